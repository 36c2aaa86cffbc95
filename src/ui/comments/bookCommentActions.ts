// What a book comment's buttons do, for the hot comments, the book circle and
// the comment detail pages: likes, replies and reports through the book-circle calls.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { FTips } from '@/ui/tips/FTips';
import { send, write } from '@/core/net/requests';
import { likeHeld } from '@/ui/book/readBacks';
import { signedInId } from '@/core/user/signedInId';
import '@/core/i18n/messages/book';

export interface LikeTarget {
  replay_id: number | string | null;
  replay_ding: number | string | null;
  replayIsDing: number | null;
}

/** A like count from the record (a number or its text); absent or unreadable counts as 0. */
export function likeCount(v: number | string | null | undefined): number {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Puts the like into the record: the flag and the count one up or down. */
export function applyLike<T extends LikeTarget>(c: T, liked: boolean, asText: boolean): void {
  const n = likeCount(c.replay_ding) + (liked ? 1 : -1);
  c.replay_ding = (asText ? String(n) : n) as T['replay_ding'];
  c.replayIsDing = liked ? 1 : 0;
}

/**
 * Likes or unlikes a comment; answers whether the service holds it. A lost
 * answer is read back from the comment (a reply: from its book comment `rootId`).
 */
export async function praise(replayId: number | string | null, liked: boolean, rootId?: number | string | null): Promise<boolean> {
  const id = replayId ?? '';
  const end = await write(() => FService.bookCirclePraise(id, liked), { readBack: () => likeHeld(id, liked, rootId) });
  return end.kind === 'done';
}

/** The report text of a book comment. */
export function commentReportText(
  userId: string,
  book: { nid: string | null; name: string | null },
  comment: { replay_id: number | string | null; replay_content: string | null },
  type: string,
  content: string,
): string {
  return (
    `用户ID:${userId}; 反馈内容: ` +
    `书ID：${book.nid ?? ''}---书名：${book.name ?? ''}---评论ID：${String(comment.replay_id ?? '')}---` +
    `评论内容：${comment.replay_content ?? ''}---举报类型：${type}---举报内容：${content}`
  );
}

/**
 * Opens the report sheet and reports the comment: the feedback text and, at
 * the same time, a block of the comment. Answers whether both were sent.
 */
export async function reportComment(
  book: { nid: string | null; name: string | null },
  comment: { replay_id: number | string | null; replay_content: string | null },
): Promise<boolean> {
  const result = await showComplainDialog();
  if (!result) return false;
  if (!result.content || result.content.trim() === '') {
    FTips.toast(t('bkNeedReason'));
    return false;
  }
  const userId = signedInId();
  // the report names its sender: a reader who is not signed in signs in first
  if (userId === null) {
    FTips.toast(t('bkNotSignedIn'));
    void Nav.toNamed('/login');
    return false;
  }
  void send(FService.opinion(commentReportText(userId, book, comment, result.type, result.content))).then((ok) => {
    if (ok) FTips.toast(t('bkSubmitted'));
  });
  void send(FService.blackReplay(comment.replay_id ?? '', result.type));
  return true;
}

/** The writer's home page. */
export function openUserHome(c: { userId: number | null; authorId: number | string | null; replay_nickname: string | null; user_head: string | null }): void {
  const authorId = typeof c.authorId === 'string' ? (FUtil.isEmptyString(c.authorId) ? null : Number(c.authorId)) : c.authorId;
  void Nav.toNamed('/user_home', { userId: c.userId, authorId: Number.isFinite(authorId) ? authorId : null, userName: c.replay_nickname, userHead: c.user_head });
}

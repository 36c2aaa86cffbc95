// What a book comment's buttons do, for the hot comments, the book circle and
// the comment detail pages: likes, replies and reports through the book-circle calls.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { FTips } from '@/ui/tips/FTips';
import { signedInId } from '@/core/user/signedInId';
import { blockQuietly, likeBookComment, sendOpinion } from './commentWrites';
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
 * Likes or unlikes a comment (`rootId` the comment it replies to, for a reply);
 * answers whether the service holds the like as asked. A lost answer is read back first.
 */
export async function praise(replayId: number | string | null, liked: boolean, rootId: number | string | null = replayId): Promise<boolean> {
  const { written } = await likeBookComment(replayId ?? '', liked, rootId ?? '');
  return written.kind === 'done';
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
 * Opens the report sheet and reports the comment: the sheet stays open with
 * its text until the service took the report. Someone else's comment is
 * blocked for the user as well; one's own is only reported. Answers whether the report went.
 */
export async function reportComment(
  book: { nid: string | null; name: string | null },
  comment: { replay_id: number | string | null; replay_content: string | null; userId?: number | string | null },
): Promise<boolean> {
  // the report names its sender: a reader who is not signed in signs in first
  if (signedInId() === null) {
    FTips.toast(t('bkNotSignedIn'));
    void Nav.toNamed('/login');
    return false;
  }
  const sent = await showComplainDialog(async (result) => {
    if (!result.content || result.content.trim() === '') {
      FTips.toast(t('bkNeedReason'));
      return false;
    }
    const userId = signedInId();
    if (userId === null) return false;
    const written = await sendOpinion(commentReportText(userId, book, comment, result.type, result.content));
    if (written.kind !== 'done') return false;
    FTips.toast(t('bkSubmitted'));
    if (String(comment.userId ?? '') !== userId) void blockQuietly(() => FService.blackReplay(comment.replay_id ?? '', result.type));
    return true;
  });
  return sent !== undefined;
}

/** The writer's home page. */
export function openUserHome(c: { userId: number | null; authorId: number | string | null; replay_nickname: string | null; user_head: string | null }): void {
  const authorId = typeof c.authorId === 'string' ? (FUtil.isEmptyString(c.authorId) ? null : Number(c.authorId)) : c.authorId;
  void Nav.toNamed('/user_home', { userId: c.userId, authorId: Number.isFinite(authorId) ? authorId : null, userName: c.replay_nickname, userHead: c.user_head });
}

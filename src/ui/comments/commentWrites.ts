// Comment, post, like, report and block writes as the community's screens send them.
// A lost answer is read back from a list that must hold what was meant (the
// user's own newest comments, the comment's replies, the liked record) before
// the screen offers the action again.
import { FService } from '@/core/api/FService';
import type { Id } from '@/core/api/base';
import { ask, listAt, write, type Held, type WritePending, type Written } from '@/core/net/requests';
import { signedInId } from '@/core/user/signedInId';
import { BookComment, CommentItem, ContentComment, UserComment } from '@/records/comment';
import { isJsonMap } from '@/records/json';
import { TalkDetail } from '@/records/talkDetail';

const quiet = { showToast: false };
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

// ---- creates

/**
 * Whether the user's newest comment on the target (a reply under `parentId`, else 0) says
 * `text`; the list is newest first, and an older comment in the same words is not this send.
 */
export async function holdsMyContentComment(targetType: number, targetId: number, parentId: number, text: string): Promise<Held> {
  const mine = await ask(FService.getMyComments(targetType, 1), (d) => ContentComment.fromJson(d), quiet);
  if (!mine) return null;
  const newest = (mine.list ?? []).find((r) => r.targetId === targetId && (r.parentId ?? 0) === parentId);
  return newest !== undefined && newest.content === text;
}

/** A comment on a content item (`parentId` 0) or a reply under the comment `parentId`. */
export function postContentComment(target: { targetId: number; targetType: number }, parentId: number, text: string, { reUserId = null, barrageId = null }: { reUserId?: number | null; barrageId?: number | null } = {}): Promise<Written<null>> {
  const { targetId, targetType } = target;
  return write(() => FService.commentContent(targetId, targetType, parentId, text, { reUserId, barrageId }), {
    readBack: () => holdsMyContentComment(targetType, targetId, parentId, text),
    key: `comment:${targetType}:${targetId}:${parentId}:${text}`,
  });
}

const newestFirst = (a: CommentItem, b: CommentItem) =>
  Number(b.replay_time ?? 0) - Number(a.replay_time ?? 0) || Number(b.replay_id ?? 0) - Number(a.replay_id ?? 0);
// the user's own newest row says `text`: an older comment in the same words is not this send
const mineOf = (rows: readonly CommentItem[] | null | undefined, me: string, text: string) => {
  const newest = (rows ?? []).filter((r) => same(r.userId, me) || same(r.replay_uid, me)).sort(newestFirst)[0];
  return newest !== undefined && (newest.replay_content ?? '').trim() === text.trim();
};

/** Whether the book comment `rootId` holds the user's reply of `text`. */
export async function holdsMyBookReply(rootId: Id, text: string): Promise<Held> {
  const me = signedInId();
  if (me === null) return null;
  const c = await ask(FService.getBookCircleReviewDetailApi(rootId), (d) => CommentItem.fromJson(d), quiet);
  return c === null ? null : mineOf([...(c.client ?? []), ...(c.child ?? [])], me, text);
}

/** Whether the newest comments of the book (or of its chapter `zid`, its paragraph `index`) hold the user's comment of `text`. */
export async function holdsMyBookComment(where: { cid: Id; zid?: Id | null; index?: number | null }, text: string): Promise<Held> {
  const me = signedInId();
  if (me === null) return null;
  const pending =
    where.zid === null || where.zid === undefined || where.zid === '' || where.zid === 0
      ? FService.getBookCircleReviewListHasChildApi(where.cid, 1)
      : FService.bookParagraphComment(where.cid, where.zid, where.index, 1);
  const page = await ask(pending, (d) => BookComment.fromJson(d), quiet);
  return page === null ? null : mineOf(page.data, me, text);
}

/**
 * A book comment (no `rid`) or a reply to the comment `rid`, read back from the
 * book's newest comments or the comment's replies.
 */
export function postBookComment(send: () => WritePending, where: { cid: Id; zid?: Id | null; index?: number | null; rid?: Id | null }, text: string): Promise<Written<null>> {
  const rid = where.rid;
  const isReply = rid !== null && rid !== undefined && rid !== '' && rid !== 0;
  return write(send, {
    readBack: () => (isReply ? holdsMyBookReply(rid, text) : holdsMyBookComment(where, text)),
    key: `book-comment:${String(where.cid)}:${String(where.zid ?? '')}:${String(where.index ?? '')}:${isReply ? String(rid) : ''}:${text}`,
  });
}

// ---- posts

/** Whether the user's own newest talks (wherever they were posted) hold one of `content`; `talkId` names the one edited. */
export async function holdsMyTalk(content: string, talkId: Id = 0): Promise<Held> {
  const rows = await ask(FService.getTalkList(1), (d) => listAt(d, 'list'), quiet);
  if (rows === null) return null;
  const edited = String(talkId) !== '0' && String(talkId) !== '';
  return rows.some((r) => isJsonMap(r) && r.content === content && (!edited || same(r.id, talkId)));
}

// ---- likes

export interface LikeState {
  liked: boolean;
  count: number | null;
}

/** A like's end, and what the service holds when its lost answer was read back. */
export interface LikeWritten {
  written: Written<null>;
  held: LikeState | null;
}

/** Sends a like or its withdrawal (`wanted`); a lost answer reads the record's state. */
export async function writeLike(send: () => WritePending, wanted: boolean, read: () => Promise<LikeState | null>, key: string): Promise<LikeWritten> {
  let held: LikeState | null = null;
  const written = await write(send, {
    key: `${key}:${wanted ? 1 : 0}`,
    readBack: async () => {
      held = await read();
      return held === null ? null : held.liked === wanted;
    },
  });
  return { written, held };
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? null : n;
};

/** A content comment's like as the service holds it. */
export async function contentCommentLike(replayId: Id): Promise<LikeState | null> {
  const c = await ask(FService.getCommentDetail(replayId), (d) => UserComment.fromJson(d), quiet);
  return c === null ? null : { liked: c.replayIsDing === 1, count: c.likeNum };
}

export function likeContentComment(replayId: number, wanted: boolean): Promise<LikeWritten> {
  return writeLike(() => FService.likeComment(replayId, wanted), wanted, () => contentCommentLike(replayId), `comment-like:${replayId}`);
}

/** A book comment's like (the comment `rootId` itself or one of its replies) as the service holds it. */
export async function bookCommentLike(replayId: Id, rootId: Id): Promise<LikeState | null> {
  const c = await ask(FService.getBookCircleReviewDetailApi(rootId), (d) => CommentItem.fromJson(d), quiet);
  if (c === null) return null;
  const row = same(c.replay_id, replayId) ? c : (c.client ?? []).find((r) => same(r.replay_id, replayId));
  return row ? { liked: row.replayIsDing === 1, count: num(row.replay_ding) } : null;
}

export function likeBookComment(replayId: Id, wanted: boolean, rootId: Id = replayId): Promise<LikeWritten> {
  return writeLike(() => FService.bookCirclePraise(replayId, wanted), wanted, () => bookCommentLike(replayId, rootId), `book-like:${String(replayId)}`);
}

/** A forum post's like as the service holds it. */
export async function talkLike(talkId: number): Promise<LikeState | null> {
  const d = await ask(FService.talkDetail(talkId), (data) => TalkDetail.fromJson(data), quiet);
  return d === null ? null : { liked: d.dingStatus === 1, count: d.dingCount };
}

export function likeTalk(talkId: number, wanted: boolean): Promise<LikeWritten> {
  return writeLike(() => (wanted ? FService.likeForumChat(talkId) : FService.unlikeForumChat(talkId)), wanted, () => talkLike(talkId), `talk-like:${talkId}`);
}

// ---- reports and blocks

/**
 * Sends a report's text. Nothing lists the reports a user sent, so a lost
 * answer stays unknown and is said so; sending it again at most repeats a report.
 */
export function sendOpinion(text: string): Promise<Written<null>> {
  return write(() => FService.opinion(text), { readBack: async () => null });
}

/** The block that goes with a report of someone else's comment: the report's end is what the user hears of. */
export function blockQuietly(send: () => WritePending): Promise<Written<null>> {
  return write(send, { readBack: async () => null, showToast: false });
}

// Comment, post, like, report and block writes as the community's screens send them.
// A lost answer is read back from a list that must hold what was meant (the
// user's own newest comments, the comment's replies, the liked record) before
// the screen offers the action again.
import { FService } from '@/core/api/FService';
import type { Id } from '@/core/api/base';
import { ask, listAt, write, type Held, type WritePending, type Written } from '@/core/net/requests';
import { loadOf } from '@/core/net/loadOf';
import { newSince } from '@/core/net/newSince';
import { signedInId } from '@/core/user/signedInId';
import { BookComment, CommentItem, ContentComment, UserComment } from '@/records/comment';
import { isJsonMap } from '@/records/json';
import { TalkDetail } from '@/records/talkDetail';

const quiet = { showToast: false };
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

// ---- creates

// an id or a count sent as a number or as text
const idNum = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? null : n;
};

/**
 * A comment on a content item (a reply under `parentId`, else 0) looked for among the
 * user's own newest of its kind, only when new since the send: the baseline is read now.
 */
export function myContentCommentSince(targetType: number, targetId: number, parentId: number, text: string, newest?: number | null): Promise<() => Promise<Held>> {
  return newSince<UserComment>({
    // read as a load, so a send held back by it names its cause
    read: async () => (await loadOf(FService.getMyComments(targetType, 1), (d) => ContentComment.fromJson(d), quiet))?.list ?? null,
    id: (r) => r.replayId,
    holds: (r) => r.targetId === targetId && (r.parentId ?? 0) === parentId && r.content === text,
  }, null, { newest });
}

/** The newest comment id among loaded rows (replies too); null when the rows had not loaded. */
export function newestComment(rows: readonly UserComment[] | null | undefined): number | null {
  if (!rows) return null;
  return Math.max(0, ...rows.flatMap((r) => [r.replayId ?? 0, ...(r.child ?? []).map((c) => c.replayId ?? 0)]));
}

/**
 * A comment on a content item (`parentId` 0) or a reply under the comment `parentId`;
 * `newest` is the newest comment id the screen has loaded, else the baseline is read.
 */
export async function postContentComment(target: { targetId: number; targetType: number }, parentId: number, text: string, { reUserId = null, barrageId = null, newest = null }: { reUserId?: number | null; barrageId?: number | null; newest?: number | null } = {}): Promise<Written<null>> {
  const { targetId, targetType } = target;
  const readBack = await myContentCommentSince(targetType, targetId, parentId, text, newest);
  return write(() => FService.commentContent(targetId, targetType, parentId, text, { reUserId, barrageId }), {
    readBack,
    key: `comment:${targetType}:${targetId}:${parentId}:${text}`,
  });
}

// the user's own rows in `text`, by their id
// `known`: the rows the screen has loaded, which stand for the baseline instead of a read
const myRows = (read: () => Promise<readonly CommentItem[] | null>, text: string, known?: readonly CommentItem[] | null): Promise<() => Promise<Held>> => {
  const me = signedInId();
  return newSince<CommentItem>({
    read,
    id: (r) => idNum(r.replay_id),
    // whose row it is cannot be told without the signed-in user
    holds: (r) => (me === null ? null : (same(r.userId, me) || same(r.replay_uid, me)) && (r.replay_content ?? '').trim() === text.trim()),
  }, known);
};

/** The user's reply of `text` under the book comment `rootId`, new since the send (the baseline is read now). */
export function myBookReplySince(rootId: Id, text: string, known?: readonly CommentItem[] | null): Promise<() => Promise<Held>> {
  return myRows(async () => {
    const c = await loadOf(FService.getBookCircleReviewDetailApi(rootId), (d) => CommentItem.fromJson(d), quiet);
    return c === null ? null : [...(c.client ?? []), ...(c.child ?? [])];
  }, text, known);
}

/** The user's comment of `text` among the newest of the book (or of its chapter `zid`, its paragraph `index`), new since the send. */
export function myBookCommentSince(where: { cid: Id; zid?: Id | null; index?: number | null }, text: string): Promise<() => Promise<Held>> {
  const onBook = where.zid === null || where.zid === undefined || where.zid === '' || where.zid === 0;
  return myRows(async () => {
    const pending = onBook ? FService.getBookCircleReviewListHasChildApi(where.cid, 1) : FService.bookParagraphComment(where.cid, where.zid!, where.index, 1);
    const page = await loadOf(pending, (d) => BookComment.fromJson(d), quiet);
    return page === null ? null : (page.data ?? []);
  }, text);
}

/** A book comment (`rootId` absent) or a reply under `rootId`, new since the send. */
export function myBookCommentOrReplySince(where: { cid: Id; zid?: Id | null; index?: number | null }, text: string, rootId?: Id | null, known?: readonly CommentItem[] | null): Promise<() => Promise<Held>> {
  return rootId !== null && rootId !== undefined && rootId !== '' && rootId !== 0 ? myBookReplySince(rootId, text, known) : myBookCommentSince(where, text);
}

/**
 * A book comment (no `rid`) or a reply to the comment `rid`, read back from the
 * book's newest comments or the comment's replies.
 */
export async function postBookComment(send: () => WritePending, where: { cid: Id; zid?: Id | null; index?: number | null; rid?: Id | null }, text: string, known?: readonly CommentItem[] | null): Promise<Written<null>> {
  const rid = where.rid;
  const isReply = rid !== null && rid !== undefined && rid !== '' && rid !== 0;
  // a reply's baseline is the replies the screen shows, when it has them: a failed read then blocks no send
  const readBack = await myBookCommentOrReplySince(where, text, rid, isReply ? known : null);
  return write(send, {
    readBack,
    key: `book-comment:${String(where.cid)}:${String(where.zid ?? '')}:${String(where.index ?? '')}:${isReply ? String(rid) : ''}:${text}`,
  });
}

// ---- posts

/** The user's own talk of `content` (wherever it was posted), new since the send: the baseline is read now. */
export function myTalkSince(content: string): Promise<() => Promise<Held>> {
  return newSince<unknown>({
    read: () => loadOf(FService.getTalkList(1), (d) => listAt(d, 'list'), quiet),
    id: (r) => (isJsonMap(r) ? idNum(r.id) : null),
    holds: (r) => isJsonMap(r) && r.content === content,
  });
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
  return row ? { liked: row.replayIsDing === 1, count: idNum(row.replay_ding) } : null;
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
 * Sends a report's text, saying `done` once it is taken. Nothing lists the reports a
 * user sent, so a lost answer stays unknown and is said so, and the same text goes
 * again only when the user says so.
 */
export function sendOpinion(text: string, done?: string): Promise<Written<null>> {
  return write(() => FService.opinion(text), { readBack: 'none', key: `opinion:${text}`, done });
}

/** The block that goes with a report of someone else's comment: the report's end is what the user hears of. */
export function blockQuietly(send: () => WritePending): Promise<Written<null>> {
  return write(send, { readBack: async () => null, showToast: false });
}

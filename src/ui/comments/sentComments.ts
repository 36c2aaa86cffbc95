// A comment or reply as its list shows it, built from what the user sent, for
// a list whose read after the send failed (see ui/lists/afterSend.ts).
import { CommentItem, UserComment } from '@/records/comment';
import { sentTime, type Sender } from '@/ui/lists/afterSend';
import { applyLike } from './bookCommentActions';

/** A comment of the newer family (`parentId` 0) or a reply under `parentId`, answering `reUser` when given. */
export function sentUserComment(me: Sender, content: string, where: { targetId?: number | null; parentId?: number | null; reUser?: { id: number | null; name: string | null } | null } = {}): UserComment {
  return new UserComment({
    content,
    createTime: sentTime(me),
    userId: me.userId,
    userName: me.nickname,
    userCover: me.head,
    parentId: where.parentId ?? 0,
    targetId: where.targetId ?? null,
    likeNum: 0,
    replayIsDing: 0,
    reUserId: where.reUser?.id ?? null,
    reUserName: where.reUser?.name ?? null,
  });
}

/** A reply under a book comment, answering `reUser` when given. */
export function sentBookReply(me: Sender, content: string, reUser: { id: number | null; name: string | null } | null = null): CommentItem {
  return new CommentItem({
    replay_content: content,
    replay_nickname: me.nickname,
    user_head: me.head,
    userId: me.userId,
    replay_uid: me.userId === null ? null : String(me.userId),
    replay_time: String(Math.floor(me.at / 1000)),
    replay_ding: '0',
    replayIsDing: 0,
    replay_reuid: reUser?.id ?? null,
    reUserName: reUser?.name ?? null,
  });
}

/** A new top-level comment goes first, below the pinned ones, as the service orders them. */
export function withNewComment<T extends { replayTop: number | null }>(rows: readonly T[], item: T): T[] {
  const at = rows.findIndex((r) => r.replayTop !== 1);
  const i = at < 0 ? rows.length : at;
  return [...rows.slice(0, i), item, ...rows.slice(i)];
}

/**
 * Where a sent book comment or reply goes in a list of book comments: a reply
 * (`replyId` set) last under its comment, named by `rootId` or by the reply's own
 * id; a comment first below the pinned ones.
 */
export function bookCommentPlace(items: readonly CommentItem[], replyId: number | null | undefined, rootId: string | null) {
  const rootKey = replyId === null || replyId === undefined ? null : (rootId ?? String(replyId));
  const root = rootKey === null ? undefined : items.find((c) => c.replay_id === rootKey);
  // a reply to one of the replies names whom it answers
  const answered = root?.child?.find((r) => r.replay_id === String(replyId));
  return {
    /** false: a reply whose comment the list does not show */
    listed: rootKey === null || root !== undefined,
    reUser: answered ? { id: answered.userId, name: answered.replay_nickname } : null,
    /**
     * The list as it is now with the item in: a reply last under its comment (a new
     * record, so its row redraws), a comment first below the pinned ones.
     */
    put(item: CommentItem, current: readonly CommentItem[]): CommentItem[] {
      if (rootKey === null) return withNewComment(current, item);
      return current.map((c) => (c.replay_id === rootKey ? copyRecord(c, { child: [...(c.child ?? []), item] }) : c));
    },
  };
}

/** A copy of a record with some fields changed: a view over the old one sees a new object and redraws. */
export function copyRecord<T extends object>(record: T, fields: Partial<T> = {}): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, fields);
}

/** The list with the comment or reply `id` liked or unliked, the row and its comment as new records. */
export function likedIn(list: readonly CommentItem[], id: string, liked: boolean): CommentItem[] {
  const like = (c: CommentItem) => {
    const n = copyRecord(c);
    applyLike(n, liked, true);
    return n;
  };
  return list.map((c) => {
    if (String(c.replay_id) === id) return like(c);
    const child = c.child ?? [];
    if (!child.some((r) => String(r.replay_id) === id)) return c;
    return copyRecord(c, { child: child.map((r) => (String(r.replay_id) === id ? like(r) : r)) });
  });
}

/** The list without `row`, by identity or by its id (the list may have been read again). */
export function withoutRow(list: readonly CommentItem[], row: CommentItem): CommentItem[] {
  return list.filter((x) => x !== row && (row.replay_id === null || x.replay_id !== row.replay_id));
}

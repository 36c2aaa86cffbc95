// A comment or reply as its list shows it, built from what the user sent, for
// a list whose read after the send failed (see ui/lists/afterSend.ts).
import { CommentItem, UserComment } from '@/records/comment';
import { sentTime, type Sender } from '@/ui/lists/afterSend';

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
  const root = replyId === null || replyId === undefined ? undefined : items.find((c) => c.replay_id === (rootId ?? String(replyId)));
  // a reply to one of the replies names whom it answers
  const answered = root?.child?.find((r) => r.replay_id === String(replyId));
  return {
    /** false: a reply whose comment the list does not show */
    listed: replyId === null || replyId === undefined || root !== undefined,
    reUser: answered ? { id: answered.userId, name: answered.replay_nickname } : null,
    /** puts the item in: a reply into its comment's replies (null: the list stays), a comment into a new list */
    put(item: CommentItem): CommentItem[] | null {
      if (!root) return withNewComment(items, item);
      root.child = [...(root.child ?? []), item];
      return null;
    },
  };
}

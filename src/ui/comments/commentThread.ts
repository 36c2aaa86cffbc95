// Where a comment of any kind is read with its replies. The thread page loads
// first-level comments only, so a reply opens the comment it stands under,
// itself among that comment's replies; a reply to a reply stands under the
// same first-level comment.

/** The page that shows one first-level comment of any kind with its replies. */
export const COMMENT_THREAD_PAGE = '/message_comment_detail';

export interface CommentThreadArgs {
  targetType: number;
  targetId: number;
  /** the first-level comment */
  replayId: number;
  novelTypeId: number;
  /** the reply tapped, which the page scrolls into view and marks */
  focusId?: number;
}

const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);

/** The first-level comment a comment stands in: its parent when it is a reply, else itself; null when the record names neither. */
export function threadIdOf(c: { replayId?: number | null; parentId?: number | null }): number | null {
  return positive(c.parentId) ?? positive(c.replayId);
}

/**
 * The route to the thread of the first-level comment `threadId` on the content
 * `targetType`/`targetId`; `focusId`, a reply in it, is the row the page shows.
 */
export function commentThread(where: { targetType: number; targetId: number; threadId: number; novelTypeId?: number; focusId?: number | null }): { name: string; args: CommentThreadArgs } {
  const args: CommentThreadArgs = { targetType: where.targetType, targetId: where.targetId, replayId: where.threadId, novelTypeId: where.novelTypeId ?? 0 };
  const focus = positive(where.focusId);
  if (focus !== null && focus !== where.threadId) args.focusId = focus;
  return { name: COMMENT_THREAD_PAGE, args };
}

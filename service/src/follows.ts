// Where a follow is kept. A catalogue author's followers are kept by author
// id; one who writes through an account (a studio author, a forum poster) is
// followed as that account, so their home, their fans and every follow button
// read one state.

import type { ServiceContext } from './context';
import { authorsOf } from './catalogue';

export const FOLLOW_TAG = 0;
export const FOLLOW_AUTHOR = 1;
export const FOLLOW_USER = 2;

/** The account an author id writes through: the studio's author account, else a user of that id; null when none. */
function accountOf(ctx: ServiceContext, authorId: number): number | null {
  const studio = ctx.db.prepare('SELECT user_id FROM studio_authors WHERE author_id = ?').get(authorId) as { user_id: number } | undefined;
  const id = studio?.user_id ?? authorId;
  return ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) ? id : null;
}

/** The kind and id a follow of `type` and `id` is kept under. */
export function followTarget(ctx: ServiceContext, type: number, id: number): { type: number; id: number } {
  if (type !== FOLLOW_AUTHOR || authorsOf(ctx).has(id)) return { type, id };
  const account = accountOf(ctx, id);
  return account === null ? { type, id } : { type: FOLLOW_USER, id: account };
}

/** Whether the reader follows the author, wherever that follow is kept. */
export function followsAuthor(ctx: ServiceContext, meId: number, authorId: number): boolean {
  const t = followTarget(ctx, FOLLOW_AUTHOR, authorId);
  const row =
    t.type === FOLLOW_USER
      ? ctx.db.prepare('SELECT 1 FROM user_follows WHERE follower_id = ? AND followee_id = ?').get(meId, t.id)
      : ctx.db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = 1 AND item_id = ?').get(meId, t.id);
  return row !== undefined;
}

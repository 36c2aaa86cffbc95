// How many comments a content item has, as the comment routes keep them: one
// figure for the forum, the content pages, the store front and the studio lists.

import type { DB } from './db';

const commentCounts = new WeakMap<DB, (targetType: number, targetId: number) => number>();
/** How many comments (replies included) a content item has; prepared once per database, on first use. */
export function commentCount(db: DB, targetType: number, targetId: number): number {
  let count = commentCounts.get(db);
  if (!count) {
    const stmt = db.prepare('SELECT COUNT(*) AS n FROM content_comments WHERE target_type = ? AND target_id = ?');
    count = (type, id) => (stmt.get(type, id) as { n: number }).n;
    commentCounts.set(db, count);
  }
  return count(targetType, targetId);
}

/** Content kinds whose comments the comment routes keep: short novels, booklists, talks. */
const COMMENTED_KINDS = new Set([1, 2, 3]);

/** List rows with the comment counts the comment routes keep, in every count field a card may read. */
export function withCommentCounts<T extends Record<string, unknown>>(db: DB, rows: T[]): T[] {
  return rows.map((r) => {
    const kind = Number(r.itemType);
    const id = Number(r.itemId);
    if (!COMMENTED_KINDS.has(kind) || !Number.isInteger(id)) return r;
    const n = commentCount(db, kind, id);
    const out: Record<string, unknown> = { ...r, replyNum: n, replayCount: n };
    if ('yearReplayNum' in r) out.yearReplayNum = n;
    return out as T;
  });
}

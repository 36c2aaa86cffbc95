// Blocks: of tags, and of other users and comments under the books.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { idOf, userCentre } from '../userCentre';
import * as clock from '../clock';

/** How many tags one reader may block. */
export const MAX_BLOCKED_TAGS = 20;

/**
 * The handlers are wrapped in signedIn, which passes them the user, so every statement here is
 * bound to that user's id.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const { tagsById } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- blocking

  const blockedCount = db.prepare('SELECT COUNT(*) AS n FROM user_blocked_tags WHERE user_id = ?');
  const isBlocked = db.prepare('SELECT 1 FROM user_blocked_tags WHERE user_id = ? AND tags_id = ?');

  app.post('/app/user/black/tags/add', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).tagsId);
    if (id === null) return fail(400, '参数错误');
    if (!tagsById.has(id)) return fail(400, '标签不存在');
    // blocking a tag again is no new block, so it stays allowed at the limit
    if (!isBlocked.get(user.id, id) && (blockedCount.get(user.id) as { n: number }).n >= MAX_BLOCKED_TAGS) {
      // With 20 tags blocked, a different 21st ends here, while one of the 20 sent again goes on
      // to the insert.
      return fail(400, `屏蔽的标签已达上限（最多${String(MAX_BLOCKED_TAGS)}个）`);
    }
    // OR IGNORE leaves an existing row as it is where a unique key matches, so a repeated block
    // keeps its first created_at and its place in the list below.
    db.prepare('INSERT OR IGNORE INTO user_blocked_tags (user_id, tags_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      id,
      clock.now(),
    );
    return ok(null, { msg: '屏蔽成功' });
  }));

  // The tag is not looked up in tagsById, so a block can still be lifted after its tag has left
  // the catalogue. Lifting a block that is not there removes no row and answers success as well.
  app.post('/app/user/black/tags/del', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).tagsId);
    if (id === null) return fail(400, '参数错误');
    db.prepare('DELETE FROM user_blocked_tags WHERE user_id = ? AND tags_id = ?').run(user.id, id);
    return ok(null, { msg: '已取消屏蔽' });
  }));

  // Latest block first. A blocked tag that tagsById no longer knows stays in the list with a null
  // name, so the reader can still see and remove it.
  app.post('/app/user/black/tags/list', signedIn((_req, user) => {
    const rows = db
      .prepare('SELECT tags_id FROM user_blocked_tags WHERE user_id = ? ORDER BY created_at DESC')
      .all(user.id) as Array<{ tags_id: number }>;
    return ok(rows.map((r) => ({ id: r.tags_id, name: tagsById.get(r.tags_id)?.name ?? null })));
  }));

  // Builds the handler for one kind of block; field names the request field that carries the
  // target's id. Both kinds share one table and are told apart by the kind column.
  const block = (kind: 'user' | 'replay', field: string) => signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f[field]);
    if (id === null) return fail(400, '参数错误');
    // Only user ids are compared with the reader's own: a comment's id may equal it by chance and
    // means nothing.
    if (kind === 'user' && id === user.id) return fail(400, '不能屏蔽自己');
    // Unlike the tag insert above, REPLACE lets a repeated block take over the new remark and time
    // where a unique key matches. The remark is cut to 200 UTF-16 units rather than refused.
    db.prepare(
      'INSERT OR REPLACE INTO user_blocks (user_id, kind, target_id, remark, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, kind, id, (f.remark ?? '').slice(0, 200), clock.now());
    return ok(null, { msg: '屏蔽成功' });
  });
  app.post('/app/novel/replay/blackOtherUser', block('user', 'otherUserId'));
  app.post('/app/novel/replay/blackReplay', block('replay', 'replayId'));
}

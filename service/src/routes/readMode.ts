// The reading mode a reader picked for a book: subscription or advertising.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import { bookOf } from '../catalogue';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const q = {
    mode: db.prepare('SELECT stype FROM book_read_modes WHERE user_id = ? AND nid = ?'),
    setMode: db.prepare('INSERT OR REPLACE INTO book_read_modes (user_id, nid, stype) VALUES (?, ?, ?)'),
  };

  // ---- reading mode

  app.post('/app/ad/getReadMode', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx, ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    // A reader who never saved a mode for this book has no row, and the answer is then '0'.
    const row = q.mode.get(user.id, entry.book.id) as { stype: number } | undefined;
    return ok({ stype: String(row?.stype ?? 0) });
  });

  app.post('/app/ad/saveReadMode', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(ctx, f.nid);
    if (!entry) return fail(400, '书籍不存在');
    // Only the exact texts '0' and '1' pass. A missing field, '01' or ' 1' is refused here, so
    // Number below yields nothing but 0 or 1.
    if (f.selecttype !== '0' && f.selecttype !== '1') return fail(400, '参数错误');
    // The row is stored under the id of the book found, not the raw nid field, because getReadMode
    // looks it up by that same id.
    q.setMode.run(user.id, entry.book.id, Number(f.selecttype));
    return ok(null);
  });
}

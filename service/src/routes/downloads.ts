// A book's download lists: every chapter without its text, and the chapters
// the reader may read with theirs.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import { bookOf, BUY_COINS, publishedAt, type BookChapter, type FixtureBook } from '../catalogue';

/**
 * Both routes check the user first and the book second, then build their rows with the same
 * downloadItem. They differ in which chapters they pass and whether the text goes along.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // SQLite compiles the statement here, so the book_chapter_buys table must exist before the
  // routes are registered.
  const q = {
    buy: db.prepare('SELECT * FROM book_chapter_buys WHERE user_id = ? AND cid = ?'),
  };
  // A missing row becomes null, which lets callers tell "not bought" from a purchase of whatever
  // kind.
  const buyOf = (userId: number, cid: number) => (q.buy.get(userId, cid) as { kind: number } | undefined) ?? null;

  // ---- download lists

  const downloadItem = (
    { book, chapters }: { book: FixtureBook; chapters: BookChapter[] },
    c: BookChapter,
    index: number,
    bought: boolean,
    content: string,
  ): Record<string, unknown> => ({
    vid: c.volume.vid,
    vname: c.volume.name,
    volumeOrder: c.volume.order,
    real_index: index,
    chapter_id: String(c.id),
    chapter_status: '1',
    chapter_islogin: c.vip ? '1' : '0',
    chapter_isvip: c.vip ? '1' : '0',
    chapter_ispay: c.vip ? (book.viptype === '4' ? '2' : '1') : '0',
    chapter_istxt: '1',
    chapter_number: String(c.words),
    chapter_name: c.name,
    chapter_nid: String(book.id),
    chapter_vid: String(c.volume.vid),
    chapter_cid: String(c.id),
    chapter_order: String(c.order),
    chapter_path: '',
    chapter_time: String(publishedAt(chapters, c)),
    chapter_up_time: String(publishedAt(chapters, c)),
    chapter_automatic_time: '0',
    api_chapter_type: '0',
    api_chapter_id: '',
    chapter_zt: '0',
    g_r_num: '0',
    r_r_num: '0',
    d_r_num: '0',
    audit_flag: '1',
    audit_flagweight: '0',
    audit_memo: '',
    isbuy: bought,
    content,
  });

  // every chapter of the book in catalogue order, without texts
  app.post('/app/novel/chapters', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx, ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    // Free chapters count as bought without a query. For a VIP chapter a purchase row of whatever
    // kind is enough for isbuy, and the text stays empty.
    return ok(entry.chapters.map((c, i) => downloadItem(entry, c, i, !c.vip || buyOf(user.id, c.id) !== null, '')));
  });

  // the chapters the reader may read, with their texts
  app.post('/app/novel/batchDownload', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx, ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    // Stricter than the list above: a VIP chapter gives out its text only when its purchase is of
    // the BUY_COINS kind. One with a purchase of another kind is marked isbuy there but left out
    // here.
    const readable = entry.chapters.filter((c) => !c.vip || buyOf(user.id, c.id)?.kind === BUY_COINS);
    return ok(readable.map((c, i) => downloadItem(entry, c, i, true, c.text)));
  });
}

// A book's chapters: the catalogue with its volumes, chapter contents (free
// chapters for everyone, paid ones for signed-in readers who bought them,
// unlocked them with coupons in advertising mode, or have auto-subscription
// and coins enough) and the bought-chapter list.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import { accountBalances, accountCharge } from '../balances';
import { bookOf, bookWords, BUY_COINS, BUY_COUPONS, idOf, seconds, type BookChapter } from '../catalogue';
import * as clock from '../clock';

/**
 * Serves the menu, a chapter's content and the list of bought chapters from statements prepared
 * once at registration. Opening a chapter is the only one of these that writes: it records the
 * reading history and may charge the reader before the text is chosen. Access is settled in two
 * values: bought picks the full text or a preview, and code is the status sent along with it. The
 * tables must exist before register runs, because the statements compile against them.
 */
const PREVIEW_PARAGRAPHS = 2;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // The purchase list orders by bought_at and then id, so rows written in the same instant keep
  // their insertion order.
  const q = {
    voted: db.prepare('SELECT 1 FROM book_chapter_votes WHERE user_id = ? AND cid = ?'),
    votesFor: db.prepare('SELECT option_id, COUNT(*) AS n FROM book_chapter_votes WHERE cid = ? GROUP BY option_id'),
    buys: db.prepare('SELECT * FROM book_chapter_buys WHERE user_id = ? AND nid = ? ORDER BY bought_at, id'),
    buy: db.prepare('SELECT * FROM book_chapter_buys WHERE user_id = ? AND cid = ?'),
    addBuy: db.prepare(
      'INSERT INTO book_chapter_buys (user_id, nid, cid, kind, gold1, gold2, bought_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
  };

  // the paragraph bubbles count the stored paragraph comments, so a bubble
  // opens a list of as many comments as it shows
  const paragraphCounts = (cid: number): Array<{ ncrIndex: number; ncrCount: number }> =>
    db
      .prepare(
        'SELECT para AS ncrIndex, COUNT(*) AS ncrCount FROM novel_replies WHERE zid = ? AND para IS NOT NULL AND root_id = 0 GROUP BY para ORDER BY para',
      )
      .all(cid) as Array<{ ncrIndex: number; ncrCount: number }>;

  const balances = accountBalances(db);
  const charge = accountCharge(db);
  // Returns the reader's purchase of a chapter or null. The table allows one row per reader and
  // chapter, so there is at most one kind to look at.
  const buyOf = (userId: number, cid: number) => (q.buy.get(userId, cid) as { kind: number } | undefined) ?? null;

  // ---- catalogue and chapters

  app.post('/app/novel/menus', async (req) => {
    const f = ctx.fields(req);
    const entry = bookOf(ctx, f.nid);
    if (!entry) return fail(400, '书籍不存在');
    const user = ctx.auth(req);
    // The purchase lookup runs only for a signed-in reader, and isbuy is 1 for either kind of
    // purchase, even one that contentV2 will not open in the current mode.
    const menu = entry.chapters.map((c) => ({
      vid: c.volume.vid,
      vname: c.volume.name,
      volumeOrder: c.volume.order,
      cid: String(c.id),
      cname: c.name,
      isvip: c.vip ? 1 : 0,
      isbuy: user && buyOf(user.id, c.id) ? 1 : 0,
    }));
    // reverse works in place, which is harmless to the catalogue because map has just made a new
    // array.
    if (f.sort === '1') menu.reverse();
    return ok({ menu });
  });

  /** The vote of a chapter as the chapter answer carries it: the options with their counts, and whether the reader voted. */
  const voteFields = (chapter: BookChapter, userId: number | null) => {
    // pk_list is JSON text and pk_tp_info a word, so a chapter without a vote answers '[]' and
    // 'false' rather than an array and a boolean.
    if (!chapter.pk) return { pk_title: '', pk_list: '[]', pk_tp_info: 'false' };
    const cast = new Map((q.votesFor.all(chapter.id) as Array<{ option_id: number; n: number }>).map((r) => [r.option_id, r.n]));
    // Stored votes are added to the option's own starting count: 120 in the catalogue and 3 rows
    // in the table show as 123. An option nobody picked has no row in the grouping, hence the 0.
    const options = chapter.pk.options.map((o) => ({
      pkInfoId: o.id,
      pkPkId: chapter.pk!.id,
      pkInfoName: o.name,
      pkInfoNumber: o.votes + (cast.get(o.id) ?? 0),
    }));
    const voted = userId !== null && q.voted.get(userId, chapter.id) !== undefined;
    return { pk_title: chapter.pk.title, pk_list: JSON.stringify(options), pk_tp_info: voted ? 'true' : 'false' };
  };

  app.post('/app/novel/contentV2', async (req) => {
    const f = ctx.fields(req);
    const entry = bookOf(ctx, f.nid);
    const cid = idOf(f.cid);
    const chapter = entry && cid !== null ? entry.chapters.find((c) => c.id === cid) : undefined;
    if (!entry || !chapter) return fail(400, '章节不存在');
    const { book, chapters } = entry;
    const user = ctx.auth(req);
    const advertising = f.op === '1';
    // the reading history keeps the chapter a signed-in reader opened last
    if (user) {
      // This runs before the access check, so a paid chapter that is only previewed is recorded
      // too. The conflict rule keeps one row per reader and book, moved on to the latest chapter.
      db.prepare(
        'INSERT INTO user_read_logs (user_id, item_id, read_at, chapter_id) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (user_id, item_id) DO UPDATE SET read_at = excluded.read_at, chapter_id = excluded.chapter_id',
      ).run(user.id, book.id, clock.now(), chapter.id);
    }

    // A free chapter counts as bought from the start, so isbuy is '1' for it even without a user.
    let bought = !chapter.vip;
    let code = '200';
    if (chapter.vip) {
      // Signed-out readers get no preview of a paid chapter; the code here is the string '99', not
      // a number.
      if (!user) return fail('99', '请先登录后再阅读付费章节');
      const buy = buyOf(user.id, chapter.id);
      // A coin purchase opens the chapter in both modes, a coupon purchase only in advertising
      // mode.
      if (buy?.kind === BUY_COINS || (buy?.kind === BUY_COUPONS && advertising)) {
        bought = true;
      } else if (buy?.kind === BUY_COUPONS) {
        // unlocked in advertising mode: not readable in subscription mode
        code = '203';
      } else if (advertising && book.viptype === '4') {
        // a free-with-ads book reads free in advertising mode
        bought = true;
      } else {
        const money = balances(user.id);
        const balance = advertising ? money.gold1 : money.gold2;
        // Advertising mode always pays by itself, while subscription mode needs sop '1'. With
        // enough coins but no sop, nothing is charged: code stays '200', bought stays false and
        // the reader gets the preview.
        const auto = advertising || f.sop === '1';
        // A balance equal to the price is enough.
        if (balance < chapter.price) {
          code = '400';
        } else if (auto) {
          // The purchase row is handed over as a callback to go with the charge. Its kind and
          // amounts follow the mode: a chapter priced 12 is stored as a coupon purchase with gold1
          // 12 and gold2 0 in advertising mode, and as a coin purchase with the two swapped
          // otherwise. A charge that returns false is answered like a short balance.
          bought = charge(user.id, advertising ? 'gold1' : 'gold2', chapter.price, () =>
            q.addBuy.run(
              user.id,
              book.id,
              chapter.id,
              advertising ? BUY_COUPONS : BUY_COINS,
              advertising ? chapter.price : 0,
              advertising ? 0 : chapter.price,
              clock.now(),
            ),
          );
          if (!bought) code = '400';
        }
      }
    }

    // indexOf compares by identity, which works because chapter was found in this same array. At
    // either end the missing neighbour is sent as '0'.
    const at = chapters.indexOf(chapter);
    const firstVip = chapters.find((c) => c.vip);
    // Paragraphs are separated by \r\n, so the split has to use exactly that. A text of two
    // paragraphs or fewer comes out whole even as a preview.
    const text = bought ? chapter.text : chapter.text.split('\r\n').slice(0, PREVIEW_PARAGRAPHS).join('\r\n');
    return ok({
      info: {
        nid: book.id,
        tid: book.tid,
        type: book.type,
        name: book.name,
        author: book.author,
        info: book.intro,
        pinyin: '',
        status: book.state,
        status_id: book.state === '已完结' ? '1' : '0',
        cover: book.cover,
        word: String(bookWords(ctx, book.id)),
        startcid: String(chapters[0].id),
        chaptercount: String(chapters.length),
        sellAllType: book.sellAllType,
        sellAll: book.sellAll,
        sellAllLanlan: book.sellAllLanlan,
        timelimitStatus: book.timelimitStatus,
        timelimitStarttime: '',
        timelimitEndtime: '',
      },
      chapter: {
        cid: String(chapter.id),
        name: chapter.name,
        contentp: text,
        dpcountlst: JSON.stringify(paragraphCounts(chapter.id)),
        ztnum: '0',
        chaptercode: code,
        chapterword: String(chapter.words),
        say_note: chapter.say ?? '',
        ...voteFields(chapter, user?.id ?? null),
        say_img: chapter.sayImg ?? '',
        say_file: '',
        say_file_type: '',
        precid: at > 0 ? String(chapters[at - 1].id) : '0',
        nextcid: at + 1 < chapters.length ? String(chapters[at + 1].id) : '0',
        isbuy: bought ? '1' : '0',
        pricetype: chapter.vip ? '1' : '0',
        isread: 1,
        isgold2read: bought && chapter.vip && !advertising ? 1 : 0,
        vipReadStatus: chapter.vip ? 1 : 0,
      },
      firstVip: firstVip === chapter ? 1 : 0,
    });
  });

  app.post('/app/novel/getBuychapter', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx, ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    // Only book_chapter_buys is read, so a row in book_whole_buys does not appear in the list by
    // itself. Both kinds are included, told apart by log_type.
    const rows = q.buys.all(user.id, entry.book.id) as Array<{
      id: number;
      kind: number;
      nid: number;
      cid: number;
      gold1: number;
      gold2: number;
      bought_at: number;
    }>;
    return ok(
      rows.map((r) => ({
        log_id: String(r.id),
        log_type: String(r.kind),
        log_nid: String(r.nid),
        log_cid: String(r.cid),
        log_uid: String(user.id),
        log_gold1: String(r.gold1),
        log_gold2: String(r.gold2),
        log_time: String(seconds(r.bought_at)),
      })),
    );
  });
}

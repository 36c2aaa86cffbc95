// What readers give a book: tips (free grains first, then coins), one vote per
// chapter vote, and recommendation tickets.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import { accountCharge } from '../balances';
import { bookOf, idOf } from '../catalogue';
import * as clock from '../clock';

/** Coins for a tip of so many grains; other amounts cost 100 coins a grain. */
const TIP_PRICES: Record<number, number> = { 1: 100, 3: 250, 6: 500, 13: 1000, 70: 5000, 150: 10000 };
/**
 * Listed amounts have a set price, others are multiplied: 6 grains cost 500 coins from the table,
 * while 7 are not listed and cost 7 * 100 = 700.
 */
const tipPrice = (grains: number) => TIP_PRICES[grains] ?? grains * 100;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // Prepared once at registration and reused by the handlers below.
  const q = {
    voted: db.prepare('SELECT 1 FROM book_chapter_votes WHERE user_id = ? AND cid = ?'),
    addVote: db.prepare('INSERT OR IGNORE INTO book_chapter_votes (user_id, cid, option_id, voted_at) VALUES (?, ?, ?, ?)'),
    addTip: db.prepare('INSERT INTO book_tips (user_id, nid, grains, tipped_at, coins) VALUES (?, ?, ?, ?, ?)'),
    addTicket: db.prepare('INSERT INTO book_rec_tickets (user_id, nid, number, given_at) VALUES (?, ?, ?, ?)'),
    ensureRec: db.prepare('INSERT OR IGNORE INTO user_rec_tickets (user_id) VALUES (?)'),
    rec: db.prepare('SELECT rec FROM user_rec_tickets WHERE user_id = ?'),
    spendRec: db.prepare('UPDATE user_rec_tickets SET rec = rec - ? WHERE user_id = ?'),
    freeGrains: db.prepare('SELECT month_grain FROM account_profiles WHERE user_id = ?'),
    spendFreeGrains: db.prepare('UPDATE account_profiles SET month_grain = month_grain - ? WHERE user_id = ?'),
  };

  const charge = accountCharge(db);
  // Creates the reader's ticket row if there is none, then reads it, so the read finds a row and a
  // new reader starts with the column's default.
  const recTickets = (userId: number) => {
    q.ensureRec.run(userId);
    return (q.rec.get(userId) as { rec: number }).rec;
  };

  // ---- tips and recommendation tickets

  app.post('/app/user/novel/giveGrainToNovel', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(ctx, f.nid);
    if (!entry) return fail(400, '书籍不存在');
    const grains = idOf(f.grainCount);
    if (grains === null || grains < 1) return fail(400, '参数错误');
    // this month's free grains pay first; a tip beyond them is paid in coins
    const free = (q.freeGrains.get(user.id) as { month_grain: number } | undefined)?.month_grain ?? 0;
    // A tip is not split between the two purses: with 3 free grains and a tip of 6, the price is
    // the full 500 coins and the 3 grains stay.
    const price = free >= grains ? 0 : tipPrice(grains);
    // The tip row records the coins paid, 0 for free grains. It is a function so that it can run
    // inside whichever step takes the payment.
    const addTip = () => q.addTip.run(user.id, entry.book.id, grains, clock.now(), price);
    if (price === 0) {
      // Taking the grains and recording the tip succeed or fail together; otherwise a failure
      // between them would cost grains without a tip.
      db.transaction(() => {
        q.spendFreeGrains.run(grains, user.id);
        addTip();
      })();
    } else if (!charge(user.id, 'gold2', price, addTip)) {
      // Reached when charge reports that the coins were not taken. The tip is handed to charge as
      // a callback, so it must not be added here as well.
      return fail(400, '余额不足，请先充值');
    }
    return ok(null, { msg: '打赏成功' });
  });

  // one vote per reader and chapter, for one of the chapter's own options
  app.post('/app/user/novel/pkVote', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(ctx, f.nid);
    const cid = idOf(f.cid);
    // An unknown book or an unreadable cid leaves chapter undefined, and the next check answers
    // all of these cases, and a chapter without a vote, with one message.
    const chapter = entry && cid !== null ? entry.chapters.find((c) => c.id === cid) : undefined;
    if (!chapter?.pk || f.pk_id !== chapter.pk.id) return fail(400, '投票不存在');
    // Request fields are text, so the option's id is turned into text for the comparison.
    const option = chapter.pk.options.find((o) => String(o.id) === f.pk_info_id);
    if (!option) return fail(400, '投票选项不存在');
    // This check gives the reader the message; OR IGNORE in the insert quietly drops a duplicate
    // that hits the table's unique key.
    if (q.voted.get(user.id, chapter.id) !== undefined) return fail(400, '您已投票');
    q.addVote.run(user.id, chapter.id, option.id, clock.now());
    return ok(null, { msg: '投票成功' });
  });

  app.post('/app/user/ticket/userGiveRecTicket', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(ctx, f.nid);
    if (!entry) return fail(400, '书籍不存在');
    const n = idOf(f.number);
    if (n === null || n < 1) return fail(400, '参数错误');
    // The calls from here to the transaction are synchronous, so no other request in this process
    // can spend the tickets between the check and the deduction.
    if (recTickets(user.id) < n) return fail(400, '推荐票不足');
    // The deduction and the record of the gift are written together or not at all.
    db.transaction(() => {
      q.spendRec.run(n, user.id);
      q.addTicket.run(user.id, entry.book.id, n, clock.now());
    })();
    return ok(null, { msg: '推荐成功' });
  });
}

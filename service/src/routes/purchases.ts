// Buying chapters: the book quote, the price of a run of chapters, the
// advertising-mode allowance, single, batch and whole-book purchases, and the
// auto-subscription switch. Purchases spend the balances kept with the
// profile and land in the chapter tables of the book routes, so the catalogue,
// the chapter contents and the bought list see them at once.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { accountBalances, accountCharge, recentPurchases } from '../balances';
import { signedInOnly, wholeField } from '../signedIn';
import { advertisedWholePrice, booksOf, BUY_COINS, BUY_COUPONS, priceOfWords, SELL_PER_THOUSAND, type BookChapter } from '../catalogue';
import * as clock from '../clock';

/** Characters a coupon pays for in advertising mode. */
const CHARS_PER_COIN = 1000 / SELL_PER_THOUSAND;

/** Purchase kinds of "/app/novel/sub". */
const ST_CHAPTER = 1;
const ST_REST_COINS = 2;
const ST_REST_COUPONS = 4;
const ST_ADVERTISED_WHOLE = 5;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const books = booksOf(ctx);
  const signedIn = signedInOnly(ctx);

  const q = {
    buys: db.prepare('SELECT cid, kind, gold1, gold2 FROM book_chapter_buys WHERE user_id = ? AND nid = ?'),
    // a chapter unlocked with coupons becomes a coin purchase when it is bought with coins
    upsertBuy: db.prepare(
      `INSERT INTO book_chapter_buys (user_id, nid, cid, kind, gold1, gold2, bought_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, cid) DO UPDATE SET kind = excluded.kind, gold1 = gold1 + excluded.gold1,
         gold2 = gold2 + excluded.gold2, bought_at = excluded.bought_at`,
    ),
    setAuto: db.prepare('UPDATE account_profiles SET auto_subscribe = ? WHERE user_id = ?'),
    wholeBought: db.prepare('SELECT 1 FROM book_whole_buys WHERE user_id = ? AND nid = ?'),
    addWhole: db.prepare('INSERT OR IGNORE INTO book_whole_buys (user_id, nid, bought_at) VALUES (?, ?, ?)'),
  };

  const balances = accountBalances(db);
  const charge = accountCharge(db);
  const bookOf = (nid: string | undefined) => {
    const id = wholeField(nid);
    return id === null ? null : (books.get(id) ?? null);
  };
  const buysOf = (userId: number | null, nid: number) =>
    userId === null
      ? new Map<number, { cid: number; kind: number; gold1: number; gold2: number }>()
      : new Map(
      (q.buys.all(userId, nid) as Array<{ cid: number; kind: number; gold1: number; gold2: number }>).map((r) => [r.cid, r]),
    );
  /** Paid chapters not yet bought with coins (those unlocked with coupons still need buying for subscription mode). */
  const toBuyWithCoins = (userId: number | null, chapters: BookChapter[], nid: number) => {
    const buys = buysOf(userId, nid);
    return chapters.filter((c) => c.vip && buys.get(c.id)?.kind !== BUY_COINS);
  };
  /** Up to `count` chapters still to buy, from the chapter `cid` on. */
  const runFrom = (userId: number | null, chapters: BookChapter[], nid: number, cid: number, count: number) => {
    const start = chapters.findIndex((c) => c.id === cid);
    if (start < 0) return null;
    const open = new Set(toBuyWithCoins(userId, chapters, nid).map((c) => c.id));
    return chapters.slice(start).filter((c) => open.has(c.id)).slice(0, count);
  };
  const paid = (userId: number | null, nid: number) => {
    let coins = 0;
    let coupons = 0;
    for (const b of buysOf(userId, nid).values()) {
      coins += b.gold2;
      coupons += b.gold1;
    }
    return { coins, coupons };
  };
  const sum = (list: BookChapter[], f: (c: BookChapter) => number) => list.reduce((n, c) => n + f(c), 0);
  type Cost = (c: BookChapter, i: number) => number;
  /** Records the chapters as unlocked, each with what it cost. */
  const addBuys = (userId: number, nid: number, list: BookChapter[], kind: number, cost: Cost) => {
    const now = clock.now();
    list.forEach((c, i) => {
      const price = cost(c, i);
      q.upsertBuy.run(userId, nid, c.id, kind, kind === BUY_COUPONS ? price : 0, kind === BUY_COINS ? price : 0, now);
    });
  };
  /** Charges what the chapters cost and unlocks them in one step; false when the balance does not cover it. */
  const unlock = (userId: number, nid: number, list: BookChapter[], kind: number, cost: Cost): boolean =>
    charge(
      userId,
      kind === BUY_COINS ? 'gold2' : 'gold1',
      list.reduce((n, c, i) => n + cost(c, i), 0),
      () => addBuys(userId, nid, list, kind, cost),
    );
  /**
   * A run costs the price of all its characters together, as the app works it
   * out from the quote; each chapter records its share (rounded so the shares
   * add up to the whole).
   */
  const runPrice = (run: BookChapter[]) => priceOfWords(sum(run, (c) => c.words));
  const runShares = (run: BookChapter[]): Cost => {
    const shares: number[] = [];
    let words = 0;
    for (const c of run) {
      const before = priceOfWords(words);
      words += c.words;
      shares.push(priceOfWords(words) - before);
    }
    return (_c, i) => shares[i];
  };
  const recentBatches = recentPurchases<{ buycount: number; needgold: number }>();

  /** The run of chapters a batch names (`nid`, from `cid` on, `buycount` of them); an error envelope when it is not there. */
  const batchOf = (f: Record<string, string | undefined>, userId: number | null) => {
    const entry = bookOf(f.nid);
    const cid = wholeField(f.cid);
    const count = wholeField(f.buycount);
    if (!entry) return { error: fail(400, '书籍不存在') };
    if (cid === null || count === null || count < 1) return { error: fail(400, '参数错误') };
    const run = runFrom(userId, entry.chapters, entry.book.id, cid, count);
    if (!run) return { error: fail(400, '章节不存在') };
    return { error: null, entry, run };
  };

  // the book quote; signed out, the quote counts every paid chapter and no coins (the sign-in prompt shows it)
  app.post('/app/novel/subFee', async (req) => {
    const user = ctx.auth(req);
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    const { book, chapters } = entry;
    const open = toBuyWithCoins(user?.id ?? null, chapters, book.id);
    const spent = paid(user?.id ?? null, book.id);
    return ok({
      buynum: open.length,
      // the quote carries whole coins
      goldnum: user ? Math.floor(balances(user.id).gold2) : 0,
      sell: SELL_PER_THOUSAND,
      goldword: sum(open, (c) => c.words),
      sellAll: book.sellAll,
      sellAllLanlan: book.sellAllLanlan,
      payedSellAll: Math.min(spent.coins, book.sellAll),
      payedSellAllLanlan: Math.min(spent.coupons, book.sellAllLanlan),
    });
  });

  // the price of `buycount` chapters still to buy from `cid` on
  app.post('/app/novel/batchSubFee', async (req) => {
    const userId = ctx.auth(req)?.id ?? null;
    const b = batchOf(ctx.fields(req), userId);
    if (b.error) return b.error;
    const { entry, run } = b;
    const after = toBuyWithCoins(userId, entry.chapters, entry.book.id).length - run.length;
    return ok({ form_token: '', goldword: sum(run, (c) => c.words), needgold: runPrice(run), surplusnum: after });
  });

  app.post(
    '/app/novel/batchSub',
    signedIn(async (req, user) => {
      const f = ctx.fields(req);
      // the same batch however its numbers are spelt
      const key = [user.id, wholeField(f.nid), wholeField(f.cid), wholeField(f.buycount)].join(':');
      const earlier = recentBatches.earlier(key);
      if (earlier) return ok(earlier, { msg: '已订阅' });
      const b = batchOf(f, user.id);
      if (b.error) return b.error;
      const { entry, run } = b;
      if (run.length === 0) return fail(400, '没有需要订阅的章节');
      const price = runPrice(run);
      if (!unlock(user.id, entry.book.id, run, BUY_COINS, runShares(run))) return fail(400, '余额不足，请先充值');
      const answer = { buycount: run.length, needgold: price };
      recentBatches.remember(key, answer);
      return ok(answer, { msg: '订阅成功' });
    }),
  );

  // what the coupons of advertising mode unlock in this book
  app.post(
    '/app/novel/freeSubscribeInfo',
    signedIn(async (req, user) => {
      const entry = bookOf(ctx.fields(req).nid);
      if (!entry) return fail(400, '书籍不存在');
      const { book, chapters } = entry;
      const buys = buysOf(user.id, book.id);
      const open = chapters.filter((c) => c.vip && !buys.has(c.id));
      const allWords = sum(
        chapters.filter((c) => c.vip),
        (c) => c.words,
      );
      const coupons = balances(user.id).gold1;
      const readable = Math.min(sum(open, (c) => c.words), Math.floor(coupons) * CHARS_PER_COIN);
      return ok({
        allgoldword: String(allWords),
        buynum: open.length,
        goldnum: coupons,
        goldword: String(readable),
        sell: SELL_PER_THOUSAND,
        freeWord: 0,
      });
    }),
  );

  app.post(
    '/app/novel/sub',
    signedIn(async (req, user) => {
      const f = ctx.fields(req);
      const entry = bookOf(f.nid);
      if (!entry) return fail(400, '书籍不存在');
      const { book, chapters } = entry;
      const st = wholeField(f.st);
      const cid = wholeField(f.cid);
      const chapter = cid === null ? undefined : chapters.find((c) => c.id === cid);
      if (!chapter) return fail(400, '章节不存在');

      if (st === ST_CHAPTER) {
        if (!chapter.vip) return fail(400, '本章为免费章节');
        if (buysOf(user.id, book.id).get(chapter.id)?.kind === BUY_COINS) return ok(null, { msg: '本章已订阅' });
        if (!unlock(user.id, book.id, [chapter], BUY_COINS, (c) => c.price)) return fail(400, '余额不足，请先充值');
        return ok(null, { msg: '订阅成功' });
      }

      if (st === ST_REST_COINS || st === ST_REST_COUPONS) {
        if (book.sellAllType !== 1) return fail(400, '本书不支持全本购买');
        const coins = st === ST_REST_COINS;
        const money = balances(user.id);
        const spent = paid(user.id, book.id);
        const rest = Math.max(0, coins ? book.sellAll - spent.coins : book.sellAllLanlan - spent.coupons);
        // the balance is looked at before whether anything is left to buy
        if ((coins ? money.gold2 : money.gold1) < rest) return fail(400, '余额不足，请先充值');
        const buys = buysOf(user.id, book.id);
        // coins unlock for both modes; coupons only for advertising mode
        const open = chapters.filter((c) => c.vip && (coins ? buys.get(c.id)?.kind !== BUY_COINS : !buys.has(c.id)));
        if (open.length === 0) return ok(null, { msg: '已购买全本' });
        if (!unlock(user.id, book.id, open, coins ? BUY_COINS : BUY_COUPONS, (_c, i) => (i === 0 ? rest : 0))) {
          return fail(400, '余额不足，请先充值');
        }
        return ok(null, { msg: '购买成功' });
      }

      if (st === ST_ADVERTISED_WHOLE) {
        if (book.viptype !== '4') return fail(400, '本书不支持全本购买');
        if (q.wholeBought.get(user.id, book.id)) return ok(null, { msg: '已购买全本' });
        const price = advertisedWholePrice(book);
        const open = toBuyWithCoins(user.id, chapters, book.id);
        const bought = charge(user.id, 'gold2', price, () => {
          q.addWhole.run(user.id, book.id, clock.now());
          addBuys(user.id, book.id, open, BUY_COINS, (_c, i) => (i === 0 ? price : 0));
        });
        if (!bought) return fail(400, '余额不足，请先充值');
        return ok(null, { msg: '购买成功' });
      }

      return fail(400, '参数错误');
    }),
  );

  app.post(
    '/app/user/updateAutoSubNovel',
    signedIn(async (req, user) => {
      const flag = ctx.fields(req).flag;
      if (flag !== '0' && flag !== '1') return fail(400, '参数错误');
      balances(user.id);
      q.setAuto.run(Number(flag), user.id);
      return ok(null);
    }),
  );
}

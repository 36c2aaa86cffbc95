import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { chinaFields } from '../clock';

type Env = { code: unknown; msg?: string; data?: any };

describe('purchase routes', () => {
  let svc: TestService;
  const tokens: Record<string, string> = {};
  const call = (p: string, fields: Record<string, string>, who = 'reader01') =>
    svc.postJson(p, { ...fields, token: tokens[who] ?? '' }) as Promise<Env>;
  const coins = async (who = 'reader01') => Number((await call('/app/user/getUserGold2Num', {}, who)).data.goldnum);
  const coupons = async (who = 'reader01') => Number((await call('/app/user/getUserGold1Num', {}, who)).data.goldnum);
  const content = (nid: number, order: number, op = '0', who = 'reader01') =>
    call('/app/novel/contentV2', { tid: '3', nid: String(nid), cid: String(nid * 100 + order), op, sop: '0' }, who);
  const menuBought = async (nid: number, who = 'reader01') =>
    (await call('/app/novel/menus', { nid: String(nid), tid: '3', sort: '0', page: '1' }, who)).data.menu
      .filter((e: any) => e.isbuy === 1)
      .map((e: any) => e.cid);

  beforeAll(async () => {
    svc = await startTestService();
    for (const name of ['reader01', 'author01', 'reader02', 'reader03', 'author02', 'reader04']) {
      const id = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
      tokens[name] = svc.ctx.issueToken(id);
    }
  });
  afterAll(() => svc.dispose());

  it('quotes signed-out readers every paid chapter; sells and switches only for signed-in ones', async () => {
    expect((await call('/app/novel/subFee', { nid: '101' }, 'nobody')).data).toMatchObject({ buynum: 6, goldnum: 0 });
    expect((await call('/app/novel/batchSubFee', { nid: '101', cid: '10108', buycount: '1' }, 'nobody')).data.needgold).toBeGreaterThan(0);
    for (const p of ['/app/novel/batchSub', '/app/novel/freeSubscribeInfo', '/app/novel/sub', '/app/user/updateAutoSubNovel']) {
      expect((await call(p, { nid: '101', cid: '10108', buycount: '1', st: '1', auto: '0', flag: '1' }, 'nobody')).code).toBe(401);
    }
  });

  it('quotes the chapters still to buy and prices a run of them', async () => {
    const quote = (await call('/app/novel/subFee', { nid: '101' }, 'author01')).data;
    // book 101: six paid chapters, none bought by this reader
    expect(quote).toMatchObject({ buynum: 6, goldnum: 988, sellAll: 0, payedSellAll: 0 });
    expect(quote.goldword).toBeGreaterThan(0);
    const one = (await call('/app/novel/batchSubFee', { nid: '101', cid: '10108', buycount: '1' }, 'author01')).data;
    const chapter = await content(101, 8, '0', 'reader02');
    expect(one.needgold).toBe(Math.round((Number(chapter.data.chapter.chapterword) * 5) / 1000));
    const three = (await call('/app/novel/batchSubFee', { nid: '101', cid: '10108', buycount: '3' }, 'author01')).data;
    expect(three.needgold).toBeGreaterThan(one.needgold);
    expect(three.surplusnum).toBe(6 - 3);
    // asking beyond the end prices what is there
    const all = (await call('/app/novel/batchSubFee', { nid: '101', cid: '10107', buycount: '100' }, 'author01')).data;
    expect(all.surplusnum).toBe(0);
    expect((await call('/app/novel/batchSubFee', { nid: '101', cid: '99', buycount: '1' }, 'author01')).code).toBe(400);
    expect((await call('/app/novel/batchSubFee', { nid: '101', cid: '10108', buycount: 'x' }, 'author01')).code).toBe(400);
  });

  it('buys one chapter with coins, once, and the chapter then reads in full', async () => {
    const before = await coins('author02');
    const price = (await call('/app/novel/batchSubFee', { nid: '101', cid: '10110', buycount: '1' }, 'author02')).data.needgold;
    const bought = await call('/app/novel/sub', { nid: '101', cid: '10110', st: '1', auto: '0' }, 'author02');
    expect(bought).toMatchObject({ code: 200, msg: '订阅成功' });
    expect(await coins('author02')).toBeCloseTo(before - price);
    expect((await content(101, 10, '0', 'author02')).data.chapter).toMatchObject({ isbuy: '1', chaptercode: '200' });
    expect(await menuBought(101, 'author02')).toEqual(['10110']);
    // a second purchase charges nothing
    expect((await call('/app/novel/sub', { nid: '101', cid: '10110', st: '1', auto: '0' }, 'author02')).code).toBe(200);
    expect(await coins('author02')).toBeCloseTo(before - price);
    // free chapters are not for sale
    expect((await call('/app/novel/sub', { nid: '101', cid: '10101', st: '1', auto: '0' }, 'author02')).code).toBe(400);
  });

  it('refuses a purchase the balance does not cover and changes nothing', async () => {
    // reader02 has no coins
    expect(await call('/app/novel/sub', { nid: '101', cid: '10111', st: '1', auto: '0' }, 'reader02')).toMatchObject({ code: 400, msg: '余额不足，请先充值' });
    expect(await call('/app/novel/batchSub', { nid: '101', cid: '10108', buycount: '3' }, 'reader02')).toMatchObject({ code: 400 });
    expect(await coins('reader02')).toBe(0);
    expect(await menuBought(101, 'reader02')).toEqual([]);
  });

  it('buys a batch from a chapter on, skipping chapters already bought', async () => {
    const before = await coins('author01');
    await call('/app/novel/sub', { nid: '101', cid: '10109', st: '1', auto: '0' }, 'author01');
    const mid = await coins('author01');
    const fee = (await call('/app/novel/batchSubFee', { nid: '101', cid: '10108', buycount: '3' }, 'author01')).data.needgold;
    const res = await call('/app/novel/batchSub', { nid: '101', cid: '10108', buycount: '3' }, 'author01');
    expect(res.code).toBe(200);
    expect(await coins('author01')).toBeCloseTo(mid - fee);
    expect(mid).toBeLessThan(before);
    expect(await menuBought(101, 'author01')).toEqual(['10108', '10109', '10110', '10111']);
    expect((await call('/app/novel/subFee', { nid: '101' }, 'author01')).data.buynum).toBe(2);
  });

  it('buys the rest of a whole-book book in coins or coupons, never below zero', async () => {
    // book 104 is sold whole: 120 coins or 200 coupons
    const quote = (await call('/app/novel/subFee', { nid: '104' }, 'author01')).data;
    expect(quote).toMatchObject({ sellAll: 120, payedSellAll: 0, sellAllLanlan: 200, payedSellAllLanlan: 0 });
    const before = await coins('author01');
    expect((await call('/app/novel/sub', { nid: '104', cid: '10403', st: '2', auto: '0' }, 'author01')).code).toBe(200);
    expect(await coins('author01')).toBeCloseTo(before - 120);
    const after = (await call('/app/novel/subFee', { nid: '104' }, 'author01')).data;
    expect(after).toMatchObject({ buynum: 0, payedSellAll: 120 });
    expect((await content(104, 4, '0', 'author01')).data.chapter).toMatchObject({ isbuy: '1', chaptercode: '200' });
    // bought again: nothing to pay
    const again = await coins('author01');
    expect((await call('/app/novel/sub', { nid: '104', cid: '10403', st: '2', auto: '0' }, 'author01')).code).toBe(200);
    expect(await coins('author01')).toBe(again);
    // with coupons the chapters open in advertising mode only; too few coupons buy nothing
    expect((await call('/app/novel/sub', { nid: '104', cid: '10403', st: '4', auto: '0' }, 'reader01')).code).toBe(400);
    expect((await call('/app/novel/sub', { nid: '101', cid: '10108', st: '2', auto: '0' }, 'author01')).code).toBe(400);
  });

  it('sells a book sold only whole by no chapter: not on a read in either mode, nor by a chapter or batch purchase', async () => {
    const uid = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader03') as { id: number }).id;
    svc.ctx.db.prepare('UPDATE account_profiles SET gold1 = 500, gold2 = 500 WHERE user_id = ?').run(uid);
    const money = async () => [await coins('reader03'), await coupons('reader03')];
    const held = await money();
    const read = (order: number, op: string, sop: string) =>
      call('/app/novel/contentV2', { tid: '3', nid: '104', cid: String(10400 + order), op, sop }, 'reader03');
    for (const [op, sop] of [['0', '1'], ['1', '1'], ['1', '0'], ['0', '0']]) {
      const chapter = (await read(3, op, sop)).data.chapter;
      expect([op, sop, chapter.isbuy, chapter.chaptercode]).toEqual([op, sop, '0', '200']);
    }
    const sale = await call('/app/novel/sub', { nid: '104', cid: '10403', st: '1', auto: '1' }, 'reader03');
    expect(sale).toMatchObject({ code: 400, msg: '本书仅支持全本购买' });
    const batch = await call('/app/novel/batchSub', { nid: '104', cid: '10403', buycount: '2' }, 'reader03');
    expect(batch).toMatchObject({ code: 400, msg: '本书仅支持全本购买' });
    expect(await money()).toEqual(held);
    expect(await menuBought(104, 'reader03')).toEqual([]);
    expect((await call('/app/novel/subFee', { nid: '104' }, 'reader03')).data).toMatchObject({ payedSellAll: 0, payedSellAllLanlan: 0 });
    // the whole book with coupons reads in advertising mode, and is paid whole in the quote
    expect((await call('/app/novel/sub', { nid: '104', cid: '10403', st: '4', auto: '0' }, 'reader03')).code).toBe(200);
    expect(await money()).toEqual([held[0], held[1] - 200]);
    expect((await call('/app/novel/subFee', { nid: '104' }, 'reader03')).data).toMatchObject({ payedSellAll: 0, payedSellAllLanlan: 200 });
    expect((await read(4, '1', '1')).data.chapter).toMatchObject({ isbuy: '1' });
    expect((await read(4, '0', '1')).data.chapter).toMatchObject({ isbuy: '0', chaptercode: '203' });
    expect(await money()).toEqual([held[0], held[1] - 200]);
  });

  it('records each purchase under its kind and price: chapters one by one, a whole book once', async () => {
    const uid = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader04') as { id: number }).id;
    svc.ctx.db.prepare('UPDATE account_profiles SET gold1 = 500, gold2 = 500 WHERE user_id = ?').run(uid);
    // coupons unlock the book for advertising mode only; coins then buy it for both
    expect((await call('/app/novel/sub', { nid: '104', cid: '10403', st: '4', auto: '0' }, 'reader04')).code).toBe(200);
    expect((await call('/app/novel/sub', { nid: '104', cid: '10403', st: '2', auto: '0' }, 'reader04')).code).toBe(200);
    expect((await call('/app/novel/sub', { nid: '101', cid: '10108', st: '1', auto: '0' }, 'reader04')).code).toBe(200);
    expect((await call('/app/novel/batchSub', { nid: '101', cid: '10109', buycount: '2' }, 'reader04')).code).toBe(200);
    const unlocked = await content(101, 12, '1', 'reader04');
    expect(unlocked.data.chapter.isbuy).toBe('1');
    // this month on China's calendar, as the service reckons it
    const { year, month } = chinaFields();
    const records = async (goldtype: string) =>
      ((await call('/app/user/finance/getUserFinanceListV2', { goldtype, year: String(year), month: String(month), page: '1' }, 'reader04'))
        .data.data as Array<Record<string, unknown>>)
        .filter((r) => r.novel_id === '104' || r.novel_id === '101')
        .map((r) => [r.log_type, r.novel_id, r.chapter_name === '' ? '' : 'chapter', r.log_gold2, r.log_gold1]);
    const coinRows = await records('2');
    expect(coinRows.filter((r) => r[1] === '104')).toEqual([['novel_all_buy', '104', '', 120, 0]]);
    expect(coinRows.filter((r) => r[1] === '101').map((r) => r[0])).toEqual(['novel_number_buy', 'novel_number_buy', 'novel_number_buy']);
    const couponRows = await records('1');
    expect(couponRows.filter((r) => r[1] === '104')).toEqual([['novel_all_lanlan', '104', '', 0, 200]]);
    expect(couponRows.filter((r) => r[1] === '101')).toEqual([['novel_number_buy', '101', 'chapter', 0, expect.any(Number)]]);
  });

  it('sells a free-with-ads book whole at a fifth of its price and marks it wholly bought', async () => {
    const info = async () => (await call('/app/novel/getNovelInfo', { nid: '102', tid: '0' }, 'author02')).data.info;
    expect(await info()).toMatchObject({ viptype: '4', sellAll: 160, sellAdvAll: 32, subAllStatus: 0 });
    const before = await coins('author02');
    expect(await call('/app/novel/sub', { nid: '102', cid: '10104', st: '5', auto: '0' }, 'author02')).toMatchObject({ code: 400 });
    expect((await call('/app/novel/sub', { nid: '102', cid: '10204', st: '5', auto: '0' }, 'author02')).code).toBe(200);
    expect(await coins('author02')).toBeCloseTo(before - 32);
    expect((await info()).subAllStatus).toBe(1);
    expect((await content(102, 8, '0', 'author02')).data.chapter.isbuy).toBe('1');
    expect((await call('/app/novel/sub', { nid: '102', cid: '10204', st: '5', auto: '0' }, 'author02')).code).toBe(200);
    expect(await coins('author02')).toBeCloseTo(before - 32);
    // a book that is not free with ads is not sold this way
    expect((await call('/app/novel/sub', { nid: '101', cid: '10108', st: '5', auto: '0' }, 'author02')).code).toBe(400);
  });

  it('buys with coins a chapter unlocked with coupons, so it reads in subscription mode too', async () => {
    const unlocked = await content(101, 12, '1', 'reader01');
    expect(unlocked.data.chapter.isbuy).toBe('1');
    expect((await content(101, 12, '0', 'reader01')).data.chapter.chaptercode).toBe('203');
    expect((await call('/app/novel/sub', { nid: '101', cid: '10112', st: '1', auto: '0' }, 'reader01')).code).toBe(200);
    expect((await content(101, 12, '0', 'reader01')).data.chapter).toMatchObject({ isbuy: '1', chaptercode: '200' });
  });

  it('tells the advertising-mode allowance from the coupon balance', async () => {
    const a = (await call('/app/novel/freeSubscribeInfo', { nid: '101' }, 'reader02')).data;
    expect(Number(a.allgoldword)).toBeGreaterThan(0);
    expect(Number(a.goldword)).toBe(Math.min(Number(a.allgoldword), 8 * 200));
    expect(await coupons('reader02')).toBe(8);
  });

  it('switches auto-subscription on and off in the profile', async () => {
    const profile = async () => (await call('/app/user/getUserInfo', {}, 'reader03')).data?.info?.autosubscribe;
    expect((await call('/app/user/updateAutoSubNovel', { flag: '1' }, 'reader03')).code).toBe(200);
    expect(String(await profile())).toBe('1');
    expect((await call('/app/user/updateAutoSubNovel', { flag: '0' }, 'reader03')).code).toBe(200);
    expect(String(await profile())).toBe('0');
    expect((await call('/app/user/updateAutoSubNovel', { flag: '2' }, 'reader03')).code).toBe(400);
  });
});

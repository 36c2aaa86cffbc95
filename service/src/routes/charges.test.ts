// What a purchase takes: once however often it is sent, and the figure the app
// was quoted.
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * Sends purchases to a running test service and compares the fall in the coin balance with the
 * price quoted beforehand. Every test gets a service of its own, with author01 holding 100000
 * gold2 and a token that call adds to the fields. Within a test the order counts: quote and
 * balance are read first, then the purchase is sent, then the balance is read again. Quotes are
 * passed around as functions, because the case tables are built before any service has started.
 */
type Env = { code: unknown; msg?: string; data?: any };

describe('charges', () => {
  let svc: TestService;
  let token: string;
  // The token is read when the call is made, so the helper always uses the one the latest
  // beforeEach issued; being spread last, it also wins over a token among the fields.
  const call = (p: string, fields: Record<string, string>) => svc.postJson(p, { ...fields, token }) as Promise<Env>;
  const coins = async () => Number((await call('/app/user/getUserGold2Num', {})).data.goldnum);

  beforeEach(async () => {
    svc = await startTestService();
    const id = svc.userId('author01');
    svc.ctx.db.prepare('UPDATE account_profiles SET gold2 = 100000 WHERE user_id = ?').run(id);
    token = svc.ctx.issueToken(id);
  });
  afterEach(() => svc.dispose());

  // The outer call fixes the arguments while the case table is built; the inner one asks the
  // service once the test is running.
  const novelQuote = (nid: string, cid: string, buycount: string) => async () =>
    Number((await call('/app/novel/batchSubFee', { nid, cid, buycount })).data.needgold);
  const videoQuote = (eid: string, buycount: string) => async () =>
    Number((await call('/app/video/batchSubFee', { eid, vid: '950', buycount, op: '0' })).data.needgold);

  it.each([
    ['a chapter', '/app/novel/sub', { nid: '101', cid: '10108', st: '1', auto: '0' }, novelQuote('101', '10108', '1')],
    ['a batch of chapters', '/app/novel/batchSub', { nid: '101', cid: '10108', buycount: '3' }, novelQuote('101', '10108', '3')],
    ['a chapter bought on opening it', '/app/novel/contentV2', { tid: '3', nid: '101', cid: '10109', op: '0', sop: '1' }, novelQuote('101', '10109', '1')],
    [
      'the rest of a book sold whole',
      '/app/novel/sub',
      { nid: '104', cid: '10403', st: '2', auto: '0' },
      async () => {
        const q = (await call('/app/novel/subFee', { nid: '104' })).data;
        // What was already paid towards the book is taken off, leaving the amount this purchase
        // should cost.
        return Number(q.sellAll) - Number(q.payedSellAll);
      },
    ],
    [
      'a free-with-ads book bought whole',
      '/app/novel/sub',
      { nid: '102', cid: '10204', st: '5', auto: '0' },
      async () => Number((await call('/app/novel/getNovelInfo', { nid: '102', tid: '0' })).data.info.sellAdvAll),
    ],
    ['an episode', '/app/video/sub', { eid: '9503', vid: '950', st: '1', auto: '0' }, videoQuote('9503', '1')],
    ['a batch of episodes', '/app/video/batchSub', { eid: '9503', vid: '950', buycount: '3', op: '0' }, videoQuote('9503', '3')],
  ])('%s sent twice at once is charged once, and answered as bought both times', async (_, path, fields, quote) => {
    const price = await quote();
    // With a price of 0 the balance checks below would pass without any charge being made.
    expect(price).toBeGreaterThan(0);
    const before = await coins();
    // Both requests are started before either answer is awaited, so the second cannot rely on the
    // first having been answered.
    const answers = await Promise.all([call(path, fields), call(path, fields)]);
    expect(answers.map((a) => a.code)).toEqual([200, 200]);
    // Amounts are compared as floating-point numbers, so closeness is asked for instead of
    // equality.
    expect(await coins()).toBeCloseTo(before - price);
    // and once more a moment later
    expect((await call(path, fields)).code).toBe(200);
    expect(await coins()).toBeCloseTo(before - price);
  });

  it('a batch answers with what it bought, and the same batch again with the same', async () => {
    // one of the three is bought already: the batch buys the next three still to buy
    await call('/app/novel/sub', { nid: '101', cid: '10109', st: '1', auto: '0' });
    // With 10109 already bought, the batch from 10108 has to step over it and still count three.
    const first = await call('/app/novel/batchSub', { nid: '101', cid: '10108', buycount: '3' });
    expect(first.data).toEqual({ buycount: 3, needgold: expect.any(Number) });
    // The repeat sends '03' instead of '3', so it has to be recognised by the number and not by
    // the text.
    expect(await call('/app/novel/batchSub', { nid: '101', cid: '10108', buycount: '03' })).toMatchObject({ code: 200, data: first.data });
  });

  it('tips and recommendation tickets sent twice count twice: each is a gift of its own', async () => {
    const before = await coins();
    await Promise.all([1, 2].map(() => call('/app/user/novel/giveGrainToNovel', { nid: '101', grainCount: '70' })));
    // 70 grains are beyond the month's free ones: 5000 coins each
    expect(await coins()).toBeCloseTo(before - 10000);
    const tickets = () => svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM book_rec_tickets WHERE nid = 101').get() as { n: number };
    // Five tickets cover both gifts of one, so neither is turned down for lack of balance.
    svc.ctx.db.prepare('INSERT OR REPLACE INTO user_rec_tickets (user_id, rec) VALUES (?, 5)').run(svc.userId('author01'));
    await Promise.all([1, 2].map(() => call('/app/user/ticket/userGiveRecTicket', { nid: '101', number: '1' })));
    expect(tickets().n).toBe(2);
  });

  // the download sheet prices the book from the quote (characters × sell ÷ 1000, halves up)
  // and buys every chapter from the first one on; the reader's sheet shows needgold
  it('book 104 is sold only whole: a batch is refused and takes nothing', async () => {
    const before = await coins();
    expect(await call('/app/novel/batchSub', { nid: '104', cid: '10403', buycount: '3' })).toMatchObject({ code: 400, msg: '本书仅支持全本购买' });
    expect(await coins()).toBe(before);
  });

  it.each(['101', '102', '103', '105', '106'])('book %s: a purchase takes the coins the app was quoted', async (nid) => {
    const menu = (await call('/app/novel/menus', { nid, tid: '3', sort: '0', page: '1' })).data.menu as Array<{ cid: string }>;
    const quote = (await call('/app/novel/subFee', { nid })).data;
    // A book with nothing left to buy ends the case here, with nothing asserted.
    if (Number(quote.buynum) === 0) return;
    // For example, 2500 characters at a sell of 5 make 12.5, shown as 13.
    const shown = Math.round((Number(quote.goldword) * Number(quote.sell)) / 1000);
    // The unbought chapters are taken to be the last ones of the menu: with 12 chapters and a
    // buynum of 5, index 7 is the first of them. This needs the menu in reading order, hence sort
    // '0'.
    const paidFrom = menu[menu.length - Number(quote.buynum)].cid;
    const three = await novelQuote(nid, paidFrom, '3')();

    let before = await coins();
    const batch = await call('/app/novel/batchSub', { nid, cid: paidFrom, buycount: '3' });
    expect(batch.data.needgold).toBe(three);
    expect(await coins()).toBeCloseTo(before - three);

    before = await coins();
    // The quote is asked for again because the first batch has reduced what is left.
    const rest = (await call('/app/novel/subFee', { nid })).data;
    const restShown = Math.round((Number(rest.goldword) * Number(rest.sell)) / 1000);
    if (Number(rest.buynum) > 0) {
      // Starting at the first chapter with a count as long as the menu covers whatever remains,
      // and only that remainder may be charged.
      await call('/app/novel/batchSub', { nid, cid: menu[0].cid, buycount: String(menu.length) });
      expect(await coins()).toBeCloseTo(before - restShown);
    }
    // The price of everything still unbought cannot be lower than that of three chapters from it.
    expect(shown).toBeGreaterThanOrEqual(three);
  });
});

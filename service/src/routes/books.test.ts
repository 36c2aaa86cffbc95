/*
 * Exercises the reading, buying, tipping, voting and download routes of books through a started
 * test service. The tests of the first group share one service and its database, and run in order:
 * chapters bought in one test show up as bought in later ones. Two readers are used, one with
 * coins and one without enough, so each rule on payment is seen from both sides. The second group
 * starts its own service and compares word counts between listings and book pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * code is unknown because the routes answer both numbers, such as 200 and 401, and text, such as
 * '99'.
 */
type Env = { code: unknown; msg?: string; data?: any };

describe('book routes', () => {
  let svc: TestService;
  let reader: string;
  let poor: string;
  // Posts as the first reader unless told otherwise; an empty token stands for a signed-out
  // visitor.
  const call = (p: string, fields: Record<string, string>, token = reader) =>
    svc.postJson(p, { ...fields, token }) as Promise<Env>;
  // A chapter's id is the book's id times 100 plus its place: book 103, chapter 2 gives 10302. By
  // default this reads in subscription mode without automatic buying; op '1' asks for advertising
  // mode and sop '1' for auto-subscription.
  const chapter = (nid: number, order: number, fields: Record<string, string> = {}, token = reader) =>
    call('/app/novel/contentV2', { tid: '3', nid: String(nid), cid: String(nid * 100 + order), op: '0', sop: '0', ...fields }, token);
  // Coins are the gold2 balance, which pays for chapters and tips.
  const coins = async (token = reader) => Number((await call('/app/user/getUserGold2Num', {}, token)).data.goldnum);
  // Coupons are the gold1 balance, which is spent in advertising mode.
  const coupons = async (token = reader) => Number((await call('/app/user/getUserGold1Num', {}, token)).data.goldnum);

  // Started once for the group, so balances and purchases carry over from test to test. Tests that
  // spend therefore compare with a balance read just before.
  beforeAll(async () => {
    svc = await startTestService();
    reader = svc.tokenOf('reader01');
    poor = svc.tokenOf('reader02');
  });
  afterAll(() => svc.dispose());

  it('answers the catalogue with its volumes in order, ids as text, and reversed for sort 1', async () => {
    const { code, data } = await call('/app/novel/menus', { nid: '101', tid: '3', sort: '0', page: '1' });
    expect(code).toBe(200);
    expect(data.menu).toHaveLength(12);
    expect(data.menu[0]).toMatchObject({ vname: '第一卷 渡口', volumeOrder: 1, cid: '10101', cname: '第一章 雾起', isvip: 0 });
    // Chapter 7 opens the second volume, is a paid one and is already bought by this reader in the
    // starting data; chapter 8 is the first that is still locked. Later tests build on this.
    expect(data.menu[6]).toMatchObject({ vname: '第二卷 逆流', volumeOrder: 2, cid: '10107', isvip: 1, isbuy: 1 });
    expect(data.menu[7]).toMatchObject({ cid: '10108', isbuy: 0 });
    const reversed = await call('/app/novel/menus', { nid: '101', tid: '3', sort: '1', page: '1' });
    // The listing is copied before reversing, because reverse changes an array in place.
    expect(reversed.data.menu.map((e: any) => e.cid)).toEqual([...data.menu].reverse().map((e: any) => e.cid));
    expect((await call('/app/novel/menus', { nid: '999', tid: '3', sort: '0', page: '1' })).code).toBe(400);
  });

  it('sends a free chapter to anyone: long paragraph markup, the same on every request', async () => {
    // Read without a token, since a free chapter needs no sign-in.
    const a = await chapter(103, 2, {}, '');
    expect(a.code).toBe(200);
    const text: string = a.data.chapter.contentp;
    expect(text.startsWith('<p>')).toBe(true);
    expect(text.split('</p>\r\n<p>').length).toBeGreaterThan(5);
    // Once the paragraph tags and line breaks are removed, the remaining length has to equal the
    // stated word count, so markup must not be counted.
    expect(text.replace(/<\/?p>|\r\n/g, '').length).toBe(Number(a.data.chapter.chapterword));
    expect(Number(a.data.chapter.chapterword)).toBeGreaterThan(1900);
    expect(a.data.chapter).toMatchObject({ cid: '10302', name: '第二章 溪水', isbuy: '1', chaptercode: '200', precid: '10301', nextcid: '10303' });
    expect(() => JSON.parse(a.data.chapter.dpcountlst)).not.toThrow();
    expect(a.data.info).toMatchObject({ nid: 103, name: '山海小记', status: '连载中' });
    // Text must be stable between requests and differ between chapters; the second check rules out
    // one fixed text passing the first.
    expect((await chapter(103, 2)).data.chapter.contentp).toBe(text);
    expect((await chapter(103, 3)).data.chapter.contentp).not.toBe(text);
  });

  it('locks paid chapters: sign-in first, a preview until bought, the bought one in full', async () => {
    // This route reports a missing sign-in as the text '99', not as the number 401 that other
    // routes give.
    expect(await chapter(101, 8, {}, '')).toMatchObject({ code: '99' });
    const bought = await chapter(101, 7);
    expect(bought.data.chapter).toMatchObject({ isbuy: '1', chaptercode: '200' });
    // firstVip is 1 for the book's first paid chapter, 10107, and 0 for the one after it.
    expect(bought.data.firstVip).toBe(1);
    const locked = await chapter(101, 8);
    // Not bought but affordable: isbuy is '0' while chaptercode stays '200'. The two values are
    // separate, and the poorer reader below gets '400' for the same chapter.
    expect(locked.data.chapter).toMatchObject({ isbuy: '0', chaptercode: '200' });
    // The preview is cut to two lines, where a full chapter has more than five paragraphs.
    expect(locked.data.chapter.contentp.split('\r\n')).toHaveLength(2);
    expect(locked.data.firstVip).toBe(0);
    // a reader without coins is told the balance does not cover it
    expect((await chapter(101, 8, {}, poor)).data.chapter).toMatchObject({ isbuy: '0', chaptercode: '400' });
  });

  it('auto-subscription buys the chapter with coins and lists it as bought', async () => {
    const before = await coins();
    const full = await chapter(101, 9, { sop: '1' });
    expect(full.data.chapter.isbuy).toBe('1');
    // The price is 5 coins per 1000 words, rounded: a chapter of 1950 words gives 9.75 and costs
    // 10.
    const price = Math.round((Number(full.data.chapter.chapterword) * 5) / 1000);
    expect(await coins()).toBeCloseTo(before - price);
    const list = (await call('/app/novel/getBuychapter', { nid: '101' })).data;
    // 10107 was bought in the starting data and 10109 just now.
    expect(list.map((r: any) => r.log_cid)).toEqual(['10107', '10109']);
    // read again: no second charge
    await chapter(101, 9, { sop: '1' });
    // The balance is compared with the same figure as after the first reading, so a second charge
    // would show at once.
    expect(await coins()).toBeCloseTo(before - price);
    // a balance too small buys nothing
    const poorBefore = await coins(poor);
    // Auto-subscription is asked for here too, yet the refusal must leave the balance exactly as
    // it was.
    expect((await chapter(101, 10, { sop: '1' }, poor)).data.chapter.chaptercode).toBe('400');
    expect(await coins(poor)).toBe(poorBefore);
  });

  it('advertising mode unlocks with coupons, and such a chapter is refused in subscription mode', async () => {
    const before = await coupons();
    // op '1' unlocks chapter 11 at the cost of coupons. The exact price is not checked, only that
    // the balance went down.
    const unlocked = await chapter(101, 11, { op: '1' });
    expect(unlocked.data.chapter.isbuy).toBe('1');
    expect(await coupons()).toBeLessThan(before);
    // The unlock holds for advertising mode only: read with op '0', the same chapter is locked
    // again with code '203'.
    expect((await chapter(101, 11, { op: '0' })).data.chapter).toMatchObject({ isbuy: '0', chaptercode: '203' });
    // a free-with-ads book costs nothing in advertising mode
    const couponsNow = await coupons();
    // Chapter 5 of book 102 opens in the same mode without a charge, which the equal coupon
    // balance proves.
    expect((await chapter(102, 5, { op: '1' })).data.chapter.isbuy).toBe('1');
    expect(await coupons()).toBe(couponsNow);
  });

  it('keeps the reading mode per reader and book', async () => {
    // Nothing has been saved yet at this point, so these two answers are the books' defaults: '1'
    // for 102 and '0' for 103.
    expect((await call('/app/ad/getReadMode', { nid: '102' })).data).toEqual({ stype: '1' });
    expect((await call('/app/ad/getReadMode', { nid: '103' })).data).toEqual({ stype: '0' });
    expect((await call('/app/ad/saveReadMode', { nid: '103', selecttype: '1' })).code).toBe(200);
    expect((await call('/app/ad/getReadMode', { nid: '103' })).data).toEqual({ stype: '1' });
    // The other reader still gets the default, so the choice saved above belongs to one reader
    // only.
    expect((await call('/app/ad/getReadMode', { nid: '103' }, poor)).data).toEqual({ stype: '0' });
    expect((await call('/app/ad/saveReadMode', { nid: '103', selecttype: '7' })).code).toBe(400);
    expect((await call('/app/ad/getReadMode', { nid: '103' }, '')).code).toBe(401);
  });

  it('tips spend the free grains first, then coins at the tip price; tickets raise the recommendation count', async () => {
    // The book's total in grains, read without a token.
    const total = async () => (await svc.postJson('/app/novel/getNovelGrainSum', { nid: '105', tid: '2' })).data as { gold2Sum: number };
    const free = async (token = reader) => (await call('/app/user/novel/getMonthAvailableGrain', {}, token)).data as number;
    const t0 = (await total()).gold2Sum;
    const c0 = await coins();
    // The figures below start from 6 free grains: a tip of 3 leaves 3, adds 3 to the book's total
    // and takes no coins.
    expect(await free()).toBe(6);
    expect(await call('/app/user/novel/giveGrainToNovel', { nid: '105', grainCount: '3' })).toMatchObject({ code: 200, msg: '打赏成功' });
    expect((await total()).gold2Sum).toBe(t0 + 3);
    expect(await coins()).toBeCloseTo(c0);
    expect(await free()).toBe(3);
    // 6 grains are more than the 3 left free: 500 coins, more than the reader has
    expect(await call('/app/user/novel/giveGrainToNovel', { nid: '105', grainCount: '6' })).toMatchObject({ code: 400 });
    // A refused tip must leave both the free grains and the total untouched, even though 3 of the
    // 6 grains could have been paid for free.
    expect(await free()).toBe(3);
    expect((await total()).gold2Sum).toBe(t0 + 3);
    const author = svc.ctx.issueToken((svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('author01') as { id: number }).id);
    // With the free grains set to 0, a tip by this user has to be paid in coins, which shows the
    // listed price of 250 for 3 grains instead of 300.
    svc.ctx.db.prepare("UPDATE account_profiles SET month_grain = 0 WHERE user_id = (SELECT id FROM users WHERE user_name = 'author01')").run();
    const a0 = await coins(author);
    expect(await call('/app/user/novel/giveGrainToNovel', { nid: '105', grainCount: '3' }, author)).toMatchObject({ code: 200 });
    expect(await coins(author)).toBeCloseTo(a0 - 250);
    // The free tip and the coin tip count alike: 3 + 3 grains over the starting total.
    expect((await total()).gold2Sum).toBe(t0 + 6);
    // An unlisted amount costs 100 coins a grain, here 9,999,900, which the reader does not have.
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '105', grainCount: '99999' })).code).toBe(400);

    const info = async () => (await call('/app/novel/getNovelInfo', { nid: '105', tid: '2', funname: 'book' })).data.info;
    const rec0 = Number((await info()).tuijian);
    // The reader starts with 5 tickets. Giving 2 leaves 3 and raises the book's count by 2, so the
    // last gift of 4 is one too many.
    expect((await call('/app/user/getUserNum', {})).data).toMatchObject({ rec: 5, ablePushNum: 10 });
    expect((await call('/app/user/ticket/userGiveRecTicket', { nid: '105', number: '2' })).code).toBe(200);
    expect(Number((await info()).tuijian)).toBe(rec0 + 2);
    expect((await call('/app/user/getUserNum', {})).data.rec).toBe(3);
    expect((await call('/app/user/ticket/userGiveRecTicket', { nid: '105', number: '4' })).msg).toBe('推荐票不足');
  });

  it('takes one vote per reader and chapter and counts it in the chapter answer', async () => {
    // The defaults form a valid vote for option 2, and each refused case changes a single field of
    // it.
    const vote = (fields: Record<string, string>, token = reader) =>
      call('/app/user/novel/pkVote', { nid: '103', cid: '10304', pk_id: 'pk-10304', pk_info_id: '2', ...fields }, token);
    const before = (await chapter(103, 4)).data.chapter;
    expect(before).toMatchObject({ pk_title: '外婆的信，要不要拆开？', pk_tp_info: 'false' });
    // pk_list arrives as JSON text inside the answer and has to be parsed before comparing.
    expect(JSON.parse(before.pk_list)).toEqual([
      { pkInfoId: 1, pkPkId: 'pk-10304', pkInfoName: '拆开看看', pkInfoNumber: 36 },
      { pkInfoId: 2, pkPkId: 'pk-10304', pkInfoName: '等她回来再说', pkInfoNumber: 21 },
    ]);
    // another chapter's vote, an unknown option and a signed-out reader are refused
    expect((await vote({ pk_id: 'pk-x' })).code).toBe(400);
    expect((await vote({ pk_info_id: '9' })).code).toBe(400);
    expect((await vote({}, '')).code).not.toBe(200);
    // The first valid vote is still accepted, so the refused attempts above did not use it up.
    expect((await vote({})).code).toBe(200);
    // Choosing the other option makes no difference: one vote per chapter is the limit.
    expect((await vote({ pk_info_id: '1' })).msg).toBe('您已投票');
    const after = (await chapter(103, 4)).data.chapter;
    expect(after.pk_tp_info).toBe('true');
    // Only option 2 grows, from 21 to 22; the refused second vote adds nothing to option 1.
    expect(JSON.parse(after.pk_list).map((o: any) => o.pkInfoNumber)).toEqual([36, 22]);
    // the count is everyone's, the voted flag the reader's own
    expect((await chapter(103, 4, {}, poor)).data.chapter.pk_tp_info).toBe('false');
    // A chapter without a vote answers an empty title rather than leaving the field out.
    expect((await chapter(103, 3)).data.chapter.pk_title).toBe('');
  });

  it('answers the book information the reader reads', async () => {
    const info = async () => (await call('/app/novel/getNovelInfo', { nid: '102', tid: '2', funname: 'book' })).data;
    const data = await info();
    expect(data.info).toMatchObject({ nid: 102, name: '雾中灯塔', viptype: '4', subAllStatus: 0, state: '已完结' });
    // the collection count: the fixture's readers and the shelves kept here
    const kept = Number(data.info.shujia);
    expect(kept).toBeGreaterThanOrEqual(1480);
    // The shelf route takes the book's id in its cid field. The second reader adds the book, so
    // the count goes up by exactly one.
    await call('/app/user/novel/updateShelf', { cid: '102' }, poor);
    expect(Number((await info()).info.shujia)).toBe(kept + 1);
    expect(data.newschapter[0]).toMatchObject({ chapterName: '第八章 归航', chapterId: 10208, chapterIsNew: 1 });
  });

  it('lists every chapter for download and the readable ones with their texts', async () => {
    const list = (await call('/app/novel/chapters', { nid: '101' })).data as any[];
    // Download entries must follow the catalogue's order, and the line after checks that this list
    // carries no text.
    expect(list.map((c) => c.chapter_id)).toEqual((await call('/app/novel/menus', { nid: '101', tid: '3', sort: '0', page: '1' })).data.menu.map((e: any) => e.cid));
    expect(list.every((c) => c.content === '')).toBe(true);
    const data = (await call('/app/novel/batchDownload', { nid: '101' })).data as any[];
    // the free chapters and the two bought with coins; the one unlocked with coupons is not
    expect(data.map((c) => c.chapter_id)).toEqual(['10101', '10102', '10103', '10104', '10105', '10106', '10107', '10109']);
    expect(data[0]).toMatchObject({ chapter_nid: '101', isbuy: true, vname: '第一卷 渡口' });
    // A downloaded chapter carries the same markup as the one read online.
    expect(data[0].content).toBe((await chapter(101, 1)).data.chapter.contentp);
    expect((await call('/app/novel/batchDownload', { nid: '101' }, '')).code).toBe(401);
  });
});

describe('word counts', () => {
  // A separate service, so nothing bought or tipped in the first group reaches these tests.
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('gives a book the same figure in every listing as on its own page', async () => {
    const post = (p: string, fields: Record<string, string>) => svc.postJson(p, fields) as Promise<Env>;
    const listed: Array<{ nid: unknown; tid: unknown; zishu: unknown }> = [
      ...(await post('/app/home/getHomeRecListV3', { funname: 'findtuijian', page: '1' })).data,
      ...(await post('/app/novel/getNovelByClassify', { nid: '101', tid: '3' })).data,
    ];
    // Without this check, two empty listings would let the loop below pass without comparing
    // anything.
    expect(listed.length).toBeGreaterThan(3);
    for (const b of listed) {
      const own = await post('/app/novel/getNovelInfo', { nid: String(b.nid), tid: String(b.tid) });
      // Both sides go through Number, so only the value has to agree, not its type. The second
      // argument names the book when the comparison fails.
      expect(Number(b.zishu), `book ${String(b.nid)}`).toBe(Number(own.data.info.zishu));
      // Equal figures could both be 0, which this rules out.
      expect(Number(b.zishu)).toBeGreaterThan(0);
    }
  });
});

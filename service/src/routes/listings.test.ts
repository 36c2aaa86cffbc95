/*
 * Runs the listing, ranking and shelf routes over HTTP against one test service that all the cases
 * share, so whatever a case writes is still there for the next. Most requests go out under one
 * fixed device id with no sign-in; the blocked-tag case issues a token for a seeded user instead.
 * Many checks compare answers with each other, such as a list with its further pages or a row with
 * its book's own page, and so do not depend on exact fixture contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { now, parseChinaWallTime } from '../clock';
import { startTestService, type TestService } from '../test-helpers';
import { OFFER_LENGTH_MS } from './listings';

/**
 * The three page figures travel as strings, hence the Number() around them before any arithmetic.
 */
type Page = { list: Array<Record<string, unknown>>; page: { count: string; sum: string; now: string } };

describe('store-front listings', () => {
  let svc: TestService;
  // Only data is kept and the code is dropped, so a refused request shows up as a wrong or missing
  // value in the assertion that follows.
  const call = async (p: string, fields: Record<string, string> = {}) => ((await (await svc.post(p, fields, { deviceId: 'dev-l' })).json()) as { code: unknown; data: unknown }).data;
  const listing = (fields: Record<string, string>) => call('/app/home/getHomeTopClassifyList', fields) as Promise<Page>;

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('cuts the sorted catalogue into pages up to sum, each choice its own subset and order', async () => {
    const first = await listing({ page: '1', tid: '14' });
    const sum = Number(first.page.sum);
    expect(sum).toBeGreaterThan(1);
    // Page 1 is already in hand, so the rest start at k + 2: with a sum of 3, k runs 0 and 1 and
    // asks for pages 2 and 3.
    const pages = [first, ...(await Promise.all(Array.from({ length: sum - 1 }, (_, k) => listing({ page: String(k + 2), tid: '14' }))))];
    const ids = pages.flatMap((p) => p.list.map((b) => b.nid));
    expect(ids).toHaveLength(Number(first.page.count));
    // The length matching count and the ids being distinct together show that no book is lost or
    // repeated where pages meet.
    expect(new Set(ids).size).toBe(ids.length);
    // A page past the last must come back empty, not repeat the last one.
    expect((await listing({ page: String(sum + 1), tid: '14' })).list).toEqual([]);
    const other = await listing({ page: '1', tid: '15' });
    expect(other.list.map((b) => b.nid)).not.toEqual(first.list.map((b) => b.nid));
    const byColl = await listing({ page: '1', tid: '14', order: '26' });
    expect(byColl.list.map((b) => b.nid)).not.toEqual(first.list.map((b) => b.nid));
    const narrowed = await listing({ page: '1', tid: '2', word: '5', cost: '21' });
    expect(Number(narrowed.page.count)).toBeLessThan(Number((await listing({ page: '1' })).page.count));
  });

  it('labels each listed book by its own state, the one its page gives, and ranks only finished works as finished', async () => {
    const stateOf = async (nid: unknown) => ((await call('/app/novel/getNovelInfo', { nid: String(nid) })) as { info: { state: string } }).info.state;
    const rows = async (fields: Record<string, string>) => {
      const first = await listing({ ...fields, page: '1' });
      const rest = await Promise.all(Array.from({ length: Number(first.page.sum) - 1 }, (_, k) => listing({ ...fields, page: String(k + 2) })));
      return [first, ...rest].flatMap((p) => p.list);
    };
    // every listing's rows say what their pages say
    for (const fields of [{}, { cost: '21' }] as Array<Record<string, string>>) {
      const books = await rows(fields);
      const pages = await Promise.all(books.map((b) => stateOf(b.nid)));
      expect(books.map((b) => b.state)).toEqual(pages);
      // Both states must occur, or rows all carrying one fixed label could pass the comparison
      // above.
      expect(new Set(pages)).toEqual(new Set(['连载中', '已完结']));
    }
    const ranked = (await call('/app/home/getMoreTopListV2', { tabType: '6', sortType: '0', novelType: '0', page: '1' })) as Page;
    expect(ranked.list.length).toBeGreaterThan(0);
    // Ranking rows are shaped differently: the id is itemId and the state is the number
    // novelProcess, with 2 for finished.
    expect(ranked.list.every((b) => b.novelProcess === 2)).toBe(true);
    expect(new Set(await Promise.all(ranked.list.map((b) => stateOf(b.itemId))))).toEqual(new Set(['已完结']));
  });

  it('fills a tag\'s listings and shelves with that tag\'s works', async () => {
    const tagsOf = (b: Record<string, unknown>) => (b.tags as Array<{ tagsId: number }>).map((t) => t.tagsId);
    for (const tagId of ['11', '14']) {
      const done = await listing({ page: '1', process: '3', tagId });
      expect(done.list.length).toBeGreaterThan(0);
      expect(done.list.map(tagsOf).every((ids) => ids.includes(Number(tagId)))).toBe(true);
      for (const funname of ['recSellAll', 'recJqwb', 'renqixinrui', 'recTimeLimit', 'mianfeibianjiqiantui']) {
        const shelf = (await call('/app/tags/getTagsRecList', { tagId, funname, page: '0' })) as Array<Record<string, unknown>>;
        // The length is tested first because every() is true for an empty list. Pairing the result
        // with funname makes a failure name its shelf.
        expect([funname, shelf.length > 0 && shelf.every((b) => tagsOf(b).includes(Number(tagId)))]).toEqual([funname, true]);
      }
      const merged = (await call('/app/tags/getMergeTagsRecList', { tagId })) as Array<{ recKey: string; recNovelList: Array<Record<string, unknown>> }>;
      expect(merged.map((s) => s.recKey)).toEqual(['recBzcx', 'bianjiqiangtui', 'yuanchuangxinshu', 'wanbentuijian']);
      for (const s of merged) expect([s.recKey, s.recNovelList.length > 0 && s.recNovelList.every((b) => tagsOf(b).includes(Number(tagId)))]).toEqual([s.recKey, true]);
    }
  });

  it('pages every ranking, and keeps the block-rule switch per visitor', async () => {
    for (const [p, fields] of [
      ['/app/home/getMoreTopListV2', { tabType: '1', sortType: '3', novelType: '2' }],
      ['/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType: '0' }],
      ['/app/user/getUserGrainHisList', { hisMonth: '202612' }],
    ] as const) {
      const one = (await call(p, { ...fields, page: '1' })) as Page;
      expect(Number(one.page.sum)).toBeGreaterThan(1);
      expect(one.list.length).toBe(10);
    }
    expect(await call('/app/user/getTopBlackRuleStatus')).toBe(true);
    // Despite the route's name, the flag decides the direction: '0' turns the rules off and '1'
    // turns them on. They are on before anything is set.
    await call('/app/user/closeTopBlackRule', { enableFlag: '0' });
    expect(await call('/app/user/getTopBlackRuleStatus')).toBe(false);
    await call('/app/user/closeTopBlackRule', { enableFlag: '1' });
    expect(await call('/app/user/getTopBlackRuleStatus')).toBe(true);
  });

  it('leaves the reader blocked tags out of the rankings while the block rules apply, and only then', async () => {
    const id = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number }).id;
    const token = svc.ctx.issueToken(id);
    const as = async (p: string, fields: Record<string, string>) => ((await svc.postJson(p, { ...fields, token })) as { data: unknown }).data;
    const tagsOf = async (p: string, fields: Record<string, string>) => {
      const all: number[] = [];
      const first = (await as(p, { ...fields, page: '1' })) as Page;
      // All pages are read, since a tag missing from page 1 alone would not prove it absent from
      // the ranking.
      for (let page = 1; page <= Number(first.page.sum); page++) {
        const one = page === 1 ? first : ((await as(p, { ...fields, page: String(page) })) as Page);
        for (const row of one.list) all.push(...(row.tags as Array<{ tagsId: number }>).map((t) => t.tagsId));
      }
      return all;
    };
    const lists = [
      ['/app/home/getMoreTopListV2', { tabType: '1', sortType: '0', novelType: '0' }],
      ['/app/user/getNovelGrainHisListV2', { hisMonth: '202612', novelType: '0' }],
    ] as const;
    // Tag 11 has to be present beforehand, or its absence after the block would prove nothing.
    for (const [p, fields] of lists) expect(await tagsOf(p, fields)).toContain(11);
    await as('/app/user/black/tags/add', { tagsId: '11' });
    for (const [p, fields] of lists) {
      const tags = await tagsOf(p, fields);
      expect(tags.length).toBeGreaterThan(0);
      expect(tags).not.toContain(11);
    }
    // The block itself stays in place; only the switch changes, so the tag's return shows that the
    // filter depends on both.
    await as('/app/user/closeTopBlackRule', { enableFlag: '0' });
    for (const [p, fields] of lists) expect(await tagsOf(p, fields)).toContain(11);
  });

  it('answers the recommendation lists in their two shapes and the shelves by name', async () => {
    expect(Array.isArray(await call('/app/home/getQualityShort', { tagId: '0' }))).toBe(true);
    expect(Array.isArray(((await call('/app/home/getMoreClassicShortNovelV2', { tagId: '3' })) as { list: unknown }).list)).toBe(true);
    expect(((await call('/app/home/getHomeRecListV3', { funname: 'recTimeLimit', page: '0' })) as unknown[]).length).toBe(6);
    expect(((await call('/app/tags/getTagsRecList', { tagId: '0', funname: 'recJqwb', page: '0' })) as unknown[]).length).toBe(10);
  });

  it("gives the two countdown shelves an end on China's clocks, the offer's length ahead", async () => {
    for (const funname of ['recTimeLimit', 'recSellAll']) {
      const books = (await call('/app/home/getHomeRecListV3', { funname, page: '0' })) as Array<{ timelimitEndtime?: string }>;
      const end = String(books[0].timelimitEndtime);
      expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // the text names whole seconds; the answer took a moment
      const left = parseChinaWallTime(end) - now();
      // Cutting the end to whole seconds and the time spent answering both shorten what is left:
      // 700 ms cut and 300 ms elapsed leave it 1000 ms short, well inside the ten seconds allowed.
      // An end written in another time zone would miss by far more.
      expect([funname, left > OFFER_LENGTH_MS - 10_000 && left <= OFFER_LENGTH_MS]).toEqual([funname, true]);
    }
  });
});

// Every ranking ranks by the figure it shows, and that figure is the book's own
// count of its rows for the period (the one its page and the studio give); a
// ranking block is the top of the ranking its 更多 opens; a click is a read.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ALL_TIME, bookTotals, figuresIn, type Figure } from '../bookFigures';
import { chinaDayStart, chinaFields, chinaMonthRange, chinaWeekStart, now, setClock } from '../clock';
import { startTestService, type TestService } from '../test-helpers';

/**
 * Starts one service for the whole suite, pages through its ranking routes and compares the shown
 * figures with counts taken straight from the service's own data. The `ranking` helper gathers the
 * rows, and `ownCount` gives the expected number for a book and period. The tests share that
 * service, and some write to it: chapter reads, blocked tags and the switch for the block rules.
 * Checks on reads therefore measure growth from a count taken first, not fixed totals. The tests
 * take their dates from the service clock, which one of them moves.
 */
type Row = Record<string, unknown> & { itemId: number; name: string; tags: Array<{ tagsId: number }> };
const DAY = 86400_000;

describe('rankings of the books’ own figures', () => {
  let svc: TestService;
  // Returns the whole envelope so a test can check its `code`. The token travels as an ordinary
  // field and is left out entirely when none is given, which is how a signed-out call is made.
  const call = async (p: string, fields: Record<string, string> = {}, token?: string) =>
    (await svc.postJson(p, { ...fields, ...(token ? { token } : {}) })) as { code: number | string; data: unknown };
  const data = async (p: string, fields: Record<string, string> = {}, token?: string) => (await call(p, fields, token)).data;

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());
  // Runs after failures too, so a test that stops while the clock is set cannot pass its time on
  // to the next one.
  afterEach(() => setClock(null));

  /** Every page of one ranking. */
  async function ranking(p: string, fields: Record<string, string>, token?: string): Promise<Row[]> {
    const rows: Row[] = [];
    // Reads ten pages at most; rows past the tenth would be left out without an error.
    for (let page = 1; page <= 10; page++) {
      const one = (await data(p, { ...fields, page: String(page) }, token)) as { list: Row[]; page: { sum: string } };
      rows.push(...one.list);
      // `page.sum` arrives as a string and is used as the number of pages, so with a sum of "3"
      // the loop stops once page 3 has been added.
      if (page >= Number(one.page.sum)) break;
    }
    return rows;
  }

  /** The book's own count of a figure for a period, as the book page and the studio count it. */
  function ownCount(figure: Figure, period: 'week' | 'month' | 'all', nid: number, hisMonth?: string): number {
    // The whole time comes from the book's totals, while week and month are counted over a time
    // range below.
    if (period === 'all') return bookTotals(svc.ctx, nid)[figure];
    const f = chinaFields(now());
    // The week runs from its start in China with the far end left at that of `ALL_TIME`; a month
    // has both ends. A `hisMonth` of "202603" is cut into year 2026 and month 3, and without one
    // the current month is used.
    const [from, to] =
      period === 'week'
        ? [chinaWeekStart(now()), ALL_TIME[1]]
        : hisMonth
          ? chinaMonthRange(Number(hisMonth.slice(0, 4)), Number(hisMonth.slice(4)))
          : chinaMonthRange(f.year, f.month);
    return figuresIn(svc.ctx, nid, from, to)[figure];
  }

  // The month is padded to two digits because `ownCount` cuts the string after the fourth
  // character and the routes are sent the same form: March 2026 gives "202603", not "20263".
  const thisMonth = () => {
    const f = chinaFields(now());
    return `${String(f.year)}${String(f.month).padStart(2, '0')}`;
  };

  // kind → the figure it names; each period → the field a row shows it in
  const KINDS: Array<[name: string, kind: number, figure: Figure]> = [
    ['畅销榜', 0, 'sub'],
    ['收藏榜', 1, 'coll'],
    ['点击榜', 2, 'click'],
    ['最新榜', 3, 'click'],
    ['推荐榜', 4, 'rec'],
    ['免费榜', 5, 'click'],
    ['完结榜', 6, 'sub'],
  ];
  // A request picks the order with `sortType`, but the test expects each row to carry all three
  // fields whichever one was asked for.
  const PERIODS: Array<[sortType: string, field: string, period: 'week' | 'month' | 'all']> = [
    ['0', 'weekHotNum', 'week'],
    ['1', 'monthHotNum', 'month'],
    ['3', 'allHotNum', 'all'],
  ];

  it.each(KINDS)('%s (kind %i) ranks every period by its figure, the book’s own count of %s', async (_name, kind, figure) => {
    // Three views are checked: everything, one tag, and one novel type. "0" leaves that filter
    // open.
    for (const [tagId, novelType] of [['0', '0'], ['11', '0'], ['0', '2']]) {
      for (const [sortType, field, period] of PERIODS) {
        const rows = await ranking('/app/home/getMoreTopListV2', { tabType: String(kind), sortType, novelType, tagId });
        const shown = rows.map((r) => r[field] as number);
        // Put on both sides of the comparisons below, so a failure prints the query it belongs to;
        // it cannot cause a failure itself.
        const asked = { kind, tagId, novelType, sortType };
        // An empty or one-row list is in order whatever the ranking does, so the order check needs
        // at least two rows.
        expect(rows.length, JSON.stringify(asked)).toBeGreaterThan(1);
        // Sorts a copy, because `sort` works in place and would otherwise reorder `shown` itself.
        // Equal figures may stand in either order.
        expect([asked, shown]).toEqual([asked, [...shown].sort((a, b) => b - a)]);
        // every figure of the row for every period is the book's, whichever period ranks it
        const wrong = rows.flatMap((r) =>
          PERIODS.filter(([, f, p]) => r[f] !== ownCount(figure, p, r.itemId)).map(([, f, p]) => `${r.name} ${f}: ${String(r[f])} ≠ ${String(ownCount(figure, p, r.itemId))}`),
        );
        expect([asked, wrong]).toEqual([asked, []]);
        // Catches a book listed twice, for example at the end of one page and again at the start
        // of the next.
        expect(new Set(rows.map((r) => r.itemId)).size).toBe(rows.length);
        void period;
      }
    }
  });

  it('the grain ranking (杉果榜) ranks the month by its grains and the whole time by the book page’s 杉果', async () => {
    for (const tagId of ['0', '11']) {
      // A missing `sortType`, "0" and "1" are all expected to rank by the month; only "3" ranks by
      // the other field.
      for (const [sortType, field] of [[undefined, 'monthGrainNum'], ['0', 'monthGrainNum'], ['1', 'monthGrainNum'], ['3', 'yearGrainNum']] as const) {
        const fields: Record<string, string> = { hisMonth: thisMonth(), novelType: '0', tagId, ...(sortType === undefined ? {} : { sortType }) };
        const rows = await ranking('/app/user/getNovelGrainHisListV2', fields);
        const shown = rows.map((r) => r[field] as number);
        expect([fields, shown]).toEqual([fields, [...shown].sort((a, b) => b - a)]);
        // Despite its name, `yearGrainNum` is held against the count for the whole time, not for a
        // year. Both fields are checked on every row, whichever one gives the order.
        const wrong = rows.filter((r) => r.monthGrainNum !== ownCount('reward', 'month', r.itemId) || r.yearGrainNum !== ownCount('reward', 'all', r.itemId));
        expect(wrong).toEqual([]);
      }
    }
    // the whole time's first is what its book page says
    const [first] = await ranking('/app/user/getNovelGrainHisListV2', { hisMonth: thisMonth(), novelType: '0', tagId: '0', sortType: '3' });
    expect((await data('/app/novel/getNovelGrainSum', { nid: String(first.itemId) })) as { gold2Sum: number }).toEqual({ gold2Sum: first.yearGrainNum });
    // a month asked for is that month's grains
    const last = chinaFields(chinaMonthRange(chinaFields().year, chinaFields().month)[0] - DAY);
    // One day before the first moment of this month lies in the month before, across a new year
    // too: from January 2026 this gives "202512".
    const hisMonth = `${String(last.year)}${String(last.month).padStart(2, '0')}`;
    const before = await ranking('/app/user/getNovelGrainHisListV2', { hisMonth, novelType: '0', tagId: '0' });
    // `hisMonth` is passed on to `ownCount` as well; without it the rows of last month would be
    // compared with the counts of this one.
    expect(before.filter((r) => r.monthGrainNum !== ownCount('reward', 'month', r.itemId, hisMonth))).toEqual([]);
  });

  it('the givers’ ranking (喂谷榜) counts each giver’s tips, in the month asked and in all', async () => {
    const [from, to] = chinaMonthRange(chinaFields().year, chinaFields().month);
    // `SUM` over no rows is NULL, so `COALESCE` turns a giver without tips in the range into 0.
    // The range includes its start and excludes its end, so a tip on the boundary belongs to one
    // month only.
    const tipped = svc.ctx.db.prepare('SELECT COALESCE(SUM(grains), 0) AS n FROM book_tips WHERE user_id = ? AND tipped_at >= ? AND tipped_at < ?');
    for (const [sortType, field] of [[undefined, 'monthGiveGrainNum'], ['3', 'yearGiveGrainNum']] as const) {
      const rows = await ranking('/app/user/getUserGrainHisList', { hisMonth: thisMonth(), ...(sortType === undefined ? {} : { sortType }) });
      const shown = rows.map((r) => r[field] as number);
      expect(shown.length).toBeGreaterThan(1);
      expect(shown).toEqual([...shown].sort((a, b) => b - a));
      // Runs one statement over two ranges, the current month and the spread bounds of `ALL_TIME`,
      // giving the pair in the order the row is read below.
      const own = (r: Row) => [(tipped.get(r.userId, from, to) as { n: number }).n, (tipped.get(r.userId, ...ALL_TIME) as { n: number }).n];
      // The pairs are compared as JSON because two arrays are never equal by `!==`, even with the
      // same numbers. Names are collected so that a failure says whose figures differ.
      expect(rows.filter((r) => JSON.stringify([r.monthGiveGrainNum, r.yearGiveGrainNum]) !== JSON.stringify(own(r))).map((r) => r.userName)).toEqual([]);
    }
  });

  it('gives the totals the book page shows: clicks, collections and recommendations', async () => {
    for (const [kind, key] of [['2', 'click'], ['1', 'shujia'], ['4', 'tuijian']] as const) {
      const rows = (await data('/app/home/getMoreTopListV2', { tabType: kind, sortType: '3', novelType: '0', tagId: '0', page: '1' })) as { list: Row[] };
      for (const r of rows.list.slice(0, 3)) {
        const info = ((await data('/app/novel/getNovelInfo', { nid: String(r.itemId) })) as { info: Record<string, string> }).info;
        // The book page gives its totals as strings and the ranking as numbers, hence the
        // `String`.
        expect([r.name, key, String(r.allHotNum)]).toEqual([r.name, key, info[key]]);
      }
    }
  });

  it('stands the figures on dated rows: every book has reads, keeps, purchases, tips and tickets, most of them of the last weeks, and no period counts more than the whole time', async () => {
    // Taken once, so that both spans below end at the same moment for every book.
    const at = now();
    const books = (await ranking('/app/home/getMoreTopListV2', { tabType: '2', sortType: '3', novelType: '0', tagId: '0' })).map((r) => r.itemId);
    // The length of the span comes from the fixture, so the check follows when the fixture covers
    // more or fewer days.
    const span = svc.ctx.fixture<{ days: number }>('book-activity').days;
    const inSpan = books.map((nid) => figuresIn(svc.ctx, nid, at - span * DAY, at + 1));
    const recent = books.map((nid) => figuresIn(svc.ctx, nid, at - 28 * DAY, at + 1));
    for (const figure of ['click', 'coll', 'sub', 'reward', 'rec'] as const) {
      // Every book needs at least one of each figure within the fixture's span.
      expect([figure, inSpan.filter((f) => f[figure] > 0).length]).toEqual([figure, books.length]);
      // Over the last 28 days more than half is enough: of 20 books, at least 11 must have the
      // figure.
      expect([figure, recent.filter((f) => f[figure] > 0).length > books.length / 2]).toEqual([figure, true]);
    }
    for (const kind of ['0', '1', '2', '4']) {
      const rows = await ranking('/app/home/getMoreTopListV2', { tabType: kind, sortType: '0', novelType: '0', tagId: '0' });
      // The week and the month are each held against the whole time but not against each other,
      // since a week can begin in the month before.
      expect(rows.filter((r) => (r.monthHotNum as number) > (r.allHotNum as number) || (r.weekHotNum as number) > (r.allHotNum as number)).map((r) => r.name)).toEqual([]);
    }
  });

  describe('the block rules', () => {
    const BLOCKED = [11, 14];
    // Filled in `beforeAll`, because the service does not exist yet when the `describe` body runs.
    // Read it inside tests only.
    let token = '';
    beforeAll(() => {
      const me = svc.userId('reader02');
      // `OR IGNORE` lets the setup pass when the reader already blocks one of these tags.
      const add = svc.ctx.db.prepare('INSERT OR IGNORE INTO user_blocked_tags (user_id, tags_id, created_at) VALUES (?, ?, ?)');
      for (const t of BLOCKED) add.run(me, t, Date.now());
      token = svc.tokenOf('reader02');
    });
    // "1" puts the block rules into force and "0" lifts them, whatever the route's name suggests.
    // The switch outlasts the call, so each test sets the state it needs first.
    const rules = async (on: boolean) => expect((await call('/app/user/closeTopBlackRule', { enableFlag: on ? '1' : '0' }, token)).code).toBe(200);
    const carriesBlocked = (r: Row) => r.tags.some((t) => BLOCKED.includes(t.tagsId));

    it('take works out of a ranking and never change a figure: one book has one figure per period on every list', async () => {
      const figuresOf = new Map<number, string>();
      // The first sighting of a book is compared with itself and stored; each later one must match
      // what was stored. The map spans all lists of this test, so a figure that shifts with rules,
      // tag or novel type shows up.
      const note = (rows: Row[], where: string) => {
        for (const r of rows) {
          const f = JSON.stringify([r.weekHotNum, r.monthHotNum, r.allHotNum]);
          expect([where, r.name, figuresOf.get(r.itemId) ?? f]).toEqual([where, r.name, f]);
          figuresOf.set(r.itemId, f);
        }
      };
      await rules(true);
      const on = await ranking('/app/home/getMoreTopListV2', { tabType: '0', sortType: '0', novelType: '0', tagId: '0' }, token);
      expect(on.filter(carriesBlocked).map((r) => r.name)).toEqual([]);
      note(on, 'rules on');
      await rules(false);
      const off = await ranking('/app/home/getMoreTopListV2', { tabType: '0', sortType: '0', novelType: '0', tagId: '0' }, token);
      // Shows that there was something to remove: without a blocked work here, the empty result
      // with the rules on would prove nothing.
      expect(off.some(carriesBlocked)).toBe(true);
      note(off, 'rules off');
      // the rules take works out: the rest keep their order
      const kept = off.filter((r) => !carriesBlocked(r)).map((r) => r.itemId);
      // If the open list is A, B, C and B is blocked, the ruled list must begin A, C. Rows after
      // those are not compared.
      expect(on.map((r) => r.itemId).slice(0, kept.length)).toEqual(kept);
      for (const [tagId, novelType] of [['12', '0'], ['0', '2'], ['0', '3']]) note(await ranking('/app/home/getMoreTopListV2', { tabType: '0', sortType: '1', novelType, tagId }, token), `tag ${tagId} type ${novelType}`);
      await rules(true);
    });

    // a block's tab type → the ranking kind its 更多 opens (the week's, every novel type)
    const BLOCK_TABS: Array<[tab: string, type: number, kind: number]> = [
      ['畅销', 1, 0],
      ['免费', 2, 5],
      ['完本', 3, 6],
    ];
    // Reads page one only, so `count` must not exceed what a page holds.
    const firstOf = async (kind: number, tagId: number, count: number, signedIn: boolean) =>
      ((await data('/app/home/getMoreTopListV2', { tabType: String(kind), sortType: '0', novelType: '0', tagId: String(tagId), page: '1' }, signedIn ? token : undefined)) as { list: Row[] }).list
        .slice(0, count)
        .map((r) => r.name);

    it.each(BLOCK_TABS)('a block’s %s tab is the top of the ranking its 更多 opens, on the store front and on a tag, under the same rules', async (_tab, type, kind) => {
      // Rules on and off, signed in and out, give four cases. Both sides of each comparison use
      // the same sign-in, so the same works are taken out of both.
      for (const rulesOnNow of [true, false]) {
        await rules(rulesOnNow);
        for (const signedIn of [true, false]) {
          const who = signedIn ? token : undefined;
          const asked = { type, rulesOnNow, signedIn };
          const front = ((await data('/app/home/getHomeTopListV4', { type: String(type), tagId: '0' }, who)) as { appTopItemVOs: Row[] }).appTopItemVOs;
          expect([asked, front.map((r) => r.name)]).toEqual([asked, await firstOf(kind, 0, 10, signedIn)]);
          const chip = ((await data('/app/home/getHomeTopListV4', { type: String(type), tagId: '12' }, who)) as { appTopItemVOs: Row[] }).appTopItemVOs;
          expect([asked, chip.map((r) => r.name)]).toEqual([asked, await firstOf(kind, 12, 10, signedIn)]);
          // The tag page's block is compared over nine rows, the store front's over ten.
          for (const tagId of [11, 12]) {
            const tag = ((await data('/app/home/getTagHomeTopListV2', { tagId: String(tagId), novelType: '0', type: String(type) }, who)) as { list: Row[] }).list;
            expect([asked, tagId, tag.map((r) => r.name)]).toEqual([asked, tagId, await firstOf(kind, tagId, 9, signedIn)]);
          }
          // The reader's blocked tags belong to the account, so only the signed-in case with the
          // rules on can be expected to leave them out.
          if (signedIn && rulesOnNow) expect(front.filter(carriesBlocked).map((r) => r.name)).toEqual([]);
        }
      }
      await rules(true);
    });
  });

  describe('a click is a read', () => {
    const menuOf = async (nid: string, token: string) => ((await data('/app/novel/menus', { nid }, token)) as { menu: Array<{ cid: string; isvip: number }> }).menu;
    const read = async (nid: string, cid: string, token?: string) => expect((await call('/app/novel/contentV2', { nid, cid }, token)).code).toBe(200);
    const clicksOnPage = async (nid: string) => Number(((await data('/app/novel/getNovelInfo', { nid })) as { info: { click: string } }).info.click);

    it('counts every chapter read, one reader’s four chapters four clicks, on the book page, the rankings and the studio', async () => {
      const author = svc.tokenOf('author01');
      const stats = async () => (await data('/app/author/novel/getNovelStats', { novelId: '7' }, author)) as Record<string, number>;
      // the whole time's figure: a week's could start anew between the two reads
      const listed = async (nid: number) => ((await ranking('/app/home/getMoreTopListV2', { tabType: '2', sortType: '3', novelType: '0', tagId: '0' })).find((r) => r.itemId === nid)?.allHotNum as number);
      const token = svc.tokenOf('reader03');
      const before = { page: await clicksOnPage('1004'), listed: await listed(1004), own: await clicksOnPage('7'), stats: (await stats()).novelAllClick };
      // Keeps to free chapters, which the reader need not have bought. The sums below need four of
      // them in each book.
      const free = (await menuOf('1004', token)).filter((c) => c.isvip === 0).slice(0, 4);
      for (const c of free) await read('1004', c.cid, token);
      // a guest's read writes nothing
      await read('1004', free[0].cid);
      for (const c of (await menuOf('7', token)).filter((c) => c.isvip === 0).slice(0, 4)) await read('7', c.cid, token);
      // Five reads of book 1004 were made, but the guest's is not counted, so the expected growth
      // is 4.
      expect({ page: await clicksOnPage('1004'), listed: await listed(1004), own: await clicksOnPage('7'), stats: (await stats()).novelAllClick }).toEqual({
        page: before.page + 4,
        listed: before.listed + 4,
        own: before.own + 4,
        stats: before.stats + 4,
      });
    });

    it('keeps a day’s reads when the reader comes back: the day’s figure counts every read of that day', async () => {
      const token = svc.tokenOf('reader04');
      const chapters = (await menuOf('7', token)).filter((c) => c.isvip === 0);
      // China's day before today, read in its evening, twice, and again today
      const yesterday = chinaDayStart(now()) - DAY;
      // Both windows hang on `yesterday`, fixed once above, so they stay put while the clock is
      // moved.
      const onDay = () => figuresIn(svc.ctx, 7, yesterday, yesterday + DAY).click;
      const today = () => figuresIn(svc.ctx, 7, yesterday + DAY, yesterday + 2 * DAY).click;
      const before = { yesterday: onDay(), today: today() };
      // 20:00 in China on the day before; the second read follows at 21:00, within the same day.
      setClock(yesterday + 20 * 3600_000);
      await read('7', chapters[0].cid, token);
      setClock(yesterday + 21 * 3600_000);
      await read('7', chapters[1].cid, token);
      // Must come before the last read, which would otherwise be stamped with yesterday's evening.
      setClock(null);
      await read('7', chapters[2].cid, token);
      // Two reads yesterday and one today: the later read must neither replace the earlier ones
      // nor move them to its own day.
      expect({ yesterday: onDay(), today: today() }).toEqual({ yesterday: before.yesterday + 2, today: before.today + 1 });
    });
  });
});

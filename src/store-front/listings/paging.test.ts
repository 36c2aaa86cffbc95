// Paging of every store-front list: the first request, load-more up to `sum`,
// a failed page asked again, an absent `sum`, and a new query from page 1.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { serviceLoads } from '@/core/config/serviceLoads';
import type { PagedList } from '@/ui/lists/PagedList';
import { FreeHomeLogic } from '../free/FreeHomeLogic';
import { RankingLogic } from '../rankingPage/RankingLogic';
import { BookCompletedLogic, BookFreeLogic, BookNewLogic, BookStoreLogic } from './ListingLogic';
import { answered, capturedToasts } from '../testing';
import '@/core/i18n/messages/listings';

type Pending = ReturnType<typeof FService.sortBookList>;
const envelope = (body: unknown): Pending => answered(body);
/**
 * A refusal is an answer that arrives with a failing code, not a lost connection; its `msg` is the
 * reason the list should show.
 */
const refused = (): Pending => envelope({ code: 500, msg: '服务器繁忙', data: null });

/** What the fake service answers: `sum` pages (null: no page block), one refusal of `failPage`. */
interface Script {
  sum: number | null;
  /**
   * Refused on the first request only, so asking the same page again succeeds.
   */
  failPage?: number;
}

type Endpoint = 'sortBookList' | 'getRankingList' | 'getNovelGrainRankingList' | 'getUserGrainRankingList' | 'getFreeUnlimitedStreamList';

/** Answers one endpoint page by page; `sent` keeps what each request asked for. */
function serve(endpoint: Endpoint, pageOf: (args: unknown[]) => number, script: Script) {
  // Arguments are recorded before the page is judged, so a refused request counts too: a failed
  // and repeated page 2 reads as 1, 2, 2.
  const sent: unknown[][] = [];
  let failed = false;
  // The endpoints have different signatures; the cast lets one implementation with unknown
  // arguments serve them all.
  (vi.spyOn(FService, endpoint) as unknown as { mockImplementation(f: (...a: unknown[]) => Pending): void }).mockImplementation((...args: unknown[]) => {
    sent.push(args);
    const page = pageOf(args);
    if (page === script.failPage && !failed) {
      failed = true;
      return refused();
    }
    // Three rows a page, numbered `page * 10 + k`: page 2 holds 20, 21 and 22, so no two pages
    // share an id. Each row carries the fields of a book and of an item, because the lists under
    // test read different records.
    const list = [0, 1, 2].map((k) => ({ nid: String(page * 10 + k), tid: '1', name: `书${String(page * 10 + k)}`, itemType: 0, itemId: page * 10 + k }));
    // `sum` is sent as text, so the tests also cover its conversion to a number.
    return envelope({ code: 200, data: script.sum === null ? { list } : { list, page: { count: '9', sum: String(script.sum), now: String(page) } } });
  });
  return { sent, pages: () => sent.map(pageOf) };
}

/**
 * `sortBookList` takes a form object with the page inside; the other endpoints take the page as
 * their first argument.
 */
const formPage = (a: unknown[]) => Number((a[0] as Record<string, unknown>).page);
const firstArg = (a: unknown[]) => Number(a[0]);

interface Case {
  name: string;
  endpoint: Endpoint;
  pageOf: (args: unknown[]) => number;
  /**
   * Building the controller and starting it are separate, because the pages start by different
   * methods and the list is needed for the checks.
   */
  open: () => { list: PagedList<unknown>; start: () => unknown };
  /** The first request as sent. */
  first: (args: unknown[]) => void;
}

const CASES: Case[] = [
  {
    name: 'new books',
    endpoint: 'sortBookList',
    pageOf: formPage,
    open: () => {
      const l = new BookNewLogic(null);
      return { list: l.list, start: () => l.onInit() };
    },
    // Compares the whole form, so a field added to or dropped from the request fails here.
    first: (a) => expect(a[0]).toEqual({ process: 2, word: 0, chapter: 0, copy: 0, cost: 21, order: 24, letter: 0, page: 1, tid: 0, tagId: 0 }),
  },
  {
    name: 'free books of a tag',
    endpoint: 'sortBookList',
    pageOf: formPage,
    open: () => {
      const l = new BookFreeLogic({ tagId: 7 });
      return { list: l.list, start: () => l.onInit() };
    },
    first: (a) => expect(a[0]).toMatchObject({ process: 3, cost: 21, tagId: 7, order: 24, page: 1 }),
  },
  {
    name: 'completed books',
    endpoint: 'sortBookList',
    pageOf: formPage,
    open: () => {
      const l = new BookCompletedLogic(undefined);
      return { list: l.list, start: () => l.onInit() };
    },
    first: (a) => expect(a[0]).toMatchObject({ process: 3, cost: 0, tagId: 0, order: 24, page: 1 }),
  },
  {
    name: 'library browser',
    endpoint: 'sortBookList',
    pageOf: formPage,
    open: () => {
      const l = new BookStoreLogic();
      return { list: l.list, start: () => l.onInit() };
    },
    // The library browser sends only the page and the category; 14 is the sub-category selected on
    // opening.
    first: (a) => expect(a[0]).toEqual({ page: 1, tid: 14 }),
  },
  {
    name: 'grain ranking',
    endpoint: 'getNovelGrainRankingList',
    pageOf: firstArg,
    open: () => {
      // JavaScript months count from 0, so this date is in March and the request carries "202603".
      // Passing the date keeps the test independent of the clock.
      const l = new RankingLogic(null, new Date(2026, 2, 5));
      return { list: l.list, start: () => l.onInit() };
    },
    first: (a) => expect(a).toEqual([1, '202603', 0, 0, 0]),
  },
  {
    name: 'general ranking opened from a free tab',
    endpoint: 'getRankingList',
    pageOf: firstArg,
    open: () => {
      // The type name 免费 maps to kind 5, which is neither grain ranking, so the request goes to
      // `getRankingList`.
      const l = new RankingLogic({ tagId: 12, tagName: '古风', typeName: '免费' });
      return { list: l.list, start: () => l.onInit() };
    },
    // page, novelType, sortType, tabType, type, tagId
    first: (a) => expect(a).toEqual([1, 0, 0, 5, 1, 12]),
  },
  {
    name: 'free tab stream',
    endpoint: 'getFreeUnlimitedStreamList',
    pageOf: firstArg,
    open: () => {
      const l = new FreeHomeLogic();
      return { list: l.list, start: () => l.getData() };
    },
    first: (a) => expect(a).toEqual([1]),
  },
];

const toasts = capturedToasts();
// Answers the side requests made while a page opens. The ranking page's `onInit` waits for the
// block-rule state as well as the list, so an unanswered one would hold up `opened`.
beforeEach(() => {
  vi.spyOn(FService, 'tuijian1Answer').mockImplementation(() => envelope({ code: 200, data: [] }));
  vi.spyOn(FService, 'getTagRecListAnswer').mockImplementation(() => envelope({ code: 200, data: [] }));
  vi.spyOn(FService, 'getRankingBlockRuleState').mockImplementation(() => envelope({ code: 200, data: true }));
  vi.spyOn(serviceLoads, 'saveAccessLog').mockResolvedValue(undefined);
});

/**
 * The endpoint is faked before the controller starts, or page 1 would miss the fake. `start` may
 * return before the list has settled, hence the wait; it accepts `failed` too, because a refused
 * page 1 never sets `loaded`.
 */
async function opened(c: Case, script: Script) {
  const svc = serve(c.endpoint, c.pageOf, script);
  const { list, start } = c.open();
  await start();
  await vi.waitFor(() => expect(list.loaded || list.failed).toBe(true));
  return { svc, list };
}

describe.each(CASES)('$name', (c) => {
  // With `sum` 3, opening takes page 1 and two load-mores take pages 2 and 3, giving 9 rows. The
  // third load-more returns false and must send nothing.
  it('asks page 1 first, then each page up to sum, and no further', async () => {
    const { svc, list } = await opened(c, { sum: 3 });
    c.first(svc.sent[0]);
    expect(await list.loadMore()).toBe(true);
    expect(await list.loadMore()).toBe(true);
    expect(list.controller.footerState).toBe('noMore');
    expect(await list.loadMore()).toBe(false);
    expect(svc.pages()).toEqual([1, 2, 3]);
    expect(list.items).toHaveLength(9);
  });

  // The page number moves on only after success: page 2 is refused, `page` stays 1 with 3 rows,
  // and the next load-more asks for 2 again and ends with 6.
  it('keeps the page and the rows after a failed page, and asks that page again', async () => {
    const { svc, list } = await opened(c, { sum: 3, failPage: 2 });
    expect(await list.loadMore()).toBe(false);
    expect(list.controller.footerState).toBe('failed');
    expect(list.page).toBe(1);
    expect(list.items).toHaveLength(3);
    // the footer names the refusal; no toast tells it again
    expect(list.controller.footerReason).toBe('服务器繁忙');
    expect(toasts).not.toContain('服务器繁忙');
    expect(await list.loadMore()).toBe(true);
    expect(svc.pages()).toEqual([1, 2, 2]);
    expect(list.items).toHaveLength(6);
  });

  // `pageAnswer` turns the missing block into a page count of 0, so page 1 is already the last one
  // and load-more sends nothing.
  it('takes an answer without a page block as the last page', async () => {
    const { svc, list } = await opened(c, { sum: null });
    expect(list.controller.footerState).toBe('noMore');
    expect(await list.loadMore()).toBe(false);
    expect(svc.pages()).toEqual([1]);
  });

  // A refused page 1 leaves `loaded` false, which is what makes `PagedBody` show the error with
  // its retry instead of an empty list.
  it('shows a failed first page as failed, and a retry loads it', async () => {
    const { svc, list } = await opened(c, { sum: 2, failPage: 1 });
    expect(list.failed).toBe(true);
    expect(list.loaded).toBe(false);
    expect(await list.refresh()).toBe(true);
    expect(list.failed).toBe(false);
    expect(svc.pages()).toEqual([1, 1]);
  });
});

describe('a new query starts again at page 1', () => {
  it('a sort after two pages asks page 1 with the new order and replaces the list', async () => {
    // Four pages are offered so that more remain after the second; only the new sort can send the
    // list back to page 1.
    const svc = serve('sortBookList', formPage, { sum: 4 });
    const logic = new BookNewLogic(null);
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    await logic.list.loadMore();
    logic.chooseSort(1);
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    expect(svc.sent.at(-1)?.[0]).toMatchObject({ page: 1, order: 26 });
    // Three rows, not nine: the new page 1 replaces the six rows loaded under the old order.
    expect(logic.list.items).toHaveLength(3);
    expect(logic.sortLabel).toBe('slSortCollections');
    await logic.list.loadMore();
    // Later pages must keep the new order, or the list would mix two sortings.
    expect(svc.sent.at(-1)?.[0]).toMatchObject({ page: 2, order: 26 });
  });

  it('the filter carries only what "完成" or "重置" applies', async () => {
    const svc = serve('sortBookList', formPage, { sum: 2 });
    const logic = new BookCompletedLogic({ tagId: 5 });
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    logic.chooseSort(1);
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    // Writes to the draft directly, as tapping chips in the panel does.
    Object.assign(logic.selection, { tid: 2, word: 5, cost: 21 });
    // a choice not applied leaves the query as it was
    await logic.list.loadMore();
    expect(svc.sent.at(-1)?.[0]).toMatchObject({ tid: 0, word: 0, cost: 0, page: 2 });
    logic.applyFilter();
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    // Applying joins the draft with what the page already holds: process 3 and tag 5 from opening,
    // order 26 from the earlier sort.
    expect(svc.sent.at(-1)?.[0]).toEqual({ process: 3, word: 5, chapter: 0, copy: 0, cost: 21, order: 26, letter: 0, page: 1, tid: 2, tagId: 5 });
    logic.resetFilter();
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    // A reset clears the filter fields only; tag, process and order stay.
    expect(svc.sent.at(-1)?.[0]).toMatchObject({ tid: 0, word: 0, copy: 0, cost: 0, tagId: 5, process: 3, order: 26, page: 1 });
    expect(logic.selection).toMatchObject({ tid: 0, word: 0, copy: 0, cost: 0 });
  });

  it('a stale answer of the old query never replaces the new one', async () => {
    // The promise executor runs at once, so `release` is the real resolver from the next line on;
    // the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    vi.spyOn(FService, 'sortBookList').mockImplementation((form) => {
      const tid = Number((form as Record<string, unknown>).tid);
      const list = [{ nid: String(tid), name: `类${String(tid)}` }];
      const body = { code: 200, data: { list, page: { sum: '1' } } };
      // Only the opening category 14 is held back, so the later request for 15 is answered first.
      return (tid === 14 ? slow.then(() => envelope(body)) : envelope(body)) as Pending;
    });
    const logic = new BookStoreLogic();
    logic.onInit();
    logic.clickTab2(15);
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    release();
    // A timer turn lets the late answer's promise chain run to its end; checking sooner could pass
    // before the old rows had a chance to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.list.items.map((b) => b.name)).toEqual(['类15']);
  });

  it('a channel tab selects its first sub-category', async () => {
    const svc = serve('sortBookList', formPage, { sum: 1 });
    const logic = new BookStoreLogic();
    logic.onInit();
    logic.clickTab1(3);
    await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
    // The tab's value 3 is not sent itself; the request carries 17, the first sub-category under
    // it.
    expect(svc.sent.at(-1)?.[0]).toEqual({ page: 1, tid: 17 });
    // 99 belongs to no tab, so the click is ignored and the selection stays at 3.
    logic.clickTab1(99);
    expect(logic.selectedTab).toBe(3);
  });
});

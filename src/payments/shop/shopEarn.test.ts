/*
 * Checks the goods shop's paging and failures, the turning of the promotion table, and which
 * addresses from the service get opened. The shop tests drive `ShopLogic` through a fake list call
 * that notes page and tag, with answers built by `goods` and `ok`. The address tests read the
 * `opened` array, which the mocked page opener fills and which must be emptied between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FResponse, Pending } from '@/core/net/FHttpClient';
import { introLines } from '../earn/EarnCoinPage';
import { ShopLogic } from './ShopLogic';

const opened: unknown[] = [];
// Vitest moves this call above the imports, so the factory must not read `opened` straight away.
// It does so only when `openWebPage` is called, by which time the array exists.
vi.mock('@/core/web/openWebPage', () => ({ openWebPage: async (url: string) => void opened.push(url) }));

const ok = (data: unknown): Pending => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data } } as FResponse);
/**
 * Ids are the page times 100 plus the index, so page 1 starts at 100 and page 2 at 200, and a list
 * shows where its goods came from. `sum` is the number of pages and is sent as text.
 */
const goods = (page: number, n: number, sum: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ shoppingId: page * 100 + i, shoppingName: `第${page}页${i}` })),
  page: { sum: String(sum), now: String(page) },
});


describe('the goods shop', () => {
  function rig(args: unknown, answer: (page: number, tagId: number) => Pending) {
    const calls: Array<[number, number]> = [];
    const logic = new ShopLogic(args, { list: (p, t) => (calls.push([p, t]), answer(p, t)) });
    return { logic, calls };
  }

  // A negative tag is still a whole number and is kept, while the text '7' is not a number and
  // becomes 0. An empty title gets the default just like a missing one.
  it.each([
    [{ title: '周边', tagId: 5 }, '周边', 5],
    [{ tagId: -1 }, '官方商城', -1],
    [undefined, '官方商城', 0],
    [{ title: '', tagId: '7' }, '官方商城', 0],
  ])('opened with %j it is titled %s and asks for tag %s', async (args, title, tagId) => {
    const { logic, calls } = rig(args, (p) => ok(goods(p, 2, 1)));
    await logic.onInit();
    expect([logic.title, calls]).toEqual([title, [[1, tagId]]]);
  });

  it('stops before a page beyond the first answer’s count, and a refresh starts over at page 1', async () => {
    const { logic, calls } = rig({ tagId: 0 }, (p) => ok(goods(p, 8, 2)));
    await logic.onInit();
    await logic.onLoading();
    // The count is 2, so the first call loads page 2 and this one, wanting page 3, ends in noMore
    // without a request.
    await logic.onLoading();
    expect(calls.map(([p]) => p)).toEqual([1, 2]);
    expect([logic.goodsList.list?.length, logic.refreshController.footerState]).toEqual([16, 'noMore']);
    await logic.onRefresh();
    // One page of 8 starting at id 100 shows that a refresh replaces the 16 goods instead of
    // adding to them.
    expect([logic.page, logic.goodsList.list?.map((g) => g.shoppingId).slice(0, 1), logic.goodsList.list?.length]).toEqual([1, [100], 8]);
  });

  it('keeps the goods and the page number when a later page fails, and shows the failure, not an empty shop, when the first one does', async () => {
    let fail = false;
    const { logic } = rig({}, (p) => (fail ? Promise.reject(new Error('offline')) : ok(goods(p, 8, 3))));
    await logic.onInit();
    fail = true;
    await logic.onLoading();
    // `onLoading` moves the page to 2 before it asks and puts it back to 1 on failure, so the next
    // try asks for page 2 again.
    expect([logic.page, logic.goodsList.list?.length, logic.refreshController.footerState]).toEqual([1, 8, 'failed']);

    let down = true;
    const broken = rig({}, (p) => (down ? Promise.reject(new Error('offline')) : ok(goods(p, 8, 3))));
    await broken.logic.onInit();
    expect([broken.logic.firstLoad.phase, broken.logic.goodsList.list ?? []]).toEqual(['failed', []]);
    down = false;
    await broken.logic.loadFirst();
    expect([broken.logic.firstLoad.phase, broken.logic.goodsList.list?.length]).toEqual(['loaded', 8]);
  });

  // The reason is the service's own words if it gave a message with its refusal, a general text if
  // the answer had no code, and null if nothing answered.
  it.each([
    ['refused', () => Promise.resolve({ status: 200, data: { code: 500, msg: '服务器繁忙' } } as FResponse), '服务器繁忙'],
    ['answered without a code', () => Promise.resolve({ status: 200, data: { msg: 'ok' } } as FResponse), '服务异常，请稍后重试'],
    ['not answered', () => Promise.reject(new Error('offline')), null],
  ] as const)('a first page %s keeps why for its error view', async (_name, answer, reason) => {
    const { logic } = rig({}, answer);
    await logic.onInit();
    expect([logic.firstLoad.phase, logic.firstLoad.reason]).toEqual(['failed', reason]);
  });
});

describe('the earn-coins promotion table', () => {
  it('turns the rows on their side, leaving cells of short rows empty', () => {
    // The third row has just one cell, so the second and third lines end in an empty string; the
    // grid stays rectangular.
    expect(introLines([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']])).toEqual([
      ['a', 'd', 'g'],
      ['b', 'e', ''],
      ['c', 'f', ''],
    ]);
    expect(introLines([])).toEqual([]);
  });
});

describe('addresses from the service', () => {
  it.each([
    ['https://mall.example/goods/1', true],
    ['http://127.0.0.1:8080/files/pages/mall.html?id=3001', true],
    ['javascript:alert(1)', false],
    ['app://novel/reader', false],
    ['', false],
    [null, false],
  ])('%j opens in the web page: %s', async (url, opens) => {
    const { openWebAddress } = await import('../shared');
    expect(openWebAddress(url, '周边')).toBe(opens);
    // No waiting is needed: an async function runs at once up to its first await, so the mocked
    // opener has already noted the address.
    expect(opened).toEqual(opens ? [url] : []);
    // The array is shared by the cases, so an address left in it would fail the next one.
    opened.length = 0;
  });
});

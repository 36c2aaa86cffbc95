/*
 * Drives PagedList through a scripted fetcher and checks its items, page number and the
 * controller's header and footer states. Calls are recorded in the order they were made and
 * answered by hand, so a test can leave one pending while another starts, and release them in the
 * order it needs. Most cases start a load, answer it by its index in `calls`, and await the load
 * before checking.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageAnswer } from './PagedList';

/**
 * What a test can answer with: a page, null for a failed request, or 'throw' for a rejected one.
 */
type Reply = PageAnswer<number> | null | 'throw';

/** A fetcher whose answers the test releases one by one. */
function scripted() {
  const calls: Array<{ page: number; answer: (r: Reply) => void }> = [];
  const fetch = (page: number) =>
    new Promise<PageAnswer<number> | null>((resolve, reject) => {
      // The call is recorded synchronously, and PagedList reaches its fetcher before its first
      // await, so `calls[n]` exists as soon as `refresh()` or `loadMore()` has returned its
      // promise.
      calls.push({ page, answer: (r) => (r === 'throw' ? reject(new Error('offline')) : resolve(r)) });
    });
  return { calls, fetch };
}

/**
 * Items show their page: page 2 gives 21 and 22.
 */
const page = (p: number, count = 3): PageAnswer<number> => ({ items: [p * 10 + 1, p * 10 + 2], pageCount: count });
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list whose first page (of three) has come. */
async function firstPageShown() {
  const s = scripted();
  const list = new PagedList(s.fetch);
  const first = list.refresh();
  s.calls[0].answer(page(1));
  await first;
  return { s, list };
}

describe('PagedList', () => {
  it('loads pages in order and reports no more data after the last one', async () => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    const first = list.refresh();
    expect(list.controller.headerState).toBe('refreshing');
    s.calls[0].answer(page(1));
    await first;
    expect(list.items).toEqual([11, 12]);
    // Page 1 of 3 is not the last, so the footer goes back to idle; at page 3 the test 3 >= 3 ends
    // the list.
    expect(list.controller.footerState).toBe('idle');
    const more = list.loadMore();
    s.calls[1].answer(page(2));
    await more;
    const last = list.loadMore();
    s.calls[2].answer(page(3));
    await last;
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(list.page).toBe(3);
    expect(list.controller.footerState).toBe('noMore');
  });

  it.each<[string, Reply]>([
    ['a failed answer', null],
    ['a transport error', 'throw'],
  ])('keeps the page number after %s and asks for the same page on retry', async (_name, failure) => {
    const { s, list } = await firstPageShown();
    const failed = list.loadMore();
    s.calls[1].answer(failure);
    expect(await failed).toBe(false);
    // The page number moves only when an answer is applied, so the retry computes 1 + 1 and asks
    // for page 2 again.
    expect(list.page).toBe(1);
    expect(list.items).toEqual([11, 12]);
    expect(list.controller.footerState).toBe('failed');
    const retry = list.loadMore();
    s.calls[2].answer(page(2));
    await retry;
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.items).toEqual([11, 12, 21, 22]);
  });

  it('a refresh resets paging and leaves the no-more-data state', async () => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    const first = list.refresh();
    // Two pages in all, so the next load-more already ends the list.
    s.calls[0].answer(page(1, 2));
    await first;
    const more = list.loadMore();
    s.calls[1].answer(page(2, 2));
    await more;
    expect(list.controller.footerState).toBe('noMore');
    const again = list.refresh();
    s.calls[2].answer(page(1, 2));
    await again;
    expect(list.page).toBe(1);
    expect(list.items).toEqual([11, 12]);
    // The refresh works out the end afresh: page 1 of 2 is not the last, so load-more is possible
    // again.
    expect(list.controller.footerState).toBe('idle');
    expect(list.controller.headerState).toBe('completed');
  });

  it('drops a load-more answer that arrives after a newer refresh started', async () => {
    const { s, list } = await firstPageShown();
    const more = list.loadMore();
    // Raises the generation while page 2 is still pending. Call 1 is then the outdated load-more
    // and call 2 the refresh.
    const refresh = list.refresh();
    s.calls[1].answer(page(2));
    expect(await more).toBe(false);
    s.calls[2].answer(page(1));
    await refresh;
    expect(list.items).toEqual([11, 12]);
    expect(list.page).toBe(1);
  });

  it('a failed refresh keeps the list and does not leave the footer spinning', async () => {
    const { s, list } = await firstPageShown();
    const more = list.loadMore();
    const refresh = list.refresh();
    // This is the load-more's call, made before the refresh. Its answer is dropped before it
    // reaches the controller, so settling the footer falls to the refresh's failure branch.
    s.calls[2 - 1].answer(page(2));
    await more;
    s.calls[2].answer(null);
    await refresh;
    expect(list.items).toEqual([11, 12]);
    expect(list.controller.headerState).toBe('failed');
    expect(list.controller.footerState).toBe('idle');
  });

  it('ignores a load-more while the first page is still loading', async () => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    // Left unanswered on purpose, so `refreshing` stays true and the load-more returns false
    // without a second call.
    void list.refresh();
    expect(await list.loadMore()).toBe(false);
    expect(s.calls).toHaveLength(1);
    await flush();
  });

  it('without a page count an empty page ends the list', async () => {
    const s = scripted();
    const list = new PagedList(s.fetch);
    const first = list.refresh();
    // With no `pageCount` the length decides: one item means there may be more, and the empty page
    // that follows ends the list.
    s.calls[0].answer({ items: [1] });
    await first;
    expect(list.controller.footerState).toBe('idle');
    const more = list.loadMore();
    s.calls[1].answer({ items: [] });
    await more;
    expect(list.controller.footerState).toBe('noMore');
  });
});

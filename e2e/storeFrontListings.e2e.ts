// The store front's listings as a reader walks them: each page opened from the
// home tab's menu row or a "更多" link, paged to its end, re-sorted and
// filtered from page 1, the ranking switched by kind and period, the free tab,
// and a failed second page retried at the same page.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { navBack, shotter, stepUntil, top, topName } from './harness/screen';
import { OFFER_LENGTH_MS } from '../service/src/routes/listings';

interface RouteLike {
  name: string;
  args: unknown;
}
/**
 * A type only: the object lives in the page's global scope, so it can be used inside
 * `page.evaluate` callbacks and would be a ReferenceError in the test process.
 */
declare const __app: { nav: { top?: RouteLike; stack: RouteLike[]; toNamed(name: string, args?: unknown, opts?: { allowDuplicate?: boolean }): Promise<unknown>; back(): void } };

/**
 * The library, new, completed and free books all ask this one path. Tests therefore tell their own
 * requests apart by the log's length before they act, or by the fields sent.
 */
const LISTING = '/app/home/getHomeTopClassifyList';
const toast = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: text }).first().waitFor({ timeout: 20000 });

const shot = shotter({ noToast: true });

/** Flings the top page's list to its end until its footer says `state`. */
async function pageToEnd(page: Page, listId: string, state = 'noMore'): Promise<void> {
  // A locator is looked up afresh on each use, so this one keeps finding the footer while the list
  // grows above it.
  const footer = top(page).getByTestId(listId).getByTestId('refresher-footer');
  const fling = () =>
    page.evaluate((id) => {
      // Bound to the top page, because a page lower in the stack can hold a list with the same
      // test id.
      const el = document.querySelector<HTMLElement>(`.nav-top [data-testid="${id}"]`);
      if (el) el.scrollTop = el.scrollHeight;
    }, listId);
  // Each fling may load one more page and move the end further down, so it is repeated until the
  // footer's state matches. A footer that cannot be read counts as not there yet, and giving up
  // throws with the list's name instead of letting later checks fail obscurely.
  if (!(await stepUntil(fling, async () => (await footer.getAttribute('data-state').catch(() => null)) === state))) throw new Error(`the footer of ${listId} never reached ${state}`);
}

async function backHome(page: Page): Promise<void> {
  // Steps back one page at a time and does nothing when home is already on top. With two rankings
  // over home it goes back twice. It relies on `/home` being somewhere below in the stack.
  while ((await topName(page)) !== '/home') await navBack(page);
  await page.locator('.nav-page.nav-top [data-testid="choice-page"]').waitFor();
}

async function pagesAsked(app: OpenedApp, path: string, since: number): Promise<Array<Record<string, string>>> {
  // `since` is the number of requests already logged: with 3, the result starts at the fourth.
  // Callers take that number before they act. The retry test counts across `service.clear()`, so
  // clearing must leave the log as it is.
  return (await app.service.requests(path)).slice(since).map((r) => r.fields as Record<string, string>);
}

/** Turns the open wheel picker until `label` is in its selection band. */
async function pickWheel(page: Page, label: string): Promise<void> {
  const sheet = page.getByTestId('wheel-picker');
  await sheet.waitFor();
  const chosen = sheet.locator('[data-selected="true"]').first();
  // Turns in one direction only, so `label` has to come after the row selected at the start. The
  // row is read again before each turn, and 20 turns bound the loop.
  for (let i = 0; i < 20 && (await chosen.textContent()) !== label; i++) {
    const wheel = (await sheet.locator('.adm-picker-view').boundingBox())!;
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    await page.mouse.wheel(0, 50);
    // Gives the wheel time to come to rest, so the next read sees the row it stopped on.
    await page.waitForTimeout(300);
  }
  // The loop also ends when its turns run out; this tells that case from a match.
  expect(await chosen.textContent()).toBe(label);
}

/** The seconds the countdown of the listing page's shelf `title` shows. */
async function countdownLeft(body: Locator, title: string): Promise<number> {
  // Narrowed by title, since a page can show more than one shelf area.
  const text = await body.getByTestId('sf-grid-area').filter({ hasText: title }).getByTestId('sf-countdown').textContent();
  // Reads hours, minutes and seconds: '01:02:03' gives 3600 + 120 + 3 = 3723. A text without
  // colons gives NaN, which passes no comparison, so a polling caller simply tries again.
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The shelf's countdown starts from about its offer's length (the service's end, read on China's clocks) and runs. */
async function expectOfferCountdown(body: Locator, title: string): Promise<void> {
  // Taken from the service's own constant, so the expected range follows a change there. The first
  // reading must lie above length - 120 and at most at length; the two minutes allow for the time
  // since the offer began.
  const length = OFFER_LENGTH_MS / 1000;
  // the shelf counts a few seconds of its own until its books arrive
  await expect.poll(() => countdownLeft(body, title), { timeout: 20000 }).toBeGreaterThan(length - 120);
  const first = await countdownLeft(body, title);
  expect(first).toBeLessThanOrEqual(length);
  // A smaller second reading shows the clock is running, which a single value in range would not.
  await expect.poll(() => countdownLeft(body, title)).toBeLessThan(first);
}

const menuEntry = (page: Page, title: string) => top(page).getByTestId('sf-menu').getByRole('button', { name: title });

describe('store-front listings', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
  });
  afterAll(() => app?.close());
  // each walk starts from the home tab, whatever the one before left open
  beforeEach(async () => {
    // Lifts any fault a test switched on. A test that fails before its own `clear()` would
    // otherwise pass the fault on to the next one.
    await app.service.clear();
    await backHome(app.page);
  });

  it('the library browser pages to its end, restarts at page 1 for a chip, and opens a book', async () => {
    const { page } = app;
    await menuEntry(page, '书库').click();
    const store = top(page).getByTestId('book-store-page');
    await store.getByTestId('listing-row').first().waitFor({ timeout: 20000 });
    await shot(app, 'listings-store');
    await pageToEnd(page, 'listing-body');
    const asked = await pagesAsked(app, LISTING, 0);
    // Compared from the start of the log, so nothing may have asked this path earlier; a new test
    // placed before this one must not open a listing.
    expect(asked.map((f) => [f.page, f.tid])).toEqual([['1', '14'], ['2', '14'], ['3', '14']]);
    const rows = await store.getByTestId('listing-row').count();
    expect(rows).toBeGreaterThan(6);

    // Skips the three requests for tid 14. Comparing the whole remainder shows that the chip sent
    // exactly one request, for page 1 with its own tid.
    await store.getByRole('tab', { name: '现代' }).click();
    await expect.poll(async () => (await pagesAsked(app, LISTING, 3)).map((f) => [f.page, f.tid]), { timeout: 20000 }).toEqual([['1', '15']]);
    await store.getByTestId('listing-row').first().waitFor();
    await store.getByRole('tab', { name: '言情' }).click();
    // One further along than above: three pages of the first list plus the one for the previous
    // chip.
    await expect.poll(async () => (await pagesAsked(app, LISTING, 4)).map((f) => [f.page, f.tid]), { timeout: 20000 }).toEqual([['1', '17']]);

    await store.getByTestId('listing-row').first().getByTestId('novel-card').click();
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/book_detail');
    await backHome(page);
  });

  it('a failed second page offers a retry and then continues at that same page', async () => {
    const { page } = app;
    await menuEntry(page, '新书').click();
    const body = top(page).getByTestId('book-new-page');
    await body.getByTestId('listing-row').first().waitFor({ timeout: 20000 });
    // Counted after the first rows have arrived, so page 1 is left out and the first request in
    // the slice is the failing second page.
    const before = (await app.service.requests(LISTING)).length;
    // Set only now, with page 1 already loaded; set earlier, it would bring up the first-page
    // failure that the next test covers.
    await app.service.switch(LISTING, 'error');
    await pageToEnd(page, 'listing-body', 'failed');
    const retry = body.locator('.refresher-retry');
    await retry.waitFor();
    // The rows shown at the failure. More than this after the retry means the page was added to
    // the list rather than the list left as it was.
    const shown = await body.getByTestId('listing-row').count();
    await shot(app, 'listings-retry');
    await app.service.clear();
    await retry.click();
    await expect.poll(async () => body.getByTestId('listing-row').count(), { timeout: 20000 }).toBeGreaterThan(shown);
    // the failed page, then the same page again, and only then the next
    const asked = (await pagesAsked(app, LISTING, before)).map((f) => f.page);
    expect(asked.slice(0, 2)).toEqual(['2', '2']);
    // `every` holds for an empty array too, so this also passes when no third page has been asked
    // for yet.
    expect(asked.slice(2).every((p) => Number(p) >= 3)).toBe(true);
  });

  it('a failed first page shows the failure with a retry, never a spinner for ever', async () => {
    const { page } = app;
    // Set before the page opens, so that its very first request is the one to fail.
    await app.service.switch(LISTING, 'http500');
    await menuEntry(page, '书库').click();
    const store = top(page).getByTestId('book-store-page');
    await store.getByTestId('load-error').waitFor({ timeout: 20000 });
    expect(await store.getByTestId('listing-row').count()).toBe(0);
    await shot(app, 'listings-first-failed');
    await app.service.clear();
    await store.getByTestId('load-retry').click();
    await store.getByTestId('listing-row').first().waitFor({ timeout: 20000 });
  });

  it('the new books re-sort from page 1 with the new order', async () => {
    const { page } = app;
    await menuEntry(page, '新书').click();
    const body = top(page).getByTestId('book-new-page');
    await body.getByTestId('listing-row').first().waitFor({ timeout: 20000 });
    const before = (await app.service.requests(LISTING)).length;
    await body.getByTestId('sort-row').click();
    const picker = page.getByTestId('wheel-picker');
    await picker.waitFor();
    await pickWheel(page, '收藏排序');
    await shot(app, 'listings-sort-picker');
    await page.getByTestId('wheel-ok').click();
    // Counting began before the picker opened, so the single entry also shows that turning the
    // wheel asks for nothing and only the confirmation does.
    await expect.poll(async () => (await pagesAsked(app, LISTING, before)).map((f) => [f.page, f.order, f.process, f.cost]), { timeout: 20000 }).toEqual([['1', '26', '2', '21']]);
    await expect.poll(() => body.getByTestId('sort-row').textContent()).toBe('收藏排序');
    await pageToEnd(page, 'listing-body');
    // The later pages have to carry the chosen order as well, or the list would mix two sortings
    // further down.
    expect((await pagesAsked(app, LISTING, before)).every((f) => f.order === '26')).toBe(true);
    await shot(app, 'listings-new-end');
    await backHome(page);
  });

  it('the completed books run their offer\'s countdown, filter through the panel, from page 1, and reset', async () => {
    const { page } = app;
    await menuEntry(page, '完本').click();
    const body = top(page).getByTestId('book-completed-page');
    await body.getByTestId('listing-row').first().waitFor({ timeout: 20000 });
    await body.getByText('一元秒杀').waitFor();
    await expectOfferCountdown(body, '一元秒杀');
    await shot(app, 'listings-completed');
    const before = (await app.service.requests(LISTING)).length;
    await body.getByTestId('filter-open').click();
    const panel = page.getByTestId('book-filter');
    await panel.getByTestId('filter-tid').getByText('纯爱').click();
    await panel.getByTestId('filter-word').getByText('30-100万').click();
    await panel.getByTestId('filter-cost').getByText('免费').click();
    await page.waitForTimeout(400);
    await shot(app, 'listings-filter');
    await panel.getByTestId('filter-done').click();
    // Three chips were pressed but one request is expected: the panel gathers the choices and
    // sends them together when it is closed with `filter-done`.
    await expect.poll(async () => (await pagesAsked(app, LISTING, before)).map((f) => [f.page, f.tid, f.word, f.cost, f.copy, f.process]), { timeout: 20000 }).toEqual([['1', '2', '5', '21', '0', '3']]);
    await expect.poll(() => panel.count()).toBe(0);
    await body.getByTestId('filter-open').click();
    // The reopened panel has to show the choice in force, not its defaults.
    expect(await page.getByTestId('filter-tid').getByRole('button', { pressed: true }).textContent()).toBe('纯爱');
    await page.getByTestId('filter-reset').click();
    // `before + 1` skips the filter's own request. The reset asks at once, without `filter-done`,
    // and sends tid, word and cost back as '0'.
    await expect.poll(async () => (await pagesAsked(app, LISTING, before + 1)).map((f) => [f.page, f.tid, f.word, f.cost]), { timeout: 20000 }).toEqual([['1', '0', '0', '0']]);
    await backHome(page);
  });

  it('the free books run their offer\'s countdown, list free novels and their "更多" returns to the last tag tab', async () => {
    const { page } = app;
    await menuEntry(page, '免费').click();
    const body = top(page).getByTestId('book-free-page');
    await body.getByTestId('listing-row').first().waitFor({ timeout: 20000 });
    await body.getByText('限免（广告模式）').waitFor();
    await expectOfferCountdown(body, '限免（广告模式）');
    // The last entry belongs to this page because its first row is already shown. Its cost of 21
    // is the same value the 免费 chip sends from the completed books' panel.
    const last = (await app.service.requests(LISTING)).at(-1)!.fields as Record<string, string>;
    expect([last.process, last.cost, last.page]).toEqual(['3', '21', '1']);
    await body.getByTestId('free-more').click();
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/home');
    await expect.poll(() => page.getByTestId('sf-tabs').getByRole('tab', { selected: true }).textContent()).toBe('悬疑');
    // `backHome` returns to the home page but does not change its tab. The ranking test that
    // follows looks in the visible tab, so the featured one is selected again here.
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '精选' }).click();
  });

  it('the ranking switches kind, period and novel type, and follows the block-rule switch', async () => {
    const { page } = app;
    // Tab pages can stay in the document while hidden, so the ranking block is looked up in the
    // visible one.
    await top(page).locator('.sf-page:not([hidden])').getByTestId('sf-ranking').locator('.sf-more').click();
    const rank = top(page).getByTestId('ranking-page');
    await rank.getByTestId('rank-row').first().waitFor({ timeout: 20000 });
    await shot(app, 'listings-ranking');
    // the block's first tab is 畅销: the general ranking, kind 0
    expect(await rank.getAttribute('data-kind')).toBe('0');
    const general = await app.service.requests('/app/home/getMoreTopListV2');
    expect(general.at(-1)!.fields).toMatchObject({ tabType: '0', sortType: '0', novelType: '0', page: '1' });
    await pageToEnd(page, 'rank-list');
    // The whole log is compared, which needs this to be the first test that asks for the ranking
    // list.
    expect((await app.service.requests('/app/home/getMoreTopListV2')).map((r) => r.fields.page)).toEqual(['1', '2', '3']);

    await rank.getByTestId('rank-kinds').getByRole('tab', { name: '收藏榜' }).click();
    await expect.poll(async () => (await app.service.requests('/app/home/getMoreTopListV2')).at(-1)!.fields).toMatchObject({ tabType: '1', page: '1' });
    await rank.getByTestId('rank-period').click();
    await pickWheel(page, '月排行榜');
    await page.getByTestId('wheel-ok').click();
    // `tabType` has to stay '1' here: changing the period keeps the kind chosen just before and
    // starts again at page 1.
    await expect.poll(async () => (await app.service.requests('/app/home/getMoreTopListV2')).at(-1)!.fields).toMatchObject({ tabType: '1', sortType: '1', page: '1' });
    await expect.poll(() => rank.getByTestId('rank-period').textContent()).toContain('月排行榜');

    await rank.getByTestId('rank-types').getByRole('tab', { name: '纯爱' }).click();
    // Choosing a novel type moves the page to a different service path, and `data-kind` to 7. That
    // path may have no request yet, so the optional access lets the poll go on instead of
    // throwing.
    await expect.poll(async () => (await app.service.requests('/app/user/getNovelGrainHisListV2')).at(-1)?.fields, { timeout: 20000 }).toMatchObject({ novelType: '2', page: '1' });
    expect(await rank.getAttribute('data-kind')).toBe('7');
    await rank.locator('[data-row="grain"]').first().waitFor();
    await shot(app, 'listings-ranking-grain');

    await rank.getByTestId('rank-switch').getByRole('switch').click();
    // Waiting for the message first gives the switch's request time to reach the log that the next
    // line reads.
    await toast(page, '取消应用屏蔽规则');
    expect((await app.service.requests('/app/user/closeTopBlackRule')).at(-1)!.fields.enableFlag).toBe('0');

    await rank.getByTestId('rank-row').first().click();
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/book_detail');
    await backHome(page);
  });

  it('the free tab shows its shelves and pages its stream with advertisement rows', async () => {
    const { page } = app;
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '免费' }).click();
    const free = page.getByTestId('free-home-page');
    await free.getByTestId('sf-stream-row').first().waitFor({ timeout: 20000 });
    await free.getByText('纯爱全免（广告模式）').waitFor();
    await shot(app, 'listings-free-tab');
    expect((await app.service.requests('/app/user/api/saveAccessLog')).some((r) => r.fields.apiKey === '4')).toBe(true);
    // The outcome is not checked here. If the end is not reached, the exact list of pages below
    // fails instead.
    await stepUntil(
      () =>
        page.evaluate(() => {
          const el = document.querySelector<HTMLElement>('[data-testid="free-list"]');
          if (el) el.scrollTop = el.scrollHeight;
        }),
      async () => (await free.getByTestId('refresher-footer').getAttribute('data-state')) === 'noMore',
    );
    expect((await app.service.requests('/app/freehome/unlimitedStreamList')).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4']);
    const kinds = await free.getByTestId('sf-stream-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')));
    // Four pages give 36 rows, of which three are advertisements at every eleventh index: 11, 22
    // and 33. That leaves 33 rows of works.
    expect(kinds).toHaveLength(36);
    expect(kinds.flatMap((k, i) => (k === 'ad' ? [i] : []))).toEqual([11, 22, 33]);
    await free.getByText('纯爱全免（广告模式）').scrollIntoViewIfNeeded();
    await free.getByTestId('sf-home-grid').first().locator('.sf-more').click();
    const list = top(page).getByTestId('book-list-page');
    await list.getByTestId('book-list-row').first().waitFor();
    expect(await list.getByTestId('book-list-row').count()).toBe(10);
    await shot(app, 'listings-book-list');
    await backHome(page);
    // Selects the featured tab again for the next test, which scrolls the list in the visible tab.
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '精选' }).click();
  });

  it('a recommendation card opens its page, and a failed first load offers a retry', async () => {
    const { page } = app;
    // the featured feed's recommendation cards come with its first pull-up
    const cards = top(page).getByTestId('sf-rec-cards');
    // Pulls again every half second until the cards appear, since one pull may come before the
    // feed is ready to load its next stage.
    await stepUntil(
      () =>
        page.evaluate(() => {
          const el = document.querySelector<HTMLElement>('.sf-page:not([hidden]) [data-testid="RecommendHomePage"]');
          if (el) el.scrollTop = el.scrollHeight;
        }),
      async () => (await cards.count()) > 0,
      { interval: 500 },
    );
    await cards.locator('.sf-rec-card').first().click();
    const rec = top(page).getByTestId('rec-novel-page');
    await expect.poll(async () => (await app.service.requests('/app/home/getHomeNewSellList')).length, { timeout: 20000 }).toBe(1);
    await rec.getByTestId('novel-card').first().waitFor({ timeout: 20000 });
    await rec.getByTestId('rec-tabs').getByRole('tab', { name: '古风' }).click();
    await expect.poll(() => rec.getByTestId('rec-tabs').getByRole('tab', { selected: true }).textContent()).toBe('古风');
    await shot(app, 'listings-rec-novel');
    await navBack(page);

    await app.service.switch('/app/home/getQualityShort', 'error');
    // `page.evaluate` waits for a returned promise. `void` makes the callback return undefined, so
    // the test goes on without waiting for whatever `toNamed` resolves with.
    await page.evaluate(() => void __app.nav.toNamed('/rec_short_novel', { tagId: 0, key: 'getQualityShort', title: '热门短篇', desc: '' }));
    const short = top(page).getByTestId('rec-short-page');
    await short.getByTestId('load-error').waitFor({ timeout: 20000 });
    await shot(app, 'listings-rec-failed');
    await app.service.clear();
    await short.getByTestId('load-retry').click();
    await short.getByTestId('rec-tabs').waitFor({ timeout: 20000 });
    await navBack(page);

    await page.evaluate(() => void __app.nav.toNamed('/rec_author'));
    const authors = top(page).getByTestId('rec-author-page');
    await authors.getByTestId('rec-author').first().waitFor({ timeout: 20000 });
    await shot(app, 'listings-rec-author');
    // No test here signs in, so following an author has to lead to the login page.
    await authors.getByTestId('rec-author').first().locator('.follow-button').click();
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/login');
    await backHome(page);
  });

  it('a second ranking page keeps its own controller', async () => {
    const { page } = app;
    // Opens as kind 6, which the test looks for again after coming back. The second ranking opens
    // as kind 0, so the two can be told apart.
    await page.evaluate(() => void __app.nav.toNamed('/ranking', { typeName: '完本' }));
    await top(page).getByTestId('ranking-page').getByTestId('rank-row').first().waitFor({ timeout: 20000 });
    // as when a tag page opened over the first ranking opens its own
    await page.evaluate(() => void __app.nav.toNamed('/ranking', { tagId: 11, tagName: '古风', typeName: '暢銷' }, { allowDuplicate: true }));
    await expect.poll(() => page.evaluate(() => __app.nav.stack.filter((r) => r.name === '/ranking').length)).toBe(2);
    const second = page.locator('.nav-page.nav-top [data-testid="ranking-page"][data-kind="0"]');
    await second.getByTestId('rank-row').first().waitFor({ timeout: 20000 });
    // Opened for one tag, the page drops the row of novel types and puts the tag's name before the
    // period.
    expect(await second.getByTestId('rank-types').count()).toBe(0);
    await expect.poll(() => second.getByTestId('rank-period').textContent()).toContain('古风-');
    await navBack(page);
    // Still 6 after the second page has closed. If both pages shared one controller, the first
    // would now show the second's kind 0.
    const first = page.locator('.nav-page.nav-top [data-testid="ranking-page"][data-kind="6"]');
    await first.waitFor({ timeout: 20000 });
    await first.getByTestId('rank-kinds').getByRole('tab', { name: '点击榜' }).click();
    // `tagId` '0' shows that tag 11 of the closed page has not leaked into the first one's
    // requests.
    await expect.poll(async () => (await app.service.requests('/app/home/getMoreTopListV2')).at(-1)!.fields).toMatchObject({ tabType: '2', tagId: '0', page: '1' });
    await backHome(page);
  });
});

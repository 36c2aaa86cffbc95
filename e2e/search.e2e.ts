// Search as a reader uses it: from the home bar, a title and an author, a
// keyword paged, the tabs with a follow from a tag row and an author row,
// results opened, a keyword without a match, hostile text, a failed search
// and a slow one, and the history found again after a restart, then cleared.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { shotter, stepUntil, top, topName } from './harness/screen';

/**
 * Declares just the part of the page's global that these tests use. The declaration below it
 * produces no value in the test process, so `__app` can be touched only inside `page.evaluate`
 * callbacks, which run in the browser.
 */
interface DevApp {
  nav: { back(result?: unknown): void; top?: { name: string } };
}
declare const __app: DevApp;

const LONG = { timeout: 20000 };
/**
 * A locator is looked up again at each use, so this still works after a restart or a return from
 * another page. It matches only while search is the top page, which makes waiting on it a check
 * that navigation has come back.
 */
const searchPage = (page: Page) => top(page).getByTestId('search-page');
/**
 * The pattern is anchored at both ends because the toasts contain one another: a plain "订阅成功！"
 * would also match "取消订阅成功！" left from the step before. The text goes into the pattern unescaped,
 * so a message with characters such as "?" or "(" would need escaping first.
 */
const toast = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: new RegExp(`^${text}$`) }).first().waitFor(LONG);

const shot = shotter({ noToast: true });

/**
 * Needs the home page to be in front, as it is after the app opens or restarts.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('choice-page').waitFor(LONG);
  await page.getByTestId('sf-search').click();
  await searchPage(page).waitFor(LONG);
}

/** Types the keyword and presses the keyboard's search key; waits for the result area to settle. */
async function search(page: Page, keyword: string): Promise<void> {
  const box = searchPage(page).getByTestId('sr-input');
  await box.fill(keyword);
  await box.press('Enter');
  await searchPage(page).getByTestId('sr-result').waitFor(LONG);
  await expect.poll(() => searchPage(page).getByText('搜索中...').count(), LONG).toBe(0);
}

/** Scrolls the content results to their end, where the footer asks the next page. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // A missing list is ignored, so a caller that repeats this step simply tries again. The
    // browser limits the assigned value to the furthest scroll position.
    const list = document.querySelector<HTMLElement>('.nav-top [data-testid="sr-item-list"]');
    if (list) list.scrollTop = list.scrollHeight;
  });

/**
 * Reads the rows present at this moment without waiting, and gives an empty array when there are
 * none. Callers that poll the first row therefore fall back to an empty string.
 */
const itemTexts = (page: Page) => searchPage(page).getByTestId('sr-item').allInnerTexts();
const tab = (page: Page, name: string) => searchPage(page).getByTestId('sr-tab').filter({ hasText: name });

describe('search', () => {
  // One app serves all four tests, and they depend on their order: each later test starts on the
  // search page the previous one left open, with its selected tab, and the last one expects the
  // keywords searched before it.
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('choice-page').waitFor(LONG);
    await signIn(app);
  });
  // If opening failed, `app` is still undefined, and the optional call keeps this hook from adding
  // a second error.
  afterAll(() => app?.close());

  it('finds a title and an author from the home bar, and pages a keyword', async () => {
    const { page, service } = app;
    await openSearch(page);
    const cells = searchPage(page).getByTestId('sr-find-cell');
    // Waiting for the six cells first means the history count below is taken from a page that has
    // been drawn, not from one still loading.
    await expect.poll(() => cells.count(), LONG).toBe(6);
    expect(await searchPage(page).getByTestId('sr-history').count()).toBe(0);
    await shot(app, 'search-idle');

    await search(page, '长河落日');
    expect((await itemTexts(page))[0]).toContain('长河落日');
    await shot(app, 'search-title');

    await search(page, '北屿');
    const byAuthor = await itemTexts(page);
    expect(byAuthor.length).toBeGreaterThan(0);
    expect(byAuthor.some((text) => text.includes('北屿'))).toBe(true);

    await search(page, '短篇');
    const rows = searchPage(page).getByTestId('sr-item');
    await expect.poll(() => rows.count(), LONG).toBe(10);
    // One scroll may come before the list is ready for it, so scrolling is repeated until page 2
    // has brought the rows from 10 to 20.
    await stepUntil(() => scrollToEnd(page), async () => (await rows.count()) >= 20, { interval: 300 });
    expect(await rows.count()).toBeGreaterThanOrEqual(20);
    // The service has also recorded the earlier keywords, so requests are filtered by key. Only
    // the first two pages are compared, as repeated scrolling may already have asked for page 3.
    const pages = (await service.requests('/app/novel/searchNovelV3')).filter((r) => r.fields.key === '短篇').map((r) => r.fields.page);
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    // the 40 results end after page 4 with the no-more footer
    await stepUntil(() => scrollToEnd(page), async () => (await searchPage(page).getByTestId('refresher-footer').getAttribute('data-state')) === 'noMore', { interval: 300 });
    await expect.poll(() => rows.count(), LONG).toBe(40);
    await scrollToEnd(page);
    await shot(app, 'search-paged-end');
  });

  it('switches tabs, follows from a tag row and an author row, and opens results', async () => {
    const { page } = app;
    await search(page, '古风');
    const header = searchPage(page).getByTestId('sr-tag-header');
    await header.waitFor(LONG);
    await shot(app, 'search-all-tab');
    await header.getByTestId('sr-share').click();
    await page.getByTestId('share-sheet').waitFor(LONG);
    await page.getByTestId('share-close').click();
    // The sheet must be gone before the tabs beneath it are clicked.
    await page.getByTestId('share-sheet').waitFor({ state: 'detached', ...LONG });

    await tab(page, '标签').click();
    await expect.poll(() => searchPage(page).getByTestId('sr-tag-row').count(), LONG).toBeGreaterThan(0);
    const row = searchPage(page).getByTestId('sr-tag-row').first();
    expect(await row.innerText()).toContain('# 古风');
    // the reader starts out following this tag: unfollow, then follow again
    const follow = row.getByTestId('sr-tag-follow');
    expect(await follow.getAttribute('data-on')).toBe('true');
    await follow.locator('button').click();
    await toast(page, '取消订阅成功！');
    await expect.poll(() => follow.getAttribute('data-on'), LONG).toBe('false');
    await follow.locator('button').click();
    await toast(page, '订阅成功！');
    await expect.poll(() => follow.getAttribute('data-on'), LONG).toBe('true');
    await shot(app, 'search-tag-tab');
    // blocking a followed tag ends the follow and takes one follower off
    const followers = Number((await row.getByTestId('sr-tag-count').innerText()).replace('人关注', ''));
    await row.getByTestId('sr-tag-block').click();
    await toast(page, '屏蔽成功！');
    await expect.poll(() => row.getByTestId('sr-tag-block').getAttribute('data-on'), LONG).toBe('true');
    expect(await follow.getAttribute('data-on')).toBe('false');
    // From 12 followers the label must read "11人关注"; from 0 it stays "0人关注", as the count does not
    // go below zero.
    expect(await row.getByTestId('sr-tag-count').innerText()).toBe(`${String(Math.max(followers - 1, 0))}人关注`);
    await row.getByTestId('sr-tag-block').click();
    await toast(page, '取消屏蔽成功！');
    await expect.poll(() => row.getByTestId('sr-tag-block').getAttribute('data-on'), LONG).toBe('false');

    await tab(page, '作者').click();
    await searchPage(page).getByTestId('sr-empty').waitFor(LONG);
    // The author tab stays selected through a new search, so this keyword gives author rows
    // directly.
    await search(page, '执笔');
    const author = searchPage(page).getByTestId('sr-author-row').first();
    await author.waitFor(LONG);
    expect(await author.innerText()).toContain('青杉执笔');
    // the reader starts out following this author, as their home says: unfollow, then follow again
    const followAuthor = author.getByTestId('sr-author-follow');
    expect(await followAuthor.getAttribute('data-on')).toBe('true');
    await followAuthor.locator('button').click();
    await toast(page, '取消关注成功！');
    await expect.poll(() => followAuthor.getAttribute('data-on'), LONG).toBe('false');
    await followAuthor.locator('button').click();
    await toast(page, '关注成功！');
    await expect.poll(() => followAuthor.getAttribute('data-on'), LONG).toBe('true');
    await shot(app, 'search-author-tab');
    await author.locator('.sr-author-main').click();
    await expect.poll(() => topName(page), LONG).toBe('/user_home');
    await page.evaluate(() => __app.nav.back());
    await searchPage(page).waitFor(LONG);

    await tab(page, '小说').click();
    // Any search set off by the tab change finishes before the next keyword is typed.
    await expect.poll(() => searchPage(page).getByText('搜索中...').count(), LONG).toBe(0);
    await search(page, '长河落日');
    await searchPage(page).getByTestId('sr-item').first().locator(':scope > *').first().click();
    await expect.poll(() => topName(page), LONG).toBe('/book_detail');
    await page.evaluate(() => __app.nav.back());
    await searchPage(page).waitFor(LONG);
  });

  it('shows the empty view for no match, takes hostile text literally, and shows a failed or slow search', async () => {
    const { page, service } = app;
    // The previous test ended on the "小说" tab.
    await tab(page, '综合').click();
    await search(page, '没有这样的书名');
    await searchPage(page).getByTestId('sr-empty').getByText('未搜索到相关内容').waitFor(LONG);
    await shot(app, 'search-empty');

    const hostile = `<img src=x onerror="window.__pwned=1">' OR 1=1 -- 📚${'长'.repeat(2000)}`;
    await search(page, hostile);
    await searchPage(page).getByTestId('sr-empty').waitFor(LONG);
    const sent = (await service.requests('/app/novel/searchNovelV3')).at(-1);
    expect(sent?.fields?.key).toBe(hostile);
    // The variable would be set only if the keyword had been inserted as markup and its image
    // handler had run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    await service.switch('/app/novel/searchNovelV3', 'error');
    await search(page, '雾中灯塔');
    await searchPage(page).getByTestId('sr-failed').waitFor(LONG);
    expect(await searchPage(page).getByTestId('sr-item').count()).toBe(0);
    await shot(app, 'search-failed');
    // The failure has to be lifted before the retry, or the retry would fail too.
    await service.clear();
    await searchPage(page).getByTestId('load-retry').click();
    await expect.poll(async () => (await itemTexts(page))[0] ?? '', LONG).toContain('雾中灯塔');

    await service.switch('/app/novel/searchNovelV3', 'slow', 4000);
    // `search` is not used here because it returns only after the busy text has gone, and the busy
    // view is what this step looks at.
    const box = searchPage(page).getByTestId('sr-input');
    await box.fill('山海小记');
    await box.press('Enter');
    await searchPage(page).getByText('搜索中...').waitFor(LONG);
    await shot(app, 'search-busy');
    await expect.poll(async () => (await itemTexts(page))[0] ?? '', { timeout: 30000 }).toContain('山海小记');
    await service.clear();
  });

  it('keeps the history across a restart, shows it literally, and clears it after confirmation', async () => {
    const { page } = app;
    await searchPage(page).getByTestId('sr-clear').click();
    await searchPage(page).getByTestId('sr-idle').waitFor(LONG);
    const chips = () => searchPage(page).getByTestId('sr-history-chip').allInnerTexts();
    // Oldest first. "长河落日" was searched twice, yet it is listed once and keeps its first place.
    // Later keywords follow these six, hence the slices.
    const expected = ['长河落日', '北屿', '短篇', '古风', '执笔', '没有这样的书名'];
    expect((await chips()).slice(0, 6)).toEqual(expected);

    await app.restart();
    await openSearch(page);
    await expect.poll(async () => (await chips()).slice(0, 6), LONG).toEqual(expected);
    // A chip whose visible text begins with the tag itself shows the keyword was drawn as text;
    // parsed markup would not appear in it.
    expect((await chips()).some((c) => c.startsWith('<img src=x'))).toBe(true);
    await shot(app, 'search-history');

    await searchPage(page).getByTestId('sr-history-clear').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor(LONG);
    expect(await dialog.innerText()).toContain('清空后，搜索历史将不可恢复');
    await shot(app, 'search-clear-dialog');
    // Cancelling must leave the chips in place, so the dialog is opened a second time to confirm.
    await dialog.getByText('取消').click();
    expect((await chips()).length).toBeGreaterThan(0);
    await searchPage(page).getByTestId('sr-history-clear').click();
    await page.getByTestId('confirm-dialog').getByText('确认').click();
    await searchPage(page).getByTestId('sr-history').waitFor({ state: 'detached', ...LONG });

    // The second restart shows that the clearing reached what is stored, not just what was on
    // screen.
    await app.restart();
    await openSearch(page);
    await expect.poll(() => searchPage(page).getByTestId('sr-find-cell').count(), LONG).toBe(6);
    expect(await searchPage(page).getByTestId('sr-history').count()).toBe(0);
  });
});

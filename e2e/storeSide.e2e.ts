// Search, tags, the ranking's block rules, an empty filtered listing and the
// pictures of the store front as a reader sees them: the theater's dramas and
// the works' authors are found, a tag has one follower count, blocked tags
// leave the ranking while the rules apply, the advertisement is a finished one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { appStarted, navBack, openRoute, shotter, stepUntil, top, topName } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

const shot = shotter({ noToast: true });

/**
 * Fills the search box of the top page and submits with Enter. It returns without waiting for
 * results, so callers next wait for a row or click a tab of the result page.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const box = top(page).getByTestId('sr-input');
  await box.fill(keyword);
  await box.press('Enter');
}

/** Every picture inside `scope` has loaded a real image. */
async function picturesLoaded(page: Page, selector: string): Promise<Array<[string, number]>> {
  // Gives one pair of address and width for a visible picture, in document order. The width is -1
  // while the picture is loading and 0 when loading ended without an image, so a width above 0 is
  // what callers test for. The selector runs against the whole document, which is why callers
  // start it with .nav-top. Hidden pictures are dropped and take no index.
  return page.evaluate(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].filter((img) => img.checkVisibility()).map((img): [string, number] => [img.getAttribute('src') ?? '', img.complete ? img.naturalWidth : -1]),
    selector,
  );
}

/**
 * Goes back a page at a time until the top route is /home, and not at all when it is there
 * already. The closing wait looks for the choice page inside the top page, because the route name
 * alone does not show that its content is present.
 */
async function home(page: Page): Promise<void> {
  while ((await topName(page)) !== '/home') await navBack(page);
  await page.locator('.nav-page.nav-top [data-testid="choice-page"]').waitFor();
}

/** The names of every row of the ranking, its list flung to the end first. */
async function allRankNames(page: Page): Promise<string[]> {
  const footer = top(page).getByTestId('rank-list').getByTestId('refresher-footer');
  // The first callback flings the list to its end, the second tells whether the footer has reached
  // 'noMore'. A failed read of the attribute counts as not finished yet, so a footer that is
  // missing for a moment does not end the test.
  await stepUntil(
    () =>
      page.evaluate(() => {
        // Looked up afresh in each step, so a list element that was replaced by a reload is still
        // the one being scrolled.
        const el = document.querySelector<HTMLElement>('.nav-top [data-testid="rank-list"]');
        if (el) el.scrollTop = el.scrollHeight;
      }),
    async () => (await footer.getAttribute('data-state').catch(() => null)) === 'noMore',
  );
  return top(page).locator('[data-testid="rank-row"] .rk-title').allTextContents();
}

describe('the store front side as a reader sees it', () => {
  // One app, page and token serve all tests of this block. What a test changes on the service is
  // still there for the next one, so such a test has to undo it.
  let app: OpenedApp;
  let page: Page;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    page = app.page;
    await appStarted(page);
    token = await signIn(app);
  });
  // If opening the app failed, app is undefined; the optional call keeps that first error from
  // being joined by a second one.
  afterAll(() => app?.close());

  it('finds a drama of the theater by its title and opens it', async () => {
    await openRoute(page, '/search');
    await search(page, '归途有灯');
    const row = top(page).locator('[data-testid="sr-item"][data-kind="8"]').first();
    await row.waitFor();
    expect(await row.textContent()).toContain('归途有灯');
    // Waiting for the row first matters here, since every() is also true for an empty list.
    expect((await picturesLoaded(page, '.nav-top [data-testid="sr-item"] img')).every(([, w]) => w > 0)).toBe(true);
    await shot(app, 'search-drama');
    await row.getByTestId('playlet-card').click();
    await expect.poll(() => topName(page)).toBe('/playlet_detail');
    await home(page);
  });

  // The hook belongs to the whole block, so it runs before the test above it too. A test that
  // failed on a deep page thus leaves the next one a start from home.
  beforeEach(async () => {
    await home(page);
  });

  it('finds an author printed on the book cards on the author tab, with an avatar', async () => {
    await openRoute(page, '/search');
    await search(page, '听雨');
    await top(page).getByTestId('sr-tab').filter({ hasText: '作者' }).click();
    // the users whose names hold the words come first; the author the cards print is among them once
    const rows = top(page).getByTestId('sr-author-row');
    await rows.first().waitFor();
    const names = await rows.locator('.sr-author-name').allTextContents();
    expect(names.filter((n) => n === '听雨')).toHaveLength(1);
    const pictures = await picturesLoaded(page, '.nav-top [data-testid="sr-author-row"] img');
    // Equal lengths mean one visible picture per row, which lets the place of a name in names
    // serve as the index into the pictures: a name at index 2 has its avatar at index 2.
    expect(pictures).toHaveLength(names.length);
    // Polls for the address; expect.any(Number) takes whatever width is reported, and the next
    // line judges the width.
    await expect.poll(async () => (await picturesLoaded(page, '.nav-top [data-testid="sr-author-row"] img'))[names.indexOf('听雨')]).toEqual([expect.stringMatching(/\/avatars\/avatar0\d\.svg/), expect.any(Number)]);
    expect((await picturesLoaded(page, '.nav-top [data-testid="sr-author-row"] img'))[names.indexOf('听雨')][1]).toBeGreaterThan(0);
    await shot(app, 'search-author');
    await home(page);
  });

  it('shows one follower count for a tag in search and on its page', async () => {
    await openRoute(page, '/search');
    await search(page, '幻想');
    await top(page).getByTestId('sr-tab').filter({ hasText: '标签' }).click();
    const count = top(page).getByTestId('sr-tag-row').first().getByTestId('sr-tag-count');
    await count.waitFor();
    // Takes the first run of digits out of the label, so a number followed by words is read as the
    // number. A label without digits gives NaN, which fails the comparison below.
    const inSearch = Number(/\d+/.exec((await count.textContent()) ?? '')?.[0]);
    expect(inSearch).toBeGreaterThan(1);
    await top(page).getByTestId('sr-tag-row').first().locator('.sr-tag-main').click();
    const onPage = top(page).getByTestId('tg-tip-follow').locator('em');
    await onPage.waitFor();
    expect(Number(await onPage.textContent())).toBe(inSearch);
    await home(page);
  });

  it('leaves the blocked tag out of the ranking while the rules apply, and shows it again without them', async () => {
    // the ancient-style books of the catalogue, by name
    const ancient = new Set<string>();
    // Collects over six result pages the names of items with itemType 0 that carry tag 11. The set
    // keeps a name once even if several pages list it.
    for (let p = 1; p <= 6; p++) {
      const found = await post(app.service.url, '/app/novel/searchNovelV3', { key: '古风', type: '5', page: String(p), token });
      for (const i of found.data.list as Array<{ itemType: number; name: string; tags: Array<{ tagsId: number }> }>) if (i.itemType === 0 && i.tags.some((t) => t.tagsId === 11)) ancient.add(i.name);
    }
    // With no names collected, the check that none of them is in the ranking would pass without
    // proving anything.
    expect(ancient.size).toBeGreaterThan(0);
    // The tag is blocked and the rules are switched on before the ranking opens, so its first load
    // already follows them.
    await post(app.service.url, '/app/user/black/tags/add', { tagsId: '11', token });
    await post(app.service.url, '/app/user/closeTopBlackRule', { enableFlag: '1', token });
    await openRoute(page, '/ranking');
    await top(page).getByTestId('rank-row').first().waitFor();
    const withRules = await allRankNames(page);
    // A ranking of more than ten names shows that the blocked books are absent from a filled list,
    // not from an empty one.
    expect(withRules.length).toBeGreaterThan(10);
    expect(withRules.filter((n) => ancient.has(n))).toEqual([]);
    await top(page).getByTestId('rank-switch').getByRole('switch').click();
    await expect.poll(() => top(page).getByTestId('rank-switch').getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // the ranking reloads without the rules: each look flings the new list to its end
    await expect.poll(async () => (await allRankNames(page)).filter((n) => ancient.has(n)).length, { timeout: 30000 }).toBeGreaterThan(0);
    // Turns the rules on again and unblocks the tag, because the following tests use the same
    // account.
    await post(app.service.url, '/app/user/closeTopBlackRule', { enableFlag: '1', token });
    await post(app.service.url, '/app/user/black/tags/del', { tagsId: '11', token });
    await home(page);
  });

  it('shows the empty view for a completed-books filter that matches nothing', async () => {
    await openRoute(page, '/book_completed');
    const body = top(page).getByTestId('listing-body');
    await body.getByTestId('listing-row').first().waitFor();
    await body.getByTestId('filter-open').click();
    // Looked up on the page rather than inside the listing body, unlike the button that opens it.
    const panel = page.getByTestId('book-filter');
    await panel.getByTestId('filter-word').getByText('30万以下').click();
    await panel.getByTestId('filter-copy').getByText('转载').click();
    await panel.getByTestId('filter-done').click();
    // count() does not wait, so the empty view has to be there before the rows are counted.
    await body.getByTestId('empty-widget').waitFor();
    expect(await body.getByTestId('listing-row').count()).toBe(0);
    await shot(app, 'listing-filter-empty');
    await home(page);
  });

  it('shows short stories with their own titled covers and authors with their avatars', async () => {
    await openRoute(page, '/rec_short_novel', { key: 'getQualityShort', title: '优质短篇', desc: '' });
    await top(page).getByTestId('short-novel-card').first().waitFor();
    const sel = '.nav-top [data-testid="short-novel-card"] img';
    // every cover shown has arrived (a busy machine takes a moment) and has a width
    await expect.poll(async () => (await picturesLoaded(page, sel)).every(([, w]) => w > 0), { timeout: 10000 }).toBe(true);
    // Read again after the poll to check the addresses. The length check is needed because the
    // poll is also satisfied by an empty list.
    const covers = await picturesLoaded(page, sel);
    expect(covers.length).toBeGreaterThan(0);
    for (const [src] of covers) expect(src).toMatch(/\/covers\/store\/short\d\d\.jpg/);
    await shot(app, 'rec-short-covers');
    await navBack(page);
    await openRoute(page, '/rec_author');
    await top(page).getByTestId('rec-author').first().waitFor();
    await expect.poll(async () => (await picturesLoaded(page, '.nav-top [data-testid="rec-author"] img')).every(([, w]) => w > 0)).toBe(true);
    await shot(app, 'rec-author-avatars');
    await home(page);
  });

  it('fills an advertisement place on the book page with a finished advertisement, never a slot name', async () => {
    await page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').first().click();
    const ad = top(page).locator('[data-ad-house="1"]').first();
    await ad.waitFor({ timeout: 15000 });
    await ad.scrollIntoViewIfNeeded();
    // Searches the text of the whole page, not just of the advertisement: "vl-" followed by a
    // small letter anywhere in it fails the test.
    expect(await top(page).textContent()).not.toMatch(/vl-[a-z]/);
    expect(await ad.getByTestId('ad-mark').textContent()).toBe('广告');
    expect((await ad.getByTestId('ad-title').textContent())?.length).toBeGreaterThan(0);
    await expect.poll(() => ad.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(app, 'book-detail-ad');
    // Clicking the first button of the advertisement has to make it go away; isVisible() is false
    // both for a hidden element and for one that was removed.
    await ad.locator('button').first().click();
    await expect.poll(() => ad.isVisible()).toBe(false);
    await home(page);
  });
});

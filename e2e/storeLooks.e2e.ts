// The shared failure and empty views as a reader sees them: they say the
// service's reason when it refused and the network text only when the network
// failed, and on a dark screen they, the comment bar and the shelf icon stand
// out from the dark ground.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { lowContrast } from './harness/contrast';
import { grab } from './harness/pixels';
import { appStarted, backHome, openRoute, settle, top } from './harness/screen';
import { post, READER2_TEL, signIn } from './harness/serviceCalls';

/**
 * The Chinese wording, so the suites that compare texts open the app with the locale fixed to
 * zh_CN.
 */
const NETWORK = '网络连接失败，请检查网络后重试';

/** The contrast of an element's own colour (an icon's) against the opaque ground behind it. */
function iconContrast(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    // Turns a computed colour into numbers: 'rgba(0, 0, 0, 0)' gives [0, 0, 0, 0], 'rgb(1, 2, 3)'
    // just three. These helpers sit inside the callback because only its own source is sent to the
    // browser.
    const rgb = (c: string) => (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '0,0,0').split(/[ ,/]+/).filter(Boolean).map(Number);
    const lum = (c: number[]) =>
      c.slice(0, 3).reduce((sum, v, i) => {
        // Undoes the sRGB curve for one channel before weighting it, as the WCAG relative
        // luminance requires; `slice` above keeps alpha out of the sum.
        const s = v / 255;
        return sum + [0.2126, 0.7152, 0.0722][i] * (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
      }, 0);
    // White stands in when no ancestor paints a background, as on a bare page.
    let back = [255, 255, 255];
    for (let n: Element | null = node.parentElement; n; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      // Three numbers mean a colour without alpha. Ancestors with alpha 0 show what is behind
      // them, so the walk goes on past those.
      if (c.length < 4 || c[3] > 0) {
        back = c;
        break;
      }
    }
    // Lighter first, so the ratio is at least 1 whichever way round the colours are. Black on
    // white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [x, y] = [lum(rgb(getComputedStyle(node).color)), lum(back)].sort((m, n) => n - m);
    return (x + 0.05) / (y + 0.05);
  });
}

describe('what the failure view says', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, netTimeoutMs: 2000 });
    await appStarted(app.page);
    await signIn(app);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await app.service.clear();
    await backHome(app.page);
  });

  it.each([
    ['a refusal', 'error', '服务器繁忙'],
    ['an answer without a code', 'noCode', '服务异常，请稍后重试'],
    ['a cut connection', 'drop', NETWORK],
  ] as const)('after %s (%s) on "/tag_manage" it says %s', async (_what, mode, said) => {
    // Switched on before the page opens, so its first load meets the fault.
    await app.service.switch('/app/user/black/tags/list', mode);
    await openRoute(app.page, '/tag_manage');
    const error = top(app.page).getByTestId('load-error');
    await error.waitFor({ timeout: 20000 });
    expect(await error.getByTestId('load-reason').textContent()).toBe(said);
    // The fault has to go before the retry, or the same view would come back and the count below
    // would not reach 0.
    await app.service.clear();
    await error.getByTestId('load-retry').click();
    await expect.poll(() => error.count()).toBe(0);
  });

  it("says the service's own message for a tag it does not know", async () => {
    await openRoute(app.page, '/tag_detail', { tagId: 999, tagName: '没有的标签' });
    const error = top(app.page).getByTestId('load-error');
    await error.waitFor({ timeout: 20000 });
    expect(await error.getByTestId('load-reason').textContent()).toBe('标签不存在');
  });
});

describe('dark screens', () => {
  let app: OpenedApp;
  let page: Page;
  beforeAll(async () => {
    // The colour scheme is chosen when the app opens, so the dark checks need an app of their own.
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, colorScheme: 'dark', netTimeoutMs: 2000 });
    page = app.page;
    await appStarted(page);
    await signIn(app, READER2_TEL);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await app.service.clear();
    await backHome(page);
  });

  it('a failed booklist shows its failure readable on the dark ground', async () => {
    await app.service.switch('/app/author/novel/getNovelCollectInfo', 'drop');
    await openRoute(page, '/booklist_detail', { itemType: 2, itemId: 301 });
    const error = top(page).getByTestId('load-error');
    await error.waitFor({ timeout: 20000 });
    await settle(page);
    await app.screenshot('looks-dark-load-error');
    expect(await lowContrast(error, { skip: '[data-testid="load-retry"]' })).toEqual([]);
    // icons: the large-shape threshold
    expect(await iconContrast(error.locator('svg').first())).toBeGreaterThanOrEqual(3);
  });

  it('the booklist page: the comment bar has no light corners and the shelf icon is lightened like the report button', async () => {
    await openRoute(page, '/booklist_detail', { itemType: 2, itemId: 301 });
    const p = top(page).getByTestId('booklist-detail-page');
    await p.getByTestId('comment-text').first().waitFor({ timeout: 20000 });
    await settle(page);
    await app.screenshot('looks-dark-booklist');
    const bar = await p.getByTestId('cm-input').boundingBox();
    expect(bar).not.toBeNull();
    // the two top corners of the bar, a few pixels in
    for (const x of [bar!.x + 1, bar!.x + bar!.width - 4]) {
      const px = await grab(page, { x: Math.round(x), y: Math.round(bar!.y + 1), width: 3, height: 3 });
      // The samples are flat RGBA bytes. Every fourth is alpha, 255 for an opaque pixel, and would
      // hide how dark the corner is.
      const brightest = Math.max(...px.filter((_, i) => i % 4 !== 3));
      expect(brightest, `corner at x=${String(x)}`).toBeLessThan(80);
    }
    const shelf = p.getByTestId('cm-shelf');
    const more = p.getByTestId('cm-more-icon');
    const filterOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).filter);
    // The filters are compared for a booklist that is not on the shelf, so that state is made sure
    // of first.
    expect(await shelf.getAttribute('data-on')).toBe('0');
    expect(await filterOf(shelf.locator('img'))).toBe(await filterOf(more));
    // Two icons without any filter would also be equal, so the inversion itself is checked too.
    expect(await filterOf(more)).toContain('invert');
  });

  it('"/comment_manage" with nothing in a tab: the empty picture on the dark ground, said once', async () => {
    await openRoute(page, '/comment_manage');
    const p = top(page).getByTestId('comment-manage-page');
    const empty = p.getByTestId('no-comments');
    const tabs = p.getByTestId('comment-tab');
    await tabs.first().waitFor({ timeout: 20000 });
    // Either a row or the empty view has to appear before the tab is judged; a list still loading
    // has neither and would be taken for something else.
    await expect.poll(async () => (await empty.count()) + (await p.getByTestId('my-comment-row').count()), { timeout: 20000 }).toBeGreaterThan(0);
    // the first tab that has nothing of the reader's
    const visibleEmpty = () => empty.filter({ visible: true }).count();
    // Stops at the first tab that shows the empty view. If the opening tab already does, nothing
    // is clicked.
    for (let i = 0; i < (await tabs.count()) && (await visibleEmpty()) === 0; i++) {
      await tabs.nth(i).click();
      await expect.poll(async () => (await visibleEmpty()) + (await p.getByTestId('my-comment-row').filter({ visible: true }).count()), { timeout: 20000 }).toBeGreaterThan(0);
    }
    await settle(page);
    await app.screenshot('looks-dark-comment-manage');
    const shown = empty.filter({ visible: true }).first();
    expect(await shown.isVisible()).toBe(true);
    const box = (await shown.locator('img').boundingBox())!;
    // no light shadow or white piece in the picture
    const px = await grab(page, { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) });
    // Looks at the first byte of each pixel and counts it when red, green and blue all exceed 240.
    // A strong single colour does not count as light, only something close to white.
    const light = px.filter((_, i) => i % 4 === 0 && px[i] > 240 && px[i + 1] > 240 && px[i + 2] > 240).length;
    expect(light).toBe(0);
    expect(await lowContrast(p.locator('.no-comments').first())).toEqual([]);
    const footer = p.getByTestId('refresher-footer').first().locator('.refresher-footer-box');
    // The empty view already says there is nothing, so the list's footer must not say it a second
    // time.
    expect(await footer.isVisible()).toBe(false);
  });
});

describe('one name and one ranking per tag', () => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await appStarted(app.page);
    token = await signIn(app);
  });
  afterAll(() => app?.close());

  it("a tag tab's ranking lists only its works, and the tab's name finds its tag in search", async () => {
    const { page } = app;
    // the works of tag 11, by name, as search lists them with their tags
    const own = new Set<string>();
    // Gathers the names from six result pages into a set, so a work listed twice does no harm.
    for (let p = 1; p <= 6; p++) {
      const found = await post(app.service.url, '/app/novel/searchNovelV3', { key: '古风', type: '5', page: String(p), token });
      // The key can match works for other reasons than their tags, so only those of item type 0
      // that carry tag 11 are kept.
      for (const i of found.data.list as Array<{ itemType: number; name: string; tags?: Array<{ tagsId: number }> }>) if (i.itemType === 0 && (i.tags ?? []).some((t) => t.tagsId === 11)) own.add(i.name);
    }
    expect(own.size).toBeGreaterThan(0);
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '古风' }).click();
    const ranking = page.locator('.sf-page:not([hidden])').getByTestId('sf-ranking');
    await ranking.locator('.sf-rank-name').first().waitFor({ timeout: 20000 });
    const names = await ranking.locator('.sf-rank-name').allTextContents();
    // Without this, a ranking with no names would pass the next check.
    expect(names.length).toBeGreaterThan(0);
    // Compares the stray names rather than a yes or no, so a failure prints which works do not
    // belong to the tag.
    expect(names.filter((n) => !own.has(n))).toEqual([]);

    // tag 12 is named on its tab as everywhere else
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '都市' }).waitFor();
    await openRoute(page, '/search');
    const box = top(page).getByTestId('sr-input');
    await box.fill('都市');
    await box.press('Enter');
    // The same word can also find books, so the tag is looked for under the results' own tab for
    // tags.
    await top(page).getByTestId('sr-tab').filter({ hasText: '标签' }).click();
    const row = top(page).getByTestId('sr-tag-row').filter({ hasText: '都市' }).first();
    await row.waitFor({ timeout: 20000 });
    await row.locator('.sr-tag-main').click();
    await expect.poll(() => top(page).getByTestId('tg-name').textContent(), { timeout: 20000 }).toContain('都市');
    await app.screenshot('looks-tag-12');
  });
});

// Opening pages: a double tap on a cover opens one detail page; the book-circle
// design route shows its own page rather than a circle with no book; the
// store front, mine tab and detail page with their icons; every endpoint a page
// calls exists.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, takeMissingEndpoints, type OpenedApp } from './harness/app';
import { shotter } from './harness/screen';

interface RouteLike {
  name: string;
}
declare const __app: { nav: { stack: RouteLike[]; toNamed(name: string, args?: unknown): Promise<unknown>; back(): void } };

const stackNames = (page: Page) => page.evaluate(() => __app.nav.stack.map((r) => r.name));

/** A screenshot once the page has settled and no toast is up. */
const shot = shotter({ noToast: true });

describe('opening pages', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('two fast taps on a shelf cover leave one detail page and one detail request', async () => {
    const { page } = app;
    const cover = page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').first();
    await cover.waitFor();
    const before = (await app.service.requests()).length;
    // both taps land before the detail page's code has loaded
    await cover.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await page.locator('.nav-page.nav-top').getByTestId('book-detail').waitFor({ timeout: 10000 });
    // waits out a second detail page the second click would open
    await page.waitForTimeout(800);
    await shot(app, 'icons-book-detail');
    expect((await stackNames(page)).filter((n) => n === '/book_detail')).toHaveLength(1);
    const detailCalls = (await app.service.requests()).slice(before).filter((r) => r.path === '/app/novel/getNovelInfo');
    expect(detailCalls).toHaveLength(1);
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
  });

  it('"/bookCircle" opens its design page, not a book circle without a book', async () => {
    const { page } = app;
    await page.evaluate(() => void __app.nav.toNamed('/bookCircle'));
    const top = page.locator('.nav-page.nav-top');
    await top.getByTestId('book-circle-design').waitFor({ timeout: 30000 });
    expect(await top.getByText('书籍不存在').count()).toBe(0);
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
  });

  it('the store front and the mine tab show their icons', async () => {
    const { page } = app;
    await shot(app, 'icons-storefront');
    await page.getByTestId('sf-tab-menu').click();
    await page.getByTestId('sf-tag-panel').waitFor();
    await shot(app, 'icons-tag-panel');
    await page.getByTestId('sf-tag-panel').getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByTestId('sf-tag-panel').count()).toBe(0);
    await page.getByTestId('tab-button-3').click();
    await page.getByTestId('tab-3').waitFor();
    await shot(app, 'icons-mine');
    await page.getByTestId('tab-button-1').click();
  });

  it("the reader's advertisement log has its endpoint; an endpoint the service lacks is caught", async () => {
    const { page } = app;
    const post = (path: string) =>
      page.evaluate(
        (p) => fetch(p, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'nid=101&cid=5001&adid=banner-1&token=' }).then((r) => r.json()),
        path,
      );
    expect(await post('/app/ad/saveAdLogs')).toMatchObject({ code: 200 });
    expect(await takeMissingEndpoints()).toEqual([]);
    await post('/app/ad/noSuchLog');
    expect(await takeMissingEndpoints()).toEqual(['接口未实现：/app/ad/noSuchLog']);
  });
});

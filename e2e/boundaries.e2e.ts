// No blank app: a tab whose code does not come shows its failure inside the tab
// with 重试 and the bar stays; a page that breaks while drawing shows it inside
// the page with the stack under it usable and a line in the error log; after a
// start, the tabs and the reader are fetched in idle time, so they open offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';
import { openZhApp } from './harness/session';
import { navStill, settle, topName, topRoute } from './harness/screen';

interface DevApp {
  offlineRoads(): Promise<void>;
  db: { db: unknown };
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  nav: { toNamed(name: string): Promise<unknown>; until(pred: (r: { name: string }) => boolean): void };
}
declare const __app: DevApp;
declare global {
  interface Window {
    __pageThrows?: string;
  }
}

const SHELF = 0;
const THEATER = 2;
const MINE = 3;
const tab = (page: Page, i: number) => page.getByTestId(`tab-${i}`);
const failedIn = (page: Page, i: number) => tab(page, i).getByTestId('boundary-failed');

/**
 * The app with the HTTP cache off, so a chunk that was not fetched in this start
 * cannot come from an earlier one's cache once the network is gone.
 */
async function openUncached(): Promise<OpenedApp> {
  const app = await openZhApp();
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return app;
}

/** Starts the app again and waits until the store front's first content, and the idle fetch and database open after it, are done. */
async function startAndWarm(app: OpenedApp): Promise<void> {
  await app.restart();
  await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
  await app.page.waitForFunction(() => typeof window.__appMarks?.firstContent === 'number', undefined, { timeout: 30000 });
  await app.page.waitForFunction(() => typeof __app === 'object' && typeof __app.offlineRoads === 'function');
  await app.page.evaluate(() => __app.offlineRoads());
  await app.page.waitForFunction(() => __app.db.db !== null);
}

describe('tabs whose code does not come', () => {
  it('offline after a start: the tabs fetched in idle time open; one that was not fails inside its tab, and 重试 brings it once online', async () => {
    const app = await openUncached();
    const { page, context } = app;
    // the mine tab's code does not come in this start's idle fetch
    const mine = '**/assets/MinePage-*.js';
    await page.route(mine, (r) => r.abort('internetdisconnected'));
    await startAndWarm(app);
    await page.unroute(mine);

    await context.setOffline(true);
    try {
      await page.getByTestId(`tab-button-${SHELF}`).click();
      await tab(page, SHELF).getByTestId('bookshelf-page').waitFor();
      await page.getByTestId(`tab-button-${THEATER}`).click();
      await tab(page, THEATER).getByTestId('playlet-list-page').waitFor();

      await page.getByTestId(`tab-button-${MINE}`).click();
      await failedIn(page, MINE).waitFor();
      expect(await failedIn(page, MINE).getByTestId('load-reason').textContent()).toBe('网络连接失败，请检查网络后重试');
      expect(await failedIn(page, MINE).getByTestId('load-retry').textContent()).toBe('重试');
      expect(await page.getByTestId('main-bar').isVisible()).toBe(true);
      await settle(page);
      await app.screenshot('boundary-tab-offline');
      // still offline, 重试 says the same again
      await failedIn(page, MINE).getByTestId('load-retry').click();
      await failedIn(page, MINE).waitFor();
      // the bar still switches tabs
      await page.getByTestId(`tab-button-${SHELF}`).click();
      await expect.poll(() => tab(page, SHELF).isVisible()).toBe(true);
      await page.getByTestId(`tab-button-${MINE}`).click();
    } finally {
      await context.setOffline(false);
    }
    await failedIn(page, MINE).getByTestId('load-retry').click();
    await tab(page, MINE).getByTestId('mine-page').waitFor();
    expect(await failedIn(page, MINE).count()).toBe(0);
  });

  it('a tab whose script the server answers with 500 says so in the tab; 重试 after the server mends loads it', async () => {
    const app = await openUncached();
    const { page } = app;
    const shelf = '**/assets/BookshelfPage-*.js';
    // blocked before the idle fetch of this start runs
    await page.route(shelf, (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'broken' }));
    await startAndWarm(app);

    await page.getByTestId(`tab-button-${SHELF}`).click();
    await failedIn(page, SHELF).waitFor();
    expect(await failedIn(page, SHELF).getByTestId('load-reason').textContent()).toBe('服务异常，请稍后重试');
    await settle(page);
    await app.screenshot('boundary-tab-500');
    // the other tabs stay usable
    await page.getByTestId(`tab-button-${MINE}`).click();
    await tab(page, MINE).getByTestId('mine-page').waitFor();
    await page.getByTestId(`tab-button-${SHELF}`).click();

    await page.unroute(shelf);
    await failedIn(page, SHELF).getByTestId('load-retry').click();
    await tab(page, SHELF).getByTestId('bookshelf-page').waitFor();
    expect(await failedIn(page, SHELF).count()).toBe(0);
  });
});

describe('a page that breaks while drawing', () => {
  it('shows the failure in the page, keeps the stack under it usable and writes the error log; 重试 draws it once mended', async () => {
    const app = await openZhApp();
    const { page } = app;
    const broken = topRoute(page, '/dev_throw').getByTestId('boundary-failed');
    const open = () =>
      page.evaluate(() => {
        window.__pageThrows = 'dev page broke on purpose';
        void __app.nav.toNamed('/dev_throw');
      });

    await open();
    await broken.waitFor();
    expect(await broken.getByTestId('load-reason').textContent()).toBe('页面显示出错，请重试');
    await expect
      .poll(async () => (await app.service.errorLogs()).map((r) => r.errorLogs).find((t) => t.includes('dev page broke on purpose')))
      .toMatch(/^页面显示出错 \/dev_throw：Error: dev page broke on purpose/);
    await navStill(page);
    await settle(page);
    await app.screenshot('boundary-page-broken');

    // its bar's back arrow closes it: the main page under it works
    await broken.getByTestId('app-bar-back').click();
    await expect.poll(() => topName(page)).toBe('/home');
    await page.getByTestId(`tab-button-${MINE}`).click();
    await tab(page, MINE).getByTestId('mine-page').waitFor();

    await open();
    await broken.waitFor();
    await page.evaluate(() => delete window.__pageThrows);
    await broken.getByTestId('load-retry').click();
    await topRoute(page, '/dev_throw').getByTestId('dev-throw-drawn').waitFor();
    expect(await broken.count()).toBe(0);
  });
});

describe('offline roads', () => {
  it('after a start with no network, a downloaded book opens from the shelf tab', async () => {
    const app = await openUncached();
    const { page } = app;
    const token = await signIn(app, AUTHOR_TEL);
    const book = { nid: '101', tid: '1', name: '长河落日' };
    expect((await post(app.service.url, '/app/user/novel/updateShelf', { token, cid: book.nid })).code).toBe(200);
    // downloaded from the detail page, without the shelf tab or the reader opened
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function');
    await page.evaluate((b) => void __app.openDetail(b.nid, b.tid, b.name), book);
    const detail = topRoute(page, '/book_detail').getByTestId('book-detail');
    await detail.getByTestId('detail-title').filter({ hasText: book.name }).waitFor({ timeout: 20000 });
    await detail.getByTestId('detail-download').click();
    const dl = topRoute(page, '/batch_download').getByTestId('batch-download-page');
    await expect.poll(() => dl.getByTestId('download-row').count(), { timeout: 20000 }).toBe(12);
    await expect.poll(() => dl.getByTestId('download-sheet-title').textContent()).toMatch(/杉币$/);
    await dl.getByTestId('download-confirm').click();
    await page.getByTestId('f-toast').filter({ hasText: '下载完成！' }).first().waitFor({ timeout: 20000 });

    await startAndWarm(app);
    await app.context.setOffline(true);
    try {
      await page.getByTestId(`tab-button-${SHELF}`).click();
      const entry = tab(page, SHELF).getByTestId('bs-item').filter({ hasText: book.name }).first();
      await entry.click();
      await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor({ timeout: 20000 });
      await settle(page);
      await app.screenshot('boundary-offline-shelf-reader');
    } finally {
      await app.context.setOffline(false);
    }
  });
});

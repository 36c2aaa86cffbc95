// A downloaded book opens offline even when the reader was never opened in
// this run, and a page whose code cannot be fetched offline says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { AUTHOR_TEL, signIn } from './harness/serviceCalls';
import { settle, toastWith, top, topName } from './harness/screen';

interface DevApp {
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  nav: { stack: Array<{ name: string }>; until(pred: (r: { name: string }) => boolean): void };
}
declare const __app: DevApp;

const BOOK = { nid: '101', tid: '1', name: '长河落日' };

describe('a downloaded book offline', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('main-bar').waitFor({ timeout: 20000 });
    await signIn(app, AUTHOR_TEL);
  });
  afterAll(() => app?.close());

  it('opens in the reader with the network gone; a page not yet fetched says so and opens once online', async () => {
    const { page, context } = app;
    // The page is up before this object is certain to be there, and typeof can test an undeclared
    // global without throwing.
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function');
    // Void makes the callback return nothing; otherwise evaluate would wait for the promise of
    // openDetail. The book is passed in because the callback cannot reach constants of the test
    // process.
    await page.evaluate((b) => void __app.openDetail(b.nid, b.tid, b.name), BOOK);
    const detail = top(page).getByTestId('book-detail');
    await detail.getByTestId('detail-title').filter({ hasText: BOOK.name }).waitFor({ timeout: 20000 });
    await detail.getByTestId('detail-download').click();
    const dl = top(page).getByTestId('batch-download-page');
    await expect.poll(() => dl.getByTestId('download-row').count(), { timeout: 20000 }).toBe(12);
    // The title ends in 杉币 once a price is shown, so the download is not confirmed before the
    // sheet has its total.
    await expect.poll(() => dl.getByTestId('download-sheet-title').textContent()).toMatch(/杉币$/);
    await dl.getByTestId('download-confirm').click();
    await toastWith(page, '下载完成！', { timeout: 20000 });
    // Goes straight back to the detail page, so the reader's first opening in this run takes place
    // after the network is cut.
    await page.evaluate(() => __app.nav.until((r) => r.name === '/book_detail'));
    await expect.poll(() => topName(page)).toBe('/book_detail');
    // the reader was never opened in this run
    expect(await page.evaluate(() => __app.nav.stack.map((r) => r.name))).not.toContain('/read_book');
    await settle(page);

    await context.setOffline(true);
    try {
      // the catalogue's code was never fetched: the tap says why nothing opens
      await detail.getByTestId('detail-catalogue').click();
      await toastWith(page, '网络连接失败，请检查网络后重试');
      expect(await topName(page)).toBe('/book_detail');

      await detail.getByTestId('detail-read').click();
      // Chapters count from 0, so this is the first one. Both attributes sit on one element, which
      // ties the shown state to that chapter and not to a neighbour.
      await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor({ timeout: 20000 });
      await app.screenshot('book-offline-reader');
      await page.evaluate(() => __app.nav.until((r) => r.name === '/book_detail'));
      await expect.poll(() => topName(page)).toBe('/book_detail');
    } finally {
      // Runs even when a check above fails, so the context is not left offline. The rest of the
      // test needs the network as well.
      await context.setOffline(false);
    }
    // The same tap that was turned away offline now has to open the catalogue, so the earlier
    // failure must not have stuck.
    await detail.getByTestId('detail-catalogue').click();
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/book_chapters');
  });
});

// Downloaded chapters are sealed with a key of this install: they read offline
// after a restart, another install's records and damaged records do not open
// and count as not downloaded, so the download page fetches them again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, PREF_PREFIX, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { settle, toastWith, top, topRoute } from './harness/screen';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown>; until(pred: (r: { name: string }) => boolean): void };
  db: { db: { query(sql: string, bind?: unknown[]): Promise<Array<Record<string, unknown>>>; run(sql: string, bind?: unknown[]): Promise<unknown> } | null };
}
declare const __app: DevApp;

const BOOK = { nid: '101', tid: '1' };
// the page lists the chapters once the catalogue, the price and the stored chapters have all answered,
// each within the app's request time-out
const WAIT = { timeout: 30000 };
// each case opens pages cold and downloads on a fresh install: several steps of up to a request time-out
const CASE_MS = 150000;

/** Opens the download page of the book and downloads whatever it offers; answers the page. */
async function download(page: Page) {
  await page.evaluate((b) => void __app.nav.toNamed('/batch_download', b), BOOK);
  const dl = top(page).getByTestId('batch-download-page');
  await expect.poll(() => dl.getByTestId('download-row').count(), WAIT).toBe(12);
  // the price first: the download waits for its quote
  await expect.poll(() => dl.getByTestId('download-sheet-title').textContent(), WAIT).toMatch(/^12个章节，共[1-9]\d*杉币$/);
  await dl.getByTestId('download-confirm').click();
  await toastWith(page, '下载完成！', WAIT);
  await expect.poll(() => dl.locator('[data-testid="download-status"][data-downloaded="1"]').count(), WAIT).toBe(12);
  return dl;
}

type Row = { id: string; chapterId: string; content: string };

/** The book's stored records, once the database is open (after a restart it opens in the background). */
async function storedRows(page: Page): Promise<Row[]> {
  await page.waitForFunction(() => __app.db.db !== null, undefined, WAIT);
  return page.evaluate(async (nid) => {
    const rows = await __app.db.db!.query('SELECT _id, chapter_id, content FROM zorvik_chapter WHERE chapter_nid = ? ORDER BY real_index', [nid]);
    return rows.map((r) => ({ id: String(r._id), chapterId: String(r.chapter_id), content: String(r.content) }));
  }, BOOK.nid);
}

const installKey = (page: Page) => page.evaluate((k) => localStorage.getItem(k), `${PREF_PREFIX}chapter_cache_key`);

describe('the chapter cache', () => {
  let first: OpenedApp;
  let second: OpenedApp;
  // each install signs in and downloads once, in the first case that needs it: a case
  // whose install's download failed before tries it again as its own step
  const downloads = new Map<OpenedApp, Promise<{ rows: Row[]; key: string | null }>>();
  const downloaded = (app: OpenedApp) => {
    let done = downloads.get(app);
    if (!done) {
      done = (async () => {
        await signIn(app, '13800000002');
        await download(app.page);
        return { rows: await storedRows(app.page), key: await installKey(app.page) };
      })();
      done.catch(() => downloads.delete(app));
      downloads.set(app, done);
    }
    return done;
  };
  beforeAll(async () => {
    const opts = { consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } } as const;
    [first, second] = await Promise.all([openApp(opts), openApp(opts)]);
  });
  afterAll(async () => {
    await Promise.all([first?.close(), second?.close()]);
  });

  it('reads a downloaded chapter offline after a restart', async () => {
    const { page } = first;
    const { rows, key } = await downloaded(first);
    expect(rows).toHaveLength(12);
    // sealed: no record carries the text, and no two records share a nonce
    expect(new Set(rows.map((r) => r.content.slice(0, 16))).size).toBe(12);
    expect(key).toBeTruthy();

    await first.restart();
    await page.getByTestId('main-bar').waitFor(WAIT);
    expect(await installKey(page)).toBe(key);
    await page.evaluate(
      (b) => void __app.nav.toNamed('/book_chapters', { bookItem: { nid: b.nid, tid: b.tid, name: '长河落日' }, vipType: '1' }),
      BOOK,
    );
    const cat = topRoute(page, '/book_chapters').getByTestId('book-chapters-page');
    await expect.poll(() => cat.getByTestId('catalog-row').count(), WAIT).toBe(12);
    // once online, so the reader's code is loaded before the network goes
    await cat.getByTestId('catalog-row').first().click();
    await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor(WAIT);
    await page.evaluate(() => __app.nav.until((r) => r.name === '/book_chapters'));
    // the reader has left: the catalogue is on top again and nothing is sliding
    await cat.waitFor(WAIT);
    await page.waitForFunction(() => !document.querySelector('.nav-page.nav-leaving'), undefined, WAIT);
    await first.context.setOffline(true);
    try {
      await cat.getByTestId('catalog-row').filter({ hasText: '第五章' }).click();
      const view = page.locator('[data-testid="reader-page-view"][data-chapter="4"][data-shown="1"]');
      await view.waitFor(WAIT);
      expect(Number(await view.getAttribute('data-pages'))).toBeGreaterThan(1);
    } finally {
      await first.context.setOffline(false);
    }
  }, CASE_MS);

  it('seals another install\'s download of the same chapters with its own key', async () => {
    const mine = await downloaded(first);
    const theirs = await downloaded(second);
    expect(theirs.key).toBeTruthy();
    expect(theirs.key).not.toBe(mine.key);
    expect(theirs.rows.map((r) => r.chapterId)).toEqual(mine.rows.map((r) => r.chapterId));
    for (let i = 0; i < mine.rows.length; i++) expect(theirs.rows[i].content).not.toBe(mine.rows[i].content);
  }, CASE_MS);

  it('counts a record of another install or a damaged one as not downloaded and fetches it again', async () => {
    const { page } = second;
    await downloaded(first);
    await downloaded(second);
    const mine = await storedRows(page);
    const theirs = await storedRows(first.page);
    // chapter 1 gets the first install's record, chapter 2 a flipped character
    const damaged = mine[1].content.slice(0, 20) + (mine[1].content[20] === 'A' ? 'B' : 'A') + mine[1].content.slice(21);
    await page.evaluate(
      async ([a, b]) => {
        await __app.db.db!.run('UPDATE zorvik_chapter SET content = ? WHERE _id = ?', [a.content, a.id]);
        await __app.db.db!.run('UPDATE zorvik_chapter SET content = ? WHERE _id = ?', [b.content, b.id]);
      },
      [
        { id: mine[0].id, content: theirs[0].content },
        { id: mine[1].id, content: damaged },
      ] as const,
    );
    await page.evaluate(() => __app.nav.until((r) => r.name === '/home'));
    await page.evaluate((b) => void __app.nav.toNamed('/batch_download', b), BOOK);
    const dl = top(page).getByTestId('batch-download-page');
    await expect.poll(() => dl.getByTestId('download-row').count(), WAIT).toBe(12);
    const status = dl.getByTestId('download-status');
    await expect.poll(() => dl.locator('[data-testid="download-status"][data-downloaded="1"]').count(), WAIT).toBe(10);
    expect(await status.nth(0).getAttribute('data-downloaded')).toBe('0');
    expect(await status.nth(1).getAttribute('data-downloaded')).toBe('0');
    await settle(page);
    await second.screenshot('chapter-cache-refetch');
    await dl.getByTestId('download-confirm').click();
    await toastWith(page, '下载完成！', WAIT);
    await expect.poll(() => dl.locator('[data-testid="download-status"][data-downloaded="1"]').count(), WAIT).toBe(12);
    const again = await storedRows(page);
    expect(again).toHaveLength(12);
    expect(again[0].content).not.toBe(theirs[0].content);
  });
});

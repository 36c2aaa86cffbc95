/*
 * Opens books in the development reader and follows chapter, page and title through the attributes
 * of its state element. The first test turns pages and chapters, waits until the place is stored
 * in the page's database, restarts the app and expects the same place. The second makes the
 * catalogue request fail and recovers through the retry button. Both share one app and run in
 * order: the second begins by leaving the reader that the first left open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';

interface DevApp {
  openBook(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; fromPage?: string }): Promise<unknown>;
  nav: { back(result?: unknown): void };
  db: { db: { query(sql: string, bind?: unknown[]): Promise<Array<Record<string, unknown>>> } | null };
}
declare const __app: DevApp;

const STATE = '[data-testid="dev-reader-state"]';

interface Shown {
  chapter: number;
  page: number;
  pages: number;
  title: string;
}

/**
 * The attributes are fetched by separate calls, not as one snapshot, so call this once the page
 * has settled. A missing number reads as 0, which looks like the first chapter or page; waiting
 * for painted first avoids that mistake.
 */
async function shown(page: Page): Promise<Shown> {
  const el = page.locator(STATE);
  const [chapter, p, pages, title] = await Promise.all(['data-chapter', 'data-page', 'data-pages', 'data-title'].map((a) => el.getAttribute(a)));
  return { chapter: Number(chapter), page: Number(p), pages: Number(pages), title: title ?? '' };
}

/** The page on screen has its picture: the chapter is loaded and drawn. */
async function painted(page: Page, chapter: number): Promise<void> {
  await page.locator(`${STATE}[data-chapter="${chapter}"][data-shown="1"]`).waitFor();
}

/**
 * Reads the place from the app's own database inside the page. Null means that the database is not
 * open or the book has no row yet, so a caller can poll through both.
 */
async function savedPosition(page: Page, bookId: string): Promise<[number, number] | null> {
  return page.evaluate(async (nid) => {
    const db = __app.db.db;
    if (!db) return null;
    const [row] = await db.query('SELECT chaptersIndex, pageIndex FROM user_book WHERE bookId = ?', [nid]);
    return row ? [Number(row.chaptersIndex), Number(row.pageIndex)] : null;
  }, bookId);
}

describe('the reader view model in the browser (development reader)', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
  });
  afterAll(() => app?.close());

  it('opens a book from its reader intent, turns pages and chapters, and reopens at the stored place', async () => {
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    // The main bar alone does not prove that the database is open, and the stored place depends on
    // it.
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openBook === 'function' && __app.db.db !== null);
    await page.evaluate(() => void __app.openBook('103', '3', '山海小记'));
    await painted(page, 0);
    expect(await shown(page)).toMatchObject({ chapter: 0, page: 0, title: '第一章 山路' });
    const first = await shown(page);
    expect(first.pages).toBeGreaterThan(3);
    await app.screenshot('reader-book-chapter-1');

    // a tap on the right turns forward, on the left back
    await page.mouse.click(300, 400);
    await page.locator(`${STATE}[data-page="1"]`).waitFor();
    await page.mouse.click(40, 400);
    await page.locator(`${STATE}[data-page="0"]`).waitFor();

    // the menu's next chapter
    await page.getByTestId('dev-reader-next-chapter').click();
    await painted(page, 1);
    expect(await shown(page)).toMatchObject({ chapter: 1, page: 0, title: '第二章 溪水' });
    await app.screenshot('reader-book-chapter-2');

    // turning over the end of the chapter opens the next one
    const { pages } = await shown(page);
    // One click for each page: with 5 pages, four clicks go from page 0 to page 4 and the fifth
    // crosses into the next chapter.
    for (let i = 0; i < pages; i++) await page.mouse.click(300, 400);
    await painted(page, 2);
    expect(await shown(page)).toMatchObject({ chapter: 2, page: 0, title: '第三章 老屋' });
    // and a turn back lands on the last page of the chapter before
    await page.mouse.click(40, 400);
    await page.locator(`${STATE}[data-chapter="1"][data-page="${pages - 1}"]`).waitFor();
    // The turn can show before its place is written, so the row is polled; restarting earlier
    // could reopen the book at an older place.
    await expect.poll(() => savedPosition(page, '103')).toEqual([1, pages - 1]);

    // a restart opens the book where it was left
    await app.restart();
    await page.getByTestId('main-bar').waitFor();
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openBook === 'function' && __app.db.db !== null);
    await page.evaluate(() => void __app.openBook('103', '3', '山海小记'));
    await painted(page, 1);
    expect(await shown(page)).toMatchObject({ chapter: 1, page: pages - 1 });
  });

  it('shows a retry for a catalogue that failed, and opens the book after it', async () => {
    const { page } = app;
    await page.evaluate(() => __app.nav.back());
    // The fault must be on before the book is opened and cleared before the retry is clicked, so
    // the first request fails and the second can succeed.
    await app.service.switch('/app/novel/menus', 'error');
    await page.evaluate(() => void __app.openBook('105', '2', '星河旧梦', { fromPage: 'menu' }));
    await page.locator(`${STATE}[data-catalog="error"]`).waitFor();
    await app.service.clear();
    await page.getByTestId('dev-reader-retry').click();
    await painted(page, 0);
    expect((await shown(page)).title).toBe('第一章 星空');
  });
});

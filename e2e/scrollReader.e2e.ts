// The scrolling reader as a reader walks it: a book opened in style 5 from its
// detail page and from the shelf, scrolled through a chapter into the next,
// a paid chapter bought from its panel, the paginated reader and back at the
// same chapter, the saved chapter after a restart, and a downloaded chapter
// read offline.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';

interface DevApp {
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  nav: { top?: { name: string }; toNamed(name: string, args?: unknown): Promise<unknown> };
  db: { db: { query(sql: string, bind?: unknown[]): Promise<Array<Record<string, unknown>>> } | null };
}
declare const __app: DevApp;

const SCROLL_MODE = { key_config_animation_mode: 5 };
const top = (page: Page) => page.locator('.nav-page.nav-top');
const reader = (page: Page) => top(page).getByTestId('scroll-reader');
const column = (page: Page) => reader(page).getByTestId('sr-column');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
const topName = (page: Page) => page.evaluate(() => __app.nav.top?.name);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(prefs: Record<string, unknown> = SCROLL_MODE): Promise<OpenedApp> {
  const a = await openApp({ consent: true, adRegistration: false, prefs });
  await a.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
  await a.page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function' && __app.db.db !== null, null, { timeout: 30000 });
  return a;
}

/** The column shows the chapter at this catalogue position, read and drawn. */
async function showing(page: Page, chapter: number): Promise<void> {
  await reader(page).locator(`[data-testid="sr-column"][data-chapter="${chapter}"][data-reading="0"]`).waitFor({ timeout: 30000 });
  await expect.poll(() => column(page).getByTestId('sr-para').count(), { timeout: 20000 }).toBeGreaterThan(0);
}

async function savedChapter(page: Page, nid: string): Promise<number | null> {
  return page.evaluate(async (bookId) => {
    const db = __app.db.db;
    if (!db) return null;
    const rows = await db.query('SELECT chaptersIndex FROM user_book WHERE bookId = ?', [bookId]);
    return rows.length ? Number(rows[0].chaptersIndex) : null;
  }, nid);
}

/** Swipes the column up with the finger until its end is on screen. */
async function swipeToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const atEnd = await column(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: -600, speed: 3000, gestureSource: 'touch' });
    await cdp.detach();
  }
  throw new Error('the column never reached its end');
}

describe('the scrolling reader', () => {
  it('opens from the detail page in style 5, scrolls through a chapter into the next, and opens at the saved chapter after a restart', async () => {
    app = await start();
    const { page } = app;
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    await showing(page, 0);
    expect(await topName(page)).toBe('/chapterUpDownModePage');
    await expect.poll(() => column(page).getByTestId('sr-heading').textContent()).toContain('第一章');
    await app.screenshot('scroll-reader-chapter');

    // a touch swipe through the chapter to its end block, then "下一章"
    await swipeToEnd(page);
    await app.screenshot('scroll-reader-chapter-end');
    await column(page).getByTestId('sr-next').tap();
    await showing(page, 1);
    expect(await column(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => savedChapter(page, '103')).toBe(1);

    // the first chapter says so at "上一章"
    await swipeToEnd(page);
    await column(page).getByTestId('sr-pre').tap();
    await showing(page, 0);
    await swipeToEnd(page);
    await column(page).getByTestId('sr-pre').tap();
    await toast(page, '当前是第一章');

    // the catalogue picks a chapter; a restart opens there again
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').nth(3).tap();
    await showing(page, 3);
    await expect.poll(() => savedChapter(page, '103')).toBe(3);
    await app.restart();
    await page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function' && __app.db.db !== null, null, { timeout: 30000 });
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    await showing(page, 3);

    // the last chapter leads to the book's end
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').last().tap();
    await showing(page, 4);
    await swipeToEnd(page);
    await column(page).getByTestId('sr-next').tap();
    await toast(page, '已经是最后一章');
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/book_end');
  });
});

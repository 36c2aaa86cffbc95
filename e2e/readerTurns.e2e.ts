import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';

interface DevApp {
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  setTurnStyle(mode: number): Promise<void>;
  nav: { back(result?: unknown): void };
  db: { db: unknown };
}
declare const __app: DevApp;

const VIEW = '[data-testid="reader-page-view"]';

async function at(page: Page, chapter: number, p: number): Promise<void> {
  await page.locator(`${VIEW}[data-chapter="${chapter}"][data-page="${p}"][data-shown="1"]`).waitFor();
}

async function position(page: Page): Promise<{ chapter: number; page: number; pages: number }> {
  const el = page.locator(VIEW);
  const [c, p, n] = await Promise.all(['data-chapter', 'data-page', 'data-pages'].map((a) => el.getAttribute(a)));
  return { chapter: Number(c), page: Number(p), pages: Number(n) };
}

/** A finger drag through the points, one touch move per frame. */
async function drag(cdp: CDPSession, points: Array<[number, number]>, opts: { release?: boolean } = {}): Promise<void> {
  const [x0, y0] = points[0];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (const [x, y] of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  if (opts.release !== false) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function line(from: [number, number], to: [number, number], steps = 12): Array<[number, number]> {
  return Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
}

describe('the reader screen turns pages under the finger', () => {
  let app: OpenedApp;
  let cdp: CDPSession;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    cdp = await app.page.context().newCDPSession(app.page);
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openReader === 'function' && __app.db.db !== null);
  });
  afterAll(() => app?.close());

  it('opens the book on "/read_book" and turns with taps in the plain style', async () => {
    const { page } = app;
    await page.evaluate(() => void __app.openReader('103', '3', '山海小记', { fromPage: 'menu' }));
    await at(page, 0, 0);
    await page.evaluate(() => __app.setTurnStyle(6));
    await page.touchscreen.tap(330, 700);
    await at(page, 0, 1);
    await page.touchscreen.tap(40, 700);
    await at(page, 0, 0);
    await app.screenshot('reader-turns-plain');
  });

  it('slides the menus in on a centre tap, opens the catalogue and jumps to a chapter', async () => {
    const { page } = app;
    await page.touchscreen.tap(187, 406);
    await page.locator('[data-testid="reader-menu-lower"][data-progress="1"]').waitFor();
    await app.screenshot('reader-menus');
    await page.getByTestId('reader-menu-catalog').tap();
    await page.locator('[data-testid="reader-screen"][data-menu-state="NovelMenuState.STATE_SHOW_CATALOG"]').waitFor();
    await page.locator('[data-testid="reader-menu-lower"][data-progress="1"]').waitFor();
    await app.screenshot('reader-catalog');
    await page.getByTestId('reader-catalog-row').nth(2).tap();
    await at(page, 2, 0);
    await page.locator('[data-testid="reader-screen"][data-menu-open="0"][data-menu-state="NovelMenuState.STATE_SHOW_NORMAL"]').waitFor();
  });
});

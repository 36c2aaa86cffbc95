import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { OpenedApp } from './harness/app';
import { openReaderApp, READER_VIEW, readerAt, tapForward, type ReaderDevApp } from './harness/reader';
import { grab, inkCount, type Box } from './harness/pixels';

declare const __app: ReaderDevApp;

const VIEW = READER_VIEW;
const at = readerAt;

async function pages(page: Page): Promise<number> {
  return Number(await page.locator(VIEW).getAttribute('data-pages'));
}

/** A finger held after moving through the points, one touch move per frame. */
async function hold(cdp: CDPSession, from: [number, number], to: [number, number], steps = 14): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
}

const release = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

// The chapter-end page's buttons sit in the band under its title.
const BUTTONS: Box = { x: 16, y: 62, width: 343, height: 90 };

describe('turns into and out of the chapter-end page', () => {
  let app: OpenedApp;
  let cdp: CDPSession;
  beforeAll(async () => {
    ({ app, cdp } = await openReaderApp());
  });
  afterAll(() => app?.close());

  /** Opens chapter `c` of the book on its last text page, the chapter-end page next. */
  async function lastTextPage(c: number): Promise<number> {
    const { page } = app;
    await page.evaluate((c) => void __app.openReader('103', '3', '山海小记', { chaptersIndex: c, pageIndex: 0, fromPage: 'menu' }), c);
    await at(page, c, 0);
    await page.evaluate(() => __app.setTurnStyle(6));
    // the page count is read at every step: a late font may cut the chapter anew
    for (let p = 0; p < (await pages(page)) - 2; p++) {
      await tapForward(page);
      await at(page, c, p + 1);
    }
    return pages(page);
  }

  it.each([
    // style, the drag into the page and the region it uncovers, the drag out of it and where the page then shows
    ['curl', 1, [350, 90], [150, 300], { x: 280, y: 70, width: 79, height: 45 }, [350, 760], [60, 500], BUTTONS],
    ['cover', 2, [330, 400], [40, 400], { x: 200, y: 62, width: 159, height: 90 }, [330, 400], [200, 400], { x: 16, y: 62, width: 224, height: 90 }],
  ] as const)('%s: the page is seen moving in both directions', async (name, mode, inFrom, inTo, uncovered, outFrom, outTo, shown) => {
    const { page } = app;
    const c = mode === 1 ? 0 : 1;
    const n = await lastTextPage(c);
    await page.evaluate((m) => __app.setTurnStyle(m), mode);
    // the neighbouring pages' pictures are drawn while the page rests (the page has no mark for it)
    await page.waitForTimeout(500);

    // into it: the uncovered part of the page beneath shows the page's buttons
    await hold(cdp, inFrom as unknown as [number, number], inTo as unknown as [number, number]);
    // the held frame is painted once the turn's picture is on screen
    await expect.poll(async () => inkCount(await grab(page, uncovered as Box)), { message: `${name} into the page` }).toBeGreaterThan(40);
    await app.screenshot(`reader-chapter-end-${name}-in`);
    await release(cdp);
    await at(page, c, n - 1);
    await page.getByTestId('chapter-end-page').waitFor();
    await expect.poll(async () => inkCount(await grab(page, BUTTONS))).toBeGreaterThan(300);
    await app.screenshot(`reader-chapter-end-${name}-rest`);

    // out of it: the live view steps aside, so what shows of the turning page is its picture
    await hold(cdp, outFrom as unknown as [number, number], outTo as unknown as [number, number]);
    await expect.poll(() => page.getByTestId('chapter-end-page').getAttribute('data-turning')).toBe('1');
    await expect.poll(() => page.getByTestId('chapter-end-page').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await expect.poll(async () => inkCount(await grab(page, shown as Box)), { message: `${name} out of the page` }).toBeGreaterThan(150);
    await app.screenshot(`reader-chapter-end-${name}-out`);
    await release(cdp);
    await at(page, c + 1, 0);
    await page.evaluate(() => __app.nav.back());
    await page.locator(VIEW).waitFor({ state: 'detached' });
  });
});

// The paginated reader follows what the user does while something is under way:
// a menu left open while the window narrows keeps to the new edges, and a tap
// right after a swipe in the cover and curl styles ends the running turn and
// turns again, as it does in the plain style.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setHeld, type OpenedApp } from './harness/app';
import { openReaderApp, READER_VIEW, readerAt, type ReaderDevApp } from './harness/reader';

declare const __app: ReaderDevApp;

async function position(page: Page): Promise<{ chapter: number; page: number }> {
  const el = page.locator(READER_VIEW);
  const [c, p] = await Promise.all(['data-chapter', 'data-page'].map((a) => el.getAttribute(a)));
  return { chapter: Number(c), page: Number(p) };
}

/** A finger drag through the points, one touch move per frame, then the release. */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A turn is on the stage: its frame is not the resting page. */
const turning = (page: Page) => page.locator(`${READER_VIEW} [data-testid="reader-page-stage"][data-rest="0"]`).waitFor();

/** Whether the box lies inside a window `width` wide and 812 high. */
const inside = (b: { x: number; y: number; width: number; height: number } | null, width: number) =>
  b !== null && b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= width + 0.5 && b.y + b.height <= 812.5;

describe('the reader while something is under way', () => {
  let app: OpenedApp;
  let cdp: CDPSession;
  beforeAll(async () => {
    ({ app, cdp } = await openReaderApp());
    await app.page.evaluate(() => void __app.openReader('103', '3', '山海小记', { fromPage: 'menu', chaptersIndex: 1, pageIndex: 1 }));
    await readerAt(app.page, 1, 1);
  });
  afterAll(() => app?.close());

  it.each([
    ['cover', 2, [330, 400], [40, 400]],
    ['curl', 1, [350, 760], [120, 600]],
  ] as const)('%s: a tap while the swipe’s turn runs ends it at once and turns again', async (name, mode, from, to) => {
    const { page } = app;
    await page.evaluate((m) => __app.setTurnStyle(m), mode);
    await page.locator(`${READER_VIEW}[data-mode="${mode}"] [data-testid="reader-page-stage"][data-rest="1"]`).waitFor();
    const start = await position(page);
    // the turns stand still where they are until let go, however slow the machine
    await setHeld(page, 'turns');
    try {
      await swipe(cdp, from as unknown as [number, number], to as unknown as [number, number]);
      // the swipe's turn is under way, not done
      await turning(page);
      expect(await position(page)).toEqual(start);
      await page.touchscreen.tap(330, 700);
      // the press ended the swipe's turn: its page shows, and the tap's own turn is under way
      await readerAt(page, start.chapter, start.page + 1);
      await turning(page);
      await app.screenshot(`reader-tap-after-swipe-${name}`);
    } finally {
      await setHeld(page, 'turns', false);
    }
    await readerAt(page, start.chapter, start.page + 2);
    await page.locator(`${READER_VIEW} [data-testid="reader-page-stage"][data-rest="1"]`).waitFor();
    expect(await position(page)).toEqual({ chapter: start.chapter, page: start.page + 2 });
  });

  it('menus left open while the window narrows keep 详情页 and 设置 inside it; the setting panel too', async () => {
    const { page } = app;
    await page.locator(`${READER_VIEW} [data-testid="reader-page-stage"][data-rest="1"]`).waitFor();
    await page.touchscreen.tap(187, 406);
    await page.locator('[data-testid="reader-menu-lower"][data-progress="1"]').waitFor();
    await page.locator('[data-testid="reader-menu-upper"][data-progress="1"]').waitFor();
    const detail = page.getByTestId('rt-detail');
    const setting = page.getByTestId('reader-menu-setting');
    expect(inside(await detail.boundingBox(), 375)).toBe(true);
    try {
      await page.setViewportSize({ width: 320, height: 812 });
      await expect.poll(async () => inside(await detail.boundingBox(), 320) && inside(await setting.boundingBox(), 320)).toBe(true);
      expect(inside(await page.getByTestId('reader-menu-upper').boundingBox(), 320)).toBe(true);
      expect(inside(await page.getByTestId('reader-menu-lower').boundingBox(), 320)).toBe(true);
      await app.screenshot('reader-menus-320');
      // the setting panel opened at the new width lies inside it as well
      await setting.tap();
      await page.getByTestId('reader-setting-menu').waitFor();
      await page.locator('[data-testid="reader-menu-lower"][data-progress="1"]').waitFor();
      await expect.poll(async () => inside(await page.getByTestId('reader-menu-lower').boundingBox(), 320)).toBe(true);
      await app.screenshot('reader-setting-320');
      // and back to the design width
      await page.setViewportSize({ width: 375, height: 812 });
      await expect.poll(async () => (await page.getByTestId('reader-menu-lower').boundingBox())?.width).toBeCloseTo(375, 0);
    } finally {
      await page.setViewportSize({ width: 375, height: 812 });
    }
  });
});

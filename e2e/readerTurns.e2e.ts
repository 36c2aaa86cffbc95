import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { OpenedApp } from './harness/app';
import { openReaderApp, READER_VIEW, readerAt, tapBackward, tapForward, type ReaderDevApp } from './harness/reader';
import { changedShare, grab, type Box } from './harness/pixels';

declare const __app: ReaderDevApp;

const VIEW = READER_VIEW;
const at = readerAt;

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

/** No turn is on the stage: the page rests, drawn by its layers. */
const resting = (page: Page) => page.locator('[data-testid="reader-page-stage"]:not([data-turn-drawn])').waitFor();

describe('the reader screen turns pages under the finger', () => {
  let app: OpenedApp;
  let cdp: CDPSession;
  beforeAll(async () => {
    ({ app, cdp } = await openReaderApp());
  });
  afterAll(() => app?.close());

  it('opens the book on "/read_book" and turns with taps in the plain style', async () => {
    const { page } = app;
    await page.evaluate(() => void __app.openReader('103', '3', '山海小记', { fromPage: 'menu' }));
    await at(page, 0, 0);
    await page.evaluate(() => __app.setTurnStyle(6));
    await tapForward(page);
    await at(page, 0, 1);
    await tapBackward(page);
    await at(page, 0, 0);
    await app.screenshot('reader-turns-plain');
  });

  it('curls a page under the finger: the flap, its back and the shadow mid-turn, then the next page', async () => {
    const { page } = app;
    await page.evaluate(() => __app.setTurnStyle(1));
    const { chapter, page: p0 } = await position(page);
    // the fold between the lifted corner and the finger: the flap's back beside the finger, the shadow along the fold
    const fold: Box = { x: 180, y: 570, width: 120, height: 130 };
    await resting(page);
    const before = await grab(page, fold);
    // lower-right corner, held mid-turn
    await drag(cdp, line([350, 760], [170, 560]), { release: false });
    await page.locator('[data-testid="reader-page-stage"][data-turn-drawn]').waitFor();
    // the frame is not the resting page there: it shows the flap's back and its shadow
    let mid: number[] = [];
    await expect.poll(async () => changedShare((mid = await grab(page, fold)), before)).toBeGreaterThan(0.2);
    await app.screenshot('reader-curl-bottom-corner');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await at(page, chapter, p0 + 1);
    await resting(page);
    const after = await grab(page, fold);
    // nor the page it turned to
    expect(changedShare(mid, after)).toBeGreaterThan(0.2);
    // upper-right corner
    await drag(cdp, line([350, 90], [150, 300]), { release: false });
    await page.locator('[data-testid="reader-page-stage"][data-turn-drawn]').waitFor();
    await app.screenshot('reader-curl-top-corner');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await at(page, chapter, p0 + 2);
    // released in the right tenth of the page: the corner falls back, the page stays
    await drag(cdp, line([370, 760], [345, 740], 6));
    // waits out the corner's fall back, at whose end a turn would land
    await page.waitForTimeout(500);
    expect(await position(page)).toMatchObject({ chapter, page: p0 + 2 });
    // a backward drag completes whatever its length
    await drag(cdp, line([60, 700], [90, 700], 4));
    await at(page, chapter, p0 + 1);
  });

  it.each([
    ['cover, horizontal', 2, [330, 400], [120, 400], [330, 400], [280, 400]],
    ['cover, vertical', 3, [187, 700], [187, 350], [187, 700], [187, 640]],
    ['follow', 5, [187, 700], [187, 350], [187, 700], [187, 640]],
  ] as const)('%s: a long drag turns, a short one falls back', async (name, mode, from, to, shortFrom, shortTo) => {
    const { page } = app;
    await page.evaluate((m) => __app.setTurnStyle(m), mode);
    const start = await position(page);
    await drag(cdp, line(from as unknown as [number, number], to as unknown as [number, number]), { release: false });
    await app.screenshot(`reader-turn-${mode}-mid`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await at(page, start.chapter, start.page + 1);
    await drag(cdp, line(shortFrom as unknown as [number, number], shortTo as unknown as [number, number], 5));
    // waits out the fall back of a drag too short to turn
    await page.waitForTimeout(500);
    expect(await position(page), name).toMatchObject({ chapter: start.chapter, page: start.page + 1 });
    // and back with a drag the other way
    await drag(cdp, line(to as unknown as [number, number], from as unknown as [number, number]));
    await at(page, start.chapter, start.page);
  });

  it('slide: the strip follows the finger over a page boundary, and glides after a fling', async () => {
    const { page } = app;
    await page.evaluate(() => __app.setTurnStyle(4));
    const start = await position(page);
    // two slow drags add up to more than a page height, whatever the fling adds
    await drag(cdp, line([187, 750], [187, 150], 30));
    // the first drag's glide is over before the second drag starts, so the two add up
    await page.waitForTimeout(1500);
    await drag(cdp, line([187, 750], [187, 150], 30));
    await expect.poll(async () => (await position(page)).page, { timeout: 3000 }).toBeGreaterThan(start.page);
    await page.waitForTimeout(1200);
    await app.screenshot('reader-turn-4-after-fling');
  });

  it('the plain style ignores swipes and turns on taps; a drag over the chapter end opens the next chapter', async () => {
    const { page } = app;
    await page.evaluate(() => __app.setTurnStyle(6));
    const start = await position(page);
    await drag(cdp, line([330, 400], [40, 400]));
    // waits out a turn the swipe would start
    await page.waitForTimeout(300);
    expect(await position(page)).toMatchObject({ chapter: start.chapter, page: start.page });
    // a tap at once after a swipe turns: the browser makes no click of it
    await drag(cdp, line([330, 400], [40, 400]));
    await tapForward(page);
    expect((await position(page)).page).toBe(start.page + 1);
    // to the chapter's last page by taps, then over the boundary with a curl
    for (let p = start.page + 1; p < start.pages - 1; p++) {
      await tapForward(page);
      expect((await position(page)).page).toBe(p + 1);
    }
    await page.evaluate(() => __app.setTurnStyle(1));
    await drag(cdp, line([350, 760], [120, 600]));
    await at(page, start.chapter + 1, 0);
    // and back over it
    await drag(cdp, line([40, 700], [200, 700]));
    await at(page, start.chapter, start.pages - 1);
  });

  it('slides the menus in on a centre tap, opens the catalogue and jumps to a chapter', async () => {
    const { page } = app;
    // off the chapter-end page, whose centre opens the chapter's comments instead
    const here = await position(page);
    await page.touchscreen.tap(40, 700);
    await at(page, here.chapter, here.page - 1);
    await page.touchscreen.tap(187, 406);
    await page.locator('[data-testid="reader-menu-lower"][data-progress="1"]').waitFor();
    await page.locator('[data-testid="reader-menu-upper"][data-progress="1"]').waitFor();
    await app.screenshot('reader-menus');
    // both menus lie inside the screen, the top one above the bottom one
    const upper = (await page.getByTestId('reader-top-menu').boundingBox())!;
    const lower = (await page.getByTestId('reader-menu-lower').boundingBox())!;
    for (const b of [upper, lower]) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(375.5);
      expect(b.y + b.height).toBeLessThanOrEqual(812.5);
    }
    expect(upper.y).toBeLessThan(2);
    expect(upper.y + upper.height).toBeLessThanOrEqual(lower.y);
    expect(lower.y + lower.height).toBeGreaterThan(810);
    await page.getByTestId('reader-menu-catalog').tap();
    await page.locator('[data-testid="reader-screen"][data-menu-state="NovelMenuState.STATE_SHOW_CATALOG"]').waitFor();
    await page.locator('[data-testid="reader-menu-lower"][data-progress="1"]').waitFor();
    await app.screenshot('reader-catalog');
    // the catalogue comes from the left edge, full height, and leaves part of the page in view
    const catalog = (await page.getByTestId('reader-menu-lower').boundingBox())!;
    expect([catalog.x, catalog.y]).toEqual([0, 0]);
    expect(catalog.height).toBeGreaterThan(810);
    expect(catalog.width).toBeLessThan(375);
    await page.getByTestId('reader-catalog-row').nth(2).tap();
    await at(page, 2, 0);
    await page.locator('[data-testid="reader-screen"][data-menu-open="0"][data-menu-state="NovelMenuState.STATE_SHOW_NORMAL"]').waitFor();
  });
});

describe('the curl drawn by a worker', () => {
  let app: OpenedApp;
  let cdp: CDPSession;
  beforeAll(async () => {
    ({ app, cdp } = await openReaderApp());
    const { page } = app;
    await page.evaluate(() => __app.setWorkerTurns(true));
    await page.evaluate(() => void __app.openReader('103', '3', '山海小记', { fromPage: 'menu' }));
    await at(page, 0, 0);
    await page.evaluate(() => __app.setTurnStyle(1));
    // off the first page, so a backward turn has somewhere to go
    await tapForward(page);
    await at(page, 0, 1);
  });
  afterAll(() => app?.close());

  it.each([
    // forward from the lower-right corner: the fold with the flap's back, the page being turned, the page uncovered at the corner
    ['forward', [350, 760], [170, 560], { x: 180, y: 570, width: 120, height: 130 }, { x: 20, y: 100, width: 150, height: 150 }, { x: 320, y: 762, width: 50, height: 45 }, 1],
    // backward from the left: the previous page comes in as the flap over the current one
    ['backward', [40, 700], [200, 700], { x: 210, y: 300, width: 70, height: 200 }, { x: 20, y: 100, width: 150, height: 200 }, { x: 300, y: 100, width: 60, height: 200 }, -1],
  ] as const)('looks as the layers draw it, held mid-turn %s', async (_, from, to, fold, turned, uncovered, step) => {
    const { page } = app;
    const start = await position(page);
    const stage = page.getByTestId('reader-page-stage');
    const boxes = [fold, turned, uncovered] as Box[];
    const grabAll = () => Promise.all(boxes.map((b) => grab(page, b)));
    await page.waitForTimeout(300);
    const resting = await grabAll();
    await drag(cdp, line(from as unknown as [number, number], to as unknown as [number, number]), { release: false });
    await page.locator('[data-testid="reader-page-stage"][data-turn-drawn="worker"]').waitFor();
    await page.waitForTimeout(150);
    const byWorker = await grabAll();
    // the same touch point again, drawn by the layers
    await stage.evaluate((el) => (el.dataset.turns = 'layers'));
    for (const [x, y] of [[to[0] + 2, to[1]], to]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await page.locator('[data-testid="reader-page-stage"][data-turn-drawn="layers"]').waitFor();
    await page.waitForTimeout(150);
    const byLayers = await grabAll();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await stage.evaluate((el) => delete el.dataset.turns);
    await at(page, start.chapter, start.page + step);
    boxes.forEach((_b, i) => expect(changedShare(byWorker[i], byLayers[i]), `box ${i}`).toBeLessThan(0.02));
    // and the fold is a turn frame, not a resting page
    expect(changedShare(byWorker[0], resting[0])).toBeGreaterThan(0.2);
  });

});

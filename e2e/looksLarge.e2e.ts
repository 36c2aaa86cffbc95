// With the largest text size (较大) and at a small, the design's and a large
// phone width: the recharge tiles' bonus badges clear their amounts, the
// statistics page's "自定义" stays on one line inside its tab bar, and the
// follow page's pill stands apart from "屏蔽管理". Screenshots:
// e2e/screenshots/large-<width>-<route>.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { fitOf } from './harness/look';
import { lookCtx, LOOK_ROUTES, openLook, type LookCtx } from './harness/lookRoutes';

const WIDTHS = [320, 375, 430];
/**
 * Handed to the app as its textScale preference at start, so it holds for every test here; only
 * the width changes between them.
 */
const LARGEST = 1.2;

type Rect = { left: number; right: number; top: number; bottom: number };

/**
 * Measures the first match on the navigator's top page, so that an element of the same name on a
 * page beneath is not taken by mistake. The edges are in CSS pixels from the viewport's corner and
 * are copied into a plain object that evaluate can return.
 */
const boxOf = (page: Page, selector: string): Promise<Rect> =>
  page.locator(`.nav-page.nav-top ${selector}`).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

describe('the largest text size at three widths', () => {
  let app: OpenedApp;
  let ctx: LookCtx;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', textScale: LARGEST } });
    await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    ctx = await lookCtx(app);
  });
  afterAll(() => app?.close());

  // Sets the width before opening the route, so the screen is laid out at that width from the
  // start. The name must be one listed in LOOK_ROUTES, as the lookup result is used unchecked.
  const open = async (name: string, width: number) => {
    await app.page.setViewportSize({ width, height: 812 });
    expect(await openLook(ctx, LOOK_ROUTES.find((x) => x.name === name)!), `${name} did not come up`).toBe(true);
  };
  // Turns each layout finding into a readable line; an empty list means that nothing was found.
  const fits = async () => (await fitOf(app.page)).map((f) => `${f.kind}: ${f.what} at ${f.where}`);

  for (const width of WIDTHS) {
    it(`the recharge tiles' badges keep clear of the amounts at ${width} px`, async () => {
      await open('/payment', width);
      const { page } = app;
      await page.locator('.nav-top .pay-tile-badge').first().waitFor();
      await app.screenshot(`large-${width}-payment`);
      expect(await fits()).toEqual([]);
      // every badge ends above the first line of its own tile
      const clear = await page.locator('.nav-top .pay-tile').evaluateAll((tiles) =>
        tiles.flatMap((tile) => {
          const badge = tile.querySelector('.pay-tile-badge');
          const amount = tile.querySelector(':scope > span:not(.pay-tile-badge)');
          // A tile without a badge has nothing to compare and drops out through the empty array.
          // That is why the number of remaining tiles is checked afterwards: an empty list would
          // satisfy the last check as well.
          if (!badge || !amount) return [];
          const r = tile.getBoundingClientRect();
          // A badge ending at 118 over an amount starting at 121 has a gap of 3; a negative gap
          // means they overlap. A positive past means that the tile sticks out beyond the screen's
          // right edge.
          return [{ tile: tile.getAttribute('data-testid'), gap: amount.getBoundingClientRect().top - badge.getBoundingClientRect().bottom, past: r.right - innerWidth }];
        }),
      );
      expect(clear.length).toBeGreaterThan(0);
      // and a taller tile is no wider: the three columns stay on the screen
      expect(clear.filter((c) => c.gap < 0 || c.past > 0)).toEqual([]);
    });

    it(`the statistics page's "自定义" tab keeps to one line inside its bar at ${width} px`, async () => {
      await open('/novel_statistic', width);
      const { page } = app;
      const custom = page.locator('.nav-top [data-testid="stat-period-4"]');
      await custom.click();
      await page.locator('.nav-top [data-testid="stat-day"]').waitFor();
      await app.screenshot(`large-${width}-novel-statistic`);
      expect(await custom.textContent()).toBe('自定义');
      // Counts the different top positions of the text's boxes. Pieces on the same line share a
      // rounded top and count once, so a wrapped label gives 2 or more.
      const lines = await custom.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      const [bar, tab] = [await boxOf(page, '.fb-period-tabs'), await boxOf(page, '[data-testid="stat-period-4"]')];
      // Half a pixel of leeway keeps fractional layout from failing a tab that ends level with its
      // bar.
      expect(tab.bottom).toBeLessThanOrEqual(bar.bottom + 0.5);
      expect(tab.right).toBeLessThanOrEqual(bar.right + 0.5);
      expect(await fits()).toEqual([]);
    });

    it(`the follow page's pill stands apart from "屏蔽管理" at ${width} px`, async () => {
      await open('/my_follow', width);
      await app.screenshot(`large-${width}-my-follow`);
      const [manage, pill] = [await boxOf(app.page, '[data-testid="tg-block-manage"]'), await boxOf(app.page, '[data-testid="tg-open-customize"]')];
      // Takes the pill to be on the right: with "屏蔽管理" ending at 200, the pill may start at 204 or
      // later. Touching or overlapping boxes give 0 or less and fail.
      expect(pill.left - manage.right).toBeGreaterThanOrEqual(4);
      expect(await fits()).toEqual([]);
    });
  }
});

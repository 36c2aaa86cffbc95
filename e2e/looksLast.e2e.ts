// The last looks: texts shown whole at a small, the design's and a large
// phone width, pills that follow the dark scheme, whole product pictures, and
// the drama's subtitle clear of the full-screen controls.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { grab } from './harness/pixels';
import { mineTab, openRoute, top } from './harness/screen';
import { AUTHOR_TEL, READER_TEL, signIn } from './harness/serviceCalls';

const WAIT = { timeout: 20000 };
const WIDTHS = [320, 375, 430];

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function started(width: number, colorScheme: 'light' | 'dark' = 'light'): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, colorScheme });
  await a.page.setViewportSize({ width, height: 812 });
  await a.page.getByTestId('tab-button-0').waitFor(WAIT);
  return a;
}

/** Whether an element shows all of its text: not cut by its own box, nor by the screen's edge. */
function whole(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const e = node as HTMLElement;
    const r = e.getBoundingClientRect();
    return e.scrollWidth <= e.clientWidth + 1 && r.right <= window.innerWidth + 0.5 && r.left >= -0.5;
  });
}

/** How many lines a text takes. */
function lineCount(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });
}

describe.each(WIDTHS)('at %i px', (width) => {
  it('the mine tab shows "付费用户" and its whole end line', async () => {
    app = await started(width);
    const { page } = app;
    await signIn(app, AUTHOR_TEL);
    await mineTab(page);
    const tag = page.getByTestId('mine-vip');
    const end = page.getByTestId('mine-vip-end');
    await expect.poll(() => tag.textContent(), WAIT).toBe('付费用户');
    await expect.poll(() => end.textContent(), WAIT).toBe('2030-12-31 23:59:59 到期');
    await app.screenshot(`looks-mine-vip-${width}`);
    expect([await whole(tag), await whole(end), await lineCount(tag), await lineCount(end)]).toEqual([true, true, 1, 1]);
  });

  it('the shelf management grid shows a book\'s whole date, as the shelf does', async () => {
    app = await started(width);
    const { page } = app;
    await signIn(app, READER_TEL);
    await page.getByTestId('tab-button-0').click();
    const shelf = page.getByTestId('bookshelf-page');
    await shelf.getByTestId('bs-item').first().waitFor(WAIT);
    await page.getByTestId('bs-manage').click();
    const grid = top(page).getByTestId('bs-manage-grid');
    const dated = grid.getByTestId('bs-item-sub').filter({ hasText: /^\d{4}-\d{2}-\d{2}更新$/ });
    await dated.first().waitFor(WAIT);
    await app.screenshot(`looks-shelf-manage-${width}`);
    const cut = await dated.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
    expect(cut).toEqual([]);
  });

  it('the shop shows its product pictures whole at their top edge', async () => {
    app = await started(width);
    const { page } = app;
    await signIn(app, READER_TEL);
    await openRoute(page, '/shopPage', { title: '官方商城' });
    const cards = top(page).getByTestId('goods-card');
    await cards.first().waitFor(WAIT);
    const pictures = top(page).locator('[data-testid="goods-card"] img');
    await expect.poll(() => pictures.evaluateAll((els) => els.slice(0, 4).every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)), WAIT).toBe(true);
    await app.screenshot(`looks-shop-${width}`);
    // the fixture pictures write a white character near their top left: no white may reach the picture's top edge
    const touching: number[] = [];
    for (let i = 0; i < 4; i++) {
      const b = (await pictures.nth(i).boundingBox())!;
      const band = await grab(page, { x: Math.round(b.x + b.width * 0.08), y: Math.ceil(b.y) + 1, width: Math.round(b.width * 0.25), height: 2 });
      let white = 0;
      for (let p = 0; p < band.length; p += 4) if (band[p] > 240 && band[p + 1] > 240 && band[p + 2] > 240) white++;
      if (white > 0) touching.push(i);
    }
    expect(touching).toEqual([]);
  });
});

describe('the dark scheme', () => {
  it('the "查看回复(n)" pills of the comment management page follow it', async () => {
    app = await started(375, 'dark');
    const { page } = app;
    await signIn(app, AUTHOR_TEL);
    await openRoute(page, '/comment_manage');
    const pill = top(page).getByTestId('my-comment-replies').first();
    await pill.waitFor(WAIT);
    await app.screenshot('looks-comment-manage-dark');
    const [pillLum, pageLum] = await pill.evaluate((el) => {
      const lum = (c: string) => {
        const [r, g, b] = (c.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
        return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      };
      const pageEl = el.closest('[data-testid="comment-manage-page"]')!;
      return [lum(getComputedStyle(el).backgroundColor), lum(getComputedStyle(pageEl).backgroundColor)];
    });
    expect(pageLum).toBeLessThan(0.2);
    expect(pillLum).toBeLessThan(0.2);
  });
});

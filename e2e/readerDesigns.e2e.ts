/*
 * Drives the newer reader, short-story and book-circle screens in a real browser through test ids,
 * and reads their state from data attributes and text. Both tests share one app and page, opened
 * once before them, so the second starts wherever the first stopped and jumps to its own route.
 * Within the first test the steps form a chain: each sheet must be gone before the menus are
 * called up again for the next entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';

const LONG = { timeout: 30_000 };
/**
 * The optional call makes a missing hook a silent no-op, so a failed navigation only surfaces when
 * the next wait for the target screen times out.
 */
const open = (page: Page, name: string) => page.evaluate((n) => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.(n), name);
const attr = (page: Page, id: string, a: string) => page.getByTestId(id).getAttribute(a);
/** A tap on the page body, and the menus slid in. */
async function showMenus(page: Page): Promise<void> {
  await page.getByTestId('dz-body').tap();
  // Polled because the attribute may change after the tap resolves; callers tap menu entries
  // straight afterwards.
  await expect.poll(() => attr(page, 'dz-top', 'data-shown'), LONG).toBe('1');
}

describe('the newer reader, short-story and book-circle designs', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, prefs: { locale: 'zh_CN' }, adRegistration: false });
    await app.page.getByTestId('tab-button-0').waitFor(LONG);
  });
  // If opening the app failed, `app` is still undefined here, and the optional call keeps that
  // first error the only one.
  afterAll(() => app?.close());

  it('the reader design: menus and drawer slide by the tap rule; its sheets keep choices only while open', async () => {
    const { page } = app;
    await open(page, '/bookReader');
    await page.getByTestId('book-reader-design').waitFor(LONG);
    await app.screenshot('design-reader');
    await showMenus(page);
    await page.waitForTimeout(400);
    await app.screenshot('design-reader-menus');
    // the catalogue: menus go first, then the drawer; a tap beside the drawer closes it alone
    await page.getByTestId('dz-catalog').tap();
    await expect.poll(() => attr(page, 'dz-drawer', 'data-open'), LONG).toBe('1');
    // Read once, without polling: the menus must already count as hidden by the time the drawer
    // reports open.
    expect(await attr(page, 'dz-top', 'data-shown')).toBe('0');
    await app.screenshot('design-reader-drawer');
    // A raw touch at page coordinates, not on an element, so the point has to stay outside the
    // drawer's own area.
    await page.touchscreen.tap(340, 400);
    await expect.poll(() => attr(page, 'dz-drawer', 'data-open'), LONG).toBe('0');
    expect(await attr(page, 'dz-top', 'data-shown')).toBe('0');

    // settings: the font size has no bounds, and reopening starts over
    await showMenus(page);
    await page.getByTestId('dz-settings-entry').tap();
    await page.getByTestId('dz-settings').waitFor(LONG);
    // One step per tap: from the initial 22, seven taps give 29.
    for (let i = 0; i < 7; i++) await page.getByTestId('dz-font-plus').tap();
    expect(await page.getByTestId('dz-font-size').textContent()).toBe('29');
    await page.getByTestId('dz-turn').getByText('上下').tap();
    await app.screenshot('design-reader-settings');
    // Looked up inside the sheet because other sheets use the same close id.
    await page.getByTestId('dz-settings').getByTestId('dz-close').tap();
    await page.getByTestId('dz-settings').waitFor({ state: 'detached', ...LONG });
    await showMenus(page);
    await page.getByTestId('dz-settings-entry').tap();
    await page.getByTestId('dz-settings').waitFor(LONG);
    // Back to 22 rather than 29, and the turn choice below back to 无 rather than 上下: closing the
    // sheet dropped both.
    expect(await page.getByTestId('dz-font-size').textContent()).toBe('22');
    expect(await page.getByTestId('dz-turn').locator('[data-selected="1"]').textContent()).toBe('无');
    await page.getByTestId('dz-settings').getByTestId('dz-close').tap();
    await page.getByTestId('dz-settings').waitFor({ state: 'detached', ...LONG });

    // listening: the timed-stop sheet's "取消" leaves the listening sheet and its choices
    await showMenus(page);
    await page.getByTestId('dz-headset').tap();
    await page.getByTestId('dz-listen').waitFor(LONG);
    await page.getByTestId('dz-knob').tap();
    expect(await attr(page, 'dz-knob', 'data-playing')).toBe('1');
    await page.getByTestId('dz-speed').getByText('1.5').tap();
    await app.screenshot('design-reader-listen');
    await page.getByTestId('dz-timed').tap();
    await page.getByTestId('dz-timed-sheet').waitFor(LONG);
    await app.screenshot('design-reader-timed');
    await page.getByTestId('dz-timed-cancel').tap();
    await page.getByTestId('dz-timed-sheet').waitFor({ state: 'detached', ...LONG });
    // 1.5 was picked before the timed-stop sheet opened, so this shows that the listening sheet
    // kept its state underneath.
    expect(await page.getByTestId('dz-speed').locator('[data-selected="1"]').textContent()).toBe('1.5');
    await page.getByTestId('dz-listen').getByTestId('dz-close').tap();
    await page.getByTestId('dz-listen').waitFor({ state: 'detached', ...LONG });

    // read mode: the auto-subscribe flag survives a tab switch
    await showMenus(page);
    await page.getByTestId('dz-ad').tap();
    await page.getByTestId('dz-mode').waitFor(LONG);
    await page.getByTestId('dz-autosub').tap();
    await page.getByTestId('dz-mode').getByText('广告模式').tap();
    // Text of the other tab; waiting for it proves the switch happened, without which the flag
    // check below would show nothing.
    await page.getByTestId('dz-mode').getByText('选择广告模式。开始阅读').waitFor(LONG);
    await app.screenshot('design-reader-mode');
    await page.getByTestId('dz-mode').getByText('订阅模式').tap();
    expect(await attr(page, 'dz-autosub', 'data-on')).toBe('1');
    await page.getByTestId('dz-mode').getByTestId('dz-close').tap();
    await page.getByTestId('dz-mode').waitFor({ state: 'detached', ...LONG });

    // the book circle from the panel
    await showMenus(page);
    await page.getByTestId('dz-circle').tap();
    await page.getByTestId('book-circle-design').waitFor(LONG);
    expect(await page.getByTestId('dz-post').count()).toBe(10);
    // Counted per post, since a total of 20 would also fit one post with 1 picture and another
    // with 3.
    for (const n of await page.getByTestId('dz-post').evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-testid="dz-post-picture"]').length))) expect(n).toBe(2);
    await page.waitForTimeout(600);
    await app.screenshot('design-circle');
    // Tapping like on a post leads to the chat detail page; `first()` is needed because ten
    // elements match.
    await page.getByTestId('dz-post-like').first().tap();
    await page.getByTestId('sweet-chat-detail-page').waitFor(LONG);
  });

  it('the short-story design keeps typed text and sends nothing; the report sheet leaves it as it was', async () => {
    const { page } = app;
    await open(page, '/bookShort');
    await page.getByTestId('book-short-design').waitFor(LONG);
    // A locator is resolved anew on each use, so the last check reads the field as it stands after
    // the report sheet has closed.
    const field = page.getByTestId('dz-comment-field').locator('input');
    await field.fill('写得真好');
    await field.press('Enter');
    expect(await field.inputValue()).toBe('写得真好');
    await page.waitForTimeout(600);
    await app.screenshot('design-short');
    await page.getByTestId('dz-report').tap();
    await page.getByTestId('report-sheet').waitFor(LONG);
    await page.getByTestId('report-close').tap();
    await page.getByTestId('report-sheet').waitFor({ state: 'detached', ...LONG });
    expect(await field.inputValue()).toBe('写得真好');
  });
});

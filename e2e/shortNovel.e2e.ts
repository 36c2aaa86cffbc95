// A short novel from the store front's strip: its text in paragraphs with
// in-text advertisements, the reading settings applied at once and kept after
// a restart (the readers share them), and a comment from the "写评论" sheet.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { settle, toastWith, top } from './harness/screen';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
}
declare const __app: DevApp;

const paragraphStyle = (page: Page) =>
  top(page)
    .getByTestId('sn-paragraph')
    .first()
    .evaluate((el) => {
      const cs = getComputedStyle(el);
      return { fontSize: cs.fontSize, lineHeight: cs.lineHeight, background: getComputedStyle(el.closest('[data-testid="sn-text"]')!).backgroundColor };
    });

describe('the short novel page', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  });
  afterAll(() => app?.close());

  it('reads from the store front, applies the settings at once and keeps them, and takes a comment', async () => {
    const { page } = app;
    await signIn(app);
    const strip = page.getByTestId('sf-short');
    await strip.scrollIntoViewIfNeeded();
    const card = strip.locator('.sf-short-card').first();
    const name = await card.locator('.sf-short-name').textContent();
    await card.click();
    const p = top(page).getByTestId('short-novel-detail-page');
    await expect.poll(() => p.getByTestId('cm-title').textContent()).toBe(name);
    const count = await p.getByTestId('sn-paragraph').count();
    expect(count).toBe(16);
    // the ideographic indent is trimmed on screen
    expect((await p.getByTestId('sn-paragraph').first().textContent())!.startsWith('\u3000')).toBe(false);
    expect(await p.getByTestId('sn-ad').count()).toBeGreaterThanOrEqual(1);
    expect(await p.getByTestId('cm-input').count()).toBe(0);
    await settle(page);
    await app.screenshot('short-novel');

    // settings: two steps up, a larger line height, the green background
    await p.getByTestId('sn-settings').click();
    const menu = page.getByTestId('short-settings');
    await expect.poll(() => menu.getByTestId('font-size-value').textContent()).toBe('22');
    await menu.getByTestId('font-size-up').click();
    await menu.getByTestId('font-size-up').click();
    await menu.getByTestId('sn-line-height').getByRole('button', { name: '最大' }).click();
    await menu.getByTestId('color-swatch-2').click();
    await expect.poll(() => paragraphStyle(page)).toEqual({ fontSize: '26px', lineHeight: '50px', background: 'rgb(180, 217, 183)' });
    await settle(page);
    await app.screenshot('short-novel-settings');
    await menu.getByTestId('short-settings-close').click();

    // past the first advertisement
    const scroll = p.getByTestId('cm-scroll');
    const ad = p.getByTestId('sn-ad').first();
    await scroll.evaluate((el, y) => el.scrollTo(0, y), (await ad.evaluate((el) => (el as HTMLElement).offsetTop)) + 400);
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);

    // a comment through the sheet, which stays open
    await p.getByTestId('cm-write').click();
    const sheet = page.getByTestId('cm-comment-overlay');
    await sheet.locator('input').fill('读完心里很静。');
    await sheet.getByText('发送').click();
    await toastWith(page, '您已成功评论！');
    await expect.poll(() => p.getByTestId('comment-text').first().textContent()).toBe('读完心里很静。');
    expect(await sheet.count()).toBe(1);

    // after a restart the page opens with the kept settings
    await app.restart();
    await page.getByTestId('main-bar').waitFor();
    await page.evaluate(() => void __app.nav.toNamed('/short_novel_detail', { itemType: 1, itemId: 201, name: '一封未寄出的信' }));
    await top(page).getByTestId('sn-paragraph').first().waitFor();
    await expect.poll(() => paragraphStyle(page)).toEqual({ fontSize: '26px', lineHeight: '50px', background: 'rgb(180, 217, 183)' });
  });
});

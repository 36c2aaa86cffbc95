// The app's first screen for a user who has agreed to the terms, on a phone-sized
// touch screen, and the language kept in the preferences, read once at start.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';

const searchHint = (page: Page) => page.getByTestId('sf-search').textContent();
const homeTab = (page: Page) => page.getByTestId('tab-button-1').textContent();

describe('start', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  });
  afterAll(() => app?.close());

  it('opens on the store front of the home tab, with the service answering its first screen', async () => {
    const { page, service } = app;
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight, touch: navigator.maxTouchPoints > 0 }));
    expect(size).toEqual({ w: 375, h: 812, touch: true });
    expect(await searchHint(page)).toBe('热门内容/标签');
    expect(await homeTab(page)).toBe('精选');
    expect(await page.getByTestId('tab-button-1').getAttribute('aria-selected')).toBe('true');
    // the requests carry the language the app shows
    const tabs = await service.requests('/app/user/custom/getUserCustomTagListV2');
    expect(tabs.at(-1)?.headers['accept-language']).toMatch(/^zh-CN/);
    await app.screenshot('smoke-store-front');
  });

  it('shows the language the preferences hold from the next start on', async () => {
    const { page } = app;
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', '"zh_HK"'));
    // read once at start: the page on screen keeps its language
    expect(await searchHint(page)).toBe('热门内容/标签');
    await app.restart();
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    expect(await searchHint(page)).toBe('熱門內容/標籤');
    expect(await homeTab(page)).toBe('精選');
  });
});

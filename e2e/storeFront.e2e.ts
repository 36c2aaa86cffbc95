import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';

describe('store front', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
  });
  afterAll(() => app?.close());

  it('shows the featured tab with the first sections', async () => {
    const { page } = app;
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    await page.getByTestId('sf-rank-cell').first().waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('storefront-top');
    expect(await page.getByTestId('sf-tabs').getByRole('tab').allTextContents()).toEqual(['精选', '免费', '古风', '幻想', '都市', '悬疑']);
  });
});

// The splash advertisement ends on the main page whatever the advertisement does.
import { afterEach, describe, expect, it } from 'vitest';
import type { AdScriptStep } from '../src/platform/ads';
import { openApp, type OpenedApp } from './harness/app';

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Opens the app (consent given) with the ad stand-in scripted for the splash; collects debug lines. */
async function openWithSplash(steps: AdScriptStep[] | null): Promise<{ app: OpenedApp; lines: string[] }> {
  const a = await openApp({ consent: true });
  const lines: string[] = [];
  a.page.on('console', (m) => lines.push(m.text()));
  if (steps) await a.context.addInitScript((s) => (window.__adScript = { splash: s }), steps);
  // the first load ran unscripted; start again with the script in place, counting only its lines
  await a.restart();
  lines.length = 0;
  return { app: a, lines };
}

async function expectHomeOnce(a: OpenedApp): Promise<void> {
  const { page } = a;
  await page.getByTestId('tab-button-0').waitFor({ state: 'visible' });
  // later callbacks or timers must not open it a second time
  await page.waitForTimeout(1200);
  const pages = await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')));
  expect(pages).toEqual(['/home']);
  expect(await page.locator('#native-splash').count()).toBe(0);
  for (let i = 0; i < 4; i++) await expect(page.getByTestId(`tab-button-${i}`).isVisible()).resolves.toBe(true);
}

const count = (lines: string[], text: string) => lines.filter((l) => l === text).length;

describe('splash advertisement', () => {
  it.each([
    ['finished', 'finish', '开屏广告倒计时结束'],
    ['clicked', 'click', '开屏广告点击'],
    ['skipped', 'skip', '开屏广告跳过'],
  ])('shown, then %s: the placeholder shows over the logo, then the main page opens once', async (name, event, line) => {
    const opened = await openWithSplash([
      { event: 'show', after: 300 },
      { event, after: 1500 },
    ]);
    const app = opened.app;
    const { page } = app;
    const ad = page.getByTestId('ad-splash');
    await ad.waitFor({ state: 'visible' });
    await expect(ad.textContent()).resolves.toContain('广告');
    // the house advertisement of the splash unit, its unit's name never on screen
    await expect(ad.getAttribute('data-ad-placeholder')).resolves.toBe('vl-splash');
    await expect(ad.textContent()).resolves.not.toContain('vl-splash');
    // the ad takes the screen less the 150 px logo strip
    const box = (await page.getByTestId('splash-ad').boundingBox())!;
    expect(Math.round(box.height)).toBe(812 - 150);
    await expect(page.locator('#native-splash').count()).resolves.toBe(0);
    await app.screenshot(`splash-shown-${name}`);
    await expectHomeOnce(app);
    expect(count(opened.lines, '开屏广告显示')).toBe(1);
    expect(count(opened.lines, line)).toBe(1);
  });

  it.each([
    ['failed', [{ event: 'fail', error: '40029 no fill', after: 300 }], '开屏广告失败 40029 no fill'],
    ['timed out', [{ event: 'timeout', after: 300 }], '开屏广告超时'],
  ])('%s: the main page opens once without showing the advertisement', async (_name, steps, line) => {
    const opened = await openWithSplash(steps);
    const app = opened.app;
    await expectHomeOnce(app);
    expect(count(opened.lines, line)).toBe(1);
    expect(count(opened.lines, '开屏广告显示')).toBe(0);
  });

  it('an SDK that answers nothing still leaves for the main page', async () => {
    const opened = await openWithSplash([]);
    const app = opened.app;
    const started = Date.now();
    await app.page.getByTestId('tab-button-0').waitFor({ state: 'visible', timeout: 12000 });
    expect(Date.now() - started).toBeGreaterThan(3000);
    await expectHomeOnce(app);
  });

  it('unscripted, the stand-in counts down and the user can skip it', async () => {
    const opened = await openWithSplash(null);
    const app = opened.app;
    const { page } = app;
    const skip = page.getByTestId('ad-splash-skip');
    await skip.waitFor({ state: 'visible' });
    await expect(skip.textContent()).resolves.toMatch(/^跳过 \d$/);
    await skip.tap();
    await expectHomeOnce(app);
    expect(count(opened.lines, '开屏广告跳过')).toBe(1);
    expect(count(opened.lines, '开屏广告倒计时结束')).toBe(0);
  });
});

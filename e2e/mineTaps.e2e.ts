// The mine tab's controls each take the taps on what they draw: the header's
// message and settings icons open their pages over the whole icon, and the
// user row opens the profile (or the sign-in page) from its own picture and
// texts only, at a small, the design's and a large phone width, at the
// standard and the largest text size (较大), signed out and signed in.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { mineTab, navBack, navStill, topName } from './harness/screen';

const WIDTHS = [320, 375, 430];
const SCALES = [
  { name: '标准', file: 'standard', textScale: 1 },
  { name: '较大', file: 'large', textScale: 1.2 },
];

/** Every control of the tab, by test id prefix, and what of it is drawn: its icon, its parts, or its own box. */
const CONTROLS: Array<{ id: string; drawn: 'img' | 'parts' | 'self' }> = [
  { id: 'mine-messages', drawn: 'img' },
  { id: 'mine-settings', drawn: 'img' },
  { id: 'mine-user', drawn: 'parts' },
  { id: 'mine-creator', drawn: 'self' },
  { id: 'mine-counter-', drawn: 'self' },
  { id: 'mine-entry-', drawn: 'self' },
];

/**
 * The points of each drawn control where another element takes the tap: a grid
 * of points inside what it draws, asked of `elementFromPoint` with it in view.
 */
function lostTaps(page: Page): Promise<string[]> {
  return page.evaluate((controls) => {
    const lost: string[] = [];
    for (const { id, drawn } of controls) {
      const els = [...document.querySelectorAll<HTMLElement>(`[data-testid^="${id}"]`)].filter((e) => e.closest('[data-testid="mine-page"]'));
      if (els.length === 0) lost.push(`${id}: not drawn`);
      for (const el of els) {
        el.scrollIntoView({ block: 'nearest' });
        // the user row draws its picture and its lines of text; the rest of its box is bare ground
        const parts = () => [...el.querySelectorAll('.mine-avatar, span')].filter((s) => s.classList.contains('mine-avatar') || [...s.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''));
        const boxes = drawn === 'img' ? [el.querySelector('img')!] : drawn === 'parts' ? parts() : [el];
        for (const box of boxes) {
          const r = box.getBoundingClientRect();
          for (const fx of [0.1, 0.5, 0.9])
            for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) {
              const [x, y] = [r.left + r.width * fx, r.top + r.height * fy];
              const hit = document.elementFromPoint(x, y);
              if (!hit || !el.contains(hit)) lost.push(`${el.dataset.testid} at ${Math.round(x)},${Math.round(y)}: ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.className}`);
            }
        }
      }
    }
    document.querySelector('[data-testid="mine-page"]')!.scrollTop = 0;
    return lost;
  }, CONTROLS);
}

describe.each(SCALES)('the mine tab at the text size $name', ({ file, textScale }) => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, prefs: { locale: 'zh_CN', textScale } });
    await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    await mineTab(app.page);
  });
  afterAll(() => app?.close());

  for (const signedIn of [false, true]) {
    // what is tapped, by test id and the part of it drawn, and the page it opens
    const taps = [
      { id: 'mine-messages', part: 'img', opens: signedIn ? '/message' : '/login' },
      { id: 'mine-settings', part: 'img', opens: '/setting' },
      { id: 'mine-user', part: '.mine-avatar', opens: signedIn ? '/edit' : '/login' },
      { id: 'mine-user', part: signedIn ? '.mine-name' : '[data-testid="mine-greeting"]', opens: signedIn ? '/edit' : '/login' },
    ];
    for (const width of WIDTHS) {
      it(`${signedIn ? 'signed in' : 'signed out'} at ${width} px: each control takes its own taps; the header icons and the user row open their pages at 30 % and 70 % down`, async () => {
        const { page } = app;
        if (signedIn && !(await page.getByTestId('mine-nickname').count())) {
          await signIn(app);
          await page.getByTestId('mine-nickname').waitFor();
        }
        await page.setViewportSize({ width, height: 812 });
        await page.getByTestId(signedIn ? 'mine-nickname' : 'mine-greeting').waitFor();
        if (width === 375) await app.screenshot(`mine-taps-${signedIn ? 'in' : 'out'}-${file}`);
        expect(await lostTaps(page)).toEqual([]);
        for (const tap of taps)
          for (const down of [0.3, 0.7]) {
            const r = (await page.getByTestId(tap.id).locator(tap.part).first().boundingBox())!;
            await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height * down);
            await expect.poll(() => topName(page), { message: `${tap.id} ${tap.part} at ${down * 100} %` }).toBe(tap.opens);
            await navBack(page);
            await expect.poll(() => topName(page)).toBe('/home');
            // the page above has slid away: the next tap lands on the tab
            await navStill(page);
          }
      });
    }
  }
});

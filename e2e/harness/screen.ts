// What the browser tests read off the screen and do on it the same way: the
// page on top of the stack, the toasts, the mine tab and settled screenshots.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { OpenedApp } from './app';

/** What these helpers use of the test build's `window.__app`. */
interface NavHooks {
  __app: {
    userData?: unknown;
    nav: { top?: { name: string }; back(): void; toNamed(name: string, args?: unknown): Promise<unknown> };
  };
}

/** The page on top of the navigation stack. */
export const top = (page: Page) => page.locator('.nav-page.nav-top');
/**
 * The page of `route` once it is on top. A route opens after its code loaded,
 * so until then `top` is still the page below, whose views must not count.
 */
export const topRoute = (page: Page, route: string) => page.locator(`.nav-page.nav-top[data-route="${route}"]`);
/** The route name of the page on top. */
export const topName = (page: Page) => page.evaluate(() => (window as unknown as NavHooks).__app.nav.top?.name);
/** Opens a route as the app's own links do, without waiting for it. */
export const openRoute = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as NavHooks).__app.nav.toNamed(n as string, a), [name, args] as const);
export const navBack = (page: Page) => page.evaluate(() => (window as unknown as NavHooks).__app.nav.back());

/** Goes back until the main page is on top. */
export async function backHome(page: Page): Promise<void> {
  while ((await topName(page)) !== '/home') await navBack(page);
}
/** The navigator is at rest: no page is sliding out, and the top page's slide in has ended. */
export const navStill = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('.nav-page.nav-leaving') && (document.querySelector('.nav-page.nav-top')?.getAnimations().every((a) => a.playState !== 'running') ?? true),
  );

/** Lets an animation or a debounced request finish: for a picture, or to wait out what must not happen. */
export const settle = (page: Page) => page.waitForTimeout(600);

/**
 * Does `step` (a fling to a list's end, say) until `done` holds, looking again every
 * `interval` ms for at most `timeout` ms (default a request's time-out, so a slow page
 * on a busy machine still gets there); answers whether it came.
 */
export async function stepUntil(step: () => Promise<unknown>, done: () => Promise<boolean>, { timeout = 30000, interval = 400 } = {}): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await done()) return true;
    if (Date.now() > end) return false;
    await step();
    await new Promise((r) => setTimeout(r, interval));
  }
}

/** Holds a press on the element long enough to read as a long press. */
export async function longPress(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const box = (await locator.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // the hold itself: a long press is a press this long
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Waits for a toast holding `text`. */
export const toastWith = (page: Page, text: string, wait?: { timeout: number }) => page.getByTestId('f-toast').filter({ hasText: text }).first().waitFor(wait);
/**
 * Marks the toasts on screen now as old, so `newToastWith` waits for one shown after it (an
 * earlier toast in the same words may still be fading out, or lasting out its own time).
 */
export const markToastsOld = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="f-toast"]').forEach((el) => el.setAttribute('data-old', '1')));
/** Waits for a toast holding `text` shown since `markToastsOld`. */
export const newToastWith = (page: Page, text: string, wait?: { timeout: number }) => page.locator('[data-testid="f-toast"]:not([data-old])').filter({ hasText: text }).first().waitFor(wait);
/** The text of the last toast. */
export const toastText = (page: Page) => page.getByTestId('f-toast').last().textContent();
export const expectToast = (page: Page, text: string) => expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text);
/** The texts of the toasts on screen now. */
export const toastTexts = (page: Page) => page.getByTestId('f-toast').allTextContents();
/** Polls until a toast on screen says `text`, whole. */
export const sawToast = (page: Page, text: string, wait = { timeout: 20000 }) => expect.poll(async () => (await toastTexts(page)).includes(text), wait).toBe(true);

/** The main page is up with the test build's hooks on it. */
export async function appStarted(page: Page): Promise<void> {
  await page.getByTestId('main-bar').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as NavHooks).__app === 'object' && !!(window as unknown as NavHooks).__app.userData);
}

/** From the store front: the search page, a keyword searched there, and the header row of the tag found. */
export async function searchedTagHeader(page: Page, keyword: string, wait = { timeout: 20000 }): Promise<Locator> {
  await page.getByTestId('sf-search').click();
  const box = top(page).getByTestId('search-page').getByTestId('sr-input');
  await box.fill(keyword);
  await box.press('Enter');
  const header = top(page).getByTestId('search-page').getByTestId('sr-tag-header');
  await header.waitFor(wait);
  return header;
}

export async function mineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('mine-page').waitFor();
}

/** Ticks the first `n` labels of the first group on the tag picker on top, and saves. */
export async function pickFirstTags(page: Page, n = 1, wait = { timeout: 20000 }): Promise<void> {
  const picker = top(page).getByTestId('select-tag-page');
  await picker.getByTestId('tg-group').first().waitFor(wait);
  const chips = picker.getByTestId('tg-group').first().getByTestId('tg-chip');
  for (let i = 0; i < n; i++) await chips.nth(i).locator('[role="checkbox"]').click();
  await picker.getByTestId('tg-picker-save').locator('button').click();
}

export interface ShotOptions {
  /** how long animations get first (ms) */
  settleMs?: number;
  /** wait, up to 8 s, until no toast is on screen */
  noToast?: boolean;
  /** what to hide for the picture (the toast layer, say) */
  hide?: string;
}

/** A screenshot once the screen has settled. */
export async function shot(app: OpenedApp, name: string, opts: ShotOptions = {}): Promise<void> {
  const { page } = app;
  if (opts.noToast) await page.getByTestId('f-toast').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined);
  // for the picture only: animations end; nothing is looked at after it
  await page.waitForTimeout(opts.settleMs ?? 450);
  if (!opts.hide) {
    await app.screenshot(name);
    return;
  }
  const hidden = await page.addStyleTag({ content: `${opts.hide} { visibility: hidden !important; }` });
  await app.screenshot(name);
  await hidden.evaluate((el) => (el as HTMLElement).remove());
}

/** A file's own screenshot: shot with the options the file's pictures need. */
export const shotter =
  (opts: ShotOptions) =>
  (app: OpenedApp, name: string): Promise<void> =>
    shot(app, name, opts);

/** The open thread's marked reply: the only one, holding `text`, and within the screen above the input bar. */
export async function markedReplyInView(page: Page, text: string, timeout = 20000): Promise<Locator> {
  const thread = topRoute(page, '/message_comment_detail');
  await thread.getByTestId('cm-reply').first().waitFor({ timeout });
  const marked = thread.locator('[data-testid="cm-reply"][data-focused="1"]');
  await expect.poll(() => marked.count(), { timeout }).toBe(1);
  expect(await marked.getByTestId('cm-reply-text').textContent()).toContain(text);
  const bar = (await thread.getByTestId('cm-input').boundingBox())!;
  await expect
    .poll(async () => {
      const box = await marked.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= bar.y;
    }, { timeout })
    .toBe(true);
  return marked;
}

// Drives the local service's failure switches over the requests of one stretch
// of the main road: for each path and mode the app is reloaded with the switch
// on, the step is walked, and the screen must show the failure (an error state
// or a toast) with no spinner left and no page error; then the switch is
// cleared and a retry or a pull-to-refresh must bring the content back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SwitchMode } from '../../service/src/testing';
import { openApp, type OpenedApp } from './app';
import { appStarted } from './screen';

/** The app's request time-out in a slow trial, so a slow answer costs little. */
export const NET_TIMEOUT_MS = 2000;
/**
 * The time-out everywhere else (a road app's own, and a trial whose switched path answers at
 * once): long, so a busy machine's late answer is not cut off and told in the network's words.
 */
export const PATIENT_TIMEOUT_MS = 15000;
/** Longer than the time-out: the client gives up first. */
const SLOW_MS = 6000;

export const FAILURE_MODES: readonly SwitchMode[] = ['error', 'codeText', 'noCode', 'empty', 'badJson', 'http500', 'slow', 'drop'];

/**
 * What a failure of the path must leave:
 * - state: an error state with a retry where the content would be
 * - toast: a failure toast (the user's own action)
 * - quiet: a side call; the step's content shows all the same, and no toast tells its failure
 * - either: a toast or an error state
 */
export type Outcome = 'state' | 'toast' | 'quiet' | 'either';

export interface RoadRow {
  path: string;
  outcome: Outcome;
  /** modes in which the row is not tried, with the reason in a comment at the row */
  skip?: readonly SwitchMode[];
}

export interface RoadStep {
  name: string;
  /** before the reload (signing in or out) */
  prepare?(app: OpenedApp): Promise<void>;
  /** after the reload, the walk up to the step (its toasts are not the failure's) */
  before?(app: OpenedApp): Promise<void>;
  /** the step itself; must not wait for what a failure may withhold */
  reach(app: OpenedApp): Promise<void>;
  /** the content once everything answered */
  ready(app: OpenedApp): Promise<void>;
  /** how the user recovers; default: tap every retry on screen, else pull to refresh */
  recover?(app: OpenedApp): Promise<void>;
  rows: readonly RoadRow[];
  /** success texts the walk before the step may still have on screen */
  earlierSuccess?: readonly string[];
}

/** Texts that must never stand for a failure. */
const SUCCESS_TEXTS = ['操作成功', '发送成功', '登录成功', '订阅成功', '购买成功'];

/** What the service's refusal (mode `error`) says. */
export const REFUSAL_TEXT = '服务器繁忙';
/** What an answer without a code, an unreadable one or a failure status says. */
export const SERVICE_ERROR_TEXT = '服务异常，请稍后重试';
/** The words of a request that got no answer: only they may name the network. */
export const NETWORK_TEXT = '网络连接失败，请检查网络后重试';
/** The network's words: a read or a write that got no answer, and a write whose end is not yet known. */
export const NETWORK_TEXTS = [NETWORK_TEXT, '网络连接失败，还不知道是否已完成，请稍后查看'];
const NETWORK_WORDS = /网络|網路|網絡/;
/** Every cause's words: only the switched request fails in a trial, so a toast in any of them tells its failure. */
export const FAILURE_WORDS = [REFUSAL_TEXT, SERVICE_ERROR_TEXT, ...NETWORK_TEXTS];

/**
 * The words a failure in this mode must say, in its view and its toast alike, and
 * what it must never say: the service's answer is never the network's fault, and a
 * request that got no answer is not the service's.
 */
export function wordsOf(mode: SwitchMode): { said: readonly string[]; never: RegExp } | null {
  switch (mode) {
    case 'error':
      return { said: [REFUSAL_TEXT], never: NETWORK_WORDS };
    case 'noCode':
    case 'empty':
    case 'badJson':
    case 'http500':
      return { said: [SERVICE_ERROR_TEXT], never: NETWORK_WORDS };
    case 'drop':
    case 'slow':
      return { said: NETWORK_TEXTS, never: /服务异常|服务器繁忙/ };
    default:
      return null;
  }
}

/**
 * What is wrong with a failure's words: each error view must say them, a toast must
 * not contradict them, and where only toasts tell of it one must say them. One failure
 * is told once: where a view on screen tells it, no toast of it may show too, and the
 * views say the same cause in the same words.
 */
export function wordProblems(mode: SwitchMode, views: readonly string[], toasts: readonly string[]): string[] {
  const words = wordsOf(mode);
  if (!words) return [];
  const says = (text: string) => words.said.some((w) => text.includes(w));
  const problems: string[] = [];
  for (const v of views) if (!says(v) || words.never.test(v)) problems.push(`view "${v}"`);
  for (const t of toasts) if (words.never.test(t)) problems.push(`toast "${t}"`);
  if (views.length > 0) {
    // a toast of the failure over the view that tells it, in its words or another cause's
    for (const t of toasts) if (says(t) || FAILURE_WORDS.some((w) => t.includes(w))) problems.push(`toast "${t}" over the view "${views[0]}"`);
    const causes = new Set(views.map((v) => words.said.find((w) => v.includes(w))).filter((w) => w !== undefined));
    if (causes.size > 1) problems.push(`views in different words: ${[...causes].join(' / ')}`);
  }
  // an answer without a code may come from a write the service did: read back, it ends done (its success is told)
  const mayBeDone = mode === 'noCode';
  if (views.length === 0 && toasts.length > 0 && !mayBeDone && !toasts.some(says)) problems.push(`no toast says ${words.said.join(' / ')}: ${toasts.join(' | ')}`);
  return problems;
}

const SPINNERS = '.adm-spin-loading, .adm-dot-loading, [data-testid="loading-widget"], [data-testid="loading-dialog"], [data-testid="book-detail-loading"]';
/** What an error state's retry is marked with. */
export const RETRY = '[data-testid="load-retry"]';
// the kit's error view under a test id of the screen's own counts too, and a list's failed footer
const ERROR_STATE =
  '[data-testid="load-error"], [data-testid="load-failed"], [data-testid="reader-loading"][data-failed="1"], [role="alert"]:has([data-testid="load-retry"]), [data-testid="load-more-retry"]';

declare global {
  interface Window {
    __toastLog?: string[];
  }
}

/**
 * Opens the app for a road run, with a record of every toast shown. Its time-out is the patient
 * one, so no step's load is given up on a busy machine; a slow trial sets the short one for itself.
 */
export async function openRoadApp(): Promise<OpenedApp> {
  const app = await openApp({ consent: true, adRegistration: false, netTimeoutMs: PATIENT_TIMEOUT_MS });
  await recordToasts(app);
  return app;
}

/** A road app loaded again and started, so its toast record holds every toast from the start. */
export async function openStartedRoadApp(): Promise<OpenedApp> {
  const app = await openRoadApp();
  await app.restart();
  await appStarted(app.page);
  return app;
}

/** Every toast text the page shows from its next load on, as `toastLog` reads it. */
export async function recordToasts(app: OpenedApp): Promise<void> {
  await app.context.addInitScript(() => {
    window.__toastLog = [];
    // every text a toast shows, as it appears (a toast replaced in place counts anew): toasts go after a while
    const shown = new WeakMap<Node, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (shown.get(el) === text) continue;
        shown.set(el, text);
        window.__toastLog!.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts shown since the page loaded (see `recordToasts`). */
export const toastLog = async (page: Page): Promise<string[]> => (await page.evaluate(() => window.__toastLog ?? [])).filter((s) => s !== '');

async function visibleCount(page: Page, selector: string, inWindow = false): Promise<number> {
  return page.evaluate(({ sel, inWindow }) => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // a page under the top one is covered: what it shows is not on screen (overlays stand outside pages)
      if (!(el.closest('.nav-page')?.classList.contains('nav-top') ?? true)) continue;
      const r = el.getBoundingClientRect();
      // the pull-to-refresh header is folded away (0 high) until pulled
      const head = el.closest('.pull-down-head');
      if (head && head.getBoundingClientRect().height < 1) continue;
      // not on a page below the top (mounted but hidden); spinners count only inside the window
      const inView = !inWindow || (r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth);
      if (inView && r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) n++;
    }
    return n;
  }, { sel: selector, inWindow });
}

/** The texts of the error states on screen (not on pages below the top). */
async function visibleTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const texts: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (!(el.closest('.nav-page')?.classList.contains('nav-top') ?? true)) continue;
      const r = el.getBoundingClientRect();
      const head = el.closest('.pull-down-head');
      if (head && head.getBoundingClientRect().height < 1) continue;
      if (r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) texts.push(el.innerText.replace(/\s+/g, ' ').trim());
    }
    return texts;
  }, selector);
}

/** Pulls the top page's visible refresh list down far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.pull-down')) {
      // the page under the top one stays painted, its lists too (sheets stand outside pages)
      if (!(el.closest('.nav-page')?.classList.contains('nav-top') ?? true)) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && el.checkVisibility()) return { x: r.left + r.width / 2, y: r.top + 40 };
    }
    return null;
  });
  if (!box) return;
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: box.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y) });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + i * 25) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function defaultRecover(app: OpenedApp): Promise<void> {
  const { page } = app;
  if ((await visibleCount(page, RETRY)) > 0) {
    // handles, not positions: a retry that shows meanwhile on the page underneath must not take the
    // place of the one looked at (a tap there waits out its time-out and is lost)
    for (const retry of await page.$$(RETRY)) {
      const onTop = await retry.evaluate((el) => el.closest('.nav-page')?.classList.contains('nav-top') ?? true).catch(() => false);
      if (onTop && (await retry.isVisible())) await retry.click().catch(() => undefined);
    }
    return;
  }
  await pullToRefresh(page);
}

/** How long a failing request may take to end on the page: the time-out, and a cold page's start. */
const REQUEST_END_MS = 4 * NET_TIMEOUT_MS;

/** One trial: the switch on, the step, the checks, the switch off and the recovery. */
export async function runTrial(app: OpenedApp, step: RoadStep, row: RoadRow, mode: SwitchMode): Promise<void> {
  const { page, service } = app;
  const where = `${step.name} ${row.path} ${mode}`;
  await service.clear();
  await step.prepare?.(app);
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  // the switched path's requests that have ended on the page (answered, failed or given up)
  let ended = 0;
  const onEnd = (r: { url(): string }) => {
    if (new URL(r.url()).pathname === row.path) ended++;
  };
  page.on('pageerror', onError);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  try {
    // only a slow answer is meant to be given up on; the page takes it from its next load on
    await page.evaluate((ms) => sessionStorage.setItem('__netTimeoutMs', String(ms)), mode === 'slow' ? NET_TIMEOUT_MS : PATIENT_TIMEOUT_MS);
    await service.switch(row.path, mode, SLOW_MS);
    await app.restart();
    await step.before?.(app);
    await page.evaluate(() => (window.__toastLog = []));
    await step.reach(app);
    const started = Date.now();
    if (mode === 'codeText' || (row.outcome === 'quiet' && mode !== 'slow')) {
      // "200" as text is a success, and a side call's failure must not hold the step
      await step.ready(app);
    } else if (row.outcome === 'quiet') {
      // a slow side call holds nothing: the content shows before the call times out
      await step.ready(app);
      expect(Date.now() - started, `${where}: held by the slow call`).toBeLessThan(NET_TIMEOUT_MS);
    }
    if (mode !== 'codeText') {
      // the failure's window ends when the page is done with the switched request: what it
      // tells of it (or, for a side call, any page error it causes) follows its end
      if (row.outcome === 'quiet') await expect.poll(() => ended, { timeout: REQUEST_END_MS + (mode === 'slow' ? NET_TIMEOUT_MS : 0) }).toBeGreaterThan(0).catch(() => undefined);
      else await expect.poll(() => ended, { timeout: REQUEST_END_MS + (mode === 'slow' ? NET_TIMEOUT_MS : 0), message: `${where}: the switched request never ended on the page` }).toBeGreaterThan(0);
      const shown = async () => {
        const states = await visibleCount(page, ERROR_STATE);
        const toasts = (await toastLog(page)).length;
        if (row.outcome === 'state') return states > 0;
        if (row.outcome === 'toast') return toasts > 0;
        if (row.outcome === 'either') return states + toasts > 0;
        return true;
      };
      await expect.poll(shown, { timeout: REQUEST_END_MS, message: `${where}: no ${row.outcome === 'either' ? 'toast nor error state' : row.outcome === 'state' ? 'error state' : 'failure toast'}` }).toBe(true);
    }

    expect(errors, `${where}: page errors`).toEqual([]);
    // a load the first failure set off (a load-more under a short page) may time out in its turn
    await expect.poll(() => visibleCount(page, SPINNERS, true), { timeout: 4 * NET_TIMEOUT_MS, message: `${where}: a spinner is left` }).toBe(0);
    if (mode !== 'codeText') {
      const toasts = await toastLog(page);
      const success = SUCCESS_TEXTS.filter((s) => !step.earlierSuccess?.includes(s));
      expect(toasts.filter((s) => success.includes(s)), `${where}: a success text for a failure`).toEqual([]);
      // the failure says its true cause, in the view and the toast alike (a view may still be filling in)
      await expect
        .poll(async () => wordProblems(mode, await visibleTexts(page, ERROR_STATE), await toastLog(page)), { timeout: NET_TIMEOUT_MS, message: `${where}: the failure's words` })
        .toEqual([]);
      // a side call whose failure changes nothing on screen says nothing of it
      if (row.outcome === 'quiet') expect((await toastLog(page)).filter((s) => FAILURE_WORDS.some((w) => s.includes(w))), `${where}: a toast for a side call`).toEqual([]);
    }

    // one picture of each failed state, the one a dropped connection leaves (no toast over it)
    if (mode === 'drop' && row.outcome !== 'quiet') await app.screenshot(`road-${step.name}-${row.path.split('/').pop() ?? ''}`);

    await service.clear();
    await (step.recover ?? defaultRecover)(app);
    await step.ready(app);
    expect(errors, `${where}: page errors after the recovery`).toEqual([]);
  } catch (e) {
    const name = `road-failed-${step.name}-${row.path.split('/').pop() ?? ''}-${mode}`;
    await app.screenshot(name).catch(() => undefined);
    throw e;
  } finally {
    page.off('pageerror', onError);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
    await service.clear();
  }
}

/** The table's cases of one step, for `it.each`. */
export function trialsOf(step: RoadStep): [string, RoadRow, SwitchMode][] {
  return step.rows.flatMap((row) => FAILURE_MODES.filter((m) => !row.skip?.includes(m)).map((m): [string, RoadRow, SwitchMode] => [`${row.path} ${m}`, row, m]));
}

/** The trials of the steps, each step on one app of its own, its trials in turn. */
export function describeRoad(steps: RoadStep[]): void {
  describe.each(steps)('$name survives each failure', (step) => {
    let app: OpenedApp;
    beforeAll(async () => {
      app = await openRoadApp();
    });
    afterAll(() => app?.close());

    // each wait inside a trial is polled and ends as soon as its sign shows; the cap only bounds a
    // trial on a busy machine: the restart, the step, the failure and the recovery each within their limits
    it.each(trialsOf(step))('%s', async (_name, row, mode) => runTrial(app, step, row, mode), 60000);
  });
}

// A later page that did not load says why in the list's footer, in its cause's
// words before the tap that retries it, with no toast of the same failure over
// the list; the tap then brings that same page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SwitchMode } from '../service/src/testing';
import type { OpenedApp } from './harness/app';
import { NETWORK_TEXT, openStartedRoadApp, REFUSAL_TEXT, SERVICE_ERROR_TEXT, toastLog } from './harness/failureRoad';
import { AUTHOR_TEL, signIn } from './harness/serviceCalls';
import { backHome, openRoute, stepUntil, top } from './harness/screen';

interface PagedScreen {
  name: string;
  /** the route that shows the list; none: `open` brings it */
  route?: string;
  /** brings the list on screen with page 1 shown, where a route alone does not */
  open?: (app: OpenedApp) => Promise<void>;
  /** the page read the switch fails once page 1 is shown */
  path: string;
  /** the scrolling list, its rows (a CSS selector) */
  list: string;
  row: string;
}

const byId = (id: string) => `[data-testid="${id}"]`;

/** Flings the list to its end until it shows a row. */
async function toRows(page: Page, list: string, row: string): Promise<void> {
  const rows = top(page).getByTestId(list).locator(row);
  const fling = () =>
    page.evaluate((id) => {
      const el = document.querySelector<HTMLElement>(`.nav-top [data-testid="${id}"]`);
      if (el) el.scrollTop = el.scrollHeight;
    }, list);
  if (!(await stepUntil(fling, async () => (await rows.count()) > 0))) throw new Error(`${list} never showed a row`);
}

/** The featured feed of the home tab: its stream rows come after the stages a pull-up brings. */
async function homeFeed({ page }: OpenedApp): Promise<void> {
  await page.getByTestId('tab-button-1').click();
  await toRows(page, 'RecommendHomePage', byId('sf-stream-row'));
}

const signedIn = new WeakSet<OpenedApp>();

/** The author's works notifications (two pages of them). */
async function authorMessages(app: OpenedApp): Promise<void> {
  if (!signedIn.has(app)) {
    signedIn.add(app);
    await signIn(app, AUTHOR_TEL);
  }
  await openRoute(app.page, '/author_message');
}

const SCREENS: PagedScreen[] = [
  { name: 'the new books listing', route: '/book_new', path: '/app/home/getHomeTopClassifyList', list: 'listing-body', row: byId('listing-row') },
  { name: 'the completed books listing', route: '/book_completed', path: '/app/home/getHomeTopClassifyList', list: 'listing-body', row: byId('listing-row') },
  { name: 'the home feed', open: homeFeed, path: '/app/home/getUnlimitedStreamList', list: 'RecommendHomePage', row: byId('sf-stream-row') },
  // last: the author stays signed in for it
  { name: "the author's works notifications", open: authorMessages, path: '/app/author/msg/getMsgListV2', list: 'msg-list-2', row: '[data-testid^="msg-row-"]' },
];

const FOOTER_SAYS: [SwitchMode, string][] = [
  ['error', `${REFUSAL_TEXT}，点击重试`],
  ['http500', `${SERVICE_ERROR_TEXT}，点击重试`],
  ['drop', `${NETWORK_TEXT}，点击重试`],
];

const CASES = SCREENS.flatMap((s) => FOOTER_SAYS.map(([mode, said]) => [s.name, mode, said, s] as const));

/** Flings the list to its end until its footer is in `state`. */
async function toFooter(page: Page, list: string, state: string): Promise<void> {
  const footer = top(page).getByTestId(list).getByTestId('refresher-footer');
  const fling = () =>
    page.evaluate((id) => {
      const el = document.querySelector<HTMLElement>(`.nav-top [data-testid="${id}"]`);
      if (el) el.scrollTop = el.scrollHeight;
    }, list);
  if (!(await stepUntil(fling, async () => (await footer.getAttribute('data-state').catch(() => null)) === state))) throw new Error(`the footer of ${list} never reached ${state}`);
}

describe('a failed later page', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openStartedRoadApp();
  });
  afterAll(() => app?.close());
  // each case on a fresh page of its own, from page 1
  beforeEach(async () => {
    await app.service.clear();
    await backHome(app.page);
  });

  it.each(CASES)('%s under %s: the footer says "%s", no toast, and its tap brings the page', async (_name, mode, said, screen) => {
    const { page, service } = app;
    if (screen.route) await openRoute(page, screen.route);
    await screen.open?.(app);
    const rows = top(page).getByTestId(screen.list).locator(screen.row);
    await rows.first().waitFor({ state: 'attached', timeout: 20000 });
    await page.evaluate(() => (window.__toastLog = []));
    await service.switch(screen.path, mode);
    await toFooter(page, screen.list, 'failed');
    const retry = top(page).getByTestId(screen.list).getByTestId('load-more-retry');
    expect(await retry.textContent()).toBe(said);
    // the footer tells it: no toast of it over the list
    expect(await toastLog(page)).toEqual([]);
    if (mode === 'error') await app.screenshot('load-more-failed-footer');
    const shown = await rows.count();
    await service.clear();
    await retry.click();
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBeGreaterThan(shown);
  });
});

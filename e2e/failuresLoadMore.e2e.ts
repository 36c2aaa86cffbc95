// A later page that did not load says why in the list's footer, in its cause's
// words before the tap that retries it, with no toast of the same failure over
// the list; the tap then brings that same page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SwitchMode } from '../service/src/testing';
import type { OpenedApp } from './harness/app';
import { NETWORK_TEXT, openRoadApp, REFUSAL_TEXT, SERVICE_ERROR_TEXT, toastLog } from './harness/failureRoad';
import { appStarted, backHome, openRoute, stepUntil, top } from './harness/screen';

interface PagedScreen {
  name: string;
  route: string;
  /** the page read the switch fails once page 1 is shown */
  path: string;
  /** the scrolling list, its rows */
  list: string;
  row: string;
}

const SCREENS: PagedScreen[] = [
  { name: 'the new books listing', route: '/book_new', path: '/app/home/getHomeTopClassifyList', list: 'listing-body', row: 'listing-row' },
  { name: 'the completed books listing', route: '/book_completed', path: '/app/home/getHomeTopClassifyList', list: 'listing-body', row: 'listing-row' },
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
    app = await openRoadApp();
    await app.restart();
    await appStarted(app.page);
  });
  afterAll(() => app?.close());
  // each case on a fresh page of its own, from page 1
  beforeEach(async () => {
    await app.service.clear();
    await backHome(app.page);
  });

  it.each(CASES)('%s under %s: the footer says "%s", no toast, and its tap brings the page', async (_name, mode, said, screen) => {
    const { page, service } = app;
    await openRoute(page, screen.route);
    const rows = top(page).getByTestId(screen.list).getByTestId(screen.row);
    await rows.first().waitFor({ timeout: 20000 });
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

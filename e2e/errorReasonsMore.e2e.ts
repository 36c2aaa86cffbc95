// The account, records, theater and studio pages: a first load that fails says
// the service's message when the service refused, the service-error text when
// it answered without a code or with a failure status, and the network text
// only when the connection failed, with no toast of it over the view, and a
// retry once the service answers brings the content. The mine tab tells
// a failed profile load once.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { openRoadApp } from './harness/failureRoad';
import type { SwitchMode } from '../service/src/testing';
import { appStarted, backHome, mineTab, openRoute, top } from './harness/screen';
import { AUTHOR_TEL, signIn } from './harness/serviceCalls';

const REFUSED = '服务器繁忙';
const SERVICE = '服务异常，请稍后重试';
const NETWORK = '网络连接失败，请检查网络后重试';
const WAIT = { timeout: 20000 };

interface Screen {
  name: string;
  /** the request whose failure the view tells */
  path: string;
  open(page: Page): Promise<void>;
  /** what shows once the content has come */
  shown: string;
}

const SCREENS: Screen[] = [
  { name: 'the profile form', path: '/app/user/getUserInfo', open: (page) => openRoute(page, '/edit'), shown: '[data-testid="profile-page"] .acc-scroll' },
  { name: 'the spending record', path: '/app/user/finance/getUserFinanceListV2', open: (page) => openRoute(page, '/spendRecord'), shown: '[data-testid="rec-month-line"]' },
  { name: 'the theater list', path: '/app/video/getVideoList', open: (page) => openRoute(page, '/playlet_list'), shown: '[data-testid="playlet-row"]' },
  { name: "the author's dramas", path: '/app/author/video/getVideoList', open: (page) => openRoute(page, '/playlet_manage'), shown: '[data-testid="playlet-manage-list"], [data-testid="playlet-manage-page"] .pl-center' },
  {
    name: 'the studio notifications',
    path: '/app/author/msg/getMsgListV2',
    open: (page) => openRoute(page, '/author_message'),
    shown: '[data-testid="author-message-page"] [data-testid="msg-list-2"], [data-testid="author-message-page"] [data-testid="msg-empty"]',
  },
];

// what the view says
const FAILURES: ReadonlyArray<readonly [string, SwitchMode, string]> = [
  ['a refusal', 'error', REFUSED],
  ['an answer without a code', 'noCode', SERVICE],
  ['an HTTP failure status', 'http500', SERVICE],
  ['a cut connection', 'drop', NETWORK],
];

const CASES = SCREENS.flatMap((s) => FAILURES.map(([what, mode, said]) => [s.name, what, mode, said, s] as const));

const toasts = (page: Page) => page.evaluate(() => (window.__toastLog ?? []).filter((s) => s !== ''));

describe('the failure view of a first load on the account, theater and studio pages', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
    await appStarted(app.page);
    await signIn(app, AUTHOR_TEL);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await app.service.clear();
    await backHome(app.page);
  });

  it.each(CASES)('on %s after %s (%s) says %s alone, and a retry brings the content', async (_name, _what, mode, said, screen) => {
    await app.service.switch(screen.path, mode);
    await app.page.evaluate(() => (window.__toastLog = []));
    await screen.open(app.page);
    const error = top(app.page).getByTestId('load-error');
    await error.waitFor(WAIT);
    expect(await error.getByTestId('load-reason').textContent()).toBe(said);
    // the view tells it alone
    expect(await toasts(app.page)).toEqual([]);
    await app.service.clear();
    await error.getByTestId('load-retry').click();
    await top(app.page).locator(screen.shown).first().waitFor(WAIT);
    expect(await error.count()).toBe(0);
  });
});

describe("the mine tab's profile load", () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
    await appStarted(app.page);
    await signIn(app);
  });
  afterAll(() => app?.close());

  it('keeps the stored profile and lays no toast over the app when it fails at the start (the sign-in reads the profile too)', async () => {
    const before = (await app.service.requests('/app/user/getUserInfo')).length;
    await app.service.switch('/app/user/getUserInfo', 'error');
    await app.restart();
    await appStarted(app.page);
    await mineTab(app.page);
    // the sign-in's read and the tab's own have both been answered
    await expect.poll(async () => (await app.service.requests('/app/user/getUserInfo')).length - before, WAIT).toBeGreaterThanOrEqual(2);
    await top(app.page).getByTestId('mine-nickname').filter({ hasText: /\S/ }).waitFor(WAIT);
    // two frames after both answers: a toast of them is on screen by then
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await toasts(app.page)).not.toContain(REFUSED);
  });
});

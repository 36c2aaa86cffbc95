// A page whose first load fails says the service's reason when the service
// answered and refused, and the network text only when the connection failed,
// with no toast of the same failure over the view.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { FAILURE_WORDS, recordToasts, toastLog } from './harness/failureRoad';
import { appStarted, backHome, openRoute, top } from './harness/screen';
import { signIn } from './harness/serviceCalls';

interface DevApp {
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
}
/**
 * Only a type for the checker. The name is looked up in the page, inside the functions handed to
 * evaluate, and does not exist in the test process.
 */
declare const __app: DevApp;

const NETWORK = '网络连接失败，请检查网络后重试';

interface Screen {
  name: string;
  /** the first request the screen makes */
  path: string;
  /**
   * The two evaluate versions drop the navigation's promise with void, so evaluate does not wait
   * for it. The test has to wait for a view itself.
   */
  open(page: Page): Promise<void>;
  /** shows once the screen's content has come */
  shown: string;
}

const SCREENS: Screen[] = [
  {
    name: 'the user home',
    path: '/app/user/home/getUserInfoByUserId',
    open: (page) => page.evaluate(() => void __app.nav.toNamed('/user_home', { authorId: 502, userId: null, userName: '', userHead: '' })),
    shown: 'home-scroll',
  },
  {
    name: 'the book detail',
    path: '/app/novel/getNovelInfo',
    open: (page) => page.evaluate(() => void __app.openDetail('101', '1', '长河落日')),
    shown: 'detail-title',
  },
  {
    name: 'the new books listing',
    path: '/app/home/getHomeTopClassifyList',
    open: (page) => openRoute(page, '/book_new'),
    shown: 'listing-row',
  },
];

/**
 * Three screens times two failures make six cases. The first four entries fill the title's %s in
 * order, and the screen object comes last for the body to use.
 */
const CASES = SCREENS.flatMap((s) => [
  [s.name, 'a refusal', 'error', '服务器繁忙', s],
  [s.name, 'a cut connection', 'drop', NETWORK, s],
] as const);

describe('the error view of a first load', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, netTimeoutMs: 2000 });
    await recordToasts(app);
    await app.restart();
    await appStarted(app.page);
    await signIn(app);
  });
  afterAll(() => app?.close());
  // One app serves all the cases, so a switch left on by a failed case or a page left open would
  // otherwise reach the next one.
  beforeEach(async () => {
    await app.service.clear();
    await backHome(app.page);
  });

  it.each(CASES)('on %s after %s (%s) says %s, and a retry brings the content', async (_name, _what, mode, said, screen) => {
    // Set before the screen opens, because its first request goes out as it opens.
    await app.service.switch(screen.path, mode);
    // Emptied so that a toast of an earlier case is not counted here.
    await app.page.evaluate(() => (window.__toastLog = []));
    await screen.open(app.page);
    const error = top(app.page).getByTestId('load-error');
    await error.waitFor({ timeout: 20000 });
    expect(await error.getByTestId('load-reason').textContent()).toBe(said);
    // The second callback runs a frame after the first, so a toast raised together with the error
    // view has been drawn before the log is read.
    await app.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    expect((await toastLog(app.page)).filter((s) => FAILURE_WORDS.some((w) => s.includes(w))), 'a toast over the failure view').toEqual([]);
    // The retry sends the same request, which would fail again with the switch still on.
    await app.service.clear();
    await error.getByTestId('load-retry').click();
    await top(app.page).getByTestId(screen.shown).first().waitFor({ timeout: 20000 });
    expect(await error.count()).toBe(0);
  });

  it("says the service's own message for a user it does not know", async () => {
    // No switch is set here: the service answers by itself for this id, so its own message must
    // reach the view unchanged.
    await app.page.evaluate(() => void __app.nav.toNamed('/user_home', { userId: 987654, authorId: null, userName: '', userHead: '' }));
    const error = top(app.page).getByTestId('load-error');
    await error.waitFor({ timeout: 20000 });
    expect(await error.getByTestId('load-reason').textContent()).toBe('用户不存在');
  });
});

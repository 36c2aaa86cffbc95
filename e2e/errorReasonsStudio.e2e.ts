// The studio's feedback pages and the welfare sign-in card: a first load that
// fails says the service's message when the service refused, the service-error
// text when its answer came without a code or did not read, and the network
// text only when the connection failed, with no toast of it over the view; a
// retry once the service answers again brings the content.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { FAILURE_WORDS, recordToasts, toastLog } from './harness/failureRoad';
import type { SwitchMode } from '../service/src/testing';
import { appStarted, backHome, openRoute, shot, topRoute } from './harness/screen';
import { AUTHOR_TEL, signIn } from './harness/serviceCalls';

const REFUSED = '服务器繁忙';
const SERVICE = '服务异常，请稍后重试';
const NETWORK = '网络连接失败，请检查网络后重试';
const WAIT = { timeout: 20000 };

interface Screen {
  name: string;
  /** names its screenshots */
  slug: string;
  /** the request whose failure the view tells */
  path: string;
  /** the route it opens, so the page below (whose own loads may fail too) is never looked at */
  route: string;
  open(page: Page): Promise<void>;
  /** the test id of the failure view */
  error: string;
  /** what shows once the content has come */
  shown: string;
  /** where the failure view sits (a card of the page) */
  within?: string;
}

const SCREENS: Screen[] = [
  {
    name: "a novel's reviews",
    slug: 'reviews',
    route: '/novel_comment',
    path: '/app/author/novel/getNovelReplayListV2',
    open: (page) => openRoute(page, '/novel_comment', { novelId: 7, name: '松下问归期' }),
    error: 'load-error',
    // no reader has reviewed the novel's book yet
    shown: '[data-testid="reviews-empty"]',
  },
  {
    name: "a novel's coin tips tab",
    slug: 'tips',
    route: '/novel_comment',
    path: '/app/author/novel/getNovelGoldList',
    async open(page) {
      await openRoute(page, '/novel_comment', { novelId: 7, name: '松下问归期' });
      await topRoute(page, '/novel_comment').getByTestId('fb-tab-1').click(WAIT);
    },
    error: 'golds-failed',
    shown: '[data-testid="gold-row"], [data-testid="golds-empty"]',
  },
  {
    name: "a novel's recommendation log",
    slug: 'rec-log',
    route: '/novel_rec',
    path: '/app/author/novel/rec/log/list',
    open: (page) => openRoute(page, '/novel_rec', { novelId: 7, name: '松下问归期' }),
    error: 'load-error',
    shown: '[data-testid="rec-row"]',
  },
  {
    name: "a short work's comments",
    slug: 'work-comments',
    route: '/author_comment',
    path: '/app/replay/list',
    open: (page) => openRoute(page, '/author_comment', { targetType: 1, targetId: 300, name: '桥头的纸鸢', cover: '', intro: '' }),
    error: 'load-error',
    shown: '[data-testid^="work-comment-"]',
  },
  {
    name: "a talk's comments",
    slug: 'talk-comments',
    route: '/author_comment',
    path: '/app/replay/list',
    open: (page) => openRoute(page, '/author_comment', { targetType: 3, targetId: 500, name: '', cover: '', intro: '' }),
    error: 'load-error',
    shown: '[data-testid^="work-comment-"]',
  },
  {
    name: 'the welfare sign-in card',
    slug: 'welfare-sign',
    route: '/welfare',
    path: '/app/user/getUserSignList',
    open: (page) => openRoute(page, '/welfare'),
    error: 'load-error',
    shown: '[data-testid="wf-cell"]',
    within: 'wf-sign-card',
  },
];

const FAILURES: ReadonlyArray<readonly [string, SwitchMode, string]> = [
  ['a refusal', 'error', REFUSED],
  ['an answer without a code', 'noCode', SERVICE],
  ['an empty answer', 'empty', SERVICE],
  ['an answer that does not read', 'badJson', SERVICE],
  ['an HTTP failure status', 'http500', SERVICE],
  ['a cut connection', 'drop', NETWORK],
];

const CASES = SCREENS.flatMap((s) => FAILURES.map(([what, mode, said]) => [s.name, what, mode, said, s] as const));

describe('the failure view of a first load in the studio and the welfare centre', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, netTimeoutMs: 2000 });
    await recordToasts(app);
    await app.restart();
    await appStarted(app.page);
    await signIn(app, AUTHOR_TEL);
    // the screens' code loads here, where a busy machine has the setup's time for it, not in the first case
    await app.page.evaluate((routes) => (window as unknown as { __app: { nav: { preload(n: string[]): Promise<void> } } }).__app.nav.preload(routes), [...new Set(SCREENS.map((s) => s.route))]);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await app.service.clear();
    await backHome(app.page);
  });

  const scope = (s: Screen) => (s.within ? topRoute(app.page, s.route).getByTestId(s.within) : topRoute(app.page, s.route));

  it.each(CASES)('on %s after %s (%s) says %s, and a retry brings the content', async (_name, _what, mode, said, screen) => {
    await app.service.switch(screen.path, mode);
    await app.page.evaluate(() => (window.__toastLog = []));
    await screen.open(app.page);
    await topRoute(app.page, screen.route).waitFor(WAIT);
    const error = scope(screen).getByTestId(screen.error);
    await error.waitFor(WAIT);
    expect(await error.getByTestId('load-reason').textContent()).toBe(said);
    // the view tells the failure: a toast of it over the view would tell it twice
    await app.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    expect((await toastLog(app.page)).filter((s) => FAILURE_WORDS.some((w) => s.includes(w))), 'a toast over the failure view').toEqual([]);
    if (mode === 'error' || mode === 'drop') await shot(app, `error-reason-${screen.slug}-${mode}`, { hide: '.adm-toast-mask' });
    await app.service.clear();
    await error.getByTestId('load-retry').click();
    await topRoute(app.page, screen.route).locator(screen.shown).first().waitFor(WAIT);
    expect(await error.count()).toBe(0);
    // three steps of up to WAIT each on a busy machine
  }, 3 * WAIT.timeout + 15000);

  // "200" as text is what the studio succeeds on, and the main service's success too
  it.each(SCREENS.map((s) => [s.name, s] as const))('on %s, an answer whose code is the text "200" shows the content', async (_name, screen) => {
    await app.service.switch(screen.path, 'codeText');
    await screen.open(app.page);
    await topRoute(app.page, screen.route).locator(screen.shown).first().waitFor(WAIT);
    expect(await scope(screen).getByTestId(screen.error).count()).toBe(0);
  });
});

// The theater tab, a drama's page, its comments, a purchase and a comment
// under every failure of their requests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeRoad, recordToasts, toastLog, type RoadStep } from './harness/failureRoad';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { appStarted, backHome, navBack, openRoute, shot, top } from './harness/screen';

const LONG = { timeout: 20000 };

const videoSrc = (app: OpenedApp) => app.page.evaluate(() => document.querySelector<HTMLVideoElement>('.pl-video')?.currentSrc ?? '');

/** Signed in once; the sign-in outlives the reloads of the trials. */
function signedIn(): (app: OpenedApp) => Promise<void> {
  let done = false;
  return async (app) => {
    if (done) return;
    await app.page.getByTestId('tab-button-0').waitFor(LONG);
    await signIn(app);
    done = true;
  };
}

async function openDrama(app: OpenedApp, id: number): Promise<void> {
  await app.page.getByTestId('tab-button-0').waitFor(LONG);
  await openRoute(app.page, '/playlet_detail', { playlet: { id } });
}

const tab: RoadStep = {
  name: 'theater-tab',
  async before({ page }) {
    await page.getByTestId('tab-button-0').waitFor(LONG);
  },
  async reach({ page }) {
    await page.getByTestId('tab-button-2').click();
  },
  async ready({ page }) {
    await page.getByTestId('playlet-row').first().waitFor(LONG);
  },
  rows: [{ path: '/app/video/getVideoList', outcome: 'state' }],
};

const drama: RoadStep = {
  name: 'drama',
  async before({ page }) {
    await page.getByTestId('tab-button-2').click(LONG);
    await page.locator('[data-testid="playlet-row"][data-id="950"]').waitFor(LONG);
  },
  // from its row on the theater tab, as a viewer opens it
  async reach({ page }) {
    await page.locator('[data-testid="playlet-row"][data-id="950"]').click();
  },
  async ready(app) {
    const p = top(app.page);
    await expect.poll(() => p.getByTestId('pl-title').textContent().catch(() => ''), LONG).toContain('归途有灯 第1集');
    await p.getByTestId('pl-cell-5').waitFor(LONG);
    await p.getByTestId('pl-comments').waitFor(LONG);
    await expect.poll(() => videoSrc(app), LONG).toContain('playlet-950-1');
  },
  rows: [
    // the row's own name stands until the full record comes: the page is whole, so nothing is told;
    // slow: the episodes wait for the record (the subtitles' names are taken from it), up to the time-out
    { path: '/app/author/video/getVideoInfo', outcome: 'quiet', skip: ['slow'] },
    { path: '/app/video/getVideoMenus', outcome: 'state' },
    { path: '/app/video/getViewEpisodeInfo', outcome: 'state' },
    { path: '/app/replay/list', outcome: 'state' },
    // the episode plays without its bullets or its subtitles; the failure says so
    { path: '/app/episode/getEpisodeBarrageList', outcome: 'toast' },
    { path: '/app/video/getEpisodeLanguages', outcome: 'toast' },
    { path: '/app/ad/getViewMode', outcome: 'quiet' },
  ],
};

// each trial buys the locked last episode of another drama, so every one starts locked
const BUYABLE = [951, 952, 953, 954, 955, 956, 957, 958, 959, 960, 961, 962, 963];
let bought = -1;
const buyingNow = () => BUYABLE[bought % BUYABLE.length];

async function lockedEpisode(app: OpenedApp): Promise<void> {
  bought++;
  await openDrama(app, buyingNow());
  const p = top(app.page);
  const last = p.locator('[data-testid^="pl-cell-"]:not([data-testid="pl-cell-more"])').last();
  await last.waitFor(LONG);
  await last.click();
  await p.getByTestId('pl-pay').waitFor(LONG);
  await expect.poll(() => p.getByTestId('pl-pay-price').textContent(), LONG).toMatch(/需花费\d+/);
}

const purchase: RoadStep = {
  name: 'purchase',
  prepare: signedIn(),
  before: lockedEpisode,
  async reach(app) {
    await top(app.page).getByTestId('pl-buy-one').click();
  },
  async ready(app) {
    const p = top(app.page);
    await expect.poll(() => p.getByTestId('pl-pay').count(), LONG).toBe(0);
    await expect.poll(() => videoSrc(app), LONG).toMatch(new RegExp(`playlet-${buyingNow()}-\\d`));
    await p.locator('[data-testid^="pl-cell-"]').filter({ hasText: '已购' }).first().waitFor(LONG);
  },
  // the button is offered again only once the state was read back; a purchase that went through opens the episode by itself
  async recover(app) {
    const buy = top(app.page).getByTestId('pl-buy-one');
    await expect.poll(async () => (await buy.count()) === 0 || (await buy.isEnabled()), LONG).toBe(true);
    if ((await buy.count()) > 0) await buy.click();
  },
  // noCode: the route ran and the answer lost only its code, so the purchase is read back, found made and
  // the episode opens: not a failure (the detail and lost-answer tests hold it)
  rows: [{ path: '/app/video/sub', outcome: 'toast', skip: ['noCode'] }],
};

let commentNo = 0;
const typed = () => `灯下第${commentNo}次留言`;

const comment: RoadStep = {
  name: 'comment',
  prepare: signedIn(),
  async before(app) {
    commentNo++;
    await openDrama(app, 950);
    await top(app.page).getByTestId('pl-comments').waitFor(LONG);
  },
  async reach({ page }) {
    await top(page).getByTestId('pl-write-comment').click();
    await page.getByTestId('reply-input').fill(typed());
    await page.getByTestId('reply-send').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('pl-comments').getByText(typed()).first().waitFor(LONG);
    await expect.poll(() => page.getByTestId('reply-sheet').count(), LONG).toBe(0);
  },
  // the sheet is still open with what was typed; sent again it goes through
  async recover({ page }) {
    if ((await page.getByTestId('reply-sheet').count()) === 0) return;
    await expect(page.getByTestId('reply-input').inputValue()).resolves.toBe(typed());
    await page.getByTestId('reply-send').click();
  },
  rows: [{ path: '/app/replayV2', outcome: 'toast' }],
};

describeRoad([tab, drama, purchase, comment]);

/** What the player's failure view says, by the switch that fails the read. */
const VIEW_SAYS = { error: '服务器繁忙', http500: '服务异常，请稍后重试', drop: '网络连接失败，请检查网络后重试' } as const;

describe("the drama page's failed episode", () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await recordToasts(app);
    await app.restart();
    await appStarted(app.page);
  });
  afterAll(() => app?.close());

  // the episode's detail, and the episode list the player waits on
  const reads = ['/app/video/getViewEpisodeInfo', '/app/video/getVideoMenus'];
  it.each(reads.flatMap((path) => (['error', 'http500', 'drop'] as const).map((mode) => [path, mode] as const)))('%s under %s: the player says the true cause, with no toast over it', async (path, mode) => {
    const { page, service } = app;
    await backHome(page);
    await service.switch(path, mode);
    const told = (await toastLog(page)).length;
    await openRoute(page, '/playlet_detail', { playlet: { id: 950 } });
    const failed = top(page).locator('.pl-area-error').getByTestId('load-error');
    await failed.waitFor(LONG);
    expect(await failed.getByTestId('load-reason').textContent()).toBe(VIEW_SAYS[mode]);
    if (mode === 'error' && path === reads[0]) await shot(app, 'drama-episode-failed');
    await service.clear();
    await failed.getByTestId('load-retry').click();
    await expect.poll(() => videoSrc(app), LONG).toContain('playlet-950-1');
    // by now any toast of the failure would have shown
    expect((await toastLog(page)).slice(told)).toEqual([]);
    await navBack(page);
  });
});

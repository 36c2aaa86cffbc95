// The drama page's roads that went on after an interruption: an advertising
// unlock whose mode save beside it was cut still ends on the purchase's done
// words and plays; a page opened offline goes online once the connection is
// back, by its retry or by a plain episode tap.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { NETWORK_TEXTS, recordToasts, toastLog } from './harness/failureRoad';
import { post, signIn } from './harness/serviceCalls';
import { appStarted, navBack, navStill, openRoute, shot, top } from './harness/screen';

const LONG = { timeout: 20000 };

/**
 * Looks only inside the top page of the navigation, so a page still present beneath it, or on its
 * way out, is not read by mistake.
 */
const page$ = (page: Page) => top(page).getByTestId('pl-page');
const episode = (page: Page) => page$(page).getAttribute('data-episode');
const video = (page: Page) =>
  page.evaluate(() => {
    // The selector keeps to the top page as well, matching the lookups above.
    const v = document.querySelector('.nav-page.nav-top .pl-video') as HTMLVideoElement | null;
    return v ? { src: v.currentSrc, time: v.currentTime, paused: v.paused } : null;
  });

/**
 * Opens the drama by its route, with no need for the list to be showing, and returns once the page
 * names an episode by a numeric id. Which episode that is remains for the caller to check.
 */
async function openDrama(page: Page, vid: number): Promise<void> {
  // a drama an earlier test left open goes first
  if ((await top(page).getByTestId('pl-page').count()) > 0) await leaveDrama(page);
  await openRoute(page, '/playlet_detail', { playlet: { id: vid } });
  await expect.poll(() => episode(page), LONG).toMatch(/^\d+$/);
}

/**
 * Goes back, waits until the top page is no longer a drama, then until the navigation has come to
 * rest, so the next page is not opened in the middle of a transition.
 */
async function leaveDrama(page: Page): Promise<void> {
  await navBack(page);
  await expect.poll(() => top(page).getByTestId('pl-page').count(), LONG).toBe(0);
  await navStill(page);
}

describe('the drama page after an interruption', () => {
  let app: OpenedApp;
  let page: Page;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    // Toast recording is set up before the restart and the page is taken after it, so the tests
    // work with the restarted app's page and can read back messages that have already vanished
    // from the screen.
    await recordToasts(app);
    await app.restart();
    page = app.page;
    await appStarted(page);
    token = await signIn(app);
  }, 60000);
  afterAll(async () => app?.close());

  it('an advertising unlock whose mode save was cut says its done words alone and plays the episode', async () => {
    // Reads the coupon balance from the service; the advertising unlock is paid in these, not in
    // coins.
    const coupons = async () => Number((await post(app.service.url, '/app/user/getUserInfo', { token })).data.info.user_gold1);
    const before = await coupons();
    await openDrama(page, 955);
    await page$(page).getByTestId('pl-cell-4').click();
    await expect.poll(() => episode(page), LONG).toBe('9555');
    await page$(page).getByTestId('pl-pay').waitFor(LONG);
    await page$(page).getByTestId('pl-tab-ad').click();
    await expect.poll(() => page$(page).getByTestId('pl-pay-ad-price').textContent(), LONG).toBe('该集内容为付费内容，需花费2杉劵解锁');
    // Both logs already hold earlier entries. Their lengths are noted now so that only what this
    // unlock adds is judged: with 3 toasts logged before, the slice below starts at the fourth.
    const readBacks = (await app.service.requests('/app/ad/getViewMode')).length;
    const toastsBefore = (await toastLog(page)).length;
    // Only the mode save is dropped. The switch goes on after the price has shown, just before the
    // tap that starts the unlock, and the finally block clears it for the tests that follow.
    await app.service.switch('/app/ad/saveViewMode', 'drop');
    try {
      await page$(page).getByTestId('pl-ad-start').click();
      // the cut save has been read back (and found not held) by now
      await expect.poll(async () => (await app.service.requests('/app/ad/getViewMode')).length, LONG).toBeGreaterThan(readBacks);
      await page$(page).getByTestId('pl-ad').waitFor(LONG);
      const pill = page$(page).getByTestId('pl-ad-pill');
      // The count is not held in this test; it runs down by itself within the time allowed.
      await expect.poll(() => pill.textContent(), LONG).toBe('继续播放');
      await pill.click();
      await expect.poll(() => page$(page).getByTestId('pl-ad').count(), LONG).toBe(0);
      await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-955-5');
      await expect.poll(async () => (await video(page))?.paused, LONG).toBe(false);
    } finally {
      await app.service.clear();
    }
    const said = (await toastLog(page)).slice(toastsBefore);
    expect(said).toContain('订阅成功');
    // Collects any message that speaks of the network and expects none. Comparing with an empty
    // list makes a failure print the offending words.
    expect(said.filter((s) => NETWORK_TEXTS.some((n) => s.includes(n)) || s.includes('网络'))).toEqual([]);
    expect(await page$(page).getByTestId('pl-pay').count()).toBe(0);
    // The unlock costs its 2 coupons once, even though the save beside it failed.
    expect(await coupons()).toBe(before - 2);
    await leaveDrama(page);
  });

  /** 归途有灯's first episode downloaded, then the drama opened with the connection cut and the connection back. */
  async function openedOfflineThenOnline(): Promise<void> {
    await page.context().setOffline(true);
    try {
      await openDrama(page, 950);
      // Both offline signs are awaited before the connection returns, so the page has really
      // opened from the stored copy and is not simply loading late.
      await expect.poll(() => page$(page).getAttribute('data-offline'), LONG).toBe('1');
      await expect.poll(async () => (await video(page))?.src ?? '', LONG).toMatch(/^blob:/);
    } finally {
      await page.context().setOffline(false);
    }
  }

  // The shared ending of both offline tests. Episode 2 must play from the service's file and the
  // page must drop its offline mark. The whole toast log is searched, not only its newest part, so
  // a "not cached" message from earlier would fail it too.
  async function playsSecond(): Promise<void> {
    await page$(page).getByTestId('pl-cell-1').click();
    await expect.poll(() => episode(page), LONG).toBe('9502');
    await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-950-2');
    await expect.poll(() => page$(page).getAttribute('data-offline'), LONG).toBe('0');
    expect((await toastLog(page)).filter((s) => s.includes('未缓存'))).toEqual([]);
  }

  it('opened offline, goes online by its retry once the connection is back: 第2集 plays', async () => {
    await openDrama(page, 950);
    await expect.poll(() => episode(page), LONG).toBe('9501');
    await page$(page).getByTestId('pl-menu-offline').click();
    // The stored copy must be complete before the drama is left, as the offline opening that
    // follows plays from it.
    await expect.poll(() => page$(page).getByTestId('pl-menu-offline').textContent(), LONG).toBe('已离线');
    await leaveDrama(page);

    await openedOfflineThenOnline();
    await page$(page).getByTestId('load-retry').click();
    await expect.poll(() => page$(page).getByTestId('pl-menu-rec').textContent(), LONG).toMatch(/^推荐（\d+）$/);
    // The page must count as online through the retry alone, before any episode is tapped.
    await expect.poll(() => page$(page).getAttribute('data-offline'), LONG).toBe('0');
    expect(await page$(page).getByTestId('load-error').count()).toBe(0);
    await shot(app, 'theater-back-online', { noToast: true });
    await playsSecond();
    await leaveDrama(page);
  });

  it('opened offline, goes online by a plain episode tap once the connection is back', async () => {
    // Counts on episode 1 still being stored from the test above, as nothing is downloaded here.
    // No retry is tapped either: the episode tap alone has to bring the page online.
    await openedOfflineThenOnline();
    await playsSecond();
    await leaveDrama(page);
  });
});

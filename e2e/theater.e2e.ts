// The theater tab and a drama's detail page as a viewer walks them: the paged
// list, episode 1 playing and episode 2 following, a locked episode bought
// once, the batch sheet, advertising mode with its countdown, subtitles, an
// episode cached and opened offline, a comment posted, collecting.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, setHeld, type OpenedApp } from './harness/app';
import { navStill, shot, top } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

/**
 * Passed as the options of both waitFor and expect.poll, so each such wait may take up to 20
 * seconds. A poll written without it falls back on the test runner's own default.
 */
const LONG = { timeout: 20000 };

/**
 * Reads the player's state inside the page and returns plain values, or null while no player is
 * drawn. Callers poll it with "?." and a fallback, so a player that is not there yet counts as
 * "not yet" and the poll goes on. currentSrc is the source the browser has settled on, and stays
 * empty until it has one.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('.pl-video') as HTMLVideoElement | null;
    return v ? { src: v.currentSrc, time: v.currentTime, paused: v.paused, duration: v.duration } : null;
  });
/**
 * The attribute comes back as text, so the tests compare it with '9501' and not with a number.
 */
const episode = (page: Page) => page.getByTestId('pl-page').getAttribute('data-episode');

/**
 * Asks the service for the balance and reads no figure off the screen, so a price check holds what
 * was really charged. The tests take it before and after a purchase and compare the difference,
 * which keeps them free of the account's starting balance.
 */
async function coins(app: OpenedApp, token: string): Promise<number> {
  const res = await post(app.service.url, '/app/user/getUserInfo', { token });
  return Number((res.data as { info: { user_gold2: unknown } }).info.user_gold2);
}

/** Ends the playing episode at once (its last moment), as watching it through would. */
async function skipToEnd(page: Page) {
  // Seeks to 0.2 s before the end and lets the clip run out, so the player's own end handling is
  // what happens next. A 10 s clip jumps to 9.8; one shorter than 0.2 s starts from 0. The
  // duration must be known by now: before the metadata has loaded it is NaN, and setting
  // currentTime to NaN throws.
  await page.evaluate(() => {
    const v = document.querySelector('.pl-video') as HTMLVideoElement;
    v.currentTime = Math.max(0, v.duration - 0.2);
  });
}

/**
 * Cells count from 0 while the episode ids of drama 950 start at 9501, so index 2 opens episode 3
 * and waits for '9503'. It returns once the page names that episode; the video or the pay panel
 * may still be on its way, and callers wait for those themselves.
 */
async function openCell(page: Page, index: number) {
  await page.getByTestId(`pl-cell-${index}`).click();
  await expect.poll(() => episode(page), LONG).toBe(String(9501 + index));
}

// These tests share one app, page and account and run in order, each starting where the one before
// stopped: the drama opened by the second test stays open for the following ones, bought episodes
// stay bought, and the comment posted near the end is looked for again in the last test. Moving a
// test or running it alone changes what it starts from.
describe('theater', () => {
  let app: OpenedApp;
  let page: Page;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', enableDanmuku: true } });
    page = app.page;
    await page.getByTestId('tab-button-0').waitFor();
    // The token lets the tests call the service directly as the signed-in viewer, for the balance
    // and for the counts.
    token = await signIn(app);
  }, 60000);
  afterAll(async () => app?.close());

  it('shows the theater tab and pages its list', async () => {
    await page.getByTestId('tab-button-2').click();
    await page.getByTestId('playlet-row').first().waitFor(LONG);
    // The first page holds 10 rows. Scrolling to the list's end brings 6 more, so the second count
    // waits for 16; both are polled because rows appear some time after the action that asks for
    // them.
    await expect.poll(() => page.getByTestId('playlet-row').count(), LONG).toBe(10);
    await app.screenshot('theater-tab');
    await page.getByTestId('playlet-row').last().scrollIntoViewIfNeeded();
    await page.getByTestId('playlet-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('playlet-row').count(), LONG).toBe(16);
  });

  it('opens a drama: episode 1 plays with its bullets, episode 2 follows by itself', async () => {
    // The test before left the list scrolled to its end. The drama is then picked by its id, so
    // its place in the list does not matter.
    await page.getByTestId('playlet-row').first().scrollIntoViewIfNeeded();
    await page.locator('[data-testid="playlet-row"][data-id="950"]').click();
    await page.getByTestId('pl-page').waitFor(LONG);
    await expect.poll(() => episode(page), LONG).toBe('9501');
    await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-950-1');
    // A source alone does not show that anything plays; the position moving past 0.3 s does. It
    // also means the duration is known, which skipToEnd needs further down.
    await expect.poll(async () => (await video(page))?.time ?? 0, LONG).toBeGreaterThan(0.3);
    await expect.poll(() => page.getByTestId('pl-title').textContent(), LONG).toContain('归途有灯 第1集');
    await page.getByTestId('pl-body').getByText('本集评论').waitFor();
    await app.screenshot('theater-detail');
    await skipToEnd(page);
    // Nothing is tapped between the end of episode 1 and this check, so the page itself has to
    // move on to the next episode.
    await expect.poll(() => episode(page), LONG).toBe('9502');
    await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-950-2');
    await expect.poll(() => page.getByTestId('pl-cell-1').getAttribute('data-current'), LONG).toBe('1');
  });

  it('a locked episode waits behind the pay panel; buying it charges once, however often it is tapped', async () => {
    const before = await coins(app, token);
    await openCell(page, 2);
    await page.getByTestId('pl-pay').waitFor(LONG);
    await expect.poll(() => page.getByTestId('pl-pay-price').textContent(), LONG).toBe('该集内容为付费内容，需花费5杉币解锁');
    await app.screenshot('theater-pay-panel');
    // With no player drawn the answer falls back to true: behind the pay panel either no player or
    // a paused one is accepted, but not a running one.
    expect((await video(page))?.paused ?? true).toBe(true);
    // three quick taps on the one button
    await page.getByTestId('pl-buy-one').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
      b.click();
    });
    await page.getByText('订阅成功').first().waitFor(LONG);
    await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-950-3');
    await expect.poll(() => page.getByTestId('pl-pay').count(), LONG).toBe(0);
    // Three taps must cost 5 coins together; a charge for each would take 15. The balance is read
    // after the done words, the new source and the panel's going, when the purchase has come
    // through.
    expect(await coins(app, token)).toBe(before - 5);
    await expect.poll(() => page.getByTestId('pl-cell-2').textContent(), LONG).toContain('已购');
  });

  it('advertising mode shows its countdown, then plays', async () => {
    await openCell(page, 3);
    await page.getByTestId('pl-tab-ad').click();
    await expect.poll(() => page.getByTestId('pl-pay-ad-price').textContent(), LONG).toBe('该集内容为付费内容，需花费3杉劵解锁');
    // the count runs 6 s: held, so the measures and the tap while it runs never race its end
    await setHeld(page, 'countdowns');
    await page.getByTestId('pl-ad-start').click();
    await page.getByTestId('pl-ad').waitFor(LONG);
    const pill = page.getByTestId('pl-ad-pill');
    // Any second from 1 to 6 is accepted, so the check does not depend on where the count stands
    // while it is held.
    await expect.poll(() => pill.textContent(), LONG).toMatch(/^[1-6]s后可播放$/);
    // the back arrow, the countdown, the advertisement's tag and its close mark: none covers another
    const boxes = await page.evaluate(() => {
      const ad = document.querySelector('[data-testid="pl-ad"] [data-testid="ad-native"]')!;
      const parts = {
        back: document.querySelector('[data-testid="pl-ad"] [data-testid="pl-back"]'),
        pill: document.querySelector('[data-testid="pl-ad-pill"]'),
        tag: ad.querySelector('[data-testid="ad-mark"]'),
        close: ad.querySelector('button'),
      };
      return Object.entries(parts).map(([name, el]) => {
        const r = el!.getBoundingClientRect();
        return { name, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
    });
    expect(boxes.map((b) => b.name)).toEqual(['back', 'pill', 'tag', 'close']);
    for (const a of boxes) {
      // An empty box could pass the overlap check below without being visible, so each part must
      // first be more than 4 pixels wide.
      expect(a.right - a.left, a.name).toBeGreaterThan(4);
      for (const b of boxes) {
        if (a === b) continue;
        // Two boxes are apart when one ends before the other begins, sideways or downwards.
        // Touching edges count as apart: a right edge at 40 and a left edge at 40 pass, 41 and 40
        // do not unless the boxes are clear of each other vertically.
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart, `${a.name} over ${b.name}`).toBe(true);
      }
    }
    await app.screenshot('theater-ad-countdown');
    // A tap while the count is still running must not close the advertisement.
    await pill.click();
    expect(await page.getByTestId('pl-ad').count()).toBe(1);
    // let go, the count runs out by itself
    await setHeld(page, 'countdowns', false);
    // The same pill changes its words at the end of the count, and only then does a tap close the
    // advertisement and let episode 4 play.
    await expect.poll(() => pill.textContent(), { timeout: 20000 }).toBe('继续播放');
    await pill.click();
    await expect.poll(() => page.getByTestId('pl-ad').count(), LONG).toBe(0);
    await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-950-4');
    await expect.poll(async () => (await video(page))?.paused, LONG).toBe(false);
  });

  it('the batch sheet buys the rest with "全部"', async () => {
    // Taken afresh here, after the single purchase above, so the 10 coins checked below are the
    // batch's alone.
    const before = await coins(app, token);
    await openCell(page, 4);
    await page.getByTestId('pl-pay').waitFor(LONG);
    await page.getByTestId('pl-batch-open').click();
    await page.getByTestId('pl-batch').waitFor(LONG);
    await expect.poll(() => page.getByTestId('pl-batch-1').getAttribute('class')).toContain('is-off');
    await page.getByTestId('pl-batch-4').click();
    await expect.poll(() => page.getByTestId('pl-batch-buy').textContent(), LONG).toBe('订阅全部需支付10杉币');
    await app.screenshot('theater-batch-sheet');
    await page.getByTestId('pl-batch-buy').click();
    await page.getByText('批量订阅成功').first().waitFor(LONG);
    await expect.poll(async () => (await video(page))?.src ?? '', LONG).toContain('playlet-950-5');
    expect(await coins(app, token)).toBe(before - 10);
    // Episode 5 was the one open; the bought mark on cell 5, which is episode 6, shows that the
    // batch reached past the playing episode.
    await expect.poll(() => page.getByTestId('pl-cell-5').textContent(), LONG).toContain('已购');
  });

  it('switches the subtitles and the drama name from the language dialog', async () => {
    await openCell(page, 0);
    await expect.poll(() => page.getByTestId('pl-menu-language').textContent(), LONG).toBe('中文');
    await page.getByTestId('pl-menu-language').click();
    await page.getByTestId('pl-language').waitFor(LONG);
    await app.screenshot('theater-language');
    await page.getByTestId('pl-language-en').click();
    await page.getByText('Language switch to English').first().waitFor(LONG);
    await expect.poll(() => page.getByTestId('pl-title').textContent(), LONG).toContain('The Lamp on the Way Home');
    // The subtitle file has to change along with the title. A track's src property gives the full
    // address, hence the check for its ending part only, and a player without a track reads as
    // empty text and keeps the poll going.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('.pl-video track') as HTMLTrackElement | null)?.src ?? ''), LONG)
      .toContain('950-1.en.vtt');
  });

  it('goes full screen with the bullet comments and the episode panel, and back', async () => {
    await page.getByTestId('pl-menu-full').click();
    await page.locator('.pl-full').waitFor(LONG);
    await page.getByTestId('danmaku-canvas').waitFor(LONG);
    await app.screenshot('theater-fullscreen');
    // Clicks through the element itself, which skips Playwright's checks that a target is visible,
    // still and uncovered. The arrow is looked up inside the full-screen view, since the same test
    // id occurs outside it.
    await page.locator('.pl-full [data-testid="pl-back"]').evaluate((b: HTMLElement) => b.click());
    await expect.poll(() => page.locator('.pl-full').count(), LONG).toBe(0);
    await page.getByTestId('pl-body').waitFor(LONG);
  });

  it('posts a comment, collects the drama and asks before taking it off the shelf', async () => {
    await page.getByTestId('pl-write-comment').click();
    // More than one text field may match, so the last one in the document is taken.
    const input = page.locator('textarea, input[type="text"]').last();
    await input.fill('灯下的人都回来了');
    await page.getByText('发送', { exact: true }).last().click();
    await page.getByText('您已成功评论！').first().waitFor(LONG);
    await page.getByText('灯下的人都回来了').first().waitFor(LONG);
    const collect = page.getByTestId('pl-menu-collect');
    await expect.poll(() => collect.textContent(), LONG).toBe('收藏 (36)');
    await collect.click();
    await expect.poll(() => collect.textContent(), LONG).toBe('已收藏 (37)');
    // On a collected drama the tap opens a question, and the count goes from 37 back to 36 after
    // the confirmation. The drama therefore ends this test off the shelf, as it began.
    await collect.click();
    await page.getByText('是否从书架中移除？').waitFor(LONG);
    await app.screenshot('theater-uncollect-ask');
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => collect.textContent(), LONG).toBe('收藏 (36)');
  });

  it('caches an episode, then opens it offline from the stored list', async () => {
    await openCell(page, 0);
    await page.getByTestId('pl-menu-offline').click();
    // The connection may be cut only after this mark shows; leaving earlier could catch the
    // episode half stored.
    await expect.poll(() => page.getByTestId('pl-menu-offline').textContent(), LONG).toBe('已离线');
    await page.goBack();
    await page.getByTestId('playlet-list-page').waitFor(LONG);
    // This cuts the whole browser context, so the finally block has to restore it even when a
    // check fails, or the next test would start offline.
    await app.context.setOffline(true);
    try {
      await page.locator('[data-testid="playlet-row"][data-id="950"]').click();
      await expect.poll(() => page.getByTestId('pl-page').getAttribute('data-offline'), LONG).toBe('1');
      // A blob source is played from data the page already holds, not fetched from the service,
      // which tells the stored copy from a normal load.
      await expect.poll(async () => (await video(page))?.src ?? '', LONG).toMatch(/^blob:/);
      await expect.poll(async () => (await video(page))?.time ?? 0, LONG).toBeGreaterThan(0.3);
      // Cell 2 is episode 3. Only episode 1 was cached here, so the tap must end in the message
      // naming 第3集.
      await page.getByTestId('pl-cell-2').click();
      await page.getByText('第3集未缓存，请连接网络后重试！').first().waitFor(LONG);
      await app.screenshot('theater-offline');
    } finally {
      await app.context.setOffline(false);
    }
  });

  it('opened offline, shows its counts and comments as not loaded; the retry brings them once the connection is back', async () => {
    await page.goBack();
    await page.getByTestId('playlet-list-page').waitFor(LONG);
    // the page before has gone
    await navStill(page);
    // Read from the service while the connection is still up; these are the figures the page must
    // show after the retry. The token makes it the same viewer's answer.
    const held = (await post(app.service.url, '/app/video/getViewEpisodeInfo', { vid: '950', eid: '9501', op: '0', token })).data as { recCount: number; shelfCount: number };
    expect(held.recCount).toBeGreaterThan(0);
    // Locators are looked up anew at each use, so these can be made while the list is on top and
    // still find the drama page opened later. Starting from the top page keeps them off any page
    // lying beneath it.
    const body = top(page).getByTestId('pl-body');
    const rec = body.getByTestId('pl-menu-rec');
    const collect = body.getByTestId('pl-menu-collect');
    await app.context.setOffline(true);
    try {
      await page.locator('[data-testid="playlet-row"][data-id="950"]').click();
      await expect.poll(() => page.getByTestId('pl-page').getAttribute('data-offline'), LONG).toBe('1');
      await body.getByTestId('load-error').waitFor(LONG);
      // told once, with the view's words for a failed network
      expect(await body.getByTestId('load-reason').allTextContents()).toEqual(['网络连接失败，请检查网络后重试']);
      // no figure stands for the counts not read, and no "no comments" line for the comments
      expect(await rec.textContent()).toBe('推荐');
      // Either form of the label is accepted, since it does not matter here whether the drama is
      // on the shelf; the closing anchor is what rules out a count such as "收藏 (36)".
      expect(await collect.textContent()).toMatch(/^(已)?收藏$/);
      expect(await top(page).textContent()).not.toContain('快来发表评论支持作者');
      expect(await top(page).getByTestId('comment-row').count()).toBe(0);
      await expect.poll(async () => (await video(page))?.src ?? '', LONG).toMatch(/^blob:/);
      await shot(app, 'theater-offline-not-loaded', { noToast: true });
    } finally {
      await app.context.setOffline(false);
    }
    await body.getByTestId('load-retry').click();
    await expect.poll(() => rec.textContent(), LONG).toBe(`推荐（${held.recCount}）`);
    // The brackets are escaped because they belong to the label: a shelfCount of 36 matches "收藏
    // (36)" and "已收藏 (36)".
    await expect.poll(() => collect.textContent(), LONG).toMatch(new RegExp(`^(已)?收藏 \\(${held.shelfCount}\\)$`));
    await top(page).getByText('灯下的人都回来了').first().waitFor(LONG);
    expect(await top(page).getByTestId('load-error').count()).toBe(0);
    await shot(app, 'theater-offline-retried', { noToast: true });
  });
});

// Uses an app of its own in which the theater tab has not been opened yet, so the tab's first list
// request meets the failure set up below.
describe('theater list failures', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('tab-button-0').waitFor();
  }, 60000);
  afterAll(async () => app?.close());

  it('a failed first page offers a retry that brings the list; no failure shows before it has failed', async () => {
    const { page } = app;
    // Tells the service to answer this path with an error. It has to be in force before the tab is
    // tapped, and it holds until the DELETE further down.
    await fetch(`${app.service.url}/__test/switch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/app/video/getVideoList', mode: 'error' }) });
    // every failure view the tab draws (also one taken away in the same frame), and when the list's
    // answer came, both on the page's own clock
    await page.evaluate(() => {
      const w = window as unknown as { __failureViewsAt: number[]; __listAnsweredAt: number[] };
      w.__failureViewsAt = [];
      w.__listAnsweredAt = [];
      // Watching starts before the tap so the first drawing cannot be missed. The error view may
      // be added by itself or inside a larger piece, so both the added element and its contents
      // are checked.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element && (n.matches('[data-testid="load-error"]') || n.querySelector('[data-testid="load-error"]'))) w.__failureViewsAt.push(performance.now());
      }).observe(document.getElementById('root') ?? document.body, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) if (e.name.includes('/app/video/getVideoList')) w.__listAnsweredAt.push(e.responseEnd);
      }).observe({ type: 'resource' });
    });
    await page.getByTestId('tab-button-2').click();
    await top(page).getByTestId('tab-2').getByTestId('load-error').waitFor(LONG);
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as { __failureViewsAt: number[]; __listAnsweredAt: number[] };
        return { drawn: [...w.__failureViewsAt], answered: [...w.__listAnsweredAt] };
      });
    // the timing entry may be told a moment after the view is drawn
    await expect.poll(async () => (await seen()).answered.length, LONG).toBeGreaterThan(0);
    const { drawn, answered } = await seen();
    expect(drawn.length).toBeGreaterThan(0);
    // The earliest error view must not come before the first answer. With an answer at 812 ms, a
    // view at 815 passes, while one at 640 was shown during the wait and fails.
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(answered[0]);
    await app.screenshot('theater-tab-error');
    // The failure is lifted before the tap on retry, which would otherwise meet the same error
    // again.
    await fetch(`${app.service.url}/__test/switch`, { method: 'DELETE' });
    await page.getByTestId('load-retry').click();
    await page.getByTestId('playlet-row').first().waitFor(LONG);
  });
});

// What a screen tells is on the screen, in its cause's words: a failed cover
// upload names why; the block-rule switch whose state was not read says so in
// words, not only to screen readers; a post's or booklist's failed comments
// keep each label on one line on a small phone; offline, a store-front tab
// whose code has not come fails alone, under the tab row.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { pngPicture } from './harness/pictures';
import { markToastsOld, newToastWith, openRoute, shot, top } from './harness/screen';
import { openStudioFromMine, openZhApp, signedInZhApp } from './harness/session';

/**
 * Handed both to Playwright's `waitFor` and to vitest's `expect.poll`, which each read `timeout`
 * in milliseconds.
 */
const WAIT = { timeout: 20000 };
/**
 * The two causes are kept apart by whether an answer arrived: these words are expected when the
 * connection was cut, dropped or offline, the ones below when an answer came but could not be
 * used, such as a credentials reply without a code or an HTTP 500.
 */
const NETWORK = '网络连接失败，请检查网络后重试';
const SERVICE = '服务异常，请稍后重试';

/** How many lines the text inside an element takes on screen. */
function lineCount(el: Locator): Promise<number> {
  // Runs in the page. A range over the element's contents gives rectangles for the laid-out text,
  // and those on one line share a top, so the number of different tops is the number of lines. An
  // element without visible text gives 0, which the callers' check for 1 also rejects.
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Rounding joins rectangles whose tops differ by a fraction: tops 100.2 and 100.4 both become
    // 100 and count once, while a wrapped line at 121 makes the count 2. Rectangles without width
    // are dropped, since they show nothing.
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

describe('a cover upload that fails', () => {
  async function pickCover(page: Page, first: boolean): Promise<void> {
    await top(page).getByTestId('novel-cover').click();
    await page.getByTestId('picture-sheet').waitFor();
    // The wait for the chooser is started before the tap and awaited only at the end; begun after
    // the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    // The prompt is answered on the first pick only. On later picks it is not expected, and a
    // click on its button would wait until the timeout.
    if (first) await page.getByTestId('confirm-dialog').getByText('我知道了').click();
    await (await chooser).element().setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await pngPicture(page, { width: 186, height: 264, colour: '#3b7ddd' }) });
  }

  it('names its cause: the refusal of the credentials, a service that answered wrong, a put that was cut', async () => {
    const app = await signedInZhApp();
    const { page, service } = app;
    await openStudioFromMine(page);
    await top(page).getByTestId('author-home-page').waitFor(WAIT);
    await top(page).getByTestId('studio-publish').click();
    await page.getByTestId('publish-entry-novel').click();
    const form = top(page).getByTestId('create-novel-page');
    await form.waitFor(WAIT);
    // Matches only an image whose address lies under the stored pictures' path, so a count of 0
    // means that no upload took effect, whatever else the field shows.
    const coverImg = form.getByTestId('novel-cover').locator('img[src*="/files/image/"]');

    // the credentials refused: the service's words; answered without a code: the service's fault
    const cases: Array<[string, () => Promise<unknown>, string]> = [
      ['refused', () => service.switch('/aliyun/getSTS', 'error'), '服务器繁忙'],
      ['no code', () => service.switch('/aliyun/getSTS', 'noCode'), SERVICE],
      ['cut', () => page.route('**/files/image/**', (r) => r.abort('connectionreset')), NETWORK],
      ['HTTP 500', () => page.route('**/files/image/**', (r) => r.fulfill({ status: 500, body: 'broken' })), SERVICE],
    ];
    let first = true;
    for (const [name, arrange, told] of cases) {
      // Each case starts with the former failure undone. The failures sit at two places, the
      // credentials call and the put itself, so one left over from an earlier case could decide
      // the words of the next.
      await service.clear();
      await page.unroute('**/files/image/**');
      await arrange();
      // The second and fourth cases expect the same words, so the toasts already on screen are
      // marked before the pick, and the wait below has to be met by a new one.
      await markToastsOld(page);
      await pickCover(page, first);
      first = false;
      await newToastWith(page, told, WAIT);
      expect(await coverImg.count(), name).toBe(0);
      if (name === 'cut') await shot(app, 'cover-upload-cut');
    }
    expect(await page.getByText('上传图片失败,请稍后重试').count()).toBe(0);

    // once mended the cover is stored
    await service.clear();
    await page.unroute('**/files/image/**');
    await pickCover(page, false);
    await coverImg.waitFor(WAIT);
  });
});

/** The bar's title text lies inside the title's own slot, which ends before the actions. */
function titleWhole(screen: Locator): Promise<boolean> {
  return screen.locator('.top-bar').evaluate((bar) => {
    const slot = bar.querySelector('.top-bar-title')!.getBoundingClientRect();
    const actions = bar.querySelector('.top-bar-actions')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(bar.querySelector('[data-testid="rank-period"]')!);
    const text = [...range.getClientRects()].filter((r) => r.width > 0);
    // The half pixel allows for fractional layout: with a slot from 100 to 260, text ending at
    // 260.4 passes and text ending at 261 fails. The length check is needed because `every` on an
    // empty list is true, so a title without visible text would pass.
    return text.length > 0 && slot.right <= actions.left + 0.5 && text.every((r) => r.left >= slot.left - 0.5 && r.right <= slot.right + 0.5);
  });
}

describe('the block-rule switch whose state was not read', () => {
  it('shows its words beside the dimmed switch, inside the bar at 375 and 320 px; a tap on them reads the state', async () => {
    const app = await signedInZhApp(undefined);
    const { page, service } = app;
    const RULE_STATE = '/app/user/getTopBlackRuleStatus';
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 });
      // Set before the page opens, because the switch must meet the refusal on its first reading.
      // The `clear` further down ends it, so the second width has to set it again.
      await service.switch(RULE_STATE, 'error');
      await openRoute(page, '/ranking');
      const rank = top(page).getByTestId('ranking-page');
      await rank.getByTestId('rank-row').first().waitFor(WAIT);
      const ruleSwitch = rank.getByTestId('rank-switch').getByRole('switch');
      await expect.poll(() => ruleSwitch.getAttribute('data-state'), WAIT).toBe('unread');
      const words = ruleSwitch.getByTestId('switch-unread-words');
      expect(await words.isVisible()).toBe(true);
      // Line breaks and spaces are removed, so the words may wrap at the narrow width without
      // failing the comparison.
      expect(await words.innerText().then((s) => s.replace(/\s+/g, ''))).toBe('状态未读取，点击重试');
      // the words lie in the bar once the page has slid in, and the period title is still whole beside them
      await expect
        .poll(async () => {
          const box = await words.boundingBox();
          return box !== null && box.x + box.width <= width && box.y >= 0;
        }, WAIT)
        .toBe(true);
      await expect.poll(() => titleWhole(rank), WAIT).toBe(true);
      await shot(app, `ranking-switch-unread-words-${width}`);

      await service.clear();
      // The service answers again by now, so this tap has to bring the state out of `unread`.
      await words.click();
      await expect.poll(() => ruleSwitch.getAttribute('data-state'), WAIT).not.toBe('unread');
      expect(await words.count()).toBe(0);
      await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
    }
  });
});

describe('a failed comment list on a small phone', () => {
  it.each([
    ['a post', '/forum_chat_detail', { talkId: 401 }, 'forum-chat-detail-page'],
    ['a booklist', '/booklist_detail', { itemType: 2, itemId: 301 }, 'booklist-detail-page'],
  ] as const)('%s: "加载失败" and "重新加载" each keep to one line at 375 and 320 px when the list was cut', async (_n, route, args, testId) => {
    const app = await openZhApp();
    const { page, service } = app;
    await service.switch('/app/replay/list', 'drop');
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 });
      await openRoute(page, route, args);
      const failed = top(page).getByTestId(testId).getByTestId('load-failed');
      await failed.waitFor(WAIT);
      await failed.scrollIntoViewIfNeeded();
      expect(await failed.getByTestId('load-reason').textContent()).toBe(NETWORK);
      expect(await lineCount(failed.getByText('加载失败', { exact: true }))).toBe(1);
      expect(await lineCount(failed.getByTestId('load-retry'))).toBe(1);
      const retry = (await failed.getByTestId('load-retry').boundingBox())!;
      // A label can keep to one line and still run off the screen, so the button's right edge is
      // checked too: at 320 px, x 230 with width 80 ends at 310 and passes.
      expect(retry.x + retry.width).toBeLessThanOrEqual(width);
      await shot(app, `comments-failed-${testId}-${width}`, { noToast: true });
      await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
    }
  });
});

describe('store-front tabs whose code has not come, offline', () => {
  async function openUncached(): Promise<OpenedApp> {
    const app = await openZhApp();
    // a chunk not fetched in this start cannot come from the HTTP cache once offline
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return app;
  }

  it('each fails in its own frame with its cause and 重试: the tab row and the tab shown before stay, and 重试 online brings it', async () => {
    const app = await openUncached();
    const { page, context } = app;
    await page.getByTestId('tab-button-1').click();
    const tabs = page.getByTestId('sf-tabs');
    // 精选 is the first tab
    const featured = page.locator('.sf-page').first();
    await featured.getByTestId('sf-featured-header').waitFor(WAIT);
    // the failure view's own code comes in the idle fetch after the first content
    await page.waitForFunction(() => typeof (window as unknown as { __app?: { offlineRoads?: unknown } }).__app?.offlineRoads === 'function');
    // Has to finish before the network is switched off, or the failure view could itself be
    // missing when it is needed.
    await page.evaluate(() => (window as unknown as { __app: { offlineRoads(): Promise<void> } }).__app.offlineRoads());

    const subTab = (name: string) => tabs.getByRole('tab', { name, exact: true });
    // Waits until exactly one store-front page is unhidden and the named tab is the selected one,
    // so a click is not judged halfway through the change. The locator it returns is evaluated at
    // each use: it means the page shown at that time, not the one found here.
    const pageOf = async (name: string) => {
      const shown = page.locator('.sf-page:not([hidden])');
      await expect.poll(async () => (await shown.count()) === 1 && (await subTab(name).getAttribute('aria-selected')) === 'true').toBe(true);
      return shown;
    };
    await context.setOffline(true);
    try {
      for (const name of ['免费', '古风']) {
        await subTab(name).click();
        const shown = await pageOf(name);
        const failed = shown.getByTestId('boundary-failed');
        await failed.waitFor(WAIT);
        expect(await failed.getByTestId('load-reason').textContent()).toBe(NETWORK);
        expect(await failed.getByTestId('load-retry').textContent()).toBe('重试');
        // the tab row and the bar stay usable around it
        expect(await tabs.isVisible()).toBe(true);
        expect(await page.getByTestId('main-bar').isVisible()).toBe(true);
        if (name === '免费') await shot(app, 'store-tab-offline');
        await subTab('精选').click();
        await pageOf('精选');
        expect(await featured.getByTestId('sf-featured-header').isVisible()).toBe(true);
        expect(await featured.getByTestId('boundary-failed').count()).toBe(0);
      }
    } finally {
      await context.setOffline(false);
    }
    await subTab('免费').click();
    // The failure view is still there after the return online, so its button is what starts the
    // new fetch.
    await (await pageOf('免费')).getByTestId('load-retry').click();
    await page.getByTestId('free-home-page').waitFor(WAIT);
    await subTab('古风').click();
    const guFeng = await pageOf('古风');
    await guFeng.getByTestId('load-retry').click();
    await guFeng.getByTestId('tg-home-header').waitFor(WAIT);
    expect(await guFeng.getByTestId('boundary-failed').count()).toBe(0);
  });
});

// What a screen shows while it loads and after a failure: an edit form that
// opens only on its novel, lists that load before they say empty, a failed
// price said with its retry, a drama price a signed-out visitor is asked to
// sign in for, and actions that are not offered over content that is not there.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { grab } from './harness/pixels';
import { openBookAt, READER_VIEW } from './harness/reader';
import { mineTab, openRoute, shotter, top } from './harness/screen';
import { AUTHOR_TEL, post, READER_TEL, signIn } from './harness/serviceCalls';
import { openReaderTestApp, signedInZhApp } from './harness/session';

/**
 * Shared by waitFor and expect.poll, which both take a timeout in milliseconds.
 */
const WAIT = { timeout: 20000 };
const shot = shotter({ noToast: true });

/**
 * Held outside the tests so that afterEach can close the app even when a test fails halfway.
 * Resetting it to null keeps the hook from closing the same app again if the next test fails
 * before assigning its own.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the novel edit form', () => {
  it('waits behind its loading view, and after a failure offers a retry, never an empty form', async () => {
    app = await signedInZhApp(AUTHOR_TEL);
    const { page, service } = app;
    // A function, because the test opens the form twice and looks it up from the current top page
    // each time.
    const form = () => top(page).getByTestId('create-novel-page');

    // Switched before the route opens, since the form requests its novel on opening. The slow
    // answer leaves time to see the loading view and to assert that the name field is missing.
    await service.switch('/app/author/novel/getNovelInfoV2', 'slow', 2500);
    await openRoute(page, '/create_novel', 7);
    await form().getByTestId('loading-widget').waitFor(WAIT);
    // count() does not wait, so this must run while the loading view is still up.
    expect(await form().getByTestId('novel-name').count()).toBe(0);
    await shot(app, 'states-novel-edit-loading');
    await expect.poll(() => form().getByTestId('novel-name').inputValue(), WAIT).toBe('松下问归期');
    await page.evaluate(() => history.back());
    // The first form has to be gone before the second opens, or the lookups below could match the
    // old one, which is already filled.
    await expect.poll(() => page.getByTestId('create-novel-page').count(), WAIT).toBe(0);

    await service.switch('/app/author/novel/getNovelInfoV2', 'error');
    await openRoute(page, '/create_novel', 7);
    await form().getByTestId('load-retry').waitFor(WAIT);
    expect(await form().getByTestId('novel-name').count()).toBe(0);
    // The publish button must be missing too, so a failed load leaves nothing that could submit an
    // empty novel.
    expect(await form().getByText('发布', { exact: true }).count()).toBe(0);
    await shot(app, 'states-novel-edit-failed');
    // Cleared before the retry is pressed; otherwise the retry would meet the same error.
    await service.clear();
    await form().getByTestId('load-retry').click();
    await expect.poll(() => form().getByTestId('novel-name').inputValue(), WAIT).toBe('松下问归期');
  });

  it('tells a submitted edit with a tick, not a question mark', async () => {
    app = await signedInZhApp(AUTHOR_TEL);
    const { page } = app;
    await openRoute(page, '/create_novel', 7);
    const form = top(page).getByTestId('create-novel-page');
    await expect.poll(() => form.getByTestId('novel-name').inputValue(), WAIT).toBe('松下问归期');
    // Name and category are both awaited, so that publishing acts on a filled form.
    await expect.poll(() => form.getByTestId('novel-category-value').textContent(), WAIT).toBe('古代言情');
    await form.getByText('发布', { exact: true }).click();
    const hint = page.getByTestId('hint-dialog');
    await hint.getByText('提交成功').waitFor(WAIT);
    const img = hint.locator('img').first();
    // complete is also true for an image that failed to load; a naturalWidth above 0 shows there
    // is a picture to sample.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await shot(app, 'states-studio-submitted');
    const box = (await img.boundingBox())!;
    // one pixel of the picture at (x, y) of its 75-unit drawing
    const at = async (x: number, y: number) => {
      // Scales drawing units to screen pixels: in a box 150 px wide, x = 33.5 falls 150 * 33.5 /
      // 75 = 67 px from its left edge.
      const [r, g, b] = await grab(page, { x: Math.round(box.x + (box.width * x) / 75), y: Math.round(box.y + (box.height * y) / 75), width: 1, height: 1 });
      // Pure white sums to 765, so 700 leaves room for slightly blended edges. Anything darker is
      // called pink, whatever its hue.
      return r + g + b > 700 ? 'white' : 'pink';
    };
    // the tick's corner is drawn; where a question mark's dot would be is the circle's pink
    expect([await at(33.5, 48), await at(37.5, 54)]).toEqual(['white', 'pink']);
  });
});

describe('the studio feedback lists', () => {
  it.each([
    ['tips', 1, '/app/author/novel/getNovelGoldList'],
    ['grains', 2, '/app/author/novel/getNovelGrainList'],
  ])('the %s tab shows loading while its first page is on its way, not its empty text', async (_name, tab, path) => {
    app = await signedInZhApp(AUTHOR_TEL);
    const { page, service } = app;
    // Just the list behind the tab under test is delayed, and before the page opens, so the delay
    // applies whenever the first request goes out.
    await service.switch(path, 'slow', 3000);
    await openRoute(page, '/novel_comment', { novelId: 3, name: '云岫书院' });
    const feedback = top(page).getByTestId('novel-comment-page');
    await feedback.getByTestId(`fb-tab-${tab}`).waitFor(WAIT);
    await feedback.getByTestId(`fb-tab-${tab}`).click();
    await feedback.getByTestId('loading-widget').waitFor(WAIT);
    // Read while the loading view is up; an empty list shown at this point would claim there are
    // no entries before the answer is known.
    expect(await feedback.getByText('暂无打赏').count()).toBe(0);
    await shot(app, `states-feedback-${tab}-loading`);
    // The loading view must also go away once the delayed answer arrives.
    await expect.poll(() => feedback.getByTestId('loading-widget').count(), WAIT).toBe(0);
  });
});

describe('the reader batch purchase', () => {
  it('says a failed price with a retry instead of a bare "需支付" and a greyed button', async () => {
    app = await openReaderTestApp();
    const { page, service } = app;
    await signIn(app, AUTHOR_TEL);
    await openBookAt(page, '106', '1', '松间长歌', 4, 0);
    await page.locator(`${READER_VIEW}[data-chapter="4"][data-shown="1"]`).waitFor(WAIT);
    const sheet = page.getByTestId('model-select');
    // Waits until the purchase sheet is usable, so the error switched on next meets the batch
    // price and not the sheet's own preparation.
    await expect.poll(() => sheet.getByTestId('subscribe-chapter').isEnabled(), WAIT).toBe(true);

    await service.switch('/app/novel/batchSubFee', 'error');
    await sheet.getByTestId('batch-subscribe').tap();
    const batch = page.getByTestId('batch-subscribe-sheet-body');
    const failed = batch.getByTestId('batch-price-failed');
    await failed.waitFor(WAIT);
    expect(await failed.textContent()).toContain('价格获取失败');
    // The buy button must be absent, not merely disabled, while there is no price.
    expect(await batch.getByTestId('batch-buy').count()).toBe(0);
    await shot(app, 'states-batch-price-failed');

    await service.clear();
    await failed.getByTestId('load-retry').click();
    await expect.poll(() => batch.getByTestId('batch-buy').isEnabled(), WAIT).toBe(true);
    // \d+ demands a figure, so a bare "需支付杉币" fails; the pattern has no start anchor, so other
    // text may come before it.
    expect(await batch.getByTestId('batch-buy').textContent()).toMatch(/需支付\d+杉币$/);
  });
});

/**
 * Opens drama 950, picks cell 2 and returns once the pay panel is visible, timing out if that
 * episode asks for no payment. Signing in has to happen before the call, as the panel's text
 * depends on it.
 */
async function lockedEpisode(page: Page): Promise<void> {
  await openRoute(page, '/playlet_detail', { playlet: { id: 950 } });
  await page.getByTestId('pl-page').waitFor(WAIT);
  await page.getByTestId('pl-cell-2').click();
  await page.getByTestId('pl-pay').waitFor(WAIT);
}

describe('the drama pay panel', () => {
  it.each([
    ['signed out', false, /^本剧目前共\d+集付费内容，您可选择订阅本集\n?或批量订阅全部付费内容。登录查看价格$/],
    ['signed in', true, /^本剧目前共\d+集付费内容，您可选择订阅本集\n?或批量订阅全部付费内容。每10秒需\d+杉币$/],
  ])('%s: the price per 10 seconds has its figure, or the panel asks to sign in', async (name, signed, line) => {
    app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    const { page } = app;
    await page.getByTestId('tab-button-0').waitFor(WAIT);
    if (signed) await signIn(app, READER_TEL);
    await lockedEpisode(page);
    // Polled because the panel can be visible before its text is final. The patterns are anchored
    // at both ends, so a signed-in line without its number, or with extra text, does not match.
    await expect.poll(() => page.getByTestId('pl-pay-line').textContent(), WAIT).toMatch(line);
    await shot(app, `states-drama-pay-${signed ? 'signed-in' : 'signed-out'}`);
    if (!signed) {
      await page.getByTestId('pl-pay-sign-in').click();
      // Reads the top route's name from the app's own navigation; with no top page the result is
      // undefined and the poll tries again.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { top?: { name: string } } } }).__app.nav.top?.name), WAIT).toBe('/login');
    }
    // The name serves the test title through %s; this marks the parameter as used.
    void name;
  });
});

describe('actions over content that failed', () => {
  it('a failed comment offers no "回复 @" bar naming nobody; once it loads, the bar names its writer', async () => {
    app = await signedInZhApp(READER_TEL);
    const { page, service } = app;
    // Asks the service directly for the list, so the expected writer comes from its data and not
    // from a fixed name. This runs before the error is switched on, which concerns the single
    // comment's path.
    const list = await post(service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token: '' });
    const comment = (list.data.data as Array<{ replay_id: string; replay_nickname: string }>)[0];
    await service.switch('/app/novel/replay/getReplayInfo', 'error');
    await openRoute(page, '/comment_detail', { replayId: comment.replay_id, token: '', nid: '101', tid: '1', name: '长河落日' });
    const c = top(page).getByTestId('comment-detail-page');
    await c.getByTestId('load-retry').waitFor(WAIT);
    // With no comment loaded there is nobody to address, so the input bar must be absent
    // altogether.
    expect(await c.getByTestId('cm-input').count()).toBe(0);
    await shot(app, 'states-comment-failed');
    await service.clear();
    await c.getByTestId('load-retry').click();
    await c.getByTestId('cm-input').waitFor(WAIT);
    const hint = await c.getByTestId('cm-input').locator('textarea, input').first().getAttribute('placeholder');
    // The nickname from the list call has to match the one the page got from its own request after
    // the retry.
    expect(hint).toBe(`回复 @${comment.replay_nickname}`);
  });

  it('a failed reading history offers no "多选"; once it loads, it does', async () => {
    app = await signedInZhApp(READER_TEL);
    const { page, service } = app;
    await service.switch('/app/user/novel/getUserReadLogs', 'error');
    await mineTab(page);
    await page.getByTestId('mine-entry-0').click();
    // Locators are resolved on use, so this one can be made before the page has arrived; it
    // matches the history page just while that is on top.
    const history = page.locator('.nav-page.nav-top[data-route="/read_history"]');
    await history.getByTestId('load-retry').waitFor(WAIT);
    // Checked after the retry button shows, when the failure is settled and the missing action is
    // not merely late.
    expect(await history.getByTestId('history-multi').count()).toBe(0);
    await shot(app, 'states-history-failed');
    await service.clear();
    await history.getByTestId('load-retry').click();
    await history.getByTestId('history-multi').waitFor(WAIT);
  });

  it('the phone task\'s "领取" asks for the permission and claims on the first tap', async () => {
    app = await signedInZhApp(READER_TEL);
    const { page, service } = app;
    await openRoute(page, '/welfare');
    const task = top(page).getByTestId('wf-task-openTel');
    await task.waitFor(WAIT);
    await task.scrollIntoViewIfNeeded();
    expect(await task.textContent()).toBe('领取');
    await task.click();
    // The recorded claims must equal a list of one: two claims would read ['openTel', 'openTel']
    // and not match. One tap therefore has to carry the flow through the permission to the
    // request.
    await expect.poll(async () => (await service.requests('/app/user/getInviteGold')).map((r) => r.fields.rewardType), WAIT).toEqual(['openTel']);
    await page.getByTestId('f-toast').filter({ hasText: '领取成功！' }).first().waitFor(WAIT);
    // The toast alone is not enough; the button must also stop offering the claim.
    await expect.poll(() => task.textContent(), WAIT).not.toBe('领取');
  });
});

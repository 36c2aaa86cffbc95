// Account screens that contradicted the service or broke apart: a new account's
// profile save, the long-novel tab of my comments, a catalogue author's home and
// follow, the history count after deletes, the older recharge screen's balance
// when its request fails, the paying badge at three widths, and the shop entry.
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, READER_TEL, signIn } from './harness/serviceCalls';
import { mineTab, navBack, toastWith, top, topName } from './harness/screen';

interface Hooks {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  userData: { loginSuccess(profile: unknown, token: string): Promise<void> };
  UserInfo: { fromJson(json: unknown): unknown };
}
/**
 * Present in the page alone, so it may be used only within `page.evaluate` callbacks.
 */
declare const __app: Hooks;

async function started(): Promise<OpenedApp> {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  await app.page.getByTestId('main-bar').waitFor();
  return app;
}

/** A number new to the service, signed up by SMS code as the app does it, then handed to the app. */
async function signInNewAccount(app: OpenedApp, tel: string): Promise<string> {
  const url = app.service.url;
  // The same key goes with the picture code and the SMS request, tying the two calls together; the
  // clock makes it differ from one sign-up to the next.
  const key = `e2e-${Date.now()}`;
  await post(url, '/app/user/getImgCode', { key });
  await post(url, '/app/user/sendMsgCode', { tel, key, imgCode: '1234' });
  // 0 is the answer for a number that has no account yet. The registration below depends on that,
  // so the number passed in must not belong to a fixture user.
  expect((await post(url, '/app/user/loginByMsgCodeV2', { tel, code: '123456' })).data.registerFlag).toBe(0);
  const token = String((await post(url, '/app/user/userRegister', { name: tel, psw: 'Pass-word-9', sex: '1' })).data.user_token);
  const info = (await post(url, '/app/user/getUserInfo', { token })).data.info;
  // The profile is sent as plain JSON and built by `fromJson` inside the page, because class
  // instances do not survive the trip through `evaluate`. The callback returns the promise of
  // `loginSuccess`, so the token is handed back only after the app has finished signing in.
  await app.page.evaluate(({ info, token }) => __app.userData.loginSuccess(__app.UserInfo.fromJson(info), token), { info, token });
  return token;
}

describe('a new account', () => {
  it('saves its profile though it wears no fan tag', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signInNewAccount(app, '13900002222');
    await page.evaluate(() => void __app.nav.toNamed('/edit'));
    await top(page).getByTestId('profile-page').waitFor();
    // The button is waited for until it can be pressed, so that the test does not save before the
    // page is ready.
    await expect.poll(() => top(page).getByTestId('profile-save').isEnabled()).toBe(true);
    await top(page).getByTestId('profile-save').click();
    await toastWith(page, '修改成功');
    await expect.poll(() => topName(page)).not.toBe('/edit');
    const sent = (await service.requests('/app/user/editUserInfo')).at(-1)!;
    // the app's own encoding: the absent tag travels as the bare name
    expect(sent.fields).not.toHaveProperty('user_tag_id', '0');
    // The service must still hold null: saving an untouched profile may not turn a missing tag
    // into a number.
    expect((await post(service.url, '/app/user/getUserInfo', { token })).data.info.userTagId).toBeNull();
    await app.close();
  });
});

describe('my comments', () => {
  it('lists the reader\'s chapter comments under 长篇', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app, READER_TEL);
    const made = await post(service.url, '/app/novel/replay/addReplayV2', { indexContent: '', cid: '101', zid: '10101', content: '渡口这一章写得真好', token });
    expect(made.code).toBe(200);
    await page.evaluate(() => void __app.nav.toNamed('/comment_manage'));
    // The 长篇 list is the one shown when the page opens, so no tab is pressed first.
    const list = top(page).getByTestId('my-comments-0');
    // Expects exactly one row, so a comment listed twice fails as well as one not listed.
    await expect.poll(() => list.getByTestId('my-comment-row').filter({ hasText: '渡口这一章写得真好' }).count(), { timeout: 10000 }).toBe(1);
    await app.screenshot('fixes-my-comments-long');
    await app.close();
  });
});

describe('a catalogue author', () => {
  it('opens from a book card with a name, and following lists them by name and picture', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app, READER_TEL);
    // start from following no catalogue author
    for (const a of (await post(service.url, '/app/user/attention/getAttentionList', { type: '1', token })).data as Array<{ authorId: number }>)
      await post(service.url, '/app/user/attention/delUserAttention', { type: '1', itemId: String(a.authorId), token });
    await page.getByTestId('tab-button-1').click();
    await page.getByTestId('sf-book').first().click();
    const detail = top(page).getByTestId('book-detail');
    await detail.waitFor();
    // The page element is there before its book data, so the title is awaited before anything
    // beside it is read.
    await expect.poll(() => detail.getByTestId('detail-title').textContent()).not.toBe('');
    // Found by position: the button directly after the title. An element placed between the two
    // would break this selector.
    const author = detail.locator('[data-testid="detail-title"] + button');
    // The name must not be read while empty: filtering rows by an empty text further down would
    // match every author instead of this one.
    await expect.poll(() => author.textContent()).not.toBe('');
    const name = (await author.textContent()) ?? '';
    await author.click();
    const home = top(page).getByTestId('user-home-page');
    await home.waitFor();
    await expect.poll(() => home.getByTestId('home-name').textContent(), { timeout: 10000 }).toBe(name);
    const follow = home.getByTestId('home-follow');
    // Holds because the loop at the start unfollowed all catalogue authors, whichever book happens
    // to come first on the shelf.
    await expect.poll(() => follow.textContent()).toBe('关注');
    await app.screenshot('fixes-author-home');
    await follow.click();
    await expect.poll(() => follow.textContent()).toBe('已关注');

    await page.evaluate(() => void __app.nav.toNamed('/my_follow'));
    const mine = top(page).getByTestId('my-follow-page');
    await mine.getByRole('tab', { name: '作者' }).click();
    const row = mine.getByTestId('tg-person-row').filter({ hasText: name });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('img').first().getAttribute('src')).toMatch(/\S/);
    const follows = (await post(service.url, '/app/user/attention/getAttentionList', { type: '1', token })).data as Array<{ authorName: string; authorHead: string }>;
    // The same author is checked at the service, so the picture shown is also one the service
    // holds. An author missing from the list gives undefined, which fails the match.
    expect(follows.find((a) => a.authorName === name)?.authorHead).toMatch(/\S/);
    await app.close();
  });
});

describe('the mine tab', () => {
  it('shows the history count the service holds once the history page closes', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app, READER_TEL);
    await mineTab(page);
    const value = page.getByTestId('mine-entry-0').locator('.mine-entry-value');
    // Waits for digits before the figure is converted; an empty value would become 0 and anything
    // else NaN, and the sum below would be wrong.
    await expect.poll(() => value.textContent()).toMatch(/^\d+$/);
    const before = Number(await value.textContent());
    await page.getByTestId('mine-entry-0').click();
    await expect.poll(() => topName(page)).toBe('/read_history');
    const rows = (await post(service.url, '/app/user/novel/getUserReadLogs', { page: '1', token })).data.list as Array<{ nid: string }>;
    expect(rows.length).toBeGreaterThan(0);
    // Deleted at the service while the history page is open, so the app has no action of its own
    // to count. A figure of 5 must read 4 after going back, which it can learn only by asking
    // again.
    await post(service.url, '/app/user/novel/deleteReadLogs', { ids: String(rows[0].nid), token });
    await navBack(page);
    await expect.poll(() => value.textContent()).toBe(String(before - 1));
    await app.close();
  });

  it('keeps the last known balance on the older recharge screen when its request fails, with a retry', async () => {
    const app = await started();
    const { page, service } = app;
    await signIn(app, READER_TEL);
    await mineTab(page);
    const known = page.getByTestId('mine-counter-0').locator('.mine-counter-main');
    await expect.poll(() => known.textContent()).toMatch(/\d/);
    const figure = (await known.textContent()) ?? '';
    // Set before the screen is opened, so that its balance request already meets the error. The
    // figure kept from the mine tab is then all it has to show.
    await service.switch('/app/user/getUserGold2Num', 'error');
    await page.getByTestId('mine-counter-0').click();
    const pay = top(page).getByTestId('payment-page');
    await pay.waitFor();
    await pay.getByTestId('pay-balance-retry').waitFor();
    expect(await pay.getByTestId('pay-balance').textContent()).toBe(figure);
    await app.screenshot('fixes-recharge-balance-failed');
    // The error has to be lifted before the retry, or the button would stay and the wait for its
    // removal would time out.
    await service.clear();
    await pay.getByTestId('pay-balance-retry').click();
    await pay.getByTestId('pay-balance-retry').waitFor({ state: 'detached' });
    expect(await pay.getByTestId('pay-balance').textContent()).toBe(figure);
    await app.close();
  });

  it.each([320, 375, 430])('keeps the paying badge on one line at %i px', async (width) => {
    const app = await started();
    const { page } = app;
    // The width is set before the mine tab is opened, so the badge is first laid out at the size
    // under test.
    await page.setViewportSize({ width, height: 812 });
    await signIn(app, AUTHOR_TEL);
    await mineTab(page);
    const badge = page.getByTestId('mine-vip');
    await expect.poll(() => badge.textContent()).toBe('付费用户');
    const lines = await badge.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range gives a rectangle for each piece of text on each line, so distinct tops count the
      // lines. Rounding joins pieces a fraction apart: 101.2 and 101.4 both become 101, one line,
      // while a wrapped badge with tops 101 and 117 counts two.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    if (width === 320) await app.screenshot('fixes-vip-badge-320');
    await app.close();
  });

  it('opens the shop under its entry\'s name, with its goods', async () => {
    const app = await started();
    const { page } = app;
    await signIn(app, READER_TEL);
    await mineTab(page);
    await page.getByTestId('mine-entry-3').click();
    const shop = top(page).getByTestId('shop-page');
    await shop.waitFor();
    await expect.poll(() => shop.locator('.top-bar').textContent()).toContain('官方商城');
    await expect.poll(() => shop.getByTestId('goods-card').count()).toBeGreaterThan(1);
    // Gives the page time to settle for the picture; no check depends on this wait.
    await page.waitForTimeout(800);
    await app.screenshot('fixes-shop');
    await app.close();
  });
});

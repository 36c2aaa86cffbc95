// Account writes whose answer is lost (the route ran, its answer lost its code or
// the connection was cut after it wrote): the screen reads back what the service
// holds, shows it, and never makes a second item. A refusal shows its reason and
// keeps what was typed.
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { post, READER2_TEL, signIn } from './harness/serviceCalls';
import { appStarted, longPress, mineTab, toastWith, top } from './harness/screen';

/**
 * Types the part of the page's global object that these tests reach. It exists only in the
 * browser, so `__app` can be used inside a `page.evaluate` callback and nowhere else in the test
 * process.
 */
interface Hooks {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  userData: { isLogin: boolean; updateBookSelf(): Promise<void> };
}
declare const __app: Hooks;

/**
 * In both modes the route has already written, so the same expectations hold for each: one item
 * held, one request sent. Every `it.each(LOST)` test runs once per mode.
 */
const LOST = ['noCode', 'dropAfter'] as const;

/**
 * Each test opens its own app and closes it as its last step. The request counts below are
 * absolute, with no baseline taken first, so they rely on starting from an app that has not yet
 * called the route.
 */
async function started(): Promise<OpenedApp> {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  await app.page.getByTestId('main-bar').waitFor();
  return app;
}

/** The collection picker of the first shelf book, opened by its long press. */
async function openPicker(app: OpenedApp) {
  // Needs at least one book on the shelf as the page shows it, otherwise the wait for the first
  // `bs-item` runs out. Callers shelve a book and refresh before coming here.
  const { page } = app;
  await page.getByTestId('tab-button-0').click();
  const shelf = page.getByTestId('bookshelf-page');
  const first = shelf.getByTestId('bs-item').first();
  await first.waitFor();
  await longPress(page, first);
  await page.getByTestId('item-sheet').getByRole('menuitem', { name: '添加至合集' }).click();
  const picker = page.getByTestId('collection-picker');
  await picker.waitFor();
  return picker;
}

/**
 * Asks the service directly instead of reading the screen, and keeps repeated names, so a
 * collection made twice shows up as two entries.
 */
const groupNames = async (url: string, token: string): Promise<string[]> =>
  ((await post(url, '/app/user/coll/getUserCollClassifyList', { token })).data.collClassifyList as Array<{ name: string }>).map((g) => g.name);

describe('a new shelf collection', () => {
  it.each(LOST)('with its answer lost (%s): the prompt closes once the service holds the name, listed once, made once', async (mode) => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app, READER2_TEL);
    await post(service.url, '/app/user/novel/updateShelf', { cid: '101', token });
    // The book was shelved by a direct service call the page knows nothing about; this makes the
    // page fetch its shelf again.
    await page.evaluate(() => __app.userData.updateBookSelf());
    const picker = await openPicker(app);
    // Set only once the picker is open, just before the create is sent.
    await service.switch('/app/user/coll/createCollClassify', mode);
    await picker.getByTestId('picker-new').click();
    const prompt = page.getByTestId('input-overlay');
    await prompt.locator('input').fill('睡前读');
    await prompt.getByRole('button', { name: '确定' }).click();
    // the read-back found it: done, the prompt gone, the picker lists it once
    await prompt.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => picker.getByTestId('picker-row').filter({ hasText: '睡前读' }).count()).toBe(1);
    await service.clear();
    expect((await groupNames(service.url, token)).filter((n) => n === '睡前读')).toHaveLength(1);
    // Checked apart from the held names: a second send that the service merged into the first
    // would still leave one name, but two requests.
    expect(await service.requests('/app/user/coll/createCollClassify')).toHaveLength(1);
    await app.close();
  });

  it('refused, the prompt stays open with the name to mend, and the mended one is made', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app, READER2_TEL);
    await post(service.url, '/app/user/novel/updateShelf', { cid: '101', token });
    await page.evaluate(() => __app.userData.updateBookSelf());
    const picker = await openPicker(app);
    await picker.getByTestId('picker-new').click();
    const prompt = page.getByTestId('input-overlay');
    // 23 characters, three over the limit of 20 that the toast names.
    const long = '一个非常非常长的合集名称超过了二十个字的限制呀';
    await prompt.locator('input').fill(long);
    await prompt.getByRole('button', { name: '确定' }).click();
    await toastWith(page, '合集名称最多20个字');
    expect(await prompt.locator('input').inputValue()).toBe(long);
    await app.screenshot('lost-collection-refused');
    await prompt.locator('input').fill('短一点');
    await prompt.getByRole('button', { name: '确定' }).click();
    await prompt.waitFor({ state: 'detached' });
    await expect.poll(() => picker.getByTestId('picker-row').filter({ hasText: '短一点' }).count()).toBe(1);
    const names = await groupNames(service.url, token);
    // The pair proves both halves at once: the mended name is held exactly once, and the refused
    // one was never stored.
    expect([names.filter((n) => n === '短一点').length, names.includes(long)]).toEqual([1, false]);
    await app.close();
  });
});

describe('following an author from their home page', () => {
  it.each(LOST)('with its answer lost (%s): the button ends on what the service holds, one follow', async (mode) => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app, READER2_TEL);
    // `void` drops the promise that `toNamed` returns, so `evaluate` comes back at once instead of
    // waiting for it to settle.
    await page.evaluate(() => void __app.nav.toNamed('/user_home', { authorId: 502, userId: null, userName: '', userHead: '' }));
    const follow = top(page).getByTestId('home-follow');
    // Fixes the starting state as not followed, since a tap on a followed author would unfollow.
    // The match is exact, so '已关注' does not pass although it contains '关注'.
    await expect.poll(() => follow.textContent()).toBe('关注');
    await service.switch('/app/user/attention/addUserAttention', mode);
    await follow.click();
    // The longer limit leaves room for the failed answer and the read-back; `expect.poll`
    // otherwise gives up after one second.
    await expect.poll(() => follow.textContent(), { timeout: 10000 }).toBe('已关注');
    await service.clear();
    const follows = (await post(service.url, '/app/user/attention/getAttentionList', { type: '1', token })).data as Array<{ authorId: number }>;
    expect(follows.filter((a) => a.authorId === 502)).toHaveLength(1);
    // a second tap now unfollows; it never follows twice
    await follow.click();
    await expect.poll(() => follow.textContent()).toBe('关注');
    // Still one after two taps, so the second did not go to the follow route.
    expect(await service.requests('/app/user/attention/addUserAttention')).toHaveLength(1);
    await app.close();
  });
});

describe('an SMS sign-in whose answer was lost', () => {
  it.each(LOST)('(%s) signs in when sent again with the same code', async (mode) => {
    const app = await started();
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-code-page').waitFor();
    await page.getByTestId('login-phone').fill(READER2_TEL);
    await page.getByTestId('login-get-code').click();
    const dialog = page.getByTestId('verify-dialog');
    await dialog.waitFor();
    await dialog.locator('input').fill('1234');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastWith(page, '发送成功');
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-agree').click();
    // Switched after the code has been sent and the terms ticked, so only the sign-in itself loses
    // its answer.
    await service.switch('/app/user/loginByMsgCodeV2', mode);
    await page.getByTestId('login-submit').click();
    // Waits until the service has heard the request. Without this, the signed-out check below
    // could pass simply because nothing had been sent yet.
    await expect.poll(() => service.requests('/app/user/loginByMsgCodeV2').then((r) => r.length)).toBe(1);
    // waits out a sign-in the lost answer would make
    await page.waitForTimeout(500);
    // Unlike the collection and the follow, a lost sign-in does not settle by itself: the page
    // stays signed out until the user taps again.
    expect(await page.evaluate(() => __app.userData.isLogin)).toBe(false);
    await service.clear();
    // the same code, tapped again: the service takes it from this device
    await page.getByTestId('login-submit').click();
    // Phone, code and agreement are not entered again, so this also shows that the form kept them.
    await expect.poll(() => page.evaluate(() => __app.userData.isLogin), { timeout: 10000 }).toBe(true);
    await app.close();
  });
});

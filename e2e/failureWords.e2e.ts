// What a failed or unanswered account write and overseas order say on screen:
// the password reset whose answer is lost, binding and unbinding a phone and
// deleting the account refused or not answered, and the overseas order in
// each of its failures.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SwitchMode } from '../service/src/testing';
import { openTestApp } from './harness/app';
import { VARIANT_DIR } from './harness/global-setup';
import { post, READER2_TEL, READER_TEL, signIn } from './harness/serviceCalls';
import { appStarted, expectToast, mineTab, shot, toastTexts } from './harness/screen';

/**
 * Globals of the page, reached through a cast of window inside evaluate. The billing script is
 * optional because only the overseas test sets it.
 */
interface Hooks {
  __app: { nav: { toNamed(name: string, args?: unknown): Promise<unknown>; top?: { name: string } } };
  __billingScript?: { answer: string };
}

/** A code for the number, sent as another device would ask for it. */
async function codeFor(url: string, tel: string): Promise<void> {
  // Both requests carry the same key, and the image code has to be asked for before the message
  // code that quotes it. Deriving the key from the number keeps codes for different numbers apart.
  // The calls go straight to the service, so the form's own get-code button is never pressed.
  const key = `e2e-${tel}`;
  await post(url, '/app/user/getImgCode', { key });
  await post(url, '/app/user/sendMsgCode', { tel, key, imgCode: '1234' });
}

/** The question on screen, once it is up. */
async function question(page: Page): Promise<string> {
  // Returns the whole text of the dialog, so callers look for a part of it instead of comparing it
  // all.
  const q = page.getByTestId('account-question');
  await q.waitFor();
  return q.innerText();
}

describe('the password reset whose answer is lost', () => {
  it('is not told failed, its next "确认" does not call the spent code wrong, and the sign-in it offers works with the new password', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-to-password').click();
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forget-password-page').waitFor();

    // The reset code must exist at the service before the form is submitted with it.
    await codeFor(service.url, READER2_TEL);
    await page.getByTestId('reset-phone').fill(READER2_TEL);
    await page.getByTestId('reset-code').fill('123456');
    await page.getByTestId('reset-password').fill('Yun-Shui-31');
    await page.getByTestId('reset-password-again').fill('Yun-Shui-31');
    // the service sets the password, and the answer never arrives
    await service.switch('/app/user/userResetPwd', 'dropAfter');
    await page.getByTestId('reset-submit').click();
    expect(await question(page)).toContain('新密码可能已经生效');
    // The question is the only notice. A failure toast beside it would claim more than the page
    // knows, since the reset may have gone through.
    expect(await toastTexts(page)).toEqual([]);
    await app.screenshot('failure-words-reset-lost');
    await page.getByTestId('account-question').getByRole('button', { name: '取消' }).click();

    // the same code again: the service has spent it on the reset
    await service.clear();
    await page.getByTestId('reset-submit').click();
    expect(await question(page)).toContain('新密码可能已经生效');
    expect(await toastTexts(page)).toEqual([]);
    // Two requests show that the second question came from a real second submit, answered by the
    // service, and not from the first dialog shown again.
    expect(await service.requests('/app/user/userResetPwd')).toHaveLength(2);
    await page.getByTestId('account-question').getByRole('button', { name: '去登录' }).click();

    // the password sign-in beneath, with the number filled in
    await expect.poll(() => page.locator('[data-testid="forget-password-page"]').count()).toBe(0);
    const pw = page.getByTestId('login-password-page');
    expect(await pw.getByTestId('login-account').inputValue()).toBe(READER2_TEL);
    await pw.getByTestId('login-password').fill('Yun-Shui-31');
    await pw.getByTestId('login-agree').click();
    await pw.getByTestId('login-submit').click();
    // The nickname can only appear after a sign-in, so this proves that the service took the new
    // password although its answer was lost.
    await expect.poll(() => page.getByTestId('mine-nickname').textContent(), { timeout: 8000 }).toBe('墨染书香');
  });
});

describe('binding a phone that fails', () => {
  it('shows "绑定失败" with the service\'s words or the network\'s in one toast, and stays on the page', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await signIn(app);
    await mineTab(page);
    // A nickname that is no longer empty means the profile has come, so the settings open for a
    // signed-in user.
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).not.toBe('');
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-changePhoneNumber').click();
    await page.getByTestId('binding-page').waitFor();

    // The first row has no mode: its number already belongs to another reader, so the service
    // refuses it by itself. The other rows use a fresh number each and fail through the switch. In
    // each text the line break parts the fixed title from the cause, for example "绑定失败" above
    // "服务器繁忙" for the mode error.
    const rows: Array<{ phone: string; mode?: SwitchMode; text: string }> = [
      { phone: READER2_TEL, text: '绑定失败\n该手机号已绑定其他账号' },
      { phone: '13900000311', mode: 'error', text: '绑定失败\n服务器繁忙' },
      { phone: '13900000312', mode: 'http500', text: '绑定失败\n服务异常，请稍后重试' },
      { phone: '13900000313', mode: 'drop', text: '绑定失败\n网络连接失败，请检查网络后重试' },
    ];
    for (const row of rows) {
      // Each row asks for a code for its own number, since a code is tied to the number it was
      // sent to.
      await codeFor(service.url, row.phone);
      if (row.mode) await service.switch('/app/user/updateUserTel', row.mode);
      await page.getByTestId('bind-phone').fill(row.phone);
      await page.getByTestId('bind-code').fill('123456');
      await page.getByTestId('bind-submit').click();
      await expectToast(page, row.text);
      if (row.phone === READER2_TEL) await app.screenshot('failure-words-binding');
      // Comparing the full list proves that title and cause share one toast. Two toasts, one for
      // each, would give a list of two and fail here.
      expect(await toastTexts(page)).toEqual([row.text]);
      // The overlay must be gone before the next row fills and presses the same form.
      await expect.poll(() => page.locator('[data-testid="loading-overlay"]').count()).toBe(0);
      expect(await page.getByTestId('binding-page').isVisible()).toBe(true);
      await service.clear();
    }
  });
});

describe('unbinding and deletion that fail', () => {
  it('show their failure text with the cause beneath it in one toast, and leave the user signed in', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await signIn(app);
    await mineTab(page);
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).not.toBe('');
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-page').waitFor();

    await page.getByTestId('setting-removePhoneNumber').click();
    await page.getByTestId('unbind-phone-dialog').getByRole('button', { name: '解除绑定' }).click();
    await page.getByTestId('unbind-page').waitFor();
    await codeFor(service.url, READER_TEL);
    // Filled in once, ahead of the loop: the second submit counts on the field still holding the
    // code after the first failure.
    await page.getByTestId('unbind-code').fill('123456');
    for (const [mode, text] of [
      ['error', '解除绑定失败！\n服务器繁忙'],
      ['drop', '解除绑定失败！\n网络连接失败，请检查网络后重试'],
    ] as const) {
      await service.switch('/app/user/removeUserTel', mode);
      await page.getByTestId('unbind-submit').click();
      await expectToast(page, text);
      expect(await toastTexts(page)).toEqual([text]);
      expect(await page.getByTestId('unbind-page').isVisible()).toBe(true);
      await service.clear();
    }
    // Deletion starts from the settings page, so the unbind page has to be left first.
    await page.evaluate(() => history.back());
    await page.getByTestId('setting-page').waitFor();

    for (const [mode, text] of [
      ['error', '账号注销失败\n服务器繁忙'],
      ['http500', '账号注销失败\n服务异常，请稍后重试'],
      ['drop', '账号注销失败\n网络连接失败，请检查网络后重试'],
    ] as const) {
      await service.switch('/app/user/userDeleteAccount', mode);
      await page.getByTestId('setting-cancellationAccount').click();
      // Each pass opens and confirms the question anew, because the request is sent only after the
      // confirmation.
      await page.getByTestId('account-question').getByRole('button', { name: '确认关闭' }).click();
      await expectToast(page, text);
      expect(await toastTexts(page)).toEqual([text]);
      if (mode === 'error') await app.screenshot('failure-words-deletion');
      // Still being on the settings page shows that the failed deletion did not send the user
      // away.
      expect(await page.evaluate(() => (window as unknown as Hooks).__app.nav.top?.name)).toBe('/setting');
      await service.clear();
    }
  });
});

describe('the overseas order that fails', () => {
  it('names its cause, and says an order that may have been made may have been', async () => {
    // This test serves the app from another folder than the tests above, and sets the locale so
    // that the Chinese texts below can be compared exactly.
    const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, staticDir: path.resolve(VARIANT_DIR) });
    const { page, service } = app;
    await page.getByTestId('main-bar').waitFor();
    const token = await signIn(app);
    await page.evaluate(() => ((window as unknown as Hooks).__billingScript = { answer: 'allow' }));
    await page.evaluate(() => void (window as unknown as Hooks).__app.nav.toNamed('/payment'));
    await page.getByTestId('recharge-page').waitFor();
    // A locator is looked up afresh at each use, so this one constant finds the toast of whichever
    // row is running.
    const toast = page.locator('.toast-utils-mask');

    // The field made says whether the service ends up holding a new order. badJson and noCode show
    // the same words though only noCode leaves an order, and the same goes for drop and dropAfter:
    // the page cannot tell them apart, so its text leaves the outcome open. Only a plain refusal
    // is told as a failed order.
    const rows: Array<{ mode: SwitchMode; text: string; made: boolean }> = [
      { mode: 'error', text: '订单创建失败\n服务器繁忙', made: false },
      { mode: 'badJson', text: '服务异常，还不知道是否已完成，请稍后查看', made: false },
      { mode: 'drop', text: '网络连接失败，还不知道是否已完成，请稍后查看', made: false },
      { mode: 'noCode', text: '服务异常，还不知道是否已完成，请稍后查看', made: true },
      { mode: 'dropAfter', text: '网络连接失败，还不知道是否已完成，请稍后查看', made: true },
    ];
    // Counts at the service with the user's token, not on the page, so the number does not depend
    // on what the app believes.
    const orderCount = async () => ((await post(service.url, '/app/user/order/getUserOrderList', { token })).data as unknown[]).length;
    // The starting count, raised as rows make orders. If it is n, the first three rows must leave
    // n, noCode n + 1 and dropAfter n + 2.
    let orders = await orderCount();
    for (const row of rows) {
      await service.switch('/app/pay/paymentV2', row.mode);
      await page.getByTestId('pay-confirm').click();
      await expect.poll(() => toast.last().textContent(), { timeout: 8000 }).toBe(row.text);
      if (row.mode === 'error') await shot(app, 'failure-words-overseas-order');
      await service.clear();
      // the words hold what the service holds: a new unpaid order, or none
      if (row.made) orders++;
      expect(await orderCount()).toBe(orders);
      // the store's sheet was never opened
      expect(await page.getByText('支付成功', { exact: true }).count()).toBe(0);
      // first() is looked up again while waiting, so this ends once no toast is left. Otherwise
      // the next row could press the button and read its text with the old toast still up.
      await toast.first().waitFor({ state: 'detached', timeout: 8000 });
    }
  });
});

// The password reset whose end is unknown: its question names the cause (the
// service's when an answer came, the network's when none did) and says the new
// password may or may not be set; a refused sign-in after it comes back to the
// reset with the number kept instead of counting more tries towards the lock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { post, READER2_TEL } from './harness/serviceCalls';
import { appStarted, mineTab, shot, top } from './harness/screen';

/** A code for the number, sent as another device would ask for it. */
async function codeFor(url: string, tel: string): Promise<void> {
  const key = `e2e-${tel}`;
  await post(url, '/app/user/getImgCode', { key });
  await post(url, '/app/user/sendMsgCode', { tel, key, imgCode: '1234' });
}

async function fillReset(app: OpenedApp, password: string): Promise<void> {
  const { page, service } = app;
  await codeFor(service.url, READER2_TEL);
  const reset = top(page).getByTestId('forget-password-page');
  await reset.getByTestId('reset-code').fill('123456');
  await reset.getByTestId('reset-password').fill(password);
  await reset.getByTestId('reset-password-again').fill(password);
}

const question = (page: Page) => page.getByTestId('account-question');

async function signInWith(page: Page, password: string): Promise<void> {
  const pw = page.getByTestId('login-password-page');
  await expect.poll(() => page.locator('[data-testid="forget-password-page"]').count()).toBe(0);
  expect(await pw.getByTestId('login-account').inputValue()).toBe(READER2_TEL);
  await pw.getByTestId('login-password').fill(password);
  if ((await pw.getByTestId('login-agree').getAttribute('aria-checked')) !== 'true') await pw.getByTestId('login-agree').click();
  await pw.getByTestId('login-submit').click();
}

describe('the password reset of unknown end', () => {
  it('names the service under http500 and the network under dropAfter; a refused sign-in after it returns to the reset with the number kept', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    await recordToasts(app);
    await app.restart();
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-to-password').click();
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forget-password-page').waitFor();
    await page.getByTestId('reset-phone').fill(READER2_TEL);

    // an answer came, a failure status: the reset was not made
    await fillReset(app, 'Lan-Ting-41');
    await service.switch('/app/user/userResetPwd', 'http500');
    await top(page).getByTestId('reset-submit').click();
    await question(page).waitFor();
    const told = await question(page).innerText();
    expect(told).toContain('服务异常，请稍后重试');
    expect(told).toContain('新密码可能已经生效，也可能没有生效');
    expect(told).not.toContain('网络');
    await shot(app, 'account-reset-unknown-service');
    await service.clear();
    await question(page).getByRole('button', { name: '去登录' }).click();

    // the new password is refused: back to the reset, the number kept, one try spent
    await signInWith(page, 'Lan-Ting-41');
    const reset = top(page).getByTestId('forget-password-page');
    await reset.waitFor();
    expect(await reset.getByTestId('reset-phone').inputValue()).toBe(READER2_TEL);
    await expect.poll(() => toastLog(page)).toContain('账号或密码错误\n新密码可能没有生效，请重新设置');
    expect(await service.requests('/app/user/accountLogin')).toHaveLength(1);

    // no answer: the service set the password and the connection was cut
    await fillReset(app, 'Lan-Ting-42');
    await service.switch('/app/user/userResetPwd', 'dropAfter');
    await top(page).getByTestId('reset-submit').click();
    await question(page).waitFor();
    expect(await question(page).innerText()).toContain('网络连接失败，请检查网络后重试');
    await service.clear();
    await question(page).getByRole('button', { name: '去登录' }).click();
    await signInWith(page, 'Lan-Ting-42');
    await expect.poll(() => page.getByTestId('mine-nickname').textContent(), { timeout: 8000 }).toBe('墨染书香');
  });
});

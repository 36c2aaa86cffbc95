// Signing in as a user does it, against the local service: by SMS code (empty
// number, the resend lock, a wrong and an expired code), by password, as a
// guest and through an outside account's stand-in. Each sign-in returns to the
// mine tab it started from, which then shows the account; a restart keeps the
// sign-in and logging out clears it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { post, READER2_TEL, READER_TEL } from './harness/serviceCalls';
import { VARIANT_DIR } from './harness/global-setup';
import { appStarted, expectToast, mineTab, shotter } from './harness/screen';

/**
 * Just the part of the page's global app object these tests read. userInfo can be null, which is
 * why the guest test reaches haveVisitor through an optional chain.
 */
interface DevApp {
  userData: { isLogin: boolean; userInfo: { nickname: string | null; haveVisitor: number | null } | null; logout(): Promise<void> };
}
/**
 * A type-only declaration that produces no value. The name resolves in the browser, so it may
 * stand only inside a callback passed to page.evaluate; used in the test process itself it would
 * throw a ReferenceError.
 */
declare const __app: DevApp;

/** From the signed-out mine tab to the SMS sign-in page. */
async function openLogin(page: Page): Promise<void> {
  // Needs the mine tab on top. It returns once the sign-in page has appeared, so callers can fill
  // in its fields at once.
  await page.getByTestId('mine-user').click();
  await page.getByTestId('login-code-page').waitFor();
}

/** The mine tab is on top again and shows the account. */
async function backOnMine(page: Page, nickname: string): Promise<void> {
  // Counts elements instead of testing visibility, so the sign-in page must have left the document
  // and not merely be covered. Only then is the nickname read, and both polls get 5 s because the
  // sign-in has to be answered first.
  await expect.poll(() => page.locator('[data-testid="login-code-page"]').count(), { timeout: 5000 }).toBe(0);
  await expect.poll(() => page.getByTestId('mine-nickname').textContent(), { timeout: 5000 }).toBe(nickname);
  expect(await page.getByTestId('mine-page').isVisible()).toBe(true);
}

/**
 * Goes through the picture-code dialog. The phone field must be filled and the button unlocked
 * beforehand, or no dialog opens and the wait times out. It returns right after the confirming
 * click, so callers wait for the "sent" toast before they rely on a code.
 */
async function askCode(page: Page, captcha = '1234'): Promise<void> {
  await page.getByTestId('login-get-code').click();
  const dialog = page.getByTestId('verify-dialog');
  await dialog.waitFor();
  await dialog.locator('input').fill(captcha);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** A screenshot once animations have settled, without the toast of the step before. */
const shot = shotter({ hide: '.f-toast', settleMs: 500 });

describe('the mine tab signed out', () => {
  it('sends protected taps to "/login", shows the grain rules, and leaves settings open to all', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page } = app;
    await appStarted(page);
    await mineTab(page);
    // Reads the name of the route on top, afresh on each call, so it can be handed to expect.poll.
    // The cast is needed because DevApp above declares no nav.
    const top = () => page.evaluate(() => (window as unknown as { __app: { nav: { top?: { name: string } } } }).__app.nav.top?.name);
    // Each round must end where it began, with the mine tab uncovered, because the next tap lands
    // on the same page.
    for (const id of ['mine-entry-0', 'mine-entry-3', 'mine-entry-6', 'mine-creator', 'mine-messages', 'mine-counter-0', 'mine-counter-1']) {
      await page.getByTestId(id).click();
      await expect.poll(top).toBe('/login');
      await page.getByTestId('login-back').click();
      await expect.poll(() => page.locator('[data-testid="login-code-page"]').count()).toBe(0);
      // The mine tab is no route of its own: with the sign-in page closed, the route on top is
      // "/home", whichever tab shows.
      expect(await top()).toBe('/home');
    }
    // Unlike the two counters in the loop, this one leads nowhere when signed out.
    await page.getByTestId('mine-counter-2').click();
    // waits out a page the tap would open
    await page.waitForTimeout(300);
    // A single read after the fixed wait. A poll would pass at once, since "/home" is already on
    // top before the tap has had any effect.
    expect(await top()).toBe('/home');

    await page.getByTestId('mine-counter-3').click();
    const rules = page.getByTestId('hint-dialog');
    await rules.waitFor();
    expect(await rules.innerText()).toContain('杉果规则');
    expect(await rules.innerText()).toContain('1、订阅1000杉币后，可获得10杉果');
    await shot(app, 'mine-grain-rules');
    // The rules dialog has to be closed first, as it lies over the settings entry tapped next.
    await rules.getByRole('button', { name: '我知道了' }).click();

    await page.getByTestId('mine-settings').click();
    await expect.poll(top).toBe('/setting');
  });
});

describe('sign-in by SMS code', () => {
  it('locks the code button, refuses wrong and expired codes, signs in, survives a restart and clears on logout', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    // Playwright's clock takes over the page's timers, so the one-minute lock can be run forward
    // instead of waited for. It has to be installed before the countdown starts, as a timer set
    // earlier would not follow runFor.
    await page.clock.install();
    await appStarted(page);
    await mineTab(page);
    expect(await page.getByTestId('mine-greeting').textContent()).toBe('欢迎使用云杉');
    // Signed out, the counters show a mask and not zeros, so a missing account can't be taken for
    // an empty balance.
    expect(await page.getByTestId('mine-counters').innerText()).toContain('****');
    await shot(app, 'mine-signed-out');
    await openLogin(page);
    await shot(app, 'login-code');

    // no number: nothing is asked of the service
    await page.getByTestId('login-get-code').click();
    await expectToast(page, '请先填写手机号码');
    // The service's own request log is the proof that the empty number was stopped in the page,
    // before even the picture code was fetched.
    expect(await service.requests('/app/user/getImgCode')).toHaveLength(0);

    await page.getByTestId('login-phone').fill(READER_TEL);
    await askCode(page);
    await expectToast(page, '发送成功');
    const button = page.getByTestId('login-get-code');
    expect(await button.textContent()).toBe('60s');
    const sent = await service.requests('/app/user/sendMsgCode');
    // Comparing the whole list also proves that exactly one message was asked for, carrying the
    // typed number and picture code.
    expect(sent.map((r) => [r.fields.tel, r.fields.imgCode])).toEqual([[READER_TEL, '1234']]);
    // the first second: the app-wide lock answers
    await button.click();
    await expectToast(page, '验证码1分钟内有效，仅能获取一次。');
    // One tick of the countdown: 60 s less the 1 s run here gives the 59s expected below.
    await page.clock.runFor(1000);
    expect(await button.textContent()).toBe('59s');
    await button.click();
    // waits out a request the locked button would send
    await page.waitForTimeout(200);
    // The one request is the picture code fetched by askCode above. Both clicks on the locked
    // button added none.
    expect(await service.requests('/app/user/getImgCode')).toHaveLength(1);

    // an unticked agreement sends nothing
    await page.getByTestId('login-code').fill('000000');
    await page.getByTestId('login-submit').click();
    await expectToast(page, '请勾选用户协议');
    expect(await service.requests('/app/user/loginByMsgCodeV2')).toHaveLength(0);
    // The wrong code typed above is still in its field, so ticking the box is all that changes
    // between the two submits: the first stops at the agreement, the second reaches the service
    // and is refused there.
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-submit').click();
    await expectToast(page, '验证码错误');
    expect(await page.evaluate(() => __app.userData.isLogin)).toBe(false);

    // 61 s after sending the button asks again; this code expires at once
    await page.clock.runFor(60_000);
    await expect.poll(() => button.textContent()).toBe('重新获取');
    // With a lifetime of -1 ms the end lies before the start, so even the right digits typed
    // straight away are too late. The toast then has to say expired, where 000000 above was called
    // wrong.
    await service.set('smsCodeTtlMs', -1);
    await askCode(page);
    await expectToast(page, '发送成功');
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-submit').click();
    await expectToast(page, '验证码已过期，请重新获取');
    expect(await page.evaluate(() => __app.userData.isLogin)).toBe(false);

    // Takes the lifetime override off again, so that the next code can be used.
    await service.set('smsCodeTtlMs', null);
    // The second message started a new lock and the clock has not been run since, so the full
    // minute and one second more must pass.
    await page.clock.runFor(61_000);
    await expect.poll(() => button.textContent()).toBe('重新获取');
    await askCode(page);
    await expectToast(page, '发送成功');
    // Nothing is typed again: the field still holds 123456 from the expired attempt and the
    // agreement is still ticked. The same digits now sign in, so the earlier refusal came from the
    // lifetime alone.
    await page.getByTestId('login-submit').click();
    await backOnMine(page, '书友小杉');
    await page.clock.runFor(6000);
    // coins 35.5 and coupons 120.5 rounded, 3 tickets, 6 grains; the 3 books of the history
    await expect.poll(() => page.getByTestId('mine-counter-0').innerText()).toContain('36');
    // Halves go up: 120.5 coupons are shown as 121, just as 35.5 coins give 36 above.
    expect(await page.getByTestId('mine-counter-1').innerText()).toContain('121');
    await expect.poll(() => page.getByTestId('mine-counter-2').innerText()).toContain('5');
    expect(await page.getByTestId('mine-counter-3').innerText()).toContain('6');
    expect(await page.getByTestId('mine-entry-0').innerText()).toContain('3');
    expect(await page.getByTestId('mine-vip').textContent()).toBe('普通用户');
    await shot(app, 'mine-signed-in');

    // The restart drops what the page held in memory, so the nickname can only come back through
    // the sign-in that was kept.
    await app.restart();
    await appStarted(page);
    await mineTab(page);
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe('书友小杉');

    // Calls the app's logout directly, so this step checks what logging out clears and not the way
    // to its button.
    await page.evaluate(() => __app.userData.logout());
    await expect.poll(() => page.getByTestId('mine-greeting').count()).toBe(1);
    expect(await page.getByTestId('mine-counter-0').innerText()).toContain('****');
    // The stored value is JSON, hence the quotes inside the string. Logging out overwrites the
    // entry and doesn't remove it: a removed key would read as null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zorvik_userToken'))).toBe('""');
    // A second restart shows that the logout reached storage too. Had it cleared only the running
    // app, the account would be back here.
    await app.restart();
    await appStarted(page);
    await mineTab(page);
    expect(await page.getByTestId('mine-greeting').textContent()).toBe('欢迎使用云杉');
  });

  it('registers a number without an account after the question', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await openLogin(page);
    await page.getByTestId('login-phone').fill('13900001111');
    await askCode(page);
    await expectToast(page, '发送成功');
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-submit').click();
    // The code itself is accepted; the question comes because the number has no account.
    // Registration waits for the confirming button.
    const question = page.getByTestId('login-question');
    await question.waitFor();
    expect(await question.innerText()).toContain('手机未注册');
    await question.getByRole('button', { name: '确认' }).click();
    // The new account's nickname ends in the last four digits of the number typed above, here
    // 1111.
    await backOnMine(page, '书友1111');
    const reg = (await service.requests('/app/user/userRegister')).at(-1)!;
    expect(reg.fields.name).toBe('13900001111');
    // The user was never asked for a password, so the app supplies one itself; the test pins only
    // its least length, 16 characters.
    expect(reg.fields.psw.length).toBeGreaterThanOrEqual(16);
  });
});

describe('sign-in by password', () => {
  it('refuses a wrong password and closes both sign-in pages on success', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    // a password for the fixture reader through the reset flow
    const key = `e2e-${Date.now()}`;
    // The three calls build on each other: the key names the picture code, the message request
    // quotes that key with its answer, and the reset takes the code sent to the same number.
    await post(service.url, '/app/user/getImgCode', { key });
    await post(service.url, '/app/user/sendMsgCode', { tel: READER2_TEL, key, imgCode: '1234' });
    // Checked here so that a failed preparation shows as such, and not later as a wrong password
    // in the page.
    expect((await post(service.url, '/app/user/userResetPwd', { tel: READER2_TEL, repwd: 'Shan-Lin-2026', code: '123456' })).code).toBe(200);

    await appStarted(page);
    await mineTab(page);
    await openLogin(page);
    await page.getByTestId('login-to-password').click();
    // All further lookups stay inside this page. The SMS page is still open beneath it and uses
    // the same test ids for the agreement and the submit button, so a search over the whole
    // document could match twice, which Playwright refuses.
    const pw = page.getByTestId('login-password-page');
    await pw.waitFor();
    await pw.getByTestId('login-account').fill(READER2_TEL);
    await pw.getByTestId('login-password').fill('wrong-password');
    await pw.getByTestId('login-agree').click();
    await shot(app, 'login-password');
    await pw.getByTestId('login-submit').click();
    await expectToast(page, '账号或密码错误');
    const tried = (await service.requests('/app/user/accountLogin')).at(-1)!;
    expect([tried.fields.remember, tried.fields.time]).toEqual(['1', '2592000']);

    // Filling replaces the wrong password; the account and the tick stay from the first try.
    await pw.getByTestId('login-password').fill('Shan-Lin-2026');
    await pw.getByTestId('login-submit').click();
    // The upper of the two pages has to go first. backOnMine then checks that the SMS page beneath
    // it has closed as well.
    await expect.poll(() => page.locator('[data-testid="login-password-page"]').count(), { timeout: 5000 }).toBe(0);
    await backOnMine(page, '墨染书香');
  });
});

describe('guest and outside accounts', () => {
  it('signs in as a guest; the back key does not count as consent', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await openLogin(page);
    // Tapped before the agreement is ticked: the guest way in is held to the same consent as the
    // SMS code, and no question appears yet.
    await page.getByTestId('login-kind-yk').click();
    await expectToast(page, '请勾选用户协议');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-kind-yk').click();
    const question = page.getByTestId('login-question');
    await question.waitFor();
    expect(await question.innerText()).toContain('游客登陆会有数据丢失的风险，请谨慎选择或绑定手机号！');
    await shot(app, 'login-guest-question');
    // the system back key closes the question as a refusal; the sign-in page stays
    await page.evaluate(() => history.back());
    await expect.poll(() => question.count()).toBe(0);
    expect(await service.requests('/app/user/userRegister')).toHaveLength(0);
    expect(await page.getByTestId('login-code-page').isVisible()).toBe(true);

    // The tick survived the refusal, so this tap leads straight to the question again.
    await page.getByTestId('login-kind-yk').click();
    await page.getByTestId('login-question').getByRole('button', { name: '继续登录' }).click();
    await expect.poll(() => page.locator('[data-testid="login-code-page"]').count(), { timeout: 5000 }).toBe(0);
    // A guest's nickname ends in six hexadecimal digits that differ from run to run, so a pattern
    // is matched here and backOnMine, which needs the exact name, is not used.
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toMatch(/^游客[0-9a-f]{6}$/);
    const reg = (await service.requests('/app/user/userRegister')).at(-1)!;
    expect(reg.fields.name).toMatch(/^yk_[0-9a-f]{8}-[0-9a-f]{4}$/);
    // The account name must not double as its password, or knowing a guest's name would be enough
    // to sign in.
    expect(reg.fields.psw).not.toBe(reg.fields.name);
    expect(await page.evaluate(() => __app.userData.userInfo?.haveVisitor)).toBe(1);
  });

  it('signs in through the WeChat stand-in, and lets the user choose the main account', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await openLogin(page);
    // Ticked once for both attempts below, since the refusal leaves the sign-in page open.
    await page.getByTestId('login-agree').click();

    // the user refuses in the vendor's app
    await page.getByTestId('login-kind-wx').click();
    await page.getByTestId('signin-standin').waitFor();
    await shot(app, 'login-wechat-standin');
    await page.getByTestId('signin-standin-deny').click();
    await expectToast(page, '用户拒绝授权');
    // A refusal ends in the page: without an identity there is nothing to send to the service.
    expect(await service.requests('/app/user/openLogin')).toHaveLength(0);

    // an identity that two accounts share: the chooser, then the chosen account
    await page.evaluate(() => (window.__signInScript = { wechat: { answer: 'allow', identity: 'wx-demo-multi' } }));
    // No allow button is pressed this time, because the script set above gives the answer. It
    // lives on the page's window, so a reload would lose it.
    await page.getByTestId('login-kind-wx').click();
    const rows = page.getByTestId('chooser-row');
    await expect.poll(() => rows.count()).toBe(2);
    await shot(app, 'login-select-user');
    // Rows count from zero, so this is the second account, the one picked below.
    expect(await rows.nth(1).innerText()).toContain('青杉执笔 [作者]');
    // the shared sheet: balances rounded up, in its own format
    expect(await rows.nth(0).getByTestId('chooser-balances').textContent()).toMatch(/^\S+：36 \/ \S+：121$/);
    await rows.nth(1).click();
    await expectToast(page, '设置主账号成功');
    await backOnMine(page, '青杉执笔');
    const open = (await service.requests('/app/user/openLogin')).at(-1)!;
    // The identity from the script arrives as openid, and the unionid is the same text with
    // "union-" before it.
    expect([open.fields.loginType, open.fields.openid, open.fields.unionid]).toEqual(['wechat', 'wx-demo-multi', 'union-wx-demo-multi']);
    // The paid status and its end date belong to the chosen account, so the page took over that
    // account's data along with its name.
    expect(await page.getByTestId('mine-vip').textContent()).toBe('付费用户');
    expect(await page.getByTestId('mine-vip-end').textContent()).toBe('2030-12-31 23:59:59 到期');
  });

  it('signs in with a fresh WeChat identity through the consent card', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page } = app;
    await appStarted(page);
    await mineTab(page);
    await openLogin(page);
    await page.getByTestId('login-agree').click();
    // This app was opened afresh and has no script set, so the consent card stays until its allow
    // button is pressed.
    await page.getByTestId('login-kind-wx').click();
    await page.getByTestId('signin-standin-allow').click();
    await expect.poll(() => page.locator('[data-testid="login-code-page"]').count(), { timeout: 5000 }).toBe(0);
    // Only the start of the nickname is pinned, as the rest is not fixed for a new identity.
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toMatch(/^微信用户/);
  });
});

describe('the international build', () => {
  it('offers Google, Facebook and guests, sends the dial code, and signs in through the Google stand-in', async () => {
    const app = await openTestApp({ consent: true, staticDir: VARIANT_DIR });
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    await openLogin(page);
    const grid = page.locator('.login-grid');
    // The full text is compared, so an additional way in, a missing one or another order would
    // fail.
    expect(await grid.innerText()).toBe('谷歌\n脸书\n游客');
    expect(await page.getByTestId('login-dial').innerText()).toBe('+886');
    await shot(app, 'login-code-international');
    // the picker lists the countries Z to A and takes the one picked
    await page.getByTestId('login-dial').click();
    const countries = page.getByTestId('country-dialog');
    await countries.waitFor();
    await shot(app, 'login-country-picker');
    await countries.getByRole('button', { name: /香港/ }).click();
    await expect.poll(() => page.getByTestId('login-dial').innerText()).toBe('+852');
    // Choosing a second time shows that the picker opens again, and puts back the dial code that
    // the request below is expected to carry.
    await page.getByTestId('login-dial').click();
    await page.getByTestId('country-dialog').getByRole('button', { name: /台湾/ }).click();
    await expect.poll(() => page.getByTestId('login-dial').innerText()).toBe('+886');

    await page.getByTestId('login-phone').fill('912345678');
    await askCode(page);
    await expectToast(page, '发送成功');
    // The dial code goes in front without its plus sign: +886 and 912345678 become 886912345678.
    expect((await service.requests('/app/user/sendOverseasMsgCode')).map((r) => r.fields.tel)).toEqual(['886912345678']);
    expect(await service.requests('/app/user/sendMsgCode')).toHaveLength(0);

    await page.getByTestId('login-agree').click();
    // The code just sent is never entered. The sign-in goes through the Google account, and the
    // number typed above plays no part in it.
    await page.getByTestId('login-kind-google').click();
    await page.getByTestId('signin-standin-allow').click();
    await expect.poll(() => page.locator('[data-testid="login-code-page"]').count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe('谷歌用户');
    const open = (await service.requests('/app/user/openLogin')).at(-1)!;
    // The "in" test demands that the field is absent altogether; one sent with an empty value
    // would fail.
    expect([open.fields.loginType, open.fields.nickname, 'unionid' in open.fields]).toEqual(['google', '谷歌用户', false]);
  });
});

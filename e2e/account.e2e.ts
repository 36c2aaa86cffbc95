// The account's own pages as a user walks them against the local service:
// profile editing seen on the mine tab after a restart, a settings switch the
// service refuses, sign-out, the password reset by SMS, binding a phone as a
// guest, unbinding, language and text size after a restart, and feedback.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { post, READER2_TEL, READER_TEL, signIn } from './harness/serviceCalls';
import { appStarted, expectToast, mineTab, shotter } from './harness/screen';

/**
 * A narrow view of the app's global object, with just the members these tests call from inside the
 * page. It exists for type checking only; nothing here is checked against the real object at run
 * time.
 */
interface DevApp {
  userData: { isLogin: boolean; getUserToken(): string; loginSuccess(profile: unknown, token: string): Promise<void> };
  UserInfo: { fromJson(json: unknown): unknown };
  nav: { top?: { name: string } };
}
/**
 * The declaration emits no code, and the name resolves only in the browser page. Use it inside a
 * `page.evaluate` callback; read directly in a test body, it would throw a ReferenceError.
 */
declare const __app: DevApp;

/**
 * Reads the top route name once, without waiting. Wrap it in `expect.poll` while a navigation is
 * still under way, as `signedOutOnMine` does; a plain read suits checks that the page has not
 * moved. The result is undefined when the stack has no top.
 */
const top = (page: Page) => page.evaluate(() => __app.nav.top?.name);

const shot = shotter({ hide: '.f-toast', settleMs: 500 });

/**
 * The picture is drawn in the page, where a canvas is at hand, and crosses to Node as base64 text,
 * because `page.evaluate` can't hand back a Buffer.
 */
async function greenPng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3b8f6a';
    g.fillRect(0, 0, 240, 240);
    // A data URL reads `data:image/png;base64,<payload>`. Base64 itself contains no comma, so
    // element 1 of the split is the whole payload.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/**
 * Leaves the app on the mine tab with the account loaded. Callers rely on that: their next step is
 * a click on a control of that tab.
 */
async function signedInApp(tel = READER_TEL): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true, adRegistration: false });
  await appStarted(a.page);
  await signIn(a, tel);
  await mineTab(a.page);
  // The nickname element can be there before its text is, so the poll waits for a non-empty name.
  // Without it a test could open the profile or settings before the account's data has arrived.
  await expect.poll(() => a.page.getByTestId('mine-nickname').textContent()).not.toBe('');
  return a;
}

/**
 * Needs the mine tab on top, since the settings button lives there. It works signed in or signed
 * out.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').waitFor();
}

/** The code button, the captcha and its "确定". */
async function askCode(page: Page, button: string, dialog = 'verify-dialog'): Promise<void> {
  // A page that asks for a phone number must have it filled in before this runs. The helper
  // returns once the toast confirms the sending, so the caller can go straight on to type the SMS
  // code.
  await page.getByTestId(button).click();
  const d = page.getByTestId(dialog);
  await d.waitFor();
  await d.locator('input').fill('1234');
  await d.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '发送成功');
}

/** The mine tab is on top and shows the signed-out greeting. */
async function signedOutOnMine(page: Page): Promise<void> {
  // Signing out goes through a request and a navigation, so this first poll gets 8 seconds rather
  // than the shorter default. The later checks then run against a page that has already changed.
  await expect.poll(() => top(page), { timeout: 8000 }).toBe('/home');
  // the settings page went with the page that signed out
  await expect.poll(() => page.locator('[data-testid="setting-page"]').count()).toBe(0);
  await page.getByTestId('mine-greeting').waitFor();
  // Both values come from one evaluation and so describe the same moment. The token must be an
  // empty string, not null or undefined.
  expect(await page.evaluate(() => [__app.userData.isLogin, __app.userData.getUserToken()])).toEqual([false, '']);
}

describe('profile editing', () => {
  it('changes nickname and sex, saves, and the mine tab shows them after a restart', async () => {
    const app = await signedInApp();
    const { page, service } = app;
    await page.getByTestId('mine-user').click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByTestId('profile-nickname').waitFor();
    // The rest of the test depends on this starting value: one step down the wheel has to lead
    // from here to "小姐姐".
    expect(await page.getByTestId('profile-sex-value').textContent()).toBe('小哥哥');
    expect(await page.getByTestId('profile-phone-value').textContent()).toBe(READER_TEL);
    await shot(app, 'account-profile');

    await page.getByTestId('profile-nickname').click();
    await page.getByTestId('edit-name-page').waitFor();
    // The field must open with the current name in it; otherwise emptying it in the next step
    // would prove nothing.
    expect(await page.getByTestId('edit-name-input').inputValue()).not.toBe('');
    await page.getByTestId('edit-name-input').fill('');
    await page.getByTestId('edit-name-save').click();
    // an emptied name changes nothing
    await expect.poll(() => page.locator('[data-testid="edit-name-page"]').count()).toBe(0);
    const oldName = await page.getByTestId('profile-nickname-value').textContent();
    expect(oldName).not.toBe('');

    await page.getByTestId('profile-nickname').click();
    await page.getByTestId('edit-name-input').fill('松间听雨');
    await shot(app, 'account-edit-name');
    await page.getByTestId('edit-name-save').click();
    await expect.poll(() => page.getByTestId('profile-nickname-value').textContent()).toBe('松间听雨');

    await page.getByTestId('profile-sex').click();
    const picker = page.getByTestId('picker-overlay');
    await picker.waitFor();
    await shot(app, 'account-sex-picker');
    // the wheel moves one row per step
    const wheel = (await picker.locator('.adm-picker-view').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the picker
    // first. The target is the centre: a box at x 20 and 300 wide gives 20 + 150 = 170.
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    await page.mouse.wheel(0, 100);
    // Gives the wheel time to come to rest before the choice is confirmed. Confirming while it
    // still moves could take the old row.
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('profile-sex-value').textContent()).toBe('小姐姐');

    await page.getByTestId('profile-uid').click();
    await expectToast(page, 'UID已复制');

    // the avatar goes through the picture chooser and the editor, which saves it by itself
    await page.getByTestId('profile-avatar').click();
    await page.getByTestId('picture-sheet').waitFor();
    await page.getByText('从相册选择', { exact: true }).click();
    // The wait is set up before the click that opens the chooser and is awaited only afterwards.
    // Set up after the click, it could miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('confirm-dialog').getByText('我知道了').click();
    await (await chooser).element().setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await greenPng(page) });
    await page.locator('.cropper-crop-box').waitFor();
    await page.getByTestId('image-editor-done').click();
    // The editor closing is taken as the sign that the upload and the save are over, which is why
    // the request list below is read once, without polling.
    await expect.poll(() => page.getByTestId('image-editor').count(), { timeout: 10000 }).toBe(0);
    // Takes the latest save. If there was none, the fallback to an empty string makes the pattern
    // below fail with a readable message instead of a TypeError. The path must start like
    // `image/2030/`, and the avatar's src need only contain it, so a prefix such as a host does no
    // harm.
    const head = (await service.requests('/app/user/saveUserHead')).at(-1)?.fields.user_head ?? '';
    expect(head).toMatch(/^image\/\d{4}\//);
    await expect.poll(() => page.getByTestId('profile-avatar').locator('img').first().getAttribute('src')).toContain(head);

    await page.getByTestId('profile-save').click();
    await expectToast(page, '修改成功');
    await page.getByTestId('mine-page').waitFor();
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe('松间听雨');
    // the saved profile keeps the avatar the editor stored meanwhile
    expect(await page.evaluate(() => (window as unknown as { __app: { userData: { userInfo?: { head?: string } } } }).__app.userData.userInfo?.head)).toBe(head);
    // Nickname and sex travel together in the last edit request, where "小姐姐" is sent as the string
    // '2'. `toMatchObject` lets the request carry other fields too.
    const saved = (await service.requests('/app/user/editUserInfo')).at(-1)!.fields;
    expect(saved).toMatchObject({ user_nickname: '松间听雨', user_sex: '2' });

    // No sign-in follows the restart, so the name and sex seen below show that both the session
    // and the edited profile outlived it. The same `page` object stays in use.
    await app.restart();
    await appStarted(page);
    await mineTab(page);
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe('松间听雨');
    await page.getByTestId('mine-user').click();
    await expect.poll(() => page.getByTestId('profile-sex-value').textContent()).toBe('小姐姐');
  });
});

describe('settings', () => {
  it('keeps a switch the service refuses where it was, moves it once the service agrees, and signs out', async () => {
    const app = await signedInApp();
    const { page, service } = app;
    await openSettings(page);
    await shot(app, 'account-settings');
    // The switch has to start on. Both halves of this test, the refused change and the accepted
    // one, try to turn it off.
    const autoSwitch = page.getByTestId('setting-autoSubscribe').getByRole('switch');
    expect(await autoSwitch.getAttribute('aria-checked')).toBe('true');

    await service.switch('/app/user/updateAutoSubNovel', 'error');
    // the refusal has come back to the page; then the switch is back on
    await Promise.all([page.waitForResponse((r) => r.url().includes('/app/user/updateAutoSubNovel')), autoSwitch.click()]);
    // The switch was already 'true' before the click, so this poll alone could pass before
    // anything had happened. Waiting for the response first is what gives it meaning. The wait
    // starts together with the click so that a quick answer isn't missed.
    await expect.poll(() => autoSwitch.getAttribute('aria-checked')).toBe('true');
    // The refusal has to be lifted before the second click, or the switch would return to on once
    // more.
    await service.clear();
    await autoSwitch.click();
    await expectToast(page, '已取消自动订阅');
    expect(await autoSwitch.getAttribute('aria-checked')).toBe('false');

    // push off asks first; "取消" leaves it on
    const pushSwitch = page.getByTestId('setting-pushMessage').getByRole('switch');
    await pushSwitch.click();
    const q = page.getByTestId('account-question');
    await q.waitFor();
    await shot(app, 'account-push-question');
    await q.getByRole('button', { name: '取消' }).click();
    expect(await pushSwitch.getAttribute('aria-checked')).toBe('true');
    // Cancelling must stop the change before it reaches the service; an unchanged switch alone
    // would not show that.
    expect(await service.requests('/app/user/editOpenPush')).toHaveLength(0);

    // the back key never counts as consent to deletion
    await page.getByTestId('setting-cancellationAccount').click();
    await page.getByTestId('account-question').waitFor();
    expect(await page.getByTestId('account-question').innerText()).toContain('您还剩余36杉币');
    // Going back in the history stands in for the back key. It must close the question and nothing
    // else, so the top route is still '/setting' afterwards.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('[data-testid="account-question"]').count()).toBe(0);
    expect(await service.requests('/app/user/userDeleteAccount')).toHaveLength(0);
    expect(await top(page)).toBe('/setting');

    // Read before the sign-out, because the app's own token is an empty string afterwards. The old
    // value is needed twice below: to match the logout request, and to try it again.
    const token = await page.evaluate(() => __app.userData.getUserToken());
    await page.getByTestId('setting-logout').click();
    await signedOutOnMine(page);
    expect((await service.requests('/app/user/logout')).at(-1)?.fields.token).toBe(token);
    // Calls the service directly with the old token. The 401 shows that the session ended on the
    // service too, and was not merely forgotten by the app.
    expect((await post(service.url, '/app/user/getUserGold1Num', { token })).code).toBe(401);
  });
});

describe('the password reset', () => {
  it('refuses mismatched passwords, resets by SMS and signs in with the new password', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    await mineTab(page);
    // For a signed-out user this same row leads to the login page instead of the profile.
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-to-password').click();
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forget-password-page').waitFor();

    // With no number entered, the button answers with a toast and asks for no captcha. The number
    // is filled in before the next try.
    await page.getByTestId('reset-get-code').click();
    await expectToast(page, '请先填写手机号码');
    await page.getByTestId('reset-phone').fill(READER2_TEL);
    // an empty captcha keeps the dialog open
    await page.getByTestId('reset-get-code').click();
    // The steps of `askCode` are written out here because this page has a different dialog and the
    // test stops halfway to confirm with an empty captcha.
    const d = page.getByTestId('captcha-input-dialog');
    await d.waitFor();
    await d.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '请输入验证码');
    expect(await d.isVisible()).toBe(true);
    await shot(app, 'account-reset-captcha');
    await d.locator('input').fill('1234');
    await d.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '发送成功');
    // After a successful sending the button's label turns into a countdown of digits and an "s",
    // such as "59s".
    await expect.poll(() => page.getByTestId('reset-get-code').textContent()).toMatch(/^\d+s$/);

    await page.getByTestId('reset-code').fill('123456');
    await page.getByTestId('reset-password').fill('Qing-Shan-88');
    // Differs from the first entry in the last character only. The mismatch is caught in the app,
    // so no reset request may reach the service.
    await page.getByTestId('reset-password-again').fill('Qing-Shan-89');
    await page.getByTestId('reset-submit').click();
    await expectToast(page, '两次密码不一致，请重新输入');
    expect(await service.requests('/app/user/userResetPwd')).toHaveLength(0);
    await shot(app, 'account-reset');

    // The repeat starts with a space, yet it counts as equal, and the `repwd` that is sent has no
    // space in it.
    await page.getByTestId('reset-password-again').fill(' Qing-Shan-88');
    await page.getByTestId('reset-submit').click();
    await expectToast(page, '修改成功');
    await expect.poll(() => page.locator('[data-testid="forget-password-page"]').count()).toBe(0);
    // the password travels as typed; its log line does not show it
    expect((await service.requests('/app/user/userResetPwd')).at(-1)?.fields.repwd).toBe('Qing-Shan-88');

    const pw = page.getByTestId('login-password-page');
    await pw.getByTestId('login-account').fill(READER2_TEL);
    await pw.getByTestId('login-password').fill('Qing-Shan-88');
    await pw.getByTestId('login-agree').click();
    await pw.getByTestId('login-submit').click();
    await expect.poll(() => page.getByTestId('mine-nickname').textContent(), { timeout: 8000 }).toBe('墨染书香');
  });
});

describe('phone binding and unbinding', () => {
  it('binds a phone as a guest, which signs out; the number then signs in', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await appStarted(page);
    // The guest account is made by calling the service directly, then handed to the app. It has no
    // phone number, which the binding path needs; the shared sign-in helper goes by a phone
    // number.
    const reg = await post(service.url, '/app/user/userRegister', { name: 'yk_e2e_guest01', psw: 'random-pass-77', sex: '1' });
    const token = String(reg.data.user_token);
    const info = (await post(service.url, '/app/user/getUserInfo', { token })).data.info;
    // The callback runs in the page and can't see Node variables, so the profile and token are
    // passed as arguments. `fromJson` has to run there as well, to build the app's own profile
    // object. The returned promise is awaited, so the sign-in is complete before the mine tab
    // opens.
    await page.evaluate(({ info, token }) => __app.userData.loginSuccess(__app.UserInfo.fromJson(info), token), { info, token });
    await mineTab(page);
    await openSettings(page);
    // The same row serves both directions. Without a bound number it shows a toast and opens the
    // binding page; with one it opens the unbinding dialog, as in the next test.
    await page.getByTestId('setting-removePhoneNumber').click();
    await expectToast(page, '未绑定手机号！');
    await page.getByTestId('binding-page').waitFor();
    // faded and deaf while a field is empty
    await page.getByTestId('bind-submit').click({ force: true });
    // The forced click skips Playwright's check that the button can be clicked, so the click is
    // really sent. The absence of a code check request shows that the page ignored it.
    expect(await service.requests('/app/user/checkMsgCode')).toHaveLength(0);

    await page.getByTestId('bind-phone').fill('13900000088');
    await askCode(page, 'bind-get-code');
    await page.getByTestId('bind-code').fill('000000');
    await shot(app, 'account-binding');
    await page.getByTestId('bind-submit').click();
    await expectToast(page, '验证码错误');
    expect(await page.getByTestId('binding-page').isVisible()).toBe(true);
    // The loading overlay must be gone before the second try, since it could cover the button and
    // take the click.
    await expect.poll(() => page.locator('[data-testid="loading-overlay"]').count()).toBe(0);

    await page.getByTestId('bind-code').fill('123456');
    await page.getByTestId('bind-submit').click();
    await expectToast(page, '绑定成功');
    await signedOutOnMine(page);
    await expect.poll(() => page.locator('[data-testid="setting-page"]').count()).toBe(0);

    // Signs in past the app to ask the service itself. The order matters: the captcha is requested
    // under a key, the SMS is sent with that same key and the captcha text, and only then is the
    // code used. A result of '200' means the number now has an account.
    const key = 'e2e-bound';
    await post(service.url, '/app/user/getImgCode', { key });
    await post(service.url, '/app/user/sendMsgCode', { tel: '13900000088', key, imgCode: '1234' });
    const login = await post(service.url, '/app/user/loginByMsgCodeV2', { tel: '13900000088', code: '123456' });
    expect(login.data.resultCode).toBe('200');
  });

  it('unbinds the bound phone after its code, which signs out', async () => {
    const app = await signedInApp();
    const { page, service } = app;
    await openSettings(page);
    await page.getByTestId('setting-removePhoneNumber').click();
    const dialog = page.getByTestId('unbind-phone-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(READER_TEL);
    await shot(app, 'account-unbind-dialog');
    // Cancelling keeps the number bound and stays on the settings page, so the same row can be
    // tapped again below.
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await top(page)).toBe('/setting');

    await page.getByTestId('setting-removePhoneNumber').click();
    await page.getByTestId('unbind-phone-dialog').getByRole('button', { name: '解除绑定' }).click();
    await page.getByTestId('unbind-page').waitFor();
    // The bound number appears as the field's placeholder, not as its value, so `inputValue` would
    // not find it.
    expect(await page.getByTestId('unbind-phone').getAttribute('placeholder')).toBe(READER_TEL);
    // Unlike the binding button, this one reacts while the code is empty and names what is
    // missing.
    await page.getByTestId('unbind-submit').click();
    await expectToast(page, '请填写验证码');
    await askCode(page, 'unbind-get-code');
    await page.getByTestId('unbind-code').fill('123456');
    await shot(app, 'account-unbind');
    await page.getByTestId('unbind-submit').click();
    await expectToast(page, '解除绑定成功！');
    await signedOutOnMine(page);
    // no account has the number any more
    const key = 'e2e-unbound';
    // The same three calls as at the end of the binding test, in the same order. The result is
    // '201' here, where a bound number gave '200'.
    await post(service.url, '/app/user/getImgCode', { key });
    await post(service.url, '/app/user/sendMsgCode', { tel: READER_TEL, key, imgCode: '1234' });
    expect((await post(service.url, '/app/user/loginByMsgCodeV2', { tel: READER_TEL, code: '123456' })).data.resultCode).toBe('201');
  });
});

describe('language and text size', () => {
  it('stores traditional Chinese and a larger text size, both applied after a restart', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page } = app;
    await appStarted(page);
    await mineTab(page);
    await openSettings(page);
    // signed out: neither the account's rows nor sign-out
    for (const id of ['setting-userProfile', 'setting-cancellationAccount', 'setting-logout']) expect(await page.getByTestId(id).count()).toBe(0);
    expect(await page.getByTestId('setting-localeSetting').innerText()).toContain('简体中文');
    await page.getByTestId('setting-localeSetting').click();
    await page.getByTestId('locale-page').waitFor();
    await page.getByTestId('locale-zh_HK').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('当前语言已设置为 繁體中文, 重启APP后生效');
    await shot(app, 'account-locale');
    // Choosing "稍后" still keeps the new language: the row is marked as pressed and the settings
    // page names it, though the app goes on running.
    await dialog.getByRole('button', { name: '稍后' }).click();
    expect(await page.getByTestId('locale-zh_HK').getAttribute('aria-pressed')).toBe('true');
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('setting-localeSetting').innerText()).toContain('繁體中文');

    await page.getByTestId('setting-textScaleSetting').click();
    await page.getByTestId('text-scale-page').waitFor();
    expect(await page.getByTestId('text-scale-name').textContent()).toBe('标准');
    await shot(app, 'account-text-scale-start');
    const track = page.getByTestId('text-scale-slider').locator('.adm-slider-track');
    const box = (await track.boundingBox())!;
    // The position counts from the track's own corner, so a click at the full width would fall
    // just outside. For a track 300 wide, x is 299, which picks the far right end of the scale.
    await track.click({ position: { x: box.width - 1, y: box.height / 2 } });
    await expect.poll(() => page.getByTestId('text-scale-name').textContent()).toBe('较大');
    await shot(app, 'account-text-scale');
    // Local storage holds strings, hence '1.2' in quotes. The same figure has to come back as the
    // `--ts` style value after the restart.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.textScale'))).toBe('1.2');

    // the chosen row again asks the same; "现在重启" ends the program
    await page.evaluate(() => history.back());
    await page.getByTestId('setting-localeSetting').click();
    await page.getByTestId('locale-zh_HK').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '现在重启' }).click();
    // The marker shows that the program has ended. Nothing more can be done in the app until
    // `restart` below.
    await page.getByTestId('exited').waitFor();

    await app.restart();
    await appStarted(page);
    await mineTab(page);
    expect(await page.getByTestId('mine-page').innerText()).toContain('意見回饋');
    // Finds the first element whose inline style sets `--ts` and reads the computed value. Custom
    // properties can keep the space after the colon, so it is trimmed. With no such element the
    // call throws and the test fails.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[style*="--ts"]')!).getPropertyValue('--ts').trim())).toBe('1.2');
    await shot(app, 'account-mine-traditional');
  });
});

describe('feedback', () => {
  it('refuses an empty text and sends the composed line', async () => {
    const app = await signedInApp();
    const { page, service } = app;
    await page.getByTestId('mine-entry-6').click();
    await page.getByTestId('feedback-page').waitFor();
    expect(await page.getByTestId('feedback-input').getAttribute('placeholder')).toBe('非常感谢您的建议与反馈~云杉将在第一时间回复您哦。后续跟进查看我的-消息-系统消息即可');
    await page.getByTestId('feedback-submit').click();
    await expectToast(page, '请输入您的反馈意见！');
    // The text has a line break in it, so the check below also covers that the break arrives
    // unchanged.
    await page.getByTestId('feedback-input').fill('第三章有错别字\n请核对');
    await shot(app, 'account-feedback');
    await page.getByTestId('feedback-submit').click();
    await expectToast(page, '提交成功');
    await page.getByTestId('mine-page').waitFor();
    const content = (await service.requests('/app/user/submitMsg')).at(-1)?.fields.content ?? '';
    // The anchors make this the whole message, with nothing before or after. Only the user number
    // and the version may vary, for example "用户ID:12; 云杉; Android-3.1; 反馈内容: " followed by the
    // typed text.
    expect(content).toMatch(/^用户ID:\d+; 云杉; Android-[\w.]+; 反馈内容: 第三章有错别字\n请核对$/);
  });
});

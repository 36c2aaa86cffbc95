// The three pages that prove a number by SMS (password reset, binding,
// unbinding) against the local service: the code button, and what each
// confirm outcome shows, sends and changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { SmsConfig } from '@/core/jobs/SmsConfig';
import { serviceHarness } from '@test/serviceHarness';
import { Logics } from '@/core/routes/Logics';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';
import { form, ManualClock, scriptedAccountUi, sendCode, setKnob, signInAs } from './common/testing';
import { ForgetPasswordLogic } from './password/ForgetPasswordLogic';
import { ChangePhoneLogic } from './phone/ChangePhoneLogic';
import { UnbindPhoneLogic } from './phone/UnbindPhoneLogic';

/**
 * Each account has its role: the first is signed in for the code button and binding tests, the
 * second is the "other account" there and the one whose password is reset, and the third is signed
 * in for unbinding.
 */
const READER_TEL = '13800000001';
const READER2_TEL = '13800000003';
const READER3_TEL = '13800000004';

describe('SMS pages against the local service', () => {
  const h = serviceHarness();
  let clock: ManualClock;
  let details: number;
  let off: () => void;

  beforeEach(() => {
    clock = new ManualClock();
    // The send lock in SmsConfig and the countdown of the pages run on the same manual clock.
    // Resetting it for each test keeps a lock left by one test from refusing the code in the next.
    SmsConfig.resetForTests(clock);
    details = 0;
    // details counts the events of the current test. The returned off must be called afterwards,
    // or old listeners would go on counting in later tests.
    off = eventBus.on(UpdateUserDetailEvent, () => details++);
  });
  afterEach(() => {
    off();
    Logics.clear();
  });

  // Counts the requests recorded for one path. Comparing it with an expected number shows whether
  // a guard stopped before the network or after it.
  const count = async (path: string) => (await h.requests(path)).length;

  describe('the code button', () => {
    it('guards, asks the captcha, counts 60s to 0s, then reads "重新发送"', async () => {
      await signInAs(h.url, READER_TEL);
      // The baselines are taken after the sign-in, so the later counts cover only what this page
      // sends.
      const base = await count('/app/user/getImgCode');
      const sentBase = await count('/app/user/sendMsgCode');
      const s = scriptedAccountUi();
      const page = new ChangePhoneLogic({ ui: s.ui, clock });
      page.onInit();

      await page.getSms();
      page.inputPhone(READER_TEL);
      await page.getSms();
      // The first tap has no number and the second has the account's own number. Both are refused
      // before a captcha image is fetched, which is why the count is still at base.
      expect(s.toasts).toEqual(['请先填写手机号码', '新手机号与当前绑定手机号相同，请重新填写！']);
      expect(await count('/app/user/getImgCode')).toBe(base);

      // "取消" and the back key both send nothing and leave the button as it was
      page.inputPhone('13900000101');
      // Each give-up still fetches one captcha image, so the image count rises by two while the
      // count of sent messages stays at its baseline.
      for (const answer of ['0', undefined]) {
        s.script.captcha = answer;
        await page.getSms();
      }
      expect(await count('/app/user/getImgCode')).toBe(base + 2);
      expect(await count('/app/user/sendMsgCode')).toBe(sentBase);
      expect(page.codeText).toBe('获取验证码');

      s.script.captcha = '1234';
      await page.getSms();
      expect(s.toasts.at(-1)).toBe('发送成功');
      expect(page.codeText).toBe('60s');
      clock.tick();
      expect(page.codeText).toBe('59s');
      // a tap while counting does nothing at all
      const toasts = s.toasts.length;
      await page.getSms();
      expect(s.toasts.length).toBe(toasts);
      // Three images in all: two for the cancelled attempts and one for the code that was sent.
      // The tap during the countdown added none.
      expect(await count('/app/user/getImgCode')).toBe(base + 3);

      // From 59s, 59 steps lead to 0s, which is still shown as a count. One more step ends it,
      // changes the text and puts countdown back to 60 for the next code.
      clock.tick(59);
      expect(page.codeText).toBe('0s');
      clock.tick();
      expect([page.codeText, page.countdown]).toEqual(['重新发送', 60]);
      page.onClose();
      // After onClose nothing may be left running on the manual clock.
      expect(clock.running).toBe(0);
    });

    it('shares the app-wide lock: another page refuses a new code while it runs', async () => {
      const s = scriptedAccountUi();
      const reset = new ForgetPasswordLogic({ ui: s.ui, clock });
      reset.onInit();
      reset.accountInput(READER2_TEL);
      await reset.getSms();
      expect(s.toasts).toEqual(['发送成功']);
      // the reset page sends the number as typed, to the mainland call
      expect((await h.requests('/app/user/sendMsgCode')).at(-1)?.fields.tel).toBe(READER2_TEL);
      // Closing the first page does not release the lock. The next page is a new instance with no
      // countdown of its own, yet its request is refused, so the lock cannot live in the page.
      reset.onClose();

      const again = new ForgetPasswordLogic({ ui: s.ui, clock });
      again.accountInput(READER2_TEL);
      await again.getSms();
      expect(s.toasts.at(-1)).toBe('验证码1分钟内有效，仅能获取一次。');
      expect(again.codeText).toBe('获取验证码');
      // The single image belongs to the first page: the lock is checked before the captcha, and
      // the refused page keeps its idle button text.
      expect(await count('/app/user/getImgCode')).toBe(1);
    });

    it('puts the dial code in front on overseas builds, but binds the number as typed', async () => {
      await signInAs(h.url, READER_TEL);
      // The channel decides which call sends the code. It is set before the page is built, so the
      // whole flow runs as an overseas build.
      AppConfig.setChannel('google');
      const s = scriptedAccountUi();
      const page = new ChangePhoneLogic({ ui: s.ui, clock, closePages: () => undefined });
      page.onInit();
      page.inputPhone('912345678');
      await page.getSms();
      // The typed 912345678 becomes 886912345678 for both sending and checking, because the code
      // has to be checked against the number it was sent to. Only the final binding call carries
      // the number as typed.
      expect((await h.requests('/app/user/sendOverseasMsgCode')).at(-1)?.fields.tel).toBe('886912345678');
      page.inputSms('123456');
      await page.change();
      expect((await h.requests('/app/user/checkMsgCode')).at(-1)?.fields.tel).toBe('886912345678');
      expect((await h.requests('/app/user/updateUserTel')).at(-1)?.fields.tel).toBe('912345678');
    });
  });

  // The two message lists tell which layer spoke. A refusal worded by the service must not be
  // repeated by the page, and the page's own wording must not appear twice.
  interface Outcome {
    name: string;
    /** what the page's own toasts say */
    toasts: string[];
    /** what the composer shows of the service's message */
    service: string[];
    signedOut: boolean;
  }

  describe('binding', () => {
    // Rows without send stop at a check on the page and need no code. A mode disturbs only the
    // binding call, which comes after the code check, so those rows carry a good code and expect
    // the page's "绑定失败" line followed by the cause.
    const rows: Array<Outcome & { phone: string; code: string; send?: 'now' | 'expired'; mode?: string }> = [
      { name: 'no number', phone: '', code: '123456', toasts: ['请先填写手机号码'], service: [], signedOut: false },
      { name: 'no code', phone: '13900000201', code: '', toasts: ['请先填写验证码'], service: [], signedOut: false },
      { name: 'a wrong code', phone: '13900000202', code: '000000', send: 'now', toasts: [], service: ['验证码错误'], signedOut: false },
      { name: 'an expired code', phone: '13900000203', code: '123456', send: 'expired', toasts: [], service: ['验证码已过期，请重新获取'], signedOut: false },
      { name: "another account's number", phone: READER2_TEL, code: '123456', send: 'now', toasts: ['绑定失败\n该手机号已绑定其他账号'], service: [], signedOut: false },
      { name: 'the binding refused', phone: '13900000205', code: '123456', send: 'now', mode: 'error', toasts: ['绑定失败\n服务器繁忙'], service: [], signedOut: false },
      { name: 'an unreadable answer', phone: '13900000206', code: '123456', send: 'now', mode: 'badJson', toasts: ['绑定失败\n服务异常，请稍后重试'], service: [], signedOut: false },
      { name: 'no answer', phone: '13900000207', code: '123456', send: 'now', mode: 'drop', toasts: ['绑定失败\n网络连接失败，请检查网络后重试'], service: [], signedOut: false },
      { name: 'a good code', phone: '13900000204', code: '123456', send: 'now', toasts: ['绑定成功'], service: [], signedOut: true },
    ];
    for (const row of rows) {
      it(`with ${row.name}`, async () => {
        await signInAs(h.url, READER_TEL);
        // Signing in may fire the event too, so the counter starts again here. What is counted
        // later then comes from the page.
        details = 0;
        // The lifetime has to be set before the code is issued: with -1 the code is expired from
        // the start. The knob is cleared right after sending, and the code still counts as expired
        // when the page submits it.
        if (row.send === 'expired') await setKnob(h.url, 'smsCodeTtlMs', -1);
        // Issues the code directly at the service, without the page's button, so these rows test
        // the confirm step apart from the captcha and countdown.
        if (row.send) await sendCode(h.url, row.phone);
        await setKnob(h.url, 'smsCodeTtlMs', null);
        if (row.mode) await h.switchPath('/app/user/updateUserTel', row.mode);
        const s = scriptedAccountUi();
        const closed = vi.fn();
        const page = new ChangePhoneLogic({ ui: s.ui, clock, closePages: closed });
        page.onInit();
        page.inputPhone(row.phone);
        page.inputSms(row.code);
        await page.change();

        // Both lists are compared whole, so an extra, missing or doubled message fails the row as
        // surely as a wrong one.
        expect(s.toasts).toEqual(row.toasts);
        expect(h.toasts).toEqual(row.service);
        // The loading overlay has to be closed on each path, also after a refused or lost request.
        expect(s.loading()).toBe(0);
        expect(UserData.instance.isLogin).toBe(!row.signedOut);
        // A successful binding ends the session: the user is signed out, the pages close with
        // 'logout' and the detail event fires. In the other rows the session stays and nothing
        // closes.
        if (row.signedOut) {
          expect(closed).toHaveBeenCalledWith('logout');
          expect(details).toBeGreaterThan(0);
          expect(s.loadingTexts).toEqual(['绑定处理中...']);
        } else {
          expect(closed).not.toHaveBeenCalled();
        }
        // Toasts starting with "请先" come from the page's own checks, so the code must not have
        // been sent for checking. The optional access covers rows that expect no toast.
        if (row.toasts[0]?.startsWith('请先')) expect(await count('/app/user/checkMsgCode')).toBe(0);
      });
    }
  });

  describe('unbinding', () => {
    // No phone column is needed, since the number comes from the signed-in user. A failure status
    // and a lost connection share the first line of the toast and differ in the cause below it.
    const rows: Array<Outcome & { code: string; send?: 'now' | 'expired'; noPhone?: boolean; mode?: string }> = [
      { name: 'no bound number', noPhone: true, code: '123456', toasts: ['当前用户未绑定手机号'], service: [], signedOut: false },
      { name: 'no code', code: '', toasts: ['请填写验证码'], service: [], signedOut: false },
      { name: 'a wrong code', code: '999999', send: 'now', toasts: [], service: ['验证码错误'], signedOut: false },
      { name: 'an expired code', code: '123456', send: 'expired', toasts: [], service: ['验证码已过期，请重新获取'], signedOut: false },
      { name: 'the unbinding refused', code: '123456', send: 'now', mode: 'error', toasts: ['解除绑定失败！\n服务器繁忙'], service: [], signedOut: false },
      { name: 'a failure status', code: '123456', send: 'now', mode: 'http500', toasts: ['解除绑定失败！\n服务异常，请稍后重试'], service: [], signedOut: false },
      { name: 'no answer', code: '123456', send: 'now', mode: 'drop', toasts: ['解除绑定失败！\n网络连接失败，请检查网络后重试'], service: [], signedOut: false },
      { name: 'a good code', code: '123456', send: 'now', toasts: ['解除绑定成功！'], service: [], signedOut: true },
    ];
    for (const row of rows) {
      it(`with ${row.name}`, async () => {
        // The reader accounts have a bound number, so this row signs in a made-up user whose
        // record has no phone field. It has to be refused before the service is called.
        if (row.noPhone) await UserData.instance.loginSuccess(UserInfo.fromJson({ userid: 90, nickname: '无号书友' }), 'token-without-phone');
        else await signInAs(h.url, READER3_TEL);
        if (row.send === 'expired') await setKnob(h.url, 'smsCodeTtlMs', -1);
        if (row.send) await sendCode(h.url, READER3_TEL);
        await setKnob(h.url, 'smsCodeTtlMs', null);
        if (row.mode) await h.switchPath('/app/user/removeUserTel', row.mode);
        const s = scriptedAccountUi();
        const closed = vi.fn();
        const page = new UnbindPhoneLogic({ ui: s.ui, clock, closePages: closed });
        page.onInit();
        page.smsInput(row.code);
        await page.submit();

        expect(s.toasts).toEqual(row.toasts);
        expect(h.toasts).toEqual(row.service);
        expect(s.loading()).toBe(0);
        expect(UserData.instance.isLogin).toBe(!row.signedOut);
        // Comparing the list of calls checks both the argument and the number of calls: exactly
        // one close with 'logout' after success, none otherwise.
        expect(closed.mock.calls).toEqual(row.signedOut ? [['logout']] : []);
        // Rows that issue no code are stopped on the page, so the unbinding call must not be made.
        if (!row.send) expect(await count('/app/user/removeUserTel')).toBe(0);
      });
    }
  });

  describe('the password reset', () => {
    // The last row differs only in outer blanks: 'Lin-Feng-7 ' and ' Lin-Feng-7' pass as equal,
    // and the first field is sent with its trailing blank. Two empty passwords are equal as well,
    // so they reach the service, which refuses them.
    const rows: Array<Outcome & { account: string; code: string; pw: string; again: string; send?: 'now' | 'expired'; closes: boolean; sent?: string }> = [
      { name: 'no number', account: '', code: '123456', pw: 'abcdef', again: 'abcdef', toasts: ['请输入手机号'], service: [], signedOut: false, closes: false },
      { name: 'no code', account: READER2_TEL, code: '', pw: 'abcdef', again: 'abcdef', toasts: ['请填写验证码'], service: [], signedOut: false, closes: false },
      { name: 'mismatched passwords', account: READER2_TEL, code: '123456', pw: 'abcdef', again: 'abcdeg', toasts: ['两次密码不一致，请重新输入'], service: [], signedOut: false, closes: false },
      { name: 'two empty passwords', account: READER2_TEL, code: '123456', pw: '', again: '', send: 'now', toasts: [], service: ['密码不能为空'], signedOut: false, closes: false, sent: '' },
      { name: 'a short password', account: READER2_TEL, code: '123456', pw: 'abc', again: 'abc', send: 'now', toasts: [], service: ['密码长度不能少于6位'], signedOut: false, closes: false },
      { name: 'a wrong code', account: READER2_TEL, code: '111111', pw: 'abcdef', again: 'abcdef', send: 'now', toasts: [], service: ['验证码错误'], signedOut: false, closes: false },
      { name: 'an expired code', account: READER2_TEL, code: '123456', pw: 'abcdef', again: 'abcdef', send: 'expired', toasts: [], service: ['验证码已过期，请重新获取'], signedOut: false, closes: false },
      { name: 'blanks around equal passwords', account: READER2_TEL, code: '123456', pw: 'Lin-Feng-7 ', again: ' Lin-Feng-7', send: 'now', toasts: ['修改成功'], service: [], signedOut: false, closes: true, sent: 'Lin-Feng-7 ' },
    ];
    for (const row of rows) {
      it(`with ${row.name}`, async () => {
        if (row.send === 'expired') await setKnob(h.url, 'smsCodeTtlMs', -1);
        if (row.send) await sendCode(h.url, row.account);
        await setKnob(h.url, 'smsCodeTtlMs', null);
        const s = scriptedAccountUi();
        const closed = vi.fn();
        const page = new ForgetPasswordLogic({ ui: s.ui, clock, closePage: closed });
        page.onInit();
        page.accountInput(row.account);
        page.smsInput(row.code);
        page.passwordInput(row.pw);
        page.againPasswordInput(row.again);
        await page.retrieve();

        expect(s.toasts).toEqual(row.toasts);
        expect(h.toasts).toEqual(row.service);
        expect(closed).toHaveBeenCalledTimes(row.closes ? 1 : 0);
        const sent = (await h.requests('/app/user/userResetPwd')).map((r) => r.fields.repwd);
        // Exactly one request is expected for rows that issued a code, and none for those stopped
        // on the page. The ?? matters for the empty password: an expected '' is kept, where ||
        // would pass over it.
        expect(sent).toEqual(row.send ? [row.sent ?? row.pw] : []);
      });
    }

    // the answer is lost: cut after the service wrote (the code is spent), before it ran, or without a code
    const lostRows = [
      { mode: 'dropAfter', changed: true, second: 'asks again', cause: '网络连接失败，请检查网络后重试' },
      { mode: 'noCode', changed: true, second: 'asks again', cause: '服务异常，请稍后重试' },
      { mode: 'drop', changed: false, second: '修改成功', cause: '网络连接失败，请检查网络后重试' },
    ] as const;
    for (const row of lostRows) {
      it(`after ${row.mode}: names the cause, says the password may be changed, offers the sign-in with the number, and never calls the code wrong`, async () => {
        await sendCode(h.url, READER2_TEL);
        await h.switchPath('/app/user/userResetPwd', row.mode);
        // The first question is answered no and the second yes, so the sign-in may open only after
        // the second attempt. The 'drop' row gets no second question.
        const s = scriptedAccountUi({ answers: [false, true] });
        const closed = vi.fn();
        const signIn = vi.fn();
        const page = new ForgetPasswordLogic({ ui: s.ui, clock, closePage: closed, toSignIn: signIn });
        page.accountInput(READER2_TEL);
        page.smsInput('123456');
        // The password carries the mode, so the sign-in at the end can succeed only if this row's
        // change was written.
        page.passwordInput(`Lost-${row.mode}-1`);
        page.againPasswordInput(`Lost-${row.mode}-1`);
        await page.retrieve();
        // An unknown outcome is neither success nor failure, so no toast may claim one. Both
        // layers stay silent and a question is shown instead.
        expect([s.toasts, h.toasts]).toEqual([[], []]);
        // Only the first line of the content is compared, because it holds the cause; the advice
        // follows after the line break.
        expect(s.questions.map((q) => [q.title, q.content.split('\n')[0], q.confirmText])).toEqual([['不确定密码是否已修改', row.cause, '去登录']]);
        expect(signIn).not.toHaveBeenCalled();

        // "确认" again with the same code: the spent code is not told as wrong
        await h.clearSwitches();
        // The service answers normally now. After 'dropAfter' and 'noCode' the first request had
        // used up the code, so this one is refused; after 'drop' the code is unused and the change
        // goes through.
        await page.retrieve();
        if (row.second === '修改成功') {
          expect(s.toasts).toEqual(['修改成功']);
          expect(closed).toHaveBeenCalledTimes(1);
        } else {
          expect(s.toasts).toEqual([]);
          // the spent code's refusal keeps the first cause
          expect(s.questions.map((q) => q.content.split('\n')[0])).toEqual([row.cause, row.cause]);
          // The yes to the second question hands over the typed number.
          expect(signIn).toHaveBeenCalledWith(READER2_TEL);
        }
        expect(h.toasts).toEqual([]);
        // The new password works in each row: written by the first request where changed is true,
        // and by the second after 'drop'.
        const login = await form(h.url, '/app/user/accountLogin', { name: READER2_TEL, psw: `Lost-${row.mode}-1` });
        expect(login.code).toBe(200);
      });
    }

    it('signs in with the new password and never prints it or the code', async () => {
      await sendCode(h.url, READER2_TEL);
      const s = scriptedAccountUi();
      const page = new ForgetPasswordLogic({ ui: s.ui, clock });
      page.accountInput(READER2_TEL);
      page.smsInput('123456');
      page.passwordInput('Song-Jian-42');
      page.againPasswordInput('Song-Jian-42');
      await page.retrieve();
      expect(s.toasts).toEqual(['修改成功']);
      // Signs in with a direct request instead of a page, so the check depends only on what the
      // service stored.
      const login = await fetch(`${h.url}/app/user/accountLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ name: READER2_TEL, psw: 'Song-Jian-42' }).toString(),
      });
      expect(((await login.json()) as { code: number }).code).toBe(200);
      // The printed lines are joined into one text, so the password, the phone number and the code
      // are searched for in all of them at once.
      const printed = h.lines.join('\n');
      expect(printed).not.toContain('Song-Jian-42');
      expect(printed).not.toContain(READER2_TEL);
      expect(printed).not.toMatch(/123456/);
    });
  });
});

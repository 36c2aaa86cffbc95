import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { SmsConfig } from '@/core/jobs/SmsConfig';
import { startHarness, type Harness } from '@test/serviceHarness';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { setPlatform } from '@/platform';
import type { SignInScript } from '@/platform/signIn';
import { WxAuthUtil } from './authUtils';
import { sortedCountries } from './countries';
import { LoginByUsernameLogic } from './LoginByUsernameLogic';
import { LoginLogic } from './LoginLogic';
import { LoginType, loginTypeText } from './LoginType';
import { otherLoginItems } from './OtherLoginGrid';
import { ManualClock, scriptedUi, standInSdk, type UiScript } from './testing';

/**
 * Read afresh at each use, so no test holds on to an instance across `UserData.resetForTests`.
 */
const user = () => UserData.instance;

describe('sign-in controllers against the local service', () => {
  let h: Harness;
  let clock: ManualClock;
  let signInScript: SignInScript | undefined;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    // Keeps debug output quiet; `restoreAllMocks` below puts the real function back.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await h.startOver();
    clock = new ManualClock();
    // The app-wide lock runs on the same clock that `codePage` gives the page, so one `tick` moves
    // both together.
    SmsConfig.resetForTests(clock);
    signInScript = undefined;
    setPlatform({ signInSdk: standInSdk(h.url, () => signInScript) });
    // Lives on a module-level object, so a value left by one test would be seen by the next.
    WxAuthUtil.pendingState = null;
  });
  afterEach(() => {
    // Signs out whoever the test signed in; clearing Logics then drops the registered logics as
    // well.
    UserData.resetForTests();
    Logics.clear();
    vi.restoreAllMocks();
  });

  // Builds the logic without a route, so only `initArea` is run by hand and the start step
  // `onInit` is not. `closed` counts the times the logic asks for its page to close.
  function codePage(script: Partial<UiScript> = {}) {
    const screen = scriptedUi(script);
    const closed = vi.fn();
    const logic = new LoginLogic({ ui: screen.ui, clock, closePage: closed });
    logic.initArea();
    return { logic, screen, closed };
  }

  /** A page as the route builds it: its start step has run. */
  async function startedCodePage(script: Partial<UiScript> = {}) {
    const page = codePage(script);
    await page.logic.onInit();
    return page;
  }

  // The order matters: `getSms` refuses an empty number, and `login` sends nothing without the
  // agreement. 123456 is the code the local service accepts; the refusal test uses 000000.
  async function signInByCode(logic: LoginLogic, tel: string): Promise<void> {
    logic.accountInput(tel);
    await logic.getSms();
    logic.passwordInput('123456');
    logic.clickAgree(true);
    await logic.login();
  }

  // Requests the service received on one path; a count of 0 shows the logic stopped before
  // calling.
  const count = async (path: string) => (await h.requests(path)).length;

  describe('the code button', () => {
    // Two guards are at work, the app-wide lock and the page's own countdown, and the test tells
    // them apart by whether a refused tap shows a toast.
    it('asks for a number, then a captcha, and locks for 61 s: the app-wide lock first, then silence', async () => {
      const { logic, screen } = codePage();
      await logic.getSms();
      expect(screen.toasts).toEqual(['请先填写手机号码']);
      expect(await count('/app/user/getImgCode')).toBe(0);

      // With a number typed, the scripted captcha answer 1234 goes out with the code request.
      logic.accountInput('13800000011');
      await logic.getSms();
      expect(screen.toasts.at(-1)).toBe('发送成功');
      expect(logic.codeButtonText).toBe('60s');
      expect((await h.requests('/app/user/sendMsgCode')).map((r) => r.fields.imgCode)).toEqual(['1234']);

      // Tapped before any tick: the label still reads 60s and the app-wide lock answers with its
      // toast.
      await logic.getSms();
      expect(screen.toasts.at(-1)).toBe('验证码1分钟内有效，仅能获取一次。');
      const texts: string[] = [];
      // The label starts at 60s, so tick 1 gives 59s, tick 60 gives 0s and only tick 61 brings the
      // retry label.
      for (let i = 0; i < 61; i++) {
        clock.tick();
        texts.push(logic.codeButtonText);
        // One tick into the countdown a tap is swallowed: the number of toasts must not change.
        if (i === 0) {
          const before = screen.toasts.length;
          await logic.getSms();
          expect(screen.toasts).toHaveLength(before);
        }
      }
      expect(texts.slice(0, 3)).toEqual(['59s', '58s', '57s']);
      expect(texts.slice(-3)).toEqual(['1s', '0s', '重新获取']);
      // Neither refused tap got as far as fetching a captcha.
      expect(await count('/app/user/getImgCode')).toBe(1);

      // Once the countdown has run out, the button works again and starts over at 60s.
      await logic.getSms();
      expect(await count('/app/user/getImgCode')).toBe(2);
      expect(logic.codeButtonText).toBe('60s');
      logic.onClose();
    });

    // Cancel comes back as the text "0" and the back key as undefined; both must count as no
    // captcha. The first label stays, so the user can try again at once.
    it.each([
      ['"0" (cancel)', '0'],
      ['the back key', undefined],
    ])('a captcha answered with %s sends no code', async (_what, captcha) => {
      const { logic } = codePage({ captcha });
      logic.accountInput('13800000012');
      await logic.getSms();
      expect(await count('/app/user/sendMsgCode')).toBe(0);
      expect(logic.codeButtonText).toBe('获取验证码');
    });

    // In both cases the client can't know whether the message went out. It has to assume it did,
    // or a second tap could send another code.
    it.each([
      ['the connection cut after the service sent it', 'dropAfter', '网络连接失败，请检查网络后重试'],
      ['an answer without a code', 'noCode', '服务异常，请稍后重试'],
    ])('a code whose answer was lost (%s) may have gone: the countdown runs and a second tap sends none', async (_what, mode, cause) => {
      await h.switchPath('/app/user/sendMsgCode', mode);
      const { logic, screen } = codePage();
      logic.accountInput('13800000014');
      await logic.getSms();
      // One toast carries both parts, the cause on the first line and the hint to watch for the
      // message on the second.
      expect(screen.toasts.at(-1)).toBe(`${cause}\n验证码可能已发送，请留意短信`);
      // The request layer must stay silent here, or the user would be told twice.
      expect(h.toasts).toEqual([]);
      expect(logic.codeButtonText).toBe('60s');
      // One tick first, so the label can show that the second tap did not restart the countdown:
      // it reads 59s, not 60s.
      clock.tick();
      await logic.getSms();
      expect(await count('/app/user/sendMsgCode')).toBe(1);
      expect(logic.codeButtonText).toBe('59s');
      logic.onClose();
    });

    // Unlike a lost answer, a clear refusal means no code went out, so the user may retry at once.
    // The reason appears outside the page's own toasts.
    it('a refused code request says why and starts no countdown', async () => {
      await h.switchPath('/app/user/sendMsgCode', 'error');
      const { logic, screen } = codePage();
      logic.accountInput('13800000015');
      await logic.getSms();
      expect(h.toasts.at(-1)).toBe('服务器繁忙');
      expect(screen.toasts).toEqual([]);
      expect(logic.codeButtonText).toBe('获取验证码');
    });

    it('is refused while another page holds the app-wide lock', async () => {
      // Stands for another page's request. This page has no countdown of its own, so the tap is
      // answered with a toast and not with silence.
      SmsConfig.startTimer();
      const { logic, screen } = codePage();
      logic.accountInput('13800000013');
      await logic.getSms();
      expect(screen.toasts).toEqual(['验证码1分钟内有效，仅能获取一次。']);
      expect(await count('/app/user/getImgCode')).toBe(0);
    });

    // With `areaType` 1 the dial code is ignored. With 0, dial code 86 still counts as domestic
    // and sends the bare number, while 886 is put in front: 886912345678. An empty dial code adds
    // nothing, yet the call is the overseas one.
    it.each([
      [1, '886', '13800000001', false],
      [0, '86', '13800000001', false],
      [0, '886', '912345678', true],
      [0, '', '912345678', true],
    ])('areaType %s with dial code "%s": the number and the call', (areaType, dial, account, overseas) => {
      const { logic } = codePage();
      logic.areaType = areaType;
      logic.dialCode = dial;
      logic.accountInput(account);
      expect(logic.telAndKind()).toEqual({ tel: overseas ? dial + account : account, overseas });
    });

    // A country without a dial code gives an empty text, not null, which is the case in the last
    // row of the table above.
    it('takes the dial code of a picked country without its "+"', () => {
      const { logic } = codePage();
      logic.selectCountryCode({ dialCode: '+852' });
      expect(logic.dialCode).toBe('852');
      logic.selectCountryCode({ dialCode: null });
      expect(logic.dialCode).toBe('');
    });
  });

  describe('signing in by code', () => {
    it('sends nothing without the agreement, then signs in and closes the page', async () => {
      const { logic, screen, closed } = codePage();
      logic.accountInput('13800000001');
      logic.passwordInput('123456');
      // Number and code are both filled in, so only the missing agreement can stop this call.
      await logic.login();
      expect(screen.toasts).toEqual(['请勾选用户协议']);
      expect(await count('/app/user/loginByMsgCodeV2')).toBe(0);

      await signInByCode(logic, '13800000001');
      expect(user().isLogin).toBe(true);
      expect(user().userInfo?.username).toBe('reader01');
      expect(closed).toHaveBeenCalledTimes(1);
      // nothing typed and no token in the client's log
      const log = h.lines.join('\n');
      // Neither the typed code nor the session token may appear in any logged line.
      expect(log).not.toContain('123456');
      expect(log).not.toContain(user().getUserToken());
    });

    it('shows the service refusal and signs nobody in', async () => {
      const { logic, screen, closed } = codePage();
      logic.accountInput('13800000001');
      logic.passwordInput('000000');
      logic.clickAgree(true);
      await logic.login();
      // The service's own message is shown outside the page's toasts, so the page must not add a
      // second one.
      expect(screen.toasts).toEqual([]);
      expect(h.toasts.at(-1)).toBe('验证码错误');
      expect(user().isLogin).toBe(false);
      expect(closed).not.toHaveBeenCalled();
    });

    // Runs the same path twice, once for each answer to the question. An unknown number must never
    // be registered without a yes.
    it('asks before registering an unknown number: no means nothing, yes registers the bare number with a random password', async () => {
      const no = codePage({ answer: false });
      await signInByCode(no.logic, '13900002222');
      expect(no.screen.questions.map((q) => q.title)).toEqual(['手机未注册']);
      expect(no.screen.questions[0].content).toBe('\n当前手机号尚未注册，是否注册为新账号并登录？');
      expect(await count('/app/user/userRegister')).toBe(0);

      // The first page's code request left the app-wide lock held; without this reset the second
      // page could not ask for a code.
      SmsConfig.resetForTests(clock);
      const yes = codePage();
      // Makes the second number an overseas one, to show that the two calls differ: the sign-in is
      // sent 886922223333, the registration only 922223333.
      yes.logic.areaType = 0;
      yes.logic.dialCode = '886';
      await signInByCode(yes.logic, '922223333');
      const reg = (await h.requests('/app/user/userRegister')).at(-1)!;
      expect(reg.fields.name).toBe('922223333');
      // The user never typed this password, so the test checks its length and, further down, that
      // it is not logged.
      expect(reg.fields.psw.length).toBeGreaterThanOrEqual(16);
      expect(reg.fields.sex).toBe('1');
      expect((await h.requests('/app/user/loginByMsgCodeV2')).at(-1)?.fields.tel).toBe('886922223333');
      expect(user().isLogin).toBe(true);
      expect(yes.closed).toHaveBeenCalledTimes(1);
      expect(h.lines.join('\n')).not.toContain(reg.fields.psw);
    });

    it('a second tap while a sign-in is under way sends nothing more', async () => {
      const { logic } = codePage();
      logic.accountInput('13800000001');
      await logic.getSms();
      logic.passwordInput('123456');
      logic.clickAgree(true);
      // Both calls start in the same turn, so the second comes while the first is still waiting
      // for the service. The guard has to be up by then for only one request to go out.
      await Promise.all([logic.login(), logic.login()]);
      expect(await count('/app/user/loginByMsgCodeV2')).toBe(1);
    });
  });

  describe('a sign-in whose profile does not come', () => {
    // Here the code is accepted and only the profile request after it fails, each time in a
    // different way. The user must not end up half signed in.
    it.each([
      ['error', '服务器繁忙'],
      ['http500', '服务异常，请稍后重试'],
      ['drop', '网络连接失败，请检查网络后重试'],
    ] as const)('%s: one toast says to try again and why; the next tap signs in with the same code', async (mode, why) => {
      await h.switchPath('/app/user/getUserInfo', mode);
      const { logic, screen, closed } = codePage();
      // A mark, so that only toasts raised after this point are counted below.
      const composerToasts = h.toasts.length;
      await signInByCode(logic, '13800000001');
      expect(screen.toasts.at(-1)).toBe(`登录信息获取失败，请重试\n${why}`);
      // the sign-in's own failure is told on its screen alone; a profile refresh an earlier case set
      // off (late on a busy machine) meets the same switch and tells its own, one toast a request
      const refreshes = (await h.requests('/app/user/getUserInfo')).length - 1;
      // The one subtracted above is the sign-in's own request, so with no late refresh the bound
      // is 0 and no toast at all is allowed here.
      expect(h.toasts.slice(composerToasts).length).toBeLessThanOrEqual(refreshes);
      expect(user().isLogin).toBe(false);

      // With the service working again, a second tap finishes the job. The code request count
      // stays at 1, so the retry builds on the sign-in already accepted and does not send the code
      // again.
      await h.clearSwitches();
      await logic.login();
      expect(user().isLogin).toBe(true);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(await count('/app/user/loginByMsgCodeV2')).toBe(1);
    });
  });

  describe('an account pending deletion', () => {
    // Marks the account directly in the service's database, found by its phone number. It has to
    // run before the sign-in that should meet the mark.
    const pending = (tel: string) => h.svc.ctx.db.prepare('UPDATE account_profiles SET delete_pending = 1 WHERE user_id = (SELECT id FROM users WHERE phone = ?)').run(tel);

    it('"取消" signs out again and tells the screens; the page stays', async () => {
      pending('13800000003');
      const { logic, closed } = codePage({ deletion: ['leave'] });
      // Subscribed before signing in, so the event can't be missed. Events that arrive while
      // someone is signed in are passed over; only one seen after signing out settles the promise.
      const told = new Promise<void>((r) => {
        const off = eventBus.on(UpdateUserDetailEvent, () => {
          if (!user().isLogin) {
            off();
            r();
          }
        });
      });
      await signInByCode(logic, '13800000003');
      await told;
      expect(user().isLogin).toBe(false);
      expect(closed).not.toHaveBeenCalled();
    });

    // Two rounds on one account: the service first refuses the withdrawal, then accepts it. After
    // the refusal the user stays signed in but the page must not close, because the question is
    // still unsettled.
    it('"确认" withdraws the deletion; a refusal keeps the question and says so', async () => {
      pending('13800000004');
      await h.switchPath('/app/user/cancelDeleteAccount', 'error');
      const { logic, screen, closed } = codePage({ deletion: ['keep'] });
      await signInByCode(logic, '13800000004');
      expect(screen.toasts.at(-1)).toBe('取消注销失败\n服务器繁忙');
      expect(user().isLogin).toBe(true);
      expect(closed).not.toHaveBeenCalled();

      await h.clearSwitches();
      // The second round asks for a code too, so the lock left by the first has to go.
      SmsConfig.resetForTests(clock);
      const again = codePage({ deletion: ['keep'] });
      await signInByCode(again.logic, '13800000004');
      expect(again.screen.toasts.at(-1)).toBe('取消注销成功');
      expect(again.closed).toHaveBeenCalledTimes(1);
      // Read back from the database, so the test rests on what the service stored and not on the
      // toast alone.
      const row = h.svc.ctx.db.prepare('SELECT delete_pending FROM account_profiles WHERE user_id = (SELECT id FROM users WHERE phone = ?)').get('13800000004') as { delete_pending: number };
      expect(row.delete_pending).toBe(0);
    });
  });

  describe('outside accounts and guests', () => {
    it('every kind needs the agreement first', async () => {
      const { logic, screen } = codePage();
      // Five kinds tapped, five identical toasts expected. The null state below also shows that no
      // WeChat request was begun, since `wxAuth` sets it before it calls the SDK.
      for (const kind of [LoginType.wx, LoginType.qq, LoginType.yk, LoginType.google, LoginType.facebook]) await logic.otherLogin(kind);
      expect(screen.toasts).toEqual(Array(5).fill('请勾选用户协议'));
      expect(WxAuthUtil.pendingState).toBeNull();
    });

    it('WeChat: answers of another request are ignored, refusals toast, repeats count once', async () => {
      const { logic, screen } = codePage();
      // Set by hand, so that the answers below can carry a matching or a foreign `state` without a
      // real request.
      WxAuthUtil.pendingState = 'mine-0123456789ab';
      // Looks like a success, with code 0 and a code to exchange, but its `state` is not the
      // pending one. No loading may start and nothing may be sent.
      await logic.onWechatAnswer({ errCode: 0, code: 'stolen', state: 'someone-else' });
      expect(screen.loading()).toBe(0);
      // The same refusal arrives twice and gives one toast; the cancellation after it is a
      // different answer and gives its own.
      await logic.onWechatAnswer({ errCode: -4, code: null, state: 'mine-0123456789ab' });
      await logic.onWechatAnswer({ errCode: -4, code: null, state: 'mine-0123456789ab' });
      await logic.onWechatAnswer({ errCode: -2, code: null, state: 'mine-0123456789ab' });
      expect(screen.toasts).toEqual(['用户拒绝授权', '用户取消授权']);
      expect(await count('/app/user/openLogin')).toBe(0);
    });

    it('WeChat: an identity of two accounts opens the chooser and stores the chosen one', async () => {
      // This identity belongs to two accounts, which is what makes the chooser open; the script
      // then picks the second.
      signInScript = { wechat: { answer: 'allow', identity: 'wx-demo-multi' } };
      const { logic, screen, closed } = await startedCodePage({ choose: (users) => users[1]?.userid ?? null });
      // Set by the start step, which is why this test uses `startedCodePage`.
      expect([logic.isWeChatInstalled, logic.isQQInstalled]).toEqual([true, true]);
      // Has to be listening before the tap: WeChat's answer comes through the vendor stream, not
      // as the result of `otherLogin`.
      const off = logic.listenToVendors();
      logic.clickAgree(true);
      await logic.otherLogin(LoginType.wx);
      // For the same reason `otherLogin` can return before the sign-in is done, so the test waits
      // for the page to close.
      await vi.waitFor(() => expect(closed).toHaveBeenCalled());
      off();
      expect(screen.chooser[0].map((u) => u.nickname)).toEqual(['书友小杉', '青杉执笔']);
      expect(screen.toasts).toContain('设置主账号成功');
      expect(user().userInfo?.username).toBe('author01');
      // Form fields arrive as text, hence the id turned into a string.
      expect((await h.requests('/app/user/setMainUser')).at(-1)?.fields.userId).toBe(String(screen.chooser[0][1].userid));
      // Each loading that was shown has been taken away again.
      expect(screen.loading()).toBe(0);
    });

    it('WeChat: closing the chooser signs nobody in', async () => {
      const { logic, closed } = codePage({ choose: () => null });
      // A separate SDK, used by the test itself to get a valid identity. The logic is then called
      // directly, without the tap and the vendor stream.
      const sdk = standInSdk(h.url, () => ({ wechat: { answer: 'allow', identity: 'wx-demo-multi' } }));
      await sdk.register('wechat', 'wx-test');
      const code = await new Promise<string>((resolve) => {
        // Listening starts before the request is made, and stops at the first answer.
        const off = sdk.onWechatAnswer((a) => {
          off();
          resolve(a.code ?? '');
        });
        void sdk.wechatAuth('snsapi_userinfo', 's');
      });
      const who = await sdk.wechatIdentity(code);
      await logic.zorvikOtherLogin('wechat', who!.openid, who!.nickname, who!.unionid);
      expect(user().isLogin).toBe(false);
      expect(closed).not.toHaveBeenCalled();
      expect(await count('/app/user/setMainUser')).toBe(0);
    });

    // An empty union id must leave the field out of the request altogether, which reads as null
    // here; it must not be sent as an empty text.
    it('sends the union id only when the vendor gave one', async () => {
      const { logic } = codePage();
      await logic.zorvikOtherLogin('qq', 'qq-open-1', 'QQ友', '');
      await logic.zorvikOtherLogin('qq', 'qq-open-1', 'QQ友', 'union-q');
      const sent = (await h.requests('/app/user/openLogin')).map((r) => r.fields.unionid ?? null);
      expect(sent).toEqual([null, 'union-q']);
    });

    it('QQ: a token the vendor refuses ends the attempt quietly', async () => {
      const { logic, screen } = codePage();
      // The answer itself reports success, but the token is no good, so the identity can't be
      // read. Nothing is sent and nothing is shown, while the cancellation below does get its
      // toast.
      await logic.onQQAnswer({ ret: 0, openid: 'qq-x', accessToken: 'not-a-token' });
      expect(await count('/app/user/openLogin')).toBe(0);
      expect(screen.toasts).toEqual([]);
      await logic.onQQAnswer({ ret: -2, openid: null, accessToken: null });
      expect(screen.toasts).toEqual(['用户取消授权']);
    });

    it('a cancelled Google sign-in sends nothing; Facebook sends its user id with the fixed nickname', async () => {
      const { logic } = codePage();
      logic.clickAgree(true);
      // The script is changed between the two taps; the SDK looks it up when asked, so one page
      // can serve both.
      signInScript = { google: { answer: 'cancel' } };
      await logic.otherLogin(LoginType.google);
      expect(await count('/app/user/openLogin')).toBe(0);
      signInScript = { facebook: { answer: 'allow', identity: 'fb-1001' } };
      await logic.otherLogin(LoginType.facebook);
      // Compares the whole set of fields, so a stray extra one, such as an empty union id, would
      // fail the test.
      expect((await h.requests('/app/user/openLogin')).at(-1)?.fields).toEqual({ loginType: 'facebook', openid: 'fb-1001', nickname: 'FB用户' });
      expect(user().isLogin).toBe(true);
    });

    it('a guest is asked first; the account is a guest that must bind a phone before collecting', async () => {
      const no = codePage({ answer: false });
      no.logic.clickAgree(true);
      await no.logic.otherLogin(LoginType.yk);
      expect(no.screen.questions.map((q) => [q.title, q.content, q.confirmText])).toEqual([
        ['游客登录', '游客登陆会有数据丢失的风险，请谨慎选择或绑定手机号！', '继续登录'],
      ]);
      expect(await count('/app/user/userRegister')).toBe(0);

      const yes = codePage();
      yes.logic.clickAgree(true);
      await yes.logic.otherLogin(LoginType.yk);
      const reg = (await h.requests('/app/user/userRegister')).at(-1)!;
      // The guest name is "yk_" followed by eight and then four hexadecimal digits.
      expect(reg.fields.name).toMatch(/^yk_[0-9a-f]{8}-[0-9a-f]{4}$/);
      expect(reg.fields.psw.length).toBeGreaterThanOrEqual(16);
      // `slice(3)` drops the "yk_" prefix. The name is no secret, so the password must not contain
      // its random part.
      expect(reg.fields.psw).not.toContain(reg.fields.name.slice(3));
      expect(user().userInfo?.haveVisitor).toBe(1);
      expect(yes.closed).toHaveBeenCalledTimes(1);

      // Stubbed, so the guard's attempt to open the binding page is recorded and goes nowhere.
      const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      expect(requireBoundPhone()).toBe(false);
      expect(h.toasts.at(-1)).toBe('您的账号为游客账号，存在极大的丢失风险，请绑定手机后再尝试操作！');
      expect(open).toHaveBeenCalledWith('/binding', undefined);
    });
  });

  describe('signing in by password', () => {
    // The counterpart of `codePage` for the password logic. `opened` keeps only the names of the
    // pages asked for; the test that needs their arguments builds its own logic.
    function passwordPage(script: Partial<UiScript> = {}) {
      const screen = scriptedUi(script);
      const closed = vi.fn();
      const opened: string[] = [];
      const logic = new LoginByUsernameLogic({ ui: screen.ui, closePages: closed, open: (n) => opened.push(n) });
      return { logic, screen, closed, opened };
    }

    // Sets a known password through the service's reset steps, in the order they depend on each
    // other: the captcha is fetched under a key, the code request quotes that key, and the reset
    // uses the code.
    async function setPassword(tel: string, psw: string): Promise<void> {
      const key = `k-${tel}`;
      await FService.getCaptcha(key);
      await FService.sendSmsWithCaptcha(1, tel, key, '1234');
      await FService.findPassword(tel, psw, '123456');
    }

    it('needs the agreement, shows a refusal, then closes both pages; the fixed fields always go', async () => {
      await setPassword('13800000006', 'Xing-He-88');
      const { logic, screen, closed } = passwordPage();
      logic.accountInput('13800000006');
      logic.passwordInput('Xing-He-88');
      await logic.login();
      expect(screen.toasts).toEqual(['请勾选用户协议']);
      expect(await count('/app/user/accountLogin')).toBe(0);

      logic.clickAgree(true);
      logic.passwordInput('wrong');
      await logic.login();
      expect(h.toasts.at(-1)).toBe('账号或密码错误');
      // A refusal must not clear the account, so the user only has to type the password again, as
      // the next step does.
      expect(logic.account).toBe('13800000006');

      logic.passwordInput('Xing-He-88');
      await logic.login();
      expect(closed).toHaveBeenCalledTimes(1);
      expect(user().userInfo?.username).toBe('author02');
      // Two rows for three taps: the one without the agreement sent nothing, the refused and the
      // accepted one each sent the same fixed fields.
      const sent = (await h.requests('/app/user/accountLogin')).map((r) => [r.fields.remember, r.fields.time]);
      expect(sent).toEqual([
        ['1', '2592000'],
        ['1', '2592000'],
      ]);
      expect(h.lines.join('\n')).not.toContain('Xing-He-88');
    });

    it('an account pending deletion: a failing withdrawal stays signed in here; "取消" signs out', async () => {
      await setPassword('13800000002', 'Qing-Shan-77');
      // Found by user name here, which is also what is typed as the account below, so signing in
      // by name is covered too.
      h.svc.ctx.db.prepare("UPDATE account_profiles SET delete_pending = 1 WHERE user_id = (SELECT id FROM users WHERE user_name = 'author01')").run();
      await h.switchPath('/app/user/cancelDeleteAccount', 'error');
      const confirm = passwordPage({ card: 'confirm' });
      confirm.logic.clickAgree(true);
      confirm.logic.accountInput('author01');
      confirm.logic.passwordInput('Qing-Shan-77');
      await confirm.logic.login();
      expect(confirm.screen.toasts.at(-1)).toBe('取消注销失败\n服务器繁忙');
      expect(user().isLogin).toBe(true);
      expect(confirm.closed).not.toHaveBeenCalled();

      // The failed withdrawal left the deletion pending, so a second sign-in meets the same
      // question, this time answered with cancel.
      const cancel = passwordPage({ card: 'cancel' });
      cancel.logic.clickAgree(true);
      cancel.logic.accountInput('author01');
      cancel.logic.passwordInput('Qing-Shan-77');
      await cancel.logic.login();
      expect(user().isLogin).toBe(false);
      expect(cancel.closed).not.toHaveBeenCalled();
    });

    it('after a reset of unknown end, a refused sign-in with its number reopens the reset with the number, once', async () => {
      await setPassword('13800000006', 'Xing-He-88');
      // A mark after the set-up, so the check further down sees only toasts raised by the sign-in.
      const told = h.toasts.length;
      const screen = scriptedUi();
      const opened: Array<[string, unknown]> = [];
      // the reset page closes with its number the first time (its end unknown), with nothing the second
      const ends: unknown[] = ['13800000006', undefined];
      // Each opening takes the next end from the list: the first gives back the number, the second
      // nothing.
      const logic = new LoginByUsernameLogic({ ui: screen.ui, closePages: vi.fn(), open: (n, a) => (opened.push([n, a]), Promise.resolve(ends.shift())) });
      await logic.forgetPassword();
      expect(logic.account).toBe('13800000006');
      logic.clickAgree(true);
      // A password the service does not know, as if the reset had never taken effect.
      logic.passwordInput('Yue-Lu-22');
      await logic.login();
      // The reset is reopened by the logic itself, this time with the number passed along, so the
      // list is polled until both openings are there.
      await vi.waitFor(() => expect(opened).toEqual([['forget_password', undefined], ['forget_password', { phone: '13800000006' }]]));
      // The refusal and the hint share one toast on the page, and the request layer stays silent.
      expect(screen.toasts).toEqual(['账号或密码错误\n新密码可能没有生效，请重新设置']);
      expect(h.toasts.slice(told)).toEqual([]);
      // the reset closed with nothing: a refusal now is only told
      await Promise.resolve();
      await logic.login();
      // Still two: without a number from the last reset, the refusal is told in the ordinary way
      // and nothing is reopened.
      expect(opened).toHaveLength(2);
      expect(h.toasts.at(-1)).toBe('账号或密码错误');
    });

    it('"忘记密码？" opens the reset page with nothing typed', () => {
      const { logic, opened } = passwordPage();
      // Not awaited: the page's name has to be recorded as soon as the call is made.
      void logic.forgetPassword();
      expect(opened).toEqual(['forget_password']);
    });
  });
});

describe('sign-in kinds and the grid', () => {
  // Compares translated labels, so each row checks the choice, the order and the message keys at
  // once. In the overseas row both apps are installed and still left out.
  it.each([
    ['overseas', true, true, true, ['谷歌', '脸书', '游客']],
    ['domestic, both apps', false, true, true, ['游客', '微信', 'QQ']],
    ['domestic, QQ only', false, false, true, ['游客', 'QQ']],
    ['domestic, no apps', false, false, false, ['游客']],
  ])('%s', async (_what, overseas, wechat, qq, labels) => {
    const { t } = await import('@/core/i18n');
    expect(otherLoginItems(overseas, wechat, qq).map((i) => t(i.label))).toEqual(labels);
  });

  it('numbers the kinds in their order and names them', () => {
    // The numbers are written out because the kinds are dispatched on by index; inserting one in
    // the middle would shift those after it.
    expect([LoginType.wx, LoginType.qq, LoginType.wb, LoginType.yk, LoginType.apple, LoginType.google, LoginType.facebook]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(loginTypeText(LoginType.yk)).toBe('LoginType.yk');
  });

  it('lists the countries by name from Z to A', () => {
    const names = sortedCountries(false).map((c) => c.hans);
    const collator = new Intl.Collator('zh-Hans-CN');
    // Checks each neighbouring pair with a collator of the same locale; equal names are allowed.
    for (let i = 1; i < names.length; i++) expect(collator.compare(names[i - 1], names[i])).toBeGreaterThanOrEqual(0);
    // An empty list would pass the loop above without a single comparison, so one known name is
    // looked for.
    expect(names).toContain('台湾');
  });
});

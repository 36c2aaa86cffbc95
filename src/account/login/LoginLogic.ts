// The SMS-code sign-in page's controller ("/login"): the code button with its
// captcha and resend lock, sign-in and registration by code, and every other
// way in that the page offers (outside accounts and guests). Every way ends in
// `submitLogin`. Nothing typed and no token or vendor answer is logged.
import { makeObservable, observable, action, computed, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { randomPassword } from '@/core/api/account';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { systemClock, type Clock } from '@/core/jobs/Countdown';
import { SMS_LOCK_SECONDS, SmsConfig } from '@/core/jobs/SmsConfig';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { platform } from '@/platform';
import type { QQLoginAnswer, WechatAuthAnswer, WeiboAuthAnswer } from '@/platform/signIn';
import { asMap, isJsonMap, textForm } from '@/records/json';
import { SmsLoginInfo } from '@/records/signIn';
import { LoginInfo } from '@/records/user';
import { QQAuthUtil, WBAuthUtil, WxAuthUtil } from './authUtils';
import { LoginType, type OtherLoginKind } from './LoginType';
import { defaultLoginUi, type LoginUi } from './loginUi';
import { deletionPending, storeSignIn, tokenOf, withdrawDeletion } from './signInFlow';
import { answerOf } from '@/core/user/answerOf';
import { sendCode } from '../common/smsCode';
import { write } from '@/core/net/requests';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';
import '@/core/i18n/messages/ui';

export interface LoginLogicOptions {
  ui?: LoginUi;
  clock?: Clock;
  /** closes the sign-in page (whatever lies above it) */
  closePage?: () => void;
}

/** The dial code of a picked country without its first "+"; empty when it has none. */
export function dialCodeOf(country: { dialCode?: string | null } | null | undefined): string {
  return (country?.dialCode ?? '').replace('+', '');
}

export class LoginLogic {
  isAgree = false;
  account = '';
  /** on this page the SMS code */
  password = '';
  isQQInstalled = false;
  isWeChatInstalled = false;
  isWeiboInstalled = false;
  codeButtonText = t('getCode');
  /** 60 while no countdown runs */
  countdown = SMS_LOCK_SECONDS;
  areaType = 0;
  /** the picked country's dial code without "+" (plain) */
  dialCode = '886';

  private timer: unknown = null;
  /** a code request (captcha and send) is under way */
  private sendingCode = false;
  /** a sign-in request chain is under way: a second tap waits for it */
  private submitting = false;
  private lastWechatAnswer: string | null = null;
  /**
   * A token the service gave for this number and code whose profile did not
   * come: the next tap finishes with it, since the code itself is spent.
   */
  private acceptedToken: { tel: string; code: string; token: string } | null = null;
  readonly ui: LoginUi;
  private readonly clock: Clock;
  closePage: () => void;

  constructor(opts: LoginLogicOptions = {}) {
    this.ui = opts.ui ?? defaultLoginUi;
    this.clock = opts.clock ?? systemClock;
    this.closePage = opts.closePage ?? (() => undefined);
    makeObservable<LoginLogic, 'tick'>(this, {
      isAgree: observable,
      account: observable,
      password: observable,
      isQQInstalled: observable,
      isWeChatInstalled: observable,
      isWeiboInstalled: observable,
      codeButtonText: observable,
      countdown: observable,
      areaType: observable,
      canLogin: computed,
      accountInput: action,
      passwordInput: action,
      clickAgree: action,
      initArea: action,
      tick: action,
    });
  }

  get canLogin(): boolean {
    return this.account !== '' && this.password !== '';
  }

  async onInit(): Promise<void> {
    this.initArea();
    const qq = await QQAuthUtil.isQQInstalled().catch(() => false);
    const wechat = await WxAuthUtil.isWeChatInstalled().catch(() => false);
    const weibo = await WBAuthUtil.isInstalled().catch(() => false);
    runInAction(() => {
      this.isQQInstalled = qq;
      this.isWeChatInstalled = wechat;
      this.isWeiboInstalled = weibo;
    });
    await this.initWeChatSdk();
  }

  onClose(): void {
    this.stopTimer();
  }

  initArea(): void {
    this.areaType = AppConfig.isGoogle ? 0 : 1;
  }

  async initWeChatSdk(): Promise<void> {
    await WxAuthUtil.init().catch(() => undefined);
  }

  accountInput(text: string): void {
    this.account = text;
  }

  passwordInput(text: string): void {
    this.password = text;
  }

  clickAgree(value: boolean): void {
    this.isAgree = value;
  }

  selectCountryCode(country: { dialCode?: string | null } | null | undefined): void {
    this.dialCode = dialCodeOf(country);
  }

  /** The number as sent, and whether it goes to the international code call. */
  telAndKind(): { tel: string; overseas: boolean } {
    if (this.areaType !== 0 || this.dialCode === '86') return { tel: this.account, overseas: false };
    return { tel: this.dialCode + this.account, overseas: true };
  }

  // ---- the code button

  async getSms(): Promise<void> {
    if (this.countdown !== SMS_LOCK_SECONDS || this.sendingCode) return;
    this.ui.closeKeyboard();
    if (this.account === '') {
      this.ui.toast(t('loginNeedPhone'));
      return;
    }
    if (SmsConfig.expirationTime > 0) {
      this.ui.toast(t('loginSmsCooldown'));
      return;
    }
    this.sendingCode = true;
    try {
      await this.checkCaptcha();
    } finally {
      this.sendingCode = false;
    }
  }

  async checkCaptcha(): Promise<void> {
    const key = FUtil.getCaptchaKey();
    const picture = await answerOf(() => FService.getCaptcha(key), (data) => (typeof data === 'string' ? data : textForm(data)));
    if (picture === null) return;
    const typed = await this.ui.captcha(picture);
    if (typed === undefined || typed === '0') return;
    await this.sendSMS(key, typed);
  }

  async sendSMS(key: string, captcha: string): Promise<void> {
    const { tel, overseas } = this.telAndKind();
    // a lost answer may still have sent the code: the countdown runs all the same
    if (!(await sendCode(this.ui, overseas, tel, key, captcha))) return;
    SmsConfig.startTimer();
    runInAction(() => (this.codeButtonText = `${this.countdown}s`));
    this.stopTimer();
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  private releaseCodeLock(): void {
    this.stopTimer();
    SmsConfig.release();
    runInAction(() => {
      this.countdown = SMS_LOCK_SECONDS;
      this.codeButtonText = t('reloadCode');
    });
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.codeButtonText = `${this.countdown}s`;
      return;
    }
    this.countdown = SMS_LOCK_SECONDS;
    this.codeButtonText = t('reloadCode');
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  // ---- signing in by code

  /** Runs one sign-in chain at a time; taps while one is under way do nothing. */
  private async exclusive(fn: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await fn();
    } finally {
      this.submitting = false;
    }
  }

  async login(): Promise<void> {
    this.ui.closeKeyboard();
    if (!this.isAgree) {
      this.ui.toast(t('loginNeedAgree'));
      return;
    }
    await this.exclusive(async () => {
      const { tel } = this.telAndKind();
      const code = this.password;
      const kept = this.acceptedToken;
      if (kept && kept.tel === tel && kept.code === code) {
        await this.finishWithToken(kept.token, tel, code);
        return;
      }
      // a lost answer: the service takes the same code again from this device while it is
      // valid, and a new one may be asked for at once as well
      const ended = await write(() => FService.smsLogin(tel, code), { transform: (d) => SmsLoginInfo.fromJson(d), readBack: async () => false });
      if (ended.kind === 'notDone') this.releaseCodeLock();
      const info = ended.kind === 'done' ? ended.value : null;
      if (!info) return;
      if (info.registerFlag === 1) await this.finishWithToken(info.user_token ?? '', tel, code);
      else await this.registerNewUser();
    });
  }

  /** A number without an account becomes one after a question; the password is random and kept nowhere. */
  async registerNewUser(): Promise<void> {
    const yes = await this.ui.ask({
      title: t('loginUnregisteredTitle'),
      content: t('loginUnregisteredContent'),
      cancelText: t('uiCancel'),
      confirmText: t('loginConfirm'),
    });
    if (!yes) return;
    const info = await answerOf(() => FService.register(this.account, randomPassword()), (d) => LoginInfo.fromJson(d));
    if (info) {
      const { tel } = this.telAndKind();
      await this.finishWithToken(info.user_token ?? '', tel, this.password);
    }
  }

  /** Signs in with an accepted token; when its profile fails the token is kept for the next tap. */
  private async finishWithToken(token: string, tel: string, code: string): Promise<void> {
    this.acceptedToken = { tel, code, token };
    const failure = await this.submitLogin(token, { showToast: false });
    // one toast: what to do, and why the profile did not come
    if (failure === null) this.acceptedToken = null;
    else this.ui.toast(`${t('flProfileFailed')}\n${failure}`);
  }

  /**
   * The last step of every sign-in on this page: null once signed in, else why the
   * profile did not come (the service's words, or the network text when no answer came).
   */
  async submitLogin(token: string, options: { showToast?: boolean } = {}): Promise<string | null> {
    const { value: profile, reason } = await storeSignIn(token, options);
    if (!profile) return reason ?? t('networkError');
    if (!deletionPending(profile)) {
      this.closePage();
      return null;
    }
    await this.ui.askDeletion({
      keep: async () => {
        const done = await withdrawDeletion(this.ui);
        if (done) this.closePage();
        return done;
      },
      leave: async () => {
        await UserData.instance.logout();
        eventBus.fire(new UpdateUserDetailEvent());
      },
    });
    return null;
  }

  // ---- outside accounts and guests

  async otherLogin(kind: LoginType): Promise<void> {
    if (!this.isAgree) {
      this.ui.toast(t('loginNeedAgree'));
      return;
    }
    switch (kind) {
      case LoginType.wx:
        if (!(await WxAuthUtil.wxAuth())) this.ui.toast(t('loginWechatMissing'));
        return;
      case LoginType.qq:
        return QQAuthUtil.login();
      case LoginType.wb:
        return WBAuthUtil.login();
      case LoginType.yk:
        return this.touristLogin();
      case LoginType.apple:
        return this.loginWithApple();
      case LoginType.google:
        return this.loginWithGoogle();
      case LoginType.facebook:
        return this.loginWithFacebook();
    }
  }

  /** Subscribes to the vendor apps' answers; the answer ends the subscriptions. */
  listenToVendors(): () => void {
    const sdk = platform().signInSdk;
    const offs = [
      sdk.onWechatAnswer((a) => void this.onWechatAnswer(a)),
      sdk.onQQAnswer((a) => void this.onQQAnswer(a)),
      sdk.onWeiboAnswer((a) => void this.onWeiboAnswer(a)),
    ];
    return () => offs.forEach((off) => off());
  }

  async onWechatAnswer(answer: WechatAuthAnswer): Promise<void> {
    // the SDK may repeat an answer: consecutive equal ones count once
    const seen = `${answer.errCode}|${answer.code ?? ''}|${answer.state ?? ''}`;
    if (seen === this.lastWechatAnswer) return;
    this.lastWechatAnswer = seen;
    if (WxAuthUtil.pendingState === null || answer.state !== WxAuthUtil.pendingState) return;
    switch (answer.errCode) {
      case 0: {
        // a code answers once
        WxAuthUtil.pendingState = null;
        this.ui.showLoading();
        const who = answer.code ? await WxAuthUtil.getAccessToken(answer.code) : null;
        if (!who) {
          this.ui.closeLoading();
          return;
        }
        await this.zorvikOtherLogin('wechat', who.openid, who.nickname, who.unionid, () => this.ui.closeLoading());
        return;
      }
      case -4:
        this.ui.toast(t('loginAuthDenied'));
        return;
      case -2:
        this.ui.toast(t('loginAuthCancelled'));
        return;
      default:
        return;
    }
  }

  async onQQAnswer(answer: QQLoginAnswer): Promise<void> {
    if (this.ui.loadingShown) this.ui.closeLoading();
    if (answer.ret === -2) {
      this.ui.toast(t('loginAuthCancelled'));
      return;
    }
    if (answer.ret !== 0) return;
    const openid = answer.openid ?? '';
    const accessToken = answer.accessToken ?? '';
    let nickname: string;
    let unionid: string | null;
    try {
      const info = await QQAuthUtil.getUserInfo(openid, accessToken);
      // the open API answers a refused token with a code of its own: no identity was confirmed
      if (info.ret !== 0) return;
      const identity = await QQAuthUtil.getUnionId(accessToken);
      if (identity.error !== 0) return;
      nickname = info.nickname ?? '';
      unionid = identity.unionid;
    } catch {
      // a failing vendor call ends the attempt quietly
      return;
    }
    await this.zorvikOtherLogin('qq', openid, nickname, unionid);
  }

  async onWeiboAnswer(answer: WeiboAuthAnswer): Promise<void> {
    if (answer.errCode !== 0) {
      this.ui.toast(t('loginAuthCancelled'));
      return;
    }
    this.ui.showLoading();
    let user;
    try {
      user = await WBAuthUtil.getUserInfo(answer.userId ?? '', answer.accessToken ?? '');
    } catch {
      this.ui.closeLoading();
      return;
    }
    await this.zorvikOtherLogin('weibo', user.idstr ?? '', user.name ?? '', null, () => this.ui.closeLoading());
  }

  /** The service's outside sign-in; `onAnswered` runs once the service has answered it. */
  async zorvikOtherLogin(kind: OtherLoginKind, openid: string, nickname: string, unionid?: string | null, onAnswered?: () => void): Promise<void> {
    let answered = false;
    const answeredOnce = () => {
      if (answered) return;
      answered = true;
      onAnswered?.();
    };
    try {
      await this.exclusive(async () => {
        const info = await answerOf(() => FService.otherLogin(kind, openid, nickname, unionid || null), (d) => LoginInfo.fromJson(d));
        answeredOnce();
        if (!info) return;
        if (info.haveMore === 1) await this.selectMainUser(info.user_token ?? '', info);
        else await this.submitLogin(info.user_token ?? '');
      });
    } finally {
      answeredOnce();
    }
  }

  async selectMainUser(token: string, info: LoginInfo): Promise<void> {
    const chosen = await this.ui.chooseAccount(info.userList ?? []);
    if (chosen === null) return;
    await this.setMainUser(chosen, token);
  }

  async setMainUser(userId: number, token: string): Promise<void> {
    // choosing again is harmless, so a lost answer is offered again
    const next = await answerOf(
      () => FService.setMainUser(userId, token),
      (d) => {
        const result = asMap(d, 'data').resultData;
        return isJsonMap(result) ? tokenOf(result, 'token') : '';
      },
    );
    if (next === null) return;
    this.ui.toast(t('loginSetMainOk'));
    await this.submitLogin(next);
  }

  async touristLogin(): Promise<void> {
    this.ui.closeKeyboard();
    if (!this.isAgree) {
      this.ui.toast(t('loginNeedAgree'));
      return;
    }
    await this.exclusive(async () => {
      const yes = await this.ui.ask({
        title: t('loginGuestTitle'),
        content: t('loginGuestContent'),
        cancelText: t('uiCancel'),
        confirmText: t('loginGuestContinue'),
      });
      if (!yes) return;
      const token = await answerOf(() => FService.touristLogin(), (d) => tokenOf(d));
      if (token !== null) await this.submitLogin(token);
    });
  }

  async loginWithGoogle(): Promise<void> {
    const account = await platform().signInSdk.googleSignIn().catch(() => null);
    if (!account) return;
    await this.zorvikOtherLogin('google', account.id, t('loginGoogleNickname'));
  }

  async loginWithFacebook(): Promise<void> {
    const result = await platform()
      .signInSdk.facebookLogin(['email', 'public_profile'])
      .catch(() => ({ status: 'failed' as const, userId: null }));
    if (result.status !== 'success' || !result.userId) return;
    await this.zorvikOtherLogin('facebook', result.userId, t('loginFacebookNickname'));
  }

  /** Never offered in this build; the credential has nowhere to go. */
  async loginWithApple(): Promise<void> {
    await platform().signInSdk.appleSignIn().catch(() => null);
  }
}

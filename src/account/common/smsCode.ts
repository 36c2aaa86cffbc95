// The code button of the pages that prove a phone number by SMS: the captcha,
// the code request, the app-wide resend lock and the page's own countdown
// (60s … 0s, then "重新发送"). Nothing typed is ever logged.
import { makeObservable, observable, action } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { systemClock, type Clock } from '@/core/jobs/Countdown';
import { SMS_LOCK_SECONDS, SmsConfig } from '@/core/jobs/SmsConfig';
import { FUtil } from '@/core/util/FUtil';
import { textForm } from '@/records/json';
import { write } from '@/core/net/requests';
import { notify } from '@/core/notifier';
import type { AccountUi } from './accountUi';
import { answerOf } from '@/core/user/answerOf';
import '@/core/i18n/messages/failures';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';
import '@/core/i18n/messages/core';

/**
 * Asks the service to text a code. True when it went, and also when its answer was lost
 * (none came, one came without a code, the connection was cut): the service may have
 * sent the text, so the caller's countdown runs all the same and a second tap cannot send
 * a second code. A refusal says the service's reason and is no send.
 */
export async function sendCode(ui: Pick<AccountUi, 'toast'>, overseas: boolean, tel: string, key: string, captcha: string): Promise<boolean> {
  // nothing shows whether a text went: a lost answer stays unknown, and no read is made of it
  const end = await write(() => FService.sendSmsWithCaptcha(overseas ? 0 : 1, tel, key, captcha), { readBack: async () => null, showToast: false });
  if (end.kind === 'done') {
    ui.toast(t('loginSmsSent'));
    return true;
  }
  if (end.kind === 'refused') {
    notify.failure(end.message);
    return false;
  }
  ui.toast(`${end.lost === 'noCode' ? t('flServiceError') : t('networkError')}\n${t('loginSmsMaybeSent')}`);
  return true;
}

export class SmsCodeButton {
  codeText = t('getCode');
  /** 60 while no countdown runs */
  countdown = SMS_LOCK_SECONDS;
  private timer: unknown = null;
  /** a captcha or code request is under way */
  private asking = false;

  constructor(private readonly clock: Clock = systemClock) {
    makeObservable<SmsCodeButton, 'tick'>(this, { codeText: observable, countdown: observable, start: action, tick: action });
  }

  /** No countdown runs and no request is under way. */
  get idle(): boolean {
    return this.countdown === SMS_LOCK_SECONDS && !this.asking;
  }

  /** The label is in its first state ("获取验证码"): the accent colour. */
  get fresh(): boolean {
    return this.codeText === t('getCode');
  }

  start(): void {
    this.stop();
    this.codeText = `${this.countdown}s`;
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.codeText = `${this.countdown}s`;
      return;
    }
    this.countdown = SMS_LOCK_SECONDS;
    this.codeText = t('smsResend');
    this.stop();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Captcha, then the code for the number; on success the app-wide lock and
   * this button's countdown start. One request at a time: a second tap while
   * one is under way does nothing.
   */
  async request(ui: AccountUi, tel: string, overseas: boolean, prompt: (picture: string) => Promise<string | undefined>): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    try {
      const key = FUtil.getCaptchaKey();
      const picture = await answerOf(() => FService.getCaptcha(key), (data) => (typeof data === 'string' ? data : textForm(data)));
      if (picture === null) return false;
      const typed = await prompt(picture);
      // "0" is the cancel button; nothing at all is the back key, which is no answer either
      if (typed === undefined || typed === '0' || typed === '') return false;
      if (!(await sendCode(ui, overseas, tel, key, typed))) return false;
      SmsConfig.startTimer();
      this.start();
      return true;
    } finally {
      this.asking = false;
    }
  }
}

/** The guards every code button shares after its own: the app-wide lock. */
export function smsLocked(ui: AccountUi): boolean {
  if (SmsConfig.expirationTime > 0) {
    ui.toast(t('loginSmsCooldown'));
    return true;
  }
  return false;
}

/** The number as sent: a dial code in front only for overseas numbers other than "86". */
export function fullNumber(phone: string, areaType: number, dialCode: string): string {
  return areaType !== 0 || dialCode === '86' ? phone : dialCode + phone;
}

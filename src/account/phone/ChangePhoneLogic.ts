// "/binding": binds a new number to the signed-in account (a guest's first, or
// a replacement). The service checks the code, then stores the number; the
// user then signs in again with it.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import type { Clock } from '@/core/jobs/Countdown';
import { UserData } from '@/core/user/UserData';
import { defaultAccountUi, type AccountUi } from '@/account/common/accountUi';
import { fullNumber, SmsCodeButton, smsLocked } from '@/account/common/smsCode';
import { verifiedPhoneChange } from './phoneChange';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

export interface PhoneLogicOptions {
  ui?: AccountUi;
  clock?: Clock;
  closePages?: (result: string) => void;
}


export class ChangePhoneLogic {
  phone = '';
  smsCode = '';
  areaType = 0;
  /** this page offers no way to change it */
  readonly dialCode = '886';
  readonly button: SmsCodeButton;
  private readonly ui: AccountUi;
  private readonly closePages: (result: string) => void;
  private binding = false;

  constructor(opts: PhoneLogicOptions = {}) {
    this.ui = opts.ui ?? defaultAccountUi;
    this.closePages = opts.closePages ?? (() => undefined);
    this.button = new SmsCodeButton(opts.clock);
    makeObservable(this, { phone: observable, smsCode: observable, areaType: observable, initArea: action, inputPhone: action, inputSms: action });
  }

  get codeText(): string {
    return this.button.codeText;
  }
  get countdown(): number {
    return this.button.countdown;
  }
  /** The bind button takes taps only with both fields filled. */
  get canBind(): boolean {
    return this.phone !== '' && this.smsCode !== '';
  }

  onInit(): void {
    this.initArea();
  }
  onClose(): void {
    this.button.stop();
  }
  initArea(): void {
    this.areaType = AppConfig.isGoogle ? 0 : 1;
  }
  inputPhone(text: string): void {
    this.phone = text;
  }
  inputSms(text: string): void {
    this.smsCode = text;
  }

  private get full(): string {
    return fullNumber(this.phone, this.areaType, this.dialCode);
  }

  async getSms(): Promise<void> {
    if (!this.button.idle) return;
    this.ui.closeKeyboard();
    if (this.phone === '') {
      this.ui.toast(t('loginNeedPhone'));
      return;
    }
    if (this.phone === (UserData.instance.userInfo?.phone ?? null)) {
      this.ui.toast(t('bindSamePhone'));
      return;
    }
    if (smsLocked(this.ui)) return;
    await this.checkCaptcha();
  }

  async checkCaptcha(): Promise<void> {
    await this.button.request(this.ui, this.full, this.areaType === 0, (picture) => this.ui.captcha(picture));
  }

  async change(): Promise<void> {
    if (this.phone === '') {
      this.ui.toast(t('loginNeedPhone'));
      return;
    }
    if (this.smsCode === '') {
      this.ui.toast(t('bindNeedCode'));
      return;
    }
    if (this.binding) return;
    this.binding = true;
    try {
      await verifiedPhoneChange({
        ui: this.ui,
        full: this.full,
        code: this.smsCode,
        busyText: t('bindBusy'),
        change: () => FService.bindPhone(this.phone, this.smsCode),
        failedText: t('bindFailed'),
        doneText: t('bindDone'),
        closePages: this.closePages,
      });
    } finally {
      this.binding = false;
    }
  }
}

// "/forget_password": a new password for the account of a phone number, proved
// by an SMS code. The service judges the code and the password's rules.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import type { Clock } from '@/core/jobs/Countdown';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { TextController } from '@/ui/text/TextFieldWidget';
import { defaultAccountUi, type AccountUi } from '@/account/common/accountUi';
import { SmsCodeButton, smsLocked } from '@/account/common/smsCode';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

export interface ForgetPasswordOptions {
  ui?: AccountUi;
  clock?: Clock;
  closePage?: () => void;
}

export class ForgetPasswordLogic {
  account = '';
  smsCode = '';
  password = '';
  againPassword = '';
  passwordObscure = true;
  againPasswordObscure = true;
  /** 1 mainland numbers, 0 overseas */
  areaType = 0;
  readonly accountController = new TextController();
  readonly button: SmsCodeButton;
  private readonly ui: AccountUi;
  private readonly closePage: () => void;
  private resetting = false;

  constructor(opts: ForgetPasswordOptions = {}) {
    this.ui = opts.ui ?? defaultAccountUi;
    this.closePage = opts.closePage ?? (() => undefined);
    this.button = new SmsCodeButton(opts.clock);
    makeObservable(this, {
      account: observable,
      smsCode: observable,
      password: observable,
      againPassword: observable,
      passwordObscure: observable,
      againPasswordObscure: observable,
      areaType: observable,
      initArea: action,
      accountInput: action,
      smsInput: action,
      passwordInput: action,
      againPasswordInput: action,
      clickPasswordObscureText: action,
      clickAgainPasswordObscureText: action,
    });
  }

  get codeText(): string {
    return this.button.codeText;
  }
  get countdown(): number {
    return this.button.countdown;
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

  accountInput(text: string): void {
    this.account = text;
  }
  smsInput(text: string): void {
    this.smsCode = text;
  }
  passwordInput(text: string): void {
    this.password = text;
  }
  againPasswordInput(text: string): void {
    this.againPassword = text;
  }
  clickPasswordObscureText(): void {
    this.passwordObscure = !this.passwordObscure;
  }
  clickAgainPasswordObscureText(): void {
    this.againPasswordObscure = !this.againPasswordObscure;
  }

  async getSms(): Promise<void> {
    if (!this.button.idle) return;
    this.ui.closeKeyboard();
    if (this.account === '') {
      this.ui.toast(t('loginNeedPhone'));
      return;
    }
    if (smsLocked(this.ui)) return;
    await this.checkCaptcha();
  }

  /** The number goes as typed on every build. */
  async checkCaptcha(): Promise<void> {
    await this.button.request(this.ui, this.account, this.areaType === 0, (picture) => this.ui.captchaInput(picture));
  }

  async retrieve(): Promise<void> {
    this.ui.closeKeyboard();
    if (this.account === '') {
      this.ui.toast(t('pwdNeedPhone'));
      return;
    }
    if (this.smsCode === '') {
      this.ui.toast(t('pwdNeedCode'));
      return;
    }
    if (this.password.trim() !== this.againPassword.trim()) {
      this.ui.toast(t('pwdMismatch'));
      return;
    }
    if (this.resetting) return;
    this.resetting = true;
    try {
      // the password goes as typed: only the comparison ignores the blanks around it
      const done = await FComposer.compose(FService.findPassword(this.account, this.password, this.smsCode), new FRequestCallback({ transform: () => true }));
      if (!done) return;
      this.ui.toast(t('profSaved'));
      this.closePage();
    } finally {
      this.resetting = false;
    }
  }
}

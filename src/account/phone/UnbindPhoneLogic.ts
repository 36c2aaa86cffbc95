// "/unbind_phone": removes the bound number after its owner proves it with an
// SMS code; the user is then signed out.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { defaultAccountUi, type AccountUi } from '@/account/common/accountUi';
import { fullNumber, SmsCodeButton, smsLocked } from '@/account/common/smsCode';
import type { PhoneLogicOptions } from './ChangePhoneLogic';
import { verifiedPhoneChange } from './phoneChange';
import '@/core/i18n/messages/accountSettings';


export class UnbindPhoneLogic {
  /** the bound number, read once when the page opens */
  readonly phone: string;
  smsCode = '';
  areaType = 0;
  /** the dial-code picker sets it on overseas builds */
  dialCode = '886';
  readonly button: SmsCodeButton;
  private readonly ui: AccountUi;
  private readonly closePages: (result: string) => void;
  private unbinding = false;

  constructor(opts: PhoneLogicOptions = {}) {
    this.ui = opts.ui ?? defaultAccountUi;
    this.closePages = opts.closePages ?? (() => undefined);
    this.button = new SmsCodeButton(opts.clock);
    this.phone = UserData.instance.userInfo?.phone ?? '';
    makeObservable(this, { smsCode: observable, areaType: observable, dialCode: observable, onInit: action, smsInput: action, selectCountryCode: action });
  }

  get codeText(): string {
    return this.button.codeText;
  }
  get countdown(): number {
    return this.button.countdown;
  }

  onInit(): void {
    this.areaType = AppConfig.isGoogle ? 0 : 1;
  }
  onClose(): void {
    this.button.stop();
  }
  smsInput(text: string): void {
    this.smsCode = text;
  }
  selectCountryCode(country: { dialCode?: string | null } | null | undefined): void {
    this.dialCode = (country?.dialCode ?? '').replace('+', '');
  }

  private get full(): string {
    return fullNumber(this.phone, this.areaType, this.dialCode);
  }

  async getSms(): Promise<void> {
    if (!this.button.idle) return;
    this.ui.closeKeyboard();
    if (this.phone === '') {
      this.ui.toast(t('unbindNoPhone'));
      return;
    }
    if (smsLocked(this.ui)) return;
    await this.checkCaptcha();
  }

  async checkCaptcha(): Promise<void> {
    await this.button.request(this.ui, this.full, this.areaType === 0, (picture) => this.ui.captcha(picture));
  }

  async submit(): Promise<void> {
    this.ui.closeKeyboard();
    if (this.phone === '') {
      this.ui.toast(t('unbindNoPhone'));
      return;
    }
    if (this.smsCode === '') {
      this.ui.toast(t('pwdNeedCode'));
      return;
    }
    if (this.unbinding) return;
    this.unbinding = true;
    try {
      await verifiedPhoneChange({
        ui: this.ui,
        full: this.full,
        code: this.smsCode,
        busyText: t('unbindBusy'),
        change: () => FService.unbindPhone(),
        failedText: t('unbindFailed'),
        doneText: t('unbindDone'),
        closePages: this.closePages,
      });
    } finally {
      this.unbinding = false;
    }
  }
}

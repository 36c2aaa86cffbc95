// "/binding": binds a new number to the signed-in account (a guest's first, or
// a replacement). The service checks the code, then stores the number; the
// user then signs in again with it.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { SmsPageLogic, type SmsPageOptions } from '@/account/common/SmsPageLogic';
import { fullNumber } from '@/account/common/smsCode';
import { verifiedPhoneChange } from './phoneChange';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

export interface PhoneLogicOptions extends SmsPageOptions {
  closePages?: (result: string) => void;
}

export class ChangePhoneLogic extends SmsPageLogic {
  phone = '';
  /** this page offers no way to change it */
  readonly dialCode = '886';
  private readonly closePages: (result: string) => void;

  constructor(opts: PhoneLogicOptions = {}) {
    super(opts);
    this.closePages = opts.closePages ?? (() => undefined);
    makeObservable(this, { phone: observable, inputPhone: action, inputSms: action });
  }

  /** The bind button takes taps only with both fields filled. */
  get canBind(): boolean {
    return this.phone !== '' && this.smsCode !== '';
  }

  inputPhone(text: string): void {
    this.phone = text;
  }
  inputSms(text: string): void {
    this.smsCode = text;
  }

  protected get codeNumber(): string {
    return fullNumber(this.phone, this.areaType, this.dialCode);
  }

  protected refusesCode(): boolean {
    if (this.missing([[this.phone, 'loginNeedPhone']])) return true;
    if (this.phone === (UserData.instance.userInfo?.phone ?? null)) {
      this.ui.toast(t('bindSamePhone'));
      return true;
    }
    return false;
  }

  async change(): Promise<void> {
    if (this.missing([[this.phone, 'loginNeedPhone'], [this.smsCode, 'bindNeedCode']])) return;
    await this.confirmOnce(() =>
      verifiedPhoneChange({
        ui: this.ui,
        full: this.codeNumber,
        code: this.smsCode,
        busyText: t('bindBusy'),
        change: () => FService.bindPhone(this.phone, this.smsCode),
        holds: (p) => p.phone === this.phone,
        failedText: t('bindFailed'),
        doneText: t('bindDone'),
        closePages: this.closePages,
      }),
    );
  }
}

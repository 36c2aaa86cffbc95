// "/unbind_phone": removes the bound number after its owner proves it with an
// SMS code; the user is then signed out.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { SmsPageLogic } from '@/account/common/SmsPageLogic';
import { fullNumber } from '@/account/common/smsCode';
import type { PhoneLogicOptions } from './ChangePhoneLogic';
import { verifiedPhoneChange } from './phoneChange';
import '@/core/i18n/messages/accountSettings';

export class UnbindPhoneLogic extends SmsPageLogic {
  /** the bound number, read once when the page opens */
  readonly phone: string;
  /** the dial-code picker sets it on overseas builds */
  dialCode = '886';
  private readonly closePages: (result: string) => void;

  constructor(opts: PhoneLogicOptions = {}) {
    super(opts);
    this.closePages = opts.closePages ?? (() => undefined);
    this.phone = UserData.instance.userInfo?.phone ?? '';
    makeObservable(this, { dialCode: observable, smsInput: action, selectCountryCode: action });
  }

  smsInput(text: string): void {
    this.smsCode = text;
  }
  selectCountryCode(country: { dialCode?: string | null } | null | undefined): void {
    this.dialCode = (country?.dialCode ?? '').replace('+', '');
  }

  protected get codeNumber(): string {
    return fullNumber(this.phone, this.areaType, this.dialCode);
  }

  protected refusesCode(): boolean {
    return this.missing([[this.phone, 'unbindNoPhone']]);
  }

  async submit(): Promise<void> {
    this.ui.closeKeyboard();
    if (this.missing([[this.phone, 'unbindNoPhone'], [this.smsCode, 'pwdNeedCode']])) return;
    await this.confirmOnce(() =>
      verifiedPhoneChange({
        ui: this.ui,
        full: this.codeNumber,
        code: this.smsCode,
        busyText: t('unbindBusy'),
        change: () => FService.unbindPhone(),
        holds: (p) => !p.phone,
        failedText: t('unbindFailed'),
        doneText: t('unbindDone'),
        closePages: this.closePages,
      }),
    );
  }
}

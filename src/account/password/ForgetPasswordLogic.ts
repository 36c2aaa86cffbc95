// "/forget_password": a new password for the account of a phone number, proved
// by an SMS code. The service judges the code and the password's rules.
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { TextController } from '@/ui/text/TextFieldWidget';
import { SmsPageLogic, type SmsPageOptions } from '@/account/common/SmsPageLogic';
import { answerOf } from '@/core/user/answerOf';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

export interface ForgetPasswordOptions extends SmsPageOptions {
  closePage?: () => void;
}

export class ForgetPasswordLogic extends SmsPageLogic {
  account = '';
  password = '';
  againPassword = '';
  passwordObscure = true;
  againPasswordObscure = true;
  readonly accountController = new TextController();
  private readonly closePage: () => void;

  constructor(opts: ForgetPasswordOptions = {}) {
    super(opts);
    this.closePage = opts.closePage ?? (() => undefined);
    makeObservable(this, {
      account: observable,
      password: observable,
      againPassword: observable,
      passwordObscure: observable,
      againPasswordObscure: observable,
      accountInput: action,
      smsInput: action,
      passwordInput: action,
      againPasswordInput: action,
      clickPasswordObscureText: action,
      clickAgainPasswordObscureText: action,
    });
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

  /** The number goes as typed on every build. */
  protected get codeNumber(): string {
    return this.account;
  }

  protected refusesCode(): boolean {
    return this.missing([[this.account, 'loginNeedPhone']]);
  }

  protected prompt(picture: string): Promise<string | undefined> {
    return this.ui.captchaInput(picture);
  }

  async retrieve(): Promise<void> {
    this.ui.closeKeyboard();
    if (this.missing([[this.account, 'pwdNeedPhone'], [this.smsCode, 'pwdNeedCode']])) return;
    if (this.password.trim() !== this.againPassword.trim()) {
      this.ui.toast(t('pwdMismatch'));
      return;
    }
    await this.confirmOnce(async () => {
      // the password goes as typed: only the comparison ignores the blanks around it
      const done = await answerOf(() => FService.findPassword(this.account, this.password, this.smsCode), () => true);
      if (!done) return;
      this.ui.toast(t('profSaved'));
      this.closePage();
    });
  }
}

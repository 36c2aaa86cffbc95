// "/forget_password": a new password for the account of a phone number, proved
// by an SMS code. The service judges the code and the password's rules.
//
// A reset whose answer is lost cannot be read back: a quiet sign-in with the new
// password would open a session the user did not ask for and, were the reset
// not made, count a wrong password towards the account's lock. So the page names
// the cause, says the password may or may not be changed and offers the password
// sign-in instead; a refusal there brings the user back here (see the sign-in).
import { action, makeObservable, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { TextController } from '@/ui/text/TextFieldWidget';
import { SmsPageLogic, type SmsPageOptions } from '@/account/common/SmsPageLogic';
import { lostText, write, type LostCause } from '@/core/net/requests';
import { notify } from '@/core/notifier';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';
import '@/core/i18n/messages/ui';

export interface ForgetPasswordOptions extends SmsPageOptions {
  /** the number to fill in: the sign-in sends the user back with it */
  phone?: string;
  closePage?: () => void;
  /** closes this page for the password sign-in, with the number filled in there */
  toSignIn?: (phone: string) => void;
}

export class ForgetPasswordLogic extends SmsPageLogic {
  account = '';
  password = '';
  againPassword = '';
  passwordObscure = true;
  againPasswordObscure = true;
  readonly accountController = new TextController();
  private readonly closePage: () => void;
  private readonly toSignIn: (phone: string) => void;
  /** the number and code of a reset whose answer was lost: that code may be spent on it */
  private lost: { account: string; code: string; cause: LostCause } | null = null;

  constructor(opts: ForgetPasswordOptions = {}) {
    super(opts);
    if (opts.phone) {
      this.account = opts.phone;
      this.accountController.setText(opts.phone);
    }
    this.closePage = opts.closePage ?? (() => undefined);
    this.toSignIn = opts.toSignIn ?? (() => undefined);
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
      const account = this.account;
      const code = this.smsCode;
      // the password goes as typed: only the comparison ignores the blanks around it
      const ended = await write(() => FService.findPassword(account, this.password, code), { readBack: async () => null, showToast: false });
      if (ended.kind === 'done') {
        this.lost = null;
        this.ui.toast(t('profSaved'));
        this.closePage();
        return;
      }
      // after a lost answer the same code is refused as spent when the reset went: not a wrong code
      const afterLost = this.lost?.account === account && this.lost.code === code;
      if (ended.kind === 'refused' && !afterLost) {
        notify.failure(ended.message);
        return;
      }
      // the spent code's refusal tells nothing new: the first lost answer's cause stands
      const cause = ended.kind === 'refused' ? (this.lost?.cause ?? 'noCode') : (ended.lost ?? 'transport');
      this.lost = { account, code, cause };
      await this.offerSignIn(account, cause);
    });
  }

  /** The reset may have gone: its cause, then the password sign-in with the number filled in, if the user wants it. */
  private async offerSignIn(account: string, cause: LostCause): Promise<void> {
    const content = `${lostText('notDone', cause)}\n${t('pwdMaybeChanged')}`;
    const yes = await this.ui.ask({ title: t('pwdMaybeTitle'), content, cancelText: t('uiCancel'), confirmText: t('pwdToSignIn') });
    if (yes) this.toSignIn(account);
  }
}

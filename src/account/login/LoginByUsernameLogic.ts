// The password sign-in page's controller ("/loginPsw"). It lies on top of the
// SMS page, and a sign-in closes both. Nothing typed and no token is logged.
import { makeObservable, observable, action, computed } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { TextController } from '@/ui/text/TextFieldWidget';
import { defaultLoginUi, type LoginUi } from './loginUi';
import { deletionPending, storeSignIn, tokenOf, withdrawDeletion } from './signInFlow';
import { answerOf } from '@/core/user/answerOf';
import '@/core/i18n/messages/account';

export interface LoginByUsernameOptions {
  ui?: LoginUi;
  /** closes this page and the SMS page beneath it */
  closePages?: () => void;
  /** opens a named route; answers what the page closes with */
  open?: (name: string) => unknown;
}

export class LoginByUsernameLogic {
  isAgree = false;
  account = '';
  password = '';
  /** plain: the account field's text */
  readonly accountController = new TextController();

  private submitting = false;
  readonly ui: LoginUi;
  closePages: () => void;
  private readonly open: (name: string) => unknown;

  constructor(opts: LoginByUsernameOptions = {}) {
    this.ui = opts.ui ?? defaultLoginUi;
    this.closePages = opts.closePages ?? (() => undefined);
    this.open = opts.open ?? ((name) => Nav.toNamed(name));
    makeObservable(this, {
      isAgree: observable,
      account: observable,
      password: observable,
      canLogin: computed,
      accountInput: action,
      passwordInput: action,
      clickAgree: action,
    });
  }

  get canLogin(): boolean {
    return this.account !== '' && this.password !== '';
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

  async forgetPassword(): Promise<void> {
    const phone = await this.open('forget_password');
    // a reset whose end was lost hands its number back: the new password may already work
    if (typeof phone === 'string' && phone !== '') {
      this.accountController.setText(phone);
      this.accountInput(phone);
    }
  }

  async login(): Promise<void> {
    this.ui.closeKeyboard();
    if (!this.isAgree) {
      this.ui.toast(t('loginNeedAgree'));
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      const token = await answerOf(() => FService.accountLogin(this.account, this.password), (d) => tokenOf(d));
      if (token !== null) await this.submitLogin(token);
    } finally {
      this.submitting = false;
    }
  }

  async submitLogin(token: string): Promise<void> {
    const profile = (await storeSignIn(token)).value;
    if (!profile) return;
    if (!deletionPending(profile)) {
      this.closePages();
      return;
    }
    const answer = await this.ui.askDeletionCard();
    if (answer === 'confirm') {
      if (await withdrawDeletion(this.ui)) this.closePages();
    } else if (answer === 'cancel') {
      await UserData.instance.logout();
      eventBus.fire(new UpdateUserDetailEvent());
    }
    // closed without an answer: signed in, the deletion still pending, this page open
  }
}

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
import { notDoneText, write } from '@/core/net/requests';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

export interface LoginByUsernameOptions {
  ui?: LoginUi;
  /** closes this page and the SMS page beneath it */
  closePages?: () => void;
  /** opens a named route; answers what the page closes with */
  open?: (name: string, args?: unknown) => unknown;
}

export class LoginByUsernameLogic {
  isAgree = false;
  account = '';
  password = '';
  /** plain: the account field's text */
  readonly accountController = new TextController();

  private submitting = false;
  /** the number of a reset whose end is unknown: its new password may not be set */
  private unsureReset: string | null = null;
  readonly ui: LoginUi;
  closePages: () => void;
  private readonly open: (name: string, args?: unknown) => unknown;

  constructor(opts: LoginByUsernameOptions = {}) {
    this.ui = opts.ui ?? defaultLoginUi;
    this.closePages = opts.closePages ?? (() => undefined);
    this.open = opts.open ?? ((name, args) => Nav.toNamed(name, args));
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

  /** The reset page, with the number filled in when one is given. */
  async forgetPassword(phone?: string): Promise<void> {
    const back = await this.open('forget_password', phone === undefined ? undefined : { phone });
    // a reset whose end was lost hands its number back: the new password may already work
    this.unsureReset = typeof back === 'string' && back !== '' ? back : null;
    if (this.unsureReset !== null) {
      this.accountController.setText(this.unsureReset);
      this.accountInput(this.unsureReset);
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
      const account = this.account;
      // after a reset of unknown end a refusal most likely means the password was not set: more
      // tries here would only count towards the account's lock, so the reset opens again instead
      const unsure = this.unsureReset === account;
      const ended = await write(() => FService.accountLogin(account, this.password), { transform: (d) => tokenOf(d), readBack: async () => false, showToast: !unsure });
      if (ended.kind === 'done') {
        if (ended.value !== null) await this.submitLogin(ended.value);
        return;
      }
      if (!unsure) return;
      if (ended.kind !== 'refused') {
        this.ui.toast(notDoneText(ended));
        return;
      }
      this.ui.toast(`${ended.message}\n${t('pwdNotSet')}`);
      void this.forgetPassword(account);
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

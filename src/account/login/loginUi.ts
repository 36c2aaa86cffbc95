// What the sign-in controllers ask of the screen: toasts, the keyboard, the
// questions, the captcha, the account chooser and the loading overlay. The
// controllers get the real views by default and tests hand in scripted ones.
import type { Question, DeletionChoice } from './loginTypes';
import { t } from '@/core/i18n';
import type { LoginUser } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { Loading } from '@/ui/loading/Loading';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/ui';

export type { Question, DeletionChoice };

export interface LoginUi {
  toast(text: string): void;
  closeKeyboard(): void;
  /** A warning question that a tap outside does not close; only the confirm button answers true. */
  ask(q: Question): Promise<boolean>;
  /** The picture captcha; the typed text, "0" for cancel, nothing for the back key. */
  captcha(picture: string): Promise<string | undefined>;
  /** The main-account chooser; the chosen account's id, or null when closed without a choice. */
  chooseAccount(users: LoginUser[]): Promise<number | null>;
  /** The SMS page's question about an account pending deletion; settles when it closes. */
  askDeletion(choice: DeletionChoice): Promise<void>;
  /** The password page's question: its buttons close it before they act; a tap outside answers nothing. */
  askDeletionCard(): Promise<'confirm' | 'cancel' | undefined>;
  showLoading(): void;
  closeLoading(): void;
  readonly loadingShown: boolean;
}

function closeKeyboard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body) active.blur();
}

/** The real views, loaded when first asked. */
export const defaultLoginUi: LoginUi = {
  toast: (text) => FTips.toast(text),
  closeKeyboard,
  async ask(q) {
    const { askWarning } = await import('./loginDialogs');
    return askWarning(q);
  },
  async captcha(picture) {
    const { showVerifyCodeDialog } = await import('@/ui/dialogs/VerifyCodeDialog');
    return showVerifyCodeDialog(picture);
  },
  async chooseAccount(users) {
    const { SelectUserDialog } = await import('@/ui/sheets/SelectUserDialog');
    return SelectUserDialog.choose(users);
  },
  async askDeletion(choice) {
    const { askDeletion } = await import('./loginDialogs');
    return askDeletion(choice, { title: t('loginDeletingTitle'), content: t('loginDeletingContent'), cancelText: t('uiCancel'), confirmText: t('loginConfirm') });
  },
  async askDeletionCard() {
    const { askDeletionCard } = await import('./loginDialogs');
    return askDeletionCard(t('loginDeletingContent'));
  },
  showLoading: () => Loading.show(),
  closeLoading: () => Loading.close(),
  get loadingShown() {
    return Loading.isShowing;
  },
};

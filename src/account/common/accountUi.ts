// What the account controllers ask of the screen: toasts, the keyboard, the
// questions, the captcha prompts and the loading overlay. Controllers get the
// real views by default; tests hand in scripted ones.
import type { AccountQuestion } from './accountTypes';
import { FTips } from '@/ui/tips/FTips';
import { Loading } from '@/ui/loading/Loading';
import '@/core/i18n/messages/accountSettings';

export type { AccountQuestion };

export interface AccountUi {
  toast(text: string): void;
  closeKeyboard(): void;
  /** A question that a tap outside does not close; only the confirm button answers true. */
  ask(q: AccountQuestion): Promise<boolean>;
  /** The picture captcha that insists on a code: the typed text, "0" for cancel, nothing for the back key. */
  captcha(picture: string): Promise<string | undefined>;
  /** The reset page's captcha: "确定" with an empty field keeps it open; closed without a code answers nothing. */
  captchaInput(picture: string): Promise<string | undefined>;
  showLoading(text: string): void;
  closeLoading(): void;
}

export function closeKeyboard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body) active.blur();
}

/** The real views, loaded when first asked. */
export const defaultAccountUi: AccountUi = {
  toast: (text) => FTips.toast(text),
  closeKeyboard,
  async ask(q) {
    const { askQuestion } = await import('./accountDialogs');
    return askQuestion(q);
  },
  async captcha(picture) {
    const { showVerifyCodeDialog } = await import('@/ui/dialogs/VerifyCodeDialog');
    return showVerifyCodeDialog(picture);
  },
  async captchaInput(picture) {
    const { showVerifyCodeDialog } = await import('@/ui/dialogs/VerifyCodeDialog');
    // the password reset's prompt: "取消", a tap outside and the back key answer nothing
    return showVerifyCodeDialog(picture, {
      hint: 'smsCaptchaEmpty',
      emptyText: 'smsCaptchaEmpty',
      picture: [100, 34],
      testId: 'captcha-input-dialog',
      overlayTestId: 'captcha-input-overlay',
      barrierDismissible: true,
    });
  },
  showLoading: (text) => Loading.show(text),
  closeLoading: () => Loading.close(),
};

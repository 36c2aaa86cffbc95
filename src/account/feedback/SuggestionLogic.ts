// "/feedback": one free text, sent with who sent it and from which version.
import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { BRAND_ROWS } from '@/core/config/brands';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { FTips } from '@/ui/tips/FTips';
import { TextController } from '@/ui/text/TextFieldWidget';
import '@/core/i18n/messages/accountSettings';
import { sendOpinion } from '@/ui/comments/commentWrites';

/** The application's Chinese name in this build's brand. */
export function brandChineseName(): string {
  return BRAND_ROWS.find((r) => r.code === AppConfig.appChannel)?.appName(false) ?? AppConfig.appName;
}

/** The one line the service receives. */
export function feedbackText(userId: string | null | undefined, content: string): string {
  return `用户ID:${userId ?? ''}; ${brandChineseName()}; Android-${AppConfig.version}; 反馈内容: ${content}`;
}

export interface SuggestionOptions {
  toast?: (text: string) => void;
  closePage?: () => void;
}

export class SuggestionLogic {
  readonly controller = new TextController();
  content = '';
  private readonly toast: (text: string) => void;
  private readonly closePage: () => void;
  private sending = false;

  constructor(opts: SuggestionOptions = {}) {
    this.toast = opts.toast ?? ((text) => FTips.toast(text));
    this.closePage = opts.closePage ?? (() => undefined);
    makeObservable(this, { content: observable, inputContent: action });
  }

  inputContent(text: string): void {
    this.content = text;
  }

  async submit(): Promise<void> {
    // blanks only are a text too
    if (this.content === '') {
      this.toast(t('fbEmpty'));
      return;
    }
    // a second tap while the first is on its way sends nothing more
    if (this.sending) return;
    this.sending = true;
    try {
      const text = feedbackText(UserData.instance.userInfo?.userid, this.content);
      if ((await sendOpinion(text, t('fbDone'))).kind !== 'done') return;
      this.closePage();
    } finally {
      this.sending = false;
    }
  }
}

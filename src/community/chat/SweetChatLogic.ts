// "/sweetChat": which of the three sample lists the page shows, from the route's `chat` parameter.
import { t } from '@/core/i18n';
import '@/core/i18n/messages/forum';

export type SweetChatKind = 'chat' | 'share' | 'tweet';

export class SweetChatLogic {
  chat: string | null = null;

  constructor(private readonly params: Record<string, string> = {}) {}

  onInit(): void {
    this.chat = this.params.chat ?? null;
  }

  get kind(): SweetChatKind {
    if (this.chat === '1') return 'chat';
    if (this.chat === '2') return 'share';
    return 'tweet';
  }

  get title(): string {
    return t(this.kind === 'chat' ? 'scTitleChat' : this.kind === 'share' ? 'scTitleShare' : 'scTitleTweet');
  }
}

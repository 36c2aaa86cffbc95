// The application to become an author: pen name, legal name (required, not
// sent), contact and its type.
import { makeAutoObservable } from 'mobx';
import { t } from '@/core/i18n';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { studioAttempt } from '@/core/api/authorArea';
import { failedWith, settle, type Written } from '@/core/net/requests';
import '@/core/i18n/messages/studio';

export const MAX_LENGTHS = [10, 10, 40] as const;
export const CONTACT_PHONE = 1;
export const CONTACT_QQ = 2;
export const CONTACT_WECHAT = 3;

export interface AuthorApplyDeps {
  applyAuthor(authorName: string, contactType: number, contactInfo: string): Promise<BaseResponse<unknown> | null>;
  /** whether the user is an author now; null when it could not be asked */
  isAuthor(): Promise<boolean | null>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  /** the notice after a successful application; resolves once it is dismissed */
  finished(): Promise<void>;
  back(): void;
}

export function contactLabel(type: number): string {
  return t(type === CONTACT_PHONE ? 'stContactPhone' : type === CONTACT_QQ ? 'stContactQQ' : 'stContactWechat');
}

export class AuthorApplyLogic {
  agreed = false;
  penName = '';
  realName = '';
  contact = '';
  contactType = CONTACT_PHONE;
  private sending = false;

  constructor(private readonly deps: AuthorApplyDeps) {
    makeAutoObservable<AuthorApplyLogic, 'deps' | 'sending'>(this, { deps: false, sending: false });
  }

  onInputChanged(index: number, text: string): void {
    // the field refuses more; a pasted text is cut the same way
    const v = [...text].slice(0, MAX_LENGTHS[index as 0 | 1 | 2] ?? 0).join('');
    if (index === 0) this.penName = v;
    else if (index === 1) this.realName = v;
    else if (index === 2) this.contact = v;
  }

  clickType(label: string | null): void {
    if (label === null) return;
    this.contactType = label === t('stContactPhone') ? CONTACT_PHONE : label === t('stContactQQ') ? CONTACT_QQ : CONTACT_WECHAT;
  }

  clickAgree(): void {
    this.agreed = !this.agreed;
  }

  /** Checks the form and sends it when complete; one submission at a time. */
  async confirm(): Promise<void> {
    if (this.penName === '' || this.realName === '' || this.contact === '') {
      this.deps.toast(t('stApplyMissing'));
      return;
    }
    await this.commit();
  }

  async commit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.deps.loading.show(t('stApplySending'));
    let end: Written<unknown> = { kind: 'unknown' };
    const [name, type, contact] = [this.penName, this.contactType, this.contact];
    try {
      // no list shows an application: a lost answer counts as taken once the user is an author, and is not sent again before that is known
      end = await settle(async () => studioAttempt(await this.deps.applyAuthor(name, type, contact)), {
        key: `author-apply:${name}:${type}:${contact}`,
        showToast: false,
        readBack: async () => ((await this.deps.isAuthor()) === true ? true : null),
      });
    } finally {
      this.deps.loading.close();
      this.sending = false;
    }
    if (end.kind === 'done') {
      await this.deps.finished();
      this.deps.back();
      return;
    }
    this.deps.toast(failedWith(t('stApplyFailed'), end));
  }
}

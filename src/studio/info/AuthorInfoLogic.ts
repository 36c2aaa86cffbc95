// The author's profile editor. It edits the studio home's own author record in
// place, so the home shows the edits when it next draws; "保存" sends the
// whole record and reloads the home.
import { makeAutoObservable } from 'mobx';
import { t } from '@/core/i18n';
import { multipartFields, type FormFields } from '@/core/net/form';
import { holdsEveryField } from '../works/readBack';
import { Logics } from '@/core/routes/Logics';
import { AuthorInfo } from '@/records/studio/author';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { studioAttempt } from '@/core/api/authorArea';
import { failedWith, settle, type Written } from '@/core/net/requests';
import { AuthorHomeLogic } from '../home/AuthorHomeLogic';
import '@/core/i18n/messages/studio';

export const SEX_MALE = 1;
export const SEX_FEMALE = 2;

export interface AuthorInfoDeps {
  editAuthorInfo(map: FormFields): Promise<BaseResponse<unknown> | null>;
  /** the author's record as the service holds it; null when it could not be read */
  authorInfo(): Promise<AuthorInfo | null>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
  back(): void;
}

/** The record keeps the card number untyped; a number is sent as its digits, anything else as absent. */
export function bankCardText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Only the last four characters of a card or phone number show. */
export function maskTail(v: string | null): string {
  if (!v) return '';
  return v.length <= 4 ? v : '*'.repeat(v.length - 4) + v.slice(-4);
}

/** A prompt's result is applied only when it is a text of at least one character. */
const given = (v: string | null | undefined): v is string => typeof v === 'string' && v.length > 0;

/** Whether the stored author record carries every field of the profile form `map`, as the multipart form carried it. */
export function authorInfoHolds(map: FormFields, info: AuthorInfo): boolean {
  return holdsEveryField(multipartFields(map), info as unknown as Record<string, unknown>);
}

export class AuthorInfoLogic {
  authorInfo: AuthorInfo = new AuthorInfo();
  readonly home: AuthorHomeLogic;
  version = 0;
  private saving = false;

  constructor(
    private readonly args: unknown,
    private readonly deps: AuthorInfoDeps,
  ) {
    let home = Logics.find(AuthorHomeLogic);
    if (!home) home = Logics.put(new AuthorHomeLogic());
    this.home = home;
    makeAutoObservable<AuthorInfoLogic, 'deps' | 'args' | 'saving'>(this, { deps: false, args: false, home: false, saving: false, authorInfo: false });
  }

  onInit(): void {
    // opened without the home's record (a typed address), the page edits a blank one
    if (this.args instanceof AuthorInfo) this.authorInfo = this.args;
  }

  private changed(): void {
    this.version += 1;
    this.home.touch();
  }

  private set(key: 'authorNickname' | 'authorQQ' | 'authorTel' | 'authorAddress', v: string | null | undefined): void {
    if (!given(v)) return;
    this.authorInfo[key] = v;
    this.changed();
  }

  penNameInput(v: string | null | undefined): void {
    this.set('authorNickname', v);
  }
  qqInput(v: string | null | undefined): void {
    this.set('authorQQ', v);
  }
  telInput(v: string | null | undefined): void {
    this.set('authorTel', v);
  }
  addressInput(v: string | null | undefined): void {
    this.set('authorAddress', v);
  }
  bankInput(v: string | null | undefined): void {
    if (!given(v)) return;
    this.authorInfo.authorBankCard = v;
    this.changed();
  }

  /** The introduction field: every change, an emptied field too. */
  signInput(v: string): void {
    this.authorInfo.authorDesc = v;
    this.changed();
  }

  clickSex(label: string | null | undefined): void {
    if (!given(label)) return;
    this.authorInfo.authorSex = label === t('stSexMale') ? SEX_MALE : SEX_FEMALE;
    this.changed();
  }

  updateHead(path: string | null | undefined): void {
    if (!given(path)) return;
    this.authorInfo.authorImgs = path;
    this.changed();
  }

  /** The form the service takes, in its order; absent values stay absent. */
  formMap(): FormFields {
    const a = this.authorInfo;
    return {
      token: '',
      authorAddress: a.authorAddress,
      authorBankCard: bankCardText(a.authorBankCard),
      authorDesc: a.authorDesc,
      authorImgs: a.authorImgs,
      authorNickname: a.authorNickname,
      authorQQ: a.authorQQ,
      authorSex: a.authorSex,
      authorTel: a.authorTel,
    };
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.deps.loading.show(t('stSaving'));
    let end: Written<unknown> = { kind: 'unknown' };
    try {
      const map = this.formMap();
      end = await settle(async () => studioAttempt(await this.deps.editAuthorInfo(map)), {
        showToast: false,
        // the record holds every field as the multipart form carried it
        readBack: async () => {
          const info = await this.deps.authorInfo();
          return info ? authorInfoHolds(map, info) : null;
        },
      });
    } finally {
      this.deps.loading.close();
      this.saving = false;
    }
    if (end.kind === 'done') {
      this.deps.toast(t('stSaved'));
      void this.home.refreshHome();
      this.deps.back();
      return;
    }
    this.deps.toast(failedWith(t('stSaveFailed'), end));
  }
}

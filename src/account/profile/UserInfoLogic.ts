// "/edit": the profile as the service has it, edited field by field and saved
// in one request. The avatar is saved on its own by the image editor.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import type { FormFields } from '@/core/net/form';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { UserFansCard } from '@/records/follow';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { write } from '@/core/net/requests';
import { profileHolds } from '@/core/user/profileState';
import { loadOf } from '@/ui/lists/LoadState';
import { withReason } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/accountSettings';

export const SEX_MALE = '1';
export const SEX_FEMALE = '2';

/** The service says "男" (or the code 1) for male; anything else counts as female. */
export function sexOfService(value: string | null | undefined): string {
  return value === '男' || value === SEX_MALE ? SEX_MALE : SEX_FEMALE;
}

/** The label shown for a sex code. */
export function sexLabel(code: string | null | undefined): string {
  return code === SEX_FEMALE ? t('profFemale') : t('profMale');
}

/** The form the save sends; the fields this page does not edit go back as they came. */
export function getSubmitData(p: UserInfo, token: string): FormFields {
  const sex = Number.parseInt(p.sex ?? '', 10);
  return {
    user_nickname: p.nickname,
    user_qq: p.qqh,
    user_sex: Number.isNaN(sex) ? null : sex,
    user_birthday: p.birthday,
    user_sign: p.sign,
    user_tel: p.phone,
    show_fans: p.showFans,
    user_fans: p.userFans,
    user_tag_id: p.userTagId,
    user_tag_name: p.userTagName,
    token,
  };
}

// the sender, and the phone, which this form sends back as it came and the service
// changes only through its own binding
const NOT_COMPARED = ['token', 'user_tel'];

/**
 * Whether the profile the service holds carries every field the save sent: the held
 * profile written as the form would send it (its sex read as the form writes it), the
 * nickname as the service keeps it (trimmed).
 */
export function profileEditHolds(held: UserInfo, sent: FormFields): boolean {
  const fresh = held.copy();
  fresh.sex = sexOfService(fresh.sex);
  const heldForm = getSubmitData(fresh, '');
  const text = (v: FormFields[string]) => (v === null || v === undefined ? '' : String(v));
  const stored: FormFields = { ...sent, user_nickname: text(sent.user_nickname).trim() };
  return Object.keys(stored).every((k) => NOT_COMPARED.includes(k) || text(heldForm[k]) === text(stored[k]));
}

export interface UserInfoLogicOptions {
  closePage?: () => void;
  toast?: (text: string) => void;
}

export class UserInfoLogic {
  /** the edited profile: a copy of the stored one, stored only by a successful save */
  profile = new UserInfo();
  /** no profile yet: "保存" waits for it */
  loading = true;
  /** the profile did not come: the error view and its retry */
  failed = false;
  /** why it did not come when the service answered; null when no answer came */
  reason: string | null = null;
  fansCards: UserFansCard[] = [];
  fansNames: string[] = [];
  private saving = false;
  private readonly closePage: () => void;
  private readonly toast: (text: string) => void;

  constructor(opts: UserInfoLogicOptions = {}) {
    this.closePage = opts.closePage ?? (() => undefined);
    this.toast = opts.toast ?? ((text) => FTips.toast(text));
    makeObservable<UserInfoLogic, 'edit'>(this, {
      profile: observable.ref,
      loading: observable,
      failed: observable,
      reason: observable,
      fansCards: observable.ref,
      fansNames: observable.ref,
      edit: action,
    });
  }

  async onInit(): Promise<void> {
    runInAction(() => (this.failed = false));
    const { value: fetched, reason } = await withReason(() => this.getUserInfo());
    if (!fetched) {
      runInAction(() => {
        this.failed = true;
        this.reason = reason;
      });
      return;
    }
    fetched.sex = sexOfService(fetched.sex);
    UserData.instance.updateUserInfo(fetched);
    runInAction(() => (this.profile = (UserData.instance.userInfo ?? fetched).copy()));
    await this.getUserFansCards();
  }

  /** The profile; rejects with the service's reason when it answered without one (see `loadOf`). */
  async getUserInfo(): Promise<UserInfo | null> {
    const info = await loadOf(FService.userDetail(), (data) => UserInfo.fromJson(isJsonMap(data) ? data.info : null));
    if (info) runInAction(() => (this.loading = false));
    return info;
  }

  async getUserFansCards(): Promise<void> {
    const cards = await FComposer.compose(FService.getUserFansCard(), new FRequestCallback({ transform: (data) => UserFansCard.listFromJson(data) }));
    if (!cards) return;
    runInAction(() => {
      this.fansCards = cards;
      this.fansNames = cards.map((c) => c.fansName ?? '');
    });
  }

  // each edit makes a new record, so the page sees the change
  private edit(change: (p: UserInfo) => void): void {
    const next = this.profile.copy();
    change(next);
    this.profile = next;
  }

  nicknameInput(text: string): void {
    this.edit((p) => (p.nickname = text));
  }
  qqInput(text: string): void {
    this.edit((p) => (p.qqh = text));
  }
  birthdayInput(text: string): void {
    this.edit((p) => (p.birthday = text));
  }
  clickSex(label: string): void {
    this.edit((p) => (p.sex = label === t('profMale') || label === '小哥哥' || label === '男' ? SEX_MALE : SEX_FEMALE));
  }
  updateHead(path: string): void {
    this.edit((p) => (p.head = path));
  }
  signInput(text: string | null | undefined): void {
    this.edit((p) => (p.sign = text ?? null));
  }

  async save(): Promise<void> {
    if (this.saving || this.loading) return;
    this.saving = true;
    try {
      const edited = this.profile;
      const form = getSubmitData(edited, UserData.instance.getUserToken());
      // a lost answer: saved when the profile read again carries what was sent
      const ended = await write(() => FService.saveBase(form), { readBack: () => profileHolds((fresh) => profileEditHolds(fresh, form)) });
      if (ended.kind !== 'done') return;
      // the avatar may have changed meanwhile through the editor, which stored it itself
      const stored = UserData.instance.userInfo;
      const next = edited.copy();
      if (stored) next.head = stored.head;
      UserData.instance.updateInfo(next);
      this.toast(t('profSaved'));
      this.closePage();
    } finally {
      this.saving = false;
    }
  }
}

// What the studio's short-novel, talk and booklist forms hold alike: who is
// signing and whether they are a registered author, the tag chips, the region,
// and how a form is sent. Each form adds its own fields and requests.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { Tags } from '@/records/novelLabelGroup';
import '@/core/i18n/messages/studioShort';

export type RequestMap = Record<string, string | number>;

export interface AuthorFormDeps {
  /** true for a registered author, null when the check failed */
  checkAuthor(): Promise<boolean | null>;
  signedIn(): boolean;
  token(): string;
  nickname(): string;
}

export const authorFormDeps: AuthorFormDeps = {
  checkAuthor: async () => {
    const res = await AuthorAreaApi.checkAuthor();
    return res?.isSuccess ? res.data === true : null;
  },
  signedIn: () => UserData.instance.isLogin,
  token: () => UserData.instance.getUserToken(),
  nickname: () => UserData.instance.userInfo?.nickname ?? '',
};

/** What sending a form shows: toasts, the "提交中" overlay and the confirmation. */
export interface FormSendDeps extends AuthorFormDeps {
  toast(text: string): void;
  loading: { show(text: string): void; close(): void };
  confirm(text: string): Promise<boolean>;
}

const REGIONS: Array<[number, () => string]> = [
  [0, () => t('swRegionMainland')],
  [1, () => t('swRegionOverseas')],
];

export function regionName(channel: number | null | undefined): string {
  return REGIONS.find(([c]) => c === channel)?.[1]() ?? t('swRegionBoth');
}

export function regionCode(name: string): number {
  return name === t('swRegionMainland') ? 0 : name === t('swRegionOverseas') ? 1 : 2;
}

/** Emoji never enter the forms' fields as they are typed or pasted. */
export const dropEmoji = (text: string): string => text.replace(FUtil.emojiRegExp, '');

/** The present ids of the chips, in their order. */
export const tagIdsOf = (list: readonly Pick<Tags, 'id'>[]): number[] => list.flatMap((x) => (x.id === null || x.id === undefined ? [] : [x.id]));

/**
 * The shared part of a form. A subclass annotates its own fields with
 * `makeObservable` after `super()`; these are annotated here.
 */
export abstract class AuthorFormLogic {
  tags: Tags[] = [];
  tagIds: number[] = [];
  channel = 2;
  channelName = t('swRegionBoth');
  isAuthor = false;
  private sending = false;

  protected constructor(private readonly formDeps: FormSendDeps) {
    makeObservable<AuthorFormLogic, 'addChips' | 'setRegion'>(this, {
      tags: observable,
      tagIds: observable,
      channel: observable,
      channelName: observable,
      isAuthor: observable,
      onSelectedChannel: action,
      onSelectedLabels: action,
      onDeleteTag: action,
      addChips: action,
      setRegion: action,
    });
  }

  /** The author check under way: a send waits for it rather than ask an author about the nickname. */
  private authorCheck: Promise<void> | null = null;

  checkAuthor(): Promise<void> {
    const check = (async () => {
      const yes = await this.formDeps.checkAuthor();
      runInAction(() => (this.isAuthor = yes === true));
    })();
    this.authorCheck = check;
    return check;
  }

  /** Adds a detail's tags after the chips there are; new lists, so the chips' card redraws. */
  protected addChips(list: readonly { id?: number | null; name?: string | null }[]): void {
    const loaded = list.map((tag) => new Tags({ id: tag.id, name: tag.name }));
    this.tags = [...this.tags, ...loaded];
    this.tagIds = [...this.tagIds, ...tagIdsOf(loaded)];
  }

  protected setRegion(channel: number): void {
    this.channel = channel;
    this.channelName = regionName(channel);
  }

  onSelectedChannel(name: string | null | undefined): void {
    if (!name) return;
    this.channelName = name;
    this.channel = regionCode(name);
  }

  /** The tag picker's list replaces the chips; an empty or absent answer keeps them. */
  onSelectedLabels(list: Tags[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.tags = list;
    this.tagIds = tagIdsOf(list);
  }

  /** Drops every chip that carries the tag's id. */
  onDeleteTag(tag: Pick<Tags, 'id'>): void {
    this.tags = this.tags.filter((x) => x.id !== tag.id);
    this.tagIds = this.tagIds.filter((id) => id !== tag.id);
  }

  /** An author sends at once; anyone else only after agreeing to publish under their nickname. */
  protected async asSigner(send: () => Promise<void>): Promise<void> {
    // a check that broke leaves the form a reader's: the nickname question, never a silent tap
    if (this.authorCheck) await this.authorCheck.catch(() => undefined);
    if (this.isAuthor || (await this.formDeps.confirm(t('swAsUserStart') + this.formDeps.nickname() + t('swAsUserEnd')))) await send();
  }

  /**
   * Sends under the "提交中" overlay; a second tap while it is out sends
   * nothing. The send tells a refusal's reason or a lost answer's cause
   * itself; true when the service holds the form.
   */
  protected async sendForm(send: () => Promise<boolean>): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.formDeps.loading.show(t('swSubmitting'));
    let ok = false;
    try {
      ok = await send();
    } finally {
      this.formDeps.loading.close();
      this.sending = false;
    }
    return ok;
  }
}

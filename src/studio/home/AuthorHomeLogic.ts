// The studio home's one shared state: the author card, the rows of the six
// works tabs with the paging of the four that page, the novels the signing
// panel offers, and the actions on them. The tab views, the profile editor
// and the notifications find it by type.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { AuthorAreaApi, studioAttempt } from '@/core/api/authorArea';
import { notDoneText, settle, write, type Held, type WritePending } from '@/core/net/requests';
import { ownBooklists, ownLinks, ownShortNovels, ownTalks } from '../works/ownLists';
import { goneFrom } from '../works/readBack';
import { playletGone } from '../playlet/playletWrites';
import { FService } from '@/core/api/FService';
import { t, type MessageKey } from '@/core/i18n';
import type { Pending } from '@/core/net/FHttpClient';
import { Logics } from '@/core/routes/Logics';
import { NovelInfoList } from '@/records/authorInfo';
import { BooklistList, type BooklistInfo } from '@/records/booklistList';
import type { OtherLink } from '@/records/otherLink';
import { OtherLinkList } from '@/records/otherLinkList';
import { PlayletItem } from '@/records/playlet';
import { ShortNovelList, type ShortNovelInfo } from '@/records/shortNovelList';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { AuthorInfo } from '@/records/studio/author';
import { TalkList, type TalkInfo } from '@/records/talkList';
import { RefreshController } from '@/ui/lists/RefreshController';
import { studioLoad, studioLoaded } from '@/studio/studioLoads';
import { withReason } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studio';

/** What the controller asks of the outside: the service, the dialogs and the toasts. */
export interface AuthorHomeDeps {
  getAuthorHomeInfo(): Promise<BaseResponse<AuthorInfo> | null>;
  getNewNovelList(): Promise<BaseResponse<NovelInfoList[]> | null>;
  novelSignApply(novelId: number): Promise<BaseResponse<unknown> | null>;
  /**
   * one request through the composer: the transformed value, or null when no answer
   * came; a rejection with `LoadRefused` when the service answered without it (see `loadOf`);
   * no toast: the tab's failure view tells why
   */
  compose<T>(pending: () => Pending, transform: (data: unknown) => T): Promise<T | null>;
  /** a delete; true once the service no longer holds the row (a failure has said why) */
  remove(send: () => WritePending, gone: () => Promise<Held>): Promise<boolean>;
  confirm(title: string, message: string): Promise<boolean>;
  hint(title: string, message: string, picture: 'success' | null): void;
  toast(text: string): void;
}

export const defaultHomeDeps: AuthorHomeDeps = {
  getAuthorHomeInfo: () => AuthorAreaApi.getAuthorHomeInfo(),
  getNewNovelList: () => AuthorAreaApi.getNewNovelList(),
  novelSignApply: (id) => AuthorAreaApi.novelSignApply(id),
  compose: (pending, transform) => studioLoad(pending(), transform),
  remove: async (send, gone) => (await write(send, { readBack: gone })).kind === 'done',
  confirm: async (title, message) => {
    const { showConfirmDialog } = await import('@/ui/dialogs/ConfirmDialog');
    return (await showConfirmDialog({ title, content: message, cancelText: t('stCancel'), confirmText: t('stDelete'), contentColor: 0xff999999, showIcon: true })) === true;
  },
  hint: (title, message, picture) => {
    void import('./homeDialogs').then((m) => m.showStudioHint(title, message, picture));
  },
  toast: (text) => {
    void import('@/ui/tips/FTips').then((m) => m.FTips.toast(text));
  },
};

/** A paged tab: its record, its page counter and its footer. */
type PagedKey = 'shortNovel' | 'talk' | 'booklist' | 'otherLink';
interface PagedRecord<R> {
  list: R[] | null;
  page: { sum: number | null } | null;
}

type TabKey = PagedKey | 'playlet';

const LIST_FIELD = { shortNovel: 'shortNovelList', talk: 'talkList', booklist: 'booklistList', otherLink: 'otherLinkList' } as const;

export class AuthorHomeLogic {
  authorInfo: AuthorInfo = new AuthorInfo();
  novelList: NovelInfoList[] = [];
  /** the novels the signing panel offers; null when the last fetch failed */
  newNovelList: NovelInfoList[] | null = [];
  isLoading = true;
  /** the card never arrived: the page offers a retry in its place, and the novel tab claims nothing */
  cardFailed = false;
  /** why the card did not come when the service answered; null when no answer came */
  cardReason: string | null = null;
  /** the tabs whose first page never arrived: each shows the failed state, not "no works" */
  tabFailed: Record<TabKey, boolean> = { shortNovel: false, playlet: false, talk: false, booklist: false, otherLink: false };
  /** why each tab's last fetch failed when the service answered; null when no answer came */
  tabReason: Record<TabKey, string | null> = { shortNovel: null, playlet: null, talk: null, booklist: null, otherLink: null };
  /** the tabs whose first page has neither come nor failed yet: each shows the loading view, not "no works" */
  tabLoading: Record<TabKey, boolean> = { shortNovel: true, playlet: true, talk: true, booklist: true, otherLink: true };
  shortNovelList: ShortNovelList = new ShortNovelList();
  playletList: PlayletItem[] = [];
  talkList: TalkList = new TalkList();
  booklistList: BooklistList = new BooklistList();
  otherLinkList: OtherLinkList = new OtherLinkList();
  shortNovelPageNo = 1;
  talkPageNo = 1;
  booklistPageNo = 1;
  otherLinkPageNo = 1;
  readonly shortNovelRefresh = new RefreshController();
  readonly talkRefresh = new RefreshController();
  readonly booklistRefresh = new RefreshController();
  readonly otherLinkRefresh = new RefreshController();
  private signing = false;
  private deleting = false;

  constructor(private readonly deps: AuthorHomeDeps = defaultHomeDeps) {
    makeAutoObservable<AuthorHomeLogic, 'deps' | 'signing' | 'deleting' | 'tabShown'>(this, {
      deps: false,
      tabShown: false,
      tabFailed: observable.ref,
      tabReason: observable.ref,
      tabLoading: observable.ref,
      signing: false,
      deleting: false,
      newNovelList: false,
      authorInfo: observable.ref,
      shortNovelList: observable.ref,
      talkList: observable.ref,
      booklistList: observable.ref,
      otherLinkList: observable.ref,
      playletList: observable.ref,
      novelList: observable.ref,
      shortNovelRefresh: false,
      talkRefresh: false,
      booklistRefresh: false,
      otherLinkRefresh: false,
    });
  }

  onInit(): void {
    void this.refreshHome();
  }

  async refreshHome(): Promise<void> {
    const { value: info, reason } = await withReason(() => this.getAuthorInfo());
    runInAction(() => {
      if (info) this.authorInfo = info;
      if (info) this.cardFailed = false;
      else if (this.authorInfo.authorId === null) this.cardFailed = true;
      this.cardReason = reason;
      const novels = [...(this.authorInfo.novelInfoList ?? [])];
      novels.sort((a, b) => (b.novelId ?? 0) - (a.novelId ?? 0));
      this.novelList = novels;
      this.isLoading = false;
      this.shortNovelPageNo = 1;
      this.talkPageNo = 1;
      this.booklistPageNo = 1;
      this.otherLinkPageNo = 1;
    });
    void this.getNewNovelList();
    // page 1 again: a footer that said "no more" may have more now
    for (const c of [this.shortNovelRefresh, this.talkRefresh, this.booklistRefresh, this.otherLinkRefresh]) c.resetNoData();
    const shorts = await this.getShortNovelList();
    if (shorts) runInAction(() => (this.shortNovelList = shorts));
    this.noteTab('shortNovel', shorts !== null);
    const playlets = await this.getPlayletList();
    if (playlets) runInAction(() => (this.playletList = playlets));
    this.noteTab('playlet', playlets !== null);
    const talks = await this.getTalkList();
    if (talks) runInAction(() => (this.talkList = talks));
    this.noteTab('talk', talks !== null);
    const booklists = await this.getBooklistList();
    if (booklists) runInAction(() => (this.booklistList = booklists));
    this.noteTab('booklist', booklists !== null);
    const links = await this.getOtherLinkList();
    if (links) runInAction(() => (this.otherLinkList = links));
    this.noteTab('otherLink', links !== null);
  }

  private readonly tabShown = new Set<TabKey>();

  /** A tab's first page came or failed; a failure after rows were shown keeps them. */
  private noteTab(key: TabKey, arrived: boolean): void {
    if (arrived) this.tabShown.add(key);
    const failed = !arrived && !this.tabShown.has(key);
    runInAction(() => {
      this.tabFailed = { ...this.tabFailed, [key]: failed };
      if (this.tabLoading[key]) this.tabLoading = { ...this.tabLoading, [key]: false };
    });
  }

  /** The retry of a tab whose first page failed. */
  async retryTab(key: TabKey): Promise<void> {
    if (key === 'playlet') {
      const playlets = await this.getPlayletList();
      if (playlets) runInAction(() => (this.playletList = playlets));
      this.noteTab('playlet', playlets !== null);
    } else if (key === 'otherLink') {
      await this.reloadOtherLinks();
    } else {
      await this.reloadFirstPage(key);
    }
  }

  private async getAuthorInfo(): Promise<AuthorInfo | null> {
    return studioLoaded(await this.deps.getAuthorHomeInfo())?.data ?? null;
  }

  /** One fetch of a tab: its page, or null with why it failed kept for the tab's failed view. */
  private async tabFetch<T>(key: TabKey, fetch: () => Promise<T | null>): Promise<T | null> {
    const { value, reason } = await withReason(fetch);
    runInAction(() => (this.tabReason = { ...this.tabReason, [key]: value === null ? reason : null }));
    return value;
  }

  private async getNewNovelList(): Promise<NovelInfoList[] | null> {
    const res = await this.deps.getNewNovelList();
    this.newNovelList = res?.isSuccess ? (res.data ?? []) : null;
    return this.newNovelList;
  }

  getShortNovelList(): Promise<ShortNovelList | null> {
    const page = this.shortNovelPageNo;
    return this.tabFetch('shortNovel', () => this.deps.compose(() => FService.getShortNovelList(page), (d) => ShortNovelList.fromJson(d)));
  }

  getTalkList(): Promise<TalkList | null> {
    const page = this.talkPageNo;
    return this.tabFetch('talk', () => this.deps.compose(() => FService.getTalkList(page), (d) => TalkList.fromJson(d)));
  }

  getBooklistList(): Promise<BooklistList | null> {
    const page = this.booklistPageNo;
    return this.tabFetch('booklist', () => this.deps.compose(() => FService.getNovelCollectList(page), (d) => BooklistList.fromJson(d)));
  }

  getOtherLinkList(): Promise<OtherLinkList | null> {
    const page = this.otherLinkPageNo;
    return this.tabFetch('otherLink', () => this.deps.compose(() => FService.getOtherLinkList(page), (d) => OtherLinkList.fromJson(d)));
  }

  getPlayletList(): Promise<PlayletItem[] | null> {
    return this.tabFetch('playlet', () => this.deps.compose(() => FService.getAuthorPlayletList(), (d) => PlayletItem.listFromJson(d)));
  }

  shortNovelOnLoading(): Promise<void> {
    return this.loadMore('shortNovel', this.shortNovelRefresh, () => this.getShortNovelList());
  }

  talkOnLoading(): Promise<void> {
    return this.loadMore('talk', this.talkRefresh, () => this.getTalkList());
  }

  booklistOnLoading(): Promise<void> {
    return this.loadMore('booklist', this.booklistRefresh, () => this.getBooklistList());
  }

  otherLinkOnLoading(): Promise<void> {
    return this.loadMore('otherLink', this.otherLinkRefresh, () => this.getOtherLinkList());
  }

  /** The page counter of a paged tab (the tab views set it to 1 before they reload). */
  setPageNo(key: PagedKey, n: number): void {
    this[`${key}PageNo`] = n;
  }

  /**
   * After an edit form closes, saved or not: page 1 again in place of every row
   * shown, so the next load-more asks for page 2. A failed fetch keeps the rows.
   */
  async reloadFirstPage(key: 'shortNovel' | 'talk' | 'booklist'): Promise<void> {
    this.setPageNo(key, 1);
    const page = key === 'shortNovel' ? await this.getShortNovelList() : key === 'talk' ? await this.getTalkList() : await this.getBooklistList();
    this.noteTab(key, page !== null);
    if (!page) return;
    runInAction(() => {
      (this as unknown as Record<string, unknown>)[LIST_FIELD[key]] = page;
    });
    ({ shortNovel: this.shortNovelRefresh, talk: this.talkRefresh, booklist: this.booklistRefresh })[key].resetNoData();
  }

  /** The other-site tab from page 1 again, in place of the rows shown; a failed fetch keeps them. */
  async reloadOtherLinks(): Promise<void> {
    this.setPageNo('otherLink', 1);
    const page = await this.getOtherLinkList();
    this.noteTab('otherLink', page !== null);
    if (page) this.replaceOtherLinks(page);
  }

  /** Puts a reloaded first page of a tab in place of the rows shown. */
  replaceOtherLinks(list: OtherLinkList): void {
    this.otherLinkList = list;
  }

  private async loadMore<R>(key: PagedKey, footer: RefreshController, fetch: () => Promise<PagedRecord<R> | null>): Promise<void> {
    const counterKey = `${key}PageNo` as const;
    const next = this[counterKey] + 1;
    runInAction(() => (this[counterKey] = next));
    const held = this[LIST_FIELD[key]] as unknown as PagedRecord<R>;
    const sum = held.page?.sum ?? 0;
    if (next > sum) {
      footer.loadNoData();
      return;
    }
    const page = await fetch();
    if (!page) {
      // a failed page is asked again on the next pull, not skipped
      runInAction(() => (this[counterKey] = next - 1));
      // the tab's read noted why (see `tabFetch`): the footer says it
      footer.loadFailed(this.tabReason[key]);
      return;
    }
    runInAction(() => {
      const current = this[LIST_FIELD[key]] as unknown as PagedRecord<R> & { constructor: new (init: object) => unknown };
      const merged = new current.constructor({ list: [...(current.list ?? []), ...(page.list ?? [])], page: page.page ?? current.page });
      (this as unknown as Record<string, unknown>)[LIST_FIELD[key]] = merged;
    });
    footer.loadComplete();
  }

  // ---- deletes: confirmation, request, removal of every row with that id

  private async deleteRow(title: MessageKey, message: MessageKey, send: () => WritePending, gone: () => Promise<Held>, done: MessageKey, remove: () => void): Promise<void> {
    // one delete at a time: a second tap while one is asked or sent does nothing
    if (this.deleting) return;
    this.deleting = true;
    try {
      if (!(await this.deps.confirm(t(title), t(message)))) return;
      if (!(await this.deps.remove(send, gone))) return;
      this.deps.toast(t(done));
      runInAction(remove);
    } finally {
      this.deleting = false;
    }
  }

  /** A novel is gone once the author's card no longer lists it. */
  private async novelGone(id: number | null | undefined): Promise<Held> {
    const res = await this.deps.getAuthorHomeInfo();
    if (!res?.isSuccess || !res.data) return null;
    return !(res.data.novelInfoList ?? []).some((n) => n.novelId === id);
  }

  deleteNovel(row: NovelInfoList): Promise<void> {
    const id = row.novelId;
    return this.deleteRow('stDeleteNovelTitle', 'stDeleteNovelMsg', () => FService.deleteNovel(id ?? 0), () => this.novelGone(id), 'stDeleted', () => {
      this.novelList = this.novelList.filter((n) => n.novelId !== id);
    });
  }

  deleteShortNovel(row: ShortNovelInfo): Promise<void> {
    const id = row.id;
    return this.deleteRow('stDeleteShortTitle', 'stDeleteMsg', () => FService.deleteShortNovel(id ?? 0), () => goneFrom(ownShortNovels, (r) => r.id === id), 'stDeleted', () => {
      const l = this.shortNovelList;
      this.shortNovelList = new ShortNovelList({ list: (l.list ?? []).filter((r) => r.id !== id), page: l.page });
    });
  }

  deleteTalk(row: TalkInfo): Promise<void> {
    const id = row.id;
    return this.deleteRow('stDeleteTalkTitle', 'stDeleteMsg', () => FService.deleteTalk(id ?? 0), () => goneFrom(ownTalks, (r) => r.id === id), 'stDeleted', () => {
      const l = this.talkList;
      this.talkList = new TalkList({ list: (l.list ?? []).filter((r) => r.id !== id), page: l.page });
    });
  }

  deleteBooklist(row: BooklistInfo): Promise<void> {
    const id = row.id;
    return this.deleteRow('stDeleteBooklistTitle', 'stDeleteMsg', () => FService.deleteNovelCollect(id ?? 0), () => goneFrom(ownBooklists, (r) => r.id === id), 'stDeleted', () => {
      const l = this.booklistList;
      this.booklistList = new BooklistList({ list: (l.list ?? []).filter((r) => r.id !== id), page: l.page });
    });
  }

  deletePlaylet(row: PlayletItem): Promise<void> {
    const id = row.id;
    return this.deleteRow('stDeletePlayletTitle', 'stDeleteMsg', () => FService.deletePlaylet(id ?? 0), () => playletGone(id), 'stPlayletDeleted', () => {
      this.playletList = this.playletList.filter((p) => p.id !== id);
    });
  }

  deleteOtherLink(row: OtherLink): Promise<void> {
    const id = row.thirdRecId;
    return this.deleteRow('stDeleteLinkTitle', 'stDeleteMsg', () => FService.deleteOtherLink(id ?? 0), () => goneFrom(ownLinks, (r) => r.thirdRecId === id), 'stDeleted', () => {
      const l = this.otherLinkList;
      this.otherLinkList = new OtherLinkList({ list: (l.list ?? []).filter((r) => r.thirdRecId !== id), page: l.page });
    });
  }

  // ---- signing, notices, notifications

  /** The signing application of one novel; one at a time. */
  async novelSignApply(novelId: number): Promise<void> {
    const qq = this.authorInfo.authorQQ;
    if (qq === null || qq === undefined || qq === '') {
      this.deps.hint(t('stSignFailTitle'), t('stSignNoQQ'), null);
      return;
    }
    if (this.signing) return;
    this.signing = true;
    try {
      const end = await settle(async () => studioAttempt(await this.deps.novelSignApply(novelId)), {
        showToast: false,
        // no list shows an application; the service keeps one per novel, so a second tap does no harm
        readBack: async () => null,
      });
      if (end.kind === 'done') this.deps.hint(t('stSignDoneTitle'), t('stSignDone'), 'success');
      else if (end.kind === 'refused') this.deps.toast(t('stSignFailed') + end.message);
      else this.deps.toast(notDoneText(end));
    } finally {
      this.signing = false;
    }
  }

  showNotEditDialog(): void {
    this.deps.hint(t('stInReviewTitle'), t('stInReview'), 'success');
  }

  showNotCheckedDialog(state: string): void {
    this.deps.hint(state, t('stNotCheckedPre') + state + t('stNotCheckedPost'), null);
  }

  /** One notification read: the card's count drops by one, never below 0. */
  reduceUnread(): void {
    const n = this.authorInfo.msgNum;
    if (n === null || n === undefined || n <= 0) return;
    this.authorInfo.msgNum = n - 1;
    this.touch();
  }

  /**
   * The author record is shared with the profile editor, which changes it in
   * place; this counter tells the views that read it.
   */
  version = 0;

  touch(): void {
    this.version += 1;
  }
}

/** A work of the kind was published: the studio home, when open, shows its first page again, the new work on it. */
export function reloadStudioTab(key: 'shortNovel' | 'talk' | 'booklist'): void {
  void Logics.find(AuthorHomeLogic)?.reloadFirstPage(key);
}

/** A new novel was created: the studio home, when open, reloads so its card and list show it. */
export function refreshStudioHome(): void {
  void Logics.find(AuthorHomeLogic)?.refreshHome();
}

/** An other-site link was saved: the studio home, when open, lists it. */
export function reloadStudioLinks(): void {
  void Logics.find(AuthorHomeLogic)?.reloadOtherLinks();
}

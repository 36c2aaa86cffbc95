// What the tag page and a store-front tag tab share: the tag's information,
// its shelves, banners and forum count, the ranking block it owns and the
// staged item stream filtered by the chips. The stream has two stages: "like"
// asks the first page, "likeMore" appends the next ones until the page block's
// `sum` is passed.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { session } from '@/core/api/session';
import { t } from '@/core/i18n';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import type { Pending } from '@/core/net/FHttpClient';
import type { BookItem } from '@/records/book';
import { isJsonMap } from '@/records/json';
import { Items } from '@/records/items';
import { BaseBook, RecAuthor, RecItem } from '@/records/storeFront';
import { TagConfig } from '@/records/tag';
import { TagItem } from '@/records/tagItems';
import { TagDetail } from '@/records/tagDetail';
import { LoadState, loadOf, loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import type { HomeRankingOwner } from '@/ui/shelves/ranking/HomeRankingLogic';
import { TagFilters, type SavedGroup } from './tagFilters';
import type { SearchOption } from '@/records/tagDetail';
import '@/core/i18n/messages/core';

export type StreamStage = 'like' | 'likeMore';

/** The recommendation keys of the four book shelves. */
export const SHELF_KEYS = { weekHot: 'recBzcx', editorRec: 'bianjiqiangtui', newBook: 'yuanchuangxinshu', completed: 'wanbentuijian' } as const;

/** A list answer read from `data.list`; a `data` without it reads as no list. */
function listIn<T>(read: (l: unknown) => T[]): (d: unknown) => T[] {
  return (d) => read(isJsonMap(d) ? d.list : undefined);
}

export function call<T>(pending: Pending, transform: (d: unknown) => T, onComplete?: () => void): Promise<T | null> {
  return FComposer.compose(pending, new FRequestCallback({ transform, onComplete, errorText: t('networkError') }));
}

/** The JSON object of a notice, or null when the text is absent or not an object. */
export function decodeNotice(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

export abstract class TagPageLogic implements HomeRankingOwner {
  tagId = 1;
  tagName = '';
  tagDetail = new TagDetail();
  bannerList: BaseBook[] = [];
  topList: Items[] = [];
  isRankLoading = false;
  shortNovelList: TagItem[] = [];
  booklistList: Items[] = [];
  talkList: Items[] = [];
  recAuthorList: RecAuthor[] = [];
  recList: RecItem[] = [];
  weekHotList: BookItem[] = [];
  editorRecList: BookItem[] = [];
  newBookList: BookItem[] = [];
  completedList: BookItem[] = [];
  isLoading = true;
  page = 1;
  noticeContent = '';
  showMenu = false;
  showRanking = false;
  forumUserCount = 0;
  novelCount = 0;
  shortNovelCount = 0;
  booklistCount = 0;
  talkCount = 0;
  dramaCount = 0;
  tagConfig = new TagConfig();
  stage: StreamStage = 'like';
  /** Bumped by `update`: records changed in place make the views rebuild through it. */
  revision = 0;
  /** The tag's information: without it the page shows the error view, and none of its actions. */
  readonly info = new LoadState();
  /** Some section of the last load failed: its place shows the failure and a retry, not an absent section. */
  sectionsFailed = false;
  rankFailed = false;
  /** Why the sections or the ranking block failed when the service answered; null when the network failed. */
  sectionsReason: string | null = null;
  rankReason: string | null = null;
  private sectionFailures: (string | null)[] = [];
  private sectionsRound = 0;
  private lastRankType = 1;
  readonly filters = new TagFilters();
  readonly refreshController = new RefreshController();

  constructor() {
    makeObservable(this, {
      tagId: observable,
      tagName: observable,
      tagDetail: observable.ref,
      bannerList: observable.ref,
      topList: observable.ref,
      isRankLoading: observable,
      shortNovelList: observable.ref,
      booklistList: observable.ref,
      talkList: observable.ref,
      recAuthorList: observable.ref,
      weekHotList: observable.ref,
      editorRecList: observable.ref,
      newBookList: observable.ref,
      completedList: observable.ref,
      isLoading: observable,
      noticeContent: observable,
      showMenu: observable,
      showRanking: observable,
      forumUserCount: observable,
      novelCount: observable,
      shortNovelCount: observable,
      booklistCount: observable,
      talkCount: observable,
      dramaCount: observable,
      tagConfig: observable.ref,
      revision: observable,
      sectionsFailed: observable,
      rankFailed: observable,
      sectionsReason: observable,
      rankReason: observable,
      update: action,
    });
  }

  /** Rebuilds every view bound to the controller. */
  update(): void {
    this.revision += 1;
  }

  /** The stream's rows: the `items` of the held record. */
  get streamItems(): Items[] {
    return this.tagDetail.items ?? [];
  }

  /** A group's saved choices; only the tag page keeps them. */
  protected savedChoices(_group: SavedGroup): SearchOption[] {
    return [];
  }

  /** After each selection step; only the tag page saves. */
  protected saveChoices(): void {}

  onClose(): void {
    this.refreshController.dispose();
  }

  // ---- tag information

  /** A refresh keeps the shown information when it fails (the composer has said why). */
  async getTagInfo(): Promise<boolean> {
    const detail = await this.info.run(() => loadOf(FService.getTagInfo(this.tagId), (d) => TagDetail.fromJson(d)).finally(() => this.update()), { keepShown: true });
    if (detail) this.applyTagInfo(detail);
    return this.info.loaded;
  }

  applyTagInfo(detail: TagDetail): void {
    runInAction(() => {
      this.tagDetail = detail;
      this.getNoticeContent(detail);
      this.getTypesCount(detail);
      this.showMenu = detail.showMfWbXsSk === 1;
      this.setTagConfig(detail);
      this.showRanking = detail.showTop === 1;
      this.filters.initSearchItems(detail, (g) => this.savedChoices(g));
      this.saveChoices();
    });
  }

  getNoticeContent(detail: TagDetail): void {
    if (!detail.noticeJson) return;
    const content = decodeNotice(detail.noticeJson)?.content;
    if (typeof content === 'string') this.noticeContent = content;
  }

  getTypeCount(detail: TagDetail, itemType: number): number {
    return detail.typeCount(itemType);
  }

  getTypesCount(detail: TagDetail): void {
    if ((detail.itemTypeCountList?.length ?? 0) === 0) return;
    this.novelCount = this.getTypeCount(detail, 0);
    this.shortNovelCount = this.getTypeCount(detail, 1);
    this.booklistCount = this.getTypeCount(detail, 2);
    this.talkCount = this.getTypeCount(detail, 3);
    this.dramaCount = this.getTypeCount(detail, 6);
  }

  setTagConfig(detail: TagDetail): void {
    if (detail.appConfigVO) {
      this.tagConfig = detail.appConfigVO;
      return;
    }
    this.tagConfig = Object.assign(new TagConfig(), this.tagConfig, { configId: -99 });
  }

  // ---- shelves, one request after another

  /** The sections in turn; the forum count is a side call that holds nothing and whose failure shows nowhere. */
  async loadDefalutData(): Promise<void> {
    // a pull while the sections still load starts over: only the latest round tells how it went
    const round = ++this.sectionsRound;
    this.sectionFailures = [];
    const loaded = [
      await this.getShortNovels(),
      await this.getHomeBooklists(),
      await this.getHomeTalks(),
      await this.getHomeRecAuthors(),
      await this.getHomeRecList(),
      await this.loadSwiperData(),
    ];
    if (round !== this.sectionsRound) return;
    runInAction(() => {
      this.sectionsFailed = loaded.includes(false);
      this.sectionsReason = this.sectionFailures.find((r) => r !== null) ?? null;
    });
    // a side figure: nothing waits for it
    void this.getForumUserCount();
  }

  async getShortNovels(): Promise<boolean> {
    const list = await this.section(FService.getHomeShortNovelList({ tagId: this.tagId }), listIn(TagItem.listFromJson));
    if (list) runInAction(() => (this.shortNovelList = list));
    return list !== null;
  }

  async getHomeBooklists(): Promise<boolean> {
    const list = await this.section(FService.getHomeBooklistList({ showType: 0, tagId: this.tagId }), listIn(Items.listFromJson));
    if (list) runInAction(() => (this.booklistList = list));
    return list !== null;
  }

  async getHomeTalks(): Promise<boolean> {
    const list = await this.section(FService.getHomeTalkList({ showType: 0, tagId: this.tagId }), listIn(Items.listFromJson));
    if (list) runInAction(() => (this.talkList = list));
    return list !== null;
  }

  async getHomeRecAuthors(): Promise<boolean> {
    const list = await this.section(FService.getHomeRecAuthorList({ more: 0, tagId: this.tagId }), listIn(RecAuthor.listFromJson));
    if (list) runInAction(() => (this.recAuthorList = list));
    return list !== null;
  }

  /** One section's load; a failure's reason (null: the network failed) is kept for the sections' error state. */
  private async section<T>(pending: Pending, transform: (d: unknown) => T): Promise<T | null> {
    const { value, reason } = await loadWithReason(pending, transform);
    if (value === null) this.sectionFailures.push(reason);
    return value;
  }

  /** Stores the blocks and fills the shelves without waiting for them. */
  async getHomeRecList(): Promise<boolean> {
    const list = await this.section(FService.getTagHomeRecList(this.tagId), (d) => RecItem.listFromJson(d));
    if (!list) return false;
    this.recList = list;
    void this.setRecommendData();
    return true;
  }

  async loadSwiperData(): Promise<boolean> {
    const list = await this.section(FService.lunbo({ tagId: this.tagId }), (d) => BaseBook.listFromJson(d));
    if (list) runInAction(() => (this.bannerList = list));
    return list !== null;
  }

  async getForumUserCount(): Promise<void> {
    const n = await call(FService.getForumUserCount(this.tagId), (d) => {
      const v = typeof d === 'string' && d.trim() !== '' ? Number(d) : d;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('count: expected an integer');
      return v;
    });
    if (n !== null) runInAction(() => (this.forumUserCount = n));
    this.update();
  }

  getRecommendData(key: string): BookItem[] {
    return this.recList.find((r) => r.recKey === key)?.recNovelList ?? [];
  }

  /** A tag without book shelves shows its first stream page at once. */
  async setRecommendData(): Promise<void> {
    runInAction(() => {
      this.weekHotList = this.getRecommendData(SHELF_KEYS.weekHot);
      this.editorRecList = this.getRecommendData(SHELF_KEYS.editorRec);
      this.newBookList = this.getRecommendData(SHELF_KEYS.newBook);
      this.completedList = this.getRecommendData(SHELF_KEYS.completed);
    });
    const empty = [this.weekHotList, this.editorRecList, this.newBookList, this.completedList].every((l) => l.length === 0);
    if (empty) {
      // the footer under the empty shelves tells a failed first page, in its cause's words; its tap asks again
      const { value, reason } = await this.getTagItems();
      if (value) this.stage = 'likeMore';
      else this.refreshController.loadFailed(reason);
    }
    this.update();
  }

  // ---- the ranking block's owner

  loadRanking(type: number, _tagId: number): void {
    void this.getTagHomeTopList(type);
  }

  retryRanking(): void {
    runInAction(() => (this.isRankLoading = true));
    void this.getTagHomeTopList(this.lastRankType);
  }

  /** A failure ends the block's loading view with its error state. */
  async getTagHomeTopList(type: number): Promise<void> {
    this.lastRankType = type;
    runInAction(() => (this.rankFailed = false));
    const { value: list, reason } = await loadWithReason(FService.getTagHomeTopList(this.tagId, type), listIn(Items.listFromJson));
    if (type !== this.lastRankType) return;
    runInAction(() => {
      this.isRankLoading = false;
      this.rankFailed = list === null;
      this.rankReason = reason;
      if (list) this.topList = list;
    });
  }

  // ---- the item stream

  getParams(): Record<string, string | number> {
    const f = this.filters;
    return { token: session.token, page: this.page, tagId: this.tagId, hotType: f.hotType, novelType: f.novelType, sellType: f.sellType, bindType: f.bindType };
  }

  /** One stream page, quiet: the footer tells a failed page in its cause's words. */
  loadItemsByTag(): Promise<Loaded<TagDetail>> {
    return loadWithReason(FService.getTagItems(this.getParams()), (d) => TagDetail.fromJson(d));
  }

  /** The first stream page, at the current page number; its value once it arrived. */
  async getTagItems(): Promise<Loaded<TagDetail>> {
    const got = await this.loadItemsByTag();
    if (got.value) {
      this.tagDetail.items = got.value.items ?? [];
      this.tagDetail.page = got.value.page;
    }
    return got;
  }

  clearContent(): void {
    this.page = 1;
    this.stage = 'like';
  }

  /**
   * The list's load-more step. A failed page leaves the stage and the page
   * number where they were, so the next pull asks the same page again.
   */
  async onLoading(): Promise<void> {
    if (this.stage === 'like') {
      const { value, reason } = await this.getTagItems();
      if (!value) {
        this.refreshController.loadFailed(reason);
        this.update();
        return;
      }
      this.stage = 'likeMore';
    } else {
      this.page += 1;
      const sum = this.tagDetail.page?.sum ?? 0;
      if (this.page > sum) {
        this.refreshController.loadNoData();
        this.update();
        return;
      }
      const { value: next, reason } = await this.loadItemsByTag();
      if (!next) {
        this.page -= 1;
        this.refreshController.loadFailed(reason);
        this.update();
        return;
      }
      if (this.tagDetail.items) this.tagDetail.items = [...this.tagDetail.items, ...(next.items ?? [])];
    }
    this.refreshController.loadComplete();
    this.update();
  }

  /** Pull-down: information and shelves again, then the stream from its first page. */
  async onRefresh(): Promise<void> {
    await this.getTagInfo();
    await this.loadDefalutData();
    if (this.rankFailed) this.retryRanking();
    this.clearContent();
    // the stream starts over, so its end is no longer reached
    this.refreshController.refreshCompleted(true);
    this.update();
  }
}

// The store front's controller: the user's tag tabs and the featured feed,
// which loads its sections one stage per pull-up and then pages an endless
// stream continued by the two ids of the last answer.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { recBooksOf } from '@/core/api/storeFront';
import { AppConfig } from '@/core/config/AppConfig';
import { HOME_LOGIC } from '@/core/main/storeFrontRoles';
import { t } from '@/core/i18n';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { ask, write, type Held } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { notify } from '@/core/notifier';
import { afterFirstContent } from '@/core/start/marks';
import { eventBus, UpdateLabelEvent } from '@/core/user/events';
import { setFollow } from '@/core/user/follows';
import { UserData } from '@/core/user/UserData';
import type { BookItem } from '@/records/book';
import { Items } from '@/records/items';
import { BaseBook, HomeTopData, RecAuthor, RecItem, RecList } from '@/records/storeFront';
import { CustomTag, Tag } from '@/records/tag';
import { TagItem, TagNovel } from '@/records/tagItems';
import { RefreshController } from '@/ui/lists/RefreshController';
import { platform } from '@/platform';
import { readPaged } from './readPaged';
import { loadWithReason } from '@/ui/lists/LoadState';
import { startRankingType } from '@/ui/shelves/ranking/HomeRankingLogic';
import '@/core/i18n/messages/storeFront';

/** The follow kind of a tag. */
const TAG_KIND = 0;

export type Stage = 'booklist' | 'author' | 'talk' | 'like' | 'likeMore';

/** The stage after one pull-up; the stream stage repeats for ever. */
export const NEXT_STAGE: Record<Stage, Stage> = {
  booklist: 'author',
  author: 'talk',
  talk: 'like',
  like: 'likeMore',
  likeMore: 'likeMore',
};

/** The index of the first tab showing the tag, or -1. */
export function tabIndexOf(tags: readonly CustomTag[], tag: CustomTag): number {
  return tags.findIndex((c) => c.tagsId === tag.tagsId);
}

/** The tag blocks' list: an object of blocks or a list of them. */
function readGroups(data: unknown): TagNovel[] {
  if (Array.isArray(data)) return data.map((json) => TagNovel.fromJson(json));
  if (data !== null && typeof data === 'object') return Object.values(data).map((json) => TagNovel.fromJson(json));
  return [];
}

const tabsText = (list: CustomTag[]) => list.map((c) => `${c.customId}:${c.tagsId}`).join(',');

function call<T>(pending: ReturnType<typeof FService.getNoticeReadState>, transform: (d: unknown) => T): Promise<T | null> {
  return FComposer.compose(pending, new FRequestCallback({ transform }));
}

/** A section's load: its value, or why it failed when the service answered (its error view says it). */
const section = loadWithReason;

export class HomeLogic {
  /** The main page reads the shown tag to move the ranking block. */
  static readonly roles = [HOME_LOGIC];
  // ---- tag half
  currentTag = new CustomTag();
  customTags: CustomTag[] = [];
  chosenTags: CustomTag[] = [];
  optionalTags: CustomTag[] = [];
  /** The tab the row and the pages show; moved by taps, swipes and tag operations. */
  tabIndex = 0;
  isLoading = true;
  /** The editor block's and the short novels' first answers are in (either way). */
  firstListsIn = false;

  // ---- feed half
  topList: Items[] = [];
  topTagList: Tag[] = [];
  isRankLoading = false;
  /** Loads that failed, each shown as its own section's error state. */
  tagsFailed = false;
  rankFailed = false;
  editorFailed = false;
  shortFailed = false;
  /** Why each failed section failed when the service answered; null when the network failed. */
  tagsReason: string | null = null;
  rankReason: string | null = null;
  editorReason: string | null = null;
  shortReason: string | null = null;
  noticeRead = true;
  editorGroups: TagNovel[] = [];
  shortNovels: TagItem[] = [];
  selectedGroups: TagNovel[] = [];
  completedGroups: TagNovel[] = [];
  booklists: Items[] = [];
  banners: BaseBook[] = [];
  newcomerGroups: TagNovel[] = [];
  recAuthors: RecAuthor[] = [];
  talks: Items[] = [];
  recentBooks: BookItem[] = [];
  recTags: Tag[] = [];
  editorBooks: BookItem[] = [];
  selectedBooks: BookItem[] = [];
  completedBooks: BookItem[] = [];
  recList = new RecList();

  recItems: RecItem[] = [];
  novelBeforeId = 0;
  shortBeforeId = 0;
  stage: Stage = 'booklist';
  readonly refreshController = new RefreshController();
  private offLabel: (() => void) | null = null;
  private readonly rankingSeq = { n: 0 };
  private lastRanking = { type: 0, tagId: 0 };
  /** The ranking list asked ahead of the block, until the block's first load takes it. */
  private rankingAhead: { type: number; tagId: number; answered: boolean } | null = null;
  /** Recommended tags whose follow write is in flight. */
  private readonly tagsInFlight = new Set<number>();
  /** Why the current pull-up's first failed read failed (undefined: none failed yet); its footer says it. */
  private stageFailure: string | null | undefined = undefined;

  constructor() {
    makeAutoObservable<HomeLogic, 'offLabel' | 'rankingSeq' | 'lastRanking' | 'rankingAhead' | 'optionalAsked' | 'tagsInFlight' | 'stageFailure' | 'stageRead'>(this, { streamRows: false,
      optionalAsked: false,
      stageFailure: false,
      stageRead: false,
      recItems: false,
      novelBeforeId: false,
      shortBeforeId: false,
      stage: false,
      refreshController: false,
      offLabel: false,
      rankingSeq: false,
      lastRanking: false,
      rankingAhead: false,
      tagsInFlight: false,
    });
  }

  /** The stream rows; none before the first stream answer. */
  get streamRows(): Items[] {
    return this.recList.appTopItemVOs ?? [];
  }

  async onInit(): Promise<void> {
    this.offLabel = eventBus.on(UpdateLabelEvent, () => void this.getHomeRecList());
    if (AppConfig.isGoogle || AppConfig.isOverseas) {
      // the lookup only has to answer first; a failed lookup still loads the page
      void platform()
        .publicIp.lookup()
        .catch(() => null)
        .then(() => this.loadData());
      return;
    }
    await this.loadData();
  }

  onClose(): void {
    this.offLabel?.();
    this.refreshController.dispose();
  }

  // ---- tags

  async loadUserCustomTags({ isInitCustomeTag = true } = {}): Promise<void> {
    // independent lists: asked together, so the page waits for the slower one, not both in turn
    await Promise.all([this.getUserCustomTags({ isInitCustomeTag }), this.getUserCustomOptionalTags()]);
  }

  async getUserCustomTags({ isInitCustomeTag = true } = {}): Promise<void> {
    const { value: list, reason } = await section(FService.getUserCustomTagList(), CustomTag.listFromJson);
    runInAction(() => {
      this.tagsFailed = list === null;
      this.tagsReason = reason;
    });
    if (!list) return;
    runInAction(() => {
      this.customTags = list;
      this.chosenTags = list.filter((c) => c.customId !== 0);
      // a shorter list must not leave the row past its end
      if (this.tabIndex >= list.length) this.tabIndex = Math.max(0, list.length - 1);
    });
    if (isInitCustomeTag) this.initCustomeTag();
  }

  async getUserCustomOptionalTags(): Promise<boolean> {
    const list = await call(FService.getAttentionTagList(), CustomTag.listFromJson);
    if (list) runInAction(() => (this.optionalTags = list));
    return list !== null;
  }

  private optionalAsked: Promise<boolean> | null = null;

  /**
   * The panel's optional tags, asked once: after the first screen's content, or at once when
   * the panel opens first. A failed ask is asked again by the next call.
   */
  askOptionalTagsOnce(): Promise<boolean> {
    return (this.optionalAsked ??= this.getUserCustomOptionalTags().then((ok) => {
      if (!ok) this.optionalAsked = null;
      return ok;
    }));
  }

  initCustomeTag(): void {
    const first = this.customTags[0];
    if (first) this.onCustomTagChange(first);
  }

  onCustomTagChange(tag: CustomTag): void {
    this.currentTag = tag;
    const i = tabIndexOf(this.customTags, tag);
    if (i >= 0) this.tabIndex = i;
  }

  onCustomTagTabChange(tag: CustomTag): void {
    this.onCustomTagChange(tag);
  }

  /** A tap or swipe in the tab row; the chosen tag stays as it was. */
  setTabIndex(i: number): void {
    if (Number.isInteger(i) && i >= 0 && i < this.customTags.length) this.tabIndex = i;
  }

  async addCustomTag(tag: CustomTag): Promise<void> {
    if (tag.tagsId === null) return;
    const id = tag.tagsId;
    const end = await write(() => FService.addCustomTag(id), { readBack: () => this.tabsHeld((list) => list.some((c) => c.tagsId === id)), key: `customTag:${id}:add` });
    if (end.kind !== 'done') return;
    runInAction(() => {
      this.optionalTags = this.optionalTags.filter((c) => c !== tag);
      this.chosenTags = [...this.chosenTags, tag];
    });
    notify.toast(t('sfAdded'));
    await this.loadUserCustomTags();
  }

  async removeCustomTag(tag: CustomTag): Promise<void> {
    if (tag.tagsId === null) return;
    const id = tag.tagsId;
    const end = await write(() => FService.delCustomTag(id), { readBack: () => this.tabsHeld((list) => !list.some((c) => c.tagsId === id)), key: `customTag:${id}:del` });
    if (end.kind !== 'done') return;
    runInAction(() => {
      this.chosenTags = this.chosenTags.filter((c) => c !== tag);
      this.optionalTags = [...this.optionalTags, tag];
    });
    notify.toast(t('sfRemoved'));
    await this.loadUserCustomTags();
  }

  /** Moves a chosen tab, then saves the order; the lists reload from the service. */
  async moveChosenTag(from: number, to: number): Promise<void> {
    const list = [...this.chosenTags];
    if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    runInAction(() => (this.chosenTags = list));
    await this.sortCustomTag();
  }

  async sortCustomTag(): Promise<void> {
    const ids = this.chosenTags.map((c) => String(c.customId)).join(',');
    const inOrder = (list: CustomTag[]) => list.filter((c) => c.customId !== 0).map((c) => String(c.customId)).join(',') === ids;
    // a refused order stays on screen until the next reload brings back the service's
    const end = await write(() => FService.sortCustomTag(ids), { readBack: () => this.tabsHeld(inOrder) });
    if (end.kind !== 'refused') await this.loadUserCustomTags();
  }

  async resetCustomTagList(): Promise<void> {
    // the defaults are the service's: a reset shows as tabs other than the ones shown before
    // (sending it again is harmless when they were the defaults already)
    const shown = tabsText(this.customTags);
    const end = await write(() => FService.resetCustomTagList(), { readBack: () => this.tabsHeld((list) => tabsText(list) !== shown) });
    if (end.kind !== 'refused') await this.loadUserCustomTags();
  }

  /** Reads the tabs the service holds, for the read-back of a tab write whose answer was lost. */
  private async tabsHeld(check: (list: CustomTag[]) => boolean): Promise<Held> {
    const list = await ask(FService.getUserCustomTagList(), CustomTag.listFromJson, { showToast: false });
    return list === null ? null : check(list);
  }

  async onSelectCustomTags(): Promise<void> {
    if (!UserData.instance.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    await Nav.toNamed('/customize');
    void this.getUserCustomTags();
    void this.getUserCustomOptionalTags();
  }

  // ---- first load

  // the sections are independent: a slow or failed one holds none of the others
  async loadData(): Promise<void> {
    // asked beside the tag row rather than once the block is drawn: it is the first screen's content
    this.prefetchRanking(startRankingType(AppConfig.homeRankingTab));
    // the first screen waits for the slowest of these answers, not for their sum; the editor
    // block, the short novels and the notices' state are not on it, so they are asked once its content is up
    const lists = afterFirstContent().then(() => this.loadFirstData());
    void lists.then(() => runInAction(() => (this.firstListsIn = true)));
    await Promise.all([this.getHomeTopTagList(), afterFirstContent().then(() => this.getNoticeReadState()), lists]);
    runInAction(() => (this.isLoading = false));
  }

  async loadFirstData(): Promise<void> {
    await Promise.all([this.getEditorGroups(), this.getShortNovels()]);
  }

  async getEditorGroups(): Promise<void> {
    const { value: groups, reason } = await section(FService.getHomeRecTagGroupAnswer('bianjiqiangtui'), (d) => readGroups(d));
    runInAction(() => {
      this.editorFailed = groups === null;
      this.editorReason = reason;
      if (groups) this.editorGroups = groups;
    });
  }

  /** The tag row's retry after a failed first load. */
  async retryTags(): Promise<void> {
    await this.loadUserCustomTags();
  }

  async getNoticeReadState(): Promise<void> {
    const v = await call(FService.getNoticeReadState(), (d) => d === true);
    if (v !== null) runInAction(() => (this.noticeRead = v));
  }

  async getHomeTopTagList(): Promise<void> {
    // the chips are all this answer gives the page: its items are not read; an answer without tags leaves them empty
    // quiet: the ranking block asks the same read, and its failed view tells a failure
    const { value: tags } = await section(FService.getHomeTopList(0, 0), HomeTopData.tagsFromJson);
    if (tags) runInAction(() => (this.topTagList = tags));
  }

  /** The ranking block's load of one ranking type; only the newest choice's answer is kept. */
  async getHomeTopList(type: number, tagId: number): Promise<void> {
    const mine = ++this.rankingSeq.n;
    this.lastRanking = { type, tagId };
    runInAction(() => (this.rankFailed = false));
    const { value: top, reason } = await section(FService.getHomeTopList(type, tagId), HomeTopData.fromJson);
    if (mine !== this.rankingSeq.n) return;
    runInAction(() => {
      this.isRankLoading = false;
      this.rankFailed = top === null;
      this.rankReason = reason;
      if (top) this.topList = top.appTopItemVOs ?? [];
    });
  }

  /** Asks the featured ranking block's first list before the block is there to ask. */
  prefetchRanking(type: number): void {
    const ahead = { type, tagId: 0, answered: false };
    this.rankingAhead = ahead;
    runInAction(() => (this.isRankLoading = true));
    void this.getHomeTopList(type, 0).then(() => (ahead.answered = true));
  }

  /** The ranking block's request (the owner role); its first one takes a list asked ahead for the same choice. */
  loadRanking(type: number, tagId: number): void {
    const ahead = this.rankingAhead;
    this.rankingAhead = null;
    if (ahead && ahead.type === type && ahead.tagId === tagId) {
      if (ahead.answered) runInAction(() => (this.isRankLoading = false));
      return;
    }
    void this.getHomeTopList(type, tagId);
  }

  /** The ranking block's retry: its last choice again, and the top tags if they never came. */
  retryRanking(): void {
    runInAction(() => (this.isRankLoading = true));
    if (this.topTagList.length === 0) void this.getHomeTopTagList();
    void this.getHomeTopList(this.lastRanking.type, this.lastRanking.tagId);
  }

  /** A stage's read, quiet: the footer tells its failure, in the first failed read's words. */
  private async stageRead<T>(pending: ReturnType<typeof FService.getNoticeReadState>, transform: (d: unknown) => T): Promise<T | null> {
    const { value, reason } = await section(pending, transform);
    if (value === null && this.stageFailure === undefined) this.stageFailure = reason;
    return value;
  }

  /** One block list of a stage; null when it did not come (the stage is asked again). */
  getRecommendTagGroupList(name: string): Promise<TagNovel[] | null> {
    return this.stageRead(FService.getHomeRecTagGroupAnswer(name), (d) => readGroups(d));
  }

  async getShortNovels(): Promise<void> {
    const { value: list, reason } = await section(FService.getHomeShortNovelList(), (d) => readPaged(d, TagItem.listFromJson));
    runInAction(() => {
      this.shortFailed = list === null;
      this.shortReason = reason;
      if (list) this.shortNovels = list;
    });
  }

  async getHomeBooklists(): Promise<boolean> {
    const list = await this.stageRead(FService.getHomeBooklistList(), (d) => readPaged(d, Items.listFromJson));
    if (list) runInAction(() => (this.booklists = list));
    return list !== null;
  }

  async loadSwiperData(): Promise<boolean> {
    const list = await this.stageRead(FService.lunbo(), BaseBook.listFromJson);
    if (list) runInAction(() => (this.banners = list));
    return list !== null;
  }

  async getHomeRecAuthors(): Promise<boolean> {
    const list = await this.stageRead(FService.getHomeRecAuthorList(), (d) => readPaged(d, RecAuthor.listFromJson));
    if (list) runInAction(() => (this.recAuthors = list));
    return list !== null;
  }

  async getHomeTalks(): Promise<boolean> {
    const list = await this.stageRead(FService.getHomeTalkList(), (d) => readPaged(d, Items.listFromJson));
    if (list) runInAction(() => (this.talks = list));
    return list !== null;
  }

  getRecommendList(): Promise<BookItem[] | null> {
    return this.stageRead(FService.tuijian1Answer('zuijingengxin', 0), recBooksOf);
  }

  async getHomeRecTags(): Promise<boolean> {
    const list = await this.stageRead(FService.getHomeRecTagList(), Tag.listFromJson);
    if (list) runInAction(() => (this.recTags = list));
    return list !== null;
  }

  /** One stream page; the ids move on only with an answer. */
  private async streamPage(): Promise<RecList | null> {
    const page = await this.stageRead(FService.getUnlimitedStreamList(this.novelBeforeId, this.shortBeforeId), RecList.fromJson);
    if (page) {
      this.novelBeforeId = page.novelAfterId ?? 0;
      this.shortBeforeId = page.shortAfterId ?? 0;
    }
    return page;
  }

  /** The stream's first page; false when it did not come. */
  async getRecContent(): Promise<boolean> {
    const page = await this.streamPage();
    if (page) runInAction(() => (this.recList = Object.assign(new RecList(), this.recList, { appTopItemVOs: page.appTopItemVOs ?? [] })));
    return page !== null;
  }

  async loadRecContent(): Promise<RecList | null> {
    return this.streamPage();
  }

  async getHomeRecList(): Promise<void> {
    const list = await call(FService.getHomeRecList(), RecItem.listFromJson);
    if (!list) return;
    this.recItems = list;
    this.setRecommendData();
  }

  setRecommendData(): void {
    const books = (key: string) => RecItem.shelfBooks(this.recItems, key);
    this.editorBooks = books('bianjiqiangtui');
    this.selectedBooks = books('jingxuanhaoshu');
    this.completedBooks = books('wanbentuijian');
    this.recentBooks = books('zuijingengxin');
  }

  // ---- stages

  /** One pull-up: the work of the current stage, then the next stage. */
  async onLoadingContent(): Promise<void> {
    const stage = this.stage;
    // a stream page that did not come keeps its stage, so the footer's retry asks for it again
    let streamFailed = false;
    this.stageFailure = undefined;
    switch (stage) {
      // a section of a stage that did not come keeps the stage: the footer's retry asks the stage again
      case 'booklist': {
        const selected = await this.getRecommendTagGroupList('jingxuanhaoshu');
        if (selected) runInAction(() => (this.selectedGroups = selected));
        const completed = await this.getRecommendTagGroupList('wanbentuijian');
        if (completed) runInAction(() => (this.completedGroups = completed));
        streamFailed = !selected || !completed;
        break;
      }
      case 'author': {
        const booklists = await this.getHomeBooklists();
        const banners = await this.loadSwiperData();
        const newcomers = await this.getRecommendTagGroupList('xinxiuqiangtui');
        if (newcomers) runInAction(() => (this.newcomerGroups = newcomers));
        const authors = await this.getHomeRecAuthors();
        streamFailed = !(booklists && banners && newcomers && authors);
        break;
      }
      case 'talk': {
        const talks = await this.getHomeTalks();
        const recent = await this.getRecommendList();
        if (recent) runInAction(() => (this.recentBooks = recent));
        const tags = await this.getHomeRecTags();
        streamFailed = !(talks && recent && tags);
        break;
      }
      case 'like':
        streamFailed = !(await this.getRecContent());
        break;
      case 'likeMore': {
        const page = await this.loadRecContent();
        streamFailed = page === null;
        const rows = this.recList.appTopItemVOs ?? [];
        if (page) runInAction(() => (this.recList = Object.assign(new RecList(), this.recList, { appTopItemVOs: [...rows, ...(page.appTopItemVOs ?? [])] })));
        break;
      }
    }
    if (streamFailed) {
      this.refreshController.loadFailed(this.stageFailure ?? null);
      return;
    }
    this.stage = NEXT_STAGE[stage];
    this.refreshController.loadComplete();
  }

  async onRefreshContent(): Promise<void> {
    // a pull also brings back the ranking block and the side calls that failed before
    if (this.rankFailed) this.retryRanking();
    if (this.topTagList.length === 0) void this.getHomeTopTagList();
    await Promise.all([this.loadUserCustomTags({ isInitCustomeTag: false }), this.loadFirstData()]);
    this.novelBeforeId = 0;
    this.shortBeforeId = 0;
    this.clearContent();
    if (this.tagsFailed || this.editorFailed || this.shortFailed) this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
  }

  clearContent(): void {
    this.stage = 'booklist';
    runInAction(() => {
      this.completedGroups = [];
      this.selectedGroups = [];
      this.newcomerGroups = [];
      this.recentBooks = [];
      this.booklists = [];
      this.talks = [];
      this.recAuthors = [];
      this.recTags = [];
      this.banners = [];
      if (this.recList.appTopItemVOs) this.recList = Object.assign(new RecList(), this.recList, { appTopItemVOs: [] });
    });
  }

  // ---- interest tags

  followTag(tag: Tag): Promise<void> {
    return this.setTagFollow(tag, true);
  }

  unfollowTag(tag: Tag): Promise<void> {
    return this.setTagFollow(tag, false);
  }

  /**
   * The shared follow write, one at a time per tag; the chip changes only when
   * the service holds the change (its answer, or the read-back of a lost one).
   */
  private async setTagFollow(tag: Tag, on: boolean): Promise<void> {
    const id = tag.tagsId;
    if (id === null || this.tagsInFlight.has(id)) return;
    this.tagsInFlight.add(id);
    try {
      const end = await setFollow(TAG_KIND, id, on);
      if (end.kind !== 'done') return;
      notify.toast(t(on ? 'sfTagFollowed' : 'sfTagUnfollowed'));
      runInAction(() => {
        tag.attentionStatus = on ? 1 : 0;
        // the tags are records, not observed one by one: a new list draws the chip again
        this.recTags = [...this.recTags];
      });
    } finally {
      this.tagsInFlight.delete(id);
    }
  }
}

// "/search": content, tags and authors by keyword, the discovery list and the
// search history. Every search is numbered; an answer that arrives after a
// newer search (or a clear) has started is dropped, so the rows of an older
// keyword never show under a newer one. The busy flag ends on every outcome.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { recBooksOf } from '@/core/api/storeFront';
import { t, type MessageKey } from '@/core/i18n';
import { ask, type Written } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { blockWrite, tagAfter } from '@/core/user/followsAndBlocks';
import { setFollow } from '@/core/user/follows';
import { UserData } from '@/core/user/UserData';
import type { BookItem } from '@/records/book';
import { SearchData, type Items } from '@/records/items';
import { isJsonMap } from '@/records/json';
import { LabelInfo } from '@/records/tag';
import { AuthorItem } from '@/records/user';
import { LoadState, loadOf, loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import { openHome } from '@/ui/shown/openHome';
import { shownKey, shownOf } from '@/ui/shown/shownState';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/accountCentre';
import '@/core/i18n/messages/search';
import '@/core/i18n/messages/tags';

export const HISTORY_KEY = 'zorvik_searchHistory';

/** The result tabs in order, each with the content type its search sends. */
export const SEARCH_TABS = [
  { name: '综合', code: 3, label: 'srTabAll' },
  { name: '小说', code: 5, label: 'srTabNovel' },
  { name: '标签', code: 1, label: 'srTabTag' },
  { name: '作者', code: 2, label: 'srTabAuthor' },
] as const satisfies ReadonlyArray<{ name: string; code: number; label: MessageKey }>;

export type SearchTab = (typeof SEARCH_TABS)[number]['name'];

/** The discovery grid shows at most this many books. */
export const FIND_SHOWN = 6;
/** The busy view stays this long after the first answer, so results do not flash in. */
export const HIDE_DELAY_MS = 500;

/** Attention types of the follow requests. */
const TAG = 0;
const AUTHOR = 1;

const searchDataOf = (d: unknown) => SearchData.fromJson(d);
const labelsOf = (d: unknown) => LabelInfo.listFromJson(isJsonMap(d) ? d.list : undefined);
const authorsOf = (d: unknown) => (d === null || d === undefined ? [] : AuthorItem.listFromJson(d));

const isContentTab = (name: SearchTab) => name === '综合' || name === '小说';

/** The history after searching `keyword`: appended once, in the order of first search. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [...history, keyword];
}

export class SearchLogic {
  typeName: SearchTab = '综合';
  searchType: number = SEARCH_TABS[0].code;
  /** The text of the search box. */
  text = '';
  keyword = '';
  page = 1;
  searchData = new SearchData();
  itemList: Items[] = [];
  tagList: LabelInfo[] = [];
  authorList: AuthorItem[] = [];
  findList: BookItem[] = [];
  /** The discovery grid's load: a failure shows the error view with its retry, never an empty grid. */
  readonly findState = new LoadState();
  historyList: string[] = [];
  showResult = false;
  isSearching = false;
  /** The search's own request failed: the result area shows the failure instead of rows. */
  failed = false;
  /** Why the search failed when the service answered (the area says it); null when the network failed. */
  failReason: string | null = null;
  /** Bumped when a shown record changes in place (follow, block). */
  revision = 0;
  readonly refreshController = new RefreshController();

  /** The number of the newest search; answers of any other are dropped. */
  private generation = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingMore = false;
  /** Rows whose follow or block is in flight: a second tap sends nothing. */
  private readonly pending = new Set<object>();

  constructor() {
    makeObservable<SearchLogic, 'update'>(this, {
      typeName: observable,
      text: observable,
      keyword: observable,
      itemList: observable.ref,
      tagList: observable.ref,
      authorList: observable.ref,
      findList: observable.ref,
      historyList: observable.ref,
      showResult: observable,
      isSearching: observable,
      failed: observable,
      failReason: observable,
      revision: observable,
      input: action,
      clean: action,
      update: action,
    });
  }

  /** Discovery first, then the stored history, which a failed discovery never hides. */
  async onInit(): Promise<void> {
    await this.getFindList();
    const stored = StorageManager.sharedPreferences.getStringList(HISTORY_KEY);
    runInAction(() => (this.historyList = stored ?? []));
  }

  onClose(): void {
    this.generation++;
    this.clearHideTimer();
    this.refreshController.dispose();
  }

  // ---- the search box

  /** Every change of the box: a text becomes the keyword (nothing is sent); an empty box goes back to discovery. */
  input(text: string): void {
    this.text = text;
    if (text === '') this.clean();
    else this.keyword = text;
  }

  /** The keyboard's search key: an empty box shows discovery again and sends nothing. */
  submit(): Promise<void> {
    if (this.text === '') {
      this.clean();
      return Promise.resolve();
    }
    this.keyword = this.text;
    return this.search();
  }

  /** The clear icon, or the box becoming empty: back to discovery and history; answers still on their way are dropped. */
  clean(): void {
    this.generation++;
    this.clearHideTimer();
    this.text = '';
    this.itemList = [];
    this.tagList = [];
    this.showResult = false;
    this.isSearching = false;
    this.failed = false;
    this.keyword = '';
    this.page = 1;
  }

  selectType(name: SearchTab): Promise<void> {
    if (name === this.typeName) return Promise.resolve();
    const tab = SEARCH_TABS.find((t) => t.name === name);
    if (!tab) return Promise.resolve();
    runInAction(() => {
      this.typeName = tab.name;
      this.searchType = tab.code;
    });
    return this.keyword === '' ? Promise.resolve() : this.search();
  }

  historyClick(text: string): Promise<void> {
    runInAction(() => {
      this.text = text;
      this.keyword = text;
    });
    return this.search();
  }

  cleanHistory(): void {
    runInAction(() => (this.historyList = []));
    StorageManager.sharedPreferences.setStringList(HISTORY_KEY, []);
  }

  /**
   * Asks the discovery list again ("换一批", the retry). A failure over a shown
   * grid keeps it (the composer has said why); with nothing shown the error view stands.
   */
  async getFindList(): Promise<void> {
    const books = await this.findState.run((ask) => loadOf(FService.tuijian1Answer('findtuijian', 1), recBooksOf, ask), { keepShown: true });
    if (books) runInAction(() => (this.findList = books));
  }

  // ---- one search

  /** Searches `keyword` on the current tab from page 1. */
  async search(): Promise<void> {
    const gen = ++this.generation;
    const keyword = this.keyword;
    const tab = this.typeName;
    const type = this.searchType;
    this.clearHideTimer();
    this.loadingMore = false;
    runInAction(() => {
      this.showResult = true;
      this.isSearching = true;
      this.failed = false;
      this.page = 1;
      // the lists this search fills start empty, so no row of an older keyword can show
      if (isContentTab(tab)) {
        this.searchData = new SearchData();
        this.itemList = [];
      }
      if (tab !== '作者') this.tagList = [];
      else this.authorList = [];
      this.historyList = withKeyword(this.historyList, keyword);
    });
    StorageManager.sharedPreferences.setStringList(HISTORY_KEY, this.historyList);

    const current = () => gen === this.generation;
    let ok: boolean;
    let reason: string | null = null;
    if (isContentTab(tab)) {
      const { value: data, reason: why } = await loadWithReason(FService.searchBook(keyword, type, 1), searchDataOf);
      if (!current()) return;
      reason = why;
      runInAction(() => {
        if (data) this.searchData = data;
        this.itemList = data?.list ?? [];
      });
      // the footer leaves its no-more state only now that the new rows are in:
      // a footer still in view of the old rows would otherwise ask a page of nothing
      this.refreshController.loadComplete();
      if (data) this.hideLoading(gen);
      // the tag row is all the tag search adds: its failure is told when the results stand, never over their failure view
      const tags = await this.searchTags(keyword, data !== null);
      if (!current()) return;
      runInAction(() => (this.tagList = tags ?? []));
      if (tags) this.hideLoading(gen);
      ok = data !== null;
    } else if (tab === '标签') {
      const { value: tags, reason: why } = await loadWithReason(FService.searchTags(keyword), labelsOf);
      if (!current()) return;
      reason = why;
      runInAction(() => (this.tagList = tags ?? []));
      if (tags) this.hideLoading(gen);
      ok = tags !== null;
    } else {
      const { value: authors, reason: why } = await loadWithReason(FService.searchAuthor(keyword), authorsOf);
      if (!current()) return;
      reason = why;
      runInAction(() => (this.authorList = authors ?? []));
      if (authors) this.hideLoading(gen);
      ok = authors !== null;
    }
    if (!ok) {
      // the composer has shown the failure; the area shows it too, with a retry
      this.clearHideTimer();
      runInAction(() => {
        this.failed = true;
        this.failReason = reason;
        this.isSearching = false;
      });
    }
  }

  /** The next page of content results. A failed page keeps the page number, so the footer's retry asks it again. */
  async onLoading(): Promise<void> {
    if (this.loadingMore) return;
    const gen = this.generation;
    const next = this.page + 1;
    const sum = this.searchData.page?.sum ?? 0;
    if (!this.searchData.page || sum < next) {
      this.refreshController.loadNoData();
      return;
    }
    this.loadingMore = true;
    const { value: data, reason } = await this.searchBooks(this.keyword, this.searchType, next);
    if (gen !== this.generation) return;
    this.loadingMore = false;
    if (!data) {
      this.refreshController.loadFailed(reason);
      return;
    }
    const list = [...(this.searchData.list ?? []), ...(data.list ?? [])];
    runInAction(() => {
      this.page = next;
      this.searchData.list = list;
      this.searchData.page = data.page;
      this.itemList = list;
    });
    this.refreshController.loadComplete();
  }

  /** A page of content results, quiet: the footer tells a failed page in its cause's words. */
  searchBooks(keyword: string, type: number, page: number): Promise<Loaded<SearchData>> {
    return loadWithReason(FService.searchBook(keyword, type, page), searchDataOf);
  }

  searchTags(keyword: string, showToast = false): Promise<LabelInfo[] | null> {
    return ask(FService.searchTags(keyword), labelsOf, { showToast });
  }

  searchAuthors(keyword: string): Promise<AuthorItem[] | null> {
    return ask(FService.searchAuthor(keyword), authorsOf);
  }

  /** Ends the busy view of search `gen` a moment after its answer, unless a newer search has started. */
  private hideLoading(gen: number): void {
    if (this.hideTimer !== null) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (gen === this.generation) runInAction(() => (this.isSearching = false));
    }, HIDE_DELAY_MS);
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  // ---- follow and block from the rows

  private signedIn(): boolean {
    if (UserData.instance.isLogin) return true;
    void Nav.toNamed('/login');
    return false;
  }

  /** Runs one row's request once at a time; the row changes only when the service accepts. */
  private async act(row: object, request: () => Promise<Written<unknown>>, apply: () => void, toast: MessageKey): Promise<void> {
    if (!this.signedIn() || this.pending.has(row)) return;
    this.pending.add(row);
    const end = await request();
    this.pending.delete(row);
    if (end.kind !== 'done') return;
    apply();
    FTips.show(t(toast));
    this.update();
  }

  /** A follow or unfollow the service took: the row's state, its follower count and (a follow ends a block) its block. */
  toggleFollowTag(tag: LabelInfo): Promise<void> {
    const id = tag.tag_id;
    if (id === null) return Promise.resolve();
    const on = tag.attentionStatus !== 1;
    return this.act(tag, () => setFollow(TAG, id, on), () => tagAfter(tag, on ? 'follow' : 'unfollow'), on ? 'tgFollowOk' : 'tgUnfollowOk');
  }

  /** A block or unblock the service took; a block ended the follow in the same write. */
  toggleBlockTag(tag: LabelInfo): Promise<void> {
    const id = tag.tag_id;
    if (id === null) return Promise.resolve();
    const on = tag.blackStatus !== 1;
    return this.act(tag, () => blockWrite(id, on), () => tagAfter(tag, on ? 'block' : 'unblock'), on ? 'tgBlockOk' : 'tgUnblockOk');
  }

  /** Opens a tag's page; back on the results, its row shows what that page showed of its follows and block. */
  async openTag(tag: LabelInfo): Promise<void> {
    await Nav.toNamed('/tag_detail', { tagId: tag.tag_id, tagName: tag.tag_name });
    const shown = shownOf(shownKey.tag(tag.tag_id));
    if (!shown) return;
    runInAction(() => {
      if (shown.attentionStatus !== undefined) tag.attentionStatus = shown.attentionStatus;
      if (shown.attentionNum !== undefined) tag.attentionNum = shown.attentionNum;
      if (shown.blackStatus !== undefined) tag.blackStatus = shown.blackStatus;
      this.update();
    });
  }

  /** Opens an author's home; back on the results, the row shows what the home showed of the follow. */
  async openAuthor(author: AuthorItem): Promise<void> {
    const shown = await openHome({ userId: author.authorId, authorId: author.authorId, userName: author.authorNickname, userHead: author.authorImgs });
    if (shown === null) return;
    runInAction(() => {
      author.attentionStatu = shown;
      this.update();
    });
  }

  toggleFollowAuthor(author: AuthorItem): Promise<void> {
    const id = author.authorId;
    if (id === null) return Promise.resolve();
    return author.attentionStatu === 1
      ? this.act(author, () => setFollow(AUTHOR, id, false), () => (author.attentionStatu = 0), 'uhUnfollowed')
      : this.act(author, () => setFollow(AUTHOR, id, true), () => (author.attentionStatu = 1), 'uhFollowed');
  }

  private update(): void {
    this.revision++;
  }
}

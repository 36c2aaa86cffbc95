// The bookshelf tab's controller: the signed-in user's shelf as the user state
// keeps it, today's pick, the reminder quotas, the stored sort and filter, and
// every action on a shelf entry. It lives as long as the tab page.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { withReason } from '@/core/net/loadOf';
import { failedWith } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { openBookReader } from '@/core/routes/readerIntent';
import { StorageManager } from '@/core/storage/StorageManager';
import { eventBus, LoginSuccessEvent, UpdateBookShelfEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { Book, BookItem } from '@/records/book';
import { Items } from '@/records/items';
import { NovelBookInfo, parseCount } from '@/records/novelBookInfo';
import { PlayletItem } from '@/records/playlet';
import { TagSearchItem } from '@/records/tag';
import type { UserNum } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { serviceShelfRequests, type ShelfRequests } from './shelfRequests';
import {
  coverUrl,
  putBack,
  SHELF_BOOKLIST,
  SHELF_COLLECTION,
  SHELF_DRAMA,
  SHELF_NOVEL,
  SHELF_SHORT_NOVEL,
  SHELF_TALK,
  shelfFilterKey,
  shelfSortKey,
  sortLabelOf,
  takeOut,
  wholeId,
} from './shelfRules';
import '@/core/i18n/messages/bookshelf';

const prefs = () => StorageManager.sharedPreferences;

/** The signed-in user's id, or null while nobody is signed in. */
export function signedInUserId(): string | null {
  const u = UserData.instance;
  if (!u.isLogin) return null;
  const id = u.userInfo?.userid;
  return id === null || id === undefined || id === '' || id === 'null' ? null : id;
}

/** The reminder may be switched on: the user allows pushes and has quota left. Answers the refusal text otherwise. */
export function pushRefusal(openPush: number | null | undefined, userNum: UserNum | null): string | null {
  if (openPush !== 1) return t('bsPushDisabled');
  const used = userNum?.openPushNum;
  const able = userNum?.ablePushNum;
  // without both counts the quota cannot be checked; refuse rather than exceed it
  if (typeof used !== 'number' || typeof able !== 'number') return t('bsPushUnknown');
  if (!(used < able)) return t('bsPushMax');
  return null;
}

export function filterOptions(): TagSearchItem[] {
  return [
    [-1, t('all')],
    [0, t('novel')],
    [1, t('shortNovel')],
    [2, t('booklist')],
    [3, t('talk')],
  ].map(([id, name]) => new TagSearchItem({ id: id as number, name: name as string, isSelected: false }));
}

/** Opens a book entry in the reader of the saved page-turn style. */
export function openShelfBook(context: unknown, entry: BookItem): Promise<unknown> {
  const info = new NovelBookInfo({
    bookId: entry.nid,
    typeId: entry.tid,
    image: AppConfig.ossDomain + (entry.src ?? ''),
    title: entry.name,
    pageIndex: 0,
    chaptersIndex: 0,
    op: 0,
    state: '',
    viptype: '',
    subAllStatus: 0,
    fromPage: 'chapter',
  });
  info.tuijian = parseCount(entry.tuijian);
  return openBookReader(context, info, entry, { honourScrollMode: true });
}

/**
 * Opens a shelf entry by its kind; the collection page uses the same rule.
 * Kind 4 (a collection) opens the collection page.
 */
export function openShelfEntry(context: unknown, entry: BookItem): void {
  switch (entry.collType) {
    case SHELF_NOVEL:
      entry.coll_isshow = '0';
      void UserData.instance.updateBookSelfItem(entry);
      void openShelfBook(context, entry);
      return;
    case SHELF_SHORT_NOVEL:
    case SHELF_BOOKLIST:
    case SHELF_TALK:
      FUtil.toDetailsPage(new Items({ itemType: entry.collType, itemId: wholeId(entry.nid), name: entry.name, authorHead: entry.src }));
      return;
    case SHELF_COLLECTION:
      void Nav.toNamed('/book_collection', entry);
      return;
    case SHELF_DRAMA:
      void Nav.toNamed('/playlet_detail', {
        playlet: new PlayletItem({
          id: wholeId(entry.nid),
          name: entry.name,
          videoProduce: entry.type ?? AppConfig.appName,
          cover: entry.src,
          authorId: entry.authorId,
          weekUpdate: '',
        }),
      });
      return;
    default:
      return;
  }
}

export class BookshelfLogic {
  shelf: Book | null = new Book();
  todayPick: BookItem = new BookItem();
  todayPickCover = '';
  /** Today's pick did not come; its card offers a retry. */
  pickFailed = false;
  /** Why today's pick did not come when the service answered; null when no answer came. */
  pickReason: string | null = null;
  userNum: UserNum | null = null;
  savedFilterItems: TagSearchItem[] = [];
  filterItems: TagSearchItem[] = [];
  sortType = 0;
  sortLabel = sortLabelOf(0);
  readonly sortLabels = [sortLabelOf(0), sortLabelOf(1), sortLabelOf(2)];
  /** Bumped to redraw the grids after an entry changed in place. */
  version = 0;

  private readonly offs: Array<() => void> = [];
  private pickInFlight = false;

  constructor(private readonly requests: ShelfRequests = serviceShelfRequests) {
    makeObservable<BookshelfLogic, 'deleteItem'>(this, {
      shelf: observable.ref,
      todayPick: observable.ref,
      todayPickCover: observable,
      pickFailed: observable,
      pickReason: observable,
      userNum: observable.ref,
      savedFilterItems: observable.ref,
      filterItems: observable.ref,
      sortType: observable,
      sortLabel: observable,
      version: observable,
      rebuild: action,
      loadData: action,
      deleteItem: action,
    });
  }

  get entries(): BookItem[] {
    return this.shelf?.list ?? [];
  }

  rebuild(): void {
    this.version += 1;
  }

  onInit(): void {
    this.offs.push(
      eventBus.on(LoginSuccessEvent, () => runInAction(() => (this.shelf = UserData.instance.bookShelf ?? new Book()))),
      eventBus.on(UpdateBookShelfEvent, () => void this.onShelfUpdated()),
    );
    this.filterItems = filterOptions();
    // the sort is read before the filter's connectivity answer, so a refetch sends the stored order
    this.getSortLocalStorage();
    void this.getSearchLocalStorage();
  }

  onClose(): void {
    for (const off of this.offs.splice(0)) off();
  }

  /**
   * Each time the tab comes into view (chosen in the bar, or a page above it closed, the
   * reader's included): the cached shelf at once, then the service's, read quietly, since
   * reading elsewhere moved its progress; today's pick while none is held; the quotas.
   */
  loadData(): void {
    this.shelf = UserData.instance.bookShelf ?? new Book();
    void this.recommend();
    // signed in, the quotas follow the shelf's read (its event asks for them), so they are asked once
    if (UserData.instance.isLogin) void UserData.instance.updateBookSelf();
    else void this.refreshUserNum();
  }

  getSortLocalStorage(): void {
    const id = signedInUserId();
    if (id === null) return;
    const stored = prefs().getInt(shelfSortKey(id));
    runInAction(() => {
      this.sortType = stored ?? 0;
      this.sortLabel = sortLabelOf(this.sortType);
    });
  }

  /** The user picks an order: it is stored for this user and the shelf is fetched in it. */
  async setSortType(sortType: number): Promise<void> {
    const id = signedInUserId();
    if (id === null || !Number.isInteger(sortType)) return;
    prefs().setInt(shelfSortKey(id), sortType);
    runInAction(() => {
      this.sortType = sortType;
      this.sortLabel = sortLabelOf(sortType);
    });
    await UserData.instance.updateBookSelf();
  }

  async getSearchLocalStorage(): Promise<void> {
    const id = signedInUserId();
    if (id === null) return;
    const text = prefs().getString(shelfFilterKey(id)) ?? '';
    let saved: TagSearchItem[] = [];
    if (text !== '') {
      try {
        saved = TagSearchItem.listFromJson(JSON.parse(text));
      } catch {
        // an unreadable choice counts as none
        saved = [];
      }
    }
    if (saved.length > 0) {
      runInAction(() => (this.savedFilterItems = saved));
      if (await NetUtils.isNetConnect()) await this.filterData();
    } else {
      this.setDefaultSearchItems();
    }
    this.rebuild();
  }

  setDefaultSearchItems(): void {
    runInAction(() => (this.savedFilterItems = [new TagSearchItem({ id: -1, name: t('all'), isSelected: false })]));
  }

  async filterData(): Promise<void> {
    const shelf = await this.requests.myBookshelf(this.sortType);
    if (!shelf) return;
    UserData.instance.setBookSelf(shelf);
    runInAction(() => (this.shelf = shelf));
  }

  /** Today's pick, once per controller life (again after an empty or failed answer). */
  async recommend(): Promise<void> {
    if (this.todayPick.name || this.pickInFlight) return;
    this.pickInFlight = true;
    try {
      const { value: answer, reason } = await withReason(() => this.requests.todayPick());
      const pick = answer ?? new BookItem();
      runInAction(() => {
        this.pickFailed = answer === null;
        this.pickReason = reason;
        if (pick.name) this.todayPickCover = coverUrl(pick.src) ?? '';
        this.todayPick = pick;
      });
    } finally {
      this.pickInFlight = false;
    }
  }

  getUserNum(): Promise<UserNum | null> {
    return this.requests.userNum();
  }

  async refreshUserNum(): Promise<void> {
    const num = await this.getUserNum();
    if (num) {
      runInAction(() => (this.userNum = num));
      this.rebuild();
    }
  }

  private async onShelfUpdated(): Promise<void> {
    runInAction(() => (this.shelf = UserData.instance.bookShelf));
    const num = await this.getUserNum();
    runInAction(() => {
      if (num) this.userNum = num;
    });
    this.rebuild();
  }

  open(context: unknown, entry: BookItem): void {
    openShelfEntry(context, entry);
    if (entry.collType === SHELF_NOVEL) this.rebuild();
  }

  /** Takes the entry off the shown shelf; answers where it stood, -1 when it was not there. */
  private deleteItem(entry: BookItem): number {
    const list = this.shelf?.list;
    if (!list) return -1;
    const at = takeOut(list, entry);
    this.rebuild();
    return at;
  }

  private restore(entry: BookItem, at: number): void {
    const list = this.shelf?.list;
    if (!list || at < 0) return;
    runInAction(() => putBack(list, entry, at));
    this.rebuild();
  }

  /** Removes the entry from the shelf; a refusal puts it back. */
  async remove(entry: BookItem): Promise<void> {
    const at = this.deleteItem(entry);
    const id = wholeId(entry.nid);
    const end = id === null ? null : await this.requests.deleteColl(id, entry.collType ?? SHELF_NOVEL, false);
    if (end?.kind === 'done') {
      // the reminder went with the entry: a write to clear it would only be refused
      FTips.toast(t('bsRemoveOk'));
      await UserData.instance.updateBookSelf();
    } else {
      // one toast: the form's words with the service's reason (or the lost answer's cause)
      FTips.toast(end === null ? t('bsRemoveFail') : failedWith(t('bsRemoveFail') + '：', end));
      this.restore(entry, at);
      // a failure may have no clear answer: the shelf read again shows where the entry is
      if (id !== null) void UserData.instance.updateBookSelf();
    }
  }

  /** Moves the entry into the collection the picker returned; a failure puts it back. */
  async onSelectedBookshelfGroup(entry: BookItem, collectionId: number): Promise<void> {
    const at = this.deleteItem(entry);
    const moveJson = JSON.stringify([{ collId: entry.collId, collType: entry.collType }]);
    if (await this.requests.moveToCollection(collectionId, moveJson)) {
      FTips.toast(t('bsMoved'));
      void UserData.instance.updateBookSelf();
      this.rebuild();
    } else {
      this.restore(entry, at);
    }
  }

  async openPush(entry: BookItem): Promise<void> {
    const refusal = pushRefusal(UserData.instance.userInfo?.openPush, this.userNum);
    if (refusal !== null) {
      FTips.toast(refusal);
      return;
    }
    if (await this.requests.editCollPush(entry.nid ?? '', 1)) {
      runInAction(() => (entry.pushStatus = 1));
      FTips.toast(t('bsPushOn'));
      this.rebuild();
      await UserData.instance.updateBookSelf();
    } else {
      FTips.toast(t('bsPushOnFail'));
    }
  }

  async closePush(entry: BookItem): Promise<void> {
    if (await this.requests.editCollPush(entry.nid ?? '', 0)) {
      runInAction(() => (entry.pushStatus = 0));
      FTips.toast(t('bsPushOff'));
      this.rebuild();
      await UserData.instance.updateBookSelf();
    } else {
      FTips.toast(t('bsPushOffFail'));
    }
  }

  /** The management page lists every entry but the collections. */
  manageList(): BookItem[] {
    return this.entries.filter((e) => e.collType !== SHELF_COLLECTION);
  }

  /** The shelf is refreshed however the page closes (the back key gives no result, yet entries may have gone). */
  async manage(): Promise<void> {
    await Nav.toNamed('/bookshelf_manage', this.manageList());
    if (UserData.instance.isLogin) await UserData.instance.updateBookSelf();
  }
}

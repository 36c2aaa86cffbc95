// One shelf collection: its members in a grid, removed singly or in batch,
// their update reminders, and the collection's name.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { eventBus, UpdateBookShelfEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { BookItem } from '@/records/book';
import type { UserNum } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { openShelfEntry, pushRefusal } from './BookshelfLogic';
import { removeAll } from './BookshelfManageLogic';
import { serviceShelfRequests, type ShelfRequests } from './shelfRequests';
import { putBack, SHELF_COLLECTION, SHELF_NOVEL, takeOut, wholeId } from './shelfRules';
import '@/core/i18n/messages/bookshelf';

/**
 * Holds the page's state around one `BookItem` whose member list and name are changed in place.
 * MobX does not watch that object, so each such change is followed by `rebuild()`, and the getters
 * read `version` to be told of it. Single removals, renames and reminder changes wait for the
 * service; batch removal updates the grid first and puts refused members back.
 */
export class BookCollectionLogic {
  collection: BookItem = new BookItem();
  selectedItems: BookItem[] = [];
  userNum: UserNum | null = null;
  isBatch = false;
  isSelectAll = false;
  /** Bumped when a member changed in place. */
  version = 0;
  /**
   * Set while a rename is on its way, so a second submission is turned down instead of sending
   * another request.
   */
  private renaming = false;
  private offShelf: (() => void) | null = null;

  constructor(
    private readonly args: unknown,
    private readonly requests: ShelfRequests = serviceShelfRequests,
  ) {
    // `members` and `title` must stay plain getters. As a computed value, `members` would return
    // the same array object after an in-place removal, MobX would see no change, and the grid
    // would not be drawn again. As a plain getter it makes the page itself depend on `version`.
    makeAutoObservable<BookCollectionLogic, 'args' | 'requests' | 'renaming' | 'offShelf'>(this, { members: false, title: false, args: false, requests: false, renaming: false, offShelf: false, collection: false });
  }

  get members(): BookItem[] {
    // The value is not used; reading it subscribes the observing component to `rebuild()`.
    void this.version;
    return this.collection.classifyNovellist ?? [];
  }

  get title(): string {
    void this.version;
    return this.collection.name ?? '';
  }

  onInit(): void {
    // Anything other than a `BookItem` leaves the empty default collection, so the page shows no
    // members instead of failing.
    if (this.args instanceof BookItem) this.collection = this.args;
    this.offShelf = eventBus.on(UpdateBookShelfEvent, () => this.takeFromShelf());
    void this.getUserNum();
  }

  onClose(): void {
    this.offShelf?.();
    this.offShelf = null;
  }

  /** The page is shown again (the reader closed over it): the shelf is read quietly, as reading moved its members' progress. */
  onShown(): void {
    if (UserData.instance.isLogin) void UserData.instance.updateBookSelf();
  }

  /** The collection as the shelf just read holds it; a failed read keeps what is shown, and so does a batch in progress (its ticks). */
  private takeFromShelf(): void {
    const id = this.collection.collClassifyId;
    // Ticks are held as member objects, so swapping in a freshly read collection during a batch
    // would leave them pointing at objects no longer in the grid.
    if (id === null || this.isBatch || UserData.instance.shelfFailed) return;
    const fresh = UserData.instance.bookShelf?.list?.find((e) => e.collType === SHELF_COLLECTION && e.collClassifyId === id);
    if (!fresh) return;
    // `collection` is not observable, so this assignment alone redraws nothing and the `rebuild()`
    // after it is required.
    this.collection = fresh;
    this.rebuild();
  }

  async getUserNum(): Promise<void> {
    const num = await this.requests.userNum();
    // Code after an `await` no longer runs inside the original action, so the write needs an
    // action of its own.
    runInAction(() => (this.userNum = num));
  }

  private rebuild(): void {
    this.version += 1;
  }

  isSelected(member: BookItem): boolean {
    return this.selectedItems.includes(member);
  }

  clickItem(member: BookItem): void {
    const i = this.selectedItems.indexOf(member);
    if (i >= 0) this.selectedItems.splice(i, 1);
    else this.selectedItems.push(member);
    // Worked out again after each tap: with three members, the third tick turns "select all" on,
    // and taking any one away turns it off.
    this.isSelectAll = this.selectedItems.length === this.members.length;
  }

  selectAll(on: boolean): void {
    // A copy, because `clickItem` splices `selectedItems`; sharing the array would make unticking
    // a member remove it from the collection.
    this.selectedItems = on ? [...this.members] : [];
    this.isSelectAll = on;
  }

  setBatch(on: boolean): void {
    // The ticks are left alone, and the page's batch removal relies on that: it ends the batch
    // first and `remove()` reads the ticks afterwards.
    this.isBatch = on;
  }

  open(member: BookItem): void {
    openShelfEntry(null, member);
    this.rebuild();
  }

  /** Long-press labels of a member. */
  menuLabels(member: BookItem): string[] {
    // The page acts on the index of the chosen label, so the order here and the branches in
    // `memberMenu` must change together.
    if (member.collType !== SHELF_NOVEL) return [t('bsRemoveFromShelf2')];
    return [t('bsDetails'), t('bsRemoveFromShelf2'), member.pushStatus === 1 ? t('bsPushClose') : t('bsPushOpen')];
  }

  /** Removes one member; "已移除！" only when the service agreed, otherwise it stays. */
  async removeItem(member: BookItem): Promise<void> {
    // A member whose `nid` gives no whole id is never sent to the service; it stays in the grid
    // without a toast.
    const id = wholeId(member.nid);
    const accepted = id !== null && (await this.requests.deleteColl(id, member.collType ?? SHELF_NOVEL)).kind === 'done';
    if (!accepted) return;
    runInAction(() => {
      const list = this.collection.classifyNovellist;
      if (list) takeOut(list, member);
      takeOut(this.selectedItems, member);
      this.rebuild();
    });
    FTips.toast(t('bsRemoved'));
    void UserData.instance.updateBookSelf();
  }

  /** Removes the ticked members together; refused ones come back to the grid. */
  async remove(): Promise<void> {
    // Copied because `selectedItems` is emptied before the service has answered, while the refused
    // members still have to be matched to their positions.
    const ticked = [...this.selectedItems];
    const list = this.collection.classifyNovellist ?? [];
    // Taken before anything is removed, since each removal shifts the rest. With A, B, C, D and B
    // and D ticked, this gives 1 and 3; if B is refused, `putBack` receives 1, its place in the
    // full list.
    const positions = ticked.map((m) => list.indexOf(m));
    runInAction(() => {
      for (const m of ticked) takeOut(list, m);
      this.selectedItems = [];
      this.isSelectAll = false;
      this.rebuild();
    });
    const refused = await removeAll(this.requests, ticked);
    runInAction(() => {
      for (const m of refused) putBack(list, m, positions[ticked.indexOf(m)]);
      this.rebuild();
    });
    // One refusal is enough to hold back the toast; the returning members are then the sign. The
    // shelf is read again in either case.
    if (refused.length === 0) FTips.toast(t('bsRemoved'));
    void UserData.instance.updateBookSelf();
  }

  /** Renames the collection; true once the service holds the new name. */
  async editBookshelfGroup(name: string): Promise<boolean> {
    const trimmed = name.trim();
    // A name of spaces alone is refused without a request. False also keeps the name prompt open,
    // so the user can type another.
    if (trimmed === '' || this.renaming) return false;
    const id = this.collection.collClassifyId;
    if (id === null) return false;
    this.renaming = true;
    try {
      const renamed = await this.requests.createCollClassify(id, trimmed);
      if (renamed) {
        FTips.toast(t('bsRenamed'));
        runInAction(() => {
          // Written only after the service agreed, so a refused rename leaves the old title on the
          // page.
          this.collection.name = trimmed;
          this.rebuild();
        });
        void UserData.instance.updateBookSelf();
      }
      return renamed;
    } finally {
      // Runs even when the request throws; otherwise one failed rename would block all later ones
      // on this page.
      this.renaming = false;
    }
  }

  /**
   * Switching off goes straight to the service, while switching on must first pass `pushRefusal`.
   * In both directions `pushStatus` changes only once the service has accepted, so a failure shows
   * a toast and leaves the menu label as it was.
   */
  async changePushState(member: BookItem): Promise<void> {
    if (member.pushStatus === 1) {
      if (await this.requests.editCollPush(member.nid ?? '', 0)) {
        FTips.toast(t('bsPushOff'));
        runInAction(() => {
          member.pushStatus = 0;
          this.rebuild();
        });
        void UserData.instance.updateBookSelf();
      } else {
        FTips.toast(t('bsPushOffFail'));
      }
      return;
    }
    // A non-null result is the text to show and ends the attempt before any request. `userNum` is
    // still null if its request has not come back, so the check has to cope with that.
    const refusal = pushRefusal(UserData.instance.userInfo?.openPush, this.userNum);
    if (refusal !== null) {
      FTips.toast(refusal);
      return;
    }
    if (await this.requests.editCollPush(member.nid ?? '', 1)) {
      FTips.toast(t('bsPushOn'));
      runInAction(() => {
        member.pushStatus = 1;
        this.rebuild();
      });
      void UserData.instance.updateBookSelf();
    } else {
      FTips.toast(t('bsPushOnFail'));
    }
  }
}

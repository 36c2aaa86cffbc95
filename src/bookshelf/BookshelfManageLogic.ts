// Batch management of the shelf: ticking entries (or all of them) and
// removing the ticked ones in one action.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import type { BookItem } from '@/records/book';
import type { BookshelfGroup } from '@/records/bookshelfGroup';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { FTips } from '@/ui/tips/FTips';
import { serviceShelfRequests, type ShelfRequests } from './shelfRequests';
import { putBack, SHELF_NOVEL, wholeId } from './shelfRules';
import '@/core/i18n/messages/bookshelf';

/** "删除所选" + the count + "个作品", nothing between them. */
export const deleteTitle = (n: number): string => `${t('bsDeleteTitle')}${n}${t('bsDeleteTitleUnit')}`;

/** Asks before a batch removal; false (and a toast) when nothing is ticked. */
export async function confirmBatchDelete(count: number): Promise<boolean> {
  if (count === 0) {
    FTips.toast(t('bsPickToDelete'));
    return false;
  }
  const answer = await showConfirmDialog(
    { title: deleteTitle(count), content: '', cancelText: t('bsCancel'), confirmText: t('bsConfirmDelete'), showIcon: true },
    { barrierDismissible: false },
  );
  return answer === true;
}

/**
 * Sends one removal per entry, all at once, and answers the entries the
 * service refused (an entry whose id is not a whole number is not sent and
 * counts as removed from the page).
 */
export async function removeAll(requests: ShelfRequests, entries: readonly BookItem[]): Promise<BookItem[]> {
  const results = await Promise.all(
    entries.map(async (e) => {
      const id = wholeId(e.nid);
      if (id === null) return true;
      return (await requests.deleteColl(id, e.collType ?? SHELF_NOVEL)).kind === 'done';
    }),
  );
  return entries.filter((_, i) => !results[i]);
}

export class BookshelfManageLogic {
  bookList: BookItem[] = [];
  selectedList: BookItem[] = [];
  groups: BookshelfGroup[] = [];
  isSelectAll = false;
  removing = false;

  constructor(
    private readonly args: unknown,
    private readonly requests: ShelfRequests = serviceShelfRequests,
  ) {
    makeAutoObservable<BookshelfManageLogic, 'args' | 'requests'>(this, { args: false, requests: false });
  }

  onInit(): void {
    this.bookList = Array.isArray(this.args) ? [...(this.args as BookItem[])] : [];
    void this.getBookshelfGroup();
  }

  async getBookshelfGroup(): Promise<void> {
    const list = await this.requests.collections();
    if (list) runInAction(() => (this.groups = list));
  }

  isSelected(entry: BookItem): boolean {
    return this.selectedList.includes(entry);
  }

  clickItem(entry: BookItem): void {
    const i = this.selectedList.indexOf(entry);
    if (i >= 0) this.selectedList.splice(i, 1);
    else this.selectedList.push(entry);
    this.isSelectAll = this.selectedList.length === this.bookList.length;
  }

  selectAll(on: boolean): void {
    this.selectedList = on ? [...this.bookList] : [];
    this.isSelectAll = on;
  }

  /** The "删除" button: asks, then removes the ticked entries. */
  async deleteSelected(): Promise<void> {
    if (this.removing) return;
    if (!(await confirmBatchDelete(this.selectedList.length))) return;
    await this.remove();
  }

  /** Ticked entries leave the page at once; any the service refused come back. */
  async remove(): Promise<void> {
    const ticked = [...this.selectedList];
    const positions = ticked.map((e) => this.bookList.indexOf(e));
    this.bookList = this.bookList.filter((e) => !ticked.includes(e));
    this.selectedList = [];
    this.isSelectAll = false;
    this.removing = true;
    try {
      let refused = await removeAll(this.requests, ticked);
      if (refused.length > 0) {
        // a failure may have no clear answer: the shelf, read again, says which are still on it
        const user = UserData.instance;
        await user.updateBookSelf();
        if (!user.shelfFailed) refused = refused.filter((e) => user.checkMyBookshelf(e.nid ?? ''));
      }
      runInAction(() => {
        // a new list, so the grid redraws with the refused entries back
        const list = [...this.bookList];
        for (const e of refused) putBack(list, e, positions[ticked.indexOf(e)]);
        this.bookList = list;
      });
    } finally {
      runInAction(() => (this.removing = false));
    }
  }
}

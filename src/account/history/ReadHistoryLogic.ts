// The reading history: the books read, paged by pull-up, opened in the reader
// at the chapter read last, and a multi-select to delete records.
import { makeObservable, observable, runInAction, computed, action } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { loadOf } from '@/ui/lists/LoadState';
import { withReason } from '@/ui/lists/LoadState';
import { ask, write } from '@/core/net/requests';
import { Book, type BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { asMap } from '@/records/json';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { RefreshController } from '@/ui/lists/RefreshController';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';
import { chapterIndex } from '@/account/message/messageTargets';
import '@/core/i18n/messages/accountCentre';

// a lost delete is checked against this many pages of the history at most
const HISTORY_READ_BACK_PAGES = 20;

export class ReadHistoryLogic {
  history = new Book();
  selectedIds: string[] = [];
  historyPage = 1;
  isLoading = true;
  /** the first page did not come: the error view, not "no history" */
  failed = false;
  /** why it did not come when the service answered; null when no answer came */
  reason: string | null = null;
  multiSelect = false;
  readonly refresh = new RefreshController();
  private removing = false;
  private opening = false;

  constructor(private readonly ui: CentreUi = defaultCentreUi) {
    makeObservable(this, {
      history: observable.ref,
      selectedIds: observable.ref,
      isLoading: observable,
      failed: observable,
      reason: observable,
      multiSelect: observable,
      isSelectedAll: computed,
      clickItem: action,
      selectAll: action,
      clearSelection: action,
      setMultiSelect: action,
    });
  }

  onInit(): void {
    void this.loadFirst();
  }

  onClose(): void {
    this.refresh.dispose();
  }

  get rows(): BookItem[] {
    return this.history.list ?? [];
  }

  private getUserReadHistory(): Promise<Book | null> {
    return loadOf(FService.userReadBooksApi(this.historyPage), (d) => Book.fromJson(d));
  }

  async loadFirst(): Promise<void> {
    this.historyPage = 1;
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const { value: got, reason } = await withReason(() => this.getUserReadHistory());
    runInAction(() => {
      this.history = got ?? new Book();
      this.failed = got === null;
      this.reason = reason;
      this.isLoading = false;
    });
  }

  async onLoading(): Promise<void> {
    const next = this.historyPage + 1;
    if ((this.history.page?.sum ?? 0) < next) {
      this.refresh.loadNoData();
      return;
    }
    this.historyPage = next;
    const { value: got, reason } = await withReason(() => this.getUserReadHistory());
    runInAction(() => {
      if (!got) {
        // the footer's retry asks for the same page again
        this.historyPage = next - 1;
        this.refresh.loadFailed(reason);
        return;
      }
      const b = new Book();
      b.list = [...this.rows, ...(got.list ?? [])];
      b.page = got.page;
      this.history = b;
      this.refresh.loadComplete();
    });
  }

  clickItem(item: BookItem): void {
    const id = item.nid ?? '';
    this.selectedIds = this.selectedIds.includes(id) ? this.selectedIds.filter((x) => x !== id) : [...this.selectedIds, id];
  }

  isSelected(item: BookItem): boolean {
    return this.selectedIds.includes(item.nid ?? '');
  }

  get isSelectedAll(): boolean {
    return this.selectedIds.length === this.rows.length;
  }

  selectAll(): void {
    this.selectedIds = this.rows.map((r) => r.nid ?? '');
  }

  clearSelection(): void {
    this.selectedIds = [];
  }

  setMultiSelect(on: boolean): void {
    this.multiSelect = on;
    if (!on) this.selectedIds = [];
  }

  /** The delete button: asks first, then deletes what is selected. */
  async tapDelete(): Promise<void> {
    if (this.selectedIds.length === 0) {
      this.ui.toast(t('rhSelectFirst'));
      return;
    }
    const yes = await this.ui.confirm({ title: t('rhDeleteTitle'), content: t('rhDeleteText'), cancelText: t('rhCancel'), confirmText: t('rhDelete') });
    if (!yes) return;
    const ids = this.selectedIds;
    this.setMultiSelect(false);
    await this.remove(ids);
  }

  /** Deletes the records; the list changes only once the service agreed. */
  async remove(ids: string[]): Promise<void> {
    if (this.removing || ids.length === 0) return;
    this.removing = true;
    try {
      const ended = await write(() => FService.deleteUserReadBooksApi(ids.join(',')), { readBack: () => this.historyLacks(ids) });
      if (ended.kind !== 'done') return;
      runInAction(() => {
        const b = new Book();
        b.list = this.rows.filter((r) => !ids.includes(r.nid ?? ''));
        b.page = this.history.page;
        this.history = b;
      });
      this.ui.toast(t('rhDeleted'));
    } finally {
      this.removing = false;
    }
  }

  /** Whether no history row of `ids` is left, reading every page; null when a page did not load. */
  private async historyLacks(ids: string[]): Promise<boolean | null> {
    for (let page = 1; page <= HISTORY_READ_BACK_PAGES; page++) {
      const book = await ask(FService.userReadBooksApi(page), (d) => Book.fromJson(d), { showToast: false });
      if (book === null) return null;
      const rows = book.list ?? [];
      if (rows.some((r) => ids.includes(r.nid ?? ''))) return false;
      if (rows.length === 0 || page >= (book.page?.sum ?? page)) return true;
    }
    return null;
  }

  /** Opens the book in the reader at the chapter read last (the first when it is not known). */
  async openBook(item: BookItem): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      let at = 0;
      const cid = item.lastReadChapterId;
      if (cid !== null && cid !== undefined) {
        const menu = await FComposer.compose(
          FService.menuApi(item.nid ?? '', item.tid ?? '', 0),
          // the tap's own read: it opens at the first chapter if this fails, and says why
          new FRequestCallback({ transform: (d) => ChapterEntity.listFromJsonAddIndex(asMap(d, 'data').menu), showToast: true }),
        );
        at = Math.max(0, chapterIndex(menu ?? [], String(cid)));
      }
      const info = new NovelBookInfo({ bookId: item.nid, typeId: item.tid, image: AppConfig.ossDomain + (item.src ?? item.cover ?? ''), title: item.name, chaptersIndex: at, pageIndex: 0, fromPage: 'chapter', op: 0 });
      this.ui.openReader(info, item);
    } finally {
      this.opening = false;
    }
  }
}

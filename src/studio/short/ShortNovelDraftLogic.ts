// The short-novel drafts box: the author's drafts page by page, deleted one
// at a time; reopening a draft hands it to the short-novel form.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { ShortNovelInfo, ShortNovelList } from '@/records/shortNovelList';
import { PagedList } from '@/ui/lists/PagedList';
import '@/core/i18n/messages/studioShort';

export interface DraftBoxDeps {
  list(page: number): Promise<ShortNovelList | null>;
  remove(id: number): Promise<boolean>;
  toast(text: string): void;
}

export class ShortNovelDraftLogic {
  readonly drafts: PagedList<ShortNovelInfo>;
  private deleting = new Set<number>();

  constructor(private readonly deps: DraftBoxDeps) {
    this.drafts = new PagedList(async (page) => {
      const l = await deps.list(page);
      return l ? { items: l.list ?? [], pageCount: l.page?.sum ?? 0 } : null;
    });
    makeAutoObservable<ShortNovelDraftLogic, 'deps' | 'deleting'>(this, { deps: false, deleting: false, drafts: false });
  }

  onInit(): void {
    void this.drafts.refresh();
  }

  get isLoading(): boolean {
    return !this.drafts.loaded && this.drafts.refreshing;
  }

  get failed(): boolean {
    return !this.drafts.loaded && !this.drafts.refreshing;
  }

  onLoading(): void {
    // past the last page nothing is asked
    if (this.drafts.controller.footerState === 'noMore') return;
    void this.drafts.loadMore();
  }

  /** Back from the form, whatever it did: the list starts again at page 1. */
  reload(): void {
    void this.drafts.refresh();
  }

  async deleteShortNovelDraft(row: ShortNovelInfo): Promise<void> {
    const id = row.id;
    if (id === null || id === undefined || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      // a failed delete has said why
      if (!(await this.deps.remove(id))) return;
      runInAction(() => (this.drafts.items = this.drafts.items.filter((r) => r.id !== id)));
      this.deps.toast(t('swDraftDeleted'));
    } finally {
      this.deleting.delete(id);
    }
  }
}

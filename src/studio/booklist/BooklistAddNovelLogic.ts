// The booklist's novel picker: the novels the service offers for the bound
// tags, narrowed by a keyword and paged; at most ten ticked. A form that
// already holds novels shares its list, so ticks here change it at once.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { TagNovel, TagNovelList } from '@/records/booklistTagNovel';
import { PagedList } from '@/ui/lists/PagedList';
import { tagIdsJson } from './booklistNovels';
import '@/core/i18n/messages/studioShort';

export const MAX_NOVELS = 10;

export interface NovelPickerDeps {
  /** one page; nothing when no answer came, a rejection with `LoadRefused` when the service answered without it */
  search(tagIdsJson: string, searchKey: string, page: number): Promise<TagNovel | null>;
  toast(text: string): void;
  /** closes the picker with the ticked novels */
  done(novels: TagNovelList[]): void;
}

export class BooklistAddNovelLogic {
  readonly selectedLabelIds: number[];
  selectedNovels: TagNovelList[];
  searchKey = '';
  /** Counts refused ticks, so the rows draw again and a box the tap flipped shows unticked. */
  refusals = 0;
  /** the text in the search box; the keyword sent changes only when it is edited */
  text = '';
  readonly results: PagedList<TagNovelList>;
  /** the first request has ended (answered or failed): the loading view is not shown again */
  opened = false;

  constructor(
    args: { selectedLabelIds?: number[]; selectedNovels?: TagNovelList[] } | null | undefined,
    private readonly deps: NovelPickerDeps,
  ) {
    this.selectedLabelIds = args?.selectedLabelIds ?? [];
    const shared = args?.selectedNovels;
    this.selectedNovels = shared && shared.length > 0 ? shared : observable.array<TagNovelList>([], { deep: false });
    this.results = new PagedList(async (page) => {
      const r = await deps.search(tagIdsJson(this.selectedLabelIds), this.searchKey, page);
      return r ? { items: r.list ?? [], pageCount: r.page?.sum ?? 0 } : null;
    });
    // the shared list is the form's own array: observed in place, not copied
    makeAutoObservable<BooklistAddNovelLogic, 'deps'>(this, { deps: false, results: false, selectedLabelIds: false, selectedNovels: observable.ref });
  }

  async onInit(): Promise<void> {
    await this.results.refresh();
    runInAction(() => (this.opened = true));
  }

  get isLoading(): boolean {
    return !this.opened;
  }

  /** No results were ever shown and the last attempt failed: the failure view with its reason and a retry. */
  get loadFailed(): boolean {
    return this.results.failed;
  }

  /** Page 1 is asked again; until a first answer the results area spins. */
  get retrying(): boolean {
    return this.opened && !this.results.loaded && this.results.refreshing;
  }

  setText(v: string): void {
    this.text = v;
    this.searchKey = v;
  }

  clearText(): void {
    this.text = '';
  }

  search(): void {
    void this.results.refresh();
  }

  onLoading(): void {
    if (this.results.controller.footerState === 'noMore') return;
    void this.results.loadMore();
  }

  isTicked(novel: TagNovelList): boolean {
    return this.selectedNovels.some((x) => x.id === novel.id);
  }

  clickNovel(novel: TagNovelList): void {
    if (this.isTicked(novel)) {
      this.removeWhere(novel.id);
      return;
    }
    if (this.selectedNovels.length >= MAX_NOVELS) {
      this.deps.toast(t('swPickMax'));
      this.refusals++;
      return;
    }
    this.selectedNovels.push(novel);
  }

  removeNovel(novel: TagNovelList): void {
    const i = this.selectedNovels.indexOf(novel);
    if (i >= 0) this.selectedNovels.splice(i, 1);
  }

  onSave(): void {
    if (this.selectedNovels.length === 0) {
      this.deps.toast(t('swPickNone'));
      return;
    }
    this.deps.done([...this.selectedNovels]);
  }

  private removeWhere(id: number | null | undefined): void {
    // in place, so a list shared with the form changes there too
    for (let i = this.selectedNovels.length - 1; i >= 0; i--) if (this.selectedNovels[i].id === id) this.selectedNovels.splice(i, 1);
  }
}

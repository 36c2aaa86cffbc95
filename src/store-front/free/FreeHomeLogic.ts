// The free tab: two shelves of books free in advertising mode and the paged
// stream of every kind of content under them.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { serviceLoads } from '@/core/config/serviceLoads';
import type { BookItem } from '@/records/book';
import { FreeContent, type Items } from '@/records/items';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { PagedList } from '@/ui/lists/PagedList';
import { pageAnswer } from '../listings/bookRow';
import { shelfBooks } from '../listings/ListingLogic';

/** The access key of a visit to the free tab. */
export const FREE_ACCESS_KEY = 4;

export class FreeHomeLogic {
  caBooks: BookItem[] = [];
  yqBooks: BookItem[] = [];
  /** Each shelf's load: a failed one shows its error view, not an absent shelf. */
  readonly caState = new LoadState();
  readonly yqState = new LoadState();
  // a refusal rejects with its reason (`loadOf`), which the paged list keeps for its error view
  readonly list = new PagedList<Items>(async (page) => {
    const content = await loadOf(FService.getFreeUnlimitedStreamList(page), (d) => FreeContent.fromJson(d));
    return content ? pageAnswer(content.list, content.page) : null;
  });

  constructor() {
    makeObservable(this, { caBooks: observable.ref, yqBooks: observable.ref });
  }

  onInit(): void {
    void serviceLoads.saveAccessLog(FREE_ACCESS_KEY).catch(() => undefined);
  }

  onClose(): void {
    this.list.controller.dispose();
  }

  /** The first load, and every pull-down: both shelves, then page 1 of the stream. */
  async getData(): Promise<void> {
    await Promise.all([this.loadCa(), this.loadYq()]);
    await this.list.refresh();
  }

  async loadCa(): Promise<void> {
    const books = await this.caState.run(() => shelfBooks('recCaAllFree', 0), { keepShown: true });
    if (books) runInAction(() => (this.caBooks = books));
  }

  async loadYq(): Promise<void> {
    const books = await this.yqState.run(() => shelfBooks('recYqAllFree', 0), { keepShown: true });
    if (books) runInAction(() => (this.yqBooks = books));
  }
}

// The listing pages (new, free and completed books) and the library browser:
// a sort query whose changes restart the list at page 1, shelves filled beside
// it, and the list paged by the shared paged list.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { recBooksOf } from '@/core/api/storeFront';
import { t, type MessageKey } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { Book, type BookItem } from '@/records/book';
import { SortType } from '@/records/sort';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { PagedList } from '@/ui/lists/PagedList';
import { HomeLogic } from '../HomeLogic';
import { pageAnswer } from './bookRow';
import '@/core/i18n/messages/listings';

/** A route argument `tagId`: an integer, else 0. */
export function tagIdArg(args: unknown): number {
  const v = args !== null && typeof args === 'object' ? (args as { tagId?: unknown }).tagId : undefined;
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

export const ORDER_CLICKS = 24;
export const ORDER_COLLECTIONS = 26;
/** The sort picker's options, in order, with the order each sends. */
export const SORTS: ReadonlyArray<{ label: MessageKey; order: number }> = [
  { label: 'slSortClicks', order: ORDER_CLICKS },
  { label: 'slSortCollections', order: ORDER_COLLECTIONS },
];

/**
 * One page of the sorted catalogue for a form; null when the network failed. A refusal
 * rejects with its reason (`loadOf`), which the paged list keeps for its error view.
 */
async function fetchBooks(form: SortType | { page: number; tid: number }) {
  const book = await loadOf(FService.sortBookList(form instanceof SortType ? form.toJson() : form), (d) => Book.fromJson(d));
  return book ? pageAnswer(book.list, book.page) : null;
}

export interface ShelfSpec {
  funname: string;
  title: MessageKey;
  /** The title on a tag's page. */
  tagTitle?: MessageKey;
  maxCount: number;
  timeLimit: boolean;
  showPrice: boolean;
}

export class Shelf {
  books: BookItem[] = [];
  /** A failed shelf shows the error view in its place, not an absent shelf. */
  readonly state = new LoadState();
  constructor(
    readonly spec: ShelfSpec,
    readonly title: string,
  ) {
    makeObservable(this, { books: observable.ref });
  }
}

/** A shelf's books: a tag's own list on a tag page; null when the request failed (the page's error view says so). */
/** One shelf's books for its `LoadState`: a refusal rejects with the service's reason. */
export function shelfBooks(funname: string, tagId: number): Promise<BookItem[] | null> {
  const pending = tagId < 1 ? FService.tuijian1Answer(funname, 0) : FService.getTagRecListAnswer(tagId, funname);
  return loadOf(pending, recBooksOf, { showToast: false });
}

export interface ListingSpec {
  title: MessageKey;
  process: number;
  cost: number;
  shelves: ShelfSpec[];
  /** The shelf whose answer ends the loading view. */
  waitFor?: string;
}

export class ListingLogic {
  readonly tagId: number;
  /** The applied query of every list request. */
  readonly query = new SortType();
  readonly shelves: Shelf[];
  readonly list = new PagedList<BookItem>((page) => fetchBooks(Object.assign(new SortType(), this.query, { page })));
  sortLabel: MessageKey = SORTS[0].label;
  waiting: boolean;

  constructor(
    readonly spec: ListingSpec,
    args: unknown,
  ) {
    this.tagId = tagIdArg(args);
    this.query.tagId = this.tagId;
    this.query.process = spec.process;
    this.query.cost = spec.cost;
    this.shelves = spec.shelves.map((s) => new Shelf(s, t(this.tagId > 0 && s.tagTitle ? s.tagTitle : s.title)));
    this.waiting = spec.waitFor !== undefined;
    makeObservable(this, { sortLabel: observable, waiting: observable });
  }

  onInit(): void {
    void this.list.refresh();
    for (const shelf of this.shelves) void this.loadShelf(shelf);
  }

  /** The pull: page 1 again, and every shelf that has not loaded. */
  refresh(): void {
    void this.list.refresh();
    for (const shelf of this.shelves) if (!shelf.state.loaded) void this.loadShelf(shelf);
  }

  async loadShelf(shelf: Shelf): Promise<void> {
    const books = await shelf.state.run(() => shelfBooks(shelf.spec.funname, this.tagId), { keepShown: true });
    runInAction(() => {
      if (books) shelf.books = books;
      // the page waits for this shelf's answer, a failure included
      if (shelf.spec.funname === this.spec.waitFor) this.waiting = false;
    });
  }

  onClose(): void {
    this.list.controller.dispose();
  }

  /** The option chosen in the sort picker, by its position. */
  chooseSort(index: number): void {
    const sort = SORTS[index];
    if (!sort) return;
    this.sortLabel = sort.label;
    this.onOrderBy(sort.order);
  }

  onOrderBy(order: number): void {
    this.query.order = order;
    this.query.page = 1;
    void this.list.restart();
  }

  onLoading(): void {
    void this.list.loadMore();
  }
}

const limitShelf: ShelfSpec = { funname: 'recTimeLimit', title: 'slLimitShelf', maxCount: 4, timeLimit: true, showPrice: false };

export class BookNewLogic extends ListingLogic {
  constructor(args: unknown) {
    super({ title: 'slNewTitle', process: 2, cost: 21, shelves: [{ funname: 'renqixinrui', title: 'slNewShelf', tagTitle: 'slNewShelfTag', maxCount: 8, timeLimit: false, showPrice: false }] }, args);
  }
}

export class BookFreeLogic extends ListingLogic {
  constructor(args: unknown) {
    super({ title: 'slFreeTitle', process: 3, cost: 21, shelves: [limitShelf, { funname: 'mianfeibianjiqiantui', title: 'slFreeShelf', tagTitle: 'slFreeShelfTag', maxCount: 8, timeLimit: false, showPrice: false }] }, args);
  }

  /** "更多" of the sort row: back to the store front, on the user's last tag tab. */
  toLastTab(): void {
    Nav.back();
    const home = Logics.find(HomeLogic);
    const last = home?.customTags.at(-1);
    if (home && last) home.onCustomTagTabChange(last);
  }
}

export class BookCompletedLogic extends ListingLogic {
  /** What the filter panel edits; only "完成" and "重置" carry it into the query. */
  readonly selection = new SortType();

  constructor(args: unknown) {
    super(
      {
        title: 'slCompletedTitle',
        process: 3,
        cost: 0,
        shelves: [
          { funname: 'recSellAll', title: 'slSellAllShelf', tagTitle: 'slSellAllShelfTag', maxCount: 4, timeLimit: true, showPrice: true },
          { funname: 'recJqwb', title: 'slRecentDoneShelf', tagTitle: 'slRecentDoneShelfTag', maxCount: 8, timeLimit: false, showPrice: false },
        ],
        waitFor: 'recSellAll',
      },
      args,
    );
    makeObservable(this.selection, { tid: observable, word: observable, copy: observable, cost: observable });
  }

  /** "完成": the panel's choices become the query's, from page 1. */
  applyFilter(): void {
    const { tid, word, copy, cost } = this.selection;
    Object.assign(this.query, { tid, word, copy, cost, page: 1 });
    void this.list.restart();
  }

  /** "重置": every section back to 全部, then applied. */
  resetFilter(): void {
    runInAction(() => Object.assign(this.selection, { tid: 0, word: 0, copy: 0, cost: 0 }));
    this.applyFilter();
  }
}

/** The channel tabs of the library browser and their first sub-category. */
export const STORE_TABS: ReadonlyArray<{ name: MessageKey; value: number; first: number }> = [
  { name: 'slChunai', value: 2, first: 14 },
  { name: 'slYanqing', value: 3, first: 17 },
];

export class BookStoreLogic {
  selectedTab = 2;
  selectedSub = 14;
  readonly list = new PagedList<BookItem>((page) => fetchBooks({ page, tid: this.selectedSub }));

  constructor() {
    makeObservable(this, { selectedTab: observable, selectedSub: observable });
  }

  onInit(): void {
    this.clickTab1(2);
  }

  onClose(): void {
    this.list.controller.dispose();
  }

  clickTab1(value: number): void {
    const tab = STORE_TABS.find((x) => x.value === value);
    if (!tab) return;
    runInAction(() => {
      this.selectedTab = tab.value;
      this.selectedSub = tab.first;
    });
    void this.list.restart();
  }

  clickTab2(value: number): void {
    runInAction(() => (this.selectedSub = value));
    void this.list.restart();
  }
}

// The catalogue of one book in the service's order (ascending or reversed),
// and the reader opened at a tapped chapter.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { ANIMATION_MODE_SCROLL, NovelConfigManager } from '@/core/config/NovelConfigManager';
import { Nav } from '@/core/routes/Nav';
import { openBookReader, SCROLL_READER_ROUTE } from '@/core/routes/readerIntent';
import { BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { asMap } from '@/records/json';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { bookOfArgs } from '../bookArgs';
import { NovelBookInfo, parseCount } from '@/records/novelBookInfo';

export type MenuRequest = (nid: string, tid: string, sort: number) => Promise<ChapterEntity[] | null>;

// a refusal rejects with its reason, so the failed view says the service's words
const serviceMenu: MenuRequest = (nid, tid, sort) => loadOf(FService.menuApi(nid, tid, sort), (d) => ChapterEntity.listFromJson(asMap(d, 'data').menu));

/** A run of consecutive entries of one volume; the list is grouped as it comes, not sorted. */
export interface VolumeRun {
  vname: string;
  start: number;
  entries: ChapterEntity[];
}

export function volumeRuns(list: readonly ChapterEntity[]): VolumeRun[] {
  const runs: VolumeRun[] = [];
  list.forEach((e, i) => {
    const name = e.vname ?? '';
    const last = runs.at(-1);
    if (last && last.vname === name) last.entries.push(e);
    else runs.push({ vname: name, start: i, entries: [e] });
  });
  return runs;
}

/** The chapter index of row i: the position itself ascending, counted from the end descending. */
export function chapterIndexOf(row: number, length: number, sort: number): number {
  return sort === 1 ? length - row - 1 : row;
}

export interface BookChaptersArgs {
  bookItem?: BookItem | null;
  vipType?: string | null;
}

export class BookChaptersLogic {
  bookItem: BookItem = new BookItem();
  nid = '';
  tid = '';
  vipType = '';
  sort = 0;
  chapterList: ChapterEntity[] = [];
  loading = false;
  /** The first load: a failure shows the failed state, not an empty catalogue. */
  readonly state = new LoadState();

  constructor(
    private readonly args: unknown,
    private readonly menu: MenuRequest = serviceMenu,
  ) {
    makeAutoObservable<BookChaptersLogic, 'args' | 'menu'>(this, { args: false, menu: false, bookItem: false, state: false });
  }

  onInit(): void {
    const a = (this.args ?? {}) as BookChaptersArgs;
    this.bookItem = bookOfArgs(a.bookItem);
    this.vipType = typeof a.vipType === 'string' ? a.vipType : '';
    this.nid = this.bookItem.nid ?? '';
    this.tid = this.bookItem.tid ?? '';
    void this.load(0);
  }

  menuApi(sort: number): Promise<ChapterEntity[] | null> {
    return this.menu(this.nid, this.tid, sort);
  }

  /** The list in `sort` order; a failed reload keeps the order and list shown (the composer has said why). */
  private async load(sort: number): Promise<boolean> {
    runInAction(() => (this.loading = true));
    const list = await this.state.run(() => this.menuApi(sort), { keepShown: true });
    runInAction(() => {
      if (list) this.chapterList = list;
      this.loading = false;
    });
    return list !== null;
  }

  /** After a failed first load. */
  retry(): void {
    void this.load(this.sort);
  }

  /** Loads the other order from the service, then flips the order. */
  async changeSort(): Promise<void> {
    if (this.loading) return;
    const next = 1 - this.sort;
    if (await this.load(next)) runInAction(() => (this.sort = next));
  }

  async tapRow(row: number): Promise<void> {
    const index = chapterIndexOf(row, this.chapterList.length, this.sort);
    const book = this.bookItem;
    if ((await NovelConfigManager.instance.getUserConfigAnimationMode()) === ANIMATION_MODE_SCROLL) {
      await Nav.toNamed(`${SCROLL_READER_ROUTE}?cid=0&chapterIndex=${index}`, book);
      return;
    }
    const info = new NovelBookInfo({
      bookId: book.nid,
      typeId: book.tid,
      image: AppConfig.ossDomain + (book.src ?? ''),
      title: book.name,
      chaptersIndex: index,
      fromPage: 'menu',
      pageIndex: 0,
      op: 0,
    });
    info.tuijian = parseCount(book.tuijian);
    // the grain total the detail page may have written on the card
    info.dashang = parseCount((book as BookItem & { rewardSum?: string | null }).rewardSum);
    await openBookReader(null, info, book);
  }
}

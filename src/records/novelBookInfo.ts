// The reading position: what an opener hands the paginated reader, the
// reader's working copy while the book is open (shared, not copied), and the
// row it stores per user and book.
import { parseIntText, type JsonMap } from './json';

export type FromPage = 'chapter' | 'menu' | (string & {});

export class NovelBookInfo {
  /** Row key: user id (empty when nobody is signed in), "-", book id. Derived by refreshId. */
  id: string | null = null;
  userId: string | null = null;
  bookId: string | null = null;
  /** Cover address: the object-store prefix and the book's cover path. */
  image: string | null = null;
  title: string | null = null;
  /** Serial status text of the book. */
  state: string | null = null;
  typeId: string | null = null;
  /** "4" marks a free-with-advertisements book. */
  viptype = '';
  /** 1: the whole book is bought. */
  subAllStatus = 0;
  /** 1: the paid content is sold only whole (never a chapter). */
  sellAllType = 0;
  /** Page within the chapter, from 0. */
  pageIndex = 0;
  /** Position of the chapter in the catalogue, from 0. */
  chaptersIndex = 0;
  fromPage: FromPage = 'chapter';
  /** Reading mode: 0 subscription, 1 advertising. */
  op: number | null = 0;
  private _tuijian: number | null = null;
  private _dashang: number | null = null;

  constructor(init: Partial<Pick<NovelBookInfo, 'userId' | 'bookId' | 'image' | 'title' | 'state' | 'typeId' | 'viptype' | 'subAllStatus' | 'pageIndex' | 'chaptersIndex' | 'fromPage' | 'op'>> = {}) {
    for (const [k, v] of Object.entries(init)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
  }

  /** Recommendation tickets of the book; a later absent value keeps a known one. */
  get tuijian(): number | null {
    return this._tuijian;
  }
  set tuijian(v: number | null | undefined) {
    if (v !== null && v !== undefined) this._tuijian = v;
  }

  /** Tip total of the book; a later absent value keeps a known one. */
  get dashang(): number | null {
    return this._dashang;
  }
  set dashang(v: number | null | undefined) {
    if (v !== null && v !== undefined) this._dashang = v;
  }

  refreshId(): void {
    this.id = `${this.userId ?? ''}-${this.bookId}`;
  }

  /** The row of the reading-position table, in column order of the record. */
  toDBMap(): JsonMap {
    return {
      _id: this.id,
      bookId: this.bookId,
      userId: this.userId,
      image: this.image,
      title: this.title,
      chaptersIndex: this.chaptersIndex,
      op: this.op,
      pageIndex: this.pageIndex,
    };
  }

  static fromDBMap(row: Readonly<JsonMap>): NovelBookInfo {
    const info = new NovelBookInfo();
    info.id = textOrNull(row._id);
    info.bookId = textOrNull(row.bookId);
    info.image = textOrNull(row.image);
    info.title = textOrNull(row.title);
    info.userId = textOrNull(row.userId) ?? '';
    info.op = intOrNull(row.op);
    info.pageIndex = intOrNull(row.pageIndex) ?? 0;
    info.chaptersIndex = intOrNull(row.chaptersIndex) ?? 0;
    return info;
  }
}

function textOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

function intOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return typeof v === 'string' ? parseIntText(v) : null;
}

/** A count the opener knows as text; a text that is not a whole number stays absent. */
export function parseCount(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isInteger(text) ? text : null;
  return text === null || text === undefined ? null : parseIntText(text);
}

// A chapter slot of the reader's three-chapter window, and a render item (a
// copy of a slot naming one page to render).
import type { PagePicture } from './pagePicture';
import type { ReaderChapterPageContentConfig } from './pageRecords';
import type { PageImage } from './raster/pageImage';

/** One rendered page: its recorded drawing and, near the reading position, its bitmap. */
export class ReaderContentCanvasDataValue {
  constructor(
    readonly pageIndex: number,
    public picture: PagePicture | null,
    public image: PageImage | null,
  ) {}

  /** Frees the bitmap; the drawing stays, so the page can be rasterised again quickly. */
  releaseImage(): void {
    this.image?.close();
    this.image = null;
  }
}

/** Page index → rendered page. Removing or replacing an entry frees its bitmap. */
export class PagePictureMap extends Map<number, ReaderContentCanvasDataValue> {
  override set(key: number, value: ReaderContentCanvasDataValue): this {
    const old = this.get(key);
    if (old && old !== value && old.image !== value.image) old.releaseImage();
    return super.set(key, value);
  }
  override delete(key: number): boolean {
    this.get(key)?.releaseImage();
    return super.delete(key);
  }
  override clear(): void {
    for (const v of this.values()) v.releaseImage();
    super.clear();
  }
}

export class ReaderContentDataValue {
  pageConfigs: ReaderChapterPageContentConfig[] = [];
  readonly pagePictures = new PagePictureMap();
  /** The chapter's markup, kept for cutting again after a settings change. */
  chapterContent: string | null = null;
  /** Position in the catalogue; −1 stands for no chapter. */
  chapterIndex = 0;
  novelId: string | null = null;
  chapterId: string | null = null;
  chapterTitle: string | null = null;
  /** The chapter's word count for the title line. */
  chapterWord: string | null = null;
  /** The chapter's paragraph comment counts as they came, kept so a re-cut keeps its bubbles. */
  dpCountJson: string | null = null;
  isBuy = false;
  /** Told when `pageIndex` changes (the content model keeps bitmaps near it). */
  onPageIndexChange: (() => void) | null = null;
  private _pageIndex = 0;

  constructor(init: Partial<Pick<ReaderContentDataValue, 'chapterIndex' | 'novelId' | 'chapterId' | 'chapterTitle' | 'chapterWord' | 'chapterContent' | 'isBuy' | 'pageIndex'>> = {}) {
    for (const [k, v] of Object.entries(init)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
  }

  /** In a slot the page shown (or to show on arrival); in a render item the page to render. */
  get pageIndex(): number {
    return this._pageIndex;
  }
  set pageIndex(v: number) {
    if (v === this._pageIndex) return;
    this._pageIndex = v;
    this.onPageIndexChange?.();
  }

  /** Same chapter of the same book, same page. */
  equals(other: ReaderContentDataValue): boolean {
    return this.chapterIndex === other.chapterIndex && this.novelId === other.novelId && this.pageIndex === other.pageIndex;
  }

  isSameChapter(other: ReaderContentDataValue): boolean {
    return this.chapterIndex === other.chapterIndex && other.novelId !== null && other.novelId === this.novelId;
  }

  /** A render item for one page; it shares this slot's page list. */
  renderItem(pageIndex: number): ReaderContentDataValue {
    const item = new ReaderContentDataValue({
      chapterIndex: this.chapterIndex,
      novelId: this.novelId,
      chapterId: this.chapterId,
      chapterTitle: this.chapterTitle,
      chapterWord: this.chapterWord,
      isBuy: this.isBuy,
      pageIndex,
    });
    item.pageConfigs = this.pageConfigs;
    return item;
  }

  clearCalculateResult(): void {
    this.pageConfigs = [];
    this.pagePictures.clear();
  }

  /** Empties the slot; the book id stays. */
  clear(): void {
    this.clearCalculateResult();
    this.chapterContent = null;
    this.chapterTitle = null;
    this.chapterId = null;
    this.chapterWord = null;
    this.dpCountJson = null;
    this.chapterIndex = 0;
    this.isBuy = false;
    this.pageIndex = 0;
  }
}

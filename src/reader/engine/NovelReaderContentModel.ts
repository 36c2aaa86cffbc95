// The reader's three-chapter window (current, previous, next), the two render
// queues and the loop that empties them: every page near the reading position
// is drawn ahead so a turn only pastes bitmaps. Only pages close to the
// reading position keep a bitmap; the others keep their recorded drawing and
// are rasterised again when the reader comes near.
import { lookup } from '@/core/i18n';
import { StorageManager } from '@/core/storage/StorageManager';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { FontUtils } from '@/core/util/font';
import { pageFrame } from './PageGeometry';
import type { ReaderConfigEntity } from './ReaderConfigEntity';
import { ReaderContentProvider } from './ReaderContentProvider';
import { ReaderContentCanvasDataValue, ReaderContentDataValue } from './ReaderContentDataValue';
import { buildChapterEndPicture, type ChapterEndLabels } from './chapterEndPicture';
import { blankPagePicture, buildTextPagePicture, type PagePicture } from './pagePicture';
import { PAGE_TYPE_CHAPTER_END, type ReaderParseContentDataValue } from './pageRecords';
import type { PageImage } from './raster/pageImage';
import { createPageRasterizer, type PageRasterizer } from './raster/PageRasterizer';
import { canvasTextMeasurer, type TextMeasurer } from './text/TextMeasurer';
import '@/core/i18n/messages/reader';

/** What the content model needs of the reader's view model. */
export interface ReaderContentHost {
  readonly disposed: boolean;
  getConfigData(): ReaderConfigEntity;
  /** Repaint the page view. */
  notifyRefresh(): void;
  /** Store the reading position. */
  notifyPageChange(): void;
  /** Let the progress window look at the neighbouring chapters. */
  checkChapterCache(): void;
  /** The chapter-end page's button labels; without them its picture is the background alone. */
  chapterEndLabels?(): ChapterEndLabels;
}

/** Draws the chapter-end page (a view of its own); answers null to leave the page blank. */
export type ChapterEndRenderer = (item: ReaderContentDataValue, config: ReaderConfigEntity) => Promise<{ picture: PagePicture; image: PageImage | null } | null>;

export interface ContentModelDeps {
  measurer?: TextMeasurer;
  rasterizer?: PageRasterizer;
  /** Pixels per logical pixel of the page bitmaps. */
  pixelRatio?: () => number;
  sleep?: (ms: number) => Promise<void>;
  isFontDownloaded?: (fontId: string) => boolean;
  renderChapterEnd?: ChapterEndRenderer;
}

/** A holder of the page next to the current one: its drawing and bitmap, each absent until rendered. */
export interface ReaderPageHolder {
  pageIndex: number;
  picture: PagePicture | null;
  image: PageImage | null;
}

type Role = 'current' | 'next' | 'previous';

export const LOOP_INTERVAL_MS = 50;
/** Bitmaps kept in the current chapter: this many pages either side of the reading position. */
export const LIVE_RADIUS = 2;
/** Bitmaps kept at the near edge of each neighbouring chapter. */
export const LIVE_EDGE = 2;
/** Bitmaps at most twice the CSS pixel size: sharp on a phone, a quarter of the memory of 4×. */
const MAX_PIXEL_RATIO = 2;

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function defaultPixelRatio(): number {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(dpr, MAX_PIXEL_RATIO);
}

/** Bytes of a downloaded font that the main thread has registered too. */
async function registeredFontBytes(family: string): Promise<Uint8Array | null> {
  const font = BookFontFamily.fontList.find((f) => f.id === family);
  if (!font || !NovelConfigManager.instance.isFontLoaded(font)) return null;
  return FontUtils.getCustomFont(StorageManager.getFontPath(font.id));
}

export class NovelReaderContentModel {
  viewModel: ReaderContentHost | null;
  private currentContentDataValue: ReaderContentDataValue | null = null;
  private preContentDataValue: ReaderContentDataValue | null = null;
  private nextContentDataValue: ReaderContentDataValue | null = null;
  readonly microContentParseQueue: ReaderContentDataValue[] = [];
  readonly contentParseQueue: ReaderContentDataValue[] = [];
  isLooperRunning = false;

  private loopGeneration = 0;
  private liveCheckPending = false;
  private readonly retired = new Set<ReaderContentDataValue>();
  private readonly measurer: TextMeasurer;
  private rasterizer: PageRasterizer | null;
  private readonly pixelRatio: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly isFontDownloaded: (id: string) => boolean;
  private readonly renderChapterEnd: ChapterEndRenderer | null;

  constructor(viewModel: ReaderContentHost, deps: ContentModelDeps = {}) {
    this.viewModel = viewModel;
    this.measurer = deps.measurer ?? canvasTextMeasurer();
    this.rasterizer = deps.rasterizer ?? null;
    this.pixelRatio = deps.pixelRatio ?? defaultPixelRatio;
    this.sleep = deps.sleep ?? defaultSleep;
    this.isFontDownloaded = deps.isFontDownloaded ?? ((id) => StorageManager.isFontDownload(id));
    this.renderChapterEnd = deps.renderChapterEnd ?? null;
  }

  // ---- slots ----

  getCurrentContentDataValue(): ReaderContentDataValue | null {
    return this.currentContentDataValue;
  }
  getPreContentDataValue(): ReaderContentDataValue | null {
    return this.preContentDataValue;
  }
  getNextContentDataValue(): ReaderContentDataValue | null {
    return this.nextContentDataValue;
  }
  setCurrentContentDataValue(slot: ReaderContentDataValue | null): void {
    this.retire(this.currentContentDataValue);
    this.currentContentDataValue = this.adopt(slot);
  }
  setPreContentDataValue(slot: ReaderContentDataValue | null): void {
    this.retire(this.preContentDataValue);
    this.preContentDataValue = this.adopt(slot);
  }
  setNextContentDataValue(slot: ReaderContentDataValue | null): void {
    this.retire(this.nextContentDataValue);
    this.nextContentDataValue = this.adopt(slot);
  }
  getMicroContentParseQueue(): ReaderContentDataValue[] {
    return this.microContentParseQueue;
  }
  getContentParseQueue(): ReaderContentDataValue[] {
    return this.contentParseQueue;
  }

  private adopt(slot: ReaderContentDataValue | null): ReaderContentDataValue | null {
    if (slot) slot.onPageIndexChange = () => this.checkLiveWindowSoon();
    this.checkLiveWindowSoon();
    return slot;
  }

  /** A slot that left its position; if it holds no position once the slots have moved, its pictures go. */
  private retire(slot: ReaderContentDataValue | null): void {
    if (slot) this.retired.add(slot);
  }

  private slots(): Array<[Role, ReaderContentDataValue]> {
    const out: Array<[Role, ReaderContentDataValue]> = [];
    if (this.currentContentDataValue) out.push(['current', this.currentContentDataValue]);
    if (this.nextContentDataValue) out.push(['next', this.nextContentDataValue]);
    if (this.preContentDataValue) out.push(['previous', this.preContentDataValue]);
    return out;
  }

  // ---- pictures handed to the page view ----

  getCurrentPage(): ReaderContentCanvasDataValue | null {
    const c = this.currentContentDataValue;
    return c ? (c.pagePictures.get(c.pageIndex) ?? null) : null;
  }

  getNextPage(): ReaderPageHolder | null {
    const c = this.currentContentDataValue;
    if (!c) return null;
    if (c.pageIndex + 1 < c.pageConfigs.length) return this.holder(c, c.pageIndex + 1);
    const n = this.nextContentDataValue;
    if (n && n.chapterIndex !== -1) return this.holder(n, 0);
    return null;
  }

  getPrePage(): ReaderPageHolder | null {
    const c = this.currentContentDataValue;
    if (!c) return null;
    if (c.pageIndex >= 1) return this.holder(c, c.pageIndex - 1);
    const p = this.preContentDataValue;
    if (p && p.chapterIndex !== -1) return this.holder(p, p.pageConfigs.length - 1);
    return null;
  }

  private holder(slot: ReaderContentDataValue, pageIndex: number): ReaderPageHolder {
    const e = slot.pagePictures.get(pageIndex);
    return { pageIndex, picture: e?.picture ?? null, image: e?.image ?? null };
  }

  // ---- cutting ----

  /** Cuts a chapter's text; a missing text becomes the one page "加载出错". */
  async parseChapterContent(input: ReaderParseContentDataValue): Promise<void> {
    if (!input.chapterContent) input.chapterContent = lookup('readerLoadError');
    if (this.viewModel) this.parseChapterContentSync(input);
  }

  parseChapterContentSync(input: ReaderParseContentDataValue): void {
    const vm = this.viewModel;
    if (!vm) return;
    const config = vm.getConfigData();
    const frame = pageFrame(config.effectivePageSize, config.titleBandHeight);
    const pages = ReaderContentProvider.getChapterPageContentConfigList({
      content: input.chapterContent,
      boxHeight: frame.textHeight,
      boxWidth: frame.textWidth,
      fontSize: config.effectiveFontSize,
      lineHeight: config.effectiveLineHeight,
      paragraphSpacing: config.effectiveParagraphSpacing,
      dpCountJson: input.dpCountJson,
      fontId: config.font.id,
      firstLineIndent: config.effectiveFirstLineIndent,
      measurer: this.measurer,
      isFontDownloaded: this.isFontDownloaded,
    });
    const found = (
      [
        ['current', this.currentContentDataValue],
        ['previous', this.preContentDataValue],
        ['next', this.nextContentDataValue],
      ] as Array<[Role, ReaderContentDataValue | null]>
    ).find(([, s]) => s !== null && s.chapterIndex === input.chapterIndex);
    if (!found) return;
    const [role, slot] = found as [Role, ReaderContentDataValue];
    // pictures of the old pages would stand in for the new ones
    slot.pagePictures.clear();
    slot.pageConfigs = pages;
    slot.chapterContent = input.chapterContent;
    slot.chapterTitle = input.chapterTitle;
    slot.chapterId = input.chapterId;
    slot.chapterWord = input.chapterWord;
    slot.dpCountJson = input.dpCountJson;
    slot.isBuy = input.isBuy;
    if (role === 'current') {
      if (slot.pageIndex < 0 || slot.pageIndex >= pages.length) slot.pageIndex = pages.length - 1;
      void this.loadReaderContentDataValue(slot, true, false);
      vm.notifyPageChange();
      vm.checkChapterCache();
    } else if (role === 'previous') {
      slot.pageIndex = pages.length - 1;
      void this.loadReaderContentDataValue(slot, false, true);
    } else {
      void this.loadReaderContentDataValue(slot, false, false);
    }
    this.checkLiveWindowSoon();
  }

  // ---- queuing ----

  /** Queues a slot's pages for rendering: all of the current chapter, ten of a following one, the last ten of the previous one. */
  async loadReaderContentDataValue(slot: ReaderContentDataValue | null, isCurrent: boolean, isPrevious: boolean): Promise<void> {
    if (!slot) return;
    const n = slot.pageConfigs.length;
    const pages: number[] = [];
    if (isCurrent) for (let p = 0; p < Math.max(1, n); p++) pages.push(p);
    else if (isPrevious) for (let p = n - 1; p >= Math.max(0, n - 10); p--) pages.push(p);
    else for (let p = 0; p < 10; p++) pages.push(p);
    for (const p of pages) {
      if (!this.viewModel) return;
      const item = slot.renderItem(p);
      await this.sleep(0);
      const priority = isCurrent ? Math.abs(p - slot.pageIndex) < 5 : isPrevious && p >= n - 3;
      if (this.isQueued(item) || slot.pagePictures.has(p)) continue;
      (priority ? this.microContentParseQueue : this.contentParseQueue).push(item);
    }
  }

  private isQueued(item: ReaderContentDataValue): boolean {
    return this.microContentParseQueue.some((q) => q.equals(item)) || this.contentParseQueue.some((q) => q.equals(item));
  }

  // ---- the render loop ----

  /** Runs the render loop; a call while it runs returns at once. */
  async startParseLooper(): Promise<void> {
    if (this.isLooperRunning) return;
    // set before the first wait, so a second call in the meantime starts no second loop
    this.isLooperRunning = true;
    const generation = ++this.loopGeneration;
    try {
      for (;;) {
        await this.sleep(LOOP_INTERVAL_MS);
        if (generation !== this.loopGeneration) return;
        const vm = this.viewModel;
        if (!vm || vm.disposed) break;
        if (this.microContentParseQueue.length > 0) await this.renderHead(this.microContentParseQueue);
        if (generation !== this.loopGeneration) return;
        if (this.contentParseQueue.length > 0) await this.renderHead(this.contentParseQueue);
      }
    } finally {
      if (generation === this.loopGeneration) this.isLooperRunning = false;
    }
  }

  private async renderHead(queue: ReaderContentDataValue[]): Promise<void> {
    const item = queue[0];
    try {
      await this._parseCacheContent(item);
    } catch (e) {
      console.warn('page not rendered', e);
    } finally {
      const i = queue.indexOf(item);
      if (i >= 0) queue.splice(i, 1);
    }
  }

  /** Renders one page and stores it with the slot that holds its chapter now. */
  async _parseCacheContent(item: ReaderContentDataValue): Promise<void> {
    const p = item.pageIndex;
    if (p < 0 || p >= item.pageConfigs.length) return;
    const vm = this.viewModel;
    if (!vm) return;
    const config = vm.getConfigData();
    const target = this.slotOf(item);
    if (!target) return;
    const [role, slot] = target;
    let picture: PagePicture;
    let image: PageImage | null = null;
    if (item.pageConfigs[p].type === PAGE_TYPE_CHAPTER_END) {
      // a view of its own, drawn anew each time
      const drawn = this.renderChapterEnd ? await this.renderChapterEnd(item, config).catch(() => null) : null;
      const labels = vm.chapterEndLabels?.();
      picture = drawn?.picture ?? (labels ? buildChapterEndPicture(config, item.chapterTitle, labels, this.measurer) : blankPagePicture(config));
      image = drawn?.image ?? null;
    } else {
      // a page whose bitmap was freed keeps its drawing
      picture = slot.pagePictures.get(p)?.picture ?? this.drawContent(item, p);
    }
    if (!image && this.isLive(role, slot, p)) image = await this.raster().rasterize(picture, this.pixelRatio());
    this.store(item, picture, image);
  }

  /** Records one text page of a render item with the view model's configuration. */
  drawContent(item: ReaderContentDataValue, pageIndex: number): PagePicture {
    const config = this.viewModel?.getConfigData() ?? null;
    if (!config) throw new Error('content model detached');
    return buildTextPagePicture({ pageConfigs: item.pageConfigs, pageIndex, chapterTitle: item.chapterTitle, chapterWord: item.chapterWord }, config, this.measurer);
  }

  /** The slot now holding the item's chapter with the same pages: current, then next, then previous. */
  private slotOf(item: ReaderContentDataValue): [Role, ReaderContentDataValue] | null {
    for (const entry of this.slots()) if (entry[1].isSameChapter(item) && entry[1].pageConfigs === item.pageConfigs) return entry;
    return null;
  }

  private store(item: ReaderContentDataValue, picture: PagePicture, image: PageImage | null): void {
    const target = this.slotOf(item);
    if (!target) {
      image?.close();
      return;
    }
    const [role, slot] = target;
    const p = item.pageIndex;
    if (image && !this.isLive(role, slot, p)) {
      image.close();
      image = null;
    }
    slot.pagePictures.set(p, new ReaderContentCanvasDataValue(p, picture, image));
    if (role === 'current' && slot.pageIndex === p) this.viewModel?.notifyRefresh();
  }

  private raster(): PageRasterizer {
    return (this.rasterizer ??= createPageRasterizer(registeredFontBytes));
  }

  // ---- bitmaps near the reading position ----

  private isLive(role: Role, slot: ReaderContentDataValue, p: number): boolean {
    if (role === 'current') return Math.abs(p - slot.pageIndex) <= LIVE_RADIUS;
    if (role === 'next') return p < LIVE_EDGE;
    return p >= slot.pageConfigs.length - LIVE_EDGE;
  }

  /** Pages with a bitmap now. */
  liveImageCount(): number {
    let n = 0;
    for (const [, slot] of this.slots()) for (const e of slot.pagePictures.values()) if (e.image) n++;
    return n;
  }

  private checkLiveWindowSoon(): void {
    if (this.liveCheckPending) return;
    this.liveCheckPending = true;
    queueMicrotask(() => {
      this.liveCheckPending = false;
      this.checkLiveWindow();
    });
  }

  /** Frees bitmaps that left the window around the reading position and queues those that came into it. */
  checkLiveWindow(): void {
    if (!this.viewModel) return;
    const held = new Set(this.slots().map(([, s]) => s));
    for (const slot of this.retired) {
      if (held.has(slot)) continue;
      slot.onPageIndexChange = null;
      slot.pagePictures.clear();
    }
    this.retired.clear();
    for (const [role, slot] of this.slots()) {
      for (const [p, entry] of slot.pagePictures) {
        if (entry.image && !this.isLive(role, slot, p)) entry.releaseImage();
        else if (!entry.image && entry.picture && this.isLive(role, slot, p)) {
          const item = slot.renderItem(p);
          if (!this.isQueued(item)) this.microContentParseQueue.push(item);
        }
      }
    }
  }

  /** Detaches from the view model: the loop stops at its next turn, the slots and queues empty, every bitmap is freed. */
  clear(): void {
    this.viewModel = null;
    for (const slot of [...this.slots().map(([, s]) => s), ...this.retired]) {
      slot.onPageIndexChange = null;
      slot.pagePictures.clear();
    }
    this.retired.clear();
    this.currentContentDataValue = null;
    this.preContentDataValue = null;
    this.nextContentDataValue = null;
    this.isLooperRunning = false;
    this.loopGeneration++;
    this.microContentParseQueue.length = 0;
    this.contentParseQueue.length = 0;
    this.rasterizer?.dispose();
    this.rasterizer = null;
  }
}

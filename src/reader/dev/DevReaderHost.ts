// A stand-in for the reader's view model, for the development screen and the
// benchmarks: it opens the fixture book, cuts its chapters and steps through
// pages and chapters the way the progress window does.
import { NovelReaderContentModel, type ContentModelDeps, type ReaderContentHost } from '../engine/NovelReaderContentModel';
import type { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import { ReaderContentDataValue } from '../engine/ReaderContentDataValue';
import { ReaderParseContentDataValue } from '../engine/pageRecords';
import { DEV_BOOK_ID, type DevChapter } from './devBook';

/**
 * Holds a window of three chapters in the model: previous, current and next. Page steps move
 * within the current one; at its edge the window shifts by one chapter and the slot that comes
 * free is filled. The model gets this object as its host and calls back for the configuration and
 * refreshes.
 */
export class DevReaderHost implements ReaderContentHost {
  disposed = false;
  readonly model: NovelReaderContentModel;
  /**
   * A set, so a function subscribed twice is called once and a single unsubscribe removes it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly chapters: DevChapter[],
    readonly config: ReaderConfigEntity,
    deps: ContentModelDeps = {},
  ) {
    this.model = new NovelReaderContentModel(this, deps);
  }

  getConfigData(): ReaderConfigEntity {
    return this.config;
  }
  notifyRefresh(): void {
    for (const l of this.listeners) l();
  }
  /**
   * Does nothing here: page steps reach subscribers through `notifyRefresh`.
   */
  notifyPageChange(): void {}
  checkChapterCache(): void {
    const pre = this.model.getPreContentDataValue();
    // Skips a slot outside the book (-1) and a chapter not yet cut into pages, which has nothing
    // to load.
    if (pre && pre.chapterIndex !== -1 && pre.pageConfigs.length > 0) void this.model.loadReaderContentDataValue(pre, false, true);
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  open(chapterIndex = 0, pageIndex = 0): void {
    const m = this.model;
    // All three slots are in place before any parsing, because the parse data names its chapter by
    // index and does not carry the slot. The current chapter is parsed first. Opening chapter 0
    // gives the previous slot index -1, which `load` skips.
    m.setCurrentContentDataValue(this.slot(chapterIndex, pageIndex));
    m.setPreContentDataValue(this.slot(chapterIndex - 1));
    m.setNextContentDataValue(this.slot(chapterIndex + 1));
    this.load(m.getCurrentContentDataValue());
    this.load(m.getPreContentDataValue());
    this.load(m.getNextContentDataValue());
    void m.startParseLooper();
  }

  nextPage(): boolean {
    const m = this.model;
    const c = m.getCurrentContentDataValue();
    if (!c) return false;
    // With 5 pages, index 3 moves on to 4; at 4 the test 5 < 5 fails and the chapter changes.
    if (c.pageIndex + 1 < c.pageConfigs.length) {
      c.pageIndex++;
      this.checkPageCache();
      this.notifyRefresh();
      return true;
    }
    const n = m.getNextContentDataValue();
    // At the book's end the next slot is -1, so the step is refused before any slot is touched.
    if (!n || n.chapterIndex < 0) return false;
    c.pageIndex = c.pageConfigs.length - 1;
    m.setPreContentDataValue(c);
    m.setCurrentContentDataValue(n);
    n.pageIndex = 0;
    m.setNextContentDataValue(this.slot(n.chapterIndex + 1));
    // Has to come before the load below, since it empties the parse queues and would drop whatever
    // that load puts there.
    this.afterChapterMove();
    this.load(m.getNextContentDataValue());
    return true;
  }

  prePage(): boolean {
    const m = this.model;
    const c = m.getCurrentContentDataValue();
    if (!c) return false;
    if (c.pageIndex >= 1) {
      c.pageIndex--;
      this.checkPageCache();
      this.notifyRefresh();
      return true;
    }
    const p = m.getPreContentDataValue();
    if (!p || p.chapterIndex < 0) return false;
    // Back to its first page, so that stepping forward again enters this chapter at its start.
    c.pageIndex = 0;
    m.setNextContentDataValue(c);
    m.setCurrentContentDataValue(p);
    // Going back lands on the last page: 12 pages give 11. A chapter not yet cut has 0 pages, and
    // the lower bound keeps the index at 0 instead of -1.
    p.pageIndex = Math.max(0, p.pageConfigs.length - 1);
    m.setPreContentDataValue(this.slot(p.chapterIndex - 1));
    this.afterChapterMove();
    this.load(m.getPreContentDataValue());
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.model.clear();
    this.listeners.clear();
  }

  private afterChapterMove(): void {
    // Work queued for the old window is dropped. Setting the length empties the arrays in place,
    // so the model keeps the same array objects.
    this.model.microContentParseQueue.length = 0;
    this.model.contentParseQueue.length = 0;
    this.checkChapterCache();
    this.checkPageCache();
    this.notifyRefresh();
  }

  private checkPageCache(): void {
    const c = this.model.getCurrentContentDataValue();
    // Loads again while pictures and pages differ in number, such as 3 pictures for 5 pages.
    if (c && c.pagePictures.size !== c.pageConfigs.length) void this.model.loadReaderContentDataValue(c, true, false);
  }

  private slot(chapterIndex: number, pageIndex = 0): ReaderContentDataValue {
    // In a book of 10 chapters, both -1 and 10 give a slot with index -1, the mark the steps and
    // `load` test for.
    const inBook = chapterIndex >= 0 && chapterIndex < this.chapters.length;
    return new ReaderContentDataValue({ chapterIndex: inBook ? chapterIndex : -1, novelId: DEV_BOOK_ID, pageIndex });
  }

  private load(slot: ReaderContentDataValue | null): void {
    // Without this check an index of -1 would find no chapter and reading its content would throw.
    if (!slot || slot.chapterIndex < 0) return;
    const ch = this.chapters[slot.chapterIndex];
    this.model.parseChapterContentSync(
      new ReaderParseContentDataValue({
        chapterContent: ch.content,
        chapterTitle: ch.title,
        chapterId: ch.id,
        chapterIndex: slot.chapterIndex,
        dpCountJson: ch.dpCountJson,
        isBuy: true,
        chapterWord: ch.words,
      }),
    );
  }
}

/*
 * Drives the reader's content model through cutting chapters, queueing pages, drawing them and
 * freeing bitmaps, with time and painting under the test's control. A test puts chapter slots into
 * the model, cuts text for them, lets promises settle, starts the loop and then advances it wait
 * by wait. The fake painter records the bitmaps it makes and whether they were closed, while the
 * fake host counts the model's notifications. Expectations read the queues, the slots' pictures
 * and those counters, so they depend on the exact number of waits released.
 */
import { describe, expect, it } from 'vitest';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { NovelReaderContentModel, type ReaderContentHost } from './NovelReaderContentModel';
import { ReaderConfigEntity } from './ReaderConfigEntity';
import { ReaderContentDataValue } from './ReaderContentDataValue';
import { ReaderParseContentDataValue } from './pageRecords';
import type { PagePicture } from './pagePicture';
import type { PageImage } from './raster/pageImage';
import type { PageRasterizer } from './raster/PageRasterizer';
import { FixedMeasurer } from './testing/fixedMeasurer';

// Text box 100 × 60 at font size 10, line height 15, spacing 5: three one-line paragraphs a page.
const han6 = '一二三四五六';
/**
 * A cut chapter has one page more than `textPages`: 29 gives 87 paragraphs and 30 pages, so its
 * last page index equals `textPages`.
 */
const chapterText = (textPages: number) => Array.from({ length: textPages * 3 }, () => `<p>${han6}</p>`).join('');

class Host implements ReaderContentHost {
  disposed = false;
  refreshes = 0;
  pageChanges = 0;
  chapterChecks = 0;
  config = new ReaderConfigEntity(
    { fontFamily: BookFontFamily.siyuanyahei, fontSize: 10, lineHeight: 15, paragraphSpacing: 5, firstLineIndent: true, pageSize: { width: 148, height: 138 } },
    0,
  );
  getConfigData() {
    return this.config;
  }
  notifyRefresh() {
    this.refreshes++;
  }
  notifyPageChange() {
    this.pageChanges++;
  }
  checkChapterCache() {
    this.chapterChecks++;
  }
}

type FakeImage = PageImage & { closed: boolean };

class Painter implements PageRasterizer {
  readonly images: FakeImage[] = [];
  /** When set, each raster waits for release(). */
  hold = false;
  private held: Array<() => void> = [];
  async rasterize(picture: PagePicture, scale: number): Promise<PageImage> {
    // `hold` is read when a raster starts, so clearing it later does not free one already waiting;
    // that takes release().
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    // Closing just sets a flag, and the image stays in `images`, so a test can still see bitmaps
    // the model has let go.
    const img: FakeImage = { width: picture.width * scale, height: picture.height * scale, closed: false, close: () => void (img.closed = true) };
    this.images.push(img);
    return img;
  }
  release() {
    // splice empties the list before the waiters run. `hold` stays as it was, so a raster begun
    // after this waits for another release.
    for (const r of this.held.splice(0)) r();
  }
  dispose() {}
}

/** The loop's 50 ms waits advance only when the test says so; the zero waits run at once. */
function setup() {
  const host = new Host();
  const painter = new Painter();
  const ticks: Array<() => void> = [];
  const model = new NovelReaderContentModel(host, {
    measurer: new FixedMeasurer(),
    rasterizer: painter,
    pixelRatio: () => 2,
    isFontDownloaded: () => false,
    // A non-zero wait parks its resolver in `ticks` instead of using a timer, so the loop stands
    // still until turn() releases it.
    sleep: (ms) => (ms === 0 ? Promise.resolve() : new Promise<void>((r) => ticks.push(r))),
  });
  const settle = async () => {
    // Yields to the microtask queue 200 times, enough for the promise chains here to run until
    // they reach a parked wait or a held raster. No real time passes.
    for (let i = 0; i < 200; i++) await Promise.resolve();
  };
  // Settles first so the loop can reach its wait, releases the oldest one, then settles again so
  // the work behind it finishes. With nothing parked the release does nothing, which lets tests
  // turn more often than there is work.
  const turn = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await settle();
      ticks.shift()?.();
      await settle();
    }
  };
  const slot = (chapterIndex: number, pageIndex = 0) => new ReaderContentDataValue({ chapterIndex, novelId: 'b1', pageIndex });
  const cut = (chapterIndex: number, textPages: number) =>
    model.parseChapterContentSync(new ReaderParseContentDataValue({ chapterContent: chapterText(textPages), chapterIndex, chapterTitle: `第${chapterIndex + 1}章`, chapterId: `c${chapterIndex}` }));
  // A Map keeps insertion order, so the keys show the order in which pages were first stored, not
  // their page order.
  const order = (s: ReaderContentDataValue) => [...s.pagePictures.keys()];
  // Sorted by number, because the storing order mixes the two queues.
  const imaged = (s: ReaderContentDataValue) => [...s.pagePictures].filter(([, e]) => e.image).map(([p]) => p).sort((a, b) => a - b);
  return { host, painter, model, turn, settle, slot, cut, order, imaged, ticks };
}

describe('render queues and loop', () => {
  it('opening at page 7 of 30 renders pages 3 to 11 first, one beside each normal page', async () => {
    const { model, turn, settle, slot, cut, order } = setup();
    const current = slot(0, 7);
    model.setCurrentContentDataValue(current);
    cut(0, 29);
    await settle();
    expect(current.pageConfigs.length).toBe(30);
    // Four pages either side of page 7 go into the urgent queue; the other 21 of the 30 wait in
    // the normal one.
    expect(model.microContentParseQueue.map((i) => i.pageIndex)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(model.contentParseQueue.map((i) => i.pageIndex)).toEqual([0, 1, 2, ...Array.from({ length: 18 }, (_, i) => 12 + i)]);
    void model.startParseLooper();
    await turn(9);
    // Each turn takes one page from either queue, so nine turns store 18 pages and use up the
    // urgent queue. The normal queue still holds 12, which then go one a turn: 18 + 12 = 30.
    expect(order(current)).toEqual([3, 0, 4, 1, 5, 2, 6, 12, 7, 13, 8, 14, 9, 15, 10, 16, 11, 17]);
    await turn(12);
    expect(order(current).length).toBe(30);
  });

  it('a second start while the loop runs starts no second loop', async () => {
    const { model, turn, settle, slot, cut, order, ticks } = setup();
    const current = slot(0, 0);
    model.setCurrentContentDataValue(current);
    cut(0, 9);
    await settle();
    void model.startParseLooper();
    void model.startParseLooper();
    expect(model.isLooperRunning).toBe(true);
    await settle();
    // A running loop has one wait parked at a time, so a second loop would show up as a second
    // entry here.
    expect(ticks.length).toBe(1);
    await turn();
    expect(order(current).length).toBe(2);
  });

  it('queues ten pages of a following chapter and drops those it does not have', async () => {
    const { model, turn, settle, slot, cut, order } = setup();
    const next = slot(1);
    model.setCurrentContentDataValue(slot(0));
    model.setNextContentDataValue(next);
    cut(1, 2);
    await settle();
    // Ten pages are queued although the cut made three. Pages 3 to 9 are dropped when the loop
    // takes them, so ten turns empty the queue and store just 0, 1 and 2.
    expect(model.contentParseQueue.map((i) => i.pageIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    void model.startParseLooper();
    await turn(10);
    expect(order(next)).toEqual([0, 1, 2]);
    expect(model.contentParseQueue).toEqual([]);
  });

  it('queues the last ten pages of the previous chapter, its last three first', async () => {
    const { model, settle, slot, cut } = setup();
    const pre = slot(0);
    model.setCurrentContentDataValue(slot(1));
    model.setPreContentDataValue(pre);
    cut(0, 14);
    await settle();
    // The slot started at page 0; as the previous chapter it is moved to its last page, 14, the
    // one a reader going back meets first. The queues therefore run backwards from there.
    expect(pre.pageIndex).toBe(14);
    expect(model.microContentParseQueue.map((i) => i.pageIndex)).toEqual([14, 13, 12]);
    expect(model.contentParseQueue.map((i) => i.pageIndex)).toEqual([11, 10, 9, 8, 7, 6, 5]);
  });

  it('skips pages already waiting or already drawn', async () => {
    const { model, turn, settle, slot, cut } = setup();
    const current = slot(0);
    model.setCurrentContentDataValue(current);
    cut(0, 4);
    await settle();
    void model.startParseLooper();
    await turn(2);
    // Queues the same chapter a second time while some of its pages are drawn and others still
    // wait, which must add neither kind again.
    await model.loadReaderContentDataValue(current, true, false);
    const waiting = [...model.microContentParseQueue, ...model.contentParseQueue].map((i) => i.pageIndex).sort();
    expect(waiting).toEqual([...new Set(waiting)]);
    expect(waiting).not.toContain(0);
  });

  it('stores a page rendered after a chapter move with the slot that holds its chapter now, or drops it', async () => {
    const { model, painter, turn, settle, slot, cut } = setup();
    const ch0 = slot(0);
    model.setCurrentContentDataValue(ch0);
    cut(0, 3);
    await settle();
    painter.hold = true;
    void model.startParseLooper();
    await turn();
    // the reader turns to chapter 1 while page 0 of chapter 0 is being painted
    const ch1 = slot(1);
    // Chapter 0 takes the previous place before chapter 1 replaces it as current, so it always has
    // a slot while its page is being painted.
    model.setPreContentDataValue(ch0);
    model.setCurrentContentDataValue(ch1);
    // Page 0 is now three pages from the reading position, one more than the two within which
    // bitmaps are kept.
    ch0.pageIndex = 3;
    painter.release();
    await settle();
    expect(ch0.pagePictures.has(0)).toBe(true);
    // The finished page is matched by its chapter, not by the slot it was asked for from;
    // otherwise it would land in chapter 1, which is current now.
    expect(ch1.pagePictures.size).toBe(0);
    // page 0 is no longer near the reading position: its drawing is kept, its bitmap freed
    expect(ch0.pagePictures.get(0)?.image).toBeNull();
    // once chapter 0 has left the window, its remaining items are dropped unpainted
    model.setPreContentDataValue(slot(5));
    await turn(3);
    expect(painter.images.length).toBe(1);
    expect(painter.images[0].closed).toBe(true);
    expect(ch0.pagePictures.size).toBe(0);
  });

  it('repaints when the current page arrives, not for other pages', async () => {
    const { host, model, turn, settle, slot, cut } = setup();
    model.setCurrentContentDataValue(slot(0, 1));
    cut(0, 5);
    await settle();
    void model.startParseLooper();
    expect(host.pageChanges).toBe(1);
    await turn(); // pages 0 and 2
    // Page 1 is the current one, so pages stored before it must not make the host repaint.
    expect(host.refreshes).toBe(0);
    await turn(); // page 1, the current one
    expect(host.refreshes).toBe(1);
    expect(model.getCurrentPage()?.image).not.toBeNull();
  });

  it('drops a page cut with settings that have since changed', async () => {
    const { model, painter, turn, settle, slot, cut } = setup();
    const current = slot(0);
    model.setCurrentContentDataValue(current);
    cut(0, 3);
    await settle();
    painter.hold = true;
    void model.startParseLooper();
    await turn();
    // The held page belongs to the old page list, so its result must not be stored, even though
    // chapter and page number still match.
    cut(0, 3); // cut again: a new page list
    painter.release();
    await settle();
    expect(current.pagePictures.size).toBe(0);
  });
});

describe('bitmaps near the reading position', () => {
  it('keeps bitmaps only within two pages of the reading position and renews them as the reader moves', async () => {
    const { model, painter, turn, settle, slot, cut, imaged } = setup();
    const current = slot(0, 7);
    model.setCurrentContentDataValue(current);
    cut(0, 29);
    await settle();
    void model.startParseLooper();
    await turn(21);
    expect(current.pagePictures.size).toBe(30);
    expect(imaged(current)).toEqual([5, 6, 7, 8, 9]);
    // All 30 pages have a drawing, but just the five from 7 − 2 to 7 + 2 were rasterised; the rest
    // cost no bitmap at all.
    expect(painter.images.length).toBe(5);
    // Moving the position frees the old bitmaps without a loop turn. The new ones need turns, one
    // page each, and are painted from drawings already stored.
    current.pageIndex = 20;
    await settle();
    expect(imaged(current)).toEqual([]);
    expect(painter.images.every((i) => i.closed)).toBe(true);
    await turn(5);
    expect(imaged(current)).toEqual([18, 19, 20, 21, 22]);
    expect(model.liveImageCount()).toBe(5);
  });

  it('frees the bitmaps of a chapter that leaves the window, but not of one that only moves', async () => {
    const { model, painter, turn, settle, slot, cut, imaged } = setup();
    const ch0 = slot(0, 0);
    const ch1 = slot(1);
    model.setCurrentContentDataValue(ch0);
    model.setNextContentDataValue(ch1);
    cut(0, 3);
    cut(1, 3);
    await settle();
    void model.startParseLooper();
    await turn(8);
    // Chapter 0 is read at page 0 and holds pages 0 to 2; the following chapter holds its first
    // two pages as well.
    expect([imaged(ch0), imaged(ch1)]).toEqual([[0, 1, 2], [0, 1]]);
    // forward into chapter 1, set up in an order that leaves chapter 0 without a place for a moment
    model.setCurrentContentDataValue(ch1);
    // Until this call chapter 0 is in no slot. Its page 2 must survive that gap, as no wait is
    // released afterwards that could paint it again.
    model.setPreContentDataValue(ch0);
    ch0.pageIndex = 3;
    model.setNextContentDataValue(slot(2));
    await settle();
    expect(imaged(ch1)).toEqual([0, 1]);
    // Pages 0 and 1 are now too far back and are freed. Page 3 is near but was never rasterised,
    // so it is missing until the loop runs.
    expect(imaged(ch0)).toEqual([2]);
    // forward again: chapter 0 is dropped with its pictures; chapter 1 keeps its drawings
    model.setPreContentDataValue(ch1);
    model.setCurrentContentDataValue(model.getNextContentDataValue());
    model.setNextContentDataValue(slot(3));
    await settle();
    expect(ch0.pagePictures.size).toBe(0);
    expect(ch1.pagePictures.size).toBe(4);
    // Chapter 1 had bitmaps for pages 0 and 1, the far end of it now that it is the previous
    // chapter, so they go while its four drawings stay.
    expect(painter.images.filter((i) => !i.closed).length).toBe(0);
  });

  it('hands out the neighbouring pages across chapter ends', async () => {
    const { model, turn, settle, slot, cut } = setup();
    const pre = slot(0);
    const current = slot(1, 0);
    const next = slot(2);
    model.setPreContentDataValue(pre);
    model.setCurrentContentDataValue(current);
    model.setNextContentDataValue(next);
    cut(0, 2);
    cut(1, 2);
    cut(2, 2);
    await settle();
    void model.startParseLooper();
    await turn(12);
    expect(model.getPrePage()).toMatchObject({ pageIndex: 2 });
    expect(model.getPrePage()?.image).not.toBeNull();
    current.pageIndex = 2;
    expect(model.getNextPage()).toMatchObject({ pageIndex: 0 });
    // A chapter index of −1 marks a slot without a chapter, so there is no page to turn to.
    next.chapterIndex = -1;
    expect(model.getNextPage()).toBeNull();
  });

  it('clear stops the loop and frees every bitmap', async () => {
    const { model, painter, turn, settle, slot, cut, ticks } = setup();
    model.setCurrentContentDataValue(slot(0));
    cut(0, 4);
    await settle();
    void model.startParseLooper();
    await turn(2);
    model.clear();
    expect(painter.images.every((i) => i.closed)).toBe(true);
    // Releases the wait that was parked when clear() ran; the loop must then end rather than park
    // another.
    await turn();
    expect(ticks.length).toBe(0);
    expect([model.isLooperRunning, model.getCurrentContentDataValue(), model.microContentParseQueue.length]).toEqual([false, null, 0]);
  });
});

describe('placing a cut chapter', () => {
  it('shows a missing text as the one page "加载出错"', async () => {
    const { model, slot } = setup();
    const current = slot(0);
    model.setCurrentContentDataValue(current);
    await model.parseChapterContent(new ReaderParseContentDataValue({ chapterContent: '', chapterIndex: 0 }));
    // Trimmed so that leading space such as an indent does not matter to the comparison.
    expect(current.pageConfigs.map((p) => p.paragraphConfigs.map((s) => s.trim()))).toEqual([['加载出错']]);
  });

  it('a chapter with no visible paragraph gets page index −1 and nothing rendered', async () => {
    const { model, turn, settle, slot, painter } = setup();
    const current = slot(0, 3);
    model.setCurrentContentDataValue(current);
    // The text is not empty, so this is not the error page above: it cuts to zero pages, and the
    // old index 3 has nothing to point at.
    model.parseChapterContentSync(new ReaderParseContentDataValue({ chapterContent: '<p> </p>', chapterIndex: 0 }));
    await settle();
    expect([current.pageConfigs.length, current.pageIndex]).toEqual([0, -1]);
    void model.startParseLooper();
    await turn(2);
    expect(painter.images.length).toBe(0);
  });

  it('keeps the current page unless it lies beyond the new pages, and drops a cut for a chapter in no slot', async () => {
    const { model, slot, cut, host } = setup();
    const current = slot(0, 50);
    model.setCurrentContentDataValue(current);
    cut(0, 3);
    // Three text pages make four pages, so index 50 is pulled back to the last one, 3.
    expect(current.pageIndex).toBe(3);
    expect(host.chapterChecks).toBe(1);
    // Chapter 9 is in no slot, so its cut must leave the current chapter's four pages alone.
    cut(9, 3);
    expect(current.pageConfigs.length).toBe(4);
  });
});

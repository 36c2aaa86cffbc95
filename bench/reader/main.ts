// The reader benchmarks' page: the engine's pagination, page pictures and render
// loop at the phone's size, driven from bench/reader.mjs through window.__bench.
import { DevReaderHost } from '@/reader/dev/DevReaderHost';
import { longChapterMarkup, type DevChapter } from '@/reader/dev/devBook';
import { layoutPage, pageFrame, textFont } from '@/reader/engine/PageGeometry';
import { ReaderConfigEntity } from '@/reader/engine/ReaderConfigEntity';
import { prepareParagraphs, ReaderContentProvider } from '@/reader/engine/ReaderContentProvider';
import { ScreenUtils } from '@/reader/engine/ScreenUtils';
import { buildTextPagePicture } from '@/reader/engine/pagePicture';
import type { PageImage } from '@/reader/engine/raster/pageImage';
import { createPageRasterizer, MainThreadRasterizer, type PageRasterizer } from '@/reader/engine/raster/PageRasterizer';
import type { PagePicture } from '@/reader/engine/raster/paint';
import { CanvasTextMeasurer } from '@/reader/engine/text/TextMeasurer';
import { defaultReaderConfig } from '../readerConfig';

/**
 * Sorts a copy, so the caller's samples keep their run order in the result. An even count averages
 * the middle two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Resolves in a task after the next animation frame's callbacks. The callback itself runs before
 * that frame is painted; the zero timeout moves the resolve out of it, so a clock started
 * afterwards does not include the frame's own work.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Cuts a chapter into page configs for the text box that pageFrame derives from the settings. The
 * measurer is a parameter because its glyph cache is what separates cold from warm runs: a new one
 * starts empty, a reused one keeps the widths it has met.
 */
function cut(text: string, config: ReaderConfigEntity, measurer: CanvasTextMeasurer) {
  const frame = pageFrame(config.effectivePageSize, config.titleBandHeight);
  return ReaderContentProvider.getChapterPageContentConfigList({
    content: text,
    boxHeight: frame.textHeight,
    boxWidth: frame.textWidth,
    fontSize: config.effectiveFontSize,
    lineHeight: config.effectiveLineHeight,
    paragraphSpacing: config.effectiveParagraphSpacing,
    dpCountJson: null,
    fontId: config.font.id,
    firstLineIndent: config.effectiveFirstLineIndent,
    measurer,
    isFontDownloaded: () => false,
  });
}

/** Counts the bitmaps handed out and not yet closed. */
class CountingRasterizer implements PageRasterizer {
  /**
   * Goes up with each picture handed out and down at that picture's first close, while `made` only
   * goes up; made minus open is therefore the number closed so far.
   */
  open = 0;
  made = 0;
  constructor(private readonly inner: PageRasterizer) {}
  /**
   * Counts only after the inner rasteriser has delivered, so a rejected paint changes neither
   * counter. The caller gets a wrapper and must close that, since closing is what lowers `open`.
   */
  async rasterize(picture: PagePicture, scale: number): Promise<PageImage> {
    const img = await this.inner.rasterize(picture, scale);
    this.open++;
    this.made++;
    // Bound because it is called below as a plain function, which would otherwise lose its `this`.
    const close = img.close.bind(img);
    let closed = false;
    return {
      width: img.width,
      height: img.height,
      close: () => {
        // A repeated close is ignored. Without the flag, closing one of three open pictures twice
        // would report one open instead of two.
        if (closed) return;
        closed = true;
        this.open--;
        close();
      },
    };
  }
  dispose() {
    this.inner.dispose();
  }
}

/**
 * The book being turned, shared by openBook, turn and bookState. openBook must run first: the
 * other two assert it is non-null and would throw on null. `turned` and `ready` add up over
 * successive turn calls until openBook replaces the whole object.
 */
let turning: { host: DevReaderHost; counter: CountingRasterizer; turned: number; ready: number } | null = null;

const bench = {
  screen() {
    return { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight(), dpr: devicePixelRatio, bar: ScreenUtils.getBarHeight() };
  },

  /** Pagination of a chapter of about `chars` characters with the default settings: a fresh glyph cache each cold run. */
  async paginate(chars: number, runs: number) {
    const text = longChapterMarkup(chars);
    const config = defaultReaderConfig();
    const cold: number[] = [];
    const warm: number[] = [];
    let pages = 0;
    const warmMeasurer = new CanvasTextMeasurer();
    // An untimed cut that fills the shared cache, so the first warm sample does not pay for
    // measuring glyphs.
    cut(text, config, warmMeasurer);
    // the clock is coarse (0.1 ms) without cross-origin isolation: each sample times a batch
    const batch = 5;
    for (let i = 0; i < runs; i++) {
      await nextFrame();
      let t = performance.now();
      // The measurer is created inside the loop, so all five cuts of the batch start with an empty
      // cache; one measurer for the batch would make four of them warm.
      for (let k = 0; k < batch; k++) pages = cut(text, config, new CanvasTextMeasurer()).length;
      // Stores time per cut: a batch of 42 ms counts as 8.4 ms.
      cold.push((performance.now() - t) / batch);
      await nextFrame();
      t = performance.now();
      for (let k = 0; k < batch; k++) cut(text, config, warmMeasurer);
      warm.push((performance.now() - t) / batch);
    }
    // Counts the prepared paragraphs' text, not the markup, so the reported size can differ from
    // the `chars` asked for.
    const visible = prepareParagraphs(text, 0).join('').length;
    return { chars: visible, pages, coldMedian: median(cold), warmMedian: median(warm), cold, warm };
  },

  /** The browser's own multi-column layout of the same text in the same text box. */
  async cssColumns(chars: number, runs: number) {
    const text = longChapterMarkup(chars);
    const config = defaultReaderConfig();
    const frame = pageFrame(config.effectivePageSize, config.titleBandHeight);
    const paragraphs = prepareParagraphs(text, 0);
    const times: number[] = [];
    let columns = 0;
    for (let i = 0; i < runs; i++) {
      // A new box each run, filled while still outside the document, so no earlier layout is
      // reused and creating the elements stays out of the timing.
      const box = document.createElement('div');
      box.style.cssText = [
        'position:absolute',
        `left:${frame.textLeft}px`,
        `top:${frame.textTop}px`,
        `width:${frame.textWidth}px`,
        `height:${frame.textHeight}px`,
        `column-width:${frame.textWidth}px`,
        'column-gap:48px',
        'column-fill:auto',
        `font:${config.effectiveFontSize}px/${config.effectiveLineHeight}px ${config.font.cssFamily}`,
        'font-kerning:none',
        'line-break:strict',
        'visibility:hidden',
      ].join(';');
      for (const p of paragraphs) {
        const el = document.createElement('p');
        // Repeats the engine's paragraph spacing and first-line indent in CSS; 2em at a 22 px font
        // is 44 px.
        el.style.cssText = `margin:0 0 ${config.effectiveParagraphSpacing}px;text-indent:2em`;
        el.textContent = p;
        box.appendChild(el);
      }
      await nextFrame();
      const t = performance.now();
      document.body.appendChild(box);
      // Reading scrollWidth forces the browser to lay the box out at once. Without it the clock
      // would cover little more than the insertion, as layout would wait for the next frame.
      // Painting is not part of the figure.
      const w = box.scrollWidth;
      times.push(performance.now() - t);
      // n columns have n - 1 gaps between them, so adding one gap makes the width a whole multiple
      // of column plus gap. With 335 px columns, 20 of them span 7,612 px; (7,612 + 48) / 383 =
      // 20. The 48 must match column-gap above.
      columns = Math.round((w + 48) / (frame.textWidth + 48));
      box.remove();
    }
    return { columns, median: median(times), times };
  },

  /** One page picture, rasterised at `scale`, in the painting worker or on the main thread. */
  async renderPage(runs: number, scale: number, where: 'worker' | 'main') {
    const config = defaultReaderConfig();
    const measurer = new CanvasTextMeasurer();
    // The chapter has to fill at least two pages, because the picture measured is page index 1,
    // the second one.
    const pages = cut(longChapterMarkup(4000), config, measurer);
    const rasterizer = where === 'worker' ? createPageRasterizer(async () => null) : new MainThreadRasterizer();
    const src = { pageConfigs: pages, pageIndex: 1, chapterTitle: '第一章 雨巷书店', chapterWord: '4000' };
    const frame = pageFrame(config.effectivePageSize, config.titleBandHeight);
    const glyphs = measurer.glyphs(textFont(config.font.id, config.effectiveFontSize));
    // Lays out the same page with the same frame and glyphs only to count its lines, which tell
    // the report how much text one picture holds.
    const textLines = layoutPage(pages, 1, frame, glyphs).reduce((n, p) => n + p.layout.lines.length, 0);
    // warm-up: worker start, fonts
    for (let i = 0; i < 3; i++) (await rasterizer.rasterize(buildTextPagePicture(src, config, measurer), scale)).close();
    const total: number[] = [];
    const main: number[] = [];
    for (let i = 0; i < runs; i++) {
      await nextFrame();
      const t0 = performance.now();
      const picture = buildTextPagePicture(src, config, measurer);
      // Not awaited yet: t1 is taken as soon as the call returns, which splits the main thread's
      // part from the wait for the finished picture.
      const pending = rasterizer.rasterize(picture, scale);
      const t1 = performance.now();
      const img = await pending;
      const t2 = performance.now();
      // Released after the last clock reading, so closing is not timed and pictures do not pile up
      // over the runs.
      img.close();
      total.push(t2 - t0);
      // the main thread's work: making the picture and posting it (all of it when painting here)
      main.push(where === 'worker' ? t1 - t0 : t2 - t0);
    }
    rasterizer.dispose();
    return { total, main, textLines };
  },

  /** Opens a book of `chapters` chapters of about `chars` characters and turns its pages forward. */
  async openBook(chapters: number, chars: number) {
    // Chapter lengths vary in a cycle of five: with chars at 3000 they are 3000, 3300, 3600, 3900
    // and 4200, then 3000 again. The `words` label stays at the base figure.
    const book: DevChapter[] = Array.from({ length: chapters }, (_, i) => ({
      id: `b${i}`,
      title: `第${i + 1}章`,
      content: longChapterMarkup(chars + (i % 5) * 300),
      dpCountJson: null,
      words: String(chars),
    }));
    // The host paints through this wrapper, so pictures it requests ahead of time are counted as
    // well as the one on screen.
    const counter = new CountingRasterizer(createPageRasterizer(async () => null));
    const host = new DevReaderHost(book, defaultReaderConfig(), { rasterizer: counter });
    host.open(0, 0);
    turning = { host, counter, turned: 0, ready: 0 };
    // A fixed wait for the first pictures to be painted, so the driver's opening heap figure and
    // first turn do not fall into the initial load.
    await new Promise((r) => setTimeout(r, 1500));
  },

  // Turns up to n pages, pausing after each, and stops early when the host has no page to turn to.
  // The look at the next page must precede nextPage(), after which "next" means another page. The
  // state returned is taken without any further settling time.
  async turn(n: number, intervalMs: number) {
    const t = turning!;
    for (let i = 0; i < n; i++) {
      // the page about to be shown was painted ahead
      if (t.host.model.getNextPage()?.image) t.ready++;
      if (!t.host.nextPage()) break;
      t.turned++;
      await new Promise((r) => setTimeout(r, intervalMs));
    }
    return bench.bookState();
  },

  // Chapter and page are indexes from 0, undefined when there is no current page. liveBitmaps is
  // the model's own count and openBitmaps the wrapper's, so a larger openBitmaps means pictures
  // not yet closed that the model does not count.
  bookState() {
    const t = turning!;
    const c = t.host.model.getCurrentContentDataValue();
    return { turned: t.turned, chapter: c?.chapterIndex, page: c?.pageIndex, liveBitmaps: t.host.model.liveImageCount(), openBitmaps: t.counter.open, bitmapsMade: t.counter.made, readyOnTurn: t.ready };
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
// Set last, once __bench is in place, so whoever waits for this flag finds the functions ready.
(window as unknown as { __benchReady: boolean }).__benchReady = true;

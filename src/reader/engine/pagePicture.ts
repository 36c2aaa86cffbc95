// A page's recorded drawing: a short list of drawing steps made from the page
// geometry. Making the steps is cheap; replaying them (glyph rasterising) is
// the painting worker's job.
import { SYSTEM_FONT_STACK } from '@/core/config/BookFontFamily';
import { lookup } from '@/core/i18n';
import { BUBBLE_HEIGHT, BUBBLE_TEXT_SIZE, BUBBLE_WIDTH, layoutPage, pageFrame, type PageFrame } from './PageGeometry';
import { PAGE_NUMBER_FONT_SIZE, TITLE_FONT_SIZE, type ReaderConfigEntity } from './ReaderConfigEntity';
import type { ReaderChapterPageContentConfig } from './pageRecords';
import type { DrawOp, PagePicture } from './raster/paint';
import { cssFont, type GlyphWidths, type TextMeasurer } from './text/TextMeasurer';
import '@/core/i18n/messages/reader';

export type { DrawOp, PagePicture } from './raster/paint';

export const PAGE_META_COLOR = 0xff616161;

/** What one page picture is drawn from: a chapter's pages, the page, its title and word count. */
export interface PageSource {
  pageConfigs: readonly ReaderChapterPageContentConfig[];
  pageIndex: number;
  chapterTitle: string | null;
  chapterWord: string | null;
}

/** The text cut to the width, with an ellipsis when it does not fit. */
export function fitOneLine(text: string, width: number, glyphs: GlyphWidths): string {
  const cps = Array.from(text);
  const adv = cps.map((c) => glyphs.advance(c.codePointAt(0)!));
  if (adv.reduce((a, b) => a + b, 0) <= width + 1e-6) return text;
  const room = width - glyphs.advance(0x2026);
  let w = 0;
  let keep = 0;
  while (keep < cps.length && w + adv[keep] <= room + 1e-6) w += adv[keep++];
  return cps.slice(0, keep).join('') + '…';
}

/** The background alone: a page whose view is not drawn here (the chapter-end page's backdrop). */
export function blankPagePicture(config: ReaderConfigEntity): PagePicture {
  const size = config.effectivePageSize;
  return { width: size.width, height: size.height, ops: [{ k: 'fill', color: config.backgroundColor }], families: [] };
}

/** Records one text page: background, title line, the pieces with their bubbles, the page number. */
export function buildTextPagePicture(src: PageSource, config: ReaderConfigEntity, measurer: TextMeasurer): PagePicture {
  const size = config.effectivePageSize;
  const frame: PageFrame = pageFrame(size, config.titleBandHeight);
  const page = src.pageConfigs[src.pageIndex];
  const font = config.font;
  const ops: DrawOp[] = [{ k: 'fill', color: config.backgroundColor }];

  const titleFont = { family: font.cssFamily, size: TITLE_FONT_SIZE };
  const title = `${src.chapterTitle ?? ''}(${src.chapterWord ?? ''}${lookup('readerWordUnit')})`;
  ops.push({
    k: 'text',
    text: fitOneLine(title, frame.textWidth, measurer.glyphs(titleFont)),
    x: frame.titleLeft,
    y: frame.titleTop + frame.titleHeight / 2,
    font: cssFont(titleFont),
    color: PAGE_META_COLOR,
  });

  const textFontSpec = { family: font.cssFamily, size: page.currentContentFontSize };
  const textCss = cssFont(textFontSpec);
  const bubbleCss = cssFont({ family: SYSTEM_FONT_STACK, size: BUBBLE_TEXT_SIZE });
  const lh = page.currentContentLineHeight;
  for (const placed of layoutPage(src.pageConfigs, src.pageIndex, frame, measurer.glyphs(textFontSpec))) {
    const b = placed.bubble;
    if (b) {
      ops.push({ k: 'bubble', x: b.x, y: b.y, w: BUBBLE_WIDTH, h: BUBBLE_HEIGHT });
      ops.push({ k: 'text', text: b.text, x: b.textX, y: b.textY + BUBBLE_TEXT_SIZE / 2, font: bubbleCss, color: PAGE_META_COLOR });
    }
    placed.lines.forEach((line, i) => {
      const y = placed.top + i * lh + lh / 2;
      for (const run of line.runs) ops.push({ k: 'text', text: run.text, x: frame.textLeft + run.x, y, font: textCss, color: config.textColor });
    });
  }

  ops.push({
    k: 'text',
    text: `${src.pageIndex + 1}/${src.pageConfigs.length}`,
    x: frame.textLeft + frame.textWidth / 2,
    y: frame.numberTop + frame.numberHeight / 2,
    font: cssFont({ family: SYSTEM_FONT_STACK, size: PAGE_NUMBER_FONT_SIZE }),
    color: PAGE_META_COLOR,
    align: 'center',
  });
  return { width: size.width, height: size.height, ops, families: font.isLocal ? [] : [font.id] };
}

// The page's geometry, shared by pagination, the page pictures and the text
// overlay: where the title, text box and page number sit, how one piece of a
// paragraph is laid out, and where a comment bubble goes. Cutting and drawing
// both lay pieces out here, so what is drawn is exactly what was cut.
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { PAGE_MARGIN, PAGE_NUMBER_LINE, type PageSize } from './ReaderConfigEntity';
import type { ReaderChapterPageContentConfig } from './pageRecords';
import { breakLines, type TextLine } from './text/lineBreak';
import type { FontSpec, GlyphWidths } from './text/TextMeasurer';
import { setLine, type SetLine } from './text/spreadLine';

export interface PageFrame {
  width: number;
  height: number;
  titleLeft: number;
  titleTop: number;
  titleHeight: number;
  textLeft: number;
  textTop: number;
  textWidth: number;
  textHeight: number;
  numberTop: number;
  numberHeight: number;
}

/** Margins of 24, the title band under the top margin, the page-number line above the bottom margin. */
export function pageFrame(size: PageSize, titleBandHeight: number): PageFrame {
  const m = PAGE_MARGIN;
  return {
    width: size.width,
    height: size.height,
    titleLeft: m,
    titleTop: m,
    titleHeight: titleBandHeight,
    textLeft: m,
    textTop: m + titleBandHeight,
    textWidth: size.width - 2 * m,
    textHeight: size.height - 2 * m - PAGE_NUMBER_LINE - titleBandHeight,
    numberTop: size.height - m - PAGE_NUMBER_LINE,
    numberHeight: PAGE_NUMBER_LINE,
  };
}

/** The font a page's text is measured and drawn in. An unlisted id is the system font. */
export function textFont(fontId: string | null | undefined, size: number): FontSpec {
  return { family: BookFontFamily.formId(fontId).cssFamily, size };
}

export interface PieceLayout {
  /** The piece as drawn: leading white space is left out when the first-line indent is off. */
  text: string;
  /** Characters of the piece left out in front of `text`. */
  skip: number;
  /** Offsets into `text`; every line is exactly one line height high. */
  lines: TextLine[];
  /** Height taken: one line height per line, one line for an empty piece. */
  height: number;
  /** The caret after the last character, relative to the piece's top-left corner. */
  caretX: number;
  caretY: number;
}

export function layoutPiece(piece: string, firstLineIndent: boolean, width: number, lineHeight: number, glyphs: GlyphWidths): PieceLayout {
  const text = firstLineIndent ? piece : piece.replace(/^\s+/, '');
  const lines = text === '' ? [] : breakLines(text, width, glyphs);
  const last = lines[lines.length - 1];
  return {
    text,
    skip: piece.length - text.length,
    lines,
    height: Math.max(1, lines.length) * lineHeight,
    caretX: last ? last.width : 0,
    caretY: last ? (lines.length - 1) * lineHeight : 0,
  };
}

/** The comment bubble: 23 × 18, and 30 of room behind a last line for it. */
export const BUBBLE_WIDTH = 23;
export const BUBBLE_HEIGHT = 18;
export const BUBBLE_ROOM = 30;
export const BUBBLE_TEXT_SIZE = 12;

export function bubbleFitsBehind(caretX: number, textWidth: number): boolean {
  return caretX + BUBBLE_ROOM <= textWidth;
}

export interface BubblePlacement {
  x: number;
  y: number;
  /** "+" and the count. */
  text: string;
  textX: number;
  textY: number;
  /** On a line of its own under the paragraph (the room pagination reserved). */
  below: boolean;
}

/** The bubble of a paragraph whose piece starts at `top`. */
export function placeBubble(frame: PageFrame, top: number, layout: PieceLayout, count: string, lineHeight: number): BubblePlacement {
  const shift = count.length === 1 ? 4 : 0;
  const below = !bubbleFitsBehind(layout.caretX, frame.textWidth);
  const x = below ? frame.textLeft + 10 : frame.textLeft + layout.caretX;
  // under the paragraph: centred in the extra line that pagination kept free
  const y = below ? top + layout.height + (lineHeight - BUBBLE_HEIGHT) / 2 : top + layout.caretY + 2;
  return { x, y, text: `+${count}`, textX: x + shift, textY: y + 3, below };
}

export interface PlacedPiece {
  paragraphIndex: number;
  /** Top of the piece in page coordinates. */
  top: number;
  layout: PieceLayout;
  bubble: BubblePlacement | null;
  /** The paragraph goes on at the top of the next page. */
  continues: boolean;
  /** The piece holds its paragraph's last line (it may still go on with its bubble's blank line). */
  endsParagraph: boolean;
  /** The piece's lines as drawn: every line but its paragraph's last spread to the text width. */
  lines: SetLine[];
}

/** Where every piece of a text page goes, with the settings the page was cut with. */
export function layoutPage(pages: readonly ReaderChapterPageContentConfig[], pageIndex: number, frame: PageFrame, glyphs: GlyphWidths): PlacedPiece[] {
  const page = pages[pageIndex];
  const lh = page.currentContentLineHeight;
  const sp = page.currentContentParagraphSpacing;
  const next = pages[pageIndex + 1];
  const out: PlacedPiece[] = [];
  let y = frame.textTop;
  page.paragraphConfigs.forEach((piece, k) => {
    const m = page.startIndex + k;
    const layout = layoutPiece(piece, page.currentContentFirstLineIndent, frame.textWidth, lh, glyphs);
    const continues = next !== undefined && next.startIndex === m;
    // a paragraph followed on the next page by its bubble's blank line alone ends here
    const endsParagraph = !continues || next.paragraphConfigs[0] === '';
    const count = page.dpCount(m);
    const bubble = !continues && count !== '' ? placeBubble(frame, y, layout, count, lh) : null;
    const n = layout.lines.length;
    const lines = layout.lines.map((line, i) => setLine(layout.text, line, frame.textWidth, glyphs, i < n - 1 || !endsParagraph));
    out.push({ paragraphIndex: m, top: y, layout, bubble, continues, endsParagraph, lines });
    if (piece === '') y += lh;
    else y += layout.height + sp + (bubble?.below ? lh : 0);
  });
  return out;
}

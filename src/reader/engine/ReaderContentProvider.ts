// Pagination: one chapter's paragraph markup cut into pages for a text box and
// the reader's text settings. A pure function of its inputs; the text is
// measured through the injected measurer.
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { StorageManager } from '@/core/storage/StorageManager';
import { isJsonMap, textForm } from '@/records/json';
import { bubbleFitsBehind, layoutPiece, textFont } from './PageGeometry';
import { CHAPTER_END_MARKER, PAGE_TYPE_CHAPTER_END, PAGE_TYPE_TEXT, ReaderChapterPageContentConfig } from './pageRecords';
import type { TextMeasurer } from './text/TextMeasurer';

export interface PaginateInput {
  content: string | null | undefined;
  boxHeight: number;
  boxWidth: number;
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  dpCountJson: string | null | undefined;
  fontId: string | null | undefined;
  firstLineIndent: boolean;
  measurer: TextMeasurer;
  /** Whether a downloadable font's file is on the device. */
  isFontDownloaded?: (fontId: string) => boolean;
}

/** The indent for a font id: the font's own when it can be drawn, else the system font's. */
export function indentFor(fontId: string | null | undefined, isFontDownloaded: (id: string) => boolean): number {
  const font = BookFontFamily.formId(fontId);
  return font.isLocal || isFontDownloaded(font.id) ? font.spaceCount : BookFontFamily.system.spaceCount;
}

/** The markup's visible paragraphs, each prefixed with the indent. */
export function prepareParagraphs(content: string, indent: number): string[] {
  let text = content.replace('<p>', '').split('\r\n').join('');
  if (text.endsWith('</p>')) text = text.slice(0, -4);
  const prefix = ' '.repeat(indent);
  return text
    .split('</p><p>')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => prefix + p);
}

/**
 * Paragraph index → comment count, both as text. Reading stops quietly at the
 * first element that is not an object; entries read before stay. An element
 * without an index or without a count is skipped.
 */
export function readDpCounts(json: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (json === null || json === undefined) return out;
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return out;
  }
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (!isJsonMap(e)) break;
    if (e.ncrIndex === null || e.ncrIndex === undefined) continue;
    if (e.ncrCount === null || e.ncrCount === undefined) continue;
    out[textForm(e.ncrIndex)] = textForm(e.ncrCount);
  }
  return out;
}

const finite = (v: number, d = 0): number => (Number.isFinite(v) ? v : d);

/** Whole lines of height lh that fit in the height r. */
function wholeLines(r: number, lh: number): number {
  return r >= lh ? Math.floor((r + 1e-6) / lh) : 0;
}

function getChapterPageContentConfigList(input: PaginateInput): ReaderChapterPageContentConfig[] {
  if (input.content === null || input.content === undefined) return [];
  const isDownloaded = input.isFontDownloaded ?? ((id: string) => StorageManager.isFontDownload(id));
  const paragraphs: readonly string[] = prepareParagraphs(input.content, indentFor(input.fontId, isDownloaded));
  const dpCounts = readDpCounts(input.dpCountJson);
  const H = finite(input.boxHeight);
  const W = finite(input.boxWidth);
  const fs = finite(input.fontSize, 1);
  const lh = Math.max(1, finite(input.lineHeight, 1));
  const sp = finite(input.paragraphSpacing);
  const indentOn = input.firstLineIndent;
  const glyphs = input.measurer.glyphs(textFont(input.fontId, fs));
  const settings = {
    currentContentFontSize: input.fontSize,
    currentContentLineHeight: input.lineHeight,
    currentContentParagraphSpacing: input.paragraphSpacing,
    currentContentFirstLineIndent: indentOn,
  };
  const count = (d: number) => {
    const v = dpCounts[String(d)];
    return v === undefined ? '' : v;
  };

  const working = [...paragraphs];
  const pages: ReaderChapterPageContentConfig[] = [];
  let d = 0;
  while (working.length > 0) {
    const pieces: string[] = [];
    const page = new ReaderChapterPageContentConfig({ ...settings, currentPageIndex: pages.length, startIndex: d, paragraphs, dpCounts, type: PAGE_TYPE_TEXT });
    let y = 0;
    for (;;) {
      if (working.length === 0) break;
      // a page always takes something, so every page holds at least one character
      if (pieces.length > 0 && y + lh >= H) break;
      const m = working[0];
      if (m === '') {
        working.shift();
        pieces.push('');
        d++;
        y += lh;
        continue;
      }
      const layout = layoutPiece(m, indentOn, W, lh, glyphs);
      const fit = Math.max(pieces.length === 0 ? 1 : 0, wholeLines(H - y, lh));
      if (layout.lines.length > fit) {
        // cut at the end of the last line that fits wholly; the rest opens the next page
        const cut = layout.skip + layout.lines[fit - 1].end;
        pieces.push(m.slice(0, cut));
        working[0] = m.slice(cut);
        break;
      }
      const h = layout.height;
      if (count(d) !== '' && !bubbleFitsBehind(layout.caretX, W)) {
        if (y + lh + h >= H) {
          // no room for the bubble's line: it opens the next page on a blank line of this paragraph
          pieces.push(m);
          working[0] = '';
          break;
        }
        pieces.push(m);
        working.shift();
        d++;
        y += lh + h + sp;
        continue;
      }
      pieces.push(m);
      working.shift();
      d++;
      y += h + sp;
    }
    page.paragraphConfigs = pieces;
    pages.push(page);
  }
  if (pages.length >= 2) {
    pages.push(
      new ReaderChapterPageContentConfig({
        ...settings,
        currentPageIndex: pages.length,
        startIndex: d,
        paragraphs,
        dpCounts: null,
        type: PAGE_TYPE_CHAPTER_END,
        paragraphConfigs: [CHAPTER_END_MARKER],
      }),
    );
  }
  return pages;
}

export const ReaderContentProvider = { getChapterPageContentConfigList };

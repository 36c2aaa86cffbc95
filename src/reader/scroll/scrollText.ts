// What the scrolling reader decides from its inputs alone: the chapter it
// opens at, the paragraphs of a chapter and where the inline advertisements go.
import type { ChapterEntity } from '@/records/chapter';
import { prepareParagraphs } from '../engine/ReaderContentProvider';
import { clampChapterIndex } from '../viewModel/chapterSource';

/** The route's text parameters as the openers pass them. */
export interface StartParams {
  cid?: string | null;
  chapterIndex?: string | null;
}

/**
 * The catalogue position to open at: a chapter id (not "0") names its chapter;
 * else a `chapterIndex` parameter; else the saved position. An id the
 * catalogue does not know falls back to the saved position; every answer is
 * kept inside the catalogue.
 */
export function startChapterIndex(params: StartParams, catalog: readonly Pick<ChapterEntity, 'cid'>[], saved: number | null): number {
  const { cid, chapterIndex } = params;
  let index: number;
  if (cid !== null && cid !== undefined && cid !== '' && cid !== '0') {
    const found = catalog.findIndex((e) => e.cid === cid);
    index = found >= 0 ? found : (saved ?? 0);
  } else if (chapterIndex === null || chapterIndex === undefined) {
    index = saved ?? 0;
  } else {
    const n = /^\s*-?\d+\s*$/.test(chapterIndex) ? parseInt(chapterIndex, 10) : NaN;
    index = Number.isNaN(n) ? 0 : n;
  }
  return clampChapterIndex(index, catalog.length);
}

/** The chapter text's paragraphs, as plain text, in order. */
export function cutParagraphs(contentp: string | null | undefined): string[] {
  return prepareParagraphs(contentp ?? '', 0);
}

/** More characters than this since the last advertisement put one under the paragraph. */
export const AD_RUN_CHARS = 1000;

/** The paragraphs under which an inline advertisement stands. */
export function adSlots(paragraphs: readonly string[]): Set<number> {
  const out = new Set<number>();
  let run = 0;
  paragraphs.forEach((p, i) => {
    run += p.length;
    if (run > AD_RUN_CHARS) {
      out.add(i);
      run = 0;
    }
  });
  return out;
}

/** A figure as the service sent it, or null while it is not known (absent, blank or not a number). */
export function knownFigure(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' || !Number.isFinite(Number(text)) ? null : text;
}

/** The known parts joined by " · ": an unknown part is left out with its separator. */
export function knownParts(parts: ReadonlyArray<string | null | undefined>): string {
  return parts.filter((p): p is string => p !== null && p !== undefined && p !== '').join(' · ');
}

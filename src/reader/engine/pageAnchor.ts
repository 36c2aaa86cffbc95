// The place a page starts at, in characters of its chapter, so that a new
// cut (other font size, spacing, indent or font) reopens at the same text.
import { PAGE_TYPE_CHAPTER_END, type ReaderChapterPageContentConfig } from './pageRecords';

export interface PageAnchor {
  paragraph: number;
  /** Characters of that paragraph on the pages before. */
  offset: number;
  /** The chapter-end page. */
  end: boolean;
}

export function pageAnchor(pages: readonly ReaderChapterPageContentConfig[], index: number): PageAnchor | null {
  const page = pages[index];
  if (!page) return null;
  if (page.type === PAGE_TYPE_CHAPTER_END) return { paragraph: Number.MAX_SAFE_INTEGER, offset: 0, end: true };
  let offset = 0;
  for (let i = index - 1; i >= 0; i--) {
    const p = pages[i];
    const last = p.startIndex + p.paragraphConfigs.length - 1;
    if (p.type === PAGE_TYPE_CHAPTER_END || last !== page.startIndex) break;
    // the piece this earlier page holds of the anchor paragraph
    offset += p.paragraphConfigs[p.paragraphConfigs.length - 1].length;
    if (p.paragraphConfigs.length > 1) break;
  }
  return { paragraph: page.startIndex, offset, end: false };
}

const before = (a: PageAnchor, b: PageAnchor) => a.paragraph < b.paragraph || (a.paragraph === b.paragraph && a.offset <= b.offset);

/** The page of the new cut that holds the anchored text. */
export function pageOfAnchor(pages: readonly ReaderChapterPageContentConfig[], anchor: PageAnchor): number {
  if (pages.length === 0) return 0;
  if (anchor.end) return pages.length - 1;
  let found = 0;
  for (let i = 0; i < pages.length; i++) {
    const a = pageAnchor(pages, i);
    if (a && !a.end && before(a, anchor)) found = i;
  }
  return found;
}

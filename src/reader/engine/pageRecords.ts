// The input of pagination and the page records it produces. Pages are the one
// source for everything drawn on a page: its picture, the transparent text
// copy with the paragraph menus, the chapter-end page and the page counter.

/** What the view model hands pagination for one chapter. */
export class ReaderParseContentDataValue {
  /** The chapter's paragraph markup; empty when the text is missing. */
  chapterContent: string | null = null;
  chapterTitle: string | null = null;
  chapterId: string | null = null;
  /** Position in the catalogue, from 0. */
  chapterIndex = 0;
  /** JSON list of paragraph comment counts, `{ncrIndex, ncrCount}` each. */
  dpCountJson: string | null = null;
  isBuy = false;
  /** The chapter's word count for its title line; empty when unknown. */
  chapterWord: string | null = null;

  constructor(init: Partial<ReaderParseContentDataValue> = {}) {
    for (const [k, v] of Object.entries(init)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
  }
}

export const PAGE_TYPE_TEXT = 0;
export const PAGE_TYPE_CHAPTER_END = 1;
/** The one piece of the chapter-end page. */
export const CHAPTER_END_MARKER = '>>>---COMMENT+++<<<';

/** One page of a chapter. */
export class ReaderChapterPageContentConfig {
  currentContentFontSize = 0;
  currentContentLineHeight = 0;
  currentContentParagraphSpacing = 0;
  currentContentFirstLineIndent = true;
  currentPageIndex = 0;
  currentChapterId = 0;
  /** The chapter's whole prepared paragraph list, shared by all its pages. */
  paragraphs: readonly string[] = [];
  /** Paragraph index (decimal text) → comment count; shared by the text pages, absent on the chapter-end page. */
  dpCounts: Readonly<Record<string, string>> | null = null;
  type = PAGE_TYPE_TEXT;
  /** Index in `paragraphs` of the paragraph the first piece belongs to. */
  startIndex = 0;
  /** Pieces from top to bottom; piece k belongs to paragraph startIndex + k; "" is one blank line. */
  paragraphConfigs: string[] = [];

  constructor(init: Partial<ReaderChapterPageContentConfig> = {}) {
    for (const [k, v] of Object.entries(init)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
  }

  /** The comment count shown for a paragraph: "" for none, "99" for 100 or more. */
  dpCount(paragraphIndex: number): string {
    const v = this.dpCounts?.[String(paragraphIndex)];
    if (v === undefined || v === null) return '';
    return v.length > 2 ? '99' : v;
  }

  /** Same page: every field but the counts and the type; the lists by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof ReaderChapterPageContentConfig)) return false;
    return (
      this.currentContentFontSize === other.currentContentFontSize &&
      this.currentContentLineHeight === other.currentContentLineHeight &&
      this.currentContentParagraphSpacing === other.currentContentParagraphSpacing &&
      this.currentContentFirstLineIndent === other.currentContentFirstLineIndent &&
      this.currentPageIndex === other.currentPageIndex &&
      this.currentChapterId === other.currentChapterId &&
      this.paragraphs === other.paragraphs &&
      this.startIndex === other.startIndex &&
      this.paragraphConfigs === other.paragraphConfigs
    );
  }

  toJson(): Record<string, unknown> {
    return {
      currentContentFontSize: this.currentContentFontSize,
      currentContentLineHeight: this.currentContentLineHeight,
      currentContentParagraphSpacing: this.currentContentParagraphSpacing,
      currentContentFirstLineIndent: this.currentContentFirstLineIndent,
      currentPageIndex: this.currentPageIndex,
      currentChapterId: this.currentChapterId,
      paragraphs: this.paragraphs,
      dpCounts: this.dpCounts,
      type: this.type,
      startIndex: this.startIndex,
      paragraphConfigs: this.paragraphConfigs,
    };
  }
}

// The configuration one open reader works with: the text settings, the page
// size in the screen's own logical pixels and the fixed page layout constants.
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { NovelConfigManager, READER_DEFAULTS } from '@/core/config/NovelConfigManager';
import { FColor } from '@/core/theme/colors';
import { ScreenUtils } from './ScreenUtils';

export interface PageSize {
  width: number;
  height: number;
}

/**
 * Null in a setting means that no value has been chosen; the getters of the class below put the
 * default in its place. The two indexes have no such state and start at 0.
 */
type Settings = {
  currentAnimationMode: number | null;
  fontFamily: BookFontFamily | null;
  currentCanvasBgColor: number | null;
  currentPageIndex: number;
  currentChapterIndex: number;
  novelId: string | null;
  fontSize: number | null;
  lineHeight: number | null;
  paragraphSpacing: number | null;
  firstLineIndent: boolean | null;
  pageSize: PageSize | null;
  currentTextColor: number | null;
};

export const PAGE_MARGIN = 24;
/**
 * Taken off the text box together with both margins and the title band: a page 800 high with a
 * band of 34 leaves 800 − 48 − 20 − 34 = 698 for text.
 */
export const PAGE_NUMBER_LINE = 20;
export const TITLE_FONT_SIZE = 12;
export const PAGE_NUMBER_FONT_SIZE = 12;

/** The text colour that goes with a page background (black for a colour not in the table). */
export function textColorFor(bg: number): number {
  // The two tables are paired by position, so they must keep the same order. The cast only
  // satisfies the type of indexOf; a colour outside the table gives −1 and falls to the first text
  // colour.
  const i = FColor.bookColors.indexOf(bg as (typeof FColor.bookColors)[number]);
  return i >= 0 ? FColor.bookTextColors[i] : FColor.bookTextColors[0];
}

export class ReaderConfigEntity implements Settings {
  currentAnimationMode: number | null = null;
  fontFamily: BookFontFamily | null = null;
  currentCanvasBgColor: number | null = null;
  currentPageIndex = 0;
  currentChapterIndex = 0;
  novelId: string | null = null;
  fontSize: number | null = null;
  lineHeight: number | null = null;
  paragraphSpacing: number | null = null;
  firstLineIndent: boolean | null = null;
  pageSize: PageSize | null = null;
  currentTextColor: number | null = null;

  readonly pageMargin = PAGE_MARGIN;
  /** The title line under the top margin: the status bar's height, rounded, plus 10. */
  readonly titleBandHeight: number;
  readonly pageNumberHeight = PAGE_NUMBER_LINE;
  readonly titleFontSize = TITLE_FONT_SIZE;
  readonly pageNumberFontSize = PAGE_NUMBER_FONT_SIZE;

  constructor(init: Partial<Settings> = {}, statusBarHeight: number = ScreenUtils.getBarHeight()) {
    // Field initialisers have already run here, so a key that is missing or undefined keeps its
    // initial value, while an explicit null is written.
    for (const [k, v] of Object.entries(init)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
    // A status bar of 24.4 gives 24 + 10 = 34. The text box starts below this band, so a different
    // height changes where pages are cut.
    this.titleBandHeight = Math.round(statusBarHeight) + 10;
  }

  copy(): ReaderConfigEntity {
    // The page size gets an object of its own, so changing width or height in the copy leaves this
    // configuration alone.
    return new ReaderConfigEntity({
      currentAnimationMode: this.currentAnimationMode,
      fontFamily: this.fontFamily,
      currentCanvasBgColor: this.currentCanvasBgColor,
      currentPageIndex: this.currentPageIndex,
      currentChapterIndex: this.currentChapterIndex,
      novelId: this.novelId,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      paragraphSpacing: this.paragraphSpacing,
      firstLineIndent: this.firstLineIndent,
      pageSize: this.pageSize ? { ...this.pageSize } : null,
      currentTextColor: this.currentTextColor,
    });
  }

  // What drawing and cutting use; an empty setting stands for its default.
  get font(): BookFontFamily {
    return this.fontFamily ?? READER_DEFAULTS.fontFamily;
  }
  get effectiveFontSize(): number {
    return this.fontSize ?? READER_DEFAULTS.fontSize;
  }
  get effectiveLineHeight(): number {
    return this.lineHeight ?? READER_DEFAULTS.lineHeight;
  }
  get effectiveParagraphSpacing(): number {
    // Only null falls back to the default; a spacing of 0 is a real choice and is kept, as is
    // false for the indent below.
    return this.paragraphSpacing ?? READER_DEFAULTS.paragraphSpacing;
  }
  get effectiveFirstLineIndent(): boolean {
    return this.firstLineIndent ?? READER_DEFAULTS.firstLineIndent;
  }
  get backgroundColor(): number {
    return this.currentCanvasBgColor ?? READER_DEFAULTS.bgColor;
  }
  get textColor(): number {
    // Without a colour of its own the text follows the effective background, so with both unset it
    // is the partner of the default background.
    return this.currentTextColor ?? textColorFor(this.backgroundColor);
  }
  get effectivePageSize(): PageSize {
    // Without a stored size the screen is asked on each read, and the result is not kept.
    return this.pageSize ?? { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
  }

  /** The settings of the store at the screen's size. */
  static async fromStore(store: NovelConfigManager, novelId: string | null, pageSize: PageSize = { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() }): Promise<ReaderConfigEntity> {
    // Read once and used twice, so that background and text colour match. The position is not
    // loaded here: both indexes stay 0.
    const bg = await store.getUserConfigBgColor();
    return new ReaderConfigEntity({
      currentAnimationMode: await store.getUserConfigAnimationMode(),
      fontFamily: await store.getFontFamilyConfig(),
      currentCanvasBgColor: bg,
      novelId,
      fontSize: await store.getUserFontSizeConfig(),
      lineHeight: await store.getUserLineHeightConfig(),
      paragraphSpacing: await store.getUserParagraphSpacingConfig(),
      firstLineIndent: await store.getUserFirstLineIndentConfig(),
      pageSize,
      currentTextColor: textColorFor(bg),
    });
  }
}

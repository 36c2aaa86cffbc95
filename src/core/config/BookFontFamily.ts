// The reader fonts: two that need no download and five fetched from the
// content network. A font's id is its family name in the text engine and the
// name of its downloaded file, so file names only ever come from this list.
import { lookup } from '@/core/i18n';
import { buildSettings } from '@/platform/env';
import '@/core/i18n/messages/reader';

/** What text falls back to when a font is missing or has no glyph. */
export const SYSTEM_FONT_STACK = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
/** The built-in Source Han Sans, under the names platforms ship it with. */
const SIYUAN_STACK = `"Source Han Sans SC", "Noto Sans CJK SC", "Noto Sans SC", "思源黑体", ${SYSTEM_FONT_STACK}`;

export class BookFontFamily {
  private constructor(
    readonly id: string,
    private readonly nameKey: string,
    /** Download size shown beside a downloadable font. */
    readonly sizeLabel: string,
    private readonly indent: number,
  ) {}

  static readonly system = new BookFontFamily('system', 'fontSystem', '0M', 8);
  static readonly mengshenshouxie = new BookFontFamily('mengshenshouxie', 'fontMengshenshouxie', '18.9M', 4);
  static readonly jiaotang = new BookFontFamily('jiaotang', 'fontJiaotang', '14.8M', 7);
  static readonly siyuanyahei = new BookFontFamily('siyuanyahei', 'fontSiyuanyahei', '7.9M', 8);
  static readonly kaiti = new BookFontFamily('kaiti', 'fontKaiti', '3.8M', 7);
  static readonly cangershuyuan = new BookFontFamily('cangershuyuan', 'fontCangershuyuan', '3.5M', 8);
  static readonly shusong = new BookFontFamily('shusong', 'fontShusong', '2.8M', 8);

  /** All fonts in the order of the font sheet. */
  static readonly fontList: readonly BookFontFamily[] = [
    BookFontFamily.system,
    BookFontFamily.mengshenshouxie,
    BookFontFamily.jiaotang,
    BookFontFamily.siyuanyahei,
    BookFontFamily.kaiti,
    BookFontFamily.cangershuyuan,
    BookFontFamily.shusong,
  ];
  static readonly localFontList: readonly BookFontFamily[] = [BookFontFamily.system, BookFontFamily.siyuanyahei];
  static readonly remoteList: readonly BookFontFamily[] = [
    BookFontFamily.mengshenshouxie,
    BookFontFamily.jiaotang,
    BookFontFamily.kaiti,
    BookFontFamily.cangershuyuan,
    BookFontFamily.shusong,
  ];

  /** The listed font with that id; the system font for an empty or unlisted id. */
  static formId(id: string | null | undefined): BookFontFamily {
    return BookFontFamily.fontList.find((f) => f.id === id) ?? BookFontFamily.system;
  }

  /** The name shown to the user. */
  get name(): string {
    return lookup(this.nameKey);
  }

  get isLocal(): boolean {
    return BookFontFamily.localFontList.includes(this);
  }

  /** First-line indent in spaces. */
  get spaceCount(): number {
    return this.indent;
  }

  get spaceString(): string {
    return ' '.repeat(this.indent);
  }

  /** Where the font file is downloaded from. */
  get httpPath(): string {
    const host = buildSettings.fontHost.replace(/\/$/, '');
    return `${host}/font/${this.id}.ttf`;
  }

  /** The CSS font-family list that draws text in this font, falling back like the text engine. */
  get cssFamily(): string {
    if (this === BookFontFamily.system) return SYSTEM_FONT_STACK;
    if (this === BookFontFamily.siyuanyahei) return SIYUAN_STACK;
    return `"${this.id}", ${SYSTEM_FONT_STACK}`;
  }
}

// Helpers every subsystem calls: emptiness tests, counter display, masked
// phone nicknames, the editors' length count, captcha keys, media kinds, the
// emoji pattern, the login guard and the openers of detail and web pages.
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { openWebPage } from '@/core/web/openWebPage';
import { parseIntText } from '@/records/json';
import { BookItem } from '@/records/book';
import { ContentKind } from '@/records/contentKind';
import type { Items } from '@/records/items';
import { scaledText } from '@/records/util/counter';
import { emojiPattern } from '@/records/util/emoji';
import { FileType, getFileType } from '@/records/util/fileType';

export { FileType };

const PHONE_NUMBER = /^1\d{10}$/;

// below the threshold as sent; from it on in 万, rounded half away from zero on the decimal value
function counter(text: string | null | undefined, fallback: string, threshold: number, decimals: 1 | 2): string {
  if (text === null || text === undefined) return fallback;
  const n = parseIntText(text);
  if (n === null) return fallback;
  if (Math.trunc(n / threshold) <= 0) return text;
  return `${scaledText(n, 4, decimals)}万`;
}

let emoji: RegExp | null = null;

export const FUtil = {
  /** Strips every emoji: `text.replace(FUtil.emojiRegExp, '')`. Global; use with replace, not test. */
  get emojiRegExp(): RegExp {
    emoji ??= emojiPattern('gu');
    emoji.lastIndex = 0;
    return emoji;
  },

  isNotEmptyString(s: string | null | undefined): boolean {
    return s !== null && s !== undefined && s.length > 0;
  },
  isEmptyString(s: string | null | undefined): boolean {
    return !FUtil.isNotEmptyString(s);
  },
  lengthOfList(list: readonly unknown[] | null | undefined): number {
    return list ? list.length : 0;
  },
  isNotEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return FUtil.lengthOfList(list) >= 1;
  },
  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return FUtil.lengthOfList(list) === 0;
  },

  /** A counter: unchanged below 10000, else ten-thousands with one decimal; "" when not a number. */
  numValue(text: string | null | undefined): string {
    return counter(text, '', 10000, 1);
  },
  /** As `numValue`, with "0" when not a number. */
  numValue2(text: string | null | undefined): string {
    return counter(text, '0', 10000, 1);
  },
  /** Unchanged below 100000, else ten-thousands with two decimals; "0" when not a number. */
  numValue3(text: string | null | undefined): string {
    return counter(text, '0', 100000, 2);
  },

  isValidPhoneNumber(s: string | null | undefined): boolean {
    return typeof s === 'string' && s.length === 11 && PHONE_NUMBER.test(s);
  },
  /** A phone-number name keeps its first three and last two digits. */
  formatNickname(name: string | null | undefined): string {
    if (name === null || name === undefined) return '';
    if (!FUtil.isValidPhoneNumber(name)) return name;
    return name.slice(0, 3) + name.slice(3).replace(/\d{6}/, '******');
  },

  /** The editors' length: markup and entities removed, then UTF-16 units counted. */
  getLenOfText(text: string): number {
    let t = text.trim();
    for (const s of ['\n', '</p><p>', '<p>', '&nbsp;', '</p>', '&lt;', '&gt;']) t = t.split(s).join('');
    return t.length;
  },

  /** A UUID and six digits, the first of them 1-9: 42 characters. */
  getCaptchaKey(): string {
    let digits = String(1 + Math.floor(Math.random() * 9));
    for (let i = 0; i < 5; i++) digits += String(Math.floor(Math.random() * 10));
    return crypto.randomUUID() + digits;
  },

  getFileType(paths: readonly string[] | null | undefined): FileType {
    return getFileType(paths);
  },

  /**
   * The login guard: opens the named page for a signed-in user (its result goes
   * to `callback`), else "/login". No toast here; screens that want one show it.
   */
  toPage(name: string, opts: { arguments?: unknown; callback?: (result: unknown) => void } = {}): void {
    if (UserData.instance.isLogin) {
      void Nav.toNamed(name, opts.arguments).then((result) => {
        try {
          opts.callback?.(result);
        } catch (e) {
          console.error('page callback failed', e);
        }
      });
      return;
    }
    void Nav.toNamed('/login');
  },

  /** Opens an item's detail page by its content kind; other kinds open nothing. Settles when that page closes. */
  async toDetailsPage(item: Items | null | undefined): Promise<void> {
    if (!item) return;
    switch (item.itemType) {
      case ContentKind.novel:
        await Nav.toNamed('/book_detail', new BookItem({ tid: String(item.typeId), nid: String(item.itemId) }));
        return;
      case ContentKind.shortNovel:
        await Nav.toNamed('/short_novel_detail', item);
        return;
      case ContentKind.booklist:
        await Nav.toNamed('/booklist_detail', item);
        return;
      case ContentKind.talk:
        // a talk without its id has no page to open
        if (typeof item.itemId === 'number' && Number.isInteger(item.itemId)) {
          await Nav.toNamed('/forum_chat_detail', { talkId: item.itemId });
        }
        return;
      default:
        return;
    }
  },

  /** Opens an http: or https: address in the in-app web page; anything else opens nothing. */
  openUrl(url: string | null | undefined): Promise<void> {
    return openWebPage(url, '');
  },
};


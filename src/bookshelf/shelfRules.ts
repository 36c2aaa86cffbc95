// What the shelf screens decide from an entry alone: its kind, the tab it is
// listed under, its covers and its subtitle.
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { DateTimeUtil } from '@/core/util/date';
import type { BookItem } from '@/records/book';
import { ContentKind } from '@/records/contentKind';
import '@/core/i18n/messages/bookshelf';

/** Shelf entry kinds (`collType`): the shared content kinds, and the shelf's own codes for collections and dramas. */
export const SHELF_NOVEL = ContentKind.novel;
export const SHELF_SHORT_NOVEL = ContentKind.shortNovel;
export const SHELF_BOOKLIST = ContentKind.booklist;
export const SHELF_TALK = ContentKind.talk;
export const SHELF_COLLECTION = 4;
export const SHELF_DRAMA = 8;

/** Kind listed by each of the six tabs; null lists every entry. */
export const TAB_KINDS: readonly (number | null)[] = [null, SHELF_NOVEL, SHELF_SHORT_NOVEL, SHELF_BOOKLIST, SHELF_TALK, SHELF_DRAMA];

export function entriesOfTab(list: readonly BookItem[] | null | undefined, tab: number): BookItem[] {
  const kind = TAB_KINDS[tab];
  if (!list) return [];
  if (kind === null || kind === undefined) return tab === 0 ? [...list] : [];
  return list.filter((e) => e.collType === kind);
}

export const SORT_LABEL_KEYS: readonly MessageKey[] = ['sortByDate', 'sortByUpdated', 'sortByRead'];

/** 0 and 1 take their own label, any other stored value the third. */
export function sortLabelOf(sortType: number): string {
  return t(SORT_LABEL_KEYS[sortType === 0 ? 0 : sortType === 1 ? 1 : 2]);
}

export const shelfSortKey = (userId: string): string => `zorvik_bookshelf_sort_${userId}`;
export const shelfFilterKey = (userId: string): string => `zorvik_bookshelf_${userId}`;

/** A cover path as an address; null when there is none to show. */
export function coverUrl(src: string | null | undefined): string | null {
  if (src === null || src === undefined || src === '' || src === 'null') return null;
  return AppConfig.ossDomain + src;
}

/** The member covers that make a collection's or booklist's picture (members without a cover left out). */
export function memberCovers(entry: BookItem): string[] {
  return (entry.classifyNovellist ?? []).map((m) => coverUrl(m.src)).filter((c): c is string => c !== null);
}

/**
 * The three cards of a collection picture, back to front, as indexes into the
 * covers: one cover fills all three; two show 1, 2, 1; three or more 1, n, n-1.
 */
export function collectionCardCovers(n: number): [number, number, number] | null {
  if (n <= 0) return null;
  return [0, n >= 2 ? n - 1 : 0, n >= 3 ? n - 2 : 0];
}

export const hasUpdate = (entry: BookItem): boolean => entry.coll_isshow === '1';

/** The badge on a novel's cover. */
export function statusText(entry: BookItem): string {
  return hasUpdate(entry) ? t('bsHasUpdate') : (entry.jindu ?? '');
}

/** The grey or pink line under an entry's name (covers drawn as books only). */
export function subtitleOf(entry: BookItem, now?: Parameters<typeof DateTimeUtil.convertTime>[1]): { text: string; pink: boolean } {
  if (hasUpdate(entry)) return { text: DateTimeUtil.convertTime(entry.coll_lastupdate, now) + t('bsUpdated'), pink: true };
  switch (entry.collType) {
    case SHELF_NOVEL:
      return { text: entry.lastReadChapterName ?? '', pink: false };
    case SHELF_SHORT_NOVEL:
      return { text: t('bsShortNovel'), pink: false };
    case SHELF_TALK:
      return { text: t('bsTalk'), pink: false };
    case SHELF_DRAMA:
      return { text: t('bsDrama'), pink: false };
    default:
      return { text: t('bsOwnCollection'), pink: false };
  }
}

/** An id held as text, as the removal sends it; null when it is not a whole number. */
export function wholeId(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** Removes `item` from `list` by identity; answers its index, -1 when absent. */
export function takeOut<T>(list: T[], item: T): number {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
  return i;
}

/** Puts an item back where it was (or at the end when the list got shorter). */
export function putBack<T>(list: T[], item: T, index: number): void {
  if (list.includes(item)) return;
  list.splice(Math.min(Math.max(index, 0), list.length), 0, item);
}

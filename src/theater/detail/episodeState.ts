// The rules of one episode entry that the detail page and its panels share:
// whether it plays, waits behind the pay panel or behind the advertisement,
// how its cell is labelled, and how many paid episodes a drama has.
import type { EpisodeMenu } from '@/records/playlet';

/** `subType` of an episode unlocked in advertising mode. */
export const AD_UNLOCKED = 2;
/** Episode cells on the page before "更多". */
export const PAGE_CELLS = 10;

export type EpisodeState = 'free' | 'bought' | 'advertising' | 'locked';

export function episodeState(e: EpisodeMenu): EpisodeState {
  if ((e.isvip ?? 0) === 0) return 'free';
  if (e.isbuy !== 1) return 'locked';
  return e.subType === AD_UNLOCKED ? 'advertising' : 'bought';
}

/**
 * The pay panel and advertisement flags after an episode's detail came: the
 * panel follows the entry; the advertisement starts only for an episode
 * unlocked in advertising mode (null leaves it as it is).
 */
export function subscribeState(e: EpisodeMenu): { showPayPanel: boolean; showAdOverlay: boolean | null } {
  const s = episodeState(e);
  return { showPayPanel: s === 'locked', showAdOverlay: s === 'advertising' ? true : null };
}

export const isPaid = (e: EpisodeMenu): boolean => e.isvip === 1;

export function paidCount(list: readonly EpisodeMenu[]): number {
  return list.filter(isPaid).length;
}

/** A cell's label: an extra by its name; otherwise its number, counted past the extras when the list has any. */
export function episodeLabel(list: readonly EpisodeMenu[], index: number): string {
  const e = list[index];
  if (!e) return '';
  if (e.gags === 1) return e.ename ?? '';
  return String(list.some((x) => x.gags === 1) ? index : index + 1);
}

/** Cells shown on the page: at most ten, the tenth then reads "更多". */
export function playCount(episodeCount: number): number {
  return Math.min(episodeCount, PAGE_CELLS);
}

/** The list's index of `e` when `index` names it; null for an index outside the list or naming another entry. */
export function checkedIndex(list: readonly EpisodeMenu[], e: EpisodeMenu, index: number): number | null {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  return list[index].eid === e.eid ? index : null;
}

// What the item cards write from an item: the publication state, the word
// count, the heat and comment counts, and the item's tags as chips.
import { t } from '@/core/i18n';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import type { Tag } from '@/records/tag';
import type { TagLike } from '@/ui/tags/tagRow';
import '@/core/i18n/messages/cards';

/** 1 ongoing, 2 finished, 3 stopped; anything else counts as ongoing. */
export function stateText(novelProcess: number | null | undefined): string {
  if (novelProcess === 2) return t('cardStateDone');
  if (novelProcess === 3) return t('cardStateStopped');
  return t('cardStateOngoing');
}

/** 9999字, 1.2万字; no count gives 0字. */
export function wordCountText(wordNum: number | null | undefined): string {
  const text = wordNum === null || wordNum === undefined ? null : String(wordNum);
  return FUtil.numValue2(text) + t('cardWords');
}

/** The introduction as one run of text. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\r\n|\r|\n/g, '');
}

/** The heat written in full: `allHotNum`, else `hotNum`, else 0. */
export function heatText(item: Items): string {
  return String(item.allHotNum ?? item.hotNum ?? 0) + t('cardHeat');
}

/** The comment count (`replyNum`, else `yearReplayNum`), or with `showHeat` the all-time heat. */
export function countText(item: Items, showHeat: boolean): string {
  if (showHeat) return String(item.allHotNum ?? 0) + t('cardHeat');
  return String(item.replyNum ?? item.yearReplayNum ?? 0) + t('cardComments');
}

/** The tags of an item as chips. */
export function chipsOf(tags: readonly Tag[] | null | undefined): TagLike[] {
  return (tags ?? []).map((tag) => ({ id: tag.tagsId, name: tag.tagsName }));
}

/** The first cover path, or null. */
export function firstCover(item: Items): string | null {
  const c = item.coverList?.[0];
  return c === undefined || c === '' ? null : c;
}

// What a detail page last showed of its item's figures (likes, comments,
// follows), so the card or row it was opened from shows the same once the
// reader is back. Pages note; cards and rows read after their page returns.
import type { Items } from '@/records/items';

export interface ShownState {
  dingStatus?: number | null;
  dingCount?: number | null;
  replayCount?: number | null;
  attentionStatus?: number | null;
  attentionNum?: number | null;
  blackStatus?: number | null;
}

type Id = number | string | null | undefined;

const hasId = (id: Id): id is number | string => id !== null && id !== undefined && id !== '';

/** The keys of the pages that note: a content item by kind, a book comment, a tag, a person's home by follow type. */
export const shownKey = {
  content: (kind: number | null | undefined, id: Id): string | null => (kind === null || kind === undefined || !hasId(id) ? null : `content:${kind}:${id}`),
  bookComment: (replayId: Id): string | null => (hasId(replayId) ? `book-comment:${replayId}` : null),
  tag: (tagId: Id): string | null => (hasId(tagId) ? `tag:${tagId}` : null),
  person: (attentionType: number, id: Id): string | null => (hasId(id) ? `person:${attentionType}:${id}` : null),
};

const shown = new Map<string, ShownState>();

/** The page opened: what an earlier visit noted no longer stands. */
export function forgetShown(key: string | null): void {
  if (key !== null) shown.delete(key);
}

/** What the page shows now; fields it leaves out keep what it noted before. */
export function noteShown(key: string | null, state: ShownState): void {
  if (key === null) return;
  shown.set(key, { ...shown.get(key), ...state });
}

/** What the page last showed, if it showed the item at all. */
export function shownOf(key: string | null): ShownState | undefined {
  return key === null ? undefined : shown.get(key);
}

/** Puts what the item's page showed into a list's item; answers whether there was anything. */
export function applyShownToItem(item: Items): boolean {
  const s = shownOf(shownKey.content(item.itemType, item.itemId));
  if (!s) return false;
  if (s.dingStatus !== undefined) item.dingStatus = s.dingStatus;
  if (s.dingCount !== undefined) item.dingCount = s.dingCount;
  if (s.replayCount !== undefined) {
    // the cards read one or the other
    item.replayCount = s.replayCount;
    item.replyNum = s.replayCount;
  }
  return true;
}

// Which row of a store-front feed shows what: with advertisements on, every
// eleventh item (counted over the items, from 0) gives its place to an
// advertisement card and is not shown; the number of rows stays the same.
export const AD_EVERY = 11;

export type FeedRow<T> = { kind: 'ad'; index: number } | { kind: 'item'; index: number; item: T };

export function isAdSlot(index: number, showAd: boolean): boolean {
  return showAd && index !== 0 && index % AD_EVERY === 0;
}

export function feedRows<T>(items: readonly T[], showAd: boolean): FeedRow<T>[] {
  return items.map((item, index) => (isAdSlot(index, showAd) ? { kind: 'ad', index } : { kind: 'item', index, item }));
}

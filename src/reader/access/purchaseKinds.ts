// What each purchase buys: the kinds of "/app/novel/sub", the whole-book
// prices still to pay, and the reading mode in which what was bought reads.
// The purchase requests read a lost answer back from what its kind buys, so
// these live apart from the sheets' rules.

/** Reading modes of a book: chapters bought with coins, or unlocked with coupons with advertisements on the pages. */
export const READ_MODE_SUBSCRIBE = 0;
export const READ_MODE_ADVERT = 1;

/** Purchase kinds of "/app/novel/sub". */
export const ST_CHAPTER = 1;
export const ST_REST_COINS = 2;
export const ST_REST_COUPONS = 4;
export const ST_ADVERTISED_WHOLE = 5;

/** A kind of "/app/novel/sub", or a batch of chapters from the chapter on. */
export type PurchaseKind = number | 'batch';

/** How a sheet that sells closed: advertising mode stored by its own road, or a purchase told done. */
export type SheetEnd = { advert: true } | { bought: PurchaseKind };

/**
 * The reading mode in which what a purchase bought reads: coupons unlock
 * chapters for advertising mode only, so the book must be read there; coins
 * unlock them for both, and a chapter paid for reads without advertisements
 * in subscription mode (the ad-free whole book too).
 */
export function readModeOfPurchase(kind: PurchaseKind): number {
  switch (kind) {
    case ST_REST_COUPONS:
      return READ_MODE_ADVERT;
    case ST_CHAPTER:
    case ST_REST_COINS:
    case ST_ADVERTISED_WHOLE:
    case 'batch':
      return READ_MODE_SUBSCRIBE;
    default:
      throw new Error(`unknown purchase kind ${String(kind)}`);
  }
}

/** What remains to pay of a whole-book price; never below 0. */
export function remainingPrice(total: number | null | undefined, paid: number | null | undefined): number {
  const all = total ?? 0;
  const done = paid ?? 0;
  return done < all ? all - done : 0;
}

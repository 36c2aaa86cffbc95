// What each purchase buys: the kinds of "/app/novel/sub" and the whole-book
// prices still to pay. The purchase requests read a lost answer back from
// what its kind buys, so these live apart from the sheets' rules.

/** Purchase kinds of "/app/novel/sub". */
export const ST_CHAPTER = 1;
export const ST_REST_COINS = 2;
export const ST_REST_COUPONS = 4;
export const ST_ADVERTISED_WHOLE = 5;

/** What remains to pay of a whole-book price; never below 0. */
export function remainingPrice(total: number | null | undefined, paid: number | null | undefined): number {
  const all = total ?? 0;
  const done = paid ?? 0;
  return done < all ? all - done : 0;
}

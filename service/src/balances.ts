// A user's coupon (gold1) and coin (gold2) balances, kept with the profile;
// a user without a profile row gets one at the first look.

import type { DB } from './db';
import * as clock from './clock';

export function accountBalances(db: DB): (userId: number) => { gold1: number; gold2: number } {
  const ensure = db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)');
  const get = db.prepare('SELECT gold1, gold2 FROM account_profiles WHERE user_id = ?');
  return (userId) => {
    ensure.run(userId);
    return get.get(userId) as { gold1: number; gold2: number };
  };
}

/** How long a batch purchase named again the same way is the same purchase: a second tap, a retry after a lost answer. */
export const REPEAT_WINDOW_MS = 30_000;

/**
 * The answers of recent batch purchases by what named them (user, work, first
 * item, count). A batch buys the next items not yet bought, so the same
 * request again would buy the items after them; within the window it gets the
 * first answer instead and is charged nothing.
 */
export function recentPurchases<T>(windowMs = REPEAT_WINDOW_MS) {
  const seen = new Map<string, { at: number; answer: T }>();
  return {
    earlier(key: string): T | null {
      const e = seen.get(key);
      return e && clock.now() - e.at <= windowMs ? e.answer : null;
    },
    remember(key: string, answer: T): void {
      const now = clock.now();
      for (const [k, e] of seen) if (now - e.at > windowMs) seen.delete(k);
      seen.set(key, { at: now, answer });
    },
  };
}

/** Which balance pays: coupons (gold1) or coins (gold2). */
export type Purse = 'gold1' | 'gold2';

/**
 * Charges `price` from one balance and runs `record` (what the price buys) in
 * one transaction. The balance is checked by the statement that spends it, so
 * the charge never takes a balance below the price, and a failed `record`
 * takes the charge back. False, with nothing changed, when the balance does
 * not cover the price. Callers that must charge once per purchase check what
 * is already bought before they call; handlers run one at a time between
 * awaits, so a repeated or parallel request sees the first one's record.
 */
export function accountCharge(db: DB): (userId: number, purse: Purse, price: number, record: () => void) => boolean {
  const ensure = db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)');
  const spend = {
    gold1: db.prepare('UPDATE account_profiles SET gold1 = gold1 - ? WHERE user_id = ? AND gold1 >= ?'),
    gold2: db.prepare('UPDATE account_profiles SET gold2 = gold2 - ? WHERE user_id = ? AND gold2 >= ?'),
  };
  const charge = db.transaction((userId: number, purse: Purse, price: number, record: () => void) => {
    if (spend[purse].run(price, userId, price).changes === 0) return false;
    record();
    return true;
  });
  return (userId, purse, price, record) => {
    ensure.run(userId);
    return charge(userId, purse, price, record);
  };
}

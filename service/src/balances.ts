// A user's coupon (gold1) and coin (gold2) balances, kept with the profile;
// a user without a profile row gets one at the first look.

import type { DB } from './db';

export function accountBalances(db: DB): (userId: number) => { gold1: number; gold2: number } {
  const ensure = db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)');
  const get = db.prepare('SELECT gold1, gold2 FROM account_profiles WHERE user_id = ?');
  return (userId) => {
    ensure.run(userId);
    return get.get(userId) as { gold1: number; gold2: number };
  };
}

// What the account routes keep and the profile and user home pages read: the
// account's profile row, users by id, and the account part of an answer.

import type { Fields } from './context';
import type { DB, UserRow } from './db';

export interface ProfileRow {
  user_id: number;
  sex: number;
  birthday: string;
  qq: string;
  sign: string;
  gold1: number;
  gold2: number;
  level: number;
  level_name: string;
  have_vip: number;
  vip_end_time: string;
  vip_level: number;
  vip_level_title: string;
  visitor: number;
  delete_pending: number;
  show_fans: number;
  user_fans: string;
  user_tag_id: number | null;
  user_tag_name: string;
  is_author: number;
  sign_type: number;
  author_level: string;
  have_invited: number;
  read_count: number;
  month_grain: number;
  auto_subscribe: number;
}

// "/files/avatars/a.svg" as stored by the base seed; the app puts the file host in front of relative paths
export const relativePath = (p: string) => p.replace(/^\/files\//, '');

export function intField(f: Fields, key: string): number | null {
  const v = f[key];
  if (v === undefined || !/^-?\d+$/.test(v.trim())) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

type Statement = ReturnType<DB['prepare']>;
const statements = new WeakMap<DB, { userById: Statement; profile: Statement; ensureProfile: Statement }>();

/** Prepared once per database, on first use: the account routes have made the tables by then. */
function statementsOf(db: DB) {
  let s = statements.get(db);
  if (!s) {
    s = {
      userById: db.prepare('SELECT * FROM users WHERE id = ?'),
      profile: db.prepare('SELECT * FROM account_profiles WHERE user_id = ?'),
      ensureProfile: db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)'),
    };
    statements.set(db, s);
  }
  return s;
}

/** A user by id, or null. */
export const userById = (db: DB, id: number): UserRow | null => (statementsOf(db).userById.get(id) as UserRow | undefined) ?? null;

/** The account's profile row, made with its defaults when the account has none yet. */
export function profileOf(db: DB, id: number): ProfileRow {
  statementsOf(db).ensureProfile.run(id);
  return statementsOf(db).profile.get(id) as ProfileRow;
}

// the account part of the sign-in's account list and of the profile answer
export function accountOf(u: UserRow, p: ProfileRow) {
  return {
    head: relativePath(u.avatar),
    birthday: p.birthday,
    phone: u.phone,
    qqh: p.qq,
    userid: u.id,
    username: u.user_name,
    nickname: u.nick_name,
    user_gold1: p.gold1,
    user_gold2: p.gold2,
  };
}

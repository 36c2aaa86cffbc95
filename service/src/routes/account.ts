// Accounts: picture captchas and SMS codes, sign-in by code, password and
// outside identity, registration and guests, the main account, phone binding,
// password reset, logout and deletion. The profile and the user home pages
// read the account tables made here (see accountStore).
// SMS codes are printed to the service's console (in test mode the code is
// always 123456 and the captcha 1234); passwords are stored as scrypt hashes.

import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { captchaPng } from '../captcha';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { accountOf, intField, profileOf as storedProfile, userById, type ProfileRow } from '../accountStore';
import * as clock from '../clock';

/**
 * The statements can run on every start because existing tables are left alone. The primary keys
 * carry rules the routes count on: a number has at most one live code, one verification and one
 * proof, so a new one replaces the old. "open_accounts" includes the user in its key, so one
 * outside identity can hold several accounts.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS account_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  sex INTEGER NOT NULL DEFAULT 1,
  birthday TEXT NOT NULL DEFAULT '',
  qq TEXT NOT NULL DEFAULT '',
  sign TEXT NOT NULL DEFAULT '',
  gold1 REAL NOT NULL DEFAULT 0,
  gold2 REAL NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  level_name TEXT NOT NULL DEFAULT '新手',
  have_vip INTEGER NOT NULL DEFAULT 0,
  vip_end_time TEXT NOT NULL DEFAULT '',
  vip_level INTEGER NOT NULL DEFAULT 0,
  vip_level_title TEXT NOT NULL DEFAULT '',
  visitor INTEGER NOT NULL DEFAULT 0,
  delete_pending INTEGER NOT NULL DEFAULT 0,
  show_fans INTEGER NOT NULL DEFAULT 0,
  user_fans TEXT NOT NULL DEFAULT '',
  user_tag_id INTEGER,
  user_tag_name TEXT NOT NULL DEFAULT '',
  is_author INTEGER NOT NULL DEFAULT 0,
  sign_type INTEGER NOT NULL DEFAULT 0,
  author_level TEXT NOT NULL DEFAULT '',
  have_invited INTEGER NOT NULL DEFAULT 0,
  read_count INTEGER NOT NULL DEFAULT 0,
  month_grain INTEGER NOT NULL DEFAULT 0,
  auto_subscribe INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_codes (
  tel TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS verified_tels (
  tel TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tel_proofs (
  tel TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS captchas (
  key TEXT PRIMARY KEY,
  answer TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS open_accounts (
  login_type TEXT NOT NULL,
  openid TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (login_type, openid, user_id)
);
CREATE TABLE IF NOT EXISTS user_follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (follower_id, followee_id)
);
CREATE TABLE IF NOT EXISTS fan_badges (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL,
  tag_name TEXT NOT NULL,
  fans_name TEXT NOT NULL,
  PRIMARY KEY (user_id, tag_id)
);
CREATE TABLE IF NOT EXISTS home_items (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item TEXT NOT NULL,
  PRIMARY KEY (user_id, position)
);
`;

/**
 * A field left out gets its default in seedAccounts, which repeats the column defaults of the
 * table above. Change the two together.
 */
interface ProfileFixture {
  sex?: number;
  birthday?: string;
  qq?: string;
  sign?: string;
  gold1?: number;
  gold2?: number;
  level?: number;
  levelName?: string;
  haveVip?: number;
  vipEndTime?: string;
  vipLevel?: number;
  vipLevelTitle?: string;
  showFans?: number;
  userFans?: string;
  userTagId?: number;
  userTagName?: string;
  isAuthor?: number;
  signType?: number;
  authorLevel?: string;
  readCount?: number;
  monthGrain?: number;
  autoSubscribe?: number;
}

/**
 * Profiles, badges and home items are keyed by user name, not by id. In "follows" the first name
 * of a pair follows the second.
 */
interface AccountFixture {
  users: { user_name: string; nick_name: string; phone: string | null; avatar: string }[];
  profiles: Record<string, ProfileFixture>;
  follows: [string, string][];
  badges: Record<string, { tagId: number; tagName: string; fansName: string }[]>;
  homeItems: Record<string, unknown[]>;
  openAccounts: { loginType: string; openid: string; users: string[] }[];
}


export const TEST_SMS_CODE = '123456';
export const TEST_CAPTCHA = '1234';
const CODE_TTL_MS = 5 * 60 * 1000;
const CAPTCHA_TTL_MS = 5 * 60 * 1000;
/**
 * Counts from a code sign-in with an unregistered number: registering under that number within
 * this time binds it as the phone.
 */
const VERIFIED_TTL_MS = 10 * 60 * 1000;
/** How long a code checked by "/app/user/checkMsgCode" lets the account remove that number. */
const PROOF_TTL_MS = 10 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;
/** Wrong guesses after which a code is dropped and a new one must be asked for. */
export const MAX_CODE_GUESSES = 5;
export const CODE_SPENT_MSG = '验证码错误次数过多，请重新获取';
/** Wrong passwords in a row after which the account is locked for a while. */
export const MAX_PASSWORD_FAILURES = 5;
/** Wrong picture captchas in a row for one number after which codes to it are refused for a while. */
export const MAX_CAPTCHA_FAILURES = 5;
/**
 * The default for both locks, the one on passwords and the one on picture captchas; lockMs may
 * replace it.
 */
const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/**
 * Union ids are stored under types such as "wechat:union". Those are not in this set, so a request
 * cannot name them as its login type.
 */
const LOGIN_TYPES = new Set(['wechat', 'qq', 'weibo', 'google', 'facebook']);
/**
 * Eleven digits, the second from 3 to 9: 13800000001 passes, 12800000001 does not.
 */
const MAINLAND = /^1[3-9]\d{9}$/;
/**
 * Digits alone, without a leading plus sign.
 */
const OVERSEAS = /^\d{6,15}$/;

/**
 * 13800000001 becomes 138****01; five characters or fewer are hidden completely.
 */
const maskTel = (tel: string) => (tel.length > 5 ? `${tel.slice(0, 3)}****${tel.slice(-2)}` : '****');

/**
 * The result is "scrypt$salt$hash" in hex, 32 digits of salt and 64 of hash. Hex holds no "$", so
 * checkPassword can split the text again. The scrypt call is synchronous and holds up other
 * requests while it runs.
 */
export function hashPassword(psw: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(psw, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Hashes the password again with the stored salt and compares the results. A missing or malformed
 * stored value gives false instead of an error, so an account created by an outside sign-in, which
 * has no hash, cannot be entered by password.
 */
export function checkPassword(psw: string, stored: string | null): boolean {
  if (!stored) return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  // The new hash takes its length from the stored one: timingSafeEqual throws when the lengths
  // differ.
  const got = crypto.scryptSync(psw, Buffer.from(salt, 'hex'), want.length);
  return crypto.timingSafeEqual(want, got);
}

/**
 * Compares in constant time once the lengths agree. The length test has to come first, because
 * timingSafeEqual throws on buffers of unequal size; it counts UTF-8 bytes, not characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}


/**
 * Users go in first because everything after them looks up its ids by user name. A user that
 * already exists is kept as it is, and idOf still finds it.
 */
function seedAccounts(db: DB, fx: AccountFixture): void {
  const now = clock.now();
  const insertUser = db.prepare(
    'INSERT OR IGNORE INTO users (user_name, nick_name, phone, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const u of fx.users) insertUser.run(u.user_name, u.nick_name, u.phone, u.avatar, now);
  // A misspelled name in the fixture stops the seeding here instead of leaving rows out silently.
  const idOf = (name: string): number => {
    const row = db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined;
    if (!row) throw new Error(`account fixture names an unknown user: ${name}`);
    return row.id;
  };
  // REPLACE writes the whole row anew, so the columns not named here (visitor, delete_pending,
  // have_invited) fall back to their defaults.
  const insertProfile = db.prepare(`INSERT OR REPLACE INTO account_profiles
    (user_id, sex, birthday, qq, sign, gold1, gold2, level, level_name, have_vip, vip_end_time, vip_level, vip_level_title,
     show_fans, user_fans, user_tag_id, user_tag_name, is_author, sign_type, author_level, read_count, month_grain, auto_subscribe)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [name, p] of Object.entries(fx.profiles)) {
    insertProfile.run(
      idOf(name), p.sex ?? 1, p.birthday ?? '', p.qq ?? '', p.sign ?? '', p.gold1 ?? 0, p.gold2 ?? 0, p.level ?? 1,
      p.levelName ?? '新手', p.haveVip ?? 0, p.vipEndTime ?? '', p.vipLevel ?? 0, p.vipLevelTitle ?? '', p.showFans ?? 0,
      p.userFans ?? '', p.userTagId ?? null, p.userTagName ?? '', p.isAuthor ?? 0, p.signType ?? 0, p.authorLevel ?? '',
      p.readCount ?? 0, p.monthGrain ?? 0, p.autoSubscribe ?? 0,
    );
  }
  const follow = db.prepare('INSERT OR IGNORE INTO user_follows (follower_id, followee_id) VALUES (?, ?)');
  for (const [a, b] of fx.follows) follow.run(idOf(a), idOf(b));
  const badge = db.prepare('INSERT OR IGNORE INTO fan_badges (user_id, tag_id, tag_name, fans_name) VALUES (?, ?, ?, ?)');
  for (const [name, list] of Object.entries(fx.badges)) for (const b of list) badge.run(idOf(name), b.tagId, b.tagName, b.fansName);
  const item = db.prepare('INSERT OR REPLACE INTO home_items (user_id, position, item) VALUES (?, ?, ?)');
  // The place in the fixture's list becomes the position, starting at 0, and the item itself is
  // stored as JSON text.
  for (const [name, list] of Object.entries(fx.homeItems)) list.forEach((it, i) => item.run(idOf(name), i, JSON.stringify(it)));
  const open = db.prepare('INSERT OR IGNORE INTO open_accounts (login_type, openid, user_id) VALUES (?, ?, ?)');
  for (const o of fx.openAccounts) for (const name of o.users) open.run(o.loginType, o.openid, idOf(name));
}

/**
 * Creates the tables, seeds them, prepares the statements and then adds the routes. The tables
 * must come first, since SQLite refuses to prepare a statement on a missing one. Codes, captchas
 * and proofs live in the database, but the counts of wrong guesses, the locks and the spent codes
 * are held in maps inside this call, so a restart clears them.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  ctx.seed('account-users', (d) => seedAccounts(d, ctx.fixture<AccountFixture>('account')));

  // The "take" statements delete a row and return it in one step, so a captcha or proof cannot be
  // used twice. "userByLogin" accepts a user name or a phone; if the text is one account's name
  // and another's phone, the ORDER BY puts the name match first.
  const q = {
    userByName: db.prepare('SELECT * FROM users WHERE user_name = ?'),
    userByPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    userByLogin: db.prepare('SELECT * FROM users WHERE user_name = ? OR phone = ? ORDER BY user_name = ? DESC LIMIT 1'),
    insertUser: db.prepare('INSERT INTO users (user_name, nick_name, phone, avatar, pwd_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
    ensureProfile: db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)'),
    setCode: db.prepare('INSERT OR REPLACE INTO sms_codes (tel, code, expires_at) VALUES (?, ?, ?)'),
    getCode: db.prepare('SELECT code, expires_at FROM sms_codes WHERE tel = ?'),
    dropCode: db.prepare('DELETE FROM sms_codes WHERE tel = ?'),
    setVerified: db.prepare('INSERT OR REPLACE INTO verified_tels (tel, expires_at) VALUES (?, ?)'),
    getVerified: db.prepare('SELECT expires_at FROM verified_tels WHERE tel = ?'),
    dropVerified: db.prepare('DELETE FROM verified_tels WHERE tel = ?'),
    setProof: db.prepare('INSERT OR REPLACE INTO tel_proofs (tel, expires_at) VALUES (?, ?)'),
    takeProof: db.prepare('DELETE FROM tel_proofs WHERE tel = ? RETURNING expires_at'),
    setCaptcha: db.prepare('INSERT OR REPLACE INTO captchas (key, answer, expires_at) VALUES (?, ?, ?)'),
    takeCaptcha: db.prepare('DELETE FROM captchas WHERE key = ? RETURNING answer, expires_at'),
    openUsers: db.prepare('SELECT user_id FROM open_accounts WHERE login_type = ? AND openid = ? ORDER BY user_id'),
    addOpen: db.prepare('INSERT OR IGNORE INTO open_accounts (login_type, openid, user_id) VALUES (?, ?, ?)'),
    openIdentitiesOf: db.prepare('SELECT login_type, openid FROM open_accounts WHERE user_id = ?'),
    dropSession: db.prepare('DELETE FROM sessions WHERE token = ?'),
  };

  const user = (id: number) => userById(db, id);
  const profileOf = (id: number): ProfileRow => storedProfile(db, id);

  // Adds the user together with its profile row. Without a password the hash stays null, which
  // checkPassword refuses. "visitor" marks a guest.
  function createUser(name: string, nick: string, phone: string | null, psw: string | null, visitor: boolean): UserRow {
    const info = q.insertUser.run(name, nick, phone, '/files/avatars/avatar01.svg', psw ? hashPassword(psw) : null, clock.now());
    const id = Number(info.lastInsertRowid);
    q.ensureProfile.run(id);
    if (visitor) db.prepare('UPDATE account_profiles SET visitor = 1 WHERE user_id = ?').run(id);
    return user(id) as UserRow;
  }

  // wrong guesses of the code on hand, by number; a new code starts over
  const codeGuesses = new Map<string, number>();
  // a code spent by a sign-in, by number: the device that spent it may sign in with it
  // again while it is valid, since that sign-in's answer may never have reached it
  const spentCodes = new Map<string, { code: string; device: string; expiresAt: number }>();

  /**
   * Judges an SMS code for the number; `consume` uses up a good one (`device`, when
   * known, may use it again until it expires). Too many wrong guesses drop the code.
   */
  function judgeCode(tel: string | undefined, code: string | undefined, consume: boolean, device?: string): 'ok' | 'wrong' | 'expired' | 'spent' {
    // A missing number or code is refused without being counted as a guess.
    if (!tel || !code) return 'wrong';
    const row = q.getCode.get(tel) as { code: string; expires_at: number } | undefined;
    // The row is gone once a sign-in has used it. The second chance applies to consuming calls
    // alone, so password reset, number checks and phone binding do not get it.
    if (!row && consume && device) {
      const spent = spentCodes.get(tel);
      if (spent && spent.device === device && spent.expiresAt > clock.now() && sameText(spent.code, code)) return 'ok';
    }
    if (!row) {
      // a miss ends a spent code's reuse: its guesses are no longer counted, so it must not stay guessable
      spentCodes.delete(tel);
      // The count outlives the dropped code, which is how later tries are still told that it is
      // spent. Four wrong guesses answer "wrong", the fifth drops the code and answers "spent",
      // and a sixth finds no row but a count, so "spent" again.
      return codeGuesses.has(tel) ? 'spent' : 'wrong';
    }
    // The text is compared before the expiry, so a wrong guess at an expired code is counted too,
    // and "expired" is told only to someone who typed the right code.
    if (!sameText(row.code, code)) {
      const n = (codeGuesses.get(tel) ?? 0) + 1;
      codeGuesses.set(tel, n);
      if (n < MAX_CODE_GUESSES) return 'wrong';
      q.dropCode.run(tel);
      return 'spent';
    }
    if (row.expires_at <= clock.now()) return 'expired';
    // Without "consume" the row stays, and the caller drops it once its own checks have passed.
    if (consume) {
      q.dropCode.run(tel);
      codeGuesses.delete(tel);
      if (device) spentCodes.set(tel, { code: row.code, device, expiresAt: row.expires_at });
      else spentCodes.delete(tel);
    }
    return 'ok';
  }
  const codeRefusal = (judged: 'wrong' | 'expired' | 'spent') =>
    judged === 'expired' ? fail(400, '验证码已过期，请重新获取') : judged === 'spent' ? fail(400, CODE_SPENT_MSG) : fail(400, '验证码错误');

  // wrong passwords by account name: a run of them locks the name for a while
  const passwordFailures = new Map<string, { count: number; lockedUntil: number }>();
  // Read anew for each lock, so a changed knob works at once. A negative value or one that is not
  // a number falls back to the default.
  const lockMs = () => {
    const v = Number(ctx.knob<unknown>('passwordLockMs', PASSWORD_LOCK_MS));
    return Number.isFinite(v) && v >= 0 ? v : PASSWORD_LOCK_MS;
  };

  // Replaces an earlier code for the number and clears what was remembered about it, both the
  // wrong guesses and the reuse by a device. Callers must have checked the captcha and the
  // number's format.
  function sendCode(tel: string): void {
    // Padding keeps six digits: 42 is sent as 000042.
    const code = ctx.testMode ? TEST_SMS_CODE : String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    // tests shorten the validity with the knob "smsCodeTtlMs"
    const ttl = Number(ctx.knob<unknown>('smsCodeTtlMs', CODE_TTL_MS));
    // A negative validity is let through on purpose of the knob: with -1 the code has already
    // expired when it is stored.
    q.setCode.run(tel, code, clock.now() + (Number.isFinite(ttl) ? ttl : CODE_TTL_MS));
    codeGuesses.delete(tel);
    spentCodes.delete(tel);
    // the stand-in for the SMS gateway: the developer reads the code here
    if (!ctx.testMode) console.log(`[sms] 验证码 ${code} 已发送至 ${maskTel(tel)}（5分钟内有效）`);
  }


  // The named fields come after the spread, so they win over fields of the same name from
  // accountOf.
  function loginUser(u: UserRow) {
    const p = profileOf(u.id);
    return {
      ...accountOf(u, p),
      sex: String(p.sex),
      email: '',
      sign: p.sign,
      haveAuthor: p.is_author,
      novels: [],
    };
  }

  // Issues a new session token on each call. "others" is the full list of accounts behind one
  // identity, "u" included, so the list is sent only from two entries up.
  function loginInfo(u: UserRow, others: UserRow[] = []) {
    const more = others.length > 1;
    return {
      user_id: u.id,
      user_account: u.user_name,
      user_token: ctx.issueToken(u.id),
      haveMore: more ? 1 : 0,
      ...(more ? { userList: others.map(loginUser) } : {}),
    };
  }


  const signedIn = signedInOnly(ctx);

  // The caller picks the key and sends it back with the answer when asking for an SMS code. Asking
  // again with the same key replaces the earlier captcha.
  app.post('/app/user/getImgCode', async (req) => {
    const { key } = ctx.fields(req);
    if (!key || key.length > 64) return fail(400, '参数错误');
    // Four digits, zeros in front: 7 is drawn as 0007.
    const answer = ctx.testMode ? TEST_CAPTCHA : String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    q.setCaptcha.run(key, answer, clock.now() + CAPTCHA_TTL_MS);
    return ok(captchaPng(answer).toString('base64'));
  });

  // by number: each captcha answers one request, so a new one per guess would otherwise guess for ever
  const captchaFailures = new Map<string, { count: number; lockedUntil: number }>();
  // Builds the handler for both SMS routes, which differ only in the pattern for the number. They
  // share one map of failures, so wrong captchas on either route add up for a number. The order is
  // lock, captcha, number format, then sending.
  const sendMsg = (pattern: RegExp) => async (req: FastifyRequest) => {
    const { tel, key, imgCode } = ctx.fields(req);
    const now = clock.now();
    const failKey = (tel ?? '').trim();
    const record = captchaFailures.get(failKey);
    const lockedText = (ms: number) => `图形验证码错误次数过多，请${String(Math.max(1, Math.ceil(ms / 60_000)))}分钟后再试`;
    // Checked before the captcha is taken, so a request refused by the lock does not use one up.
    // The wait is rounded up: 61 seconds left reads as 2 minutes.
    if (record && record.lockedUntil > now) return fail(400, lockedText(record.lockedUntil - now));
    // a captcha answers one request, right or wrong
    const cap = key ? (q.takeCaptcha.get(key) as { answer: string; expires_at: number } | undefined) : undefined;
    // A captcha is still good in the very millisecond it expires, while an SMS code is not:
    // judgeCode uses "<=".
    if (!cap || cap.expires_at < now || !imgCode || !sameText(cap.answer, imgCode.trim())) {
      // A record with a lock time belongs to a lock that has run out, because a running one was
      // answered above. Counting then restarts at 1.
      const count = (record && record.lockedUntil === 0 ? record.count : 0) + 1;
      const locked = count >= MAX_CAPTCHA_FAILURES;
      // Keeps the map from growing without end: beyond 10,000 records, those without a running
      // lock are removed.
      if (captchaFailures.size > 10_000) for (const [k, r] of captchaFailures) if (r.lockedUntil <= now) captchaFailures.delete(k);
      captchaFailures.set(failKey, { count: locked ? 0 : count, lockedUntil: locked ? now + lockMs() : 0 });
      if (locked) return fail(400, lockedText(lockMs()));
      return fail(400, '图形验证码错误');
    }
    captchaFailures.delete(failKey);
    if (!tel || !pattern.test(tel)) return fail(400, '手机号格式错误');
    sendCode(tel);
    return ok(null, { msg: '发送成功' });
  };
  app.post('/app/user/sendMsgCode', sendMsg(MAINLAND));
  app.post('/app/user/sendOverseasMsgCode', sendMsg(OVERSEAS));

  // Here the field "key" carries the SMS code, not a captcha key. The code is not used up, so the
  // next request may still send it.
  app.post('/app/user/checkMsgCode', async (req) => {
    const { tel, key } = ctx.fields(req);
    const judged = judgeCode(tel, key, false);
    // A missing number is already judged "wrong", so the "ok" case inside is there for the types:
    // codeRefusal does not accept it.
    if (!tel || judged !== 'ok') return codeRefusal(judged === 'ok' ? 'wrong' : judged);
    // the number's owner proved it: removing it from the account needs this
    q.setProof.run(tel, clock.now() + PROOF_TTL_MS);
    return ok(null, { msg: '验证成功' });
  });

  // Uses up the code even when the number has no account. That case is not an error: it answers
  // resultCode "201" without a token, and the app can go on to register.
  app.post('/app/user/loginByMsgCodeV2', async (req) => {
    const { tel, code } = ctx.fields(req);
    // A blank header counts as no device, and then the code cannot be used a second time.
    const device = typeof req.headers.deviceid === 'string' && req.headers.deviceid.trim() !== '' ? req.headers.deviceid : undefined;
    const judged = judgeCode(tel, code, true, device);
    if (!tel || judged !== 'ok') return codeRefusal(judged === 'ok' ? 'wrong' : judged);
    const u = q.userByPhone.get(tel) as UserRow | undefined;
    if (!u) {
      // the number proved itself: registering it within a few minutes binds it
      q.setVerified.run(tel, clock.now() + VERIFIED_TTL_MS);
      return ok({ resultCode: '201', resultDesc: '手机号未注册', user_token: null, user_id: null, user_account: null, haveInvited: 0, registerFlag: 0 });
    }
    const p = profileOf(u.id);
    return ok({
      resultCode: '200',
      resultDesc: '登录成功',
      user_token: ctx.issueToken(u.id),
      user_id: u.id,
      user_account: u.user_name,
      haveInvited: p.have_invited,
      registerFlag: 1,
    });
  });

  // Accepts a user name or a bound phone. Failures are counted by user id when the account exists,
  // so trying its name and then its phone adds to the same count.
  app.post('/app/user/accountLogin', async (req) => {
    const { name, psw } = ctx.fields(req);
    if (!name || !psw) return fail(400, '请输入账号和密码');
    const now = clock.now();
    const u = q.userByLogin.get(name, name, name) as UserRow | undefined;
    // by account, whichever of its names is typed; unknown names are counted too
    const key = u ? `u:${String(u.id)}` : `n:${name}`;
    const record = passwordFailures.get(key);
    const lockedText = (ms: number) => `密码错误次数过多，请${String(Math.max(1, Math.ceil(ms / 60_000)))}分钟后再试`;
    // During a lock even the right password is refused, and no hash is computed.
    if (record && record.lockedUntil > now) return fail(400, lockedText(record.lockedUntil - now));
    // An unknown account and a wrong password get the same answer.
    if (!u || !checkPassword(psw, u.pwd_hash)) {
      const count = (record && record.lockedUntil === 0 ? record.count : 0) + 1;
      const locked = count >= MAX_PASSWORD_FAILURES;
      // The fifth failure in a row stores a count of 0 with the end of the lock. Once that time
      // has passed, the next failure counts as the first again.
      passwordFailures.set(key, { count: locked ? 0 : count, lockedUntil: locked ? now + lockMs() : 0 });
      if (locked) return fail(400, lockedText(lockMs()));
      return fail(400, '账号或密码错误');
    }
    passwordFailures.delete(key);
    return ok({ user_token: ctx.issueToken(u.id) }, { msg: '登录成功' });
  });

  // The account name may be a phone number. If that number proved itself by a code sign-in shortly
  // before, it is bound to the new account; otherwise it is just a name.
  app.post('/app/user/userRegister', async (req) => {
    const { name, psw } = ctx.fields(req);
    if (!name || name.length > 32) return fail(400, '账号格式错误');
    if (!psw) return fail(400, '密码不能为空');
    if (q.userByName.get(name)) return fail(400, '该账号已注册');
    let phone: string | null = null;
    const verified = q.getVerified.get(name) as { expires_at: number } | undefined;
    // The number may have been bound to another account since it was verified, so that is looked
    // up again before it is taken.
    if (verified && verified.expires_at >= clock.now() && !q.userByPhone.get(name)) {
      phone = name;
      q.dropVerified.run(name);
    }
    // The prefix "yk_" makes a guest. "yk_guest_bind1" gets the nickname 游客guest_ from characters
    // 3 to 8, while a bound 13900000077 gives 书友0077.
    const guest = name.startsWith('yk_');
    const nick = guest ? `游客${name.slice(3, 9)}` : phone ? `书友${phone.slice(-4)}` : name;
    const u = createUser(name, nick, phone, psw, guest);
    return ok(loginInfo(u), { msg: '注册成功' });
  });

  // Looks for accounts by openid, then by unionid, and creates one if neither is known. Whatever
  // was found or made is linked to the openid, so the next sign-in succeeds at the first step.
  app.post('/app/user/openLogin', async (req) => {
    const { loginType, openid, nickname, unionid } = ctx.fields(req);
    if (!loginType || !LOGIN_TYPES.has(loginType) || !openid) return fail(400, '参数错误');
    const ids = (q.openUsers.all(loginType, openid) as { user_id: number }[]).map((r) => r.user_id);
    let accounts = ids.map(user).filter((u): u is UserRow => u !== null);
    if (accounts.length === 0 && unionid) {
      // the same person through another app of the vendor
      const byUnion = (q.openUsers.all(`${loginType}:union`, unionid) as { user_id: number }[]).map((r) => user(r.user_id));
      accounts = byUnion.filter((u): u is UserRow => u !== null);
      for (const u of accounts) q.addOpen.run(loginType, openid, u.id);
    }
    if (accounts.length === 0) {
      // Five random bytes give ten hex digits, which keep the generated user names apart. The
      // account has no phone and no password.
      const u = createUser(`${loginType}_${crypto.randomBytes(5).toString('hex')}`, (nickname || '书友').slice(0, 20), null, null, false);
      q.addOpen.run(loginType, openid, u.id);
      if (unionid) q.addOpen.run(`${loginType}:union`, unionid, u.id);
      accounts = [u];
    }
    // The accounts are ordered by id, so the token belongs to the one with the lowest id, and the
    // full list lets the user pick another.
    return ok(loginInfo(accounts[0], accounts), { msg: '登录成功' });
  });

  // Switches accounts by issuing a token for the chosen one; the choice itself is not stored.
  app.post('/app/user/setMainUser', signedIn((req, me) => {
    const userId = intField(ctx.fields(req), 'userId');
    const target = userId === null ? null : user(userId);
    if (!target) return fail(400, '账号不存在');
    // only an account of the same outside identity may be chosen
    const mine = q.openIdentitiesOf.all(me.id) as { login_type: string; openid: string }[];
    // The caller's identities include the union rows, so accounts joined by a unionid alone count
    // as shared too.
    const shared = mine.some((o) => (q.openUsers.all(o.login_type, o.openid) as { user_id: number }[]).some((r) => r.user_id === target.id));
    if (!shared) return fail(403, '无权设置该账号');
    return ok({ resultData: { token: ctx.issueToken(target.id) } }, { msg: '设置成功' });
  }));

  // The code is judged without being used up, so a refusal because the number belongs to someone
  // else leaves it valid. It is dropped once the binding is certain to go ahead.
  app.post('/app/user/updateUserTel', signedIn((req, me) => {
    const { tel, code } = ctx.fields(req);
    const judged = judgeCode(tel, code, false);
    if (!tel || judged !== 'ok') return codeRefusal(judged === 'ok' ? 'wrong' : judged);
    const other = q.userByPhone.get(tel) as UserRow | undefined;
    // Binding the number the caller already has is allowed.
    if (other && other.id !== me.id) return fail(400, '该手机号已绑定其他账号');
    q.dropCode.run(tel);
    // A proof from an earlier check must not carry over to the new binding: removing the number
    // needs a fresh one.
    q.takeProof.run(tel);
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(tel, me.id);
    return ok(null, { msg: '绑定成功' });
  }));

  // the request names no number: only the account's own, proved by a checked code, is removed
  app.post('/app/user/removeUserTel', signedIn((_req, me) => {
    if (!me.phone) return fail(400, '当前用户未绑定手机号');
    // Reading the proof deletes it, so an expired one is gone as well and the number has to be
    // checked again.
    const proof = q.takeProof.get(me.phone) as { expires_at: number } | undefined;
    if (!proof || proof.expires_at < clock.now()) return fail(400, '请先验证当前绑定的手机号');
    q.dropCode.run(me.phone);
    db.prepare('UPDATE users SET phone = NULL WHERE id = ?').run(me.id);
    return ok(null, { msg: '解绑成功' });
  }));

  // The new password is checked before the code, so a password that is empty or too short costs no
  // guess.
  app.post('/app/user/userResetPwd', async (req) => {
    const { tel, repwd, code } = ctx.fields(req);
    if (!repwd) return fail(400, '密码不能为空');
    if (repwd.length < MIN_PASSWORD_LENGTH) return fail(400, `密码长度不能少于${MIN_PASSWORD_LENGTH}位`);
    const judged = judgeCode(tel, code, false);
    if (!tel || judged !== 'ok') return codeRefusal(judged === 'ok' ? 'wrong' : judged);
    // Whether the number has an account is told only after a good code for it.
    const u = q.userByPhone.get(tel) as UserRow | undefined;
    if (!u) return fail(400, '该手机号未注册');
    q.dropCode.run(tel);
    db.prepare('UPDATE users SET pwd_hash = ? WHERE id = ?').run(hashPassword(repwd), u.id);
    return ok(null, { msg: '密码修改成功' });
  });

  // Answers success without a session too, so logging out twice is no error.
  app.post('/app/user/logout', async (req) => {
    const me = ctx.auth(req);
    if (me) q.dropSession.run(ctx.fields(req).token);
    return ok(null, { msg: '退出成功' });
  });

  // Sets a mark and deletes nothing here; cancelDeleteAccount takes the mark back.
  app.post('/app/user/userDeleteAccount', signedIn((_req, me) => {
    db.prepare('UPDATE account_profiles SET delete_pending = 1 WHERE user_id = ?').run(profileOf(me.id).user_id);
    return ok(null, { msg: '注销申请已提交' });
  }));

  app.post('/app/user/cancelDeleteAccount', signedIn((_req, me) => {
    db.prepare('UPDATE account_profiles SET delete_pending = 0 WHERE user_id = ?').run(profileOf(me.id).user_id);
    return ok(null, { msg: '取消注销成功' });
  }));

}

// What the service keeps per user, read by several user families: the tables
// of the shelf, follows, blocks, the reading history, messages, the sign-in,
// the tasks, the switches and the reading time, the fixture users' seed, and
// the readers of works, settings and balances.

import type { ServiceContext } from './context';
import type { DB } from './db';
import { authorsOf, booksOf, updatedAt } from './catalogue';
import type { Drama } from './dramaStore';
import { ensureMessageColumns } from './messages';
import * as clock from './clock';

/**
 * Creates the per-user tables, seeds them from a fixture, and hands route code one shared bundle
 * of lookups, prepared statements and small readers for each service context. The first request
 * for a context runs the whole setup in a fixed order: tables, late-added columns, lookup maps,
 * seed, then statements, since each step relies on the one before. Later requests get the same
 * bundle back from a cache. Shelf and history entries are built by resolving an item to a work
 * through the theater, the book catalogue or the fixture, then merging in the user's own row.
 * Stored times are milliseconds; times sent to the app are seconds.
 */
export interface Work {
  id: number;
  kind: number;
  tid: string;
  name: string;
  author: string;
  authorId: number | null;
  cover: string;
  state: string | null;
  lastChapter: string | null;
  updatedAt: number;
}

/**
 * `from` is a user name, not an id; seeding looks it up and stores null when no such user exists.
 * `params` may be ready JSON text or an object, which is turned into text before it is stored.
 */
interface SeedMessage {
  showType: number;
  title: string;
  content: string;
  status: number;
  from?: string;
  /** a system message's kind */
  type?: number;
  params?: Record<string, unknown> | string;
}

/**
 * List order carries meaning: seeding gives the first entry of `shelf`, `history` and `messages`
 * the newest time. `unseen` marks works that are also in `shelf`; an id found only there, or only
 * in a group, has no effect.
 */
interface UserSeed {
  shelf: number[];
  groups: Array<{ name: string; works: number[] }>;
  unseen: number[];
  follows: { tags: number[]; authors: number[] };
  blockedTags: number[];
  history: number[];
  readMinutesToday: number;
  messages: SeedMessage[];
}

/**
 * `seed` is keyed by user name, and a name without an account is skipped when seeding.
 */
export interface UserCenterFixture {
  works: Work[];
  tags: Array<{ id: number; name: string }>;
  authors: Array<{ id: number; name: string; head: string }>;
  tasks: Array<Record<string, unknown> & { tasksAction: string; tasksReward: number }>;
  signRewards: number[];
  inviteCodes: string[];
  inviteReward: number;
  seed: Record<string, UserSeed>;
}

/**
 * Every statement is IF NOT EXISTS, so running it again is harmless, but a table that already
 * exists keeps its old columns; a new column needs its own ALTER step in `setUp`. The composite
 * keys are what the OR IGNORE and OR REPLACE writes lean on: one shelf row per user, kind and
 * item, one follow per target, one reading-time row per day. `group_id` has no foreign key, so
 * deleting a group does not touch the shelf rows that point at it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_shelf (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  group_id INTEGER,
  push_status INTEGER NOT NULL DEFAULT 0,
  unseen INTEGER NOT NULL DEFAULT 0,
  added_at INTEGER NOT NULL,
  UNIQUE (user_id, item_type, item_id)
);
CREATE TABLE IF NOT EXISTS user_shelf_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_attention (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, item_id)
);
CREATE TABLE IF NOT EXISTS user_blocked_tags (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tags_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, tags_id)
);
CREATE TABLE IF NOT EXISTS user_blocks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, target_id)
);
CREATE TABLE IF NOT EXISTS user_read_logs (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  read_at INTEGER NOT NULL,
  chapter_id INTEGER,
  PRIMARY KEY (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS user_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  show_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  from_user_id INTEGER,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  params TEXT,
  msg_type INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_signs (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  reward INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS user_task_claims (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reward_type TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (user_id, reward_type, day)
);
CREATE TABLE IF NOT EXISTS user_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  open_ad INTEGER NOT NULL DEFAULT 1,
  open_push INTEGER NOT NULL DEFAULT 1,
  permission TEXT,
  device_id TEXT
);
CREATE TABLE IF NOT EXISTS user_read_time (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  minutes INTEGER NOT NULL DEFAULT 0,
  reports INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS user_activity_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL,
  short_novel_id INTEGER NOT NULL,
  confirmed INTEGER NOT NULL DEFAULT 0,
  minutes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, activity_id, short_novel_id)
);
`;

/** The shelf's entry kind of a drama (the shelf routes name the others). */
export const DRAMA = 8;

/** A whole id from a form field; null when it is not one. */
export function idOf(v: string | undefined): number | null {
  // Fifteen digits stay below 2^53, so the conversion to a number is exact. " 42 " gives 42 and
  // "-3" gives -3, while "", "1.5" and a 16-digit text give null.
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

/** A JSON array text of whole ids; null when it is not one. */
export function idList(v: string | undefined): number[] | null {
  if (v === undefined) return null;
  try {
    const list: unknown = JSON.parse(v);
    // One bad element rejects the whole list: `[1,"2"]` and a bare `7` give null. `[]` passes as
    // an empty list, so callers must tell empty from null.
    if (!Array.isArray(list) || !list.every((e) => Number.isInteger(e))) return null;
    return list as number[];
  } catch {
    return null;
  }
}

export const seconds = (ms: number) => Math.floor(ms / 1000);
/** Pictures are named relative to the file host the app puts in front. */
export const relativePath = (p: string) => p.replace(/^\/files\//, '');

/**
 * Keyed weakly by context, so each service instance has its own centre and a discarded context can
 * be collected together with it.
 */
const centres = new WeakMap<ServiceContext, ReturnType<typeof setUp>>();

/**
 * The user tables with what several families read from them, set up on first
 * use: by the shelf routes, which register first of the user families.
 */
export function userCentre(ctx: ServiceContext): ReturnType<typeof setUp> {
  let centre = centres.get(ctx);
  if (!centre) {
    centre = setUp(ctx);
    // Stored after `setUp` returns: if setup throws, nothing is cached and the next call tries
    // again.
    centres.set(ctx, centre);
  }
  return centre;
}

function setUp(ctx: ServiceContext) {
  const db = ctx.db;
  db.exec(SCHEMA);
  // Must come before the seed below, whose message insert names `params` and `msg_type`.
  ensureMessageColumns(db);
  // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a duplicate column, so the table's
  // columns are read first. This covers a database whose `user_read_logs` was created without
  // `chapter_id`; rows already there get null.
  if (!(db.prepare('PRAGMA table_info(user_read_logs)').all() as Array<{ name: string }>).some((c) => c.name === 'chapter_id')) {
    db.exec('ALTER TABLE user_read_logs ADD COLUMN chapter_id INTEGER');
  }
  const fx = () => ctx.fixture<UserCenterFixture>('user-center');
  // Built once per context, as is the tag map below, so these lookups keep the works as they were
  // at setup. When an id occurs twice, the later record wins.
  const worksById = new Map(fx().works.map((w) => [w.id, w]));
  /** A work of the user-center fixture, else a long novel the book routes serve (the store front's catalogue). */
  const dramasById = new Map(ctx.fixture<{ dramas: Drama[] }>('theater').dramas.map((d) => [d.id, d]));
  // Tries three sources in order: the theater for a drama, the served catalogue for kind 0, then
  // the fixture by id alone, without comparing the fixture work's own kind. Undefined means no
  // source knows the id, and callers must cope with that.
  const workOf = (itemType: number, itemId: number): Work | undefined => {
    // a drama shows as the theater has it: its cover and its episode count
    const drama = itemType === DRAMA ? dramasById.get(itemId) : undefined;
    if (drama) {
      // The fixture may list the same drama; its author, state and update time then take
      // precedence. Without it, the producer stands in as author, a drama with 24 episodes gets
      // the state "更新至24集", and the update time is 86400 seconds, one day, before now.
      const listed = worksById.get(itemId);
      const work: Work = {
        id: drama.id,
        kind: DRAMA,
        tid: '0',
        name: drama.name,
        author: listed?.author ?? drama.videoProduce,
        authorId: drama.authorId,
        cover: drama.cover,
        state: listed?.state ?? `更新至${drama.episodes.length}集`,
        lastChapter: null,
        updatedAt: listed?.updatedAt ?? seconds(clock.now()) - 86400,
      };
      return work;
    }
    const w = worksById.get(itemId);
    // The catalogue is asked for kind 0 alone, because ids are not unique across kinds: a drama or
    // short work could share a long novel's number. When the book is served, its record wins over
    // the fixture's.
    const entry = itemType === 0 ? booksOf(ctx).get(itemId) : undefined;
    if (!entry) return w;
    // a book the service serves is named, dated and given its newest chapter as its page gives them
    const { book, chapters } = entry;
    return {
      id: book.id,
      kind: 0,
      tid: book.tid,
      name: book.name,
      author: book.author,
      authorId: book.authorId,
      cover: book.cover,
      state: book.state,
      lastChapter: chapters.at(-1)?.name ?? null,
      updatedAt: updatedAt(chapters),
    };
  };
  const tagsById = new Map(fx().tags.map((t) => [t.id, t]));
  // one record per author, whichever list names them
  const authorsById = authorsOf(ctx);

  // Runs after the tables and columns exist. Groups and messages are inserted without a uniqueness
  // check, so a second run over the same data would add them again, unlike the shelf and follow
  // rows.
  ctx.seed('user-center', (d) => seedUsers(d, fx()));

  // SQLite checks table names when a statement is prepared, so this has to follow the schema step.
  // `account_profiles` is not created here and must already exist at this point. The `id DESC` in
  // the list queries settles rows with equal times, newest insert first.
  const q = {
    settings: db.prepare('SELECT * FROM user_settings WHERE user_id = ?'),
    ensureSettings: db.prepare('INSERT OR IGNORE INTO user_settings (user_id) VALUES (?)'),
    // balances and the invitation flag belong to the account's profile, so
    // the profile and the balance answers agree
    ensureProfile: db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)'),
    balances: db.prepare('SELECT gold1, gold2, have_invited FROM account_profiles WHERE user_id = ?'),
    addCoupons: db.prepare('UPDATE account_profiles SET gold1 = gold1 + ? WHERE user_id = ?'),
    shelf: db.prepare('SELECT * FROM user_shelf WHERE user_id = ? ORDER BY added_at DESC, id DESC'),
    shelfEntry: db.prepare('SELECT * FROM user_shelf WHERE user_id = ? AND item_type = ? AND item_id = ?'),
    addShelf: db.prepare(
      'INSERT OR IGNORE INTO user_shelf (user_id, item_type, item_id, added_at) VALUES (?, ?, ?, ?)',
    ),
    delShelf: db.prepare('DELETE FROM user_shelf WHERE user_id = ? AND item_type = ? AND item_id = ?'),
    groups: db.prepare('SELECT * FROM user_shelf_groups WHERE user_id = ? ORDER BY created_at DESC, id DESC'),
    group: db.prepare('SELECT * FROM user_shelf_groups WHERE user_id = ? AND id = ?'),
  };

  const settings = (userId: number) => {
    // Inserting the default row first means the read finds one even for a user who never changed a
    // setting; both switches then read 1. An existing row is left untouched.
    q.ensureSettings.run(userId);
    return q.settings.get(userId) as SettingsRow;
  };
  const balances = (userId: number) => {
    q.ensureProfile.run(userId);
    return q.balances.get(userId) as { gold1: number; gold2: number; have_invited: number };
  };
  const addCoupons = (userId: number, n: number) => {
    // Without a profile row the UPDATE would match nothing and the coupons would vanish without an
    // error. The sum is done in SQL, so no stale balance is written back; a negative `n` lowers
    // `gold1`, with no floor here.
    q.ensureProfile.run(userId);
    q.addCoupons.run(n, userId);
  };

  // A shelf or history entry as the app's BookItem reads it.
  function entryMap(row: ShelfRow | null, itemType: number, itemId: number): Record<string, unknown> {
    // An item no source knows still yields an entry: its id is kept, `tid` is '0', and the name,
    // author and cover are null. That way a shelf row outlives the work it names.
    const w = workOf(itemType, itemId);
    // `coll_lastupdate` falls back from the work's time to the row's `added_at`, then to now. The
    // work's time is already in seconds while the others are milliseconds, so only those go
    // through `seconds`: 1700000000999 becomes "1700000000".
    const item: Record<string, unknown> = {
      nid: itemId,
      tid: w?.tid ?? '0',
      name: w?.name ?? null,
      author: w?.author ?? null,
      authorId: w?.authorId ?? null,
      // relative to the file host the app puts in front (its `ossDomain`)
      src: w?.cover ?? null,
      state: w?.state ?? null,
      jindu: w?.state ?? null,
      newcname: w?.lastChapter ?? null,
      coll_isshow: row?.unseen ? '1' : '0',
      coll_lastupdate: String(w?.updatedAt ?? seconds(row?.added_at ?? clock.now())),
      collType: itemType,
    };
    // These fields exist only for a shelf row; with a null row the keys are absent rather than
    // null.
    if (row) {
      item.collId = row.id;
      item.pushStatus = row.push_status;
      item.add_time = seconds(row.added_at);
    }
    return item;
  }

  return { fx, worksById, tagsById, authorsById, q, settings, balances, addCoupons, entryMap };
}

/**
 * The switches are 0 or 1 as SQLite stores them, not booleans.
 */
export interface SettingsRow {
  user_id: number;
  open_ad: number;
  open_push: number;
  permission: string | null;
  device_id: string | null;
}

/**
 * `added_at` is in milliseconds and `unseen` is 0 or 1. A null `group_id` means the entry stands
 * outside any group.
 */
export interface ShelfRow {
  id: number;
  user_id: number;
  item_type: number;
  item_id: number;
  group_id: number | null;
  push_status: number;
  unseen: number;
  added_at: number;
}

export interface GroupRow {
  id: number;
  user_id: number;
  name: string;
  created_at: number;
}

/**
 * `params` holds text as stored, so a reader has to parse it; null means the message has none.
 */
export interface MessageRow {
  id: number;
  user_id: number;
  show_type: number;
  title: string;
  content: string;
  from_user_id: number | null;
  status: number;
  created_at: number;
  params: string | null;
  msg_type: number;
}

// The fixture users' shelves, follows, history, messages and balances.
function seedUsers(db: DB, fx: UserCenterFixture): void {
  const userId = (name: string) =>
    (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined)?.id;
  // Seed lists give bare ids, so the kind comes from the fixture's works; an id missing there is
  // stored as kind 0.
  const kindOf = new Map(fx.works.map((w) => [w.id, w.kind]));
  const now = clock.now();
  for (const [name, s] of Object.entries(fx.seed)) {
    const id = userId(name);
    if (id === undefined) continue;
    const addShelf = db.prepare(
      'INSERT OR IGNORE INTO user_shelf (user_id, item_type, item_id, group_id, unseen, added_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // earlier in the list is newer
    s.shelf.forEach((w, i) => addShelf.run(id, kindOf.get(w) ?? 0, w, null, s.unseen.includes(w) ? 1 : 0, now - i * 60_000));
    s.groups.forEach((g, gi) => {
      // Groups continue the same minute scale after the loose works. With three of those, at 0, 1
      // and 2 minutes back, the first group is dated 3 minutes back and the second 4.
      const at = now - (s.shelf.length + gi) * 60_000;
      const gid = Number(
        db.prepare('INSERT INTO user_shelf_groups (user_id, name, created_at) VALUES (?, ?, ?)').run(id, g.name, at)
          .lastInsertRowid,
      );
      // Works in a group are one second apart, so up to 60 of them fit before the next group's
      // time. A work already put on the shelf above is ignored here and stays ungrouped, because
      // the row is unique per user, kind and item.
      g.works.forEach((w, i) => addShelf.run(id, kindOf.get(w) ?? 0, w, gid, 0, at - i * 1000));
    });
    const follow = db.prepare('INSERT OR IGNORE INTO user_attention (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)');
    // In `user_attention`, type 0 is a tag and type 1 an author.
    s.follows.tags.forEach((t) => follow.run(id, 0, t, now));
    s.follows.authors.forEach((a) => follow.run(id, 1, a, now));
    const blockTag = db.prepare('INSERT OR IGNORE INTO user_blocked_tags (user_id, tags_id, created_at) VALUES (?, ?, ?)');
    s.blockedTags.forEach((t) => blockTag.run(id, t, now));
    const history = db.prepare('INSERT OR REPLACE INTO user_read_logs (user_id, item_id, read_at) VALUES (?, ?, ?)');
    // One hour apart, first entry newest. A repeated id replaces its earlier row, so it ends up
    // with the older time.
    s.history.forEach((w, i) => history.run(id, w, now - i * 3_600_000));
    // Filed under the China calendar day of `now`, the same instant the other rows are dated from.
    db.prepare('INSERT OR REPLACE INTO user_read_time (user_id, day, minutes, reports) VALUES (?, ?, ?, 0)').run(
      id,
      clock.chinaDay(now),
      s.readMinutesToday,
    );
    const msg = db.prepare(
      'INSERT INTO user_messages (user_id, show_type, title, content, from_user_id, status, created_at, params, msg_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Ten minutes apart, first message newest. Absent params are stored as null, a string
    // unchanged, and an object as its JSON text.
    s.messages.forEach((m, i) =>
      msg.run(
        id,
        m.showType,
        m.title,
        m.content,
        m.from ? (userId(m.from) ?? null) : null,
        m.status,
        now - i * 600_000,
        m.params === undefined ? null : typeof m.params === 'string' ? m.params : JSON.stringify(m.params),
        m.type ?? 0,
      ),
    );
  }
}

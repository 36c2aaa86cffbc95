// What the service keeps per user: the bookshelf with its collections,
// collected talks, short novels, booklists and dramas, follows, blocks, the
// reading history, messages, the daily sign-in, welfare tasks, the two
// balances, the user's switches and the reading time.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, ok, pageBlock, pageNumber, slicePage } from '../envelope';
import { signedInOnly } from '../signedIn';
import { booksOf } from '../catalogue';
import type { Drama } from '../dramaStore';
import { addMessage, ensureMessageColumns, SHOW_SYSTEM } from '../messages';

/**
 * Anything a shelf can hold. Fixture records have this shape, and `workOf` builds the same one for
 * dramas and catalogue books, so `entryMap` need not know the source.
 */
interface Work {
  id: number;
  kind: number;
  tid: string;
  name: string;
  author: string;
  authorId: number | null;
  cover: string;
  state: string | null;
  lastChapter: string | null;
  /**
   * In seconds, while the tables keep milliseconds.
   */
  updatedAt: number;
}

/**
 * A message as the fixture writes it; `seedUsers` adds the time from its place in the list.
 */
interface SeedMessage {
  showType: number;
  title: string;
  content: string;
  /**
   * 0 is unread, 1 is read.
   */
  status: number;
  /**
   * The sender's user name. It is resolved to an account id while seeding, and a name without an
   * account leaves the message with no sender.
   */
  from?: string;
  /** a system message's kind */
  type?: number;
  /**
   * An object is stored as its JSON text, a string exactly as written.
   */
  params?: Record<string, unknown> | string;
}

/**
 * One account's starting data. The works are ids only; their kind is looked up in `works`, and an
 * id missing there counts as a novel.
 */
interface UserSeed {
  /**
   * Newest first: the position in the list becomes the time of adding.
   */
  shelf: number[];
  groups: Array<{ name: string; works: number[] }>;
  /**
   * Takes effect for ids that are also in `shelf`; works inside a collection are stored as seen.
   */
  unseen: number[];
  follows: { tags: number[]; authors: number[] };
  blockedTags: number[];
  history: number[];
  readMinutesToday: number;
  messages: SeedMessage[];
}

interface UserCenterFixture {
  works: Work[];
  tags: Array<{ id: number; name: string }>;
  authors: Array<{ id: number; name: string; head: string }>;
  /**
   * The entries go to the app as they stand, further keys included; the service itself relies on
   * the action and the reward.
   */
  tasks: Array<Record<string, unknown> & { tasksAction: string; tasksReward: number }>;
  /**
   * One reward per weekday, Monday first. The sign-in picks today's entry by index, so there must
   * be seven.
   */
  signRewards: number[];
  /**
   * Written in capitals, because a submitted code is upper-cased before it is looked up here.
   */
  inviteCodes: string[];
  inviteReward: number;
  /**
   * Keyed by user name; an entry whose account does not exist is skipped.
   */
  seed: Record<string, UserSeed>;
}

/**
 * Run at each start, so each statement must tolerate a table that is already there. A column added
 * here does not reach an existing table and needs its own ALTER. The unique and primary keys are
 * more than indexes: INSERT OR IGNORE, ON CONFLICT and the once-a-day rules depend on them. Times
 * are in milliseconds, `day` is the text from `dayOf`. `group_id` has no foreign key, so deleting
 * a collection has to clear it by hand.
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

/** Shelf entry kinds: 0 novel, 1 short novel, 2 booklist, 3 talk, 4 collection, 8 drama. */
const SHELF_KINDS = [0, 1, 2, 3, 8];
/**
 * Left out of SHELF_KINDS because a collection is a row in user_shelf_groups and not a shelf
 * entry; the shelf list merges the two.
 */
const COLLECTION = 4;
const DRAMA = 8;
/**
 * What /app/coll accepts. Novels and dramas go on the shelf through paths of their own.
 */
const COLLECTABLE = [1, 2, 3];
/** Minutes a reading-time report stands for. */
const REPORT_MINUTES = 5;
const HISTORY_PAGE = 20;
const MESSAGE_PAGE = 20;
/**
 * Compared with today's minutes: at five minutes a report, a day that starts at 0 needs six
 * reports.
 */
const READ_TASK_MINUTES = 30;

/** Local calendar day, as the sign-in and the tasks count it. */
export function dayOf(ms: number): string {
  // Months count from 0, so March is 2 and becomes '03'. The text is a key in several tables; it
  // follows the server's time zone, which decides when a new day begins.
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A whole id from a form field; null when it is not one. */
function idOf(v: string | undefined): number | null {
  // Fifteen digits stay below the largest integer a number holds exactly, so no id gets rounded.
  // Blanks around it are allowed; '', '1.5' and '1e3' give null. Negative ids pass, so a caller
  // that needs a positive one checks that itself.
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

/** A JSON array text of whole ids; null when it is not one. */
function idList(v: string | undefined): number[] | null {
  if (v === undefined) return null;
  try {
    const list: unknown = JSON.parse(v);
    // An empty array passes, and callers that need at least one id check for that. '["1"]' is
    // refused, since its element is a text.
    if (!Array.isArray(list) || !list.every((e) => Number.isInteger(e))) return null;
    return list as number[];
  } catch {
    // Broken JSON gives the same null as a wrong shape, so callers have one case to handle.
    return null;
  }
}

/**
 * The tables and the clock use milliseconds, the app's answers seconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);
/** Pictures are named relative to the file host the app puts in front. */
const relativePath = (p: string) => p.replace(/^\/files\//, '');

/**
 * The setup order matters: tables and columns first, then the lookup maps, the seed, the shared
 * statements and last the routes. SQLite compiles a statement against existing tables, and
 * account_profiles is not part of SCHEMA, so it must exist before this runs.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  db.exec(SCHEMA);
  ensureMessageColumns(db);
  // An existing table is left alone by CREATE TABLE IF NOT EXISTS, so the column is added here.
  // SQLite refuses to add a column twice, hence the look at table_info first.
  if (!(db.prepare('PRAGMA table_info(user_read_logs)').all() as Array<{ name: string }>).some((c) => c.name === 'chapter_id')) {
    db.exec('ALTER TABLE user_read_logs ADD COLUMN chapter_id INTEGER');
  }
  // Asked again at each use, while the maps built from it below are filled once, at registration.
  const fx = () => ctx.fixture<UserCenterFixture>('user-center');
  const worksById = new Map(fx().works.map((w) => [w.id, w]));
  /** A work of the user-center fixture, else a long novel the book routes serve (the store front's catalogue). */
  const dramasById = new Map(ctx.fixture<{ dramas: Drama[] }>('theater').dramas.map((d) => [d.id, d]));
  // Tries the theater for dramas, then the fixture, and for novels the book catalogue last. What
  // none of them knows is undefined, and `entryMap` turns that into nulls.
  const workOf = (itemType: number, itemId: number): Work | undefined => {
    // a drama shows as the theater has it: its cover and its episode count
    const drama = itemType === DRAMA ? dramasById.get(itemId) : undefined;
    if (drama) {
      // The fixture may list the same drama; its author, state and update time then win over the
      // theater's. Without it, a drama of 12 episodes gets the state '更新至12集' and an update time
      // one day (86400 seconds) back.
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
        updatedAt: listed?.updatedAt ?? seconds(Date.now()) - 86400,
      };
      return work;
    }
    const w = worksById.get(itemId);
    // The fixture is searched by id alone, so ids must not repeat across kinds. Only a novel goes
    // on to the catalogue; another kind ends here with undefined.
    if (w || itemType !== 0) return w;
    const entry = booksOf(ctx).get(itemId);
    if (!entry) return undefined;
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
      // its last chapter came out a day ago
      updatedAt: seconds(Date.now()) - 86400,
    };
  };
  const tagsById = new Map(fx().tags.map((t) => [t.id, t]));
  const authorsById = new Map(fx().authors.map((a) => [a.id, a]));

  // Needs the tables from above. Not all of the seeding can be repeated without duplicates, so it
  // goes through `ctx.seed` and is not called directly.
  ctx.seed('user-center', (d) => seedUsers(d, fx()));

  // Statements shared by several handlers, prepared once. The shelf and the collections both come
  // newest first, with the id deciding between equal times.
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

  // Creates the row with its column defaults on first use, so the result is never undefined.
  // Handlers that update a setting call this first, as an UPDATE without a row would change
  // nothing.
  const settings = (userId: number) => {
    q.ensureSettings.run(userId);
    return q.settings.get(userId) as SettingsRow;
  };
  const balances = (userId: number) => {
    q.ensureProfile.run(userId);
    return q.balances.get(userId) as { gold1: number; gold2: number; have_invited: number };
  };
  // The profile row must exist before the UPDATE, or the coupons would be lost without an error.
  // Callers run this in the same transaction as the row that records why they were paid.
  const addCoupons = (userId: number, n: number) => {
    q.ensureProfile.run(userId);
    q.addCoupons.run(n, userId);
  };

  // Handlers wrapped in this get the account that belongs to the token. They take the user's id
  // from there and not from a form field, which is what keeps one user's rows apart from
  // another's.
  const signedIn = signedInOnly(ctx);

  // A shelf or history entry as the app's BookItem reads it.
  function entryMap(row: ShelfRow | null, itemType: number, itemId: number): Record<string, unknown> {
    // An unknown work still gives an entry, with tid '0' and null texts, so the user can see it
    // and remove it.
    const w = workOf(itemType, itemId);
    // `coll_lastupdate` is the work's own update time, else the time it was shelved, else now, as
    // a text in seconds. `coll_isshow` is '1' while an update is unseen.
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
      coll_lastupdate: String(w?.updatedAt ?? seconds(row?.added_at ?? Date.now())),
      collType: itemType,
    };
    // History entries come without a shelf row and so lack these three. `collId` is the row's id,
    // which the move path expects back.
    if (row) {
      item.collId = row.id;
      item.pushStatus = row.push_status;
      item.add_time = seconds(row.added_at);
    }
    return item;
  }

  // Filters the user's whole shelf, so members keep its newest-first order. A collection with no
  // member of the wanted kinds gives an empty list.
  function groupMembers(userId: number, groupId: number, kinds: number[]): Record<string, unknown>[] {
    return (q.shelf.all(userId) as ShelfRow[])
      .filter((r) => r.group_id === groupId && kinds.includes(r.item_type))
      .map((r) => ({ ...entryMap(r, r.item_type, r.item_id), collClassifyId: groupId }));
  }

  // ---- bookshelf and collections

  app.post('/app/user/coll/getUserNovelShelfListV2', signedIn((req, user) => {
    const f = ctx.fields(req);
    // A missing or malformed `types` means all kinds; unknown numbers are dropped. With '[]' no
    // kind is left, and the answer is just the collections, each without books.
    const kinds = (idList(f.types) ?? SHELF_KINDS).filter((k) => SHELF_KINDS.includes(k));
    // `at` is the sorting key and is not sent. Collections are listed whatever kinds are asked
    // for; the kinds only narrow the books inside them.
    const groups = (q.groups.all(user.id) as GroupRow[]).map((g) => ({
      at: g.created_at,
      map: {
        nid: '0',
        tid: '0',
        name: g.name,
        collType: COLLECTION,
        collId: g.id,
        collClassifyId: g.id,
        classifyNovellist: groupMembers(user.id, g.id, kinds),
      } as Record<string, unknown>,
    }));
    // A null group means the work lies directly on the shelf. Grouped works are left out, as they
    // are already nested in their collection.
    const loose = (q.shelf.all(user.id) as ShelfRow[])
      .filter((r) => r.group_id === null && kinds.includes(r.item_type))
      .map((r) => ({ at: r.added_at, map: entryMap(r, r.item_type, r.item_id) }));
    // newest first; every sort order the app offers lists the same way here
    const list = [...groups, ...loose].sort((a, b) => b.at - a.at).map((e) => e.map);
    // The whole list is one page, so the page size is the list's length: 6 entries give count '6'
    // on one page. An empty list would make that size 0, hence at least 1.
    return ok({ list, page: pageBlock(list.length, 1, Math.max(list.length, 1)) });
  }));

  app.post('/app/user/novel/updateShelf', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).cid);
    if (id === null) return fail(400, '参数错误');
    // A book already on the shelf is left as it is, with its collection, push setting and place in
    // the order, and the answer is the same success.
    q.addShelf.run(user.id, 0, id, Date.now());
    return ok(null, { msg: '加入书架成功' });
  }));

  app.post('/app/user/coll/delColl', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).nid);
    if (id === null) return fail(400, '参数错误');
    // Removes novels only. A book that is not on the shelf is no error, so a repeated request
    // succeeds.
    q.delShelf.run(user.id, 0, id);
    return ok(null);
  }));

  app.post('/app/user/coll/delCollV2', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.id);
    const type = idOf(f.type);
    if (id === null || type === null) return fail(400, '参数错误');
    // `type` decides what `id` means: the collection's own id for 4, the work's id for the other
    // kinds.
    if (type === COLLECTION) {
      // a removed collection gives its works back to the shelf
      db.transaction(() => {
        // Must go together with the delete. Rows still pointing at a removed collection would be
        // neither loose nor inside a listed one, and the works would vanish from the shelf.
        db.prepare('UPDATE user_shelf SET group_id = NULL WHERE user_id = ? AND group_id = ?').run(user.id, id);
        db.prepare('DELETE FROM user_shelf_groups WHERE user_id = ? AND id = ?').run(user.id, id);
      })();
    } else {
      q.delShelf.run(user.id, type, id);
    }
    return ok(null);
  }));

  app.post('/app/user/coll/updateColl', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).nid);
    if (id === null) return fail(400, '参数错误');
    db.prepare('UPDATE user_shelf SET unseen = 0 WHERE user_id = ? AND item_type = 0 AND item_id = ?').run(user.id, id);
    return ok(null);
  }));

  app.post('/app/user/coll/editCollPush', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.nid);
    const push = idOf(f.pushStatus);
    // A missing or malformed push value is null and fails both comparisons, so it is refused as
    // well.
    if (id === null || (push !== 0 && push !== 1)) return fail(400, '参数错误');
    const res = db
      .prepare('UPDATE user_shelf SET push_status = ? WHERE user_id = ? AND item_type = 0 AND item_id = ?')
      .run(push, user.id, id);
    // SQLite counts a matched row as changed even if its value stays the same. Zero therefore
    // means the book is not on the shelf, and sending the same setting twice is no error.
    if (res.changes === 0) return fail(400, '书架中没有这本书');
    return ok(null);
  }));

  app.post('/app/user/coll/getUserCollClassifyList', signedIn((_req, user) => {
    const collClassifyList = (q.groups.all(user.id) as GroupRow[]).map((g) => ({
      id: g.id,
      name: g.name,
      desc: null,
      collList: groupMembers(user.id, g.id, SHELF_KINDS),
    }));
    return ok({ collClassifyList });
  }));

  app.post('/app/user/coll/createCollClassify', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.id);
    const name = (f.name ?? '').trim();
    if (id === null) return fail(400, '参数错误');
    if (name === '') return fail(400, '请输入合集名称');
    // Counts UTF-16 units after trimming, so a character outside the basic plane, such as most
    // emoji, counts as two.
    if (name.length > 20) return fail(400, '合集名称最多20个字');
    // 0 creates a collection, and the new id goes back to the app for the moves that follow.
    // Another id renames that collection, if the user owns it.
    if (id === 0) {
      const r = db
        .prepare('INSERT INTO user_shelf_groups (user_id, name, created_at) VALUES (?, ?, ?)')
        .run(user.id, name, Date.now());
      return ok({ id: Number(r.lastInsertRowid) }, { msg: '创建成功' });
    }
    const r = db.prepare('UPDATE user_shelf_groups SET name = ? WHERE user_id = ? AND id = ?').run(name, user.id, id);
    if (r.changes === 0) return fail(400, '合集不存在');
    return ok({ id }, { msg: '修改成功' });
  }));

  app.post('/app/user/coll/move', signedIn((req, user) => {
    const f = ctx.fields(req);
    const groupId = idOf(f.collClassify);
    if (groupId === null) return fail(400, '参数错误');
    // 0 means out of any collection and is not looked up. Other ids must be the user's own, or
    // works would go into a collection their shelf never lists.
    if (groupId !== 0 && !q.group.get(user.id, groupId)) return fail(400, '合集不存在');
    let moves: Array<{ collId: number; collType: number }>;
    try {
      // A missing field becomes '', which is not valid JSON, so it ends in the same refusal as
      // broken text.
      const parsed: unknown = JSON.parse(f.moveJson ?? '');
      if (!Array.isArray(parsed)) throw new Error('not a list');
      // The whole list is checked before the first write, so one bad entry means no work is moved.
      // The `?.` covers a null in the array.
      moves = parsed.map((m: unknown) => {
        const e = m as { collId?: unknown; collType?: unknown };
        if (!Number.isInteger(e?.collId) || !Number.isInteger(e?.collType)) throw new Error('bad entry');
        return { collId: e.collId as number, collType: e.collType as number };
      });
    } catch {
      return fail(400, '参数错误');
    }
    // `collId` is the shelf row's id. Owner and kind must match too; an entry that fits no row
    // changes nothing and is not reported.
    const move = db.prepare('UPDATE user_shelf SET group_id = ? WHERE user_id = ? AND id = ? AND item_type = ?');
    db.transaction(() => {
      for (const m of moves) move.run(groupId === 0 ? null : groupId, user.id, m.collId, m.collType);
    })();
    return ok(null);
  }));

  app.post('/app/user/coll/checkNovelIsColl', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.nid);
    // A missing or malformed type is taken as a drama.
    const type = idOf(f.type) ?? DRAMA;
    if (id === null) return fail(400, '参数错误');
    const count = q.shelfEntry.get(user.id, type, id) ? 1 : 0;
    // both answer shapes the app's screens read
    return ok({ count, group: { count } });
  }));

  app.post('/app/user/video/chaseVideoShelf', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).cid);
    if (id === null) return fail(400, '参数错误');
    // Dramas share the shelf's table under kind 8, so following one again leaves the first entry
    // and its date in place.
    q.addShelf.run(user.id, DRAMA, id, Date.now());
    return ok(null, { msg: '追剧成功' });
  }));

  // the content a collect or its cancel names; null when it is not collectable
  const collTarget = (req: FastifyRequest) => {
    const f = ctx.fields(req);
    const type = idOf(f.targetType);
    const id = idOf(f.targetId);
    // Both collecting and cancelling use this, so they accept the same kinds: targetType '0', a
    // novel, gives null and becomes a 400.
    return type === null || id === null || !COLLECTABLE.includes(type) ? null : { type, id };
  };

  app.post('/app/coll', signedIn((req, user) => {
    const t = collTarget(req);
    if (!t) return fail(400, '参数错误');
    q.addShelf.run(user.id, t.type, t.id, Date.now());
    return ok(null, { msg: '收藏成功' });
  }));

  app.post('/app/coll/cancel', signedIn((req, user) => {
    const t = collTarget(req);
    if (!t) return fail(400, '参数错误');
    q.delShelf.run(user.id, t.type, t.id);
    return ok(null, { msg: '取消收藏成功' });
  }));

  // ---- attention: 0 tag, 1 author, 2 user

  const attentionType = (v: string | undefined) => {
    const t = idOf(v);
    // Zero is a valid type, so callers must compare the result with null and not test it for
    // truth.
    return t === 0 || t === 1 || t === 2 ? t : null;
  };

  app.post('/app/user/attention/addUserAttention', signedIn((req, user) => {
    const f = ctx.fields(req);
    const type = attentionType(f.type);
    const id = idOf(f.itemId);
    if (type === null || id === null) return fail(400, '参数错误');
    if (type === 2) {
      // users follow users in the account's table, which the user home pages read
      if (id === user.id) return fail(400, '不能关注自己');
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) return fail(400, '用户不存在');
      // The insert ignores an existing follow, and `changes` then stays 0. That is how the message
      // below is sent once for a new follow and not for a repeated one.
      const added = db.prepare('INSERT OR IGNORE INTO user_follows (follower_id, followee_id) VALUES (?, ?)').run(user.id, id);
      // a new follower is news to the one followed; a repeated follow is not
      if (added.changes > 0) {
        // `||` and not `??`, so an empty nickname falls back to the user name too.
        const name = user.nick_name || user.user_name;
        addMessage(db, { userId: id, showType: SHOW_SYSTEM, title: name, content: `${name}关注了你`, fromUserId: user.id });
      }
    } else {
      db.prepare('INSERT OR IGNORE INTO user_attention (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)').run(
        user.id,
        type,
        id,
        Date.now(),
      );
    }
    return ok(null, { msg: '关注成功！' });
  }));

  app.post('/app/user/attention/delUserAttention', signedIn((req, user) => {
    const f = ctx.fields(req);
    const type = attentionType(f.type);
    const id = idOf(f.itemId);
    if (type === null || id === null) return fail(400, '参数错误');
    // Type 2 lives in the account's follow table, the others in user_attention. Ending a follow
    // that does not exist still succeeds.
    if (type === 2) db.prepare('DELETE FROM user_follows WHERE follower_id = ? AND followee_id = ?').run(user.id, id);
    else db.prepare('DELETE FROM user_attention WHERE user_id = ? AND type = ? AND item_id = ?').run(user.id, type, id);
    return ok(null, { msg: '已取消关注' });
  }));

  app.post('/app/user/attention/getAttentionList', signedIn((req, user) => {
    const type = attentionType(ctx.fields(req).type);
    if (type === null) return fail(400, '参数错误');
    if (type === 2) {
      // The join drops follows whose account no longer exists. The rowid gives the order of
      // following, newest first.
      const users = db
        .prepare('SELECT u.* FROM user_follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ? ORDER BY f.rowid DESC')
        .all(user.id) as UserRow[];
      return ok(users.map((u) => ({ userId: u.id, userName: u.nick_name, userHead: relativePath(u.avatar) })));
    }
    // Seeded follows all carry the same time, so the rowid settles their order.
    const ids = (
      db
        .prepare('SELECT item_id FROM user_attention WHERE user_id = ? AND type = ? ORDER BY created_at DESC, rowid DESC')
        .all(user.id, type) as Array<{ item_id: number }>
    ).map((r) => r.item_id);
    if (type === 0) return ok(ids.map((id) => ({ tagsId: id, tagsName: tagsById.get(id)?.name ?? null })));
    return ok(
      ids.map((id) => {
        const a = authorsById.get(id);
        return { authorId: id, authorName: a?.name ?? null, authorHead: a?.head ?? null };
      }),
    );
  }));

  app.post('/app/user/attention/addBatchAttentionTag', signedIn((req, user) => {
    const ids = idList(ctx.fields(req).tagIds);
    if (ids === null) return fail(400, '参数错误');
    const add = db.prepare('INSERT OR IGNORE INTO user_attention (user_id, type, item_id, created_at) VALUES (?, 0, ?, ?)');
    const now = Date.now();
    // Each id gets a time one millisecond after the one before, so the order within the batch
    // survives: after '[12,14]' the list shows 14 before 12. An id repeated in the batch is
    // ignored by the primary key.
    db.transaction(() => ids.forEach((id, i) => add.run(user.id, id, now + i)))();
    return ok(null, { msg: '关注成功！' });
  }));

  // ---- blocking

  app.post('/app/user/black/tags/add', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).tagsId);
    if (id === null) return fail(400, '参数错误');
    db.prepare('INSERT OR IGNORE INTO user_blocked_tags (user_id, tags_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      id,
      Date.now(),
    );
    return ok(null, { msg: '屏蔽成功' });
  }));

  app.post('/app/user/black/tags/del', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).tagsId);
    if (id === null) return fail(400, '参数错误');
    db.prepare('DELETE FROM user_blocked_tags WHERE user_id = ? AND tags_id = ?').run(user.id, id);
    return ok(null, { msg: '已取消屏蔽' });
  }));

  app.post('/app/user/black/tags/list', signedIn((_req, user) => {
    const rows = db
      .prepare('SELECT tags_id FROM user_blocked_tags WHERE user_id = ? ORDER BY created_at DESC')
      .all(user.id) as Array<{ tags_id: number }>;
    return ok(rows.map((r) => ({ id: r.tags_id, name: tagsById.get(r.tags_id)?.name ?? null })));
  }));

  // Builds the handler for both block paths. They differ in the form field that holds the id and
  // in the `kind` stored, which keeps a user and a comment with the same number apart.
  const block = (kind: 'user' | 'replay', field: string) => signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f[field]);
    if (id === null) return fail(400, '参数错误');
    if (kind === 'user' && id === user.id) return fail(400, '不能屏蔽自己');
    // Blocking again replaces the row, so the latest remark and time count. Remarks are cut at 200
    // characters, not refused.
    db.prepare(
      'INSERT OR REPLACE INTO user_blocks (user_id, kind, target_id, remark, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, kind, id, (f.remark ?? '').slice(0, 200), Date.now());
    return ok(null, { msg: '屏蔽成功' });
  });
  app.post('/app/novel/replay/blackOtherUser', block('user', 'otherUserId'));
  app.post('/app/novel/replay/blackReplay', block('replay', 'replayId'));

  // ---- reading history

  app.post('/app/user/novel/getUserReadLogs', signedIn((req, user) => {
    const now = pageNumber(ctx.fields(req).page);
    // All rows are read and then sliced, because the page block needs the total as well.
    const rows = db
      .prepare('SELECT * FROM user_read_logs WHERE user_id = ? ORDER BY read_at DESC')
      .all(user.id) as Array<{ item_id: number; read_at: number; chapter_id: number | null }>;
    const list = slicePage(rows, now, HISTORY_PAGE).map((r) => {
      // The fixture gives the kind and the author, the catalogue the chapters, tags and intro.
      // Either may be missing, so each field has its own fallback.
      const w = worksById.get(r.item_id);
      const entry = booksOf(ctx).get(r.item_id);
      // Seeded history has no chapter, and a stored one may be missing from the book; both
      // last-read fields are then null.
      const chapter = entry?.chapters.find((c) => c.id === r.chapter_id);
      const author = w?.authorId ? authorsById.get(w.authorId) : undefined;
      // There is no shelf row here, so `entryMap` gets null, and a work outside the fixture is
      // shown as a novel. `wordNum` adds up the chapters and counts one without a word number as
      // 0.
      return {
        ...entryMap(null, w?.kind ?? 0, r.item_id),
        cover: w?.cover ?? entry?.book.cover ?? null,
        tname: entry?.book.type ?? null,
        wordNum: entry ? entry.chapters.reduce((n, c) => n + (c.words ?? 0), 0) : 0,
        info: entry?.book.intro ?? null,
        authorHead: author?.head ?? null,
        tags: entry?.book.tags ?? [],
        read_time: seconds(r.read_at),
        lastReadChapterId: chapter?.id ?? null,
        lastReadChapterName: chapter?.name ?? null,
      };
    });
    return ok({ list, page: pageBlock(rows.length, now, HISTORY_PAGE) });
  }));

  app.post('/app/user/novel/deleteReadLogs', signedIn((req, user) => {
    const text = ctx.fields(req).ids ?? '';
    const ids = text.split(',').map((s) => idOf(s));
    // '105,101' gives two ids; '1,x' contains a null and is refused as a whole before anything is
    // deleted.
    if (text === '' || ids.some((id) => id === null)) return fail(400, '参数错误');
    const del = db.prepare('DELETE FROM user_read_logs WHERE user_id = ? AND item_id = ?');
    db.transaction(() => ids.forEach((id) => del.run(user.id, id)))();
    return ok(null);
  }));

  // ---- messages: showType 1 system, 2 interaction, 0 all

  const showTypeOf = (v: string | undefined) => {
    const t = idOf(v);
    return t === 0 || t === 1 || t === 2 ? t : null;
  };

  app.post('/app/user/msg/getUserMsgListV3', signedIn((req, user) => {
    const f = ctx.fields(req);
    const showType = showTypeOf(f.showType);
    // The list shows one kind at a time; 0, both together, is valid for the unread count only.
    if (showType === null || showType === 0) return fail(400, '参数错误');
    const now = pageNumber(f.page);
    const rows = db
      .prepare('SELECT * FROM user_messages WHERE user_id = ? AND show_type = ? ORDER BY created_at DESC, id DESC')
      .all(user.id, showType) as MessageRow[];
    const from = db.prepare('SELECT * FROM users WHERE id = ?');
    const list = slicePage(rows, now, MESSAGE_PAGE).map((m) => {
      // Undefined when the message names no sender, or when that account no longer exists.
      const sender = m.from_user_id === null ? undefined : (from.get(m.from_user_id) as UserRow | undefined);
      // Without a sender the title takes the place of the nickname. `params` is stored as text and
      // gets the origin of this request when it is answered, so no host has to be kept in the
      // table.
      return {
        nickname: sender?.nick_name ?? m.title,
        username: sender?.user_name ?? null,
        headImg: sender ? relativePath(sender.avatar) : null,
        content: m.content,
        time: seconds(m.created_at),
        delt: '0',
        status: String(m.status),
        mid: m.id,
        type: m.msg_type,
        noticeType: 0,
        params: m.params === null ? null : fillOrigin(m.params, ctx.origin(req)),
      };
    });
    return ok({ list, page: pageBlock(rows.length, now, MESSAGE_PAGE) });
  }));

  app.post('/app/user/msg/unReadUserMsgCount', signedIn((req, user) => {
    const showType = showTypeOf(ctx.fields(req).showType);
    if (showType === null) return fail(400, '参数错误');
    const row = (
      showType === 0
        ? db.prepare('SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND status = 0').get(user.id)
        : db
            .prepare('SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND status = 0 AND show_type = ?')
            .get(user.id, showType)
    ) as { n: number };
    return ok(row.n);
  }));

  // Asks for owner and id together, so a malformed id, an unknown one and another user's message
  // all give undefined, and callers answer them alike.
  const ownMessage = (userId: number, id: number | null) =>
    id === null
      ? undefined
      : (db.prepare('SELECT * FROM user_messages WHERE user_id = ? AND id = ?').get(userId, id) as MessageRow | undefined);

  app.post('/app/user/msg/getUserMsgInfo', signedIn((req, user) => {
    const m = ownMessage(user.id, idOf(ctx.fields(req).mid));
    if (!m) return fail(400, '消息不存在');
    // Opening a message here leaves its status alone; readUserMsg is what marks it as read.
    return ok({ mid: m.id, title: m.title, content: m.content, time: seconds(m.created_at), status: String(m.status) });
  }));

  app.post('/app/user/msg/readUserMsg', signedIn((req, user) => {
    const m = ownMessage(user.id, idOf(ctx.fields(req).msgId));
    if (!m) return fail(400, '消息不存在');
    // The id alone is enough, because `ownMessage` has just confirmed the owner.
    db.prepare('UPDATE user_messages SET status = 1 WHERE id = ?').run(m.id);
    return ok(null);
  }));

  app.post('/app/user/msg/allReadUserMsg', signedIn((_req, user) => {
    db.prepare('UPDATE user_messages SET status = 1 WHERE user_id = ?').run(user.id);
    return ok(null);
  }));

  app.post('/app/user/msg/delUserMsg', signedIn((req, user) => {
    const ids = idList(ctx.fields(req).msgIds);
    // An empty array is a valid list for `idList` but leaves nothing to delete, so it is refused
    // here.
    if (ids === null || ids.length === 0) return fail(400, '参数错误');
    // With the owner in the condition, ids of other users' messages match no row and are passed
    // over.
    const del = db.prepare('DELETE FROM user_messages WHERE user_id = ? AND id = ?');
    db.transaction(() => ids.forEach((id) => del.run(user.id, id)))();
    return ok(null, { msg: '删除成功' });
  }));

  // ---- short-novel reading activity

  app.post('/app/shortactivity/userConfirm', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).activityId);
    if (id === null || id <= 0) return fail(400, '参数错误');
    // Joining is kept in a row under short novel 0, apart from the rows that count minutes per
    // novel. Confirming twice sets the same flag again.
    db.prepare(
      'INSERT INTO user_activity_progress (user_id, activity_id, short_novel_id, confirmed) VALUES (?, ?, 0, 1) ' +
        'ON CONFLICT (user_id, activity_id, short_novel_id) DO UPDATE SET confirmed = 1',
    ).run(user.id, id);
    return ok(null, { msg: '已参加活动' });
  }));

  app.post('/app/shortactivity/task/taskUserProcessCal', signedIn((req, user) => {
    const f = ctx.fields(req);
    const activityId = idOf(f.activityId);
    const novelId = idOf(f.shortNovelId);
    if (activityId === null || novelId === null) return fail(400, '参数错误');
    // One call is one minute: the first inserts the row with 1, the second makes it 2. It does not
    // need a confirmation beforehand.
    db.prepare(
      'INSERT INTO user_activity_progress (user_id, activity_id, short_novel_id, minutes) VALUES (?, ?, ?, 1) ' +
        'ON CONFLICT (user_id, activity_id, short_novel_id) DO UPDATE SET minutes = minutes + 1',
    ).run(user.id, activityId, novelId);
    return ok(null);
  }));

  // ---- reading time

  app.post('/app/novel/addUserReadTimeV2', signedIn((_req, user) => {
    // `excluded.minutes` is the value this insert brought, so the report's length is given once. A
    // seeded day of 35 minutes and 0 reports becomes 40 and 1.
    db.prepare(
      'INSERT INTO user_read_time (user_id, day, minutes, reports) VALUES (?, ?, ?, 1) ' +
        'ON CONFLICT (user_id, day) DO UPDATE SET minutes = minutes + excluded.minutes, reports = reports + 1',
    ).run(user.id, dayOf(Date.now()), REPORT_MINUTES);
    return ok(null);
  }));

  // ---- daily sign-in

  // The week runs Monday (1) to Sunday (7); a day's reward grows with the streak.
  function signWeek(userId: number): { signCount: number; signInfo: Array<Record<string, unknown>> } {
    const rewards = fx().signRewards;
    const today = new Date();
    // JavaScript counts Sunday as 0; as 7 it closes the week and does not open the next.
    const weekday = today.getDay() === 0 ? 7 : today.getDay();
    // On a Wednesday (3) this goes back two days. A day of 0 or below is fine, as Date carries it
    // into the month before.
    const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (weekday - 1));
    const signed = new Set(
      (db.prepare('SELECT day FROM user_signs WHERE user_id = ?').all(userId) as Array<{ day: string }>).map((r) => r.day),
    );
    const signInfo = rewards.map((num, i) => {
      // Built from calendar parts and not by adding 24 hours, so a change to or from summer time
      // cannot shift a day.
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
      return { week: i + 1, signed: signed.has(dayOf(d.getTime())), num, name: `第${i + 1}天` };
    });
    // Counts this week's signed days, gaps included, so it starts from 0 again on Monday.
    return { signCount: signInfo.filter((s) => s.signed).length, signInfo };
  }

  app.post('/app/user/getUserSignList', signedIn((_req, user) => {
    return ok(signWeek(user.id));
  }));

  app.post('/app/user/userSign', signedIn((_req, user) => {
    const day = dayOf(Date.now());
    const week = signWeek(user.id);
    // The index into the week: Monday is 0, and Sunday, (0 || 7) - 1, is 6.
    const todayIndex = (new Date().getDay() || 7) - 1;
    if (week.signInfo[todayIndex].signed) return fail(400, '今天已经签到过了');
    const reward = week.signInfo[todayIndex].num as number;
    // The day and its coupons are written together or not at all. The primary key on user and day
    // also makes a second insert for today fail, which rolls back its credit.
    db.transaction(() => {
      db.prepare('INSERT INTO user_signs (user_id, day, reward) VALUES (?, ?, ?)').run(user.id, day, reward);
      addCoupons(user.id, reward);
    })();
    return ok({ num: reward }, { msg: '签到成功' });
  }));

  // ---- welfare tasks

  app.post('/app/config/getSystemParam', async (req) => {
    // Open without a sign-in, since the task list is the same for everyone.
    if (ctx.fields(req).key !== 'taskV3') return fail(400, '参数错误');
    return ok(fillOrigin(fx().tasks, ctx.origin(req)));
  });

  // Whether a task is done today, by what the service knows of the user.
  function taskDone(userId: number, action: string): boolean {
    // Works out completion from what other paths have stored; nothing is written as done. A new
    // task needs a case here, or it can never be claimed.
    const day = dayOf(Date.now());
    switch (action) {
      case 'readTime': {
        const r = db.prepare('SELECT minutes FROM user_read_time WHERE user_id = ? AND day = ?').get(userId, day) as
          | { minutes: number }
          | undefined;
        // A day without a report has no row and counts as 0 minutes.
        return (r?.minutes ?? 0) >= READ_TASK_MINUTES;
      }
      case 'openTel':
        // /app/bonus/premiss/save stores this; the column holds one kind at a time.
        return settings(userId).permission === 'openTel';
      case 'appComment':
        // Set by /app/comment/app/save. The flag carries no day, so the task stays done once it is
        // set.
        return ctx.knob<boolean>(`appComment:${userId}`, false);
      default:
        return false;
    }
  }

  // Claims are kept per day, so a task paid today can be claimed again tomorrow if it is done
  // then.
  const claimed = (userId: number, action: string) =>
    !!db
      .prepare('SELECT 1 FROM user_task_claims WHERE user_id = ? AND reward_type = ? AND day = ?')
      .get(userId, action, dayOf(Date.now()));

  app.post('/app/user/tasks', signedIn((_req, user) => {
    return ok(
      fx().tasks.map((t) => {
        const isClaimed = claimed(user.id, t.tasksAction);
        const done = taskDone(user.id, t.tasksAction);
        // `taskType` says done and `rewardType` says paid. For the status text paid comes first:
        // done but unpaid is '待领取'.
        return {
          taskAction: t.tasksAction,
          rewardType: isClaimed ? 1 : 0,
          taskType: done ? 1 : 0,
          taskBonus: t.tasksReward,
          taskStatus: isClaimed ? '已领取' : done ? '待领取' : '未完成',
          rewardDesc: t.rewardDesc,
        };
      }),
    );
  }));

  app.post('/app/user/getInviteGold', signedIn((req, user) => {
    const action = ctx.fields(req).rewardType ?? '';
    const task = fx().tasks.find((t) => t.tasksAction === action);
    if (!task) return fail(400, '任务不存在');
    // Looked up before completion, so a repeated claim hears that the reward was paid and not that
    // the task is unfinished.
    if (claimed(user.id, action)) return fail(400, '奖励已领取');
    if (!taskDone(user.id, action)) return fail(400, '任务尚未完成');
    // Claim and credit stand or fall together, and the key on user, task and day makes a second
    // claim fail before it can add coupons.
    db.transaction(() => {
      db.prepare('INSERT INTO user_task_claims (user_id, reward_type, day) VALUES (?, ?, ?)').run(
        user.id,
        action,
        dayOf(Date.now()),
      );
      addCoupons(user.id, task.tasksReward);
    })();
    return ok({ goldnum: task.tasksReward }, { msg: '领取成功' });
  }));

  app.post('/app/user/userSubmitInviteCode', signedIn((req, user) => {
    const code = (ctx.fields(req).vcode ?? '').trim().toUpperCase();
    // Refusals go out as normal answers with their own `resultCode`, which the app reads. Calling
    // `balances` also creates the profile row, without which the UPDATE below would set no flag.
    if (balances(user.id).have_invited) return ok({ resultCode: '400', resultDesc: '您已填写过邀请码' });
    if (!fx().inviteCodes.includes(code)) return ok({ resultCode: '400', resultDesc: '邀请码不存在' });
    db.transaction(() => {
      db.prepare('UPDATE account_profiles SET have_invited = 1 WHERE user_id = ?').run(user.id);
      addCoupons(user.id, fx().inviteReward);
    })();
    return ok({ resultCode: '200', resultDesc: '邀请码填写成功' });
  }));

  app.post('/app/comment/app/save', signedIn((_req, user) => {
    // Only the fact that a comment was sent is kept, for the appComment task; the submitted fields
    // are not read.
    ctx.setKnob(`appComment:${user.id}`, true);
    return ok(null);
  }));

  app.post('/app/bonus/premiss/save', signedIn((req, user) => {
    const f = ctx.fields(req);
    // Any other value becomes null, and COALESCE in the update then keeps the permission already
    // stored. The device id has no such rule: a request without one clears it.
    const kind = f.hasOpened === 'location' || f.hasOpened === 'openTel' ? f.hasOpened : null;
    // Called for its effect: it makes sure there is a row to update.
    settings(user.id);
    db.prepare('UPDATE user_settings SET permission = COALESCE(?, permission), device_id = ? WHERE user_id = ?').run(
      kind,
      f.deviceId ?? null,
      user.id,
    );
    return ok(null);
  }));

  // ---- switches and balances

  // a 0/1 switch of the user's settings, sent in `field`
  const saveSwitch = (field: string, update: { run(value: number, userId: number): unknown }) =>
    signedIn((req, user) => {
      const v = idOf(ctx.fields(req)[field]);
      // A missing or malformed value is null and is refused too, so a switch never changes by
      // accident.
      if (v !== 0 && v !== 1) return fail(400, '参数错误');
      settings(user.id);
      update.run(v, user.id);
      return ok(null);
    });
  // The statement is prepared here once, at registration, and handed to the handler, which runs it
  // with the value first and the user second.
  app.post('/app/user/saveAdConfig', saveSwitch('openAd', db.prepare('UPDATE user_settings SET open_ad = ? WHERE user_id = ?')));
  app.post('/app/user/editOpenPush', saveSwitch('openPush', db.prepare('UPDATE user_settings SET open_push = ? WHERE user_id = ?')));

  // Both paths read the same profile row and differ only in the column. An account without a
  // profile gets one on the way, so the answer is a number from the start.
  const balance = (kind: 'gold1' | 'gold2') => signedIn((_req, user) => ok({ goldnum: balances(user.id)[kind] }));
  app.post('/app/user/getUserGold1Num', balance('gold1'));
  app.post('/app/user/getUserGold2Num', balance('gold2'));
}

interface SettingsRow {
  user_id: number;
  open_ad: number;
  open_push: number;
  permission: string | null;
  device_id: string | null;
}

/**
 * A user_shelf row as SQLite returns it. `id` is what the app knows as `collId`, `item_id` as
 * `nid`.
 */
interface ShelfRow {
  id: number;
  user_id: number;
  item_type: number;
  item_id: number;
  /**
   * Null for a work directly on the shelf. Outside the table a collection of 0 means the same, and
   * the move path translates it.
   */
  group_id: number | null;
  push_status: number;
  unseen: number;
  /**
   * In milliseconds; also the key that orders the shelf.
   */
  added_at: number;
}

interface GroupRow {
  id: number;
  user_id: number;
  name: string;
  created_at: number;
}

interface MessageRow {
  id: number;
  user_id: number;
  show_type: number;
  title: string;
  content: string;
  from_user_id: number | null;
  status: number;
  created_at: number;
  /**
   * The stored text, as seeded or as JSON; the origin is filled in when the message is listed.
   */
  params: string | null;
  msg_type: number;
}

// The fixture users' shelves, follows, history, messages and balances.
function seedUsers(db: DB, fx: UserCenterFixture): void {
  // Also used for message senders, so it may be undefined, and both callers handle that.
  const userId = (name: string) =>
    (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined)?.id;
  const kindOf = new Map(fx.works.map((w) => [w.id, w.kind]));
  // One moment for the whole seed. The times below are steps back from it, so the order in the
  // fixture alone decides the order shown.
  const now = Date.now();
  for (const [name, s] of Object.entries(fx.seed)) {
    const id = userId(name);
    // A fixture user without an account is skipped, because the rows need a valid user id.
    if (id === undefined) continue;
    const addShelf = db.prepare(
      'INSERT OR IGNORE INTO user_shelf (user_id, item_type, item_id, group_id, unseen, added_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // earlier in the list is newer
    s.shelf.forEach((w, i) => addShelf.run(id, kindOf.get(w) ?? 0, w, null, s.unseen.includes(w) ? 1 : 0, now - i * 60_000));
    s.groups.forEach((g, gi) => {
      // Collections follow the loose works in one-minute steps: with five works the first
      // collection is dated 5 minutes back, behind the last work at 4.
      const at = now - (s.shelf.length + gi) * 60_000;
      // A plain insert with nothing unique about it, so running the seed twice would create each
      // collection twice.
      const gid = Number(
        db.prepare('INSERT INTO user_shelf_groups (user_id, name, created_at) VALUES (?, ?, ?)').run(id, g.name, at)
          .lastInsertRowid,
      );
      // Members are a second apart, the first being the newest. A work that is already loose on
      // the shelf stays there, since the insert is ignored.
      g.works.forEach((w, i) => addShelf.run(id, kindOf.get(w) ?? 0, w, gid, 0, at - i * 1000));
    });
    const follow = db.prepare('INSERT OR IGNORE INTO user_attention (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)');
    s.follows.tags.forEach((t) => follow.run(id, 0, t, now));
    s.follows.authors.forEach((a) => follow.run(id, 1, a, now));
    const blockTag = db.prepare('INSERT OR IGNORE INTO user_blocked_tags (user_id, tags_id, created_at) VALUES (?, ?, ?)');
    s.blockedTags.forEach((t) => blockTag.run(id, t, now));
    const history = db.prepare('INSERT OR REPLACE INTO user_read_logs (user_id, item_id, read_at) VALUES (?, ?, ?)');
    // An hour between entries, so the first id is the one read last.
    s.history.forEach((w, i) => history.run(id, w, now - i * 3_600_000));
    // The minutes count for the day of seeding only. Reports start at 0, so they count just the
    // reports that really arrive.
    db.prepare('INSERT OR REPLACE INTO user_read_time (user_id, day, minutes, reports) VALUES (?, ?, ?, 0)').run(
      id,
      dayOf(now),
      s.readMinutesToday,
    );
    const msg = db.prepare(
      'INSERT INTO user_messages (user_id, show_type, title, content, from_user_id, status, created_at, params, msg_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Ten minutes between messages, the first being the newest. These are plain inserts, so a
    // second run would repeat them.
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

// Tag forums: the posts (talks) users write under tags, with their pictures,
// likes and the forum's list mixed with other-site recommendations. Posts are
// kept per user; only the author edits one or deletes it (the studio's talk
// delete comes here for forum posts). Pictures must be objects
// this service stored through the upload stand-in (or the fixture pictures), so
// a post never names an outside address or a file outside the store.

import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, notSignedIn, ok, pageNumber, paged } from '../envelope';
import { commentCount } from '../commentCounts';
import { intOf, timeText } from './community';
import { studioLabel } from '../tagLabels';
import { objectFile, uploadDir } from './upload';
import * as clock from '../clock';

interface Author {
  userId: number;
  userName: string;
  userHead: string;
}

/**
 * A post or link names its author by place in the authors list, not by user id. Ages are in
 * minutes: a post's is counted from the seeding, a link's from each request.
 */
interface ForumFixture {
  authors: Author[];
  posts: Array<{ tagId: number; author: number; content: string; imgs: string[]; likes: number; minutesAgo: number }>;
  links: Array<{ tagId: number; author: number; content: string; url: string; minutesAgo: number }>;
}

/**
 * The item type of a post in mixed lists, and the kind under which its comments are counted.
 */
export const TALK = 3;
const OTHER_LINK = 4;
export const FORUM_PAGE = 10;
/**
 * Seeded posts take ids from here upward in fixture order. AUTOINCREMENT goes on above the highest
 * id used, so after ten seeded posts ending at 5010 the first written one gets 5011.
 */
const FIRST_SEEDED_ID = 5001;
/**
 * Measured as string length. Longer text is refused, unlike the title, which is cut.
 */
const MAX_CONTENT = 5000;
const MAX_TAGS = 5;
/** the fixture's own pictures and clips, which seeded posts show */
const FIXTURE_MEDIA = /^(pictures|videos)\/[\w-]{1,40}\.(svg|png|jpg|webm|mp4)$/;

/**
 * Can be run again on an existing database. The primary key of talk_likes allows one like per user
 * and talk. That table has no reference to forum_talks, because talks of the community feed are
 * liked here too and have no row there; likes must therefore be deleted by hand, while pictures
 * and tags go by cascade where foreign keys are enforced.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS forum_talks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  user_head TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  channel INTEGER NOT NULL DEFAULT 2,
  base_likes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS forum_talk_imgs (
  talk_id INTEGER NOT NULL REFERENCES forum_talks(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (talk_id, position)
);
CREATE TABLE IF NOT EXISTS forum_talk_tags (
  talk_id INTEGER NOT NULL REFERENCES forum_talks(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL,
  PRIMARY KEY (talk_id, tag_id)
);
CREATE INDEX IF NOT EXISTS forum_talk_tags_tag ON forum_talk_tags(tag_id);
CREATE TABLE IF NOT EXISTS talk_likes (
  talk_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  PRIMARY KEY (talk_id, user_id)
);
`;

/**
 * A row as stored. The author's name and picture are copies taken at posting, so lists need no
 * join with users. base_likes holds the fixture's likes and is 0 for written posts.
 */
interface TalkRow {
  id: number;
  user_id: number;
  user_name: string;
  user_head: string;
  title: string;
  content: string;
  channel: number;
  base_likes: number;
  created_at: number;
}

/** The statements of the forum's tables, made once per database. */
function statements(db: DB) {
  // The tables must be there before the statements are prepared, since SQLite rejects a statement
  // on a missing table.
  db.exec(SCHEMA);
  return {
    talk: db.prepare('SELECT * FROM forum_talks WHERE id = ?'),
    mine: db.prepare('SELECT * FROM forum_talks WHERE user_id = ? ORDER BY created_at DESC, id DESC'),
    byTag: db.prepare('SELECT t.* FROM forum_talks t JOIN forum_talk_tags g ON g.talk_id = t.id WHERE g.tag_id = ? ORDER BY t.created_at DESC, t.id DESC'),
    imgs: db.prepare('SELECT path FROM forum_talk_imgs WHERE talk_id = ? ORDER BY position'),
    tags: db.prepare('SELECT tag_id FROM forum_talk_tags WHERE talk_id = ? ORDER BY rowid'),
    insertTalk: db.prepare('INSERT INTO forum_talks (user_id, user_name, user_head, title, content, channel, base_likes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
    insertSeeded: db.prepare('INSERT INTO forum_talks (id, user_id, user_name, user_head, title, content, channel, base_likes, created_at) VALUES (?, ?, ?, ?, ?, ?, 2, ?, ?)'),
    updateTalk: db.prepare('UPDATE forum_talks SET title = ?, content = ?, channel = ? WHERE id = ?'),
    deleteTalk: db.prepare('DELETE FROM forum_talks WHERE id = ?'),
    insertImg: db.prepare('INSERT INTO forum_talk_imgs (talk_id, position, path) VALUES (?, ?, ?)'),
    clearImgs: db.prepare('DELETE FROM forum_talk_imgs WHERE talk_id = ?'),
    insertTag: db.prepare('INSERT OR IGNORE INTO forum_talk_tags (talk_id, tag_id) VALUES (?, ?)'),
    clearTags: db.prepare('DELETE FROM forum_talk_tags WHERE talk_id = ?'),
    likes: db.prepare('SELECT COUNT(*) AS n FROM talk_likes WHERE talk_id = ?'),
    liked: db.prepare('SELECT 1 FROM talk_likes WHERE talk_id = ? AND user_id = ?'),
    like: db.prepare('INSERT OR IGNORE INTO talk_likes (talk_id, user_id) VALUES (?, ?)'),
    unlike: db.prepare('DELETE FROM talk_likes WHERE talk_id = ? AND user_id = ?'),
    clearLikes: db.prepare('DELETE FROM talk_likes WHERE talk_id = ?'),
  };
}

/**
 * Keyed weakly by database, so each database has its own statements and they can be freed together
 * with it.
 */
const cache = new WeakMap<DB, ReturnType<typeof statements>>();
/**
 * The first call creates the tables. The exported functions all go through here, so they work
 * whether or not the routes were registered before.
 */
function store(db: DB) {
  let s = cache.get(db);
  if (!s) {
    s = statements(db);
    cache.set(db, s);
  }
  return s;
}

const countOf = (row: unknown) => (row as { n: number }).n;

/** A talk's like count and whether the viewer likes it; the fixture talks of the feed count too. */
export function talkLikes(db: DB, talkId: number, viewer: UserRow | null, base = 0): { dingCount: number; dingStatus: number } {
  const s = store(db);
  // The base is added to the counted rows: 12 seeded likes and 3 users give 15. Without a viewer
  // the status is 0.
  return { dingCount: base + countOf(s.likes.get(talkId)), dingStatus: viewer && s.liked.get(talkId, viewer.id) ? 1 : 0 };
}

/**
 * The body is parsed JSON with optional fields, so readers must supply their own defaults.
 */
interface SeededTalk {
  userId: number;
  body: { title?: string; content?: string; createTime?: string; clickNum?: number; channel?: number; tags?: Array<{ id: number; name: string }>; imgs?: string[] };
}

/** A talk the studio fixture seeded for an author, kept with the studio's works; null when there is none. */
function seededStudioTalk(db: DB, talkId: number): SeededTalk | null {
  // The table belongs to the studio and may not exist yet. Preparing a query on it would then
  // throw, so its presence is checked first, on each call.
  const known = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'studio_works'").get();
  if (!known) return null;
  const row = db.prepare("SELECT user_id, body FROM studio_works WHERE kind = 'talk' AND id = ?").get(talkId) as { user_id: number; body: string } | undefined;
  return row ? { userId: row.user_id, body: JSON.parse(row.body) as SeededTalk['body'] } : null;
}

/** The detail answer of a seeded studio talk, shaped as a forum post's. */
function seededTalkDetail(db: DB, talkId: number, viewer: UserRow | null): Record<string, unknown> | null {
  const seeded = seededStudioTalk(db, talkId);
  if (!seeded) return null;
  const { body } = seeded;
  // The name and picture are read from the user's present record, unlike a forum post's stored
  // copies. If the user is gone, both come out empty.
  const owner = db.prepare('SELECT nick_name, avatar FROM users WHERE id = ?').get(seeded.userId) as { nick_name: string; avatar: string } | undefined;
  return {
    id: talkId,
    createTime: body.createTime ?? '',
    status: 1,
    title: body.title ?? '',
    userId: seeded.userId,
    userName: owner?.nick_name ?? '',
    channel: body.channel ?? 2,
    clickNum: body.clickNum ?? 0,
    ...talkLikes(db, talkId, viewer),
    hot: 0,
    content: body.content ?? '',
    userCover: (owner?.avatar ?? '').replace(/^\/files\//, ''),
    tags: body.tags ?? [],
    imgs: body.imgs ?? [],
  };
}

/** A forum post's detail answer (or a seeded studio talk's), or null when there is no such post. */
export function forumTalkDetail(db: DB, talkId: number, viewer: UserRow | null): Record<string, unknown> | null {
  const s = store(db);
  const row = s.talk.get(talkId) as TalkRow | undefined;
  // Forum posts and seeded talks share one range of ids as far as callers can tell; a forum row
  // wins, and the studio's works are asked only when there is none.
  if (!row) return seededTalkDetail(db, talkId, viewer);
  // The shape must stay in step with seededTalkDetail, since a client cannot tell which of the two
  // answered.
  return {
    id: row.id,
    createTime: timeText(row.created_at) + ':00',
    status: 1,
    title: row.title,
    userId: row.user_id,
    userName: row.user_name,
    channel: row.channel,
    clickNum: 0,
    ...talkLikes(db, row.id, viewer, row.base_likes),
    hot: 0,
    content: row.content,
    userCover: row.user_head,
    tags: (s.tags.all(row.id) as Array<{ tag_id: number }>).map((t) => ({ id: t.tag_id, name: tagName(db, t.tag_id) })),
    imgs: (s.imgs.all(row.id) as Array<{ path: string }>).map((r) => r.path),
  };
}

/** A tag's name for the edit form's chips: the studio's tags, then the work labels. */
function tagName(db: DB, id: number): string {
  // As with studio_works, the table is looked for before it is queried.
  const known = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'studio_tags'").get();
  const row = known ? (db.prepare('SELECT name FROM studio_tags WHERE id = ?').get(id) as { name: string } | undefined) : undefined;
  // An id known to neither source gets an empty name, so the caller always has a text.
  return row?.name ?? studioLabel(id)?.name ?? '';
}

/** The user's own forum posts as rows of the studio's talk tab, newest first. */
export function userForumTalks(db: DB, userId: number): Array<Record<string, unknown>> {
  const s = store(db);
  // Returns the whole list without paging. The click and collection counts are not kept for forum
  // posts and stay 0.
  return (s.mine.all(userId) as TalkRow[]).map((r) => ({
    id: r.id,
    title: r.title,
    content: r.content,
    clickNum: 0,
    collNum: 0,
    replayNum: commentCount(db, TALK, r.id),
    createTime: timeText(r.created_at),
  }));
}

/** Deletes a forum post for its author: whether it went, or why not. */
export function deleteForumTalk(db: DB, talkId: number, me: UserRow): 'deleted' | 'missing' | 'forbidden' {
  const s = store(db);
  const row = s.talk.get(talkId) as TalkRow | undefined;
  if (!row) return 'missing';
  // Ownership is checked after existence, so a stranger learns "forbidden" only for a post that is
  // there.
  if (row.user_id !== me.id) return 'forbidden';
  // Likes and post go in one transaction, so a failure cannot leave a post stripped of its likes.
  db.transaction(() => {
    s.clearLikes.run(talkId);
    s.deleteTalk.run(talkId);
  })();
  return 'deleted';
}

/** A JSON list of texts or integers from a form value; null when it is not one. */
function jsonList<T>(v: string | undefined, ok: (x: unknown) => x is T): T[] | null {
  // A missing or blank field means an empty list, not an error; only a malformed one gives null.
  if (v === undefined || v.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(v);
    // One wrong element rejects the whole list: '[14,"15"]' gives null when ids are wanted. Here
    // ok is the check passed in, not the envelope's answer helper.
    return Array.isArray(list) && list.every(ok) ? list : null;
  } catch {
    return null;
  }
}

/**
 * Lets through whole numbers from 1 up, so 0, -3, 1.5 and the text "14" fail.
 */
const isId = (x: unknown): x is number => Number.isInteger(x) && (x as number) > 0;
const isText = (x: unknown): x is string => typeof x === 'string';

/**
 * Uses plain inserts with fixed ids, so a second run on the same tables would fail on the primary
 * key.
 */
function seedForum(db: DB, fx: ForumFixture): void {
  const s = store(db);
  const now = clock.now();
  fx.posts.forEach((p, i) => {
    // The remainder keeps the place inside the list: with four authors, place 5 means the second
    // one.
    const a = fx.authors[p.author % fx.authors.length];
    const id = FIRST_SEEDED_ID + i;
    // Ages are turned into milliseconds before now: 90 minutes take off 5,400,000.
    s.insertSeeded.run(id, a.userId, a.userName, a.userHead, '', p.content, p.likes, now - p.minutesAgo * 60_000);
    s.insertTag.run(id, p.tagId);
    p.imgs.forEach((path, k) => s.insertImg.run(id, k, path));
  });
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // Must come before the seeding and the routes, because it creates the tables they use.
  const s = store(db);
  const fx = ctx.fixture<ForumFixture>('forum');
  ctx.seed('forum-talks', (d) => seedForum(d, fx));
  const uploads = uploadDir(ctx.dataDir);

  /** A picture path the post may carry: a stored upload that exists, or a fixture picture. */
  const storedMedia = (path: string): boolean => {
    // The pattern allows one folder and a plain file name, so such a path cannot climb elsewhere;
    // whether the file exists is not checked.
    if (FIXTURE_MEDIA.test(path)) return true;
    // objectFile turns the path into a place in the upload store, or null when it does not accept
    // it. Only an existing file then counts as stored.
    const file = objectFile(uploads, path);
    return file !== null && fs.existsSync(file);
  };

  // Carries the raw time as "at" beside its text form, because the list sorts on it; the route
  // strips it before answering.
  const postRow = (r: TalkRow, viewer: UserRow | null) => ({
    id: r.id,
    itemType: TALK,
    itemId: r.id,
    name: r.title,
    content: r.content,
    intro: r.content,
    userId: r.user_id,
    userName: r.user_name,
    userHead: r.user_head,
    authorId: r.user_id,
    authorName: r.user_name,
    authorHead: r.user_head,
    createTime: timeText(r.created_at),
    imgs: (s.imgs.all(r.id) as Array<{ path: string }>).map((x) => x.path),
    replayCount: commentCount(db, TALK, r.id),
    ...talkLikes(db, r.id, viewer, r.base_likes),
    at: r.created_at,
  });

  const linkRows = (tagId: number) => {
    // The age is taken from the present moment at each request, so links keep their age while
    // posts grow older.
    const now = clock.now();
    // The place is noted before filtering, so a link keeps the same id whatever the tag: the third
    // one in the fixture is 9002.
    return fx.links
      .map((l, i) => ({ l, i }))
      .filter(({ l }) => l.tagId === tagId)
      .map(({ l, i }) => {
        const a = fx.authors[l.author % fx.authors.length];
        const at = now - l.minutesAgo * 60_000;
        return { id: 9000 + i, itemType: OTHER_LINK, itemId: 9000 + i, content: l.content, intro: l.url, authorId: a.userId, authorName: a.userName, authorHead: a.userHead, createTime: timeText(at), at };
      });
  };

  app.post('/app/tags/buildItemsByTagAndTypesV3', async (req: FastifyRequest) => {
    const f = ctx.fields(req);
    const tagId = intOf(f.tagId) ?? 0;
    // An unreadable list of kinds counts as empty and yields an empty page, not an error.
    const kinds = jsonList(f.itmeType, (x): x is number => Number.isInteger(x)) ?? [];
    // May be null: visitors can read the list, and then no post is marked as liked.
    const viewer = ctx.auth(req);
    const posts = kinds.includes(TALK) ? (s.byTag.all(tagId) as TalkRow[]).map((r) => postRow(r, viewer)) : [];
    const links = kinds.includes(OTHER_LINK) ? linkRows(tagId) : [];
    // Posts and links are merged and sorted before paging, so a page can hold both. At equal times
    // posts stay ahead of links, as the sort is stable.
    const rows = [...posts, ...links].sort((a, b) => b.at - a.at).map(({ at: _at, ...row }) => row);
    const page = paged(fillOrigin(rows, ctx.origin(req)), pageNumber(f.page), FORUM_PAGE);
    return ok({ id: tagId, items: page.list, page: page.page });
  });

  // Serves new posts and edits alike. The text, tags and pictures are checked before anything is
  // written, so a refused request leaves no trace.
  app.post('/app/talk/create', async (req) => {
    const me = ctx.auth(req);
    if (!me) return notSignedIn();
    const f = ctx.fields(req);
    const content = f.content ?? '';
    if (content.trim() === '') return fail(400, '内容不能为空');
    if (content.length > MAX_CONTENT) return fail(400, `内容过长（最多${MAX_CONTENT}字）`);
    const tagIds = jsonList(f.tagIds, isId);
    // Repeated ids count toward the limit although each is stored once: six times 14 is refused.
    if (tagIds === null || tagIds.length > MAX_TAGS) return fail(400, '标签错误');
    const imgs = jsonList(f.imgs, isText);
    // An empty list passes, as pictures are optional. One path that is not in the store refuses
    // the whole post.
    if (imgs === null || !imgs.every(storedMedia)) return fail(400, '图片不存在');
    const title = (f.title ?? '').slice(0, 100);
    const channel = intOf(f.channel) ?? 2;
    const talkId = intOf(f.talkId) ?? 0;
    // Replaces the pictures and tags as a set, in one transaction. For a new post the clearing
    // finds nothing. The place in the list becomes the position, which keeps the pictures in the
    // order sent.
    const write = db.transaction((id: number) => {
      s.clearImgs.run(id);
      s.clearTags.run(id);
      imgs.forEach((p, k) => s.insertImg.run(id, k, p));
      for (const t of tagIds) s.insertTag.run(id, t);
    });
    // A missing talkId or 0 falls through to a new post; a positive one must name an existing
    // talk.
    if (talkId > 0) {
      const row = s.talk.get(talkId) as TalkRow | undefined;
      // The studio's works are searched only when the forum has no such id, the same precedence as
      // in the detail.
      const seeded = row ? null : seededStudioTalk(db, talkId);
      if (seeded) {
        // an author's seeded talk stays with the studio's works
        if (seeded.userId !== me.id) return fail(403, '只能修改自己的闲聊');
        // A studio talk carries its tags with their names inside the body, so the names are looked
        // up now; forum posts store ids and look names up when read.
        const tags = tagIds.map((id) => ({ id, name: tagName(db, id) }));
        // The old body is spread first, so fields that the form does not send, such as createTime
        // and clickNum, survive. Nothing is written to the forum's tables.
        db.prepare("UPDATE studio_works SET body = ? WHERE kind = 'talk' AND id = ? AND user_id = ?").run(JSON.stringify({ ...seeded.body, title, content, channel, tags, imgs }), talkId, me.id);
        return ok({ id: talkId }, { msg: '修改成功' });
      }
      if (!row) return fail(400, '闲聊不存在');
      if (row.user_id !== me.id) return fail(403, '只能修改自己的闲聊');
      // The creation time is left alone, so an edited post keeps its place in the lists.
      s.updateTalk.run(title, content, channel, talkId);
      write(talkId);
      return ok({ id: talkId }, { msg: '修改成功' });
    }
    // avatars are kept as paths under the picture host, as the app shows them
    const head = me.avatar.replace(/^\/files\//, '');
    // An empty nickname falls back to the login name. A written post starts with no base likes.
    const r = s.insertTalk.run(me.id, me.nick_name || me.user_name, head, title, content, channel, 0, clock.now());
    // The driver may give the row id as a bigint, which JSON cannot carry, so it is made a plain
    // number.
    const id = Number(r.lastInsertRowid);
    write(id);
    return ok({ id }, { msg: '发表成功' });
  });

  // the feed's own talks can be liked too, so a like names any talk id the service shows
  const feedTalks = new Set(ctx.fixture<{ feed: Array<{ itemType: number; itemId: number }> }>('community').feed.filter((i) => i.itemType === TALK).map((i) => i.itemId));
  // Feed ids were collected once at registration, while posts are looked up each time, so a new
  // post can be liked at once and a deleted one no longer.
  const likeable = (id: number): boolean => feedTalks.has(id) || s.talk.get(id) !== undefined;
  // Builds the handler for liking or for taking a like back; both share the same checks.
  const like = (on: boolean) => async (req: FastifyRequest) => {
    const me = ctx.auth(req);
    if (!me) return notSignedIn();
    const id = intOf(ctx.fields(req).talkId);
    if (id === null || !likeable(id)) return fail(400, '闲聊不存在');
    // Either may be repeated: a second like is ignored by the insert, and taking back a like that
    // is not there deletes nothing. Both still answer with success.
    if (on) s.like.run(id, me.id);
    else s.unlike.run(id, me.id);
    return ok(null, { msg: on ? '点赞成功' : '取消点赞' });
  };
  app.post('/app/talk/like', like(true));
  app.post('/app/talk/calLike', like(false));
}

// Book comments: the whole-book circle, chapter and paragraph comments made in
// the reader, their replies and likes, and a book's hot comments.
//
// A comment belongs to a book (`nid`); `zid` is 0 for a whole-book comment,
// else the chapter it was made on; `para` is the paragraph's index within the
// chapter for a paragraph comment, null otherwise. A reply keeps its root
// comment's book, chapter and paragraph.

import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, notSignedIn, ok } from '../envelope';
import { wholeField } from '../signedIn';
import { servedBook } from '../catalogue';
import { addMessage, SHOW_INTERACT } from '../messages';
import type { CommentRow } from './community';
import * as clock from '../clock';

/**
 * One fixture comment. `key` is a name used within the fixture so that replies can refer to it
 * through `parent`; it is not stored, and the database assigns the real id.
 */
interface SeedReply {
  key: string;
  nid?: number;
  zid?: number;
  index?: number;
  indexContent?: string;
  /**
   * The `key` of an entry earlier in the list. When it resolves, the parent's book, chapter and
   * paragraph replace the ones given here.
   */
  parent?: string;
  /** login name of the writer */
  user: string;
  authorId?: number;
  fans?: string;
  tagId?: number;
  tagName?: string;
  content: string;
  likes: number;
  top?: number;
  /**
   * Age relative to the moment of seeding: 90 puts the comment 90 * 60000 = 5,400,000 ms before
   * now, so seeded comments look recent whenever the database is made.
   */
  minutesAgo: number;
}

interface RepliesFixture {
  comments: SeedReply[];
  bookTags: Record<string, number[]>;
  authorInfo: Record<string, string>;
}


export const REPLY_PAGE = 10;
const HOT_COUNT = 5;
/**
 * Compared with the string's `length`, which counts UTF-16 units, so an emoji outside the basic
 * plane uses up two.
 */
const MAX_REPLY = 2000;
/**
 * 86,400,000 ms. Listing uses it to purge old tokens and posting uses it to refuse them, with the
 * same strict comparison, so a token exactly this old still passes.
 */
const FORM_TOKEN_LIFE_MS = 24 * 3600 * 1000;

/**
 * `root_id` 0 marks a root comment; a reply holds its root's id, so threads are one level deep.
 * Likes shown are `base_likes` plus the rows in `novel_reply_likes`, whose primary key allows one
 * like per user and comment. The cascade on that table depends on foreign key enforcement being on
 * for the connection.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS novel_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nid INTEGER NOT NULL,
  zid INTEGER NOT NULL DEFAULT 0,
  para INTEGER,
  index_page INTEGER NOT NULL DEFAULT 0,
  index_content TEXT NOT NULL DEFAULT '',
  root_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL,
  author_id INTEGER,
  user_fans TEXT,
  user_tag_id INTEGER,
  user_tag_name TEXT,
  content TEXT NOT NULL,
  top INTEGER NOT NULL DEFAULT 0,
  base_likes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS novel_replies_book ON novel_replies(nid, zid, root_id);
CREATE TABLE IF NOT EXISTS novel_reply_likes (
  user_id INTEGER NOT NULL,
  reply_id INTEGER NOT NULL REFERENCES novel_replies(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, reply_id)
);
CREATE TABLE IF NOT EXISTS novel_reply_form_tokens (
  token TEXT PRIMARY KEY,
  nid INTEGER NOT NULL,
  issued_at INTEGER NOT NULL
);
`;

/**
 * A `novel_replies` row joined with its writer: `nick_name` and `avatar` come from `users` at read
 * time and follow a later rename, while `user_fans` and the tag fields are copies taken when the
 * comment was stored.
 */
interface ReplyRow {
  id: number;
  nid: number;
  zid: number;
  para: number | null;
  index_page: number;
  index_content: string;
  root_id: number;
  user_id: number;
  /**
   * Filled from the fixture alone; the insert in addReplayV2 does not set it, so comments posted
   * through the route have null here.
   */
  author_id: number | null;
  user_fans: string | null;
  user_tag_id: number | null;
  user_tag_name: string | null;
  content: string;
  top: number;
  base_likes: number;
  created_at: number;
  re_user_id: number | null;
  nick_name: string;
  avatar: string;
}

const seconds = (ms: number) => Math.floor(ms / 1000);
/** Avatars are kept as service paths; the app puts the file host in front. */
const filePath = (p: string) => p.replace(/^\/files\//, '');

function seedReplies(db: DB, seeds: SeedReply[]): void {
  const userId = db.prepare('SELECT id FROM users WHERE user_name = ?');
  const insert = db.prepare(
    `INSERT INTO novel_replies (nid, zid, para, index_content, root_id, user_id, author_id, user_fans, user_tag_id,
       user_tag_name, content, top, base_likes, created_at)
     VALUES (@nid, @zid, @para, @indexContent, @rootId, @userId, @authorId, @fans, @tagId, @tagName, @content, @top,
       @likes, @createdAt)`,
  );
  // Filled as entries are inserted, so a parent must precede its replies in the fixture. A reply
  // whose parent is not in the map yet is stored as a root comment with its own `nid`, or 0 when
  // it has none.
  const ids = new Map<string, { id: number; nid: number; zid: number; para: number | null }>();
  const now = clock.now();
  for (const s of seeds) {
    const user = userId.get(s.user) as { id: number } | undefined;
    // An entry by an unknown login is skipped and gets no place in `ids`, so replies naming it
    // find no parent either.
    if (!user) continue;
    const parent = s.parent ? ids.get(s.parent) : undefined;
    const nid = parent?.nid ?? s.nid ?? 0;
    const zid = parent?.zid ?? s.zid ?? 0;
    // A null paragraph on the parent is a real value, meaning the comment is on the chapter or the
    // book. Using `??` as in the two lines above would let the reply's own `index` slip in and
    // separate it from its parent.
    const para = parent ? parent.para : (s.index ?? null);
    const r = insert.run({
      nid,
      zid,
      para,
      indexContent: s.indexContent ?? '',
      rootId: parent?.id ?? 0,
      userId: user.id,
      authorId: s.authorId ?? null,
      fans: s.fans ?? null,
      tagId: s.tagId ?? null,
      tagName: s.tagName ?? null,
      content: s.content,
      top: s.top ?? 0,
      likes: s.likes,
      createdAt: now - s.minutesAgo * 60000,
    });
    ids.set(s.key, { id: Number(r.lastInsertRowid), nid, zid, para });
  }
}

/**
 * Creates the tables, seeds them, then prepares the statements the handlers share. Preparing fails
 * on a missing table, so `users`, `account_profiles`, `content_comments` and
 * `content_comment_likes` must exist before this is called.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  // the user a reply answers; databases made before it lack the column
  const columns = (db.prepare('PRAGMA table_info(novel_replies)').all() as Array<{ name: string }>).map((c) => c.name);
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column has to be added
  // separately. SCHEMA does not list it, which means a new database gets it here as well; the
  // check keeps a second start from failing on a duplicate column.
  if (!columns.includes('re_user_id')) db.exec('ALTER TABLE novel_replies ADD COLUMN re_user_id INTEGER');
  const fx = ctx.fixture<RepliesFixture>('replies');
  // Needs the tables from SCHEMA and the fixture's users in place, since entries whose writer is
  // not found are dropped without an error.
  ctx.seed('novel-replies', (d) => seedReplies(d, fx.comments));

  // An inner join, so a comment whose writer has no `users` row is not returned by any query built
  // on this.
  const SELECT = `SELECT r.*, u.nick_name, u.avatar FROM novel_replies r JOIN users u ON u.id = r.user_id`;
  const q = {
    byId: db.prepare(`${SELECT} WHERE r.id = ?`),
    children: db.prepare(`${SELECT} WHERE r.root_id = ? ORDER BY r.created_at ASC, r.id ASC`),
    likes: db.prepare('SELECT COUNT(*) AS n FROM novel_reply_likes WHERE reply_id = ?'),
    liked: db.prepare('SELECT 1 FROM novel_reply_likes WHERE reply_id = ? AND user_id = ?'),
    like: db.prepare('INSERT OR IGNORE INTO novel_reply_likes (user_id, reply_id, created_at) VALUES (?, ?, ?)'),
    unlike: db.prepare('DELETE FROM novel_reply_likes WHERE user_id = ? AND reply_id = ?'),
    issueToken: db.prepare('INSERT INTO novel_reply_form_tokens (token, nid, issued_at) VALUES (?, ?, ?)'),
    token: db.prepare('SELECT nid, issued_at FROM novel_reply_form_tokens WHERE token = ?'),
    dropOldTokens: db.prepare('DELETE FROM novel_reply_form_tokens WHERE issued_at < ?'),
    spendToken: db.prepare('DELETE FROM novel_reply_form_tokens WHERE token = ?'),
    fans: db.prepare('SELECT user_fans, user_tag_id, user_tag_name FROM account_profiles WHERE user_id = ?'),
    userName: db.prepare('SELECT nick_name FROM users WHERE id = ?'),
  };
  // Stored likes are never written back to `base_likes`: a comment seeded with 12 and liked by one
  // reader shows 13, and returns to 12 when the like is removed.
  const likeCount = (r: ReplyRow) => r.base_likes + (q.likes.get(r.id) as { n: number }).n;
  const likedBy = (r: ReplyRow, viewer: UserRow | null) => (viewer && q.liked.get(r.id, viewer.id) ? 1 : 0);

  /** Comments the viewer blocked stay out of their lists. */
  const notBlocked = `NOT EXISTS (SELECT 1 FROM user_blocks b WHERE b.user_id = @viewer AND b.kind = 'replay' AND b.target_id = r.id)`;

  // ---- the circle, chapter and paragraph lists

  function itemJson(r: ReplyRow, viewer: UserRow | null, withChildren: boolean): Record<string, unknown> {
    // Ids, likes and time go out as strings here, while `zid`, `userId` and `replayTop` stay
    // numbers. The type follows the place: paragraph 0 of a chapter is still 'article' because the
    // test is for null, a chapter without a paragraph is 'chapter', and `zid` 0 is 'book'.
    const out: Record<string, unknown> = {
      replay_id: String(r.id),
      replay_cid: String(r.nid),
      replay_rid: String(r.root_id),
      replay_uid: String(r.user_id),
      replay_nickname: r.nick_name,
      user_head: filePath(r.avatar),
      replay_content: r.content,
      replay_ding: String(likeCount(r)),
      replay_time: String(seconds(r.created_at)),
      replayIsDing: likedBy(r, viewer),
      replayType: r.para !== null ? 'article' : r.zid > 0 ? 'chapter' : 'book',
      indexContent: r.index_content,
      replayIndexPage: r.index_page,
      zid: r.zid,
      replayTop: r.top,
      userId: r.user_id,
      authorId: r.author_id === null ? '' : String(r.author_id),
      replay_userFans: r.user_fans,
      replay_userTagId: r.user_tag_id,
      replay_userTagName: r.user_tag_name,
    };
    // The three fields are present only on a comment that names an answered user. If that user has
    // since gone, the name is '' and the comment is still shown.
    if (r.re_user_id) {
      const re = q.userName.get(r.re_user_id) as { nick_name: string } | undefined;
      Object.assign(out, { replay_reuid: r.re_user_id, reUserName: re?.nick_name ?? '', reAuthorId: null });
    }
    if (withChildren) {
      // Replies are rendered with `withChildren` false, which ends the recursion after one level.
      // `child` is left out altogether when there are none.
      const children = q.children.all(r.id) as ReplyRow[];
      if (children.length > 0) out.child = children.map((c) => itemJson(c, viewer, false));
    }
    return out;
  }

  app.post('/app/novel/replay/getReplayListV2', async (req) => {
    const f = ctx.fields(req);
    // The book's id arrives as `cid` in the list and post routes; in the like routes the same
    // field carries a comment id.
    const nid = wholeField(f.cid);
    // a studio novel with published chapters is a book too
    if (nid === null || !servedBook(ctx, nid)) return fail(400, '书籍不存在');
    const zid = wholeField(f.zid);
    const para = wholeField(f.index);
    const viewer = ctx.auth(req);
    // a comment the book's author sank (the column comes with the studio's feedback routes) is its writer's alone
    const where = ['r.nid = @nid', 'r.root_id = 0', notBlocked, '(r.down = 0 OR r.user_id = @viewer)'];
    // no chapter: the whole book's comments, passages included; a chapter without
    // a paragraph: everything said on that chapter
    if (zid !== null && zid > 0) where.push('r.zid = @zid');
    // A paragraph index means something only within a chapter, so without a positive `zid` it is
    // ignored and the whole book is listed.
    if (zid !== null && zid > 0 && para !== null) where.push('r.para = @para');
    // A visitor who is not signed in becomes -1, an id meant to match no user, so neither the
    // block condition nor the writer's own exception applies to them.
    const params = { nid, zid, para, viewer: viewer?.id ?? -1 };
    // Prepared per request because the conditions vary, and also because `down` is not created in
    // this module: preparing this at registration would fail if the column had not been added by
    // then.
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM novel_replies r WHERE ${where.join(' AND ')}`).get(params) as { n: number }).n;
    // 23 comments give 3 pages and none give 0. `nextpage` below treats 0 as 1 page, so both
    // neighbours of page 1 in an empty list are page 1.
    const sum = Math.ceil(count / REPLY_PAGE);
    const page = Math.max(1, wholeField(f.page) ?? 1);
    // Pinned first, then newest. The id breaks ties between equal timestamps, without which a
    // comment could appear on two pages or on none.
    const rows = db
      .prepare(
        `${SELECT} WHERE ${where.join(' AND ')} ORDER BY r.top DESC, r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: REPLY_PAGE, offset: (page - 1) * REPLY_PAGE }) as ReplyRow[];
    // Every listing issues a new token tied to this book, 32 hex characters long, whether or not
    // the viewer is signed in. Expired ones are purged at the same time, so the table shrinks only
    // when someone lists comments; posting therefore checks the age itself.
    const token = crypto.randomBytes(16).toString('hex');
    q.dropOldTokens.run(clock.now() - FORM_TOKEN_LIFE_MS);
    q.issueToken.run(token, nid, clock.now());
    return ok({
      now: page,
      datacount: rows.length,
      sum,
      prepage: Math.max(1, page - 1),
      nextpage: Math.min(Math.max(sum, 1), page + 1),
      limit: String(REPLY_PAGE),
      limitcount: (page - 1) * REPLY_PAGE,
      count,
      // the service's quirk: no comments on the page is `false`
      data: rows.length === 0 ? false : rows.map((r) => itemJson(r, viewer, true)),
      token,
    });
  });

  app.post('/app/novel/replay/addReplayV2', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const nid = wholeField(f.cid);
    // a studio novel with published chapters is a book too
    if (nid === null || !servedBook(ctx, nid)) return fail(400, '书籍不存在');
    const content = (f.content ?? '').trim();
    if (content === '') return fail(400, '评论内容不能为空');
    // refused whole, never cut: the writer keeps what they typed and learns the limit
    if (content.length > MAX_REPLY) return fail(400, `内容过长（最多${MAX_REPLY}字）`);
    // a form token, when one is sent, must be one this service issued for the book and not used yet;
    // a comment on the book itself (the book circle's form) always needs one
    const formToken = (f.form_token ?? '').trim();
    // True for a comment that names neither a chapter nor a comment to answer. Chapter comments
    // and replies may go without a token, but one they do send is checked just the same.
    const onBook = (wholeField(f.zid) ?? 0) <= 0 && wholeField(f.rid) === null;
    if (formToken !== '' || onBook) {
      const t = formToken === '' ? undefined : (q.token.get(formToken) as { nid: number; issued_at: number } | undefined);
      // Unknown, spent, expired and wrong-book tokens all get the same answer.
      if (!t || t.nid !== nid || t.issued_at < clock.now() - FORM_TOKEN_LIFE_MS) return fail(400, '页面已过期，请刷新后重试');
    }
    let zid = wholeField(f.zid) ?? 0;
    // Null here makes it a chapter or whole-book comment, and the quoted passage and page sent
    // with it are then dropped. Index 0 is a valid paragraph and is kept.
    let para = zid > 0 ? wholeField(f.index) : null;
    let indexContent = para !== null ? (f.indexContent ?? '').trim().slice(0, 500) : '';
    let indexPage = para !== null ? (wholeField(f.indexPage) ?? 0) : 0;
    let rootId = 0;
    let answered: ReplyRow | null = null;
    const rid = wholeField(f.rid);
    if (rid !== null) {
      const parent = q.byId.get(rid) as ReplyRow | undefined;
      // The parent must belong to the posted book; otherwise the reply would be filed under one
      // book and shown under a comment of another.
      if (!parent || parent.nid !== nid) return fail(400, '评论不存在');
      answered = parent;
      // Answering a reply attaches to that reply's root. If 12 is a reply under 7, answering
      // either 7 or 12 stores `root_id` 7; `answered` still remembers which one was meant, for the
      // notice below.
      rootId = parent.root_id > 0 ? parent.root_id : parent.id;
      // a reply stays with its comment's chapter and paragraph
      zid = parent.zid;
      para = parent.para;
      indexContent = '';
      indexPage = parent.index_page;
    }
    // Copied into the new row, so a later profile change does not alter old comments. Without a
    // profile all three are null; an empty title or tag name is stored as null too.
    const fans = q.fans.get(user.id) as { user_fans: string; user_tag_id: number | null; user_tag_name: string } | undefined;
    // an answer to a reply names its writer, when that user exists
    const reUserId = rid !== null ? wholeField(f.reUserId) : null;
    // An unknown user id is dropped and the reply is posted without it, not refused.
    const reUser = reUserId !== null && q.userName.get(reUserId) ? reUserId : null;
    // Spent only after every check has passed, so a refused post leaves its token usable. Nothing
    // is awaited between reading the token and deleting it, so two posts handled by this process
    // cannot both use it.
    if (formToken !== '') q.spendToken.run(formToken);
    const r = db
      .prepare(
        `INSERT INTO novel_replies (nid, zid, para, index_page, index_content, root_id, user_id, user_fans, user_tag_id,
           user_tag_name, content, created_at, re_user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(nid, zid, para, indexPage, indexContent, rootId, user.id, fans?.user_fans || null, fans?.user_tag_id ?? null,
        fans?.user_tag_name || null, content, clock.now(), reUser);
    // the one answered hears of it, unless they answered themselves
    if (answered && answered.user_id !== user.id) {
      // The one answered may itself be a reply, whose `index_content` is blank. The quoted passage
      // and the comment to open are therefore taken from the root.
      const root = (q.byId.get(rootId) as ReplyRow | undefined) ?? answered;
      const book = servedBook(ctx, nid);
      const chapter = root.zid > 0;
      addMessage(db, {
        userId: answered.user_id,
        showType: SHOW_INTERACT,
        title: user.nick_name || user.user_name,
        content: content.slice(0, 200),
        fromUserId: user.id,
        params: {
          from_user_name: user.nick_name || user.user_name,
          from_user_head: user.avatar.replace(/^\/files\//, ''),
          jump_type: 'replay',
          replay_type: chapter ? 'article' : 'replayArea',
          novel_id: nid,
          type_id: book?.tid ?? '',
          chapter_id: chapter ? String(root.zid) : '',
          replay_id: root.id,
          comment: content,
          replay_content: answered.content,
          index_content: root.index_content,
          target_name: book?.name ?? '',
        },
      });
    }
    // Read back from the database so that the answer carries the joined writer fields in the same
    // form as the lists.
    return ok(itemJson(q.byId.get(Number(r.lastInsertRowid)) as ReplyRow, user, false), { msg: '评论成功' });
  });

  // Builds both handlers. Either can be repeated: liking twice is ignored by the primary key, and
  // removing a like that is not there deletes nothing, yet both answer success. Replies can be
  // liked as well as root comments.
  const like = (on: boolean) => async (req: FastifyRequest) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const id = wholeField(ctx.fields(req).cid);
    if (id === null || !q.byId.get(id)) return fail(400, '评论不存在');
    if (on) q.like.run(user.id, id, clock.now());
    else q.unlike.run(user.id, id);
    return ok(null, { msg: on ? '点赞成功' : '已取消点赞' });
  };
  app.post('/app/novel/replay/replayDing', like(true));
  app.post('/app/novel/replay/delReplayDing', like(false));

  // ---- one comment with its replies (under `client`), public

  function bookCommentWithReplies(id: number | null, viewer: UserRow | null): Record<string, unknown> | null {
    const r = id === null ? undefined : (q.byId.get(id) as ReplyRow | undefined);
    // The id of a reply counts as not found; callers must ask for the root. The result carries its
    // replies as `client`, an array that is empty when there are none, unlike the optional `child`
    // of the list.
    if (!r || r.root_id !== 0) return null;
    const replies = (q.children.all(r.id) as ReplyRow[]).map((c) => itemJson(c, viewer, false));
    return { ...itemJson(r, viewer, false), client: replies };
  }

  app.post('/app/novel/replay/getReplayInfo', async (req) => {
    const found = bookCommentWithReplies(wholeField(ctx.fields(req).id), ctx.auth(req));
    return found ? ok(found) : fail(400, '评论不存在');
  });

  // any kind's comment in the flat form: novels from this table, other kinds from the content comments
  const contentById = db.prepare('SELECT * FROM content_comments WHERE id = ?');
  const contentChildren = db.prepare('SELECT * FROM content_comments WHERE root_id = ? ORDER BY created_at ASC, id ASC');
  const contentLikes = db.prepare('SELECT COUNT(*) AS n FROM content_comment_likes WHERE comment_id = ?');
  // Gives a content comment the main fields of `itemJson`, without the chapter, pin and fan
  // fields. The viewer's own like is not looked up, so `replayIsDing` is 0 for everyone, and
  // `replay_reuid` is 0 when nobody is answered.
  const flatContent = (c: CommentRow): Record<string, unknown> => ({
    replay_id: String(c.id),
    replay_cid: String(c.target_id),
    replay_rid: String(c.root_id),
    replay_uid: String(c.user_id),
    replay_nickname: c.user_name,
    user_head: filePath(c.user_cover),
    replay_content: c.content,
    replay_ding: String(c.base_likes + (contentLikes.get(c.id) as { n: number }).n),
    replay_time: String(seconds(c.created_at)),
    replayIsDing: 0,
    userId: c.user_id,
    authorId: c.author_id === null ? '' : String(c.author_id),
    replay_reuid: c.re_user_id ?? 0,
    reUserName: c.re_user_name,
    reAuthorId: c.re_author_id,
  });

  app.post('/app/novel/replay/getReplayInfoByRid', async (req) => {
    const f = ctx.fields(req);
    const rid = wholeField(f.rid);
    // A missing kind counts as 0, the novels. Any other number must equal the comment's
    // `target_type`, because ids in the content table are shared by all kinds.
    const kind = wholeField(f.replayType) ?? 0;
    if (kind === 0) {
      const found = bookCommentWithReplies(rid, ctx.auth(req));
      return found ? ok(found) : fail(400, '评论不存在');
    }
    const c = rid === null ? undefined : (contentById.get(rid) as CommentRow | undefined);
    if (!c || c.root_id !== 0 || c.target_type !== kind) return fail(400, '评论不存在');
    return ok({ ...flatContent(c), client: (contentChildren.all(c.id) as CommentRow[]).map(flatContent) });
  });

  // public: the book's most liked whole-book comments with their replies
  app.post('/app/novel/getHotReply', async (req) => {
    const nid = wholeField(ctx.fields(req).nid);
    // a studio novel with published chapters is a book too
    if (nid === null || !servedBook(ctx, nid)) return fail(400, '书籍不存在');
    const viewer = ctx.auth(req);
    const rows = db
      .prepare(`${SELECT} WHERE r.nid = @nid AND r.zid = 0 AND r.root_id = 0 AND ${notBlocked}`)
      .all({ nid, viewer: viewer?.id ?? -1 }) as ReplyRow[];
    // The like total is partly counted from another table, so ranking happens here over all
    // matching rows before the cut to five. A pinned comment with 3 likes precedes an unpinned one
    // with 90; equal likes put the newer first.
    const hot = rows
      .map((r) => ({ r, likes: likeCount(r) }))
      .sort((a, b) => b.r.top - a.r.top || b.likes - a.likes || b.r.created_at - a.r.created_at)
      .slice(0, HOT_COUNT);
    // Unlike `itemJson`, ids, likes and time are numbers here. The like count is passed in so that
    // the roots, already counted for ranking, are not counted again.
    const hotJson = (r: ReplyRow, likes: number) => ({
      replay_id: r.id,
      replay_ding: likes,
      replayIsDing: likedBy(r, viewer),
      replay_content: r.content,
      replay_time: seconds(r.created_at),
      replay_uid: r.user_id,
      replay_nickname: r.nick_name,
      user_head: filePath(r.avatar),
      userId: r.user_id,
      authorId: r.author_id,
      replay_userFans: r.user_fans,
      replay_userTagId: r.user_tag_id,
      replay_userTagName: r.user_tag_name,
    });
    return ok({
      items: hot.map(({ r, likes }) => ({
        ...hotJson(r, likes),
        replayIsTop: r.top,
        childVOList: (q.children.all(r.id) as ReplyRow[]).map((c) => ({ ...hotJson(c, likeCount(c)), replayTop: 0 })),
      })),
    });
  });
}

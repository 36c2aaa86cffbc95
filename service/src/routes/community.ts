// Comments of content items (short novels, booklists, talks) with their
// replies, likes and reports. The comment tables are made here, the user's
// feedback table with them.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, notSignedIn, ok, pageNumber, paged } from '../envelope';
import { addMessage, SHOW_INTERACT, SHOW_SYSTEM } from '../messages';
import { workOwnerSql } from '../owners';
import * as clock from '../clock';

type Item = Record<string, unknown> & { itemType: number; name?: string };

/**
 * Seeds refer to each other by key. parent and reply hold the keys of entries that come earlier in
 * the list, since ids are only known once a row is inserted.
 */
interface SeedComment {
  key: string;
  targetType?: number;
  targetId?: number;
  parent?: string;
  /** the reply this one answers */
  reply?: string;
  userId: number;
  authorId: number | null;
  userName: string;
  userCover: string;
  userfans?: string;
  userTagId?: number;
  userTagName?: string;
  content: string;
  likes: number;
  top?: number;
  minutesAgo: number;
}

interface CommunityFixture {
  feed: Item[];
  tagItems: Item[];
  search: Item[];
  comments: SeedComment[];
}

/**
 * The page size counts first-level comments only; replies come along with their comment however
 * many there are.
 */
export const COMMENT_PAGE = 10;
/**
 * Measured with string length, that is in UTF-16 units, so a character outside the basic plane, as
 * many emoji are, counts as two.
 */
const MAX_COMMENT = 2000;

/**
 * Threads are two levels deep: root_id is 0 on a first-level comment and that comment's id on
 * every reply. Names and avatars are copied into the row, so a later change of profile leaves old
 * comments as they were. The primary key of content_comment_likes is what limits a user to one
 * like per comment.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS content_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  target_type INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  root_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL,
  author_id INTEGER,
  user_name TEXT NOT NULL,
  user_cover TEXT NOT NULL DEFAULT '',
  user_fans TEXT,
  user_tag_id INTEGER,
  user_tag_name TEXT,
  re_user_id INTEGER,
  re_user_name TEXT,
  re_author_id INTEGER,
  content TEXT NOT NULL,
  top INTEGER NOT NULL DEFAULT 0,
  base_likes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS content_comments_target ON content_comments(target_type, target_id, root_id);
CREATE TABLE IF NOT EXISTS content_comment_likes (
  user_id INTEGER NOT NULL,
  comment_id INTEGER NOT NULL REFERENCES content_comments(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, comment_id)
);
CREATE TABLE IF NOT EXISTS user_opinions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** A row of `content_comments`, as `SELECT *` reads it. */
export interface CommentRow {
  id: number;
  target_type: number;
  target_id: number;
  /**
   * 0 on a first-level comment, otherwise the id of the comment that heads the thread, even when
   * another reply was answered.
   */
  root_id: number;
  user_id: number;
  author_id: number | null;
  user_name: string;
  user_cover: string;
  user_fans: string | null;
  user_tag_id: number | null;
  user_tag_name: string | null;
  /**
   * May be set while re_user_name is null: a caller can name a user who has no reply in the
   * thread.
   */
  re_user_id: number | null;
  re_user_name: string | null;
  re_author_id: number | null;
  content: string;
  top: number;
  /**
   * Likes the row was seeded with. The number shown adds the rows of content_comment_likes to it,
   * so a stored like must not be counted here as well.
   */
  base_likes: number;
  created_at: number;
}

/** A whole number from a form value, or null. */
export function intOf(v: string | undefined): number | null {
  // Fifteen digits keep the result below 2^53, where every whole number is exact. " 42 " gives 42,
  // while an empty value, "4.5" and "1e3" give null.
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

/** "yyyy-MM-dd HH:mm" on China's clocks. */
export function timeText(ms: number): string {
  // The first 16 characters are the date, the space and HH:mm; the seconds are cut off, not
  // rounded.
  return clock.chinaDateTime(ms).slice(0, 16);
}

/**
 * Inserts the fixture's comments in list order, remembering each new id under its key so that
 * later entries can attach to it.
 */
function seedComments(db: DB, seeds: SeedComment[]): void {
  const insert = db.prepare(
    `INSERT INTO content_comments (target_type, target_id, root_id, user_id, author_id, user_name, user_cover, user_fans,
       user_tag_id, user_tag_name, re_user_id, re_user_name, re_author_id, content, top, base_likes, created_at)
     VALUES (@targetType, @targetId, @rootId, @userId, @authorId, @userName, @userCover, @userfans, @userTagId,
       @userTagName, @reUserId, @reUserName, @reAuthorId, @content, @top, @likes, @createdAt)`,
  );
  const ids = new Map<string, { id: number; seed: SeedComment; targetType: number; targetId: number }>();
  const now = clock.now();
  for (const s of seeds) {
    // A parent listed after its reply is not found yet, and the reply would be stored as a
    // first-level comment. The parent should itself be first-level, as its own id becomes the
    // root.
    const parent = s.parent ? ids.get(s.parent) : undefined;
    const answered = s.reply ? ids.get(s.reply)?.seed : undefined;
    // A reply takes its target from the parent, whatever its own entry says, which keeps a thread
    // under one item. A first-level seed without a type falls back to 3.
    const targetType = parent?.targetType ?? s.targetType ?? 3;
    const targetId = parent?.targetId ?? s.targetId ?? 0;
    const r = insert.run({
      targetType,
      targetId,
      rootId: parent?.id ?? 0,
      userId: s.userId,
      authorId: s.authorId,
      userName: s.userName,
      userCover: s.userCover,
      userfans: s.userfans ?? null,
      userTagId: s.userTagId ?? null,
      userTagName: s.userTagName ?? null,
      reUserId: answered?.userId ?? null,
      reUserName: answered?.userName ?? null,
      reAuthorId: answered?.authorId ?? null,
      content: s.content,
      top: s.top ?? 0,
      likes: s.likes,
      createdAt: now - s.minutesAgo * 60000,
    });
    // The resolved target is kept rather than the seed's own, so that replies inherit the values
    // really stored.
    ids.set(s.key, { id: Number(r.lastInsertRowid), seed: s, targetType, targetId });
  }
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // The tables have to exist before the seeding and before the statements prepared below, as
  // SQLite refuses to prepare a query on a missing table. Queries that touch user_blocks,
  // user_messages or the down column are prepared inside the handlers, so those need not exist yet
  // at registration.
  db.exec(SCHEMA);
  const fixture = ctx.fixture<CommunityFixture>('community');
  ctx.seed('community-comments', (d) => seedComments(d, fixture.comments));

  const signedIn = (req: FastifyRequest): UserRow | null => ctx.auth(req);
  /** The title of the content a comment stands under, from the fixture items. */
  const titleOf = (targetType: number, targetId: number): string => {
    const all = [...fixture.feed, ...fixture.tagItems, ...fixture.search];
    // Type and id are matched together; the first hit wins in the order feed, tag items, search.
    // Content outside the fixture gives an empty title.
    const it = all.find((i) => i.itemType === targetType && i.itemId === targetId);
    return typeof it?.name === 'string' ? it.name : '';
  };
  const headOf = (u: UserRow) => u.avatar.replace(/^\/files\//, '');
  const nameOf = (u: UserRow) => u.nick_name || u.user_name;
  /** What a message about a comment opens: the thread of its first-level comment. */
  const commentParams = (from: UserRow, root: CommentRow, quoted: CommentRow, text: string) => ({
    from_user_name: nameOf(from),
    from_user_head: headOf(from),
    jump_type: 'other_replay',
    target_type: root.target_type,
    target_id: root.target_id,
    target_name: titleOf(root.target_type, root.target_id),
    target_content: quoted.content,
    replay_content: text,
    comment: text,
    replay_id: root.id,
  });

  // ---- comments

  const likesOf = db.prepare('SELECT COUNT(*) AS n FROM content_comment_likes WHERE comment_id = ?');
  const likedBy = db.prepare('SELECT 1 FROM content_comment_likes WHERE comment_id = ? AND user_id = ?');
  const byId = db.prepare('SELECT * FROM content_comments WHERE id = ?');

  // Turns a row into the answer's shape as one viewer sees it; without a viewer replayIsDing is 0.
  // Children are built with withChildren false, which ends the recursion after one level, in
  // keeping with the two-level threads.
  function commentJson(r: CommentRow, viewer: UserRow | null, withChildren: boolean): Record<string, unknown> {
    const likes = (likesOf.get(r.id) as { n: number }).n;
    const out: Record<string, unknown> = {
      replayId: r.id,
      content: r.content,
      createTime: timeText(r.created_at),
      userId: r.user_id,
      authorId: r.author_id,
      userName: r.user_name,
      // users' avatars are kept as /files/ addresses; comments hand out the stored path, as for every picture
      userCover: r.user_cover.replace(/^\/files\//, ''),
      parentId: r.root_id,
      likeNum: r.base_likes + likes,
      replayTop: r.top,
      replayDown: (r as CommentRow & { down?: number }).down ?? 0,
      replayIsDing: viewer && likedBy.get(r.id, viewer.id) ? 1 : 0,
      targetId: r.target_id,
      reUserId: r.re_user_id ?? 0,
      reUserName: r.re_user_name,
      reAuthorId: r.re_author_id,
      userfans: r.user_fans,
      userTagId: r.user_tag_id,
      userTagName: r.user_tag_name,
    };
    if (withChildren) {
      // Replies written in the same millisecond are ordered by id, so their order stays stable.
      const children = db
        .prepare('SELECT * FROM content_comments WHERE root_id = ? ORDER BY created_at ASC, id ASC')
        .all(r.id) as CommentRow[];
      if (children.length > 0) out.child = children.map((c) => commentJson(c, viewer, false));
    }
    return out;
  }

  // Reading needs no sign-in. For an anonymous caller -1 stands in for the user id in the query,
  // so no blocks apply and sunk comments stay hidden.
  app.post('/app/replay/list', async (req) => {
    const f = ctx.fields(req);
    const targetId = intOf(f.targetId);
    const targetType = intOf(f.targetType);
    if (targetId === null || targetType === null) return fail(400, '参数错误');
    const viewer = signedIn(req);
    // comments the viewer blocked are not shown to them again; a comment the work's author sank
    // (the column comes with the studio's feedback routes) only to its writer and that author
    const rows = db
      .prepare(
        `SELECT * FROM content_comments c WHERE target_type = ? AND target_id = ? AND root_id = 0
           AND NOT EXISTS (SELECT 1 FROM user_blocks b WHERE b.user_id = ? AND b.kind = 'replay' AND b.target_id = c.id)
           AND (c.down = 0 OR c.user_id = ? OR ${workOwnerSql('c.target_type', 'c.target_id')} = ?)
         ORDER BY top DESC, created_at DESC, id DESC`,
      )
      .all(targetType, targetId, viewer?.id ?? -1, viewer?.id ?? -1, viewer?.id ?? -1) as CommentRow[];
    // Paging happens after the query, so the totals cover only the comments this viewer may see,
    // and just the rows of the page are turned into JSON with their extra queries.
    const page = paged(rows, pageNumber(f.page), COMMENT_PAGE);
    return ok({ list: page.list.map((r) => commentJson(r, viewer, true)), page: page.page });
  });

  // Builds both handlers, so liking and unliking share the sign-in and existence checks. Each can
  // be repeated: a second like is ignored by the insert, a second removal deletes nothing, and
  // both still answer with success.
  const like = (on: boolean) => async (req: FastifyRequest) => {
    const user = signedIn(req);
    if (!user) return notSignedIn();
    const id = intOf(ctx.fields(req).replayId);
    if (id === null || !byId.get(id)) return fail(400, '评论不存在');
    if (on) {
      const added = db.prepare('INSERT OR IGNORE INTO content_comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)').run(user.id, id, clock.now());
      const liked = byId.get(id) as CommentRow;
      // the author hears of a like once per liker, and not of their own
      const told = db
        .prepare("SELECT 1 FROM user_messages WHERE user_id = ? AND from_user_id = ? AND msg_type = 1 AND json_extract(params, '$.liked_id') = ?")
        .get(liked.user_id, user.id, liked.id);
      // Two guards are needed. changes is 0 for a repeated like, but after like, unlike, like it
      // is 1 again, and only the message found through liked_id keeps the author from being told
      // twice.
      if (added.changes > 0 && liked.user_id !== user.id && !told) {
        // The message opens a thread, so a liked reply is led back to its first-level comment;
        // should that row be gone, the liked comment stands in.
        const root = liked.root_id > 0 ? ((byId.get(liked.root_id) as CommentRow | undefined) ?? liked) : liked;
        addMessage(db, {
          userId: liked.user_id,
          showType: SHOW_SYSTEM,
          type: 1,
          title: nameOf(user),
          content: `${nameOf(user)}赞了你的评论：${liked.content.slice(0, 60)}`,
          fromUserId: user.id,
          params: { ...commentParams(user, root, liked, ''), liked_id: liked.id },
        });
      }
    } else db.prepare('DELETE FROM content_comment_likes WHERE user_id = ? AND comment_id = ?').run(user.id, id);
    return ok(null, { msg: on ? '点赞成功' : '已取消点赞' });
  };
  app.post('/app/replay/like', like(true));
  app.post('/app/replay/calLike', like(false));

  app.post('/app/replayV2', async (req) => {
    const user = signedIn(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const targetId = intOf(f.targetId);
    const targetType = intOf(f.targetType);
    // A missing or malformed parent counts as 0, which makes this a first-level comment.
    const parentId = intOf(f.parentId) ?? 0;
    const content = f.content ?? '';
    if (targetId === null || targetType === null) return fail(400, '参数错误');
    // Trimming serves only this test; the content is stored with its spaces as typed.
    if (content.trim() === '') return fail(400, '评论内容不能为空');
    // refused whole, never cut: the writer keeps what they typed and learns the limit
    if (content.length > MAX_COMMENT) return fail(400, `内容过长（最多${MAX_COMMENT}字）`);
    let rootId = 0;
    let answered: CommentRow | null = null;
    let parentRow: CommentRow | null = null;
    if (parentId > 0) {
      const parent = byId.get(parentId) as CommentRow | undefined;
      // Without the target check a reply could be filed under one item while its thread stands
      // under another.
      if (!parent || parent.target_type !== targetType || parent.target_id !== targetId) return fail(400, '评论不存在');
      parentRow = parent;
      // Replying to first-level comment 12 gives root 12; replying to reply 15, whose root is 12,
      // gives 12 as well. So no third level arises, and the list query finds every reply by its
      // root.
      rootId = parent.root_id > 0 ? parent.root_id : parent.id;
      // an answer to a reply names the one answered
      if (parent.root_id > 0) answered = parent;
    }
    const reUserId = intOf(f.reUserId);
    // an answer addressed by user: the name and author id of that user's reply in this thread
    if (!answered && reUserId !== null && rootId > 0) {
      // The user's newest reply in the thread is taken. If they have none, reUserId is stored
      // without a name.
      answered =
        (db.prepare('SELECT * FROM content_comments WHERE root_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1').get(rootId, reUserId) as
          | CommentRow
          | undefined) ?? null;
    }
    // top and base_likes are left to their defaults of 0, and author_id is NULL for comments
    // written through this route.
    const r = db
      .prepare(
        `INSERT INTO content_comments (target_type, target_id, root_id, user_id, author_id, user_name, user_cover, re_user_id,
           re_user_name, re_author_id, content, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        targetType,
        targetId,
        rootId,
        user.id,
        user.nick_name || user.user_name,
        user.avatar,
        answered?.user_id ?? reUserId,
        answered?.user_name ?? null,
        answered?.author_id ?? null,
        content,
        clock.now(),
      );
    // the one answered hears of it, unless they answered themselves
    const quoted = answered ?? parentRow;
    // quoted is the reply answered, or else the parent comment. A first-level comment has neither,
    // so it sends no message.
    if (quoted && quoted.user_id !== user.id && rootId > 0) {
      const root = (byId.get(rootId) as CommentRow | undefined) ?? quoted;
      addMessage(db, {
        userId: quoted.user_id,
        showType: SHOW_INTERACT,
        title: nameOf(user),
        content: content.slice(0, 200),
        fromUserId: user.id,
        params: commentParams(user, root, quoted, content),
      });
    }
    // The row is read back so that the answer carries the id and the column defaults the database
    // filled in.
    return ok(commentJson(byId.get(Number(r.lastInsertRowid)) as CommentRow, user, false), { msg: '评论成功' });
  });

  // Works for a reply's id too; as nothing has a reply as its root, the answer then has no child.
  app.post('/app/replay/detail', async (req) => {
    const id = intOf(ctx.fields(req).replayId);
    const row = id === null ? undefined : (byId.get(id) as CommentRow | undefined);
    if (!row) return fail(400, '评论不存在');
    return ok(commentJson(row, signedIn(req), true));
  });
}

// What readers gave an author's works, as the studio shows it: the reviews of a
// novel with the author's replies, its coin tips and grain gifts (read from the
// tips readers gave on the book pages), the recommendation log and the figures;
// and the author's pin, sink and delete of the comments on their works. Every
// answer first checks that the signed-in author owns the work. A studio novel's
// feedback is that of the reader's book of the same id (its chapters once
// published), and only a book the signed-in author writes takes their writes.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, ok, pageNumber, studioOk, studioPageBlock, studioPaged, type Envelope } from '../envelope';
import { bookOfOwnNovel, bookTotals, figuresIn, READERS_REVIEW, writesBook } from '../bookFigures';
import { workOwnerSql } from '../owners';
import * as clock from '../clock';

interface FeedbackFixture {
  recLog: Record<string, Array<{ recTypeName: string; beginTime: string; endTime: string; channel: string }>>;
  comments: Array<{ targetType: number; targetId: number; user: string; content: string; minutesAgo: number; likes: number }>;
}

const REVIEW_PAGE = 12;
const LIST_PAGE = 20;
const MAX_REPLY = 2000;
/** The earliest day the figures go back to. */
const FIRST_DAY = clock.chinaMoment(2021, 2, 1);
/** Content kinds of the comments on short works and the studio's kinds of those works. */
const WORK_KIND: Record<number, string> = { 1: 'short', 2: 'booklist', 3: 'talk' };

function intOf(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,12}$/.test(v.trim())) return null;
  return Number(v.trim());
}

const flagOf = (v: string | undefined): 0 | 1 | null => (v === '0' ? 0 : v === '1' ? 1 : null);
const seconds = (ms: number) => Math.floor(ms / 1000);
const filePath = (p: string) => p.replace(/^\/files\//, '');
const timeText = (ms: number) => clock.chinaDateTime(ms);

/**
 * The start (ms) of a day sent as year-month-day (leading zeros optional) on China's calendar,
 * between the first day and China's today at `now`; else null.
 */
export function dayOf(text: string, now = clock.now()): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const day = clock.chinaDate(Number(m[1]), Number(m[2]), Number(m[3]));
  if (day === null || day < FIRST_DAY || day > clock.chinaDayStart(now)) return null;
  return day;
}

function addColumn(db: DB, table: string, column: string): void {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
  if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
}

function seedComments(db: DB, fx: FeedbackFixture): void {
  const user = db.prepare('SELECT id, nick_name, avatar FROM users WHERE user_name = ?');
  const insert = db.prepare(
    'INSERT INTO content_comments (target_type, target_id, user_id, user_name, user_cover, content, base_likes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const now = clock.now();
  for (const c of fx.comments) {
    const u = user.get(c.user) as { id: number; nick_name: string; avatar: string } | undefined;
    if (u) insert.run(c.targetType, c.targetId, u.id, u.nick_name, filePath(u.avatar), c.content, c.likes, now - c.minutesAgo * 60000);
  }
}

interface ReviewRow {
  id: number;
  nid: number;
  root_id: number;
  user_id: number;
  content: string;
  top: number;
  down: number;
  base_likes: number;
  created_at: number;
  nick_name: string;
  avatar: string;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // sinking: a sunk comment is one its writer alone is meant to see
  addColumn(db, 'novel_replies', 'down');
  addColumn(db, 'content_comments', 'down');
  const fx = ctx.fixture<FeedbackFixture>('studio-feedback');
  ctx.seed('studio-feedback-v1', (d) => seedComments(d, fx));

  const REVIEW = 'SELECT r.*, u.nick_name, u.avatar FROM novel_replies r JOIN users u ON u.id = r.user_id';
  const q = {
    isAuthor: db.prepare('SELECT is_author FROM account_profiles WHERE user_id = ?'),
    authorId: db.prepare('SELECT author_id FROM studio_authors WHERE user_id = ?'),
    work: db.prepare('SELECT 1 FROM studio_works WHERE user_id = ? AND kind = ? AND id = ?'),
    workOwner: db.prepare(`SELECT ${workOwnerSql('@type', '@id')}`).pluck(),
    reviewCount: db.prepare(`SELECT COUNT(*) AS n FROM novel_replies r WHERE r.nid = ? AND ${READERS_REVIEW}`),
    marks: db.prepare(`SELECT SUM(top = 1) AS tops, SUM(down = 1) AS downs FROM novel_replies r WHERE r.nid = ? AND ${READERS_REVIEW}`),
    reviews: db.prepare(`${REVIEW} WHERE r.nid = ? AND ${READERS_REVIEW} ORDER BY r.top DESC, r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`),
    review: db.prepare(`${REVIEW} WHERE r.id = ?`),
    replies: db.prepare(`${REVIEW} WHERE r.root_id = ? ORDER BY r.created_at ASC, r.id ASC`),
    likes: db.prepare('SELECT COUNT(*) AS n FROM novel_reply_likes WHERE reply_id = ?'),
    liked: db.prepare('SELECT 1 FROM novel_reply_likes WHERE reply_id = ? AND user_id = ?'),
    addReply: db.prepare('INSERT INTO novel_replies (nid, zid, root_id, user_id, author_id, content, created_at) VALUES (?, 0, ?, ?, ?, ?, ?)'),
    setTop: db.prepare('UPDATE novel_replies SET top = ?, down = CASE WHEN ? = 1 THEN 0 ELSE down END WHERE id = ?'),
    setDown: db.prepare('UPDATE novel_replies SET down = ?, top = CASE WHEN ? = 1 THEN 0 ELSE top END WHERE id = ?'),
    deleteReview: db.prepare('DELETE FROM novel_replies WHERE id = ? OR root_id = ?'),
    tips: db.prepare(
      `SELECT t.id, t.user_id, t.grains, t.coins, t.tipped_at, u.nick_name, u.avatar FROM book_tips t JOIN users u ON u.id = t.user_id
        WHERE t.nid = ? ORDER BY t.tipped_at DESC, t.id DESC`,
    ),
    comment: db.prepare('SELECT * FROM content_comments WHERE id = ?'),
    setCommentTop: db.prepare('UPDATE content_comments SET top = ?, down = CASE WHEN ? = 1 THEN 0 ELSE down END WHERE id = ?'),
    setCommentDown: db.prepare('UPDATE content_comments SET down = ?, top = CASE WHEN ? = 1 THEN 0 ELSE top END WHERE id = ?'),
    deleteComment: db.prepare('DELETE FROM content_comments WHERE id = ? OR root_id = ?'),
  };

  const isAuthor = (u: UserRow) => (q.isAuthor.get(u.id) as { is_author: number } | undefined)?.is_author === 1;

  /** The request's author, or the refusal to answer with. */
  const author = (req: FastifyRequest): UserRow | Envelope => {
    const me = ctx.auth(req);
    if (!me) return fail('401', '用户未登录');
    if (!isAuthor(me)) return fail('403', '您还不是作者');
    return me;
  };
  const refused = (v: UserRow | Envelope): v is Envelope => !('id' in v && 'user_name' in v);

  /** Whether readers' book of that id is one the signed-in author writes. */
  const ownsBook = (me: UserRow, bookId: number) => writesBook(ctx, me.id, bookId);
  /** The book readers know the author's novel as: null when the novel is not theirs; 0 when it has none yet. */
  const bookOfNovel = (me: UserRow, novelId: number | null): number | null => {
    if (novelId === null || !q.work.get(me.id, 'novel', novelId)) return null;
    return bookOfOwnNovel(ctx, me.id, novelId);
  };
  // the one owner rule the guard applies too, so a talk published from the app is its author's
  const ownsWork = (me: UserRow, targetType: number, targetId: number) =>
    WORK_KIND[targetType] !== undefined && q.workOwner.get({ type: targetType, id: targetId }) === me.id;

  const reviewJson = (r: ReviewRow, me: UserRow, withReplies: boolean): Record<string, unknown> => {
    const out: Record<string, unknown> = {
      replay_id: r.id,
      replay_ding: r.base_likes + (q.likes.get(r.id) as { n: number }).n,
      replayIsDing: q.liked.get(r.id, me.id) ? 1 : 0,
      replay_content: r.content,
      replay_time: seconds(r.created_at),
      replay_uid: r.user_id,
      replay_nickname: r.nick_name,
      replayTop: r.top,
      replayDown: r.down,
      user_head: filePath(r.avatar),
    };
    if (withReplies) out.child = (q.replies.all(r.id) as ReviewRow[]).map((c) => reviewJson(c, me, false));
    return out;
  };

  /** A studio call on one of the author's novels: `handle` gets the book, or 0 when the novel has none. */
  const onNovel =
    (handle: (req: FastifyRequest, me: UserRow, book: number, novelId: number) => Envelope) =>
    async (req: FastifyRequest): Promise<Envelope> => {
      const me = author(req);
      if (refused(me)) return me;
      const novelId = intOf(ctx.fields(req).novelId);
      const book = bookOfNovel(me, novelId);
      if (book === null || novelId === null) return fail('500', '作品不存在');
      return handle(req, me, book, novelId);
    };

  app.post(
    '/app/author/novel/getNovelReplayListV2',
    onNovel((req, me, book) => {
      const now = pageNumber(ctx.fields(req).page);
      const total = book ? (q.reviewCount.get(book) as { n: number }).n : 0;
      const rows = book ? (q.reviews.all(book, REVIEW_PAGE, (now - 1) * REVIEW_PAGE) as ReviewRow[]) : [];
      const marks = book ? (q.marks.get(book) as { tops: number | null; downs: number | null }) : { tops: 0, downs: 0 };
      return studioOk(
        { topCount: marks.tops ?? 0, downCount: marks.downs ?? 0, replyWithChild: rows.map((r) => reviewJson(r, me, true)) },
        { page: studioPageBlock(total, now, REVIEW_PAGE) },
      );
    }),
  );

  type TipRow = { id: number; user_id: number; grains: number; coins: number; tipped_at: number; nick_name: string; avatar: string };
  const tipsOf = (book: number) => (book ? (q.tips.all(book) as TipRow[]) : []);

  app.post(
    '/app/author/novel/getNovelGoldList',
    onNovel((req, _me, book, novelId) => {
      // the tips that cost the reader coins
      const rows = tipsOf(book)
        .filter((t) => t.coins > 0)
        .map((t) => ({
          logId: t.id,
          logNid: novelId,
          logUid: t.user_id,
          logUserName: t.nick_name,
          logUserHead: filePath(t.avatar),
          logGold1: 0,
          logGold2: t.coins,
          logTime: seconds(t.tipped_at),
        }));
      return studioPaged(rows, pageNumber(ctx.fields(req).page), LIST_PAGE);
    }),
  );

  app.post(
    '/app/author/novel/getNovelGrainList',
    onNovel((req, _me, book, novelId) => {
      // grains from the month's free allowance are gifts (0); bought ones are tips (1)
      const rows = tipsOf(book).map((t) => ({
        grainId: t.id,
        novelId,
        userId: t.user_id,
        userName: t.nick_name,
        userHead: filePath(t.avatar),
        giveGrainNum: t.grains,
        giveGrainTime: timeText(t.tipped_at),
        giveType: t.coins > 0 ? 1 : 0,
      }));
      return studioPaged(rows, pageNumber(ctx.fields(req).page), LIST_PAGE);
    }),
  );

  app.post(
    '/app/author/novel/rec/log/list',
    onNovel((req, _me, _book, novelId) => studioPaged(fx.recLog[String(novelId)] ?? [], pageNumber(ctx.fields(req).page), LIST_PAGE)),
  );

  app.post(
    '/app/author/novel/addReplay',
    async (req): Promise<Envelope> => {
      const me = author(req);
      if (refused(me)) return me;
      const f = ctx.fields(req);
      const book = bookOfNovel(me, intOf(f.cid));
      if (!book) return fail('500', '作品不存在');
      const review = intOf(f.rid) === null ? undefined : (q.review.get(intOf(f.rid)) as ReviewRow | undefined);
      if (!review || review.nid !== book || review.root_id !== 0) return fail('500', '评论不存在');
      const content = (f.content ?? '').slice(0, MAX_REPLY);
      if (content.trim() === '') return fail('500', '回复内容不能为空');
      const authorId = (q.authorId.get(me.id) as { author_id: number } | undefined)?.author_id ?? null;
      q.addReply.run(book, review.id, me.id, authorId, content, clock.now());
      return studioOk(null, { msg: '回复成功' });
    },
  );

  // ---- statistics: counted from what readers did with the book

  const DAY = 86400000;
  const figures = (book: number, from: number, to: number) => figuresIn(ctx, book, from, to);

  app.post(
    '/app/author/novel/getNovelStats',
    onNovel((req, _me, book) => {
      const f = ctx.fields(req);
      // yesterday, this week and this month as China counts them
      const now = clock.now();
      const today = clock.chinaDayStart(now);
      let day = today - DAY;
      if (f.dateTime !== undefined) {
        const picked = dayOf(f.dateTime, now);
        if (picked === null) return fail('500', '日期错误');
        day = picked;
      }
      const weekStart = clock.chinaWeekStart(now);
      const monthStart = clock.chinaMonthStart(now);
      const end = today + DAY;
      // the totals the book page and the novel cards show too
      const all = bookTotals(ctx, book);
      const one = figures(book, day, day + DAY);
      const week = figures(book, weekStart, end);
      const month = figures(book, monthStart, end);
      return studioOk({
        novelAllClick: all.click,
        novelAllColl: all.coll,
        novelAllSub: all.sub,
        novelAllReward: all.reward,
        allAdv: all.adv,
        novelAllReplay: all.replay,
        novelYesterdayClick: one.click,
        novelYesterdayColl: one.coll,
        novelYesterdaySub: one.sub,
        novelYesterdayReward: one.reward,
        dadv: one.adv,
        novelYesterdayReplay: one.replay,
        novelWeekClick: week.click,
        novelWeekColl: week.coll,
        novelWeekSub: week.sub,
        novelWeekReward: week.reward,
        wadv: week.adv,
        novelWeekReplay: week.replay,
        novelMonthClick: month.click,
        novelMonthColl: month.coll,
        novelMonthSub: month.sub,
        novelMonthReward: month.reward,
        madv: month.adv,
        novelMonthReplay: month.replay,
      });
    }),
  );

  // ---- pin, sink and delete (main service); a pinned comment is never sunk, nor a sunk one pinned

  const reviewOf = (me: UserRow, novelId: number | null, replayId: number | null): ReviewRow | null => {
    const book = bookOfNovel(me, novelId);
    const r = replayId === null ? undefined : (q.review.get(replayId) as ReviewRow | undefined);
    return book && r && r.nid === book && r.root_id === 0 ? r : null;
  };

  const mark = (field: 'replayTop' | 'replayDown', set: typeof q.setTop) => async (req: FastifyRequest) => {
    const me = author(req);
    if (refused(me)) return me;
    const f = ctx.fields(req);
    const value = flagOf(f[field]);
    const r = reviewOf(me, intOf(f.novelId), intOf(f.replayId));
    if (!r) return fail('500', '评论不存在');
    if (value === null) return fail('500', '参数错误');
    set.run(value, value, r.id);
    return studioOk(null, { msg: '操作成功' });
  };
  app.post('/app/author/novel/topReplay', mark('replayTop', q.setTop));
  app.post('/app/author/novel/downReplay', mark('replayDown', q.setDown));

  type CommentRow = { id: number; target_type: number; target_id: number; root_id: number };
  const ownComment = (me: UserRow, id: number | null): CommentRow | null => {
    const c = id === null ? undefined : (q.comment.get(id) as CommentRow | undefined);
    return c && c.root_id === 0 && ownsWork(me, c.target_type, c.target_id) ? c : null;
  };

  app.post('/app/author/novel/delReplay', async (req) => {
    const me = author(req);
    if (refused(me)) return me;
    const f = ctx.fields(req);
    const type = intOf(f.targetType);
    const id = intOf(f.replayId);
    if (type === 0) {
      const r = id === null ? undefined : (q.review.get(id) as ReviewRow | undefined);
      if (!r || r.root_id !== 0 || !ownsBook(me, r.nid)) return fail('500', '评论不存在');
      q.deleteReview.run(r.id, r.id);
      return studioOk(null, { msg: '删除成功' });
    }
    const c = ownComment(me, id);
    if (!c || c.target_type !== type) return fail('500', '评论不存在');
    q.deleteComment.run(c.id, c.id);
    return studioOk(null, { msg: '删除成功' });
  });

  const markComment = (field: 'replayTop' | 'replayDown', set: typeof q.setCommentTop) => async (req: FastifyRequest) => {
    const me = author(req);
    if (refused(me)) return { ...me, code: Number(me.code) };
    const f = ctx.fields(req);
    const value = flagOf(f[field]);
    const c = ownComment(me, intOf(f.replayId));
    if (!c || c.target_id !== intOf(f.targetId)) return fail(500, '评论不存在');
    if (value === null) return fail(500, '参数错误');
    set.run(value, value, c.id);
    return ok(null, { msg: '操作成功' });
  };
  app.post('/app/replay/topReplay', markComment('replayTop', q.setCommentTop));
  app.post('/app/replay/downReplay', markComment('replayDown', q.setCommentDown));
}

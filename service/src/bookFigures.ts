// A book's figures counted from the rows they stand for: clicks are the
// chapters readers opened, collections shelf rows, subscriptions chapter purchases, rewards
// the grains tipped, ads the chapter ad logs, recommendations the tickets
// given and reviews readers' reviews of the book. The book page, the studio's novel cards, its statistics and the
// royalties page all read them here, so one book has one figure everywhere.
// Clicks, collections, grains and recommendations start from the catalogue's count of those
// before this service kept rows.

import type { Statement } from 'better-sqlite3';
import type { ServiceContext } from './context';
import { servedBook } from './catalogue';
import { now } from './clock';

/** A review of a book itself: not a chapter's comment, nor a reply under a review. */
export const READERS_REVIEW = 'r.zid = 0 AND r.root_id = 0';

/** Where each figure's rows are: the table, its book and time columns, what a row adds and which rows count. */
const SOURCES = {
  click: { table: 'chapter_reads', book: 'item_id', at: 'read_at', adds: 'COUNT(*)', only: '1' },
  coll: { table: 'user_shelf', book: 'item_id', at: 'added_at', adds: 'COUNT(*)', only: 'item_type = 0' },
  sub: { table: 'book_chapter_buys', book: 'nid', at: 'bought_at', adds: 'COUNT(*)', only: '1' },
  reward: { table: 'book_tips', book: 'nid', at: 'tipped_at', adds: 'COALESCE(SUM(grains), 0)', only: '1' },
  adv: { table: 'chapter_ad_logs', book: 'novel_id', at: 'created_at', adds: 'COUNT(*)', only: '1' },
  rec: { table: 'book_rec_tickets', book: 'nid', at: 'given_at', adds: 'COALESCE(SUM(number), 0)', only: '1' },
  replay: { table: 'novel_replies r', book: 'r.nid', at: 'r.created_at', adds: 'COUNT(*)', only: READERS_REVIEW },
} as const;

export type Figure = keyof typeof SOURCES;
export type Figures = Record<Figure, number>;

const FIGURES = Object.keys(SOURCES) as Figure[];

/** One row per chapter a reader opened: a click is a read, so one reader's four chapters are four clicks. */
export function ensureChapterReads(db: ServiceContext['db']): void {
  db.exec(`CREATE TABLE IF NOT EXISTS chapter_reads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL,
    chapter_id INTEGER,
    read_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS chapter_reads_item ON chapter_reads (item_id, read_at);`);
}

/** Logs one chapter a reader read at `at` (ms; now by default). */
export function logChapterRead(ctx: ServiceContext, userId: number, book: number, chapter: number, at: number = now()): void {
  let insert = readInserts.get(ctx);
  if (!insert) {
    ensureChapterReads(ctx.db);
    insert = ctx.db.prepare('INSERT INTO chapter_reads (user_id, item_id, chapter_id, read_at) VALUES (?, ?, ?, ?)');
    readInserts.set(ctx, insert);
  }
  insert.run(userId, book, chapter, at);
}
const readInserts = new WeakMap<ServiceContext, Statement>();

type Counter = Statement;
interface Counters {
  one: Record<Figure, Counter>;
  each: Record<Figure, Counter>;
}
const prepared = new WeakMap<ServiceContext, Counters>();

// prepared on first use: the tables belong to several route families
function counters(ctx: ServiceContext): Counters {
  let c = prepared.get(ctx);
  if (!c) {
    ensureChapterReads(ctx.db);
    const one = {} as Record<Figure, Counter>;
    const each = {} as Record<Figure, Counter>;
    for (const k of FIGURES) {
      const s = SOURCES[k];
      // the same rows for one book and for every book at once, so a list and a page cannot differ
      const where = `${s.only} AND ${s.at} >= @from AND ${s.at} < @to`;
      one[k] = ctx.db.prepare(`SELECT ${s.adds} AS n FROM ${s.table} WHERE ${s.book} = @book AND ${where}`);
      each[k] = ctx.db.prepare(`SELECT ${s.book} AS book, ${s.adds} AS n FROM ${s.table} WHERE ${where} GROUP BY ${s.book}`);
    }
    c = { one, each };
    prepared.set(ctx, c);
  }
  return c;
}

/** What readers did with the book between two times (ms); all zero for no book (0). */
export function figuresIn(ctx: ServiceContext, book: number, from: number, to: number): Figures {
  const c = counters(ctx).one;
  const n = (k: Figure) => (book ? (c[k].get({ book, from, to }) as { n: number }).n : 0);
  return { click: n('click'), coll: n('coll'), sub: n('sub'), reward: n('reward'), adv: n('adv'), rec: n('rec'), replay: n('replay') };
}

/** One figure of every book between two times (ms), by book id; a book without rows is absent (0). */
export function figureOfBooks(ctx: ServiceContext, figure: Figure, from: number, to: number): Map<number, number> {
  const rows = counters(ctx).each[figure].all({ from, to }) as Array<{ book: number; n: number }>;
  return new Map(rows.map((r) => [r.book, r.n]));
}

/** The catalogue's count of a figure from before this service kept rows (clicks, collections, grains, recommendations). */
export function earlierCount(ctx: ServiceContext, figure: Figure, book: number): number {
  const entry = book ? servedBook(ctx, book) : undefined;
  if (!entry) return 0;
  if (figure === 'click') return entry.click;
  if (figure === 'coll') return entry.shoucang;
  if (figure === 'reward') return entry.grainSum;
  if (figure === 'rec') return entry.tuijian;
  return 0;
}

/** Whole-time figures: every row so far over the catalogue's earlier count. */
export const ALL_TIME = [0, Number.MAX_SAFE_INTEGER] as const;

/** The book's totals: every row so far, clicks, collections, grains and recommendations over the catalogue's earlier counts. */
export function bookTotals(ctx: ServiceContext, book: number): Figures {
  const all = figuresIn(ctx, book, ...ALL_TIME);
  const out = { ...all };
  for (const k of FIGURES) out[k] += earlierCount(ctx, k, book);
  return out;
}

/** Whether readers' book of that id is one the user writes as an author. */
export function writesBook(ctx: ServiceContext, userId: number, book: number): boolean {
  const row = ctx.db.prepare('SELECT author_id FROM studio_authors WHERE user_id = ?').get(userId) as { author_id: number } | undefined;
  return row !== undefined && servedBook(ctx, book)?.authorId === row.author_id;
}

/** The book readers know an author's novel as: its own id once published, else 0. */
export const bookOfOwnNovel = (ctx: ServiceContext, userId: number, novelId: number): number => (writesBook(ctx, userId, novelId) ? novelId : 0);

/** How many readers keep a work of another kind (a short novel, a booklist, a talk) on their shelf. */
export function keptBy(ctx: ServiceContext, itemType: number, itemId: number): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM user_shelf WHERE item_type = ? AND item_id = ?').get(itemType, itemId) as { n: number }).n;
}

// A book's figures counted from the rows they stand for: clicks are readers'
// read logs, collections shelf rows, subscriptions chapter purchases, rewards
// the grains tipped, ads the chapter ad logs, recommendations the tickets
// given and reviews readers' reviews of the book. The book page, the studio's novel cards, its statistics and the
// royalties page all read them here, so one book has one figure everywhere.
// Clicks, collections, grains and recommendations start from the catalogue's count of those
// before this service kept rows.

import type { ServiceContext } from './context';
import { servedBook } from './catalogue';

/** A review of a book itself: not a chapter's comment, nor a reply under a review. */
export const READERS_REVIEW = 'r.zid = 0 AND r.root_id = 0';

const COUNTERS = {
  click: 'SELECT COUNT(*) AS n FROM user_read_logs WHERE item_id = @book AND read_at >= @from AND read_at < @to',
  coll: 'SELECT COUNT(*) AS n FROM user_shelf WHERE item_type = 0 AND item_id = @book AND added_at >= @from AND added_at < @to',
  sub: 'SELECT COUNT(*) AS n FROM book_chapter_buys WHERE nid = @book AND bought_at >= @from AND bought_at < @to',
  reward: 'SELECT COALESCE(SUM(grains), 0) AS n FROM book_tips WHERE nid = @book AND tipped_at >= @from AND tipped_at < @to',
  adv: 'SELECT COUNT(*) AS n FROM chapter_ad_logs WHERE novel_id = @book AND created_at >= @from AND created_at < @to',
  rec: 'SELECT COALESCE(SUM(number), 0) AS n FROM book_rec_tickets WHERE nid = @book AND given_at >= @from AND given_at < @to',
  replay: `SELECT COUNT(*) AS n FROM novel_replies r WHERE r.nid = @book AND ${READERS_REVIEW} AND r.created_at >= @from AND r.created_at < @to`,
} as const;

export type Figure = keyof typeof COUNTERS;
export type Figures = Record<Figure, number>;

type Counter = ReturnType<ServiceContext['db']['prepare']>;
const prepared = new WeakMap<ServiceContext, Record<Figure, Counter>>();

// prepared on first use: the tables belong to several route families
function counters(ctx: ServiceContext): Record<Figure, Counter> {
  let c = prepared.get(ctx);
  if (!c) {
    const made = {} as Record<Figure, Counter>;
    for (const k of Object.keys(COUNTERS) as Figure[]) made[k] = ctx.db.prepare(COUNTERS[k]);
    c = made;
    prepared.set(ctx, c);
  }
  return c;
}

/** What readers did with the book between two times (ms); all zero for no book (0). */
export function figuresIn(ctx: ServiceContext, book: number, from: number, to: number): Figures {
  const c = counters(ctx);
  const n = (k: Figure) => (book ? (c[k].get({ book, from, to }) as { n: number }).n : 0);
  return { click: n('click'), coll: n('coll'), sub: n('sub'), reward: n('reward'), adv: n('adv'), rec: n('rec'), replay: n('replay') };
}

/** The book's totals: every row so far, clicks, collections, grains and recommendations over the catalogue's earlier counts. */
export function bookTotals(ctx: ServiceContext, book: number): Figures {
  const all = figuresIn(ctx, book, 0, Number.MAX_SAFE_INTEGER);
  const entry = book ? servedBook(ctx, book) : undefined;
  return {
    ...all,
    click: all.click + (entry?.click ?? 0),
    coll: all.coll + (entry?.shoucang ?? 0),
    reward: all.reward + (entry?.grainSum ?? 0),
    rec: all.rec + (entry?.tuijian ?? 0),
  };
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

// The rankings of books, one for each kind and period, ranked by the figure each
// row shows, and that figure is the book's own count of its rows for the period
// (bookFigures), the one its page and the studio give. The store front's and a
// tag's ranking blocks are the first works of the ranking their 更多 opens. The
// reader's block rules take works out of a ranking; they never change a figure.

import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { ALL_TIME, earlierCount, figureOfBooks, type Figure } from './bookFigures';
import { book, bookItem, booksOf, CATALOGUE_SIZE, catalogueFinished, FINISHED_RANKING_TYPE, publishedAt } from './catalogue';
import { chinaFields, chinaMonthRange, chinaWeekStart, now } from './clock';

/** The ranking page's kinds (`tabType`). */
export const KIND = { sales: 0, collections: 1, clicks: 2, newest: 3, tickets: 4, free: 5, finished: 6, grains: 7 } as const;

/** The figure each kind ranks by and shows. */
const FIGURE_OF_KIND: Record<number, Figure> = {
  [KIND.sales]: 'sub',
  [KIND.collections]: 'coll',
  [KIND.clicks]: 'click',
  [KIND.newest]: 'click',
  [KIND.tickets]: 'rec',
  [KIND.free]: 'click',
  [KIND.finished]: 'sub',
  [KIND.grains]: 'reward',
};

/** The periods (`sortType`): 0 this week, 1 this month, 3 every row so far; any other value is the week. */
export const PERIOD = { week: 0, month: 1, total: 3 } as const;

/** A ranking is as long as what the catalogue holds for it, at most this. */
const RANKING_ROWS = 30;
/** 最新榜 holds the works whose first chapter came out within these days. */
const NEW_DAYS = 30;

const tagIdsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map((t) => Number((t as { tagsId?: unknown } | null)?.tagsId)) : []);

export interface RankingAsk {
  kind: number;
  period: number;
  novelType: number;
  tagId: number;
  /** tags whose works the reader's block rules leave out */
  blocked: ReadonlySet<number>;
  /** the grain ranking's month, "yyyyMM" on China's calendar; absent or unreadable gives this month */
  hisMonth?: string;
}

/** [from, to) of China's month named "yyyyMM"; this month when the text names none. */
export function monthOf(text: string | undefined, at: number = now()): readonly [number, number] {
  const m = /^(\d{4})(\d{2})$/.exec((text ?? '').trim());
  const month = m ? Number(m[2]) : 0;
  if (m && month >= 1 && month <= 12) return chinaMonthRange(Number(m[1]), month);
  const f = chinaFields(at);
  return chinaMonthRange(f.year, f.month);
}

/** [from, to) of China's week and month that hold `at`. */
function periods(at: number): { week: readonly [number, number]; month: readonly [number, number] } {
  const f = chinaFields(at);
  return { week: [chinaWeekStart(at), ALL_TIME[1]], month: chinaMonthRange(f.year, f.month) };
}

/** One figure of the catalogue's books over a span (ms); whole time adds the counts from before the rows. */
function figures(ctx: ServiceContext, figure: Figure, span: readonly [number, number] | 'all'): (nid: number) => number {
  const rows = figureOfBooks(ctx, figure, ...(span === 'all' ? ALL_TIME : span));
  return (nid) => (rows.get(nid) ?? 0) + (span === 'all' ? earlierCount(ctx, figure, nid) : 0);
}

const nidOf = (n: number) => Number(book(n).nid);

/** When the book's first chapter came out (ms), as its chapters are served; 0 without chapters. */
function firstPublished(ctx: ServiceContext, nid: number): number {
  const chapters = booksOf(ctx).get(nid)?.chapters ?? [];
  return chapters.length > 0 ? Math.min(...chapters.map((c) => publishedAt(chapters, c))) * 1000 : 0;
}

/** The catalogue's works a ranking may hold, before the figures order them. */
function members(ctx: ServiceContext, ask: RankingAsk, at: number): number[] {
  return Array.from({ length: CATALOGUE_SIZE }, (_, n) => n)
    .filter((n) => ask.novelType === 0 || n % 3 === ask.novelType % 3)
    .filter((n) => ask.kind !== KIND.finished || catalogueFinished(n))
    .filter((n) => ask.kind !== KIND.newest || firstPublished(ctx, nidOf(n)) >= at - NEW_DAYS * 86400_000)
    .filter((n) => ask.tagId <= 0 || tagIdsOf(book(n).tags).includes(ask.tagId))
    .filter((n) => !tagIdsOf(book(n).tags).some((id) => ask.blocked.has(id)));
}

/**
 * The ranked works, best first: each row carries its figure for the week, the
 * month and the whole time (the grain ranking: for `hisMonth` and the whole
 * time), and the rows are in the order of the asked period's figure (ties by
 * the book's id). The grain ranking asked for no period ranks by its month.
 */
export function rankingRows(ctx: ServiceContext, ask: RankingAsk): Record<string, unknown>[] {
  const at = now();
  const figure = FIGURE_OF_KIND[ask.kind] ?? FIGURE_OF_KIND[KIND.sales];
  const total = figures(ctx, figure, 'all');
  let shown: (n: number) => Record<string, number>;
  let rank: (n: number) => number;
  if (ask.kind === KIND.grains) {
    const month = figures(ctx, figure, monthOf(ask.hisMonth, at));
    shown = (n) => ({ monthGrainNum: month(nidOf(n)), yearGrainNum: total(nidOf(n)) });
    rank = ask.period === PERIOD.total ? (n) => total(nidOf(n)) : (n) => month(nidOf(n));
  } else {
    const span = periods(at);
    const week = figures(ctx, figure, span.week);
    const month = figures(ctx, figure, span.month);
    shown = (n) => ({ weekHotNum: week(nidOf(n)), monthHotNum: month(nidOf(n)), allHotNum: total(nidOf(n)) });
    rank = ask.period === PERIOD.total ? (n) => total(nidOf(n)) : ask.period === PERIOD.month ? (n) => month(nidOf(n)) : (n) => week(nidOf(n));
  }
  return members(ctx, ask, at)
    .map((n) => ({ n, by: rank(n) }))
    .sort((a, b) => b.by - a.by || a.n - b.n)
    .slice(0, RANKING_ROWS)
    .map(({ n }, k) => ({ ...bookItem(n, 20000 + ask.kind * 1000 + k), ...shown(n) }));
}

// ---- the reader's block rules

function ruleStatements(ctx: ServiceContext) {
  let s = statements.get(ctx);
  if (!s) {
    ctx.db.exec('CREATE TABLE IF NOT EXISTS ranking_block_rules (user_key TEXT PRIMARY KEY, enabled INTEGER NOT NULL)');
    s = {
      ruleOf: ctx.db.prepare('SELECT enabled FROM ranking_block_rules WHERE user_key = ?'),
      setRule: ctx.db.prepare('INSERT INTO ranking_block_rules (user_key, enabled) VALUES (?, ?) ON CONFLICT(user_key) DO UPDATE SET enabled = excluded.enabled'),
      blockedOf: ctx.db.prepare('SELECT tags_id FROM user_blocked_tags WHERE user_id = ?'),
    };
    statements.set(ctx, s);
  }
  return s;
}
const statements = new WeakMap<ServiceContext, Record<'ruleOf' | 'setRule' | 'blockedOf', Statement>>();

/** Whose switch a request reads: the signed-in user's, else the device's. */
export function ruleKey(ctx: ServiceContext, req: FastifyRequest): string {
  const u = ctx.auth(req);
  if (u) return `u${String(u.id)}`;
  const device = req.headers.deviceid;
  return typeof device === 'string' && device.trim() !== '' ? `d:${device.trim().slice(0, 128)}` : 'guest';
}

/** Whether the block rules apply to the rankings for this reader (the default). */
export function rulesOn(ctx: ServiceContext, req: FastifyRequest): boolean {
  return (ruleStatements(ctx).ruleOf.get(ruleKey(ctx, req)) as { enabled: number } | undefined)?.enabled !== 0;
}

export function setRulesOn(ctx: ServiceContext, req: FastifyRequest, on: boolean): void {
  ruleStatements(ctx).setRule.run(ruleKey(ctx, req), on ? 1 : 0);
}

/** The reader's blocked tags when the block rules apply to the rankings; none otherwise. */
export function rankingBlocks(ctx: ServiceContext, req: FastifyRequest): Set<number> {
  const me = ctx.auth(req);
  if (!me || !rulesOn(ctx, req)) return new Set();
  return new Set((ruleStatements(ctx).blockedOf.all(me.id) as Array<{ tags_id: number }>).map((r) => r.tags_id));
}

// ---- the ranking blocks

/** The ranking kind a block's tab (`type`) opens with its 更多: 畅销 the sales, 免费 the free, 完本 the finished, 杉果 the grains. */
export function kindOfBlockType(type: number): number {
  if (type === 2) return KIND.free;
  if (type === FINISHED_RANKING_TYPE) return KIND.finished;
  if (type === 7) return KIND.grains;
  return KIND.sales;
}

/**
 * A block's works: the first `count` of the ranking its 更多 opens (the week's,
 * of every novel type, the tag's when it has one), under the same block rules.
 */
export function blockRows(ctx: ServiceContext, req: FastifyRequest, type: number, tagId: number, count: number): Record<string, unknown>[] {
  const kind = kindOfBlockType(type);
  return rankingRows(ctx, { kind, period: PERIOD.week, novelType: 0, tagId, blocked: rankingBlocks(ctx, req) }).slice(0, count);
}

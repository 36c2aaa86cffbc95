// The ranking page: the ranked works of each kind and period (the block rules
// leave out works carrying a tag the reader blocks), the grain rankings of
// books and of givers, and the block-rule switch. Every list is cut into real
// pages by `page`, with its page block's `sum`.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ok, pageNumber, paged } from '../envelope';
import { book, bookItem, CATALOGUE_SIZE, catalogueFinished, mix } from '../catalogue';

export const RANKING_PAGE = 10;
/** The kind of the finished works' ranking (完结榜). */
const FINISHED = 6;
const RANKING_ROWS = 30;

const intOf = (v: string | undefined): number => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

const tagIdsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map((t) => Number((t as { tagsId?: unknown } | null)?.tagsId)) : []);

/** The ranked works of one kind, period and novel type (of one tag when `tagId` is set), best first, without works carrying a `blocked` tag. */
function rankingRows(tabType: number, sortType: number, novelType: number, tagId: number, blocked: ReadonlySet<number> = new Set()): Record<string, unknown>[] {
  const picks = Array.from({ length: CATALOGUE_SIZE }, (_, n) => n)
    .filter((n) => novelType === 0 || n % 3 === novelType % 3)
    .filter((n) => tabType !== FINISHED || catalogueFinished(n))
    .filter((n) => tagId <= 0 || tagIdsOf(book(n).tags).includes(tagId))
    .filter((n) => !tagIdsOf(book(n).tags).some((id) => blocked.has(id)))
    .sort((a, b) => mix(b, tabType * 7 + sortType + tagId) - mix(a, tabType * 7 + sortType + tagId));
  // each work once: a ranking is as long as what the catalogue holds for it, at most a full one
  return picks.slice(0, RANKING_ROWS).map((n, k) => {
    const item = bookItem(n, 20000 + tabType * 1000 + k);
    // every figure falls with the place, so each ranking is in the order of what it shows
    const place = RANKING_ROWS - k;
    const heat = place * 1379 + 500;
    const grains = place * 29 + 12;
    return { ...item, weekHotNum: heat, monthHotNum: heat * 4, allHotNum: heat * 37, monthGrainNum: grains, yearGrainNum: grains * 12 };
  });
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec('CREATE TABLE IF NOT EXISTS ranking_block_rules (user_key TEXT PRIMARY KEY, enabled INTEGER NOT NULL)');
  const ruleOf = db.prepare('SELECT enabled FROM ranking_block_rules WHERE user_key = ?');
  const setRule = db.prepare('INSERT INTO ranking_block_rules (user_key, enabled) VALUES (?, ?) ON CONFLICT(user_key) DO UPDATE SET enabled = excluded.enabled');
  const blockedOf = db.prepare('SELECT tags_id FROM user_blocked_tags WHERE user_id = ?');
  const rulesOn = (req: FastifyRequest) => (ruleOf.get(userKey(req)) as { enabled: number } | undefined)?.enabled !== 0;
  /** The reader's blocked tags when the block rules apply to the rankings (the default); none otherwise. */
  const rankingBlocks = (req: FastifyRequest): Set<number> => {
    const me = ctx.auth(req);
    if (!me || !rulesOn(req)) return new Set();
    return new Set((blockedOf.all(me.id) as Array<{ tags_id: number }>).map((r) => r.tags_id));
  };
  // the givers are the fixture's readers and authors, each once, the biggest first
  const fixtureNames = [
    ...ctx.fixture<Array<{ user_name: string }>>('users'),
    ...ctx.fixture<{ users: Array<{ user_name: string }> }>('account').users,
    ...ctx.fixture<Array<{ user_name: string }>>('people'),
  ].map((u) => u.user_name);
  const givers = () =>
    db
      .prepare(
        `SELECT u.id, u.nick_name, u.avatar FROM users u WHERE u.user_name IN (${fixtureNames.map(() => '?').join(', ')}) ORDER BY u.id`,
      )
      .all(...fixtureNames) as Array<{ id: number; nick_name: string; avatar: string }>;
  const studioAuthorOf = (userId: number): number => {
    const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'studio_authors'").get();
    return known ? ((db.prepare('SELECT author_id FROM studio_authors WHERE user_id = ?').get(userId) as { author_id: number } | undefined)?.author_id ?? 0) : 0;
  };
  function giverRows(): Record<string, unknown>[] {
    const all = givers();
    return all
      .map((u, k) => ({ u, grains: (all.length - k) * 31 + mix(u.id, 7) % 30 }))
      .sort((a, b) => b.grains - a.grains)
      .map(({ u, grains }) => ({
        itemType: 0,
        userId: u.id,
        // an author opens their author home
        authorId: studioAuthorOf(u.id),
        userName: u.nick_name,
        userHead: u.avatar.replace(/^\/files\//, ''),
        userFans: '',
        userTagId: 11,
        userTagName: '古风',
        monthGiveGrainNum: grains,
        yearGiveGrainNum: grains * 12,
      }));
  }
  const userKey = (req: FastifyRequest) => {
    const u = ctx.auth(req);
    if (u) return `u${String(u.id)}`;
    const device = req.headers.deviceid;
    return typeof device === 'string' && device.trim() !== '' ? `d:${device.trim().slice(0, 128)}` : 'guest';
  };

  // ---- the ranking page

  app.post('/app/home/getMoreTopListV2', async (req) => {
    const f = ctx.fields(req);
    const rows = rankingRows(intOf(f.tabType), intOf(f.sortType), intOf(f.novelType), intOf(f.tagId), rankingBlocks(req));
    return ok(paged(rows, pageNumber(f.page), RANKING_PAGE));
  });

  app.post('/app/user/getNovelGrainHisListV2', async (req) => {
    const f = ctx.fields(req);
    const rows = rankingRows(7, 0, intOf(f.novelType), intOf(f.tagId), rankingBlocks(req));
    return ok(paged(rows, pageNumber(f.page), RANKING_PAGE));
  });

  app.post('/app/user/getUserGrainHisList', async (req) => {
    const f = ctx.fields(req);
    return ok(paged(giverRows(), pageNumber(f.page), RANKING_PAGE));
  });

  app.post('/app/user/getTopBlackRuleStatus', async (req) => {
    return ok(rulesOn(req));
  });

  app.post('/app/user/closeTopBlackRule', async (req) => {
    const flag = intOf(ctx.fields(req).enableFlag) === 1 ? 1 : 0;
    setRule.run(userKey(req), flag);
    return ok(null);
  });
}

// The store front's listings: the sorted and filtered catalogue (library
// browser, new, free and completed books), the ranking page's lists with the
// block-rule switch, the recommendation pages and a tag's recommended shelves.
// Every list is cut into real pages by `page`, with its page block's `sum`.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ok, pageNumber, paged } from '../envelope';
import { book, bookItem, shortItem } from '../catalogue';

/** Books in the catalogue (the store front's fixture titles). */
const CATALOGUE = 40;
export const LISTING_PAGE = 6;
export const RANKING_PAGE = 10;
const RANKING_ROWS = 30;

const intOf = (v: string | undefined): number => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

/** A small stable mix of two numbers, so each choice picks its own subset and order. */
function mix(a: number, b: number): number {
  let h = Math.imul(a + 1, 0x9e3779b1) ^ Math.imul(b + 7, 0x85ebca6b);
  h ^= h >>> 15;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 13;
  return (h >>> 0) % 1000;
}

const STATES = ['连载中', '已完结', '断更'];

/** Whether catalogue book n passes one filter field (0 passes everything). */
function passes(n: number, field: string, value: number): boolean {
  if (value === 0) return true;
  switch (field) {
    // channels 1 to 3 split the catalogue; a sub-category takes about a third of it
    case 'tid':
      return value <= 3 ? (n % 3) + 1 === value : mix(n, value) % 3 === 0;
    case 'word':
      return (n % 4) + 4 === value;
    case 'copy':
      return (n % 4) + 15 === value;
    case 'cost':
      return (n % 2) + 21 === value;
    default:
      return true;
  }
}

function listingBook(n: number, process: number): Record<string, unknown> {
  const b = book(n);
  // the completed and free listings only show finished books
  const state = process === 3 ? '已完结' : STATES[n % STATES.length];
  return { ...b, state, click: String(1000 + mix(n, 24) * 37), shoucang: String(200 + mix(n, 26) * 11) };
}

/** Recommended shelves by list name: where each starts in the catalogue and how many it holds. */
const SHELVES: Record<string, [number, number]> = {
  recCaAllFree: [2, 10],
  recYqAllFree: [14, 9],
  renqixinrui: [5, 12],
  recTimeLimit: [20, 6],
  mianfeibianjiqiantui: [26, 9],
  recSellAll: [11, 6],
  recJqwb: [31, 10],
};

export function shelfBooks(funname: string, tagId = 0): Record<string, unknown>[] | null {
  const shelf = SHELVES[funname];
  if (!shelf) return null;
  const [from, count] = shelf;
  const end = new Date(Date.now() + 5 * 3600_000);
  const pad = (v: number) => String(v).padStart(2, '0');
  const endText = `${String(end.getFullYear())}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
  return Array.from({ length: count }, (_, k) => {
    const b = book((from + k + tagId * 3) % CATALOGUE);
    return funname === 'recTimeLimit' ? { ...b, timelimitStatus: 1, timelimitEndtime: endText } : funname === 'recSellAll' ? { ...b, sellAllType: 1, sellAll: 100 + k * 50, timelimitEndtime: endText } : b;
  });
}

const tagIdsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map((t) => Number((t as { tagsId?: unknown } | null)?.tagsId)) : []);

/** The ranked works of one kind, period and novel type, best first, without works carrying a `blocked` tag. */
function rankingRows(tabType: number, sortType: number, novelType: number, tagId: number, blocked: ReadonlySet<number> = new Set()): Record<string, unknown>[] {
  const picks = Array.from({ length: CATALOGUE }, (_, n) => n)
    .filter((n) => novelType === 0 || n % 3 === novelType % 3)
    .filter((n) => !tagIdsOf(book(n).tags).some((id) => blocked.has(id)))
    .sort((a, b) => mix(b, tabType * 7 + sortType + tagId) - mix(a, tabType * 7 + sortType + tagId));
  const rows: Record<string, unknown>[] = [];
  for (let k = 0; picks.length > 0 && rows.length < RANKING_ROWS; k++) {
    const n = picks[k % picks.length];
    const item = bookItem(n, 20000 + tabType * 1000 + rows.length);
    const heat = (RANKING_ROWS - rows.length) * 1379 + 500;
    rows.push({ ...item, weekHotNum: heat, monthHotNum: heat * 4, allHotNum: heat * 37, monthGrainNum: heat % 900, yearGrainNum: (heat % 900) * 12 });
  }
  return rows;
}

function giverRows(): Record<string, unknown>[] {
  const names = ['林间小鹿', '落雪听风', '青杉读者', '星河入梦来', '一盏旧灯火', '半夏', '长安月下客', '听雨', '柚子', '南风知我意'];
  return Array.from({ length: 24 }, (_, k) => ({
    itemType: 0,
    userId: 700 + k,
    authorId: 700 + k,
    userName: names[k % names.length],
    userHead: `avatars/avatar${String((k % 6) + 1).padStart(2, '0')}.svg`,
    userFans: k % 3 === 0 ? '铁粉' : '',
    userTagId: 11,
    userTagName: '古风',
    monthGiveGrainNum: (24 - k) * 31,
    yearGiveGrainNum: (24 - k) * 372,
  }));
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
  const userKey = (req: FastifyRequest) => {
    const u = ctx.auth(req);
    if (u) return `u${String(u.id)}`;
    const device = req.headers.deviceid;
    return typeof device === 'string' && device.trim() !== '' ? `d:${device.trim().slice(0, 128)}` : 'guest';
  };

  // ---- the sorted catalogue of the library browser and the listing pages

  app.post('/app/home/getHomeTopClassifyList', async (req) => {
    const f = ctx.fields(req);
    const process = intOf(f.process);
    const order = intOf(f.order) === 26 ? 26 : 24;
    const tagId = intOf(f.tagId);
    const rows = Array.from({ length: CATALOGUE }, (_, n) => n)
      .filter((n) => ['tid', 'word', 'copy', 'cost'].every((field) => passes(n, field, intOf(f[field]))))
      // a tag's listing leaves out a few books of the whole catalogue
      .filter((n) => tagId <= 0 || mix(n, tagId) % 5 !== 0)
      .sort((a, b) => mix(b, order) - mix(a, order))
      .map((n) => listingBook(n, process));
    return ok(paged(rows, pageNumber(f.page), LISTING_PAGE));
  });

  // recommended shelves by list name; other names keep the general pick
  app.post('/app/home/getHomeRecListV3', async (req) => ok(shelfBooks(ctx.fields(req).funname ?? '') ?? Array.from({ length: 9 }, (_, k) => book(30 + k))));

  app.post('/app/tags/getTagsRecList', async (req) => {
    const f = ctx.fields(req);
    return ok(shelfBooks(f.funname ?? '', intOf(f.tagId)) ?? Array.from({ length: 8 }, (_, k) => book(k + 3)));
  });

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

  // ---- recommendation pages: tag blocks of works

  const novelBlocks = (from: number) =>
    ['综合', '古风', '幻想', '都市'].map((tagName, k) => ({ tagName, tagId: k === 0 ? 0 : 10 + k, attentionCount: 100 * k, recItemList: Array.from({ length: 8 - k }, (_, j) => book(from + k * 5 + j)) }));
  const shortBlocks = (tagId: number) =>
    ['热门', '甜宠', '悬疑'].map((tagName, k) => ({ tagName, tagId: k === 0 ? tagId : 14 + k, attentionCount: 50 * k, itemList: Array.from({ length: 6 - k }, (_, j) => shortItem(k * 6 + j)) }));
  app.post('/app/home/getHomeRecSmallFineList', async () => ok(novelBlocks(0)));
  app.post('/app/home/getHomeNewSellList', async () => ok(novelBlocks(17)));
  app.post('/app/home/getQualityShort', async (req) => ok(shortBlocks(intOf(ctx.fields(req).tagId))));
  app.post('/app/home/getMoreClassicShortNovelV2', async (req) => ok({ list: shortBlocks(intOf(ctx.fields(req).tagId)) }));
}

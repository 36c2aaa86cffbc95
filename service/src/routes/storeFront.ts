// The store front: the user's tag tabs, the featured feed's sections (ranking
// block, shelves, short novels, booklists, authors, talks, interest tags,
// banners) and its endless stream, all built from one generated catalogue.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publishedShortItems } from '../studioShorts';
import { withCommentCounts } from '../commentCounts';
import type { ServiceContext } from '../context';
import type { DB } from '../db';
import { fail, ok, paged } from '../envelope';

interface TabTag {
  tagsId: number;
  tagsName: string;
}

/** The tabs every user starts with; the first two can be neither removed nor moved. */
export const FIXED_TABS: TabTag[] = [
  { tagsId: 0, tagsName: '精选' },
  { tagsId: -99, tagsName: '免费' },
];
export const DEFAULT_TABS: TabTag[] = [
  { tagsId: 11, tagsName: '古风' },
  { tagsId: 14, tagsName: '幻想' },
  { tagsId: 12, tagsName: '都市' },
  { tagsId: 13, tagsName: '悬疑' },
];
export const OTHER_TAGS: TabTag[] = [
  { tagsId: 15, tagsName: '甜宠' },
  { tagsId: 16, tagsName: '科幻' },
  { tagsId: 17, tagsName: '历史' },
  { tagsId: 18, tagsName: '武侠' },
  { tagsId: 19, tagsName: '校园' },
  { tagsId: 20, tagsName: '穿越' },
];
const ALL_TAGS = [...DEFAULT_TABS, ...OTHER_TAGS];

/** The catalogue's titles and authors, from the fixture. */
const TITLES: string[] = [];
const AUTHORS: string[] = [];
const TYPES = ['古代言情', '玄幻奇幻', '都市生活', '悬疑推理', '仙侠武侠', '科幻未来'];
const INTROS = [
  '少年自边城而来，一路向东。江湖很大，他只想找回那盏灯。',
  '她在雪夜醒来，发现整座城都忘了她的名字。',
  '一场意外，把他带到了星海的另一端，归途漫漫。',
  '烟雨江南，半城旧事，一段被尘封的往事重新浮现。',
  '当第七扇门打开，所有的谜团都指向同一个人。',
];

/** The word count of a catalogue book, from the chapters the book routes serve. */
let catalogueWords: (nid: number) => number = () => 0;
export function setCatalogueWords(words: (nid: number) => number): void {
  catalogueWords = words;
}

/** Each book and each short story has its own titled cover (service/scripts/make-store-covers.mjs). */
const cover = (i: number) => `covers/store/book${String((i % TITLES.length) + 1).padStart(2, '0')}.jpg`;
const shortCover = (n: number) => `covers/store/short${String((n % TITLES.length) + 1).padStart(2, '0')}.jpg`;
/** The fixture avatars (service/fixtures/files/avatars). */
const avatar = (i: number) => `avatars/avatar${String((i % 6) + 1).padStart(2, "0")}.svg`;

/** One book of the catalogue, as the listing records spell it. */
export function book(i: number): Record<string, unknown> {
  const n = i % TITLES.length;
  const tag = ALL_TAGS[n % ALL_TAGS.length];
  return {
    nid: String(1001 + n),
    tid: String((n % 6) + 1),
    name: TITLES[n],
    author: AUTHORS[n % AUTHORS.length],
    authorId: 501 + (n % AUTHORS.length),
    authorHead: avatar(n),
    src: cover(n),
    type: TYPES[n % TYPES.length],
    zishu: String(catalogueWords(1001 + n)),
    text: INTROS[n % INTROS.length],
    process: n % 3 === 0 ? '1' : '0',
    // seconds since the epoch, a few hours apart
    updatetime: String(Math.floor(Date.now() / 1000) - (n + 1) * 5400),
    tags: [{ tagsId: tag.tagsId, tagsName: tag.tagsName }],
  };
}

/** The same book as a feed item. */
export function bookItem(i: number, id: number): Record<string, unknown> {
  const b = book(i);
  return {
    id,
    itemType: 0,
    itemId: Number(b.nid),
    typeId: Number(b.tid),
    name: b.name,
    intro: b.text,
    coverList: [b.src],
    typeName: b.type,
    wordNum: Number(b.zishu),
    novelProcess: Number(b.process),
    authorId: b.authorId,
    authorName: b.author,
    authorHead: b.authorHead,
    hotNum: 1200 + i * 37,
    collNum: 300 + i * 11,
    tags: b.tags,
  };
}

const books = (from: number, count: number) => Array.from({ length: count }, (_, k) => book(from + k));

/** Every book of the generated catalogue, for the book routes that serve them whole. */
export function catalogueBooks(names: { titles: string[]; authors: string[] }): Record<string, unknown>[] {
  if (TITLES.length === 0) TITLES.push(...names.titles);
  if (AUTHORS.length === 0) AUTHORS.push(...names.authors);
  return books(0, TITLES.length);
}

/** A short novel of the store front's strips by its id, or null. */
export function storeShortNovel(id: number): Record<string, unknown> | null {
  const i = id - 3001;
  return Number.isInteger(i) && i >= 0 && i < 500 && TITLES.length > 0 ? shortItem(i) : null;
}

export function shortItem(i: number): Record<string, unknown> {
  const n = i % TITLES.length;
  return {
    id: 5000 + i,
    itemType: 1,
    itemId: 3001 + i,
    name: `${TITLES[(n + 7) % TITLES.length]}（短篇）`,
    intro: INTROS[(n + 2) % INTROS.length],
    content: INTROS[(n + 3) % INTROS.length],
    coverList: [shortCover(n)],
    wordNum: 9000 + i * 321,
    // the catalogue's author of that name has this id too
    authorId: 501 + ((n + 3) % AUTHORS.length),
    authorName: AUTHORS[(n + 3) % AUTHORS.length],
    authorHead: avatar(n + 1),
    hotNum: 800 + i * 13,
    tags: [ALL_TAGS[(n + 1) % ALL_TAGS.length]],
  };
}

/** The stream's kinds in a repeating pattern: mostly novels, with short novels, booklists and talks. */
function streamItem(feed: Record<string, unknown>[], k: number): Record<string, unknown> {
  if (k % 5 === 2) return shortItem(k);
  if (k % 9 === 4 && feed.length > 0) return { ...feed[k % feed.length], id: 9000 + k };
  return bookItem(k * 3, 8000 + k);
}

export const STREAM_PAGE = 12;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS custom_tags (
  user_key TEXT NOT NULL,
  custom_id INTEGER NOT NULL,
  tags_id INTEGER NOT NULL,
  tags_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (user_key, tags_id)
);
`;

interface TabRow {
  custom_id: number;
  tags_id: number;
  tags_name: string;
  sort_order: number;
}

function tabsOf(db: DB, key: string): TabRow[] {
  const rows = db.prepare('SELECT custom_id, tags_id, tags_name, sort_order FROM custom_tags WHERE user_key = ? ORDER BY sort_order').all(key) as TabRow[];
  if (rows.length > 0) return rows;
  resetTabs(db, key);
  return tabsOf(db, key);
}

function resetTabs(db: DB, key: string): void {
  db.prepare('DELETE FROM custom_tags WHERE user_key = ?').run(key);
  const insert = db.prepare('INSERT INTO custom_tags (user_key, custom_id, tags_id, tags_name, sort_order) VALUES (?, ?, ?, ?, ?)');
  FIXED_TABS.forEach((t, i) => insert.run(key, 0, t.tagsId, t.tagsName, i));
  DEFAULT_TABS.forEach((t, i) => insert.run(key, 100 + t.tagsId, t.tagsId, t.tagsName, FIXED_TABS.length + i));
}

const intOf = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const names = ctx.fixture<{ titles: string[]; authors: string[] }>('store-front');
  TITLES.splice(0, TITLES.length, ...names.titles);
  AUTHORS.splice(0, AUTHORS.length, ...names.authors);
  db.exec(SCHEMA);
  const community = ctx.fixture<{ feed: Record<string, unknown>[] }>('community');
  // tabs are kept per signed-in user, and per device for a signed-out visitor so one
  // visitor's changes never reach another's; a client that names no device shares one set
  const userKey = (req: FastifyRequest) => {
    const u = ctx.auth(req);
    if (u) return `u${String(u.id)}`;
    const device = req.headers.deviceid;
    return typeof device === 'string' && device.trim() !== '' ? `d:${device.trim().slice(0, 128)}` : 'guest';
  };
  const tabJson = (r: TabRow) => ({ customId: r.custom_id, tagsId: r.tags_id, tagsName: r.tags_name, sortOrder: r.sort_order });

  // ---- tag tabs

  app.post('/app/user/custom/getUserCustomTagListV2', async (req) => ok(tabsOf(db, userKey(req)).map(tabJson)));

  app.post('/app/user/custom/getAttentionTagList', async (req) => {
    const have = new Set(tabsOf(db, userKey(req)).map((r) => r.tags_id));
    return ok(ALL_TAGS.filter((t) => !have.has(t.tagsId)).map((t) => ({ customId: 100 + t.tagsId, tagsId: t.tagsId, tagsName: t.tagsName, sortOrder: 0 })));
  });

  app.post('/app/user/custom/addCustomTag', async (req) => {
    const key = userKey(req);
    const tag = ALL_TAGS.find((t) => t.tagsId === intOf(ctx.fields(req).itemId));
    if (!tag) return fail(500, '标签不存在');
    const rows = tabsOf(db, key);
    if (!rows.some((r) => r.tags_id === tag.tagsId)) {
      const last = rows.reduce((m, r) => Math.max(m, r.sort_order), 0);
      db.prepare('INSERT INTO custom_tags (user_key, custom_id, tags_id, tags_name, sort_order) VALUES (?, ?, ?, ?, ?)').run(key, 100 + tag.tagsId, tag.tagsId, tag.tagsName, last + 1);
    }
    return ok(null);
  });

  app.post('/app/user/custom/delCustomTag', async (req) => {
    const id = intOf(ctx.fields(req).itemId);
    db.prepare('DELETE FROM custom_tags WHERE user_key = ? AND tags_id = ? AND custom_id <> 0').run(userKey(req), id);
    return ok(null);
  });

  app.post('/app/user/custom/sortCustomTag', async (req) => {
    const key = userKey(req);
    const ids = (ctx.fields(req).customTags ?? '').split(',').map((s) => intOf(s)).filter((n): n is number => n !== null);
    const set = db.prepare('UPDATE custom_tags SET sort_order = ? WHERE user_key = ? AND custom_id = ? AND custom_id <> 0');
    ids.forEach((id, i) => set.run(FIXED_TABS.length + i, key, id));
    return ok(null);
  });

  app.post('/app/user/custom/resetCustomTagList', async (req) => {
    resetTabs(db, userKey(req));
    return ok(null);
  });

  // ---- featured sections

  app.post('/app/notice/getReadStatus', async () => ok(true));

  app.post('/app/home/getHomeTopListV4', async (req) => {
    const type = intOf(ctx.fields(req).type) ?? 0;
    const rows = Array.from({ length: 10 }, (_, k) => bookItem(k * 2 + type * 5, 7000 + type * 100 + k));
    return ok({ tagId: 0, tagsBindVOs: ALL_TAGS.slice(0, 6).map((t) => ({ ...t, attentionStatus: 0 })), appTopItemVOs: rows });
  });

  const groups: Record<string, [string, number][]> = {
    bianjiqiangtui: [['重磅推荐', 0]],
    jingxuanhaoshu: [['编辑力荐', 8]],
    wanbentuijian: [['完结好书', 16]],
    xinxiuqiangtui: [['新秀强推', 24]],
  };
  app.post('/app/home/getHomeRecByTagGroup', async (req) => {
    const g = groups[ctx.fields(req).funname ?? ''] ?? [];
    return ok(g.map(([tagName, from], k) => ({ tagName, tagId: k, attentionCount: 0, recItemList: books(from, 12) })));
  });

  // the newest short novels published from the studio lead the strip
  app.post('/app/home/getClassicShortNovel', async () =>
    ok(paged([{ tagName: '经典短篇', tagId: 0, attentionCount: 0, itemList: [...publishedShortItems(ctx.db), ...Array.from({ length: 6 }, (_, k) => shortItem(k))].slice(0, 6) }], 1, 10)),
  );

  app.post('/app/home/getCollectExchange', async () => ok(paged(withCommentCounts(db, community.feed.filter((i) => i.itemType === 2)), 1, 10)));
  app.post('/app/home/getTalkCommunity', async () => ok(paged(withCommentCounts(db, community.feed.filter((i) => i.itemType === 3)), 1, 10)));

  app.post('/app/home/getHomeBannerListV2', async () =>
    ok(
      [1, 2, 3].map((k) => ({
        ad_id: String(k),
        ad_name: TITLES[k],
        ad_src: `pictures/pic0${String(k)}.svg`,
        ad_url: JSON.stringify({ jumpType: 'novel', tid: String((k % 6) + 1), nid: String(1001 + k) }),
      })),
    ),
  );

  // groups by author type (1 同人, 2 纯爱, 3 言情)
  app.post('/app/home/getRecAuthorList', async () =>
    ok(
      paged(
        [1, 2, 3].map((typeId) => ({
          typeId,
          authorRecVOs: AUTHORS.slice(typeId - 1, typeId + 5).map((a, k) => ({ authorName: a, authorId: 500 + typeId + k, authorHead: avatar(k + typeId), trCount: 3 + k, yqCount: 2 * k, cmCount: 1 + k, attentionStatu: 0 })),
        })),
        1,
        10,
      ),
    ),
  );

  app.post('/app/home/getHomeRecTagList', async () => ok(ALL_TAGS.map((t) => ({ ...t, attentionStatus: 0 }))));

  const shelf = () => [
    ['bianjiqiangtui', 0],
    ['jingxuanhaoshu', 8],
    ['wanbentuijian', 16],
    ['zuijingengxin', 30],
  ].map(([recKey, from]) => ({ recKey, recNovelList: books(from as number, 8) }));
  app.post('/app/home/getHomeRecListV2', async () => ok(shelf()));
  // the shelf's pick of the day
  app.get('/app/home/getHomeRecList', async () => ok(books(5, 6)));

  // ---- the endless stream: the two ids say where the next page starts

  app.post('/app/home/getUnlimitedStreamList', async (req) => {
    const f = ctx.fields(req);
    const start = Math.max(0, intOf(f.novelBeforeId) ?? 0);
    const rows = withCommentCounts(db, Array.from({ length: STREAM_PAGE }, (_, k) => streamItem(community.feed, start + k)));
    const next = start + STREAM_PAGE;
    return ok({ novelAfterId: next, shortAfterId: next, appTopItemVOs: rows });
  });
}

// Tag pages: a tag's base information (with the reader's follow and block
// state), its merged shelves and ranking, its item stream filtered by the
// chips' values, the forum counter, the hot tags, the interest-tag groups and
// the studio's label groups. Follows and blocks live in the user module's
// tables, so every screen reads one state.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fillOrigin } from '../context';
import type { DB } from '../db';
import { fail, ok, pageBlock, pageNumber, slicePage, studioOk } from '../envelope';
import { book, bookItem, shortItem } from '../catalogue';

interface TagRow {
  id: number;
  name: string;
}

/** Items of one page of a tag's stream. */
export const TAG_PAGE = 10;
/** Items each tag has in its stream (before filtering). */
export const TAG_ITEMS = 36;

const INTROS = ['一方天地，万种故事。', '有人在等你翻开下一页。', '故事从这里开始。', '这里的每一本书都值得一读。'];

/** Tags whose four book shelves come back empty (their stream loads at once). */
const NO_SHELVES = new Set([12, 17]);

const intOf = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null);

/** "-1" or "" is no filter; otherwise the chip ids joined by ",". */
function chipIds(v: string | undefined): number[] | null {
  const s = (v ?? '').trim();
  if (s === '' || s === '-1') return null;
  const ids = s.split(',').map((p) => intOf(p));
  return ids.every((n): n is number => n !== null) ? ids : null;
}

interface FeedItem extends Record<string, unknown> {
  itemType?: number;
}

// ---- the studio's label groups: cpType 1 marks a fan-fiction label

const LABELS: Array<[string, number, string[]]> = [
  ['原创题材', 0, ['古风', '现代', '悬疑', '幻想', '甜宠', '科幻', '历史', '武侠', '校园']],
  ['同人作品', 1, ['星澜纪同人', '雾港旧事同人', '青崖录同人', '归墟行同人', '长明灯同人']],
  ['写作风格', 0, ['轻松', '虐心', '治愈', '日常', '群像']],
];

/** A tag's followers: the ones it starts with plus the readers who follow it here. Every screen that shows the count reads it from this. */
export function tagFollowers(db: DB, tagId: number): number {
  const seeded = tagId === 16 ? 12340 : 80 + ((tagId * 37) % 400);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM user_attention WHERE type = 0 AND item_id = ?').get(tagId) as { n: number };
  return seeded + n;
}

/** Catalogue tags by name, filled when the routes register. */
const catalogueIdByName = new Map<string, number>();

const labelGroups = (key: string) =>
  LABELS.map(([name, cpType, names], g) => ({
    type: g,
    name,
    // a label that names a catalogue tag is that tag, so a post labelled with it shows in the tag's forum
    tags: names.map((n, k) => ({ id: catalogueIdByName.get(n) ?? 300 + g * 20 + k, name: n, cpType })).filter((l) => l.name.includes(key)),
  })).filter((g) => key === '' || g.tags.length > 0);

/** One label of the groups by its id, or null. */
export function studioLabel(id: number): { id: number; name: string; cpType: number } | null {
  for (const g of labelGroups('')) for (const l of g.tags) if (l.id === id) return l;
  return null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const catalogue = ctx.fixture<{ tags: TagRow[] }>('user-center').tags;
  for (const t of catalogue) catalogueIdByName.set(t.name, t.id);
  const byId = new Map(catalogue.map((t) => [t.id, t]));
  const feed = ctx.fixture<{ feed: FeedItem[] }>('community').feed;
  const booklists = feed.filter((i) => i.itemType === 2);
  const talks = feed.filter((i) => i.itemType === 3);

  const q = {
    follows: db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = 0 AND item_id = ?'),
    blocked: db.prepare('SELECT 1 FROM user_blocked_tags WHERE user_id = ? AND tags_id = ?'),
    followedIds: db.prepare('SELECT item_id FROM user_attention WHERE user_id = ? AND type = 0'),
    blockedIds: db.prepare('SELECT tags_id FROM user_blocked_tags WHERE user_id = ?'),
  };

  const tagOf = (req: FastifyRequest): TagRow | null => byId.get(intOf(ctx.fields(req).tagId) ?? NaN) ?? null;

  /** The tag's stream: novels, short novels, booklists and talks, each with a kind (同人, 言情, 纯爱) and a sale (免费, 热销, 完本). */
  function streamOf(tag: TagRow): Array<{ item: Record<string, unknown>; novel: number; sell: number }> {
    const chip = { tagsId: tag.id, tagsName: tag.name };
    return Array.from({ length: TAG_ITEMS }, (_, k) => {
      const id = tag.id * 1000 + k;
      let item: Record<string, unknown>;
      const slot = k % 6;
      if (slot === 2) item = { ...shortItem(tag.id + k), id };
      else if (slot === 4 && booklists.length > 0) item = { ...booklists[k % booklists.length], id };
      else if (slot === 5 && talks.length > 0) item = { ...talks[k % talks.length], id };
      else item = bookItem(tag.id * 3 + k, id);
      return { item: { ...item, tags: [chip] }, novel: k % 3, sell: Math.floor(k / 2) % 3 };
    });
  }

  const shelvesOf = (tag: TagRow) => !NO_SHELVES.has(tag.id);

  function baseInfo(req: FastifyRequest, tag: TagRow) {
    const me = ctx.auth(req);
    const stream = streamOf(tag);
    const counts = [0, 1, 2, 3].map((itemType) => ({ itemType, itemTypeCount: stream.filter((s) => s.item.itemType === itemType).length }));
    const rich = tag.id === 11 || tag.id === 14;
    const notice =
      tag.id === 11
        ? { content: `欢迎来到${tag.name}标签！本周主推《${String(book(3).name)}》，点此阅读。`, jumpType: 'novel', type_id: book(3).tid, novel_id: book(3).nid }
        : tag.id === 14
          ? { content: '幻想征文活动进行中，点此查看活动详情。', jumpType: 'url', url: `${ctx.origin(req)}/files/pages/activity.html` }
          : null;
    return {
      id: tag.id,
      name: tag.name,
      intro: `${tag.name}：${INTROS[tag.id % INTROS.length]}`,
      attentionStatus: me && q.follows.get(me.id, tag.id) ? 1 : 0,
      attentionNum: tagFollowers(db, tag.id),
      blackStatus: me && q.blocked.get(me.id, tag.id) ? 1 : 0,
      showMfWbXsSk: NO_SHELVES.has(tag.id) ? 0 : 1,
      showTop: NO_SHELVES.has(tag.id) ? 0 : 1,
      fansName: tag.id === 11 ? '古风迷' : '',
      itemTypeCountList: counts,
      // option ids: 1 纯爱, 2 同人, 3 言情
      classifyList: tag.id === 11 ? [{ id: 1, name: '纯爱', defaultType: 0, sortNum: 1 }, { id: 3, name: '言情', defaultType: 1, sortNum: 2 }, { id: 2, name: '同人', defaultType: 0, sortNum: 3 }] : [],
      sellTypeList: tag.id === 14 ? [{ id: 1, name: '免费', defaultType: 1, sortNum: 1 }] : [],
      bindTypeList: tag.id === 13 ? [{ id: 1, name: '长篇', defaultType: 1, sortNum: 1 }, { id: 2, name: '短篇', defaultType: 0, sortNum: 2 }] : [],
      noticeJson: notice ? JSON.stringify(notice) : '',
      appConfigVO: rich ? { configId: tag.id, configName: `${tag.name}周边`, configJumpType: 1, linkUrl: '', noticeType: 0 } : null,
    };
  }

  app.post('/app/tags/getTagBaseInfo', async (req) => {
    const tag = tagOf(req);
    if (!tag) return fail(500, '标签不存在');
    return ok(baseInfo(req, tag));
  });

  app.post('/app/tags/getMergeTagsRecList', async (req) => {
    const tag = tagOf(req);
    if (!tag) return fail(500, '标签不存在');
    if (!shelvesOf(tag)) return ok([]);
    const shelf = (recKey: string, from: number) => ({ recKey, recNovelList: Array.from({ length: 8 }, (_, k) => book(tag.id + from + k)) });
    return ok([shelf('recBzcx', 0), shelf('bianjiqiangtui', 6), shelf('yuanchuangxinshu', 14), shelf('wanbentuijian', 22)]);
  });

  app.post('/app/tags/getTagItemList', async (req) => {
    const f = ctx.fields(req);
    const tag = tagOf(req);
    if (!tag) return fail(500, '标签不存在');
    const novel = chipIds(f.novelType);
    const sell = chipIds(f.sellType);
    const bind = chipIds(f.bindType);
    const rows = streamOf(tag)
      .filter((s) => (novel === null || novel.includes(s.novel)) && (sell === null || sell.includes(s.sell)) && (bind === null || bind.includes(Number(s.item.itemType))))
      .map((s) => s.item);
    const now = pageNumber(f.page);
    return ok({ items: fillOrigin(slicePage(rows, now, TAG_PAGE), ctx.origin(req)), page: pageBlock(rows.length, now, TAG_PAGE) });
  });

  app.post('/app/home/getTagHomeTopListV2', async (req) => {
    const tag = tagOf(req);
    if (!tag) return fail(500, '标签不存在');
    const type = intOf(ctx.fields(req).type) ?? 1;
    return ok({ list: Array.from({ length: 9 }, (_, k) => bookItem(tag.id * 2 + type * 4 + k, 70000 + tag.id * 100 + type * 10 + k)) });
  });

  // ---- the tag forum's visitor counter

  const visitors = new Map<number, number>();
  const visitorsOf = (id: number) => visitors.get(id) ?? 20 + id * 3;
  app.post('/app/forum/sumCount', async (req) => {
    const tag = tagOf(req);
    return tag ? ok(visitorsOf(tag.id)) : fail(500, '标签不存在');
  });
  app.post('/app/forum/addForumCount', async (req) => {
    const tag = tagOf(req);
    if (tag) visitors.set(tag.id, visitorsOf(tag.id) + 1);
    return ok(null);
  });
  app.post('/app/forum/removeForumCount', async (req) => {
    const tag = tagOf(req);
    if (tag) visitors.set(tag.id, Math.max(0, visitorsOf(tag.id) - 1));
    return ok(null);
  });

  // ---- hot tags: the catalogue less what the reader already follows or blocks

  function hotTags(req: FastifyRequest, content: string) {
    const me = ctx.auth(req);
    const taken = new Set<number>();
    if (me) {
      for (const r of q.followedIds.all(me.id) as Array<{ item_id: number }>) taken.add(r.item_id);
      for (const r of q.blockedIds.all(me.id) as Array<{ tags_id: number }>) taken.add(r.tags_id);
    }
    const hot = catalogue.filter((t) => !taken.has(t.id) && t.name.includes(content)).map((t) => ({ id: t.id, name: t.name, tagType: 0 }));
    return ok({ hotTags: hot });
  }
  app.post('/app/user/custom/getHotTagList', async (req) => hotTags(req, ''));
  app.post('/app/user/custom/searchHotTagList', async (req) => hotTags(req, (ctx.fields(req).content ?? '').trim()));

  // ---- interest-tag groups

  const GROUPS: Array<[string, number[]]> = [
    ['题材', [11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['设定', [20, 21, 22, 24, 27, 28, 36]],
    ['风格', [32, 38, 39, 40, 33, 37]],
  ];
  function interestGroups(req: FastifyRequest, key: string) {
    const me = ctx.auth(req);
    return GROUPS.map(([name, ids], type) => ({
      type,
      name,
      tags: ids
        .map((id) => byId.get(id))
        .filter((t): t is TagRow => !!t && t.name.includes(key))
        .map((t) => ({ tagsId: t.id, tagsName: t.name, attentionStatus: me && q.follows.get(me.id, t.id) ? 1 : 0 })),
    })).filter((g) => key === '' || g.tags.length > 0);
  }
  app.post('/app/author/novel/getAttentionTagHome', async (req) => ok(interestGroups(req, '')));
  app.post('/app/author/novel/getAttentionTagGroup', async (req) => ok(interestGroups(req, (ctx.fields(req).searchKey ?? '').trim())));

  app.get('/app/author/novel/getNovelLabelHomeV1', async (req) => (ctx.auth(req) ? studioOk(labelGroups('')) : fail('401', '用户未登录')));
  app.get('/app/author/novel/getNovelLabelGroupV2', async (req) =>
    ctx.auth(req) ? studioOk(labelGroups((ctx.fields(req).searchKey ?? '').trim())) : fail('401', '用户未登录'),
  );
}

// Tag pages: a tag's base information (with the reader's follow and block
// state), its merged shelves and ranking, and its item stream filtered by the
// chips' values. Follows and blocks live in the user module's tables, so every
// screen reads one state.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fillOrigin } from '../context';
import { fail, ok, pageBlock, pageNumber, slicePage } from '../envelope';
import { tagFollowers } from '../tagLabels';
import { blockRows } from '../rankingLists';
import { book, bookItem, booksOfTag, catalogueFinished, finishedWorks, isFinishedShelf, mix, rankedShorts, SHORT_RANKING_TYPE, shortItem, shortsOfTag } from '../catalogue';

interface TagRow {
  id: number;
  name: string;
}

/** Items of one page of a tag's stream. */
export const TAG_PAGE = 10;
/** The stream's sales, as the chips' option ids count them. */
const SELL_FREE = 0;
const SELL_FINISHED = 2;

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

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const byId = new Map(ctx.fixture<{ tags: TagRow[] }>('user-center').tags.map((t) => [t.id, t]));
  const feed = ctx.fixture<{ feed: FeedItem[] }>('community').feed;
  const booklists = feed.filter((i) => i.itemType === 2);
  const talks = feed.filter((i) => i.itemType === 3);

  const q = {
    follows: db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = 0 AND item_id = ?'),
    blocked: db.prepare('SELECT 1 FROM user_blocked_tags WHERE user_id = ? AND tags_id = ?'),
  };

  const tagOf = (req: FastifyRequest): TagRow | null => byId.get(intOf(ctx.fields(req).tagId) ?? NaN) ?? null;

  const carries = (item: FeedItem, tagId: number) => Array.isArray(item.tags) && item.tags.some((t) => (t as { tagsId?: unknown } | null)?.tagsId === tagId);

  /**
   * The tag's stream: its novels, short novels, booklists and talks, each once
   * with its own tags, each with a kind (同人, 言情, 纯爱) and a sale (免费,
   * 热销, 完本: finished novels alone are 完本; short novels, booklists and
   * talks are free reads).
   */
  function streamOf(tag: TagRow): Array<{ item: Record<string, unknown>; novel: number; sell: number }> {
    const novels = booksOfTag(tag.id).map((n, k) => ({ item: bookItem(n, tag.id * 1000 + k), sell: catalogueFinished(n) ? SELL_FINISHED : k % 2 }));
    const shorts = shortsOfTag(tag.id).map((n, k) => ({ item: { ...shortItem(n), id: tag.id * 1000 + 100 + k }, sell: SELL_FREE }));
    const posts = [...booklists, ...talks].filter((i) => carries(i, tag.id)).map((i) => ({ item: i as Record<string, unknown>, sell: SELL_FREE }));
    // novels and short novels in turn, the posts among them
    const mixed: Array<{ item: Record<string, unknown>; sell: number }> = [];
    for (let k = 0; k < Math.max(novels.length, shorts.length); k++) {
      if (novels[k]) mixed.push(novels[k]);
      if (shorts[k]) mixed.push(shorts[k]);
      if (posts[k]) mixed.push(posts[k]);
    }
    return mixed.map((s, k) => ({ ...s, novel: k % 3 }));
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
    // each shelf holds the tag's own works, in an order of its own
    const shelf = (recKey: string, from: number) => ({
      recKey,
      recNovelList: (isFinishedShelf(recKey) ? finishedWorks(booksOfTag(tag.id)) : booksOfTag(tag.id))
        .sort((a, b) => mix(b, from) - mix(a, from))
        .slice(0, 8)
        .map((n) => book(n)),
    });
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
    if (type === SHORT_RANKING_TYPE) return ok({ list: rankedShorts(shortsOfTag(tag.id), 9, 70000 + tag.id * 100 + type * 10) });
    // the first of the tag's ranking its 更多 opens, under the reader's block rules
    return ok({ list: blockRows(ctx, req, type, tag.id, 9).map((item, k) => ({ ...item, id: 70000 + tag.id * 100 + type * 10 + k })) });
  });
}

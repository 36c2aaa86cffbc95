// The store front: the featured feed's sections (ranking block, shelves, short
// novels, booklists, authors, talks, interest tags, banners) and its endless
// stream, all built from the catalogue's generated books.

import type { FastifyInstance } from 'fastify';
import { publishedShortItems } from '../studioShorts';
import { withCommentCounts } from '../commentCounts';
import type { ServiceContext } from '../context';
import { ok, paged } from '../envelope';
import { followsAuthor } from '../follows';
import { blockRows } from '../rankingLists';
import { ALL_TAGS, authorsOf, book, bookItem, bookRun, catalogueAuthors, catalogueIndexes, catalogueRun, catalogueTitles, isFinishedShelf, rankedShorts, servedBooks, setCatalogueNames, SHORT_RANKING_TYPE, shortItem, shortsOfTag, withServedBook } from '../catalogue';

/** The stream's kinds in a repeating pattern: mostly novels, with short novels, booklists and talks. */
function streamItem(feed: Record<string, unknown>[], k: number): Record<string, unknown> {
  if (k % 5 === 2) return shortItem(k);
  if (k % 9 === 4 && feed.length > 0) return { ...feed[k % feed.length], id: 9000 + k };
  return bookItem(k * 3, 8000 + k);
}

export const STREAM_PAGE = 12;

/** A shelf's run of the catalogue from `from`: of finished works alone on a finished-book shelf. */
const shelfRun = (funname: string, from: number, count: number) => catalogueRun(from, count, isFinishedShelf(funname)).map((n) => book(n));

const intOf = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  setCatalogueNames(ctx.fixture<{ titles: string[]; authors: string[] }>('store-front'));
  const community = ctx.fixture<{ feed: Record<string, unknown>[] }>('community');

  // ---- featured sections

  app.post('/app/notice/getReadStatus', async () => ok(true));

  app.post('/app/home/getHomeTopListV4', async (req) => {
    const type = intOf(ctx.fields(req).type) ?? 0;
    const tagId = intOf(ctx.fields(req).tagId) ?? 0;
    const tagsBindVOs = ALL_TAGS.slice(0, 6).map((t) => ({ ...t, attentionStatus: 0 }));
    if (type === SHORT_RANKING_TYPE) {
      const shorts = rankedShorts(tagId > 0 ? shortsOfTag(tagId) : catalogueIndexes(), 10, 7000 + type * 100);
      return ok({ tagId: 0, tagsBindVOs, appTopItemVOs: shorts });
    }
    // the first works of the ranking its 更多 opens, under the reader's block rules
    const rows = blockRows(ctx, req, type, tagId, 10).map((item, k) => ({ ...item, id: 7000 + type * 100 + k }));
    return ok({ tagId: 0, tagsBindVOs, appTopItemVOs: rows });
  });

  const groups: Record<string, [string, number][]> = {
    bianjiqiangtui: [['重磅推荐', 0]],
    jingxuanhaoshu: [['编辑力荐', 8]],
    wanbentuijian: [['完结好书', 16]],
    xinxiuqiangtui: [['新秀强推', 24]],
  };
  app.post('/app/home/getHomeRecByTagGroup', async (req) => {
    const g = groups[ctx.fields(req).funname ?? ''] ?? [];
    const funname = ctx.fields(req).funname ?? '';
    return ok(g.map(([tagName, from], k) => ({ tagName, tagId: k, attentionCount: 0, recItemList: shelfRun(funname, from, 12) })));
  });

  // the newest short novels published from the studio lead the strip; a tag's strip holds that tag's alone
  app.post('/app/home/getClassicShortNovel', async (req) => {
    const tagId = intOf(ctx.fields(req).tagId) ?? 0;
    const carries = (item: Record<string, unknown>) => tagId <= 0 || (Array.isArray(item.tags) && item.tags.some((t) => (t as { tagsId?: unknown } | null)?.tagsId === tagId));
    const store = tagId > 0 ? shortsOfTag(tagId).map((n) => shortItem(n)) : Array.from({ length: 6 }, (_, k) => shortItem(k));
    return ok(paged([{ tagName: '经典短篇', tagId: 0, attentionCount: 0, itemList: [...publishedShortItems(ctx.db), ...store].filter(carries).slice(0, 6) }], 1, 10));
  });

  app.post('/app/home/getCollectExchange', async () => ok(paged(withCommentCounts(db, community.feed.filter((i) => i.itemType === 2)), 1, 10)));
  app.post('/app/home/getTalkCommunity', async () => ok(paged(withCommentCounts(db, community.feed.filter((i) => i.itemType === 3)), 1, 10)));

  app.post('/app/home/getHomeBannerListV2', async () =>
    ok(
      [1, 2, 3].map((k) => ({
        ad_id: String(k),
        ad_name: catalogueTitles()[k],
        ad_src: `pictures/pic0${String(k)}.svg`,
        ad_url: JSON.stringify({ jumpType: 'novel', tid: String((k % 6) + 1), nid: String(1001 + k) }),
      })),
    ),
  );

  // an author's works as their home lists them
  const worksOf = (authorId: number) => servedBooks(ctx).filter((b) => b.authorId === authorId).length;
  const authors = authorsOf(ctx);
  // groups by author type (1 同人, 2 纯爱, 3 言情); each author with their own picture and whether the reader follows them
  app.post('/app/home/getRecAuthorList', async (req) => {
    const me = ctx.auth(req);
    return ok(
      paged(
        [1, 2, 3].map((typeId) => ({
          typeId,
          authorRecVOs: catalogueAuthors()
            .slice(typeId - 1, typeId + 5)
            .map((name, k) => {
              const id = 500 + typeId + k;
              return { authorName: name, authorId: id, authorHead: authors.get(id)?.head ?? '', trCount: worksOf(id), yqCount: 2 * k, cmCount: 1 + k, attentionStatu: me && followsAuthor(ctx, me.id, id) ? 1 : 0 };
            }),
        })),
        1,
        10,
      ),
    );
  });

  const tagFollowed = db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = 0 AND item_id = ?');
  // each tag with whether the signed-in reader follows it
  app.post('/app/home/getHomeRecTagList', async (req) => {
    const me = ctx.auth(req);
    return ok(ALL_TAGS.map((t) => ({ ...t, attentionStatus: me && tagFollowed.get(me.id, t.tagsId) ? 1 : 0 })));
  });

  const shelf = () => [
    ['bianjiqiangtui', 0],
    ['jingxuanhaoshu', 8],
    ['wanbentuijian', 16],
    ['zuijingengxin', 30],
  ].map(([recKey, from]) => ({ recKey, recNovelList: shelfRun(recKey as string, from as number, 8) }));
  app.post('/app/home/getHomeRecListV2', async () => ok(shelf()));
  // the shelf's pick of the day
  app.get('/app/home/getHomeRecList', async () => ok(bookRun(5, 6)));

  // ---- the endless stream: the two ids say where the next page starts

  app.post('/app/home/getUnlimitedStreamList', async (req) => {
    const f = ctx.fields(req);
    const start = Math.max(0, intOf(f.novelBeforeId) ?? 0);
    const rows = withCommentCounts(db, Array.from({ length: STREAM_PAGE }, (_, k) => withServedBook(ctx, streamItem(community.feed, start + k))));
    const next = start + STREAM_PAGE;
    return ok({ novelAfterId: next, shortAfterId: next, appTopItemVOs: rows });
  });
}

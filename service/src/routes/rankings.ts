// The ranking page: the ranked works of each kind and period (rankingLists;
// the block rules leave out works carrying a tag the reader blocks), the grain
// rankings of books and of givers, and the block-rule switch. Every list is cut into real
// pages by `page`, with its page block's `sum`.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok, pageNumber, paged } from '../envelope';
import { seedBookActivity } from '../bookActivity';
import { KIND, monthOf, PERIOD, rankingBlocks, rankingRows, rulesOn, setRulesOn } from '../rankingLists';

export const RANKING_PAGE = 10;

const intOf = (v: string | undefined): number => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  ctx.seed('book-activity-v1', (d) => seedBookActivity(d, ctx));
  const studioAuthorOf = (userId: number): number => {
    const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'studio_authors'").get();
    return known ? ((db.prepare('SELECT author_id FROM studio_authors WHERE user_id = ?').get(userId) as { author_id: number } | undefined)?.author_id ?? 0) : 0;
  };
  // the givers are the readers who tipped, with the grains their tips gave in the month and in all
  const given = db.prepare(
    `SELECT u.id, u.nick_name, u.avatar,
            COALESCE(SUM(CASE WHEN t.tipped_at >= @from AND t.tipped_at < @to THEN t.grains END), 0) AS month,
            SUM(t.grains) AS total
       FROM book_tips t JOIN users u ON u.id = t.user_id
      GROUP BY u.id`,
  );
  function giverRows(hisMonth: string | undefined, period: number): Record<string, unknown>[] {
    const [from, to] = monthOf(hisMonth);
    const rows = given.all({ from, to }) as Array<{ id: number; nick_name: string; avatar: string; month: number; total: number }>;
    const by = (r: (typeof rows)[number]) => (period === PERIOD.total ? r.total : r.month);
    return rows
      .sort((a, b) => by(b) - by(a) || a.id - b.id)
      .slice(0, 30)
      .map((u) => ({
        itemType: 0,
        userId: u.id,
        // an author opens their author home
        authorId: studioAuthorOf(u.id),
        userName: u.nick_name,
        userHead: u.avatar.replace(/^\/files\//, ''),
        userFans: '',
        userTagId: 11,
        userTagName: '古风',
        monthGiveGrainNum: u.month,
        yearGiveGrainNum: u.total,
      }));
  }

  // ---- the ranking page

  app.post('/app/home/getMoreTopListV2', async (req) => {
    const f = ctx.fields(req);
    const rows = rankingRows(ctx, { kind: intOf(f.tabType), period: intOf(f.sortType), novelType: intOf(f.novelType), tagId: intOf(f.tagId), blocked: rankingBlocks(ctx, req) });
    return ok(paged(rows, pageNumber(f.page), RANKING_PAGE));
  });

  app.post('/app/user/getNovelGrainHisListV2', async (req) => {
    const f = ctx.fields(req);
    // the month's grains; a page that names its period may ask for the whole time's order
    const period = f.sortType === undefined ? PERIOD.month : intOf(f.sortType);
    const rows = rankingRows(ctx, { kind: KIND.grains, period, novelType: intOf(f.novelType), tagId: intOf(f.tagId), blocked: rankingBlocks(ctx, req), hisMonth: f.hisMonth });
    return ok(paged(rows, pageNumber(f.page), RANKING_PAGE));
  });

  app.post('/app/user/getUserGrainHisList', async (req) => {
    const f = ctx.fields(req);
    const period = f.sortType === undefined ? PERIOD.month : intOf(f.sortType);
    return ok(paged(giverRows(f.hisMonth, period), pageNumber(f.page), RANKING_PAGE));
  });

  app.post('/app/user/getTopBlackRuleStatus', async (req) => {
    return ok(rulesOn(ctx, req));
  });

  app.post('/app/user/closeTopBlackRule', async (req) => {
    const flag = intOf(ctx.fields(req).enableFlag) === 1 ? 1 : 0;
    setRulesOn(ctx, req, flag === 1);
    return ok(null);
  });
}

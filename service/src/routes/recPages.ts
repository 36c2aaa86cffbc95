// The recommendation pages: blocks of novels by tag (the small-and-fine and the
// new-on-sale pages) and blocks of short novels (quality and classic shorts).

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import { book, shortItem } from '../catalogue';

const intOf = (v: string | undefined): number => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const novelBlocks = (from: number) =>
    ['综合', '古风', '幻想', '都市'].map((tagName, k) => ({ tagName, tagId: k === 0 ? 0 : 10 + k, attentionCount: 100 * k, recItemList: Array.from({ length: 8 - k }, (_, j) => book(from + k * 5 + j)) }));
  const shortBlocks = (tagId: number) =>
    ['热门', '甜宠', '悬疑'].map((tagName, k) => ({ tagName, tagId: k === 0 ? tagId : 14 + k, attentionCount: 50 * k, itemList: Array.from({ length: 6 - k }, (_, j) => shortItem(k * 6 + j)) }));
  app.post('/app/home/getHomeRecSmallFineList', async () => ok(novelBlocks(0)));
  app.post('/app/home/getHomeNewSellList', async () => ok(novelBlocks(17)));
  app.post('/app/home/getQualityShort', async (req) => ok(shortBlocks(intOf(ctx.fields(req).tagId))));
  app.post('/app/home/getMoreClassicShortNovelV2', async (req) => ok({ list: shortBlocks(intOf(ctx.fields(req).tagId)) }));
}

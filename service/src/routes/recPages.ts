// The recommendation pages: blocks of novels by tag (the small-and-fine and the
// new-on-sale pages) and blocks of short novels (quality and classic shorts).
// A block named after a tag carries that tag's id and holds that tag's works.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import { ALL_TAGS, book, booksOfTag, catalogueIndexes, catalogueRun, mix, shortItem, shortsOfTag } from '../catalogue';

const intOf = (v: string | undefined): number => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

const tagIdOf = (name: string): number => {
  const tag = ALL_TAGS.find((t) => t.tagsName === name);
  if (!tag) throw new Error(`no tag named ${name}`);
  return tag.tagsId;
};

/** Works by index in an order of the page's own, at most `count`, each once. */
const ordered = (indexes: readonly number[], seed: number, count: number) => [...indexes].sort((a, b) => mix(b, seed) - mix(a, seed)).slice(0, count);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const novelBlocks = (from: number) =>
    ['综合', '古风', '幻想', '都市'].map((tagName, k) => {
      const tagId = k === 0 ? 0 : tagIdOf(tagName);
      const picks = tagId === 0 ? catalogueRun(from, 8) : ordered(booksOfTag(tagId), from, 8 - k);
      return { tagName, tagId, attentionCount: 100 * k, recItemList: picks.map((n) => book(n)) };
    });
  // the first block is the asked tag's (the whole store's hottest when none is asked)
  const shortBlocks = (tagId: number) =>
    ['热门', '甜宠', '悬疑'].map((tagName, k) => {
      const id = k === 0 ? tagId : tagIdOf(tagName);
      const picks = id > 0 ? ordered(shortsOfTag(id), k, 6 - k) : catalogueIndexes().slice(0, 6);
      return { tagName, tagId: id, attentionCount: 50 * k, itemList: picks.map((n) => shortItem(n)) };
    });
  app.post('/app/home/getHomeRecSmallFineList', async () => ok(novelBlocks(0)));
  app.post('/app/home/getHomeNewSellList', async () => ok(novelBlocks(17)));
  app.post('/app/home/getQualityShort', async (req) => ok(shortBlocks(intOf(ctx.fields(req).tagId))));
  app.post('/app/home/getMoreClassicShortNovelV2', async (req) => ok({ list: shortBlocks(intOf(ctx.fields(req).tagId)) }));
}

// The studio's item picker for the author's words: items of one kind (long
// and short novels, booklists, talks or tags) by title, page by page.

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { fail, ok, pageBlock, pageNumber } from '../envelope';
import { signedInOnly } from '../signedIn';
import { containsPattern, LINK_KINDS, SEARCH_PAGE, TAG_KIND, tagLink, type Item } from '../searchIndex';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // Prepared once, when the routes are registered. Each count shares its condition with its page
  // query, so the total fits the rows shown, and the fixed ordering keeps pages from overlapping.
  // The ESCAPE clause makes a backslash the escape sign, so a pattern can hold a literal % or _.
  const linkQ = {
    count: db.prepare(`SELECT COUNT(*) AS n FROM search_items WHERE kind = ? AND title LIKE ? ESCAPE '\\'`),
    page: db.prepare(`SELECT item FROM search_items WHERE kind = ? AND title LIKE ? ESCAPE '\\' ORDER BY seq LIMIT ? OFFSET ?`),
    tagCount: db.prepare(`SELECT COUNT(*) AS n FROM search_tags WHERE name LIKE ? ESCAPE '\\'`),
    tagPage: db.prepare(`SELECT id, name FROM search_tags WHERE name LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`),
  };
  app.post(
    '/app/author/novel/getTagItemsByTypeAndName',
    signedInOnly(ctx)(async (req) => {
      const f = ctx.fields(req);
      const kind = Number(f.bindType);
      // The kind is checked before any query runs.
      if (kind !== TAG_KIND && !LINK_KINDS.has(kind)) return fail(500, '参数错误');
      const now = pageNumber(f.page);
      const p = containsPattern(f.titleName ?? '');
      // Pages count from 1, so page 3 skips two pages of SEARCH_PAGE rows.
      const offset = (now - 1) * SEARCH_PAGE;
      // Tags live in their own table as id and name, and tagLink shapes them; the other kinds are
      // stored as ready JSON items.
      if (kind === TAG_KIND) {
        const total = (linkQ.tagCount.get(p) as { n: number }).n;
        const rows = linkQ.tagPage.all(p, SEARCH_PAGE, offset) as Array<{ id: number; name: string }>;
        return ok({ tagItemsVOList: rows.map(tagLink), page: pageBlock(total, now, SEARCH_PAGE) });
      }
      const total = (linkQ.count.get(kind, p) as { n: number }).n;
      const rows = linkQ.page.all(kind, p, SEARCH_PAGE, offset) as { item: string }[];
      const list = fillOrigin(
        rows.map((r) => JSON.parse(r.item) as Item),
        ctx.origin(req),
      );
      return ok({ tagItemsVOList: list, page: pageBlock(total, now, SEARCH_PAGE) });
    }),
  );
}

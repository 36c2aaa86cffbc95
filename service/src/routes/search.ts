// Search: content (books, short novels, booklists, talks, the theater's
// dramas) by title, author, tag and intro; tags by name; the catalogue's
// authors and the users by nick name, all read from the search index.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { ok, paged, pageBlock, pageNumber } from '../envelope';
import { buildSearchIndex, containsPattern, SEARCH_PAGE, type Item } from '../searchIndex';
import { tagFollowers } from '../tagLabels';
import { followsAuthor } from '../follows';

/** At most this many tags or authors come back (those lists are not paged). */
const LIST_LIMIT = 50;

/** `type` of the content search: 5 asks novels (long and short) only; anything else every kind. */
const NOVELS_ONLY = 5;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  buildSearchIndex(ctx);

  // title matches first, then the rest, each in catalogue order
  const matchWhere = `(title LIKE @p ESCAPE '\\' OR author LIKE @p ESCAPE '\\' OR tags LIKE @p ESCAPE '\\' OR intro LIKE @p ESCAPE '\\')`;
  const kindsWhere = `(@novelsOnly = 0 OR kind IN (0, 1))`;
  const q = {
    countItems: db.prepare(`SELECT COUNT(*) AS n FROM search_items WHERE ${matchWhere} AND ${kindsWhere}`),
    pageItems: db.prepare(
      `SELECT item FROM search_items WHERE ${matchWhere} AND ${kindsWhere}
       ORDER BY CASE WHEN title LIKE @p ESCAPE '\\' THEN 0 ELSE 1 END, seq LIMIT @limit OFFSET @offset`,
    ),
    tags: db.prepare(`SELECT id, name FROM search_tags WHERE name LIKE ? ESCAPE '\\' ORDER BY length(name), id LIMIT ?`),
    follows: db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = ? AND item_id = ?'),
    blocked: db.prepare('SELECT 1 FROM user_blocked_tags WHERE user_id = ? AND tags_id = ?'),
    // the one of exactly that name first; the works' authors ahead of the readers (users who are not one of them under that name)
    authors: db.prepare(
      `SELECT id, name, avatar FROM (
         SELECT a.id, a.name, a.avatar, 0 AS src, a.seq AS ord FROM search_authors a
         UNION ALL
         SELECT u.id, u.nick_name, u.avatar, 1, u.id FROM users u
          WHERE NOT EXISTS (SELECT 1 FROM search_authors a WHERE a.id = u.id AND a.name = u.nick_name)
       ) WHERE name LIKE @p ESCAPE '\\' ORDER BY name = @key DESC, src, ord LIMIT @limit`,
    ),
  };

  const keyOf = (req: FastifyRequest, name: string) => ctx.fields(req)[name] ?? '';

  app.post('/app/novel/searchNovelV3', async (req) => {
    const f = ctx.fields(req);
    const now = pageNumber(f.page);
    const params = { p: containsPattern(f.key ?? ''), novelsOnly: Number(f.type) === NOVELS_ONLY ? 1 : 0 };
    const total = (q.countItems.get(params) as { n: number }).n;
    const rows = q.pageItems.all({ ...params, limit: SEARCH_PAGE, offset: (now - 1) * SEARCH_PAGE }) as { item: string }[];
    const list = fillOrigin(
      rows.map((r) => JSON.parse(r.item) as Item),
      ctx.origin(req),
    );
    return ok({ list, page: pageBlock(total, now, SEARCH_PAGE) });
  });

  app.post('/app/tags/searchTags', async (req) => {
    const me = ctx.auth(req);
    const rows = q.tags.all(containsPattern(keyOf(req, 'tagName')), LIST_LIMIT) as { id: number; name: string }[];
    const list = rows.map((t) => ({
      tag_id: t.id,
      tag_name: t.name,
      attentionStatus: me && q.follows.get(me.id, 0, t.id) ? 1 : 0,
      blackStatus: me && q.blocked.get(me.id, t.id) ? 1 : 0,
      attentionNum: tagFollowers(db, t.id),
    }));
    return ok(paged(list, 1, LIST_LIMIT));
  });

  app.post('/app/author/searchAuthor', async (req) => {
    const me = ctx.auth(req);
    const key = keyOf(req, 'nickName');
    const rows = q.authors.all({ p: containsPattern(key), key, limit: LIST_LIMIT }) as { id: number; name: string; avatar: string }[];
    return ok(
      rows.map((u) => ({
        authorId: u.id,
        authorImgs: u.avatar.replace(/^\/files\//, ''),
        authorNickname: u.name,
        attentionStatu: me && followsAuthor(ctx, me.id, u.id) ? 1 : 0,
      })),
    );
  });
}

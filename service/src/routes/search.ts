// Search: content (books, short novels, booklists, talks, the theater's
// dramas) by title, author, tag and intro; tags by name; the catalogue's
// authors and the users by nick name. The
// searchable text lives in its own tables, rebuilt from the fixtures at each
// start (it is derived, never user state), and every keyword reaches SQL as a
// bound LIKE pattern with its wildcards escaped, so it is matched as text.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { fail, ok, paged, pageBlock, pageNumber } from '../envelope';
import { dramasOf, type Drama } from '../dramaStore';
import { signedInOnly } from '../signedIn';
import { allBooks, bookWords, catalogueBooks, shortItem } from '../catalogue';
import { tagFollowers } from '../tagLabels';

/** Content rows per page of results. */
export const SEARCH_PAGE = 10;
/** Short novels of the store front's catalogue that search knows. */
const SHORT_NOVELS = 40;
/** At most this many tags or authors come back (those lists are not paged). */
const LIST_LIMIT = 50;

/** `type` of the content search: 5 asks novels (long and short) only; anything else every kind. */
const NOVELS_ONLY = 5;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS search_items (
  seq INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  tags TEXT NOT NULL,
  intro TEXT NOT NULL,
  item TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS search_tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS search_authors (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL
);
`;

type Item = Record<string, unknown>;
interface TagChip {
  tagsId: number;
  tagsName: string;
}

/** The keyword as a LIKE pattern that matches it anywhere, taken literally. */
export function containsPattern(key: string): string {
  return `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const tagNames = (v: unknown): string =>
  Array.isArray(v) ? v.map((t) => text((t as Partial<TagChip> | null)?.tagsName)).join(' ') : '';

/** The kinds the author's words may link: long and short novels, booklists, talks and (5) tags. */
const LINK_KINDS = new Set([0, 1, 2, 3]);
const TAG_KIND = 5;

const tagLink = (t: { id: number; name: string }): Item => ({ id: t.id, itemId: t.id, itemType: TAG_KIND, name: t.name });

/** The item of that kind and id that the author's words may link, or null when the service has none. */
export function findSearchItem(ctx: ServiceContext, kind: number, itemId: number): Item | null {
  if (kind === TAG_KIND) {
    const t = ctx.db.prepare('SELECT id, name FROM search_tags WHERE id = ?').get(itemId) as { id: number; name: string } | undefined;
    return t ? tagLink(t) : null;
  }
  if (!LINK_KINDS.has(kind)) return null;
  const row = ctx.db.prepare("SELECT item FROM search_items WHERE kind = ? AND json_extract(item, '$.itemId') = ?").get(kind, itemId) as { item: string } | undefined;
  return row ? (JSON.parse(row.item) as Item) : null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);

  const tagCatalogue = ctx.fixture<{ tags: Array<{ id: number; name: string }> }>('user-center').tags;
  const tagName = new Map(tagCatalogue.map((t) => [t.id, t.name]));
  const bookTags = ctx.fixture<{ bookTags: Record<string, number[]> }>('replies').bookTags;
  const community = ctx.fixture<{ feed: Item[]; search: Item[] }>('community');
  catalogueBooks(ctx.fixture('store-front'));
  const dramas = dramasOf(db, ctx.seed, () => ctx.fixture<{ dramas: Drama[] }>('theater').dramas);
  // a drama the community fixture lists keeps the kind it has there (6 or 8)
  const dramaKind = new Map(community.search.map((i) => [Number(i.itemId), Number(i.itemType)]));

  /** The theater's dramas that viewers can open, as search rows. */
  function dramaItems(): Item[] {
    return dramas.all().map((d) => ({
      itemType: dramaKind.get(d.id) ?? 8,
      itemId: d.id,
      name: d.name,
      en_name: d.en_name,
      intro: d.intro,
      coverList: [d.cover],
      typeName: d.videoProduce,
      novelProcess: d.videoProcess,
      authorId: d.authorId,
      tags: d.tags,
    }));
  }

  /** Every searchable item as the result list spells it. */
  function items(): Item[] {
    const books = allBooks(ctx).map((b): Item => {
      const words = bookWords(ctx, b.id);
      const tags = b.tags ?? (bookTags[String(b.id)] ?? []).map((id) => ({ tagsId: id, tagsName: tagName.get(id) ?? '' }));
      return {
        itemType: 0,
        itemId: b.id,
        typeId: Number(b.tid),
        name: b.name,
        intro: b.intro,
        coverList: [b.cover],
        typeName: b.type,
        wordNum: words,
        novelProcess: b.state === '已完结' ? 1 : 0,
        authorId: b.authorId,
        authorName: b.author,
        tags,
      };
    });
    const shorts = Array.from({ length: SHORT_NOVELS }, (_, i) => shortItem(i));
    // the community's works other than novels (the books hold those), listed first
    const others = [...community.feed.filter((i) => i.itemType !== 0), ...dramaItems()];
    return [...others, ...books, ...shorts].map((item, seq) => ({ ...item, id: seq + 1 }));
  }

  /** Every author the works print, one row per id and name. */
  function workAuthors(): Array<{ id: number; name: string; avatar: string }> {
    const rows: Array<{ id: number; name: string; avatar: string }> = [];
    const seen = new Set<string>();
    const add = (id: unknown, name: unknown, avatar: unknown) => {
      const key = `${text(id)} ${text(name)}`;
      if (typeof id !== 'number' || text(name) === '' || seen.has(key)) return;
      seen.add(key);
      rows.push({ id, name: text(name), avatar: text(avatar) });
    };
    for (const b of catalogueBooks(ctx.fixture('store-front'))) add(b.authorId, b.author, b.authorHead);
    for (const b of allBooks(ctx)) add(b.authorId, b.author, '');
    return rows;
  }

  db.transaction(() => {
    db.prepare('DELETE FROM search_items').run();
    db.prepare('DELETE FROM search_tags').run();
    const addItem = db.prepare('INSERT INTO search_items (seq, kind, title, author, tags, intro, item) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const item of items()) {
      addItem.run(item.id, Number(item.itemType), text(item.name), text(item.authorName), tagNames(item.tags), text(item.intro), JSON.stringify(item));
    }
    const addTag = db.prepare('INSERT INTO search_tags (id, name) VALUES (?, ?)');
    for (const t of tagCatalogue) addTag.run(t.id, t.name);
    db.prepare('DELETE FROM search_authors').run();
    const addAuthor = db.prepare('INSERT INTO search_authors (id, name, avatar) VALUES (?, ?, ?)');
    for (const a of workAuthors()) addAuthor.run(a.id, a.name, a.avatar);
  })();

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
    // the users first (their names change), then the works' authors who are not one of them under that name
    authors: db.prepare(
      `SELECT id, name, avatar FROM (
         SELECT id, nick_name AS name, avatar, 0 AS src, id AS ord FROM users
         UNION ALL
         SELECT a.id, a.name, a.avatar, 1, a.seq FROM search_authors a
          WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.id = a.id AND u.nick_name = a.name)
       ) WHERE name LIKE ? ESCAPE '\\' ORDER BY src, ord LIMIT ?`,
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

  // the author's words' item picker: one kind at a time, by title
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
      if (kind !== TAG_KIND && !LINK_KINDS.has(kind)) return fail(500, '参数错误');
      const now = pageNumber(f.page);
      const p = containsPattern(f.titleName ?? '');
      const offset = (now - 1) * SEARCH_PAGE;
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

  app.post('/app/author/searchAuthor', async (req) => {
    const me = ctx.auth(req);
    const rows = q.authors.all(containsPattern(keyOf(req, 'nickName')), LIST_LIMIT) as { id: number; name: string; avatar: string }[];
    return ok(
      rows.map((u) => ({
        authorId: u.id,
        authorImgs: u.avatar.replace(/^\/files\//, ''),
        authorNickname: u.name,
        attentionStatu: me && q.follows.get(me.id, 1, u.id) ? 1 : 0,
      })),
    );
  });
}

// The search index: the searchable text of every work, tag and author, in
// tables of their own rebuilt from the fixtures at each start (it is derived,
// never user state). The search page and the studio's item picker read it, as
// do the author's words when they link an item. Every keyword reaches SQL as a
// bound LIKE pattern with its wildcards escaped, so it is matched as text.

import type { ServiceContext } from './context';
import { dramasOf, type Drama } from './dramaStore';
import { allBooks, authorsOf, bookWords, catalogueBooks, processOfState, shortItem } from './catalogue';

/** Content rows per page of results. */
export const SEARCH_PAGE = 10;
/** Short novels of the store front's catalogue that search knows. */
const SHORT_NOVELS = 40;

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

export type Item = Record<string, unknown>;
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
export const LINK_KINDS = new Set([0, 1, 2, 3]);
export const TAG_KIND = 5;

export const tagLink = (t: { id: number; name: string }): Item => ({ id: t.id, itemId: t.id, itemType: TAG_KIND, name: t.name });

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

/** Builds the index afresh from the fixtures and the catalogue. */
export function buildSearchIndex(ctx: ServiceContext): void {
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
        novelProcess: processOfState(b.state),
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
    // the one author record the cards, the home pages and the follows use as well
    for (const a of authorsOf(ctx).values()) add(a.id, a.name, a.head);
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
}

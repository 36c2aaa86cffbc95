// The studio's novels, shared by the novel, volume, chapter and draft routes:
// their tables, the category tree and the labels, the checks of a chapter
// form, and the reader's side, where a novel with published chapters is a
// book of that id that the catalogue and chapter endpoints serve.
//
// Every novel, volume, draft and chapter read or changed is one of the
// signed-in author's own. A published chapter goes to readers at once (a
// release time is kept with the chapter but not waited for). Chapter text is
// kept as the author sent it and only ever shown as text.

import type { ServiceContext } from './context';
import type { UserRow } from './db';
import { intField } from './signedIn';
import { booksOf, chapterParagraphs, priceOfWords, type BookChapter, type FixtureBook } from './catalogue';
import { studioLabel } from './tagLabels';
import { bookOfOwnNovel, bookTotals } from './bookFigures';
import * as clock from './clock';

export interface Classify {
  classifyId: number;
  classifyName: string;
  child?: Classify[];
}

/** What the works fixture adds to the studio fixture's novels. */
export interface NovelExtras {
  topId?: number;
  tid?: number;
  channel?: number;
  novelType?: number;
  sell?: number;
  masterTagId?: number;
  labels?: number[];
  lastChapterName?: string;
  status?: string;
  /** clicks and collections before the service kept rows of them */
  clickNum?: number;
  collNum?: number;
  downShelf?: number;
  activityId?: number;
  activityTitle?: string;
  /** the names of the chapters the novel starts with, in order */
  chapters?: string[];
}

export interface WorksFixture {
  classify: Classify[];
  novels: Record<string, NovelExtras>;
}

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS studio_volumes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  novel_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS studio_drafts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  novel_id INTEGER NOT NULL,
  body TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS studio_chapters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  novel_id INTEGER NOT NULL,
  vid INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  overseas_content TEXT NOT NULL,
  pay INTEGER NOT NULL,
  words INTEGER NOT NULL,
  automatic INTEGER,
  author_note TEXT NOT NULL DEFAULT '',
  author_img TEXT NOT NULL DEFAULT '',
  pk TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS studio_chapters_novel ON studio_chapters(novel_id, id);
`;

/** Chapter states as chapter management reads them. */
export const IN_REVIEW = 0;
export const PUBLISHED = 1;
export const TIMED = 3;
export const WITHDRAWN = 4;
/** Rows per page of chapter management and of the drafts box. */
export const CHAPTER_PAGE = 10;
export const DRAFT_PAGE = 10;

export function addColumn(db: ServiceContext['db'], column: string, kind: string): void {
  const columns = (db.prepare('PRAGMA table_info(studio_chapters)').all() as Array<{ name: string }>).map((c) => c.name);
  if (!columns.includes(column)) db.exec(`ALTER TABLE studio_chapters ADD COLUMN ${column} ${kind}`);
}

/** The main-text volume every novel has; the service lists only the author's own volumes after it. */
export const MAIN_VOLUME = 1;
/** Volume ids start above the main-text volume's. */
export const VOLUME_ID_BASE = 100;
/** Chapter ids of published studio chapters, apart from the fixture books' ids. */
export const CHAPTER_ID_BASE = 9_000_000;
/** New novels' ids, apart from the fixture books' ids. */
export const NOVEL_ID_BASE = 9001;
export const MAX_NAME = 50;
export const MAX_INTRO = 2000;
export const MAX_TITLE = 60;
export const MAX_TEXT = 200_000;
export const MAX_VOTE = 20;
export const MAX_VOTE_NOTE = 500;

export type Body = Record<string, unknown> & NovelExtras;

export const text = (v: string | undefined): string => v ?? '';
/** Characters of a stored text without its paragraph marks. */
export const wordsOf = (stored: string): number => stored.replace(/<\/?p>/g, '').replace(/\s/g, '').length;
/** The stored paragraphs with the line breaks the reader's chapters carry between them. */
export const readerText = (stored: string): string => stored.split('</p><p>').join('</p>\r\n<p>');

export function categoryOf(tree: Classify[], topId: number | null | undefined, tid: number | null | undefined): { top: Classify; child: Classify } | null {
  const top = tree.find((c) => c.classifyId === topId);
  const child = top?.child?.find((c) => c.classifyId === tid);
  return top && child ? { top, child } : null;
}

/** The novel's fields: the stored body over the works fixture's extras. */
export const withExtras = (fx: WorksFixture, body: Record<string, unknown>): Body => ({ ...(fx.novels[String(body.id)] ?? {}), ...body });

export const labelsOf = (b: Body) => (b.labels ?? []).map((id) => studioLabel(id)).filter((l) => l !== null);

/** What the studio home's novel cards show beyond the stored row: category, figures, shelf state and labels. */
export function novelCard(ctx: ServiceContext, row: Record<string, unknown>, userId: number): Record<string, unknown> {
  const fx = ctx.fixture<WorksFixture>('studio-works');
  const b = withExtras(fx, row);
  const cat = categoryOf(fx.classify, b.topId, b.tid);
  // what readers did with the novel's book, as its statistics count it
  const totals = bookTotals(ctx, bookOfOwnNovel(ctx, userId, Number(row.id)));
  const card: Record<string, unknown> = {
    lastChapterName: b.lastChapterName ?? '',
    novelTypeName: cat?.top.classifyName ?? '',
    novelTypeId: cat?.top.classifyId ?? 0,
    novelChildTypeName: cat?.child.classifyName ?? '',
    novelChildTypeId: cat?.child.classifyId ?? 0,
    novelStatus: b.status ?? '未签约',
    clickNum: String(totals.click),
    collNum: String(totals.coll),
    subNum: String(totals.sub),
    novelDownShekfStatus: b.downShelf ?? 0,
  };
  if (b.labels) card.tags = labelsOf(b).map((l) => ({ tagsId: l.id, tagsName: l.name }));
  return card;
}

/** The reader's books that are studio novels, per service. */
export const studioBooks = new WeakMap<ServiceContext, Set<number>>();

/** A deleted novel leaves the reader's books with its chapters. */
export function forgetReaderBook(ctx: ServiceContext, novelId: number): void {
  if (studioBooks.get(ctx)?.delete(novelId)) booksOf(ctx).delete(novelId);
}

const novelsOf = new WeakMap<ServiceContext, ReturnType<typeof setUp>>();

/**
 * The studio's novels with the readers of them the routes share, set up on
 * first use: by the novel routes, which register first of the studio's
 * writing families.
 */
export function studioNovels(ctx: ServiceContext): ReturnType<typeof setUp> {
  let novels = novelsOf.get(ctx);
  if (!novels) {
    novels = setUp(ctx);
    novelsOf.set(ctx, novels);
  }
  return novels;
}

function setUp(ctx: ServiceContext) {
  const { db } = ctx;
  db.exec(SCHEMA);
  // the order, the state and the linked item came after the first chapters
  addColumn(db, 'sort', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'status', 'INTEGER NOT NULL DEFAULT 1');
  addColumn(db, 'relation_id', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'relation_type', 'INTEGER NOT NULL DEFAULT 0');
  // the last change of a chapter; empty until it is first edited
  addColumn(db, 'updated_at', 'INTEGER');
  const fx = ctx.fixture<WorksFixture>('studio-works');

  const q = {
    novel: db.prepare("SELECT id, body FROM studio_works WHERE user_id = ? AND kind = 'novel' AND id = ?"),
    novelById: db.prepare("SELECT id, user_id, body FROM studio_works WHERE kind = 'novel' AND id = ?"),
    novelNames: db.prepare("SELECT id, body FROM studio_works WHERE user_id = ? AND kind = 'novel'"),
    nextNovel: db.prepare("SELECT COALESCE(MAX(id), 0) + 1 AS id FROM studio_works WHERE kind = 'novel'"),
    insertNovel: db.prepare("INSERT INTO studio_works (kind, id, user_id, body) VALUES ('novel', ?, ?, ?)"),
    updateNovel: db.prepare("UPDATE studio_works SET body = ? WHERE user_id = ? AND kind = 'novel' AND id = ?"),
    volumes: db.prepare('SELECT id, name, sort FROM studio_volumes WHERE user_id = ? AND novel_id = ? ORDER BY sort, id'),
    volume: db.prepare('SELECT id, name, sort FROM studio_volumes WHERE user_id = ? AND novel_id = ? AND id = ?'),
    allVolumes: db.prepare('SELECT id, name, sort FROM studio_volumes WHERE novel_id = ? ORDER BY sort, id'),
    addVolume: db.prepare('INSERT INTO studio_volumes (user_id, novel_id, name, sort) VALUES (?, ?, ?, ?)'),
    draft: db.prepare('SELECT id FROM studio_drafts WHERE user_id = ? AND novel_id = ? AND id = ?'),
    addDraft: db.prepare('INSERT INTO studio_drafts (user_id, novel_id, body, updated_at) VALUES (?, ?, ?, ?)'),
    updateDraft: db.prepare('UPDATE studio_drafts SET body = ?, updated_at = ? WHERE user_id = ? AND id = ?'),
    deleteDraft: db.prepare('DELETE FROM studio_drafts WHERE user_id = ? AND id = ?'),
    chapter: db.prepare('SELECT id FROM studio_chapters WHERE user_id = ? AND novel_id = ? AND id = ?'),
    chapters: db.prepare('SELECT * FROM studio_chapters WHERE novel_id = ? ORDER BY sort, id'),
    ownChapter: db.prepare('SELECT * FROM studio_chapters WHERE user_id = ? AND id = ?'),
    setSort: db.prepare('UPDATE studio_chapters SET sort = ? WHERE user_id = ? AND id = ?'),
    setStatus: db.prepare('UPDATE studio_chapters SET status = ? WHERE user_id = ? AND id = ?'),
    setRelation: db.prepare('UPDATE studio_chapters SET relation_id = ?, relation_type = ?, status = ? WHERE user_id = ? AND id = ?'),
    renameVolume: db.prepare('UPDATE studio_volumes SET name = ? WHERE user_id = ? AND novel_id = ? AND id = ?'),
    setVolumeSort: db.prepare('UPDATE studio_volumes SET sort = ? WHERE user_id = ? AND novel_id = ? AND id = ?'),
    drafts: db.prepare('SELECT id, body, updated_at FROM studio_drafts WHERE user_id = ? AND novel_id = ? ORDER BY updated_at DESC, id DESC'),
    draftById: db.prepare('SELECT id FROM studio_drafts WHERE user_id = ? AND id = ?'),
    publishedNovels: db.prepare('SELECT DISTINCT novel_id FROM studio_chapters'),
    addChapter: db.prepare(`INSERT INTO studio_chapters
      (user_id, novel_id, vid, title, content, overseas_content, pay, words, automatic, author_note, author_img, pk, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    updateChapter: db.prepare(`UPDATE studio_chapters SET vid = ?, title = ?, content = ?, overseas_content = ?, pay = ?, words = ?,
      automatic = ?, author_note = ?, author_img = ?, pk = ?, updated_at = ? WHERE user_id = ? AND id = ?`),
    author: db.prepare('SELECT author_id, nickname FROM studio_authors WHERE user_id = ?'),
  };

  const childOf = (topId: number | null, tid: number | null) => categoryOf(fx.classify, topId, tid);
  const bodyOf = (row: { id: number; body: string }): Body => withExtras(fx, { ...JSON.parse(row.body), id: row.id });
  const ownNovel = (me: UserRow, id: number | null): Body | null => {
    if (id === null) return null;
    const row = q.novel.get(me.id, id) as { id: number; body: string } | undefined;
    return row ? bodyOf(row) : null;
  };

  const volumeRows = (me: UserRow, novelId: number) =>
    (q.volumes.all(me.id, novelId) as Array<{ id: number; name: string; sort: number }>).map((v) => ({ vid: VOLUME_ID_BASE + v.id, volumeName: v.name, volumeOrder: v.sort }));

  /** A volume the chapter may go to: the main text or one of the novel's own. */
  const volumeOk = (me: UserRow, novelId: number, vid: number | null): boolean =>
    vid === MAIN_VOLUME || (vid !== null && q.volume.get(me.id, novelId, vid - VOLUME_ID_BASE) !== undefined);

  /** The chapter fields of a draft or publish request, checked; a text when refused. */
  const chapterOf = (me: UserRow, f: Record<string, string>) => {
    const novelId = intField(f.contentId);
    const novel = ownNovel(me, novelId);
    if (!novel) return '作品不存在';
    const vid = intField(f.vid);
    const title = text(f.title);
    const content = text(f.content);
    const overseas = text(f.overseasContent);
    if ([...title].length > MAX_TITLE) return '章节名称过长';
    if (content.length > MAX_TEXT || overseas.length > MAX_TEXT) return '章节内容过长';
    if (f.vid !== undefined && !volumeOk(me, novelId!, vid)) return '分卷不存在';
    const pk = {
      title: text(f.pkTitle),
      a: text(f.pkA),
      b: text(f.pkB),
      c: text(f.pkC),
      note: text(f.pkN),
      end: intField(f.pkETime) ?? 0,
    };
    if ([pk.title, pk.a, pk.b, pk.c].some((v) => [...v].length > MAX_VOTE) || pk.note.length > MAX_VOTE_NOTE) return '投票内容过长';
    const pay = intField(f.pay) === 1 && novel.sell === 1 ? 1 : 0;
    return { novelId: novelId!, novel, vid, title, content, overseas, pay, pk, automatic: intField(f.automatic), note: text(f.authorNote), img: text(f.authorImg) };
  };

  /** The novel's word count and last chapter follow its chapters readers see. */
  function refreshNovelFigures(me: UserRow, novelId: number): void {
    const all = (q.chapters.all(novelId) as Array<{ title: string; words: number; status: number }>).filter((r) => r.status !== WITHDRAWN);
    const stored = JSON.parse((q.novel.get(me.id, novelId) as { body: string }).body) as Body;
    stored.wordNum = all.reduce((n, r) => n + r.words, 0);
    stored.lastChapterName = all.at(-1)?.title ?? '';
    q.updateNovel.run(JSON.stringify(stored), me.id, novelId);
  }

  /** A new order: the ids sent first, as sent; the others keep theirs after them. */
  const listedFirst = (ids: number[], all: number[]): number[] => {
    const listed = new Set(ids);
    return [...ids, ...all.filter((id) => !listed.has(id))];
  };

  /** The ids of a reorder: every one a decimal id, none twice. */
  const idList = (v: string | undefined): number[] | null => {
    if (v === undefined || !/^\d{1,15}(,\d{1,15})*$/.test(v)) return null;
    const ids = v.split(',').map(Number);
    return new Set(ids).size === ids.length ? ids : null;
  };

  // ---- the reader's side: a novel with published chapters is a book

  /** Puts the novel, with its published chapters in volume order, into the reader's books. */
  function syncReaderBook(novelId: number): void {
    const row = q.novelById.get(novelId) as { id: number; user_id: number; body: string } | undefined;
    const books = booksOf(ctx);
    const chapters = row ? (q.chapters.all(novelId) as Array<Record<string, unknown>>).filter((r) => r.status !== WITHDRAWN) : [];
    if (!row || chapters.length === 0) {
      forgetReaderBook(ctx, novelId);
      return;
    }
    const b = bodyOf(row);
    const author = q.author.get(row.user_id) as { author_id: number; nickname: string } | undefined;
    const cat = childOf(b.topId ?? null, b.tid ?? null);
    const volumes = [
      { vid: MAIN_VOLUME, name: '正文', order: 0 },
      ...(q.allVolumes.all(novelId) as Array<{ id: number; name: string; sort: number }>).map((v) => ({ vid: VOLUME_ID_BASE + v.id, name: v.name, order: v.sort })),
    ];
    const book: FixtureBook = {
      id: novelId,
      tid: String(cat?.child.classifyId ?? 0),
      type: cat?.child.classifyName ?? '',
      name: String(b.name ?? ''),
      author: author?.nickname ?? '',
      authorId: author?.author_id ?? 0,
      cover: String(b.imgs ?? ''),
      state: b.process === 2 ? '已完结' : '连载中',
      intro: String(b.intro ?? ''),
      viptype: '1',
      sellAllType: 0,
      sellAll: 0,
      sellAllLanlan: 0,
      timelimitStatus: 0,
      tuijian: 0,
      grainSum: 0,
      tags: labelsOf(b).map((l) => ({ tagsId: l.id, tagsName: l.name })),
      click: Number(b.clickNum ?? 0),
      shoucang: Number(b.collNum ?? 0),
      volumes: volumes.map((v) => ({ ...v, chapters: [] })),
    };
    const out: BookChapter[] = [];
    for (const v of book.volumes) {
      for (const c of chapters.filter((r) => r.vid === v.vid)) {
        const stored = String(b.channel === 1 ? c.overseas_content : c.content);
        const pk = c.pk ? (JSON.parse(String(c.pk)) as { title: string; a: string; b: string; c: string }) : null;
        const id = CHAPTER_ID_BASE + Number(c.id);
        out.push({
          id,
          order: out.length + 1,
          name: String(c.title),
          vip: c.pay === 1,
          say: c.author_note ? String(c.author_note) : null,
          sayImg: c.author_img ? String(c.author_img) : null,
          sayItem: Number(c.relation_id) > 0 ? { kind: Number(c.relation_type), id: Number(c.relation_id) } : null,
          volume: v,
          text: readerText(stored),
          words: Number(c.words),
          price: priceOfWords(Number(c.words)),
          dpcount: [],
          publishedMs: Number(c.created_at),
          pk: pk && {
            id: `s${id}`,
            title: pk.title,
            options: [pk.a, pk.b, pk.c].filter((n) => n !== '').map((name, i) => ({ id: i + 1, name, votes: 0 })),
          },
        });
      }
    }
    books.set(novelId, { book, chapters: out });
    if (!studioBooks.has(ctx)) studioBooks.set(ctx, new Set());
    studioBooks.get(ctx)!.add(novelId);
  }

  /**
   * The fixture's novels start with their chapters on the studio's side, once
   * per database: chapter management, the catalogue and the reader then show
   * the same chapters.
   */
  function seedChapters(): void {
    const sentences = ctx.fixture<{ sentences: string[] }>('books').sentences;
    for (const [key, extras] of Object.entries(fx.novels)) {
      const names = extras.chapters ?? [];
      const novelId = Number(key);
      const row = q.novelById.get(novelId) as { id: number; user_id: number; body: string } | undefined;
      if (names.length === 0 || !row) continue;
      const stored = JSON.parse(row.body) as Body;
      const words = Math.max(600, Math.floor(Number(stored.wordNum ?? 0) / names.length));
      const overseas = extras.channel === 1;
      const paid = extras.sell === 1;
      const now = clock.now();
      names.forEach((name, i) => {
        const text = chapterParagraphs(sentences, novelId * 1000 + i, words).map((p) => `<p>${p}</p>`).join('');
        // published a day apart, the last one a day ago; the second half paid where the novel sells
        const at = now - (names.length - i) * 86_400_000;
        const pay = paid && i >= names.length / 2 ? 1 : 0;
        const id = Number(q.addChapter.run(row.user_id, novelId, MAIN_VOLUME, name, overseas ? '' : text, overseas ? text : '', pay, wordsOf(text), null, '', '', null, at).lastInsertRowid);
        q.setSort.run(id, row.user_id, id);
      });
      const all = q.chapters.all(novelId) as Array<{ title: string; words: number }>;
      q.updateNovel.run(JSON.stringify({ ...stored, wordNum: all.reduce((n, r) => n + r.words, 0), lastChapterName: all.at(-1)?.title ?? '' }), row.user_id, novelId);
    }
  }

  ctx.seed('studio-chapters-v1', seedChapters);
  for (const r of q.publishedNovels.all() as Array<{ novel_id: number }>) syncReaderBook(r.novel_id);

  return { db, fx, q, childOf, bodyOf, ownNovel, volumeRows, volumeOk, chapterOf, refreshNovelFigures, listedFirst, idList, syncReaderBook };
}

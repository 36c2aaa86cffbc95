// The studio's writing side: the category tree, a novel's information and its
// form, volumes, chapter drafts and publishing. Every novel, volume, draft and
// chapter read or changed is one of the signed-in author's own.
//
// No editors review anything here: a new novel is approved at once and a
// published chapter goes to readers at once (a release time is kept with the
// chapter but not waited for). A published chapter becomes a chapter of the
// reader's book of that id, which the catalogue and chapter endpoints serve.
// Chapter text is kept as the author sent it and only ever shown as text.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fillOrigin } from '../context';
import { fail, ok, pageNumber, slicePage, studioOk, studioPaged, studioPageBlock, type Envelope } from '../envelope';
import { authorOnlyFor, intField, signedInOnly } from '../signedIn';
import { findSearchItem } from './search';
import { booksOf, chapterParagraphs, priceOfWords, type BookChapter, type FixtureBook } from '../catalogue';
import { studioLabel } from './tags';
import { contestAccepted, contestTitle } from './contests';

interface Classify {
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
  clickNum?: number;
  collNum?: number;
  subNum?: number;
  downShelf?: number;
  activityId?: number;
  activityTitle?: string;
  /** the names of the chapters the novel starts with, in order */
  chapters?: string[];
}

interface WorksFixture {
  classify: Classify[];
  novels: Record<string, NovelExtras>;
}

const SCHEMA = `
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
const IN_REVIEW = 0;
const PUBLISHED = 1;
const TIMED = 3;
const WITHDRAWN = 4;
/** Rows per page of chapter management and of the drafts box. */
const CHAPTER_PAGE = 10;
const DRAFT_PAGE = 10;

function addColumn(db: ServiceContext['db'], column: string, kind: string): void {
  const columns = (db.prepare('PRAGMA table_info(studio_chapters)').all() as Array<{ name: string }>).map((c) => c.name);
  if (!columns.includes(column)) db.exec(`ALTER TABLE studio_chapters ADD COLUMN ${column} ${kind}`);
}

/** The main-text volume every novel has; the service lists only the author's own volumes after it. */
export const MAIN_VOLUME = 1;
/** Volume ids start above the main-text volume's. */
const VOLUME_ID_BASE = 100;
/** Chapter ids of published studio chapters, apart from the fixture books' ids. */
const CHAPTER_ID_BASE = 9_000_000;
/** New novels' ids, apart from the fixture books' ids. */
const NOVEL_ID_BASE = 9001;
const MAX_NAME = 50;
const MAX_INTRO = 2000;
const MAX_TITLE = 60;
const MAX_TEXT = 200_000;
const MAX_VOTE = 20;
const MAX_VOTE_NOTE = 500;

type Body = Record<string, unknown> & NovelExtras;

const text = (v: string | undefined): string => v ?? '';
/** Characters of a stored text without its paragraph marks. */
const wordsOf = (stored: string): number => stored.replace(/<\/?p>/g, '').replace(/\s/g, '').length;
/** The stored paragraphs with the line breaks the reader's chapters carry between them. */
const readerText = (stored: string): string => stored.split('</p><p>').join('</p>\r\n<p>');

function categoryOf(tree: Classify[], topId: number | null | undefined, tid: number | null | undefined): { top: Classify; child: Classify } | null {
  const top = tree.find((c) => c.classifyId === topId);
  const child = top?.child?.find((c) => c.classifyId === tid);
  return top && child ? { top, child } : null;
}

/** The novel's fields: the stored body over the works fixture's extras. */
const withExtras = (fx: WorksFixture, body: Record<string, unknown>): Body => ({ ...(fx.novels[String(body.id)] ?? {}), ...body });

const labelsOf = (b: Body) => (b.labels ?? []).map((id) => studioLabel(id)).filter((l) => l !== null);

/** What the studio home's novel cards show beyond the stored row: category, figures, shelf state and labels. */
export function novelCard(ctx: ServiceContext, row: Record<string, unknown>): Record<string, unknown> {
  const fx = ctx.fixture<WorksFixture>('studio-works');
  const b = withExtras(fx, row);
  const cat = categoryOf(fx.classify, b.topId, b.tid);
  const card: Record<string, unknown> = {
    lastChapterName: b.lastChapterName ?? '',
    novelTypeName: cat?.top.classifyName ?? '',
    novelTypeId: cat?.top.classifyId ?? 0,
    novelChildTypeName: cat?.child.classifyName ?? '',
    novelChildTypeId: cat?.child.classifyId ?? 0,
    novelStatus: b.status ?? '未签约',
    clickNum: String(b.clickNum ?? 0),
    collNum: String(b.collNum ?? 0),
    subNum: String(b.subNum ?? 0),
    novelDownShekfStatus: b.downShelf ?? 0,
  };
  if (b.labels) card.tags = labelsOf(b).map((l) => ({ tagsId: l.id, tagsName: l.name }));
  return card;
}

/** The reader's books that are studio novels, per service. */
const studioBooks = new WeakMap<ServiceContext, Set<number>>();

/** A deleted novel leaves the reader's books with its chapters. */
export function forgetReaderBook(ctx: ServiceContext, novelId: number): void {
  if (studioBooks.get(ctx)?.delete(novelId)) booksOf(ctx).delete(novelId);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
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
  const authorOnly = authorOnlyFor(ctx);
  const signedIn = signedInOnly(ctx);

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

  app.get(
    '/app/author/novel/getNovelClassify',
    authorOnly(() => studioOk(fx.classify)),
  );

  app.get(
    '/app/author/novel/getNovelInfoV2',
    authorOnly((req, me) => {
      const b = ownNovel(me, intField(ctx.fields(req).novelId));
      if (!b) return fail('500', '作品不存在');
      const labels = labelsOf(b);
      const master = b.masterTagId ? studioLabel(b.masterTagId) : null;
      return studioOk({
        id: b.id,
        cover: b.imgs ?? '',
        name: b.name ?? '',
        intro: b.intro ?? '',
        topId: b.topId ?? null,
        tid: b.tid ?? null,
        fcpList: labels.filter((l) => l.cpType === 1).map((l) => l.name).join(','),
        cpList: labels.filter((l) => l.cpType !== 1).map((l) => l.name).join(','),
        tags: labels.map((l) => ({ id: l.id, name: l.name, cpType: l.cpType })),
        novelProcess: b.process ?? 1,
        novelSell: b.sell ?? 0,
        channel: b.channel ?? 2,
        bookclsid: b.novelType ?? 1,
        articleActivityId: b.activityId ?? 0,
        articleActivityTitle: contestTitle(ctx, 0, b.activityId) || (b.activityTitle ?? null),
        masterTagId: master?.id ?? 0,
        masterTagName: master?.name ?? null,
      });
    }),
  );

  /** A refusal the novel form shows from inside a successful envelope. */
  const refused = (desc: string): Envelope => studioOk({ resultCode: '500', resultDesc: desc });

  app.post(
    '/app/author/novel/addNovelV2',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const id = intField(f.id) ?? -1;
      const name = text(f.name);
      const intro = text(f.intro);
      const cover = text(f.cover);
      const cat = childOf(intField(f.topId), intField(f.tid));
      const process = intField(f.novelProcess);
      const novelType = intField(f.novelType);
      const channel = intField(f.channel);
      let tagIds: unknown;
      try {
        tagIds = JSON.parse(f.tagIds ?? '[]');
      } catch {
        tagIds = null;
      }
      if (name === '' || [...name].length > MAX_NAME) return fail('500', '作品名称不能为空或过长');
      if (intro === '' || [...intro].length > MAX_INTRO) return fail('500', '简介不能为空或过长');
      if (!cat) return fail('500', '请选择分类');
      if ((process !== 1 && process !== 2) || (novelType !== 1 && novelType !== 2) || channel === null || channel < 0 || channel > 2) return fail('500', '参数错误');
      // a cover is a stored object path, never an address of somewhere else
      if (cover.length > 300 || /^[a-z][a-z0-9+.-]*:/i.test(cover) || cover.includes('..')) return fail('500', '封面错误');
      if (!Array.isArray(tagIds) || tagIds.length > 5 || !tagIds.every((t) => Number.isInteger(t) && studioLabel(t as number) !== null)) return fail('500', '标签错误');
      const labels = [...new Set(tagIds as number[])];
      const masterTagId = intField(f.masterTagId) ?? 0;
      if (masterTagId !== 0 && !labels.includes(masterTagId)) return fail('500', '默认标签错误');
      const activityId = intField(f.articleActivityId) ?? 0;
      // a contest that closed since the novel joined it stays joined
      const joined = id > 0 ? (ownNovel(me, id)?.activityId ?? 0) : 0;
      if (activityId !== joined && !contestAccepted(ctx, 0, activityId)) return refused('该征文活动已结束或不存在');
      const sameName = (q.novelNames.all(me.id) as Array<{ id: number; body: string }>).some((r) => r.id !== id && JSON.parse(r.body).name === name);
      if (sameName) return refused('作品名称已存在，请更换书名');
      const fields = { intro, imgs: cover, topId: cat.top.classifyId, tid: cat.child.classifyId, process, novelType, labels, masterTagId, activityId };
      if (id < 1) {
        const next = Math.max((q.nextNovel.get() as { id: number }).id, NOVEL_ID_BASE);
        q.insertNovel.run(next, me.id, JSON.stringify({ ...fields, name, channel, wordNum: 0, tags: [], checkStatus: 1, sell: 0 }));
        return studioOk({ resultCode: '200', resultDesc: '', novelId: next });
      }
      const b = ownNovel(me, id);
      if (!b) return fail('500', '作品不存在');
      // the name and the region stay as first set; a finished novel stays finished
      const stored = JSON.parse((q.novel.get(me.id, id) as { body: string }).body) as Body;
      const kept = { ...stored, ...fields, process: b.process === 2 ? 2 : process };
      q.updateNovel.run(JSON.stringify(kept), me.id, id);
      syncReaderBook(id);
      return studioOk({ resultCode: '200', resultDesc: '', novelId: id });
    }),
  );

  const volumeRows = (me: UserRow, novelId: number) =>
    (q.volumes.all(me.id, novelId) as Array<{ id: number; name: string; sort: number }>).map((v) => ({ vid: VOLUME_ID_BASE + v.id, volumeName: v.name, volumeOrder: v.sort }));

  app.post(
    '/app/author/novel/getNovelVolumeList',
    authorOnly((req, me) => {
      const novelId = intField(ctx.fields(req).novelId);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      return studioOk(volumeRows(me, novelId!));
    }),
  );

  app.post(
    '/app/author/novel/addNovelVolume',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const novelId = intField(f.novelId);
      const name = text(f.volumeName);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      if (name.trim() === '' || [...name].length > MAX_TITLE) return fail('500', '卷名不能为空或过长');
      const rows = volumeRows(me, novelId!);
      q.addVolume.run(me.id, novelId, name, rows.length + 1);
      return studioOk(null, { msg: '新建成功' });
    }),
  );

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

  app.post(
    '/app/author/novel/addChapterDraft',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const c = chapterOf(me, f);
      if (typeof c === 'string') return fail('500', c);
      const did = intField(f.did) ?? -1;
      const body = JSON.stringify({ ...f, token: undefined });
      const now = Date.now();
      if (did > 0) {
        if (!q.draft.get(me.id, c.novelId, did)) return fail('500', '草稿不存在');
        q.updateDraft.run(body, now, me.id, did);
        return studioOk({ draftId: did }, { msg: '保存成功' });
      }
      const id = Number(q.addDraft.run(me.id, c.novelId, body, now).lastInsertRowid);
      return studioOk({ draftId: id }, { msg: '保存成功' });
    }),
  );

  app.post(
    '/app/author/novel/addChapterV2',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const c = chapterOf(me, f);
      if (typeof c === 'string') return fail('500', c);
      if (c.title === '') return fail('500', '请输入章节名称');
      const main = c.novel.channel === 1 ? c.overseas : c.content;
      if (wordsOf(main) === 0) return fail('500', '请填写章节内容');
      if (c.vid === null) return fail('500', '请选择分卷');
      const pk = c.pk.title !== '' && c.pk.a !== '' && c.pk.b !== '' ? JSON.stringify(c.pk) : null;
      const words = wordsOf(main);
      const chapterId = intField(f.chapterId);
      const did = intField(f.did) ?? -1;
      if (did > 0 && !q.draft.get(me.id, c.novelId, did)) return fail('500', '草稿不存在');
      // a linked item must be one the service knows
      const relationId = intField(f.relationId) ?? 0;
      const relationType = intField(f.relationType) ?? 0;
      if (relationId > 0 && !findSearchItem(ctx, relationType, relationId)) return fail('500', '关联内容不存在');
      const relation = relationId > 0 ? relationId : 0;
      const status = c.automatic !== null && c.automatic * 1000 > Date.now() ? TIMED : PUBLISHED;
      const run = db.transaction(() => {
        let rowId: number;
        if (chapterId !== null) {
          rowId = chapterId - CHAPTER_ID_BASE;
          if (!q.chapter.get(me.id, c.novelId, rowId)) return false;
          q.updateChapter.run(c.vid, c.title, c.content, c.overseas, c.pay, words, c.automatic, c.note, c.img, pk, Date.now(), me.id, rowId);
        } else {
          rowId = Number(q.addChapter.run(me.id, c.novelId, c.vid, c.title, c.content, c.overseas, c.pay, words, c.automatic, c.note, c.img, pk, Date.now()).lastInsertRowid);
          q.setSort.run(rowId, me.id, rowId);
        }
        q.setRelation.run(relation, relation > 0 ? relationType : 0, status, me.id, rowId);
        // a published draft leaves the drafts box
        if (did > 0) q.deleteDraft.run(me.id, did);
        refreshNovelFigures(me, c.novelId);
        return true;
      });
      if (!run()) return fail('500', '章节不存在');
      syncReaderBook(c.novelId);
      return studioOk(null, { msg: '提交成功' });
    }),
  );

  /** The novel's word count and last chapter follow its chapters readers see. */
  function refreshNovelFigures(me: UserRow, novelId: number): void {
    const all = (q.chapters.all(novelId) as Array<{ title: string; words: number; status: number }>).filter((r) => r.status !== WITHDRAWN);
    const stored = JSON.parse((q.novel.get(me.id, novelId) as { body: string }).body) as Body;
    stored.wordNum = all.reduce((n, r) => n + r.words, 0);
    stored.lastChapterName = all.at(-1)?.title ?? '';
    q.updateNovel.run(JSON.stringify(stored), me.id, novelId);
  }

  // ---- chapter management

  type ChapterRow = { id: number; novel_id: number; vid: number; title: string; content: string; overseas_content: string; pay: number; words: number; automatic: number | null; author_note: string; author_img: string; pk: string | null; created_at: number; updated_at: number | null; status: number; relation_id: number; relation_type: number };

  app.post(
    '/app/author/novel/getChapterListV2',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const novelId = intField(f.novelId);
      const novel = ownNovel(me, novelId);
      if (!novel) return fail('500', '作品不存在');
      const now = pageNumber(f.page);
      const rows = (q.chapters.all(novelId) as ChapterRow[]).map((r, i) => {
        const main = wordsOf(r.content);
        const over = wordsOf(r.overseas_content);
        const channel = novel.channel ?? 2;
        return {
          chapterId: CHAPTER_ID_BASE + r.id,
          chapterName: r.title,
          chapterStatus: r.status,
          chapterOrder: i + 1,
          chapterIspay: r.pay,
          chapterNumber: main,
          overseasChapterNumber: over,
          // the smaller of the texts the chapter has
          minChapterNumber: main > 0 && over > 0 ? Math.min(main, over) : Math.max(main, over),
          sublogNum: '0',
          adlogNum: '0',
          chapterTime: Math.floor((r.updated_at ?? r.created_at) / 1000),
          readUserNum: 0,
          channel,
        };
      });
      return studioOk(
        { chapterList: slicePage(rows, now, CHAPTER_PAGE), logGold24: 0, logGoldJun: 0, logGoldMax: 0 },
        { page: studioPageBlock(rows.length, now, CHAPTER_PAGE) },
      );
    }),
  );

  const ownChapter = (me: UserRow, chapterId: number | null): ChapterRow | null => {
    if (chapterId === null || chapterId <= CHAPTER_ID_BASE) return null;
    return (q.ownChapter.get(me.id, chapterId - CHAPTER_ID_BASE) as ChapterRow | undefined) ?? null;
  };

  app.post(
    '/app/author/novel/getChapterByIdV2',
    authorOnly((req, me) => {
      const chapterId = intField(ctx.fields(req).chapterId);
      const r = ownChapter(me, chapterId);
      if (!r) return fail('500', '章节不存在');
      const pk = r.pk ? (JSON.parse(r.pk) as { title: string; a: string; b: string; c: string; note: string; end: number }) : null;
      const item = r.relation_id > 0 ? findSearchItem(ctx, r.relation_type, r.relation_id) : null;
      return studioOk({
        resultData: {
          title: r.title,
          content: r.content,
          overseasContent: r.overseas_content,
          chapterNum: wordsOf(r.content),
          overseasChapterNum: wordsOf(r.overseas_content),
          chapterPath: '',
          contentId: r.novel_id,
          vid: r.vid,
          pay: r.pay,
          automatic: r.automatic,
          authorNote: r.author_note,
          authorImg: r.author_img,
          pkTitle: pk?.title ?? null,
          pkA: pk?.a ?? null,
          pkB: pk?.b ?? null,
          pkC: pk?.c ?? null,
          pkN: pk?.note ?? null,
          pkETime: pk?.end || null,
          relationId: item ? r.relation_id : 0,
          relationType: item ? r.relation_type : 0,
          tagItemsVO: item ? fillOrigin(item, ctx.origin(req)) : null,
        },
      });
    }),
  );

  app.post(
    '/app/author/novel/cancelChapterV2',
    authorOnly((req, me) => {
      const r = ownChapter(me, intField(ctx.fields(req).chapterId));
      if (!r) return fail('500', '章节不存在');
      // only a chapter not yet out may be withdrawn
      if (r.status !== IN_REVIEW && r.status !== TIMED) return fail('500', '该章节不可撤回');
      q.setStatus.run(WITHDRAWN, me.id, r.id);
      refreshNovelFigures(me, r.novel_id);
      syncReaderBook(r.novel_id);
      return studioOk(null, { msg: '撤回成功' });
    }),
  );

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

  app.post(
    '/app/author/novel/sortChapter',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const novelId = intField(f['novelId ']);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      const ids = idList(f.chapterIds);
      if (!ids) return fail('500', '参数错误');
      const rows = q.chapters.all(novelId) as ChapterRow[];
      const own = new Set(rows.map((r) => CHAPTER_ID_BASE + r.id));
      if (!ids.every((id) => own.has(id))) return fail('500', '章节不存在');
      const order = listedFirst(ids, rows.map((r) => CHAPTER_ID_BASE + r.id));
      db.transaction(() => order.forEach((id, i) => q.setSort.run(i + 1, me.id, id - CHAPTER_ID_BASE)))();
      refreshNovelFigures(me, novelId!);
      syncReaderBook(novelId!);
      return studioOk(null, { msg: '排序成功' });
    }),
  );

  app.post(
    '/app/author/novel/editNovelVolume',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const novelId = intField(f.novelId);
      const vid = intField(f.volumeId);
      const name = text(f.volumeName);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      if (name.trim() === '' || [...name].length > MAX_TITLE) return fail('500', '卷名不能为空或过长');
      if (vid === null || vid <= VOLUME_ID_BASE || q.renameVolume.run(name, me.id, novelId, vid - VOLUME_ID_BASE).changes === 0) return fail('500', '分卷不存在');
      syncReaderBook(novelId!);
      return studioOk(null, { msg: '修改成功' });
    }),
  );

  app.post(
    '/app/author/novel/sortVolume',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const novelId = intField(f['novelId ']);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      const ids = idList(f.volumeIds);
      const rows = volumeRows(me, novelId!);
      const own = new Set(rows.map((v) => v.vid));
      if (!ids || !ids.every((id) => own.has(id))) return fail('500', '参数错误');
      const order = listedFirst(ids, rows.map((v) => v.vid));
      db.transaction(() => order.forEach((vid, i) => q.setVolumeSort.run(i + 1, me.id, novelId, vid - VOLUME_ID_BASE)))();
      syncReaderBook(novelId!);
      return studioOk(null, { msg: '排序成功' });
    }),
  );

  // ---- the drafts box

  app.get(
    '/app/author/novel/getChapterDraftList',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const novelId = intField(f.novelId);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      const rows = (q.drafts.all(me.id, novelId) as Array<{ id: number; body: string; updated_at: number }>).map((r) => {
        const b = JSON.parse(r.body) as Record<string, string | undefined>;
        const int = (k: string) => intField(b[k]);
        const relationId = int('relationId') ?? 0;
        const relationType = int('relationType') ?? 0;
        const item = relationId > 0 ? findSearchItem(ctx, relationType, relationId) : null;
        return {
          did: r.id,
          title: text(b.title),
          content: text(b.content),
          overseasContent: text(b.overseasContent),
          contentId: novelId,
          vid: int('vid'),
          pay: int('pay'),
          automatic: int('automatic'),
          authorNote: b.authorNote ?? null,
          authorImg: b.authorImg ?? null,
          authorFile: b.authorFile ?? null,
          pkTitle: b.pkTitle ?? null,
          pkA: b.pkA ?? null,
          pkB: b.pkB ?? null,
          pkC: b.pkC ?? null,
          pkN: b.pkN ?? null,
          pkETime: int('pkETime'),
          updateTime: Math.floor(r.updated_at / 1000),
          // the linked item of the author's words, while the service still knows it
          relationId: item ? relationId : 0,
          relationType: item ? relationType : 0,
          tagItemsVO: item ? fillOrigin(item, ctx.origin(req)) : null,
        };
      });
      return studioPaged(rows, pageNumber(f.page), DRAFT_PAGE);
    }),
  );

  app.post(
    '/app/author/novel/delChapterDraft',
    signedIn((req, me) => {
      const did = intField(ctx.fields(req).did);
      if (did === null || q.deleteDraft.run(me.id, did).changes === 0) return fail(500, '草稿不存在');
      return ok(null, { msg: '删除成功' });
    }),
  );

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
      const now = Date.now();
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
}

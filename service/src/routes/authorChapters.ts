// The studio's chapters of a novel: publishing, chapter management, reading one
// back, withdrawing one not yet out, and ordering them.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fillOrigin } from '../context';
import type { UserRow } from '../db';
import { fail, pageNumber, slicePage, studioOk, studioPageBlock } from '../envelope';
import { authorOnlyFor, intField } from '../signedIn';
import { findSearchItem } from '../searchIndex';
import { CHAPTER_ID_BASE, CHAPTER_PAGE, IN_REVIEW, PUBLISHED, studioNovels, TIMED, WITHDRAWN, wordsOf } from '../studioNovels';
import * as clock from '../clock';

/**
 * Chapter ids outside the service are the row id plus CHAPTER_ID_BASE, so handlers add the base
 * when answering and take it off before a query. Ownership is checked through me.id or ownNovel
 * before a chapter is read or changed. The routes that change chapters call refreshNovelFigures
 * and then syncReaderBook, and a new one that changes them needs both as well.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, q, ownNovel, chapterOf, refreshNovelFigures, listedFirst, idList, syncReaderBook } = studioNovels(ctx);
  const authorOnly = authorOnlyFor(ctx);

  app.post(
    '/app/author/novel/addChapterV2',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const c = chapterOf(me, f);
      // chapterOf answers either the parsed chapter or a message saying why it was refused.
      if (typeof c === 'string') return fail('500', c);
      if (c.title === '') return fail('500', '请输入章节名称');
      // On channel 1 the overseas text is the main one, so such a chapter is refused when only the
      // other text is filled in. The stored word count is taken from the main text as well.
      const main = c.novel.channel === 1 ? c.overseas : c.content;
      if (wordsOf(main) === 0) return fail('500', '请填写章节内容');
      if (c.vid === null) return fail('500', '请选择分卷');
      // The poll is kept only with a title and its first two options. A half-filled one is stored
      // as null and does not refuse the chapter.
      const pk = c.pk.title !== '' && c.pk.a !== '' && c.pk.b !== '' ? JSON.stringify(c.pk) : null;
      const words = wordsOf(main);
      // Null here means a new chapter; a number means an edit of an existing one.
      const chapterId = intField(f.chapterId);
      const did = intField(f.did) ?? -1;
      // Checked before any write, and against this novel too, so a draft of another novel cannot
      // be used up by this request.
      if (did > 0 && !q.draft.get(me.id, c.novelId, did)) return fail('500', '草稿不存在');
      // a linked item must be one the service knows
      const relationId = intField(f.relationId) ?? 0;
      // A missing type counts as 0, which is itself a valid kind, so relationId alone decides
      // whether there is a link.
      const relationType = intField(f.relationType) ?? 0;
      if (relationId > 0 && !findSearchItem(ctx, relationType, relationId)) return fail('500', '关联内容不存在');
      const relation = relationId > 0 ? relationId : 0;
      // The publish time is in seconds and the clock in milliseconds: 1700000000 is compared as
      // 1700000000000. A time that has already passed, or none, publishes at once.
      const status = c.automatic !== null && c.automatic * 1000 > clock.now() ? TIMED : PUBLISHED;
      // The chapter, its link and status, the draft's removal and the novel's figures are written
      // together, so an error in any of them undoes them all.
      const run = db.transaction(() => {
        let rowId: number;
        if (chapterId !== null) {
          rowId = chapterId - CHAPTER_ID_BASE;
          // Nothing has been written yet at this point, so returning false leaves the data
          // unchanged and only selects the error answer below.
          if (!q.chapter.get(me.id, c.novelId, rowId)) return false;
          q.updateChapter.run(c.vid, c.title, c.content, c.overseas, c.pay, words, c.automatic, c.note, c.img, pk, clock.now(), me.id, rowId);
        } else {
          rowId = Number(q.addChapter.run(me.id, c.novelId, c.vid, c.title, c.content, c.overseas, c.pay, words, c.automatic, c.note, c.img, pk, clock.now()).lastInsertRowid);
          // The row id is known only after the insert, hence the second statement. Using it as the
          // sort value puts the chapter last, also after sortChapter has renumbered the others
          // from 1.
          q.setSort.run(rowId, me.id, rowId);
        }
        // Runs for edits too, so submitting a withdrawn chapter again makes it published or timed.
        // Without a link the type is reset to 0.
        q.setRelation.run(relation, relation > 0 ? relationType : 0, status, me.id, rowId);
        // a published draft leaves the drafts box
        if (did > 0) q.deleteDraft.run(me.id, did);
        // Called inside the transaction and after the writes, so the figures take in the chapter
        // just saved.
        refreshNovelFigures(me, c.novelId);
        return true;
      });
      if (!run()) return fail('500', '章节不存在');
      // Runs after the commit, and not at all when the chapter was not found.
      syncReaderBook(c.novelId);
      return studioOk(null, { msg: '提交成功' });
    }),
  );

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
      // All chapters are mapped before the page is cut, so chapterOrder is the place in the whole
      // novel and does not start again at 1 on page 2.
      const rows = (q.chapters.all(novelId) as ChapterRow[]).map((r, i) => {
        const main = wordsOf(r.content);
        const over = wordsOf(r.overseas_content);
        const channel = novel.channel ?? 2;
        // For minChapterNumber, texts of 1200 and 900 words give 900, while 1200 and 0 give 1200,
        // because a zero means that text is absent. Times are stored in milliseconds and answered
        // in seconds.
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

  // Finds a chapter by its outside id among the author's own. Another author's chapter and one
  // that does not exist both give null, so the answer does not tell them apart. Ids up to the base
  // cannot belong to a row and skip the query.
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
      // This is the JSON that addChapterV2 stored, or null without a poll. An end time of 0 is
      // answered as null.
      const pk = r.pk ? (JSON.parse(r.pk) as { title: string; a: string; b: string; c: string; note: string; end: number }) : null;
      // The linked item is looked up afresh on each read. If it is no longer found, the id, type
      // and item are all answered as if there were no link, though the row keeps its values.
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
      // Only the status changes; the row and its text stay, so the author can still open the
      // chapter. The request names no novel, so its id comes from the row.
      q.setStatus.run(WITHDRAWN, me.id, r.id);
      refreshNovelFigures(me, r.novel_id);
      syncReaderBook(r.novel_id);
      return studioOk(null, { msg: '撤回成功' });
    }),
  );

  app.post(
    '/app/author/novel/sortChapter',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      // The trailing space belongs to the field's name; without it the novel is not found.
      const novelId = intField(f['novelId ']);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      const ids = idList(f.chapterIds);
      if (!ids) return fail('500', '参数错误');
      const rows = q.chapters.all(novelId) as ChapterRow[];
      const own = new Set(rows.map((r) => CHAPTER_ID_BASE + r.id));
      // One id from outside the novel refuses the whole list, before anything is renumbered.
      if (!ids.every((id) => own.has(id))) return fail('500', '章节不存在');
      // For chapters 1, 2, 3 and a sent list of 2, 1 this gives 2, 1, 3.
      const order = listedFirst(ids, rows.map((r) => CHAPTER_ID_BASE + r.id));
      // Every chapter of the novel gets a new sort value counted from 1, not just those sent, so
      // no old value can clash with a new one. One transaction keeps a failure from leaving half
      // an order.
      db.transaction(() => order.forEach((id, i) => q.setSort.run(i + 1, me.id, id - CHAPTER_ID_BASE)))();
      refreshNovelFigures(me, novelId!);
      syncReaderBook(novelId!);
      return studioOk(null, { msg: '排序成功' });
    }),
  );
}

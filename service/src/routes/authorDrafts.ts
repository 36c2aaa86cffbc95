// The studio's drafts box: saving a chapter draft, listing and deleting drafts.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fillOrigin } from '../context';
import { fail, ok, pageNumber, studioOk, studioPaged } from '../envelope';
import { authorOnlyFor, intField, signedInOnly } from '../signedIn';
import { findSearchItem } from '../searchIndex';
import { DRAFT_PAGE, studioNovels, text } from '../studioNovels';
import * as clock from '../clock';

/**
 * A draft is kept as the JSON of the fields that were sent, and it is read field by field only
 * when the box is listed. Reading and changing one goes by me.id, so a draft id alone opens
 * nothing.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { q, ownNovel, chapterOf } = studioNovels(ctx);
  const authorOnly = authorOnlyFor(ctx);
  const signedIn = signedInOnly(ctx);

  app.post(
    '/app/author/novel/addChapterDraft',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      const c = chapterOf(me, f);
      if (typeof c === 'string') return fail('500', c);
      const did = intField(f.did) ?? -1;
      // JSON.stringify leaves out keys whose value is undefined, so the caller's token is not
      // stored with the draft.
      const body = JSON.stringify({ ...f, token: undefined });
      const now = clock.now();
      if (did > 0) {
        // An update needs the draft to be the author's and of the same novel; it does not fall
        // back to making a new one.
        if (!q.draft.get(me.id, c.novelId, did)) return fail('500', '草稿不存在');
        q.updateDraft.run(body, now, me.id, did);
        return studioOk({ draftId: did }, { msg: '保存成功' });
      }
      // Without a positive did, each save adds a new draft, and the answered id is what the next
      // save must send to update it.
      const id = Number(q.addDraft.run(me.id, c.novelId, body, now).lastInsertRowid);
      return studioOk({ draftId: id }, { msg: '保存成功' });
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
        // The values are still the raw text of the form, and fields that were not sent are absent.
        // That is why text fields get a default below and numbers go through intField, which gives
        // null when there is none.
        const b = JSON.parse(r.body) as Record<string, string | undefined>;
        const int = (k: string) => intField(b[k]);
        const relationId = int('relationId') ?? 0;
        const relationType = int('relationType') ?? 0;
        const item = relationId > 0 ? findSearchItem(ctx, relationType, relationId) : null;
        // contentId is the novel asked for, already checked as the author's, and not the value in
        // the stored body.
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
      // All drafts are built first and the page is cut from them, so the linked items are looked
      // up for the drafts on other pages too.
      return studioPaged(rows, pageNumber(f.page), DRAFT_PAGE);
    }),
  );

  app.post(
    '/app/author/novel/delChapterDraft',
    signedIn((req, me) => {
      const did = intField(ctx.fields(req).did);
      // The delete is its own check: no changed row means the draft is missing or is someone
      // else's. This route is open to any signed-in user and answers a numeric code, unlike the
      // two above.
      if (did === null || q.deleteDraft.run(me.id, did).changes === 0) return fail(500, '草稿不存在');
      return ok(null, { msg: '删除成功' });
    }),
  );
}

// The studio's volumes of a novel: listing, adding, renaming and ordering them.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, studioOk } from '../envelope';
import { authorOnlyFor, intField } from '../signedIn';
import { MAX_TITLE, studioNovels, text, VOLUME_ID_BASE } from '../studioNovels';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, q, ownNovel, volumeRows, listedFirst, idList, syncReaderBook } = studioNovels(ctx);
  const authorOnly = authorOnlyFor(ctx);

  app.post(
    '/app/author/novel/getNovelVolumeList',
    authorOnly((req, me) => {
      const novelId = intField(ctx.fields(req).novelId);
      // Must also turn away a null id, because the line below uses novelId as a number.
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
      // Trimming serves the blank test alone; the name is stored with its spaces. Its length is
      // counted in code points.
      if (name.trim() === '' || [...name].length > MAX_TITLE) return fail('500', '卷名不能为空或过长');
      const rows = volumeRows(me, novelId!);
      // A new volume goes to the end: with two already there it gets place 3.
      q.addVolume.run(me.id, novelId, name, rows.length + 1);
      return studioOk(null, { msg: '新建成功' });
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
      // The ids given out are the row's id plus VOLUME_ID_BASE, so the base is taken off before
      // the update and an id not above it is no volume. Zero changed rows means that no volume of
      // this author and novel has that id.
      if (vid === null || vid <= VOLUME_ID_BASE || q.renameVolume.run(name, me.id, novelId, vid - VOLUME_ID_BASE).changes === 0) return fail('500', '分卷不存在');
      // Renaming and sorting both pass the change on to the reader's book; this call must follow
      // the update.
      syncReaderBook(novelId!);
      return studioOk(null, { msg: '修改成功' });
    }),
  );

  app.post(
    '/app/author/novel/sortVolume',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      // The field name read here ends in a space; trimming the key would leave the novel's id
      // unread.
      const novelId = intField(f['novelId ']);
      if (!ownNovel(me, novelId)) return fail('500', '作品不存在');
      const ids = idList(f.volumeIds);
      const rows = volumeRows(me, novelId!);
      const own = new Set(rows.map((v) => v.vid));
      // The list may leave volumes out, but a single id from outside this novel refuses it whole.
      if (!ids || !ids.every((id) => own.has(id))) return fail('500', '参数错误');
      const order = listedFirst(ids, rows.map((v) => v.vid));
      // The places are numbered from 1 and written in one transaction, so a failure midway leaves
      // the old order intact.
      db.transaction(() => order.forEach((vid, i) => q.setVolumeSort.run(i + 1, me.id, novelId, vid - VOLUME_ID_BASE)))();
      syncReaderBook(novelId!);
      return studioOk(null, { msg: '排序成功' });
    }),
  );
}

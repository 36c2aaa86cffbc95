// The studio's novels: the category tree, a novel's information and its form.
// Every novel read or changed is one of the signed-in author's own; a new
// novel is approved at once, since no editors review anything here.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, studioOk, type Envelope } from '../envelope';
import { authorOnlyFor, intField } from '../signedIn';
import { studioLabel } from '../tagLabels';
import { contestAccepted, contestTitle } from './contests';
import { labelsOf, MAX_INTRO, MAX_NAME, NOVEL_ID_BASE, studioNovels, text, type Body } from '../studioNovels';

/**
 * Both routes below are wrapped in authorOnly, which hands the handler the request and the
 * signed-in author as me. Every ownNovel, q.novelNames, q.novel and q.updateNovel call passes that
 * author, so a new route must do the same to stay within one author's novels.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { fx, q, childOf, ownNovel, syncReaderBook } = studioNovels(ctx);
  const authorOnly = authorOnlyFor(ctx);

  app.get(
    '/app/author/novel/getNovelClassify',
    authorOnly(() => studioOk(fx.classify)),
  );

  app.get(
    '/app/author/novel/getNovelInfoV2',
    authorOnly((req, me) => {
      const b = ownNovel(me, intField(ctx.fields(req).novelId));
      if (!b) return fail('500', '作品不存在');
      // The same label list is answered twice: split by cpType into two comma-joined name strings,
      // where cpType 1 goes to fcpList and the rest to cpList, and once more in full as tags.
      const labels = labelsOf(b);
      // A masterTagId of 0 or none skips the lookup, and the answer then carries id 0 and a null
      // name.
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

  // One route both creates and edits: an id below 1 makes a novel, another id changes one. Every
  // check comes before the first write, so a refused form leaves nothing behind.
  app.post(
    '/app/author/novel/addNovelV2',
    authorOnly((req, me) => {
      const f = ctx.fields(req);
      // An id that intField reads as null becomes -1, which leads to the creating branch further
      // down.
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
        // A missing field means an empty list, which is allowed, while text that is not JSON
        // becomes null and fails the Array.isArray check below.
        tagIds = JSON.parse(f.tagIds ?? '[]');
      } catch {
        tagIds = null;
      }
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
      // one character against the limit.
      if (name === '' || [...name].length > MAX_NAME) return fail('500', '作品名称不能为空或过长');
      if (intro === '' || [...intro].length > MAX_INTRO) return fail('500', '简介不能为空或过长');
      if (!cat) return fail('500', '请选择分类');
      // channel needs its own null test because null < 0 and null > 2 are both false. The other
      // two are compared with exact values, so null already fails there.
      if ((process !== 1 && process !== 2) || (novelType !== 1 && novelType !== 2) || channel === null || channel < 0 || channel > 2) return fail('500', '参数错误');
      // a cover is a stored object path, never an address of somewhere else
      if (cover.length > 300 || /^[a-z][a-z0-9+.-]*:/i.test(cover) || cover.includes('..')) return fail('500', '封面错误');
      // The limit of five applies to the list as sent, before duplicates are dropped: six copies
      // of one tag are refused. An empty list passes, since every is true on it.
      if (!Array.isArray(tagIds) || tagIds.length > 5 || !tagIds.every((t) => Number.isInteger(t) && studioLabel(t as number) !== null)) return fail('500', '标签错误');
      const labels = [...new Set(tagIds as number[])];
      const masterTagId = intField(f.masterTagId) ?? 0;
      // 0 stands for no default tag; another value has to be among the labels of this same
      // request.
      if (masterTagId !== 0 && !labels.includes(masterTagId)) return fail('500', '默认标签错误');
      const activityId = intField(f.articleActivityId) ?? 0;
      // a contest that closed since the novel joined it stays joined
      const joined = id > 0 ? (ownNovel(me, id)?.activityId ?? 0) : 0;
      if (activityId !== joined && !contestAccepted(ctx, 0, activityId)) return refused('该征文活动已结束或不存在');
      // Names are compared within this author's novels only. Leaving out r.id === id lets an edit
      // send its own name again; a new novel's -1 excludes no row.
      const sameName = (q.novelNames.all(me.id) as Array<{ id: number; body: string }>).some((r) => r.id !== id && JSON.parse(r.body).name === name);
      if (sameName) return refused('作品名称已存在，请更换书名');
      // These are the values that both creating and editing write. name and channel are left out
      // on purpose of the merge below, where they would overwrite the stored ones.
      const fields = { intro, imgs: cover, topId: cat.top.classifyId, tid: cat.child.classifyId, process, novelType, labels, masterTagId, activityId };
      if (id < 1) {
        // The higher of the two numbers wins, so a studio novel's id does not fall below
        // NOVEL_ID_BASE even when the query gives a smaller one.
        const next = Math.max((q.nextNovel.get() as { id: number }).id, NOVEL_ID_BASE);
        q.insertNovel.run(next, me.id, JSON.stringify({ ...fields, name, channel, wordNum: 0, tags: [], checkStatus: 1, sell: 0 }));
        return studioOk({ resultCode: '200', resultDesc: '', novelId: next });
      }
      const b = ownNovel(me, id);
      if (!b) return fail('500', '作品不存在');
      // the name and the region stay as first set; a finished novel stays finished
      const stored = JSON.parse((q.novel.get(me.id, id) as { body: string }).body) as Body;
      // Later spreads win: the stored body keeps the keys the form does not own, such as name,
      // channel and wordNum, then the form's fields replace theirs, then process is settled. A
      // stored 2 with a submitted 1 stays 2.
      const kept = { ...stored, ...fields, process: b.process === 2 ? 2 : process };
      q.updateNovel.run(JSON.stringify(kept), me.id, id);
      // Runs after the update, once the row holds the new values. The creating branch has no such
      // call, as a studio novel becomes a reader's book only with its first published chapter.
      syncReaderBook(id);
      return studioOk({ resultCode: '200', resultDesc: '', novelId: id });
    }),
  );
}

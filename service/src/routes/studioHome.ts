// The works lists of the studio home on the main service: the user's short
// novels, talks, booklists and other-site links, writing a link, and the
// deletes of every kind of work. Every row read or deleted is the user's own.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fail, ok, paged, pageNumber, studioOk, type Envelope } from '../envelope';
import { commentCount } from '../commentCounts';
import { keptBy } from '../bookFigures';
import { deleteForumTalk, userForumTalks } from './forum';
import { authorOnlyFor, intField, signedInOnly } from '../signedIn';
import { forgetReaderBook } from '../studioNovels';
import { isWebAddress } from './author';
import * as clock from '../clock';

/**
 * These strings are stored in the kind column of studio_works, so renaming one would orphan the
 * rows already saved under it.
 */
type Kind = 'novel' | 'short' | 'talk' | 'booklist' | 'link';

const PAGE_SIZE = 10;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // The update and both uses of the delete match on user_id as well as id. Zero changes therefore
  // means either that the row does not exist or that it belongs to someone else, and callers
  // answer both cases alike.
  const q = {
    works: db.prepare('SELECT id, body FROM studio_works WHERE user_id = ? AND kind = ? ORDER BY id DESC'),
    deleteWork: db.prepare('DELETE FROM studio_works WHERE user_id = ? AND kind = ? AND id = ?'),
    insertWork: db.prepare('INSERT INTO studio_works (kind, id, user_id, body) VALUES (?, ?, ?, ?)'),
    updateWork: db.prepare('UPDATE studio_works SET body = ? WHERE user_id = ? AND kind = ? AND id = ?'),
    nextId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM studio_works WHERE kind = ?'),
    tags: db.prepare('SELECT id, name FROM studio_tags'),
  };

  // Read again for each request that needs it, so a change in studio_tags shows without a restart.
  const tagNames = (): Map<number, string> => new Map((q.tags.all() as Array<{ id: number; name: string }>).map((t) => [t.id, t.name]));
  // The id column is spread last, so it wins over any id that the stored JSON body may carry.
  const rows = (user: UserRow, kind: Kind): Array<Record<string, unknown>> =>
    (q.works.all(user.id, kind) as Array<{ id: number; body: string }>).map((r) => ({ ...JSON.parse(r.body), id: r.id }));

  const authorOnly = authorOnlyFor(ctx);

  /** The main service's works endpoints: signed in; the rows are the user's own. */
  const signedIn = signedInOnly(ctx);

  const pageOf = (req: FastifyRequest) => pageNumber(ctx.fields(req).page);

  // Counts are computed per request and laid over the stored body. The empty content also
  // overrides the body's, so the list never carries a short novel's text.
  app.post(
    '/app/shortnovel/list',
    signedIn((req, me) =>
      ok(
        paged(
          rows(me, 'short').map((s) => ({ ...s, collNum: keptBy(ctx, 1, Number(s.id)), replayNum: commentCount(ctx.db, 1, Number(s.id)), userId: me.id, userName: me.nick_name, status: 1, content: '' })),
          pageOf(req),
          PAGE_SIZE,
        ),
      ),
    ),
  );
  // the talks published from the app live with the forum's posts; the seeded ones follow
  app.post(
    '/app/talk/list',
    signedIn((req, me) =>
      ok(
        paged(
          [...userForumTalks(ctx.db, me.id), ...rows(me, 'talk').map((t) => ({ ...t, replayNum: commentCount(ctx.db, 3, Number(t.id)) }))].map((t) => ({ ...t, userId: me.id, userName: me.nick_name, status: 1 })),
          pageOf(req),
          PAGE_SIZE,
        ),
      ),
    ),
  );
  // Answers in the studio envelope, unlike the short novel, talk and link lists, yet asks for no
  // more than a signed-in user.
  app.post(
    '/app/author/novel/getNovelCollectList',
    signedIn((req, me) => studioOk(paged(rows(me, 'booklist').map((b) => ({ ...b, collNum: keptBy(ctx, 2, Number(b.id)), userId: me.id, userName: me.nick_name, status: 1 })), pageOf(req), PAGE_SIZE))),
  );
  // The stored body keeps tag ids alone, and names are joined here. A tag that is no longer in
  // studio_tags keeps its id and gets an empty name.
  const linkRow = (l: Record<string, unknown>, me: UserRow, names: Map<number, string>) => ({
    thirdRecId: l.id,
    title: l.title,
    thirdRecUrl: l.url,
    createTime: l.createTime,
    status: 1,
    userId: me.id,
    userName: me.nick_name,
    tags: ((l.tags as number[] | undefined) ?? []).map((id) => ({ id, name: names.get(id) ?? '' })),
  });
  app.post(
    '/app/thirdrec/list',
    signedIn((req, me) => {
      // Loaded once for the whole list instead of once per link row.
      const names = tagNames();
      return ok(paged(rows(me, 'link').map((l) => linkRow(l, me, names)), pageOf(req), PAGE_SIZE));
    }),
  );

  // One endpoint both creates and edits: a thirdRecId of 0, or one that intField turns into null,
  // inserts a new link, and another id updates that link. All checks run before either write.
  app.post(
    '/app/thirdrec/create',
    signedIn((req, me) => {
      const f = ctx.fields(req);
      const id = intField(f.thirdRecId) ?? 0;
      const title = f.title ?? '';
      const url = (f.thirdRecUrl ?? '').trim();
      let tagIds: unknown;
      try {
        // A missing tagIds parses as the empty string, which throws. Null then fails the
        // Array.isArray test below, so bad JSON ends in the same tag error as an empty list.
        tagIds = JSON.parse(f.tagIds ?? '');
      } catch {
        tagIds = null;
      }
      const names = tagNames();
      // Spreading the title counts code points rather than UTF-16 units, so an emoji such as 😀
      // counts as 1 and not 2. The limit is on the untrimmed title, which is also what gets
      // stored.
      if (title.trim() === '' || [...title].length > 60) return fail(500, '标题不能为空');
      // only web addresses are kept: a reader's device opens them
      if (!isWebAddress(url) || url.length > 1000) return fail(500, '请输入正确的链接');
      if (!Array.isArray(tagIds) || tagIds.length === 0 || !tagIds.every((t) => Number.isInteger(t) && names.has(t as number))) return fail(500, '请选择标签');
      // An edit replaces the whole stored body with this object, so createTime becomes the time of
      // the edit.
      const body = { title, url, tags: tagIds, createTime: clock.chinaDateTime() };
      if (id === 0) {
        // Ids are counted per kind across all users: with links 1 to 7 stored the next is 8, and
        // with none it is 1. No await separates this read from the insert, so another request in
        // this process cannot take the same number in between.
        const next = (q.nextId.get('link') as { id: number }).id;
        q.insertWork.run('link', next, me.id, JSON.stringify(body));
        return ok({ thirdRecId: next }, { msg: '发表成功' });
      }
      if (q.updateWork.run(JSON.stringify(body), me.id, 'link', id).changes === 0) return fail(500, '推荐不存在');
      return ok({ thirdRecId: id }, { msg: '发表成功' });
    }),
  );

  // deletes: the row must be the user's own
  const deletes: Array<[string, Kind, string, 'main' | 'studio']> = [
    ['/app/author/novel/delNovel', 'novel', 'id', 'studio'],
    ['/app/shortnovel/del', 'short', 'shortNovelId', 'main'],
    ['/app/talk/del', 'talk', 'talkId', 'main'],
    ['/app/author/novel/delNovelCollect', 'booklist', 'novelCollectId', 'studio'],
    ['/app/thirdrec/del', 'link', 'thirdRecId', 'main'],
  ];
  // The family picks the envelope: studio paths fail with the string '500', main paths with the
  // number 500.
  for (const [path, kind, field, family] of deletes) {
    const handle = (req: FastifyRequest, me: UserRow): Envelope => {
      const id = intField(ctx.fields(req)[field]);
      // a talk written in a tag forum lives with the forum's posts
      if (kind === 'talk' && id !== null && q.deleteWork.run(me.id, kind, id).changes === 0) {
        const forum = deleteForumTalk(ctx.db, id, me);
        if (forum === 'forbidden') return fail(403, '只能删除自己的闲聊');
        if (forum === 'deleted') return ok(null, { msg: '删除成功' });
        return fail(500, '作品不存在');
      }
      // A talk with a valid id that gets this far is already deleted. Running the delete again
      // would change 0 rows and report a failure, hence the kind test before it.
      if (id === null || (kind !== 'talk' && q.deleteWork.run(me.id, kind, id).changes === 0)) return family === 'studio' ? fail('500', '作品不存在') : fail(500, '作品不存在');
      // Must come after the delete has succeeded, because that is what proves the novel was this
      // user's.
      if (kind === 'novel') forgetReaderBook(ctx, id);
      return family === 'studio' ? studioOk(null, { msg: '删除成功' }) : ok(null, { msg: '删除成功' });
    };
    // Deleting a booklist answers in the studio envelope but is open to any signed-in user, so it
    // is kept out of the author-only check.
    app.post(path, family === 'studio' && kind !== 'booklist' ? authorOnly(handle) : signedIn(handle));
  }
}

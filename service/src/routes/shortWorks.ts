// What authors publish from the studio besides long novels: short novels (with
// their server drafts) and booklists. Both are kept with the author's other
// works in studio_works, so the studio lists them; the reader pages find them
// there too (studioShorts reads them for those pages). Every write is checked
// against its owner, and every text is kept as the author typed it.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fail, notSignedIn, ok, paged, pageNumber, type Envelope } from '../envelope';
import { wholeField } from '../signedIn';
import { allBooks } from '../catalogue';
import { studioLabel } from '../tagLabels';
import { contestTitle, findContest } from './contests';
import { countedLength, now, queries, type Json, type StoredShort } from '../studioShorts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS short_drafts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS short_drafts_user ON short_drafts(user_id);
`;

const PAGE_SIZE = 10;
const MIN_WORDS = 500;
const MAX_WORDS = 30000;
const MAX_TITLE = 100;
const MAX_INTRO = 2000;
const MAX_MEDIA = 50;
const MAX_BOOKLIST_NOVELS = 10;
/** An object path the upload stand-in hands out: image/yyyy/mm/dd/<uuid>.<ext> */
const OBJECT_PATH = /^image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.[a-z0-9*]{1,10}$/;

/** A JSON array text of whole numbers, or null. */
function intList(text: string | undefined): number[] | null {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : null;
  } catch {
    return null;
  }
}

/**
 * A JSON array text of stored paths, or null: object paths the upload stand-in
 * handed out, or paths `kept` already holds (a work's own cover sent back unchanged).
 */
function pathList(text: string | undefined, kept: ReadonlySet<string> = new Set()): string[] | null {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return Array.isArray(v) && v.length <= MAX_MEDIA && v.every((x) => typeof x === 'string' && (x === '' || OBJECT_PATH.test(x) || kept.has(x))) ? (v as string[]) : null;
  } catch {
    return null;
  }
}

function regionOf(v: string | undefined): number {
  const n = wholeField(v);
  return n === 0 || n === 1 ? n : 2;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  const q = queries(db);
  const books = allBooks(ctx);
  const labelNovels = ctx.fixture<{ labelNovels?: Record<string, number[]> }>('community').labelNovels ?? {};
  const bookById = new Map(books.map((b) => [b.id, b]));

  const signedIn =
    (handle: (req: FastifyRequest, me: UserRow) => Envelope) =>
    async (req: FastifyRequest): Promise<Envelope> => {
      const me = ctx.auth(req);
      if (!me) return notSignedIn();
      return handle(req, me);
    };

  // the studio's tags and the work-label picker's labels: an author picks from either
  const tagNames = (): { has(id: number): boolean; get(id: number): string | undefined } => {
    const names = new Map((q.tags.all() as Array<{ id: number; name: string }>).map((t) => [t.id, t.name] as [number, string]));
    return {
      has: (id: number) => names.has(id) || studioLabel(id) !== null,
      get: (id: number) => names.get(id) ?? studioLabel(id)?.name,
    };
  };
  const profileOf = (me: UserRow) => db.prepare('SELECT nick_name, avatar FROM users WHERE id = ?').get(me.id) as { nick_name: string; avatar: string } | undefined;

  /** The cover and pictures the author's own short novels and drafts hold already. */
  const keptPaths = (me: UserRow): Set<string> => {
    const bodies = [
      ...(q.worksOf.all(me.id, 'short') as Array<{ body: string }>),
      ...(q.draftsOf.all(me.id) as Array<{ body: string }>),
    ].map((r) => JSON.parse(r.body) as Partial<StoredShort>);
    return new Set(bodies.flatMap((b) => [b.cover ?? '', ...(b.imgs ?? [])]).filter((p) => p !== ''));
  };

  /** The short-novel form's fields, checked for shape; a text for the refusal, naming the field, otherwise. */
  const shortForm = (req: FastifyRequest, me: UserRow): StoredShort | string => {
    const f = ctx.fields(req);
    const tagIds = intList(f.tagIds);
    const kept = keptPaths(me);
    const cover = pathList(f.cover, kept);
    const imgs = pathList(f.imgs, kept);
    if (tagIds === null) return '标签格式错误';
    if (cover === null || cover.length > 1) return '封面文件格式错误';
    if (imgs === null) return '图片文件格式错误';
    const title = f.title ?? '';
    const intro = f.intro ?? '';
    if ([...title].length > MAX_TITLE) return `标题过长（最多${String(MAX_TITLE)}字）`;
    if ([...intro].length > MAX_INTRO) return `简介过长（最多${String(MAX_INTRO)}字）`;
    const names = tagNames();
    if (!tagIds.every((id) => names.has(id))) return '标签不存在';
    const activityId = wholeField(f.activityId) ?? 0;
    if (activityId !== 0 && !findContest(ctx, 1, activityId)) return '活动不存在';
    return {
      title,
      intro,
      content: f.content ?? '',
      channel: regionOf(f.channel),
      cover: cover[0] ?? '',
      imgs,
      tags: tagIds.map((id) => ({ id, name: names.get(id) ?? '' })),
      activityId,
      createTime: now(),
    };
  };

  const shortDetail = (id: number, s: StoredShort) => ({
    id,
    title: s.title,
    intro: s.intro,
    content: s.content,
    channel: s.channel,
    cover: s.cover,
    imgs: s.imgs,
    tags: s.tags,
    activityId: s.activityId,
    activityTitle: contestTitle(ctx, 1, s.activityId),
  });

  // ---- short-novel drafts: the author's own, saved by hand or on a timer

  app.post(
    '/app/shortnovel/draft/create',
    signedIn((req, me) => {
      const form = shortForm(req, me);
      if (typeof form === 'string') return fail(500, form);
      if (form.title === '') return fail(500, '请填写短篇标题！');
      const id = wholeField(ctx.fields(req).shortNovelId) ?? 0;
      if (id > 0) {
        if (q.updateDraft.run(JSON.stringify(form), form.createTime, me.id, id).changes === 0) return fail(500, '草稿不存在');
        return ok({ id });
      }
      const made = q.insertDraft.run(me.id, JSON.stringify(form), form.createTime);
      return ok({ id: Number(made.lastInsertRowid) });
    }),
  );

  app.post(
    '/app/shortnovel/draft/list',
    signedIn((req, me) => {
      const rows = (q.draftsOf.all(me.id) as Array<{ id: number; body: string; created_at: string }>).map((r) => ({
        id: r.id,
        title: (JSON.parse(r.body) as StoredShort).title,
        createTime: r.created_at,
      }));
      return ok(paged(rows, pageNumber(ctx.fields(req).page), PAGE_SIZE));
    }),
  );

  app.post(
    '/app/shortnovel/draft/detail',
    signedIn((req, me) => {
      const id = wholeField(ctx.fields(req).shortNovelDraftId);
      const row = id === null ? undefined : (q.draft.get(me.id, id) as { id: number; body: string } | undefined);
      if (!row) return fail(500, '草稿不存在');
      return ok(shortDetail(row.id, JSON.parse(row.body) as StoredShort));
    }),
  );

  app.post(
    '/app/shortnovel/draft/del',
    signedIn((req, me) => {
      const id = wholeField(ctx.fields(req).shortNovelDraftId);
      if (id === null || q.deleteDraft.run(me.id, id).changes === 0) return fail(500, '草稿不存在');
      return ok(null, { msg: '删除成功' });
    }),
  );

  // ---- publishing a short novel: a new one, or the author's own again

  app.post(
    '/app/shortnovel/create',
    signedIn((req, me) => {
      const form = shortForm(req, me);
      if (typeof form === 'string') return fail(500, form);
      if (form.tags.length === 0) return fail(500, '请选择标签！');
      if (form.title === '' || form.intro === '' || form.content === '') return fail(500, '请填写完整的短篇信息');
      const words = countedLength(form.content);
      if (words < MIN_WORDS || words > MAX_WORDS) return fail(500, '短篇字数应为500-30000字');
      const id = wholeField(ctx.fields(req).shortNovelId) ?? 0;
      const profile = profileOf(me);
      if (id > 0) {
        const row = q.work.get('short', id) as { user_id: number; body: string } | undefined;
        if (!row || row.user_id !== me.id) return fail(500, '作品不存在');
        const before = JSON.parse(row.body) as Partial<StoredShort>;
        const body = { ...before, ...form, createTime: before.createTime ?? form.createTime, published: before.published ?? false };
        q.updateWork.run(JSON.stringify(body), me.id, 'short', id);
        return ok(null, { msg: '发表成功' });
      }
      const next = (q.nextId.get('short') as { id: number }).id;
      const body: StoredShort = {
        ...form,
        authorName: profile?.nick_name ?? '',
        userCover: profile?.avatar ?? '',
        clickNum: 0,
        collNum: 0,
        replayNum: 0,
        published: true,
      };
      q.insertWork.run('short', next, me.id, JSON.stringify(body));
      return ok(null, { msg: '发表成功' });
    }),
  );

  // ---- booklists: up to ten existing novels under the author's tags

  const novelCard = (b: (typeof books)[number]) => ({
    id: b.id,
    tid: Number(b.tid),
    name: b.name,
    intro: b.intro,
    cover: b.cover,
    authorId: b.authorId,
    authorName: b.author,
    authorHead: '',
    wordNum: b.volumes.reduce((n, v) => n + v.chapters.reduce((m, c) => m + c.words, 0), 0),
    novelProcess: b.state === '已完结' ? 2 : 1,
    typeName: b.type,
    tags: (b.tags ?? []).map((t) => ({ id: t.tagsId, name: t.tagsName })),
  });

  app.post(
    '/app/author/novel/getNovelByTagsV3',
    signedIn((req) => {
      const f = ctx.fields(req);
      const tagIds = intList(f.tagIdsJson);
      if (tagIds === null) return fail(500, '标签格式错误');
      const key = (f.searchKey ?? '').trim().toLowerCase();
      // a label and a book's tag of the same name are one tag
      const names = tagNames();
      const wanted = new Set(tagIds);
      const wantedNames = new Set(tagIds.flatMap((id) => (names.has(id) ? [names.get(id)] : [])));
      // labels no book carries as a tag offer the books the fixture names for them
      const named = new Set([...wantedNames].flatMap((n) => (n !== undefined ? (labelNovels[n] ?? []) : [])));
      // no tag bound yet: every novel is offered, narrowed by the keyword alone
      const rows = books
        .filter((b) => wanted.size === 0 || named.has(b.id) || (b.tags ?? []).some((t) => wanted.has(t.tagsId) || wantedNames.has(t.tagsName)))
        .filter((b) => key === '' || b.name.toLowerCase().includes(key) || b.author.toLowerCase().includes(key))
        .map(novelCard);
      return ok(paged(rows, pageNumber(f.page), PAGE_SIZE));
    }),
  );

  app.post(
    '/app/author/novel/addNovelCollect',
    signedIn((req, me) => {
      const f = ctx.fields(req);
      const tagIds = intList(f.bindTagIds);
      const novelIds = intList(f.novelJson);
      if (tagIds === null || novelIds === null) return fail(500, '参数格式错误');
      const title = f.title ?? '';
      const intro = f.intro ?? '';
      if (title === '') return fail(500, '请填写标题！');
      if ([...title].length > MAX_TITLE || [...intro].length > MAX_INTRO) return fail(500, '内容过长');
      const ids = [...new Set(novelIds)];
      if (ids.length === 0) return fail(500, '请添加作品！');
      if (ids.length > MAX_BOOKLIST_NOVELS) return fail(500, '最多可以添加10本！');
      // only novels that exist can be listed
      if (!ids.every((id) => bookById.has(id))) return fail(500, '作品不存在');
      const names = tagNames();
      if (!tagIds.every((id) => names.has(id))) return fail(500, '标签不存在');
      const profile = profileOf(me);
      const fields = {
        title,
        intro,
        channel: regionOf(f.channel),
        tags: tagIds.map((id) => ({ id, name: names.get(id) ?? '' })),
        novelIds: ids,
        novels: ids.map((id) => {
          const b = bookById.get(id)!;
          return { name: b.name, info: b.intro, src: b.cover };
        }),
        userHead: profile?.avatar ?? '',
        authorName: profile?.nick_name ?? '',
      };
      const id = wholeField(f.novelCollectId) ?? 0;
      if (id > 0) {
        const row = q.work.get('booklist', id) as { user_id: number; body: string } | undefined;
        if (!row || row.user_id !== me.id) return fail(500, '书单不存在');
        q.updateWork.run(JSON.stringify({ ...(JSON.parse(row.body) as Json), ...fields }), me.id, 'booklist', id);
        return ok({ novelCollectId: id }, { msg: '发表成功' });
      }
      const next = (q.nextId.get('booklist') as { id: number }).id;
      q.insertWork.run('booklist', next, me.id, JSON.stringify({ ...fields, clickNum: 0, collNum: 0, replayNum: 0, createTime: now(), published: true }));
      return ok({ novelCollectId: next }, { msg: '发表成功' });
    }),
  );
}

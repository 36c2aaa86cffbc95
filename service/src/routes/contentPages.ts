// The detail answers of talks and booklists, built from the community feed's
// items and a fixture of their full texts; the viewer's shelf and follow state
// come from the stored tables. A booklist fixture may ask for extra comments so
// its comment list has several pages.

import { followsAuthor } from '../follows';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import type { DB, UserRow } from '../db';
import { fail, ok } from '../envelope';
import { wholeField } from '../signedIn';
import { allBooks, bookWords, storeShortNovel } from '../catalogue';
import { commentCount } from '../commentCounts';
import { keptBy } from '../bookFigures';
import { forumTalkDetail, talkLikes } from './forum';
import { publishedBooklist, publishedShortNovel } from '../studioShorts';
import { contestTitle } from './contests';
import * as clock from '../clock';

type Item = Record<string, unknown> & { itemType: number; itemId: number };
type TagRef = { id: number; name: string };

/**
 * The records are keyed by item id written as text, hence the String(id) at each lookup.
 */
interface ContentFixture {
  talks: Record<string, { content: string; tags: TagRef[]; clickNum: number }>;
  booklists: Record<string, { intro: string; tags: TagRef[]; clickNum: number; extraComments?: number }>;
  commenters: Array<{ userId: number; userName: string; userCover: string }>;
  commentTexts: string[];
  shortNovels: { activity: Record<string, number>; paragraphs: string[] };
}

/**
 * These numbers serve both as itemType in the fixtures and as target_type in content_comments, so
 * changing one would cut items off from their stored comments.
 */
const TALK = 3;
const BOOKLIST = 2;
const SHORT_NOVEL = 1;

/**
 * Writes the extra first-level comments by cycling through the commenters and texts. The rows go
 * into content_comments, which the community routes create, so that table must exist when the
 * seeding runs.
 */
function seedExtraComments(db: DB, fx: ContentFixture): void {
  const insert = db.prepare(
    `INSERT INTO content_comments (target_type, target_id, root_id, user_id, author_id, user_name, user_cover, content, base_likes, created_at)
     VALUES (?, ?, 0, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  const now = clock.now();
  for (const [id, b] of Object.entries(fx.booklists)) {
    for (let i = 0; i < (b.extraComments ?? 0); i++) {
      const who = fx.commenters[i % fx.commenters.length];
      const text = `${fx.commentTexts[i % fx.commentTexts.length]}（${i + 1}）`;
      // Each comment is an hour older than the one before. The sixth, i = 5, is numbered 6, gets 5
      // % 4 = 1 like and is dated six hours back; the numbering keeps repeated texts apart.
      insert.run(BOOKLIST, Number(id), who.userId, who.userName, who.userCover, text, i % 4, now - (i + 1) * 3600_000);
    }
  }
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const fx = ctx.fixture<ContentFixture>('content-pages');
  const community = ctx.fixture<{ feed: Item[]; tagItems: Item[]; search: Item[] }>('community');
  ctx.seed('content-page-comments', (d) => seedExtraComments(d, fx));
  // Indexed by id once at registration, for looking up the books a booklist refers to.
  const books = new Map(allBooks(ctx).map((b) => [b.id, b]));

  const itemOf = (type: number, id: number): Item | undefined =>
    [...community.feed, ...community.tagItems, ...community.search].find((i) => i.itemType === type && i.itemId === id);

  const q = {
    onShelf: db.prepare('SELECT 1 FROM user_shelf WHERE user_id = ? AND item_type = ? AND item_id = ?'),
  };
  // The part of a detail answer that depends on stored rows and on who asks. Without a viewer both
  // status fields are 0. ownerId is the content's author, whom the viewer may follow.
  const viewerState = (viewer: UserRow | null, type: number, id: number, ownerId: number) => ({
    collNum: keptBy(ctx, type, id),
    replayNum: commentCount(db, type, id),
    collStatus: viewer && q.onShelf.get(viewer.id, type, id) ? 1 : 0,
    authorAttentionStatus: viewer && followsAuthor(ctx, viewer.id, ownerId) ? 1 : 0,
  });
  const viewerOf = (req: FastifyRequest) => ctx.auth(req);
  // "yyyy-MM-dd HH:mm" of the feed, with seconds, as the detail answers carry it
  const fullTime = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(v) ? `${v}:00` : '2025-12-01 08:00:00');
  // Feed items name their tags tagsId and tagsName, while detail answers use id and name; an item
  // without a tag list gives an empty one.
  const tagsOf = (item: Item): TagRef[] =>
    Array.isArray(item.tags) ? (item.tags as Array<{ tagsId: number; tagsName: string }>).map((t) => ({ id: t.tagsId, name: t.tagsName })) : [];

  /** The fields a talk's and a short novel's detail open with, from the feed item. */
  const detailHead = (id: number, item: Item) => ({
    id,
    createTime: fullTime(item.createTime),
    status: 1,
    title: item.name ?? '',
    userId: Number(item.authorId),
    userName: item.authorName ?? '',
    channel: 0,
  });

  app.post('/app/talk/detail', async (req) => {
    // A null id means the field could not be read as a whole number. It skips both lookups and
    // ends in the same 400 as an unknown id.
    const id = wholeField(ctx.fields(req).talkId);
    const item = id === null ? undefined : itemOf(TALK, id);
    if (id !== null && !item) {
      // a post written in a tag forum
      const post = forumTalkDetail(db, id, viewerOf(req));
      // viewerState is spread last, so its counts and statuses replace fields of the same name in
      // the post.
      if (post) return ok(fillOrigin({ ...post, ...viewerState(viewerOf(req), TALK, id, Number(post.userId)) }, ctx.origin(req)));
    }
    if (!item || id === null) return fail(400, '闲聊不存在');
    // May be undefined, as not every feed talk need have a full text; the content then falls back
    // to the item's intro, the clicks to 0 and the tags to the item's own.
    const more = fx.talks[String(id)];
    const ownerId = Number(item.authorId);
    return ok(
      fillOrigin(
        {
          ...detailHead(id, item),
          clickNum: more?.clickNum ?? 0,
          ...talkLikes(db, id, viewerOf(req)),
          hot: 0,
          content: more?.content ?? item.intro ?? '',
          userCover: item.authorHead ?? '',
          tags: more?.tags ?? tagsOf(item),
          imgs: Array.isArray(item.imgs) ? item.imgs : [],
          ...viewerState(viewerOf(req), TALK, id, ownerId),
        },
        ctx.origin(req),
      ),
    );
  });

  // a short novel's whole text: the fixture's paragraphs, each repeated once, with double breaks as the service sends them
  const shortText = (seed: number) => {
    const ps = fx.shortNovels.paragraphs;
    // Rotates the paragraphs by seed, so neighbouring ids open differently. With five paragraphs
    // and seed 2 the order is 2, 3, 4, 0, 1, and the next line appends the first four of that
    // again: 2, 3, 4, 0.
    const order = ps.map((_, i) => ps[(i + seed) % ps.length]);
    return '\u3000\u3000' + [...order, ...order.slice(0, 4)].join('\n\n\u3000\u3000');
  };

  app.post('/app/shortnovel/detail', async (req) => {
    const id = wholeField(ctx.fields(req).shortNovelId);
    // The fixture items come first, then the store's short novels. Studio works are tried only
    // after both, so an id known to the fixture or store hides a studio work with the same id.
    const item = id === null ? undefined : (itemOf(SHORT_NOVEL, id) ?? (storeShortNovel(id) as Item | null) ?? undefined);
    if (!item && id !== null) {
      // one an author published from the studio
      const own = publishedShortNovel(db, id);
      // The activity title is looked up from the work's activityId, and the follow state is taken
      // against the publishing user.
      if (own) return ok({ ...own, activityTitle: contestTitle(ctx, 1, own.activityId as number), ...viewerState(viewerOf(req), SHORT_NOVEL, id, own.userId) });
    }
    if (!item || id === null) return fail(400, '短篇不存在');
    const ownerId = Number(item.authorId);
    return ok({
      ...detailHead(id, item),
      clickNum: Number(item.hotNum ?? item.allHotNum ?? 0),
      hot: 0,
      novelNumber: 0,
      content: shortText(id % fx.shortNovels.paragraphs.length),
      tags: tagsOf(item),
      imgs: [],
      intro: item.intro ?? '',
      cover: Array.isArray(item.coverList) ? (item.coverList[0] ?? '') : '',
      userCover: item.authorHead ?? '',
      activityId: fx.shortNovels.activity[String(id)] ?? 0,
      activityTitle: '',
      activityTaskProcess: 0,
      jiaJing: 0,
      ...viewerState(viewerOf(req), SHORT_NOVEL, id, ownerId),
    });
  });

  app.post('/app/author/novel/getNovelCollectInfo', async (req) => {
    const id = wholeField(ctx.fields(req).novelCollectId);
    const item = id === null ? undefined : itemOf(BOOKLIST, id);
    // The studio table is asked only when the fixture has no such booklist, so item and own are
    // never both set.
    const own = item || id === null ? null : publishedBooklist(db, id);
    if ((!item && !own) || id === null) return fail(400, '书单不存在');
    const more = fx.booklists[String(id)];
    const ownerId = own ? own.ownerId : Number(item?.authorId);
    // Both sources are brought to the same shape, a list of novelId records; a fixture item
    // without a book list gives an empty one.
    const refs = own ? own.novelIds.map((novelId) => ({ novelId })) : Array.isArray(item?.appNovelVOList) ? (item.appNovelVOList as Array<{ novelId: number }>) : [];
    // A reference to a book outside the catalogue is dropped by returning an empty list, so novels
    // may be shorter than refs. The order of the references is kept.
    const novels = refs.flatMap((r) => {
      const b = books.get(Number(r.novelId));
      if (!b) return [];
      return [
        {
          nid: b.id,
          tid: Number(b.tid),
          author: b.author,
          authorId: b.authorId,
          authorHead: '',
          name: b.name,
          info: b.intro,
          src: b.cover,
          type: b.type,
          zishu: bookWords(ctx, b.id),
          shelfStatus: 0,
          novelProcess: b.state === '已完结' ? 2 : 1,
          tags: (b.tags ?? []).map((t) => ({ id: t.tagsId, name: t.tagsName })),
        },
      ];
    });
    // Set for a studio booklist and undefined for a fixture one, so it picks the source of each
    // field below. After the 400 check one of the two exists, which is why item can be asserted
    // where b is missing.
    const b = own?.body;
    return ok({
      id,
      createTime: b ? String(b.createTime ?? '') : fullTime(item?.createTime),
      status: 1,
      title: b ? String(b.title ?? '') : (item?.name ?? ''),
      intro: b ? String(b.intro ?? '') : (more?.intro ?? item?.intro ?? ''),
      userId: ownerId,
      authorId: ownerId,
      userName: b ? String(b.authorName ?? '') : (item?.authorName ?? ''),
      userHead: b ? String(b.userHead ?? '') : (item?.authorHead ?? ''),
      channel: b ? Number(b.channel ?? 2) : 0,
      clickNum: b ? Number(b.clickNum ?? 0) : (more?.clickNum ?? 0),
      tags: b ? (b.tags ?? []) : (more?.tags ?? tagsOf(item!)),
      novels,
      ...viewerState(viewerOf(req), BOOKLIST, id, ownerId),
    });
  });
}

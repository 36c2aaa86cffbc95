// The book pages' other answers: a book's labels, the author's books, books of
// the same kind, the top tippers and the grains a reader may give free.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import { wholeField } from '../signedIn';
import { followsAuthor } from '../follows';
import { bookWords, servedBook, servedBooks, type FixtureBook } from '../catalogue';
import { bookTotals } from '../bookFigures';
import * as clock from '../clock';

/** Books a "same kind" list shows. */
const SAME_KIND_COUNT = 12;

/** Avatars are kept as service paths; the app puts the file host in front. */
const filePath = (p: string) => p.replace(/^\/files\//, '');

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // Fixtures are read once here, at registration, unlike the books, which are fetched for each
  // request.
  const fx = ctx.fixture<{ bookTags: Record<string, number[]>; authorInfo: Record<string, string> }>('replies');
  // read at each request: a studio novel becomes a book when its first chapter is published
  const books = (): FixtureBook[] => servedBooks(ctx);
  const tags = new Map(ctx.fixture<{ tags: Array<{ id: number; name: string }> }>('user-center').tags.map((t) => [t.id, t.name]));
  const authorHeads = new Map(
    ctx.fixture<{ authors: Array<{ id: number; head: string }> }>('user-center').authors.map((a) => [a.id, a.head]),
  );

  // Labels come from the fixture's bookTags when it has an entry for the book, then from the book
  // itself, then as an empty list. An empty fixture entry still counts as one and hides the book's
  // own tags. A tag id without a known name gets an empty name.
  const tagsOf = (b: FixtureBook) =>
    fx.bookTags[String(b.id)]?.map((id) => ({ tagsId: id, tagsName: tags.get(id) ?? '' })) ?? b.tags ?? [];

  // The list form of a book, shared by the author's list and the same-kind list. Word count and
  // recommendations are worked out at each call and sent as text. process is '2' for a finished
  // book and '1' for every other state.
  const bookItem = (b: FixtureBook) => ({
    nid: String(b.id),
    tid: b.tid,
    name: b.name,
    author: b.author,
    authorId: b.authorId,
    src: b.cover,
    type: b.type,
    text: b.intro,
    zishu: String(bookWords(ctx, b.id)),
    state: b.state,
    process: b.state === '已完结' ? '2' : '1',
    tuijian: String(bookTotals(ctx, b.id).rec),
    timelimitStatus: b.timelimitStatus,
    tags: tagsOf(b),
  });

  // Same labels as in the lists, under different key names; each is sent with tag_type '1'.
  app.post('/app/novel/getNovelTagsV2', async (req) => {
    const nid = wholeField(ctx.fields(req).nid);
    const b = servedBook(ctx, nid);
    if (!b) return fail(400, '书籍不存在');
    const list = tagsOf(b).map((t) => ({ tag_id: t.tagsId, tag_name: t.tagsName, tag_type: '1' }));
    return ok({ list });
  });

  app.post('/app/novel/getNovelByAuthorId', async (req) => {
    const authorId = wholeField(ctx.fields(req).authorId);
    const own = books().filter((b) => b.authorId === authorId);
    // An author with no served book is answered as unknown. The check also guarantees that own[0],
    // which supplies the nickname below, exists.
    if (authorId === null || own.length === 0) return fail(400, '作者不存在');
    const viewer = ctx.auth(req);
    // Sign-in is optional: without a viewer the follow lookup is skipped and attentionStatus is 0.
    const followed = viewer !== null && followsAuthor(ctx, viewer.id, authorId);
    return ok({
      author: {
        author_id: authorId,
        author_nickname: own[0].author,
        author_info: fx.authorInfo[String(authorId)] ?? '',
        user_head: authorHeads.get(authorId) ?? '',
        attentionStatus: followed ? 1 : 0,
      },
      items: own.map(bookItem),
    });
  });

  // public: books of the same kind first, then the rest; never the book itself
  app.post('/app/novel/getNovelByClassify', async (req) => {
    const f = ctx.fields(req);
    const nid = wholeField(f.nid);
    const book = servedBook(ctx, nid);
    if (!book) return fail(400, '书籍不存在');
    const others = books().filter((b) => b.id !== book.id);
    // The kind is the book's tid. Both groups keep the order in which books() gives them.
    const same = others.filter((b) => b.tid === book.tid);
    // The cut comes after joining the groups: with 3 books of the same kind and 20 others, the
    // answer holds those 3 and then the first 9 others.
    return ok([...same, ...others.filter((b) => b.tid !== book.tid)].slice(0, SAME_KIND_COUNT).map(bookItem));
  });

  // this month's three biggest tippers of a book
  app.post('/app/novel/getRewardTopThreeUserV2', async (req) => {
    const nid = wholeField(ctx.fields(req).novelId);
    if (nid === null || !servedBook(ctx, nid)) return fail(400, '书籍不存在');
    const viewer = ctx.auth(req);
    // The month begins by China time, whatever time zone the server runs in.
    const monthStart = clock.chinaMonthStart();
    // Tips are added up per reader in grains, so those paid with free grains count like those paid
    // with coins. On equal totals the reader whose latest tip is earlier ranks higher, having
    // reached the total first.
    const rows = db
      .prepare(
        `SELECT t.user_id, SUM(t.grains) AS total, COUNT(*) AS times, u.nick_name, u.avatar
           FROM book_tips t JOIN users u ON u.id = t.user_id
          WHERE t.nid = ? AND t.tipped_at >= ? GROUP BY t.user_id ORDER BY total DESC, MAX(t.tipped_at) ASC LIMIT 3`,
      )
      .all(nid, monthStart) as Array<{ user_id: number; total: number; times: number; nick_name: string; avatar: string }>;
    // hasTop is 1 only if the viewer is one of the rows returned, so a signed-out viewer or a
    // fourth-placed tipper gets 0. Avatars lose their leading /files/, as in /files/a.png becoming
    // a.png.
    return ok({
      hasTop: viewer && rows.some((r) => r.user_id === viewer.id) ? 1 : 0,
      itemList: rows.map((r) => ({
        userId: r.user_id,
        authorId: 0,
        userNickName: r.nick_name,
        userHead: filePath(r.avatar),
        totalGiveNum: r.total,
        totalCount: r.times,
      })),
    });
  });

  app.post('/app/user/novel/getMonthAvailableGrain', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    // Makes sure the reader has a profile row, with the table's defaults for the other columns.
    // Without it a first-time reader would have no row, and reading month_grain below would throw.
    db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)').run(user.id);
    const row = db.prepare('SELECT month_grain FROM account_profiles WHERE user_id = ?').get(user.id) as { month_grain: number };
    // The answer's data is the bare number, not an object.
    return ok(row.month_grain);
  });
}

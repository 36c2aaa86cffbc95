/*
 * Checks the studio's feedback routes over HTTP: reviews of a novel, comments on works published
 * from the app, tips, figures and the picked day. One service is shared by all the tests, with
 * author01 as the owner of novel 7, reader01 as a reader and reader02 turned into an author who
 * does not own it. Requests go through call, while rows are also written and read straight in the
 * service's database, to set up cases and to prove that a refused request wrote nothing. The
 * reviews, tips and sunk comments a test leaves behind stay for those after it, so tests compare
 * with a count taken beforehand or look for their own row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { dayOf } from './authorFeedback';
import { now as serviceNow } from '../clock';

type Env = { code: unknown; msg?: string; data?: any; page?: any };

describe('the studio feedback routes', () => {
  let svc: TestService;
  let author: string;
  let reader: string;
  let otherAuthor: string;
  // The token is put in after the fields, so the argument wins over a token among them. Calls are
  // made as author01 unless another is given, and an empty string stands for nobody signed in.
  const call = (p: string, fields: Record<string, string>, token = author) => svc.postJson(p, { ...fields, token }) as Promise<Env>;
  // novel 7 is the reader's book 7 (松下问归期), written by author01
  const reviews = (page = '1', token = author) => call('/app/author/novel/getNovelReplayListV2', { novelId: '7', page, pageSize: '12' }, token);
  // SQLite's total_changes() counts the rows inserted, updated or deleted on this connection since
  // it was opened. Equal numbers before and after a request mean that it wrote nothing, which
  // works because the test uses the service's own connection.
  const changes = () => (svc.ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  /** A reader's review of a book, written straight into the table. */
  const review = (nid: number, content: string, minutesAgo = 10) =>
    Number(
      svc.ctx.db
        .prepare('INSERT INTO novel_replies (nid, zid, root_id, user_id, content, created_at) VALUES (?, 0, 0, ?, ?, ?)')
        .run(nid, svc.userId('reader01'), content, serviceNow() - minutesAgo * 60000).lastInsertRowid,
    );

  beforeAll(async () => {
    svc = await startTestService();
    const db = svc.ctx.db;
    const id = (name: string) => (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
    author = svc.ctx.issueToken(id('author01'));
    // The is_author flag in the profile is what makes reader02 an author here. The token below
    // then passes the author check but fails the ownership check.
    reader = svc.ctx.issueToken(id('reader01'));
    // a second author, without the novel
    db.prepare('INSERT OR REPLACE INTO account_profiles (user_id, is_author) VALUES (?, 1)').run(id('reader02'));
    otherAuthor = svc.ctx.issueToken(id('reader02'));
    // Two root reviews of different ages, so the book has some to list and their order can be
    // told.
    review(7, '归期那一章看哭了。', 30);
    review(7, '松下的老人是谁？', 20);
  });
  afterAll(() => svc.dispose());

  it('answers only the author who owns the novel', async () => {
    // Three callers give three answers: an author without the novel gets 500, a signed-in user who
    // is no author 403, and an empty token 401.
    for (const path of ['getNovelReplayListV2', 'getNovelGoldList', 'getNovelGrainList', 'rec/log/list', 'getNovelStats']) {
      expect((await call(`/app/author/novel/${path}`, { novelId: '7', page: '1' }, otherAuthor)).code).toBe('500');
      expect((await call(`/app/author/novel/${path}`, { novelId: '7', page: '1' }, reader)).code).toBe('403');
      expect((await call(`/app/author/novel/${path}`, { novelId: '7', page: '1' }, '')).code).toBe('401');
    }
    const first = (await reviews()).data.replyWithChild[0];
    expect((await call('/app/author/novel/topReplay', { novelId: '7', replayId: String(first.replay_id), replayTop: '1' }, otherAuthor)).code).toBe('500');
    expect((await call('/app/author/novel/delReplay', { targetType: '0', replayId: String(first.replay_id) }, otherAuthor)).code).toBe('500');
    // The /app/replay routes answer their code as a number, while the studio routes answer it as
    // text. Later checks wrap the code in String where both kinds meet.
    expect((await call('/app/replay/topReplay', { targetId: '300', replayId: '1', replayTop: '1' }, otherAuthor)).code).toBe(500);
  });

  it("lists the novel's own book's reviews alone: none for a novel readers have no book of yet", async () => {
    // The expected list comes from the table itself: root reviews, newest first. It is compared
    // with page 1 alone, so it holds while the book has at most 12 reviews and none of them is
    // pinned.
    const own = (svc.ctx.db.prepare('SELECT content FROM novel_replies WHERE nid = 7 AND root_id = 0 ORDER BY created_at DESC').all() as Array<{ content: string }>).map((r) => r.content);
    expect((await reviews()).data.replyWithChild.map((r: any) => r.replay_content)).toEqual(own);
    // novel 12 has no published chapter, so no book and no feedback, whatever else readers wrote
    const none = await call('/app/author/novel/getNovelReplayListV2', { novelId: '12', page: '1' });
    // The author owns this novel, so the answer is a success with an empty list and not a refusal.
    expect([none.code, none.data.replyWithChild]).toEqual(['200', []]);
    for (const path of ['getNovelGoldList', 'getNovelGrainList']) expect((await call(`/app/author/novel/${path}`, { novelId: '12', page: '1' })).data).toEqual([]);
  });

  describe("another author's book", () => {
    // 1001 (杉影听潮) and 101 (长河落日) are 青山's; reviews of them are there in the fixtures
    const reviewOf = (nid: number) => (svc.ctx.db.prepare('SELECT id FROM novel_replies WHERE nid = ? AND root_id = 0 ORDER BY id LIMIT 1').get(nid) as { id: number }).id;
    /** A reader's comment on a short work that is not author01's (a store-front short novel). */
    const foreignComment = () =>
      Number(
        svc.ctx.db
          .prepare("INSERT INTO content_comments (target_type, target_id, user_id, user_name, user_cover, content, base_likes, created_at) VALUES (1, 3001, ?, '书友小杉', '', '别人的短篇', 0, ?)")
          .run(svc.userId('reader01'), serviceNow()).lastInsertRowid,
      );
    // Each entry builds a path and its fields from a review id and a work comment id, using the
    // one it needs. The same table then serves the refusal test and the hot review test below.
    const writes: Array<[string, (review: string, comment: string) => [string, Record<string, string>]]> = [
      ['a reply under a review, named with the own novel', (r) => ['/app/author/novel/addReplay', { cid: '7', rid: r, content: '谢谢' }]],
      ['a reply under a review, named with another novel', (r) => ['/app/author/novel/addReplay', { cid: '12', rid: r, content: '谢谢' }]],
      ['a pin', (r) => ['/app/author/novel/topReplay', { novelId: '7', replayId: r, replayTop: '1' }]],
      ['a sink', (r) => ['/app/author/novel/downReplay', { novelId: '7', replayId: r, replayDown: '1' }]],
      ['a delete of a review', (r) => ['/app/author/novel/delReplay', { targetType: '0', replayId: r }]],
      ['a delete of a work comment', (_r, c) => ['/app/author/novel/delReplay', { targetType: '1', replayId: c }]],
      ['a pin of a work comment', (_r, c) => ['/app/replay/topReplay', { targetId: '3001', replayId: c, replayTop: '1' }]],
      ['a sink of a work comment', (_r, c) => ['/app/replay/downReplay', { targetId: '3001', replayId: c, replayDown: '1' }]],
    ];

    it.each(writes)('refuses %s and changes nothing', async (_name, request) => {
      // Inserted before the count of changes is taken, so the test's own write does not show up in
      // it.
      const comment = String(foreignComment());
      // Both books belong to another author, so a refusal cannot hang on one particular book.
      for (const nid of [1001, 101]) {
        const [path, fields] = request(String(reviewOf(nid)), comment);
        const before = changes();
        const answer = await call(path, fields);
        // The book's id stands on both sides only so that a failure shows which book it was.
        expect([nid, String(answer.code), answer.msg]).toEqual([nid, '500', '评论不存在']);
        expect(changes()).toBe(before);
      }
    });

    it("leaves the book's hot reviews as they were", async () => {
      // Each review is turned into text, so a change in any of its fields counts as a difference,
      // not just a change of order.
      const hot = async () => ((await call('/app/novel/getHotReply', { nid: '1001' }, reader)).data.items as unknown[]).map((r) => JSON.stringify(r));
      const before = await hot();
      // An empty list would also equal itself afterwards, so there must be reviews for the
      // comparison to mean something.
      expect(before.length).toBeGreaterThan(0);
      for (const [, request] of writes) {
        // A comment id of 0 names no comment; the writes on reviews are the ones that could change
        // this book's list.
        const [path, fields] = request(String(reviewOf(1001)), '0');
        await call(path, fields);
      }
      expect(await hot()).toEqual(before);
    });
  });

  describe('works published from the app', () => {
    type Work = { name: string; type: string; id: string };
    /** A talk, a short novel and a booklist published from the app by the token's user. */
    async function publish(token: string, title: string): Promise<Work[]> {
      // A zero id asks for a new work instead of an edit. The same holds for the short novel and
      // the booklist below.
      const talk = await call('/app/talk/create', { talkId: '0', tagIds: '[14]', channel: '2', title, content: `${title}的闲聊`, imgs: '[]' }, token);
      const short = await call('/app/shortnovel/create', { shortNovelId: '0', tagIds: '[11]', channel: '2', title, intro: '一个短篇', content: '字'.repeat(500), cover: '[]', imgs: '[]' }, token);
      const booklist = await call('/app/author/novel/addNovelCollect', { novelCollectId: '0', bindTagIds: '[11]', channel: '1', title, intro: '', novelJson: '[1001]' }, token);
      expect([talk.code, short.code, booklist.code].map(String)).toEqual(['200', '200', '200']);
      // The ids of the short novel and the booklist are read from the publisher's own lists, where
      // the newest stands first. This must run before the same user publishes another.
      const newest = async (p: string) => String((await call(p, { page: '1' }, token)).data.list[0].id);
      return [
        { name: 'a talk', type: '3', id: String(talk.data.id) },
        { name: 'a short novel', type: '1', id: await newest('/app/shortnovel/list') },
        { name: 'a booklist', type: '2', id: await newest('/app/author/novel/getNovelCollectList') },
      ];
    }
    // Posts a root comment as the reader and returns its id as text, the form in which the
    // requests send it.
    const comment = async (w: Work) => String((await call('/app/replayV2', { targetId: w.id, targetType: w.type, parentId: '0', content: `读者评${w.name}` }, reader)).data.replayId);
    // Reads the flags from the table rather than from an answer, and gives undefined once the
    // comment is deleted.
    const row = (id: string) => svc.ctx.db.prepare('SELECT top, down FROM content_comments WHERE id = ?').get(Number(id)) as { top: number; down: number } | undefined;
    // The third function tells from the table whether the write took effect: the pin or sink flag,
    // or the row being gone.
    const writes: Array<[string, (w: Work, c: string) => [string, Record<string, string>], (c: string) => unknown]> = [
      ['a pin', (w, c) => ['/app/replay/topReplay', { targetId: w.id, replayId: c, replayTop: '1' }], (c) => row(c)?.top],
      ['a sink', (w, c) => ['/app/replay/downReplay', { targetId: w.id, replayId: c, replayDown: '1' }], (c) => row(c)?.down],
      ['a delete', (w, c) => ['/app/author/novel/delReplay', { targetType: w.type, replayId: c }], (c) => row(c) === undefined],
    ];

    it("takes the author's reply, pin, sink and delete on readers' comments", async () => {
      // The same steps run on a talk, a short novel and a booklist, each with a comment of its
      // own.
      for (const w of await publish(author, '自己的作品')) {
        const c = await comment(w);
        const reply = await call('/app/replayV2', { targetId: w.id, targetType: w.type, parentId: c, content: '谢谢' });
        expect([w.name, reply.code]).toEqual([w.name, 200]);
        // The order of the table matters here: the delete comes last because the pin and the sink
        // need the comment to be there.
        for (const [what, request, done] of writes) {
          const [path, fields] = request(w, c);
          const answer = await call(path, fields);
          // A pin and a sink must leave their flag at 1, while the delete's check answers true.
          expect([w.name, what, String(answer.code), done(c)]).toEqual([w.name, what, '200', what === 'a delete' ? true : 1]);
          // a sunk comment is still shown to the work's author
          if (what === 'a sink') {
            const listed = (await call('/app/replay/list', { targetId: w.id, targetType: w.type, page: '1' })).data.list as Array<{ replayId: number; replayDown: number }>;
            expect([w.name, listed.find((x) => String(x.replayId) === c)?.replayDown]).toEqual([w.name, 1]);
          }
        }
      }
    });

    it("refuses them on another author's works and changes nothing", async () => {
      // The works are the second author's, but the writes below go out with author01's token, the
      // default of call.
      for (const w of await publish(otherAuthor, '别人的作品')) {
        const c = await comment(w);
        for (const [what, request] of writes) {
          const [path, fields] = request(w, c);
          // Taken after the work and the comment exist, so that just the refused request falls
          // between the two counts.
          const before = changes();
          const answer = await call(path, fields);
          expect([w.name, what, String(answer.code), answer.msg]).toEqual([w.name, what, '500', '评论不存在']);
          expect(changes()).toBe(before);
          // The comment is still there with both flags at 0, so the next write in the table can
          // use it again.
          expect(row(c)).toEqual({ top: 0, down: 0 });
        }
      }
    });
  });

  it('lists the reader-side reviews of the book, 12 a page, and takes the author reply under one', async () => {
    const p1 = await reviews();
    expect(p1.code).toBe('200');
    expect(p1.data.replyWithChild.length).toBeLessThanOrEqual(12);
    expect(p1.page).toMatchObject({ now: 1 });
    const r = p1.data.replyWithChild[0];
    expect(typeof r.replay_id).toBe('number');
    // A reply of blanks is refused, yet an accepted one is kept with the spaces around it, as the
    // check on the stored text below shows.
    expect((await call('/app/author/novel/addReplay', { cid: '7', rid: String(r.replay_id), content: '   ' })).code).toBe('500');
    expect((await call('/app/author/novel/addReplay', { cid: '7', rid: String(r.replay_id), content: ' 谢谢支持 ' })).code).toBe('200');
    // The list is read again and the review found by its id, so its place in the list does not
    // matter.
    const again = (await reviews()).data.replyWithChild.find((x: any) => x.replay_id === r.replay_id);
    // The author's reply is the newest under the review and therefore the last child, shown under
    // the author's pen name.
    expect(again.child.at(-1)).toMatchObject({ replay_content: ' 谢谢支持 ', replay_nickname: '青杉执笔' });
  });

  it('pins and sinks one way at a time and deletes a review with its replies', async () => {
    const list = (await reviews()).data.replyWithChild;
    // Taking the last review of the page means that its later place among the pinned ones comes
    // from the pin.
    const target = list[list.length - 1];
    const id = String(target.replay_id);
    // Looks on page 1 only, which is enough while the reviews fit on one page.
    const find = async () => (await reviews()).data.replyWithChild.find((x: any) => x.replay_id === target.replay_id);
    await call('/app/author/novel/downReplay', { novelId: '7', replayId: id, replayDown: '1' });
    expect(await find()).toMatchObject({ replayDown: 1, replayTop: 0 });
    // The review is sunk at this moment. Pinning it has to clear that flag, since a review cannot
    // be both.
    await call('/app/author/novel/topReplay', { novelId: '7', replayId: id, replayTop: '1' });
    // pinned now, among the pinned at the top, and no longer sunk
    const pinned = (await reviews()).data.replyWithChild.filter((x: any) => x.replayTop === 1);
    expect(pinned.find((x: any) => x.replay_id === target.replay_id)).toMatchObject({ replayTop: 1, replayDown: 0 });
    // The flag takes no value such as 2, and the refusal must not stop the delete that follows.
    expect((await call('/app/author/novel/topReplay', { novelId: '7', replayId: id, replayTop: '2' })).code).toBe('500');
    // A targetType of 0 means a review of a book; 1 and up are the works published from the app.
    expect((await call('/app/author/novel/delReplay', { targetType: '0', replayId: id })).code).toBe('200');
    expect(await find()).toBeUndefined();
  });

  it('keeps a sunk comment from other readers, not from its writer nor, on a short work, from its author', async () => {
    const db = svc.ctx.db;
    const idOf = (name: string) => (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
    // A third user, who writes the book review below but has no part in the short work checked
    // afterwards.
    const writer = svc.ctx.issueToken(idOf('reader03'));
    // The token decides what is shown, so the same page is read as different users. A missing list
    // counts as empty.
    const bookList = async (token: string) => ((await call('/app/novel/replay/getReplayListV2', { cid: '7', page: '1', replayId: '' }, token)).data.data || []).map((r: any) => r.replay_content);
    const r = db.prepare("INSERT INTO novel_replies (nid, zid, root_id, user_id, content, created_at) VALUES (7, 0, 0, ?, '沉下去的书评', ?)").run(idOf('reader03'), serviceNow());
    await call('/app/author/novel/downReplay', { novelId: '7', replayId: String(r.lastInsertRowid), replayDown: '1' });
    // The review's writer still finds it in the list, while another reader does not.
    expect(await bookList(writer)).toContain('沉下去的书评');
    expect(await bookList(reader)).not.toContain('沉下去的书评');

    const workList = async (token: string) => ((await call('/app/replay/list', { targetId: '300', targetType: '1', page: '1' }, token)).data.list as any[]).map((c) => [c.content, c.replayDown]);
    // Keeps the comment's text and flag from before the sink; the text is used to find it again
    // afterwards.
    const first = (await workList(author))[0];
    const id = (await call('/app/replay/list', { targetId: '300', targetType: '1', page: '1' })).data.list[0].replayId;
    expect((await call('/app/replay/downReplay', { targetId: '300', replayId: String(id), replayDown: '1' })).code).toBe(200);
    // The author of the work still sees the comment, now with the flag at 1.
    expect(await workList(author)).toContainEqual([first[0], 1]);
    // Here reader01 still sees the sunk comment, as its writer. The user called writer wrote the
    // book review above and is an ordinary reader of this work, so it is hidden from that user.
    expect((await workList(reader)).map((c) => c[0])).toContain(first[0]);
    expect((await workList(writer)).map((c) => c[0])).not.toContain(first[0]);
  });

  it("shows a reader's tip in the coin and grain lists, a gift of free grains only in the grain list", async () => {
    const db = svc.ctx.db;
    const readerId = (db.prepare("SELECT id FROM users WHERE user_name = 'reader01'").get() as { id: number }).id;
    // With no free grains left, the first gift has to be paid in coins, which the next line
    // supplies.
    db.prepare('UPDATE account_profiles SET month_grain = 0 WHERE user_id = ?').run(readerId);
    db.prepare('UPDATE account_profiles SET gold2 = 100000 WHERE user_id = ?').run(readerId);
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '7', grainCount: '3' }, reader)).code).toBe(200);
    // Five free grains more than cover the gift of one, so this one costs no coins and must stay
    // out of the coin list.
    db.prepare('UPDATE account_profiles SET month_grain = 5 WHERE user_id = ?').run(readerId);
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '7', grainCount: '1' }, reader)).code).toBe(200);
    // a tip on another author's book is not this novel's
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '1001', grainCount: '1' }, reader)).code).toBe(200);
    const gold = await call('/app/author/novel/getNovelGoldList', { novelId: '7', page: '1' });
    // One entry for three gifts: the one paid in coins. The gift of a free grain and the one to
    // book 1001 are both absent.
    expect(gold.data).toHaveLength(1);
    expect(gold.data[0]).toMatchObject({ logUserName: '书友小杉', logGold2: 250 });
    const grains = await call('/app/author/novel/getNovelGrainList', { novelId: '7', page: '1' });
    // Pairs of amount and type, newest first: type 0 is the gift from free grains, type 1 the one
    // paid in coins.
    expect(grains.data.map((g: any) => [g.giveGrainNum, g.giveType])).toEqual([
      [1, 0],
      [3, 1],
    ]);
    expect(grains.page).toMatchObject({ now: 1, sum: 1 });
    const stats = await call('/app/author/novel/getNovelStats', { novelId: '7' });
    // The two gifts to this novel make 3 + 1 = 4 grains. The check is for at least that, as the
    // month may hold earlier gifts.
    expect(stats.data.novelMonthReward).toBeGreaterThanOrEqual(4);
  });

  it("counts readers' reviews as 互动评论 lists them, not the author's replies under them", async () => {
    const stats = async () => (await call('/app/author/novel/getNovelStats', { novelId: '7' })).data as Record<string, number>;
    // Reads page 1 to learn the number of pages, then the others together. With a sum of 3 the
    // array has two places, k = 0 and 1, which give pages 2 and 3.
    const listed = async () => {
      const first = await reviews();
      const rest = await Promise.all(Array.from({ length: Number(first.page.sum) - 1 }, (_, k) => reviews(String(k + 2))));
      return [first, ...rest].flatMap((p) => p.data.replyWithChild as Array<{ replay_id: number }>);
    };
    const before = await stats();
    // The figure must equal the number of reviews an author can page through, so both have to
    // count the same rows.
    expect(before.novelAllReplay).toBe((await listed()).length);
    const id = review(7, '本周的新书评', 1);
    // Two replies go under the new review. If replies were counted, the totals would rise by three
    // and not by one.
    expect((await call('/app/author/novel/addReplay', { cid: '7', rid: String(id), content: '谢谢' })).code).toBe('200');
    expect((await call('/app/author/novel/addReplay', { cid: '7', rid: String(id), content: '再谢' })).code).toBe('200');
    const after = await stats();
    // All three figures rise by one, as the review was written a minute ago and so falls in the
    // current week and month too.
    expect([after.novelAllReplay, after.novelWeekReplay, after.novelMonthReplay]).toEqual([before.novelAllReplay + 1, before.novelWeekReplay + 1, before.novelMonthReplay + 1]);
    expect(after.novelAllReplay).toBe((await listed()).length);
  });

  it('takes a picked day from February 2021 to today and refuses others', async () => {
    // China's 10 March 2024 began at 16:00 UTC on the 9th
    const now = Date.parse('2024-03-09T16:30:00Z');
    // A month and day without leading zeros are taken, and the result is midnight in China, not in
    // UTC.
    expect(dayOf('2024-3-5', now)).toBe(Date.parse('2024-03-05T00:00:00+08:00'));
    // At this moment it is 00:30 on 10 March in China but still the 9th in UTC. Reckoning today in
    // UTC would refuse this day as being in the future.
    expect(dayOf('2024-3-10', now)).toBe(Date.parse('2024-03-10T00:00:00+08:00'));
    expect(dayOf('2021-02-01', now)).not.toBeNull();
    // In turn: the day before the first allowed one, tomorrow, a day that February does not have,
    // slashes for dashes, text after a valid day, and nothing at all.
    for (const bad of ['2021-1-31', '2024-3-11', '2024-2-30', '2024/3/5', '2024-3-5; DROP', '']) expect(dayOf(bad, now)).toBeNull();
    // The route must turn a refused day into an error, and not fall back to figures without a day.
    expect((await call('/app/author/novel/getNovelStats', { novelId: '7', dateTime: '2020-1-1' })).code).toBe('500');
    expect((await call('/app/author/novel/getNovelStats', { novelId: '7', dateTime: '2024-3-5' })).code).toBe('200');
  });
});

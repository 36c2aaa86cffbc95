/*
 * Exercises the comment routes, the content feeds and the feedback and block routes over HTTP,
 * against one service started before the first test. Two users take part, so that what belongs to
 * one viewer (likes, blocks) can be told from what everyone sees. The tests share that service's
 * tables and run in order: comments written by one are still there for the next. The exact list of
 * target 401 is therefore checked before any test adds a comment to it, and later tests read ids
 * from the list instead of fixing them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

type Env = { code: unknown; msg?: string; data?: any };

describe('community routes', () => {
  let svc: TestService;
  let token: string;
  let other: string;
  // The default token is looked up at each call, so it is the one beforeAll stored; passing tk
  // makes the call as another user.
  const call = (p: string, fields: Record<string, string> = {}, tk = token) => svc.postJson(p, { ...fields, token: tk }) as Promise<Env>;
  const list = async (tk = token) => (await call('/app/replay/list', { targetId: '401', targetType: '3', page: '1' }, tk)).data;

  beforeAll(async () => {
    svc = await startTestService();
    token = svc.tokenOf('reader01');
    other = svc.tokenOf('author01');
  });
  afterAll(() => svc.dispose());

  it('serves the feed of every kind with paths under the file host and text page blocks', async () => {
    const feed = (await call('/app/freehome/unlimitedStreamList', { page: '1' })).data;
    expect(new Set(feed.list.map((i: any) => i.itemType))).toEqual(new Set([0, 1, 2, 3]));
    // The counts come as strings. The stream is the fixture feed plus 27 catalogue novels, so 36
    // means nine feed items, and 36 at 10 a page makes 4 pages.
    expect(feed.page).toEqual({ count: '36', sum: '4', now: '1' });
    // The field name itmeType is spelled as the route reads it; under another spelling no kind
    // would be chosen and the route would return every item.
    const tagged = (await call('/app/tags/getItemsByTagAndTypes', { tagId: '11', itmeType: '[6]', page: '1' })).data;
    expect(tagged.list.map((i: any) => i.itemType)).toEqual([6, 6]);
    expect(tagged.list[0].intro).toBe(`${svc.url}/files/pages/activity.html`);
  });

  it('feed and store-front cards count the comments the comment routes keep, a new one included', async () => {
    const counts = async () => {
      const free = (await call('/app/freehome/unlimitedStreamList', { page: '1' })).data.list;
      const talks = (await call('/app/home/getTalkCommunity')).data.list;
      const booklists = (await call('/app/home/getCollectExchange')).data.list;
      // Both kind and id must match, because an id is unique only within its kind.
      const card = (rows: any[], kind: number, id: number) => rows.find((i: any) => i.itemType === kind && i.itemId === id);
      return { booklist: card(free, 2, 301), talk: card(talks, 3, 402), shelf: card(booklists, 2, 302) };
    };
    const before = await counts();
    // what the comment list holds, replies included
    const all = async (type: string, id: string) => {
      const pages: any[] = [];
      // The loop has no bound of its own and ends at the total the route reports, which is a
      // string and so is converted first.
      for (let p = 1; ; p++) {
        const d = (await call('/app/replay/list', { targetId: id, targetType: type, page: String(p) })).data;
        pages.push(...d.list);
        if (p >= Number(d.page.sum)) break;
      }
      // A first-level comment counts as one plus its replies, so one with three replies adds 4;
      // child is absent when there are none.
      return pages.reduce((n, c) => n + 1 + (c.child?.length ?? 0), 0);
    };
    expect(before.booklist.replyNum).toBe(await all('2', '301'));
    expect(before.talk.replayCount).toBe(await all('3', '402'));
    expect(before.talk.replyNum).toBe(before.talk.replayCount);
    expect(before.shelf.yearReplayNum).toBe(await all('2', '302'));
    await call('/app/replayV2', { targetId: '402', targetType: '3', parentId: '0', content: '数一数' });
    expect((await counts()).talk.replyNum).toBe(before.talk.replyNum + 1);
  });

  it('refuses a comment over the limit whole and names the limit', async () => {
    // One character over the limit is refused and exactly 2000 is accepted. The accepted one goes
    // to target 402, which leaves the list of 401 as seeded for the next test.
    const long = await call('/app/replayV2', { targetId: '401', targetType: '3', parentId: '0', content: '长'.repeat(2001) });
    expect(long.code).not.toBe(200);
    expect(long.msg).toBe('内容过长（最多2000字）');
    expect((await call('/app/replayV2', { targetId: '402', targetType: '3', parentId: '0', content: '长'.repeat(2000) })).code).toBe(200);
  });

  it('lists comments pinned first, each with its replies oldest first', async () => {
    const data = await list();
    expect(data.list.map((c: any) => c.content.slice(0, 4))).toEqual(['推荐《雾', '最近在看', '谢谢大家']);
    const pinned = data.list[0];
    expect(pinned).toMatchObject({ replayTop: 1, likeNum: 5, replayIsDing: 0, userfans: '书迷', userTagId: 14 });
    // A reUserId of 0 means the reply answers the comment itself, so it is mapped to null here;
    // only the second reply names another user.
    expect(pinned.child.map((r: any) => [r.content, r.reUserId > 0 ? r.reUserName : null])).toEqual([
      ['这本我也很喜欢！', null],
      ['同感，灯塔那段写得太好了。', '青杉执笔'],
      ['马上去看。', null],
    ]);
    // A comment without replies has no child key at all, rather than an empty list.
    expect(data.list[1].child).toBeUndefined();
  });

  it('keeps likes per user; liking twice counts once; the token is required', async () => {
    const id = String((await list()).list[0].replayId);
    expect(await svc.postJson('/app/replay/like', { replayId: id, token: '' })).toMatchObject({ code: 401 });
    expect((await call('/app/replay/like', { replayId: id })).code).toBe(200);
    expect((await call('/app/replay/like', { replayId: id })).code).toBe(200);
    // The seeded 5 likes plus one stored like make 6, although like was called twice.
    expect((await list()).list[0]).toMatchObject({ likeNum: 6, replayIsDing: 1 });
    // The count is shared while replayIsDing belongs to the viewer, so the other user sees 6 likes
    // and none of their own.
    expect((await list(other)).list[0]).toMatchObject({ likeNum: 6, replayIsDing: 0 });
    await call('/app/replay/calLike', { replayId: id });
    expect((await list()).list[0]).toMatchObject({ likeNum: 5, replayIsDing: 0 });
    expect((await call('/app/replay/like', { replayId: '999999' })).code).toBe(400);
  });

  it('files a reply under its comment, and an answer to a reply under the same comment', async () => {
    const top = (await list()).list[1];
    // Two spaces trim to nothing, so this counts as empty content.
    expect((await call('/app/replayV2', { targetId: '401', targetType: '3', parentId: String(top.replayId), reUserId: '', barrageId: '', content: '  ' })).code).toBe(400);
    const first = await call('/app/replayV2', { targetId: '401', targetType: '3', parentId: String(top.replayId), reUserId: '', barrageId: '', content: '同意' });
    expect(first.code).toBe(200);
    // The parent here is the reply just written, not the first-level comment. The route must lift
    // it to that comment's thread and keep the answered user's name, as the rows below show.
    await call('/app/replayV2', { targetId: '401', targetType: '3', parentId: String(first.data.replayId), reUserId: '', barrageId: '', content: '再补充一句' }, other);
    const again = (await list()).list[1];
    expect(again.child.map((r: any) => [r.content, r.userName, r.reUserName])).toEqual([
      ['同意', '书友小杉', null],
      ['再补充一句', '青杉执笔', '书友小杉'],
    ]);
    // a parent of another item is refused
    expect((await call('/app/replayV2', { targetId: '402', targetType: '3', parentId: String(top.replayId), content: 'x' })).code).toBe(400);
  });

  it('hands out the avatars of commenters as stored paths, for a new comment and for the seeded ones of a drama episode', async () => {
    await call('/app/replayV2', { targetId: '401', targetType: '3', parentId: '0', content: '头像路径' });
    const mine = (await list()).list.find((c: any) => c.content === '头像路径');
    const episode = (await call('/app/replay/list', { targetId: '9501', targetType: '9', page: '1' })).data.list;
    expect(episode.length).toBeGreaterThan(0);
    // Accounts keep avatars with a /files/ prefix, which the route strips; the pattern is anchored
    // so that a leftover prefix fails.
    for (const c of [mine, ...episode]) expect(c.userCover).toMatch(/^avatars\/avatar\d+\.svg$/);
  });

  it('keeps feedback messages and blocks of a reported comment', async () => {
    // The id is read from the current list because earlier tests have added comments to this
    // target.
    const id = String((await list()).list[2].replayId);
    expect((await call('/app/user/submitMsg', { content: '用户ID:1; 反馈内容: 举报' })).msg).toBe('提交成功');
    expect((await call('/app/novel/replay/blackReplay', { replayId: id, remark: '垃圾广告' })).code).toBe(200);
    const rows = svc.ctx.db.prepare('SELECT content FROM user_opinions').all() as Array<{ content: string }>;
    expect(rows.map((r) => r.content)).toEqual(['用户ID:1; 反馈内容: 举报']);
    expect(svc.ctx.db.prepare("SELECT remark FROM user_blocks WHERE kind = 'replay'").get()).toEqual({ remark: '垃圾广告' });
    // the one who blocked it no longer sees it; others still do
    expect((await list()).list.map((c: any) => String(c.replayId))).not.toContain(id);
    expect((await list(other)).list.map((c: any) => String(c.replayId))).toContain(id);
  });
});

/*
 * Runs the comment routes against one started service, going through the same posted requests a
 * client would send. All tests share that service and its stored rows, so they depend on running
 * in the order written: the first counts book 101's comments before the second posts to it, and
 * later tests like, block and tip on top of what is already there. Two signed-in readers are used
 * to tell what is kept per reader from what everyone sees, and an empty token stands for a visitor
 * who is not signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * `data` is loosely typed because its shape differs by route and may be null or `false`; the
 * assertions, not the compiler, check its fields.
 */
type Env = { code: unknown; msg?: string; data?: any };

describe('book comment routes', () => {
  let svc: TestService;
  let reader: string;
  let other: string;
  // The token is spread in last, so a `token` among the fields could not replace it. Passing '' as
  // the third argument makes the call without a signed-in reader.
  const call = (p: string, fields: Record<string, string>, token = reader) =>
    svc.postJson(p, { ...fields, token }) as Promise<Env>;
  const list = (fields: Record<string, string>, token = reader) =>
    call('/app/novel/replay/getReplayListV2', { replayId: '', ...fields }, token);

  beforeAll(async () => {
    svc = await startTestService();
    reader = svc.tokenOf('reader01');
    other = svc.tokenOf('reader02');
  });
  afterAll(() => svc.dispose());

  it('pages the whole book, pinned first, with replies, a form token and `false` past the end', async () => {
    const p1 = await list({ cid: '101', page: '1' });
    expect(p1.code).toBe(200);
    // 23 root comments at 10 a page give ceil(23 / 10) = 3 pages; replies are not part of the 23.
    expect(p1.data).toMatchObject({ now: 1, sum: 3, count: 23 });
    expect(p1.data.data).toHaveLength(10);
    expect(p1.data.data[0]).toMatchObject({ replayTop: 1, replayType: 'book' });
    expect(typeof p1.data.token).toBe('string');
    const p2 = await list({ cid: '101', page: '2' });
    const p3 = await list({ cid: '101', page: '3' });
    expect([p2.data.data.length, p3.data.data.length]).toEqual([10, 3]);
    const all = [...p1.data.data, ...p2.data.data, ...p3.data.data];
    const withReplies = all.find((c: any) => c.child?.length === 3);
    // Each reply points back at the comment it is nested under, so all three ids equal the
    // parent's.
    expect(withReplies.child.map((c: any) => c.replay_rid)).toEqual([withReplies.replay_id, withReplies.replay_id, withReplies.replay_id]);
    // Comments with the same timestamp could repeat or vanish between pages if the order were not
    // total; 23 distinct ids over the three pages rule that out.
    expect(new Set(all.map((c: any) => c.replay_id)).size).toBe(23);
    expect(all.some((c: any) => c.replayType === 'article' && c.indexContent !== '' && c.zid === 10101)).toBe(true);
    // Page 4 starts at offset 30, beyond the 23 rows. The call still succeeds with `false` as its
    // list, whereas an unknown book is refused with 400.
    expect((await list({ cid: '101', page: '4' })).data.data).toBe(false);
    expect((await list({ cid: '999', page: '1' })).code).toBe(400);
  });

  it('filters by chapter and by paragraph, and a reply keeps its comment’s place', async () => {
    expect((await list({ cid: '101', zid: '10101', page: '1' }, '')).data.count).toBe(4);
    const para = await list({ cid: '101', zid: '10101', index: '1', page: '1' }, '');
    expect(para.data.count).toBe(1);
    // No form token is sent: a comment on a chapter does not need one, unlike a comment on the
    // book itself.
    const added = await call('/app/novel/replay/addReplayV2', {
      indexContent: '渡口的灯', indexPage: '0', cid: '101', zid: '10102', index: '4', content: '好句子',
    });
    expect(added).toMatchObject({ code: 200, data: { zid: 10102, replayType: 'article', indexContent: '渡口的灯' } });
    // The reply names its parent through `rid`. Its chapter comes from the stored parent, so the
    // `zid` checked below is the parent's.
    const reply = await call('/app/novel/replay/addReplayV2', { indexContent: '', cid: '101', zid: '10102', index: '4', content: '同感', rid: added.data.replay_id });
    expect(reply.data).toMatchObject({ replay_rid: added.data.replay_id, zid: 10102 });
    const p4 = await list({ cid: '101', zid: '10102', index: '4', page: '1' });
    // Two rows now exist for paragraph 4, but the reply is nested as a child and leaves the count
    // at 1.
    expect(p4.data.count).toBe(1);
    expect(p4.data.data[0].child.map((c: any) => c.replay_content)).toEqual(['同感']);
    expect((await list({ cid: '101', zid: '10102', index: '5', page: '1' })).data.data).toBe(false);
    // the chapter's paragraph bubbles count the stored comments, replies aside
    const bubbles = async (cid: string) =>
      JSON.parse((await call('/app/novel/contentV2', { nid: '101', tid: '3', cid, op: '0', sop: '0' })).data.chapter.dpcountlst);
    // The list arrives as JSON text inside the JSON answer, hence the second parse in `bubbles`.
    // For 10102, paragraph 4 shows 1 although a comment and a reply were posted there.
    expect(await bubbles('10101')).toEqual([{ ncrIndex: 1, ncrCount: 1 }, { ncrIndex: 4, ncrCount: 2 }]);
    expect(await bubbles('10102')).toEqual([{ ncrIndex: 2, ncrCount: 1 }, { ncrIndex: 4, ncrCount: 1 }]);
  });

  it('posts only signed in, with a form token the service issued for that book', async () => {
    const token = (await list({ cid: '102', page: '1' })).data.token;
    // With neither `zid` nor `rid`, every post made here is a comment on book 102 itself, the case
    // that requires a form token.
    const post = (fields: Record<string, string>, t = reader) => call('/app/novel/replay/addReplayV2', { cid: '102', content: '写得好', ...fields }, t);
    expect((await post({ form_token: token })).code).toBe(200);
    // each token posts once, and the book's own comment needs one
    expect(await post({ form_token: token })).toMatchObject({ code: 400, msg: '页面已过期，请刷新后重试' });
    expect((await post({})).code).toBe(400);
    expect((await post({ form_token: '' })).code).toBe(400);
    expect((await post({ form_token: 'made-up' })).code).toBe(400);
    // This token is fresh and unspent, but was issued while listing book 101, so it does not open
    // a post to book 102.
    const token101 = (await list({ cid: '101', page: '1' })).data.token;
    expect((await post({ form_token: token101 })).code).toBe(400);
    expect((await post({ form_token: token, content: '   ' })).code).toBe(400);
    // Sign-in is checked before anything else, so the answer is 401 even though the token is
    // already spent.
    expect((await post({ form_token: token }, '')).code).toBe(401);
    const first = (await list({ cid: '102', page: '1' })).data.data[0];
    expect(first).toMatchObject({ replay_content: '写得好', replay_nickname: '书友小杉', replay_userFans: '杉林守望者' });
  });

  it('keeps likes per reader and shows the hot comments by likes with their replies', async () => {
    const hot = async (token = reader) => (await call('/app/novel/getHotReply', { nid: '101' }, token)).data.items;
    const h0 = await hot();
    expect(h0).toHaveLength(5);
    expect(h0[0].replayIsTop).toBe(1);
    // The pinned comment leads whatever its likes, so it is left out before checking that the rest
    // fall from most to least liked.
    const likes = h0.slice(1).map((c: any) => c.replay_ding);
    expect(likes).toEqual([...likes].sort((a: number, b: number) => b - a));
    const target = h0[1];
    const id = String(target.replay_id);
    expect((await call('/app/novel/replay/replayDing', { cid: id })).code).toBe(200);
    // A second like by the same reader succeeds but adds nothing: the count below rises by 1, not
    // 2.
    expect((await call('/app/novel/replay/replayDing', { cid: id })).code).toBe(200);
    // Looked up by id, not position, since a like can change the ranking.
    const h1 = (await hot()).find((c: any) => c.replay_id === target.replay_id);
    expect(h1).toMatchObject({ replay_ding: target.replay_ding + 1, replayIsDing: 1 });
    expect((await hot(other)).find((c: any) => c.replay_id === target.replay_id).replayIsDing).toBe(0);
    expect((await call('/app/novel/replay/delReplayDing', { cid: id })).code).toBe(200);
    expect((await hot()).find((c: any) => c.replay_id === target.replay_id)).toMatchObject({ replay_ding: target.replay_ding, replayIsDing: 0 });
    expect((await call('/app/novel/replay/replayDing', { cid: id }, '')).code).toBe(401);
    expect((await call('/app/novel/replay/replayDing', { cid: '999999' })).code).toBe(400);
    expect(h0.some((c: any) => c.childVOList.length === 3)).toBe(true);
  });

  it('leaves a blocked comment out of the blocker’s lists only', async () => {
    const first = (await list({ cid: '103', page: '1' }, other)).data;
    const victim = first.data[0].replay_id;
    expect((await call('/app/novel/replay/blackReplay', { replayId: victim, remark: '广告' }, other)).code).toBe(200);
    // The count drops along with the list, because counting and paging use the same block
    // condition. The other reader's count below stays as it was.
    expect((await list({ cid: '103', page: '1' }, other)).data.count).toBe(first.count - 1);
    expect((await list({ cid: '103', page: '1' })).data.count).toBe(first.count);
  });

  it('answers the book page lists: labels, the author, same-kind books, top tippers', async () => {
    expect((await call('/app/novel/getNovelTagsV2', { nid: '101' }, '')).data.list.map((t: any) => t.tag_name)).toEqual(['古风', '都市']);
    const author = await call('/app/novel/getNovelByAuthorId', { authorId: '501' });
    expect(author.data.author).toMatchObject({ author_id: 501, author_nickname: '青山', attentionStatus: 1 });
    expect((await call('/app/novel/getNovelByAuthorId', { authorId: '501' }, other)).data.author.attentionStatus).toBe(0);
    expect(author.data.items.map((b: any) => b.nid).slice(0, 2)).toEqual(['101', '103']);
    expect(author.data.items.every((b: any) => b.authorId === 501)).toBe(true);
    expect((await call('/app/novel/getNovelByAuthorId', { authorId: '1' })).code).toBe(400);
    const same = (await call('/app/novel/getNovelByClassify', { nid: '101', tid: '3' }, '')).data;
    expect(same[0].nid).toBe('103');
    expect(same.length).toBeLessThanOrEqual(12);
    expect(same.map((b: any) => b.nid)).not.toContain('101');
    // This must come before the gift below: the same request answers `hasTop` 0 first and 1 after
    // the reader gives one grain.
    expect((await call('/app/novel/getRewardTopThreeUserV2', { novelId: '104' })).data).toEqual({ hasTop: 0, itemList: [] });
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '104', grainCount: '1' })).code).toBe(200);
    const top = (await call('/app/novel/getRewardTopThreeUserV2', { novelId: '104' })).data;
    expect(top).toMatchObject({ hasTop: 1, itemList: [{ userNickName: '书友小杉', totalGiveNum: 1 }] });
    expect((await call('/app/novel/getRewardTopThreeUserV2', { novelId: '104' }, other)).data.hasTop).toBe(0);
  });
});

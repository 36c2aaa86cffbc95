// "我的评论 › 长篇" lists the reader's own comments on books and chapters, and
// a comment listed there can be deleted from there; "剧集" names the drama.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

// The tests share one service and depend on their order: the deletion test looks for the comment
// that the listing test wrote.
describe('the reader\'s own novel comments', () => {
  let svc: TestService;
  let reader: string;
  let other: string;
  // The default token is read at each call, not when the helper is defined, so it sees the value
  // set in beforeAll.
  const call = async (p: string, fields: Record<string, string>, token = reader) =>
    (await svc.postJson(p, { ...fields, token })) as { code: unknown; msg?: string; data: any };
  const mine = (token = reader) => call('/app/replay/owerReplayListByUserId', { targetType: '0', page: '1' }, token);

  beforeAll(async () => {
    svc = await startTestService();
    reader = svc.tokenOf('reader01');
    other = svc.tokenOf('reader02');
  });
  afterAll(() => svc.dispose());

  it('lists chapter and paragraph comments newest first, with their replies and the book, and only the reader\'s', async () => {
    // The reader may already have comments, so the test compares the growth of the list rather
    // than its length.
    const before = (await mine()).data.list.length;
    const chapter = await call('/app/novel/replay/addReplayV2', { indexContent: '', cid: '101', zid: '10101', content: '这一章好看' });
    const para = await call('/app/novel/replay/addReplayV2', { indexContent: '渡口的灯', indexPage: '0', cid: '101', zid: '10102', index: '4', content: '好句子' });
    // The second reader answers the paragraph comment through rid, which makes this row a child of
    // that comment and also one of the second reader's own.
    await call('/app/novel/replay/addReplayV2', { indexContent: '', cid: '101', zid: '10102', index: '4', content: '同感', rid: String(para.data.replay_id) }, other);
    expect([chapter.code, para.code]).toEqual([200, 200]);

    const list = (await mine()).data.list as Array<Record<string, any>>;
    expect(list.length).toBe(before + 2);
    // Even if both were written in the same millisecond, the route's second sort key, the id, puts
    // the later one first.
    expect(list.slice(0, 2).map((c) => [c.content, c.targetId, c.parentId])).toEqual([
      ['好句子', 101, 0],
      ['这一章好看', 101, 0],
    ]);
    expect(list[0].targetTitle).not.toBe('');
    expect(list[0].child.map((c: any) => c.content)).toEqual(['同感']);
    // the other reader's reply is theirs, not this reader's
    expect((await mine(other)).data.list.map((c: any) => c.content)).toContain('同感');
    expect((await mine(other)).data.list.map((c: any) => c.content)).not.toContain('好句子');
  });

  it('deletes one of them for its writer only, replies and all', async () => {
    const list = (await mine()).data.list as Array<Record<string, any>>;
    const target = list.find((c) => c.content === '好句子')!;
    // The refused attempt comes first, so the owner's deletion after it also shows that the
    // comment was still there.
    expect(await call('/app/replay/delReplay', { targetType: '0', replayId: String(target.replayId) }, other)).toMatchObject({ code: 403 });
    expect(await call('/app/replay/delReplay', { targetType: '0', replayId: String(target.replayId) })).toMatchObject({ code: 200 });
    expect((await mine()).data.list.map((c: any) => c.content)).not.toContain('好句子');
    // The second reader's reply goes too, although its writer did not delete it, because its root
    // is gone.
    expect((await mine(other)).data.list.map((c: any) => c.content)).not.toContain('同感');
  });

  // No test here writes this comment; it has to be in the service's starting data for author01.
  it('names the drama of an episode comment it lists', async () => {
    const dramas = (await call('/app/replay/owerReplayListByUserId', { targetType: '9', page: '1' }, svc.tokenOf('author01'))).data.list as Array<Record<string, any>>;
    expect(dramas.length).toBeGreaterThan(0);
    expect(dramas.map((c) => [c.targetId, c.targetTitle])).toContainEqual([9501, '归途有灯']);
    expect(dramas.every((c) => c.targetTitle !== '')).toBe(true);
  });
});

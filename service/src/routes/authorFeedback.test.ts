import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { dayOf } from './authorFeedback';

type Env = { code: unknown; msg?: string; data?: any; page?: any };

describe('the studio feedback routes', () => {
  let svc: TestService;
  let author: string;
  let reader: string;
  let otherAuthor: string;
  const call = (p: string, fields: Record<string, string>, token = author) => svc.postJson(p, { ...fields, token }) as Promise<Env>;
  const reviews = (page = '1', token = author) => call('/app/author/novel/getNovelReplayListV2', { novelId: '12', page, pageSize: '12' }, token);

  beforeAll(async () => {
    svc = await startTestService();
    const db = svc.ctx.db;
    const id = (name: string) => (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
    author = svc.ctx.issueToken(id('author01'));
    reader = svc.ctx.issueToken(id('reader01'));
    // a second author, without the novel
    db.prepare('INSERT OR REPLACE INTO account_profiles (user_id, is_author) VALUES (?, 1)').run(id('reader02'));
    otherAuthor = svc.ctx.issueToken(id('reader02'));
  });
  afterAll(() => svc.dispose());

  it('answers only the author who owns the novel', async () => {
    for (const path of ['getNovelReplayListV2', 'getNovelGoldList', 'getNovelGrainList', 'rec/log/list', 'getNovelStats']) {
      expect((await call(`/app/author/novel/${path}`, { novelId: '12', page: '1' }, otherAuthor)).code).toBe('500');
      expect((await call(`/app/author/novel/${path}`, { novelId: '12', page: '1' }, reader)).code).toBe('403');
      expect((await call(`/app/author/novel/${path}`, { novelId: '12', page: '1' }, '')).code).toBe('401');
    }
    const first = (await reviews()).data.replyWithChild[0];
    expect((await call('/app/author/novel/topReplay', { novelId: '12', replayId: String(first.replay_id), replayTop: '1' }, otherAuthor)).code).toBe('500');
    expect((await call('/app/author/novel/delReplay', { targetType: '0', replayId: String(first.replay_id) }, otherAuthor)).code).toBe('500');
    expect((await call('/app/replay/topReplay', { targetId: '300', replayId: '1', replayTop: '1' }, otherAuthor)).code).toBe(500);
  });

  it('lists the reader-side reviews of the book, 12 a page, and takes the author reply under one', async () => {
    const p1 = await reviews();
    expect(p1.code).toBe('200');
    expect(p1.data.replyWithChild.length).toBeLessThanOrEqual(12);
    expect(p1.page).toMatchObject({ now: 1 });
    const r = p1.data.replyWithChild[0];
    expect(typeof r.replay_id).toBe('number');
    expect((await call('/app/author/novel/addReplay', { cid: '12', rid: String(r.replay_id), content: '   ' })).code).toBe('500');
    expect((await call('/app/author/novel/addReplay', { cid: '12', rid: String(r.replay_id), content: ' 谢谢支持 ' })).code).toBe('200');
    const again = (await reviews()).data.replyWithChild.find((x: any) => x.replay_id === r.replay_id);
    expect(again.child.at(-1)).toMatchObject({ replay_content: ' 谢谢支持 ', replay_nickname: '青杉执笔' });
  });

  it('pins and sinks one way at a time and deletes a review with its replies', async () => {
    const list = (await reviews()).data.replyWithChild;
    const target = list[list.length - 1];
    const id = String(target.replay_id);
    const find = async () => (await reviews()).data.replyWithChild.find((x: any) => x.replay_id === target.replay_id);
    await call('/app/author/novel/downReplay', { novelId: '12', replayId: id, replayDown: '1' });
    expect(await find()).toMatchObject({ replayDown: 1, replayTop: 0 });
    await call('/app/author/novel/topReplay', { novelId: '12', replayId: id, replayTop: '1' });
    // pinned now, among the pinned at the top, and no longer sunk
    const pinned = (await reviews()).data.replyWithChild.filter((x: any) => x.replayTop === 1);
    expect(pinned.find((x: any) => x.replay_id === target.replay_id)).toMatchObject({ replayTop: 1, replayDown: 0 });
    expect((await call('/app/author/novel/topReplay', { novelId: '12', replayId: id, replayTop: '2' })).code).toBe('500');
    expect((await call('/app/author/novel/delReplay', { targetType: '0', replayId: id })).code).toBe('200');
    expect(await find()).toBeUndefined();
  });

  it('keeps a sunk comment from other readers, not from its writer nor, on a short work, from its author', async () => {
    const db = svc.ctx.db;
    const idOf = (name: string) => (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
    const writer = svc.ctx.issueToken(idOf('reader03'));
    const bookList = async (token: string) => ((await call('/app/novel/replay/getReplayListV2', { cid: '101', page: '1', replayId: '' }, token)).data.data || []).map((r: any) => r.replay_content);
    const r = db.prepare("INSERT INTO novel_replies (nid, zid, root_id, user_id, content, created_at) VALUES (101, 0, 0, ?, '沉下去的书评', ?)").run(idOf('reader03'), Date.now());
    await call('/app/author/novel/downReplay', { novelId: '12', replayId: String(r.lastInsertRowid), replayDown: '1' });
    expect(await bookList(writer)).toContain('沉下去的书评');
    expect(await bookList(reader)).not.toContain('沉下去的书评');

    const workList = async (token: string) => ((await call('/app/replay/list', { targetId: '300', targetType: '1', page: '1' }, token)).data.list as any[]).map((c) => [c.content, c.replayDown]);
    const first = (await workList(author))[0];
    const id = (await call('/app/replay/list', { targetId: '300', targetType: '1', page: '1' })).data.list[0].replayId;
    expect((await call('/app/replay/downReplay', { targetId: '300', replayId: String(id), replayDown: '1' })).code).toBe(200);
    expect(await workList(author)).toContainEqual([first[0], 1]);
    expect((await workList(reader)).map((c) => c[0])).toContain(first[0]);
    expect((await workList(writer)).map((c) => c[0])).not.toContain(first[0]);
  });

  it("shows a reader's tip in the coin and grain lists, a gift of free grains only in the grain list", async () => {
    const db = svc.ctx.db;
    const readerId = (db.prepare("SELECT id FROM users WHERE user_name = 'reader01'").get() as { id: number }).id;
    db.prepare('UPDATE account_profiles SET month_grain = 0 WHERE user_id = ?').run(readerId);
    db.prepare('UPDATE account_profiles SET gold2 = 100000 WHERE user_id = ?').run(readerId);
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '101', grainCount: '3' }, reader)).code).toBe(200);
    db.prepare('UPDATE account_profiles SET month_grain = 5 WHERE user_id = ?').run(readerId);
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '101', grainCount: '1' }, reader)).code).toBe(200);
    const gold = await call('/app/author/novel/getNovelGoldList', { novelId: '12', page: '1' });
    expect(gold.data).toHaveLength(1);
    expect(gold.data[0]).toMatchObject({ logUserName: '书友小杉', logGold2: 250 });
    const grains = await call('/app/author/novel/getNovelGrainList', { novelId: '12', page: '1' });
    expect(grains.data.map((g: any) => [g.giveGrainNum, g.giveType])).toEqual([
      [1, 0],
      [3, 1],
    ]);
    expect(grains.page).toMatchObject({ now: 1, sum: 1 });
    const stats = await call('/app/author/novel/getNovelStats', { novelId: '12' });
    expect(stats.data.novelMonthReward).toBeGreaterThanOrEqual(4);
  });

  it('takes a picked day from February 2021 to today and refuses others', async () => {
    const now = new Date(2024, 2, 10, 12);
    expect(dayOf('2024-3-5', now)?.getDate()).toBe(5);
    expect(dayOf('2021-02-01', now)).not.toBeNull();
    for (const bad of ['2021-1-31', '2024-3-11', '2024-2-30', '2024/3/5', '2024-3-5; DROP', '']) expect(dayOf(bad, now)).toBeNull();
    expect((await call('/app/author/novel/getNovelStats', { novelId: '12', dateTime: '2020-1-1' })).code).toBe('500');
    expect((await call('/app/author/novel/getNovelStats', { novelId: '12', dateTime: '2024-3-5' })).code).toBe('200');
  });
});

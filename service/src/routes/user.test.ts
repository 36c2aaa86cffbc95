/*
 * Runs the user routes against a started test service, posting form fields and checking the answer
 * envelope, and in a few places the stored rows. One service and its database serve nearly all the
 * cases, so what a case writes is still there for the next: the cases build on each other and on
 * the seed, and their order matters. Most requests act as reader01 through `call`; author01 and
 * reader02 stand in where a second account is needed. The last case starts two services of its own
 * over one data directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * `data` is left open because each path answers its own shape; `code` is unknown, so the cases
 * compare it and do not calculate with it.
 */
type Env = { code: unknown; msg?: string; data?: any };

describe('user routes', () => {
  let svc: TestService;
  let token: string;
  let other: string;
  // The token is spread in last, so no case can override it through `fields`. A request as another
  // user, or with a bad token, goes through `svc.postJson` directly.
  const call = (p: string, fields: Record<string, string> = {}) =>
    svc.postJson(p, { ...fields, token }) as Promise<Env>;
  // Writes each shelf entry as kind:id, so one comparison checks both the order and the kind, as
  // in '0:101' for a novel.
  const shelfIds = async () => {
    const { data } = await call('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0,1,2,3,8]' });
    // Each collection is answered with nid '0', which would not tell two of them apart, so kind 4
    // is shown by its name.
    return (data.list as any[]).map((e) => `${e.collType}:${e.collType === 4 ? e.name : e.nid}`);
  };

  beforeAll(async () => {
    svc = await startTestService();
    token = svc.tokenOf('reader01');
    other = svc.tokenOf('author01');
  });
  afterAll(() => svc.dispose());

  // An absent sign-in and a token the service never issued must both end in 401, before the path
  // looks at its other fields.
  it('refuses every user path without a valid token', async () => {
    for (const p of ['/app/user/coll/getUserNovelShelfListV2', '/app/user/getUserGold2Num', '/app/novel/addUserReadTimeV2']) {
      expect(await svc.postJson(p, { token: '' })).toMatchObject({ code: 401, msg: '用户未登录' });
      expect(await svc.postJson(p, { token: 'forged' })).toMatchObject({ code: 401 });
    }
  });

  it('answers the seeded shelf as the app reads it: newest first, the collection with its books', async () => {
    const { code, data } = await call('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0,1,2,3,8]' });
    expect(code).toBe(200);
    // The seed dates the works one minute apart and puts a collection behind them: five works take
    // minutes 0 to 4, the collection minute 5, so it comes last.
    expect(await shelfIds()).toEqual(['0:101', '0:102', '1:201', '3:401', '8:801', '4:我的收藏夹']);
    const first = data.list[0];
    expect(first).toMatchObject({ name: '长河落日', tid: '3', coll_isshow: '1', pushStatus: 0, collType: 0 });
    expect(first.src).toBe("covers/cover01.png");
    // Books held by a collection are nested in its entry and do not appear on the shelf's top
    // level as well.
    expect(data.list[5].classifyNovellist.map((b: any) => b.nid)).toEqual([103, 104]);
    // Count, number of pages and current page are texts. Five works and one collection make 6
    // entries, all answered as one page.
    expect(data.page).toEqual({ count: '6', sum: '1', now: '1' });
    // another user's shelf is their own
    const theirs = (await svc.postJson('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0]', token: other })) as Env;
    // Collections are listed whatever kinds are asked for, so an empty list also shows that this
    // account has none.
    expect(theirs.data.list).toEqual([]);
  });

  it('lists only the asked kinds', async () => {
    const { data } = await call('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[8]' });
    // `types` filters works only. The collection stays in the list and shows up here as the text
    // '0', while a work's id is a number.
    expect(data.list.map((e: any) => e.nid)).toEqual([801, '0']);
  });

  it('describes a store-front book put on the shelf like any other book', async () => {
    expect((await call('/app/user/novel/updateShelf', { cid: '1001' })).code).toBe(200);
    const { data } = await call('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0]' });
    const entry = data.list.find((e: any) => e.nid === 1001);
    // An id that cannot be resolved still gives an entry, but with null for its name and cover.
    // Asking for any text is what proves the book was found.
    expect(entry.name).toEqual(expect.any(String));
    expect(entry.src).toEqual(expect.any(String));
    expect(entry.jindu).toMatch(/连载中|已完结/);
    // Takes the book off again, so the shared shelf is back to its seeded state for the next case.
    await call('/app/user/coll/delCollV2', { id: '1001', type: '0' });
  });

  it('adds, marks seen, switches push, moves and removes shelf books', async () => {
    expect((await call('/app/user/novel/updateShelf', { cid: '105' })).code).toBe(200);
    // A book added now is newer than all the seeded entries, so it must lead the list.
    expect((await shelfIds())[0]).toBe('0:105');
    await call('/app/user/coll/updateColl', { nid: '101' });
    await call('/app/user/coll/editCollPush', { nid: '101', pushStatus: '1' });
    const { data } = await call('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0]' });
    // One entry shows the effect of both calls: updateColl cleared the unseen mark, which was '1'
    // in the seed, and editCollPush turned push on.
    expect(data.list.find((e: any) => e.nid === 101)).toMatchObject({ coll_isshow: '0', pushStatus: 1 });
    // Push can be switched only for a book on the shelf; for 999 the update finds no row, which
    // becomes the 400.
    expect((await call('/app/user/coll/editCollPush', { nid: '999', pushStatus: '1' })).code).toBe(400);

    // Id '0' asks for a new collection; another id renames the one it names, as happens further
    // down.
    const created = await call('/app/user/coll/createCollClassify', { id: '0', name: '周末读' });
    const gid = created.data.id as number;
    // A move names the shelf row (`collId`), not the book (`nid`), so the row's id has to be
    // looked up from the earlier answer first.
    const entry = data.list.find((e: any) => e.nid === 105);
    await call('/app/user/coll/move', { collClassify: String(gid), moveJson: JSON.stringify([{ collId: entry.collId, collType: 0 }]) });
    const groups = (await call('/app/user/coll/getUserCollClassifyList', { sort: '0' })).data.collClassifyList;
    // Collections come newest first, so the one just made stands before the seeded one.
    expect(groups.map((g: any) => [g.name, g.collList.map((b: any) => b.nid)])).toEqual([
      ['周末读', [105]],
      ['我的收藏夹', [103, 104]],
    ]);
    await call('/app/user/coll/createCollClassify', { id: String(gid), name: '周末必读' });
    // A name of blanks is empty once trimmed.
    expect((await call('/app/user/coll/createCollClassify', { id: '0', name: '  ' })).code).toBe(400);
    // The move list is valid but empty here, so only the unknown collection can cause the refusal;
    // the next line turns this round, with a real collection and broken JSON.
    expect((await call('/app/user/coll/move', { collClassify: '99999', moveJson: '[]' })).code).toBe(400);
    expect((await call('/app/user/coll/move', { collClassify: String(gid), moveJson: '{bad' })).code).toBe(400);

    // removing the collection gives its book back to the shelf
    await call('/app/user/coll/delCollV2', { id: String(gid), type: '4' });
    // The book was only inside the collection until now; it must come back as a loose entry and
    // not vanish along with it.
    expect(await shelfIds()).toContain('0:105');
    // There are two ways to remove: delColl takes novels only, delCollV2 is told the kind.
    await call('/app/user/coll/delColl', { nid: '105' });
    await call('/app/user/coll/delCollV2', { id: '102', type: '0' });
    expect(await shelfIds()).not.toEqual(expect.arrayContaining(['0:105']));
    expect(await shelfIds()).not.toContain('0:102');
  });

  it('collects dramas and other works, and answers the drama check in both shapes', async () => {
    const check = async () => (await call('/app/user/coll/checkNovelIsColl', { nid: '802', type: '8' })).data;
    // The same number is given twice, plain and inside `group`, because the app's screens read it
    // in both places.
    expect(await check()).toEqual({ count: 0, group: { count: 0 } });
    await call('/app/user/video/chaseVideoShelf', { cid: '802' });
    expect(await check()).toEqual({ count: 1, group: { count: 1 } });
    // Kind 2 is a booklist. Collected works share the shelf's table, so the shelf list shows them
    // without further calls.
    await call('/app/coll', { targetType: '2', targetId: '301' });
    expect(await shelfIds()).toContain('2:301');
    await call('/app/coll/cancel', { targetType: '2', targetId: '301' });
    expect(await shelfIds()).not.toContain('2:301');
    // Novels are put on the shelf through updateShelf; the collect path takes kinds 1, 2 and 3
    // only.
    expect((await call('/app/coll', { targetType: '0', targetId: '101' })).code).toBe(400);
  });

  it('follows and unfollows tags, authors and users; blocks tags, users and comments', async () => {
    const list = async (type: string) => (await call('/app/user/attention/getAttentionList', { type })).data;
    expect(await list('0')).toEqual([{ tagsId: 11, tagsName: '古风' }]);
    await call('/app/user/attention/addBatchAttentionTag', { tagIds: '[12,14]' });
    // The list is ordered newest first, so it is sorted here to compare its contents alone. The
    // default sort compares as text, which suits ids of equal length.
    expect((await list('0')).map((t: any) => t.tagsId).sort()).toEqual([11, 12, 14]);
    await call('/app/user/attention/delUserAttention', { type: '0', itemId: '12' });
    expect((await list('0')).map((t: any) => t.tagsId).sort()).toEqual([11, 14]);
    expect((await list('1'))[0]).toMatchObject({ authorId: 501, authorName: '青山' });
    // users are followed in the account's table, which the user home reads
    expect(await list('2')).toEqual([{ userId: expect.any(Number), userName: '青杉执笔', userHead: 'avatars/avatar02.svg' }]);
    // Account ids are given out by the database, so the id is taken from the answer and not
    // written down as a number.
    const authorId = (await list('2'))[0].userId as number;
    await call('/app/user/attention/delUserAttention', { type: '2', itemId: String(authorId) });
    const home = (await call('/app/user/home/getUserInfoByUserId', { userId: String(authorId), userType: '0', itemType: '-99' })).data;
    expect(home.attentionStatus).toBe(0);
    await call('/app/user/attention/addUserAttention', { type: '2', itemId: String(authorId) });
    expect((await list('2'))[0].userId).toBe(authorId);
    expect((await call('/app/user/attention/addUserAttention', { type: '2', itemId: '99999' })).msg).toBe('用户不存在');
    // Only types 0, 1 and 2 exist; 5 is refused before any table is touched.
    expect((await call('/app/user/attention/addUserAttention', { type: '5', itemId: '1' })).code).toBe(400);
    // a tag that does not exist is not followed, alone or in a batch
    const tagsHeld = async () => (await list('0')).map((t: any) => t.tagsId).sort();
    const held = await tagsHeld();
    expect(await call('/app/user/attention/addUserAttention', { type: '0', itemId: '99999' })).toMatchObject({ code: 400, msg: '标签不存在' });
    expect(await call('/app/user/attention/addBatchAttentionTag', { tagIds: '[15,99999]' })).toMatchObject({ code: 400, msg: '标签不存在' });
    expect(await tagsHeld()).toEqual(held);
    const stored = (svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_attention WHERE type = 0 AND item_id = 99999').get() as { n: number }).n;
    expect(stored).toBe(0);

    expect((await call('/app/user/black/tags/list')).data).toEqual([{ id: 13, name: '悬疑' }]);
    await call('/app/user/black/tags/add', { tagsId: '14' });
    await call('/app/user/black/tags/del', { tagsId: '13' });
    expect((await call('/app/user/black/tags/list')).data).toEqual([{ id: 14, name: '幻想' }]);
    // The blocked id must not be the reader's own, since blocking oneself is refused. An empty
    // remark, as on the next line, is allowed.
    expect((await call('/app/novel/replay/blackOtherUser', { otherUserId: '2', remark: '广告' })).code).toBe(200);
    expect((await call('/app/novel/replay/blackReplay', { replayId: '77', remark: '' })).code).toBe(200);
  });

  it('blocks at most 20 tags, and only tags that exist, saying why it refuses', async () => {
    const reader = svc.tokenOf('reader02');
    const block = (tagsId: number) => svc.postJson('/app/user/black/tags/add', { tagsId: String(tagsId), token: reader }) as Promise<Env>;
    const held = async () => ((await svc.postJson('/app/user/black/tags/list', { token: reader })) as Env).data.length as number;
    expect(await block(99999)).toMatchObject({ code: 400, msg: '标签不存在' });
    const ids = (svc.ctx.fixture<{ tags: Array<{ id: number }> }>('user-center').tags).map((t) => t.id);
    for (const id of ids) {
      if ((await held()) >= 20) break;
      expect(await block(id)).toMatchObject({ code: 200 });
    }
    expect(await held()).toBe(20);
    const listed = ((await svc.postJson('/app/user/black/tags/list', { token: reader })) as Env).data as Array<{ id: number }>;
    const spare = ids.find((id) => !listed.some((t) => t.id === id))!;
    expect(await block(spare)).toMatchObject({ code: 400, msg: '屏蔽的标签已达上限（最多20个）' });
    // one already blocked is no new block; one unblocked makes room again
    expect(await block(listed[0].id)).toMatchObject({ code: 200 });
    await svc.postJson('/app/user/black/tags/del', { tagsId: String(listed[0].id), token: reader });
    expect(await block(spare)).toMatchObject({ code: 200 });
    expect(await held()).toBe(20);
  });

  it('never holds a tag followed and blocked: a block ends the follow and a follow ends the block in the same write', async () => {
    // The same as `call`, but signed in as author01, so reader01's tag lists stay out of this
    // case.
    const as = (p: string, fields: Record<string, string> = {}) => svc.postJson(p, { ...fields, token: other }) as Promise<Env>;
    const followed = async () => ((await as('/app/user/attention/getAttentionList', { type: '0' })).data as Array<{ tagsId: number }>).map((t) => t.tagsId);
    const blocked = async () => ((await as('/app/user/black/tags/list')).data as Array<{ id: number }>).map((t) => t.id);
    expect(await as('/app/user/attention/addUserAttention', { type: '0', itemId: '12' })).toMatchObject({ code: 200 });
    expect(await followed()).toContain(12);
    expect(await as('/app/user/black/tags/add', { tagsId: '12' })).toMatchObject({ code: 200 });
    expect([await followed(), await blocked()]).toEqual([expect.not.arrayContaining([12]), expect.arrayContaining([12])]);
    expect(await as('/app/user/attention/addUserAttention', { type: '0', itemId: '12' })).toMatchObject({ code: 200 });
    expect([await followed(), await blocked()]).toEqual([expect.arrayContaining([12]), expect.not.arrayContaining([12])]);
    // an author's follow leaves the tags alone
    await as('/app/user/black/tags/add', { tagsId: '12' });
    await as('/app/user/attention/addUserAttention', { type: '1', itemId: '12' });
    expect(await blocked()).toContain(12);
  });

  it('pages and deletes the reading history, and the profile counts what it lists', async () => {
    const page = async () => (await call('/app/user/novel/getUserReadLogs', { page: '1' })).data;
    const readCount = async () => (await call('/app/user/getUserInfo', {})).data.info.readCount;
    // The history has its own table: 105 and 102 were taken off the shelf earlier and are still
    // listed here, newest first.
    expect((await page()).list.map((e: any) => e.nid)).toEqual([105, 102, 101]);
    expect((await page()).page).toEqual({ count: '3', sum: '1', now: '1' });
    // The profile counts on its own path, so this compares two separate answers, before and after
    // a deletion.
    expect(await readCount()).toBe(3);
    // The ids are a comma-separated text here, while deleting messages takes a JSON array.
    await call('/app/user/novel/deleteReadLogs', { ids: '105,101' });
    expect((await page()).list.map((e: any) => e.nid)).toEqual([102]);
    expect(await readCount()).toBe(1);
    // One malformed id refuses the whole request, so nothing is deleted for the 1 either.
    expect((await call('/app/user/novel/deleteReadLogs', { ids: '1,x' })).code).toBe(400);
  });

  it('lists, counts, reads and deletes messages', async () => {
    const unread = async (showType: string) => (await call('/app/user/msg/unReadUserMsgCount', { showType })).data;
    // Type 0 counts both kinds together: 2 is one system message and one interaction.
    expect([await unread('0'), await unread('1'), await unread('2')]).toEqual([2, 1, 1]);
    const system = (await call('/app/user/msg/getUserMsgListV3', { showType: '1', page: '1' })).data;
    expect(system.list).toHaveLength(4);
    // `type` is the system message's kind: 0 has no target, 2 a web page, 3 an activity
    expect(system.list.map((m: { type: number }) => m.type)).toEqual([0, 0, 3, 2]);
    expect(system.list[0]).toMatchObject({ content: '欢迎来到云杉，签到即可领取杉劵。', status: '0' });
    const reply = (await call('/app/user/msg/getUserMsgListV3', { showType: '2', page: '1' })).data.list[0];
    expect(reply).toMatchObject({ nickname: '青杉执笔', username: 'author01', headImg: 'avatars/avatar02.svg' });
    // The newest system message is the only unread one of the four, so reading it brings that
    // count from 1 to 0.
    await call('/app/user/msg/readUserMsg', { msgId: String(system.list[0].mid) });
    expect(await unread('1')).toBe(0);
    // someone else's message is not theirs to read or delete
    const foreign = (await svc.postJson('/app/user/msg/readUserMsg', { msgId: String(reply.mid), token: other })) as Env;
    // The lookup asks for owner and id together, so another user's message is answered just like
    // one that does not exist.
    expect(foreign.code).toBe(400);
    await call('/app/user/msg/allReadUserMsg');
    expect(await unread('0')).toBe(0);
    await call('/app/user/msg/delUserMsg', { msgIds: `[${system.list[1].mid}]` });
    expect((await call('/app/user/msg/getUserMsgListV3', { showType: '1', page: '1' })).data.list).toHaveLength(3);
  });

  it('signs in once a day and credits coupons; tasks become claimable once done', async () => {
    const gold1 = async () => (await call('/app/user/getUserGold1Num')).data.goldnum as number;
    expect(await gold1()).toBe(120.5);
    const before = (await call('/app/user/getUserSignList')).data;
    expect(before.signInfo).toHaveLength(7);
    expect(before.signCount).toBe(0);
    const signed = await call('/app/user/userSign');
    expect(signed.code).toBe(200);
    // The refusal comes before any write, so the second try adds no coupons; the sum below counts
    // one reward.
    expect((await call('/app/user/userSign')).msg).toBe('今天已经签到过了');
    expect((await call('/app/user/getUserSignList')).data.signCount).toBe(1);
    const afterSign = await gold1();
    // The reward depends on the weekday the suite runs on, so it is taken from the answer and not
    // fixed here.
    expect(afterSign).toBe(120.5 + signed.data.num);

    // The task list is configuration, served without a token.
    const tasks = (await svc.postJson('/app/config/getSystemParam', { key: 'taskV3' })) as Env;
    expect(tasks.data.map((t: any) => t.tasksAction)).toContain('readTime');
    const state = async (action: string) =>
      ((await call('/app/user/tasks')).data as any[]).find((t) => t.taskAction === action);
    // 35 minutes were read today: the reading task waits to be claimed
    expect(await state('readTime')).toMatchObject({ taskType: 1, rewardType: 0, taskStatus: '待领取' });
    // The task is listed, but the service has no rule by which firstPay gets done, so it stays
    // unfinished.
    expect((await call('/app/user/getInviteGold', { rewardType: 'firstPay' })).msg).toBe('任务尚未完成');
    expect((await call('/app/user/getInviteGold', { rewardType: 'readTime' })).code).toBe(200);
    // A claim is looked up before completion, so a repeated request hears that it was already
    // paid.
    expect((await call('/app/user/getInviteGold', { rewardType: 'readTime' })).msg).toBe('奖励已领取');
    expect(await state('readTime')).toMatchObject({ rewardType: 1, taskStatus: '已领取' });
    expect(await gold1()).toBe(afterSign + 20);

    expect((await call('/app/user/tasks')).data.find((t: any) => t.taskAction === 'openTel').taskType).toBe(0);
    await call('/app/bonus/premiss/save', { hasOpened: 'openTel', deviceId: 'dev-1' });
    expect((await state('openTel')).taskType).toBe(1);
    await call('/app/comment/app/save', { rate: '99' });
    expect((await state('appComment')).taskType).toBe(1);

    // A refused code is still answered as a normal reply; the app reads the outcome from
    // `resultCode` inside the data.
    expect((await call('/app/user/userSubmitInviteCode', { vcode: 'nope' })).data).toEqual({ resultCode: '400', resultDesc: '邀请码不存在' });
    // Codes are upper-cased before the comparison, so small letters are accepted. The next line
    // fails because an account may use one code only, whatever its spelling.
    expect((await call('/app/user/userSubmitInviteCode', { vcode: 'spruce2026' })).data.resultCode).toBe('200');
    expect((await call('/app/user/userSubmitInviteCode', { vcode: 'SPRUCE2026' })).data.resultCode).toBe('400');
  });

  it('counts reading-time reports and activity minutes, and keeps the switches', async () => {
    // Takes the row inserted last, without naming a user. A report updates its row in place, so
    // the same row is read before and after.
    const row = () =>
      svc.ctx.db.prepare('SELECT minutes, reports FROM user_read_time ORDER BY rowid DESC LIMIT 1').get() as {
        minutes: number;
        reports: number;
      };
    const before = row();
    await call('/app/novel/addUserReadTimeV2');
    // One report stands for five minutes, whatever time really passed.
    expect(row()).toEqual({ minutes: before.minutes + 5, reports: before.reports + 1 });
    await call('/app/shortactivity/userConfirm', { activityId: '3' });
    await call('/app/shortactivity/task/taskUserProcessCal', { activityId: '3', shortNovelId: '201' });
    await call('/app/shortactivity/task/taskUserProcessCal', { activityId: '3', shortNovelId: '201' });
    const progress = svc.ctx.db
      .prepare('SELECT minutes FROM user_activity_progress WHERE activity_id = 3 AND short_novel_id = 201')
      .get() as { minutes: number };
    // Each call adds one minute, so two calls give 2. The confirmation keeps its own row under
    // short novel 0 and is not part of this.
    expect(progress.minutes).toBe(2);
    expect((await call('/app/user/editOpenPush', { openPush: '0' })).code).toBe(200);
    expect((await call('/app/user/saveAdConfig', { openAd: '2' })).code).toBe(400);
    // Sign-in, task and invitation rewards go to the first balance, so the second still holds its
    // seeded amount.
    expect((await call('/app/user/getUserGold2Num')).data).toEqual({ goldnum: 35.5 });
  });

  it('keeps what users did across a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-user-'));
    try {
      const a = await startTestService({ dataDir });
      const uid = (a.ctx.db.prepare("SELECT id FROM users WHERE user_name = 'reader01'").get() as { id: number }).id;
      // The token comes from the first service and is shown to the second, so sign-ins have to
      // outlive the restart too.
      const t = a.ctx.issueToken(uid);
      await a.postJson('/app/user/novel/updateShelf', { cid: '105', token: t });
      // Both services use the same database directory, so the first is closed before the second
      // opens it.
      await a.close();
      const b = await startTestService({ dataDir });
      const { data } = (await b.postJson('/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0]', token: t })) as Env;
      // The added book leads the seeded ones, and a single '0' shows that the seed did not run
      // again: it inserts collections without a duplicate check, so a second run would list two.
      expect(data.list.map((e: any) => e.nid)).toEqual([105, 101, 102, '0']);
      await b.close();
    } finally {
      // Runs after a failed check as well, so no directory is left behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

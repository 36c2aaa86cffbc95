// Plain HTTP requests an outsider can send to the service as `npm start` runs
// it (request log on, no test switches): each is refused in words, and none
// holds up the next reader.
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CAPTCHA_FAILURES } from './routes/account';
import { startTestService, type TestService } from './test-helpers';

type Env = { code: unknown; msg?: string; data?: unknown };

// One service and one database serve all the cases below, so what a case leaves behind, such as
// the locked phone number in the last one, is still there for the cases after it.
describe('hostile requests', () => {
  let svc: TestService;
  const lines: string[] = [];
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // Headers given by a case are spread after the form default and so replace it. Fetch needs the
  // half duplex setting to take a stream as a body. The answer is parsed as JSON, so a dropped
  // connection or a plain-text error page fails the case.
  const send = async (path: string, body: RequestInit['body'], headers: Record<string, string> = {}, method = 'POST') => {
    const res = await fetch(svc.url + path, { method, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body, duplex: 'half' } as RequestInit);
    return { status: res.status, body: (await res.json()) as Env };
  };
  /** How long a plain catalogue request takes right now. */
  const normalMs = async () => {
    const t = performance.now();
    const res = await svc.postJson('/app/home/getHomeRecListV2', { page: '1' });
    // A quick refusal would pass for a fast answer, so the time counts only if the request
    // succeeded.
    expect(res.code).toBe(200);
    return performance.now() - t;
  };

  beforeAll(async () => {
    svc = await startTestService({ testMode: false, quiet: false, logLine: (l) => lines.push(l) });
    // warm up the route and the log
    await normalMs();
  });
  afterAll(() => svc.dispose());

  // The last column is the exact refusal, or null where the case asks only for a JSON answer and a
  // quick next request. 10 MiB is 10,485,760 bytes against a limit of 2,097,152, which the message
  // shows as 2MB. The stream row declares no length, so the check on the declared length passes it
  // and the limit has to hold while the bytes arrive.
  it.each([
    ['a 1 MB text field on a read', '/app/novel/searchNovelV3', () => form({ searchKey: 'a'.repeat(1_000_000), page: '1' }), {}, null],
    ['a 1 MB text field on a write', '/app/replayV2', () => form({ token: 'x', content: 'a="'.repeat(350_000) }), {}, null],
    ['a 1 MB text field in a JSON body', '/app/novel/searchNovelV3', () => JSON.stringify({ key: 'token'.repeat(200_000) }), { 'content-type': 'application/json' }, null],
    ['a 10 MB form', '/app/user/submitMsg', () => form({ content: 'b'.repeat(10 * 1024 * 1024) }), {}, '请求内容过大（最多2MB）'],
    ['a 10 MB JSON body', '/app/user/submitMsg', () => JSON.stringify({ content: 'b'.repeat(10 * 1024 * 1024) }), { 'content-type': 'application/json' }, '请求内容过大（最多2MB）'],
    ['a 10 MB multipart body', '/app/user/submitMsg', () => { const f = new FormData(); f.append('content', 'b'.repeat(10 * 1024 * 1024)); return f; }, { 'content-type': '' }, '请求内容过大（最多2MB）'],
    ['a 10 MB form sent without a length', '/app/user/submitMsg', () => Readable.toWeb(Readable.from([Buffer.alloc(10 * 1024 * 1024, 'b')])) as unknown as RequestInit['body'], {}, '请求内容过大（最多2MB）'],
  ] as const)('%s: refused or answered at once, and the next request is not held up', async (_, path, body, headers, refusal) => {
    const h: Record<string, string> = { ...headers };
    // FormData sets its own boundary
    if (h['content-type'] === '') delete h['content-type'];
    const res = await send(path, body(), h);
    if (refusal) expect(res).toEqual({ status: 413, body: { code: 413, msg: refusal, data: null } });
    // the answer is out: the log line and any masking are done with too
    expect(await normalMs()).toBeLessThan(200);
    // the request went through the log, cut to its shown length
    const line = lines.find((l) => l.includes(path) && !l.includes('getHomeRecListV2'));
    // The search leaves out the timing request's own lines, so a missing line means the large
    // request was not logged.
    expect(line).toBeDefined();
    expect(line!.length).toBeLessThan(600);
    // Several rows share a path; without this reset the search could find the line of an earlier
    // row.
    lines.length = 0;
  });

  it('keeps uploads to their own limit: a video over 100 MiB is refused, naming the limit', async () => {
    // 101 MiB is 105,906,176 bytes. A buffer's size is known, so fetch declares it and the guard
    // can refuse before the body is read. The path starts with /files/, which selects the wording
    // for files.
    const res = await send('/files/video/2026/12/27/a.mp4', Buffer.alloc(101 * 1024 * 1024), { 'content-type': 'video/mp4' }, 'PUT');
    expect(res.status).toBe(413);
    expect(res.body.msg).toBe('文件过大（最大100M）');
    expect(await normalMs()).toBeLessThan(200);
  });

  // The texts are one character over their limit, such as 2001 against 2000, so a limit that
  // drifts upwards shows here. The two profile rows take different ways: user_qq falls under the
  // general 5000, while user_nickname is left to the route and its own message.
  it.each([
    // no route limit: the service's own for free text
    ['/app/user/editUserInfo', '内容过长（最多5000字）', { user_qq: '1'.repeat(5001) }],
    // cut short without a word before
    ['/app/replayV2', '内容过长（最多2000字）', { targetId: '5021', targetType: '3', content: '字'.repeat(2001) }],
    ['/app/user/submitMsg', '内容过长（最多4000字）', { content: '字'.repeat(4001) }],
    ['/app/novel/replay/blackOtherUser', '内容过长（最多200字）', { otherUserId: '3', remark: '字'.repeat(201) }],
    // routes with limits of their own keep them and their words
    ['/app/talk/create', '内容过长（最多5000字）', { content: '字'.repeat(5001) }],
    ['/app/episode/addBarrage', '弹幕内容不能超过100个字符', { targetId: '9501', content: '字'.repeat(101), timePosition: '1' }],
    ['/app/user/editUserInfo', '昵称长度为1-20个字', { user_nickname: '名'.repeat(21) }],
  ])('%s refuses over-long text: %s', async (path, msg, fields) => {
    const token = svc.tokenOf('reader01');
    // SQLite's total_changes counts the rows changed on this connection since it opened. It is
    // read after the token is fetched, so a write made for the token cannot disturb the
    // comparison.
    const before = svc.ctx.db.prepare('SELECT total_changes() AS n').get();
    expect(await svc.postJson(path, { ...fields, token })).toMatchObject({ code: 400, msg });
    expect(svc.ctx.db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
  });

  it.each([
    ['/app/user/closeTopBlackRule', { enableFlag: '0' }],
    ['/app/user/custom/delCustomTag', { itemId: '11' }],
  ])('%s without a token or a device is refused', async (path, fields) => {
    expect(await svc.postJson(path, fields)).toMatchObject({ code: 401, msg: '用户未登录' });
  });

  // The first three values are refused by the guard, which takes no null, list or record as a
  // field. The last two are text and pass it, so the route has to refuse them, hence 格式 instead of
  // 类型 in the message.
  it.each([
    ['a null', { user_nickname: null }, '参数类型错误：user_nickname'],
    ['a list', { user_nickname: ['甲', '乙'] }, '参数类型错误：user_nickname'],
    ['a record', { user_sign: { text: '签名' } }, '参数类型错误：user_sign'],
    ['a word for a number', { user_sex: '男' }, '参数格式错误：user_sex'],
    ['a word for a tag', { user_tag_id: 'abc' }, '参数格式错误：user_tag_id'],
  ])('editing the profile with %s is refused and changes nothing', async (_, fields, msg) => {
    const token = svc.tokenOf('reader02');
    const before = (await svc.postJson('/app/user/getUserInfo', { token })).data;
    // Sent as JSON because a form can carry only text, which would turn a null or a list into a
    // string before the guard saw it.
    const res = await send('/app/user/editUserInfo', JSON.stringify({ token, ...fields }), { 'content-type': 'application/json' });
    expect(res.body).toMatchObject({ code: 400, msg });
    expect((await svc.postJson('/app/user/getUserInfo', { token })).data).toEqual(before);
  });

  it('locks codes to a number after a run of wrong captchas, even for the right one', async () => {
    const tel = '13800000009';
    // Makes a new captcha under a random key and reads its answer from the database, as the test
    // cannot read the image. A new key for each try shows that failures are counted by phone
    // number, not by captcha.
    const captcha = async () => {
      const key = `k-${Math.random().toString(36).slice(2)}`;
      await svc.postJson('/app/user/getImgCode', { key });
      const { answer } = svc.ctx.db.prepare('SELECT answer FROM captchas WHERE key = ?').get(key) as { answer: string };
      return { key, answer };
    };
    // Runs one time fewer than the limit: with a limit of 5 there would be four plain refusals
    // here, and the fifth failure below brings the lock.
    for (let i = 1; i < MAX_CAPTCHA_FAILURES; i++) {
      const { key } = await captcha();
      expect(await svc.postJson('/app/user/sendMsgCode', { tel, key, imgCode: 'zzzz' })).toMatchObject({ code: 400, msg: '图形验证码错误' });
    }
    const last = await captcha();
    expect(await svc.postJson('/app/user/sendMsgCode', { tel, key: last.key, imgCode: 'zzzz' })).toMatchObject({ code: 400, msg: '图形验证码错误次数过多，请15分钟后再试' });
    const right = await captcha();
    // Only the start of the message is compared, so the waiting time it names may differ from the
    // one in the first lock message.
    expect((await svc.postJson('/app/user/sendMsgCode', { tel, key: right.key, imgCode: right.answer })).msg).toMatch(/^图形验证码错误次数过多/);
    // another number is not held up by it, and a right answer resets the run
    const other = await captcha();
    expect(await svc.postJson('/app/user/sendMsgCode', { tel: '13800000010', key: other.key, imgCode: other.answer })).toMatchObject({ code: 200 });
  });
});

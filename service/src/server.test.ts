/*
 * Starts the service in-process and checks it from outside: start-up answers, the studio's text
 * codes, static files, the database across restarts, token lookup and the request log. Most
 * requests go over real HTTP, while a few checks read svc.ctx.db directly or add probe routes
 * through extraRoutes. The first three groups share one service each; the database and log tests
 * start their own, since they depend on its options or on restarting it. Services are disposed
 * before their temporary folders are removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test-helpers';

describe('start-up endpoints', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('answers the page configuration with entries 0 and 1', async () => {
    const body = await svc.postJson('/app/baseConfig/getBaseConfig', { configId: '-1', token: '' });
    expect(body.code).toBe(200);
    const list = body.data as Record<string, unknown>[];
    // Entries are found by configId, so their position in the list does not matter.
    for (const id of [0, 1]) {
      const entry = list.find((e) => e.configId === id);
      expect(entry).toMatchObject({ configJumpType: expect.any(Number), configName: expect.any(String) });
      expect(entry?.configName).not.toBe('');
    }
    // links point at this service, whatever port it got
    const linked = list.filter((e) => typeof e.linkUrl === 'string' && e.linkUrl !== '');
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // links.
    expect(linked.length).toBeGreaterThan(0);
    for (const e of linked) {
      // The dots of the service's address are escaped so that they match only dots, and the
      // closing slash stops a longer port number from matching.
      expect(String(e.linkUrl)).toMatch(new RegExp(`^${svc.url.replace(/[.]/g, '\\.')}/`));
      expect((await fetch(String(e.linkUrl))).status).toBe(200);
    }
  });

  it.each([
    ['/app/home/getTopHomeCurrTabIndex', { tagId: '0', token: '' }, '1'],
    ['/app/user/getAdConfig', { token: '' }, 1],
    ['/app/user/getUserTempVip', { uuid: 'dev-1' }, { userIsTempVip: false }],
    ['/app/user/api/saveAccessLog', { apiKey: '2', token: '' }, null],
    ['/app/user/entry/addRecord', { token: '' }, null],
  ])('%s', async (p, fields, data) => {
    // toEqual compares the whole envelope, so an extra field or a number sent as text, such as '1'
    // for 1, fails.
    expect(await svc.postJson(p, fields)).toEqual({ code: 200, msg: expect.any(String), data });
  });

  it('answers a running recharge activity the strict reader accepts', async () => {
    const { data } = await svc.postJson('/app/charge/activity/getChargeActivity', { token: '' });
    expect(data).toMatchObject({
      resultCode: '200',
      chargeActivityTitle: expect.any(String),
      activityId: expect.any(Number),
      rewardPercent: expect.any(Number),
    });
    // a whole number would fail the app's reading of a real
    expect(Number.isInteger((data as { rewardPercent: number }).rewardPercent)).toBe(false);
  });

  it('gives the picture host as its own origin, with the studio success code', async () => {
    const res = await fetch(svc.url + '/aliyun/getPrefix');
    const body = (await res.json()) as { code: unknown; data: { domain: string } };
    expect(body.code).toBe('200');
    expect(body.data.domain).toBe(`${svc.url}/files/`);
    // The domain already ends in a slash, so the file's path is appended without one; the fetch
    // proves that the prefix leads to real files.
    expect((await fetch(body.data.domain + 'covers/cover01.png')).headers.get('content-type')).toBe('image/png');
  });

  it('answers update information by build kind', async () => {
    for (const type of ['1', '2']) {
      const { data } = await svc.postJson('/app/config/getAppUpdateInfo', { type });
      expect(data).toEqual({
        app_version: '100',
        force_update: '0',
        update_content: expect.stringMatching(/\S/),
        app_upgrade_pack: expect.stringMatching(/^http:\/\//),
      });
    }
  });

  it('answers paths it does not have with an error envelope', async () => {
    // Covers both path families, the query string and a wrong method, since each could otherwise
    // fall through to another handler or to the web page.
    const cases: [string, RequestInit][] = [
      ['/app/x/y', { method: 'POST' }],
      ['/app/x/y?token=1', { method: 'GET' }],
      ['/aliyun/getNothing?token=1', { method: 'GET' }],
      // a known path with the wrong method is still not there
      ['/app/user/getAdConfig', { method: 'GET' }],
    ];
    for (const [p, init] of cases) {
      const res = await fetch(svc.url + p, init);
      // The HTTP status stays 200; the error is told only by the code inside the envelope.
      expect(res.status, p).toBe(200);
      const body = (await res.json()) as { code: unknown; msg: string };
      expect(body.code, p).toBe(404);
      // The message names the path without its query, so '/app/x/y?token=1' is reported as
      // '/app/x/y' and the token is not echoed.
      expect(body.msg).toBe(`接口未实现：${p.split('?')[0]}`);
    }
  });

  it('stores the error log text as sent', async () => {
    // A line break, quotes and JSON in one text show that nothing is parsed, trimmed or escaped on
    // the way to the table.
    const text = '- 请求url：/app/novel/x 类型 POST -\n{"code":"401","msg":"登录失效"}';
    await svc.post('/app/system/appErrorLogs', { errorLogs: text });
    // Highest id first picks the row just written, whatever was logged before it.
    const row = svc.ctx.db.prepare('SELECT text FROM error_logs ORDER BY id DESC LIMIT 1').get() as { text: string };
    expect(row.text).toBe(text);
  });
});

describe('studio paths', () => {
  let svc: TestService;
  beforeAll(async () => {
    // The probe answers with the number 200, so the text seen by the test can only come from the
    // service's own handling of the path.
    svc = await startTestService({
      extraRoutes: [(app) => app.post('/app/author/probe', async () => ({ code: 200, msg: 'ok', data: [] }))],
    });
  });
  afterAll(() => svc.dispose());

  it('turn a numeric success code into the text "200"', async () => {
    const res = await fetch(svc.url + '/app/author/probe', { method: 'POST', body: new FormData() });
    expect(((await res.json()) as { code: unknown }).code).toBe('200');
  });
});

describe('static files', () => {
  let svc: TestService;
  let staticDir: string;
  beforeAll(async () => {
    // A minimal built client: one page and one script are enough to tell page routes from assets.
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-static-'));
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(staticDir, 'assets', 'index-abc.js'), 'console.log(1)');
    svc = await startTestService({ staticDir });
  });
  afterAll(async () => {
    await svc.dispose();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // Columns are path, status, part of the content type and part of cache-control; null skips that
  // check. Client routes such as /book_detail get index.html with no-cache, so a new build is
  // picked up, while the named asset may be cached as immutable. A missing asset must be a 404,
  // not the page, or a browser would receive HTML where it expects a script.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/book_detail', 200, 'text/html', 'no-cache'],
    ['/mine/settings', 200, 'text/html', 'no-cache'],
    ['/assets/index-abc.js', 200, 'javascript', 'immutable'],
    ['/assets/missing.js', 404, 'text/plain', null],
    ['/xieyi.html', 200, 'text/html', null],
    ['/yinsi.html', 200, 'text/html', null],
    ['/files/covers/cover02.svg', 200, 'image/svg+xml', null],
    ['/files/../src/server.ts', 404, null, null],
    ['/files/%2e%2e/src/server.ts', 404, null, null],
  ])('GET %s', async (p, status, type, cache) => {
    const res = await fetch(svc.url + p);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
  });

  it('serves the brand pages in Chinese', async () => {
    expect(await (await fetch(svc.url + '/xieyi.html')).text()).toContain('用户协议');
    expect(await (await fetch(svc.url + '/yinsi.html')).text()).toContain('隐私政策');
  });
});

describe('database', () => {
  it('seeds once, keeps state across restarts and starts over on reseed', async () => {
    // All three starts below use this folder, so what survives between them is what was written to
    // disk.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-db-'));
    try {
      // The table name is put into the SQL directly, as a name cannot be a bound parameter; the
      // callers pass only fixed names.
      const count = (s: TestService, table: string) =>
        (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

      let svc = await startTestService({ dataDir });
      const users = count(svc, 'users');
      expect(users).toBeGreaterThan(0);
      // This row is the marker: it must survive the plain restart and be gone after the reseed.
      await svc.post('/app/system/appErrorLogs', { errorLogs: 'kept' });
      await svc.dispose();

      svc = await startTestService({ dataDir });
      // An unchanged count shows that the second start did not seed the users again on top of the
      // first.
      expect(count(svc, 'users')).toBe(users);
      expect(count(svc, 'error_logs')).toBe(1);
      await svc.dispose();

      svc = await startTestService({ dataDir, reseed: true });
      expect(count(svc, 'users')).toBe(users);
      // Same users but no log row: the reseed replaced the whole state instead of adding to it.
      expect(count(svc, 'error_logs')).toBe(0);
      await svc.dispose();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('finds the signed-in user by the token of the form, the query or a multipart body', async () => {
    // The probe notes whom each request was signed in as, in request order, with null for no
    // session.
    const seen: (number | null)[] = [];
    const svc = await startTestService({
      extraRoutes: [
        (app, ctx) =>
          app.all('/app/probe/whoami', async (req) => {
            seen.push(ctx.auth(req)?.id ?? null);
            return { code: 200 };
          }),
      ],
    });
    try {
      const user = svc.ctx.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
      const token = svc.ctx.issueToken(user.id);
      // 48 hex digits are 24 bytes.
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      // Issuing a second token must not end the first session: the requests below still use the
      // first one.
      expect(svc.ctx.issueToken(user.id)).not.toBe(token);

      await svc.post('/app/probe/whoami', { token });
      await fetch(`${svc.url}/app/probe/whoami?token=${token}`);
      const form = new FormData();
      form.append('token', token);
      await fetch(`${svc.url}/app/probe/whoami`, { method: 'POST', body: form });
      await svc.post('/app/probe/whoami', { token: 'not-a-session' });
      // The quote and the OR must be compared as plain text, so this finds no session like any
      // other unknown token.
      await svc.post('/app/probe/whoami', { token: "' OR 1=1 --" });
      await svc.post('/app/probe/whoami', {});
      // The first three are form, query and multipart with the valid token; the last three are an
      // unknown token, SQL text and no token.
      expect(seen).toEqual([user.id, user.id, user.id, null, null, null]);
    } finally {
      await svc.dispose();
    }
  });
});

describe('request log', () => {
  it('writes one masked line per request, and nothing when quiet', async () => {
    const lines: string[] = [];
    // logLine catches the lines in an array, so the test can read the log without touching the
    // console.
    const svc = await startTestService({ quiet: false, logLine: (l) => lines.push(l) });
    try {
      await svc.post('/app/user/loginByMsgCodeV2', { tel: '13912345678', code: '123456', token: 'secret-token' });
      await svc.post('/app/user/getAdConfig', { token: 'secret-token' });
    } finally {
      await svc.dispose();
    }
    // One line for each of the two posts, and none for starting or disposing the service.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST\s+\/app\/user\/loginByMsgCodeV2 200 \d+ms/);
    // The joined lines are searched, so phone, code and token may not appear in either of them.
    expect(lines.join('\n')).not.toMatch(/13912345678|123456|secret-token/);

    const quiet: string[] = [];
    // The collector is passed here too, so an empty array means that quiet itself stopped the
    // lines.
    const q = await startTestService({ quiet: true, logLine: (l) => quiet.push(l) });
    await q.post('/app/user/getAdConfig');
    await q.dispose();
    expect(quiet).toEqual([]);
  });
});

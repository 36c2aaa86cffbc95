/*
 * Starts real services and checks over HTTP what a client sees of the test-mode controls. A switch
 * test posts a mode for a path to the control route, then calls that path as an ordinary client
 * and inspects the status, body or broken connection. Switches, recorded requests and knobs live
 * in the running service, so tests within a describe block share them and must clear or restore
 * what they set. The later blocks start a service without test mode, and close one while an answer
 * is still held back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test-helpers';

/**
 * Unswitched, this path answers code 200 with data 1, the baseline that the altered answers are
 * compared with.
 */
const PATH = '/app/user/getAdConfig';

describe('test-mode failure switches', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());
  // A switch stays set until it is deleted or replaced, so one left by an earlier test would alter
  // the next test's answers.
  beforeEach(async () => {
    await svc.control('DELETE', '/__test/switch');
  });

  // Each check takes the raw Response, because some modes send a body that cannot be parsed as
  // JSON.
  const cases: [mode: string, check: (res: Response) => Promise<void>][] = [
    [
      'error',
      async (res) => {
        // The failure sits in the envelope: HTTP still says 200 while code says 500.
        expect(res.status).toBe(200);
        expect(await res.json()).toMatchObject({ code: 500, msg: '服务器繁忙' });
      },
    ],
    [
      'codeText',
      async (res) => {
        expect(await res.json()).toMatchObject({ code: '200', data: 1 });
      },
    ],
    [
      'noCode',
      async (res) => {
        const body = (await res.json()) as Record<string, unknown>;
        expect(body).not.toHaveProperty('code');
        expect(body.data).toBe(1);
      },
    ],
    [
      'empty',
      async (res) => {
        expect(res.status).toBe(200);
        expect(await res.text()).toBe('');
      },
    ],
    [
      'badJson',
      async (res) => {
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toContain('json');
        // The header promises JSON but the body stops inside an open object, so parsing has to
        // fail.
        await expect(res.clone().json()).rejects.toThrow();
      },
    ],
    [
      'http500',
      async (res) => {
        expect(res.status).toBe(500);
      },
    ],
  ];

  it.each(cases)('%s changes the answer of that path only', async (mode, check) => {
    expect((await svc.control('POST', '/__test/switch', { path: PATH, mode })).status).toBe(200);
    await check(await svc.post(PATH, { token: 't' }));
    // another path is untouched
    expect(await svc.postJson('/app/user/getUserTempVip', { uuid: 'u' })).toMatchObject({
      code: 200,
      data: { userIsTempVip: false },
    });
  });

  it('drop destroys the connection', async () => {
    await svc.control('POST', '/__test/switch', { path: PATH, mode: 'drop' });
    await expect(svc.post(PATH)).rejects.toThrow();
  });

  // The route's write is the evidence: a flag that stays true means the handler never ran, and
  // false means it ran although the client got no usable answer.
  it('drop cuts the connection before the route runs; dropAfter after it has written', async () => {
    const W = '/app/user/closeTopBlackRule';
    const dev = { deviceId: 'switch-test-device' };
    const status = async () => ((await (await svc.post('/app/user/getTopBlackRuleStatus', {}, dev)).json()) as { data: unknown }).data;
    expect(await status()).toBe(true);
    await svc.control('POST', '/__test/switch', { path: W, mode: 'drop' });
    await expect(svc.post(W, { enableFlag: '0' }, dev)).rejects.toThrow();
    expect(await status()).toBe(true);
    // Switches are keyed by path, so this replaces the drop set above.
    await svc.control('POST', '/__test/switch', { path: W, mode: 'dropAfter' });
    // Part of a status line goes out before the cut, so the failure is awaited across both the
    // fetch and the body read.
    await expect(svc.post(W, { enableFlag: '0' }, dev).then((res) => res.json())).rejects.toThrow();
    expect(await status()).toBe(false);
  });

  it('slow waits delayMs and then answers normally', async () => {
    await svc.control('POST', '/__test/switch', { path: PATH, mode: 'slow', delayMs: 300 });
    const t0 = performance.now();
    const body = await svc.postJson(PATH);
    // The bound sits 20 ms under the delay to leave room for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(280);
    expect(body).toMatchObject({ code: 200, data: 1 });
  });

  it('slow without delayMs keeps the answer back, and lets go of a client that gives up', async () => {
    // With no delayMs the delay falls back to 35000 ms, far beyond the 600 ms waited below.
    await svc.control('POST', '/__test/switch', { path: PATH, mode: 'slow' });
    const abort = new AbortController();
    const pending = fetch(svc.url + PATH, { method: 'POST', signal: abort.signal });
    // Both outcomes of the request become text, so an early failure shows up as 'failed' instead
    // of rejecting the race.
    const outcome = await Promise.race([
      pending.then(() => 'answered', () => 'failed'),
      new Promise((r) => setTimeout(() => r('still waiting'), 600)),
    ]);
    expect(outcome).toBe('still waiting');
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it('DELETE clears every switch', async () => {
    await svc.control('POST', '/__test/switch', { path: PATH, mode: 'error' });
    await svc.control('POST', '/__test/switch', { path: '/aliyun/getPrefix', mode: 'http500' });
    await svc.control('DELETE', '/__test/switch');
    expect(await svc.postJson(PATH)).toMatchObject({ code: 200, data: 1 });
    expect((await fetch(svc.url + '/aliyun/getPrefix')).status).toBe(200);
  });

  // Switches act in hooks that also run for the not-found answer, so noCode strips its code and
  // leaves msg and data.
  it('a switch applies to a path the service does not have', async () => {
    await svc.control('POST', '/__test/switch', { path: '/app/not/there', mode: 'noCode' });
    const body = (await (await svc.post('/app/not/there')).json()) as Record<string, unknown>;
    expect(body).toEqual({ msg: '接口未实现：/app/not/there', data: null });
  });

  // In turn: a path without its leading slash, an unknown mode, and no path at all.
  it.each([
    [{ path: 'app/x', mode: 'error' }],
    [{ path: '/app/x', mode: 'sometimes' }],
    [{ mode: 'error' }],
  ])('rejects a bad switch %j', async (body) => {
    expect((await svc.control('POST', '/__test/switch', body)).status).toBe(400);
  });
});

describe('test-mode records and knobs', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('records form, query and multipart fields with headers, filtered by path', async () => {
    await svc.control('DELETE', '/__test/requests');
    await svc.post('/app/user/api/saveAccessLog', { apiKey: '2', token: 'tk' }, { appChannel: 'vl' });
    await fetch(`${svc.url}/app/home/getHomeRecList?tagId=3&token=tk`);
    const form = new FormData();
    form.append('novelId', '7');
    form.append('token', 'tk');
    await fetch(`${svc.url}/app/author/novel/getNovelInfoV2`, { method: 'POST', body: form });

    const all = (await (await svc.control('GET', '/__test/requests')).json()) as { path: string }[];
    // The exact list also shows that control calls stay out of the record, and that the query
    // string is not part of a recorded path.
    expect(all.map((r) => r.path)).toEqual([
      '/app/user/api/saveAccessLog',
      '/app/home/getHomeRecList',
      '/app/author/novel/getNovelInfoV2',
    ]);

    type Rec = { method: string; fields: Record<string, string>; headers: Record<string, string> };
    const requests = async (p: string) => (await (await svc.control('GET', `/__test/requests?path=${p}`)).json()) as Rec[];
    const one = await requests('/app/user/api/saveAccessLog');
    expect(one).toHaveLength(1);
    // Node lower-cases incoming header names, so appChannel is recorded as appchannel.
    expect(one[0]).toMatchObject({ method: 'POST', fields: { apiKey: '2', token: 'tk' }, headers: { appchannel: 'vl' } });

    const [get] = await requests('/app/home/getHomeRecList');
    expect(get).toMatchObject({ method: 'GET', fields: { tagId: '3', token: 'tk' } });
    const [multi] = await requests('/app/author/novel/getNovelInfoV2');
    expect(multi.fields).toEqual({ novelId: '7', token: 'tk' });
  });

  it('keeps posted error logs readable in order', async () => {
    await svc.post('/app/system/appErrorLogs', { errorLogs: '- 请求url：/app/a 类型 POST -\n{"code":500}' });
    await svc.post('/app/system/appErrorLogs', { errorLogs: 'Error：timeout' });
    const logs = (await (await svc.control('GET', '/__test/error-logs')).json()) as { errorLogs: string }[];
    // Logs come back in id order, so the last two are the ones just posted, whatever was stored
    // before.
    expect(logs.map((l) => l.errorLogs).slice(-2)).toEqual(['- 请求url：/app/a 类型 POST -\n{"code":500}', 'Error：timeout']);
  });

  it('set overrides a fixture knob until it is cleared', async () => {
    const version = async () =>
      ((await svc.postJson('/app/config/getAppUpdateInfo', { type: '1' })).data as Record<string, string>).app_version;
    expect(await version()).toBe('100');
    // The knob is set as the number 250 but the route answers with the text '250'; a null value
    // brings the fixture's '100' back.
    await svc.control('POST', '/__test/set', { key: 'app_version', value: 250 });
    expect(await version()).toBe('250');
    await svc.control('POST', '/__test/set', { key: 'app_version', value: null });
    expect(await version()).toBe('100');
  });
});

describe('outside test mode', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ testMode: false });
  });
  afterAll(() => svc.dispose());

  it('has no control routes and no switches', async () => {
    for (const [method, p] of [
      ['POST', '/__test/switch'],
      ['DELETE', '/__test/switch'],
      ['GET', '/__test/requests'],
      ['GET', '/__test/error-logs'],
      ['POST', '/__test/set'],
    ]) {
      // This body would satisfy both the switch and the set route, so a 404 means the route is
      // absent, not that the input was refused.
      const res = await svc.control(method, p, method === 'POST' ? { path: PATH, mode: 'error', key: 'k' } : undefined);
      expect(res.status, `${method} ${p}`).toBe(404);
    }
    expect(await svc.postJson(PATH)).toMatchObject({ code: 200, data: 1 });
  });
});

describe('closing with a slow answer pending', () => {
  it('does not wait out the delay', async () => {
    const svc = await startTestService();
    await svc.control('POST', '/__test/switch', { path: PATH, mode: 'slow' });
    // Both handlers are attached at once, so a connection dropped during the close cannot become
    // an unhandled rejection.
    const pending = svc.post(PATH).then(
      (r) => r.status,
      () => 'dropped',
    );
    // Gives the request time to reach the slow wait before the service closes.
    await new Promise((r) => setTimeout(r, 200));
    const t0 = performance.now();
    await svc.dispose();
    // Closing releases held answers first; otherwise it could last close to the 35000 ms default.
    expect(performance.now() - t0).toBeLessThan(5000);
    await pending;
  });
});

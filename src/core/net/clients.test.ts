/*
 * Runs the two HTTP clients against in-process answerers and checks the headers, queries and
 * bodies they send, the lines they log and the secrets they mask. A test fills the storage first,
 * then builds a client, sends through it and reads what the recorder, the print sink or the report
 * sink collected. The order matters because a client makes its default headers and starts its
 * lookups while it is constructed. Storage, the platform and the remembered secrets are shared by
 * the whole process, so a test sets or forgets what it depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FServiceClient } from '@/core/net/clients';
import { FHttpClient, NetRequestManager, type ClientOptions } from '@/core/net/FHttpClient';
import { forgetSecrets, isSensitiveName, maskJson, maskUrl, scrubText } from '@/core/net/mask';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { platform, setPlatform } from '@/platform';
import { HttpError, type Answerer, type RequestConfig } from '@/core/net/httpCore';

interface Seen {
  headers: Record<string, unknown>;
  url: string;
  data: unknown;
  /**
   * The serialised query, kept apart from the address; it stays empty when the request has no
   * params.
   */
  query: string;
}

function recorder(answer: (c: RequestConfig) => { status: number; data: string } = () => ({ status: 200, data: '{"code":200}' })) {
  const seen: Seen[] = [];
  const answerer: Answerer = async (config) => {
    const ser = config.paramsSerializer;
    const query = config.params && ser ? ser.serialize(config.params) : '';
    // The headers are copied at this moment, so later changes to the client's defaults cannot
    // alter what was recorded.
    seen.push({ headers: { ...config.headers.toJSON() }, url: `${config.baseURL}${config.url}`, data: config.data, query });
    const a = answer(config);
    const response = { data: a.data, status: a.status, statusText: '', headers: { 'content-type': 'application/json' }, config };
    // run the client's own body decoding, as the network answerer's answer would get
    response.data = config.transformResponse.reduce<unknown>((d, fn) => fn(d, { get: () => 'application/json' }), a.data) as string;
    // Mirrors a network failure status: the error carries its response, which is where the log
    // text finds the status it prints.
    if (a.status < 200 || a.status >= 300) {
      throw new HttpError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, response);
    }
    return response;
  };
  return { seen, answerer };
}

// lookups that answer only when told to
function gatedLookups() {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  const device = platform().device;
  // The new device object inherits from the current one, so the members not overridden here keep
  // working. All three lookups wait on the same gate and therefore answer together.
  setPlatform({
    device: Object.assign(Object.create(device) as typeof device, {
      deviceId: async () => {
        await gate;
        return 'android-id-1';
      },
      packageInfo: async () => {
        await gate;
        return { versionName: '3.0.0', buildNumber: '300' };
      },
    }),
    publicIp: {
      lookup: async () => {
        await gate;
        return '198.51.100.7';
      },
    },
  });
  // Opening the gate only queues the waiting continuations. The zero time-out resolves after those
  // microtasks, so a caller that awaits the release finds the lookups answered.
  return () => {
    open();
    return new Promise((r) => setTimeout(r, 0));
  };
}

async function prefs(init: Record<string, string>) {
  await StorageManager.init({ kv: new MemoryKeyValue(init), files: new MemoryFiles() });
}

describe('default headers', () => {
  const lines: string[] = [];
  const opts = (answerer: Answerer): ClientOptions => ({ baseURL: 'http://svc.test', answerer, print: (l) => lines.push(l) });

  it('adds the looked-up headers when their lookups answer; a request made before the device id is known waits for it', async () => {
    await prefs({ Privacy_postotime: 'true' });
    const release = gatedLookups();
    const { seen, answerer } = recorder();
    const client = new FHttpClient(opts(answerer));
    const first = client.post('/app/a', {});
    // Long enough for a request that is not held back to reach the answerer, and far below the
    // 1500 ms after which a held one goes out without the id.
    await new Promise((r) => setTimeout(r, 20));
    // nothing went out without the id the service tells a signed-out visitor by
    expect(seen).toHaveLength(0);
    await release();
    await first;
    await client.post('/app/a', {});
    // The held request is checked for the device id but not for the version or public address,
    // because a request waits for the id alone. The second request starts after the release, when
    // all three are known.
    expect(seen[0].headers).toMatchObject({ appStore: 'link', appChannel: 'vl', deviceLocal: 'zh_CN', deviceId: 'android-id-1' });
    expect(seen[1].headers).toMatchObject({ deviceId: 'android-id-1', appVersion: 'Android-3.0.0', ipAddress: '198.51.100.7' });
  });

  it('a device id lookup that never answers holds a request back only a little while', async () => {
    await prefs({ Privacy_postotime: 'true' });
    // The returned release function is dropped on purpose: the gate stays shut, the race is won by
    // the 1500 ms timer, and no header is set because the id is still null. The test really takes
    // that long.
    gatedLookups();
    const { seen, answerer } = recorder();
    const client = new FHttpClient(opts(answerer));
    await client.post('/app/a', {});
    expect(seen[0].headers).not.toHaveProperty('deviceId');
  });

  // The first row saves nothing, so the id must not be sent although the lookup would supply it,
  // and the locale falls back to zh_CN. The second row's locale carries inner quotes because it is
  // stored as JSON text.
  it.each([
    ['no consent, no locale', {}, { deviceId: '', deviceLocal: 'zh_CN' }],
    ['consent and a saved locale', { Privacy_postotime: 'true', locale: '"zh_HK"' }, { deviceId: 'android-id-1', deviceLocal: 'zh_HK' }],
  ])('%s', async (_n, init: Record<string, string>, expected) => {
    await prefs(init);
    const release = gatedLookups();
    await release();
    const { seen, answerer } = recorder();
    const client = new FHttpClient(opts(answerer));
    // The constructor has only started the lookups; one turn of the event loop lets their results
    // reach the default headers.
    await new Promise((r) => setTimeout(r, 0));
    await client.post('/app/a', {});
    expect(seen[0].headers).toMatchObject(expected);
  });

  it('gives the studio client no deviceLocal, a base ending in "/", queries without absent values and multipart bodies', async () => {
    await prefs({ Privacy_postotime: 'true' });
    await gatedLookups()();
    const { seen, answerer } = recorder();
    const studio = new NetRequestManager(opts(answerer));
    await new Promise((r) => setTimeout(r, 0));
    expect(studio.baseUrl).toBe('http://svc.test/');
    // The path has no leading slash because the studio base already ends in one. The null name
    // must vanish from the query rather than travel as text.
    await studio.getRequest('app/author/novel/list', { queryParameters: { page: 2, name: null, token: 'studio-tk' } });
    await studio.postRequest('app/author/novel/save', { name: '青杉', words: 1200, flag: true, cover: null, token: 'studio-tk' });
    expect(seen[0].url).toBe('http://svc.test/app/author/novel/list');
    expect(seen[0].query).toBe('page=2&token=studio-tk');
    expect(seen[0].headers).not.toHaveProperty('deviceLocal');
    expect(seen[0].headers).toMatchObject({ appStore: 'link', appChannel: 'vl', deviceId: 'android-id-1' });
    const body = seen[1].data as FormData;
    expect(body).toBeInstanceOf(FormData);
    // Parts keep the order of the map: 1200 becomes text, true becomes 1, and the null cover
    // leaves no part at all.
    expect([...body.entries()]).toEqual([
      ['name', '青杉'],
      ['words', '1200'],
      ['flag', '1'],
      ['token', 'studio-tk'],
    ]);
  });
});

describe('logging', () => {
  beforeEach(async () => {
    // The masks remember values seen under sensitive names across tests, so a leftover value could
    // turn expected plain text into asterisks.
    forgetSecrets();
    await prefs({});
  });
  afterEach(() => forgetSecrets());

  it('prints a form with tel, code and token with only the harmless values', async () => {
    const lines: string[] = [];
    const reports: string[] = [];
    // The HTTP status is 200, so this takes the answer path and not the error path; the envelope
    // code 401 alone causes the report.
    const { answerer } = recorder(() => ({ status: 200, data: '{"code":"401","msg":"验证码错误","data":{"user_token":"tk-zz9"}}' }));
    const client = new FHttpClient({ baseURL: 'http://svc.test', answerer, print: (l) => lines.push(l), report: (t) => reports.push(t), lookups: false });
    await client.post('/app/user/updateUserTel', { tel: '13800000001', code: '778899', token: 'secret-token-1', page: 3 });
    expect(lines[0]).toBe('-'.repeat(49));
    expect(lines[1]).toBe('- 请求url：http://svc.test/app/user/updateUserTel 类型 POST -');
    expect(lines).toContain('- 请求参数: {tel: ***, code: ***, token: ***, page: 3}  -');
    expect(lines).toContain('- 结果url http://svc.test/app/user/updateUserTel -');
    expect(reports).toHaveLength(1);
    // The report is the stored request text followed by the masked answer. The answer's top-level
    // code stays readable because it tells what failed, while the form field of the same name is
    // masked as a verification code would be.
    expect(reports[0]).toBe(
      '- 请求url：http://svc.test/app/user/updateUserTel 类型 POST -\n' +
        '- 请求参数: {tel: ***, code: ***, token: ***, page: 3}  -\n' +
        '{"code":"401","msg":"验证码错误","data":{"user_token":"***"}}',
    );
    const all = [...lines, ...reports].join('\n');
    for (const s of ['13800000001', '778899', 'secret-token-1', 'tk-zz9']) expect(all).not.toContain(s);
  });

  it('records a multipart body for the error log without printing it, and prints a query masked', async () => {
    const lines: string[] = [];
    const reports: string[] = [];
    const { answerer } = recorder(() => ({ status: 500, data: 'oops' }));
    const studio = new NetRequestManager({ baseURL: 'http://svc.test', answerer, print: (l) => lines.push(l), report: (t) => reports.push(t), lookups: false });
    await studio.postRequest('app/author/x', { title: '新书', token: 'studio-secret' }).catch(() => undefined);
    await studio.getRequest('app/author/y', { queryParameters: { page: 1, token: 'studio-secret' } }).catch(() => undefined);
    // The title is absent from the printed lines yet present in the report below, since a
    // multipart body goes only into the request text kept for the error log.
    expect(lines.some((l) => l.includes('title'))).toBe(false);
    expect(lines).toContain('- 请求参数: {page: 1, token: ***} -');
    expect(reports[0]).toContain('- 请求参数: {title: 新书, token: ***}  -');
    // The name and error code come first, then the message, then the status taken from the
    // attached response.
    expect(reports[0]).toMatch(/\nError：HttpError ERR_BAD_RESPONSE: Request failed with status code 500 \(HTTP 500\)$/);
    expect([...lines, ...reports].join('\n')).not.toContain('studio-secret');
  });

  it('does not report answers with code 200 or "200", or list bodies', async () => {
    // The last two bodies are skipped for their shape: a list is not an envelope even with a code
    // of 500 inside, and text that fails to parse as JSON stays a string.
    for (const data of ['{"code":200}', '{"code":"200"}', '[{"code":500}]', 'plain text']) {
      const reports: string[] = [];
      const { answerer } = recorder(() => ({ status: 200, data }));
      const client = new FHttpClient({ baseURL: 'http://svc.test', answerer, print: () => undefined, report: (t) => reports.push(t), lookups: false });
      await client.post('/app/a', {});
      expect(reports).toEqual([]);
    }
  });
});

describe('the error log', () => {
  it('does not feed on its own failures when nothing can be reached', async () => {
    await prefs({});
    const lines: string[] = [];
    FServiceClient.configure({ baseURL: '', print: (l) => lines.push(l), lookups: false });
    await FServiceClient.instance.post('/app/user/getAdConfig', {}).catch(() => undefined);
    // Reports are sent without being waited for, so a loop of failing reports would need this time
    // to show as repeated request lines.
    await new Promise((r) => setTimeout(r, 100));
    FServiceClient.configure({});
    expect(lines.filter((l) => l.includes('/app/system/appErrorLogs 类型')).length).toBeLessThanOrEqual(1);
  });
});

describe('masks', () => {
  it.each([
    'token', 'user_token', 'psw', 'repwd', 'newPwd', 'password', 'code', 'vcode', 'imgCode', 'smsCode', 'key', 'apiKey',
    'receiptData', 'transactionId', 'openid', 'unionid', 'phone', 'mobile', 'tel', 'user_tel', 'cardNo', 'bankCard', 'Authorization',
    'Cookie', 'deviceId', 'ipAddress', 'alipay', 'prepayId', 'nonceStr', 'sign', 'orderString', 'localVerificationData', 'identity', 'accountNo', 'idNo',
  ])('%s is sensitive', (name) => expect(isSensitiveName(name)).toBe(true));

  // Some of these hold a sensitive word inside a longer one, as hotel holds tel, so a plain
  // substring match would mask too much.
  it.each(['page', 'name', 'nid', 'tid', 'title', 'hotel', 'sex', 'errorLogs', 'configId'])('%s is not', (name) =>
    expect(isSensitiveName(name)).toBe(false),
  );

  it('masks values in addresses, JSON and free text', () => {
    expect(maskUrl('https://h.test/page?id=3&token=abc123456&tel=13800000001#top')).toBe('https://h.test/page?id=3&token=***&tel=***#top');
    // The option spares only the outermost code: 500 stays, while the nested 6655 is masked. The
    // card value shows that numbers are masked as well as strings.
    expect(maskJson({ code: 500, data: { code: '6655', list: [{ phone: '13800000002', n: 1 }], card: 4111111111111111 } }, { keepTopCode: true })).toEqual({
      code: 500,
      data: { code: '***', list: [{ phone: '***', n: 1 }], card: '***' },
    });
    expect(scrubText('绑定 13800000003 失败 token=zzz999888 "psw":"hunter22" 卡号 4111 1111 1111 1111 ok')).toBe(
      '绑定 *** 失败 token=*** "psw":"***" 卡号 *** ok',
    );
    // A long run of digits is not enough to be masked: the 13-digit id stays while the 16-digit
    // card number goes.
    expect(scrubText('card 4111111111111111 id 1734567890125')).toBe('card *** id 1734567890125');
  });

  // each of these took minutes with a backtracking pattern; now the test's own time-out is far off
  it.each([
    ['one long word', 'a'.repeat(1_000_000)],
    ['an open quote', 'a="' + 'b'.repeat(1_000_000)],
    ['names without values', 'a.b-c '.repeat(200_000)],
    ['separators without values', 'a: '.repeat(300_000)],
  ])('masks a megabyte of %s in one pass, pairs after it included', (_, long) => {
    // The pairs stand after the long part, so a masker that gave up or stopped early would leave
    // them readable and fail.
    const text = `${long} token=abc123456 "tel": "13800000004"`;
    const out = scrubText(text);
    expect(out.endsWith('token=*** "tel": "***"')).toBe(true);
    expect(maskJson({ content: text })).toEqual({ content: out });
  });

  it('masks a quoted value that the text ends inside', () => {
    // A cut-off text has no closing quote to find, so the mask runs to the end and adds none.
    expect(scrubText('{"novelId":7,"token":"abc12')).toBe('{"novelId":7,"token":"***');
    expect(scrubText("psw='hunter22")).toBe("psw='***");
  });

  it('masks a value seen under a sensitive name wherever it turns up later', () => {
    forgetSecrets();
    // Called for its side effect: it makes the masks remember the token value, which the next line
    // then meets inside an address.
    maskJson({ user_token: 'abcdef0123456789' });
    expect(scrubText('opened https://h.test/web?t=abcdef0123456789')).toBe('opened https://h.test/web?t=***');
    forgetSecrets();
  });
});

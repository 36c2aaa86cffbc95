/*
 * Checks uploads, advertising rewards and the author check by sending HTTP requests to a running
 * test service and, in places, reading its database directly. Each suite starts its own service
 * and disposes of it at the end. In the upload suite, credentials fetched once before the tests
 * sit in a shared variable that the put helper reads at every call, so a test that swaps them has
 * to put them back. Files stored by one test stay for the next, which is why tests use different
 * keys.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { BUCKET, objectFile, REQUEST_DATE_HEADER, SECURITY_TOKEN_HEADER, sign, stringToSign } from './upload';
import { REWARD_VIDEOS_PER_DAY } from './ads';
import { now as serviceNow } from '../clock';

/**
 * A key in the accepted form. Tests swap `0f8f` for other hex digits to get a fresh key that is
 * still well-formed; reusing a stored one would answer 409 instead of the status under test.
 */
const KEY = 'image/2026/01/05/0f8fad5b-d9cb-11ef-a165-70867728950e.jpg';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Throws when the name is not among the seeded users, so a missing fixture fails at once.
 */
function userId(svc: TestService, name: string): number {
  return (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
}

interface Sts {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

describe('object-storage stand-in', () => {
  let svc: TestService;
  let sts: Sts;
  const sts$ = async (token: string) => (await (await fetch(`${svc.url}/aliyun/getSTS?token=${encodeURIComponent(token)}`)).json()) as { code: unknown; data: Sts };
  /** A put signed as the app signs it; `over` changes what is sent after signing. */
  const put = (key: string, body: Buffer, over: { type?: string; headers?: Record<string, string>; secret?: string; date?: Date } = {}) => {
    // The type is `image/` plus the extension even for videos, giving `image/webm` for a `.webm`
    // key, because the put route compares against exactly that.
    const type = `image/${key.slice(key.lastIndexOf('.') + 1)}`;
    // Taken from the service's clock, since the route measures the date's distance from that
    // clock.
    const date = (over.date ?? new Date(serviceNow())).toUTCString();
    const signed = { [SECURITY_TOKEN_HEADER]: sts.SecurityToken };
    // The signature covers the original type and token, while `over.type` and `over.headers` are
    // applied only to what is sent. `over.secret` and `over.date` work earlier and change the
    // signing itself.
    const sig = sign(over.secret ?? sts.AccessKeySecret, stringToSign('PUT', type, date, signed, `/${BUCKET}/${key}`));
    return fetch(`${svc.url}/files/${key}`, {
      method: 'PUT',
      headers: { 'content-type': over.type ?? type, [REQUEST_DATE_HEADER]: date, authorization: `OSS ${sts.AccessKeyId}:${sig}`, ...signed, ...over.headers },
      body,
    });
  };

  beforeAll(async () => {
    svc = await startTestService();
    const answer = await sts$(svc.ctx.issueToken(userId(svc, 'author01')));
    // The credential route answers its code as text, so a numeric 200 would not match.
    expect(answer.code).toBe('200');
    sts = answer.data;
  });
  afterAll(() => svc.dispose());

  it('hands credentials with an expiry to signed-in users only', async () => {
    expect(Date.parse(sts.Expiration)).toBeGreaterThan(serviceNow());
    expect((await sts$(svc.ctx.issueToken(userId(svc, 'reader01')))).code).toBe('200');
    expect((await sts$('')).code).toBe('401');
  });

  it('keeps a signed put and serves it back under /files/, once per key', async () => {
    // This put has to come first: the later 409 and the unchanged bytes depend on the key already
    // being taken.
    const res = await put(KEY, JPEG);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200, data: { key: KEY } });
    const back = await fetch(`${svc.url}/files/${KEY}`);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(JPEG);
    // a taken key is not written over
    expect((await put(KEY, Buffer.from([0xff, 0xd8, 1, 2]))).status).toBe(409);
    expect(Buffer.from(await (await fetch(`${svc.url}/files/${KEY}`)).arrayBuffer())).toEqual(JPEG);
    // the fixtures' pictures are still there
    expect((await fetch(`${svc.url}/files/covers/cover01.png`)).status).toBe(200);
  });

  // Rows with 400 fail on the key or the content type, which the route checks before the
  // credentials; rows with 403 pass those checks and fail on the signature, token or date. The
  // stale date is one hour old, beyond the 15 minutes allowed.
  it.each<[string, string, Parameters<typeof put>[2], number]>([
    ['a key outside the one form', 'covers/cover01.png', {}, 400],
    ['a climb out of the folder', 'image/2026/01/05/..%2F..%2F..%2F..%2Fusers.json', {}, 400],
    ['a name that is not a UUID', 'image/2026/01/05/avatar.jpg', {}, 400],
    ['a kind that is not media', KEY.replace('.jpg', '.html'), {}, 400],
    ['a type that does not match the extension', KEY.replace('0f8f', '1f8f'), { type: 'image/png' }, 400],
    ['a wrong signature', KEY.replace('0f8f', '2f8f'), { secret: 'guessed' }, 403],
    ['another security token', KEY.replace('0f8f', '3f8f'), { headers: { [SECURITY_TOKEN_HEADER]: 'nope' } }, 403],
    ['a stale date', KEY.replace('0f8f', '5f8f'), { date: new Date(serviceNow() - 3600_000) }, 403],
  ])('refuses %s', async (_what, key, over, status) => {
    expect((await put(key, JPEG, over)).status).toBe(status);
  });

  it('keeps episode videos up to the upload button\'s 100 MiB, pictures only up to 20 MiB, and a refusal names the limit', async () => {
    const video = KEY.replace('.jpg', '.webm').replace('0f8f', '7f8f');
    // past the old 40 MiB, within what the button lets through
    expect((await put(video, Buffer.alloc(60 * 1024 * 1024, 1))).status).toBe(200);
    expect((await fetch(`${svc.url}/files/${video}`)).headers.get('content-type')).toBe('video/webm');
    // 25 MiB lies between the two limits, so the body is read in full and the route itself refuses
    // it as a picture.
    const picture = await put(KEY.replace('0f8f', '8f8f'), Buffer.alloc(25 * 1024 * 1024, 1));
    expect([picture.status, ((await picture.json()) as { msg: string }).msg]).toEqual([413, '文件过大（最大20M）']);
    // One byte past 100 MiB exceeds the route's body limit, so the error handler answers before
    // the route runs. The test holds both ways of refusing to the same form of message.
    const big = await put(KEY.replace('.jpg', '.mp4').replace('0f8f', '9f8f'), Buffer.alloc(104_857_600 + 1, 1));
    expect([big.status, ((await big.json()) as { msg: string }).msg]).toEqual([413, '文件过大（最大100M）']);
    expect((await put(KEY.replace('.jpg', '.avi').replace('0f8f', 'af8f'), JPEG)).status).toBe(400);
  });

  it('keeps a file without an extension, and refuses an empty body', async () => {
    expect((await put(KEY.replace('.jpg', '.*').replace('0f8f', '6f8f'), JPEG)).status).toBe(200);
    expect((await put(KEY.replace('0f8f', '4f8f'), Buffer.alloc(0))).status).toBe(400);
  });

  it('maps only well-formed keys to files inside its folder', () => {
    expect(objectFile('/data/files', KEY)).toBe(`/data/files/${KEY}`);
    // The last 40 characters are the 36 of the UUID and the 4 of `.jpg`, so the name is
    // well-formed and only the climbing folders make the key fail.
    expect(objectFile('/data/files', `image/2026/01/05/../../../${KEY.slice(-40)}`)).toBeNull();
    // `svg` fits the key pattern but is not among the kept media kinds, so this reaches the second
    // check.
    expect(objectFile('/data/files', KEY.replace('.jpg', '.svg'))).toBeNull();
  });

  it('refuses credentials once they expired', async () => {
    // A lifetime of -1 ms puts the expiry just before the moment of issue, so the credentials are
    // already expired and the test need not wait.
    svc.ctx.setKnob('stsTtlMs', -1);
    const answer = await sts$(svc.ctx.issueToken(userId(svc, 'author01')));
    const held = sts;
    sts = answer.data;
    expect((await put(KEY.replace('0f8f', '7f8f'), JPEG)).status).toBe(403);
    // The first set is still valid, as issuing new credentials deletes only expired rows.
    sts = held;
    svc.ctx.setKnob('stsTtlMs', null);
  });
});

describe('advertising and the author check', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  it('logs a shown advertisement only for a signed-in user', async () => {
    const token = svc.ctx.issueToken(userId(svc, 'reader02'));
    expect(await svc.postJson('/app/ad/saveSystemAdLog', { adId: 'vl-native', adType: '2', deviceId: 'd1', token })).toMatchObject({ code: 200 });
    expect(await svc.postJson('/app/ad/saveSystemAdLog', { adId: 'vl-native', adType: '2', token: '' })).toMatchObject({ code: 401 });
    expect(await svc.postJson('/app/ad/saveSystemAdLog', { adId: '', adType: '2', token })).toMatchObject({ code: 400 });
    // Reads the whole table, so the single row also proves that the two refused requests logged
    // nothing.
    const rows = svc.ctx.db.prepare('SELECT ad_id, ad_type, chapter_id FROM ad_logs').all();
    expect(rows).toEqual([{ ad_id: 'vl-native', ad_type: 2, chapter_id: null }]);
  });

  it('credits ten rewarded videos a day and counts them', async () => {
    const token = svc.ctx.issueToken(userId(svc, 'reader03'));
    // Queried anew at each call, so comparing with `before` works whatever balance the fixtures
    // give this reader.
    const gold = () => (svc.ctx.db.prepare('SELECT gold1 FROM account_profiles WHERE user_id = ?').get(userId(svc, 'reader03')) as { gold1: number }).gold1;
    const before = gold();
    expect(await svc.postJson('/app/user/getUserVideoOrderCount', { token })).toMatchObject({ code: 200, data: { count: 0, goldnum: 0 } });
    for (let i = 0; i < REWARD_VIDEOS_PER_DAY; i++) {
      expect(await svc.postJson('/app/ad/saveRewardedVideoSuccess', { token })).toMatchObject({ code: 200, data: { gold1: '10' } });
    }
    // One request past the daily limit is refused, and the totals below show it added nothing: 10
    // videos at 10 each make 100.
    expect(await svc.postJson('/app/ad/saveRewardedVideoSuccess', { token })).toMatchObject({ code: 400 });
    expect(await svc.postJson('/app/user/getUserVideoOrderCount', { token })).toMatchObject({ data: { count: 10, goldnum: 100 } });
    expect(gold() - before).toBe(100);
  });

  it('tells authors from readers on the studio path, with the code as text', async () => {
    const ask = async (token: string) => (await fetch(`${svc.url}/app/author/checkAuthor?token=${encodeURIComponent(token)}`)).json();
    expect(await ask(svc.ctx.issueToken(userId(svc, 'author02')))).toMatchObject({ code: '200', data: true });
    // A reader gets a successful answer with `false`; only a missing sign-in changes the code.
    expect(await ask(svc.ctx.issueToken(userId(svc, 'reader01')))).toMatchObject({ code: '200', data: false });
    expect(await ask('')).toMatchObject({ code: '401' });
  });
});

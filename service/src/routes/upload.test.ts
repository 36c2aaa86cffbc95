import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { objectFile, SECURITY_TOKEN_HEADER } from './upload';
import { REWARD_VIDEOS_PER_DAY } from './ads';

const KEY = 'image/2026/01/05/0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

function userId(svc: TestService, name: string): number {
  return (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
}

describe('object-storage stand-in', () => {
  let svc: TestService;
  let token: string;
  const put = (key: string, body: Buffer, headers: Record<string, string> = {}) =>
    fetch(`${svc.url}/files/${key}`, { method: 'PUT', headers: { 'content-type': 'image/jpeg', [SECURITY_TOKEN_HEADER]: token, ...headers }, body });

  beforeAll(async () => {
    svc = await startTestService();
    token = svc.ctx.issueToken(userId(svc, 'reader01'));
  });
  afterAll(() => svc.dispose());

  it('keeps a put picture and serves it back under /files/, once per key', async () => {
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

  it.each([
    ['a key outside the one form', 'covers/cover01.png', {}, 400],
    ['a climb out of the folder', 'image/2026/01/05/..%2F..%2F..%2F..%2Fusers.json', {}, 400],
    ['a name that is not a UUID', 'image/2026/01/05/avatar.jpg', {}, 400],
    ['a type that does not match the extension', KEY.replace('0f8f', '1f8f'), { 'content-type': 'image/png' }, 400],
    ['no storage token', KEY.replace('0f8f', '2f8f'), { [SECURITY_TOKEN_HEADER]: '' }, 403],
    ['an unknown storage token', KEY.replace('0f8f', '3f8f'), { [SECURITY_TOKEN_HEADER]: 'nope' }, 403],
  ])('refuses %s', async (_what, key, headers, status) => {
    expect((await put(key, JPEG, headers as Record<string, string>)).status).toBe(status);
  });

  it('refuses an empty body', async () => {
    expect((await put(KEY.replace('0f8f', '4f8f'), Buffer.alloc(0))).status).toBe(400);
  });

  it('maps only well-formed keys to files inside its folder', () => {
    expect(objectFile('/data/files', KEY)).toBe(`/data/files/${KEY}`);
    expect(objectFile('/data/files', `image/2026/01/05/../../../${KEY.slice(-40)}`)).toBeNull();
    expect(objectFile('/data/files', KEY.replace('.jpg', '.html'))).toBeNull();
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
    const rows = svc.ctx.db.prepare('SELECT ad_id, ad_type, chapter_id FROM ad_logs').all();
    expect(rows).toEqual([{ ad_id: 'vl-native', ad_type: 2, chapter_id: null }]);
  });

  it('credits ten rewarded videos a day and counts them', async () => {
    const token = svc.ctx.issueToken(userId(svc, 'reader03'));
    const gold = () => (svc.ctx.db.prepare('SELECT gold1 FROM account_profiles WHERE user_id = ?').get(userId(svc, 'reader03')) as { gold1: number }).gold1;
    const before = gold();
    expect(await svc.postJson('/app/user/getUserVideoOrderCount', { token })).toMatchObject({ code: 200, data: { count: 0, goldnum: 0 } });
    for (let i = 0; i < REWARD_VIDEOS_PER_DAY; i++) {
      expect(await svc.postJson('/app/ad/saveRewardedVideoSuccess', { token })).toMatchObject({ code: 200, data: { gold1: '10' } });
    }
    expect(await svc.postJson('/app/ad/saveRewardedVideoSuccess', { token })).toMatchObject({ code: 400 });
    expect(await svc.postJson('/app/user/getUserVideoOrderCount', { token })).toMatchObject({ data: { count: 10, goldnum: 100 } });
    expect(gold() - before).toBe(100);
  });

  it('tells authors from readers on the studio path, with the code as text', async () => {
    const ask = async (token: string) => (await fetch(`${svc.url}/app/author/checkAuthor?token=${encodeURIComponent(token)}`)).json();
    expect(await ask(svc.ctx.issueToken(userId(svc, 'author02')))).toMatchObject({ code: '200', data: true });
    expect(await ask(svc.ctx.issueToken(userId(svc, 'reader01')))).toMatchObject({ code: '200', data: false });
    expect(await ask('')).toMatchObject({ code: 401 });
  });
});

/*
 * Checks uploads from the pure signing pieces, through display addresses, to whole uploads against
 * a fake object store. The signing tests use fixed inputs; the upload tests replace the service's
 * calls with spies and record each put, so that addresses, headers and the number of credential
 * fetches can be compared. The upload client and the prefix are module state, so the setup resets
 * them. An upload then needs `initApi` or a sign-in first, or it yields the empty text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { setPlatform } from '@/platform';
import { StorageError, type PutObjectRequest } from '@/platform/objectStorage';
import { UserInfo } from '@/records/user';
import { OssPrefix } from '@/records/studio/author';
import { BaseResponse } from '@/records/studio/baseResponse';
import { bucketAddress, OssApi, UploadFailed } from './OssApi';
import { authorization, fileExtension, httpDate, needsCredentials, objectKey, stringToSign, uuidV1, type OssCredentials } from './ossSign';

/**
 * Valid for a minute by default, long enough to be reused within a test; `over` replaces single
 * fields, such as a past `expiry` for an expired set.
 */
const creds = (over: Partial<OssCredentials> = {}): OssCredentials => ({ keyId: 'STS.id', keySecret: 'sec', securityToken: 'tok', expiry: new Date(Date.now() + 60_000), ...over });

describe('the put signature', () => {
  it('matches a fixed vector', () => {
    // The headers exercise the normalising: the token's name is lower-cased and its value trimmed,
    // while Content-Type and Authorization drop out of the header block because only x-oss- names
    // are kept there.
    const input = {
      verb: 'PUT',
      contentType: 'image/png',
      date: 'Tue, 07 May 2024 08:30:05 GMT',
      headers: { 'Content-Type': 'image/png', 'X-OSS-Security-Token': ' CAIS-token-01 ', Authorization: 'x' },
      bucket: 'vl-media',
      key: 'image/2024/05/07/6f1e2a3c-0c1d-11ef-9a2b-0123456789ab.png',
    };
    // The empty second line is the place of the absent `contentMd5` and must stay. The token line
    // brings its own newline, so the resource follows it directly.
    expect(stringToSign(input)).toBe(
      'PUT\n\nimage/png\nTue, 07 May 2024 08:30:05 GMT\nx-oss-security-token:CAIS-token-01\n/vl-media/image/2024/05/07/6f1e2a3c-0c1d-11ef-9a2b-0123456789ab.png',
    );
    // computed apart from this code (HMAC-SHA1, Base64)
    expect(authorization('STS.id', 'test-secret-key', input)).toBe('OSS STS.id:ixY9cfI6zLMUf2ybOY/Z+JRPHqM=');
  });

  it('dates requests in English GMT', () => {
    // Built and read in UTC, so the result does not depend on the machine's time zone; month index
    // 4 is May.
    expect(httpDate(new Date(Date.UTC(2024, 4, 7, 8, 30, 5)))).toBe('Tue, 07 May 2024 08:30:05 GMT');
  });
});

describe('object keys', () => {
  // Only the last path segment counts: `/tmp/a.b/c` ends in `c`, which has no dot, hence "*".
  // `/tmp/x.` has a dot but an empty extension, which fails the pattern, and `ph%70` is not
  // decoded first, so its percent sign fails too.
  it.each<[string, string | null]>([
    ['Cover.JPG', 'jpg'],
    ['/tmp/ep01.mp4', 'mp4'],
    ['/tmp/noext', '*'],
    ['/tmp/a.b/c', '*'],
    ['/tmp/x.ph%70', null],
    ['/tmp/x.j-g', null],
    ['/tmp/x.', null],
  ])('%s has the extension %s', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  it('folds the local date and a time-based UUID into the key; two uploads differ only in the UUID', () => {
    // Built from local fields, which `objectKey` also reads, so the folder is 07 in every zone;
    // one minute before midnight, a UTC reading would move to the 8th west of Greenwich.
    const day = new Date(2024, 4, 7, 23, 59);
    const a = objectKey('png', day, uuidV1());
    const b = objectKey('png', day, uuidV1());
    // The 1 opening the third group is the UUID version, and 8, 9, a or b opening the fourth its
    // variant.
    expect(a).toMatch(/^image\/2024\/05\/07\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    // The first 17 characters are `image/2024/05/07/`. Both UUIDs may be made in the same
    // millisecond; `uuidV1` then steps one tick past the last one, so they still differ.
    expect(a.slice(0, 17)).toBe(b.slice(0, 17));
    expect(a).not.toBe(b);
  });

  // A fixed instant passed in as `now` lets the rows sit one millisecond either side of expiry. A
  // set without a security token has no expiry to compare and is kept.
  const NOW = new Date('2026-01-01T00:00:00Z');
  it.each<[string, OssCredentials | null, boolean]>([
    ['none', null, true],
    ['expired', creds({ expiry: new Date(NOW.getTime() - 1) }), true],
    ['expiring in a moment', creds({ expiry: new Date(NOW.getTime() + 1) }), false],
    ['without a security token', creds({ securityToken: null, expiry: null }), false],
  ])('held credentials that are %s: fetch again = %s', (_n, held, fetch) => {
    expect(needsCredentials(held, NOW)).toBe(fetch);
  });
});

describe('display addresses', () => {
  // The prefix outlives a test, and a leftover domain would change the addresses the next one
  // expects.
  afterEach(() => OssApi.resetPrefix());

  it('puts the display domain in front of stored paths only', async () => {
    vi.spyOn(AuthorAreaApi, 'getOssPrefix').mockResolvedValueOnce(Object.assign(new BaseResponse<OssPrefix>(), { isSuccess: true, data: new OssPrefix({ domain: 'https://img.test/' }) }));
    await OssApi.initPrefix();
    const key = 'image/2024/05/07/6f1e2a3c-0c1d-11ef-9a2b-0123456789ab.png';
    expect(OssApi.getUrlWithPrefix(key)).toBe('https://img.test/' + key);
    for (const kept of ['https://cdn.test/a.png', 'http://cdn.test/a.png', 'see http://x.test/a', 'https://img.test/' + key]) expect(OssApi.getUrlWithPrefix(kept)).toBe(kept);
    // Empty and null stay empty; joining them would yield the bare domain as if it were an
    // object's address.
    expect(OssApi.getUrlWithPrefix('')).toBe('');
    expect(OssApi.getUrlWithPrefix(null)).toBe('');
    expect(OssApi.objPathWithoutPrefix('https://img.test/' + key)).toBe(key);
    // an address under another host is stored whole
    expect(OssApi.objPathWithoutPrefix('https://vl-media.oss.test/' + key)).toBe('https://vl-media.oss.test/' + key);
  });

  it('falls back to the bucket address when the prefix fetch fails', async () => {
    // A null answer leaves no prefix set, so `displayDomain` goes on to the bucket address.
    vi.spyOn(AuthorAreaApi, 'getOssPrefix').mockResolvedValueOnce(null);
    await OssApi.initPrefix();
    expect(OssApi.getUrlWithPrefix('image/a.png')).toBe(bucketAddress() + 'image/a.png');
    expect(bucketAddress('oss-cn-test.example.com', 'vl-media')).toBe('https://vl-media.oss-cn-test.example.com/');
  });
});

describe('uploads', () => {
  const puts: PutObjectRequest[] = [];
  // what the put throws, when it fails
  let refuse: Error | null = null;
  beforeEach(async () => {
    puts.length = 0;
    refuse = null;
    // Fresh in-memory stores for each test; they must exist before the sample file is written. Its
    // three bytes are the Content-Length of 3 checked below.
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    await StorageManager.files.writeBytes('/tmp/Cover.JPG', new Uint8Array([1, 2, 3]));
    setPlatform({
      objectStorage: {
        putObject: async (req) => {
          // Recorded before the refusal is thrown, so a failed put is counted as well.
          puts.push(req);
          if (refuse) throw refuse;
        },
      },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(AuthorAreaApi, 'getOssPrefix').mockResolvedValue(null);
    OssApi.resetPrefix();
    OssApi.clear();
  });
  // Undoes the spies only. The fake object store is set through `setPlatform`, so `beforeEach`
  // installs it anew.
  afterEach(() => vi.restoreAllMocks());

  it('an upload before the prefix came asks for it and answers only with it; later uploads do not ask again', async () => {
    // Replaced by the promise's resolver below, which lets the test decide when the prefix
    // arrives.
    let answer = (_: BaseResponse<OssPrefix> | null) => undefined as void;
    const ask = vi.spyOn(AuthorAreaApi, 'getOssPrefix').mockReturnValue(new Promise((r) => (answer = r)));
    ask.mockClear();
    vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds());
    OssApi.initApi();
    let done = false;
    const first = OssApi.upload('/tmp/Cover.JPG').then((p) => ((done = true), p));
    await vi.waitFor(() => expect(puts).toHaveLength(1));
    // The put does not wait for the prefix, but the returned path does: which domain to strip is
    // unknown until then.
    expect(done).toBe(false);
    const address = bucketAddress();
    answer(Object.assign(new BaseResponse<OssPrefix>(), { isSuccess: true, data: new OssPrefix({ domain: address }) }));
    // The prefix's domain equals the bucket address here, so putting it back in front of the
    // stored path must give the address of the put.
    expect(puts[0].url).toBe(address + (await first));
    await OssApi.upload('/tmp/Cover.JPG');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('yields the empty text before any sign-in', async () => {
    // Without a client the upload returns before it reads the file, so no put is made.
    expect(await OssApi.upload('/tmp/Cover.JPG')).toBe('');
    expect(puts).toHaveLength(0);
  });

  it('signs the put with fresh credentials, reuses them, and fetches again once they expired', async () => {
    const sts = vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds());
    OssApi.initApi();
    const path = await OssApi.upload('/tmp/Cover.JPG');
    expect(path).toMatch(/^image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.jpg$/);
    expect(puts[0].url).toBe(bucketAddress() + path);
    expect(puts[0].headers).toMatchObject({ 'Content-Type': 'image/jpg', 'Content-Length': '3', 'x-oss-security-token': 'tok' });
    // Date and UUID change with each run, so only the form of the signature is checked; the fixed
    // vector above covers its value.
    expect(puts[0].headers.Authorization).toMatch(/^OSS STS\.id:[A-Za-z0-9+/]+=*$/);
    await OssApi.upload('/tmp/Cover.JPG');
    expect(sts).toHaveBeenCalledTimes(1);
    sts.mockResolvedValue(creds({ keyId: 'STS.new', expiry: new Date(Date.now() - 1) }));
    // A new client starts without credentials, so the next upload fetches. That set is already
    // expired, so the one after fetches again: 1 + 2 = 3.
    OssApi.initApi();
    await OssApi.upload('/tmp/Cover.JPG');
    await OssApi.upload('/tmp/Cover.JPG');
    // an expired set is replaced before every upload
    expect(sts).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => void, string]>([
    ['the credentials are refused', () => void vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue({ failed: '凭证已停用' }), '凭证已停用'],
    ['the store answers a failure status', () => ((refuse = new StorageError(403, 'put object failed: HTTP 403')), void vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds())), '服务异常，请稍后重试'],
    ['the put gets no answer', () => ((refuse = new StorageError(0, 'put object failed: no answer')), void vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds())), '网络连接失败，请检查网络后重试'],
    ['the put is cut', () => ((refuse = new TypeError('Failed to fetch')), void vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds())), '网络连接失败，请检查网络后重试'],
  ])('names the cause when %s', async (_name, arrange, reason) => {
    arrange();
    OssApi.initApi();
    const failed = await OssApi.upload('/tmp/Cover.JPG').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(UploadFailed);
    expect((failed as UploadFailed).reason).toBe(reason);
  });

  it('yields the empty text for a file that is missing and for a put the user cancelled', async () => {
    vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds());
    OssApi.initApi();
    expect(await OssApi.upload('/tmp/gone.png')).toBe('');
    const abort = new AbortController();
    setPlatform({
      objectStorage: {
        putObject: async () => {
          // Aborting inside the put places the cancel after the file was read and signed, past the
          // earlier check of the signal.
          abort.abort();
          throw new DOMException('upload cancelled', 'AbortError');
        },
      },
    });
    expect(await OssApi.upload('/tmp/Cover.JPG', { signal: abort.signal })).toBe('');
  });

  it('refuses a file whose extension is not letters and digits before reading it', async () => {
    vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds());
    OssApi.initApi();
    // The extension comes from `name`, not from the path, which would pass as jpg; the plus sign
    // in `svg+xml` is what fails.
    expect(await OssApi.upload({ path: '/tmp/Cover.JPG', name: 'x.svg+xml' })).toBe('');
    expect(puts).toHaveLength(0);
  });

  it('drops the upload client and its credentials at sign-out, and restarts it at sign-in', async () => {
    setPlatform({ secureStore: { get: () => 'tk', set: () => undefined, remove: () => undefined } as never });
    vi.spyOn(AuthorAreaApi, 'getAliOssTokenAndInit').mockResolvedValue(creds());
    // No `initApi` call here: the session hooks that OssApi registers start the client at sign-in.
    await UserData.instance.loginSuccess(new UserInfo({ userid: '7' }), 'tk');
    expect(AuthorAreaApi.hasToken).toBe(true);
    // Credentials are fetched by the first upload, not at sign-in, so one must run before the
    // state can show them.
    await OssApi.upload('/tmp/Cover.JPG');
    expect(OssApi.state).toEqual({ client: true, credentials: true });
    UserData.instance.logoutWithLocal();
    expect(AuthorAreaApi.hasToken).toBe(false);
    expect(OssApi.state).toEqual({ client: false, credentials: false });
    expect(await OssApi.upload('/tmp/Cover.JPG')).toBe('');
  });
});

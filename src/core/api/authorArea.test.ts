/*
 * Checks the studio calls of AuthorAreaApi and one advertising call of FService without a network:
 * an answerer put into FServiceClient records each request and then returns or throws what the
 * case has set. There are two such pairs of recorder and answer, one for each describe block. The
 * client's configuration is shared, so the studio block swaps its answerer in and puts the outer
 * one back when it ends. Most cases compare either the exact fields sent or how an answer is read:
 * as a success, a refusal, an unreadable answer, or none at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FServiceClient } from '@/core/net/clients';
import { encodeQuery, type FormFields } from '@/core/net/form';
import { AuthorAreaApi } from './authorArea';
import { FService } from './FService';
import { setSessionToken } from './session';
import { HttpError, type Answerer, type RequestConfig } from '@/core/net/httpCore';

/**
 * Requests seen by the outer answerer, which the advertising cases read. The studio block has its
 * own list because it also needs the method and the form parts.
 */
const sent: Array<{ url: string; body: unknown; params: unknown }> = [];
let answer: (() => unknown) | Error = () => ({ code: '200', msg: '', data: true });

const answerer: Answerer = async (config: RequestConfig) => {
  // Recorded before the answer is chosen, so a call that fails is still listed.
  sent.push({ url: `${config.baseURL}${config.url}`, body: config.data, params: config.params });
  if (answer instanceof Error) throw answer;
  return { data: answer(), status: 200, statusText: 'OK', headers: {}, config };
};

// Lookups are switched off so that only the calls under test reach the answerer; printing and
// reporting are silenced.
beforeAll(() => FServiceClient.configure({ baseURL: 'http://svc.test', answerer, lookups: false, print: () => undefined, report: () => undefined }));
afterAll(() => FServiceClient.configure({}));
beforeEach(() => {
  // Emptied in place, since the answerer keeps pushing into this same array.
  sent.length = 0;
  setSessionToken('tk-1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * What the service does with a call: a function gives the body of a 200 answer, an Error means no
 * answer came, and a status means an answer came with a failure status.
 */
type Answer = (() => unknown) | Error | { status: number };
const studioSent: Array<{ url: string; method: string; params: unknown; body: Array<[string, string]> | null }> = [];
let studioAnswer: Answer = () => ({ code: '200', msg: '', data: true });

const studioAnswerer: Answerer = async (config: RequestConfig) => {
  // The entries keep the order in which the parts were appended, so the cases can compare field
  // order as well as values. A request without a form is recorded with a null body.
  const body = config.data instanceof FormData ? [...config.data.entries()].map(([k, v]) => [k, String(v)] as [string, string]) : null;
  studioSent.push({ url: `${config.baseURL}${config.url}`, method: String(config.method), params: config.params, body });
  // The Error has to be tested first; after it, only the function and the status object are left
  // to tell apart.
  if (studioAnswer instanceof Error) throw studioAnswer;
  if ('status' in studioAnswer) {
    const { status } = studioAnswer;
    // The last argument is the response. It is what separates an HTTP 500 from the plain Error
    // above, and the cases expect different results for the two: a noCode answer against null.
    throw new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, { data: '', status, statusText: '', headers: {}, config });
  }
  return { data: studioAnswer(), status: 200, statusText: 'OK', headers: {}, config };
};

describe('the studio client', () => {
  beforeAll(() => FServiceClient.configure({ baseURL: 'http://svc.test', answerer: studioAnswerer, lookups: false, print: () => undefined, report: () => undefined }));
  // The advertising block below reads `sent`, so the outer answerer has to be back in place before
  // it runs.
  afterAll(() => FServiceClient.configure({ baseURL: 'http://svc.test', answerer, lookups: false, print: () => undefined, report: () => undefined }));
  beforeEach(() => {
    studioSent.length = 0;
    studioAnswer = () => ({ code: '200', msg: 'ok', data: true });
    // A different value from the session's tk-1, so a recorded request shows which of the two
    // tokens was sent.
    AuthorAreaApi.setUserToken('studio-tk');
  });

  it('asks the author check with the token copy as its query', async () => {
    await AuthorAreaApi.checkAuthor();
    // A get carries the token in its query, while the posted calls below carry it as the first
    // part of the form.
    expect(studioSent[0]).toMatchObject({ url: 'http://svc.test/app/author/checkAuthor', method: 'get', params: { token: 'studio-tk' } });
  });

  // Each row gives a name, the service's behaviour and the fields expected in the result; null
  // stands for a call that got no answer. A refusal without usable data is read as false and not
  // as null.
  it.each<[string, Answer, object | null]>([
    ['an author', () => ({ code: '200', data: true }), { isSuccess: true, data: true }],
    ['a reader', () => ({ code: '200', data: false }), { isSuccess: true, data: false }],
    // the studio succeeds only on the text "200"
    ['the number 200', () => ({ code: 200, msg: '旧版', data: true }), { isSuccess: false, data: false, msg: '旧版' }],
    ['a refusal', () => ({ code: 401, msg: '用户未登录', data: null }), { isSuccess: false, data: false }],
    ['a failed call', new Error('Network Error'), null],
    // an answer that came, unreadable or with a failure status, is the service's failure
    ['an HTTP 500', { status: 500 }, { isSuccess: false, noCode: true }],
    ['a flag that is not one', () => ({ code: '200', data: 'yes' }), { isSuccess: false, noCode: true }],
    ['a message that is a number', () => ({ code: '500', msg: 12 }), { isSuccess: false, noCode: true }],
  ])('reads %s', async (_n, a, expected) => {
    studioAnswer = a;
    const res = await AuthorAreaApi.checkAuthor();
    if (expected === null) expect(res).toBeNull();
    else expect(res).toMatchObject(expected);
  });

  // The order of arguments is not the order of fields: applyAuthor takes the contact type before
  // the contact text but sends it after. The caller's token gives way to the studio's own copy,
  // and the null authorDesc is left out of the form.
  it('sends each call\'s fields in order, replaces a caller\'s token and asks the prefix without one', async () => {
    studioAnswer = () => ({ code: '200', data: { domain: 'https://img.test/' } });
    await AuthorAreaApi.applyAuthor('青衫客', 3, 'wx-123');
    await AuthorAreaApi.editAuthorInfo({ token: 'someone-else', authorQQ: '10001', authorSex: 2, authorDesc: null });
    await AuthorAreaApi.readMsg(9);
    await AuthorAreaApi.getOssPrefix();
    // A posted call shows its form here and a get its query, as the body of a get is recorded as
    // null.
    expect(studioSent.map((s) => [s.url.replace('http://svc.test/', ''), s.body ?? s.params])).toEqual([
      ['app/author/apply', [['token', 'studio-tk'], ['authorName', '青衫客'], ['contactInfo', 'wx-123'], ['contactType', '3']]],
      ['app/author/editAuthorInfo', [['token', 'studio-tk'], ['authorQQ', '10001'], ['authorSex', '2']]],
      ['app/author/msg/readMsg', [['token', 'studio-tk'], ['mid', '9']]],
      ['aliyun/getPrefix', undefined],
    ]);
  });

  it('reads a paged list, and takes a paged success without its page block for an answer that does not read', async () => {
    studioAnswer = () => ({ code: '200', data: [{ mid: 1, content: '审核通过', status: 0, time: '2026-12-01' }], page: { now: 1, sum: 2, count: 11 } });
    const res = await AuthorAreaApi.getAuthorMessage(1, 2);
    expect(studioSent[0].params).toEqual({ token: 'studio-tk', page: 1, showType: 2 });
    expect(res?.page?.sum).toBe(2);
    expect(res?.data?.map((m) => m.content)).toEqual(['审核通过']);
    // An empty list alone does not count as a page: without the page block the caller could not
    // tell the last page from a broken answer.
    studioAnswer = () => ({ code: '200', data: [] });
    expect(await AuthorAreaApi.getAuthorMessage(1, 2)).toMatchObject({ isSuccess: false, noCode: true });
    // The other way round is fine: a page block without data reads as an empty list.
    studioAnswer = () => ({ code: '200', page: { now: 1, sum: 1 } });
    expect((await AuthorAreaApi.getAuthorMessage(1, 1))?.data).toEqual([]);
  });

  // The rule for callers: null means the network failed, noCode means something came that cannot
  // be read, and neither of the two means the service itself accepted or refused.
  it.each<[string, Answer, object | null]>([
    ['a page', () => ({ code: '200', data: [], page: { now: 1, sum: 1 } }), { isSuccess: true, noCode: false }],
    ['a refusal', () => ({ code: '500', msg: '作品不存在' }), { isSuccess: false, noCode: false, msg: '作品不存在' }],
    // an answer came: the service failed, not the network
    ['an HTTP 500', { status: 500 }, { isSuccess: false, noCode: true }],
    ['a body that is no envelope', () => '<h1>oops</h1>', { isSuccess: false, noCode: true }],
    ['no answer', new Error('Network Error'), null],
  ])('tells no answer from one that does not read in a read or a write: %s', async (_n, a, expected) => {
    studioAnswer = a;
    // a posted read, a read asked by query, a feedback list, and a write
    for (const read of [
      () => AuthorAreaApi.getNovelRecList(7, 1),
      () => AuthorAreaApi.getAuthorMessage(1, 1),
      () => AuthorAreaApi.getNovelVolumeList(7),
      () => AuthorAreaApi.addNovelVolume(7, '第一卷'),
    ]) {
      const res = await read();
      if (expected === null) expect(res).toBeNull();
      else expect(res).toMatchObject(expected);
    }
  });

  // The last column is the text shown for a failure, or null when credentials are expected. The
  // service's own words win if there are any; an empty message falls back to the general one, and
  // only a call without an answer speaks of the network.
  it.each<[string, Answer, string | null]>([
    ['complete credentials', () => ({ code: '200', data: { AccessKeyId: 'STS.k', AccessKeySecret: 's', SecurityToken: 't', Expiration: '2026-12-27T05:00:00Z' } }), null],
    ['credentials without an expiry', () => ({ code: '200', data: { AccessKeyId: 'STS.k', AccessKeySecret: 's', SecurityToken: 't' } }), '服务异常，请稍后重试'],
    ['an expiry that is no date', () => ({ code: '200', data: { AccessKeyId: 'STS.k', AccessKeySecret: 's', Expiration: 'soon' } }), '服务异常，请稍后重试'],
    ['a missing secret', () => ({ code: '200', data: { AccessKeyId: 'STS.k', Expiration: '2026-12-27T05:00:00Z' } }), '服务异常，请稍后重试'],
    ['no data', () => ({ code: '200', data: null }), '服务异常，请稍后重试'],
    // why none came, in the words the upload tells
    ['a refusal', () => ({ code: '500', msg: '请先登录' }), '请先登录'],
    ['a refusal without words', () => ({ code: '500', msg: '' }), '服务异常，请稍后重试'],
    ['an answer without a code', () => ({ msg: 'ok' }), '服务异常，请稍后重试'],
    ['an HTTP 500', { status: 500 }, '服务异常，请稍后重试'],
    ['no answer', new Error('Network Error'), '网络连接失败，请检查网络后重试'],
  ])('reads %s from the credential call', async (_n, answer, failed) => {
    // This `answer` is the row's parameter and hides the outer variable of the same name; the
    // studio answerer reads `studioAnswer`.
    studioAnswer = answer;
    const creds = await AuthorAreaApi.getAliOssTokenAndInit();
    expect(studioSent[0].params).toEqual({ token: 'studio-tk' });
    // The expiry text must have become a Date. A failure, by contrast, is an object holding
    // nothing but its text.
    if (failed === null) expect(creds).toMatchObject({ keyId: 'STS.k', securityToken: 't', expiry: new Date('2026-12-27T05:00:00Z') });
    else expect(creds).toEqual({ failed });
  });

  it('logs neither the token nor the credentials of a call', async () => {
    const lines: string[] = [];
    // Printed lines, reports and console.debug all go into one array, so a secret is found
    // whichever way it leaves.
    FServiceClient.configure({ baseURL: 'http://svc.test', answerer: studioAnswerer, lookups: false, print: (l) => lines.push(l), report: (t) => lines.push(t) });
    const debug = vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    studioAnswer = () => ({ code: '200', data: { AccessKeyId: 'STS.key-id-77', AccessKeySecret: 'very-secret-99', SecurityToken: 'sec-token-55', Expiration: '2026-12-27T05:00:00Z' } });
    await AuthorAreaApi.getAliOssTokenAndInit();
    // The error text itself contains the address with the token in its query, so printing the
    // message unmasked would fail the check.
    studioAnswer = new Error('Request failed: http://svc.test/app/author/getAuthorInfo?token=studio-tk');
    await AuthorAreaApi.getAuthorHomeInfo();
    debug.mockRestore();
    // The configuration outlives the case; without this the later ones would go on writing into
    // `lines`.
    FServiceClient.configure({ baseURL: 'http://svc.test', answerer: studioAnswerer, lookups: false, print: () => undefined, report: () => undefined });
    // Without any lines the next check would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/studio-tk|very-secret-99|sec-token-55/);
  });

  // The whole form is compared, names, values and order. An id list travels as one text, so [3, 1,
  // 2] becomes 3,1,2, and a missing date or a null last argument leaves its part out. The two sort
  // calls are expected with a trailing space in their novel id's name.
  it.each<[string, () => Promise<unknown>, string, Array<[string, string]>]>([
    ['the stats without a date', () => AuthorAreaApi.getNovelStats(7), 'app/author/novel/getNovelStats', [['token', 'studio-tk'], ['novelId', '7']]],
    ['the stats of a day', () => AuthorAreaApi.getNovelStats(7, '2026-12-01'), 'app/author/novel/getNovelStats', [['token', 'studio-tk'], ['novelId', '7'], ['dateTime', '2026-12-01']]],
    ['a chapter order', () => AuthorAreaApi.sortChapter(7, [3, 1, 2]), 'app/author/novel/sortChapter', [['token', 'studio-tk'], ['novelId ', '7'], ['chapterIds', '3,1,2']]],
    ['a volume order', () => AuthorAreaApi.sortVolume(7, [9, 8]), 'app/author/novel/sortVolume', [['token', 'studio-tk'], ['novelId ', '7'], ['volumeIds', '9,8']]],
    ['a volume edit', () => AuthorAreaApi.editNovelVolume(7, 9, '第一卷', null), 'app/author/novel/editNovelVolume', [['token', 'studio-tk'], ['novelId', '7'], ['volumeId', '9'], ['volumeName', '第一卷']]],
    ['a reply', () => AuthorAreaApi.addReplay(1, 2, '谢谢'), 'app/author/novel/addReplay', [['token', 'studio-tk'], ['cid', '1'], ['rid', '2'], ['content', '谢谢']]],
  ])('sends %s', async (_n, call, path, body) => {
    await call();
    expect(studioSent[0].url).toBe(`http://svc.test/${path}`);
    expect(studioSent[0].body).toEqual(body);
  });

  // The id is lifted out of the answer's object, so { draftId: 42 } gives data 42. A refusal can
  // carry one too: the text was turned down, but the caller still learns that draft 41 exists.
  it.each<[string, unknown, object | null]>([
    ['a refusal that keeps the draft', { code: '500', msg: '内容过短', data: { draftId: 41 } }, { isSuccess: false, msg: '内容过短', data: 41 }],
    ['a success', { code: '200', data: { draftId: 42 } }, { isSuccess: true, data: 42 }],
    // an answer that cannot be read may still have been taken: it is settled like one without a code
    ['a draft id that is text', { code: '200', data: { draftId: '42' } }, { isSuccess: false, noCode: true }],
  ])('reads the draft id of %s', async (_n, body, expected) => {
    studioAnswer = () => body;
    const res = await AuthorAreaApi.addChapterDraft({ novelId: 7, content: '正文' });
    if (expected === null) expect(res).toBeNull();
    else expect(res).toMatchObject(expected);
  });

  it('empties the token copy at sign-out', async () => {
    AuthorAreaApi.clearUserToken();
    // With the copy gone the calls are still sent, only without a token field: the check has an
    // empty query and the signing form holds the novel id alone.
    expect(AuthorAreaApi.hasToken).toBe(false);
    await AuthorAreaApi.checkAuthor();
    await AuthorAreaApi.novelSignApply(5);
    // the query serializer leaves out absent values, as the form leaves out absent parts
    expect(encodeQuery(studioSent[0].params as FormFields)).toBe('');
    expect(studioSent[1].body).toEqual([['novelId', '5']]);
  });
});

describe('advertising calls', () => {
  // Runs after the file's own beforeEach, which has already emptied `sent` and set the session
  // token to tk-1.
  beforeEach(() => {
    answer = () => ({ code: 200, msg: '', data: null });
  });

  it('logs a shown advertisement with the chapter last, and sends nothing without a token', async () => {
    // These calls take their token from the session, not from the studio's copy. No device id is
    // known here, so the form carries the bare name deviceId without an equals sign.
    await FService.saveSystemAdLog('vl-native', 2);
    await FService.saveSystemAdLog('vl-inter', 4, { chapterId: '77' });
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['http://svc.test/app/ad/saveSystemAdLog', 'adId=vl-native&adType=2&deviceId&token=tk-1'],
      ['http://svc.test/app/ad/saveSystemAdLog', 'adId=vl-inter&adType=4&deviceId&token=tk-1&chapterId=77'],
    ]);
    setSessionToken('');
    // The null comes back at once in place of a pending call, so there is nothing to await; the
    // count staying at 2 shows that no request left.
    expect(FService.saveSystemAdLog('vl-native', 2)).toBeNull();
    expect(sent).toHaveLength(2);
  });
});

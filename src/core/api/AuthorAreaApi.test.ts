/*
 * Checks the author check of the studio client and the advertising log of the main service through
 * one axios adapter. The adapter records each request in `sent` and then gives the current
 * `answer`; both are shared by the cases, and `sent` and the token are reset before each.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FServiceClient } from '@/core/net/clients';
import { AuthorAreaApi } from './AuthorAreaApi';
import { FService } from './FService';
import { setSessionToken } from './session';

const sent: Array<{ url: string; body: unknown; params: unknown }> = [];
/**
 * A function supplies the response body; an `Error` is thrown by the adapter instead and stands
 * for a failed call.
 */
let answer: (() => unknown) | Error = () => ({ code: '200', msg: '', data: true });

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  sent.push({ url: `${config.baseURL}${config.url}`, body: config.data, params: config.params });
  if (answer instanceof Error) throw answer;
  return { data: answer(), status: 200, statusText: 'OK', headers: {}, config };
};

beforeAll(() => FServiceClient.configure({ baseURL: 'http://svc.test', adapter, lookups: false, print: () => undefined, report: () => undefined }));
afterAll(() => FServiceClient.configure({}));
beforeEach(() => {
  // Emptied in place, because the adapter keeps pushing to this same array.
  sent.length = 0;
  setSessionToken('tk-1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('author check', () => {
  it('asks the studio path with the token as a query parameter', async () => {
    await AuthorAreaApi.checkAuthor();
    expect(sent[0].url).toBe('http://svc.test/app/author/checkAuthor');
    expect(sent[0].params).toEqual({ token: 'tk-1' });
  });

  it.each([
    ['an author', { code: '200', data: true }, { isSuccess: true, data: true }],
    ['a reader', { code: '200', data: false }, { isSuccess: true, data: false }],
    // the studio succeeds only on the text "200"
    ['the number 200', { code: 200, data: true }, { isSuccess: false, data: false }],
    ['a refusal', { code: 401, msg: '用户未登录', data: null }, { isSuccess: false, data: false }],
  ])('reads %s', async (_n, body, expected) => {
    answer = () => body;
    expect(await AuthorAreaApi.checkAuthor()).toMatchObject(expected);
  });

  it.each([
    ['a failed call', new Error('Network Error')],
    ['an answer it cannot read', () => ({ code: '200', data: 'yes' })],
  ])('gives no result for %s', async (_n, a) => {
    answer = a;
    // Null means no usable answer, which callers must tell apart from a refusal carrying false.
    expect(await AuthorAreaApi.checkAuthor()).toBeNull();
  });
});

describe('advertising calls', () => {
  // Runs after the outer set-up and replaces the answer left by the author cases, the last of
  // which is unreadable.
  beforeEach(() => {
    answer = () => ({ code: 200, msg: '', data: null });
  });

  it('logs a shown advertisement with the chapter last, and sends nothing without a token', async () => {
    await FService.saveSystemAdLog('vl-native', 2);
    await FService.saveSystemAdLog('vl-inter', 4, { chapterId: '77' });
    // `deviceId` without an equals sign is an absent value, while the optional chapter is left out
    // entirely when not given.
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['http://svc.test/app/ad/saveSystemAdLog', 'adId=vl-native&adType=2&deviceId&token=tk-1'],
      ['http://svc.test/app/ad/saveSystemAdLog', 'adId=vl-inter&adType=4&deviceId&token=tk-1&chapterId=77'],
    ]);
    setSessionToken('');
    // Null comes back at once and not as a promise, so there is nothing to await.
    expect(FService.saveSystemAdLog('vl-native', 2)).toBeNull();
    expect(sent).toHaveLength(2);
  });
});

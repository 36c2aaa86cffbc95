/*
 * Checks which route arguments are hidden and how the rest are printed. Each table row goes
 * through maskArgs and is compared whole, so a row fails if a name goes missing as well as if a
 * value shows. The last case uses describeArgs, which masks first and then prints JSON.
 */
import { describe, expect, it } from 'vitest';
import { describeArgs, maskArgs } from './notBuiltArgs';

describe('the not-built page’s arguments', () => {
  // The ref row has 24 letters and digits mixed, over the 20 that make a text opaque, while
  // slashes and dots keep the file paths out of that pattern.
  it.each([
    ['plain ids and titles stay', { id: 7, title: '松间长歌', tagId: 9 }, { id: 7, title: '松间长歌', tagId: 9 }],
    ['a token by its name', { token: 'abc', user_token: 'x' }, { token: '***', user_token: '***' }],
    ['a phone and a code', { tel: '13800000001', smsCode: '123456' }, { tel: '***', smsCode: '***' }],
    ['a phone under a plain name', { who: '13800000001', n: 13800000001 }, { who: '***', n: '***' }],
    ['an opaque key under a plain name', { ref: '9f2c1e7a4b6d8e0f1a2b3c4d', jwt: 'eyJhbGciOi.eyJzdWIiOjE.c2lnbmF0dXJl' }, { ref: '***', jwt: '***' }],
    ['a file path stays', { userHead: 'avatars/avatar04.svg', cover: '/files/covers/store/book01.svg' }, { userHead: 'avatars/avatar04.svg', cover: '/files/covers/store/book01.svg' }],
    ['an address carrying a token', { url: 'https://example.test/page?token=abc123&x=1', home: 'https://example.test/a' }, { url: '***', home: 'https://example.test/a' }],
    ['nested values are masked in place', { book: { nid: '1', token: 's' }, list: [{ tel: '13800000001', name: '甲' }] }, { book: { nid: '1', token: '***' }, list: [{ tel: '***', name: '甲' }] }],
    ['a secret name hides its whole value', { session: { id: 1 } }, { session: '***' }],
  ])('%s', (_name, args, shown) => {
    expect(maskArgs(args)).toEqual(shown);
  });

  it('prints plain arguments, none, and a cycle without failing', () => {
    expect(describeArgs('第3章')).toBe('"第3章"');
    expect(describeArgs(undefined)).toBe('—');
    const loop: Record<string, unknown> = { name: '环' };
    loop.self = loop;
    // The outer object is already in the seen set when self is reached, so the mark replaces it;
    // JSON.stringify would throw on the bare cycle.
    expect(JSON.parse(describeArgs(loop))).toEqual({ name: '环', self: '…' });
  });
});

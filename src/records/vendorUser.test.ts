/*
 * Runs the QQ and Weibo answer records against a JSON fixture: each is read with `fromJson`, and
 * most checks then look at what `toJson` or `toString` gives back. Absent keys must come out as
 * null, or 0 for a result code, and a value of the wrong type must fail the whole read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { TencentUnionidResp, TencentUserInfoResp, WeiboUserInfoResp } from './vendorUser';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/vendorUser.json', import.meta.url), 'utf8')) as Record<string, JsonMap>;

const QQ_KEYS = Object.keys(fx.qqUser);
/**
 * The Weibo fixture holds just the user's keys, so the three error keys are put in front, where
 * `toJson` writes them.
 */
const WEIBO_KEYS = ['error_code', 'error', 'request', ...Object.keys(fx.weibo)];

describe('sign-in vendor answers', () => {
  it('read each answer and write every key back in table order', () => {
    // Compared as text because `toEqual` would ignore the key order.
    expect(JSON.stringify(TencentUserInfoResp.fromJson(fx.qqUser).toJson())).toBe(JSON.stringify(fx.qqUser));
    const wb = WeiboUserInfoResp.fromJson(fx.weibo);
    expect([wb.idstr, wb.name, wb.error_code]).toEqual(['5551234567', '杉友', 0]);
    expect(Object.keys(wb.toJson())).toEqual(WEIBO_KEYS);
    expect(TencentUnionidResp.fromJson(fx.unionid).unionid).toBe('UID_9');
  });

  it('a missing code reads as 0; everything else stays empty', () => {
    const onlyError = TencentUserInfoResp.fromJson({ ret: 100030, msg: 'token expired' });
    expect(Object.entries(onlyError.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['ret', 100030],
      ['msg', 'token expired'],
    ]);
    expect(TencentUserInfoResp.fromJson({}).toJson()).toEqual({ ...Object.fromEntries(QQ_KEYS.map((k) => [k, null])), ret: 0 });
    const wb = WeiboUserInfoResp.fromJson({ error_code: 21327, error: 'expired_token', request: '/2/users/show.json' });
    // 13 keys less the three error fields sent leaves 10 nulls.
    expect(Object.values(wb.toJson()).filter((v) => v === null)).toHaveLength(10);
  });

  it('prints the identity answer as indented JSON with all five keys', () => {
    const text = TencentUnionidResp.fromJson({ openid: 'A1B2C3' }).toString();
    expect(text).toBe('{\n  "error": 0,\n  "error_description": null,\n  "client_id": null,\n  "openid": "A1B2C3",\n  "unionid": null\n}');
    // `toString` is inherited from `TencentApiResp` but prints the subclass's `toJson`, hence the
    // nickname.
    expect(TencentUserInfoResp.fromJson({ nickname: '小杉' }).toString()).toContain('\n  "nickname": "小杉",\n');
  });

  it.each([
    ['a result code sent as text', () => TencentUserInfoResp.fromJson({ ret: '0' })],
    ['a nickname sent as a number', () => TencentUserInfoResp.fromJson({ nickname: 5 })],
    ['a Weibo id sent as text', () => WeiboUserInfoResp.fromJson({ id: '5551234567' })],
    ['an error code with a fraction', () => TencentUnionidResp.fromJson({ error: 1.5 })],
    ['an answer that is not an object', () => WeiboUserInfoResp.fromJson([])],
  ])('fail the whole read on %s', (_what, read) => {
    // `read` is passed uncalled so that `toThrow` can catch the error.
    expect(read).toThrow(RecordReadError);
  });
});

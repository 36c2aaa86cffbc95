/*
 * Checks the records for the SMS sign-in answer and for two QQ answers: which defaults stand in
 * for missing fields, which keys are written and in what order, and which wrong types fail the
 * read. The QQ records are also checked as printed text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { SmsLoginInfo } from './signIn';
import { TencentUnionidResp, TencentUserInfoResp } from './tencent';

describe('SmsLoginInfo', () => {
  it('reads the answer and writes the seven keys in order', () => {
    const s = SmsLoginInfo.fromJson({ resultCode: '0', user_token: 't', user_id: 42, registerFlag: 1 });
    expect(s.registerFlag).toBe(1);
    // Four keys went in and seven come out, so fields that never arrived are still written.
    expect(Object.keys(s.toJson())).toEqual([
      'resultCode', 'resultDesc', 'user_token', 'user_id', 'user_account', 'haveInvited', 'registerFlag',
    ]);
    expect(SmsLoginInfo.fromJson({}).registerFlag).toBeNull();
  });

  it.each([
    ['user_id as text', { user_id: '42' }],
    ['a numeric token', { user_token: 1 }],
  ])('fails on %s', (_what, json) => {
    expect(() => SmsLoginInfo.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('QQ answers', () => {
  it('read a missing code as 0 and write every key', () => {
    const info = TencentUserInfoResp.fromJson({ nickname: '甲' });
    // A missing code reads the same as a sent 0, so ret alone does not tell whether the answer
    // carried one.
    expect(info.ret).toBe(0);
    const out = info.toJson();
    expect(Object.keys(out)).toHaveLength(22);
    expect(Object.keys(out).slice(0, 4)).toEqual(['ret', 'msg', 'is_lost', 'nickname']);
    // An error code is ordinary data: the read succeeds, and the caller has to look at ret.
    expect(TencentUserInfoResp.fromJson({ ret: 100, msg: 'bad' }).toJson()).toMatchObject({ ret: 100, msg: 'bad', nickname: null });
    expect(new TencentUnionidResp().error).toBe(0);
  });

  it('fail on a wrong type', () => {
    expect(() => TencentUserInfoResp.fromJson({ ret: '0' })).toThrow(RecordReadError);
    expect(() => TencentUserInfoResp.fromJson({ gender_type: '1' })).toThrow(RecordReadError);
    expect(() => TencentUnionidResp.fromJson({ unionid: 5 })).toThrow(RecordReadError);
  });

  it('print themselves as indented JSON', () => {
    expect(String(TencentUnionidResp.fromJson({ openid: 'o1' }))).toBe(
      '{\n  "error": 0,\n  "error_description": null,\n  "client_id": null,\n  "openid": "o1",\n  "unionid": null\n}',
    );
    const text = TencentUserInfoResp.fromJson({}).toString();
    // 22 keys on a line each plus the two braces make 24 lines.
    expect(text.split('\n')).toHaveLength(24);
    expect(text.split('\n')[1]).toBe('  "ret": 0,');
  });
});

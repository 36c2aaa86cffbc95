/*
 * Tests the schema-driven `WeiboUserInfoResp` of `weibo.ts`, reading a fixture, an error answer
 * and wrongly typed values. The keys written must be the same for a good and a failed answer:
 * three error fields, then ten user fields.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { WeiboUserInfoResp } from './weibo';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/weibo.json', import.meta.url), 'utf8')) as JsonMap;

describe('Weibo user answer', () => {
  it('reads the answer and writes all thirteen keys in table order, the code as 0 when absent', () => {
    const wb = WeiboUserInfoResp.fromJson(fx);
    // The id 5551234567 is above 2^32, so an integer check limited to 32 bits would fail here.
    expect([wb.idstr, wb.name, wb.id, wb.error_code]).toEqual(['5551234567', '杉友', 5551234567, 0]);
    // The error keys are listed before the fixture's because the text comparison also checks
    // order.
    expect(JSON.stringify(wb.toJson())).toBe(JSON.stringify({ error_code: 0, error: null, request: null, ...fx }));
  });

  it('an error answer keeps its three fields and leaves the ten others empty', () => {
    const wb = WeiboUserInfoResp.fromJson({ error_code: 21327, error: 'expired_token', request: '/2/users/show.json' });
    const out = wb.toJson();
    expect(Object.keys(out)).toHaveLength(13);
    // Filters on null alone, so a code of 0 would still be listed.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([
      ['error_code', 21327],
      ['error', 'expired_token'],
      ['request', '/2/users/show.json'],
    ]);
    expect(WeiboUserInfoResp.fromJson({}).toJson()).toMatchObject({ error_code: 0, idstr: null });
  });

  it.each([
    ['an id sent as text', { id: '5551234567' }],
    ['a name sent as a number', { name: 5 }],
    ['an error code sent as text', { error_code: '21327' }],
  ])('fails the whole read on %s', (_what, raw) => {
    expect(() => WeiboUserInfoResp.fromJson(raw)).toThrow(RecordReadError);
  });
});

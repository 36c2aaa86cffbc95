/*
 * Checks how a studio envelope becomes a BaseResponse and which envelopes throw instead. Cases
 * pass a body to `readBaseResponse`, mostly with a reader whose `data` function runs on success
 * and whose `refused` function, when given, runs otherwise. Bodies are named envelopes from a
 * fixture file or inline literals. Three endings are told apart: success, a refusal that still
 * returns a result, and an unreadable answer that raises RecordReadError.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rd, RecordReadError, type JsonMap } from '../json';
import { readBaseResponse, studioField, studioFlag, studioList, studioRecord } from './baseResponse';

// A small row reader stands in for the studio records, which have tests of their own.
const readRow = (m: JsonMap) => ({ mid: rd.int(m, 'mid'), content: rd.str(m, 'content') });

/**
 * Typed as `unknown` because some envelopes are malformed on purpose, so a case must cast before
 * looking inside one.
 */
const fx = JSON.parse(readFileSync(new URL('./__fixtures__/envelopes.json', import.meta.url), 'utf8')) as Record<
  string,
  unknown
>;

/**
 * `paged` makes the `page` block mandatory on success and reads it before the rows; on a refusal
 * it is not looked at.
 */
const messages = { paged: true, data: studioList(readRow) };

describe('studio BaseResponse', () => {
  it('succeeds only on the text "200" and reads the page before the rows', () => {
    const res = readBaseResponse(fx.pagedOk, messages);
    expect(res.isSuccess).toBe(true);
    expect(res.msg).toBeNull();
    expect(res.page!.toJson()).toMatchObject({ count: 35, now: 2, sum: 2 });
    expect(res.data!.map((m) => m.mid)).toEqual([11, 12]);
    // `toBe` demands the very same object: `rawData` is the received `data`, not a copy.
    expect(res.rawData).toBe((fx.pagedOk as { data: unknown }).data);
  });

  it('treats the number 200 as a refusal and keeps its message', () => {
    // The code is compared strictly with the text '200', so the number takes the refusal path.
    // There `refused` supplies the false in `data`, while `rawData` stays null because it is
    // filled only on success.
    const res = readBaseResponse(fx.numericCode, { data: studioFlag, refused: () => false });
    expect(res.isSuccess).toBe(false);
    expect(res.msg).toBe('参数错误');
    expect(res.data).toBe(false);
    expect(res.rawData).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['a text code other than 200', 'refused', false],
    ['no code at all', 'noCode', false],
    ['a successful list call without data', 'okNoData', true],
  ])('reads %s', (_name, key, success) => {
    // No `refused` function is given, so `data` stays null after a refusal. On success the missing
    // `data` reaches `studioList` as null and becomes [].
    const res = readBaseResponse(fx[key], { data: studioList(readRow) });
    expect(res.isSuccess).toBe(success);
    expect(res.data).toEqual(success ? [] : null);
  });

  it('reads a field of data on success and on refusal where the call asks for it', () => {
    const draftId = studioField((m) => rd.int(m, 'draftId'));
    // The same reader serves both paths, so the draft id 77 sent along with the refusal is not
    // lost.
    const refused = readBaseResponse(fx.refused, { data: draftId, refused: draftId });
    expect(refused.isSuccess).toBe(false);
    expect(refused.msg).toBe('作者不存在');
    expect(refused.data).toBe(77);
    expect(readBaseResponse(fx.okNoData, { data: draftId, refused: draftId }).data).toBeNull();
  });

  // The last row supplies an empty `page` because `messages` is paged; without it the read would
  // stop there and not reach the text '1' in the `int` field `mid`.
  it.each<[string, () => unknown]>([
    ['a paged success without a page block', () => readBaseResponse(fx.pagedNoPage, messages)],
    ['a page block with sum as text', () => readBaseResponse(fx.pagedTextSum, messages)],
    ['a refusal whose msg is a number', () => readBaseResponse(fx.refusedNumericMsg)],
    ['a body that is not an object', () => readBaseResponse([])],
    ['a list call whose data is an object', () => readBaseResponse({ code: '200', data: {} }, messages)],
    ['a record call without data', () => readBaseResponse(fx.okNoData, { data: studioRecord(readRow) })],
    ['an author check whose data is not a flag', () => readBaseResponse({ code: '200', data: 1 }, { data: studioFlag })],
    ['a row of the wrong type', () => readBaseResponse({ code: '200', page: {}, data: [{ mid: '1' }] }, messages)],
  ])('gives no result for %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads the author check on both outcomes', () => {
    // Returning false on refusal gives the caller a boolean either way, though the refused
    // envelope has no `data` at all.
    const check = { data: studioFlag, refused: () => false };
    expect(readBaseResponse({ code: '200', data: true }, check).data).toBe(true);
    expect(readBaseResponse({ code: '403', msg: '未登录' }, check).data).toBe(false);
  });
});

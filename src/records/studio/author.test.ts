/*
 * Exercises the author card, the notification and the storage prefix against a JSON fixture on
 * disk. Cases read a fixture entry or a small literal, then look at its fields and at what
 * `toJson` writes back, so reading and writing are checked as a pair. Overrides are spread into a
 * new object, which leaves the shared fixture unchanged for later cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { AuthorInfo, AuthorMessage, OssPrefix } from './author';

/**
 * The path is resolved from this module, not from the working directory. The cast checks nothing
 * at run time; it only gives the fixture a shape for the compiler.
 */
const fx = JSON.parse(readFileSync(new URL('./__fixtures__/author.json', import.meta.url), 'utf8')) as {
  authorInfo: JsonMap;
  messages: JsonMap[];
  ossPrefix: JsonMap;
};

/**
 * Expected write order, compared position by position. `novelInfoList` is not in it because that
 * key is written only when the list is set.
 */
const INFO_KEYS = [
  'resultCode',
  'resultDesc',
  'userId',
  'authorId',
  'authorImgs',
  'authorNickname',
  'authorSex',
  'authorQQ',
  'authorWX',
  'authorTel',
  'authorAddress',
  'authorBankCard',
  'authorDesc',
  'copyright',
  'authorLevelName',
  'novelNum',
  'novelWordNum',
  'writerDayNum',
  'msgNum',
  'fanNum',
];

describe('studio author records', () => {
  it('reads the author card with its novels and writes them last', () => {
    const a = AuthorInfo.fromJson(fx.authorInfo);
    expect(a.novelInfoList!.map((n) => n.novelName)).toEqual(['山海长歌', '长河落日']);
    expect(a.novelInfoList![1].tags![0].tagsName).toBe('仙侠');
    expect(Object.keys(a.toJson())).toEqual([...INFO_KEYS, 'novelInfoList']);
  });

  // Both fields are of the `raw` kind, which does no type check, so even a mixed list passes
  // through; a `str` field would refuse the number.
  it.each<[string, unknown]>([
    ['a number', 13800000000],
    ['a text', 'wx_qingshan'],
    ['a list', ['a', 1]],
  ])('keeps a contact sent as %s and writes it back unchanged', (_name, value) => {
    const a = AuthorInfo.fromJson({ ...fx.authorInfo, authorWX: value, authorBankCard: value });
    expect(a.toJson().authorWX).toEqual(value);
    expect(a.toJson().authorBankCard).toEqual(value);
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['empty', [], true],
  ])('handles a novel list that is %s', (_name, list, present) => {
    // Spreading `undefined` over the fixture's list overrides it, and the reader treats that as
    // absent. Absent stays null and is not written; an empty list is kept and written as [].
    const a = AuthorInfo.fromJson({ ...fx.authorInfo, novelInfoList: list });
    expect(a.novelInfoList).toEqual(present ? [] : null);
    expect('novelInfoList' in a.toJson()).toBe(present);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each<[string, () => unknown]>([
    ['a level name sent as a number', () => AuthorInfo.fromJson({ authorLevelName: 5 })],
    ['a fan count sent as text', () => AuthorInfo.fromJson({ fanNum: '12345' })],
    ['a novel list that is an object', () => AuthorInfo.fromJson({ novelInfoList: {} })],
    ['a novel that is not an object', () => AuthorInfo.fromJson({ novelInfoList: [42] })],
    ['a notification id sent as text', () => AuthorMessage.fromJson({ mid: '11' })],
    ['a storage domain sent as a number', () => OssPrefix.fromJson({ domain: 1 })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it.each<[string, JsonMap]>([
    ['unread', fx.messages[0]],
    ['without a status', fx.messages[1]],
  ])('marks an %s notification read', (_name, raw) => {
    const m = AuthorMessage.fromJson(raw);
    // Changes the record in place and sets 1 whatever was there before, so a notification that
    // came without a status ends up read as well.
    m.setStatus();
    expect(m.status).toBe(1);
    expect(Object.keys(m.toJson())).toEqual(['mid', 'content', 'status', 'time']);
  });

  it('reads the storage prefix', () => {
    expect(OssPrefix.fromJson(fx.ossPrefix).toJson()).toEqual(fx.ossPrefix);
    // Unset text fields keep their keys, so an empty object still writes all three.
    expect(Object.keys(OssPrefix.fromJson({}).toJson())).toEqual(['endpoint', 'bucketName', 'domain']);
  });
});

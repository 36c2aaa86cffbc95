/*
 * Checks the follow, fan, badge and user-home records against one shared fixture file. The four
 * list readers run through a common table that compares rows and key order, and the user home is
 * read whole or with single keys replaced by spreading. A null list fails for three of the readers
 * but gives no rows for badges.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { AttentionAuthor, AttentionUser, UserFans, UserFansCard, UserHome } from './follow';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/follow.json', import.meta.url), 'utf8')) as Record<
  string,
  unknown
>;
/**
 * Typed as a map so the tests below can spread it and override one key.
 */
const home = fx.home as JsonMap;

describe('follow, fan and user-home records', () => {
  // The explicit tuple type gives the four readers one signature, so a single test body can call
  // them all.
  it.each<[string, (l: unknown) => { toJson(): JsonMap }[], string, string[]]>([
    ['AttentionUser', AttentionUser.listFromJson, 'attentionUsers', ['userId', 'userName', 'userHead']],
    ['AttentionAuthor', AttentionAuthor.listFromJson, 'attentionAuthors', ['authorId', 'authorName', 'authorHead']],
    ['UserFans', UserFans.listFromJson, 'fans', ['attentionStatus', 'head', 'nickName', 'userId', 'userType', 'authorId']],
    ['UserFansCard', UserFansCard.listFromJson, 'fansCards', ['tagId', 'tagName', 'fansName']],
  ])('%s reads its list in order and writes its keys in order', (_name, read, key, keys) => {
    const rows = read(fx[key]);
    const raw = fx[key] as JsonMap[];
    expect(rows).toHaveLength(raw.length);
    rows.forEach((r, i) => {
      // Keys are compared as an array, so both their order and the full set are fixed.
      expect(Object.keys(r.toJson())).toEqual(keys);
      // `toMatchObject` lets the output hold more than the raw row, such as a null for a key the
      // row lacks.
      expect(r.toJson()).toMatchObject(raw[i]);
    });
    expect(read([])).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    ['a followed-user list of null', () => AttentionUser.listFromJson(null)],
    ['a followed-author list of null', () => AttentionAuthor.listFromJson(null)],
    ['a fan list of null', () => UserFans.listFromJson(null)],
    ['a fan whose userType is text', () => UserFans.listFromJson([{ userType: '1' }])],
    ['a list element that is not an object', () => AttentionUser.listFromJson(['88'])],
    ['a fans figure sent as a number', () => UserHome.fromJson({ ...home, userFans: 12 })],
    ['items that are not a list', () => UserHome.fromJson({ ...home, items: {} })],
    ['an item that is not an object', () => UserHome.fromJson({ ...home, items: [1] })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('accepts a null badge list as no badges', () => {
    // This reader goes through `listOf`, unlike the other three, which demand an array.
    expect(UserFansCard.listFromJson(null)).toEqual([]);
  });

  it('reads a user home with its items and writes them last', () => {
    const h = UserHome.fromJson(home);
    expect(h.userFans).toBe('1.2万');
    expect(h.items!.map((i) => i.itemId)).toEqual([42, 15]);
    expect(Object.keys(h.toJson())).toEqual([
      'userName',
      'userHead',
      'userFans',
      'userTagId',
      'userTagName',
      'signType',
      'attentionStatus',
      'attentionNum',
      'authorLevelName',
      'items',
    ]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
  ])('leaves the item list unset when items is %s', (_name, items) => {
    const h = UserHome.fromJson({ ...home, items });
    // Unlike the badge list, a missing item list stays null instead of becoming [], and the writer
    // then leaves its key out.
    expect(h.items).toBeNull();
    expect(h.toJson()).not.toHaveProperty('items');
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('signType %i is a signed author: %s', (signType, signed) => {
    // Only `signType` is sent; the other fields read as null, and 2 shows that the test is for
    // exactly 1, not for non-zero.
    expect(UserHome.fromJson({ signType }).isSignedAuthor).toBe(signed);
  });
});

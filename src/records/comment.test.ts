/*
 * Checks how comment records read service answers and write them back. Novel comments go through
 * `CommentItem`, `BookComment` and `HotComment`, the other content kinds through `UserComment` and
 * `ContentComment`. The tests cover the difference between strict and loose fields, nested
 * replies, the forms an empty page can take, and the input that must raise `RecordReadError`.
 * Round trips pass through JSON text, so they also show that the output survives being stored as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { BookComment, CommentItem, ContentComment, HotComment, UserComment } from './comment';

describe('CommentItem', () => {
  // The two groups add up to the whole: 50 strict keys with null and 75 loose keys with the text
  // 'null' make 125. `child` and `client` are unset, so they add no key. A new schema key changes
  // these counts.
  it('leaves strict keys empty and loose keys "null" on an empty object', () => {
    const c = CommentItem.fromJson({});
    const out = c.toJson();
    const values = Object.values(out);
    expect(Object.keys(out)).toHaveLength(125);
    expect(values.filter((v) => v === null)).toHaveLength(50);
    expect(values.filter((v) => v === 'null')).toHaveLength(75);
    expect(c.replay_id).toBe('null');
    expect(c.replay_content).toBeNull();
    expect(c.child).toBeNull();
    expect(c.client).toBeNull();
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('reads replay_id %j as the text %s', (value, text) => {
    expect(CommentItem.fromJson({ replay_id: value }).replay_id).toBe(text);
  });

  // `m_chapter` is strict although neighbours such as `m_click` accept numbers. The last two rows
  // separate a `child` that is no list from a list whose entry is no object.
  it.each([
    ['a text zid', { zid: '5' }],
    ['a number as comment text', { replay_content: 5 }],
    ['m_chapter as a number', { m_chapter: 3 }],
    ['child as an object', { child: { replay_id: 1 } }],
    ['a reply that is not an object', { child: ['x'] }],
  ])('fails on %s', (_what, json) => {
    expect(() => CommentItem.fromJson(json)).toThrow(RecordReadError);
  });

  // Unlike `child`, a `client` of the wrong shape is no error and just leaves the field null.
  it('passes over a client that is not a list', () => {
    expect(CommentItem.fromJson({ client: { a: 1 } }).client).toBeNull();
    expect(CommentItem.fromJson({ client: 'x' }).client).toBeNull();
    expect(CommentItem.fromJson({ client: [{ replay_id: 3 }] }).client?.[0].replay_id).toBe('3');
  });

  it('reads replies and writes back the same', () => {
    const c = CommentItem.fromJson({
      replay_id: 1,
      replay_content: '好',
      replayType: 'article',
      indexContent: '一段话',
      child: [{ replay_id: 2, replay_rnickname: '甲', child: [] }],
    });
    expect(c.child?.[0].child).toEqual([]);
    const out = c.toJson();
    // `child` comes last because it is added after the schema keys and `client` is unset here.
    expect(Object.keys(out).slice(-1)).toEqual(['child']);
    expect(CommentItem.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
  });
});

describe('BookComment', () => {
  // `false` and an empty list both give [], while absent and null stay null, so a caller can tell
  // an empty page from one without data.
  it.each([
    ['false', false, []],
    ['absent', undefined, null],
    ['null', null, null],
    ['an empty list', [], []],
  ])('reads data sent as %s', (_what, data, expected) => {
    expect(BookComment.fromJson({ now: 1, data }).data).toEqual(expected);
  });

  it('reads the page with its form token and writes it back in order', () => {
    const b = BookComment.fromJson({
      now: 1, datacount: 2, sum: 1, prepage: 0, nextpage: 2, limit: '20', limitcount: 20, count: 2,
      data: [{ replay_id: 1 }, { replay_id: '2' }], token: 'form-1',
    });
    expect(b.data?.map((c) => c.replay_id)).toEqual(['1', '2']);
    expect(b.token).toBe('form-1');
    expect(Object.keys(b.toJson())).toEqual([
      'now', 'datacount', 'sum', 'prepage', 'nextpage', 'limit', 'limitcount', 'count', 'data', 'token',
    ]);
  });

  // `false` is the one boolean accepted for `data`; `true` goes on to the list reader and fails
  // there.
  it.each([
    ['data as true', { data: true }],
    ['a row that is not an object', { data: [1] }],
    ['limit as a number', { limit: 20 }],
  ])('fails on %s', (_what, json) => {
    expect(() => BookComment.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('HotComment', () => {
  it('reads top comments with their replies, and nothing as an empty list', () => {
    const list = HotComment.listFromJson([
      { replay_id: 1, replay_time: 1700000000, childVOList: [{ replay_id: 2, replayType: 'article' }] },
    ]);
    expect(list[0].childVOList?.[0].replayType).toBe('article');
    expect(HotComment.listFromJson(undefined)).toEqual([]);
    expect(HotComment.listFromJson([])).toEqual([]);
    expect(() => HotComment.listFromJson([{ replay_time: '1700000000' }])).toThrow(RecordReadError);
  });
});

describe('UserComment and ContentComment', () => {
  // The replies are nested three deep, and `count` is a text while `sum` and `now` are numbers;
  // the page must still read `count` as 1.
  const page = {
    list: [
      {
        replayId: 1,
        content: '一级',
        userfans: '铁粉',
        child: [{ replayId: 2, content: '二级', parentId: 1, child: [{ replayId: 3, content: '三级', parentId: 2 }] }],
      },
    ],
    page: { count: '1', sum: 1, now: 1 },
  };

  it('reads three levels of replies', () => {
    const c = ContentComment.fromJson(page);
    expect(c.list?.[0].userfans).toBe('铁粉');
    expect(c.list?.[0].child?.[0].child?.[0].content).toBe('三级');
    expect(c.page?.count).toBe(1);
  });

  it('writes back what it read', () => {
    const out = ContentComment.fromJson(page).toJson();
    expect(ContentComment.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
    expect(Object.keys(UserComment.fromJson({}).toJson())).toHaveLength(24);
  });

  it('is empty when built without an answer', () => {
    // Both fields are nested records, and those are left out while unset, so not even null values
    // appear.
    expect(new ContentComment().toJson()).toEqual({});
  });

  it.each([
    ['a page that is a list', { page: [] }],
    ['a text like count', { list: [{ likeNum: '3' }] }],
    ['a reply with a text id', { list: [{ child: [{ replayId: '2' }] }] }],
  ])('fails on %s', (_what, json) => {
    // The third row's error comes from a reply and still fails the whole page.
    expect(() => ContentComment.fromJson(json)).toThrow(RecordReadError);
  });
});

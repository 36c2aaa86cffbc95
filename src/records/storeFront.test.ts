/*
 * Checks how the store-front records are built from decoded JSON, written back, and turned into
 * lists, shelf lookups and banner targets. Cases feed small literals to `fromJson` or
 * `listFromJson` and compare single fields, the key order of `toJson`, or the RecordReadError
 * thrown. The list readers come in two kinds: RecAuthor accepts an absent list, while RecItem,
 * PageConfig and BaseBook refuse one. The only value shared between cases is the list of shelves,
 * which they read and do not change.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import {
  BaseBook, DEFAULT_USER_HEAD, HomeTopData, PageConfig, RecAuthor, RecItem, RecList, RewardRankingTop,
} from './storeFront';

describe('HomeTopData', () => {
  it('gives an empty ranking for an empty object and writes it so', () => {
    const d = HomeTopData.fromJson({});
    expect(d.tagId).toBeNull();
    expect(d.tagsBindVOs).toBeNull();
    expect(d.appTopItemVOs).toEqual([]);
    // An unset number is still written, as null, but an unset `list` field is left out altogether.
    // `appTopItemVOs` is `listOrEmpty`, so reading nothing gives [] and the key is written.
    expect(d.toJson()).toEqual({ tagId: null, appTopItemVOs: [] });
  });

  it('reads the tags and ranked items', () => {
    const d = HomeTopData.fromJson({ tagId: 3, tagsBindVOs: [{ tagsId: 1 }], appTopItemVOs: [{ id: 9, itemType: 0 }] });
    expect(d.tagsBindVOs?.[0].tagsId).toBe(1);
    expect(d.appTopItemVOs?.[0].id).toBe(9);
    // Comparing the keys as an array also pins their order, which follows the schema.
    expect(Object.keys(d.toJson())).toEqual(['tagId', 'tagsBindVOs', 'appTopItemVOs']);
    // A record made with `new` has not been through the reader, so `appTopItemVOs` has not become
    // [] and is missing from the output.
    expect(new HomeTopData().toJson()).toEqual({ tagId: null });
  });
});

describe('RecItem', () => {
  // One key occurs twice with different books and the middle shelf has no books, so this list
  // serves the duplicate, bookless and unknown key cases.
  const shelves = RecItem.listFromJson([
    { recKey: 'bianjiqiangtui', recNovelList: [{ nid: 1, tid: 2 }] },
    { recKey: 'wanbentuijian' },
    { recKey: 'bianjiqiangtui', recNovelList: [{ nid: 3, tid: 4 }] },
  ]);

  it('gives the books of the first shelf with the key', () => {
    // A BookItem prints as nid-tid, so nid 1 with tid 2 gives '1-2'. Book 3-4 of the second shelf
    // with this key must not be merged in: the search stops at the first match.
    expect(RecItem.shelfBooks(shelves, 'bianjiqiangtui').map(String)).toEqual(['1-2']);
    // This shelf exists but its `recNovelList` is null; the next key finds no shelf. Both fall
    // back to [].
    expect(RecItem.shelfBooks(shelves, 'wanbentuijian')).toEqual([]);
    expect(RecItem.shelfBooks(shelves, 'zuijingengxin')).toEqual([]);
  });

  it('needs a list, and fails the whole list on a book that is no object', () => {
    expect(RecItem.listFromJson([])).toEqual([]);
    expect(() => RecItem.listFromJson(null)).toThrow(RecordReadError);
    // The bad entry 5 is not skipped: it fails the whole read, so a caller never gets a partly
    // filled shelf.
    expect(() => RecItem.listFromJson([{ recKey: 'a', recNovelList: [5] }])).toThrow(RecordReadError);
  });
});

describe('RecList', () => {
  it('keeps the continuation points, unset when absent', () => {
    const r = RecList.fromJson({ novelAfterId: 120 });
    expect([r.novelAfterId, r.shortAfterId]).toEqual([120, null]);
    expect(r.appTopItemVOs).toEqual([]);
    // An `int` field does not parse text, so '5' is refused rather than read as 5.
    expect(() => RecList.fromJson({ shortAfterId: '5' })).toThrow(RecordReadError);
  });
});

describe('RecAuthor', () => {
  it('reads groups of authors, the follow key spelt without s', () => {
    const [g] = RecAuthor.listFromJson([
      { typeId: 1, authorRecVOs: [{ authorName: '青山', authorId: 3, attentionStatu: 1, copyRight: 1 }] },
    ]);
    // The schema key is both the property name and the JSON key, so correcting the spelling would
    // stop the value from being read and written.
    expect(g.authorRecVOs?.[0].attentionStatu).toBe(1);
    expect(Object.keys(g.authorRecVOs?.[0].toJson() ?? {})).toContain('attentionStatu');
    expect(RecAuthor.listFromJson(undefined)).toEqual([]);
  });
});

describe('PageConfig', () => {
  it('reads entries and needs a list', () => {
    expect(PageConfig.listFromJson([{ configId: 0, configJumpType: 1, configName: '商城' }])[0].configName).toBe('商城');
    expect(PageConfig.listFromJson([])).toEqual([]);
    expect(() => PageConfig.listFromJson(null)).toThrow(RecordReadError);
    expect(() => PageConfig.fromJson({ configJumpType: '0' })).toThrow(RecordReadError);
  });
});

describe('RewardRankingTop', () => {
  it('keeps the tippers in ranking order', () => {
    const t = RewardRankingTop.fromJson({ itemList: [{ userId: 1, userNickName: '甲' }, { userId: 2 }], hasTop: 1 });
    // Order comes from the list as received; nothing sorts by the totals, which these rows do not
    // even carry.
    expect(t.itemList?.map((u) => u.userId)).toEqual([1, 2]);
    expect(Object.keys(t.toJson())).toEqual(['itemList', 'hasTop']);
  });
});

describe('BaseBook', () => {
  // The `text` kind turns the number 15 into '15', and an absent id into the word 'null' rather
  // than null, so a null check on `ad_id` does not detect a missing one.
  it.each([
    [15, '15'],
    ['15', '15'],
    [undefined, 'null'],
  ])('reads ad_id %j as %j', (ad_id, text) => {
    expect(BaseBook.fromJson({ ad_id }).ad_id).toBe(text);
  });

  it('fails on a numeric title and needs a list', () => {
    expect(() => BaseBook.fromJson({ ad_name: 3 })).toThrow(RecordReadError);
    expect(() => BaseBook.listFromJson(undefined)).toThrow(RecordReadError);
  });

  // `ad_url` is JSON text inside the record and is parsed when `target` is read, so a broken one
  // does not fail `fromJson`. Ids may be numbers or text: nid "77" with tid 3 gives '77-3', and
  // author_id "8" becomes 8. From 'another kind' down, the rows expect null, not an exception.
  it.each([
    ['a novel', '{"jumpType":"novel","tid":3,"nid":"77"}', { jumpType: 'novel', book: '77-3' }],
    [
      'an author without a picture',
      '{"jumpType":"author","author_id":7,"author_name":"A"}',
      { jumpType: 'author', authorId: 7, userName: 'A', userHead: DEFAULT_USER_HEAD },
    ],
    [
      'an author with a picture',
      '{"jumpType":"author","author_id":"8","author_name":"B","author_head":"/h/8.png"}',
      { jumpType: 'author', authorId: 8, userName: 'B', userHead: '/h/8.png' },
    ],
    ['a web page', '{"jumpType":"url","url":"https://example.com/a"}', { jumpType: 'url', url: 'https://example.com/a' }],
    ['another kind', '{"jumpType":"video"}', null],
    ['a list', '[1]', null],
    ['broken JSON', '{"jumpType":', null],
    ['the empty text', '', null],
    ['nothing', undefined, null],
  ])('opens %s', (_what, ad_url, expected) => {
    const target = BaseBook.fromJson({ ad_url }).target;
    // The novel target holds a BookItem, so it is compared through its text form; the other
    // targets are plain objects and are compared whole.
    if (target?.jumpType === 'novel') expect({ jumpType: 'novel', book: target.book.toString() }).toEqual(expected);
    else expect(target).toEqual(expected);
  });
});

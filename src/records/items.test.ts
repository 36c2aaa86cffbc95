/*
 * Checks the item record, its page block and the two envelopes that carry a list of items with a
 * page. Items are read strictly, so one wrong type fails the item and any list around it, while
 * page figures are read leniently and turn into null when unreadable. Writing is checked for key
 * order, for which empty values are left out, and for reading back to the same map. A talk row
 * fixture supplies the full record; the other inputs are inline.
 */
import { describe, expect, it } from 'vitest';
import { FileType } from '@/records/util/fileType';
import { RecordReadError } from './json';
import { FreeContent, Items, Page, SearchData } from './items';
import { Tag } from './tag';
import talkItem from './__fixtures__/items-talk.json';

/**
 * Parses real JSON text, so a test can show that 3 and 3.0 arrive as the same number.
 */
const parse = (text: string): unknown => JSON.parse(text);

describe('Items.fromJson', () => {
  it('reads a full talk row with its nested lists', () => {
    const item = Items.fromJson(talkItem);
    expect(item.id).toBe(88);
    expect(item.itemType).toBe(3);
    expect(item.en_name).toBe('Rain');
    expect(item.imgs).toEqual(['/talk/a.jpg', '/talk/b.MP4']);
    // The second entry is b.MP4: one video is enough to make the whole item a video, and the case
    // of the extension does not matter.
    expect(item.fileType).toBe(FileType.video);
    expect(item.tags?.map((t) => [t.tagsId, t.tagsName, t.isSelected])).toEqual([[5, '古风', false]]);
    expect(item.appNovelVOList?.[0].novelName).toBe('长河');
    expect(item.appNovelVOList?.[0].tags).toBeNull();
    expect(item.activityUserNames?.[0].userid).toBe(9);
    expect(item.sumActivityGold1).toBe(3.5);
  });

  it('gives an empty item for an empty object', () => {
    const item = Items.fromJson({});
    expect(item.id).toBeNull();
    expect(item.name).toBeNull();
    // Empty lists come in two forms: `coverList` and `imgs` fall back to [], while `tags` stays
    // null, so code using an item has to allow for both.
    expect(item.coverList).toEqual([]);
    expect(item.imgs).toEqual([]);
    expect(item.tags).toBeNull();
    expect(item.fileType).toBe(FileType.image);
  });

  it.each([
    ['id as text', { id: '5' }],
    ['id as a real', { id: 5.5 }],
    ['name as a number', { name: 12 }],
    ['coverList with a number', { coverList: ['a.jpg', 3] }],
    ['imgs as a text', { imgs: 'a.jpg' }],
    ['sumActivityGold1 as text', { sumActivityGold1: '3.0' }],
    ['a tag that is not an object', { tags: [5] }],
    ['a tag with a text id', { tags: [{ tagsId: '5' }] }],
    ['a booklist novel with a text id', { appNovelVOList: [{ novelId: '1' }] }],
  ])('fails the whole item on %s', (_what, json) => {
    expect(() => Items.fromJson(json)).toThrow(RecordReadError);
  });

  it('fails when handed no object', () => {
    // A null element is an error here, although `listFromJson` takes null in place of a whole
    // list.
    expect(() => Items.fromJson(null)).toThrow(RecordReadError);
    expect(() => Items.fromJson([])).toThrow(RecordReadError);
  });

  it('takes a whole number as a real (the spelling is gone after parsing)', () => {
    expect(Items.fromJson(parse('{"sumActivityGold1": 3}')).sumActivityGold1).toBe(3);
    expect(Items.fromJson(parse('{"sumActivityGold2": 3.0}')).sumActivityGold2).toBe(3);
  });

  it('tells an absent or null list from an empty one', () => {
    expect(Items.fromJson({ coverList: null }).coverList).toEqual([]);
    expect(Items.fromJson({ tags: [] }).tags).toEqual([]);
    expect(Items.fromJson({ tags: null }).tags).toBeNull();
  });

  // A query after the extension does not hide it, so clip.mov?sign=1 is a video. A name with no
  // extension or an unknown one counts as an image, as does an empty list.
  it.each([
    [['a.jpg', 'b.mp4'], FileType.video],
    [['a.jpg', 'b.png'], FileType.image],
    [['https://cdn.example/v/clip.mov?sign=1'], FileType.video],
    [['noext', 'x.unknownext'], FileType.image],
    [[], FileType.image],
  ])('sets fileType of %j to %s', (imgs, type) => {
    expect(Items.fromJson({ imgs }).fileType).toBe(type);
  });
});

describe('Items.toJson', () => {
  it('writes every key in wire order and reads back the same', () => {
    const item = Items.fromJson(talkItem);
    const out = item.toJson();
    const keys = Object.keys(out);
    // The count holds only while the fixture carries the nested lists, since absent ones are not
    // written.
    expect(keys).toHaveLength(62);
    expect(keys.slice(0, 10)).toEqual([
      'id', 'itemType', 'itemId', 'typeId', 'name', 'en_name', 'intro', 'content', 'coverList', 'imgs',
    ]);
    expect(keys.slice(-4)).toEqual(['userCount', 'shortNovelCount', 'sumActivityGold1', 'sumActivityGold2']);
    // The index is zero-based, so this is the 31st key. It pins the middle of the order, which the
    // two slices do not reach.
    expect(keys.indexOf('appNovelVOList')).toBe(30);
    // `fileType` is worked out from `imgs` on reading, so it is not written.
    expect(keys).not.toContain('fileType');
    // Going through text gives the second read fresh arrays and objects, with nothing shared with
    // the first item.
    const again = Items.fromJson(JSON.parse(JSON.stringify(out)));
    expect(again.toJson()).toEqual(out);
  });

  it('leaves out absent nested lists and writes empty single values as null', () => {
    const out = Items.fromJson({ id: 1 }).toJson();
    expect(out).not.toHaveProperty('tags');
    expect(out).not.toHaveProperty('appNovelVOList');
    expect(out).not.toHaveProperty('activityUserNames');
    expect(out.name).toBeNull();
    expect(out.coverList).toEqual([]);
  });

  it('writes a built item with only its given fields', () => {
    const item = new Items({ itemType: 0, itemId: 12, name: '长河', tags: [new Tag({ tagsId: 1, tagsName: 'x' })] });
    // The constructor derives nothing: `fileType`, `coverList` and `imgs` stay null here, whereas
    // `fromJson` would have filled them in.
    expect(item.fileType).toBeNull();
    const out = item.toJson();
    expect(out.itemId).toBe(12);
    expect(out.coverList).toBeNull();
    expect(out.imgs).toBeNull();
    // `isSelected` is not part of a tag's written form, and the unset `attentionStatus` is written
    // as null.
    expect(out.tags).toEqual([{ tagsId: 1, tagsName: 'x', attentionStatus: null }]);
  });
});

describe('Items.listFromJson', () => {
  it('gives an empty list for nothing or an empty array', () => {
    expect(Items.listFromJson(undefined)).toEqual([]);
    expect(Items.listFromJson(null)).toEqual([]);
    expect(Items.listFromJson([])).toEqual([]);
  });

  it('fails the whole list on one bad element', () => {
    // The first element is valid, yet no partial list is returned.
    expect(() => Items.listFromJson([{ id: 1 }, { id: 'x' }])).toThrow(RecordReadError);
    expect(() => Items.listFromJson({ id: 1 })).toThrow(RecordReadError);
  });
});

describe('Page', () => {
  // Text is trimmed and may carry a sign, so ' 7 ' gives 7 and '+3' gives 3. A fraction such as
  // 40.5 is not rounded but becomes null, like a flag, a list or text that is no number.
  it.each([
    [{ count: '40', sum: 4, now: 1 }, [40, 4, 1]],
    [{ count: ' 7 ', sum: '-2', now: '+3' }, [7, -2, 3]],
    [{ count: 40.5, sum: '', now: 'abc' }, [null, null, null]],
    [{ count: true, sum: [1], now: null }, [null, null, null]],
    [{}, [null, null, null]],
  ])('reads %j leniently', (json, [count, sum, now]) => {
    const page = Page.fromJson(json);
    expect([page.count, page.sum, page.now]).toEqual([count, sum, now]);
  });

  it('writes count, sum, now in that order', () => {
    // `now` comes before `count` in the input, so the result shows that the output order does not
    // follow it.
    expect(Object.entries(Page.fromJson({ now: 2, count: '9' }).toJson())).toEqual([
      ['count', 9],
      ['sum', null],
      ['now', 2],
    ]);
  });
});

// Both envelopes must behave alike, so they share every case below through their detached
// `fromJson`.
describe.each([
  ['FreeContent', FreeContent.fromJson],
  ['SearchData', SearchData.fromJson],
])('%s', (_name, read) => {
  it('reads the list and the page block', () => {
    const env = read({ list: [{ id: 1 }, { id: 2 }], page: { count: '2', sum: 1, now: 1 } });
    expect(env.list?.map((i) => i.id)).toEqual([1, 2]);
    expect(env.page?.count).toBe(2);
    expect(Object.keys(env.toJson())).toEqual(['list', 'page']);
  });

  it('keeps an absent list and page empty and writes neither', () => {
    const env = read({});
    expect(env.list).toBeNull();
    expect(env.page).toBeNull();
    // An unset list or page leaves no key at all, not a null.
    expect(env.toJson()).toEqual({});
  });

  it.each([
    ['a page that is a list', { page: [] }],
    ['a page that is a text', { page: '1' }],
    ['a list that is an object', { list: { id: 1 } }],
    ['a bad row', { list: [{ itemType: '0' }] }],
  ])('fails on %s', (_what, json) => {
    // Leniency covers only the figures inside a page: the block itself must be an object, and rows
    // stay strict.
    expect(() => read(json)).toThrow(RecordReadError);
  });
});

import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { RecJson, SearchOption, TagDetail } from './tagDetail';

const baseInfo = {
  id: 12,
  name: '古风',
  intro: '古风故事',
  attentionStatus: 1,
  attentionNum: 300,
  blackStatus: 0,
  showMfWbXsSk: 1,
  showTop: 0,
  fansName: '古风迷',
  recJson: [{ id: 1, name: '推荐', imgs: '/a.jpg', type: 0, attentionStatus: 0 }],
  itemTypeCountList: [
    { itemType: 0, itemTypeCount: 40 },
    { itemType: 3, itemTypeCount: 7 },
    { itemType: 3, itemTypeCount: 99 },
    { itemType: 6 },
  ],
  userSimpleInfos: [{ userid: 5, userHead: '/h.png', nickname: '甲' }],
  classifyList: [{ id: 1, name: '言情', defaultType: 1, sortNum: 2 }],
  sellTypeList: [],
  noticeJson: '{"content":"公告"}',
  appConfigVO: { configId: 3, configName: '商城', configJumpType: 1, linkUrl: null, noticeType: 0 },
};

describe('TagDetail', () => {
  it('reads the base information without items and page', () => {
    const t = TagDetail.fromJson(baseInfo);
    expect(t.fansName).toBe('古风迷');
    expect(t.recJson?.[0].imgs).toBe('/a.jpg');
    expect(t.sellTypeList).toEqual([]);
    expect(t.bindTypeList).toBeNull();
    expect(t.items).toBeNull();
    expect(t.page).toBeNull();
    expect(t.appConfigVO?.configJumpType).toBe(1);
  });

  it('reads an item page without the head keys', () => {
    const t = TagDetail.fromJson({ items: [{ id: 1 }, { id: 2 }], page: { count: '20', sum: 2, now: 1 } });
    expect(t.name).toBeNull();
    expect(t.items?.map((i) => i.id)).toEqual([1, 2]);
    expect(t.page?.count).toBe(20);
  });

  it.each([
    [0, 40],
    [3, 7],
    [6, 0],
    [1, 0],
  ])('counts the items of kind %i as %i', (kind, count) => {
    expect(TagDetail.fromJson(baseInfo).typeCount(kind)).toBe(count);
  });

  it('counts 0 for every kind without a count list', () => {
    expect(new TagDetail().typeCount(0)).toBe(0);
  });

  it.each([
    ['imgs of a recommended entry as a list', { recJson: [{ imgs: ['/a.jpg'] }] }],
    ['a page that is a list', { page: [] }],
    ['an option list that is an object', { classifyList: { id: 1 } }],
    ['a text id', { id: '12' }],
    ['a bad item', { items: [{ itemType: '0' }] }],
    ['a configuration that is a text', { appConfigVO: 'x' }],
  ])('fails on %s', (_what, json) => {
    expect(() => TagDetail.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes the keys in order, nested parts only when present, and reads back the same', () => {
    const t = TagDetail.fromJson(baseInfo);
    const out = t.toJson();
    expect(Object.keys(out)).toEqual([
      'id', 'name', 'intro', 'attentionStatus', 'attentionNum', 'blackStatus', 'showMfWbXsSk', 'showTop', 'fansName',
      'recJson', 'itemTypeCountList', 'userSimpleInfos', 'classifyList', 'sellTypeList', 'noticeJson', 'appConfigVO',
    ]);
    expect(TagDetail.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
    expect(Object.keys(new RecJson().toJson())).toEqual(['id', 'name', 'imgs', 'type', 'attentionStatus']);
  });

  it('builds a share record with id, name and intro only', () => {
    const t = new TagDetail({ id: 1, name: 'a', intro: 'b' });
    expect(t.toJson().id).toBe(1);
    expect(t.toJson()).not.toHaveProperty('items');
  });
});

describe('SearchOption (saved filters)', () => {
  it('reads back an option saved with id and name only', () => {
    const saved = new SearchOption({ id: 2, name: '付费' });
    const back = SearchOption.listFromJson(JSON.parse(JSON.stringify([saved.toJson()])));
    expect(back).toHaveLength(1);
    expect([back[0].id, back[0].name, back[0].defaultType, back[0].sortNum]).toEqual([2, '付费', null, null]);
    expect(Object.keys(saved.toJson())).toEqual(['id', 'name', 'defaultType', 'sortNum']);
  });

  it('gives an empty list for nothing and fails on a bad element', () => {
    expect(SearchOption.listFromJson(null)).toEqual([]);
    expect(SearchOption.listFromJson([])).toEqual([]);
    expect(() => SearchOption.listFromJson([{ id: '-1' }])).toThrow(RecordReadError);
  });
});

/*
 * Checks the records behind the studio's novel form: the novel itself, its category tree, its
 * activity and the label groups shown in batches. Records are read from a shared fixture or small
 * literals, then their fields and written keys are compared. The label group is the one with
 * changing state: reading it prepares the first batch, and `genChildShow` moves it on to the next.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { NovelLabelGroup } from '../novelLabelGroup';
import { NovelActivity, NovelClassify, NovelInfo } from './novel';

/**
 * The cast only informs the compiler; the tests rely on the fixture having this shape.
 */
const fx = JSON.parse(readFileSync(new URL('./__fixtures__/novel.json', import.meta.url), 'utf8')) as {
  novelInfo: JsonMap;
  classify: JsonMap[];
  labelGroup: JsonMap & { tags: JsonMap[] };
};

/**
 * Differs from the order of the read schema, where `novelSell` comes after `tid`. `tags` is
 * missing here because it is written only when a list was read.
 */
const INFO_WRITE_ORDER = [
  'cover',
  'cpList',
  'fcpList',
  'id',
  'intro',
  'name',
  'novelSell',
  'novelProcess',
  'tid',
  'topId',
  'channel',
  'bookcls',
  'bookclsid',
  'articleActivityId',
  'articleActivityTitle',
  'masterTagId',
  'masterTagName',
];

describe('studio novel records', () => {
  it('reads the novel form record and writes novelSell right after name', () => {
    const n = NovelInfo.fromJson(fx.novelInfo);
    expect(n.cpList!.split(',')).toEqual(['沈清', '陆离']);
    expect(n.tags!.map((t) => [t.name, t.cpType])).toEqual([['仙侠', 0], ['同人', 1]]);
    const out = n.toJson();
    expect(Object.keys(out)).toEqual([...INFO_WRITE_ORDER, 'tags']);
    expect(Object.keys((out.tags as JsonMap[])[0])).toEqual(['id', 'classifyId', 'name', 'intro', 'channel', 'cpType', 'noticeJson']);
    expect(NovelInfo.fromJson(out).toJson()).toEqual(out);
  });

  // Null and an empty list must stay distinct: null leaves the key out on writing, while an empty
  // list is written.
  it.each<[string, unknown, string[] | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
  ])('keeps tags %s as read', (_name, tags, expected) => {
    // An explicit `undefined` replaces the fixture's list, so the record reads as if the key were
    // absent.
    const n = NovelInfo.fromJson({ ...fx.novelInfo, tags });
    expect(n.tags).toEqual(expected);
    expect('tags' in n.toJson()).toBe(expected !== null);
  });

  it('reads the two-level category tree', () => {
    const [top, other] = fx.classify.map((c) => NovelClassify.fromJson(c));
    expect(top.child!.map((c) => c.classifyId)).toEqual([14, 15]);
    // A leaf without a `child` key reads as null, while a top category sent with an empty list
    // keeps that list.
    expect(top.child![0].child).toBeNull();
    expect(Object.keys(top.child![0].toJson())).toEqual(['classifyId', 'classifyName']);
    expect(other.child).toEqual([]);
    expect(Object.keys(top.toJson())).toEqual(['classifyId', 'classifyName', 'child']);
  });

  it.each<[string, () => unknown]>([
    ['a novel id sent as text', () => NovelInfo.fromJson({ ...fx.novelInfo, id: '42' })],
    ['novelSell with a fraction', () => NovelInfo.fromJson({ ...fx.novelInfo, novelSell: 0.5 })],
    ['tags that are not a list', () => NovelInfo.fromJson({ ...fx.novelInfo, tags: 'a,b' })],
    ['a tag that is not an object', () => NovelInfo.fromJson({ ...fx.novelInfo, tags: [3] })],
    ['a tag with a text cpType', () => NovelInfo.fromJson({ tags: [{ cpType: '1' }] })],
    ['a category child that is not an object', () => NovelClassify.fromJson({ child: [null] })],
    ['a label with a text sortNum', () => NovelLabelGroup.fromJson({ tags: [{ sortNum: '1' }] })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  // Takes the first `n` fixture labels, so the fixture needs at least 14 of them for the largest
  // case.
  const groupOf = (n: number) => NovelLabelGroup.fromJson({ ...fx.labelGroup, tags: fx.labelGroup.tags.slice(0, n) });
  // The fixture's ids count from 1; subtracting 1 turns them into list positions that compare
  // directly with `range`.
  const shown = (g: NovelLabelGroup) => g.childShow?.map((t) => t.id! - 1) ?? null;
  // The upper bound is excluded: `range(6, 12)` gives 6 to 11.
  const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);

  // With 14 labels the batches hold 6, 6 and 2, then start over. With 12 the second batch ends
  // exactly at the end, so no empty batch may follow it. With 4 the same labels show each time.
  it.each<[number, (number[] | null)[]]>([
    [14, [range(0, 6), range(6, 12), [12, 13], range(0, 6)]],
    [12, [range(0, 6), range(6, 12), range(0, 6)]],
    [4, [range(0, 4), range(0, 4), range(0, 4)]],
  ])('shows a group of %i labels six at a time, starting over after the last batch', (n, batches) => {
    const g = groupOf(n);
    // Reading the group has already made the first batch, so the loop starts at 1 and advances
    // once for each further batch.
    const seen = [shown(g)];
    for (let i = 1; i < batches.length; i++) {
      g.genChildShow();
      seen.push(shown(g));
    }
    expect(seen).toEqual(batches);
    expect(g.childShow!.every((t) => t.isSelected === false)).toBe(true);
  });

  it('shows nothing for a group without labels and writes the group without its batch', () => {
    const g = NovelLabelGroup.fromJson({ type: 2, name: '其他' });
    expect(g.childShow).toBeNull();
    expect(g.toJson()).toEqual({ type: 2, name: '其他' });
    expect(Object.keys(groupOf(2).toJson())).toEqual(['type', 'name', 'tags']);
  });

  it('carries the activity id and title', () => {
    const a = NovelActivity.fromJson({ id: 5, title: '夏日征文' });
    expect([a.id, a.title]).toEqual([5, '夏日征文']);
    expect(a.toJson()).toEqual({ id: 5, title: '夏日征文' });
  });
});

/*
 * Checks the tag records and the several tag entry classes that other record families define for
 * themselves. The tests fix three kinds of behaviour: whether a missing list is an error or reads
 * as empty, how a group steps through its tags six at a time, and which keys are written in which
 * order. Selection flags and the visible slice of a group are page state, so the tests also check
 * that these stay out of the written groups and tags.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import {
  AttentionTag, BlockTag, CustomTag, HotTag, LabelInfo, Tag, TagConfig, TagGroup, TagSearchItem,
} from './tag';
import { TagItem, TagNovel } from './tagItems';
import { NovelLabelGroup, Tags as LabelTags } from './novelLabelGroup';
import { TagNovel as BooklistTagNovel, TagNovelList } from './booklistTagNovel';
import { Tags as BooklistTags } from './booklistDetail';
import { Tags as BooklistListTags } from './booklistList';
import { NovelTag } from './novelInfo';
import { Tags as LinkTags } from './otherLink';
import { Tags as TalkTags } from './talkDetail';
import { Tags as ShortNovelTags } from './shortNovelDetail';

/**
 * Ids equal positions, counted from 0, so the ids expected below can be read as indexes.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ tagsId: i, tagsName: `t${i}` }));
/**
 * Keeps a null list as null, so it cannot be mistaken for an empty one.
 */
const ids = (list: { tagsId: number | null }[] | null) => list?.map((t) => t.tagsId) ?? null;

describe('Tag', () => {
  it('reads the three keys, never the selection flag', () => {
    // The flag is in the input but not in the schema, so the constructor's default of false stays.
    const t = Tag.fromJson({ tagsId: 5, tagsName: '古风', isSelected: true });
    expect([t.tagsId, t.tagsName, t.attentionStatus, t.isSelected]).toEqual([5, '古风', null, false]);
    expect(t.toJson()).toEqual({ tagsId: 5, tagsName: '古风', attentionStatus: null });
    // `toEqual` does not compare key order, so the order gets its own check.
    expect(Object.keys(t.toJson())).toEqual(['tagsId', 'tagsName', 'attentionStatus']);
  });

  it('is built in code with its flag false unless given', () => {
    expect(new Tag({ tagsId: 1, tagsName: 'a' }).isSelected).toBe(false);
    expect(new Tag({ tagsId: 1, isSelected: true }).isSelected).toBe(true);
  });

  it('fails on a text id', () => {
    expect(() => Tag.fromJson({ tagsId: '5' })).toThrow(RecordReadError);
  });
});

describe('lists that must be present', () => {
  // The readers are passed without their class. That works because they name the class instead of
  // using `this`; a reader that used `this` would break here.
  it.each([
    ['Tag', Tag.listFromJson],
    ['TagGroup', TagGroup.listFromJson],
    ['BlockTag', BlockTag.listFromJson],
    ['AttentionTag', AttentionTag.listFromJson],
    ['CustomTag', CustomTag.listFromJson],
  ] as const)('%s: empty gives empty, nothing fails', (_name, read) => {
    expect(read([])).toEqual([]);
    expect(() => read(null)).toThrow(RecordReadError);
    expect(() => read(undefined)).toThrow(RecordReadError);
    expect(() => read([1])).toThrow(RecordReadError);
  });
});

describe('lists that may be absent', () => {
  // Unlike the lists above, null and undefined count as no entries here. An element of the wrong
  // type still fails, so leniency ends at the list itself.
  it.each([
    ['LabelInfo', LabelInfo.listFromJson],
    ['HotTag', HotTag.listFromJson],
    ['TagItem', TagItem.listFromJson],
    ['TagNovel', TagNovel.listFromJson],
    ['TagSearchItem', TagSearchItem.listFromJson],
  ] as const)('%s: nothing or empty gives empty, a bad element fails', (_name, read) => {
    expect(read(null)).toEqual([]);
    expect(read(undefined)).toEqual([]);
    expect(read([])).toEqual([]);
    expect(() => read(['x'])).toThrow(RecordReadError);
  });
});

describe('TagGroup slices of six', () => {
  // Each step is the first id shown, the last id shown and the new `showIndex`. For 7 tags, 0 + 6
  // < 7 gives ids 0 to 5 and index 6; then only id 6 is left and the index becomes 7; then 7 is
  // past the end and 7 > 6, so the first six return with index 6. For 6 tags the second step finds
  // nothing left and no more than six tags, so it gives the whole list with index 0.
  it.each([
    [14, [[0, 5, 6], [6, 11, 12], [12, 13, 14], [0, 5, 6]]],
    [12, [[0, 5, 6], [6, 11, 12], [0, 5, 6]]],
    [7, [[0, 5, 6], [6, 6, 7], [0, 5, 6]]],
    [6, [[0, 5, 6], [0, 5, 0], [0, 5, 6]]],
  ])('a group of %i tags', (n, steps) => {
    const g = TagGroup.fromJson({ type: 1, name: 'g', tags: tags(n) });
    for (const [i, [first, last, showIndex]] of steps.entries()) {
      // Step 0 is the slice that `fromJson` made, so the group advances only from step 1 on.
      if (i > 0) g.genChildShow();
      const shown = ids(g.childShow);
      expect([shown?.[0], shown?.[shown.length - 1], g.showIndex]).toEqual([first, last, showIndex]);
    }
  });

  it('shows a small group in a new list, then the tag list itself, then a new list again', () => {
    const g = TagGroup.fromJson({ tags: tags(4) });
    expect(ids(g.childShow)).toEqual([0, 1, 2, 3]);
    // `toBe` compares identity: the first slice is a copy, so changing `childShow` itself would
    // not touch `tags`.
    expect(g.childShow).not.toBe(g.tags);
    expect(g.showIndex).toBe(4);
    g.genChildShow();
    // The index 4 has reached the length and there are not more than six tags, so the last branch
    // of `nextGroupSlice` returns the array itself. In this state both fields share one array.
    expect(g.childShow).toBe(g.tags);
    expect(g.showIndex).toBe(0);
    g.genChildShow();
    expect(g.childShow).not.toBe(g.tags);
    expect(g.showIndex).toBe(4);
  });

  it('shows an empty list as itself and an absent list as empty', () => {
    const empty = TagGroup.fromJson({ tags: [] });
    // With no entries the index 0 is already at the end, so the same last branch applies on the
    // first call.
    expect(empty.childShow).toBe(empty.tags);
    expect(empty.childShow).toEqual([]);
    const absent = TagGroup.fromJson({});
    expect(absent.tags).toBeNull();
    // The field starts as an empty array, but `genChildShow` replaces it with null when there is
    // no tag list.
    expect(absent.childShow).toBeNull();
  });

  it('writes type, name and tags only', () => {
    // `childShow` and `showIndex` are not in the schema, so neither is written.
    expect(Object.keys(TagGroup.fromJson({ tags: tags(1) }).toJson())).toEqual(['type', 'name', 'tags']);
  });

  it('slices the studio label groups the same way', () => {
    const labels = Array.from({ length: 8 }, (_, i) => ({ id: i, name: `l${i}` }));
    const g = NovelLabelGroup.fromJson({ type: 2, name: '题材', tags: labels });
    expect(g.childShow?.map((t) => t.id)).toEqual([0, 1, 2, 3, 4, 5]);
    g.genChildShow();
    // Of 8 labels, 2 are left after the first six.
    expect(g.childShow?.map((t) => t.id)).toEqual([6, 7]);
    expect(g.childShow?.[0]).toBeInstanceOf(LabelTags);
    expect(() => NovelLabelGroup.fromJson({ tags: [{ id: '1' }] })).toThrow(RecordReadError);
  });
});

describe('LabelInfo', () => {
  it('reads loose keys as text and writes type before tag_id', () => {
    // `tag_type` has the loose `text` kind, so the number 2 becomes '2'. The absent `number`
    // becomes the four-letter text 'null', not a null value, so a null check on it would not find
    // it missing.
    const l = LabelInfo.fromJson({ tag_name: '古风', tag_type: 2, tag_id: 7, type: 1 });
    expect(l.tag_type).toBe('2');
    expect(l.number).toBe('null');
    expect(Object.keys(l.toJson()).slice(0, 5)).toEqual(['tag_name', 'tag_type', 'number', 'type', 'tag_id']);
    // `tag_id` is a strict integer, so text is not converted in that direction.
    expect(() => LabelInfo.fromJson({ tag_id: '7' })).toThrow(RecordReadError);
  });
});

describe('TagSearchItem', () => {
  it('round-trips chips through stored JSON text', () => {
    // The second chip leaves `isSelected` and `type` unset, to show that unset values survive
    // being stored.
    const chips = [new TagSearchItem({ id: -1, name: '全部', isSelected: true, type: 'sort' }), new TagSearchItem({ id: 3, name: '言情' })];
    const text = JSON.stringify(chips.map((c) => c.toJson()));
    const back = TagSearchItem.listFromJson(JSON.parse(text));
    expect(back.map((c) => c.toJson())).toEqual(chips.map((c) => c.toJson()));
    expect(Object.keys(back[1].toJson())).toEqual(['id', 'name', 'isSelected', 'type']);
    // An unset flag comes back as null, not false, unlike the flag of `Tag`.
    expect(back[1].isSelected).toBeNull();
  });

  it('fails on a flag sent as a number', () => {
    expect(() => TagSearchItem.fromJson({ isSelected: 1 })).toThrow(RecordReadError);
    expect(TagSearchItem.fromJson({ isSelected: true }).isSelected).toBe(true);
  });
});

describe('small tag records', () => {
  // Most rows read an empty or partial object, yet the full key list is expected: plain fields
  // that were not sent are still written, as null.
  it.each([
    ['BlockTag', () => BlockTag.fromJson({ id: 1, name: 'a' }).toJson(), ['id', 'name']],
    ['AttentionTag', () => AttentionTag.fromJson({ tagsId: 1 }).toJson(), ['tagsId', 'tagsName']],
    ['HotTag', () => HotTag.fromJson({}).toJson(), ['id', 'name', 'tagType']],
    ['CustomTag', () => CustomTag.fromJson({}).toJson(), ['customId', 'tagsId', 'tagsName', 'sortOrder']],
    ['TagConfig', () => TagConfig.fromJson({}).toJson(), ['configId', 'configName', 'configJumpType', 'linkUrl', 'noticeType']],
  ])('%s writes its keys in order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('TagItem reads its works as items', () => {
    const t = TagItem.fromJson({ tagName: 'a', tagId: 1, itemList: [{ id: 3, imgs: ['v.mp4'] }] });
    // The input has no `fileType`, so the item must work it out from what was sent, here a file
    // name ending in .mp4.
    expect(t.itemList?.[0].fileType).toBe('video');
    expect(() => TagItem.fromJson({ itemList: [{ id: '3' }] })).toThrow(RecordReadError);
  });

  it('the tag block TagNovel fails on a book that is not an object', () => {
    // The text form joins `nid` and `tid` with a hyphen: 1 and 2 give '1-2'.
    expect(TagNovel.fromJson({ recItemList: [{ nid: 1, tid: 2 }] }).recItemList?.[0].toString()).toBe('1-2');
    expect(() => TagNovel.fromJson({ recItemList: [3] })).toThrow(RecordReadError);
  });
});

describe('the Tags entries of other families', () => {
  it('booklist, booklist list and studio novel tags share the seven keys', () => {
    const json = { id: 1, classifyId: 2, name: 'a', intro: 'b', channel: 0, cpType: 1, noticeJson: '{}' };
    // Three separate classes have to agree on these keys, so a change to one of them alone fails
    // here.
    for (const T of [BooklistTags, BooklistListTags, NovelTag]) {
      expect(T.fromJson(json).toJson()).toEqual(json);
      expect(() => T.fromJson({ channel: '0' })).toThrow(RecordReadError);
    }
  });

  it('link, talk and short-novel tags have id and name', () => {
    for (const T of [LinkTags, TalkTags, ShortNovelTags]) {
      // The unknown key `other` is ignored on reading and does not come back on writing.
      expect(T.fromJson({ id: 4, name: 'x', other: 1 }).toJson()).toEqual({ id: 4, name: 'x' });
    }
    expect(new LinkTags({ id: 9, name: 'y' }).toJson()).toEqual({ id: 9, name: 'y' });
  });

  it('studio labels write seventeen keys and never the flag', () => {
    // The flag is set to true on purpose, so its absence from the output cannot be put down to an
    // unset value.
    const l = new LabelTags({ id: 1, name: 'x', isSelected: true });
    expect(l.isSelected).toBe(true);
    expect(LabelTags.fromJson({ id: 1 }).isSelected).toBe(false);
    expect(Object.keys(l.toJson())).toHaveLength(17);
    expect(l.toJson()).not.toHaveProperty('isSelected');
  });
});

describe('booklist TagNovel', () => {
  it('reads the novels and the page block', () => {
    const page = BooklistTagNovel.fromJson({
      list: [{ id: 1, name: '长河', tid: 3, cpList: '古风,言情', tags: [{ id: 5, name: '古风' }] }],
      page: { count: 1, sum: 1, now: 1 },
    });
    expect(page.list?.[0].tags?.[0].name).toBe('古风');
    expect(page.page?.now).toBe(1);
    // the nested tags are written only when present
    expect(Object.keys(TagNovelList.fromJson({}).toJson())).toHaveLength(16);
  });

  it('fails on a page that is a list, and leaves an absent page empty', () => {
    // A page of the wrong type is an error, whereas a missing page reads as null, so callers must
    // allow for null.
    expect(() => BooklistTagNovel.fromJson({ page: [] })).toThrow(RecordReadError);
    expect(BooklistTagNovel.fromJson({}).page).toBeNull();
  });
});

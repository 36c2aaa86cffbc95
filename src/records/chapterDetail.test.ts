/*
 * Checks the records of a displayed chapter, its vote options, the author's words, the studio
 * drafts and the volumes. Plain objects go in through `fromJson`; the tests then look at the typed
 * fields, at what `toJson` writes and at input refused with `RecordReadError`. Vote options differ
 * from the rest, since a text that cannot be read ends in an empty list and a console line instead
 * of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from './json';
import { Chapter, ChapterDetail, Info, PkData } from './chapterDetail';
import { AuthorSaid } from './authorSaid';
import { ChapterDraft, Volume } from './chapterDraft';

/**
 * Ids are numbers here but text in the records, so `nid: 77` reads as '77'. `pk_list` is JSON
 * inside a text and gives `pkPkId` once as "3" and once as 3; both must read as '3'.
 */
const answer = {
  info: { nid: 77, tid: 3, name: '长河', status: '连载中', word: 123456, chaptercount: 40, sellAll: 100 },
  chapter: {
    cid: 12,
    name: '第一章',
    contentp: '<p>他笑了\u{1F600}。</p><p>雨\u2764\uFE0F停了</p>',
    chaptercode: '200',
    isbuy: 1,
    pk_list: '[{"pkInfoId":7,"pkPkId":"3","pkInfoName":"留下","pkInfoNumber":10},{"pkInfoId":8,"pkPkId":3,"pkInfoName":"离开","pkInfoNumber":4}]',
    pk_tp_info: 'false',
    vipReadStatus: 0,
    tagItemsVO: { id: 5, itemType: 1, name: '短篇' },
  },
  firstVip: 1,
};

// Puts the real `console.log` back, since the vote tests silence it and a leftover spy would
// swallow later output.
afterEach(() => vi.restoreAllMocks());

describe('ChapterDetail', () => {
  it('reads the book part, the chapter part and firstVip', () => {
    const d = ChapterDetail.fromJson(answer);
    expect(d.info?.nid).toBe('77');
    expect(d.info?.chaptercount).toBe('40');
    expect(d.chapter?.cid).toBe('12');
    expect(d.chapter?.isbuy).toBe('1');
    expect(d.chapter?.tagItemsVO?.name).toBe('短篇');
    expect(d.firstVip).toBe(1);
  });

  it('removes emoji from the chapter text and keeps its markup', () => {
    expect(ChapterDetail.fromJson(answer).chapter?.contentp).toBe('<p>他笑了。</p><p>雨停了</p>');
    // The skin tone after the thumb is a code point of its own; removing just the thumb would
    // leave it between 'a' and 'b'.
    expect(Chapter.fromJson({ contentp: 'a\u{1F44D}\u{1F3FD}b' }).contentp).toBe('ab');
  });

  // A missing `text` field becomes the text 'null', so a test of `nid` against null does not
  // notice that it is absent.
  it('reads an info without nid as "null"', () => {
    expect(Info.fromJson({}).nid).toBe('null');
  });

  // The first two rows fail on the null check in `Chapter.fromJson`, the others on a value's type.
  // An empty `contentp` is accepted, so in the fourth row `vipReadStatus` alone causes the error.
  it.each([
    ['no contentp', { chapter: { cid: 1 } }],
    ['a null contentp', { chapter: { contentp: null } }],
    ['a list as contentp', { chapter: { contentp: ['<p>a</p>'] } }],
    ['a text vipReadStatus', { chapter: { contentp: '', vipReadStatus: '0' } }],
    ['a text sellAll', { info: { sellAll: '100' } }],
    ['a chapter that is a text', { chapter: 'x' }],
  ])('fails on %s', (_what, json) => {
    expect(() => ChapterDetail.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes firstVip always and the parts only when set', () => {
    expect(ChapterDetail.fromJson({}).toJson()).toEqual({ firstVip: null });
    const out = ChapterDetail.fromJson(answer).toJson();
    expect(Object.keys(out)).toEqual(['info', 'chapter', 'firstVip']);
    // The round trip is stable because the first read already removed the emoji, and a 'null' text
    // reads back as itself.
    expect(ChapterDetail.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
  });

  it('writes every chapter key, tagItemsVO only when set, never the vote list', () => {
    const c = Chapter.fromJson({ contentp: '' });
    // Using the getter fills its cache first, so the checks below prove that parsed options stay
    // out of the output.
    void c.pkData;
    const out = c.toJson();
    expect(Object.keys(out)).toHaveLength(24);
    expect(out).not.toHaveProperty('tagItemsVO');
    expect(out).not.toHaveProperty('pkData');
    expect(Object.keys(Info.fromJson({}).toJson())).toHaveLength(19);
  });
});

describe('Chapter.pkData', () => {
  it('parses the vote options once and keeps them', () => {
    const c = ChapterDetail.fromJson(answer).chapter as Chapter;
    const first = c.pkData;
    expect(first.map((p) => [p.pkInfoId, p.pkPkId, p.pkInfoName, p.pkInfoNumber])).toEqual([
      ['7', '3', '留下', 10],
      ['8', '3', '离开', 4],
    ]);
    // `toBe` compares identity, so a second parse would fail here even with equal options.
    expect(c.pkData).toBe(first);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{'],
    ['an object', '{"pkInfoId":1}'],
    ['a list holding a number', '[1]'],
    ['a text vote count', '[{"pkInfoNumber":"3"}]'],
  ])('gives no options when pk_list is %s', (_what, pk_list) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Chapter.fromJson({ contentp: '', pk_list }).pkData).toEqual([]);
    // An absent or empty `pk_list` returns before parsing and logs nothing; the other texts reach
    // the catch block.
    if (pk_list) expect(log).toHaveBeenCalledWith('💊 jsonDecode Error:', expect.anything());
  });

  it('reads options straight from a text', () => {
    expect(PkData.fromListString(null)).toEqual([]);
    expect(PkData.fromListString('[]')).toEqual([]);
  });
});

describe('AuthorSaid', () => {
  it('reads the words with their item and writes the item only when set', () => {
    const s = AuthorSaid.fromJson({ say_note: '谢谢', tagItemsVO: { id: 1, imgs: ['a.mp4'] } });
    expect(s.tagItemsVO?.fileType).toBe('video');
    expect(Object.keys(AuthorSaid.fromJson({}).toJson())).toEqual(['say_note', 'say_img', 'say_file', 'say_file_type']);
    expect(() => AuthorSaid.fromJson({ say_note: 1 })).toThrow(RecordReadError);
  });
});

describe('ChapterDraft and Volume', () => {
  it('starts with every field unset and reports it as incomplete', () => {
    const d = new ChapterDraft();
    expect(d.content).toBeNull();
    expect(d.hasEmptyItem()).toBe(true);
  });

  // The title ' ' counts as filled because nothing is trimmed. In the last row `contentId: 0`
  // counts as set too, so the draft is incomplete only through its missing `vid`.
  it.each([
    [{ content: 'x', title: 'y', contentId: 1, vid: 2 }, false],
    [{ content: 'x', title: ' ', contentId: 1, vid: 2 }, false],
    [{ content: '', title: 'y', contentId: 1, vid: 2 }, true],
    [{ content: 'x', title: 'y', vid: 2 }, true],
    [{ content: 'x', title: 'y', contentId: 0 }, true],
  ])('%j is incomplete: %s', (fields, expected) => {
    expect(new ChapterDraft(fields).hasEmptyItem()).toBe(expected);
  });

  it('reads and writes the draft keys in one order, each under its own key', () => {
    const d = ChapterDraft.fromJson({ title: '第一章', updateTime: 111, pkETime: 222, chapterPath: '/p' });
    const out = d.toJson();
    expect(Object.keys(out)).toEqual([
      'authorFile', 'authorNote', 'authorImg', 'automatic', 'content', 'overseasContent', 'contentId', 'did', 'pay',
      'pkA', 'pkB', 'pkC', 'pkETime', 'updateTime', 'pkN', 'pkTitle', 'title', 'vid', 'relationId', 'relationType',
    ]);
    // Two different numbers reveal a swap of these neighbouring keys, which equal values would
    // hide.
    expect([out.updateTime, out.pkETime]).toEqual([111, 222]);
    expect(out).not.toHaveProperty('chapterPath');
    expect(d.content).toBeNull();
    expect(() => ChapterDraft.fromJson({ did: '1' })).toThrow(RecordReadError);
  });

  it('reads a volume strictly', () => {
    expect(new Volume({ vid: 1, volumeName: '卷一', volumeOrder: 1 }).toJson()).toEqual({ vid: 1, volumeName: '卷一', volumeOrder: 1 });
    expect(() => Volume.fromJson({ vid: '1' })).toThrow(RecordReadError);
  });
});

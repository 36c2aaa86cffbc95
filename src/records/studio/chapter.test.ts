import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { Chapter, ChapterDraft, ChapterModel, NovelChapterInfo, PkData, Volume } from './chapter';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/chapter.json', import.meta.url), 'utf8')) as {
  chapterInfo: JsonMap;
  draft: JsonMap;
  chapter: JsonMap;
  volumes: JsonMap[];
  pkList: string;
};

const DRAFT_KEYS = [
  'authorFile',
  'authorNote',
  'authorImg',
  'automatic',
  'content',
  'overseasContent',
  'contentId',
  'did',
  'pay',
  'pkA',
  'pkB',
  'pkC',
  'pkETime',
  'updateTime',
  'pkN',
  'pkTitle',
  'title',
  'vid',
  'relationId',
  'relationType',
];

const CHAPTER_KEYS = [
  'authorFile',
  'authorNote',
  'authorImg',
  'automatic',
  'chapterPath',
  'content',
  'overseasContent',
  'chapterNum',
  'overseasChapterNum',
  'contentId',
  'did',
  'pay',
  'pkA',
  'pkB',
  'pkC',
  'pkETime',
  'pkN',
  'pkTitle',
  'title',
  'updateTime',
  'vid',
  'relationId',
  'relationType',
];

describe('studio chapter records', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads a page of the chapter list and writes rows in their own order', () => {
    const info = NovelChapterInfo.fromJson(fx.chapterInfo);
    expect(info.chapterList!.map((c) => c.chapterId)).toEqual([1001, 1002, 1003]);
    expect(Object.keys(info.toJson())).toEqual(['chapterList', 'logGold24', 'logGoldJun', 'logGoldMax']);
    expect(Object.keys(info.chapterList![0].toJson())).toEqual([
      'chapterId',
      'chapterName',
      'chapterStatus',
      'chapterOrder',
      'chapterIspay',
      'chapterNumber',
      'overseasChapterNumber',
      'minChapterNumber',
      'sublogNum',
      'adlogNum',
      'chapterTime',
      'readUserNum',
      'channel',
    ]);
    expect(NovelChapterInfo.fromJson({ logGold24: 1 }).toJson()).toEqual({ logGold24: 1, logGoldJun: null, logGoldMax: null });
  });

  it.each<[string, number, number]>([
    ['mainland (channel 0)', 0, 3200],
    ['overseas (channel 1)', 1, 20],
    ['both regions (channel unset)', 2, 5],
  ])('shows the word count of a %s chapter', (_name, row, words) => {
    expect(NovelChapterInfo.fromJson(fx.chapterInfo).chapterList![row].shownWordCount).toBe(words);
  });

  it('reads a draft and writes exactly its twenty keys, updateTime and pkETime each under its own', () => {
    const d = ChapterDraft.fromJson(fx.draft);
    const out = d.toJson();
    expect(Object.keys(out)).toEqual(DRAFT_KEYS);
    expect(out).toEqual(fx.draft);
    expect(out.updateTime).toBe(1718000500);
    expect(out.pkETime).toBe(1718600000);
    expect(out).not.toHaveProperty('chapterPath');
  });

  it.each<[string, Partial<ChapterDraft>, boolean]>([
    ['an empty draft', {}, true],
    ['a filled draft', { content: '正文', title: '第一章', contentId: 1, vid: 2 }, false],
    ['a title of one blank', { content: '正文', title: ' ', contentId: 1, vid: 2 }, false],
    ['empty text', { content: '', title: '第一章', contentId: 1, vid: 2 }, true],
    ['no title', { content: '正文', contentId: 1, vid: 2 }, true],
    ['no content id', { content: '正文', title: '第一章', vid: 2 }, true],
    ['content id 0 and volume 0', { content: '正文', title: '第一章', contentId: 0, vid: 0 }, false],
    ['no volume', { content: '正文', title: '第一章', contentId: 1 }, true],
  ])('hasEmptyItem of %s', (_name, fields, empty) => {
    const d = Object.assign(new ChapterDraft(), fields);
    expect(d.hasEmptyItem()).toBe(empty);
  });

  it('builds an empty draft with every field unset', () => {
    expect(Object.values(new ChapterDraft().toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads a published chapter with its recommended item', () => {
    const c = Chapter.fromJson(fx.chapter);
    expect(c.tagItemsVO!.itemId).toBe(15);
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([...CHAPTER_KEYS, 'tagItemsVO']);
    expect(Chapter.fromJson(out).toJson()).toEqual(out);
    const bare = Chapter.fromJson({ ...fx.chapter, tagItemsVO: null }).toJson();
    expect(Object.keys(bare)).toEqual(CHAPTER_KEYS);
  });

  it('reads and builds volumes', () => {
    const vols = fx.volumes.map((v) => Volume.fromJson(v));
    expect(vols.map((v) => v.toJson())).toEqual(fx.volumes);
    expect(Object.keys(new Volume(3, '第三卷', 3).toJson())).toEqual(['vid', 'volumeName', 'volumeOrder']);
  });

  it.each<[string, () => unknown]>([
    ['a chapter id sent as text', () => ChapterModel.fromJson({ chapterId: '1001' })],
    ['a paying-reader count sent as a number', () => ChapterModel.fromJson({ sublogNum: 3 })],
    ['a chapter list that is not a list', () => NovelChapterInfo.fromJson({ chapterList: {} })],
    ['a row that is not an object', () => NovelChapterInfo.fromJson({ chapterList: ['1001'] })],
    ['a draft vote end sent as text', () => ChapterDraft.fromJson({ ...fx.draft, pkETime: '1718600000' })],
    ['a draft title sent as a number', () => ChapterDraft.fromJson({ ...fx.draft, title: 3 })],
    ['a recommended item that is a list', () => Chapter.fromJson({ tagItemsVO: [] })],
    ['a recommended item of the wrong type', () => Chapter.fromJson({ tagItemsVO: { itemId: '15' } })],
    ['a volume order with a fraction', () => Volume.fromJson({ volumeOrder: 1.5 })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads the vote options in order, ids as text whatever their type', () => {
    const opts = PkData.fromListString(fx.pkList);
    expect(opts.map((o) => [o.pkInfoId, o.pkPkId, o.pkInfoName, o.pkInfoNumber])).toEqual([
      ['7', '3', '留下', 120],
      ['8', '3', '离开', 98],
    ]);
    expect(PkData.fromJson({}).pkInfoId).toBe('null');
  });

  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not JSON', '[{"pkInfoId":'],
    ['an object', '{"pkInfoId": 1}'],
    ['a list holding a number', '[1]'],
    ['a count sent as text', '[{"pkInfoId": 1, "pkInfoNumber": 2}, {"pkInfoId": 2, "pkInfoNumber": "3"}]'],
  ])('gives no options for a pk_list that is %s, without failing', (_name, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(PkData.fromListString(text)).toEqual([]);
  });

  it('reports a bad pk_list on the debug console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    PkData.fromListString('{');
    expect(debug).toHaveBeenCalledWith('💊 jsonDecode Error:', expect.anything());
  });
});

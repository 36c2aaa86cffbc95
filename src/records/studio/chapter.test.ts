/*
 * Covers the studio's chapter list, its rows and the published chapter, from fixture JSON to
 * record and back. Key lists are compared in order, since rows are written in an order different
 * from the one their schema declares. The failure cases show that a wrong type in a nested record
 * fails the outer read too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { Chapter, ChapterModel, NovelChapterInfo } from './chapter';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/chapter.json', import.meta.url), 'utf8')) as {
  chapterInfo: JsonMap;
  chapter: JsonMap;
};

/**
 * Expected write order of a chapter without a recommended item; `tagItemsVO` is added by the case
 * that has one.
 */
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
  it('reads a page of the chapter list and writes rows in their own order', () => {
    const info = NovelChapterInfo.fromJson(fx.chapterInfo);
    expect(info.chapterList!.map((c) => c.chapterId)).toEqual([1001, 1002, 1003]);
    expect(Object.keys(info.toJson())).toEqual(['chapterList', 'logGold24', 'logGoldJun', 'logGoldMax']);
    // The order comes from the separate output list: `chapterStatus` moves ahead of
    // `chapterOrder`, and `readUserNum` follows `chapterTime`. A field added only to the schema
    // would therefore not show up here.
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
    // The absent list leaves no key, while the absent figures are written as null.
    expect(NovelChapterInfo.fromJson({ logGold24: 1 }).toJson()).toEqual({ logGold24: 1, logGoldJun: null, logGoldMax: null });
  });

  // The first number is the row's index in the fixture list, not its channel. An unset channel
  // matches neither 0 nor 1 and falls through to `minChapterNumber`, here 5.
  it.each<[string, number, number]>([
    ['mainland (channel 0)', 0, 3200],
    ['overseas (channel 1)', 1, 20],
    ['both regions (channel unset)', 2, 5],
  ])('shows the word count of a %s chapter', (_name, row, words) => {
    expect(NovelChapterInfo.fromJson(fx.chapterInfo).chapterList![row].shownWordCount).toBe(words);
  });

  it('reads a published chapter with its recommended item', () => {
    const c = Chapter.fromJson(fx.chapter);
    expect(c.tagItemsVO!.itemId).toBe(15);
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([...CHAPTER_KEYS, 'tagItemsVO']);
    // Reading the output again and writing it must give the same object, so nothing is lost or
    // reshaped on the way.
    expect(Chapter.fromJson(out).toJson()).toEqual(out);
    // A null item is dropped on writing instead of being sent as null.
    const bare = Chapter.fromJson({ ...fx.chapter, tagItemsVO: null }).toJson();
    expect(Object.keys(bare)).toEqual(CHAPTER_KEYS);
  });

  // The kinds are strict in both directions: `chapterId` is a number and refuses '1001', while the
  // count `sublogNum` is text and refuses 3.
  it.each<[string, () => unknown]>([
    ['a chapter id sent as text', () => ChapterModel.fromJson({ chapterId: '1001' })],
    ['a paying-reader count sent as a number', () => ChapterModel.fromJson({ sublogNum: 3 })],
    ['a chapter list that is not a list', () => NovelChapterInfo.fromJson({ chapterList: {} })],
    ['a row that is not an object', () => NovelChapterInfo.fromJson({ chapterList: ['1001'] })],
    ['a recommended item that is a list', () => Chapter.fromJson({ tagItemsVO: [] })],
    ['a recommended item of the wrong type', () => Chapter.fromJson({ tagItemsVO: { itemId: '15' } })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

// A novel's chapters in the studio: the chapter list with its figures and a
// published chapter as the editor loads it. Drafts and volumes are the shared
// `ChapterDraft` and `Volume`; a vote's options are the reader's `PkData`.
import type { JsonMap } from '../json';
import { readRecord, recordBase, writeFields, type Schema } from '../fields';
import { Items } from '../items';

const CHAPTER_MODEL = {
  chapterId: 'int',
  chapterName: 'str',
  chapterOrder: 'int',
  /** 0 free; any other value, also unset, paid */
  chapterIspay: 'int',
  chapterNumber: 'int',
  overseasChapterNumber: 'int',
  minChapterNumber: 'int',
  chapterStatus: 'int',
  sublogNum: 'str',
  adlogNum: 'str',
  readUserNum: 'int',
  chapterTime: 'int',
  /** publication region: 0 mainland, 1 overseas, anything else both */
  channel: 'int',
} as const satisfies Schema;

const CHAPTER_MODEL_OUT = [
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
] as const;

/** One row of the chapter-management list. */
export class ChapterModel extends recordBase(CHAPTER_MODEL) {
  /** The word count the row shows for the chapter's region. */
  get shownWordCount(): number | null {
    if (this.channel === 0) return this.chapterNumber;
    if (this.channel === 1) return this.overseasChapterNumber;
    return this.minChapterNumber;
  }

  static fromJson(json: unknown): ChapterModel {
    return readRecord(new ChapterModel(), json, CHAPTER_MODEL, 'ChapterModel');
  }

  toJson(): JsonMap {
    return writeFields(this, CHAPTER_MODEL, CHAPTER_MODEL_OUT);
  }
}

const NOVEL_CHAPTER_INFO = {
  chapterList: { list: () => ChapterModel },
  logGold24: 'int',
  logGoldJun: 'int',
  logGoldMax: 'int',
} as const satisfies Schema;

/** One page of a novel's chapter list with the tip figures. */
export class NovelChapterInfo extends recordBase(NOVEL_CHAPTER_INFO) {
  static fromJson(json: unknown): NovelChapterInfo {
    return readRecord(new NovelChapterInfo(), json, NOVEL_CHAPTER_INFO, 'NovelChapterInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_CHAPTER_INFO);
  }
}

const CHAPTER = {
  authorFile: 'str',
  authorNote: 'str',
  authorImg: 'str',
  automatic: 'int',
  chapterPath: 'str',
  content: 'str',
  overseasContent: 'str',
  chapterNum: 'int',
  overseasChapterNum: 'int',
  contentId: 'int',
  did: 'int',
  pay: 'int',
  pkA: 'str',
  pkB: 'str',
  pkC: 'str',
  pkETime: 'int',
  pkN: 'str',
  pkTitle: 'str',
  title: 'str',
  updateTime: 'int',
  vid: 'int',
  /** `itemId` of the recommended content item; 0 for none */
  relationId: 'int',
  /** `itemType` of that item; 0 for none */
  relationType: 'int',
  tagItemsVO: { obj: () => Items },
} as const satisfies Schema;

/** A published chapter as the chapter editor loads it (not the reader's `Chapter`). */
export class Chapter extends recordBase(CHAPTER) {
  static fromJson(json: unknown): Chapter {
    return readRecord(new Chapter(), json, CHAPTER, 'Chapter');
  }

  toJson(): JsonMap {
    return writeFields(this, CHAPTER);
  }
}

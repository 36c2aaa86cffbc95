// One chapter as the readers show it: the book part `Info`, the chapter part
// `Chapter` and the vote options. (The book detail has its own `Info`, the
// studio its own `Chapter`.)

import { removeEmoji } from '@/records/util/emoji';
import { asMap, isJsonMap, RecordReadError, type JsonMap } from './json';
import { readFields, readRecord, recordBase, writeFields, type Schema } from './fields';
import { Items } from './items';

const INFO = {
  nid: 'text',
  tid: 'text',
  type: 'str',
  name: 'str',
  author: 'str',
  info: 'str',
  pinyin: 'str',
  status: 'str',
  status_id: 'text',
  cover: 'str',
  word: 'text',
  startcid: 'text',
  chaptercount: 'text',
  sellAllType: 'int',
  sellAll: 'int',
  sellAllLanlan: 'int',
  timelimitStatus: 'int',
  timelimitStarttime: 'str',
  timelimitEndtime: 'str',
} as const satisfies Schema;

/** The book part of a chapter. */
export class Info extends recordBase(INFO) {
  static fromJson(json: unknown): Info {
    return readRecord(new Info(), json, INFO, 'Info');
  }

  toJson(): JsonMap {
    return writeFields(this, INFO);
  }
}

const PK_DATA = {
  pkInfoId: 'text',
  pkPkId: 'text',
  pkInfoName: 'str',
  pkInfoNumber: 'int',
} as const satisfies Schema;

/** One option of a chapter vote. */
export class PkData extends recordBase(PK_DATA) {
  static fromJson(json: unknown): PkData {
    return readRecord(new PkData(), json, PK_DATA, 'PkData');
  }

  /** The options of a vote's JSON text; anything that does not read gives no options. */
  static fromListString(text: string | null | undefined): PkData[] {
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new RecordReadError('vote options: expected a list');
      return list.map((e) => {
        if (!isJsonMap(e)) throw new RecordReadError('vote option: expected an object');
        return PkData.fromJson(e);
      });
    } catch (e) {
      console.log('💊 jsonDecode Error:', e instanceof Error ? e.message : e);
      return [];
    }
  }
}

const CHAPTER = {
  cid: 'text',
  name: 'str',
  contentp: 'str',
  dpcountlst: 'str',
  ztnum: 'text',
  chaptercode: 'str',
  chapterword: 'text',
  say_note: 'str',
  say_img: 'str',
  say_file: 'str',
  say_file_type: 'str',
  pk_id: 'text',
  pk_title: 'str',
  pk_e_time: 'str',
  pk_n: 'str',
  pk_list: 'str',
  pk_tp_info: 'str',
  precid: 'text',
  nextcid: 'text',
  isbuy: 'text',
  pricetype: 'str',
  isread: 'int',
  isgold2read: 'int',
  vipReadStatus: 'int',
  tagItemsVO: { obj: () => Items },
} as const satisfies Schema;

/** The chapter part: text (emoji removed), neighbours, purchase state, author's words and vote. */
export class Chapter extends recordBase(CHAPTER) {
  private parsedPk: PkData[] | null = null;

  static fromJson(json: unknown): Chapter {
    const m = asMap(json, 'Chapter');
    const c = new Chapter();
    readFields(c, m, CHAPTER);
    if (c.contentp === null) throw new RecordReadError('contentp: expected text');
    c.contentp = removeEmoji(c.contentp);
    return c;
  }

  toJson(): JsonMap {
    return writeFields(this, CHAPTER);
  }

  /** The vote's options, parsed from `pk_list` on first use and kept. */
  get pkData(): PkData[] {
    this.parsedPk ??= PkData.fromListString(this.pk_list);
    return this.parsedPk;
  }
}

const CHAPTER_DETAIL = {
  info: { obj: () => Info },
  chapter: { obj: () => Chapter },
  firstVip: 'int',
} as const satisfies Schema;

/** One chapter as the readers show it. */
export class ChapterDetail extends recordBase(CHAPTER_DETAIL) {
  static fromJson(json: unknown): ChapterDetail {
    return readRecord(new ChapterDetail(), json, CHAPTER_DETAIL, 'ChapterDetail');
  }

  toJson(): JsonMap {
    return writeFields(this, CHAPTER_DETAIL);
  }
}

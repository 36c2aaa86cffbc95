// Chapters of the catalogue and of the download lists, and the purchase log.
//
// A `ChapterItem` has three forms: the service form (download lists), the
// document form (the offline catalogue stored as "Books-" + book id) and the
// row form (one row of the chapter table). Its text is encrypted the moment it
// is read from the service, so no record, row or document holds plain text.

import { EncryptUtil } from './util/cipher';
import { asMap, listOf, RecordReadError, type JsonMap } from './json';
import { readFields, readRecord, recordBase, requiredListOf, writeFields, type Fields, type Schema } from './fields';

const HEAD = { _id: 'str', user_id: 'str' } as const satisfies Schema;
const VOLUME = { vid: 'int', vname: 'str', volumeOrder: 'int' } as const satisfies Schema;
const BODY = {
  real_index: 'int',
  chapter_id: 'text',
  chapter_status: 'str',
  chapter_islogin: 'str',
  chapter_isvip: 'text',
  chapter_ispay: 'text',
  chapter_istxt: 'str',
  chapter_number: 'text',
  chapter_name: 'str',
  chapter_nid: 'text',
  chapter_vid: 'text',
  chapter_cid: 'text',
  chapter_order: 'str',
  chapter_path: 'str',
  chapter_time: 'text',
  chapter_up_time: 'text',
  chapter_automatic_time: 'text',
  api_chapter_type: 'str',
  api_chapter_id: 'str',
  chapter_zt: 'str',
  g_r_num: 'str',
  r_r_num: 'str',
  d_r_num: 'str',
  audit_flag: 'str',
  audit_flagweight: 'str',
  audit_memo: 'str',
  isbuy: 'bool',
  content: 'str',
} as const satisfies Schema;

/** Reading order of the service and document forms. */
const FULL = { ...HEAD, ...VOLUME, ...BODY } as const satisfies Schema;
/** Reading order of the row form: no volume keys. */
const NO_VOLUME = { ...HEAD, ...BODY } as const satisfies Schema;

type Key = keyof typeof FULL;
const ROW_KEYS: readonly Key[] = [...(Object.keys(BODY) as Key[]), '_id', 'user_id'];
const DOCUMENT_KEYS: readonly Key[] = [...(Object.keys(VOLUME) as Key[]), ...ROW_KEYS];

export class ChapterItem extends recordBase(FULL) {
  /** Set by the batch-download page for chapters that have a row; never read or written. */
  downloaded = false;

  /** The service form; `content` must be a text and is kept only encrypted. */
  static fromJson(json: unknown): ChapterItem {
    const item = ChapterItem.readWithContent(json);
    item.content = EncryptUtil.aesEncrypt(item.content as string);
    return item;
  }

  /** The document form read back: as the service form, `content` already encrypted and kept as stored. */
  static fromDocumentJson(json: unknown): ChapterItem {
    return ChapterItem.readWithContent(json);
  }

  private static readWithContent(json: unknown): ChapterItem {
    const item = readRecord(new ChapterItem(), json, FULL, 'ChapterItem');
    if (item.content === null) throw new RecordReadError('content: expected text');
    return item;
  }

  /** A map without the volume keys; `content` is taken as it is. */
  static fromJsonNoVolume(json: unknown): ChapterItem {
    const item = new ChapterItem();
    readFields(item, asMap(json, 'ChapterItem'), NO_VOLUME);
    return item;
  }

  /** A row of the chapter table; the row itself is not changed. */
  static fromJsonDb(row: Readonly<JsonMap>): ChapterItem {
    const copy: JsonMap = { ...row, isbuy: row.isbuy === 1 };
    return ChapterItem.fromJsonNoVolume(copy);
  }

  /** The document form, in the stored order. */
  toJson(): JsonMap {
    return writeFields(this, FULL, DOCUMENT_KEYS);
  }

  toJsonNoVolume(): JsonMap {
    return writeFields(this, FULL, ROW_KEYS);
  }

  /** The row form: `isbuy` as 1 or 0; a chapter without `isbuy` cannot be stored. */
  toJsonDb(): JsonMap {
    if (this.isbuy === null) throw new TypeError('isbuy is unset: the chapter cannot be stored');
    const row = this.toJsonNoVolume();
    row.isbuy = this.isbuy ? 1 : 0;
    return row;
  }

  /** The chapter list of the batch-download page; `real_index` becomes the position. */
  static listFromJson(list: unknown): ChapterItem[] {
    return requiredListOf(list, ChapterItem.fromJson).map((item, i) => {
      item.real_index = i;
      return item;
    });
  }

  /**
   * The downloadable chapters of a book for a user: each gets its position,
   * the owner and the key chapter id + "-" + user id. The given list is not
   * changed; the store keeps it as the book's offline catalogue.
   */
  static ownedListFromJson(list: unknown, userId: string | null): ChapterItem[] {
    const items = requiredListOf(list, ChapterItem.fromJson);
    items.forEach((item, i) => {
      item.real_index = i;
      item.user_id = userId;
      item._id = `${item.chapter_id}-${userId ?? 'null'}`;
    });
    return items;
  }
}

const CHAPTER_ENTITY = {
  vname: 'str',
  volumeOrder: 'int',
  cid: 'str',
  cname: 'str',
  isvip: 'is1',
  isbuy: 'is1',
} as const satisfies Schema;

/** One entry of a book's catalogue. */
export class ChapterEntity extends recordBase(CHAPTER_ENTITY) {
  /** Position in the catalogue; the reader's chapter indexes are these. */
  index: number | null;

  constructor(init: Partial<Fields<typeof CHAPTER_ENTITY>> & { index?: number | null } = {}) {
    super(init);
    this.index = init.index ?? null;
  }

  static fromJson(json: unknown): ChapterEntity {
    return readRecord(new ChapterEntity(), json, CHAPTER_ENTITY, 'ChapterEntity');
  }

  static listFromJson(list: unknown): ChapterEntity[] {
    return listOf(list, ChapterEntity.fromJson);
  }

  /** As `listFromJson`, each entry's `index` its position. */
  static listFromJsonAddIndex(list: unknown): ChapterEntity[] {
    return ChapterEntity.listFromJson(list).map((e, i) => {
      e.index = i;
      return e;
    });
  }

  /** The offline catalogue's entry of a downloaded chapter. */
  static fromChapterItem(item: ChapterItem): ChapterEntity {
    return new ChapterEntity({
      vname: item.vname,
      volumeOrder: item.volumeOrder,
      cid: item.chapter_id,
      cname: item.chapter_name,
      isvip: item.chapter_isvip === '1',
      isbuy: false,
      index: item.real_index,
    });
  }
}

const CHAPTER_BUYED = {
  log_id: 'text',
  log_type: 'text',
  log_nid: 'text',
  log_cid: 'text',
  log_uid: 'text',
  log_gold1: 'text',
  log_gold2: 'text',
  log_time: 'text',
} as const satisfies Schema;

/** One chapter of the log of chapters the user bought in a book. */
export class ChapterBuyed extends recordBase(CHAPTER_BUYED) {
  static fromJson(json: unknown): ChapterBuyed {
    return readRecord(new ChapterBuyed(), json, CHAPTER_BUYED, 'ChapterBuyed');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): ChapterBuyed[] {
    return requiredListOf(list, ChapterBuyed.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, CHAPTER_BUYED);
  }
}

// Books as listed, pages of books, the book detail and a book's author.
// `Info` here is the book detail's information; the chapter detail has its own.

import { asMap, listOf, rd, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';
import { Tag } from './tag';

const BOOK_ITEM = {
  esType: 'str',
  nid: 'text',
  tid: 'text',
  name: 'str',
  author: 'str',
  authorId: 'int',
  authorimg: 'str',
  authorHead: 'str',
  src: 'str',
  score: 'text',
  type: 'str',
  zishu: 'text',
  text: 'str',
  new_id: 'text',
  updatetime: 'text',
  process: 'text',
  coll_isshow: 'text',
  coll_lastupdate: 'text',
  jindu: 'str',
  state: 'str',
  shoucang: 'text',
  tuijian: 'text',
  startcid: 'text',
  startcname: 'str',
  newcid: 'text',
  newcname: 'str',
  tname: 'str',
  cover: 'str',
  ctitle: 'str',
  wordNum: 'int',
  info: 'str',
  time: 'text',
  pushStatus: 'int',
  collId: 'int',
  collType: 'int',
  sellAllType: 'int',
  sellAll: 'int',
  sellAllLanlan: 'int',
  timelimitStatus: 'int',
  timelimitStarttime: 'str',
  timelimitEndtime: 'str',
  add_time: 'int',
  read_time: 'int',
  readStatus: 'int',
  readPercent: 'int',
  lastReadChapterId: 'int',
  lastReadChapterName: 'str',
  unReadChapterCount: 'int',
  collClassifyId: 'int',
} as const satisfies Schema;

/**
 * A book as listed. Identified by `nid` and `tid`; the tags read from either
 * `tags` or `tagsBindVO` are written back under `tagsBindVO`, so the cached
 * bookshelf reads back exactly as it was written.
 */
export class BookItem extends recordBase(BOOK_ITEM) {
  /** The books of a shelf collection (entries of kind 4). */
  classifyNovellist: BookItem[] | null = null;
  tags: Tag[] | null = null;
  /** The grain total the detail page writes before opening the catalogue or the batch download; no JSON key. */
  rewardSum: string | null = null;

  static fromJson(json: unknown): BookItem {
    const m = asMap(json, 'BookItem');
    const b = readRecord(new BookItem(), m, BOOK_ITEM, 'BookItem');
    b.classifyNovellist = rd.list(m, 'classifyNovellist', BookItem.fromJson);
    b.tags = rd.list(m, 'tags', Tag.fromJson);
    const bound = rd.list(m, 'tagsBindVO', Tag.fromJson);
    if (bound !== null) b.tags = bound;
    return b;
  }

  static listFromJson(list: unknown): BookItem[] {
    return listOf(list, BookItem.fromJson);
  }

  toJson(): JsonMap {
    const out = writeFields(this, BOOK_ITEM);
    if (this.classifyNovellist) out.classifyNovellist = this.classifyNovellist.map((b) => b.toJson());
    if (this.tags) out.tagsBindVO = this.tags.map((t) => t.toJson());
    return out;
  }

  /** The book's text form, `nid` + "-" + `tid`; an unset part is "null". */
  toString(): string {
    return `${this.nid ?? 'null'}-${this.tid ?? 'null'}`;
  }
}

const BOOK = {
  list: { list: () => BookItem },
  page: { obj: () => Page },
} as const satisfies Schema;

/** A page of books: the bookshelf, the listing pages, the reading history. */
export class Book extends recordBase(BOOK) {
  static fromJson(json: unknown): Book {
    return readRecord(new Book(), json, BOOK, 'Book');
  }

  toJson(): JsonMap {
    return writeFields(this, BOOK);
  }
}

const INFO = {
  tid: 'text',
  type: 'str',
  nid: 'text',
  name: 'str',
  src: 'str',
  authorId: 'int',
  author: 'str',
  authorimg: 'str',
  text: 'str',
  state: 'str',
  score: 'text',
  zishu: 'text',
  token: 'str',
  click: 'text',
  new_name: 'str',
  new_id: 'text',
  shoucang: 'text',
  tuijian: 'text',
  shujia: 'text',
  updatetime: 'text',
  startcid: 'text',
  jianjie: 'str',
  bookcls: 'str',
  bookclsid: 'text',
  qianyue: 'text',
  vip: 'text',
  viptype: 'str',
  parenttid: 'text',
  parenttype: 'str',
  sellAllType: 'int',
  sellAll: 'int',
  sellAllLanlan: 'int',
  sellAdvAll: 'int',
  subAllStatus: 'int',
  timelimitStatus: 'int',
  timelimitStarttime: 'str',
  timelimitEndtime: 'str',
} as const satisfies Schema;

/** The book's information in the book detail. */
export class Info extends recordBase(INFO) {
  static fromJson(json: unknown): Info {
    return readRecord(new Info(), json, INFO, 'Info');
  }

  toJson(): JsonMap {
    return writeFields(this, INFO);
  }
}

const NEW_CHAPTER = {
  chapterName: 'str',
  createTime: 'int',
  chapterId: 'int',
  chapterIsPay: 'int',
  chapterIsNew: 'int',
  chapterIsRead: 'int',
} as const satisfies Schema;

/** One of the newest chapters of the book detail. */
export class NewChapter extends recordBase(NEW_CHAPTER) {
  static fromJson(json: unknown): NewChapter {
    return readRecord(new NewChapter(), json, NEW_CHAPTER, 'NewChapter');
  }

  toJson(): JsonMap {
    return writeFields(this, NEW_CHAPTER);
  }
}

const REPLAY = {
  nickname: 'str',
  content: 'str',
  headimg: 'str',
  time: 'text',
} as const satisfies Schema;

/** One of the latest comments of the book detail. */
export class Replay extends recordBase(REPLAY) {
  static fromJson(json: unknown): Replay {
    return readRecord(new Replay(), json, REPLAY, 'Replay');
  }

  toJson(): JsonMap {
    return writeFields(this, REPLAY);
  }
}

const BOOK_DETAIL = {
  replay: { list: () => Replay },
  newschapter: { list: () => NewChapter },
  info: { obj: () => Info },
} as const satisfies Schema;

/** The book detail: information, newest chapters and latest comments. */
export class BookDetail extends recordBase(BOOK_DETAIL) {
  static fromJson(json: unknown): BookDetail {
    return readRecord(new BookDetail(), json, BOOK_DETAIL, 'BookDetail');
  }

  toJson(): JsonMap {
    return writeFields(this, BOOK_DETAIL);
  }
}

const AUTHOR = {
  author_id: 'int',
  user_id: 'int',
  author_status: 'text',
  author_nickname: 'str',
  author_info: 'str',
  author_notice: 'str',
  author_time: 'text',
  author_toptime: 'text',
  m_rewardgold: 'text',
  w_rewardgold: 'text',
  d_rewardgold: 'text',
  m_subgold: 'text',
  w_subgold: 'text',
  d_subgold: 'text',
  m_adgold: 'text',
  w_adgold: 'text',
  d_adgold: 'text',
  m_word: 'text',
  w_word: 'text',
  d_word: 'text',
  m_click: 'text',
  w_click: 'text',
  d_click: 'text',
  m_chapter: 'text',
  w_chapter: 'text',
  d_chapter: 'text',
  m_monthlypass: 'text',
  w_monthlypass: 'text',
  d_monthlypass: 'text',
  m_bookcase: 'text',
  w_bookcase: 'text',
  d_bookcase: 'text',
  author_infodate: 'text',
  all_bookcase: 'str',
  all_monthlypass: 'text',
  all_chapter: 'text',
  all_click: 'text',
  all_adgold: 'text',
  all_subgold: 'text',
  all_rewardgold: 'text',
  user_head: 'str',
  qianyue: 'int',
  attentionStatus: 'int',
} as const satisfies Schema;

/** A book's author with the author's counters. */
export class Author extends recordBase(AUTHOR) {
  static fromJson(json: unknown): Author {
    return readRecord(new Author(), json, AUTHOR, 'Author');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR);
  }
}

const AUTHOR_BOOK = {
  author: { obj: () => Author },
  items: { list: () => BookItem },
} as const satisfies Schema;

/** A book's author and the author's books. */
export class AuthorBook extends recordBase(AUTHOR_BOOK) {
  static fromJson(json: unknown): AuthorBook {
    return readRecord(new AuthorBook(), json, AUTHOR_BOOK, 'AuthorBook');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR_BOOK);
  }
}

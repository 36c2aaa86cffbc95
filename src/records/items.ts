// Content items of every list, the page block of paged answers and the two
// feed envelopes built from them.

import { FileType, getFileType } from '@/records/util/fileType';
import { listOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { ActivityUser } from './activityUser';
import { NovelInfoList } from './authorInfo';
import { Tag } from './tag';

const ITEMS = {
  id: 'int',
  itemType: 'int',
  itemId: 'int',
  typeId: 'int',
  name: 'str',
  en_name: 'str',
  intro: 'str',
  content: 'str',
  coverList: 'strListOrEmpty',
  imgs: 'strListOrEmpty',
  authorId: 'int',
  authorName: 'str',
  authorHead: 'str',
  userId: 'int',
  userName: 'str',
  userHead: 'str',
  userFans: 'str',
  userTagId: 'int',
  userTagName: 'str',
  createTime: 'str',
  wordNum: 'int',
  novelProcess: 'int',
  replyNum: 'int',
  collNum: 'int',
  hotNum: 'int',
  collStatus: 'int',
  typeName: 'str',
  dingCount: 'int',
  dingStatus: 'int',
  replayCount: 'int',
  appNovelVOList: { list: () => NovelInfoList },
  tags: { list: () => Tag },
  dayHotNum: 'int',
  weekHotNum: 'int',
  monthHotNum: 'int',
  quarterHotNum: 'int',
  allHotNum: 'int',
  novelWeekrec: 'int',
  novelMonthrec: 'int',
  novelQuarterRec: 'int',
  novelYearrec: 'int',
  weekClickNum: 'int',
  monthClickNum: 'int',
  quarterClickNum: 'int',
  yearClickNum: 'int',
  weekCollNum: 'int',
  monthCollNum: 'int',
  quarterCollNum: 'int',
  yearCollNum: 'int',
  weekReplayNum: 'int',
  monthReplayNum: 'int',
  quarterReplayNum: 'int',
  yearReplayNum: 'int',
  monthGrainNum: 'int',
  yearGrainNum: 'int',
  monthGiveGrainNum: 'int',
  yearGiveGrainNum: 'int',
  activityUserNames: { list: () => ActivityUser },
  userCount: 'int',
  shortNovelCount: 'int',
  sumActivityGold1: 'real',
  sumActivityGold2: 'real',
} as const satisfies Schema;

/** One row of any content kind, as every list of the service sends it. */
export class Items extends recordBase(ITEMS) {
  /** What the pictures of `imgs` are; set by `fromJson`, empty on a built item. */
  fileType: FileType | null = null;

  static fromJson(json: unknown): Items {
    const item = readRecord(new Items(), json, ITEMS, 'Items');
    item.fileType = getFileType(item.imgs);
    return item;
  }

  static listFromJson(list: unknown): Items[] {
    return listOf(list, Items.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, ITEMS);
  }
}

const PAGE = { count: 'lenientInt', sum: 'lenientInt', now: 'lenientInt' } as const satisfies Schema;

/** The page block of list answers; each number is parsed from the value's text form. */
export class Page extends recordBase(PAGE) {
  static fromJson(json: unknown): Page {
    return readRecord(new Page(), json, PAGE, 'Page');
  }

  toJson(): JsonMap {
    return writeFields(this, PAGE);
  }
}

const ITEMS_PAGE = {
  list: { list: () => Items },
  page: { obj: () => Page },
} as const satisfies Schema;

/** `list` of items and `page`; the shape of the free feed and of search results. */
abstract class ItemsPage extends recordBase(ITEMS_PAGE) {
  protected readFrom(json: unknown, what: string): this {
    return readRecord(this, json, ITEMS_PAGE, what);
  }

  toJson(): JsonMap {
    return writeFields(this, ITEMS_PAGE);
  }
}

/** A page of the free feed of the store front. */
export class FreeContent extends ItemsPage {
  static fromJson(json: unknown): FreeContent {
    return new FreeContent().readFrom(json, 'FreeContent');
  }
}

/** A page of search results. */
export class SearchData extends ItemsPage {
  static fromJson(json: unknown): SearchData {
    return new SearchData().readFrom(json, 'SearchData');
  }
}

// Records of the author's own profile in the studio.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Tag } from './tag';

const NOVEL_INFO_LIST = {
  novelId: 'int',
  novelProcess: 'int',
  novelWordNum: 'int',
  novelName: 'str',
  novelImgs: 'str',
  lastChapterName: 'str',
  novelTypeName: 'str',
  novelTypeId: 'int',
  novelChildTypeName: 'str',
  novelChildTypeId: 'int',
  novelStatus: 'str',
  copyright: 'int',
  clickNum: 'str',
  collNum: 'str',
  subNum: 'str',
  novelCheckStatus: 'int',
  bookcls: 'str',
  bookclsid: 'int',
  novelDownShekfStatus: 'int',
  intro: 'str',
  tags: { list: () => Tag },
} as const satisfies Schema;

/** A novel in the author's own list (also the books of a booklist item). */
export class NovelInfoList extends recordBase(NOVEL_INFO_LIST) {
  static fromJson(json: unknown): NovelInfoList {
    return readRecord(new NovelInfoList(), json, NOVEL_INFO_LIST, 'NovelInfoList');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_INFO_LIST);
  }
}

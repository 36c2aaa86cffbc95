// Records of a booklist's detail.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const TAGS = {
  id: 'int',
  classifyId: 'int',
  name: 'str',
  intro: 'str',
  channel: 'int',
  cpType: 'int',
  noticeJson: 'str',
} as const satisfies Schema;

/** The booklist's tag entry (seven keys; the booklist list and the studio novel share its shape). */
export class Tags extends recordBase(TAGS) {
  static fromJson(json: unknown): Tags {
    return readRecord(new Tags(), json, TAGS, 'Tags');
  }

  toJson(): JsonMap {
    return writeFields(this, TAGS);
  }
}

const NOVELS = {
  nid: 'int',
  tid: 'int',
  author: 'str',
  authorId: 'int',
  authorHead: 'str',
  name: 'str',
  info: 'str',
  src: 'str',
  type: 'str',
  /** word count */
  zishu: 'int',
  shelfStatus: 'int',
  novelProcess: 'int',
  tags: { list: () => Tags },
} as const satisfies Schema;

/** A book of a booklist's detail, with its tags parsed. */
export class Novels extends recordBase(NOVELS) {
  static fromJson(json: unknown): Novels {
    return readRecord(new Novels(), json, NOVELS, 'Novels');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVELS);
  }
}

const BOOKLIST_DETAIL = {
  id: 'int',
  createTime: 'str',
  status: 'int',
  title: 'str',
  intro: 'str',
  userId: 'int',
  authorId: 'int',
  userName: 'str',
  userHead: 'str',
  authorAttentionStatus: 'int',
  channel: 'int',
  clickNum: 'int',
  collNum: 'int',
  replayNum: 'int',
  collStatus: 'int',
  tags: { list: () => Tags },
  novels: { list: () => Novels },
} as const satisfies Schema;

/** One booklist with its tags and books. */
export class BooklistDetail extends recordBase(BOOKLIST_DETAIL) {
  static fromJson(json: unknown): BooklistDetail {
    return readRecord(new BooklistDetail(), json, BOOKLIST_DETAIL, 'BooklistDetail');
  }

  toJson(): JsonMap {
    return writeFields(this, BOOKLIST_DETAIL);
  }
}

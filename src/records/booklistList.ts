// Records of the booklist list.
import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';
import { Tags } from './booklistDetail';

// Its tag entry has the same keys and rules as the booklist detail's.
export { Tags };

const NOVELS = {
  nid: 'int',
  tid: 'int',
  author: 'str',
  name: 'str',
  info: 'str',
  src: 'str',
  type: 'str',
  /** word count */
  zishu: 'int',
  shelfStatus: 'int',
  /** kept exactly as sent, whatever its shape */
  tags: 'raw',
} as const satisfies Schema;

/** A book of a booklist row; its `tags` are carried unparsed. */
export class Novels extends recordBase(NOVELS) {
  static fromJson(json: unknown): Novels {
    return readRecord(new Novels(), json, NOVELS, 'Novels');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVELS);
  }
}

const BOOKLIST_INFO = {
  id: 'int',
  createTime: 'str',
  status: 'int',
  title: 'str',
  intro: 'str',
  userId: 'int',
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

/** One row of the author's booklist list (no `authorId`, unlike the detail). */
export class BooklistInfo extends recordBase(BOOKLIST_INFO) {
  static fromJson(json: unknown): BooklistInfo {
    return readRecord(new BooklistInfo(), json, BOOKLIST_INFO, 'BooklistInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, BOOKLIST_INFO);
  }
}

const BOOKLIST_LIST = {
  list: { list: () => BooklistInfo },
  page: { obj: () => Page },
} as const satisfies Schema;

/** One page of the signed-in author's booklists. */
export class BooklistList extends recordBase(BOOKLIST_LIST) {
  static fromJson(json: unknown): BooklistList {
    return readRecord(new BooklistList(), json, BOOKLIST_LIST, 'BooklistList');
  }

  toJson(): JsonMap {
    return writeFields(this, BOOKLIST_LIST);
  }
}

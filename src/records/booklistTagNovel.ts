// The novels offered when a booklist is put together, page by page.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Tags } from './booklistDetail';
import { Page } from './items';

const TAG_NOVEL_LIST = {
  id: 'int',
  name: 'str',
  topId: 'int',
  tid: 'int',
  cover: 'str',
  intro: 'str',
  typeName: 'str',
  novelProcess: 'int',
  cpList: 'str',
  fcpList: 'str',
  novelSell: 'int',
  channel: 'int',
  authorName: 'str',
  authorHead: 'str',
  authorId: 'int',
  wordNum: 'int',
  tags: { list: () => Tags },
} as const satisfies Schema;

/** One novel offered for a booklist. */
export class TagNovelList extends recordBase(TAG_NOVEL_LIST) {
  static fromJson(json: unknown): TagNovelList {
    return readRecord(new TagNovelList(), json, TAG_NOVEL_LIST, 'TagNovelList');
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_NOVEL_LIST);
  }
}

const TAG_NOVEL = {
  list: { list: () => TagNovelList },
  page: { obj: () => Page },
} as const satisfies Schema;

/** One page of novels offered for a booklist (not the tag block of the same name). */
export class TagNovel extends recordBase(TAG_NOVEL) {
  static fromJson(json: unknown): TagNovel {
    return readRecord(new TagNovel(), json, TAG_NOVEL, 'TagNovel');
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_NOVEL);
  }
}

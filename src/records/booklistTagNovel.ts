// The novels offered when a booklist is put together, page by page.

import { asMap, rd, type JsonMap } from './json';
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

/** One page of novels offered for a booklist (not the tag block of the same name). */
export class TagNovel {
  list: TagNovelList[] | null;
  page: Page | null;

  constructor(init: { list?: TagNovelList[] | null; page?: Page | null } = {}) {
    this.list = init.list ?? null;
    this.page = init.page ?? null;
  }

  static fromJson(json: unknown): TagNovel {
    const m = asMap(json, 'TagNovel');
    return new TagNovel({ list: rd.list(m, 'list', TagNovelList.fromJson), page: rd.obj(m, 'page', Page.fromJson) });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

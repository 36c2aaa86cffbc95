// A tag's page: its head, its filter options and its item lists, page by page.

import { listOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Items, Page } from './items';
import { TagConfig } from './tag';

const REC_JSON = {
  id: 'int',
  name: 'str',
  imgs: 'str',
  type: 'int',
  attentionStatus: 'int',
} as const satisfies Schema;

/** A recommended entry of a tag page; `imgs` is one picture. */
export class RecJson extends recordBase(REC_JSON) {
  static fromJson(json: unknown): RecJson {
    return readRecord(new RecJson(), json, REC_JSON, 'RecJson');
  }

  toJson(): JsonMap {
    return writeFields(this, REC_JSON);
  }
}

const TAG_ATTENTION_USER = { userid: 'int', userHead: 'str', nickname: 'str' } as const satisfies Schema;

/** A follower shown on a tag page. */
export class TagAttentionUser extends recordBase(TAG_ATTENTION_USER) {
  static fromJson(json: unknown): TagAttentionUser {
    return readRecord(new TagAttentionUser(), json, TAG_ATTENTION_USER, 'TagAttentionUser');
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_ATTENTION_USER);
  }
}

const TAG_TYPE_COUNT = { itemType: 'int', itemTypeCount: 'int' } as const satisfies Schema;

/** The number of a tag's items of one content kind. */
export class TagTypeCount extends recordBase(TAG_TYPE_COUNT) {
  static fromJson(json: unknown): TagTypeCount {
    return readRecord(new TagTypeCount(), json, TAG_TYPE_COUNT, 'TagTypeCount');
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_TYPE_COUNT);
  }
}

const SEARCH_OPTION = {
  id: 'int',
  name: 'str',
  defaultType: 'int',
  sortNum: 'int',
} as const satisfies Schema;

/** One filter option of a tag page; also the form of the saved choices. */
export class SearchOption extends recordBase(SEARCH_OPTION) {
  static fromJson(json: unknown): SearchOption {
    return readRecord(new SearchOption(), json, SEARCH_OPTION, 'SearchOption');
  }

  static listFromJson(list: unknown): SearchOption[] {
    return listOf(list, SearchOption.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, SEARCH_OPTION);
  }
}

const TAG_DETAIL = {
  id: 'int',
  name: 'str',
  intro: 'str',
  attentionStatus: 'int',
  attentionNum: 'int',
  blackStatus: 'int',
  showMfWbXsSk: 'int',
  showTop: 'int',
  fansName: 'str',
  recJson: { list: () => RecJson },
  itemTypeCountList: { list: () => TagTypeCount },
  userSimpleInfos: { list: () => TagAttentionUser },
  classifyList: { list: () => SearchOption },
  sellTypeList: { list: () => SearchOption },
  bindTypeList: { list: () => SearchOption },
  noticeJson: 'str',
  items: { list: () => Items },
  appConfigVO: { obj: () => TagConfig },
  page: { obj: () => Page },
} as const satisfies Schema;

/** A tag's base information or one page of its items. */
export class TagDetail extends recordBase(TAG_DETAIL) {
  static fromJson(json: unknown): TagDetail {
    return readRecord(new TagDetail(), json, TAG_DETAIL, 'TagDetail');
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_DETAIL);
  }

  /** The number of the tag's items of a content kind: the first matching entry's count, else 0. */
  typeCount(itemType: number): number {
    const entry = this.itemTypeCountList?.find((e) => e.itemType === itemType);
    return entry?.itemTypeCount ?? 0;
  }
}

// Tags and the small records built around them: groups, followed, blocked and
// hot tags, the user's home tabs and filter chips (the works under a tag: tagItems.ts).

import { listOf, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Fields, type Schema } from './fields';

const TAG = {
  tagsId: 'int',
  tagsName: 'str',
  attentionStatus: 'int',
} as const satisfies Schema;

/** The tag chip nested under `tags` in items, books, purchases and sections. */
export class Tag extends recordBase(TAG) {
  /** Chosen in a tag picker; never read or written. */
  isSelected: boolean;

  constructor(init: Partial<Fields<typeof TAG>> & { isSelected?: boolean } = {}) {
    super(init);
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(json: unknown): Tag {
    return readRecord(new Tag(), json, TAG, 'Tag');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): Tag[] {
    return requiredListOf(list, Tag.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, TAG);
  }
}

/** Size of the slice of a tag group shown at one time. */
export const GROUP_SLICE = 6;

/**
 * The next slice of a group's tags after `showIndex`, wrapping to the start.
 * A group of at most six shown from the start is the tag list itself.
 */
export function nextGroupSlice<T>(tags: T[] | null, showIndex: number): { childShow: T[] | null; showIndex: number } {
  const n = tags?.length ?? 0;
  const o = showIndex;
  if (tags && o + GROUP_SLICE < n) return { childShow: tags.slice(o, o + GROUP_SLICE), showIndex: o + GROUP_SLICE };
  if (tags && o < n) return { childShow: tags.slice(o, n), showIndex: n };
  if (tags && n > GROUP_SLICE) return { childShow: tags.slice(0, GROUP_SLICE), showIndex: GROUP_SLICE };
  return { childShow: tags, showIndex: 0 };
}

const TAG_GROUP = {
  type: 'int',
  name: 'str',
  tags: { list: () => Tag },
} as const satisfies Schema;

/** A named group of tags, shown six at a time (the reader's interest tags). */
export class TagGroup extends recordBase(TAG_GROUP) {
  /** The slice shown now. */
  childShow: Tag[] | null = [];
  /** Where the next slice starts. */
  showIndex = 0;

  static fromJson(json: unknown): TagGroup {
    const g = readRecord(new TagGroup(), json, TAG_GROUP, 'TagGroup');
    g.genChildShow();
    return g;
  }

  static listFromJson(list: unknown): TagGroup[] {
    return requiredListOf(list, TagGroup.fromJson);
  }

  genChildShow(): void {
    const next = nextGroupSlice(this.tags, this.showIndex);
    this.childShow = next.childShow;
    this.showIndex = next.showIndex;
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_GROUP);
  }
}

const LABEL_INFO = {
  tag_name: 'str',
  tag_type: 'text',
  number: 'text',
  tag_id: 'int',
  type: 'text',
  tag_class_t2: 'text',
  tag_class_shelf: 'text',
  tag_class_click: 'text',
  attentionStatus: 'int',
  blackStatus: 'int',
  attentionNum: 'int',
} as const satisfies Schema;

const LABEL_INFO_OUT = [
  'tag_name',
  'tag_type',
  'number',
  'type',
  'tag_id',
  'tag_class_t2',
  'tag_class_shelf',
  'tag_class_click',
  'attentionStatus',
  'blackStatus',
  'attentionNum',
] as const;

/** A book's label, also a row of the tag search. */
export class LabelInfo extends recordBase(LABEL_INFO) {
  static fromJson(json: unknown): LabelInfo {
    return readRecord(new LabelInfo(), json, LABEL_INFO, 'LabelInfo');
  }

  static listFromJson(list: unknown): LabelInfo[] {
    return listOf(list, LabelInfo.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, LABEL_INFO, LABEL_INFO_OUT);
  }
}

const BLOCK_TAG = { id: 'int', name: 'str' } as const satisfies Schema;

/** A tag the user has blocked. */
export class BlockTag extends recordBase(BLOCK_TAG) {
  static fromJson(json: unknown): BlockTag {
    return readRecord(new BlockTag(), json, BLOCK_TAG, 'BlockTag');
  }

  static listFromJson(list: unknown): BlockTag[] {
    return requiredListOf(list, BlockTag.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, BLOCK_TAG);
  }
}

const ATTENTION_TAG = { tagsId: 'int', tagsName: 'str' } as const satisfies Schema;

/** A tag the user follows. */
export class AttentionTag extends recordBase(ATTENTION_TAG) {
  static fromJson(json: unknown): AttentionTag {
    return readRecord(new AttentionTag(), json, ATTENTION_TAG, 'AttentionTag');
  }

  static listFromJson(list: unknown): AttentionTag[] {
    return requiredListOf(list, AttentionTag.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, ATTENTION_TAG);
  }
}

const HOT_TAG = { id: 'int', name: 'str', tagType: 'int' } as const satisfies Schema;

export class HotTag extends recordBase(HOT_TAG) {
  static fromJson(json: unknown): HotTag {
    return readRecord(new HotTag(), json, HOT_TAG, 'HotTag');
  }

  static listFromJson(list: unknown): HotTag[] {
    return listOf(list, HotTag.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, HOT_TAG);
  }
}

const CUSTOM_TAG = {
  customId: 'int',
  tagsId: 'int',
  tagsName: 'str',
  sortOrder: 'int',
} as const satisfies Schema;

/** One tab of the user's home page. */
export class CustomTag extends recordBase(CUSTOM_TAG) {
  static fromJson(json: unknown): CustomTag {
    return readRecord(new CustomTag(), json, CUSTOM_TAG, 'CustomTag');
  }

  static listFromJson(list: unknown): CustomTag[] {
    return requiredListOf(list, CustomTag.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, CUSTOM_TAG);
  }
}

const TAG_CONFIG = {
  configId: 'int',
  configName: 'str',
  configJumpType: 'int',
  linkUrl: 'str',
  noticeType: 'int',
} as const satisfies Schema;

/** The configuration entry of a tag page. */
export class TagConfig extends recordBase(TAG_CONFIG) {
  static fromJson(json: unknown): TagConfig {
    return readRecord(new TagConfig(), json, TAG_CONFIG, 'TagConfig');
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_CONFIG);
  }
}

const TAG_SEARCH_ITEM = {
  id: 'int',
  name: 'str',
  isSelected: 'bool',
  type: 'str',
} as const satisfies Schema;

/** A filter chip; pages store their chosen chips as a list of these maps. */
export class TagSearchItem extends recordBase(TAG_SEARCH_ITEM) {
  static fromJson(json: unknown): TagSearchItem {
    return readRecord(new TagSearchItem(), json, TAG_SEARCH_ITEM, 'TagSearchItem');
  }

  static listFromJson(list: unknown): TagSearchItem[] {
    return listOf(list, TagSearchItem.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_SEARCH_ITEM);
  }
}

// The works listed under a tag: its items, or its recommended books on the home page.
// Apart from the tag itself, which the books and items they hold carry in turn.
import { listOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { BookItem } from './book';
import { Items } from './items';

const TAG_ITEM = {
  tagName: 'str',
  tagId: 'int',
  attentionCount: 'int',
  itemList: { list: () => Items },
} as const satisfies Schema;

/** The works under one tag. */
export class TagItem extends recordBase(TAG_ITEM) {
  static fromJson(json: unknown): TagItem {
    return readRecord(new TagItem(), json, TAG_ITEM, 'TagItem');
  }

  static listFromJson(list: unknown): TagItem[] {
    return listOf(list, TagItem.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_ITEM);
  }
}

const TAG_NOVEL = {
  tagName: 'str',
  tagId: 'int',
  attentionCount: 'int',
  recItemList: { list: () => BookItem },
} as const satisfies Schema;

/** A tag with its recommended books (a tag block of the home page). */
export class TagNovel extends recordBase(TAG_NOVEL) {
  static fromJson(json: unknown): TagNovel {
    return readRecord(new TagNovel(), json, TAG_NOVEL, 'TagNovel');
  }

  static listFromJson(list: unknown): TagNovel[] {
    return listOf(list, TagNovel.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, TAG_NOVEL);
  }
}

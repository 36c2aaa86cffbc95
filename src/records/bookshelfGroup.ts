// A collection (合集) of the user's bookshelf, as the collection pickers list it.
import { listOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { BookItem } from './book';

const BOOKSHELF_GROUP = {
  /** sent as `collClassify` when an entry moves into the collection */
  id: 'int',
  name: 'str',
  desc: 'str',
  collList: { list: () => BookItem },
} as const satisfies Schema;

export class BookshelfGroup extends recordBase(BOOKSHELF_GROUP) {
  static fromJson(json: unknown): BookshelfGroup {
    return readRecord(new BookshelfGroup(), json, BOOKSHELF_GROUP, 'BookshelfGroup');
  }

  /** Nothing or an empty array gives no collections. */
  static listFromJson(list: unknown): BookshelfGroup[] {
    return listOf(list, BookshelfGroup.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, BOOKSHELF_GROUP);
  }
}

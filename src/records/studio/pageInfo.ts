// Page block of the studio's paged answers (`page` beside `data`). Not the
// main service's `Page`: every number here must arrive as a JSON integer.
import type { JsonMap } from '../json';
import { readRecord, recordBase, writeFields, type Schema } from '../fields';

const PAGE_INFO = {
  count: 'int',
  now: 'int',
  size: 'int',
  order: 'str',
  first: 'int',
  last: 'int',
  /** number of pages; lists ask for a next page only while it is not passed */
  sum: 'int',
  next: 'int',
  prev: 'int',
  startRow: 'int',
} as const satisfies Schema;

export class PageInfo extends recordBase(PAGE_INFO) {
  static fromJson(json: unknown): PageInfo {
    return readRecord(new PageInfo(), json, PAGE_INFO, 'page');
  }

  toJson(): JsonMap {
    return writeFields(this, PAGE_INFO);
  }
}

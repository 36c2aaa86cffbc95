// One page of content items found by kind and title (the studio's item picker).

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Items, Page } from './items';

const CONTENT = {
  tagItemsVOList: { list: () => Items },
  page: { obj: () => Page },
} as const satisfies Schema;

export class Content extends recordBase(CONTENT) {
  static fromJson(json: unknown): Content {
    return readRecord(new Content(), json, CONTENT, 'Content');
  }

  toJson(): JsonMap {
    return writeFields(this, CONTENT);
  }
}

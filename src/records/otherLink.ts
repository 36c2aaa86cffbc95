// Records of other-site links.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const TAGS = { id: 'int', name: 'str' } as const satisfies Schema;

/** A link's tag: id and name (also built from a page's tag). */
export class Tags extends recordBase(TAGS) {
  static fromJson(json: unknown): Tags {
    return readRecord(new Tags(), json, TAGS, 'Tags');
  }

  toJson(): JsonMap {
    return writeFields(this, TAGS);
  }
}

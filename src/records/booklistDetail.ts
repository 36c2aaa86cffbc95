// Records of a booklist's detail.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const TAGS = {
  id: 'int',
  classifyId: 'int',
  name: 'str',
  intro: 'str',
  channel: 'int',
  cpType: 'int',
  noticeJson: 'str',
} as const satisfies Schema;

/** The booklist's tag entry (seven keys; the booklist list and the studio novel share its shape). */
export class Tags extends recordBase(TAGS) {
  static fromJson(json: unknown): Tags {
    return readRecord(new Tags(), json, TAGS, 'Tags');
  }

  toJson(): JsonMap {
    return writeFields(this, TAGS);
  }
}

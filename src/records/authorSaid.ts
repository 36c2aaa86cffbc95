// The author's words of one chapter.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Items } from './items';

const AUTHOR_SAID = {
  say_note: 'str',
  say_img: 'str',
  say_file: 'str',
  say_file_type: 'str',
  tagItemsVO: { obj: () => Items },
} as const satisfies Schema;

export class AuthorSaid extends recordBase(AUTHOR_SAID) {
  static fromJson(json: unknown): AuthorSaid {
    return readRecord(new AuthorSaid(), json, AUTHOR_SAID, 'AuthorSaid');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR_SAID);
  }
}

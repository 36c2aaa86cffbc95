// A participant shown with a short-novel activity item.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const ACTIVITY_USER = {
  userid: 'int',
  userHead: 'str',
  nickname: 'str',
  authorId: 'int',
  authorName: 'str',
} as const satisfies Schema;

export class ActivityUser extends recordBase(ACTIVITY_USER) {
  static fromJson(json: unknown): ActivityUser {
    return readRecord(new ActivityUser(), json, ACTIVITY_USER, 'ActivityUser');
  }

  toJson(): JsonMap {
    return writeFields(this, ACTIVITY_USER);
  }
}

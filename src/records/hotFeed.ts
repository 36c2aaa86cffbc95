// Hot feedback topics of the feedback page.

import type { JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Schema } from './fields';

/**
 * The order here is the order in which keys are written. An 'int' key rejects numeric text, so a
 * `talkId` of '9' throws.
 */
const HOT_FEED = {
  id: 'int',
  talkId: 'int',
  talkTitle: 'str',
  userId: 'int',
  userName: 'str',
  talkContent: 'str',
  channel: 'int',
} as const satisfies Schema;

export class HotFeed extends recordBase(HOT_FEED) {
  static fromJson(json: unknown): HotFeed {
    return readRecord(new HotFeed(), json, HOT_FEED, 'HotFeed');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): HotFeed[] {
    // `fromJson` can be passed bare because it names the class instead of using `this`.
    return requiredListOf(list, HotFeed.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, HOT_FEED);
  }
}

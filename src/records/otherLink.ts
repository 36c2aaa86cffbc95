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

const OTHER_LINK = {
  thirdRecUrl: 'str',
  thirdType: 'str',
  /** 0 for a link not yet created */
  thirdRecId: 'int',
  createTime: 'str',
  status: 'int',
  title: 'str',
  userId: 'int',
  userName: 'str',
  userHead: 'str',
  channel: 'int',
  clickNum: 'int',
  collNum: 'int',
  replayNum: 'int',
  collStatus: 'int',
  authorId: 'int',
  authorAttentionStatus: 'int',
  tags: { list: () => Tags },
} as const satisfies Schema;

/**
 * One other-site link: a recommendation of a work published elsewhere. The
 * publishing menus open the link dialog with a blank link under the page's tag.
 */
export class OtherLink extends recordBase(OTHER_LINK) {
  static fromJson(json: unknown): OtherLink {
    return readRecord(new OtherLink(), json, OTHER_LINK, 'OtherLink');
  }

  toJson(): JsonMap {
    return writeFields(this, OTHER_LINK);
  }
}

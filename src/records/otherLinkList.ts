// Records of the author's other-site link list.
import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';
import { OtherLink } from './otherLink';

const OTHER_LINK_LIST = {
  list: { list: () => OtherLink },
  page: { obj: () => Page },
} as const satisfies Schema;

/** One page of the signed-in author's links. */
export class OtherLinkList extends recordBase(OTHER_LINK_LIST) {
  static fromJson(json: unknown): OtherLinkList {
    return readRecord(new OtherLinkList(), json, OTHER_LINK_LIST, 'OtherLinkList');
  }

  toJson(): JsonMap {
    return writeFields(this, OTHER_LINK_LIST);
  }
}

// Records of the author's talk list.
import { assignInit, type InitOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';

const TALK_INFO = {
  id: 'int',
  createTime: 'str',
  status: 'int',
  title: 'str',
  userId: 'int',
  userName: 'str',
  channel: 'int',
  clickNum: 'int',
  collNum: 'int',
  replayNum: 'int',
  hot: 'int',
  content: 'str',
  userCover: 'str',
  /** kept exactly as sent, whatever its shape */
  tags: 'raw',
  imgs: 'strListOrEmpty',
  collStatus: 'int',
} as const satisfies Schema;

/** One row of the author's talk list; its `tags` are carried unparsed. */
export class TalkInfo extends recordBase(TALK_INFO) {
  imgs: string[] = [];

  constructor(init: InitOf<TalkInfo> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): TalkInfo {
    return readRecord(new TalkInfo(), json, TALK_INFO, 'TalkInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, TALK_INFO);
  }
}

const TALK_LIST = {
  list: { list: () => TalkInfo },
  page: { obj: () => Page },
} as const satisfies Schema;

/** One page of the signed-in author's talks. */
export class TalkList extends recordBase(TALK_LIST) {
  static fromJson(json: unknown): TalkList {
    return readRecord(new TalkList(), json, TALK_LIST, 'TalkList');
  }

  toJson(): JsonMap {
    return writeFields(this, TALK_LIST);
  }
}

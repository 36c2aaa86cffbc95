// The message centre's pages of messages and the platform's notices.
import { assignInit, type InitOf, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Schema } from './fields';
import { Page } from './items';

const MESSAGE_PARAMS = {
  index_content: 'strOrEmpty',
  from_user_name: 'strOrEmpty',
  // the service writes the book's type and the chapter as text ("" for a book comment)
  type_id: 'lenientCode',
  replay_id: 'code',
  from_user_head: 'strOrEmpty',
  /** "article" for a chapter comment, "replayArea" for the book circle */
  replay_type: 'strOrEmpty',
  comment: 'strOrEmpty',
  chapter_id: 'lenientCode',
  novel_id: 'code',
  /** "other_replay" for a reply on other content */
  jump_type: 'strOrEmpty',
  replay_content: 'strOrEmpty',
  target_type: 'int',
  target_id: 'int',
  target_name: 'str',
  target_content: 'str',
} as const satisfies Schema;

/** Who replied, to what, with which text, and where a tap leads. */
export class MessageParams extends recordBase(MESSAGE_PARAMS) {
  index_content = '';
  from_user_name = '';
  type_id = 0;
  replay_id = 0;
  from_user_head = '';
  replay_type = '';
  comment = '';
  chapter_id = 0;
  novel_id = 0;
  jump_type = '';
  replay_content = '';

  constructor(init: InitOf<MessageParams> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): MessageParams {
    return readRecord(new MessageParams(), json, MESSAGE_PARAMS, 'MessageParams');
  }

  toJson(): JsonMap {
    return writeFields(this, MESSAGE_PARAMS);
  }
}

const MESSAGE_ITEM = {
  nickname: 'str',
  username: 'str',
  headImg: 'str',
  content: 'str',
  /** send time, in seconds or milliseconds */
  time: 'int',
  delt: 'text',
  /** read state as text; "0" is unread, "null" when the service sent none */
  status: 'text',
  mid: 'int',
  type: 'int',
  noticeType: 'int',
  params: 'str',
} as const satisfies Schema;

/** One message; `params` is JSON text parsed into `messageParams` when read. */
export class MessageItem extends recordBase(MESSAGE_ITEM) {
  delt = 'null';
  status = 'null';
  /** parsed from `params`; never written */
  messageParams: MessageParams | null = null;

  constructor(init: InitOf<MessageItem> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): MessageItem {
    const it = readRecord(new MessageItem(), json, MESSAGE_ITEM, 'MessageItem');
    if (it.params) {
      // Bad parameters only lose the tap target; the message still shows.
      try {
        it.messageParams = MessageParams.fromJson(JSON.parse(it.params));
      } catch {
        it.messageParams = null;
      }
    }
    return it;
  }

  toJson(): JsonMap {
    return writeFields(this, MESSAGE_ITEM);
  }
}

const MESSAGE_INFO = {
  list: { list: () => MessageItem },
  page: { obj: () => Page },
} as const satisfies Schema;

/** One page of messages. */
export class MessageInfo extends recordBase(MESSAGE_INFO) {
  static fromJson(json: unknown): MessageInfo {
    return readRecord(new MessageInfo(), json, MESSAGE_INFO, 'MessageInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, MESSAGE_INFO);
  }
}

const NOTICE_ITEM = {
  noticeId: 'int',
  noticeName: 'str',
  noticeSrc: 'str',
  noticeUrl: 'str',
  channel: 'int',
  noticeType: 'int',
  noticeJumpType: 'int',
  noticeOrder: 'int',
} as const satisfies Schema;

/** One platform notice. */
export class NoticeItem extends recordBase(NOTICE_ITEM) {
  static fromJson(json: unknown): NoticeItem {
    return readRecord(new NoticeItem(), json, NOTICE_ITEM, 'NoticeItem');
  }

  toJson(): JsonMap {
    return writeFields(this, NOTICE_ITEM);
  }

  /** The notice list must be present: null fails. */
  static listFromJson(list: unknown): NoticeItem[] {
    return requiredListOf(list, NoticeItem.fromJson);
  }
}

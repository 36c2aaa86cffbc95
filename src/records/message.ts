// The message centre's pages of messages and the platform's notices.
import { asMap, listToJson, rd, type JsonMap } from './json';
import { requiredListOf } from './fields';
import { Page } from './items';

/** Who replied, to what, with which text, and where a tap leads. */
export class MessageParams {
  index_content = '';
  from_user_name = '';
  type_id = 0;
  replay_id = 0;
  from_user_head = '';
  /** "article" for a chapter comment, "replayArea" for the book circle */
  replay_type = '';
  comment = '';
  chapter_id = 0;
  novel_id = 0;
  /** "other_replay" for a reply on other content */
  jump_type = '';
  replay_content = '';
  target_type: number | null = null;
  target_id: number | null = null;
  target_name: string | null = null;
  target_content: string | null = null;

  static fromJson(json: unknown): MessageParams {
    const m = asMap(json, 'MessageParams');
    const p = new MessageParams();
    p.index_content = rd.str(m, 'index_content') ?? '';
    p.from_user_name = rd.str(m, 'from_user_name') ?? '';
    p.type_id = rd.int(m, 'type_id') ?? 0;
    p.replay_id = rd.int(m, 'replay_id') ?? 0;
    p.from_user_head = rd.str(m, 'from_user_head') ?? '';
    p.replay_type = rd.str(m, 'replay_type') ?? '';
    p.comment = rd.str(m, 'comment') ?? '';
    p.chapter_id = rd.int(m, 'chapter_id') ?? 0;
    p.novel_id = rd.int(m, 'novel_id') ?? 0;
    p.jump_type = rd.str(m, 'jump_type') ?? '';
    p.replay_content = rd.str(m, 'replay_content') ?? '';
    p.target_type = rd.int(m, 'target_type');
    p.target_id = rd.int(m, 'target_id');
    p.target_name = rd.str(m, 'target_name');
    p.target_content = rd.str(m, 'target_content');
    return p;
  }

  toJson(): JsonMap {
    return {
      index_content: this.index_content,
      from_user_name: this.from_user_name,
      type_id: this.type_id,
      replay_id: this.replay_id,
      from_user_head: this.from_user_head,
      replay_type: this.replay_type,
      comment: this.comment,
      chapter_id: this.chapter_id,
      novel_id: this.novel_id,
      jump_type: this.jump_type,
      replay_content: this.replay_content,
      target_type: this.target_type,
      target_id: this.target_id,
      target_name: this.target_name,
      target_content: this.target_content,
    };
  }
}

/** One message; `params` is JSON text parsed into `messageParams` when read. */
export class MessageItem {
  nickname: string | null = null;
  username: string | null = null;
  headImg: string | null = null;
  content: string | null = null;
  /** send time, in seconds or milliseconds */
  time: number | null = null;
  delt = 'null';
  /** read state as text; "0" is unread, "null" when the service sent none */
  status = 'null';
  mid: number | null = null;
  type: number | null = null;
  noticeType: number | null = null;
  params: string | null = null;
  /** parsed from `params`; never written */
  messageParams: MessageParams | null = null;

  static fromJson(json: unknown): MessageItem {
    const m = asMap(json, 'MessageItem');
    const it = new MessageItem();
    it.nickname = rd.str(m, 'nickname');
    it.username = rd.str(m, 'username');
    it.headImg = rd.str(m, 'headImg');
    it.content = rd.str(m, 'content');
    it.time = rd.int(m, 'time');
    it.delt = rd.text(m, 'delt');
    it.status = rd.text(m, 'status');
    it.mid = rd.int(m, 'mid');
    it.type = rd.int(m, 'type');
    it.noticeType = rd.int(m, 'noticeType');
    it.params = rd.str(m, 'params');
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
    return {
      nickname: this.nickname,
      username: this.username,
      headImg: this.headImg,
      content: this.content,
      time: this.time,
      delt: this.delt,
      status: this.status,
      mid: this.mid,
      type: this.type,
      noticeType: this.noticeType,
      params: this.params,
    };
  }
}

/** One page of messages. */
export class MessageInfo {
  list: MessageItem[] | null = null;
  page: Page | null = null;

  static fromJson(json: unknown): MessageInfo {
    const m = asMap(json, 'MessageInfo');
    const info = new MessageInfo();
    info.list = rd.list(m, 'list', MessageItem.fromJson);
    info.page = rd.obj(m, 'page', (v) => Page.fromJson(v));
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = listToJson(this.list);
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

/** One platform notice. */
export class NoticeItem {
  noticeId: number | null = null;
  noticeName: string | null = null;
  noticeSrc: string | null = null;
  noticeUrl: string | null = null;
  channel: number | null = null;
  noticeType: number | null = null;
  noticeJumpType: number | null = null;
  noticeOrder: number | null = null;

  static fromJson(json: unknown): NoticeItem {
    const m = asMap(json, 'NoticeItem');
    const n = new NoticeItem();
    n.noticeId = rd.int(m, 'noticeId');
    n.noticeName = rd.str(m, 'noticeName');
    n.noticeSrc = rd.str(m, 'noticeSrc');
    n.noticeUrl = rd.str(m, 'noticeUrl');
    n.channel = rd.int(m, 'channel');
    n.noticeType = rd.int(m, 'noticeType');
    n.noticeJumpType = rd.int(m, 'noticeJumpType');
    n.noticeOrder = rd.int(m, 'noticeOrder');
    return n;
  }

  toJson(): JsonMap {
    return {
      noticeId: this.noticeId,
      noticeName: this.noticeName,
      noticeSrc: this.noticeSrc,
      noticeUrl: this.noticeUrl,
      channel: this.channel,
      noticeType: this.noticeType,
      noticeJumpType: this.noticeJumpType,
      noticeOrder: this.noticeOrder,
    };
  }

  /** The notice list must be present: null fails. */
  static listFromJson(list: unknown): NoticeItem[] {
    return requiredListOf(list, NoticeItem.fromJson);
  }
}

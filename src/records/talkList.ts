// Records of the author's talk list.
import { asMap, listToJson, rawOf, rd, type JsonMap } from './json';
import { Page } from './items';

/** One row of the author's talk list; its `tags` are carried unparsed. */
export class TalkInfo {
  id: number | null = null;
  createTime: string | null = null;
  status: number | null = null;
  title: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  channel: number | null = null;
  clickNum: number | null = null;
  collNum: number | null = null;
  replayNum: number | null = null;
  hot: number | null = null;
  content: string | null = null;
  userCover: string | null = null;
  /** kept exactly as sent, whatever its shape */
  tags: unknown = null;
  imgs: string[] = [];
  collStatus: number | null = null;

  static fromJson(json: unknown): TalkInfo {
    const m = asMap(json, 'TalkInfo');
    const t = new TalkInfo();
    t.id = rd.int(m, 'id');
    t.createTime = rd.str(m, 'createTime');
    t.status = rd.int(m, 'status');
    t.title = rd.str(m, 'title');
    t.userId = rd.int(m, 'userId');
    t.userName = rd.str(m, 'userName');
    t.channel = rd.int(m, 'channel');
    t.clickNum = rd.int(m, 'clickNum');
    t.collNum = rd.int(m, 'collNum');
    t.replayNum = rd.int(m, 'replayNum');
    t.hot = rd.int(m, 'hot');
    t.content = rd.str(m, 'content');
    t.userCover = rd.str(m, 'userCover');
    t.tags = rawOf(m, 'tags');
    t.imgs = rd.strList(m, 'imgs') ?? [];
    t.collStatus = rd.int(m, 'collStatus');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      status: this.status,
      title: this.title,
      userId: this.userId,
      userName: this.userName,
      channel: this.channel,
      clickNum: this.clickNum,
      collNum: this.collNum,
      replayNum: this.replayNum,
      hot: this.hot,
      content: this.content,
      userCover: this.userCover,
      tags: this.tags,
      imgs: [...this.imgs],
      collStatus: this.collStatus,
    };
  }
}

/** One page of the signed-in author's talks. */
export class TalkList {
  list: TalkInfo[] | null = null;
  page: Page | null = null;

  static fromJson(json: unknown): TalkList {
    const m = asMap(json, 'TalkList');
    const t = new TalkList();
    t.list = rd.list(m, 'list', TalkInfo.fromJson);
    t.page = rd.obj(m, 'page', Page.fromJson);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = listToJson(this.list);
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

// Records of a booklist's detail.

import { asMap, listToJson, rd, type JsonMap } from './json';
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

/** A book of a booklist's detail, with its tags parsed. */
export class Novels {
  nid: number | null = null;
  tid: number | null = null;
  author: string | null = null;
  authorId: number | null = null;
  authorHead: string | null = null;
  name: string | null = null;
  info: string | null = null;
  src: string | null = null;
  type: string | null = null;
  /** word count */
  zishu: number | null = null;
  shelfStatus: number | null = null;
  novelProcess: number | null = null;
  tags: Tags[] | null = null;

  static fromJson(json: unknown): Novels {
    const m = asMap(json, 'Novels');
    const n = new Novels();
    n.nid = rd.int(m, 'nid');
    n.tid = rd.int(m, 'tid');
    n.author = rd.str(m, 'author');
    n.authorId = rd.int(m, 'authorId');
    n.authorHead = rd.str(m, 'authorHead');
    n.name = rd.str(m, 'name');
    n.info = rd.str(m, 'info');
    n.src = rd.str(m, 'src');
    n.type = rd.str(m, 'type');
    n.zishu = rd.int(m, 'zishu');
    n.shelfStatus = rd.int(m, 'shelfStatus');
    n.novelProcess = rd.int(m, 'novelProcess');
    n.tags = rd.list(m, 'tags', Tags.fromJson);
    return n;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      nid: this.nid,
      tid: this.tid,
      author: this.author,
      authorId: this.authorId,
      authorHead: this.authorHead,
      name: this.name,
      info: this.info,
      src: this.src,
      type: this.type,
      zishu: this.zishu,
      shelfStatus: this.shelfStatus,
      novelProcess: this.novelProcess,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    return out;
  }
}

/** One booklist with its tags and books. */
export class BooklistDetail {
  id: number | null = null;
  createTime: string | null = null;
  status: number | null = null;
  title: string | null = null;
  intro: string | null = null;
  userId: number | null = null;
  authorId: number | null = null;
  userName: string | null = null;
  userHead: string | null = null;
  authorAttentionStatus: number | null = null;
  channel: number | null = null;
  clickNum: number | null = null;
  collNum: number | null = null;
  replayNum: number | null = null;
  collStatus: number | null = null;
  tags: Tags[] | null = null;
  novels: Novels[] | null = null;

  static fromJson(json: unknown): BooklistDetail {
    const m = asMap(json, 'BooklistDetail');
    const b = new BooklistDetail();
    b.id = rd.int(m, 'id');
    b.createTime = rd.str(m, 'createTime');
    b.status = rd.int(m, 'status');
    b.title = rd.str(m, 'title');
    b.intro = rd.str(m, 'intro');
    b.userId = rd.int(m, 'userId');
    b.authorId = rd.int(m, 'authorId');
    b.userName = rd.str(m, 'userName');
    b.userHead = rd.str(m, 'userHead');
    b.authorAttentionStatus = rd.int(m, 'authorAttentionStatus');
    b.channel = rd.int(m, 'channel');
    b.clickNum = rd.int(m, 'clickNum');
    b.collNum = rd.int(m, 'collNum');
    b.replayNum = rd.int(m, 'replayNum');
    b.collStatus = rd.int(m, 'collStatus');
    b.tags = rd.list(m, 'tags', Tags.fromJson);
    b.novels = rd.list(m, 'novels', Novels.fromJson);
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      createTime: this.createTime,
      status: this.status,
      title: this.title,
      intro: this.intro,
      userId: this.userId,
      authorId: this.authorId,
      userName: this.userName,
      userHead: this.userHead,
      authorAttentionStatus: this.authorAttentionStatus,
      channel: this.channel,
      clickNum: this.clickNum,
      collNum: this.collNum,
      replayNum: this.replayNum,
      collStatus: this.collStatus,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    if (this.novels) out.novels = listToJson(this.novels);
    return out;
  }
}

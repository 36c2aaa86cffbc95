// Records of the booklist list.
import { asMap, listToJson, rawOf, rd, type JsonMap } from './json';
import { Page } from './items';
import { Tags } from './booklistDetail';

// Its tag entry has the same keys and rules as the booklist detail's.
export { Tags };

/** A book of a booklist row; its `tags` are carried unparsed. */
export class Novels {
  nid: number | null = null;
  tid: number | null = null;
  author: string | null = null;
  name: string | null = null;
  info: string | null = null;
  src: string | null = null;
  type: string | null = null;
  /** word count */
  zishu: number | null = null;
  shelfStatus: number | null = null;
  /** kept exactly as sent, whatever its shape */
  tags: unknown = null;

  static fromJson(json: unknown): Novels {
    const m = asMap(json, 'Novels');
    const n = new Novels();
    n.nid = rd.int(m, 'nid');
    n.tid = rd.int(m, 'tid');
    n.author = rd.str(m, 'author');
    n.name = rd.str(m, 'name');
    n.info = rd.str(m, 'info');
    n.src = rd.str(m, 'src');
    n.type = rd.str(m, 'type');
    n.zishu = rd.int(m, 'zishu');
    n.shelfStatus = rd.int(m, 'shelfStatus');
    n.tags = rawOf(m, 'tags');
    return n;
  }

  toJson(): JsonMap {
    return {
      nid: this.nid,
      tid: this.tid,
      author: this.author,
      name: this.name,
      info: this.info,
      src: this.src,
      type: this.type,
      zishu: this.zishu,
      shelfStatus: this.shelfStatus,
      tags: this.tags,
    };
  }
}

/** One row of the author's booklist list (no `authorId`, unlike the detail). */
export class BooklistInfo {
  id: number | null = null;
  createTime: string | null = null;
  status: number | null = null;
  title: string | null = null;
  intro: string | null = null;
  userId: number | null = null;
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

  static fromJson(json: unknown): BooklistInfo {
    const m = asMap(json, 'BooklistInfo');
    const b = new BooklistInfo();
    b.id = rd.int(m, 'id');
    b.createTime = rd.str(m, 'createTime');
    b.status = rd.int(m, 'status');
    b.title = rd.str(m, 'title');
    b.intro = rd.str(m, 'intro');
    b.userId = rd.int(m, 'userId');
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

/** One page of the signed-in author's booklists. */
export class BooklistList {
  list: BooklistInfo[] | null = null;
  page: Page | null = null;

  static fromJson(json: unknown): BooklistList {
    const m = asMap(json, 'BooklistList');
    const b = new BooklistList();
    b.list = rd.list(m, 'list', BooklistInfo.fromJson);
    b.page = rd.obj(m, 'page', Page.fromJson);
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = listToJson(this.list);
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

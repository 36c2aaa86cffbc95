// Records of other-site links.

import { asMap, assignInit, listToJson, rd, type InitOf, type JsonMap } from './json';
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

/** One other-site link: a recommendation of a work published elsewhere. */
export class OtherLink {
  thirdRecUrl: string | null = null;
  thirdType: string | null = null;
  /** 0 for a link not yet created */
  thirdRecId: number | null = null;
  createTime: string | null = null;
  status: number | null = null;
  title: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  userHead: string | null = null;
  channel: number | null = null;
  clickNum: number | null = null;
  collNum: number | null = null;
  replayNum: number | null = null;
  collStatus: number | null = null;
  authorId: number | null = null;
  authorAttentionStatus: number | null = null;
  tags: Tags[] | null = null;

  /** The publishing menus open the link dialog with a blank link under the page's tag. */
  constructor(init: InitOf<OtherLink> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): OtherLink {
    const m = asMap(json, 'OtherLink');
    const l = new OtherLink();
    l.thirdRecUrl = rd.str(m, 'thirdRecUrl');
    l.thirdType = rd.str(m, 'thirdType');
    l.thirdRecId = rd.int(m, 'thirdRecId');
    l.createTime = rd.str(m, 'createTime');
    l.status = rd.int(m, 'status');
    l.title = rd.str(m, 'title');
    l.userId = rd.int(m, 'userId');
    l.userName = rd.str(m, 'userName');
    l.userHead = rd.str(m, 'userHead');
    l.channel = rd.int(m, 'channel');
    l.clickNum = rd.int(m, 'clickNum');
    l.collNum = rd.int(m, 'collNum');
    l.replayNum = rd.int(m, 'replayNum');
    l.collStatus = rd.int(m, 'collStatus');
    l.authorId = rd.int(m, 'authorId');
    l.authorAttentionStatus = rd.int(m, 'authorAttentionStatus');
    l.tags = rd.list(m, 'tags', Tags.fromJson);
    return l;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      thirdRecUrl: this.thirdRecUrl,
      thirdType: this.thirdType,
      thirdRecId: this.thirdRecId,
      createTime: this.createTime,
      status: this.status,
      title: this.title,
      userId: this.userId,
      userName: this.userName,
      userHead: this.userHead,
      channel: this.channel,
      clickNum: this.clickNum,
      collNum: this.collNum,
      replayNum: this.replayNum,
      collStatus: this.collStatus,
      authorId: this.authorId,
      authorAttentionStatus: this.authorAttentionStatus,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    return out;
  }
}

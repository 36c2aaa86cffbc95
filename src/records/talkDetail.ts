// Records of a talk's detail.
import { FileType, getFileType } from '@/core/util/fileType';
import { asMap, assignInit, listToJson, rd, type InitOf, type JsonMap } from './json';
import { Tags } from './otherLink';

// The talk's tag entry: id and name, as the other-site link's.
export { Tags };

/** One talk (a forum post is one too) with its tags and media. */
export class TalkDetail {
  id: number | null = null;
  createTime: string | null = null;
  status: number | null = null;
  title: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  /** publication region: 0 mainland, 1 overseas, 2 both */
  channel: number | null = null;
  clickNum: number | null = null;
  collNum: number | null = null;
  replayNum: number | null = null;
  dingCount: number | null = null;
  dingStatus: number | null = null;
  hot: number | null = null;
  content: string | null = null;
  userCover: string | null = null;
  tags: Tags[] | null = null;
  /** media paths: pictures, or one video; never null */
  imgs: string[] = [];
  collStatus: number | null = null;
  authorAttentionStatus: number | null = null;
  /** what `imgs` holds, worked out once when read; never written */
  fileType: FileType | null = null;

  /** The detail page starts from an empty one, filled from the item that opened it. */
  constructor(init: InitOf<TalkDetail> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): TalkDetail {
    const m = asMap(json, 'TalkDetail');
    const t = new TalkDetail();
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
    t.dingCount = rd.int(m, 'dingCount');
    t.dingStatus = rd.int(m, 'dingStatus');
    t.hot = rd.int(m, 'hot');
    t.content = rd.str(m, 'content');
    t.userCover = rd.str(m, 'userCover');
    t.tags = rd.list(m, 'tags', Tags.fromJson);
    t.imgs = rd.strList(m, 'imgs') ?? [];
    t.collStatus = rd.int(m, 'collStatus');
    t.authorAttentionStatus = rd.int(m, 'authorAttentionStatus');
    t.fileType = getFileType(t.imgs);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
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
      dingCount: this.dingCount,
      dingStatus: this.dingStatus,
      hot: this.hot,
      content: this.content,
      userCover: this.userCover,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    out.imgs = [...this.imgs];
    out.collStatus = this.collStatus;
    out.authorAttentionStatus = this.authorAttentionStatus;
    return out;
  }
}

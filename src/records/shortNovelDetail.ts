// Records of a short novel's detail.
import { FileType, getFileType } from '@/core/util/fileType';
import { asMap, listToJson, rd, type JsonMap } from './json';
import { Tags } from './otherLink';

// The short novel's tag entry: id and name, as the other-site link's.
export { Tags };

/** A published short novel or a draft, with its activity if it belongs to one. */
export class ShortNovelDetail {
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
  novelNumber: number | null = null;
  content: string | null = null;
  tags: Tags[] | null = null;
  /** media paths: pictures, or one video; never null */
  imgs: string[] = [];
  intro: string | null = null;
  cover: string | null = null;
  userCover: string | null = null;
  collStatus: number | null = null;
  authorAttentionStatus: number | null = null;
  /** 0 or less, or unset, for none */
  activityId: number | null = null;
  activityTitle: string | null = null;
  /** the reader's reading task of the activity: 1 when done */
  activityTaskProcess: number | null = null;
  jiaJing: number | null = null;
  /** what `imgs` holds, worked out once when read; never written */
  fileType: FileType | null = null;

  /** The activity's reading-time job runs only for an activity whose task is not done. */
  get readsForActivity(): boolean {
    return (this.activityId ?? 0) > 0 && this.activityTaskProcess !== 1;
  }

  static fromJson(json: unknown): ShortNovelDetail {
    const m = asMap(json, 'ShortNovelDetail');
    const s = new ShortNovelDetail();
    s.id = rd.int(m, 'id');
    s.createTime = rd.str(m, 'createTime');
    s.status = rd.int(m, 'status');
    s.title = rd.str(m, 'title');
    s.userId = rd.int(m, 'userId');
    s.userName = rd.str(m, 'userName');
    s.channel = rd.int(m, 'channel');
    s.clickNum = rd.int(m, 'clickNum');
    s.collNum = rd.int(m, 'collNum');
    s.replayNum = rd.int(m, 'replayNum');
    s.hot = rd.int(m, 'hot');
    s.novelNumber = rd.int(m, 'novelNumber');
    s.content = rd.str(m, 'content');
    s.tags = rd.list(m, 'tags', Tags.fromJson);
    s.imgs = rd.strList(m, 'imgs') ?? [];
    s.intro = rd.str(m, 'intro');
    s.cover = rd.str(m, 'cover');
    s.userCover = rd.str(m, 'userCover');
    s.collStatus = rd.int(m, 'collStatus');
    s.authorAttentionStatus = rd.int(m, 'authorAttentionStatus');
    s.activityId = rd.int(m, 'activityId');
    s.activityTitle = rd.str(m, 'activityTitle');
    s.activityTaskProcess = rd.int(m, 'activityTaskProcess');
    s.jiaJing = rd.int(m, 'jiaJing');
    s.fileType = getFileType(s.imgs);
    return s;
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
      hot: this.hot,
      novelNumber: this.novelNumber,
      content: this.content,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    out.imgs = [...this.imgs];
    out.intro = this.intro;
    out.cover = this.cover;
    out.userCover = this.userCover;
    out.collStatus = this.collStatus;
    out.authorAttentionStatus = this.authorAttentionStatus;
    out.activityId = this.activityId;
    out.activityTitle = this.activityTitle;
    out.activityTaskProcess = this.activityTaskProcess;
    out.jiaJing = this.jiaJing;
    return out;
  }
}

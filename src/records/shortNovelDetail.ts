// Records of a short novel's detail.
import { FileType, getFileType } from '@/records/util/fileType';
import { assignInit, type InitOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Tags } from './otherLink';

// The short novel's tag entry: id and name, as the other-site link's.
export { Tags };

/** The fields of a short novel as a list row carries them. */
export const SHORT_NOVEL_INFO = {
  /** the draft's id for a draft */
  id: 'int',
  createTime: 'str',
  status: 'int',
  title: 'str',
  userId: 'int',
  userName: 'str',
  /** publishing region: 0 mainland, 1 overseas, 2 both */
  channel: 'int',
  clickNum: 'int',
  collNum: 'int',
  replayNum: 'int',
  hot: 'int',
  novelNumber: 'int',
  content: 'str',
  tags: { list: () => Tags },
  imgs: 'strListOrEmpty',
  intro: 'str',
  cover: 'str',
  userCover: 'str',
  collStatus: 'int',
} as const satisfies Schema;

// the detail is the row and then the owner's follow state and the activity
const SHORT_NOVEL_DETAIL = {
  ...SHORT_NOVEL_INFO,
  authorAttentionStatus: 'int',
  /** 0 or less, or unset, for none */
  activityId: 'int',
  activityTitle: 'str',
  /** the reader's reading task of the activity: 1 when done */
  activityTaskProcess: 'int',
  jiaJing: 'int',
} as const satisfies Schema;

/** A published short novel or a draft, with its activity if it belongs to one. */
export class ShortNovelDetail extends recordBase(SHORT_NOVEL_DETAIL) {
  /** media paths: pictures, or one video; never null */
  imgs: string[] = [];
  /** what `imgs` holds, worked out once when read; never written */
  fileType: FileType | null = null;

  constructor(init: Omit<InitOf<ShortNovelDetail>, 'readsForActivity'> = {}) {
    super();
    assignInit(this, init);
  }

  /** The activity's reading-time job runs only for an activity whose task is not done. */
  get readsForActivity(): boolean {
    return (this.activityId ?? 0) > 0 && this.activityTaskProcess !== 1;
  }

  static fromJson(json: unknown): ShortNovelDetail {
    const s = readRecord(new ShortNovelDetail(), json, SHORT_NOVEL_DETAIL, 'ShortNovelDetail');
    s.fileType = getFileType(s.imgs);
    return s;
  }

  toJson(): JsonMap {
    return writeFields(this, SHORT_NOVEL_DETAIL);
  }
}

// Records of a talk's detail.
import { FileType, getFileType } from '@/records/util/fileType';
import { assignInit, type InitOf, type JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';
import { Tags } from './otherLink';

// The talk's tag entry: id and name, as the other-site link's.
export { Tags };

const TALK_DETAIL = {
  id: 'int',
  createTime: 'str',
  status: 'int',
  title: 'str',
  userId: 'int',
  userName: 'str',
  /** publication region: 0 mainland, 1 overseas, 2 both */
  channel: 'int',
  clickNum: 'int',
  collNum: 'int',
  replayNum: 'int',
  dingCount: 'int',
  dingStatus: 'int',
  hot: 'int',
  content: 'str',
  userCover: 'str',
  tags: { list: () => Tags },
  imgs: 'strListOrEmpty',
  collStatus: 'int',
  authorAttentionStatus: 'int',
} as const satisfies Schema;

/** One talk (a forum post is one too) with its tags and media. */
export class TalkDetail extends recordBase(TALK_DETAIL) {
  /** media paths: pictures, or one video; never null */
  imgs: string[] = [];
  /** what `imgs` holds, worked out once when read; never written */
  fileType: FileType | null = null;

  /** The detail page starts from an empty one, filled from the item that opened it. */
  constructor(init: InitOf<TalkDetail> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): TalkDetail {
    const t = readRecord(new TalkDetail(), json, TALK_DETAIL, 'TalkDetail');
    t.fileType = getFileType(t.imgs);
    return t;
  }

  toJson(): JsonMap {
    return writeFields(this, TALK_DETAIL);
  }
}

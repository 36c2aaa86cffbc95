// What one forum post card shows; built from a listed item or a talk's detail,
// never read from JSON.
import { FileType, getFileType } from '@/records/util/fileType';
import { assignInit, type InitOf, type JsonMap } from './json';
import type { Items } from './items';
import type { TalkDetail } from './talkDetail';

export class ForumChatItem {
  id: number | null = null;
  createTime: string | null = null;
  userId: number | null = null;
  /** the same value as `userId` */
  authorId: number | null = null;
  dingCount: number | null = null;
  dingStatus: number | null = null;
  replayCount: number | null = null;
  userName: string | null = null;
  content: string | null = null;
  userHead: string | null = null;
  imgs: string[] | null = null;
  fileType: FileType | null = null;
  collStatus: number | null = null;

  constructor(init: InitOf<ForumChatItem> = {}) {
    assignInit(this, init);
  }

  /** A post card from a listed talk (item type 3). */
  static fromItem(item: Items): ForumChatItem {
    return new ForumChatItem({
      id: item.itemId,
      createTime: item.createTime,
      userId: item.userId,
      authorId: item.userId,
      dingCount: item.dingCount,
      dingStatus: item.dingStatus,
      replayCount: item.replayCount,
      userName: item.userName,
      content: item.content,
      userHead: item.userHead,
      imgs: item.imgs,
      fileType: getFileType(item.imgs),
      collStatus: item.collStatus,
    });
  }

  /** The post card of the talk detail page. */
  static fromTalkDetail(d: TalkDetail): ForumChatItem {
    return new ForumChatItem({
      id: d.id,
      createTime: d.createTime,
      userId: d.userId,
      authorId: d.userId,
      dingCount: d.dingCount,
      dingStatus: d.dingStatus,
      replayCount: d.replayNum,
      userName: d.userName,
      content: d.content,
      userHead: d.userCover,
      imgs: d.imgs,
      fileType: getFileType(d.imgs),
      collStatus: d.collStatus,
    });
  }

  /** Every field but `fileType` and `collStatus`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      userId: this.userId,
      authorId: this.authorId,
      dingCount: this.dingCount,
      dingStatus: this.dingStatus,
      replayCount: this.replayCount,
      userName: this.userName,
      content: this.content,
      userHead: this.userHead,
      imgs: this.imgs ? [...this.imgs] : null,
    };
  }
}

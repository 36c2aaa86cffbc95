// Short-novel activities as the short-novel form holds them. The system never
// reads them from the service; it only builds and writes them.
import { assignInit, listToJson, type InitOf, type JsonMap } from './json';
import { ActivityUser } from './activityUser';
import { HotTag } from './tag';
import { ShortNovelDetail } from './shortNovelDetail';

/** The activity the form takes back from the activity-choosing page. */
export class ShortNovelActivity {
  constructor(
    /** sent as `activityId` */
    public id: number,
    public title: string,
  ) {}
}

/** One task of an activity. */
export class ShortNovelActivityTask {
  createTime: string | null = null;
  taskId: number | null = null;
  activityId: number | null = null;
  taskType: number | null = null;
  taskRewardType: number | null = null;
  taskRewardGold: number | null = null;
  taskUserNum: number | null = null;
  taskCondition: number | null = null;
  userId: number | null = null;
  userHead: string | null = null;
  userName: string | null = null;

  constructor(init: InitOf<ShortNovelActivityTask> = {}) {
    assignInit(this, init);
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      taskId: this.taskId,
      activityId: this.activityId,
      taskType: this.taskType,
      taskRewardType: this.taskRewardType,
      taskRewardGold: this.taskRewardGold,
      taskUserNum: this.taskUserNum,
      taskCondition: this.taskCondition,
      userId: this.userId,
      userHead: this.userHead,
      userName: this.userName,
    };
  }
}

/** An activity with its tags, participants, works and tasks; the form starts with an empty one. */
export class ShortNovelActivityDetail {
  activityId: number | null = null;
  createTime: string | null = null;
  /** the form offers choosing an activity only while this is unset */
  activityTitle: string | null = null;
  tags: HotTag[] | null = null;
  activityIntro: string | null = null;
  activityUserNames: ActivityUser[] | null = null;
  activityCover: string | null = null;
  userCount: number | null = null;
  shortNovelCount: number | null = null;
  shortNovels: ShortNovelDetail[] | null = null;
  activityTasks: ShortNovelActivityTask[] | null = null;
  activityUserGlod1: number | null = null;
  activityUserGlod2: number | null = null;
  userGlod1: number | null = null;
  userGlod2: number | null = null;
  userId: number | null = null;
  userHead: string | null = null;
  userName: string | null = null;

  constructor(init: InitOf<ShortNovelActivityDetail> = {}) {
    assignInit(this, init);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      activityId: this.activityId,
      createTime: this.createTime,
      activityTitle: this.activityTitle,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    out.activityIntro = this.activityIntro;
    if (this.activityUserNames) out.activityUserNames = listToJson(this.activityUserNames);
    out.activityCover = this.activityCover;
    out.userCount = this.userCount;
    out.shortNovelCount = this.shortNovelCount;
    if (this.shortNovels) out.shortNovels = listToJson(this.shortNovels);
    if (this.activityTasks) out.activityTasks = listToJson(this.activityTasks);
    out.activityUserGlod1 = this.activityUserGlod1;
    out.activityUserGlod2 = this.activityUserGlod2;
    out.userGlod1 = this.userGlod1;
    out.userGlod2 = this.userGlod2;
    out.userId = this.userId;
    out.userHead = this.userHead;
    out.userName = this.userName;
    return out;
  }
}

// Welfare-centre records: the sign-in week, task definitions, the user's task
// states and today's rewarded-video count.
import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const SIGN_INFO = { week: 'int', signed: 'bool', num: 'int', name: 'str' } as const satisfies Schema;

/** One day of the sign-in week; `week` 1 (Monday) to 7. */
export class SignInfo extends recordBase(SIGN_INFO) {
  static fromJson(json: unknown): SignInfo {
    return readRecord(new SignInfo(), json, SIGN_INFO, 'SignInfo');
  }
  toJson(): JsonMap {
    return writeFields(this, SIGN_INFO);
  }
}

const SIGN_DATA = { signCount: 'int', signInfo: { list: () => SignInfo } } as const satisfies Schema;

/** The user's sign-in week. */
export class SignData extends recordBase(SIGN_DATA) {
  static fromJson(json: unknown): SignData {
    return readRecord(new SignData(), json, SIGN_DATA, 'SignData');
  }
  toJson(): JsonMap {
    return writeFields(this, SIGN_DATA);
  }
}

const REWARD_TASK = {
  tasksName: 'str',
  tasksDesc: 'str',
  tasksIcon: 'str',
  tasksMaxNum: 'int',
  tasksAction: 'str',
  tasksCondition: 'str',
  tasksURL: 'str',
  tasksReward: 'int',
  rewardDesc: 'str',
  sendMsg: 'bool',
} as const satisfies Schema;

/** One task definition of the welfare centre. */
export class RewardTask extends recordBase(REWARD_TASK) {
  static fromJson(json: unknown): RewardTask {
    return readRecord(new RewardTask(), json, REWARD_TASK, 'RewardTask');
  }
  toJson(): JsonMap {
    return writeFields(this, REWARD_TASK);
  }
}

const TASK_STATE = {
  taskAction: 'str',
  /** 1 when the reward has been claimed */
  rewardType: 'int',
  /** 1 when the task is done */
  taskType: 'int',
  taskBonus: 'real',
  /** "待领取" marks a reward waiting to be claimed */
  taskStatus: 'str',
  rewardDesc: 'str',
} as const satisfies Schema;

/** The user's state of one task. */
export class TaskState extends recordBase(TASK_STATE) {
  static fromJson(json: unknown): TaskState {
    return readRecord(new TaskState(), json, TASK_STATE, 'TaskState');
  }
  toJson(): JsonMap {
    return writeFields(this, TASK_STATE);
  }
}

const VIDEO_PLAY_COUNT = { count: 'int', goldnum: 'real' } as const satisfies Schema;

/** Today's rewarded videos and the coupons earned with them. */
export class VideoPlayCount extends recordBase(VIDEO_PLAY_COUNT) {
  static fromJson(json: unknown): VideoPlayCount {
    return readRecord(new VideoPlayCount(), json, VIDEO_PLAY_COUNT, 'VideoPlayCount');
  }
  toJson(): JsonMap {
    return writeFields(this, VIDEO_PLAY_COUNT);
  }
}

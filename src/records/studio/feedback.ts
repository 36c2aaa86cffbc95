// What readers gave a novel, as the studio's feedback pages show it: reviews
// with replies, coin tips, grain gifts, the recommendation log and statistics.
import { asMap, listToJson, rd, type JsonMap } from '../json';
import { readRecord, recordBase, writeFields, type Schema } from '../fields';

const NOVEL_REPLAY = {
  replay_id: 'int',
  replay_ding: 'int',
  replayIsDing: 'int',
  replay_content: 'str',
  replay_time: 'int',
  replay_uid: 'int',
  replay_nickname: 'str',
  replayTop: 'int',
  replayDown: 'int',
  user_head: 'str',
} as const satisfies Schema;

/** One review or reply; the pages change the like, pin and sink fields in place. */
export class NovelReplay extends recordBase(NOVEL_REPLAY) {
  /** replies; null when the key was absent (not an empty list) */
  child: NovelReplay[] | null = null;

  static fromJson(json: unknown): NovelReplay {
    const m = asMap(json, 'NovelReplay');
    const r = readRecord(new NovelReplay(), m, NOVEL_REPLAY, 'NovelReplay');
    r.child = rd.list(m, 'child', NovelReplay.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = writeFields(this, NOVEL_REPLAY);
    if (this.child) out.child = listToJson(this.child);
    return out;
  }
}

const NOVEL_COMMENT = {
  topCount: 'int',
  downCount: 'int',
  replyWithChild: { list: () => NovelReplay },
} as const satisfies Schema;

/** One page of reviews with the pinned and sunk counts. */
export class NovelComment extends recordBase(NOVEL_COMMENT) {
  static fromJson(json: unknown): NovelComment {
    return readRecord(new NovelComment(), json, NOVEL_COMMENT, 'NovelComment');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_COMMENT);
  }
}

const NOVEL_GOLD = {
  logCid: 'int',
  logGold1: 'real',
  /** the tip in coins; the list shows its whole part */
  logGold2: 'real',
  logId: 'int',
  logNid: 'int',
  logTime: 'int',
  logUid: 'int',
  logUserHead: 'str',
  logUserName: 'str',
} as const satisfies Schema;

/** One coin tip. */
export class NovelGold extends recordBase(NOVEL_GOLD) {
  static fromJson(json: unknown): NovelGold {
    return readRecord(new NovelGold(), json, NOVEL_GOLD, 'NovelGold');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_GOLD);
  }
}

const NOVEL_GUZI = {
  grainId: 'int',
  novelId: 'int',
  userId: 'int',
  userName: 'str',
  userHead: 'str',
  giveGrainNum: 'int',
  giveGrainTime: 'str',
  giveType: 'int',
} as const satisfies Schema;

/** One grain gift; `giveType` 0 is a gift, anything else (also unset) a tip. */
export class NovelGuzi extends recordBase(NOVEL_GUZI) {
  static fromJson(json: unknown): NovelGuzi {
    return readRecord(new NovelGuzi(), json, NOVEL_GUZI, 'NovelGuzi');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_GUZI);
  }
}

const NOVEL_REC = {
  recTypeName: 'str',
  beginTime: 'str',
  endTime: 'str',
  channel: 'str',
} as const satisfies Schema;

/** One line of the recommendation log; every key is text, `channel` included. */
export class NovelRec extends recordBase(NOVEL_REC) {
  static fromJson(json: unknown): NovelRec {
    return readRecord(new NovelRec(), json, NOVEL_REC, 'NovelRec');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_REC);
  }
}

const NOVEL_STATS = {
  allAdv: 'int',
  dadv: 'int',
  madv: 'int',
  novelAllClick: 'int',
  novelAllColl: 'int',
  novelAllReplay: 'int',
  novelAllReward: 'int',
  novelAllSub: 'int',
  novelMonthClick: 'int',
  novelMonthColl: 'int',
  novelMonthReplay: 'int',
  novelMonthReward: 'int',
  novelMonthSub: 'int',
  novelWeekClick: 'int',
  novelWeekColl: 'int',
  novelWeekReplay: 'int',
  novelWeekReward: 'int',
  novelWeekSub: 'int',
  novelYesterdayClick: 'int',
  novelYesterdayColl: 'int',
  novelYesterdayReplay: 'int',
  novelYesterdayReward: 'int',
  novelYesterdaySub: 'int',
  wadv: 'int',
} as const satisfies Schema;

/**
 * The novel's figures: four advertisement counts (`allAdv`, `madv`, `wadv`,
 * `dadv`) and twenty counters named "novel" + period + measure, all integers.
 */
export class NovelStats extends recordBase(NOVEL_STATS) {
  static fromJson(json: unknown): NovelStats {
    return readRecord(new NovelStats(), json, NOVEL_STATS, 'NovelStats');
  }

  toJson(): JsonMap {
    return writeFields(this, NOVEL_STATS);
  }
}

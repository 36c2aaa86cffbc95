// What readers gave a novel, as the studio's feedback pages show it: reviews
// with replies, coin tips, grain gifts, the recommendation log and statistics.
import { asMap, listToJson, rd, type JsonMap } from '../json';

/** One review or reply; the pages change the like, pin and sink fields in place. */
export class NovelReplay {
  replay_id: number | null = null;
  replay_ding: number | null = null;
  replayIsDing: number | null = null;
  replay_content: string | null = null;
  replay_time: number | null = null;
  replay_uid: number | null = null;
  replay_nickname: string | null = null;
  replayTop: number | null = null;
  replayDown: number | null = null;
  user_head: string | null = null;
  /** replies; null when the key was absent (not an empty list) */
  child: NovelReplay[] | null = null;

  static fromJson(json: unknown): NovelReplay {
    const m = asMap(json, 'NovelReplay');
    const r = new NovelReplay();
    r.replay_id = rd.int(m, 'replay_id');
    r.replay_ding = rd.int(m, 'replay_ding');
    r.replayIsDing = rd.int(m, 'replayIsDing');
    r.replay_content = rd.str(m, 'replay_content');
    r.replay_time = rd.int(m, 'replay_time');
    r.replay_uid = rd.int(m, 'replay_uid');
    r.replay_nickname = rd.str(m, 'replay_nickname');
    r.replayTop = rd.int(m, 'replayTop');
    r.replayDown = rd.int(m, 'replayDown');
    r.user_head = rd.str(m, 'user_head');
    r.child = rd.list(m, 'child', NovelReplay.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      replay_id: this.replay_id,
      replay_ding: this.replay_ding,
      replayIsDing: this.replayIsDing,
      replay_content: this.replay_content,
      replay_time: this.replay_time,
      replay_uid: this.replay_uid,
      replay_nickname: this.replay_nickname,
      replayTop: this.replayTop,
      replayDown: this.replayDown,
      user_head: this.user_head,
    };
    if (this.child) out.child = listToJson(this.child);
    return out;
  }
}

/** One page of reviews with the pinned and sunk counts. */
export class NovelComment {
  topCount: number | null = null;
  downCount: number | null = null;
  replyWithChild: NovelReplay[] | null = null;

  static fromJson(json: unknown): NovelComment {
    const m = asMap(json, 'NovelComment');
    const c = new NovelComment();
    c.topCount = rd.int(m, 'topCount');
    c.downCount = rd.int(m, 'downCount');
    c.replyWithChild = rd.list(m, 'replyWithChild', NovelReplay.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { topCount: this.topCount, downCount: this.downCount };
    if (this.replyWithChild) out.replyWithChild = listToJson(this.replyWithChild);
    return out;
  }
}

/** One coin tip. */
export class NovelGold {
  logCid: number | null = null;
  logGold1: number | null = null;
  /** the tip in coins; the list shows its whole part */
  logGold2: number | null = null;
  logId: number | null = null;
  logNid: number | null = null;
  logTime: number | null = null;
  logUid: number | null = null;
  logUserHead: string | null = null;
  logUserName: string | null = null;

  static fromJson(json: unknown): NovelGold {
    const m = asMap(json, 'NovelGold');
    const g = new NovelGold();
    g.logCid = rd.int(m, 'logCid');
    g.logGold1 = rd.real(m, 'logGold1');
    g.logGold2 = rd.real(m, 'logGold2');
    g.logId = rd.int(m, 'logId');
    g.logNid = rd.int(m, 'logNid');
    g.logTime = rd.int(m, 'logTime');
    g.logUid = rd.int(m, 'logUid');
    g.logUserHead = rd.str(m, 'logUserHead');
    g.logUserName = rd.str(m, 'logUserName');
    return g;
  }

  toJson(): JsonMap {
    return {
      logCid: this.logCid,
      logGold1: this.logGold1,
      logGold2: this.logGold2,
      logId: this.logId,
      logNid: this.logNid,
      logTime: this.logTime,
      logUid: this.logUid,
      logUserHead: this.logUserHead,
      logUserName: this.logUserName,
    };
  }
}

/** One grain gift; `giveType` 0 is a gift, anything else (also unset) a tip. */
export class NovelGuzi {
  grainId: number | null = null;
  novelId: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  userHead: string | null = null;
  giveGrainNum: number | null = null;
  giveGrainTime: string | null = null;
  giveType: number | null = null;

  static fromJson(json: unknown): NovelGuzi {
    const m = asMap(json, 'NovelGuzi');
    const g = new NovelGuzi();
    g.grainId = rd.int(m, 'grainId');
    g.novelId = rd.int(m, 'novelId');
    g.userId = rd.int(m, 'userId');
    g.userName = rd.str(m, 'userName');
    g.userHead = rd.str(m, 'userHead');
    g.giveGrainNum = rd.int(m, 'giveGrainNum');
    g.giveGrainTime = rd.str(m, 'giveGrainTime');
    g.giveType = rd.int(m, 'giveType');
    return g;
  }

  toJson(): JsonMap {
    return {
      grainId: this.grainId,
      novelId: this.novelId,
      userId: this.userId,
      userName: this.userName,
      userHead: this.userHead,
      giveGrainNum: this.giveGrainNum,
      giveGrainTime: this.giveGrainTime,
      giveType: this.giveType,
    };
  }
}

/** One line of the recommendation log; every key is text, `channel` included. */
export class NovelRec {
  recTypeName: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  channel: string | null = null;

  static fromJson(json: unknown): NovelRec {
    const m = asMap(json, 'NovelRec');
    const r = new NovelRec();
    r.recTypeName = rd.str(m, 'recTypeName');
    r.beginTime = rd.str(m, 'beginTime');
    r.endTime = rd.str(m, 'endTime');
    r.channel = rd.str(m, 'channel');
    return r;
  }

  toJson(): JsonMap {
    return {
      recTypeName: this.recTypeName,
      beginTime: this.beginTime,
      endTime: this.endTime,
      channel: this.channel,
    };
  }
}

/**
 * The novel's figures: four advertisement counts (`allAdv`, `madv`, `wadv`,
 * `dadv`) and twenty counters named "novel" + period + measure, all integers.
 */
export class NovelStats {
  allAdv: number | null = null;
  dadv: number | null = null;
  madv: number | null = null;
  novelAllClick: number | null = null;
  novelAllColl: number | null = null;
  novelAllReplay: number | null = null;
  novelAllReward: number | null = null;
  novelAllSub: number | null = null;
  novelMonthClick: number | null = null;
  novelMonthColl: number | null = null;
  novelMonthReplay: number | null = null;
  novelMonthReward: number | null = null;
  novelMonthSub: number | null = null;
  novelWeekClick: number | null = null;
  novelWeekColl: number | null = null;
  novelWeekReplay: number | null = null;
  novelWeekReward: number | null = null;
  novelWeekSub: number | null = null;
  novelYesterdayClick: number | null = null;
  novelYesterdayColl: number | null = null;
  novelYesterdayReplay: number | null = null;
  novelYesterdayReward: number | null = null;
  novelYesterdaySub: number | null = null;
  wadv: number | null = null;

  static fromJson(json: unknown): NovelStats {
    const m = asMap(json, 'NovelStats');
    const s = new NovelStats();
    s.allAdv = rd.int(m, 'allAdv');
    s.dadv = rd.int(m, 'dadv');
    s.madv = rd.int(m, 'madv');
    s.novelAllClick = rd.int(m, 'novelAllClick');
    s.novelAllColl = rd.int(m, 'novelAllColl');
    s.novelAllReplay = rd.int(m, 'novelAllReplay');
    s.novelAllReward = rd.int(m, 'novelAllReward');
    s.novelAllSub = rd.int(m, 'novelAllSub');
    s.novelMonthClick = rd.int(m, 'novelMonthClick');
    s.novelMonthColl = rd.int(m, 'novelMonthColl');
    s.novelMonthReplay = rd.int(m, 'novelMonthReplay');
    s.novelMonthReward = rd.int(m, 'novelMonthReward');
    s.novelMonthSub = rd.int(m, 'novelMonthSub');
    s.novelWeekClick = rd.int(m, 'novelWeekClick');
    s.novelWeekColl = rd.int(m, 'novelWeekColl');
    s.novelWeekReplay = rd.int(m, 'novelWeekReplay');
    s.novelWeekReward = rd.int(m, 'novelWeekReward');
    s.novelWeekSub = rd.int(m, 'novelWeekSub');
    s.novelYesterdayClick = rd.int(m, 'novelYesterdayClick');
    s.novelYesterdayColl = rd.int(m, 'novelYesterdayColl');
    s.novelYesterdayReplay = rd.int(m, 'novelYesterdayReplay');
    s.novelYesterdayReward = rd.int(m, 'novelYesterdayReward');
    s.novelYesterdaySub = rd.int(m, 'novelYesterdaySub');
    s.wadv = rd.int(m, 'wadv');
    return s;
  }

  toJson(): JsonMap {
    return {
      allAdv: this.allAdv,
      dadv: this.dadv,
      madv: this.madv,
      novelAllClick: this.novelAllClick,
      novelAllColl: this.novelAllColl,
      novelAllReplay: this.novelAllReplay,
      novelAllReward: this.novelAllReward,
      novelAllSub: this.novelAllSub,
      novelMonthClick: this.novelMonthClick,
      novelMonthColl: this.novelMonthColl,
      novelMonthReplay: this.novelMonthReplay,
      novelMonthReward: this.novelMonthReward,
      novelMonthSub: this.novelMonthSub,
      novelWeekClick: this.novelWeekClick,
      novelWeekColl: this.novelWeekColl,
      novelWeekReplay: this.novelWeekReplay,
      novelWeekReward: this.novelWeekReward,
      novelWeekSub: this.novelWeekSub,
      novelYesterdayClick: this.novelYesterdayClick,
      novelYesterdayColl: this.novelYesterdayColl,
      novelYesterdayReplay: this.novelYesterdayReplay,
      novelYesterdayReward: this.novelYesterdayReward,
      novelYesterdaySub: this.novelYesterdaySub,
      wadv: this.wadv,
    };
  }
}

// Short dramas and their episodes: the viewer's drama list and episode menu,
// the author's episode rows and episode form, and the two form bodies the
// author's drama and episode editors post.
import { asMap, assignInit, listToJson, rawOf, rd, type InitOf, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Fields, type Schema } from './fields';
import { Page } from './items';
import { Tag } from './tag';

/** One short drama. */
export class PlayletItem {
  id: number | null = null;
  name: string | null = null;
  /** English title, shown instead of `name` in English locales */
  en_name: string | null = null;
  videoProduce: string | null = null;
  tid: number | null = null;
  typeName: string | null = null;
  cover: string | null = null;
  intro: string | null = null;
  videoProcess: number | null = null;
  /** 1 when the drama may have paid episodes */
  videoSell: number | null = null;
  verticalScreen: number | null = null;
  /** publication region: 0 mainland, 1 overseas, 2 both */
  channel: number | null = null;
  authorName: string | null = null;
  authorId: number | null = null;
  authorHead: string | null = null;
  videoEpisode: number | null = null;
  tags: Tag[] | null = null;
  masterTagId: number | null = null;
  masterTagName: string | null = null;
  bookcls: string | null = null;
  bookclsid: number | null = null;
  /** weekly update days as text; empty means not set */
  weekUpdate: string | null = null;

  constructor(init: InitOf<PlayletItem> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): PlayletItem {
    const m = asMap(json, 'PlayletItem');
    return new PlayletItem({
      id: rd.int(m, 'id'),
      name: rd.str(m, 'name'),
      en_name: rd.str(m, 'en_name'),
      videoProduce: rd.str(m, 'videoProduce'),
      tid: rd.int(m, 'tid'),
      typeName: rd.str(m, 'typeName'),
      cover: rd.str(m, 'cover'),
      intro: rd.str(m, 'intro'),
      videoProcess: rd.int(m, 'videoProcess'),
      videoSell: rd.int(m, 'videoSell'),
      verticalScreen: rd.int(m, 'verticalScreen'),
      channel: rd.int(m, 'channel'),
      authorName: rd.str(m, 'authorName'),
      authorId: rd.int(m, 'authorId'),
      authorHead: rd.str(m, 'authorHead'),
      videoEpisode: rd.int(m, 'videoEpisode'),
      tags: rd.list(m, 'tags', Tag.fromJson),
      masterTagId: rd.int(m, 'masterTagId'),
      masterTagName: rd.str(m, 'masterTagName'),
      bookcls: rd.str(m, 'bookcls'),
      bookclsid: rd.int(m, 'bookclsid'),
      weekUpdate: rd.str(m, 'weekUpdate'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      name: this.name,
      en_name: this.en_name,
      videoProduce: this.videoProduce,
      tid: this.tid,
      typeName: this.typeName,
      cover: this.cover,
      intro: this.intro,
      videoProcess: this.videoProcess,
      videoSell: this.videoSell,
      verticalScreen: this.verticalScreen,
      channel: this.channel,
      authorName: this.authorName,
      authorId: this.authorId,
      authorHead: this.authorHead,
      videoEpisode: this.videoEpisode,
    };
    if (this.tags) out.tags = listToJson(this.tags);
    out.masterTagId = this.masterTagId;
    out.masterTagName = this.masterTagName;
    out.bookcls = this.bookcls;
    out.bookclsid = this.bookclsid;
    out.weekUpdate = this.weekUpdate;
    return out;
  }

  /** The list must be present. */
  static listFromJson(list: unknown): PlayletItem[] {
    return requiredListOf(list, PlayletItem.fromJson);
  }
}

/** One page of dramas. */
export class Playlet {
  list: PlayletItem[] | null = null;
  page: Page | null = null;

  static fromJson(json: unknown): Playlet {
    const m = asMap(json, 'Playlet');
    const p = new Playlet();
    p.list = rd.list(m, 'list', PlayletItem.fromJson);
    p.page = rd.obj(m, 'page', Page.fromJson);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = listToJson(this.list);
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

/**
 * One entry of a drama's episode list; also the form kept offline, so
 * `toJson` and `fromJson` must round-trip every field.
 */
export class EpisodeMenu {
  /** the episode id, a text here unlike the other records */
  eid: string | null = null;
  ename: string | null = null;
  intro: string | null = null;
  cover: string | null = null;
  /** 0 free, anything else paid */
  isvip: number | null = null;
  /** 1 when the user has unlocked the paid episode */
  isbuy: number | null = null;
  /** how the episode was unlocked; 2 by advertisement */
  subType: number | null = null;
  /** address of the downloaded video, set when the episode is cached */
  path: string | null = null;
  localPath: string | null = null;
  subtitlePath: string | null = null;
  subtitleLocalPath: string | null = null;
  gags: number | null = null;

  constructor(init: InitOf<EpisodeMenu> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): EpisodeMenu {
    const m = asMap(json, 'EpisodeMenu');
    return new EpisodeMenu({
      eid: rd.str(m, 'eid'),
      ename: rd.str(m, 'ename'),
      intro: rd.str(m, 'intro'),
      cover: rd.str(m, 'cover'),
      isvip: rd.int(m, 'isvip'),
      isbuy: rd.int(m, 'isbuy'),
      subType: rd.int(m, 'subType'),
      path: rd.str(m, 'path'),
      localPath: rd.str(m, 'localPath'),
      subtitlePath: rd.str(m, 'subtitlePath'),
      subtitleLocalPath: rd.str(m, 'subtitleLocalPath'),
      gags: rd.int(m, 'gags'),
    });
  }

  toJson(): JsonMap {
    return {
      eid: this.eid,
      ename: this.ename,
      intro: this.intro,
      cover: this.cover,
      isvip: this.isvip,
      isbuy: this.isbuy,
      subType: this.subType,
      path: this.path,
      localPath: this.localPath,
      subtitlePath: this.subtitlePath,
      subtitleLocalPath: this.subtitleLocalPath,
      gags: this.gags,
    };
  }

  /** The list must be present. */
  static listFromJson(list: unknown): EpisodeMenu[] {
    return requiredListOf(list, EpisodeMenu.fromJson);
  }
}

/** A row of the author's episode list of one drama. */
export class EpisodeItem {
  episodeId: number | null = null;
  episodeName: string | null = null;
  episodeCover: string | null = null;
  episodeOrder: number | null = null;
  episodeIspay: number | null = null;
  episodeSec: number | null = null;
  viewUserNum: number | null = null;
  sublogNum: string | null = null;
  adlogNum: string | null = null;
  episodeTime: number | null = null;
  episodePath: string | null = null;
  episodeStatus: number | null = null;
  channel: number | null = null;

  static fromJson(json: unknown): EpisodeItem {
    const m = asMap(json, 'EpisodeItem');
    const e = new EpisodeItem();
    e.episodeId = rd.int(m, 'episodeId');
    e.episodeName = rd.str(m, 'episodeName');
    e.episodeCover = rd.str(m, 'episodeCover');
    e.episodeOrder = rd.int(m, 'episodeOrder');
    e.episodeIspay = rd.int(m, 'episodeIspay');
    e.episodeSec = rd.int(m, 'episodeSec');
    e.viewUserNum = rd.int(m, 'viewUserNum');
    e.sublogNum = rd.str(m, 'sublogNum');
    e.adlogNum = rd.str(m, 'adlogNum');
    e.episodeTime = rd.int(m, 'episodeTime');
    e.episodePath = rd.str(m, 'episodePath');
    e.episodeStatus = rd.int(m, 'episodeStatus');
    e.channel = rd.int(m, 'channel');
    return e;
  }

  toJson(): JsonMap {
    return {
      episodeId: this.episodeId,
      episodeName: this.episodeName,
      episodeCover: this.episodeCover,
      episodeOrder: this.episodeOrder,
      episodeIspay: this.episodeIspay,
      episodeSec: this.episodeSec,
      viewUserNum: this.viewUserNum,
      sublogNum: this.sublogNum,
      adlogNum: this.adlogNum,
      episodeTime: this.episodeTime,
      episodePath: this.episodePath,
      episodeStatus: this.episodeStatus,
      channel: this.channel,
    };
  }

  /** The list must be present. */
  static listFromJson(list: unknown): EpisodeItem[] {
    return requiredListOf(list, EpisodeItem.fromJson);
  }
}

/** One episode as the author's episode form loads it. */
export class EpisodeInfo {
  /** sent back as `did` by the episode form */
  did: number | null = null;
  episodeId: number | null = null;
  /** the drama's id */
  vid: number | null = null;
  /** 1 paid, 0 free */
  pay: number | null = null;
  automatic: number | null = null;
  episodeName: string | null = null;
  episodeIntro: string | null = null;
  /** sent back as `dayUpdateTime` */
  updateTime: number | null = null;
  episodePath: string | null = null;
  episodeCover: string | null = null;
  episodeSecond: number | null = null;
  episodeStatus: number | null = null;
  /** 1 marks an extra, listed by name instead of number */
  gags: number | null = null;

  static fromJson(json: unknown): EpisodeInfo {
    const m = asMap(json, 'EpisodeInfo');
    const e = new EpisodeInfo();
    e.did = rd.int(m, 'did');
    e.episodeId = rd.int(m, 'episodeId');
    e.vid = rd.int(m, 'vid');
    e.pay = rd.int(m, 'pay');
    e.automatic = rd.int(m, 'automatic');
    e.episodeName = rd.str(m, 'episodeName');
    e.episodeIntro = rd.str(m, 'episodeIntro');
    e.updateTime = rd.int(m, 'updateTime');
    e.episodePath = rd.str(m, 'episodePath');
    e.episodeCover = rd.str(m, 'episodeCover');
    e.episodeSecond = rd.int(m, 'episodeSecond');
    e.episodeStatus = rd.int(m, 'episodeStatus');
    e.gags = rd.int(m, 'gags');
    return e;
  }

  toJson(): JsonMap {
    return {
      did: this.did,
      episodeId: this.episodeId,
      vid: this.vid,
      pay: this.pay,
      automatic: this.automatic,
      episodeName: this.episodeName,
      episodeIntro: this.episodeIntro,
      updateTime: this.updateTime,
      episodePath: this.episodePath,
      episodeCover: this.episodeCover,
      episodeSecond: this.episodeSecond,
      episodeStatus: this.episodeStatus,
      gags: this.gags,
    };
  }
}

/** The drama form's body; the form fills it field by field. */
export class CreatePlaylet {
  /** 0 creates a new drama */
  id: number | null = null;
  name: string | null = null;
  en_name: string | null = null;
  cover: string | null = null;
  intro: string | null = null;
  videoProcess: number | null = null;
  videoType: number | null = null;
  videoScreen: number | null = null;
  videoProduce: string | null = null;
  channel: number | null = null;
  /** the chosen tags' ids as JSON array text, such as "[3,7]" */
  tagIds: string | null = null;
  /** 0 when none */
  masterTagId: number | null = null;
  token: string | null = null;

  constructor(init: InitOf<CreatePlaylet> = {}) {
    assignInit(this, init);
  }

  /** The body carries no main tag name: `masterTagName` is always null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      en_name: this.en_name,
      cover: this.cover,
      intro: this.intro,
      videoProcess: this.videoProcess,
      videoType: this.videoType,
      videoScreen: this.videoScreen,
      videoProduce: this.videoProduce,
      channel: this.channel,
      tagIds: this.tagIds,
      masterTagId: this.masterTagId,
      masterTagName: null,
      token: this.token,
    };
  }
}

/** The episode form's body; the form fills it field by field. */
export class CreateEpisode {
  vid: number | null = null;
  /** 0 for a new episode */
  did: number | null = null;
  /** 0 for a new episode */
  episodeId: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  intro: string | null = null;
  /** 0 releases after review, else the release moment in Unix seconds */
  automatic: number | null = null;
  dayUpdateTime: number | null = null;
  pay: number | null = null;
  totalSec: number | null = null;
  episodePath: string | null = null;
  gags: number | null = null;
  token: string | null = null;

  constructor(init: InitOf<CreateEpisode> = {}) {
    assignInit(this, init);
  }

  toJson(): JsonMap {
    return {
      vid: this.vid,
      did: this.did,
      episodeId: this.episodeId,
      name: this.name,
      cover: this.cover,
      intro: this.intro,
      automatic: this.automatic,
      dayUpdateTime: this.dayUpdateTime,
      pay: this.pay,
      totalSec: this.totalSec,
      episodePath: this.episodePath,
      gags: this.gags,
      token: this.token,
    };
  }
}

/** The episode part of an episode as the player opens it. */
export class EpisodeContent {
  resultCode: string | null = null;
  resultDesc: string | null = null;
  episodecode: string | null = null;
  eid: number | null = null;
  /** under the video host, a setting of the theater */
  episodePath: string | null = null;
  episodeCover: string | null = null;
  isvip: number | null = null;
  isbuy: number | null = null;
  name: string | null = null;
  intro: string | null = null;
  /** the next episode's id as the service sends it, number or text */
  nexteid: unknown = null;
  preeid: number | null = null;
  issub: number | null = null;
  vipReadStatus: number | null = null;
  isread: number | null = null;
  isgold2read: number | null = null;
  episodeSec: number | null = null;
  gags: number | null = null;

  constructor(init: InitOf<EpisodeContent> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): EpisodeContent {
    const m = asMap(json, 'EpisodeContent');
    return new EpisodeContent({
      resultCode: rd.str(m, 'resultCode'),
      resultDesc: rd.str(m, 'resultDesc'),
      episodecode: rd.str(m, 'episodecode'),
      eid: rd.int(m, 'eid'),
      episodePath: rd.str(m, 'episodePath'),
      episodeCover: rd.str(m, 'episodeCover'),
      isvip: rd.int(m, 'isvip'),
      isbuy: rd.int(m, 'isbuy'),
      name: rd.str(m, 'name'),
      intro: rd.str(m, 'intro'),
      nexteid: rawOf(m, 'nexteid'),
      preeid: rd.int(m, 'preeid'),
      issub: rd.int(m, 'issub'),
      vipReadStatus: rd.int(m, 'vipReadStatus'),
      isread: rd.int(m, 'isread'),
      isgold2read: rd.int(m, 'isgold2read'),
      episodeSec: rd.int(m, 'episodeSec'),
      gags: rd.int(m, 'gags'),
    });
  }

  toJson(): JsonMap {
    return {
      resultCode: this.resultCode,
      resultDesc: this.resultDesc,
      episodecode: this.episodecode,
      eid: this.eid,
      episodePath: this.episodePath,
      episodeCover: this.episodeCover,
      isvip: this.isvip,
      isbuy: this.isbuy,
      name: this.name,
      intro: this.intro,
      nexteid: this.nexteid,
      preeid: this.preeid,
      issub: this.issub,
      vipReadStatus: this.vipReadStatus,
      isread: this.isread,
      isgold2read: this.isgold2read,
      episodeSec: this.episodeSec,
      gags: this.gags,
    };
  }
}

const EPISODE_AUTHOR = {
  author: 'str',
  episodeCount: 'int',
  episodeSec: 'int',
  cover: 'str',
  name: 'str',
  vid: 'int',
  pinyin: 'str',
  starteid: 'int',
  status: 'str',
  status_id: 'int',
  info: 'str',
  sellAllType: 'int',
  /** whole-drama price in coupons */
  sellAllLanlan: 'int',
  /** whole-drama price in coins */
  sellAll: 'int',
  payedSellAllLanlan: 'int',
  payedSellAll: 'int',
} as const satisfies Schema;

/** The drama part of an episode as the player opens it (the wire spelling kept). */
export class EpisodeAuhtor extends recordBase(EPISODE_AUTHOR) {
  static fromJson(json: unknown): EpisodeAuhtor {
    return readRecord(new EpisodeAuhtor(), json, EPISODE_AUTHOR, 'EpisodeAuhtor');
  }
  toJson(): JsonMap {
    return writeFields(this, EPISODE_AUTHOR);
  }
}

const EPISODE_DETAIL = {
  episode: { obj: () => EpisodeContent },
  info: { obj: () => EpisodeAuhtor },
  firstVip: 'int',
  shelfCount: 'int',
  recCount: 'int',
} as const satisfies Schema;

/** One episode as the player opens it. */
export class EpisodeDetail extends recordBase(EPISODE_DETAIL) {
  static fromJson(json: unknown): EpisodeDetail {
    return readRecord(new EpisodeDetail(), json, EPISODE_DETAIL, 'EpisodeDetail');
  }
  toJson(): JsonMap {
    return writeFields(this, EPISODE_DETAIL);
  }
}

const EPISODE_SUBTITLE = {
  languageId: 'int',
  episodeId: 'int',
  episodeName: 'str',
  languageType: 'int',
  languageCode: 'str',
  /** under the video host */
  languagePath: 'str',
} as const satisfies Schema;

const LANGUAGE_NAMES: Readonly<Record<string, string>> = { zh: '中文', en: 'English' };

/** One subtitle language of an episode. */
export class EpisodeSubtitle extends recordBase(EPISODE_SUBTITLE) {
  /** the language's display name, made from `languageCode` when read */
  languageText: string | null = null;

  constructor(init: Partial<Fields<typeof EPISODE_SUBTITLE>> & { languageText?: string | null } = {}) {
    super(init);
    if (init.languageText !== undefined) this.languageText = init.languageText;
  }

  static fromJson(json: unknown): EpisodeSubtitle {
    const s = readRecord(new EpisodeSubtitle(), json, EPISODE_SUBTITLE, 'EpisodeSubtitle');
    s.languageText = s.languageCode === null ? null : (LANGUAGE_NAMES[s.languageCode] ?? s.languageCode);
    return s;
  }

  /** The list must be present. */
  static listFromJson(list: unknown): EpisodeSubtitle[] {
    return requiredListOf(list, EpisodeSubtitle.fromJson);
  }

  toJson(): JsonMap {
    return { ...writeFields(this, EPISODE_SUBTITLE), languageText: this.languageText };
  }
}

const EPISODE_DANMU = {
  barrageId: 'int',
  content: 'str',
  createTime: 'str',
  userId: 'int',
  authorId: 'int',
  userName: 'str',
  parentId: 'int',
  reUserId: 'int',
  reUserName: 'str',
  likeNum: 'int',
  /** playback position in milliseconds */
  timePosition: 'int',
  verticalPosition: 'int',
  barrageIsDing: 'int',
  targetId: 'int',
  targetTitle: 'str',
} as const satisfies Schema;

/** One bullet comment of an episode. */
export class EpisodeDanmu extends recordBase(EPISODE_DANMU) {
  static fromJson(json: unknown): EpisodeDanmu {
    return readRecord(new EpisodeDanmu(), json, EPISODE_DANMU, 'EpisodeDanmu');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): EpisodeDanmu[] {
    return requiredListOf(list, EpisodeDanmu.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, EPISODE_DANMU);
  }
}

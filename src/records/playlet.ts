// Short dramas and their episodes: the viewer's drama list and episode menu,
// the author's episode rows and episode form, and the two form bodies the
// author's drama and episode editors post.
import { assignInit, type InitOf, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Fields, type Schema } from './fields';
import { Page } from './items';
import { Tag } from './tag';

const PLAYLET_ITEM = {
  id: 'int',
  name: 'str',
  /** English title, shown instead of `name` in English locales */
  en_name: 'str',
  videoProduce: 'str',
  tid: 'int',
  typeName: 'str',
  cover: 'str',
  intro: 'str',
  videoProcess: 'int',
  /** 1 when the drama may have paid episodes */
  videoSell: 'int',
  verticalScreen: 'int',
  /** publication region: 0 mainland, 1 overseas, 2 both */
  channel: 'int',
  authorName: 'str',
  authorId: 'int',
  authorHead: 'str',
  videoEpisode: 'int',
  tags: { list: () => Tag },
  masterTagId: 'int',
  masterTagName: 'str',
  bookcls: 'str',
  bookclsid: 'int',
  /** weekly update days as text; empty means not set */
  weekUpdate: 'str',
} as const satisfies Schema;

/** One short drama. */
export class PlayletItem extends recordBase(PLAYLET_ITEM) {
  static fromJson(json: unknown): PlayletItem {
    return readRecord(new PlayletItem(), json, PLAYLET_ITEM, 'PlayletItem');
  }

  toJson(): JsonMap {
    return writeFields(this, PLAYLET_ITEM);
  }

  /** The list must be present. */
  static listFromJson(list: unknown): PlayletItem[] {
    return requiredListOf(list, PlayletItem.fromJson);
  }
}

const PLAYLET = {
  list: { list: () => PlayletItem },
  page: { obj: () => Page },
} as const satisfies Schema;

/** One page of dramas. */
export class Playlet extends recordBase(PLAYLET) {
  static fromJson(json: unknown): Playlet {
    return readRecord(new Playlet(), json, PLAYLET, 'Playlet');
  }

  toJson(): JsonMap {
    return writeFields(this, PLAYLET);
  }
}

const EPISODE_MENU = {
  /** the episode id, a text here unlike the other records */
  eid: 'str',
  ename: 'str',
  intro: 'str',
  cover: 'str',
  /** 0 free, anything else paid */
  isvip: 'int',
  /** 1 when the user has unlocked the paid episode */
  isbuy: 'int',
  /** how the episode was unlocked; 2 by advertisement */
  subType: 'int',
  /** address of the downloaded video, set when the episode is cached */
  path: 'str',
  localPath: 'str',
  subtitlePath: 'str',
  subtitleLocalPath: 'str',
  gags: 'int',
} as const satisfies Schema;

/**
 * One entry of a drama's episode list; also the form kept offline, so
 * `toJson` and `fromJson` must round-trip every field.
 */
export class EpisodeMenu extends recordBase(EPISODE_MENU) {
  static fromJson(json: unknown): EpisodeMenu {
    return readRecord(new EpisodeMenu(), json, EPISODE_MENU, 'EpisodeMenu');
  }

  toJson(): JsonMap {
    return writeFields(this, EPISODE_MENU);
  }

  /** The list must be present. */
  static listFromJson(list: unknown): EpisodeMenu[] {
    return requiredListOf(list, EpisodeMenu.fromJson);
  }
}

const EPISODE_ITEM = {
  episodeId: 'int',
  episodeName: 'str',
  episodeCover: 'str',
  episodeOrder: 'int',
  episodeIspay: 'int',
  episodeSec: 'int',
  viewUserNum: 'int',
  sublogNum: 'str',
  adlogNum: 'str',
  episodeTime: 'int',
  episodePath: 'str',
  episodeStatus: 'int',
  channel: 'int',
} as const satisfies Schema;

/** A row of the author's episode list of one drama. */
export class EpisodeItem extends recordBase(EPISODE_ITEM) {
  static fromJson(json: unknown): EpisodeItem {
    return readRecord(new EpisodeItem(), json, EPISODE_ITEM, 'EpisodeItem');
  }

  toJson(): JsonMap {
    return writeFields(this, EPISODE_ITEM);
  }

  /** The list must be present. */
  static listFromJson(list: unknown): EpisodeItem[] {
    return requiredListOf(list, EpisodeItem.fromJson);
  }
}

const EPISODE_INFO = {
  /** sent back as `did` by the episode form */
  did: 'int',
  episodeId: 'int',
  /** the drama's id */
  vid: 'int',
  /** 1 paid, 0 free */
  pay: 'int',
  automatic: 'int',
  episodeName: 'str',
  episodeIntro: 'str',
  /** sent back as `dayUpdateTime` */
  updateTime: 'int',
  episodePath: 'str',
  episodeCover: 'str',
  episodeSecond: 'int',
  episodeStatus: 'int',
  /** 1 marks an extra, listed by name instead of number */
  gags: 'int',
} as const satisfies Schema;

/** One episode as the author's episode form loads it. */
export class EpisodeInfo extends recordBase(EPISODE_INFO) {
  static fromJson(json: unknown): EpisodeInfo {
    return readRecord(new EpisodeInfo(), json, EPISODE_INFO, 'EpisodeInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, EPISODE_INFO);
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

const EPISODE_CONTENT = {
  resultCode: 'str',
  resultDesc: 'str',
  episodecode: 'str',
  eid: 'int',
  /** under the video host, a setting of the theater */
  episodePath: 'str',
  episodeCover: 'str',
  isvip: 'int',
  isbuy: 'int',
  name: 'str',
  intro: 'str',
  /** the next episode's id as the service sends it, number or text */
  nexteid: 'raw',
  preeid: 'int',
  issub: 'int',
  vipReadStatus: 'int',
  isread: 'int',
  isgold2read: 'int',
  episodeSec: 'int',
  gags: 'int',
} as const satisfies Schema;

/** The episode part of an episode as the player opens it. */
export class EpisodeContent extends recordBase(EPISODE_CONTENT) {
  static fromJson(json: unknown): EpisodeContent {
    return readRecord(new EpisodeContent(), json, EPISODE_CONTENT, 'EpisodeContent');
  }

  toJson(): JsonMap {
    return writeFields(this, EPISODE_CONTENT);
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

// Small records of the store front: ranking blocks, recommendation shelves,
// the endless feed, recommended authors, page configuration, top tippers and
// the banners of the carousel.

import { isJsonMap, listOf, parseIntText, textForm, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Fields, type Schema } from './fields';
import { BookItem } from './book';
import { Items } from './items';
import { Tag } from './tag';

const HOME_TOP_DATA = {
  tagId: 'int',
  tagsBindVOs: { list: () => Tag },
  appTopItemVOs: { listOrEmpty: () => Items },
} as const satisfies Schema;

/** A ranking block: its tags and its ranked items. */
export class HomeTopData extends recordBase(HOME_TOP_DATA) {
  static fromJson(json: unknown): HomeTopData {
    return readRecord(new HomeTopData(), json, HOME_TOP_DATA, 'HomeTopData');
  }

  toJson(): JsonMap {
    return writeFields(this, HOME_TOP_DATA);
  }

  /** Only the block's tags (empty when it has none), for a screen that shows its chips and not its items. */
  static tagsFromJson(json: unknown): Tag[] {
    const read = { tagsBindVOs: null } as Fields<typeof HOME_TOP_TAGS>;
    return readRecord(read, json, HOME_TOP_TAGS, 'HomeTopData').tagsBindVOs ?? [];
  }
}

const HOME_TOP_TAGS = { tagsBindVOs: HOME_TOP_DATA.tagsBindVOs } as const satisfies Schema;

const REC_ITEM = {
  recKey: 'str',
  recNovelList: { list: () => BookItem },
} as const satisfies Schema;

/** One recommendation shelf: a key and its books. */
export class RecItem extends recordBase(REC_ITEM) {
  static fromJson(json: unknown): RecItem {
    return readRecord(new RecItem(), json, REC_ITEM, 'RecItem');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): RecItem[] {
    return requiredListOf(list, RecItem.fromJson);
  }

  /** The books of the first shelf with the key; none when there is no such shelf. */
  static shelfBooks(shelves: readonly RecItem[], recKey: string): BookItem[] {
    return shelves.find((s) => s.recKey === recKey)?.recNovelList ?? [];
  }

  toJson(): JsonMap {
    return writeFields(this, REC_ITEM);
  }
}

const REC_LIST = {
  novelAfterId: 'int',
  shortAfterId: 'int',
  appTopItemVOs: { listOrEmpty: () => Items },
} as const satisfies Schema;

/** One page of the featured feed, with where the next page continues. */
export class RecList extends recordBase(REC_LIST) {
  static fromJson(json: unknown): RecList {
    return readRecord(new RecList(), json, REC_LIST, 'RecList');
  }

  toJson(): JsonMap {
    return writeFields(this, REC_LIST);
  }
}

const REC_AUTHOR_ITEM = {
  authorName: 'str',
  authorId: 'int',
  authorHead: 'str',
  trCount: 'int',
  yqCount: 'int',
  cmCount: 'int',
  attentionStatu: 'int',
  copyRight: 'int',
} as const satisfies Schema;

/** One recommended author. */
export class RecAuthorItem extends recordBase(REC_AUTHOR_ITEM) {
  static fromJson(json: unknown): RecAuthorItem {
    return readRecord(new RecAuthorItem(), json, REC_AUTHOR_ITEM, 'RecAuthorItem');
  }

  toJson(): JsonMap {
    return writeFields(this, REC_AUTHOR_ITEM);
  }
}

const REC_AUTHOR = {
  typeId: 'int',
  authorRecVOs: { list: () => RecAuthorItem },
} as const satisfies Schema;

/** A group of recommended authors of one novel type. */
export class RecAuthor extends recordBase(REC_AUTHOR) {
  static fromJson(json: unknown): RecAuthor {
    return readRecord(new RecAuthor(), json, REC_AUTHOR, 'RecAuthor');
  }

  static listFromJson(list: unknown): RecAuthor[] {
    return listOf(list, RecAuthor.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, REC_AUTHOR);
  }
}

const PAGE_CONFIG = {
  configId: 'int',
  configJumpType: 'int',
  configName: 'str',
  linkUrl: 'str',
  noticeType: 'int',
} as const satisfies Schema;

/** One entry of the server's page configuration. */
export class PageConfig extends recordBase(PAGE_CONFIG) {
  static fromJson(json: unknown): PageConfig {
    return readRecord(new PageConfig(), json, PAGE_CONFIG, 'PageConfig');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): PageConfig[] {
    return requiredListOf(list, PageConfig.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, PAGE_CONFIG);
  }
}

const REWARD_RANKING_USER = {
  userId: 'int',
  totalGiveNum: 'int',
  totalCount: 'int',
  userNickName: 'str',
  userHead: 'str',
  authorId: 'int',
} as const satisfies Schema;

/** One tipper of a book. */
export class RewardRankingUser extends recordBase(REWARD_RANKING_USER) {
  static fromJson(json: unknown): RewardRankingUser {
    return readRecord(new RewardRankingUser(), json, REWARD_RANKING_USER, 'RewardRankingUser');
  }

  toJson(): JsonMap {
    return writeFields(this, REWARD_RANKING_USER);
  }
}

const REWARD_RANKING_TOP = {
  itemList: { list: () => RewardRankingUser },
  hasTop: 'int',
} as const satisfies Schema;

/** The top tippers of a book, in ranking order. */
export class RewardRankingTop extends recordBase(REWARD_RANKING_TOP) {
  static fromJson(json: unknown): RewardRankingTop {
    return readRecord(new RewardRankingTop(), json, REWARD_RANKING_TOP, 'RewardRankingTop');
  }

  toJson(): JsonMap {
    return writeFields(this, REWARD_RANKING_TOP);
  }
}

/** What a tap on a banner opens. */
export type BannerTarget =
  | { jumpType: 'novel'; book: BookItem }
  | { jumpType: 'author'; authorId: number | null; userName: string | null; userHead: string }
  | { jumpType: 'url'; url: string };

export const DEFAULT_USER_HEAD = '/userhead/default.png';

const BASE_BOOK = {
  ad_id: 'text',
  ad_name: 'str',
  ad_src: 'str',
  ad_url: 'str',
  ad_type: 'str',
  ad_ttype: 'str',
  ad_weight: 'str',
  ad_open: 'str',
} as const satisfies Schema;

/** One banner of the carousel. */
export class BaseBook extends recordBase(BASE_BOOK) {
  static fromJson(json: unknown): BaseBook {
    return readRecord(new BaseBook(), json, BASE_BOOK, 'BaseBook');
  }

  /** The list must be present. */
  static listFromJson(list: unknown): BaseBook[] {
    return requiredListOf(list, BaseBook.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, BASE_BOOK);
  }

  /** The target of `ad_url`, a JSON object; nothing when it is unset, empty, no object or of another kind. */
  get target(): BannerTarget | null {
    let t: unknown;
    try {
      t = JSON.parse(this.ad_url ?? '');
    } catch {
      return null;
    }
    if (!isJsonMap(t)) return null;
    switch (t.jumpType) {
      case 'novel':
        return { jumpType: 'novel', book: new BookItem({ tid: textForm(t.tid), nid: textForm(t.nid) }) };
      case 'author':
        return {
          jumpType: 'author',
          authorId: typeof t.author_id === 'number' ? t.author_id : parseIntText(textForm(t.author_id)),
          userName: typeof t.author_name === 'string' ? t.author_name : null,
          userHead: typeof t.author_head === 'string' ? t.author_head : DEFAULT_USER_HEAD,
        };
      case 'url':
        return typeof t.url === 'string' ? { jumpType: 'url', url: t.url } : null;
      default:
        return null;
    }
  }
}

// The signed-in user's profile, sign-in answers with their offered accounts,
// the shelf quota and authors found by search. Another user's home page
// (`UserHome`) lives with the follow records.

import type { JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Schema } from './fields';

const USER_INFO = {
  lvname: 'str',
  lvnumber: 'text',
  head: 'str',
  birthday: 'str',
  phone: 'str',
  qqh: 'str',
  userid: 'text',
  username: 'str',
  nickname: 'str',
  /** coupons */
  user_gold1: 'text',
  /** coins */
  user_gold2: 'text',
  /** "1" male, "2" female */
  sex: 'text',
  email: 'str',
  emailyz: 'text',
  sign: 'text',
  zhuti: 'text',
  isSign: 'text',
  lxsign: 'text',
  ljsign: 'text',
  /** "1": the next paid chapter is bought automatically */
  autosubscribe: 'text',
  /** "1" while the account's deletion is pending */
  reset: 'text',
  haveInvited: 'int',
  haveVip: 'int',
  vipEndTime: 'str',
  vipLevel: 'int',
  vipLevelTitle: 'str',
  /** 1 for a guest account */
  haveVisitor: 'int',
  openPush: 'int',
  readCount: 'int',
  showFans: 'int',
  userFans: 'str',
  userTagId: 'int',
  userTagName: 'str',
  monthGrain: 'int',
  lessGrain: 'int',
  currGrainGold: 'real',
  grainBaseProcess: 'real',
} as const satisfies Schema;

/**
 * The signed-in user's profile. Thirteen keys are held as texts whatever
 * arrives ("null" when absent), so the balances and `userid` are texts.
 */
export class UserInfo extends recordBase(USER_INFO) {
  static fromJson(json: unknown): UserInfo {
    return readRecord(new UserInfo(), json, USER_INFO, 'UserInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_INFO);
  }

  /** A field-by-field copy. */
  copy(): UserInfo {
    return Object.assign(new UserInfo(), this);
  }
}

const AUTHOR_NOVEL = {
  novelId: 'int',
  novelName: 'str',
  novelImgs: 'str',
} as const satisfies Schema;

/** A novel of an account offered for choice at sign-in. */
export class AuthorNovel extends recordBase(AUTHOR_NOVEL) {
  static fromJson(json: unknown): AuthorNovel {
    return readRecord(new AuthorNovel(), json, AUTHOR_NOVEL, 'AuthorNovel');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR_NOVEL);
  }
}

// Same key names as the profile, but read strictly: `userid` an integer, the
// balances reals, `sex` a text.
const LOGIN_USER = {
  head: 'str',
  birthday: 'str',
  phone: 'str',
  qqh: 'str',
  userid: 'int',
  username: 'str',
  nickname: 'str',
  user_gold1: 'real',
  user_gold2: 'real',
  sex: 'str',
  email: 'str',
  sign: 'str',
  haveAuthor: 'int',
  novels: { list: () => AuthorNovel },
} as const satisfies Schema;

/** One account that an outside identity maps to. */
export class LoginUser extends recordBase(LOGIN_USER) {
  static fromJson(json: unknown): LoginUser {
    return readRecord(new LoginUser(), json, LOGIN_USER, 'LoginUser');
  }

  toJson(): JsonMap {
    return writeFields(this, LOGIN_USER);
  }
}

const LOGIN_INFO = {
  user_id: 'int',
  user_account: 'str',
  user_token: 'str',
  /** 1: the identity belongs to several accounts, listed in `userList` */
  haveMore: 'int',
  userList: { list: () => LoginUser },
} as const satisfies Schema;

/** The answer of a sign-in with an outside account, or of a phone registration. */
export class LoginInfo extends recordBase(LOGIN_INFO) {
  static fromJson(json: unknown): LoginInfo {
    return readRecord(new LoginInfo(), json, LOGIN_INFO, 'LoginInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, LOGIN_INFO);
  }
}

const USER_NUM = {
  shelf_count: 'int',
  shelf_use: 'int',
  shelf_surplus: 'int',
  coll_count: 'int',
  coll_use: 'int',
  coll_surplus: 'int',
  month_name: 'str',
  month: 'int',
  rec_name: 'str',
  /** recommendation tickets held */
  rec: 'int',
  /** the most collected books whose update push may be on */
  ablePushNum: 'int',
  openPushNum: 'int',
} as const satisfies Schema;

/** The user's shelf and collection quota. */
export class UserNum extends recordBase(USER_NUM) {
  static fromJson(json: unknown): UserNum {
    return readRecord(new UserNum(), json, USER_NUM, 'UserNum');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_NUM);
  }
}

const AUTHOR_ITEM = {
  authorId: 'int',
  authorImgs: 'str',
  authorNickname: 'str',
  /** 1 when followed; the service spells the key this way */
  attentionStatu: 'int',
} as const satisfies Schema;

/** An author in the search results. */
export class AuthorItem extends recordBase(AUTHOR_ITEM) {
  static fromJson(json: unknown): AuthorItem {
    return readRecord(new AuthorItem(), json, AUTHOR_ITEM, 'AuthorItem');
  }

  toJson(): JsonMap {
    return writeFields(this, AUTHOR_ITEM);
  }

  /** The search answer must be a list; an element that fails fails the whole list. */
  static listFromJson(list: unknown): AuthorItem[] {
    return requiredListOf(list, AuthorItem.fromJson);
  }
}

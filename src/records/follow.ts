// Follows, fans, fan badges and another user's home page.
import { listOf, type JsonMap } from './json';
import { readRecord, recordBase, requiredListOf, writeFields, type Schema } from './fields';
import { Items } from './items';

const ATTENTION_USER = { userId: 'int', userName: 'str', userHead: 'str' } as const satisfies Schema;

/** A followed user. */
export class AttentionUser extends recordBase(ATTENTION_USER) {
  static fromJson(json: unknown): AttentionUser {
    return readRecord(new AttentionUser(), json, ATTENTION_USER, 'AttentionUser');
  }

  toJson(): JsonMap {
    return writeFields(this, ATTENTION_USER);
  }

  static listFromJson(list: unknown): AttentionUser[] {
    return requiredListOf(list, AttentionUser.fromJson);
  }
}

const ATTENTION_AUTHOR = { authorId: 'int', authorName: 'str', authorHead: 'str' } as const satisfies Schema;

/** A followed author. */
export class AttentionAuthor extends recordBase(ATTENTION_AUTHOR) {
  static fromJson(json: unknown): AttentionAuthor {
    return readRecord(new AttentionAuthor(), json, ATTENTION_AUTHOR, 'AttentionAuthor');
  }

  toJson(): JsonMap {
    return writeFields(this, ATTENTION_AUTHOR);
  }

  static listFromJson(list: unknown): AttentionAuthor[] {
    return requiredListOf(list, AttentionAuthor.fromJson);
  }
}

const USER_FANS = {
  attentionStatus: 'int',
  head: 'str',
  nickName: 'str',
  userId: 'int',
  userType: 'int',
  authorId: 'int',
} as const satisfies Schema;

/** One fan of a user; `userType` other than 0 is an author. */
export class UserFans extends recordBase(USER_FANS) {
  static fromJson(json: unknown): UserFans {
    return readRecord(new UserFans(), json, USER_FANS, 'UserFans');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_FANS);
  }

  static listFromJson(list: unknown): UserFans[] {
    return requiredListOf(list, UserFans.fromJson);
  }
}

const USER_FANS_CARD = { tagId: 'int', tagName: 'str', fansName: 'str' } as const satisfies Schema;

/** A fan badge the signed-in user may wear. */
export class UserFansCard extends recordBase(USER_FANS_CARD) {
  static fromJson(json: unknown): UserFansCard {
    return readRecord(new UserFansCard(), json, USER_FANS_CARD, 'UserFansCard');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_FANS_CARD);
  }

  /** The badge list accepts a null list as no badges. */
  static listFromJson(list: unknown): UserFansCard[] {
    return listOf(list, UserFansCard.fromJson);
  }
}

const USER_HOME = {
  userName: 'str',
  userHead: 'str',
  /** the fans figure as text */
  userFans: 'str',
  userTagId: 'int',
  userTagName: 'str',
  /** 1 a signed author ("签约作者"); any other value is not signed */
  signType: 'int',
  attentionStatus: 'int',
  attentionNum: 'int',
  authorLevelName: 'str',
  items: { list: () => Items },
} as const satisfies Schema;

/** Another user's home page with the user's published content. */
export class UserHome extends recordBase(USER_HOME) {
  get isSignedAuthor(): boolean {
    return this.signType === 1;
  }

  static fromJson(json: unknown): UserHome {
    return readRecord(new UserHome(), json, USER_HOME, 'UserHome');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_HOME);
  }
}

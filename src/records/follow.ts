// Follows, fans, fan badges and another user's home page.
import { asMap, listOf, listToJson, rd, type JsonMap } from './json';
import { requiredListOf } from './fields';
import { Items } from './items';

/** A followed user. */
export class AttentionUser {
  userId: number | null = null;
  userName: string | null = null;
  userHead: string | null = null;

  static fromJson(json: unknown): AttentionUser {
    const m = asMap(json, 'AttentionUser');
    const u = new AttentionUser();
    u.userId = rd.int(m, 'userId');
    u.userName = rd.str(m, 'userName');
    u.userHead = rd.str(m, 'userHead');
    return u;
  }

  toJson(): JsonMap {
    return { userId: this.userId, userName: this.userName, userHead: this.userHead };
  }

  static listFromJson(list: unknown): AttentionUser[] {
    return requiredListOf(list, AttentionUser.fromJson);
  }
}

/** A followed author. */
export class AttentionAuthor {
  authorId: number | null = null;
  authorName: string | null = null;
  authorHead: string | null = null;

  static fromJson(json: unknown): AttentionAuthor {
    const m = asMap(json, 'AttentionAuthor');
    const a = new AttentionAuthor();
    a.authorId = rd.int(m, 'authorId');
    a.authorName = rd.str(m, 'authorName');
    a.authorHead = rd.str(m, 'authorHead');
    return a;
  }

  toJson(): JsonMap {
    return { authorId: this.authorId, authorName: this.authorName, authorHead: this.authorHead };
  }

  static listFromJson(list: unknown): AttentionAuthor[] {
    return requiredListOf(list, AttentionAuthor.fromJson);
  }
}

/** One fan of a user; `userType` other than 0 is an author. */
export class UserFans {
  attentionStatus: number | null = null;
  head: string | null = null;
  nickName: string | null = null;
  userId: number | null = null;
  userType: number | null = null;
  authorId: number | null = null;

  static fromJson(json: unknown): UserFans {
    const m = asMap(json, 'UserFans');
    const f = new UserFans();
    f.attentionStatus = rd.int(m, 'attentionStatus');
    f.head = rd.str(m, 'head');
    f.nickName = rd.str(m, 'nickName');
    f.userId = rd.int(m, 'userId');
    f.userType = rd.int(m, 'userType');
    f.authorId = rd.int(m, 'authorId');
    return f;
  }

  toJson(): JsonMap {
    return {
      attentionStatus: this.attentionStatus,
      head: this.head,
      nickName: this.nickName,
      userId: this.userId,
      userType: this.userType,
      authorId: this.authorId,
    };
  }

  static listFromJson(list: unknown): UserFans[] {
    return requiredListOf(list, UserFans.fromJson);
  }
}

/** A fan badge the signed-in user may wear. */
export class UserFansCard {
  tagId: number | null = null;
  tagName: string | null = null;
  fansName: string | null = null;

  static fromJson(json: unknown): UserFansCard {
    const m = asMap(json, 'UserFansCard');
    const c = new UserFansCard();
    c.tagId = rd.int(m, 'tagId');
    c.tagName = rd.str(m, 'tagName');
    c.fansName = rd.str(m, 'fansName');
    return c;
  }

  toJson(): JsonMap {
    return { tagId: this.tagId, tagName: this.tagName, fansName: this.fansName };
  }

  /** The badge list accepts a null list as no badges. */
  static listFromJson(list: unknown): UserFansCard[] {
    return listOf(list, UserFansCard.fromJson);
  }
}

/** Another user's home page with the user's published content. */
export class UserHome {
  userName: string | null = null;
  userHead: string | null = null;
  /** the fans figure as text */
  userFans: string | null = null;
  userTagId: number | null = null;
  userTagName: string | null = null;
  /** 1 a signed author ("签约作者"); any other value is not signed */
  signType: number | null = null;
  attentionStatus: number | null = null;
  attentionNum: number | null = null;
  authorLevelName: string | null = null;
  items: Items[] | null = null;

  get isSignedAuthor(): boolean {
    return this.signType === 1;
  }

  static fromJson(json: unknown): UserHome {
    const m = asMap(json, 'UserHome');
    const h = new UserHome();
    h.userName = rd.str(m, 'userName');
    h.userHead = rd.str(m, 'userHead');
    h.userFans = rd.str(m, 'userFans');
    h.userTagId = rd.int(m, 'userTagId');
    h.userTagName = rd.str(m, 'userTagName');
    h.signType = rd.int(m, 'signType');
    h.attentionStatus = rd.int(m, 'attentionStatus');
    h.attentionNum = rd.int(m, 'attentionNum');
    h.authorLevelName = rd.str(m, 'authorLevelName');
    h.items = rd.list(m, 'items', (e) => Items.fromJson(e));
    return h;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      userName: this.userName,
      userHead: this.userHead,
      userFans: this.userFans,
      userTagId: this.userTagId,
      userTagName: this.userTagName,
      signType: this.signType,
      attentionStatus: this.attentionStatus,
      attentionNum: this.attentionNum,
      authorLevelName: this.authorLevelName,
    };
    if (this.items) out.items = listToJson(this.items);
    return out;
  }
}

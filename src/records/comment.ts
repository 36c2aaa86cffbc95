// Comments. Novel comments (books, chapters, passages) use snake-case keys;
// comments on the other content kinds use camel-case keys.

import { asMap, listOf, rd, type JsonMap } from './json';
import { listIfArray, readRecord, recordBase, writeFields, type Schema } from './fields';
import { Page } from './items';

/**
 * Loose kind: a number or boolean is kept as its text, so 12 becomes '12', and a missing value
 * becomes the text 'null'.
 */
const T = 'text' as const;
/**
 * Strict kind: a number is refused with an error, and a missing value stays null.
 */
const S = 'str' as const;

/**
 * The kind of each key decides what a missing value looks like. Changing a key from `S` to `T`
 * would turn its null into the text 'null', which passes a truthiness test. The kinds do not
 * follow the key names: `m_chapter` is strict while `m_click` is loose. `child` and `client` are
 * not listed because `fromJson` and `toJson` handle them separately.
 */
const COMMENT_ITEM = {
  replay_reuid: 'int',
  reUserName: S,
  reAuthorId: 'int',
  reUserFans: S,
  reUserTagId: 'int',
  reUserTagName: S,
  replay_userFans: S,
  replay_userTagId: 'int',
  replay_userTagName: S,
  replayType: S,
  replayTop: 'int',
  replayIsDing: 'int',
  zid: 'int',
  userId: 'int',
  indexContent: S,
  replayIndexPage: 'int',
  user_head: S,
  replay_id: T,
  replay_cid: T,
  replay_pid: T,
  replay_rid: T,
  replay_uid: T,
  replay_nickname: S,
  replay_ruid: T,
  replay_rnickname: S,
  replay_content: S,
  replay_count: T,
  replay_ding: T,
  replay_cai: T,
  replay_time: T,
  replay_ip: S,
  replay_cname: S,
  replay_tid: T,
  novel_id: T,
  authorId: T,
  novel_name: S,
  novel_wordname: S,
  novel_pinyin: S,
  novel_copyright: S,
  novel_sell: T,
  novel_process: T,
  novel_type: S,
  type_id: T,
  novel_author: S,
  novel_cover: S,
  novel_comment: S,
  novel_info: S,
  novel_tags: S,
  novel_chapter: S,
  novel_wordnumber: T,
  novel_uptime: T,
  novel_clicktime: T,
  novel_score: T,
  novel_ding: T,
  novel_cai: T,
  novel_replay: S,
  novel_startcid: T,
  novel_startcname: S,
  novel_newcid: T,
  novel_newcname: S,
  novel_createtime: T,
  novel_todayclick: T,
  novel_weekclick: T,
  novel_monthclick: T,
  novel_yearclick: T,
  novel_allclick: T,
  novel_todaycoll: T,
  novel_weekcoll: T,
  novel_monthcoll: T,
  novel_yearcoll: T,
  novel_allcoll: T,
  novel_colltime: T,
  novel_todayrec: T,
  novel_weekrec: T,
  novel_monthrec: T,
  novel_yearrec: T,
  novel_allrec: T,
  novel_rectime: T,
  api_book_type: T,
  api_book_id: T,
  novel_shelftime: T,
  novel_todayshelf: T,
  novel_weekshelf: T,
  novel_monthshelf: T,
  novel_yearshelf: T,
  novel_allshelf: T,
  novel_text_content: S,
  m_rewardgold: T,
  w_rewardgold: T,
  d_rewardgold: T,
  m_subgold: T,
  w_subgold: T,
  d_subgold: T,
  m_adgold: T,
  w_adgold: T,
  d_adgold: T,
  m_word: T,
  w_word: T,
  d_word: T,
  m_click: T,
  w_click: T,
  d_click: T,
  m_chapter: S,
  w_chapter: S,
  d_chapter: S,
  m_monthlypass: T,
  w_monthlypass: T,
  d_monthlypass: T,
  m_bookcase: T,
  w_bookcase: T,
  d_bookcase: T,
  author_infodate: S,
  all_bookcase: S,
  all_monthlypass: S,
  all_chapter: S,
  all_click: T,
  all_adgold: T,
  all_subgold: T,
  all_rewardgold: T,
  msg_check: S,
  msg_title: S,
  msg_time: S,
  msg_file: S,
  fhome: S,
  rfhome: S,
} as const satisfies Schema;

/** A comment on a novel, a chapter or a passage, with its replies. */
export class CommentItem extends recordBase(COMMENT_ITEM) {
  /** Replies. */
  child: CommentItem[] | null = null;
  /** A second list of rows; taken only when the service sends an array. */
  client: CommentItem[] | null = null;

  /**
   * Reads the schema keys first, then the two lists from the same map. Each reply runs through
   * this method again, so the depth follows the data and ends where a comment has no `child`. The
   * method names its class instead of using `this`, which lets it be passed on as a plain
   * function.
   */
  static fromJson(json: unknown): CommentItem {
    const m = asMap(json, 'CommentItem');
    const c = readRecord(new CommentItem(), m, COMMENT_ITEM, 'CommentItem');
    c.child = rd.list(m, 'child', CommentItem.fromJson);
    c.client = listIfArray(m.client, CommentItem.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out = writeFields(this, COMMENT_ITEM);
    // An empty array is truthy, so `[]` is written as `[]`; only null leaves the key out. This
    // keeps "no replies" and "replies not sent" apart after a round trip.
    if (this.child) out.child = this.child.map((e) => e.toJson());
    if (this.client) out.client = this.client.map((e) => e.toJson());
    return out;
  }
}

/**
 * `limit` is a text and `limitcount` a number, as in '20' and 20, and neither accepts the other's
 * type. `data` stays out of the schema because it may also be `false`, which `fromJson` has to
 * catch first.
 */
const BOOK_COMMENT = {
  now: 'int',
  datacount: 'int',
  sum: 'int',
  prepage: 'int',
  nextpage: 'int',
  limit: S,
  limitcount: 'int',
  count: 'int',
} as const satisfies Schema;

/** A comment page of a book, a chapter or a passage. */
export class BookComment extends recordBase(BOOK_COMMENT) {
  /**
   * Null when the answer had no `data`; an empty list when it was `false` or `[]`.
   */
  data: CommentItem[] | null = null;
  /** Sent back as `form_token` with the next comment on this book. */
  token: string | null = null;

  static fromJson(json: unknown): BookComment {
    const m = asMap(json, 'BookComment');
    const b = readRecord(new BookComment(), m, BOOK_COMMENT, 'BookComment');
    const data = m.data;
    // the service sends `false` for a page without comments
    if (data === false) b.data = [];
    else b.data = rd.list(m, 'data', CommentItem.fromJson);
    // Read apart from the schema, so that `toJson` can place it after `data`.
    b.token = rd.str(m, 'token');
    return b;
  }

  /**
   * A page that was read from `false` is written with `data: []`, which reads back to the same
   * empty list; the `false` itself is not restored.
   */
  toJson(): JsonMap {
    const out = writeFields(this, BOOK_COMMENT);
    if (this.data) out.data = this.data.map((e) => e.toJson());
    // Written even when null, unlike `data`, so the key is present in every written page.
    out.token = this.token;
    return out;
  }
}

/**
 * Ids and times are strict numbers here, while `CommentItem` keeps `replay_id` and `replay_time`
 * as text. The same comment therefore has `replay_id` 2 in this record and '2' in the other, and a
 * direct `===` between them fails. There is no key for further replies, so nesting ends at this
 * level.
 */
const HOT_COMMENT_CHILD = {
  replay_id: 'int',
  replay_ding: 'int',
  replay_content: S,
  replay_time: 'int',
  replay_uid: 'int',
  replay_nickname: S,
  user_head: S,
  userId: 'int',
  authorId: 'int',
  replayType: S,
  zid: 'int',
  indexContent: S,
  replayTop: 'int',
  replayDown: 'int',
  replayIsDing: 'int',
  replay_userFans: S,
  replay_userTagId: 'int',
  replay_userTagName: S,
} as const satisfies Schema;

/** A reply under a top comment of a book. */
export class HotCommentChild extends recordBase(HOT_COMMENT_CHILD) {
  static fromJson(json: unknown): HotCommentChild {
    return readRecord(new HotCommentChild(), json, HOT_COMMENT_CHILD, 'HotCommentChild');
  }

  toJson(): JsonMap {
    return writeFields(this, HOT_COMMENT_CHILD);
  }
}

/**
 * The replies are part of the schema, so reading and writing them needs no extra code in the
 * class. The top flag is `replayIsTop` here but `replayTop` in the replies.
 */
const HOT_COMMENT = {
  replay_id: 'int',
  replay_ding: 'int',
  replayIsTop: 'int',
  replayIsDing: 'int',
  replay_content: S,
  replay_time: 'int',
  replay_nickname: S,
  user_head: S,
  userId: 'int',
  authorId: 'int',
  replay_userFans: S,
  replay_userTagId: 'int',
  replay_userTagName: S,
  childVOList: { list: () => HotCommentChild },
} as const satisfies Schema;

/** A top comment of a book's detail page. */
export class HotComment extends recordBase(HOT_COMMENT) {
  static fromJson(json: unknown): HotComment {
    return readRecord(new HotComment(), json, HOT_COMMENT, 'HotComment');
  }

  /**
   * A missing list gives an empty one, but a single unreadable row fails the whole call.
   */
  static listFromJson(list: unknown): HotComment[] {
    return listOf(list, HotComment.fromJson);
  }

  toJson(): JsonMap {
    return writeFields(this, HOT_COMMENT);
  }
}

/**
 * Ids and counts must be numbers; `likeNum: '3'` is refused. Spelling matters, since `userfans` is
 * all lower case while `reUserFans` is not. `child` is kept outside, as an entry for it would make
 * this schema refer to the class that is built from it.
 */
const USER_COMMENT = {
  replayId: 'int',
  content: S,
  createTime: S,
  userId: 'int',
  authorId: 'int',
  userName: S,
  userCover: S,
  parentId: 'int',
  likeNum: 'int',
  replayTop: 'int',
  replayDown: 'int',
  replayIsDing: 'int',
  targetId: 'int',
  targetTitle: S,
  classifyId: 'int',
  reUserId: 'int',
  reUserName: S,
  reAuthorId: 'int',
  reUserFans: S,
  reUserTagId: 'int',
  reUserTagName: S,
  userfans: S,
  userTagId: 'int',
  userTagName: S,
} as const satisfies Schema;

/** A comment on a short novel, booklist, talk, post or drama, with its replies. */
export class UserComment extends recordBase(USER_COMMENT) {
  child: UserComment[] | null = null;

  static fromJson(json: unknown): UserComment {
    const m = asMap(json, 'UserComment');
    const c = readRecord(new UserComment(), m, USER_COMMENT, 'UserComment');
    // Replies have the same form as their parent, so this call repeats for each level, and an
    // error in a deep reply reaches the outermost caller.
    c.child = rd.list(m, 'child', UserComment.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out = writeFields(this, USER_COMMENT);
    // Writes the replies level by level; null leaves the key out, while an empty list is kept.
    if (this.child) out.child = this.child.map((e) => e.toJson());
    return out;
  }
}

/**
 * Each class is given through a function, so it is looked up when a value is read and not while
 * this object is built. Both entries are left out of the output while unset, so an empty page is
 * written as {}.
 */
const CONTENT_COMMENT = {
  list: { list: () => UserComment },
  page: { obj: () => Page },
} as const satisfies Schema;

/** A comment page of a content item other than a novel. */
export class ContentComment extends recordBase(CONTENT_COMMENT) {
  static fromJson(json: unknown): ContentComment {
    return readRecord(new ContentComment(), json, CONTENT_COMMENT, 'ContentComment');
  }

  toJson(): JsonMap {
    return writeFields(this, CONTENT_COMMENT);
  }
}

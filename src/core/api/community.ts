// Community endpoints: the book-circle comments of books, chapters and
// paragraphs; the content comments of talks, short novels, booklists and
// dramas; reports; talks, short novels and their drafts, booklists; tag
// forums, other-site links and the hot feedback topics.
import type { JsonMap } from '@/records/json';
import { formOf, post, session, type FormFields, type Id, type Pending } from './base';
import { postWrite } from './writes';
import type { WritePending } from '@/core/net/writePending';

const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

// Book-circle comments (books, chapters, paragraphs): `cid` the book, `zid` the chapter

/** The token brings the viewer's own likes. */
export function bookComment(nid: Id): Pending {
  return post('/app/novel/getHotReply', { nid, token: session.token });
}

/** A paragraph's comments (`index` absent: the whole chapter's); the token brings the viewer's own likes. */
export function bookParagraphComment(cid: Id, zid: Id, index: number | null | undefined, page: number): Pending {
  return post('/app/novel/replay/getReplayListV2', { cid, page, zid, index, replayId: null, token: session.token });
}

export function getBookCircleReviewListHasChildApi(cid: Id, page: number): Pending {
  return post('/app/novel/replay/getReplayListV2', { cid, page, replayId: null, token: session.token });
}

/**
 * A chapter or paragraph comment from the reader (`indexContent` the paragraph,
 * empty for a chapter); an answer to a comment adds `rid` last.
 */
export function commentsBookReaderApi(
  indexContent: string,
  cid: Id,
  zid: Id,
  index: number | null | undefined,
  content: string,
  rid?: Id | null,
  { indexPage = 0 }: { indexPage?: number } = {},
): WritePending {
  const fields: FormFields = { indexContent, indexPage, cid, zid, index, content, token: session.token };
  if (given(rid)) fields.rid = rid;
  return postWrite('/app/novel/replay/addReplayV2', fields);
}

/** A book comment; an answer adds `rid`, then `reUserId`, each only when given. */
export function commentsBookCircleApi(
  formToken: string | null | undefined,
  cid: Id,
  content: string,
  rid?: Id | null,
  { reUserId }: { reUserId?: Id | null } = {},
): WritePending {
  const fields: FormFields = { form_token: formToken, cid, content, token: session.token };
  if (given(rid)) fields.rid = rid;
  if (given(reUserId)) fields.reUserId = reUserId;
  return postWrite('/app/novel/replay/addReplayV2', fields);
}

/** Likes a comment, or withdraws the like. */
export function bookCirclePraise(cid: Id, liked: boolean): WritePending {
  const fields = { cid, token: session.token };
  return liked ? postWrite('/app/novel/replay/replayDing', fields) : postWrite('/app/novel/replay/delReplayDing', fields);
}

/** The token brings the viewer's own likes. */
export function getBookCircleReviewDetailApi(id: Id): Pending {
  return post('/app/novel/replay/getReplayInfo', { id, token: session.token });
}

/** The token brings the viewer's own likes. */
export function getReplayDetail(rid: Id, replayType: number): Pending {
  return post('/app/novel/replay/getReplayInfoByRid', { rid, replayType, token: session.token });
}

// Content comments (talks, short novels, booklists, dramas, author items)

export function getContentComments(targetId: Id, targetType: number, page: number): Pending {
  return post('/app/replay/list', { targetId, targetType, page, token: session.token });
}

/** `parentId` 0 for a comment on the item itself; `reUserId` and `barrageId` are always sent. */
export function commentContent(
  targetId: Id,
  targetType: number,
  parentId: Id,
  content: string,
  { barrageId = null, reUserId = null }: { barrageId?: Id | null; reUserId?: Id | null } = {},
): WritePending {
  return postWrite('/app/replayV2', { targetId, targetType, parentId, reUserId, barrageId, content, token: session.token });
}

export function getCommentDetail(replayId: Id): Pending {
  return post('/app/replay/detail', { replayId, token: session.token });
}

/** Likes a comment, or withdraws the like. */
export function likeComment(replayId: Id, liked: boolean): WritePending {
  const fields = { replayId, token: session.token };
  return liked ? postWrite('/app/replay/like', fields) : postWrite('/app/replay/calLike', fields);
}

export function deleteMyComment(targetType: number, replayId: Id): WritePending {
  return postWrite('/app/replay/delReplay', { targetType, replayId, token: session.token });
}

/** The user's own comments. */
export function getMyComments(targetType: number, page: number): Pending {
  return post('/app/replay/owerReplayListByUserId', { targetType, page, token: session.token });
}

// Reports

/** A report or suggestion, as the caller composed it. */
export function opinion(content: string): WritePending {
  return postWrite('/app/user/submitMsg', { content, token: session.token });
}

// Talks, short novels and booklists; the forms carry the token themselves

export function talkDetail(talkId: Id): Pending {
  return post('/app/talk/detail', { talkId, token: session.token });
}

export function likeForumChat(talkId: Id): WritePending {
  return postWrite('/app/talk/like', { talkId, token: session.token });
}

export function unlikeForumChat(talkId: Id): WritePending {
  return postWrite('/app/talk/calLike', { talkId, token: session.token });
}

/** The author's talks. */
export function getTalkList(page: number): Pending {
  return post('/app/talk/list', { page, token: session.token });
}

export function deleteTalk(talkId: Id): WritePending {
  return postWrite('/app/talk/del', { talkId, token: session.token });
}

export function createTalk(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/talk/create', formOf(form));
}

export function shortNovelDetail(shortNovelId: Id): Pending {
  return post('/app/shortnovel/detail', { shortNovelId, token: session.token });
}

export function getShortNovelList(page: number): Pending {
  return post('/app/shortnovel/list', { page, token: session.token });
}

export function deleteShortNovel(shortNovelId: Id): WritePending {
  return postWrite('/app/shortnovel/del', { shortNovelId, token: session.token });
}

export function createShortNovel(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/shortnovel/create', formOf(form));
}

export function getShortNovelDraftList(page: number): Pending {
  return post('/app/shortnovel/draft/list', { page, token: session.token });
}

export function shortNovelDraftDetail(shortNovelDraftId: Id): Pending {
  return post('/app/shortnovel/draft/detail', { shortNovelDraftId, token: session.token });
}

/** The short-novel form, with `shortNovelId` carrying the draft's id (0 for a new draft). */
export function createShortNovelDraft(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/shortnovel/draft/create', formOf(form));
}

export function deleteShortNovelDraft(shortNovelDraftId: Id): WritePending {
  return postWrite('/app/shortnovel/draft/del', { shortNovelDraftId, token: session.token });
}

export function getNovelCollectList(page: number): Pending {
  return post('/app/author/novel/getNovelCollectList', { page, token: session.token });
}

export function getNovelCollectInfo(novelCollectId: Id): Pending {
  return post('/app/author/novel/getNovelCollectInfo', { novelCollectId, token: session.token });
}

export function deleteNovelCollect(novelCollectId: Id): WritePending {
  return postWrite('/app/author/novel/delNovelCollect', { novelCollectId, token: session.token });
}

export function addNovelCollect(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/author/novel/addNovelCollect', formOf(form));
}

/** Novels to add to a booklist; `tagIdsJson` the JSON array text of tag ids. */
export function getNovelByTags(tagIdsJson: string, searchKey: string, page: number): Pending {
  return post('/app/author/novel/getNovelByTagsV3', { tagIdsJson, searchKey, page, token: session.token });
}

// Tag forums, other-site links and hot feedback topics

/** `itmeType` (spelt so): the forum passes "[3,4]", talks and other-site links. */
export function getForumChatList(tagId: Id, itmeType: string, page: number): Pending {
  return post('/app/tags/buildItemsByTagAndTypesV3', { tagId, itmeType, page, token: session.token });
}

export function getForumUserCount(tagId: Id): Pending {
  return post('/app/forum/sumCount', { tagId, token: session.token });
}

/** Entering a forum. */
export function addForumUserNum(tagId: Id): Pending {
  return post('/app/forum/addForumCount', { tagId, token: session.token });
}

/** Leaving a forum. */
export function removeForumUserNum(tagId: Id): Pending {
  return post('/app/forum/removeForumCount', { tagId, token: session.token });
}

export function getOtherLinkList(page: number): Pending {
  return post('/app/thirdrec/list', { page, token: session.token });
}

export function createOtherLink(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/thirdrec/create', formOf(form));
}

export function deleteOtherLink(thirdRecId: Id): WritePending {
  return postWrite('/app/thirdrec/del', { thirdRecId, token: session.token });
}

/** An empty form: no fields, no token. */
export function getHotFeeds(): Pending {
  return post('/app/hotfeedtalk/list', {});
}

// What belongs to the signed-in user: the bookshelf and its groups, collected
// works, follows, blocks and the reading history; the message centre, the daily
// sign-in, welfare tasks, balances and the user's switches; the reading-time
// report.
import { deviceId, get, post, session, type Pending } from './base';
import { postWrite } from './writes';
import type { WritePending } from '@/core/net/writePending';
import type { ContentKind } from '@/records/contentKind';

/** An id as the caller holds it; it travels as its digits either way. */
export type Id = number | string;

/** The item types the shelf lists: books, short novels, booklists, talks and dramas. */
export const SHELF_TYPES = '[0,1,2,3,8]';
/** The shelf item type of a drama. */
export const DRAMA_TYPE = 8;

// ---- bookshelf and groups

/** `sort` is the order the user chose for the shelf, 0 when none is stored. */
export function myBookshelf(sort: number): Pending {
  return post('/app/user/coll/getUserNovelShelfListV2', { sort, types: SHELF_TYPES, token: session.token });
}

/** Today's recommendation for an empty shelf. */
export function tuijian(): Pending {
  return get('/app/home/getHomeRecList', { funname: 'jinrituijian', page: 0, token: session.token });
}

/** The service names the book id `cid` here. */
export function addBookShelf(nid: Id): WritePending {
  return postWrite('/app/user/novel/updateShelf', { cid: nid, token: session.token });
}

export function removeBook(nid: Id): WritePending {
  return postWrite('/app/user/coll/delColl', { nid, token: session.token });
}

/** `type` is the shelf item's type as the shelf record carries it (8 for a drama). */
export function deleteColl(id: Id, type: Id): WritePending {
  return postWrite('/app/user/coll/delCollV2', { id, type, token: session.token });
}

/** Marks the shelf book as seen. */
export function updateBookShelf(nid: Id): WritePending {
  return postWrite('/app/user/coll/updateColl', { nid, token: session.token });
}

/** `pushStatus` 1 turns update notices on, 0 off; the token comes before it. */
export function editCollPush(nid: Id, pushStatus: number): WritePending {
  return postWrite('/app/user/coll/editCollPush', { nid, token: session.token, pushStatus });
}

export function getUserCollClassifyList(): Pending {
  return post('/app/user/coll/getUserCollClassifyList', { sort: 0, token: session.token });
}

/** `id` 0 creates a new group; otherwise the group of that id is renamed. */
export function createCollClassify(id: Id, name: string): WritePending {
  return postWrite('/app/user/coll/createCollClassify', { id, name, token: session.token });
}

/** `moveJson`: JSON array text of {collId, collType} objects. */
export function moveBooksToCollClassify(collClassify: Id, moveJson: string): WritePending {
  return postWrite('/app/user/coll/move', { collClassify, moveJson, token: session.token });
}

/** Whether the drama is on the shelf. */
export function checkColl(nid: Id): Pending {
  return post('/app/user/coll/checkNovelIsColl', { nid, type: DRAMA_TYPE, token: session.token });
}

export function addPlayletBookShelf(cid: Id): WritePending {
  return postWrite('/app/user/video/chaseVideoShelf', { cid, token: session.token });
}

// ---- collected talks, short novels and booklists

/** `targetType`: a short novel, booklist or talk. */
export function collectContent(targetType: ContentKind, targetId: Id): WritePending {
  return postWrite('/app/coll', { targetType, targetId, token: session.token });
}

export function uncollectContent(targetType: ContentKind, targetId: Id): WritePending {
  return postWrite('/app/coll/cancel', { targetType, targetId, token: session.token });
}

// ---- attention: `type` 0 tag, 1 author, 2 user

export function addUserAttention(type: number, itemId: Id): WritePending {
  return postWrite('/app/user/attention/addUserAttention', { type, itemId, token: session.token });
}

export function delUserAttention(type: number, itemId: Id): WritePending {
  return postWrite('/app/user/attention/delUserAttention', { type, itemId, token: session.token });
}

export function getAttentionList(type: number): Pending {
  return post('/app/user/attention/getAttentionList', { type, token: session.token });
}

/** `tagIds`: JSON array text of the chosen tag ids. */
export function addBatchAttentionTag(tagIds: string): WritePending {
  return postWrite('/app/user/attention/addBatchAttentionTag', { tagIds, token: session.token });
}

// ---- blocking

export function blockTag(tagsId: Id): WritePending {
  return postWrite('/app/user/black/tags/add', { tagsId, token: session.token });
}

export function unblockTag(tagsId: Id): WritePending {
  return postWrite('/app/user/black/tags/del', { tagsId, token: session.token });
}

export function getBlockTags(): Pending {
  return post('/app/user/black/tags/list', { token: session.token });
}

export function blackOtherUser(otherUserId: Id, remark: string): WritePending {
  return postWrite('/app/novel/replay/blackOtherUser', { otherUserId, remark, token: session.token });
}

export function blackReplay(replayId: Id, remark: string): WritePending {
  return postWrite('/app/novel/replay/blackReplay', { replayId, remark, token: session.token });
}

// ---- reading history

export function userReadBooksApi(page: number): Pending {
  return post('/app/user/novel/getUserReadLogs', { page, token: session.token });
}

/** `ids`: the entries' ids joined by ",". */
export function deleteUserReadBooksApi(ids: string): WritePending {
  return postWrite('/app/user/novel/deleteReadLogs', { ids, token: session.token });
}

// ---- messages: `showType` 1 system, 2 interaction, 0 all (unread count)

export function getMessageList(showType: number, page: number): Pending {
  return post('/app/user/msg/getUserMsgListV3', { showType, page, token: session.token });
}

export function getUserUnreadMsgCount(showType: number): Pending {
  return post('/app/user/msg/unReadUserMsgCount', { showType, token: session.token });
}

export function msgDetailsApi(mid: Id): Pending {
  return post('/app/user/msg/getUserMsgInfo', { mid, token: session.token });
}

export function msgReadApi(msgId: Id): WritePending {
  return postWrite('/app/user/msg/readUserMsg', { msgId, token: session.token });
}

export function allMsgReadApi(): WritePending {
  return postWrite('/app/user/msg/allReadUserMsg', { token: session.token });
}

// an id held as digits goes into the list as a number, as the service expects
const jsonId = (id: Id): number | string => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id);

/** The one id travels as a one-element JSON list, e.g. [42]. */
export function deleteMessage(msgId: Id): WritePending {
  return postWrite('/app/user/msg/delUserMsg', { msgIds: JSON.stringify([jsonId(msgId)]), token: session.token });
}

export function confirmShortNovelActivity(activityId: Id): WritePending {
  return postWrite('/app/shortactivity/userConfirm', { activityId, token: session.token });
}

export function recordShortNovelActivityReadTaskProcess(activityId: Id, shortNovelId: Id): WritePending {
  return postWrite('/app/shortactivity/task/taskUserProcessCal', { activityId, shortNovelId, token: session.token });
}

// ---- daily sign-in, welfare tasks and rewards

export function signApi(): WritePending {
  return postWrite('/app/user/userSign', { token: session.token });
}

export function getSignInfo(): Pending {
  return post('/app/user/getUserSignList', { token: session.token });
}

/** The task table; a public read without the token. */
export function getSystemParam(): Pending {
  return post('/app/config/getSystemParam', { key: 'taskV3' });
}

export function getUserTasks(): Pending {
  return post('/app/user/tasks', { token: session.token });
}

/** `rewardType` names the task whose reward is claimed ("openTel", "readTime", ...). */
export function getTasksRewardGold(rewardType: string): WritePending {
  return postWrite('/app/user/getInviteGold', { rewardType, token: session.token });
}

export function submitInviteCode(vcode: string): WritePending {
  return postWrite('/app/user/userSubmitInviteCode', { vcode, token: session.token });
}

/** The app-store review reward. */
export function submitMarketComment(): WritePending {
  return postWrite('/app/comment/app/save', { rate: '99', token: session.token });
}

/** `openAd` 1 on, 0 off. */
export function saveAdConfig(openAd: number): WritePending {
  return postWrite('/app/user/saveAdConfig', { openAd, token: session.token });
}

/** `hasOpened`: "location", "openTel" or "". The device id may still be unknown. */
export function saveUserDevicePremiss(hasOpened: string): WritePending {
  return postWrite('/app/bonus/premiss/save', { hasOpened, deviceId: deviceId(), token: session.token });
}

// ---- balances and switches

/** Coupons: `data.goldnum`. */
export function userGold1(): Pending {
  return post('/app/user/getUserGold1Num', { token: session.token });
}

/** Coins: `data.goldnum`. */
export function userBalance(): Pending {
  return post('/app/user/getUserGold2Num', { token: session.token });
}

/** `openPush` 1 on, 0 off. */
export function setPushState(openPush: number): WritePending {
  return postWrite('/app/user/editOpenPush', { openPush, token: session.token });
}

// ---- reading time

/** The periodic reading-time report; nothing is sent while nobody is signed in. */
export function addUserReadTimeV2(): Pending | null {
  if (session.token === '') return null;
  return post('/app/novel/addUserReadTimeV2', { token: session.token });
}

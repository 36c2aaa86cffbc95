// Every write endpoint the app calls, with how its lost answer is read back before
// the action is offered again (see `write` in core/net/requests.ts). `postWrite`
// takes only a path of this table, so a new write cannot be added without a row;
// writes.test.ts checks the table against the service's list of writing routes, and
// that a create (`created`) is looked for only among items new since the send
// (a baseline taken before it, core/net/newSince.ts).
import type { ReadBackKind } from '@/core/net/requests';
import { asWrite, type WritePending } from '@/core/net/writePending';
import type { FormFields } from '@/core/net/form';
import { FServiceClient } from '@/core/net/clients';

/** A write's read-back, or `beacon` for a write on the side (a log, a counter, the history) that nothing offers again. */
export type WriteHandling = ReadBackKind | 'beacon';

export const WRITES = {
  // sign-in, codes and the account: a lost answer lets the user start again (a new code, a new try)
  '/app/user/accountLogin': 'answer',
  '/app/user/checkMsgCode': 'answer',
  '/app/user/getImgCode': 'answer',
  '/app/user/loginByMsgCodeV2': 'answer',
  '/app/user/logout': 'answer',
  '/app/user/openLogin': 'answer',
  '/app/user/sendMsgCode': 'answer',
  '/app/user/sendOverseasMsgCode': 'answer',
  '/app/user/userRegister': 'answer',
  '/app/user/userResetPwd': 'answer',
  '/app/user/cancelDeleteAccount': 'state',
  '/app/user/userDeleteAccount': 'state',
  '/app/user/editUserInfo': 'state',
  '/app/user/saveUserHead': 'state',
  '/app/user/setMainUser': 'state',
  '/app/user/updateUserTel': 'state',
  '/app/user/removeUserTel': 'state',
  '/app/user/editOpenPush': 'state',
  '/app/user/saveAdConfig': 'state',
  '/app/bonus/premiss/save': 'state',
  // follows, blocks, tags
  '/app/user/attention/addUserAttention': 'state',
  '/app/user/attention/delUserAttention': 'state',
  '/app/user/attention/addBatchAttentionTag': 'state',
  '/app/user/black/tags/add': 'state',
  '/app/user/black/tags/del': 'state',
  '/app/novel/replay/blackOtherUser': 'state',
  '/app/novel/replay/blackReplay': 'state',
  '/app/user/closeTopBlackRule': 'state',
  '/app/user/custom/addCustomTag': 'state',
  '/app/user/custom/delCustomTag': 'state',
  '/app/user/custom/resetCustomTagList': 'state',
  '/app/user/custom/sortCustomTag': 'state',
  // the shelf and its collections
  '/app/coll': 'state',
  '/app/coll/cancel': 'state',
  '/app/user/novel/updateShelf': 'state',
  '/app/user/video/chaseVideoShelf': 'state',
  '/app/user/coll/createCollClassify': 'created',
  '/app/user/coll/updateColl': 'state',
  '/app/user/coll/editCollPush': 'state',
  '/app/user/coll/move': 'state',
  '/app/user/coll/delColl': 'list',
  '/app/user/coll/delCollV2': 'list',
  '/app/user/novel/deleteReadLogs': 'list',
  // reading modes
  '/app/ad/saveReadMode': 'state',
  '/app/ad/saveViewMode': 'state',
  '/app/user/updateAutoSubNovel': 'state',
  // likes
  '/app/novel/replay/replayDing': 'state',
  '/app/novel/replay/delReplayDing': 'state',
  '/app/replay/like': 'state',
  '/app/replay/calLike': 'state',
  '/app/talk/like': 'state',
  '/app/talk/calLike': 'state',
  '/app/author/novel/addNovelCollect': 'state',
  '/app/author/novel/delNovelCollect': 'state',
  // messages
  '/app/user/msg/readUserMsg': 'state',
  '/app/user/msg/allReadUserMsg': 'state',
  '/app/user/msg/delUserMsg': 'list',
  // creates: comments, replies, posts, works
  '/app/novel/replay/addReplayV2': 'created',
  '/app/replayV2': 'created',
  '/app/episode/addBarrage': 'created',
  '/app/talk/create': 'created',
  '/app/shortnovel/create': 'created',
  '/app/shortnovel/draft/create': 'created',
  '/app/thirdrec/create': 'created',
  '/app/comment/app/save': 'created',
  '/app/author/video/addVideo': 'created',
  '/app/author/video/addEpisode': 'created',
  // nothing lists the reports a user sent: a lost one goes again only when the user says so
  '/app/user/submitMsg': 'none',
  // deletes
  '/app/replay/delReplay': 'list',
  '/app/talk/del': 'list',
  '/app/shortnovel/del': 'list',
  '/app/shortnovel/draft/del': 'list',
  '/app/thirdrec/del': 'list',
  '/app/author/novel/delChapterDraft': 'list',
  '/app/author/novel/delNovel': 'list',
  '/app/author/novel/delReplay': 'list',
  '/app/author/video/delEpisodeById': 'list',
  '/app/author/video/delVideo': 'list',
  // the studio's comment and drama switches
  '/app/author/novel/topReplay': 'state',
  '/app/author/novel/downReplay': 'state',
  '/app/replay/topReplay': 'state',
  '/app/replay/downReplay': 'state',
  '/app/author/video/sortEpisode': 'state',
  '/app/author/video/updateWeekTime': 'state',
  // spends and rewards: counts and balance
  '/app/novel/sub': 'balance',
  '/app/novel/batchSub': 'balance',
  '/app/video/sub': 'balance',
  '/app/video/batchSub': 'balance',
  '/app/user/novel/pkVote': 'balance',
  '/app/user/novel/giveGrainToNovel': 'balance',
  '/app/user/ticket/userGiveRecTicket': 'balance',
  '/app/user/ticket/userGiveVideoRecTicket': 'balance',
  '/app/pay/paymentV2': 'balance',
  '/app/pay/googlePay/payCallback': 'balance',
  '/app/pay/cancelOrder': 'state',
  '/app/pay/delOrder': 'list',
  '/app/user/userSign': 'balance',
  '/app/user/getInviteGold': 'balance',
  '/app/user/userSubmitInviteCode': 'balance',
  '/app/ad/saveRewardedVideoSuccess': 'balance',
  '/app/shortactivity/task/taskUserProcessCal': 'balance',
  '/app/shortactivity/userConfirm': 'balance',
  // writes on the side
  '/app/user/api/saveAccessLog': 'beacon',
  '/app/user/entry/addRecord': 'beacon',
  '/app/ad/saveAdLogs': 'beacon',
  '/app/ad/saveSystemAdLog': 'beacon',
  '/app/forum/addForumCount': 'beacon',
  '/app/forum/removeForumCount': 'beacon',
  '/app/novel/addUserReadTimeV2': 'beacon',
  '/app/novel/contentV2': 'beacon',
  // the studio client's writes (authorArea.ts)
  '/app/author/apply': 'state',
  '/app/author/editAuthorInfo': 'state',
  '/app/author/novelSignApply': 'state',
  '/app/author/msg/readMsg': 'state',
  '/app/author/novel/addNovelV2': 'created',
  '/app/author/novel/addNovelVolume': 'created',
  '/app/author/novel/editNovelVolume': 'state',
  '/app/author/novel/sortVolume': 'state',
  '/app/author/novel/addChapterV2': 'created',
  '/app/author/novel/cancelChapterV2': 'state',
  '/app/author/novel/sortChapter': 'state',
  '/app/author/novel/addChapterDraft': 'created',
  '/app/author/novel/addReplay': 'created',
} as const satisfies Record<string, WriteHandling>;

export type WritePath = keyof typeof WRITES;

/** Posts to a write endpoint on the main client: its answer goes only to `write`. */
export function postWrite(path: WritePath, fields: FormFields = {}): WritePending {
  return asWrite(FServiceClient.instance.post(path, fields));
}

// Every route that is not a GET, with who may write through it. The guard in
// guards.ts enforces the user and the named records before the handler runs;
// the tests walk this table and compare it with the routes the service
// registers, so a new route that is missing here fails them.

/** A record a request names by a field, and how its owner is found. */
export interface RecordRule {
  /** the form field that names it */
  field: string;
  /** the field holds a JSON list of such values */
  list?: boolean;
  /** one value (bound as @v) to the user id that owns it; no row means the route decides */
  owner: string;
  /** the refusal for another user's record, as the route itself words it */
  refuse: [code: number | string, text: string];
  /** such records as (v, owner) rows: the value the field carries and its owner (the tests try them) */
  sample: string;
  /** the rule does not hold when this field has this value: the id then names another table's record, which the route checks */
  except?: { field: string; value: string };
  /** the rule holds only when this field has this value (the id names this table's record only then) */
  only?: { field: string; value: string };
}

export type Owner =
  /** writes nothing */
  | { kind: 'read' }
  /** writes without a user by design; `why` says why */
  | { kind: 'open'; why: string }
  /** the signed-in user; with `records`, any record it names must be theirs */
  | { kind: 'user'; records?: RecordRule[]; checkedBy?: string }
  /** signed in and an author (the studio); records as for 'user' */
  | { kind: 'author'; records?: RecordRule[]; checkedBy?: string }
  /** the signed-in user, or for a signed-out visitor the device its deviceId header names */
  | { kind: 'userOrDevice' }
  /** writes only for a signed-in user (the reading history, an automatic purchase); signed out it only reads */
  | { kind: 'ifSignedIn' };

const read: Owner = { kind: 'read' };
const user: Owner = { kind: 'user' };
const open = (why: string): Owner => ({ kind: 'open', why });
const mine = (...records: RecordRule[]): Owner => ({ kind: 'user', records });
const authors = (...records: RecordRule[]): Owner => ({ kind: 'author', records });

const SIGN_IN = 'signs in, registers or proves a number: there is no user yet';
const VENDOR = 'plays an outside vendor, which signs what it sends';
const REPORT = 'a report the app sends signed in or not';

/** A studio work of one kind (novel, short, talk, booklist, link). */
const work = (kind: string, field: string, refuse: RecordRule['refuse']): RecordRule => ({
  field,
  owner: `SELECT user_id FROM studio_works WHERE kind = '${kind}' AND id = @v`,
  refuse,
  sample: `SELECT id AS v, user_id AS owner FROM studio_works WHERE kind = '${kind}'`,
});
const NO_WORK: RecordRule['refuse'] = ['500', '作品不存在'];
const drama = (field: string): RecordRule => ({
  field,
  owner: 'SELECT author_id FROM dramas WHERE id = @v',
  refuse: ['500', '剧集不存在'],
  sample: 'SELECT id AS v, author_id AS owner FROM dramas',
});
const episode = (field: string): RecordRule => ({
  field,
  owner: 'SELECT d.author_id FROM drama_episodes e JOIN dramas d ON d.id = e.vid WHERE e.eid = @v',
  refuse: ['500', '剧集不存在'],
  sample: 'SELECT e.eid AS v, d.author_id AS owner FROM drama_episodes e JOIN dramas d ON d.id = e.vid',
});
// A review of a book, or a reply under one, is the author's whose studio novel
// that book is; a review of any other book is nobody's, so no author writes on it.
const REVIEW_OWNER = "COALESCE((SELECT w.user_id FROM studio_works w WHERE w.kind = 'novel' AND w.id = r.nid), 0)";
const bookReview = (field: string, only?: RecordRule['only']): RecordRule => ({
  field,
  owner: `SELECT ${REVIEW_OWNER} FROM novel_replies r WHERE r.id = @v`,
  refuse: ['500', '评论不存在'],
  sample: `SELECT r.id AS v, ${REVIEW_OWNER} AS owner FROM novel_replies r`,
  ...(only ? { only } : {}),
});
/**
 * The user who made the work that a comment of content kind `type` (1 a short
 * work, 2 a booklist, 3 a talk) names by `id`, as an SQL expression over those
 * two; 0 when nobody did. A talk published from the app is kept with the
 * forum's posts, and its page reads it there first; the seeded ones are studio works.
 */
export const workOwnerSql = (type: string, id: string): string =>
  `COALESCE(CASE WHEN ${type} = 3 THEN (SELECT t.user_id FROM forum_talks t WHERE t.id = ${id}) END, ` +
  `(SELECT w.user_id FROM studio_works w WHERE w.id = ${id} AND w.kind = CASE ${type} WHEN 1 THEN 'short' WHEN 2 THEN 'booklist' WHEN 3 THEN 'talk' END), 0)`;
// A comment on a short work, booklist or talk is its maker's; on anything else nobody's.
const COMMENT_OWNER = workOwnerSql('c.target_type', 'c.target_id');
const workComment = (refuse: RecordRule['refuse'], except?: RecordRule['except']): RecordRule => ({
  field: 'replayId',
  owner: `SELECT ${COMMENT_OWNER} FROM content_comments c WHERE c.id = @v`,
  refuse,
  sample: `SELECT c.id AS v, ${COMMENT_OWNER} AS owner FROM content_comments c`,
  ...(except ? { except } : {}),
});
const chapterDraft: RecordRule = {
  field: 'did',
  owner: 'SELECT user_id FROM studio_drafts WHERE id = @v',
  refuse: ['500', '草稿不存在'],
  sample: 'SELECT id AS v, user_id AS owner FROM studio_drafts',
};
// the studio shows chapter ids above 9,000,000
const studioChapter: RecordRule = {
  field: 'chapterId',
  owner: 'SELECT user_id FROM studio_chapters WHERE id = @v - 9000000',
  refuse: ['500', '章节不存在'],
  sample: 'SELECT id + 9000000 AS v, user_id AS owner FROM studio_chapters',
};
const shelfGroup = (field: string): RecordRule => ({
  field,
  owner: 'SELECT user_id FROM user_shelf_groups WHERE id = @v',
  refuse: [400, '合集不存在'],
  sample: 'SELECT id AS v, user_id AS owner FROM user_shelf_groups',
});
const order = (list: boolean): RecordRule => ({
  field: 'chargeSn',
  list,
  owner: 'SELECT user_id FROM pay_orders WHERE charge_sn = @v',
  refuse: [400, '订单不存在'],
  sample: 'SELECT charge_sn AS v, user_id AS owner FROM pay_orders',
});
const message = (field: string, list = false): RecordRule => ({
  field,
  list,
  owner: 'SELECT user_id FROM user_messages WHERE id = @v',
  refuse: [400, '消息不存在'],
  sample: 'SELECT id AS v, user_id AS owner FROM user_messages',
});
const shortDraft = (field: string): RecordRule => ({
  field,
  owner: 'SELECT user_id FROM short_drafts WHERE id = @v',
  refuse: [500, '草稿不存在'],
  sample: 'SELECT id AS v, user_id AS owner FROM short_drafts',
});

/** Keyed by "METHOD path" as the route is registered. */
export const OWNERS: Record<string, Owner> = {
  // ---- accounts
  'POST /app/user/getImgCode': open(SIGN_IN),
  'POST /app/user/sendMsgCode': open(SIGN_IN),
  'POST /app/user/sendOverseasMsgCode': open(SIGN_IN),
  'POST /app/user/checkMsgCode': open(SIGN_IN),
  'POST /app/user/loginByMsgCodeV2': open(SIGN_IN),
  'POST /app/user/accountLogin': open(SIGN_IN),
  'POST /app/user/userRegister': open(SIGN_IN),
  'POST /app/user/openLogin': open(SIGN_IN),
  'POST /app/user/userResetPwd': open('resets a password by the code sent to the number'),
  'POST /app/user/wechatIdentity': open(SIGN_IN),
  'POST /app/user/logout': open('ends the session its token names; without one there is none to end'),
  'POST /app/user/setMainUser': user,
  'POST /app/user/getUserInfo': read,
  'POST /app/user/editUserInfo': user,
  'POST /app/user/saveUserHead': user,
  'POST /app/user/updateUserTel': user,
  'POST /app/user/removeUserTel': user,
  'POST /app/user/userDeleteAccount': user,
  'POST /app/user/cancelDeleteAccount': user,
  'POST /app/user/home/getUserInfoByUserId': read,
  'POST /app/user/home/getUserFansV2': read,
  'POST /app/user/home/getUserSelectFans': read,
  'POST /app/user/getUserIpChannel': read,
  'POST /app/user/getUserNum': read,

  // ---- start-up, configuration and reports
  'POST /app/baseConfig/getBaseConfig': read,
  'POST /app/home/getTopHomeCurrTabIndex': read,
  'POST /app/charge/activity/getChargeActivity': read,
  'POST /app/user/getAdConfig': read,
  'POST /app/user/getUserTempVip': read,
  'POST /app/config/getAppUpdateInfo': read,
  'POST /app/config/getSystemParam': read,
  'POST /app/user/api/saveAccessLog': open(REPORT),
  'POST /app/user/entry/addRecord': open(REPORT),
  'POST /app/system/appErrorLogs': open(REPORT),
  'POST /app/ad/saveAdLogs': open('signed-out readers see advertisements in chapters too'),
  'POST /app/ad/saveSystemAdLog': user,
  'POST /app/ad/saveRewardedVideoSuccess': user,
  'POST /app/user/getUserVideoOrderCount': read,
  'POST /app/user/saveAdConfig': user,
  'POST /app/user/editOpenPush': user,
  'POST /app/bonus/premiss/save': user,
  'POST /app/comment/app/save': user,

  // ---- the author studio
  'POST /app/author/apply': user,
  'POST /app/author/editAuthorInfo': authors(),
  'POST /app/author/novelSignApply': authors(work('novel', 'novelId', NO_WORK)),
  'POST /app/author/msg/readMsg': authors({
    field: 'mid',
    owner: 'SELECT user_id FROM studio_messages WHERE mid = @v',
    refuse: ['500', '通知不存在'],
    sample: 'SELECT mid AS v, user_id AS owner FROM studio_messages',
  }),
  'POST /app/shortnovel/list': read,
  'POST /app/talk/list': read,
  'POST /app/author/novel/getNovelCollectList': read,
  'POST /app/thirdrec/list': read,
  'POST /app/thirdrec/create': mine(work('link', 'thirdRecId', [500, '推荐不存在'])),
  'POST /app/author/novel/delNovel': authors(work('novel', 'id', NO_WORK)),
  'POST /app/shortnovel/del': mine(work('short', 'shortNovelId', [500, '作品不存在'])),
  // a talk is a studio work or a post in a tag forum
  'POST /app/talk/del': mine({
    field: 'talkId',
    owner: "SELECT user_id FROM studio_works WHERE kind = 'talk' AND id = @v UNION ALL SELECT user_id FROM forum_talks WHERE id = @v",
    refuse: [403, '只能删除自己的闲聊'],
    sample: "SELECT id AS v, user_id AS owner FROM studio_works WHERE kind = 'talk' UNION ALL SELECT id, user_id FROM forum_talks",
  }),
  'POST /app/author/novel/delNovelCollect': mine(work('booklist', 'novelCollectId', NO_WORK)),
  'POST /app/thirdrec/del': mine(work('link', 'thirdRecId', [500, '作品不存在'])),
  'POST /app/author/novel/getNovelReplayListV2': read,
  'POST /app/author/novel/getNovelGoldList': read,
  'POST /app/author/novel/getNovelGrainList': read,
  'POST /app/author/novel/rec/log/list': read,
  'POST /app/author/novel/getNovelStats': read,
  // an author answers, pins, sinks and deletes only what readers wrote on their own works
  'POST /app/author/novel/addReplay': authors(work('novel', 'cid', NO_WORK), bookReview('rid')),
  'POST /app/author/novel/topReplay': authors(work('novel', 'novelId', ['500', '评论不存在']), bookReview('replayId')),
  'POST /app/author/novel/downReplay': authors(work('novel', 'novelId', ['500', '评论不存在']), bookReview('replayId')),
  // which table the id is in depends on targetType: 0 a book's review, else a work's comment
  'POST /app/author/novel/delReplay': authors(bookReview('replayId', { field: 'targetType', value: '0' }), workComment(['500', '评论不存在'], { field: 'targetType', value: '0' })),
  'POST /app/replay/topReplay': authors(workComment([500, '评论不存在'])),
  'POST /app/replay/downReplay': authors(workComment([500, '评论不存在'])),
  'POST /app/author/video/getVideoList': read,
  'POST /app/author/video/getEpisodeList': read,
  'POST /app/author/video/getEpisodeById': read,
  'POST /app/author/video/delVideo': authors({ ...drama('id'), refuse: ['500', '作品不存在'] }),
  'POST /app/author/video/addVideo': authors(),
  'POST /app/author/video/updateWeekTime': authors(drama('id')),
  'POST /app/author/video/addEpisode': authors(drama('vid'), episode('episodeId')),
  'POST /app/author/video/delEpisodeById': authors(episode('eid')),
  'POST /app/author/video/sortEpisode': authors(drama('vid')),
  'POST /app/author/novel/addNovelV2': authors(work('novel', 'id', NO_WORK)),
  'POST /app/author/novel/getNovelVolumeList': read,
  'POST /app/author/novel/addNovelVolume': authors(work('novel', 'novelId', NO_WORK)),
  'POST /app/author/novel/addChapterDraft': authors(work('novel', 'contentId', NO_WORK), chapterDraft),
  'POST /app/author/novel/addChapterV2': authors(work('novel', 'contentId', NO_WORK), chapterDraft, studioChapter),
  'POST /app/author/novel/getChapterListV2': read,
  'POST /app/author/novel/getChapterByIdV2': read,
  'POST /app/author/novel/cancelChapterV2': authors(studioChapter),
  'POST /app/author/novel/sortChapter': authors(work('novel', 'novelId ', NO_WORK)),
  'POST /app/author/novel/editNovelVolume': authors(work('novel', 'novelId', NO_WORK)),
  'POST /app/author/novel/sortVolume': authors(work('novel', 'novelId ', NO_WORK)),
  'POST /app/author/novel/delChapterDraft': mine({ ...chapterDraft, refuse: [500, '草稿不存在'] }),
  'POST /app/shortnovel/draft/create': mine(shortDraft('shortNovelId')),
  'POST /app/shortnovel/draft/list': read,
  'POST /app/shortnovel/draft/detail': read,
  'POST /app/shortnovel/draft/del': mine(shortDraft('shortNovelDraftId')),
  'POST /app/shortnovel/create': mine(work('short', 'shortNovelId', [500, '作品不存在'])),
  'POST /app/author/novel/getNovelByTagsV3': read,
  'POST /app/author/novel/addNovelCollect': mine(work('booklist', 'novelCollectId', [500, '书单不存在'])),
  'POST /app/author/novel/getTagItemsByTypeAndName': read,
  'POST /app/author/searchAuthor': read,
  'PUT /files/*': open('signed with temporary credentials handed to a signed-in user'),

  // ---- books, chapters and purchases
  'POST /app/novel/getNovelInfo': read,
  'POST /app/novel/getNovelGrainSum': read,
  'POST /app/novel/menus': read,
  'POST /app/novel/contentV2': { kind: 'ifSignedIn' },
  'POST /app/novel/getBuychapter': read,
  'POST /app/ad/getReadMode': read,
  'POST /app/ad/saveReadMode': user,
  'POST /app/novel/chapters': read,
  'POST /app/novel/batchDownload': read,
  'POST /app/user/novel/giveGrainToNovel': user,
  'POST /app/user/novel/pkVote': user,
  'POST /app/user/ticket/userGiveRecTicket': user,
  'POST /app/novel/authorSay': read,
  'POST /app/novel/subFee': read,
  'POST /app/novel/batchSubFee': read,
  'POST /app/novel/batchSub': user,
  'POST /app/novel/freeSubscribeInfo': read,
  'POST /app/novel/sub': user,
  'POST /app/user/updateAutoSubNovel': user,
  'POST /app/novel/replay/getReplayListV2': read,
  'POST /app/novel/replay/addReplayV2': user,
  'POST /app/novel/replay/replayDing': user,
  'POST /app/novel/replay/delReplayDing': user,
  'POST /app/novel/replay/getReplayInfo': read,
  'POST /app/novel/replay/getReplayInfoByRid': read,
  'POST /app/novel/getHotReply': read,
  'POST /app/novel/getNovelTagsV2': read,
  'POST /app/novel/getNovelByAuthorId': read,
  'POST /app/novel/getNovelByClassify': read,
  'POST /app/novel/getRewardTopThreeUserV2': read,
  'POST /app/user/novel/getMonthAvailableGrain': read,

  // ---- comments, community and forums
  'POST /app/freehome/unlimitedStreamList': read,
  'POST /app/tags/getItemsByTagAndTypes': read,
  'POST /app/replay/list': read,
  'POST /app/replay/like': user,
  'POST /app/replay/calLike': user,
  'POST /app/replayV2': user,
  'POST /app/replay/detail': read,
  'POST /app/user/submitMsg': user,
  'POST /app/talk/detail': read,
  'POST /app/shortnovel/detail': read,
  'POST /app/author/novel/getNovelCollectInfo': read,
  'POST /app/tags/buildItemsByTagAndTypesV3': read,
  'POST /app/talk/create': user,
  'POST /app/talk/like': user,
  'POST /app/talk/calLike': user,
  'POST /app/notice/list': read,
  'POST /app/replay/owerReplayListByUserId': read,
  'POST /app/replay/delReplay': mine({
    field: 'replayId',
    owner: 'SELECT user_id FROM content_comments WHERE id = @v',
    refuse: [403, '无权删除此评论'],
    sample: 'SELECT id AS v, user_id AS owner FROM content_comments',
    // kind 0 names a book or chapter reply, whose writer the route checks
    except: { field: 'targetType', value: '0' },
  }),
  'POST /app/episode/getEpisodeBarrageList': read,
  'POST /app/episode/addBarrage': user,

  // ---- the store front, listings and tags
  'POST /app/home/getHomeTopClassifyList': read,
  'POST /app/home/getHomeRecListV3': read,
  'POST /app/tags/getTagsRecList': read,
  'POST /app/home/getMoreTopListV2': read,
  'POST /app/user/getNovelGrainHisListV2': read,
  'POST /app/user/getUserGrainHisList': read,
  'POST /app/user/getTopBlackRuleStatus': read,
  'POST /app/user/closeTopBlackRule': { kind: 'userOrDevice' },
  'POST /app/home/getHomeRecSmallFineList': read,
  'POST /app/home/getHomeNewSellList': read,
  'POST /app/home/getQualityShort': read,
  'POST /app/home/getMoreClassicShortNovelV2': read,
  'POST /app/user/custom/getUserCustomTagListV2': read,
  'POST /app/user/custom/getAttentionTagList': read,
  'POST /app/user/custom/addCustomTag': { kind: 'userOrDevice' },
  'POST /app/user/custom/delCustomTag': { kind: 'userOrDevice' },
  'POST /app/user/custom/sortCustomTag': { kind: 'userOrDevice' },
  'POST /app/user/custom/resetCustomTagList': { kind: 'userOrDevice' },
  'POST /app/notice/getReadStatus': read,
  'POST /app/home/getHomeTopListV4': read,
  'POST /app/home/getHomeRecByTagGroup': read,
  'POST /app/home/getClassicShortNovel': read,
  'POST /app/home/getCollectExchange': read,
  'POST /app/home/getTalkCommunity': read,
  'POST /app/home/getHomeBannerListV2': read,
  'POST /app/home/getRecAuthorList': read,
  'POST /app/home/getHomeRecTagList': read,
  'POST /app/home/getHomeRecListV2': read,
  'POST /app/home/getUnlimitedStreamList': read,
  'POST /app/tags/getTagBaseInfo': read,
  'POST /app/tags/getMergeTagsRecList': read,
  'POST /app/tags/getTagItemList': read,
  'POST /app/home/getTagHomeTopListV2': read,
  'POST /app/forum/sumCount': read,
  'POST /app/forum/addForumCount': open('a count of readers on a forum page, kept in memory; signed-out readers count too'),
  'POST /app/forum/removeForumCount': open('a count of readers on a forum page, kept in memory; signed-out readers count too'),
  'POST /app/user/custom/getHotTagList': read,
  'POST /app/user/custom/searchHotTagList': read,
  'POST /app/author/novel/getAttentionTagHome': read,
  'POST /app/author/novel/getAttentionTagGroup': read,
  'POST /app/novel/searchNovelV3': read,
  'POST /app/tags/searchTags': read,

  // ---- the theater
  'POST /app/video/getVideoList': read,
  'POST /app/author/video/getVideoInfo': read,
  'POST /app/video/getVideoMenus': read,
  'POST /app/video/getViewEpisodeInfo': read,
  'POST /app/video/getEpisodeLanguages': read,
  'POST /app/ad/getViewMode': read,
  'POST /app/ad/saveViewMode': user,
  'POST /app/video/subFee': read,
  'POST /app/video/freeSubscribeInfo': read,
  'POST /app/video/batchSubFee': read,
  'POST /app/video/sub': user,
  'POST /app/video/batchSub': user,
  'POST /app/user/ticket/userGiveVideoRecTicket': user,

  // ---- payments
  'POST /app/pay/paymentV2': user,
  'POST /app/user/order/getUserOrderList': read,
  'POST /app/pay/cancelOrder': mine(order(true)),
  'POST /app/pay/delOrder': mine(order(false)),
  'POST /app/pay/googlePay/payCallback': user,
  'POST /app/shopping/list': read,
  'POST /app/user/finance/getUserFinanceListV2': read,
  'POST /app/user/grain/getUserGiveGrainDetailList': read,
  'POST /vendor/alipay/pay': open(VENDOR),
  'POST /vendor/wechat/pay': open(VENDOR),
  'POST /vendor/store/products': read,
  'POST /vendor/store/purchase': open(VENDOR),
  'POST /vendor/store/complete': open(VENDOR),
  'POST /vendor/wechat/authorize': open(VENDOR),
  'POST /vendor/qq/authorize': open(VENDOR),
  'POST /vendor/weibo/authorize': open(VENDOR),
  'POST /vendor/google/signin': open(VENDOR),
  'POST /vendor/facebook/login': open(VENDOR),

  // ---- the user centre: shelf, follows, blocks, messages, tasks
  'POST /app/user/coll/getUserNovelShelfListV2': read,
  'POST /app/user/novel/updateShelf': user,
  'POST /app/user/coll/delColl': user,
  'POST /app/user/coll/delCollV2': user,
  'POST /app/user/coll/updateColl': user,
  'POST /app/user/coll/editCollPush': user,
  'POST /app/user/coll/getUserCollClassifyList': read,
  'POST /app/user/coll/createCollClassify': mine(shelfGroup('id')),
  'POST /app/user/coll/move': { kind: 'user', records: [shelfGroup('collClassify')], checkedBy: 'the route too: the moved entries must be on the user’s shelf' },
  'POST /app/user/coll/checkNovelIsColl': read,
  'POST /app/user/video/chaseVideoShelf': user,
  'POST /app/coll': user,
  'POST /app/coll/cancel': user,
  'POST /app/user/attention/addUserAttention': user,
  'POST /app/user/attention/delUserAttention': user,
  'POST /app/user/attention/getAttentionList': read,
  'POST /app/user/attention/addBatchAttentionTag': user,
  'POST /app/user/black/tags/add': user,
  'POST /app/user/black/tags/del': user,
  'POST /app/user/black/tags/list': read,
  'POST /app/novel/replay/blackOtherUser': user,
  'POST /app/novel/replay/blackReplay': user,
  'POST /app/user/novel/getUserReadLogs': read,
  'POST /app/user/novel/deleteReadLogs': user,
  'POST /app/user/msg/getUserMsgListV3': read,
  'POST /app/user/msg/unReadUserMsgCount': read,
  'POST /app/user/msg/getUserMsgInfo': read,
  'POST /app/user/msg/readUserMsg': mine(message('msgId')),
  'POST /app/user/msg/allReadUserMsg': user,
  'POST /app/user/msg/delUserMsg': mine(message('msgIds', true)),
  'POST /app/shortactivity/userConfirm': user,
  'POST /app/shortactivity/task/taskUserProcessCal': user,
  'POST /app/novel/addUserReadTimeV2': user,
  'POST /app/user/getUserSignList': read,
  'POST /app/user/userSign': user,
  'POST /app/user/tasks': read,
  'POST /app/user/getInviteGold': user,
  'POST /app/user/userSubmitInviteCode': user,
  'POST /app/user/getUserGold1Num': read,
  'POST /app/user/getUserGold2Num': read,
};

export function ownerOf(method: string, url: string): Owner | undefined {
  return OWNERS[`${method} ${url}`];
}

/*
 * Checks what the `FService` endpoints send and how some of them read their answers. The table
 * pairs a call with its verb, path and exact form body, so a changed field name, order or encoding
 * shows up as one failing row. The cases after it cover what a fixed row cannot express: random
 * guest logins, a device id and token that change, calls refused before sending, and answers in
 * good and broken shapes. They share one capture, which records requests and supplies the answer,
 * and the completeness case ties the table to `FService` through the method names in the row
 * labels.
 */
import { describe, expect, it, vi } from 'vitest';
import * as account from '@/core/api/account';
import { captureRequests, expectSent, T, TOKEN, type EndpointRow } from '@/core/api/endpointTesting';
import * as book from '@/core/api/book';
import * as community from '@/core/api/community';
import * as config from '@/core/api/config';
import { FService } from '@/core/api/FService';
import * as payments from '@/core/api/payments';
import * as storeFront from '@/core/api/storeFront';
import * as studio from '@/core/api/studio';
import * as system from '@/core/api/system';
import * as tags from '@/core/api/tags';
import * as theater from '@/core/api/theater';
import * as user from '@/core/api/user';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { installNotifier } from '@/core/notifier';
import { FServiceClient } from '@/core/net/clients';
import { CreateEpisode, CreatePlaylet } from '@/records/playlet';
import { SortType } from '@/records/sort';

// verb, path and the exact form body, field by field in order
const rows: EndpointRow[] = [
  ['accountLogin', () => FService.accountLogin('书友 01', 'p&w=1'), 'POST', '/app/user/accountLogin', 'name=%E4%B9%A6%E5%8F%8B+01&psw=p%26w%3D1&remember=1&time=2592000'],
  ['accountLogin (empty password)', () => FService.accountLogin('reader01', ''), 'POST', '/app/user/accountLogin', 'name=reader01&psw=&remember=1&time=2592000'],
  ['smsLogin', () => FService.smsLogin('13800000001', '123456'), 'POST', '/app/user/loginByMsgCodeV2', 'tel=13800000001&code=123456'],
  ['otherLogin', () => FService.otherLogin('weibo', 'oid-1', '杉'), 'POST', '/app/user/openLogin', 'loginType=weibo&openid=oid-1&nickname=%E6%9D%89'],
  ['otherLogin (unionid)', () => FService.otherLogin('wechat', 'oid-2', 'n', 'uid-9'), 'POST', '/app/user/openLogin', 'loginType=wechat&openid=oid-2&nickname=n&unionid=uid-9'],
  ['setMainUser', () => FService.setMainUser(42, 'other-token'), 'POST', '/app/user/setMainUser', 'userId=42&token=other-token'],
  ['register', () => FService.register('13800000009', 'secret1'), 'POST', '/app/user/userRegister', 'name=13800000009&psw=secret1&sex=1'],
  ['getCaptcha', () => FService.getCaptcha('k-1'), 'POST', '/app/user/getImgCode', 'key=k-1'],
  ['sendSmsWithCaptcha (mainland)', () => FService.sendSmsWithCaptcha(1, '13800000001', 'k-1', '4821'), 'POST', '/app/user/sendMsgCode', 'tel=13800000001&key=k-1&imgCode=4821'],
  ['sendSmsWithCaptcha (overseas)', () => FService.sendSmsWithCaptcha(0, '886912345678', 'k-1', '4821'), 'POST', '/app/user/sendOverseasMsgCode', 'tel=886912345678&key=k-1&imgCode=4821'],
  ['vSms', () => FService.vSms('13800000001', '123456'), 'POST', '/app/user/checkMsgCode', 'tel=13800000001&key=123456'],
  ['findPassword', () => FService.findPassword('13800000001', 'newPw9', '123456'), 'POST', '/app/user/userResetPwd', 'tel=13800000001&repwd=newPw9&code=123456'],
  ['bindPhone', () => FService.bindPhone('13800000001', '123456'), 'POST', '/app/user/updateUserTel', `tel=13800000001&code=123456&${T}`],
  ['unbindPhone', () => FService.unbindPhone(), 'POST', '/app/user/removeUserTel', T],
  ['getUserInfo', () => FService.getUserInfo('fresh-token'), 'POST', '/app/user/getUserInfo', 'token=fresh-token'],
  ['userDetail', () => FService.userDetail(), 'POST', '/app/user/getUserInfo', T],
  ['getUserTempVip (no device id yet)', () => FService.getUserTempVip(), 'POST', '/app/user/getUserTempVip', 'uuid'],
  [
    'saveBase',
    () => FService.saveBase({ user_nickname: '小杉', user_qq: '', user_sex: 2, user_birthday: '2000-01-01', user_sign: 'a b', user_tel: null, show_fans: 1, user_fans: null, user_tag_id: 7, user_tag_name: '都市', token: 'tk' }),
    'POST',
    '/app/user/editUserInfo',
    'user_nickname=%E5%B0%8F%E6%9D%89&user_qq=&user_sex=2&user_birthday=2000-01-01&user_sign=a+b&user_tel&show_fans=1&user_fans&user_tag_id=7&user_tag_name=%E9%83%BD%E5%B8%82&token=tk',
  ],
  ['headSaveApi', () => FService.headSaveApi('image/2025/01/02/a.jpg'), 'POST', '/app/user/saveUserHead', `user_head=image%2F2025%2F01%2F02%2Fa.jpg&${T}`],
  ['logout', () => FService.logout(), 'POST', '/app/user/logout', T],
  ['cancellationAccount (delete)', () => FService.cancellationAccount(1), 'POST', '/app/user/userDeleteAccount', T],
  ['cancellationAccount (withdraw)', () => FService.cancellationAccount(0), 'POST', '/app/user/cancelDeleteAccount', T],
  ['getUserInfoByUserId', () => FService.getUserInfoByUserId(5, 1, -99), 'POST', '/app/user/home/getUserInfoByUserId', `userId=5&userType=1&itemType=-99&${T}`],
  ['getUserFans', () => FService.getUserFans(5, 0), 'POST', '/app/user/home/getUserFansV2', `userId=5&userType=0&${T}`],
  ['getUserFans (absent values)', () => FService.getUserFans(null, undefined), 'POST', '/app/user/home/getUserFansV2', `userId&userType&${T}`],
  ['getUserFansCard', () => FService.getUserFansCard(), 'POST', '/app/user/home/getUserSelectFans', T],
  // start-up loads of the other families
  ['getOSSInfo', () => FService.getOSSInfo(), 'GET', '/aliyun/getPrefix', ''],
  ['getPageConfig', () => FService.getPageConfig(), 'POST', '/app/baseConfig/getBaseConfig', `configId=-1&${T}`],
  ['getAdConfig', () => FService.getAdConfig(), 'POST', '/app/user/getAdConfig', T],
  ['getUserIpChannel', () => FService.getUserIpChannel(), 'POST', '/app/user/getUserIpChannel', T],
  ['appUpgradeApi', () => FService.appUpgradeApi('2'), 'POST', '/app/config/getAppUpdateInfo', 'type=2'],
  ['saveAccessLog', () => FService.saveAccessLog(2), 'POST', '/app/user/api/saveAccessLog', `apiKey=2&${T}`],
  ['appOpenRecord', () => FService.appOpenRecord(), 'POST', '/app/user/entry/addRecord', T],
  ['appErrorLogs', () => FService.appErrorLogs('失败 a=1'), 'POST', '/app/system/appErrorLogs', 'errorLogs=%E5%A4%B1%E8%B4%A5+a%3D1'],
  ['getHomeTopListCurrentTab', () => FService.getHomeTopListCurrentTab(), 'POST', '/app/home/getTopHomeCurrTabIndex', `tagId=0&${T}`],
  ['getPayActivity', () => FService.getPayActivity(), 'POST', '/app/charge/activity/getChargeActivity', T],  // books, catalogue, chapters, purchases and reading
  ['bookDetail', () => FService.bookDetail(11, '2'), 'POST', '/app/novel/getNovelInfo', `nid=11&tid=2&funname=book&${T}`],
  ['bookReward (no token)', () => FService.bookReward('11', 2), 'POST', '/app/novel/getNovelGrainSum', 'nid=11&tid=2'],
  ['bookLabel (no token)', () => FService.bookLabel(11), 'POST', '/app/novel/getNovelTagsV2', 'nid=11'],
  ['bookRecommend (no token)', () => FService.bookRecommend(11, 2), 'POST', '/app/novel/getNovelByClassify', 'nid=11&tid=2'],
  ['getAuthorBook', () => FService.getAuthorBook(31), 'POST', '/app/novel/getNovelByAuthorId', `authorId=31&${T}`],
  ['menuApi', () => FService.menuApi(11, 2, 1), 'POST', '/app/novel/menus', `nid=11&tid=2&sort=1&page=1&${T}`],
  ['read', () => FService.read(2, 11, 501, 1, '0'), 'POST', '/app/novel/contentV2', `tid=2&nid=11&cid=501&op=1&sop=0&${T}`],
  ['getbuychapter', () => FService.getbuychapter(11), 'POST', '/app/novel/getBuychapter', `nid=11&${T}`],
  ['getAuthorSaid', () => FService.getAuthorSaid(11, 501), 'POST', '/app/novel/authorSay', `nid=11&cid=501&${T}`],
  ['getNovelSelectType', () => FService.getNovelSelectType(11), 'POST', '/app/ad/getReadMode', `nid=11&${T}`],
  ['saveNovelSelectType', () => FService.saveNovelSelectType(11, 1), 'POST', '/app/ad/saveReadMode', `nid=11&selecttype=1&${T}`],
  ['subscribeInfoApi', () => FService.subscribeInfoApi(11), 'POST', '/app/novel/subFee', `nid=11&${T}`],
  ['freeSubscribeInfoApi', () => FService.freeSubscribeInfoApi(11), 'POST', '/app/novel/freeSubscribeInfo', `nid=11&${T}`],
  ['subscribeBatchChapterPriceApi (one chapter)', () => FService.subscribeBatchChapterPriceApi(11, 501, 1), 'POST', '/app/novel/batchSubFee', `nid=11&cid=501&buycount=1&${T}`],
  ['subscribeBatchChapterPriceApi2', () => FService.subscribeBatchChapterPriceApi2(11, 501, 20), 'POST', '/app/novel/batchSub', `nid=11&cid=501&buycount=20&${T}`],
  ['subscribeSingleChapterPriceApi2 (auto off)', () => FService.subscribeSingleChapterPriceApi2(11, 501, 1, false), 'POST', '/app/novel/sub', `nid=11&cid=501&st=1&auto=0&${T}`],
  ['subscribeSingleChapterPriceApi2 (auto on)', () => FService.subscribeSingleChapterPriceApi2(11, 501, 5, true), 'POST', '/app/novel/sub', `nid=11&cid=501&st=5&auto=1&${T}`],
  ['setAutoSubscribe', () => FService.setAutoSubscribe(1), 'POST', '/app/user/updateAutoSubNovel', `flag=1&${T}`],
  ['getDownloadChapterListApi', () => FService.getDownloadChapterListApi(11), 'POST', '/app/novel/chapters', `nid=11&${T}`],
  ['getDownloadChapterDataApi', () => FService.getDownloadChapterDataApi(11), 'POST', '/app/novel/batchDownload', `nid=11&${T}`],
  ['pkAction', () => FService.pkAction(11, 501, 'pk-3', '9'), 'POST', '/app/user/novel/pkVote', `nid=11&cid=501&pk_id=pk-3&pk_info_id=9&${T}`],
  ['addNewUserSelectRead', () => FService.addNewUserSelectRead(), 'POST', '/app/novel/addNewUserSelectRead', T],
  // store front: home and free feed
  ['lunbo (home)', () => FService.lunbo(), 'POST', '/app/home/getHomeBannerListV2', `adType=1&tagId=0&${T}`],
  ['lunbo (tag)', () => FService.lunbo({ tagId: 23 }), 'POST', '/app/home/getHomeBannerListV2', `adType=1&tagId=23&${T}`],
  ['getHomeRecList', () => FService.getHomeRecList(), 'POST', '/app/home/getHomeRecListV2', T],
  ['getHomeRecTagList', () => FService.getHomeRecTagList(), 'POST', '/app/home/getHomeRecTagList', T],
  ['getHomeRecTagGroup', () => FService.getHomeRecTagGroup('tagGroup'), 'POST', '/app/home/getHomeRecByTagGroup', `funname=tagGroup&page=0&${T}`],
  ['getHomeRecTagGroupAnswer', () => FService.getHomeRecTagGroupAnswer('tagGroup'), 'POST', '/app/home/getHomeRecByTagGroup', `funname=tagGroup&page=0&${T}`],
  ['tuijian1', () => FService.tuijian1('findtuijian', 1), 'POST', '/app/home/getHomeRecListV3', `funname=findtuijian&page=1&${T}`],
  ['tuijian1Answer', () => FService.tuijian1Answer('findtuijian', 1), 'POST', '/app/home/getHomeRecListV3', `funname=findtuijian&page=1&${T}`],
  ['getHomeRecAuthorList (defaults)', () => FService.getHomeRecAuthorList(), 'POST', '/app/home/getRecAuthorList', `more=0&tagId=0&${T}`],
  ['getHomeRecAuthorList (more)', () => FService.getHomeRecAuthorList({ more: 1, tagId: 23 }), 'POST', '/app/home/getRecAuthorList', `more=1&tagId=23&${T}`],
  ['getHomeTalkList', () => FService.getHomeTalkList({ showType: 1 }), 'POST', '/app/home/getTalkCommunity', `showType=1&tagId=0&${T}`],
  ['getHomeBooklistList', () => FService.getHomeBooklistList({ tagId: 23 }), 'POST', '/app/home/getCollectExchange', `showType=0&tagId=23&${T}`],
  ['getHomeShortNovelList', () => FService.getHomeShortNovelList({ tagId: 23 }), 'POST', '/app/home/getClassicShortNovel', `showType=0&tagId=23&${T}`],
  ['getUnlimitedStreamList', () => FService.getUnlimitedStreamList(120, 0), 'POST', '/app/home/getUnlimitedStreamList', `novelBeforeId=120&shortBeforeId=0&${T}`],
  ['getHomeRecNovelList', () => FService.getHomeRecNovelList('getHotNovelList_V2'), 'POST', '/app/home/getHotNovelList_V2', T],
  ['getHomeRecShortNovelList', () => FService.getHomeRecShortNovelList('getShortList', 23), 'POST', '/app/home/getShortList', `tagId=23&${T}`],
  ['getFreeUnlimitedStreamList', () => FService.getFreeUnlimitedStreamList(2), 'POST', '/app/freehome/unlimitedStreamList', `page=2&${T}`],
  // custom tag tabs and interest tags
  ['getUserCustomTagList', () => FService.getUserCustomTagList(), 'POST', '/app/user/custom/getUserCustomTagListV2', T],
  ['getAttentionTagList', () => FService.getAttentionTagList(), 'POST', '/app/user/custom/getAttentionTagList', T],
  ['addCustomTag', () => FService.addCustomTag(23), 'POST', '/app/user/custom/addCustomTag', `itemId=23&${T}`],
  ['delCustomTag', () => FService.delCustomTag('23'), 'POST', '/app/user/custom/delCustomTag', `itemId=23&${T}`],
  ['sortCustomTag', () => FService.sortCustomTag('0,23,-99'), 'POST', '/app/user/custom/sortCustomTag', `customTags=0%2C23%2C-99&${T}`],
  ['resetCustomTagList', () => FService.resetCustomTagList(), 'POST', '/app/user/custom/resetCustomTagList', T],
  ['getHotTagList', () => FService.getHotTagList(), 'POST', '/app/user/custom/getHotTagList', `channel=0&${T}`],
  ['searchHotTagList', () => FService.searchHotTagList('都市 言情'), 'POST', '/app/user/custom/searchHotTagList', `content=%E9%83%BD%E5%B8%82+%E8%A8%80%E6%83%85&channel=0&${T}`],
  ['getAttentionTagHome', () => FService.getAttentionTagHome(), 'POST', '/app/author/novel/getAttentionTagHome', T],
  ['getAttentionTagGroup', () => FService.getAttentionTagGroup(''), 'POST', '/app/author/novel/getAttentionTagGroup', `searchKey=&${T}`],
  // rankings and listing pages
  ['getHomeTopList', () => FService.getHomeTopList(3, 0), 'POST', '/app/home/getHomeTopListV4', `tagId=0&type=3&${T}`],
  ['getTagHomeTopList', () => FService.getTagHomeTopList(23, 2), 'POST', '/app/home/getTagHomeTopListV2', `tagId=23&novelType=0&type=2&${T}`],
  ['getRankingList', () => FService.getRankingList(2, 0, 1, 3, 4, 23), 'POST', '/app/home/getMoreTopListV2', `novelType=0&sortType=1&tabType=3&type=4&tagId=23&page=2&${T}`],
  ['getNovelGrainRankingList', () => FService.getNovelGrainRankingList(1, '2025-01', 0, 23), 'POST', '/app/user/getNovelGrainHisListV2', `hisMonth=2025-01&tagId=23&novelType=0&page=1&${T}`],
  ['getNovelGrainRankingList (a period)', () => FService.getNovelGrainRankingList(1, '202501', 0, 23, 3), 'POST', '/app/user/getNovelGrainHisListV2', `hisMonth=202501&tagId=23&novelType=0&page=1&sortType=3&${T}`],
  ['getUserGrainRankingList', () => FService.getUserGrainRankingList(1, '2025-01', 0), 'POST', '/app/user/getUserGrainHisList', `hisMonth=2025-01&tagId=0&page=1&${T}`],
  ['getRankingBlockRuleState', () => FService.getRankingBlockRuleState(), 'POST', '/app/user/getTopBlackRuleStatus', T],
  ['setRankingBlockRuleState', () => FService.setRankingBlockRuleState(0), 'POST', '/app/user/closeTopBlackRule', `enableFlag=0&${T}`],
  [
    'sortBookList (sort record)',
    () => FService.sortBookList(Object.assign(new SortType(), { tid: 2, process: 1, cost: 21, tagId: 23 }).toJson()),
    'POST',
    '/app/home/getHomeTopClassifyList',
    `process=1&word=0&chapter=0&copy=0&cost=21&order=24&letter=0&page=1&tid=2&tagId=23&${T}`,
  ],
  ['sortBookList (book store)', () => FService.sortBookList({ page: 3, tid: 2 }), 'POST', '/app/home/getHomeTopClassifyList', `page=3&tid=2&${T}`],
  ['getTagRecList', () => FService.getTagRecList(23, 'wanben'), 'POST', '/app/tags/getTagsRecList', `tagId=23&funname=wanben&page=0&${T}`],
  ['getTagRecListAnswer', () => FService.getTagRecListAnswer(23, 'wanben'), 'POST', '/app/tags/getTagsRecList', `tagId=23&funname=wanben&page=0&${T}`],
  ['getHomeShortRecList', () => FService.getHomeShortRecList(1, 0), 'POST', '/app/home/getHomeShortRecListV2', `tagId=0&newUpdate=1&${T}`],
  // tag pages and search
  ['getTagInfo', () => FService.getTagInfo(23), 'POST', '/app/tags/getTagBaseInfo', `page=1&tagId=23&${T}`],
  ['getTagHomeRecList', () => FService.getTagHomeRecList(23), 'POST', '/app/tags/getMergeTagsRecList', `tagId=23&${T}`],
  [
    'getTagItems (the page form)',
    () => FService.getTagItems({ token: 'tk', page: 1, tagId: 23, hotType: 0, novelType: 1, sellType: 0, bindType: 0 }),
    'POST',
    '/app/tags/getTagItemList',
    'token=tk&page=1&tagId=23&hotType=0&novelType=1&sellType=0&bindType=0',
  ],
  ['getTagItemsByTypes', () => FService.getTagItemsByTypes(23, '[0]', 2), 'POST', '/app/tags/getItemsByTagAndTypes', `tagId=23&itmeType=%5B0%5D&page=2&${T}`],
  ['searchBook', () => FService.searchBook('剑 来', 0, 1), 'POST', '/app/novel/searchNovelV3', `key=%E5%89%91+%E6%9D%A5&type=0&page=1&${T}`],
  ['searchAuthor', () => FService.searchAuthor('青杉'), 'POST', '/app/author/searchAuthor', `nickName=%E9%9D%92%E6%9D%89&${T}`],
  ['searchTags', () => FService.searchTags('仙侠'), 'POST', '/app/tags/searchTags', `tagName=%E4%BB%99%E4%BE%A0&${T}`],
  // community: book-circle comments
  ['bookComment', () => FService.bookComment(11), 'POST', '/app/novel/getHotReply', `nid=11&${T}`],
  ['bookParagraphComment (paragraph)', () => FService.bookParagraphComment(11, 501, 4, 1), 'POST', '/app/novel/replay/getReplayListV2', `cid=11&page=1&zid=501&index=4&replayId&${T}`],
  ['bookParagraphComment (whole chapter)', () => FService.bookParagraphComment(11, 501, null, 1), 'POST', '/app/novel/replay/getReplayListV2', `cid=11&page=1&zid=501&index&replayId&${T}`],
  ['getBookCircleReviewListHasChildApi', () => FService.getBookCircleReviewListHasChildApi(11, 2), 'POST', '/app/novel/replay/getReplayListV2', `cid=11&page=2&replayId&${T}`],
  [
    'commentsBookReaderApi (new paragraph comment)',
    () => FService.commentsBookReaderApi('第一段', 11, 501, 0, '好看'),
    'POST',
    '/app/novel/replay/addReplayV2',
    `indexContent=%E7%AC%AC%E4%B8%80%E6%AE%B5&indexPage=0&cid=11&zid=501&index=0&content=%E5%A5%BD%E7%9C%8B&${T}`,
  ],
  [
    'commentsBookReaderApi (answer, chapter)',
    () => FService.commentsBookReaderApi('', 11, 501, null, 'ok', 77, { indexPage: 3 }),
    'POST',
    '/app/novel/replay/addReplayV2',
    `indexContent=&indexPage=3&cid=11&zid=501&index&content=ok&${T}&rid=77`,
  ],
  ['commentsBookCircleApi (new)', () => FService.commentsBookCircleApi('ft-1', 11, 'hi'), 'POST', '/app/novel/replay/addReplayV2', `form_token=ft-1&cid=11&content=hi&${T}`],
  [
    'commentsBookCircleApi (answer)',
    () => FService.commentsBookCircleApi('', 11, 'hi', 77, { reUserId: 5 }),
    'POST',
    '/app/novel/replay/addReplayV2',
    `form_token=&cid=11&content=hi&${T}&rid=77&reUserId=5`,
  ],
  ['bookCirclePraise (like)', () => FService.bookCirclePraise(77, true), 'POST', '/app/novel/replay/replayDing', `cid=77&${T}`],
  ['bookCirclePraise (unlike)', () => FService.bookCirclePraise(77, false), 'POST', '/app/novel/replay/delReplayDing', `cid=77&${T}`],
  ['getBookCircleReviewDetailApi', () => FService.getBookCircleReviewDetailApi(77), 'POST', '/app/novel/replay/getReplayInfo', `id=77&${T}`],
  ['getReplayDetail', () => FService.getReplayDetail(77, 1), 'POST', '/app/novel/replay/getReplayInfoByRid', `rid=77&replayType=1&${T}`],
  // community: content comments and reports
  ['getContentComments', () => FService.getContentComments(8, 3, 1), 'POST', '/app/replay/list', `targetId=8&targetType=3&page=1&${T}`],
  [
    'commentContent (on a talk)',
    () => FService.commentContent(8, 3, 0, '说得好'),
    'POST',
    '/app/replayV2',
    `targetId=8&targetType=3&parentId=0&reUserId&barrageId&content=%E8%AF%B4%E5%BE%97%E5%A5%BD&${T}`,
  ],
  [
    'commentContent (an answer)',
    () => FService.commentContent(8, 9, 40, 'a', { barrageId: 6, reUserId: 5 }),
    'POST',
    '/app/replayV2',
    `targetId=8&targetType=9&parentId=40&reUserId=5&barrageId=6&content=a&${T}`,
  ],
  ['getCommentDetail', () => FService.getCommentDetail(40), 'POST', '/app/replay/detail', `replayId=40&${T}`],
  ['likeComment (like)', () => FService.likeComment(40, true), 'POST', '/app/replay/like', `replayId=40&${T}`],
  ['likeComment (unlike)', () => FService.likeComment(40, false), 'POST', '/app/replay/calLike', `replayId=40&${T}`],
  ['deleteMyComment', () => FService.deleteMyComment(3, 40), 'POST', '/app/replay/delReplay', `targetType=3&replayId=40&${T}`],
  ['getMyComments', () => FService.getMyComments(1, 2), 'POST', '/app/replay/owerReplayListByUserId', `targetType=1&page=2&${T}`],
  ['opinion', () => FService.opinion('用户ID:7; 反馈内容: 好'), 'POST', '/app/user/submitMsg', `content=%E7%94%A8%E6%88%B7ID%3A7%3B+%E5%8F%8D%E9%A6%88%E5%86%85%E5%AE%B9%3A+%E5%A5%BD&${T}`],
  // talks, short novels and booklists
  ['talkDetail', () => FService.talkDetail(8), 'POST', '/app/talk/detail', `talkId=8&${T}`],
  ['likeForumChat', () => FService.likeForumChat(8), 'POST', '/app/talk/like', `talkId=8&${T}`],
  ['unlikeForumChat', () => FService.unlikeForumChat(8), 'POST', '/app/talk/calLike', `talkId=8&${T}`],
  ['getTalkList', () => FService.getTalkList(1), 'POST', '/app/talk/list', `page=1&${T}`],
  ['deleteTalk', () => FService.deleteTalk(8), 'POST', '/app/talk/del', `talkId=8&${T}`],
  [
    'createTalk (the form)',
    () => FService.createTalk({ token: 'tk', talkId: 0, tagIds: '[23]', channel: 2, title: '', content: 'c', imgs: '["a.jpg"]' }),
    'POST',
    '/app/talk/create',
    'token=tk&talkId=0&tagIds=%5B23%5D&channel=2&title=&content=c&imgs=%5B%22a.jpg%22%5D',
  ],
  ['shortNovelDetail', () => FService.shortNovelDetail(9), 'POST', '/app/shortnovel/detail', `shortNovelId=9&${T}`],
  ['getShortNovelList', () => FService.getShortNovelList(1), 'POST', '/app/shortnovel/list', `page=1&${T}`],
  ['deleteShortNovel', () => FService.deleteShortNovel(9), 'POST', '/app/shortnovel/del', `shortNovelId=9&${T}`],
  [
    'createShortNovel (the form)',
    () => FService.createShortNovel({ token: 'tk', shortNovelId: 0, tagIds: '[23]', channel: 0, title: 't', intro: 'i', content: 'c', cover: '["c.jpg"]', imgs: '[]', activityId: 0 }),
    'POST',
    '/app/shortnovel/create',
    'token=tk&shortNovelId=0&tagIds=%5B23%5D&channel=0&title=t&intro=i&content=c&cover=%5B%22c.jpg%22%5D&imgs=%5B%5D&activityId=0',
  ],
  ['getShortNovelDraftList', () => FService.getShortNovelDraftList(1), 'POST', '/app/shortnovel/draft/list', `page=1&${T}`],
  ['shortNovelDraftDetail', () => FService.shortNovelDraftDetail(4), 'POST', '/app/shortnovel/draft/detail', `shortNovelDraftId=4&${T}`],
  [
    'createShortNovelDraft (the form)',
    () => FService.createShortNovelDraft({ token: 'tk', shortNovelId: 4, tagIds: '[]', channel: 1, title: 't', intro: '', content: 'c', cover: '[]', imgs: '[]', activityId: 0 }),
    'POST',
    '/app/shortnovel/draft/create',
    'token=tk&shortNovelId=4&tagIds=%5B%5D&channel=1&title=t&intro=&content=c&cover=%5B%5D&imgs=%5B%5D&activityId=0',
  ],
  ['deleteShortNovelDraft', () => FService.deleteShortNovelDraft(4), 'POST', '/app/shortnovel/draft/del', `shortNovelDraftId=4&${T}`],
  ['getNovelCollectList', () => FService.getNovelCollectList(1), 'POST', '/app/author/novel/getNovelCollectList', `page=1&${T}`],
  ['getNovelCollectInfo', () => FService.getNovelCollectInfo(6), 'POST', '/app/author/novel/getNovelCollectInfo', `novelCollectId=6&${T}`],
  ['deleteNovelCollect', () => FService.deleteNovelCollect(6), 'POST', '/app/author/novel/delNovelCollect', `novelCollectId=6&${T}`],
  [
    'addNovelCollect (the form)',
    () => FService.addNovelCollect({ token: 'tk', novelCollectId: 0, bindTagIds: '[23]', channel: 0, title: 't', intro: 'i', novelJson: '[11,12]' }),
    'POST',
    '/app/author/novel/addNovelCollect',
    'token=tk&novelCollectId=0&bindTagIds=%5B23%5D&channel=0&title=t&intro=i&novelJson=%5B11%2C12%5D',
  ],
  ['getNovelByTags', () => FService.getNovelByTags('[23]', 'x', 1), 'POST', '/app/author/novel/getNovelByTagsV3', `tagIdsJson=%5B23%5D&searchKey=x&page=1&${T}`],
  // tag forums, other-site links and hot feedback topics
  ['getForumChatList', () => FService.getForumChatList(23, '[3,4]', 1), 'POST', '/app/tags/buildItemsByTagAndTypesV3', `tagId=23&itmeType=%5B3%2C4%5D&page=1&${T}`],
  ['getForumUserCount', () => FService.getForumUserCount(23), 'POST', '/app/forum/sumCount', `tagId=23&${T}`],
  ['addForumUserNum', () => FService.addForumUserNum(23), 'POST', '/app/forum/addForumCount', `tagId=23&${T}`],
  ['removeForumUserNum', () => FService.removeForumUserNum(23), 'POST', '/app/forum/removeForumCount', `tagId=23&${T}`],
  ['getOtherLinkList', () => FService.getOtherLinkList(1), 'POST', '/app/thirdrec/list', `page=1&${T}`],
  [
    'createOtherLink (the form)',
    () => FService.createOtherLink({ token: 'tk', thirdRecId: 0, tagIds: '[23]', title: 't', thirdRecUrl: 'https://x.test/a?b=1' }),
    'POST',
    '/app/thirdrec/create',
    'token=tk&thirdRecId=0&tagIds=%5B23%5D&title=t&thirdRecUrl=https%3A%2F%2Fx.test%2Fa%3Fb%3D1',
  ],
  ['deleteOtherLink', () => FService.deleteOtherLink(3), 'POST', '/app/thirdrec/del', `thirdRecId=3&${T}`],
  ['getHotFeeds (empty form)', () => FService.getHotFeeds(), 'POST', '/app/hotfeedtalk/list', ''],
  // theater
  ['getPlayletList', () => FService.getPlayletList(), 'POST', '/app/video/getVideoList', `page=1&${T}`],
  ['getEpisodeMenu', () => FService.getEpisodeMenu(5), 'POST', '/app/video/getVideoMenus', `vid=5&page=1&sort=0&${T}`],
  ['getEpisodeDetail', () => FService.getEpisodeDetail(51, 5), 'POST', '/app/video/getViewEpisodeInfo', `vid=5&eid=51&op=0&${T}`],
  ['getEpisodeSubtitles', () => FService.getEpisodeSubtitles(51), 'POST', '/app/video/getEpisodeLanguages', `eid=51&${T}`],
  ['getEpisodeDanmuku', () => FService.getEpisodeDanmuku(51), 'POST', '/app/episode/getEpisodeBarrageList', `eid=51&${T}`],
  ['shootEpisodeDanmu', () => FService.shootEpisodeDanmu(51, '前方高能', 12500), 'POST', '/app/episode/addBarrage', `targetId=51&targetType=0&content=%E5%89%8D%E6%96%B9%E9%AB%98%E8%83%BD&verticalPosition=0&timePosition=12500&${T}`],
  ['getPlayletViewMode', () => FService.getPlayletViewMode(5), 'POST', '/app/ad/getViewMode', `vid=5&${T}`],
  ['savePlayletViewMode', () => FService.savePlayletViewMode(5, 1), 'POST', '/app/ad/saveViewMode', `vid=5&selecttype=1&${T}`],
  ['getPlayletSubscribeInfo', () => FService.getPlayletSubscribeInfo(5), 'POST', '/app/video/subFee', `vid=5&${T}`],
  ['getPlayletAdSubscribeInfo', () => FService.getPlayletAdSubscribeInfo(5), 'POST', '/app/video/freeSubscribeInfo', `vid=5&${T}`],
  ['getEpisodeSubscribeBatchInfo (default op)', () => FService.getEpisodeSubscribeBatchInfo(51, 5, 1000), 'POST', '/app/video/batchSubFee', `eid=51&vid=5&buycount=1000&op=0&${T}`],
  ['getEpisodeSubscribeBatchInfo (op)', () => FService.getEpisodeSubscribeBatchInfo(51, 5, 1, { op: 1 }), 'POST', '/app/video/batchSubFee', `eid=51&vid=5&buycount=1&op=1&${T}`],
  ['subscribeEpisode', () => FService.subscribeEpisode(51, 5, true, 6), 'POST', '/app/video/sub', `eid=51&vid=5&st=6&auto=1&${T}`],
  ['subscribeBatchEpisode', () => FService.subscribeBatchEpisode(51, 5, 10), 'POST', '/app/video/batchSub', `eid=51&vid=5&buycount=10&op=0&${T}`],
  ['recommendEpisode', () => FService.recommendEpisode(51, 5, 2), 'POST', '/app/user/ticket/userGiveVideoRecTicket', `eid=51&vid=5&number=2&${T}`],
  // payments, records and rewards
  ['payApi', () => FService.payApi(30, 'alipay_app'), 'POST', '/app/pay/paymentV2', `accounttype=0&money=30&paytype=alipay_app&${T}`],
  ['googlePayNotifyApi', () => FService.googlePayNotifyApi('GPA.1', 'rcpt', 'CZ2025'), 'POST', '/app/pay/googlePay/payCallback', `transactionId=GPA.1&receiptData=rcpt&chargeSn=CZ2025&${T}`],
  ['orderApi', () => FService.orderApi(), 'POST', '/app/user/order/getUserOrderList', T],
  ['cancelOrder (one-element array)', () => FService.cancelOrder('CZ2025'), 'POST', '/app/pay/cancelOrder', `chargeSn=%5B%22CZ2025%22%5D&${T}`],
  ['deleteOrder (bare number)', () => FService.deleteOrder('CZ2025'), 'POST', '/app/pay/delOrder', `chargeSn=CZ2025&${T}`],
  ['getShopGoodsList', () => FService.getShopGoodsList(2, 7), 'POST', '/app/shopping/list', `tagId=7&page=2&${T}`],
  ['purchaseApi', () => FService.purchaseApi(1, 2025, 3, 2), 'POST', '/app/user/finance/getUserFinanceListV2', `goldtype=2&page=1&year=2025&month=3&${T}`],
  ['purchaseGuziApi (every book)', () => FService.purchaseGuziApi(1, 2025, 3), 'POST', '/app/user/grain/getUserGiveGrainDetailList', `novelId=0&page=1&year=2025&month=3&${T}`],
  ['purchaseGuziApi (a book)', () => FService.purchaseGuziApi(2, 2025, 12, { novelId: 11 }), 'POST', '/app/user/grain/getUserGiveGrainDetailList', `novelId=11&page=2&year=2025&month=12&${T}`],
  ['userRewardGuli', () => FService.userRewardGuli(11, 5), 'POST', '/app/user/novel/giveGrainToNovel', `nid=11&grainCount=5&${T}`],
  ['userRecommend', () => FService.userRecommend(11, 2), 'POST', '/app/user/ticket/userGiveRecTicket', `nid=11&number=2&${T}`],
  ['getBookRewardRankingTop', () => FService.getBookRewardRankingTop(11), 'POST', '/app/novel/getRewardTopThreeUserV2', `novelId=11&${T}`],
  ['getUserMonthGuzi', () => FService.getUserMonthGuzi(), 'POST', '/app/user/novel/getMonthAvailableGrain', T],
  ['myRecommend', () => FService.myRecommend(), 'POST', '/app/user/getUserNum', T],
  // author studio on the main service
  ['deleteNovel', () => FService.deleteNovel(11), 'POST', '/app/author/novel/delNovel', `id=11&${T}`],
  ['deleteChapterDraft', () => FService.deleteChapterDraft(70), 'POST', '/app/author/novel/delChapterDraft', `did=70&${T}`],
  ['getItemsByName', () => FService.getItemsByName(0, '', 1), 'POST', '/app/author/novel/getTagItemsByTypeAndName', `bindType=0&titleName=&page=1&${T}`],
  ['deleteComment', () => FService.deleteComment(0, 40), 'POST', '/app/author/novel/delReplay', `targetType=0&replayId=40&${T}`],
  ['downComment', () => FService.downComment(11, 40, 1), 'POST', '/app/author/novel/downReplay', `novelId=11&replayId=40&replayDown=1&${T}`],
  ['topComment', () => FService.topComment(11, 40, 0), 'POST', '/app/author/novel/topReplay', `novelId=11&replayId=40&replayTop=0&${T}`],
  ['downOtherComment', () => FService.downOtherComment(8, 40, 0), 'POST', '/app/replay/downReplay', `targetId=8&replayId=40&replayDown=0&${T}`],
  ['topOtherComment', () => FService.topOtherComment(8, 40, 1), 'POST', '/app/replay/topReplay', `targetId=8&replayId=40&replayTop=1&${T}`],
  ['getAuthorPlayletList', () => FService.getAuthorPlayletList(), 'POST', '/app/author/video/getVideoList', T],
  ['getPlayletInfo', () => FService.getPlayletInfo(5), 'POST', '/app/author/video/getVideoInfo', `videoId=5&${T}`],
  [
    'createPlaylet (the drama form)',
    () => FService.createPlaylet(new CreatePlaylet({ id: 0, name: '剧', en_name: 'Play', cover: 'c.jpg', intro: '', videoProcess: 0, videoType: 1, videoScreen: 0, videoProduce: 'x', channel: 2, tagIds: '[3,7]', masterTagId: 3, token: 'tk' }).toJson()),
    'POST',
    '/app/author/video/addVideo',
    'id=0&name=%E5%89%A7&en_name=Play&cover=c.jpg&intro=&videoProcess=0&videoType=1&videoScreen=0&videoProduce=x&channel=2&tagIds=%5B3%2C7%5D&masterTagId=3&masterTagName&token=tk',
  ],
  ['deletePlaylet', () => FService.deletePlaylet(5), 'POST', '/app/author/video/delVideo', `id=5&${T}`],
  ['updatePlayletTime', () => FService.updatePlayletTime(5, '1,3,5'), 'POST', '/app/author/video/updateWeekTime', `id=5&weekUpdateTime=1%2C3%2C5&${T}`],
  ['getEpisodeList', () => FService.getEpisodeList(5), 'POST', '/app/author/video/getEpisodeList', `vid=5&page=1&${T}`],
  ['getEpisodeInfo', () => FService.getEpisodeInfo(51), 'POST', '/app/author/video/getEpisodeById', `eid=51&${T}`],
  [
    'createEpisode (the episode form)',
    () => FService.createEpisode(new CreateEpisode({ vid: 5, did: 0, episodeId: 0, name: 'e1', cover: 'c.jpg', intro: '', automatic: 0, dayUpdateTime: 0, pay: 1, totalSec: 95, episodePath: 'v/1.mp4', gags: 0, token: 'tk' }).toJson()),
    'POST',
    '/app/author/video/addEpisode',
    'vid=5&did=0&episodeId=0&name=e1&cover=c.jpg&intro=&automatic=0&dayUpdateTime=0&pay=1&totalSec=95&episodePath=v%2F1.mp4&gags=0&token=tk',
  ],
  ['deleteEpisode', () => FService.deleteEpisode(51), 'POST', '/app/author/video/delEpisodeById', `eid=51&${T}`],
  ['sortEpisodeList', () => FService.sortEpisodeList(5, '53,51,52'), 'POST', '/app/author/video/sortEpisode', `vid=5&eids=53%2C51%2C52&${T}`],
  // notices, advertising logs and reward videos
  ['getNoticeList', () => FService.getNoticeList(), 'POST', '/app/notice/list', `page=1&${T}`],
  ['getNoticeReadState', () => FService.getNoticeReadState(), 'POST', '/app/notice/getReadStatus', T],
  ['saveSystemAdLog (no chapter, no device id yet)', () => FService.saveSystemAdLog('vl-native', 2), 'POST', '/app/ad/saveSystemAdLog', `adId=vl-native&adType=2&deviceId&${T}`],
  ['saveSystemAdLog (chapter)', () => FService.saveSystemAdLog('vl-interaction', 4, { chapterId: 501 }), 'POST', '/app/ad/saveSystemAdLog', `adId=vl-interaction&adType=4&deviceId&${T}&chapterId=501`],
  ['saveAdLogs', () => FService.saveAdLogs(11, 501, 'vl-chapter'), 'POST', '/app/ad/saveAdLogs', `nid=11&cid=501&adid=vl-chapter&${T}`],
  ['saveRewardedVideoSuccessApi', () => FService.saveRewardedVideoSuccessApi(), 'POST', '/app/ad/saveRewardedVideoSuccess', T],
  ['getRewardedVideoPlayCountApi', () => FService.getRewardedVideoPlayCountApi(), 'POST', '/app/user/getUserVideoOrderCount', T],
];

describe('FService endpoints', () => {
  // The whole object is kept because cases set `capture.answer`; assigning to a destructured copy
  // would not reach the capture. `sent` can be taken out below, since it is only read and shares
  // its array. Several cases expect `sent` to hold nothing but their own requests, so they depend
  // on it being empty when they start.
  const capture = captureRequests();
  const { sent } = capture;

  // Each row holds its call in a function, so the request is made inside its own test and not
  // while the table is built. The bodies are compared as text: a space is sent as `+`, `&` inside
  // a value as `%26`, an empty string as `psw=` and an absent value as the bare name, as in
  // `userId&userType`. Rows that end in `T` carry the session token; those marked as having no
  // token must not gain one. When an endpoint gets a new field, its position in the row matters as
  // much as its value.
  it.each(rows)('%s', async (...row) => expectSent(sent, row));

  // A guest login has no row in the table because its name and password differ on each call, so
  // only their shape and their difference can be checked.
  it('sends a guest name of 16 characters and a separate random password', async () => {
    // Two logins are made so that the second can be compared with the first; a constant name or
    // password would pass the shape checks below but fail the last two.
    await FService.touristLogin();
    await FService.touristLogin();
    // Parsing the body decodes the form encoding, so the lengths and patterns below apply to the
    // real values and not to their escaped text.
    const forms = sent.map((s) => new URLSearchParams(s.body));
    for (const f of forms) {
      // The keys are compared as an ordered list, which fixes the field order and also rules out
      // an extra field such as a token.
      expect([...f.keys()]).toEqual(['name', 'psw', 'sex']);
      // `yk_` is 3 characters, then 8 hex digits, a hyphen and 4 more: 3 + 8 + 1 + 4 = 16. The
      // part after the prefix has the shape of the first 13 characters of a UUID.
      expect(f.get('name')).toMatch(/^yk_[0-9a-f]{8}-[0-9a-f]{4}$/);
      // The password must not be derivable by copying the name, which is why it is checked against
      // the name of the same form as well as for length.
      expect(f.get('psw')).not.toBe(f.get('name'));
      expect(f.get('psw')?.length).toBeGreaterThanOrEqual(16);
      expect(f.get('sex')).toBe('1');
    }
    // Names must differ between calls, as two guests with one name would register as the same
    // account name.
    expect(forms[0].get('name')).not.toBe(forms[1].get('name'));
    expect(forms[0].get('psw')).not.toBe(forms[1].get('psw'));
  });

  it('sends the device id once the client knows it, and an empty token as "token="', async () => {
    // The id is read from the client's header at call time. Until it is set, the table expects the
    // bare name `uuid`; from here on the same call sends `uuid=dev-9`.
    FServiceClient.instance.setHeader('deviceId', 'dev-9');
    // An empty token is still a value, so it is sent as `token=`. An absent value would appear as
    // the bare name without the equals sign, and the two forms must not be mixed up.
    FService.token = '';
    // These two calls separate the effects: this one sends the device id and no token, while
    // `logout` sends the token and nothing else.
    await FService.getUserTempVip();
    await FService.logout();
    expect(sent.map((s) => s.body)).toEqual(['uuid=dev-9', 'token=']);
    // `_deviceId` has to give the header's present value; a copy taken when `FService` was loaded
    // would still lack it.
    expect(FService._deviceId).toBe('dev-9');
  });

  // The text names the error-log path itself, as a report about a failed log upload would. Sending
  // it could fail in the same way and produce another report, so the call has to stop here.
  // Ordinary text does go out, as the `appErrorLogs` row shows.
  it('does not send an error log about the error log', () => {
    // The refusal is a plain null returned at once, not a promise, so callers must allow for
    // getting nothing to await.
    expect(FService.appErrorLogs('- 请求url：x/app/system/appErrorLogs 类型 POST -')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // Guards the table against falling behind. A method added to a family without a row fails here
  // by name, and so does a name exported by two families, since `FService` can hold just one
  // function under a key. Adding an endpoint therefore means adding a row, unless it belongs to
  // the user family or is a helper listed below.
  it('has a row above for every endpoint method, and no two families share a name', () => {
    // the user family has its own table
    const families = { account, book, community, config, payments, storeFront, studio, system, tags, theater, user };
    // Maps an exported function name to the families that export it; a clash shows as a list with
    // more than one entry.
    const owners = new Map<string, string[]>();
    for (const [family, mod] of Object.entries(families)) {
      // A module's runtime exports are what gets listed, so types do not appear, and constants are
      // dropped by the function check. If `book` and `tags` both exported `x`, the first pass
      // would store `['book']` and the later one `['book', 'tags']`.
      for (const [name, v] of Object.entries(mod)) if (typeof v === 'function') owners.set(name, [...(owners.get(name) ?? []), family]);
    }
    // Comparing the clashing entries with an empty list, instead of checking a count, makes a
    // failure print the name and the families involved.
    expect([...owners].filter(([, f]) => f.length > 1)).toEqual([]);
    // The method name is the label up to its first space, so `cancellationAccount (delete)` and
    // `cancellationAccount (withdraw)` both cover `cancellationAccount`. A label must therefore
    // begin with the exact method name, followed by a space before any remark. `touristLogin` is
    // added by hand because its random form is checked in a case of its own.
    const covered = new Set([...rows.map(([name]) => name.split(' ')[0]), 'touristLogin']);
    // helpers of the families, and the catalogue's own token hand-over: no endpoints
    const helpers = ['guestName', 'randomPassword', 'recBooksOf', 'setUserToken'];
    // Four filters apply in turn: the property must be a function, which leaves out values such as
    // `token`, and it must not be covered by a row, listed as a helper or exported by the user
    // family. What remains are endpoints nobody checks.
    const missing = Object.keys(FService).filter(
      (k) => typeof (FService as unknown as Record<string, unknown>)[k] === 'function' && !covered.has(k) && !helpers.includes(k) && !(k in user),
    );
    // A failure lists the uncovered names, which tells which rows to write.
    expect(missing).toEqual([]);
  });

  it('sends no advertisement log while nobody is signed in; the log names the device once known', async () => {
    // The token is cleared on `FService`, which is where the guard looks when the call is made; no
    // new client is needed for the change to take effect.
    FService.token = '';
    // The chapter is passed here to show that the guard comes first: even a complete log is
    // dropped without a token, with null given back at once.
    expect(FService.saveSystemAdLog('vl-splash', 1, { chapterId: 5 })).toBeNull();
    expect(sent).toHaveLength(0);
    // The token has to be restored before the second half, or the guard would drop that log too
    // and the body check would find nothing.
    FService.token = TOKEN;
    FServiceClient.instance.setHeader('deviceId', 'dev-9');
    await FService.saveSystemAdLog('vl-splash', 1);
    // The device id now has a value, where the table's `saveSystemAdLog` rows expect the bare name
    // `deviceId`. No chapter was given, so the body ends with the token instead of a `chapterId`
    // field. The list has one element, which also proves that the refused call above was not sent
    // later.
    expect(sent.map((r) => r.body)).toEqual([`adId=vl-splash&adType=1&deviceId=dev-9&${T}`]);
  });

  // The section key becomes the last part of the path, as `getShortList` does in
  // `/app/home/getShortList`, so it has to be a plain name. Joined as it stands, `../user/logout`
  // would give `/app/home/../user/logout`, which resolves to `/app/user/logout`, a different
  // endpoint. `%2e%2e` is the encoded form of the same two dots, `list?x=1` would add a query, and
  // an empty key would leave no section at all. Null and 3 stand for values that are not text,
  // which the types forbid but a server-supplied key could still be.
  it.each([['../user/logout'], ['getList/../../user/logout'], ['a b'], ['list?x=1'], ['%2e%2e'], [''], ['https://evil.test/x'], [null], [3]])(
    'refuses the home section key %j unsent, through the failure path',
    async (key) => {
      // The notifier is shared by the whole application, so the previous one is kept and put back
      // once the call has finished.
      const toasts: string[] = [];
      const before = installNotifier({ failure: (text) => toasts.push(text), toast: () => undefined });
      // Collects the callbacks in the order they fire, so one comparison checks which ran, with
      // what arguments and in which sequence.
      const seen: unknown[] = [];
      // The refused request still goes through the composer like one that was sent, so a screen's
      // normal failure handling works without a special case. The cast lets the keys that are not
      // text past the type check.
      const value = await FComposer.compose(
        FService.getHomeRecShortNovelList(key as string, 0),
        new FRequestCallback({
          transform: (d) => d,
          onSuccess: () => seen.push('success'),
          // The code and message are pushed as a pair, which keeps this entry distinct from the
          // plain values pushed by the other two callbacks.
          onFailedCode: (code, msg) => seen.push([code, msg]),
          onComplete: (ok) => seen.push(ok),
          showToast: true,
        }),
      );
      // Restored before the assertions, so a failed expectation cannot leave this row's notifier
      // in place for the next one.
      installNotifier(before);
      // The composer answers null and does not throw, so a caller that ignores the callbacks still
      // sees that there is no value.
      expect(value).toBeNull();
      // The failure is reported first and completion with false comes second; the success callback
      // must not appear. Code 400 is given here although no server answered, so callers can treat
      // it like an ordinary refusal.
      expect(seen).toEqual([[400, '请求地址无效'], false]);
      // The same message is shown to the user exactly once, because this call asked for a toast.
      expect(toasts).toEqual(['请求地址无效']);
      expect(sent).toHaveLength(0);
      // The other method that takes a section key must refuse it as well. It is awaited directly,
      // without the composer, so this also shows that the refusal does not reject and fail the
      // test by itself.
      await FService.getHomeRecNovelList(key as string);
      expect(sent).toHaveLength(0);
    },
  );

  // The smallest book the list readers accept here. Both ids are text, and `name` is what the
  // cases compare.
  const bookMap = (nid: string, name: string) => ({ nid, tid: '2', name });
  // Each entry gives a body and the names both readers must return. In the first, the map's keys
  // are `z` and then `a`, and the result keeps that order, so the readers must not sort by key.
  // Letters matter in such a sample: JavaScript walks integer-like keys in ascending order, so the
  // keys `12` and `11` would come out as 11, 12 whatever their order in the source. A refused
  // code, a missing code and unusable `data` all give an empty list, even when books came along
  // with the refusal.
  const listCases: Array<[what: string, body: unknown, names: string[]]> = [
    ['data a map of two books, in its order', { code: 200, data: { z: bookMap('12', '乙'), a: bookMap('11', '甲') } }, ['乙', '甲']],
    ['data a list of the two', { code: 200, data: [bookMap('12', '乙'), bookMap('11', '甲')] }, ['乙', '甲']],
    ['code as the text "200"', { code: '200', data: [bookMap('11', '甲')] }, ['甲']],
    ['code 500', { code: 500, msg: '服务器繁忙', data: [bookMap('11', '甲')] }, []],
    ['no code', { data: [bookMap('11', '甲')] }, []],
    ['data neither map nor list', { code: 200, data: '甲' }, []],
    ['data absent', { code: 200 }, []],
  ];

  // Both endpoints return finished book lists instead of a raw answer, so they have to judge the
  // code and the shape of `data` themselves. Running the same bodies through both keeps the two in
  // step.
  it.each(listCases)('tuijian1 and getTagRecList read their own answer: %s', async (_what, body, names) => {
    // The answer stays in place for both calls below; neither uses it up.
    capture.answer = body;
    // Comparing names checks the number of books, their order and the parsing in one step.
    expect((await FService.tuijian1('zuijingengxin', 0)).map((b) => b.name)).toEqual(names);
    expect((await FService.getTagRecList(23, 'wanben')).map((b) => b.name)).toEqual(names);
  });

  // These bodies have to reject, where those of the previous table give an empty list. The
  // difference is whether the answer can be understood: a refusal or `data` that is plain text
  // means no books, while a broken entry means the answer cannot be trusted. In the third row one
  // good book stands beside the number 7, and the good one must not be returned alone. In the
  // fourth the name is the number 5 where text is expected, and it must not be converted.
  it.each([
    ['a body that is not an object', '<html>'],
    ['a list body', [bookMap('11', '甲')]],
    ['a value of data that is not a book map', { code: 200, data: { a: bookMap('11', '甲'), b: 7 } }],
    ['a book whose field has the wrong type', { code: 200, data: [{ nid: '11', name: 5 }] }],
    ['a transport failure', new Error('socket hang up')],
  ])('tuijian1 and getTagRecList fail on %s, never with a partial list', async (_what, body) => {
    // An `Error` given as the answer makes the request itself fail, while the other rows are
    // delivered as response bodies.
    capture.answer = body;
    // The promise has to reject with an error. If it resolved, even to an empty list, this line
    // would fail, so a screen can tell a broken answer from a list without books.
    await expect(FService.tuijian1('zuijingengxin', 0)).rejects.toThrow();
    await expect(FService.getTagRecList(23, 'wanben')).rejects.toThrow();
  });

  // This endpoint reads the same two shapes as the book lists but treats trouble differently: it
  // prints a line and resolves to an empty list, so its callers need no handling for a rejection
  // and cannot tell a failure from an answer without blocks.
  it('getHomeRecTagGroup reads tag blocks from a map or a list and gives an empty list on any failure', async () => {
    // A tag block with one nested book, so that a case can check both the block's own fields and
    // the books inside it. Unlike the book's ids, `tagId` is a number.
    const block = (tagId: number, tagName: string) => ({ tagId, tagName, recItemList: [bookMap('11', '甲')] });
    // Tag 23 stands before tag 7, so a result sorted by id would come out reversed and fail the
    // check on the names.
    capture.answer = { code: 200, data: { x: block(23, '仙侠'), y: block(7, '都市') } };
    const fromMap = await FService.getHomeRecTagGroup('tagGroup');
    expect(fromMap.map((t) => t.tagName)).toEqual(['仙侠', '都市']);
    // Shows that the nested items are parsed into book records and not just carried along with the
    // block.
    expect(fromMap[0].recItemList?.[0].name).toBe('甲');
    // Changes two things at once: the code is the text `200` and `data` is a list. Both have to be
    // accepted, as they are by the book lists.
    capture.answer = { code: '200', data: [block(7, '都市')] };
    expect((await FService.getHomeRecTagGroup('tagGroup')).map((t) => t.tagId)).toEqual([7]);

    const lines: string[] = [];
    // Each debug call becomes one line with its arguments joined by spaces, so the prefix test
    // below works whether the marker is an argument of its own or the start of a longer text.
    const spy = vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    try {
      // One sample for each stage that can fail: a body that is not an object, a block whose
      // `tagId` is the text `23` and not a number, and a request that never gets an answer. The
      // last two kinds make the plain book lists reject.
      for (const bad of ['not a map', { code: 200, data: [{ tagId: '23' }] }, new Error('offline')]) {
        capture.answer = bad;
        // Cleared for each sample, since the count below is per failure; without this the second
        // round would find two lines.
        lines.length = 0;
        // Resolving is part of the check: a rejection would fail here before the printed lines are
        // looked at.
        await expect(FService.getHomeRecTagGroup('tagGroup')).resolves.toEqual([]);
        // Exactly one line with this prefix is allowed per failure, so a failure is neither
        // swallowed unseen nor printed twice. Filtering by the prefix lets other debug output pass
        // without affecting the count.
        expect(lines.filter((l) => l.startsWith('er==='))).toHaveLength(1);
      }
    } finally {
      // Placed in `finally` so that a failed expectation in the loop still gives later tests the
      // real console back.
      spy.mockRestore();
    }
  });
});


/*
 * Pins what each `FService` user call puts on the wire, as literal text. A row holds a label, a
 * closure making the call, and the verb, path and form text expected from it; one parameterised
 * test runs them all against the list `captureRequests` fills. Because the form is compared as
 * text, reordering the fields of an object literal in `user.ts` fails a row, and so does a change
 * of encoding. The closures run only inside their test, so the token is read then. Two cases that
 * need another starting state, no token and a known device id, have tests of their own after the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { captureRequests, expectSent, T, type EndpointRow } from '@/core/api/endpointTesting';
import { FService } from '@/core/api/FService';
import { FServiceClient } from '@/core/net/clients';

// verb, path and the exact form body, field by field in order
const rows: EndpointRow[] = [
  // bookshelf and collections
  ['myBookshelf', () => FService.myBookshelf(0), 'POST', '/app/user/coll/getUserNovelShelfListV2', `sort=0&types=%5B0%2C1%2C2%2C3%2C8%5D&${T}`],
  ['myBookshelf (another sort)', () => FService.myBookshelf(2), 'POST', '/app/user/coll/getUserNovelShelfListV2', `sort=2&types=%5B0%2C1%2C2%2C3%2C8%5D&${T}`],
  ['tuijian', () => FService.tuijian(), 'GET', '/app/home/getHomeRecList', `funname=jinrituijian&page=0&${T}`],
  ['addBookShelf', () => FService.addBookShelf(123), 'POST', '/app/user/novel/updateShelf', `cid=123&${T}`],
  ['removeBook', () => FService.removeBook('123'), 'POST', '/app/user/coll/delColl', `nid=123&${T}`],
  ['deleteColl', () => FService.deleteColl(801, 8), 'POST', '/app/user/coll/delCollV2', `id=801&type=8&${T}`],
  ['updateBookShelf', () => FService.updateBookShelf('7'), 'POST', '/app/user/coll/updateColl', `nid=7&${T}`],
  ['editCollPush (token before the flag)', () => FService.editCollPush('7', 1), 'POST', '/app/user/coll/editCollPush', `nid=7&${T}&pushStatus=1`],
  ['getUserCollClassifyList', () => FService.getUserCollClassifyList(), 'POST', '/app/user/coll/getUserCollClassifyList', `sort=0&${T}`],
  ['createCollClassify (new)', () => FService.createCollClassify(0, '周末 读'), 'POST', '/app/user/coll/createCollClassify', `id=0&name=%E5%91%A8%E6%9C%AB+%E8%AF%BB&${T}`],
  ['createCollClassify (rename)', () => FService.createCollClassify(12, 'a&b'), 'POST', '/app/user/coll/createCollClassify', `id=12&name=a%26b&${T}`],
  [
    'moveBooksToCollClassify',
    () => FService.moveBooksToCollClassify(9, '[{"collId":55,"collType":0}]'),
    'POST',
    '/app/user/coll/move',
    `collClassify=9&moveJson=%5B%7B%22collId%22%3A55%2C%22collType%22%3A0%7D%5D&${T}`,
  ],
  ['checkColl', () => FService.checkColl(801), 'POST', '/app/user/coll/checkNovelIsColl', `nid=801&type=8&${T}`],
  ['addPlayletBookShelf', () => FService.addPlayletBookShelf(801), 'POST', '/app/user/video/chaseVideoShelf', `cid=801&${T}`],
  ['collectContent', () => FService.collectContent(3, 401), 'POST', '/app/coll', `targetType=3&targetId=401&${T}`],
  ['uncollectContent', () => FService.uncollectContent(1, '201'), 'POST', '/app/coll/cancel', `targetType=1&targetId=201&${T}`],
  // attention and blocking
  ['addUserAttention', () => FService.addUserAttention(1, 501), 'POST', '/app/user/attention/addUserAttention', `type=1&itemId=501&${T}`],
  ['delUserAttention', () => FService.delUserAttention(2, 9), 'POST', '/app/user/attention/delUserAttention', `type=2&itemId=9&${T}`],
  ['getAttentionList', () => FService.getAttentionList(0), 'POST', '/app/user/attention/getAttentionList', `type=0&${T}`],
  ['addBatchAttentionTag', () => FService.addBatchAttentionTag('[11,12]'), 'POST', '/app/user/attention/addBatchAttentionTag', `tagIds=%5B11%2C12%5D&${T}`],
  ['blockTag', () => FService.blockTag(13), 'POST', '/app/user/black/tags/add', `tagsId=13&${T}`],
  ['unblockTag', () => FService.unblockTag(13), 'POST', '/app/user/black/tags/del', `tagsId=13&${T}`],
  ['getBlockTags', () => FService.getBlockTags(), 'POST', '/app/user/black/tags/list', T],
  ['blackOtherUser', () => FService.blackOtherUser(2, '广告'), 'POST', '/app/novel/replay/blackOtherUser', `otherUserId=2&remark=%E5%B9%BF%E5%91%8A&${T}`],
  ['blackReplay', () => FService.blackReplay(77, ''), 'POST', '/app/novel/replay/blackReplay', `replayId=77&remark=&${T}`],
  // reading history
  ['userReadBooksApi', () => FService.userReadBooksApi(2), 'POST', '/app/user/novel/getUserReadLogs', `page=2&${T}`],
  ['deleteUserReadBooksApi', () => FService.deleteUserReadBooksApi('105,101'), 'POST', '/app/user/novel/deleteReadLogs', `ids=105%2C101&${T}`],
  // messages
  ['getMessageList', () => FService.getMessageList(2, 1), 'POST', '/app/user/msg/getUserMsgListV3', `showType=2&page=1&${T}`],
  ['getUserUnreadMsgCount (the mine page)', () => FService.getUserUnreadMsgCount(0), 'POST', '/app/user/msg/unReadUserMsgCount', `showType=0&${T}`],
  ['msgDetailsApi', () => FService.msgDetailsApi(42), 'POST', '/app/user/msg/getUserMsgInfo', `mid=42&${T}`],
  ['msgReadApi', () => FService.msgReadApi(42), 'POST', '/app/user/msg/readUserMsg', `msgId=42&${T}`],
  ['allMsgReadApi', () => FService.allMsgReadApi(), 'POST', '/app/user/msg/allReadUserMsg', T],
  ['deleteMessage', () => FService.deleteMessage(7), 'POST', '/app/user/msg/delUserMsg', `msgIds=%5B7%5D&${T}`],
  ['deleteMessage (id held as text)', () => FService.deleteMessage('42'), 'POST', '/app/user/msg/delUserMsg', `msgIds=%5B42%5D&${T}`],
  ['confirmShortNovelActivity', () => FService.confirmShortNovelActivity(3), 'POST', '/app/shortactivity/userConfirm', `activityId=3&${T}`],
  [
    'recordShortNovelActivityReadTaskProcess',
    () => FService.recordShortNovelActivityReadTaskProcess(3, 201),
    'POST',
    '/app/shortactivity/task/taskUserProcessCal',
    `activityId=3&shortNovelId=201&${T}`,
  ],
  // sign-in, tasks and rewards
  ['signApi', () => FService.signApi(), 'POST', '/app/user/userSign', T],
  ['getSignInfo', () => FService.getSignInfo(), 'POST', '/app/user/getUserSignList', T],
  ['getSystemParam (no token)', () => FService.getSystemParam(), 'POST', '/app/config/getSystemParam', 'key=taskV3'],
  ['getUserTasks', () => FService.getUserTasks(), 'POST', '/app/user/tasks', T],
  ['getTasksRewardGold', () => FService.getTasksRewardGold('readTime'), 'POST', '/app/user/getInviteGold', `rewardType=readTime&${T}`],
  ['submitInviteCode', () => FService.submitInviteCode('SPRUCE 26'), 'POST', '/app/user/userSubmitInviteCode', `vcode=SPRUCE+26&${T}`],
  ['submitMarketComment', () => FService.submitMarketComment(), 'POST', '/app/comment/app/save', `rate=99&${T}`],
  ['saveAdConfig', () => FService.saveAdConfig(0), 'POST', '/app/user/saveAdConfig', `openAd=0&${T}`],
  ['saveUserDevicePremiss (device id unknown)', () => FService.saveUserDevicePremiss('openTel'), 'POST', '/app/bonus/premiss/save', `hasOpened=openTel&deviceId&${T}`],
  // balances and switches
  ['userGold1', () => FService.userGold1(), 'POST', '/app/user/getUserGold1Num', T],
  ['userBalance', () => FService.userBalance(), 'POST', '/app/user/getUserGold2Num', T],
  ['setPushState', () => FService.setPushState(1), 'POST', '/app/user/editOpenPush', `openPush=1&${T}`],
  ['addUserReadTimeV2', () => FService.addUserReadTimeV2(), 'POST', '/app/novel/addUserReadTimeV2', T],
];

describe('user endpoints', () => {
  // `sent` is taken out of the capture once, while the suite is being collected, and every test
  // below reads that same array. The exact one-element list and the `sent[0]` further down
  // therefore hold only if the array is emptied in place between tests, not replaced by a new one.
  const { sent } = captureRequests();

  // Vitest spreads a row into arguments and prints the first, the label, as the test's name; the
  // rest parameter gathers them into a row again for `expectSent`. As an example,
  // `deleteMessage('42')` turns the digits into a number, serialises `[42]`, and must arrive as
  // `msgIds=%5B42%5D`, the same shape a numeric id gives.
  it.each(rows)('%s', async (...row) => expectSent(sent, row));

  // The table cannot hold this case: its rows expect a request, while here the point is that none
  // goes out.
  it('sends no reading-time report while nobody is signed in', async () => {
    // The functions read `session.token` at call time, so clearing it here affects the calls that
    // follow. The next test expects `T` again and so relies on the session being set up anew for
    // each test.
    FService.token = '';
    // The null comes back synchronously, before any request is built, so there is nothing to
    // await; a caller has to allow for it before chaining on the result.
    expect(FService.addUserReadTimeV2()).toBeNull();
    // The sign-in has no such guard and still sends with an empty token. It serves as the control:
    // it shows that the capture is working, so the missing report is not just a silent recorder.
    await FService.signApi();
    // Comparing the whole list checks both halves at once. A reading-time report that slipped out
    // would add a second `token=` entry ahead of this one and fail the test.
    expect(sent.map((s) => s.body)).toEqual(['token=']);
  });

  it('sends the device id with the permission report once the client knows it', async () => {
    // The header has to be set before the call, since `deviceId()` is evaluated while the form is
    // being put together. The table's row for the unknown id expects the bare field name, so it
    // depends on this header not being set when it runs.
    FServiceClient.instance.setHeader('deviceId', 'dev-9');
    // An empty `hasOpened` is a legal value and differs from an unknown one: the empty string
    // keeps its equals sign, as `hasOpened=`, whereas the unknown device id in the table travels
    // as `deviceId` alone.
    await FService.saveUserDevicePremiss('');
    expect(sent[0].body).toBe(`hasOpened=&deviceId=dev-9&${T}`);
  });
});

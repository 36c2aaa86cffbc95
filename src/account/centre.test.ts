// My comments, a user's home, the fans list and the reading history against
// the local service: paging rules, deletion only on the service agreeing,
// follow codes by type, the report and block texts, and per-user privacy.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { Logics } from '@/core/routes/Logics';
import { UserData } from '@/core/user/UserData';
import { UserComment } from '@/records/comment';
import { UserFans } from '@/records/follow';
import { Items } from '@/records/items';
import { form, otherDeviceToken, signInAs } from '@/account/common/testing';
import type { CentreUi } from '@/account/common/centreUi';
import { CommentListLogic } from './comments/CommentListLogic';
import { fanAttention, UserFansLogic } from './fans/UserFansLogic';
import { ReadHistoryLogic } from './history/ReadHistoryLogic';
import { blockRemark, homeTarget, reportText, splitItems, UserDetailLogic } from './home/UserDetailLogic';

/**
 * Exercises the comment, home, fans and history logic at two levels: pure functions fed with
 * tables of cases, then whole flows against a running local service. The scripted UI below takes
 * the place of dialogs and navigation: it records what was opened, toasted and asked, and answers
 * confirmations from a prepared queue. Service tests sign in afresh, drive a logic object, and
 * then compare three things: its rows, the recorded UI calls and the requests the service
 * received. Path switches make a single route fail, and must be cleared before a step that expects
 * that route to succeed.
 */
function scriptedUi(answers: boolean[] = []) {
  const opened: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  // Both toast kinds land in one list, so tests check the text and not which kind was shown. Each
  // confirmation takes the next answer and a used-up queue answers no, so an unplanned dialog
  // cancels its action. `wait` resolves at once, which keeps delays out of the tests.
  const ui: CentreUi = {
    toast: (t) => toasts.push(t),
    centreToast: (t) => (toasts.push(t), () => undefined),
    confirm: async (p) => (asked.push(p.title), answers.shift() ?? false),
    open: (name, args) => opened.push([name, args]),
    openReader: (info) => opened.push(['reader', { bookId: info.bookId, chaptersIndex: info.chaptersIndex }]),
    openWeb: (url) => opened.push(['web', url]),
    wait: async () => undefined,
  };
  return { ui, opened, toasts, asked };
}

describe('pure rules', () => {
  // A missing id, 0, empty text and non-numeric text must all fall back to the user's own home
  // with attention type 2. Just a usable author id, as number or text, switches to the author's
  // home with type 1.
  it.each([
    ['no author id', { userId: 12 }, { homeUserId: 12, homeUserType: 0, attentionType: 2 }],
    ['author id 0', { userId: 12, authorId: 0 }, { homeUserId: 12, homeUserType: 0, attentionType: 2 }],
    ['an empty text', { userId: 12, authorId: '' }, { homeUserId: 12, homeUserType: 0, attentionType: 2 }],
    ['not a number', { userId: 12, authorId: 'abc' }, { homeUserId: 12, homeUserType: 0, attentionType: 2 }],
    ['an author', { userId: 12, authorId: 57 }, { homeUserId: 57, homeUserType: 1, attentionType: 1 }],
    ['an author id as text', { userId: 12, authorId: '57' }, { homeUserId: 57, homeUserType: 1, attentionType: 1 }],
  ])('a home opened with %s', (_n, args, want) => {
    expect(homeTarget(args)).toEqual(want);
  });

  it('splits items by kind, keeping their order and dropping other kinds', () => {
    // The item id is the position in the list, so the expected ids can be read back directly: kind
    // 3 stands at positions 0 and 4, and kind 9 at position 3 appears in no list. The result lists
    // are ordered by kind, 0 to 4.
    const items = [3, 4, 0, 9, 3, 1, 2].map((itemType, i) => new Items({ itemType, itemId: i }));
    const ids = splitItems(items).map((l) => l.map((i) => i.itemId));
    expect(ids).toEqual([[2], [5], [6], [0, 4], [1]]);
    expect(splitItems([new Items({ itemType: 9 })]).every((l) => l.length === 0)).toBe(true);
  });

  it('builds the report and block texts', () => {
    // The signed-in user's id comes first and the reported user's second. The text mixes
    // half-width and full-width colons, and the comparison is exact, so neither may be swapped for
    // the other.
    expect(reportText('99', 12, 'A', '垃圾广告', 'x')).toBe('用户ID:99; 反馈内容: 用户ID：12---用户昵称：A---举报类型：垃圾广告---举报内容：x');
    expect(blockRemark('99', 12, 'A')).toBe('用户ID:99; 屏蔽作者/用户: 12-A');
  });

  // A parent id of 0 marks a first-level comment, which is its own thread: comment 5 opens thread
  // 5. Reply 7 under parent 5 opens thread 5 as well, with 7 as `focusId`. With no id there is no
  // thread to open, so a toast is all that happens.
  it.each([
    ['a first-level comment opens itself', { replayId: 5, parentId: 0, targetId: 401 }, [['/message_comment_detail', { targetType: 3, targetId: 401, replayId: 5, novelTypeId: 0 }]], []],
    ['a reply opens the comment it answers, the reply shown', { replayId: 7, parentId: 5, targetId: 401 }, [['/message_comment_detail', { targetType: 3, targetId: 401, replayId: 5, novelTypeId: 0, focusId: 7 }]], []],
    ['a row without an id says so', { replayId: null, parentId: null, targetId: 401 }, [], ['评论数据不存在！']],
  ])('my comments: %s', (_n, fields, opened, toasts) => {
    const s = scriptedUi();
    new CommentListLogic(3, s.ui).toCommentDetailPage(new UserComment(fields));
    expect([s.opened, s.toasts]).toEqual([opened, toasts]);
  });

  // Type 0 is followed as a user, by `userId` with attention type 2. Types 1 and 2 are followed as
  // an author, by `authorId` with type 1.
  it.each([
    [0, { type: 2, itemId: 8 }],
    [1, { type: 1, itemId: 3 }],
    [2, { type: 1, itemId: 3 }],
  ])('follows a fan of type %i', (userType, want) => {
    expect(fanAttention(new UserFans({ userType, userId: 8, authorId: 3 }))).toEqual(want);
  });
});

describe('against the service', () => {
  // One harness serves the whole group, while the sign-in before each test supplies the token used
  // for direct calls.
  const h = serviceHarness();
  let token = '';
  beforeEach(async () => {
    token = await signInAs(h.url, '13800000001');
  });
  afterEach(() => {
    // Drops the registered logic objects so that no state carries over into the next test.
    Logics.clear();
  });

  it('pages my comments by the first page count and deletes only what the service removed', async () => {
    // Twelve comments make two pages, since the first page holds ten rows: 10 after the first
    // load, 12 after the next.
    for (let i = 0; i < 12; i++) await form(h.url, '/app/replayV2', { targetType: '9', targetId: '801', content: `剧评${i}`, token });
    // One answer for each of the three delete attempts below: a refusal, then a yes that meets a
    // failing route, then a yes that succeeds.
    const s = scriptedUi([false, true, true]);
    const logic = new CommentListLogic(9, s.ui);
    await logic.getData(9);
    expect([logic.rows.length, (await h.requests('/app/replay/owerReplayListByUserId')).at(-1)?.fields.targetType]).toEqual([10, '9']);
    await logic.onLoading();
    expect([logic.rows.length, logic.refresh.footerState]).toEqual([12, 'idle']);
    // two pages in all: no third request
    await logic.onLoading();
    expect([logic.refresh.footerState, (await h.requests('/app/replay/owerReplayListByUserId')).length]).toEqual(['noMore', 2]);

    const first = logic.rows[0];
    await logic.deleteComment(first); // cancelled
    // The user agrees this time, so the request does go out and fails; the row must stay because
    // the service did not confirm the deletion.
    await h.switchPath('/app/replay/delReplay', 'error');
    await logic.deleteComment(first);
    expect(logic.rows.length).toBe(12);
    await h.clearSwitches();
    await logic.deleteComment(first);
    // Three questions but a single toast: neither the refusal nor the failed request may claim
    // success.
    expect([logic.rows.length, s.toasts, s.asked.length]).toEqual([11, ['删除成功！'], 3]);
    // Two delete requests for three attempts shows that the refused one never reached the service.
    expect((await h.requests('/app/replay/delReplay')).map((r) => r.fields.targetType)).toEqual(['9', '9']);

    logic.toCommentDetailPage(logic.rows[0]);
    logic.toReplies(logic.rows[0]);
    // A comment without replies opens nothing, so one entry is expected although two methods were
    // called.
    expect(s.opened).toEqual([['/message_comment_detail', { targetType: 9, targetId: 801, replayId: logic.rows[0].replayId, novelTypeId: 0 }]]);
    expect(s.toasts.at(-1)).toBe('暂无回复！');
  });

  // In both cases the client gets no answer and has to read its own comments back to learn the
  // outcome. `drop` leaves the comment in place, so one row is expected; `dropAfter` has already
  // removed it, so none is.
  it.each([
    ['cut before the service deleted it (drop)', 'drop', 1],
    ['cut after the service deleted it (dropAfter)', 'dropAfter', 0],
  ] as const)('a long-form comment whose delete answer is lost, %s, is listed as long as the service holds it', async (_what, mode, left) => {
    // The mode is part of the text so that each run finds its own comment, whatever the other run
    // left behind.
    const content = `长评${mode}`;
    expect((await form(h.url, '/app/novel/replay/addReplayV2', { cid: '101', zid: '5', content, token })).code).toBe(200);
    const logic = new CommentListLogic(0, scriptedUi([true]).ui);
    await logic.getData(0);
    const row = logic.rows.find((r) => r.content === content)!;
    await h.switchPath('/app/replay/delReplay', mode);
    await logic.deleteComment(row);
    await h.clearSwitches();
    // The screen's rows and the service's own list, fetched separately below, must give the same
    // count; checking one alone would miss a screen that disagrees with the service.
    expect(logic.rows.filter((r) => r.replayId === row.replayId)).toHaveLength(left);
    const listed = (await form(h.url, '/app/replay/owerReplayListByUserId', { targetType: '0', page: '1', token })).data.list as Array<{ replayId: number }>;
    expect(listed.filter((r) => r.replayId === row.replayId)).toHaveLength(left);
  });

  it("keeps one user's comments, messages and history from another", async () => {
    const mine = (await form(h.url, '/app/replayV2', { targetType: '3', targetId: '401', content: '只属于我', token })).data.replayId;
    const other = await otherDeviceToken(h.url, '13800000002');
    expect((await form(h.url, '/app/replay/delReplay', { targetType: '3', replayId: String(mine), token: other })).code).toBe(403);
    const myMessages = (await form(h.url, '/app/user/msg/getUserMsgListV3', { showType: '1', page: '1', token })).data.list as Array<{ mid: number }>;
    const mid = String(myMessages[0].mid);
    expect((await form(h.url, '/app/user/msg/readUserMsg', { msgId: mid, token: other })).code).toBe(400);
    // The answer is not examined here; what counts is the next line, where the owner's message
    // list has kept its length.
    await form(h.url, '/app/user/msg/delUserMsg', { msgIds: `[${mid}]`, token: other });
    expect(((await form(h.url, '/app/user/msg/getUserMsgListV3', { showType: '1', page: '1', token })).data.list as unknown[]).length).toBe(myMessages.length);
    const mineHistory = (await form(h.url, '/app/user/novel/getUserReadLogs', { page: '1', token })).data.list as Array<{ nid: number }>;
    const theirs = (await form(h.url, '/app/user/novel/getUserReadLogs', { page: '1', token: other })).data.list as unknown[];
    // Shows that the first user does have history, without which the empty list for the other user
    // would prove nothing.
    expect(mineHistory.length).toBeGreaterThan(0);
    expect(theirs).toEqual([]);
  });

  it('follows and unfollows from a home, counting fans, and sends the report and block as written', async () => {
    const other = await otherDeviceToken(h.url, '13800000002');
    const otherId = Number(((await form(h.url, '/app/user/getUserInfo', { token: other })).data as unknown as { info: { userid: string } }).info.userid);
    // Clears any existing follow first, so the first tap below is a follow and not an unfollow.
    await form(h.url, '/app/user/attention/delUserAttention', { type: '2', itemId: String(otherId), token });
    const s = scriptedUi([true]);
    const logic = new UserDetailLogic({ userId: otherId, authorId: null, userName: '', userHead: '' }, s.ui);
    await logic.load();
    // Later counts are compared with this value, so the test does not depend on how many fans the
    // user starts with.
    const before = logic.fansCount;
    await logic.tapFollow();
    expect([logic.followed, logic.fansCount, s.toasts.at(-1)]).toEqual([true, before + 1, '关注成功！']);
    await h.switchPath('/app/user/attention/delUserAttention', 'error');
    // This tap tries to unfollow and the route fails, so both the followed state and the count
    // must stay as they were.
    await logic.tapFollow();
    expect([logic.followed, logic.fansCount]).toEqual([true, before + 1]);
    await h.clearSwitches();
    await logic.tapFollow();
    expect([logic.followed, logic.fansCount, s.toasts.at(-1)]).toEqual([false, before, '取消关注成功！']);

    // Text made of spaces and line breaks counts as empty. Neither blank attempt may send
    // anything, which the later check for exactly one `submitMsg` request confirms.
    for (const blank of ['', '  \n ']) {
      expect(await logic.complain('垃圾广告', blank)).toBe(false);
      expect(s.toasts.at(-1)).toBe('请输入具体举报原因！');
    }
    expect(await logic.complain('垃圾广告', 'x')).toBe(true);
    const me = UserData.instance.userInfo?.userid;
    expect((await h.requests('/app/user/submitMsg')).map((r) => r.fields.content)).toEqual([reportText(String(me), otherId, logic.displayName, '垃圾广告', 'x')]);
    await logic.blockUser();
    expect((await h.requests('/app/novel/replay/blackOtherUser')).at(-1)?.fields).toMatchObject({ otherUserId: String(otherId), remark: blockRemark(String(me), otherId, logic.displayName) });
    expect(s.toasts.at(-1)).toBe('已屏蔽此用户！');

    // the fans list: the signed-in reader follows back by the fan's type
    await form(h.url, '/app/user/attention/addUserAttention', { type: '2', itemId: String(UserData.instance.userInfo?.userid), token: other });
    const fans = new UserFansLogic({ userId: Number(me), userType: 0 }, s.ui);
    await fans.load();
    const fan = fans.fans.find((f) => f.userId === otherId);
    // Status 0 because the signed-in user's last tap on that home was an unfollow.
    expect(fan?.attentionStatus).toBe(0);
    await fans.tapFollow(fan!);
    // The fan is looked up again by id, so the check holds whether the row was changed in place or
    // replaced.
    expect(fans.fans.find((f) => f.userId === otherId)?.attentionStatus).toBe(1);
    expect((await h.requests('/app/user/attention/addUserAttention')).at(-1)?.fields).toMatchObject({ type: fan!.userType === 0 ? '2' : '1' });
  });

  it('pages the history, deletes in selection order only on success, and opens at the chapter read last', async () => {
    const menu = (await form(h.url, '/app/novel/menus', { nid: '102', tid: '2', sort: '0', page: '1' })).data as unknown as { menu: Array<{ cid: string }> };
    // Fetching a chapter with the token records the reading, which puts book 102 at the top of the
    // history. Menu entry 3 is the fourth chapter, counted from 0, and is the index the reader
    // must open at below.
    await form(h.url, '/app/novel/contentV2', { nid: '102', cid: menu.menu[3].cid, token });
    const s = scriptedUi([true, true]);
    const logic = new ReadHistoryLogic(s.ui);
    await logic.loadFirst();
    expect(logic.rows[0].nid).toBe('102');
    await logic.onLoading();
    // The history fits on one page, so pulling for more ends the list without a second request.
    expect([logic.refresh.footerState, (await h.requests('/app/user/novel/getUserReadLogs')).length]).toEqual(['noMore', 1]);

    await logic.openBook(logic.rows[0]);
    expect(s.opened).toEqual([['reader', { bookId: '102', chaptersIndex: 3 }]]);

    const [a, b, c] = logic.rows;
    logic.setMultiSelect(true);
    // Clicked as b, a, c, not in list order, so that the id check below can tell selection order
    // from row order.
    for (const r of [b, a, c]) logic.clickItem(r);
    expect(logic.isSelectedAll).toBe(logic.rows.length === 3);
    await h.switchPath('/app/user/novel/deleteReadLogs', 'error');
    await logic.tapDelete();
    expect(logic.rows.length).toBe(3);
    expect((await h.requests('/app/user/novel/deleteReadLogs')).at(-1)?.fields.ids).toBe([b, a, c].map((r) => r.nid).join(','));
    await h.clearSwitches();
    // Row a is the sole click this time, and b and c survive the delete, so the earlier selection
    // must be gone by now. Had it been kept, clicking a would have toggled it off and left b and c
    // selected.
    logic.setMultiSelect(true);
    logic.clickItem(a);
    await logic.tapDelete();
    expect([logic.rows.map((r) => r.nid), logic.multiSelect, logic.selectedIds, s.toasts.at(-1)]).toEqual([[b.nid, c.nid], false, [], '已删除！']);
    // After a successful delete the selection is empty, so another tap asks for a selection and
    // leaves the rows alone.
    await logic.tapDelete();
    expect(s.toasts.at(-1)).toBe('请选择需要删除的阅读记录！');
  });
});

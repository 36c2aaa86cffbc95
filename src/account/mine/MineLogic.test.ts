/*
 * Checks the mine tab's text helpers directly and its controller against a local service run by
 * the harness. A controller test signs in either before opening the tab, so that the start-up load
 * fills it, or after, so that the account events do. The controller starts its loads without
 * awaiting them, so the tests poll with vi.waitFor until the shown values arrive. Request counts
 * per path tell what a step asked of the service, and switching a path to a failure shows what the
 * tab keeps. The open tab is held in a shared variable so that it can be closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { serviceHarness } from '@test/serviceHarness';
import { form } from '@/account/common/testing';
import { eventBus, UpdateMessageEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { signInBySms } from '@/core/user/testSignIn';
import { FTips } from '@/ui/tips/FTips';
import { grainRulesText } from './grainRules';
import { badgeText, HIDDEN, MineLogic, roundedBalance } from './MineLogic';

describe('mine tab values', () => {
  // Halves round up, so 12.5 gives 13 while 12.4 gives 12. An absent balance may arrive as null,
  // as empty text or as the word "null", and each must read as 0.
  it.each([
    ['12.5', '13'],
    ['12.4', '12'],
    ['35.5', '36'],
    ['0', '0'],
    ['null', '0'],
    ['', '0'],
    [null, '0'],
  ])('a balance of %j shows %s', (text, shown) => {
    expect(roundedBalance(text)).toBe(shown);
  });

  // The cap starts at 100: 99 is still written out. Zero gives null rather than "0", which lets
  // the page draw no badge.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s unread messages show %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  // The brand names come from AppConfig, so it is initialised before the text is built and reset
  // at the end.
  it('writes the grain rules with the brand names, an empty CR LF line between paragraphs', async () => {
    await AppConfig.initAppInfo();
    const text = grainRulesText();
    const paragraphs = text.split('\r\n\r\n');
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[0]).toBe('1、订阅1000杉币后，可获得10杉果，下个月保底可得5杉果，后续每订阅1500杉币可获得10杉果； ');
    expect(paragraphs[2]).toBe('3、若同时存在杉币和杉劵的消费，则按照对应比例算成杉币统计； ');
    expect(paragraphs[4]).toBe('5、用户的杉果仅限每月使用，若存在未使用的杉果，月底会清零。');
    expect(text).not.toContain('澜澜');
    AppConfig.reset();
  });
});

describe('MineLogic against the local service', () => {
  const h = serviceHarness({ appInfo: true });
  let tab: MineLogic | null = null;

  // onClose drops the tab's event subscriptions and its sign-in reaction. Left open, it would
  // answer the next test's account events and add to the request counts.
  afterEach(() => {
    tab?.onClose();
    tab = null;
  });

  const count = async (path: string) => (await h.requests(path)).length;
  /** The count once no new request has come for a while. */
  const settledCount = async (path: string) => {
    // Polls every 300 ms until two counts in a row agree: readings of 1, 2, 2 return 2 after two
    // waits.
    let last = await count(path);
    for (;;) {
      await new Promise((r) => setTimeout(r, 300));
      const now = await count(path);
      if (now === last) return now;
      last = now;
    }
  };
  const mains = (logic: MineLogic) => logic.topItems.map((i) => i.mainText);

  const signIn = (tel?: string) => signInBySms(tel);

  // The wait covers only the four counters being built, which happens before the first request.
  // Tests that need loaded values wait for those themselves.
  async function openTab(): Promise<MineLogic> {
    tab = new MineLogic();
    tab.onInit();
    await vi.waitFor(() => expect(tab!.topItems).toHaveLength(4));
    return tab;
  }

  it('signed out: hidden values and labels from the brand row; account events ask the service nothing', async () => {
    const logic = await openTab();
    expect(mains(logic)).toEqual([HIDDEN, HIDDEN, HIDDEN, HIDDEN]);
    expect(logic.topItems.map((i) => [i.subText, i.clickable, i.route])).toEqual([
      ['杉币(充值)', true, '/payment'],
      ['杉劵(福利)', true, null],
      ['杉票', false, null],
      ['杉果', true, null],
    ]);
    expect(logic.menuItems.map((i) => [i.mainText, i.subText, i.icon, i.route])).toEqual([
      ['阅读历史', HIDDEN, 'icon_mine_0', null],
      ['消费记录', '', 'icon_mine_2', '/spendRecord'],
      ['充值记录', '', 'icon_mine_3', '/payRecord'],
      ['官方商城', '', 'icon_mine_1', null],
      ['评论管理', '', 'icon_mine_1', '/comment_manage'],
      ['关注与屏蔽', '', 'icon_mine_5', '/my_follow'],
      ['意见反馈', '', 'icon_mine_6', '/feedback'],
    ]);
    expect(logic.isLogin).toBe(false);
    // Awaited directly, so the zero count below is read after the refresh has ended, not while it
    // might still send something.
    await logic.refreshAccount(false);
    expect(await count('/app/user/getUserNum')).toBe(0);
    expect(h.toasts).toEqual([]);
  });

  it('a sign-in fills the counters, the badge and the author flag; a sign-out hides them again', async () => {
    const logic = await openTab();
    await signIn('13800000001');
    // In order: user_gold2, user_gold1, the ticket count from its own request, and monthGrain.
    await vi.waitFor(() => expect(mains(logic)).toEqual(['36', '121', '5', '6']));
    // the books of the fixture reader's history
    expect(logic.menuItems[0].subText).toBe('3');
    expect([logic.isLogin, logic.isVip, logic.userInfo?.nickname]).toEqual([true, false, '书友小杉']);
    // The unread count has its own request, which may end after the counters are filled, so it
    // gets its own wait.
    await vi.waitFor(() => expect(logic.unreadCount).toBeGreaterThan(0));
    expect((await h.requests('/app/user/getUserNum')).at(-1)?.fields.token).toBe(UserData.instance.getUserToken());

    await UserData.instance.logout();
    // No event announces the sign-out; the controller's reaction on the sign-in flag rebuilds the
    // lists. The badge is cleared in the same synchronous run, so the next line needs no further
    // wait.
    await vi.waitFor(() => expect(mains(logic)).toEqual([HIDDEN, HIDDEN, HIDDEN, HIDDEN]));
    expect([logic.isLogin, logic.unreadCount, logic.menuItems[0].subText]).toEqual([false, 0, HIDDEN]);
  });

  it("back in view, the tab shows the history count after a book was read; a failed read says nothing and keeps it", async () => {
    await signIn('13800000001');
    const logic = await openTab();
    await vi.waitFor(() => expect(logic.menuItems[0].subText).toBe('3'));
    const token = UserData.instance.getUserToken() ?? '';
    // The chapter id is taken from the served catalogue, and reading that chapter with the
    // reader's token is what moves the history count from 3 to 4.
    const catalogue = await form(h.url, '/app/novel/menus', { nid: '103', token });
    const cid = String((catalogue.data as unknown as { menu: Array<{ cid: unknown }> }).menu[0].cid);
    expect((await form(h.url, '/app/novel/contentV2', { nid: '103', cid, token })).code).toBe(200);
    await logic.refreshOnReturn();
    expect(logic.menuItems[0].subText).toBe('4');
    await h.switchPath('/app/user/getUserInfo', 'error');
    // The return refresh is quiet: the failed read leaves before the profile is touched, so 4
    // stays and no toast appears.
    await logic.refreshOnReturn();
    expect([logic.menuItems[0].subText, h.toasts]).toEqual(['4', []]);
  });

  it('reading messages reloads only the unread count', async () => {
    await signIn('13800000001');
    const logic = await openTab();
    await vi.waitFor(() => expect(mains(logic)[2]).toBe('5'));
    // Waits for at least two profile reads before settling, so that a pause after the first is not
    // taken for the end.
    await vi.waitFor(async () => expect(await count('/app/user/getUserInfo')).toBeGreaterThan(1));
    // the tab's own loads settle first, so only the event's requests are counted after it
    const profiles = await settledCount('/app/user/getUserInfo');
    const tickets = await settledCount('/app/user/getUserNum');
    const unread = await settledCount('/app/user/msg/unReadUserMsgCount');
    eventBus.fire(new UpdateMessageEvent());
    await vi.waitFor(async () => expect(await count('/app/user/msg/unReadUserMsgCount')).toBe(unread + 1));
    expect(await count('/app/user/getUserNum')).toBe(tickets);
    expect(await count('/app/user/getUserInfo')).toBe(profiles);
  });

  it('an author with VIP: the studio opens at once once known; a failed check opens nothing', async () => {
    await signIn('13800000002');
    const logic = await openTab();
    await vi.waitFor(() => expect(logic.isAuthor).toBe(true), { timeout: 5000 });
    expect(logic.isVip).toBe(true);
    // the tab and the account events each check once; wait for both before counting
    const checks = await settledCount('/app/author/checkAuthor');
    const opened: string[] = [];
    // With the flag already true the controller opens the studio without asking again, which the
    // unchanged check count proves.
    await logic.toAuthorHome((n) => opened.push(n));
    expect(opened).toEqual(['/author_home']);
    expect(await count('/app/author/checkAuthor')).toBe(checks);

    // Clearing the flag forces the next tap to ask the service, which now fails.
    logic.isAuthor = false;
    await h.switchPath('/app/author/checkAuthor', 'http500');
    const toasts: string[] = [];
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
    await logic.toAuthorHome((n) => opened.push(n));
    // a failure status is the service's failure, not the network's
    expect(toasts).toEqual(['获取作者信息错误：服务异常，请稍后重试']);
    expect(opened).toEqual(['/author_home']);
  });

  it('a failed ticket request leaves the ticket counter empty and the rest filled', async () => {
    // Switched before the sign-in, so the tab's first ticket request already fails. The slot then
    // shows empty text instead of the hidden mark, because a null result is stored as ''.
    await h.switchPath('/app/user/getUserNum', 'error');
    await signIn('13800000001');
    const logic = await openTab();
    await vi.waitFor(() => expect(mains(logic)).toEqual(['36', '121', '', '6']));
  });
});

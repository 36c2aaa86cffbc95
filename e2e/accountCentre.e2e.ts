// The message centre, my comments, a user's home with its fans list, and the
// reading history, walked as two readers would use them.
import { describe, expect, it } from 'vitest';
import { openTestApp, setHeld, type OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signIn, signInWithService } from './harness/serviceCalls';
import { mineTab, navBack, navStill, shotter, top, topRoute } from './harness/screen';

interface Hooks {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
}
/**
 * `__app` exists in the browser page, not in the test process. Name it only inside a callback
 * handed to `page.evaluate`; anywhere else it type-checks but throws a ReferenceError when run.
 */
declare const __app: Hooks;

/**
 * The same target as the 闲聊 entry of `COMMENT_KINDS`, so comments made through `comment` turn up
 * under tab 3 of 我的评论.
 */
const TALK = { targetType: '3', targetId: '401' };

const shot = shotter({ hide: '.f-toast' });

/**
 * Returns once the main bar is visible, so a test may sign in or navigate straight away.
 */
async function started(): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true });
  await a.page.getByTestId('main-bar').waitFor();
  return a;
}

/** Posts a comment on the fixture talk as the given token's user; answers its id. */
async function comment(url: string, token: string, content: string, parentId?: number): Promise<number> {
  // Without a parent the `parentId` field is left out altogether rather than sent empty. The check
  // is by truthiness, so a parent of 0 would also be posted as a first-level comment.
  const r = await post(url, '/app/replayV2', { ...TALK, content, token, ...(parentId ? { parentId: String(parentId) } : {}) });
  // Checked here so that a refused post fails at the preparation step, not later as a row that
  // never appears.
  expect(r.code).toBe(200);
  return Number(r.data.replayId);
}

describe('the message centre', () => {
  it('shows a reply as an unread message, opens its comment and clears the badge', async () => {
    const app = await started();
    const { page, service } = app;
    // The page is signed in as this reader, and the same token lets the test post as the reader
    // without going through the page. The second reader signs in on the service alone, which
    // leaves the page's session as it is.
    const token = await signIn(app);
    const mine = await comment(service.url, token, '这一段写得真好');
    // the second reader answers from another device
    const other = await signInWithService(service.url, AUTHOR_TEL);
    await comment(service.url, other.token, '同意，我也很喜欢这一段', mine);

    await mineTab(page);
    // the fixture's unread messages plus the new reply
    await expect.poll(() => page.getByTestId('mine-badge').textContent()).toBe('3');
    await page.getByTestId('mine-messages').click();
    const row = top(page).getByTestId('interact-row').first();
    await expect.poll(() => row.getByTestId('interact-reply').textContent()).toBe('同意，我也很喜欢这一段');
    expect(await row.getByTestId('unread-dot').count()).toBe(1);
    expect(await row.getByTestId('interact-source').textContent()).toBe('来自于闲聊 - 你最近在追哪本书？');
    await shot(app, 'account-message-interact');

    // toasts held: only the opening can take the loading toast away, never a toast's own 5 s
    await setHeld(page, 'toasts');
    await row.getByTestId('interact-reply-button').click();
    await page.locator('.nav-page.nav-top[data-route="/message_comment_detail"]').waitFor();
    // the loading toast ends with the opening, not 5 s later over the opened page
    await expect.poll(() => page.locator('.adm-toast-main', { hasText: '加载中...' }).count()).toBe(0);
    await setHeld(page, 'toasts', false);
    await expect.poll(() => top(page).innerText()).toContain('这一段写得真好');
    const opened = await service.requests('/app/replay/detail');
    // The id must be that of the reader's own first-level comment, although the button pressed
    // sits on the reply. The last request is taken, so earlier ones would not disturb the check.
    expect(opened.at(-1)?.fields.replayId).toBe(String(mine));
    await page.goBack();
    await page.locator('.nav-page.nav-top[data-route="/message"]').waitFor();
    expect(await top(page).getByTestId('interact-row').first().getByTestId('unread-dot').count()).toBe(0);

    // the system tab, then "清除未读" clears the rest
    await top(page).getByTestId('message-tab-1').click();
    await expect.poll(() => top(page).getByTestId('system-row').count()).toBeGreaterThan(1);
    await shot(app, 'account-message-system');
    await top(page).getByTestId('message-clear').click();
    // The click sends its request in its own time, hence the poll. The log is counted rather than
    // the dots, which shows that the service was asked, and asked once.
    await expect.poll(async () => (await service.requests('/app/user/msg/allReadUserMsg')).length).toBe(1);
    await page.goBack();
    await page.getByTestId('mine-page').waitFor();
    // With nothing unread the badge leaves the page entirely; a badge showing "0" would fail here.
    await expect.poll(() => page.getByTestId('mine-badge').count()).toBe(0);
  });

  it('opens a web notice, joins an activity, and deletes a system message only when the service agreed', async () => {
    const app = await started();
    const { page, service } = app;
    await signIn(app);
    await mineTab(page);
    await page.getByTestId('mine-messages').click();
    await top(page).getByTestId('message-tab-1').click();
    const rows = top(page).getByTestId('system-row');
    // Four is the base for the deletions below: still 4 after the refused one, 3 after the
    // accepted one. A system message added to the fixture changes all three numbers.
    await expect.poll(() => rows.count()).toBe(4);
    const invite = rows.filter({ hasText: '冬日短篇征文' });
    await invite.getByTestId('system-join').click();
    // Comparing the whole list proves two things at once: the activity id is right, and a single
    // click sent a single request.
    await expect.poll(async () => (await service.requests('/app/shortactivity/userConfirm')).map((r) => r.fields.activityId)).toEqual(['601']);
    const notice = rows.filter({ hasText: '社区公约' });
    // The join button belongs to the activity invitation; a plain notice offers its details
    // without it.
    expect(await notice.getByTestId('system-join').count()).toBe(0);
    await notice.getByTestId('system-details').click();
    await page.locator('.nav-page.nav-top[data-route="/web"]').waitFor();
    await page.goBack();
    await page.locator('.nav-page.nav-top[data-route="/message"]').waitFor();

    // Stays in force until `service.clear()` below, so the first deletion is refused and the
    // second, on the same row, goes through.
    await service.switch('/app/user/msg/delUserMsg', 'error');
    // Registered before the click and awaited after it. Started after the click, the wait could
    // miss an answer that had already arrived and would then run into its timeout.
    const refused = page.waitForResponse((r) => r.url().includes('/app/user/msg/delUserMsg'));
    await rows.first().getByTestId('system-delete').click();
    await expect.poll(async () => (await service.requests('/app/user/msg/delUserMsg')).length).toBe(1);
    // the refusal reached the page: waits out a removal it would make
    await refused;
    await page.waitForTimeout(300);
    // A single read after the wait, not a poll: a poll for 4 would pass at once, before a wrong
    // removal had time to show.
    expect(await rows.count()).toBe(4);
    await service.clear();
    await rows.first().getByTestId('system-delete').click();
    await expect.poll(() => rows.count()).toBe(3);
  });
});

describe('my comments', () => {
  it('deletes a comment after the confirmation', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app);
    // The order of the two posts matters: the list shows the newest first, so 第二条评论 must be posted
    // last to be the first row, the one deleted below.
    await comment(service.url, token, '第一条评论');
    await comment(service.url, token, '第二条评论');
    await mineTab(page);
    await page.getByTestId('mine-entry-4').click();
    await top(page).getByTestId('comment-tab-3').click();
    const rows = top(page).getByTestId('my-comment-row');
    // the seeded forum may hold comments of this reader too: ours are the newest two
    await expect.poll(async () => (await rows.allTextContents()).slice(0, 2).map((t) => (t.includes('第二条评论') ? 2 : t.includes('第一条评论') ? 1 : 0))).toEqual([2, 1]);
    // Taken after the poll has seen both new rows, so the later `before - 1` holds however many
    // seeded comments the reader has.
    const before = await rows.count();
    const sent = await service.requests('/app/replay/owerReplayListByUserId');
    // Opening the page loads tab 0 and choosing 闲聊 loads type 3. The exact list also shows that
    // the tabs between them were not requested and that neither list was loaded twice.
    expect(sent.map((r) => r.fields.targetType)).toEqual(['0', '3']);
    await shot(app, 'account-my-comments');

    await rows.first().getByTestId('my-comment-delete').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认删除', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(before - 1);
    expect(await rows.first().textContent()).toContain('第一条评论');
    // A row gone from the page does not prove a deletion, so the service itself is asked, with the
    // reader's token, for what is left.
    const left = await post(service.url, '/app/replay/owerReplayListByUserId', { targetType: '3', page: '1', token });
    const texts = left.data.list.map((c: { content: string }) => c.content);
    expect(texts).toContain('第一条评论');
    expect(texts).not.toContain('第二条评论');
  });
});

/** Each tab of "我的评论" with a content of its kind and how a comment or reply is posted there; answers the new id. */
const COMMENT_KINDS: Array<{ tab: number; label: string; say(url: string, token: string, content: string, parent?: number): Promise<number> }> = [
  {
    tab: 0,
    label: '长篇',
    // A first comment is placed by its paragraph field `zid`, a reply by `rid` instead; the two
    // are never sent together. This endpoint answers the new id as `replay_id`, where the other
    // kinds answer `replayId`.
    async say(url, token, content, parent) {
      // a chapter comment needs no form token; a reply stays on its comment's chapter
      const r = await post(url, '/app/novel/replay/addReplayV2', { cid: '101', content, token, ...(parent ? { rid: String(parent) } : { zid: '10101' }) });
      expect(r.code).toBe(200);
      return Number(r.data.replay_id);
    },
  },
  ...(
    [
      [1, '短篇', '201'],
      [2, '书单', '301'],
      [3, '闲聊', '401'],
      [9, '剧集', '9501'],
    ] as const
  ).map(([kind, label, targetId], i) => ({
    tab: i + 1,
    label,
    // `kind` goes to the service as the target type, while `tab` is the position on the screen.
    // They agree for the first three and part at 剧集: its index is 3, so its tab is 4, but its type
    // is 9.
    async say(url: string, token: string, content: string, parent?: number) {
      const r = await post(url, '/app/replayV2', { targetType: String(kind), targetId, content, token, ...(parent ? { parentId: String(parent) } : {}) });
      expect(r.code).toBe(200);
      return Number(r.data.replayId);
    },
  })),
];

describe('my comments open their threads', () => {
  it('on every tab a comment, a reply and a reply to a reply open the first-level comment with the row among its replies', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app);
    const other = await signInWithService(service.url, AUTHOR_TEL);
    const cases: Array<{ tab: number; row: string; first: string }> = [];
    // Posts run one after another because each reply needs the id answered before it. Every kind
    // gets five comments, three of them by the reader, and those three become its cases.
    for (const k of COMMENT_KINDS) {
      // another reader's comment, answered by the reader, then by the other, whom the reader answers in turn
      const first = `${k.label}：楼上说得对吗`;
      const root = await k.say(service.url, other.token, first);
      await k.say(service.url, token, `${k.label}：我来回复楼主`, root);
      const theirs = await k.say(service.url, other.token, `${k.label}：谢谢你的回复`, root);
      // The parent here is itself a reply, not the root. Opening this row must still lead to
      // `root`, which is why its case expects `first` as the thread's main text.
      await k.say(service.url, token, `${k.label}：回复你的回复`, theirs);
      const mine = `${k.label}：我自己的评论`;
      await k.say(service.url, token, mine);
      // For the two replies `first` is the other reader's comment; for the reader's own comment
      // `row` and `first` are equal, and the loop below uses that equality to tell the cases
      // apart.
      cases.push({ tab: k.tab, row: `${k.label}：我来回复楼主`, first }, { tab: k.tab, row: `${k.label}：回复你的回复`, first }, { tab: k.tab, row: mine, first: mine });
    }

    await mineTab(page);
    await page.getByTestId('mine-entry-4').click();
    // A locator is looked up anew at each use, so this one serves all rounds, before and after a
    // thread has covered the page.
    const manage = topRoute(page, '/comment_manage');
    await manage.waitFor();
    for (const c of cases) {
      await manage.getByTestId(`comment-tab-${c.tab}`).click();
      // Playwright refuses to wait on or click a locator that matches several elements. The label
      // in front and the differing wording keep each text down to one row of its tab.
      const row = manage.getByTestId('my-comment-row').filter({ hasText: c.row });
      await row.waitFor({ timeout: 10000 });
      await row.getByTestId('my-comment-content').click();
      const thread = topRoute(page, '/message_comment_detail');
      await thread.getByTestId('cm-detail-text').waitFor({ timeout: 10000 });
      expect(await thread.getByTestId('cm-detail-text').textContent(), c.row).toBe(c.first);
      // The reader's own comment is the thread's main text, so it has no reply to look for.
      // `endsWith` allows for words put in front of a reply's content, and the message names the
      // failing case.
      if (c.row !== c.first) await expect.poll(async () => (await thread.getByTestId('cm-reply-text').allTextContents()).some((t) => t.endsWith(c.row)), { message: c.row }).toBe(true);
      if (c.tab === 3 && c.row.includes('回复你的回复')) await shot(app, 'account-my-comment-reply-thread');
      // The thread lies over the list; the next round can press its tab only once
      // `/comment_manage` is on top again.
      await navBack(page);
      await manage.waitFor();
    }
    await app.close();
  });
});

describe("a user's home", () => {
  it('follows the user and shows the follower in their fans list', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app);
    const other = await signInWithService(service.url, AUTHOR_TEL);
    const otherId = Number((other.info as { userid: unknown }).userid);
    // start from not following them
    await post(service.url, '/app/user/attention/delUserAttention', { type: '2', itemId: String(otherId), token });
    // The callback runs in the page and cannot see test variables, so the id is passed as an
    // argument. `void` drops the navigation's promise, which `evaluate` would otherwise wait for.
    // Names and picture are left empty, so the page has the user id to go by.
    await page.evaluate((id) => void __app.nav.toNamed('/user_home', { userId: id, authorId: null, userName: '', userHead: '' }), otherId);
    const follow = top(page).getByTestId('home-follow');
    await expect.poll(() => follow.textContent()).toBe('关注');
    const fansBefore = await top(page).getByTestId('home-fans').textContent();
    await shot(app, 'account-user-home');
    await follow.click();
    await expect.poll(() => follow.textContent()).toBe('已关注');
    // Read once, without a poll, so the fans figure must have changed by the time the button says
    // 已关注.
    expect(await top(page).getByTestId('home-fans').textContent()).not.toBe(fansBefore);
    const follows = await post(service.url, '/app/user/attention/getAttentionList', { type: '2', token });
    // The exact list holds only if the reader follows no other user; a followed user added to the
    // fixture for this reader would break it.
    expect(follows.data.map((u: { userId: number }) => u.userId)).toEqual([otherId]);

    await top(page).getByTestId('home-fans').click();
    await page.locator('.nav-page.nav-top[data-route="/user_fans"]').waitFor();
    await expect.poll(() => top(page).getByTestId('fan-row').count()).toBeGreaterThan(0);
    expect(await top(page).innerText()).toContain('书友小杉');
    await shot(app, 'account-fans');

    // the one followed hears of it
    const msgs = await post(service.url, '/app/user/msg/getUserMsgListV3', { showType: '1', page: '1', token: other.token });
    // Read with the other user's token, since the message is theirs, and taken from the head of
    // the list, where the newest stands.
    expect(msgs.data.list[0].content).toBe('书友小杉关注了你');
  });
});

describe('the reading history', () => {
  it('opens a book at the chapter read last and deletes several records', async () => {
    const app = await started();
    const { page, service } = app;
    const token = await signIn(app);
    const menu = await post(service.url, '/app/novel/menus', { nid: '101', tid: '3', sort: '0', page: '1' });
    // Index 2 is the third chapter counted from zero, the same number expected as `chaptersIndex`
    // when the book opens.
    const third = menu.data.menu[2] as { cid: string; cname: string };
    // reading on another device leaves the chapter in the history
    await post(service.url, '/app/novel/contentV2', { nid: '101', cid: third.cid, token });

    await mineTab(page);
    await page.getByTestId('mine-entry-0').click();
    const rows = top(page).getByTestId('history-row');
    // At least three records are needed, so that deleting two below still leaves a row in the
    // list.
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    expect(await rows.first().getByTestId('history-name').textContent()).toBe('长河落日');
    await shot(app, 'account-history');
    await rows.first().click();
    await expect.poll(() => page.evaluate(() => (window as any).__app.nav.top?.name)).toBe('/read_book');
    // Every step is optional, so a missing argument gives undefined and fails the comparison with
    // 2 instead of throwing inside the page.
    const opened = await page.evaluate(() => (window as any).__app.nav.top?.args?.params?.bookInfo?.chaptersIndex);
    expect(opened).toBe(2);
    // the reader asks for that chapter (the first request was the other device's)
    await expect.poll(async () => (await service.requests('/app/novel/contentV2')).filter((r) => r.fields.cid === third.cid).length).toBeGreaterThan(1);
    // the reader is up and has slid in before the back button leaves it
    await page.locator('[data-testid="reader-page-view"][data-shown="1"]').waitFor({ timeout: 30000 });
    await navStill(page);
    await page.goBack();
    await page.locator('.nav-page.nav-top[data-route="/read_history"]').waitFor();

    const before = await rows.count();
    // Holds the `data-nid` of each row, not its title. It must be read before the deletion, as the
    // rows picked are gone afterwards.
    const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-nid')));
    await top(page).getByTestId('history-multi').click();
    // The second row is picked before the first on purpose: the ids are expected in the order of
    // picking, `names[1],names[0]`, which differs from the order on the screen.
    await rows.nth(1).click();
    await rows.nth(0).click();
    await shot(app, 'account-history-multi');
    await top(page).getByTestId('history-delete').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(before - 2);
    const sent = await service.requests('/app/user/novel/deleteReadLogs');
    expect(sent.at(-1)?.fields.ids).toBe(`${names[1]},${names[0]}`);
  });
});

describe('the notices', () => {
  it('shows the notice pictures in order and opens a notice as a web page', async () => {
    const app = await started();
    const { page } = app;
    await signIn(app);
    await page.evaluate(() => void __app.nav.toNamed('/noticePage'));
    const rows = top(page).getByTestId('notice-row');
    await expect.poll(() => rows.count()).toBe(3);
    // Compares order as well as content, and the click below relies on it: `nth(1)` is 短篇征文评选结果,
    // the title the web page must then show.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['岁末书香季活动公告', '短篇征文评选结果', '社区公约更新说明']);
    await shot(app, 'account-notices');
    await rows.nth(1).click();
    await page.locator('.nav-page.nav-top[data-route="/web"]').waitFor();
    expect(await top(page).innerText()).toContain('短篇征文评选结果');
  });
});

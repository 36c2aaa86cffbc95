// One failure is told once, in one text: a first load that failed shows its
// failure view and no toast of the same failure over it (the studio's works
// tabs and edit forms, the message centre's comment page), and the toast of a
// lost report is gone before the question about sending it again opens.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { appStarted, backHome, openRoute, shot, toastWith, top } from './harness/screen';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { openStudioFromMine } from './harness/session';

const WAIT = { timeout: 20000 };
/**
 * The text for a request the service answers with an error; the next constant is the one for a
 * connection cut by `drop`.
 */
const REFUSED = '服务器繁忙';
const NETWORK_VIEW = '网络连接失败，请检查网络后重试';

/** The app in Chinese with every toast recorded. */
async function recordingApp(): Promise<OpenedApp> {
  // The same order as any recorded start: open, install the recorder, restart, then wait until the
  // app is up, so toasts told while starting are in the log too.
  const app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  await recordToasts(app);
  await app.restart();
  await appStarted(app.page);
  return app;
}

/**
 * One screen and how to fail it. The test refuses `path`, calls `open`, reads the reason in the
 * view it returns, lifts the refusal, taps retry and waits for `shown`.
 */
interface FailedLoad {
  name: string;
  /** the read that fails */
  path: string;
  /** opens the screen; answers where its failure view shows */
  open(page: Page, url: string, token: string): Promise<Locator>;
  /** what shows once the retry brought the content */
  shown: (page: Page) => Locator;
}

/**
 * Builds an `open` for one tab; it needs neither the service's address nor a token, so it takes
 * the page alone. The two ids can differ: the short works tab is `studio-tab-short`, but its
 * failure view is `tab-shortNovel-failed`.
 */
const studioTab = (id: string, tab: string): FailedLoad['open'] => async (page) => {
  await openStudioFromMine(page);
  await top(page).getByTestId(`studio-tab-${id}`).click();
  // Only a locator is returned, nothing is awaited here; the test does the waiting.
  return top(page).getByTestId(`tab-${tab}-failed`);
};

/** A works tab's rows, or its empty view. */
const tabShown = (tab: string) => (page: Page) => top(page).locator(`[data-testid="tab-${tab}"], [data-testid="tab-${tab}-empty"]`).first();

/**
 * Asks the service directly for the id of the account's first item. The account must own at least
 * one, as `list[0]` of an empty list would throw.
 */
const firstOwn = async (url: string, token: string, path: string) => Number((await post(url, path, { token, page: '1' })).data.list[0].id);

/**
 * The order matters in one place: the first entry is the one whose failure view is photographed.
 */
const STUDIO: FailedLoad[] = [
  { name: 'the 短篇作品 tab', path: '/app/shortnovel/list', open: studioTab('short', 'shortNovel'), shown: tabShown('short') },
  { name: 'the 书单 tab', path: '/app/author/novel/getNovelCollectList', open: studioTab('booklist', 'booklist'), shown: tabShown('booklist') },
  { name: 'the 闲聊 tab', path: '/app/talk/list', open: studioTab('talk', 'talk'), shown: tabShown('talk') },
  {
    name: 'the short-novel form',
    path: '/app/shortnovel/detail',
    async open(page, url, token) {
      // The id comes from the list path while only the detail path is refused, so this lookup
      // succeeds and the form's own load is the one that fails.
      await openRoute(page, '/create_short_novel', { id: await firstOwn(url, token, '/app/shortnovel/list'), draft: false });
      return top(page).getByTestId('create-short-novel-page').getByTestId('load-error');
    },
    shown: (page) => top(page).getByTestId('short-title'),
  },
  {
    name: 'the booklist form',
    path: '/app/author/novel/getNovelCollectInfo',
    async open(page, url, token) {
      await openRoute(page, '/create_booklist', { id: await firstOwn(url, token, '/app/author/novel/getNovelCollectList') });
      return top(page).getByTestId('create-booklist-page').getByTestId('load-error');
    },
    shown: (page) => top(page).getByTestId('booklist-title'),
  },
  {
    name: 'the talk form',
    path: '/app/talk/detail',
    async open(page, url, token) {
      // A talk is made on the spot, so this row depends on no talk the author already has; its id
      // comes from the answer to the creation.
      const made = await post(url, '/app/talk/create', { token, talkId: '0', tagIds: '[]', channel: '2', title: '', content: '要改的闲聊', imgs: '[]' });
      await openRoute(page, '/create_talk', { id: Number(made.data.id) });
      return top(page).getByTestId('create-talk-page').getByTestId('load-error');
    },
    shown: (page) => top(page).getByTestId('talk-text'),
  },
];

describe('a failed first load is told by its view alone', () => {
  // One app serves all tests of this block, so each goes back to the home page first and lifts its
  // switch before its retry.
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    app = await recordingApp();
    await signIn(app, AUTHOR_TEL);
    // A second sign-in, straight at the service, gives the token for the direct calls; the one
    // before it signs in the app itself.
    token = (await signInWithService(app.service.url, AUTHOR_TEL)).token;
  });
  afterAll(() => app?.close());

  it.each(STUDIO.map((s) => [s.name, s] as const))('%s: the view says why, no toast lies over it, and its retry brings the content', async (_name, s) => {
    const { page, service } = app;
    await backHome(page);
    // Must precede `open`, because the first load is what has to fail.
    await service.switch(s.path, 'error');
    // The log grows over the whole block, so its length is noted here and only later entries are
    // judged: with 3 toasts before, `slice(3)` holds those of this case.
    const told = (await toastLog(page)).length;
    const failed = await s.open(page, service.url, token);
    await failed.waitFor(WAIT);
    expect(await failed.getByTestId('load-reason').textContent()).toBe(REFUSED);
    if (s === STUDIO[0]) await shot(app, 'one-text-studio-tab-failed');
    // Lifted before the retry is tapped, or the retry would be refused as well.
    await service.clear();
    await failed.getByTestId('load-retry').click();
    await s.shown(page).waitFor(WAIT);
    // by now any toast of the failure would have shown
    expect((await toastLog(page)).slice(told)).toEqual([]);
  });

  it("/message_comment_detail's cut first load says one text, in its view alone", async () => {
    const { page, service } = app;
    await backHome(page);
    // The comment's id is fetched from the list before the switch below cuts the path that reads a
    // single comment.
    const list = await post(service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token });
    const replayId = (list.data.list as Array<{ replayId: number }>)[0].replayId;
    // `drop` cuts the connection where the studio cases get an error answer, hence the network
    // text in the view.
    await service.switch('/app/novel/replay/getReplayInfoByRid', 'drop');
    const told = (await toastLog(page)).length;
    await openRoute(page, '/message_comment_detail', { targetType: 3, targetId: 401, replayId });
    const p = top(page).getByTestId('comment-detail-page');
    const failed = p.getByTestId('load-error');
    await failed.waitFor(WAIT);
    expect(await failed.getByTestId('load-reason').textContent()).toBe(NETWORK_VIEW);
    await shot(app, 'one-text-message-comment-failed');
    await service.clear();
    await failed.getByTestId('load-retry').click();
    await p.getByTestId('cm-detail-text').waitFor(WAIT);
    expect((await toastLog(page)).slice(told)).toEqual([]);
  });
});

describe('a lost report asked about again', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await recordingApp();
    await signIn(app, READER_TEL);
  });
  afterAll(() => app?.close());

  it('the second 提交 soon after shows the question with no toast over it', async () => {
    const { page, service } = app;
    // Signs the author in at the service only to learn the user id; the app stays signed in as the
    // reader, who reports someone else.
    const other = await signInWithService(service.url, AUTHOR_TEL);
    await openRoute(page, '/user_home', { userId: Number((other.info as { userid: unknown }).userid), authorId: null, userName: '', userHead: '' });
    await top(page).getByTestId('home-more').click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    const form = page.getByTestId('report-sheet');
    await form.getByText('垃圾广告').click();
    await form.getByTestId('report-reason').fill('头像是广告');
    const send = form.getByRole('button', { name: '提交' });
    // The service gets the report but its answer is cut off, so the app cannot know whether it was
    // taken. That doubt is what leads to the question on the second tap.
    await service.switch('/app/user/submitMsg', 'dropAfter');
    await send.click();
    // Waiting for this toast makes sure the first send has ended and that a toast is up when the
    // button is tapped again.
    await toastWith(page, '网络连接失败，还不知道是否已完成，请稍后查看', WAIT);
    await service.clear();
    // tapped again while the toast still shows
    await send.click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('可能已提交，确定再次提交？').waitFor(WAIT);
    // Read once and not polled: a poll would also pass when the toast ran out by itself some time
    // after the question opened.
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await shot(app, 'one-text-report-ask-again');
    // Cancelling leaves the report unsent a second time and closes the question.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

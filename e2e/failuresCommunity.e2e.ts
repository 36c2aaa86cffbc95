// The community pages under every failure of their first load and of their
// main action: the content pages, the forum, the comment pages and the new
// post. A failed load shows the error view and takes no comment until a retry
// brings it; a failed send keeps what was typed.
import { expect } from 'vitest';
import type { OpenedApp } from './harness/app';
import { describeRoad, RETRY, type RoadStep } from './harness/failureRoad';
import { appStarted, openRoute, top } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

interface DevApp {
  userData: { isLogin: boolean };
}
declare const __app: DevApp;

const SHORT = { itemType: 1, itemId: 201, name: '一封未寄出的信' };
const TALK = { itemType: 3, itemId: 401, name: '你最近在追哪本书？' };
const BOOKLIST = { itemType: 2, itemId: 301, name: '雨天适合读的书' };

/** The session's token, for the service calls that set a step up. */
let token = '';

async function signedIn(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  if (!(await app.page.evaluate(() => __app.userData.isLogin)) || token === '') token = await signIn(app);
}

/** A content page is shown once its text and its comment list (rows or the empty view) are. */
const contentReady = (testId: string, text: string) => async ({ page }: OpenedApp) => {
  const p = top(page).getByTestId(testId);
  await p.getByTestId(text).first().waitFor();
  await p.locator('[data-testid="comment-row"], [data-testid="no-comments"]').first().waitFor();
  expect(await p.locator(RETRY).count()).toBe(0);
};

/** While the content failed, its comment input takes nothing. */
async function inputOff({ page }: OpenedApp, testId: string): Promise<void> {
  const p = top(page).getByTestId(testId);
  if ((await p.getByTestId('load-error').count()) > 0) expect(await p.getByTestId('cm-input').locator('input').isDisabled()).toBe(true);
}

const loadSteps: RoadStep[] = [
  {
    name: 'short-novel',
    prepare: signedIn,
    reach: ({ page }) => openRoute(page, '/short_novel_detail', SHORT),
    ready: contentReady('short-novel-detail-page', 'sn-paragraph'),
    rows: [
      { path: '/app/shortnovel/detail', outcome: 'state' },
      { path: '/app/replay/list', outcome: 'state' },
    ],
  },
  {
    name: 'talk',
    prepare: signedIn,
    async reach(app) {
      await openRoute(app.page, '/talk_detail', TALK);
      await app.page.waitForTimeout(300);
      await inputOff(app, 'talk-detail-page');
    },
    ready: contentReady('talk-detail-page', 'cm-paragraph'),
    rows: [
      { path: '/app/talk/detail', outcome: 'state' },
      { path: '/app/replay/list', outcome: 'state' },
    ],
  },
  {
    name: 'booklist',
    prepare: signedIn,
    reach: ({ page }) => openRoute(page, '/booklist_detail', BOOKLIST),
    ready: contentReady('booklist-detail-page', 'novel-card-framed'),
    rows: [
      { path: '/app/author/novel/getNovelCollectInfo', outcome: 'state' },
      { path: '/app/replay/list', outcome: 'state' },
    ],
  },
  {
    name: 'forum-post',
    prepare: signedIn,
    reach: ({ page }) => openRoute(page, '/forum_chat_detail', { talkId: 401 }),
    ready: contentReady('forum-chat-detail-page', 'fc-author'),
    rows: [
      { path: '/app/talk/detail', outcome: 'state' },
      { path: '/app/replay/list', outcome: 'state' },
    ],
  },
  {
    name: 'forum',
    prepare: signedIn,
    reach: ({ page }) => openRoute(page, '/forum_chat', { tagId: 14, tagName: '幻想' }),
    async ready({ page }) {
      await top(page).locator('[data-testid="fc-row"][data-kind="talk"]').first().waitFor();
    },
    rows: [
      { path: '/app/tags/buildItemsByTagAndTypesV3', outcome: 'state' },
      // the visitor counter is not read
      { path: '/app/forum/addForumCount', outcome: 'quiet' },
    ],
  },
];

/** The talk's first comment with replies, for the message centre's comment page. */
async function talkComment(app: OpenedApp): Promise<{ replayId: number; likeId: number }> {
  const list = await post(app.service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token });
  const rows = list.data.list as Array<{ replayId: number; child?: Array<{ replayId: number }> }>;
  const withReplies = rows.find((c) => (c.child ?? []).length > 0)!;
  return { replayId: withReplies.replayId, likeId: rows[0].replayId };
}

let messageComment = 0;
let bookComment = '';

const commentSteps: RoadStep[] = [
  {
    name: 'message-comment',
    async prepare(app) {
      await signedIn(app);
      messageComment = (await talkComment(app)).replayId;
    },
    reach: ({ page }) => openRoute(page, '/message_comment_detail', { targetType: 3, targetId: 401, replayId: messageComment }),
    async ready({ page }) {
      await top(page).getByTestId('comment-detail-page').getByTestId('cm-reply').first().waitFor();
    },
    rows: [{ path: '/app/novel/replay/getReplayInfoByRid', outcome: 'state' }],
  },
  {
    name: 'book-comment',
    async prepare(app) {
      await signedIn(app);
      const book = await post(app.service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token });
      bookComment = (book.data.data as Array<{ replay_id: string }>)[0].replay_id;
    },
    reach: ({ page }) => openRoute(page, '/comment_detail', { replayId: bookComment, token: '', nid: '101', tid: '1', name: '长河落日' }),
    async ready({ page }) {
      await top(page).getByTestId('comment-detail-page').getByTestId('cm-detail-text').filter({ hasText: /\S/ }).waitFor();
    },
    rows: [{ path: '/app/novel/replay/getReplayInfo', outcome: 'state' }],
  },
];

/** A text no earlier trial sent. */
let typed = '';
const fresh = (what: string) => (typed = `${what} ${Date.now().toString(36)}`);

/** Sends what the input bar holds again, unless it already went. */
async function sendAgain(app: OpenedApp, testId: string): Promise<void> {
  const p = top(app.page).getByTestId(testId);
  const field = p.getByTestId('cm-input').locator('input');
  if ((await field.inputValue()) === '') return;
  // the text typed is still there after the failure
  expect(await field.inputValue()).toBe(typed);
  await p.getByTestId('cm-input').getByText('发送').click();
}

const actionSteps: RoadStep[] = [
  {
    name: 'talk-comment',
    prepare: signedIn,
    async before(app) {
      await openRoute(app.page, '/talk_detail', TALK);
      await contentReady('talk-detail-page', 'cm-paragraph')(app);
    },
    async reach({ page }) {
      const bar = top(page).getByTestId('talk-detail-page').getByTestId('cm-input');
      await bar.locator('input').fill(fresh('路过留言'));
      await bar.getByText('发送').click();
    },
    recover: (app) => sendAgain(app, 'talk-detail-page'),
    async ready({ page }) {
      const p = top(page).getByTestId('talk-detail-page');
      await p.getByTestId('comment-text').filter({ hasText: typed }).first().waitFor();
      await expect.poll(() => p.getByTestId('cm-input').locator('input').inputValue()).toBe('');
    },
    rows: [{ path: '/app/replayV2', outcome: 'toast' }],
  },
  {
    name: 'comment-like',
    async prepare(app) {
      await signedIn(app);
      // each trial starts from a comment not liked
      await post(app.service.url, '/app/replay/calLike', { replayId: String((await talkComment(app)).likeId), token });
    },
    async before(app) {
      await openRoute(app.page, '/talk_detail', TALK);
      await contentReady('talk-detail-page', 'cm-paragraph')(app);
    },
    async reach({ page }) {
      await top(page).getByTestId('comment-row').first().getByTestId('comment-heart').locator('*').first().click();
    },
    async recover({ page }) {
      // a like that did not go is put back, and the user taps again
      const heart = top(page).getByTestId('comment-row').first().getByTestId('comment-heart');
      if ((await heart.getAttribute('data-liked')) === '0') await heart.locator('*').first().click();
    },
    async ready(app) {
      await expect.poll(() => top(app.page).getByTestId('comment-row').first().getByTestId('comment-heart').getAttribute('data-liked')).toBe('1');
      // the heart turns at the tap: the service holds the like once the request is through
      const held = async () => {
        const list = await post(app.service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token });
        return (list.data.list as Array<{ replayIsDing: number }>)[0].replayIsDing;
      };
      await expect.poll(held).toBe(1);
    },
    // an answer without a code is read back: the service holds the like, so the heart stays and nothing is said
    rows: [{ path: '/app/replay/like', outcome: 'toast', skip: ['noCode'] }],
  },
  {
    name: 'post-like',
    async prepare(app) {
      await signedIn(app);
      await post(app.service.url, '/app/talk/calLike', { talkId: '401', token });
    },
    async before(app) {
      await openRoute(app.page, '/forum_chat_detail', { talkId: 401 });
      await contentReady('forum-chat-detail-page', 'fc-author')(app);
    },
    async reach({ page }) {
      await top(page).getByTestId('fc-like').click();
    },
    async recover({ page }) {
      const like = top(page).getByTestId('fc-like');
      if ((await like.getAttribute('data-on')) === '0') await like.click();
    },
    async ready(app) {
      await expect.poll(() => top(app.page).getByTestId('fc-like').getAttribute('data-on')).toBe('1');
      // the service holds the like once the request is through, whenever the mark turned
      await expect.poll(async () => (await post(app.service.url, '/app/talk/detail', { talkId: '401', token })).data.dingStatus).toBe(1);
    },
    // an answer without a code is read back: the service holds the like, so the heart stays and nothing is said
    rows: [{ path: '/app/talk/like', outcome: 'toast', skip: ['noCode'] }],
  },
  {
    name: 'reply',
    async prepare(app) {
      await signedIn(app);
      messageComment = (await talkComment(app)).replayId;
    },
    async before(app) {
      await openRoute(app.page, '/message_comment_detail', { targetType: 3, targetId: 401, replayId: messageComment });
      await top(app.page).getByTestId('comment-detail-page').getByTestId('cm-reply').first().waitFor();
    },
    async reach({ page }) {
      await top(page).getByTestId('comment-detail-page').getByTestId('cm-reply').first().getByTestId('cm-reply-text').click();
      const sheet = page.getByTestId('reply-overlay');
      await sheet.locator('input').fill(fresh('回一句'));
      await sheet.getByText('发送').click();
    },
    async recover({ page }) {
      const sheet = page.getByTestId('reply-overlay');
      if (!(await sheet.isVisible().catch(() => false))) return;
      // the sheet stays open with the text
      expect(await sheet.locator('input').inputValue()).toBe(typed);
      await sheet.getByText('发送').click();
    },
    async ready({ page }) {
      await top(page).getByTestId('cm-reply-text').filter({ hasText: typed }).first().waitFor();
      await page.getByTestId('reply-overlay').waitFor({ state: 'detached' });
    },
    // without a code the service took the reply: it is read back as new and the sheet closes
    rows: [{ path: '/app/replayV2', outcome: 'toast', skip: ['noCode'] }],
  },
  {
    name: 'new-post',
    prepare: signedIn,
    async before({ page }) {
      await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
      await top(page).getByTestId('fcc-text').waitFor();
    },
    async reach({ page }) {
      const form = top(page).getByTestId('forum-chat-create-page');
      await form.getByTestId('fcc-text').fill(fresh('新帖'));
      await form.getByTestId('fcc-publish').click();
    },
    async recover({ page }) {
      const form = page.locator('.nav-page.nav-top[data-route="/forum_chat_create"]');
      if ((await form.count()) === 0) return;
      expect(await form.getByTestId('fcc-text').inputValue()).toBe(typed);
      await form.getByTestId('fcc-publish').click();
    },
    async ready(app) {
      await expect.poll(async () => (await app.service.requests('/app/talk/create')).length).toBeGreaterThan(0);
      await app.page.locator('.nav-page.nav-top[data-route="/forum_chat_create"]').waitFor({ state: 'detached' });
      const list = await post(app.service.url, '/app/tags/buildItemsByTagAndTypesV3', { tagId: '14', itmeType: '[3]', page: '1', token });
      // one post of the text, however the first answer went
      expect((list.data.items as Array<{ content: string }>).filter((i) => i.content === typed)).toHaveLength(1);
    },
    rows: [{ path: '/app/talk/create', outcome: 'toast' }],
  },
];

/** Every step starts once the app is up again after the reload. */
const afterStart = (step: RoadStep): RoadStep => ({
  ...step,
  async before(app) {
    await appStarted(app.page);
    await step.before?.(app);
  },
});

describeRoad([...loadSteps, ...commentSteps, ...actionSteps].map(afterStart));

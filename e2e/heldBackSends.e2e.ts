// A comment, a reply, a post or a bullet whose answer could be lost is not sent while the
// read it is checked against afterwards (the user's own newest items) fails
// before it: the screen then names that read's cause, the service's when it
// answered, and keeps the words.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { navBack, openRoute, shot, top } from './harness/screen';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';

const WAIT = { timeout: 20000 };
const TALK = 401;
const NETWORK_WORDS = /网络|網路|網絡/;

/** What each failure of the read says, by the switch that makes it. */
const CAUSE = { error: '服务器繁忙', http500: '服务异常，请稍后重试' } as const;

interface Send {
  name: string;
  /** the read before the send */
  read: string;
  /** the create it holds back */
  write: string;
  /** reaches the screen and opens what the words are typed into; answers the field */
  open(page: Page): Promise<Locator>;
  /** sends what was typed */
  send(page: Page): Promise<void>;
  /** the read fails already while the screen opens: its own load of the same list is what leaves it without a baseline */
  failsOpening?: boolean;
  /** the send's own words before the cause, telling its toast from the screen's load's */
  told?: string;
  /** gives way to the page under it, before the page is left */
  leave?(page: Page): Promise<void>;
}

const talkPage = (page: Page) => top(page).getByTestId('talk-detail-page');
const replyPage = (page: Page) => top(page).getByTestId('comment-reply-page');
const sheetInput = (page: Page) => page.getByTestId('reply-overlay').getByTestId('reply-input');
const sheetSend = async (page: Page) => page.getByTestId('reply-overlay').getByTestId('reply-send').click();
const barInput = (p: Locator) => p.getByTestId('cm-input').locator('input');

async function openTalk(page: Page): Promise<void> {
  await openRoute(page, '/talk_detail', { itemType: 3, itemId: TALK, name: '你最近在追哪本书？' });
  await talkPage(page).getByTestId('comment-row').first().waitFor(WAIT);
}

async function openCommentReply(page: Page): Promise<void> {
  await openTalk(page);
  await talkPage(page).getByTestId('comment-row').first().getByTestId('comment-text').click();
  await replyPage(page).waitFor(WAIT);
}

let messageComment = 0;

const drama = (page: Page) => top(page).getByTestId('pl-page');

async function openDrama(page: Page): Promise<void> {
  await openRoute(page, '/playlet_detail', { playlet: { id: 950 } });
  await expect.poll(() => drama(page).getAttribute('data-episode'), WAIT).toMatch(/^\d+$/);
  await expect.poll(() => drama(page).getByTestId('pl-menu-rec').textContent(), WAIT).toMatch(/^推荐（\d+）$/);
}

const SENDS: Send[] = [
  {
    name: "the talk page's 回复 sheet",
    read: '/app/replay/owerReplayListByUserId',
    write: '/app/replayV2',
    async open(page) {
      await openTalk(page);
      await talkPage(page).getByTestId('comment-row').first().getByTestId('comment-reply').click();
      return sheetInput(page);
    },
    send: sheetSend,
  },
  {
    name: "/comment_reply's bar",
    read: '/app/replay/owerReplayListByUserId',
    write: '/app/replayV2',
    async open(page) {
      await openCommentReply(page);
      return barInput(replyPage(page));
    },
    send: (page) => replyPage(page).getByTestId('cm-input').getByText('发送').click(),
  },
  {
    name: "/comment_reply's reply sheet",
    read: '/app/replay/owerReplayListByUserId',
    write: '/app/replayV2',
    async open(page) {
      await openCommentReply(page);
      await replyPage(page).getByTestId('cm-reply').first().click();
      return sheetInput(page);
    },
    send: sheetSend,
  },
  {
    name: '/message_comment_detail',
    read: '/app/replay/owerReplayListByUserId',
    write: '/app/replayV2',
    async open(page) {
      await openRoute(page, '/message_comment_detail', { targetType: 3, targetId: TALK, replayId: messageComment });
      const p = top(page).getByTestId('comment-detail-page');
      await p.getByTestId('cm-reply').first().waitFor(WAIT);
      return barInput(p);
    },
    send: (page) => top(page).getByTestId('comment-detail-page').getByTestId('cm-input').getByText('发送').click(),
  },
  {
    name: 'the new post',
    read: '/app/talk/list',
    write: '/app/talk/create',
    async open(page) {
      await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
      const form = top(page).getByTestId('forum-chat-create-page');
      await form.getByTestId('fcc-chip').first().waitFor(WAIT);
      return form.getByTestId('fcc-text');
    },
    send: (page) => top(page).getByTestId('forum-chat-create-page').getByTestId('fcc-publish').click(),
  },
  {
    name: "the studio's new talk",
    read: '/app/talk/list',
    write: '/app/talk/create',
    async open(page) {
      await openRoute(page, '/create_talk');
      return top(page).getByTestId('create-talk-page').getByTestId('talk-text');
    },
    send: (page) => top(page).getByTestId('talk-publish').click(),
  },
  {
    name: "the drama page's comment",
    read: '/app/replay/list',
    write: '/app/replayV2',
    failsOpening: true,
    async open(page) {
      await openDrama(page);
      await drama(page).locator('[data-testid="pl-comments-state"][data-phase="failed"]').waitFor(WAIT);
      await drama(page).getByTestId('pl-write-comment').click();
      return sheetInput(page);
    },
    send: sheetSend,
  },
  {
    name: "the drama player's bullet",
    read: '/app/episode/getEpisodeBarrageList',
    write: '/app/episode/addBarrage',
    failsOpening: true,
    told: '发送失败, ',
    async open(page) {
      await openDrama(page);
      await drama(page).getByTestId('pl-menu-full').click();
      await page.locator('.pl-full').waitFor(WAIT);
      await page.getByTestId('danmaku-pill').last().evaluate((b: HTMLElement) => b.click());
      return page.getByTestId('danmaku-input').locator('input');
    },
    send: (page) => page.getByTestId('danmaku-send').click(),
    async leave(page) {
      await page.locator('[data-testid="danmaku-sheet-layer"] .ui-modal-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('danmaku-sheet').waitFor({ state: 'detached' });
      await page.locator('.pl-full [data-testid="pl-back"]').evaluate((b: HTMLElement) => b.click());
      await expect.poll(() => page.locator('.pl-full').count(), WAIT).toBe(0);
    },
  },
];

describe('a send held back by the read before it', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', enableDanmuku: true } });
    await recordToasts(app);
    await app.restart();
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    // an author, whose studio talk goes without a question about the name first
    const token = await signIn(app, AUTHOR_TEL);
    // the talk's first comment with a reply of its own, for the reply sheets and the message centre's page
    const list = await post(app.service.url, '/app/replay/list', { targetId: String(TALK), targetType: '3', page: '1', token });
    const first = (list.data.list as Array<{ replayId: number; child?: unknown[] }>)[0];
    if ((first.child ?? []).length === 0) await post(app.service.url, '/app/replayV2', { targetId: String(TALK), targetType: '3', parentId: String(first.replayId), content: '先有一条回复', token });
    messageComment = first.replayId;
  });
  afterAll(() => app?.close());

  it.each(SENDS.flatMap((s) => (['error', 'http500'] as const).map((mode) => [s.name, mode, s] as const)))('%s under %s names the read\'s cause, sends nothing and keeps the words', async (_name, mode, s) => {
    const { page, service } = app;
    const text = `先读失败了 ${mode} ${SENDS.indexOf(s)}`;
    if (s.failsOpening) await service.switch(s.read, mode);
    const field = await s.open(page);
    await field.fill(text);
    const sent = (await service.requests(s.write)).length;
    const toldBefore = (await toastLog(page)).length;
    await service.switch(s.read, mode);
    await s.send(page);
    // said by the send, not left over from the screen's own load
    await expect.poll(async () => (await toastLog(page)).slice(toldBefore).some((x) => x.includes((s.told ?? '') + CAUSE[mode])), WAIT).toBe(true);
    if (mode === 'error' && s === SENDS[0]) await shot(app, 'held-back-send-cause');
    await service.clear();
    const told = (await toastLog(page)).slice(toldBefore);
    expect(told.filter((x) => NETWORK_WORDS.test(x))).toEqual([]);
    expect([await field.inputValue(), (await service.requests(s.write)).length]).toEqual([text, sent]);
    await s.leave?.(page);
    // the sheets give way to the page under them
    if (await page.getByTestId('reply-overlay').count()) {
      await page.evaluate(() => (window as unknown as { __app: { nav: { systemBack(): void } } }).__app.nav.systemBack());
      await page.getByTestId('reply-overlay').waitFor({ state: 'detached' });
    }
    await navBack(page);
    if (s.name.startsWith('/comment_reply')) await navBack(page);
  });
});

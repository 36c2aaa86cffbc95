// The community's writes when their answer is lost, and two pages that used to
// contradict themselves. A comment or a post whose answer was lost is looked
// for among the user's own newest items: found, the screen shows it once and
// drops the kept text; a read-back that fails too is read again before the
// next send, so nothing is made twice. A forum row shows what its post's page
// changed, and a comment list that failed shows its failure alone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { navBack, openRoute, shot, toastWith, top, topName } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

// the connection cut after the route ran: no answer came, so the words are the network's
const DROPPED_AFTER_UNCONFIRMED = '网络连接失败，还不知道是否已完成，请稍后查看';

const WAIT = { timeout: 20000 };
const TALK = 401;

/** How many times the browser sent `path` since `before` requests of it. */
const sentSince = async (app: OpenedApp, path: string, before: number) => (await app.service.requests(path)).length - before;

/** The service's own rows of one comment text on a post. */
async function heldComments(app: OpenedApp, talkId: number, text: string): Promise<number> {
  const page = await post(app.service.url, '/app/replay/list', { targetId: String(talkId), targetType: '3', page: '1' });
  return ((page.data as { list: Array<{ content: string }> }).list ?? []).filter((r) => r.content === text).length;
}

const postPage = (page: Page) => top(page).getByTestId('forum-chat-detail-page');

async function openPost(page: Page, talkId: number): Promise<void> {
  await openRoute(page, '/forum_chat_detail', { talkId });
  await postPage(page).locator('[data-testid="comment-row"], [data-testid="no-comments"], [data-testid="load-failed"]').first().waitFor(WAIT);
}

async function sendComment(page: Page, text: string): Promise<void> {
  const input = postPage(page).getByTestId('cm-input');
  await input.locator('input').fill(text);
  await input.getByText('发送').click();
}

describe('community writes with a lost answer', () => {
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    token = await signIn(app);
  });
  afterAll(() => app?.close());

  it.each([
    ['noCode', '没有回音的评论'],
    ['dropAfter', '断在回答前的评论'],
  ] as const)('a comment whose answer is lost (%s) shows once, and the input lets go of its text', async (mode, text) => {
    const { page, service } = app;
    await openPost(page, TALK);
    const before = (await service.requests('/app/replayV2')).length;
    await service.switch('/app/replayV2', mode);
    await sendComment(page, text);
    await toastWith(page, '您已成功评论！', WAIT);
    await service.clear();
    const rows = postPage(page).getByTestId('comment-text').filter({ hasText: text });
    await expect.poll(() => rows.count(), WAIT).toBe(1);
    expect([await heldComments(app, TALK, text), await postPage(page).getByTestId('cm-input').locator('input').inputValue()]).toEqual([1, '']);
    // nothing is left to send: the input is empty and the service heard it once (waits out a second send)
    await page.waitForTimeout(500);
    expect(await sentSince(app, '/app/replayV2', before)).toBe(1);
    await navBack(page);
  });

  it('a comment whose read-back fails too keeps its text, and the next send finds it instead of making a second', async () => {
    const { page, service } = app;
    const text = '回看也断了的评论';
    await openPost(page, TALK);
    const before = (await service.requests('/app/replayV2')).length;
    await service.switch('/app/replayV2', 'dropAfter');
    await service.switch('/app/replay/owerReplayListByUserId', 'drop');
    await sendComment(page, text);
    await toastWith(page, DROPPED_AFTER_UNCONFIRMED, WAIT);
    await service.clear();
    const input = postPage(page).getByTestId('cm-input');
    expect(await input.locator('input').inputValue()).toBe(text);
    // the send offered again reads back first: the service holds it, so it is not sent
    await input.getByText('发送').click();
    await toastWith(page, '您已成功评论！', WAIT);
    await expect.poll(() => postPage(page).getByTestId('comment-text').filter({ hasText: text }).count(), WAIT).toBe(1);
    expect([await heldComments(app, TALK, text), await sentSince(app, '/app/replayV2', before), await input.locator('input').inputValue()]).toEqual([1, 1, '']);
    await navBack(page);
  });

  it('a refused comment says the reason and keeps the text', async () => {
    const { page, service } = app;
    const text = '被拒的评论';
    await openPost(page, TALK);
    await service.switch('/app/replayV2', 'error');
    await sendComment(page, text);
    await toastWith(page, '服务器繁忙', WAIT);
    await service.clear();
    expect(await postPage(page).getByTestId('cm-input').locator('input').inputValue()).toBe(text);
    expect(await heldComments(app, TALK, text)).toBe(0);
    await postPage(page).getByTestId('cm-input').locator('input').fill('');
    await navBack(page);
  });

  it.each([
    ['noCode', 'replaced'],
    ['dropAfter', 'removed'],
  ] as const)('a post whose answer is lost (%s, the forum chip %s) is found among the user\'s own posts', async (mode, chip) => {
    const { page, service } = app;
    const text = `丢了回答的新帖 ${mode}`;
    await openRoute(page, '/forum_chat', { tagId: 14, tagName: '幻想' });
    await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
    const form = top(page).getByTestId('forum-chat-create-page');
    await form.getByTestId('fcc-chip').first().waitFor(WAIT);
    await form.getByTestId('fcc-chip-close').first().click();
    if (chip === 'replaced') {
      await form.getByTestId('fcc-add-tag').click();
      const picker = top(page).getByTestId('select-tag-page');
      await picker.getByTestId('tg-group').first().waitFor(WAIT);
      await picker.getByTestId('tg-group').first().getByTestId('tg-chip').filter({ hasText: '甜宠' }).locator('[role="checkbox"]').click();
      await picker.getByTestId('tg-picker-save').locator('button').click();
      await expect.poll(() => form.getByTestId('fcc-chip').allTextContents(), WAIT).toEqual(['甜宠']);
    } else expect(await form.getByTestId('fcc-chip').count()).toBe(0);
    await form.getByTestId('fcc-text').fill(text);
    const before = (await service.requests('/app/talk/create')).length;
    await service.switch('/app/talk/create', mode);
    await form.getByTestId('fcc-publish').click();
    await toastWith(page, '发表成功！', WAIT);
    await service.clear();
    await expect.poll(() => topName(page), WAIT).toBe('/forum_chat');
    expect(await sentSince(app, '/app/talk/create', before)).toBe(1);
    const mine = await post(service.url, '/app/talk/list', { token, page: '1' });
    expect(((mine.data as { list: Array<{ content: string }> }).list ?? []).filter((r) => r.content === text)).toHaveLength(1);
    // the form that opens next for the forum starts empty: nothing is kept to be sent twice
    await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
    expect(await top(page).getByTestId('fcc-text').inputValue()).toBe('');
    await navBack(page);
    await navBack(page);
  });
});

describe('pages that agree with themselves', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    await signIn(app);
  });
  afterAll(() => app?.close());

  it('back from a post, its forum row shows the like and the comment made there, and its heart offers the unlike', async () => {
    const { page, service } = app;
    await openRoute(page, '/forum_chat', { tagId: 14, tagName: '幻想' });
    const forum = top(page).getByTestId('forum-chat-page');
    const row = forum.locator('[data-testid="fc-row"][data-kind="talk"]').first();
    await row.waitFor(WAIT);
    const like = row.getByTestId('fc-like');
    expect(await like.getAttribute('data-on')).toBe('0');
    const [likes, comments] = [Number(await like.getByTestId('fc-likes').textContent()), Number(await row.getByTestId('fc-comments').textContent())];

    await row.getByTestId('fc-text').click();
    const detail = postPage(page);
    await detail.locator('[data-testid="comment-row"], [data-testid="no-comments"]').first().waitFor(WAIT);
    await detail.getByTestId('fc-like').click();
    await expect.poll(() => detail.getByTestId('fc-likes').textContent(), WAIT).toBe(String(likes + 1));
    await sendComment(page, '在帖子页里说的');
    await toastWith(page, '您已成功评论！', WAIT);
    await expect.poll(() => detail.getByTestId('fc-comments').textContent(), WAIT).toBe(String(comments + 1));

    await navBack(page);
    await expect.poll(() => topName(page), WAIT).toBe('/forum_chat');
    await expect.poll(() => like.getAttribute('data-on'), WAIT).toBe('1');
    expect([await like.getByTestId('fc-likes').textContent(), await row.getByTestId('fc-comments').textContent()]).toEqual([String(likes + 1), String(comments + 1)]);
    await shot(app, 'lost-community-forum-row-after-post', { noToast: true });

    // the row's heart now takes the like back rather than liking again
    await like.click();
    await expect.poll(() => service.requests('/app/talk/calLike').then((r) => r.length), WAIT).toBe(1);
    expect(await service.requests('/app/talk/like')).toHaveLength(1);
    await expect.poll(() => like.getAttribute('data-on'), WAIT).toBe('0');
    await navBack(page);
  });

  it.each([
    ['/forum_chat_detail', { talkId: TALK }, 'forum-chat-detail-page', 'fc-comment-count'],
    ['/talk_detail', { itemType: 3, itemId: TALK }, 'talk-detail-page', 'cm-comment-count'],
  ] as const)('%s: a comment list that failed shows its failure alone', async (route, args, testId, countId) => {
    const { page, service } = app;
    await service.switch('/app/replay/list', 'error');
    await openRoute(page, route, args);
    const p = top(page).getByTestId(testId);
    await p.getByTestId('load-failed').waitFor(WAIT);
    // waits out a count or a footer the failed list would still show
    await page.waitForTimeout(600);
    expect(await p.getByTestId(countId).count()).toBe(0);
    expect(await p.getByTestId('refresher-footer').count()).toBe(0);
    expect(await p.getByText('没有更多数据了').count()).toBe(0);
    expect(await p.getByText('评论(0)').count()).toBe(0);
    await shot(app, `lost-community-failed-comments-${testId}`, { noToast: true });
    // the retry brings the list, its count and its footer
    await service.clear();
    await p.getByTestId('load-retry').click();
    await p.getByTestId('comment-row').first().waitFor(WAIT);
    expect(await p.getByTestId(countId).count()).toBe(1);
    await navBack(page);
  });
});

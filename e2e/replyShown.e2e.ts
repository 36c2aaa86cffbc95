// What was tapped is what is shown: a reply tapped in the message centre opens
// its thread with that reply within the screen, marked, for a talk's comment and
// a book-circle comment alike; a reply made on a comment's page counts where the
// page was opened from, whichever back left it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { openStartedRoadApp, toastLog } from './harness/failureRoad';
import { backHome, markedReplyInView, mineTab, openRoute, top, topName, topRoute } from './harness/screen';
import { AUTHOR_TEL, post, signIn, signInWithService } from './harness/serviceCalls';

/**
 * Passed to locator waits and to expect.poll alike; both take a timeout in milliseconds, so this
 * is 20 seconds.
 */
const LONG = { timeout: 20000 };

// Two accounts take part. The app is signed in as the one that writes the comment, and the other
// answers it through the service alone, so the replies reach the app as messages from someone
// else.
describe('a reply tapped in the message centre', () => {
  let app: OpenedApp;
  let token = '';
  let other = '';
  beforeAll(async () => {
    app = await openStartedRoadApp();
    token = await signIn(app);
    // Signed in against the service without touching the app, whose session stays with the first
    // account.
    other = (await signInWithService(app.service.url, AUTHOR_TEL)).token;
  });
  afterAll(() => app?.close());

  /** Opens the interaction message holding `text` from 我的 › 消息. */
  async function tapMessage(text: string): Promise<void> {
    const { page } = app;
    // The second test begins on the thread the first one opened, so the way to the messages always
    // starts from home.
    await backHome(page);
    await mineTab(page);
    await page.getByTestId('mine-messages').click();
    const row = topRoute(page, '/message').getByTestId('interact-row').filter({ hasText: text });
    await row.waitFor(LONG);
    await row.getByTestId('interact-reply-button').click();
  }

  it('opens a talk comment at the reply, after a screenful of others, within the screen and marked', async () => {
    const { service } = app;
    // Posts as either account and returns the new id, which serves as parentId for replies; 0
    // makes a comment of its own.
    const say = async (as: string, content: string, parentId = 0) => {
      const r = await post(service.url, '/app/replayV2', { targetType: '3', targetId: '401', parentId: String(parentId), content, token: as });
      expect(r.code).toBe(200);
      return Number(r.data.replayId);
    };
    const mine = await say(token, '这一章的转折我没想到');
    // Awaited one by one, so the replies are stored in this order and the one looked for comes
    // after twelve others. A thread opened at its top would not have it in view.
    for (let i = 1; i <= 12; i++) await say(other, `第${i}条：同感，我也没想到`, mine);
    const last = '最后这条回复是写给你的';
    await say(other, last, mine);
    await tapMessage(last);
    await markedReplyInView(app.page, last);
  });

  it("opens 长河落日's book-circle comment at the reply, within the screen and marked", async () => {
    const { service } = app;
    // Read first for the token in its answer, which the post below sends along as form_token.
    const list = await post(service.url, '/app/novel/replay/getReplayListV2', { token, cid: '101', page: '1' });
    const posted = await post(service.url, '/app/novel/replay/addReplayV2', { token, form_token: String((list.data as { token: string }).token), cid: '101', content: '书圈里问一句：渡口在哪一章？' });
    expect(posted.code).toBe(200);
    // The id may come as a number or as text; the form needs text.
    const mine = String((posted.data as { replay_id: string | number }).replay_id);
    for (let i = 1; i <= 12; i++) expect((await post(service.url, '/app/novel/replay/addReplayV2', { token: other, cid: '101', rid: mine, content: `书圈第${i}条回复` })).code).toBe(200);
    const last = '渡口在第一章，开头就写了';
    await post(service.url, '/app/novel/replay/addReplayV2', { token: other, cid: '101', rid: mine, content: last });
    await tapMessage(last);
    await markedReplyInView(app.page, last);
  });
});

describe("a reply made on a drama comment's page", () => {
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    app = await openStartedRoadApp();
    token = await signIn(app);
  });
  afterAll(() => app?.close());

  // Both cases run in the same app and on the same drama, so whatever one leaves behind is there
  // for the next. The name of the way back also goes into the comment's text, which lets each case
  // find its own row.
  it.each([
    ["the phone's back", (page: Page) => page.goBack()],
    ["the page's arrow", (page: Page) => topRoute(page, '/comment_reply').getByTestId('cm-back').click()],
  ] as const)('counts on the drama page when the page is left at once by %s', async (how, leave) => {
    const { page, service } = app;
    const openDrama = async () => {
      await backHome(page);
      await openRoute(page, '/playlet_detail', { playlet: { id: 950 } });
      await top(page).getByTestId('pl-comments').waitFor(LONG);
    };
    // This first visit makes the page request its comments, which reveals the target to post to;
    // the second visit, after posting, shows the new comment.
    await openDrama();
    // the episode's comments as the page reads them, with a comment of two replies from another viewer
    const asked = (await service.requests('/app/replay/list')).at(-1)!.fields;
    const other = (await signInWithService(service.url, AUTHOR_TEL)).token;
    const say = async (content: string, parentId = 0) =>
      Number((await post(service.url, '/app/replayV2', { targetType: asked.targetType, targetId: asked.targetId, parentId: String(parentId), content, token: other })).data.replayId);
    const text = `归途灯下的留言（${how}）`;
    const root = await say(text);
    await say('第一条回复', root);
    await say('第二条回复', root);
    await openDrama();
    const row = top(page).getByTestId('pl-comments').getByTestId('comment-row').filter({ hasText: text });
    // The two replies just posted are the starting count that the last check builds on.
    await expect.poll(() => row.getByTestId('comment-toggle').textContent(), LONG).toBe('展开2条回复');

    await row.getByTestId('comment-text').click();
    const replyPage = topRoute(page, '/comment_reply');
    await replyPage.waitFor(LONG);
    // the answer comes after the page has gone
    await service.switch('/app/replayV2', 'slow', 1500);
    // Counts only posts by the app's own account, since the other viewer's comments go to the same
    // path.
    const mine = async () => (await service.requests('/app/replayV2')).filter((r) => r.fields.token === token).length;
    const sent = await mine();
    const input = replyPage.getByTestId('cm-input');
    await input.locator('input').fill('我也在等下一集');
    await input.getByText('发送').click();
    // The reply must have reached the service before the page is left. Its answer is held for 1500
    // ms, so the page goes while the reply is still pending.
    await expect.poll(mine, LONG).toBe(sent + 1);
    await leave(page);
    await expect.poll(() => topName(page), LONG).toBe('/playlet_detail');
    await expect.poll(async () => (await toastLog(page)).filter((s) => s === '回复成功！').length, LONG).toBeGreaterThan(0);
    // Two replies from the other viewer and one made here give 3. The drama page was not opened
    // again, so the late answer itself has to update the row.
    await expect.poll(() => row.getByTestId('comment-toggle').textContent(), LONG).toBe('展开3条回复');
    // Otherwise the slow answer would also hold up the comments that the next case posts to this
    // path.
    await service.clear();
  });
});

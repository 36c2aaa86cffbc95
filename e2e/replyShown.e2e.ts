// What was tapped is what is shown: a reply tapped in the message centre opens
// its thread with that reply within the screen, marked, for a talk's comment and
// a book-circle comment alike.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { openStartedRoadApp } from './harness/failureRoad';
import { backHome, mineTab, topRoute } from './harness/screen';
import { AUTHOR_TEL, post, signIn, signInWithService } from './harness/serviceCalls';

const LONG = { timeout: 20000 };

/** The thread's marked reply: the only one, holding `text`, and within the screen above the input bar. */
async function markedInView(page: Page, text: string): Promise<void> {
  const thread = topRoute(page, '/message_comment_detail');
  await thread.getByTestId('cm-reply').first().waitFor(LONG);
  const marked = thread.locator('[data-testid="cm-reply"][data-focused="1"]');
  await expect.poll(() => marked.count(), LONG).toBe(1);
  expect(await marked.getByTestId('cm-reply-text').textContent()).toContain(text);
  const bar = (await thread.getByTestId('cm-input').boundingBox())!;
  await expect
    .poll(async () => {
      const box = await marked.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= bar.y;
    }, LONG)
    .toBe(true);
}

describe('a reply tapped in the message centre', () => {
  let app: OpenedApp;
  let token = '';
  let other = '';
  beforeAll(async () => {
    app = await openStartedRoadApp();
    token = await signIn(app);
    other = (await signInWithService(app.service.url, AUTHOR_TEL)).token;
  });
  afterAll(() => app?.close());

  /** Opens the interaction message holding `text` from 我的 › 消息. */
  async function tapMessage(text: string): Promise<void> {
    const { page } = app;
    await backHome(page);
    await mineTab(page);
    await page.getByTestId('mine-messages').click();
    const row = topRoute(page, '/message').getByTestId('interact-row').filter({ hasText: text });
    await row.waitFor(LONG);
    await row.getByTestId('interact-reply-button').click();
  }

  it('opens a talk comment at the reply, after a screenful of others, within the screen and marked', async () => {
    const { service } = app;
    const say = async (as: string, content: string, parentId = 0) => {
      const r = await post(service.url, '/app/replayV2', { targetType: '3', targetId: '401', parentId: String(parentId), content, token: as });
      expect(r.code).toBe(200);
      return Number(r.data.replayId);
    };
    const mine = await say(token, '这一章的转折我没想到');
    for (let i = 1; i <= 12; i++) await say(other, `第${i}条：同感，我也没想到`, mine);
    const last = '最后这条回复是写给你的';
    await say(other, last, mine);
    await tapMessage(last);
    await markedInView(app.page, last);
  });

  it("opens 长河落日's book-circle comment at the reply, within the screen and marked", async () => {
    const { service } = app;
    const list = await post(service.url, '/app/novel/replay/getReplayListV2', { token, cid: '101', page: '1' });
    const posted = await post(service.url, '/app/novel/replay/addReplayV2', { token, form_token: String((list.data as { token: string }).token), cid: '101', content: '书圈里问一句：渡口在哪一章？' });
    expect(posted.code).toBe(200);
    const mine = String((posted.data as { replay_id: string | number }).replay_id);
    for (let i = 1; i <= 12; i++) expect((await post(service.url, '/app/novel/replay/addReplayV2', { token: other, cid: '101', rid: mine, content: `书圈第${i}条回复` })).code).toBe(200);
    const last = '渡口在第一章，开头就写了';
    await post(service.url, '/app/novel/replay/addReplayV2', { token: other, cid: '101', rid: mine, content: last });
    await tapMessage(last);
    await markedInView(app.page, last);
  });
});

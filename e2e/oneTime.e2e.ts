// One comment has one time on every screen, in the platform's zone (China
// time), whatever the phone's: the talk page that lists it as text, the
// message centre's comment page that has it in seconds, and the row listed
// from its send when the read after it failed.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { navBack, openRoute, shot, toastWith, top, topName } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

const WAIT = { timeout: 20000 };
const TALK = 401;

const talkPage = (page: Page) => top(page).getByTestId('talk-detail-page');

/** The reply's row under the talk's first comment, its replies opened. */
async function replyRow(page: Page, text: string) {
  const first = talkPage(page).getByTestId('comment-row').first();
  const row = first.getByTestId('reply-row').filter({ hasText: text });
  const toggle = first.getByTestId('comment-toggle');
  if ((await row.count()) === 0 && (await toggle.count()) > 0) await toggle.click();
  await row.waitFor(WAIT);
  return row;
}

async function openTalk(page: Page): Promise<void> {
  await openRoute(page, '/talk_detail', { itemType: 3, itemId: TALK, name: '你最近在追哪本书？' });
  await talkPage(page).getByTestId('comment-row').first().waitFor(WAIT);
}

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('one comment, one time', () => {
  it.each(['UTC', 'America/New_York'])('with the phone at %s the talk page, the comment page and the row listed from its send agree', async (timezoneId) => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, timezoneId });
    const { page, service } = app;
    await page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    const token = await signIn(app);
    const text = `几点写的回复 ${timezoneId}`;

    // the reply goes, and the read after it fails: it is listed from its send
    await openTalk(page);
    const parent = talkPage(page).getByTestId('comment-row').first();
    await parent.getByTestId('comment-reply').click();
    const sheet = page.getByTestId('reply-overlay');
    await sheet.getByTestId('reply-input').fill(text);
    await service.switch('/app/replay/list', 'drop');
    await sheet.getByTestId('reply-send').click();
    await toastWith(page, '您已成功回复！', WAIT);
    const sent = (await (await replyRow(page, text)).locator('.comment-time').textContent()) ?? '';
    await service.clear();

    // what the service holds: its text time, and its id for the message centre's page
    const list = await post(service.url, '/app/replay/list', { targetId: String(TALK), targetType: '3', page: '1', token });
    const first = (list.data.list as Array<{ replayId: number; child?: Array<{ content: string; createTime: string }> }>)[0];
    const held = (first.child ?? []).find((r) => r.content === text)!.createTime;

    // the talk page opened again lists it as the service writes it
    await navBack(page);
    await expect.poll(() => topName(page), WAIT).not.toBe('/talk_detail');
    await openTalk(page);
    const listed = (await (await replyRow(page, text)).locator('.comment-time').textContent()) ?? '';

    // the message centre's comment page has it in seconds
    await openRoute(page, '/message_comment_detail', { targetType: 3, targetId: TALK, replayId: first.replayId });
    const detail = top(page).getByTestId('comment-detail-page').getByTestId('cm-reply').filter({ hasText: text });
    await detail.waitFor(WAIT);
    const shown = (await detail.getByTestId('cm-reply-time').textContent()) ?? '';
    if (timezoneId !== 'UTC') await shot(app, 'one-time-message-comment');

    expect({ sent, listed, shown }).toEqual({ sent: held, listed: held, shown: held });
  });
});

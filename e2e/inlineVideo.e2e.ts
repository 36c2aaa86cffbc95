// A post's video as a reader meets it in a tag's forum and on the post's own
// page: the first frame with its length, a tap opens the viewer, which plays
// it from the start and saves it; the inline view never starts by itself.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { navBack, openRoute, top, topName } from './harness/screen';

const LONG = { timeout: 20000 };

const viewerState = (page: Page) => page.getByTestId('video-viewer').getAttribute('data-state');
const viewerTime = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="video-viewer"] video')?.currentTime ?? -1);

/** The inline view in `where`: prepared, its length shown, not playing. */
async function preparedIn(where: Locator): Promise<Locator> {
  const view = where.getByTestId('video-widget');
  await view.scrollIntoViewIfNeeded();
  await expect.poll(() => view.getByTestId('spool-panel').getAttribute('data-state'), LONG).toBe('prepared');
  await expect(view.getByTestId('spool-duration').textContent()).resolves.toBe('00:08');
  return view;
}

async function openViewerFrom(page: Page, view: Locator): Promise<void> {
  await view.click();
  await expect.poll(() => viewerState(page), LONG).toBe('started');
  await expect.poll(() => viewerTime(page), LONG).toBeGreaterThan(0.3);
}

describe('inline videos on the content screens', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    await signIn(app);
  }, 60000);
  afterAll(() => app?.close());

  it('in the forum list a tap on the video opens the viewer, not the post', async () => {
    const { page } = app;
    await openRoute(page, '/tag_detail', { tagId: 14, tagName: '幻想' });
    await top(page).getByTestId('tag-detail-page').getByTestId('tg-tip-chat').click(LONG);
    const forum = top(page).getByTestId('forum-chat-page');
    await expect.poll(() => forum.getByTestId('fc-row').count(), LONG).toBeGreaterThan(0);
    const list = forum.getByTestId('fc-list');
    const row = forum.locator('[data-testid="fc-row"]').filter({ has: page.getByTestId('video-widget') }).first();
    // the post may sit on a later page
    await expect
      .poll(async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return false;
      }, LONG)
      .toBe(true);
    const view = await preparedIn(row);
    await app.screenshot('inline-video-forum');
    await openViewerFrom(page, view);
    expect(await topName(page)).toBe('/video_view');
    await app.screenshot('inline-video-viewer');
    await page.getByTestId('video-viewer-close').click();
    await expect.poll(() => page.getByTestId('video-viewer').count(), LONG).toBe(0);
    expect(await topName(page)).toBe('/forum_chat');
    expect(await view.getByTestId('spool-panel').getAttribute('data-state')).toBe('prepared');
  });

  it('on the post page the viewer plays it from the start and saves it as a video file', async () => {
    const { page } = app;
    const forum = top(page).getByTestId('forum-chat-page');
    const row = forum.locator('[data-testid="fc-row"]').filter({ has: page.getByTestId('video-widget') }).first();
    await row.getByTestId('fc-text').click();
    const detail = top(page).getByTestId('forum-chat-detail-page');
    const view = await preparedIn(detail);
    await app.screenshot('inline-video-post');
    await openViewerFrom(page, view);
    const download = page.waitForEvent('download', LONG);
    await page.getByTestId('video-viewer-save').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('temp.webm');
    await page.getByTestId('f-toast').filter({ hasText: '保存成功' }).first().waitFor(LONG);
    // leaving by the back key releases the player like the close button
    await navBack(page);
    await expect.poll(() => page.getByTestId('video-viewer').count(), LONG).toBe(0);
    // opened again: a new player, from the start
    await view.click();
    await expect.poll(() => viewerState(page), LONG).toBe('started');
    expect(await viewerTime(page)).toBeLessThan(1.5);
    await page.getByTestId('video-viewer-close').click();
    expect(await view.getByTestId('spool-panel').getAttribute('data-state')).toBe('prepared');
  });
});

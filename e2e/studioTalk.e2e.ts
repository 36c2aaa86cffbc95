// A talk as an author writes it in the studio and readers find it: one video
// uploaded, a tag, published; the studio's talk tab shows it, "编辑" reopens
// it and coming back reloads the first page; readers open it on both detail
// pages; then it is deleted after the question.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTHOR_TEL } from './harness/serviceCalls';
import { openRoute, pickFirstTags, shot, top, topName } from './harness/screen';
import { openStudioFromMine, signedInZhApp } from './harness/session';

/**
 * Shared by Playwright's waits and vitest's polls, which both read `timeout`.
 */
const WAIT = { timeout: 20000 };
const CLIP = path.resolve(__dirname, '../service/fixtures/files/videos/clip-1.webm');

/**
 * Describes just part of the navigator that the page exposes. offAll is not in it, which is why
 * the call below casts before using it.
 */
interface DevApp {
  nav: { top?: { name: string }; toNamed(name: string, args?: unknown): Promise<unknown> };
}
/**
 * `declare` creates nothing at run time: the object exists in the browser page, so it can be used
 * inside page.evaluate callbacks but not in the test's own code.
 */
declare const __app: DevApp;

/**
 * Matches the exact text anywhere on the page and returns the wait, which the caller has to await.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor(WAIT);

describe('a talk from the studio', () => {
  it('publishes a talk with one video, shows it on the talk tab and to readers, edits it and deletes it', async () => {
    const app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;

    await openRoute(page, '/create_talk');
    const form = top(page).getByTestId('create-talk-page');
    await form.waitFor(WAIT);
    expect(await form.getByTestId('work-title').textContent()).toBe('发表闲聊');
    // blanks alone keep "发布" off
    await form.getByTestId('talk-text').fill('   ');
    expect(await form.getByTestId('talk-publish').getAttribute('aria-disabled')).toBe('true');
    // Markup and a line break are put in on purpose. The content page, the request, the studio
    // card and the edit form must give back exactly this string, and the detail pages must show
    // the markup as text.
    const text = '山间的<b>雾</b>散了，\n溪水清亮。';
    await form.getByTestId('talk-text').fill(text);
    // Text alone turns the button on, before a video or a tag has been added.
    expect(await form.getByTestId('talk-publish').getAttribute('aria-disabled')).toBe('false');

    // Listening starts before the tap, so a chooser that opens during the click isn't missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('up-btn').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: fs.readFileSync(CLIP) });
    await expect.poll(() => form.getByTestId('media-cell').count(), WAIT).toBe(1);
    // a video fills the post: the add tile goes
    await expect.poll(() => form.getByTestId('up-btn').count(), WAIT).toBe(0);
    // The modal barrier has to be gone before the form is used further, or it would cover the tag
    // button.
    await expect.poll(() => page.locator('.ui-modal-barrier').count(), { timeout: 15000 }).toBe(0);

    await form.getByTestId('work-add-tag').click();
    await pickFirstTags(page);
    await expect.poll(() => form.getByTestId('work-chip').count(), WAIT).toBe(1);
    await shot(app, 'talk-form-filled');

    // the content page shows the same text and media on the form's controller
    await openRoute(page, '/talk_content');
    const content = top(page).getByTestId('talk-content-page');
    await expect.poll(() => content.getByTestId('talk-content-text').inputValue(), WAIT).toBe(text);
    expect(await content.getByTestId('media-cell').count()).toBe(1);
    await shot(app, 'talk-content');
    // Saving on the content page returns to the form and publishes nothing yet.
    await content.getByText('保存', { exact: true }).click();
    await expect.poll(() => topName(page), WAIT).toBe('/create_talk');

    // an author publishes at once; a reader would be asked about the author name first
    await form.getByTestId('talk-publish').click();
    await toast(page, '闲聊发表成功！');
    await expect.poll(() => topName(page), WAIT).not.toBe('/create_talk');
    const sent = (await service.requests('/app/talk/create')).at(-1)!;
    // Comparing the list of keys fixes their order too, and fails on an extra field, which
    // toMatchObject below would let pass.
    expect(Object.keys(sent.fields)).toEqual(['token', 'talkId', 'tagIds', 'channel', 'title', 'content', 'imgs']);
    expect(sent.fields).toMatchObject({ talkId: '0', channel: '2', title: '', content: text });
    const imgs = JSON.parse(sent.fields.imgs) as string[];
    expect(imgs).toHaveLength(1);
    expect(imgs[0]).toMatch(/\.webm$/);

    // the studio's talk tab
    await page.evaluate(() => void (__app.nav as unknown as { offAll(n: string): void }).offAll('/home'));
    // The app has just been sent back to /home, so the studio is entered from there and its talk
    // tab is opened afresh.
    await openStudioFromMine(page);
    await page.getByTestId('studio-tab-talk').click();
    // A row's menu button shares the row's prefix: talk-row-12 is the card and talk-row-12-more is
    // its button. The :not part drops the latter, so the first match is a card.
    const card = page.locator('[data-testid^="talk-row-"]:not([data-testid$="-more"])').first();
    await card.waitFor(WAIT);
    expect(await card.getByTestId('talk-card-content').textContent()).toBe(text);
    // 'talk-row-12' becomes '12'. It stays a string to match the delete request's field and is
    // made a number for the detail route.
    const id = (await card.getAttribute('data-testid'))!.replace('talk-row-', '');
    await shot(app, 'studio-talk-tab');

    // "编辑" reopens it; back without saving reloads page 1
    const listed = (await service.requests('/app/talk/list')).length;
    await card.getByTestId('work-edit').click();
    const edit = top(page).getByTestId('create-talk-page');
    await expect.poll(() => edit.getByTestId('talk-text').inputValue(), WAIT).toBe(text);
    expect(await edit.getByTestId('work-title').textContent()).toBe('编辑闲聊');
    await expect.poll(() => edit.getByTestId('media-cell').count(), WAIT).toBe(1);
    await expect.poll(() => edit.getByTestId('work-chip').count(), WAIT).toBe(1);
    // Nothing has been changed, so there is nothing to publish. The attribute is read once, which
    // is why the text, media and tag are awaited first.
    expect(await edit.getByTestId('talk-publish').getAttribute('aria-disabled')).toBe('true');
    await shot(app, 'talk-form-edit');
    await edit.getByTestId('work-back').click();
    await expect.poll(async () => (await service.requests('/app/talk/list')).length, WAIT).toBe(listed + 1);
    // The newest list request must ask for page 1, not for the page after those already loaded.
    expect((await service.requests('/app/talk/list')).at(-1)?.fields.page).toBe('1');

    // readers find it on both detail pages, the text as text
    await card.getByTestId('work-card-top').click();
    await expect.poll(() => topName(page), WAIT).toBe('/forum_chat_detail');
    // A loose match, because this sentence is the talk's second line and may share its element
    // with the first.
    await top(page).getByText('溪水清亮。', { exact: false }).first().waitFor(WAIT);
    // A <b> element around 雾 would mean the markup had been parsed instead of shown.
    expect(await top(page).locator('b').filter({ hasText: '雾' }).count()).toBe(0);
    await shot(app, 'talk-forum-detail');
    await page.evaluate(() => (window.history.back(), undefined));
    // Going back takes effect after the call returns, so the old page must have left the top
    // before the next route is opened.
    await expect.poll(() => topName(page), WAIT).not.toBe('/forum_chat_detail');
    await openRoute(page, '/talk_detail', { itemType: 3, itemId: Number(id), name: '' });
    await expect.poll(() => topName(page), WAIT).toBe('/talk_detail');
    await top(page).getByText('溪水清亮。', { exact: false }).first().waitFor(WAIT);
    await shot(app, 'talk-reader-detail');
    await page.evaluate(() => (window.history.back(), undefined));
    // The delete steps below use the studio's rows, so the detail page has to be closed first.
    await expect.poll(() => topName(page), WAIT).not.toBe('/talk_detail');

    // deleted after the question
    await page.getByTestId(`talk-row-${id}-more`).click();
    await page.getByTestId('more-menu').getByText('删除', { exact: true }).click();
    const ask = page.getByTestId('confirm-dialog');
    await ask.waitFor(WAIT);
    // Searched inside the dialog, because the menu entry carries the same word.
    await ask.getByText('删除', { exact: true }).click();
    // Looks for this row by its id, as other talks may stay on the tab.
    await expect.poll(() => page.getByTestId(`talk-row-${id}`).count(), WAIT).toBe(0);
    expect((await service.requests('/app/talk/del')).at(-1)?.fields.talkId).toBe(id);
  });

  it("heads the studio's talk tab at once when published from the studio's publish menu", async () => {
    const app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page } = app;
    await openStudioFromMine(page);
    await page.getByTestId('studio-tab-talk').click();
    // Resolved at each use: it is the old head of the list here and the new talk at the end.
    // Waiting for it now makes sure the tab had loaded before publishing, so the new head can't
    // come from a first load.
    const first = page.locator('[data-testid^="talk-row-"]:not([data-testid$="-more"])').first();
    await first.waitFor(WAIT);

    await page.getByTestId('studio-publish').click();
    await page.getByTestId('publish-entry-talk').click();
    const form = top(page).getByTestId('create-talk-page');
    await form.waitFor(WAIT);
    await form.getByTestId('talk-text').fill('今天写完了第二卷。');
    await form.getByTestId('work-add-tag').click();
    await pickFirstTags(page);
    await expect.poll(() => form.getByTestId('work-chip').count(), WAIT).toBe(1);
    await form.getByTestId('talk-publish').click();
    await toast(page, '闲聊发表成功！');
    // Publishing from the studio's menu leads back to the studio, where the tab has to show the
    // talk without a tap or a manual reload.
    await expect.poll(() => topName(page), WAIT).toBe('/author_home');
    await expect.poll(() => first.getByTestId('talk-card-content').textContent(), WAIT).toBe('今天写完了第二卷。');
  });

  it('an author who publishes while the author check is still out is not asked about the nickname', async () => {
    const app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    // Set before the form opens, so that the author check is still unanswered when publish is
    // tapped. The other two tests leave the check at its normal speed.
    await service.switch('/app/author/checkAuthor', 'slow', 2500);
    await openRoute(page, '/create_talk');
    const form = top(page).getByTestId('create-talk-page');
    // No tag is chosen in this test, and the talk is still expected to go out.
    await form.getByTestId('talk-text').fill('雾散了，山路还湿。');
    await form.getByTestId('talk-publish').click();
    await toast(page, '闲聊发表成功！');
    // Checked after the success message, by which time a question about the nickname would have
    // had to appear and hold up the request.
    expect(await page.getByTestId('confirm1-dialog').count()).toBe(0);
    // The text differs from the other tests' talks, so this ties the request to the tap above.
    expect((await service.requests('/app/talk/create')).at(-1)?.fields.content).toBe('雾散了，山路还湿。');
    await service.clear();
  });
});

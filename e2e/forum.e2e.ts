// A tag's forum as a reader walks it: opened from the tag page, paged, a post
// liked, opened, commented on and replied to; then a new post with three
// pictures reordered by dragging and two tags, refused once with everything
// kept, then published to the top of the list with its pictures served by the
// local service. Also the chat design pages.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { navBack, openRoute, top, topName } from './harness/screen';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown>; back(result?: unknown): void; top: { name: string } | null };
}
declare const __app: DevApp;

/**
 * Matches any toast that contains the text, and gives it 15 s to show.
 */
const toast = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: text }).first().waitFor({ timeout: 15000 });

/**
 * Waits until no toast is left, so none covers the picture, then 300 ms more for the screen to
 * settle. A toast that stays longer than 15 s fails the test.
 */
async function shot(app: OpenedApp, name: string): Promise<void> {
  await expect.poll(() => app.page.getByTestId('f-toast').count(), { timeout: 15000 }).toBe(0);
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

/** A picture of one colour, as a phone's gallery would hand it over. */
async function png(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the page and can't see this scope, so the colour is handed over as its
  // argument. `toDataURL` gives a header, a comma and the base64 data; only the part after the
  // comma is decoded.
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are read before the press, so tiles that shift during the drag don't move the goal.
  // A tile that isn't visible has no box.
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('tiles not laid out');
  const [x0, y0, x1, y1] = [a.x + a.width / 2, a.y + a.height / 2, b.x + b.width / 2, b.y + b.height / 2];
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  const steps = 16;
  // Moves from centre to centre in 16 steps of 20 ms, about a third of a second, so the page sees
  // a run of moves and not one jump. From x 50 to x 210 each step is 10, and the last, with i =
  // 16, lands exactly on 210.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

// The tests share one app and run in order: the second and third start on the forum the one before
// left on top, and the fourth goes back from it to the tag page. None of those three can run
// alone.
describe('tag forums', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    await signIn(app);
  });
  // `app` is still undefined when opening it failed, hence the `?.`.
  afterAll(() => app?.close());

  it('opens from the tag page, pages to the end and likes a post, rolled back when refused', async () => {
    const { page, service } = app;
    await openRoute(page, '/tag_detail', { tagId: 14, tagName: '幻想' });
    const tagPage = top(page).getByTestId('tag-detail-page');
    await tagPage.getByTestId('tg-tip-chat').click({ timeout: 20000 });
    const forum = top(page).getByTestId('forum-chat-page');
    await expect.poll(() => forum.getByTestId('fc-row').count(), { timeout: 20000 }).toBe(10);
    // One opening must be counted exactly once; recorded fields are text, so the tag reads '14'.
    await expect.poll(async () => (await service.requests('/app/forum/addForumCount')).map((r) => r.fields.tagId)).toEqual(['14']);
    await shot(app, 'forum-list');

    const list = forum.getByTestId('fc-list');
    // Reaching the end of the list is what asks for page 2, which brings the remaining 7 of 17
    // rows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => forum.getByTestId('fc-row').count(), { timeout: 20000 }).toBe(17);
    // The whole list of requests is compared, so a page asked for twice would fail here too.
    expect((await service.requests('/app/tags/buildItemsByTagAndTypesV3')).map((r) => [r.fields.tagId, r.fields.itmeType, r.fields.page])).toEqual([
      ['14', '[3,4]', '1'],
      ['14', '[3,4]', '2'],
    ]);
    expect(await forum.locator('[data-kind="link"]').count()).toBe(2);
    await list.evaluate((el) => el.scrollTo(0, 0));

    // a like shows at once and holds; a refused one goes back
    const row = forum.locator('[data-testid="fc-row"][data-kind="talk"]').first();
    const like = row.getByTestId('fc-like');
    // Read before the tap, since the number depends on the data. With 5 likes, the like must show
    // 6, and the refused unlike below must end at 6 again.
    const count = Number(await like.getByTestId('fc-likes').textContent());
    await like.click();
    await expect.poll(() => like.getAttribute('data-on')).toBe('1');
    await expect.poll(async () => Number(await like.getByTestId('fc-likes').textContent())).toBe(count + 1);
    expect(await service.requests('/app/talk/like')).toHaveLength(1);
    await service.switch('/app/talk/calLike', 'error');
    await like.click();
    // The refused request has to reach the service first; otherwise the next poll could pass on
    // the state from before the tap.
    await expect.poll(() => service.requests('/app/talk/calLike').then((r) => r.length)).toBe(1);
    await expect.poll(() => like.getAttribute('data-on')).toBe('1');
    expect(Number(await like.getByTestId('fc-likes').textContent())).toBe(count + 1);
    // Lifts the refusal, which would otherwise stay in force for the later tests on the same
    // service.
    await service.clear();
  });

  it('opens a post, comments on it and replies to the comment', async () => {
    const { page, service } = app;
    const forum = top(page).getByTestId('forum-chat-page');
    const row = forum.locator('[data-testid="fc-row"][data-kind="talk"]').first();
    // Kept from the list to compare with the detail page, which splits the text into paragraphs;
    // the line breaks are removed because the joined paragraphs have none.
    const text = (await row.getByTestId('fc-text').textContent()) ?? '';
    await row.getByTestId('fc-text').click();
    const detail = top(page).getByTestId('forum-chat-detail-page');
    await expect.poll(() => detail.getByTestId('fc-comment-count').textContent(), { timeout: 20000 }).toBe('评论(0)');
    expect(await detail.getByText('暂无评论！').count()).toBe(1);
    expect((await detail.getByTestId('cm-paragraph').allTextContents()).join('')).toBe(text.replace(/\n/g, ''));
    // the like made in the list came from the service
    expect(await detail.getByTestId('fc-like').getAttribute('data-on')).toBe('1');
    await shot(app, 'forum-detail-empty');

    const input = detail.getByTestId('cm-input');
    // markup stays text
    await input.locator('input').fill('<b>同感</b>，太好看了');
    await input.getByText('发送').click();
    await toast(page, '您已成功评论！');
    await expect.poll(() => detail.getByTestId('fc-comment-count').textContent()).toBe('评论(1)');
    expect(await detail.getByTestId('comment-text').first().textContent()).toBe('<b>同感</b>，太好看了');
    // The tags must be characters of the text: a `b` element would mean that the comment was
    // rendered as HTML.
    expect(await detail.locator('[data-testid="comment-text"] b').count()).toBe(0);
    // The last recorded call is the one just made; the toast has already shown that it was
    // answered.
    const posted = (await service.requests('/app/replayV2')).at(-1)!;
    const talkId = (await detail.getByTestId('fc-post').getAttribute('data-id')) ?? '';
    // Parent '0' makes this a comment on the post itself; the reply further down names its comment
    // there instead.
    expect([posted.fields.targetType, posted.fields.targetId, posted.fields.parentId]).toEqual(['3', talkId, '0']);
    await expect.poll(() => detail.getByTestId('fc-comments').textContent()).toBe('1');

    // a reply on the comment's own page
    await detail.getByTestId('comment-text').first().click();
    const reply = top(page).getByTestId('comment-reply-page');
    await reply.getByTestId('cm-detail-text').waitFor({ timeout: 20000 });
    // Looked up within the reply page, because the post's page below has an input with the same
    // test id.
    const bar = reply.getByTestId('cm-input');
    await bar.locator('input').fill('我也这么觉得');
    await bar.getByText('发送').click();
    await toast(page, '回复成功！');
    const replied = (await service.requests('/app/replayV2')).at(-1)!;
    // A reply still targets the post; only its parent differs from a comment's.
    expect([replied.fields.targetType, replied.fields.targetId]).toEqual(['3', talkId]);
    // the reply belongs to the comment
    expect(Number(replied.fields.parentId)).toBeGreaterThan(0);
    // Two steps back, reply page to post and post to forum, leave the forum on top for the next
    // test.
    await navBack(page);
    await expect.poll(() => topName(page)).toBe('/forum_chat_detail');
    await shot(app, 'forum-detail');
    await navBack(page);
    await expect.poll(() => topName(page)).toBe('/forum_chat');
  });

  it('publishes a post with three pictures reordered and two tags; a refusal keeps everything', async () => {
    const { page, service } = app;
    const forum = top(page).getByTestId('forum-chat-page');
    await forum.getByTestId('fc-publish').click();
    await page.getByTestId('publish-card').waitFor();
    await shot(app, 'forum-publish-menu');
    // the dimmed page closes the menu and opens nothing
    await page.getByTestId('publish-scrim').click({ position: { x: 20, y: 700 } });
    // The menu must be gone before the route is checked, so that a post opened by the same tap
    // would show.
    await page.getByTestId('publish-card').waitFor({ state: 'detached' });
    expect(await topName(page)).toBe('/forum_chat');
    await forum.getByTestId('fc-publish').click();
    await page.getByTestId('publish-entry-talk').click();
    const create = top(page).getByTestId('forum-chat-create-page');
    await create.waitFor({ timeout: 20000 });
    // The page starts with the forum's own tag already chosen.
    expect(await create.getByTestId('fcc-chip').allTextContents()).toEqual(['幻想']);
    expect(await create.getByTestId('fcc-publish').getAttribute('data-on')).toBe('0');
    await shot(app, 'forum-create-empty');

    // three pictures, each picked and uploaded in turn
    const colours = ['#e74c3c', '#27ae60', '#2980b9'];
    for (const [i, colour] of colours.entries()) {
      // The wait is set up before the tap and awaited only afterwards: set up later it could miss
      // the chooser, and awaited here it would never end.
      const chooser = page.waitForEvent('filechooser');
      await create.getByTestId('up-btn').click();
      await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: await png(page, colour) });
      // The next picture is picked only once this one has its cell, so cell order equals colour
      // order and `uploaded[0]` is the first colour.
      await expect.poll(() => create.getByTestId('media-cell').count(), { timeout: 20000 }).toBe(i + 1);
    }
    // Reads the paths in page order at each call, so the same function serves before and after the
    // drag.
    const order = () => create.getByTestId('media-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-path') ?? ''));
    const uploaded = await order();
    // The service names the files itself: a dated folder and 36 hexadecimal characters and dashes,
    // with nothing of the `p0.png` sent.
    expect(uploaded.every((p) => /^image\/\d{4}\/\d\d\/\d\d\/[0-9a-f-]{36}\.png$/.test(p))).toBe(true);
    // the upload overlay has gone
    await expect.poll(() => page.locator('.ui-modal-barrier').count(), { timeout: 15000 }).toBe(0);
    // the first dragged onto the third, then at once a tap on the tags' "+", which the drop must not swallow
    const plus = (await create.getByTestId('fcc-add-tag').boundingBox())!;
    // The position of the "+" was measured beforehand, so nothing has to be looked up between the
    // drop and the tap.
    await drag(page, create.getByTestId('media-cell').nth(0), create.getByTestId('media-cell').nth(2));
    // A raw click at coordinates goes out at once, whereas a locator's click would first wait for
    // the element to be ready and could hide a swallowed tap.
    await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
    // The first picture moves to the end and the others close up: 0, 1, 2 becomes 1, 2, 0. A swap
    // of the two tiles would give 2, 1, 0.
    await expect.poll(order).toEqual([uploaded[1], uploaded[2], uploaded[0]]);

    // two tags from the picker in place of the forum's
    const picker = top(page).getByTestId('select-tag-page');
    // The picker is on top only if the tap right after the drop got through.
    await picker.getByTestId('tg-group').first().waitFor({ timeout: 20000 });
    await picker.getByTestId('tg-group').first().getByTestId('tg-chip').filter({ hasText: '甜宠' }).locator('[role="checkbox"]').click();
    await picker.getByTestId('tg-picker-save').locator('button').click();
    // One tick gives two chips, as the forum's tag was still chosen in the picker.
    await expect.poll(() => create.getByTestId('fcc-chip').allTextContents(), { timeout: 20000 }).toEqual(['幻想', '甜宠']);

    // Holds the cases that could be altered on the way: leading spaces, an emoji, a line break and
    // markup. The field drops only the emoji, and the same result is expected in the request and
    // in the list.
    const text = '  第一次在这里发帖😀\n<script>alert(1)</script>';
    await create.getByTestId('fcc-text').fill(text);
    await expect.poll(() => create.getByTestId('fcc-text').inputValue()).toBe('  第一次在这里发帖\n<script>alert(1)</script>');
    expect(await create.getByTestId('fcc-publish').getAttribute('data-on')).toBe('1');
    await shot(app, 'forum-create-filled');

    // refused: everything typed and chosen stays
    await service.switch('/app/talk/create', 'error');
    await create.getByTestId('fcc-publish').click();
    // The count is checked before the second try, so it shows that one tap sent one request.
    await expect.poll(() => service.requests('/app/talk/create').then((r) => r.length), { timeout: 20000 }).toBe(1);
    // Any toast will do here; what counts is that the refusal was reported before the kept values
    // are compared.
    await expect.poll(() => page.getByTestId('f-toast').count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await topName(page)).toBe('/forum_chat_create');
    expect(await create.getByTestId('fcc-text').inputValue()).toBe('  第一次在这里发帖\n<script>alert(1)</script>');
    expect(await order()).toEqual([uploaded[1], uploaded[2], uploaded[0]]);
    expect(await create.getByTestId('fcc-chip').allTextContents()).toEqual(['幻想', '甜宠']);
    // Without this the second try would be refused as well.
    await service.clear();

    // Nothing is typed or chosen again, so what the service receives is what survived the refusal.
    await create.getByTestId('fcc-publish').click();
    await toast(page, '发表成功！');
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/forum_chat');
    // The refused try was recorded too, so the last entry is the successful one.
    const sent = (await service.requests('/app/talk/create')).at(-1)!;
    // Tags and pictures travel as JSON text; the pictures must be in the order after the drag, not
    // that of the upload.
    expect(sent.fields).toMatchObject({ talkId: '0', tagIds: '[14,15]', channel: '2', title: '', content: '  第一次在这里发帖\n<script>alert(1)</script>', imgs: JSON.stringify([uploaded[1], uploaded[2], uploaded[0]]) });

    // at the top after the reload, its pictures from the local service
    const first = forum.locator('[data-testid="fc-row"][data-kind="talk"]').first();
    // `first` is looked up anew at each poll, so this passes once the reloaded list has the new
    // post in front.
    await expect.poll(() => first.getByTestId('fc-text').textContent(), { timeout: 20000 }).toBe('  第一次在这里发帖\n<script>alert(1)</script>');
    await expect.poll(() => first.getByTestId('gallery-thumb').count()).toBe(3);
    // `currentSrc` is empty until the browser has chosen a source, so `src` stands in for it.
    const sources = await first.locator('[data-testid="cm-pictures"] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).currentSrc || (e as HTMLImageElement).src));
    expect(sources.map((s) => new URL(s).pathname)).toEqual([uploaded[1], uploaded[2], uploaded[0]].map((p) => `/files/${p}`));
    // `complete` is also true for an image that failed to load; only a width above 0 shows that it
    // was decoded. `every` would pass on an empty list, which the count of 3 above rules out.
    await expect.poll(() => first.locator('[data-testid="cm-pictures"] img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)), { timeout: 20000 }).toBe(true);
    const served = await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), sources[0]);
    expect(served).toContain('image/png');
    expect(await first.locator('script').count()).toBe(0);
    await shot(app, 'forum-after-publish');
  });

  it('an empty forum shows the no-content picture; a forum that did not load offers a retry that brings it', async () => {
    const { page, service } = app;
    // from the tag page, which the forum was opened from
    await navBack(page);
    await expect.poll(() => topName(page)).toBe('/tag_detail');
    await openRoute(page, '/forum_chat', { tagId: 16, tagName: '科幻' });
    const empty = top(page).getByTestId('forum-chat-page');
    await empty.getByTestId('no-content').waitFor({ timeout: 20000 });
    expect(await empty.getByTestId('no-content-text').textContent()).toBe('暂无数据');
    await shot(app, 'forum-empty');
    // The empty forum is closed before the list call is made to fail, so the failure meets a newly
    // opened forum.
    await navBack(page);

    await service.switch('/app/tags/buildItemsByTagAndTypesV3', 'error');
    await openRoute(page, '/forum_chat', { tagId: 14, tagName: '幻想' });
    const failed = top(page).getByTestId('forum-chat-page');
    await failed.getByTestId('load-failed').waitFor({ timeout: 20000 });
    await shot(app, 'forum-failed');
    // Has to come before the retry, which would otherwise fail like the first load.
    await service.clear();
    await failed.getByTestId('load-retry').click();
    // The full first page of 10 shows that the retry loaded the list and didn't merely hide the
    // message.
    await expect.poll(() => failed.getByTestId('fc-row').count(), { timeout: 20000 }).toBe(10);

    // a post with a video shows it inline, without a picture grid
    const video = failed.locator('[data-testid="fc-row"][data-kind="talk"]').filter({ has: page.getByTestId('cm-video') }).first();
    await video.scrollIntoViewIfNeeded();
    expect(await video.getByTestId('cm-pictures').count()).toBe(0);
    await navBack(page);
  });

  it('the chat design pages: the list by its parameter, the detail and the publish page', async () => {
    const { page } = app;
    // The `chat` parameter picks the list: 2 gives link cards titled 分享, 1 gives talk cards titled
    // 聊天, and without it the title ends in 推文, as the last step checks.
    await openRoute(page, '/sweetChat?chat=2');
    const share = top(page).getByTestId('sweet-chat-page');
    await expect.poll(() => share.getByTestId('sc-row').count(), { timeout: 20000 }).toBe(10);
    expect(await share.locator('.top-bar').textContent()).toContain('甜宠-分享');
    expect(await share.getByTestId('sf-link-card').count()).toBe(10);
    await navBack(page);
    await openRoute(page, '/sweetChat?chat=1');
    const chat = top(page).getByTestId('sweet-chat-page');
    await expect.poll(() => chat.getByTestId('sc-talk-card').count(), { timeout: 20000 }).toBe(10);
    expect(await chat.locator('.top-bar').textContent()).toContain('甜宠-聊天');
    await shot(app, 'sweet-chat');
    await chat.getByTestId('sc-talk-card').first().click();
    const detail = top(page).getByTestId('sweet-chat-detail-page');
    await detail.getByTestId('sc-comment').first().waitFor({ timeout: 20000 });
    expect(await detail.getByTestId('sc-comment').count()).toBe(2);
    // Six replies in all, counted over both comments.
    expect(await detail.getByTestId('sc-reply').count()).toBe(6);
    await shot(app, 'sweet-chat-detail');
    await navBack(page);
    // Back from the detail page, `chat` finds the list again, since its locator resolves against
    // whatever is on top.
    await chat.getByTestId('sc-publish').click();
    const publish = top(page).getByTestId('publish-chat-page');
    await publish.waitFor({ timeout: 20000 });
    await publish.getByTestId('pc-tags').click();
    // Playwright clicks an element's centre unless told otherwise; this second tap goes to a point
    // 300 across and 20 down from its corner. The two taps must leave two chips.
    await publish.getByTestId('pc-tags').click({ position: { x: 300, y: 20 } });
    expect(await publish.getByTestId('pc-chip').count()).toBe(2);
    await publish.getByTestId('pc-chip-close').first().click();
    expect(await publish.getByTestId('pc-chip').count()).toBe(1);
    // A chip alone doesn't make the post ready to publish; the text filled in next does.
    expect(await publish.getByTestId('pc-publish').getAttribute('data-on')).toBe('0');
    await publish.getByTestId('pc-text').fill('分享一本书');
    await expect.poll(() => publish.getByTestId('pc-publish').getAttribute('data-on')).toBe('1');
    await shot(app, 'publish-chat');
    // The first step leaves the publish page, the second the list, so the page without a parameter
    // is opened afresh.
    await navBack(page);
    await navBack(page);
    await openRoute(page, '/sweetChat');
    expect(await top(page).getByTestId('sweet-chat-page').locator('.top-bar').textContent()).toContain('甜宠-推文');
  });
});

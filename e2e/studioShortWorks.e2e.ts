// Short works from the studio as an author writes them and a reader finds them:
// a short novel with two pictures reordered, saved as a draft first and
// reopened from the drafts box, then published and read; a booklist of three
// novels (an eleventh refused), then opened as a reader.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { pngPicture } from './harness/pictures';
import { AUTHOR_TEL, post } from './harness/serviceCalls';
import { openRoute, pickFirstTags, shot, top, topName } from './harness/screen';
import { signedInZhApp } from './harness/session';

/**
 * Shared by Playwright's waits and vitest's polls, which both read `timeout`.
 */
const WAIT = { timeout: 20000 };

interface DevApp {
  nav: { top?: { name: string }; toNamed(name: string, args?: unknown): Promise<unknown> };
}
declare const __app: DevApp;

/**
 * Waits for an element with exactly this text anywhere on the page, so the message should not be
 * one the page already shows. It returns the wait itself, and a caller that doesn't await it
 * checks nothing.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor(WAIT);

/**
 * Drags with the raw mouse from centre to centre in 16 moves 20 ms apart, about a third of a
 * second in all. A single jump would give the page one move event and no path to follow. From x
 * 100 to x 260, each move covers 10 px.
 */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, since the cells may shift once a drag is under way.
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('cells not laid out');
  const [x0, y0, x1, y1] = [a.x + a.width / 2, a.y + a.height / 2, b.x + b.width / 2, b.y + b.height / 2];
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // Counting from 1 to 16 makes the last move land exactly on the target's centre.
  for (let i = 1; i <= 16; i++) {
    await page.mouse.move(x0 + ((x1 - x0) * i) / 16, y0 + ((y1 - y0) * i) / 16);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

async function start(): Promise<OpenedApp> {
  const a = await signedInZhApp(AUTHOR_TEL, 'main-bar');
  return a;
}

describe('short works from the studio', () => {
  it('writes a short novel with two pictures reordered, keeps a draft, reopens it from the drafts box and publishes it for readers', async () => {
    const app = await start();
    const { page, service } = app;
    await openRoute(page, '/create_short_novel');
    const form = top(page).getByTestId('create-short-novel-page');
    await form.waitFor(WAIT);
    await shot(app, 'short-novel-form-empty');
    // nothing is sent while the checks fail
    await form.getByText('发布', { exact: true }).click();
    await toast(page, '请选择标签！');
    // a contest: back from the picker changes nothing, a tap on one fills the row
    await form.getByTestId('short-activity').click();
    const contests = top(page).getByTestId('contest-picker-page');
    await contests.getByTestId('contest-row-601').waitFor(WAIT);
    // The whole list is compared, so both the contests offered and their order matter.
    expect(await contests.getByTestId('contest-title').allTextContents()).toEqual(['一千字的夜晚·短篇征文', '节气故事短篇征集', '城市角落短篇赛']);
    await contests.getByTestId('contest-back').click();
    // Leaving the picker by its back button must keep the row at "no contest".
    await expect.poll(() => form.getByTestId('short-activity-value').textContent(), WAIT).toBe('未加入活动');
    await form.getByTestId('short-activity').click();
    // `contests` is resolved again at this use, so it serves the picker's second opening too.
    await contests.getByTestId('contest-row-602').click();
    await expect.poll(() => form.getByTestId('short-activity-value').textContent(), WAIT).toBe('节气故事短篇征集');
    // The markup in the title is deliberate: the drafts box, the reopened form, the request and
    // the reader's list must carry it through unchanged.
    await form.getByTestId('short-title').fill('雨夜<i>来信</i>');
    await form.getByTestId('short-intro').fill('一封迟到的信。');
    await form.getByTestId('work-add-tag').click();
    await pickFirstTags(page);
    // The first tag on offer is 古风, so this depends on the service's tag data and its order.
    await expect.poll(() => form.getByTestId('work-chip').allTextContents(), WAIT).toEqual(['古风']);

    // the content page: text and two pictures, the second dragged before the first
    await form.getByTestId('short-open-content').click();
    const content = top(page).getByTestId('short-content-page');
    await content.waitFor(WAIT);
    // The sentence has 16 characters, so 36 repeats make 576 and the heading should read
    // "编辑正文(576字)".
    const text = '雨落在青石板上，她读完了那封信。'.repeat(36);
    await content.getByTestId('short-content').fill(text);
    await expect.poll(() => content.getByTestId('short-word-count').textContent()).toBe(`编辑正文(${[...text].length}字)`);
    // The pictures go up one at a time, and the cell count is awaited after each. That way the
    // first cell is known to be p0 and the second p1 before the drag.
    for (const [i, colour] of ['#c0392b', '#16a085'].entries()) {
      const chooser = page.waitForEvent('filechooser');
      await content.getByTestId('up-btn').click();
      await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: await pngPicture(page, { width: 200, height: 200, colour }) });
      await expect.poll(() => content.getByTestId('media-cell').count(), WAIT).toBe(i + 1);
    }
    // The drag uses raw mouse events, which, unlike a locator's click, don't wait for an overlay
    // to clear. A barrier still on the page would take them instead of the cells.
    await expect.poll(() => page.locator('.ui-modal-barrier').count(), { timeout: 15000 }).toBe(0);
    // Reads the paths in display order, so the same function serves before and after the drag.
    const order = () => content.getByTestId('media-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-path') ?? ''));
    const uploaded = await order();
    await drag(page, content.getByTestId('media-cell').nth(1), content.getByTestId('media-cell').nth(0));
    // The two paths must have swapped: [p0, p1] becomes [p1, p0].
    await expect.poll(order, WAIT).toEqual([uploaded[1], uploaded[0]]);
    await shot(app, 'short-novel-content');
    await content.getByText('保存', { exact: true }).click();
    await form.waitFor(WAIT);
    await expect.poll(() => form.getByTestId('short-content-preview').textContent()).toContain('雨落在青石板上');
    await shot(app, 'short-novel-form-filled');

    // a manual draft closes the form (two quick taps make one draft); the drafts box reopens it with everything
    const draftsBefore = (await service.requests('/app/shortnovel/draft/create')).length;
    // Two clicks in quick succession; the request count from before them is subtracted below, so
    // drafts saved earlier don't matter.
    await form.getByText('保存草稿', { exact: true }).dblclick();
    await toast(page, '草稿保存成功！');
    // waits out a second draft from the second tap
    await page.waitForTimeout(500);
    expect((await service.requests('/app/shortnovel/draft/create')).length - draftsBefore).toBe(1);
    // Saving by hand must also leave the form, so the drafts box is opened from another page.
    await expect.poll(() => topName(page), WAIT).not.toBe('/create_short_novel');
    await openRoute(page, '/short_novel_draft');
    const drafts = top(page).getByTestId('short-drafts-page');
    await drafts.getByTestId('draft-row').first().waitFor(WAIT);
    expect(await drafts.getByTestId('draft-row').first().textContent()).toContain('雨夜<i>来信</i>');
    await shot(app, 'short-novel-drafts');
    await drafts.getByTestId('draft-row').first().click();
    // A fresh locator for the form that the draft opens. The title, heading and contest are
    // checked on it before anything is sent.
    const again = top(page).getByTestId('create-short-novel-page');
    await expect.poll(() => again.getByTestId('short-title').inputValue(), WAIT).toBe('雨夜<i>来信</i>');
    expect(await again.getByTestId('work-title').textContent()).toBe('编辑短篇');
    expect(await again.getByTestId('short-activity-value').textContent()).toBe('节气故事短篇征集');
    await again.getByText('发布', { exact: true }).click();
    await toast(page, '短篇发表成功！');
    const sent = (await service.requests('/app/shortnovel/create')).at(-1)!;
    // A reopened draft is headed "编辑短篇" but still goes out with id '0', as a new work. activityId
    // is the contest tapped earlier, and imgs is JSON text holding the paths in their dragged
    // order.
    expect(sent.fields).toMatchObject({ shortNovelId: '0', title: '雨夜<i>来信</i>', imgs: JSON.stringify([uploaded[1], uploaded[0]]), channel: '2', activityId: '602' });
    // the published draft is gone from the box
    await expect.poll(() => drafts.getByTestId('drafts-empty').count(), WAIT).toBe(1);

    // a reader finds it at the head of the short-novel strip and reads it, markup as text
    const strip = await post(service.url, '/app/home/getClassicShortNovel', { showType: '0', tagId: '0' });
    // The new story has to stand first in the strip. Its id is taken from here because the detail
    // route needs one.
    const first = strip.data.list[0].itemList[0];
    expect(first.name).toBe('雨夜<i>来信</i>');
    await openRoute(page, '/short_novel_detail', { itemType: 1, itemId: first.itemId, name: first.name });
    const detail = top(page);
    await expect.poll(() => detail.getByTestId('sn-paragraph').first().textContent(), WAIT).toContain('雨落在青石板上');
    // An <i> element would mean that the title's markup had been parsed. The paragraph is awaited
    // first, since a count of zero on an unfilled page would prove nothing.
    expect(await detail.locator('i').count()).toBe(0);
    await expect.poll(() => detail.getByTestId('cm-pictures').locator('img').count(), WAIT).toBe(2);
    await shot(app, 'short-novel-read');
  });

  it('makes a booklist of three novels, refuses an eleventh in the picker, and a reader opens it', async () => {
    const app = await start();
    const { page, service } = app;
    await openRoute(page, '/create_booklist');
    const form = top(page).getByTestId('create-booklist-page');
    await form.waitFor(WAIT);
    // Tapped before a tag is chosen, to see the picker refused with a message.
    await form.getByTestId('booklist-pick').click();
    await toast(page, '请先选择标签！');
    await form.getByTestId('booklist-title').fill('江湖三书');
    await form.getByTestId('booklist-intro').fill('读懂江湖的三本书。');
    await form.getByTestId('booklist-region').click();
    await page.getByTestId('wheel-picker').waitFor(WAIT);
    // The wheel is confirmed as it stands; the region just has to be set.
    await page.getByTestId('wheel-ok').click();
    // three labels: enough novels to page and to pass the limit
    await form.getByTestId('work-add-tag').click();
    await pickFirstTags(page, 3);
    await expect.poll(() => form.getByTestId('work-chip').count(), WAIT).toBe(3);

    // the picker: ten ticked, an eleventh refused, then all but three unticked
    await form.getByTestId('booklist-pick').click();
    const picker = top(page).getByTestId('booklist-picker-page');
    await picker.getByTestId('picker-row').first().waitFor(WAIT);
    const rows = picker.getByTestId('picker-row');
    const results = picker.getByTestId('picker-results');
    // Indexes 0 to 9 are the ten that fit, and index 10 is the one refused.
    for (let i = 0; i < 11; i++) {
      // the eleventh comes with the second page
      await expect.poll(async () => {
        // Scrolls just when row i isn't there yet. With 10 rows loaded and i at 10, 10 <= 10
        // scrolls to the end, and the poll repeats until an eleventh row has arrived.
        if ((await rows.count()) <= i) await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.count();
      }, WAIT).toBeGreaterThan(i);
      await rows.nth(i).getByTestId('picker-tick').locator('[role="checkbox"]').click();
    }
    await toast(page, '最多可以添加10本！');
    // the refused novel's box stays unticked
    await expect.poll(() => rows.nth(10).getByTestId('picker-tick').locator('[role="checkbox"]').getAttribute('aria-checked')).toBe('false');
    // The refused tap must leave the count at ten as well as the box unticked.
    await expect.poll(() => picker.getByTestId('picker-count').textContent()).toBe('已选作品(10/10)');
    await shot(app, 'booklist-picker');
    // Seven removals from ten leave three. The last entry is looked up anew for each tap, so the
    // list may shrink in between.
    for (let i = 0; i < 7; i++) await picker.getByTestId('picker-ticked-remove').last().click();
    await expect.poll(() => picker.getByTestId('picker-count').textContent()).toBe('已选作品(3/10)');
    // Read after the count has settled at three; these texts are what the reader's page is
    // compared with.
    const chosen = await picker.getByTestId('picker-ticked').allTextContents();
    await picker.getByTestId('picker-ok').click();
    await expect.poll(() => form.getByTestId('booklist-novel').count(), WAIT).toBe(3);
    await shot(app, 'booklist-form');

    await form.getByText('发表书单', { exact: true }).click();
    await toast(page, '书单发表成功！');
    const made = (await service.requests('/app/author/novel/addNovelCollect')).at(-1)!;
    // novelJson is JSON text, so it is parsed before its entries are counted.
    expect(JSON.parse(made.fields.novelJson)).toHaveLength(3);
    // The token comes from the app's own request, so the list belongs to the account that
    // published. The new booklist is expected at its head.
    const list = await post(service.url, '/app/author/novel/getNovelCollectList', { page: '1', token: made.fields.token });
    const id = list.data.list[0].id;

    // the reader's booklist page lists the three novels
    await openRoute(page, '/booklist_detail', { itemType: 2, itemId: id, name: '江湖三书' });
    const books = top(page).getByTestId('cm-books');
    await expect.poll(() => books.locator('[data-testid="novel-card-framed"]').count(), WAIT).toBe(3);
    // The cards are counted before this, because the text is read once without waiting. The names
    // are trimmed, since textContent keeps surrounding whitespace.
    for (const name of chosen) expect(await books.textContent()).toContain(name.trim());
    await shot(app, 'booklist-read');
  });
});

// The studio's writing side as an author meets it: the long-novel tab with
// its guards, editing a novel, a new novel with a cover, then a chapter saved
// as a draft and a chapter published into a new volume with a release time
// and a vote; a reader then reads it in the paginated reader.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readerAt } from './harness/reader';
import { pngPicture } from './harness/pictures';
import { READER_TEL, signIn } from './harness/serviceCalls';
import { pickFirstTags, shot, top } from './harness/screen';
import { openStudioFromMine, signedInZhApp } from './harness/session';
import { chinaNow } from './harness/chinaClock';

const NEW_AUTHOR_TEL = '13800000006';
/**
 * Playwright waits and vitest polls both read `timeout` in milliseconds, so the one object serves
 * both. Steps that hang on a page load or a service answer pass it; a poll without it runs on the
 * configured default.
 */
const LONG_WAIT = { timeout: 15000 };

/**
 * The part of the app's page-side global that these tests touch. It types the callbacks given to
 * `page.evaluate` and `page.waitForFunction`; they run in the browser, so `__app` must exist there
 * at run time and test variables have to be passed in as arguments.
 */
interface DevApp {
  nav: { top?: { name: string }; back(): void; toNamed(name: string, args?: unknown): Promise<unknown> };
  openReader(bookId: string, typeId: string, title: string): Promise<unknown>;
  readerPages(): Promise<string[]>;
}
declare const __app: DevApp;

/**
 * A locator looks the element up again at each use, so polling it sees a toast that appears later,
 * and `last()` takes the newest when several are mounted.
 */
const toast = (page: Page) => page.locator('.adm-toast-main').last();

/**
 * `tab` names the element that proves the tab has loaded. An author without novels gets
 * 'tab-novel-empty' instead, and waiting for the default there would time out.
 */
async function openStudio(page: Page, tab = 'tab-novel'): Promise<void> {
  await openStudioFromMine(page);
  await top(page).getByTestId('author-home-page').waitFor(LONG_WAIT);
  await top(page).getByTestId(tab).waitFor(LONG_WAIT);
}

/**
 * `first` says whether the 我知道了 notice is expected before the picker. The run meets it on its
 * first pick; passing true later would wait for a dialog that does not come.
 */
async function pickCover(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, first: boolean): Promise<void> {
  await top(page).getByTestId('novel-cover').click();
  await page.getByTestId('picture-sheet').waitFor();
  // The listener is set up before the tap and awaited after it: an event that fires with nobody
  // listening is lost, and awaiting here would block before the tap that raises it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  if (first) await page.getByTestId('confirm-dialog').getByText('我知道了').click();
  await (await chooser).element().setInputFiles(file);
}

/** Six hundred characters over three lines, with typed markup and an entity among them. */
const CHAPTER_TEXT = ['夜深了，灯下的人还在等。'.repeat(20), '她写下<b>粗体</b>与&amp;符号，又划去。'.repeat(8), '风从巷口吹来。'.repeat(20)].join('\n');

describe('the studio writing side', () => {
  // One long flow in which later steps live on earlier ones: the novel created here gives
  // `novelId` to the draft, the published chapter and the reader, and the account changes once the
  // author's work is done.
  it('guards the novel cards, edits a novel, creates one with a cover, writes a draft and publishes a chapter a reader reads', async () => {
    const app = await signedInZhApp();
    const { page, service } = app;
    await openStudio(page);
    const tab = top(page).getByTestId('tab-novel');
    await tab.getByTestId('novel-row-7').getByTestId('novel-last').waitFor();
    expect(await tab.getByTestId('novel-row-7').getByTestId('novel-last').textContent()).toBe('第二十章 归期');
    expect(await tab.getByTestId('novel-row-12').getByTestId('novel-last').textContent()).toBe('未过审');
    expect(await tab.getByTestId('novel-row-7').locator('.works-figure').first().textContent()).toBe('1.2万点击');
    await shot(app, 'studio-novel-tab');

    // taken off the shelf: only a toast; in review: the hint
    await tab.getByTestId('novel-row-12').getByTestId('novel-new-chapter').click();
    await expect.poll(() => toast(page).textContent()).toBe('该作品已下架！无法创建章节');
    await tab.getByTestId('novel-row-3').getByTestId('novel-manage').click();
    const hint = page.getByTestId('hint-dialog');
    await hint.waitFor();
    expect(await hint.textContent()).toContain('作品审核中');
    await hint.getByText('我知道了').click();
    await expect.poll(() => hint.count()).toBe(0);

    // the first card scrolled up near the top: its menu opens where every entry can be tapped
    const more = tab.getByTestId('novel-row-12-more');
    // Box coordinates are relative to the viewport, so scrolling by y − 110 brings the button to
    // 110 from the top: at y 500 the list moves by 390.
    await tab.evaluate((el, y) => el.scrollBy(0, y), ((await more.boundingBox())?.y ?? 0) - 110);
    await expect.poll(async () => (await more.boundingBox())?.y ?? 0).toBeLessThan(200);
    await more.click();
    const menu = page.getByTestId('more-menu');
    await menu.getByRole('menuitem').first().waitFor();
    const reachable = await menu.getByRole('menuitem').evaluateAll((items) =>
      items.map((el) => {
        const r = el.getBoundingClientRect();
        // `elementFromPoint` gives the topmost element at the entry's centre, or null outside the
        // viewport. An entry hidden under a bar therefore reports the bar and fails `contains`,
        // while a hit on the entry's own label still counts.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { text: el.textContent, inside: r.top >= 0 && r.bottom <= innerHeight, tappable: hit !== null && el.contains(hit) };
      }),
    );
    expect(reachable.map((e) => e.text)).toEqual(['作品管理', '分卷管理', '互动评论', '推荐记录', '删除作品']);
    expect(reachable.every((e) => e.inside && e.tappable)).toBe(true);
    await shot(app, 'studio-first-card-menu');
    // A tap beside the menu closes it. The point is fixed in viewport pixels, so it has to stay on
    // the screen and off the menu if the viewport or the layout changes.
    await page.mouse.click(20, 790);
    await expect.poll(() => menu.count()).toBe(0);
    await tab.evaluate((el) => el.scrollTo(0, 0));

    // "作品管理": the form edits the novel; the region stays; a save reloads the home
    const cards = (await service.requests('/app/author/getAuthorInfo')).length;
    await tab.getByTestId('novel-row-7-more').click();
    await page.getByTestId('more-menu').getByText('作品管理').click();
    const form = top(page).getByTestId('create-novel-page');
    await form.waitFor();
    await expect.poll(() => form.getByTestId('novel-name').inputValue(), LONG_WAIT).toBe('松下问归期');
    expect(await form.getByTestId('novel-name').getAttribute('readonly')).not.toBeNull();
    await expect.poll(() => form.getByTestId('novel-category-value').textContent()).toBe('古代言情');
    await form.getByTestId('novel-region').click();
    await expect.poll(() => toast(page).textContent()).toBe('上架地区无法再次修改！');
    await form.getByTestId('novel-form').evaluate((el) => el.scrollTo(0, 0));
    await shot(app, 'novel-form-edit');
    await form.getByText('发布', { exact: true }).click();
    await hint.waitFor(LONG_WAIT);
    expect(await hint.textContent()).toContain('您的修改已经提交');
    await hint.getByText('我知道了').click();
    await top(page).getByTestId('author-home-page').waitFor();
    // The count taken before the form opened must rise by exactly one: an equal count means the
    // home kept its old cards, and two more means it loaded twice.
    await expect.poll(async () => (await service.requests('/app/author/getAuthorInfo')).length, LONG_WAIT).toBe(cards + 1);
    // An edit carries the novel's own id; a new novel goes through the same path with id '-1', as
    // checked further down.
    expect((await service.requests('/app/author/novel/addNovelV2')).at(-1)?.fields).toMatchObject({ id: '7', channel: '2', name: '松下问归期' });

    // a new novel from the publish menu
    await top(page).getByTestId('studio-publish').click();
    await page.getByTestId('publish-entry-novel').click();
    const create = top(page).getByTestId('create-novel-page');
    await create.waitFor(LONG_WAIT);
    await create.getByText('发布', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入小说名称');
    // This is the name of novel 7. The form accepts it and the service refuses it once the form is
    // sent, which a later step needs; a fresh name here would skip that refusal.
    await create.getByTestId('novel-name').fill('松下问归期');
    await create.getByTestId('novel-intro').fill('一盏灯，一条夜路，一个等人的故事。');
    await create.getByTestId('novel-tags').click();
    await expect.poll(() => toast(page).textContent()).toBe('请先选择分类');
    await create.getByTestId('novel-category').click();
    await page.getByTestId('category-picker').waitFor();
    await shot(app, 'novel-category-picker');
    // The picker is confirmed without turning it, so the preselected pair is taken: 玄幻奇幻, sent
    // later as topId '1' and tid '11'.
    await page.getByTestId('category-ok').click();
    await expect.poll(() => create.getByTestId('novel-category-value').textContent()).toBe('玄幻奇幻');
    await create.getByTestId('novel-tags').click();
    // The one tag picked becomes the default tag without that row being opened, so the request
    // later carries it twice, as '[11]' in tagIds and as '11' in masterTagId.
    await pickFirstTags(page, 1, LONG_WAIT);
    await create.getByTestId('novel-chip').first().waitFor();
    expect(await create.getByTestId('novel-master-value').textContent()).toBe('古风');
    // a cover over 600 KB is refused before any upload, a small one is stored
    const puts = (await service.requests()).filter((r) => r.path.startsWith('/files/')).length;
    // 600 KB is 600 × 1024 = 614,400 bytes, so this buffer is one byte over the limit. It holds no
    // real picture, so the expected toast needs the size to be checked before the file is decoded.
    await pickCover(page, { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(614_401, 7) }, true);
    await expect.poll(() => toast(page).textContent(), LONG_WAIT).toBe('当前选择图片文件过大（最大600KB），请编辑后重新上传！');
    expect((await service.requests()).filter((r) => r.path.startsWith('/files/')).length).toBe(puts);
    await pickCover(page, { name: 'cover.png', mimeType: 'image/png', buffer: await pngPicture(page, { width: 186, height: 264, colour: '#3b7ddd' }) }, false);
    await expect.poll(() => create.getByTestId('novel-cover').locator('img').getAttribute('src'), LONG_WAIT).toMatch(/\/files\/image\//);
    // the region asks before it changes
    await create.getByTestId('novel-region').click();
    await page.getByTestId('wheel-ok').click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('设置上架地区后无法再次修改，是否确认修改？');
    await confirm.getByText('确认', { exact: true }).click();
    await create.getByTestId('novel-form').evaluate((el) => el.scrollTo(0, 0));
    await shot(app, 'novel-form-new');
    // the service refuses a name the author already has inside a successful answer
    await create.getByText('发布', { exact: true }).click();
    await expect.poll(() => toast(page).textContent(), LONG_WAIT).toBe('提交失败：作品名称已存在，请更换书名');
    // A refusal must leave the form open with its entries, because the next steps change just the
    // name and send the rest as it stands.
    expect(await create.getByTestId('novel-name').inputValue()).toBe('松下问归期');
    await create.getByTestId('novel-name').fill('灯下夜行');
    await create.getByText('发布', { exact: true }).click();
    await hint.waitFor(LONG_WAIT);
    expect(await hint.textContent()).toContain('恭喜您！作品创建成功');
    await hint.getByText('我知道了').click();
    const sent = (await service.requests('/app/author/novel/addNovelV2')).at(-1)!.fields;
    // Names like these keep their insertion order as object keys, so the comparison pins the order
    // of the fields as well as the set: one added, dropped or moved fails here.
    expect(Object.keys(sent)).toEqual(['token', 'id', 'intro', 'topId', 'tid', 'name', 'cover', 'tagIds', 'novelProcess', 'novelType', 'channel', 'articleActivityId', 'masterTagId']);
    expect(sent).toMatchObject({ id: '-1', name: '灯下夜行', topId: '1', tid: '11', tagIds: '[11]', masterTagId: '11', channel: '2' });
    expect(sent.cover).toMatch(/^image\//);

    // the new novel shows on the studio home at once
    await top(page).getByTestId('author-home-page').waitFor();
    // Menu buttons are named like their rows with '-more' at the end, so the prefix alone would
    // match both. The locator is looked up anew at each use, so later taps on `card` rely on the
    // new novel staying first.
    const card = top(page).locator('[data-testid^="novel-row-"]:not([data-testid$="-more"])').first();
    // This poll has to come before the id is read: until the list has reloaded, the first card is
    // an older novel, and `novelId` would be wrong for everything after.
    await expect.poll(() => card.getByTestId('novel-name').textContent(), LONG_WAIT).toBe('灯下夜行');
    const novelId = (await card.getAttribute('data-testid'))!.replace('novel-row-', '');
    expect(await card.getByTestId('novel-zero-warning').textContent()).toBe('提示:如果作品字数为0，超过90天会被系统自动删除!');

    // a draft: saved by hand, the editor closes
    await card.getByTestId('novel-new-chapter').click();
    let editor = top(page).getByTestId('create-chapter-page');
    await editor.getByTestId('chapter-form').waitFor(LONG_WAIT);
    await editor.getByText('存草稿', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('章节名称和内容不能为空');
    await editor.getByTestId('chapter-title').fill('第1章 草稿');
    await editor.getByTestId('chapter-edit-content').click();
    await top(page).getByTestId('chapter-content-page').getByTestId('content-field').fill('还没写完。');
    await top(page).getByTestId('content-save').locator('button').click();
    await editor.getByText('存草稿', { exact: true }).click();
    await expect.poll(() => toast(page).textContent(), LONG_WAIT).toBe('保存成功');
    await top(page).getByTestId('author-home-page').waitFor();
    const draft = (await service.requests('/app/author/novel/addChapterDraft')).at(-1)!.fields;
    // Here did is '-1' for a chapter not saved before, and vid is '1' where no volume was picked.
    // The chapter published below picks a volume and must carry another vid.
    expect(draft).toMatchObject({ contentId: novelId, did: '-1', title: '第1章 草稿', content: '还没写完。', vid: '1', pay: '0' });

    // a chapter published into a new volume, with a release time and a vote
    await card.getByTestId('novel-new-chapter').click();
    editor = top(page).getByTestId('create-chapter-page');
    await editor.getByTestId('chapter-form').waitFor(LONG_WAIT);
    await editor.getByTestId('chapter-title').fill('第1章 灯下');
    await editor.getByTestId('chapter-edit-content').click();
    const content = top(page).getByTestId('chapter-content-page');
    await content.getByTestId('content-field').fill(CHAPTER_TEXT);
    // The text has 12 × 20 + 25 × 8 + 7 × 20 = 580 characters plus two line breaks, and 492 plus
    // the breaks with the tags dropped and the entity read as one character. Three digits fit
    // either way of counting.
    await expect.poll(() => content.getByTestId('content-title').textContent()).toMatch(/^编辑大陆正文\(\d{3}字\)$/);
    await shot(app, 'chapter-content');
    // Left by the back button this time, not by `content-save`: the text must still reach the
    // editor's preview.
    await content.getByTestId('content-back').click();
    await expect.poll(() => editor.getByTestId('chapter-content-preview').textContent()).toContain('夜深了');

    await editor.getByTestId('row-volume').click();
    const volumes = page.getByTestId('chapter-volume-picker');
    await volumes.waitFor();
    await volumes.getByTestId('new-volume').click();
    await page.getByTestId('input-dialog').locator('input').fill('第一卷 夜路');
    await page.getByTestId('input-dialog').getByText('确定', { exact: true }).click();
    await volumes.getByTestId('sheet-option').filter({ hasText: '第一卷 夜路' }).click();
    await shot(app, 'chapter-volume-picker');
    await volumes.getByTestId('sheet-ok').click();
    await expect.poll(() => editor.getByTestId('row-volume-value').textContent()).toBe('第一卷 夜路');

    // the earliest time offered is four hours ahead; night hours are refused
    await editor.getByTestId('row-release').click();
    await page.getByTestId('date-time-sheet').waitFor();
    await shot(app, 'chapter-release-time');
    // the night hours are China's
    const earliestHour = chinaNow(await page.evaluate(() => Date.now() + 4 * 3600 * 1000 + 60_000)).getUTCHours();
    // The sheet is confirmed without turning its wheels, so it answers with the earliest time it
    // offers, the one `earliestHour` was worked out for.
    await page.getByTestId('date-time-confirm').click();
    // The outcome depends on when the test runs. At 10:00 in China the hour is taken from 14:01
    // and the time is accepted; at 20:00 it is taken from 00:01 and the time is refused. Hour 23
    // is already night, hour 9 is not.
    const timed = earliestHour >= 9 && earliestHour < 23;
    if (timed) await expect.poll(() => editor.getByTestId('row-release-value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    else await expect.poll(() => toast(page).textContent()).toBe('自动发布时间不支持设置在晚上11点到次日9点期间，请重新选择时间');

    await editor.getByTestId('row-vote').click();
    const vote = top(page).getByTestId('chapter-vote-page');
    await vote.waitFor();
    // Eleven characters go in and ten stay, so the field cuts the title at ten; the cut form is
    // what the published request carries as pkTitle.
    await vote.getByTestId('vote-row-0').fill('谁先走到灯下呢谁先走到');
    expect(await vote.getByTestId('vote-row-0').inputValue()).toBe('谁先走到灯下呢谁先走');
    await vote.getByTestId('vote-row-1').fill('她');
    // Confirmed with row 2 still empty: the title and both sides are required, and the page stays
    // open so the missing one can be filled in.
    await vote.getByTestId('vote-confirm').locator('button').click();
    await expect.poll(() => toast(page).textContent()).toBe('有必输项为空');
    await vote.getByTestId('vote-row-2').fill('他');
    await shot(app, 'chapter-vote');
    await vote.getByTestId('vote-confirm').locator('button').click();
    await expect.poll(() => editor.getByTestId('row-vote-value').textContent()).toBe('已添加投票');
    await shot(app, 'chapter-editor');

    await editor.getByText('发布', { exact: true }).click();
    await hint.waitFor(LONG_WAIT);
    expect(await hint.textContent()).toContain('提交成功');
    await hint.getByText('我知道了').click();
    await page.waitForFunction(() => __app.nav.top?.name === '/chapter_manage');
    const published = (await service.requests('/app/author/novel/addChapterV2')).at(-1)!.fields;
    expect(Object.keys(published)[0]).toBe('token');
    expect(published).toMatchObject({ contentId: novelId, title: '第1章 灯下', pkTitle: '谁先走到灯下呢谁先走', pkA: '她', pkB: '他', did: expect.stringMatching(/^-?\d+$/) });
    expect(published.vid).not.toBe('1');
    expect(published.content.startsWith('<p>夜深了')).toBe(true);
    expect(published.content).not.toContain('<b>');
    if (timed) expect(published.automatic).toMatch(/^\d{10}$/);

    // a reader opens the novel and reads the chapter, drawn as text
    await signIn(app, READER_TEL);
    // `evaluate` waits for a promise its callback returns; `void` drops it, so the test goes on
    // and `readerAt` does the waiting. '11' is the tid the novel was created with.
    await page.evaluate((id) => void __app.openReader(id, '11', '灯下夜行'), novelId);
    await readerAt(page, 0, 0);
    const read = (await service.requests('/app/novel/contentV2')).at(-1)!;
    expect(read.fields.nid).toBe(novelId);
    // the canvas draws the page records: the typed tags are not in them, their words are
    const pages = (await page.evaluate(() => __app.readerPages())).join('\n');
    // A page end can split the phrase, but the text repeats it eight times, so one whole
    // occurrence is enough. Finding 写下 right beside 粗体 shows the tag between them is gone.
    expect(pages).toContain('她写下粗体');
    expect(pages).not.toMatch(/<\/?b>/);
    await shot(app, 'reader-studio-chapter');
  });

  it('shows an author without novels the empty tab, whose "去发表" opens a blank form', async () => {
    const app = await signedInZhApp(NEW_AUTHOR_TEL);
    const { page } = app;
    await openStudio(page, 'tab-novel-empty');
    expect(await top(page).getByTestId('tab-novel-empty').textContent()).toContain('还未发表过长篇作品');
    await shot(app, 'studio-novel-tab-empty');
    await top(page).getByTestId('novel-go-publish').click();
    const form = top(page).getByTestId('create-novel-page');
    await form.waitFor(LONG_WAIT);
    expect(await form.getByTestId('novel-name').inputValue()).toBe('');
    expect(await form.getByTestId('novel-category-value').textContent()).toBe('请选择分类');
    expect(await form.getByTestId('novel-activity-value').textContent()).toBe('未加入活动');
    await form.getByTestId('novel-master').click();
    await expect.poll(() => toast(page).textContent()).toBe('请选择标签后再设置默认标签！');

    // the contest picker: back leaves the row as it was; a contest from the second page fills it
    await form.getByTestId('novel-activity').click();
    const contests = top(page).getByTestId('contest-picker-page');
    await contests.getByTestId('contest-row-501').waitFor(LONG_WAIT);
    await contests.getByTestId('contest-back').click();
    await form.waitFor();
    expect(await form.getByTestId('novel-activity-value').textContent()).toBe('未加入活动');
    await form.getByTestId('novel-activity').click();
    await contests.getByTestId('contest-row-501').waitFor(LONG_WAIT);
    // the closed contest is not offered
    await contests.getByTestId('contest-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Reaching the end of the list loads the second page. Waiting for row 511 gives the next check
    // its meaning: before that page arrives, row 512 would be absent anyway.
    await contests.getByTestId('contest-row-511').waitFor(LONG_WAIT);
    expect(await contests.getByTestId('contest-row-512').count()).toBe(0);
    await shot(app, 'novel-contest-picker');
    await contests.getByTestId('contest-row-511').click();
    await expect.poll(() => form.getByTestId('novel-activity-value').textContent()).toBe('轻小说新人长篇赏');
  });
});

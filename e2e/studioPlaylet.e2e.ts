// The author's drama pages as an author meets them: from the theater list's
// "剧集管理" to a new drama with a cover and tags, two episodes uploaded from a
// fixture clip (one upload cancelled while under way), the release days and a
// reorder; then a reader opens the drama and the uploaded episode plays.
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngPicture } from './harness/pictures';
import { AUTHOR_TEL, post, READER_TEL, signIn } from './harness/serviceCalls';
import { pickFirstTags, shot, top } from './harness/screen';
import { openZhApp, signedInZhApp } from './harness/session';

const LONG = { timeout: 20000 };
/**
 * Read once when the module loads and shared by the uploads below. The path starts from __dirname,
 * so the working directory doesn't matter.
 */
const CLIP = fs.readFileSync(path.join(__dirname, '..', 'service', 'fixtures', 'files', 'videos', 'clip-1.webm'));

/**
 * Returns a lazy locator, not a text: a poll on it looks up the last toast afresh at each try, so
 * an older message is replaced once the next one appears.
 */
const toast = (page: Page) => page.locator('.adm-toast-main').last();

/** Picks from a chooser, answering the one-time explanation when it comes. */
async function choose(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The listener is set up before the tap, since a chooser that opens during the click would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser', LONG);
  await page.getByText(row, { exact: true }).click();
  const explained = page.getByTestId('confirm-dialog').getByText('我知道了');
  // Either the chooser opens at once or the explanation comes first. The race tells which, and it
  // also absorbs the loser's later timeout, so that doesn't surface as an unhandled rejection.
  const first = await Promise.race([chooser.then(() => 'chooser'), explained.waitFor(LONG).then(() => 'explain')]);
  if (first === 'explain') await explained.click();
  // The same promise is awaited again: it has already resolved when the chooser came first, and
  // resolves after the "我知道了" tap otherwise.
  await (await chooser).element().setInputFiles(file);
}

/**
 * Adds one episode through the dialog. It expects the drama's info page on top with no dialog
 * open, and leaves it that way, so calls can follow one another.
 */
async function uploadEpisode(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('episode-dialog');
  await top(page).getByTestId('episode-add').click();
  await dialog.waitFor();
  await dialog.getByTestId('episode-name').fill(name);
  await dialog.getByTestId('episode-video').click();
  await page.getByTestId('video-sheet').waitFor();
  await choose(page, '选择视频文件', { name: `${name}.webm`, mimeType: 'video/webm', buffer: CLIP });
  // Submitting has to wait for this text, because the dialog refuses an episode that has no
  // uploaded video yet.
  await expect.poll(() => dialog.getByTestId('episode-video-text').textContent(), LONG).toBe('视频文件上传成功');
  await dialog.getByTestId('episode-submit').click();
  await expect.poll(() => toast(page).textContent(), LONG).toBe('上传成功！');
  // Waits for the dialog to be gone; a following call could otherwise take the closing dialog for
  // its own.
  await expect.poll(() => page.getByTestId('episode-dialog').count(), LONG).toBe(0);
}

describe('the author drama pages', () => {
  it('creates a drama, uploads and reorders episodes, and a reader watches one', async () => {
    const app = await openZhApp();
    const { page, service } = app;
    // The token is kept to ask the service for this author's dramas further down.
    const token = await signIn(app, AUTHOR_TEL);

    // the theater list's entry leads to the author's dramas
    await page.getByTestId('tab-button-2').click();
    await page.getByTestId('playlet-manage').click();
    const manage = top(page).getByTestId('playlet-manage-page');
    await manage.getByTestId('playlet-manage-list').waitFor(LONG);
    await shot(app, 'playlet-manage');

    // the form's checks, one at a time and in order
    await manage.getByTestId('playlet-add').click();
    const form = top(page).getByTestId('create-playlet-page');
    await form.waitFor(LONG);
    await shot(app, 'playlet-create-empty');
    // Taps create and waits for one exact message. The form reports the first check that fails, so
    // each call also shows that the field filled just before it was accepted. The order is pledge,
    // name, introduction, cover, tags, default tag.
    const expectToast = async (text: string) => {
      await form.getByTestId('playlet-create').click();
      await expect.poll(() => toast(page).textContent(), LONG).toBe(text);
    };
    await expectToast('请勾选发表承诺书');
    await form.getByTestId('playlet-agree').click();
    await expectToast('请填写剧集名称');
    await form.getByTestId('playlet-name').fill('灯下小记');
    await expectToast('请填写剧集简介');
    // a pasted introduction is kept whole; its count shows the 2000 characters the service keeps
    await form.getByTestId('playlet-intro').fill('灯'.repeat(2001));
    expect((await form.getByTestId('playlet-intro').inputValue()).length).toBe(2001);
    expect(await form.getByTestId('playlet-intro-count').textContent()).toBe('2001/2000');
    // fill replaces the whole value, so the 2001 characters are gone before create is tapped
    // again.
    await form.getByTestId('playlet-intro').fill('一盏旧灯照见小城的四季人情。');
    await expectToast('请上传剧集封面');
    await form.getByTestId('playlet-cover').click();
    await page.getByTestId('picture-sheet').waitFor();
    await choose(page, '从相册选择', { name: 'cover.png', mimeType: 'image/png', buffer: await pngPicture(page, { width: 186, height: 264, colour: '#d9822b' }) });
    // The cover must be showing before the next check, or the form could still ask for it instead
    // of the tags.
    await form.getByTestId('playlet-cover').locator('img').waitFor(LONG);
    await expectToast('请设置剧集标签');
    // Without tags there is nothing to choose a default from, so the tap brings a message instead
    // of the wheel.
    await form.getByTestId('playlet-master').click();
    await expect.poll(() => toast(page).textContent(), LONG).toBe('请选择标签后再设置默认标签！');

    // two tags; removing the default's chip clears the default
    await form.getByTestId('playlet-tags').click();
    await pickFirstTags(page, 2, LONG);
    await expect.poll(() => form.getByTestId('playlet-chip').count(), LONG).toBe(2);
    // Picking tags has already set a default without a tap on that row. Its text is read here to
    // find the matching chip.
    const master = (await form.getByTestId('playlet-master-value').textContent()) ?? '';
    expect(master).not.toBe('请选择默认标签');
    // Playwright refuses to click through a locator with two matches, so the removal fails loudly
    // if this text fits both chips.
    const defaultChip = form.getByTestId('playlet-chip').filter({ hasText: master });
    await defaultChip.getByTestId('playlet-chip-remove').click();
    await expect.poll(() => form.getByTestId('playlet-master-value').textContent()).toBe('请选择默认标签');
    await expectToast('请设置默认标签');
    await form.getByTestId('playlet-master').click();
    await page.getByTestId('wheel-picker').waitFor();
    await shot(app, 'playlet-create-master-picker');
    // One tag is left, and confirming the wheel without turning it makes that tag the default.
    await page.getByTestId('wheel-ok').click();
    await expect.poll(() => form.getByTestId('playlet-master-value').textContent(), LONG).not.toBe('请选择默认标签');
    await shot(app, 'playlet-create-filled');
    await form.getByTestId('playlet-create').click();
    await expect.poll(() => toast(page).textContent(), LONG).toBe('剧集发布成功');
    await expect.poll(() => top(page).getByTestId('playlet-manage-page').count(), LONG).toBe(1);
    // The newest matching request is the one that got through. The fields are compared as strings,
    // and a new drama is sent with id '0'.
    const sent = (await service.requests()).filter((r) => r.path === '/app/author/video/addVideo').at(-1)!;
    expect(sent.fields).toMatchObject({ id: '0', name: '灯下小记', en_name: '灯下小记', channel: '2' });
    // an absent producer travels as a bare name, which the service reads as absent
    expect(sent.fields.masterTagName).toBeUndefined();
    // tagIds travels as JSON text: two tags were picked and one chip was removed, so one id
    // remains.
    expect(JSON.parse(sent.fields.tagIds)).toHaveLength(1);

    // The page doesn't give the new id directly, so the service is asked for it by name. It
    // locates the author's row here and the reader's row at the end.
    const mine = await post(service.url, '/app/author/video/getVideoList', { token });
    const drama = (mine.data as Array<{ id: number; name: string }>).find((d) => d.name === '灯下小记')!;
    const row = top(page).getByTestId(`playlet-manage-row-${drama.id}`);
    await row.waitFor(LONG);
    await row.click();
    const info = top(page).getByTestId('playlet-info-page');
    await info.getByTestId('playlet-info').waitFor(LONG);
    await info.getByTestId('no-content').waitFor();
    await shot(app, 'playlet-info-empty');

    // the release days: ticked order is kept
    await info.getByTestId('playlet-days').click();
    const sheet = page.getByTestId('multi-select-sheet');
    await sheet.waitFor();
    await sheet.getByText('周三', { exact: true }).click();
    // Monday is ticked after Wednesday on purpose: the expected '每周三,周一' follows the taps, where
    // calendar order would put 周一 first.
    await sheet.getByText('周一', { exact: true }).click();
    await shot(app, 'playlet-info-days');
    await sheet.getByTestId('multi-select-confirm').click();
    await expect.poll(() => info.getByTestId('playlet-days-value').textContent(), LONG).toBe('每周三,周一');

    // a video upload held on its way shows its progress; cancel stops it and keeps the form
    let held: Route | undefined;
    // A handler that neither continues nor fulfils the route leaves the request pending. The
    // upload stays under way for as long as the test needs, and `held` shows that it has really
    // started.
    await page.route('**/files/image/**', (route) => {
      held = route;
    });
    await info.getByTestId('episode-add').click();
    const dialog = page.getByTestId('episode-dialog');
    await dialog.waitFor();
    // The dialog checks in order too: the name is asked for first, then the video.
    await dialog.getByTestId('episode-submit').click();
    await expect.poll(() => toast(page).textContent(), LONG).toBe('请填写本集名称');
    await dialog.getByTestId('episode-name').fill('第一集 灯亮');
    await dialog.getByTestId('episode-submit').click();
    await expect.poll(() => toast(page).textContent(), LONG).toBe('请上传本集视频文件');
    await dialog.getByTestId('episode-video').click();
    await page.getByTestId('video-sheet').waitFor();
    await choose(page, '选择视频文件', { name: 'held.webm', mimeType: 'video/webm', buffer: CLIP });
    await dialog.getByTestId('episode-video-progress').waitFor(LONG);
    // Progress is on screen and the request has been intercepted, so the cancel below hits a
    // running upload and not one that has yet to begin.
    await expect.poll(() => held !== undefined, LONG).toBe(true);
    await shot(app, 'playlet-episode-uploading');
    await dialog.getByTestId('episode-video-cancel').click();
    await expect.poll(() => toast(page).textContent(), LONG).toBe('已取消上传');
    expect(await dialog.getByTestId('episode-video-text').textContent()).toBe('添加视频文件(最大40M)');
    expect(await dialog.getByTestId('episode-name').inputValue()).toBe('第一集 灯亮');
    // The held request stayed in the browser, so the service must have seen no PUT of a .webm.
    // This count has to come before the real episode uploads, which would add to it.
    expect((await service.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('.webm'))).toHaveLength(0);
    // Cancelling may already have ended the request, and aborting the route then throws; that
    // error is of no interest here.
    await held?.abort().catch(() => undefined);
    // The handler must be removed before the next uploads, which would otherwise hang on it.
    await page.unroute('**/files/image/**');
    await dialog.getByTestId('episode-close').click();
    await expect.poll(() => page.getByTestId('episode-dialog').count()).toBe(0);

    // a video of another kind is refused before any upload
    await info.getByTestId('episode-add').click();
    // `dialog` is a locator and is resolved at each use, so it finds the newly opened dialog as
    // well.
    await dialog.getByTestId('episode-video').click();
    await page.getByTestId('video-sheet').waitFor();
    // The type and the bytes are those of a webm clip and just the name ends in .avi, so this
    // shows that an accepted type alone doesn't get a file through.
    await choose(page, '选择视频文件', { name: 'clip.avi', mimeType: 'video/webm', buffer: CLIP });
    await expect.poll(() => toast(page).textContent(), LONG).toBe('请选择mp4、mov、m4v或webm格式的视频文件');
    await dialog.getByTestId('episode-close').click();
    await expect.poll(() => page.getByTestId('episode-dialog').count()).toBe(0);

    await uploadEpisode(page, '第一集 灯亮');
    await uploadEpisode(page, '第二集 夜雨');
    const names = () => info.getByTestId('episode-row-name').allTextContents();
    // The number before the name is the row's position, not part of the name typed in.
    await expect.poll(names, LONG).toEqual(['1、 第一集 灯亮', '2、 第二集 夜雨']);
    await shot(app, 'playlet-info-episodes');
    // Kept in the order before the move: ids[0] is 第一集 and ids[1] is 第二集. The sort request and the
    // reader's first episode are checked against these.
    const ids = await info.getByTestId('episode-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

    // the first row moved down: the whole new order is sent
    await info.getByTestId('episode-row').first().getByTestId('episode-down').click();
    await expect.poll(() => toast(page).textContent(), LONG).toBe('已排序');
    await expect.poll(names, LONG).toEqual(['1、 第二集 夜雨', '2、 第一集 灯亮']);
    const sort = (await service.requests()).filter((r) => r.path === '/app/author/video/sortEpisode').at(-1)!;
    // With ids of 41 and 42, moving the first row down has to send '42,41'.
    expect(sort.fields.eids).toBe(`${ids[1]},${ids[0]}`);

    // a reader finds the drama in the theater and the uploaded episode plays
    await signIn(app, READER_TEL);
    // The app is restarted after the sign-in so that it comes up as the reader; the same page
    // object stays in use.
    await app.restart();
    await page.getByTestId('tab-button-2').click();
    await page.getByTestId('playlet-row').first().waitFor(LONG);
    // Both attributes sit on the same element, which a single CSS selector can demand together.
    const target = page.locator(`[data-testid="playlet-row"][data-id="${drama.id}"]`);
    await expect
      .poll(async () => {
        // The drama may lie beyond the rows loaded so far. Each try scrolls to the end to bring in
        // more, then counts, until the row exists.
        await page.getByTestId('playlet-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return target.count();
      }, LONG)
      .toBe(1);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await page.getByTestId('pl-page').waitFor(LONG);
    // The reader starts on ids[1], the episode that the reorder put first.
    await expect.poll(() => page.getByTestId('pl-page').getAttribute('data-episode'), LONG).toBe(ids[1]);
    // Runs inside the browser and gives null while there is no video element, which the polls
    // below turn into values that don't pass.
    const playing = () => page.evaluate(() => {
      const v = document.querySelector('.pl-video') as HTMLVideoElement | null;
      return v ? { src: v.currentSrc, time: v.currentTime } : null;
    });
    // The dated folder and the 36-character name belong to an uploaded file; a fixture's own name
    // such as clip-1.webm wouldn't match.
    await expect.poll(async () => (await playing())?.src ?? '', LONG).toMatch(/\/files\/image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.webm$/);
    // A source can be set on a video that stands still, so the position has to move past 0.2
    // seconds as well.
    await expect.poll(async () => (await playing())?.time ?? 0, LONG).toBeGreaterThan(0.2);
    await shot(app, 'playlet-reader-plays-upload');
  });

  it('shows an author without dramas the empty picture', async () => {
    const app = await signedInZhApp('13800000006');
    const { page, service } = app;
    await page.getByTestId('tab-button-2').click();
    await page.getByTestId('playlet-manage').click();
    const manage = top(page).getByTestId('playlet-manage-page');
    await manage.getByTestId('no-content').waitFor(LONG);
    await shot(app, 'playlet-manage-empty');
    // Exactly one request over the whole test: an empty answer must not set off another load.
    expect((await service.requests()).filter((r) => r.path === '/app/author/video/getVideoList')).toHaveLength(1);
  });
});

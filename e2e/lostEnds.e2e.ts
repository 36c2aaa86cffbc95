// How a write ends on screen when its answer is lost or its follow-up fails:
// the batch download's purchase read back by a chapter it paid for, the home
// tag chips and the scroll reader's shelf button showing what the service
// holds, and one end told once for the shelf removal, a reply whose reload
// fails, the whole-book purchase and the user home's report sheet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { openBookAt, READER_VIEW } from './harness/reader';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { appStarted, longPress, openRoute, toastWith, top } from './harness/screen';

interface DevApp {
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  db: { db: unknown };
}
declare const __app: DevApp;

const NETWORK = '网络连接失败，请检查网络后重试';
const BUSY = '服务器繁忙';

async function started(prefs?: Record<string, unknown>): Promise<{ app: OpenedApp; token: string }> {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', ...prefs } });
  await appStarted(app.page);
  await app.page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function' && __app.db.db !== null, null, { timeout: 30000 });
  const token = await signIn(app, AUTHOR_TEL);
  return { app, token };
}

const toastCount = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: text }).count();
const coins = async (app: OpenedApp, token: string) => Number((await post(app.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
const boughtIds = async (app: OpenedApp, token: string, nid: string) =>
  ((await post(app.service.url, '/app/novel/getBuychapter', { token, nid })).data as Array<{ log_cid: string }>).map((r) => r.log_cid);
const shelfNids = async (app: OpenedApp, token: string) =>
  ((await post(app.service.url, '/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0,1,2,3,8]', token })).data as { list: Array<{ nid: unknown }> }).list.map((b) => String(b.nid));

describe('lost answers read back by what the write did', () => {
  it('the batch download whose purchase answer is lost finds the paid chapters bought and downloads them', async () => {
    const { app, token } = await started();
    const { page, service } = app;
    const before = { coins: await coins(app, token), bought: await boughtIds(app, token, '101') };
    await page.evaluate(() => void __app.openDetail('101', '3', '长河落日'));
    const detail = top(page).getByTestId('book-detail');
    await detail.getByTestId('detail-title').filter({ hasText: '长河落日' }).waitFor({ timeout: 20000 });
    await detail.getByTestId('detail-download').click();
    const dl = top(page).getByTestId('batch-download-page');
    await expect.poll(() => dl.getByTestId('download-row').count(), { timeout: 20000 }).toBe(12);
    await expect.poll(() => dl.getByTestId('download-sheet-title').textContent()).toMatch(/[1-9]\d*杉币$/);

    await service.switch('/app/novel/batchSub', 'dropAfter');
    await dl.getByTestId('download-confirm').click();
    await toastWith(page, '下载完成！', { timeout: 20000 });
    await expect.poll(() => dl.locator('[data-testid="download-status"][data-downloaded="1"]').count()).toBe(12);
    expect(await toastCount(page, NETWORK)).toBe(0);
    await service.clear();
    // the service sold the paid chapters once
    expect(await coins(app, token)).toBeLessThan(before.coins);
    expect((await boughtIds(app, token, '101')).length).toBeGreaterThan(before.bought.length);
    expect(await service.requests('/app/novel/batchSub')).toHaveLength(1);
  });

  it('the home tag chips show which tags are followed, and a follow whose answer is lost shows it made', async () => {
    const { app, token } = await started();
    const { page, service } = app;
    const tagsId = async () => new Map(((await post(service.url, '/app/home/getHomeRecTagList', { token })).data as Array<{ tagsId: number; tagsName: string }>).map((t) => [t.tagsName, t.tagsId]));
    const ids = await tagsId();
    const [followed, other] = [...ids.keys()].slice(-2);
    await post(service.url, '/app/user/attention/addUserAttention', { type: '0', itemId: String(ids.get(followed)), token });
    const follows = async () => ((await post(service.url, '/app/user/attention/getAttentionList', { type: '0', token })).data as Array<{ tagsId: number }>).map((t) => t.tagsId);

    // the featured feed's stages come one per pull-up; the tags are in the third
    const block = page.getByTestId('sf-interest');
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            const el = document.querySelector<HTMLElement>('[data-testid="RecommendHomePage"]');
            if (el) el.scrollTop = el.scrollHeight;
          });
          return block.count();
        },
        { timeout: 20000 },
      )
      .toBe(1);
    const chip = (name: string) => block.locator('.sf-chip', { hasText: name });
    await chip(followed).waitFor();
    expect(await chip(followed).getAttribute('data-followed')).toBe('true');
    expect(await chip(followed).locator('.sf-plus').count()).toBe(0);
    expect(await chip(other).getAttribute('data-followed')).toBe('false');

    await service.switch('/app/user/attention/addUserAttention', 'dropAfter');
    await chip(other).click();
    await toastWith(page, '订阅成功！');
    await expect.poll(() => chip(other).getAttribute('data-followed')).toBe('true');
    expect(await chip(other).locator('.sf-plus').count()).toBe(0);
    expect(await toastCount(page, NETWORK)).toBe(0);
    await service.clear();
    expect(await follows()).toContain(ids.get(other));

    // the next tap unfollows, and the plus comes back
    await chip(other).click();
    await toastWith(page, '取消订阅成功！');
    await expect.poll(() => chip(other).getAttribute('data-followed')).toBe('false');
    await chip(other).locator('.sf-plus').waitFor();
    expect(await follows()).not.toContain(ids.get(other));
    await block.scrollIntoViewIfNeeded();
    await app.screenshot('lost-ends-tag-chips');
  });

  it("the scroll reader's shelf button shows what the service holds after a refusal, a lost answer and a cancel", async () => {
    const { app, token } = await started({ key_config_animation_mode: 5 });
    const { page, service } = app;
    if ((await shelfNids(app, token)).includes('103')) await post(service.url, '/app/user/coll/delColl', { nid: '103', token });
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    const reader = top(page).getByTestId('scroll-reader');
    await reader.locator('[data-testid="sr-column"][data-chapter="0"][data-reading="0"]').waitFor({ timeout: 30000 });
    const button = reader.getByTestId('add-shelf-small').first();
    await button.scrollIntoViewIfNeeded();
    await expect.poll(() => button.textContent()).toBe('加书架');

    await service.switch('/app/user/novel/updateShelf', 'error');
    await button.click();
    await toastWith(page, BUSY);
    await expect.poll(() => button.textContent()).toBe('加书架');

    // cut before the service ran: the shelf read back does not hold the book
    await service.switch('/app/user/novel/updateShelf', 'drop');
    await button.click();
    await toastWith(page, NETWORK);
    await expect.poll(() => button.textContent()).toBe('加书架');
    await service.clear();
    expect(await shelfNids(app, token)).not.toContain('103');

    await button.click();
    await toastWith(page, '添加成功');
    await expect.poll(() => button.textContent()).toBe('已加书架');

    // a removal cancelled in its dialog leaves the book where it is
    await button.click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => button.textContent()).toBe('已加书架');
    expect(await shelfNids(app, token)).toContain('103');
  });
});

describe('one end told once', () => {
  it('a removal from the shelf tab ends on "移除成功" with no follow-up write for the removed book', async () => {
    const { app, token } = await started();
    const { page, service } = app;
    await post(service.url, '/app/user/novel/updateShelf', { cid: '105', token });
    await page.getByTestId('tab-button-0').click();
    const shelf = page.getByTestId('bookshelf-page');
    const entry = shelf.locator('[data-testid="bs-item"][data-nid="105"]');
    await entry.first().waitFor({ timeout: 20000 });
    const reads = (await service.requests('/app/user/coll/getUserNovelShelfListV2')).length;
    await longPress(page, entry.first());
    await page.getByTestId('item-sheet').getByRole('menuitem', { name: '从书架移出' }).click();
    await toastWith(page, '移除成功');
    await entry.waitFor({ state: 'detached' });
    // the shelf is read again after the removal; nothing else was written for the book
    await expect.poll(async () => (await service.requests('/app/user/coll/getUserNovelShelfListV2')).length).toBeGreaterThan(reads);
    expect(await service.requests('/app/user/coll/editCollPush')).toHaveLength(0);
    expect(await toastCount(page, '书架中没有这本书')).toBe(0);
    expect(await shelfNids(app, token)).not.toContain('105');
  });

  it('a reply whose reload fails ends on its own success and is listed', async () => {
    const { app, token } = await started();
    const { page, service } = app;
    const list = await post(service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token });
    const comment = (list.data.data as Array<{ replay_id: string; replay_content: string }>)[0];
    await openRoute(page, '/comment_detail', { replayId: comment.replay_id, token: '', nid: '101', tid: '1', name: '长河落日' });
    const c = top(page).getByTestId('comment-detail-page');
    await expect.poll(() => c.getByTestId('cm-detail-text').textContent()).toBe(comment.replay_content);
    const replies = await c.getByTestId('cm-reply').count();

    await service.switch('/app/novel/replay/getReplayInfo', 'error');
    const input = c.getByTestId('cm-input');
    await input.locator('input').fill('读到这里忍不住回一句。');
    await input.getByText('发送').click();
    await toastWith(page, '您已成功评论！');
    await expect.poll(() => c.getByTestId('cm-reply').count()).toBe(replies + 1);
    expect(await c.getByTestId('cm-reply-text').last().textContent()).toBe('读到这里忍不住回一句。');
    expect(await toastCount(page, BUSY)).toBe(0);
    await service.clear();
    expect((await service.requests('/app/novel/replay/addReplayV2')).length).toBe(1);
  });

  it('the whole-book purchase says it is done and the bought chapter shows', async () => {
    const { app, token } = await started();
    const { page } = app;
    const before = await coins(app, token);
    await openBookAt(page, '104', '1', '云杉之下', 2);
    const sheet = page.getByTestId('model-select');
    const whole = sheet.getByTestId('buy-whole');
    await whole.waitFor({ timeout: 20000 });
    await expect.poll(() => whole.isEnabled()).toBe(true);
    await whole.tap();
    await toastWith(page, '订阅成功');
    await sheet.waitFor({ state: 'detached' });
    expect(await coins(app, token)).toBe(before - 120);
    await page.locator(`${READER_VIEW}[data-chapter="2"][data-shown="1"]`).waitFor({ timeout: 20000 });
    await expect.poll(async () => Number(await page.locator(READER_VIEW).getAttribute('data-pages'))).toBeGreaterThan(1);
  });

  it("the user home's report sheet stays open with its text until the report is taken; blanks are no reason", async () => {
    const { app } = await started();
    const { page, service } = app;
    const other = await signInWithService(service.url, READER_TEL);
    const otherId = Number((other.info as { userid: unknown }).userid);
    await openRoute(page, '/user_home', { userId: otherId, authorId: null, userName: '', userHead: '' });
    const home = top(page);
    await home.getByTestId('home-more').click();
    await page.getByRole('menuitem', { name: '举报' }).click();
    const sheet = page.getByTestId('report-sheet');
    await sheet.getByText('垃圾广告').click();

    await sheet.getByTestId('report-reason').fill('   ');
    await sheet.getByRole('button', { name: '提交' }).click();
    await toastWith(page, '请输入具体举报原因！');
    expect(await sheet.count()).toBe(1);
    expect(await service.requests('/app/user/submitMsg')).toHaveLength(0);

    await service.switch('/app/user/submitMsg', 'error');
    await sheet.getByTestId('report-reason').fill('头像是广告');
    await sheet.getByRole('button', { name: '提交' }).click();
    await toastWith(page, BUSY);
    await expect.poll(() => sheet.getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
    expect(await sheet.getByTestId('report-reason').inputValue()).toBe('头像是广告');

    await service.clear();
    await sheet.getByRole('button', { name: '提交' }).click();
    await toastWith(page, '举报成功');
    await sheet.waitFor({ state: 'detached' });
    const sent = (await service.requests('/app/user/submitMsg')).map((r) => r.fields.content);
    expect(sent.at(-1)).toMatch(/举报类型：垃圾广告---举报内容：头像是广告$/);
  });
});

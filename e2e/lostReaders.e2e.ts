// The book pages' writes whose answer is lost: the service does the action and
// the answer goes missing (no code, or the connection cut after the write).
// The page reads back what the service holds and shows it; the service holds
// the item once and no second one is made. A refusal shows its reason.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, openTestApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { settle, toastWith, top } from './harness/screen';

interface Hooks {
  __app: { openDetail(bookId: string, typeId: string, title: string): Promise<unknown> };
}

// a book with hot comments, and one that is not on the reader's shelf
const BOOK = { nid: '101', tid: '1', name: '长河落日' };
const OFF_SHELF = { nid: '106', tid: '1', name: '松间长歌' };
const detail = (page: Page) => top(page).getByTestId('book-detail');

async function openDetail(app: OpenedApp, book = BOOK): Promise<void> {
  await app.page.waitForFunction(() => typeof (window as unknown as Hooks).__app?.openDetail === 'function', null, { timeout: 30000 });
  await app.page.evaluate((b) => void (window as unknown as Hooks).__app.openDetail(b.nid, b.tid, b.name), book);
  await detail(app.page).getByTestId('detail-title').filter({ hasText: book.name }).waitFor({ timeout: 20000 });
  if (book === BOOK) await detail(app.page).getByTestId('hot-comment-card').first().waitFor({ timeout: 20000 });
}

describe.each(['noCode', 'dropAfter'] as const)('an answer lost by %s', (mode) => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    token = await signIn(app);
  });
  // each trial opens its book's detail and leaves it
  afterEach(async () => {
    while ((await app.page.getByTestId('book-detail').count()) > 0) {
      await app.page.goBack();
      await settle(app.page);
    }
  });
  afterAll(() => app?.close());

  it('the shelf button: the page shows the book on the shelf, which holds it once', async () => {
    const { page, service } = app;
    await openDetail(app, OFF_SHELF);
    expect(await detail(page).getByTestId('detail-shelf').textContent()).toBe('加入书架');
    await service.switch('/app/user/novel/updateShelf', mode);
    await detail(page).getByTestId('detail-shelf').click();
    await expect.poll(() => detail(page).getByTestId('detail-shelf').textContent(), { timeout: 10000 }).toBe('已加入书架');
    await service.clear();
    const shelf = (await post(service.url, '/app/user/coll/getUserNovelShelfListV2', { sort: '0', types: '[0,1,2,3,8]', token })).data as { list: Array<Record<string, unknown>> };
    expect(shelf.list.filter((b) => String(b.nid) === OFF_SHELF.nid)).toHaveLength(1);
    expect(await service.requests('/app/user/novel/updateShelf')).toHaveLength(1);
  });

  it('a tip: the grain total shows the tip, given once', async () => {
    const { page, service } = app;
    const sum = async () => Number((await post(service.url, '/app/novel/getNovelGrainSum', { nid: BOOK.nid })).data.gold2Sum);
    const before = await sum();
    await openDetail(app);
    await service.switch('/app/user/novel/giveGrainToNovel', mode);
    await detail(page).getByTestId('count-grain').click();
    const sheet = page.getByTestId('donate-sheet');
    await sheet.getByTestId('donate-free').filter({ hasText: /剩余\d+/ }).waitFor();
    await sheet.getByTestId('tip-cell-1').getByText('打赏', { exact: true }).click();
    await toastWith(page, '打赏成功');
    await service.clear();
    expect(await sum()).toBe(before + 1);
    await expect.poll(async () => Number(await detail(page).getByTestId('count-grain').locator('span').first().textContent())).toBe(before + 1);
    expect(await service.requests('/app/user/novel/giveGrainToNovel')).toHaveLength(1);
  });

  it('a like of a hot comment: the heart shows the like the service holds, counted once', async () => {
    const { page, service } = app;
    await openDetail(app);
    const card = detail(page).getByTestId('hot-comment-card').first();
    const heart = card.locator('.heart-button').first();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const shown = Number(await heart.locator('.heart-count').textContent());
    await service.switch('/app/novel/replay/replayDing', mode);
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true');
    expect(Number(await heart.locator('.heart-count').textContent())).toBe(shown + 1);
    await service.clear();
    const [sent] = await service.requests('/app/novel/replay/replayDing');
    const held = (await post(service.url, '/app/novel/replay/getReplayInfo', { id: String(sent.fields.cid), token })).data as { replayIsDing: number; replay_ding: string };
    expect(held.replayIsDing).toBe(1);
    expect(Number(held.replay_ding)).toBe(shown + 1);
    expect(await service.requests('/app/novel/replay/replayDing')).toHaveLength(1);
  });

  it('a book-circle comment: found among the reader\'s own, shown once, the box emptied', async () => {
    const { page, service } = app;
    const text = `丢了回答的评论（${mode}）`;
    await openDetail(app);
    await detail(page).getByTestId('hot-more').click();
    const circle = top(page).getByTestId('book-circle');
    await circle.getByTestId('circle-comment').first().waitFor();
    await service.switch('/app/novel/replay/addReplayV2', mode);
    await circle.getByTestId('reply-input').fill(text);
    await circle.getByTestId('reply-send').click();
    await toastWith(page, '您已成功评论！');
    await circle.getByTestId('circle-text').filter({ hasText: text }).first().waitFor();
    await service.clear();
    await settle(page);
    expect(await circle.getByTestId('circle-text').filter({ hasText: text }).count()).toBe(1);
    expect(await circle.getByTestId('reply-input').inputValue()).toBe('');
    const list = (await post(service.url, '/app/novel/replay/getReplayListV2', { cid: BOOK.nid, page: '1', token })).data as { data: Array<{ replay_content: string }> };
    expect(list.data.filter((c) => c.replay_content === text)).toHaveLength(1);
    expect(await service.requests('/app/novel/replay/addReplayV2')).toHaveLength(1);
    await app.screenshot(`lost-circle-comment-${mode}`);
  });
});

describe('a refused write', () => {
  it.each([
    ['the shelf button', '/app/user/novel/updateShelf'],
    ['a hot comment like', '/app/novel/replay/replayDing'],
  ])('%s shows the service\'s reason and changes nothing', async (what, path) => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    await signIn(app);
    await openDetail(app, what === 'the shelf button' ? OFF_SHELF : BOOK);
    await service.switch(path, 'error');
    const button = what === 'the shelf button' ? detail(page).getByTestId('detail-shelf') : detail(page).getByTestId('hot-comment-card').first().locator('.heart-button').first();
    const before = await button.textContent();
    await button.click();
    await toastWith(page, '服务器繁忙');
    await settle(page);
    expect(await button.textContent()).toBe(before);
  });
});

// A screen draws what its logic holds: the book circle pulled to its end shows
// every comment it read, a reported comment leaves at once, a comment whose list
// did not come again is listed as sent; the reader's chapter comments show their
// later pages too.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { openStartedRoadApp, toastLog } from './harness/failureRoad';
import { READER_VIEW } from './harness/reader';
import { openRoute, top } from './harness/screen';
import { post, READER2_TEL, signIn, signInWithService } from './harness/serviceCalls';

interface DevApp {
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  db: { db: unknown };
}
declare const __app: DevApp;

const LONG = { timeout: 20000 };
const BOOK = '101';
// 长河落日's first chapter
const CHAPTER = '10101';

/** Scrolls a list to its end until its footer says there is no more. */
async function pullToEnd(list: ReturnType<Page['locator']>): Promise<void> {
  const footer = list.getByTestId('refresher-footer');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return footer.getAttribute('data-state');
      },
      { timeout: 20000, interval: 400 },
    )
    .toBe('noMore');
}

describe('a screen draws what its logic holds', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openStartedRoadApp();
    await app.page.waitForFunction(() => typeof __app.openReader === 'function' && __app.db.db !== null);
    await signIn(app);
  });
  afterAll(() => app?.close());

  it("draws 长河落日's 23 circle comments pulled to its end, drops a reported one at once, and lists a comment whose reload failed", async () => {
    const { page } = app;
    await openRoute(page, '/book_friend', { nid: BOOK, tid: '1', name: '长河落日' });
    const circle = top(page).getByTestId('book-circle');
    const rows = circle.getByTestId('circle-comment');
    await circle.getByTestId('circle-count').getByText('23 条评论').waitFor(LONG);
    expect(await rows.count()).toBe(10);
    await pullToEnd(circle.getByTestId('circle-list'));
    await expect.poll(() => rows.count(), LONG).toBe(23);
    expect((await app.service.requests('/app/novel/replay/getReplayListV2')).map((r) => r.fields.page)).toEqual(expect.arrayContaining(['2', '3']));

    // a report taken: the row leaves the list there and then
    const reported = rows.nth(12);
    const text = (await reported.getByTestId('circle-text').textContent()) ?? '';
    await reported.getByTestId('circle-report').click();
    const form = page.getByTestId('report-sheet');
    await form.getByText('垃圾广告').click();
    await form.getByTestId('report-reason').fill('与本书无关');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await toastLog(page)).includes('提交成功'), LONG).toBe(true);
    await expect.poll(() => circle.getByTestId('circle-text').filter({ hasText: text }).count(), LONG).toBe(0);
    expect(await rows.count()).toBe(22);

    // the comment went, its list did not come again: it is listed as sent, once
    const posted = `渡口那一段又读了一遍·${Date.now() % 100000}`;
    let sent = false;
    page.on('request', (r) => {
      if (r.url().includes('/app/novel/replay/addReplayV2')) sent = true;
    });
    await page.route('**/app/novel/replay/getReplayListV2', (route) => (sent ? route.abort('internetdisconnected') : route.continue()));
    await circle.getByTestId('circle-input').getByTestId('reply-input').fill(posted);
    await circle.getByTestId('circle-input').getByTestId('reply-send').click();
    await expect.poll(async () => (await toastLog(page)).includes('您已成功评论！'), LONG).toBe(true);
    await expect.poll(() => circle.getByTestId('circle-text').filter({ hasText: posted }).count(), LONG).toBe(1);
    await page.unroute('**/app/novel/replay/getReplayListV2');
    await page.goBack();
  });

  it("shows the chapter comments' later pages", async () => {
    const { page, service } = app;
    // the chapter's own four and eleven more from another reader: two pages
    const { token } = await signInWithService(service.url, READER2_TEL);
    for (let i = 1; i <= 11; i++) {
      const got = await post(service.url, '/app/novel/replay/addReplayV2', { token, cid: BOOK, zid: CHAPTER, content: `第一章第${i}条读后感` });
      expect(String(got.code)).toBe('200');
    }
    await page.evaluate(() => void __app.openReader('101', '1', '长河落日', { fromPage: 'menu', chaptersIndex: 0, pageIndex: 999 }));
    await page.locator(`${READER_VIEW}[data-chapter="0"][data-shown="1"]`).waitFor(LONG);
    await page.locator('[data-testid="chapter-end-page"][data-turning="0"]').waitFor(LONG);
    await page.getByTestId('re-all-comments').click();
    const sheet = page.getByTestId('chapter-comment-sheet');
    const rows = sheet.getByTestId('rcm-row');
    await rows.first().waitFor(LONG);
    await pullToEnd(sheet.getByTestId('rcm-list'));
    await expect.poll(() => rows.count(), LONG).toBe(15);
    await sheet.getByText('第一章第1条读后感').waitFor();
    const pages = (await service.requests('/app/novel/replay/getReplayListV2')).filter((r) => r.fields.zid === CHAPTER).map((r) => r.fields.page);
    expect(pages).toContain('2');
  });
});

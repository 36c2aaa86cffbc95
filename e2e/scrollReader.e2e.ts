// The scrolling reader as a reader walks it: a book opened in style 5 from its
// detail page and from the shelf, scrolled through a chapter into the next,
// a paid chapter bought from its panel, the paginated reader and back at the
// same chapter, the saved chapter after a restart, and a downloaded chapter
// read offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { top, topName } from './harness/screen';
import { testNow } from './harness/chinaClock';

interface DevApp {
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  nav: { top?: { name: string }; toNamed(name: string, args?: unknown): Promise<unknown> };
  db: { db: { query(sql: string, bind?: unknown[]): Promise<Array<Record<string, unknown>>> } | null };
}
declare const __app: DevApp;

const SCROLL_MODE = { key_config_animation_mode: 5 };
const reader = (page: Page) => top(page).getByTestId('scroll-reader');
const column = (page: Page) => reader(page).getByTestId('sr-column');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });

async function start(prefs: Record<string, unknown> = SCROLL_MODE): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true, adRegistration: false, prefs });
  await a.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
  await a.page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function' && __app.db.db !== null, null, { timeout: 30000 });
  return a;
}

/** The column shows the chapter at this catalogue position, read and drawn. */
async function showing(page: Page, chapter: number): Promise<void> {
  await reader(page).locator(`[data-testid="sr-column"][data-chapter="${chapter}"][data-reading="0"]`).waitFor({ timeout: 30000 });
  await expect.poll(() => column(page).getByTestId('sr-para').count(), { timeout: 20000 }).toBeGreaterThan(0);
}

async function savedChapter(page: Page, nid: string): Promise<number | null> {
  return page.evaluate(async (bookId) => {
    const db = __app.db.db;
    if (!db) return null;
    const rows = await db.query('SELECT chaptersIndex FROM user_book WHERE bookId = ?', [bookId]);
    return rows.length ? Number(rows[0].chaptersIndex) : null;
  }, nid);
}

/** Swipes the column up with the finger until its end is on screen. */
async function swipeToEnd(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 150; i++) {
      const atEnd = await column(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (atEnd) return;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 700 }] });
      for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 700 - k * 70 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
  throw new Error('the column never reached its end');
}

describe('the scrolling reader', () => {
  it('opens from the detail page in style 5, scrolls through a chapter into the next, and opens at the saved chapter after a restart', async () => {
    const app = await start();
    const { page } = app;
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    await showing(page, 0);
    expect(await topName(page)).toBe('/chapterUpDownModePage');
    await expect.poll(() => column(page).getByTestId('sr-heading').textContent()).toContain('第一章');
    await app.screenshot('scroll-reader-chapter');

    // a touch swipe through the chapter to its end block, then "下一章"
    await swipeToEnd(page);
    await app.screenshot('scroll-reader-chapter-end');
    await column(page).getByTestId('sr-next').tap();
    await showing(page, 1);
    expect(await column(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => savedChapter(page, '103')).toBe(1);

    // the first chapter says so at "上一章"
    await swipeToEnd(page);
    await column(page).getByTestId('sr-pre').tap();
    await showing(page, 0);
    await swipeToEnd(page);
    await column(page).getByTestId('sr-pre').tap();
    await toast(page, '当前是第一章');

    // the catalogue picks a chapter; a restart opens there again
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').nth(3).tap();
    await showing(page, 3);
    await expect.poll(() => savedChapter(page, '103')).toBe(3);
    await app.restart();
    await page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function' && __app.db.db !== null, null, { timeout: 30000 });
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    await showing(page, 3);

    // the last chapter leads to the book's end
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').last().tap();
    await showing(page, 4);
    await swipeToEnd(page);
    await column(page).getByTestId('sr-next').tap();
    await toast(page, '已经是最后一章');
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/book_end');
  });

  it('opens from the shelf, buys a paid chapter from its panel, and goes to the paginated reader and back at the same chapter', async () => {
    const app = await start();
    const { page } = app;
    const token = await signIn(app, '13800000002');
    await post(app.service.url, '/app/user/novel/updateShelf', { cid: '106', token });
    // the chapter before the first paid one is the saved position
    await post(app.service.url, '/app/user/getUserInfo', { token });
    await page.getByTestId('tab-button-0').click();
    const shelf = page.getByTestId('bookshelf-page');
    await shelf.locator('[data-testid="bs-item"][data-nid="106"]').waitFor({ timeout: 30000 });
    await shelf.locator('[data-testid="bs-item"][data-nid="106"]').tap();
    await showing(page, 0);

    // the catalogue's first paid chapter: its text stops at the panel
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').nth(3).tap();
    await showing(page, 3);
    const panel = column(page).getByTestId('chapter-pay');
    await panel.waitFor({ timeout: 20000 });
    await expect.poll(() => reader(page).getByTestId('mode-button').textContent()).toContain('单订');
    await expect.poll(() => panel.getByTestId('subscribe-chapter').isEnabled(), { timeout: 20000 }).toBe(true);
    const before = Number((await post(app.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
    await expect.poll(() => panel.getByTestId('access-coins-value').textContent()).toBe(String(before));
    await panel.scrollIntoViewIfNeeded();
    await app.screenshot('scroll-reader-pay-panel');
    // the advertising tab only shows what it offers
    await panel.getByTestId('tab-advert').tap();
    await panel.getByTestId('select-advert').waitFor();
    await panel.getByTestId('tab-subscribe').tap();
    await panel.getByTestId('subscribe-chapter').tap();
    await toast(page, '订阅成功');
    await panel.waitFor({ state: 'detached', timeout: 20000 });
    const bought = (await post(app.service.url, '/app/novel/getBuychapter', { token, nid: '106' })).data as Array<{ log_cid: string }>;
    expect(bought.map((r) => r.log_cid)).toContain('10604');
    expect(Number((await post(app.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum)).toBeLessThan(before);
    await showing(page, 3);

    // "仿真" in the settings sheet: the paginated reader replaces this page at the same chapter
    await reader(page).getByTestId('sr-setting').tap();
    const sheet = page.getByTestId('updown-setting-sheet');
    await sheet.getByTestId('rs-chip-rsTurnScroll').waitFor();
    // the marked line-height and spacing chips are orange, the page-turn one in the accent colour
    const marked = (row: string) => sheet.getByTestId(row).locator('.rs-chip.is-on').evaluate((el) => getComputedStyle(el).color);
    await expect.poll(() => marked('rs-line')).toBe('rgb(239, 153, 38)');
    expect(await marked('rs-spacing')).toBe('rgb(239, 153, 38)');
    expect(await marked('rs-turn')).toBe('rgb(255, 94, 149)');
    await app.screenshot('scroll-reader-settings');
    await sheet.getByTestId('rs-chip-rsTurnCurl').tap();
    await page.locator('[data-testid="reader-page-view"][data-chapter="3"][data-shown="1"]').waitFor({ timeout: 30000 });
    expect(await topName(page)).toBe('/read_book');
    expect(await page.evaluate(() => (__app.nav as unknown as { stack: Array<{ name: string }> }).stack.some((r) => r.name === '/chapterUpDownModePage'))).toBe(false);

    // and "上下" there brings this reader back at the same chapter
    await page.touchscreen.tap(187, 406);
    await page.getByTestId('reader-menu-setting').tap();
    await page.getByTestId('reader-setting-menu').getByTestId('rs-chip-rsTurnScroll').tap();
    await showing(page, 3);
    expect(await topName(page)).toBe('/chapterUpDownModePage');
    await expect.poll(() => savedChapter(page, '106')).toBe(3);
  });

  it('a new reader without coins reaches the advertising tab of a paid chapter; the free-with-ads book switches to advertising mode and reads free', async () => {
    const app = await start();
    const { page, service } = app;
    const name = `e2e_new_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
    const token = String((await post(service.url, '/app/user/userRegister', { name, psw: 'new-reader-31', sex: '1' })).data.user_token);
    const info = (await post(service.url, '/app/user/getUserInfo', { token })).data.info;
    await page.evaluate(({ info, token }) => (__app as any).userData.loginSuccess((__app as any).UserInfo.fromJson(info), token), { info, token });
    // a paid chapter of a book sold by the chapter: the low-balance panel, and the paid-chapter panel's tabs in reach beside it
    await page.evaluate(() => void __app.nav.toNamed('/chapterUpDownModePage?cid=0&chapterIndex=7', { nid: '101', tid: '1', name: '长河落日' }));
    await showing(page, 7);
    const panel = column(page).getByTestId('chapter-pay');
    await column(page).getByTestId('chapter-need-buy').getByText('余额不足，无法解锁后续付费内容').waitFor({ timeout: 20000 });
    const tab = panel.getByTestId('tab-advert');
    await tab.scrollIntoViewIfNeeded();
    const box = (await tab.boundingBox())!;
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="tab-advert"]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true);
    await app.screenshot('scroll-reader-low-balance-panels');
    await tab.tap();
    await panel.getByTestId('select-advert').waitFor();
    await page.evaluate(() => history.back());
    await reader(page).waitFor({ state: 'detached' });

    // the free-with-ads book goes to advertising mode by itself and reads whole, with no panel
    await page.evaluate(() => void __app.nav.toNamed('/chapterUpDownModePage?cid=0&chapterIndex=5', { nid: '102', tid: '2', name: '雾中灯塔' }));
    await showing(page, 5);
    await toast(page, '切换至广告模式');
    await expect.poll(() => column(page).getByTestId('sr-para').count(), { timeout: 20000 }).toBeGreaterThan(2);
    await expect.poll(() => column(page).getByTestId('chapter-pay').count()).toBe(0);
    expect(await column(page).getByTestId('chapter-need-buy').count()).toBe(0);
    // the next chapter is asked in advertising mode and read whole
    await swipeToEnd(page);
    await column(page).getByTestId('sr-next').tap();
    await showing(page, 6);
    expect((await service.requests('/app/novel/contentV2')).filter((r) => r.fields.cid === '10207').map((r) => r.fields.op)).toEqual(['1']);
    expect(await column(page).getByTestId('chapter-pay').count()).toBe(0);
    expect(Number((await post(service.url, '/app/user/getUserGold2Num', { token })).data.goldnum)).toBe(0);
    expect((await post(service.url, '/app/novel/getBuychapter', { token, nid: '102' })).data).toEqual([]);
  });

  it('keeps the chapter on a failed read and offers a retry, drops an older answer, and reads a downloaded chapter offline', async () => {
    const app = await start();
    const { page } = app;
    await signIn(app);
    // the loading view while the first chapter is on its way
    await app.service.switch('/app/novel/contentV2', 'slow', 4000);
    await page.evaluate(() => void __app.nav.toNamed('/chapterUpDownModePage?cid=0&chapterIndex=1', { nid: '101', tid: '1', name: '长河落日' }));
    await reader(page).getByTestId('sr-loading').waitFor({ timeout: 20000 });
    // the page has slid in
    await page.waitForTimeout(600);
    await app.screenshot('scroll-reader-loading');
    await app.service.clear();
    await showing(page, 1);
    const cid = await column(page).getAttribute('data-cid');
    await expect.poll(() => savedChapter(page, '101')).toBe(1);

    // the next chapter fails: this one stays, nothing is saved, and a retry reads the next one
    await app.service.switch('/app/novel/contentV2', 'error');
    await swipeToEnd(page);
    await column(page).getByTestId('sr-next').tap();
    await reader(page).getByTestId('sr-read-failed').waitFor({ timeout: 20000 });
    expect(await column(page).getAttribute('data-cid')).toBe(cid);
    expect(await savedChapter(page, '101')).toBe(1);
    await app.screenshot('scroll-reader-read-failed');
    await app.service.clear();
    await reader(page).getByTestId('sr-read-retry').tap();
    await showing(page, 2);
    await expect.poll(() => savedChapter(page, '101')).toBe(2);

    // two picks in a row with the first answer slow: the second chapter is shown and saved
    await app.service.switch('/app/novel/contentV2', 'slow', 3000);
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').nth(5).tap();
    await expect.poll(() => app!.service.requests('/app/novel/contentV2').then((r) => r.length), { timeout: 20000 }).toBeGreaterThan(3);
    await app.service.clear();
    await reader(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').nth(7).tap();
    await showing(page, 7);
    // waits out the slow answers of the chapters tapped before, which must not take the page back
    await page.waitForTimeout(3500);
    expect(await column(page).getAttribute('data-chapter')).toBe('7');
    expect(await savedChapter(page, '101')).toBe(7);

    // the book downloaded, then offline: the catalogue and the chapter come from the device
    await page.goBack();
    await page.evaluate(() => void __app.nav.toNamed('/batch_download', { nid: '101', tid: '1' }));
    const dl = top(page).getByTestId('batch-download-page');
    await expect.poll(() => dl.getByTestId('download-row').count(), { timeout: 20000 }).toBe(12);
    await expect.poll(() => dl.getByTestId('download-sheet-title').textContent()).toMatch(/^12个章节/);
    await dl.getByTestId('download-confirm').click();
    // too few coins for the paid ones: the free chapters are downloaded
    await page.getByTestId('balance-only-bought').click();
    await page.getByTestId('f-toast').filter({ hasText: '下载完成！' }).first().waitFor({ timeout: 30000 });
    await page.goBack();
    await app.context.setOffline(true);
    try {
      await page.evaluate(() => void __app.nav.toNamed('/chapterUpDownModePage?cid=0&chapterIndex=4', { nid: '101', tid: '1', name: '长河落日' }));
      await showing(page, 4);
      await swipeToEnd(page);
      await column(page).getByTestId('sr-next').tap();
      await showing(page, 5);
      await expect.poll(() => savedChapter(page, '101')).toBe(5);
      await app.screenshot('scroll-reader-offline');
    } finally {
      await app.context.setOffline(false);
    }
  }, 180000);

  it('listens from the listen button: the spoken paragraph is highlighted and moves on; speech and the floating player outlive the reader until "退出播放"', async () => {
    const app = await start();
    const { page } = app;
    await page.evaluate(() => ((window as any).__speechScript = { paragraphMs: 1200 }));
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    await showing(page, 0);
    await reader(page).getByTestId('sr-listen').tap();
    await page.getByTestId('tts-sheet').waitFor({ timeout: 30000 });
    await page.getByTestId('tts-play').tap();
    const spoken = () => column(page).locator('[data-testid="sr-para"][data-spoken="1"]').getAttribute('data-para', { timeout: 1000 }).catch(() => null);
    await expect.poll(spoken, { timeout: 30000 }).toBe('0');
    await expect.poll(spoken, { timeout: 30000 }).toBe('1');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), { timeout: 20000 }).toBe('山海小记');
    // fold the sheet away, then leave: the detail page below has the floating player, and speech goes on
    await page.getByTestId('tts-sheet').getByText('收起', { exact: true }).tap();
    await page.getByTestId('tts-float').waitFor({ timeout: 20000 });
    await page.evaluate(() => (window as any).history.back());
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('/book_detail');
    await page.locator('.nav-page').filter({ has: page.getByTestId('scroll-reader') }).waitFor({ state: 'detached', timeout: 20000 });
    const spokenCount = () => page.evaluate(() => ((window as any).__speechLog as string[]).filter((l) => l.startsWith('speak ')).length);
    const before = await spokenCount();
    await expect.poll(spokenCount, { timeout: 20000 }).toBeGreaterThan(before + 1);
    const bar = page.getByTestId('tts-float');
    expect(await bar.isVisible()).toBe(true);
    expect(await page.getByTestId('tts-float-play').getAttribute('data-playing')).toBe('1');
    await app.screenshot('scroll-reader-listening-after-leaving');
    // the cover opens the listening sheet over the detail page
    await page.getByTestId('tts-float-cover').tap({ force: true });
    await page.getByTestId('tts-sheet').waitFor({ timeout: 20000 });
    expect(await topName(page)).toBe('/book_detail');
    expect(await page.getByTestId('tts-play').getAttribute('data-playing')).toBe('1');
    await page.waitForTimeout(300);
    await app.screenshot('scroll-reader-listening-sheet-over-detail');
    // "退出播放" ends it
    await page.getByTestId('tts-exit').tap();
    await page.getByTestId('tts-sheet').waitFor({ state: 'detached', timeout: 20000 });
    expect(await bar.count()).toBe(0);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), { timeout: 20000 }).toBe(null);
    const ended = await spokenCount();
    // waits out a paragraph the ended speech would still speak
    await page.waitForTimeout(2500);
    expect(await spokenCount()).toBe(ended);
  });

  it('listening across a chapter end asks for the next chapter once, shows it at once and highlights its first paragraph', async () => {
    const app = await start();
    const { page } = app;
    await page.evaluate(() => ((window as any).__speechScript = { paragraphMs: 30 }));
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    await showing(page, 0);
    // on the clock the service stamps its requests with
    const since = testNow();
    // a slow answer: the chapter listening reads is the one the column shows
    await app.service.switch('/app/novel/contentV2', 'slow', 2500);
    await reader(page).getByTestId('sr-listen').tap();
    await page.getByTestId('tts-sheet').waitFor({ timeout: 30000 });
    await page.getByTestId('tts-play').tap();
    const reads = async () => (await app.service.requests('/app/novel/contentV2')).filter((r) => r.time >= since);
    await expect.poll(async () => (await reads()).length, { timeout: 30000 }).toBe(1);
    // the next chapter is on its way: its paragraphs now last long enough to look at
    await page.evaluate(() => Object.assign((window as any).__speechScript, { paragraphMs: 2500 }));
    await page.getByTestId('tts-sheet').getByText('收起', { exact: true }).tap();
    await showing(page, 1);
    const spoken = () => column(page).locator('[data-testid="sr-para"][data-spoken="1"]').getAttribute('data-para', { timeout: 500 }).catch(() => null);
    await expect.poll(spoken, { timeout: 5000 }).toBe('0');
    await app.screenshot('scroll-reader-listening-next-chapter');
    // waits out a second request for the chapter being spoken
    await page.waitForTimeout(3000);
    const asked = await reads();
    expect(asked.map((r) => r.fields.cid)).toEqual([asked[0].fields.cid]);
    await app.service.clear();
  });
});

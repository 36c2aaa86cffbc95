// The readers under every failure of their requests: the scrolling reader's
// first chapter, the paginated reader's chapter comment sheet and a comment
// sent from it (the text stays until it is sent), and a paid chapter bought
// from the scrolling reader's panel (an unknown outcome is read back first).
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { describeRoad, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';
import { READER_VIEW } from './harness/reader';
import { AUTHOR_TEL, signIn } from './harness/serviceCalls';
import { appStarted } from './harness/screen';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  userData: { isLogin: boolean };
  db: { db: unknown };
}
declare const __app: DevApp;

async function hooks(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  await app.page.waitForFunction(() => typeof __app.openReader === 'function' && __app.db.db !== null);
}

const scroll = (page: Page) => page.locator('.nav-page.nav-top').getByTestId('scroll-reader');
const column = (page: Page) => scroll(page).getByTestId('sr-column');

/** Opens the scrolling reader on a book at a chapter, as the catalogue does. */
function openScroll(page: Page, book: { nid: string; tid: string; name: string }, chapter: number): Promise<void> {
  return page.evaluate(({ book, chapter }) => void __app.nav.toNamed(`/chapterUpDownModePage?cid=0&chapterIndex=${chapter}`, book), { book, chapter });
}

async function scrollShows(page: Page, chapter: number): Promise<void> {
  await column(page).and(page.locator(`[data-chapter="${chapter}"][data-reading="0"]`)).waitFor();
  await expect.poll(() => column(page).getByTestId('sr-para').count()).toBeGreaterThan(0);
}

const scrollFirst: RoadStep = {
  name: 'scroll-reader',
  async reach(app) {
    await hooks(app);
    await openScroll(app.page, { nid: '103', tid: '3', name: '山海小记' }, 0);
  },
  async ready({ page }) {
    await scrollShows(page, 0);
  },
  rows: [
    { path: '/app/novel/menus', outcome: 'state' },
    { path: '/app/novel/contentV2', outcome: 'state' },
    // the detail only names the book and its author: the chapter reads without it
    { path: '/app/novel/getNovelInfo', outcome: 'quiet' },
  ],
};

/** The paginated reader at the end page of the first chapter (a page past the end opens the last), whose middle opens the chapter's comments. */
async function toChapterEnd(app: OpenedApp): Promise<void> {
  const { page } = app;
  await hooks(app);
  if (!(await page.evaluate(() => __app.userData.isLogin))) await signIn(app);
  await page.evaluate(() => void __app.openReader('103', '3', '山海小记', { fromPage: 'menu', chaptersIndex: 0, pageIndex: 999 }));
  await page.locator(`${READER_VIEW}[data-chapter="0"][data-shown="1"]`).waitFor();
  await page.locator('[data-testid="chapter-end-page"][data-turning="0"]').waitFor();
}

/** Taps the middle of the end page until the comment sheet opens (a tap while the page still settles is lost). */
async function openCommentSheet(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await sheet(page).count()) > 0) return true;
        await page.touchscreen.tap(187, 406);
        return (await sheet(page).count()) > 0;
      },
      { timeout: 10000, interval: 500 },
    )
    .toBe(true);
}

const sheet = (page: Page) => page.getByTestId('chapter-comment-sheet');

/** Ends once a request of `path` has ended on the page (answered, failed or given up), or after `ms`. */
function pathEnded(page: Page, path: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      resolve();
    };
    const onEnd = (r: { url(): string }) => {
      if (new URL(r.url()).pathname === path) done();
    };
    const timer = setTimeout(done, ms);
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

const CHAPTER_COMMENTS = '/app/novel/replay/getReplayListV2';

const commentList: RoadStep = {
  name: 'chapter-comments',
  async before(app) {
    // the end page's own preview of the comments fails too, and tells it by a toast: the sheet is
    // opened once that read has ended and its toast has gone, however late a busy machine ends it
    const previewEnded = pathEnded(app.page, CHAPTER_COMMENTS, 20000);
    await toChapterEnd(app);
    await previewEnded;
    const toast = app.page.locator('.adm-toast-main');
    await toast.waitFor({ timeout: 3000 }).catch(() => undefined);
    await toast.waitFor({ state: 'detached' });
  },
  async reach({ page }) {
    await openCommentSheet(page);
  },
  async ready({ page }) {
    await sheet(page).getByTestId('rcm-count').filter({ hasText: /^本章共\d+条评论$/ }).waitFor();
    expect(await sheet(page).getByRole('alert').count()).toBe(0);
  },
  rows: [{ path: CHAPTER_COMMENTS, outcome: 'state' }],
  earlierSuccess: ['登录成功'],
};

let sent = 0;
let typed = '';

const commentSend: RoadStep = {
  name: 'chapter-comment-send',
  async before(app) {
    await toChapterEnd(app);
    await app.page.touchscreen.tap(187, 406);
    await sheet(app.page).getByTestId('rcm-count').filter({ hasText: /^本章共\d+条评论$/ }).waitFor();
    typed = `第${++sent}次：山路写得真好`;
  },
  async reach({ page }) {
    await sheet(page).getByTestId('reply-input').fill(typed);
    await sheet(page).getByTestId('reply-send').click();
  },
  async recover({ page }) {
    // "200" as text was a success: nothing to recover
    if ((await sheet(page).getByTestId('rcm-text').filter({ hasText: typed }).count()) > 0) return;
    // the text is still there, in the sheet and in the sheet opened again
    expect(await sheet(page).getByTestId('reply-input').inputValue()).toBe(typed);
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await page.touchscreen.tap(187, 406);
    await sheet(page).getByTestId('rcm-count').filter({ hasText: /^本章共\d+条评论$/ }).waitFor();
    expect(await sheet(page).getByTestId('reply-input').inputValue()).toBe(typed);
    // an answer that never said whether it was taken: the reloaded list shows it was
    if ((await sheet(page).getByTestId('rcm-text').filter({ hasText: typed }).count()) > 0) return;
    await sheet(page).getByTestId('reply-send').click();
  },
  async ready({ page }) {
    await sheet(page).getByTestId('rcm-text').filter({ hasText: typed }).first().waitFor();
  },
  rows: [{ path: '/app/novel/replay/addReplayV2', outcome: 'toast' }],
  earlierSuccess: ['登录成功'],
};

// each trial buys a paid chapter of its own: the fourth chapter on
let paid = 2;
const PAID_BOOK = { nid: '106', tid: '1', name: '松间长歌' };
const panel = (page: Page) => column(page).getByTestId('chapter-pay');

const purchase: RoadStep = {
  name: 'chapter-purchase',
  async before(app) {
    await hooks(app);
    if (!(await app.page.evaluate(() => __app.userData.isLogin))) await signIn(app, AUTHOR_TEL);
    paid += 1;
    await openScroll(app.page, PAID_BOOK, paid);
    await scrollShows(app.page, paid);
    await panel(app.page).waitFor();
    await expect.poll(() => panel(app.page).getByTestId('subscribe-chapter').isEnabled(), { timeout: 10000 }).toBe(true);
  },
  async reach({ page }) {
    await panel(page).getByTestId('subscribe-chapter').tap();
  },
  async recover({ page }) {
    // the button takes a tap again once the failed purchase has settled (its bought state read again);
    // a tap while it is still in flight is ignored, so tap until the panel goes. A chapter bought all the same needs nothing
    await expect
      .poll(
        async () => {
          if ((await panel(page).count()) === 0) return true;
          const button = panel(page).getByTestId('subscribe-chapter');
          if (await button.isEnabled().catch(() => false)) await button.tap().catch(() => undefined);
          return false;
        },
        { timeout: 15000, interval: 700 },
      )
      .toBe(true);
  },
  async ready({ page }) {
    await panel(page).waitFor({ state: 'detached' });
    await scrollShows(page, paid);
  },
  // without a code the purchase has been made: it is read back as bought, and there is no failure to tell
  rows: [{ path: '/app/novel/sub', outcome: 'toast', skip: ['noCode'] }],
  earlierSuccess: ['登录成功'],
};

describeRoad([scrollFirst, commentList, commentSend, purchase]);

// The book pages (detail, catalogue, download, circle, book end) and the
// reader under every failure of their requests, first loads and main actions.
import { expect } from 'vitest';
import { describeRoad, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';
import { top } from './harness/screen';

/**
 * The slice of the page's global `__app` that the steps call through `page.evaluate`. Those
 * callbacks run in the browser, so they can use `__app` but no variable of this module unless it
 * is handed over as an argument.
 */
interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  openDetail(bookId: string, typeId: string, title: string): Promise<unknown>;
  userData: { isLogin: boolean };
  db: { db: unknown };
}
declare const __app: DevApp;

/**
 * Only `reader` opens this one; the other steps that name their book use `OWN`.
 */
const BOOK = { nid: '106', tid: '1', name: '松间长歌' };
/** A book the signed-in author has bought whole after the first download. */
const OWN = { nid: '101', tid: '1', name: '长河落日' };

/**
 * Holds a step back until the main bar is up, `__app` has its `openReader` and the database is no
 * longer null, so a route or the reader is not opened on a half-started app.
 */
async function hooks(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('main-bar').waitFor();
  await app.page.waitForFunction(() => typeof __app === 'object' && typeof __app.openReader === 'function' && __app.db.db !== null);
}

/**
 * Kept between steps, so a sign-in made for one serves the next; `endFollow` also sends it
 * straight to the service.
 */
let token = '';
async function signedIn(app: OpenedApp): Promise<void> {
  await hooks(app);
  // A signed-in app is not enough: while `token` is still empty the sign-in runs anyway, because
  // the service calls need its result.
  if (!(await app.page.evaluate(() => __app.userData.isLogin)) || token === '') token = await signIn(app, AUTHOR_TEL);
}

/**
 * `void` drops the promise of `toNamed`, so this resolves once the navigation is started and each
 * step's `ready` does the waiting. The name and arguments travel as one tuple because `evaluate`
 * passes a single argument.
 */
const openRoute = (app: OpenedApp, name: string, args: unknown) => app.page.evaluate(([n, a]) => void __app.nav.toNamed(n as string, a), [name, args] as const);

const catalogue: RoadStep = {
  name: 'catalogue',
  async reach(app) {
    await hooks(app);
    await openRoute(app, '/book_chapters', { bookItem: OWN, vipType: '1' });
  },
  async ready({ page }) {
    await top(page).getByTestId('catalog-row').first().waitFor();
  },
  rows: [{ path: '/app/novel/menus', outcome: 'state' }],
};

const downloadPage = async (app: OpenedApp) => {
  await signedIn(app);
  await openRoute(app, '/batch_download', OWN);
};
/**
 * Rows alone do not prove the page is complete: the sheet title must also end in 杉币, which shows
 * that the price has been filled in.
 */
const downloadShown = async ({ page }: OpenedApp) => {
  const dl = top(page).getByTestId('batch-download-page');
  await dl.getByTestId('download-row').first().waitFor();
  await dl.getByTestId('download-sheet-title').filter({ hasText: /杉币$/ }).waitFor();
};

const download: RoadStep = {
  name: 'download',
  reach: downloadPage,
  ready: downloadShown,
  rows: [
    { path: '/app/novel/chapters', outcome: 'state' },
    { path: '/app/novel/subFee', outcome: 'state' },
    // the purchase's form token: the price is on the page without it
    { path: '/app/novel/batchSubFee', outcome: 'quiet' },
  ],
};

const downloadAction: RoadStep = {
  name: 'download-action',
  // The page is fully shown before `reach` taps, so the tap does not meet a sheet that is still
  // loading.
  async before(app) {
    await downloadPage(app);
    await downloadShown(app);
  },
  async reach({ page }) {
    await top(page).getByTestId('download-confirm').click();
  },
  async ready({ page }) {
    await page.getByTestId('f-toast').filter({ hasText: '下载完成！' }).first().waitFor();
  },
  // Taps without looking at the page first, unlike `circlePost` and `endFollow`, so it relies on
  // the confirm button still being there after the failure.
  async recover({ page }) {
    await top(page).getByTestId('download-confirm').click();
  },
  rows: [{ path: '/app/novel/batchDownload', outcome: 'toast' }],
};

const circle: RoadStep = {
  name: 'circle',
  async reach(app) {
    await hooks(app);
    await openRoute(app, '/book_friend', OWN);
  },
  async ready({ page }) {
    await top(page).getByTestId('circle-comment').first().waitFor();
  },
  rows: [
    { path: '/app/novel/replay/getReplayListV2', outcome: 'state' },
    // the author's mark and the chapter names of quotes
    { path: '/app/novel/getNovelInfo', outcome: 'quiet' },
    { path: '/app/novel/menus', outcome: 'quiet' },
  ],
};

/**
 * The text of the current trial: `reach` sets it, and `ready` and `recover` look for it in the
 * list and the box.
 */
let posted = '';
const circlePost: RoadStep = {
  name: 'circle-post',
  async before(app) {
    await signedIn(app);
    await openRoute(app, '/book_friend', OWN);
    await circle.ready(app);
  },
  async reach({ page }) {
    // The last five digits of the millisecond clock tell trials apart: 1700000012345 gives
    // 第12345条. Leading zeros drop, so an ending of 00042 gives 第42条, which still does not match
    // inside 第142条. The numbers start over every 100 seconds.
    posted = `路上写的第${Date.now() % 100000}条`;
    await top(page).getByTestId('circle-input').getByTestId('reply-input').fill(posted);
    await top(page).getByTestId('circle-input').getByTestId('reply-send').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('circle-comment').filter({ hasText: posted }).first().waitFor();
    // Polled because the box may be cleared a moment after the comment appears in the list.
    await expect.poll(() => top(page).getByTestId('circle-input').getByTestId('reply-input').inputValue()).toBe('');
  },
  async recover({ page }) {
    const input = top(page).getByTestId('circle-input').getByTestId('reply-input');
    // `count` and `inputValue` read the page as it is now, without waiting for a row. The pair
    // picks the case: listed and cleared is done, kept but not listed is sent again, and neither
    // listed nor kept throws.
    const listed = (await top(page).getByTestId('circle-comment').filter({ hasText: posted }).count()) > 0;
    const kept = (await input.inputValue()) === posted;
    // "200" as text is a success: sent and cleared
    if (listed && !kept) return;
    // a failed send keeps the text in the box
    if (!kept) throw new Error('the typed text was lost');
    // an answer without a code: the list, read again, already shows it
    if (listed) await input.fill('');
    else await top(page).getByTestId('circle-input').getByTestId('reply-send').click();
  },
  rows: [{ path: '/app/novel/replay/addReplayV2', outcome: 'toast' }],
};

const end: RoadStep = {
  name: 'book-end',
  async reach(app) {
    await hooks(app);
    await openRoute(app, '/book_end', OWN);
  },
  async ready({ page }) {
    // Inside this function `end` is the page's locator and hides the step of the same name.
    const end = top(page).getByTestId('book-end');
    await end.getByTestId('end-author').waitFor();
    await end.getByTestId('end-rec').first().waitFor();
    await end.getByTestId('hot-comment-item').first().waitFor();
  },
  rows: [
    { path: '/app/novel/getNovelInfo', outcome: 'state' },
    { path: '/app/novel/getNovelByAuthorId', outcome: 'state' },
    { path: '/app/novel/getHotReply', outcome: 'state' },
    { path: '/app/novel/getNovelByClassify', outcome: 'state' },
    // the circle's count in its title, and the grain total
    { path: '/app/novel/replay/getReplayListV2', outcome: 'quiet' },
    { path: '/app/novel/getNovelGrainSum', outcome: 'quiet' },
  ],
};

/**
 * Matches the button in both states, since 已关注 contains 关注; the locator therefore still finds it
 * after the label changes.
 */
const followButton = (app: OpenedApp) => top(app.page).getByTestId('end-author').getByRole('button', { name: /关注/ });
const endFollow: RoadStep = {
  name: 'book-end-follow',
  // Signs in first because the call that removes the follow needs the token. Without the removal,
  // a follow left by an earlier trial would leave `reach` waiting for a 关注 label that never comes.
  async prepare(app) {
    await signedIn(app);
    // the author is not followed yet
    await post(app.service.url, '/app/user/attention/delUserAttention', { type: '1', itemId: '501', token });
  },
  async before(app) {
    await hooks(app);
    await openRoute(app, '/book_end', OWN);
    await end.ready(app);
  },
  async reach(app) {
    // The anchors matter: a plain 关注 filter would also accept 已关注 and tap a button that is already
    // on.
    await followButton(app).filter({ hasText: /^关注$/ }).click();
  },
  async ready(app) {
    await followButton(app).filter({ hasText: '已关注' }).waitFor();
  },
  async recover(app) {
    // The follow may have gone through despite the odd answer; a second tap is made only while the
    // label does not say so.
    if ((await followButton(app).textContent())?.includes('已关注')) return;
    await followButton(app).click();
  },
  rows: [{ path: '/app/user/attention/addUserAttention', outcome: 'toast' }],
};

const detail: RoadStep = {
  name: 'detail',
  // from a cover on the store front, as a reader opens it
  async reach({ page }) {
    await page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').first().click();
  },
  async ready({ page }) {
    // The last `book-detail` in the page is taken, and this local `top` hides the imported helper.
    // The title must hold a visible character, as its element can exist while still empty.
    const top = page.getByTestId('book-detail').last();
    await top.getByTestId('detail-title').filter({ hasText: /\S/ }).waitFor();
    await top.getByTestId('hot-comment-card').first().waitFor();
  },
  rows: [
    { path: '/app/novel/getNovelInfo', outcome: 'state' },
    { path: '/app/novel/getHotReply', outcome: 'state' },
    { path: '/app/novel/getNovelTagsV2', outcome: 'quiet' },
    { path: '/app/novel/getNovelGrainSum', outcome: 'quiet' },
  ],
};

const reader: RoadStep = {
  name: 'reader',
  async reach(app) {
    await hooks(app);
    // Chapter and page are fixed at 0 because `ready` waits for the shown view of chapter 0.
    await app.page.evaluate((b) => void __app.openReader(b.nid, b.tid, b.name, { chaptersIndex: 0, pageIndex: 0, fromPage: 'menu' }), BOOK);
  },
  async ready({ page }) {
    await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor();
    // Waiting for `detached` passes at once when no such element exists, so these two waits cost
    // nothing on a clean load and hold only while a failure mark remains.
    await page.locator('[data-testid="reader-chapter-failed"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="reader-loading"][data-failed="1"]').waitFor({ state: 'detached' });
  },
  // Taps the first retry button that is visible, the general one before the reader's own, and
  // stops there. With neither on screen it does nothing, which suits a failed request that left
  // the reader readable.
  async recover({ page }) {
    for (const sel of ['[data-testid="load-retry"]', '[data-testid="reader-retry"]']) {
      const b = page.locator(sel).first();
      if (await b.isVisible().catch(() => false)) {
        await b.click();
        return;
      }
    }
  },
  rows: [
    { path: '/app/novel/menus', outcome: 'either' },
    { path: '/app/novel/contentV2', outcome: 'state' },
    // the bought-chapter list only marks the catalogue
    { path: '/app/novel/getBuychapter', outcome: 'quiet' },
    { path: '/app/novel/getNovelGrainSum', outcome: 'quiet' },
    { path: '/app/novel/getNovelInfo', outcome: 'quiet' },
    { path: '/app/ad/saveAdLogs', outcome: 'quiet' },
  ],
};

describeRoad([detail, catalogue, download, downloadAction, circle, circlePost, end, endFollow, reader]);

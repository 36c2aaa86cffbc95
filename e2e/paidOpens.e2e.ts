// What was paid for opens, in both readers: the whole book bought with
// coupons reads in full at once in advertising mode, answered or with its
// answer cut off; the free-with-ads book reads free in the scrolling reader
// and, after a refused mode switch, in the paginated one; the paginated
// reader's menu bar takes its own taps at three widths; the night
// advertisement page's next pill reads at 4.5:1.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { lowContrast } from './harness/contrast';
import { openBookAt, READER_VIEW, tapForward } from './harness/reader';
import { post, signIn, signInWithService } from './harness/serviceCalls';
import { readerHooksReady } from './harness/session';
import { stepUntil, top, topName } from './harness/screen';

/**
 * Only the parts of the page's global that these tests call, all of them from inside
 * `page.evaluate`.
 */
interface DevApp {
  setTurnStyle(mode: number): Promise<void>;
  userData: { loginSuccess(profile: unknown, token: string): Promise<void> };
  UserInfo: { fromJson(json: unknown): unknown };
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
}
declare const __app: DevApp;

const LONG = { timeout: 20000 };
const NIGHT = 0xff212121;

/**
 * Waits for the reader hooks before handing the app over, since the tests go on to call `__app` in
 * the page.
 */
async function start(prefs?: Record<string, unknown>): Promise<OpenedApp> {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs });
  await readerHooksReady(app.page);
  return app;
}

/**
 * Asked of the service, not read off the screen, so it shows what was really charged. A missing
 * amount counts as 0, and text amounts become numbers so they can be subtracted.
 */
const balances = async (a: OpenedApp, token: string) => {
  const info = (await post(a.service.url, '/app/user/getUserInfo', { token })).data.info;
  return { coupons: Number(info.user_gold1 ?? 0), coins: Number(info.user_gold2 ?? 0) };
};
/**
 * The `op` of each read of one chapter, in the order the service lists its requests. Callers take
 * the last one as the mode the chapter was finally read in.
 */
const readsOf = async (a: OpenedApp, cid: string) => (await a.service.requests('/app/novel/contentV2')).filter((r) => r.fields.cid === cid).map((r) => r.fields.op);

/** reader01 with the 200 coupons the whole of 云杉之下 costs, earned through rewarded videos. */
async function readerWithCoupons(a: OpenedApp): Promise<string> {
  const { token: earner } = await signInWithService(a.service.url);
  // Earns one reward a pass until the balance reaches 200. It may overshoot: were a reward worth
  // 30, seven passes would give 210, which is why the tests compare with the balance before
  // buying. The check on the code stops the loop with a failure if a reward is refused.
  while ((await balances(a, earner)).coupons < 200) expect((await post(a.service.url, '/app/ad/saveRewardedVideoSuccess', { token: earner })).code).toBe(200);
  // no chapter bought on the way in: auto-subscription off
  await post(a.service.url, '/app/user/updateAutoSubNovel', { flag: '0', token: earner });
  // signed in with the coupons earned
  return signIn(a);
}

/** A reader signed up just now: no coins, no coupons. */
async function newReader(a: OpenedApp): Promise<string> {
  // The time and six random characters make the name new on each call, so registering does not run
  // into an earlier account.
  const name = `e2e_new_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
  const token = String((await post(a.service.url, '/app/user/userRegister', { name, psw: 'new-reader-31', sex: '1' })).data.user_token);
  const info = (await post(a.service.url, '/app/user/getUserInfo', { token })).data.info;
  // Signs the app in through its own hook with the profile from the service. Both values go in as
  // an argument because a function run in the page cannot see variables of the test.
  await a.page.evaluate(({ info, token }) => __app.userData.loginSuccess(__app.UserInfo.fromJson(info), token), { info, token });
  return token;
}

// the paginated reader: the chapter shown, read whole (more than its preview page)
const pageView = (page: Page) => page.locator(READER_VIEW);
/**
 * Waits for the chapter to be the one shown, then for more than one page. While the attribute is
 * absent, `Number(null)` gives 0, so the poll simply goes on.
 */
async function readWhole(page: Page, chapter: number): Promise<void> {
  await page.locator(`${READER_VIEW}[data-chapter="${chapter}"][data-shown="1"]`).waitFor(LONG);
  await expect.poll(async () => Number(await pageView(page).getAttribute('data-pages')), LONG).toBeGreaterThan(1);
}

// the scrolling reader
const scroll = (page: Page) => top(page).getByTestId('scroll-reader');
const column = (page: Page) => scroll(page).getByTestId('sr-column');
/**
 * `chapter` counts from 0, so 2 opens the third chapter. The position travels in the route's query
 * and the book in its arguments.
 */
async function openScrolling(page: Page, nid: string, tid: string, name: string, chapter: number): Promise<void> {
  await page.evaluate((a) => void __app.nav.toNamed(`/chapterUpDownModePage?cid=0&chapterIndex=${a.chapter}`, { nid: a.nid, tid: a.tid, name: a.name }), { nid, tid, name, chapter });
  await scrollShowing(page, chapter);
}
async function scrollShowing(page: Page, chapter: number): Promise<void> {
  // Both attributes must match: the column belongs to the wanted chapter and is no longer being
  // read. Paragraphs are then awaited separately.
  await scroll(page).locator(`[data-testid="sr-column"][data-chapter="${chapter}"][data-reading="0"]`).waitFor({ timeout: 30000 });
  await expect.poll(() => column(page).getByTestId('sr-para').count(), LONG).toBeGreaterThan(0);
}
/** The chapter's text in full: more paragraphs than the two of its preview, and no panel selling it. */
async function scrollWhole(page: Page, chapter: number): Promise<void> {
  // Order matters: the column must show the chapter before its paragraphs are counted, or the
  // count could come from the chapter left behind.
  await scrollShowing(page, chapter);
  await expect.poll(() => column(page).getByTestId('sr-para').count(), LONG).toBeGreaterThan(2);
  // Polled, as the panel may still be up for a moment after the full text has come.
  await expect.poll(() => column(page).locator('[data-testid="chapter-pay"], [data-testid="chapter-need-buy"]').count(), LONG).toBe(0);
}

describe('what was paid for opens at once', () => {
  const SELLERS = '[data-testid="model-select"], [data-testid="not-buy"], [data-testid="need-buy"]';

  // Both rows run the same checks: a purchase whose answer was lost must end exactly like one that
  // was answered.
  it.each<[string, 'dropAfter' | null]>([
    ['answered', null],
    ['with its answer cut off after the service bought it', 'dropAfter'],
  ])('the paginated reader: the whole of 云杉之下 bought with coupons, %s, opens the chapter in full in advertising mode', async (_name, mode) => {
    const app = await start();
    const { page, service } = app;
    const token = await readerWithCoupons(app);
    const before = await balances(app, token);
    // Index 2 in book 104 is the chapter whose id is 10403, the one whose reads are checked
    // further down.
    await openBookAt(page, '104', '1', '云杉之下', 2);
    const sheet = page.getByTestId('model-select');
    await sheet.getByTestId('tab-advert').tap();
    const buy = sheet.getByTestId('buy-whole-coupons');
    // The price has to be on the button before it is tapped; it is also the amount the balance
    // must fall by.
    await expect.poll(() => buy.textContent(), LONG).toContain('200');
    // Set only now, so loading the book and the sheet is undisturbed; the answered case sets no
    // switch.
    if (mode) await service.switch('/app/novel/sub', mode);
    await buy.tap();
    // Expected in the cut case too, where the app has no answer to the purchase itself to go by.
    await page.getByText('订阅成功', { exact: true }).first().waitFor(LONG);
    await sheet.waitFor({ state: 'detached' });
    await service.clear();
    await readWhole(page, 2);
    // read in the mode coupon purchases are read in, and nothing sells it again
    await expect.poll(async () => (await readsOf(app, '10403')).at(-1), LONG).toBe('1');
    expect(await page.locator(SELLERS).count()).toBe(0);
    expect(await page.getByText(/网络连接失败|服务异常/).count()).toBe(0);
    // Exactly 200 coupons are gone and no coins. With the single purchase request checked next,
    // this shows that a lost answer led to no second purchase: from 210 coupons, 10 must be left.
    expect(await balances(app, token)).toEqual({ coupons: before.coupons - 200, coins: before.coins });
    expect((await service.requests('/app/novel/sub')).length).toBe(1);
    // the next paid chapter reads whole too
    await page.touchscreen.tap(187, 406);
    await page.getByTestId('reader-menu-catalog').tap();
    // Rows count from 0 like the chapters, so row 3 is chapter index 3, the one `readWhole` then
    // waits for.
    await page.getByTestId('reader-catalog-row').nth(3).tap();
    await readWhole(page, 3);
    expect(await page.locator(SELLERS).count()).toBe(0);
  });

  it.each<[string, 'dropAfter' | null]>([
    ['answered', null],
    ['with its answer cut off after the service bought it', 'dropAfter'],
  ])('the scrolling reader: the whole of 云杉之下 bought with coupons, %s, opens the chapter in full and the offer goes', async (_name, mode) => {
    const app = await start();
    const { page, service } = app;
    const token = await readerWithCoupons(app);
    const before = await balances(app, token);
    await openScrolling(page, '104', '1', '云杉之下', 2);
    const panel = column(page).getByTestId('chapter-pay');
    await panel.getByText('付费内容仅支持全本购买!').first().waitFor(LONG);
    // Counted before buying, so the full text can later be compared with the preview this chapter
    // really had.
    const preview = await column(page).getByTestId('sr-para').count();
    await panel.getByTestId('tab-advert').tap();
    const buy = panel.getByTestId('buy-whole-coupons');
    await expect.poll(() => buy.textContent(), LONG).toContain('200');
    if (mode) await service.switch('/app/novel/sub', mode);
    await buy.tap();
    await page.getByText('订阅成功', { exact: true }).first().waitFor(LONG);
    await service.clear();
    await scrollWhole(page, 2);
    expect(await column(page).getByTestId('sr-para').count()).toBeGreaterThan(preview);
    await expect.poll(async () => (await readsOf(app, '10403')).at(-1), LONG).toBe('1');
    expect(await page.getByText(/网络连接失败|服务异常/).count()).toBe(0);
    expect(await balances(app, token)).toEqual({ coupons: before.coupons - 200, coins: before.coins });
    expect((await service.requests('/app/novel/sub')).length).toBe(1);
    // reopened, the book still reads in advertising mode, with no offer
    await page.evaluate(() => history.back());
    // The old reader must be gone first; otherwise the waits after reopening could be met by its
    // column, which already shows the whole chapter.
    await scroll(page).waitFor({ state: 'detached' });
    await openScrolling(page, '104', '1', '云杉之下', 2);
    await scrollWhole(page, 2);
  });
});

describe('the free-with-ads book reads free in both readers', () => {
  it('the scrolling reader switches 雾中灯塔 to advertising mode and reads 第六章 and 第七章 in full, charging nothing', async () => {
    const app = await start();
    const { page } = app;
    // With nothing in the account no chapter can be paid for, so full text can only come from
    // advertising mode.
    const token = await newReader(app);
    await openScrolling(page, '102', '2', '雾中灯塔', 5);
    await page.getByText('切换至广告模式').first().waitFor(LONG);
    await scrollWhole(page, 5);
    // Only the last read counts here, because the chapter may have been asked for in another mode
    // before the switch. Chapter index 5 has the id 10206.
    expect((await readsOf(app, '10206')).at(-1)).toBe('1');
    await scroll(page).getByTestId('sr-catalog').tap();
    await page.getByTestId('catalog-sheet').getByTestId('catalog-row').nth(6).tap();
    await scrollWhole(page, 6);
    // By now the mode is switched, so no read of the next chapter may carry another `op`; an empty
    // list is the pass.
    expect((await readsOf(app, '10207')).filter((op) => op !== '1')).toEqual([]);
    expect(await balances(app, token)).toEqual({ coupons: 0, coins: 0 });
    expect((await post(app.service.url, '/app/novel/getBuychapter', { token, nid: '102' })).data).toEqual([]);
  });

  it.each<[string, 'error' | 'drop', boolean]>([
    ['refused: the low-balance sheet keeps its advertising road', 'error', true],
    ['cut off: the next chapter asks again', 'drop', false],
  ])('the paginated reader after one failed switch, %s; 第六章 and 第七章 read in full', async (_name, mode, road) => {
    const app = await start();
    const { page, service } = app;
    const token = await newReader(app);
    // Set before the book is opened, since the switch of mode tried on the way in is the one that
    // has to fail.
    await service.switch('/app/ad/saveReadMode', mode);
    await openBookAt(page, '102', '2', '雾中灯塔', 5);
    const sheet = page.getByTestId('need-buy');
    await sheet.waitFor(LONG);
    await service.clear();
    // Taken after the failure, so the failed request is already in it: with 1 here and 2 at the
    // end, one switch was asked afterwards.
    const failedSaves = (await service.requests('/app/ad/saveReadMode')).length;
    const advert = sheet.getByTestId('select-advert');
    await advert.waitFor();
    // Moves to the chapter at row `n` by repeating one small step until the row is visible, as a
    // single tap can be lost or land on an advertisement.
    const catalogTo = async (n: number) => {
      // a tap while the chapter is read again may be lost: tapped again until the menu is up
      const menu = page.getByTestId('reader-menu-catalog');
      const rows = page.getByTestId('reader-catalog-row');
      const step = async () => {
        // an interstitial due at the chapter move is closed first
        const advert = page.getByTestId('ad-fullscreen-close');
        // The advertisement can vanish between the look and the tap. The short timeout and the
        // swallowed error turn that into another round instead of a failed test.
        if (await advert.isVisible()) await advert.tap({ timeout: 2000 }).catch(() => undefined);
        else if (await menu.isVisible()) await menu.tap({ timeout: 2000 }).catch(() => undefined);
        else await page.touchscreen.tap(187, 330);
      };
      expect(await stepUntil(step, () => rows.nth(n).isVisible(), { interval: 1000 })).toBe(true);
      await rows.nth(n).tap();
    };
    if (road) {
      // Taking the sheet's offer asks for the switch again, now that the service accepts it, so
      // the chapter already open is read in full first.
      await advert.tap();
      await sheet.waitFor({ state: 'detached' });
      await readWhole(page, 5);
      await catalogTo(6);
      await readWhole(page, 6);
    } else {
      // With the sheet merely closed nothing is switched yet. Moving to the next chapter brings
      // the second request, and only then is the first chapter opened again and read whole.
      await sheet.getByTestId('access-close').tap();
      await sheet.waitFor({ state: 'detached' });
      await catalogTo(6);
      await page.getByText('切换至广告模式').first().waitFor(LONG);
      await readWhole(page, 6);
      await catalogTo(5);
      await readWhole(page, 5);
    }
    expect(await page.locator('[data-testid="need-buy"], [data-testid="model-select"]').count()).toBe(0);
    // once switched, 第七章 is asked in advertising mode only (before it, at the chapter that asks again, in its mode then)
    const seventh = await readsOf(app, '10207');
    // After the sheet's road the list of other modes must be empty; on the other path an earlier
    // read in the old mode is allowed and only the last must be '1'.
    expect(road ? seventh.filter((op) => op !== '1') : seventh.at(-1)).toEqual(road ? [] : '1');
    // one switch asked after the failed one: by the sheet's road or at the next chapter
    expect((await service.requests('/app/ad/saveReadMode')).length - failedSaves).toBe(1);
    expect(await balances(app, token)).toEqual({ coupons: 0, coins: 0 });
  });
});

describe('every control takes its own taps', () => {
  /** Each button of the bar at its centre is itself, not something painted over it. */
  const covered = (page: Page, bar: string) =>
    page.evaluate((bar) => {
      const out: string[] = [];
      for (const b of document.querySelectorAll(`${bar} button`)) {
        const r = b.getBoundingClientRect();
        // A button with no width is not drawn and cannot be tapped, so it is left out.
        if (r.width < 1) continue;
        // Asks the browser which element a tap at the centre would reach. An icon inside the
        // button counts as the button; a centre outside the window gives null and is listed as
        // "nothing".
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (!hit || !b.contains(hit)) out.push(`${b.getAttribute('data-testid') ?? b.textContent}: ${hit?.className.toString() ?? 'nothing'}`);
      }
      return out;
    }, bar);

  it.each([320, 375, 430])('at %i px, the menu bar over 雾中灯塔 in advertising mode: every control is its own; 详情页 opens the book page', async (width) => {
    const app = await start();
    const { page } = app;
    // The width is set before the book opens, so reader and menu are laid out for it from the
    // start.
    await page.setViewportSize({ width, height: 812 });
    await signIn(app);
    await openBookAt(page, '102', '2', '雾中灯塔', 3);
    await page.locator(`${READER_VIEW}[data-chapter="3"][data-shown="1"]`).waitFor(LONG);
    // This button must be up before the menu is opened, so that the check runs with everything
    // that could lie over the bar in place.
    await page.getByTestId('buy-novel-button').waitFor(LONG);
    await page.touchscreen.tap(width / 2, 406);
    const bar = page.getByTestId('reader-top-menu');
    // The menu must have come in completely; measured on its way, the buttons' centres would not
    // be where they come to rest.
    await expect.poll(async () => (await page.getByTestId('reader-menu-upper').getAttribute('data-progress')) === '1').toBe(true);
    await bar.waitFor();
    expect(await covered(page, '[data-testid="reader-top-menu"]')).toEqual([]);
    if (width === 375) await app.screenshot('reader-menu-over-free-book');
    await bar.getByTestId('rt-detail').tap();
    await expect.poll(() => topName(page), LONG).toBe('/book_detail');
  });

  it.each([320, 375, 430])('at %i px, the scrolling reader’s bar over its panels: every control is its own', async (width) => {
    const app = await start();
    const { page } = app;
    await page.setViewportSize({ width, height: 812 });
    // The coupons are earned but not spent, so the third chapter is still for sale and its panel
    // is on screen with the bar.
    await readerWithCoupons(app);
    await openScrolling(page, '104', '1', '云杉之下', 2);
    await column(page).getByTestId('chapter-pay').waitFor(LONG);
    // Panel and advertisement bar must both be drawn before the taps are tested, or the bar would
    // be checked with less around it than the test is about.
    await scroll(page).getByTestId('chapter-ad-bar').waitFor();
    expect(await covered(page, '[data-testid="sr-bar"]')).toEqual([]);
    if (width === 375) await app.screenshot('scroll-reader-bar-over-panel');
  });
});

describe('the night advertisement page', () => {
  it('"继续阅读下一页" and its arrow read at 4.5:1 or more', async () => {
    // The background colour is a stored preference given at the start, so the reader opens with
    // it.
    const app = await start({ key_config_bg_color: NIGHT });
    const { page } = app;
    await signIn(app);
    await openBookAt(page, '102', '2', '雾中灯塔', 3);
    await page.locator(`${READER_VIEW}[data-chapter="3"][data-shown="1"]`).waitFor(LONG);
    await page.evaluate(() => __app.setTurnStyle(6));
    await page.getByTestId('buy-novel-button').waitFor(LONG);
    const ad = page.getByTestId('reader-ad-page');
    // Turns at most nine pages and stops as soon as the advertisement page is there. If it never
    // comes, the wait below fails the test instead of the loop running on.
    for (let i = 0; i < 9 && (await ad.count()) === 0; i++) await tapForward(page);
    await ad.waitFor();
    const next = ad.getByTestId('reader-ad-next');
    await next.getByText('继续阅读下一页').waitFor({ timeout: 4000 });
    await app.screenshot('reader-ad-page-night');
    // An empty list means that no text in the button fell below the required contrast.
    expect(await lowContrast(next)).toEqual([]);
    // the arrow is drawn in the label's own colour
    const colours = await next.evaluate((el) => {
      // Computed styles are resolved colours, so the label's and the arrow's can be compared as
      // strings. Without an arrow the value is null, which fails the comparison plainly instead of
      // throwing in the page.
      const path = el.querySelector('[data-testid="reader-ad-arrow"] path');
      return { label: getComputedStyle(el).color, arrow: path ? getComputedStyle(path).stroke : null };
    });
    expect(colours.arrow).toBe(colours.label);
  });
});

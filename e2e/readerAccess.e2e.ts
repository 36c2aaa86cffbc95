/*
 * Plays through the ways a reader can meet a paid chapter: paying with coins, lacking them, being
 * signed out, reading with advertisements, and buying a whole book. Each test opens its own app,
 * signs in where it needs an account, opens a book at a chapter index and works the sheet or page
 * that comes up. Where money matters, the screen is not taken at its word: balances and purchases
 * are asked from the service with the reader's token. A starting balance therefore has to be read
 * before the purchase it is compared with.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setHeld, type OpenedApp } from './harness/app';
import { openBookAt, READER_VIEW, tapForward } from './harness/reader';
import { post, signIn } from './harness/serviceCalls';
import { openReaderTestApp } from './harness/session';

interface DevApp {
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  setTurnStyle(mode: number): Promise<void>;
  userData: { loginSuccess(profile: unknown, token: string): Promise<void>; userInfo: { user_gold2: string | null } | null };
  UserInfo: { fromJson(json: unknown): unknown };
  db: { db: unknown };
  nav: { top?: { name: string } };
}
declare const __app: DevApp;

const VIEW = READER_VIEW;

/**
 * The chapter index counts from zero, so 3 opens the fourth chapter. Waiting for both the index
 * and the shown mark on one element keeps a test from going on while another chapter is still on
 * screen.
 */
async function openBook(page: Page, bookId: string, typeId: string, title: string, chaptersIndex: number, pageIndex = 0): Promise<void> {
  await openBookAt(page, bookId, typeId, title, chaptersIndex, pageIndex);
  await page.locator(`${VIEW}[data-chapter="${chaptersIndex}"][data-shown="1"]`).waitFor();
}

/**
 * Asks the service rather than the page, so a balance that changed only on screen would not pass.
 * An answer without goldnum becomes NaN, which fails the comparisons.
 */
const coins = async (a: OpenedApp, token: string) => Number((await post(a.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
/** A reader of its own, signed up just now: no coins, no coupons. */
async function signInNewReader(a: OpenedApp): Promise<string> {
  // The time and a random base-36 tail keep names apart between runs, so registration does not run
  // into an account made earlier.
  const name = `e2e_new_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
  const token = String((await post(a.service.url, '/app/user/userRegister', { name, psw: 'new-reader-31', sex: '1' })).data.user_token);
  const info = (await post(a.service.url, '/app/user/getUserInfo', { token })).data.info;
  // The function runs inside the page and cannot see this scope, so the profile and token are
  // handed over as its argument. The page is signed in with the same token the service calls use.
  await a.page.evaluate(({ info, token }) => __app.userData.loginSuccess(__app.UserInfo.fromJson(info), token), { info, token });
  return token;
}
const coupons = async (a: OpenedApp, token: string) => Number((await post(a.service.url, '/app/user/getUserInfo', { token })).data.info.user_gold1 ?? 0);
/**
 * Chapter ids in the order the service lists them; the tests compare whole arrays, so both order
 * and duplicates count.
 */
const bought = async (a: OpenedApp, token: string, nid: string) =>
  ((await post(a.service.url, '/app/novel/getBuychapter', { token, nid })).data as Array<{ log_cid: string }>).map((r) => r.log_cid);

describe('chapter access in the reader', () => {
  it('a reader with coins buys a paid chapter and reads on, then buys ten chapters in a batch', async () => {
    const app = await openReaderTestApp();
    const { page } = app;
    const token = await signIn(app, '13800000002');
    const before = await coins(app, token);

    // the first paid chapter, not bought, in subscription mode: the mode-select sheet
    await openBook(page, '106', '1', '松间长歌', 3);
    const sheet = page.getByTestId('model-select');
    await sheet.getByTestId('subscribe-chapter').waitFor();
    await expect.poll(() => sheet.getByTestId('subscribe-chapter').isEnabled()).toBe(true);
    // The enabled button and the balance are polled because the sheet can be up before either is
    // filled in. The text must equal the service's number exactly, with no unit or separator.
    await expect.poll(() => sheet.getByTestId('access-coins-value').textContent()).toBe(String(before));
    await app.screenshot('reader-access-mode-select');
    await sheet.getByTestId('subscribe-chapter').tap();
    await page.getByText('订阅成功').first().waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Index 3 is the id ending in 04. The exact list also requires that the account starts with
    // nothing bought in this book.
    expect(await bought(app, token, '106')).toEqual(['10604']);
    expect(await coins(app, token)).toBeLessThan(before);

    // the whole chapter is there: it turns to its second page
    await page.evaluate(() => __app.setTurnStyle(6));
    await page.locator(`${VIEW}[data-chapter="3"][data-page="0"]`).waitFor();
    await expect.poll(async () => Number(await page.locator(VIEW).getAttribute('data-pages'))).toBeGreaterThan(1);
    await tapForward(page);
    await page.locator(`${VIEW}[data-chapter="3"][data-page="1"]`).waitFor();
    await app.screenshot('reader-access-bought');

    // the next chapter: a batch of ten from it on
    const mid = await coins(app, token);
    await page.evaluate(() => history.back());
    // The old reader must be gone before the next opening, or the waits that follow could find its
    // view. The sheet locator can be used again because it looks up its element at each use.
    await page.locator(VIEW).waitFor({ state: 'detached' });
    await openBook(page, '106', '1', '松间长歌', 4);
    await sheet.getByTestId('batch-subscribe').tap();
    const batch = page.getByTestId('batch-subscribe-sheet-body');
    await batch.getByTestId('chip-10').waitFor();
    await batch.getByTestId('chip-10').tap();
    await expect.poll(() => batch.getByTestId('batch-buy').isEnabled()).toBe(true);
    // Drops everything but digits, so the price must be the only number on the button: a label
    // with 10 and 95 would read as 1095. A missing text gives 0.
    const price = Number(((await batch.getByTestId('batch-buy').textContent()) ?? '').replace(/\D/g, ''));
    await app.screenshot('reader-access-batch');
    await batch.getByTestId('batch-buy').tap();
    // The price has to follow the chapter count directly. Only the start is anchored, so a unit or
    // further words may come after it.
    await page.getByText(new RegExp(`^购买了10章${String(price)}`)).waitFor();
    await batch.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    // Eleven ids: 10604 from the single purchase, then the ten of the batch, 10605 to 10614. The
    // batch starts at the open chapter, index 4.
    expect(await bought(app, token, '106')).toEqual(['10604', '10605', '10606', '10607', '10608', '10609', '10610', '10611', '10612', '10613', '10614']);
    // Compared with a small tolerance, since subtracting fractional amounts need not give an exact
    // result.
    expect(await coins(app, token)).toBeCloseTo(mid - price);
    await expect.poll(async () => Number(await page.locator(VIEW).getAttribute('data-pages'))).toBeGreaterThan(1);
  });

  it('a reader without coins is told the balance does not cover the chapter', async () => {
    const app = await openReaderTestApp();
    const { page } = app;
    await signIn(app, '13800000003');
    await openBook(page, '101', '3', '长河落日', 7);
    const sheet = page.getByTestId('need-buy');
    await sheet.getByText('余额不足，无法解锁后续付费内容').waitFor();
    // the other brand's coupon word is this brand's name
    expect(await sheet.textContent()).not.toContain('澜澜');
    await app.screenshot('reader-access-need-buy');
    // closed, the sheet does not come back on the reload it causes
    await sheet.getByTestId('access-close').tap();
    await sheet.waitFor({ state: 'detached' });
    // waits out the reload the close causes, after which the sheet would come back
    await page.waitForTimeout(800);
    expect(await page.getByTestId('need-buy').count()).toBe(0);
  });

  it('a signed-out reader meets the sign-in prompt', async () => {
    const app = await openReaderTestApp();
    const { page } = app;
    // The void drops the promise; evaluate would otherwise wait for whatever openReader returns
    // before the prompt could be looked at.
    await page.evaluate(() => void __app.openReader('101', '3', '长河落日', { chaptersIndex: 7, fromPage: 'menu' }));
    const sheet = page.getByTestId('need-login');
    await sheet.getByText('请登录后选择你的付费模式').waitFor();
    await sheet.getByTestId('need-login-go').waitFor();
    // book 101 has six paid chapters; advertising mode unlocks half of them
    await sheet.getByTestId('need-login-advert').getByText(/共有6章付费,广告模式可看3章/).waitFor();
    await app.screenshot('reader-access-need-login');
    // the sign-in page comes up with the prompt stepped aside; back without signing in, the prompt is there again
    await sheet.getByTestId('need-login-go').tap();
    // Visibility is polled instead of waiting for removal, because the prompt may stay in the
    // document while hidden. Only the last part of the test demands that it is detached.
    await expect.poll(() => sheet.isVisible(), { timeout: 20000 }).toBe(false);
    // back only once the sign-in page is up, or the back would leave the reader instead
    await page.waitForFunction(() => __app.nav.top?.name === '/login', undefined, { timeout: 20000 });
    await page.evaluate(() => history.back());
    await expect.poll(() => sheet.isVisible(), { timeout: 20000 }).toBe(true);
    // signed in on the sign-in page: back from it closes the prompt and the reader beneath it
    await sheet.getByTestId('need-login-go').tap();
    await expect.poll(() => sheet.isVisible(), { timeout: 20000 }).toBe(false);
    await page.waitForFunction(() => __app.nav.top?.name === '/login', undefined, { timeout: 20000 });
    // Signing in happens while the sign-in page is still on top, so the step back afterwards is
    // made as a signed-in reader. That is what separates this return from the earlier one.
    await signIn(app, '13800000003');
    await page.evaluate(() => history.back());
    await sheet.waitFor({ state: 'detached' });
    await page.locator(VIEW).waitFor({ state: 'detached' });
    await page.getByTestId('main-bar').waitFor();
  });

  it('in advertising mode a reader meets the in-page advertisement, locked for two seconds', async () => {
    const app = await openReaderTestApp();
    const { page } = app;
    // reader01 reads the free-with-ads book in advertising mode
    await signIn(app, '13800000001');
    await openBook(page, '102', '2', '雾中灯塔', 3);
    await page.evaluate(() => __app.setTurnStyle(6));
    await page.getByTestId('buy-novel-button').waitFor();
    // the lock lasts two seconds: held, so the reads and the locked tap below never race its end
    await setHeld(page, 'countdowns');
    const ad = page.getByTestId('reader-ad-page');
    // Taps on until the advertisement turns up, at most nine times. The count is read without
    // waiting, so one tap too many can happen; the held lock swallows it. If no advertisement
    // came, the wait after the loop fails.
    for (let i = 0; i < 9 && (await ad.count()) === 0; i++) await tapForward(page);
    await ad.waitFor();
    await ad.getByText('1s后阅读下一页').waitFor();
    await ad.getByText('订阅本章免广告').waitFor();
    // locked: a tap does nothing
    await page.touchscreen.tap(187, 300);
    expect(await ad.count()).toBe(1);
    // the domestic network's stand-in fills the page
    await ad.getByTestId('ad-native').waitFor();
    await app.screenshot('reader-access-advert');
    // let go, the lock ends by itself
    await setHeld(page, 'countdowns', false);
    // Four seconds leave room for the two-second lock to run out once the countdown is released.
    // The same tap that did nothing before must now close the page.
    await ad.getByText('继续阅读下一页').waitFor({ timeout: 4000 });
    await page.touchscreen.tap(187, 300);
    await ad.waitFor({ state: 'detached' });
  });

  it('a new reader without coins reads the free-with-ads book in advertising mode, chapter after chapter', async () => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    // A fresh account makes the zero balances and the empty purchase list at the end speak for
    // this test alone.
    const token = await signInNewReader(app);
    expect(await coins(app, token)).toBe(0);
    const coinSheets = page.locator('[data-testid="need-buy"], [data-testid="model-select"]');
    // Shown alone is not enough, as a cut-off chapter could be drawn too; more than one page is
    // taken as the sign of the whole text.
    const full = async (chapter: number) => {
      await page.locator(`${VIEW}[data-chapter="${chapter}"][data-shown="1"]`).waitFor();
      await expect.poll(async () => Number(await page.locator(VIEW).getAttribute('data-pages')), { timeout: 20000 }).toBeGreaterThan(1);
    };
    // Lists the op field of each recorded content request for one chapter. Ids run one ahead of
    // the index: index 5 is 10206 and index 6 is 10207.
    const readsOf = async (cid: string) => (await service.requests('/app/novel/contentV2')).filter((r) => r.fields.cid === cid).map((r) => r.fields.op);

    // 第六章, a paid chapter: read whole, and no sheet asks for coins
    await openBook(page, '102', '2', '雾中灯塔', 5);
    await full(5);
    await page.getByText('切换至广告模式').first().waitFor();
    await expect.poll(() => coinSheets.count()).toBe(0);
    // Only the latest request is checked here, so an earlier one with another op is allowed. The
    // next chapter is held to a stricter rule: none of its requests may differ.
    expect((await readsOf('10206')).at(-1)).toBe('1');
    await app.screenshot('reader-access-free-book-new-reader');

    // 第七章 from the catalogue: asked in advertising mode only (read ahead too), read whole
    await page.touchscreen.tap(187, 406);
    await page.getByTestId('reader-menu-catalog').tap();
    await page.getByTestId('reader-catalog-row').nth(6).tap();
    await page.locator(`${VIEW}[data-chapter="6"]`).waitFor();
    await full(6);
    const seventh = await readsOf('10207');
    // Without this check, a chapter that was never requested would pass the next line, since
    // filtering an empty list also gives an empty list.
    expect(seventh.length).toBeGreaterThan(0);
    expect(seventh.filter((op) => op !== '1')).toEqual([]);
    expect(await coinSheets.count()).toBe(0);
    // nothing was charged
    expect(await coins(app, token)).toBe(0);
    expect(await coupons(app, token)).toBe(0);
    expect(await bought(app, token, '102')).toEqual([]);
  });

  // Each row pairs the wording for the test name with the fault to switch on; null leaves the
  // service answering normally. All three must end in the same state, whatever the page received.
  it.each<[string, 'dropAfter' | 'noCode' | null]>([
    ['its answer cut off after the service bought it', 'dropAfter'],
    ['an answer without a code', 'noCode'],
    ['the service answering', null],
  ])('the ad-free whole book bought with %s says "订阅成功", closes the sheet and spends its price once', async (_name, mode) => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    const token = await signIn(app, '13800000002');
    const before = await coins(app, token);
    const wholeBought = async () => Number((await post(service.url, '/app/novel/getNovelInfo', { nid: '102', tid: '0', token })).data.info.subAllStatus);
    expect(await wholeBought()).toBe(0);
    await openBook(page, '102', '2', '雾中灯塔', 0);
    await page.getByTestId('buy-novel-button').tap();
    const sheet = page.getByTestId('free-buy');
    await sheet.getByText('全本价格：').waitFor();
    // Replaces the whole text with the digits after the label, so "现价：32" gives 32. If the pattern
    // does not match, the text stays as it was, becomes NaN, and fails the check on the next line.
    const price = Number(((await sheet.getByText('现价：').textContent()) ?? '').replace(/^.*现价：(\d+).*$/, '$1'));
    expect(price).toBe(32);
    await app.screenshot(`reader-access-free-buy-${mode ?? 'answered'}`);
    // Switched on only after the sheet and its price are there, and before the tap, so the
    // purchase is what meets the fault.
    if (mode) await service.switch('/app/novel/sub', mode);
    await sheet.getByTestId('free-buy-buy').tap();
    await page.getByText('订阅成功', { exact: true }).first().waitFor();
    await sheet.waitFor({ state: 'detached' });
    await service.clear();
    // read ad-free: the offer is gone with the advertisements
    await page.getByTestId('buy-novel-button').waitFor({ state: 'detached' });
    expect(await page.getByText(/网络连接失败|服务异常/).count()).toBe(0);
    expect(await wholeBought()).toBe(1);
    expect(await coins(app, token)).toBeCloseTo(before - price);
    // The balance shows that the price was taken once; this shows that the page also sent the
    // purchase only once, rather than repeating it after a damaged answer.
    expect((await service.requests('/app/novel/sub')).length).toBe(1);
  });
});

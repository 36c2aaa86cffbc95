// A book is sold as its terms say, and once: the whole of 云杉之下 bought with
// coupons while the mode save beside it is refused or cut reads in full in
// both readers when opened again, nothing selling it and no coin taken; a
// reader with auto-subscription on meets the whole-book offer in either mode
// and no chapter of it is sold; the spending records list the whole book as
// whole in both currencies; a ticket count not read is never a shortage; the
// studio's royalties keep their tenths.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { openBookAt, READER_VIEW } from './harness/reader';
import { AUTHOR_TEL, post, signIn, signInWithService } from './harness/serviceCalls';
import { openStudioFromMine, readerHooksReady } from './harness/session';
import { openRoute, sawToast, stepUntil, toastTexts, top } from './harness/screen';

/**
 * Just the navigation calls used here. The detail page is opened through a cast further down, as
 * openDetail is not declared.
 */
interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown>; back(): void };
}
declare const __app: DevApp;

/**
 * One object serves both Playwright's waitFor and Vitest's expect.poll, since each takes a timeout
 * in milliseconds.
 */
const LONG = { timeout: 20000 };
/**
 * A selector list that matches any of the three elements, so a count of 0 rules out all of them in
 * one look.
 */
const SELLERS = '[data-testid="model-select"], [data-testid="not-buy"], [data-testid="need-buy"]';

/**
 * The reader hooks are awaited here, before any test opens a book, because the reader helpers
 * depend on them.
 */
async function start(): Promise<OpenedApp> {
  const app = await openTestApp({ consent: true, adRegistration: false });
  await readerHooksReady(app.page);
  return app;
}

/**
 * Asks the service and not the screen, so a charge the page fails to show is still seen.
 * user_gold1 holds the coupons and user_gold2 the coins; an absent one counts as 0.
 */
const balances = async (a: OpenedApp, token: string) => {
  const info = (await post(a.service.url, '/app/user/getUserInfo', { token })).data.info;
  return { coupons: Number(info.user_gold1 ?? 0), coins: Number(info.user_gold2 ?? 0) };
};
/**
 * Reads of one chapter in the order the log gives them, which the slice of the last two further
 * down relies on. Chapter indexes count from zero and these ids don't: index 2 is 第三章, with the id
 * 10403.
 */
const readsOf = async (a: OpenedApp, cid: string) => (await a.service.requests('/app/novel/contentV2')).filter((r) => r.fields.cid === cid);
/**
 * "0" is subscription mode and "1" advertising mode. The value is made a string, so it compares
 * the same whether the service sends a number or text.
 */
const storedMode = async (a: OpenedApp, token: string) => String((await post(a.service.url, '/app/ad/getReadMode', { token, nid: '104' })).data.stype);

/** 13800000001 with 200 coupons earned through rewarded videos and 10 yuan recharged through the payment stand-in. */
async function readerWithMoney(a: OpenedApp): Promise<string> {
  const { token } = await signInWithService(a.service.url);
  // Earns coupons call by call until at least 200 are held, so the amount per video need not be
  // known. A refused call fails the expectation and ends the loop, which would otherwise never
  // finish.
  while ((await balances(a, token)).coupons < 200) expect((await post(a.service.url, '/app/ad/saveRewardedVideoSuccess', { token })).code).toBe(200);
  const order = await post(a.service.url, '/app/pay/paymentV2', { token, paytype: 'alipay_app', money: '10' });
  // This answer has no code and data like the other calls, hence the cast through unknown.
  const paid = (await post(a.service.url, '/vendor/alipay/pay', { orderString: String(order.data.alipay), answer: 'allow' })) as unknown as { resultStatus: number };
  expect(paid.resultStatus).toBe(9000);
  // The page signs in last, so the account it loads already has the money.
  return signIn(a);
}

// the paginated reader: the chapter shown, read whole (more than its preview page)
async function readWhole(page: Page, chapter: number): Promise<void> {
  await page.locator(`${READER_VIEW}[data-chapter="${chapter}"][data-shown="1"]`).waitFor(LONG);
  // While the attribute is missing, Number(null) gives 0 and the poll simply goes on.
  await expect.poll(async () => Number(await page.locator(READER_VIEW).getAttribute('data-pages')), LONG).toBeGreaterThan(1);
}

// the scrolling reader
const scroll = (page: Page) => top(page).getByTestId('scroll-reader');
const column = (page: Page) => scroll(page).getByTestId('sr-column');
async function openScrolling(page: Page, chapter: number): Promise<void> {
  // page.evaluate waits for a promise its callback returns; void drops it, so the test goes on and
  // watches for the column itself. With cid=0 the chapter is picked by its index.
  await page.evaluate((c) => void __app.nav.toNamed(`/chapterUpDownModePage?cid=0&chapterIndex=${c}`, { nid: '104', tid: '1', name: '云杉之下' }), chapter);
  await scroll(page).locator(`[data-testid="sr-column"][data-chapter="${chapter}"][data-reading="0"]`).waitFor({ timeout: 30000 });
  await expect.poll(() => column(page).getByTestId('sr-para').count(), LONG).toBeGreaterThan(0);
}
/** The chapter's text in full (more than the two paragraphs of its preview), and no panel selling it. */
async function scrollWhole(page: Page): Promise<void> {
  // The paragraphs come first for a reason: in a column still empty, the count of selling panels
  // is 0 as well and the second check would pass too early.
  await expect.poll(() => column(page).getByTestId('sr-para').count(), LONG).toBeGreaterThan(2);
  await expect.poll(() => column(page).locator('[data-testid="chapter-pay"], [data-testid="chapter-need-buy"]').count(), LONG).toBe(0);
}
async function leave(page: Page, shown: string): Promise<void> {
  await page.evaluate(() => __app.nav.back());
  // Waits until the old reader has left the document. The next opening searches for the same ids
  // and could otherwise find the page that is closing.
  await page.locator(shown).first().waitFor({ state: 'detached', timeout: 20000 });
}

describe('a whole book bought with coupons is never sold again', () => {
  // The first value only completes the test's name; the second is the fault the service is
  // switched to, an error answer or a dropped connection.
  it.each<[string, 'error' | 'drop']>([
    ['refused', 'error'],
    ['cut off', 'drop'],
  ])('bought in the scrolling reader with the mode save %s, it reads in full when opened again in both readers and takes no coin', async (_name, mode) => {
    const app = await start();
    const { page, service } = app;
    const token = await readerWithMoney(app);
    // Set once the money is in place and before the book is opened, so the save that goes with the
    // purchase is the one that fails.
    await service.switch('/app/ad/saveReadMode', mode);
    await openScrolling(page, 2);
    const panel = column(page).getByTestId('chapter-pay');
    await panel.getByText('付费内容仅支持全本购买!').first().waitFor(LONG);
    await panel.getByTestId('tab-advert').tap();
    const buy = panel.getByTestId('buy-whole-coupons');
    // Waiting for the price makes sure the offer has loaded before the balances are noted and the
    // button is tapped.
    await expect.poll(() => buy.textContent(), LONG).toContain('200');
    const before = await balances(app, token);
    await buy.tap();
    await page.getByText('订阅成功', { exact: true }).first().waitFor(LONG);
    await scrollWhole(page);
    const paid = await balances(app, token);
    // Exactly the price leaves the coupons, and the coins stay as they were.
    expect(paid).toEqual({ coupons: before.coupons - 200, coins: before.coins });
    // the service still holds subscription mode: the save failed
    expect(await storedMode(app, token)).toBe('0');

    // opened again in the scrolling reader, then in the paginated one, while the service still holds the old mode
    await leave(page, '[data-testid="scroll-reader"]');
    await openScrolling(page, 2);
    await scrollWhole(page);
    expect(await page.getByText('付费内容仅支持全本购买!').count()).toBe(0);
    await leave(page, '[data-testid="scroll-reader"]');
    await openBookAt(page, '104', '1', '云杉之下', 2);
    await readWhole(page, 2);
    expect(await page.locator(SELLERS).count()).toBe(0);
    // every read of the chapter after the purchase asked in advertising mode; nothing was sold again
    const reads = await readsOf(app, '10403');
    // The last two reads are the two openings after the purchase, first in the scrolling reader,
    // then in the paginated one.
    expect(reads.slice(-2).map((r) => r.fields.op)).toEqual(['1', '1']);
    expect(await balances(app, token)).toEqual(paid);
    // A single purchase in the whole log, with st "4", the whole book for coupons. The spending
    // records test below uses "2" for the same purchase in coins.
    expect((await service.requests('/app/novel/sub')).map((r) => r.fields.st)).toEqual(['4']);
    // the failed save said nothing over the purchase
    expect((await toastTexts(page)).filter((m) => /网络连接失败|服务异常|服务器/.test(m))).toEqual([]);

    // the mode is stored quietly once the service takes it
    await service.clear();
    // Nothing in the page is touched after the fault is lifted, so the app has to repeat the save
    // by itself. The minute allowed leaves it time for its next attempt.
    await expect.poll(() => storedMode(app, token), { timeout: 60000, interval: 500 }).toBe('1');
  });
});

describe('a book sold only whole sells no chapter', () => {
  // The number also decides the mode: null signs in the default reader, who stays in subscription
  // mode, while the author's account is switched to advertising mode before the book is opened.
  it.each<[string, 'paginated' | 'scrolling', string | null]>([
    ['subscription mode, the paginated reader', 'paginated', null],
    ['subscription mode, the scrolling reader', 'scrolling', null],
    ['advertising mode, the paginated reader', 'paginated', AUTHOR_TEL],
    ['advertising mode, the scrolling reader', 'scrolling', AUTHOR_TEL],
  ])('with auto-subscription on, 第三章 and 第四章 of 云杉之下 meet the whole-book offer and nothing is taken: %s', async (_name, reader, tel) => {
    const app = await start();
    const { page, service } = app;
    const token = tel === null ? await signIn(app) : await signIn(app, tel);
    // Auto-subscription is the setting that could buy a chapter without asking, so it is turned on
    // to show that it doesn't do so for this book.
    expect((await post(service.url, '/app/user/updateAutoSubNovel', { flag: '1', token })).code).toBe(200);
    if (tel !== null) expect((await post(service.url, '/app/ad/saveReadMode', { token, nid: '104', selecttype: '1' })).code).toBe(200);
    const advert = tel !== null;
    const before = await balances(app, token);
    // Indexes from zero, so 2 and 3 are 第三章 and 第四章.
    for (const chapter of [2, 3]) {
      if (reader === 'paginated') {
        await openBookAt(page, '104', '1', '云杉之下', chapter);
        const sheet = page.getByTestId('model-select');
        await sheet.waitFor(LONG);
        await sheet.getByText('付费内容仅支持全本购买!').first().waitFor(LONG);
        // The tab shown first sells for coins, 120 for the whole book; the advertising tab asks
        // 200 coupons for the same.
        await expect.poll(() => sheet.getByTestId('buy-whole').textContent(), LONG).toContain('120');
        await sheet.getByTestId('tab-advert').tap();
        await expect.poll(() => sheet.getByTestId('buy-whole-coupons').textContent(), LONG).toContain('200');
        expect(await sheet.getByText('付费内容仅支持全本购买!').count()).toBe(1);
        // Counted only after the whole-book price has shown. On a sheet still loading, these zeros
        // would mean nothing.
        expect(await sheet.locator('[data-testid="batch-subscribe"], [data-testid="subscribe-chapter"]').count()).toBe(0);
        expect(await sheet.getByText('自动订阅').count()).toBe(0);
        // dismissed on its barrier, above the sheet
        await page.getByTestId('model-select-sheet').locator('.ui-modal-barrier').tap({ position: { x: 187, y: 60 } });
        await sheet.waitFor({ state: 'detached' });
        await leave(page, READER_VIEW);
      } else {
        await openScrolling(page, chapter);
        const panel = column(page).getByTestId('chapter-pay');
        // Here the offer is part of the column, so both tabs can be gone through in turn and there
        // is no sheet to dismiss.
        for (const tab of ['tab-subscribe', 'tab-advert']) {
          await panel.getByTestId(tab).tap();
          await panel.getByText('付费内容仅支持全本购买!').first().waitFor(LONG);
          // Either button will do, as each tab offers the book in its own currency.
          await panel.locator('[data-testid="buy-whole"], [data-testid="buy-whole-coupons"]').first().waitFor(LONG);
          expect(await column(page).locator('[data-testid="batch-subscribe"], [data-testid="subscribe-chapter"], [data-testid="chapter-need-buy"]').count()).toBe(0);
          expect(await column(page).getByText('自动订阅').count()).toBe(0);
        }
        // the preview only
        expect(await column(page).getByTestId('sr-para').count()).toBeLessThanOrEqual(2);
        await leave(page, '[data-testid="scroll-reader"]');
      }
    }
    expect(await balances(app, token)).toEqual(before);
    // The service's own list of bought chapters stays empty, a check that doesn't depend on what
    // the page shows or requests.
    expect((await post(service.url, '/app/novel/getBuychapter', { token, nid: '104' })).data).toEqual([]);
    const reads = [...(await readsOf(app, '10403')), ...(await readsOf(app, '10404'))];
    // Guards the comparison below: with no reads at all it would set one empty list against
    // another and pass.
    expect(reads.length).toBeGreaterThan(1);
    // read in the book's mode, and never asking to buy on the read
    expect(reads.map((r) => [r.fields.op, r.fields.sop])).toEqual(reads.map(() => [advert ? '1' : '0', '0']));
    expect((await service.requests('/app/novel/sub')).length + (await service.requests('/app/novel/batchSub')).length).toBe(0);
  });
});

describe('the records and counts say what the service holds', () => {
  it('消费记录 lists the whole book bought with coupons and with coins as whole, at its whole-book price', async () => {
    const app = await start();
    const { page, service } = app;
    const token = await readerWithMoney(app);
    // Both purchases name one chapter, 10403, yet st makes them cover the whole book: "4" takes
    // coupons here and "2" takes coins on the next line. That leaves one record in each currency.
    expect((await post(service.url, '/app/novel/sub', { token, nid: '104', cid: '10403', st: '4', auto: '0' })).code).toBe(200);
    expect((await post(service.url, '/app/novel/sub', { token, nid: '104', cid: '10403', st: '2', auto: '0' })).code).toBe(200);
    await openRoute(page, '/spendRecord');
    const record = page.getByTestId('spend-record-page');
    // Narrows by book first and by amount second, so a row of another book with the same amount
    // can't match.
    const wholeRow = (amount: string) =>
      record.getByTestId('rec-card').filter({ hasText: '云杉之下' }).getByTestId('rec-row').filter({ hasText: amount });
    await wholeRow('消费杉币：120').waitFor(LONG);
    // Anchored at the start, with 全本 directly after the amount, so neither a longer number such as
    // 1200 nor a chapter's name in that place would pass.
    expect(await wholeRow('消费杉币：120').textContent()).toMatch(/^消费杉币：120全本全本购买作品/);
    // One row only: the purchase in coupons belongs to the other tab and must not be listed here
    // as well.
    expect(await record.getByTestId('rec-card').filter({ hasText: '云杉之下' }).getByTestId('rec-row').count()).toBe(1);
    await record.getByTestId('rec-tab-1').tap();
    await wholeRow('消费杉劵：200').waitFor(LONG);
    expect(await wholeRow('消费杉劵：200').textContent()).toMatch(/^消费杉劵：200全本全本购买作品/);
    expect(await record.getByTestId('rec-card').filter({ hasText: '云杉之下' }).getByTestId('rec-row').count()).toBe(1);
  });

  it('a ticket count that was not read says so with a retry; 推荐 claims no shortage and sends what was chosen', async () => {
    const app = await start();
    const { page, service } = app;
    const token = await signIn(app, AUTHOR_TEL);
    // Noted from the service before any fault is set, as the measure for the retry and for the
    // count at the end.
    const held = Number((await post(service.url, '/app/user/getUserNum', { token })).data.rec);
    await page.evaluate(() => void (window as unknown as { __app: { openDetail(n: string, t: string, name: string): Promise<unknown> } }).__app.openDetail('101', '3', '长河落日'));
    const detail = top(page).getByTestId('book-detail');
    await detail.getByTestId('count-ticket').waitFor(LONG);
    // Switched on after the detail page has loaded, so it is the sheet's own reading of the count
    // that fails.
    await service.switch('/app/user/getUserNum', 'error');
    await detail.getByTestId('count-ticket').tap();
    const tickets = page.getByTestId('ticket-sheet');
    await tickets.getByTestId('ticket-count').filter({ hasText: '我的杉票：未读取' }).waitFor(LONG);
    // all of them needs the count; it is not a shortage
    await tickets.getByText('全部', { exact: true }).tap();
    await tickets.getByText('推荐', { exact: true }).tap();
    await sawToast(page, '杉票数量未能读取，请重试');
    // The sheet stays open after the message, so the retry is still within reach.
    expect(await tickets.isVisible()).toBe(true);
    // the retry reads it once the service answers
    await service.clear();
    await tickets.getByTestId('ticket-count-retry').tap();
    await tickets.getByTestId('ticket-count').filter({ hasText: `我的杉票：${held}` }).waitFor(LONG);
    // read again while it fails: one ticket goes to the service, which judges it
    await tickets.getByTestId('ticket-close').tap();
    await tickets.waitFor({ state: 'detached' });
    // The second round uses a dropped connection in place of an error answer; both have to lead to
    // the same "not read" text.
    await service.switch('/app/user/getUserNum', 'drop');
    await detail.getByTestId('count-ticket').tap();
    await tickets.getByTestId('ticket-count').filter({ hasText: '我的杉票：未读取' }).waitFor(LONG);
    // A fixed number can be sent without knowing how many are held, unlike 全部 above.
    await tickets.getByText('1', { exact: true }).tap();
    await tickets.getByText('推荐', { exact: true }).tap();
    await tickets.waitFor({ state: 'detached', timeout: 20000 });
    await service.clear();
    expect((await toastTexts(page)).filter((m) => m.includes('不足'))).toEqual([]);
    // The complete list is just this one gift, so the earlier attempt with 全部 sent nothing to the
    // service.
    await expect.poll(async () => (await service.requests('/app/user/ticket/userGiveRecTicket')).map((r) => r.fields.number), LONG).toEqual(['1']);
    expect(Number((await post(service.url, '/app/user/getUserNum', { token })).data.rec)).toBe(held - 1);
  });

  it('作品稿酬 reads 0.1 元 for 松下问归期 after one subscription', async () => {
    const app = await start();
    const { page, service } = app;
    // The buyer signs in at the service only. The page belongs to the author, whose royalties are
    // being watched.
    const { token: reader } = await signInWithService(service.url);
    const menu = (await post(service.url, '/app/novel/menus', { nid: '7', token: reader })).data.menu as Array<{ cid: string; isvip: number; isbuy: number }>;
    // The menu was fetched with the buyer's token, so isbuy speaks for that account. The chapter
    // must be a paid one not yet bought, or subscribing to it would be no new sale.
    const paid = menu.find((c) => c.isvip === 1 && c.isbuy === 0)!;
    await signIn(app, AUTHOR_TEL);
    await openStudioFromMine(page);
    // The table lies in a frame inside the web view, and nth(1) is the second cell of the book's
    // row. The locator looks afresh on each use, so it also works after the page is opened again.
    const royalty = page.frameLocator('[data-testid="web-view"] iframe').locator('tr').filter({ hasText: '松下问归期' }).locator('td').nth(1);
    const openRoyalties = async () => {
      const shortcut = page.getByTestId('shortcut-royalty');
      // Repeats the tap until the web view shows. Each try gives up after 2 s and its error is
      // swallowed, so a tap that misses leads to another try and does not end the test.
      expect(await stepUntil(() => shortcut.tap({ timeout: 2000 }).catch(() => undefined), () => page.getByTestId('web-view').isVisible())).toBe(true);
    };
    await openRoyalties();
    // The figure before the sale; without it the 0.1 at the end could not be credited to this one
    // subscription.
    await expect.poll(() => royalty.textContent(), LONG).toBe('0.0 元');
    expect((await post(service.url, '/app/novel/sub', { token: reader, nid: '7', cid: paid.cid, st: '1', auto: '0' })).code).toBe(200);
    await page.evaluate(() => __app.nav.back());
    // The old view has to be gone first, or openRoyalties would find it still visible and the
    // table read next could be the earlier one.
    await expect.poll(() => page.getByTestId('web-view').count()).toBe(0);
    await openRoyalties();
    // Rounded to whole yuan, this amount would show as 0 and the sale would go unseen.
    await expect.poll(() => royalty.textContent(), LONG).toBe('0.1 元');
  });
});

import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REWARD_SCRIPT } from './harness/ads';
import type { BillingScript } from '../src/platform/storeBilling';
import type { PayScript } from '../src/platform/payments';
import { openTestApp, type OpenedApp } from './harness/app';
import { VARIANT_DIR } from './harness/global-setup';
import { post, signIn } from './harness/serviceCalls';
import { mineTab, shot } from './harness/screen';
import { chinaNow, RUN_TIME, TURNING } from './harness/chinaClock';

/**
 * The globals the tests use on window. They are reached by a cast through unknown, so the compiler
 * never compares this shape with the app: a member renamed there fails only when a test runs.
 */
interface Hooks {
  __app: {
    nav: { toNamed(name: string, args?: unknown): Promise<unknown>; back(r?: unknown): void };
    userData: { logoutWithLocal(): void; loginSuccess(profile: unknown, token: string): Promise<void> };
    UserInfo: { fromJson(json: unknown): unknown };
  };
  __payScript?: PayScript;
  __billingScript?: BillingScript;
  /**
   * Belongs to the tests: `open` fills it and `closedWith` reads it.
   */
  __opened?: unknown[];
}

/** Opens a route as another screen would, keeping what it closes with in `__opened`. */
async function open(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      const w = window as unknown as Hooks;
      // A new array for each opening keeps earlier results out. The callback looks the array up
      // when its route closes, so a route left open from an earlier call would report into the
      // newest one.
      w.__opened = [];
      // The promise settles only when the route closes. Returning it would make evaluate wait for
      // that, and the test could never act on the open screen.
      void w.__app.nav.toNamed(name, args).then((r) => w.__opened!.push(r));
    },
    { name, args },
  );
}

/**
 * Gives an empty array while the route is still open and one entry once it has closed, so `[true]`
 * means it closed a single time with true.
 */
const closedWith = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__opened);

/** Everything the page prints to its console. */
const consoleLines: string[] = [];

/**
 * Opens the app, waits for the main bar and signs in. The caller's options are spread last and win
 * key by key, so a passed `prefs` replaces the whole object, locale included.
 */
async function started(opts: Parameters<typeof openTestApp>[0] = {}): Promise<{ app: OpenedApp; token: string }> {
  const a = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, ...opts });
  // Emptied in place because the listener and the tests share this one array; lines from an
  // earlier test's app would otherwise count in this one's log checks.
  consoleLines.length = 0;
  // Attached before the sign-in so that its output is collected too. Lines printed while the app
  // was still opening are not.
  a.page.on('console', (m) => consoleLines.push(m.text()));
  await a.page.getByTestId('main-bar').waitFor();
  const token = await signIn(a);
  return { app: a, token };
}

/**
 * Asks the service rather than the screen, since the screen shows a rounded number and the sums
 * here need the exact one.
 */
const coins = async (a: OpenedApp, token: string) => Number((await post(a.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
/**
 * Both balances come back in a field called `goldnum`; only the path tells coupons from coins.
 */
const coupons = async (a: OpenedApp, token: string) => Number((await post(a.service.url, '/app/user/getUserGold1Num', { token })).data.goldnum);

describe('recharge', () => {
  it('recharges a tile once through the payment stand-in, then a cancelled payment changes nothing; the orders show and an unpaid one is cancelled', async () => {
    const opened = await started();
    const app = opened.app;
    const { page, service } = app;
    const before = await coins(app, opened.token);

    await open(page, '/payment', '0');
    const screen = page.getByTestId('recharge-page');
    await screen.waitFor();
    // the balance shows as the mine tab shows it: 35.5 as 36
    await expect.poll(() => page.getByTestId('pay-balance').textContent()).toBe(String(Math.round(before)));
    expect(await page.getByTestId('pay-tile-20').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('pay-rate').textContent()).toBe('*1元=100杉币');
    await shot(app, 'payments-recharge');

    // the vendor app repeats its answer: the order still credits once
    await page.evaluate(() => ((window as unknown as Hooks).__payScript = { alipay: 'allow', repeat: 3, delayMs: 600 }));
    // Replaces the preselected 20. This tile gives 5125 coins, and 10 % of that is 512.5, credited
    // as 513, so the balance has to rise by 5638.
    await page.getByTestId('pay-tile-50').click();
    await page.getByTestId('pay-confirm').click();
    // A second tap while the first is being handled. `force` skips Playwright's wait for a button
    // that can be clicked, and the catch accepts that the tap may find nothing to hit; what
    // matters is the request count further down.
    await page.getByTestId('pay-confirm').click({ force: true }).catch(() => undefined);
    await page.getByTestId('payment-dialog').waitFor();
    await shot(app, 'payments-paying');
    await screen.waitFor({ state: 'detached' });
    expect(await closedWith(page)).toEqual([true]);
    // the tile's coins and the running activity's 10 % that the screen promises
    expect(await coins(app, opened.token)).toBe(before + 5125 + 513);
    // One order in spite of the two taps. The repeated vendor answers are covered by the balance
    // check before it.
    expect(await service.requests('/app/pay/paymentV2')).toHaveLength(1);

    // WeChat, cancelled in the vendor app: no credit, and the screen says so and stays
    await page.evaluate(() => ((window as unknown as Hooks).__payScript = { wechat: 'cancel' }));
    await open(page, '/payment');
    await screen.waitFor();
    // Channels are picked by position, so this index depends on WeChat being second on the screen.
    await page.getByTestId('pay-channel').nth(1).click();
    await page.getByTestId('pay-confirm').click();
    await page.getByText('取消支付', { exact: true }).waitFor();
    expect(await screen.isVisible()).toBe(true);
    // The same sum as after the first payment: the cancelled order added nothing.
    expect(await coins(app, opened.token)).toBe(before + 5125 + 513);
    // the request log printed the orders, never their signed strings
    expect(consoleLines.some((l) => l.includes('/app/pay/paymentV2'))).toBe(true);
    // The last alternative allows up to four characters between the key and its value, which
    // covers JSON such as `prepayId":"wx`. The check before it proves that orders were logged at
    // all, so an empty result here cannot come from a silent console. Filtering, rather than
    // testing for a match, prints the offending lines on failure.
    expect(consoleLines.filter((l) => /sign=|out_trade_no|prepayId.{0,4}wx/.test(l))).toEqual([]);

    // A cancelled payment leaves the screen open, so the test has to close it before it goes on to
    // the orders.
    await page.evaluate(() => (window as unknown as Hooks).__app.nav.back());
    await screen.waitFor({ state: 'detached' });
    await open(page, '/payRecord');
    await page.getByTestId('pay-record-page').waitFor();
    const rows = page.getByTestId('order-row');
    await rows.first().waitFor();
    // newest first: the cancelled WeChat order (unpaid), the paid Alipay order, then the fixture's
    expect(await rows.nth(0).getByTestId('order-status').textContent()).toBe('未支付');
    expect(await rows.nth(1).getByTestId('order-status').textContent()).toBe('已支付');
    // A paid order offers neither cancelling nor deleting.
    expect(await rows.nth(1).getByTestId('order-action').count()).toBe(0);
    await shot(app, 'payments-orders');

    // The same button does two jobs: on an unpaid order it cancels, and once the order is
    // cancelled it deletes. Each asks for confirmation with its own wording.
    await rows.nth(0).getByTestId('order-action').click();
    await page.getByTestId('confirm-dialog').getByText('确认取消', { exact: true }).click();
    await expect.poll(() => rows.nth(0).getByTestId('order-status').textContent()).toBe('已取消');
    expect(await rows.nth(0).getByTestId('order-action').textContent()).toBe('删除订单');
    // Taken after the cancelling, which keeps the row, so that only the deletion can lower it.
    const count = await rows.count();
    await rows.nth(0).getByTestId('order-action').click();
    await page.getByTestId('confirm-dialog').getByText('确认删除', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(count - 1);
    // Still the single request from opening the page: cancelling and deleting change the rows in
    // place, and a reload of the list would raise this count.
    expect(await service.requests('/app/user/order/getUserOrderList')).toHaveLength(1);
  });
});

describe('the earlier recharge screen', () => {
  it('opens from the coin counter for a signed-in reader and credits what its summary promises; signed out the counter asks to sign in', async () => {
    const { app, token } = await started();
    const { page } = app;
    const before = await coins(app, token);
    await mineTab(page);
    await page.getByTestId('mine-counter-0').click();
    const screen = page.getByTestId('payment-page');
    await screen.waitFor();
    // 20 yuan: 2020 coins and the activity's 10 %, rounded up
    await expect.poll(() => page.getByTestId('pay-summary').textContent()).toBe('新春充值季限时加赠，充值20元，到账2222杉币');
    await expect.poll(() => page.getByTestId('pay-balance').textContent()).toBe(String(Math.round(before)));
    await shot(app, 'payments-older-screen');
    await page.evaluate(() => ((window as unknown as Hooks).__payScript = { alipay: 'allow' }));
    await page.getByTestId('pay-confirm').click();
    await screen.waitFor({ state: 'detached' });
    // The summary's promise in numbers: 2020 for the tile plus 202 for the activity.
    expect(await coins(app, token)).toBe(before + 2222);

    await page.evaluate(() => (window as unknown as Hooks).__app.userData.logoutWithLocal());
    await page.getByTestId('mine-counter-0').click();
    await page.getByTestId('login-code-page').waitFor();
    expect(await screen.count()).toBe(0);
  });

  it('warns a guest before a channel payment on either screen; binding a phone instead sends no order', async () => {
    // Opened without `started`, which would sign in through `signIn`; this test needs an account
    // of its own that still counts as a guest.
    const a = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    const { page, service } = a;
    await page.getByTestId('main-bar').waitFor();
    const reg = await post(service.url, '/app/user/userRegister', { name: 'yk_e2e_payguest', psw: 'random-pass-78', sex: '1' });
    const token = String(reg.data.user_token);
    const info = (await post(service.url, '/app/user/getUserInfo', { token })).data.info;
    // The profile is built inside the page because only plain data crosses into it, not an
    // instance of the app's class. The promise is returned so that evaluate waits for the login to
    // finish before a payment screen opens.
    await page.evaluate(({ info, token }) => {
      const app = (window as unknown as Hooks).__app;
      return app.userData.loginSuccess(app.UserInfo.fromJson(info), token);
    }, { info, token });

    for (const opening of ['newer', 'older'] as const) {
      const screen = page.getByTestId(opening === 'newer' ? 'recharge-page' : 'payment-page');
      if (opening === 'newer') {
        await open(page, '/payment');
      } else {
        await mineTab(page);
        await page.getByTestId('mine-counter-0').click();
      }
      await screen.waitFor();
      // Looked up inside the screen, as both recharge screens use this test id for their button.
      await screen.getByTestId('pay-confirm').click();
      const warning = page.getByTestId('confirm-dialog');
      await warning.waitFor();
      expect(await warning.textContent()).toContain('游客充值提醒');
      await warning.getByText('绑定手机号', { exact: true }).click();
      await page.getByTestId('binding-page').waitFor();
      // Holds for both rounds together, because they share one app and one request log.
      expect(await service.requests('/app/pay/paymentV2')).toHaveLength(0);
      // Closes the binding page only; the recharge screen lies beneath it and needs a second back.
      // Each step waits for its page to go, so the next back acts on the right route.
      await page.evaluate(() => (window as unknown as Hooks).__app.nav.back());
      await page.getByTestId('binding-page').waitFor({ state: 'detached' });
      await screen.waitFor();
      await page.evaluate(() => (window as unknown as Hooks).__app.nav.back());
      await screen.waitFor({ state: 'detached' });
    }

    // "继续充值" goes on to the payment
    await open(page, '/payment');
    const newer = page.getByTestId('recharge-page');
    await newer.waitFor();
    // The vendor's answer is irrelevant here, since the order is requested before the vendor is
    // asked. Cancelling simply ends the attempt without a credit.
    await page.evaluate(() => ((window as unknown as Hooks).__payScript = { alipay: 'cancel' }));
    await newer.getByTestId('pay-confirm').click();
    await page.getByTestId('confirm-dialog').getByText('继续充值', { exact: true }).click();
    // The log held no order until now, so this one comes from the guest who chose to go on.
    await expect.poll(async () => (await service.requests('/app/pay/paymentV2')).length).toBe(1);
  });
});

describe('store billing of the overseas build', () => {
  it('buys through the billing stand-in, and verifies after a restart a purchase whose verification never arrived', async () => {
    const opened = await started({ staticDir: path.resolve(VARIANT_DIR) });
    const app = opened.app;
    const { page, service } = app;
    const before = await coins(app, opened.token);

    await page.evaluate(() => ((window as unknown as Hooks).__billingScript = { answer: 'allow' }));
    await open(page, '/payment');
    const screen = page.getByTestId('recharge-page');
    await screen.waitFor();
    expect(await page.getByTestId('pay-tile-5').getAttribute('aria-pressed')).toBe('true');
    // With store billing there is no channel to choose.
    expect(await page.getByTestId('pay-channel').count()).toBe(0);
    expect(await page.getByTestId('pay-rate').textContent()).toBe('*1美元=350杉币');
    await shot(app, 'payments-overseas');

    await page.getByTestId('pay-confirm').click();
    await page.getByText('支付成功', { exact: true }).waitFor();
    // 5 dollars at 350 coins each give 1750, and 10 % more is 175, so 1925 in all.
    await expect.poll(() => page.getByTestId('pay-balance').textContent()).toBe(String(Math.round(before + 1750 + 175)));
    // Unlike a channel payment, a store purchase leaves the screen open, and the next purchase
    // starts from it.
    expect(await screen.isVisible()).toBe(true);
    const verified = await service.requests('/app/pay/googlePay/payCallback');
    expect(verified).toHaveLength(1);
    // A verified purchase must be gone from the store's unfinished list; one left there would be
    // taken up again later.
    expect(await page.evaluate(() => localStorage.getItem('__storeBilling.unfinished'))).toBe('[]');

    // the verification is lost on the way: the purchase stays unfinished with the store
    await service.switch('/app/pay/googlePay/payCallback', 'drop');
    await page.getByTestId('pay-tile-10').click();
    await page.getByTestId('pay-confirm').click();
    await page.getByText('支付验证失败', { exact: true }).waitFor();
    // The dropped verification credited nothing, so the balance still holds the first purchase
    // alone.
    expect(await coins(app, opened.token)).toBe(before + 1750 + 175);
    // A missing key is read as an empty list, so the length check reports it plainly.
    const held = JSON.parse((await page.evaluate(() => localStorage.getItem('__storeBilling.unfinished'))) ?? '[]') as Array<{
      purchaseId: string;
      verificationData: { localVerificationData: string };
    }>;
    expect(held).toHaveLength(1);
    // neither the receipt nor the transaction reaches a log
    expect(consoleLines.filter((l) => l.includes(held[0].verificationData.localVerificationData) || l.includes(held[0].purchaseId))).toEqual([]);

    // Comes before the restart, because the verification sent afterwards has to reach the service.
    await service.clear();
    await app.restart();
    await page.getByTestId('main-bar').waitFor();
    // The restart loads a new page with new globals, and `open` would throw if it ran before the
    // router is there.
    await page.waitForFunction(() => typeof (window as unknown as Hooks).__app?.nav === 'object');
    await open(page, '/payment');
    await screen.waitFor();
    // Nobody taps confirm this time: the message comes from the held purchase being verified.
    await page.getByText('支付成功', { exact: true }).waitFor();
    // Adds the second purchase to the first: 10 dollars give 3500 coins and 350 on top, so 5775
    // above the starting balance.
    await expect.poll(() => coins(app!, opened.token)).toBe(before + 1750 + 175 + 3500 + 350);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__storeBilling.unfinished'))).toBe('[]');
    // the restored purchase was verified with its own order
    const last = (await service.requests('/app/pay/googlePay/payCallback')).at(-1)!;
    const orders = (await post(service.url, '/app/user/order/getUserOrderList', { token: opened.token })).data as Array<{ charge_sn: string; charge_status: string; charge_money: string }>;
    // Ties the last verification to the 10 dollar order. A purchase verified against the earlier
    // order would show 5 here, even if the balance happened to agree.
    expect(orders.find((o) => o.charge_sn === last.fields.chargeSn)).toMatchObject({ charge_status: '1', charge_money: '10' });
  });
});

describe('the welfare centre', () => {
  it('signs in for the day once, claims a task and credits a reward video', async () => {
    // Not opened through `started`, because this test begins signed out.
    const a = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await a.context.addInitScript((s) => (window.__adScript = s), REWARD_SCRIPT);
    // when this page started: a pinned clock's performance.now() counts from the context's start, not the page's
    await a.context.addInitScript(() => ((window as { __pageStartedAt?: number }).__pageStartedAt = Date.now()));
    // Init scripts run only in pages loaded after they were added, so the app has to start again
    // to get them.
    await a.restart();
    const { page, service } = a;
    await page.getByTestId('main-bar').waitFor();
    await page.waitForFunction(() => typeof (window as unknown as Hooks).__app?.nav === 'object');

    // signed out: the prompt, then the page loads itself once someone signs in
    await open(page, '/welfare');
    await page.getByTestId('wf-login').waitFor();
    // Signs in while the welfare page is open; the card awaited next has to appear without the
    // route being opened again.
    const token = await signIn(a);
    await page.getByTestId('wf-sign-card').waitFor();
    const start = await coupons(a, token);
    await expect.poll(() => page.getByTestId('wf-balance').textContent()).toBe(String(Math.round(start)));
    await shot(a, 'welfare');

    await page.getByTestId('wf-sign-button').click();
    await expect.poll(() => page.getByTestId('wf-sign-button').textContent()).toBe('已签到');
    expect(await page.locator('[data-testid="wf-cell"][data-kind="signed"]').count()).toBe(1);
    const signed = await coupons(a, token);
    // The size of the day's reward is left open; later sums build on the balance read here.
    expect(signed).toBeGreaterThan(start);
    await expect.poll(() => page.getByTestId('wf-balance').textContent()).toBe(String(Math.round(signed)));
    await page.getByTestId('wf-sign-button').click();
    await page.getByText('今天已经签到了～', { exact: true }).waitFor();
    // The second tap was answered by the page itself, without a request. Counted before the test
    // posts to the same path on its own.
    expect(await service.requests('/app/user/userSign')).toHaveLength(1);
    // the service refuses a second sign-in on its own too
    expect((await post(service.url, '/app/user/userSign', { token })).msg).toBe('今天已经签到过了');

    // the reading task (35 minutes read today) on the invitation tab
    await page.getByTestId('wf-tab-1').click();
    const claim = page.getByTestId('wf-task-readTime');
    await expect.poll(() => claim.textContent()).toBe('领取');
    await shot(a, 'welfare-invite');
    await claim.click();
    await page.getByText('领取成功！', { exact: true }).waitFor();
    await expect.poll(() => claim.textContent()).toBe('已领取');
    // The reading task is worth 20 coupons on top of the sign-in reward.
    expect(await coupons(a, token)).toBe(signed + 20);

    // a reward video through the advertisement stand-in
    await page.getByTestId('wf-tab-0').click();
    const text = page.getByTestId('welfare-ad-text');
    expect(await text.textContent()).toBe('看30秒激励视频，领杉劵');
    // the configuration listens to the network's events from 5 s after start
    await page.waitForFunction(() => Date.now() - ((window as { __pageStartedAt?: number }).__pageStartedAt ?? 0) > 5600);
    await page.getByTestId('welfare-ad').click();
    await page.getByTestId('ad-fullscreen').waitFor();
    // The longer timeout leaves room for the video to play. The seconds are counting down, so any
    // two digits are accepted.
    await expect.poll(() => text.textContent(), { timeout: 8000 }).toMatch(/^已经领取10杉劵，\d\d秒后继续领取$/);
    await expect.poll(() => coupons(a, token)).toBe(signed + 20 + 10);
    await expect.poll(() => page.getByTestId('ad-fullscreen').count()).toBe(0);
    await shot(a, 'welfare-reward');
  });
});

// the month's records open on China's month: on its 1st while UTC is on the month before, in its
// last half hour of the year, and in a leap February
const RECORD_MOMENTS = [RUN_TIME, TURNING.marchFirst, TURNING.yearEnd, TURNING.leapDay];

describe('records, shop and the earn page', () => {
  it.each(RECORD_MOMENTS)('pages the month’s spending by tab, shows the shop and the poster ($name)', async ({ at }) => {
    // Every moment gets an app of its own with the clock set to it.
    const opened = await started({ at });
    const app = opened.app;
    const { page, service } = app;

    await open(page, '/spendRecord');
    await page.getByTestId('spend-record-page').waitFor();
    await page.getByTestId('rec-card').first().waitFor();
    // Read through the UTC getters, which here give China's calendar. The local getters would
    // bring in the time zone of the machine running the test.
    const now = chinaNow();
    // Padded to match the times in the rows, while the heading shows the month unpadded: March is
    // `03` here and `3月` there. The getter counts from zero, hence the added one.
    const month = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
    expect(await page.getByTestId('rec-month').textContent()).toBe(`${now.getUTCFullYear()}年${now.getUTCMonth() + 1}月`);
    await shot(app, 'spend-records');
    const rows = page.getByTestId('rec-row');
    expect(await rows.count()).toBe(10);
    // every record shown is of that month on China's calendar
    const times = (await rows.allTextContents()).map((t) => /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec(t)?.[0] ?? t);
    // A row without a readable time was kept as its full text, so it fails here instead of
    // dropping out unnoticed.
    expect(times.filter((t) => !t.startsWith(month))).toEqual([]);
    const footer = page.getByTestId('spend-record-page').getByTestId('refresher-footer');
    await footer.scrollIntoViewIfNeeded();
    // More than ten rows means the second page was added to the first and did not replace it.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // the service reports two pages: page 2 still lets the user pull, and the empty page 3 ends the list;
    // page 2's rows may push the footer out of view, where the user scrolls to it again
    const pages = async () => (await service.requests('/app/user/finance/getUserFinanceListV2')).map((r) => r.fields.page);
    await expect
      .poll(async () => {
        await footer.scrollIntoViewIfNeeded();
        return pages();
      })
      .toEqual(['1', '2', '3']);
    // Tells a finished list from one that is merely between two requests.
    await expect.poll(() => page.getByTestId('spend-record-page').getByTestId('refresher-footer').getAttribute('data-state')).toBe('noMore');

    await page.getByTestId('rec-tab-2').click();
    // one first page for the tab; its one page of grains leaves the footer in view, which asks page 2 once and ends the list
    const grainPages = async () => (await service.requests('/app/user/grain/getUserGiveGrainDetailList')).map((r) => r.fields.page);
    await expect.poll(grainPages).toEqual(['1', '2']);
    await expect.poll(() => page.getByTestId('spend-record-page').getByTestId('refresher-footer').getAttribute('data-state')).toBe('noMore');
    await page.getByTestId('rec-card').first().waitFor();
    // `rows` is a locator and is looked up anew on each use, so after the tab change it finds the
    // grain rows.
    expect(await rows.first().textContent()).toMatch(/^投喂杉果：\d+/);
    await shot(app, 'spend-records-grains');
    await page.evaluate(() => (window as unknown as Hooks).__app.nav.back());

    await open(page, '/shopPage', { title: '周边', tagId: 0 });
    await page.getByTestId('shop-page').waitFor();
    const cards = page.getByTestId('goods-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(8);
    await shot(app, 'shop');
    // The last request is the one this page made. The numeric tag 0 has to be sent as `0` and not
    // be left out as an empty value.
    expect((await service.requests('/app/shopping/list')).at(-1)?.fields).toMatchObject({ tagId: '0', page: '1' });
    await page.evaluate(() => (window as unknown as Hooks).__app.nav.back());

    await open(page, '/earn');
    await page.getByTestId('earn-page').waitFor();
    expect(await page.getByTestId('earn-group').count()).toBe(4);
    expect(await page.getByText('赚取杉币', { exact: true }).count()).toBe(1);
    await shot(app, 'earn');
  });
});

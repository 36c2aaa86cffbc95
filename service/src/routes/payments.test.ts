/*
 * Drives the recharge, vendor and record routes over HTTP against one running service, and calls
 * the bonus calculation directly. A payment test creates an order through the app route, confirms
 * it through a vendor route or the store callback, then compares the coin balance with the one
 * read beforehand. Orders and coins carry over from test to test, so expectations are differences
 * from that balance, not fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaFields } from '../clock';
import { startTestService, type TestService } from '../test-helpers';
import { activityBonus } from './payments';

type Env = { code: unknown; msg?: string; data?: any };

describe('payment routes', () => {
  let svc: TestService;
  let token: string;
  let other: string;
  // The token is spread in last, so it wins over a token in the fields; the default user is
  // reader01.
  const call = (p: string, fields: Record<string, string> = {}, who = token) => svc.postJson(p, { ...fields, token: who }) as Promise<Env>;
  const coins = async (who = token) => Number((await call('/app/user/getUserGold2Num', {}, who)).data.goldnum);
  // Posts a form without a token and returns the raw body, because the vendor routes answer in the
  // vendors' own shapes and not in the code and data envelope.
  const vendor = async (p: string, fields: Record<string, string>) => {
    const res = await fetch(svc.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, body: (await res.json()) as any };
  };
  // Looks the order up in the user's own list, which leaves deleted orders out, so a deleted order
  // comes back as undefined.
  const orderOf = async (sn: string) => ((await call('/app/user/order/getUserOrderList')).data as any[]).find((o) => o.charge_sn === sn);

  beforeAll(async () => {
    svc = await startTestService();
    token = svc.tokenOf('reader01');
    other = svc.tokenOf('author01');
  });
  afterAll(() => svc.dispose());

  it('credits an Alipay order once however often the payment is confirmed, and a cancel or failure changes nothing', async () => {
    const before = await coins();
    const order = await call('/app/pay/paymentV2', { accounttype: '0', money: '20', paytype: 'alipay_app' });
    expect(order.code).toBe(200);
    const orderString = order.data.alipay as string;
    // The app route returns no separate order number for Alipay; it is read out of the signed
    // order string.
    const sn = /out_trade_no=([^&]+)/.exec(orderString)![1];
    expect((await orderOf(sn)).charge_status).toBe('0');

    // Cancel and fail are answered before the order is touched. It stays unpaid, so the same order
    // string can still be paid below.
    expect((await vendor('/vendor/alipay/pay', { orderString, answer: 'cancel' })).body).toEqual({ resultStatus: 6001, memo: '用户中途取消' });
    expect((await vendor('/vendor/alipay/pay', { orderString, answer: 'fail' })).body.resultStatus).toBe(4000);
    expect(await coins()).toBe(before);

    // The second and third confirmations find the order already paid and are still answered as
    // success, but add no coins.
    for (let i = 0; i < 3; i++) expect((await vendor('/vendor/alipay/pay', { orderString, answer: 'allow' })).body.resultStatus).toBe(9000);
    // the tile's 2020 coins and the running activity's 10 %, once
    expect(await coins()).toBe(before + 2020 + 202);
    expect((await orderOf(sn)).charge_status).toBe('1');
    // a paid order can be neither cancelled nor deleted
    expect((await call('/app/pay/cancelOrder', { chargeSn: JSON.stringify([sn]) })).code).toBe(400);
    expect((await call('/app/pay/delOrder', { chargeSn: sn })).code).toBe(400);
  });

  it('credits only the tile\'s coins while no activity runs', async () => {
    // The activity is read again at each settlement, so the changed knob applies to this order at
    // once.
    svc.ctx.setKnob('payActivity', { resultCode: '500', resultDesc: '暂无活动' });
    try {
      const before = await coins();
      const orderString = (await call('/app/pay/paymentV2', { accounttype: '0', money: '20', paytype: 'alipay_app' })).data.alipay as string;
      expect((await vendor('/vendor/alipay/pay', { orderString, answer: 'allow' })).body.resultStatus).toBe(9000);
      expect(await coins()).toBe(before + 2020);
    } finally {
      // The override is taken back even when an expectation fails, since later tests count on the
      // ten per cent bonus again.
      svc.ctx.setKnob('payActivity', null);
    }
  });

  // The first case guards the rounding: as a float, 2020 × 0.1 lies just above 202, and rounding
  // it up directly would give 203. In the second, 5125 × 0.1 is 512.5 and becomes 513. The other
  // cases give 0 without multiplying.
  it.each<[string, unknown, number, number]>([
    ['10 % of 2020, not 203 from the float product', { resultCode: '200', rewardPercent: 0.1 }, 2020, 202],
    ['a half coin rounded up', { resultCode: '200', rewardPercent: 0.1 }, 5125, 513],
    ['no activity running', { resultCode: '500', rewardPercent: 0.1 }, 2020, 0],
    ['a percentage that is not a number', { resultCode: '200', rewardPercent: '0.1' }, 2020, 0],
    ['no activity at all', null, 2020, 0],
  ])('the activity bonus: %s', (_name, activity, coins, bonus) => {
    expect(activityBonus(activity, coins)).toBe(bonus);
  });

  it('refuses a forged order string or prepay signature, and amounts not on offer', async () => {
    const order = await call('/app/pay/paymentV2', { accounttype: '0', money: '50', paytype: 'alipay_app' });
    // Only the amount changes and the old signature stays, so the signature no longer fits the
    // text.
    const forged = (order.data.alipay as string).replace('total_amount=50.00', 'total_amount=0.01');
    expect((await vendor('/vendor/alipay/pay', { orderString: forged, answer: 'allow' })).body.resultStatus).toBe(4000);

    const wx = (await call('/app/pay/paymentV2', { accounttype: '0', money: '10', paytype: 'wxpay_app' })).data;
    expect(wx).toMatchObject({ appId: expect.any(String), partnerId: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/) });
    // The three character signature differs in length from the real one. The service compares
    // lengths first, because timingSafeEqual throws on buffers of unequal length.
    expect((await vendor('/vendor/wechat/pay', { ...wx, sign: 'bad', answer: 'allow' })).body.errCode).toBe(-1);
    const before = await coins();
    expect((await vendor('/vendor/wechat/pay', { ...wx, answer: 'cancel' })).body.errCode).toBe(-2);
    expect((await vendor('/vendor/wechat/pay', { ...wx, answer: 'allow' })).body.errCode).toBe(0);
    // Confirming again is answered as success too, yet the balance below grows by one payment
    // only: 10 × 100 = 1000 coins and a bonus of 100.
    expect((await vendor('/vendor/wechat/pay', { ...wx, answer: 'allow' })).body.errCode).toBe(0);
    expect(await coins()).toBe(before + 1000 + 100);

    // Each pair fails for its own reason: 15 is not a domestic amount, 5 is sold only in the
    // store, cardpay is no known channel, 3 is not a store amount and x is not a number.
    for (const [money, paytype] of [['15', 'alipay_app'], ['5', 'wxpay_app'], ['20', 'cardpay'], ['3', 'googlepay_app'], ['x', 'alipay_app']]) {
      expect((await call('/app/pay/paymentV2', { accounttype: '0', money, paytype })).code).toBe(400);
    }
  });

  it('cancels an unpaid order only for its owner, deletes only cancelled ones, and a cancelled order cannot be paid', async () => {
    const order = await call('/app/pay/paymentV2', { accounttype: '0', money: '100', paytype: 'alipay_app' });
    const sn = /out_trade_no=([^&]+)/.exec(order.data.alipay)![1];
    expect((await call('/app/pay/delOrder', { chargeSn: sn })).code).toBe(400);
    // Another user's order is answered like one that does not exist.
    expect((await call('/app/pay/cancelOrder', { chargeSn: JSON.stringify([sn]) }, other)).code).toBe(400);
    // The route expects a JSON array of order numbers, so a bare order number fails to parse.
    expect((await call('/app/pay/cancelOrder', { chargeSn: sn })).code).toBe(400);
    expect((await call('/app/pay/cancelOrder', { chargeSn: JSON.stringify([sn]) })).code).toBe(200);
    expect((await orderOf(sn)).charge_status).toBe('2');
    const before = await coins();
    // The signature is still valid here; it is the cancelled status that makes the settlement
    // refuse.
    expect((await vendor('/vendor/alipay/pay', { orderString: order.data.alipay, answer: 'allow' })).body.resultStatus).toBe(4000);
    expect(await coins()).toBe(before);
    expect((await call('/app/pay/delOrder', { chargeSn: sn }, other)).code).toBe(400);
    expect((await call('/app/pay/delOrder', { chargeSn: sn })).code).toBe(200);
    // Deleting only sets a flag on the row, and the order list filters on that flag.
    expect(await orderOf(sn)).toBeUndefined();
  });

  it('verifies a store purchase against its order once, and refuses a receipt that is not the store’s or not the order’s product', async () => {
    const sn = (await call('/app/pay/paymentV2', { accounttype: '0', money: '5', paytype: 'googlepay_app' })).data.chargeSn as string;
    // The store sells any product it offers whatever the order tag says, so this receipt is
    // genuine. The mismatch shows only in the callback, where a 5 dollar order requires g5.
    const wrong = (await vendor('/vendor/store/purchase', { productId: 'g10', orderTag: sn, answer: 'allow' })).body;
    const bought = (await vendor('/vendor/store/purchase', { productId: 'g5', orderTag: sn, answer: 'allow' })).body;
    expect(bought).toMatchObject({ status: 'purchased', productId: 'g5', orderTag: sn });
    const verify = (p: any, chargeSn = sn) =>
      call('/app/pay/googlePay/payCallback', { transactionId: p.purchaseId, receiptData: p.localVerificationData, chargeSn });

    const before = await coins();
    expect((await verify(wrong)).code).toBe(400);
    // a changed last character (never the same one) breaks the signature
    const forged = bought.localVerificationData.replace(/.$/, (c: string) => (c === '0' ? '1' : '0'));
    expect((await verify({ ...bought, localVerificationData: forged })).code).toBe(400);
    // The receipt is intact, but the purchase id sent beside it belongs to the other purchase; the
    // two must agree.
    expect((await verify({ ...bought, purchaseId: wrong.purchaseId })).code).toBe(400);
    expect(await coins()).toBe(before);

    expect((await verify(bought)).code).toBe(200);
    // The repeat finds the order already paid by this same purchase, so it succeeds and credits
    // nothing.
    expect((await verify(bought)).code).toBe(200);
    // The store rate gives 5 × 350 = 1750 coins, and the activity adds 175.
    expect(await coins()).toBe(before + 1750 + 175);
    // one purchase pays one order
    const second = (await call('/app/pay/paymentV2', { accounttype: '0', money: '5', paytype: 'googlepay_app' })).data.chargeSn;
    // The first order keeps the purchase's id as its payment number, which is how the second order
    // is refused.
    expect((await verify(bought, second)).code).toBe(400);
    expect(await coins()).toBe(before + 1750 + 175);
    expect((await vendor('/vendor/store/complete', { purchaseId: bought.purchaseId })).body).toEqual({ completed: true });
  });

  it('pages the spending records by month with totals, and the grain gifts apart', async () => {
    // The month is taken on China's calendar, as the seeded records are; the machine's own zone
    // could name another month around midnight on the first.
    const now = chinaFields();
    const month = { year: String(now.year), month: String(now.month) };
    const p1 = await call('/app/user/finance/getUserFinanceListV2', { goldtype: '2', page: '1', ...month });
    // The seed puts 14 coin records in the current month, so the first page is full with 10 and
    // the second holds at least 4.
    expect(p1.data.data).toHaveLength(10);
    expect(p1.data.group.sum).toBe(2);
    // The overall total must exceed the month's, since the seed also spends coins in the two
    // months before.
    expect(p1.data.group.allxf).toBeGreaterThan(p1.data.group.mxf);
    const p2 = await call('/app/user/finance/getUserFinanceListV2', { goldtype: '2', page: '2', ...month });
    expect(p2.data.data.length).toBeGreaterThanOrEqual(4);
    expect(p2.data.data.every((d: any) => d.log_gold1 === 0)).toBe(true);
    const times = [...p1.data.data, ...p2.data.data].map((d: any) => Number(d.log_time));
    // Sorting a copy and comparing shows that the order, newest first, holds across the page break
    // as well.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const coupons = await call('/app/user/finance/getUserFinanceListV2', { goldtype: '1', page: '1', ...month });
    expect(coupons.data.data.every((d: any) => d.log_gold2 === 0 && d.log_gold1 > 0)).toBe(true);
    const grains = await call('/app/user/grain/getUserGiveGrainDetailList', { novelId: '0', page: '1', ...month });
    // The seed's three gifts of the current month are 2, 3 and 4 grains.
    expect(grains.data.group).toMatchObject({ totalPages: 1, monthGiveNum: 2 + 3 + 4 });
    const empty = await call('/app/user/finance/getUserFinanceListV2', { goldtype: '2', page: '1', year: '2001', month: '1' });
    expect(empty.data).toMatchObject({ data: [], group: { sum: 0, mxf: 0 } });
    // A month outside the calendar is refused, whereas a valid month without records, as above,
    // gives an empty list and zero totals.
    expect((await call('/app/user/finance/getUserFinanceListV2', { goldtype: '2', page: '1', year: '2024', month: '13' })).code).toBe(400);
  });

  it('pages the goods shop and filters it by tag', async () => {
    const first = await call('/app/shopping/list', { tagId: '0', page: '1' });
    expect(first.data.list).toHaveLength(8);
    // The page count is text here, while the spending records give it as a number.
    expect(first.data.page.sum).toBe('3');
    const tagged = await call('/app/shopping/list', { tagId: '5', page: '1' });
    expect(tagged.data.list.every((g: any) => g.tagId === 5)).toBe(true);
  });
});

/*
 * Drives PaymentLogic through its whole life with fakes for the vendor apps, the store and the
 * service, and checks a few pure helpers of the payment page. Most tests call rig(), which builds
 * the logic, runs onInit and returns the logs that the fakes fill. A test then starts a payment or
 * emits a store purchase, sends the vendor's result by hand, and reads the logs for orders,
 * toasts, closes and verifications. Results travel through listeners, so work started without an
 * await must be flushed before it is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FResponse, Pending } from '@/core/net/FHttpClient';
import type { AlipayResult, PaymentSdkPort, WechatPayResponse } from '@/platform/payments';
import type { BillingPort, ProductDetails, StorePurchase } from '@/platform/storeBilling';
import { activityCoins, summaryLine, widerBadge } from './PaymentPage';
import { coinColumn, DOMESTIC_AMOUNTS, DOMESTIC_BONUS, OVERSEAS_AMOUNTS, PaymentLogic, type PaymentDeps } from './PaymentLogic';
import { asWrite } from '@/core/net/writePending';

/**
 * A refusal by the service still travels with status 200; the `code` inside the body is what tells
 * it from a success. A test passes a bare body here to leave out the code or the message.
 */
const answer = (data: unknown, status = 200): Pending => Promise.resolve({ status, data } as FResponse);
const envelope = (data: unknown) => answer({ code: 200, msg: 'ok', data });

/** Vendor apps whose results the test sends when it likes, as often as it likes. */
class FakeSdk implements PaymentSdkPort {
  /**
   * Read at call time, so a test can replace the object after the logic has been built.
   */
  installed = { wechat: true, alipay: true };
  alipayOrders: string[] = [];
  wechatCalls = 0;
  wechatStarts = true;
  private ali = new Set<(r: AlipayResult) => void>();
  private wx = new Set<(r: WechatPayResponse) => void>();
  isWechatInstalled = async () => this.installed.wechat;
  isAlipayInstalled = async () => this.installed.alipay;
  /**
   * Resolves with no outcome: the order string is only recorded, and the payment's result comes
   * later, when the test calls alipay().
   */
  payAlipay = async (order: string) => void this.alipayOrders.push(order);
  payWechat = async () => {
    this.wechatCalls++;
    // The call is counted even when it reports that WeChat did not start, so zero calls means the
    // logic stopped before reaching the vendor app.
    return this.wechatStarts;
  };
  onAlipayResult(fn: (r: AlipayResult) => void) {
    this.ali.add(fn);
    return () => this.ali.delete(fn);
  }
  onWechatResponse(fn: (r: WechatPayResponse) => void) {
    this.wx.add(fn);
    return () => this.wx.delete(fn);
  }
  alipay(r: AlipayResult) {
    // Goes over a copy, so a listener that subscribes during delivery does not also receive the
    // result being delivered.
    for (const f of [...this.ali]) f(r);
  }
  wechat(r: WechatPayResponse) {
    for (const f of [...this.wx]) f(r);
  }
}

/**
 * Each id is "g" plus a dollar amount, so choosing 20 must lead to `g20`.
 */
const PRODUCTS: ProductDetails[] = ['g2', 'g5', 'g10', 'g20', 'g50', 'g100'].map((id) => ({ id, title: id, price: '', rawPrice: 0, currencyCode: 'USD' }));

/**
 * A store with room for one listener: a second listen() replaces the first, and the returned
 * function clears whichever is set. Buying only records the product and its tag; no purchase
 * reaches the stream until the test calls emit(). Purchases put in `restored` are emitted when the
 * logic asks for them, and with nobody listening an emit is lost.
 */
class FakeBilling implements BillingPort {
  available = true;
  bought: Array<{ product: string; tag: string }> = [];
  completed: string[] = [];
  restored: StorePurchase[] = [];
  private listener: ((l: StorePurchase[]) => void) | null = null;
  isAvailable = async () => this.available;
  queryProductDetails = async (ids: string[]) => ({ productDetails: PRODUCTS.filter((p) => ids.includes(p.id)), notFoundIds: [], error: null });
  listen(fn: (l: StorePurchase[]) => void) {
    this.listener = fn;
    return () => (this.listener = null);
  }
  buyConsumable = async (p: ProductDetails, tag: string) => {
    this.bought.push({ product: p.id, tag });
    return true;
  };
  completePurchase = async (p: StorePurchase) => void this.completed.push(p.purchaseId ?? '');
  restorePurchases = async () => {
    if (this.restored.length) this.emit(this.restored);
  };
  emit(list: StorePurchase[]) {
    this.listener?.(list);
  }
  get listening() {
    return this.listener !== null;
  }
}

/**
 * A purchase of `g5` with fixed id and receipt. Anything but a pending one starts out waiting for
 * completion, and `extra` is spread last, so a case can override that, as the canceled one does.
 */
const purchase = (status: StorePurchase['status'], extra: Partial<StorePurchase> = {}): StorePurchase => ({
  status,
  purchaseId: 'GPA.1',
  productId: 'g5',
  verificationData: { localVerificationData: 'receipt-1', serverVerificationData: 's', source: 'web_store' },
  error: null,
  pendingCompletePurchase: status !== 'pending',
  orderTag: '',
  ...extra,
});

/**
 * A zero time-out fires after the promise callbacks already queued, and those they queue in turn,
 * so one flush settles a plain promise chain. A chain that itself waits on a timer needs another.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Rig {
  logic: PaymentLogic;
  sdk: FakeSdk;
  billing: FakeBilling;
  orders: Array<[number, string]>;
  notify: ReturnType<typeof vi.fn>;
  toasts: string[];
  tips: string[];
  closes: unknown[];
  afterPaid: ReturnType<typeof vi.fn>;
  /**
   * A function, because the counter keeps rising after rig() returns; a plain number would stay at
   * its value from that moment.
   */
  balanceReads: () => number;
  stored: string[];
}

/**
 * Builds a logic that has finished onInit, on the domestic channels unless `google` is set.
 * onReady is left to the tests, since it starts the balance request whose before and after one of
 * them compares. `order` and `notify` are factories, so a rejected promise comes into being only
 * when the logic asks for it and can handle it.
 */
async function rig(opts: { google?: boolean; order?: () => Pending; notify?: () => Pending; args?: unknown } = {}): Promise<Rig> {
  const sdk = new FakeSdk();
  const billing = new FakeBilling();
  const orders: Array<[number, string]> = [];
  const toasts: string[] = [];
  const tips: string[] = [];
  const closes: unknown[] = [];
  const stored: string[] = [];
  let reads = 0;
  const afterPaid = vi.fn();
  const notify = vi.fn((..._args: string[]) => asWrite((opts.notify ?? (() => envelope(null)))()));
  const deps: Partial<PaymentDeps> = {
    sdk: () => sdk,
    billing: () => billing,
    isGoogle: () => opts.google ?? false,
    goldName: () => '杉币',
    // The order is logged before any answer is chosen, so refused and failed orders count too.
    // `opts.order` overrides the answer for every channel; otherwise each pay type gets the fields
    // its own channel needs.
    payApi: (money, paytype) => {
      orders.push([money, paytype]);
      if (opts.order) return asWrite(opts.order());
      if (paytype === 'alipay_app') return asWrite(envelope({ alipay: 'out_trade_no=VL1&sign=abc' }));
      if (paytype === 'googlepay_app') return asWrite(envelope({ chargeSn: 'VL9' }));
      return asWrite(envelope({ appId: 'wx', partnerId: 'p', prepayId: 'wxVL1', nonceStr: 'n', timeStamp: '1700000000', sign: 's' }));
    },
    orderApi: () => envelope([]),
    notifyApi: notify,
    balanceApi: () => {
      reads++;
      return envelope({ goldnum: 3020 });
    },
    // Hands the payment's promise straight back, so no dialog has to open or close.
    showPaying: (p) => p,
    toast: (t) => toasts.push(t),
    tip: (t) => tips.push(t),
    afterPaid,
    storeGold2: (t) => stored.push(t),
  };
  const logic = new PaymentLogic(opts.args, (r) => closes.push(r), deps);
  await logic.onInit();
  await flush();
  return { logic, sdk, billing, orders, notify, toasts, tips, closes, afterPaid, balanceReads: () => reads, stored };
}


describe('the amount tables', () => {
  it('gives the coins with the bonus as a share of the base coins', () => {
    // The second table has no bonus, so it is amount times rate: 2 × 350 = 700, up to 100 × 350 =
    // 35000. In the first, 5125 is 5000 base coins plus a 2.5% bonus of 125.
    expect(coinColumn(DOMESTIC_AMOUNTS, DOMESTIC_BONUS, 100)).toEqual([1000, 2020, 5125, 10500, 21500, 55000]);
    expect(coinColumn(OVERSEAS_AMOUNTS, [0, 0, 0, 0, 0, 0], 350)).toEqual([700, 1750, 3500, 7000, 17500, 35000]);
  });

  it('switches to the dollar table on overseas builds, with its rate texts and 5 selected', async () => {
    const r = await rig({ google: true });
    expect([r.logic.amountList, r.logic.coinList, r.logic.selectedAmount]).toEqual([OVERSEAS_AMOUNTS, [700, 1750, 3500, 7000, 17500, 35000], 5]);
    expect(r.logic.rateText).toBe('1美元=350杉币');
    const home = await rig();
    expect([home.logic.selectedAmount, home.logic.rateText, home.logic.rateNotice]).toEqual([20, '1元=100杉币', '1、货币兑换比例，1元人民币=100杉币，充值后全平台可用。']);
  });

  it('shows the opener’s balance until the service answers, then the service’s and stores it in the profile', async () => {
    const r = await rig({ args: '0' });
    r.logic.onReady();
    // No await stands between onReady and this check, so the service cannot have answered yet. Its
    // number 3020 is later held and stored as text.
    expect(r.logic.balance).toBe('0');
    await flush();
    expect([r.logic.balance, r.stored]).toEqual(['3020', ['3020']]);
    const none = await rig();
    none.logic.onReady();
    expect(none.logic.balance).toBe('');
  });
});

describe('a channel payment', () => {
  // `closed` also stands for "paid": the same flag decides whether the screen closes with true and
  // whether afterPaid runs.
  type Case = [name: string, send: (r: Rig) => void, closed: boolean, toasts: string[]];
  const alipayCases: Case[] = [
    ['paid', (r) => r.sdk.alipay({ resultStatus: 9000, memo: null }), true, []],
    ['failed with a memo', (r) => r.sdk.alipay({ resultStatus: 4000, memo: '订单支付失败' }), false, ['订单支付失败']],
    ['cancelled without a memo', (r) => r.sdk.alipay({ resultStatus: 6001, memo: null }), false, ['支付异常']],
    [
      'paid, the answer repeated',
      (r) => {
        // Three answers to one payment. The first settles it, so the repeat and the late failure
        // add no second close, no toast and no further balance read.
        r.sdk.alipay({ resultStatus: 9000, memo: null });
        r.sdk.alipay({ resultStatus: 9000, memo: null });
        r.sdk.alipay({ resultStatus: 4000, memo: 'late' });
      },
      true,
      [],
    ],
  ];

  it.each(alipayCases)('Alipay %s', async (_name, send, closed, toasts) => {
    const r = await rig();
    const done = r.logic.payment();
    // The order is created asynchronously, so the vendor's answer may be sent only after this
    // turn, once the order string has reached the fake app.
    await flush();
    expect(r.orders).toEqual([[20, 'alipay_app']]);
    expect(r.sdk.alipayOrders).toEqual(['out_trade_no=VL1&sign=abc']);
    // Taken just before the answer, so reads made during start-up do not count towards the one
    // expected below.
    const readsBefore = r.balanceReads();
    send(r);
    await done;
    await flush();
    expect(r.closes).toEqual(closed ? [true] : []);
    expect(r.afterPaid).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(r.toasts).toEqual(toasts);
    // the balance is read again after every answer
    expect(r.balanceReads()).toBe(readsBefore + 1);
  });

  // Unlike a paid Alipay result, which stays silent, a WeChat success is toasted too. Code -2 has
  // its own text, while -1 and -5 share the failure text.
  it.each([
    [0, '支付成功', true],
    [-1, '支付失败', false],
    [-2, '取消支付', false],
    [-5, '支付失败', false],
  ])('WeChat errCode %s toasts %s', async (errCode, toast, closed) => {
    const r = await rig();
    r.logic.clickPay('微信');
    const done = r.logic.payment();
    await flush();
    r.sdk.wechat({ errCode, errStr: null });
    await done;
    expect([r.toasts, r.closes.length > 0]).toEqual([[toast], closed]);
  });

  it('closes nothing when the answer comes after the screen has gone, yet refreshes the profile', async () => {
    const r = await rig();
    const done = r.logic.payment();
    await flush();
    // Closing falls between the order and the answer. The money is still paid, so afterPaid must
    // run although there is no screen left to close.
    r.logic.onClose();
    r.sdk.alipay({ resultStatus: 9000, memo: null });
    await done;
    expect(r.closes).toEqual([]);
    expect(r.afterPaid).toHaveBeenCalledTimes(1);
  });

  it('creates one order for a double tap', async () => {
    const r = await rig();
    const first = r.logic.payment();
    // Called before the first payment has got anywhere. Its promise must settle as well, or the
    // Promise.all below would never finish.
    const second = r.logic.payment();
    await flush();
    r.sdk.alipay({ resultStatus: 9000, memo: null });
    await Promise.all([first, second]);
    expect(r.orders).toHaveLength(1);
    expect(r.closes).toEqual([true]);
  });

  it.each([
    ['a failed envelope', () => answer({ code: 400, msg: '充值金额错误' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['an order without its string', () => envelope({})],
  ])('ends without a payment on %s', async (_n, order) => {
    const r = await rig({ order });
    // No vendor answer is ever sent here, so payment() has to end by itself. It must also clear
    // `busy`, or the user could not try again.
    await r.logic.payment();
    expect([r.sdk.alipayOrders, r.closes, r.toasts]).toEqual([[], [], []]);
    expect(r.logic.busy).toBe(false);
  });

  it('ends a WeChat payment whose prepay time is not a whole number, and one whose call fails', async () => {
    const bad = await rig({ order: () => envelope({ prepayId: 'wx1', timeStamp: '17x' }) });
    bad.logic.clickPay('微信');
    await bad.logic.payment();
    expect(bad.sdk.wechatCalls).toBe(0);

    const r = await rig();
    // WeChat reports that it did not start, so no response will follow; the payment ends with one
    // toast instead of waiting.
    r.sdk.wechatStarts = false;
    r.logic.clickPay('微信');
    await r.logic.payment();
    expect([r.toasts, r.closes]).toEqual([['支付异常'], []]);
  });

  it('asks for the vendor app before any order', async () => {
    const r = await rig();
    r.sdk.installed = { wechat: false, alipay: false };
    // Run again because rig() already ran it while both apps counted as installed.
    await r.logic.onInit();
    await r.logic.payment();
    r.logic.clickPay('微信');
    await r.logic.payment();
    expect([r.tips, r.orders]).toEqual([['请安装支付宝后支付', '请安装微信后支付'], []]);
  });
});

describe('the store purchase stream', () => {
  const overseas = async (opts: Parameters<typeof rig>[0] = {}) => {
    const r = await rig({ google: true, ...opts });
    await flush();
    return r;
  };

  it('orders the selected amount’s product and buys it tagged with the order', async () => {
    const r = await overseas();
    // The argument is the amount itself, not its position in the list: 20 gives an order for 20
    // and the product `g20`.
    r.logic.clickAmountItem(20);
    await r.logic.paymentWithGoogle();
    expect(r.orders).toEqual([[20, 'googlepay_app']]);
    expect([r.logic.chargeSn, r.billing.bought]).toEqual(['VL9', [{ product: 'g20', tag: 'VL9' }]]);
  });

  it('creates no order while the store is unavailable', async () => {
    const off = await rig({ google: true });
    off.billing.available = false;
    // Repeated so that the store's changed availability is read; rig() had initialised with the
    // store available.
    await off.logic.initStoreInfo();
    await off.logic.paymentWithGoogle();
    expect(off.orders).toEqual([]);
  });

  // The toast depends on what is known. A code other than success means a definite refusal, with
  // the service's message, or a general one, on the second line.
  it.each<[string, () => Pending, string]>([
    ['refused', () => answer({ code: 500, msg: '下单太频繁' }), '订单创建失败\n下单太频繁'],
    ['refused without a reason', () => answer({ code: 500 }), '订单创建失败\n服务异常，请稍后重试'],
    // these may have made the order: it is not called failed
    ['answered without a code', () => answer({ msg: 'ok', data: { chargeSn: 'VL9' } }), '服务异常，还不知道是否已完成，请稍后查看'],
    ['not answered', () => Promise.reject(new Error('offline')), '网络连接失败，还不知道是否已完成，请稍后查看'],
  ])('an order %s says why in one toast and buys nothing', async (_name, order, text) => {
    const failing = await overseas({ order });
    await failing.logic.paymentWithGoogle();
    expect([failing.toasts, failing.billing.bought]).toEqual([[text], []]);
  });

  // `sn` is the order number the logic holds before the purchase arrives, `verified` whether the
  // service is told and accepts, and `completed` the purchase ids finished with the store.
  type StreamCase = [name: string, p: StorePurchase, sn: string, toasts: string[], verified: boolean, completed: string[]];
  const cases: StreamCase[] = [
    ['pending', purchase('pending'), 'VL9', [], false, []],
    ['error', purchase('error', { error: { message: 'declined' } }), 'VL9', ['支付失败 declined'], false, ['GPA.1']],
    ['canceled', purchase('canceled', { pendingCompletePurchase: false }), 'VL9', ['用户取消支付'], false, []],
    ['purchased', purchase('purchased'), 'VL9', ['支付成功'], true, ['GPA.1']],
    ['purchased without an order', purchase('purchased'), '', ['订单未创建成功'], false, ['GPA.1']],
    ['restored with its own order', purchase('restored', { orderTag: 'VL7' }), '', ['支付成功'], true, ['GPA.1']],
  ];

  it.each(cases)('%s', async (_name, p, sn, toasts, verified, completed) => {
    const r = await overseas();
    // Set directly, which stands in for an order made earlier without going through a purchase.
    r.logic.chargeSn = sn;
    r.billing.emit([p]);
    await flush();
    await flush();
    expect(r.toasts).toEqual(toasts);
    expect(r.afterPaid).toHaveBeenCalledTimes(verified ? 1 : 0);
    expect(r.billing.completed).toEqual(completed);
    // The tag carried by the purchase wins over the number held by the logic: the restored case
    // verifies with VL7 while the logic holds none.
    if (verified) expect(r.notify).toHaveBeenCalledWith('GPA.1', 'receipt-1', p.orderTag || sn);
    // The number must be dropped after a failed or canceled purchase, or a later untagged purchase
    // would be verified against the abandoned order.
    if (p.status === 'error' || p.status === 'canceled') expect(r.logic.chargeSn).toBe('');
  });

  it('completes a purchase the service refused, but keeps one whose verification never arrived', async () => {
    const refused = await overseas({ notify: () => answer({ code: 400, msg: '支付验证失败' }) });
    refused.logic.chargeSn = 'VL9';
    refused.billing.emit([purchase('purchased')]);
    await flush();
    await flush();
    expect([refused.toasts, refused.billing.completed]).toEqual([['支付验证失败'], ['GPA.1']]);
    expect(refused.afterPaid).not.toHaveBeenCalled();

    // The toast is the same as for a refusal, but the purchase stays uncompleted, because the
    // service may not know of it yet. An unfinished purchase can be handed back by the store and
    // verified then.
    const offline = await overseas({ notify: () => Promise.reject(new Error('offline')) });
    offline.logic.chargeSn = 'VL9';
    offline.billing.emit([purchase('purchased')]);
    await flush();
    expect([offline.toasts, offline.billing.completed]).toEqual([['支付验证失败'], []]);
  });

  it('verifies the unfinished purchases the store hands back at start, and stops listening on close', async () => {
    const billing = new FakeBilling();
    // Has to be in place before onInit, which asks for restored purchases; rig() makes its own
    // billing and runs onInit at once, so this test builds the logic itself.
    billing.restored = [purchase('restored', { orderTag: 'VL3', purchaseId: 'GPA.3' })];
    const notify = vi.fn((..._args: string[]) => asWrite(envelope(null)));
    const logic = new PaymentLogic(undefined, () => undefined, {
      sdk: () => new FakeSdk(),
      billing: () => billing,
      isGoogle: () => true,
      goldName: () => '杉币',
      payApi: () => asWrite(envelope({})),
      notifyApi: notify,
      orderApi: () => envelope([]),
      balanceApi: () => envelope({ goldnum: 1 }),
      toast: () => undefined,
      afterPaid: () => undefined,
      storeGold2: () => undefined,
    });
    await logic.onInit();
    await flush();
    await flush();
    expect(notify).toHaveBeenCalledWith('GPA.3', 'receipt-1', 'VL3');
    expect(billing.completed).toEqual(['GPA.3']);
    logic.onClose();
    expect(billing.listening).toBe(false);
  });
});

describe('the earlier recharge screen’s summary', () => {
  // Just the fields summaryLine needs, so the coins are given by hand rather than worked out from
  // the amount.
  const logic = (amount: number, coins: number) => ({ selectedAmount: amount, selectedCoins: coins, isGoogle: false });

  it('raises the coins by the activity’s share, rounding up, and shows the plain total without one', () => {
    // 5125 raised by 10% is 5637.5, which rounds up to 5638.
    expect(summaryLine(logic(50, 5125), '杉币', { remark: '活动期间多送', rewardPercent: 0.1 })).toBe('活动期间多送，充值50元，到账5638杉币');
    expect(summaryLine(logic(50, 5125), '杉币', null)).toBe('充值50元，共5125杉币');
    // no floating-point step past a whole number
    expect(activityCoins(1000, 0.1)).toBe(1100);
    // 2020 raised by 15% is exactly 2323; rounding up a float that lies a hair above it would give
    // 2324.
    expect(activityCoins(2020, 0.15)).toBe(2323);
  });

  // Of these values the single digits get the wider insets, while "10", though a whole number,
  // does not.
  it.each([
    ['1', true],
    ['5', true],
    ['2.5', false],
    ['7.5', false],
    ['10', false],
  ])('a badge of %s gets the wider insets: %s', (bonus, wide) => {
    expect(widerBadge(bonus)).toBe(wide);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../service/src/test-helpers';
import { WebPaymentSdk, type AlipayResult, type PayScript } from './payments';
import { UNFINISHED_KEY, WebStoreBilling, type BillingScript, type StorePurchase } from './storeBilling';

/**
 * Like the browser's storage, it answers null for a missing key. One instance is shared by two
 * billing objects to imitate a restart.
 */
class MemoryStorage {
  private readonly m = new Map<string, string>();
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

/**
 * Polls every 10 ms and gives up quietly after ms, so a missing event shows up as a failure in the
 * expectation that follows, not here.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
};

describe('the payment and store stand-ins over the local service', () => {
  let svc: TestService;
  let token: string;
  // The token is spread in last and is read at call time, so this works only after beforeAll has
  // set it.
  const call = async (p: string, fields: Record<string, string>) => (await svc.postJson(p, { ...fields, token })) as { code: unknown; data: any };
  const coins = async () => Number((await call('/app/user/getUserGold2Num', {})).data.goldnum);

  beforeAll(async () => {
    svc = await startTestService();
    // The user reader01 must be among the service's starting data; without that row, reading id
    // throws and the setup fails.
    const id = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number }).id;
    token = svc.ctx.issueToken(id);
  });
  afterAll(() => svc.dispose());

  it('delivers the vendor app’s result as often as the script says, the order crediting once', async () => {
    let script: PayScript = { alipay: 'allow', repeat: 3 };
    const sdk = new WebPaymentSdk({ standInBase: () => `${svc.url}/vendor/`, script: () => script });
    const results: AlipayResult[] = [];
    sdk.onAlipayResult((r) => results.push(r));
    // The balance is compared with this starting value, so the check does not depend on what the
    // user already owns. One credit adds 1000 + 100 = 1100; crediting each of the three results
    // would add 3300.
    const before = await coins();
    const order = (await call('/app/pay/paymentV2', { accounttype: '0', money: '10', paytype: 'alipay_app' })).data.alipay;
    await sdk.payAlipay(order);
    // The results come through the listener, so the end of payAlipay alone does not show that all
    // three have arrived.
    await until(() => results.length === 3);
    expect(results).toEqual([{ resultStatus: 9000, memo: null }, { resultStatus: 9000, memo: null }, { resultStatus: 9000, memo: null }]);
    // the fixture's running pay activity adds its 10 % to the tile's 1000, once
    expect(await coins()).toBe(before + 1100);

    script = { installed: { wechat: false } };
    expect(await sdk.isWechatInstalled()).toBe(false);
    expect(await sdk.payWechat({ appId: '', partnerId: '', prepayId: 'wx', packageValue: 'Sign=WXPay', nonceStr: '', timeStamp: 1, sign: '' })).toBe(false);
  });

  it('keeps a bought purchase unfinished until it is completed, hands it back on restore, and forgets a cancelled one', async () => {
    let script: BillingScript = { answer: 'allow' };
    const storage = new MemoryStorage();
    const billing = new WebStoreBilling({ standInBase: () => `${svc.url}/vendor/`, script: () => script, storage });
    // Each entry is one delivered list, so the lengths awaited below count deliveries, not
    // purchases.
    const events: StorePurchase[][] = [];
    const stop = billing.listen((l) => events.push(l));

    const query = await billing.queryProductDetails(['g5', 'g7']);
    // An id the store does not know is reported in notFoundIds and does not make the query fail.
    expect([query.productDetails.map((p) => p.id), query.notFoundIds]).toEqual([['g5'], ['g7']]);
    const [g5] = query.productDetails;
    expect(await billing.buyConsumable(g5, 'VL1')).toBe(true);
    await until(() => events.length === 1);
    const [bought] = events[0];
    expect(bought).toMatchObject({ status: 'purchased', productId: 'g5', orderTag: 'VL1', pendingCompletePurchase: true });
    expect(JSON.parse(storage.getItem(UNFINISHED_KEY)!)).toHaveLength(1);

    // a fresh start: the store hands back what was not completed
    const again = new WebStoreBilling({ standInBase: () => `${svc.url}/vendor/`, script: () => script, storage });
    // The second instance fills its own list, which keeps the positions in events valid for the
    // later steps.
    const restored: StorePurchase[][] = [];
    again.listen((l) => restored.push(l));
    await again.restorePurchases();
    expect(restored[0].map((p) => [p.status, p.purchaseId, p.orderTag])).toEqual([['restored', bought.purchaseId, 'VL1']]);
    await again.completePurchase(restored[0][0]);
    expect(JSON.parse(storage.getItem(UNFINISHED_KEY)!)).toEqual([]);
    // Emptied in place because the listener holds this same array; what follows then shows only
    // the second restore.
    restored.length = 0;
    await again.restorePurchases();
    expect(restored).toEqual([]);

    script = { answer: 'cancel' };
    await billing.buyConsumable(g5, 'VL2');
    await until(() => events.length === 2);
    expect(events[1][0].status).toBe('canceled');
    // A cancelled purchase is still announced, but leaves nothing to hand back.
    expect(JSON.parse(storage.getItem(UNFINISHED_KEY)!)).toEqual([]);

    script = { answer: 'pending', pendingMs: 50 };
    await billing.buyConsumable(g5, 'VL3');
    // A delayed purchase is delivered twice, first pending and then purchased. With two earlier
    // deliveries that makes four, and slice(2) picks out the new pair.
    await until(() => events.length === 4);
    expect(events.slice(2).map((l) => l[0].status)).toEqual(['pending', 'purchased']);

    script = { available: false };
    expect(await billing.buyConsumable(g5, 'VL4')).toBe(false);
    stop();
  });
});

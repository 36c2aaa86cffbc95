// Recharge orders and what pays them. The spending records and the goods
// shop read the tables and the fixture made here.
//
// An order is created unpaid (status 0), becomes paid (1) once its payment is
// confirmed, or cancelled (2) by its owner; only a cancelled order may be
// deleted. Coins are credited in the same transaction that moves an order from
// 0 to 1, so however often a confirmation arrives an order credits once.
//
// The payment vendors are played here too, as the sign-in vendors are:
// "/vendor/alipay/pay" and "/vendor/wechat/pay" are what the vendor apps do on
// the phone (they confirm the order to this service and answer the app in the
// vendor's own shape); "/vendor/store/*" is the app store: products, buying a
// consumable, completing it. Order strings, prepay parameters and store
// receipts are signed with a key made at start, so the client cannot forge a
// payment, and none of them is ever logged.

import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { booksOf } from '../catalogue';
import * as clock from '../clock';

interface PaymentsFixture {
  goods: unknown[];
  goodsPageSize: number;
  orders: Record<string, Array<{ money: number; paytype: string; status: number; daysAgo: number }>>;
  spendPageSize: number;
}

export const PAYTYPES = ['wxpay_app', 'alipay_app', 'googlepay_app'] as const;
type Paytype = (typeof PAYTYPES)[number];

/** Domestic amounts (yuan) with their bonus percentage; the store sells dollars at 350 coins without bonus. */
const DOMESTIC_BONUS: Record<number, number> = { 10: 0, 20: 1, 50: 2.5, 100: 5, 200: 7.5, 500: 10 };
const STORE_AMOUNTS = [2, 5, 10, 20, 50, 100];
const DOMESTIC_RATE = 100;
const STORE_RATE = 350;

export const UNPAID = 0;
export const PAID = 1;
export const CANCELLED = 2;

/** Coins an order of `money` yields, or null when the amount is not offered for that channel. */
export function coinsFor(paytype: Paytype, money: number): number | null {
  if (paytype === 'googlepay_app') return STORE_AMOUNTS.includes(money) ? money * STORE_RATE : null;
  const bonus = DOMESTIC_BONUS[money];
  if (bonus === undefined) return null;
  const raw = money * DOMESTIC_RATE + money * bonus;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

const storeProductOf = (money: number) => `g${money}`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pay_orders (
  charge_sn TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  money INTEGER NOT NULL,
  gold2 INTEGER NOT NULL,
  paytype TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  pay_sn TEXT
);
CREATE TABLE IF NOT EXISTS store_purchases (
  purchase_id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL,
  order_tag TEXT NOT NULL DEFAULT '',
  completed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS spend_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goldtype INTEGER NOT NULL,
  log_type TEXT NOT NULL,
  gold1 INTEGER NOT NULL DEFAULT 0,
  gold2 INTEGER NOT NULL DEFAULT 0,
  grains INTEGER NOT NULL DEFAULT 0,
  give_type INTEGER NOT NULL DEFAULT 0,
  novel_id INTEGER NOT NULL,
  novel_name TEXT NOT NULL,
  novel_cover TEXT NOT NULL,
  chapter_name TEXT NOT NULL DEFAULT '',
  chapter_number INTEGER NOT NULL DEFAULT 0,
  log_time INTEGER NOT NULL
);
`;

const randomDigits = (n: number) => Array.from(crypto.randomBytes(n), (b) => String(b % 10)).join('');
const two = (n: number) => String(n).padStart(2, '0');

/** An order number: its China date and time, then random digits. */
function newChargeSn(at: number): string {
  const d = clock.chinaFields(at);
  return `VL${d.year}${two(d.month)}${two(d.day)}${two(d.hour)}${two(d.minute)}${two(d.second)}${randomDigits(6)}`;
}

/**
 * The recharge activity's extra coins on an order of `coins`: its `rewardPercent`
 * of them, rounded up, while the activity runs (the app promises it then), else 0.
 * The product is cut to micro-units first, so 2020 × 0.1 gives 202, not 203.
 */
export function activityBonus(activity: unknown, coins: number): number {
  if (typeof activity !== 'object' || activity === null) return 0;
  const a = activity as { resultCode?: unknown; rewardPercent?: unknown };
  const r = a.rewardPercent;
  if (a.resultCode !== '200' || typeof r !== 'number' || !Number.isFinite(r) || r <= 0) return 0;
  return Math.ceil(Math.round(coins * r * 1e6) / 1e6);
}

/** A whole number from a form field; null when it is not one. */
function intOf(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  db.exec(SCHEMA);
  const fx = () => ctx.fixture<PaymentsFixture>('payments');
  const signedIn = signedInOnly(ctx);
  // signs what the vendors hand out; made per run, never a constant
  const key = crypto.randomBytes(32);
  const sign = (text: string) => crypto.createHmac('sha256', key).update(text).digest('hex');
  const signedOk = (text: string, signature: string | undefined) => {
    const want = Buffer.from(sign(text));
    const got = Buffer.from(signature ?? '');
    return want.length === got.length && crypto.timingSafeEqual(want, got);
  };

  ctx.seed('payments', (d) => seedPayments(d, ctx, fx()));

  const q = {
    order: db.prepare('SELECT * FROM pay_orders WHERE charge_sn = ?'),
    insert: db.prepare(
      'INSERT INTO pay_orders (charge_sn, user_id, money, gold2, paytype, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    ),
    markPaid: db.prepare('UPDATE pay_orders SET status = 1, paid_at = ?, pay_sn = ? WHERE charge_sn = ? AND status = 0'),
    credit: db.prepare('UPDATE account_profiles SET gold2 = gold2 + ? WHERE user_id = ?'),
    ensureProfile: db.prepare('INSERT OR IGNORE INTO account_profiles (user_id) VALUES (?)'),
    list: db.prepare('SELECT * FROM pay_orders WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, rowid DESC'),
    cancel: db.prepare('UPDATE pay_orders SET status = 2 WHERE charge_sn = ? AND status = 0'),
    remove: db.prepare('UPDATE pay_orders SET deleted = 1 WHERE charge_sn = ?'),
    purchase: db.prepare('SELECT * FROM store_purchases WHERE purchase_id = ?'),
    addPurchase: db.prepare('INSERT INTO store_purchases (purchase_id, product_id, order_tag, created_at) VALUES (?, ?, ?, ?)'),
    completePurchase: db.prepare('UPDATE store_purchases SET completed = 1 WHERE purchase_id = ?'),
    paidBy: db.prepare('SELECT charge_sn FROM pay_orders WHERE pay_sn = ?'),
  };

  // the activity the app is shown (the same knob), so the promise and the credit agree
  const payActivity = () => ctx.knob('payActivity', ctx.fixture<{ payActivity: unknown }>('app-config').payActivity);

  /** Confirms a payment: the order becomes paid and its coins (with the running activity's bonus) are credited, once. */
  const settle = db.transaction((sn: string, paySn: string): 'credited' | 'already' | 'closed' | 'unknown' => {
    const o = q.order.get(sn) as OrderRow | undefined;
    if (!o) return 'unknown';
    if (o.status === PAID) return 'already';
    if (o.status !== UNPAID) return 'closed';
    if (q.markPaid.run(clock.now(), paySn, sn).changes !== 1) return 'already';
    q.ensureProfile.run(o.user_id);
    q.credit.run(o.gold2 + activityBonus(payActivity(), o.gold2), o.user_id);
    return 'credited';
  });

  // ---- orders

  app.post('/app/pay/paymentV2', signedIn((req, user) => {
    const f = ctx.fields(req);
    const paytype = f.paytype as Paytype;
    if (!PAYTYPES.includes(paytype)) return fail(400, '不支持的支付方式');
    const money = intOf(f.money);
    const coins = money === null ? null : coinsFor(paytype, money);
    if (money === null || coins === null) return fail(400, '充值金额错误');
    const now = clock.now();
    const sn = newChargeSn(now);
    q.insert.run(sn, user.id, money, coins, paytype, now);
    if (paytype === 'googlepay_app') return ok({ chargeSn: sn });
    if (paytype === 'alipay_app') {
      const order = `app_id=vl-alipay&out_trade_no=${sn}&total_amount=${money.toFixed(2)}&subject=${encodeURIComponent('杉币充值')}`;
      return ok({ alipay: `${order}&sign=${sign(order)}` });
    }
    const timeStamp = String(Math.floor(now / 1000));
    const prepayId = `wx${sn}`;
    const nonceStr = crypto.randomBytes(8).toString('hex');
    return ok({
      appId: 'wx-dev',
      partnerId: '1900000109',
      prepayId,
      nonceStr,
      timeStamp,
      sign: sign(`${prepayId}&${nonceStr}&${timeStamp}`),
    });
  }));

  app.post('/app/user/order/getUserOrderList', signedIn((_req, user) => {
    return ok((q.list.all(user.id) as OrderRow[]).map((o) => orderJson(o, user.id)));
  }));

  app.post('/app/pay/cancelOrder', signedIn((req, user) => {
    let sns: unknown;
    try {
      sns = JSON.parse(ctx.fields(req).chargeSn ?? '');
    } catch {
      return fail(400, '参数错误');
    }
    if (!Array.isArray(sns) || sns.length === 0 || !sns.every((s) => typeof s === 'string')) return fail(400, '参数错误');
    const orders = (sns as string[]).map((sn) => q.order.get(sn) as OrderRow | undefined);
    if (orders.some((o) => !o || o.user_id !== user.id || o.deleted)) return fail(400, '订单不存在');
    if (orders.some((o) => o!.status === PAID)) return fail(400, '订单已支付，无法取消');
    db.transaction(() => orders.forEach((o) => q.cancel.run(o!.charge_sn)))();
    return ok(null, { msg: '取消成功' });
  }));

  app.post('/app/pay/delOrder', signedIn((req, user) => {
    const o = q.order.get(ctx.fields(req).chargeSn ?? '') as OrderRow | undefined;
    if (!o || o.user_id !== user.id || o.deleted) return fail(400, '订单不存在');
    if (o.status !== CANCELLED) return fail(400, '只能删除已取消的订单');
    q.remove.run(o.charge_sn);
    return ok(null, { msg: '删除成功' });
  }));

  // ---- the vendor apps

  // Alipay: the order string as the app received it; `answer` is what the user did in the vendor app.
  app.post('/vendor/alipay/pay', async (req) => {
    const { orderString, answer } = ctx.fields(req);
    const m = /^(.*)&sign=([0-9a-f]+)$/.exec(orderString ?? '');
    if (!m || !signedOk(m[1], m[2])) return { resultStatus: 4000, memo: '订单信息无效' };
    if (answer === 'cancel') return { resultStatus: 6001, memo: '用户中途取消' };
    if (answer !== 'allow') return { resultStatus: 4000, memo: '订单支付失败' };
    const sn = /(?:^|&)out_trade_no=([^&]+)/.exec(m[1])?.[1] ?? '';
    const r = settle(sn, `ali${sn}`);
    if (r === 'credited' || r === 'already') return { resultStatus: 9000, memo: '' };
    return { resultStatus: 4000, memo: '订单已关闭' };
  });

  // WeChat Pay: the prepay parameters the app was given.
  app.post('/vendor/wechat/pay', async (req) => {
    const { prepayId, nonceStr, timeStamp, sign: signature, answer } = ctx.fields(req);
    if (!prepayId || !signedOk(`${prepayId}&${nonceStr ?? ''}&${timeStamp ?? ''}`, signature)) return { errCode: -1, errStr: '签名错误' };
    if (answer === 'cancel') return { errCode: -2, errStr: null };
    if (answer !== 'allow') return { errCode: -1, errStr: null };
    const sn = prepayId.replace(/^wx/, '');
    const r = settle(sn, `wx${sn}`);
    if (r === 'credited' || r === 'already') return { errCode: 0, errStr: null };
    return { errCode: -1, errStr: '订单已关闭' };
  });

  // ---- the app store

  app.post('/vendor/store/products', async () => ({
    products: STORE_AMOUNTS.map((m) => ({ id: storeProductOf(m), title: `${m * STORE_RATE}杉币`, price: `US$${m.toFixed(2)}`, rawPrice: m, currencyCode: 'USD' })),
  }));

  // Buying a consumable: a purchase the store remembers until it is completed. `orderTag` is the
  // account-side tag the app attached (its order number), handed back with the purchase.
  app.post('/vendor/store/purchase', async (req, reply) => {
    const { productId, orderTag, answer } = ctx.fields(req);
    if (!productId || !STORE_AMOUNTS.some((m) => storeProductOf(m) === productId)) return reply.code(400).send({ error: 'unknown product' });
    if (answer === 'cancel') return { status: 'canceled' };
    if (answer !== 'allow' && answer !== 'pending') return { status: 'error', message: '付款方式被拒绝' };
    const purchaseId = `GPA.${randomDigits(4)}-${randomDigits(4)}-${randomDigits(4)}-${randomDigits(5)}`;
    q.addPurchase.run(purchaseId, productId, (orderTag ?? '').slice(0, 64), clock.now());
    const record = JSON.stringify({ purchaseId, productId, purchaseTime: clock.now() });
    return {
      status: answer === 'pending' ? 'pending' : 'purchased',
      purchaseId,
      productId,
      orderTag: orderTag ?? '',
      localVerificationData: `${Buffer.from(record).toString('base64')}.${sign(record)}`,
      serverVerificationData: sign(`server:${purchaseId}`),
    };
  });

  app.post('/vendor/store/complete', async (req, reply) => {
    const p = q.purchase.get(ctx.fields(req).purchaseId ?? '') as StorePurchaseRow | undefined;
    if (!p) return reply.code(404).send({ error: 'unknown purchase' });
    q.completePurchase.run(p.purchase_id);
    return { completed: true };
  });

  // The store purchase handed over by the app: the receipt must be the store's, for the product of
  // the order's amount; a purchase pays one order only, and an order credits once.
  app.post('/app/pay/googlePay/payCallback', signedIn((req, user) => {
    const { transactionId, receiptData, chargeSn } = ctx.fields(req);
    const o = q.order.get(chargeSn ?? '') as OrderRow | undefined;
    if (!o || o.user_id !== user.id || o.paytype !== 'googlepay_app') return fail(400, '订单不存在');
    const [body, signature] = (receiptData ?? '').split('.');
    let record: { purchaseId?: unknown; productId?: unknown } = {};
    try {
      const text = Buffer.from(body ?? '', 'base64').toString('utf8');
      if (!signedOk(text, signature)) return fail(400, '支付验证失败');
      record = JSON.parse(text) as typeof record;
    } catch {
      return fail(400, '支付验证失败');
    }
    if (record.purchaseId !== transactionId || !q.purchase.get(String(transactionId))) return fail(400, '支付验证失败');
    if (record.productId !== storeProductOf(o.money)) return fail(400, '商品与订单不符');
    const other = q.paidBy.get(`store:${transactionId}`) as { charge_sn: string } | undefined;
    if (other && other.charge_sn !== o.charge_sn) return fail(400, '该购买已用于其他订单');
    const r = settle(o.charge_sn, `store:${transactionId}`);
    if (r === 'credited') return ok({ gold2: o.gold2 }, { msg: '支付成功' });
    if (r === 'already' && other) return ok({ gold2: 0 }, { msg: '订单已到账' });
    return fail(400, '订单已关闭');
  }));
}

interface OrderRow {
  charge_sn: string;
  user_id: number;
  money: number;
  gold2: number;
  paytype: string;
  status: number;
  deleted: number;
  created_at: number;
  paid_at: number | null;
  pay_sn: string | null;
}

interface StorePurchaseRow {
  purchase_id: string;
  product_id: string;
  order_tag: string;
  completed: number;
}

function orderJson(o: OrderRow, userId: number): Record<string, unknown> {
  return {
    charge_id: String(o.created_at % 1000000),
    charge_sn: o.charge_sn,
    // the vendor's own number stays on the service
    charge_paysn: '',
    charge_status: String(o.status),
    charge_type: o.paytype,
    charge_user_id: String(userId),
    charge_tuser_id: '0',
    charge_money: String(o.money),
    charge_gold2: String(o.gold2),
    charge_first: '0',
    charge_reward: '0',
    charge_addtime: String(Math.floor(o.created_at / 1000)),
    charge_paytime: o.paid_at ? String(Math.floor(o.paid_at / 1000)) : '',
    charge_remark: '',
    user_nickname: '',
  };
}

const DRAMA = { id: 9001, name: '雾港来信', cover: 'covers/cover07.png' };

// The fixture reader's history: three months of chapter buys, tips, whole books and episodes,
// enough for two pages in the current month, and the orders of the fixture.
function seedPayments(db: DB, ctx: ServiceContext, fx: PaymentsFixture): void {
  const userId = (name: string) => (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined)?.id;
  const now = clock.now();
  const insertOrder = db.prepare(
    'INSERT INTO pay_orders (charge_sn, user_id, money, gold2, paytype, status, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [name, orders] of Object.entries(fx.orders)) {
    const id = userId(name);
    if (id === undefined) continue;
    for (const o of orders) {
      const at = now - o.daysAgo * 86400000;
      insertOrder.run(newChargeSn(at), id, o.money, coinsFor(o.paytype as Paytype, o.money) ?? 0, o.paytype, o.status, at, o.status === PAID ? at : null);
    }
  }

  const reader = userId('reader01');
  if (reader === undefined) return;
  const bookList = [...booksOf(ctx).values()].slice(0, 3);
  if (bookList.length === 0) return;
  const log = db.prepare(
    `INSERT INTO spend_logs (user_id, goldtype, log_type, gold1, gold2, grains, give_type, novel_id, novel_name, novel_cover,
       chapter_name, chapter_number, log_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = clock.chinaFields(now);
  // within China's month, so a test run at the first of a month still sees this month's records
  const at = (monthsAgo: number, step: number) => {
    const [start, monthEnd] = clock.chinaMonthRange(today.year, today.month - monthsAgo);
    const end = monthsAgo === 0 ? now : monthEnd;
    return start + ((end - start) * (step + 1)) / 40;
  };
  const months: Array<{ ago: number; coins: number; coupons: number; grains: number }> = [
    { ago: 0, coins: 14, coupons: 4, grains: 3 },
    { ago: 1, coins: 6, coupons: 2, grains: 2 },
    { ago: 2, coins: 3, coupons: 0, grains: 1 },
  ];
  for (const m of months) {
    for (let i = 0; i < m.coins; i++) {
      const b = bookList[i % bookList.length];
      const ch = b.chapters[(i * 3) % b.chapters.length];
      const kind = i % 7 === 5 ? 'reward_consume' : i % 7 === 6 ? 'video_sec_buy' : i === 4 ? 'novel_all_buy' : 'novel_number_buy';
      const drama = kind === 'video_sec_buy';
      const coins = kind === 'reward_consume' ? 100 : kind === 'novel_all_buy' ? 680 : drama ? 30 : Math.max(1, Math.round(ch.words / 200));
      log.run(
        reader,
        2,
        kind,
        0,
        coins,
        0,
        0,
        drama ? DRAMA.id : b.book.id,
        drama ? DRAMA.name : b.book.name,
        drama ? DRAMA.cover : b.book.cover,
        drama ? `第${i + 1}集` : ch.name,
        drama ? 0 : ch.words,
        at(m.ago, i),
      );
    }
    for (let i = 0; i < m.coupons; i++) {
      const b = bookList[(i + 1) % bookList.length];
      const ch = b.chapters[(i * 2 + 1) % b.chapters.length];
      const drama = i === 3;
      log.run(reader, 1, drama ? 'video_seclanlan_buy' : 'novel_number_buy', drama ? 20 : Math.max(1, Math.round(ch.words / 200)), 0, 0, 0,
        drama ? DRAMA.id : b.book.id, drama ? DRAMA.name : b.book.name, drama ? DRAMA.cover : b.book.cover,
        drama ? '第2集' : ch.name, drama ? 0 : ch.words, at(m.ago, 20 + i));
    }
    for (let i = 0; i < m.grains; i++) {
      const b = bookList[i % bookList.length];
      log.run(reader, 3, 'give_grain', 0, 0, 2 + i, i % 2, b.book.id, b.book.name, b.book.cover, '', 0, at(m.ago, 30 + i));
    }
  }
}

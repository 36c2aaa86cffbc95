// The recharge controller: the amount table with its coins, the rate texts, the
// balance and the chosen channel; one channel payment at a time (an order from
// the service, then the vendor app under the "支付中..." dialog), or on
// overseas builds the store purchase with its verification.
//
// The service decides what an order is worth and credits it; the client only
// starts the payment and re-reads the balance afterwards. A vendor result is
// taken once per payment (the first event after subscribing), so a repeated
// answer never counts twice on this side either.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { lookup } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import type { Pending } from '@/core/net/FHttpClient';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { ask, failedAbove, write, type WritePending } from '@/core/net/requests';
import { balanceText } from '@/core/user/balance';
import { UserData } from '@/core/user/UserData';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { platform } from '@/platform';
import type { PaymentSdkPort, WechatPayRequest } from '@/platform/payments';
import type { BillingPort, ProductDetails, StorePurchase } from '@/platform/storeBilling';
import { isJsonMap, parseIntText } from '@/records/json';
import { Order, PayInfo } from '@/records/pay';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/payments';

export const DOMESTIC_AMOUNTS = [10, 20, 50, 100, 200, 500];
export const DOMESTIC_BONUS = [0, 1, 2.5, 5, 7.5, 10];
export const OVERSEAS_AMOUNTS = [2, 5, 10, 20, 50, 100];
export const PRODUCT_IDS = ['g2', 'g5', 'g10', 'g20', 'g50', 'g100'];
const DOMESTIC_RATE = 100;
const OVERSEAS_RATE = 350;

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** Coins per amount: the base rate plus the bonus as a percentage of the coins at that rate. */
export function coinColumn(amounts: number[], bonuses: number[], rate: number): number[] {
  return amounts.map((a) => {
    const i = amounts.indexOf(a);
    const b = bonuses[i] ?? 0;
    return roundHalfAway(a * rate + a * b);
  });
}

export interface PaymentDeps {
  sdk(): PaymentSdkPort;
  billing(): BillingPort;
  isGoogle(): boolean;
  goldName(): string;
  payApi(money: number, paytype: string): WritePending;
  notifyApi(transactionId: string, receiptData: string, chargeSn: string): WritePending;
  /** the user's orders, to read back a purchase confirmation whose answer was lost */
  orderApi(): Pending;
  balanceApi(): Pending;
  /** Shows "支付中..." over the screen until the payment ends; passes its value or its error on. */
  showPaying<T>(pending: Promise<T>): Promise<T>;
  /** short bottom toast */
  toast(text: string): void;
  /** the standard toast */
  tip(text: string): void;
  /** after a paid order: the profile's coins and VIP state */
  afterPaid(): void;
  /** the profile's coin balance as text */
  storeGold2(text: string): void;
  /** the last coin balance the app knows (the mine tab's), as text */
  knownBalance(): string;
}

const defaultDeps = (): PaymentDeps => ({
  sdk: () => platform().payments,
  billing: () => platform().billing,
  isGoogle: () => AppConfig.isGoogle,
  goldName: () => AppConfig.goldName,
  payApi: (money, paytype) => FService.payApi(money, paytype),
  notifyApi: (id, receipt, sn) => FService.googlePayNotifyApi(id, receipt, sn),
  balanceApi: () => FService.userBalance(),
  knownBalance: () => UserData.instance.userInfo?.user_gold2 ?? '',
  orderApi: () => FService.orderApi(),
  showPaying: (pending) => {
    // the caller handles the payment's failure: it may come before the dialog's code has loaded
    pending.catch(() => undefined);
    return import('./PaymentDialog').then((m) => m.PaymentDialog.show(pending));
  },
  toast: (text) => ToastUtils.showToast(text),
  tip: (text) => FTips.toast(text),
  afterPaid: () => {
    UserData.instance.refreshUserGold2();
    void UserData.instance.initUserVipState();
  },
  storeGold2: (text) => {
    const info = UserData.instance.userInfo;
    if (!info) return;
    const next = info.copy();
    next.user_gold2 = text;
    UserData.instance.updateInfo(next);
  },
});

/** The payment could not start: no order, or prepay parameters that do not read. */
export class PayStartError extends Error {}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export class PaymentLogic {
  amountList = [...DOMESTIC_AMOUNTS];
  bonusList = [...DOMESTIC_BONUS];
  coinList: number[] = [];
  readonly productIds = [...PRODUCT_IDS];
  products: ProductDetails[] = [];
  chargeSn = '';
  balance = '';
  /** the last balance request failed: the figure shown is the last known one, with a retry */
  balanceFailed = false;
  selectedAmount = 20;
  payChannel = lookup('payChannelAlipay');
  rateText = '';
  rateNotice = '';
  wechatInstalled = false;
  alipayInstalled = false;
  /** a channel payment or a store order is under way */
  busy = false;

  private closed = false;
  private subscription: (() => void) | null = null;
  private readonly deps: PaymentDeps;

  /** `args`: the balance the opening screen knows, as text. `close` ends the screen with its result. */
  constructor(
    private readonly args: unknown,
    private readonly close: (result: true) => void = () => undefined,
    deps: Partial<PaymentDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<PaymentLogic, 'deps' | 'args' | 'close' | 'subscription' | 'closed'>(this, {
      deps: false,
      args: false,
      close: false,
      subscription: false,
      closed: false,
      productIds: false,
    });
  }

  get isGoogle(): boolean {
    return this.deps.isGoogle();
  }

  /** The balance as every screen shows it (the service keeps fractions). */
  get balanceShown(): string {
    return balanceText(this.balance, '');
  }

  async onInit(): Promise<void> {
    if (this.deps.isGoogle()) this.initGooglePay();
    this.getLanlanbis();
    this.setPayDescription();
    const sdk = this.deps.sdk();
    const wechat = await sdk.isWechatInstalled().catch(() => false);
    const alipay = await sdk.isAlipayInstalled().catch(() => false);
    runInAction(() => {
      this.wechatInstalled = wechat;
      this.alipayInstalled = alipay;
    });
  }

  onReady(): void {
    // the opening screen's figure, else the last one the app knows, until the service answers
    this.balance = typeof this.args === 'string' ? this.args : this.deps.knownBalance();
    void this.refreshGold();
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.();
    this.subscription = null;
  }

  setHaiwaiPrices(): void {
    this.amountList = [...OVERSEAS_AMOUNTS];
    this.bonusList = OVERSEAS_AMOUNTS.map(() => 0);
    this.selectedAmount = 5;
  }

  getLanlanbis(): void {
    this.coinList = coinColumn(this.amountList, this.bonusList, this.deps.isGoogle() ? OVERSEAS_RATE : DOMESTIC_RATE);
  }

  setPayDescription(): void {
    const gold = this.deps.goldName();
    if (this.deps.isGoogle()) {
      this.rateText = lookup('payRateUsd') + OVERSEAS_RATE + gold;
      this.rateNotice = lookup('payRateNoticeUsd') + OVERSEAS_RATE + gold + lookup('payRateNoticeEnd');
    } else {
      this.rateText = lookup('payRateCny') + gold;
      this.rateNotice = lookup('payRateNoticeCny') + gold + lookup('payRateNoticeEnd');
    }
  }

  clickAmountItem(amount: number): void {
    this.selectedAmount = amount;
  }

  clickPay(channel: string): void {
    this.payChannel = channel;
    this.getLanlanbis();
    this.setPayDescription();
  }

  /** The coins of the selected amount. */
  get selectedCoins(): number {
    return this.coinList[this.amountList.indexOf(this.selectedAmount)] ?? 0;
  }

  payment(): Promise<void> {
    return this.payApi();
  }

  /** One channel payment; a tap while one runs does nothing. */
  async payApi(): Promise<void> {
    if (this.busy) return;
    const wechat = this.payChannel !== lookup('payChannelAlipay');
    if (wechat && !this.wechatInstalled) return this.deps.tip(lookup('payInstallWechat'));
    if (!wechat && !this.alipayInstalled) return this.deps.tip(lookup('payInstallAlipay'));
    this.busy = true;
    const money = this.selectedAmount;
    const chain = wechat ? this.wechatChain(money) : this.alipayChain(money);
    try {
      const paid = await this.deps.showPaying(chain);
      if (paid) {
        this.deps.afterPaid();
        // a result after the screen has gone closes nothing
        if (!this.closed) this.close(true);
      }
      void this.refreshGold();
    } catch {
      // no order or unreadable prepay parameters: the attempt ends with the composer's own toast
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async wechatChain(money: number): Promise<boolean> {
    const info = await this.newOrder(money, 'wxpay_app', (d) => PayInfo.fromJson(d));
    if (!info || !info.prepayId) throw new PayStartError(lookup('payError'));
    const timeStamp = info.timeStamp === null ? null : parseIntText(info.timeStamp);
    if (timeStamp === null) throw new PayStartError(lookup('payError'));
    return this.payWx({
      appId: info.appId ?? '',
      partnerId: info.partnerId ?? '',
      prepayId: info.prepayId,
      packageValue: info.packageValue,
      nonceStr: info.nonceStr ?? '',
      timeStamp,
      sign: info.sign ?? '',
    });
  }

  private async alipayChain(money: number): Promise<boolean> {
    const order = await this.newOrder(money, 'alipay_app', (d) => (isJsonMap(d) ? textOf(d.alipay) : null));
    if (!order) throw new PayStartError(lookup('payError'));
    return this.payAli(order);
  }

  /**
   * A new unpaid order. Its lost answer is not read back: without the answer there is
   * nothing to pay with, and an unpaid order spends nothing, so a new one may be asked for.
   */
  private async newOrder<T>(money: number, paytype: string, transform: (d: unknown) => T): Promise<T | null> {
    const ended = await write(() => this.deps.payApi(money, paytype), { transform, readBack: async () => false });
    return ended.kind === 'done' ? ended.value : null;
  }

  /** Alipay's first result after the order is handed over; 9000 is paid. */
  payAli(orderString: string): Promise<boolean> {
    const sdk = this.deps.sdk();
    return new Promise((resolve) => {
      const off = sdk.onAlipayResult((r) => {
        off();
        if (r.resultStatus === 9000) return resolve(true);
        this.deps.toast(r.memo ?? lookup('payAbnormal'));
        resolve(false);
      });
      sdk.payAlipay(orderString).catch(() => {
        off();
        this.deps.toast(lookup('payAbnormal'));
        resolve(false);
      });
    });
  }

  /** WeChat's first response after the prepay parameters are handed over. */
  payWx(request: WechatPayRequest): Promise<boolean> {
    const sdk = this.deps.sdk();
    return new Promise((resolve) => {
      const off = sdk.onWechatResponse((r) => {
        off();
        if (r.errCode === 0) this.deps.toast(lookup('payOk'));
        else if (r.errCode === -2) this.deps.toast(lookup('payCancelled'));
        else this.deps.toast(r.errStr ?? lookup('payFailed'));
        resolve(r.errCode === 0);
      });
      // a call that fails never brings a response: it ends the wait itself
      const failed = () => {
        off();
        this.deps.toast(lookup('payAbnormal'));
        resolve(false);
      };
      sdk.payWechat(request).then((started) => !started && failed(), failed);
    });
  }

  async refreshGold(): Promise<void> {
    let answered = false;
    await FComposer.compose(
      this.deps.balanceApi(),
      new FRequestCallback({
        transform: (d) => d,
        onSuccess: (data) => {
          answered = true;
          const gold = isJsonMap(data) ? textOf(data.goldnum) : null;
          runInAction(() => (this.balance = gold ?? ''));
          this.deps.storeGold2(gold ?? '0');
        },
      }),
    );
    // a failure keeps the figure shown and offers the retry
    runInAction(() => (this.balanceFailed = !answered));
  }

  // ---- the store (overseas builds)

  initGooglePay(): void {
    this.setHaiwaiPrices();
    const billing = this.deps.billing();
    this.subscription = billing.listen(
      (list) => this.listenToPurchaseUpdated(list),
      (e) => console.debug('purchase stream error', e instanceof Error ? e.name : typeof e),
      () => {
        this.subscription?.();
        this.subscription = null;
      },
    );
    void this.initStoreInfo();
    // purchases the store still holds (a restart during a purchase) come back on the stream
    void billing.restorePurchases().catch(() => undefined);
  }

  async initStoreInfo(): Promise<void> {
    const billing = this.deps.billing();
    const available = await billing.isAvailable().catch(() => false);
    if (!available) {
      runInAction(() => (this.products = []));
      return;
    }
    const found = await billing.queryProductDetails(this.productIds).catch(() => null);
    runInAction(() => (this.products = found?.productDetails ?? []));
  }

  /** The store purchase of the selected amount: an order from the service, then the store's sheet. */
  async paymentWithGoogle(): Promise<void> {
    if (this.busy) return;
    const id = this.productIds[this.amountList.indexOf(this.selectedAmount)];
    const product = this.products.find((p) => p.id === id);
    if (!product) return;
    this.busy = true;
    try {
      // a lost answer is not read back: the order may have been made (it then waits unpaid in
      // the records and spends nothing), but without its number there is nothing to buy with
      const ended = await write(() => this.deps.payApi(this.selectedAmount, 'googlepay_app'), {
        transform: (d) => (isJsonMap(d) ? textOf(d.chargeSn) : null),
        readBack: async () => null,
        showToast: false,
      });
      if (ended.kind !== 'done') {
        this.deps.toast(failedAbove(lookup('payOrderFailed'), ended));
        return;
      }
      const sn = ended.value;
      runInAction(() => (this.chargeSn = sn ?? ''));
      await this.deps.billing().buyConsumable(product, this.chargeSn);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  listenToPurchaseUpdated(purchases: StorePurchase[]): void {
    for (const p of purchases) void this.handlePurchase(p);
  }

  private async handlePurchase(p: StorePurchase): Promise<void> {
    switch (p.status) {
      case 'pending':
        return;
      case 'error':
        runInAction(() => (this.chargeSn = ''));
        this.deps.toast(lookup('payStoreFailed') + (p.error?.message ?? ''));
        break;
      case 'canceled':
        runInAction(() => (this.chargeSn = ''));
        this.deps.toast(lookup('payStoreCancelled'));
        break;
      case 'purchased':
      case 'restored': {
        // a purchase carries the order it was bought for; one restored after a restart has no other
        const sn = p.orderTag || this.chargeSn;
        if (!sn) {
          this.deps.toast(lookup('payNoOrder'));
          break;
        }
        // not reaching the service leaves the purchase with the store, to be verified at the next start
        if ((await this.verifyPurchase(p, sn)) === 'unreached') return;
        break;
      }
    }
    if (p.pendingCompletePurchase) {
      await this.deps
        .billing()
        .completePurchase(p)
        .catch((e: unknown) => console.debug('purchase completion failed', e instanceof Error ? e.name : typeof e));
    }
  }

  /** Hands the purchase to the service: verified, refused by the service, or the service not reached. */
  async verifyPurchase(p: StorePurchase, chargeSn: string): Promise<'verified' | 'refused' | 'unreached'> {
    // a lost answer (none, or one without a code) is read back from the order list: a paid order
    // is verified; otherwise the purchase stays with the store, to be handed over again
    const ended = await write(() => this.deps.notifyApi(p.purchaseId ?? '', p.verificationData.localVerificationData, chargeSn), {
      readBack: async () => {
        const orders = await ask(this.deps.orderApi(), (d) => Order.listFromJson(d), { showToast: false });
        return orders === null ? null : orders.some((o) => o.charge_sn === chargeSn && o.charge_status === '1');
      },
      showToast: false,
    });
    const outcome: 'verified' | 'refused' | 'unreached' = ended.kind === 'done' ? 'verified' : ended.kind === 'refused' ? 'refused' : 'unreached';
    if (outcome === 'verified') {
      this.deps.toast(lookup('payOk'));
      this.deps.afterPaid();
    } else {
      this.deps.toast(lookup('payVerifyFailed'));
    }
    if (!this.closed) void this.refreshGold();
    return outcome;
  }
}

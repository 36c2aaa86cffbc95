// The payment vendors' apps as the recharge screens use them: whether each app
// is on the device, handing it an order, and the results it sends back on its
// own stream (not tied to the call that started the payment).
//
// The web build has no vendor apps: `WebPaymentSdk` plays them. A pay card asks
// as the vendor app would, the local service's stand-ins confirm the order to
// the service and answer in the vendor's shape, and `window.__payScript` can
// answer for the user. Order strings and prepay parameters are never logged.
import { Listeners, postForm, showStandInCard } from './standIn';

/** What Alipay sends back; `resultStatus` 9000 means paid. */
export interface AlipayResult {
  resultStatus: number;
  memo: string | null;
}

/** What WeChat sends back after a payment; `errCode` 0 is success, -2 a cancel. */
export interface WechatPayResponse {
  errCode: number;
  errStr: string | null;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface PaymentSdkPort {
  isWechatInstalled(): Promise<boolean>;
  isAlipayInstalled(): Promise<boolean>;
  /** Hands the signed order string to Alipay; the result comes on `onAlipayResult`. */
  payAlipay(orderString: string): Promise<void>;
  /** Hands the prepay parameters to WeChat; false when it cannot. The result comes on `onWechatResponse`. */
  payWechat(request: WechatPayRequest): Promise<boolean>;
  /** Each subscription answers a function that ends it. */
  onAlipayResult(fn: (r: AlipayResult) => void): () => void;
  onWechatResponse(fn: (r: WechatPayResponse) => void): () => void;
}

export type PayAnswer = 'allow' | 'cancel' | 'fail';

export interface PayScript {
  /** whether each vendor app counts as installed (default: both are) */
  installed?: { wechat?: boolean; alipay?: boolean };
  alipay?: PayAnswer;
  wechat?: PayAnswer;
  /** how many times the vendor app delivers its result (a vendor that repeats itself); default 1 */
  repeat?: number;
  /** milliseconds the vendor app takes before it answers */
  delayMs?: number;
}

declare global {
  interface Window {
    /** Test builds: answers for the payment stand-ins. */
    __payScript?: PayScript;
  }
}

export interface PayCardTexts {
  vendorName(vendor: 'alipay' | 'wechat'): string;
  title(vendorName: string): string;
  amount(yuan: string): string;
  pay: string;
  cancel: string;
  note: string;
}

const DEFAULT_TEXTS: PayCardTexts = {
  vendorName: (v) => v,
  title: (v) => v,
  amount: (y) => y,
  pay: 'Pay',
  cancel: 'Cancel',
  note: 'stand-in',
};

export interface WebPaymentOptions {
  /** the local service's vendor stand-ins ("…/vendor/"), ending in "/" */
  standInBase: () => string;
  texts?: () => PayCardTexts;
  script?: () => PayScript | undefined;
  fetcher?: typeof fetch;
}

const COLOURS = { alipay: '#1677ff', wechat: '#2aae67' };

export class WebPaymentSdk implements PaymentSdkPort {
  private readonly alipay = new Listeners<AlipayResult>('alipay result');
  private readonly wechat = new Listeners<WechatPayResponse>('wechat pay response');

  constructor(private readonly opts: WebPaymentOptions) {}

  private script(): PayScript | undefined {
    return this.opts.script ? this.opts.script() : typeof window !== 'undefined' ? window.__payScript : undefined;
  }

  async isWechatInstalled(): Promise<boolean> {
    return this.script()?.installed?.wechat ?? true;
  }
  async isAlipayInstalled(): Promise<boolean> {
    return this.script()?.installed?.alipay ?? true;
  }

  async payAlipay(orderString: string): Promise<void> {
    const yuan = /(?:^|&)total_amount=([\d.]+)/.exec(orderString)?.[1] ?? '';
    void this.ask('alipay', yuan).then(async (answer) => {
      const r = await postForm(this.opts.fetcher, this.opts.standInBase() + 'alipay/pay', { orderString, answer });
      const result: AlipayResult = r
        ? { resultStatus: Number(r.resultStatus), memo: typeof r.memo === 'string' && r.memo !== '' ? r.memo : null }
        : { resultStatus: 6002, memo: null };
      this.deliver(() => this.alipay.emit(result));
    });
  }

  async payWechat(request: WechatPayRequest): Promise<boolean> {
    if (!(await this.isWechatInstalled())) return false;
    void this.ask('wechat', '').then(async (answer) => {
      const r = await postForm(this.opts.fetcher, this.opts.standInBase() + 'wechat/pay', {
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        sign: request.sign,
        answer,
      });
      const response: WechatPayResponse = r
        ? { errCode: Number(r.errCode), errStr: typeof r.errStr === 'string' ? r.errStr : null }
        : { errCode: -1, errStr: null };
      this.deliver(() => this.wechat.emit(response));
    });
    return true;
  }

  onAlipayResult(fn: (r: AlipayResult) => void): () => void {
    return this.alipay.add(fn);
  }
  onWechatResponse(fn: (r: WechatPayResponse) => void): () => void {
    return this.wechat.add(fn);
  }

  private deliver(emit: () => void): void {
    const times = Math.max(1, this.script()?.repeat ?? 1);
    for (let i = 0; i < times; i++) emit();
  }

  private async ask(vendor: 'alipay' | 'wechat', yuan: string): Promise<PayAnswer> {
    const s = this.script();
    const scripted = s?.[vendor];
    if (scripted) {
      if (s?.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
      return scripted;
    }
    if (typeof document === 'undefined') return 'cancel';
    return this.payCard(vendor, yuan);
  }

  private payCard(vendor: 'alipay' | 'wechat', yuan: string): Promise<PayAnswer> {
    const t = this.opts.texts?.() ?? DEFAULT_TEXTS;
    const name = t.vendorName(vendor);
    return showStandInCard<PayAnswer>({
      testId: 'pay-standin',
      vendor,
      badge: { colour: COLOURS[vendor], letter: name.slice(0, 1) },
      title: t.title(name),
      detail: { text: yuan ? t.amount(yuan) : '', style: { fontSize: '28px', fontWeight: '700', color: '#222', margin: '10px 0 4px' } },
      note: t.note,
      buttons: [
        { label: t.cancel, testId: 'pay-standin-cancel', answer: 'cancel' },
        { label: t.pay, testId: 'pay-standin-allow', answer: 'allow' },
      ],
      // leaving the vendor app without paying
      dismissed: 'cancel',
      primaryColour: COLOURS[vendor],
    });
  }
}

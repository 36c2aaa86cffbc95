// The payment vendors' apps as the recharge screens use them: whether each app
// is on the device, handing it an order, and the results it sends back on its
// own stream (not tied to the call that started the payment).
//
// The web build has no vendor apps: `WebPaymentSdk` plays them. A pay card asks
// as the vendor app would, the local service's stand-ins confirm the order to
// the service and answer in the vendor's shape, and `window.__payScript` can
// answer for the user. Order strings and prepay parameters are never logged.
import { el, Listeners, postForm } from './standIn';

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
    return new Promise((resolve) => {
      const layer = el('div', {
        position: 'fixed',
        inset: '0',
        zIndex: '20000',
        background: 'rgba(0,0,0,.45)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      });
      layer.dataset.testid = 'pay-standin';
      layer.dataset.vendor = vendor;
      const card = el('div', {
        width: '100%',
        maxWidth: '430px',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        padding: '22px 20px calc(env(safe-area-inset-bottom) + 18px)',
        boxSizing: 'border-box',
        textAlign: 'center',
      });
      const badge = el('div', {
        width: '52px',
        height: '52px',
        borderRadius: '50%',
        margin: '0 auto 12px',
        background: COLOURS[vendor],
        color: '#fff',
        fontSize: '20px',
        fontWeight: '700',
        lineHeight: '52px',
      }, name.slice(0, 1));
      const title = el('div', { fontSize: '17px', fontWeight: '600', color: '#222' }, t.title(name));
      const amount = el('div', { fontSize: '28px', fontWeight: '700', color: '#222', margin: '10px 0 4px' }, yuan ? t.amount(yuan) : '');
      const hint = el('div', { fontSize: '12px', color: '#aaa', marginBottom: '18px' }, t.note);
      const row = el('div', { display: 'flex', gap: '12px' });
      let closed = false;
      const done = (a: PayAnswer) => {
        if (closed) return;
        closed = true;
        layer.remove();
        resolve(a);
      };
      const button = (label: string, primary: boolean, id: string, answer: PayAnswer) => {
        const b = el('button', {
          flex: '1',
          height: '44px',
          border: '0',
          borderRadius: '22px',
          fontSize: '15px',
          background: primary ? COLOURS[vendor] : '#f2f2f2',
          color: primary ? '#fff' : '#666',
        }, label);
        b.type = 'button';
        b.dataset.testid = id;
        b.addEventListener('click', (e) => {
          e.stopPropagation();
          done(answer);
        });
        return b;
      };
      row.append(button(t.cancel, false, 'pay-standin-cancel', 'cancel'), button(t.pay, true, 'pay-standin-allow', 'allow'));
      card.append(badge, title, amount, hint, row);
      card.addEventListener('click', (e) => e.stopPropagation());
      layer.append(card);
      // leaving the vendor app without paying
      layer.addEventListener('click', () => done('cancel'));
      document.body.append(layer);
    });
  }
}

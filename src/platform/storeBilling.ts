// App-store billing as the overseas recharge uses it: availability, product
// details, buying a consumable, the purchase stream and completing a purchase.
// A purchase the app has not completed stays with the store; `restorePurchases`
// hands those back on the stream, so a purchase interrupted by a restart (or a
// verification that never reached the service) is finished at the next start.
//
// The web build has no store: `WebStoreBilling` plays it with the local
// service's "/vendor/store/" stand-in, keeps unfinished purchases in the
// browser's storage as the store would keep them for the account, and asks on
// a card unless `window.__billingScript` answers. Verification data is never logged.
import { Listeners, postForm, showStandInCard } from './standIn';

export type PurchaseStatus = 'pending' | 'error' | 'canceled' | 'purchased' | 'restored';

export interface ProductDetails {
  id: string;
  title: string;
  price: string;
  rawPrice: number;
  currencyCode: string;
}

export interface VerificationData {
  localVerificationData: string;
  serverVerificationData: string;
  source: string;
}

export interface StorePurchase {
  status: PurchaseStatus;
  purchaseId: string | null;
  productId: string;
  verificationData: VerificationData;
  error: { message: string } | null;
  /** still to be completed (acknowledged) with the store */
  pendingCompletePurchase: boolean;
  /** the account-side tag given when buying (the order number), handed back with the purchase */
  orderTag: string;
}

export interface ProductQuery {
  productDetails: ProductDetails[];
  notFoundIds: string[];
  error: string | null;
}

export interface BillingPort {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: string[]): Promise<ProductQuery>;
  /** Events are lists of purchases; answers a function that ends the subscription. */
  listen(onEvent: (purchases: StorePurchase[]) => void, onError?: (e: unknown) => void, onDone?: () => void): () => void;
  /** Starts the store's purchase sheet; the outcome arrives on the stream. */
  buyConsumable(product: ProductDetails, orderTag: string): Promise<boolean>;
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Hands the purchases not yet completed back on the stream as restored. */
  restorePurchases(): Promise<void>;
}

export type BillingAnswer = 'allow' | 'cancel' | 'fail' | 'pending';

export interface BillingScript {
  available?: boolean;
  /** the buyer's answer on the store's sheet */
  answer?: BillingAnswer;
  /** a pending purchase turns into a bought one after this many milliseconds (default 2000) */
  pendingMs?: number;
}

declare global {
  interface Window {
    /** Test builds: answers for the store stand-in. */
    __billingScript?: BillingScript;
  }
}

export interface BillingCardTexts {
  title: string;
  buy: string;
  cancel: string;
  note: string;
}

const DEFAULT_TEXTS: BillingCardTexts = { title: 'Store', buy: 'Buy', cancel: 'Cancel', note: 'stand-in' };

/** Where the stand-in keeps the purchases the app has not completed. */
export const UNFINISHED_KEY = '__storeBilling.unfinished';

export interface WebStoreBillingOptions {
  /** the local service's vendor stand-ins ("…/vendor/"), ending in "/" */
  standInBase: () => string;
  texts?: () => BillingCardTexts;
  script?: () => BillingScript | undefined;
  fetcher?: typeof fetch;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class WebStoreBilling implements BillingPort {
  private readonly stream = new Listeners<StorePurchase[]>('purchase stream');

  constructor(private readonly opts: WebStoreBillingOptions) {}

  private script(): BillingScript | undefined {
    return this.opts.script ? this.opts.script() : typeof window !== 'undefined' ? window.__billingScript : undefined;
  }

  private storage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    if (this.opts.storage) return this.opts.storage;
    return typeof localStorage !== 'undefined' ? localStorage : null;
  }

  private unfinished(): StorePurchase[] {
    try {
      const list: unknown = JSON.parse(this.storage()?.getItem(UNFINISHED_KEY) ?? '[]');
      return Array.isArray(list) ? (list as StorePurchase[]) : [];
    } catch {
      return [];
    }
  }

  private keep(list: StorePurchase[]): void {
    this.storage()?.setItem(UNFINISHED_KEY, JSON.stringify(list));
  }

  async isAvailable(): Promise<boolean> {
    return this.script()?.available ?? true;
  }

  async queryProductDetails(ids: string[]): Promise<ProductQuery> {
    const r = await postForm(this.opts.fetcher, this.opts.standInBase() + 'store/products', {});
    if (!r || !Array.isArray(r.products)) return { productDetails: [], notFoundIds: ids, error: 'unavailable' };
    const all = (r.products as Array<Record<string, unknown>>).map((p) => ({
      id: text(p.id),
      title: text(p.title),
      price: text(p.price),
      rawPrice: Number(p.rawPrice) || 0,
      currencyCode: text(p.currencyCode),
    }));
    const found = all.filter((p) => ids.includes(p.id));
    return { productDetails: found, notFoundIds: ids.filter((id) => !found.some((p) => p.id === id)), error: null };
  }

  listen(onEvent: (purchases: StorePurchase[]) => void): () => void {
    return this.stream.add(onEvent);
  }

  async buyConsumable(product: ProductDetails, orderTag: string): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    void this.ask(product).then(async (answer) => {
      const r = await postForm(this.opts.fetcher, this.opts.standInBase() + 'store/purchase', { productId: product.id, orderTag, answer });
      const base = (status: PurchaseStatus): StorePurchase => ({
        status,
        purchaseId: r ? text(r.purchaseId) || null : null,
        productId: product.id,
        verificationData: {
          localVerificationData: r ? text(r.localVerificationData) : '',
          serverVerificationData: r ? text(r.serverVerificationData) : '',
          source: 'web_store',
        },
        error: null,
        pendingCompletePurchase: false,
        orderTag,
      });
      if (!r) return this.stream.emit([{ ...base('error'), error: { message: 'store unavailable' } }]);
      const status = text(r.status);
      if (status === 'canceled') return this.stream.emit([base('canceled')]);
      if (status === 'error') return this.stream.emit([{ ...base('error'), error: { message: text(r.message) } }]);
      const bought = { ...base('purchased'), pendingCompletePurchase: true };
      this.keep([...this.unfinished(), bought]);
      if (status === 'pending') {
        this.stream.emit([{ ...base('pending') }]);
        setTimeout(() => this.stream.emit([bought]), this.script()?.pendingMs ?? 2000);
        return;
      }
      this.stream.emit([bought]);
    });
    return true;
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    if (!purchase.purchaseId) return;
    const r = await postForm(this.opts.fetcher, this.opts.standInBase() + 'store/complete', { purchaseId: purchase.purchaseId });
    if (!r) throw new Error('the store did not complete the purchase');
    this.keep(this.unfinished().filter((p) => p.purchaseId !== purchase.purchaseId));
  }

  async restorePurchases(): Promise<void> {
    const held = this.unfinished();
    if (held.length > 0) this.stream.emit(held.map((p) => ({ ...p, status: 'restored' as const, pendingCompletePurchase: true })));
  }

  private async ask(product: ProductDetails): Promise<BillingAnswer> {
    const scripted = this.script()?.answer;
    if (scripted) return scripted;
    if (typeof document === 'undefined') return 'cancel';
    const t = this.opts.texts?.() ?? DEFAULT_TEXTS;
    return showStandInCard<BillingAnswer>({
      testId: 'billing-standin',
      title: t.title,
      detail: { text: `${product.title} · ${product.price}`, style: { fontSize: '15px', color: '#444', margin: '10px 0 4px' } },
      note: t.note,
      buttons: [
        { label: t.cancel, testId: 'billing-standin-cancel', answer: 'cancel' },
        { label: t.buy, testId: 'billing-standin-buy', answer: 'allow' },
      ],
      dismissed: 'cancel',
      primaryColour: '#01875f',
    });
  }
}

// The batch subscription sheet: 10, 20, 50 or 100 chapters from the current
// one on, or all those still to buy, with coins.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { openPageOverSheet } from './pageOverSheet';
import { UserData } from '@/core/user/UserData';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { OrderInfo, SubscribeInfo } from '@/records/purchase';
import { Loading } from '@/ui/loading/Loading';
import { LoadState } from '@/ui/lists/LoadState';
import { fetchSubscribeInfo, loadOrderInfo, InFlight, isBought, purchase, purchaseGate, readBackAsks, type Purchase } from './accessRequests';
import { coinName } from './readingModes';
import '@/core/i18n/messages/readerAccess';

export const BATCH_COUNTS = [10, 20, 50, 100] as const;

/** What a batch purchase bought, as the service answered it; null when the answer does not say. */
function boughtOf(data: unknown): { count: number; coins: number } | null {
  if (!data || typeof data !== 'object') return null;
  const { buycount, needgold } = data as Record<string, unknown>;
  if (typeof buycount !== 'number' || !Number.isInteger(buycount) || typeof needgold !== 'number' || !Number.isFinite(needgold)) return null;
  return { count: buycount, coins: needgold };
}

/** What a done batch purchase says: what the service says it bought (it can be fewer than asked for), or, found by its read-back, that it is done. */
function batchDoneWords(data: unknown): string | null {
  if (data === null) return t('accessSubscribed');
  const done = boughtOf(data);
  return done ? t('accessBoughtStart') + String(done.count) + t('accessChapterUnit') + String(done.coins) + coinName() : null;
}

export class BatchSubscribeLogic {
  count = 10;
  allSelected = true;
  orderInfo = new OrderInfo();
  subscribeInfo = new SubscribeInfo();
  loading = true;
  readonly buying = new InFlight();
  /** the current choice's price: only the newest choice's answer counts, and a failed one is said with its retry */
  readonly price = new LoadState();
  private closed = false;

  constructor(
    readonly nid: string,
    readonly cid: string,
    private readonly close: (result?: boolean) => void,
    private readonly toast: (text: string) => void = (text) => ToastUtils.showToast(text),
  ) {
    makeAutoObservable<BatchSubscribeLogic, 'close' | 'toast' | 'closed'>(this, { buyCount: false, canBuy: false,
      nid: false,
      cid: false,
      buying: false,
      close: false,
      toast: false,
      price: false,
      closed: false,
    });
  }

  /** Chapters of the current choice: all those still to buy, or the chosen number. */
  get buyCount(): number {
    return this.allSelected ? (this.subscribeInfo.buynum ?? 0) : this.count;
  }

  /** A number chip is offered only below the chapters still to buy; without a count none is. */
  chipEnabled(n: number): boolean {
    return n < (this.subscribeInfo.buynum ?? 0);
  }

  get canBuy(): boolean {
    return this.price.loaded && this.orderInfo.needgold !== null && !this.buying.busy;
  }

  onInit(): Promise<void> {
    return this.updateDate();
  }

  onClose(): void {
    this.closed = true;
  }

  async updateDate(): Promise<void> {
    const info = await fetchSubscribeInfo(this.nid);
    if (!info || this.closed) return;
    runInAction(() => {
      this.subscribeInfo = info;
      this.loading = false;
    });
    await this.subscribeCurApi();
  }

  /** Prices the current choice; an answer for a choice already replaced is dropped. */
  async subscribeCurApi(): Promise<void> {
    // the old price belongs to another choice: nothing can be bought until the new one is known
    this.orderInfo = new OrderInfo();
    const order = await this.price.run(() => loadOrderInfo(this.nid, this.cid, this.buyCount));
    if (!order || this.closed) return;
    runInAction(() => (this.orderInfo = order));
  }

  selectCount(n: number): Promise<void> | undefined {
    if (!this.chipEnabled(n)) return undefined;
    this.allSelected = false;
    this.count = n;
    return this.subscribeCurApi();
  }

  selectAllC(): Promise<void> {
    this.allSelected = true;
    return this.subscribeCurApi();
  }

  /** The recharge page; when it closes the quote and the coins are read again. */
  async recharge(): Promise<void> {
    await openPageOverSheet('/payment');
    await this.refreshQuote();
  }

  async subScribeChapters(): Promise<void> {
    await this.buying.run(async () => {
      Loading.show(t('accessSubscribing'));
      let bought = false;
      let outcome: Purchase = 'refused';
      const count = this.buyCount;
      const needgold = this.orderInfo.needgold;
      try {
        if (needgold === null) return;
        if ((this.subscribeInfo.goldnum ?? 0) < needgold) {
          this.toast(t('accessShortStart') + coinName() + t('accessShortEnd'));
          return;
        }
        if (this.subscribeInfo.goldword === 0) return;
        // the service's refusal, or a lost answer's cause, from `write`
        const { nid, cid } = this;
        const send = () => FService.subscribeBatchChapterPriceApi2(nid, cid, count);
        outcome = (await purchaseGate.run(() => purchase(send, nid, cid, `batch:${nid}:${cid}:${count}`, readBackAsks('batch'), batchDoneWords))) ?? 'refused';
        bought = isBought(outcome);
      } finally {
        Loading.close();
      }
      await this.refreshQuote();
      if (bought) this.close(true);
    });
  }

  /** After a purchase attempt: the quote again, and the profile's coins from it. */
  private async refreshQuote(): Promise<void> {
    const info = await fetchSubscribeInfo(this.nid);
    if (!info) return;
    runInAction(() => (this.subscribeInfo = info));
    // the quote carries whole coins; the profile keeps the balance's own value
    UserData.instance.refreshUserGold2();
  }
}

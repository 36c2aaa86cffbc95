// The mode-select sheet: buy this chapter, a batch or the whole book with
// coins, the whole book with coupons, or switch the book to advertising mode.
// It closes with what it did, so the reader reads what was bought in the mode
// in which it reads.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import type { ChapterDetail } from '@/records/chapterDetail';
import { OrderInfo, QuanInfo, SubscribeInfo } from '@/records/purchase';
import { Loading } from '@/ui/loading/Loading';
import { buy, isBought, fetchOrderInfo, fetchQuanInfo, fetchSubscribeInfo, InFlight, rechargeThenQuote } from './accessRequests';
import type { SheetEnd } from './purchaseKinds';
import { profileAutoSubscribe, READ_MODE_ADVERT, remainingPrice, ST_CHAPTER, toggleAutoSubscribe } from './readingModes';
import { ownedReadMode } from './ownership';
import { storeReadMode } from './readModeSwitch';
import '@/core/i18n/messages/readerAccess';

/** Opens the batch sheet; resolves true after a purchase. */
export type OpenBatch = (cid: string, nid: string) => Promise<boolean | undefined>;

export class ModelSelectLogic {
  subscribeTab = true;
  subscribeInfo = new SubscribeInfo();
  orderInfo = new OrderInfo();
  autoSubscribe = profileAutoSubscribe();
  quanInfo = new QuanInfo();
  adButtonText = t('accessAdStart');
  coinRest = 0;
  couponRest = 0;
  loading = true;
  /** A purchase or the mode save is in flight. */
  readonly action = new InFlight();
  private closed = false;

  constructor(
    readonly chapter: ChapterDetail,
    private readonly close: (result?: SheetEnd) => void,
    private readonly openBatch: OpenBatch,
  ) {
    makeAutoObservable<ModelSelectLogic, 'close' | 'openBatch' | 'closed'>(this, { nid: false, cid: false, sellAll: false, canBuyChapter: false,
      chapter: false,
      action: false,
      close: false,
      openBatch: false,
      closed: false,
    });
  }

  get nid(): string {
    return this.chapter.info?.nid ?? '';
  }
  get cid(): string {
    return this.chapter.chapter?.cid ?? '';
  }
  /** The book's paid content is sold only whole. */
  get sellAll(): boolean {
    return this.chapter.info?.sellAllType === 1;
  }
  /** The whole book is paid in coupons: it reads in advertising mode and is not sold again. */
  get ownedInCoupons(): boolean {
    return this.sellAll && ownedReadMode({ sellAllType: 1, subAllStatus: null }, this.subscribeInfo) === READ_MODE_ADVERT;
  }
  get canBuyChapter(): boolean {
    return this.orderInfo.needgold !== null && !this.action.busy;
  }

  async onInit(): Promise<void> {
    if (UserData.instance.isLogin && this.chapter.info?.timelimitStatus === 1) this.initFreeTime();
    // one after another; a failure leaves the rest unsent and the sheet loading
    const order = await fetchOrderInfo(this.nid, this.cid, 1);
    if (!order || this.closed) return;
    runInAction(() => (this.orderInfo = order));
    const quan = await fetchQuanInfo(this.nid);
    if (!quan || this.closed) return;
    runInAction(() => (this.quanInfo = quan));
    const info = await fetchSubscribeInfo(this.nid);
    if (!info || this.closed) return;
    runInAction(() => {
      this.subscribeInfo = info;
      this.loading = false;
      if (this.sellAll) this.initSellAll();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  initFreeTime(): void {
    this.subscribeTab = false;
    this.adButtonText = t('accessAdFreeTime');
  }

  initSellAll(): void {
    const coins = remainingPrice(this.subscribeInfo.sellAll, this.subscribeInfo.payedSellAll);
    const coupons = remainingPrice(this.subscribeInfo.sellAllLanlan, this.subscribeInfo.payedSellAllLanlan);
    if (coins > 0) this.coinRest = coins;
    if (coupons > 0) this.couponRest = coupons;
  }

  selectTab(subscribe: boolean): void {
    this.subscribeTab = subscribe;
  }

  async recharge(): Promise<void> {
    const info = await rechargeThenQuote(this.nid);
    if (info) runInAction(() => (this.subscribeInfo = info));
  }

  /** Buys this chapter; nothing before its price is known. */
  async subscribeSingleChapterPriceApi2(): Promise<void> {
    if (this.orderInfo.needgold === null) return;
    await this.underProgress(t('accessSubscribing'), async () => {
      const bought = await buy(this.nid, this.cid, ST_CHAPTER, this.autoSubscribe);
      if (!isBought(bought)) return;
      this.close({ bought: ST_CHAPTER });
    });
  }

  /** Buys the unpaid rest of the whole book with the given kind (coins 2, coupons 4). */
  async subscribeAllChapterPriceApi2(st: number): Promise<void> {
    await this.underProgress(t('accessBuying'), async () => {
      const bought = await buy(this.nid, this.cid, st, this.autoSubscribe);
      if (!isBought(bought)) return;
      this.close({ bought: st });
    });
  }

  async batchSubscribe(): Promise<void> {
    const bought = await this.openBatch(this.cid, this.nid);
    if (bought === true) this.close({ bought: 'batch' });
    else UserData.instance.refreshUserGold2();
  }

  async clickOpen(): Promise<void> {
    const value = await toggleAutoSubscribe(!this.autoSubscribe);
    if (value !== null) runInAction(() => (this.autoSubscribe = value));
  }

  /** Stores advertising mode for the book; the sheet closes once the service took it. */
  async selectAdvert(): Promise<void> {
    await this.action.run(async () => {
      if (await storeReadMode(this.nid, READ_MODE_ADVERT, { checkNetwork: true })) this.close({ advert: true });
    });
  }

  private async underProgress(text: string, step: () => Promise<void>): Promise<void> {
    await this.action.run(async () => {
      Loading.show(text);
      try {
        await step();
      } finally {
        Loading.close();
      }
    });
  }
}

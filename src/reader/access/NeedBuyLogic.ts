// The need-buy sheet: the balance does not cover the chapter; earn coupons,
// recharge, buy a batch or this chapter, or (a free-with-ads book) read it
// free in advertising mode.
import { makeAutoObservable, runInAction } from 'mobx';
import { UserData } from '@/core/user/UserData';
import { OrderInfo, SubscribeInfo } from '@/records/purchase';
import { buy, isBought, fetchOrderInfo, InFlight, rechargeThenQuote } from './accessRequests';
import type { OpenBatch } from './ModelSelectLogic';
import type { SheetEnd } from './purchaseKinds';
import { profileAutoSubscribe, READ_MODE_ADVERT, ST_CHAPTER, toggleAutoSubscribe } from './readingModes';
import { storeReadMode } from './readModeSwitch';
import '@/core/i18n/messages/readerAccess';

export class NeedBuyLogic {
  orderInfo = new OrderInfo();
  subscribeInfo = new SubscribeInfo();
  autoSubscribe = profileAutoSubscribe();
  readonly buying = new InFlight();
  private closed = false;

  constructor(
    readonly nid: string,
    readonly cid: string,
    private readonly close: (result?: SheetEnd) => void,
    private readonly openBatch: OpenBatch,
    /** The sheet also offers advertising mode. */
    readonly advertRoad = false,
  ) {
    makeAutoObservable<NeedBuyLogic, 'close' | 'openBatch' | 'closed'>(this, { canBuyChapter: false,
      nid: false,
      cid: false,
      advertRoad: false,
      buying: false,
      close: false,
      openBatch: false,
      closed: false,
    });
  }

  get canBuyChapter(): boolean {
    return this.orderInfo.needgold !== null && !this.buying.busy;
  }

  onInit(): Promise<void> {
    return this.updateDate();
  }

  onClose(): void {
    this.closed = true;
  }

  async updateDate(): Promise<void> {
    const order = await fetchOrderInfo(this.nid, this.cid, 1);
    if (order && !this.closed) runInAction(() => (this.orderInfo = order));
  }

  async recharge(): Promise<void> {
    const info = await rechargeThenQuote(this.nid);
    if (info) runInAction(() => (this.subscribeInfo = info));
  }

  async clickOpen(): Promise<void> {
    const value = await toggleAutoSubscribe(!this.autoSubscribe);
    if (value !== null) runInAction(() => (this.autoSubscribe = value));
  }

  async batchSubscribe(): Promise<void> {
    const bought = await this.openBatch(this.cid, this.nid);
    if (bought === true) this.close({ bought: 'batch' });
    else UserData.instance.refreshUserGold2();
  }

  /** Buys this chapter once its price is known; taps while the purchase is in flight do nothing. */
  async subscribeSingleChapterPriceApi2(): Promise<void> {
    if (this.orderInfo.needgold === null) return;
    await this.buying.run(async () => {
      const bought = await buy(this.nid, this.cid, ST_CHAPTER, this.autoSubscribe);
      if (!isBought(bought)) return;
      this.close({ bought: ST_CHAPTER });
    });
  }

  /** Stores advertising mode for the book; the sheet closes once the service took it. */
  async selectAdvert(): Promise<void> {
    await this.buying.run(async () => {
      if (await storeReadMode(this.nid, READ_MODE_ADVERT, { checkNetwork: true })) this.close({ advert: true });
    });
  }
}

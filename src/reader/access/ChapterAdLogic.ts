// The access state of the chapter the scrolling reader shows: free or VIP,
// bought or not, the book's reading mode, the three quotes, and every
// purchase and mode switch its panels and top-bar item offer. Each one that
// succeeds ends in the reader reading the chapter again; a purchase in the
// mode in which what it bought reads.
import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import type { ChapterEntity } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';
import { OrderInfo, QuanInfo, SubscribeInfo } from '@/records/purchase';
import { Loading } from '@/ui/loading/Loading';
import { buy, isBought, fetchOrderInfo, fetchQuanInfo, fetchSubscribeInfo, InFlight, Latest, rechargeThenQuote } from './accessRequests';
import type { OpenBatch } from './ModelSelectLogic';
import type { PurchaseKind } from './purchaseKinds';
import { profileAutoSubscribe, READ_MODE_ADVERT, READ_MODE_SUBSCRIBE, remainingPrice, ST_CHAPTER, toggleAutoSubscribe } from './readingModes';
import { ownedReadMode } from './ownership';
import { openBought, saveReadMode, type ModeReader } from './readModeSwitch';
import '@/core/i18n/messages/readerAccess';

/** What the access state needs of the scrolling reader. */
export interface ScrollAccessHost extends ModeReader {
  /** Reads the chapter on screen again and the bought chapters. */
  refresh(): Promise<void>;
}

export class ChapterAdLogic {
  isFree = true;
  needBuy = false;
  readMode = READ_MODE_SUBSCRIBE;
  chapter: ChapterDetail | null = null;
  subscribeInfo = new SubscribeInfo();
  orderInfo = new OrderInfo();
  autoSubscribe = profileAutoSubscribe();
  quanInfo = new QuanInfo();
  adButtonText = t('accessAdStart');
  coinRest = 0;
  couponRest = 0;
  /** A purchase or a mode switch is in flight. */
  readonly action = new InFlight();
  private readonly latest = new Latest();

  constructor(
    private readonly host: ScrollAccessHost,
    private readonly openBatch: OpenBatch,
  ) {
    makeAutoObservable<ChapterAdLogic, 'host' | 'openBatch' | 'latest'>(this, { nid: false, cid: false, sellAll: false, canBuyChapter: false, action: false, host: false, openBatch: false, latest: false, chapter: true });
  }

  get nid(): string {
    return this.chapter?.info?.nid ?? '';
  }
  get cid(): string {
    return this.chapter?.chapter?.cid ?? '';
  }
  /** Advertisements are due: advertising mode on a chapter that is not free. */
  get isAd(): boolean {
    return this.readMode === READ_MODE_ADVERT && !this.isFree;
  }
  /** The book's paid content is sold only whole. */
  get sellAll(): boolean {
    return this.chapter?.info?.sellAllType === 1;
  }
  /** The whole book is paid in coupons: it reads in advertising mode and is not sold again. */
  get ownedInCoupons(): boolean {
    return this.sellAll && ownedReadMode({ sellAllType: 1, subAllStatus: null }, this.subscribeInfo) === READ_MODE_ADVERT;
  }
  get canBuyChapter(): boolean {
    return this.orderInfo.needgold !== null && !this.action.busy;
  }

  setReadMode(mode: number): void {
    this.readMode = mode;
  }

  /**
   * The chapter just read: free and bought flags at once, then, when it must
   * be bought, the three quotes one after another. Quotes that arrive after a
   * newer chapter was set are dropped.
   */
  async setChapter(entry: ChapterEntity, detail: ChapterDetail): Promise<void> {
    const current = this.latest.next();
    runInAction(() => {
      this.chapter = detail;
      this.isFree = !entry.isvip;
      this.needBuy = detail.chapter?.isbuy !== '1';
    });
    if (UserData.instance.isLogin && detail.info?.timelimitStatus === 1) this.initFreeTime();
    // only the panels read the quotes: a chapter that needs no buying asks for none
    if (!this.needBuy) return;
    const nid = this.nid;
    const order = await fetchOrderInfo(nid, this.cid, 1);
    if (!current()) return;
    runInAction(() => (this.orderInfo = order ?? new OrderInfo()));
    const quan = await fetchQuanInfo(nid);
    if (!current()) return;
    runInAction(() => (this.quanInfo = quan ?? new QuanInfo()));
    const info = await fetchSubscribeInfo(nid);
    if (!current()) return;
    runInAction(() => (this.subscribeInfo = info ?? new SubscribeInfo()));
    if (info && this.sellAll) this.initSellAll(info);
  }

  initFreeTime(): void {
    this.adButtonText = t('accessAdFreeTime');
  }

  /** The whole-book remainders; a quote already paid keeps the remainder shown before. */
  initSellAll(quote: SubscribeInfo): void {
    const coins = remainingPrice(quote.sellAll, quote.payedSellAll);
    const coupons = remainingPrice(quote.sellAllLanlan, quote.payedSellAllLanlan);
    if (coins > 0) this.coinRest = coins;
    if (coupons > 0) this.couponRest = coupons;
  }

  /** Buys this chapter once its price is known; the reader then reads it again. */
  async subscribeSingleChapterPriceApi2(): Promise<boolean> {
    if (this.orderInfo.needgold === null) return false;
    return this.purchase(t('accessSubscribing'), ST_CHAPTER);
  }

  /** Buys the unpaid rest of the book: with coins (read in subscription mode) or coupons (read in advertising mode). */
  subscribeAllChapterPriceApi2(st: number): Promise<boolean> {
    return this.purchase(t('accessBuying'), st);
  }

  async batchSubscribe(): Promise<void> {
    const bought = await this.openBatch(this.cid, this.nid);
    if (bought === true) await this.openBought('batch');
    else UserData.instance.refreshUserGold2();
  }

  private async purchase(text: string, st: number): Promise<boolean> {
    const ok = await this.underProgress(text, async () => isBought(await buy(this.nid, this.cid, st, this.autoSubscribe)));
    if (ok) await this.openBought(st);
    return ok;
  }

  /** What was bought, read again in the mode in which it reads. */
  private async openBought(kind: PurchaseKind): Promise<void> {
    await openBought(this.host, kind);
    runInAction(() => (this.readMode = this.host.bookInfo.op ?? READ_MODE_SUBSCRIBE));
  }

  async clickOpen(): Promise<void> {
    const value = await toggleAutoSubscribe(!this.autoSubscribe);
    if (value !== null) runInAction(() => (this.autoSubscribe = value));
  }

  /** The recharge page, then the whole-book quote and the coin balance again. */
  async recharge(): Promise<void> {
    const info = await rechargeThenQuote(this.nid, { empty: true });
    if (info) runInAction(() => (this.subscribeInfo = info));
  }

  selectSub(): Promise<boolean> {
    return this.selectMode(READ_MODE_SUBSCRIBE);
  }

  selectAdvert(): Promise<boolean> {
    return this.selectMode(READ_MODE_ADVERT);
  }

  /** Stores the mode for the book; the reader reads the chapter again in it. A refusal changes nothing. */
  private async selectMode(mode: number): Promise<boolean> {
    const ok = await this.action.run(() => saveReadMode(this.host, mode, { checkNetwork: mode === READ_MODE_ADVERT }));
    if (ok) runInAction(() => (this.readMode = mode));
    return ok === true;
  }

  private async underProgress(text: string, step: () => Promise<boolean>): Promise<boolean> {
    const ok = await this.action.run(async () => {
      Loading.show(text);
      try {
        return await step();
      } finally {
        Loading.close();
      }
    });
    return ok === true;
  }
}

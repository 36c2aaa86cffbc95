// The not-bought dialog: a chapter unlocked in advertising mode is bought
// with coins, or the book goes back to advertising mode.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ChapterDetail } from '@/records/chapterDetail';
import { OrderInfo } from '@/records/purchase';
import { buy, isBought, fetchOrderInfo, InFlight } from './accessRequests';
import { ST_CHAPTER } from './readingModes';
import '@/core/i18n/messages/readerAccess';

/**
 * Holds the chapter's price and carries out the reader's choice in the not-bought dialog. onInit
 * fetches the order, whose price enables buying, and a purchase that succeeds closes the dialog
 * with true. Switching closes it with false and stores nothing itself, leaving the mode change to
 * the caller.
 */
export class NotBuyLogic {
  orderInfo = new OrderInfo();
  readonly buying = new InFlight();
  private closed = false;

  constructor(
    readonly chapter: ChapterDetail,
    private readonly close: (result?: boolean) => void,
  ) {
    // The entries set to false stay plain members; orderInfo remains observable. The private names
    // are listed as a type argument because TypeScript hides them from the key type.
    makeAutoObservable<NotBuyLogic, 'close' | 'closed'>(this, { nid: false, cid: false, canBuy: false, chapter: false, buying: false, close: false, closed: false });
  }

  get nid(): string {
    return this.chapter.info?.nid ?? '';
  }
  get cid(): string {
    return this.chapter.chapter?.cid ?? '';
  }
  get canBuy(): boolean {
    return this.orderInfo.needgold !== null && !this.buying.busy;
  }

  onInit(): Promise<void> {
    return this.subscribeCurApi();
  }

  onClose(): void {
    this.closed = true;
  }

  async subscribeCurApi(): Promise<void> {
    const order = await fetchOrderInfo(this.nid, this.cid, 1);
    // A reply that comes after closing is dropped. The write needs runInAction because code after
    // an await is no longer inside the action.
    if (order && !this.closed) runInAction(() => (this.orderInfo = order));
  }

  /** Buys the chapter with coins; never with auto-subscription. */
  async subscribeSingleChapterPriceApi2(): Promise<void> {
    if (this.orderInfo.needgold === null) return;
    await this.buying.run(async () => {
      const bought = await buy(this.nid, this.cid, ST_CHAPTER, false);
      // An unsuccessful purchase leaves the dialog open, so the reader can try again or switch.
      if (!isBought(bought)) return;
      this.close(true);
    });
  }

  switchMode(): void {
    this.close(false);
  }
}

// Buying a free-with-ads book whole at its reduced price, to read it without
// advertisements.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { UserData } from '@/core/user/UserData';
import { BookDetail } from '@/records/book';
import { SubscribeInfo } from '@/records/purchase';
import { FTips } from '@/ui/tips/FTips';
import { buy, isBought, InFlight, rechargeThenQuote } from './accessRequests';
import { profileAutoSubscribe, ST_ADVERTISED_WHOLE } from './readingModes';
import '@/core/i18n/messages/readerAccess';

/**
 * Compare results with these constants instead of testing for truth: keeping the free book is 0,
 * which is as falsy as the undefined of a sheet closed without a choice.
 */
export const FREE_BUY_BOUGHT = 1;
export const FREE_BUY_KEEP_FREE = 0;

export class FreeBuyLogic {
  quote = new SubscribeInfo();
  book = new BookDetail();
  readonly autoSubscribe = profileAutoSubscribe();
  loading = true;
  readonly buying = new InFlight();
  /**
   * Set by onClose and checked once the detail request returns. The view never reads it, so it is
   * left out of the observable state.
   */
  private closed = false;

  constructor(
    readonly nid: string,
    readonly cid: string,
    private readonly close: (result?: number) => void,
  ) {
    // fullPrice and price stay plain getters, yet an observer reading them still follows changes,
    // because both read the observable book, which is replaced as a whole.
    makeAutoObservable<FreeBuyLogic, 'close' | 'closed'>(this, { fullPrice: false, price: false,
      nid: false,
      cid: false,
      autoSubscribe: false,
      buying: false,
      close: false,
      closed: false,
    });
  }

  get fullPrice(): number | null {
    return this.book.info?.sellAll ?? null;
  }
  get price(): number {
    return this.book.info?.sellAdvAll ?? 0;
  }

  onInit(): Promise<void> {
    return this.updateDate();
  }

  onClose(): void {
    this.closed = true;
  }

  async updateDate(): Promise<void> {
    await this.getBookDetail();
  }

  async getBookDetail(): Promise<void> {
    const detail = await FComposer.compose(
      FService.bookDetail(this.nid, 0),
      new FRequestCallback({ transform: (d) => BookDetail.fromJson(d), showToast: false }),
    );
    // An answer that arrives after the sheet has closed is dropped here, so it cannot close the
    // sheet a second time with a different result.
    if (!detail || this.closed) return;
    // bought whole already (an earlier purchase whose answer was lost): nothing to offer, the book turns ad-free
    if (detail.info?.subAllStatus === 1) {
      this.close(FREE_BUY_BOUGHT);
      return;
    }
    // Both fields change in one action, so the view never renders the offer with the empty book
    // still in place.
    runInAction(() => {
      this.book = detail;
      this.loading = false;
    });
  }

  async recharge(): Promise<void> {
    const info = await rechargeThenQuote(this.nid, { empty: true });
    if (info) runInAction(() => (this.quote = info));
  }

  keepFree(): void {
    this.close(FREE_BUY_KEEP_FREE);
  }

  /** Buys the whole book when the coins cover its reduced price; done, it says so however it was found done. */
  async subscribeSingleChapterPriceApi2(): Promise<void> {
    const info = UserData.instance.userInfo;
    if (!info) return;
    // The balance may be missing, which counts as 0. With '250' against a price of 300 the check
    // below fails and only a toast appears. Writing it as a negated comparison also turns away
    // text that is not a number, since NaN >= price is false.
    const balance = Number(info.user_gold2 ?? '0');
    if (!(balance >= this.price)) {
      FTips.toast(t('accessBalanceLowRecharge'));
      return;
    }
    // The sheet closes only when isBought accepts the outcome; otherwise it stays open with the
    // offer. The balance check comes first, so a purchase the coins cannot cover never marks
    // buying as busy.
    await this.buying.run(async () => {
      if (isBought(await buy(this.nid, this.cid, ST_ADVERTISED_WHOLE, this.autoSubscribe))) this.close(FREE_BUY_BOUGHT);
    });
  }
}

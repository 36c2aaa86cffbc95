// The sign-in prompt of a chapter the service refuses until the reader signs
// in: what either reading mode would offer, and the way to the sign-in page.
import { makeAutoObservable, runInAction } from 'mobx';
import { openPageOverSheet } from './pageOverSheet';
import { UserData } from '@/core/user/UserData';
import { OrderInfo, SubscribeInfo } from '@/records/purchase';
import { fetchOrderInfo, fetchSubscribeInfo } from './accessRequests';

/** Half of the unpaid chapters, halves away from zero: what advertising mode unlocks. */
export function advertUnlockCount(buynum: number | null): number {
  if (buynum === null) return 0;
  return Math.sign(buynum) * Math.round(Math.abs(buynum) / 2) + 0;
}

export class NeedLoginLogic {
  subscribeInfo = new SubscribeInfo();
  orderInfo = new OrderInfo();
  private closed = false;

  constructor(
    readonly nid: string,
    readonly cid: string,
    private readonly close: () => void,
    /** Closes the reader beneath the sheet. */
    private readonly closeReader: () => void,
  ) {
    makeAutoObservable<NeedLoginLogic, 'close' | 'closeReader' | 'closed'>(this, {
      nid: false,
      cid: false,
      close: false,
      closeReader: false,
      closed: false,
    });
  }

  onInit(): Promise<void> {
    return this.updateDate();
  }

  onClose(): void {
    this.closed = true;
  }

  async updateDate(): Promise<void> {
    const info = await fetchSubscribeInfo(this.nid);
    if (this.closed) return;
    runInAction(() => (this.subscribeInfo = info ?? new SubscribeInfo()));
    const order = await fetchOrderInfo(this.nid, this.cid, 1);
    if (order && !this.closed) runInAction(() => (this.orderInfo = order));
  }

  /** Signed in from the sign-in page: this sheet and the reader close, so the book reopens signed in. */
  async toLogin(): Promise<void> {
    await openPageOverSheet('/login');
    if (!UserData.instance.isLogin || this.closed) return;
    this.close();
    this.closeReader();
  }
}

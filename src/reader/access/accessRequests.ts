// The quote and purchase requests of the access sheets over the request road,
// and a guard that keeps an action from being sent twice while it is in flight.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { FComposer } from '@/core/net/FComposer';
import { CODE_TRANSPORT, FRequestCallback } from '@/core/net/FRequestCallback';
import { outcomeOf } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { ChapterBuyed } from '@/records/chapter';
import { OrderInfo, QuanInfo, SubscribeInfo } from '@/records/purchase';
import { openPageOverSheet } from './pageOverSheet';
import '@/core/i18n/messages/readerAccess';

type Pending = ReturnType<typeof FService.subscribeInfoApi>;

/**
 * How a request ended: the service agreed, the service refused, or it is
 * unknown (no answer, or one without a code): the composer has told the user
 * either way.
 */
export type Outcome = 'ok' | 'refused' | 'unknown';

/**
 * How a purchase ended; `found` is an unknown answer after which the chapter
 * turned out bought (no success text is shown for it).
 */
export type Purchase = Outcome | 'found';

/** Sends a request; `read` sees the answer's data when it succeeds. */
export async function send(pending: Pending, showToast = true, read?: (data: unknown) => void): Promise<Outcome> {
  return (
    await outcomeOf(
      pending,
      (data) => {
        read?.(data);
        return true;
      },
      { showToast },
    )
  ).kind;
}

/**
 * After a purchase whose outcome is unknown, before the buy button is offered
 * again: the coins are read again, and whether `cid` is bought by now.
 */
export async function boughtAfterAll(nid: string, cid: string): Promise<boolean> {
  UserData.instance.refreshUserGold2();
  const bought = await FComposer.compose(
    FService.getbuychapter(nid),
    new FRequestCallback({ transform: (d) => ChapterBuyed.listFromJson(d), showToast: false }),
  );
  return bought?.some((b) => b.log_cid === cid) ?? false;
}

/** Sends a purchase; an unknown outcome is read back before it is reported. */
export async function purchase(pending: Pending, nid: string, cid: string, showToast = true, read?: (data: unknown) => void): Promise<Purchase> {
  const outcome = await send(pending, showToast, read);
  if (outcome !== 'unknown') return outcome;
  return (await boughtAfterAll(nid, cid)) ? 'found' : 'unknown';
}

/** The price of `count` chapters from `cid` on. */
export function fetchOrderInfo(nid: string, cid: string, count: number): Promise<OrderInfo | null> {
  return FComposer.compose(
    FService.subscribeBatchChapterPriceApi(nid, cid, count),
    new FRequestCallback({ transform: (d) => OrderInfo.fromJson(d) }),
  );
}

/** The book quote; with `empty` a refused answer gives an empty quote (a transport failure still gives null). */
export async function fetchSubscribeInfo(nid: string, opts: { empty?: boolean; showToast?: boolean } = {}): Promise<SubscribeInfo | null> {
  let refused = false;
  const info = await FComposer.compose(
    FService.subscribeInfoApi(nid),
    new FRequestCallback({
      transform: (d) => SubscribeInfo.fromJson(d),
      showToast: opts.showToast ?? true,
      onFailedCode: (code) => {
        refused = code !== CODE_TRANSPORT;
      },
    }),
  );
  if (info === null && refused && opts.empty) return new SubscribeInfo();
  return info;
}

/** Opens the recharge page above the sheets, then reads the quote again; the profile reads its new coins. */
export async function rechargeThenQuote(nid: string, opts: { empty?: boolean } = {}): Promise<SubscribeInfo | null> {
  await openPageOverSheet('/payment');
  const info = await fetchSubscribeInfo(nid, opts);
  // the quote carries whole coins; the profile keeps the balance's own value
  if (info) UserData.instance.refreshUserGold2();
  return info;
}

/** Whether a sheet that sells may open: offline, the reader is told so and nothing opens. */
export async function onlineForSheet(): Promise<boolean> {
  if (await NetUtils.isNetConnect()) return true;
  ToastUtils.showToast(t('accessNoNetwork'));
  return false;
}

/** What the coupons of advertising mode unlock in the book. */
export function fetchQuanInfo(nid: string): Promise<QuanInfo | null> {
  return FComposer.compose(FService.freeSubscribeInfoApi(nid), new FRequestCallback({ transform: (d) => QuanInfo.fromJson(d) }));
}

/** How long after a purchase ends further buy taps are still taken as the same burst. */
export const PURCHASE_QUIET_MS = 1000;

/**
 * One purchase at a time across every sheet: while one is in flight, and for a
 * moment after it ends (a sheet closing under a tap burst uncovers another
 * sheet's buy button), other purchases are not sent.
 */
export const purchaseGate = {
  inFlight: false,
  quietUntil: 0,
  now: () => Date.now(),

  async run<R>(request: () => Promise<R>): Promise<R | null> {
    if (this.inFlight || this.now() < this.quietUntil) return null;
    this.inFlight = true;
    try {
      return await request();
    } finally {
      this.inFlight = false;
      this.quietUntil = this.now() + PURCHASE_QUIET_MS;
    }
  },
};

/**
 * A purchase of kind `st`; the service's refusal shows as the composer's toast.
 * A tap of a burst sends nothing. While an unknown outcome is read back the
 * gate stays shut, so the button is not offered anew before it is known.
 */
export async function buy(nid: string, cid: string, st: number, auto: boolean): Promise<Purchase> {
  return (await purchaseGate.run(() => purchase(FService.subscribeSingleChapterPriceApi2(nid, cid, st, auto), nid, cid))) ?? 'refused';
}

/** Whether a purchase left the chapter bought. */
export const isBought = (p: Purchase): boolean => p === 'ok' || p === 'found';

/** Runs one action at a time; a second call while one is in flight does nothing and answers null. */
export class InFlight {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  async run<T>(action: () => Promise<T>): Promise<T | null> {
    if (this.busy) return null;
    runInAction(() => (this.busy = true));
    try {
      return await action();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}

/**
 * Numbers requests so that only the answer to the newest one is kept: an
 * answer that arrives late, for a choice already replaced, is dropped.
 */
export class Latest {
  private seq = 0;

  next(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

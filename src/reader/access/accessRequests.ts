// The quote and purchase requests of the access sheets over the request road,
// and a guard that keeps an action from being sent twice while it is in flight.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { FComposer } from '@/core/net/FComposer';
import { CODE_TRANSPORT, FRequestCallback } from '@/core/net/FRequestCallback';
import { UserData } from '@/core/user/UserData';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { OrderInfo, QuanInfo, SubscribeInfo } from '@/records/purchase';
import { openPageOverSheet } from './pageOverSheet';

type Pending = ReturnType<typeof FService.subscribeInfoApi>;

/** How a request ended: the service agreed, the service refused, or no answer came. */
export type Outcome = 'ok' | 'refused' | 'offline';

/** Sends a request whose answer carries nothing the caller reads. */
export async function send(pending: Pending, showToast = true): Promise<Outcome> {
  let outcome: Outcome = 'refused';
  await FComposer.compose(
    pending,
    new FRequestCallback({
      transform: () => true,
      showToast,
      onSuccess: () => {
        outcome = 'ok';
      },
      onFailedCode: (code) => {
        if (code === CODE_TRANSPORT) outcome = 'offline';
      },
    }),
  );
  return outcome;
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

/** Opens the recharge page above the sheets, then reads the quote again; the profile takes the new coins. */
export async function rechargeThenQuote(nid: string, opts: { empty?: boolean } = {}): Promise<SubscribeInfo | null> {
  await openPageOverSheet('/payment');
  const info = await fetchSubscribeInfo(nid, opts);
  if (info && info.goldnum !== null) UserData.instance.updateUserGold2(String(info.goldnum));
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

/** A purchase of kind `st`; the service's refusal shows as the composer's toast. */
export function buy(nid: string, cid: string, st: number, auto: boolean): Promise<Outcome> {
  return send(FService.subscribeSingleChapterPriceApi2(nid, cid, st, auto));
}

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

// The quote and purchase requests of the access sheets over the request road,
// and a guard that keeps an action from being sent twice while it is in flight.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { loadOf } from '@/core/net/loadOf';
import { FComposer } from '@/core/net/FComposer';
import { CODE_TRANSPORT, FRequestCallback } from '@/core/net/FRequestCallback';
import { ask, write, type DoneWords, type Held, type WritePending, type Written } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { BookDetail } from '@/records/book';
import { OrderInfo, QuanInfo, SubscribeInfo } from '@/records/purchase';
import { chapterBoughtHeld } from '@/ui/book/readBacks';
import { openPageOverSheet } from './pageOverSheet';
import { remainingPrice, ST_ADVERTISED_WHOLE, ST_CHAPTER, ST_REST_COINS, ST_REST_COUPONS } from './purchaseKinds';
import '@/core/i18n/messages/readerAccess';

/**
 * How a write ended: the service agreed, refused, or it is unknown (the answer
 * was lost and the service does not hold it, or could not be read): `write`
 * has told the user either way.
 */
export type Outcome = 'ok' | 'refused' | 'unknown';

/**
 * How a purchase ended; `found` is a lost answer after which the chapter
 * turned out bought (its done words are said all the same).
 */
export type Purchase = Outcome | 'found';

const outcomeOfWrite = (end: Written<unknown>): Outcome => (end.kind === 'done' ? 'ok' : end.kind === 'refused' ? 'refused' : 'unknown');

/** Sends a write whose lost answer `readBack` settles. */
export async function sendWrite(pending: () => WritePending, readBack: () => Promise<Held>, showToast = true): Promise<Outcome> {
  return outcomeOfWrite(await write(pending, { readBack, showToast }));
}

/**
 * What a purchase's lost answer is read back from, by what it buys: the
 * chapter it buys, the whole book's rest paid in coins or in coupons (its
 * remaining price in the book quote), or the whole free-with-ads book (the
 * book's `subAllStatus`). Never the chapter on screen for a sale that does not buy it.
 */
export type PurchaseAsks = 'chapter' | 'restInCoins' | 'restInCoupons' | 'wholeBook';

/** A purchase kind (`st`, or a batch from the chapter on) → what its read-back asks. */
export function readBackAsks(kind: number | 'batch'): PurchaseAsks {
  switch (kind) {
    case ST_REST_COINS:
      return 'restInCoins';
    case ST_REST_COUPONS:
      return 'restInCoupons';
    case ST_ADVERTISED_WHOLE:
      return 'wholeBook';
    case ST_CHAPTER:
    case 'batch':
      return 'chapter';
    default:
      throw new Error(`unknown purchase kind ${String(kind)}`);
  }
}

/** Whether the book's rest is paid in that currency: its remaining whole-book price is 0. The balance is read again too. */
async function restPaidHeld(nid: string, currency: 'coins' | 'coupons'): Promise<Held> {
  const user = UserData.instance;
  if (currency === 'coins') user.refreshUserGold2();
  else user.refreshUserGold1();
  const quote = await ask(FService.subscribeInfoApi(nid), (d) => SubscribeInfo.fromJson(d), { showToast: false });
  if (quote === null) return null;
  const rest = currency === 'coins' ? remainingPrice(quote.sellAll, quote.payedSellAll) : remainingPrice(quote.sellAllLanlan, quote.payedSellAllLanlan);
  return rest === 0;
}

/** Whether the free-with-ads book is bought whole; the coins are read again too. */
export async function wholeBookHeld(nid: string): Promise<Held> {
  UserData.instance.refreshUserGold2();
  const detail = await ask(FService.bookDetail(nid, 0), (d) => BookDetail.fromJson(d), { showToast: false });
  if (!detail?.info) return null;
  return detail.info.subAllStatus === 1;
}

function purchaseHeld(asks: PurchaseAsks, nid: string, cid: string): Promise<Held> {
  switch (asks) {
    case 'chapter':
      return chapterBoughtHeld(nid, cid);
    case 'restInCoins':
      return restPaidHeld(nid, 'coins');
    case 'restInCoupons':
      return restPaidHeld(nid, 'coupons');
    case 'wholeBook':
      return wholeBookHeld(nid);
  }
}

/**
 * Sends a purchase; a lost answer is read back, from what `asks` names, before
 * it is reported. `key` names the purchase, so one whose read-back failed is
 * read back again before it is sent anew. `done` words its end, from the
 * answer's data (null when the read-back found it done).
 */
export async function purchase(
  pending: () => WritePending,
  nid: string,
  cid: string,
  key: string,
  asks: PurchaseAsks,
  done?: DoneWords<unknown>,
): Promise<Purchase> {
  const end = await write(pending, {
    readBack: () => purchaseHeld(asks, nid, cid),
    key,
    done,
    transform: (data) => data,
  });
  if (end.kind === 'done') return end.readBack ? 'found' : 'ok';
  return outcomeOfWrite(end);
}

/**
 * The price of `count` chapters from `cid` on, for a view that says why it failed: the
 * service's refusal rejects with its reason (`LoadRefused`), no answer is null.
 */
export function loadOrderInfo(nid: string, cid: string, count: number): Promise<OrderInfo | null> {
  return loadOf(FService.subscribeBatchChapterPriceApi(nid, cid, count), (d) => OrderInfo.fromJson(d));
}

/** The price of `count` chapters from `cid` on; null on any failure (told by its toast). */
export function fetchOrderInfo(nid: string, cid: string, count: number): Promise<OrderInfo | null> {
  // no view shows this price's failure: its toast tells it
  return loadOf(FService.subscribeBatchChapterPriceApi(nid, cid, count), (d) => OrderInfo.fromJson(d), { showToast: true }).catch(() => null);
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

/** What the coupons of advertising mode unlock in the book; as the sheets' other quotes, no view shows its failure: its toast tells it. */
export function fetchQuanInfo(nid: string): Promise<QuanInfo | null> {
  return FComposer.compose(FService.freeSubscribeInfoApi(nid), new FRequestCallback({ transform: (d) => QuanInfo.fromJson(d), showToast: true }));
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
 * A purchase of kind `st`; the service's refusal shows as the composer's toast,
 * and a done one says "订阅成功" unless `done` is null. A tap of a burst sends
 * nothing. While an unknown outcome is read back the gate stays shut, so the
 * button is not offered anew before it is known.
 */
export async function buy(nid: string, cid: string, st: number, auto: boolean, done: string | null = t('accessSubscribed')): Promise<Purchase> {
  const send = () => FService.subscribeSingleChapterPriceApi2(nid, cid, st, auto);
  const end = (await purchaseGate.run(() => purchase(send, nid, cid, `buy:${nid}:${cid}:${st}`, readBackAsks(st), done ?? undefined))) ?? 'refused';
  // the balance spent is read again, so no sheet shows what it was before
  if (isBought(end)) {
    if (st === ST_REST_COUPONS) UserData.instance.refreshUserGold1();
    else UserData.instance.refreshUserGold2();
  }
  return end;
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

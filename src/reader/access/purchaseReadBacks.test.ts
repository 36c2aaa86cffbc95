/*
 * Cuts the answer off each kind of purchase and checks how its end is then learnt. Each table row
 * names the one read that can tell whether the goods are held, with an answer that shows them held
 * and one that does not. Every row runs twice: held, the purchase ends as 'found' and says its
 * done words; not held, it ends as 'unknown' and tells of the network. The gate's quiet moment has
 * to be cleared before each purchase, or the second would not be sent.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { buy, purchase, purchaseGate, readBackAsks, type PurchaseAsks } from './accessRequests';
import { ST_ADVERTISED_WHOLE, ST_CHAPTER, ST_REST_COINS, ST_REST_COUPONS } from './purchaseKinds';

const answer = (data: unknown): never => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} }) as never;
// the purchase ran, its answer did not come back
const lost = (): never => Promise.reject(new Error('connection cut')) as never;

type Read = 'getbuychapter' | 'subscribeInfoApi' | 'bookDetail';
/**
 * All three reads are mocked in each case, so a read-back from the wrong place is counted instead
 * of going out to the network.
 */
const READS: Read[] = ['getbuychapter', 'subscribeInfoApi', 'bookDetail'];

// what each purchase buys, and so what its lost answer is read back from: never the chapter on screen for a sale that does not buy it
const table: Array<[string, number | 'batch', PurchaseAsks, Read, held: unknown, notHeld: unknown]> = [
  ['this chapter', ST_CHAPTER, 'chapter', 'getbuychapter', [{ log_cid: '10204' }], [{ log_cid: '10203' }]],
  ['a batch from this chapter on', 'batch', 'chapter', 'getbuychapter', [{ log_cid: '10204' }], []],
  ['the rest of the whole book in coins', ST_REST_COINS, 'restInCoins', 'subscribeInfoApi', { sellAll: 160, payedSellAll: 160 }, { sellAll: 160, payedSellAll: 40 }],
  ['the rest of the whole book in coupons', ST_REST_COUPONS, 'restInCoupons', 'subscribeInfoApi', { sellAllLanlan: 90, payedSellAllLanlan: 90 }, { sellAllLanlan: 90, payedSellAllLanlan: 0 }],
  ['the whole free-with-ads book', ST_ADVERTISED_WHOLE, 'wholeBook', 'bookDetail', { info: { nid: 102, subAllStatus: 1 } }, { info: { nid: 102, subAllStatus: 0 } }],
];

let toasts: string[];
beforeEach(() => {
  purchaseGate.quietUntil = 0;
  toasts = [];
  // Both kinds of tip land in one list, so the checks also catch a second message shown the other
  // way.
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'refreshUserGold1').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'refreshUserGold2').mockImplementation(() => undefined);
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: 5, user_gold2: '988' });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => {
    UserData.instance.isLogin = false;
    UserData.instance.userInfo = null;
  });
});

/** The purchase of that kind for chapter 10204 of book 102, its answer lost. */
function lostPurchase(kind: number | 'batch', key: string) {
  // A batch has its own request, so it goes through `purchase` with its key and read-back given
  // here; the numbered kinds go through `buy`, which leaves `key` unused.
  if (kind === 'batch') {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi2').mockImplementation(lost);
    return purchase(() => FService.subscribeBatchChapterPriceApi2('102', '10204', 10), '102', '10204', key, readBackAsks('batch'), 'done');
  }
  vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(lost);
  return buy('102', '10204', kind, false, 'done');
}

describe('a purchase whose answer was lost is read back from what it buys', () => {
  it.each(table)('%s', async (name, kind, asks, read, held, notHeld) => {
    expect(readBackAsks(kind)).toBe(asks);
    // Only the expected read answers with the goods; the other two answer with an empty list, so
    // 'found' cannot come from them.
    const spies = Object.fromEntries(READS.map((r) => [r, vi.spyOn(FService, r).mockImplementation(() => answer(r === read ? held : []))]));
    expect(await lostPurchase(kind, `table:${name}:held`)).toBe('found');
    expect(toasts).toEqual(['done']);
    // Exactly one read may be asked: a whole-book sale must not look up the chapter on screen as
    // well.
    expect(READS.filter((r) => spies[r].mock.calls.length > 0)).toEqual([read]);

    toasts = [];
    purchaseGate.quietUntil = 0;
    // The same read now shows the goods missing: of 160 coins only 40 are paid, say, so 120 remain
    // and the book is not held.
    spies[read].mockImplementation(() => answer(notHeld));
    expect(await lostPurchase(kind, `table:${name}:not held`)).toBe('unknown');
    expect(toasts).toEqual(['网络连接失败，请检查网络后重试']);
  });

  it('an unknown kind is not sent', async () => {
    const send = vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(null));
    // The throw must come before the request: once sent, a purchase of an unknown kind could not
    // be read back.
    await expect(buy('102', '10204', 3, false)).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();
  });
});

/*
 * Drives ChapterAdLogic against a fake reader, with the service calls each case needs replaced by
 * spies that answer at once. A case usually sets a chapter first, because the flags, the quotes
 * and the ids a purchase sends come from it, then buys and checks the result together with the
 * chapter indexes the fake reader was told to read. The mode switch case needs no chapter. Spies
 * are undone after each case, but purchaseGate is shared by the whole module and keeps its state,
 * so the whole-book cases reset it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { ChapterEntity } from '@/records/chapter';
import { ChapterDetail } from '@/records/chapterDetail';
import { UserData } from '@/core/user/UserData';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { purchaseGate } from './accessRequests';
import { ChapterAdLogic, type ScrollAccessHost } from './ChapterAdLogic';

/**
 * The promise type of one service call, borrowed so that the rejected promise below can be cast
 * for the mock of another call.
 */
type Pending = ReturnType<typeof FService.saveNovelSelectType>;
/**
 * The HTTP status stays 200 even for a refusal; the code inside the body tells success from
 * failure. Returning never lets the same helper fit the mockReturnValue of every service call.
 */
const answer = (code: number, data: unknown = null): never => Promise.resolve({ status: 200, data: { code, msg: code === 200 ? 'ok' : '不行', data }, headers: {}, config: {} }) as never;

/**
 * The callbacks write to the same object that is returned, so a test sees refreshes and reads
 * change while the logic runs. The book starts with op 0, the subscription mode.
 */
function host(): ScrollAccessHost & { refreshes: number; reads: number[] } {
  const h = {
    bookInfo: new NovelBookInfo({ bookId: '106', op: 0 }),
    refreshes: 0,
    reads: [] as number[],
    // Index 3 is the chapter on screen, so a reads list of [3] means that this chapter was read
    // again exactly once.
    getCurrentContentDataValue: () => ({ chapterIndex: 3 }),
    goToTargetChapter: async (i: number) => {
      h.reads.push(i);
      return true;
    },
    savePosition: () => undefined,
    refresh: async () => {
      h.refreshes += 1;
    },
  };
  return h;
}

/**
 * With sellAllType 0 the logic's sellAll is false, so setChapter stores the whole-book quote
 * without working out remainders from it.
 */
const detail = (isbuy: string) => ChapterDetail.fromJson({ info: { nid: '106', sellAllType: 0 }, chapter: { cid: '10604', isbuy, contentp: '<p>一</p>' } });

afterEach(() => vi.restoreAllMocks());

describe('the scrolling reader’s access state', () => {
  // The columns after the name are isvip, isbuy, mode and the expected flags. In the last row the
  // empty isbuy differs from '1', so needBuy is true, and mode 1 on a VIP chapter makes isAd true
  // as well.
  it.each([
    ['a VIP chapter already bought, advertising mode', true, '1', 1, { isFree: false, needBuy: false, isAd: true }],
    ['a VIP chapter already bought, paid mode', true, '1', 0, { isFree: false, needBuy: false, isAd: false }],
    ['a free chapter is never an advertising chapter', false, '1', 1, { isFree: true, needBuy: false, isAd: false }],
    ['a VIP chapter not bought needs buying', true, '0', 0, { isFree: false, needBuy: true, isAd: false }],
    ['a missing bought flag counts as not bought', true, '', 1, { isFree: false, needBuy: true, isAd: true }],
  ])('%s', async (_name, isvip, isbuy, mode, expected) => {
    const quotes = vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockReturnValue(answer(200, { needgold: 14 }));
    vi.spyOn(FService, 'freeSubscribeInfoApi').mockReturnValue(answer(200, {}));
    vi.spyOn(FService, 'subscribeInfoApi').mockReturnValue(answer(200, { buynum: 15 }));
    const logic = new ChapterAdLogic(host(), async () => undefined);
    logic.setReadMode(mode);
    // Awaiting setChapter covers all three quotes, which it fetches in sequence, so orderInfo is
    // already filled when it is checked below.
    await logic.setChapter(new ChapterEntity({ cid: '10604', isvip }), detail(isbuy));
    expect({ isFree: logic.isFree, needBuy: logic.needBuy, isAd: logic.isAd }).toEqual(expected);
    // only a chapter that must be bought asks for its quotes
    expect(quotes).toHaveBeenCalledTimes(expected.needBuy ? 1 : 0);
    if (expected.needBuy) expect(logic.orderInfo.needgold).toBe(14);
  });

  it('buys this chapter only once its price is known, and a purchase ends in the reader reading it again', async () => {
    const buy = vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockReturnValue(answer(200));
    const h = host();
    const logic = new ChapterAdLogic(h, async () => undefined);
    // With the price refused, orderInfo keeps a null needgold, and that is what stops the first
    // attempt before any purchase call goes out.
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockReturnValue(answer(500));
    vi.spyOn(FService, 'freeSubscribeInfoApi').mockReturnValue(answer(500));
    vi.spyOn(FService, 'subscribeInfoApi').mockReturnValue(answer(500));
    await logic.setChapter(new ChapterEntity({ cid: '10604', isvip: true }), detail('0'));
    expect(await logic.subscribeSingleChapterPriceApi2()).toBe(false);
    expect(buy).not.toHaveBeenCalled();
    // Only the price now succeeds while the other two quotes still fail, which shows that needgold
    // alone opens the purchase.
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockReturnValue(answer(200, { needgold: 14 }));
    await logic.setChapter(new ChapterEntity({ cid: '10604', isvip: true }), detail('0'));
    expect(await logic.subscribeSingleChapterPriceApi2()).toBe(true);
    // The arguments are the book, the chapter, kind 1 for a single chapter, and the automatic
    // subscription flag, which is off here.
    expect(buy).toHaveBeenCalledWith('106', '10604', 1, false);
    expect(h.reads).toEqual([3]);
  });

  // The last column is the expected number of chapter reads, compared with h.reads. A price of 40
  // with 40 paid leaves 0, so the book counts as bought; 40 with 0 paid leaves 40, so it does not.
  it.each([
    ['bought all the same: the reader reads the book again', { sellAllLanlan: 40, payedSellAllLanlan: 40 }, 1],
    ['not bought: the button is offered again, nothing read', { sellAllLanlan: 40, payedSellAllLanlan: 0 }, 0],
  ])('the whole book bought with coupons without an answer reads the balance and the remaining price back first — %s', async (_name, quote, refreshes) => {
    // The rejection is created inside the implementation, when the call is made; one created
    // earlier with no handler yet could be reported as unhandled.
    vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => Promise.reject(new Error('offline')) as Pending);
    const bought = vi.spyOn(FService, 'getbuychapter').mockReturnValue(answer(200, []));
    const coupons = vi.spyOn(UserData.instance, 'refreshUserGold1').mockImplementation(() => undefined);
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockReturnValue(answer(200, { needgold: 14 }));
    vi.spyOn(FService, 'freeSubscribeInfoApi').mockReturnValue(answer(200, {}));
    const readBack = vi.spyOn(FService, 'subscribeInfoApi').mockReturnValue(answer(200, {}));
    // a tap of its own, not the burst of the case before
    purchaseGate.quietUntil = 0;
    const h = host();
    const logic = new ChapterAdLogic(h, async () => undefined);
    logic.setReadMode(1);
    await logic.setChapter(new ChapterEntity({ cid: '10604', isvip: true }), detail('0'));
    const during: boolean[] = [];
    // Swapped in only after setChapter, which has already used this same call for its own quote.
    // So during records just the read-back that follows the lost answer.
    readBack.mockImplementation(() => {
      // the buttons stay shut while the outcome is read back
      during.push(logic.action.busy);
      return answer(200, quote);
    });
    expect(await logic.subscribeAllChapterPriceApi2(4)).toBe(refreshes === 1);
    // A single true in during means one read-back, made while the action was still busy; the final
    // false shows that the buttons open again afterwards.
    expect([during, coupons.mock.calls.length > 0, h.reads.length, logic.action.busy]).toEqual([[true], true, refreshes, false]);
    // the chapter on screen says nothing of the book's rest
    expect(bought).not.toHaveBeenCalled();
  });

  it('the whole book bought with coupons says so and the reader reads it again', async () => {
    vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockReturnValue(answer(200));
    vi.spyOn(FService, 'saveNovelSelectType').mockReturnValue(answer(200));
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockReturnValue(answer(200, { needgold: 14 }));
    vi.spyOn(FService, 'freeSubscribeInfoApi').mockReturnValue(answer(200, {}));
    vi.spyOn(FService, 'subscribeInfoApi').mockReturnValue(answer(200, {}));
    const toasts: string[] = [];
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
    // The spy cleanup does not touch this value, so it is cleared here to keep an earlier case's
    // purchase from affecting this one.
    purchaseGate.quietUntil = 0;
    const h = host();
    const logic = new ChapterAdLogic(h, async () => undefined);
    await logic.setChapter(new ChapterEntity({ cid: '10604', isvip: true }), detail('0'));
    expect(await logic.subscribeAllChapterPriceApi2(4)).toBe(true);
    expect([toasts, h.reads]).toEqual([['订阅成功'], [3]]);
  });

  it('a mode switch the service takes reads the chapter again in the new mode; a refusal changes nothing', async () => {
    const save = vi.spyOn(FService, 'saveNovelSelectType').mockReturnValue(answer(500));
    const h = host();
    const logic = new ChapterAdLogic(h, async () => undefined);
    expect(await logic.selectAdvert()).toBe(false);
    // The refusal must leave three places alone: the logic's own mode, the mode kept on the book,
    // and the reader, which gets no read request.
    expect([logic.readMode, h.bookInfo.op, h.reads]).toEqual([0, 0, []]);
    save.mockReturnValue(answer(200));
    expect(await logic.selectAdvert()).toBe(true);
    // selectMode itself sets only readMode, so the changed op and the read of chapter 3 come from
    // saveReadMode working on the host.
    expect([logic.readMode, h.bookInfo.op, h.reads]).toEqual([1, 1, [3]]);
  });
});

// Every purchase of both readers against what opens afterwards: the mode the
// reader is left in, the chapter read again in it, and the mode stored beside
// the purchase only when it changed, quietly (a refused save says nothing over
// the purchase's done words).
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { UserData } from '@/core/user/UserData';
import { ChapterEntity } from '@/records/chapter';
import { ChapterDetail } from '@/records/chapterDetail';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { OrderInfo } from '@/records/purchase';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import { ReaderProgressStateEnum } from '../readerEnums';
import { purchaseGate } from './accessRequests';
import { ChapterAccessLogic, type AccessSheets } from './ChapterAccessLogic';
import { ChapterAdLogic } from './ChapterAdLogic';
import { ModelSelectLogic } from './ModelSelectLogic';
import { NeedBuyLogic } from './NeedBuyLogic';
import { NotBuyLogic } from './NotBuyLogic';
import { READ_MODE_ADVERT, READ_MODE_SUBSCRIBE, readModeOfPurchase, ST_ADVERTISED_WHOLE, ST_CHAPTER, ST_REST_COINS, ST_REST_COUPONS } from './purchaseKinds';
import { openBought, stopKeepingReadModes } from './readModeSwitch';

/**
 * The HTTP status stays 200 even for a refusal: the service's own `code` in the body tells the two
 * apart. The cast to never lets one helper stand for the return type of any mocked call.
 */
const answer = (code: number, msg = 'ok', data: unknown = null): never => Promise.resolve({ status: 200, data: { code, msg, data }, headers: {}, config: {} }) as never;
/**
 * A zero timer fires only after the promise callbacks already queued, so work started without
 * being awaited can move on before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const order = () => OrderInfo.fromJson({ needgold: 14 });

/** A reader of one paid chapter: every reload reads it bought, in the mode then set. */
class Reader {
  readonly bookInfo: NovelBookInfo;
  readonly state = observable({ counter: 0 });
  readonly catalog = [ChapterEntity.fromJson({ cid: '10401', isvip: 1, isbuy: 0 })];
  slot = { chapterIndex: 0, pageIndex: 0, isBuy: false };
  /**
   * The mode the book record held at each reload, -1 when it held none.
   */
  readonly reads: number[] = [];
  pageTurns = 0;

  constructor(
    op: number,
    public code: string,
  ) {
    this.bookInfo = new NovelBookInfo({ bookId: '104', viptype: '1', op });
  }
  get pageChangeCounter(): number {
    return this.state.counter;
  }
  getCatalog() {
    return this.catalog;
  }
  getChapterDetail() {
    // `isbuy` follows the slot and the code follows the last reload, so the same chapter reads
    // unpaid before the purchase and paid after it.
    return ChapterDetail.fromJson({ info: { nid: 104, sellAllType: 0 }, chapter: { cid: '10401', contentp: '<p>一</p>', chaptercode: this.code, isbuy: this.slot.isBuy ? '1' : '0' } });
  }
  getCurrentContentDataValue() {
    return this.slot;
  }
  getCurrentState() {
    return ReaderProgressStateEnum.STATE_NORMAL;
  }
  getConfigData() {
    return new ReaderConfigEntity();
  }
  savePosition() {}
  /**
   * Notes the mode before anything else changes: a reload started before the new mode was set
   * would leave the old one in `reads` and fail the case.
   */
  async goToTargetChapter() {
    this.reads.push(this.bookInfo.op ?? -1);
    this.code = '200';
    this.slot = { ...this.slot, isBuy: true };
    // Raised last, so whatever reacts to the page change already finds the new code and the bought
    // slot.
    runInAction(() => (this.state.counter += 1));
    return true;
  }
  // the scrolling reader's host
  refresh = async () => undefined;
}

type Start = (r: Reader) => Promise<void>;

/** The paginated reader: the access check opens the sheet, the sheet buys, the check reads what it sold. */
function paginated(code: string, buyIn: (sheets: { model: ModelSelectLogic | null; need: NeedBuyLogic | null; not: NotBuyLogic | null }) => Promise<void>): Start {
  // The code set here decides which sheet the check asks for: in the table below '200' goes with
  // mode select, '400' with need buy and '203' with not bought. `buyIn` gets that one sheet's
  // logic and null for the other two, so a wrong sheet fails on the null.
  return async (reader) => {
    reader.code = code;
    const batch = async () => true;
    const sheets: AccessSheets = {
      modelSelect: (chapter) =>
        new Promise((close) => {
          // `close` is the promise's own resolver: what the sheet closes with becomes the answer
          // the access check waits for.
          const model = new ModelSelectLogic(chapter, close, batch);
          // The price is put in place directly, so buying does not depend on a quote being loaded
          // first.
          runInAction(() => (model.orderInfo = order()));
          // Not awaited: the check goes on from the sheet's close, not from the end of this call.
          void buyIn({ model, need: null, not: null });
        }),
      needBuy: (cid, nid) =>
        new Promise((close) => {
          // The sheet is asked with the chapter first, but its logic takes the book first; both
          // are ids, so a swap is easy to miss.
          const need = new NeedBuyLogic(nid, cid, close, batch);
          runInAction(() => (need.orderInfo = order()));
          void buyIn({ model: null, need, not: null });
        }),
      notBuy: (chapter) =>
        new Promise((close) => {
          const not = new NotBuyLogic(chapter, close);
          runInAction(() => (not.orderInfo = order()));
          void buyIn({ model: null, need: null, not });
        }),
    };
    const check = new ChapterAccessLogic(reader, sheets);
    check.start();
    // `start` is not awaited, so the first reload is polled for. The check is disposed only after
    // it, or the purchase could end with nobody left to reload the chapter.
    await vi.waitFor(() => expect(reader.reads.length).toBeGreaterThan(0));
    check.dispose();
  };
}

/** The scrolling reader: its panels buy, and the access state reads what was bought. */
function scrolling(buyIn: (logic: ChapterAdLogic) => Promise<unknown>): Start {
  return async (reader) => {
    const logic = new ChapterAdLogic(reader, async () => true);
    // The logic keeps a mode of its own beside the record's, so it is given the starting mode
    // before the chapter is set.
    logic.setReadMode(reader.bookInfo.op ?? 0);
    await logic.setChapter(reader.catalog[0], reader.getChapterDetail());
    await buyIn(logic);
    // After the purchase both copies of the mode must agree; a switch that reached only the record
    // would show here.
    expect(logic.readMode).toBe(reader.bookInfo.op);
  };
}

describe('what a purchase opens', () => {
  beforeEach(() => {
    runInAction(() => {
      // Signed in with 300 of each balance, enough for any price quoted here: 14 for chapters, 120
      // or 200 for the whole book.
      UserData.instance.isLogin = true;
      UserData.instance.userInfo = UserInfo.fromJson({ userid: 5, user_gold1: '300', user_gold2: '300', autosubscribe: '0' });
    });
    // The previous case's purchase may have left the gate in its quiet moment, which would drop
    // this case's purchase unsent.
    purchaseGate.quietUntil = 0;
    vi.spyOn(UserData.instance, 'refreshUserGold1').mockImplementation(() => undefined);
    vi.spyOn(UserData.instance, 'refreshUserGold2').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // the scrolling reader's quotes
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer(200, 'ok', { needgold: 14 }));
    vi.spyOn(FService, 'freeSubscribeInfoApi').mockImplementation(() => answer(200, 'ok', {}));
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer(200, 'ok', { sellAll: 120, sellAllLanlan: 200 }));
  });
  afterEach(() => {
    // The refused saves leave a retry waiting on a timer, kept by book id, and every case uses
    // book 104. Stopped before the mocks are restored, so no retry reaches a later case or the
    // real call.
    stopKeepingReadModes();
    vi.restoreAllMocks();
  });

  it('each kind reads in its mode: coupons in advertising mode, coins in subscription mode', () => {
    expect([ST_CHAPTER, ST_REST_COINS, ST_REST_COUPONS, ST_ADVERTISED_WHOLE, 'batch' as const].map(readModeOfPurchase)).toEqual([0, 0, 1, 0, 0]);
    // 3 is none of the kinds, so it must throw rather than fall back to some mode.
    expect(() => readModeOfPurchase(3)).toThrow();
  });

  const S = READ_MODE_SUBSCRIBE;
  const A = READ_MODE_ADVERT;
  // Each row gives the name, the mode the book starts in, the road to the purchase and the mode
  // expected afterwards. Rows that start in the other mode prove the switch; rows that start in
  // the expected one prove that nothing is stored.
  it.each<[string, number, Start, number]>([
    ['paginated › mode select › this chapter', S, paginated('200', ({ model }) => model!.subscribeSingleChapterPriceApi2()), S],
    ['paginated › mode select › the whole book in coins', S, paginated('200', ({ model }) => model!.subscribeAllChapterPriceApi2(ST_REST_COINS)), S],
    ['paginated › mode select › the whole book in coupons', S, paginated('200', ({ model }) => model!.subscribeAllChapterPriceApi2(ST_REST_COUPONS)), A],
    ['paginated › mode select › a batch', S, paginated('200', ({ model }) => model!.batchSubscribe()), S],
    ['paginated › need buy (advertising mode) › this chapter in coins', A, paginated('400', ({ need }) => need!.subscribeSingleChapterPriceApi2()), S],
    ['paginated › need buy › a batch', S, paginated('400', ({ need }) => need!.batchSubscribe()), S],
    ['paginated › not bought (unlocked for advertising mode) › this chapter in coins', S, paginated('203', ({ not }) => not!.subscribeSingleChapterPriceApi2()), S],
    ['paginated › the ad-free whole book', A, (r) => openBought(r, ST_ADVERTISED_WHOLE).then(() => undefined), S],
    ['scrolling › this chapter, from subscription mode', S, scrolling((l) => l.subscribeSingleChapterPriceApi2()), S],
    ['scrolling › this chapter, from advertising mode', A, scrolling((l) => l.subscribeSingleChapterPriceApi2()), S],
    ['scrolling › the whole book in coins, from advertising mode', A, scrolling((l) => l.subscribeAllChapterPriceApi2(ST_REST_COINS)), S],
    ['scrolling › the whole book in coupons, from subscription mode', S, scrolling((l) => l.subscribeAllChapterPriceApi2(ST_REST_COUPONS)), A],
    ['scrolling › the whole book in coupons, from advertising mode', A, scrolling((l) => l.subscribeAllChapterPriceApi2(ST_REST_COUPONS)), A],
    ['scrolling › a batch, from advertising mode', A, scrolling((l) => l.batchSubscribe()), S],
  ])('%s', async (_name, from, start, mode) => {
    // Chapter and whole-book purchases share this one call and differ by kind, so a single mock
    // serves them.
    vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(200, '订阅成功'));
    // the mode save beside the purchase is refused: it says nothing
    const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(500, '服务器繁忙'));
    const toasts: string[] = [];
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
    const reader = new Reader(from, '200');
    await start(reader);
    // Gives the refused save time to end, so a message it wrongly showed would be caught. Its next
    // try waits 1000 ms, so just one save is counted.
    await settle();
    // Coupons bought from mode 0 give op 1, a first reload in 1 and one save of ['104', 1]; bought
    // from mode 1 they give the same op and reload but no save. Only the first reload is compared,
    // so further ones do not matter.
    expect({ op: reader.bookInfo.op, reads: reader.reads.slice(0, 1), saves: save.mock.calls }).toEqual({ op: mode, reads: [mode], saves: mode === from ? [] : [['104', mode]] });
    // The purchase's own words are set aside; anything left, such as the refused save's message,
    // fails the case.
    expect(toasts.filter((m) => m !== '订阅成功')).toEqual([]);
  });
});

/*
 * Drives the logic classes behind the purchase, mode-select and sign-in sheets without rendering
 * them. Service calls are replaced by spies that return canned or held-back answers, and the close
 * callbacks are mocks, so a case checks what was requested, what the sheet closed with and which
 * toasts appeared. The signed-in user and the purchase gate are shared singletons: they are set
 * before each case and the user is cleared after it. Most flows call onInit first, because the
 * quote or price it loads decides whether a purchase may be sent.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { ChapterDetail } from '@/records/chapterDetail';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { purchaseGate } from './accessRequests';
import { BatchSubscribeLogic } from './BatchSubscribeLogic';
import { FreeBuyLogic } from './FreeBuyLogic';
import { ModelSelectLogic } from './ModelSelectLogic';
import { NeedBuyLogic } from './NeedBuyLogic';
import { NeedLoginLogic } from './NeedLoginLogic';
import { NotBuyLogic } from './NotBuyLogic';
import { sheetsAway } from './pageOverSheet';
import { openFreeWelfare } from './readingModes';

/**
 * One method's return type stands for the other service calls too, which is why several stubs need
 * a cast.
 */
type Pending = ReturnType<typeof FService.subscribeInfoApi>;
/**
 * The HTTP status stays 200 even for a refusal; the service's verdict is the code inside the body.
 * The cast to never lets one helper serve as the return value of differently typed service
 * methods.
 */
const answer = (data: unknown, code: number = 200, msg = 'ok'): never =>
  Promise.resolve({ status: 200, data: { code, msg, data }, headers: {}, config: {} }) as never;

/** A pending answer resolved by the test. */
function later() {
  // The promise executor runs synchronously, so resolve is assigned before later() returns, though
  // the compiler cannot see that and needs the `!`.
  let resolve!: (v: Awaited<Pending>) => void;
  const pending = new Promise<Awaited<Pending>>((r) => (resolve = r)) as Pending;
  return { pending, answer: (data: unknown) => resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never) };
}

/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved answers run up to its next pending request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The extra fields are spread last and therefore replace the defaults. Cases that give none rely
 * on 100 coins and on auto-subscription being on.
 */
function signIn(fields: Record<string, unknown> = {}) {
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: 5, user_gold1: '8', user_gold2: '100', autosubscribe: '1', ...fields });
  });
}

/**
 * Overrides reach the book's info alone; the chapter stays 10108 of book 101, code 200 and
 * unbought, which are the ids the purchase assertions expect.
 */
const chapter = (info: Record<string, unknown> = {}) =>
  ChapterDetail.fromJson({ info: { nid: 101, ...info }, chapter: { cid: '10108', contentp: '<p>一</p>', chaptercode: '200', isbuy: '0' } });

let toasts: string[];
beforeEach(() => {
  // each case is a tap burst of its own
  purchaseGate.quietUntil = 0;
  // The spies below read this variable at call time, so they fill the new array and no toast
  // carries over from an earlier case.
  toasts = [];
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Stubbed so that no balance is fetched; cases count these calls to see whether a refresh was
  // asked for.
  vi.spyOn(UserData.instance, 'refreshUserGold2').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'updateInfo').mockImplementation((p) => runInAction(() => (UserData.instance.userInfo = p)));
  signIn();
});
// The user singleton is no spy, so restoring the mocks leaves it signed in; it has to be cleared
// by hand.
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => {
    UserData.instance.isLogin = false;
    UserData.instance.userInfo = null;
  });
});

describe('the batch subscription sheet', () => {
  // By default a chapter costs 10 coins, so expected prices follow from the count: 15 chapters
  // make 150. A case passes its own prices function when it needs to control when the answer
  // comes.
  function open(quote: Record<string, unknown>, prices: (count: number) => Pending = (n) => answer({ needgold: n * 10, goldword: n * 2000 })) {
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer(quote));
    const price = vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation((_n, _c, count) => prices(count));
    const close = vi.fn();
    const shown: string[] = [];
    // The last argument collects messages the sheet shows itself; toasts go to the separate toasts
    // array, and the cases tell the two apart.
    const logic = new BatchSubscribeLogic('101', '10108', close, (t) => shown.push(t));
    return { logic, price, close, shown };
  }

  // A chip needs more chapters left than its own number: with 10 left the 10 chip is off, since
  // "全部" covers the same run, and with 11 it is on. A quote without buynum enables none.
  it.each<[number | null, number[]]>([
    [8, []],
    [10, []],
    [11, [10]],
    [20, [10]],
    [21, [10, 20]],
    [150, [10, 20, 50, 100]],
    [null, []],
  ])('with %s chapters to buy the chips %j are offered', async (buynum, enabled) => {
    const { logic } = open(buynum === null ? { goldnum: 100 } : { buynum, goldnum: 100 });
    await logic.onInit();
    expect([10, 20, 50, 100].filter((n) => logic.chipEnabled(n))).toEqual(enabled);
  });

  it('opens on "全部" priced at every chapter still to buy; a disabled chip does nothing', async () => {
    const { logic, price } = open({ buynum: 15, goldnum: 1000, goldword: 30000 });
    expect(logic.loading).toBe(true);
    await logic.onInit();
    expect(logic.loading).toBe(false);
    // One price request goes out on opening, for the quoted 15 chapters rather than for a chip's
    // number.
    expect(price.mock.calls).toEqual([['101', '10108', 15]]);
    expect(logic.orderInfo.needgold).toBe(150);
    // Only 15 chapters are left, so the 20 chip is disabled and the choice stays on "全部".
    await logic.selectCount(20);
    expect(logic.allSelected).toBe(true);
    await logic.selectCount(10);
    expect([logic.allSelected, logic.count, logic.orderInfo.needgold]).toEqual([false, 10, 100]);
  });

  // Replies are kept in request order: 0 is the opening price, 1 the choice of 10 and 2 the choice
  // of 50.
  it('drops a price that arrives after a newer choice, and cannot buy until the new price is known', async () => {
    const replies: Array<ReturnType<typeof later>> = [];
    const { logic } = open({ buynum: 150, goldnum: 5000, goldword: 300000 }, () => {
      const r = later();
      replies.push(r);
      return r.pending;
    });
    const opening = logic.onInit();
    // The price request follows the quote's answer, so replies[0] does not exist until the queued
    // callbacks have run.
    await settle();
    replies[0].answer({ needgold: 1500 });
    await opening;
    const ten = logic.selectCount(10);
    const fifty = logic.selectCount(50);
    expect(logic.canBuy).toBe(false);
    replies[2].answer({ needgold: 500 });
    await fifty;
    // The answer for 10 comes last. Were it applied, the sheet would show 100 coins while 50
    // chapters are chosen.
    replies[1].answer({ needgold: 100 });
    await ten;
    expect([logic.count, logic.orderInfo.needgold]).toEqual([50, 500]);
    expect(logic.canBuy).toBe(true);
  });

  // 30 chapters at 10 coins make 300, above the 100 quoted, so the check fails on the sheet's own
  // figures and its message goes to shown, not to a toast.
  it('refuses a price the quoted coins do not cover, without a request', async () => {
    const { logic, shown } = open({ buynum: 30, goldnum: 100, goldword: 60000 });
    const batch = vi.spyOn(FService, 'subscribeBatchChapterPriceApi2');
    await logic.onInit();
    await logic.subScribeChapters();
    expect(shown).toEqual([`对不起，您的${AppConfig.goldName}数量不足！`]);
    expect(batch).not.toHaveBeenCalled();
  });

  it('buys the chosen run once however often it is tapped, then shows what the service says it bought and reads the new coins', async () => {
    signIn({ user_gold2: '1000.5' });
    const { logic, close, shown } = open({ buynum: 30, goldnum: 1000, goldword: 60000 });
    await logic.onInit();
    await logic.selectCount(20);
    // Holding the answer back keeps the first purchase in flight while the second tap arrives.
    const reply = later();
    const batch = vi.spyOn(FService, 'subscribeBatchChapterPriceApi2').mockImplementation(() => reply.pending as never);
    // Replaces the quote stub after opening, so a later read would report 800 whole coins, a
    // figure that must not end up in the profile.
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer({ buynum: 10, goldnum: 800, goldword: 20000 }));
    const first = logic.subScribeChapters();
    const second = logic.subScribeChapters();
    // fewer chapters than asked were left to buy
    reply.answer({ buycount: 2, needgold: 21 });
    await Promise.all([first, second]);
    expect(batch.mock.calls).toEqual([['101', '10108', 20]]);
    // said once, by the write's done words
    expect([shown, toasts]).toEqual([[], [`购买了2章21${AppConfig.goldName}`]]);
    // the quote's whole coins never stand in for the balance: it is read on its own
    expect(UserData.instance.userInfo?.user_gold2).toBe('1000.5');
    // With two taps, one refresh also shows that the second tap did not run the steps that follow
    // a purchase.
    expect(UserData.instance.refreshUserGold2).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays open after a refused purchase, says why, with the coins refreshed', async () => {
    const { logic, close, shown } = open({ buynum: 30, goldnum: 1000, goldword: 60000 });
    await logic.onInit();
    // Body code 400 is a definite refusal, so the service's own words are toasted and the sheet
    // stays open for another try.
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi2').mockImplementation(() => answer(null, 400, '余额不足'));
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer({ buynum: 30, goldnum: 40 }));
    await logic.subScribeChapters();
    expect(close).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(toasts).toEqual(['余额不足']);
    expect(UserData.instance.refreshUserGold2).toHaveBeenCalledTimes(1);
  });

  // A rejected request leaves the outcome open, since the service may have taken the purchase
  // before the connection broke. The list of bought chapters settles it: an entry for 10108, the
  // chapter the sheet was opened on, counts as bought, and an empty list as not bought.
  it.each([
    ['bought all the same', [{ log_cid: '10108' }], true],
    ['not bought', [], false],
  ])('a purchase without an answer reads the bought chapters back before offering the button again: %s', async (_name, list, bought) => {
    const { logic, close } = open({ buynum: 30, goldnum: 1000, goldword: 60000 });
    await logic.onInit();
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi2').mockImplementation(() => Promise.reject(new Error('offline')) as ReturnType<typeof FService.subscribeBatchChapterPriceApi2>);
    const readBack = vi.spyOn(FService, 'getbuychapter').mockImplementation(() => answer(list));
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer({ buynum: 30, goldnum: 40 }));
    await logic.subScribeChapters();
    expect(readBack).toHaveBeenCalledTimes(1);
    // The close mock is judged by whether it was called at all, which must match the row's bought
    // flag.
    expect(close.mock.calls.length > 0).toBe(bought);
    // one found bought by its read-back says it is done; one not held says why it was not made
    expect(toasts).toEqual(bought ? ['订阅成功'] : ['网络连接失败，请检查网络后重试']);
  });
});

describe('single-chapter purchases', () => {
  // Both replies leave the outcome unknown: a body without a code is not taken as success even
  // though its message reads like one, and a rejection carries no body at all.
  it.each([
    ['an answer without a code', () => Promise.resolve({ status: 200, data: { msg: '操作成功' } })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('need-buy after %s: the bought state is read back; bought closes the sheet and says "订阅成功" once', async (_name, reply) => {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ needgold: 12 }));
    vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(reply as () => never);
    const readBack = vi.spyOn(FService, 'getbuychapter').mockImplementation(() => answer([{ log_cid: '10108' }]));
    const close = vi.fn();
    const logic = new NeedBuyLogic('101', '10108', close, async () => undefined);
    await logic.onInit();
    await logic.subscribeSingleChapterPriceApi2();
    // One read-back settles the matter; the purchase itself is not confirmed by sending it again.
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(UserData.instance.refreshUserGold2).toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith({ bought: 1 });
    expect(toasts).toEqual(['订阅成功']);
  });

  it('need-buy: no purchase before the price, one while in flight, closes with the chapter bought and says "订阅成功"', async () => {
    // The price is held back to test the time between opening the sheet and knowing what the
    // chapter costs.
    const price = later();
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => price.pending);
    const sub = vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(null));
    const close = vi.fn();
    const logic = new NeedBuyLogic('101', '10108', close, async () => undefined);
    const opening = logic.onInit();
    // Returns without a request because no price has arrived; the same call goes through once the
    // price is in.
    await logic.subscribeSingleChapterPriceApi2();
    expect(sub).not.toHaveBeenCalled();
    expect(logic.canBuyChapter).toBe(false);
    price.answer({ needgold: 12 });
    await opening;
    // Both calls start before either can finish, so the second meets a purchase in flight and
    // sends nothing.
    await Promise.all([logic.subscribeSingleChapterPriceApi2(), logic.subscribeSingleChapterPriceApi2()]);
    // The last argument is the auto-subscription flag, true here with the profile's switch on. The
    // not-bought sheet sends false under the same profile.
    expect(sub.mock.calls).toEqual([['101', '10108', 1, true]]);
    expect(close).toHaveBeenCalledWith({ bought: 1 });
    expect(toasts).toEqual(['订阅成功']);
  });

  // The counterpart of the unknown outcomes above: a body with code 400 is an answer, so its
  // message is shown and close is not called.
  it('need-buy: a refused purchase leaves the sheet open with the service message', async () => {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ needgold: 12 }));
    vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(null, 400, '余额不足，请先充值'));
    const close = vi.fn();
    const logic = new NeedBuyLogic('101', '10108', close, async () => undefined);
    await logic.onInit();
    await logic.subscribeSingleChapterPriceApi2();
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual(['余额不足，请先充值']);
  });

  it('need-buy and mode select: a batch purchase closes with the batch bought, a batch closed otherwise refreshes the coins', async () => {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ needgold: 12 }));
    // The last constructor argument opens the batch sheet and resolves with its result: true when
    // something was bought there, undefined when it was closed some other way.
    for (const bought of [true, undefined]) {
      const close = vi.fn();
      const logic = new NeedBuyLogic('101', '10108', close, async () => bought);
      await logic.batchSubscribe();
      expect(close.mock.calls).toEqual(bought ? [[{ bought: 'batch' }]] : []);
    }
    // The count covers both passes of the loop, so the single refresh belongs to the pass where
    // nothing was bought; a bought batch closes this sheet without asking for one.
    expect(UserData.instance.refreshUserGold2).toHaveBeenCalledTimes(1);
  });

  it('not-bought: always without auto-subscription; "切换模式" closes with false at once', async () => {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ needgold: 12 }));
    const sub = vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(null));
    const close = vi.fn();
    const logic = new NotBuyLogic(chapter(), close);
    await logic.onInit();
    await logic.subscribeSingleChapterPriceApi2();
    // False is sent although signIn turned auto-subscription on, so this sheet does not follow the
    // profile.
    expect(sub.mock.calls).toEqual([['101', '10108', 1, false]]);
    expect(close).toHaveBeenCalledWith(true);
    const other = vi.fn();
    // No onInit comes first: switching the mode needs no price and sends no purchase.
    new NotBuyLogic(chapter(), other).switchMode();
    expect(other).toHaveBeenCalledWith(false);
  });
});

describe('the mode-select sheet', () => {
  // Answers the three requests the sheet makes on opening: the chapter price, the advertising word
  // counts and the quote. The quote can be replaced because the whole-book prices come with it.
  function stub(quote: Record<string, unknown> = { buynum: 6, goldnum: 100 }) {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ needgold: 12 }));
    vi.spyOn(FService, 'freeSubscribeInfoApi').mockImplementation(() => answer({ allgoldword: '123456', goldword: '1600' }));
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer(quote));
  }

  it('opens on the advertising tab for a signed-in reader of a time-limited free book, not for a signed-out one', async () => {
    stub();
    const signedIn = new ModelSelectLogic(chapter({ timelimitStatus: 1 }), vi.fn(), async () => undefined);
    await signedIn.onInit();
    // subscribeTab false means that the advertising tab is the open one.
    expect([signedIn.subscribeTab, signedIn.adButtonText, signedIn.loading]).toEqual([false, '限时免费看(广告模式)', false]);
    // Word counts are shown in units of ten thousand with two decimals: 123456 becomes 12.35 and
    // 1600 becomes 0.16.
    expect([signedIn.quanInfo.canBuyChapterWord, signedIn.quanInfo.canReadChapterWord]).toEqual(['12.35', '0.16']);
    // The sign-in state has to change before the second sheet is built and opened, since its
    // starting tab depends on it. afterEach clears the user in any case.
    runInAction(() => (UserData.instance.isLogin = false));
    const signedOut = new ModelSelectLogic(chapter({ timelimitStatus: 1 }), vi.fn(), async () => undefined);
    await signedOut.onInit();
    expect([signedOut.subscribeTab, signedOut.adButtonText]).toEqual([true, '选择广告模式，开始阅读']);
  });

  // Coins and couponRest are worked out separately: 120 - 30 leaves 90 and 200 - 0 leaves 200.
  // Paying 250 of 200 gives 0, not -50.
  it.each([
    [{ sellAll: 120, payedSellAll: 30, sellAllLanlan: 200, payedSellAllLanlan: 0 }, [90, 200]],
    [{ sellAll: 120, payedSellAll: 120, sellAllLanlan: 200, payedSellAllLanlan: 250 }, [0, 0]],
  ])('whole-book books show what remains to pay: %j', async (quote, rests) => {
    stub({ buynum: 5, ...quote });
    const logic = new ModelSelectLogic(chapter({ sellAllType: 1 }), vi.fn(), async () => undefined);
    await logic.onInit();
    expect([logic.coinRest, logic.couponRest]).toEqual(rests);
  });

  // The opening requests run one after another with the chapter price first, so its failure means
  // that freeSubscribeInfoApi is not reached.
  it('stays loading when an opening request fails, and sends no more after it', async () => {
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer(null, 500, '服务器繁忙'));
    const quan = vi.spyOn(FService, 'freeSubscribeInfoApi');
    const logic = new ModelSelectLogic(chapter(), vi.fn(), async () => undefined);
    await logic.onInit();
    expect(logic.loading).toBe(true);
    expect(quan).not.toHaveBeenCalled();
  });

  it('advertising mode closes the sheet only once the service stored it', async () => {
    stub();
    // The spy is kept so that the same sheet can be refused first and accepted on the second try.
    const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(null, 500, '操作失败'));
    const close = vi.fn();
    const logic = new ModelSelectLogic(chapter(), close, async () => undefined);
    await logic.selectAdvert();
    // Closing on a refusal would let the reader go on as if advertising mode were stored when it
    // is not.
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual(['操作失败']);
    save.mockImplementation(() => answer(null));
    await logic.selectAdvert();
    expect(save).toHaveBeenLastCalledWith('101', 1);
    expect(close).toHaveBeenCalledWith({ advert: true });
  });

  it('the auto-subscription switch keeps its value when the service refuses', async () => {
    stub();
    const set = vi.spyOn(FService, 'setAutoSubscribe').mockImplementation(() => answer(null, 500, '失败'));
    // With this stubbed the profile keeps '1', so the false expected at the end must come from the
    // sheet's own value, set from the result of the switch.
    vi.spyOn(UserData.instance, 'updateUserAutoSubscribe').mockImplementation(() => undefined);
    const logic = new ModelSelectLogic(chapter(), vi.fn(), async () => undefined);
    expect(logic.autoSubscribe).toBe(true);
    // The switch starts on, so this asks for off; after the refusal the next click asks for off
    // again and not for on.
    await logic.clickOpen();
    expect(logic.autoSubscribe).toBe(true);
    set.mockImplementation(() => answer(null));
    await logic.clickOpen();
    expect(set).toHaveBeenLastCalledWith(0);
    expect(logic.autoSubscribe).toBe(false);
    expect(UserData.instance.updateUserAutoSubscribe).toHaveBeenCalledWith('0');
    expect(toasts).toEqual(['失败', '已取消自动订阅']);
  });
});

describe('the whole-book purchase of a free-with-ads book', () => {
  // signIn gives 100 coins: a price of 100 passes, 101 fails, and an undefined price counts as 0,
  // which any balance covers.
  it.each<[string, number | undefined, boolean]>([
    ['a balance equal to the price is enough', 100, true],
    ['a balance below the price is not', 101, false],
    ['no reduced price counts as 0', undefined, true],
  ])('%s', async (_name, sellAdvAll, sent) => {
    // sellAll is 500, far above the balance, so a purchase that goes through proves that
    // sellAdvAll is the price compared.
    vi.spyOn(FService, 'bookDetail').mockImplementation(() => answer({ info: { nid: 102, sellAll: 500, sellAdvAll } }));
    const sub = vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(null));
    const close = vi.fn();
    const logic = new FreeBuyLogic('102', '10204', close);
    await logic.onInit();
    await logic.subscribeSingleChapterPriceApi2();
    // The third argument is 5 for this whole-book purchase, where the single-chapter sheets send
    // 1. A balance that is too low stops it before any request.
    expect(sub.mock.calls).toEqual(sent ? [['102', '10204', 5, true]] : []);
    expect(close.mock.calls).toEqual(sent ? [[1]] : []);
    expect(toasts).toEqual(sent ? ['订阅成功'] : ['余额不足，请充值！']);
  });
});

describe('the whole-book purchase of a free-with-ads book, already bought whole', () => {
  // subAllStatus 1 is found while opening, so onInit itself closes the sheet with the same value 1
  // as a finished purchase. Loading stays true, so the sheet does not go on to its loaded state
  // with an offer.
  it('offers nothing: the sheet closes as bought', async () => {
    vi.spyOn(FService, 'bookDetail').mockImplementation(() => answer({ info: { nid: 102, sellAll: 160, sellAdvAll: 32, subAllStatus: 1 } }));
    const sub = vi.spyOn(FService, 'subscribeSingleChapterPriceApi2').mockImplementation(() => answer(null));
    const close = vi.fn();
    const logic = new FreeBuyLogic('102', '10201', close);
    await logic.onInit();
    expect(close.mock.calls).toEqual([[1]]);
    expect(logic.loading).toBe(true);
    expect(sub).not.toHaveBeenCalled();
  });
});

describe('the sign-in prompt', () => {
  it('closes itself and the reader only when the sign-in page returns signed in', async () => {
    vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => answer({ buynum: 5 }));
    vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ needgold: 12 }));
    runInAction(() => (UserData.instance.isLogin = false));
    // Resolves with nobody signed in, like a reader who leaves the sign-in page without using it.
    const toLogin = vi.spyOn(Nav, 'toNamed').mockImplementation(async () => undefined);
    const close = vi.fn();
    const closeReader = vi.fn();
    const logic = new NeedLoginLogic('101', '10108', close, closeReader);
    await logic.onInit();
    expect([logic.subscribeInfo.buynum, logic.orderInfo.needgold]).toEqual([5, 12]);
    await logic.toLogin();
    // The return from the page is not enough; the sign-in state is checked again afterwards, and
    // while it is false both the sheet and the reader stay.
    expect([close.mock.calls.length, closeReader.mock.calls.length]).toEqual([0, 0]);
    // The state changes before the promise resolves, so the check that follows the navigation
    // already sees a signed-in user.
    toLogin.mockImplementation(async () => {
      runInAction(() => (UserData.instance.isLogin = true));
    });
    await logic.toLogin();
    expect(toLogin).toHaveBeenLastCalledWith('/login', undefined);
    expect([close.mock.calls.length, closeReader.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the welfare button of the sheets', () => {
  it.each([
    ['a guest is sent to bind a phone', 1, '/binding', 1],
    ['a bound account opens the welfare centre', 0, '/welfare', 0],
  ])('%s, above the sheet', async (_name, visitor, route, warnings) => {
    // haveVisitor 1 marks the account as a guest without a bound phone, and 0 as a bound one; both
    // are signed in.
    signIn({ haveVisitor: visitor });
    const opened: string[] = [];
    let shut!: () => void;
    // The promise stays pending until shut() is called, which plays the part of a page that is
    // still open.
    vi.spyOn(Nav, 'toNamed').mockImplementation((name: string) => {
      opened.push(name);
      return new Promise((r) => (shut = () => r(undefined)));
    });
    openFreeWelfare();
    // openFreeWelfare returns nothing to await, so the queued work has to run before the opened
    // routes are read.
    await settle();
    expect(opened).toEqual([route]);
    // the sheets stand aside until that page closes
    expect(sheetsAway()).toBe(true);
    // The guest gets exactly one notice about binding a phone, and the bound account gets none.
    expect(toasts.filter((m) => m.includes('绑定手机'))).toHaveLength(warnings);
    shut();
    // The sheets come back in a callback that follows the page's promise, so the result shows only
    // after the queue has run.
    await settle();
    expect(sheetsAway()).toBe(false);
  });
});

/*
 * Checks when the access logic opens a sheet, what each sheet result does to the reading mode, and
 * how a mode switch behaves when the service takes it, refuses it or gives no answer. A fake
 * reader holds the chapter state, and its observable page counter is what wakes a started logic; a
 * reload bumps that counter too, so a check can lead to another check. Fake sheets log their
 * opening and return prepared results, while spies stand in for the service and the tips. The
 * logic keeps its sheet memory per reader object, so each case builds its own reader.
 */
import { runInAction } from 'mobx';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { ChapterEntity } from '@/records/chapter';
import { ChapterDetail } from '@/records/chapterDetail';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import { ReaderProgressStateEnum } from '../readerEnums';
import { ChapterAccessLogic, type AccessSheets, type Timers } from './ChapterAccessLogic';
import type { SheetEnd } from './purchaseKinds';
import { saveReadMode, switchFreeBookToAdverts, toggleReadMode } from './readModeSwitch';

type Pending = ReturnType<typeof FService.saveNovelSelectType>;
/**
 * A service reply whose HTTP status stays 200 whatever happens; taken or refused is told by `code`
 * in the body, 200 or 500 in these tests. The cast to `never` lets it stand in for the typed
 * response of the mocked call.
 */
const answer = (code: number, msg = 'ok', data: unknown = null): never => Promise.resolve({ status: 200, data: { code, msg, data }, headers: {}, config: {} }) as never;

/** A reader of two chapters whose service answers each reload with the chapter's current state. */
class FakeReader {
  readonly bookInfo = new NovelBookInfo({ bookId: '101', viptype: '1', op: 0 });
  /**
   * The one value a started logic reacts to. Changing `slot`, `code` or `detailCid` alone starts
   * no check; a test has to call `pageChanged` or `turn` afterwards.
   */
  readonly state = observable({ counter: 0 });
  readonly catalog = [ChapterEntity.fromJson({ cid: '10107', isvip: 1, isbuy: 0 }), ChapterEntity.fromJson({ cid: '10108', isvip: 1, isbuy: 0 })];
  slot = { chapterIndex: 0, pageIndex: 0, isBuy: false };
  code = '200';
  detailCid = '10107';
  config = new ReaderConfigEntity();
  reloads: Array<{ index: number; op: number | null }> = [];
  saved = 0;
  reloadOk = true;
  pageTurns = 0;

  get pageChangeCounter(): number {
    return this.state.counter;
  }
  getCatalog() {
    return this.catalog;
  }
  /**
   * Built afresh on each call from the current `detailCid`, `code` and `slot.isBuy`, so a test
   * changes those fields and the next check sees a different chapter.
   */
  getChapterDetail() {
    return ChapterDetail.fromJson({ info: { nid: 101 }, chapter: { cid: this.detailCid, contentp: '<p>一</p>', chaptercode: this.code, isbuy: this.slot.isBuy ? '1' : '0' } });
  }
  getCurrentContentDataValue() {
    return this.slot;
  }
  getCurrentState() {
    return ReaderProgressStateEnum.STATE_NORMAL;
  }
  getConfigData() {
    return this.config;
  }
  /**
   * Counted so the tests can tell a switch that stores (1) from one applied with `store: false`
   * (0).
   */
  savePosition() {
    this.saved += 1;
  }
  async goToTargetChapter(index: number) {
    // The mode is recorded at the moment of the reload, which lets a test prove that `op` was
    // changed before the chapter was read again and not after it.
    this.reloads.push({ index, op: this.bookInfo.op });
    this.pageChanged();
    return this.reloadOk;
  }
  /**
   * The reaction runs as soon as this action ends, and `check` takes its snapshot synchronously.
   * Whatever the check should see must therefore be set before this call.
   */
  pageChanged() {
    runInAction(() => (this.state.counter += 1));
  }
  /** A page turn inside the chapter. */
  turn() {
    this.slot = { ...this.slot, pageIndex: this.slot.pageIndex + 1 };
    // Has to go up before `pageChanged`: the check started there compares this count with the one
    // stored when the sheet closed, and an equal count keeps the sheet shut.
    this.pageTurns += 1;
    this.pageChanged();
  }
}

function sheets() {
  const opened: string[] = [];
  // A result left out is undefined, which the logic takes as a dismissed sheet. For `notBuy` the
  // three results differ: true is bought, false is advertising mode, undefined leaves everything
  // as it is.
  const answers: { modelSelect?: SheetEnd; notBuy?: boolean; needBuy?: SheetEnd } = {};
  const s: AccessSheets = {
    modelSelect: async () => {
      opened.push('modelSelect');
      return answers.modelSelect;
    },
    notBuy: async () => {
      opened.push('notBuy');
      return answers.notBuy;
    },
    needBuy: async (cid, nid) => {
      opened.push(`needBuy ${cid} ${nid}`);
      return answers.needBuy;
    },
  };
  return { s, opened, answers };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and the fakes resolve without
 * real delays, so a whole check with its follow-up reload is over by then. It would hang under
 * fake timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the chapter-access check', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the chapter code, the starting mode and the sheet's result, then the sheets
  // opened, the final mode, the reloads and the stored switches. In the 400 row the sheet is
  // dismissed, yet `op` goes from 1 to 0 with one reload, because that branch applies subscription
  // mode when no result comes back.
  it.each<[string, { code: string; op: number | null; answer: Partial<{ modelSelect: SheetEnd; notBuy: boolean; needBuy: SheetEnd }> }, { opened: string[]; op: number | null; reloads: number; saved: number }]>([
    ['mode select → advertising: op 1, stored, reloaded', { code: '200', op: 0, answer: { modelSelect: { advert: true } } }, { opened: ['modelSelect'], op: 1, reloads: 1, saved: 1 }],
    ['mode select → bought: op 0, reloaded, not stored', { code: '200', op: 0, answer: { modelSelect: { bought: 1 } } }, { opened: ['modelSelect'], op: 0, reloads: 1, saved: 0 }],
    ['mode select dismissed: nothing', { code: '200', op: 0, answer: {} }, { opened: ['modelSelect'], op: 0, reloads: 0, saved: 0 }],
    ['not bought → bought: reloaded', { code: '203', op: 0, answer: { notBuy: true } }, { opened: ['notBuy'], op: 0, reloads: 1, saved: 0 }],
    ['not bought → advertising: op 1 without storing', { code: '203', op: 0, answer: { notBuy: false } }, { opened: ['notBuy'], op: 1, reloads: 1, saved: 0 }],
    ['not bought dismissed: nothing', { code: '203', op: 0, answer: {} }, { opened: ['notBuy'], op: 0, reloads: 0, saved: 0 }],
    ['need buy, whatever its result: op 0 and reloaded', { code: '400', op: 1, answer: {} }, { opened: ['needBuy 10107 101'], op: 0, reloads: 1, saved: 0 }],
    ['code 200 in advertising mode: no sheet', { code: '200', op: 1, answer: {} }, { opened: [], op: 1, reloads: 0, saved: 0 }],
  ])('%s', async (_name, given, expected) => {
    const reader = new FakeReader();
    reader.code = given.code;
    reader.bookInfo.op = given.op;
    const { s, opened, answers } = sheets();
    Object.assign(answers, given.answer);
    const logic = new ChapterAccessLogic(reader, s);
    logic.start();
    await settle();
    // A reload bumps the counter and starts another check while the sheet is still marked open or
    // just remembered as closed. Comparing the whole list proves that this check opens nothing
    // more.
    expect(opened).toEqual(expected.opened);
    expect(reader.bookInfo.op).toBe(expected.op);
    expect(reader.reloads).toHaveLength(expected.reloads);
    expect(reader.saved).toBe(expected.saved);
    logic.dispose();
  });

  it.each([
    ['200', 'modelSelect'],
    ['203', 'notBuy'],
    ['400', 'needBuy 10107 101'],
  ])('a sheet for code %s closed: not again on the reload it caused, again on the next page turn or another chapter', async (code, first) => {
    const reader = new FakeReader();
    reader.code = code;
    const { s, opened } = sheets();
    const logic = new ChapterAccessLogic(reader, s);
    logic.start();
    await settle();
    expect(opened).toEqual([first]);
    // the reload's pages arrive after the sheet closed, and the page stack rebuilds its layers
    reader.pageChanged();
    logic.dispose();
    // A second logic on the same reader finds the memory of the first, since it is keyed by the
    // reader object. Were it kept in the logic, this rebuild would open the sheet again.
    const rebuilt = new ChapterAccessLogic(reader, s);
    rebuilt.start();
    await settle();
    expect(opened).toHaveLength(1);
    // a page turn inside the chapter offers it again, so the chapter can still be bought from the page
    reader.turn();
    await settle();
    expect(opened).toEqual([first, first]);
    // the next chapter is a new one
    reader.slot = { chapterIndex: 1, pageIndex: 0, isBuy: false };
    // Both the slot and the loaded chapter move to the second catalog entry before the page
    // change; with just one of them moved, the check would see two different chapters and do
    // nothing.
    reader.detailCid = '10108';
    reader.pageChanged();
    await settle();
    expect(opened).toHaveLength(3);
    // Only the low-balance entry carries a chapter id, so the replacement turns `needBuy 10107
    // 101` into `needBuy 10108 101` and leaves the other two names as they are.
    expect(opened[2]).toBe(first.replace('10107', '10108'));
    rebuilt.dispose();
  });

  describe('a free-with-ads book in subscription mode', () => {
    /** The book's reader: a reload in advertising mode answers the chapter whole. */
    const freeBook = (code: string) => {
      const reader = new FakeReader();
      reader.bookInfo.viptype = '4';
      reader.code = code;
      // Taken before the method is replaced, so the replacement can call it without calling
      // itself, and bound because it is later called without its object.
      const reload = reader.goToTargetChapter.bind(reader);
      reader.goToTargetChapter = async (index) => {
        // The chapter has to become whole before the reload is passed on, as that reload raises
        // the page change whose check reads `slot` and `code`. With the old code still in place
        // the check could ask for a sheet again.
        if (reader.bookInfo.op === 1) {
          reader.slot = { ...reader.slot, isBuy: true };
          reader.code = '200';
        }
        return reload(index);
      };
      return reader;
    };
    beforeEach(() => vi.spyOn(FTips, 'toast').mockImplementation(() => undefined));

    it.each(['200', '400'])('code %s: no sheet, the book goes to advertising mode and is read again in it', async (code) => {
      const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(200));
      const reader = freeBook(code);
      const { s, opened } = sheets();
      const logic = new ChapterAccessLogic(reader, s);
      logic.start();
      await vi.waitFor(() => expect(reader.reloads).toEqual([{ index: 0, op: 1 }]));
      // The reload is seen before the checks it sets off are over; waiting once more gives a
      // wrongly opened sheet time to appear in `opened`.
      await settle();
      expect(opened).toEqual([]);
      expect(reader.bookInfo.op).toBe(1);
      expect(save).toHaveBeenCalledTimes(1);
      logic.dispose();
    });

    it('a switch the service refused: the low-balance sheet opens with its advertising road, the same chapter does not ask again, the next one does', async () => {
      vi.spyOn(FTips, 'show').mockImplementation(() => undefined);
      const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(500, '操作失败'));
      const reader = freeBook('400');
      const { s, opened } = sheets();
      const roads: boolean[] = [];
      const needBuy = s.needBuy;
      // Wrapped to record the fourth argument, which the shared fake ignores. It is true here
      // because the refused switch left the free book in subscription mode.
      s.needBuy = (cid, nid, dismiss, advertRoad) => {
        roads.push(advertRoad);
        return needBuy(cid, nid, dismiss, advertRoad);
      };
      const logic = new ChapterAccessLogic(reader, s);
      logic.start();
      await vi.waitFor(() => expect(opened).toEqual(['needBuy 10107 101']));
      expect([reader.bookInfo.op, roads, save.mock.calls.length]).toEqual([0, [true], 1]);
      // the same chapter built again: not asked again
      expect(await switchFreeBookToAdverts(reader)).toBe(false);
      expect(save).toHaveBeenCalledTimes(1);
      // the next chapter: asked again, and taken
      save.mockImplementation(() => answer(200));
      // Moving the slot is enough to count as another chapter for the refused switch; the loaded
      // chapter's id stays the same here.
      reader.slot = { ...reader.slot, chapterIndex: 1 };
      expect(await switchFreeBookToAdverts(reader)).toBe(true);
      expect([reader.bookInfo.op, save.mock.calls.length]).toEqual([1, 2]);
      logic.dispose();
    });

    it('a sheet opened before the book was known to be free closes when the switch lands, and leaves advertising mode alone', async () => {
      vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(200));
      const reader = freeBook('400');
      // With no `viptype` yet, the first check cannot tell that the book is free and opens the
      // low-balance sheet instead of switching.
      reader.bookInfo.viptype = '';
      let dismissed = false;
      const s: AccessSheets = {
        ...sheets().s,
        // Stays open until the signal aborts, unlike the shared fake that resolves at once. The
        // abort comes from the check after the switch, which finds `op` 1 while the open sheet was
        // recorded with 0.
        needBuy: (_cid, _nid, dismiss) =>
          new Promise((resolve) =>
            dismiss.addEventListener('abort', () => {
              dismissed = true;
              resolve(undefined);
            }),
          ),
      };
      const logic = new ChapterAccessLogic(reader, s);
      logic.start();
      await settle();
      // the book's detail arrives: the page view switches it
      reader.bookInfo.viptype = '4';
      expect(await switchFreeBookToAdverts(reader)).toBe(true);
      await vi.waitFor(() => expect(dismissed).toBe(true));
      await settle();
      // The dismissed sheet resolves with undefined, which would normally put the book back to
      // subscription mode with a second reload. The logic sees that `op` no longer matches the one
      // it opened with and returns first, so the mode stays 1 and one reload is logged.
      expect(reader.bookInfo.op).toBe(1);
      expect(reader.reloads).toEqual([{ index: 0, op: 1 }]);
      logic.dispose();
    });

    it('chosen back to subscription mode later, its sheets open as for any book', async () => {
      vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(200));
      const reader = freeBook('200');
      expect(await switchFreeBookToAdverts(reader)).toBe(true);
      reader.bookInfo.op = 0;
      // The reload in advertising mode had marked the chapter as bought; that is undone here so
      // the check finds something to sell. The automatic switch has already been used for this
      // reader, so it does not step in again.
      reader.slot = { ...reader.slot, isBuy: false };
      const { s, opened } = sheets();
      const logic = new ChapterAccessLogic(reader, s);
      await logic.check();
      expect(opened).toEqual(['modelSelect']);
      logic.dispose();
    });
  });

  it('does nothing while the loaded chapter is another than the one on screen', async () => {
    const reader = new FakeReader();
    // The slot points at catalog entry 0, chapter 10107, while the loaded detail is 10108, as
    // during a move between chapters. A sheet opened now would offer the wrong chapter.
    reader.detailCid = '10108';
    const { s, opened } = sheets();
    const logic = new ChapterAccessLogic(reader, s);
    logic.start();
    await settle();
    expect(opened).toEqual([]);
    logic.dispose();
  });

  it('locks the advertisement page for two seconds, then a tap reveals the page and asks for a new banner', async () => {
    vi.useFakeTimers();
    try {
      const reader = new FakeReader();
      reader.slot = { chapterIndex: 0, pageIndex: 4, isBuy: true };
      reader.bookInfo.op = 1;
      reader.config.fontSize = 18;
      // Passing `globalThis` as the clock puts the lock's timers on the fake ones, so the test can
      // step through them. The check is awaited directly, because `settle` would wait for a
      // timeout that nobody advances.
      const logic = new ChapterAccessLogic(reader, sheets().s, undefined, globalThis as unknown as Timers);
      await logic.check();
      expect(logic.adPage).toBe(true);
      expect(logic.countdown).toBe(1);
      // Both gestures must be ignored while `countdown` is above 0. At 1000 ms the value is still
      // 1 and a tap does nothing; at 2000 ms it becomes 0 and the next tap works.
      logic.tapAdPage();
      logic.panEndAdPage();
      expect(logic.adPage).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(logic.countdown).toBe(1);
      logic.tapAdPage();
      expect(logic.adPage).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(logic.countdown).toBe(0);
      logic.tapAdPage();
      expect(logic.adPage).toBe(false);
      // Exactly one request: the two locked taps returned before reaching the counter.
      expect(logic.bannerRequests).toBe(1);
      // a code outside the table leaves a shown page shown
      reader.slot = { ...reader.slot, pageIndex: 8 };
      await logic.check();
      expect(logic.adPage).toBe(true);
      reader.code = '201';
      reader.slot = { ...reader.slot, pageIndex: 9 };
      await logic.check();
      expect(logic.adPage).toBe(true);
      logic.dispose();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind and stall the
      // later tests that rely on `settle`.
      vi.useRealTimers();
    }
  });
});

describe('mode switches the reader asks the service for', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('"订阅本章免广告" goes to subscription mode once the service took it, and repaints after the reload', async () => {
    const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(200));
    const reader = new FakeReader();
    reader.bookInfo.op = 1;
    const repaint = vi.fn();
    const logic = new ChapterAccessLogic(reader, sheets().s, repaint);
    expect(await logic.changeReadMode()).toBe(true);
    // The mode sent is the target, 0 for subscription, and not the mode the book is leaving.
    expect(save).toHaveBeenCalledWith('101', 0);
    expect(reader.bookInfo.op).toBe(0);
    expect(reader.saved).toBe(1);
    expect(reader.reloads).toEqual([{ index: 0, op: 0 }]);
    expect(repaint).toHaveBeenCalledTimes(1);
  });

  // every way the reader switches modes goes through one module and behaves alike
  const entries: Array<[string, number, (r: FakeReader) => Promise<boolean>]> = [
    ['the top menu', 0, (r) => toggleReadMode(r)],
    ['the leave offer', 0, (r) => saveReadMode(r, 1)],
    ['"订阅本章免广告"', 1, (r) => new ChapterAccessLogic(r, sheets().s).changeReadMode()],
    ['a free-with-ads book', 0, (r) => switchFreeBookToAdverts(r)],
  ];
  // A function, so the rejected promise is made when the mocked call happens; made up front, it
  // could be reported as an unhandled rejection before anything awaits it.
  const offline = () => Promise.reject(new Error('offline')) as never;
  // The stored mode comes back as text, `'0'` or `'1'`. The outer call fixes the mode and the
  // inner function serves as the mock implementation.
  const mode = (stype: number) => () => answer(200, 'ok', { stype: String(stype) });
  // the write's answer, then the stored mode read back after a lost answer
  const outcomes: Array<[string, () => Pending, (op: number) => () => Pending, string]> = [
    ['refused', () => answer(500, '操作失败'), () => offline, '操作失败'],
    ['without an answer, not held', offline, (op) => mode(op), '网络连接失败，请检查网络后重试'],
    ['without an answer, unread', offline, () => offline, '网络连接失败，还不知道是否已完成，请稍后查看'],
  ];
  // Four entries times three outcomes give twelve cases. For the top menu starting at 0 with an
  // unanswered write, a read-back of 0 shows the switch did not happen, while a failed read-back
  // leaves it unknown; the two get different texts.
  it.each(entries.flatMap(([entry, op, run]) => outcomes.map(([outcome, reply, held, text]) => [entry, outcome, op, run, reply, held, text] as const)))(
    '%s: a switch %s changes nothing and says so',
    async (_entry, _outcome, op, run, reply, held, text) => {
      vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(reply);
      vi.spyOn(FService, 'getNovelSelectType').mockImplementation(held(op));
      const reader = new FakeReader();
      reader.bookInfo.op = op;
      expect(await run(reader)).toBe(false);
      expect(reader.bookInfo.op).toBe(op);
      expect(reader.saved).toBe(0);
      expect(reader.reloads).toEqual([]);
      expect(toasts).toEqual([text]);
    },
  );

  it.each(entries)('%s: a switch whose answer was lost but which the service holds takes effect', async (_entry, op, run) => {
    // A reply without `code` says neither taken nor refused, so it counts as a lost answer even
    // though the request itself succeeded. The mode read back is `1 - op`, the target, and that
    // makes the switch count as done.
    vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => Promise.resolve({ status: 200, data: { msg: 'ok' }, headers: {}, config: {} }) as never);
    vi.spyOn(FService, 'getNovelSelectType').mockImplementation(mode(1 - op));
    const reader = new FakeReader();
    reader.bookInfo.op = op;
    expect(await run(reader)).toBe(true);
    expect(reader.bookInfo.op).toBe(1 - op);
    expect(reader.reloads).toHaveLength(1);
  });

  it('a free-with-ads book switches to advertising mode once per reader, and says so', async () => {
    const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(200));
    const said = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    const reader = new FakeReader();
    expect(await switchFreeBookToAdverts(reader)).toBe(true);
    expect(reader.bookInfo.op).toBe(1);
    expect(reader.reloads).toEqual([{ index: 0, op: 1 }]);
    expect(said).toHaveBeenCalledWith('切换至广告模式');
    // Back in subscription mode the book could be switched again, but the reader has had its one
    // automatic switch. The second call returns false without asking the service, which keeps a
    // mode the reader chose by hand.
    reader.bookInfo.op = 0;
    expect(await switchFreeBookToAdverts(reader)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('the top menu switches to the other mode', async () => {
    const save = vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(200));
    const reader = new FakeReader();
    reader.bookInfo.op = 1;
    await toggleReadMode(reader);
    expect(reader.bookInfo.op).toBe(0);
    await toggleReadMode(reader);
    expect(reader.bookInfo.op).toBe(1);
    // The second argument of each call is the target mode: starting from 1, the first toggle sends
    // 0 and the next one 1.
    expect(save.mock.calls.map((c) => c[1])).toEqual([0, 1]);
  });
});

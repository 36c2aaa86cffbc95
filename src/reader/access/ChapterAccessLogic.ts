// The reader's chapter-access check after every page change, and the state
// of the in-page advertisement page with its two-second dismiss lock.
import { makeObservable, observable, action, reaction, runInAction } from 'mobx';
import { isHeld } from '@/core/testHolds';
import type { ChapterEntity } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';
import type { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import { ReaderProgressStateEnum } from '../readerEnums';
import type { SheetEnd } from './purchaseKinds';
import { applyReadMode, freeBookSwitchUnderWay, freeBookToSwitch, openBought, saveReadMode, type ModeReader } from './readModeSwitch';
import { decideAccess, READ_MODE_ADVERT, READ_MODE_SUBSCRIBE, VIPTYPE_FREE_WITH_ADS, type AccessState } from './readingModes';

/** What the check reads of the reader's view model. */
export interface AccessReader extends ModeReader {
  /** The reader closed. */
  readonly disposed?: boolean;
  readonly pageChangeCounter: number;
  /** Page turns inside a chapter so far (reloads and chapter moves do not count). */
  readonly pageTurns: number;
  getCatalog(): ChapterEntity[] | null;
  getChapterDetail(): ChapterDetail | null;
  getCurrentContentDataValue(): { chapterIndex: number; pageIndex: number; isBuy: boolean } | null;
  getCurrentState(): ReaderProgressStateEnum;
  getConfigData(): ReaderConfigEntity;
}

/**
 * The sheets the check opens; each resolves with its result (undefined when
 * dismissed or not opened) and closes with no result when `dismiss` aborts.
 */
export interface AccessSheets {
  modelSelect(chapter: ChapterDetail, dismiss: AbortSignal): Promise<SheetEnd | undefined>;
  notBuy(chapter: ChapterDetail, dismiss: AbortSignal): Promise<boolean | undefined>;
  /** `advertRoad`: the sheet also offers advertising mode (a free-with-ads book, read free there). */
  needBuy(cid: string, nid: string, dismiss: AbortSignal, advertRoad: boolean): Promise<SheetEnd | undefined>;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * The sheet last closed, with the page turns counted when it closed: it does
 * not open again for that chapter until the reader turns a page in it, so the
 * reload its own closing caused (and the page stack rebuilding its layers on
 * that reload) cannot open it again and again. Kept per reader.
 */
interface SheetMemory {
  closed: { cid: string; kind: string; turns: number } | null;
  sheetOpen: boolean;
  /** The reading mode the open sheet was opened in, and what closes it. */
  open: { op: number | null; dismiss: AbortController } | null;
}
const memories = new WeakMap<object, SheetMemory>();

/** Seconds the dismiss gestures of a shown advertisement page stay locked. */
const LOCK_STEP_MS = 1000;

export class ChapterAccessLogic {
  /** The advertisement covers the current page. */
  adPage = false;
  /** Dismiss lock of the advertisement page, in seconds (1 while locked). */
  countdown = 0;
  needsBuying = true;
  vipType4 = false;
  /** Raised when a dismiss tap asks for a fresh banner. */
  bannerRequests = 0;

  private readonly memory: SheetMemory;
  private timers: unknown[] = [];
  private stopReaction: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly reader: AccessReader,
    private readonly sheets: AccessSheets,
    private readonly repaint: () => void = () => undefined,
    private readonly clock: Timers = systemTimers,
  ) {
    let memory = memories.get(reader);
    if (!memory) memories.set(reader, (memory = { closed: null, sheetOpen: false, open: null }));
    this.memory = memory;
    makeObservable<ChapterAccessLogic, 'setAdPage'>(this, {
      adPage: observable,
      countdown: observable,
      bannerRequests: observable,
      setAdPage: action,
      tapAdPage: action,
      panEndAdPage: action,
    });
  }

  /** Follows the page changes; one check right away. */
  start(): void {
    this.stopReaction = reaction(
      () => this.reader.pageChangeCounter,
      () => void this.check(),
    );
    void this.check();
  }

  dispose(): void {
    this.disposed = true;
    this.stopReaction?.();
    this.clearTimers();
  }

  snapshot(): AccessState {
    const r = this.reader;
    const slot = r.getCurrentContentDataValue();
    const index = slot?.chapterIndex ?? 0;
    const entry = r.getCatalog()?.[index] ?? null;
    const detail = r.getChapterDetail();
    return {
      entry: entry ? { cid: entry.cid ?? null, isvip: entry.isvip === true, isbuy: entry.isbuy === true } : null,
      loadedCid: detail?.chapter?.cid ?? null,
      loading: r.getCurrentState() === ReaderProgressStateEnum.STATE_LOADING,
      isBuy: slot?.isBuy ?? false,
      chapterCode: detail?.chapter?.chaptercode ?? null,
      op: r.bookInfo.op,
      wholeOnly: detail?.info?.sellAllType === 1 || r.bookInfo.sellAllType === 1,
      viptype: r.bookInfo.viptype,
      subAllStatus: r.bookInfo.subAllStatus,
      pageIndex: slot?.pageIndex ?? 0,
      fontSize: r.getConfigData().fontSize ?? 0,
    };
  }

  /** The access check: opens the sheet the chapter needs, or decides the advertisement page. */
  async check(): Promise<void> {
    if (this.disposed) return;
    const s = this.snapshot();
    // the mode changed under an open sheet (a free-with-ads book switched to advertising mode): the sheet no longer applies
    const open = this.memory.open;
    if (open && open.op !== s.op) open.dismiss.abort();
    const decision = decideAccess(s);
    if (decision.kind === 'none') return;
    if (decision.kind === 'hideAd') {
      this.setAdPage(false);
      return;
    }
    this.needsBuying = !s.isBuy;
    this.vipType4 = s.viptype === VIPTYPE_FREE_WITH_ADS;
    if (decision.kind === 'ad') {
      this.setAdPage(decision.show);
      return;
    }
    // a free-with-ads book is read free in advertising mode, not sold: the switch reads the chapter again and its end checks again
    if (freeBookToSwitch(s)) {
      const switching = freeBookSwitchUnderWay(this.reader, this.repaint);
      if (switching) {
        await switching;
        void this.check();
        return;
      }
    }
    const detail = this.reader.getChapterDetail();
    const cid = s.loadedCid;
    if (!detail || cid === null || !this.mayOpen(cid, decision.kind)) return;
    const dismiss = new AbortController();
    this.memory.sheetOpen = true;
    this.memory.open = { op: s.op, dismiss };
    // a sheet closed because the mode changed under it leaves that mode alone
    const overtaken = () => this.reader.disposed || this.reader.bookInfo.op !== s.op;
    try {
      switch (decision.kind) {
        case 'modeSelect': {
          const end = await this.sheets.modelSelect(detail, dismiss.signal);
          // the reader's life, not this layer's: the page stack may rebuild the layer meanwhile
          if (overtaken()) return;
          if (end) await this.afterSheet(end);
          return;
        }
        case 'notBought': {
          const result = await this.sheets.notBuy(detail, dismiss.signal);
          if (overtaken()) return;
          if (result === true) await applyReadMode(this.reader, this.reader.bookInfo.op ?? READ_MODE_SUBSCRIBE, { store: false });
          else if (result === false) await applyReadMode(this.reader, READ_MODE_ADVERT, { store: false });
          return;
        }
        case 'needBuy': {
          const end = await this.sheets.needBuy(cid, detail.info?.nid ?? this.reader.bookInfo.bookId ?? '', dismiss.signal, freeBookToSwitch(s));
          if (overtaken()) return;
          if (end) await this.afterSheet(end);
          else await applyReadMode(this.reader, READ_MODE_SUBSCRIBE, { store: false });
          return;
        }
      }
    } finally {
      this.memory.sheetOpen = false;
      this.memory.open = null;
      this.memory.closed = { cid, kind: decision.kind, turns: this.reader.pageTurns };
    }
  }

  /** Advertising mode the sheet stored, or what it sold read in the mode it reads in. */
  private async afterSheet(end: SheetEnd): Promise<void> {
    if ('advert' in end) await applyReadMode(this.reader, READ_MODE_ADVERT, { repaint: this.repaint });
    else await openBought(this.reader, end.bought, this.repaint);
  }

  /** Never over another sheet of this check; the sheet just closed only after a page turn in its chapter. */
  private mayOpen(cid: string, kind: string): boolean {
    const m = this.memory;
    if (m.sheetOpen) return false;
    const c = m.closed;
    return !(c && c.cid === cid && c.kind === kind && c.turns === this.reader.pageTurns);
  }

  private setAdPage(show: boolean): void {
    if (this.adPage === show) return;
    this.adPage = show;
    if (show) this.lock();
    else this.clearTimers();
  }

  /** Locks the dismiss gestures for two seconds. */
  private lock(): void {
    this.clearTimers();
    this.countdown = 1;
    // a browser test may hold the lock: its end is put off a step at a time while held
    const unlock = () => {
      if (isHeld('countdowns')) this.timers.push(this.clock.setTimeout(unlock, LOCK_STEP_MS));
      else runInAction(() => (this.countdown = 0));
    };
    this.timers.push(
      this.clock.setTimeout(() => runInAction(() => (this.countdown = 1)), LOCK_STEP_MS),
      this.clock.setTimeout(unlock, 2 * LOCK_STEP_MS),
    );
  }

  private clearTimers(): void {
    for (const id of this.timers) this.clock.clearTimeout(id);
    this.timers = [];
  }

  /** A tap on the advertisement page: after the lock it reveals the page and asks for a fresh banner. */
  tapAdPage(): void {
    if (!this.adPage || this.countdown > 0) return;
    this.setAdPage(false);
    this.bannerRequests += 1;
  }

  /** A swipe that ends on the advertisement page: after the lock it reveals the page. */
  panEndAdPage(): void {
    if (!this.adPage || this.countdown > 0) return;
    this.setAdPage(false);
  }

  /** The native advertisement was dismissed by the reader. */
  adNotInterested(): void {
    this.setAdPage(false);
  }

  /** "订阅本章免广告": subscription mode for the book, once the service took it. */
  changeReadMode(): Promise<boolean> {
    return saveReadMode(this.reader, READ_MODE_SUBSCRIBE, { repaint: this.repaint });
  }
}

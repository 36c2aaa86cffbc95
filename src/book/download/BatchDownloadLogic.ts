// Batch download of one book: buys the unpaid chapters when the quote shows a
// price (and the balance covers it), fetches the readable chapters with their
// texts into the chapter table for offline reading, and marks each catalogue
// row as downloaded or not.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { notDoneText, write, type Held } from '@/core/net/requests';
import { notify } from '@/core/notifier';
import { Nav } from '@/core/routes/Nav';
import { preloadReader } from '@/core/routes/readerIntent';
import { StorageManager } from '@/core/storage/StorageManager';
import { DbManager } from '@/core/storage/DbManager';
import { chapterDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { BookItem } from '@/records/book';
import { ChapterItem } from '@/records/chapter';
import { asMap } from '@/records/json';
import { bookOfArgs } from '../bookArgs';
import { SubscribeInfo } from '@/records/purchase';
import { chapterBoughtHeld, shelfHeld } from '@/ui/book/readBacks';
import { LoadRefused, LoadState, loadOf, reasonOf } from '@/ui/lists/LoadState';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { showBalanceDialog } from './balanceDialog';
import '@/core/i18n/messages/bookshelf';

export interface DownloadRequests {
  chapterList(nid: string): Promise<ChapterItem[] | null>;
  subscribeInfo(nid: string): Promise<SubscribeInfo | null>;
  batchQuote(nid: string, cid: string, buycount: number): Promise<string | null>;
  /**
   * The purchase: true once bought (the code 200, the text "201", or a lost
   * answer after which what it pays for reads as bought); false after a
   * refusal or a lost answer, which the request has told the user.
   */
  batchBuy(nid: string, cid: string, buycount: number, paysFor: PaysFor): Promise<boolean>;
  addShelf(nid: string): Promise<void>;
  /** The readable chapters with their texts, as the service sends them; null on any failure. */
  download(nid: string): Promise<unknown[] | null>;
}

/**
 * What a lost purchase answer is read back by: a paid chapter of the run that
 * was not bought before (the run's start is often a free chapter, bought by
 * nobody), or, when none is known, the quote's count of chapters still to buy
 * falling below `buynum`.
 */
export interface PaysFor {
  chapter: string | null;
  buynum: number;
}

export interface ChapterStore {
  rowsOf(userId: string | null, nid: string): Promise<ChapterItem[]>;
  /** All rows in one transaction; false when nothing was stored. */
  insertAll(items: ChapterItem[]): Promise<boolean>;
  saveCatalogue(nid: string, items: ChapterItem[]): Promise<void>;
}

export interface DownloadUi {
  loading(on: boolean): void;
  toast(text: string): void;
  /** The low-balance dialog: true "去充值", false "仅下载已购章节", undefined dismissed. */
  askLowBalance(): Promise<boolean | undefined>;
  /** Opens the recharge page; resolves when it closes. */
  toRecharge(balance?: string): Promise<void>;
  /** Chapters were stored: the reader must open without the network. */
  downloaded(): Promise<void>;
}

/** The purchase answer's codes that count as bought. */
export function purchaseAccepted(code: unknown): boolean {
  return code === 200 || code === '200' || code === '201';
}

const serviceRequests: DownloadRequests = {
  // a refusal rejects with its reason (see `loadOf`), which the page's failed view says
  chapterList: (nid) => loadOf(FService.getDownloadChapterListApi(nid), (d) => ChapterItem.listFromJson(d)),
  subscribeInfo: (nid) => loadOf(FService.subscribeInfoApi(nid), (d) => SubscribeInfo.fromJson(d)),
  batchQuote: (nid, cid, n) =>
    FComposer.compose(
      FService.subscribeBatchChapterPriceApi(nid, cid, n),
      new FRequestCallback({
        transform: (d) => {
          const token = asMap(d, 'data').form_token;
          return typeof token === 'string' ? token : null;
        },
      }),
    ),
  batchBuy: async (nid, cid, n, paysFor) => {
    const end = await write(() => FService.subscribeBatchChapterPriceApi2(nid, cid, n), {
      readBack: () => (paysFor.chapter !== null ? chapterBoughtHeld(nid, paysFor.chapter) : quoteFell(nid, paysFor.buynum)),
      key: `batch:${nid}:${cid}:${n}`,
      // an accepted answer ("201") reads as a refusal to the write; it is told here, not as a failure
      showToast: false,
    });
    if (end.kind === 'done' || (end.kind === 'refused' && purchaseAccepted(end.code))) return true;
    notify.failure(notDoneText(end));
    return false;
  },
  addShelf: async (nid) => {
    await write(() => FService.addBookShelf(nid), { readBack: () => shelfHeld(nid, true), showToast: false });
  },
  download: (nid) =>
    FComposer.compose(
      FService.getDownloadChapterDataApi(nid),
      new FRequestCallback({
        transform: (d) => {
          if (!Array.isArray(d)) throw new TypeError('chapters: expected a list');
          return d as unknown[];
        },
        // the download tap's own read
        showToast: true,
      }),
    ),
};

/** Whether fewer chapters are left to buy than `buynum`; the coins are read again too. */
async function quoteFell(nid: string, buynum: number): Promise<Held> {
  UserData.instance.refreshUserGold2();
  const info = await FComposer.compose(FService.subscribeInfoApi(nid), new FRequestCallback({ transform: (d) => SubscribeInfo.fromJson(d), showToast: false }));
  return info === null ? null : (info.buynum ?? 0) < buynum;
}

const tableStore: ChapterStore = {
  rowsOf: async (userId, nid) => {
    await DbManager.ensureOpen();
    return chapterDb.queryByUserAndBookId(userId, nid);
  },
  insertAll: async (items) => {
    await DbManager.ensureOpen();
    return chapterDb.insertAll(items);
  },
  saveCatalogue: (nid, items) => StorageManager.saveChapterItems(nid, items),
};

const pageUi: DownloadUi = {
  loading: (on) => (on ? Loading.show(t('bsDownloading')) : Loading.close()),
  toast: (text) => FTips.toast(text),
  askLowBalance: () => showBalanceDialog(),
  toRecharge: async (balance) => void (await Nav.toNamed('/payment', balance)),
  downloaded: () => preloadReader(),
};

/**
 * The downloaded chapters as rows of a user: each entry read on its own (one
 * unreadable entry does not lose the others), its position in the answer,
 * the owner and the key chapter id + "-" + user id.
 */
export function rowsFromDownload(list: readonly unknown[], userId: string | null): { rows: ChapterItem[]; unreadable: number } {
  const rows: ChapterItem[] = [];
  let unreadable = 0;
  list.forEach((entry, i) => {
    try {
      const item = ChapterItem.fromJson(entry);
      item.real_index = i;
      item.user_id = userId;
      item._id = `${item.chapter_id}-${userId ?? 'null'}`;
      rows.push(item);
    } catch {
      unreadable += 1;
    }
  });
  return { rows, unreadable };
}

export type DownloadOutcome =
  | { kind: 'done' }
  | { kind: 'partial'; missing: number }
  /** `told`: the request's failure was shown already */
  | { kind: 'failed'; told?: boolean }
  | { kind: 'lowBalance' }
  | { kind: 'busy' };

export class BatchDownloadLogic {
  bookItem: BookItem = new BookItem();
  chapterList: ChapterItem[] = [];
  subscribeInfo: SubscribeInfo = new SubscribeInfo();
  /** Whether `subscribeInfo` is the service's answer rather than the empty fallback. */
  quoteKnown = false;
  formToken = '';
  isAllDownloaded = false;
  busy = false;
  /** The catalogue and price on the page; the button waits for them. */
  readonly load = new LoadState();

  constructor(
    private readonly args: unknown,
    private readonly requests: DownloadRequests = serviceRequests,
    private readonly store: ChapterStore = tableStore,
    private readonly ui: DownloadUi = pageUi,
    private readonly userId: () => string | null = currentUserId,
  ) {
    makeAutoObservable<BatchDownloadLogic, 'args' | 'requests' | 'store' | 'ui' | 'userId' | 'startCid'>(this, { nid: false, money: false, balanceText: false, startCid: false,
      args: false,
      requests: false,
      store: false,
      ui: false,
      userId: false,
      bookItem: false,
      load: false,
    });
  }

  get nid(): string {
    return this.bookItem.nid ?? '';
  }

  /** The price of the unpaid chapters; 0 while the quote is unknown. */
  get money(): number {
    return this.subscribeInfo.money;
  }

  get balanceText(): string {
    return String(this.subscribeInfo.goldnum ?? 0);
  }

  /** Chapters the batch purchase covers: the whole catalogue from the book's first chapter (bought and free ones are not charged again). */
  get buyCount(): number {
    return this.chapterList.length;
  }

  /** The book's first chapter as the card gives it, else the catalogue's first. */
  private get startCid(): string {
    const cid = this.bookItem.startcid;
    if (cid !== null && cid !== undefined && cid !== '' && cid !== 'null') return cid;
    return this.chapterList[0]?.chapter_id ?? '';
  }

  /** The first paid chapter from the start on that is not bought yet: the purchase pays for it. */
  private paysFor(): PaysFor {
    const start = Math.max(0, this.chapterList.findIndex((c) => c.chapter_id === this.startCid));
    const unpaid = this.chapterList.slice(start).find((c) => Number.parseInt(c.chapter_ispay ?? '0', 10) > 0 && c.isbuy !== true);
    return { chapter: unpaid?.chapter_id ?? null, buynum: this.subscribeInfo.buynum ?? 0 };
  }

  async onInit(): Promise<void> {
    this.bookItem = bookOfArgs(this.args);
    await this.loadPage();
  }

  /** The catalogue and the price: without either the sheet would show figures it does not have. */
  async loadPage(): Promise<void> {
    const loaded = await this.load.run(async () => {
      const list = await this.requests.chapterList(this.nid);
      if (list === null) return null;
      runInAction(() => (this.chapterList = list));
      await this.setDownload();
      const reason = await this.readQuote();
      if (!this.quoteKnown && reason !== null) throw new LoadRefused(reason);
      return this.quoteKnown ? true : null;
    });
    // nothing to price for a book without chapters
    if (loaded === null || this.chapterList.length === 0) return;
    const token = await this.requests.batchQuote(this.nid, this.startCid, this.buyCount);
    if (token !== null) runInAction(() => (this.formToken = token));
  }

  /** Reads the price and balance; answers why it failed when the service answered (null otherwise). */
  private async readQuote(): Promise<string | null> {
    let reason: string | null = null;
    const info = await this.requests.subscribeInfo(this.nid).catch((e: unknown) => {
      reason = reasonOf(e);
      return null;
    });
    runInAction(() => {
      this.subscribeInfo = info ?? new SubscribeInfo();
      this.quoteKnown = info !== null;
    });
    return reason;
  }

  /** Marks the rows from the current user's stored chapters of this book. */
  async setDownload(): Promise<void> {
    const stored = new Set((await this.store.rowsOf(this.userId(), this.nid)).map((r) => String(r.chapter_id)));
    runInAction(() => {
      for (const c of this.chapterList) c.downloaded = stored.has(String(c.chapter_id));
      this.chapterList = [...this.chapterList];
      this.isAllDownloaded = this.chapterList.every((c) => c.downloaded);
    });
  }

  /** The sheet's button. */
  async download(): Promise<DownloadOutcome> {
    if (this.busy || !this.load.loaded) return { kind: 'busy' };
    const goldnum = this.subscribeInfo.goldnum ?? 0;
    if (this.quoteKnown && goldnum < this.money) {
      const answer = await this.ui.askLowBalance();
      if (answer === true) await this.recharge();
      if (answer === false) return this.onlyDownload();
      return { kind: 'lowBalance' };
    }
    return this.run(async () => {
      // a purchase only against a known price with something to pay
      const goldword = this.subscribeInfo.goldword;
      if (this.quoteKnown && typeof goldword === 'number' && goldword > 0) {
        const bought = await this.requests.batchBuy(this.nid, this.startCid, this.buyCount, this.paysFor());
        const list = await this.requests.chapterList(this.nid).catch(() => null);
        runInAction(() => (this.chapterList = list ?? []));
        await this.readQuote();
        // an unread quote says nothing of the balance
        if (this.quoteKnown) this.updateBalance();
        if (!bought) return { kind: 'failed', told: true };
      }
      return this.fetchAndStore();
    });
  }

  /** The recharge page; when it closes the quote and balance are read again, so a payment made there counts. */
  async recharge(): Promise<void> {
    await this.ui.toRecharge(this.balanceText);
    await this.readQuote();
    if (this.quoteKnown) this.updateBalance();
  }

  /** Downloads what is already readable; no purchase. */
  async onlyDownload(): Promise<DownloadOutcome> {
    if (this.busy || !this.load.loaded) return { kind: 'busy' };
    return this.run(async () => (this.chapterList.length === 0 ? { kind: 'failed' } : this.fetchAndStore()));
  }

  private async run(flow: () => Promise<DownloadOutcome>): Promise<DownloadOutcome> {
    runInAction(() => (this.busy = true));
    this.ui.loading(true);
    let outcome: DownloadOutcome = { kind: 'failed' };
    try {
      outcome = await flow();
    } catch (e) {
      console.warn('download failed', e instanceof Error ? e.message : e);
    } finally {
      this.ui.loading(false);
      runInAction(() => (this.busy = false));
    }
    // what was stored is read offline: the reader's code must be here by then
    if (outcome.kind === 'done' || outcome.kind === 'partial') void this.ui.downloaded();
    if (outcome.kind === 'done') this.ui.toast(t('bsDownloadDone'));
    else if (outcome.kind === 'partial') this.ui.toast(`${outcome.missing}${t('bsSomeNotSaved')}`);
    else if (outcome.kind === 'failed' && !outcome.told) this.ui.toast(t('bsDownloadFail'));
    return outcome;
  }

  private updateBalance(): void {
    const user = UserData.instance;
    if (!user.userInfo) return;
    const next = user.userInfo.copy();
    next.user_gold2 = String(this.subscribeInfo.goldnum ?? 0);
    user.updateInfo(next);
  }

  private async fetchAndStore(): Promise<DownloadOutcome> {
    void this.requests.addShelf(this.nid).then(() => UserData.instance.updateBookSelf());
    const answer = await this.requests.download(this.nid);
    if (answer === null) return { kind: 'failed', told: true };
    const { rows, unreadable } = rowsFromDownload(answer, this.userId());
    if (rows.length === 0) return { kind: 'failed' };
    if (!(await this.store.insertAll(rows))) return { kind: 'failed' };
    // the offline catalogue of the reader, written after the rows it lists
    await this.store.saveCatalogue(rows[0].chapter_nid ?? this.nid, rows).catch((e: unknown) => {
      console.warn('offline catalogue not stored', e instanceof Error ? e.message : e);
    });
    const stored = new Set((await this.store.rowsOf(this.userId(), this.nid)).map((r) => String(r.chapter_id)));
    await this.setDownload();
    const missing = unreadable + rows.filter((r) => !stored.has(String(r.chapter_id))).length;
    return missing === 0 ? { kind: 'done' } : { kind: 'partial', missing };
  }
}

function currentUserId(): string | null {
  const u = UserData.instance;
  const id = u.isLogin ? u.userInfo?.userid : null;
  return id === null || id === undefined || id === '' || id === 'null' ? null : id;
}

// The scrolling reader's controller: the book's detail and catalogue, the
// chapter to open at, one chapter at a time from the service (or from the
// downloads offline), the reading position after every chapter, the chapter
// moves and volume keys, the spoken paragraph while listening, and the book
// actions of the chapter's end block. Only the newest chapter read counts:
// an older answer that arrives late is dropped, and a failed read keeps the
// chapter on screen and writes nothing.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { AdsConfig } from '@/core/config/AdsConfig';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { serviceLoads } from '@/core/config/serviceLoads';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { Nav } from '@/core/routes/Nav';
import { userBookDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';
import type { DevicePort } from '@/platform/device';
import { listening, TTSUtils } from '@/platform/speech';
import { AuthorBook, BookDetail, BookItem } from '@/records/book';
import { ChapterBuyed, type ChapterEntity } from '@/records/chapter';
import { Chapter, ChapterDetail } from '@/records/chapterDetail';
import { asMap, rd } from '@/records/json';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { Latest } from '../access/accessRequests';
import type { CommentLogic } from '../comments/CommentLogic';
import { ChapterAdLogic } from '../access/ChapterAdLogic';
import { freeBookToSwitch, switchFreeBookToAdverts } from '../access/readModeSwitch';
import type { OpenBatch } from '../access/ModelSelectLogic';
import { openingReadMode } from '../access/ownership';
import { readerAccess, VOLUME_KEY_DELAY_MS } from '../NovelReaderViewModel';
import { NovelBookNetModel } from '../NovelBookNetModel';
import { ChapterEndActions } from '../chapterEnd/ChapterEndActions';
import { readDpCounts } from '../engine/ReaderContentProvider';
import { defaultInterstitial } from '../pageview/NovelPageReaderState';
import { downloadedChapter, needsSignIn, present, readChapter } from '../viewModel/chapterSource';
import { toggleShelf } from '@/ui/book/bookActions';
import { readerColorThemes, type ColorTheme } from '@/ui/reading/colorThemes';
import { getConfigColor } from '@/ui/reading/colorThemes';
import { FTips } from '@/ui/tips/FTips';
import { ToastUtils } from '@/ui/tips/ToastUtils';
import { cutParagraphs, startChapterIndex, type StartParams } from './scrollText';
import { LoadRefused, reasonOf } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/scrollReader';
import { followDone } from '@/core/user/follows';
import { openHome } from '@/ui/shown/openHome';

/** The scrolling column as the controller moves it. */
export interface ScrollColumn {
  offset(): number;
  /** The greatest offset the column can scroll to. */
  maxOffset(): number;
  viewportHeight(): number;
  animateTo(offset: number): void;
  /** Puts the paragraph at the middle of the screen at once. */
  centerParagraph(index: number): void;
  /** Back to the top (a new chapter). */
  toTop(): void;
}

/** Where the catalogue and the first chapter stand: loading, there, or failed (with a retry). */
export type LoadState = 'loading' | 'ready' | 'error';

export interface ScrollReaderDeps {
  netModel?: NovelBookNetModel;
  store?: NovelConfigManager;
  speech?: TTSUtils;
  device?: () => DevicePort;
  sleep?: (ms: number) => Promise<void>;
  positions?: { queryById(id: string): Promise<NovelBookInfo | null>; insertOrUpdate(info: NovelBookInfo): Promise<unknown> };
  isOnline?: () => Promise<boolean>;
  /** The chapter read, online or offline (tests). */
  readChapter?: (entry: ChapterEntity, op: number) => Promise<ChapterDetail | null>;
  openPage?: (name: string, args?: unknown) => Promise<unknown>;
  openBatch?: OpenBatch;
  interstitial?: (chapterId: string | null) => void;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The reader's default look until the stored settings arrive. */
const DEFAULT_THEME = readerColorThemes[1];

export class ChapterUpDownModeLogic {
  book: BookItem;
  /** The catalogue and the current chapter: loading until the first chapter arrives. */
  state: LoadState = 'loading';
  /** A chapter read is under way. */
  reading = false;
  /** The catalogue position whose read failed last (the chapter on screen stays); null when none did. */
  failedChapter: number | null = null;
  /** Why the catalogue or the last chapter read failed when the service answered; null when the network failed. */
  failReason: string | null = null;
  bookDetail: BookDetail | null = new BookDetail();
  catalog: ChapterEntity[] = [];
  chapterDetail: ChapterDetail = new ChapterDetail({ chapter: new Chapter() });
  /** The position in the catalogue of the chapter shown. */
  chapterIndex = 0;
  authorBook = new AuthorBook();
  /** The paragraph listening is speaking in this chapter; -1 for none. */
  speakingParagraph = -1;
  rewardTotal = '';
  private detailAsking = false;
  readMode = 0;
  isInShelf = false;
  /** Counts the shelf taps that ended: the shelf buttons flip by themselves and are drawn again from `isInShelf` at each. */
  shelfEnds = 0;
  /** The book's author is followed (as loaded, then as the service confirmed). */
  authorFollowed = false;
  colors: ColorTheme = DEFAULT_THEME;
  fontSize = 18;
  lineHeight = 33;
  paragraphSpacing = 10;
  font: BookFontFamily = BookFontFamily.system;
  /** Raised with every chapter shown, so the column goes back to its top. */
  chapterSerial = 0;

  readonly adLogic: ChapterAdLogic;
  readonly chapterEnd: ChapterEndActions;
  /** The reading-position record; `op` is the reading mode while the mode switch runs. */
  readonly bookInfo = new NovelBookInfo();
  column: ScrollColumn | null = null;
  /** The comment block's controller of the chapter shown ("写评论" posts through it). */
  commentLogic: CommentLogic | null = null;

  disposed = false;
  private readonly reads = new Latest();
  private volumeOff: (() => void) | null = null;
  private releaseNeedLogin: (() => void) | null = null;
  private readonly netModel: NovelBookNetModel;
  private readonly store: NovelConfigManager;
  private readonly speech: TTSUtils;
  private readonly device: () => DevicePort;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly positions: NonNullable<ScrollReaderDeps['positions']>;
  private readonly isOnline: () => Promise<boolean>;
  private readonly openPage: (name: string, args?: unknown) => Promise<unknown>;
  private readonly interstitial: (chapterId: string | null) => void;
  private readonly readEntry: (entry: ChapterEntity, op: number) => Promise<ChapterDetail | null>;

  constructor(
    book: BookItem | null,
    private readonly params: StartParams = {},
    deps: ScrollReaderDeps = {},
  ) {
    this.book = book ?? new BookItem();
    this.netModel = deps.netModel ?? NovelBookNetModel.instance;
    this.store = deps.store ?? NovelConfigManager.instance;
    this.speech = deps.speech ?? TTSUtils.shared;
    this.device = deps.device ?? (() => platform().device);
    this.sleep = deps.sleep ?? defaultSleep;
    this.positions = deps.positions ?? userBookDb;
    this.isOnline = deps.isOnline ?? (() => NetUtils.isNetConnect());
    this.openPage = deps.openPage ?? ((name, args) => Nav.toNamed(name, args));
    this.interstitial = deps.interstitial ?? defaultInterstitial;
    this.readEntry = deps.readChapter ?? ((entry, op) => this.fetchChapter(entry, op));
    this.bookInfo.bookId = this.book.nid;
    this.bookInfo.typeId = this.book.tid;
    this.adLogic = new ChapterAdLogic(this, deps.openBatch ?? (async () => undefined));
    this.chapterEnd = new ChapterEndActions(this.bookInfo, (text) => FTips.toast(text));
    makeObservable<ChapterUpDownModeLogic, 'showChapter' | 'setReadMode'>(this, {
      book: observable.ref,
      state: observable,
      reading: observable,
      failedChapter: observable,
      failReason: observable,
      bookDetail: observable.ref,
      catalog: observable.ref,
      chapterDetail: observable.ref,
      chapterIndex: observable,
      authorBook: observable.ref,
      speakingParagraph: observable,
      rewardTotal: observable,
      readMode: observable,
      isInShelf: observable,
      shelfEnds: observable,
      authorFollowed: observable,
      colors: observable.ref,
      fontSize: observable,
      lineHeight: observable,
      paragraphSpacing: observable,
      font: observable.ref,
      chapterSerial: observable,
      showChapter: action,
      setReadMode: action,
      setSpeakingParagraph: action,
      applySetting: action,
      setColors: action,
    });
  }

  get nid(): string {
    return this.book.nid ?? '';
  }
  get tid(): string {
    return this.book.tid ?? '';
  }
  get cid(): string {
    return this.chapterDetail.chapter?.cid ?? '';
  }

  /** The chapter's paragraphs as plain text. */
  // plain getters over the chapter record, remembered by the text they read, so
  // the same chapter hands its views the same lists
  private readonly cut = rememberLast(cutParagraphs);
  private readonly counts = rememberLast(readDpCounts);

  get paragraphs(): string[] {
    return this.cut(this.chapterDetail.chapter?.contentp);
  }

  /** Paragraph index (text) → its comment count (text). */
  get commentCounts(): Record<string, string> {
    return this.counts(this.chapterDetail.chapter?.dpcountlst);
  }

  // ---- start and close

  onInit(): void {
    void this.initData();
    this.speech.addListen(this.onParagraph);
    this.speech.addChangeChapterListen(this.onChapter);
    // opened again on the book being listened to: its refusals prompt here
    if (this.nid !== '' && this.nid === listening.spokenBookId()) this.attachListening();
    void this.loadSettings();
    void this.sleep(VOLUME_KEY_DELAY_MS).then(() => this.takeVolumeKeys());
  }

  onClose(): void {
    this.disposed = true;
    this.releaseVolumeKeys();
    this.speech.removeListen(this.onParagraph);
    this.speech.removeChangeChapterListen(this.onChapter);
    // listening goes on without the reader; only the prompt pointing here goes
    this.releaseNeedLogin?.();
    this.releaseNeedLogin = null;
  }

  private async loadSettings(): Promise<void> {
    const s = this.store;
    const [size, font, line, spacing, colors] = await Promise.all([
      s.getUserFontSizeConfig(),
      s.getFontFamilyConfig(),
      s.getUserLineHeightConfig(),
      s.getUserParagraphSpacingConfig(),
      getConfigColor(s),
    ]);
    await s.loadFont(font).catch(() => undefined);
    if (this.disposed) return;
    runInAction(() => {
      this.fontSize = size;
      this.font = font;
      this.lineHeight = line;
      this.paragraphSpacing = spacing;
      this.colors = colors;
    });
  }

  /** The detail (beside, not before, the rest), the catalogue, the chapter to open at, the mode, the shelf flag, then the chapter and the book's side data. */
  async initData(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    const online = await this.isOnline();
    // the detail names the book and its author; the chapter does not wait for it
    // while this read is out, a chapter load does not ask again
    this.detailAsking = online;
    const detailRead = online ? this.getDetail().finally(() => (this.detailAsking = false)) : Promise.resolve(this.bookDetail);
    this.bookInfo.title = this.book.name;
    const detailShown = detailRead.then((detail) => {
      if (this.disposed) return null;
      runInAction(() => (this.bookDetail = detail));
      const info = detail?.info;
      this.bookInfo.title = info?.name ?? this.book.name;
      this.bookInfo.state = info?.state ?? null;
      this.takeSaleTerms(detail);
      return detail;
    });
    const answer = await this.netModel.getNovelBookCatalog(this.nid, this.bookInfo);
    if (this.disposed) return;
    if (!answer.isSuccess || !answer.data) {
      runInAction(() => {
        this.state = 'error';
        this.failReason = answer.reason;
      });
      return;
    }
    const catalog = answer.data;
    runInAction(() => (this.catalog = catalog));
    const saved = await this.positions.queryById(this.positionId()).catch(() => null);
    const start = startChapterIndex(this.params, catalog, saved ? saved.chaptersIndex : null);
    runInAction(() => (this.chapterIndex = start));
    if (online && UserData.instance.isLogin) {
      // what the service holds bought whole decides the mode before the stored one
      const opening = await openingReadMode(this.nid, this.getModel(), detailRead);
      if (this.disposed) return;
      if (opening.terms) this.bookInfo.sellAllType = opening.terms.sellAllType ?? 0;
      this.setReadMode(opening.mode ?? 0);
    }
    if (this.disposed) return;
    if (UserData.instance.getMyBookItem().length > 0) runInAction(() => (this.isInShelf = UserData.instance.checkMyBookshelf(this.nid)));
    if (catalog.length === 0) {
      // nothing to read: the position stays at the first chapter
      runInAction(() => (this.state = 'ready'));
      this.savePosition();
      return;
    }
    void this.refresh();
    if (!online) return;
    const authorId = (await detailShown)?.info?.authorId;
    if (this.disposed) return;
    if (authorId !== null && authorId !== undefined) {
      const author = await this.getAuthorBook(authorId);
      if (this.disposed) return;
      runInAction(() => {
        this.authorBook = author ?? new AuthorBook();
        this.authorFollowed = this.authorBook.author?.attentionStatus === 1;
      });
    }
    const reward = await this.bookReward();
    if (!this.disposed) runInAction(() => (this.rewardTotal = reward));
  }

  /** After a failed start everything again; after a failed chapter that chapter again. */
  retry(): void {
    if (this.state === 'error' && this.catalog.length === 0) void this.initData();
    else void this.readChapter(this.failedChapter ?? this.chapterIndex);
  }

  // ---- chapters

  /**
   * Reads the chapter at a catalogue position. Only the newest read counts;
   * a read that fails keeps the chapter shown and the saved position, and
   * marks the failure so the page offers a retry. Resolves true when the
   * chapter is shown.
   */
  async readChapter(index: number, given?: ChapterDetail): Promise<boolean> {
    const entry = this.catalog[index];
    if (!entry || this.disposed) return false;
    const current = this.reads.next();
    runInAction(() => {
      this.reading = true;
      this.failedChapter = null;
    });
    let detail: ChapterDetail | null = null;
    let reason: string | null = null;
    try {
      detail = given ?? (await this.readEntry(entry, this.readMode));
    } catch (e) {
      reason = reasonOf(e);
      if (reason === null) console.warn('chapter not read', e instanceof Error ? e.message : e);
    }
    if (this.disposed || !current()) return false;
    if (!detail) {
      runInAction(() => {
        this.reading = false;
        this.failedChapter = index;
        this.failReason = reason;
        if (this.state === 'loading') this.state = 'error';
      });
      return false;
    }
    this.showChapter(index, detail);
    void this.adLogic.setChapter(entry, detail);
    this.savePosition();
    void this.detailAgain();
    this.switchFreeBook();
    return true;
  }

  /** How the book is sold (free with advertisements, bought whole), from its detail; the chapter shown may then switch. */
  private takeSaleTerms(detail: BookDetail | null): void {
    const info = detail?.info;
    if (!info) return;
    this.bookInfo.viptype = info.viptype ?? '';
    this.bookInfo.subAllStatus = info.subAllStatus ?? 0;
    this.bookInfo.sellAllType = info.sellAllType ?? 0;
    this.switchFreeBook();
  }

  /** A free-with-ads book read in subscription mode goes to advertising mode, where it reads free, as in the paginated reader. */
  private switchFreeBook(): void {
    if (this.disposed || this.state !== 'ready' || !UserData.instance.isLogin) return;
    if (freeBookToSwitch(this.bookInfo)) void switchFreeBookToAdverts(this);
  }

  /** A detail that failed (or was not asked for offline) is asked for again on the next load, so its figures come. */
  private async detailAgain(): Promise<void> {
    if (this.bookDetail?.info || this.detailAsking || this.disposed) return;
    this.detailAsking = true;
    try {
      if (!(await this.isOnline())) return;
      const detail = await this.getDetail();
      if (!detail?.info || this.disposed) return;
      runInAction(() => (this.bookDetail = detail));
      this.takeSaleTerms(detail);
      if (this.rewardTotal !== '') return;
      const reward = await this.bookReward();
      if (!this.disposed) runInAction(() => (this.rewardTotal = reward));
    } finally {
      this.detailAsking = false;
    }
  }

  private showChapter(index: number, detail: ChapterDetail): void {
    const sameChapter = index === this.chapterIndex && detail.chapter?.cid === this.chapterDetail.chapter?.cid && this.state === 'ready';
    this.chapterDetail = detail;
    this.chapterIndex = index;
    this.reading = false;
    this.state = 'ready';
    // speech already in this chapter (it was read while speech began) marks its paragraph at once
    const spoken = listening.controller?.chapterDetail?.chapter?.cid ?? null;
    const speaking = this.speech.isPlaying && spoken !== null && spoken !== '' && spoken === detail.chapter?.cid;
    this.speakingParagraph = speaking ? this.speech.startIndex : -1;
    // a purchase reads the same chapter again: the reader stays where it is
    if (!sameChapter) this.chapterSerial += 1;
    if (this.book.jindu === null || this.book.jindu === undefined) this.book.jindu = detail.info?.status ?? null;
  }

  /** The chapter online (a refusal for want of a sign-in opens the prompt), or the downloaded copy offline. */
  private async fetchChapter(entry: ChapterEntity, op: number): Promise<ChapterDetail | null> {
    const downloaded = () => downloadedChapter(this.userId() || null, entry.cid, { title: this.bookInfo.title, state: this.bookInfo.state });
    if (!(await this.isOnline())) return downloaded();
    const info = this.bookDetail?.info;
    const { detail, needLogin, noAnswer, reason } = await readChapter({
      typeId: info?.tid ?? this.tid,
      bookId: info?.nid ?? this.nid,
      chapterId: entry.cid,
      op,
      wholeOnly: this.bookInfo.sellAllType === 1,
    });
    if (detail?.info?.sellAllType !== null && detail?.info?.sellAllType !== undefined) this.bookInfo.sellAllType = detail.info.sellAllType;
    if (needLogin && !this.disposed && needsSignIn(this.catalog, entry.cid)) readerAccess.showNeedLogin?.(this.nid, entry.cid);
    // the connection went away under the request: the downloaded copy, if there is one
    if (!detail && noAnswer) {
      const copy = await downloaded();
      if (copy) return copy;
    }
    // the service answered and gave no chapter: its reason goes to the failed view
    if (!detail && reason !== null) throw new LoadRefused(reason);
    return detail;
  }

  /** Reads the chapter shown again (after a purchase or a mode switch) and marks the bought chapters. */
  async refresh(): Promise<void> {
    void this.readChapter(this.chapterIndex);
    if (!(await this.isOnline())) return;
    const bought = await FComposer.compose(
      FService.getbuychapter(this.nid),
      new FRequestCallback({ transform: (data) => ChapterBuyed.listFromJson(data), showToast: false }),
    );
    if (!bought || bought.length === 0 || this.disposed) return;
    const ids = new Set(bought.map((b) => b.log_cid));
    for (const e of this.catalog) if (ids.has(e.cid ?? '------')) e.isbuy = true;
  }

  /** "下一章": the interstitial when one is due, then the move. */
  async nextChapterWithAd(): Promise<void> {
    if (this.adLogic.isAd && AdsConfig.expirationTime <= 0 && (this.chapterIndex & 3) === 0 && AppConfig.showAd) {
      AdsConfig.startTimer();
      this.interstitial(this.cid || null);
    }
    await this.nextChapter();
  }

  async nextChapter(): Promise<void> {
    const next = this.chapterIndex + 1;
    if (next < this.catalog.length) {
      await this.readChapter(next);
      return;
    }
    ToastUtils.showToast(t('scrollLastChapter'));
    this.book.jindu = this.bookDetail?.info?.state ?? '';
    await this.openPage('/book_end', this.book);
  }

  async preChapter(): Promise<void> {
    if (this.chapterIndex < 1) {
      ToastUtils.showToast(t('scrollFirstChapter'));
      return;
    }
    await this.readChapter(this.chapterIndex - 1);
  }

  // ---- the reading position and mode

  private userId(): string {
    return present(UserData.instance.isLogin ? (UserData.instance.userInfo?.userid ?? null) : null) ?? '';
  }

  private positionId(): string {
    return this.userId() + '-' + this.nid;
  }

  /** The chapter shown, at page 0, under the user's row for the book. */
  savePosition(): void {
    const row = new NovelBookInfo({ bookId: this.nid, userId: this.userId(), chaptersIndex: this.chapterIndex, pageIndex: 0, op: 0 });
    row.id = this.positionId();
    void this.positions.insertOrUpdate(row).catch(() => undefined);
  }

  setReadMode(mode: number): void {
    this.readMode = mode;
    this.bookInfo.op = mode;
    this.adLogic.setReadMode(mode);
  }

  // what the mode switch needs: the chapter shown, read again in the mode it set
  getCurrentContentDataValue(): { chapterIndex: number } {
    return { chapterIndex: this.chapterIndex };
  }

  goToTargetChapter(index: number): Promise<boolean> {
    this.setReadMode(this.bookInfo.op ?? 0);
    void this.refresh();
    return Promise.resolve(index === this.chapterIndex);
  }

  // ---- listening

  /** A chapter refused while listening prompts over this reader. */
  attachListening(): void {
    if (this.disposed) return;
    this.releaseNeedLogin?.();
    const nid = this.nid;
    this.releaseNeedLogin = listening.attachNeedLogin((bookId, chapterId) => readerAccess.showNeedLogin?.(bookId ?? nid, chapterId));
  }

  /** Highlights the paragraph being spoken and keeps it in view; -1 (or below) highlights none. */
  setSpeakingParagraph(index: number): void {
    const valid = Number.isInteger(index) && index >= 0 && index < this.paragraphs.length;
    this.speakingParagraph = valid ? index : -1;
    if (valid) this.column?.centerParagraph(index);
  }

  /** Speech reached a paragraph: followed only while it speaks the chapter shown. */
  readonly onParagraph = (index: number): void => {
    if (this.disposed || index === this.speakingParagraph) return;
    const spoken = listening.controller?.chapterDetail?.chapter?.cid ?? null;
    this.setSpeakingParagraph(spoken !== null && spoken !== '' && spoken === this.cid ? index : -1);
  };

  /** Listening went on into another chapter of this book: the reader follows, with the chapter listening read. */
  readonly onChapter = (bookId: string, chapterIndex: number, detail?: ChapterDetail): void => {
    if (this.disposed || bookId !== this.nid) return;
    const given = detail && detail.chapter?.cid === this.catalog[chapterIndex]?.cid ? detail : undefined;
    void this.readChapter(chapterIndex, given);
  };

  // ---- volume keys

  private takeVolumeKeys(): void {
    if (this.disposed || this.volumeOff) return;
    const device = this.device();
    device.setVolumeListenEnable(true);
    this.volumeOff = device.onVolumeKey((down) => this.onVolumeKey(down));
  }

  /** Gives the volume keys back (listening takes them). */
  releaseVolumeKeys(): void {
    if (!this.volumeOff) return;
    this.volumeOff();
    this.volumeOff = null;
    this.device().setVolumeListenEnable(false);
  }

  /** Volume down pages on (at the end, to the next chapter); volume up pages back. */
  onVolumeKey(down: boolean): void {
    const col = this.column;
    if (!col) return;
    const step = col.viewportHeight() - 120;
    const offset = col.offset();
    if (down) {
      if (offset >= col.maxOffset() - 1) void this.nextChapter();
      else col.animateTo(offset + step);
    } else if (offset > 0) {
      col.animateTo(Math.max(0, offset - step));
    }
  }

  // ---- settings

  applySetting(kind: 'fontSize' | 'lineHeight' | 'paragraphSpacing', value: number): void {
    this[kind] = value;
  }

  setFont(font: BookFontFamily): void {
    runInAction(() => (this.font = font));
  }

  setColors(theme: ColorTheme): void {
    this.colors = theme;
  }

  /** The record the paginated reader opens with, at the chapter shown (its saved row). */
  paginatedRecord(): NovelBookInfo {
    const info = this.bookDetail?.info;
    const record = new NovelBookInfo({
      bookId: info?.nid ?? this.nid,
      typeId: info?.tid ?? this.tid,
      image: AppConfig.ossDomain + (info?.src ?? this.book.src ?? ''),
      title: info?.name ?? this.book.name,
      state: info?.state ?? null,
      chaptersIndex: 0,
      pageIndex: 0,
      fromPage: 'chapter',
      op: 0,
    });
    const tj = Number.parseInt(info?.tuijian ?? '', 10);
    if (Number.isFinite(tj)) record.tuijian = tj;
    const ds = Number.parseInt(this.rewardTotal, 10);
    if (Number.isFinite(ds)) record.dashang = ds;
    return record;
  }

  // ---- the chapter's end block

  async myShelf(): Promise<void> {
    const next = await toggleShelf(this.nid, this.isInShelf);
    // refused, cancelled or still unknown: the button goes back to what the service was last known to hold
    runInAction(() => {
      if (next !== null) this.isInShelf = next;
      this.shelfEnds += 1;
    });
  }

  /** Follows or stops following the book's author; the button changes once the service agreed. */
  async toggleFollow(): Promise<void> {
    const was = this.authorFollowed;
    if (await this.follow(was)) runInAction(() => (this.authorFollowed = !was));
  }

  /** Opens the author's home; back here, the follow button shows what the home showed. */
  async openAuthorHome(): Promise<void> {
    const info = this.bookDetail?.info;
    const shown = await openHome({ userId: info?.authorId ?? null, authorId: info?.authorId ?? null, userName: info?.author ?? null, userHead: info?.authorimg ?? null });
    if (shown !== null && !this.disposed) runInAction(() => (this.authorFollowed = shown === 1));
  }

  async follow(followed: boolean): Promise<boolean> {
    const authorId = this.bookDetail?.info?.authorId ?? '';
    const ok = await followDone(1, authorId, !followed);
    if (ok) FTips.toast(followed ? t('bkUnfollowed') : t('bkFollowed'));
    return ok;
  }

  // ---- requests

  // quiet: the book's name stands from the route until the detail comes
  private getDetail(): Promise<BookDetail | null> {
    return FComposer.compose(FService.bookDetail(this.nid, this.tid), new FRequestCallback({ transform: (d) => BookDetail.fromJson(d) }));
  }

  private getModel(): Promise<number | null> {
    return FComposer.compose(
      FService.getNovelSelectType(this.nid),
      new FRequestCallback({
        transform: (d) => {
          const stype = rd.text(asMap(d, 'read mode'), 'stype');
          if (stype === '1') void serviceLoads.checkUserIpChannel();
          return stype === '1' ? 1 : 0;
        },
      }),
    );
  }

  private getAuthorBook(authorId: number | string): Promise<AuthorBook | null> {
    return FComposer.compose(FService.getAuthorBook(String(authorId)), new FRequestCallback({ transform: (d) => AuthorBook.fromJson(d), showToast: false }));
  }

  /** The book's tip total; '' while it is not known (a failed read is not a zero). */
  private async bookReward(): Promise<string> {
    const total = await FComposer.compose(
      FService.bookReward(this.nid, this.tid),
      new FRequestCallback({ transform: (d) => rd.text(asMap(d, 'tip total'), 'gold2Sum'), showToast: false }),
    );
    return total ?? '';
  }
}

/** `fn` remembered for its last input. */
function rememberLast<A, R>(fn: (a: A) => R): (a: A) => R {
  let last: { input: A; output: R } | null = null;
  return (input) => {
    if (last === null || last.input !== input) last = { input, output: fn(input) };
    return last.output;
  };
}

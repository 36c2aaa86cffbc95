// The one object behind the paginated reader: the reading position, the
// catalogue, the chapter last loaded and the reader's settings; it owns the
// three-chapter window with its render loop and the progress window, loads
// chapters from the service or from the downloaded-chapter table, moves
// through pages and chapters, stores the position after every move, follows
// listening and carries out the chapter-end page's actions.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { serviceLoads } from '@/core/config/serviceLoads';
import type { BookFontFamily } from '@/core/config/BookFontFamily';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { FComposer } from '@/core/net/FComposer';
import { bodyView, FRequestCallback, type FailCode } from '@/core/net/FRequestCallback';
import { Nav } from '@/core/routes/Nav';
import { chapterDb, userBookDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { EncryptUtil } from '@/core/util/cipher';
import { platform } from '@/platform';
import type { DevicePort } from '@/platform/device';
import { listening, TTSUtils, type TTsController } from '@/platform/speech';
import { BookDetail, type BookItem } from '@/records/book';
import { ChapterBuyed, type ChapterEntity, type ChapterItem } from '@/records/chapter';
import { Chapter, ChapterDetail, Info } from '@/records/chapterDetail';
import { asMap, rd } from '@/records/json';
import { parseCount, type NovelBookInfo } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { NovelReaderContentModel, type ContentModelDeps, type ReaderContentHost, type ReaderPageHolder } from './engine/NovelReaderContentModel';
import { ReaderConfigEntity, type PageSize } from './engine/ReaderConfigEntity';
import { ReaderContentDataValue, type ReaderContentCanvasDataValue } from './engine/ReaderContentDataValue';
import { ReaderProgressManager, type ReaderProgressHost } from './engine/ReaderProgressManager';
import { ReaderParseContentDataValue } from './engine/pageRecords';
import { pageAnchor, pageOfAnchor } from './engine/pageAnchor';
import { NovelBookNetModel } from './NovelBookNetModel';
import { NovelMenuState, ReaderOperateEnum, type ReaderProgressStateEnum } from './readerEnums';
import type { ReaderPageManager } from './turn/ReaderPageManager';

/** The reader's catalogue, settings copy and the chapter last loaded. */
export class NovelReaderConfigModel {
  catalog: ChapterEntity[] | null = null;
  menuOpen = false;
  chapterDetail: ChapterDetail | null = null;
  currentConfig: ReaderConfigEntity | null = new ReaderConfigEntity();

  clear(): void {
    this.catalog = null;
    this.currentConfig = null;
    this.chapterDetail = null;
    this.menuOpen = false;
  }
}

/** Where the catalogue stands: asked for, there, or failed (the screen offers a retry). */
export type CatalogState = 'loading' | 'ready' | 'error';

/** The codes with which the service refuses a chapter until the reader signs in. */
const LOGIN_CODES: readonly FailCode[] = [500, '500', '99'];
const BALANCE_REFRESH_DELAY_MS = 1000;

export interface NovelReaderDeps {
  content?: ContentModelDeps;
  netModel?: NovelBookNetModel;
  store?: NovelConfigManager;
  speech?: TTSUtils;
  sleep?: (ms: number) => Promise<void>;
  /** Opens a page by route name; resolves when it closes. */
  openPage?: (name: string, args: unknown) => Promise<unknown>;
  toast?: (text: string) => void;
  /** The volume keys' source (the device port). */
  device?: () => DevicePort;
}

/** The reader takes the volume keys over this long after it opens. */
export const VOLUME_KEY_DELAY_MS = 2000;

/**
 * Hooks of the chapter-access screens. The sign-in prompt for a chapter the
 * service refuses until the reader signs in is installed by those screens.
 */
export const readerAccess = {
  // the prompt's views load with the first refusal
  showNeedLogin: ((bookId, chapterId) =>
    void import('./access/NeedLoginDialog').then((m) => m.NeedLoginDialog.show(chapterId, bookId))) as
    | ((bookId: string | null, chapterId: string | null) => void)
    | null,
  /** Whether the mode-select sheet is on screen (volume keys wait while it is). */
  isModelSelectShowing: null as (() => boolean) | null,
};

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A text field of a record that may hold "null" for an absent value. */
function present(v: string | null | undefined): string | null {
  return v === null || v === undefined || v === 'null' ? null : v;
}

export class NovelReaderViewModel implements ReaderContentHost, ReaderProgressHost {
  disposed = false;
  bookItem: BookItem | null = null;
  showBookTitle = false;
  paragraphCommentOpen = false;
  /** Raised on every stored page change; the in-page advertisement and the reward panel follow it. */
  pageChangeCounter = 0;
  /** Last paragraph listening reported in the shown chapter; −1 for none. */
  spokenParagraph = -1;
  /** A book page opened from the reader is on top. */
  leaving = false;
  catalogState: CatalogState = 'loading';
  /** Raised by every refresh, so observers repaint with the view model. */
  revision = 0;
  /** Chapters whose last load failed, by catalogue position. */
  readonly failedChapters = observable.set<number>();

  /** Set by the page view: the manager of its newest build. */
  pageManager: ReaderPageManager | null = null;
  private volumeSubscription: (() => void) | null = null;
  private readonly device: () => DevicePort;
  menuStateGetter: (() => NovelMenuState) | null = null;
  menuToggle: (() => void) | null = null;
  /** Told before every jump and chapter move (the slide turn). */
  operateListener: ((operate: ReaderOperateEnum) => void) | null = null;
  /** Run after every page-index change and chapter move (the text overlay). */
  pageChangedListener: (() => void) | null = null;

  readonly progressManager: ReaderProgressManager;
  private readonly _contentModel: NovelReaderContentModel;
  private readonly _configModel = new NovelReaderConfigModel();
  private readonly _netModel: NovelBookNetModel;
  private readonly store: NovelConfigManager;
  private readonly speech: TTSUtils;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly openPage: (name: string, args: unknown) => Promise<unknown>;
  private readonly toast: (text: string) => void;
  private readonly listeners = new Set<() => void>();
  private opening: Promise<void> | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  // a newer load of a chapter wins over an older one still under way
  private requestSeq = 0;
  private readonly latestRequest = new Map<number, number>();

  constructor(
    readonly bookInfo: NovelBookInfo,
    netModel: NovelBookNetModel = NovelBookNetModel.instance,
    deps: NovelReaderDeps = {},
  ) {
    this._netModel = deps.netModel ?? netModel;
    this.store = deps.store ?? NovelConfigManager.instance;
    this.speech = deps.speech ?? TTSUtils.shared;
    this.sleep = deps.sleep ?? defaultSleep;
    this.openPage = deps.openPage ?? ((name, args) => Nav.toNamed(name, args));
    this.toast = deps.toast ?? ((text) => FTips.toast(text));
    this.device = deps.device ?? (() => platform().device);
    this._contentModel = new NovelReaderContentModel(this, deps.content);
    this.progressManager = new ReaderProgressManager(this);
    makeObservable<NovelReaderViewModel, 'setCatalogState' | 'markFailed'>(this, {
      showBookTitle: observable,
      paragraphCommentOpen: observable,
      pageChangeCounter: observable,
      spokenParagraph: observable,
      leaving: observable,
      catalogState: observable,
      revision: observable,
      toShowBookTitle: action,
      setParagraphCommentOpen: action,
      notifyPageChange: action,
      notifyRefresh: action,
      setCatalogState: action,
      markFailed: action,
    });
    this.speech.addListen(this.ttsLister);
    this.speech.addChangeChapterListen(this.ttsChangeChapter);
    void this.sleep(VOLUME_KEY_DELAY_MS).then(() => this.takeVolumeKeys());
  }

  // ---- volume keys

  private takeVolumeKeys(): void {
    if (this.disposed || this.volumeSubscription) return;
    const device = this.device();
    device.setVolumeListenEnable(true);
    this.volumeSubscription = device.onVolumeKey((down) => this.onVolumeKey(down));
  }

  private releaseVolumeKeys(): void {
    this.volumeSubscription?.();
    this.volumeSubscription = null;
    this.device().setVolumeListenEnable(false);
  }

  /** Volume down turns forward, any other key back; with a menu open it closes the menus. */
  onVolumeKey(down: boolean): void {
    if (this.leaving || readerAccess.isModelSelectShowing?.()) return;
    if (this.menuStateGetter?.() === NovelMenuState.STATE_SHOW_CATALOG || this.getMenuOpenState()) {
      this.menuToggle?.();
      return;
    }
    const manager = this.pageManager;
    if (!down) {
      manager?.animToPre();
      return;
    }
    if (this.showBookTitle) {
      this.toShowBookTitle(false);
      return;
    }
    if (!this.isCanGoNext() && manager?.currentAnimationPage?.isTurnNext) {
      void this.toBookEnd();
      return;
    }
    manager?.animToNext();
  }

  // ---- opening

  /**
   * Opens the book: the stored settings and the chosen font first, so the
   * first cut is made with them; then the saved position, the reading mode
   * and the catalogue. Runs once.
   */
  open(pageSize?: PageSize): Promise<void> {
    this.opening ??= (async () => {
      const config = await ReaderConfigEntity.fromStore(this.store, this.bookInfo.bookId, pageSize);
      await this.store.loadFont(config.font);
      if (this.disposed) return;
      config.currentPageIndex = this.bookInfo.pageIndex;
      config.currentChapterIndex = this.bookInfo.chaptersIndex;
      this.setCurrentConfig(config);
      await this.loadData();
    })();
    return this.opening;
  }

  /** The saved position (when the opener asked for chapter 0, not from a catalogue), the reading mode, then the catalogue. */
  async loadData(): Promise<void> {
    const info = this.bookInfo;
    const saved = info.id ? await userBookDb.queryById(info.id) : null;
    if (this.disposed) return;
    if (saved && info.chaptersIndex < 1 && info.fromPage !== 'menu') {
      info.chaptersIndex = saved.chaptersIndex;
      info.pageIndex = saved.pageIndex;
    }
    if (UserData.instance.isLogin) {
      let failed = false;
      await FComposer.compose(
        FService.getNovelSelectType(info.bookId ?? ''),
        new FRequestCallback({
          transform: (data) => rd.text(asMap(data, 'read mode'), 'stype'),
          onSuccess: (stype) => {
            if (stype === '1') {
              info.op = 1;
              void serviceLoads.checkUserIpChannel();
            } else if (stype === '0') {
              info.op = 0;
            }
          },
          onFailedCode: () => {
            failed = true;
          },
        }),
      );
      if (failed && saved) info.op = saved.op;
    } else {
      info.op = 0;
    }
    await this.requestCatalog(info.bookId);
  }

  // ---- the catalogue

  async requestCatalog(bookId: string | null): Promise<void> {
    if (this.disposed) return;
    this.setCatalogState('loading');
    const answer = await this._netModel.getNovelBookCatalog(bookId, this.bookInfo);
    if (this.disposed) return;
    if (answer.isSuccess && answer.data && answer.data.length > 0) {
      this.setCatalogState('ready');
      await this.setCatalogData(bookId, this.bookInfo.chaptersIndex, this.bookInfo.pageIndex, answer.data);
    } else {
      this.setCatalogState('error');
    }
  }

  /** Asks for the catalogue again after it failed. */
  retryCatalog(): void {
    if (this.catalogState === 'error') void this.requestCatalog(this.bookInfo.bookId);
  }

  private setCatalogState(state: CatalogState): void {
    this.catalogState = state;
  }

  /** Opens the window at a position; a chapter index outside the catalogue opens its nearest end at page 0. */
  async setCatalogData(bookId: string | null, chapterIndex: number, pageIndex: number, entries: ChapterEntity[]): Promise<void> {
    this._configModel.catalog = entries;
    let index = chapterIndex;
    let page = pageIndex;
    if (!Number.isInteger(index) || index < 0 || index >= entries.length) {
      index = Number.isInteger(index) && index >= entries.length ? entries.length - 1 : 0;
      page = 0;
    }
    const cm = this._contentModel;
    const current = cm.getCurrentContentDataValue() ?? new ReaderContentDataValue();
    if (current.chapterIndex !== index) current.clear();
    current.novelId = bookId;
    current.chapterIndex = index;
    current.pageIndex = Number.isInteger(page) ? page : 0;
    cm.setCurrentContentDataValue(current);
    const pre = cm.getPreContentDataValue() ?? new ReaderContentDataValue();
    pre.novelId = bookId;
    cm.setPreContentDataValue(pre);
    const next = cm.getNextContentDataValue() ?? new ReaderContentDataValue();
    next.novelId = bookId;
    cm.setNextContentDataValue(next);
    pre.chapterIndex = this.progressManager.isHasPreChapter() ? index - 1 : -1;
    next.chapterIndex = this.progressManager.isHasNextChapter() ? index + 1 : -1;
    void cm.startParseLooper();
    this.progressManager.checkPageCache();
  }

  // ---- one chapter

  /** Loads a chapter (online from the service, offline from the downloads) and hands it to cutting. */
  async requestNewContent(entry: ChapterEntity): Promise<void> {
    if (this.disposed) return;
    const index = entry.index ?? this.getCatalog()?.indexOf(entry) ?? 0;
    const seq = ++this.requestSeq;
    this.latestRequest.set(index, seq);
    const info = this.bookInfo;
    let chapter: ChapterDetail | null = null;
    try {
      if (await NetUtils.isNetConnect()) {
        if (info.dashang === null) {
          void this.loadDashang(info.bookId, info.typeId).then((v) => (info.dashang = v));
        }
        void this.loadBookDetail(info.bookId, info.typeId).then((detail) => {
          if (!detail) return;
          info.tuijian = parseCount(present(detail.info?.tuijian ?? null));
          info.viptype = detail.info?.viptype ?? '';
          info.subAllStatus = detail.info?.subAllStatus ?? 0;
        });
        chapter = await this.read(entry.cid);
        if (chapter) {
          if (this.bookItem && !this.bookItem.jindu) this.bookItem.jindu = chapter.info?.status ?? null;
          void this.refreshMoney();
        }
        // the bought list only marks the catalogue: the chapter does not wait for it
        void this.markBought();
      } else {
        const userId = present(info.userId) || null;
        const row = await chapterDb.queryChapterByUserAndChapterId(userId, entry.cid ?? '');
        chapter = row ? this._create(row) : null;
      }
    } catch (e) {
      console.warn('chapter not loaded', e instanceof Error ? e.message : e);
      chapter = null;
    }
    if (this.disposed || this.latestRequest.get(index) !== seq) return;
    this.latestRequest.delete(index);
    this._configModel.chapterDetail = chapter;
    const text = chapter?.chapter?.contentp ?? '';
    this.markFailed(index, text === '');
    await this.parseChapterContent(
      new ReaderParseContentDataValue({
        chapterContent: text,
        chapterId: entry.cid,
        chapterTitle: entry.cname,
        chapterIndex: index,
        dpCountJson: chapter?.chapter?.dpcountlst ?? null,
        isBuy: chapter?.chapter?.isbuy === '1',
        chapterWord: present(chapter?.chapter?.chapterword),
      }),
    );
  }

  private markFailed(index: number, failed: boolean): void {
    if (failed) this.failedChapters.add(index);
    else this.failedChapters.delete(index);
  }

  isChapterFailed(chapterIndex: number): boolean {
    return this.failedChapters.has(chapterIndex);
  }

  isChapterLoading(chapterIndex: number): boolean {
    return this.latestRequest.has(chapterIndex);
  }

  /** Whether the chapter on screen failed to load (its page reads "加载出错"). */
  get currentChapterFailed(): boolean {
    const c = this._contentModel.getCurrentContentDataValue();
    return c !== null && this.failedChapters.has(c.chapterIndex);
  }

  /** Loads the chapter on screen again. */
  retryChapter(): Promise<boolean> {
    return this.goToTargetChapter(this._contentModel.getCurrentContentDataValue()?.chapterIndex ?? 0);
  }

  /** The chapter from the service; a refusal for want of a sign-in opens the sign-in prompt. */
  async read(chapterId: string | null): Promise<ChapterDetail | null> {
    const info = this.bookInfo;
    const sop = present(UserData.instance.userInfo?.autosubscribe) ?? '0';
    let needLogin = false;
    const detail = await FComposer.compose(
      FService.read(info.typeId ?? '', info.bookId ?? '', chapterId ?? '', info.op ?? 0, sop),
      new FRequestCallback({
        transform: (data) => ChapterDetail.fromJson(data),
        onFailedCode: (code) => {
          needLogin = LOGIN_CODES.includes(code);
        },
      }),
    );
    // a refusal opens the sign-in prompt only where one is needed: a paid chapter, nobody signed in
    if (needLogin && !this.disposed && this.needsSignIn(chapterId)) {
      const show = readerAccess.showNeedLogin;
      if (show) show(info.bookId, chapterId);
      else console.debug('sign-in prompt not installed');
    }
    return detail;
  }

  private needsSignIn(chapterId: string | null): boolean {
    if (UserData.instance.isLogin) return false;
    const entry = (this.getCatalog() ?? []).find((e) => e.cid === chapterId);
    return entry?.isvip === true;
  }

  private async markBought(): Promise<void> {
    const bought = await this.getbuychapter();
    if (!bought || bought.length === 0 || this.disposed) return;
    const ids = new Set(bought.map((b) => b.log_cid));
    for (const e of this.getCatalog() ?? []) if (ids.has(e.cid ?? '------')) e.isbuy = true;
  }

  loadBookDetail(bookId: string | null, typeId: string | null): Promise<BookDetail | null> {
    return FComposer.compose(
      FService.bookDetail(bookId ?? '', typeId ?? ''),
      new FRequestCallback({ transform: (data) => BookDetail.fromJson(data), showToast: false }),
    );
  }

  loadDashang(bookId: string | null, typeId: string | null): Promise<number | null> {
    return FComposer.compose(
      FService.bookReward(bookId ?? '', typeId ?? ''),
      new FRequestCallback({ transform: (data) => parseCount(rd.text(asMap(data, 'tip total'), 'gold2Sum')), showToast: false }),
    );
  }

  getbuychapter(): Promise<ChapterBuyed[] | null> {
    return FComposer.compose(
      FService.getbuychapter(this.bookInfo.bookId ?? ''),
      new FRequestCallback({ transform: (data) => ChapterBuyed.listFromJson(data), showToast: false }),
    );
  }

  /** After a paid chapter, the balance it was paid with, a second later. */
  async refreshMoney(): Promise<void> {
    const user = UserData.instance;
    const catalog = this.getCatalog();
    if (!user.isLogin || !user.userInfo || !catalog) return;
    const entry = catalog[this._contentModel.getCurrentContentDataValue()?.chapterIndex ?? 0];
    if (!entry?.isvip) return;
    await this.sleep(BALANCE_REFRESH_DELAY_MS);
    if (this.bookInfo.op !== 0) user.refreshUserGold1();
    else user.refreshUserGold2();
  }

  /** A downloaded chapter as the reader shows it. */
  _create(item: ChapterItem): ChapterDetail {
    const info = new Info({ nid: item.chapter_nid, name: this.bookInfo.title, status: this.bookInfo.state, chaptercount: '' });
    const chapter = new Chapter({
      name: item.chapter_name,
      isbuy: item.isbuy ? '1' : '0',
      chapterword: item.chapter_number,
      cid: item.chapter_cid,
      contentp: EncryptUtil.aesDecrypt(item.content ?? ''),
    });
    return new ChapterDetail({ info, chapter });
  }

  async parseChapterContent(input: ReaderParseContentDataValue): Promise<void> {
    if (this.disposed) return;
    await this._contentModel.parseChapterContent(input);
  }

  // ---- the position and repaints

  /** After a page change or a chapter move: the position from the current slot is stored, and the change counted. */
  notifyPageChange(): void {
    this.savePosition();
    this.pageChangeCounter += 1;
  }

  /** Stores the current slot's position (in order, without waiting). */
  savePosition(): void {
    const c = this._contentModel.getCurrentContentDataValue();
    if (!c) return;
    this.bookInfo.chaptersIndex = c.chapterIndex;
    this.bookInfo.pageIndex = c.pageIndex;
    const info = this.bookInfo;
    this.saving = this.saving.then(() => userBookDb.insertOrUpdate(info));
  }

  /** Done when every position write asked for so far has finished. */
  whenSaved(): Promise<void> {
    return this.saving.then(() => undefined);
  }

  notifyRefresh(): void {
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  // ---- settings

  setCurrentConfig(config: ReaderConfigEntity): void {
    this._configModel.currentConfig = config.copy();
  }

  getConfigData(): ReaderConfigEntity {
    return this._configModel.currentConfig ?? new ReaderConfigEntity();
  }

  private config(): ReaderConfigEntity {
    return (this._configModel.currentConfig ??= new ReaderConfigEntity());
  }

  setPageSize(width: number, height: number): void {
    const size = this.config().pageSize;
    if (size && size.width === width && size.height === height) return;
    this.config().pageSize = { width, height };
    this.reApplyConfig(true, false);
  }

  setFontSize(value: number): void {
    this.config().fontSize = value;
    this.reApplyConfig(true, true);
  }

  setLineHeight(value: number): void {
    this.config().lineHeight = value;
    this.reApplyConfig(true, true);
  }

  setParagraphSpacing(value: number): void {
    this.config().paragraphSpacing = value;
    this.reApplyConfig(true, true);
  }

  setFirstLineIndent(value: boolean): void {
    this.config().firstLineIndent = value;
    this.reApplyConfig(true, true);
  }

  setFontFamily(font: BookFontFamily): void {
    this.config().fontFamily = font;
    this.reApplyConfig(true, true);
  }

  setBgAndTextColor(bg: number, text: number): void {
    this.config().currentCanvasBgColor = bg;
    this.config().currentTextColor = text;
    this.reApplyConfig(false, true);
  }

  setAnimationMode(mode: number): void {
    this.config().currentAnimationMode = mode;
    this.notifyRefresh();
  }

  /**
   * After a settings change: the pictures of all three chapters are drawn
   * anew; with a text setting, every chapter that holds its text is cut again
   * (the current one first), so no chapter keeps pages of the old settings.
   */
  reApplyConfig(repaginate: boolean, notify: boolean): void {
    const cm = this._contentModel;
    const slots = [cm.getCurrentContentDataValue(), cm.getPreContentDataValue(), cm.getNextContentDataValue()];
    for (const s of slots) s?.pagePictures.clear();
    if (notify) this.notifyRefresh();
    cm.getContentParseQueue().length = 0;
    cm.getMicroContentParseQueue().length = 0;
    if (!repaginate) {
      for (const s of slots) if (s && s.chapterIndex !== -1 && s.pageConfigs.length > 0) void cm.loadReaderContentDataValue(s, true, false);
      return;
    }
    const current = slots[0];
    const anchor = current ? pageAnchor(current.pageConfigs, current.pageIndex) : null;
    for (const s of slots) {
      if (!s || s.chapterIndex === -1 || s.pageConfigs.length === 0 || !s.chapterContent) continue;
      cm.parseChapterContentSync(
        new ReaderParseContentDataValue({
          chapterContent: s.chapterContent,
          chapterTitle: s.chapterTitle,
          chapterIndex: s.chapterIndex,
          chapterId: s.chapterId,
          isBuy: s.isBuy,
          dpCountJson: s.dpCountJson,
          chapterWord: s.chapterWord,
        }),
      );
    }
    // the new cut reopens at the text that was on screen, not at the old page number
    const now = cm.getCurrentContentDataValue();
    if (anchor && now && now === current && now.pageConfigs.length > 0) {
      const at = pageOfAnchor(now.pageConfigs, anchor);
      if (at !== now.pageIndex) {
        now.pageIndex = at;
        void cm.loadReaderContentDataValue(now, true, false);
        this.pageChangedListener?.();
        this.notifyPageChange();
      }
    }
  }

  setMenuOpenState(open: boolean): void {
    this._configModel.menuOpen = open;
  }

  getMenuOpenState(): boolean {
    return this._configModel.menuOpen;
  }

  // ---- forwarding

  getCatalog(): ChapterEntity[] | null {
    return this._configModel.catalog;
  }
  getChapterDetail(): ChapterDetail | null {
    return this._configModel.chapterDetail;
  }
  getCurrentContentDataValue(): ReaderContentDataValue | null {
    return this._contentModel.getCurrentContentDataValue();
  }
  getPreContentDataValue(): ReaderContentDataValue | null {
    return this._contentModel.getPreContentDataValue();
  }
  getNextContentDataValue(): ReaderContentDataValue | null {
    return this._contentModel.getNextContentDataValue();
  }
  setCurrentContentDataValue(slot: ReaderContentDataValue | null): void {
    this._contentModel.setCurrentContentDataValue(slot);
  }
  setPreContentDataValue(slot: ReaderContentDataValue | null): void {
    this._contentModel.setPreContentDataValue(slot);
  }
  setNextContentDataValue(slot: ReaderContentDataValue | null): void {
    this._contentModel.setNextContentDataValue(slot);
  }
  getContentParseQueue(): ReaderContentDataValue[] {
    return this._contentModel.getContentParseQueue();
  }
  getMicroContentParseQueue(): ReaderContentDataValue[] {
    return this._contentModel.getMicroContentParseQueue();
  }
  loadReaderContentDataValue(slot: ReaderContentDataValue | null, isCurrent: boolean, isPrevious: boolean): Promise<void> {
    return this._contentModel.loadReaderContentDataValue(slot, isCurrent, isPrevious);
  }
  checkChapterCache(): void {
    this.progressManager.checkChapterCache();
  }
  checkPageCache(): void {
    this.progressManager.checkPageCache();
  }
  isHasNextChapter(): boolean {
    return this.progressManager.isHasNextChapter();
  }
  isHasPreChapter(): boolean {
    return this.progressManager.isHasPreChapter();
  }
  getCurrentState(): ReaderProgressStateEnum {
    return this.progressManager.getCurrentProgressState();
  }

  // ---- navigation

  goToNextChapter(): Promise<boolean> {
    this.operateListener?.(ReaderOperateEnum.OPERATE_NEXT_CHAPTER);
    return this.progressManager.goToNextChapter(true);
  }

  goToPreChapter(): Promise<boolean> {
    this.operateListener?.(ReaderOperateEnum.OPERATE_PRE_CHAPTER);
    return this.progressManager.goToPreChapter(true);
  }

  goToTargetChapter(chapterIndex: number): Promise<boolean> {
    this.operateListener?.(ReaderOperateEnum.OPERATE_JUMP_CHAPTER);
    return this.progressManager.goToTargetChapter(chapterIndex);
  }

  goToTargetPage(pageIndex: number): Promise<boolean> {
    this.operateListener?.(ReaderOperateEnum.OPERATE_JUMP_PAGE);
    return this.progressManager.goToTargetPage(pageIndex);
  }

  /** A completed forward turn. */
  async nextPage(): Promise<void> {
    await this.progressManager.nextPage();
  }

  /** A completed backward turn. */
  async prePage(): Promise<void> {
    await this.progressManager.prePage();
  }

  nextPageIndex(): void {
    const c = this._contentModel.getCurrentContentDataValue();
    if (!c) return;
    c.pageIndex += 1;
    this.pageChangedListener?.();
    this.notifyPageChange();
  }

  prePageIndex(): void {
    const c = this._contentModel.getCurrentContentDataValue();
    if (!c) return;
    c.pageIndex -= 1;
    this.pageChangedListener?.();
    this.notifyPageChange();
  }

  getCurrentPage(): ReaderContentCanvasDataValue | null {
    return this._contentModel.getCurrentPage();
  }

  getNextPage(): ReaderPageHolder | null {
    return this._contentModel.getNextPage();
  }

  getPrePage(): ReaderPageHolder | null {
    return this._contentModel.getPrePage();
  }

  isCanGoNext(): boolean {
    return this.progressManager.isCanGoNext();
  }

  isCanGoPre(): boolean {
    return this.progressManager.isCanGoPre();
  }

  toShowBookTitle(show: boolean): void {
    if (this.showBookTitle !== show) this.showBookTitle = show;
  }

  setParagraphCommentOpen(open: boolean): void {
    this.paragraphCommentOpen = open;
  }

  toBookEnd(): Promise<void> {
    return this.leaveFor('/book_end');
  }

  toBookDetail(): Promise<void> {
    return this.leaveFor('/book_detail');
  }

  private async leaveFor(route: string): Promise<void> {
    runInAction(() => (this.leaving = true));
    try {
      await this.openPage(route, this.bookItem);
    } finally {
      runInAction(() => (this.leaving = false));
    }
  }

  // ---- listening

  private listeningController(): TTsController | null {
    const controller = listening.obtain();
    // this build has no listening yet: say so rather than ignore the tap
    if (!controller) this.toast(t('readerListeningSoon'));
    return controller;
  }

  /** Listens from the first paragraph of the page shown. */
  async showTTS(): Promise<void> {
    const controller = this.listeningController();
    if (!controller) return;
    const c = this._contentModel.getCurrentContentDataValue();
    const start = c?.pageConfigs[c.pageIndex]?.startIndex ?? 0;
    await controller.initSpeakTxtList(this.getCatalog(), this.getChapterDetail(), this.bookInfo.chaptersIndex, 0, start);
    await this.openListeningSheet(controller);
  }

  /** Listens from a paragraph of the chapter shown. */
  async showParagraphTTS(paragraphIndex: number): Promise<void> {
    const controller = this.listeningController();
    if (!controller) return;
    await controller.initParagraphSpeakTxtList(this.getCatalog(), this.getChapterDetail(), this.bookInfo.chaptersIndex, paragraphIndex);
    await this.openListeningSheet(controller);
  }

  private async openListeningSheet(controller: TTsController): Promise<void> {
    // listening keeps the volume keys for the system until the reader is opened anew
    if (this.volumeSubscription) this.releaseVolumeKeys();
    await listening.openSheet?.();
    controller.showFloating();
  }

  /** Keeps the page in step with speech: reaching the next page's first paragraph turns to it. */
  readonly ttsLister = (paragraphIndex: number): void => {
    const controller = listening.controller;
    const c = this._contentModel.getCurrentContentDataValue();
    if (!controller || !c) return;
    const spoken = controller.chapterDetail?.chapter?.cid ?? null;
    if (c.chapterId !== null && c.chapterId === spoken) {
      if (paragraphIndex === this.spokenParagraph) return;
      runInAction(() => (this.spokenParagraph = paragraphIndex));
      if (c.pageIndex >= c.pageConfigs.length - 1) return;
      if (paragraphIndex >= c.pageConfigs[c.pageIndex + 1].startIndex) void this.progressManager.nextPage();
    } else {
      runInAction(() => (this.spokenParagraph = -1));
    }
  };

  /** Listening went on into another chapter of this book: the reader follows. */
  readonly ttsChangeChapter = (bookId: string, chapterIndex: number): void => {
    if (this.bookItem && bookId === this.bookItem.nid) void this.goToTargetChapter(chapterIndex);
  };

  // ---- the chapter-end page's actions

  /** Already on the shelf (500) shows the same text, without refreshing the shelf. */
  async addToBookshelf(): Promise<void> {
    let code: unknown;
    try {
      code = bodyView(await FService.addBookShelf(this.bookInfo.bookId ?? '')).code;
    } catch {
      return;
    }
    if (code === 200 || code === '200') {
      void UserData.instance.updateBookSelf();
      this.toast(t('addedBookshelf'));
    } else if (code === 500 || code === '500') {
      this.toast(t('addedBookshelf'));
    }
  }

  /** Tips the book with grains chosen in the tip sheet. */
  async userReward(grainCount: string): Promise<unknown> {
    const count = parseCount(grainCount);
    if (count === null) return null;
    return FComposer.compose(
      FService.userRewardGuli(this.bookInfo.bookId ?? '', count),
      new FRequestCallback({
        transform: (data) => data ?? true,
        onSuccess: () => {
          this.toast(t('readerRewardDone'));
          UserData.instance.refreshUserGold2();
        },
      }),
    );
  }

  /** Gives the book recommendation tickets. */
  async userRecommend(number: string): Promise<unknown> {
    const count = parseCount(number);
    if (count === null) return null;
    return FComposer.compose(
      FService.userRecommend(this.bookInfo.bookId ?? '', count),
      new FRequestCallback({
        transform: (data) => data ?? true,
        onSuccess: () => this.toast(t('readerRecommendDone')),
      }),
    );
  }

  /** The user's recommendation tickets as text. */
  myRecommend(): Promise<string | null> {
    return FComposer.compose(
      FService.myRecommend(),
      new FRequestCallback({ transform: (data) => rd.text(asMap(data, 'user numbers'), 'rec') }),
    );
  }

  // ---- release

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseVolumeKeys();
    this.listeners.clear();
    this.speech.removeListen(this.ttsLister);
    this.speech.removeChangeChapterListen(this.ttsChangeChapter);
    this._configModel.clear();
    this._contentModel.clear();
  }
}

// The one object behind the paginated reader: the reading position, the
// catalogue, the chapter last loaded and the reader's settings; it owns the
// three-chapter window with its render loop and the progress window, opens
// the book, moves through pages and chapters and stores the position after
// every move. Its other concerns live beside it in viewModel/ (chapter
// loading, volume keys, listening, re-cutting after a settings change) and
// chapterEnd/ (the chapter-end page's actions).
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { serviceLoads } from '@/core/config/serviceLoads';
import type { BookFontFamily } from '@/core/config/BookFontFamily';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { Nav } from '@/core/routes/Nav';
import { userBookDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';
import type { DevicePort } from '@/platform/device';
import { TTSUtils } from '@/platform/speech';
import type { BookItem } from '@/records/book';
import type { ChapterEntity } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';
import { asMap, rd } from '@/records/json';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { NovelReaderContentModel, type ContentModelDeps, type ReaderContentHost, type ReaderPageHolder } from './engine/NovelReaderContentModel';
import { ReaderConfigEntity, type PageSize } from './engine/ReaderConfigEntity';
import { ReaderContentDataValue, type ReaderContentCanvasDataValue } from './engine/ReaderContentDataValue';
import { ReaderProgressManager, type ReaderProgressHost } from './engine/ReaderProgressManager';
import { ReaderParseContentDataValue } from './engine/pageRecords';
import { ChapterEndActions } from './chapterEnd/ChapterEndActions';
import { chapterEndLabels } from './chapterEnd/chapterEndData';
import type { ChapterEndLabels } from './engine/chapterEndPicture';
import { NovelBookNetModel } from './NovelBookNetModel';
import { openingReadMode } from './access/ownership';
import { ChapterLoader } from './viewModel/ChapterLoader';
import { clampChapterIndex } from './viewModel/chapterSource';
import { ReaderListening } from './viewModel/ReaderListening';
import { reapplySettings } from './viewModel/reapplySettings';
import { VolumeKeys } from './viewModel/VolumeKeys';
import { NovelMenuState, ReaderOperateEnum, type ReaderProgressStateEnum } from './readerEnums';
import type { ReaderPageManager } from './turn/ReaderPageManager';
import '@/core/i18n/messages/core';
import { t } from '@/core/i18n';
import '@/core/i18n/messages/failures';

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

/** Hooks of the chapter-access screens, installed by the reader screen's wiring. */
export const readerAccess = {
  /** Opens the sign-in prompt for a chapter the service refuses until the reader signs in. */
  showNeedLogin: null as ((bookId: string | null, chapterId: string | null) => void) | null,
  /** Whether the mode-select sheet is on screen (volume keys wait while it is). */
  isModelSelectShowing: null as (() => boolean) | null,
};

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class NovelReaderViewModel implements ReaderContentHost, ReaderProgressHost {
  disposed = false;
  bookItem: BookItem | null = null;
  showBookTitle = false;
  paragraphCommentOpen = false;
  /** Raised on every stored page change; the in-page advertisement and the reward panel follow it. */
  pageChangeCounter = 0;
  /** Page turns inside a chapter; the access check reopens a dismissed sheet after one. */
  pageTurns = 0;
  /** Last paragraph listening reported in the shown chapter; −1 for none. */
  spokenParagraph = -1;
  /** A book page opened from the reader is on top. */
  leaving = false;
  catalogState: CatalogState = 'loading';
  /** Why the catalogue failed when the service answered; null when the network failed. */
  catalogReason: string | null = null;
  /** Raised by every refresh, so observers repaint with the view model. */
  revision = 0;

  /** Set by the page view: the manager of its newest build. */
  pageManager: ReaderPageManager | null = null;
  menuStateGetter: (() => NovelMenuState) | null = null;
  menuToggle: (() => void) | null = null;
  /** Told before every jump and chapter move (the slide turn). */
  operateListener: ((operate: ReaderOperateEnum) => void) | null = null;
  /** Run after every page-index change and chapter move (the text overlay). */
  pageChangedListener: (() => void) | null = null;

  readonly progressManager: ReaderProgressManager;
  /** The chapter-end page's shelf, tip and ticket buttons. */
  readonly chapterEnd: ChapterEndActions;
  private readonly _contentModel: NovelReaderContentModel;
  private readonly _configModel = new NovelReaderConfigModel();
  private readonly _netModel: NovelBookNetModel;
  private readonly store: NovelConfigManager;
  readonly speech: TTSUtils;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly openPage: (name: string, args: unknown) => Promise<unknown>;
  private readonly toast: (text: string) => void;
  private readonly listeners = new Set<() => void>();
  private opening: Promise<void> | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  readonly loader: ChapterLoader;
  private readonly volumeKeys: VolumeKeys;
  private readonly listening: ReaderListening;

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
    this._contentModel = new NovelReaderContentModel(this, deps.content);
    this.progressManager = new ReaderProgressManager(this);
    this.chapterEnd = new ChapterEndActions(this.bookInfo, this.toast);
    this.loader = new ChapterLoader(this, this.sleep, () => readerAccess.showNeedLogin);
    this.volumeKeys = new VolumeKeys(this, deps.device ?? (() => platform().device), () => readerAccess.isModelSelectShowing?.() ?? false);
    this.listening = new ReaderListening(
      this,
      () => {
        if (this.volumeKeys.held) this.volumeKeys.release();
      },
      () => readerAccess.showNeedLogin,
    );
    makeObservable<NovelReaderViewModel, 'setCatalogState'>(this, {
      showBookTitle: observable,
      paragraphCommentOpen: observable,
      pageChangeCounter: observable,
      spokenParagraph: observable,
      leaving: observable,
      catalogState: observable,
      catalogReason: observable,
      revision: observable,
      toShowBookTitle: action,
      setParagraphCommentOpen: action,
      notifyPageChange: action,
      notifyRefresh: action,
      setCatalogState: action,
    });
    this.speech.addListen(this.listening.onParagraph);
    this.speech.addChangeChapterListen(this.listening.onChapter);
    this.listening.open(bookInfo.bookId);
    void this.sleep(VOLUME_KEY_DELAY_MS).then(() => this.volumeKeys.take());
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
      const nid = info.bookId ?? '';
      let failed = false;
      const stored = FComposer.compose(
        FService.getNovelSelectType(nid),
        new FRequestCallback({
          transform: (data) => {
            const stype = rd.text(asMap(data, 'read mode'), 'stype');
            return stype === '1' ? 1 : stype === '0' ? 0 : null;
          },
          onFailedCode: () => {
            failed = true;
          },
        }),
      );
      // what the service holds bought whole decides the mode before the stored one
      const opening = await openingReadMode(nid, stored, this.loader.loadBookDetail(info.bookId, info.typeId));
      if (this.disposed) return;
      if (opening.terms) {
        info.sellAllType = opening.terms.sellAllType ?? 0;
        info.subAllStatus = opening.terms.subAllStatus ?? 0;
      }
      if (opening.mode !== null) info.op = opening.mode;
      else if (failed && saved) info.op = saved.op;
      if (opening.mode === 1) void serviceLoads.checkUserIpChannel();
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
      // an empty catalogue answered is no chapter to read: the service's fault, not the network's
      this.setCatalogState('error', answer.isSuccess && answer.data ? t('flServiceError') : answer.reason);
    }
  }

  /** Asks for the catalogue again after it failed. */
  retryCatalog(): void {
    if (this.catalogState === 'error') void this.requestCatalog(this.bookInfo.bookId);
  }

  private setCatalogState(state: CatalogState, reason: string | null = null): void {
    this.catalogState = state;
    this.catalogReason = reason;
  }

  /** Opens the window at a position; a chapter index outside the catalogue opens its nearest end at page 0. */
  async setCatalogData(bookId: string | null, chapterIndex: number, pageIndex: number, entries: ChapterEntity[]): Promise<void> {
    this._configModel.catalog = entries;
    const index = clampChapterIndex(chapterIndex, entries.length);
    const page = index === chapterIndex ? pageIndex : 0;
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

  /** Loads a chapter and hands it to cutting. */
  requestNewContent(entry: ChapterEntity): Promise<void> {
    return this.loader.requestNewContent(entry);
  }

  isChapterFailed(chapterIndex: number): boolean {
    return this.loader.isChapterFailed(chapterIndex);
  }

  isChapterLoading(chapterIndex: number): boolean {
    return this.loader.isChapterLoading(chapterIndex);
  }

  /** Whether the chapter on screen failed to load (its page reads "加载出错"). */
  get currentChapterFailed(): boolean {
    const c = this._contentModel.getCurrentContentDataValue();
    return c !== null && this.loader.isChapterFailed(c.chapterIndex);
  }

  /**
   * Whether the page still loading stands for a failure: the catalogue's, or a chapter's that has
   * no page to show. A failed chapter's own page is cut at once and brings its retry over it, so
   * until it paints, and while the chapter loads again, the loading page spins instead of telling
   * a failure whose retry would vanish under the tap.
   */
  get loadingPageFailed(): boolean {
    void this.revision;
    if (this.catalogState === 'error') return true;
    const c = this._contentModel.getCurrentContentDataValue();
    return c !== null && this.loader.isChapterFailed(c.chapterIndex) && !this.loader.isChapterLoading(c.chapterIndex) && c.pageConfigs.length === 0;
  }

  /** Why the catalogue or the chapter on screen failed when the service answered; null when the network failed. */
  get failReason(): string | null {
    if (this.catalogState === 'error') return this.catalogReason;
    const c = this._contentModel.getCurrentContentDataValue();
    return c === null ? null : this.loader.failReason(c.chapterIndex);
  }

  /** Loads the chapter on screen again. */
  retryChapter(): Promise<boolean> {
    return this.goToTargetChapter(this._contentModel.getCurrentContentDataValue()?.chapterIndex ?? 0);
  }

  setChapterDetail(detail: ChapterDetail | null): void {
    this._configModel.chapterDetail = detail;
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

  /** Stores the current slot's position without waiting; the table keeps it until the database is open. */
  savePosition(): void {
    const c = this._contentModel.getCurrentContentDataValue();
    if (!c) return;
    this.bookInfo.chaptersIndex = c.chapterIndex;
    this.bookInfo.pageIndex = c.pageIndex;
    // handed over now, not after the last write: a restart meanwhile must find this turn
    const written = userBookDb.insertOrUpdate(this.bookInfo);
    this.saving = Promise.all([this.saving, written]).then(() => undefined);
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
    // the page view rebuilds at the new size
    this.reApplyConfig(true, true);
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

  /** Draws the pictures anew and, with a text setting, cuts the chapters again at the text on screen. */
  reApplyConfig(repaginate: boolean, notify: boolean): void {
    reapplySettings(this, this._contentModel, repaginate, notify);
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
    this.pageTurns += 1;
    this.pageChangedListener?.();
    this.notifyPageChange();
  }

  prePageIndex(): void {
    const c = this._contentModel.getCurrentContentDataValue();
    if (!c) return;
    c.pageIndex -= 1;
    this.pageTurns += 1;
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

  /** Listens from the first paragraph of the page shown. */
  showTTS(): Promise<void> {
    return this.listening.fromPage();
  }

  /** Listens from a paragraph of the chapter shown. */
  showParagraphTTS(paragraphIndex: number): Promise<void> {
    return this.listening.fromParagraph(paragraphIndex);
  }

  // ---- volume keys

  onVolumeKey(down: boolean): void {
    this.volumeKeys.onKey(down);
  }

  /** The chapter-end page's button labels, for its picture. */
  chapterEndLabels(): ChapterEndLabels {
    return chapterEndLabels(this.bookInfo);
  }

  // ---- release

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.volumeKeys.release();
    this.listeners.clear();
    this.speech.removeListen(this.listening.onParagraph);
    this.speech.removeChangeChapterListen(this.listening.onChapter);
    this.listening.close();
    this._configModel.clear();
    this._contentModel.clear();
  }
}

// The drama detail page's controller: the drama, its episodes and the one on
// screen (its detail, lock state, prices, video, bullets and subtitles), the
// purchases of the pay panels, offline opening and downloads, the episode's
// comments, collecting and recommending. Playback goes through the one player
// of the process; this page holds it while it is open.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { NetUtils } from '@/core/net/device';
import { ask, send } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { ContentComment } from '@/records/comment';
import { EpisodeDanmu, EpisodeDetail, EpisodeMenu, EpisodeSubtitle, PlayletItem } from '@/records/playlet';
import { OrderInfo, SubscribeInfo } from '@/records/purchase';
import { RefreshController } from '@/ui/lists/RefreshController';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { loadEpisodeDanmuList } from '../danmaku/loadDanmu';
import type { PlayerLogic } from '../player/BottomControl';
import { CustomCacheManager, cacheKeyOf } from '../player/CustomCacheManager';
import { DataSourceType, PlayerStatus } from '../player/models';
import { PlPlayerController } from '../player/PlPlayerController';
import { AD_UNLOCKED, checkedIndex, subscribeState } from './episodeState';
import { localFileUrl, mediaUrl } from './media';
import { cacheEpisodes, storedEpisodes } from './offlineEpisodes';
import '@/core/i18n/messages/playlet';

export const EPISODE_LANGUAGE = 'episodeLanguage';
/** Content kind of an episode in comments. */
export const EPISODE_KIND = 9;
/** Shelf kind of a drama. */
export const DRAMA_SHELF = 8;
/** Purchase kinds: coins, and coupons in advertising mode. */
export const ST_COINS = 1;
export const ST_ADVERTISING = 6;
/** "全部" in the batch sheet. */
export const BATCH_ALL = 1000;
/** The loading view stays this long after an episode opened, while the first frame comes. */
export const SETTLE_MS = 1000;

const idOf = (e: EpisodeMenu): number => Number(e.eid ?? NaN);

/** The route's drama: a record, or a map from a link or a test. */
export function playletOfArgs(args: unknown): PlayletItem {
  const v = isJsonMap(args) ? args.playlet : undefined;
  if (v instanceof PlayletItem) return v;
  try {
    return PlayletItem.fromJson(v ?? {});
  } catch {
    return new PlayletItem();
  }
}

export interface DetailDeps {
  isConnected(): Promise<boolean>;
  cache: CustomCacheManager;
  back(): void;
}

const defaultDeps = (): DetailDeps => ({
  isConnected: () => NetUtils.isNetConnect(),
  cache: new CustomCacheManager(),
  back: () => Nav.back(),
});

export class PlayletDetailLogic implements PlayerLogic {
  episodeCount = 0;
  currentIndex = 0;
  isLoading = true;
  /** The current episode's detail did not come: the player area offers a retry. */
  loadFailed = false;
  isCommentLoading = true;
  isCollected = false;
  showPayPanel = false;
  isDownloaded = false;
  playlet: PlayletItem;
  episodeList: EpisodeMenu[] = [];
  currentEpisode = new EpisodeMenu();
  episodeDetail = new EpisodeDetail();
  subscribeInfo = new SubscribeInfo();
  adSubscribeInfo = new SubscribeInfo();
  orderInfo = new OrderInfo();
  adOrderInfo = new OrderInfo();
  viewMode = 0;
  showAdOverlay = false;
  adLoaded = false;
  danmuList: EpisodeDanmu[] = [];
  subtitleList: EpisodeSubtitle[] = [];
  currentSubtitle = new EpisodeSubtitle();
  commentPage = 1;
  commentData = new ContentComment();
  readonly refreshController = new RefreshController();
  readonly playerController: PlPlayerController;
  showPopMenu = false;
  popMenuOpacity = 0;
  isOffline = false;
  /** Redraw counter for records changed in place. */
  version = 0;

  private closed = false;
  /** Counts episode openings; an answer for an older one is dropped. */
  private opening = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private buying = false;
  private posting = false;
  private shelfBusy = false;
  private readonly downloading = new Set<string>();
  private readonly deps: DetailDeps;

  constructor(args: unknown, deps: Partial<DetailDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.playlet = playletOfArgs(args);
    this.playerController = PlPlayerController.getInstance();
    makeObservable<PlayletDetailLogic, 'changed'>(this, {
      episodeCount: observable,
      currentIndex: observable,
      isLoading: observable,
      loadFailed: observable,
      isCommentLoading: observable,
      isCollected: observable,
      showPayPanel: observable,
      isDownloaded: observable,
      playlet: observable.ref,
      episodeList: observable.ref,
      currentEpisode: observable.ref,
      episodeDetail: observable.ref,
      subscribeInfo: observable.ref,
      adSubscribeInfo: observable.ref,
      orderInfo: observable.ref,
      adOrderInfo: observable.ref,
      viewMode: observable,
      showAdOverlay: observable,
      adLoaded: observable,
      danmuList: observable.shallow,
      subtitleList: observable.ref,
      currentSubtitle: observable.ref,
      commentData: observable.ref,
      showPopMenu: observable,
      popMenuOpacity: observable,
      isOffline: observable,
      version: observable,
      changed: action,
      closeAd: action,
      setAdLoaded: action,
      showPopMenus: action,
      hidePopMenus: action,
    });
  }

  get vid(): number {
    return this.playlet.id ?? 0;
  }

  private changed(): void {
    this.version++;
  }

  currentEpisodeId(): number | null {
    const id = idOf(this.currentEpisode);
    return Number.isFinite(id) ? id : null;
  }

  // ---- opening ----

  async onInit(): Promise<void> {
    const online = await this.deps.isConnected();
    if (this.closed) return;
    runInAction(() => (this.isOffline = !online));
    if (online) void this.loadData();
    else void this.loadOfflineData();
  }

  async loadData(): Promise<void> {
    if (UserData.instance.getMyBookItem().length > 0) void this.checkMyshelf();
    const info = await ask(FService.getPlayletInfo(this.vid), (d) => PlayletItem.fromJson(d));
    if (this.closed) return;
    if (info && info.id !== null) runInAction(() => (this.playlet = info));
    await this.getEpisodeList();
    if (this.closed) return;
    const mode = await ask(FService.getPlayletViewMode(this.vid), (d) => (isJsonMap(d) && Number.isInteger(d.stype) ? (d.stype as number) : 0), { showToast: false });
    if (mode !== null) runInAction(() => (this.viewMode = mode));
    this.loadQuotes();
  }

  /** The drama's quotes in both modes; with the coupon quote the profile's coupons are read again after an unlock. */
  private loadQuotes(): void {
    if (!UserData.instance.isLogin) return;
    void ask(FService.getPlayletSubscribeInfo(this.vid), (d) => SubscribeInfo.fromJson(d), { showToast: false }).then((q) => {
      if (!q || this.closed) return;
      runInAction(() => (this.subscribeInfo = q));
    });
    void ask(FService.getPlayletAdSubscribeInfo(this.vid), (d) => SubscribeInfo.fromJson(d), { showToast: false }).then((q) => {
      if (!q || this.closed) return;
      runInAction(() => (this.adSubscribeInfo = q));
      // the quote carries whole coupons: the profile reads the balance's own value
      UserData.instance.refreshUserGold1();
    });
  }

  async getEpisodeList(): Promise<void> {
    const list = await ask(FService.getEpisodeMenu(this.vid), (d) => EpisodeMenu.listFromJson(isJsonMap(d) ? d.menu : undefined));
    if (this.closed) return;
    if (!list) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.episodeList = list;
      this.episodeCount = list.length;
    });
    if (list.length === 0) {
      FTips.toast(t('plNoEpisodes'));
      this.deps.back();
      return;
    }
    runInAction(() => {
      this.currentEpisode = list[0];
      this.currentIndex = 0;
    });
    if (list[0].isvip === 1) await this.loadPrices();
    await this.getEpisodeDetail(list[0]);
    await this.getCommentDate();
  }

  /** Opens the page again from the start (the error state's retry). */
  async retry(): Promise<void> {
    runInAction(() => {
      this.loadFailed = false;
      this.isLoading = true;
    });
    if (this.episodeList.length === 0) await this.getEpisodeList();
    else await this.getEpisodeDetail(this.currentEpisode);
  }

  async loadOfflineData(): Promise<void> {
    const list = storedEpisodes(this.vid);
    if (list.length === 0) {
      FTips.toast(t('plOfflineNothing'));
      this.deps.back();
      return;
    }
    runInAction(() => {
      this.episodeList = list;
      this.episodeCount = list.length;
      this.currentEpisode = list[0];
      this.currentIndex = 0;
      this.isDownloaded = true;
      this.isCommentLoading = false;
    });
    await this.loadOfflineVideo();
    runInAction(() => (this.isLoading = false));
  }

  // ---- episodes ----

  /** Opens an episode: its detail, lock state, video, bullets and subtitles. */
  async getEpisodeDetail(e: EpisodeMenu): Promise<void> {
    const ticket = ++this.opening;
    this.clearSettle();
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const detail = await ask(FService.getEpisodeDetail(idOf(e), this.vid), (d) => EpisodeDetail.fromJson(d));
    if (this.closed || ticket !== this.opening) return;
    if (!detail) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      return;
    }
    runInAction(() => (this.episodeDetail = detail));
    this.setSubscribeState();
    await this.getVideoDownloadState();
    if (ticket !== this.opening) return;
    await this.loadVideo();
    if (ticket !== this.opening) return;
    await loadEpisodeDanmuList(this, idOf(e));
    if (ticket !== this.opening) return;
    await this.loadEpisodeSubtitleList();
    if (this.closed || ticket !== this.opening) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (ticket === this.opening) runInAction(() => (this.isLoading = false));
    }, SETTLE_MS);
  }

  private clearSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  setSubscribeState(): void {
    const s = subscribeState(this.currentEpisode);
    runInAction(() => {
      this.showPayPanel = s.showPayPanel;
      if (s.showAdOverlay !== null) this.showAdOverlay = s.showAdOverlay;
      this.version++;
    });
  }

  closeAd(): void {
    this.showAdOverlay = false;
    this.adLoaded = false;
    this.version++;
  }

  setAdLoaded(loaded: boolean): void {
    this.adLoaded = loaded;
  }

  /** The price of the current episode in both modes, coins first. */
  private async loadPrices(): Promise<void> {
    await this.getSubscribeInfo(0);
    await this.getSubscribeInfo(1);
  }

  async getSubscribeInfo(op: number): Promise<void> {
    const eid = this.currentEpisode.eid;
    const q = await ask(FService.getEpisodeSubscribeBatchInfo(Number(eid), this.vid, 1, { op }), (d) => OrderInfo.fromJson(d));
    if (!q || this.closed || eid !== this.currentEpisode.eid) return;
    runInAction(() => {
      if (op === 0) this.orderInfo = q;
      else this.adOrderInfo = q;
    });
  }

  getBatchSubscribeInfo(count: number): Promise<OrderInfo | null> {
    return ask(FService.getEpisodeSubscribeBatchInfo(idOf(this.currentEpisode), this.vid, count, { op: 0 }), (d) => OrderInfo.fromJson(d));
  }

  getVideoUrl(): string {
    return mediaUrl(this.episodeDetail.episode?.episodePath);
  }

  async loadVideo(): Promise<void> {
    const url = this.getVideoUrl();
    const autoplay = !this.showPayPanel && !this.showAdOverlay;
    this.updatePlayer();
    // a locked episode comes without its video: the previous one must not play on
    if (!url) {
      await this.playerController.pause().catch(() => undefined);
      return;
    }
    if (this.isDownloaded) {
      const hit = await this.deps.cache.getFileFromCache(url);
      const local = hit ? await localFileUrl(hit.path, 'video') : null;
      if (local) return this.playerInit(autoplay, DataSourceType.file, local);
    }
    await this.playerInit(autoplay, DataSourceType.network, url);
  }

  async playerInit(autoplay: boolean, type: DataSourceType, source: string): Promise<void> {
    await this.playerController.setDataSource({ videoSource: source, type }, autoplay);
    if (this.closed) return;
    this.playerController.addStatusListener(this.playerListener);
  }

  /** Takes the old video's hold on this page away, so its end no longer moves on. */
  updatePlayer(): void {
    this.playerController.removeListeners();
    this.playerController.removeStatusListener(this.playerListener);
  }

  readonly playerListener = (s: PlayerStatus): void => {
    if (s === PlayerStatus.completed) void this.nextEpisode();
  };

  /** The viewer picks an episode; an index that does not name it in the list is ignored. */
  async changeEpisode(e: EpisodeMenu, index: number): Promise<void> {
    const i = checkedIndex(this.episodeList, e, index);
    if (i === null) return;
    if (this.isOffline) return this.changeOfflineEpisode(e, i);
    if (e.eid === this.currentEpisode.eid) return;
    await this.moveTo(e, i);
  }

  async nextEpisode(): Promise<void> {
    const i = this.episodeList.findIndex((x) => x.eid === this.currentEpisode.eid);
    if (i < 0 || i >= this.episodeList.length - 1) {
      FTips.toast(t('plLastEpisode'));
      return;
    }
    const next = this.episodeList[i + 1];
    if (this.isOffline) return this.changeOfflineEpisode(next, i + 1);
    if (next.isvip === 1 && next.isbuy !== 1 && this.playerController.isFullScreen) await this.setPortrait();
    await this.moveTo(next, i + 1);
  }

  private async moveTo(e: EpisodeMenu, i: number): Promise<void> {
    runInAction(() => {
      this.currentIndex = i;
      this.currentEpisode = e;
    });
    this.updatePlayer();
    if (e.isvip === 1) await this.loadPrices();
    if (this.closed || e !== this.currentEpisode) return;
    if (e.subType !== AD_UNLOCKED || e.isvip !== 1) this.closeAd();
    await this.getEpisodeDetail(e);
    if (e === this.currentEpisode) await this.onCommentRefresh();
  }

  // ---- orientation ----

  get isFullScreen(): boolean {
    return this.playerController.isFullScreen;
  }

  async setLandscape(): Promise<void> {
    await this.playerController.triggerFullScreen(true);
  }

  async setPortrait(): Promise<void> {
    if (this.playerController.isFullScreen) await this.playerController.triggerFullScreen(false);
  }

  showPopMenus(): void {
    this.showPopMenu = true;
    this.popMenuOpacity = 1;
  }

  hidePopMenus(): void {
    this.showPopMenu = false;
    this.popMenuOpacity = 0;
  }

  // ---- purchases ----

  /** One episode, with coins (`st` 1) or with coupons in advertising mode (`st` 6); a second tap while one runs is ignored. */
  async subscribeEpisode(autoSubscribe: boolean, st = ST_COINS): Promise<void> {
    if (this.buying) return;
    const e = this.currentEpisode;
    this.buying = true;
    try {
      const ok = await send(FService.subscribeEpisode(idOf(e), this.vid, autoSubscribe, st));
      if (!ok || this.closed) return;
      FTips.toast(t('plSubscribed'));
      this.loadQuotes();
      if (st === ST_COINS) UserData.instance.refreshUserGold2();
      e.isbuy = 1;
      // unlocked in advertising mode: the advertisement plays before it now, as on its next opening
      if (st === ST_ADVERTISING) e.subType = AD_UNLOCKED;
      this.changed();
      if (e === this.currentEpisode) await this.getEpisodeDetail(e);
    } finally {
      this.buying = false;
    }
  }

  async batchSubscribeEpisodes(count: number): Promise<void> {
    if (this.buying) return;
    const e = this.currentEpisode;
    this.buying = true;
    try {
      const ok = await send(FService.subscribeBatchEpisode(idOf(e), this.vid, count));
      if (!ok || this.closed) return;
      FTips.toast(t('plBatchSubscribed'));
      this.loadQuotes();
      UserData.instance.refreshUserGold2();
      e.isbuy = 1;
      this.changed();
      await this.reloadEpisodeList();
      await this.getEpisodeDetail(this.currentEpisode);
    } finally {
      this.buying = false;
    }
  }

  async saveViewMode(mode: number): Promise<void> {
    if (await send(FService.savePlayletViewMode(this.vid, mode))) runInAction(() => (this.viewMode = mode));
  }

  async reloadEpisodeList(): Promise<void> {
    const list = await ask(FService.getEpisodeMenu(this.vid), (d) => EpisodeMenu.listFromJson(isJsonMap(d) ? d.menu : undefined));
    if (!list || this.closed) return;
    runInAction(() => {
      this.episodeList = list;
      this.episodeCount = list.length;
      const i = list.findIndex((x) => x.eid === this.currentEpisode.eid);
      if (i >= 0) {
        this.currentEpisode = list[i];
        this.currentIndex = i;
      }
    });
  }

  // ---- subtitles ----

  async loadEpisodeSubtitleList(): Promise<void> {
    const eid = this.currentEpisode.eid;
    const list = await ask(FService.getEpisodeSubtitles(Number(eid)), (d) => EpisodeSubtitle.listFromJson(d));
    if (!list || this.closed || eid !== this.currentEpisode.eid) return;
    runInAction(() => (this.subtitleList = list));
    if (list.length === 0) return;
    const code = StorageManager.sharedPreferences.getString(EPISODE_LANGUAGE) ?? new LocaleUtil().getLocale().languageCode;
    runInAction(() => (this.currentSubtitle = list.find((s) => s.languageCode === code) ?? list[0]));
    await this.updateEpisodeSubtitle();
  }

  /** The chosen language: its track (an entry without a file plays without), the stored choice and the drama's name. */
  async updateEpisodeSubtitle(): Promise<void> {
    const s = this.currentSubtitle;
    const code = s.languageCode ?? '';
    const url = mediaUrl(s.languagePath);
    if (url) await this.playerController.setSubtitle(url, code, code).catch(() => undefined);
    StorageManager.sharedPreferences.setString(EPISODE_LANGUAGE, code);
    const name = code === 'en' ? this.playlet.en_name : (this.episodeDetail.info?.name ?? this.playlet.name);
    if (name) {
      const p = PlayletItem.fromJson({ ...this.playlet.toJson(), name });
      // the English name stays where it was for the next switch
      p.en_name = this.playlet.en_name;
      runInAction(() => (this.playlet = p));
    }
    this.changed();
  }

  /** A language picked in the dialog, announced in its own language's words. */
  async chooseSubtitle(s: EpisodeSubtitle): Promise<void> {
    runInAction(() => (this.currentSubtitle = s));
    await this.updateEpisodeSubtitle();
    const name = s.languageText ?? s.languageCode ?? '';
    FTips.toast(s.languageCode === 'en' ? t('plLanguageSwitchEn') + name : t('plLanguageSwitch') + name);
  }

  async updateOfflinepisodeSubtitle(): Promise<void> {
    const path = this.currentEpisode.subtitleLocalPath;
    if (!path) return;
    const url = await localFileUrl(path, 'subtitle');
    const code = new LocaleUtil().getLocale().languageCode;
    if (url) await this.playerController.setSubtitle(url, code, code).catch(() => undefined);
  }

  // ---- offline ----

  async getVideoDownloadState(): Promise<void> {
    const url = this.getVideoUrl();
    const hit = url ? await this.deps.cache.getFileFromCache(url).catch(() => null) : null;
    runInAction(() => (this.isDownloaded = hit !== null));
  }

  /** Downloads the current episode and its subtitle; completions write only into the episode they started for. */
  async downloadVideo(): Promise<void> {
    const e = this.currentEpisode;
    const url = this.getVideoUrl();
    const eid = e.eid ?? '';
    if (!url || this.downloading.has(eid)) return;
    const subtitle = mediaUrl(this.currentSubtitle.languagePath);
    this.downloading.add(eid);
    FTips.toast(t('plDownloading'));
    try {
      const video = await this.deps.cache.downloadFile(url);
      let sub: { path: string } | null = null;
      if (subtitle) sub = await this.deps.cache.downloadFile(subtitle).catch(() => null);
      const files = { eid, localPath: video.path, path: url, subtitleLocalPath: sub?.path ?? null, subtitlePath: sub ? subtitle : null };
      for (const x of [e, ...this.episodeList.filter((y) => y.eid === eid && y !== e)]) Object.assign(x, files);
      if (this.closed) return;
      FTips.toast(t('plDownloaded'));
      runInAction(() => {
        if (this.currentEpisode.eid === eid) this.isDownloaded = true;
        this.version++;
      });
      await cacheEpisodes(this.vid, this.episodeList, files);
    } catch (err) {
      // a failed download says nothing; the item stays "离线"
      console.debug('episode download failed', err instanceof Error ? err.message : err);
    } finally {
      this.downloading.delete(eid);
    }
  }

  async removeVideoCache(): Promise<void> {
    await this.deps.cache.removeFile(cacheKeyOf(this.getVideoUrl()));
    FTips.toast(t('plCacheRemoved'));
    runInAction(() => (this.isDownloaded = false));
  }

  async changeOfflineEpisode(e: EpisodeMenu, index: number): Promise<void> {
    if (e.eid === this.currentEpisode.eid) return;
    if (!e.localPath) {
      FTips.toast(t('plNotCachedStart') + (index + 1) + t('plNotCachedEnd'));
      return;
    }
    runInAction(() => {
      this.currentIndex = index;
      this.currentEpisode = e;
      this.isDownloaded = true;
    });
    this.updatePlayer();
    await this.loadOfflineVideo();
    runInAction(() => (this.isLoading = false));
  }

  async loadOfflineVideo(): Promise<void> {
    const path = this.currentEpisode.localPath;
    const url = path ? await localFileUrl(path, 'video') : null;
    if (!url) {
      FTips.toast(t('plOfflineMissing'));
      return;
    }
    await this.playerInit(true, DataSourceType.file, url);
    await this.updateOfflinepisodeSubtitle();
  }

  // ---- comments ----

  private async _getContentComments(page: number): Promise<ContentComment | null> {
    const c = await ask(FService.getContentComments(idOf(this.currentEpisode), EPISODE_KIND, page), (d) => ContentComment.fromJson(d));
    runInAction(() => (this.isCommentLoading = false));
    return c;
  }

  async getCommentDate(): Promise<void> {
    const eid = this.currentEpisode.eid;
    this.commentPage = 1;
    const c = await this._getContentComments(1);
    if (this.closed || eid !== this.currentEpisode.eid) return;
    runInAction(() => (this.commentData = c ?? new ContentComment()));
    this.refreshController.resetNoData();
  }

  async onCommentRefresh(): Promise<void> {
    await this.getCommentDate();
    this.refreshController.refreshCompleted();
  }

  /** The next page, appended; a failed page is asked again on the next pull. */
  async onCommentLoading(): Promise<void> {
    const next = this.commentPage + 1;
    const sum = Number(this.commentData.page?.sum ?? 0);
    if (!Number.isFinite(sum) || next > sum) {
      this.refreshController.loadNoData();
      return;
    }
    const eid = this.currentEpisode.eid;
    const c = await this._getContentComments(next);
    if (this.closed || eid !== this.currentEpisode.eid) return;
    if (!c) {
      this.refreshController.loadFailed();
      return;
    }
    this.commentPage = next;
    runInAction(() => {
      const merged = new ContentComment();
      merged.list = [...(this.commentData.list ?? []), ...(c.list ?? [])];
      merged.page = this.commentData.page;
      this.commentData = merged;
    });
    this.refreshController.loadComplete();
  }

  async submitComment(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    return this.commentContent(text);
  }

  /** Posts a comment on the current episode; the comment that carries a sent bullet goes quietly. */
  async commentContent(text: string, barrageId = 0, showTips = barrageId === 0): Promise<boolean> {
    if (this.posting) return false;
    this.posting = true;
    if (showTips) Loading.show(t('plPosting'));
    try {
      const ok = await send(FService.commentContent(idOf(this.currentEpisode), EPISODE_KIND, 0, text, { barrageId }));
      if (showTips) Loading.close();
      if (!ok) return false;
      if (showTips) FTips.toast(t('plCommented'));
      void this.getCommentDate();
      return true;
    } finally {
      this.posting = false;
    }
  }

  // ---- shelf and tickets ----

  async checkMyshelf(): Promise<void> {
    const group = await ask(FService.checkColl(this.vid), (d) => (isJsonMap(d) && isJsonMap(d.group) ? d.group.count : null), { showToast: false });
    if (!this.closed) runInAction(() => (this.isCollected = group === 1));
  }

  /** Off the shelf after a confirmation when collected, else onto it; `confirm` asks the viewer. */
  async myShelf(confirm: () => Promise<boolean>): Promise<void> {
    if (!requireBoundPhone()) return;
    if (this.shelfBusy) return;
    if (this.isCollected) {
      if (!(await confirm())) return;
      this.shelfBusy = true;
      const ok = await send(FService.deleteColl(this.vid, DRAMA_SHELF)).finally(() => (this.shelfBusy = false));
      if (!ok) return;
      runInAction(() => (this.isCollected = false));
      void UserData.instance.updateBookSelf();
      FTips.toast(t('plRemoved'));
      this.episodeDetail.shelfCount = Math.max(0, (this.episodeDetail.shelfCount ?? 0) - 1);
    } else {
      this.shelfBusy = true;
      const ok = await send(FService.addPlayletBookShelf(this.vid)).finally(() => (this.shelfBusy = false));
      if (!ok) return;
      runInAction(() => (this.isCollected = true));
      void UserData.instance.updateBookSelf();
      FTips.toast(t('plCollected'));
      this.episodeDetail.shelfCount = (this.episodeDetail.shelfCount ?? 0) + 1;
    }
    this.changed();
  }

  myRecommend(): Promise<string | null> {
    return ask(FService.myRecommend(), (d) => (isJsonMap(d) && d.rec !== undefined && d.rec !== null ? String(d.rec) : ''));
  }

  async userRecommend(count: string): Promise<void> {
    const n = Number.parseInt(count, 10);
    if (!Number.isInteger(n) || n < 1) return;
    const ok = await send(FService.recommendEpisode(idOf(this.currentEpisode), this.vid, n));
    if (!ok) return;
    FTips.toast(t('plRecommended'));
    this.episodeDetail.recCount = (this.episodeDetail.recCount ?? 0) + n;
    this.changed();
  }

  onClose(): void {
    this.closed = true;
    this.clearSettle();
    this.refreshController.dispose();
    this.playerController.removeListeners();
    this.playerController.removeStatusListener(this.playerListener);
    void this.playerController.dispose();
  }
}

// The drama detail page's controller: the drama, its episodes and the one on
// screen (its detail, lock state, video, bullets and subtitles), offline
// opening, collecting and recommending. The purchases, the offline cache and
// the comments have controllers of their own beside it, which the views use
// directly. Playback goes through the one player of the process; this page
// holds it while it is open.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { NetUtils } from '@/core/net/device';
import { ask, write } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { EpisodeDanmu, EpisodeDetail, EpisodeMenu, EpisodeSubtitle, PlayletItem } from '@/records/playlet';
import { LoadState, loadOf, LoadRefused } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import { loadEpisodeDanmuList } from '../danmaku/loadDanmu';
import type { PlayerLogic } from '../player/BottomControl';
import { CustomCacheManager } from '../player/CustomCacheManager';
import { DataSourceType, PlayerStatus } from '../player/models';
import { PlPlayerController } from '../player/PlPlayerController';
import { AD_UNLOCKED, checkedIndex, subscribeState } from './episodeState';
import { localFileUrl, mediaUrl } from './media';
import { storedEpisodes } from './offlineEpisodes';
import { EPISODE_KIND, EpisodeCommentsLogic } from './EpisodeCommentsLogic';
import { EpisodeOfflineLogic } from './EpisodeOfflineLogic';
import { EpisodePurchaseLogic, ST_ADVERTISING, ST_COINS } from './EpisodePurchaseLogic';
import '@/core/i18n/messages/playlet';

export const EPISODE_LANGUAGE = 'episodeLanguage';
export { EPISODE_KIND, ST_ADVERTISING, ST_COINS };
/** Shelf kind of a drama. */
export const DRAMA_SHELF = 8;
/** "全部" in the batch sheet. */
export const BATCH_ALL = 1000;
/** The loading view stays this long after an episode opened, while the first frame comes. */
export const SETTLE_MS = 1000;

const idOf = (e: EpisodeMenu): number => Number(e.eid ?? NaN);
const ticketCount = (rec: string): number | null => (/^\d+$/.test(rec.trim()) ? Number(rec.trim()) : null);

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
  /** The service's reason when it refused what the player area waits for; null when the network failed. */
  loadReason: string | null = null;
  isCollected = false;
  showPayPanel = false;
  playlet: PlayletItem;
  episodeList: EpisodeMenu[] = [];
  currentEpisode = new EpisodeMenu();
  episodeDetail = new EpisodeDetail();
  showAdOverlay = false;
  adLoaded = false;
  danmuList: EpisodeDanmu[] = [];
  subtitleList: EpisodeSubtitle[] = [];
  currentSubtitle = new EpisodeSubtitle();
  /** The episode list: the grid shows its failure with a retry. */
  readonly episodes = new LoadState();
  readonly purchases: EpisodePurchaseLogic;
  readonly offline: EpisodeOfflineLogic;
  readonly comments: EpisodeCommentsLogic;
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
  private shelfBusy = false;
  private readonly deps: DetailDeps;

  constructor(args: unknown, deps: Partial<DetailDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.playlet = playletOfArgs(args);
    this.playerController = PlPlayerController.getInstance();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    const isClosed = () => this.closed;
    const changed = () => this.changed();
    this.purchases = new EpisodePurchaseLogic({
      get vid() {
        return self.vid;
      },
      get currentEpisode() {
        return self.currentEpisode;
      },
      isClosed,
      changed,
      reloadEpisodeList: () => this.reloadEpisodeList(),
      openEpisode: (e) => this.getEpisodeDetail(e),
    });
    this.offline = new EpisodeOfflineLogic(
      {
        get vid() {
          return self.vid;
        },
        get currentEpisode() {
          return self.currentEpisode;
        },
        get episodeList() {
          return self.episodeList;
        },
        videoUrl: () => this.getVideoUrl(),
        subtitleUrl: () => mediaUrl(this.currentSubtitle.languagePath),
        isClosed,
        changed,
      },
      this.deps.cache,
    );
    this.comments = new EpisodeCommentsLogic({
      get currentEpisode() {
        return self.currentEpisode;
      },
      isClosed,
    });
    makeObservable<PlayletDetailLogic, 'changed'>(this, {
      episodeCount: observable,
      currentIndex: observable,
      isLoading: observable,
      loadFailed: observable,
      loadReason: observable,
      isCollected: observable,
      showPayPanel: observable,
      playlet: observable.ref,
      episodeList: observable.ref,
      currentEpisode: observable.ref,
      episodeDetail: observable.ref,
      showAdOverlay: observable,
      adLoaded: observable,
      danmuList: observable.shallow,
      subtitleList: observable.ref,
      currentSubtitle: observable.ref,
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
    await this.purchases.loadViewMode();
  }

  async getEpisodeList(): Promise<void> {
    const list = await this.episodes.run(() => loadOf(FService.getEpisodeMenu(this.vid), (d) => EpisodeMenu.listFromJson(isJsonMap(d) ? d.menu : undefined)));
    if (this.closed) return;
    if (!list) {
      // a newer load is under way: it decides
      if (!this.episodes.failed) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
        this.loadReason = this.episodes.reason;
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
    if (list[0].isvip === 1) await this.purchases.loadPrices();
    await this.getEpisodeDetail(list[0]);
    await this.comments.getCommentDate();
  }

  /** Opens the page again from the start (the error state's retry). */
  async retry(): Promise<void> {
    runInAction(() => {
      this.loadFailed = false;
      this.loadReason = null;
      this.isLoading = true;
    });
    if (this.episodeList.length === 0) {
      await this.getEpisodeList();
      if (this.episodes.loaded) await this.purchases.loadViewMode();
    } else await this.getEpisodeDetail(this.currentEpisode);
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
    });
    this.offline.setDownloaded(true);
    // the stored list stands for the episodes; offline there are no comments to wait for
    this.episodes.set('loaded');
    this.comments.load.set('loaded');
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
      this.loadReason = null;
    });
    let reason: string | null = null;
    const detail = await loadOf(FService.getEpisodeDetail(idOf(e), this.vid), (d) => EpisodeDetail.fromJson(d)).catch((err: unknown) => {
      if (!(err instanceof LoadRefused)) throw err;
      reason = err.message;
      return null;
    });
    if (this.closed || ticket !== this.opening) return;
    if (!detail) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
        this.loadReason = reason;
      });
      return;
    }
    runInAction(() => (this.episodeDetail = detail));
    this.setSubscribeState();
    await this.offline.getVideoDownloadState();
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
    if (this.offline.isDownloaded) {
      const local = await this.offline.localSource(url);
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
    this.comments.reset();
    if (e.isvip === 1) await this.purchases.loadPrices();
    if (this.closed || e !== this.currentEpisode) return;
    if (e.subType !== AD_UNLOCKED || e.isvip !== 1) this.closeAd();
    await this.getEpisodeDetail(e);
    if (e === this.currentEpisode) await this.comments.onCommentRefresh();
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

  /** The list read again (after a purchase, or to read one back); null when it did not come. */
  async reloadEpisodeList(): Promise<EpisodeMenu[] | null> {
    const list = await ask(FService.getEpisodeMenu(this.vid), (d) => EpisodeMenu.listFromJson(isJsonMap(d) ? d.menu : undefined), { showToast: false });
    if (!list || this.closed) return null;
    runInAction(() => {
      this.episodeList = list;
      this.episodeCount = list.length;
      const i = list.findIndex((x) => x.eid === this.currentEpisode.eid);
      if (i >= 0) {
        this.currentEpisode = list[i];
        this.currentIndex = i;
      }
      this.version++;
    });
    return list;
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

  async changeOfflineEpisode(e: EpisodeMenu, index: number): Promise<void> {
    if (e.eid === this.currentEpisode.eid) return;
    if (!e.localPath) {
      FTips.toast(t('plNotCachedStart') + (index + 1) + t('plNotCachedEnd'));
      return;
    }
    runInAction(() => {
      this.currentIndex = index;
      this.currentEpisode = e;
    });
    this.offline.setDownloaded(true);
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

  // ---- shelf and tickets ----

  async checkMyshelf(): Promise<void> {
    await this.readShelf();
  }

  /** Whether the drama is on the viewer's shelf as the service holds it, now shown; null when it could not be read. */
  private async readShelf(): Promise<boolean | null> {
    const count = await ask(FService.checkColl(this.vid), (d) => (isJsonMap(d) && isJsonMap(d.group) ? d.group.count : null), { showToast: false });
    if (count === null || count === undefined) return null;
    const on = count === 1;
    if (!this.closed) runInAction(() => (this.isCollected = on));
    return on;
  }

  /** The episode's shelf and recommendation counts as the service holds them, after a write whose answer was lost. */
  private async readCounts(): Promise<void> {
    const e = this.currentEpisode;
    const d = await ask(FService.getEpisodeDetail(idOf(e), this.vid), (x) => EpisodeDetail.fromJson(x), { showToast: false });
    if (!d || this.closed || e !== this.currentEpisode) return;
    this.episodeDetail.shelfCount = d.shelfCount;
    this.episodeDetail.recCount = d.recCount;
    this.changed();
  }

  /** Off the shelf after a confirmation when collected, else onto it; `confirm` asks the viewer. */
  async myShelf(confirm: () => Promise<boolean>): Promise<void> {
    if (!requireBoundPhone()) return;
    if (this.shelfBusy) return;
    const adding = !this.isCollected;
    if (!adding && !(await confirm())) return;
    this.shelfBusy = true;
    const end = await write(() => (adding ? FService.addPlayletBookShelf(this.vid) : FService.deleteColl(this.vid, DRAMA_SHELF)), {
      readBack: async () => {
        const on = await this.readShelf();
        return on === null ? null : on === adding;
      },
      key: `drama-shelf:${this.vid}:${adding ? 'on' : 'off'}`,
    }).finally(() => (this.shelfBusy = false));
    if (end.kind === 'refused' || this.closed) return;
    // a lost answer: the star shows what the read-back found, and the counts are read again
    if (end.kind !== 'done' || end.readBack) {
      if (end.kind === 'done') this.afterShelf(adding);
      // not known yet: the page keeps what it showed until the next tap reads it back
      if (end.kind !== 'unknown') await this.readCounts();
      return;
    }
    this.afterShelf(adding);
    const n = this.episodeDetail.shelfCount ?? 0;
    this.episodeDetail.shelfCount = adding ? n + 1 : Math.max(0, n - 1);
    this.changed();
  }

  private afterShelf(adding: boolean): void {
    runInAction(() => (this.isCollected = adding));
    void UserData.instance.updateBookSelf();
    FTips.toast(t(adding ? 'plCollected' : 'plRemoved'));
  }

  /** The viewer's recommendation tickets as the sheet last read them. */
  private ticketBalance: number | null = null;

  async myRecommend(): Promise<string | null> {
    const rec = await this.readTickets(true);
    this.ticketBalance = rec === null ? null : ticketCount(rec);
    return rec;
  }

  private readTickets(showToast: boolean): Promise<string | null> {
    return ask(FService.myRecommend(), (d) => (isJsonMap(d) && d.rec !== undefined && d.rec !== null ? String(d.rec) : ''), { showToast });
  }

  async userRecommend(count: string): Promise<void> {
    const n = Number.parseInt(count, 10);
    if (!Number.isInteger(n) || n < 1) return;
    const e = this.currentEpisode;
    const before = this.ticketBalance;
    const end = await write(() => FService.recommendEpisode(idOf(e), this.vid, n), {
      // a spend: the tickets left tell whether it was taken
      readBack: async () => {
        const rec = await this.readTickets(false);
        const left = rec === null ? null : ticketCount(rec);
        if (left === null || before === null) return null;
        this.ticketBalance = left;
        return left === before - n ? true : left === before ? false : null;
      },
      key: `drama-rec:${e.eid ?? ''}:${n}`,
    });
    if (end.kind === 'refused' || this.closed) return;
    if (end.kind !== 'done' || end.readBack) {
      if (end.kind === 'done') FTips.toast(t('plRecommended'));
      if (end.kind !== 'unknown') await this.readCounts();
      return;
    }
    if (before !== null) this.ticketBalance = before - n;
    FTips.toast(t('plRecommended'));
    this.episodeDetail.recCount = (this.episodeDetail.recCount ?? 0) + n;
    this.changed();
  }

  onClose(): void {
    this.closed = true;
    this.clearSettle();
    this.comments.dispose();
    this.playerController.removeListeners();
    this.playerController.removeStatusListener(this.playerListener);
    void this.playerController.dispose();
  }
}

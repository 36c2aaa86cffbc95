// The drama detail page's controller: the drama, its episodes and the one on
// screen (its detail, lock state, video and bullets). The purchases, the offline
// cache, the comments, the shelf, the recommendation tickets, the subtitles, the
// offline opening and the way back online have controllers of their own beside
// it, which the views use directly. Playback goes through the one player of the process; this page
// holds it while it is open.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { NetUtils } from '@/core/net/device';
import { ask } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { EpisodeDanmu, EpisodeDetail, EpisodeMenu, PlayletItem } from '@/records/playlet';
import { LoadState, loadOf, loadWithReason } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import { loadEpisodeDanmuList } from '../danmaku/loadDanmu';
import type { PlayerLogic } from '../player/BottomControl';
import { CustomCacheManager } from '../player/CustomCacheManager';
import { DataSourceType, PlayerStatus } from '../player/models';
import { PlPlayerController } from '../player/PlPlayerController';
import { AD_UNLOCKED, checkedIndex, subscribeState } from './episodeState';
import { mediaUrl } from './media';
import { EPISODE_KIND, EpisodeCommentsLogic } from './EpisodeCommentsLogic';
import { EpisodeOfflineLogic } from './EpisodeOfflineLogic';
import { EpisodePurchaseLogic, ST_ADVERTISING } from './EpisodePurchaseLogic';
import { DramaShelfLogic } from './DramaShelfLogic';
import { EpisodeRecommendLogic } from './EpisodeRecommendLogic';
import { EpisodeSubtitlesLogic } from './EpisodeSubtitlesLogic';
import { OfflinePlaybackLogic } from './OfflinePlaybackLogic';
import { OnlineAgainLogic } from './OnlineAgainLogic';
import { playletOfArgs } from './playletArgs';
import '@/core/i18n/messages/playlet';

export { EPISODE_KIND, ST_ADVERTISING };
/** "全部" in the batch sheet. */
export const BATCH_ALL = 1000;
/** The loading view stays this long after an episode opened, while the first frame comes. */
export const SETTLE_MS = 1000;

const idOf = (e: EpisodeMenu): number => Number(e.eid ?? NaN);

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
  showPayPanel = false;
  playlet: PlayletItem;
  episodeList: EpisodeMenu[] = [];
  currentEpisode = new EpisodeMenu();
  episodeDetail = new EpisodeDetail();
  showAdOverlay = false;
  adLoaded = false;
  danmuList: EpisodeDanmu[] = [];
  /** The episode list: the grid shows its failure with a retry. */
  readonly episodes = new LoadState();
  /** The episode's shelf and recommendation counts: shown only once read, never as 0 when they were not. */
  readonly counts = new LoadState();
  readonly purchases: EpisodePurchaseLogic;
  readonly offline: EpisodeOfflineLogic;
  readonly comments: EpisodeCommentsLogic;
  readonly shelf: DramaShelfLogic;
  readonly recommend: EpisodeRecommendLogic;
  readonly subtitles: EpisodeSubtitlesLogic;
  readonly offlinePlayback: OfflinePlaybackLogic;
  readonly onlineAgain: OnlineAgainLogic;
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
  private readonly deps: DetailDeps;

  constructor(args: unknown, deps: Partial<DetailDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.playlet = playletOfArgs(args);
    this.playerController = PlPlayerController.getInstance();
    // the page is the host of each part: they read the drama and the episode on screen from it
    this.purchases = new EpisodePurchaseLogic(this);
    this.offline = new EpisodeOfflineLogic(this, this.deps.cache);
    this.comments = new EpisodeCommentsLogic(this);
    this.shelf = new DramaShelfLogic(this);
    this.recommend = new EpisodeRecommendLogic(this);
    this.subtitles = new EpisodeSubtitlesLogic(this);
    this.offlinePlayback = new OfflinePlaybackLogic(this);
    this.onlineAgain = new OnlineAgainLogic(this, this.deps.isConnected);
    makeObservable(this, {
      episodeCount: observable,
      currentIndex: observable,
      isLoading: observable,
      loadFailed: observable,
      loadReason: observable,
      showPayPanel: observable,
      playlet: observable.ref,
      episodeList: observable.ref,
      currentEpisode: observable.ref,
      episodeDetail: observable.ref,
      showAdOverlay: observable,
      adLoaded: observable,
      danmuList: observable.shallow,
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

  /** Records changed in place: redraw. */
  changed(): void {
    this.version++;
  }

  isClosed(): boolean {
    return this.closed;
  }

  back(): void {
    this.deps.back();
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
    else void this.offlinePlayback.loadOfflineData();
  }

  async loadData(): Promise<void> {
    if (UserData.instance.getMyBookItem().length > 0) void this.shelf.checkMyshelf();
    // quiet: the row's own record stands in until the full one comes, so a failure changes nothing shown
    const info = await ask(FService.getPlayletInfo(this.vid), (d) => PlayletItem.fromJson(d));
    if (this.closed) return;
    if (info && info.id !== null) runInAction(() => (this.playlet = info));
    await this.getEpisodeList();
    if (this.closed) return;
    await this.purchases.loadViewMode();
  }

  async getEpisodeList(): Promise<void> {
    // its failure is told by the grid's and the player's views, with no toast over them
    const list = await this.episodes.run(() => loadOf(FService.getEpisodeMenu(this.vid), (d) => EpisodeMenu.listFromJson(isJsonMap(d) ? d.menu : undefined), { showToast: false }));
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
    // its failure is told by the player's view alone, in the same words a toast would use
    const { value: detail, reason } = await loadWithReason(FService.getEpisodeDetail(idOf(e), this.vid), (d) => EpisodeDetail.fromJson(d), { showToast: false });
    if (this.closed || ticket !== this.opening) return;
    if (!detail) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
        this.loadReason = reason;
      });
      this.counts.set('failed');
      return;
    }
    runInAction(() => (this.episodeDetail = detail));
    this.counts.set('loaded');
    this.setSubscribeState();
    await this.offline.getVideoDownloadState();
    if (ticket !== this.opening) return;
    await this.loadVideo();
    if (ticket !== this.opening) return;
    await loadEpisodeDanmuList(this, idOf(e));
    if (ticket !== this.opening) return;
    await this.subtitles.loadEpisodeSubtitleList();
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

  videoUrl(): string {
    return mediaUrl(this.episodeDetail.episode?.episodePath);
  }

  subtitleUrl(): string {
    return mediaUrl(this.subtitles.currentSubtitle.languagePath);
  }

  async loadVideo(): Promise<void> {
    const url = this.videoUrl();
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
    const to = await this.onlineAgain.pick(e, i);
    if (!to || to.e.eid === this.currentEpisode.eid) return;
    await this.moveTo(to.e, to.index);
  }

  async nextEpisode(): Promise<void> {
    const i = this.episodeList.findIndex((x) => x.eid === this.currentEpisode.eid);
    if (i < 0 || i >= this.episodeList.length - 1) {
      FTips.toast(t('plLastEpisode'));
      return;
    }
    const to = await this.onlineAgain.pick(this.episodeList[i + 1], i + 1);
    if (!to) return;
    const next = to.e;
    if (next.isvip === 1 && next.isbuy !== 1 && this.playerController.isFullScreen) await this.setPortrait();
    await this.moveTo(next, to.index);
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

  /**
   * The episode's shelf and recommendation counts as the service holds them: after a write
   * whose answer was lost (a failure keeps the counts shown), or in place of counts not read;
   * `whole`: the episode's whole detail, which a page opened offline never read.
   */
  async readCounts({ whole = false }: { whole?: boolean } = {}): Promise<void> {
    const e = this.currentEpisode;
    const d = await this.counts.run(() => loadOf(FService.getEpisodeDetail(idOf(e), this.vid), (x) => EpisodeDetail.fromJson(x), { showToast: false }), { keepShown: true });
    if (!d || this.closed || e !== this.currentEpisode) return;
    if (whole) runInAction(() => (this.episodeDetail = d));
    this.episodeDetail.shelfCount = d.shelfCount;
    this.episodeDetail.recCount = d.recCount;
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

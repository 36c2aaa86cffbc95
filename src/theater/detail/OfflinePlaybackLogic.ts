// The drama page opened without a network: the stored episodes stand for the
// list, and only episodes in the file cache play.
import { runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { EpisodeMenu } from '@/records/playlet';
import type { LoadState } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import { DataSourceType } from '../player/models';
import type { EpisodeOfflineLogic } from './EpisodeOfflineLogic';
import type { EpisodeSubtitlesLogic } from './EpisodeSubtitlesLogic';
import { localFileUrl } from './media';
import { storedEpisodes } from './offlineEpisodes';
import '@/core/i18n/messages/playlet';

/** The page's list and episode on screen, which an offline opening sets itself. */
export interface OfflinePlaybackHost {
  readonly vid: number;
  episodeList: EpisodeMenu[];
  episodeCount: number;
  currentEpisode: EpisodeMenu;
  currentIndex: number;
  isLoading: boolean;
  readonly episodes: LoadState;
  readonly counts: LoadState;
  readonly comments: { readonly load: LoadState };
  readonly offline: EpisodeOfflineLogic;
  readonly subtitles: EpisodeSubtitlesLogic;
  playerInit(autoplay: boolean, type: DataSourceType, source: string): Promise<void>;
  /** lets the old video go */
  updatePlayer(): void;
  back(): void;
}

export class OfflinePlaybackLogic {
  constructor(private readonly host: OfflinePlaybackHost) {}

  async loadOfflineData(): Promise<void> {
    const h = this.host;
    const list = storedEpisodes(h.vid);
    if (list.length === 0) {
      FTips.toast(t('plOfflineNothing'));
      h.back();
      return;
    }
    runInAction(() => {
      h.episodeList = list;
      h.episodeCount = list.length;
      h.currentEpisode = list[0];
      h.currentIndex = 0;
    });
    h.offline.setDownloaded(true);
    // the stored list stands for the episodes; the counts and the comments were not read, and show so
    h.episodes.set('loaded');
    h.counts.set('failed');
    h.comments.load.set('failed');
    await this.loadOfflineVideo();
    runInAction(() => (h.isLoading = false));
  }

  async changeOfflineEpisode(e: EpisodeMenu, index: number): Promise<void> {
    const h = this.host;
    if (e.eid === h.currentEpisode.eid) return;
    if (!e.localPath) {
      FTips.toast(t('plNotCachedStart') + (index + 1) + t('plNotCachedEnd'));
      return;
    }
    runInAction(() => {
      h.currentIndex = index;
      h.currentEpisode = e;
    });
    h.offline.setDownloaded(true);
    h.updatePlayer();
    await this.loadOfflineVideo();
    runInAction(() => (h.isLoading = false));
  }

  async loadOfflineVideo(): Promise<void> {
    const path = this.host.currentEpisode.localPath;
    const url = path ? await localFileUrl(path, 'video') : null;
    if (!url) {
      FTips.toast(t('plOfflineMissing'));
      return;
    }
    await this.host.playerInit(true, DataSourceType.file, url);
    await this.host.subtitles.updateOfflinepisodeSubtitle();
  }
}

// The drama page's offline cache: whether the episode on screen is in the file
// cache, downloading it with its subtitle, removing it, and the local sources
// an offline opening plays from.
import { makeObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import type { EpisodeMenu } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import { cacheKeyOf, type CustomCacheManager } from '../player/CustomCacheManager';
import { localFileUrl } from './media';
import { cacheEpisodes } from './offlineEpisodes';
import '@/core/i18n/messages/playlet';

export interface OfflineHost {
  readonly vid: number;
  readonly currentEpisode: EpisodeMenu;
  readonly episodeList: EpisodeMenu[];
  /** The video and subtitle addresses of the episode on screen. */
  videoUrl(): string;
  subtitleUrl(): string;
  isClosed(): boolean;
  changed(): void;
}

export class EpisodeOfflineLogic {
  /** The current episode's video is in the file cache. */
  isDownloaded = false;
  private readonly downloading = new Set<string>();

  constructor(
    private readonly host: OfflineHost,
    private readonly cache: CustomCacheManager,
  ) {
    makeObservable(this, { isDownloaded: observable });
  }

  setDownloaded(v: boolean): void {
    runInAction(() => (this.isDownloaded = v));
  }

  async getVideoDownloadState(url = this.host.videoUrl()): Promise<void> {
    const hit = url ? await this.cache.getFileFromCache(url).catch(() => null) : null;
    this.setDownloaded(hit !== null);
  }

  /** The cached file of `url` as a playable address; null when it is not there. */
  async localSource(url: string): Promise<string | null> {
    const hit = await this.cache.getFileFromCache(url);
    return hit ? localFileUrl(hit.path, 'video') : null;
  }

  /** Downloads the episode and its subtitle; completions write only into the episode they started for. */
  async downloadVideo(url = this.host.videoUrl(), subtitle = this.host.subtitleUrl()): Promise<void> {
    const e = this.host.currentEpisode;
    const eid = e.eid ?? '';
    if (!url || this.downloading.has(eid)) return;
    this.downloading.add(eid);
    FTips.toast(t('plDownloading'));
    try {
      const video = await this.cache.downloadFile(url);
      let sub: { path: string } | null = null;
      if (subtitle) sub = await this.cache.downloadFile(subtitle).catch(() => null);
      const files = { eid, localPath: video.path, path: url, subtitleLocalPath: sub?.path ?? null, subtitlePath: sub ? subtitle : null };
      const list = this.host.episodeList;
      for (const x of [e, ...list.filter((y) => y.eid === eid && y !== e)]) Object.assign(x, files);
      if (this.host.isClosed()) return;
      FTips.toast(t('plDownloaded'));
      if (this.host.currentEpisode.eid === eid) this.setDownloaded(true);
      this.host.changed();
      await cacheEpisodes(this.host.vid, list, files);
    } catch (err) {
      // a failed download says nothing; the item stays "离线"
      console.debug('episode download failed', err instanceof Error ? err.message : err);
    } finally {
      this.downloading.delete(eid);
    }
  }

  async removeVideoCache(url = this.host.videoUrl()): Promise<void> {
    await this.cache.removeFile(cacheKeyOf(url));
    FTips.toast(t('plCacheRemoved'));
    this.setDownloaded(false);
  }
}

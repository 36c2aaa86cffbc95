// The drama page opened offline goes online once the connection is back: its
// retry and an episode tap try the network first, and once the service's list
// has come the page reads what it could not and plays episodes as online.
import { runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { ask } from '@/core/net/requests';
import type { EpisodeMenu } from '@/records/playlet';
import { PlayletItem } from '@/records/playlet';
import type { LoadState } from '@/ui/lists/LoadState';

/** What going online needs of the detail page. */
export interface OnlineAgainHost {
  readonly vid: number;
  isOffline: boolean;
  playlet: PlayletItem;
  readonly currentEpisode: EpisodeMenu;
  episodeList: EpisodeMenu[];
  readonly counts: LoadState;
  readonly comments: { readonly load: LoadState; getCommentDate(): Promise<boolean> };
  readonly purchases: { loadViewMode(): Promise<void> };
  readonly shelf: { checkMyshelf(): Promise<void> };
  readonly offlinePlayback: { changeOfflineEpisode(e: EpisodeMenu, index: number): Promise<void> };
  isClosed(): boolean;
  /** The service's list, the current entry taken from it; null when it did not come. */
  reloadEpisodeList(): Promise<EpisodeMenu[] | null>;
  /** The episode's counts; `whole`: its whole detail, never read on an offline opening. */
  readCounts(opts?: { whole?: boolean }): Promise<void>;
}

export class OnlineAgainLogic {
  /** The attempt under way: taps while it runs wait for the same one. */
  private going: Promise<boolean> | null = null;
  /** Online now, the detail of the episode opened offline is still to be read. */
  private detailUnread = false;

  constructor(
    private readonly host: OnlineAgainHost,
    private readonly isConnected: () => Promise<boolean>,
  ) {}

  /**
   * Leaves offline mode once the network answers with the episode list; answers whether
   * the page is online. The list read stands for the stored one from then on.
   */
  goOnline(): Promise<boolean> {
    if (!this.host.isOffline) return Promise.resolve(true);
    this.going ??= this.tryOnline().finally(() => (this.going = null));
    return this.going;
  }

  private async tryOnline(): Promise<boolean> {
    const h = this.host;
    if (!(await this.isConnected()) || h.isClosed()) return false;
    // quiet: still offline, the page stays as it is and the tap goes the offline road
    if (!(await h.reloadEpisodeList()) || h.isClosed()) return false;
    runInAction(() => (h.isOffline = false));
    this.detailUnread = true;
    void h.shelf.checkMyshelf();
    void h.purchases.loadViewMode();
    void ask(FService.getPlayletInfo(h.vid), (d) => PlayletItem.fromJson(d), { showToast: false }).then((info) => {
      if (info && info.id !== null && !h.isClosed()) runInAction(() => (h.playlet = info));
    });
    return true;
  }

  /** The retry of what the page could not read (opened offline): online first, then the counts and the comments that did not come. */
  async readUnread(): Promise<void> {
    const h = this.host;
    await this.goOnline();
    if (h.isClosed()) return;
    const whole = this.detailUnread;
    await Promise.all([h.counts.failed ? h.readCounts({ whole }) : null, h.comments.load.failed ? h.comments.getCommentDate() : null]);
    if (whole && h.counts.loaded) this.detailUnread = false;
  }

  /**
   * An episode tapped (or next): its entry and index in the service's list, the network
   * tried first on a page opened offline; null when the tap went the offline road.
   */
  async pick(e: EpisodeMenu, index: number): Promise<{ e: EpisodeMenu; index: number } | null> {
    if (!(await this.goOnline())) {
      await this.host.offlinePlayback.changeOfflineEpisode(e, index);
      return null;
    }
    const h = this.host;
    const i = h.episodeList.findIndex((x) => x.eid === e.eid);
    if (i < 0 || h.isClosed()) return null;
    // another episode opens with its whole detail
    if (e.eid !== h.currentEpisode.eid) this.detailUnread = false;
    return { e: h.episodeList[i], index: i };
  }
}

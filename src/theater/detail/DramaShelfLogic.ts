// The drama page's shelf: whether the drama is on the viewer's shelf, and
// putting it on or taking it off, read back when the answer is lost.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask, write } from '@/core/net/requests';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import type { EpisodeDetail } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/playlet';

/** Shelf kind of a drama. */
export const DRAMA_SHELF = 8;

export interface CountsHost {
  readonly vid: number;
  /** the episode on screen's detail, whose shelf and recommendation counts the page shows */
  readonly episodeDetail: EpisodeDetail;
  /** reads the episode's counts again, after a write whose answer was lost */
  readCounts(): Promise<void>;
  isClosed(): boolean;
  changed(): void;
}

export class DramaShelfLogic {
  isCollected = false;
  private busy = false;

  constructor(private readonly host: CountsHost) {
    makeObservable(this, { isCollected: observable });
  }

  async checkMyshelf(): Promise<void> {
    await this.readShelf();
  }

  /** Whether the drama is on the viewer's shelf as the service holds it, now shown; null when it could not be read. */
  private async readShelf(): Promise<boolean | null> {
    const count = await ask(FService.checkColl(this.host.vid), (d) => (isJsonMap(d) && isJsonMap(d.group) ? d.group.count : null), { showToast: false });
    if (count === null || count === undefined) return null;
    const on = count === 1;
    if (!this.host.isClosed()) runInAction(() => (this.isCollected = on));
    return on;
  }

  /** Off the shelf after a confirmation when collected, else onto it; `confirm` asks the viewer. */
  async myShelf(confirm: () => Promise<boolean>): Promise<void> {
    if (!requireBoundPhone()) return;
    if (this.busy) return;
    const adding = !this.isCollected;
    if (!adding && !(await confirm())) return;
    this.busy = true;
    const vid = this.host.vid;
    const end = await write(() => (adding ? FService.addPlayletBookShelf(vid) : FService.deleteColl(vid, DRAMA_SHELF)), {
      readBack: async () => {
        const on = await this.readShelf();
        return on === null ? null : on === adding;
      },
      key: `drama-shelf:${vid}:${adding ? 'on' : 'off'}`,
    }).finally(() => (this.busy = false));
    if (end.kind === 'refused' || this.host.isClosed()) return;
    // a lost answer: the star shows what the read-back found, and the counts are read again
    if (end.kind !== 'done' || end.readBack) {
      if (end.kind === 'done') this.afterShelf(adding);
      // not known yet: the page keeps what it showed until the next tap reads it back
      if (end.kind !== 'unknown') await this.host.readCounts();
      return;
    }
    this.afterShelf(adding);
    const d = this.host.episodeDetail;
    const n = d.shelfCount ?? 0;
    d.shelfCount = adding ? n + 1 : Math.max(0, n - 1);
    this.host.changed();
  }

  private afterShelf(adding: boolean): void {
    runInAction(() => (this.isCollected = adding));
    void UserData.instance.updateBookSelf();
    FTips.toast(t(adding ? 'plCollected' : 'plRemoved'));
  }
}

// The drama page's recommendation tickets: the viewer's balance and giving
// tickets to the episode on screen, read back by the balance when the answer is lost.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask, write } from '@/core/net/requests';
import { isJsonMap } from '@/records/json';
import type { EpisodeMenu } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import type { CountsHost } from './DramaShelfLogic';
import '@/core/i18n/messages/playlet';

/**
 * Digits only: "12" gives 12, while "", "1.5" or "-3" give null, so an unreadable balance is never
 * taken for zero.
 */
const ticketCount = (rec: string): number | null => (/^\d+$/.test(rec.trim()) ? Number(rec.trim()) : null);

export interface RecommendHost extends CountsHost {
  readonly currentEpisode: EpisodeMenu;
}

export class EpisodeRecommendLogic {
  /** The viewer's recommendation tickets as the sheet last read them. */
  private ticketBalance: number | null = null;

  constructor(private readonly host: RecommendHost) {}

  async myRecommend(): Promise<string | null> {
    const rec = await this.readTickets(true);
    // The base a later lost answer is compared with; while it is null, a read-back can't decide.
    this.ticketBalance = rec === null ? null : ticketCount(rec);
    return rec;
  }

  private readTickets(showToast: boolean): Promise<string | null> {
    return ask(FService.myRecommend(), (d) => (isJsonMap(d) && d.rec !== undefined && d.rec !== null ? String(d.rec) : ''), { showToast });
  }

  async userRecommend(count: string): Promise<void> {
    const n = Number.parseInt(count, 10);
    if (!Number.isInteger(n) || n < 1) return;
    const e = this.host.currentEpisode;
    // Held from before the write, since the read-back overwrites the field.
    const before = this.ticketBalance;
    const end = await write(() => FService.recommendEpisode(Number(e.eid ?? NaN), this.host.vid, n), {
      // a spend: the tickets left tell whether it was taken
      readBack: async () => {
        const rec = await this.readTickets(false);
        const left = rec === null ? null : ticketCount(rec);
        if (left === null || before === null) return null;
        this.ticketBalance = left;
        // With 10 before and 3 given, 7 left means taken and 10 not taken; 8 fits neither, so the
        // outcome stays null.
        return left === before - n ? true : left === before ? false : null;
      },
      key: `drama-rec:${e.eid ?? ''}:${n}`,
    });
    if (end.kind === 'refused' || this.host.isClosed()) return;
    // An outcome learnt by reading back takes the counts from the service instead of adding to
    // them here.
    if (end.kind !== 'done' || end.readBack) {
      if (end.kind === 'done') FTips.toast(t('plRecommended'));
      if (end.kind !== 'unknown') await this.host.readCounts();
      return;
    }
    // Subtracted here without another read, so the next gift has a current base; an unread balance
    // stays null.
    if (before !== null) this.ticketBalance = before - n;
    FTips.toast(t('plRecommended'));
    const d = this.host.episodeDetail;
    d.recCount = (d.recCount ?? 0) + n;
    // The count was changed inside the record, which the page observes by reference only, so the
    // redraw must be asked for.
    this.host.changed();
  }
}

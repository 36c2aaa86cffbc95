// "/playlet_info": one of the author's dramas with its weekly release days and
// its episodes, moved up or down, deleted, uploaded and edited. A move sends
// the whole new order; the list shown changes only with the reload after it.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { t, type MessageKey } from '@/core/i18n';
import type { Written } from '@/core/net/requests';
import { EpisodeItem, PlayletItem } from '@/records/playlet';
import { LoadState } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/studioPlaylet';

export const WEEK_DAY_KEYS: MessageKey[] = ['piMon', 'piTue', 'piWed', 'piThu', 'piFri', 'piSat', 'piSun'];

export interface PlayletInfoDeps {
  getPlayletInfo(id: number): Promise<PlayletItem | null>;
  /** `ask`: quiet while the list's failed view tells a failure (see `LoadState.run`) */
  getEpisodeList(vid: number, ask?: { showToast: boolean }): Promise<EpisodeItem[] | null>;
  /** Each write's end; a lost answer has been read back. */
  updatePlayletTime(id: number, days: string): Promise<Written<unknown>>;
  deleteEpisode(vid: number, eid: number): Promise<Written<unknown>>;
  sortEpisodes(vid: number, eids: string): Promise<Written<unknown>>;
  toast(text: string): void;
}

/** The ids text after swapping row `i` with its neighbour; null when the move does nothing. */
export function movedOrder(list: readonly EpisodeItem[], i: number, dir: -1 | 1): string | null {
  const j = i + dir;
  if (list.length < 2 || i < 0 || i >= list.length || j < 0 || j >= list.length) return null;
  const copy = [...list];
  [copy[i], copy[j]] = [copy[j], copy[i]];
  return copy.map((e) => e.episodeId).join(',');
}

/** The state chip of a row, and whether "已发表" goes before the pay chip. */
export function episodeChips(e: EpisodeItem): { published: boolean; pay: MessageKey; state: MessageKey | null } {
  const s = e.episodeStatus;
  const state: Record<number, MessageKey> = { 0: 'piReview0', 1: 'piReview1', 2: 'piReview2', 3: 'piReview3', 4: 'piReview1' };
  return { published: s === 4, pay: e.episodeIspay === 1 ? 'epPaid' : 'epFree', state: s === null ? null : (state[s] ?? null) };
}

/** Days already stored come first in their order, then the ones ticked now, in ticking order. */
export function toggleDay(selection: readonly string[], day: string): string[] {
  return selection.includes(day) ? selection.filter((d) => d !== day) : [...selection, day];
}

export function storedDays(weekUpdate: string | null): string[] {
  return weekUpdate ? weekUpdate.split(',').filter((d) => d !== '') : [];
}

/** An upload moment: fewer than 11 digits are seconds, more are milliseconds. */
export function uploadMoment(v: number | null): Date | null {
  if (v === null || v <= 0) return null;
  return new Date(String(Math.trunc(v)).length < 11 ? v * 1000 : v);
}

export class PlayletInfoLogic {
  playletItem = new PlayletItem();
  episodeList: EpisodeItem[] = [];
  /** the episode list: a failed first load shows the error view in place of the page; a failed reload keeps the rows */
  readonly episodes = new LoadState();

  constructor(
    private readonly item: PlayletItem,
    private readonly deps: PlayletInfoDeps,
  ) {
    makeAutoObservable<PlayletInfoLogic, 'deps' | 'item' | 'id'>(this, { id: false, deps: false, item: false, episodes: false, playletItem: observable.ref, episodeList: observable.ref });
  }

  private get id(): number {
    return this.playletItem.id ?? 0;
  }

  async onInit(): Promise<void> {
    await this.loadData();
  }

  async loadData(): Promise<void> {
    this.playletItem = this.item;
    // side by side: the list's record stands in for the drama's, so its read holds no episode back
    await Promise.all([this.getPlayletInfo(), this.getEpisodeList()]);
  }

  async getPlayletInfo(): Promise<void> {
    const fresh = await this.deps.getPlayletInfo(this.id);
    if (fresh) runInAction(() => (this.playletItem = fresh));
  }

  async getEpisodeList(): Promise<void> {
    const list = await this.episodes.run((ask) => this.deps.getEpisodeList(this.id, ask), { keepShown: true });
    if (list) runInAction(() => (this.episodeList = list));
  }

  async updatePlayletTime(days: string): Promise<void> {
    const end = await this.deps.updatePlayletTime(this.id, days);
    if (end.kind === 'refused') return;
    // lost and not known to be kept: the page shows the days the service holds
    if (end.kind !== 'done') return this.getPlayletInfo();
    runInAction(() => {
      const next = PlayletItem.fromJson({ ...this.playletItem.toJson(), weekUpdate: days });
      this.playletItem = next;
    });
  }

  /** The weekday sheet's confirmed selection: an empty one changes nothing. */
  async confirmDays(selection: readonly string[]): Promise<void> {
    if (selection.length === 0) return;
    await this.updatePlayletTime(selection.join(','));
  }

  async deleteEpisode(row: EpisodeItem): Promise<void> {
    const end = await this.deps.deleteEpisode(this.id, row.episodeId ?? 0);
    if (end.kind === 'refused') return;
    if (end.kind === 'done') this.deps.toast(t('piDeleted'));
    await this.getEpisodeList();
  }

  upOrder(i: number): Promise<void> {
    return this.sortEpisodes(movedOrder(this.episodeList, i, -1));
  }

  downOrder(i: number): Promise<void> {
    return this.sortEpisodes(movedOrder(this.episodeList, i, 1));
  }

  async sortEpisodes(eids: string | null): Promise<void> {
    if (eids === null) return;
    const end = await this.deps.sortEpisodes(this.id, eids);
    if (end.kind === 'refused') return;
    if (end.kind === 'done') this.deps.toast(t('piSorted'));
    await this.getEpisodeList();
  }

  /** Whether a row opens the episode form; one in review only says so. */
  canEdit(row: EpisodeItem): boolean {
    if (row.episodeStatus !== 0) return true;
    this.deps.toast(t('piInReview'));
    return false;
  }
}

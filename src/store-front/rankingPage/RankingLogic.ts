// The ranking page's controller: the chosen kind, period and novel type, the
// tag the page is limited to, the block-rule switch, and the ranked list paged
// by the shared paged list. Every change reloads from page 1.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { DateTimeUtil } from '@/core/util/date';
import { t, type MessageKey } from '@/core/i18n';
import { ask, write } from '@/core/net/requests';
import type { Items } from '@/records/items';
import { Ranking } from '@/records/ranking';
import { loadOf } from '@/ui/lists/LoadState';
import { PagedList } from '@/ui/lists/PagedList';
import { FTips } from '@/ui/tips/FTips';
import { pageAnswer } from '../listings/bookRow';
import '@/core/i18n/messages/listings';

export const GRAIN_NOVELS = 7;
export const GRAIN_USERS = 8;

/** Kinds by label, tested in this order; traditional spellings select the same kind. */
const LABELS: ReadonlyArray<[kind: number, names: readonly string[]]> = [
  [0, ['热门榜', '熱門榜']],
  [0, ['畅销榜', '暢銷榜']],
  [5, ['免费榜', '免費榜']],
  [6, ['完结榜', '完結榜']],
  [1, ['收藏榜']],
  [2, ['点击榜', '點擊榜']],
  [4, ['推荐榜', '推薦榜']],
  [3, ['最新榜']],
  [7, ['谷籽榜', '穀籽榜', '杉果榜']],
  [8, ['喂谷榜', '餵穀榜']],
];

/** The kind of a kind label; 0 for any other text. */
export function getTypeValue(label: string): number {
  if (label === `${AppConfig.grainName}${t('slRankSuffix')}`) return GRAIN_NOVELS;
  return LABELS.find(([, names]) => names.includes(label))?.[0] ?? 0;
}

/** The kind a ranking block's tab name opens; null leaves the kind as it is. */
const TAB_NAMES: ReadonlyArray<[kind: number, names: readonly string[]]> = [
  [0, ['热门', '熱門', '畅销', '暢銷']],
  [5, ['免费', '免費']],
  [6, ['完本']],
  [7, ['谷籽', '穀籽', '杉果']],
];

export function kindOfTabName(name: string): number | null {
  return TAB_NAMES.find(([, names]) => names.includes(name))?.[0] ?? null;
}

/** The kind list of the page, in order. */
export const KIND_LABELS: readonly MessageKey[] = ['slRankSale', 'slRankFree', 'slRankDone', 'slRankColl', 'slRankClick', 'slRankRec', 'slRankNew'];

export function kindLabels(): string[] {
  return [`${AppConfig.grainName}${t('slRankSuffix')}`, ...KIND_LABELS.map((k) => t(k))];
}

/** The periods of the title's picker and the `sortType` each sends. */
export const PERIODS: ReadonlyArray<{ label: MessageKey; sortType: number }> = [
  { label: 'slWeek', sortType: 0 },
  { label: 'slMonth', sortType: 1 },
  { label: 'slTotal', sortType: 3 },
];

/** The novel-type tabs and the value each sends. */
export const NOVEL_TYPES: ReadonlyArray<{ label: MessageKey; value: number }> = [
  { label: 'slAllTypes', value: 0 },
  { label: 'slChunai', value: 2 },
  { label: 'slYanqing', value: 3 },
];

/** The counts a row shows for the chosen period. */
export function countsOf(item: Items, sortType: number): { heat: number; grains: number | null; given: number | null } {
  const total = sortType === 3;
  const heat = sortType === 1 ? item.monthHotNum : total ? item.allHotNum : item.weekHotNum;
  return {
    heat: heat ?? 0,
    grains: total ? item.yearGrainNum : item.monthGrainNum,
    given: total ? item.yearGiveGrainNum : item.monthGiveGrainNum,
  };
}

export interface RankingArgs {
  tagId?: unknown;
  tagName?: unknown;
  typeName?: unknown;
}

export class RankingLogic {
  tagId = 0;
  tagName = '';
  periodName: MessageKey = 'slWeek';
  sortType = 0;
  readonly type = 1;
  novelType = 0;
  tabType = GRAIN_NOVELS;
  /** null until the stored state is read: the switch never shows a state it did not read */
  blockRuleEnabled: boolean | null = null;
  /** Moves on when a switch change fails, so the switch shows the stored value again. */
  switchEpoch = 0;
  /** The month of the grain rankings as China counts it, fixed when the page opens. */
  readonly hisMonth: string;
  readonly list = new PagedList<Items>((page) => this.getRankingData(page));
  private switching = false;

  constructor(
    private readonly args: RankingArgs | null = null,
    now = new Date(),
  ) {
    this.hisMonth = DateTimeUtil.getFormatNowTime(now);
    makeObservable<RankingLogic, 'switching'>(this, {
      tagName: observable,
      periodName: observable,
      sortType: observable,
      novelType: observable,
      tabType: observable,
      blockRuleEnabled: observable,
      switchEpoch: observable,
      switching: false,
    });
  }

  async onInit(): Promise<void> {
    const a = this.args;
    if (a && typeof a === 'object') {
      const id = a.tagId;
      this.tagId = typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0;
      runInAction(() => (this.tagName = typeof a.tagName === 'string' ? a.tagName : ''));
      if (typeof a.typeName === 'string') this.setCurrentType(a.typeName);
    }
    // the switch's stored state is a side answer: the list does not wait for it; the switch
    // shows a failed read as not known, and a tap on it reads again and tells the cause
    await Promise.all([this.getBlockRuleState({ showToast: false }), this.list.refresh()]);
  }

  onClose(): void {
    this.list.controller.dispose();
  }

  setCurrentType(name: string): void {
    const kind = kindOfTabName(name);
    if (kind !== null) runInAction(() => (this.tabType = kind));
  }

  typeChange(label: string): void {
    runInAction(() => (this.tabType = getTypeValue(label)));
    void this.loadData();
  }

  rankingTypeChange(label: MessageKey): void {
    const period = PERIODS.find((p) => p.label === label);
    runInAction(() => {
      this.periodName = period?.label ?? 'slWeek';
      this.sortType = period?.sortType ?? 0;
    });
    void this.loadData();
  }

  /** Every change of novel type returns the page to the grain ranking. */
  novelTypeChange(value: number): void {
    if (!NOVEL_TYPES.some((n) => n.value === value)) return;
    runInAction(() => {
      this.novelType = value;
      this.tabType = GRAIN_NOVELS;
    });
    void this.loadData();
  }

  loadData(): Promise<boolean> {
    return this.list.restart();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** One page of the chosen ranking; null when no answer came, a rejection with the service's reason when it refused. */
  async getRankingData(page: number) {
    const { hisMonth, tagId, novelType, sortType, tabType, type } = this;
    const pending =
      tabType === GRAIN_NOVELS
        ? FService.getNovelGrainRankingList(page, hisMonth, novelType, tagId, sortType)
        : tabType === GRAIN_USERS
          ? FService.getUserGrainRankingList(page, hisMonth, tagId)
          : FService.getRankingList(page, novelType, sortType, tabType, type, tagId);
    const ranking = await loadOf(pending, (d) => Ranking.fromJson(d));
    return ranking ? pageAnswer(ranking.list, ranking.page) : null;
  }

  /** A tap on the switch whose state is not known. */
  retryBlockRuleState(): Promise<boolean | null> {
    return this.getBlockRuleState({ showToast: true });
  }

  async getBlockRuleState({ showToast = true } = {}): Promise<boolean | null> {
    const enabled = await ask(FService.getRankingBlockRuleState(), (d) => {
      if (typeof d !== 'boolean') throw new Error('not a boolean');
      return d;
    }, { showToast });
    if (enabled !== null) runInAction(() => (this.blockRuleEnabled = enabled));
    return enabled;
  }

  /**
   * The switch: on success the toast and a reload from page 1; a second tap waits for the first.
   * A lost answer reads the state back, so the switch shows what the service holds.
   */
  async setBlockRuleState(enabled: boolean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      const end = await write(() => FService.setRankingBlockRuleState(enabled ? 1 : 0), {
        readBack: async () => {
          const held = await this.getBlockRuleState({ showToast: false });
          return held === null ? null : held === enabled;
        },
        key: `rankingBlockRule:${enabled}`,
      });
      if (end.kind !== 'done') {
        runInAction(() => this.switchEpoch++);
        return;
      }
      runInAction(() => (this.blockRuleEnabled = enabled));
      FTips.toast(t(enabled ? 'slRulesOn' : 'slRulesOff'));
      await this.loadData();
    } finally {
      this.switching = false;
    }
  }
}

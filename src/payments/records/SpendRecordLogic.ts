// The spending records of one month in one currency, page by page: coins and
// coupons from the finance list, grains from the grain list. The page shows
// every record loaded so far, grouped by book.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { lookup } from '@/core/i18n';
import type { Pending } from '@/core/net/FHttpClient';
import { DateTimeUtil } from '@/core/util/date';
import { Data, PurchaseInfo } from '@/records/purchase';
import { RefreshController } from '@/ui/lists/RefreshController';
import { loadOf } from '@/ui/lists/LoadState';
import { withReason } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/payments';

/** `goldtype` of each tab: coins, coupons, grains. */
export const TAB_TYPES = [2, 1, 3] as const;
export const GRAINS = 3;

export interface SpendDeps {
  finance(page: number, year: number, month: number, goldtype: number): Pending;
  grains(page: number, year: number, month: number): Pending;
  now(): Date;
}

const defaultDeps = (): SpendDeps => ({
  finance: (page, year, month, goldtype) => FService.purchaseApi(page, year, month, goldtype),
  grains: (page, year, month) => FService.purchaseGuziApi(page, year, month, { novelId: 0 }),
  // the month as China counts it, whatever the phone's zone
  now: () => DateTimeUtil.chinaWall(),
});

/** The year and month of the picker's text ("2023-07-01 10:00:00.000"); null when it does not read. */
export function monthOfPicked(text: string): { year: number; month: number } | null {
  const [y, m] = text.split(' ')[0].split('-').map((s) => Number(s));
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return null;
  return { year: y, month: m };
}

export interface RecordRow {
  first: string;
  tag: string;
  detail: string;
  time: string;
}

/** One record's two lines, by the tab and the record's kind. */
export function recordRow(d: Data, type: number, names: { gold: string; coupons: string; grain: string }): RecordRow {
  const time = DateTimeUtil.getTimeHHMMSS(d.log_time === null ? null : Number(d.log_time), 'yyyy-MM-dd HH:mm');
  if (type === GRAINS) {
    return {
      first: lookup('recFeed') + names.grain + lookup('recColon') + String(d.give_grain_num ?? 0),
      tag: d.give_type === 0 ? lookup('recGift') : lookup('recTip'),
      detail: ' ',
      time,
    };
  }
  const g2 = d.log_gold2 ?? 0;
  const g1 = d.log_gold1 ?? 0;
  const chapter = (d.chapter_name ?? '') + '，' + (d.chapter_number ?? '') + lookup('recWords');
  let amount = 0;
  let coupon = false;
  let tag = '';
  let detail = '';
  switch (d.log_type) {
    case 'novel_number_buy':
      if (g2 >= 1 && g1 === 0) [amount, tag, detail] = [g2, lookup('recSingle'), chapter];
      else if (g1 >= 1 && g2 === 0) [amount, coupon, tag, detail] = [g1, true, lookup('recAd'), chapter];
      break;
    case 'reward_consume':
      [amount, tag, detail] = [g2, lookup('recTip'), lookup('recTip') + g2 + names.gold];
      break;
    case 'novel_all_buy':
      [amount, tag, detail] = [g2, lookup('recWhole'), lookup('recWholeDetail')];
      break;
    case 'novel_all_lanlan':
      [amount, coupon, tag, detail] = [g1, true, lookup('recWhole'), lookup('recWholeDetail')];
      break;
    case 'video_sec_buy':
      [amount, tag, detail] = [g2, lookup('recSingle'), lookup('recEpisode') + (d.chapter_name ?? '')];
      break;
    case 'video_seclanlan_buy':
      [amount, coupon, tag, detail] = [g1, true, lookup('recAd'), lookup('recEpisode') + (d.chapter_name ?? '')];
      break;
  }
  return { first: lookup('recSpend') + (coupon ? names.coupons : names.gold) + lookup('recColon') + amount, tag, detail, time };
}

export class SpendRecordLogic {
  type = 2;
  pageIndex = 1;
  year: number;
  month: number;
  purchaseInfo: PurchaseInfo | null = null;
  dataList: Data[] = [];
  isLoading = true;
  /** the first page of this tab and month did not come: the error view, not "暂无数据" */
  failed = false;
  /** why it did not come when the service answered; null when no answer came */
  reason: string | null = null;
  readonly refreshController = new RefreshController();
  /** bumped by every first-page request: answers of an older tab or month are dropped */
  private generation = 0;
  private readonly deps: SpendDeps;

  constructor(deps: Partial<SpendDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    const now = this.deps.now();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    makeAutoObservable<SpendRecordLogic, 'deps' | 'generation'>(this, { deps: false, generation: false, refreshController: false });
  }

  onInit(): void {
    void this.getData();
  }

  changeType(type: number): Promise<void> {
    this.type = type;
    return this.getData();
  }

  changeMonth(year: number, month: number): Promise<void> {
    this.year = year;
    this.month = month;
    return this.getData();
  }

  loadMore(): Promise<void> {
    return this.getData(this.pageIndex + 1);
  }

  private purchaseApi(page: number): Promise<PurchaseInfo | null> {
    const pending = this.type === GRAINS ? this.deps.grains(page, this.year, this.month) : this.deps.finance(page, this.year, this.month, this.type);
    return loadOf(pending, (d) => PurchaseInfo.fromJson(d));
  }

  async getData(pageIndex = 1): Promise<void> {
    const first = pageIndex === 1;
    if (first) {
      this.generation++;
      this.isLoading = true;
      this.failed = false;
    }
    const gen = this.generation;
    const previousPage = this.pageIndex;
    this.pageIndex = pageIndex;
    const { value: info, reason } = await withReason(() => this.purchaseApi(pageIndex));
    if (gen !== this.generation) return;
    runInAction(() => {
      this.isLoading = false;
      if (first) {
        this.refreshController.refreshCompleted();
        this.dataList = [];
        this.purchaseInfo = info;
        this.failed = info === null;
        this.reason = reason;
      } else if (!info) {
        // a failed later page keeps what is shown and may be tried again
        this.pageIndex = previousPage;
        this.refreshController.loadFailed(reason);
        return;
      } else {
        this.refreshController.loadComplete();
        this.purchaseInfo = info;
      }
      if (info) {
        this.dataList = [...this.dataList, ...(info.data ?? [])];
        info.data = this.dataList;
      }
      const group = info?.group;
      const pages = (this.type === GRAINS ? group?.totalPages : group?.sum) ?? 0;
      if (pages < this.pageIndex) this.refreshController.loadNoData();
      else this.refreshController.resetNoData();
    });
  }

  /** The records of one book, in list order. */
  titleToList(name: string | null): Data[] {
    return (this.purchaseInfo?.data ?? []).filter((d) => (d.novel_name ?? null) === name);
  }
}

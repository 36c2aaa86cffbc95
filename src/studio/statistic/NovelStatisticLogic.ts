// The figures of one of the author's novels: the whole life, yesterday, this
// week, this month, and a day the author picks (from February 2021 to today).
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { NovelStats } from '@/records/studio/feedback';
import { intArg, routeArgs, textArg } from '../feedback/rowActions';
import { studioLoaded } from '@/studio/studioLoads';
import { withReason } from '@/ui/lists/LoadState';
import { DateTimeUtil } from '@/core/util/date';

export type StatsFetcher = (novelId: number, dateTime?: string) => Promise<BaseResponse<NovelStats> | null>;

/** The earliest day offered. */
export const FIRST_DAY = new Date(2021, 1, 1);

/** The day as the service takes it: numbers without leading zeros, "2024-3-5". */
export function dayParam(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** Whether a picked day lies between the first day and today (whole days; today as China counts it). */
export function dayAllowed(year: number, month: number, day: number, now: Date = DateTimeUtil.chinaWall()): boolean {
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return d.getTime() >= FIRST_DAY.getTime() && d.getTime() <= today.getTime();
}

export class NovelStatisticLogic {
  novelId = 0;
  name = '';
  stats = new NovelStats();
  year: number;
  month: number;
  day: number;
  isLoading = true;
  /** the first answer never came: the page offers a retry */
  failed = false;
  /** why it did not come when the service answered; null when no answer came */
  reason: string | null = null;
  /** only the answer of the latest request counts */
  private seq = 0;

  constructor(
    args: unknown,
    private readonly fetch: StatsFetcher = (id, dateTime) => AuthorAreaApi.getNovelStats(id, dateTime),
    now: Date = DateTimeUtil.chinaWall(),
  ) {
    const a = routeArgs(args);
    this.novelId = intArg(a.novelId);
    this.name = textArg(a.name);
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.day = now.getDate();
    makeAutoObservable<NovelStatisticLogic, 'fetch' | 'seq'>(this, { fetch: false, seq: false });
  }

  onInit(): void {
    void this.getData();
  }

  retry(): void {
    this.failed = false;
    void this.getData();
  }

  async getData(dateTime?: string): Promise<void> {
    const seq = ++this.seq;
    const res = await this.fetch(this.novelId, dateTime);
    const { reason } = await withReason(async () => studioLoaded(res));
    if (seq !== this.seq) return;
    runInAction(() => {
      if (res?.isSuccess) {
        this.stats = res.data ?? new NovelStats();
        this.isLoading = false;
      } else if (this.isLoading) {
        this.failed = true;
        this.reason = reason;
      }
    });
  }

  /** A confirmed day: shown at once, its figures when they come; a day out of range is ignored. */
  onDateChange(year: number, month: number, day: number): void {
    if (!dayAllowed(year, month, day)) return;
    this.year = year;
    this.month = month;
    this.day = day;
    void this.getData(dayParam(year, month, day));
  }
}

/** The six figures of a tab, in the order click, collection, subscription, tip, advertising, comment. */
export function periodValues(s: NovelStats, index: number): Array<number | null> {
  switch (index) {
    case 0:
      return [s.novelAllClick, s.novelAllColl, s.novelAllSub, s.novelAllReward, s.allAdv, s.novelAllReplay];
    case 2:
      return [s.novelWeekClick, s.novelWeekColl, s.novelWeekSub, s.novelWeekReward, s.wadv, s.novelWeekReplay];
    case 3:
      return [s.novelMonthClick, s.novelMonthColl, s.novelMonthSub, s.novelMonthReward, s.madv, s.novelMonthReplay];
    default:
      // "昨日" and the picked day show the same one-day figures
      return [s.novelYesterdayClick, s.novelYesterdayColl, s.novelYesterdaySub, s.novelYesterdayReward, s.dadv, s.novelYesterdayReplay];
  }
}

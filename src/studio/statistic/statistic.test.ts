/*
 * Checks the figures logic without rendering anything: how a day is written and limited, which
 * answers may replace the figures, and which fields a tab reads. The logic takes its fetcher and
 * its starting day as constructor arguments, so the tests decide what is answered, in what order,
 * and what today is at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/records/studio/baseResponse';
import { NovelStats } from '@/records/studio/feedback';
import { dayAllowed, dayParam, NovelStatisticLogic, periodValues } from './NovelStatisticLogic';

const ok = (data: NovelStats): BaseResponse<NovelStats> => Object.assign(new BaseResponse<NovelStats>(), { isSuccess: true, data });

describe('the works figures', () => {
  it.each([
    [2024, 3, 5, '2024-3-5'],
    [2021, 12, 31, '2021-12-31'],
    [2026, 1, 1, '2026-1-1'],
  ])('sends %i-%i-%i as %s', (y, m, d, text) => expect(dayParam(y, m, d)).toBe(text));

  // Today is given at 18:00 and still counts as a whole day. Impossible dates roll over in `Date`,
  // as 2023-2-29 becomes March 1, and are refused because the parts no longer match.
  it.each([
    [2021, 2, 1, true],
    [2021, 1, 31, false],
    [2024, 3, 10, true],
    [2024, 3, 11, false],
    [2023, 2, 29, false],
    [2024, 13, 1, false],
  ])('allows %i-%i-%i: %s (today 2024-3-10)', (y, m, d, allowed) => expect(dayAllowed(y, m, d, new Date(2024, 2, 10, 18))).toBe(allowed));

  it('starts on today without a date, sends a picked day, keeps the figures when that answer fails, and ignores a day out of range', async () => {
    // Null for 2024-3-5 plays a request that got no answer; the click figure tells the first load,
    // 4, from a picked day, 9.
    const fetch = vi.fn(async (_id: number, dateTime?: string) => (dateTime === '2024-3-5' ? null : ok(NovelStats.fromJson({ novelYesterdayClick: dateTime ? 9 : 4 }))));
    const logic = new NovelStatisticLogic({ name: '松下问归期', novelId: 7 }, fetch, new Date(2024, 2, 10));
    expect([logic.year, logic.month, logic.day]).toEqual([2024, 3, 10]);
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(fetch).toHaveBeenLastCalledWith(7, undefined);
    logic.onDateChange(2024, 3, 5);
    expect([logic.year, logic.month, logic.day]).toEqual([2024, 3, 5]);
    await vi.waitFor(() => expect(fetch).toHaveBeenLastCalledWith(7, '2024-3-5'));
    expect(logic.stats.novelYesterdayClick).toBe(4);
    // Before the first day offered, so it is refused whatever the real clock says.
    logic.onDateChange(2020, 1, 1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(logic.year).toBe(2024);
  });

  it('lets only the answer of the latest day count', async () => {
    const answers: Array<(r: BaseResponse<NovelStats>) => void> = [];
    // Keeps the resolvers, so the test chooses when each request is answered.
    const logic = new NovelStatisticLogic({ novelId: 7 }, () => new Promise((r) => answers.push(r)));
    void logic.getData('2024-3-4');
    void logic.getData('2024-3-5');
    // The newer request is answered first. The older one then arrives with sequence number 1 while
    // the current one is 2, so its figure 4 is dropped.
    answers[1](ok(NovelStats.fromJson({ dadv: 5 })));
    answers[0](ok(NovelStats.fromJson({ dadv: 4 })));
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    await Promise.resolve();
    expect(logic.stats.dadv).toBe(5);
  });

  it('shows the one-day figures on the yesterday and the custom tab alike', () => {
    const s = NovelStats.fromJson({ novelYesterdayClick: 1, dadv: 2, novelAllClick: 3, madv: 4 });
    expect(periodValues(s, 4)).toEqual(periodValues(s, 1));
    // Fields missing from the record stay null rather than becoming 0.
    expect(periodValues(s, 1).slice(0, 5)).toEqual([1, null, null, null, 2]);
    expect(periodValues(s, 0)[0]).toBe(3);
    expect(periodValues(s, 3)[4]).toBe(4);
  });
});

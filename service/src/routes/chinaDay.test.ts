// The service keeps China's calendar whatever the machine's zone: the unit projects run this
// file under UTC and under a zone behind it, each at the moments where China's day, week,
// month or year has turned over while the machine's has not (or is about to).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaMonthRange, now, parseChinaWallTime } from '../clock';
import { startTestService, type TestService } from '../test-helpers';
import { OFFER_LENGTH_MS } from './listings';

type Env = { code: unknown; msg?: string; data?: any };

/**
 * The first moment is 2027-02-28 16:10 in UTC, so a weekday or month read off the machine's zone
 * gives Sunday and February where Monday and March are expected. The last field is a [year, month]
 * pair because the month before January lies in another year: [2026, 12].
 */
const MOMENTS = [
  // [what, the moment, China's day then, its weekday (1 Monday … 7 Sunday), the month before]
  ["China 00:10 on Monday 1 March, UTC still on Sunday 28 February", '2027-03-01T00:10:00+08:00', '2027-03-01', 1, [2027, 2]],
  ["the year's last half hour, China 23:30 on Thursday 31 December", '2026-12-31T23:30:00+08:00', '2026-12-31', 4, [2026, 11]],
  ["the evening before a month's last day, China 22:00 on Saturday 30 January", '2027-01-30T22:00:00+08:00', '2027-01-30', 6, [2026, 12]],
  ['29 February of a leap year, China 07:30 on a Tuesday, the machine still on the 28th', '2028-02-29T07:30:00+08:00', '2028-02-29', 2, [2028, 1]],
] as const;

describe.each(MOMENTS)('at %s', (_what, iso, day, weekday, before) => {
  const at = Date.parse(iso);
  const [year, month] = day.split('-').map(Number);
  let svc: TestService;
  let reader: string;
  // The token is written after the spread, so it wins over one among the fields. Its default is
  // read at each call, after beforeAll has set reader.
  const call = (p: string, fields: Record<string, string> = {}, token = reader) => svc.postJson(p, { ...fields, token }) as Promise<Env>;

  beforeAll(async () => {
    svc = await startTestService({ clockAt: at });
    reader = svc.tokenOf('reader01');
  });
  afterAll(() => svc.dispose());

  it("ends the time-limited offers the offer's length after China's now", async () => {
    for (const funname of ['recTimeLimit', 'recSellAll']) {
      const books = (await call('/app/home/getHomeRecListV3', { funname, page: '0' })).data as Array<{ timelimitEndtime: string }>;
      // The end time comes as wall-clock text without a zone, so it has to be parsed as China's
      // before the current instant is taken off it.
      const left = parseChinaWallTime(books[0].timelimitEndtime) - now();
      // Time passing between the answer and this reading can only shorten the remainder, hence ten
      // seconds of slack below and none above. An end time written in a zone hours away misses the
      // window. The name sits in the compared pair so that a failure tells which offer it was.
      expect([funname, left > OFFER_LENGTH_MS - 10_000 && left <= OFFER_LENGTH_MS]).toEqual([funname, true]);
    }
  });

  it("signs in for China's day, paying the figure its cell shows, once", async () => {
    const coupons = async () => Number((await call('/app/user/getUserGold1Num')).data.goldnum);
    const week = (await call('/app/user/getUserSignList')).data as { signInfo: Array<{ week: number; signed: boolean; num: number }> };
    expect(week.signInfo.map((c) => c.week)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The check above pins the cells to Monday through Sunday, so weekday 4 is found at index 3.
    const cell = week.signInfo[weekday - 1];
    const start = await coupons();
    const signed = await call('/app/user/userSign');
    expect([signed.code, signed.data?.num]).toEqual([200, cell.num]);
    expect(await coupons()).toBe(start + cell.num);
    // The stored row is read because the list shows weekdays only, and a wrong date could still
    // fall on a plausible cell.
    const booked = svc.ctx.db.prepare('SELECT day FROM user_signs WHERE user_id = ?').all(svc.userId('reader01')) as Array<{ day: string }>;
    expect(booked.map((r) => r.day)).toEqual([day]);
    const after = (await call('/app/user/getUserSignList')).data as { signCount: number; signInfo: Array<{ week: number; signed: boolean }> };
    expect([after.signCount, after.signInfo.filter((c) => c.signed).map((c) => c.week)]).toEqual([1, [weekday]]);
    expect((await call('/app/user/userSign')).msg).toBe('今天已经签到过了');
  });

  it("bounds a month's records by China's month, this month's seeded even on its first day", async () => {
    const times = async (fields: Record<string, string>) => {
      const all: number[] = [];
      // The bound of nine pages stops a wrong page total from looping on; the normal way out is
      // the break at the last page.
      for (let page = 1; page < 10; page++) {
        const res = await call('/app/user/finance/getUserFinanceListV2', { goldtype: '2', page: String(page), ...fields });
        // log_time counts seconds, while chinaMonthRange is compared in milliseconds.
        all.push(...(res.data.data as Array<{ log_time: string }>).map((r) => Number(r.log_time) * 1000));
        if (page >= res.data.group.sum) break;
      }
      return all;
    };
    const outside = (ms: number[], [y, m]: readonly [number, number]) => {
      const [from, to] = chinaMonthRange(y, m);
      // The range is half open: a record at the first instant of the next month already counts as
      // outside.
      return ms.filter((t) => t < from || t >= to);
    };
    // no month named is China's month
    const current = await times({});
    expect(current.length).toBeGreaterThan(0);
    expect(outside(current, [year, month])).toEqual([]);
    expect(await times({ year: String(year), month: String(month) })).toEqual(current);
    const earlier = await times({ year: String(before[0]), month: String(before[1]) });
    expect(earlier.length).toBeGreaterThan(0);
    expect(outside(earlier, before)).toEqual([]);
  });

  it("takes China's today as a day of the studio's figures, and counts a tip given now in it, its week and its month", async () => {
    const author = svc.tokenOf('author01');
    // novel 7 is the reader's book 7, written by author01
    const stats = async (dateTime?: string) => {
      const res = await call('/app/author/novel/getNovelStats', { novelId: '7', ...(dateTime ? { dateTime } : {}) }, author);
      expect([dateTime, res.code]).toEqual([dateTime, '200']);
      return res.data as Record<string, number>;
    };
    // The date is built without leading zeros, 2027-3-1 for 1 March.
    const today = `${year}-${month}-${Number(day.slice(8))}`;
    const first = await stats(today);
    const yesterday = (await stats()).novelYesterdayReward;
    // The reader is given 5 grains so that the tip of 2 below does not depend on the seeded
    // balance.
    svc.ctx.db.prepare('UPDATE account_profiles SET month_grain = 5 WHERE user_id = ?').run(svc.userId('reader01'));
    expect((await call('/app/user/novel/giveGrainToNovel', { nid: '7', grainCount: '2' })).code).toBe(200);
    const then = await stats(today);
    // What a tip is worth is measured rather than assumed: the rise of the all-time figure is the
    // amount by which the day, week and month must rise too.
    const added = then.novelAllReward - first.novelAllReward;
    expect(added).toBeGreaterThan(0);
    // the picked day's figures stand in the yesterday fields
    expect([then.novelYesterdayReward - first.novelYesterdayReward, then.novelWeekReward - first.novelWeekReward, then.novelMonthReward - first.novelMonthReward]).toEqual([added, added, added]);
    // and China's yesterday holds none of it
    expect((await stats()).novelYesterdayReward).toBe(yesterday);
  });
});

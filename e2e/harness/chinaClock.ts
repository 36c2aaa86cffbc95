// The app shows every time on China's clocks (UTC+8 all year), whatever the
// phone's or this machine's zone: the tests read "now" the same way, on the
// clock the local service and the browser were started at (TEST_NOW, `openApp({ at })`).
import { now } from '../../service/src/clock';

/** Now on the clock the test's service and browser keep. */
export const testNow = (): number => now();

/** China's wall clock now (or at `ms`): its fields are read with the UTC getters. */
export function chinaNow(ms = now()): Date {
  return new Date(ms + 8 * 3600_000);
}

/** The moment that a date and time on China's clocks name. */
export function chinaMoment(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - 8 * 3600_000;
}

/** A moment a date test pins with `openApp({ at })`; none (undefined) runs at the run's own time. */
export interface TestMoment {
  /** how the test's name tells it */
  name: string;
  at: number | undefined;
}

/** The run's own time: the machine's clock, or TEST_NOW when set. */
export const RUN_TIME: TestMoment = { name: 'at the run’s time', at: undefined };

/**
 * The moments where China's calendar or hour turns over. The date tests run at
 * the ones that matter to them, beside the run's own time.
 */
export const TURNING = {
  /** four hours on is the last day of the month, and of the year */
  monthEve: { name: 'at China 22:00 on 30 December', at: chinaMoment(2027, 12, 30, 22, 0) },
  yearEnd: { name: 'at China 23:30 on 31 December', at: chinaMoment(2027, 12, 31, 23, 30) },
  /** UTC (and a phone west of China) is still on 28 February */
  marchFirst: { name: 'at China 00:10 on 1 March', at: chinaMoment(2027, 3, 1, 0, 10) },
  /** the release wheel's night hours (23:01 to 08:59) begin and end about these */
  before9: { name: 'at China 08:59', at: chinaMoment(2027, 6, 15, 8, 59) },
  at9: { name: 'at China 09:00', at: chinaMoment(2027, 6, 15, 9, 0) },
  before23: { name: 'at China 22:59', at: chinaMoment(2027, 6, 15, 22, 59) },
  at23: { name: 'at China 23:00', at: chinaMoment(2027, 6, 15, 23, 0) },
  leapDay: { name: 'at China 12:00 on 29 February 2028', at: chinaMoment(2028, 2, 29, 12, 0) },
} satisfies Record<string, TestMoment>;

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

// The service's one clock. The platform keeps China's time (UTC+8 all year, no
// daylight saving), so every wall time it writes or reads — an offer's end, a
// sign-in day, the "today" and "this week" of a figure, a record's time — is
// China's, whatever this machine's zone. A test build may start the clock at a
// chosen moment; time then runs on from there.

export const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;

let offsetMs = 0;

/** The environment setting that starts a test run's clocks at a chosen moment. */
export const TEST_NOW_ENV = 'TEST_NOW';

let runOffsetMs: number | undefined;

/**
 * How far the test run's clock stands from the machine's: `TEST_NOW` (an ISO time with
 * its zone, or milliseconds since the epoch) read once per process, so time runs on from
 * that moment through every service the process starts; 0 when it is not set.
 */
export function runClockOffset(): number {
  if (runOffsetMs === undefined) {
    const raw = process.env[TEST_NOW_ENV]?.trim();
    if (!raw) runOffsetMs = 0;
    else {
      const at = /^\d+$/.test(raw) ? Number(raw) : Date.parse(raw);
      if (!Number.isFinite(at)) throw new Error(`${TEST_NOW_ENV} is not a moment: ${raw}`);
      runOffsetMs = at - Date.now();
    }
  }
  return runOffsetMs;
}

/** Milliseconds since the epoch, on the service's clock. */
export function now(): number {
  return Date.now() + offsetMs;
}

/** Test builds only: the clock reads `ms` now and runs on from it; null goes back to the run's clock (TEST_NOW, else the machine's). */
export function setClock(ms: number | null): void {
  offsetMs = ms === null ? runClockOffset() : ms - Date.now();
}

/** Test builds only: the clock at `ms` when given, else the test run's moment (`TEST_NOW`), else the machine's. */
export function startTestClock(ms?: number): void {
  offsetMs = ms === undefined ? runClockOffset() : ms - Date.now();
}

export interface ChinaFields {
  year: number;
  /** 1–12 */
  month: number;
  /** 1–31 */
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

/** China's calendar and clock fields at `ms`. */
export function chinaFields(ms: number = now()): ChinaFields {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** The moment a date and time on China's clocks name (months 1–12; out-of-range fields roll over). */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of China's day at `ms`. */
export function chinaDay(ms: number = now()): string {
  const f = chinaFields(ms);
  return `${f.year}-${two(f.month)}-${two(f.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" on China's clocks at `ms`. */
export function chinaDateTime(ms: number = now()): string {
  const f = chinaFields(ms);
  return `${chinaDay(ms)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
}

/** The moment China's day holding `ms` began (its midnight). */
export function chinaDayStart(ms: number = now()): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** The moment China's week holding `ms` began: Monday's midnight. */
export function chinaWeekStart(ms: number = now()): number {
  const start = chinaDayStart(ms);
  const sinceMonday = (chinaFields(ms).weekday + 6) % 7;
  return start - sinceMonday * DAY_MS;
}

/** The moment China's month holding `ms` began (the 1st's midnight). */
export function chinaMonthStart(ms: number = now()): number {
  const f = chinaFields(ms);
  return chinaMoment(f.year, f.month, 1);
}

/** [start, end) of a month on China's calendar (month 1–12). */
export function chinaMonthRange(year: number, month: number): readonly [number, number] {
  return [chinaMoment(year, month, 1), chinaMoment(year, month + 1, 1)] as const;
}

/** The moment a date names on China's calendar (its midnight), or null when it names no such day (30 February). */
export function chinaDate(year: number, month: number, day: number): number | null {
  const at = chinaMoment(year, month, day);
  const f = chinaFields(at);
  return f.year === year && f.month === month && f.day === day ? at : null;
}

/** A wall time naming no zone ("yyyy-MM-dd", maybe with "HH:mm[:ss]") read on China's clocks; NaN when it is not one. */
export function parseChinaWallTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  return chinaMoment(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

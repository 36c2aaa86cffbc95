/*
 * Checks conversions between epoch milliseconds and China wall time against moments written with
 * an explicit zone, so the expected values hold on any machine. Each table row sends one moment
 * through the formatters and the day and week starts, then parses the text back. The remaining
 * tests cover rollover, rejected dates and a moved clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chinaDate, chinaDateTime, chinaDay, chinaDayStart, chinaMoment, chinaMonthRange, chinaMonthStart, chinaWeekStart, now, parseChinaWallTime, runClockOffset, setClock } from './clock';

describe('the service clock keeps China time whatever the machine zone', () => {
  // The offset is module state, so a moved clock would otherwise carry over into the next test.
  afterEach(() => setClock(null));

  it.each([
    // China 00:10 on 1 March while UTC is still on 28 February
    ['2027-02-28T16:10:00Z', '2027-03-01', '2027-03-01 00:10:00', '2027-03-01T00:00:00+08:00', '2027-03-01T00:00:00+08:00'],
    // the year's last half hour
    ['2026-12-31T15:30:00Z', '2026-12-31', '2026-12-31 23:30:00', '2026-12-31T00:00:00+08:00', '2026-12-28T00:00:00+08:00'],
    // 29 February of a leap year, a Tuesday
    ['2028-02-29T04:00:00Z', '2028-02-29', '2028-02-29 12:00:00', '2028-02-29T00:00:00+08:00', '2028-02-28T00:00:00+08:00'],
    // a Sunday evening belongs to the week that began on Monday
    ['2027-01-03T13:00:00Z', '2027-01-03', '2027-01-03 21:00:00', '2027-01-03T00:00:00+08:00', '2026-12-28T00:00:00+08:00'],
  ])('at %s', (iso, day, dateTime, dayStart, weekStart) => {
    const ms = Date.parse(iso);
    expect(chinaDay(ms)).toBe(day);
    expect(chinaDateTime(ms)).toBe(dateTime);
    expect(chinaDayStart(ms)).toBe(Date.parse(dayStart));
    expect(chinaWeekStart(ms)).toBe(Date.parse(weekStart));
    // The round trip is exact only because these moments fall on whole seconds; the text drops
    // milliseconds.
    expect(parseChinaWallTime(dateTime)).toBe(ms);
  });

  it('reckons months and moments on China calendar, rolling over', () => {
    // The end is exclusive: month 13 rolls over to January 2027.
    expect(chinaMonthRange(2026, 12)).toEqual([Date.parse('2026-12-01T00:00:00+08:00'), Date.parse('2027-01-01T00:00:00+08:00')]);
    expect(chinaMoment(2026, 12, 32)).toBe(Date.parse('2027-01-01T00:00:00+08:00'));
    expect(parseChinaWallTime('2026-12-30')).toBe(Date.parse('2026-12-30T00:00:00+08:00'));
    expect(parseChinaWallTime('not a date')).toBeNaN();
    // China's 1 March began while UTC was on 28 February
    expect(chinaMonthStart(Date.parse('2027-02-28T16:10:00Z'))).toBe(Date.parse('2027-03-01T00:00:00+08:00'));
    expect(chinaMonthStart(Date.parse('2027-02-28T15:59:59Z'))).toBe(Date.parse('2027-02-01T00:00:00+08:00'));
    expect(chinaDate(2028, 2, 29)).toBe(Date.parse('2028-02-29T00:00:00+08:00'));
    // 29 February 2027 rolls to 1 March, so the fields read back differ and the result is null.
    expect([chinaDate(2027, 2, 29), chinaDate(2026, 13, 1), chinaDate(2026, 4, 31)]).toEqual([null, null, null]);
  });

  it('a set clock runs on from its moment', () => {
    const at = Date.parse('2027-02-28T16:10:00Z');
    setClock(at);
    const read = now();
    expect(read).toBeGreaterThanOrEqual(at);
    expect(read - at).toBeLessThan(1000);
    setClock(null);
    // Two separate machine clock reads may differ by a few milliseconds.
    expect(Math.abs(now() - (Date.now() + runClockOffset()))).toBeLessThan(5);
  });
});

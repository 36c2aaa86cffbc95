/*
 * Checks the service-time texts against fixed moments instead of the running clock. The helpers
 * build instants from China calendar fields, turn them into the seconds texts that the converter
 * takes, and hand in "now" beside them. The first groups cover relative times, number texts,
 * formatting and parsing. The last group repeats the main calls under several process time zones
 * and expects identical results. The app locale, the dayjs locale and the TZ variable are shared
 * by the whole process, so cases that change them put them back or end on the simplified Chinese
 * setting.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n';
import { DateTimeUtil, setDateLocale } from './date';

// China's calendar times (UTC+8): what the app shows, whatever the phone's zone
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s));
/**
 * The converter refuses fractions, so the milliseconds are floored to whole seconds before they
 * become text.
 */
const secs = (date: Date) => String(Math.floor(date.getTime() / 1000));

describe('DateTimeUtil.convertTime', () => {
  // Noon leaves twelve hours of the same China day behind it, so "5 hours ago" stays on the 10th
  // while 20 hours ago falls on the 9th.
  const now = at(2024, 3, 10, 12, 0, 0);
  const ago = (ms: number) => secs(new Date(now.getTime() - ms));

  it.each([
    ['the empty text', ''],
    ['"null"', 'null'],
    ['letters', '17a0000000'],
    ['nothing', undefined],
    ['a fraction', '1710000000.5'],
    ['an exponent', '1.7e9'],
  ])('gives "" for %s', (_what, text) => {
    // The fraction and the exponent do pass isNumeric; the stricter whole-digits check after it is
    // what turns them into "".
    expect(DateTimeUtil.convertTime(text, now)).toBe('');
  });

  it.each([
    ['30 seconds ago', ago(30_000), '30秒前'],
    ['just now', ago(0), '0秒前'],
    ['59 minutes ago', ago(59 * 60_000 + 59_000), '59分钟前'],
    ['5 hours ago, same day', ago(5 * 3_600_000), '5小时前'],
    ['yesterday 20 hours ago', secs(at(2024, 3, 9, 16, 0)), '20小时前'],
    ['yesterday 30 hours ago', secs(at(2024, 3, 9, 6, 0)), '昨天'],
    ['the 5th', secs(at(2024, 3, 5, 18, 0)), '5天前'],
    ['the 3rd', secs(at(2024, 3, 3, 23, 59)), '1周前'],
    ['a moment in the future', secs(new Date(now.getTime() + 5 * 60_000)), '2024-03-10'],
    ['tomorrow', secs(at(2024, 3, 11, 9, 0)), '2024-03-11'],
    ['last month, however recent', secs(at(2024, 2, 29, 23, 59)), '2024-02-29'],
    ['last year, same month', secs(at(2023, 3, 10, 12, 0)), '2023-03-10'],
  ])('%s', (_what, text, expected) => {
    // Days are differences of calendar dates, not spans of 24 hours. The 3rd at 23:59 is only
    // about six and a half days before noon on the 10th, yet 10 - 3 = 7 gives a week. One calendar
    // day back still shows hours up to 23, so 20 hours gives hours and 30 gives 昨天. A future time
    // or another month shows its date before any of this is counted.
    expect(DateTimeUtil.convertTime(text, now)).toBe(expected);
  });

  it.each([
    [20, 10, '1周前'],
    [30, 10, '1月前'],
    [30, 1, '1月前'],
    [31, 1, '2024-03-01'],
    [24, 10, '1月前'],
    [23, 10, '1周前'],
  ])('day %i now and %i then', (nowDay, thenDay, expected) => {
    // Walks the edges within one month: differences of 13 and below 14 give a week, 14 to 29 give
    // a month, and 30, possible only from the 1st to the 31st, falls through to the date.
    expect(DateTimeUtil.convertTime(secs(at(2024, 3, thenDay, 8)), at(2024, 3, nowDay, 9))).toBe(expected);
  });

  it('speaks the traditional table when the app does', () => {
    setCurrentLocale('zh_HK');
    // The locale outlives this case, so it is restored even when the expectation fails; later
    // cases expect the simplified words.
    try {
      expect([ago(5 * 60_000), ago(5 * 3_600_000), secs(at(2024, 3, 3, 23, 59))].map((text) => DateTimeUtil.convertTime(text, now))).toEqual(['5分鐘前', '5小時前', '1週前']);
    } finally {
      setCurrentLocale('zh_CN');
    }
  });
});

describe('DateTimeUtil.isNumeric', () => {
  it.each([
    ['12', true],
    [' -1.5e3 ', true],
    ['.5', true],
    ['NaN', true],
    ['-Infinity', true],
    ['', false],
    ['1a', false],
    ['0x10', false],
    ['null', false],
  ])('%j → %s', (text, expected) => {
    // The pattern is narrower than Number() in places: "0x10" and the empty text would both
    // convert there, but are refused here.
    expect(DateTimeUtil.isNumeric(text)).toBe(expected);
  });
});

describe('formatting and parsing', () => {
  // In UTC this is 19:04:05 on 1 January, so a text made without the eight-hour shift would show
  // the wrong day as well as the wrong hour.
  const moment = at(2024, 1, 2, 3, 4, 5);

  it('tells seconds from milliseconds by the number of digits', () => {
    // The seconds value 1704135845 has 10 digits and is multiplied by 1000; the milliseconds value
    // on the next line has 13 and is used as it is.
    expect(DateTimeUtil.getTimeHHMMSS(moment.getTime() / 1000)).toBe('2024-01-02 03:04:05');
    expect(DateTimeUtil.getTimeHHMMSS(moment.getTime())).toBe('2024-01-02 03:04:05');
    expect(DateTimeUtil.getTimeHHMMSS(moment.getTime() / 1000, 'yyyy-MM-dd HH:mm')).toBe('2024-01-02 03:04');
    expect(DateTimeUtil.getTimeHHMMSS(moment.getTime() / 1000, 'MM月dd日')).toBe('01月02日');
    expect(DateTimeUtil.getTimeHHMMSS(null)).toBe('');
    expect(DateTimeUtil.getTimeHHMMSS(undefined)).toBe('');
  });

  it('reads date texts as whole seconds', () => {
    // Neither a space nor a T names a zone, so both forms are read on China's clocks and give the
    // same instant.
    expect(DateTimeUtil.getTimestamp('2024-01-02 03:04:05')).toBe(moment.getTime() / 1000);
    expect(DateTimeUtil.getTimestamp('2024-01-02T03:04:05')).toBe(moment.getTime() / 1000);
    // The Z names a zone, so no eight hours are subtracted, and the .999 is cut off, not rounded
    // up.
    expect(DateTimeUtil.getTimestamp('2024-01-02T03:04:05.999Z')).toBe(Date.UTC(2024, 0, 2, 3, 4, 5) / 1000);
    expect(() => DateTimeUtil.getTimestamp('no date')).toThrow(RangeError);
  });

  it('counts seconds until a time, negative once passed', () => {
    const now = at(2024, 3, 10, 12, 0, 0);
    expect(DateTimeUtil.getDifferenceSeconds('2024-03-10 12:01:30', now)).toBe(90);
    expect(DateTimeUtil.getDifferenceSeconds('2024-03-10 11:00:00', now)).toBe(-3600);
    // Half a second past truncates to -0, and toBe tells -0 from 0, so this holds only because the
    // method adds 0.
    expect(DateTimeUtil.getDifferenceSeconds('2024-03-10 11:59:59.500', now)).toBe(0);
    expect(() => DateTimeUtil.getDifferenceSeconds('soon', now)).toThrow(RangeError);
  });

  it('turns a date-time text into its date part', () => {
    expect(DateTimeUtil.transforDateFormat('2024-03-10 12:00:00')).toBe('2024-03-10');
    expect(DateTimeUtil.transforDateFormat(null)).toBe('');
    // A date without a time does not match the full pattern and is refused, though its date part
    // could be read.
    expect(() => DateTimeUtil.transforDateFormat('2024-03-10')).toThrow(RangeError);
    // Date would roll 30 February over to 1 March; comparing the month and day with the typed ones
    // exposes it. 24:00:00 likewise rolls into the 11th.
    expect(() => DateTimeUtil.transforDateFormat('2024-02-30 00:00:00')).toThrow(RangeError);
    expect(() => DateTimeUtil.transforDateFormat('2024-03-10 24:00:00')).toThrow(RangeError);
  });

  it('formats a moment and the current month', () => {
    expect(DateTimeUtil.getDataYMDTimeHHMMSS(moment)).toBe('2024-01-02 03:04:05');
    expect(DateTimeUtil.getFormatNowTime(at(2024, 3, 10))).toBe('202403');
  });

  it('switches the date words with the app locale', () => {
    // dayjs keeps one global locale, so the order matters: the case ends on zh_CN and leaves that
    // in place.
    setDateLocale('zh_HK');
    expect(dayjs.locale()).toBe('zh-hk');
    setDateLocale('zh_CN');
    expect(dayjs.locale()).toBe('zh-cn');
  });
});

describe('times in China time whatever the phone\'s zone', () => {
  // Read while the group is being set up, before any case changes it, so it holds the zone the
  // process started with.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  // 2024-03-10 05:54:00 UTC, as the service writes it in its zone
  const sent = Date.UTC(2024, 2, 10, 5, 54, 0);

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Europe/London', 'Pacific/Kiritimati', 'Asia/Kolkata'])('with the phone at %s', (tz) => {
    // Node applies a new TZ to later Date calls, so it is set before anything is formatted. The
    // instant above comes from Date.UTC and does not depend on it.
    process.env.TZ = tz;
    const now = sent + 5 * 60_000;
    // The list covers formatting, parsing, a round trip and relative times. 17:00 UTC on the 4th
    // is 01:00 on the 5th in China, so it counts as 5 days back; UTC's own calendar would make it
    // 6.
    expect([
      DateTimeUtil.getTimeHHMMSS(sent / 1000, 'yyyy-MM-dd HH:mm'),
      DateTimeUtil.getTimeHHMMSS(sent),
      DateTimeUtil.getDataYMDTimeHHMMSS(new Date(sent)),
      DateTimeUtil.getTimestamp('2024-03-10 13:54:00'),
      DateTimeUtil.getTimestamp(DateTimeUtil.getDataYMDTimeHHMMSS(new Date(sent))),
      DateTimeUtil.getDifferenceSeconds('2024-03-10 13:55:30', sent),
      // a relative time does not move with the zone
      DateTimeUtil.convertTime(String(sent / 1000), now),
      // China's calendar days: 23:30 on the 9th there is yesterday from 13:59 on the 10th
      DateTimeUtil.convertTime(String(Date.UTC(2024, 2, 9, 15, 30) / 1000), now),
      DateTimeUtil.convertTime(String(Date.UTC(2024, 2, 4, 17, 0) / 1000), now),
      // 07:30 UTC on the last of February is March in China
      DateTimeUtil.getFormatNowTime(Date.UTC(2024, 1, 29, 17, 30)),
    ]).toEqual(['2024-03-10 13:54', '2024-03-10 13:54:00', '2024-03-10 13:54:00', sent / 1000, sent / 1000, 90, '5分钟前', '14小时前', '5天前', '202403']);
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati'])('a wheel at %s turns on China\'s clock and hands back the moment it shows', (tz) => {
    process.env.TZ = tz;
    const wall = DateTimeUtil.chinaWall(sent + 25_500);
    // These getters read the phone's zone, yet must give China's 13:54:25 everywhere, since a date
    // wheel reads the same fields.
    expect([wall.getFullYear(), wall.getMonth() + 1, wall.getDate(), wall.getHours(), wall.getMinutes(), wall.getSeconds()]).toEqual([2024, 3, 10, 13, 54, 25]);
    // The way back keeps the milliseconds too: the extra 25.5 seconds return whole.
    expect(DateTimeUtil.fromChinaWall(wall).getTime()).toBe(sent + 25_500);
    // a day turned on the wheel is a day on China's clock
    expect(DateTimeUtil.getDataYMDTimeHHMMSS(DateTimeUtil.fromChinaWall(new Date(2024, 11, 31, 23, 5)))).toBe('2024-12-31 23:05:00');
    expect(DateTimeUtil.chinaTimeOfDay(sent)).toEqual({ hour: 13, minute: 54 });
  });
});

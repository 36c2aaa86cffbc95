// Times of the service as the texts that lists and detail pages show.
//
// Service times are whole seconds since the epoch (a few fields carry
// milliseconds) or texts in the platform's zone. Everything is shown in that
// zone, China time, whatever the phone's, so one record reads the same on
// every screen and as the service writes it. "Now" can be handed in, so the
// texts are testable.

import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-hk';
import { t, type MessageKey } from '@/core/i18n';
import '@/core/i18n/messages/time';

dayjs.extend(utc);

export type Moment = Dayjs | Date | number;

/** China time is eight hours ahead of UTC all year: it keeps no daylight saving. */
const CHINA_OFFSET_MIN = 8 * 60;

const msOf = (m: Moment | undefined): number => (m === undefined ? Date.now() : dayjs(m).valueOf());

/**
 * China's wall clock at the moment (now when none is given), for its fields and
 * texts: read in UTC eight hours on, so the phone's zone and its daylight saving
 * never enter. Differences between two of them are true; the instant itself is not.
 */
const inChina = (m?: Moment): Dayjs => dayjs.utc(msOf(m) + CHINA_OFFSET_MIN * 60_000);

const ago = (key: MessageKey, n: number): string => t(key).replace('@n', String(n));

/** Uses the date words of the app's locale ("zh_CN" or "zh_HK"). */
export function setDateLocale(locale: string | null | undefined): void {
  dayjs.locale(locale === 'zh_HK' ? 'zh-hk' : 'zh-cn');
}

// Patterns are written with the usual letters (yyyy, MM, dd, HH, mm, ss);
// dayjs spells year and day of month in capitals.
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/y+/g, (m) => (m.length === 2 ? 'YY' : 'YYYY')).replace(/d+/g, (m) => 'D'.repeat(Math.min(m.length, 2)));
}

const NUMERIC = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

// a date, maybe with a time, naming no zone: read on China's clocks
const WALL_TIME = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[Tt ]+\d{1,2}:\d{1,2}(?::\d{1,2}(?:\.\d+)?)?)?$/;

function parseDateText(text: string): Dayjs {
  const s = text.trim();
  const d = WALL_TIME.test(s) ? dayjs.utc(s).subtract(CHINA_OFFSET_MIN, 'minute') : dayjs(s);
  if (!d.isValid()) throw new RangeError(`not a date: ${text}`);
  return d;
}

export const DateTimeUtil = {
  /** True when the text reads as a decimal number (NaN and Infinity included). */
  isNumeric(text: string | null | undefined): boolean {
    return typeof text === 'string' && NUMERIC.test(text);
  },

  /**
   * Relative time of a seconds-since-epoch text: 30秒前, 5分钟前, 3小时前, 昨天,
   * 2天前, 1周前, 1月前, or the date "yyyy-MM-dd". Compares calendar fields,
   * so a time of the previous month shows its date. A time in the future
   * (the device clock behind the service's) shows its date too.
   */
  convertTime(text: string | null | undefined, now?: Moment): string {
    if (text === null || text === undefined || text === '' || text === 'null') return '';
    if (!DateTimeUtil.isNumeric(text)) return '';
    const digits = text.trim();
    // callers pass whole seconds; a fraction or an exponent cannot be one
    if (!/^[+-]?\d+$/.test(digits)) return '';
    // calendar days and months as China counts them; both are shifted alike, so the time elapsed holds
    const then = inChina(Number(digits) * 1000);
    const n = inChina(now);
    const date = then.format('YYYY-MM-DD');
    const elapsed = n.valueOf() - then.valueOf();
    if (elapsed < 0) return date;
    if (n.year() !== then.year() || n.month() !== then.month()) return date;
    const minutes = Math.floor(elapsed / 60_000);
    const hours = Math.floor(elapsed / 3_600_000);
    const days = n.date() - then.date();
    if (days === 0) {
      if (minutes === 0) return ago('timeSecondsAgo', Math.floor(elapsed / 1000));
      if (hours === 0) return ago('timeMinutesAgo', minutes);
      return ago('timeHoursAgo', hours);
    }
    if (days === 1) return hours > 23 ? t('timeYesterday') : ago('timeHoursAgo', hours);
    if (days < 7) return ago('timeDaysAgo', days);
    if (days < 14) return t('timeWeekAgo');
    if (days <= 29) return t('timeMonthAgo');
    return date;
  },

  /**
   * China time of a service time in the pattern (default "yyyy-MM-dd HH:mm:ss").
   * Fewer than 11 digits count as seconds, more as milliseconds; nothing gives "".
   */
  getTimeHHMMSS(time: number | null | undefined, format = 'yyyy-MM-dd HH:mm:ss'): string {
    if (time === null || time === undefined || !Number.isFinite(time)) return '';
    const ms = String(time).length < 11 ? time * 1000 : time;
    return inChina(ms).format(toDayjsPattern(format));
  },

  /** Whole seconds since the epoch of a date text (China time when it names no zone); throws on no date. */
  getTimestamp(text: string): number {
    return Math.trunc(parseDateText(text).valueOf() / 1000);
  },

  /** Whole seconds from now until the time of a date text; negative once it has passed. Throws on no date. */
  getDifferenceSeconds(text: string, now?: Moment): number {
    // + 0 turns the -0 of a just-passed time into 0
    return Math.trunc((parseDateText(text).valueOf() - msOf(now)) / 1000) + 0;
  },

  /** "yyyy-MM-dd HH:mm:ss" of a moment, in China time (`getTimestamp` reads it back). */
  getDataYMDTimeHHMMSS(moment: Moment): string {
    return inChina(moment).format('YYYY-MM-DD HH:mm:ss');
  },

  /** The date part "yyyy-MM-dd" of a "yyyy-MM-dd HH:mm:ss" text; nothing gives "", another form throws. */
  transforDateFormat(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const m = DATE_TIME.exec(text);
    const [y, mo, day, h, mi, sec] = m ? m.slice(1).map(Number) : [];
    const d = m ? dayjs(new Date(y, mo - 1, day, h, mi, sec)) : null;
    if (!d || d.month() !== mo - 1 || d.date() !== day || h > 23 || mi > 59 || sec > 59) {
      throw new RangeError(`not a yyyy-MM-dd HH:mm:ss time: ${text}`);
    }
    return d.format('YYYY-MM-DD');
  },

  /**
   * China's wall clock at the moment (now when none is given) as a Date whose own fields
   * read it: for date wheels, which turn in the phone's zone. `fromChinaWall` reads it back.
   */
  chinaWall(moment?: Moment): Date {
    const c = inChina(moment);
    const d = new Date(c.year(), c.month(), c.date(), c.hour(), c.minute(), c.second(), c.millisecond());
    d.setFullYear(c.year());
    return d;
  },

  /** The moment that a Date's own fields name on China's clocks (a wheel's value). */
  fromChinaWall(wall: Date): Date {
    const ms = Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes(), wall.getSeconds(), wall.getMilliseconds());
    return new Date(ms - CHINA_OFFSET_MIN * 60_000);
  },

  /** The hour and minute China's clocks show at the moment. */
  chinaTimeOfDay(moment: Moment): { hour: number; minute: number } {
    const c = inChina(moment);
    return { hour: c.hour(), minute: c.minute() };
  },

  /** China's weekday at the moment (now when none is given): 1 Monday … 7 Sunday. */
  chinaWeekday(moment?: Moment): number {
    return inChina(moment).day() || 7;
  },

  /** The current month in China as "yyyyMM". */
  getFormatNowTime(now?: Moment): string {
    return inChina(now).format('YYYYMM');
  },
};

/*
 * Checks the picker's text form, its reading back, and the merging of a wheel date with the
 * opening time. Expected values are local date fields, so none of them names a time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, parseDateTimeText, pickedMoment } from './dateText';

describe('date picker values', () => {
  it('writes the standard local date-time text and reads it back to the same moment', () => {
    const d = new Date(2024, 4, 6, 9, 5, 7, 42);
    const text = dateTimeText(d);
    expect(text).toBe('2024-05-06 09:05:07.042');
    expect(parseDateTimeText(text)).toBe(d.getTime());
    expect(text.split(' ')[0].split('-')).toEqual(['2024', '05', '06']);
    expect(dateTimeText(new Date(1900, 0, 1, 0, 0, 0, 0))).toBe('1900-01-01 00:00:00.000');
  });

  it('keeps the time of day the picker opened at and, for year and month, a valid day', () => {
    const opened = new Date(2023, 0, 31, 13, 45, 12, 345);
    const day = pickedMoment(new Date(1999, 6, 4), opened, 7);
    expect(dateTimeText(day)).toBe('1999-07-04 13:45:12.345');
    // 31 January, then February chosen on the month wheel
    const month = pickedMoment(new Date(2024, 1, 1), opened, 11);
    // The opening day 31 is capped at 29, the last day of February 2024; uncapped, the date would
    // roll over to 2 March.
    expect(dateTimeText(month)).toBe('2024-02-29 13:45:12.345');
  });

  it('a text of another form reads as NaN', () => {
    expect(parseDateTimeText('2024-5-6')).toBeNaN();
  });
});

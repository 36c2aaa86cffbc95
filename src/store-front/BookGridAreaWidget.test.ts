/*
 * Checks the offer countdown in two halves: the seconds it starts from, given the books and the
 * current time, and the three two-digit parts a number of seconds is shown as.
 */
import { describe, expect, it } from 'vitest';
import { BookItem } from '@/records/book';
import { countdownParts, countdownStart } from './BookGridAreaWidget';

const now = new Date(2026, 0, 1, 12, 0, 0);
const book = (end: string | null) => BookItem.fromJson({ nid: '1', timelimitEndtime: end });

describe('the offer countdown', () => {
  it.each([
    ['no book', [], 10],
    ['a book without an end time', [book(null)], 10],
    ['an empty end time', [book('')], 10],
    ['an end an hour ahead', [book('2026-01-01 13:00:00')], 3600],
    ['an end already past', [book('2025-12-31 12:00:00')], 0],
    ['an end time that is no date', [book('明天')], null],
  ])('%s starts at %s', (_name, books, start) => {
    expect(countdownStart(books, now)).toBe(start);
  });

  // Hours do not roll over into days: 90000 seconds are 25 hours and read 25, 00, 00.
  it.each([
    [0, ['00', '00', '00']],
    [3661, ['01', '01', '01']],
    [90000, ['25', '00', '00']],
  ])('%i seconds read %j', (s, parts) => {
    expect(countdownParts(s)).toEqual(parts);
  });
});

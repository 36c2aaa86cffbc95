/*
 * Holds the badge text for each serial state, with 0, 4 and null falling back to the ongoing text.
 */
import { describe, expect, it } from 'vitest';
import { serialBadge } from './BookWorkCards';

describe('the serial badge of a long novel', () => {
  it.each([
    [1, '连载中'],
    [2, '已完结'],
    [3, '断更'],
    [0, '连载中'],
    [4, '连载中'],
    [null, '连载中'],
  ])('%s reads %s', (process, text) => {
    expect(serialBadge(process)).toBe(text);
  });
});

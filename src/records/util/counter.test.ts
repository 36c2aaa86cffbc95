/*
 * Table test of `scaledText`: 150 with shift 4 is 1.5 hundredths, rounded to 0.02, and -49 rounds
 * to zero without a minus sign.
 */
import { describe, expect, it } from 'vitest';
import { scaledText } from './counter';

describe('scaledText', () => {
  it.each([
    [123456, 4, 2, '12.35'],
    [5000, 4, 2, '0.50'],
    [0, 4, 2, '0.00'],
    [150, 4, 2, '0.02'],
    [49, 4, 2, '0.00'],
    [-150, 4, 2, '-0.02'],
    [-49, 4, 2, '0.00'],
    [7, 0, 0, '7'],
  ])('%i / 10^%i with %i decimals → %s', (n, shift, decimals, expected) => {
    expect(scaledText(n, shift, decimals)).toBe(expected);
  });
});

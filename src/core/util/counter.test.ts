/*
 * Pins how counts are shortened to 万 with one decimal from 10000 up, and how integers are scaled
 * by a power of ten into fixed-decimal text.
 */
import { describe, expect, it } from 'vitest';
import { numValue2, scaledText } from './counter';

describe('numValue2', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['12a', '0'],
    ['1.5', '0'],
    ['0', '0'],
    ['9999', '9999'],
    [' 42 ', ' 42 '],
    ['-50000', '-50000'],
    ['10000', '1.0万'],
    ['12345', '1.2万'],
    ['11500', '1.2万'],
    ['10499', '1.0万'],
    ['99999', '10.0万'],
    ['123456789', '12345.7万'],
  ])('%j → %j', (text, expected) => {
    expect(numValue2(text)).toBe(expected);
  });
});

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
    // Halves round away from zero: 150 / 10^4 is 0.015 and gives 0.02. A negative that rounds to
    // nothing loses its sign.
    expect(scaledText(n, shift, decimals)).toBe(expected);
  });
});

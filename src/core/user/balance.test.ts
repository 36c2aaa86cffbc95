/*
 * Pins how balanceText rounds and when it falls back to the absent text.
 */
import { describe, expect, it } from 'vitest';
import { balanceText } from './balance';

describe('balance text', () => {
  // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
  // gives -3.
  it.each<[string | number | null | undefined, string]>([
    ['35.5', '36'],
    ['120.5', '121'],
    ['7.4', '7'],
    [988, '988'],
    [0.5, '1'],
    ['0', '0'],
    ['-2.5', '-3'],
    [null, '0'],
    ['', '0'],
    ['null', '0'],
    ['x', '0'],
  ])('shows %s as %s', (value, shown) => {
    expect(balanceText(value)).toBe(shown);
  });

  it('shows the given text for a balance not known yet', () => {
    expect([balanceText(undefined, ''), balanceText('35.5', '')]).toEqual(['', '36']);
  });
});

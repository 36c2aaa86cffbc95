/*
 * Checks knobLeft without rendering: both ends, the unclamped middle, and a value half a step from
 * each end.
 */
import { describe, expect, it } from 'vitest';
import { knobLeft } from './BookReaderPage';

describe('the listening design\'s progress knob', () => {
  it('centres on the filled end without leaving the track', () => {
    const cases: [number, number][] = [
      [0, 0],
      [4, 77.4],
      [10, 201],
      [0.5, 0],
      [9.5, 201],
    ];
    for (const [p, left] of cases) expect(knobLeft(p)).toBeCloseTo(left, 5);
  });
});

/*
 * Checks the underline's geometry and its interpolation as plain numbers, without rendering
 * anything. The first two cases place the line on a tab's rectangle, with and without insets; the
 * last mixes two indicators halfway and looks at what is blended and what is fixed.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator } from './CustomUnderlineTabIndicator';

const tab = { left: 100, top: 0, right: 160, bottom: 40 };

describe('CustomUnderlineTabIndicator', () => {
  it('centres a line of fixed length on the inset rectangle, its lower edge on its bottom', () => {
    // The lower edge is 40 - 4 = 36 and the upper one 36 - 3 = 33.
    const ind = new CustomUnderlineTabIndicator({ color: '#f00', width: 3 }, { left: 10, top: 0, right: 0, bottom: 4 }, 'round', 20);
    // inner rect 110..160, centre 135
    expect(ind.indicatorRectFor(tab)).toEqual({ left: 125, right: 145, bottom: 36, top: 33 });
    expect(ind.getClipPath(tab)).toEqual(ind.indicatorRectFor(tab));
    // with round ends the stroke reaches exactly from 125 to 145 and down to 36
    expect(ind.paintLine(tab)).toEqual({ x1: 126.5, x2: 143.5, y: 34.5 });
  });

  it('a tab narrower than the line still gets the full length, centred', () => {
    // Passing undefined picks the default zero insets, so the centre is 10 and the line runs from
    // -10 to 30.
    const ind = new CustomUnderlineTabIndicator({ color: '#f00', width: 2 }, undefined, 'square', 40);
    const r = ind.indicatorRectFor({ left: 0, top: 0, right: 20, bottom: 30 });
    expect(r.right - r.left).toBe(40);
    expect((r.left + r.right) / 2).toBe(10);
  });

  it('interpolates only between two underline indicators, ending square and 20 long', () => {
    const a = new CustomUnderlineTabIndicator({ color: '#000000', width: 2 }, { left: 0, top: 0, right: 0, bottom: 0 }, 'round', 30);
    const b = new CustomUnderlineTabIndicator({ color: '#ffffff', width: 4 }, { left: 10, top: 0, right: 10, bottom: 2 }, 'round', 50);
    const mid = a.lerpTo(b, 0.5)!;
    expect(mid.borderSide.width).toBe(3);
    expect(mid.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 1 });
    // Each channel is halfway from 0 to 255, 127.5, which rounds to 128.
    expect(mid.borderSide.color).toBe('rgba(128, 128, 128, 1)');
    // Both ends are round and 30 and 50 long, so neither value here comes from them.
    expect(mid.strokeCap).toBe('square');
    expect(mid.width).toBe(20);
    expect(b.lerpFrom(a, 0.5)).toEqual(mid);
    expect(a.lerpTo({ kind: 'box' }, 0.5)).toBeNull();
  });
});

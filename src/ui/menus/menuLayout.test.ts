/*
 * Runs `layoutMenu` on plain numbers, with no DOM, and checks where the menu and its arrow land.
 * `place` keeps the area, arrow and margin fixed, so a case varies only the anchor and, once, the
 * content size. The margin of -10 and the arrow height of 10 cancel out, which is why the menu
 * touches the anchor's edge exactly.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_ARROW, layoutMenu, type MenuPosition } from './menuLayout';

// a 375 × 812 screen: the layout area is 355 wide (10 off each side) and the full height
const AREA = { width: 355, height: 812 };
const ARROW = { width: 10, height: 10 };
const CONTENT = { width: 150, height: 40 };

const place = (anchor: { x: number; y: number; width: number; height: number }, content = CONTENT) =>
  layoutMenu({ area: AREA, anchor, content, arrow: ARROW, verticalMargin: -10 });

describe('anchored pop menu placement', () => {
  // In the titles "above" and "below" say which half holds the anchor; the position says where the
  // menu goes, so the two read as opposites. For the right edge, the anchor's centre is 337.5 and
  // 337.5 + 75 passes 355, so the content is pushed back to 355 - 150 = 205.
  it.each<[string, { x: number; y: number; width: number; height: number }, MenuPosition, { x: number; y: number }, { x: number; y: number }]>([
    // anchor, position, content's top-left, visible arrow's top-left
    ['centred in the upper half', { x: 100, y: 100, width: 155, height: 40 }, 'bottomCenter', { x: 102.5, y: 140 }, { x: 172.5, y: 130.1 }],
    ['bottom exactly at mid-height', { x: 100, y: 366, width: 155, height: 40 }, 'bottomCenter', { x: 102.5, y: 406 }, { x: 172.5, y: 396.1 }],
    ['just below mid-height', { x: 100, y: 367, width: 155, height: 40 }, 'topCenter', { x: 102.5, y: 327 }, { x: 172.5, y: 366.9 }],
    ['near the left edge, above', { x: 0, y: 100, width: 40, height: 30 }, 'bottomLeft', { x: 0, y: 130 }, { x: 15, y: 120.1 }],
    ['near the right edge, above', { x: 320, y: 100, width: 35, height: 30 }, 'bottomRight', { x: 205, y: 130 }, { x: 332.5, y: 120.1 }],
    ['near the left edge, below', { x: 0, y: 700, width: 40, height: 30 }, 'topLeft', { x: 0, y: 660 }, { x: 15, y: 699.9 }],
    ['near the right edge, below', { x: 320, y: 700, width: 35, height: 30 }, 'topRight', { x: 205, y: 660 }, { x: 332.5, y: 699.9 }],
  ])('%s', (_name, anchor, position, content, arrow) => {
    const l = place(anchor);
    expect(l.position).toBe(position);
    expect({ x: l.content.x, y: l.content.y }).toEqual(content);
    const below = position.startsWith('bottom');
    expect(below ? l.arrow : l.downArrow).toEqual(arrow);
    // the other arrow is out of sight
    expect(below ? l.downArrow : l.arrow).toEqual(HIDDEN_ARROW);
  });

  it('starts a menu below exactly at the anchor bottom and ends one above exactly at its top, the arrow 5 into the anchor', () => {
    const below = place({ x: 50, y: 200, width: 100, height: 50 });
    expect(below.content.y).toBe(250);
    // the visible triangle is the lower half of the 10 × 10 arrow box: it starts 5 above the anchor's bottom
    expect(below.arrow.y + 5).toBeCloseTo(245.1);
    // Here the arrow box starts at 600 + 10 - 10 - 0.1 = 599.9, and adding 5 gives the tip of the
    // turned triangle.
    const above = place({ x: 50, y: 600, width: 100, height: 50 });
    expect(above.content.y + above.content.height).toBe(600);
    expect(above.downArrow.y + 5).toBeCloseTo(604.9);
  });

  it('holds content wider than the area to the area and puts it at the left edge', () => {
    // The centre is 175 and the held width 355, so 175 - 177.5 is below 0 and the left side is
    // chosen.
    const l = place({ x: 150, y: 100, width: 50, height: 20 }, { width: 500, height: 40 });
    expect(l.content.width).toBe(355);
    expect(l.content.x).toBe(0);
    expect(l.position).toBe('bottomLeft');
    // the arrow stays under the anchor's centre
    expect(l.arrow.x).toBe(170);
  });
});

/*
 * Checks the flattening of path data and the cutting of gradient bands by clips against a slower,
 * separate reckoning. A real curl style is driven by a press and a move, and the pages of its
 * frame that carry a band supply the shapes. For each one a grid of points is judged twice, by the
 * cut outline and by the band's box with the finely traced clip, and the share that disagrees must
 * stay tiny.
 */
import { describe, expect, it } from 'vitest';
import type { TurnPage } from './turnPage';
import { SimulationTurnPageAnimation } from './SimulationTurnPageAnimation';
import { bandCorners, bandOutline, PathData, type PageItem, type ShadowItem, type StageClip } from './stage';
import { TouchEvent, type Point } from './TouchEvent';

const W = 400;
const H = 800;

/** Crossings of a ray to the right: the winding number and the crossing count of closed figures at p. */
function crossings(figures: Point[][], p: Point): { winding: number; count: number } {
  let winding = 0;
  let count = 0;
  for (const f of figures) {
    for (let i = 0; i < f.length; i++) {
      const a = f[i];
      const b = f[(i + 1) % f.length];
      // An end level with the ray counts as above it, so an edge chain passing through a corner on
      // the ray is counted once. Level edges are skipped too, which keeps the division below from
      // a zero height.
      if (a.y <= p.y === b.y <= p.y) continue;
      const x = a.x + ((p.y - a.y) / (b.y - a.y)) * (b.x - a.x);
      if (x <= p.x) continue;
      count++;
      winding += b.y > a.y ? 1 : -1;
    }
  }
  return { winding, count };
}

const inside = (figures: Point[][], p: Point, evenOdd: boolean) => {
  const c = crossings(figures, p);
  // For a point inside two nested figures running the same way the count is 2 and the winding 2 or
  // -2: a hole under even-odd, filled under nonzero.
  return evenOdd ? c.count % 2 === 1 : c.winding !== 0;
};

/** The clip's figures traced independently of the code under test: each curve in many small steps. */
function fineFigures(d: string): Point[][] {
  // Numbers and letters are gathered apart and matched again by order, k passing two numbers for M
  // or L and four for Q. PathData writes plain decimals held within a million, so no exponent has
  // to be read.
  const nums = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
  const ops = d.match(/[MLQZ]/g) ?? [];
  const out: Point[][] = [];
  let f: Point[] = [];
  let k = 0;
  for (const op of ops) {
    if (op === 'M') {
      if (f.length) out.push(f);
      f = [{ x: nums[k++], y: nums[k++] }];
    } else if (op === 'L') f.push({ x: nums[k++], y: nums[k++] });
    else if (op === 'Q') {
      const a = f[f.length - 1];
      const c = { x: nums[k++], y: nums[k++] };
      const b = { x: nums[k++], y: nums[k++] };
      for (let i = 1; i <= 400; i++) {
        const t = i / 400;
        f.push({ x: (1 - t) ** 2 * a.x + 2 * (1 - t) * t * c.x + t * t * b.x, y: (1 - t) ** 2 * a.y + 2 * (1 - t) * t * c.y + t * t * b.y });
      }
    }
  }
  if (f.length) out.push(f);
  return out;
}

/** Where the filled outline and "in the band and in the clip" disagree, as a share of a grid over the page. */
function mismatch(band: ShadowItem, clip: StageClip): number {
  const got = bandOutline(band, clip);
  const clipFigures = fineFigures(clip.d);
  const box = [bandCorners(band)];
  let bad = 0;
  let n = 0;
  // The uneven offsets keep samples off whole coordinates, where an edge would leave the answer to
  // rounding. Steps of 3 give 267 rows of 134 points, 35,778 in all.
  for (let y = 0.37; y < H; y += 3) {
    for (let x = 0.61; x < W; x += 3) {
      const p = { x, y };
      const want = inside(box, p, false) && inside(clipFigures, p, !!clip.evenOdd);
      if (want !== inside(got, p, !!clip.evenOdd)) bad++;
      n++;
    }
  }
  return bad / n;
}

/** The curl's frame with the finger held at `to` after pressing at `from`. */
function curlFrame(from: [number, number], to: [number, number]) {
  const s = new SimulationTurnPageAnimation({ width: W, height: H });
  const img = (i: number): TurnPage => ({ image: { width: W, height: H, close() {}, i } as never });
  s.setContentViewModel({
    isCanGoNext: () => true,
    isCanGoPre: () => true,
    nextPage() {},
    prePage() {},
    getCurrentPage: () => img(1),
    getNextPage: () => img(2),
    getPrePage: () => img(0),
    backgroundColor: () => 0xffefe0cb,
    operateListener: null,
  });
  s.onTouchEvent(TouchEvent.down({ x: from[0], y: from[1] }));
  s.onTouchEvent(TouchEvent.move({ x: to[0], y: to[1] }));
  // Free-standing bands and pages without one are dropped, so each item left pairs a band with the
  // clips of its page.
  return s.frame().filter((i): i is PageItem & { child: ShadowItem } => i.kind === 'page' && !!i.child);
}

describe('path figures', () => {
  it('splits path data into closed figures and follows each curve within the tolerance', () => {
    const c = { x: 300, y: 0 };
    const d = new PathData().moveTo({ x: 0, y: 0 }).quadTo(c, { x: 300, y: 300 }).lineTo({ x: 0, y: 300 }).close().append(PathData.polygon([{ x: 10, y: 10 }, { x: 20, y: 10 }, { x: 20, y: 20 }])).toString();
    // The curve bends by hypot(-300, 300), about 424, so a tolerance of 0.1 gives ceil(sqrt(424 /
    // 0.4)) = 33 lines.
    const [curved, triangle] = PathData.figures(d, 0.1);
    expect(triangle).toEqual([{ x: 10, y: 10 }, { x: 20, y: 10 }, { x: 20, y: 20 }]);
    expect(curved[0]).toEqual({ x: 0, y: 0 });
    expect(curved.at(-1)).toEqual({ x: 0, y: 300 });
    // every chord's midpoint lies within the tolerance of the curve
    const dense = Array.from({ length: 3001 }, (_, i) => {
      const t = i / 3000;
      return { x: 2 * (1 - t) * t * c.x + t * t * 300, y: 2 * (1 - t) * t * c.y + t * t * 300 };
    });
    // The last point ends the straight line to (0, 300), so its chord does not follow the curve.
    const onCurve = curved.slice(0, -1);
    expect(onCurve.length).toBeGreaterThan(10);
    for (let i = 0; i + 1 < onCurve.length; i++) {
      const m = { x: (onCurve[i].x + onCurve[i + 1].x) / 2, y: (onCurve[i].y + onCurve[i + 1].y) / 2 };
      // The distance is taken to sampled points, not to the curve itself, hence a bound slightly
      // above 0.1.
      expect(Math.min(...dense.map((q) => Math.hypot(q.x - m.x, q.y - m.y)))).toBeLessThan(0.12);
    }
  });
});

describe('a band filled as its part inside a clip', () => {
  it.each([
    // the uncovered page (the fold region less the back's triangle, even-odd) and the flap's back, for both corners
    ['forward, lower corner', [390, 790], [200, 600]],
    ['forward, lower corner, far', [390, 790], [60, 450]],
    ['forward, upper corner', [390, 10], [150, 300]],
    ['backward', [40, 700], [250, 700]],
  ] as const)('covers what the clip would leave of it: %s', (_, from, to) => {
    const items = curlFrame(from as unknown as [number, number], to as unknown as [number, number]);
    expect(items).toHaveLength(2);
    expect(items[0].clips[0].evenOdd).toBe(true);
    // Of the 35,778 samples at most 71 may differ, room for the flattened curve's edge.
    for (const item of items) expect(mismatch(item.child, item.clips[0])).toBeLessThan(0.002);
  });

  it('is the band itself without a clip, and nothing where the band misses the clip', () => {
    const band: ShadowItem = { kind: 'shadow', origin: { x: 100, y: 100 }, angle: 0.5, x: 0, y: 0, width: 40, height: 200, axis: 'x', stops: [], clips: [] };
    expect(bandOutline(band, undefined)).toEqual([bandCorners(band)]);
    // The band's lowest corner lies near y = 295 and the clip starts at y = 700, so cutting leaves
    // no points and the empty figure is filtered out.
    expect(bandOutline(band, { d: 'M300 700L390 700L390 790Z' })).toEqual([]);
    expect(bandOutline({ ...band, origin: { x: Infinity, y: 0 } }, undefined)).toEqual([]);
  });
});

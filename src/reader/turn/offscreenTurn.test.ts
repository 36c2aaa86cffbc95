/*
 * Checks how a turn frame is prepared for the worker that draws it. The first test swaps page
 * objects for bitmap ids through toWire; the table tests feed wire items to frameOverlayBox, which
 * finds the area drawn over a flat first page or returns null.
 */
import { describe, expect, it } from 'vitest';
import type { TurnPage } from './turnPage';
import { frameOverlayBox, toWire, type WireItem } from './offscreenTurn';
import { pageItem, translate, type ShadowItem } from './stage';

/**
 * Only the image field is filled, and n merely tells the stubs apart.
 */
const page = (n: number): TurnPage => ({ image: { n } }) as unknown as TurnPage;
const band = (over: Partial<ShadowItem> = {}): ShadowItem => ({
  kind: 'shadow',
  origin: { x: 100, y: 100 },
  angle: 0,
  x: 0,
  y: 0,
  width: 20,
  height: 10,
  axis: 'x',
  stops: [],
  clips: [],
  ...over,
});
const wirePage = (id: number | null, clips: Array<{ d: string }> = [], transform = translate(0, 0)): WireItem => ({ kind: 'page', page: { id }, transform, clips });

describe('turn frames posted to the worker', () => {
  it('names each page by the worker id of its bitmap; a page without a copy sends the frame to the layers', () => {
    const ids = new Map<TurnPage, number>();
    const [a, b] = [page(1), page(2)];
    ids.set(a, 7);
    const idOf = (p: TurnPage) => ids.get(p) ?? null;
    const blank = { image: null } as TurnPage;
    expect(toWire([pageItem(a), band(), pageItem(blank)], idOf)).toEqual([
      { kind: 'page', page: { id: 7 }, transform: translate(0, 0), clips: [] },
      band(),
      { kind: 'page', page: null, transform: translate(0, 0), clips: [] },
    ]);
    // The second page has an image but no id, so the whole frame becomes null; the blank page
    // above does not cause that.
    expect(toWire([pageItem(a), pageItem(b)], idOf)).toBeNull();
  });

  // The expected boxes are 3 wider on every side than the shapes. The turned band covers x 90 to
  // 100 and y 100 to 120, giving 87 to 103 and 97 to 123.
  it.each([
    ['a clipped page: its clip outline, curve controls included', [wirePage(1), wirePage(2, [{ d: 'M10 20L50 20Q80 90 30 60Z' }])], { x0: 7, y0: 17, x1: 83, y1: 93 }],
    ['a band turned a quarter: its corners turned about its origin', [wirePage(1), band({ angle: Math.PI / 2 })], { x0: 87, y0: 97, x1: 103, y1: 123 }],
    ['nothing over the page', [wirePage(1)], { x0: 0, y0: 0, x1: 0, y1: 0 }],
  ] as const)('bounds what a frame draws over its flat first page: %s', (_, items, box) => {
    const got = frameOverlayBox(items as unknown as WireItem[])!;
    expect(got.base).toBe(1);
    // Sine and cosine of a quarter turn are not exact, hence the tolerance.
    for (const k of ['x0', 'y0', 'x1', 'y1'] as const) expect(got.box[k]).toBeCloseTo(box[k], 6);
  });

  it.each([
    ['a moved first page', [wirePage(1, [], translate(-5, 0)), band()]],
    ['a clipped first page', [wirePage(1, [{ d: 'M0 0L1 0L0 1Z' }])]],
    ['an unclipped page over it', [wirePage(1), wirePage(2, [], [-1, 0, 0, 1, 100, 0])]],
  ] as const)('keeps nothing of the last frame under %s', (_, items) => {
    expect(frameOverlayBox(items as unknown as WireItem[])).toBeNull();
  });
});

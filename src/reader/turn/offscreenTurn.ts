// Turn frames drawn by the painting worker into a canvas it owns, for frames
// whose masks cost the compositor too much (the curl's clipped pages). The
// main thread posts each frame as data with its pages named by the worker's
// ids; the worker keeps copies of the bitmaps it painted and draws there.
import type { Size, TurnPage } from './turnPage';
import { paintStage, type PageItem, type ShadowItem, type StageItem } from './stage';

/** A page as the worker knows it: the id of the bitmap it painted, or null for the background. */
export interface WirePage {
  id: number | null;
}

export type WireItem = (Omit<PageItem, 'page'> & { page: WirePage | null }) | ShadowItem;

/** Main thread → worker, besides the page paints. */
export type TurnToWorker =
  | { type: 'turn-canvas'; canvas: OffscreenCanvas; size: Size; dpr: number }
  | { type: 'turn-frame'; turn: number; items: WireItem[]; bg: number; measure: boolean }
  | { type: 'turn-end'; turn: number }
  | { type: 'forget'; id: number };

/** Worker → main thread: a turn's first frame is on its canvas, a page was missing, or a turn's figures. */
export type TurnFromWorker =
  | { type: 'turn-shown'; turn: number }
  | { type: 'turn-missing'; turn: number }
  | { type: 'turn-stats'; turn: number; intervals: number[]; paints: number[] };

/** Frames with clips need masked surfaces when composited: those are worth drawing in the worker. */
export function isMaskedFrame(items: readonly StageItem[]): boolean {
  return items.some((i) => i.clips.length > 0);
}

/**
 * The frame with each page replaced by its worker id, or null when a page
 * with a bitmap has no copy in the worker (the layers draw that frame).
 */
export function toWire(items: readonly StageItem[], idOf: (page: TurnPage) => number | null): WireItem[] | null {
  const out: WireItem[] = [];
  for (const item of items) {
    if (item.kind !== 'page') {
      out.push(item);
      continue;
    }
    let page: WirePage | null = null;
    if (item.page?.image) {
      const id = idOf(item.page);
      if (id === null) return null;
      page = { id };
    }
    out.push({ ...item, page });
  }
  return out;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const NUMBER_PAIR = /(-?\d+(?:\.\d+)?(?:e[-+]?\d+)?) (-?\d+(?:\.\d+)?(?:e[-+]?\d+)?)/g;
/** Room for antialiased edges and rounding of path coordinates. */
const MARGIN = 3;

/**
 * What a frame draws over its first item, a flat unclipped page, as a box
 * in page coordinates: the bounds of the clips and of the unclipped bands.
 * Null when the first item is no flat page, so nothing of the last frame can stay.
 */
export function frameOverlayBox(items: readonly WireItem[]): { base: number | null; box: Box } | null {
  const first = items[0];
  if (!first || first.kind !== 'page' || first.clips.length > 0) return null;
  const [a, b, c, d, e, f] = first.transform;
  if (a !== 1 || b !== 0 || c !== 0 || d !== 1 || e !== 0 || f !== 0) return null;
  const box: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const add = (x: number, y: number) => {
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    box.x1 = Math.max(box.x1, x);
    box.y1 = Math.max(box.y1, y);
  };
  for (const item of items.slice(1)) {
    if (item.clips.length > 0) {
      // clipped: all of it lies within its first clip's outline (its points and curve controls)
      for (const m of item.clips[0].d.matchAll(NUMBER_PAIR)) add(Number(m[1]), Number(m[2]));
      continue;
    }
    if (item.kind === 'page') return null;
    const cos = Math.cos(item.angle);
    const sin = Math.sin(item.angle);
    for (const [x, y] of [[item.x, item.y], [item.x + item.width, item.y], [item.x, item.y + item.height], [item.x + item.width, item.y + item.height]]) {
      add(item.origin.x + x * cos - y * sin, item.origin.y + x * sin + y * cos);
    }
  }
  if (!(box.x0 <= box.x1 && box.y0 <= box.y1)) return { base: first.page?.id ?? null, box: { x0: 0, y0: 0, x1: 0, y1: 0 } };
  return { base: first.page?.id ?? null, box: { x0: box.x0 - MARGIN, y0: box.y0 - MARGIN, x1: box.x1 + MARGIN, y1: box.y1 + MARGIN } };
}

/**
 * Paints a posted frame (only within `within` when given); answers false when
 * a named bitmap is gone. `washedOf` may answer a copy of a page with a wash
 * already laid over it, which then stands in for the page and its wash.
 */
export function paintWireFrame(
  ctx: OffscreenCanvasRenderingContext2D,
  items: readonly WireItem[],
  bitmapOf: (id: number) => ImageBitmap | null,
  size: Size,
  dpr: number,
  bg: number,
  within: Box | null = null,
  washedOf: (id: number, wash: number) => ImageBitmap | null = () => null,
): boolean {
  const stage: StageItem[] = [];
  for (const item of items) {
    if (item.kind !== 'page') {
      stage.push(item);
      continue;
    }
    if (item.page?.id != null && item.wash !== undefined) {
      const washed = washedOf(item.page.id, item.wash);
      if (washed) {
        stage.push({ ...item, page: { image: washed }, wash: undefined });
        continue;
      }
    }
    let page: TurnPage | null = null;
    if (item.page?.id != null) {
      const image = bitmapOf(item.page.id);
      if (!image) return false;
      page = { image };
    }
    stage.push({ ...item, page });
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.save();
  if (within) {
    // whole device pixels, so the edge of the kept part never blends with the new one
    const x0 = Math.max(0, Math.floor(within.x0 * dpr)) / dpr;
    const y0 = Math.max(0, Math.floor(within.y0 * dpr)) / dpr;
    const x1 = Math.min(size.width * dpr, Math.ceil(within.x1 * dpr)) / dpr;
    const y1 = Math.min(size.height * dpr, Math.ceil(within.y1 * dpr)) / dpr;
    ctx.beginPath();
    ctx.rect(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
    ctx.clip();
  }
  paintStage(ctx as unknown as CanvasRenderingContext2D, stage, size, bg);
  ctx.restore();
  return true;
}

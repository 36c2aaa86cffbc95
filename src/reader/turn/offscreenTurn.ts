// Turn frames drawn by the painting worker into a canvas it owns, for frames
// whose masks cost the compositor too much (the curl's clipped pages). The
// main thread posts each frame as data with its pages named by the worker's
// ids; the worker keeps copies of the bitmaps it painted and draws there.
import type { Size, TurnPage } from './BaseAnimationPage';
import { paintStage, type PageItem, type ShadowItem, type StageItem } from './stage';

/** A page as the worker knows it: the id of the bitmap it painted, or null for the background. */
export interface WirePage {
  id: number | null;
}

export type WireItem = (Omit<PageItem, 'page'> & { page: WirePage | null }) | ShadowItem;

/** Main thread → worker, besides the page paints. */
export type TurnToWorker =
  | { type: 'turn-canvas'; canvas: OffscreenCanvas; size: Size; dpr: number }
  | { type: 'turn-frame'; turn: number; items: WireItem[]; bg: number }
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

/** Paints a posted frame; answers false when a named bitmap is gone. */
export function paintWireFrame(
  ctx: OffscreenCanvasRenderingContext2D,
  items: readonly WireItem[],
  bitmapOf: (id: number) => ImageBitmap | null,
  size: Size,
  dpr: number,
  bg: number,
): boolean {
  const stage: StageItem[] = [];
  for (const item of items) {
    if (item.kind !== 'page') {
      stage.push(item);
      continue;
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
  paintStage(ctx as unknown as CanvasRenderingContext2D, stage, size, bg);
  return true;
}

// The turn worker: draws the frames of masked turns (the curl) into the
// canvas the page view hands it, from the frames the main thread posts. It
// keeps a copy of each page the painting worker painted, sent over a port,
// until the main thread lets the page go. Its own thread, so a page being
// painted never holds a turn's frame up.
import type { Size } from '../../turn/turnPage';
import { cssColor } from '../../turn/pagePaint';
import { frameOverlayBox, paintWireFrame, type Box, type TurnFromWorker, type TurnToWorker, type WireItem } from '../../turn/offscreenTurn';

type Message = TurnToWorker | { type: 'pages'; port: MessagePort };

interface WorkerScope {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<Message>) => void) | null;
}

const scope = self as unknown as WorkerScope;

/** Copies of painted pages by id; a few at most, should a release be missed. */
const kept = new Map<number, ImageBitmap>();
const KEEP_MAX = 8;

function keep(id: number, bitmap: ImageBitmap): void {
  kept.set(id, bitmap);
  for (const [old, b] of kept) {
    if (kept.size <= KEEP_MAX) break;
    b.close();
    kept.delete(old);
  }
}

/** The page under the flap's back, washed once per page and wash: a frame then lays no wash over it. */
let washedCopy: { id: number; wash: number; bitmap: ImageBitmap } | null = null;

function washedOf(id: number, wash: number): ImageBitmap | null {
  if (washedCopy?.id === id && washedCopy.wash === wash) return washedCopy.bitmap;
  const page = kept.get(id);
  if (!page) return null;
  const canvas = new OffscreenCanvas(page.width, page.height);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) return null;
  ctx.drawImage(page, 0, 0);
  ctx.fillStyle = cssColor(wash);
  ctx.fillRect(0, 0, page.width, page.height);
  dropWashed();
  washedCopy = { id, wash, bitmap: canvas.transferToImageBitmap() };
  return washedCopy.bitmap;
}

function dropWashed(id?: number): void {
  if (!washedCopy || (id !== undefined && washedCopy.id !== id)) return;
  washedCopy.bitmap.close();
  washedCopy = null;
}

// ---- turn frames

const turnState = {
  ctx: null as OffscreenCanvasRenderingContext2D | null,
  size: { width: 0, height: 0 } as Size,
  dpr: 1,
  turn: -1,
  pending: null as { items: WireItem[]; bg: number; measure: boolean } | null,
  scheduled: false,
  shown: false,
  failed: false,
  /** What the canvas holds under the last frame's overlay, and that overlay's box: the next frame repaints only where either changes. */
  kept: null as { base: number | null; box: Box } | null,
  last: 0,
  intervals: [] as number[],
  paints: [] as number[],
};

const union = (a: Box, b: Box): Box => ({ x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) });

const reply = (m: TurnFromWorker) => scope.postMessage(m);

function drawTurn(t: number): void {
  const s = turnState;
  s.scheduled = false;
  const frame = s.pending;
  s.pending = null;
  if (!frame || !s.ctx || s.failed) return;
  const t0 = performance.now();
  const overlay = frameOverlayBox(frame.items);
  const prev = s.kept;
  const within = overlay && prev && prev.base === overlay.base ? union(prev.box, overlay.box) : null;
  s.kept = overlay;
  if (!paintWireFrame(s.ctx, frame.items, (id) => kept.get(id) ?? null, s.size, s.dpr, frame.bg, within, washedOf)) {
    s.failed = true;
    reply({ type: 'turn-missing', turn: s.turn });
    return;
  }
  // the canvas draws lazily; reading a pixel makes it draw now, inside the time taken
  if (frame.measure) s.ctx.getImageData(0, 0, 1, 1);
  s.paints.push(performance.now() - t0);
  if (s.last > 0) s.intervals.push(t - s.last);
  s.last = t;
  if (!s.shown) {
    s.shown = true;
    reply({ type: 'turn-shown', turn: s.turn });
  }
}

function turnMessage(msg: TurnToWorker): void {
  const s = turnState;
  switch (msg.type) {
    case 'turn-canvas':
      s.ctx = msg.canvas.getContext('2d', { alpha: false });
      s.size = msg.size;
      s.dpr = msg.dpr;
      break;
    case 'turn-frame':
      if (msg.turn !== s.turn) {
        Object.assign(s, { turn: msg.turn, shown: false, failed: false, kept: null, last: 0, intervals: [], paints: [] });
      }
      s.pending = { items: msg.items, bg: msg.bg, measure: msg.measure };
      if (s.scheduled) break;
      s.scheduled = true;
      // drawn at once: waiting for the worker's own frame let posts that came late in a frame wait a whole frame more
      setTimeout(() => drawTurn(performance.now()), 0);
      break;
    case 'turn-end':
      if (msg.turn !== s.turn) break;
      s.pending = null;
      reply({ type: 'turn-stats', turn: s.turn, intervals: s.intervals, paints: s.paints });
      s.intervals = [];
      s.paints = [];
      break;
    case 'forget':
      kept.get(msg.id)?.close();
      kept.delete(msg.id);
      dropWashed(msg.id);
      break;
  }
}

scope.onmessage = (e) => {
  const msg = e.data;
  if (msg.type !== 'pages') {
    turnMessage(msg);
    return;
  }
  msg.port.onmessage = (p: MessageEvent<{ type: 'page'; id: number; bitmap: ImageBitmap }>) => keep(p.data.id, p.data.bitmap);
};

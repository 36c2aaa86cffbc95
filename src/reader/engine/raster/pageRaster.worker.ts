// The painting worker: registers downloaded fonts, paints page pictures onto
// an OffscreenCanvas and hands the bitmaps back. Messages are handled in order,
// so a font sent before a page is ready when that page is painted.
//
// It also draws the curl's frames into a canvas the page view hands it: it
// keeps a copy of each page it painted (until the main thread lets the page
// go) and draws the latest posted frame once per animation frame, so those
// frames cost the compositor one plain layer and the main thread no drawing.
import type { Size } from '../../turn/BaseAnimationPage';
import { paintWireFrame, type TurnFromWorker, type TurnToWorker, type WireItem } from '../../turn/offscreenTurn';
import { paintPicture, pixelSize, type PagePicture } from './paint';

type Message =
  | { type: 'font'; family: string; bytes: ArrayBuffer }
  | { type: 'paint'; id: number; picture: PagePicture; scale: number; keep?: boolean }
  | TurnToWorker;

interface WorkerScope {
  fonts: FontFaceSet;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<Message>) => void) | null;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
}

const scope = self as unknown as WorkerScope;
let chain: Promise<void> = Promise.resolve();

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

async function handle(msg: Extract<Message, { type: 'font' | 'paint' }>): Promise<void> {
  if (msg.type === 'font') {
    try {
      const face = new FontFace(msg.family, msg.bytes);
      await face.load();
      scope.fonts.add(face);
    } catch (e) {
      console.warn('font not usable in the painting worker', msg.family, e);
    }
    return;
  }
  try {
    const { w, h } = pixelSize(msg.picture, msg.scale);
    const canvas = new OffscreenCanvas(w, h);
    paintPicture(canvas.getContext('2d')!, msg.picture, msg.scale);
    const bitmap = canvas.transferToImageBitmap();
    if (msg.keep) keep(msg.id, await createImageBitmap(bitmap));
    scope.postMessage({ id: msg.id, bitmap }, [bitmap]);
  } catch (e) {
    scope.postMessage({ id: msg.id, error: e instanceof Error ? e.message : String(e) });
  }
}

// ---- turn frames

const turnState = {
  ctx: null as OffscreenCanvasRenderingContext2D | null,
  size: { width: 0, height: 0 } as Size,
  dpr: 1,
  turn: -1,
  pending: null as { items: WireItem[]; bg: number } | null,
  scheduled: false,
  shown: false,
  failed: false,
  last: 0,
  intervals: [] as number[],
  paints: [] as number[],
};

const reply = (m: TurnFromWorker) => scope.postMessage(m);

function drawTurn(t: number): void {
  const s = turnState;
  s.scheduled = false;
  const frame = s.pending;
  s.pending = null;
  if (!frame || !s.ctx || s.failed) return;
  const t0 = performance.now();
  if (!paintWireFrame(s.ctx, frame.items, (id) => kept.get(id) ?? null, s.size, s.dpr, frame.bg)) {
    s.failed = true;
    reply({ type: 'turn-missing', turn: s.turn });
    return;
  }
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
        Object.assign(s, { turn: msg.turn, shown: false, failed: false, last: 0, intervals: [], paints: [] });
      }
      s.pending = { items: msg.items, bg: msg.bg };
      if (s.scheduled) break;
      s.scheduled = true;
      if (scope.requestAnimationFrame) scope.requestAnimationFrame(drawTurn);
      else queueMicrotask(() => drawTurn(performance.now()));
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
      break;
  }
}

scope.onmessage = (e) => {
  const msg = e.data;
  // turn frames go ahead of queued page paints
  if (msg.type === 'font' || msg.type === 'paint') chain = chain.then(() => handle(msg));
  else turnMessage(msg);
};

// Turning page pictures into bitmaps. The painting worker keeps glyph
// rasterising off the main thread, so rendering ahead never takes frames from
// a finger turning the page; where workers or OffscreenCanvas are missing the
// main thread paints.
import type { Size } from '../../turn/turnPage';
import type { TurnFromWorker, TurnToWorker, WireItem } from '../../turn/offscreenTurn';
import type { PageImage } from './pageImage';
import { paintPicture, pixelSize, type PagePicture } from './paint';

export interface PageRasterizer {
  /** A bitmap of the picture with `scale` pixels per logical pixel. */
  rasterize(picture: PagePicture, scale: number): Promise<PageImage>;
  dispose(): void;
}

/** Bytes of a downloaded font by family name, or null when it cannot be read. */
export type FontBytesSource = (family: string) => Promise<Uint8Array | null>;

export class MainThreadRasterizer implements PageRasterizer {
  async rasterize(picture: PagePicture, scale: number): Promise<PageImage> {
    const { w, h } = pixelSize(picture, scale);
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(w, h);
      paintPicture(canvas.getContext('2d')!, picture, scale);
      return canvas.transferToImageBitmap();
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    paintPicture(canvas.getContext('2d')!, picture, scale);
    return createImageBitmap(canvas);
  }
  dispose(): void {}
}

type Pending = { resolve: (img: PageImage) => void; reject: (e: unknown) => void; picture: PagePicture; scale: number };

/** The painting worker's side of turn frames: the canvas it draws them in and the frames posted to it. */
export interface TurnPort {
  /** Hands the canvas to the worker; false where the browser cannot. A canvas is handed over once. */
  attach(canvas: HTMLCanvasElement, size: Size, dpr: number): boolean;
  /** `measure`: the worker times its drawing to the pixel (for tools). */
  frame(turn: number, items: WireItem[], bg: number, measure: boolean): void;
  end(turn: number): void;
  listen(fn: (m: TurnFromWorker) => void): () => void;
}

/** Pages painted by a worker that keeps a copy: the worker and the copy's id. */
const workerPages = new WeakMap<object, { port: TurnPort; id: number }>();

/** Records that the worker behind `port` holds a copy of the page under `id`. */
export function registerTurnPage(image: PageImage, port: TurnPort, id: number): void {
  workerPages.set(image, { port, id });
}

/** The worker holding a copy of the page's bitmap, if one does. */
export function turnPortOf(image: PageImage): { port: TurnPort; id: number } | null {
  return workerPages.get(image) ?? null;
}

const canHandOverCanvas = () => typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/**
 * Whether painters made from now on draw masked turn frames in a worker, where
 * a canvas can be handed over (the layers draw them elsewhere). Its frames
 * keep time when the main thread is slow, which the layers' masked surfaces
 * do not (the turn benchmark's "drawn by the worker" row beside "page curl").
 */
export const turnFrameSettings = { inWorker: true };

export class WorkerRasterizer implements PageRasterizer {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private readonly fontsSent = new Map<string, Promise<void>>();
  private seq = 0;
  private broken = false;
  private readonly fallback = new MainThreadRasterizer();
  private readonly keepCopies: boolean;
  /** Draws masked turn frames; fed copies of the pages straight from the painting worker. */
  private turnWorker: Worker | null = null;
  private readonly turnListeners = new Set<(m: TurnFromWorker) => void>();
  readonly turns: TurnPort = {
    attach: (canvas, size, dpr) => {
      if (this.broken || !this.turnWorker) return false;
      try {
        const off = canvas.transferControlToOffscreen();
        this.post({ type: 'turn-canvas', canvas: off, size, dpr }, [off]);
        return true;
      } catch {
        return false;
      }
    },
    frame: (turn, items, bg, measure) => {
      if (!this.broken) this.post({ type: 'turn-frame', turn, items, bg, measure });
    },
    end: (turn) => {
      if (!this.broken) this.post({ type: 'turn-end', turn });
    },
    listen: (fn) => {
      this.turnListeners.add(fn);
      return () => this.turnListeners.delete(fn);
    },
  };

  constructor(
    private readonly fontBytes: FontBytesSource,
    turnFrames = turnFrameSettings.inWorker,
  ) {
    this.keepCopies = turnFrames && canHandOverCanvas();
    this.worker = new Worker(new URL('./pageRaster.worker.ts', import.meta.url), { type: 'module', name: 'page-raster' });
    this.worker.onmessage = (e: MessageEvent<{ id: number; bitmap?: ImageBitmap; error?: string }>) => {
      const p = this.pending.get(e.data.id);
      if (!p) {
        e.data.bitmap?.close();
        return;
      }
      this.pending.delete(e.data.id);
      if (e.data.bitmap && this.turnWorker) this.track(e.data.bitmap, e.data.id);
      if (e.data.bitmap) p.resolve(e.data.bitmap);
      else p.reject(new Error(e.data.error ?? 'page not painted'));
    };
    if (this.keepCopies) {
      try {
        const turnWorker = new Worker(new URL('./turnFrames.worker.ts', import.meta.url), { type: 'module', name: 'page-turn' });
        const channel = new MessageChannel();
        this.worker.postMessage({ type: 'turn-port', port: channel.port1 }, [channel.port1]);
        turnWorker.postMessage({ type: 'pages', port: channel.port2 }, [channel.port2]);
        turnWorker.onmessage = (e: MessageEvent<TurnFromWorker>) => {
          for (const fn of this.turnListeners) fn(e.data);
        };
        turnWorker.onerror = (e) => {
          // the layers draw every turn from now on
          e.preventDefault();
          this.turnBroken();
        };
        this.turnWorker = turnWorker;
      } catch (e) {
        console.warn('turn worker unavailable', e);
      }
    }
    this.worker.onerror = (e) => {
      // a worker that cannot start (or died) hands the work to the main thread
      e.preventDefault();
      this.broken = true;
      this.turnBroken();
      // the pages asked for meanwhile too (offline its script may not load at all)
      for (const p of this.pending.values()) this.fallback.rasterize(p.picture, p.scale).then(p.resolve, p.reject);
      this.pending.clear();
    };
  }

  async rasterize(picture: PagePicture, scale: number): Promise<PageImage> {
    if (this.broken) return this.fallback.rasterize(picture, scale);
    for (const family of picture.families) await this.ensureFont(family);
    const id = ++this.seq;
    return new Promise<PageImage>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, picture, scale });
      this.worker.postMessage({ type: 'paint', id, picture, scale });
    });
  }

  private post(m: TurnToWorker, transfer: Transferable[] = []): void {
    this.turnWorker?.postMessage(m, transfer);
  }

  private turnBroken(): void {
    this.turnWorker?.terminate();
    this.turnWorker = null;
    for (const fn of this.turnListeners) fn({ type: 'turn-missing', turn: -1 });
  }

  /** The worker's copy of a page lives as long as the page: closing the bitmap lets the copy go. */
  private track(bitmap: ImageBitmap, id: number): void {
    registerTurnPage(bitmap, this.turns, id);
    const close = bitmap.close.bind(bitmap);
    bitmap.close = () => {
      close();
      if (!workerPages.delete(bitmap)) return;
      this.post({ type: 'forget', id });
    };
  }

  private ensureFont(family: string): Promise<void> {
    let sent = this.fontsSent.get(family);
    if (!sent) {
      sent = this.fontBytes(family).then((bytes) => {
        if (!bytes) return;
        const copy = new Uint8Array(bytes).buffer;
        this.worker.postMessage({ type: 'font', family, bytes: copy }, [copy]);
      });
      // a font that cannot be read is asked for again next time
      sent.catch(() => this.fontsSent.delete(family));
      this.fontsSent.set(family, sent);
    }
    return sent.catch(() => undefined);
  }

  dispose(): void {
    this.worker.terminate();
    this.turnWorker?.terminate();
    for (const p of this.pending.values()) p.reject(new Error('painting stopped'));
    this.pending.clear();
  }
}

/** The painter for this environment: a worker where the browser can paint in one. */
export function createPageRasterizer(fontBytes: FontBytesSource, turnFrames = turnFrameSettings.inWorker): PageRasterizer {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return new WorkerRasterizer(fontBytes, turnFrames);
    } catch (e) {
      console.warn('painting worker unavailable', e);
    }
  }
  return new MainThreadRasterizer();
}

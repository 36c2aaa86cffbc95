// Turning page pictures into bitmaps. The painting worker keeps glyph
// rasterising off the main thread, so rendering ahead never takes frames from
// a finger turning the page; where workers or OffscreenCanvas are missing the
// main thread paints.
import { paintPicture, pixelSize, type PagePicture } from './paint';

/** A raster page: an ImageBitmap in the browser. */
export interface PageImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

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

export class WorkerRasterizer implements PageRasterizer {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private readonly fontsSent = new Map<string, Promise<void>>();
  private seq = 0;
  private broken = false;
  private readonly fallback = new MainThreadRasterizer();

  constructor(private readonly fontBytes: FontBytesSource) {
    this.worker = new Worker(new URL('./pageRaster.worker.ts', import.meta.url), { type: 'module', name: 'page-raster' });
    this.worker.onmessage = (e: MessageEvent<{ id: number; bitmap?: ImageBitmap; error?: string }>) => {
      const p = this.pending.get(e.data.id);
      if (!p) {
        e.data.bitmap?.close();
        return;
      }
      this.pending.delete(e.data.id);
      if (e.data.bitmap) p.resolve(e.data.bitmap);
      else p.reject(new Error(e.data.error ?? 'page not painted'));
    };
    this.worker.onerror = (e) => {
      // a worker that cannot start (or died) hands the work to the main thread
      e.preventDefault();
      this.broken = true;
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
    for (const p of this.pending.values()) p.reject(new Error('painting stopped'));
    this.pending.clear();
  }
}

/** The painter for this environment: a worker where the browser can paint in one. */
export function createPageRasterizer(fontBytes: FontBytesSource): PageRasterizer {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return new WorkerRasterizer(fontBytes);
    } catch (e) {
      console.warn('painting worker unavailable', e);
    }
  }
  return new MainThreadRasterizer();
}

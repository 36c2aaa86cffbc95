// The painting layer of the page view: one opaque canvas at the device's
// pixel ratio. Repaint requests are gathered and painted once, right after
// the event or animation frame that asked, so a frame paints one picture.
import type { NovelPagePainter } from '../engine/NovelPagePainter';
import type { CanvasKey } from '../turn/BaseAnimationPage';
import type { Size } from '../turn/turnPage';
import type { TouchEvent } from '../turn/TouchEvent';

/** Tools (the turn benchmark) hear the main-thread time of every paint. */
export const pagePaintProbe: { onPaint: ((ms: number) => void) | null } = { onPaint: null };

export class PageCanvasLayer implements CanvasKey {
  painter: NovelPagePainter<TouchEvent> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private scheduled = false;
  private dpr = 1;

  constructor(private size: Size) {}

  get mounted(): boolean {
    return this.canvas !== null;
  }

  attach(canvas: HTMLCanvasElement | null, size: Size): void {
    this.size = size;
    if (canvas === this.canvas && canvas) {
      this.fit();
      return;
    }
    this.canvas = canvas;
    this.ctx = canvas ? canvas.getContext('2d', { alpha: false }) : null;
    if (canvas) {
      this.fit();
      this.repaint();
    }
  }

  private fit(): void {
    const c = this.canvas;
    if (!c) return;
    this.dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const w = Math.round(this.size.width * this.dpr);
    const h = Math.round(this.size.height * this.dpr);
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
  }

  repaint(): void {
    if (this.scheduled || !this.canvas) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.paintNow();
    });
  }

  paintNow(): void {
    const ctx = this.ctx;
    if (!ctx || !this.painter) return;
    const t0 = performance.now();
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    this.painter.paint(ctx, this.size);
    pagePaintProbe.onPaint?.(performance.now() - t0);
  }
}

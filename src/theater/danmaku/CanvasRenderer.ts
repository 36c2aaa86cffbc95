// Draws bullet comments into one canvas from a single frame loop. Each text is
// drawn once, outlined, into a bitmap; a frame only places bitmaps. Measured
// against one compositor animation per item, which makes the page's main
// thread tick every animation each frame and misses frames when crowded. A
// crowded screen is drawn at one pixel per CSS pixel: the pixels a frame
// fills, not the items, are what cost on a slow phone.
import type { DanmakuRenderer, FixedPlacement, MeasureText, ScrollPlacement } from './DanmakuEngine';
import { cssColor, getBorderColor } from './model';

/**
 * Shared by measuring and drawing: with different fonts a bitmap sized from the measured width
 * could cut its text off.
 */
const FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';
/**
 * The largest number of bitmaps kept; beyond it the least recently used one is dropped.
 */
const SPRITE_CACHE = 400;
/** above this many items the canvas drops to one pixel per CSS pixel, back below the lower mark */
export const CROWDED = 120;
/**
 * Between the two marks the current ratio stays. Going to 121 items lowers it and only falling to
 * 79 restores it, so a count hovering around one mark does not resize the canvas and discard all
 * bitmaps again and again.
 */
const UNCROWDED = 80;

export interface DrawnItem {
  text: string;
  kind: 'scroll' | 'fixed';
  /** left edge, px */
  x: number;
  y: number;
  running: boolean;
}

interface Item {
  text: string;
  kind: 'scroll' | 'fixed';
  look: [color: number, fontSize: number, stroke: number, showStroke: boolean];
  width: number;
  height: number;
  top: number;
  bottom: number;
  /**
   * Fixed when the item is added, so a scrolling item keeps its path even if the canvas is resized
   * meanwhile.
   */
  viewWidth: number;
  duration: number;
  elapsed: number;
  running: boolean;
  /**
   * Time of the last frame counted into elapsed; null means the next frame only sets the starting
   * point and adds nothing.
   */
  last: number | null;
  onComplete: () => void;
}

let measureCtx: CanvasRenderingContext2D | null = null;

/** One line at the font size, the outline included; the height is rounded up to a whole pixel. */
export const measureText: MeasureText = (text, fontSize) => {
  measureCtx ??= document.createElement('canvas').getContext('2d');
  // Without a 2D context the size is estimated at one font size per code point: three characters
  // at 20 px give 60 by 24.
  if (!measureCtx) return { width: [...text].length * fontSize, height: Math.ceil(fontSize * 1.2) };
  measureCtx.font = `${fontSize}px ${FONT_FAMILY}`;
  const m = measureCtx.measureText(text);
  const h = Number.isFinite(m.fontBoundingBoxAscent) ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent : fontSize * 1.2;
  // The 4 px are a 2 px margin on either side for the outline; sprite() starts its text at x = 2
  // to match.
  return { width: Math.ceil(m.width + 4), height: Math.ceil(h) };
};

export class CanvasDanmakuRenderer implements DanmakuRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly items = new Map<string, Item>();
  private readonly sprites = new Map<string, HTMLCanvasElement>();
  private frame = 0;
  private width = 0;
  private height = 0;
  private readonly deviceRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  private dpr = this.deviceRatio;

  constructor(host: HTMLElement) {
    this.canvas = document.createElement('canvas');
    this.canvas.setAttribute('data-testid', 'danmaku-canvas');
    this.canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
    host.appendChild(this.canvas);
    this.ctx = this.canvas.getContext('2d')!;
    // what is on screen, for browser tests
    Object.defineProperty(this.canvas, 'danmakuItems', { value: () => this.drawn() });
    this.resize(host.clientWidth, host.clientHeight);
  }

  /**
   * Takes CSS pixels and scales the backing store by the current ratio: 400 wide at ratio 2
   * becomes 800. Setting a canvas size wipes its content, so a frame is requested to draw it
   * again. The minimum of 1 keeps a host without size from giving an empty canvas.
   */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.canvas.width = Math.max(1, Math.round(width * this.dpr));
    this.canvas.height = Math.max(1, Math.round(height * this.dpr));
    this.schedule();
  }

  private sprite(it: Item): HTMLCanvasElement {
    const { text, width, height } = it;
    const [color, fontSize, stroke, showStroke] = it.look;
    // The pixel ratio is not part of the key, so the cache has to be emptied whenever the ratio
    // changes, as tick does.
    const id = `${color}|${fontSize}|${stroke}|${showStroke}|${text}`;
    const hit = this.sprites.get(id);
    if (hit) {
      // most recently used last
      this.sprites.delete(id);
      this.sprites.set(id, hit);
      return hit;
    }
    const c = document.createElement('canvas');
    c.width = Math.max(1, Math.ceil(width * this.dpr));
    c.height = Math.max(1, Math.ceil(height * this.dpr));
    const g = c.getContext('2d')!;
    g.scale(this.dpr, this.dpr);
    g.font = `${fontSize}px ${FONT_FAMILY}`;
    g.textBaseline = 'middle';
    // text, never markup: bullet comments come from other viewers
    if (showStroke) {
      g.lineWidth = stroke;
      g.lineJoin = 'round';
      g.lineCap = 'round';
      g.strokeStyle = cssColor(getBorderColor(color));
      g.strokeText(text, 2, height / 2);
    }
    // The fill comes after the outline and covers the half of the stroke that falls inside the
    // letters; the other order would thin them.
    g.fillStyle = cssColor(color);
    g.fillText(text, 2, height / 2);
    this.sprites.set(id, c);
    // A Map iterates in insertion order, so its first key is the one unused for longest. The new
    // bitmap sits at the end and cannot be the one evicted.
    if (this.sprites.size > SPRITE_CACHE) this.sprites.delete(this.sprites.keys().next().value!);
    return c;
  }

  /**
   * An existing key is overwritten, and the replaced item's onComplete is then not called. A
   * duration of at least 1 ms keeps the division in position() defined.
   */
  addScroll(key: string, p: ScrollPlacement, onComplete: () => void): void {
    this.items.set(key, { text: p.text, kind: 'scroll', look: [p.color, p.fontSize, p.strokeWidth, p.showStroke], width: p.width, height: p.height, top: p.top, bottom: 0, viewWidth: p.viewWidth, duration: Math.max(1, p.durationMs), elapsed: 0, running: true, last: null, onComplete });
    this.schedule();
  }

  addFixed(key: string, p: FixedPlacement, onComplete: () => void): void {
    const { width, height } = measureText(p.text, p.fontSize);
    this.items.set(key, { text: p.text, kind: 'fixed', look: [p.color, p.fontSize, p.strokeWidth, p.showStroke], width, height, top: 0, bottom: p.bottom, viewWidth: this.width, duration: Math.max(1, p.durationMs), elapsed: 0, running: true, last: null, onComplete });
    this.schedule();
  }

  /**
   * Clearing last keeps the paused time out of elapsed; otherwise the first frame after resume
   * would make the item jump ahead.
   */
  pause(key: string): void {
    const it = this.items.get(key);
    if (it) {
      it.running = false;
      it.last = null;
    }
  }

  resume(key: string): void {
    const it = this.items.get(key);
    if (it && !it.running) {
      it.running = true;
      it.last = null;
      this.schedule();
    }
  }

  /**
   * Keeps the share of the path already covered, so the item does not jump: 2000 of 8000 ms is a
   * quarter, and with 5000 ms elapsed becomes 1250.
   */
  setDuration(key: string, ms: number, running: boolean): void {
    const it = this.items.get(key);
    if (!it) return;
    const progress = it.elapsed / it.duration;
    it.duration = Math.max(1, ms);
    it.elapsed = progress * it.duration;
    it.running = running;
    it.last = null;
    this.schedule();
  }

  /**
   * The item goes without its onComplete being called; a redraw is needed only if the key was
   * there.
   */
  remove(key: string): void {
    if (this.items.delete(key)) this.schedule();
  }

  get size(): number {
    return this.items.size;
  }

  destroy(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.items.clear();
    this.sprites.clear();
    this.canvas.remove();
  }

  /**
   * A nonzero frame means a request is pending, so many calls between two frames lead to a single
   * tick.
   */
  private schedule(): void {
    if (!this.frame && typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(this.tick);
  }

  private position(it: Item): { x: number; y: number } {
    if (it.kind === 'fixed') return { x: (this.width - it.width) / 2, y: this.height - it.bottom - it.height };
    const f = Math.min(1, it.elapsed / it.duration);
    // Runs from the right edge until the item is fully off the left: 100 px wide in a 400 px view
    // goes from 400 to -100 and stands at 150 halfway.
    return { x: it.viewWidth - f * (it.viewWidth + it.width), y: it.top };
  }

  /**
   * Advances the clocks, settles the pixel ratio, draws, and then reports finished items. The
   * handle is cleared first so that schedule() can request the next frame from within this one.
   */
  private readonly tick = (t: number): void => {
    this.frame = 0;
    const done: Item[] = [];
    let moving = false;
    for (const it of this.items.values()) {
      if (!it.running) continue;
      if (it.last !== null) it.elapsed += t - it.last;
      it.last = t;
      if (it.elapsed >= it.duration) done.push(it);
      else moving = true;
    }
    const n = this.items.size - done.length;
    const ratio = n > CROWDED ? 1 : n < UNCROWDED ? this.deviceRatio : this.dpr;
    if (ratio !== this.dpr) {
      this.dpr = ratio;
      this.sprites.clear();
      this.resize(this.width, this.height);
      // resize() has just requested a frame, but this tick still draws below, so the request is
      // withdrawn and the last line decides whether another is needed.
      if (this.frame) cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    const { ctx, dpr } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (const it of this.items.values()) {
      if (done.includes(it)) continue;
      const { x, y } = this.position(it);
      ctx.drawImage(this.sprite(it), Math.round(x * dpr), Math.round(y * dpr));
    }
    // Callbacks run after both loops over the items, so they may add or remove freely. Nothing
    // here deletes a finished item: until remove() is called for its key, each later tick reports
    // it again.
    for (const it of done) it.onComplete();
    // With nothing moving the loop stops; adding, resuming, removing, resizing or a new duration
    // starts it again.
    if (moving) this.schedule();
  };

  /** Pixels per CSS pixel of the canvas now. */
  get pixelRatio(): number {
    return this.dpr;
  }

  private drawn(): DrawnItem[] {
    return [...this.items.values()].map((it) => ({ text: it.text, kind: it.kind, running: it.running, ...this.position(it) }));
  }
}

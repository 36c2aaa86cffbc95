// A turn frame as data: pages and gradient bands in paint order, each with
// its clips. The styles describe their frames this way; the page view
// composes them from prepared layers (only transforms and clips change from
// frame to frame), and a canvas painter draws the same frames for tools.
import type { Size, TurnPage } from './BaseAnimationPage';
import { cssColor, drawPictureSafe } from './pagePaint';
import type { Point } from './TouchEvent';

export interface StageClip {
  /** SVG path data in page coordinates. */
  d: string;
  evenOdd?: boolean;
}

/** a, b, c, d, e, f as in a 2-D canvas transform. */
export type Matrix = [number, number, number, number, number, number];

export interface PageItem {
  kind: 'page';
  page: TurnPage | null;
  transform: Matrix;
  clips: StageClip[];
  /** A colour laid over the page (the back of the curl's flap). */
  wash?: number;
  /** Which prepared copy of the page to use when one page shows twice in a frame. */
  copy?: number;
  /** A band drawn over the page within the same clips (it shares their mask). */
  child?: ShadowItem;
}

export interface ShadowItem {
  kind: 'shadow';
  /** Origin and rotation of the band's frame. */
  origin: Point;
  angle: number;
  /** The band in its own frame. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The gradient runs along the band's x or y axis, from its left or top edge. */
  axis: 'x' | 'y';
  stops: Array<[number, string]>;
  clips: StageClip[];
}

export type StageItem = PageItem | ShadowItem;

const LIMIT = 1e6;
const n = (v: number) => (Number.isFinite(v) ? Math.max(-LIMIT, Math.min(LIMIT, v)) : v > 0 ? LIMIT : v < 0 ? -LIMIT : 0);
const fmt = (v: number) => String(Math.round(n(v) * 100) / 100);

/** Builds SVG path data; coordinates that ran off to infinity are held at a far limit. */
export class PathData {
  private parts: string[] = [];
  moveTo(p: Point): this {
    this.parts.push(`M${fmt(p.x)} ${fmt(p.y)}`);
    return this;
  }
  lineTo(p: Point): this {
    this.parts.push(`L${fmt(p.x)} ${fmt(p.y)}`);
    return this;
  }
  quadTo(c: Point, p: Point): this {
    this.parts.push(`Q${fmt(c.x)} ${fmt(c.y)} ${fmt(p.x)} ${fmt(p.y)}`);
    return this;
  }
  close(): this {
    this.parts.push('Z');
    return this;
  }
  append(other: PathData): this {
    this.parts.push(...other.parts);
    return this;
  }
  toString(): string {
    return this.parts.join('');
  }
  /** The path's outline with each curve flattened into `steps` lines (one closed figure). */
  static outline(start: Point, segments: Array<{ to: Point; control?: Point }>, steps = 10): Point[] {
    const out: Point[] = [start];
    let from = start;
    for (const seg of segments) {
      const c = seg.control;
      if (c) {
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          const u = 1 - t;
          out.push({ x: u * u * from.x + 2 * u * t * c.x + t * t * seg.to.x, y: u * u * from.y + 2 * u * t * c.y + t * t * seg.to.y });
        }
      } else out.push(seg.to);
      from = seg.to;
    }
    return out;
  }

  static polygon(points: Point[]): PathData {
    const p = new PathData().moveTo(points[0]);
    for (const q of points.slice(1)) p.lineTo(q);
    return p.close();
  }
}

/**
 * The part of a polygon inside a convex polygon (Sutherland–Hodgman), so two
 * clips become one: a frame then needs one mask for them, not two.
 */
export function clipToConvex(subject: Point[], convex: Point[]): Point[] {
  // orient the clip window so its inside is on the left of every edge
  let area = 0;
  for (let i = 0; i < convex.length; i++) {
    const a = convex[i];
    const b = convex[(i + 1) % convex.length];
    area += a.x * b.y - b.x * a.y;
  }
  const win = area < 0 ? [...convex].reverse() : convex;
  let out = subject.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  for (let i = 0; i < win.length && out.length > 0; i++) {
    const a = win[i];
    const b = win[(i + 1) % win.length];
    const side = (p: Point) => (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    const input = out;
    out = [];
    for (let j = 0; j < input.length; j++) {
      const p = input[j];
      const q = input[(j + 1) % input.length];
      const sp = side(p);
      const sq = side(q);
      if (sp >= 0) out.push(p);
      if ((sp >= 0) !== (sq >= 0)) {
        const t = sp / (sp - sq);
        out.push({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
      }
    }
  }
  return out;
}

export const translate = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];

export function pageItem(page: TurnPage | null, transform: Matrix = translate(0, 0), clips: StageClip[] = [], extra: Partial<PageItem> = {}): PageItem {
  return { kind: 'page', page, transform, clips, ...extra };
}

/** Paints a frame on a 2-D canvas in logical pixels. */
export function paintStage(ctx: CanvasRenderingContext2D, items: readonly StageItem[], size: Size, bg: number): void {
  for (const item of items) {
    ctx.save();
    for (const c of item.clips) ctx.clip(new Path2D(c.d), c.evenOdd ? 'evenodd' : 'nonzero');
    if (item.kind === 'page') {
      ctx.save();
      ctx.transform(...item.transform);
      drawPictureSafe(ctx, item.page, size, bg);
      ctx.restore();
      if (item.wash !== undefined) {
        ctx.fillStyle = cssColor(item.wash);
        ctx.fillRect(0, 0, size.width, size.height);
      }
      if (item.child) paintBand(ctx, item.child);
    } else {
      paintBand(ctx, item);
    }
    ctx.restore();
  }
}

function paintBand(ctx: CanvasRenderingContext2D, item: ShadowItem): void {
  ctx.save();
  ctx.translate(item.origin.x, item.origin.y);
  ctx.rotate(item.angle);
  const g = item.axis === 'x' ? ctx.createLinearGradient(item.x, 0, item.x + item.width, 0) : ctx.createLinearGradient(0, item.y, 0, item.y + item.height);
  for (const [at, color] of item.stops) g.addColorStop(at, color);
  ctx.fillStyle = g;
  ctx.fillRect(item.x, item.y, item.width, item.height);
  ctx.restore();
}

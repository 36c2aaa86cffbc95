// A turn frame as data: pages and gradient bands in paint order, each with
// its clips. The styles describe their frames this way; the page view
// composes them from prepared layers (only transforms and clips change from
// frame to frame), and a canvas painter draws the same frames (the turn
// worker's masked frames, and tools).
import type { Size, TurnPage } from './turnPage';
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

  /**
   * The closed figures of path data written by this class (absolute M, L, Q
   * and Z), each curve flattened into lines within `tolerance` of it.
   */
  static figures(d: string, tolerance = 0.1): Point[][] {
    const out: Point[][] = [];
    const tokens = d.match(/[MLQZ]|-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/g) ?? [];
    let figure: Point[] = [];
    let at: Point = { x: 0, y: 0 };
    const num = (i: number) => Number(tokens[i]);
    const end = () => {
      if (figure.length >= 3) out.push(figure);
      figure = [];
    };
    for (let i = 0; i < tokens.length; ) {
      const op = tokens[i++];
      if (op === 'M') {
        end();
        at = { x: num(i), y: num(i + 1) };
        figure.push(at);
        i += 2;
      } else if (op === 'L') {
        at = { x: num(i), y: num(i + 1) };
        figure.push(at);
        i += 2;
      } else if (op === 'Q') {
        const c = { x: num(i), y: num(i + 1) };
        const to = { x: num(i + 2), y: num(i + 3) };
        i += 4;
        // a chord over a parameter step h strays at most |p0 - 2c + p1| h² / 4 from the curve
        const bend = Math.hypot(at.x - 2 * c.x + to.x, at.y - 2 * c.y + to.y);
        const steps = Math.min(64, Math.max(1, Math.ceil(Math.sqrt(bend / (4 * tolerance)))));
        const from = at;
        for (let k = 1; k <= steps; k++) {
          const t = k / steps;
          const u = 1 - t;
          figure.push({ x: u * u * from.x + 2 * u * t * c.x + t * t * to.x, y: u * u * from.y + 2 * u * t * c.y + t * t * to.y });
        }
        at = to;
      } else if (op === 'Z') end();
      else return out;
    }
    end();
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
    if (item.kind === 'shadow') {
      paintBand(ctx, item, item.clips);
      continue;
    }
    ctx.save();
    for (const c of item.clips) ctx.clip(new Path2D(c.d), c.evenOdd ? 'evenodd' : 'nonzero');
    ctx.save();
    ctx.transform(...item.transform);
    drawPictureSafe(ctx, item.page, size, bg);
    ctx.restore();
    if (item.wash !== undefined) {
      ctx.fillStyle = cssColor(item.wash);
      ctx.fillRect(0, 0, size.width, size.height);
    }
    ctx.restore();
    if (item.child) paintBand(ctx, item.child, item.clips);
  }
}

/** The band's corners in page coordinates: its top left, top right, bottom right and bottom left in its own frame. */
export function bandCorners(item: ShadowItem): Point[] {
  const cos = Math.cos(item.angle);
  const sin = Math.sin(item.angle);
  const at = (x: number, y: number): Point => ({ x: item.origin.x + x * cos - y * sin, y: item.origin.y + x * sin + y * cos });
  const { x, y, width: w, height: h } = item;
  return [at(x, y), at(x + w, y), at(x + w, y + h), at(x, y + h)];
}

/**
 * The part of the band inside the clip, as figures filled by the clip's rule:
 * an even-odd path cut by a convex box is the even-odd of its cut figures.
 */
export function bandOutline(item: ShadowItem, clip: StageClip | undefined): Point[][] {
  const corners = bandCorners(item);
  if (!corners.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return [];
  if (!clip) return [corners];
  return PathData.figures(clip.d)
    .map((figure) => clipToConvex(figure, corners))
    .filter((part) => part.length >= 3);
}

/**
 * A band within its clips. A software canvas fills a gradient under a curved
 * clip many times slower than a plain polygon, so the band is filled as its
 * part inside the first clip, its gradient laid out in page coordinates.
 */
function paintBand(ctx: CanvasRenderingContext2D, item: ShadowItem, clips: readonly StageClip[]): void {
  const [first, ...rest] = clips;
  const figures = bandOutline(item, first);
  if (figures.length === 0) return;
  const shape = new Path2D();
  for (const part of figures) {
    shape.moveTo(part[0].x, part[0].y);
    for (const p of part.slice(1)) shape.lineTo(p.x, p.y);
    shape.closePath();
  }
  // from the band's left (or top) edge to its right (or bottom) edge
  const [a, b, , d] = bandCorners(item);
  const to = item.axis === 'x' ? b : d;
  const g = ctx.createLinearGradient(a.x, a.y, to.x, to.y);
  for (const [at, color] of item.stops) g.addColorStop(at, color);
  ctx.save();
  for (const c of rest) ctx.clip(new Path2D(c.d), c.evenOdd ? 'evenodd' : 'nonzero');
  ctx.fillStyle = g;
  ctx.fill(shape, first?.evenOdd ? 'evenodd' : 'nonzero');
  ctx.restore();
}

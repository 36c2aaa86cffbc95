// Replaying a page picture onto a canvas. Used by the painting worker, so it
// depends on nothing that needs a document.
import { argb } from '@/core/theme/colors';
import { plainTextRendering } from '../text/TextMeasurer';

export type DrawOp =
  | { k: 'fill'; color: number }
  | { k: 'text'; text: string; x: number; y: number; font: string; color: number; align?: 'left' | 'center' }
  | { k: 'bubble'; x: number; y: number; w: number; h: number }
  /** A rounded frame drawn with a thin line. */
  | { k: 'frame'; x: number; y: number; w: number; h: number; r: number; color: number }
  /** Line icon paths in a 24 × 24 box, scaled to `size` at (x, y). */
  | { k: 'icon'; paths: string[]; x: number; y: number; size: number; color: number; lineWidth: number };

export interface PagePicture {
  width: number;
  height: number;
  ops: DrawOp[];
  /** Downloaded font families the steps draw with (the painting worker registers them first). */
  families: string[];
}

export function pixelSize(picture: PagePicture, scale: number): { w: number; h: number } {
  return { w: Math.max(1, Math.floor(picture.width * scale)), h: Math.max(1, Math.floor(picture.height * scale)) };
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function drawBubble(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const body = h - 4;
  const r = 4;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + body, r);
  ctx.arcTo(x + w, y + body, x, y + body, r);
  ctx.lineTo(x + 10, y + body);
  ctx.lineTo(x + 5, y + h);
  ctx.lineTo(x + 6, y + body);
  ctx.arcTo(x, y + body, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.18)';
  ctx.stroke();
}

function drawIcon(ctx: Ctx2D, op: Extract<DrawOp, { k: 'icon' }>, scale: number): void {
  const f = op.size / 24;
  ctx.setTransform(scale * f, 0, 0, scale * f, scale * op.x, scale * op.y);
  ctx.lineWidth = op.lineWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = argb(op.color);
  for (const d of op.paths) ctx.stroke(new Path2D(d));
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
}

/** Replays a picture; the context is scaled so one logical pixel is `scale` pixels. */
export function paintPicture(ctx: Ctx2D, picture: PagePicture, scale: number): void {
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  plainTextRendering(ctx);
  ctx.textBaseline = 'middle';
  // a spread line is many short runs in one font and colour: set the state only when it changes
  let font = '';
  let color = -1;
  for (const op of picture.ops) {
    switch (op.k) {
      case 'fill':
        ctx.fillStyle = argb(op.color);
        ctx.fillRect(0, 0, picture.width, picture.height);
        color = -1;
        break;
      case 'text':
        if (op.font !== font) ctx.font = font = op.font;
        if (op.color !== color) {
          ctx.fillStyle = argb(op.color);
          color = op.color;
        }
        ctx.textAlign = op.align ?? 'left';
        ctx.fillText(op.text, op.x, op.y);
        break;
      case 'bubble':
        drawBubble(ctx, op.x, op.y, op.w, op.h);
        color = -1;
        break;
      case 'frame':
        ctx.beginPath();
        ctx.roundRect(op.x, op.y, op.w, op.h, op.r);
        ctx.lineWidth = 1;
        ctx.strokeStyle = argb(op.color);
        ctx.stroke();
        break;
      case 'icon':
        drawIcon(ctx, op, scale);
        break;
    }
  }
}

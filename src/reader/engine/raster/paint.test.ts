/*
 * Replays a picture onto a fake context that notes the font and fill at each text call, to check
 * that paintPicture, which skips setting a font or colour it takes as current, does not draw with
 * a stale one.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '@/core/theme/colors';
import { paintPicture, type DrawOp } from './paint';

/** A context that notes the font and fill each text is drawn with. */
function recordingContext() {
  const drawn: Array<{ text: string; font: string; fill: string }> = [];
  const ctx: Record<string, unknown> = {
    font: '',
    fillStyle: '',
    setTransform() {},
    fillRect() {},
    fillText(text: string) {
      drawn.push({ text, font: ctx.font as string, fill: ctx.fillStyle as string });
    },
  };
  // The path calls a bubble makes; roundRect is absent, so a frame step would throw here.
  for (const m of ['beginPath', 'moveTo', 'arcTo', 'lineTo', 'closePath', 'fill', 'stroke']) ctx[m] = () => undefined;
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

describe('painting a picture', () => {
  it('draws every text in its own font and colour, also after a bubble or a fill changed the fill', () => {
    const ink = 0xff222222;
    const meta = 0xff616161;
    const text = (t: string, color: number, font = '20px a'): DrawOp => ({ k: 'text', text: t, x: 0, y: 0, font, color });
    const { ctx, drawn } = recordingContext();
    // The bubble leaves the fill white, so 三 comes out in ink only because paintPicture forgets
    // its remembered colour there; 四 must also switch the font back from 12px b.
    paintPicture(ctx, {
      width: 10,
      height: 10,
      families: [],
      ops: [{ k: 'fill', color: 0xfff5e9d5 }, text('一', ink), text('二', ink), { k: 'bubble', x: 0, y: 0, w: 23, h: 18 }, text('三', ink), text('+3', meta, '12px b'), { k: 'fill', color: ink }, text('四', ink)],
    }, 2);
    expect(drawn).toEqual([
      { text: '一', font: '20px a', fill: argb(ink) },
      { text: '二', font: '20px a', fill: argb(ink) },
      { text: '三', font: '20px a', fill: argb(ink) },
      { text: '+3', font: '12px b', fill: argb(meta) },
      { text: '四', font: '20px a', fill: argb(ink) },
    ]);
  });
});

// Reads screenshot pixels in the page itself (the browser decodes the PNG),
// so frame checks need no image library.
import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A region of the screen as RGBA bytes, from one screenshot. */
export async function grab(page: Page, box: Box): Promise<number[]> {
  const png = (await page.screenshot({ clip: box, scale: 'css' })).toString('base64');
  return page.evaluate(async ({ png, w, h }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = new OffscreenCanvas(w, h);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, w, h);
    return Array.from(ctx.getImageData(0, 0, w, h).data);
  }, { png, w: box.width, h: box.height });
}

/** How many pixels are dark enough to be text or line drawing (not page, nor a soft shadow). */
export function inkCount(rgba: number[]): number {
  let n = 0;
  for (let i = 0; i < rgba.length; i += 4) if (0.3 * rgba[i] + 0.59 * rgba[i + 1] + 0.11 * rgba[i + 2] < 90) n++;
  return n;
}


/** The share of pixels of two grabs of one region that differ clearly. */
export function changedShare(a: number[], b: number[]): number {
  let n = 0;
  const len = Math.min(a.length, b.length);
  for (let i = 0; i < len; i += 4) if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 48) n++;
  return n / Math.max(1, len / 4);
}

// Painting a page picture, or the background where its picture is not ready yet.
import type { Size, TurnPage } from './turnPage';

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a})`;
}

/**
 * Pastes a page at (dx, dy) when its bitmap exists; otherwise the background
 * fills its place, so a page not rendered yet never holds a turn up.
 */
export function drawPictureSafe(ctx: CanvasRenderingContext2D, page: TurnPage | null, size: Size, bg: number, dx = 0, dy = 0): void {
  if (page?.image) ctx.drawImage(page.image as unknown as CanvasImageSource, dx, dy, size.width, size.height);
  else {
    ctx.fillStyle = cssColor(bg);
    ctx.fillRect(dx, dy, size.width, size.height);
  }
}

// The painter of the page view: the current page-turn style draws through it.
import type { PageSize } from './ReaderConfigEntity';

/** What the painter needs of the page manager that runs the turn animations. */
export interface PageTurnManager<E = unknown> {
  onPageDraw(ctx: CanvasRenderingContext2D, size: PageSize): void;
  shouldRepaint(oldPainter: NovelPagePainter<E>, newPainter: NovelPagePainter<E>): boolean;
  setCurrentTouchEvent(event: E): void;
}

export class NovelPagePainter<E = unknown> {
  currentTouchEvent: E | null = null;

  constructor(public pageManager: PageTurnManager<E> | null = null) {}

  paint(ctx: CanvasRenderingContext2D, size: PageSize): void {
    this.pageManager?.onPageDraw(ctx, size);
  }

  shouldRepaint(oldPainter: NovelPagePainter<E>): boolean {
    return this.pageManager ? this.pageManager.shouldRepaint(oldPainter, this) : false;
  }

  setCurrentTouchEvent(event: E): void {
    this.currentTouchEvent = event;
    this.pageManager?.setCurrentTouchEvent(event);
  }
}

// The slide: pages scroll vertically as one strip and glide on after release.
// The current page changes whenever the strip crosses a whole page height.
import type { AnimationControllerWithListenerNumber, Simulation } from './AnimationController';
import { UnanimatedTurnPage } from './UnanimatedTurnPage';
import { ClampingScrollSimulation } from './ClampingScrollSimulation';
import type { StageItem } from './stage';
import { ACTION_DOWN, ACTION_MOVE, type DragEndDetails, type Point, type TouchEvent } from './TouchEvent';

export class SlidePageAnimation extends UnanimatedTurnPage {
  mStartPoint: Point = { x: 0, y: 0 };
  /**
   * Offset of the strip when the finger went down; mCurrentDy is this plus dy, the movement since
   * then.
   */
  mStartDy = 0;
  mCurrentDy = 0;
  dy = 0;
  lastIndex = 0;
  flingController: AnimationControllerWithListenerNumber | null = null;

  /** Jumps and chapter moves start the new position with the strip at rest. */
  readonly reset = (): void => {
    this.mStartPoint = { x: 0, y: 0 };
    this.mStartDy = 0;
    this.mCurrentDy = 0;
    this.dy = 0;
    this.lastIndex = 0;
  };

  /**
   * Glide frames arrive here as moves too, so drag and glide share the page-crossing logic. The
   * reset event after a glide is ignored, which leaves the strip where it stopped.
   */
  onTouchEvent(event: TouchEvent): void {
    const q = event.touchPos;
    if (!q) return;
    if (event.action === ACTION_DOWN) {
      if (Number.isFinite(this.dy)) {
        this.mStartPoint = { ...q };
        this.mStartDy = this.mCurrentDy;
        this.dy = 0;
      }
      return;
    }
    if (event.action !== ACTION_MOVE) return;
    const H = this.currentSize.height;
    const values = [this.mTouch.y, this.mStartPoint.y, H, this.dy, this.mCurrentDy];
    if (values.some((v) => v === Infinity || v === -Infinity) || H === 0) return;
    // Truncation goes towards zero, so step stays 0 until a full page has passed. With H 800, a
    // press at 500 and a move to -320, -820 / 800 gives -1 and the next page is asked for.
    const step = Math.trunc((q.y - this.mStartPoint.y + this.mStartDy) / H);
    if (step !== this.lastIndex) {
      if (step < this.lastIndex) {
        // Leaving before the fields below are updated holds the strip at its last position.
        if (!this.isCanGoNext()) return;
        void this.viewModel?.nextPage();
      } else {
        if (!this.isCanGoPre()) return;
        void this.viewModel?.prePage();
      }
    }
    this.mTouch = { ...q };
    this.dy = q.y - this.mStartPoint.y;
    this.isTurnNext = this.dy < 0;
    this.lastIndex = step;
    if (Number.isFinite(this.dy) && Number.isFinite(this.mCurrentDy)) this.mCurrentDy = this.mStartDy + this.dy;
  }

  getFlingAnimationSimulation(controller: AnimationControllerWithListenerNumber, detail: DragEndDetails | null): Simulation | null {
    this.flingController = controller;
    // The glide starts from the last touch, so its values continue the drag against the same start
    // point. A release without details has velocity 0.
    return new ClampingScrollSimulation(this.mTouch.y, detail?.velocity.y ?? 0);
  }

  frame(): StageItem[] {
    return this.drawBottomPage();
  }

  private stopFling(): void {
    const c = this.flingController;
    if (c && !c.isCompleted) c.stop();
  }

  drawBottomPage(): StageItem[] {
    const items: StageItem[] = [];
    const vm = this.viewModel;
    const H = this.currentSize.height;
    // The remainder keeps the sign of the offset: -820 on a height of 800 gives -20, so the
    // current page sits at -20 and the next one at 780. A zero height gives NaN, treated as 0.
    let m = this.mCurrentDy % H;
    if (!Number.isFinite(m)) m = 0;
    if (m < 0) {
      const next = vm?.getNextPage() ?? null;
      // With neither a picture nor a page to go to, the strip snaps back to rest and the glide is
      // stopped, so it cannot run past the end.
      if (!next?.image && !this.isCanGoNext()) {
        this.dy = 0;
        this.mCurrentDy = 0;
        this.stopFling();
        m = 0;
      } else items.push(this.page(next, 0, m + H));
    } else if (m > 0) {
      const pre = vm?.getPrePage() ?? null;
      if (!pre?.image && !this.isCanGoPre()) {
        this.dy = 0;
        this.mCurrentDy = 0;
        this.lastIndex = 0;
        this.stopFling();
        m = 0;
      } else items.push(this.page(pre, 0, m - H));
    }
    items.push(this.page(vm?.getCurrentPage() ?? null, 0, m));
    return items;
  }
}

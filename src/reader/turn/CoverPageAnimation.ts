// Cover turns (the top page slides off over the page below, horizontally or
// vertically) and the follow turn (both pages move up or down together).
import { ANIMATION_TYPE } from '../readerEnums';
import { PointAnimation, PointTween, type AnimationControllerWithListenerNumber, type AnimationStatus, type Simulation } from './AnimationController';
import { BaseAnimationPage, type CanvasKey } from './BaseAnimationPage';
import type { Size } from './turnPage';
import type { StageItem } from './stage';
import { ACTION_DOWN, type Point, type TouchEvent } from './TouchEvent';

export const SHADOW_BAND = 20;
const SHADOW_DARK = 'rgba(0,0,0,0.667)';
const SHADOW_CLEAR = 'rgba(0,0,0,0)';

/**
 * Touch events set the direction and arm a turn, and frame() paints it from the distance between
 * mStartPoint and mTouch. The confirm and cancel animations describe how that touch point should
 * travel once the finger lifts. Both reuse one tween, and animationType tells the completion
 * listener which of the two is running.
 */
export class CoverPageAnimation extends BaseAnimationPage {
  /**
   * Armed by a move in a direction the host allows, and cleared by each frame(), so every painted
   * turn needs a fresh event before it.
   */
  canDrawTurn = false;
  mStartPoint: Point = { x: 0, y: 0 };
  currentAnimationTween: PointTween | null = null;
  currentAnimation: PointAnimation | null = null;
  animationType: ANIMATION_TYPE = ANIMATION_TYPE.TYPE_CANCEL;
  private completionListener: ((s: AnimationStatus) => void) | null = null;
  private completionCanvas: CanvasKey | null = null;

  /** 0 horizontal, 1 vertical. */
  constructor(
    readonly orientation: number = 1,
    size?: Size,
  ) {
    super(size);
  }

  protected get horizontal(): boolean {
    return this.orientation === 0;
  }
  /** The page length on the style's axis. */
  protected get length(): number {
    return this.horizontal ? this.currentSize.width : this.currentSize.height;
  }
  /** The drag distance on the axis; negative turns forward. */
  get distance(): number {
    return this.horizontal ? this.mTouch.x - this.mStartPoint.x : this.mTouch.y - this.mStartPoint.y;
  }

  onTouchEvent(event: TouchEvent): void {
    // A down event sets both points, so the distance starts at 0; later events move only mTouch.
    if (event.touchPos) this.mTouch = { ...event.touchPos };
    if (event.action === ACTION_DOWN) {
      if (event.touchPos) this.mStartPoint = { ...event.touchPos };
      return;
    }
    // A distance of exactly 0 counts as a backward turn.
    this.isTurnNext = this.distance < 0;
    if ((!this.isTurnNext && this.isCanGoPre()) || (this.isTurnNext && this.isCanGoNext())) this.canDrawTurn = true;
  }

  /**
   * The quarter itself belongs to neither area: with a length of 400, a drag of 101 confirms, 99
   * cancels, and 100 answers false to both.
   */
  isConfirmArea(): boolean {
    return Math.abs(this.distance) > this.length / 4;
  }
  isCancelArea(): boolean {
    return Math.abs(this.distance) < this.length / 4;
  }

  private directionAllowed(): boolean {
    return this.isTurnNext ? this.isCanGoNext() : this.isCanGoPre();
  }

  getConfirmAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null {
    if (!this.directionAllowed()) return null;
    return this.getUserAnimation(controller, canvasKey);
  }

  /** Builds the tween and its animation once; confirm and cancel share them. */
  buildCurrentAnimation(controller: AnimationControllerWithListenerNumber): PointAnimation {
    if (!this.currentAnimationTween) this.currentAnimationTween = new PointTween({ x: 0, y: 0 }, { x: 0, y: 0 });
    // The animation holds the tween by reference, so callers can change the tween's ends
    // afterwards. Only a different controller needs a new animation.
    if (!this.currentAnimation || this.currentAnimation.controller !== controller) {
      this.currentAnimation = new PointAnimation(controller, this.currentAnimationTween);
    }
    return this.currentAnimation;
  }

  private axisPoint(v: number): Point {
    return this.horizontal ? { x: v, y: 0 } : { x: 0, y: v };
  }
  private axis(p: Point): number {
    return this.horizontal ? p.x : p.y;
  }

  getUserAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null {
    const anim = this.buildCurrentAnimation(controller);
    this.completionCanvas = canvasKey;
    // Created once, so the includes check below recognises it. It reads the direction, canvas and
    // animation type when the run completes, not when it was attached, and a completed cancel run
    // therefore turns no page.
    this.completionListener ??= (status) => {
      if (status !== 'completed' || this.animationType !== ANIMATION_TYPE.TYPE_CONFIRM) return;
      if (this.isTurnNext) void this.viewModel?.nextPage();
      else void this.viewModel?.prePage();
      this.completionCanvas?.repaint();
    };
    // A second registration would turn two pages on one completion.
    if (!controller.statusListenerList.includes(this.completionListener)) controller.addStatusListener(this.completionListener);
    const start = this.axis(this.mStartPoint);
    const tween = this.currentAnimationTween!;
    tween.begin = this.axisPoint(this.axis(this.mTouch));
    // The end lies one full length from the start point, not from the touch. With a length of 800,
    // a start at 600 and a touch at 500, a forward turn runs from 500 to -200, where the distance
    // is -800 and the top page has just left the screen.
    tween.end = this.axisPoint(this.isTurnNext ? start - this.length : start + this.length);
    this.animationType = ANIMATION_TYPE.TYPE_CONFIRM;
    return anim;
  }

  getCancelAnimation(controller: AnimationControllerWithListenerNumber): PointAnimation | null {
    if (!this.directionAllowed()) return null;
    const anim = this.buildCurrentAnimation(controller);
    const tween = this.currentAnimationTween!;
    tween.begin = this.axisPoint(this.axis(this.mTouch));
    // Returning to the start point brings the distance back to 0, which undoes the turn on screen.
    tween.end = this.axisPoint(this.axis(this.mStartPoint));
    this.animationType = ANIMATION_TYPE.TYPE_CANCEL;
    return anim;
  }

  getFlingAnimationSimulation(): Simulation | null {
    return null;
  }

  frame(): StageItem[] {
    // Paint order matters: the shadow falls on the bottom page and the top page covers both.
    const items =
      this.canDrawTurn && (this.mTouch.x !== 0 || this.mTouch.y !== 0)
        ? [this.bottomPage(), this.currentShadow(), this.topPage()]
        : [this.page(this.viewModel?.getCurrentPage() ?? null)];
    this.canDrawTurn = false;
    return items;
  }

  bottomPage(): StageItem {
    const vm = this.viewModel;
    return this.page((this.isTurnNext ? vm?.getNextPage() : vm?.getCurrentPage()) ?? null);
  }

  topPage(): StageItem {
    const vm = this.viewModel;
    const d = this.distance;
    const { width: W, height: H } = this.currentSize;
    if (this.isTurnNext) {
      const page = vm?.getCurrentPage() ?? null;
      return this.horizontal ? this.page(page, d, 0) : this.page(page, 0, d);
    }
    const page = vm?.getPrePage() ?? null;
    // The previous page enters from before the screen: with a width of 400 and a distance of 100
    // it sits at -300, showing its last 100 pixels.
    return this.horizontal ? this.page(page, d - W, 0) : this.page(page, 0, d - H);
  }

  /** A band just beyond the moving edge of the top page. */
  currentShadow(): StageItem {
    const d = this.distance;
    const { width: W, height: H } = this.currentSize;
    // The top page's trailing edge. With a width of 400, a forward distance of -100 puts it at
    // 300, and a backward distance of 100 puts it at 100.
    const edge = this.isTurnNext ? (this.horizontal ? W : H) + d : d;
    const base = { kind: 'shadow' as const, origin: { x: 0, y: 0 }, angle: 0, clips: [], stops: [[0, SHADOW_DARK], [1, SHADOW_CLEAR]] as Array<[number, string]> };
    // the vertical band clears halfway, so only its upper half is painted
    return this.horizontal
      ? { ...base, x: edge, y: 0, width: SHADOW_BAND, height: H, axis: 'x' }
      : { ...base, x: 0, y: edge, width: W, height: SHADOW_BAND / 2, axis: 'y' };
  }
}

/** Both pages move vertically together. */
export class FollowPageAnimation extends CoverPageAnimation {
  constructor(size?: Size) {
    super(1, size);
  }

  override bottomPage(): StageItem {
    const vm = this.viewModel;
    const d = this.distance;
    // The next page starts where the top page ends: with a height of 800 and a distance of -200,
    // the current page sits at -200 and the next at 600.
    if (this.isTurnNext) return this.page(vm?.getNextPage() ?? null, 0, this.currentSize.height + d);
    // Going back, the inherited top page sits one height above this one, so the two stay joined at
    // the distance.
    return this.page(vm?.getCurrentPage() ?? null, 0, d);
  }
}

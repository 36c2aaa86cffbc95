// Cover turns (the top page slides off over the page below, horizontally or
// vertically) and the follow turn (both pages move up or down together).
import { ANIMATION_TYPE } from '../readerEnums';
import { PointAnimation, PointTween, type AnimationControllerWithListenerNumber, type AnimationStatus, type Simulation } from './AnimationController';
import { BaseAnimationPage, type CanvasKey, type Size } from './BaseAnimationPage';
import { ACTION_DOWN, type Point, type TouchEvent } from './TouchEvent';

export const SHADOW_BAND = 20;
const SHADOW_DARK = 'rgba(0,0,0,0.667)';
const SHADOW_CLEAR = 'rgba(0,0,0,0)';

export class CoverPageAnimation extends BaseAnimationPage {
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
    if (event.touchPos) this.mTouch = { ...event.touchPos };
    if (event.action === ACTION_DOWN) {
      if (event.touchPos) this.mStartPoint = { ...event.touchPos };
      return;
    }
    this.isTurnNext = this.distance < 0;
    if ((!this.isTurnNext && this.isCanGoPre()) || (this.isTurnNext && this.isCanGoNext())) this.canDrawTurn = true;
  }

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
    this.completionListener ??= (status) => {
      if (status !== 'completed' || this.animationType !== ANIMATION_TYPE.TYPE_CONFIRM) return;
      if (this.isTurnNext) void this.viewModel?.nextPage();
      else void this.viewModel?.prePage();
      this.completionCanvas?.repaint();
    };
    if (!controller.statusListenerList.includes(this.completionListener)) controller.addStatusListener(this.completionListener);
    const start = this.axis(this.mStartPoint);
    const tween = this.currentAnimationTween!;
    tween.begin = this.axisPoint(this.axis(this.mTouch));
    tween.end = this.axisPoint(this.isTurnNext ? start - this.length : start + this.length);
    this.animationType = ANIMATION_TYPE.TYPE_CONFIRM;
    return anim;
  }

  getCancelAnimation(controller: AnimationControllerWithListenerNumber): PointAnimation | null {
    if (!this.directionAllowed()) return null;
    const anim = this.buildCurrentAnimation(controller);
    const tween = this.currentAnimationTween!;
    tween.begin = this.axisPoint(this.axis(this.mTouch));
    tween.end = this.axisPoint(this.axis(this.mStartPoint));
    this.animationType = ANIMATION_TYPE.TYPE_CANCEL;
    return anim;
  }

  getFlingAnimationSimulation(): Simulation | null {
    return null;
  }

  onDraw(ctx: CanvasRenderingContext2D): void {
    if (this.canDrawTurn && (this.mTouch.x !== 0 || this.mTouch.y !== 0)) {
      this.drawBottomPage(ctx);
      this.drawCurrentShadow(ctx);
      this.drawTopPage(ctx);
    } else {
      this.drawPage(ctx, this.viewModel?.getCurrentPage() ?? null);
    }
    this.canDrawTurn = false;
  }

  drawBottomPage(ctx: CanvasRenderingContext2D): void {
    const vm = this.viewModel;
    this.drawPage(ctx, (this.isTurnNext ? vm?.getNextPage() : vm?.getCurrentPage()) ?? null);
  }

  drawTopPage(ctx: CanvasRenderingContext2D): void {
    const vm = this.viewModel;
    const d = this.distance;
    const { width: W, height: H } = this.currentSize;
    if (this.isTurnNext) {
      const page = vm?.getCurrentPage() ?? null;
      if (this.horizontal) this.drawPage(ctx, page, d, 0);
      else this.drawPage(ctx, page, 0, d);
    } else {
      const page = vm?.getPrePage() ?? null;
      if (this.horizontal) this.drawPage(ctx, page, d - W, 0);
      else this.drawPage(ctx, page, 0, d - H);
    }
  }

  drawCurrentShadow(ctx: CanvasRenderingContext2D): void {
    const d = this.distance;
    const { width: W, height: H } = this.currentSize;
    const edge = this.isTurnNext ? (this.horizontal ? W : H) + d : d;
    if (this.horizontal) {
      const g = ctx.createLinearGradient(edge, 0, edge + SHADOW_BAND, 0);
      g.addColorStop(0, SHADOW_DARK);
      g.addColorStop(1, SHADOW_CLEAR);
      ctx.fillStyle = g;
      ctx.fillRect(edge, 0, SHADOW_BAND, H);
    } else {
      const g = ctx.createLinearGradient(0, edge, 0, edge + SHADOW_BAND);
      g.addColorStop(0, SHADOW_DARK);
      g.addColorStop(0.5, SHADOW_CLEAR);
      g.addColorStop(1, SHADOW_CLEAR);
      ctx.fillStyle = g;
      ctx.fillRect(0, edge, W, SHADOW_BAND / 2);
    }
  }
}

/** Both pages move vertically together. */
export class FollowPageAnimation extends CoverPageAnimation {
  constructor(size?: Size) {
    super(1, size);
  }

  override drawBottomPage(ctx: CanvasRenderingContext2D): void {
    const vm = this.viewModel;
    const d = this.distance;
    if (this.isTurnNext) this.drawPage(ctx, vm?.getNextPage() ?? null, 0, this.currentSize.height + d);
    else this.drawPage(ctx, vm?.getCurrentPage() ?? null, 0, d);
  }
}

// The contract of a page-turn style, and what the styles need of the reader.
// Styles only paste page bitmaps made ahead of time; they never lay out text.
import { ScreenUtils } from '../engine/ScreenUtils';
import type { ReaderOperateEnum } from '../readerEnums';
import type { AnimationControllerWithListenerNumber, PointAnimation, Simulation } from './AnimationController';
import { pageItem, paintStage, translate, type StageItem } from './stage';
import type { DragEndDetails, Point, TouchEvent } from './TouchEvent';
import type { Size, TurnPage } from './turnPage';

/** What the styles ask of the reader's view model. */
export interface TurnHost {
  isCanGoNext(): boolean;
  isCanGoPre(): boolean;
  nextPage(): Promise<unknown> | unknown;
  prePage(): Promise<unknown> | unknown;
  getCurrentPage(): TurnPage | null;
  getNextPage(): TurnPage | null;
  getPrePage(): TurnPage | null;
  /** The page background (ARGB). */
  backgroundColor(): number;
  operateListener: ((operate: ReaderOperateEnum) => void) | null;
}

/** The painting layer: the styles ask it to repaint. */
export interface CanvasKey {
  repaint(): void;
}

export abstract class BaseAnimationPage {
  isTurnNext = true;
  isTurnNextAtDown = true;
  mTouch: Point = { x: 0, y: 0 };
  readonly currentSize: Size;
  viewModel: TurnHost | null = null;

  constructor(size?: Size) {
    this.currentSize = size ?? { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
  }

  setContentViewModel(vm: TurnHost): void {
    this.viewModel = vm;
  }

  abstract onTouchEvent(event: TouchEvent): void;
  abstract isCancelArea(): boolean;
  abstract isConfirmArea(): boolean;
  abstract getCancelAnimation(controller: AnimationControllerWithListenerNumber): PointAnimation | null;
  abstract getConfirmAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null;
  abstract getFlingAnimationSimulation(controller: AnimationControllerWithListenerNumber, detail: DragEndDetails | null): Simulation | null;
  /** The frame to show now, in paint order; may update the style's drawing state (as a paint does). */
  abstract frame(): StageItem[];
  abstract getUserAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null;

  isCanGoNext(): boolean {
    return this.viewModel?.isCanGoNext() ?? false;
  }
  isCanGoPre(): boolean {
    return this.viewModel?.isCanGoPre() ?? false;
  }

  getNextAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null {
    if (!this.isCanGoNext()) return null;
    this.isTurnNext = this.isTurnNextAtDown = true;
    return this.getUserAnimation(controller, canvasKey);
  }

  getPreAnimation(controller: AnimationControllerWithListenerNumber, canvasKey: CanvasKey | null): PointAnimation | null {
    if (!this.isCanGoPre()) return null;
    this.isTurnNext = this.isTurnNextAtDown = false;
    return this.getUserAnimation(controller, canvasKey);
  }

  /** Paints the current frame on a 2-D canvas. */
  onDraw(ctx: CanvasRenderingContext2D): void {
    paintStage(ctx, this.frame(), this.currentSize, this.background());
  }

  background(): number {
    return this.viewModel?.backgroundColor() ?? 0xffefe0cb;
  }
  protected page(page: TurnPage | null, dx = 0, dy = 0): StageItem {
    return pageItem(page, translate(dx, dy));
  }
}

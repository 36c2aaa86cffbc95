// Between the page view's touches and the turn style in use: passes presses
// and moves on, decides on release whether a turn is undone, completed or
// flung, runs the animation, and turns taps and keys into animated turns.
// It never changes the page itself; the style's completion does.
import type { PageTurnManager } from '../engine/NovelPagePainter';
import { STATE } from '../readerEnums';
import type { AnimationControllerWithListenerNumber, AnimationStatus, PointAnimation } from './AnimationController';
import type { BaseAnimationPage, CanvasKey, TurnHost } from './BaseAnimationPage';
import type { Size, TurnPage } from './turnPage';
import { CoverPageAnimation, FollowPageAnimation } from './CoverPageAnimation';
import { NoPageAnimation } from './NoPageAnimation';
import { SimulationTurnPageAnimation } from './SimulationTurnPageAnimation';
import { SlidePageAnimation } from './SlidePageAnimation';
import type { StageItem } from './stage';
import { ACTION_CANCEL, ACTION_DOWN, ACTION_END, ACTION_MOVE, TouchEvent } from './TouchEvent';

export const TURN_DURATION_MS = 300;

export const ANIMATION_CURL = 1;
export const ANIMATION_COVER_HORIZONTAL = 2;
export const ANIMATION_COVER_VERTICAL = 3;
export const ANIMATION_SLIDE = 4;
export const ANIMATION_FOLLOW = 5;
export const ANIMATION_NONE = 6;

/** The style object of a turn-style number, or null outside the table. */
export function createTurnStyle(mode: number, size?: Size): BaseAnimationPage | null {
  switch (mode) {
    case ANIMATION_CURL:
      return new SimulationTurnPageAnimation(size);
    case ANIMATION_COVER_HORIZONTAL:
      return new CoverPageAnimation(0, size);
    case ANIMATION_COVER_VERTICAL:
      return new CoverPageAnimation(undefined, size);
    case ANIMATION_SLIDE:
      return new SlidePageAnimation(size);
    case ANIMATION_FOLLOW:
      return new FollowPageAnimation(size);
    case ANIMATION_NONE:
      return new NoPageAnimation(size);
    default:
      return null;
  }
}

/** Whether the style number makes a page manager (an unbounded controller for the slide). */
export function controllerKind(mode: number): 'bounded' | 'unbounded' | null {
  if (mode === ANIMATION_SLIDE) return 'unbounded';
  return [ANIMATION_CURL, ANIMATION_COVER_HORIZONTAL, ANIMATION_COVER_VERTICAL, ANIMATION_FOLLOW, ANIMATION_NONE].includes(mode) ? 'bounded' : null;
}

export class ReaderPageManager implements PageTurnManager<TouchEvent> {
  currentAnimationPage: BaseAnimationPage | null = null;
  currentTouchData: TouchEvent | null = null;
  currentAnimationMode = 0;
  currentState: STATE | null = null;
  canvasKey: CanvasKey | null = null;
  animationController: AnimationControllerWithListenerNumber | null = null;
  private viewModel: TurnHost | null = null;

  constructor(private readonly size?: Size) {}

  setCurrentAnimation(mode: number): void {
    this.currentAnimationMode = mode;
    const style = createTurnStyle(mode, this.size);
    if (style) {
      this.currentAnimationPage = style;
      if (this.viewModel) style.setContentViewModel(this.viewModel);
    }
  }

  setAnimationController(controller: AnimationControllerWithListenerNumber): void {
    controller.duration = TURN_DURATION_MS;
    this.animationController = controller;
    if (this.currentAnimationMode === ANIMATION_SLIDE) {
      controller.addListener(() => {
        this.currentState = STATE.STATE_ANIMATING;
        this.canvasKey?.repaint();
        const v = controller.value;
        if (!Number.isFinite(v)) return;
        this.currentAnimationPage?.onTouchEvent(TouchEvent.move({ x: 0, y: v }));
      });
      controller.addStatusListener((status) => this.onStatus(status, false));
    }
  }

  setContentViewModel(vm: TurnHost): void {
    this.viewModel = vm;
    const style = this.currentAnimationPage;
    style?.setContentViewModel(vm);
    if (style instanceof SlidePageAnimation) vm.operateListener = () => style.reset();
  }

  get isAnimating(): boolean {
    return this.currentState === STATE.STATE_ANIMATING;
  }

  setCurrentTouchEvent(event: TouchEvent): void {
    const style = this.currentAnimationPage;
    if (this.currentState === STATE.STATE_ANIMATING) {
      if (this.currentAnimationMode === ANIMATION_SLIDE) {
        if (event.action === ACTION_DOWN) this.interruptCancelAnimation();
      } else if (event.action !== ACTION_DOWN || !this.finishRunningTurn()) {
        // a press ends the turn under way, so the tap or drag it starts turns again
        return;
      }
    }
    if (event.action === ACTION_DOWN || event.action === ACTION_MOVE) {
      this.currentTouchData = event;
      style?.onTouchEvent(event);
      return;
    }
    if (event.action !== ACTION_END && event.action !== ACTION_CANCEL) return;
    switch (this.currentAnimationMode) {
      case ANIMATION_SLIDE:
        this.startFlingAnimation(event.touchDetail);
        break;
      case ANIMATION_CURL:
      case ANIMATION_COVER_HORIZONTAL:
      case ANIMATION_COVER_VERTICAL:
      case ANIMATION_FOLLOW:
      case ANIMATION_NONE:
        if (!style) return;
        if (style.isCancelArea()) this.startCancelAnimation();
        else if (style.isConfirmArea()) this.startConfirmAnimation();
        break;
      default:
        break;
    }
  }

  startConfirmAnimation(): void {
    const c = this.animationController;
    const anim = c ? this.currentAnimationPage?.getConfirmAnimation(c, this.canvasKey) : null;
    if (anim) this.play(anim);
  }

  startCancelAnimation(): void {
    const c = this.animationController;
    const anim = c ? this.currentAnimationPage?.getCancelAnimation(c) : null;
    if (anim) this.play(anim);
  }

  startFlingAnimation(detail: TouchEvent['touchDetail']): void {
    const c = this.animationController;
    if (!c) return;
    const sim = this.currentAnimationPage?.getFlingAnimationSimulation(c, detail);
    if (!sim) return;
    if (c.isCompleted) c.reset();
    c.animateWith(sim);
  }

  /** Ends the turn under way at once, as its last frame would (the page it turns to is shown). */
  finishRunningTurn(): boolean {
    const c = this.animationController;
    if (!c || !c.finish()) return false;
    return !this.isAnimating;
  }

  interruptCancelAnimation(): void {
    const c = this.animationController;
    if (!c || c.isCompleted) return;
    c.stop();
    this.currentState = STATE.STATE_IDE;
    this.currentAnimationPage?.onTouchEvent(TouchEvent.reset());
    this.currentTouchData = TouchEvent.reset();
  }

  private play(anim: PointAnimation): void {
    this.setAnimation(anim);
    this.animationController?.forward(0);
  }

  private readonly attached = new WeakSet<AnimationControllerWithListenerNumber>();

  setAnimation(anim: PointAnimation): void {
    const c = anim.controller;
    if (!c.isCompleted) {
      // once per controller: a new controller comes with every build of the page view
      if (this.attached.has(c)) return;
      this.attached.add(c);
      c.addListener(() => {
        this.currentState = STATE.STATE_ANIMATING;
        this.canvasKey?.repaint();
        this.currentAnimationPage?.onTouchEvent(TouchEvent.move(anim.value));
      });
      c.addStatusListener((status) => this.onStatus(status, true));
    } else {
      c.reset();
    }
  }

  private onStatus(status: AnimationStatus, stopOnEnd: boolean): void {
    if (status === 'forward' || status === 'reverse') {
      this.currentState = STATE.STATE_ANIMATING;
    } else if (status === 'completed') {
      this.currentState = STATE.STATE_IDE;
      this.currentAnimationPage?.onTouchEvent(TouchEvent.reset());
      this.currentTouchData = TouchEvent.reset();
      if (stopOnEnd) this.animationController?.stop();
      this.canvasKey?.repaint();
    }
  }

  animToNext(): void {
    const style = this.currentAnimationPage;
    const c = this.animationController;
    if (!style) return;
    // a turn still under way ends first; the new one starts from the page it showed
    if (this.isAnimating && !this.finishRunningTurn()) return;
    const { width: W, height: H } = style.currentSize;
    if (style instanceof SimulationTurnPageAnimation) {
      style.mIsTopRightOrBottomLeft = false;
      style.mTouch = { x: (2 * W) / 3, y: H };
      style.mCornerX = W;
      style.mCornerY = H;
      style.isTurnNext = style.isTurnNextAtDown = true;
    }
    if (style instanceof NoPageAnimation) {
      void this.viewModel?.nextPage();
      this.canvasKey?.repaint();
      return;
    }
    if (!c) return;
    const anim = style.getNextAnimation(c, this.canvasKey);
    if (anim) this.play(anim);
  }

  animToPre(): void {
    const style = this.currentAnimationPage;
    const c = this.animationController;
    if (!style) return;
    // a turn still under way ends first; the new one starts from the page it showed
    if (this.isAnimating && !this.finishRunningTurn()) return;
    const { width: W, height: H } = style.currentSize;
    if (style instanceof SimulationTurnPageAnimation) {
      style.mTouch = { x: W / 3, y: H };
      style.onTouchEvent(TouchEvent.down({ x: W / 3, y: H }));
    }
    if (style instanceof NoPageAnimation) {
      void this.viewModel?.prePage();
      this.canvasKey?.repaint();
      return;
    }
    if (!c) return;
    const anim = style.getPreAnimation(c, this.canvasKey);
    if (anim) this.play(anim);
  }

  onPageDraw(ctx: CanvasRenderingContext2D): void {
    this.currentAnimationPage?.onDraw(ctx);
  }

  /** Pages the page view keeps in layers so a turn can start without copying any. */
  preparedPages(): Array<{ page: TurnPage | null; wash: number | null }> {
    const vm = this.viewModel;
    if (!vm) return [];
    const pages = [vm.getCurrentPage(), vm.getNextPage(), vm.getPrePage()].map((page) => ({ page, wash: null as number | null }));
    // the curl shows the current page twice: flat, and mirrored under a wash on the flap's back
    const style = this.currentAnimationPage;
    if (style instanceof SimulationTurnPageAnimation) pages.push({ page: vm.getCurrentPage(), wash: style.backWash() });
    return pages;
  }

  background(): number {
    return this.viewModel?.backgroundColor() ?? 0xffefe0cb;
  }

  /** The style's frame as layers (what `onPageDraw` paints). */
  onPageFrame(): StageItem[] {
    return this.currentAnimationPage?.frame() ?? [];
  }

  setPageSize(): void {}

  shouldRepaint(oldPainter: { currentTouchEvent: TouchEvent | null }, newPainter: { currentTouchEvent: TouchEvent | null }): boolean {
    const oldTouch = oldPainter.currentTouchEvent;
    const newTouch = newPainter.currentTouchEvent;
    if (this.currentState === STATE.STATE_ANIMATING) return true;
    if (this.currentTouchData?.action === ACTION_DOWN) return true;
    if (oldTouch === null || newTouch === null) return oldTouch !== newTouch;
    return !oldTouch.equals(newTouch);
  }
}

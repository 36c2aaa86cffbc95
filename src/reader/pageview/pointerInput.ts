// The page view's drag recogniser over pointer events. A press is reported
// at once (the turn styles see the tap point before a tap turns the page); a
// drag begins once the finger has moved past the touch slop; a tap ends with
// no end event.
import type { DragEndDetails, Point } from '../turn/TouchEvent';

export const TOUCH_SLOP = 18;
const VELOCITY_WINDOW_MS = 100;
const MAX_FLING_VELOCITY = 8000;

/** Touch always counts; a mouse only where the device has no touch screen (a desktop browser). */
export function isPagePointer(pointerType: string): boolean {
  if (pointerType === 'touch') return true;
  if (pointerType !== 'mouse') return false;
  return typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) === 0;
}

export interface PanHandlers {
  onPress(p: Point): void;
  onUpdate(p: Point): void;
  onEnd(details: DragEndDetails): void;
}

export interface PointerSample {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

export class PagePanRecognizer {
  private pointer: number | null = null;
  private start: Point = { x: 0, y: 0 };
  private dragging = false;
  private samples: Array<{ x: number; y: number; t: number }> = [];

  constructor(
    private readonly handlers: PanHandlers,
    private readonly accepts: (pointerType: string) => boolean = isPagePointer,
  ) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Returns whether the pointer was taken. */
  down(e: PointerSample): boolean {
    if (this.pointer !== null || !this.accepts(e.pointerType)) return false;
    this.pointer = e.pointerId;
    this.start = { x: e.x, y: e.y };
    this.dragging = false;
    this.samples = [{ x: e.x, y: e.y, t: e.t }];
    this.handlers.onPress({ x: e.x, y: e.y });
    return true;
  }

  /** Returns true when this move began the drag (the caller may capture the pointer then). */
  move(e: PointerSample): boolean {
    if (e.pointerId !== this.pointer) return false;
    this.track(e);
    let began = false;
    if (!this.dragging) {
      if (Math.hypot(e.x - this.start.x, e.y - this.start.y) <= TOUCH_SLOP) return false;
      this.dragging = true;
      began = true;
    }
    this.handlers.onUpdate({ x: e.x, y: e.y });
    return began;
  }

  up(e: PointerSample): void {
    if (e.pointerId !== this.pointer) return;
    this.track(e);
    const wasDragging = this.dragging;
    this.pointer = null;
    this.dragging = false;
    if (wasDragging) this.handlers.onEnd({ velocity: this.velocity() });
  }

  cancel(e: PointerSample): void {
    if (e.pointerId !== this.pointer) return;
    const wasDragging = this.dragging;
    this.pointer = null;
    this.dragging = false;
    if (wasDragging) this.handlers.onEnd({ velocity: { x: 0, y: 0 } });
  }

  private track(e: PointerSample): void {
    this.samples.push({ x: e.x, y: e.y, t: e.t });
    const from = e.t - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0].t < from) this.samples.shift();
  }

  private velocity(): Point {
    const s = this.samples;
    if (s.length < 2) return { x: 0, y: 0 };
    const a = s[0];
    const b = s[s.length - 1];
    const dt = (b.t - a.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    const clamp = (v: number) => Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
    return { x: clamp((b.x - a.x) / dt), y: clamp((b.y - a.y) / dt) };
  }
}

// Turns one finger's presses and moves over the player into taps, double taps,
// long presses and drags along one axis, as a phone's gesture arena would.
export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
export const SLOP_PX = 8;

export interface GestureHandlers {
  tap(): void;
  /** The press of the second tap. */
  doubleTap(x: number): void;
  longPressStart(): void;
  longPressEnd(): void;
  horizontal(dx: number): void;
  horizontalEnd(): void;
  /** x is where the drag started. */
  vertical(x: number, dy: number): void;
}

type Mode = 'none' | 'pending' | 'long' | 'horizontal' | 'vertical' | 'double';

export class PlayerGestures {
  private mode: Mode = 'none';
  private start = { x: 0, y: 0 };
  private last = { x: 0, y: 0 };
  /**
   * Starting at minus infinity makes the elapsed time infinite, so the first press can't count as
   * the second of a pair.
   */
  private lastTapUp = -Infinity;
  private lastTapX = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private longTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly h: GestureHandlers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  down(x: number, y: number): void {
    this.start = { x, y };
    this.last = { x, y };
    // After a tap released at 1000 ms that began at x 300, a press at 1100 ms and x 302 gives 100
    // < 300 and 2 < 60, a double tap. At exactly 300 ms it is an ordinary press.
    if (this.now() - this.lastTapUp < DOUBLE_TAP_MS && Math.abs(x - this.lastTapX) < 60) {
      if (this.tapTimer) clearTimeout(this.tapTimer);
      this.tapTimer = null;
      // Forgetting the tap makes a quick third press start afresh instead of counting as another
      // double tap.
      this.lastTapUp = -Infinity;
      this.mode = 'double';
      this.h.doubleTap(x);
      return;
    }
    this.mode = 'pending';
    this.longTimer = setTimeout(() => {
      this.longTimer = null;
      // The press may have become something else before the timer fires, and only one still
      // undecided may turn long.
      if (this.mode !== 'pending') return;
      this.mode = 'long';
      this.h.longPressStart();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const dx = x - this.last.x;
    const dy = y - this.last.y;
    if (this.mode === 'pending') {
      const tx = x - this.start.x;
      const ty = y - this.start.y;
      if (Math.hypot(tx, ty) < SLOP_PX) return;
      this.cancelLong();
      // The axis is fixed here for the rest of the drag, and a tie goes to horizontal.
      this.mode = Math.abs(tx) >= Math.abs(ty) ? 'horizontal' : 'vertical';
      // the slop travelled counts as the first update
      this.last = { ...this.start };
      // The mode is no longer pending, so this second pass skips the slop branch and runs once.
      // From 100 to 110 it reports 10, not just the part beyond the slop.
      this.move(x, y);
      return;
    }
    this.last = { x, y };
    if (this.mode === 'horizontal' && dx !== 0) this.h.horizontal(dx);
    else if (this.mode === 'vertical' && dy !== 0) this.h.vertical(this.start.x, dy);
  }

  up(): void {
    this.cancelLong();
    const mode = this.mode;
    // Reset before the handlers run, so later moves report nothing until the next press.
    this.mode = 'none';
    if (mode === 'long') this.h.longPressEnd();
    else if (mode === 'horizontal') this.h.horizontalEnd();
    else if (mode === 'pending') {
      this.lastTapUp = this.now();
      this.lastTapX = this.start.x;
      // a single tap waits out the double-tap window
      this.tapTimer = setTimeout(() => {
        this.tapTimer = null;
        this.h.tap();
      }, DOUBLE_TAP_MS);
    }
  }

  /**
   * Ends a long press or horizontal drag as a release would, but a press still pending produces no
   * tap.
   */
  cancel(): void {
    if (this.mode === 'long') this.h.longPressEnd();
    if (this.mode === 'horizontal') this.h.horizontalEnd();
    this.cancelLong();
    this.mode = 'none';
  }

  private cancelLong(): void {
    if (this.longTimer) clearTimeout(this.longTimer);
    this.longTimer = null;
  }

  /**
   * Stops both timers without calling a handler, so no waiting tap or long press fires afterwards.
   */
  dispose(): void {
    this.cancelLong();
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }
}

// One touch as the page-turn styles see it.

export interface Point {
  x: number;
  y: number;
}

/** What a finger drag leaves on release: its velocity in logical pixels per second. */
export interface DragEndDetails {
  velocity: Point;
}

export const ACTION_DOWN = 0;
export const ACTION_MOVE = 1;
export const ACTION_END = 2;
export const ACTION_CANCEL = 3;

export class TouchEvent<D = DragEndDetails> {
  constructor(
    readonly action: number,
    readonly touchPos: Point | null,
    readonly touchDetail: D | null = null,
  ) {}

  /** Same action at the same point; the detail does not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof TouchEvent) || other.action !== this.action) return false;
    const a = this.touchPos;
    const b = other.touchPos as Point | null;
    if (a === null || b === null) return a === b;
    return a.x === b.x && a.y === b.y;
  }

  static down(p: Point): TouchEvent {
    return new TouchEvent(ACTION_DOWN, p);
  }
  static move(p: Point): TouchEvent {
    return new TouchEvent(ACTION_MOVE, p);
  }
  /** The reset event, END at (0, 0), that ends every animation. */
  static reset(detail: DragEndDetails | null = null): TouchEvent {
    return new TouchEvent(ACTION_END, { x: 0, y: 0 }, detail);
  }
}

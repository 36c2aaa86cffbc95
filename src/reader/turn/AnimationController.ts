// A small animation controller on the display's frames. Its frame source is
// injectable, so tests step time by hand; the turn styles drive everything
// from its value and status listeners.

export interface FrameTicker {
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
}

export const rafTicker: FrameTicker = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type StatusListener = (status: AnimationStatus) => void;

/** A motion in time: position and velocity at t seconds, and when it has come to rest. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

let defaultTicker: FrameTicker = rafTicker;

/** Tests and tools: the frame source of controllers made from now on. */
export function setDefaultTicker(ticker: FrameTicker | null): void {
  defaultTicker = ticker ?? rafTicker;
}

export class AnimationControllerWithListenerNumber {
  value: number;
  /** Milliseconds of one run from 0 to 1. */
  duration = 300;
  status: AnimationStatus = 'dismissed';
  /** Its own copy of the status listeners, so a style can see whether its listener is attached. */
  readonly statusListenerList: StatusListener[] = [];
  private readonly listeners: Array<() => void> = [];
  private frame: number | null = null;
  private startTime: number | null = null;
  private run: { from: number; to: number; ms: number } | null = null;
  private simulation: Simulation | null = null;
  private disposed = false;

  private constructor(
    readonly bounded: boolean,
    private readonly ticker: FrameTicker,
  ) {
    this.value = 0;
  }

  /** Values 0 to 1. */
  static bounded(ticker: FrameTicker = defaultTicker): AnimationControllerWithListenerNumber {
    return new AnimationControllerWithListenerNumber(true, ticker);
  }

  /** No bounds, starting at 0; it runs whatever the platform's animation setting. */
  static unbounded(ticker: FrameTicker = defaultTicker): AnimationControllerWithListenerNumber {
    return new AnimationControllerWithListenerNumber(false, ticker);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }
  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(fn: () => void): void {
    this.listeners.push(fn);
  }
  removeListener(fn: () => void): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  addStatusListener(fn: StatusListener): void {
    this.statusListenerList.push(fn);
  }
  removeStatusListener(fn: StatusListener): void {
    const i = this.statusListenerList.indexOf(fn);
    if (i >= 0) this.statusListenerList.splice(i, 1);
  }

  /** Runs to 1 from `from` (the current value when not given). */
  forward(from?: number): void {
    if (from !== undefined) this.value = from;
    this.animateTo(1, 'forward');
  }

  /** Runs back to 0 from `from` (the current value when not given). */
  reverse(from?: number): void {
    if (from !== undefined) this.value = from;
    this.animateTo(0, 'reverse');
  }

  /** Back to 0 and dismissed. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.setStatus('dismissed');
    this.notify();
  }

  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
    this.run = null;
    this.simulation = null;
    this.startTime = null;
  }

  /**
   * Ends a run under way at once, at its end, with the value and status listeners told
   * as its last frame would tell them. A simulation has no end to jump to: it is left
   * running. Answers whether a run was ended.
   */
  finish(): boolean {
    const run = this.run;
    if (!run || this.frame === null) return false;
    this.stop();
    this.value = run.to;
    this.notify();
    this.setStatus(run.to >= run.from ? 'completed' : 'dismissed');
    return true;
  }

  /** Lets the value follow the simulation's position until it comes to rest. */
  animateWith(simulation: Simulation): void {
    this.stop();
    this.simulation = simulation;
    this.value = simulation.x(0);
    this.setStatus('forward');
    this.schedule();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.length = 0;
    this.statusListenerList.length = 0;
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    const span = Math.abs(target - this.value);
    if (span === 0) {
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.run = { from: this.value, to: target, ms: this.duration * span };
    this.setStatus(direction);
    this.schedule();
  }

  private schedule(): void {
    if (this.disposed) return;
    this.frame = this.ticker.request((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.frame = null;
    if (this.startTime === null) this.startTime = now;
    const elapsed = now - this.startTime;
    if (this.simulation) {
      const sim = this.simulation;
      const t = elapsed / 1000;
      this.value = sim.x(t);
      if (sim.isDone(t)) {
        this.simulation = null;
        this.startTime = null;
        this.notify();
        this.setStatus('completed');
        return;
      }
      this.notify();
      this.schedule();
      return;
    }
    const run = this.run;
    if (!run) return;
    const k = run.ms <= 0 ? 1 : Math.min(1, elapsed / run.ms);
    this.value = run.from + (run.to - run.from) * k;
    if (k >= 1) {
      this.run = null;
      this.startTime = null;
      this.notify();
      this.setStatus(run.to >= run.from ? 'completed' : 'dismissed');
      return;
    }
    this.notify();
    this.schedule();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const l of [...this.statusListenerList]) l(status);
  }
}

/** A straight line between two points, followed at the controller's value. */
export class PointTween {
  constructor(
    public begin: { x: number; y: number },
    public end: { x: number; y: number },
  ) {}

  at(t: number): { x: number; y: number } {
    return { x: this.begin.x + (this.end.x - this.begin.x) * t, y: this.begin.y + (this.end.y - this.begin.y) * t };
  }
}

/** A point animation: the tween driven by the controller. */
export class PointAnimation {
  constructor(
    readonly controller: AnimationControllerWithListenerNumber,
    readonly tween: PointTween,
  ) {}

  get value(): { x: number; y: number } {
    return this.tween.at(this.controller.value);
  }
}

/** A test ticker: frames run only when the test steps time. */
export class ManualTicker implements FrameTicker {
  now = 0;
  private seq = 0;
  private readonly pending = new Map<number, (now: number) => void>();

  request(cb: (now: number) => void): number {
    this.pending.set(++this.seq, cb);
    return this.seq;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  get hasPending(): boolean {
    return this.pending.size > 0;
  }
  /** Advances time by `ms` and runs the frames that were waiting. */
  tick(ms = 16): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.now);
  }
  /** Runs frames of `ms` until nothing waits (at most `limit` frames). */
  runAll(ms = 16, limit = 1000): number {
    let n = 0;
    while (this.hasPending && n < limit) {
      this.tick(ms);
      n++;
    }
    return n;
  }
}

// A one-second countdown on an observable integer. Screens read `value` and
// refuse their action while it is above 0.
import { action, makeObservable, observable } from 'mobx';

/** The periodic timer the countdown runs on; tests give a fake one. */
export interface IntervalClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at each start, so fake timers installed later still apply.
const systemClock: IntervalClock = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

export interface CountdownOptions {
  /** printed when the count reaches 0 */
  doneMessage?: string;
  clock?: IntervalClock;
}

export class Countdown {
  value = 0;
  private handle: unknown = null;
  private clock: IntervalClock;

  constructor(
    readonly startValue: number,
    private readonly opts: CountdownOptions = {},
  ) {
    this.clock = opts.clock ?? systemClock;
    makeObservable<Countdown, 'tick'>(this, { value: observable, start: action, tick: action });
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts from the start value; a running countdown is neither restarted nor extended. */
  start(): void {
    if (this.handle !== null) return;
    this.value = this.startValue;
    this.handle = this.clock.setInterval(() => this.tick(), 1000);
  }

  /** Tests and process reset: idle at 0 on the given clock. */
  reset(clock?: IntervalClock): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
    this.value = 0;
    this.clock = clock ?? this.opts.clock ?? systemClock;
  }

  private tick(): void {
    this.value -= 1;
    if (this.value > 0) return;
    if (this.opts.doneMessage) console.debug(this.opts.doneMessage);
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }
}

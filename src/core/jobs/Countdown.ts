// One-second countdowns on an observable integer (the SMS resend lock, the
// gaps between advertisements). Screens read `value` and refuse their action
// while it is above 0. A running countdown is neither restarted nor extended;
// once it reaches 0 the next start begins afresh.
import { makeObservable, observable, action } from 'mobx';

export interface Clock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

// looked up at each call, so fake timers installed later are honoured
export const systemClock: Clock = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
};

export class Countdown {
  value = 0;
  private timer: unknown = null;

  constructor(
    readonly startValue: number,
    private readonly doneMessage: string | null = null,
    private readonly clock: Clock = systemClock,
  ) {
    makeObservable<Countdown, 'tick'>(this, { value: observable, startTimer: action, tick: action, reset: action });
  }

  get running(): boolean {
    return this.timer !== null;
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this.value = this.startValue;
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.value -= 1;
    if (this.value > 0) return;
    if (this.doneMessage) console.debug(this.doneMessage);
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** Tests: a fresh process. */
  reset(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    this.value = 0;
  }
}

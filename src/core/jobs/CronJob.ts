// A named set of cron tasks: at most one task per name, all cancelled at stop.
// Expressions have five fields and follow local wall-clock time.
import { Cron } from 'croner';

export interface ScheduledTask {
  stop(): void;
}

/** Runs an action on a cron expression; tests give a fake one. */
export interface CronScheduler {
  schedule(expression: string, run: () => void): ScheduledTask;
}

export const cronerScheduler: CronScheduler = {
  schedule(expression, run) {
    return new Cron(expression, () => run());
  },
};

export class CronJobTable {
  readonly schedules = new Map<string, ScheduledTask>();

  constructor(
    public cron: CronScheduler,
    private readonly lines: { start: string; stop: string },
  ) {}

  has(name: string): boolean {
    return this.schedules.has(name);
  }

  start(name: string, expression: string, run: () => void): void {
    console.debug(this.lines.start);
    if (this.schedules.has(name)) return;
    this.schedules.set(name, this.cron.schedule(expression, run));
  }

  stop(): void {
    console.debug(this.lines.stop);
    for (const [name, task] of this.schedules) {
      task.stop();
      this.schedules.delete(name);
    }
  }
}

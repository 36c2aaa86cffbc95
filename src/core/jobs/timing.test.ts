/*
 * Checks the one-second countdown, the cron table and the two reporting jobs without waiting for
 * real time. Countdowns are handed a small clock of their own, while the cron tests run the real
 * croner scheduler on vitest's fake timers, where the system time set decides when the first run
 * falls due. The SMS lock and the jobs' tables are shared by the whole module, so tests that use
 * them must put them back or stop them before the next one.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { ActivityTaskJob } from './ActivityTaskJob';
import { AppJobs } from './AppJobs';
import { Countdown, type Clock } from './Countdown';
import { CronJobTable, cronerScheduler, type CronScheduler } from './CronJob';
import { SmsConfig } from './SmsConfig';
import { asWrite } from '@/core/net/writePending';

/** A clock that only moves when told to. */
class FakeClock implements Clock {
  private now = 0;
  private timers = new Map<number, { fn: () => void; ms: number; next: number }>();
  private seq = 0;
  setInterval(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    // The first run comes one full period after the start, as with the platform's setInterval.
    this.timers.set(id, { fn, ms, next: this.now + ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  get active(): number {
    return this.timers.size;
  }
  /**
   * Fires each due timer in order of time, once per period passed: 3000 ms over a 1000 ms timer
   * gives three runs. A period of 0 would never let the loop end, since its next time would not
   * move.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Searched afresh on each pass, because a callback may clear its own timer, as the countdown
      // does at 0, or start another.
      const due = [...this.timers.entries()].filter(([, t]) => t.next <= end).sort((a, b) => a[1].next - b[1].next)[0];
      if (!due) break;
      const [, t] = due;
      // The time moves to the timer's own moment before the callback runs, so a timer started
      // inside it counts from there and not from the end of the advance.
      this.now = t.next;
      t.next += t.ms;
      t.fn();
    }
    this.now = end;
  }
}

describe('countdown', () => {
  it('counts down once a second to 0, then stops its timer', () => {
    const clock = new FakeClock();
    const c = new Countdown(5, null, clock);
    c.startTimer();
    expect(c.value).toBe(5);
    clock.advance(2000);
    expect(c.value).toBe(3);
    expect(c.running).toBe(true);
    clock.advance(3000);
    expect(c.value).toBe(0);
    expect(c.running).toBe(false);
    // Reaching 0 must also clear the interval; a timer left running would take the value below 0
    // in the next advance.
    expect(clock.active).toBe(0);
    clock.advance(5000);
    expect(c.value).toBe(0);
  });

  it('a start while counting keeps its own pace; a start after 0 begins afresh', () => {
    const clock = new FakeClock();
    const c = new Countdown(60, null, clock);
    c.startTimer();
    clock.advance(10_000);
    // Ignored, since a timer is running: the value stays at 60 - 10 = 50 and the tick rhythm is
    // kept, so 49 more seconds leave 1.
    c.startTimer();
    expect(c.value).toBe(50);
    clock.advance(49_000);
    expect(c.value).toBe(1);
    clock.advance(1000);
    expect(c.value).toBe(0);
    c.startTimer();
    expect(c.value).toBe(60);
    // One active timer shows that the finished one was cleared before the new start.
    expect(clock.active).toBe(1);
  });

  it('is observable: a reaction sees every tick', () => {
    const clock = new FakeClock();
    const c = new Countdown(3, null, clock);
    const seen: number[] = [];
    const dispose = autorun(() => seen.push(c.value));
    c.startTimer();
    clock.advance(3000);
    dispose();
    // The first 0 is autorun's immediate run before the start; then come the start value and three
    // ticks.
    expect(seen).toEqual([0, 3, 2, 1, 0]);
  });

  it('the SMS lock runs 60 s and prints its message at 0', () => {
    const clock = new FakeClock();
    SmsConfig.resetForTests(clock);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    SmsConfig.startTimer();
    expect(SmsConfig.expirationTime).toBe(60);
    clock.advance(59_000);
    expect(debug).not.toHaveBeenCalledWith('可重新获取短信');
    clock.advance(1000);
    expect(SmsConfig.expirationTime).toBe(0);
    expect(debug).toHaveBeenCalledWith('可重新获取短信');
    debug.mockRestore();
    // Replaces the lock with one on the system clock, so that later users do not get this test's
    // stopped clock.
    SmsConfig.resetForTests();
  });
});

describe('cron jobs', () => {
  // The silent debug spy also records the start and stop lines that a test below reads.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const table = () => new CronJobTable(cronerScheduler, { start: 'start', stop: 'stop' });

  it('"*/5 * * * *" fires on wall-clock minutes divisible by 5, first at the next one', () => {
    // Local time, as the cron expressions use. The next multiple of 5 is 12:05:00, 90 s away: 89 s
    // bring no run, and 2 s more pass the mark.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 3, 30));
    const runs: string[] = [];
    const t = table();
    t.start('RecordUsage', '*/5 * * * *', () => {
      const d = new Date();
      runs.push(`${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`);
    });
    vi.advanceTimersByTime(89_000);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(runs).toEqual(['12:05:00']);
    vi.advanceTimersByTime(10 * 60_000);
    expect(runs).toEqual(['12:05:00', '12:10:00', '12:15:00']);
    t.stop();
    vi.advanceTimersByTime(30 * 60_000);
    expect(runs).toHaveLength(3);
  });

  it('"*/1 * * * *" fires at the start of every minute', () => {
    // 15 s lead to 8:01:00 and the first run; three more minutes add three.
    vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 45));
    let runs = 0;
    const t = table();
    t.start('task', '*/1 * * * *', () => runs++);
    vi.advanceTimersByTime(15_000);
    expect(runs).toBe(1);
    vi.advanceTimersByTime(3 * 60_000);
    expect(runs).toBe(4);
    t.stop();
  });

  it('holds at most one task per name, and stop cancels them all', () => {
    const stops: string[] = [];
    const made: string[] = [];
    const fake: CronScheduler = {
      schedule(expression) {
        made.push(expression);
        return { stop: () => stops.push(expression) };
      },
    };
    const t = new CronJobTable(fake, { start: 'start', stop: 'stop' });
    t.start('a', '*/5 * * * *', () => undefined);
    // The name is taken, so this returns before the scheduler is asked, and the first expression
    // stays in force.
    t.start('a', '*/1 * * * *', () => undefined);
    t.start('b', '*/1 * * * *', () => undefined);
    expect(made).toEqual(['*/5 * * * *', '*/1 * * * *']);
    t.stop();
    expect(stops).toEqual(['*/5 * * * *', '*/1 * * * *']);
    expect(t.schedules.size).toBe(0);
    // With no task left, stop cancels nothing but still prints its line.
    t.stop();
    expect(console.debug).toHaveBeenLastCalledWith('stop');
    t.start('a', '*/5 * * * *', () => undefined);
    expect(t.has('a')).toBe(true);
  });
});

describe('reporting jobs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // The jobs keep their tables in static fields, so a task left running would block the next
  // test's start under the same name. They are stopped while the fake timers and the silent debug
  // spy are still in place.
  afterEach(async () => {
    await AppJobs.stop();
    ActivityTaskJob.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reports reading time at the next minute divisible by 5 and every 5 minutes, until stopped', async () => {
    vi.setSystemTime(new Date(2026, 0, 1, 9, 58, 0));
    // The report may answer null instead of a promise; the job's optional call to catch has to
    // cope with that.
    const report = vi.spyOn(FService, 'addUserReadTimeV2').mockReturnValue(null);
    await AppJobs.start();
    // A second start must not add a second task, or each count below would double.
    await AppJobs.start();
    // One millisecond short of 10:00:00. The runs then fall at 10:00, 10:05 and 10:10, three in
    // all.
    vi.advanceTimersByTime(2 * 60_000 - 1);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(report).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * 60_000);
    expect(report).toHaveBeenCalledTimes(3);
    await AppJobs.stop();
    expect(console.debug).toHaveBeenLastCalledWith('记录用户APP使用时长任务停止');
    vi.advanceTimersByTime(60 * 60_000);
    expect(report).toHaveBeenCalledTimes(3);
  });

  it('a failed report neither stops the job nor escapes it', async () => {
    vi.setSystemTime(new Date(2026, 0, 1, 9, 59, 0));
    // A new rejection is made at each call, so the job attaches its catch to it at once.
    const report = vi.spyOn(FService, 'addUserReadTimeV2').mockImplementation(() => Promise.reject(new Error('offline')));
    await AppJobs.start();
    // From 9:59 to 10:05, which covers the runs at 10:00 and 10:05; the second shows that the
    // first failure did not end the schedule.
    vi.advanceTimersByTime(6 * 60_000);
    await Promise.resolve();
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('reports the first short novel each minute while a second page opens, until its page closes', () => {
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 30));
    const report = vi
      .spyOn(FService, 'recordShortNovelActivityReadTaskProcess')
      .mockImplementation(() => asWrite(new Promise(() => undefined)));
    ActivityTaskJob.start(3, 201);
    ActivityTaskJob.start(4, 202);
    // Ends exactly at 9:03:00, so the runs are at 9:01, 9:02 and 9:03, all with the ids of the
    // first start.
    vi.advanceTimersByTime(30_000 + 2 * 60_000);
    expect(report.mock.calls).toEqual([
      [3, 201],
      [3, 201],
      [3, 201],
    ]);
    ActivityTaskJob.stop();
    vi.advanceTimersByTime(5 * 60_000);
    expect(report).toHaveBeenCalledTimes(3);
  });
});

/*
 * Steps a holdableTicker's base clock by hand and checks the times its callbacks receive before,
 * during and after a hold, then that a cancelled request never fires.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../turn/AnimationController';
import { holdableTicker } from './turnTicker';

describe('the page turns’ frame source', () => {
  it('keeps its frames coming while held, with the clock standing still, and goes on from where it stood', () => {
    const base = new ManualTicker();
    let held = false;
    const ticker = holdableTicker(base, () => held);
    const seen: number[] = [];
    const ask = () => ticker.request((now) => seen.push(now));
    ask();
    base.tick(16);
    ask();
    // Base time runs 16, 32, 532, 548, 564; the hold counts from 32 to 548, so 516 comes off and
    // 564 reads 48.
    held = true;
    base.tick(16);
    ask();
    base.tick(500);
    held = false;
    ask();
    base.tick(16);
    ask();
    base.tick(16);
    // the clock went on from where it stood: the time held is not on it
    expect(seen).toEqual([16, 32, 32, 32, 48]);
    const id = ask();
    ticker.cancel(id);
    base.runAll();
    expect(seen).toHaveLength(5);
  });
});

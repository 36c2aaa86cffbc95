import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../turn/AnimationController';
import { holdableTicker } from './turnTicker';

describe('the page turns’ frame source', () => {
  it('stands still while held and goes on from where it stood; a cancelled frame never comes', () => {
    const base = new ManualTicker();
    let held = false;
    const ticker = holdableTicker(base, () => held);
    const seen: number[] = [];
    const ask = () => ticker.request((now) => seen.push(now));
    ask();
    base.tick(16);
    expect(seen).toEqual([16]);
    ask();
    held = true;
    base.tick(16);
    base.tick(500);
    expect(seen).toEqual([16]);
    held = false;
    base.tick(16);
    // the 516 ms held are not on the clock
    expect(seen).toEqual([16, 32]);
    const id = ask();
    held = true;
    base.tick(16);
    ticker.cancel(id);
    held = false;
    base.runAll();
    expect(seen).toEqual([16, 32]);
  });
});

// One tap burst, one purchase: whichever sheet's buy button the taps land on.
import { afterEach, describe, expect, it } from 'vitest';
import { PURCHASE_QUIET_MS, purchaseGate, type Outcome } from './accessRequests';

describe('the purchase gate', () => {
  let now = 0;
  // The gate takes its time from this clock, so the quiet moment is stepped by hand. The clock
  // runs on across both tests; only the gate's own state is reset after each.
  purchaseGate.now = () => now;
  afterEach(() => {
    purchaseGate.inFlight = false;
    purchaseGate.quietUntil = 0;
  });

  function pending(): { request: () => Promise<Outcome>; finish: (o: Outcome) => void; calls: () => number } {
    let calls = 0;
    let finish: (o: Outcome) => void = () => undefined;
    return {
      request: () => {
        calls++;
        return new Promise<Outcome>((r) => (finish = r));
      },
      // Wrapped, since `finish` is replaced when the request runs; passing the variable itself
      // would hand out the first no-op.
      finish: (o) => finish(o),
      calls: () => calls,
    };
  }

  it('sends nothing while a purchase is in flight, nor in the quiet moment after it', async () => {
    const batch = pending();
    const single = pending();
    const first = purchaseGate.run(batch.request);
    expect(await purchaseGate.run(single.request)).toBeNull();
    batch.finish('ok');
    expect(await first).toBe('ok');
    // the sheet closed under the burst: the next tap lands on another sheet's button
    now += PURCHASE_QUIET_MS - 1;
    // The purchase ended at 0, so this tap at PURCHASE_QUIET_MS - 1 is still dropped with null,
    // its request never called.
    expect(await purchaseGate.run(single.request)).toBeNull();
    expect([batch.calls(), single.calls()]).toEqual([1, 0]);

    // Exactly PURCHASE_QUIET_MS after the end the gate is open again: the quiet moment excludes
    // its last tick.
    now += 1;
    const later = purchaseGate.run(single.request);
    single.finish('refused');
    expect(await later).toBe('refused');
    expect(single.calls()).toBe(1);
  });

  it('opens again after a purchase that threw', async () => {
    await expect(purchaseGate.run(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    now += PURCHASE_QUIET_MS;
    expect(await purchaseGate.run(() => Promise.resolve<Outcome>('ok'))).toBe('ok');
  });
});

// A browser test can start the service's and the browser's clocks at a chosen moment, and
// both run on from it: how the date-sensitive tests pin the moments where China's calendar turns.
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { chinaMoment, testNow } from './harness/chinaClock';

describe('a pinned moment', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('sets the service and the page to one moment, with time running on', async () => {
    // China 00:10 on 1 March while UTC is still on 28 February
    const at = chinaMoment(2027, 3, 1, 0, 10);
    app = await openTestApp({ at, consent: true, adRegistration: false });
    const first = await app.page.evaluate(() => Date.now());
    expect(first - at).toBeGreaterThanOrEqual(0);
    expect(first - at).toBeLessThan(60_000);
    expect(Math.abs(testNow() - first)).toBeLessThan(60_000);
    await expect.poll(() => app!.page.evaluate(() => Date.now())).toBeGreaterThan(first);
    expect(await app.page.evaluate(() => new Date().toISOString().slice(0, 10))).toBe('2027-02-28');
  });
});

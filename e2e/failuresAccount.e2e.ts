// The shelf, signed out and in, and the mine tab under every failure of their requests.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { openRoadApp, runTrial, trialsOf } from './harness/failureRoad';
import { shelfOut, shelfIn, mineIn } from './harness/roadAccount';
import type { OpenedApp } from './harness/app';

describe.each([shelfOut, shelfIn, mineIn])('$name survives each failure', (step) => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  it.each(trialsOf(step))('%s', async (_name, row, mode) => runTrial(app, step, row, mode), 30000);
});

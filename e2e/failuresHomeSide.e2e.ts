// The store front's side calls under every failure: the first screen shows all the same.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { openRoadApp, runTrial, trialsOf } from './harness/failureRoad';
import { HOME_SIDE_CALLS, homeStep } from './harness/roadHome';
import type { OpenedApp } from './harness/app';

const home = homeStep(HOME_SIDE_CALLS);

describe('the store front survives each failure of a side call', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  it.each(trialsOf(home))('%s', async (_name, row, mode) => runTrial(app, home, row, mode), 30000);
});

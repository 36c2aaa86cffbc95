// The store front's first-screen sections under every failure of their requests.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { openRoadApp, runTrial, trialsOf } from './harness/failureRoad';
import { HOME_SECTIONS, homeStep } from './harness/roadHome';
import type { OpenedApp } from './harness/app';

const home = homeStep(HOME_SECTIONS);

describe('the store front’s sections survive each failure', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  it.each(trialsOf(home))('%s', async (_name, row, mode) => runTrial(app, home, row, mode), 30000);
});

// The SMS sign-in under every failure of its requests: the captcha, the code, the check and the profile.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { openRoadApp, runTrial, trialsOf } from './harness/failureRoad';
import { captcha, sms, signin } from './harness/roadAccount';
import type { OpenedApp } from './harness/app';

describe.each([captcha, sms, signin])('$name survives each failure', (step) => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  it.each(trialsOf(step))('%s', async (_name, row, mode) => runTrial(app, step, row, mode), 30000);
});

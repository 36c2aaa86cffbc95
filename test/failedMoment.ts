// Every unit test file: a failed test names the moment it ran at (and the local service's, when
// TEST_NOW starts it elsewhere), so a failure that hangs on the date can be run again then.
import { afterEach, beforeEach } from 'vitest';
import { chinaText, noteOnErrors } from './momentNote';

// read before the test body, which may fake the clock
let startedAt = Date.now();
beforeEach(() => {
  startedAt = Date.now();
});
afterEach(({ task }) => {
  if (task.result?.state !== 'fail') return;
  const run = process.env.TEST_NOW?.trim();
  noteOnErrors(task.result.errors, `[ran at ${chinaText(startedAt)}${run ? `; the local service at TEST_NOW=${run}` : ''}]`);
});

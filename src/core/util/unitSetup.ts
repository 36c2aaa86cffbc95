// Every unit test file: code loaded on first use lands before the file's environment goes,
// and a failed test names the moment it ran at.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { chinaText, noteOnErrors } from '@test/momentNote';
import { lateLoadsSettled } from './lateLoads';

afterAll(() => lateLoadsSettled());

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

import os from 'node:os';
import { defineConfig } from 'vitest/config';

// each worker drives a Chromium and a service of its own: about two cores apiece
const workers = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 90000,
    globalSetup: ['e2e/harness/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    // a page waiting on the database and two answers can pass one second on a loaded machine
    expect: { poll: { timeout: 10000 } },
  },
});

import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

// The platform keeps China's time (UTC+8). The app's tests run with the phone in a zone ahead
// of it, the service's under UTC and under a zone behind it, each project its own machine zone
// (test/machineZone.ts): a wall time read in the machine's zone instead of China's fails one of them.
const APP_TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'scripts/**/*.test.ts'];
const SERVICE_TESTS = ['service/**/*.test.ts'];
const zoned = (name: string, include: string[], zone: string) => ({
  extends: true as const,
  test: { name: `${name} · ${zone}`, include, env: { UNIT_ZONE: zone } },
});

export default defineConfig({
  resolve: {
    alias: [
      { find: /^@test\//, replacement: fileURLToPath(new URL('./test/', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the UI kit's CommonJS build requires its style sheets, which Node cannot load: tests
      // take its module build through Vite, which drops the style imports
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
    ],
  },
  test: {
    projects: [zoned('app', APP_TESTS, 'Pacific/Auckland'), zoned('service', SERVICE_TESTS, 'UTC'), zoned('service', SERVICE_TESTS, 'America/Los_Angeles')],
    environment: 'node',
    setupFiles: ['test/machineZone.ts', 'test/failedMoment.ts', 'src/core/util/unitSetup.ts'],
    testTimeout: 20000,
    // the app logs every request: shown for a failing test only
    silent: 'passed-only',
    // the UI kit's modules import their own CSS: take its ES build and let Vite load it instead of Node
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});

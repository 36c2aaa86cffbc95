import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/core/util/unitSetup.ts'],
    testTimeout: 20000,
    // the app logs every request: shown for a failing test only
    silent: 'passed-only',
    // the UI kit's modules import their own CSS: take its ES build and let Vite load it instead of Node
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});

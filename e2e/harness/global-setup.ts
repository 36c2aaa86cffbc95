// Before the browser tests: the app must be built (dist/), and the overseas
// distribution variant too (dist-vlhaiwai/), and the app with its development
// screens (dist-dev/). A failed build is reported and the
// tests still run, so those that do not need the app give their result.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const VITE = path.join(ROOT, 'node_modules', '.bin', 'vite');

export const VARIANT_DIR = path.join(ROOT, 'dist-vlhaiwai');
/** The app as the browser tests open it: the production build plus the development hooks and screens. */
export const TEST_DIR = path.join(ROOT, 'dist-test');
const TEST_ENV = { VITE_DEV_SCREENS: '1' };

function build(outDir: string, env: Record<string, string> = {}): boolean {
  const res = spawnSync(VITE, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return res.status === 0;
}

function mtime(file: string): number {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return -1;
  }
}

export default function setup(): void {
  const mainIndex = path.join(ROOT, 'dist', 'index.html');
  if (mtime(mainIndex) < 0) {
    console.log('[e2e] dist/ is missing: building the app');
    if (!build(path.join(ROOT, 'dist'))) {
      console.warn('[e2e] the app did not build; tests that open it will fail');
      return;
    }
  }
  // rebuilt whenever dist/ is newer, so every build comes from the same sources
  if (mtime(path.join(TEST_DIR, 'index.html')) < mtime(mainIndex)) {
    console.log('[e2e] building the test build into dist-test/');
    if (!build(TEST_DIR, TEST_ENV)) console.warn('[e2e] the test build failed; tests that open the app will fail');
  }
  if (mtime(path.join(VARIANT_DIR, 'index.html')) < mtime(mainIndex)) {
    console.log('[e2e] building the vlhaiwai variant into dist-vlhaiwai/');
    if (!build(VARIANT_DIR, { ...TEST_ENV, VITE_DIST_CHANNEL: 'vlhaiwai' })) {
      console.warn('[e2e] the vlhaiwai variant did not build; tests that open it will fail');
    }
  }
}

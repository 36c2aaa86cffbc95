// Shared by start.mjs and test.mjs. Plain Node: nothing here may need node_modules.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** Runs a command in the project root with inherited output; returns its exit code. */
export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
  if (res.error) {
    console.error(`${cmd}: ${res.error.message}`);
    return 1;
  }
  return res.status ?? 1;
}

function installed() {
  // a package every step needs; catches a half-finished install as well as none
  return fs.existsSync(path.join(ROOT, 'node_modules', '.bin', 'vite')) && fs.existsSync(bin('tsx'));
}

/** Installs dependencies when node_modules is missing; returns false when that fails. */
export function ensureInstalled() {
  if (installed()) return true;
  const locked = fs.existsSync(path.join(ROOT, 'package-lock.json'));
  console.log(`node_modules is missing: running npm ${locked ? 'ci' : 'install'}`);
  const code = run('npm', [locked ? 'ci' : 'install']);
  return code === 0 && installed();
}

// What the tests need from the machine itself, and Debian's packages that bring it:
// Chromium for the browser tests, the CJK and emoji fonts its screenshots draw
// with, and the compiler tools better-sqlite3 builds with when no prebuilt
// binary can be fetched. Plain Node: nothing here may need node_modules.
//
// node scripts/system.mjs   installs what is missing (apt-get; sudo only when not root)

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

/** Each need: the Debian package that meets it, and how to tell it is met. */
export const NEEDS = [
  { pkg: 'chromium', check: { chromium: true } },
  { pkg: 'fonts-noto-cjk', check: { deb: 'fonts-noto-cjk' } },
  // the comment input's emoji panel, as a phone draws it
  { pkg: 'fonts-noto-color-emoji', check: { deb: 'fonts-noto-color-emoji' } },
  { pkg: 'make', check: { command: 'make' } },
  { pkg: 'g++', check: { command: 'g++' } },
  { pkg: 'python3', check: { command: 'python3' } },
];

export function hasCommand(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    try {
      fs.accessSync(path.join(dir, name), fs.constants.X_OK);
      return true;
    } catch {
      // not here
    }
  }
  return false;
}

function hasChromium() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function debInstalled(pkg) {
  const res = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return res.status === 0 && /\binstall ok installed\b/.test(res.stdout ?? '');
}

/** The packages whose need is not met, in NEEDS order. */
export function findMissing(probe = { chromium: hasChromium, deb: debInstalled, command: (n) => hasCommand(n) }) {
  return NEEDS.filter(({ check }) => {
    if (check.chromium) return !probe.chromium();
    if (check.deb) return !probe.deb(check.deb);
    return !probe.command(check.command);
  }).map((n) => n.pkg);
}

/**
 * The commands that install `missing`, or why they cannot run here. As root apt-get
 * runs as it is; otherwise through sudo, which must not wait for a password when
 * nobody is there to type one.
 */
export function installPlan(missing, { isRoot, has, interactive }) {
  if (!missing.length) return { commands: [] };
  if (!has('apt-get')) return { reason: 'apt-get is not available' };
  let prefix = [];
  if (!isRoot) {
    if (!has('sudo')) return { reason: 'not root and sudo is not available' };
    prefix = interactive ? ['sudo'] : ['sudo', '-n'];
  }
  const env = ['env', 'DEBIAN_FRONTEND=noninteractive'];
  return {
    commands: [
      { label: 'apt-get update', argv: [...prefix, 'apt-get', 'update'] },
      { label: 'apt-get install', argv: [...prefix, ...env, 'apt-get', 'install', '-y', '--no-install-recommends', ...missing] },
    ],
  };
}

/** The one line printed when the machine cannot be set up. */
export function cannotInstallLine(missing, reason) {
  return `Cannot install the system packages the tests need (${reason}): ${missing.join(' ')}`;
}

/**
 * Installs what is missing; returns true when nothing is missing afterwards.
 * Prints one line naming the packages when that cannot be done.
 */
export function ensureSystemPackages({ log = console.log, error = console.error } = {}) {
  const missing = findMissing();
  if (!missing.length) return true;
  const plan = installPlan(missing, {
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    has: (n) => hasCommand(n),
    interactive: Boolean(process.stdin.isTTY),
  });
  if (plan.reason) {
    error(cannotInstallLine(missing, plan.reason));
    return false;
  }
  log(`This machine lacks ${missing.join(' ')}: installing with apt-get`);
  for (const { label, argv } of plan.commands) {
    const [cmd, ...args] = argv;
    const res = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'] });
    if (res.error || res.status !== 0) {
      const why = res.error ? res.error.message : res.status === null ? `signal ${res.signal}` : `exit ${res.status}`;
      error(cannotInstallLine(missing, `${label} failed: ${why}`));
      return false;
    }
  }
  const still = findMissing();
  if (still.length) {
    error(cannotInstallLine(still, 'still missing after apt-get install'));
    return false;
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = ensureSystemPackages() ? 0 : 1;
}

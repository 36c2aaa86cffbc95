/*
 * Tests the check for system packages at two levels. The first group calls findMissing and
 * installPlan with made-up answers, so it touches nothing on the machine. The second runs the
 * script as a child process in a temporary directory whose bin folder is its whole PATH, with
 * small Node scripts standing in for Debian's tools. Those share state through files: marks for
 * installed packages, executables for commands, and a log of the apt-get calls.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findMissing, installPlan } from './system.mjs';

const SCRIPT = fileURLToPath(new URL('./system.mjs', import.meta.url));

describe('what the machine lacks', () => {
  it('names the Debian package for each unmet need', () => {
    const missing = findMissing({
      chromium: () => false,
      deb: (p) => p === 'fonts-noto-cjk',
      command: (n) => n !== 'g++',
    });
    // The CJK font, make and python3 are reported as present, so three of the six needs remain, in
    // NEEDS order.
    expect(missing).toEqual(['chromium', 'fonts-noto-color-emoji', 'g++']);
  });

  // The last column is what must precede apt-get in both commands. sudo -n fails instead of
  // waiting for a password, which matters when no terminal is attached.
  it.each([
    ['root', { isRoot: true, has: () => true, interactive: false }, []],
    ['a user at a terminal', { isRoot: false, has: () => true, interactive: true }, ['sudo']],
    ['a user with nobody to type a password', { isRoot: false, has: () => true, interactive: false }, ['sudo', '-n']],
  ])('installs as %s', (_who, opts, prefix) => {
    const plan = installPlan(['chromium', 'make'], opts);
    expect(plan.commands?.map((c) => c.argv)).toEqual([
      [...prefix, 'apt-get', 'update'],
      [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '--no-install-recommends', 'chromium', 'make'],
    ]);
  });

  it.each([
    ['no apt-get', { isRoot: true, has: (n: string) => n !== 'apt-get', interactive: true }, 'apt-get is not available'],
    ['not root and no sudo', { isRoot: false, has: (n: string) => n !== 'sudo', interactive: true }, 'not root and sudo is not available'],
  ])('cannot install with %s', (_case, opts, reason) => {
    expect(installPlan(['chromium'], opts)).toEqual({ reason });
  });

  it('plans nothing when nothing is missing', () => {
    expect(installPlan([], { isRoot: false, has: () => false, interactive: false })).toEqual({ commands: [] });
  });
});

// The script itself, on a PATH of stand-ins: an apt-get that "installs" by adding the
// command or marking the package, and a dpkg-query that reads those marks.
describe('node scripts/system.mjs on a machine without Chromium', () => {
  let dir = '';
  // machine() sets dir, so each test must call it once at most; a second call would leave the
  // first directory behind.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Builds the pretend machine: have lists commands already present, apt: false leaves out
  // apt-get, and aptFails names the subcommand that exits with 100.
  function machine(opts: { aptFails?: 'update' | 'install'; apt?: boolean; have?: string[] }) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-debian-'));
    const bin = path.join(dir, 'bin');
    const marks = path.join(dir, 'installed');
    fs.mkdirSync(bin);
    fs.mkdirSync(marks);
    // The interpreter is given by absolute path because node itself is not on the child's PATH.
    const node = `#!${process.execPath}\n`;
    // The executable bit is required: the script accepts a command only when it passes an X_OK
    // check.
    const tool = (name: string, body: string) => fs.writeFileSync(path.join(bin, name), node + body, { mode: 0o755 });
    // An empty body is enough, since these commands are looked up but not run.
    for (const name of opts.have ?? []) tool(name, '');
    tool(
      'dpkg-query',
      `const fs = require('fs'); const pkg = process.argv.at(-1);
       if (fs.existsSync(${JSON.stringify(marks)} + '/' + pkg)) process.stdout.write('install ok installed');
       else process.exit(1);`,
    );
    if (opts.apt !== false) {
      // For "install -y --no-install-recommends g++ fonts-noto-cjk", dropping the options and then
      // the first word leaves the two packages. The font becomes a mark that dpkg-query reads, and
      // g++ becomes an executable in bin. Without aptFails the comparison is with undefined and
      // does not match.
      tool(
        'apt-get',
        `const fs = require('fs'); const path = require('path'); const args = process.argv.slice(2);
         fs.appendFileSync(${JSON.stringify(path.join(dir, 'apt.log'))}, args.join(' ') + '\\n');
         if (args[0] === ${JSON.stringify(opts.aptFails)}) process.exit(100);
         if (args[0] === 'install') for (const p of args.filter((a) => !a.startsWith('-')).slice(1)) {
           if (p.startsWith('fonts-')) fs.writeFileSync(path.join(${JSON.stringify(marks)}, p), '');
           else fs.writeFileSync(path.join(${JSON.stringify(bin)}, p), '#!/bin/sh\\n', { mode: 0o755 });
         }`,
      );
      // env(1), as apt-get's stand-in is called through it
      tool('env', `const { spawnSync } = require('child_process'); const a = process.argv.slice(2).filter((x) => !x.includes('='));
         process.exit(spawnSync(a[0], a.slice(1), { stdio: 'inherit' }).status ?? 1);`);
    }
    // env replaces the inherited environment, so the host's own tools and any CHROMIUM_PATH cannot
    // satisfy a need.
    const run = () =>
      spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8', env: { PATH: bin, HOME: dir } });
    // No log file means apt-get was not called, which reads as an empty string.
    const aptLog = () => (fs.existsSync(path.join(dir, 'apt.log')) ? fs.readFileSync(path.join(dir, 'apt.log'), 'utf8') : '');
    return { run, aptLog };
  }

  // As another user the script would look for sudo, which this bin folder lacks, and stop before
  // apt-get.
  const rootOnly = typeof process.getuid === 'function' && process.getuid() === 0 ? it : it.skip;

  rootOnly('installs exactly what is missing, then finds it', () => {
    const m = machine({ have: ['make'] });
    const res = m.run();
    expect(res.status).toBe(0);
    expect(m.aptLog()).toBe(
      'update\ninstall -y --no-install-recommends chromium fonts-noto-cjk fonts-noto-color-emoji g++ python3\n',
    );
    // a second run finds everything and installs nothing
    expect(m.run().status).toBe(0);
    // Still the two lines of the first run, update and install, so the second run did not call
    // apt-get.
    expect(m.aptLog().split('\n').filter(Boolean)).toHaveLength(2);
  });

  rootOnly.each([
    ['apt-get update fails', { aptFails: 'update' as const }, 'apt-get update failed: exit 100'],
    ['apt-get install fails', { aptFails: 'install' as const }, 'apt-get install failed: exit 100'],
    ['there is no apt-get', { apt: false }, 'apt-get is not available'],
  ])('fails with one line naming the packages when %s', (_case, opts, reason) => {
    // The compiler tools are present, which leaves Chromium and the two fonts to be named in each
    // message.
    const m = machine({ ...opts, have: ['make', 'g++', 'python3'] });
    const res = m.run();
    expect(res.status).toBe(1);
    const lines = res.stderr.split('\n').filter(Boolean);
    expect(lines).toEqual([
      `Cannot install the system packages the tests need (${reason}): chromium fonts-noto-cjk fonts-noto-color-emoji`,
    ]);
  });
});

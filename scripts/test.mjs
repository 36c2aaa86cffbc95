// npm test: sets up what the machine lacks (system packages, then node_modules),
// then type check, lint, unit tests, build, browser tests. Every step runs
// even after an earlier one failed, so one run shows everything that is wrong.
// Last line: "N passed, N failed" — tests of both suites; a failed type check,
// lint or build counts as one failure each.

import fs from 'node:fs';
import path from 'node:path';
import { bin, ensureInstalled, ROOT, run } from './setup.mjs';
import { ensureSystemPackages } from './system.mjs';

const RESULTS = path.join(ROOT, '.test-results');
const STEP_TIMEOUT_MS = 45 * 60 * 1000;

const steps = [];
const failedNames = [];
let passed = 0;
let failed = 0;

function banner(title) {
  console.log(`\n=== ${title} ===`);
}

function plainStep(title, cmd, args) {
  banner(title);
  const code = run(cmd, args, { timeout: STEP_TIMEOUT_MS });
  if (code !== 0) failed += 1;
  steps.push(`${title}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

/** Counts from Vitest's JSON report; a suite that failed outside its tests counts once. */
function countReport(report) {
  const pass = report.numPassedTests ?? 0;
  let fail = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const where = path.relative(ROOT, file.name ?? '');
    const failedTests = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failedTests) {
      const why = String(a.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 200);
      // a unit test runs once per machine zone of its project (vitest.config.ts): say which run failed
      const zone = a.meta?.zone ? ` [${a.meta.zone}]` : '';
      failedNames.push(`${where}${zone}: ${a.fullName ?? a.title}${why ? ` — ${why}` : ''}`);
    }
    if (file.status === 'failed' && failedTests.length === 0) {
      fail += 1;
      failedNames.push(`${where}: ${(file.message ?? 'failed outside its tests').split('\n')[0]}`);
    }
  }
  return { pass, fail };
}

function vitestStep(title, name, extraArgs) {
  banner(title);
  const out = path.join(RESULTS, `${name}.json`);
  fs.rmSync(out, { force: true });
  const code = run(
    bin('vitest'),
    ['run', ...extraArgs, '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { timeout: STEP_TIMEOUT_MS },
  );
  let counts = { pass: 0, fail: 0 };
  try {
    counts = countReport(JSON.parse(fs.readFileSync(out, 'utf8')));
  } catch {
    console.error(`${title}: no readable report at ${path.relative(ROOT, out)}`);
  }
  // a crash or an error outside every test still fails the step
  if (code !== 0 && counts.fail === 0) counts.fail = 1;
  passed += counts.pass;
  failed += counts.fail;
  steps.push(`${title}: ${counts.pass} passed, ${counts.fail} failed`);
}

function main() {
  fs.mkdirSync(RESULTS, { recursive: true });
  // before npm ci: better-sqlite3 may need the compiler tools
  if (!ensureSystemPackages()) {
    console.log('0 passed, 1 failed');
    return 1;
  }
  if (!ensureInstalled()) {
    console.error('Installing dependencies failed.');
    console.log('0 passed, 1 failed');
    return 1;
  }

  plainStep('type check', 'npm', ['run', '--silent', 'typecheck']);
  plainStep('lint', bin('eslint'), ['.']);
  vitestStep('unit tests', 'unit', []);
  plainStep('build', bin('vite'), ['build']);
  plainStep('first screen size', process.execPath, ['scripts/entrySize.mjs']);
  vitestStep('browser tests', 'e2e', ['-c', 'vitest.e2e.config.ts']);
  // after the browser tests, whose set-up builds the other variants too
  plainStep('bundle secrets', bin('tsx'), ['scripts/bundleSecrets.ts']);

  console.log('\n=== summary ===');
  for (const s of steps) console.log(s);
  // the summary is what a truncated log still shows, so it names what failed
  if (failedNames.length > 0) {
    console.log('failed:');
    for (const n of failedNames.slice(0, 30)) console.log(`  ${n}`);
    if (failedNames.length > 30) console.log(`  … and ${failedNames.length - 30} more`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();

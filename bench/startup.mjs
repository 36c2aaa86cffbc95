// npm run bench:startup [-- --no-build] [--runs 7] [--throttle 4] [--timeout 30000]
//
// Time from navigation start to the main page's first paint, for the app and for
// a minimal React + antd-mobile page, in Chromium with the CPU slowed down. Both
// pages set window.__appMarks.mainPainted (a performance.now() value) once
// painted. Also prints the app's initial JavaScript size.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { bin, ROOT, run } from '../scripts/setup.mjs';

const APP_DIST = path.join(ROOT, 'dist');
const MINIMAL_DIST = path.join(ROOT, 'bench', 'minimal', 'dist');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

function parseArgs(argv) {
  const opts = { build: true, runs: 7, throttle: 4, timeout: 30000 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const num = () => {
      const v = Number(argv[++i]);
      if (!Number.isFinite(v) || v <= 0) throw new Error(`${a} needs a positive number`);
      return v;
    };
    if (a === '--no-build') opts.build = false;
    else if (a === '--runs') opts.runs = Math.round(num());
    else if (a === '--throttle') opts.throttle = num();
    else if (a === '--timeout') opts.timeout = num();
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

function median(values) {
  if (!values.length) return null;
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Scripts and module preloads named by a built index.html, raw and gzip bytes. */
function initialJs(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (rel === 'modulepreload' && href) files.add(href);
  }
  let raw = 0;
  let gzip = 0;
  const list = [];
  for (const ref of files) {
    if (/^[a-z]+:\/\//i.test(ref)) continue;
    const file = path.join(distDir, ref.replace(/^\//, '').split('?')[0]);
    const buf = fs.readFileSync(file);
    const gz = zlib.gzipSync(buf, { level: 9 }).length;
    raw += buf.length;
    gzip += gz;
    list.push({ file: ref, raw: buf.length, gzip: gz });
  }
  return { raw, gzip, files: list };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Starts the local service on a free port serving `staticDir`; resolves to its url and a stop function. */
function serve(staticDir, dataDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      bin('tsx'),
      ['service/src/main.ts', '--port', '0', '--static', staticDir, '--data', dataDir, '--quiet'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('the local service did not start in 30 s'));
    }, 30000);
    child.stdout.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/\S+?)\/?(?:\s|$)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({
          url: m[1],
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local service exited (${code}) before listening`));
    });
  });
}

const CONSENT = { key: 'CapacitorStorage.Privacy_postotime', value: 'true' };

async function measureOnce(browser, url, opts) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(({ key, value }) => {
      try {
        localStorage.setItem(key, value);
      } catch {
        // no storage in this frame
      }
    }, CONSENT);
    // the splash advertisement is not start-up: the SDK stand-in declines, so the app goes home
    await context.addInitScript(() => (globalThis.__adRegistration = false));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction('typeof window.__appMarks?.mainPainted === "number"', null, {
        timeout: opts.timeout,
        polling: 50,
      });
    } catch {
      return null;
    }
    return await page.evaluate('window.__appMarks.mainPainted');
  } finally {
    await context.close();
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));

  if (opts.build) {
    console.log('Building the app and the minimal page…');
    if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) console.error('The app did not build.');
    if (run(bin('vite'), ['build', '-c', 'bench/minimal/vite.config.ts', '--logLevel', 'warn']) !== 0) {
      console.error('The minimal page did not build.');
    }
  }

  const targets = [
    { name: 'app', dist: APP_DIST },
    { name: 'minimal', dist: MINIMAL_DIST },
  ].filter((t) => {
    const ok = fs.existsSync(path.join(t.dist, 'index.html'));
    if (!ok) console.error(`${t.name}: ${path.relative(ROOT, t.dist)}/index.html is missing; run without --no-build`);
    return ok;
  });
  if (!targets.length) return 1;

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  let browser;
  try {
    for (const t of targets) {
      t.server = await serve(t.dist, path.join(dataDir, t.name));
      t.times = [];
      t.timeouts = 0;
    }
    browser = await launchChromium(chromium);
    console.log(`Measuring ${opts.runs} runs each, CPU slowed ${opts.throttle}×, 375 × 812 phone…`);
    // interleaved, so drift in the machine's load touches both alike
    for (let i = 0; i < opts.runs; i++) {
      for (const t of targets) {
        const ms = await measureOnce(browser, t.server.url, opts);
        if (ms === null) t.timeouts += 1;
        else t.times.push(ms);
        process.stdout.write(`  ${t.name} #${i + 1}: ${ms === null ? 'timed out' : `${ms.toFixed(0)} ms`}\n`);
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const t of targets) await t.server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const result = { date: new Date().toISOString(), runs: opts.runs, throttle: opts.throttle, targets: {} };
  console.log('\nStart-up to main page painted (median):');
  for (const t of targets) {
    const med = median(t.times);
    result.targets[t.name] = { medianMs: med, timesMs: t.times, timeouts: t.timeouts };
    const note = t.timeouts
      ? ` — ${t.timeouts} of ${opts.runs} runs never set window.__appMarks.mainPainted within ${opts.timeout} ms`
      : '';
    console.log(`  ${t.name.padEnd(8)} ${med === null ? 'no measurement' : `${med.toFixed(0)} ms`}${note}`);
  }
  const app = result.targets.app?.medianMs;
  const min = result.targets.minimal?.medianMs;
  if (app != null && min != null && min > 0) {
    result.ratio = app / min;
    console.log(`  ratio    ${result.ratio.toFixed(2)} (app / minimal)`);
  } else {
    console.log('  ratio    not available');
  }

  console.log('\nInitial JavaScript (scripts and module preloads of index.html):');
  for (const t of targets) {
    const js = initialJs(t.dist);
    result.targets[t.name].initialJs = js;
    console.log(`  ${t.name.padEnd(8)} ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${js.files.length} files)`);
  }

  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `startup-${result.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nResults saved to ${path.relative(ROOT, file)}`);
  return Object.values(result.targets).some((t) => t.medianMs === null) ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);

// npm run bench:startup [-- --no-build] [--runs 7] [--throttle 4] [--timeout 30000] [--trace-runs 3]
// npm run bench:startup -- --against DIR [--runs 14]   (A/B: this build against another built dist/)
//
// Time from navigation start to the main page's first paint and to the first
// screen of real content, for the app and for a minimal React + antd-mobile
// page, in Chromium with the CPU slowed down. Both pages set
// window.__appMarks.mainPainted and .firstContent (performance.now() values)
// once painted. Further traced runs break the main thread's time before the
// main page painted down by kind of work. Also prints the initial JavaScript size.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { bin, ROOT, run } from '../scripts/setup.mjs';
import { breakdown, KIND_LABELS, TRACE_CATEGORIES } from './mainThread.mjs';
import { initialJs } from '../scripts/entrySize.mjs';
import { composition, compositionLines } from './composition.mjs';
import { runMain } from './lib.mjs';

const APP_DIST = path.join(ROOT, 'dist');
const MINIMAL_DIST = path.join(ROOT, 'bench', 'minimal', 'dist');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');
// the maps are written beside the files and named nowhere in them: the served bytes stay the same
const APP_BUILD = ['build', '--sourcemap', 'hidden', '--logLevel', 'warn'];

/**
 * Reads the options from left to right and throws on an unknown one, so a mistyped flag stops the
 * run and is not silently measured with defaults.
 */
function parseArgs(argv) {
  // A null `runs` means "not given"; the default can only be chosen after the loop, since it
  // depends on whether --against was seen.
  const opts = { build: true, runs: null, throttle: 4, timeout: 30000, traceRuns: 3, against: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Takes the argument after the flag and moves `i` past it, so the loop does not read the value
    // as an option. A missing value becomes NaN and is refused like zero, negatives and Infinity.
    const num = () => {
      const v = Number(argv[++i]);
      if (!Number.isFinite(v) || v <= 0) throw new Error(`${a} needs a positive number`);
      return v;
    };
    if (a === '--no-build') opts.build = false;
    else if (a === '--runs') opts.runs = Math.round(num());
    else if (a === '--throttle') opts.throttle = num();
    else if (a === '--timeout') opts.timeout = num();
    else if (a === '--trace-runs') opts.traceRuns = Math.round(num());
    else if (a === '--against') {
      const dir = argv[++i];
      if (!dir) throw new Error('--against needs a built dist/ folder');
      // Made absolute from the current folder, so the path stays right when it is passed to a
      // service started in ROOT.
      opts.against = path.resolve(dir);
    }
    else throw new Error(`unknown option ${a}`);
  }
  // paired differences scatter more than plain medians: an A/B run takes more rounds
  opts.runs ??= opts.against ? 14 : 7;
  return opts;
}

/**
 * Gives null for no samples, which the printing helpers show as a dash or n/a. Sorts a copy,
 * because the raw times are saved in run order. For 900, 1000, 1100 and 1300 the result is 1050.
 */
function median(values) {
  if (!values.length) return null;
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}


const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Starts the local service on a free port serving `staticDir`; resolves to its url and a stop function. */
function serve(staticDir, dataDir) {
  // Settled by whichever comes first: the printed url, the 30 s timer or the child's exit. Later
  // resolve or reject calls have no effect, so the exit handler may stay attached for the
  // service's whole life.
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so two services can run side by side; the port
    // chosen is known only from the line the child prints, hence the piped stdout. Its stderr goes
    // straight to the terminal.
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
      // Output arrives in arbitrary chunks, so the text is gathered and searched as a whole; the
      // line may be split over two events.
      out += d;
      // The lazy match leaves a closing slash out of the captured url, because measureOnce adds
      // its own.
      const m = /listening on (http:\/\/\S+?)\/?(?:\s|$)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({
          url: m[1],
          stop: () =>
            new Promise((done) => {
              // A child that has already exited will not emit "exit" again, so waiting for it
              // would hang the clean-up.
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

/**
 * Written to localStorage before the page's own scripts run, so a brand-new browser context
 * already holds this entry when the app reads it.
 */
const CONSENT = { key: 'CapacitorStorage.Privacy_postotime', value: 'true' };

/**
 * Waited for in this order and under one shared time limit.
 */
const MARKS = ['mainPainted', 'firstContent'];

/** One cold start: both marks (null where one never came), and the trace's breakdown when traced. */
async function measureOnce(browser, url, opts, { trace = false } = {}) {
  // A new context per run has its own empty storage and cache, which is what makes each start a
  // cold one.
  const context = await browser.newContext(PHONE_CONTEXT);
  // Tells the finally block whether a trace is still being recorded, so it is stopped once,
  // whichever way the run ends.
  let tracing = false;
  try {
    // Init scripts run in each frame before its own scripts. Access to localStorage can throw in
    // some frames, and that must not end the run.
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
    // Set before navigation, so the slow-down covers the whole load.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    if (trace) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    // Returns when the navigation is committed and does not wait for the load event; the marks
    // below decide how long to wait.
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const found = {};
    // Start of the time limit both marks share. If mainPainted takes 12 s of 30 s, firstContent
    // has 18 s left. The wait is never given less than 1 ms, because Playwright takes a timeout of
    // 0 as no limit.
    const started = Date.now();
    for (const mark of MARKS) {
      try {
        await page.waitForFunction(`typeof window.__appMarks?.${mark} === "number"`, null, {
          timeout: Math.max(1, opts.timeout - (Date.now() - started)),
          polling: 50,
        });
        // The page recorded this value itself when it painted, so the 50 ms polling delays only
        // its collection and does not coarsen the figure.
        found[mark] = await page.evaluate(`window.__appMarks.${mark}`);
      } catch {
        // A mark that never came is null and not an error. The loop goes on, so a late or missing
        // first mark still leaves the second a brief check.
        found[mark] = null;
      }
    }
    let split = null;
    let after = null;
    if (trace) {
      // Cleared before stopping, so that a failure in stopTracing or the parsing does not make the
      // finally block stop the trace again.
      tracing = false;
      const events = JSON.parse((await browser.stopTracing()).toString('utf8'));
      // Accepts both forms of a Chromium trace: an object with a traceEvents list, or the bare
      // list.
      const list = events.traceEvents ?? events;
      if (found.mainPainted !== null) split = breakdown(list, { url: `${url}/`, untilMs: found.mainPainted });
      // The second stretch exists only when content came strictly after the main page; otherwise
      // `after` stays null and the run is left out of that table.
      if (found.mainPainted !== null && found.firstContent !== null && found.firstContent > found.mainPainted) {
        after = breakdown(list, { url: `${url}/`, fromMs: found.mainPainted, untilMs: found.firstContent });
      }
    }
    return { main: found.mainPainted, content: found.firstContent, split, after };
  } finally {
    // Reached with tracing on only when something threw midway. A failure to stop is swallowed so
    // the first error is the one reported and the context still gets closed.
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

/**
 * The loose comparison catches undefined as well as null, while a true 0 still prints as "0 ms".
 */
const fmtMs = (v) => (v == null ? '—' : `${v.toFixed(0)} ms`);

/** Prints what a build's initial JavaScript is made of; returns it (null without source maps). */
function printComposition(name, dist) {
  const c = composition(dist, ROOT);
  if (!c) {
    console.log(`  ${name}: no source maps in ${path.relative(ROOT, dist) || dist} (build with \`npx vite build --sourcemap hidden\`)`);
    return null;
  }
  console.log(`  ${name} (raw bytes, ${kb(c.total)} in all):`);
  for (const l of compositionLines(c)) console.log(l);
  // Groups are kept in full, modules cut to the first 40 in the order composition returns them,
  // which keeps the saved file short.
  return { totalBytes: c.total, groups: Object.fromEntries(c.groups), modules: Object.fromEntries(c.modules.slice(0, 40)) };
}

/** Median of each key over the traced runs' breakdowns. */
function medianSplit(splits, key) {
  // Uses the keys found in any run and counts a missing one as 0: 12, absent and 8 give 8. Each
  // key's median is taken alone, so the parts need not add up to the busy figure.
  const keys = new Set(splits.flatMap((s) => Object.keys(s[key])));
  return Object.fromEntries([...keys].map((k) => [k, median(splits.map((s) => s[key][k] ?? 0))]));
}

/** The quartiles of a list (linear interpolation between ranks). */
function quartiles(values) {
  // A quartile may fall between two ranks. For 10, 20, 30, 40 the first sits at position 0.75 and
  // gives 17.5, the third at 2.25 and gives 32.5.
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const pos = (s.length - 1) * q;
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    return s[lo] + (s[hi] - s[lo]) * (pos - lo);
  };
  return s.length ? [at(0.25), at(0.75)] : [null, null];
}

/**
 * Rounds to whole units and keeps the sign visible on gains too: 12.4 prints "+12" and -3.6 prints
 * "-4".
 */
const signed = (v) => `${v >= 0 ? "+" : "-"}${Math.abs(v).toFixed(0)}`;

/** The line of one figure: median of the paired differences, its share of the other build's median, their spread. */
function pairedLine(label, pairs) {
  // The first of each pair is this build, so a negative figure means it is faster. Pairs 900/1000,
  // 950/980 and 1000/990 give -100, -30 and +10: the median is -30 ms, and against the other
  // build's median of 990 that is -3 %.
  const diffs = pairs.map(([changed, other]) => changed - other);
  // Without pairs only the text and the empty list come back; abMain looks at the list's length to
  // choose its exit status.
  if (!diffs.length) return { text: `${label}: no round gave both builds' marks`, diffs };
  const med = median(diffs);
  const base = median(pairs.map(([, other]) => other));
  const pct = base > 0 ? (med / base) * 100 : 0;
  const [q1, q3] = quartiles(diffs);
  return {
    text: `${label}: paired median ${signed(med)} ms (${signed(pct)} %), IQR ${signed(q1)}…${signed(q3)} ms, ${diffs.length} rounds`,
    diffs,
    medianMs: med,
    percent: pct,
    iqrMs: [q1, q3],
  };
}

/**
 * A/B: this build's cold starts interleaved with another build's, round by round (the order
 * within a round alternates), so the machine's drift touches both alike; each figure is the
 * median of the per-round differences (this build minus the other).
 */
async function abMain(opts) {
  // The names are also the keys under which each round stores its results, and they are read back
  // literally below, so a renamed target must be renamed there too.
  const targets = [
    { name: 'this build', dist: APP_DIST },
    { name: 'other build', dist: opts.against },
  ];
  // Both folders are checked before a temporary folder, service or browser exists, so returning
  // here leaves nothing to clean up.
  for (const t of targets) {
    if (!fs.existsSync(path.join(t.dist, 'index.html'))) {
      console.error(`${t.name}: ${t.dist}/index.html is missing`);
      return 1;
    }
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  const rounds = [];
  // Declared outside the try so the finally block can reach it, and may still be undefined there
  // if a service failed to start.
  let browser;
  try {
    // Each service gets its own data folder and is stored on its target as soon as it runs, so the
    // clean-up can stop the first even when the second fails.
    for (const [i, t] of targets.entries()) t.server = await serve(t.dist, path.join(dataDir, String(i)));
    browser = await launchChromium(chromium);
    console.log(`A/B against ${opts.against}: ${opts.runs} rounds, CPU slowed ${opts.throttle}×, 375 × 812 phone…`);
    for (let i = 0; i < opts.runs; i++) {
      // Even rounds run this build first, odd rounds the other. The list is copied because
      // reverse() works in place and would also flip the order for later rounds.
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      const round = {};
      for (const t of order) round[t.name] = await measureOnce(browser, t.server.url, opts);
      rounds.push(round);
      const show = (r) => `main ${fmtMs(r.main)}, content ${fmtMs(r.content)}`;
      process.stdout.write(`  round ${i + 1}: this ${show(round['this build'])} | other ${show(round['other build'])}\n`);
    }
  } finally {
    // Browser first, then the services it talks to, and only then the data folder they were using.
    await browser?.close().catch(() => {});
    for (const t of targets) await t.server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Keeps only rounds in which both builds gave the figure, since a difference needs both sides.
  // Rounds can therefore differ in number from one figure to the next.
  const pairsOf = (value) =>
    rounds
      .map((r) => [value(r['this build']), value(r['other build'])])
      .filter(([a, b]) => a != null && b != null);
  // Null as soon as either mark is missing, which makes pairsOf drop the round.
  const afterMain = (r) => (r.main != null && r.content != null ? r.content - r.main : null);
  const mainLine = pairedLine('main page', pairsOf((r) => r.main));
  const contentLine = pairedLine('first content after main page', pairsOf(afterMain));
  const absolute = pairedLine('first content (from navigation)', pairsOf((r) => r.content));
  // Uses every value a build has, also from rounds that formed no pair, so subtracting these
  // medians need not give the paired median.
  const med = (name, value) => median(rounds.map((r) => value(r[name])).filter((v) => v != null));
  console.log('\nMedians of each build (not paired):');
  for (const t of targets) {
    console.log(`  ${t.name.padEnd(12)} main page ${fmtMs(med(t.name, (r) => r.main))}, first content ${fmtMs(med(t.name, (r) => r.content))}, content after main ${fmtMs(med(t.name, afterMain))}`);
  }
  console.log(`  ${absolute.text}`);
  console.log('\nInitial JavaScript, and its make-up by folder and package (from the builds\' source maps):');
  const made = {};
  for (const t of targets) {
    const js = initialJs(t.dist);
    console.log(`  ${t.name}: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${js.files.length} files)`);
  }
  for (const t of targets) made[t.name] = printComposition(t.name, t.dist);
  const result = {
    date: new Date().toISOString(),
    against: opts.against,
    rounds: opts.runs,
    throttle: opts.throttle,
    raw: rounds.map((r) => ({ this: { main: r['this build'].main, content: r['this build'].content }, other: { main: r['other build'].main, content: r['other build'].content } })),
    mainPage: mainLine,
    contentAfterMain: contentLine,
    content: absolute,
    composition: made,
  };
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  // Colons and dots of the ISO time become hyphens, because colons are not allowed in Windows file
  // names; the names still sort by time.
  const file = path.join(RESULTS_DIR, `startup-ab-${result.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nResults saved to ${path.relative(ROOT, file)}\n`);
  // the two figures last, one a line
  console.log(mainLine.text);
  console.log(contentLine.text);
  // Status 1 when either of the two main figures had no complete pair; the size of the difference
  // does not affect it.
  return mainLine.diffs.length && contentLine.diffs.length ? 0 : 1;
}

/**
 * Runs either the A/B comparison or the app against the minimal page. The second measures plain
 * runs, then traced ones, stops everything, and only then works out and prints the figures from
 * what the targets gathered.
 */
async function main() {
  const opts = parseArgs(process.argv.slice(2));

  if (opts.against) {
    if (opts.build) {
      // Only this build is made here; the other folder is compared as it stands.
      console.log('Building the app…');
      if (run(bin('vite'), APP_BUILD) !== 0) console.error('The app did not build.');
    }
    return abMain(opts);
  }

  if (opts.build) {
    console.log('Building the app and the minimal page…');
    // A failed build is reported without ending the run; whether a target is measured depends on
    // its index.html being there, checked next.
    if (run(bin('vite'), APP_BUILD) !== 0) console.error('The app did not build.');
    if (run(bin('vite'), ['build', '-c', 'bench/minimal/vite.config.ts', '--logLevel', 'warn']) !== 0) {
      console.error('The minimal page did not build.');
    }
  }

  // A target without index.html is dropped and the other still measured; the ratios then come out
  // as n/a.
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
    // Each target collects its own samples. The lists and the two timeout counters are filled by
    // the loops below and read after the clean-up.
    for (const t of targets) {
      t.server = await serve(t.dist, path.join(dataDir, t.name));
      t.times = [];
      t.contentTimes = [];
      t.timeouts = 0;
      t.contentTimeouts = 0;
      t.splits = [];
      t.afters = [];
    }
    browser = await launchChromium(chromium);
    console.log(`Measuring ${opts.runs} runs each, CPU slowed ${opts.throttle}×, 375 × 812 phone…`);
    // interleaved, so drift in the machine's load touches both alike
    for (let i = 0; i < opts.runs; i++) {
      for (const t of targets) {
        const r = await measureOnce(browser, t.server.url, opts);
        // Timeouts are counted apart and stay out of the medians, where a null would sort as if it
        // were 0 and pull them down.
        if (r.main === null) t.timeouts += 1;
        else t.times.push(r.main);
        if (r.content === null) t.contentTimeouts += 1;
        else t.contentTimes.push(r.content);
        const main = r.main === null ? 'timed out' : fmtMs(r.main);
        const content = r.content === null ? 'timed out' : fmtMs(r.content);
        process.stdout.write(`  ${t.name} #${i + 1}: main page ${main}, first content ${content}\n`);
      }
    }
    if (opts.traceRuns > 0) {
      // traced apart: tracing itself slows the page, so these runs give the split, not the times
      console.log(`Tracing ${opts.traceRuns} more runs each for the main thread's breakdown…`);
      for (let i = 0; i < opts.traceRuns; i++) {
        for (const t of targets) {
          const r = await measureOnce(browser, t.server.url, opts, { trace: true });
          // Runs that never reached the mark give no breakdown and are left out, so fewer splits
          // than traced runs can remain.
          if (r.split) t.splits.push(r.split);
          if (r.after) t.afters.push(r.after);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const t of targets) await t.server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const result = { date: new Date().toISOString(), runs: opts.runs, throttle: opts.throttle, targets: {} };
  console.log(`\nStart-up, median of ${opts.runs} (CPU ${opts.throttle}×):`);
  console.log(`  ${''.padEnd(8)} ${'main page painted'.padStart(18)} ${'first content painted'.padStart(22)}`);
  const notes = [];
  for (const t of targets) {
    const med = median(t.times);
    const contentMed = median(t.contentTimes);
    result.targets[t.name] = {
      medianMs: med,
      timesMs: t.times,
      timeouts: t.timeouts,
      contentMedianMs: contentMed,
      contentTimesMs: t.contentTimes,
      contentTimeouts: t.contentTimeouts,
    };
    console.log(`  ${t.name.padEnd(8)} ${fmtMs(med).padStart(18)} ${fmtMs(contentMed).padStart(22)}`);
    if (t.timeouts) notes.push(`${t.name}: ${t.timeouts} of ${opts.runs} runs never set window.__appMarks.mainPainted within ${opts.timeout} ms`);
    if (t.contentTimeouts) notes.push(`${t.name}: ${t.contentTimeouts} of ${opts.runs} runs never set window.__appMarks.firstContent within ${opts.timeout} ms`);
  }
  // Undefined when the target was dropped for want of a build, hence the optional chaining below.
  const app = result.targets.app;
  const min = result.targets.minimal;
  // Null unless both medians exist and the divisor is above 0. An app at 1800 ms beside a minimal
  // page at 1200 ms gives 1.50.
  const ratio = (a, b) => (a != null && b != null && b > 0 ? a / b : null);
  result.ratio = ratio(app?.medianMs, min?.medianMs);
  result.contentRatio = ratio(app?.contentMedianMs, min?.contentMedianMs);
  const fmtRatio = (r) => (r == null ? 'n/a' : r.toFixed(2));
  console.log(`  ${'ratio'.padEnd(8)} ${fmtRatio(result.ratio).padStart(18)} ${fmtRatio(result.contentRatio).padStart(22)}   (app / minimal)`);
  if (app?.medianMs != null && app?.contentMedianMs != null) {
    // A difference of two medians, not the median of per-run differences as in the A/B report, so
    // the two modes' figures are not interchangeable.
    result.contentAfterMainMs = app.contentMedianMs - app.medianMs;
    console.log(`  the app's first content follows its main page by ${result.contentAfterMainMs.toFixed(0)} ms`);
  }
  for (const n of notes) console.log(`  ${n}`);

  // Targets with no usable trace would have no column to fill, so the table lists only those with
  // at least one split.
  const traced = targets.filter((t) => t.splits.length);
  if (traced.length) {
    console.log(`\nMain thread before the main page painted, self time (median of ${opts.traceRuns} traced runs):`);
    const split = Object.fromEntries(traced.map((t) => [t.name, { byKind: medianSplit(t.splits, 'byKind'), scriptBySource: medianSplit(t.splits, 'scriptBySource'), busyMs: median(t.splits.map((s) => s.busyMs)), idleMs: median(t.splits.map((s) => s.idleMs)) }]));
    console.log(`  ${''.padEnd(26)}${traced.map((t) => t.name.padStart(10)).join('')}`);
    // KIND_LABELS fixes the rows and their order; a kind that a target never showed prints as 0
    // ms.
    for (const [kind, label] of Object.entries(KIND_LABELS)) {
      console.log(`  ${label.padEnd(26)}${traced.map((t) => fmtMs(split[t.name].byKind[kind] ?? 0).padStart(10)).join('')}`);
    }
    console.log(`  ${'busy'.padEnd(26)}${traced.map((t) => fmtMs(split[t.name].busyMs).padStart(10)).join('')}`);
    console.log(`  ${'idle (waiting)'.padEnd(26)}${traced.map((t) => fmtMs(split[t.name].idleMs).padStart(10)).join('')}`);
    const appSplit = split.app;
    if (appSplit) {
      console.log('  the app\'s script running by source:');
      // Only the eight costliest sources are printed; the saved result keeps them all.
      const top = Object.entries(appSplit.scriptBySource).sort((a, b) => b[1] - a[1]).slice(0, 8);
      for (const [src, ms] of top) console.log(`    ${fmtMs(ms).padStart(8)}  ${src}`);
    }
    for (const t of traced) result.targets[t.name].mainThread = split[t.name];
  }
  const appTarget = targets.find((t) => t.name === 'app');
  // Can be empty even when the table above was printed, as it also needs runs whose first content
  // came after the main page.
  if (appTarget?.afters.length) {
    const a = appTarget.afters;
    const byKind = medianSplit(a, 'byKind');
    const bySource = medianSplit(a, 'scriptBySource');
    console.log(`\nThe app's main thread from the main page to first content, self time (median of ${a.length} traced runs):`);
    for (const [kind, label] of Object.entries(KIND_LABELS)) console.log(`  ${label.padEnd(26)}${fmtMs(byKind[kind] ?? 0).padStart(10)}`);
    console.log(`  ${'busy'.padEnd(26)}${fmtMs(median(a.map((s) => s.busyMs))).padStart(10)}`);
    console.log(`  ${'idle (waiting)'.padEnd(26)}${fmtMs(median(a.map((s) => s.idleMs))).padStart(10)}`);
    console.log('  script running by source:');
    for (const [src, ms] of Object.entries(bySource).sort((x, y) => y[1] - x[1]).slice(0, 12)) console.log(`    ${fmtMs(ms).padStart(8)}  ${src}`);
    result.targets.app.afterMainPage = { byKind, scriptBySource: bySource };
  }

  console.log('\nInitial JavaScript (scripts and module preloads of index.html):');
  for (const t of targets) {
    const js = initialJs(t.dist);
    result.targets[t.name].initialJs = js;
    console.log(`  ${t.name.padEnd(8)} ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${js.files.length} files)`);
  }
  if (appTarget) {
    console.log('\nThe initial JavaScript by folder and package (from the build\'s source maps):');
    const c = printComposition('app', appTarget.dist);
    if (c) result.targets.app.composition = c;
  }

  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `startup-${result.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nResults saved to ${path.relative(ROOT, file)}`);
  // Status 1 only when a target has no value at all for one of its marks. Single timeouts among
  // successful runs appear in the notes and leave the status at 0.
  return Object.values(result.targets).some((t) => t.medianMs === null || t.contentMedianMs === null) ? 1 : 0;
}

runMain(main);

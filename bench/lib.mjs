// What the browser benchmarks share: their command line, the statistics they
// print, a static server for a built page and the phone-sized page in Chromium.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { bin, run } from '../scripts/setup.mjs';

/**
 * Reads a benchmark's command line: --no-build and its own options. An option
 * given as [key, least] takes the next word as a number, raised to the least;
 * one given as a function is handed the options and a reader of the next word.
 */
export function parseArgs(argv, defaults, options = {}) {
  const opts = { build: true, ...defaults };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const option = Object.hasOwn(options, a) ? options[a] : undefined;
    if (a === '--no-build') opts.build = false;
    else if (Array.isArray(option)) opts[option[0]] = Math.max(option[1], Number(argv[++i]));
    else if (typeof option === 'function') option(opts, () => argv[++i]);
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

export const median = (xs) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const p95 = (xs) => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };

/** Serves the folder on a free loopback port; nothing outside it. */
export function serve(dir) {
  return new Promise((resolve) => {
    const server = http.createServer((req, res) => {
      const rel = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
      const file = path.join(dir, rel);
      if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      fs.createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }));
  });
}

/** Serves the built page and starts Chromium for `measure(browser, url)`; both are closed after it, whatever it does. */
export async function withBenchBrowser(dist, measure) {
  const server = await serve(dist);
  try {
    const browser = await launchChromium(chromium);
    try {
      return await measure(browser, server.url);
    } finally {
      await browser.close().catch(() => {});
    }
  } finally {
    server.close();
  }
}

/** A fresh phone-sized page of the bench at `url` (with `query`), its page errors printed, once it says it is ready. */
export async function openBenchPage(browser, url, query = '') {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/${query}`);
  await page.waitForFunction('window.__benchReady === true');
  return { context, page, cdp };
}

/**
 * Builds a bench page with its own Vite config (unless told not to) and
 * answers whether its built folder is there to serve; says why when not.
 */
export function benchPage(name, build, dist) {
  if (build && run(bin('vite'), ['build', '-c', `bench/${name}/vite.config.ts`, '--logLevel', 'warn']) !== 0) {
    console.error('The bench page did not build.');
    return false;
  }
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`bench/results/${name}-dist is missing; run without --no-build`);
    return false;
  }
  return true;
}

/** Writes a run's figures to bench/results/<prefix>-<date>.json and says where. */
export function saveResult(root, prefix, result) {
  const dir = path.join(root, 'bench', 'results');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${prefix}-${result.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`Results saved to ${path.relative(root, file)}`);
}

/** Runs a benchmark's main step: its answer is the exit code, a throw prints and fails. */
export function runMain(main) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}

/* global window */
// npm run bench:danmaku [-- --no-build] [--seconds 5]
//
// Bullet comments over a full 375 × 812 stage at pixel ratio 2, at 1× and 4×
// CPU slow-down: frame intervals (median, p95, share over 20 ms) for an idle
// stage, the engine fed as the player feeds it (items it has no row for are
// dropped), exactly 200 items on screen at once, and a control of 200 plain
// boxes with one compositor animation each (the first way this was drawn).

import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { ROOT } from '../scripts/setup.mjs';
import { benchPage, median, p95, runMain, serve } from './lib.mjs';

const DIST = path.join(ROOT, 'bench', 'results', 'danmaku-dist');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

function parseArgs(argv) {
  const opts = { build: true, seconds: 5 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') opts.build = false;
    else if (a === '--seconds') opts.seconds = Math.max(1, Number(argv[++i]));
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

const f1 = (v) => v.toFixed(1).padStart(5);

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (!benchPage('danmaku', opts.build, DIST)) return 1;
  const server = await serve(DIST);
  const browser = await launchChromium(chromium);
  const result = { date: new Date().toISOString(), seconds: opts.seconds, chromium: browser.version(), rows: [] };
  const ms = opts.seconds * 1000;
  try {
    for (const rate of [1, 4]) {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/`);
      await page.waitForFunction('window.__benchReady === true');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`${rate}× CPU              frame interval (ms)        items on screen`);
      console.log('scene                 median   p95   >20 ms  frames   median   max');
      const scenes = [
        ['idle (first)', () => page.evaluate((t) => window.__danmaku.idle(t), ms)],
        ['idle', () => page.evaluate((t) => window.__danmaku.idle(t), ms)],
        ['engine, fed', () => page.evaluate((t) => window.__danmaku.engine(11000, t), ms)],
        ['200 on screen', () => page.evaluate((t) => window.__danmaku.placed(200, t), ms)],
        ['control: 200 boxes', () => page.evaluate((t) => window.__danmaku.control(200, t), ms)],
      ];
      for (const [name, go] of scenes) {
        const r = await go();
        const over = r.intervals.filter((v) => v > 20).length / Math.max(1, r.intervals.length);
        const row = { rate, scene: name, frames: r.intervals.length, median: median(r.intervals), p95: p95(r.intervals), over20: over, liveMedian: median(r.live), liveMax: Math.max(0, ...r.live) };
        result.rows.push(row);
        console.log(`${name.padEnd(20)} ${f1(row.median)} ${f1(row.p95)}  ${(over * 100).toFixed(1).padStart(5)} %  ${String(row.frames).padStart(6)}   ${String(row.liveMedian).padStart(5)} ${String(row.liveMax).padStart(5)}`);
      }
      console.log('');
      await context.close();
    }
  } finally {
    await browser.close().catch(() => {});
    server.close();
  }
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `danmaku-${result.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`Results saved to ${path.relative(ROOT, file)}`);
  return 0;
}

runMain(main);

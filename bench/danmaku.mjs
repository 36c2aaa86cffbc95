/* global window */
// npm run bench:danmaku [-- --no-build] [--seconds 5]
//
// Bullet comments over a full 375 × 812 stage at pixel ratio 2, at 1× and 4×
// CPU slow-down: frame intervals (median, p95, share over 20 ms) for an idle
// stage, the engine fed as the player feeds it (items it has no row for are
// dropped), exactly 200 items on screen at once, and a control of 200 plain
// boxes with one compositor animation each (the first way this was drawn).

import path from 'node:path';
import { ROOT } from '../scripts/setup.mjs';
import { benchPage, median, openBenchPage, p95, parseArgs, runMain, saveResult, withBenchBrowser } from './lib.mjs';

const DIST = path.join(ROOT, 'bench', 'results', 'danmaku-dist');

const f1 = (v) => v.toFixed(1).padStart(5);

async function main() {
  const opts = parseArgs(process.argv.slice(2), { seconds: 5 }, { '--seconds': ['seconds', 1] });
  if (!benchPage('danmaku', opts.build, DIST)) return 1;
  const ms = opts.seconds * 1000;
  const result = await withBenchBrowser(DIST, async (browser, url) => {
    const result = { date: new Date().toISOString(), seconds: opts.seconds, chromium: browser.version(), rows: [] };
    for (const rate of [1, 4]) {
      const { context, page, cdp } = await openBenchPage(browser, url);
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
    return result;
  });
  saveResult(ROOT, 'danmaku', result);
  return 0;
}

runMain(main);

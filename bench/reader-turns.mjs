/* global window */
// npm run bench:turns [-- --no-build] [--turns 12]
//
// Full page turns of every turn style in Chromium at 375 × 812, pixel ratio 2,
// at 1× and 4× CPU slow-down: the intervals between animation frames while a
// turn moves (median, p95, share over 20 ms) beside the main-thread time of
// each paint of the page canvas.
//
// The reader shows a turn's frames as composited layers (prepared page
// bitmaps moved and clipped); --canvas adds the same frames repainted into
// one canvas each frame, for comparison. The curl is measured twice: as
// layers (what a browser that cannot hand a canvas to a worker shows) and
// with its masked frames drawn by a worker into its own canvas (what the app
// shows elsewhere): that row adds the worker's own frame intervals and
// drawing times ("drawn by the worker"), which are what the screen shows
// there, since the main thread only posts.
//
// A busy machine moves every figure, so each style row is measured beside a
// control row in the same page: the same frames moving one plain page-sized
// layer, no clip and no shadow. A style is judged by its excess over the
// control (its share of frames over 20 ms less the control's). A warm-up
// control runs first and is not counted: the first row after loading is slow.
//
// Diagnostics, off by default: --trace DIR writes a Chromium trace per
// slow-down (DIR/turns-<backend>-<rate>x.json); TURNS_DEBUG=1 prints the
// frames over 20 ms as turn:frame.

import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../scripts/setup.mjs';
import { benchPage, median, openBenchPage, p95, parseArgs, runMain, saveResult, withBenchBrowser } from './lib.mjs';

const DIST = path.join(ROOT, 'bench', 'results', 'reader-turns-dist');
const STYLES = [
  [1, 'page curl'],
  // the curl's masked frames drawn by a worker into its own canvas (the app's path where a canvas can be handed over)
  [1, 'page curl in a worker', true],
  [2, 'cover, horizontal'],
  [3, 'cover, vertical'],
  [4, 'slide (drag + fling)'],
  [5, 'follow'],
  [6, 'none (tap)'],
];

const OPTIONS = {
  '--turns': ['turns', 3],
  '--canvas': (o) => (o.canvas = true),
  '--styles': (o, next) => (o.styles = next().split(',').map(Number)),
  '--trace': (o, next) => (o.trace = next()),
};

const f1 = (v) => v.toFixed(1).padStart(5);

async function main() {
  const opts = parseArgs(process.argv.slice(2), { turns: 12, canvas: false, styles: null, trace: null }, OPTIONS);
  if (!benchPage('reader-turns', opts.build, DIST)) return 1;
  const result = await withBenchBrowser(DIST, async (browser, url) => {
    const result = { date: new Date().toISOString(), turns: opts.turns, chromium: browser.version(), rows: [] };
    const backends = opts.canvas ? ['layers', 'canvas'] : ['layers'];
    for (const backend of backends)
    for (const rate of [1, 4]) {
      // a fresh page per slow-down, so bitmaps and caches start alike
      const { context, page, cdp } = await openBenchPage(browser, url, opts.trace ? '?marks' : '');
      const screen = await page.evaluate(() => window.__turns.screen());
      if (!(await page.evaluate(() => window.__turns.ready()))) throw new Error('the first page was not painted');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      if (opts.trace) {
        fs.mkdirSync(opts.trace, { recursive: true });
        await browser.startTracing(page, {
          path: path.join(opts.trace, `turns-${backend}-${rate}x.json`),
          categories: [...(process.env.TURNS_TRACE_CATS ?? '').split(',').filter(Boolean), 'blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'cc', 'viz', 'gpu', 'benchmark', 'blink', 'disabled-by-default-cc.debug.scheduler.frames'],
        });
      }
      if (rate === 1) console.log(`Chromium ${result.chromium}, page ${screen.width} × ${screen.height} at pixel ratio ${screen.dpr}, ${opts.turns} forward turns per style\n`);
      console.log(`${backend}, ${rate}× CPU     frame interval (ms)              paint on the main thread (ms)`);
      console.log('style                  median   p95   >20 ms   frames     median   p95   max    turned   control >20 ms   excess');
      const share = (xs) => xs.filter((v) => v > 20).length / Math.max(1, xs.length);
      await page.evaluate((n) => window.__turns.control(n), Math.max(3, Math.round(opts.turns / 2)));
      for (const [mode, name, inWorker = false] of STYLES.filter(([m]) => !opts.styles || opts.styles.includes(m))) {
        const control = share((await page.evaluate((n) => window.__turns.control(n), opts.turns)).intervals);
        const r = await page.evaluate(([m, n, b, l]) => window.__turns.run(m, n, b, l), [mode, opts.turns, backend, inWorker]);
        const over = share(r.intervals);
        const row = {
          backend,
          rate,
          mode,
          name,
          frames: r.intervals.length,
          intervalMedian: median(r.intervals),
          intervalP95: p95(r.intervals),
          over20: over,
          paintMedian: median(r.paints),
          paintP95: p95(r.paints),
          paintMax: r.paints.length ? Math.max(...r.paints) : 0,
          turned: r.turned,
          controlOver20: control,
          excessOver20: over - control,
          worker: r.worker.turns
            ? {
                turns: r.worker.turns,
                frames: r.worker.intervals.length,
                intervalMedian: median(r.worker.intervals),
                intervalP95: p95(r.worker.intervals),
                over20: share(r.worker.intervals),
                excessOver20: share(r.worker.intervals) - control,
                paintMedian: median(r.worker.paints),
                paintP95: p95(r.worker.paints),
                paintMax: r.worker.paints.length ? Math.max(...r.worker.paints) : 0,
              }
            : null,
        };
        result.rows.push(row);
        if (process.env.TURNS_DEBUG) console.log('   slow frames (turn:frame) at', r.slow.join(' '));
        console.log(
          `${name.padEnd(21)} ${f1(row.intervalMedian)} ${f1(row.intervalP95)}  ${(over * 100).toFixed(1).padStart(5)} %  ${String(row.frames).padStart(6)}    ${f1(row.paintMedian)} ${f1(row.paintP95)} ${f1(row.paintMax)}   ${row.turned}/${opts.turns}     ${(control * 100).toFixed(1).padStart(5)} %      ${((over - control) * 100).toFixed(1).padStart(5)} %`,
        );
        const w = row.worker;
        // the frames the worker's canvas showed: its own cadence, beside its drawing time
        if (w)
          console.log(
            `  drawn by the worker  ${f1(w.intervalMedian)} ${f1(w.intervalP95)}  ${(w.over20 * 100).toFixed(1).padStart(5)} %  ${String(w.frames).padStart(6)}    ${f1(w.paintMedian)} ${f1(w.paintP95)} ${f1(w.paintMax)}   ${w.turns} turns   ${(control * 100).toFixed(1).padStart(5)} %      ${(w.excessOver20 * 100).toFixed(1).padStart(5)} %`,
          );
      }
      console.log('');
      if (opts.trace) await browser.stopTracing();
      await context.close();
    }
    return result;
  });
  saveResult(ROOT, 'reader-turns', result);
  return 0;
}

runMain(main);

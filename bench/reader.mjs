/* global window */
// npm run bench:reader [-- --no-build] [--runs 15]
//
// The paginated reader's engine in Chromium at 375 × 812 (pixel ratio 2):
//  1. cutting a 20,000-character chapter with the default settings, beside the
//     browser's own multi-column layout of the same text in the same text box;
//  2. one page picture: median and p95 at 1× and 4× CPU slow-down, painted in
//     the worker and, for comparison, on the main thread; the main thread's share;
//  3. bitmaps alive and the JS heap while 300 pages are turned.

import path from 'node:path';
import { ROOT } from '../scripts/setup.mjs';
import { benchPage, median, openBenchPage, p95, parseArgs, runMain, saveResult, withBenchBrowser } from './lib.mjs';

const DIST = path.join(ROOT, 'bench', 'results', 'reader-dist');

const ms = (v) => `${v.toFixed(2)} ms`;
/**
 * Divides by 1048576 (1024 × 1024), so "MB" here means binary megabytes.
 */
const mb = (v) => `${(v / 1048576).toFixed(1)} MB`;

/**
 * Collects garbage first, so usedSize counts objects still reachable and not ones merely waiting
 * for collection; two readings can then be compared. It covers the JavaScript heap only, which is
 * why the bitmaps are counted separately.
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2), { runs: 15, turns: 300, interval: 100 }, { '--runs': ['runs', 3], '--turns': ['turns', 60], '--interval': ['interval', 0] });
  // Stops with status 1 before a browser is started when there is no page to measure.
  if (!benchPage('reader', opts.build, DIST)) return 1;
  const result = await withBenchBrowser(DIST, async (browser, url) => {
    const result = { date: new Date().toISOString(), runs: opts.runs, chromium: browser.version() };
    const { page, cdp, context } = await openBenchPage(browser, url);
    result.screen = await page.evaluate(() => window.__bench.screen());
    console.log(`Chromium ${result.chromium}, page ${result.screen.width} × ${result.screen.height} at pixel ratio ${result.screen.dpr}\n`);

    // 1. pagination beside CSS columns
    const pag = await page.evaluate(([c, r]) => window.__bench.paginate(c, r), [20000, opts.runs]);
    // Takes the same character count and number of runs as the paginate call, since the two
    // medians are divided by each other below.
    const css = await page.evaluate(([c, r]) => window.__bench.cssColumns(c, r), [20000, opts.runs]);
    result.pagination = { ...pag, css };
    console.log(`1. Cutting a ${pag.chars}-character chapter (22/33/10, indent on), ${opts.runs} runs:`);
    console.log(`   ours, fresh glyph cache   ${ms(pag.coldMedian)} median  (${pag.pages} pages)`);
    console.log(`   ours, warm glyph cache    ${ms(pag.warmMedian)} median`);
    console.log(`   CSS multi-column layout   ${ms(css.median)} median  (${css.columns} columns)`);
    // Below 1 the engine is quicker than the browser's columns: 4 ms against 10 ms prints 0.400.
    console.log(`   ratio                     ${(pag.coldMedian / css.median).toFixed(3)} fresh, ${(pag.warmMedian / css.median).toFixed(3)} warm (ours / CSS)\n`);

    // 2. one page picture
    result.picture = {};
    console.log('2. One page picture at pixel ratio 2 (median / p95; main-thread time in brackets):');
    for (const rate of [1, 4]) {
      // Set once per rate, before both painters are measured, so the worker and main rows of a
      // rate share the same condition.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const where of ['worker', 'main']) {
        // Takes at least 30 pictures even when --runs is lower, because a 95th percentile over a
        // handful of samples is little more than their maximum. The 2 is the scale, matching the
        // pixel ratio named in the heading.
        const r = await page.evaluate(([n, w]) => window.__bench.renderPage(n, 2, w), [Math.max(opts.runs, 30), where]);
        // The share divides summed main-thread time by summed total time, so long pictures weigh
        // more than short ones. For "main" rows both lists hold the same figures and the share
        // comes out at 100 %.
        const row = {
          lines: r.textLines,
          medianMs: median(r.total),
          p95Ms: p95(r.total),
          mainMedianMs: median(r.main),
          mainP95Ms: p95(r.main),
          mainShare: r.main.reduce((a, b) => a + b, 0) / r.total.reduce((a, b) => a + b, 0),
        };
        result.picture[`${where}@${rate}x`] = row;
        console.log(
          `   ${String(rate).padStart(1)}× CPU, ${where.padEnd(6)}  ${ms(row.medianMs)} / ${ms(row.p95Ms)}   [main ${ms(row.mainMedianMs)} / ${ms(row.mainP95Ms)}, ${(row.mainShare * 100).toFixed(0)} % of the time]  (${row.lines} lines)`,
        );
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Chromium refuses Emulation.setCPUThrottlingRate for dedicated workers ("only supported for pages")
    console.log('   (the slow-down applies to the page\'s main thread only; Chromium cannot slow a worker, so the\n    worker rows at 4× show the main thread\'s cost; painting itself costs what the "main" row shows)\n');
    // The turning test opens a page of its own, so its heap baseline does not carry what the first
    // two parts left behind.
    await context.close();

    // 3. bitmaps while turning pages
    const turnPage = await openBenchPage(browser, url);
    await turnPage.page.evaluate(() => window.__bench.openBook(40, 3000));
    const heapAtOpen = await heapUsed(turnPage.cdp);
    // Cumulative page counts, not steps. With the default 300 turns the loop asks for 50 pages,
    // then for 250 more (mark - done), in the same open book.
    const marks = [50, opts.turns];
    result.turning = { intervalMs: opts.interval, heapAtOpen, marks: [] };
    console.log(`3. Turning ${opts.turns} pages forward, one every ${opts.interval} ms (book of 40 chapters):`);
    let done = 0;
    for (const mark of marks) {
      const st = await turnPage.page.evaluate(([n, i]) => window.__bench.turn(n, i), [mark - done, opts.interval]);
      done = mark;
      // Lets paints and closes still under way settle. `st` is the state straight after the last
      // turn, `after` the state at rest, and both are saved.
      await turnPage.page.waitForTimeout(600);
      const after = await turnPage.page.evaluate(() => window.__bench.bookState());
      const heap = await heapUsed(turnPage.cdp);
      const row = { page: mark, ...after, heapUsed: heap, atTurn: st };
      result.turning.marks.push(row);
      // Bytes of one full-screen picture: both sides doubled for the pixel ratio, four bytes per
      // pixel. At 375 × 812 that is 750 × 1624 × 4 = 4,872,000 bytes, about 4.6 MB, so the figure
      // printed is an estimate from the count, not a measurement.
      const perBitmap = result.screen.width * 2 * result.screen.height * 2 * 4;
      console.log(
        `   after ${String(mark).padStart(3)} pages (chapter ${after.chapter + 1}, page ${after.page + 1}): ${after.liveBitmaps} bitmaps in the window, ${after.openBitmaps} open in all (about ${mb(after.openBitmaps * perBitmap)} of pixels), ${after.bitmapsMade} painted so far, ${after.readyOnTurn} of ${mark} turns found the page painted; JS heap ${mb(heap)} (${mb(heapAtOpen)} after opening)`,
      );
    }
    await turnPage.context.close();
    return result;
  });
  console.log('');
  saveResult(ROOT, 'reader', result);
  return 0;
}

runMain(main);

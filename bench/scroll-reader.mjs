/* global window */
// npm run bench:scroll [-- --no-build] [--runs 15]
//
// The first paint of a 20,000-character chapter in the scrolling reader's
// paragraph list, in Chromium at 375 × 812 and 1× and 4× CPU slow-down, from
// the start of the render to the first frame painted after it. A busy
// machine moves every figure, so each run of the list is paired with a run
// of a control in the same page (the same paragraphs as plain elements made
// by hand, every one laid out), and the list is judged beside it. The first
// pair after loading warms up and is not counted.

import path from 'node:path';
import { ROOT } from '../scripts/setup.mjs';
import { benchPage, median, openBenchPage, p95, parseArgs, runMain, saveResult, withBenchBrowser } from './lib.mjs';

const DIST = path.join(ROOT, 'bench', 'results', 'scroll-reader-dist');

const f1 = (v) => v.toFixed(1).padStart(7);

async function main() {
  const opts = parseArgs(process.argv.slice(2), { runs: 15 }, { '--runs': ['runs', 3] });
  if (!benchPage('scroll-reader', opts.build, DIST)) return 1;
  const result = await withBenchBrowser(DIST, async (browser, url) => {
    const result = { date: new Date().toISOString(), runs: opts.runs, chromium: browser.version(), rows: [] };
    for (const rate of [1, 4]) {
      const { context, page, cdp } = await openBenchPage(browser, url);
      const info = await page.evaluate(() => window.__scroll.info());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      if (rate === 1) console.log(`Chromium ${result.chromium}, a chapter of ${info.chars} characters in ${info.paragraphs} paragraphs, ${opts.runs} runs each\n`);
      await page.evaluate(() => window.__scroll.control());
      await page.evaluate(() => window.__scroll.widget());
      const control = [];
      const widget = [];
      for (let i = 0; i < opts.runs; i++) {
        control.push(await page.evaluate(() => window.__scroll.control()));
        widget.push(await page.evaluate(() => window.__scroll.widget()));
      }
      const row = { rate, controlMedian: median(control), controlP95: p95(control), widgetMedian: median(widget), widgetP95: p95(widget) };
      row.ratio = row.widgetMedian / row.controlMedian;
      result.rows.push(row);
      console.log(`${rate}× CPU          first paint (ms): median    p95`);
      console.log(`paragraph list                  ${f1(row.widgetMedian)} ${f1(row.widgetP95)}`);
      console.log(`control (plain elements)        ${f1(row.controlMedian)} ${f1(row.controlP95)}`);
      console.log(`list / control                  ${row.ratio.toFixed(2).padStart(7)}\n`);
      await context.close();
    }
    return result;
  });
  saveResult(ROOT, 'scroll-reader', result);
  return 0;
}

runMain(main);

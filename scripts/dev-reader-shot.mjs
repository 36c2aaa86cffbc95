/* global window */
// Screenshot of the development reader screen at 375 × 812.
//   VITE_DEV_SCREENS=1 npx vite build --outDir dist-dev && node scripts/dev-reader-shot.mjs [dist-dev] [out.png] [pages to turn]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from './chromium.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist-dev');
const out = path.resolve(process.argv[3] ?? 'e2e/screenshots/dev-reader.png');
/**
 * A value that is not a number becomes NaN, and the page-turning loop then runs zero times.
 */
const turns = Number(process.argv[4] ?? 0);
const port = 4179;

/**
 * detached makes the child lead its own process group, which the kill by negative pid at the end
 * relies on. With --strictPort a taken port ends the preview instead of moving it to a port this
 * script would not ask.
 */
const preview = spawn('npx', ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort'], { stdio: 'ignore', detached: true });
let exited = false;
preview.on('exit', () => (exited = true));
try {
  // Asks every 200 ms and gives up after about 20 seconds, or at once when the preview has exited.
  for (let i = 0; ; i++) {
    if (exited) throw new Error('vite preview did not start');
    // A refused connection counts as "not yet" instead of ending the script.
    if (await fetch(`http://localhost:${port}/`).then((r) => r.ok, () => false)) break;
    if (i > 100) throw new Error('vite preview did not answer');
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await launchChromium(chromium);
  const context = await browser.newContext(PHONE_CONTEXT);
  // Init scripts run before the page's own, so the app finds this flag on its very first load.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.Privacy_postotime', 'true'));
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log('page:', m.text()));
  await page.goto(`http://localhost:${port}/`);
  await page.waitForFunction(() => window.__app?.nav?.top?.name === '/home', null, { timeout: 20000 });
  // void drops the navigation's result, so evaluate neither waits for it nor has to serialize it.
  await page.evaluate(() => void window.__app.nav.toNamed('/dev_reader'));
  await page.waitForSelector('[data-testid="dev-reader"][data-ready="1"]');
  await page.waitForTimeout(600);
  for (let i = 0; i < turns; i++) {
    // x = 300 of 375 is the right-hand side of the screen; the pause lets one turn finish before
    // the next click.
    await page.mouse.click(300, 400);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(800);
  await page.screenshot({ path: out });
  console.log(out);
  await browser.close();
} finally {
  // the whole group: npx and the vite process it started
  process.kill(-preview.pid);
}

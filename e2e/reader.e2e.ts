/*
 * Drives the development reader in a browser and checks its canvas by pixels: enough dark text
 * appears, a pageRaster.worker script was loaded, and a click on the page changes the picture. The
 * first wait hands back a signature of the dark pixels, and the second recomputes it until it
 * differs. Both must therefore read the same box with the same threshold and formula, or they
 * would differ without a turn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';

describe('the reader page pictures (development screen)', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true });
  });
  afterAll(() => app?.close());

  it('paints the first page in the painting worker and turns to the next one on a tap', async () => {
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    await page.evaluate(() => void (window as unknown as { __app: { nav: { toNamed(n: string): Promise<unknown> } } }).__app.nav.toNamed('/dev_reader'));
    await page.locator('[data-testid="dev-reader"][data-ready="1"]').waitFor();
    const sample = () =>
      page.waitForFunction(() => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="dev-reader"] canvas');
        const ctx = c?.getContext('2d');
        if (!c || !ctx) return null;
        // the text box, in canvas pixels
        const d = ctx.getImageData(48, 140, c.width - 96, c.height - 280).data;
        let ink = 0;
        let signature = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i] + d[i + 1] + d[i + 2] < 200) {
            ink++;
            // Mixes in each dark pixel's byte offset, so moved ink changes the result even when
            // its amount is equal: offsets 4 and 8 give 4, then 4 * 31 + 8 = 132. The modulus
            // keeps the products exact integers.
            signature = (signature * 31 + i) % 1000000007;
          }
        }
        // Null keeps waitForFunction polling, so a blank or barely drawn canvas is never sampled.
        return ink > 5000 ? { ink, signature } : null;
      });
    const first = (await (await sample()).jsonValue())!;
    const workers = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /pageRaster\.worker/.test(e.name)).length);
    expect(workers).toBeGreaterThan(0);
    await app.screenshot('dev-reader-page-1');

    await page.mouse.click(300, 400);
    await page.waitForFunction(
      (before) => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="dev-reader"] canvas')!;
        const d = c.getContext('2d')!.getImageData(48, 140, c.width - 96, c.height - 280).data;
        let signature = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 200) signature = (signature * 31 + i) % 1000000007;
        return signature !== before;
      },
      first.signature,
    );
    await app.screenshot('dev-reader-page-2');
  });
});

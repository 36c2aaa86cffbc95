// The paginated reader's right edge: full lines end at the right margin, in the
// page's own line records and in the pixels on screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { grab } from './harness/pixels';
import { openBookAt, READER_VIEW, readerAt, tapForward } from './harness/reader';
import { readerHooksReady } from './harness/session';

interface SetLine {
  paragraph: number;
  text: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  last: boolean;
}
interface PageLines {
  textLeft: number;
  textWidth: number;
  lines: SetLine[];
}
declare const __app: { readerLines(): Promise<PageLines | null> };

const readerLines = (page: Page) => page.evaluate(() => __app.readerLines());

// punctuation keeps its ink on one side of its box, so its line's ink ends short of the margin
const ENDS_IN_PUNCTUATION = /[\p{P}\p{S}]$/u;

/** The rightmost column in a line's band darker than the page, in page coordinates; -1 for none. */
async function rightmostInk(page: Page, origin: { x: number; y: number }, line: SetLine, pageWidth: number): Promise<number> {
  const box = { x: Math.round(origin.x), y: Math.round(origin.y + line.top), width: Math.round(pageWidth), height: Math.round(line.bottom - line.top) };
  const px = await grab(page, box);
  const lum = (i: number) => 0.3 * px[i] + 0.59 * px[i + 1] + 0.11 * px[i + 2];
  // the page's own colour: the band's left edge, inside the margin
  const paper = lum(Math.floor(box.height / 2) * box.width * 4);
  for (let x = box.width - 1; x >= 0; x--) for (let y = 0; y < box.height; y++) if (paper - lum((y * box.width + x) * 4) > 60) return x;
  return -1;
}

/** Checks the shown page: its line records, then its pixels. */
async function checkEdge(app: OpenedApp, shot: string): Promise<void> {
  const { page } = app;
  const set = (await readerLines(page))!;
  expect(set).not.toBeNull();
  const margin = set.textLeft + set.textWidth;
  const full = set.lines.filter((l) => !l.last);
  expect(full.length).toBeGreaterThan(5);
  for (const l of full) expect(Math.abs(l.right - margin), l.text).toBeLessThanOrEqual(1);
  // the records tell the lines apart: a paragraph's last lines end short of the margin
  expect(set.lines.some((l) => l.last && margin - l.right > 20)).toBe(true);

  await app.screenshot(shot);
  const view = (await page.locator(READER_VIEW).boundingBox())!;
  const inked: number[] = [];
  for (const l of full) if (!ENDS_IN_PUNCTUATION.test(l.text)) inked.push(await rightmostInk(page, view, l, view.width));
  expect(inked.length).toBeGreaterThan(3);
  expect(Math.max(...inked) - Math.min(...inked), `rightmost ink of full lines: ${inked.join(', ')}`).toBeLessThanOrEqual(2);
  // and that column is at the margin, not short of it
  expect(Math.min(...inked)).toBeGreaterThan(margin - 4);
}

describe.each([
  ['the default settings', 'default', {}],
  ['a smaller font without the indent', 'small', { key_config_font_size: 17, key_config_line_height: 26, key_config_first_line_indent: false }],
])('the reader’s right edge with %s', (_name, tag, prefs) => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs });
    await readerHooksReady(app.page);
    await openBookAt(app.page, '103', '3', '山海小记', 0, 0);
    await readerAt(app.page, 0, 0);
  });
  afterAll(() => app?.close());

  it('every line but a paragraph’s last ends at the right margin, in the line records and on screen, on the first page and the next', async () => {
    await checkEdge(app, `reader-edge-${tag}-0`);
    await tapForward(app.page);
    await readerAt(app.page, 0, 1);
    await checkEdge(app, `reader-edge-${tag}-1`);
  });
});

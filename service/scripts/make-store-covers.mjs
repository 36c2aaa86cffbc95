// Writes one titled cover per store-front catalogue book, and one per short
// story of the store front (bookNN.jpg, shortNN.jpg), under
// service/fixtures/files/covers/store/, drawn in Chromium and stored as JPEG as
// real covers are (a picture with text in it costs the page a font and a
// drawing on every showing). Run again after the catalogue changes:
//   node service/scripts/make-store-covers.mjs

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '../fixtures/files/covers/store');
/**
 * The number of titles decides how many covers are drawn; authors may be fewer, as their index
 * wraps round.
 */
const { titles, authors } = JSON.parse(fs.readFileSync(path.resolve(here, '../fixtures/store-front.json'), 'utf8'));

const PALETTE = [
  ['#2f6f5e', '#9fd3b8'],
  ['#283a75', '#8fa7ea'],
  ['#8a2d2d', '#f0a77e'],
  ['#4d4d7a', '#c9c3f0'],
  ['#3b3b3b', '#b8b8b8'],
  ['#b0466a', '#f6c3d4'],
  ['#114a63', '#6ec3d9'],
  ['#4a3b2a', '#c7a77e'],
  ['#5b3a7a', '#d7b8f0'],
  ['#7a5a14', '#f2d27e'],
];

/**
 * Replaces in a single pass, so the '&' of an inserted '&lt;' is not escaped again.
 */
const esc = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function coverSvg(title, author, dark, light, k, mark = '') {
  const chars = [...title];
  // Longer titles get smaller type and a tighter step to fit the column: seven characters at step
  // 36 run from y = 64 to 280, while step 42 would take the last one to 316.
  const size = chars.length > 5 ? 30 : 36;
  const step = size + 6;
  const lines = chars.map((c, i) => `<text x="200" y="${64 + i * step}" font-size="${size}" font-weight="700" fill="#fff">${esc(c)}</text>`).join('');
  // `k` only varies the drawing: the circle has four places and the wave three heights. With ten
  // colour pairs, the same combination comes back after 60 covers.
  const cx = 50 + (k % 4) * 25;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="334" viewBox="0 0 240 334">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="240" height="334" fill="url(#g)"/>
<circle cx="${cx}" cy="200" r="86" fill="#fff" fill-opacity="0.13"/>
<circle cx="${cx + 40}" cy="120" r="30" fill="#fff" fill-opacity="0.08"/>
<path d="M0 270 Q60 ${228 + (k % 3) * 10} 120 258 T240 248 V334 H0Z" fill="#000" fill-opacity="0.2"/>
<g font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" text-anchor="middle">${lines}</g>
<text x="22" y="310" font-family="'Noto Sans CJK SC',sans-serif" font-size="15" fill="#fff" fill-opacity="0.92">${esc(author)} 著</text>${
    mark === ''
      ? ''
      : `<rect x="16" y="18" width="56" height="26" rx="4" fill="#000" fill-opacity="0.35"/><text x="44" y="37" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="15" fill="#fff">${esc(mark)}</text>`
  }
</svg>
`;
}

fs.mkdirSync(out, { recursive: true });
const browser = await launchChromium(chromium);
try {
  // The viewport matches the SVG's 240 by 334 at scale 1, so a plain screenshot is exactly the
  // cover; change the sizes together.
  const page = await browser.newPage({ viewport: { width: 240, height: 334 }, deviceScaleFactor: 1 });
  for (const [k, title] of titles.entries()) {
    const [dark, light] = PALETTE[k % PALETTE.length];
    const svg = coverSvg(title, authors[k % authors.length], dark, light, k);
    // Without the zero margin the browser's default body margin would shift the cover and cut its
    // right and bottom edges.
    await page.setContent(`<style>html,body{margin:0}</style>${svg}`);
    // The string is evaluated in the page and its promise awaited, so pending font loads finish
    // before the screenshot.
    await page.evaluate('document.fonts.ready');
    const name = `book${String(k + 1).padStart(2, '0')}.jpg`;
    fs.writeFileSync(path.join(out, name), await page.screenshot({ type: 'jpeg', quality: 82 }));
  }
  // short story n is titled after book n + 7 and written by author n + 3 (service/src/routes/storeFront.ts)
  for (let n = 0; n < titles.length; n++) {
    // Shifted colours and shapes set a story apart from the book that lends its title: with eight
    // or more titles, story 0 takes title 7 but colour pair 5, where that book has pair 7. The
    // last argument adds the corner badge.
    const [dark, light] = PALETTE[(n + 5) % PALETTE.length];
    const svg = coverSvg(titles[(n + 7) % titles.length], authors[(n + 3) % authors.length], dark, light, n + 2, '短篇');
    await page.setContent(`<style>html,body{margin:0}</style>${svg}`);
    await page.evaluate('document.fonts.ready');
    const name = `short${String(n + 1).padStart(2, '0')}.jpg`;
    fs.writeFileSync(path.join(out, name), await page.screenshot({ type: 'jpeg', quality: 82 }));
  }
} finally {
  // Closes Chromium after a failed drawing too, so no browser process is left running.
  await browser.close();
}
// Both loops run once per title, hence twice the number of titles.
console.log(`${titles.length * 2} store covers written to ${out}`);

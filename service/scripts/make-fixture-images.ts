// Writes the fixture pictures under service/fixtures/files/: book covers (SVG
// with a title, and plain PNG), shop icons and avatars. Run again after changes:
//   npx tsx service/scripts/make-fixture-images.ts

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbPng } from '../src/png';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the script is started from.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/files');

/** RGB PNG from a pixel function (x, y) => [r, g, b]. */
function png(w: number, h: number, pixel: (x: number, y: number) => number[]): Buffer {
  // Three bytes a pixel, row after row: in a 48-wide picture pixel (2, 1) starts at byte (48 + 2)
  // * 3 = 150. A Uint8Array wraps numbers instead of clamping them, so `pixel` has to return three
  // values within 0 to 255.
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(pixel(x, y), (y * w + x) * 3);
  return rgbPng(w, h, px, 9);
}

/**
 * Reads the digit pairs after the '#', so '#2f6f5e' gives [47, 111, 94]. Only the six-digit form
 * works: a short '#fff' would end in NaN.
 */
const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Moves each channel from `a` towards `b`: t = 0 gives `a`, t = 1 gives `b`, and 100 mixed with
 * 255 at 0.15 gives 123. Rounding keeps the channels whole for the byte array.
 */
const mix = (a: number[], b: number[], t: number) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/**
 * File name, title, author, dark colour, light colour. The PNG uses only the name and the two
 * colours.
 */
const BOOKS: Array<[string, string, string, string, string]> = [
  ['cover01', '山海长歌', '青杉执笔', '#2f6f5e', '#9fd3b8'],
  ['cover02', '星河入梦', '夜航船', '#283a75', '#8fa7ea'],
  ['cover03', '长安烟火', '陌上花开', '#8a2d2d', '#f0a77e'],
  ['cover04', '云深不知处', '南风知我意', '#4d4d7a', '#c9c3f0'],
  ['cover05', '剑起青萍', '北冥有鱼', '#3b3b3b', '#b8b8b8'],
  ['cover06', '春日迟迟', '桃夭', '#b0466a', '#f6c3d4'],
  ['cover07', '深海回声', '蓝鲸', '#114a63', '#6ec3d9'],
  ['cover08', '雾都迷案', '无名氏', '#4a3b2a', '#c7a77e'],
];

/**
 * Sets the title as a column, one character every 42 units from y = 70. Five characters end at
 * 238, clear of the author's line at 296; a seventh would fall at 322, below the picture's edge.
 */
function coverSvg(title: string, author: string, dark: string, light: string): string {
  const chars = [...title];
  const lines = chars
    .map((c, i) => `<text x="196" y="${70 + i * 42}" font-size="36" font-weight="700" fill="#fff">${c}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="240" height="320" fill="url(#g)"/>
<circle cx="70" cy="210" r="90" fill="#fff" fill-opacity="0.12"/>
<path d="M0 260 Q60 220 120 250 T240 240 V320 H0Z" fill="#000" fill-opacity="0.18"/>
<g font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" text-anchor="middle">${lines}</g>
<text x="24" y="296" font-family="'Noto Sans CJK SC',sans-serif" font-size="15" fill="#fff" fill-opacity="0.9">${author} 著</text>
</svg>
`;
}

function coverPng(dark: string, light: string): Buffer {
  const a = hex(light);
  const b = hex(dark);
  return png(180, 240, (x, y) => {
    // Rows run from 0 to 239, so dividing by 239 makes the top row exactly the light colour and
    // the bottom row exactly the dark one.
    const t = y / 239;
    const base = mix(a, b, t);
    const dx = x - 60;
    const dy = y - 150;
    // Compares squares, which needs no root. The disc's centre is 60 from the left edge and its
    // radius 70, so that edge cuts it.
    const inCircle = dx * dx + dy * dy < 70 * 70;
    return inCircle ? mix(base, [255, 255, 255], 0.15) : base;
  });
}

function iconPng(color: string): Buffer {
  const c = hex(color);
  return png(48, 48, (x, y) => {
    // 23.5 is the middle of pixels 0 to 47, which keeps the disc symmetrical.
    const dx = x - 23.5;
    const dy = y - 23.5;
    const r = Math.sqrt(dx * dx + dy * dy);
    if (r > 23) return [255, 255, 255];
    // a bag shape: a white square with a handle on the coloured disc
    const inBag = x >= 14 && x <= 33 && y >= 19 && y <= 35;
    // Two posts three pixels wide, around x = 18 and x = 29, joined by a bar on rows 12 and 13.
    // They run down to row 19, the bag's first row, so no gap shows.
    const inHandle = y >= 12 && y <= 19 && (Math.abs(x - 18) <= 1 || Math.abs(x - 29) <= 1 || (y <= 13 && x >= 18 && x <= 29));
    return inBag || inHandle ? [255, 255, 255] : c;
  });
}

function avatarSvg(ch: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="${color}"/>
<text x="48" y="62" font-family="'Noto Sans CJK SC',sans-serif" font-size="40" text-anchor="middle" fill="#fff">${ch}</text>
</svg>
`;
}

function write(rel: string, data: string | Buffer): void {
  const file = path.join(out, rel);
  // Makes the covers, icons or avatars folder when it is absent; an existing picture of the same
  // name is overwritten.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

for (const [name, title, author, dark, light] of BOOKS) {
  write(`covers/${name}.svg`, coverSvg(title, author, dark, light));
  write(`covers/${name}.png`, coverPng(dark, light));
}
write('icons/shop_home.png', iconPng('#ff9a3c'));
write('icons/shop_mine.png', iconPng('#4f8cff'));
write('avatars/avatar01.svg', avatarSvg('杉', '#ff9a3c'));
write('avatars/avatar02.svg', avatarSvg('青', '#2f6f5e'));
console.log(`fixture pictures written to ${out}`);

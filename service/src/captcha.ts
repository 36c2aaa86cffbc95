// Picture captchas: a few digits drawn into a small PNG, with some noise.

import { rgbPng } from './png';

// 5 × 7 digits, one text row per pixel row
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const SCALE = 4;
const PAD = 8;

/** A PNG of the digits, dark on a light ground, each digit a little offset. */
export function captchaPng(text: string, rand: () => number = Math.random): Buffer {
  // Six columns for a five-column glyph leaves one blank column, 4 pixels, between digits; four
  // digits give 16 + 4 × 24 = 112 by 44 pixels.
  const cell = 6 * SCALE;
  const w = PAD * 2 + text.length * cell;
  const h = PAD * 2 + 7 * SCALE;
  const px = new Uint8Array(w * h * 3).fill(0);
  for (let i = 0; i < w * h; i++) {
    // One draw darkens all three channels alike, so the noise changes brightness only and no
    // channel falls below 213.
    const n = Math.floor(rand() * 24);
    px[i * 3] = 236 - n;
    px[i * 3 + 1] = 240 - n;
    px[i * 3 + 2] = 246 - n;
  }
  [...text].forEach((ch, i) => {
    // A character without a glyph is drawn as 0, so the picture matches the text only when that is
    // all digits.
    const glyph = DIGITS[ch] ?? DIGITS['0'];
    // Shifts the digit by -2 to 2 pixels, well within PAD.
    const dy = Math.floor(rand() * 5) - 2;
    // The channels stay below 120, 110 and 170, darker than the noisiest ground.
    const color = [40 + Math.floor(rand() * 80), 50 + Math.floor(rand() * 60), 90 + Math.floor(rand() * 80)];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let sy = 0; sy < SCALE; sy++) {
          for (let sx = 0; sx < SCALE; sx++) {
            const x = PAD + i * cell + gx * SCALE + sx;
            const y = PAD + dy + gy * SCALE + sy;
            // Without this check, a smaller PAD or larger shift could wrap pixels into a
            // neighbouring row or make `set` throw.
            if (x < 0 || y < 0 || x >= w || y >= h) continue;
            px.set(color, (y * w + x) * 3);
          }
        }
      });
    });
  });
  return rgbPng(w, h, px);
}

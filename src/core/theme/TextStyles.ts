// Named text styles: colour (ARGB) in the name, then the weight. Sizes are design units.
import type { CSSProperties } from 'react';
import { argb } from './colors';
import { fs } from './units';

const REGULAR = 400;
const MEDIUM = 500;
const SEMIBOLD = 600;
const BOLD = 700;
const BLACK = 900;

/**
 * `color` is a 0xAARRGGBB number and `size` is in design units. `lineHeight` is a plain multiple
 * of the font size; when absent, the view inherits its line height.
 */
export interface TextStyleValue {
  color: number;
  weight: number;
  size: number;
  lineHeight?: number;
}

/** As CSS for a view. */
export function css(s: TextStyleValue): CSSProperties {
  // 0xffffb95b becomes `rgb(255, 185, 91)`. Size 16 becomes a `calc` over `--u` and `--ts`, so
  // text follows the column width and the saved text scale without new styles being built.
  return {
    color: argb(s.color),
    fontWeight: s.weight,
    fontSize: fs(s.size),
    ...(s.lineHeight !== undefined ? { lineHeight: s.lineHeight } : {}),
  };
}

/**
 * Leaves the `lineHeight` key out altogether when none is given, so spreading a style over another
 * does not overwrite a line height with undefined.
 */
const st = (color: number, weight: number, size: number, lineHeight?: number): TextStyleValue =>
  lineHeight === undefined ? { color, weight, size } : { color, weight, size, lineHeight };

/**
 * Each entry is a function that builds a new object, so a caller can change its result without
 * affecting other users of the style. Entries that take `size` leave it to the caller, in design
 * units; the others fix it. The colours here all have full alpha, so they come out as `rgb()`.
 */
export const TextStyles = {
  FF000000: () => st(0xff000000, REGULAR, 12),
  FF000000Medium: () => st(0xff000000, MEDIUM, 16),
  FF29CE5B: () => st(0xff29ce5b, REGULAR, 12),
  FF2F3135: (size: number) => st(0xff2f3135, REGULAR, size),
  FF2F3135Medium: () => st(0xff2f3135, MEDIUM, 18),
  FF333333: (size: number) => st(0xff333333, REGULAR, size),
  FF333333Bold: (size: number) => st(0xff333333, BOLD, size),
  FF333333Medium: (size: number) => st(0xff333333, MEDIUM, size),
  // The line height scales with the size passed in: 20 units of text give lines of 24.
  FF333333Semibold: (size: number) => st(0xff333333, SEMIBOLD, size, 1.2),
  FF47A6FF: () => st(0xff47a6ff, REGULAR, 12),
  FF64C3FF: () => st(0xff64c3ff, REGULAR, 10),
  // the three 666666 styles draw in the lighter grey
  FF666666: (size: number) => st(0xff999999, REGULAR, size, 1.5),
  // 14 units at 1.5 give lines of 21 units.
  FF666666Bold: () => st(0xff999999, SEMIBOLD, 14, 1.5),
  // Sets no line height, unlike the two styles above, so its line spacing comes from the
  // surrounding view.
  FF666666Medium: (size: number) => st(0xff999999, MEDIUM, size),
  FF7C422F: (size: number) => st(0xff7c422f, REGULAR, size),
  FF7C422FBold: () => st(0xff7c422f, BOLD, 34),
  FF7C422FMedium: (size: number) => st(0xff7c422f, MEDIUM, size),
  FF999999: (size: number) => st(0xff999999, REGULAR, size),
  FF9E9E9E: (size: number) => st(0xff9e9e9e, REGULAR, size),
  FFADADAD: (size: number) => st(0xffadadad, REGULAR, size),
  FFADADADSemibold: () => st(0xffadadad, SEMIBOLD, 12),
  FFB2B2B2: (size: number) => st(0xffb2b2b2, REGULAR, size),
  FFC3703Fw900: () => st(0xffc3703f, BLACK, 26),
  FFEECFA1Semibold: () => st(0xffeecfa1, SEMIBOLD, 16),
  FFEF9926: (size: number) => st(0xffef9926, REGULAR, size),
  FFEF9926Medium: () => st(0xffef9926, MEDIUM, 16),
  FFEF9926Semibold: (size: number) => st(0xffef9926, SEMIBOLD, size),
  FFF6F6F6Semibold: () => st(0xfff6f6f6, SEMIBOLD, 14),
  FFFC8A4BSemibold: () => st(0xfffc8a4b, SEMIBOLD, 10),
  FFFF5C47: (size: number) => st(0xffff5c47, REGULAR, size),
  FFFF925A: () => st(0xffff925a, REGULAR, 10),
  FFFFA327: () => st(0xffffa327, REGULAR, 12),
  FFFFB95B: (size: number) => st(0xffffb95b, REGULAR, size),
  FFFFB95BMedium: (size: number) => st(0xffffb95b, MEDIUM, size),
  FFFFB95BSemibold: () => st(0xffffb95b, SEMIBOLD, 12),
  FFFFFFFF: (size: number) => st(0xffffffff, REGULAR, size),
  FFFFFFFFMedium: (size: number) => st(0xffffffff, MEDIUM, size),
  FFFFFFFFSemibold: (size: number) => st(0xffffffff, SEMIBOLD, size),
};

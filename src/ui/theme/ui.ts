import { argb } from '@/core/theme/colors';

/** The accent of the shared views. */
export const PINK = 0xffff5e95;

export type ColorValue = number | string;

/** An ARGB number or a CSS colour as CSS. */
export function col(c: ColorValue): string {
  return typeof c === 'number' ? argb(c) : c;
}

// The reader's colour themes, one per page background colour of the settings
// store, in the same order; the store keeps the background colour and the
// theme is looked up from it.
import type { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { FColor } from '@/core/theme/colors';

export interface ColorTheme {
  background: number;
  text: number;
  textSelectedBgColor: number;
  commentBg: number;
  commentText: number;
}

const theme = (background: number, text: number, textSelectedBgColor: number, commentBg: number, commentText: number): ColorTheme =>
  Object.freeze({ background, text, textSelectedBgColor, commentBg, commentText });

export const readerColorThemes: readonly ColorTheme[] = Object.freeze([
  theme(0xffefdeca, 0xe6000000, 0x33ff5e95, 0xfffcf0e3, 0xff999999),
  theme(0xffffffff, 0xe6000000, 0x33ff5e95, 0xffe5e5e5, 0xff999999),
  theme(0xffb4d9b7, 0xe6000000, 0x1a000000, 0xffa2c3a5, 0xff666666),
  theme(0xfff16fa3, 0xe6ffffff, 0x1a000000, 0xffd96493, 0xffffffff),
  theme(0xff191919, 0xe6ffffff, 0x33ffffff, 0xff3e3e3e, 0xff999999),
]);

/** The theme of a stored background colour; the first theme for a colour that is none of them. */
export function themeOfBackground(color: number): ColorTheme {
  const i = (FColor.bookColors as readonly number[]).indexOf(color);
  return readerColorThemes[i >= 0 ? i : 0];
}

/** The theme of the stored page background. */
export async function getConfigColor(store: NovelConfigManager): Promise<ColorTheme> {
  return themeOfBackground(await store.getUserConfigBgColor());
}

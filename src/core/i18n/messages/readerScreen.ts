// Texts of the reader screen and its page view.
import { registerMessages } from '../tables';

export const hans = {
  readerSwitchTo: '切换至',
  readerAdWord: '广告',
  readerModeWord: '模式',
} as const;

export const hant: Partial<Record<keyof typeof hans, string>> = {
  readerSwitchTo: '切換至',
  readerAdWord: '廣告',
  readerModeWord: '模式',
};

registerMessages(hans, hant);

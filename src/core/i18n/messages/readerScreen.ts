// Texts of the reader screen and its page view.
import { registerMessages } from '../tables';

export const hans = {
  readerSwitchTo: '切换至',
  readerAdWord: '广告',
  readerModeWord: '模式',
  readerListeningSoon: '听书还没有完成，敬请期待。',
} as const;

export const hant: Partial<Record<keyof typeof hans, string>> = {
  readerSwitchTo: '切換至',
  readerAdWord: '廣告',
  readerModeWord: '模式',
  readerListeningSoon: '聽書還沒有完成，敬請期待。',
};

registerMessages(hans, hant);

// Texts of the reader screen, its page view and the first menus.
export const hans = {
  readerSwitchTo: '切换至',
  readerAdWord: '广告',
  readerModeWord: '模式',
  readerStubPreChapter: '上一章',
  readerStubNextChapter: '下一章',
  readerStubCatalog: '目录',
  readerStubSetting: '设置',
  readerStubNight: '夜间',
  readerStubDay: '日间',
  readerStubBack: '返回',
} as const;

export const hant: Partial<Record<keyof typeof hans, string>> = {
  readerSwitchTo: '切換至',
  readerAdWord: '廣告',
  readerModeWord: '模式',
  readerStubPreChapter: '上一章',
  readerStubNextChapter: '下一章',
  readerStubCatalog: '目錄',
  readerStubSetting: '設置',
  readerStubNight: '夜間',
  readerStubDay: '日間',
  readerStubBack: '返回',
};

// Texts of the paginated reader and its settings.
import { registerMessages } from '../tables';

/**
 * `readerWordUnit` is a bare unit meant to stand beside a number. The `as const` keeps each
 * value's literal type.
 */
export const hans = {
  readerLoadError: '加载出错',
  readerTapRetry: '点击重试',
  readerRewardDone: '打赏成功',
  readerRecommendDone: '推荐成功',
  devReaderPreChapter: '上一章',
  devReaderNextChapter: '下一章',
  readerWordUnit: '字',
  fontSystem: '系统字体',
  fontMengshenshouxie: '萌神手写体',
  fontJiaotang: '焦糖下午茶',
  fontSiyuanyahei: '思源雅黑',
  fontKaiti: '方正楷体',
  fontCangershuyuan: '仓耳舒圆',
  fontShusong: '方正书宋',
} as const;

/**
 * Texts that are alike in both scripts, such as `devReaderPreChapter`, are repeated here; left
 * out, they would show the same through the fallback.
 */
export const hant: Partial<Record<keyof typeof hans, string>> = {
  readerLoadError: '載入出錯',
  readerTapRetry: '點擊重試',
  readerRewardDone: '打賞成功',
  readerRecommendDone: '推薦成功',
  devReaderPreChapter: '上一章',
  devReaderNextChapter: '下一章',
  readerWordUnit: '字',
  fontSystem: '系統字體',
  fontMengshenshouxie: '萌神手寫體',
  fontJiaotang: '焦糖下午茶',
  fontSiyuanyahei: '思源雅黑',
  fontKaiti: '方正楷體',
  fontCangershuyuan: '倉耳舒圓',
  fontShusong: '方正書宋',
};

registerMessages(hans, hant);

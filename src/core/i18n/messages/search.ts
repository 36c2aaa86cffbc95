// Texts of the search page: the box, discovery, history, the type tabs and the results.
import { registerMessages } from '../tables';

/**
 * `srWords` and `srFollowers` are suffixes that follow a number, as in 12人关注. `srNoResult` tells
 * of a search that found nothing and `srFailed` of one that failed, so keep the two distinct.
 */
export const hans = {
  srHint: '热门内容/标签',
  srFind: '搜索发现',
  srFindMore: '换一批',
  srWords: '字',
  srHistory: '搜索历史',
  srHistoryClear: '清空',
  srClearTitle: '清空搜索历史？',
  srClearContent: '清空后，搜索历史将不可恢复',
  srConfirm: '确认',
  srTabAll: '综合',
  srTabNovel: '小说',
  srTabTag: '标签',
  srTabAuthor: '作者',
  srSearching: '搜索中...',
  srNoResult: '未搜索到相关内容',
  srFailed: '搜索失败',
  srFollowers: '人关注',
  srClearInput: '清除',
};

/**
 * The full `Record` makes the compiler demand a traditional text for each key, so the simplified
 * fallback is not needed here.
 */
export const hant: Record<keyof typeof hans, string> = {
  srHint: '熱門內容/標籤',
  srFind: '搜索發現',
  srFindMore: '換一批',
  srWords: '字',
  srHistory: '搜索歷史',
  srHistoryClear: '清空',
  srClearTitle: '清空搜索歷史？',
  srClearContent: '清空後，搜索歷史將不可恢復',
  srConfirm: '確認',
  srTabAll: '綜合',
  srTabNovel: '小說',
  srTabTag: '標籤',
  srTabAuthor: '作者',
  srSearching: '搜索中...',
  srNoResult: '未搜索到相關內容',
  srFailed: '搜索失敗',
  srFollowers: '人關注',
  srClearInput: '清除',
};

registerMessages(hans, hant);

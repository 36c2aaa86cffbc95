// Texts of the store front: the tag tabs and their panel, the featured feed's
// sections and the ranking block.
import { registerMessages } from '../tables';

/**
 * Lookups search every registered table, newest first, so a key repeated in a later module would
 * replace the text given here. The space that opens sfGift is part of the text.
 */
export const hans = {
  sfMore: '更多',
  sfAdded: '添加成功！',
  sfRemoved: '移除成功！',
  sfTagFollowed: '订阅成功！',
  sfTagUnfollowed: '取消订阅成功！',
  sfDone: '完成',
  sfInterestHint: '关注后的标签内容会推荐在首页',
  sfUpdated: '更新',
  sfWorksUnit: '部',
  sfWorks: '作品',
  sfPriceUnit: '币/券',
  sfGift: ' 送礼',
  sfShop: '商城',
  sfClose: '关闭',
  sfFeatured: '精选',
  sfResetTabs: '重置',
  sfStartChoosing: '开始选择',
  sfEmptyOptional: '去定制更多喜欢的标签吧～',
  sfOptional: '可选',
  sfChosen: '已选',
  sfPanelTitle: '自定义标签',
  sfVolumes: '本',
  sfRankTagPage: '专属标签页',
};

/**
 * The Record type turns a key missing here, or one that hans lacks, into a compile error.
 */
export const hant: Record<keyof typeof hans, string> = {
  sfMore: '更多',
  sfAdded: '新增成功！',
  sfRemoved: '移除成功！',
  sfTagFollowed: '訂閱成功！',
  sfTagUnfollowed: '取消訂閱成功！',
  sfDone: '完成',
  sfInterestHint: '關注後的標籤內容會推薦在首頁',
  sfUpdated: '更新',
  sfWorksUnit: '部',
  sfWorks: '作品',
  sfPriceUnit: '幣/券',
  sfGift: ' 送禮',
  sfShop: '商城',
  sfClose: '關閉',
  sfFeatured: '精選',
  sfResetTabs: '重置',
  sfStartChoosing: '開始選擇',
  sfEmptyOptional: '去訂製更多喜歡的標籤吧～',
  sfOptional: '可選',
  sfChosen: '已選',
  sfPanelTitle: '自訂標籤',
  sfVolumes: '本',
  sfRankTagPage: '專屬標籤頁',
};

// Runs on first import, which puts both tables ahead of the older ones. Swapped arguments would
// still compile, so simplified must come first.
registerMessages(hans, hant);

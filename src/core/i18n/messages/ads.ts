// Texts of the advertising places, the in-app web page and the picture page.
import { registerMessages } from '../tables';

/**
 * Several texts are pieces joined around a value: `adRewardToastStart`, the reward, then
 * `adRewardToastEnd`. Reword the pieces together, in both tables.
 */
export const hans = {
  adLabel: '广告',
  adHouseTitle: '海量好书，新人免费读',
  adSkip: '跳过',
  adClose: '关闭',
  adRewardWait: '秒后获得奖励',
  adRewardDone: '奖励已发放',
  adRewardClaim: '领取',
  adRewardToastStart: '恭喜你看完30秒视频，获得',
  adRewardToastEnd: '奖励',
  webRefresh: '刷新',
  webLeaveTitle: '提示',
  webLeaveStart: '可能离开',
  webLeaveEnd: '，打开第三方应用',
  webLeaveCancel: '取消',
  webLeaveConfirm: '确认',
} as const;

/**
 * `Partial` lets a key be left out, in which case `lookup` shows the simplified text; a key
 * unknown to `hans` does not compile.
 */
export const hant: Partial<Record<keyof typeof hans, string>> = {
  adLabel: '廣告',
  adHouseTitle: '海量好書，新人免費讀',
  adSkip: '跳過',
  adClose: '關閉',
  adRewardWait: '秒後獲得獎勵',
  adRewardDone: '獎勵已發放',
  adRewardClaim: '領取',
  adRewardToastStart: '恭喜你看完30秒影片，獲得',
  adRewardToastEnd: '獎勵',
  webRefresh: '重新整理',
  webLeaveTitle: '提示',
  webLeaveStart: '可能離開',
  webLeaveEnd: '，開啟第三方應用',
  webLeaveCancel: '取消',
  webLeaveConfirm: '確認',
};

// Runs on import, so loading this module is what registers its texts.
registerMessages(hans, hant);

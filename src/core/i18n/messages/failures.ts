// Texts of failed loads: the error states, their retry, and the failure text
// shown where the service sent none of its own.
import { registerMessages } from '../tables';

export const hans = {
  flServiceError: '服务异常，请稍后重试',
  flLoadFailed: '加载失败',
  // a read with no answer says what a request with no answer says everywhere (`networkError`)
  flLoadFailedHint: '网络连接失败，请检查网络后重试',
  flRetry: '重试',
  flChapterFailed: '章节加载失败',
  flProfileFailed: '登录信息获取失败，请重试',
  flCaptchaFailed: '图形验证码获取失败，请重试',
  flPageBroken: '页面显示出错，请重试',
} as const;

export const hant: Partial<Record<keyof typeof hans, string>> = {
  flServiceError: '服務異常，請稍後重試',
  flLoadFailed: '載入失敗',
  flLoadFailedHint: '網路連線失敗，請檢查網路後重試',
  flRetry: '重試',
  flChapterFailed: '章節載入失敗',
  flProfileFailed: '登入資訊獲取失敗，請重試',
  flCaptchaFailed: '圖形驗證碼獲取失敗，請重試',
  flPageBroken: '頁面顯示出錯，請重試',
};

registerMessages(hans, hant);

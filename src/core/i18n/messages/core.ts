// Texts of the start-up screens and the main page.
import { registerMessages } from '../tables';

/**
 * The privacy pieces form one sentence in the order start, agreement link, and, policy link, end,
 * so a change to one must still read on into the next. The two `netWriteUnconfirmed` texts say the
 * outcome is unknown; wording them as plain failures would invite the user to repeat a write that
 * may have gone through.
 */
export const hans = {
  privacyTitle: '服务协议和隐私政策',
  privacyBodyStart: '　　尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读',
  privacyUserAgreementLink: '《用户协议》',
  privacyAnd: '和',
  privacyPolicyLink: '《隐私政策》',
  privacyBodyEnd:
    '，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。\n　　经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询。',
  privacyRefuse: '暂不使用',
  privacyAccept: '同意并继续',
  userAgreementTitle: '用户协议',
  privacyPolicyTitle: '隐私政策',
  exitedTitle: '已退出',
  exitedText: '您未同意服务协议和隐私政策，应用已退出。关闭此页面即可；下次打开时会再次询问。',
  exitedReopen: '重新打开',
  back: '返回',
  webLoadFailed: '页面加载失败',
  webBlocked: '无法打开此地址',
  loading: '加载中...',
  networkError: '网络连接失败，请检查网络后重试',
  netWriteUnconfirmed: '网络连接失败，还不知道是否已完成，请稍后查看',
  netWriteUnconfirmedService: '服务异常，还不知道是否已完成，请稍后查看',
  updateTitle: '发现新版本',
  updateLater: '以后再说',
  updateGoStore: '前往应用商店更新',
  updateForced: '本次为重要更新，请更新后继续使用',
} as const;

/**
 * Keep the same sentence pieces as in `hans`, since both tables fill the same places.
 * `i18n.test.ts` expects the exact text of `privacyAccept`, and `networkError` has the same
 * wording as `flLoadFailedHint` in the failures module, so change those together.
 */
export const hant: Partial<Record<keyof typeof hans, string>> = {
  privacyTitle: '服務協議和隱私政策',
  privacyBodyStart: '　　尊敬的使用者，歡迎您註冊成為本應用使用者，在註冊前請您仔細閱讀',
  privacyUserAgreementLink: '《使用者協定》',
  privacyAnd: '和',
  privacyPolicyLink: '《隱私政策》',
  privacyBodyEnd:
    '，瞭解我們對您使用我們APP制定的規則，您個人資訊的處理以及申請許可權的目的和使用範圍。\n　　經您確認後，本使用者協定和隱私權政策即在您和本應用之間產生法律效力。請您務必在註冊之前認真閱讀全部服務協議內容，如有任何疑問，可向本應用客服諮詢。',
  privacyRefuse: '暫不使用',
  privacyAccept: '同意並繼續',
  userAgreementTitle: '使用者協定',
  privacyPolicyTitle: '隱私政策',
  exitedTitle: '已退出',
  exitedText: '您未同意服務協議和隱私政策，應用已退出。關閉此頁面即可；下次開啟時會再次詢問。',
  exitedReopen: '重新開啟',
  back: '返回',
  webLoadFailed: '頁面載入失敗',
  webBlocked: '無法開啟此位址',
  loading: '載入中...',
  networkError: '網路連線失敗，請檢查網路後重試',
  netWriteUnconfirmed: '網路連線失敗，還不知道是否已完成，請稍後查看',
  netWriteUnconfirmedService: '服務異常，還不知道是否已完成，請稍後查看',
  updateTitle: '發現新版本',
  updateLater: '以後再說',
  updateGoStore: '前往應用商店更新',
  updateForced: '本次為重要更新，請更新後繼續使用',
};

registerMessages(hans, hant);

// Build settings (Vite environment, defaults in .env).
const e = import.meta.env as Record<string, string | undefined>;
const s = (k: string, d = ''): string => (e[k] ?? d).trim();

export const buildSettings = {
  appChannel: s('VITE_APP_CHANNEL', 'vl'),
  storeChannel: s('VITE_STORE_CHANNEL', 'link'),
  apiBase: s('VITE_API_BASE'),
  apiBaseOverseas: s('VITE_API_BASE_OVERSEAS'),
  webBase: s('VITE_WEB_BASE'),
  crashAppId: s('VITE_CRASH_APP_ID'),
  analyticsAppKey: s('VITE_ANALYTICS_APP_KEY'),
  adAppId: [s('VITE_AD_APP_ID_ANDROID'), s('VITE_AD_APP_ID_IOS')] as const,
  splashAdSlot: s('VITE_AD_SLOT_SPLASH'),
  interactionAdSlot: s('VITE_AD_SLOT_INTERACTION'),
  chapterAdSlot: s('VITE_AD_SLOT_CHAPTER'),
  nativeAdSlot: s('VITE_AD_SLOT_NATIVE'),
  rewardAdSlot: s('VITE_AD_SLOT_REWARD'),
  wechatAppId: s('VITE_WECHAT_APP_ID'),
  qqAppId: s('VITE_QQ_APP_ID'),
  wbAppKey: s('VITE_WB_APP_KEY'),
  wbAppKeyGoogle: s('VITE_WB_APP_KEY_GOOGLE'),
  wbAppKeyOverseas: s('VITE_WB_APP_KEY_OVERSEAS'),
  /** Weibo's redirect page and the application's universal link (vendor registrations) */
  wbRedirectUrl: s('VITE_WB_REDIRECT_URL'),
  universalLink: s('VITE_UNIVERSAL_LINK'),
  /** hosts of the vendors' web APIs, each ending in "/"; empty = the local service's stand-ins */
  qqApiHost: s('VITE_QQ_API_HOST'),
  weiboApiHost: s('VITE_WEIBO_API_HOST'),
  /** Google ad units by kind: the default set and the overseas set */
  adMobUnits: {
    splash: s('VITE_ADMOB_SPLASH'),
    interaction: s('VITE_ADMOB_INTERACTION'),
    banner: s('VITE_ADMOB_BANNER'),
    bannerReader: s('VITE_ADMOB_BANNER_READER'),
    reward: s('VITE_ADMOB_REWARD'),
  },
  adMobUnitsOverseas: {
    splash: s('VITE_ADMOB_SPLASH_OVERSEAS'),
    interaction: s('VITE_ADMOB_INTERACTION_OVERSEAS'),
    banner: s('VITE_ADMOB_BANNER_OVERSEAS'),
    bannerReader: s('VITE_ADMOB_BANNER_READER_OVERSEAS'),
    reward: s('VITE_ADMOB_REWARD_OVERSEAS'),
  },
  /** web origins of the service's own pages (comma-separated); empty = the origin that served the app */
  ownWebOrigins: s('VITE_OWN_ORIGINS'),
  /** Content network serving the downloadable reader fonts; empty = the origin that served the app. */
  fontHost: s('VITE_FONT_HOST'),
  /** Media host of drama episodes and their subtitles; empty = the origin's file host ("/files/"). */
  videoHost: s('VITE_VIDEO_HOST'),
  /** customer service (settings footer, recharge and record screens) and the site's registration line */
  serviceQQ: s('VITE_SERVICE_QQ'),
  siteRecord: s('VITE_SITE_RECORD'),
  serviceEmail: s('VITE_SERVICE_EMAIL'),
  /** the recharge activity's page (https); empty = the brand web site's activity page */
  payActivityUrl: s('VITE_PAY_ACTIVITY_URL'),
  /** the application's store identifiers (rating it from the welfare centre) */
  packageId: s('VITE_PACKAGE_ID'),
  appStoreId: s('VITE_APP_STORE_ID'),
  /** the earn-coins poster: the promotion group's first category and the exchange group's QQ number */
  earnCategory: s('VITE_EARN_CATEGORY'),
  earnGroupQQ: s('VITE_EARN_GROUP_QQ'),
};

/** A vendor's web API host; empty means the local service's stand-in of it. */
export function vendorApiHost(setting: string, vendor: 'qq' | 'weibo'): string {
  if (setting) return setting.endsWith('/') ? setting : `${setting}/`;
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return `${origin}/vendor/${vendor}/`;
}

/** The brand web site (agreement pages); empty means the origin that served the app. */
export function webSiteUrl(path: string): string {
  const base = buildSettings.webBase || (typeof location !== 'undefined' ? location.origin : '');
  return base.replace(/\/$/, '') + path;
}

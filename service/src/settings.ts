// Secrets the platform service holds on the app's behalf. They come from the
// service's own environment; the defaults are development values that only
// open this service's vendor stand-ins. No app build ever carries them.

/** Development value of the WeChat app secret (32 lower-case hex digits). */
const DEV_WECHAT_APP_SECRET = '0'.repeat(32);

export interface VendorSettings {
  wechatAppId: string;
  wechatAppSecret: string;
  /** the vendor's web API host, ending in "/"; empty: this service's own stand-in */
  wechatApiHost: string;
}

export function vendorSettings(env: NodeJS.ProcessEnv = process.env): VendorSettings {
  const host = (env.WECHAT_API_HOST ?? '').trim();
  return {
    wechatAppId: (env.WECHAT_APP_ID ?? '').trim() || 'wx-dev',
    wechatAppSecret: (env.WECHAT_APP_SECRET ?? '').trim() || DEV_WECHAT_APP_SECRET,
    wechatApiHost: host && !host.endsWith('/') ? `${host}/` : host,
  };
}

/**
 * Names of the settings that are secrets, with their development values: a
 * build check fails when any of these values turns up in the app's bundle.
 */
export const SECRET_SETTINGS: Record<string, string> = {
  WECHAT_APP_SECRET: DEV_WECHAT_APP_SECRET,
};

/** Values that once shipped as build settings and must never come back (the old shared chapter key). */
export const RETIRED_SECRETS: readonly string[] = ['vlChapterCache16'];

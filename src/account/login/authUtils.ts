// The sign-in vendors' helpers: registration, the installed checks, the
// authorisation requests and the identity calls, all through the sign-in port.
// Nothing they carry (codes, open ids, tokens) is logged.
import { AppConfig } from '@/core/config/AppConfig';
import { buildSettings } from '@/platform/env';
import { platform } from '@/platform';
import type { WechatIdentity } from '@/platform/signIn';
import type { TencentUnionidResp, TencentUserInfoResp } from '@/records/tencent';
import type { WeiboUserInfoResp } from '@/records/weibo';

const sdk = () => platform().signInSdk;

const STATE_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A random text from the device's cryptographic source. */
export function randomState(length = 24): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let out = '';
  for (const b of bytes) out += STATE_CHARS[b % STATE_CHARS.length];
  return out;
}

export const WxAuthUtil = {
  /** The `state` of the authorisation in flight; answers with another one are not ours. */
  pendingState: null as string | null,

  init(): Promise<void> {
    return sdk().register('wechat', AppConfig.wechatAppId);
  },
  isWeChatInstalled(): Promise<boolean> {
    return sdk().isInstalled('wechat');
  },
  /** Asks the WeChat app; answers false when it could not hand over (no WeChat app). */
  async wxAuth(): Promise<boolean> {
    const state = randomState();
    WxAuthUtil.pendingState = state;
    return sdk().wechatAuth('snsapi_userinfo', state);
  },
  /** The authorisation code exchanged for the user's nickname, open id and union id; null on any failure. */
  getAccessToken(code: string): Promise<WechatIdentity | null> {
    return sdk().wechatIdentity(code);
  },
};

export const QQAuthUtil = {
  async init(): Promise<void> {
    await sdk().setPermissionGranted('qq');
    await sdk().register('qq', AppConfig.qqAppId, { universalLink: buildSettings.universalLink });
  },
  isQQInstalled(): Promise<boolean> {
    return sdk().isInstalled('qq');
  },
  async login(): Promise<void> {
    try {
      await sdk().qqLogin('get_simple_userinfo');
    } catch {
      // the request's own errors are not the user's business; the answer stream reports the outcome
    }
  },
  getUserInfo(openid: string, accessToken: string): Promise<TencentUserInfoResp> {
    return sdk().qqUserInfo(openid, accessToken, AppConfig.qqAppId);
  },
  getUnionId(accessToken: string): Promise<TencentUnionidResp> {
    return sdk().qqUnionId(accessToken);
  },
};

export const WBAuthUtil = {
  init(): Promise<void> {
    return sdk().register('weibo', AppConfig.wbAppId, {
      redirectUrl: buildSettings.wbRedirectUrl,
      scope: ['all'],
      universalLink: buildSettings.universalLink,
    });
  },
  isInstalled(): Promise<boolean> {
    return sdk().isInstalled('weibo');
  },
  login(): Promise<void> {
    return sdk().weiboLogin(AppConfig.wbAppId, buildSettings.wbRedirectUrl, ['all']);
  },
  getUserInfo(uid: string, accessToken: string): Promise<WeiboUserInfoResp> {
    return sdk().weiboUserInfo(uid, accessToken, AppConfig.wbAppId);
  },
};

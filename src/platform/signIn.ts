// Sign-in vendors as the sign-in screens use them: registering with a vendor,
// whether its app is on the device, the authorisation requests and the answers
// the vendor apps send back, Google, Facebook and Apple sign-in, and the calls
// that turn a vendor's answer into an identity (the WeChat code exchange, the
// QQ and Weibo user calls).
//
// The identity calls stay behind this port on purpose: the WeChat exchange
// needs the app secret, so a phone build can answer them through the platform
// service instead and ship no secret at all. The web implementation calls the
// vendors' web APIs at the hosts of the build settings.
//
// The web build has no vendor apps: `WebSignInSdk` plays them. A consent card
// asks as the vendor app would, the local service's stand-ins of the vendors
// issue codes and tokens, and `window.__signInScript` can answer for the user.
import { Listeners, showStandInCard } from './standIn';
import { TencentUnionidResp, TencentUserInfoResp } from '@/records/tencent';
import { WeiboUserInfoResp } from '@/records/weibo';

export type SdkVendor = 'qq' | 'wechat' | 'weibo';

export interface VendorRegistration {
  /** the application's universal link (QQ, Weibo) */
  universalLink?: string;
  /** Weibo's redirect page */
  redirectUrl?: string;
  scope?: string[];
}

/** What the WeChat app answers an authorisation with; `errCode` 0 carries a code. */
export interface WechatAuthAnswer {
  errCode: number;
  code: string | null;
  state: string | null;
}

/** What the QQ app answers a sign-in with; `ret` 0 carries an open id and access token. */
export interface QQLoginAnswer {
  ret: number;
  openid: string | null;
  accessToken: string | null;
}

/** What the Weibo app answers an authorisation with; `errCode` 0 carries a user id and access token. */
export interface WeiboAuthAnswer {
  errCode: number;
  userId: string | null;
  accessToken: string | null;
}

export interface WechatIdentity {
  nickname: string;
  openid: string;
  unionid: string | null;
}

export type FacebookStatus = 'success' | 'cancelled' | 'failed';

export interface SignInSdkPort {
  /** Tells the vendor's SDK that the user granted its permission (QQ, before registering). */
  setPermissionGranted(vendor: SdkVendor): Promise<void>;
  register(vendor: SdkVendor, appId: string, opts?: VendorRegistration): Promise<void>;
  isInstalled(vendor: SdkVendor): Promise<boolean>;
  /** Asks the WeChat app; false when it cannot hand over. The answer comes on `onWechatAnswer`. */
  wechatAuth(scope: string, state: string): Promise<boolean>;
  /** Asks the QQ app; the answer comes on `onQQAnswer`. */
  qqLogin(scope: string): Promise<void>;
  /** Asks the Weibo app; the answer comes on `onWeiboAnswer`. */
  weiboLogin(appKey: string, redirectUrl: string, scope: string[]): Promise<void>;
  /** Each subscription answers a function that ends it. */
  onWechatAnswer(fn: (answer: WechatAuthAnswer) => void): () => void;
  onQQAnswer(fn: (answer: QQLoginAnswer) => void): () => void;
  onWeiboAnswer(fn: (answer: WeiboAuthAnswer) => void): () => void;
  /** The signed-in Google account's id, or null when the user cancelled. */
  googleSignIn(): Promise<{ id: string } | null>;
  facebookLogin(permissions: string[]): Promise<{ status: FacebookStatus; userId: string | null }>;
  /** An Apple ID credential, or null. */
  appleSignIn(): Promise<{ user: string } | null>;

  /** The WeChat code exchanged for the user's identity; null on any failure. */
  wechatIdentity(code: string): Promise<WechatIdentity | null>;
  /** QQ user information (`appId` goes as `oauth_consumer_key`); throws on a failed call. */
  qqUserInfo(openid: string, accessToken: string, appId: string): Promise<TencentUserInfoResp>;
  /** QQ identity with the union id; throws on a failed call or an answer out of pattern. */
  qqUnionId(accessToken: string): Promise<TencentUnionidResp>;
  /** Weibo user (`appKey` goes as `source`); throws on a failed call. */
  weiboUserInfo(uid: string, accessToken: string, appKey: string): Promise<WeiboUserInfoResp>;
}

// ---- the vendors' web APIs

export interface VendorHosts {
  /** each ends in "/" */
  qq: string;
  weibo: string;
}

/** The error text of a vendor call that did not answer 200 (or out of pattern). */
export function httpError(status: number, phrase: string): Error {
  return new Error(`HttpResponse statusCode: ${status}, reasonPhrase: ${phrase}.`);
}

/** The charset of a content type; UTF-8 when none is given or the decoder does not know it. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (m) {
    try {
      return new TextDecoder(m[1]).decode(bytes);
    } catch {
      // an unknown charset reads as UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

const UNION_PATTERN = /callback\( (.*) \);/;

/** The JSON inside the QQ identity answer "callback( {...} );", or null when it does not match. */
export function unionJson(body: string): string | null {
  const m = UNION_PATTERN.exec(body);
  return m && m.length === 2 ? m[1] : null;
}

/** An address with the query keys set, replacing keys already present. */
export function withQuery(address: string, query: Record<string, string>): string {
  const url = new URL(address);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString();
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The direct calls of the vendors' web APIs, and the WeChat code exchange,
 * which needs the app secret and so is the platform service's to make: the
 * app hands it the code and gets back only the identity. Nothing these calls
 * carry or answer is logged.
 */
export class VendorWebApi {
  constructor(
    private readonly hosts: () => VendorHosts,
    /** the platform service's address, without a trailing "/" (empty: the page's origin) */
    private readonly serviceBase: () => string,
    private readonly fetcher: Fetch = (i, init) => fetch(i, init),
  ) {}

  private async getJson(address: string): Promise<unknown> {
    const res = await this.fetcher(address);
    if (res.status !== 200) throw httpError(res.status, res.statusText);
    return JSON.parse(decodeBody(await res.arrayBuffer(), res.headers.get('content-type')));
  }

  async wechatIdentity(code: string): Promise<WechatIdentity | null> {
    try {
      const res = await this.fetcher(`${this.serviceBase()}/app/user/wechatIdentity`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code }).toString(),
      });
      if (res.status !== 200) return null;
      const answer = asRecord(JSON.parse(decodeBody(await res.arrayBuffer(), res.headers.get('content-type'))));
      if (String(answer.code) !== '200') return null;
      const data = asRecord(answer.data);
      const openid = text(data.openid);
      if (!openid) return null;
      return { nickname: text(data.nickname), openid, unionid: text(data.unionid) || null };
    } catch {
      return null;
    }
  }


  async qqUserInfo(openid: string, accessToken: string, appId: string): Promise<TencentUserInfoResp> {
    const body = await this.getJson(
      withQuery(this.hosts().qq + 'user/get_user_info', { access_token: accessToken, oauth_consumer_key: appId, openid }),
    );
    return TencentUserInfoResp.fromJson(body);
  }

  async qqUnionId(accessToken: string): Promise<TencentUnionidResp> {
    const res = await this.fetcher(withQuery(this.hosts().qq + 'oauth2.0/me', { access_token: accessToken, unionid: '1' }));
    const body = res.status === 200 ? decodeBody(await res.arrayBuffer(), res.headers.get('content-type')) : '';
    const json = res.status === 200 ? unionJson(body) : null;
    if (json === null) throw httpError(res.status, res.statusText);
    return TencentUnionidResp.fromJson(JSON.parse(json));
  }

  async weiboUserInfo(uid: string, accessToken: string, appKey: string): Promise<WeiboUserInfoResp> {
    const res = await this.fetcher(withQuery(this.hosts().weibo + '2/users/show.json', { uid, source: appKey, access_token: accessToken }));
    if (res.status !== 200) throw httpError(res.status, res.statusText);
    return WeiboUserInfoResp.fromJson(JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer())));
  }
}

function asRecord(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

// ---- the web stand-in

/** How the stand-in's user answers a vendor's consent card. */
export type StandInAnswer = 'allow' | 'deny' | 'cancel';

export interface StandInStep {
  answer: StandInAnswer;
  /** the vendor-side account (stable per browser when absent) */
  identity?: string;
  nickname?: string;
}

export type StandInVendor = SdkVendor | 'google' | 'facebook' | 'apple';

export interface SignInScript {
  /** whether the vendor's app counts as installed (default: all are) */
  installed?: Partial<Record<SdkVendor, boolean>>;
  wechat?: StandInStep;
  qq?: StandInStep;
  weibo?: StandInStep;
  google?: StandInStep;
  facebook?: StandInStep;
}

declare global {
  interface Window {
    /** Test builds: answers for the sign-in stand-ins (set before or while the app runs). */
    __signInScript?: SignInScript;
  }
}

export interface StandInTexts {
  vendorName(vendor: StandInVendor): string;
  title(vendorName: string, appName: string): string;
  account(nickname: string): string;
  /** the vendor-side nickname of a stand-in account */
  nickname(vendorName: string, tail: string): string;
  allow: string;
  deny: string;
  note: string;
}

export interface WebSignInOptions {
  hosts: () => VendorHosts;
  /** the local service's own stand-ins of the vendors' apps ("…/vendor/"), ending in "/" */
  standInBase: () => string;
  /** the platform service's address, without a trailing "/" (empty: the page's origin) */
  serviceBase: () => string;
  /** the application's name and its WeChat app id */
  app: () => { name: string; wechatAppId: string };
  texts?: () => StandInTexts;
  script?: () => SignInScript | undefined;
  fetcher?: Fetch;
}

type Call = { at: number; what: string; args?: unknown };

/** Calls made into the sign-in stand-in, for development and tests. Never holds a code or token. */
export const signInCalls: Call[] = [];
const note = (what: string, args?: unknown) => signInCalls.push({ at: Date.now(), what, args });

const DEFAULT_TEXTS: StandInTexts = {
  vendorName: (v) => v,
  title: (v, app) => `${v} → ${app}`,
  account: (n) => n,
  nickname: (v, tail) => `${v} ${tail}`,
  allow: 'OK',
  deny: 'No',
  note: 'stand-in',
};

const STAND_IN_ID_KEY = '__signInStandIn.';

export class WebSignInSdk implements SignInSdkPort {
  private readonly wechat = new Listeners<WechatAuthAnswer>('sign-in answer');
  private readonly qq = new Listeners<QQLoginAnswer>('sign-in answer');
  private readonly weibo = new Listeners<WeiboAuthAnswer>('sign-in answer');
  private readonly api: VendorWebApi;
  private readonly appIds = new Map<SdkVendor, string>();

  constructor(private readonly opts: WebSignInOptions) {
    this.api = new VendorWebApi(opts.hosts, opts.serviceBase, opts.fetcher);
  }

  async setPermissionGranted(vendor: SdkVendor): Promise<void> {
    note('signin.permission', { vendor });
  }

  async register(vendor: SdkVendor, appId: string, opts?: VendorRegistration): Promise<void> {
    this.appIds.set(vendor, appId);
    note('signin.register', { vendor, appId: appId ? 'set' : '', scope: opts?.scope });
  }

  async isInstalled(vendor: SdkVendor): Promise<boolean> {
    return this.script()?.installed?.[vendor] ?? true;
  }

  async wechatAuth(scope: string, state: string): Promise<boolean> {
    note('signin.wechat.auth', { scope });
    if (!(await this.isInstalled('wechat'))) return false;
    void this.ask('wechat').then(async (step) => {
      if (step.answer !== 'allow') {
        this.wechat.emit({ errCode: step.answer === 'deny' ? -4 : -2, code: null, state });
        return;
      }
      const r = await this.standIn('wechat/authorize', { appid: this.appIds.get('wechat') ?? '', state, ...who(step) });
      if (!r) return this.wechat.emit({ errCode: -1, code: null, state });
      this.wechat.emit({ errCode: 0, code: text(r.code), state: text(r.state) || state });
    });
    return true;
  }

  async qqLogin(scope: string): Promise<void> {
    note('signin.qq.login', { scope });
    void this.ask('qq').then(async (step) => {
      if (step.answer !== 'allow') return this.qq.emit({ ret: -2, openid: null, accessToken: null });
      const r = await this.standIn('qq/authorize', { appid: this.appIds.get('qq') ?? '', ...who(step) });
      if (!r) return this.qq.emit({ ret: -1, openid: null, accessToken: null });
      this.qq.emit({ ret: 0, openid: text(r.openid), accessToken: text(r.access_token) });
    });
  }

  async weiboLogin(appKey: string, redirectUrl: string, scope: string[]): Promise<void> {
    note('signin.weibo.login', { appKey: appKey ? 'set' : '', redirect: redirectUrl ? 'set' : '', scope });
    void this.ask('weibo').then(async (step) => {
      if (step.answer !== 'allow') return this.weibo.emit({ errCode: -1, userId: null, accessToken: null });
      const r = await this.standIn('weibo/authorize', { appkey: appKey, ...who(step) });
      if (!r) return this.weibo.emit({ errCode: -1, userId: null, accessToken: null });
      this.weibo.emit({ errCode: 0, userId: text(r.uid), accessToken: text(r.access_token) });
    });
  }

  onWechatAnswer(fn: (answer: WechatAuthAnswer) => void): () => void {
    return this.wechat.add(fn);
  }
  onQQAnswer(fn: (answer: QQLoginAnswer) => void): () => void {
    return this.qq.add(fn);
  }
  onWeiboAnswer(fn: (answer: WeiboAuthAnswer) => void): () => void {
    return this.weibo.add(fn);
  }

  async googleSignIn(): Promise<{ id: string } | null> {
    note('signin.google');
    const step = await this.ask('google');
    if (step.answer !== 'allow') return null;
    const r = await this.standIn('google/signin', who(step));
    return r && text(r.id) ? { id: text(r.id) } : null;
  }

  async facebookLogin(permissions: string[]): Promise<{ status: FacebookStatus; userId: string | null }> {
    note('signin.facebook', { permissions });
    const step = await this.ask('facebook');
    if (step.answer === 'cancel') return { status: 'cancelled', userId: null };
    if (step.answer === 'deny') return { status: 'failed', userId: null };
    const r = await this.standIn('facebook/login', who(step));
    return r && text(r.userId) ? { status: 'success', userId: text(r.userId) } : { status: 'failed', userId: null };
  }

  async appleSignIn(): Promise<{ user: string } | null> {
    note('signin.apple');
    // never offered in this build; the web has no Apple ID to ask
    return null;
  }

  wechatIdentity(code: string): Promise<WechatIdentity | null> {
    return this.api.wechatIdentity(code);
  }
  qqUserInfo(openid: string, accessToken: string, appId: string): Promise<TencentUserInfoResp> {
    return this.api.qqUserInfo(openid, accessToken, appId);
  }
  qqUnionId(accessToken: string): Promise<TencentUnionidResp> {
    return this.api.qqUnionId(accessToken);
  }
  weiboUserInfo(uid: string, accessToken: string, appKey: string): Promise<WeiboUserInfoResp> {
    return this.api.weiboUserInfo(uid, accessToken, appKey);
  }

  // ---- playing the vendor apps

  private script(): SignInScript | undefined {
    return this.opts.script ? this.opts.script() : typeof window !== 'undefined' ? window.__signInScript : undefined;
  }

  /** The scripted answer, or the user's answer on the consent card. */
  private async ask(vendor: Exclude<StandInVendor, 'apple'>): Promise<StandInStep & { identity: string }> {
    const step = this.script()?.[vendor];
    const identity = step?.identity ?? standInIdentity(vendor);
    const t = this.opts.texts?.() ?? DEFAULT_TEXTS;
    const nickname = step?.nickname ?? t.nickname(t.vendorName(vendor), identity.slice(-4));
    if (step) return { ...step, identity, nickname };
    const answer = typeof document === 'undefined' ? 'cancel' : await this.consentCard(vendor, nickname);
    return { answer, identity, nickname };
  }

  private async standIn(path: string, fields: Record<string, string>): Promise<Record<string, unknown> | null> {
    try {
      const res = await (this.opts.fetcher ?? fetch)(this.opts.standInBase() + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      if (res.status !== 200) return null;
      return asRecord(await res.json());
    } catch {
      return null;
    }
  }

  private consentCard(vendor: StandInVendor, nickname: string): Promise<StandInAnswer> {
    const t = this.opts.texts?.() ?? DEFAULT_TEXTS;
    const name = t.vendorName(vendor);
    return showStandInCard<StandInAnswer>({
      testId: 'signin-standin',
      vendor,
      badge: { colour: VENDOR_COLOURS[vendor], letter: name.slice(0, 1) },
      title: t.title(name, this.opts.app().name),
      detail: { text: t.account(nickname), style: { fontSize: '14px', color: '#666', margin: '10px 0 4px' } },
      note: t.note,
      buttons: [
        { label: t.deny, testId: 'signin-standin-deny', answer: 'deny' },
        { label: t.allow, testId: 'signin-standin-allow', answer: 'allow' },
      ],
      // a tap beside the card leaves the vendor app without an answer
      dismissed: 'cancel',
      primaryColour: VENDOR_COLOURS[vendor],
    });
  }
}

const VENDOR_COLOURS: Record<StandInVendor, string> = {
  wechat: '#2aae67',
  qq: '#3d9bf2',
  weibo: '#e6162d',
  google: '#4285f4',
  facebook: '#1877f2',
  apple: '#111',
};

function who(step: StandInStep & { identity: string }): Record<string, string> {
  const out: Record<string, string> = { identity: step.identity };
  if (step.nickname) out.nickname = step.nickname;
  return out;
}

// One vendor-side account per browser, as a phone has one account in each vendor app.
function standInIdentity(vendor: StandInVendor): string {
  const key = STAND_IN_ID_KEY + vendor;
  try {
    const held = localStorage.getItem(key);
    if (held) return held;
    const fresh = `${vendor}-${crypto.randomUUID().slice(0, 8)}`;
    localStorage.setItem(key, fresh);
    return fresh;
  } catch {
    return `${vendor}-${crypto.randomUUID().slice(0, 8)}`;
  }
}

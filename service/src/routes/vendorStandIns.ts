// Stand-ins of the sign-in vendors, so outside-account sign-in runs with no
// outside network. They speak the vendors' own answers, not the platform's
// envelope:
// - what the vendor apps do on the phone ("…/authorize", "…/signin", "…/login"):
//   the app's web stand-in posts the vendor-side account the user consented as
//   and gets a code or an access token;
// - the vendors' web APIs the client calls with those: the WeChat code exchange
//   and user call, the QQ user and identity calls, the Weibo user call.
// Codes are single-use and short-lived; tokens live for the service's run.
// The open id of a vendor account is its identity, so fixtures can name one.

import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { vendorSettings } from '../settings';
import * as clock from '../clock';

const CODE_TTL_MS = 5 * 60 * 1000;
const IDENTITY = /^[\w.:-]{1,64}$/;

interface VendorAccount {
  vendor: string;
  identity: string;
  nickname: string;
}

interface Held extends VendorAccount {
  expiresAt: number;
}

const randomText = (bytes = 16) => crypto.randomBytes(bytes).toString('hex');

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const codes = new Map<string, Held>();
  const tokens = new Map<string, VendorAccount>();
  const wechatSecret = vendorSettings().wechatAppSecret;

  /** The consenting vendor account of a stand-in request, or null when it is malformed. */
  function account(vendor: string, req: FastifyRequest): VendorAccount | null {
    const { identity, nickname } = ctx.fields(req);
    if (!identity || !IDENTITY.test(identity)) return null;
    const name = (nickname ?? '').trim().slice(0, 20) || `${vendor}-${identity.slice(-4)}`;
    return { vendor, identity, nickname: name };
  }

  function issueToken(a: VendorAccount): string {
    const token = randomText();
    tokens.set(token, a);
    return token;
  }

  function tokenOf(vendor: string, token: string | undefined): VendorAccount | null {
    const a = token ? tokens.get(token) : undefined;
    return a && a.vendor === vendor ? a : null;
  }

  const unionOf = (a: VendorAccount) => `union-${a.identity}`;

  // ---- WeChat

  app.post('/vendor/wechat/authorize', async (req, reply) => {
    const { appid, state } = ctx.fields(req);
    const a = account('wechat', req);
    if (!appid || !a) return reply.code(400).send({ errcode: 40013, errmsg: 'invalid appid or account' });
    const code = randomText(12);
    codes.set(code, { ...a, expiresAt: clock.now() + CODE_TTL_MS });
    return { code, state: state ?? '' };
  });

  app.get('/vendor/wechat/sns/oauth2/access_token', async (req) => {
    const { appid, secret, code, grant_type: grant } = ctx.fields(req);
    // the secret is the service's own setting: only the service can make this exchange
    if (!appid || secret !== wechatSecret || grant !== 'authorization_code') return { errcode: 40125, errmsg: 'invalid appsecret' };
    const held = code ? codes.get(code) : undefined;
    // a code answers one exchange
    if (code) codes.delete(code);
    if (!held || held.expiresAt < clock.now()) return { errcode: 40029, errmsg: 'invalid code' };
    return {
      access_token: issueToken(held),
      expires_in: 7200,
      refresh_token: randomText(),
      openid: held.identity,
      scope: 'snsapi_userinfo',
      unionid: unionOf(held),
    };
  });

  app.get('/vendor/wechat/sns/userinfo', async (req) => {
    const { access_token: token, openid } = ctx.fields(req);
    const a = tokenOf('wechat', token);
    if (!a || a.identity !== openid) return { errcode: 40001, errmsg: 'invalid credential' };
    return { openid: a.identity, nickname: a.nickname, sex: 0, headimgurl: '', unionid: unionOf(a) };
  });

  // ---- QQ

  app.post('/vendor/qq/authorize', async (req, reply) => {
    const { appid } = ctx.fields(req);
    const a = account('qq', req);
    if (!appid || !a) return reply.code(400).send({ ret: -1, msg: 'invalid appid or account' });
    return { ret: 0, openid: a.identity, access_token: issueToken(a), expires_in: 7776000 };
  });

  app.get('/vendor/qq/user/get_user_info', async (req) => {
    const { access_token: token, oauth_consumer_key: key, openid } = ctx.fields(req);
    const a = tokenOf('qq', token);
    if (!a || !key || a.identity !== openid) return { ret: 1002, msg: 'token invalid' };
    return { ret: 0, msg: '', is_lost: 0, nickname: a.nickname, gender: '男', gender_type: 1, figureurl: '', figureurl_qq: '' };
  });

  app.get('/vendor/qq/oauth2.0/me', async (req, reply: FastifyReply) => {
    const { access_token: token, unionid } = ctx.fields(req);
    const a = tokenOf('qq', token);
    const body = a
      ? { client_id: 'stand-in', openid: a.identity, ...(unionid === '1' ? { unionid: unionOf(a) } : {}) }
      : { error: 100016, error_description: 'access token check failed' };
    // the identity call answers JSONP-style text, as the vendor does
    return reply.header('content-type', 'text/html; charset=utf-8').send(`callback( ${JSON.stringify(body)} );\n`);
  });

  // ---- Weibo

  app.post('/vendor/weibo/authorize', async (req, reply) => {
    const { appkey } = ctx.fields(req);
    const a = account('weibo', req);
    if (!appkey || !a) return reply.code(400).send({ error_code: 21301, error: 'auth faild' });
    return { uid: a.identity, access_token: issueToken(a), expires_in: 157679999 };
  });

  app.get('/vendor/weibo/2/users/show.json', async (req, reply) => {
    const { uid, source, access_token: token } = ctx.fields(req);
    const a = tokenOf('weibo', token);
    if (!a || !source || a.identity !== uid) return reply.code(400).send({ error_code: 21332, error: 'invalid_access_token' });
    return { id: 0, idstr: a.identity, screen_name: a.nickname, name: a.nickname, location: '', description: '', gender: 'n' };
  });

  // ---- Google and Facebook sign in with their own SDKs; the stand-ins answer for them

  app.post('/vendor/google/signin', async (req, reply) => {
    const a = account('google', req);
    if (!a) return reply.code(400).send({ error: 'invalid account' });
    return { id: a.identity, displayName: a.nickname };
  });

  app.post('/vendor/facebook/login', async (req, reply) => {
    const a = account('facebook', req);
    if (!a) return reply.code(400).send({ error: 'invalid account' });
    return { userId: a.identity, token: issueToken(a) };
  });
}

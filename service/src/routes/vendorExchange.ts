// The WeChat code exchange on the app's behalf: it needs the app secret, which
// only the service holds. The app posts the authorisation code and gets back
// the identity sign-in needs (open id, union id, nickname), never the vendor's
// access token.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { vendorSettings } from '../settings';

type Json = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const settings = vendorSettings();

  async function vendorGet(path: string, query: Record<string, string>): Promise<Json> {
    const q = new URLSearchParams(query).toString();
    if (settings.wechatApiHost) {
      const res = await fetch(`${settings.wechatApiHost}${path}?${q}`);
      return res.status === 200 ? ((await res.json()) as Json) : {};
    }
    // no outside host: this service's own stand-in, without a network round trip
    const res = await app.inject({ method: 'GET', url: `/vendor/wechat/${path}?${q}` });
    return res.statusCode === 200 ? (JSON.parse(res.body) as Json) : {};
  }

  app.post('/app/user/wechatIdentity', async (req) => {
    const { code } = ctx.fields(req);
    if (!code) return fail(400, '授权失败');
    try {
      const token = await vendorGet('sns/oauth2/access_token', {
        appid: settings.wechatAppId,
        secret: settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      });
      const accessToken = text(token.access_token);
      const openid = text(token.openid);
      if (!accessToken || !openid) return fail(400, '授权失败');
      const info = await vendorGet('sns/userinfo', { access_token: accessToken, openid });
      if (!text(info.openid)) return fail(400, '授权失败');
      return ok({ openid: text(info.openid), unionid: text(token.unionid) || text(info.unionid), nickname: text(info.nickname) });
    } catch {
      return fail(502, '授权失败');
    }
  });
}

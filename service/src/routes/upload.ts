// The object-storage stand-in. The service hands out temporary credentials
// ("aliyun/getSTS", to a signed-in user); a put is accepted only with a valid,
// unexpired set and the store's version-1 header signature over the verb,
// content type, date, x-oss- headers and "/<bucket>/<key>". Objects are kept
// in the data folder and served back under /files/. Keys are checked against
// the one form the app makes, so no outside text ever names a file.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok, studioOk } from '../envelope';
import * as clock from '../clock';

export const SECURITY_TOKEN_HEADER = 'x-oss-security-token';
/** Browsers may not set Date; the app's web build sends the signed date here. */
export const REQUEST_DATE_HEADER = 'x-request-date';
export const BUCKET = 'vl-media';
/** How long a credential set is valid. */
export const STS_TTL_MS = 15 * 60 * 1000;
/** How far a signed date may lie from the service's clock. */
const DATE_SKEW_MS = 15 * 60 * 1000;

/** Videos the store keeps (episode uploads). */
export const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm']);
/** Media the store keeps; anything else would be served back under a type a browser might run. */
const MEDIA_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', '*', ...VIDEO_EXTENSIONS]);
/** A picture stays within the service's usual body limit; a video may be as large as the app's upload button lets through. */
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;
export const VIDEO_MAX_BYTES = 100 * 1024 * 1024;
/** A refusal for size names the limit it passed. */
const tooLarge = (video: boolean) => fail(413, `文件过大（最大${(video ? VIDEO_MAX_BYTES : PICTURE_MAX_BYTES) / 1024 / 1024}M）`);
const KEY = /^image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.([a-z0-9]{1,10}|\*)$/;

/** Where put objects live: <data dir>/files, one folder per key segment. */
export function uploadDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/** The file of a well-formed key of a kept media kind inside the upload folder, else null. */
export function objectFile(root: string, key: string): string | null {
  const m = KEY.exec(key);
  if (!m || !MEDIA_EXTENSIONS.has(m[1])) return null;
  const file = path.resolve(root, ...key.split('/'));
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

/** The version-1 string to sign. */
export function stringToSign(verb: string, contentType: string, date: string, headers: Record<string, string | string[] | undefined>, resource: string): string {
  const oss = Object.entries(headers)
    .filter(([n, v]) => n.toLowerCase().startsWith('x-oss-') && typeof v === 'string')
    .map(([n, v]) => [n.toLowerCase(), String(v).trim()] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([n, v]) => `${n}:${v}\n`)
    .join('');
  return `${verb}\n\n${contentType}\n${date}\n${oss}${resource}`;
}

export function sign(secret: string, text: string): string {
  return crypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS oss_credentials (
  key_id TEXT PRIMARY KEY,
  secret TEXT NOT NULL,
  security_token TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
`;

interface CredentialRow {
  key_id: string;
  secret: string;
  security_token: string;
  user_id: number;
  expires_at: number;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const root = uploadDir(ctx.dataDir);
  fs.mkdirSync(root, { recursive: true });
  ctx.db.exec(SCHEMA);
  const insertCredentials = ctx.db.prepare('INSERT INTO oss_credentials (key_id, secret, security_token, user_id, expires_at) VALUES (?, ?, ?, ?, ?)');
  const findCredentials = ctx.db.prepare('SELECT * FROM oss_credentials WHERE key_id = ?');
  const dropExpired = ctx.db.prepare('DELETE FROM oss_credentials WHERE expires_at < ?');

  app.get('/aliyun/getSTS', async (req) => {
    const me = ctx.auth(req);
    // every signed-in user uploads (avatars too), not only authors
    if (!me) return fail('401', '用户未登录');
    const now = clock.now();
    dropExpired.run(now);
    const keyId = `STS.${crypto.randomBytes(12).toString('hex')}`;
    const secret = crypto.randomBytes(24).toString('base64url');
    const token = crypto.randomBytes(32).toString('base64url');
    const ttl = ctx.knob('stsTtlMs', STS_TTL_MS);
    const expires = now + ttl;
    insertCredentials.run(keyId, secret, token, me.id, expires);
    return studioOk({ AccessKeyId: keyId, AccessKeySecret: secret, SecurityToken: token, Expiration: new Date(expires).toISOString() });
  });

  /** The credential set a put is signed with, when the signature, token, date and expiry all hold. */
  const authorised = (req: FastifyRequest, key: string, contentType: string): boolean => {
    const auth = req.headers.authorization;
    const m = typeof auth === 'string' ? /^OSS ([^:\s]+):(\S+)$/.exec(auth) : null;
    if (!m) return false;
    const row = findCredentials.get(m[1]) as CredentialRow | undefined;
    if (!row || row.expires_at < clock.now()) return false;
    const token = req.headers[SECURITY_TOKEN_HEADER];
    if (typeof token !== 'string' || !sameText(token, row.security_token)) return false;
    const dateHeader = req.headers[REQUEST_DATE_HEADER] ?? req.headers.date;
    const date = typeof dateHeader === 'string' ? dateHeader : '';
    const when = Date.parse(date);
    if (Number.isNaN(when) || Math.abs(when - clock.now()) > DATE_SKEW_MS) return false;
    const expected = sign(row.secret, stringToSign('PUT', contentType, date, req.headers, `/${BUCKET}/${key}`));
    return sameText(expected, m[2]);
  };

  app.register(async (scope) => {
    scope.addContentTypeParser(/^(image|video)\//, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    // a body past every limit is cut off before the route: it says so like the route would
    scope.setErrorHandler((err: { code?: string; statusCode?: number }, _req, reply) => {
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(tooLarge(true));
      throw err;
    });

    scope.put('/files/*', { bodyLimit: VIDEO_MAX_BYTES }, async (req, reply) => {
      const key = (req.params as { '*'?: string })['*'] ?? '';
      const file = objectFile(root, key);
      if (!file) return reply.code(400).send(fail(400, '对象名称错误'));
      const ext = key.slice(key.lastIndexOf('.') + 1);
      const type = String(req.headers['content-type'] ?? '').trim();
      // the content type must be the one the key names
      if (type !== `image/${ext}`) return reply.code(400).send(fail(400, '文件格式错误'));
      if (!authorised(req, key, type)) return reply.code(403).send(fail(403, '上传凭证无效'));
      const body = req.body;
      if (!Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send(fail(400, '文件格式错误'));
      const video = VIDEO_EXTENSIONS.has(ext);
      if (body.length > (video ? VIDEO_MAX_BYTES : PICTURE_MAX_BYTES)) return reply.code(413).send(tooLarge(video));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      try {
        // an object is written once; a key that is taken stays as it was
        fs.writeFileSync(file, body, { flag: 'wx' });
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'EEXIST') return reply.code(409).send(fail(409, '对象已存在'));
        throw e;
      }
      return ok({ key }, { msg: '上传成功' });
    });
  });
}

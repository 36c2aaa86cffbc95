// The object-storage stand-in: a picture put under its object key is kept in
// the data folder and served back under /files/ (the file host the app puts
// in front of stored paths). The session token stands in for the temporary
// storage credentials. Keys are checked against the one form the app makes,
// so no outside text ever names a file.

import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fail, ok } from '../envelope';

export const SECURITY_TOKEN_HEADER = 'x-oss-security-token';
/** Pictures put by the app; the service's global body limit bounds their size. */
const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
const KEY = /^image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

/** Where put objects live: <data dir>/files, one folder per key segment. */
export function uploadDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/** The file of a well-formed key inside the upload folder, else null. */
export function objectFile(root: string, key: string): string | null {
  if (!KEY.test(key)) return null;
  const file = path.resolve(root, ...key.split('/'));
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const root = uploadDir(ctx.dataDir);
  fs.mkdirSync(root, { recursive: true });
  const sessionUser = ctx.db.prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?');

  const signedIn = (req: FastifyRequest): UserRow | null => {
    const token = req.headers[SECURITY_TOKEN_HEADER];
    if (typeof token !== 'string' || token === '') return null;
    return (sessionUser.get(token) as UserRow | undefined) ?? null;
  };

  app.register(async (scope) => {
    scope.addContentTypeParser(/^image\//, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.put('/files/*', async (req, reply) => {
      if (!signedIn(req)) return reply.code(403).send(fail(403, '上传凭证无效'));
      const key = (req.params as { '*'?: string })['*'] ?? '';
      const file = objectFile(root, key);
      if (!file) return reply.code(400).send(fail(400, '对象名称错误'));
      const ext = key.slice(key.lastIndexOf('.') + 1);
      const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      const body = req.body;
      if (type !== TYPES[ext] || !Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send(fail(400, '文件格式错误'));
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

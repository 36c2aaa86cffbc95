// Reports the app sends without reading the answer: access and open records,
// and the error log.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import * as clock from '../clock';

// an error log is a request's lines and an answer body; keep a runaway one bounded
const MAX_ERROR_LOG = 64 * 1024;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const insertAccess = ctx.db.prepare(
    'INSERT INTO access_logs (kind, api_key, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertError = ctx.db.prepare('INSERT INTO error_logs (text, created_at) VALUES (?, ?)');

  app.post('/app/user/api/saveAccessLog', async (req) => {
    const user = ctx.auth(req);
    insertAccess.run('access', ctx.fields(req).apiKey ?? null, user?.id ?? null, clock.now());
    return ok(null);
  });

  app.post('/app/user/entry/addRecord', async (req) => {
    const user = ctx.auth(req);
    insertAccess.run('open', null, user?.id ?? null, clock.now());
    return ok(null);
  });

  app.post('/app/system/appErrorLogs', async (req) => {
    const text = ctx.fields(req).errorLogs;
    if (text === undefined) return fail(400, '缺少参数 errorLogs');
    insertError.run(text.slice(0, MAX_ERROR_LOG), clock.now());
    return ok(null);
  });
}

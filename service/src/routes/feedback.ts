// The user's feedback messages, kept in the table the comment routes make.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import * as clock from '../clock';

/**
 * Longer messages are cut to this length and still accepted.
 */
const MAX_OPINION = 4000;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post('/app/user/submitMsg', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const content = ctx.fields(req).content ?? '';
    // Only the test is trimmed; the message is stored with its surrounding spaces.
    if (content.trim() === '') return fail(400, '内容不能为空');
    // Prepared per request, so the table need not exist yet when this route is registered.
    db.prepare('INSERT INTO user_opinions (user_id, content, created_at) VALUES (?, ?, ?)').run(user.id, content.slice(0, MAX_OPINION), clock.now());
    return ok(null, { msg: '提交成功' });
  });
}

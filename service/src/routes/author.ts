// What the shared views ask of the author studio: whether the user is an author.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { notSignedIn, studioOk } from '../envelope';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const isAuthor = ctx.db.prepare('SELECT is_author FROM account_profiles WHERE user_id = ?');

  app.get('/app/author/checkAuthor', async (req) => {
    const me = ctx.auth(req);
    if (!me) return notSignedIn();
    const row = isAuthor.get(me.id) as { is_author: number } | undefined;
    return studioOk(row?.is_author === 1);
  });
}

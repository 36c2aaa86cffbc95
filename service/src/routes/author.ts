// What the shared views ask of the author studio: whether the user is an author.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { studioOk } from '../envelope';
import { signedInOnly } from '../signedIn';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const isAuthor = ctx.db.prepare('SELECT is_author FROM account_profiles WHERE user_id = ?');

  app.get(
    '/app/author/checkAuthor',
    signedInOnly(ctx)((_req, me) => {
      const row = isAuthor.get(me.id) as { is_author: number } | undefined;
      return studioOk(row?.is_author === 1);
    }),
  );
}

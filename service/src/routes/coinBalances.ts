// The two balances on their own: coupons (gold1) and coins (gold2).

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { userCentre } from '../userCentre';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { balances } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // The kind is fixed when a route is registered. The handler ignores the request's fields and
  // uses only the user signedIn hands it, so a caller reads their own balance and nobody else's.
  const balance = (kind: 'gold1' | 'gold2') => signedIn((_req, user) => ok({ goldnum: balances(user.id)[kind] }));
  app.post('/app/user/getUserGold1Num', balance('gold1'));
  app.post('/app/user/getUserGold2Num', balance('gold2'));
}

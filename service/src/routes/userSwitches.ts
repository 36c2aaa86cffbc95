// The user's switches: advertising mode and push.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { idOf, userCentre } from '../userCentre';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // This has to run before the statements below are prepared: preparing an UPDATE fails when its
  // table does not exist.
  const { settings } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- switches and balances

  // a 0/1 switch of the user's settings, sent in `field`
  const saveSwitch = (field: string, update: { run(value: number, userId: number): unknown }) =>
    signedIn((req, user) => {
      const v = idOf(ctx.fields(req)[field]);
      // Any value other than 0 or 1 is refused before anything is written.
      if (v !== 0 && v !== 1) return fail(400, '参数错误');
      // The result is not used; the call comes first because the UPDATE alone would change nothing
      // for a user without a settings row.
      settings(user.id);
      update.run(v, user.id);
      return ok(null);
    });
  app.post('/app/user/saveAdConfig', saveSwitch('openAd', db.prepare('UPDATE user_settings SET open_ad = ? WHERE user_id = ?')));
  app.post('/app/user/editOpenPush', saveSwitch('openPush', db.prepare('UPDATE user_settings SET open_push = ? WHERE user_id = ?')));
}

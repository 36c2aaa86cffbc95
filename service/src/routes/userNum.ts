// The signed-in user's counts that the mine tab shows besides the profile: the
// quota record with the recommendation tickets held, and the author check of
// the studio client (code as the text "200").

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { notSignedIn, ok } from '../envelope';
import * as clock from '../clock';

// the tickets held live in the books' table, where giving tickets spends them
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_rec_tickets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  rec INTEGER NOT NULL DEFAULT 0
);
`;

const SHELF_QUOTA = 500;
const COLLECTION_QUOTA = 20;
const PUSH_QUOTA = 10;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);

  const q = {
    rec: db.prepare('SELECT rec FROM user_rec_tickets WHERE user_id = ?'),
    shelf: db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(push_status = 1), 0) AS pushed FROM user_shelf WHERE user_id = ?'),
    groups: db.prepare('SELECT COUNT(*) AS n FROM user_shelf_groups WHERE user_id = ?'),
  };

  app.post('/app/user/getUserNum', async (req) => {
    const me = ctx.auth(req);
    if (!me) return notSignedIn();
    const shelf = q.shelf.get(me.id) as { n: number; pushed: number };
    const groups = (q.groups.get(me.id) as { n: number }).n;
    const rec = (q.rec.get(me.id) as { rec: number } | undefined)?.rec ?? 0;
    const month = clock.chinaFields().month;
    return ok({
      shelf_count: SHELF_QUOTA,
      shelf_use: shelf.n,
      shelf_surplus: Math.max(0, SHELF_QUOTA - shelf.n),
      coll_count: COLLECTION_QUOTA,
      coll_use: groups,
      coll_surplus: Math.max(0, COLLECTION_QUOTA - groups),
      month_name: `${month}月`,
      month,
      rec_name: '杉票',
      rec,
      ablePushNum: PUSH_QUOTA,
      openPushNum: shelf.pushed,
    });
  });
}

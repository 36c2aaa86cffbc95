// Advertising: the log of shown advertisements and the rewarded-video credit
// (ten videos a day, ten coupons each).

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import * as clock from '../clock';

/**
 * Both values are read on every request: the first caps the rows per user and China day, the
 * second is written to the log row and added to the balance, so the two stay equal.
 */
export const REWARD_VIDEOS_PER_DAY = 10;
export const REWARD_COUPONS = 10;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ad_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ad_id TEXT NOT NULL,
  ad_type INTEGER NOT NULL,
  chapter_id TEXT,
  created_at INTEGER NOT NULL
);
-- banners and native advertisements shown on a chapter; readers who are signed out see them too
CREATE TABLE IF NOT EXISTS chapter_ad_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  novel_id INTEGER NOT NULL,
  chapter_id INTEGER NOT NULL,
  ad_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reward_videos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  coupons REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_videos_day ON reward_videos(user_id, day);
`;

/**
 * Takes one to twelve digits after trimming, so ' 5001 ' gives 5001 while '', '-1' and '1 OR 1=1'
 * give null. Twelve digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. '0'
 * gives 0, which is why callers compare with null.
 */
const wholeOf = (v: string | undefined): number | null => (v !== undefined && /^\d{1,12}$/.test(v.trim()) ? Number(v.trim()) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  const q = {
    log: db.prepare('INSERT INTO ad_logs (user_id, ad_id, ad_type, chapter_id, created_at) VALUES (?, ?, ?, ?, ?)'),
    chapterLog: db.prepare('INSERT INTO chapter_ad_logs (user_id, novel_id, chapter_id, ad_id, created_at) VALUES (?, ?, ?, ?, ?)'),
    today: db.prepare('SELECT COUNT(*) AS count, COALESCE(SUM(coupons), 0) AS goldnum FROM reward_videos WHERE user_id = ? AND day = ?'),
    credit: db.prepare('INSERT INTO reward_videos (user_id, day, coupons, created_at) VALUES (?, ?, ?, ?)'),
    addCoupons: db.prepare('UPDATE account_profiles SET gold1 = gold1 + ? WHERE user_id = ?'),
  };
  // COALESCE makes the sum 0, not NULL, on a day without videos. The caller may pass its own
  // instant so that the count and a later insert agree on the day.
  const today = (userId: number, at = clock.now()) => q.today.get(userId, clock.chinaDay(at)) as { count: number; goldnum: number };
  const signedIn = signedInOnly(ctx);

  app.post(
    '/app/ad/saveSystemAdLog',
    signedIn((req, me) => {
      const f = ctx.fields(req);
      // A missing or non-numeric adType becomes NaN, which the integer test refuses.
      const adType = Number(f.adType);
      if (!f.adId || !Number.isInteger(adType)) return fail(400, '参数错误');
      q.log.run(me.id, f.adId, adType, f.chapterId ?? null, clock.now());
      return ok(null);
    }),
  );

  app.post('/app/ad/saveAdLogs', async (req) => {
    const f = ctx.fields(req);
    const nid = wholeOf(f.nid);
    const cid = wholeOf(f.cid);
    if (nid === null || cid === null || !f.adid) return fail(400, '参数错误');
    // Without a session the user id is stored as NULL, which this table allows and ad_logs does
    // not. An overlong ad id is cut to 200, not refused.
    q.chapterLog.run(ctx.auth(req)?.id ?? null, nid, cid, f.adid.slice(0, 200), clock.now());
    return ok(null);
  });

  app.post(
    '/app/ad/saveRewardedVideoSuccess',
    signedIn((_req, me) => {
      // Count, log row and balance change share one transaction, so an error between the two
      // writes leaves neither. With nine rows today the tenth video is credited; with ten the
      // callback returns false before writing anything.
      const credited = db.transaction(() => {
        // One clock reading serves the count, the day and created_at; two readings around midnight
        // could count one day and store the next.
        const at = clock.now();
        if (today(me.id, at).count >= REWARD_VIDEOS_PER_DAY) return false;
        q.credit.run(me.id, clock.chinaDay(at), REWARD_COUPONS, at);
        q.addCoupons.run(REWARD_COUPONS, me.id);
        return true;
      })();
      if (!credited) return fail(400, '今日奖励已领完');
      return ok({ gold1: String(REWARD_COUPONS) });
    }),
  );

  app.post(
    '/app/user/getUserVideoOrderCount',
    signedIn((_req, me) => {
      const t = today(me.id);
      return ok({ count: t.count, goldnum: t.goldnum });
    }),
  );
}

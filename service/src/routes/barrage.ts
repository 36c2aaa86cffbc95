// Bullet comments of drama episodes: an episode's whole list, and sending one
// at a play moment (milliseconds, a multiple of 100) by a signed-in viewer.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, notSignedIn, ok } from '../envelope';
import * as clock from '../clock';

/**
 * Bullets are grouped under the episode id as a text key, and user holds a phone number, which the
 * seeding looks up in users.
 */
interface BarrageFixture {
  episodes: Record<string, Array<{ user: string; content: string; timePosition: number }>>;
}

/**
 * A row of the list query: the table's columns plus nick_name, which comes from the joined user.
 */
interface BarrageRow {
  id: number;
  eid: number;
  user_id: number;
  nick_name: string;
  content: string;
  time_position: number;
  created_at: number;
}

const MAX_CHARS = 100;

/**
 * Takes whole numbers only, with spaces around them allowed: " 12 " gives 12, while "12.5", "" and
 * a missing field give null. A minus sign is accepted, so callers check the range themselves.
 */
function intOf(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d+$/.test(v.trim())) return null;
  return Number(v.trim());
}

export default function barrage(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // The table has to exist before the list statement below is prepared against it. The index
  // covers an episode's rows in play order, which is how that statement reads them.
  db.exec(`CREATE TABLE IF NOT EXISTS episode_barrages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    eid INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    time_position INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS episode_barrages_eid ON episode_barrages(eid, time_position);`);

  ctx.seed('episode-barrages', () => {
    const fx = ctx.fixture<BarrageFixture>('barrages');
    const byPhone = db.prepare('SELECT id FROM users WHERE phone = ?');
    const insert = db.prepare('INSERT INTO episode_barrages (eid, user_id, content, time_position, created_at) VALUES (?, ?, ?, ?, ?)');
    const now = clock.now();
    for (const [eid, rows] of Object.entries(fx.episodes)) {
      rows.forEach((r, i) => {
        const u = byPhone.get(r.user) as { id: number } | undefined;
        // Seeded times step back a minute per row: of three bullets the first is three minutes old
        // and the last one minute, so list order matches sending order. A bullet whose phone
        // number matches no user is skipped.
        if (u) insert.run(Number(eid), u.id, r.content, r.timePosition, now - (rows.length - i) * 60000);
      });
    }
  });

  // The id breaks ties, so bullets that share a 100 ms step come out in the order they were
  // stored.
  const list = db.prepare(
    `SELECT b.*, u.nick_name FROM episode_barrages b JOIN users u ON u.id = b.user_id WHERE b.eid = ? ORDER BY b.time_position, b.id`,
  );
  const fmt = (ms: number) => clock.chinaDateTime(ms);
  // Turns a row into the answer's shape. Values with no column behind them, such as likeNum and
  // verticalPosition, are constants, so whatever a sender gives for them is not kept.
  const json = (r: BarrageRow) => ({
    barrageId: r.id,
    content: r.content,
    createTime: fmt(r.created_at),
    userId: r.user_id,
    authorId: 0,
    userName: r.nick_name,
    parentId: 0,
    reUserId: 0,
    reUserName: '',
    likeNum: 0,
    timePosition: r.time_position,
    verticalPosition: 0,
    barrageIsDing: 0,
    targetId: r.eid,
    targetTitle: '',
  });

  // Needs no sign-in. An episode without bullets answers an empty list; only an id that is not an
  // integer is refused.
  app.post('/app/episode/getEpisodeBarrageList', async (req) => {
    const eid = intOf(ctx.fields(req).eid);
    if (eid === null) return fail(400, '剧集不存在');
    return ok((list.all(eid) as BarrageRow[]).map(json));
  });

  app.post('/app/episode/addBarrage', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const eid = intOf(f.targetId);
    if (eid === null || eid <= 0) return fail(400, '剧集不存在');
    const content = (f.content ?? '').trim();
    if (content === '') return fail(400, '弹幕内容不能为空');
    // Counted in code points after trimming, so outer spaces do not use up the limit and an emoji
    // of two UTF-16 units counts once.
    if ([...content].length > MAX_CHARS) return fail(400, '弹幕内容不能超过100个字符');
    const at = intOf(f.timePosition);
    if (at === null || at < 0) return fail(400, '弹幕时间无效');
    // The time is stored as the start of its 100 ms step: 99 becomes 0 and 12399 becomes 12300.
    const r = db
      .prepare('INSERT INTO episode_barrages (eid, user_id, content, time_position, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(eid, user.id, content, Math.floor(at / 100) * 100, clock.now());
    // SQLite drivers may give the row id as a bigint, which JSON cannot carry, hence the
    // conversion.
    return ok({ bid: Number(r.lastInsertRowid) });
  });
}

// Short dramas for viewers: the paged drama list, a drama's record and episode
// menu, an episode as the player opens it, its subtitle languages, the view
// mode kept per drama, price quotes, and unlocking paid episodes with coins
// (one or a run) or with coupons in advertising mode. An episode is charged
// once per viewer; a locked episode's video address is not handed out.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok, paged, pageNumber, studioOk } from '../envelope';
import { accountBalances, accountCharge, recentPurchases } from '../balances';
import { signedInOnly, wholeField } from '../signedIn';
import { dramasOf, type Drama, type EpisodeRow } from '../dramaStore';
import * as clock from '../clock';

/**
 * Episode ids key `comments` and `recCounts`, drama ids key `shelfCounts`. The two count maps are
 * starting figures: the episode answer adds the rows counted in the database to them.
 */
interface TheaterFixture {
  dramas: Drama[];
  comments: Record<string, Array<{ user: string; content: string }>>;
  recCounts: Record<string, number>;
  shelfCounts: Record<string, number>;
}

type DramaFixture = Drama;
type EpisodeFixture = EpisodeRow;

const LIST_PAGE = 10;
/** Content kind of a drama episode in comments. */
const EPISODE_COMMENTS = 9;
/**
 * The `item_type` that marks a drama in `user_shelf`; the shelf count needs it because another
 * kind of item could carry the same id.
 */
const DRAMA_SHELF = 8;
/** Purchase kinds of "/app/video/sub". */
const ST_COINS = 1;
/**
 * These are request codes and differ from the stored ones below: a coupon unlock arrives as 6 and
 * is kept as 2. Storing the request code would break the comparisons with `BY_COINS` and the
 * menu's `subType`.
 */
const ST_ADVERTISING = 6;
/** How an episode was unlocked, as the menu's `subType` says it. */
const BY_COINS = 1;
/**
 * Zero stays free for "not unlocked", which is what `menuRow` answers when there is no purchase
 * row.
 */
const BY_ADVERTISING = 2;

export default function theater(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const signedIn = signedInOnly(ctx);
  const fx = ctx.fixture<TheaterFixture>('theater');
  const store = dramasOf(db, ctx.seed, () => fx.dramas);

  // The tables have to exist before the statements in `q` are prepared, since SQLite resolves
  // table names at that point. One purchase row per viewer and episode is what the upsert's
  // conflict clause relies on. Recommendation tickets have no key, so each gift is a row of its
  // own and totals are sums.
  db.exec(`CREATE TABLE IF NOT EXISTS episode_buys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vid INTEGER NOT NULL,
    eid INTEGER NOT NULL,
    kind INTEGER NOT NULL,
    gold1 REAL NOT NULL DEFAULT 0,
    gold2 REAL NOT NULL DEFAULT 0,
    bought_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, eid)
  );
  CREATE TABLE IF NOT EXISTS drama_view_modes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vid INTEGER NOT NULL,
    mode INTEGER NOT NULL,
    PRIMARY KEY (user_id, vid)
  );
  CREATE TABLE IF NOT EXISTS episode_rec_tickets (
    eid INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    number INTEGER NOT NULL,
    given_at INTEGER NOT NULL
  );`);

  // Fixture comments whose user is unknown are put under `author01`; if that user is missing too,
  // the comment is skipped.
  ctx.seed('theater-comments', () => {
    const byName = db.prepare('SELECT id, nick_name, user_name, avatar FROM users WHERE user_name = ?');
    const insert = db.prepare(
      `INSERT INTO content_comments (target_type, target_id, root_id, user_id, user_name, user_cover, content, created_at)
       VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
    );
    const now = clock.now();
    for (const [eid, rows] of Object.entries(fx.comments)) {
      rows.forEach((r, i) => {
        const u = (byName.get(r.user) ?? byName.get('author01')) as { id: number; nick_name: string; user_name: string; avatar: string } | undefined;
        // Times run backwards from one shared `now`: the first comment of an episode is one hour
        // old and the third is three hours old, so the fixture lists them newest first. An empty
        // nickname falls back to the user name.
        if (u) insert.run(EPISODE_COMMENTS, Number(eid), u.id, u.nick_name || u.user_name, u.avatar ?? '', r.content, now - (i + 1) * 3600000);
      });
    }
  });

  // The upsert adds amounts instead of replacing them. An episode unlocked for 5 coupons and later
  // bought for 8 coins ends with `gold1` 5, `gold2` 8 and the coin kind. `spendRec` carries its
  // own balance check, so a viewer with too few tickets shows up as zero changed rows.
  const q = {
    buys: db.prepare('SELECT eid, kind FROM episode_buys WHERE user_id = ? AND vid = ?'),
    // a coupon unlock becomes a coin purchase when the episode is bought with coins
    upsertBuy: db.prepare(
      `INSERT INTO episode_buys (user_id, vid, eid, kind, gold1, gold2, bought_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, eid) DO UPDATE SET kind = excluded.kind, gold1 = gold1 + excluded.gold1,
         gold2 = gold2 + excluded.gold2, bought_at = excluded.bought_at`,
    ),
    mode: db.prepare('SELECT mode FROM drama_view_modes WHERE user_id = ? AND vid = ?'),
    saveMode: db.prepare('INSERT OR REPLACE INTO drama_view_modes (user_id, vid, mode) VALUES (?, ?, ?)'),
    shelfCount: db.prepare('SELECT COUNT(*) AS n FROM user_shelf WHERE item_type = ? AND item_id = ?'),
    recCount: db.prepare('SELECT COALESCE(SUM(number), 0) AS n FROM episode_rec_tickets WHERE eid = ?'),
    ensureRec: db.prepare('INSERT OR IGNORE INTO user_rec_tickets (user_id) VALUES (?)'),
    rec: db.prepare('SELECT rec FROM user_rec_tickets WHERE user_id = ?'),
    spendRec: db.prepare('UPDATE user_rec_tickets SET rec = rec - ? WHERE user_id = ? AND rec >= ?'),
    addRec: db.prepare('INSERT INTO episode_rec_tickets (eid, user_id, number, given_at) VALUES (?, ?, ?, ?)'),
  };

  const balances = accountBalances(db);
  const charge = accountCharge(db);
  // A malformed id and an unknown one both have to be treated as "no such drama", so routes need
  // only one check for either.
  const dramaOf = (vid: string | undefined) => {
    const id = wholeField(vid);
    return id === null ? null : store.drama(id);
  };
  // Maps episode id to the kind of unlock for one viewer in one drama. A signed-out viewer gets an
  // empty map, so callers need no separate case and see every paid episode as locked.
  const buysOf = (userId: number | null, vid: number) =>
    userId === null ? new Map<number, number>() : new Map((q.buys.all(userId, vid) as Array<{ eid: number; kind: number }>).map((r) => [r.eid, r.kind]));
  const viewer = (req: FastifyRequest) => ctx.auth(req);

  // Shared by the paged list and the single record, so a field added here appears in both.
  // `videoSell` is 1 as soon as one episode is paid.
  const listRow = (d: DramaFixture) => ({
    id: d.id,
    name: d.name,
    en_name: d.en_name,
    videoProduce: d.videoProduce,
    cover: d.cover,
    intro: d.intro,
    videoProcess: d.videoProcess,
    tags: d.tags,
    authorId: d.authorId,
    videoEpisode: d.episodes.length,
    videoSell: d.episodes.some((e) => e.vip) ? 1 : 0,
    weekUpdate: d.weekUpdate,
  });

  // The episode id goes out as text here, while the episode answer sends it as a number. A missing
  // purchase gives `isbuy` 0 and `subType` 0.
  const menuRow = (e: EpisodeFixture, buys: Map<number, number>) => {
    const kind = buys.get(e.eid);
    return {
      eid: String(e.eid),
      ename: e.ename,
      intro: '',
      cover: '',
      isvip: e.vip,
      isbuy: kind !== undefined ? 1 : 0,
      subType: kind ?? 0,
      gags: e.gags ?? 0,
    };
  };

  app.post('/app/video/getVideoList', async (req) => {
    const page = paged(store.all(), pageNumber(ctx.fields(req).page), LIST_PAGE);
    return ok({ list: page.list.map(listRow), page: page.page });
  });

  // the drama's record; the studio asks it under the author path too
  app.post('/app/author/video/getVideoInfo', async (req) => {
    // This path names the drama in `videoId`, unlike the other routes, which read `vid`; it also
    // answers through `studioOk` instead of `ok`.
    const d = dramaOf(ctx.fields(req).videoId);
    if (!d) return fail(400, '短剧不存在');
    return studioOk(listRow(d));
  });

  app.post('/app/video/getVideoMenus', async (req) => {
    const d = dramaOf(ctx.fields(req).vid);
    if (!d) return fail(400, '短剧不存在');
    const buys = buysOf(viewer(req)?.id ?? null, d.id);
    return ok({ menu: d.episodes.map((e) => menuRow(e, buys)) });
  });

  // The search stays inside the given drama, so an episode id belonging to another drama gives
  // null even when that episode exists.
  const episodeOf = (d: DramaFixture | null, eid: string | undefined) => {
    const id = wholeField(eid);
    return d && id !== null ? (d.episodes.find((e) => e.eid === id) ?? null) : null;
  };

  /** The drama and episode a request names, and its count field; an error envelope when they are not there. */
  const target = (req: FastifyRequest, countField?: string) => {
    const f = ctx.fields(req);
    const d = dramaOf(f.vid);
    const e = episodeOf(d, f.eid);
    // Without a `countField` the count is 1, which suits requests for a single episode. With one,
    // a missing, malformed or zero value is refused, so callers can rely on a whole number of at
    // least 1.
    const count = countField === undefined ? 1 : wholeField(f[countField]);
    if (!d || !e) return { error: fail(400, '剧集不存在') };
    if (count === null || count < 1) return { error: fail(400, '参数错误') };
    return { error: null, d, e, count, f };
  };

  app.post('/app/video/getViewEpisodeInfo', async (req) => {
    const f = ctx.fields(req);
    const d = dramaOf(f.vid);
    const e = episodeOf(d, f.eid);
    if (!d || !e) return fail(400, '剧集不存在');
    const buys = buysOf(viewer(req)?.id ?? null, d.id);
    // Either kind of unlock opens a paid episode. The path is left empty otherwise, while the rest
    // of the record is still answered so the player can show the locked episode.
    const open = e.vip === 0 || buys.has(e.eid);
    // `e` was taken from this same array, so the index is valid. Before the first and after the
    // last episode the lookup is undefined, and the neighbour's id becomes 0.
    const i = d.episodes.indexOf(e);
    return ok({
      episode: {
        eid: e.eid,
        name: e.ename,
        episodePath: open ? e.path : '',
        isvip: e.vip,
        isbuy: buys.has(e.eid) ? 1 : 0,
        episodeSec: e.seconds,
        nexteid: d.episodes[i + 1]?.eid ?? 0,
        preeid: d.episodes[i - 1]?.eid ?? 0,
        gags: e.gags ?? 0,
      },
      info: { name: d.name, vid: d.id, episodeCount: d.episodes.length, author: d.videoProduce, cover: d.cover, info: d.intro },
      firstVip: d.episodes.find((x) => x.vip)?.eid ?? 0,
      shelfCount: (fx.shelfCounts[String(d.id)] ?? 0) + (q.shelfCount.get(DRAMA_SHELF, d.id) as { n: number }).n,
      recCount: (fx.recCounts[String(e.eid)] ?? 0) + (q.recCount.get(e.eid) as { n: number }).n,
    });
  });

  app.post('/app/video/getEpisodeLanguages', async (req) => {
    const id = wholeField(ctx.fields(req).eid);
    const found = id === null ? null : store.episode(id);
    if (!found) return fail(400, '剧集不存在');
    // Numbers come from the order of the subtitle entries: for episode 12 the second language gets
    // `languageId` 121 and `languageType` 2. Reordering the entries therefore changes the ids.
    return ok(
      Object.entries(found.subtitles).map(([code, path], i) => ({
        languageId: found.eid * 10 + i,
        episodeId: found.eid,
        episodeName: found.ename,
        languageType: i + 1,
        languageCode: code,
        languagePath: path,
      })),
    );
  });

  app.post('/app/ad/getViewMode', async (req) => {
    const d = dramaOf(ctx.fields(req).vid);
    if (!d) return fail(400, '短剧不存在');
    const user = viewer(req);
    // Signed-out viewers and those who saved nothing get mode 0, so the player always has a value
    // to work with.
    const row = user ? (q.mode.get(user.id, d.id) as { mode: number } | undefined) : undefined;
    return ok({ stype: row?.mode ?? 0 });
  });

  app.post(
    '/app/ad/saveViewMode',
    signedIn(async (req, user) => {
      const f = ctx.fields(req);
      const d = dramaOf(f.vid);
      const mode = wholeField(f.selecttype);
      if (!d) return fail(400, '短剧不存在');
      // A malformed value is null and fails this check as well, so only 0 or 1 reaches the table.
      if (mode !== 0 && mode !== 1) return fail(400, '参数错误');
      q.saveMode.run(user.id, d.id, mode);
      return ok(null);
    }),
  );

  /** The drama's quote: the paid episodes still locked and the price per 10 seconds. */
  const quote = (coins: boolean) =>
    signedIn(async (req, user) => {
      // An episode unlocked by either means is left out of `buynum`. The balance is rounded down,
      // so 12.9 is shown as 12 and never as more than the viewer holds.
      const d = dramaOf(ctx.fields(req).vid);
      if (!d) return fail(400, '短剧不存在');
      const buys = buysOf(user.id, d.id);
      const open = d.episodes.filter((e) => e.vip && !buys.has(e.eid));
      const money = balances(user.id);
      return ok({
        buynum: open.length,
        goldnum: Math.floor(coins ? money.gold2 : money.gold1),
        sell: coins ? d.sell : d.adSell,
        goldword: 0,
      });
    });
  // Both paths share one builder: the first quotes coins (`gold2`, `sell`), the second coupons
  // (`gold1`, `adSell`).
  app.post('/app/video/subFee', quote(true));
  app.post('/app/video/freeSubscribeInfo', quote(false));

  /** Up to `count` paid episodes from `eid` on that coins have not bought yet. */
  const runFrom = (userId: number | null, d: DramaFixture, e: EpisodeFixture, count: number) => {
    // Episodes unlocked with coupons stay in the run, because coins can still buy them. Filtering
    // comes before the cut, so free and bought episodes do not use up the count: from episode 1
    // with count 2, where 1 is free and 3 is bought, the run is 2 and 4. `e` must be an element of
    // `d.episodes`, since `indexOf` compares by identity.
    const buys = buysOf(userId, d.id);
    return d.episodes
      .slice(d.episodes.indexOf(e))
      .filter((x) => x.vip && buys.get(x.eid) !== BY_COINS)
      .slice(0, count);
  };

  app.post('/app/video/batchSubFee', async (req) => {
    const t = target(req, 'buycount');
    if (t.error) return t.error;
    const { d, e, count, f } = t;
    // Only `op` 1 asks for coupon prices; a missing or malformed value falls back to coins.
    const op = wholeField(f.op) ?? 0;
    const run = runFrom(viewer(req)?.id ?? null, d, e, count);
    const price = run.reduce((n, x) => n + (op === 1 ? x.adPrice : x.price), 0);
    // `surplusnum` can be smaller than the requested count when fewer buyable episodes remain.
    return ok({ form_token: '', goldword: 0, needgold: price, surplusnum: run.length });
  });

  /** Unlocks the episodes and charges their price in one step; false when the balance does not cover it. */
  const unlock = (userId: number, d: DramaFixture, list: EpisodeFixture[], kind: number): boolean => {
    const coins = kind === BY_COINS;
    const price = list.reduce((n, x) => n + (coins ? x.price : x.adPrice), 0);
    const now = clock.now();
    // The purchase rows are written in the callback given to `charge`, not after it. Each row
    // fills the column of the currency used and puts 0 in the other, which leaves earlier amounts
    // intact when the upsert adds them.
    return charge(userId, coins ? 'gold2' : 'gold1', price, () => {
      for (const x of list) q.upsertBuy.run(userId, d.id, x.eid, kind, coins ? 0 : x.adPrice, coins ? x.price : 0, now);
    });
  };

  app.post(
    '/app/video/sub',
    signedIn(async (req, user) => {
      const t = target(req);
      if (t.error) return t.error;
      const { d, e, f } = t;
      const st = wholeField(f.st);
      if (!e.vip) return fail(400, '本集为免费内容');
      if (st !== ST_COINS && st !== ST_ADVERTISING) return fail(400, '参数错误');
      // Coins after coupons go through and are charged, turning the coupon unlock into a purchase.
      // Coupons after either kind, and coins after coins, end here with a success answer.
      const had = buysOf(user.id, d.id).get(e.eid);
      // a second tap or a repeated request never charges again
      if (had === BY_COINS || (had !== undefined && st === ST_ADVERTISING)) return ok(null, { msg: '本集已订阅' });
      if (!unlock(user.id, d, [e], st === ST_COINS ? BY_COINS : BY_ADVERTISING)) {
        return fail(400, st === ST_COINS ? '杉币余额不足，请先充值' : '杉劵余额不足，请先领取福利');
      }
      return ok(null, { msg: '订阅成功' });
    }),
  );

  const recentBatches = recentPurchases<{ buycount: number }>();
  app.post(
    '/app/video/batchSub',
    signedIn(async (req, user) => {
      const t = target(req, 'buycount');
      if (t.error) return t.error;
      const { d, e, count } = t;
      // The key holds the viewer, drama, first episode and requested count. A repeat has to be
      // caught before `runFrom`, which skips what was just bought: without this, sending "5 from
      // episode 1" twice would buy the next five as well.
      const key = [user.id, d.id, e.eid, count].join(':');
      const earlier = recentBatches.earlier(key);
      if (earlier) return ok(earlier, { msg: '已订阅' });
      const run = runFrom(user.id, d, e, count);
      if (run.length === 0) return fail(400, '没有需要订阅的剧集');
      if (!unlock(user.id, d, run, BY_COINS)) return fail(400, '杉币余额不足，请先充值');
      const answer = { buycount: run.length };
      // Remembered only after a successful charge, so a viewer who was short of coins can send the
      // same request again after topping up.
      recentBatches.remember(key, answer);
      return ok(answer, { msg: '订阅成功' });
    }),
  );

  app.post(
    '/app/user/ticket/userGiveVideoRecTicket',
    signedIn(async (req, user) => {
      const t = target(req, 'number');
      if (t.error) return t.error;
      const { e, count: n } = t;
      // Makes sure the viewer has a ticket row, since the update that spends tickets cannot create
      // one.
      q.ensureRec.run(user.id);
      // Spending and recording stand or fall together. With 3 tickets and a gift of 5 the update
      // changes no row, so the callback returns false before anything is recorded.
      const given = db.transaction(() => {
        if (q.spendRec.run(n, user.id, n).changes === 0) return false;
        q.addRec.run(e.eid, user.id, n, clock.now());
        return true;
      })();
      return given ? ok(null, { msg: '推荐成功' }) : fail(400, '推荐票不足');
    }),
  );
}

// The spending records: coins, coupons and grains spent, a month at a time,
// from the seeded history and what was bought and tipped here.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { booksOf } from '../catalogue';
import * as clock from '../clock';

/**
 * One shape for rows read from spend_logs and rows built from chapter purchases and tips, so both
 * can be sorted, filtered and summed together. The amount sits in gold1, gold2 or grains, and
 * log_time is in milliseconds.
 */
interface SpendRow {
  id: number;
  user_id: number;
  goldtype: number;
  log_type: string;
  gold1: number;
  gold2: number;
  grains: number;
  give_type: number;
  novel_id: number;
  novel_name: string;
  novel_cover: string;
  chapter_name: string;
  chapter_number: number;
  log_time: number;
}

/** A whole number from a form field; null when it is not one. */
function intOf(v: string | undefined): number | null {
  // Fifteen digits stay below the largest integer a number holds exactly. " 12 " gives 12, while
  // "1.5" and an empty text give null.
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // Read at each request rather than once at registration.
  const fx = () => ctx.fixture<{ spendPageSize: number }>('payments');
  const signedIn = signedInOnly(ctx);

  const books = booksOf(ctx);

  /** The user's spending in one currency, newest first: the seeded history and what was bought here. */
  function spending(userId: number, goldtype: number): SpendRow[] {
    const rows = db.prepare('SELECT * FROM spend_logs WHERE user_id = ? AND goldtype = ?').all(userId, goldtype) as SpendRow[];
    if (goldtype === 1 || goldtype === 2) {
      const buys = db
        .prepare('SELECT id, nid, cid, gold1, gold2, bought_at FROM book_chapter_buys WHERE user_id = ?')
        .all(userId) as Array<{ id: number; nid: number; cid: number; gold1: number; gold2: number; bought_at: number }>;
      for (const b of buys) {
        // A purchase can carry amounts in both currencies and then appears in both lists, each
        // time with that currency's amount. The check below skips zero.
        const spent = goldtype === 2 ? b.gold2 : b.gold1;
        if (!(spent > 0)) continue;
        const book = books.get(b.nid);
        const chapter = book?.chapters.find((c) => c.id === b.cid);
        // The negated id keeps purchases apart from the positive ids of seeded rows. A book or
        // chapter that is no longer found leaves empty texts, so the spend still counts. Times up
        // to 1e11 are taken as seconds: 1700000000 becomes 1700000000000.
        rows.push({
          id: -b.id,
          user_id: userId,
          goldtype,
          log_type: 'novel_number_buy',
          gold1: goldtype === 1 ? Math.round(spent) : 0,
          gold2: goldtype === 2 ? Math.round(spent) : 0,
          grains: 0,
          give_type: 0,
          novel_id: b.nid,
          novel_name: book?.book.name ?? '',
          novel_cover: book?.book.cover ?? '',
          chapter_name: chapter?.name ?? '',
          chapter_number: chapter?.words ?? 0,
          log_time: b.bought_at > 1e11 ? b.bought_at : b.bought_at * 1000,
        });
      }
    } else {
      // Reached for every goldtype other than 1 and 2; the grain route passes 3.
      const tips = db.prepare('SELECT id, nid, grains, tipped_at FROM book_tips WHERE user_id = ?').all(userId) as Array<{
        id: number;
        nid: number;
        grains: number;
        tipped_at: number;
      }>;
      for (const t of tips) {
        const book = books.get(t.nid);
        rows.push({
          id: -t.id,
          user_id: userId,
          goldtype,
          log_type: 'give_grain',
          gold1: 0,
          gold2: 0,
          grains: t.grains,
          give_type: 0,
          novel_id: t.nid,
          novel_name: book?.book.name ?? '',
          novel_cover: book?.book.cover ?? '',
          chapter_name: '',
          chapter_number: 0,
          log_time: t.tipped_at > 1e11 ? t.tipped_at : t.tipped_at * 1000,
        });
      }
    }
    // Rows with equal times are ordered by id, so that pages do not depend on the order in which
    // the sources were read.
    return rows.sort((a, b) => b.log_time - a.log_time || b.id - a.id);
  }

  // Chapter and video purchases count as buys in the summary; other spending adds to the sums
  // only.
  const bought = (r: SpendRow) => r.log_type === 'novel_number_buy' || r.log_type === 'video_sec_buy' || r.log_type === 'video_seclanlan_buy';

  // Returns the requested page along with the unpaged rows, since the callers total both the month
  // and the whole history. A month outside 1 to 12 gives null, which callers answer with 400.
  function monthPage(req: Parameters<typeof ctx.fields>[0], userId: number, goldtype: number) {
    const f = ctx.fields(req);
    // a month named or not is China's
    const now = clock.chinaFields();
    const year = intOf(f.year) ?? now.year;
    const month = intOf(f.month) ?? now.month;
    // Missing, unreadable, zero and negative pages all become 1; a page past the end yields empty
    // data.
    const page = Math.max(1, intOf(f.page) ?? 1);
    if (month < 1 || month > 12) return null;
    const [from, to] = clock.chinaMonthRange(year, month);
    const all = spending(userId, goldtype);
    // The range is half open: a row at exactly the end time belongs to the next month and is never
    // counted twice.
    const inMonth = all.filter((r) => r.log_time >= from && r.log_time < to);
    const size = fx().spendPageSize;
    // With a page size of 10, 21 rows make 3 pages, and page 3 slices from 20 to 30 and holds one
    // row.
    const pages = Math.ceil(inMonth.length / size);
    const data = inMonth.slice((page - 1) * size, page * size).map((r) => ({
      log_gold2: r.gold2,
      log_gold1: r.gold1,
      give_grain_num: r.grains,
      give_type: r.give_type,
      log_remark: '',
      log_time: String(Math.floor(r.log_time / 1000)),
      log_type: r.log_type,
      novel_name: r.novel_name,
      chapter_name: r.chapter_name,
      chapter_number: String(r.chapter_number),
      novel_id: String(r.novel_id),
      type_id: '1',
      intro: '',
      novel_cover: r.novel_cover,
    }));
    return { all, inMonth, pages, page, data };
  }

  app.post('/app/user/finance/getUserFinanceListV2', signedIn((req, user) => {
    const goldtype = intOf(ctx.fields(req).goldtype);
    if (goldtype !== 1 && goldtype !== 2) return fail(400, '参数错误');
    const p = monthPage(req, user.id, goldtype);
    if (!p) return fail(400, '参数错误');
    // Adds up only the requested currency; the other currency's totals are reported as 0.
    const sum = (rows: SpendRow[]) => rows.reduce((n, r) => n + (goldtype === 2 ? r.gold2 : r.gold1), 0);
    return ok({
      data: p.data,
      group: {
        count: p.inMonth.length,
        now: p.page,
        sum: p.pages,
        allxf: goldtype === 2 ? sum(p.all) : 0,
        allgold1xf: goldtype === 1 ? sum(p.all) : 0,
        alldy: p.all.filter(bought).length,
        mxf: goldtype === 2 ? sum(p.inMonth) : 0,
        mgold1xf: goldtype === 1 ? sum(p.inMonth) : 0,
        mdy: p.inMonth.filter(bought).length,
      },
    });
  }));

  app.post('/app/user/grain/getUserGiveGrainDetailList', signedIn((req, user) => {
    const p = monthPage(req, user.id, 3);
    if (!p) return fail(400, '参数错误');
    const novelId = intOf(ctx.fields(req).novelId) ?? 0;
    // A novelId above 0 narrows the two grain totals to that novel; a missing or unreadable one
    // counts as 0 and leaves them covering every novel.
    const mine = (rows: SpendRow[]) => (novelId > 0 ? rows.filter((r) => r.novel_id === novelId) : rows);
    const grains = (rows: SpendRow[]) => rows.reduce((n, r) => n + r.grains, 0);
    return ok({
      data: p.data,
      group: { count: p.inMonth.length, now: p.page, totalPages: p.pages, totalGiveNum: grains(mine(p.all)), monthGiveNum: grains(mine(p.inMonth)) },
    });
  }));
}

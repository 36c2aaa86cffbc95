// The rows behind the store front's books' figures for a week, a month and the
// whole time (and the reads the readers' histories stand for): the fixture's readers open chapters, keep books, buy chapters, tip
// grains and give tickets over the fixture's span of days, each book at its own
// pace and with its own lean towards the recent days, so the rankings of a week
// and of a month differ as real ones do. Every figure is then counted from these
// rows; none is written down.

import type { ServiceContext } from './context';
import { BUY_COINS, booksOf, CATALOGUE_SIZE, catalogueBooks, mix, random } from './catalogue';
import { ensureChapterReads } from './bookFigures';
import { now } from './clock';

interface ActivityFixture {
  days: number;
  readers: Array<{ user_name: string; nick_name: string; avatar: string }>;
  perBook: { reads: number; collections: number; purchases: number; tips: number; tickets: number };
}

export function seedBookActivity(db: ServiceContext['db'], ctx: ServiceContext): void {
  const fx = ctx.fixture<ActivityFixture>('book-activity');
  ensureChapterReads(db);
  const at = now();
  const span = fx.days * 86400_000;
  const addUser = db.prepare('INSERT OR IGNORE INTO users (user_name, nick_name, avatar, created_at) VALUES (?, ?, ?, ?)');
  const idOf = db.prepare('SELECT id FROM users WHERE user_name = ?');
  const readers = fx.readers.map((r) => {
    addUser.run(r.user_name, r.nick_name, r.avatar, at - span);
    return (idOf.get(r.user_name) as { id: number }).id;
  });
  const q = {
    read: db.prepare('INSERT INTO chapter_reads (user_id, item_id, chapter_id, read_at) VALUES (?, ?, ?, ?)'),
    keep: db.prepare('INSERT OR IGNORE INTO user_shelf (user_id, item_type, item_id, added_at) VALUES (?, 0, ?, ?)'),
    buy: db.prepare('INSERT OR IGNORE INTO book_chapter_buys (user_id, nid, cid, kind, gold1, gold2, bought_at) VALUES (?, ?, ?, ?, 0, ?, ?)'),
    tip: db.prepare('INSERT INTO book_tips (user_id, nid, grains, tipped_at) VALUES (?, ?, ?, ?)'),
    ticket: db.prepare('INSERT INTO book_rec_tickets (user_id, nid, number, given_at) VALUES (?, ?, ?, ?)'),
  };
  // the readers' reading histories were reads too (their last one on each book; the chapter when the history kept it)
  db.exec('INSERT INTO chapter_reads (user_id, item_id, chapter_id, read_at) SELECT user_id, item_id, chapter_id, read_at FROM user_read_logs');
  const books = booksOf(ctx);
  for (const b of catalogueBooks(ctx.fixture('store-front')).slice(0, CATALOGUE_SIZE)) {
    const nid = Number(b.nid);
    const chapters = books.get(nid)?.chapters ?? [];
    if (chapters.length === 0) continue;
    const paid = chapters.filter((c) => c.vip);
    // each figure has its own pace and lean, so the rankings of one kind do not repeat another's
    const stream = (salt: number) => {
      const next = random(nid * 31 + salt);
      const pace = 0.2 + (mix(nid, salt) / 1000) * 1.8;
      const lean = 0.4 + (mix(nid, salt + 100) / 1000) * 2.6;
      // an age within the span, most of them recent for a book that leans hard
      const when = () => at - Math.max(60_000, Math.floor(span * next() ** lean));
      return { next, pace, when };
    };
    const times = (count: number, s: ReturnType<typeof stream>) => Array.from({ length: Math.round(count * s.pace) }, () => s.when());
    const pick = <T>(list: readonly T[], next: () => number): T => list[Math.floor(next() * list.length)];

    const reads = stream(1);
    for (const t of times(fx.perBook.reads, reads)) q.read.run(pick(readers, reads.next), nid, pick(chapters, reads.next).id, t);
    const keeps = stream(2);
    for (const t of times(Math.min(fx.perBook.collections, readers.length / 2), keeps)) q.keep.run(pick(readers, keeps.next), nid, t);
    const buys = stream(3);
    for (const t of times(fx.perBook.purchases, buys)) {
      const c = pick(paid.length > 0 ? paid : chapters, buys.next);
      q.buy.run(pick(readers, buys.next), nid, c.id, BUY_COINS, c.price, t);
    }
    const tips = stream(4);
    for (const t of times(fx.perBook.tips, tips)) q.tip.run(pick(readers, tips.next), nid, 1 + Math.floor(tips.next() * 20), t);
    const tickets = stream(5);
    for (const t of times(fx.perBook.tickets, tickets)) q.ticket.run(pick(readers, tickets.next), nid, 1 + Math.floor(tickets.next() * 3), t);
  }
}

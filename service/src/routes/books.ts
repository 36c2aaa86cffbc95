// A book's page: its information and its tip total. The book families' tables
// are made and seeded here, first of them, and the store front's listings
// learn each book's word count.
//
// Chapter texts are made from the fixture's sentences (see the catalogue), the
// same text for the same chapter on every start.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../envelope';
import { bookTotals } from '../bookFigures';
import { advertisedWholePrice, bookOf, booksOf, bookWords, BUY_COINS, publishedAt, setCatalogueChapters, updatedAt, type BooksFixture } from '../catalogue';
import * as clock from '../clock';

/**
 * Both routes here only read: they find the book from the nid field, answer a 400 envelope when
 * there is none, and otherwise build the reply from the catalogue entry and bookTotals. What is
 * written is written around registration: the tables, a column added to older databases, and the
 * seed rows of the fixture's readers. The order in register matters, since seeding and prepared
 * statements need the tables to exist. The chapter routes prepare statements on book_chapter_buys
 * and book_chapter_votes too, so on a new database this register has to run before theirs.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS book_chapter_buys (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nid INTEGER NOT NULL,
  cid INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  gold1 REAL NOT NULL DEFAULT 0,
  gold2 REAL NOT NULL DEFAULT 0,
  bought_at INTEGER NOT NULL,
  UNIQUE (user_id, cid)
);
CREATE TABLE IF NOT EXISTS book_whole_buys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nid INTEGER NOT NULL,
  bought_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, nid)
);
CREATE TABLE IF NOT EXISTS book_chapter_votes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cid INTEGER NOT NULL,
  option_id INTEGER NOT NULL,
  voted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, cid)
);
CREATE TABLE IF NOT EXISTS book_read_modes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nid INTEGER NOT NULL,
  stype INTEGER NOT NULL,
  PRIMARY KEY (user_id, nid)
);
CREATE TABLE IF NOT EXISTS book_tips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nid INTEGER NOT NULL,
  grains INTEGER NOT NULL,
  tipped_at INTEGER NOT NULL,
  coins REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS book_rec_tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nid INTEGER NOT NULL,
  number INTEGER NOT NULL,
  given_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_rec_tickets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  rec INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Goes through the fixture's readers by user name and writes their bought chapters, read modes and
 * ticket balance. Running it again adds no second row, because each insert meets a unique or
 * primary key.
 */
function seedReaders(db: DB, fx: BooksFixture): void {
  const userId = (name: string) =>
    (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined)?.id;
  // One time serves the whole run, so seeded purchases tie on bought_at and a listing has to fall
  // back on id for their order.
  const now = clock.now();
  for (const [name, s] of Object.entries(fx.seed)) {
    const id = userId(name);
    // A fixture name without a user row is skipped, as the rows below need a user id to refer to.
    if (id === undefined) continue;
    for (const b of s.bought) {
      // The chapter id is built from the book: book 101, chapter 8 gives 101 * 100 + 8 = 10108,
      // which leaves two digits for the chapter. IGNORE keeps a purchase that is already stored
      // for this reader and chapter, with its kind and amounts.
      db.prepare('INSERT OR IGNORE INTO book_chapter_buys (user_id, nid, cid, kind, gold2, bought_at) VALUES (?, ?, ?, ?, 0, ?)').run(
        id,
        b.nid,
        b.nid * 100 + b.chapter,
        BUY_COINS,
        now,
      );
    }
    for (const m of s.readModes) {
      db.prepare('INSERT OR REPLACE INTO book_read_modes (user_id, nid, stype) VALUES (?, ?, ?)').run(id, m.nid, m.stype);
    }
    // Unlike the purchases, the ticket balance is replaced, so seeding sets it back to the
    // fixture's number.
    db.prepare('INSERT OR REPLACE INTO user_rec_tickets (user_id, rec) VALUES (?, ?)').run(id, s.tickets);
  }
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // IF NOT EXISTS leaves a table that is already there as it stands, so a column added to the text
  // above reaches older databases only through an ALTER like the one below.
  db.exec(SCHEMA);
  // the coins a tip cost (0 when free grains paid it); databases made before it lack the column
  const tipColumns = (db.prepare('PRAGMA table_info(book_tips)').all() as Array<{ name: string }>).map((c) => c.name);
  // SQLite accepts a new NOT NULL column only with a default, which also fills the existing rows.
  if (!tipColumns.includes('coins')) db.exec('ALTER TABLE book_tips ADD COLUMN coins REAL NOT NULL DEFAULT 0');
  const fx = ctx.fixture<BooksFixture>('books');
  // built before the listings learn the word counts, which read the built books
  booksOf(ctx);
  // the store front's listings print the same length and update time as the book's own page
  setCatalogueChapters((nid) => booksOf(ctx).get(nid)?.chapters ?? []);
  ctx.seed('books', (d) => seedReaders(d, fx));
  const authorHeads = new Map(
    ctx.fixture<{ authors: Array<{ id: number; head: string }> }>('user-center').authors.map((a) => [a.id, a.head]),
  );

  // Preparing compiles against book_whole_buys, so this has to follow the exec above.
  const q = {
    wholeBought: db.prepare('SELECT 1 FROM book_whole_buys WHERE user_id = ? AND nid = ?'),
  };

  // ---- the book

  app.post('/app/novel/getNovelInfo', async (req) => {
    const entry = bookOf(ctx, ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    const { book, chapters } = entry;
    const user = ctx.auth(req);
    // A book needs at least one chapter here: the answer reads last.name and chapters[0].id
    // without a check.
    const last = chapters[chapters.length - 1];
    // the figures the author's statistics and novel cards give for the book
    const totals = bookTotals(ctx, book.id);
    // Most figures go out as strings. subAllStatus is 1 only for a signed-in reader with a row in
    // book_whole_buys; single chapter purchases do not count. newschapter holds up to three
    // chapters, newest position first: of chapters 1 to 12 it lists 12, 11, 10, and only 12 is
    // marked new.
    return ok({
      info: {
        tid: book.tid,
        type: book.type,
        nid: book.id,
        name: book.name,
        src: book.cover,
        authorId: book.authorId,
        author: book.author,
        authorimg: authorHeads.get(book.authorId) ?? null,
        text: book.intro,
        state: book.state,
        score: '9.2',
        zishu: String(bookWords(ctx, book.id)),
        click: String(totals.click),
        new_name: last.name,
        new_id: String(last.id),
        shoucang: String(totals.coll),
        tuijian: String(totals.rec),
        shujia: String(totals.coll),
        updatetime: String(updatedAt(chapters)),
        startcid: String(chapters[0].id),
        jianjie: book.intro,
        bookcls: book.type,
        bookclsid: book.tid,
        qianyue: '1',
        vip: chapters.some((c) => c.vip) ? '1' : '0',
        viptype: book.viptype,
        parenttid: '0',
        parenttype: '小说',
        sellAllType: book.sellAllType,
        sellAll: book.sellAll,
        sellAllLanlan: book.sellAllLanlan,
        sellAdvAll: book.viptype === '4' ? advertisedWholePrice(book) : 0,
        subAllStatus: user && q.wholeBought.get(user.id, book.id) ? 1 : 0,
        timelimitStatus: book.timelimitStatus,
        timelimitStarttime: '',
        timelimitEndtime: '',
      },
      newschapter: chapters
        .slice(-3)
        .reverse()
        .map((c) => ({
          chapterName: c.name,
          createTime: publishedAt(chapters, c),
          chapterId: c.id,
          chapterIsPay: c.vip ? 1 : 0,
          chapterIsNew: c === last ? 1 : 0,
          chapterIsRead: 0,
        })),
      replay: [],
    });
  });

  // public: asked without a token
  app.post('/app/novel/getNovelGrainSum', async (req) => {
    const entry = bookOf(ctx, ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    // The sum comes from the same bookTotals call that feeds the book's page, so both read one set
    // of figures.
    return ok({ gold2Sum: bookTotals(ctx, entry.book.id).reward });
  });
}

// Books and reading: a book's information and tip total, the catalogue with
// its volumes, chapter contents (free chapters for everyone, paid ones for
// signed-in readers who bought them, unlocked them with coupons in advertising
// mode, or have auto-subscription and coins enough), the bought-chapter list,
// the reading mode per reader and book, the download lists, tips and
// recommendation tickets.
//
// Chapter texts are made from the fixture's sentences, the same text for the
// same chapter on every start, in the paragraph markup the service sends.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB } from '../db';
import { fail, notSignedIn, ok } from '../envelope';
import { accountBalances, accountCharge } from '../balances';
import { catalogueBooks, setCatalogueWords } from './storeFront';

/** A chapter's vote: its id, the question and the options with the votes cast before the fixture. */
interface FixtureVote {
  id: string;
  title: string;
  options: Array<{ id: number; name: string; votes: number }>;
}

interface FixtureChapter {
  name: string;
  words: number;
  vip: boolean;
  say?: string;
  pk?: FixtureVote;
}

interface FixtureVolume {
  vid: number;
  name: string;
  order: number;
  chapters: FixtureChapter[];
}

export interface FixtureBook {
  id: number;
  tid: string;
  type: string;
  name: string;
  author: string;
  authorId: number;
  cover: string;
  state: string;
  intro: string;
  viptype: string;
  sellAllType: number;
  sellAll: number;
  sellAllLanlan: number;
  timelimitStatus: number;
  tuijian: number;
  grainSum: number;
  /** The store front's books carry their tags. */
  tags?: Array<{ tagsId: number; tagsName: string }>;
  click: number;
  shoucang: number;
  volumes: FixtureVolume[];
}

interface ReaderSeed {
  bought: Array<{ nid: number; chapter: number }>;
  readModes: Array<{ nid: number; stype: number }>;
  tickets: number;
}

interface BooksFixture {
  sentences: string[];
  books: FixtureBook[];
  seed: Record<string, ReaderSeed>;
}

/** One chapter as the service keeps it; `order` counts from 1 through the whole book. */
export interface BookChapter {
  id: number;
  order: number;
  name: string;
  vip: boolean;
  say: string | null;
  /** the author's words' picture (an object path) and linked item, for studio chapters */
  sayImg?: string | null;
  sayItem?: { kind: number; id: number } | null;
  volume: FixtureVolume;
  text: string;
  /** Characters of the text without markup. */
  words: number;
  /** Coins (or coupons in advertising mode) to unlock it: one per 200 characters. */
  price: number;
  dpcount: Array<{ ncrIndex: number; ncrCount: number }>;
  pk: FixtureVote | null;
}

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

/** Kinds of an unlocked chapter: bought with coins, or unlocked with coupons in advertising mode. */
export const BUY_COINS = 1;
export const BUY_COUPONS = 2;

/** Coins per thousand characters, as the book quote gives it (`sell`). */
export const SELL_PER_THOUSAND = 5;

/**
 * The coin price of so many characters, a chapter's or a whole run's: the
 * figure the app works out from the quote (characters × `sell` ÷ 1000, halves
 * up), so what a purchase takes is what the app showed.
 */
export function priceOfWords(words: number): number {
  return Math.round((words * SELL_PER_THOUSAND) / 1000);
}

/** Coins for a tip of so many grains; other amounts cost 100 coins a grain. */
const TIP_PRICES: Record<number, number> = { 1: 100, 3: 250, 6: 500, 13: 1000, 70: 5000, 150: 10000 };
const tipPrice = (grains: number) => TIP_PRICES[grains] ?? grains * 100;
const PREVIEW_PARAGRAPHS = 2;
/** Update reminders a reader may switch on. */

/** A small deterministic generator, so a chapter reads the same on every start. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Paragraphs of two to five sentences until the chapter has about `words` characters. */
export function chapterParagraphs(sentences: readonly string[], seed: number, words: number): string[] {
  const next = random(seed);
  const out: string[] = [];
  let total = 0;
  // a sentence comes back only after a good part of the others
  const recent: number[] = [];
  const gap = Math.floor(sentences.length / 2);
  while (total < words) {
    const count = 2 + Math.floor(next() * 4);
    let p = '';
    for (let i = 0; i < count; i++) {
      let k = Math.floor(next() * sentences.length);
      while (recent.includes(k)) k = (k + 1) % sentences.length;
      recent.push(k);
      if (recent.length > gap) recent.shift();
      p += sentences[k];
    }
    out.push(p);
    total += p.length;
  }
  return out;
}

const markup = (paragraphs: readonly string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('\r\n');

const STORE_CHAPTERS = ['启程', '初遇', '风起', '夜话', '旧约', '远行', '暗流', '重逢', '抉择', '归来'];

/** The store front's catalogue as books with chapters: five free, then five paid. */
function storeBooks(names: { titles: string[]; authors: string[] }): FixtureBook[] {
  return catalogueBooks(names).map((b, i) => {
    const id = Number(b.nid);
    const chapter = (k: number) => ({ name: `第${'一二三四五六七八九十'[k]}章 ${STORE_CHAPTERS[k]}`, words: 2400 + ((i * 7 + k * 13) % 10) * 120, vip: k >= 5 });
    return {
      id,
      tid: String(b.tid),
      type: String(b.type),
      name: String(b.name),
      author: String(b.author),
      authorId: Number(b.authorId),
      cover: String(b.src),
      state: i % 5 === 4 ? '已完结' : '连载中',
      intro: String(b.text),
      viptype: '1',
      sellAllType: 0,
      sellAll: 0,
      sellAllLanlan: 0,
      timelimitStatus: 0,
      tuijian: 120 + i * 17,
      grainSum: 30 + i * 3,
      click: 12000 + i * 2377,
      shoucang: 600 + i * 41,
      tags: (b.tags as Array<{ tagsId: number; tagsName: string }> | undefined) ?? [],
      volumes: [
        { vid: id * 10 + 1, name: '第一卷 启程', order: 1, chapters: [0, 1, 2, 3, 4].map(chapter) },
        { vid: id * 10 + 2, name: '第二卷 远方', order: 2, chapters: [5, 6, 7, 8, 9].map(chapter) },
      ],
    };
  });
}

/** The fixture's books and the store front's catalogue. */
export function allBooks(ctx: ServiceContext): BooksFixture['books'] {
  const fx = ctx.fixture<BooksFixture>('books');
  const known = new Set(fx.books.map((b) => b.id));
  return [...fx.books, ...storeBooks(ctx.fixture('store-front')).filter((b) => !known.has(b.id))];
}

/** The books with their chapters, built once from the fixture. */
export function buildBooks(fx: BooksFixture): Map<number, { book: FixtureBook; chapters: BookChapter[] }> {
  const out = new Map<number, { book: FixtureBook; chapters: BookChapter[] }>();
  for (const book of fx.books) {
    const chapters: BookChapter[] = [];
    let order = 0;
    for (const volume of [...book.volumes].sort((a, b) => a.order - b.order)) {
      for (const c of volume.chapters) {
        order++;
        const id = book.id * 100 + order;
        const paragraphs = chapterParagraphs(fx.sentences, id, c.words);
        const words = paragraphs.reduce((n, p) => n + p.length, 0);
        const rnd = random(id * 7);
        const dpcount = [1, 4, 9]
          .filter((i) => i < paragraphs.length && rnd() < 0.7)
          .map((i) => ({ ncrIndex: i, ncrCount: 1 + Math.floor(rnd() * 30) }));
        chapters.push({
          id,
          order,
          name: c.name,
          vip: c.vip,
          say: c.say ?? null,
          volume,
          text: markup(paragraphs),
          words,
          price: priceOfWords(words),
          dpcount,
          pk: c.pk ?? null,
        });
      }
    }
    out.set(book.id, { book, chapters });
  }
  return out;
}

const built = new WeakMap<ServiceContext, Map<number, { book: FixtureBook; chapters: BookChapter[] }>>();

/** The service's books, built once per service, for every route module that prices or unlocks chapters. */
export function booksOf(ctx: ServiceContext): Map<number, { book: FixtureBook; chapters: BookChapter[] }> {
  let books = built.get(ctx);
  if (!books) {
    books = buildBooks({ ...ctx.fixture<BooksFixture>('books'), books: allBooks(ctx) });
    built.set(ctx, books);
  }
  return books;
}

/** A book's word count: its chapters' texts as served, the one figure every answer gives for it. */
export function bookWords(ctx: ServiceContext, id: number): number {
  return (booksOf(ctx).get(id)?.chapters ?? []).reduce((n, c) => n + c.words, 0);
}

/** A free-with-ads book bought whole costs a fifth of its whole-book price. */
export const advertisedWholePrice = (book: { sellAll: number }) => Math.round(book.sellAll * 0.2);

/** A whole id from a form field; null when it is not one. */
function idOf(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

const seconds = (ms: number) => Math.floor(ms / 1000);
/** Fixture chapters were published a day apart, the last one a day ago. */
const publishedAt = (count: number, order: number) => seconds(Date.now()) - (count - order + 1) * 86400;

function seedReaders(db: DB, fx: BooksFixture): void {
  const userId = (name: string) =>
    (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined)?.id;
  const now = Date.now();
  for (const [name, s] of Object.entries(fx.seed)) {
    const id = userId(name);
    if (id === undefined) continue;
    for (const b of s.bought) {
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
    db.prepare('INSERT OR REPLACE INTO user_rec_tickets (user_id, rec) VALUES (?, ?)').run(id, s.tickets);
  }
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  db.exec(SCHEMA);
  // the coins a tip cost (0 when free grains paid it); databases made before it lack the column
  const tipColumns = (db.prepare('PRAGMA table_info(book_tips)').all() as Array<{ name: string }>).map((c) => c.name);
  if (!tipColumns.includes('coins')) db.exec('ALTER TABLE book_tips ADD COLUMN coins REAL NOT NULL DEFAULT 0');
  const fx = ctx.fixture<BooksFixture>('books');
  const books = booksOf(ctx);
  // the store front's listings print the same figure as the book's own page
  setCatalogueWords((nid) => bookWords(ctx, nid));
  ctx.seed('books', (d) => seedReaders(d, fx));
  const authorHeads = new Map(
    ctx.fixture<{ authors: Array<{ id: number; head: string }> }>('user-center').authors.map((a) => [a.id, a.head]),
  );

  const q = {
    voted: db.prepare('SELECT 1 FROM book_chapter_votes WHERE user_id = ? AND cid = ?'),
    addVote: db.prepare('INSERT OR IGNORE INTO book_chapter_votes (user_id, cid, option_id, voted_at) VALUES (?, ?, ?, ?)'),
    votesFor: db.prepare('SELECT option_id, COUNT(*) AS n FROM book_chapter_votes WHERE cid = ? GROUP BY option_id'),
    buys: db.prepare('SELECT * FROM book_chapter_buys WHERE user_id = ? AND nid = ? ORDER BY bought_at, id'),
    buy: db.prepare('SELECT * FROM book_chapter_buys WHERE user_id = ? AND cid = ?'),
    addBuy: db.prepare(
      'INSERT INTO book_chapter_buys (user_id, nid, cid, kind, gold1, gold2, bought_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    mode: db.prepare('SELECT stype FROM book_read_modes WHERE user_id = ? AND nid = ?'),
    setMode: db.prepare('INSERT OR REPLACE INTO book_read_modes (user_id, nid, stype) VALUES (?, ?, ?)'),
    tips: db.prepare('SELECT COALESCE(SUM(grains), 0) AS n FROM book_tips WHERE nid = ?'),
    addTip: db.prepare('INSERT INTO book_tips (user_id, nid, grains, tipped_at, coins) VALUES (?, ?, ?, ?, ?)'),
    tickets: db.prepare('SELECT COALESCE(SUM(number), 0) AS n FROM book_rec_tickets WHERE nid = ?'),
    addTicket: db.prepare('INSERT INTO book_rec_tickets (user_id, nid, number, given_at) VALUES (?, ?, ?, ?)'),
    ensureRec: db.prepare('INSERT OR IGNORE INTO user_rec_tickets (user_id) VALUES (?)'),
    rec: db.prepare('SELECT rec FROM user_rec_tickets WHERE user_id = ?'),
    spendRec: db.prepare('UPDATE user_rec_tickets SET rec = rec - ? WHERE user_id = ?'),
    freeGrains: db.prepare('SELECT month_grain FROM account_profiles WHERE user_id = ?'),
    spendFreeGrains: db.prepare('UPDATE account_profiles SET month_grain = month_grain - ? WHERE user_id = ?'),
    wholeBought: db.prepare('SELECT 1 FROM book_whole_buys WHERE user_id = ? AND nid = ?'),
    shelvedBy: db.prepare('SELECT COUNT(*) AS n FROM user_shelf WHERE item_type = 0 AND item_id = ?'),
  };

  // the paragraph bubbles count the stored paragraph comments, so a bubble
  // opens a list of as many comments as it shows
  const paragraphCounts = (cid: number): Array<{ ncrIndex: number; ncrCount: number }> =>
    db
      .prepare(
        'SELECT para AS ncrIndex, COUNT(*) AS ncrCount FROM novel_replies WHERE zid = ? AND para IS NOT NULL AND root_id = 0 GROUP BY para ORDER BY para',
      )
      .all(cid) as Array<{ ncrIndex: number; ncrCount: number }>;

  const balances = accountBalances(db);
  const charge = accountCharge(db);
  const recTickets = (userId: number) => {
    q.ensureRec.run(userId);
    return (q.rec.get(userId) as { rec: number }).rec;
  };
  const bookOf = (nid: string | undefined) => {
    const id = idOf(nid);
    return id === null ? null : (books.get(id) ?? null);
  };
  const buyOf = (userId: number, cid: number) => (q.buy.get(userId, cid) as { kind: number } | undefined) ?? null;

  // ---- the book

  app.post('/app/novel/getNovelInfo', async (req) => {
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    const { book, chapters } = entry;
    const user = ctx.auth(req);
    const last = chapters[chapters.length - 1];
    const count = chapters.length;
    const tuijian = book.tuijian + (q.tickets.get(book.id) as { n: number }).n;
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
        click: String(book.click),
        new_name: last.name,
        new_id: String(last.id),
        shoucang: String(book.shoucang),
        tuijian: String(tuijian),
        // how many readers keep it: the fixture's count plus this service's shelves
        shujia: String(book.shoucang + (q.shelvedBy.get(book.id) as { n: number }).n),
        updatetime: String(publishedAt(count, count)),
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
          createTime: publishedAt(count, c.order),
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
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    return ok({ gold2Sum: entry.book.grainSum + (q.tips.get(entry.book.id) as { n: number }).n });
  });

  // ---- catalogue and chapters

  app.post('/app/novel/menus', async (req) => {
    const f = ctx.fields(req);
    const entry = bookOf(f.nid);
    if (!entry) return fail(400, '书籍不存在');
    const user = ctx.auth(req);
    const menu = entry.chapters.map((c) => ({
      vid: c.volume.vid,
      vname: c.volume.name,
      volumeOrder: c.volume.order,
      cid: String(c.id),
      cname: c.name,
      isvip: c.vip ? 1 : 0,
      isbuy: user && buyOf(user.id, c.id) ? 1 : 0,
    }));
    if (f.sort === '1') menu.reverse();
    return ok({ menu });
  });

  /** The vote of a chapter as the chapter answer carries it: the options with their counts, and whether the reader voted. */
  const voteFields = (chapter: BookChapter, userId: number | null) => {
    if (!chapter.pk) return { pk_title: '', pk_list: '[]', pk_tp_info: 'false' };
    const cast = new Map((q.votesFor.all(chapter.id) as Array<{ option_id: number; n: number }>).map((r) => [r.option_id, r.n]));
    const options = chapter.pk.options.map((o) => ({
      pkInfoId: o.id,
      pkPkId: chapter.pk!.id,
      pkInfoName: o.name,
      pkInfoNumber: o.votes + (cast.get(o.id) ?? 0),
    }));
    const voted = userId !== null && q.voted.get(userId, chapter.id) !== undefined;
    return { pk_title: chapter.pk.title, pk_list: JSON.stringify(options), pk_tp_info: voted ? 'true' : 'false' };
  };

  app.post('/app/novel/contentV2', async (req) => {
    const f = ctx.fields(req);
    const entry = bookOf(f.nid);
    const cid = idOf(f.cid);
    const chapter = entry && cid !== null ? entry.chapters.find((c) => c.id === cid) : undefined;
    if (!entry || !chapter) return fail(400, '章节不存在');
    const { book, chapters } = entry;
    const user = ctx.auth(req);
    const advertising = f.op === '1';
    // the reading history keeps the chapter a signed-in reader opened last
    if (user) {
      db.prepare(
        'INSERT INTO user_read_logs (user_id, item_id, read_at, chapter_id) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (user_id, item_id) DO UPDATE SET read_at = excluded.read_at, chapter_id = excluded.chapter_id',
      ).run(user.id, book.id, Date.now(), chapter.id);
    }

    let bought = !chapter.vip;
    let code = '200';
    if (chapter.vip) {
      if (!user) return fail('99', '请先登录后再阅读付费章节');
      const buy = buyOf(user.id, chapter.id);
      if (buy?.kind === BUY_COINS || (buy?.kind === BUY_COUPONS && advertising)) {
        bought = true;
      } else if (buy?.kind === BUY_COUPONS) {
        // unlocked in advertising mode: not readable in subscription mode
        code = '203';
      } else if (advertising && book.viptype === '4') {
        // a free-with-ads book reads free in advertising mode
        bought = true;
      } else {
        const money = balances(user.id);
        const balance = advertising ? money.gold1 : money.gold2;
        const auto = advertising || f.sop === '1';
        if (balance < chapter.price) {
          code = '400';
        } else if (auto) {
          bought = charge(user.id, advertising ? 'gold1' : 'gold2', chapter.price, () =>
            q.addBuy.run(
              user.id,
              book.id,
              chapter.id,
              advertising ? BUY_COUPONS : BUY_COINS,
              advertising ? chapter.price : 0,
              advertising ? 0 : chapter.price,
              Date.now(),
            ),
          );
          if (!bought) code = '400';
        }
      }
    }

    const at = chapters.indexOf(chapter);
    const firstVip = chapters.find((c) => c.vip);
    const text = bought ? chapter.text : chapter.text.split('\r\n').slice(0, PREVIEW_PARAGRAPHS).join('\r\n');
    return ok({
      info: {
        nid: book.id,
        tid: book.tid,
        type: book.type,
        name: book.name,
        author: book.author,
        info: book.intro,
        pinyin: '',
        status: book.state,
        status_id: book.state === '已完结' ? '1' : '0',
        cover: book.cover,
        word: String(bookWords(ctx, book.id)),
        startcid: String(chapters[0].id),
        chaptercount: String(chapters.length),
        sellAllType: book.sellAllType,
        sellAll: book.sellAll,
        sellAllLanlan: book.sellAllLanlan,
        timelimitStatus: book.timelimitStatus,
        timelimitStarttime: '',
        timelimitEndtime: '',
      },
      chapter: {
        cid: String(chapter.id),
        name: chapter.name,
        contentp: text,
        dpcountlst: JSON.stringify(paragraphCounts(chapter.id)),
        ztnum: '0',
        chaptercode: code,
        chapterword: String(chapter.words),
        say_note: chapter.say ?? '',
        ...voteFields(chapter, user?.id ?? null),
        say_img: chapter.sayImg ?? '',
        say_file: '',
        say_file_type: '',
        precid: at > 0 ? String(chapters[at - 1].id) : '0',
        nextcid: at + 1 < chapters.length ? String(chapters[at + 1].id) : '0',
        isbuy: bought ? '1' : '0',
        pricetype: chapter.vip ? '1' : '0',
        isread: 1,
        isgold2read: bought && chapter.vip && !advertising ? 1 : 0,
        vipReadStatus: chapter.vip ? 1 : 0,
      },
      firstVip: firstVip === chapter ? 1 : 0,
    });
  });

  app.post('/app/novel/getBuychapter', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    const rows = q.buys.all(user.id, entry.book.id) as Array<{
      id: number;
      kind: number;
      nid: number;
      cid: number;
      gold1: number;
      gold2: number;
      bought_at: number;
    }>;
    return ok(
      rows.map((r) => ({
        log_id: String(r.id),
        log_type: String(r.kind),
        log_nid: String(r.nid),
        log_cid: String(r.cid),
        log_uid: String(user.id),
        log_gold1: String(r.gold1),
        log_gold2: String(r.gold2),
        log_time: String(seconds(r.bought_at)),
      })),
    );
  });

  // ---- reading mode

  app.post('/app/ad/getReadMode', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    const row = q.mode.get(user.id, entry.book.id) as { stype: number } | undefined;
    return ok({ stype: String(row?.stype ?? 0) });
  });

  app.post('/app/ad/saveReadMode', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(f.nid);
    if (!entry) return fail(400, '书籍不存在');
    if (f.selecttype !== '0' && f.selecttype !== '1') return fail(400, '参数错误');
    q.setMode.run(user.id, entry.book.id, Number(f.selecttype));
    return ok(null);
  });

  // ---- download lists

  const downloadItem = (
    { book, chapters }: { book: FixtureBook; chapters: BookChapter[] },
    c: BookChapter,
    index: number,
    bought: boolean,
    content: string,
  ): Record<string, unknown> => ({
    vid: c.volume.vid,
    vname: c.volume.name,
    volumeOrder: c.volume.order,
    real_index: index,
    chapter_id: String(c.id),
    chapter_status: '1',
    chapter_islogin: c.vip ? '1' : '0',
    chapter_isvip: c.vip ? '1' : '0',
    chapter_ispay: c.vip ? (book.viptype === '4' ? '2' : '1') : '0',
    chapter_istxt: '1',
    chapter_number: String(c.words),
    chapter_name: c.name,
    chapter_nid: String(book.id),
    chapter_vid: String(c.volume.vid),
    chapter_cid: String(c.id),
    chapter_order: String(c.order),
    chapter_path: '',
    chapter_time: String(publishedAt(chapters.length, c.order)),
    chapter_up_time: String(publishedAt(chapters.length, c.order)),
    chapter_automatic_time: '0',
    api_chapter_type: '0',
    api_chapter_id: '',
    chapter_zt: '0',
    g_r_num: '0',
    r_r_num: '0',
    d_r_num: '0',
    audit_flag: '1',
    audit_flagweight: '0',
    audit_memo: '',
    isbuy: bought,
    content,
  });

  // every chapter of the book in catalogue order, without texts
  app.post('/app/novel/chapters', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    return ok(entry.chapters.map((c, i) => downloadItem(entry, c, i, !c.vip || buyOf(user.id, c.id) !== null, '')));
  });

  // the chapters the reader may read, with their texts
  app.post('/app/novel/batchDownload', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const entry = bookOf(ctx.fields(req).nid);
    if (!entry) return fail(400, '书籍不存在');
    const readable = entry.chapters.filter((c) => !c.vip || buyOf(user.id, c.id)?.kind === BUY_COINS);
    return ok(readable.map((c, i) => downloadItem(entry, c, i, true, c.text)));
  });

  // ---- tips and recommendation tickets

  app.post('/app/user/novel/giveGrainToNovel', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(f.nid);
    if (!entry) return fail(400, '书籍不存在');
    const grains = idOf(f.grainCount);
    if (grains === null || grains < 1) return fail(400, '参数错误');
    // this month's free grains pay first; a tip beyond them is paid in coins
    const free = (q.freeGrains.get(user.id) as { month_grain: number } | undefined)?.month_grain ?? 0;
    const price = free >= grains ? 0 : tipPrice(grains);
    const addTip = () => q.addTip.run(user.id, entry.book.id, grains, Date.now(), price);
    if (price === 0) {
      db.transaction(() => {
        q.spendFreeGrains.run(grains, user.id);
        addTip();
      })();
    } else if (!charge(user.id, 'gold2', price, addTip)) {
      return fail(400, '余额不足，请先充值');
    }
    return ok(null, { msg: '打赏成功' });
  });

  // one vote per reader and chapter, for one of the chapter's own options
  app.post('/app/user/novel/pkVote', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(f.nid);
    const cid = idOf(f.cid);
    const chapter = entry && cid !== null ? entry.chapters.find((c) => c.id === cid) : undefined;
    if (!chapter?.pk || f.pk_id !== chapter.pk.id) return fail(400, '投票不存在');
    const option = chapter.pk.options.find((o) => String(o.id) === f.pk_info_id);
    if (!option) return fail(400, '投票选项不存在');
    if (q.voted.get(user.id, chapter.id) !== undefined) return fail(400, '您已投票');
    q.addVote.run(user.id, chapter.id, option.id, Date.now());
    return ok(null, { msg: '投票成功' });
  });

  app.post('/app/user/ticket/userGiveRecTicket', async (req) => {
    const user = ctx.auth(req);
    if (!user) return notSignedIn();
    const f = ctx.fields(req);
    const entry = bookOf(f.nid);
    if (!entry) return fail(400, '书籍不存在');
    const n = idOf(f.number);
    if (n === null || n < 1) return fail(400, '参数错误');
    if (recTickets(user.id) < n) return fail(400, '推荐票不足');
    db.transaction(() => {
      q.spendRec.run(n, user.id);
      q.addTicket.run(user.id, entry.book.id, n, Date.now());
    })();
    return ok(null, { msg: '推荐成功' });
  });
}

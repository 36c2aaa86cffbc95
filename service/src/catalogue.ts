// The catalogue every family reads: the fixture's books and the store front's
// generated ones, built once per service with their chapters, their prices and
// word counts, and the small field readers the book routes share.

import type { ServiceContext } from './context';
import { catalogueBooks } from './routes/storeFront';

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

export interface ReaderSeed {
  bought: Array<{ nid: number; chapter: number }>;
  readModes: Array<{ nid: number; stype: number }>;
  tickets: number;
}

export interface BooksFixture {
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
export function idOf(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export const seconds = (ms: number) => Math.floor(ms / 1000);
/** Fixture chapters were published a day apart, the last one a day ago. */
export const publishedAt = (count: number, order: number) => seconds(Date.now()) - (count - order + 1) * 86400;

/** The book a form field names, with its chapters; null when there is none. */
export function bookOf(ctx: ServiceContext, nid: string | undefined): { book: FixtureBook; chapters: BookChapter[] } | null {
  const id = idOf(nid);
  return id === null ? null : (booksOf(ctx).get(id) ?? null);
}

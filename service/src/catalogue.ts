// The catalogue every family reads: the fixture's books and the store front's
// generated ones (as listing records, feed items and short novels), built once
// per service with their chapters, their prices and word counts, and the small
// field readers the book routes share.

import type { ServiceContext } from './context';
import * as clock from './clock';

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
  /** when a studio chapter went to readers (ms); fixture chapters have none */
  publishedMs?: number;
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

/** A small deterministic generator, so a seed gives the same values on every start (a chapter's text, a book's activity). */
export function random(seed: number): () => number {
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

// ---- the store front's generated catalogue

export interface TabTag {
  tagsId: number;
  tagsName: string;
}

/** The tabs every user starts with; the first two can be neither removed nor moved. */
export const FIXED_TABS: TabTag[] = [
  { tagsId: 0, tagsName: '精选' },
  { tagsId: -99, tagsName: '免费' },
];
export const DEFAULT_TABS: TabTag[] = [
  { tagsId: 11, tagsName: '古风' },
  { tagsId: 14, tagsName: '幻想' },
  { tagsId: 12, tagsName: '都市' },
  { tagsId: 13, tagsName: '悬疑' },
];
export const OTHER_TAGS: TabTag[] = [
  { tagsId: 15, tagsName: '甜宠' },
  { tagsId: 16, tagsName: '科幻' },
  { tagsId: 17, tagsName: '历史' },
  { tagsId: 18, tagsName: '武侠' },
  { tagsId: 19, tagsName: '校园' },
  { tagsId: 20, tagsName: '穿越' },
];
export const ALL_TAGS = [...DEFAULT_TABS, ...OTHER_TAGS];

/** The catalogue's titles and authors, from the fixture. */
const TITLES: string[] = [];
const AUTHORS: string[] = [];
const TYPES = ['古代言情', '玄幻奇幻', '都市生活', '悬疑推理', '仙侠武侠', '科幻未来'];
const INTROS = [
  '少年自边城而来，一路向东。江湖很大，他只想找回那盏灯。',
  '她在雪夜醒来，发现整座城都忘了她的名字。',
  '一场意外，把他带到了星海的另一端，归途漫漫。',
  '烟雨江南，半城旧事，一段被尘封的往事重新浮现。',
  '当第七扇门打开，所有的谜团都指向同一个人。',
];

/** The titles and authors as the store front's sections print them. */
export const catalogueTitles = (): readonly string[] => TITLES;
export const catalogueAuthors = (): readonly string[] => AUTHORS;

/** The store front takes the fixture's names afresh when it registers. */
export function setCatalogueNames(names: { titles: string[]; authors: string[] }): void {
  TITLES.splice(0, TITLES.length, ...names.titles);
  AUTHORS.splice(0, AUTHORS.length, ...names.authors);
}

/** A catalogue book's chapters as the book routes serve them, so a card's length and update time are its page's. */
let catalogueChapters: (nid: number) => readonly BookChapter[] = () => [];
export function setCatalogueChapters(chapters: (nid: number) => readonly BookChapter[]): void {
  catalogueChapters = chapters;
}

/** Each book and each short story has its own titled cover (service/scripts/make-store-covers.mjs). */
const cover = (i: number) => `covers/store/book${String((i % TITLES.length) + 1).padStart(2, '0')}.jpg`;
const shortCover = (n: number) => `covers/store/short${String((n % TITLES.length) + 1).padStart(2, '0')}.jpg`;
/** The fixture avatars (service/fixtures/files/avatars). */
export const avatar = (i: number) => `avatars/avatar${String((i % 6) + 1).padStart(2, "0")}.svg`;

/** Whether catalogue book n is finished: its page, its rows and its rankings all say so. Every tag has finished works and ongoing ones. */
export const catalogueFinished = (n: number): boolean => n % 3 === 2;

/**
 * The one state rule of every finished-book list (the completed listing, its
 * shelves, the rankings' finished tabs): the finished works among the picks, in
 * their order, and none when none is finished.
 */
export const finishedWorks = (picks: readonly number[]): number[] => picks.filter(catalogueFinished);

/** The shelves of finished works: the completed page's two and the store front's and tags' 完结好书. */
const FINISHED_SHELVES = new Set(['recJqwb', 'recSellAll', 'wanbentuijian']);
export const isFinishedShelf = (funname: string): boolean => FINISHED_SHELVES.has(funname);
/** The ranking blocks' 完本 tab (the store front's and a tag's). */
export const FINISHED_RANKING_TYPE = 3;
/** The ranking blocks' 短篇 tab: short novels. */
export const SHORT_RANKING_TYPE = 4;

/** A card's process code (1 ongoing, 2 finished, 3 stopped) of a book's state text. */
export function processOfState(state: string): number {
  if (state === '已完结') return 2;
  if (state === '断更') return 3;
  return 1;
}

/** A catalogue book's tags: its main one and a second, so each tag has several works. */
const tagsOfBook = (n: number): TabTag[] => [ALL_TAGS[n % ALL_TAGS.length], ALL_TAGS[(n + 3) % ALL_TAGS.length]];

/** One book of the catalogue, as the listing records spell it. */
export function book(i: number): Record<string, unknown> {
  const n = i % TITLES.length;
  const chapters = catalogueChapters(1001 + n);
  const state = catalogueFinished(n) ? '已完结' : '连载中';
  return {
    nid: String(1001 + n),
    tid: String((n % 6) + 1),
    name: TITLES[n],
    author: AUTHORS[n % AUTHORS.length],
    authorId: 501 + (n % AUTHORS.length),
    // the author's own picture, the same on every card (see authorsOf)
    authorHead: avatar(n % AUTHORS.length),
    src: cover(n),
    type: TYPES[n % TYPES.length],
    zishu: String(chapterWords(chapters)),
    text: INTROS[n % INTROS.length],
    state,
    process: String(processOfState(state)),
    // seconds since the epoch: when its newest chapter came out, as its page says
    updatetime: String(chapters.length > 0 ? updatedAt(chapters) : 0),
    tags: tagsOfBook(n).map((t) => ({ tagsId: t.tagsId, tagsName: t.tagsName })),
  };
}

/** The same book as a feed item. */
export function bookItem(i: number, id: number): Record<string, unknown> {
  const b = book(i);
  return {
    id,
    itemType: 0,
    itemId: Number(b.nid),
    typeId: Number(b.tid),
    name: b.name,
    intro: b.text,
    coverList: [b.src],
    typeName: b.type,
    wordNum: Number(b.zishu),
    novelProcess: Number(b.process),
    authorId: b.authorId,
    authorName: b.author,
    authorHead: b.authorHead,
    hotNum: 1200 + i * 37,
    collNum: 300 + i * 11,
    tags: b.tags,
  };
}

/** Books `from` on, as many as `count`, in catalogue order. */
export const bookRun = (from: number, count: number) => Array.from({ length: count }, (_, k) => book(from + k));

/** Every book of the generated catalogue, for the book routes that serve them whole. */
export function catalogueBooks(names: { titles: string[]; authors: string[] }): Record<string, unknown>[] {
  if (TITLES.length === 0) TITLES.push(...names.titles);
  if (AUTHORS.length === 0) AUTHORS.push(...names.authors);
  return bookRun(0, TITLES.length);
}

/** A short novel of the store front's strips by its id, or null. */
export function storeShortNovel(id: number): Record<string, unknown> | null {
  const i = id - 3001;
  return Number.isInteger(i) && i >= 0 && i < 500 && TITLES.length > 0 ? shortItem(i) : null;
}

export function shortItem(i: number): Record<string, unknown> {
  const n = i % TITLES.length;
  return {
    id: 5000 + i,
    itemType: 1,
    itemId: 3001 + i,
    name: `${TITLES[(n + 7) % TITLES.length]}（短篇）`,
    intro: INTROS[(n + 2) % INTROS.length],
    content: INTROS[(n + 3) % INTROS.length],
    coverList: [shortCover(n)],
    wordNum: 9000 + i * 321,
    // the catalogue's author of that name has this id too
    authorId: 501 + ((n + 3) % AUTHORS.length),
    authorName: AUTHORS[(n + 3) % AUTHORS.length],
    authorHead: avatar((n + 3) % AUTHORS.length),
    hotNum: 800 + i * 13,
    tags: tagsOfShort(n).map((t) => ({ tagsId: t.tagsId, tagsName: t.tagsName })),
  };
}

/** Short novels by index as a ranking block lists them: the hottest first, at most `count`. */
export function rankedShorts(indexes: readonly number[], count: number, firstId: number): Record<string, unknown>[] {
  return indexes
    .map((n) => shortItem(n))
    .sort((a, b) => Number(b.hotNum) - Number(a.hotNum))
    .slice(0, count)
    .map((item, k) => ({ ...item, id: firstId + k }));
}

/** A short novel's tags, like a book's two. */
const tagsOfShort = (n: number): TabTag[] => [ALL_TAGS[(n + 1) % ALL_TAGS.length], ALL_TAGS[(n + 6) % ALL_TAGS.length]];

/** The store front's short novels that carry the tag, by index, each once. */
export function shortsOfTag(tagId: number): number[] {
  return catalogueIndexes().filter((n) => tagsOfShort(n).some((t) => t.tagsId === tagId));
}

/** Books in the generated catalogue (the store front's fixture titles). */
export const CATALOGUE_SIZE = 40;

/** Every catalogue book by index, in catalogue order. */
export const catalogueIndexes = (): number[] => Array.from({ length: CATALOGUE_SIZE }, (_, n) => n);

/** `count` catalogue books by index from `from` on, going round; of the finished works alone when `finished`. */
export function catalogueRun(from: number, count: number, finished = false): number[] {
  const candidates = finished ? finishedWorks(catalogueIndexes()) : catalogueIndexes();
  const start = Math.max(0, candidates.findIndex((n) => n >= from % CATALOGUE_SIZE));
  return [...candidates.slice(start), ...candidates.slice(0, start)].slice(0, count);
}

/** The catalogue's books that carry the tag, by index, in catalogue order. */
export function booksOfTag(tagId: number): number[] {
  return catalogueIndexes().filter((n) => (book(n).tags as TabTag[]).some((t) => t.tagsId === tagId));
}

/** A small stable mix of two numbers, so each choice picks its own subset and order. */
export function mix(a: number, b: number): number {
  let h = Math.imul(a + 1, 0x9e3779b1) ^ Math.imul(b + 7, 0x85ebca6b);
  h ^= h >>> 15;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 13;
  return (h >>> 0) % 1000;
}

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
      state: String(b.state),
      intro: String(b.text),
      viptype: '1',
      sellAllType: 0,
      sellAll: 0,
      sellAllLanlan: 0,
      timelimitStatus: 0,
      tuijian: 120 + i * 17,
      grainSum: 30 + i * 3,
      // the clicks and collections before the service's own rows; the listings rank by them
      click: 1000 + mix(i, 24) * 37,
      shoucang: 200 + mix(i, 26) * 11,
      tags: (b.tags as Array<{ tagsId: number; tagsName: string }> | undefined) ?? [],
      volumes: [
        { vid: id * 10 + 1, name: '第一卷 启程', order: 1, chapters: [0, 1, 2, 3, 4].map(chapter) },
        { vid: id * 10 + 2, name: '第二卷 远方', order: 2, chapters: [5, 6, 7, 8, 9].map(chapter) },
      ],
    };
  });
}

/** One author as book cards, search, the home page and follows name them. */
export interface AuthorRecord {
  id: number;
  name: string;
  /** an object path */
  head: string;
}

/**
 * Every author of the catalogue once, by id: the user centre's authors, the store
 * front's (501 on, in the order of its names) and those of the fixture's books.
 */
export function authorsOf(ctx: ServiceContext): Map<number, AuthorRecord> {
  const out = new Map<number, AuthorRecord>();
  for (const a of ctx.fixture<{ authors?: AuthorRecord[] }>('user-center').authors ?? []) out.set(a.id, a);
  catalogueBooks(ctx.fixture('store-front'));
  AUTHORS.forEach((name, i) => {
    if (!out.has(501 + i)) out.set(501 + i, { id: 501 + i, name, head: avatar(i) });
  });
  for (const b of allBooks(ctx)) if (!out.has(b.authorId)) out.set(b.authorId, { id: b.authorId, name: b.author, head: avatar(0) });
  return out;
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

/** Every book the service serves, the studio's published novels among them, as it is now. */
export const servedBooks = (ctx: ServiceContext): FixtureBook[] => [...booksOf(ctx).values()].map((e) => e.book);

/** The served book of that id, a studio novel's included; undefined when there is none. */
export const servedBook = (ctx: ServiceContext, id: number | null): FixtureBook | undefined => (id === null ? undefined : booksOf(ctx).get(id)?.book);

/** A book's word count: its chapters' texts as served, the one figure every answer gives for it. */
export function bookWords(ctx: ServiceContext, id: number): number {
  return chapterWords(booksOf(ctx).get(id)?.chapters ?? []);
}

const chapterWords = (chapters: readonly BookChapter[]) => chapters.reduce((n, c) => n + c.words, 0);

/**
 * A feed item of a book the service serves, its name, introduction, cover,
 * length and state taken from the book's own record, so a card says what the
 * book's page says; null when there is no such book.
 */
export function servedBookItem(ctx: ServiceContext, nid: number, id: number): Record<string, unknown> | null {
  const b = booksOf(ctx).get(nid)?.book;
  if (!b) return null;
  return {
    id,
    itemType: 0,
    itemId: b.id,
    typeId: Number(b.tid),
    name: b.name,
    intro: b.intro,
    coverList: [b.cover],
    typeName: b.type,
    wordNum: bookWords(ctx, b.id),
    novelProcess: processOfState(b.state),
    authorId: b.authorId,
    authorName: b.author,
    tags: b.tags ?? [],
  };
}

/** A feed's novel item with the figures of the book it names (its own id, picture and tags stay); other kinds as they are. */
export function withServedBook<T extends Record<string, unknown>>(ctx: ServiceContext, item: T): T {
  if (item.itemType !== 0) return item;
  const served = servedBookItem(ctx, Number(item.itemId), Number(item.id));
  if (!served) return item;
  const tags = Array.isArray(item.tags) && item.tags.length > 0 ? item.tags : served.tags;
  return { ...item, ...served, id: item.id, tags };
}

/** A free-with-ads book bought whole costs a fifth of its whole-book price. */
export const advertisedWholePrice = (book: { sellAll: number }) => Math.round(book.sellAll * 0.2);

/** A whole id from a form field; null when it is not one. */
export function idOf(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export const seconds = (ms: number) => Math.floor(ms / 1000);
/** When a chapter went to readers, in seconds: a studio chapter when it was published; fixture chapters a day apart, the last one a day ago. */
export function publishedAt(chapters: readonly BookChapter[], c: BookChapter): number {
  return c.publishedMs !== undefined ? seconds(c.publishedMs) : seconds(clock.now()) - (chapters.length - c.order + 1) * 86400;
}

/** A book's update time: when its newest chapter was published, in seconds. */
export function updatedAt(chapters: readonly BookChapter[]): number {
  return Math.max(...chapters.map((c) => publishedAt(chapters, c)));
}

/** The book a form field names, with its chapters; null when there is none. */
export function bookOf(ctx: ServiceContext, nid: string | undefined): { book: FixtureBook; chapters: BookChapter[] } | null {
  const id = idOf(nid);
  return id === null ? null : (booksOf(ctx).get(id) ?? null);
}

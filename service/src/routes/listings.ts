// The store front's listings: the sorted and filtered catalogue (library
// browser, new, free and completed books) and the recommended shelves by list
// name, a tag's too. The sorted catalogue is cut into real pages by `page`,
// with its page block's `sum`.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok, pageNumber, paged } from '../envelope';
import { bookTotals } from '../bookFigures';
import { book, booksOfTag, catalogueIndexes, catalogueRun, finishedWorks, isFinishedShelf, mix } from '../catalogue';
import * as clock from '../clock';

export const LISTING_PAGE = 6;

/** The listings' `process` that asks for finished works (the completed and free pages send it). */
export const PROCESS_FINISHED = 3;

const intOf = (v: string | undefined): number => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

/** Whether catalogue book n passes one filter field (0 passes everything). */
function passes(n: number, field: string, value: number): boolean {
  if (value === 0) return true;
  switch (field) {
    // channels 1 to 3 split the catalogue; a sub-category takes about a third of it
    case 'tid':
      return value <= 3 ? (n % 3) + 1 === value : mix(n, value) % 3 === 0;
    case 'word':
      return (n % 4) + 4 === value;
    case 'copy':
      return (n % 4) + 15 === value;
    case 'cost':
      return (n % 2) + 21 === value;
    default:
      return true;
  }
}


/** How long a time-limited shelf's offer runs from now. */
export const OFFER_LENGTH_MS = 5 * 3600_000;

/** Recommended shelves by list name: where each starts in the catalogue and how many it holds. */
const SHELVES: Record<string, [number, number]> = {
  recCaAllFree: [2, 10],
  recYqAllFree: [14, 9],
  renqixinrui: [5, 12],
  recTimeLimit: [20, 6],
  mianfeibianjiqiantui: [26, 9],
  recSellAll: [11, 6],
  recJqwb: [31, 10],
};


export function shelfBooks(funname: string, tagId = 0): Record<string, unknown>[] | null {
  const shelf = SHELVES[funname];
  if (!shelf) return null;
  const [from, count] = shelf;
  // the app reads an end naming no zone on China's clocks
  const endText = clock.chinaDateTime(clock.now() + OFFER_LENGTH_MS);
  const finished = isFinishedShelf(funname);
  // a tag's shelf holds that tag's works, each once, in an order of the shelf's own
  const picks =
    tagId > 0
      ? (finished ? finishedWorks(booksOfTag(tagId)) : booksOfTag(tagId)).sort((a, b) => mix(b, from) - mix(a, from)).slice(0, count)
      : catalogueRun(from, count, finished);
  return picks.map((n, k) => {
    const b = book(n);
    return funname === 'recTimeLimit' ? { ...b, timelimitStatus: 1, timelimitEndtime: endText } : funname === 'recSellAll' ? { ...b, sellAllType: 1, sellAll: 100 + k * 50, timelimitEndtime: endText } : b;
  });
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // ---- the sorted catalogue of the library browser and the listing pages

  app.post('/app/home/getHomeTopClassifyList', async (req) => {
    const f = ctx.fields(req);
    const order = intOf(f.order) === 26 ? 26 : 24;
    const tagId = intOf(f.tagId);
    const asked = intOf(f.process) === PROCESS_FINISHED ? finishedWorks(catalogueIndexes()) : catalogueIndexes();
    // a listing row is the book with its state and figures as its page gives them, most clicked or most kept first
    const rows = asked
      .filter((n) => ['tid', 'word', 'copy', 'cost'].every((field) => passes(n, field, intOf(f[field]))))
      // a tag's listing holds the works that carry the tag
      .filter((n) => tagId <= 0 || booksOfTag(tagId).includes(n))
      .map((n) => {
        const b = book(n);
        const totals = bookTotals(ctx, Number(b.nid));
        return { ...b, click: String(totals.click), shoucang: String(totals.coll), rank: order === 26 ? totals.coll : totals.click };
      })
      .sort((a, b) => b.rank - a.rank)
      .map(({ rank: _rank, ...b }) => b);
    return ok(paged(rows, pageNumber(f.page), LISTING_PAGE));
  });

  // recommended shelves by list name; other names keep the general pick
  app.post('/app/home/getHomeRecListV3', async (req) => ok(shelfBooks(ctx.fields(req).funname ?? '') ?? Array.from({ length: 9 }, (_, k) => book(30 + k))));

  app.post('/app/tags/getTagsRecList', async (req) => {
    const f = ctx.fields(req);
    return ok(shelfBooks(f.funname ?? '', intOf(f.tagId)) ?? Array.from({ length: 8 }, (_, k) => book(k + 3)));
  });
}

// Feeds of every content kind: the free tab's stream and a tag's item lists,
// built from the community fixture's items, with the comment counts the
// comment routes keep.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { ok, pageNumber, paged } from '../envelope';
import { bookItem, withServedBook } from '../catalogue';
import { withCommentCounts } from '../commentCounts';
import { intOf } from './community';

type Item = Record<string, unknown> & { itemType: number; name?: string };

export const FEED_PAGE = 10;

/** The wanted content kinds: a JSON list such as "[0,6]", or one number; null for all. */
function kindsOf(v: string | undefined): number[] | null {
  const one = intOf(v);
  if (one !== null) return [one];
  try {
    const list: unknown = JSON.parse(v ?? '');
    if (Array.isArray(list) && list.length > 0 && list.every((x) => Number.isInteger(x))) return list as number[];
  } catch {
    // not a list: every kind
  }
  return null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const fixture = ctx.fixture<{ feed: Item[]; tagItems: Item[] }>('community');
  // the free tab's stream: the feed of every kind (its novels as the books' own records give them), then free novels of the catalogue, several pages long
  const freeFeed: Item[] = [...fixture.feed.map((i) => withServedBook(ctx, i)), ...Array.from({ length: 27 }, (_, k) => bookItem(k + 3, 9500 + k) as Item)];
  const items = (req: FastifyRequest, list: Item[]) => fillOrigin(withCommentCounts(db, list), ctx.origin(req));

  // ---- feeds of every content kind

  app.post('/app/freehome/unlimitedStreamList', async (req) => {
    const now = pageNumber(ctx.fields(req).page);
    return ok(paged(items(req, freeFeed), now, FEED_PAGE));
  });

  app.post('/app/tags/getItemsByTagAndTypes', async (req) => {
    const f = ctx.fields(req);
    const kinds = kindsOf(f.itmeType);
    const all = [...fixture.feed, ...fixture.tagItems];
    const rows = kinds === null ? all : all.filter((i) => kinds.includes(i.itemType));
    // the tag item lists read a tag record (`items`), the card gallery a page (`list`)
    const page = paged(items(req, rows), pageNumber(f.page), FEED_PAGE);
    return ok({ ...page, items: page.list });
  });
}

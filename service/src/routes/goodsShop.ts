// The goods shop: the fixture's goods by tag, a page at a time.

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { ok } from '../envelope';
import { signedInOnly } from '../signedIn';

interface Goods {
  shoppingId: number;
  shoppingName: string;
  tagId: number;
  [key: string]: unknown;
}

/** A whole number from a form field; null when it is not one. */
function intOf(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const fx = () => ctx.fixture<{ goods: Goods[]; goodsPageSize: number }>('payments');
  const signedIn = signedInOnly(ctx);

  app.post('/app/shopping/list', signedIn((req) => {
    const f = ctx.fields(req);
    const tagId = intOf(f.tagId) ?? 0;
    const page = Math.max(1, intOf(f.page) ?? 1);
    const size = fx().goodsPageSize;
    const all = fx().goods.filter((g) => tagId <= 0 || g.tagId === tagId);
    const sum = Math.max(1, Math.ceil(all.length / size));
    const list = fillOrigin(all.slice((page - 1) * size, page * size), ctx.origin(req));
    return ok({ list, page: { count: String(all.length), sum: String(sum), now: String(page) } });
  }));
}

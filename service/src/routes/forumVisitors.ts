// The tag forum's visitor counter: how many are in a tag's forum, counted up
// as a reader comes in and down as one leaves.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';

interface TagRow {
  id: number;
  name: string;
}

const intOf = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const byId = new Map(ctx.fixture<{ tags: TagRow[] }>('user-center').tags.map((t) => [t.id, t]));
  const tagOf = (req: FastifyRequest): TagRow | null => byId.get(intOf(ctx.fields(req).tagId) ?? NaN) ?? null;

  // Counts live in memory for this registration, so they begin again when the service restarts.
  const visitors = new Map<number, number>();
  // A tag nobody has entered or left yet has a starting figure worked out from its id: tag 11
  // gives 20 + 33 = 53, and the first arrival stores 54. The fallback is ?? so that a stored 0
  // stays 0.
  const visitorsOf = (id: number) => visitors.get(id) ?? 20 + id * 3;
  app.post('/app/forum/sumCount', async (req) => {
    const tag = tagOf(req);
    return tag ? ok(visitorsOf(tag.id)) : fail(500, '标签不存在');
  });
  app.post('/app/forum/addForumCount', async (req) => {
    const tag = tagOf(req);
    if (tag) visitors.set(tag.id, visitorsOf(tag.id) + 1);
    return ok(null);
  });
  app.post('/app/forum/removeForumCount', async (req) => {
    const tag = tagOf(req);
    // Departures stop at zero, so extra leave calls cannot drive the count negative.
    if (tag) visitors.set(tag.id, Math.max(0, visitorsOf(tag.id) - 1));
    return ok(null);
  });
}

// Hot tags for the tag customising page: the catalogue less what the reader
// already follows or blocks, whole or searched by name.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';

interface TagRow {
  id: number;
  name: string;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const catalogue = ctx.fixture<{ tags: TagRow[] }>('user-center').tags;
  const q = {
    followedIds: db.prepare('SELECT item_id FROM user_attention WHERE user_id = ? AND type = 0'),
    blockedIds: db.prepare('SELECT tags_id FROM user_blocked_tags WHERE user_id = ?'),
  };

  // Both routes end here. An empty content is contained in every name, so the whole-list route and
  // a blank search give the same answer.
  function hotTags(req: FastifyRequest, content: string) {
    const me = ctx.auth(req);
    // Followed and blocked ids share one set because either is reason enough to leave a tag out.
    // With no signed-in reader the set stays empty and nothing is held back.
    const taken = new Set<number>();
    if (me) {
      for (const r of q.followedIds.all(me.id) as Array<{ item_id: number }>) taken.add(r.item_id);
      for (const r of q.blockedIds.all(me.id) as Array<{ tags_id: number }>) taken.add(r.tags_id);
    }
    // Catalogue order is kept, and the name match is a case-sensitive substring test.
    const hot = catalogue.filter((t) => !taken.has(t.id) && t.name.includes(content)).map((t) => ({ id: t.id, name: t.name, tagType: 0 }));
    return ok({ hotTags: hot });
  }
  app.post('/app/user/custom/getHotTagList', async (req) => hotTags(req, ''));
  app.post('/app/user/custom/searchHotTagList', async (req) => hotTags(req, (ctx.fields(req).content ?? '').trim()));
}

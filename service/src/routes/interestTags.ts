// The interest-tag groups of the tag picker: catalogue tags by theme, with
// whether the reader follows each, whole or searched by name.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';

interface TagRow {
  id: number;
  name: string;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const byId = new Map(ctx.fixture<{ tags: TagRow[] }>('user-center').tags.map((t) => [t.id, t]));
  const q = {
    follows: db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = 0 AND item_id = ?'),
  };

  // A group's position is sent out as its type, so reordering the groups changes those numbers.
  // The ids keep their written order within a group, and an id the catalogue lacks is dropped.
  const GROUPS: Array<[string, number[]]> = [
    ['题材', [11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['设定', [20, 21, 22, 24, 27, 28, 36]],
    ['风格', [32, 38, 39, 40, 33, 37]],
  ];
  function interestGroups(req: FastifyRequest, key: string) {
    const me = ctx.auth(req);
    // Groups are numbered before the empty ones are filtered out, so a search matching only the
    // third group still returns it with type 2. With an empty key even a group without tags stays.
    // A reader who is not signed in gets attentionStatus 0 throughout, without a query.
    return GROUPS.map(([name, ids], type) => ({
      type,
      name,
      tags: ids
        .map((id) => byId.get(id))
        .filter((t): t is TagRow => !!t && t.name.includes(key))
        .map((t) => ({ tagsId: t.id, tagsName: t.name, attentionStatus: me && q.follows.get(me.id, t.id) ? 1 : 0 })),
    })).filter((g) => key === '' || g.tags.length > 0);
  }
  app.post('/app/author/novel/getAttentionTagHome', async (req) => ok(interestGroups(req, '')));
  app.post('/app/author/novel/getAttentionTagGroup', async (req) => ok(interestGroups(req, (ctx.fields(req).searchKey ?? '').trim())));
}

// The studio's label groups: the labels an author picks for a work, whole or
// searched by name.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, studioOk } from '../envelope';
import { labelGroups, learnCatalogueTags } from '../tagLabels';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  learnCatalogueTags(ctx.fixture<{ tags: Array<{ id: number; name: string }> }>('user-center').tags);

  app.get('/app/author/novel/getNovelLabelHomeV1', async (req) => (ctx.auth(req) ? studioOk(labelGroups('')) : fail('401', '用户未登录')));
  app.get('/app/author/novel/getNovelLabelGroupV2', async (req) =>
    ctx.auth(req) ? studioOk(labelGroups((ctx.fields(req).searchKey ?? '').trim())) : fail('401', '用户未登录'),
  );
}

// Writing contests a long or a short novel may join. The studio's contest
// picker lists the open ones; the novel and short-novel saves accept only an
// open contest of their own kind, and read their titles from here.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, pageNumber, studioPaged } from '../envelope';
import { authorOnlyFor, intField } from '../signedIn';

/** 0 a long-novel contest, 1 a short-novel one. */
export type ContestKind = 0 | 1;

interface Contest {
  id: number;
  kind: ContestKind;
  title: string;
  intro: string;
  endTime: string;
  /** 1 open for entries, 0 closed */
  status: number;
}

const CONTEST_PAGE = 10;

const contestsOf = (ctx: ServiceContext): Contest[] => ctx.fixture<{ contests?: Contest[] }>('studio-works').contests ?? [];

/** The contest of that kind and id, open or closed; null when there is none. */
export function findContest(ctx: ServiceContext, kind: ContestKind, id: number): Contest | null {
  return contestsOf(ctx).find((c) => c.kind === kind && c.id === id) ?? null;
}

/** Whether a save may send this contest id: none (0), or an open contest of the kind. */
export function contestAccepted(ctx: ServiceContext, kind: ContestKind, id: number): boolean {
  return id === 0 || findContest(ctx, kind, id)?.status === 1;
}

/** The joined contest's title; empty when there is none. */
export const contestTitle = (ctx: ServiceContext, kind: ContestKind, id: number | null | undefined): string =>
  id ? (findContest(ctx, kind, id)?.title ?? '') : '';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const authorOnly = authorOnlyFor(ctx);

  app.get(
    '/app/author/activity/getActivityList',
    authorOnly((req) => {
      const f = ctx.fields(req);
      const kind = intField(f.type);
      if (kind !== 0 && kind !== 1) return fail('500', '参数错误');
      const open = contestsOf(ctx)
        .filter((c) => c.kind === kind && c.status === 1)
        .map((c) => ({ id: c.id, title: c.title, intro: c.intro, endTime: c.endTime }));
      return studioPaged(open, pageNumber(f.page), CONTEST_PAGE);
    }),
  );
}

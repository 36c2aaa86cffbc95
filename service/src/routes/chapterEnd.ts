// What the reader's chapter-end page asks for: the author's words of a chapter.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { booksOf } from './books';

const idOf = (v: string | undefined): number | null => (v !== undefined && /^\d{1,15}$/.test(v.trim()) ? Number(v) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/app/novel/authorSay', async (req) => {
    const f = ctx.fields(req);
    const nid = idOf(f.nid);
    const cid = idOf(f.cid);
    const entry = nid === null ? undefined : booksOf(ctx).get(nid);
    const chapter = cid === null ? undefined : entry?.chapters.find((c) => c.id === cid);
    if (!chapter) return fail(400, '章节不存在');
    return ok({ say_note: chapter.say ?? '', say_img: '', say_file: '', say_file_type: '', tagItemsVO: null });
  });
}

// What the reader's chapter-end page asks for: the author's words of a chapter.

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { booksOf } from '../catalogue';
import { findSearchItem } from '../searchIndex';

/**
 * Answers one route with a chapter's author note, picture and linked search item; ids go through
 * idOf, which turns anything but one to fifteen digits into null, so a malformed id ends in the
 * same 400 as an unknown chapter.
 */
const idOf = (v: string | undefined): number | null => (v !== undefined && /^\d{1,15}$/.test(v.trim()) ? Number(v) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/app/novel/authorSay', async (req) => {
    const f = ctx.fields(req);
    const nid = idOf(f.nid);
    const cid = idOf(f.cid);
    const entry = nid === null ? undefined : booksOf(ctx).get(nid);
    // Only the named book's chapters are searched, so a cid from elsewhere finds nothing.
    const chapter = cid === null ? undefined : entry?.chapters.find((c) => c.id === cid);
    if (!chapter) return fail(400, '章节不存在');
    const item = chapter.sayItem ? findSearchItem(ctx, chapter.sayItem.kind, chapter.sayItem.id) : null;
    return ok({ say_note: chapter.say ?? '', say_img: chapter.sayImg ?? '', say_file: '', say_file_type: '', tagItemsVO: item && fillOrigin(item, ctx.origin(req)) });
  });
}

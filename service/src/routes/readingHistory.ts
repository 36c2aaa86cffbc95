// The reading history: the books a reader opened, newest first, with the
// chapter read last.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok, pageBlock, pageNumber, slicePage } from '../envelope';
import { signedInOnly } from '../signedIn';
import { booksOf, bookWords } from '../catalogue';
import { idOf, seconds, userCentre } from '../userCentre';

const HISTORY_PAGE = 20;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const { worksById, authorsById, entryMap } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- reading history

  app.post('/app/user/novel/getUserReadLogs', signedIn((req, user) => {
    const now = pageNumber(ctx.fields(req).page);
    const rows = db
      .prepare('SELECT * FROM user_read_logs WHERE user_id = ? ORDER BY read_at DESC')
      .all(user.id) as Array<{ item_id: number; read_at: number; chapter_id: number | null }>;
    // All of the reader's rows are loaded and cut here, so rows.length below is still the full
    // count the page block needs.
    const list = slicePage(rows, now, HISTORY_PAGE).map((r) => {
      // The work or its book may not be found; the fallbacks below then keep the row in the list,
      // with nulls, kind 0 or no tags.
      const w = worksById.get(r.item_id);
      const entry = booksOf(ctx).get(r.item_id);
      // A null chapter_id, or one the book does not hold, matches nothing, and both last-read
      // fields are then null together.
      const chapter = entry?.chapters.find((c) => c.id === r.chapter_id);
      const author = w?.authorId ? authorsById.get(w.authorId) : undefined;
      return {
        ...entryMap(null, w?.kind ?? 0, r.item_id),
        cover: w?.cover ?? entry?.book.cover ?? null,
        tname: entry?.book.type ?? null,
        wordNum: bookWords(ctx, r.item_id),
        info: entry?.book.intro ?? null,
        authorHead: author?.head ?? null,
        tags: entry?.book.tags ?? [],
        read_time: seconds(r.read_at),
        lastReadChapterId: chapter?.id ?? null,
        lastReadChapterName: chapter?.name ?? null,
      };
    });
    return ok({ list, page: pageBlock(rows.length, now, HISTORY_PAGE) });
  }));

  app.post('/app/user/novel/deleteReadLogs', signedIn((req, user) => {
    const text = ctx.fields(req).ids ?? '';
    const ids = text.split(',').map((s) => idOf(s));
    // A single part that idOf gives null for refuses the whole request before anything is deleted.
    if (text === '' || ids.some((id) => id === null)) return fail(400, '参数错误');
    const del = db.prepare('DELETE FROM user_read_logs WHERE user_id = ? AND item_id = ?');
    // One transaction, so either all the listed rows go or none do; the trailing call runs it,
    // since db.transaction only builds the function. The user_id condition keeps the delete to the
    // reader's own rows.
    db.transaction(() => ids.forEach((id) => del.run(user.id, id)))();
    return ok(null);
  }));
}

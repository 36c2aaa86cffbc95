// The bookshelf and its collections: long novels, short novels, booklists,
// talks and dramas on the shelf, the collections they are grouped in, and the
// collect of a piece of content.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok, pageBlock } from '../envelope';
import { signedInOnly } from '../signedIn';
import { booksOf } from '../catalogue';
import { DRAMA, idList, idOf, userCentre, type GroupRow, type ShelfRow } from '../userCentre';
import * as clock from '../clock';

/** Shelf entry kinds: 0 novel, 1 short novel, 2 booklist, 3 talk, 4 collection, 8 drama. */
const SHELF_KINDS = [0, 1, 2, 3, 8];
/**
 * Collections are rows of their own table, not shelf entries, so this kind is absent from
 * SHELF_KINDS and a `types` filter cannot ask for it.
 */
const COLLECTION = 4;
/**
 * The kinds `/app/coll` takes; novels and dramas join the shelf through their own routes.
 */
const COLLECTABLE = [1, 2, 3];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const { q, entryMap } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  const lastRead = db.prepare('SELECT chapter_id FROM user_read_logs WHERE user_id = ? AND item_id = ?');
  /**
   * How far the reader is into a novel on the shelf, in percent: the place of
   * the last chapter read among the book's chapters (0 before any).
   */
  function readPercent(userId: number, nid: number): number {
    // A novel missing from the catalogue gives an empty list, so no place is found and the
    // division below is never reached.
    const chapters = booksOf(ctx).get(nid)?.chapters ?? [];
    const last = (lastRead.get(userId, nid) as { chapter_id: number | null } | undefined)?.chapter_id;
    // No read log, a null chapter and a chapter the book does not hold all give -1, which counts
    // as unread.
    const place = chapters.findIndex((c) => c.id === last);
    // The place counts from 0, hence the + 1: the third of 8 chapters gives 300 / 8 = 37.5, shown
    // as 38. In a book of over 200 chapters the first rounds to 0, and the last but one already
    // rounds to 100.
    return place < 0 ? 0 : Math.round(((place + 1) * 100) / chapters.length);
  }

  /** A shelf entry as the app reads it; a novel's with the reader's progress. */
  const shelfEntry = (r: ShelfRow): Record<string, unknown> => {
    const entry = entryMap(r, r.item_type, r.item_id);
    return r.item_type === 0 ? { ...entry, readPercent: readPercent(r.user_id, r.item_id) } : entry;
  };

  // Reads the user's whole shelf on each call and filters it here, so listing collections runs
  // that query once per collection.
  function groupMembers(userId: number, groupId: number, kinds: number[]): Record<string, unknown>[] {
    return (q.shelf.all(userId) as ShelfRow[])
      .filter((r) => r.group_id === groupId && kinds.includes(r.item_type))
      .map((r) => ({ ...shelfEntry(r), collClassifyId: groupId }));
  }

  // ---- bookshelf and collections

  app.post('/app/user/coll/getUserNovelShelfListV2', signedIn((req, user) => {
    const f = ctx.fields(req);
    // Without a readable `types` every kind is listed; kinds the shelf does not know are dropped.
    // The filter narrows the works only: a collection is listed even when none of its members
    // pass.
    const kinds = (idList(f.types) ?? SHELF_KINDS).filter((k) => SHELF_KINDS.includes(k));
    const groups = (q.groups.all(user.id) as GroupRow[]).map((g) => ({
      at: g.created_at,
      map: {
        nid: '0',
        tid: '0',
        name: g.name,
        collType: COLLECTION,
        collId: g.id,
        collClassifyId: g.id,
        classifyNovellist: groupMembers(user.id, g.id, kinds),
      } as Record<string, unknown>,
    }));
    // Works inside a collection are left out here, since they already appear among its members.
    const loose = (q.shelf.all(user.id) as ShelfRow[])
      .filter((r) => r.group_id === null && kinds.includes(r.item_type))
      .map((r) => ({ at: r.added_at, map: shelfEntry(r) }));
    // newest first; every sort order the app offers lists the same way here
    const list = [...groups, ...loose].sort((a, b) => b.at - a.at).map((e) => e.map);
    // Everything goes out as one page; the minimum of 1 keeps the page size from being 0 on an
    // empty shelf.
    return ok({ list, page: pageBlock(list.length, 1, Math.max(list.length, 1)) });
  }));

  app.post('/app/user/novel/updateShelf', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).cid);
    if (id === null) return fail(400, '参数错误');
    q.addShelf.run(user.id, 0, id, clock.now());
    return ok(null, { msg: '加入书架成功' });
  }));

  app.post('/app/user/coll/delColl', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).nid);
    if (id === null) return fail(400, '参数错误');
    // The number of rows removed is not looked at, so a novel that is not on the shelf also gets
    // an ok.
    q.delShelf.run(user.id, 0, id);
    return ok(null);
  }));

  app.post('/app/user/coll/delCollV2', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.id);
    const type = idOf(f.type);
    if (id === null || type === null) return fail(400, '参数错误');
    // For a collection `id` is the group's id; for other types it is the item's.
    if (type === COLLECTION) {
      // a removed collection gives its works back to the shelf
      db.transaction(() => {
        // Both statements run in one transaction. A work left pointing at a deleted group would
        // show up nowhere: it is not loose, and no collection lists it.
        db.prepare('UPDATE user_shelf SET group_id = NULL WHERE user_id = ? AND group_id = ?').run(user.id, id);
        db.prepare('DELETE FROM user_shelf_groups WHERE user_id = ? AND id = ?').run(user.id, id);
      })();
    } else {
      q.delShelf.run(user.id, type, id);
    }
    return ok(null);
  }));

  app.post('/app/user/coll/updateColl', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).nid);
    if (id === null) return fail(400, '参数错误');
    db.prepare('UPDATE user_shelf SET unseen = 0 WHERE user_id = ? AND item_type = 0 AND item_id = ?').run(user.id, id);
    return ok(null);
  }));

  app.post('/app/user/coll/editCollPush', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.nid);
    const push = idOf(f.pushStatus);
    // An unreadable `pushStatus` is null, which is neither 0 nor 1, so it is refused here as well.
    if (id === null || (push !== 0 && push !== 1)) return fail(400, '参数错误');
    const res = db
      .prepare('UPDATE user_shelf SET push_status = ? WHERE user_id = ? AND item_type = 0 AND item_id = ?')
      .run(push, user.id, id);
    // SQLite counts matched rows even when the value stays the same, so 0 means the novel is not
    // on this shelf, not that the setting was already so.
    if (res.changes === 0) return fail(400, '书架中没有这本书');
    return ok(null);
  }));

  app.post('/app/user/coll/getUserCollClassifyList', signedIn((_req, user) => {
    // Members of every shelf kind are listed here; this route takes no `types` filter.
    const collClassifyList = (q.groups.all(user.id) as GroupRow[]).map((g) => ({
      id: g.id,
      name: g.name,
      desc: null,
      collList: groupMembers(user.id, g.id, SHELF_KINDS),
    }));
    return ok({ collClassifyList });
  }));

  app.post('/app/user/coll/createCollClassify', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.id);
    const name = (f.name ?? '').trim();
    if (id === null) return fail(400, '参数错误');
    if (name === '') return fail(400, '请输入合集名称');
    // The length is taken after trimming and counts UTF-16 units, so most emoji count as two.
    if (name.length > 20) return fail(400, '合集名称最多20个字');
    // Id 0 creates a collection; any other id renames an existing one.
    if (id === 0) {
      const r = db
        .prepare('INSERT INTO user_shelf_groups (user_id, name, created_at) VALUES (?, ?, ?)')
        .run(user.id, name, clock.now());
      // The row id may be typed as a bigint, which JSON cannot carry, so it is turned into a
      // number.
      return ok({ id: Number(r.lastInsertRowid) }, { msg: '创建成功' });
    }
    const r = db.prepare('UPDATE user_shelf_groups SET name = ? WHERE user_id = ? AND id = ?').run(name, user.id, id);
    // The update also matches on the user, so another user's collection gets the same answer as
    // one that does not exist.
    if (r.changes === 0) return fail(400, '合集不存在');
    return ok({ id }, { msg: '修改成功' });
  }));

  app.post('/app/user/coll/move', signedIn((req, user) => {
    const f = ctx.fields(req);
    const groupId = idOf(f.collClassify);
    if (groupId === null) return fail(400, '参数错误');
    // Target 0 means out of any collection and needs no lookup; any other target must be the
    // user's own group.
    if (groupId !== 0 && !q.group.get(user.id, groupId)) return fail(400, '合集不存在');
    let moves: Array<{ collId: number; collType: number }>;
    try {
      const parsed: unknown = JSON.parse(f.moveJson ?? '');
      if (!Array.isArray(parsed)) throw new Error('not a list');
      // The whole list is checked before anything is written, so one bad entry refuses the entire
      // move. A missing `moveJson` becomes an empty string, which JSON.parse rejects, and ends in
      // the same 400.
      moves = parsed.map((m: unknown) => {
        const e = m as { collId?: unknown; collType?: unknown };
        if (!Number.isInteger(e?.collId) || !Number.isInteger(e?.collType)) throw new Error('bad entry');
        return { collId: e.collId as number, collType: e.collType as number };
      });
    } catch {
      return fail(400, '参数错误');
    }
    // `collId` is matched with the shelf row's own id, not with the `item_id` that the add and
    // remove routes use.
    const move = db.prepare('UPDATE user_shelf SET group_id = ? WHERE user_id = ? AND id = ? AND item_type = ?');
    db.transaction(() => {
      // 0 is stored as NULL, the value the shelf list looks for in loose works. An entry that
      // matches no row of this user changes nothing and raises no error.
      for (const m of moves) move.run(groupId === 0 ? null : groupId, user.id, m.collId, m.collType);
    })();
    return ok(null);
  }));

  app.post('/app/user/coll/checkNovelIsColl', signedIn((req, user) => {
    const f = ctx.fields(req);
    const id = idOf(f.nid);
    // A missing or unreadable type is taken to mean a drama.
    const type = idOf(f.type) ?? DRAMA;
    if (id === null) return fail(400, '参数错误');
    const count = q.shelfEntry.get(user.id, type, id) ? 1 : 0;
    // both answer shapes the app's screens read
    return ok({ count, group: { count } });
  }));

  app.post('/app/user/video/chaseVideoShelf', signedIn((req, user) => {
    const id = idOf(ctx.fields(req).cid);
    if (id === null) return fail(400, '参数错误');
    q.addShelf.run(user.id, DRAMA, id, clock.now());
    return ok(null, { msg: '追剧成功' });
  }));

  // the content a collect or its cancel names; null when it is not collectable
  const collTarget = (req: FastifyRequest) => {
    const f = ctx.fields(req);
    const type = idOf(f.targetType);
    const id = idOf(f.targetId);
    return type === null || id === null || !COLLECTABLE.includes(type) ? null : { type, id };
  };

  app.post('/app/coll', signedIn((req, user) => {
    const t = collTarget(req);
    if (!t) return fail(400, '参数错误');
    q.addShelf.run(user.id, t.type, t.id, clock.now());
    return ok(null, { msg: '收藏成功' });
  }));

  app.post('/app/coll/cancel', signedIn((req, user) => {
    const t = collTarget(req);
    if (!t) return fail(400, '参数错误');
    // As with the other removals, cancelling something that was not collected still answers with
    // success.
    q.delShelf.run(user.id, t.type, t.id);
    return ok(null, { msg: '取消收藏成功' });
  }));
}

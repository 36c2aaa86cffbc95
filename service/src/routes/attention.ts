// Follows: of tags and authors in the user tables, of users in the account's
// table, which the user home pages read.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { followTarget } from '../follows';
import { addMessage, SHOW_SYSTEM } from '../messages';
import { idList, idOf, relativePath, userCentre } from '../userCentre';
import * as clock from '../clock';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const { tagsById, authorsById } = userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- attention: 0 tag, 1 author, 2 user

  const attentionType = (v: string | undefined) => {
    // Compared by equality because 0 is a valid kind, which a truthiness test would drop. Any
    // other number ends as null.
    const t = idOf(v);
    return t === 0 || t === 1 || t === 2 ? t : null;
  };

  app.post('/app/user/attention/addUserAttention', signedIn((req, user) => {
    const f = ctx.fields(req);
    const asked = attentionType(f.type);
    const askedId = idOf(f.itemId);
    if (asked === null || askedId === null) return fail(400, '参数错误');
    // The pair returned by followTarget, not the one asked for, decides the checks and the table
    // below. The delete handler resolves its input the same way, so it looks for the row that this
    // one wrote.
    const { type, id } = followTarget(ctx, asked, askedId);
    if (type === 0 && !tagsById.has(id)) return fail(400, '标签不存在');
    if (type === 2) {
      // users follow users in the account's table, which the user home pages read
      if (id === user.id) return fail(400, '不能关注自己');
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) return fail(400, '用户不存在');
      // A pair already present is ignored and reports 0 changes, which is what keeps the message
      // below from being repeated. Following again after an unfollow inserts a new row and sends a
      // message again.
      const added = db.prepare('INSERT OR IGNORE INTO user_follows (follower_id, followee_id) VALUES (?, ?)').run(user.id, id);
      // a new follower is news to the one followed; a repeated follow is not
      if (added.changes > 0) {
        // `||` also falls back to the user name when the nickname is an empty string.
        const name = user.nick_name || user.user_name;
        addMessage(db, { userId: id, showType: SHOW_SYSTEM, title: name, content: `${name}关注了你`, fromUserId: user.id });
      }
    } else {
      // An ignored repeat keeps its first created_at, so following again does not move the item up
      // in the list.
      db.prepare('INSERT OR IGNORE INTO user_attention (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)').run(
        user.id,
        type,
        id,
        clock.now(),
      );
    }
    return ok(null, { msg: '关注成功！' });
  }));

  app.post('/app/user/attention/delUserAttention', signedIn((req, user) => {
    const f = ctx.fields(req);
    const asked = attentionType(f.type);
    const askedId = idOf(f.itemId);
    if (asked === null || askedId === null) return fail(400, '参数错误');
    const { type, id } = followTarget(ctx, asked, askedId);
    // The number of deleted rows is not looked at: cancelling a follow that does not exist is
    // answered as a success.
    if (type === 2) db.prepare('DELETE FROM user_follows WHERE follower_id = ? AND followee_id = ?').run(user.id, id);
    else db.prepare('DELETE FROM user_attention WHERE user_id = ? AND type = ? AND item_id = ?').run(user.id, type, id);
    return ok(null, { msg: '已取消关注' });
  }));

  app.post('/app/user/attention/getAttentionList', signedIn((req, user) => {
    const type = attentionType(ctx.fields(req).type);
    if (type === null) return fail(400, '参数错误');
    if (type === 2) {
      // The follow insert sets no time, so the rowid stands in for it and the latest follow comes
      // first.
      const users = db
        .prepare('SELECT u.* FROM user_follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ? ORDER BY f.rowid DESC')
        .all(user.id) as UserRow[];
      return ok(users.map((u) => ({ userId: u.id, userName: u.nick_name, userHead: relativePath(u.avatar) })));
    }
    // Newest first; rows with the same created_at fall back to the rowid, so their order stays
    // fixed.
    const ids = (
      db
        .prepare('SELECT item_id FROM user_attention WHERE user_id = ? AND type = ? ORDER BY created_at DESC, rowid DESC')
        .all(user.id, type) as Array<{ item_id: number }>
    ).map((r) => r.item_id);
    // A followed id that the map does not know stays in the list with a null name, so the user can
    // still see and remove it.
    if (type === 0) return ok(ids.map((id) => ({ tagsId: id, tagsName: tagsById.get(id)?.name ?? null })));
    return ok(
      ids.map((id) => {
        const a = authorsById.get(id);
        return { authorId: id, authorName: a?.name ?? null, authorHead: a?.head ?? null };
      }),
    );
  }));

  app.post('/app/user/attention/addBatchAttentionTag', signedIn((req, user) => {
    const ids = idList(ctx.fields(req).tagIds);
    if (ids === null) return fail(400, '参数错误');
    // The whole list is checked before the first insert, so one unknown tag refuses the batch with
    // nothing written.
    if (!ids.every((id) => tagsById.has(id))) return fail(400, '标签不存在');
    const add = db.prepare('INSERT OR IGNORE INTO user_attention (user_id, type, item_id, created_at) VALUES (?, 0, ?, ?)');
    const now = clock.now();
    // Adding the index gives each tag its own time: three tags sent at 1000 get 1000, 1001 and
    // 1002, so the list shows the last one first. The transaction stores all of them or none.
    db.transaction(() => ids.forEach((id, i) => add.run(user.id, id, now + i)))();
    return ok(null, { msg: '关注成功！' });
  }));
}

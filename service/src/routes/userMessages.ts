// The user's messages: system and interaction lists, unread counts, reading,
// marking read and deleting.

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fail, ok, pageBlock, pageNumber, slicePage } from '../envelope';
import { signedInOnly } from '../signedIn';
import { idList, idOf, relativePath, seconds, userCentre, type MessageRow } from '../userCentre';

/**
 * slicePage and pageBlock must both get this size, or the page block would describe other pages
 * than the rows sent.
 */
const MESSAGE_PAGE = 20;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // the user tables, made on first use
  userCentre(ctx);
  const signedIn = signedInOnly(ctx);

  // ---- messages: showType 1 system, 2 interaction, 0 all

  const showTypeOf = (v: string | undefined) => {
    // Only 0, 1 and 2 pass; any other value becomes null, which the callers answer with a 400.
    // They compare with null rather than test for truth, because 0 is a valid type.
    const t = idOf(v);
    return t === 0 || t === 1 || t === 2 ? t : null;
  };

  app.post('/app/user/msg/getUserMsgListV3', signedIn((req, user) => {
    const f = ctx.fields(req);
    const showType = showTypeOf(f.showType);
    // The query below filters on one show_type, so 0, which the unread count accepts as both types
    // together, is refused here.
    if (showType === null || showType === 0) return fail(400, '参数错误');
    const now = pageNumber(f.page);
    // The id breaks ties between messages of the same created_at, so the order stays the same from
    // one page request to the next.
    const rows = db
      .prepare('SELECT * FROM user_messages WHERE user_id = ? AND show_type = ? ORDER BY created_at DESC, id DESC')
      .all(user.id, showType) as MessageRow[];
    // Prepared once and run inside the map, so senders are looked up only for the rows of the
    // requested page.
    const from = db.prepare('SELECT * FROM users WHERE id = ?');
    const list = slicePage(rows, now, MESSAGE_PAGE).map((m) => {
      // A message without a sender id and one whose sender has no user row both end as undefined;
      // the title then stands in for the nickname, and username and headImg are null.
      const sender = m.from_user_id === null ? undefined : (from.get(m.from_user_id) as UserRow | undefined);
      return {
        nickname: sender?.nick_name ?? m.title,
        username: sender?.user_name ?? null,
        headImg: sender ? relativePath(sender.avatar) : null,
        content: m.content,
        time: seconds(m.created_at),
        delt: '0',
        status: String(m.status),
        mid: m.id,
        type: m.msg_type,
        noticeType: 0,
        params: m.params === null ? null : fillOrigin(m.params, ctx.origin(req)),
      };
    });
    // The total is taken from all the rows, not from the page's slice.
    return ok({ list, page: pageBlock(rows.length, now, MESSAGE_PAGE) });
  }));

  app.post('/app/user/msg/unReadUserMsgCount', signedIn((req, user) => {
    const showType = showTypeOf(ctx.fields(req).showType);
    if (showType === null) return fail(400, '参数错误');
    // COUNT(*) yields one row even when nothing matches, so the answer is then 0 and the cast
    // needs no undefined case.
    const row = (
      showType === 0
        ? db.prepare('SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND status = 0').get(user.id)
        : db
            .prepare('SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND status = 0 AND show_type = ?')
            .get(user.id, showType)
    ) as { n: number };
    return ok(row.n);
  }));

  // The user id is part of the lookup, so another user's message looks the same as a missing one.
  // A null id never reaches the database.
  const ownMessage = (userId: number, id: number | null) =>
    id === null
      ? undefined
      : (db.prepare('SELECT * FROM user_messages WHERE user_id = ? AND id = ?').get(userId, id) as MessageRow | undefined);

  app.post('/app/user/msg/getUserMsgInfo', signedIn((req, user) => {
    const m = ownMessage(user.id, idOf(ctx.fields(req).mid));
    if (!m) return fail(400, '消息不存在');
    return ok({ mid: m.id, title: m.title, content: m.content, time: seconds(m.created_at), status: String(m.status) });
  }));

  app.post('/app/user/msg/readUserMsg', signedIn((req, user) => {
    const m = ownMessage(user.id, idOf(ctx.fields(req).msgId));
    if (!m) return fail(400, '消息不存在');
    // The id alone is enough here because ownMessage has already tied the row to this user.
    db.prepare('UPDATE user_messages SET status = 1 WHERE id = ?').run(m.id);
    return ok(null);
  }));

  app.post('/app/user/msg/allReadUserMsg', signedIn((_req, user) => {
    db.prepare('UPDATE user_messages SET status = 1 WHERE user_id = ?').run(user.id);
    return ok(null);
  }));

  app.post('/app/user/msg/delUserMsg', signedIn((req, user) => {
    const ids = idList(ctx.fields(req).msgIds);
    if (ids === null || ids.length === 0) return fail(400, '参数错误');
    // Ids that are unknown, repeated or owned by someone else delete nothing, and the answer is
    // still a success.
    const del = db.prepare('DELETE FROM user_messages WHERE user_id = ? AND id = ?');
    // One transaction, so a failure part way leaves the whole selection in place.
    db.transaction(() => ids.forEach((id) => del.run(user.id, id)))();
    return ok(null, { msg: '删除成功' });
  }));
}

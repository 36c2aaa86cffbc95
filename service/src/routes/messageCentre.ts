// The platform's notices and the signed-in user's own content comments (the
// "my comments" list and its deletion).

import type { FastifyInstance } from 'fastify';
import { fillOrigin, type ServiceContext } from '../context';
import { fail, ok, pageNumber, paged } from '../envelope';
import { signedInOnly } from '../signedIn';
import { booksOf } from '../catalogue';
import { dramasOf, type Drama } from '../dramaStore';
import type { UserRow } from '../db';
import * as clock from '../clock';

/**
 * Both comment lists are cut to this size after the query has read all of the user's rows of that
 * kind.
 */
const MY_COMMENT_PAGE = 10;
/** The long-novel kind: its comments are the book and chapter replies, not content comments. */
const NOVEL = 0;
/** Drama comments are kept under the episode they were written on. */
const EPISODE = 9;

interface NoticeFixture {
  notices: Array<Record<string, unknown>>;
}

/**
 * A content_comments row as SELECT * returns it. A root_id of 0 marks a top-level comment; a reply
 * carries the id of the comment it hangs under.
 */
interface Row {
  id: number;
  target_type: number;
  target_id: number;
  root_id: number;
  user_id: number;
  user_name: string;
  user_cover: string;
  content: string;
  created_at: number;
}

/**
 * A community entry. Its id and name are optional, so a title lookup has to cope with either being
 * absent.
 */
type Item = Record<string, unknown> & { itemType: number; itemId?: number; name?: string };

/**
 * Gives null for a missing field or for text that is not a whole number of at most 15 digits,
 * which a JavaScript number still holds exactly. " 12 " gives 12, while "" and "1.5" give null.
 * Null has to stay apart from 0, because 0 is a real target type (the novels).
 */
function intOf(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

const timeText = (ms: number): string => clock.chinaDateTime(ms);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const signedIn = signedInOnly(ctx);

  app.post('/app/notice/list', async (req) => {
    const list = ctx.fixture<NoticeFixture>('notices').notices;
    return ok(fillOrigin(list, ctx.origin(req)));
  });

  const community = () => ctx.fixture<{ feed: Item[]; tagItems: Item[]; search: Item[] }>('community');
  const dramas = () => dramasOf(db, ctx.seed, () => ctx.fixture<{ dramas: Drama[] }>('theater').dramas);
  // Finds the title shown beside a comment. An episode takes two steps, from the episode to its
  // drama's vid and from there to the drama's name; other types are looked up among the community
  // entries. An id that leads nowhere gives an empty title, so one stale target does not fail the
  // whole list.
  const titleOf = (type: number, id: number): string => {
    if (type === EPISODE) {
      const vid = dramas().episode(id)?.vid;
      return (vid === undefined ? null : dramas().row(vid)?.name) ?? '';
    }
    const c = community();
    // Type and id must both match, and the first hit wins in the order feed, tagItems, search.
    const it = [...c.feed, ...c.tagItems, ...c.search].find((i) => i.itemType === type && i.itemId === id);
    return typeof it?.name === 'string' ? it.name : '';
  };
  // Shapes a content comment for the app. The name and cover come from the comment row itself,
  // unlike novelJson, which reads them from the users table.
  const json = (r: Row, withChildren: boolean): Record<string, unknown> => {
    const out: Record<string, unknown> = {
      replayId: r.id,
      content: r.content,
      createTime: timeText(r.created_at),
      userId: r.user_id,
      userName: r.user_name,
      userCover: r.user_cover.replace(/^\/files\//, ''),
      parentId: r.root_id,
      targetId: r.target_id,
      targetTitle: titleOf(r.target_type, r.target_id),
    };
    if (withChildren) {
      const children = db
        .prepare('SELECT * FROM content_comments WHERE root_id = ? ORDER BY created_at ASC, id ASC')
        .all(r.id) as Row[];
      // Replies are shaped with withChildren false, so the recursion ends one level down and a
      // reply has no child field at all.
      out.child = children.map((c) => json(c, false));
    }
    return out;
  };

  // A novel_replies row. It is used without a name or cover, so novelJson has to fetch the writer.
  interface NovelReplyRow {
    id: number;
    nid: number;
    root_id: number;
    user_id: number;
    content: string;
    created_at: number;
  }
  const novelJson = (r: NovelReplyRow, withChildren: boolean): Record<string, unknown> => {
    // The writer may have no row; the name and cover then fall back to empty text.
    const u = db.prepare('SELECT * FROM users WHERE id = ?').get(r.user_id) as UserRow | undefined;
    const out: Record<string, unknown> = {
      replayId: r.id,
      content: r.content,
      createTime: timeText(r.created_at),
      userId: r.user_id,
      userName: u?.nick_name ?? '',
      userCover: (u?.avatar ?? '').replace(/^\/files\//, ''),
      parentId: r.root_id,
      targetId: r.nid,
      targetTitle: booksOf(ctx).get(r.nid)?.book.name ?? '',
    };
    if (withChildren) {
      const children = db.prepare('SELECT * FROM novel_replies WHERE root_id = ? ORDER BY created_at ASC, id ASC').all(r.id) as NovelReplyRow[];
      out.child = children.map((c) => novelJson(c, false));
    }
    return out;
  };

  app.post('/app/replay/owerReplayListByUserId', signedIn((req, user) => {
    const f = ctx.fields(req);
    const type = intOf(f.targetType);
    if (type === null) return fail(400, '参数错误');
    if (type === NOVEL) {
      // the reader's comments on books and chapters (paragraph comments among them)
      const mine = db.prepare('SELECT * FROM novel_replies WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(user.id) as NovelReplyRow[];
      const page = paged(mine, pageNumber(f.page), MY_COMMENT_PAGE);
      // Shaping happens after paging, so the user, title and reply queries run only for the rows
      // of the asked page. A listed row that is itself a reply gets no child field.
      return ok({ list: page.list.map((r) => novelJson(r, r.root_id === 0)), page: page.page });
    }
    const rows = db
      .prepare('SELECT * FROM content_comments WHERE user_id = ? AND target_type = ? ORDER BY created_at DESC, id DESC')
      .all(user.id, type) as Row[];
    const page = paged(rows, pageNumber(f.page), MY_COMMENT_PAGE);
    return ok({ list: page.list.map((r) => json(r, r.root_id === 0)), page: page.page });
  }));

  app.post('/app/replay/delReplay', signedIn((req, user) => {
    const f = ctx.fields(req);
    const type = intOf(f.targetType);
    const id = intOf(f.replayId);
    if (type === null || id === null) return fail(400, '参数错误');
    if (type === NOVEL) {
      // The row is fetched before the delete so that an unknown id (400) and another user's
      // comment (403) get different answers.
      const reply = db.prepare('SELECT * FROM novel_replies WHERE id = ?').get(id) as NovelReplyRow | undefined;
      if (!reply) return fail(400, '评论不存在');
      if (reply.user_id !== user.id) return fail(403, '无权删除此评论');
      // its replies go with it; their likes follow by the foreign key
      db.prepare('DELETE FROM novel_replies WHERE id = ? OR root_id = ?').run(id, id);
      return ok(null, { msg: '删除成功' });
    }
    // The type is part of the lookup, so an existing id sent with the wrong targetType is answered
    // as not found.
    const row = db.prepare('SELECT * FROM content_comments WHERE id = ? AND target_type = ?').get(id, type) as Row | undefined;
    if (!row) return fail(400, '评论不存在');
    // only the one who wrote it may delete it
    if (row.user_id !== user.id) return fail(403, '无权删除此评论');
    db.transaction(() => {
      // The ids are collected before anything is deleted. Comment 7 with replies 8 and 9 gives [7,
      // 8, 9]; a reply that nothing hangs under gives only itself. Each one's likes are removed
      // just before the comment, and the transaction makes it all or nothing.
      const gone = [row.id, ...(db.prepare('SELECT id FROM content_comments WHERE root_id = ?').all(row.id) as Array<{ id: number }>).map((c) => c.id)];
      const delLikes = db.prepare('DELETE FROM content_comment_likes WHERE comment_id = ?');
      const del = db.prepare('DELETE FROM content_comments WHERE id = ?');
      for (const c of gone) {
        delLikes.run(c);
        del.run(c);
      }
    })();
    return ok(null, { msg: '删除成功' });
  }));
}

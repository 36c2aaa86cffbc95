// User home pages: a user's card with the items they show, their fans, and the
// fan badges the signed-in user may wear.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { fail, ok } from '../envelope';
import { signedInOnly } from '../signedIn';
import { intField, profileOf as storedProfile, relativePath, userById } from '../accountStore';
import { authorsOf, servedBookItem, servedBooks, type AuthorRecord } from '../catalogue';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const q = {
    followers: db.prepare(
      `SELECT u.*, p.is_author FROM user_follows f JOIN users u ON u.id = f.follower_id
       LEFT JOIN account_profiles p ON p.user_id = u.id WHERE f.followee_id = ? ORDER BY u.id`,
    ),
    follows: db.prepare('SELECT 1 FROM user_follows WHERE follower_id = ? AND followee_id = ?'),
    followerCount: db.prepare('SELECT COUNT(*) AS n FROM user_follows WHERE followee_id = ?'),
    badges: db.prepare('SELECT tag_id, tag_name, fans_name FROM fan_badges WHERE user_id = ? ORDER BY tag_id'),
    homeItems: db.prepare('SELECT item FROM home_items WHERE user_id = ? ORDER BY position'),
  };
  const user = (id: number) => userById(db, id);
  const authors = authorsOf(ctx);
  // the follow table is made by the user centre, which may register later
  const authorFollows = { get: (me: number, id: number) => db.prepare('SELECT 1 FROM user_attention WHERE user_id = ? AND type = 1 AND item_id = ?').get(me, id) };
  const authorFollowers = {
    all: (id: number) =>
      db
        .prepare(
          `SELECT u.*, p.is_author FROM user_attention a JOIN users u ON u.id = a.user_id
           LEFT JOIN account_profiles p ON p.user_id = u.id WHERE a.type = 1 AND a.item_id = ? ORDER BY a.created_at DESC, u.id`,
        )
        .all(id),
  };
  /** The studio author id of an account, if it writes as one. */
  const studioAuthor = (userId: number) =>
    (db.prepare('SELECT author_id FROM studio_authors WHERE user_id = ?').get(userId) as { author_id: number } | undefined)?.author_id ?? null;
  /** The account behind a studio author, if the author writes through one. */
  const studioUser = (authorId: number) =>
    (db.prepare('SELECT user_id FROM studio_authors WHERE author_id = ?').get(authorId) as { user_id: number } | undefined)?.user_id ?? null;

  /** The author's works as the books' own records give them, their length and state among them; the studio's published novels too. */
  const worksOf = (authorId: number, name: string) =>
    servedBooks(ctx)
      .filter((b) => b.authorId === authorId)
      .flatMap((b, i) => {
        const item = servedBookItem(ctx, b.id, authorId * 1000 + i);
        return item ? [{ ...item, imgs: [], authorId, authorName: name } as Record<string, unknown>] : [];
      });

  /** A catalogue author's home: the author record and their books. */
  function authorHome(a: AuthorRecord, meId: number | null, itemType: number) {
    const books = worksOf(a.id, a.name);
    return {
      userName: a.name,
      userHead: a.head,
      userFans: '',
      userTagId: null,
      userTagName: '',
      signType: 0,
      attentionStatus: meId !== null && authorFollows.get(meId, a.id) ? 1 : 0,
      attentionNum: (authorFollowers.all(a.id) as unknown[]).length,
      authorLevelName: '',
      items: books.filter((it) => itemType === -99 || it.itemType === itemType),
    };
  }
  const profileOf = (id: number) => storedProfile(db, id);
  const signedIn = signedInOnly(ctx);

  app.post('/app/user/home/getUserInfoByUserId', async (req) => {
    const me = ctx.auth(req);
    const f = ctx.fields(req);
    const asked = intField(f, 'userId');
    const itemTypeAsked = intField(f, 'itemType') ?? -99;
    // an author id names the catalogue's author, unless a studio account writes as them
    const byAuthor = asked !== null && intField(f, 'userType') === 1;
    const id = byAuthor ? (studioUser(asked) ?? asked) : asked;
    if (byAuthor && id === asked && authors.has(asked)) return ok(authorHome(authors.get(asked)!, me?.id ?? null, itemTypeAsked));
    const target = id === null ? null : user(id);
    if (!target) return fail(404, '用户不存在');
    const p = profileOf(target.id);
    const itemType = itemTypeAsked;
    // a studio author's novels are the served books of their author id; the other items are as kept
    const authorId = studioAuthor(target.id);
    const stored = (q.homeItems.all(target.id) as { item: string }[]).map((r) => JSON.parse(r.item) as { itemType?: number });
    const items = [...(authorId === null ? [] : worksOf(authorId, target.nick_name)), ...stored.filter((it) => authorId === null || it.itemType !== 0)].filter(
      (it) => itemType === -99 || it.itemType === itemType,
    );
    return ok({
      userName: target.nick_name,
      userHead: relativePath(target.avatar),
      userFans: p.user_fans,
      userTagId: p.user_tag_id,
      userTagName: p.user_tag_name,
      signType: p.sign_type,
      attentionStatus: me && q.follows.get(me.id, target.id) ? 1 : 0,
      attentionNum: (q.followerCount.get(target.id) as { n: number }).n,
      authorLevelName: p.author_level,
      items,
    });
  });

  app.post('/app/user/home/getUserFansV2', async (req) => {
    const me = ctx.auth(req);
    const f = ctx.fields(req);
    const asked = intField(f, 'userId');
    // the studio asks for an author's fans by the author id
    const byAuthor = asked !== null && intField(f, 'userType') === 1;
    const id = byAuthor ? (studioUser(asked) ?? asked) : asked;
    // a catalogue author's fans are the readers who follow the author
    const catalogueAuthor = byAuthor && id === asked && authors.has(asked);
    if (id === null || (!catalogueAuthor && !user(id))) return ok([]);
    const rows = (catalogueAuthor ? authorFollowers.all(id) : q.followers.all(id)) as (UserRow & { is_author: number | null })[];
    return ok(
      rows.map((u) => ({
        attentionStatus: me && q.follows.get(me.id, u.id) ? 1 : 0,
        head: relativePath(u.avatar),
        nickName: u.nick_name,
        userId: u.id,
        userType: u.is_author ? 1 : 0,
        authorId: u.is_author ? u.id : null,
      })),
    );
  });

  app.post('/app/user/home/getUserSelectFans', signedIn((_req, me) => {
    const rows = q.badges.all(me.id) as { tag_id: number; tag_name: string; fans_name: string }[];
    return ok(rows.map((b) => ({ tagId: b.tag_id, tagName: b.tag_name, fansName: b.fans_name })));
  }));
}

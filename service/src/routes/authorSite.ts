// The brand site's studio pages: the royalties page (signed in by its token
// query) and the agreement, as HTML with every stored text escaped.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db';
import { bookOfOwnNovel, bookTotals } from '../bookFigures';
import { withExtras, type Body, type WorksFixture } from '../studioNovels';

/** Only a signed work that passed review earns royalties. */
const paid = (n: Body): boolean => n.status === '已签约' && n.checkStatus === 1;
/** A work's royalties in yuan, to the tenth they are counted in: a tenth of a yuan for each chapter subscription its book sold (the cards' 订阅). */
const royaltyOf = (ctx: ServiceContext, userId: number, n: Body): string => (bookTotals(ctx, bookOfOwnNovel(ctx, userId, Number(n.id))).sub / 10).toFixed(1);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const q = {
    isAuthor: db.prepare('SELECT is_author FROM account_profiles WHERE user_id = ?'),
    works: db.prepare('SELECT id, body FROM studio_works WHERE user_id = ? AND kind = ? ORDER BY id DESC'),
  };
  const isAuthor = (user: UserRow): boolean => (q.isAuthor.get(user.id) as { is_author: number } | undefined)?.is_author === 1;
  const works = ctx.fixture<WorksFixture>('studio-works');
  const rows = (user: UserRow, kind: 'novel'): Body[] =>
    (q.works.all(user.id, kind) as Array<{ id: number; body: string }>).map((r) => withExtras(works, { ...JSON.parse(r.body), id: r.id }));

  const page = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}td{padding:6px 8px;border-bottom:1px solid #eee}</style></head><body>${body}</body></html>`;

  app.get('/Author/ShouruFindToUser2', async (req, reply) => {
    const me = ctx.auth(req);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!me || !isAuthor(me)) return reply.code(403).send(page('作品稿酬', '<p>请先登录作者账号</p>'));
    const lines = rows(me, 'novel')
      .filter(paid)
      .map((n) => `<tr><td>${escapeHtml(String(n.name ?? ''))}</td><td>${royaltyOf(ctx, me.id, n)} 元</td></tr>`)
      .join('');
    return reply.send(page('作品稿酬', `<h1>${escapeHtml(me.nick_name)} 的作品稿酬</h1><table>${lines}</table><p>稿酬每月15日结算。</p>`));
  });

  app.get('/author_agreement.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('作家注册投稿协议', '<h1>作家注册投稿协议</h1><p>作者在本平台发表作品，应保证作品为本人原创，不侵犯他人权益。</p><p>平台按约定向签约作者结算稿酬。</p>')),
  );
}


function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

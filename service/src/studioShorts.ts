// The short novels and booklists authors keep in the studio (studio_works), as
// the reader pages and the store front read them, and the statements the
// studio's own short-work routes write them with.

import type { DB } from './db';
import * as clock from './clock';

export type Json = Record<string, unknown>;

/** Counted characters: no white space, no paragraph markup. */
export function countedLength(text: string): number {
  return [...text.replace(/<\/?p>/g, '').replace(/\s/g, '')].length;
}

/** A work's time as the studio writes it: China's "yyyy-MM-dd HH:mm:ss". */
export const now = () => clock.chinaDateTime();

export interface StoredShort {
  title: string;
  intro: string;
  content: string;
  channel: number;
  cover: string;
  imgs: string[];
  tags: Array<{ id: number; name: string }>;
  activityId: number;
  createTime: string;
  userCover?: string;
  authorName?: string;
  clickNum?: number;
  collNum?: number;
  replayNum?: number;
  published?: boolean;
}

export function queries(db: DB) {
  return {
    tags: db.prepare('SELECT id, name FROM studio_tags'),
    draftsOf: db.prepare('SELECT id, body, created_at FROM short_drafts WHERE user_id = ? ORDER BY id DESC'),
    draft: db.prepare('SELECT id, body FROM short_drafts WHERE user_id = ? AND id = ?'),
    insertDraft: db.prepare('INSERT INTO short_drafts (user_id, body, created_at) VALUES (?, ?, ?)'),
    updateDraft: db.prepare('UPDATE short_drafts SET body = ?, created_at = ? WHERE user_id = ? AND id = ?'),
    deleteDraft: db.prepare('DELETE FROM short_drafts WHERE user_id = ? AND id = ?'),
    work: db.prepare('SELECT id, user_id, body FROM studio_works WHERE kind = ? AND id = ?'),
    worksOf: db.prepare('SELECT body FROM studio_works WHERE user_id = ? AND kind = ?'),
    published: db.prepare("SELECT id, user_id, body FROM studio_works WHERE kind = ? AND json_extract(body, '$.published') = 1 ORDER BY id DESC"),
    insertWork: db.prepare('INSERT INTO studio_works (kind, id, user_id, body) VALUES (?, ?, ?, ?)'),
    updateWork: db.prepare('UPDATE studio_works SET body = ? WHERE user_id = ? AND kind = ? AND id = ?'),
    nextId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM studio_works WHERE kind = ?'),
  };
}

/** A short novel kept in the studio, as the reader's detail page reads it; null when there is none. */
export function publishedShortNovel(db: DB, id: number): (Json & { userId: number }) | null {
  const row = queries(db).work.get('short', id) as { id: number; user_id: number; body: string } | undefined;
  if (!row) return null;
  const s = JSON.parse(row.body) as Partial<StoredShort>;
  const user = db.prepare('SELECT nick_name, avatar FROM users WHERE id = ?').get(row.user_id) as { nick_name: string; avatar: string } | undefined;
  return {
    id: row.id,
    userId: row.user_id,
    createTime: s.createTime ?? now(),
    status: 1,
    title: s.title ?? '',
    userName: s.authorName ?? user?.nick_name ?? '',
    channel: s.channel ?? 2,
    clickNum: s.clickNum ?? 0,
    hot: 0,
    novelNumber: 0,
    content: s.content ?? '',
    tags: s.tags ?? [],
    imgs: s.imgs ?? [],
    intro: s.intro ?? '',
    cover: s.cover ?? '',
    userCover: s.userCover ?? user?.avatar ?? '',
    activityId: s.activityId ?? 0,
    activityTitle: '',
    activityTaskProcess: 0,
    jiaJing: 0,
  };
}

/** The short novels published from the studio, newest first, as store-front items. */
export function publishedShortItems(db: DB): Json[] {
  return (queries(db).published.all('short') as Array<{ id: number; user_id: number; body: string }>).map((r) => {
    const s = JSON.parse(r.body) as StoredShort;
    return {
      id: 90000 + r.id,
      itemType: 1,
      itemId: r.id,
      name: s.title,
      intro: s.intro,
      content: s.intro,
      coverList: s.cover ? [s.cover] : [],
      wordNum: countedLength(s.content),
      authorId: r.user_id,
      authorName: s.authorName ?? '',
      authorHead: s.userCover ?? '',
      hotNum: 0,
      tags: s.tags.map((t) => ({ tagsId: t.id, tagsName: t.name })),
    };
  });
}

/** A booklist kept in the studio: its fields and the ids of its novels; null when there is none. */
export function publishedBooklist(db: DB, id: number): { ownerId: number; body: Json; novelIds: number[] } | null {
  const row = queries(db).work.get('booklist', id) as { id: number; user_id: number; body: string } | undefined;
  if (!row) return null;
  const body = JSON.parse(row.body) as Json;
  const ids = Array.isArray(body.novelIds) ? (body.novelIds as number[]) : [];
  return { ownerId: row.user_id, body, novelIds: ids };
}

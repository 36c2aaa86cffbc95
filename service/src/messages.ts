// Messages the service writes to a user when something happens to them: a
// reply to their comment, a like, a new follower. Interaction messages
// (show type 2) carry the JSON `params` the message centre opens.

import type { DB } from './db';
import * as clock from './clock';

export const SHOW_SYSTEM = 1;
export const SHOW_INTERACT = 2;

/** The message table's later columns, added to a database made before them. */
export function ensureMessageColumns(db: DB): void {
  const cols = (db.prepare('PRAGMA table_info(user_messages)').all() as Array<{ name: string }>).map((c) => c.name);
  if (cols.length === 0) return;
  if (!cols.includes('params')) db.exec('ALTER TABLE user_messages ADD COLUMN params TEXT');
  if (!cols.includes('msg_type')) db.exec('ALTER TABLE user_messages ADD COLUMN msg_type INTEGER NOT NULL DEFAULT 0');
}

export interface NewMessage {
  userId: number;
  showType: number;
  /** the system message's kind: 1 content, 2 web page, 3 activity, other no target */
  type?: number;
  title: string;
  content: string;
  fromUserId?: number | null;
  params?: Record<string, unknown> | string | null;
}

export function addMessage(db: DB, m: NewMessage): void {
  // fixture writers without an account have no message box
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(m.userId)) return;
  ensureMessageColumns(db);
  const params = m.params === undefined || m.params === null ? null : typeof m.params === 'string' ? m.params : JSON.stringify(m.params);
  db.prepare(
    'INSERT INTO user_messages (user_id, show_type, title, content, from_user_id, status, created_at, params, msg_type) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)',
  ).run(m.userId, m.showType, m.title, m.content, m.fromUserId ?? null, clock.now(), params, m.type ?? 0);
}

// The store front's tag tabs: the tabs a user keeps above the featured feed,
// the catalogue tags offered to add, and adding, removing, sorting and
// resetting them.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../envelope';
import { ALL_TAGS, DEFAULT_TABS, FIXED_TABS } from '../catalogue';

/**
 * The primary key allows a tag once per owner. A custom_id of 0 marks a fixed tab, and the other
 * rows use 100 + tags_id, so tag 12 gets 112.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS custom_tags (
  user_key TEXT NOT NULL,
  custom_id INTEGER NOT NULL,
  tags_id INTEGER NOT NULL,
  tags_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (user_key, tags_id)
);
`;

interface TabRow {
  custom_id: number;
  tags_id: number;
  tags_name: string;
  sort_order: number;
}

/**
 * An owner without rows is given the defaults on first read, then read again. The recursion ends
 * because resetTabs inserts rows, which requires FIXED_TABS and DEFAULT_TABS not both to be empty.
 */
function tabsOf(db: DB, key: string): TabRow[] {
  const rows = db.prepare('SELECT custom_id, tags_id, tags_name, sort_order FROM custom_tags WHERE user_key = ? ORDER BY sort_order').all(key) as TabRow[];
  if (rows.length > 0) return rows;
  resetTabs(db, key);
  return tabsOf(db, key);
}

function resetTabs(db: DB, key: string): void {
  // Old rows must go first, or the inserts would collide on the primary key. For the same reason
  // no tag may be in both lists.
  db.prepare('DELETE FROM custom_tags WHERE user_key = ?').run(key);
  const insert = db.prepare('INSERT INTO custom_tags (user_key, custom_id, tags_id, tags_name, sort_order) VALUES (?, ?, ?, ?, ?)');
  FIXED_TABS.forEach((t, i) => insert.run(key, 0, t.tagsId, t.tagsName, i));
  DEFAULT_TABS.forEach((t, i) => insert.run(key, 100 + t.tagsId, t.tagsId, t.tagsName, FIXED_TABS.length + i));
}

/**
 * Gives null for anything but a whole number of up to nine digits: " 12 " becomes 12, while "1.5"
 * and "" become null.
 */
const intOf = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null);

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  // tabs are kept per signed-in user, and per device for a signed-out visitor so one
  // visitor's changes never reach another's; a client that names no device shares one set
  const userKey = (req: FastifyRequest) => {
    const u = ctx.auth(req);
    // The prefixes keep the key spaces apart: user 7 is "u7", and a device calling itself "u7" is
    // "d:u7".
    if (u) return `u${String(u.id)}`;
    // Node lower-cases incoming header names, so the client's deviceId arrives as deviceid.
    const device = req.headers.deviceid;
    return typeof device === 'string' && device.trim() !== '' ? `d:${device.trim().slice(0, 128)}` : 'guest';
  };
  const tabJson = (r: TabRow) => ({ customId: r.custom_id, tagsId: r.tags_id, tagsName: r.tags_name, sortOrder: r.sort_order });

  app.post('/app/user/custom/getUserCustomTagListV2', async (req) => ok(tabsOf(db, userKey(req)).map(tabJson)));

  app.post('/app/user/custom/getAttentionTagList', async (req) => {
    const have = new Set(tabsOf(db, userKey(req)).map((r) => r.tags_id));
    return ok(ALL_TAGS.filter((t) => !have.has(t.tagsId)).map((t) => ({ customId: 100 + t.tagsId, tagsId: t.tagsId, tagsName: t.tagsName, sortOrder: 0 })));
  });

  app.post('/app/user/custom/addCustomTag', async (req) => {
    const key = userKey(req);
    // An unreadable itemId becomes null, which equals no tag's id and ends in the same error as an
    // unknown tag.
    const tag = ALL_TAGS.find((t) => t.tagsId === intOf(ctx.fields(req).itemId));
    if (!tag) return fail(500, '标签不存在');
    const rows = tabsOf(db, key);
    if (!rows.some((r) => r.tags_id === tag.tagsId)) {
      // A new tab goes to the end, one past the highest position. Adding a tag already kept
      // changes nothing and still succeeds.
      const last = rows.reduce((m, r) => Math.max(m, r.sort_order), 0);
      db.prepare('INSERT INTO custom_tags (user_key, custom_id, tags_id, tags_name, sort_order) VALUES (?, ?, ?, ?, ?)').run(key, 100 + tag.tagsId, tag.tagsId, tag.tagsName, last + 1);
    }
    return ok(null);
  });

  app.post('/app/user/custom/delCustomTag', async (req) => {
    const id = intOf(ctx.fields(req).itemId);
    // The custom_id condition protects fixed tabs. A null id matches no row, since SQL equality
    // with NULL is never true, and the answer is still ok.
    db.prepare('DELETE FROM custom_tags WHERE user_key = ? AND tags_id = ? AND custom_id <> 0').run(userKey(req), id);
    return ok(null);
  });

  app.post('/app/user/custom/sortCustomTag', async (req) => {
    const key = userKey(req);
    const ids = (ctx.fields(req).customTags ?? '').split(',').map((s) => intOf(s)).filter((n): n is number => n !== null);
    const set = db.prepare('UPDATE custom_tags SET sort_order = ? WHERE user_key = ? AND custom_id = ? AND custom_id <> 0');
    // Positions start after the fixed tabs: if there were two, "112,105" would give 112 position 2
    // and 105 position 3. Ids the owner does not have update no row.
    ids.forEach((id, i) => set.run(FIXED_TABS.length + i, key, id));
    return ok(null);
  });

  app.post('/app/user/custom/resetCustomTagList', async (req) => {
    resetTabs(db, userKey(req));
    return ok(null);
  });
}

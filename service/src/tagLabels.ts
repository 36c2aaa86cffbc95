// Tags as several families show them: the studio's label groups (a post's,
// a novel's and a short work's labels are read from them) and a tag's
// follower count.

import type { DB } from './db';

// cpType 1 marks a fan-fiction label
const LABELS: Array<[string, number, string[]]> = [
  ['原创题材', 0, ['古风', '都市', '悬疑', '幻想', '甜宠', '科幻', '历史', '武侠', '校园']],
  ['同人作品', 1, ['星澜纪同人', '雾港旧事同人', '青崖录同人', '归墟行同人', '长明灯同人']],
  ['写作风格', 0, ['轻松', '虐心', '治愈', '日常', '群像']],
];

/** A tag's followers: the ones it starts with plus the readers who follow it here. Every screen that shows the count reads it from this. */
export function tagFollowers(db: DB, tagId: number): number {
  const seeded = tagId === 16 ? 12340 : 80 + ((tagId * 37) % 400);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM user_attention WHERE type = 0 AND item_id = ?').get(tagId) as { n: number };
  return seeded + n;
}

/** Catalogue tags by name, filled when the routes register. */
const catalogueIdByName = new Map<string, number>();

/** The catalogue's tags, so a label of the same name takes the tag's id. */
export function learnCatalogueTags(tags: ReadonlyArray<{ id: number; name: string }>): void {
  for (const t of tags) catalogueIdByName.set(t.name, t.id);
}

/** The label groups, with the labels whose name holds `key` ("" keeps every group). */
export const labelGroups = (key: string) =>
  LABELS.map(([name, cpType, names], g) => ({
    type: g,
    name,
    // a label that names a catalogue tag is that tag, so a post labelled with it shows in the tag's forum
    tags: names.map((n, k) => ({ id: catalogueIdByName.get(n) ?? 300 + g * 20 + k, name: n, cpType })).filter((l) => l.name.includes(key)),
  })).filter((g) => key === '' || g.tags.length > 0);

/** One label of the groups by its id, or null. */
export function studioLabel(id: number): { id: number; name: string; cpType: number } | null {
  for (const g of labelGroups('')) for (const l of g.tags) if (l.id === id) return l;
  return null;
}

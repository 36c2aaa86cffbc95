// The one store of short dramas and their episodes: the theater reads it for
// viewers and the studio writes it for the dramas' authors. Seeded from the
// theater fixture; a drama an author creates, and every episode uploaded to
// it, lives in the same two tables.

import type { DB } from './db';
import * as clock from './clock';

export interface EpisodeRow {
  eid: number;
  ename: string;
  path: string;
  vip: number;
  price: number;
  adPrice: number;
  seconds: number;
  gags?: number;
  subtitles: Record<string, string>;
  cover?: string;
  did?: number;
  automatic?: number;
  dayUpdateTime?: number;
}

export interface EpisodeState extends EpisodeRow {
  vid: number;
  order: number;
  /** review state as the studio shows it: 0 in review … 4 published */
  status: number;
  uploadedAt: number;
}

export interface DramaRow {
  id: number;
  name: string;
  en_name: string;
  videoProduce: string;
  cover: string;
  intro: string;
  videoProcess: number;
  tags: Array<{ tagsId: number; tagsName: string }>;
  authorId: number;
  weekUpdate: string;
  /** coins per 10 seconds of paid video */
  sell: number;
  adSell: number;
  channel?: number;
  masterTagId?: number;
}

export interface Drama extends DramaRow {
  episodes: EpisodeRow[];
}

/** Review states of an episode. */
export const IN_REVIEW = 0;
export const TIMED = 3;
export const PUBLISHED = 4;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS dramas (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS dramas_author ON dramas(author_id);
CREATE TABLE IF NOT EXISTS drama_episodes (
  eid INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES dramas(id) ON DELETE CASCADE,
  ord INTEGER NOT NULL,
  status INTEGER NOT NULL,
  uploaded_at INTEGER NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS drama_episodes_vid ON drama_episodes(vid, ord);
`;

type Stored = { id: number; author_id: number; body: string };
type StoredEpisode = { eid: number; vid: number; ord: number; status: number; uploaded_at: number; body: string };

export function dramaStore(db: DB, seed: (name: string, fn: (db: DB) => void) => boolean, fixture: Drama[]) {
  db.exec(SCHEMA);
  const q = {
    all: db.prepare('SELECT id, author_id, body FROM dramas ORDER BY id'),
    one: db.prepare('SELECT id, author_id, body FROM dramas WHERE id = ?'),
    byAuthor: db.prepare('SELECT id, author_id, body FROM dramas WHERE author_id = ? ORDER BY id DESC'),
    insert: db.prepare('INSERT INTO dramas (id, author_id, body) VALUES (?, ?, ?)'),
    update: db.prepare('UPDATE dramas SET body = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM dramas WHERE id = ? AND author_id = ?'),
    removeEpisodes: db.prepare('DELETE FROM drama_episodes WHERE vid = ?'),
    nextId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM dramas'),
    episodes: db.prepare('SELECT * FROM drama_episodes WHERE vid = ? ORDER BY ord, eid'),
    episode: db.prepare('SELECT * FROM drama_episodes WHERE eid = ?'),
    nextEid: db.prepare('SELECT COALESCE(MAX(eid), 0) + 1 AS id FROM drama_episodes'),
    nextOrd: db.prepare('SELECT COALESCE(MAX(ord), 0) + 1 AS n FROM drama_episodes WHERE vid = ?'),
    insertEpisode: db.prepare('INSERT INTO drama_episodes (eid, vid, ord, status, uploaded_at, body) VALUES (?, ?, ?, ?, ?, ?)'),
    updateEpisode: db.prepare('UPDATE drama_episodes SET status = ?, body = ? WHERE eid = ?'),
    order: db.prepare('UPDATE drama_episodes SET ord = ? WHERE eid = ? AND vid = ?'),
    removeEpisode: db.prepare('DELETE FROM drama_episodes WHERE eid = ?'),
  };

  seed('theater-dramas', () => {
    const now = clock.now();
    for (const d of fixture) {
      const { episodes, ...row } = d;
      q.insert.run(d.id, d.authorId, JSON.stringify(row));
      episodes.forEach((e, i) => q.insertEpisode.run(e.eid, d.id, i + 1, PUBLISHED, now - (episodes.length - i) * 86400000, JSON.stringify(e)));
    }
  });

  const episodeOf = (r: StoredEpisode): EpisodeState => ({ ...(JSON.parse(r.body) as EpisodeRow), eid: r.eid, vid: r.vid, order: r.ord, status: r.status, uploadedAt: r.uploaded_at });
  const rowOf = (r: Stored): DramaRow => ({ ...(JSON.parse(r.body) as DramaRow), id: r.id, authorId: r.author_id });

  /** What viewers may watch: published episodes, and timed ones once their moment has come. */
  const watchable = (e: EpisodeState, now: number) => e.status === PUBLISHED || e.status === 1 || (e.status === TIMED && (e.automatic ?? 0) * 1000 <= now);

  const store = {
    /** Every episode of the drama in the author's order, whatever its state. */
    episodesOf(vid: number): EpisodeState[] {
      return (q.episodes.all(vid) as StoredEpisode[]).map(episodeOf);
    },
    episode(eid: number): EpisodeState | null {
      const r = q.episode.get(eid) as StoredEpisode | undefined;
      return r ? episodeOf(r) : null;
    },
    row(id: number): DramaRow | null {
      const r = q.one.get(id) as Stored | undefined;
      return r ? rowOf(r) : null;
    },
    /** The drama as viewers see it: only its watchable episodes. */
    drama(id: number): Drama | null {
      const row = store.row(id);
      if (!row) return null;
      const now = clock.now();
      return { ...row, episodes: store.episodesOf(id).filter((e) => watchable(e, now)) };
    },
    /** The dramas viewers find: those with an episode to watch. */
    all(): Drama[] {
      return (q.all.all() as Stored[]).map((r) => store.drama(r.id)).filter((d): d is Drama => d !== null && d.episodes.length > 0);
    },
    byAuthor(authorId: number): DramaRow[] {
      return (q.byAuthor.all(authorId) as Stored[]).map(rowOf);
    },
    create(authorId: number, row: Omit<DramaRow, 'id' | 'authorId'>): number {
      const id = (q.nextId.get() as { id: number }).id;
      q.insert.run(id, authorId, JSON.stringify(row));
      return id;
    },
    update(row: DramaRow): void {
      const { id, ...rest } = row;
      q.update.run(JSON.stringify(rest), id);
    },
    /** Removes the author's own drama with its episodes; false when it is not theirs. */
    remove(id: number, authorId: number): boolean {
      return db.transaction(() => {
        if (q.remove.run(id, authorId).changes === 0) return false;
        q.removeEpisodes.run(id);
        return true;
      })();
    },
    addEpisode(vid: number, status: number, body: EpisodeRow): number {
      return db.transaction(() => {
        const eid = Math.max((q.nextEid.get() as { id: number }).id, 100000);
        const ord = (q.nextOrd.get(vid) as { n: number }).n;
        q.insertEpisode.run(eid, vid, ord, status, clock.now(), JSON.stringify({ ...body, eid }));
        return eid;
      })();
    },
    updateEpisode(eid: number, status: number, body: EpisodeRow): void {
      q.updateEpisode.run(status, JSON.stringify({ ...body, eid }), eid);
    },
    removeEpisode(eid: number): void {
      q.removeEpisode.run(eid);
    },
    /** The drama's episodes in the given order; false unless the ids are exactly its episodes. */
    reorder(vid: number, eids: number[]): boolean {
      const have = store.episodesOf(vid).map((e) => e.eid);
      if (have.length !== eids.length || new Set(eids).size !== eids.length || !eids.every((id) => have.includes(id))) return false;
      db.transaction(() => eids.forEach((eid, i) => q.order.run(i + 1, eid, vid)))();
      return true;
    },
  };
  return store;
}

export type DramaStore = ReturnType<typeof dramaStore>;

const stores = new WeakMap<DB, DramaStore>();

/** The store of this database, made once by whichever route family asks first. */
export function dramasOf(db: DB, seed: (name: string, fn: (db: DB) => void) => boolean, fixture: () => Drama[]): DramaStore {
  let s = stores.get(db);
  if (!s) {
    s = dramaStore(db, seed, fixture());
    stores.set(db, s);
  }
  return s;
}

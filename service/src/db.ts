// The service's embedded SQLite file. Tables are created with plain SQL; every
// value goes through bound parameters. Fixture seeds run once per database,
// recorded by name, so restarting never duplicates rows.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import * as clock from './clock';

export type DB = Database.Database;

export const DB_FILE = 'service.db';

const BASE_SCHEMA = `
CREATE TABLE IF NOT EXISTS seeds (
  name TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  phone TEXT,
  avatar TEXT NOT NULL DEFAULT '',
  pwd_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS error_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS access_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  api_key TEXT,
  user_id INTEGER,
  created_at INTEGER NOT NULL
);
`;

export interface UserRow {
  id: number;
  user_name: string;
  nick_name: string;
  phone: string | null;
  avatar: string;
  pwd_hash: string | null;
  created_at: number;
}

export interface OpenOptions {
  dataDir: string;
  /** delete the file first and seed from scratch */
  reseed?: boolean;
}

export function openDatabase({ dataDir, reseed }: OpenOptions): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (reseed) {
    for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(BASE_SCHEMA);
  return db;
}

/** Runs `fn` in one transaction unless a seed of that name was applied before. */
export function seedOnce(db: DB, name: string, fn: (db: DB) => void): boolean {
  const done = db.prepare('SELECT 1 FROM seeds WHERE name = ?').get(name);
  if (done) return false;
  db.transaction(() => {
    fn(db);
    db.prepare('INSERT INTO seeds (name, applied_at) VALUES (?, ?)').run(name, clock.now());
  })();
  return true;
}

export interface FixtureUser {
  user_name: string;
  nick_name: string;
  phone?: string | null;
  avatar?: string;
}

export function seedBase(db: DB, users: FixtureUser[]): void {
  seedOnce(db, 'base-users', () => {
    const insert = db.prepare(
      'INSERT INTO users (user_name, nick_name, phone, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const now = clock.now();
    for (const u of users) insert.run(u.user_name, u.nick_name, u.phone ?? null, u.avatar ?? '', now);
  });
}

/** A user the community's records name by id (posters, commenters, booklist makers). */
export interface FixturePerson extends FixtureUser {
  id: number;
}

/** The community's people, under the ids their records name; a database made before them gets them too. */
export function seedPeople(db: DB, people: FixturePerson[]): void {
  seedOnce(db, 'community-people-v1', () => {
    const insert = db.prepare('INSERT OR IGNORE INTO users (id, user_name, nick_name, phone, avatar, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const now = clock.now();
    for (const p of people) insert.run(p.id, p.user_name, p.nick_name, p.phone ?? null, p.avatar ?? '', now);
  });
}

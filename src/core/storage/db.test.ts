/*
 * Exercises the shared database handle and the repository base class through a one-table
 * repository over an in-memory database. A repository is registered first and the handle opened
 * after, because opening is what creates the tables and stamps the schema version. Writes made
 * before that report failure through their result instead of throwing. The handle is shared state,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseRepository } from './BaseRepository';
import { DbManager } from './DbManager';
import { MemoryDatabase } from './MemoryDatabase';
import type { Row, SqlDatabase } from './sql';
import { catchConsole } from '@/core/util/testConsole';

type Note = { id: number; text: string };

/**
 * The smallest concrete repository: a table name, its DDL and the two row mappings. `id` maps to
 * the primary key `_id`, which is what turns a second insert of the same id into a replacement.
 */
class NoteDb extends BaseRepository<Note> {
  readonly tableName = 'note';
  async initTable(db: SqlDatabase) {
    await db.run('CREATE TABLE IF NOT EXISTS note (_id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  }
  toJson(n: Note): Row {
    return { _id: n.id, text: n.text };
  }
  formJson(r: Row): Note {
    return { id: Number(r._id), text: String(r.text) };
  }
}

describe('database handle and repository base', () => {
  afterEach(() => DbManager.reset());

  it('answers as for a missing database before it opens', async () => {
    const repo = new NoteDb();
    expect(await repo.insertOrUpdate({ id: 1, text: 'a' })).toBe(0);
    expect(await repo.insertAll([{ id: 1, text: 'a' }])).toBe(false);
  });

  it('creates tables once open and replaces rows by primary key', async () => {
    const repo = new NoteDb();
    DbManager.register(repo);
    const db = (await DbManager.initAllDb(() => MemoryDatabase.open()))!;
    // The apostrophe would end a spliced SQL literal. The answer is the row id, here 5, since an
    // INTEGER PRIMARY KEY is SQLite's rowid.
    expect(await repo.insertOrUpdate({ id: 5, text: "it's" })).toBe(5);
    expect(await repo.insertOrUpdate({ id: 5, text: 'again' })).toBe(5);
    expect(await db.query('SELECT * FROM note')).toEqual([{ _id: 5, text: 'again' }]);
    expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(1);
  });

  it('writes all rows or none', async () => {
    const repo = new NoteDb();
    DbManager.register(repo);
    const db = (await DbManager.initAllDb(() => MemoryDatabase.open()))!;
    // An empty batch counts as written.
    expect(await repo.insertAll([])).toBe(true);
    const warnings = catchConsole('warn');
    // The null breaks NOT NULL on the second row only, so the empty table below shows that the
    // valid first row did not stay either.
    expect(await repo.insertAll([{ id: 1, text: 'a' }, { id: 2, text: null as unknown as string }])).toBe(false);
    expect(warnings().join('\n')).toMatch(/SQLITE_CONSTRAINT_NOTNULL/);
    expect(await db.query('SELECT * FROM note')).toEqual([]);
    expect(await repo.insertAll([{ id: 1, text: 'a' }, { id: 2, text: 'b' }])).toBe(true);
    expect((await db.query('SELECT count(*) AS n FROM note'))[0].n).toBe(2);
  });

  it('a failed open leaves no database and does not throw', async () => {
    const warnings = catchConsole('warn');
    const db = await DbManager.initAllDb(() => Promise.reject(new Error('no storage')));
    expect(db).toBeNull();
    expect(DbManager.db).toBeNull();
    expect(warnings()).toEqual(['database unavailable Error: no storage']);
  });
});

/*
 * Covers the repositories for reading positions and downloaded chapters against an in-memory
 * SQLite database, checking both their answers and the rows they leave. A reading position is
 * first kept in a journal in the preference store, goes to its table once the database is open,
 * and the journal key is then removed. Chapters are built from a fixture by the catalogue and then
 * inserted as a batch. Storage, the database handle and the position repository are shared, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import download from '@/records/__fixtures__/batch-download.json';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { DbManager } from './DbManager';
import { MemoryDatabase } from './MemoryDatabase';
import { StorageManager } from './StorageManager';
import { chapterDb, userBookDb } from './tables';
import { PENDING_POSITIONS_KEY, UserBookDb } from './UserBookDb';
import { catchConsole } from '@/core/util/testConsole';
import { chapterCatalogue } from '@/core/storage/chapterCatalogue';

const open = () => DbManager.initAllDb(() => MemoryDatabase.open());
/**
 * `refreshId` derives the key from the user and book ids, so it runs after both are set: user '9'
 * and book '77' give '9-77', while a null user gives '-77'.
 */
const position = (userId: string | null, bookId: string, chaptersIndex: number, pageIndex: number) => {
  const info = new NovelBookInfo({ userId, bookId, title: '雨夜', image: 'https://oss/c.png', chaptersIndex, pageIndex });
  info.refreshId();
  return info;
};

// One `userBookDb` serves all the tests, so what it holds in memory has to go together with the
// replaced storage.
beforeEach(async () => {
  await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
  userBookDb.resetForTests();
});
afterEach(() => DbManager.reset());

describe('database opening', () => {
  it('creates both tables on a fresh install, the chapter table first, with the declared column types', async () => {
    const db = (await open())!;
    // On a fresh database the rowid order of `sqlite_master` is the order of creation.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(['zorvik_chapter', 'user_book', 'user_book_saved']);
    const chapterCols = await db.query('PRAGMA table_info(zorvik_chapter)');
    expect(chapterCols.map((c) => c.name)).toEqual([
      '_id', 'user_id', 'real_index', 'chapter_id', 'chapter_status', 'chapter_islogin', 'chapter_isvip', 'chapter_ispay',
      'chapter_istxt', 'chapter_number', 'chapter_name', 'chapter_nid', 'chapter_vid', 'chapter_cid', 'chapter_order',
      'chapter_path', 'chapter_time', 'chapter_up_time', 'chapter_automatic_time', 'api_chapter_type', 'api_chapter_id',
      'chapter_zt', 'g_r_num', 'r_r_num', 'd_r_num', 'audit_flag', 'audit_flagweight', 'audit_memo', 'isbuy', 'content',
    ]);
    // SQLite gives integer affinity to any declared type that contains INT, so these two columns
    // store whole numbers. `table_info` reports the type exactly as declared.
    expect(chapterCols.filter((c) => c.type === 'INTENGER').map((c) => c.name)).toEqual(['real_index', 'isbuy']);
    const bookCols = await db.query('PRAGMA table_info(user_book)');
    // Each entry is name, declared type, not-null flag and place in the primary key. `_id` has no
    // declared type, so a text key such as '9-77' is stored as it is.
    expect(bookCols.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['_id', '', 0, 1],
      ['bookId', 'TEXT', 1, 0],
      ['userId', 'TEXT', 0, 0],
      ['title', 'TEXT', 0, 0],
      ['image', 'TEXT', 0, 0],
      ['chaptersIndex', 'INTEGER', 1, 0],
      ['op', 'INTEGER', 1, 0],
      ['pageIndex', 'INTEGER', 1, 0],
    ]);
  });
});

describe('reading positions', () => {
  it('waits for the database: a read asked before the open finds the row, a write before it lands once open, the newest winning', async () => {
    // The open stays pending until `release` is called, which lets the test act in between. A
    // promise runs its executor at once, so `release` is set before it is used.
    let release!: () => void;
    DbManager.holdOpen(new Promise<void>((r) => (release = r)));
    const opened = open();
    // Neither write is awaited here: they settle only after the release, so awaiting them would
    // hang the test. Both have the key '-1', and the journal keeps just the later one, chapter 4
    // page 1.
    const writes = [userBookDb.insertOrUpdate(position(null, '1', 2, 3)), userBookDb.insertOrUpdate(position(null, '1', 4, 1))];
    const mark = position(null, '1', 4, 1);
    // the turn is kept at once, under the preference store, before anything is written
    expect(JSON.parse(StorageManager.sharedPreferences.getString(PENDING_POSITIONS_KEY)!)['-1']).toMatchObject({ chaptersIndex: 4, pageIndex: 1 });
    // Asked while the open is still held; it is awaited only after the release.
    const read = userBookDb.queryById(mark.id!);
    release();
    const db = (await opened)!;
    expect((await read)!.chaptersIndex).toBe(4);
    // The first write resolves with a row id as well, although its position was overtaken by the
    // second.
    expect((await Promise.all(writes)).every((id) => id > 0)).toBe(true);
    expect(await db.query('SELECT chaptersIndex, pageIndex FROM user_book')).toEqual([{ chaptersIndex: 4, pageIndex: 1 }]);
    expect(StorageManager.sharedPreferences.has(PENDING_POSITIONS_KEY)).toBe(false);
  });

  it('a failed open lets reading go on quietly, keeps the write, and tries again at the next write', async () => {
    let storageBack = false;
    // This repository gets its own opener, which yields null as a failed open does until
    // `storageBack` is set.
    const repo = new UserBookDb(async () => (storageBack ? await open() : null));
    expect(await repo.queryById('-8')).toBeNull();
    // 0 says that the table was not written. The position is kept all the same, as the next read
    // shows.
    expect(await repo.insertOrUpdate(position(null, '8', 5, 2))).toBe(0);
    expect((await repo.queryById('-8'))!.chaptersIndex).toBe(5);
    storageBack = true;
    // the next write opens it and writes both, the later position winning
    expect(await repo.insertOrUpdate(position(null, '8', 6, 0))).toBeGreaterThan(0);
    const db = DbManager.db!;
    expect(await db.query('SELECT chaptersIndex FROM user_book')).toEqual([{ chaptersIndex: 6 }]);
  });

  it('a restart before the open finds the kept position and writes it', async () => {
    // With an opener that never yields a database, the position can reach only the preference
    // store.
    const held = new UserBookDb(async () => null);
    await held.insertOrUpdate(position('9', '3', 7, 4));
    // a new process: same preference store, nothing in memory
    const again = new UserBookDb(() => open());
    expect((await again.queryById('9-3'))!.pageIndex).toBe(4);
    // Writing book 4 carries the kept row of book 3 into the table too, so both keys are found
    // below.
    await again.insertOrUpdate(position('9', '4', 1, 0));
    expect((await DbManager.db!.query('SELECT _id FROM user_book ORDER BY _id')).map((r) => r._id)).toEqual(['9-3', '9-4']);
  });

  it('a browser killed mid-write: the newer of the journal and the table wins, whichever reached the disk last', async () => {
    const prefs = StorageManager.sharedPreferences;
    // Plants a journal as a killed process would leave it: the row as stored, plus the time it was
    // saved, which decides between it and the table.
    const journalOf = (chaptersIndex: number, pageIndex: number, savedAt: number) =>
      prefs.setString(PENDING_POSITIONS_KEY, JSON.stringify({ '9-3': { ...userBookDb.toJson(position('9', '3', chaptersIndex, pageIndex)), savedAt } }));
    const db = (await open())!;
    // Taken before the write, so the table's save time lies close to it and an offset of a minute
    // puts the journal clearly on one side or the other.
    const t0 = Date.now();
    await userBookDb.insertOrUpdate(position('9', '3', 2, 5));
    const stored = async () => (await db.query('SELECT chaptersIndex, pageIndex FROM user_book'))[0];
    const cases = [
      // the journal's clearing was lost: its row is older than the table's
      { journal: [0, 0, t0 - 60_000], read: [2, 5] },
      // the table's write was lost: the journal holds the newer turn
      { journal: [2, 6, t0 + 60_000], read: [2, 6] },
    ];
    // The second round builds on the first: the older journal left the table at 2, 5, which the
    // newer one then moves to 2, 6.
    for (const { journal, read } of cases) {
      journalOf(journal[0], journal[1], journal[2]);
      // A new repository each round, so nothing remembered from the round before can answer the
      // read.
      const again = new UserBookDb(() => open());
      const back = (await again.queryById('9-3'))!;
      expect([back.chaptersIndex, back.pageIndex]).toEqual(read);
      // the next write of another book writes the kept row only where it is newer
      await again.insertOrUpdate(position('9', '4', 0, 0));
      expect(await stored()).toEqual({ chaptersIndex: read[0], pageIndex: read[1] });
      // The journal is cleared even when its row was the older one and was not written.
      expect(prefs.has(PENDING_POSITIONS_KEY)).toBe(false);
    }
  });

  it('keeps one row per user and book, with the later values', async () => {
    const db = (await open())!;
    await userBookDb.insertOrUpdate(position('9', '77', 1, 4));
    const later = position('9', '77', 6, 2);
    later.op = 1;
    await userBookDb.insertOrUpdate(later);
    await userBookDb.insertOrUpdate(position(null, '77', 3, 0));
    // Three writes leave two rows: '9-77', written twice, and '-77'.
    expect((await db.query('SELECT count(*) AS n FROM user_book'))[0].n).toBe(2);
    const back = (await userBookDb.queryById('9-77'))!;
    expect([back.id, back.userId, back.bookId, back.title, back.image, back.chaptersIndex, back.pageIndex, back.op]).toEqual([
      '9-77', '9', '77', '雨夜', 'https://oss/c.png', 6, 2, 1,
    ]);
    // signed out: the row keyed "-" + book id, not the user's
    expect((await userBookDb.queryById('-77'))!.chaptersIndex).toBe(3);
    // Another user's key for the same book finds nothing.
    expect(await userBookDb.queryById('10-77')).toBeNull();
  });

  it('stores a position whose reading mode is not known yet as the subscription mode, and never throws', async () => {
    await open();
    const info = position('9', '5', 2, 0);
    // The `op` column is NOT NULL, so a null mode has to be turned into a number, 0, before the
    // row is written.
    info.op = null;
    expect(await userBookDb.insertOrUpdate(info)).toBeGreaterThan(0);
    expect((await userBookDb.queryById('9-5'))!.op).toBe(0);
    const warnings = catchConsole('warn');
    // No book id is set and `bookId` is NOT NULL, so SQLite refuses the row; the caller sees 0 and
    // a warning instead of an exception.
    const noBook = new NovelBookInfo();
    noBook.id = 'x';
    expect(await userBookDb.insertOrUpdate(noBook)).toBe(0);
    expect(warnings().join('\n')).toMatch(/SQLITE_CONSTRAINT_NOTNULL/);
  });
});

describe('downloaded chapters', () => {
  it('answers nothing before the database is open', async () => {
    expect(await chapterDb.queryChapterByUserAndChapterId('42', '1001')).toBeNull();
    expect(await chapterDb.queryByUserAndBookId('42', '77')).toEqual([]);
    // The slice leaves out the third chapter, whose null `isbuy` would fail the batch by itself,
    // so the false here comes from the closed database.
    expect(await chapterDb.insertAll(chapterCatalogue.saveJson(structuredClone(download), '42').slice(0, 2))).toBe(false);
  });

  it('round-trips the rows, replaces a chapter downloaded again and keeps users apart', async () => {
    const db = (await open())!;
    // The imported fixture is one object shared by the tests, so each call works on its own clone.
    const mine = chapterCatalogue.saveJson(structuredClone(download), '42');
    // The fixture gives this chapter no `isbuy`, and a null there cannot be stored.
    mine[2].isbuy = false;
    expect(await chapterDb.insertAll(mine)).toBe(true);
    // The same user and chapter with a new name: the row is replaced, so the count stays at 3.
    const again = chapterCatalogue.saveJson(structuredClone(download).slice(0, 1), '42');
    again[0].chapter_name = '第一章 风起（修订）';
    expect(await chapterDb.insertAll(again)).toBe(true);
    expect((await db.query('SELECT count(*) AS n FROM zorvik_chapter'))[0].n).toBe(3);

    const one = (await chapterDb.queryChapterByUserAndChapterId('42', '1001'))!;
    expect(one.toJsonDb()).toEqual(again[0].toJsonDb());
    expect(one.isbuy).toBe(true);
    expect(await chapterDb.queryChapterByUserAndChapterId('43', '1001')).toBeNull();
    expect(await chapterDb.queryChapterByUserAndChapterId(null, '1001')).toBeNull();

    const book = await chapterDb.queryByUserAndBookId('42', '77');
    // Sorted on both sides of the comparison's meaning: the test does not rely on the order in
    // which the query returns rows.
    expect(book.map((c) => [c.chapter_id, c.real_index, c.isbuy]).sort()).toEqual([
      ['1001', 0, true],
      ['1002', 1, false],
      ['1003', 2, false],
    ]);
    expect(await chapterDb.queryByUserAndBookId('43', '77')).toEqual([]);
  });

  it('counts a row that no longer decrypts as not downloaded and drops it', async () => {
    const db = (await open())!;
    const warned = catchConsole('warn');
    const rows = chapterCatalogue.saveJson(structuredClone(download), '42');
    rows[2].isbuy = false;
    expect(await chapterDb.insertAll(rows)).toBe(true);
    // Replaces the first four characters of the stored text and keeps the rest, so the length
    // stays the same but the value no longer decrypts.
    await db.run("UPDATE zorvik_chapter SET content = 'AAAA' || substr(content, 5) WHERE chapter_id = '1002'");
    expect(await chapterDb.queryChapterByUserAndChapterId('42', '1002')).toBeNull();
    expect((await chapterDb.queryByUserAndBookId('42', '77')).map((c) => c.chapter_id).sort()).toEqual(['1001', '1003']);
    // The failed read deleted the row, so 2 of the 3 remain.
    expect((await db.query('SELECT count(*) AS n FROM zorvik_chapter'))[0].n).toBe(2);
    // Exactly one warning: the list query after the first read no longer meets the damaged row.
    expect(warned()).toEqual([expect.stringContaining('aes decode error:')]);
  });

  it('writes a batch whole or not at all', async () => {
    const db = (await open())!;
    const list = chapterCatalogue.saveJson(structuredClone(download), '42');
    expect(list[2].isbuy).toBeNull(); // cannot be stored
    // The two chapters before the null one could be stored, so the count of 0 shows that the whole
    // batch was undone.
    expect(await chapterDb.insertAll(list)).toBe(false);
    expect((await db.query('SELECT count(*) AS n FROM zorvik_chapter'))[0].n).toBe(0);
  });
});

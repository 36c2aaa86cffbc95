// The reading-position table: one row per user and book, shared by the
// paginated and the scrolling reader. Before the database is open, reads give
// nothing and writes do nothing, so a book opens at the position it was given.
import { NovelBookInfo } from '@/records/novelBookInfo';
import { BaseRepository } from './BaseRepository';
import type { Row, SqlDatabase } from './sql';

const CREATE = `CREATE TABLE IF NOT EXISTS user_book(
  _id PRIMARY KEY,
  bookId TEXT not null,
  userId TEXT,
  title TEXT,
  image TEXT,
  chaptersIndex INTEGER not null,
  op INTEGER not null,
  pageIndex INTEGER not null
)`;

export class UserBookDb extends BaseRepository<NovelBookInfo> {
  readonly tableName = 'user_book';

  async initTable(db: SqlDatabase): Promise<void> {
    await db.run(CREATE);
  }

  toJson(info: NovelBookInfo): Row {
    const row = info.toDBMap() as Row;
    // the column is required; a mode not known yet is the subscription mode the record starts with
    if (row.op === null || row.op === undefined) row.op = 0;
    return row;
  }

  formJson(row: Row): NovelBookInfo {
    return NovelBookInfo.fromDBMap(row);
  }

  /** Writes the position; a failed write is logged and answers 0, as for a closed database. */
  override async insertOrUpdate(info: NovelBookInfo): Promise<number> {
    try {
      return await super.insertOrUpdate(info);
    } catch (e) {
      console.warn('reading position not stored', e instanceof Error ? e.message : e);
      return 0;
    }
  }

  async queryById(id: string): Promise<NovelBookInfo | null> {
    const db = this.db;
    if (!db) return null;
    const [row] = await db.query('SELECT * FROM user_book WHERE _id = ?', [id]);
    return row ? this.formJson(row) : null;
  }
}

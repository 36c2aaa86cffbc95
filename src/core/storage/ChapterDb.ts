// The chapter table: chapters a user downloaded for reading without network.
// Rows are keyed chapter id + "-" + user id; a second download replaces the row.
import { EncryptUtil } from '@/records/util/cipher';
import { ChapterItem } from '@/records/chapter';
import { BaseRepository } from './BaseRepository';
import type { Row, SqlDatabase } from './sql';

// INTENGER is how existing databases declare the two integer columns (integer affinity all the same).
const CREATE = `CREATE TABLE IF NOT EXISTS zorvik_chapter(
  _id PRIMARY KEY,
  user_id TEXT,
  real_index INTENGER,
  chapter_id TEXT,
  chapter_status TEXT,
  chapter_islogin TEXT,
  chapter_isvip TEXT,
  chapter_ispay TEXT,
  chapter_istxt TEXT,
  chapter_number TEXT,
  chapter_name TEXT,
  chapter_nid TEXT,
  chapter_vid TEXT,
  chapter_cid TEXT,
  chapter_order TEXT,
  chapter_path TEXT,
  chapter_time TEXT,
  chapter_up_time TEXT,
  chapter_automatic_time TEXT,
  api_chapter_type TEXT,
  api_chapter_id TEXT,
  chapter_zt TEXT,
  g_r_num TEXT,
  r_r_num TEXT,
  d_r_num TEXT,
  audit_flag TEXT,
  audit_flagweight TEXT,
  audit_memo TEXT,
  isbuy INTENGER,
  content TEXT
)`;

export class ChapterDb extends BaseRepository<ChapterItem> {
  readonly tableName = 'zorvik_chapter';

  async initTable(db: SqlDatabase): Promise<void> {
    await db.run(CREATE);
  }

  toJson(item: ChapterItem): Row {
    return item.toJsonDb() as Row;
  }

  formJson(row: Row): ChapterItem {
    return ChapterItem.fromJsonDb(row);
  }

  /** The user's downloaded copy of a chapter; none before the database is open. */
  async queryChapterByUserAndChapterId(userId: string | null, chapterId: string): Promise<ChapterItem | null> {
    const rows = await this.select('user_id = ? and chapter_id = ?', [userId, chapterId]);
    return rows[0] ?? null;
  }

  /** Every chapter of a book the user downloaded, in the table's order; empty before the database is open. */
  queryByUserAndBookId(userId: string | null, bookId: string): Promise<ChapterItem[]> {
    return this.select('user_id = ? and chapter_nid = ?', [userId, bookId]);
  }

  private async select(where: string, bind: Array<string | null>): Promise<ChapterItem[]> {
    const db = this.db;
    if (!db) return [];
    const out: ChapterItem[] = [];
    const undecryptable: unknown[] = [];
    for (const row of await db.query(`SELECT * FROM zorvik_chapter WHERE ${where}`, bind)) {
      try {
        const item = this.formJson(row);
        // damaged, or stored under a key this install no longer has: not downloaded, so it is fetched again
        if (EncryptUtil.aesDecrypt(item.content ?? '') === null) undecryptable.push(row._id);
        else out.push(item);
      } catch (e) {
        // one unreadable row must not hide the others
        console.warn('chapter row not readable', e instanceof Error ? e.message : e);
      }
    }
    for (const id of undecryptable) await db.run('DELETE FROM zorvik_chapter WHERE _id = ?', [id as string]);
    return out;
  }
}

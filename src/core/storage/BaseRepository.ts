import { DbManager, type TableCreator } from './DbManager';
import type { Row, SqlDatabase, SqlValue } from './sql';

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The row's insert-or-replace; with `when`, written only where its condition holds. */
export function insertStatement(table: string, row: Row, when?: { sql: string; bind: SqlValue[] }): { sql: string; bind: SqlValue[] } {
  const cols = Object.keys(row);
  for (const c of [table, ...cols]) if (!IDENT.test(c)) throw new Error(`bad identifier ${c}`);
  const values = cols.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${cols.join(', ')}) ${when ? `SELECT ${values} WHERE ${when.sql}` : `VALUES (${values})`}`,
    bind: [...cols.map((c) => row[c]), ...(when?.bind ?? [])],
  };
}

/** Base of the SQLite table classes: the two write operations over the shared database. */
export abstract class BaseRepository<T> implements TableCreator {
  abstract readonly tableName: string;
  abstract initTable(db: SqlDatabase): Promise<void>;
  abstract toJson(entity: T): Row;
  abstract formJson(row: Row): T;

  protected get db(): SqlDatabase | null {
    return DbManager.db;
  }

  /** Row id of the inserted or replaced row; 0 when no database is open. */
  async insertOrUpdate(entity: T): Promise<number> {
    const db = this.db;
    if (!db) return 0;
    const { sql, bind } = insertStatement(this.tableName, this.toJson(entity));
    const [r] = await db.transaction([{ sql, bind }]);
    return r.lastInsertRowid;
  }

  /** True when every row was written; false when any write failed or no database is open. */
  async insertAll(entities: T[]): Promise<boolean> {
    const db = this.db;
    if (!db) return false;
    if (entities.length === 0) return true;
    try {
      await db.transaction(entities.map((e) => insertStatement(this.tableName, this.toJson(e))));
      return true;
    } catch {
      return false;
    }
  }
}

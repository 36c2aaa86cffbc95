// The handle of the local database "zorvik.db". Opened at start-up without
// being awaited; until it is open, repositories answer as for a missing database.
import type { SqlDatabase } from './sql';

export const DB_NAME = 'zorvik.db';
export const DB_VERSION = 1;

export interface TableCreator {
  initTable(db: SqlDatabase): Promise<void>;
}

export class DbManager {
  static db: SqlDatabase | null = null;
  private static readonly creators: TableCreator[] = [];
  private static opening: Promise<SqlDatabase | null> | null = null;
  /** Test builds only: the open waits for this, as on a slow phone. */
  private static held: Promise<void> | null = null;

  /** Table owners register before initAllDb runs (at module load). */
  static register(creator: TableCreator): void {
    if (!DbManager.creators.includes(creator)) DbManager.creators.push(creator);
  }

  /** Opens the database and creates missing tables. Never rejects: a failure leaves no database. */
  static initAllDb(open?: () => Promise<SqlDatabase>): Promise<SqlDatabase | null> {
    if (DbManager.opening) return DbManager.opening;
    DbManager.opening = (async () => {
      try {
        if (DbManager.held) await DbManager.held;
        const db = open ? await open() : await (await import('./WorkerDatabase')).WorkerDatabase.open(DB_NAME);
        await DbManager.migrate(db);
        DbManager.db = db;
        return db;
      } catch (e) {
        console.warn('database unavailable', e);
        // a failed open is not final: the next caller tries again
        DbManager.opening = null;
        return null;
      }
    })();
    return DbManager.opening;
  }

  /** The open database, opened now when start-up has not got to it yet (a download right after start). */
  static async ensureOpen(): Promise<SqlDatabase | null> {
    return DbManager.db ?? (await DbManager.initAllDb());
  }

  private static async migrate(db: SqlDatabase): Promise<void> {
    const [row] = await db.query('PRAGMA user_version');
    const version = Number(row?.user_version ?? 0);
    // tables use CREATE TABLE IF NOT EXISTS, so every start makes sure they exist
    for (const c of DbManager.creators) await c.initTable(db);
    if (version < DB_VERSION) await db.run(`PRAGMA user_version = ${DB_VERSION}`);
  }

  /** Test builds only: the open (whenever it is asked for) waits until `until` settles. */
  static holdOpen(until: Promise<void>): void {
    DbManager.held = until.catch(() => undefined);
  }

  /** Tests: forget the handle. */
  static async reset(): Promise<void> {
    const db = DbManager.db;
    DbManager.db = null;
    DbManager.opening = null;
    DbManager.held = null;
    if (db) await db.close();
  }
}

// The same engine in process and in memory: for tests under Node.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlDatabase, SqlValue, Statement } from './sql';
import { engineQuery, engineRun, engineTransaction, type OoDb } from './sqliteEngine';

export class MemoryDatabase implements SqlDatabase {
  private constructor(private readonly db: OoDb) {}

  static async open(): Promise<MemoryDatabase> {
    // the engine binds console's methods when it starts: looked up per call instead, so a
    // test that expects a failed statement can catch the engine's warning about it
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: (...a: unknown[]) => console.warn(...a),
      error: (...a: unknown[]) => console.error(...a),
    };
    const sqlite3 = await sqlite3InitModule();
    return new MemoryDatabase(new sqlite3.oo1.DB(':memory:') as unknown as OoDb);
  }
  async query(sql: string, bind?: SqlValue[]): Promise<Row[]> {
    return engineQuery(this.db, sql, bind);
  }
  async run(sql: string, bind?: SqlValue[]): Promise<RunResult> {
    return engineRun(this.db, sql, bind);
  }
  async transaction(statements: Statement[]): Promise<RunResult[]> {
    return engineTransaction(this.db, statements);
  }
  async close(): Promise<void> {
    this.db.close();
  }
}

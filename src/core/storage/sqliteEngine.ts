// Runs statements on an opened sqlite-wasm database (in the worker, or in
// process for tests).
import type { Row, RunResult, SqlValue, Statement } from './sql';

export interface OoDb {
  exec(opts: { sql: string; bind?: SqlValue[]; returnValue?: 'resultRows'; rowMode?: 'object' }): unknown;
  changes(): number;
  selectValue(sql: string): unknown;
  close(): void;
}

export function engineQuery(db: OoDb, sql: string, bind?: SqlValue[]): Row[] {
  const rows = db.exec({ sql, bind, returnValue: 'resultRows', rowMode: 'object' }) as Row[];
  return rows.map((r) => ({ ...r }));
}

/**
 * Both counters belong to the connection's latest write, so they are read straight after it. After
 * an UPDATE, `lastInsertRowid` still holds the id of an earlier insert.
 */
export function engineRun(db: OoDb, sql: string, bind?: SqlValue[]): RunResult {
  db.exec({ sql, bind });
  return { changes: db.changes(), lastInsertRowid: Number(db.selectValue('select last_insert_rowid()')) };
}

/**
 * Results keep the order of the statements. SQLite does not nest BEGIN, so no transaction may be
 * open here.
 */
export function engineTransaction(db: OoDb, statements: Statement[]): RunResult[] {
  db.exec({ sql: 'BEGIN' });
  try {
    const out = statements.map((s) => engineRun(db, s.sql, s.bind));
    db.exec({ sql: 'COMMIT' });
    return out;
  } catch (e) {
    // A failed COMMIT lands here too.
    db.exec({ sql: 'ROLLBACK' });
    throw e;
  }
}

// What the app needs of a SQL database. Values are always bound, never spliced into SQL.
export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;
export interface Statement {
  sql: string;
  bind?: SqlValue[];
}
export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlDatabase {
  query(sql: string, bind?: SqlValue[]): Promise<Row[]>;
  run(sql: string, bind?: SqlValue[]): Promise<RunResult>;
  /** Runs the statements in one transaction; any failure rolls all of them back and rejects. */
  transaction(statements: Statement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

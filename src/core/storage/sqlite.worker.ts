/// <reference lib="webworker" />
// The database lives in this worker: OPFS through the SAH-pool VFS, which
// needs no special page headers. Falls back to memory where OPFS is missing.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { engineQuery, engineRun, engineTransaction, type OoDb } from './sqliteEngine';

/**
 * `id` is echoed in the reply so the caller can match it to its request. `query` and `run` use
 * `sql` and `bind`, `tx` uses `statements`, `open` uses `name`.
 */
type Req = { id: number; op: 'open' | 'query' | 'run' | 'tx' | 'close'; name?: string; sql?: string; bind?: never[]; statements?: never[] };

/**
 * Null until an open succeeds and again after a close; meanwhile the other operations are answered
 * with an error.
 */
let db: OoDb | null = null;

/**
 * Resolves to the kind of storage obtained, so the caller can tell that data under 'memory' ends
 * with the worker.
 */
async function open(name: string): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zorvik-pool' });
    db = new pool.OpfsSAHPoolDb('/' + name) as unknown as OoDb;
    return 'opfs';
  } catch {
    db = new sqlite3.oo1.DB(':memory:') as unknown as OoDb;
    return 'memory';
  }
}

// `open` is awaited, so a request that arrives before it finishes still finds no database; callers
// wait for its reply first.
self.onmessage = async (ev: MessageEvent<Req>) => {
  const { id, op } = ev.data;
  try {
    let result: unknown;
    if (op === 'open') result = await open(ev.data.name ?? 'zorvik.db');
    else if (!db) throw new Error('database not open');
    else if (op === 'query') result = engineQuery(db, ev.data.sql!, ev.data.bind);
    else if (op === 'run') result = engineRun(db, ev.data.sql!, ev.data.bind);
    else if (op === 'tx') result = engineTransaction(db, ev.data.statements ?? []);
    else if (op === 'close') {
      db.close();
      db = null;
    }
    self.postMessage({ id, ok: true, result });
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};

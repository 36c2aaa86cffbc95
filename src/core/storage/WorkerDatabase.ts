/*
 * Sends each database operation to a worker as a message and returns a promise for its answer.
 * Every call carries a number that the reply repeats, so several can wait at once and settle in
 * whatever order the replies come. An instance is obtained through open, which resolves once the
 * worker has answered the open message.
 */
import type { Row, RunResult, SqlDatabase, SqlValue, Statement } from './sql';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/** A SqlDatabase whose engine runs in a module worker. */
export class WorkerDatabase implements SqlDatabase {
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  storage = '';

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; result?: unknown; error?: string }>) => {
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) p.resolve(ev.data.result);
      else p.reject(new Error(ev.data.error));
    };
  }

  static async open(name: string): Promise<WorkerDatabase> {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    const db = new WorkerDatabase(worker);
    try {
      db.storage = (await db.call('open', { name })) as string;
    } catch (e) {
      // a failed open is tried again on the next write: no worker may be left behind for each try
      worker.terminate();
      throw e;
    }
    return db;
  }

  private call(op: string, args: Record<string, unknown>): Promise<unknown> {
    // The open call gets 1, the next call 2; numbers are not reused, so a reply cannot settle
    // another call's promise.
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, op, ...args });
    });
  }

  query(sql: string, bind?: SqlValue[]): Promise<Row[]> {
    return this.call('query', { sql, bind }) as Promise<Row[]>;
  }
  run(sql: string, bind?: SqlValue[]): Promise<RunResult> {
    return this.call('run', { sql, bind }) as Promise<RunResult>;
  }
  transaction(statements: Statement[]): Promise<RunResult[]> {
    return this.call('tx', { statements }) as Promise<RunResult[]>;
  }
  async close(): Promise<void> {
    // terminate() stops the worker at once, whatever it is doing, so its answer to close is
    // awaited first.
    await this.call('close', {});
    this.worker.terminate();
  }
}

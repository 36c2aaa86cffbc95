// The reading-position table: one row per user and book, shared by the
// paginated and the scrolling reader, the shelf and the book detail page.
// The database opens after the first screen, so reads wait for it, and a write
// made before it is open (or while it cannot open) is kept, newest per row,
// and written once it is; a restart in between finds it in the preference store.
import { NovelBookInfo } from '@/records/novelBookInfo';
import { BaseRepository, insertStatement } from './BaseRepository';
import { DbManager } from './DbManager';
import type { Preferences } from './Preferences';
import type { Row, SqlDatabase } from './sql';
import { StorageManager } from './StorageManager';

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

/** Preference key of the positions not yet in the table. */
export const PENDING_POSITIONS_KEY = 'user_book_pending';

/** Where unwritten rows outlive the page; none in tests that set up no store. */
export interface PositionJournal {
  read(): Record<string, Row>;
  write(rows: Record<string, Row>): void;
}

const preferenceJournal: PositionJournal = {
  read() {
    const raw = (StorageManager.sharedPreferences as Preferences | undefined)?.getString(PENDING_POSITIONS_KEY);
    if (!raw) return {};
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, Row>) : {};
    } catch {
      return {};
    }
  },
  write(rows) {
    const prefs = StorageManager.sharedPreferences as Preferences | undefined;
    if (!prefs) return;
    if (Object.keys(rows).length === 0) prefs.remove(PENDING_POSITIONS_KEY);
    else prefs.setString(PENDING_POSITIONS_KEY, JSON.stringify(rows));
  },
};

export class UserBookDb extends BaseRepository<NovelBookInfo> {
  readonly tableName = 'user_book';
  /** Rows asked for but not yet in the table, the newest per key. */
  private pending: Map<string, Row> | null = null;
  private writing: Promise<void> = Promise.resolve();
  /** Row ids of the rows written, by key. */
  private readonly written = new Map<string, number>();

  constructor(
    private readonly open: () => Promise<SqlDatabase | null> = () => DbManager.ensureOpen(),
    private readonly journal: PositionJournal = preferenceJournal,
  ) {
    super();
  }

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

  /**
   * Keeps the position as it is now and writes it once the database is open.
   * Answers the row id once written; 0 while it waits for a database that
   * could not open (the next write tries again) or when the row was refused.
   */
  override async insertOrUpdate(info: NovelBookInfo): Promise<number> {
    const row = this.toJson(info);
    const key = String(row._id);
    const pending = this.queue();
    pending.set(key, row);
    this.journal.write(Object.fromEntries(pending));
    const run = this.writePending();
    this.writing = Promise.all([this.writing, run]).then(() => undefined);
    await run;
    return pending.has(key) ? 0 : (this.written.get(key) ?? 0);
  }

  /** The stored position; waits for the database, and a position not written yet wins. */
  async queryById(id: string): Promise<NovelBookInfo | null> {
    const kept = this.queue().get(id);
    if (kept) return this.formJson(kept);
    const db = await this.open();
    if (!db) return null;
    const [row] = await db.query('SELECT * FROM user_book WHERE _id = ?', [id]);
    // a write may have been asked for while the read waited
    const newer = this.queue().get(id);
    if (newer) return this.formJson(newer);
    return row ? this.formJson(row) : null;
  }

  /** Done when every write asked for so far has been tried. */
  whenWritten(): Promise<void> {
    return this.writing;
  }

  /** Tests: forget the rows kept in memory (the journal is read again). */
  resetForTests(): void {
    this.pending = null;
    this.written.clear();
    this.writing = Promise.resolve();
  }

  /** Rows kept from an earlier run come first, so a restart before the open loses nothing. */
  private queue(): Map<string, Row> {
    this.pending ??= new Map(Object.entries(this.journal.read()));
    return this.pending;
  }

  /**
   * Writes every kept row in one message to the database, sent as soon as it
   * is open and not after the writes before it: a turn reaches the disk
   * sooner, and the worker keeps the order, so the newest row still wins.
   */
  private async writePending(): Promise<void> {
    if (this.queue().size === 0) return;
    const db = await this.open();
    // no database (yet): the rows stay kept, and reading goes on at the position it has
    if (!db) return;
    const pending = this.queue();
    const rows = [...pending];
    if (rows.length === 0) return;
    try {
      const results = await db.transaction(rows.map(([, row]) => insertStatement(this.tableName, row)));
      rows.forEach(([k], i) => this.written.set(k, results[i].lastInsertRowid));
    } catch {
      // a row the table refuses spoils the batch: each alone, and the refused one is dropped
      // (trying it again would only fail again)
      for (const [k, row] of rows) {
        try {
          const [r] = await db.transaction([insertStatement(this.tableName, row)]);
          this.written.set(k, r.lastInsertRowid);
        } catch (e) {
          this.written.delete(k);
          console.warn('reading position not stored', e instanceof Error ? e.message : e);
        }
      }
    }
    // a newer position for a row that arrived meanwhile stays kept: its own write is on its way
    for (const [k, row] of rows) if (pending.get(k) === row) pending.delete(k);
    this.journal.write(Object.fromEntries(pending));
  }
}

// The reading-position table: one row per user and book, shared by the
// paginated and the scrolling reader, the shelf and the book detail page.
// The database opens after the first screen, so reads wait for it, and a write
// made before it is open (or while it cannot open) is kept, newest per row,
// and written once it is; a restart in between finds it in the preference store.
// The preference store and the database reach the disk each in their own time,
// so a browser killed mid-write can leave either one behind: every position is
// stamped in both, and the newer stamp wins.
import { NovelBookInfo } from '@/records/novelBookInfo';
import { BaseRepository, insertStatement } from './BaseRepository';
import { DbManager } from './DbManager';
import type { Preferences } from './Preferences';
import type { Row, SqlDatabase, Statement } from './sql';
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

/** When each row was asked for, beside the table so the table keeps its columns. */
const CREATE_STAMPS = `CREATE TABLE IF NOT EXISTS user_book_saved(
  _id TEXT PRIMARY KEY,
  savedAt INTEGER not null
)`;

/** Preference key of the positions not yet in the table. */
export const PENDING_POSITIONS_KEY = 'user_book_pending';

/** The journal's field with the time a position was asked for. */
const STAMP = 'savedAt';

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

/**
 * A position waiting to be written. One asked for in this run is the newest
 * there is; one left in the journal by an earlier run may be older than the
 * table's row (the table reached the disk, the journal's clearing did not).
 */
interface Kept {
  row: Row;
  at: number;
  earlier: boolean;
}

export class UserBookDb extends BaseRepository<NovelBookInfo> {
  readonly tableName = 'user_book';
  /** Rows asked for but not yet in the table, the newest per key. */
  private pending: Map<string, Kept> | null = null;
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
    await db.run(CREATE_STAMPS);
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
    pending.set(key, { row, at: Date.now(), earlier: false });
    this.keepJournal();
    const run = this.writePending();
    this.writing = Promise.all([this.writing, run]).then(() => undefined);
    await run;
    return pending.has(key) ? 0 : (this.written.get(key) ?? 0);
  }

  /** The stored position; waits for the database, and the newer of the kept and the stored one wins. */
  async queryById(id: string): Promise<NovelBookInfo | null> {
    const kept = this.queue().get(id);
    if (kept && !kept.earlier) return this.formJson(kept.row);
    const db = await this.open();
    if (!db) return kept ? this.formJson(kept.row) : null;
    const [row] = await db.query(
      'SELECT b.*, s.savedAt AS savedAt FROM user_book b LEFT JOIN user_book_saved s ON s._id = b._id WHERE b._id = ?',
      [id],
    );
    // a write may have been asked for while the read waited
    const newer = this.queue().get(id);
    if (newer && (!newer.earlier || !row || newer.at >= Number(row.savedAt ?? 0))) return this.formJson(newer.row);
    if (!row) return null;
    delete row.savedAt;
    return this.formJson(row);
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
  private queue(): Map<string, Kept> {
    if (!this.pending) {
      this.pending = new Map();
      for (const [k, stamped] of Object.entries(this.journal.read())) {
        const { [STAMP]: at, ...row } = stamped;
        // a journal from before the stamps wins, as it did then
        this.pending.set(k, typeof at === 'number' ? { row, at, earlier: true } : { row, at: Date.now(), earlier: false });
      }
    }
    return this.pending;
  }

  private keepJournal(): void {
    const out: Record<string, Row> = {};
    for (const [k, { row, at }] of this.queue()) out[k] = { ...row, [STAMP]: at };
    this.journal.write(out);
  }

  /**
   * The row and its stamp. A row from an earlier run's journal replaces only an
   * older one; one asked for in this run always does (the worker keeps the order).
   */
  private statements({ row, at, earlier }: Kept): Statement[] {
    const id = String(row._id);
    const when = earlier ? { sql: 'coalesce((SELECT savedAt FROM user_book_saved WHERE _id = ?), -1) <= ?', bind: [id, at] } : undefined;
    return [insertStatement(this.tableName, row, when), insertStatement('user_book_saved', { _id: id, savedAt: at }, when)];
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
    const noted = (k: string, r: { changes: number; lastInsertRowid: number }) => {
      if (r.changes > 0) this.written.set(k, r.lastInsertRowid);
    };
    try {
      const results = await db.transaction(rows.flatMap(([, kept]) => this.statements(kept)));
      rows.forEach(([k], i) => noted(k, results[2 * i]));
    } catch {
      // a row the table refuses spoils the batch: each alone, and the refused one is dropped
      // (trying it again would only fail again)
      for (const [k, kept] of rows) {
        try {
          const [r] = await db.transaction(this.statements(kept));
          noted(k, r);
        } catch (e) {
          this.written.delete(k);
          console.warn('reading position not stored', e instanceof Error ? e.message : e);
        }
      }
    }
    // a newer position for a row that arrived meanwhile stays kept: its own write is on its way
    for (const [k, kept] of rows) if (pending.get(k) === kept) pending.delete(k);
    this.keepJournal();
  }
}

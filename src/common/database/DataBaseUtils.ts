import type { SqlDatabase, SqlPort, SqlValue } from '../../platform/sql/types';
import { Log } from '../util/Log';
import { ChatSchema } from './ChatSchema';
import { READ_PAGE, RUN_STARTS_AND_NEWEST_ROW, readHistoryPage } from './HistoryPage';
import { Note } from './Note';
import { NoteFields, tableNotes } from './NoteFields';

const MARK_REPLIED = `UPDATE ${tableNotes} SET ${NoteFields.replied} = ? WHERE ${NoteFields.time} = ?`;

// The welcome delete removes unanswered type-1 rows after the given time, and every row
// without a "replied" value. Written as one statement with a top-level OR no index can
// serve it; the two disjoint halves each use one, and run in one transaction.
const DELETE_UNANSWERED =
  `DELETE FROM ${tableNotes} WHERE ${NoteFields.msgType} = ? AND ${NoteFields.time} > ? AND ${NoteFields.replied} = ?`;
const DELETE_UNMARKED = `DELETE FROM ${tableNotes} WHERE ${NoteFields.replied} IS NULL`;

const CLEAN = `DELETE FROM ${tableNotes}`;

interface NewestRow {
  readonly id: number;
  readonly time: string;
}

/** A row's id and time as the run triggers compare them, or null when the time is no plain text. */
function newestRow(row: { id?: unknown; time?: unknown }): NewestRow | null {
  const { id, time } = row;
  // Plain ASCII compares the same in SQLite (bytes) and here (UTF-16 units).
  if (typeof id !== 'number' || typeof time !== 'string' || !/^[\x20-\x7e]*$/.test(time)) return null;
  return { id, time };
}

/**
 * Whether an insert surely left the run list as it was. The insert trigger
 * starts a run when the new row's time is earlier than that of the row before
 * it, or when a row with a higher id exists. With the newest row known and the
 * new id past it, the second cannot be, and the first is a comparison of times.
 */
function keepsRuns(newest: NewestRow | null, placed: { id: number; time: unknown }): boolean {
  const row = newestRow(placed);
  return newest !== null && row !== null && row.id > newest.id && row.time >= newest.time;
}

export interface DataBaseOptions {
  readonly port?: SqlPort;
  /** Benchmarks only: measure the statements without the indexes. */
  readonly createIndexes?: boolean;
}

/** The chat history of the home page. */
export class DataBaseUtils {
  static instance = new DataBaseUtils();

  private readonly _port: SqlPort | null;
  private readonly _createIndexes: boolean;
  private _db: SqlDatabase | null = null;
  private _opening: Promise<SqlDatabase> | null = null;
  /** Building the indexes and the run list; started after the first page has been read. */
  private _helpers: Promise<void> | null = null;
  private _helpersReady = false;
  /** The run starts, newest first; read again after a write through this instance that may have changed them. */
  private _runStarts: number[] | null = null;
  /** The row with the highest id, read with the run starts and kept up by inserts; unknown after a delete. */
  private _newest: NewestRow | null = null;

  constructor(options: DataBaseOptions = {}) {
    this._port = options.port ?? null;
    this._createIndexes = options.createIndexes ?? true;
  }

  /** Tests only: a fresh instance over `port`. */
  static resetForTests(port: SqlPort): DataBaseUtils {
    DataBaseUtils.instance = new DataBaseUtils({ port });
    return DataBaseUtils.instance;
  }

  /** The open database; opened on first use. A failed open is tried again by the next call. */
  get database(): Promise<SqlDatabase> {
    if (this._db) return Promise.resolve(this._db);
    if (!this._opening) {
      this._opening = this._initDB().then(
        (db) => {
          this._db = db;
          this._opening = null;
          return db;
        },
        (error: unknown) => {
          this._opening = null;
          throw error;
        },
      );
    }
    return this._opening;
  }

  private async _initDB(): Promise<SqlDatabase> {
    // The platform's port is loaded on first open, so Node tools that bring their own
    // port never resolve the app's platform modules.
    const port = this._port ?? (await import('../../platform/sql')).sql;
    const db = await port.open(ChatSchema.fileName);
    try {
      await ChatSchema.configure(db, port.setUp);
      // A file of this version with everything in place (every start but the first) is
      // only read here: one statement instead of the upgrade's transaction and the
      // building's checks.
      const found = await ChatSchema.inspect(db);
      if (found.version !== ChatSchema.version) await ChatSchema.migrate(db);
      const complete = found.version === ChatSchema.version && found.helpersPresent;
      if (this._createIndexes && (complete || (await ChatSchema.quickToIndex(db)))) {
        if (!complete) await this._buildHelpers(db);
        this._helpers = Promise.resolve();
        this._helpersReady = true;
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /**
   * Builds the indexes and the run list. A new or small file gets them while it
   * opens. On a large file that has none yet (the first start after an update
   * from an old version) this takes seconds, so the open does not wait for it:
   * the history is read with the plain statement until they are there, and the
   * building starts once the first page has been read. SQLite runs off the drawing thread on every platform (the phones'
   * native queue, the web's database worker), so the building blocks no frame;
   * it only makes the statements queued behind it wait.
   */
  helpersReady(): Promise<void> {
    if (!this._helpers) {
      this._helpers = (async () => {
        const db = await this.database;
        if (!this._createIndexes || this._helpersReady) return;
        await this._buildHelpers(db);
        // A database closed meanwhile is opened again with everything in place.
        if (this._db === db) this._helpersReady = true;
      })().catch((error: unknown) => {
        this._helpers = null;
        throw error;
      });
    }
    return this._helpers;
  }

  private async _buildHelpers(db: SqlDatabase): Promise<void> {
    await ChatSchema.createIndexes(db);
    await ChatSchema.createRuns(db);
  }

  /** Inserts the note; answers a copy carrying the new row id. */
  async create(note: Note): Promise<Note> {
    const db = await this.database;
    const row = note.toJson();
    const columns = Object.keys(row);
    const values = columns.map((c) => row[c] as SqlValue);
    const result = await db.exclusive(async (tx) => {
      const inserted = await tx.run(
        `INSERT INTO ${tableNotes} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      );
      // Within the queue, before any later read: an insert that may have started a run drops the list.
      const placed = { id: inserted.lastInsertRowId, time: row[NoteFields.time] };
      if (!keepsRuns(this._newest, placed)) this._runStarts = null;
      this._newest = this._newest !== null && placed.id > this._newest.id ? newestRow(placed) : null;
      return inserted;
    });
    return note.copy(result.lastInsertRowId);
  }

  /** The ten most recently stored rows of this user older than `time`, oldest first. */
  async readBySQL(time: string, phoneNumber: number): Promise<Note[]> {
    const db = await this.database;
    const rows = this._helpersReady
      ? await db.exclusive(async (tx) => {
          // Writes go through this instance only, and each one drops the list.
          if (this._runStarts === null) {
            const rows = await tx.all<{ newest: number; id: number; time: unknown }>(RUN_STARTS_AND_NEWEST_ROW);
            this._runStarts = rows.filter((r) => r.newest === 0).map((r) => r.id);
            const newest = rows.find((r) => r.newest === 1);
            this._newest = newest ? newestRow(newest) : null;
          }
          return readHistoryPage(tx, time, phoneNumber, this._runStarts);
        })
      : await db.all(READ_PAGE, [String(phoneNumber), time]);
    if (!this._helpers) this.helpersReady().catch((error: unknown) => Log.d(`聊天记录索引建立失败：${String(error)}`));
    // One damaged row must not hide the rest of the history: it is skipped, and only its id is logged.
    const notes: Note[] = [];
    for (const row of rows) {
      try {
        notes.push(Note.fromJson(row));
      } catch {
        Log.d(`聊天记录无法读取，已跳过： _id ${String(row[NoteFields.id])}`);
      }
    }
    return notes;
  }

  /** Marks every row written at the note's time as replied; answers the number changed. */
  async updateBySQL(note: Note): Promise<number> {
    const db = await this.database;
    const result = await db.run(MARK_REPLIED, [1, note.time.toIso8601String()]);
    return result.changes;
  }

  /** Removes unanswered welcome messages after `time` and rows without a replied mark. */
  async deleteBySQL(time: string): Promise<number> {
    const db = await this.database;
    // The newest row may go: the next insert reads it again with the run list.
    this._newest = null;
    return db.transaction(async (tx) => {
      const unanswered = await tx.run(DELETE_UNANSWERED, ['1', time, '0']);
      const unmarked = await tx.run(DELETE_UNMARKED);
      return unanswered.changes + unmarked.changes;
    });
  }

  /** Deletes the whole history; answers the number of rows deleted. */
  async cleanTable(): Promise<number> {
    const db = await this.database;
    this._newest = null;
    const result = await db.run(CLEAN);
    return result.changes;
  }

  /** Closes the database; the next operation opens it again. */
  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    this._helpersReady = false;
    this._runStarts = null;
    this._newest = null;
    const helpers = this._helpers;
    this._helpers = null;
    // Let a building in progress end before the connection goes.
    if (helpers) await helpers.catch(() => undefined);
    if (db) await db.close();
  }
}


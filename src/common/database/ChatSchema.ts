import type { SqlDatabase, SqlExecutor } from '../../platform/sql/types';
import { NoteFields, tableNotes } from './NoteFields';

/** Declared type of every column, in table order. */
const COLUMN_TYPES: readonly (readonly [string, string])[] = [
  [NoteFields.id, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  [NoteFields.owner, 'BOOLEAN NOT NULL'],
  [NoteFields.phoneNumber, 'INTEGER NOT NULL'],
  [NoteFields.timeNode, 'TEXT NOT NULL'],
  [NoteFields.msgContent, 'TEXT NOT NULL'],
  [NoteFields.msgType, 'INTEGER NOT NULL'],
  [NoteFields.time, 'TEXT NOT NULL'],
  [NoteFields.replied, 'BOOLEAN NOT NULL'],
];

/**
 * Indexes behind the history page, the welcome delete and the replied update.
 * They change no column and no result, so they are created on every open and
 * an existing file of the same version gains them too.
 */
const INDEXES: readonly string[] = [
  // Rows of one user in row-id order with their time beside them: the history page walks
  // back from the newest row and filters on time without touching the table.
  `CREATE INDEX IF NOT EXISTS ${tableNotes}_history ON ${tableNotes} (${NoteFields.phoneNumber}, ${NoteFields.id}, ${NoteFields.time})`,
  // The replied update finds a message by its time text.
  `CREATE INDEX IF NOT EXISTS ${tableNotes}_time ON ${tableNotes} (${NoteFields.time})`,
  // Today's unanswered welcome messages.
  `CREATE INDEX IF NOT EXISTS ${tableNotes}_welcome ON ${tableNotes} (${NoteFields.msgType}, ${NoteFields.replied}, ${NoteFields.time})`,
  // Rows from before the "replied" column existed; empty once they have been deleted.
  `CREATE INDEX IF NOT EXISTS ${tableNotes}_unmarked ON ${tableNotes} (${NoteFields.replied}) WHERE ${NoteFields.replied} IS NULL`,
];

/**
 * Where the stored clock went back. Row ids grow with every insert, but the
 * times are the device's clock, which a user or a time-zone change can set
 * back. Each start listed here begins a run of rows whose times never fall in
 * row-id order; the history page then reads each run through the time index
 * instead of walking every newer row by id. The triggers keep the list right
 * for any writer of the file: an insert whose time is earlier than the row
 * before it starts a run, and a row placed or moved between existing ones
 * stands in a run of its own. Deletes keep every run in order. The table is
 * only a helper of the queries: no row of the history is stored in it.
 */
const RUNS = `${tableNotes}_runs`;
const RUN_TABLE_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${RUNS} (start_id INTEGER PRIMARY KEY)`,
  `CREATE TRIGGER IF NOT EXISTS ${RUNS}_insert AFTER INSERT ON ${tableNotes}
    WHEN NEW.${NoteFields.time} < (SELECT ${NoteFields.time} FROM ${tableNotes} WHERE ${NoteFields.id} < NEW.${NoteFields.id} ORDER BY ${NoteFields.id} DESC LIMIT 1)
      OR EXISTS (SELECT 1 FROM ${tableNotes} WHERE ${NoteFields.id} > NEW.${NoteFields.id})
    BEGIN
      INSERT OR IGNORE INTO ${RUNS} (start_id) VALUES (NEW.${NoteFields.id});
      INSERT OR IGNORE INTO ${RUNS} (start_id)
        SELECT ${NoteFields.id} FROM ${tableNotes} WHERE ${NoteFields.id} > NEW.${NoteFields.id} ORDER BY ${NoteFields.id} LIMIT 1;
    END`,
  `CREATE TRIGGER IF NOT EXISTS ${RUNS}_update AFTER UPDATE OF ${NoteFields.time}, ${NoteFields.id} ON ${tableNotes}
    BEGIN
      INSERT OR IGNORE INTO ${RUNS} (start_id) VALUES (NEW.${NoteFields.id});
      INSERT OR IGNORE INTO ${RUNS} (start_id)
        SELECT ${NoteFields.id} FROM ${tableNotes} WHERE ${NoteFields.id} > NEW.${NoteFields.id} ORDER BY ${NoteFields.id} LIMIT 1;
    END`,
];
/** One pass over a file that has rows but no run list yet. */
const FILL_RUNS =
  `INSERT OR IGNORE INTO ${RUNS} (start_id) SELECT ${NoteFields.id} FROM (` +
  `SELECT ${NoteFields.id}, ${NoteFields.time}, LAG(${NoteFields.time}) OVER (ORDER BY ${NoteFields.id}) AS previous FROM ${tableNotes}` +
  `) WHERE ${NoteFields.time} < previous`;

const VERSION = 2;

const INDEX_NAMES = [`${tableNotes}_history`, `${tableNotes}_time`, `${tableNotes}_welcome`, `${tableNotes}_unmarked`];
/** Indexes over this many rows are built in well under a tenth of a second. */
const QUICK_INDEX_ROWS = 20_000;

/** WAL journal with full syncs: a committed row survives a killed process and a power loss. */
const SET_UP: readonly string[] = ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'];

const CREATE_TABLE = `CREATE TABLE ${tableNotes} (${COLUMN_TYPES.map(([name, type]) => `${name} ${type}`).join(', ')})`;
/** Version 1 → 2. Rows that existed before keep NULL in the new column. */
const ADD_REPLIED = `alter table ${tableNotes} add column ${NoteFields.replied} bool`;

export const ChatSchema = {
  fileName: 'tovira_data.db',
  version: VERSION,
  indexNames: INDEX_NAMES,
  runsTable: RUNS,

  createTable: CREATE_TABLE,
  addReplied: ADD_REPLIED,

  /**
   * Brings the file to `version` in one transaction: creates the table on a new
   * file, upgrades an older one. A start interrupted here leaves the old version.
   */
  async migrate(db: SqlDatabase, version: number = VERSION): Promise<void> {
    await db.transaction(async (tx: SqlExecutor) => {
      const [row] = await tx.all<{ user_version: number }>('PRAGMA user_version');
      const current = row?.user_version ?? 0;
      if (current === version) return;
      if (current === 0) {
        await tx.exec(CREATE_TABLE);
      } else if (current < version) {
        await tx.exec(ADD_REPLIED);
      } else {
        // A newer build's file: leave it as it is rather than lose its rows.
        return;
      }
      // A pragma takes no parameters; the version is a number of this module.
      await tx.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
  },

  setUp: SET_UP,

  /**
   * Runs `setUp` (this module's own unless the engine brings one that suits its
   * file system), in one call: in the browser every call is a message to the
   * database worker.
   */
  async configure(db: SqlDatabase, setUp: readonly string[] = SET_UP): Promise<void> {
    // Pragma texts of this module or of the platform's port, never outside input.
    if (setUp.length > 0) await db.exec(setUp.join(';\n'));
  },

  /**
   * What an opening needs to know of the file, in one read: its version, and
   * whether the indexes and the run list are all there (then the opening has
   * nothing to build).
   */
  async inspect(db: SqlExecutor): Promise<{ version: number; helpersPresent: boolean }> {
    const [row] = await db.all<{ version: number; helpers: number }>(
      `SELECT (SELECT user_version FROM pragma_user_version) AS version, ` +
        `(SELECT count(*) FROM sqlite_master WHERE (type = 'index' AND name IN (${INDEX_NAMES.map(() => '?').join(', ')})) OR (type = 'trigger' AND name = ?)) AS helpers`,
      [...INDEX_NAMES, `${RUNS}_update`],
    );
    return { version: row?.version ?? 0, helpersPresent: row !== undefined && row.helpers === INDEX_NAMES.length + 1 };
  },

  async createIndexes(db: SqlDatabase): Promise<void> {
    for (const statement of INDEXES) await db.exec(statement);
  },

  /**
   * Whether the indexes and the run list can be built while the file opens
   * without a noticeable wait: they are all there already, or the table holds
   * few rows (row ids are never reused, so their span bounds the count).
   */
  async quickToIndex(db: SqlDatabase): Promise<boolean> {
    const [present] = await db.all<{ n: number }>(
      `SELECT count(*) AS n FROM sqlite_master WHERE (type = 'index' AND name IN (${INDEX_NAMES.map(() => '?').join(', ')})) OR (type = 'trigger' AND name = ?)`,
      [...INDEX_NAMES, `${RUNS}_update`],
    );
    if (present !== undefined && present.n === INDEX_NAMES.length + 1) return true;
    const [span] = await db.all<{ n: number | null }>(`SELECT max(${NoteFields.id}) - min(${NoteFields.id}) AS n FROM ${tableNotes}`);
    return (span?.n ?? 0) < QUICK_INDEX_ROWS;
  },

  /** Whether the run list and its triggers are in the file. */
  async hasRuns(db: SqlExecutor): Promise<boolean> {
    const rows = await db.all(`SELECT name FROM sqlite_master WHERE type = 'trigger' AND name = ?`, [`${RUNS}_update`]);
    return rows.length > 0;
  },

  /**
   * Creates the run list with its triggers and fills it from the rows already
   * stored, in one transaction so that no insert slips between the pass and
   * the triggers.
   */
  async createRuns(db: SqlDatabase): Promise<void> {
    await db.transaction(async (tx) => {
      if (await ChatSchema.hasRuns(tx)) return;
      for (const statement of RUN_TABLE_STATEMENTS) await tx.exec(statement);
      await tx.exec(FILL_RUNS);
    });
  },
};

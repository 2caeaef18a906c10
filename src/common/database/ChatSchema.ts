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

const VERSION = 2;

const CREATE_TABLE = `CREATE TABLE ${tableNotes} (${COLUMN_TYPES.map(([name, type]) => `${name} ${type}`).join(', ')})`;
/** Version 1 → 2. Rows that existed before keep NULL in the new column. */
const ADD_REPLIED = `alter table ${tableNotes} add column ${NoteFields.replied} bool`;

export const ChatSchema = {
  fileName: 'tovira_data.db',
  version: VERSION,
  indexNames: [`${tableNotes}_history`, `${tableNotes}_time`, `${tableNotes}_welcome`, `${tableNotes}_unmarked`],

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

  /** WAL journal with full syncs: a committed row survives a killed process and a power loss. */
  async configure(db: SqlDatabase): Promise<void> {
    await db.all('PRAGMA journal_mode = WAL');
    await db.exec('PRAGMA synchronous = FULL');
  },

  async createIndexes(db: SqlDatabase): Promise<void> {
    for (const statement of INDEXES) await db.exec(statement);
  },
};

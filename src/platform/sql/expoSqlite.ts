import type { SQLiteDatabase } from 'expo-sqlite';
import { keptStatementConnection, type StatementEngine } from './keptStatements';
import { serialDatabase } from './serialDatabase';
import type { RawSqlConnection, SqlPort, SqlRow, SqlValue } from './types';

function rawConnection(db: SQLiteDatabase): RawSqlConnection {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params: readonly SqlValue[] = []) => {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      db.getAllAsync<T>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}

/**
 * expo-sqlite's prepared statements. A run goes to its end in one call to the
 * engine, which answers the counts, the column names and every row together:
 * in the browser each call is a message to the database worker, and each
 * answer waits until the page's thread is free (a frame being drawn, the
 * list's layout callbacks), so a read in three messages (run, column names,
 * the other rows) waited three times. expo-sqlite's own API has no such call:
 * `executeForAllRowsAsync` comes from the project's patch of it (patches/),
 * which npm applies on install.
 */
function statementEngine(db: SQLiteDatabase): StatementEngine {
  return {
    async prepare(sql) {
      const statement = await db.prepareAsync(sql);
      return {
        async execute(params) {
          const result = await statement.executeForAllRowsAsync<SqlRow>([...params]);
          return { changes: result.changes, lastInsertRowId: result.lastInsertRowId, rows: result.rows };
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}

export interface ExpoSqlOptions {
  /**
   * expo-sqlite's folder for the files, from its default one (undefined: that
   * default).
   */
  readonly directory?: (expoDefault: string) => string | undefined;
  /** Prepare each statement text once and keep it (see `keptStatementConnection`). */
  readonly keepStatements?: boolean;
  /** Statements every file is set up with when it opens (see `SqlPort.setUp`). */
  readonly setUp?: readonly string[];
}

/** expo-sqlite through its async API. */
export function expoSqlPortWith(options: ExpoSqlOptions): SqlPort {
  const directory = options.directory ?? (() => undefined);
  return {
    setUp: options.setUp,
    async open(name) {
      // Loaded on first open: logic tests import this module without the native runtime.
      const sqlite = await import('expo-sqlite');
      const db = await sqlite.openDatabaseAsync(name, undefined, directory(String(sqlite.defaultDatabaseDirectory)));
      return serialDatabase(options.keepStatements ? keptStatementConnection(statementEngine(db)) : rawConnection(db));
    },
  };
}

/**
 * expo-sqlite through its async API, with files in the folder `directory` picks
 * from expo-sqlite's default one (undefined: that default).
 */
export function expoSqlPortIn(directory: (expoDefault: string) => string | undefined): SqlPort {
  return expoSqlPortWith({ directory });
}

/**
 * better-sqlite3 behind the SQL port, for Node tests, benchmarks and tools.
 * Never imported by the app bundle.
 */
import Database from 'better-sqlite3';
import * as path from 'node:path';
import { serialDatabase } from './serialDatabase';
import type { RawSqlConnection, SqlDatabase, SqlPort, SqlRow, SqlRunResult, SqlValue } from './types';

export interface ConnectionOptions {
  /** Called with every statement text before it runs. */
  readonly onStatement?: (sql: string) => void;
  /** Leave the handle open on close (an in-memory file that must survive a reopen). */
  readonly keepOpen?: boolean;
}

// better-sqlite3 binds every JS number as REAL; expo-sqlite binds whole numbers as
// INTEGER. A REAL 1 in a TEXT column reads back as "1.0", so match expo-sqlite.
function bindable(params: readonly SqlValue[]): (string | number | bigint | null)[] {
  return params.map((p) => (typeof p === 'number' && Number.isSafeInteger(p) ? BigInt(p) : p));
}

/** The raw port connection over one better-sqlite3 handle. */
export function betterSqliteConnection(db: Database.Database, options: ConnectionOptions = {}): RawSqlConnection {
  const note = options.onStatement ?? (() => undefined);
  // Prepared statements by text, as the native engines keep them; a few dozen texts at most.
  const prepared = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = prepared.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      if (prepared.size >= 64) prepared.clear();
      prepared.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: async (sql) => {
      note(sql);
      db.exec(sql);
    },
    run: async (sql, params: readonly SqlValue[] = []): Promise<SqlRunResult> => {
      note(sql);
      const result = prepare(sql).run(...bindable(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    all: async <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) => {
      note(sql);
      const statement = prepare(sql);
      // A statement without result columns (a pragma that sets) cannot be read with all().
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as T[];
    },
    close: async () => {
      if (!options.keepOpen) db.close();
    },
  };
}

/** A better-sqlite3 handle, for tests and tools that look at a file directly. */
export type RawDatabase = Database.Database;

/** Opens a file (or ":memory:") without the port, to prepare or inspect it. */
export function openRawDatabase(file: string, options?: Database.Options): RawDatabase {
  return new Database(file, options);
}

/** Opens one database file with better-sqlite3 behind the port. */
export function openNodeDatabase(file: string, options: ConnectionOptions = {}): SqlDatabase {
  return serialDatabase(betterSqliteConnection(new Database(file), options));
}

/** A port whose database names resolve to files inside `directory`. */
export function nodeSqlPort(directory: string, options: ConnectionOptions = {}): SqlPort {
  return {
    async open(name) {
      return openNodeDatabase(path.join(directory, name), options);
    },
  };
}

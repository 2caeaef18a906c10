import type { SQLiteDatabase } from 'expo-sqlite';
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
 * expo-sqlite through its async API, with files in the folder `directory` picks
 * from expo-sqlite's default one (undefined: that default).
 */
export function expoSqlPortIn(directory: (expoDefault: string) => string | undefined): SqlPort {
  return {
    async open(name) {
      // Loaded on first open: logic tests import this module without the native runtime.
      const sqlite = await import('expo-sqlite');
      const db = await sqlite.openDatabaseAsync(name, undefined, directory(String(sqlite.defaultDatabaseDirectory)));
      return serialDatabase(rawConnection(db));
    },
  };
}

/** expo-sqlite in its default folder (the web build's private file system). */
export const expoSqlPort: SqlPort = expoSqlPortIn(() => undefined);

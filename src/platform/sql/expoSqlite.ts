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

/** expo-sqlite through its async API; the same module serves phones and the web build. */
export const expoSqlPort: SqlPort = {
  async open(name) {
    // Loaded on first open: logic tests import this module without the native runtime.
    const { openDatabaseAsync } = await import('expo-sqlite');
    const db = await openDatabaseAsync(name);
    return serialDatabase(rawConnection(db));
  },
};

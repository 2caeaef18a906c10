/**
 * Test double of the SQL port: real SQLite (better-sqlite3) in memory, one
 * database per name for the life of the fake, recording opens and statements.
 */
import Database from 'better-sqlite3';
import { betterSqliteConnection } from './node';
import { serialDatabase } from './serialDatabase';
import type { SqlDatabase, SqlPort } from './types';

export interface FakeSqlPort extends SqlPort {
  /** Names passed to open, in call order. */
  readonly opened: string[];
  /** Every statement text run, in order. */
  readonly statements: string[];
  /** Makes the next `count` opens fail with `error`. */
  failNextOpens(count: number, error: Error): void;
}

export function fakeSqlPort(): FakeSqlPort {
  const files = new Map<string, Database.Database>();
  const opened: string[] = [];
  const statements: string[] = [];
  let failures = { count: 0, error: new Error('open failed') };

  return {
    opened,
    statements,
    failNextOpens(count, error) {
      failures = { count, error };
    },
    async open(name): Promise<SqlDatabase> {
      opened.push(name);
      if (failures.count > 0) {
        failures.count -= 1;
        throw failures.error;
      }
      let db = files.get(name);
      if (!db) {
        db = new Database(':memory:');
        files.set(name, db);
      }
      return serialDatabase(
        betterSqliteConnection(db, { keepOpen: true, onStatement: (sql) => statements.push(sql) }),
      );
    },
  };
}

import type { RawSqlConnection, SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './types';

/**
 * Wraps a raw connection so that every call waits for the previous one. The
 * home page starts inserts without waiting; without the queue an insert could
 * land inside another caller's open transaction and be rolled back with it.
 */
export function serialDatabase(raw: RawSqlConnection): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work, work);
    // The queue goes on whether this call failed or not; the caller sees its own error.
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    exec: (sql: string) => enqueue(() => raw.exec(sql)),
    run: (sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> =>
      enqueue(() => raw.run(sql, params)),
    all: <T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      enqueue(() => raw.all<T>(sql, params)),
    transaction: <T>(task: (tx: SqlExecutor) => Promise<T>) =>
      enqueue(async () => {
        await raw.exec('BEGIN IMMEDIATE');
        try {
          const value = await task(raw);
          await raw.exec('COMMIT');
          return value;
        } catch (error) {
          await raw.exec('ROLLBACK');
          throw error;
        }
      }),
    exclusive: <T>(task: (tx: SqlExecutor) => Promise<T>) => enqueue(() => task(raw)),
    close: () => enqueue(() => raw.close()),
  };
}

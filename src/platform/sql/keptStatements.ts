import type { RawSqlConnection, SqlRow, SqlRunResult, SqlValue } from './types';

/** One run of an engine's prepared statement, to its end: the counts and every row. */
export interface EngineRun {
  readonly changes: number;
  readonly lastInsertRowId: number;
  /** Every row of the run, column name to value; [] when it gave none. */
  readonly rows: readonly SqlRow[];
}

/** A statement the engine has prepared. Runs of one statement never overlap. */
export interface EngineStatement {
  /**
   * Runs the statement to its end (a statement stopped at a row would hold
   * its read open until its next run).
   */
  execute(params: readonly SqlValue[]): Promise<EngineRun>;
  finalize(): Promise<void>;
}

/** The calls of an engine that prepares statements and keeps them. */
export interface StatementEngine {
  prepare(sql: string): Promise<EngineStatement>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

interface Kept {
  /** Set before the engine has answered, so that a second call never prepares the text twice. */
  readonly statement: Promise<EngineStatement>;
  busy: boolean;
}

/** Statement texts kept at most; the app runs a few dozen. */
export const KEPT_STATEMENTS = 64;

/**
 * A connection that prepares each statement text once and keeps it, instead
 * of preparing and finalizing it around every call. Where every call of the
 * engine is a message to its worker, this saves two of them per statement.
 * A text in use by a call that has not ended yet is prepared anew for an
 * overlapping call and finalized after it; a statement whose run failed is
 * finalized, and its text prepared anew by the next call. The least recently
 * used statement goes when `limit` texts are kept.
 */
export function keptStatementConnection(engine: StatementEngine, limit: number = KEPT_STATEMENTS): RawSqlConnection {
  const kept = new Map<string, Kept>();

  // Finalizing answers the error of the statement's last run, if it failed; the statement goes either way.
  const finalize = (statement: Promise<EngineStatement>): Promise<void> =>
    statement.then((s) => s.finalize()).catch(() => undefined);

  function forget(sql: string, entry: Kept): Promise<void> {
    if (kept.get(sql) === entry) kept.delete(sql);
    return finalize(entry.statement);
  }

  async function withStatement<T>(sql: string, task: (statement: EngineStatement) => Promise<T>): Promise<T> {
    let entry = kept.get(sql);
    if (entry?.busy) {
      const single = engine.prepare(sql);
      try {
        return await task(await single);
      } finally {
        await finalize(single);
      }
    }
    if (entry === undefined) {
      // Kept in order of last use: the first idle entry is the one used longest ago.
      if (kept.size >= limit) {
        const oldest = [...kept].find(([, e]) => !e.busy);
        if (oldest) void forget(oldest[0], oldest[1]);
      }
      entry = { statement: engine.prepare(sql), busy: false };
    } else {
      kept.delete(sql);
    }
    kept.set(sql, entry);
    entry.busy = true;
    try {
      return await task(await entry.statement);
    } catch (error) {
      // A failed run leaves an error on the statement (or it was never prepared); the next call prepares the text anew.
      await forget(sql, entry);
      throw error;
    } finally {
      entry.busy = false;
    }
  }

  return {
    exec: (sql) => engine.exec(sql),
    run: (sql, params: readonly SqlValue[] = []) =>
      withStatement(sql, async (statement): Promise<SqlRunResult> => {
        const run = await statement.execute(params);
        return { changes: run.changes, lastInsertRowId: run.lastInsertRowId };
      }),
    all: <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      withStatement(sql, async (statement) => [...(await statement.execute(params)).rows] as T[]),
    async close() {
      const entries = [...kept];
      kept.clear();
      for (const [, entry] of entries) await finalize(entry.statement);
      await engine.close();
    },
  };
}

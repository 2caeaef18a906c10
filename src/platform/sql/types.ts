/** A value bound to a statement parameter. Booleans are written as 1 and 0 by the caller. */
export type SqlValue = string | number | null;

/** A result row: column name to stored value. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** Row id of the last inserted row of the connection. */
  readonly lastInsertRowId: number;
}

/**
 * What one SQL connection offers. Values always travel as bound parameters;
 * statement texts are constants of the caller.
 */
export interface SqlExecutor {
  /** Runs one or more statements without parameters or results (DDL, pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/**
 * An open database. Calls run strictly one after another in call order, so
 * statements started without waiting never interleave with a transaction.
 */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `task` inside BEGIN IMMEDIATE … COMMIT; rolls back and rethrows when it
   * fails. Other calls on the database wait until the transaction has ended;
   * the task uses only the executor it is given.
   */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs `task` with no other call of the database in between, outside a
   * transaction: several reads that must see the same rows, without taking
   * the write lock.
   */
  exclusive<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The connection primitives an adapter supplies; `serialDatabase` builds the rest. */
export interface RawSqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

export interface SqlPort {
  /** Opens (creating if needed) the named database in the app's database directory. */
  open(name: string): Promise<SqlDatabase>;
  /**
   * Statements (pragmas of journal, syncs, locking) that suit this engine's
   * file system, run on every open in place of the caller's own set-up;
   * absent: the caller's own.
   */
  readonly setUp?: readonly string[];
}

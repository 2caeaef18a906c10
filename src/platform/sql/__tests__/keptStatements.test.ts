/*
 * Runs the statement-keeping connection against real in-memory SQLite and checks its bookkeeping
 * as well as its rows. A counting engine sits between the two and records the texts prepared and
 * finalized, so a needless prepare or a missing finalize shows even when the data is right. Tests
 * build their own engine and connection over a database made anew for each of them. The last one
 * puts the serial queue on top, to see that a rollback also undoes work done through kept
 * statements.
 */
import Database from 'better-sqlite3';
import { keptStatementConnection, type StatementEngine } from '../keptStatements';
import { serialDatabase } from '../serialDatabase';
import type { SqlRow, SqlValue } from '../types';

/**
 * A statement engine over real SQLite that counts what it is asked to do, as
 * expo-sqlite's statements are used: prepare, run to the end with the rows, finalize.
 */
function countingEngine(db: Database.Database) {
  const calls = { prepared: [] as string[], finalized: [] as string[], closed: 0 };
  let runs = 0;
  const engine: StatementEngine = {
    async prepare(sql) {
      // Prepared before it is recorded: a text SQLite rejects throws here and never enters the
      // list.
      const statement = db.prepare(sql);
      calls.prepared.push(sql);
      let finalized = false;
      return {
        async execute(params: readonly SqlValue[]) {
          // better-sqlite3 has no finalize of its own, so this flag is what turns a run after
          // finalizing into a failure.
          if (finalized) throw new Error(`run of a finalized statement: ${sql}`);
          runs += 1;
          // better-sqlite3 binds a plain number as a float; as a BigInt, 2 reaches SQLite as the
          // integer 2. Fractions, texts and nulls pass unchanged.
          const bound = params.map((p) => (typeof p === 'number' && Number.isSafeInteger(p) ? BigInt(p) : p));
          // better-sqlite3 throws when all() is called on a statement that returns no rows, or
          // run() on one that does.
          if (statement.reader) {
            const rows = statement.all(...bound) as SqlRow[];
            return { changes: 0, lastInsertRowId: 0, rows };
          }
          const result = statement.run(...bound);
          return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid), rows: [] };
        },
        // The flag belongs to this one prepare, so two statements of the same text are finalized
        // independently.
        async finalize() {
          finalized = true;
          calls.finalized.push(sql);
        },
      };
    },
    exec: async (sql) => {
      db.exec(sql);
    },
    // Only counted: the database stays open for the test's last checks, and afterEach closes it.
    close: async () => {
      calls.closed += 1;
    },
  };
  // A function, because a number copied into this object would stay 0; the lists in `calls` are
  // changed in place and can be shared directly.
  return { engine, calls, runs: () => runs };
}

const INSERT = 'INSERT INTO t (v) VALUES (?)';
const READ = 'SELECT id, v FROM t WHERE id > ? ORDER BY id';

describe('kept statements', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
    // An INTEGER PRIMARY KEY is the rowid itself, so inserts into the empty table get ids 1, 2, 3
    // and lastInsertRowId equals id.
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  });
  afterEach(() => db.close());

  it('prepares each text once and answers every run as a fresh statement would', async () => {
    const { engine, calls } = countingEngine(db);
    const connection = keptStatementConnection(engine);
    for (const v of ['a', 'b', 'c']) {
      const result = await connection.run(INSERT, [v]);
      expect(result.changes).toBe(1);
    }
    expect((await connection.run(INSERT, ['d'])).lastInsertRowId).toBe(4);
    expect(await connection.all(READ, [2])).toEqual([
      { id: 3, v: 'c' },
      { id: 4, v: 'd' },
    ]);
    expect(await connection.all(READ, [3])).toEqual([{ id: 4, v: 'd' }]);
    // An empty answer after two runs with rows: nothing of an earlier run may linger in the reused
    // statement.
    expect(await connection.all(READ, [9])).toEqual([]);
    expect(calls.prepared).toEqual([INSERT, READ]);
    expect(calls.finalized).toEqual([]);
  });

  it('finalizes the statement used longest ago once the limit is reached, and keeps the others', async () => {
    const { engine, calls } = countingEngine(db);
    const connection = keptStatementConnection(engine, 2);
    await connection.run(INSERT, ['a']);
    await connection.all(READ, [0]);
    // The insert is used again, so the read is now the oldest.
    await connection.run(INSERT, ['b']);
    // A third text with a limit of 2: READ has to go, leaving the insert and this count.
    await connection.all('SELECT count(*) AS n FROM t');
    expect(calls.finalized).toEqual([READ]);
    await connection.run(INSERT, ['c']);
    expect(calls.prepared).toEqual([INSERT, READ, 'SELECT count(*) AS n FROM t']);
    // READ was dropped, so this prepares it a second time; of ids 1 to 3 only 3 is above 2.
    expect(await connection.all(READ, [2])).toEqual([{ id: 3, v: 'c' }]);
    expect(calls.prepared.filter((s) => s === READ)).toHaveLength(2);
  });

  it('passes a failed run on, finalizes that statement and prepares its text anew next time', async () => {
    db.exec('CREATE UNIQUE INDEX t_v ON t (v)');
    const { engine, calls } = countingEngine(db);
    const connection = keptStatementConnection(engine);
    await connection.run(INSERT, ['same']);
    // Matched by its message: better-sqlite3's error class belongs to the first test file that loaded it.
    await expect(connection.run(INSERT, ['same'])).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE/));
    expect(calls.finalized).toEqual([INSERT]);
    expect((await connection.run(INSERT, ['other'])).changes).toBe(1);
    expect(calls.prepared).toEqual([INSERT, INSERT]);
    expect(db.prepare('SELECT v FROM t ORDER BY id').pluck().all()).toEqual(['same', 'other']);
  });

  it('gives an overlapping call of the same text a statement of its own and finalizes it afterwards', async () => {
    const { engine, calls } = countingEngine(db);
    // Without the queue, calls may overlap: both start before either has ended.
    const connection = keptStatementConnection(engine);
    const [first, second] = await Promise.all([connection.run(INSERT, ['x']), connection.run(INSERT, ['y'])]);
    // Either call may insert first, so the ids are compared sorted.
    expect([first.lastInsertRowId, second.lastInsertRowId].sort()).toEqual([1, 2]);
    expect(calls.prepared).toEqual([INSERT, INSERT]);
    // Two prepared, one finalized: the other stays kept.
    expect(calls.finalized).toEqual([INSERT]);
    // The kept one is still there for the next call.
    await connection.run(INSERT, ['z']);
    expect(calls.prepared).toHaveLength(2);
  });

  it('finalizes every kept statement before it closes the engine', async () => {
    const { engine, calls } = countingEngine(db);
    const connection = keptStatementConnection(engine);
    await connection.run(INSERT, ['a']);
    await connection.all(READ, [0]);
    await connection.close();
    // Sorted on both sides because the order of finalizing does not matter; the copy leaves the
    // recorded list untouched.
    expect([...calls.finalized].sort()).toEqual([INSERT, READ].sort());
    expect(calls.closed).toBe(1);
  });

  it('rolls a failed transaction back through kept statements, as the queue runs it', async () => {
    const { engine } = countingEngine(db);
    const database = serialDatabase(keptStatementConnection(engine));
    await database.run(INSERT, ['kept']);
    await expect(
      database.transaction(async (tx) => {
        // The same text as the insert before the transaction, so the row to be undone comes from a
        // statement first prepared outside it.
        await tx.run(INSERT, ['gone']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await database.all<{ v: string }>('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });
});

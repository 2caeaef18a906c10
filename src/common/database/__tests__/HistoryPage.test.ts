/*
 * Checks that `DataBaseUtils.readBySQL` returns the same row ids, in the same order, as one
 * reference SQL statement run over the same rows. Each test gets a new store and scratch file
 * through `beforeEach`. Rows go in through the store or through raw SQL, and the expected ids come
 * from a second connection or an in-memory copy. The first group varies the writes and the clock;
 * the second starts from files whose helper tables and indexes still have to be built.
 */
import * as fc from 'fast-check';
import { makeHistory } from '../../../../bench/history/historyData';
import { ReferenceStatements } from '../../../../bench/history/referenceStatements';
import { nodeSqlPort, openRawDatabase, type RawDatabase } from '../../../platform/sql/node';
import { ChatSchema } from '../ChatSchema';
import { DataBaseUtils } from '../DataBaseUtils';
import { LocalDateTime } from '../LocalDateTime';
import { Note } from '../Note';
import { databaseIn, insertRows, scratchDir } from './chatTestDb';

const PHONES = [13800000001, 13800000002];

let scratch: ReturnType<typeof scratchDir>;
let store: DataBaseUtils;

beforeEach(() => {
  scratch = scratchDir();
  store = databaseIn(scratch.dir);
});

afterEach(async () => {
  await store.close();
  scratch.dispose();
});

/**
 * The connection closes as soon as `read` returns, so the callback must hand back plain values,
 * not a statement or an iterator. Being a connection of its own, it sees only what the store has
 * committed.
 */
function inspect<T>(read: (db: RawDatabase) => T): T {
  const db = openRawDatabase(scratch.file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The statement binds the phone first, as text, and then the boundary, the reverse of the argument
 * order of `readBySQL`. Row order is kept, so comparing the two lists checks sorting as well as
 * membership.
 */
function referenceIds(db: RawDatabase, boundary: string, phone: number): number[] {
  return (
    db.prepare(ReferenceStatements.readPage).all(String(phone), boundary) as { _id: number }[]
  ).map((r) => r._id);
}

/** A minute-resolution time text `minutes` after a fixed start. */
function timeAt(minutes: number): string {
  const d = new Date(Date.UTC(2026, 0, 1) + minutes * 60_000);
  // Cutting at 23 characters drops only the trailing Z: `timeAt(100)` gives
  // 2026-01-01T01:40:00.000. With a fixed width, text order equals time order.
  return d.toISOString().slice(0, 23);
}

function message(time: string, phone: number): Note {
  return new Note({
    owner: true,
    phoneNumber: phone,
    timeNode: false,
    msgContent: 'm',
    msgType: 2,
    time: LocalDateTime.parse(time),
    replied: false,
  });
}

describe('the history page through the run list', () => {
  // A clock that mostly goes forward, sometimes stands still and sometimes jumps back,
  // with rows deleted in between: the page must be the one statement's at every boundary.
  const step = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        kind: fc.constant('insert' as const),
        advance: fc.integer({ min: 0, max: 3 }),
        phone: fc.constantFrom(...PHONES),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('jump' as const),
        back: fc.integer({ min: 1, max: 200 }),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }) },
    // A page read between writes: the run list it keeps must follow every later insert.
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('read' as const),
        ahead: fc.integer({ min: -50, max: 5 }),
        phone: fc.constantFrom(...PHONES),
      }),
    },
  );

  it('gives the same rows as the one statement for any clock and any boundary', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 120 }),
        fc.array(fc.integer({ min: -10, max: 400 }), { minLength: 1, maxLength: 12 }),
        async (steps, boundaries) => {
          // `beforeEach` runs once for the whole property, so its 60 runs share one store; without
          // this, rows of an earlier run would stay in the table.
          await store.cleanTable();
          // Starting at 100 puts the boundaries, drawn from -10 to 400, before, among and after
          // the stored times. A jump can take the clock below zero, which `timeAt` turns into a
          // time in the previous year.
          let clock = 100;
          const readsAsTheStatement = async (boundary: string, phone: number) => {
            const page = await store.readBySQL(boundary, phone);
            const expected = inspect((ref) => referenceIds(ref, boundary, phone));
            expect(page.map((n) => n.id)).toEqual(expected);
          };
          for (const s of steps) {
            if (s.kind === 'read') {
              await readsAsTheStatement(timeAt(clock + s.ahead), s.phone);
              continue;
            }
            if (s.kind === 'insert') {
              clock += s.advance;
              await store.create(message(timeAt(clock), s.phone));
            } else if (s.kind === 'jump') {
              // A jump writes nothing; it shows only when the next insert stores an earlier time
              // under a higher id.
              clock -= s.back;
            } else {
              const db = await store.database;
              const ids = (await db.all<{ _id: number }>('SELECT _id FROM tovira_chats')).map(
                (r) => r._id,
              );
              // `pick` is any natural number, and the remainder maps it onto a row that exists: 7
              // with 3 rows takes index 1. An empty table is skipped, as there is no row to
              // choose.
              if (ids.length > 0)
                await db.run('DELETE FROM tovira_chats WHERE _id = ?', [ids[s.pick % ids.length]]);
            }
          }
          // No writes follow, so one connection serves all the comparisons here, whereas reads
          // between steps open a new one each time.
          const ref = openRawDatabase(scratch.file, { readonly: true });
          try {
            for (const b of boundaries) {
              for (const phone of PHONES) {
                const page = await store.readBySQL(timeAt(b), phone);
                expect(page.map((n) => n.id)).toEqual(referenceIds(ref, timeAt(b), phone));
              }
            }
          } finally {
            ref.close();
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('starts a run where the clock went back and for a row placed between others', async () => {
    // In a new file these rows get ids 1 to 6 in this order, which the literal ids below rely on.
    for (const t of [10, 11, 12, 5, 6, 20]) await store.create(message(timeAt(t), PHONES[0]));
    // A row given an id between existing ones stands in a run of its own.
    const db = await store.database;
    await db.run('DELETE FROM tovira_chats WHERE _id = 2');
    await db.run(
      'INSERT INTO tovira_chats (_id, owner, phone_number, time_node, msg_content, msg_type, time, replied) VALUES (2, 1, ?, 0, ?, 2, ?, 0)',
      [PHONES[0], 'late', timeAt(30)],
    );
    // Id 1 is not listed although it is the first row: the table holds the places where a new run
    // begins after earlier rows. Id 3 is listed because its time 12 now follows the 30 stored at
    // id 2.
    expect(
      inspect((raw) =>
        raw.prepare(`SELECT start_id FROM ${ChatSchema.runsTable} ORDER BY start_id`).pluck().all(),
      ),
    ).toEqual([2, 3, 4]);
    // Time 5 after 12 started the run at 4; the row put back at 2 stands alone up to 3.
  });
});

describe('a large file from before the indexes', () => {
  // The shape of a version-1 file: no "replied" column, no indexes, no run list.
  const V1_TABLE =
    'CREATE TABLE tovira_chats (_id INTEGER PRIMARY KEY AUTOINCREMENT, owner BOOLEAN NOT NULL, phone_number INTEGER NOT NULL, ' +
    'time_node TEXT NOT NULL, msg_content TEXT NOT NULL, msg_type INTEGER NOT NULL, time TEXT NOT NULL)';
  const history = makeHistory({
    rows: 30_000,
    users: 3,
    seed: 5,
    clockChange: true,
    lastDay: '2026-06-30',
  });

  function fillV1(db: RawDatabase): RawDatabase {
    db.exec(V1_TABLE);
    const insert = db.prepare(
      'INSERT INTO tovira_chats (owner, phone_number, time_node, msg_content, msg_type, time) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // `transaction` returns a function, called at once, so all 30,000 inserts share one commit.
    db.transaction(() => {
      for (const r of history)
        insert.run(r.owner, r.phone_number, r.time_node, r.msg_content, r.msg_type, r.time);
    })();
    db.pragma('user_version = 1');
    return db;
  }

  it('reads the first page before building, then builds the indexes and the runs, with the same pages throughout', async () => {
    // The file must be filled before the store's first call, since the store opens it on demand
    // and has to meet the old table.
    fillV1(openRawDatabase(scratch.file)).close();
    // The copy gets the same rows in the same order, hence the same ids, and stays untouched by
    // the store's upgrade.
    const ref = openRawDatabase(':memory:');
    fillV1(ref);
    const newest = '2026-07-01T00:00:00.000';

    const first = await store.readBySQL(newest, PHONES[0]);
    expect(first.map((n) => n.id)).toEqual(referenceIds(ref, newest, PHONES[0]));
    // The first page came without any index: the upgrade added the column only.
    const before = inspect((db) =>
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger') AND sql IS NOT NULL",
        )
        .pluck()
        .all(),
    );
    expect(before.length).toBeLessThan(ChatSchema.indexNames.length + 2);

    // The build has to finish first, or the names looked up next might not exist yet.
    await store.helpersReady();
    inspect((db) => {
      const names = db
        .prepare('SELECT name FROM sqlite_master WHERE sql IS NOT NULL')
        .pluck()
        .all() as string[];
      for (const name of [...ChatSchema.indexNames, ChatSchema.runsTable])
        expect(names).toContain(name);
      // The clock went back once, by two days (and forward again later, which starts no run).
      expect(db.prepare(`SELECT count(*) FROM ${ChatSchema.runsTable}`).pluck().get()).toBe(1);
    });
    // The positions cover both ends of the history and both sides of its middle, row 15,000.
    for (const i of [0, 1000, 13_000, 14_990, 15_010, 16_500, 29_990]) {
      for (const phone of PHONES) {
        const boundary = history[i].time;
        expect((await store.readBySQL(boundary, phone)).map((n) => n.id)).toEqual(
          referenceIds(ref, boundary, phone),
        );
      }
    }
    ref.close();
  });

  it('builds nothing again on the next start', async () => {
    const db = openRawDatabase(scratch.file);
    db.exec(ChatSchema.createTable);
    db.pragma('user_version = 2');
    insertRows(db, history);
    db.close();
    // This first start does the building; closing afterwards leaves a finished file for the second
    // store.
    await store.helpersReady();
    await store.close();
    const statements: string[] = [];
    const again = new DataBaseUtils({
      port: nodeSqlPort(scratch.dir, { onStatement: (sql) => statements.push(sql) }),
    });
    // The second open finds everything in place: no pass over the rows, and the very
    // first page already goes through the run list.
    const page = await again.readBySQL('2026-07-01T00:00:00.000', PHONES[1]);
    expect(page).toHaveLength(10);
    // `LAG(` compares a row with the one before it, so its absence shows that the runs were not
    // worked out again.
    expect(statements.some((sql) => sql.includes('LAG('))).toBe(false);
    expect(statements.some((sql) => sql.includes(`FROM ${ChatSchema.runsTable}`))).toBe(true);
    await again.close();
  });
});

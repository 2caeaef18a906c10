/*
 * Runs the chat history store against SQLite files in a scratch directory, and against a port that
 * records its statements where a test counts or reads them. Each test starts with a fresh
 * directory and a store that opens on first use, so a test can put its own file there beforehand.
 * A second, raw connection fills the file with rows the store itself would not write, or reads
 * back what the store has committed. The later tests fill an in-memory database with the same
 * rows, run reference statements on it and expect the store to give the same pages, counts and
 * remaining rows.
 */
import { makeHistory, type HistoryRow } from '../../../../bench/history/historyData';
import { ReferenceStatements } from '../../../../bench/history/referenceStatements';
import { fakeSqlPort } from '../../../platform/sql/fake';
import { nodeSqlPort, openRawDatabase, type RawDatabase } from '../../../platform/sql/node';
import { WEB_SET_UP } from '../../../platform/sql/webSetUp';
import { ChatSchema } from '../ChatSchema';
import { DataBaseUtils } from '../DataBaseUtils';
import { LocalDateTime } from '../LocalDateTime';
import { Log } from '../../util/Log';
import { Note } from '../Note';
import { allRows, databaseIn, insertRows, scratchDir } from './chatTestDb';

const PHONE = 13800000001;
const OTHER = 13800000002;

/**
 * Has no id, so SQLite assigns one. The overrides come last and win; without them the note is type
 * 2, which the welcome delete leaves alone even when it is unanswered and recent.
 */
function note(time: string, overrides: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  return new Note({
    owner: false,
    phoneNumber: PHONE,
    timeNode: false,
    msgContent: 'hello',
    msgType: 2,
    time: LocalDateTime.parse(time),
    replied: false,
    ...overrides,
  });
}

/**
 * Raw column values, with 0 and 1 for the flags. They go to the file without passing through
 * `Note`, so a test can also store values that `Note.fromJson` refuses.
 */
function row(time: string, overrides: Partial<HistoryRow> = {}): HistoryRow {
  return { owner: 0, phone_number: PHONE, time_node: 0, msg_content: 'm', msg_type: 2, time, replied: 0, ...overrides };
}

/**
 * The table without the "replied" column. The upgrade test and the comparison tests both start
 * from it.
 */
const V1_TABLE =
  'CREATE TABLE tovira_chats (_id INTEGER PRIMARY KEY AUTOINCREMENT, owner BOOLEAN NOT NULL, phone_number INTEGER NOT NULL, ' +
  'time_node TEXT NOT NULL, msg_content TEXT NOT NULL, msg_type INTEGER NOT NULL, time TEXT NOT NULL)';

let scratch: ReturnType<typeof scratchDir>;
let store: DataBaseUtils;

beforeEach(() => {
  scratch = scratchDir();
  // The constructor opens nothing, so the file can still be written as version 1 before the first
  // call on the store.
  store = databaseIn(scratch.dir);
});

afterEach(async () => {
  // The connection has to go before its directory does. For a store that was never opened, `close`
  // finds neither a database nor a building to wait for.
  await store.close();
  scratch.dispose();
});

/** Opens the file beside the app's connection (WAL allows a second reader). */
function inspect<T>(read: (db: RawDatabase) => T): T {
  // A new connection for each call sees what is committed at that moment, and being read-only it
  // cannot change the file under test.
  const db = openRawDatabase(scratch.file, { readonly: true });
  try {
    return read(db);
  } finally {
    // Also runs when an expectation inside the callback throws, so a failing test leaves no reader
    // on the file.
    db.close();
  }
}

describe('opening', () => {
  it('opens a file that has everything in place with reads only: no transaction, no index or run-list statement', async () => {
    const port = fakeSqlPort();
    const first = new DataBaseUtils({ port });
    await first.create(note('2026-03-01T10:00:00.000'));
    await first.close();
    // Both stores share the port and its statement list. Cutting the list here leaves only what
    // the second start sends.
    const made = port.statements.length;
    const again = new DataBaseUtils({ port });
    const page = await again.readBySQL('2100-01-01T00:00:00.000', PHONE);
    expect(page.map((n) => n.time.toIso8601String())).toEqual(['2026-03-01T10:00:00.000']);
    const reopening = port.statements.slice(made);
    expect(reopening.filter((s) => /^\s*(BEGIN|CREATE|INSERT|UPDATE|DELETE|ALTER|COMMIT)/i.test(s))).toEqual([]);
    await again.close();
  });

  it.each([
    ['an index', 'DROP INDEX tovira_chats_time'],
    ['the run list', 'DROP TRIGGER tovira_chats_runs_update; DROP TRIGGER tovira_chats_runs_insert; DROP TABLE tovira_chats_runs'],
  ])('still completes a file without %s when it opens it', async (_case, damage) => {
    const port = fakeSqlPort();
    const first = new DataBaseUtils({ port });
    await first.create(note('2026-03-01T10:00:00.000'));
    const db = await first.database;
    await db.exec(damage);
    // The damage is only noticed by an open, so the first store has to close before another one
    // looks at the file.
    await first.close();
    const again = new DataBaseUtils({ port });
    // The version is right but the helpers are incomplete, so this open skips the upgrade and
    // builds what is gone. The insert comes after that, and the page below must hold both the row
    // from before the damage and this one.
    await again.create(note('2026-03-01T10:00:01.000'));
    const reopened = await again.database;
    expect(await ChatSchema.inspect(reopened)).toEqual({ version: ChatSchema.version, helpersPresent: true });
    expect(await again.readBySQL('2100-01-01T00:00:00.000', PHONE)).toHaveLength(2);
    await again.close();
  });

  it('creates the table of a fresh install with "replied", version 2, WAL and the indexes', async () => {
    const port = fakeSqlPort();
    const fresh = new DataBaseUtils({ port });
    expect(await fresh.readBySQL('2026-01-01T00:00:00.000', PHONE)).toEqual([]);
    expect(port.opened).toEqual(['tovira_data.db']);
    expect(port.statements.some((s) => s.startsWith('alter table'))).toBe(false);

    // Called for its side effect: the first operation opens the store and creates the table, which
    // the raw reader then examines.
    await store.cleanTable();
    inspect((db) => {
      const columns = db.prepare('PRAGMA table_info(tovira_chats)').all() as { name: string; type: string }[];
      expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual([
        '_id INTEGER',
        'owner BOOLEAN',
        'phone_number INTEGER',
        'time_node TEXT',
        'msg_content TEXT',
        'msg_type INTEGER',
        'time TEXT',
        'replied BOOLEAN',
      ]);
      const ddl = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'tovira_chats'").pluck().get();
      expect(ddl).toBe(
        'CREATE TABLE tovira_chats (_id INTEGER PRIMARY KEY AUTOINCREMENT, owner BOOLEAN NOT NULL, phone_number INTEGER NOT NULL, ' +
          'time_node TEXT NOT NULL, msg_content TEXT NOT NULL, msg_type INTEGER NOT NULL, time TEXT NOT NULL, replied BOOLEAN NOT NULL)',
      );
      expect(db.pragma('user_version', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // Indexes that SQLite makes by itself have no SQL text, so this condition leaves just the
      // ones created by a statement.
      const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").pluck().all();
      expect([...indexes].sort()).toEqual([...ChatSchema.indexNames].sort());
    });
  });

  it('upgrades a version-1 file: old rows read as not replied and go with the next delete', async () => {
    const v1 = openRawDatabase(scratch.file);
    v1.exec(V1_TABLE);
    const insert = v1.prepare(
      'INSERT INTO tovira_chats (owner, phone_number, time_node, msg_content, msg_type, time) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insert.run(1, PHONE, 0, 'old user message', 2, '2025-01-01T08:00:00.000000');
    insert.run(0, OTHER, 1, '{"menu":[]}', 1, '2025-01-02T08:00:00.123456');
    // The version number, not the shape of the table, is what sends the open through the upgrade.
    v1.pragma('user_version = 1');
    v1.close();

    // The other user's row is filtered out. The added column is NULL in the old row, which reads
    // as not replied, and the six fraction digits must come back unchanged because rows are
    // matched by their time text.
    const old = await store.readBySQL('2025-12-31T00:00:00.000', PHONE);
    expect(old.map((n) => [n.msgContent, n.replied, n.time.toIso8601String()])).toEqual([
      ['old user message', false, '2025-01-01T08:00:00.000000'],
    ]);
    await store.create(note('2025-06-01T09:00:00.000', { msgType: 1, timeNode: true }));
    inspect((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(2);
      const replied = (db.prepare('PRAGMA table_info(tovira_chats)').all() as { name: string; type: string }[]).find(
        (c) => c.name === 'replied',
      );
      // An upgraded table declares the column as bool, a fresh one as BOOLEAN. Both are version 2,
      // so code must not rely on the declared type.
      expect(replied?.type).toBe('bool');
    });

    // Both old rows have NULL in "replied", whatever their user, type or time; the new row
    // is before the given time and stays.
    expect(await store.deleteBySQL('2025-12-01 00:00:00')).toBe(2);
    expect(inspect((db) => allRows(db).map((r) => r.time))).toEqual(['2025-06-01T09:00:00.000']);

    // A second start does not upgrade again.
    await store.close();
    const again = new DataBaseUtils({ port: fakeSqlPort() });
    expect(again).toBeDefined();
    const reopened = databaseIn(scratch.dir);
    // The second start finds version 2 and must still show the one row that survived the delete.
    expect(await reopened.readBySQL('2026-01-01T00:00:00.000', PHONE)).toHaveLength(1);
    await reopened.close();
  });

  it('tries again after a failed open', async () => {
    const port = fakeSqlPort();
    port.failNextOpens(1, new Error('disk I/O error'));
    const flaky = new DataBaseUtils({ port });
    // The rejected open clears the pending promise in `database`; if it stayed, the second call
    // would get the same error again.
    await expect(flaky.cleanTable()).rejects.toThrow('disk I/O error');
    await expect(flaky.cleanTable()).resolves.toBe(0);
    // The failed attempt is counted too: one failure and one success.
    expect(port.opened).toHaveLength(2);
  });

  it('sets the file up as the engine asks instead of its own: the browser build holds the lock and does not flush commits', async () => {
    const files = nodeSqlPort(scratch.dir);
    const browser = new DataBaseUtils({ port: { open: files.open, setUp: WEB_SET_UP } });
    await browser.create(note('2026-03-01T10:00:00.000'));
    const db = await browser.database;
    expect(await db.all('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    expect(await db.all('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
    expect(await db.all('PRAGMA locking_mode')).toEqual([{ locking_mode: 'exclusive' }]);
    // Held for good: no other connection reads the file while it is open.
    expect(() => inspect((other) => allRows(other))).toThrow(/locked/);
    // Closing gives up the exclusive lock, so the raw reader that was refused above can now see
    // the committed row.
    await browser.close();
    expect(inspect((other) => allRows(other).map((r) => r.time))).toEqual(['2026-03-01T10:00:00.000']);

    // The phones keep their own: WAL with full syncs, the file shared with readers.
    const phones = databaseIn(scratch.dir);
    const shared = await phones.database;
    expect(await shared.all('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    expect(await shared.all('PRAGMA locking_mode')).toEqual([{ locking_mode: 'normal' }]);
    expect(inspect((other) => allRows(other))).toHaveLength(1);
    await phones.close();
  });

  it('opens once for calls started together', async () => {
    const port = fakeSqlPort();
    const shared = new DataBaseUtils({ port });
    // All three calls ask for the database before the open has finished, so they must share one
    // pending promise. Without it each would open its own connection.
    await Promise.all([shared.cleanTable(), shared.readBySQL('2026', PHONE), shared.database]);
    expect(port.opened).toHaveLength(1);
  });
});

describe('create', () => {
  it('answers a copy with the id SQLite assigned; the note passed in keeps none', async () => {
    const input = note('2026-03-01T10:00:00.000', { msgType: 1, timeNode: true, owner: true, msgContent: '{"a":1}' });
    const first = await store.create(input);
    const second = await store.create(note('2026-03-01T10:00:01.000'));
    // `create` answers a copy, so a caller that needs the row id has to use the result and not the
    // note it passed in.
    expect(input.id).toBeNull();
    expect(first.id).toBe(1);
    expect(second.id).toBe(2);
    // The boundary lies half a second after the first note and half a second before the second, so
    // the page holds the first one alone.
    const [stored] = await store.readBySQL('2026-03-01T10:00:00.500', PHONE);
    expect(stored).toEqual(first);
    // The TEXT column gives the flag back as "1" and not as the number 1, so this fails if reading
    // accepts numbers only.
    expect(stored.timeNode).toBe(true);
  });

  it('stores texts that look like SQL as plain values', async () => {
    const hostile = "x'); DROP TABLE tovira_chats; --";
    await store.create(note('2026-03-01T10:00:00.000', { msgContent: hostile }));
    // The boundary is bound as a value and compared as text. It begins with 2026-12-31, which
    // sorts after the stored time, so the row is found.
    expect((await store.readBySQL("2026-12-31' OR '1'='1", PHONE)).map((n) => n.msgContent)).toEqual([hostile]);
    // A quote sorts before the digit 2, so no stored time is below this boundary. Were the text
    // spliced into the statement, the OR would let the row through.
    expect(await store.readBySQL("' OR '1'='1", PHONE)).toEqual([]);
  });

  it('lands inserts started without waiting, also while a delete runs', async () => {
    const writes = Array.from({ length: 20 }, (_, i) =>
      store.create(note(`2026-03-01T10:00:${String(i).padStart(2, '0')}.000`, { msgType: 1, replied: false })),
    );
    // Started after the twenty inserts but without waiting for them. The work has to run in call
    // order for the delete to find all twenty.
    const deleting = store.deleteBySQL('2026-03-01 00:00:00');
    // These lie after the given time and are unanswered, but they are type 2, so they stay whether
    // the delete runs before or after them.
    const more = Array.from({ length: 5 }, (_, i) => store.create(note(`2026-03-02T10:00:0${i}.000`)));
    await Promise.all([...writes, deleting, ...more]);
    expect(await deleting).toBe(20);
    expect(inspect((db) => allRows(db))).toHaveLength(5);
  });
});

describe('readBySQL', () => {
  // Fifteen times one minute apart, 12:00 to 12:14. The boundary is exclusive: 12:04 gives indexes
  // 0 to 3. Below 12:13:30 lie indexes 0 to 13, and the last ten of those are 4 to 13, hence
  // slice(4, 14).
  const times = Array.from({ length: 15 }, (_, i) => `2026-04-01T12:${String(i).padStart(2, '0')}:00.000`);

  it.each([
    { name: 'fewer than ten older rows: all of them', boundary: '2026-04-01T12:04:00.000', expected: times.slice(0, 4) },
    { name: 'no older row: empty', boundary: '2026-04-01T12:00:00.000', expected: [] },
    { name: 'the ten newest before the boundary', boundary: '2026-04-01T12:13:30.000', expected: times.slice(4, 14) },
    { name: 'boundary after every row', boundary: '2026-04-02T00:00:00.000', expected: times.slice(5, 15) },
  ])('$name', async ({ boundary, expected }) => {
    for (const t of times) {
      await store.create(note(t));
      // The users' rows alternate in row-id order. If the limit were applied before the user
      // filter, a full page would shrink to about five rows.
      await store.create(note(t, { phoneNumber: OTHER, msgContent: 'other user' }));
    }
    const page = await store.readBySQL(boundary, PHONE);
    expect(page.map((n) => n.time.toIso8601String())).toEqual(expected);
    expect(page.every((n) => n.phoneNumber === PHONE)).toBe(true);
  });

  it('takes the newest stored rows, not the newest times, and sorts them by time', async () => {
    // Row ids 1..12 with times that went back after a clock change.
    const rows = [
      '2026-05-01T10:00:00.000',
      '2026-05-01T10:01:00.000',
      '2026-05-01T10:02:00.000',
      '2026-04-30T09:00:00.000',
      '2026-04-30T09:01:00.000',
      '2026-04-30T09:02:00.000',
      '2026-04-30T09:03:00.000',
      '2026-04-30T09:04:00.000',
      '2026-04-30T09:05:00.000',
      '2026-04-30T09:06:00.000',
      '2026-04-30T09:07:00.000',
      '2026-04-30T09:08:00.000',
    ];
    for (const t of rows) await store.create(note(t));
    const page = await store.readBySQL('2026-05-02T00:00:00.000', PHONE);
    // The ten highest ids are 3 to 12. The clock goes back at id 4, so id 3 has the latest time of
    // them and ends up last. Choosing by newest time would give ids 1, 2, 3 and 6 to 12 instead.
    expect(page.map((n) => n.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12].sort((a, b) => (rows[a - 1] < rows[b - 1] ? -1 : 1)));
    expect(page[page.length - 1].time.toIso8601String()).toBe('2026-05-01T10:02:00.000');
  });
});

describe('deleteBySQL', () => {
  // Written with a space where stored times have a T. The space sorts first, so every stored time
  // of that day, midnight included, counts as after this text.
  const today = '2026-06-30 00:00:00';
  it.each([
    { name: 'unanswered welcome of today', r: row('2026-06-30T08:00:00.000', { msg_type: 1 }), removed: true },
    { name: 'unanswered welcome of a later day', r: row('2026-07-01T08:00:00.000', { msg_type: 1 }), removed: true },
    { name: 'answered welcome of today', r: row('2026-06-30T08:00:00.000', { msg_type: 1, replied: 1 }), removed: false },
    { name: 'unanswered welcome of yesterday', r: row('2026-06-29T23:59:59.999', { msg_type: 1 }), removed: false },
    { name: 'another kind of today', r: row('2026-06-30T08:00:00.000', { msg_type: 2 }), removed: false },
    { name: 'welcome of another user', r: row('2026-06-30T08:00:00.000', { msg_type: 1, phone_number: OTHER }), removed: true },
  ])('$name: removed $removed', async ({ r, removed }) => {
    // Opens the store, so that the table exists and is empty before the raw connection inserts
    // into it.
    await store.cleanTable();
    const db = openRawDatabase(scratch.file);
    insertRows(db, [r]);
    db.close();
    expect(await store.deleteBySQL(today)).toBe(removed ? 1 : 0);
    expect(inspect((d) => allRows(d))).toHaveLength(removed ? 0 : 1);
  });
});

describe('updateBySQL', () => {
  it('marks every row with the same time and only those', async () => {
    const shared = '2026-06-30T08:00:00.123456';
    const a = await store.create(note(shared, { msgType: 1 }));
    await store.create(note(shared, { msgType: 1, phoneNumber: OTHER }));
    // One microsecond later than the shared time. Cut to milliseconds both would read .123, and
    // this row would be marked as well.
    await store.create(note('2026-06-30T08:00:00.123457', { msgType: 1 }));
    // The update matches the time alone, so the other user's row with the same time is marked too.
    expect(await store.updateBySQL(a)).toBe(2);
    expect(inspect((db) => allRows(db).map((r) => r.replied))).toEqual([1, 1, 0]);
    expect(await store.updateBySQL(note('2020-01-01T00:00:00.000'))).toBe(0);
  });
});

describe('cleanTable', () => {
  it('deletes every row and answers their number', async () => {
    for (const t of ['2026-01-01T00:00:00.000', '2026-01-02T00:00:00.000']) await store.create(note(t));
    expect(await store.cleanTable()).toBe(2);
    expect(await store.readBySQL('2027-01-01T00:00:00.000', PHONE)).toEqual([]);
  });
});

describe('same results as the original statements', () => {
  const history = makeHistory({ rows: 3000, users: 5, seed: 7, clockChange: true, lastDay: '2026-06-30' });

  // The shape of a file upgraded from version 1, with some rows still unmarked.
  function fillUpgraded(db: RawDatabase): RawDatabase {
    db.exec(V1_TABLE);
    db.exec(ChatSchema.addReplied);
    // Marks the file as already upgraded, so the store does not try to add the column again. The
    // indexes and the run list are still absent, and the store has to build them.
    db.pragma('user_version = 2');
    insertRows(db, history);
    // With row ids 1 to 3000 this clears the mark in thirty rows, 97 to 2910, which gives the
    // delete's NULL half something to remove.
    db.exec('UPDATE tovira_chats SET replied = NULL WHERE _id % 97 = 0');
    return db;
  }

  async function loaded(): Promise<DataBaseUtils> {
    // Filled and closed before the store first opens the file, so the store meets it as a finished
    // version-2 file.
    fillUpgraded(openRawDatabase(scratch.file)).close();
    return store;
  }

  function reference(): RawDatabase {
    // The same steps on the same rows give the same row ids, which the comparisons below depend
    // on.
    return fillUpgraded(openRawDatabase(':memory:'));
  }

  it('reads the same pages for boundaries all over the history', async () => {
    const app = await loaded();
    const ref = reference();
    // Every 37th of 3000 rows gives 82 boundaries spread over the whole history; the two added
    // next lie far outside it.
    const boundaries = history.filter((_, i) => i % 37 === 0).map((r) => r.time);
    boundaries.push('2000-01-01T00:00:00.000', '2030-01-01T00:00:00.000');
    for (const boundary of boundaries) {
      for (const phone of [13800000001, 13800000003]) {
        const expected = ref.prepare(ReferenceStatements.readPage).all(String(phone), boundary);
        const page = await app.readBySQL(boundary, phone);
        // Compares ids in order, so rows that share a time must also come out in the same sequence
        // as from the reference.
        expect(page.map((n) => n.id)).toEqual(expected.map((r) => (r as { _id: number })._id));
      }
    }
    ref.close();
  });

  it.each(['2026-06-30 00:00:00', '2026-06-01 00:00:00', '2025-01-01 00:00:00'])(
    'deletes the same rows for %s',
    async (time) => {
      const app = await loaded();
      const ref = reference();
      const refCount = ref.prepare(ReferenceStatements.deleteWelcome).run('1', time, '0').changes;
      // The store adds up the counts of two deletes. The sum matches the single reference
      // statement because no row can both equal 0 and be NULL in "replied".
      expect(await app.deleteBySQL(time)).toBe(refCount);
      expect(inspect((db) => allRows(db))).toEqual(allRows(ref));
      ref.close();
    },
  );

  it('marks the same rows replied', async () => {
    const app = await loaded();
    const ref = reference();
    const duplicated = history.find((r, i) => i > 0 && history[i - 1].time === r.time);
    // If the generated history had no neighbouring rows with equal times, the case of one update
    // marking several rows would go untested, so the test fails here.
    expect(duplicated).toBeDefined();
    for (const r of [duplicated!, history[10], history[2000]]) {
      const refCount = ref.prepare(ReferenceStatements.markReplied).run(1, r.time).changes;
      expect(await app.updateBySQL(note(r.time))).toBe(refCount);
    }
    expect(inspect((db) => allRows(db))).toEqual(allRows(ref));
    ref.close();
  });

  it('serves the three statements from the indexes', async () => {
    // Opening is what builds the indexes for a file this small; the plans below are read from the
    // finished file.
    await (await loaded()).database;
    inspect((db) => {
      const plan = (sql: string, ...params: unknown[]): string =>
        (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((p) => p.detail).join('; ');
      const read = plan(ReferenceStatements.readPage, '13800000001', '2026-06-01');
      expect(read).toMatch(/SEARCH tovira_chats USING INDEX tovira_chats_history \(phone_number=\?\)/);
      // Only the ten rows of the page are sorted (by time); the walk by row id needs no sort.
      expect(read.match(/TEMP B-TREE/g)).toHaveLength(1);
      expect(plan(ReferenceStatements.markReplied, 1, '2026-06-01')).toMatch(/USING INDEX tovira_chats_time/);
      expect(plan('DELETE FROM tovira_chats WHERE msg_type = ? AND time > ? AND replied = ?', '1', 'x', '0')).toMatch(
        /USING (COVERING )?INDEX tovira_chats_welcome/,
      );
      expect(plan('DELETE FROM tovira_chats WHERE replied IS NULL')).toMatch(/USING (COVERING )?INDEX tovira_chats_unmarked/);
    });
  });
});

describe('damaged rows', () => {
  // The first time has the right form but fails the range checks, the second fails the pattern
  // because of its zone. SQLite keeps "card" as text in the INTEGER column since it is no number,
  // and reading it then fails the integer check.
  it.each<[string, Partial<HistoryRow>]>([
    ['a time that is no date-time', { time: '2026-05-01T25:61:00.000' }],
    ['a time with a zone', { time: '2026-05-01T10:00:02.000Z' }],
    ['a message type that is text', { msg_type: 'card' as unknown as number }],
  ])('%s is skipped and its id logged; the other rows come back in order', async (_case, damage) => {
    await store.database;
    const log = Log.captureForTests();
    try {
      const db = openRawDatabase(scratch.file);
      try {
        insertRows(db, [
          row('2026-05-01T10:00:01.000', { msg_content: 'first' }),
          row('2026-05-01T10:00:02.000', { msg_content: 'secret words', ...damage }),
          row('2026-05-01T10:00:03.000', { msg_content: 'third' }),
        ]);
      } finally {
        db.close();
      }
      const notes = await store.readBySQL('2026-06-01T00:00:00.000', PHONE);
      expect(notes.map((n) => n.msgContent)).toEqual(['first', 'third']);
      // The whole log is compared, so neither the message body nor any other line may appear in
      // it. The damaged row was the second insert into an empty table, hence id 2.
      expect(log.lines).toEqual(['聊天记录无法读取，已跳过： _id 2']);
    } finally {
      log.restore();
    }
  });
});

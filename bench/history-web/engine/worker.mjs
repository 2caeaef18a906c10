// The web engine alone, without the app and its bridge: the same wa-sqlite build
// and OPFS file system the app's database worker uses, with the file system's
// calls counted and timed. Driven by engine.ts through messages
// { id, op, args } and answering { id, result } or { id, error }.
import { AccessHandlePoolVFS } from '../../../node_modules/expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js';
import * as SQLite from '../../../node_modules/expo-sqlite/web/wa-sqlite/sqlite-api.js';
import WaSQLiteFactory from '../../../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.js';

const counters = { sync: 0, syncMs: 0, write: 0, writeMs: 0, read: 0, readMs: 0, truncate: 0, del: 0, delMs: 0 };

function timed(name, fn) {
  const start = performance.now();
  try {
    return fn();
  } finally {
    counters[name] += 1;
    counters[`${name}Ms`] = (counters[`${name}Ms`] ?? 0) + performance.now() - start;
  }
}

class CountingVFS extends AccessHandlePoolVFS {
  jSync(fileId, flags) {
    return timed('sync', () => super.jSync(fileId, flags));
  }
  jWrite(fileId, data, offset) {
    return timed('write', () => super.jWrite(fileId, data, offset));
  }
  jRead(fileId, data, offset) {
    return timed('read', () => super.jRead(fileId, data, offset));
  }
  jTruncate(fileId, size) {
    counters.truncate += 1;
    return super.jTruncate(fileId, size);
  }
  // Deleting a file rewrites and flushes its pool header.
  jDelete(name, syncDir) {
    return timed('del', () => super.jDelete(name, syncDir));
  }
}

let sqlite3 = null;
let db = 0;
const prepared = new Map();

async function init() {
  const t0 = performance.now();
  const module = await WaSQLiteFactory({ locateFile: () => '/wa-sqlite.wasm' });
  sqlite3 = SQLite.Factory(module);
  const t1 = performance.now();
  // AccessHandlePoolVFS.create() would build the plain class.
  const vfs = new CountingVFS('expo-sqlite', module);
  await vfs.isReady();
  sqlite3.vfs_register(vfs, true);
  return { wasmMs: t1 - t0, fileSystemMs: performance.now() - t1 };
}

async function all(sql, params = []) {
  const rows = [];
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (params.length > 0) sqlite3.bind_collection(stmt, params);
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) rows.push(sqlite3.row(stmt));
  }
  return rows;
}

// A statement prepared once and kept, as the app's adapter keeps them.
async function keptStatement(sql) {
  let stmt = prepared.get(sql);
  if (stmt === undefined) {
    const iterator = sqlite3.statements(db, sql, { unscoped: true })[Symbol.asyncIterator]();
    stmt = (await iterator.next()).value;
    await iterator.return?.();
    prepared.set(sql, stmt);
  }
  return stmt;
}

async function allKept(sql, params) {
  const stmt = await keptStatement(sql);
  await sqlite3.reset(stmt);
  sqlite3.bind_collection(stmt, params);
  const rows = [];
  while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) rows.push(sqlite3.row(stmt));
  return rows;
}

function resetCounters() {
  for (const key of Object.keys(counters)) counters[key] = 0;
}

const ops = {
  /** Opens the file with `setUp`; creates `schema` on a new file. */
  async open({ setUp, schema }) {
    const phases = sqlite3 === null ? await init() : { wasmMs: 0, fileSystemMs: 0 };
    resetCounters();
    let t = performance.now();
    db = await sqlite3.open_v2('/tovira_data.db', SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE, 'expo-sqlite');
    phases.openMs = performance.now() - t;
    t = performance.now();
    for (const statement of setUp) await all(statement);
    const [[journal]] = await all('PRAGMA journal_mode');
    phases.setUpMs = performance.now() - t;
    t = performance.now();
    const [[tables]] = await all("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'tovira_chats'");
    phases.firstReadMs = performance.now() - t;
    phases.firstReadReads = counters.read;
    if (tables === 0) {
      t = performance.now();
      await all('BEGIN IMMEDIATE');
      for (const statement of schema) await all(statement);
      await all('COMMIT');
      phases.schemaMs = performance.now() - t;
    }
    return { phases, journal, counters: { ...counters } };
  },

  /**
   * `rounds` times: one insert, then one history page, as the home page does.
   * Answers each round's time and the file system calls it made.
   */
  async rounds({ rounds, insert, page, phone, kept, oneTransaction, start }) {
    const run = kept ? allKept : all;
    const out = [];
    for (let i = 0; i < rounds; i += 1) {
      resetCounters();
      const time = new Date(start + i * 1000).toISOString().slice(0, 23);
      const next = new Date(start + (i + 1) * 1000).toISOString().slice(0, 23);
      const t0 = performance.now();
      if (oneTransaction) await all('BEGIN IMMEDIATE');
      await run(insert, [1, phone, 0, `message ${i}`, 2, time, 0]);
      const t1 = performance.now();
      if (page.runStarts) await run(page.runStarts, []);
      await run(page.sql, page.params.map((p) => (p === '\u0000TIME' ? next : p)));
      if (oneTransaction) await all('COMMIT');
      const t2 = performance.now();
      out.push({ total: t2 - t0, insert: t1 - t0, page: t2 - t1, ...counters });
    }
    return out;
  },

  /** The page's row ids after a reopen. */
  async ids({ page }) {
    const t = performance.now();
    const rows = await all(page.sql, page.params.map((p) => (p === '\u0000TIME' ? '2100-01-01T00:00:00.000' : p)));
    return { ms: performance.now() - t, ids: rows.map((r) => r[0]) };
  },

  /** Nothing: a message's round trip alone. */
  async ping() {
    return null;
  },

  async close() {
    for (const stmt of prepared.values()) await sqlite3.finalize(stmt);
    prepared.clear();
    await sqlite3.close(db);
    db = 0;
    return null;
  },
};

self.onmessage = async (event) => {
  const { id, op, args } = event.data;
  try {
    self.postMessage({ id, result: await ops[op](args ?? {}) });
  } catch (error) {
    self.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
};

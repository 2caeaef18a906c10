/**
 * Where the browser history's time goes: the web engine alone (the wa-sqlite
 * build and OPFS file system of the app's database worker, with the file
 * system's calls counted and timed), without the app and its worker bridge,
 * under several file set-ups. Each process is its own headless Chromium with an
 * empty profile; each set-up gets a fresh page with an empty private file system.
 *
 *   npx tsx bench/history-web/engine.ts [--processes 3] [--rounds 60] [--off-the-record] [--only NAME,...]
 *
 * --off-the-record runs in Playwright's default browser context, whose private
 * file system lives in memory in the browser process (every file call crosses
 * processes); without it the profile is a real folder on disk, as a user's is.
 * Prints a table; writes nothing.
 */
import { execSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { ChatSchema } from '../../src/common/database/ChatSchema';
import { READ_PAGE, RUN_STARTS, readHistoryPage } from '../../src/common/database/HistoryPage';
import { LocalDateTime } from '../../src/common/database/LocalDateTime';
import { Note } from '../../src/common/database/Note';
import { tableNotes } from '../../src/common/database/NoteFields';
import { openNodeDatabase } from '../../src/platform/sql/node';
import { WEB_SET_UP } from '../../src/platform/sql/webSetUp';
import type { SqlExecutor, SqlRow, SqlValue } from '../../src/platform/sql/types';
import { benchOptions, machineLine, report, runProcesses, spread, type Figures } from '../lib/processes';
import { servePage } from '../lib/pageServer';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The wasm binary is read from this folder, and the worker imports its JavaScript from the same
 * package, so the two must stay one build.
 */
const WA_SQLITE = path.join(ROOT, 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
const PHONE = 13800000001;

/**
 * One row of the comparison. Absent fields take the defaults `child` fills in: the full schema,
 * statements prepared anew each time, no enclosing transaction, and a reload without a close.
 */
interface SetUp {
  readonly name: string;
  /**
   * Run in this order on each open, before the schema is created; a reload runs them again unless
   * `reopenWith` replaces them.
   */
  readonly setUp: readonly string[];
  /**
   * Anything but 'full' leaves out what `ChatSchema.createRuns` makes, so `child` then also
   * switches to the plain page statement.
   */
  readonly schema?: 'table' | 'indexes' | 'full';
  readonly kept?: boolean;
  /**
   * Puts the insert and the page between BEGIN IMMEDIATE and COMMIT. The worker takes its middle
   * time stamp after the insert, so the commit's flushes count as page time, not insert time.
   */
  readonly oneTransaction?: boolean;
  /** Closes the file before the reload, as a close on pagehide would at best. */
  readonly closeFirst?: boolean;
  /** The set-up the page after the reload opens the file with (default: `setUp`). */
  readonly reopenWith?: readonly string[];
}

const APP = ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'];
/**
 * The order matters: SQLite can enter WAL without shared memory only if the locking mode is
 * already exclusive when the journal mode is set.
 */
const EXCLUSIVE_WAL = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL'];
/**
 * A name becomes part of the figure keys, which `main` splits at ' | ', so no name may hold that
 * separator. `--only` matches substrings and is itself split at commas: "PERSIST" selects both
 * PERSIST set-ups, while a name with a comma cannot be given whole.
 */
const SET_UPS: readonly SetUp[] = [
  { name: 'as the app opens it (WAL asked, FULL)', setUp: APP },
  { name: 'the same, table only', setUp: APP, schema: 'table' },
  { name: 'the same, table and indexes, no triggers', setUp: APP, schema: 'indexes' },
  { name: 'DELETE, NORMAL', setUp: ['PRAGMA journal_mode = DELETE', 'PRAGMA synchronous = NORMAL'] },
  { name: 'TRUNCATE, FULL', setUp: ['PRAGMA journal_mode = TRUNCATE', 'PRAGMA synchronous = FULL'] },
  { name: 'PERSIST, FULL', setUp: ['PRAGMA journal_mode = PERSIST', 'PRAGMA synchronous = FULL'] },
  { name: 'PERSIST, OFF', setUp: ['PRAGMA journal_mode = PERSIST', 'PRAGMA synchronous = OFF'] },
  { name: 'exclusive, WAL, FULL', setUp: [...EXCLUSIVE_WAL, 'PRAGMA synchronous = FULL'] },
  { name: 'exclusive, WAL, NORMAL', setUp: [...EXCLUSIVE_WAL, 'PRAGMA synchronous = NORMAL'] },
  { name: 'exclusive, WAL, NORMAL, kept statements', setUp: [...EXCLUSIVE_WAL, 'PRAGMA synchronous = NORMAL'], kept: true },
  { name: 'exclusive, WAL, FULL, kept statements', setUp: [...EXCLUSIVE_WAL, 'PRAGMA synchronous = FULL'], kept: true },
  {
    name: 'exclusive, WAL, NORMAL, kept, closed before the reload',
    setUp: [...EXCLUSIVE_WAL, 'PRAGMA synchronous = NORMAL'],
    kept: true,
    closeFirst: true,
  },
  { name: "a file of the earlier set-up, opened after the reload with the web build's", setUp: APP, reopenWith: WEB_SET_UP },
  { name: "the web build's set-up (exclusive, WAL, NORMAL, checkpoints every 200 pages), kept statements", setUp: WEB_SET_UP, kept: true },
  {
    name: 'exclusive, WAL, NORMAL, kept, insert + page in one transaction',
    setUp: [...EXCLUSIVE_WAL, 'PRAGMA synchronous = NORMAL'],
    kept: true,
    oneTransaction: true,
  },
];

/** The schema statements as the app leaves a new file, read back from real SQLite. */
async function schemaStatements(kind: 'table' | 'indexes' | 'full'): Promise<string[]> {
  const db = openNodeDatabase(':memory:');
  await ChatSchema.migrate(db);
  if (kind !== 'table') await ChatSchema.createIndexes(db);
  if (kind === 'full') await ChatSchema.createRuns(db);
  // Creation order puts the table before the indexes and triggers that refer to it, so the worker
  // can replay the list from top to bottom. Automatic indexes have no SQL text, and SQLite refuses
  // to create names starting with sqlite_, so both stay out.
  const rows = await db.all<{ sql: string | null }>("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
  const [version] = await db.all<{ user_version: number }>('PRAGMA user_version');
  await db.close();
  // The version is not a row of sqlite_master, so it is carried over as one last statement of its
  // own.
  return [...rows.map((r) => r.sql as string), `PRAGMA user_version = ${version?.user_version ?? 0}`];
}

/** The statement the app reads a page with, and its parameters with the time left open. */
async function pageStatement(): Promise<{ sql: string; params: SqlValue[] }> {
  let captured: { sql: string; params: SqlValue[] } | null = null;
  const capture: SqlExecutor = {
    exec: async () => undefined,
    run: async () => ({ changes: 0, lastInsertRowId: 0 }),
    all: async <T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) => {
      captured = { sql, params: [...params] };
      return [] as T[];
    },
  };
  // The marker takes the place of the time. The worker swaps a parameter strictly equal to this
  // string for a real time, so the same text has to be used here, in `child` and in worker.mjs.
  await readHistoryPage(capture, '\u0000TIME', PHONE, []);
  if (captured === null) throw new Error('no page statement');
  return captured;
}

/**
 * Takes the column names and their order from a real note's `toJson`; the note's values are thrown
 * away. The worker binds seven values by position (1, phone, 0, text, 2, time, 0), so a change to
 * the fields or their order there needs the same change in its `rounds`.
 */
function insertStatement(): string {
  const row = new Note({ owner: true, phoneNumber: PHONE, timeNode: false, msgContent: 'x', msgType: 2, time: LocalDateTime.parse('2026-06-01T00:00:00.000'), replied: false }).toJson();
  const columns = Object.keys(row);
  return `INSERT INTO ${tableNotes} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** Round trips of an empty message to the worker, from the page: the bridge's floor. */
const PINGS = `async function (count) {
  var times = [];
  for (var i = 0; i < count; i++) {
    var t = performance.now();
    await new Promise(function (resolve) {
      var id = Math.random();
      function listener(event) {
        if (event.data.id !== id) return;
        window.engine.removeEventListener('message', listener);
        resolve();
      }
      window.engine.addEventListener('message', listener);
      window.engine.postMessage({ id: id, op: 'ping' });
    });
    times.push(performance.now() - t);
  }
  return times;
}`;

// Passed as text: the TypeScript loader would add helpers that the page does not have.
const CALL = `function (op, args) {
  return new Promise(function (resolve, reject) {
    var id = Math.random();
    function listener(event) {
      if (event.data.id !== id) return;
      window.engine.removeEventListener('message', listener);
      if (event.data.error !== undefined) reject(new Error(event.data.error));
      else resolve(event.data.result);
    }
    window.engine.addEventListener('message', listener);
    window.engine.postMessage({ id: id, op: op, args: args });
  });
}`;

/**
 * Sends one operation to the page's worker and waits for the answer with the same id; an error
 * answer rejects. Operation and arguments travel as JSON inside the script text, so they must
 * survive JSON, and callers cast the result themselves.
 */
function call(page: Page, op: string, args: unknown): Promise<unknown> {
  return page.evaluate(`(${CALL})(${JSON.stringify(op)}, ${JSON.stringify(args)})`);
}

type Round = Record<string, number>;

/**
 * Picks a measured value without interpolating: index floor(n × p) of the sorted copy, capped at
 * the last. With 55 values, p50 takes index 27 (the middle one) and p95 index 52. The list must
 * not be empty.
 */
function pct(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/**
 * Runs the whole comparison once, in one process: the bare message first, then each selected
 * set-up through open, rounds, reload, open and ids. The returned keys have the form 'row |
 * column', which `main` takes apart.
 */
async function child(offTheRecord: boolean, rounds: number, only: string[] | null): Promise<Figures> {
  // Bundled in memory as an ES module, because the page starts it as a module worker.
  const bundle = await build({ entryPoints: [path.join(__dirname, 'engine', 'worker.mjs')], bundle: true, write: false, format: 'esm', target: 'es2022' });
  const worker = bundle.outputFiles[0].text;
  const wasm = fs.readFileSync(path.join(WA_SQLITE, 'wa-sqlite.wasm'));
  // The page does nothing but start the worker and keep it in `window.engine`, where the CALL and
  // PINGS scripts look for it. The wasm path is the one the worker's `locateFile` returns.
  const server = await servePage('<!doctype html><meta charset="utf-8"><script>window.engine = new Worker("/worker.js", { type: "module" });</script>', {
    '/worker.js': { type: 'text/javascript', body: worker },
    '/wa-sqlite.wasm': { type: 'application/wasm', body: wasm },
  });
  const { port } = server;
  const executablePath = execSync('command -v chromium').toString().trim();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'history-engine-'));
  // Null means on-disk mode: each set-up then launches its own browser on its own folder under
  // `profile`, instead of a new context in one shared browser.
  const browser = offTheRecord ? await chromium.launch({ executablePath }) : null;
  const insert = insertStatement();
  const page0 = await pageStatement();
  const figures: Figures = {};
  try {
    {
      const context = browser ? await browser.newContext() : await chromium.launchPersistentContext(path.join(profile, 'ping'), { executablePath });
      const page = await context.newPage();
      await page.goto(`http://localhost:${port}/`);
      const times = (await page.evaluate(`(${PINGS})(500)`)) as number[];
      // Leaves out the first 20 of 500 round trips as warm-up, so p99 is index 475 of 480.
      const warm = times.slice(20);
      figures['an empty message to the worker and back | p50 ms'] = pct(warm, 0.5);
      figures['an empty message to the worker and back | p95 ms'] = pct(warm, 0.95);
      figures['an empty message to the worker and back | p99 ms'] = pct(warm, 0.99);
      await context.close();
    }
    for (const [n, set] of SET_UPS.entries()) {
      if (only !== null && !only.some((o) => set.name.includes(o))) continue;
      // A fresh profile (or off-the-record context) per set-up: an empty private file system.
      const context = browser ? await browser.newContext() : await chromium.launchPersistentContext(path.join(profile, String(n)), { executablePath });
      try {
        const page = await context.newPage();
        const url = `http://localhost:${port}/`;
        await page.goto(url);
        const schema = await schemaStatements(set.schema ?? 'full');
        // Must come before `rounds`, which uses the database handle this opens. `journal` is the
        // mode SQLite reports after the set-up, which may differ from the one asked for.
        const opened = (await call(page, 'open', { setUp: set.setUp, schema })) as { phases: Round; journal: string };
        // Without the run list the app reads the page with the one plain statement.
        const full = (set.schema ?? 'full') === 'full';
        // With the run list, the worker runs `RUN_STARTS` before the page in each round, so its
        // cost is part of the page time.
        const pageArgs = full ? { sql: page0.sql, params: page0.params, runStarts: RUN_STARTS } : { sql: READ_PAGE, params: [String(PHONE), '\u0000TIME'] };
        // Months count from 0, so 5 is June. Round i writes its message i seconds after the start
        // and asks for the page with a time one second later.
        const all = (await call(page, 'rounds', { rounds, insert, page: pageArgs, phone: PHONE, kept: set.kept ?? false, oneTransaction: set.oneTransaction ?? false, start: Date.UTC(2026, 5, 1) })) as Round[];
        // The first five rounds are warm-up: 60 rounds leave 55 to measure, and `rounds` must be
        // above 5 for any figure.
        const warm = all.slice(5);
        // Shows the journal mode in effect beside the name, so a mode that was asked for but not
        // granted is visible in the table.
        const key = `${set.name} [${opened.journal}]`;
        figures[`${key} | round p50 ms`] = pct(warm.map((r) => r.total), 0.5);
        figures[`${key} | round p95 ms`] = pct(warm.map((r) => r.total), 0.95);
        figures[`${key} | insert p50 ms`] = pct(warm.map((r) => r.insert), 0.5);
        figures[`${key} | page p50 ms`] = pct(warm.map((r) => r.page), 0.5);
        // Deletes count as flushes, since deleting a file also flushes its pool header; without
        // them, DELETE journalling would look cheaper than it is.
        figures[`${key} | flushes per round`] = warm.reduce((s, r) => s + r.sync + r.del, 0) / warm.length;
        figures[`${key} | flush ms per round`] = warm.reduce((s, r) => s + r.syncMs + r.delMs, 0) / warm.length;
        figures[`${key} | writes per round`] = warm.reduce((s, r) => s + r.write, 0) / warm.length;
        figures[`${key} | write ms per round`] = warm.reduce((s, r) => s + r.writeMs, 0) / warm.length;
        figures[`${key} | read ms per round`] = warm.reduce((s, r) => s + r.readMs, 0) / warm.length;
        // A reload without closing the file (a tab closed or reloaded), then the first page.
        if (set.closeFirst) await call(page, 'close', {});
        // The reload ends the worker along with its page, but the private file system stays with
        // the context. The next open therefore starts a new engine on the existing file.
        await page.reload();
        // The schema is passed again but only used if the chat table is missing.
        const again = (await call(page, 'open', { setUp: set.reopenWith ?? set.setUp, schema })) as { phases: Round; journal: string };
        if (set.reopenWith) figures[`${key} | journal after the reload is wal`] = again.journal === 'wal' ? 1 : 0;
        const ids = (await call(page, 'ids', { page: pageArgs })) as { ms: number; ids: number[] };
        const p = again.phases;
        figures[`${key} | reopen: wasm + file system ms`] = p.wasmMs + p.fileSystemMs;
        figures[`${key} | reopen: open + set-up + first read ms`] = p.openMs + p.setUpMs + p.firstReadMs;
        figures[`${key} | reopen: first page ms`] = ids.ms;
        const last = all.length;
        // The file began empty, so row ids are expected to run from 1 to the number of rounds.
        // After 60 rounds this looks for ids 60 down to 51 in the first page; if only the last
        // insert were lost, the figure would be 1. It needs at least 10 rounds to mean anything.
        figures[`${key} | rows missing after reload (of 10)`] = Array.from({ length: 10 }, (_, i) => last - i).filter((id) => !ids.ids.includes(id)).length;
      } finally {
        // Closed even when a set-up throws, before the next one starts or the profile folder is
        // removed.
        await context.close();
      }
    }
    return figures;
  } finally {
    await browser?.close();
    server.close();
    // Comes after the browser has closed, since an on-disk browser keeps its files in this folder.
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Runs in two roles. The parent starts this same file once per process and prints medians; a child
 * measures, reports its figures and returns before any table is printed.
 */
async function main(): Promise<void> {
  const options = benchOptions();
  const offTheRecord = options.rest.includes('--off-the-record');
  const roundsAt = options.rest.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Number(options.rest[roundsAt + 1]) : 60;
  const onlyAt = options.rest.indexOf('--only');
  const only = onlyAt >= 0 ? options.rest[onlyAt + 1].split(',') : null;
  if (options.child) {
    report(await child(offTheRecord, rounds, only));
    return;
  }
  // Passes the remaining options on, so `--rounds`, `--only` and `--off-the-record` reach each
  // child unchanged.
  const runs = runProcesses(__filename, options.processes, options.rest);
  console.log(machineLine(offTheRecord ? ', off-the-record contexts' : ', on-disk profiles'));
  console.log('');
  const byKey = new Map<string, Map<string, number>>();
  // The first run's keys decide the rows, the columns and their order. 'PERSIST, OFF [persist] |
  // insert p50 ms' becomes row 'PERSIST, OFF [persist]' and column 'insert p50 ms', holding the
  // median over the processes.
  for (const key of Object.keys(runs[0])) {
    const [row, column] = key.split(' | ');
    if (!byKey.has(row)) byKey.set(row, new Map());
    byKey.get(row)?.set(column, spread(runs.map((r) => r[key])).median);
  }
  // One table per set of columns: the bare message first, then the set-ups.
  const tables = new Map<string, [string, Map<string, number>][]>();
  // Rows share a table only if their column names match exactly and in order. The set-up with
  // `reopenWith` has an extra journal column, so it gets a table of its own.
  for (const [row, values] of byKey) {
    const columns = [...values.keys()].join(' | ');
    tables.set(columns, [...(tables.get(columns) ?? []), [row, values]]);
  }
  for (const [header, rows] of tables) {
    const columns = header.split(' | ');
    console.log(`| ${rows.length > 1 ? 'set-up [journal in effect]' : 'figure'} | ${header} |`);
    console.log(`|---|${columns.map(() => '---').join('|')}|`);
    for (const [row, values] of rows) {
      // Counts per round get one decimal, everything else two: 'writes per round' prints 3.14 as
      // 3.1, while 'write ms per round' keeps 3.14. A column a row lacks prints NaN.
      console.log(`| ${row} | ${columns.map((c) => (values.get(c) ?? NaN).toFixed(c.includes('per round') && !c.includes('ms') ? 1 : 2)).join(' | ')} |`);
    }
    console.log('');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Chat-history benchmark on better-sqlite3 (WAL, synchronous FULL), 5 users,
 * on a history whose clock went back by two days for a tenth of the rows.
 *
 *   npx tsx bench/history/run.ts [--rows 1000000] [--processes 5] [--write]
 *
 * Each process builds the history, then measures (times through the port,
 * promise queue included):
 * - the first start on a version-1 file: time until the first history page,
 *   and the index and run-list building that follows it, against building
 *   everything before the first read (the earlier behaviour) on a copy;
 * - the history page at several depths, read by DataBaseUtils and by the one
 *   statement on the same file in the same run, checking that both give the
 *   same rows every time;
 * - the insert, the welcome delete and the replied update.
 * The report gives min / median / max of each figure over the processes.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ChatSchema } from '../../src/common/database/ChatSchema';
import { DataBaseUtils } from '../../src/common/database/DataBaseUtils';
import { READ_PAGE } from '../../src/common/database/HistoryPage';
import { LocalDateTime } from '../../src/common/database/LocalDateTime';
import { Note } from '../../src/common/database/Note';
import { nodeSqlPort, openRawDatabase } from '../../src/platform/sql/node';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';
import { FIRST_PHONE, makeHistory, seededRandom, type HistoryRow } from './historyData';
import { ReferenceStatements } from './referenceStatements';

/**
 * makeHistory ends its rows at 23:00 of this day and welcome() writes at 23:30, so all three
 * constants have to name the same day.
 */
const LAST_DAY = '2026-06-30';
/**
 * The blank sorts before the "T" of the stored times, so in a text comparison each time of the
 * last day is greater than this bound.
 */
const TODAY_START = `${LAST_DAY} 00:00:00`;
/**
 * Later than every row in the file, so a page read with this boundary is the newest page.
 */
const NOW = `${LAST_DAY}T23:59:59.999`;

/**
 * This table has no replied column, which is why fill() leaves that value out for version 1.
 */
const V1_TABLE =
  'CREATE TABLE tovira_chats (_id INTEGER PRIMARY KEY AUTOINCREMENT, owner BOOLEAN NOT NULL, phone_number INTEGER NOT NULL, ' +
  'time_node TEXT NOT NULL, msg_content TEXT NOT NULL, msg_type INTEGER NOT NULL, time TEXT NOT NULL)';

/**
 * Takes a measured sample without interpolating: 55 samples give index floor(52.25) = 52, the 53rd
 * smallest. The input is copied before sorting, so the caller's order stays.
 */
function p95(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))];
}

/**
 * Writes the rows through a raw connection, so the file is complete before any DataBaseUtils opens
 * it and no timing includes the filling.
 */
function fill(file: string, rows: readonly HistoryRow[], version: 1 | 2): void {
  const db = openRawDatabase(file);
  db.exec(version === 1 ? V1_TABLE : ChatSchema.createTable);
  db.pragma(`user_version = ${version}`);
  db.pragma('journal_mode = WAL');
  const insert = db.prepare(
    version === 1
      ? 'INSERT INTO tovira_chats (owner, phone_number, time_node, msg_content, msg_type, time) VALUES (?, ?, ?, ?, ?, ?)'
      : ReferenceStatements.insert,
  );
  // One transaction for all rows; without it each insert would be a commit of its own, which is
  // very slow for a million rows.
  db.transaction(() => {
    for (const r of rows) {
      // better-sqlite3 binds a plain number as a float and a BigInt as an integer. In a TEXT
      // column such as time_node of version 1, a plain 0 would be stored as "0.0" instead of "0".
      const values = [r.owner, r.phone_number, r.time_node, r.msg_content, r.msg_type, r.time].map((v) => (typeof v === 'number' ? BigInt(v) : v));
      insert.run(...(version === 1 ? values : [...values, BigInt(r.replied)]));
    }
  })();
  // Closing the last connection moves the WAL content into the main file, so child() can copy that
  // one file and have all rows.
  db.close();
}

/**
 * The index makes the times distinct within a loop: i = 75 gives 23:30:15.075. The rows are
 * unreplied, of type 1 and later than TODAY_START, as the welcome delete needs them.
 */
function welcome(phone: number, i: number): Note {
  return new Note({
    owner: false,
    phoneNumber: phone,
    timeNode: true,
    msgContent: '{"menu":[]}',
    msgType: 1,
    time: LocalDateTime.parse(`${LAST_DAY}T23:30:${String(i % 60).padStart(2, '0')}.${String(i % 1000).padStart(3, '0')}`),
    replied: false,
  });
}

/**
 * Runs all measurements of one process in a temporary folder and returns them under their report
 * names. main() looks some of these names up again, so a changed name has to be changed there too.
 */
async function child(size: number): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'history-bench-'));
  const figures: Figures = {};
  try {
    const rows = makeHistory({ rows: size, users: 5, seed: 11, clockChange: true, lastDay: LAST_DAY });

    // The first start after an update from version 1.
    const v1Dir = path.join(dir, 'v1');
    const v1Copy = path.join(dir, 'v1-copy');
    fs.mkdirSync(v1Dir);
    fs.mkdirSync(v1Copy);
    fill(path.join(v1Dir, ChatSchema.fileName), rows, 1);
    // Copied before any store opens the file, so both ways of starting begin with the same
    // version-1 content.
    fs.copyFileSync(path.join(v1Dir, ChatSchema.fileName), path.join(v1Copy, ChatSchema.fileName));
    {
      const store = new DataBaseUtils({ port: nodeSqlPort(v1Dir) });
      const t0 = performance.now();
      // The helpers are not awaited first, so this is the wait until the first page while they are
      // still to be built.
      const page = await store.readBySQL(NOW, FIRST_PHONE);
      figures['upgrade: first page shown, ms'] = performance.now() - t0;
      const t1 = performance.now();
      await store.helpersReady();
      figures['upgrade: indexes and run list built after it, ms'] = performance.now() - t1;
      // The page statement has a limit of ten rows, so --rows must be large enough to give the
      // first user at least ten.
      if (page.length !== 10) throw new Error('the first page is short');
      await store.close();
    }
    {
      const store = new DataBaseUtils({ port: nodeSqlPort(v1Copy) });
      // Here the clock covers the helpers and the read together, the sum that the two figures
      // above keep apart.
      const t0 = performance.now();
      await store.helpersReady();
      await store.readBySQL(NOW, FIRST_PHONE);
      figures['upgrade, baseline (everything built before the first read): first page shown, ms'] = performance.now() - t0;
      await store.close();
    }
    fs.rmSync(v1Dir, { recursive: true });
    fs.rmSync(v1Copy, { recursive: true });

    // A version-2 file with its indexes and run list.
    fill(path.join(dir, ChatSchema.fileName), rows, 2);
    const store = new DataBaseUtils({ port: nodeSqlPort(dir) });
    // Waiting here keeps the index and run-list building out of the page timings below.
    await store.helpersReady();
    const db = await store.database;
    const random = seededRandom(99);
    // The user's rows, last inserted first, so an index in this list is the depth in the history.
    // Each row keeps its insertion position i, which the search for the clock change needs.
    const mine = rows.map((r, i) => ({ ...r, i })).filter((r) => r.phone_number === FIRST_PHONE).reverse();
    // These bounds must stay equal to those in makeHistory. With 1,000,000 rows the clock is back
    // for positions 450,000 to 549,999.
    const shiftFrom = Math.floor(size * 0.45);
    const shiftTo = Math.floor(size * 0.55);
    // Positions fall along the list, so this finds the newest row written with the clock back, and
    // the next search finds the newest row from before the change, one past the shifted ones.
    const firstAfter = mine.findIndex((r) => r.i < shiftTo);
    const lastShifted = mine.findIndex((r) => r.i < shiftFrom);
    const depths: [string, number, number][] = [
      ['newest 1,000 rows', 0, 1000],
      ['10,000 rows back', 10_000, 10_001],
      ['100,000 rows back', 100_000, 100_001],
      ['just after the clock went back', firstAfter, firstAfter + 5],
      ['inside the rows written with the clock set back', firstAfter + 20, lastShifted - 20],
      ['the oldest rows', mine.length - 15, mine.length - 5],
    ];
    let mismatches = 0;
    for (const [label, from, to] of depths) {
      // A small history has no such depth, and its figure is left out. The seed and size are the
      // same in each process, so all of them leave out the same figures.
      if (from >= mine.length) continue;
      // Sixty boundary times drawn from rows from up to, but not including, to. The range 10,000
      // to 10,001 holds one row, so all reads at that depth use the same boundary.
      const boundaries = Array.from({ length: 60 }, () => mine[Math.min(mine.length - 1, from + Math.floor(random() * (to - from)))].time);
      const fast: number[] = [];
      const plain: number[] = [];
      for (let k = 0; k < boundaries.length; k += 1) {
        const b = boundaries[k];
        const t0 = performance.now();
        const page = await store.readBySQL(b, FIRST_PHONE);
        const t1 = performance.now();
        const expected = await db.all<{ _id: number }>(READ_PAGE, [String(FIRST_PHONE), b]);
        const t2 = performance.now();
        // The first five reads warm up the caches and are not timed, which leaves 55 samples, but
        // their rows are still compared below.
        if (k >= 5) {
          fast.push(t1 - t0);
          plain.push(t2 - t1);
        }
        // Comparing the joined ids finds a different order as well as different rows. A differing
        // page counts once, however many rows differ.
        if (page.map((n) => n.id).join() !== expected.map((r) => r._id).join()) mismatches += 1;
      }
      figures[`page read, ${label}: p95 ms`] = p95(fast);
      // main() finds this figure by replacing ": p95 ms" in the name above, so the two names must
      // keep that form.
      figures[`page read, ${label}: one statement p95 ms`] = p95(plain);
    }
    figures['page reads with other rows than the one statement'] = mismatches;

    const inserts: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      const t0 = performance.now();
      await store.create(welcome(FIRST_PHONE + (i % 5), i));
      inserts.push(performance.now() - t0);
    }
    // The first ten inserts are warm-up; the remaining 190 give index 180.
    figures['insert: p95 ms'] = p95(inserts.slice(10));
    const deletes: number[] = [];
    for (let i = 0; i < 40; i += 1) {
      // One new welcome row per user before each delete, outside the timed part, so that each
      // round has rows to remove.
      for (let u = 0; u < 5; u += 1) await store.create(welcome(FIRST_PHONE + u, i * 5 + u));
      const t0 = performance.now();
      await store.deleteBySQL(TODAY_START);
      deletes.push(performance.now() - t0);
    }
    figures['welcome delete: p95 ms'] = p95(deletes.slice(5));
    const updates: number[] = [];
    for (let i = 0; i < 100; i += 1) {
      const t0 = performance.now();
      // The time comes from an existing row because the replied update looks its row up by time.
      // Building the note is part of the measured time.
      await store.updateBySQL(new Note({ ...welcome(FIRST_PHONE, 0), time: LocalDateTime.parse(mine[Math.floor(random() * mine.length)].time) }));
      updates.push(performance.now() - t0);
    }
    figures['replied update: p95 ms'] = p95(updates.slice(10));
    await store.close();
    return figures;
  } finally {
    // Also runs after a failure, so the large database files do not stay behind in the temporary
    // folder.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The same script plays both parts: with --child it measures once and prints its figures,
 * otherwise it starts the children and makes the report from them.
 */
async function main(): Promise<void> {
  const options = benchOptions();
  const rowsAt = options.rest.indexOf('--rows');
  const size = rowsAt >= 0 ? Number(options.rest[rowsAt + 1]) : 1_000_000;
  if (options.child) {
    report(await child(size));
    return;
  }
  // The size is passed on so that the children measure the same number of rows as the report's
  // heading names.
  const runs = runProcesses(__filename, options.processes, ['--rows', String(size)]);
  // The names keep the order in which child() set them, and this becomes the order of the table.
  const keys = Object.keys(runs[0]);
  const lines = [
    '# Chat-history benchmark',
    '',
    `Produced by \`npx tsx bench/history/run.ts --write\` (${options.processes} processes, ${size.toLocaleString('en')} rows over 5 users): DataBaseUtils on`,
    'better-sqlite3 (WAL, synchronous FULL), times through the port (promise queue included). The history\'s clock went back',
    'by two days for the tenth of the rows in the middle; every page read is checked against the one statement in the same run.',
    '',
    'Goals at 1M rows: the history page ≤ 2 ms p95 at any depth; the first start on a version-1 file shows the history at',
    'once and builds its indexes afterwards, off the drawing thread.',
    '',
    machineLine(),
    '',
    '| figure | min / median / max over the processes | ratio, one statement ÷ DataBaseUtils (median) |',
    '|---|---|---|',
  ];
  for (const key of keys) {
    // Printed below, directly after the DataBaseUtils figure it belongs to.
    if (key.endsWith('one statement p95 ms')) continue;
    const s = spreadOf(runs, key);
    const baseKey = key.replace(': p95 ms', ': one statement p95 ms');
    // Only page reads have a partner. "insert: p95 ms" leads to a name that no run has, so its
    // ratio stays empty. Medians of 4 ms and 0.5 ms give 8.0×.
    const ratio = baseKey !== key && runs[0][baseKey] !== undefined ? (spreadOf(runs, baseKey).median / s.median).toFixed(1) + '×' : '';
    out(lines, key, s, ratio);
    if (ratio) lines.push(`| ${baseKey} | ${fmtSpread(spreadOf(runs, baseKey), 3)} | |`);
  }
  const base = spreadOf(runs, 'upgrade, baseline (everything built before the first read): first page shown, ms').median;
  const now = spreadOf(runs, 'upgrade: first page shown, ms').median;
  lines.push('', `First page on the version-1 file: ${(base / now).toFixed(0)}× sooner than building everything first (medians).`);
  publish(path.join(__dirname, 'RESULTS.md'), lines, options.write);
}

function out(lines: string[], key: string, s: ReturnType<typeof spreadOf>, ratio: string): void {
  // The number of differing page reads is a count and gets no decimals; times get three.
  lines.push(`| ${key} | ${fmtSpread(s, key.includes('mismatch') || key.startsWith('page reads with') ? 0 : 3)} | ${ratio} |`);
}

main().catch((error: unknown) => {
  console.error(error);
  // The exit code tells runProcesses in the parent that this child failed, and the parent then
  // stops without a report.
  process.exit(1);
});

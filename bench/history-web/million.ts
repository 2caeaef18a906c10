/**
 * The chat history at a million rows in the browser: the exported web app
 * (expo-sqlite's web engine, SQLite in its worker on the origin private file
 * system) served by the local back end, driven in Chromium through the
 * development hook `__toviraDev.chatHistory` (the app's own DataBaseUtils).
 *
 * The app opens a new file (its schema, indexes and run list), then the
 * history is written inside the database worker by statements over a
 * recursive series, 100,000 rows a statement: 5 users, about 40 s between
 * messages (one pair in fifty in the same millisecond), and the clock set
 * back by two days for the tenth of the rows in the middle, as in the Node
 * benchmark. Then, per process:
 * - the first history page after a reload, timed as the app starts (the open
 *   included), three reloads;
 * - the page read at the newest rows, in the middle (500,000 rows back) and at
 *   the oldest rows, p95 of 200 reads each;
 * - one insert followed by one page at each of those depths, p95 of 100 rounds;
 * - the baseline in the same run: the same reads with the one plain statement
 *   (a page the app would read without its run list and time index).
 *
 *   npx tsx bench/history-web/million.ts [--rows 1000000] [--processes 5] [--off-the-record] [--write] [--skip-build] [--dist DIR]
 *
 * --dist serves an existing export from DIR instead of building dist/ (an
 * earlier build, to compare with).
 *
 * Without --off-the-record the browser has a profile folder on disk, as a
 * user's has; with it, Playwright's default context, a private window, whose
 * file system lives in the browser process's memory (every file write crosses
 * processes), and whose run is reported as measured (RESULTS-private.md).
 * Writes RESULTS-million.md (or RESULTS-private.md) only with --write.
 */
import { execSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { READ_PAGE } from '../../src/common/database/HistoryPage';
import { NoteFields, tableNotes } from '../../src/common/database/NoteFields';
import { serveApp } from '../lib/appServer';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';

const FIRST_PHONE = 13800000001;
const USERS = 5;
const BATCH = 100_000;
const RELOADS = 3;
const READS = 200;
const ROUNDS = 100;

/**
 * Rows [from, to) of the history, written by SQLite itself. Row i's gap to the
 * row before it and its fields come from a multiplicative hash of i; the
 * clock of the rows in the middle tenth is two days behind.
 */
function generateStatement(from: number, to: number, rows: number): string {
  const h = (salt: number) => `((i * 2654435761 + ${salt}) % 4294967296)`;
  // Each row's time: the start plus the sum of the gaps before it; gaps are 0 for one row in fifty, else 1–80,000 ms.
  const gap = `(CASE WHEN ${h(17)} % 50 = 0 THEN 0 ELSE 1 + ${h(91)} % 80000 END)`;
  const startMs = Date.UTC(2025, 2, 1);
  const shiftFrom = Math.floor(rows * 0.45);
  const shiftTo = Math.floor(rows * 0.55);
  const msgType = `(CASE WHEN ${h(3)} % 5 = 0 THEN 1 ELSE 2 + ${h(5)} % 6 END)`;
  return `WITH RECURSIVE series(i, clock) AS (
    SELECT 1, ${startMs}
    UNION ALL
    SELECT i + 1, clock + ${gap} FROM series WHERE i < ${to - 1}
  ), typed AS (
    SELECT i, clock - (CASE WHEN i >= ${shiftFrom} AND i < ${shiftTo} THEN 172800000 ELSE 0 END) AS at, ${msgType} AS kind FROM series WHERE i >= ${from}
  )
  INSERT INTO ${tableNotes} (${NoteFields.owner}, ${NoteFields.phoneNumber}, ${NoteFields.timeNode}, ${NoteFields.msgContent}, ${NoteFields.msgType}, ${NoteFields.time}, ${NoteFields.replied})
  SELECT
    CASE WHEN kind = 1 THEN 0 ELSE ${h(7)} % 2 END,
    ${FIRST_PHONE} + ${h(11)} % ${USERS},
    CASE WHEN kind = 1 THEN '1' ELSE '0' END,
    CASE WHEN kind = 1 THEN '{"menu":[1,2]}' ELSE 'message ' || i END,
    kind,
    strftime('%Y-%m-%dT%H:%M:%f', at / 1000.0, 'unixepoch'),
    CASE WHEN kind = 1 THEN ${h(13)} % 2 ELSE 0 END
  FROM typed`;
}

// Passed as text: the TypeScript loader would add helpers that the page does not have.
const IN_PAGE_GENERATE = `async function (statements) {
  var h = window.__toviraDev.chatHistory;
  var t0 = performance.now();
  var done = 0;
  try {
    for (var i = 0; i < statements.length; i++) {
      await h.execute(statements[i]);
      done = i + 1;
    }
  } catch (error) {
    return { ms: performance.now() - t0, batches: done, error: String(error && error.message || error) };
  }
  return { ms: performance.now() - t0, batches: done, error: null };
}`;

const IN_PAGE_FIRST_PAGE = `async function (phone) {
  var h = window.__toviraDev.chatHistory;
  var t0 = performance.now();
  var ids = await h.page('2100-01-01T00:00:00.000', phone);
  return { ms: performance.now() - t0, ids: ids.length };
}`;

/** Page reads at each boundary; then insert + page rounds; then the plain statement's reads. */
const IN_PAGE_MEASURE = `async function (phone, depths, reads, rounds, plain) {
  var h = window.__toviraDev.chatHistory;
  function p95(values) {
    var sorted = values.slice(10).sort(function (a, b) { return a - b; });
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  }
  function iso(ms) { return new Date(ms).toISOString().slice(0, 23); }
  var out = {};
  var rowsPerPage = {};
  for (var d = 0; d < depths.length; d++) {
    var times = [];
    var got = 0;
    for (var i = 0; i < reads; i++) {
      var t = performance.now();
      got = (await h.page(depths[d].time, phone)).length;
      times.push(performance.now() - t);
    }
    out['page read, ' + depths[d].name + ': p95 ms'] = p95(times);
    rowsPerPage[depths[d].name] = got;
  }
  // New messages are written after every stored one, as the home page writes them.
  var clock = Date.UTC(2027, 0, 1);
  for (var d = 0; d < depths.length; d++) {
    var times = [];
    for (var i = 0; i < rounds; i++) {
      var t = performance.now();
      await h.insert(phone, iso(clock += 1000), 'new message ' + i);
      await h.page(depths[d].name === 'newest rows' ? iso(clock + 1) : depths[d].time, phone);
      times.push(performance.now() - t);
    }
    out['insert + page, ' + depths[d].name + ': p95 ms'] = p95(times);
  }
  for (var d = 0; d < depths.length; d++) {
    var times = [];
    for (var i = 0; i < reads / 4; i++) {
      var t = performance.now();
      await h.query(plain, [String(phone), depths[d].time]);
      times.push(performance.now() - t);
    }
    out['baseline, the one plain statement: page read, ' + depths[d].name + ': p95 ms'] = p95(times);
  }
  return { figures: out, rowsPerPage: rowsPerPage };
}`;

async function openApp(page: Page, url: string, reload: boolean): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __toviraDev?: { chatHistory?: unknown } }).__toviraDev?.chatHistory !== undefined, null, { timeout: 60_000 });
}

// Two idle periods in a row: the page's own work after a page change is done.
const SETTLED = `new Promise(function (resolve) {
  requestIdleCallback(function () { requestIdleCallback(function () { resolve(undefined); }, { timeout: 2000 }); }, { timeout: 2000 });
})`;

async function settled(page: Page): Promise<void> {
  await page.getByRole('button', { name: '下一步' }).waitFor({ timeout: 60_000 });
  await page.evaluate(SETTLED);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(context: BrowserContext, url: string, rows: number): Promise<Figures> {
  const page = await context.newPage();
  await openApp(page, url, false);
  await settled(page);
  const figures: Figures = {};
  // The app makes the file: schema, indexes and run list, as on a first start.
  await page.evaluate(`(${IN_PAGE_FIRST_PAGE})(${FIRST_PHONE})`);
  await page.evaluate('window.__toviraDev.chatHistory.ready()');
  const statements: string[] = [];
  for (let from = 1; from <= rows; from += BATCH) statements.push(generateStatement(from, Math.min(rows + 1, from + BATCH), rows));
  const generated = (await page.evaluate(`(${IN_PAGE_GENERATE})(${JSON.stringify(statements)})`)) as { ms: number; batches: number; error: string | null };
  figures['history written in the database worker, s'] = generated.ms / 1000;
  const [{ n: stored }] = (await page.evaluate(`window.__toviraDev.chatHistory.query('SELECT count(*) AS n FROM ${tableNotes}')`)) as { n: number }[];
  figures['rows stored'] = stored;
  if (generated.error !== null) process.stderr.write(`  writing the history stopped after ${generated.batches} of ${statements.length} statements: ${generated.error}\n`);
  figures['writing stopped early (1 = yes)'] = generated.error === null ? 0 : 1;
  const [{ bytes }] = (await page.evaluate(`window.__toviraDev.chatHistory.query('SELECT page_count * page_size AS bytes FROM pragma_page_count, pragma_page_size')`)) as { bytes: number }[];
  figures['file size, MB'] = bytes / 2 ** 20;

  const firstPages: number[] = [];
  for (let i = 0; i < RELOADS; i += 1) {
    await openApp(page, url, true);
    const first = (await page.evaluate(`(${IN_PAGE_FIRST_PAGE})(${FIRST_PHONE})`)) as { ms: number; ids: number };
    if (first.ids !== 10) throw new Error(`the first page after a reload held ${first.ids} rows`);
    firstPages.push(first.ms);
    await settled(page);
  }
  figures['first page after a reload (open included), median of 3, ms'] = median(firstPages);
  figures['first page after a reload (open included), slowest of 3, ms'] = Math.max(...firstPages);

  // The boundaries: the newest rows, 500,000 rows back (the row in the middle), the oldest rows.
  const timeOf = async (id: number) =>
    ((await page.evaluate(`window.__toviraDev.chatHistory.query('SELECT ${NoteFields.time} AS t FROM ${tableNotes} WHERE ${NoteFields.id} = ?', [${id}])`)) as { t: string }[])[0].t;
  const depths = [
    { name: 'newest rows', time: '2100-01-01T00:00:00.000' },
    { name: `${Math.round(stored / 2).toLocaleString('en')} rows back`, time: await timeOf(Math.round(stored / 2)) },
    { name: 'oldest rows', time: await timeOf(60) },
  ];
  const measured = (await page.evaluate(`(${IN_PAGE_MEASURE})(${FIRST_PHONE}, ${JSON.stringify(depths)}, ${READS}, ${ROUNDS}, ${JSON.stringify(READ_PAGE)})`)) as {
    figures: Figures;
    rowsPerPage: Record<string, number>;
  };
  for (const [name, count] of Object.entries(measured.rowsPerPage)) {
    if (count === 0) throw new Error(`the page at ${name} held no rows`);
  }
  Object.assign(figures, measured.figures);
  await page.close();
  return figures;
}

async function child(url: string, offTheRecord: boolean, rows: number): Promise<Figures> {
  const executablePath = execSync('command -v chromium').toString().trim();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'history-million-profile-'));
  const browser = offTheRecord ? await chromium.launch({ executablePath }) : null;
  const context = browser
    ? await browser.newContext({ viewport: { width: 390, height: 844 } })
    : await chromium.launchPersistentContext(folder, { executablePath, viewport: { width: 390, height: 844 } });
  const load = os.loadavg()[0];
  try {
    const figures = await measure(context, url, rows);
    figures['load average (1 min) at the process start'] = load;
    figures['Chromium major version'] = Number((browser ?? context.browser())?.version().split('.')[0] ?? NaN);
    return figures;
  } finally {
    await context.close();
    await browser?.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const options = benchOptions();
  const offTheRecord = options.rest.includes('--off-the-record');
  const rowsAt = options.rest.indexOf('--rows');
  const rows = rowsAt >= 0 ? Number(options.rest[rowsAt + 1]) : 1_000_000;
  if (options.child) {
    report(await child(options.rest[0], offTheRecord, rows));
    return;
  }
  const distAt = options.rest.indexOf('--dist');
  const dist = distAt >= 0 ? path.resolve(options.rest[distAt + 1]!) : undefined;
  const app = await serveApp({ skipBuild: options.rest.includes('--skip-build'), dist, dataPrefix: 'history-million-' });
  const url = app.url;
  try {
    const startLine = machineLine();
    const childArgs = [url, '--rows', String(rows), ...(offTheRecord ? ['--off-the-record'] : [])];
    const runs = runProcesses(__filename, options.processes, childArgs);
    const profile = offTheRecord ? "Playwright's default off-the-record context (a private window: the file system lives in the browser process's memory)" : 'a profile folder on disk, as a user\'s browser has';
    const lines = [
      offTheRecord ? '# Chat history at a million rows in a private window' : '# Chat history at a million rows in the browser',
      '',
      `Produced by \`npx tsx bench/history-web/million.ts${offTheRecord ? ' --off-the-record' : ''} --write\` (${options.processes} processes, each one headless Chromium ${runs[0]['Chromium major version']}`,
      `with ${profile}, ${rows.toLocaleString('en')} rows over ${USERS} users). The exported web app served by the local back end,`,
      'driven through its development hook over the app\'s own DataBaseUtils on expo-sqlite\'s web engine. The app makes the file',
      '(schema, indexes, run list); the history is then written inside the database worker, one statement over a recursive series',
      `per ${BATCH.toLocaleString('en')} rows, about 40 s between messages, the clock set back by two days for the tenth of the rows in the middle.`,
      `Page reads: ${READS} per depth; insert + page: ${ROUNDS} rounds per depth (a new message, then the page at that depth); the`,
      'first ten of each left out. The baseline is the one plain statement (the page without the run list and time index), read',
      'through the same worker in the same run. The first page after a reload is timed as the app starts, the open included.',
      '',
      offTheRecord
        ? 'Measured, not a goal: every write of the file crosses from the worker to the browser process there.'
        : 'Goal: page read and insert + page ≤ 5 ms p95 at every depth; the first page after a reload ≤ 100 ms.',
      '',
      `${startLine} The 1-minute load average at each process's start is in the table.`,
      '',
      '| figure | min / median / max over the processes |',
      '|---|---|',
    ];
    for (const key of Object.keys(runs[0])) {
      if (key === 'Chromium major version') continue;
      const digits = key.startsWith('rows') || key.startsWith('writing') ? 0 : 1;
      lines.push(`| ${key} | ${fmtSpread(spreadOf(runs, key), digits)} |`);
    }
    lines.push('', 'Load average (1 min) at each process\'s start: ' + runs.map((r) => r['load average (1 min) at the process start'].toFixed(1)).join(', ') + '.');
    publish(path.join(__dirname, offTheRecord ? 'RESULTS-private.md' : 'RESULTS-million.md'), lines, options.write);
  } finally {
    app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

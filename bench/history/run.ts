/**
 * Chat-history benchmark: the history page read, the welcome delete and the
 * replied update at 10k, 100k and 1M rows over 5 users, through DataBaseUtils
 * on better-sqlite3, with and without the indexes, and the original single
 * statements for comparison. Writes RESULTS.md beside this file.
 *
 *   npx tsx bench/history/run.ts            (all sizes; the 1M run takes a few minutes)
 *   npx tsx bench/history/run.ts 10000      (one size)
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DataBaseUtils } from '../../src/common/database/DataBaseUtils';
import { LocalDateTime } from '../../src/common/database/LocalDateTime';
import { Note } from '../../src/common/database/Note';
import { ChatSchema } from '../../src/common/database/ChatSchema';
import { nodeSqlPort, openRawDatabase } from '../../src/platform/sql/node';
import { FIRST_PHONE, makeHistory, seededRandom, type HistoryRow } from './historyData';
import { ReferenceStatements } from './referenceStatements';

const LAST_DAY = '2026-06-30';
const TODAY_START = `${LAST_DAY} 00:00:00`;

interface Stat {
  readonly p50: number;
  readonly p95: number;
  readonly n: number;
}

function stat(samples: number[]): Stat {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p95: at(0.95), n: samples.length };
}

async function time(
  times: number,
  task: (i: number) => Promise<unknown>,
  before?: (i: number) => Promise<unknown>,
): Promise<Stat> {
  const samples: number[] = [];
  const warmup = Math.min(5, Math.max(1, Math.floor(times / 10)));
  for (let i = 0; i < times + warmup; i += 1) {
    if (before) await before(i);
    const start = performance.now();
    await task(i);
    const elapsed = performance.now() - start;
    if (i >= warmup) samples.push(elapsed);
  }
  return stat(samples);
}

function fill(file: string, rows: readonly HistoryRow[]): void {
  const db = openRawDatabase(file);
  db.exec(ChatSchema.createTable);
  db.pragma(`user_version = ${ChatSchema.version}`);
  db.pragma('journal_mode = WAL');
  const insert = db.prepare(ReferenceStatements.insert);
  db.transaction(() => {
    for (const r of rows) {
      insert.run(
        BigInt(r.owner),
        BigInt(r.phone_number),
        BigInt(r.time_node),
        r.msg_content,
        BigInt(r.msg_type),
        r.time,
        BigInt(r.replied),
      );
    }
  })();
  db.close();
}

function welcome(phone: number, i: number): Note {
  return new Note({
    owner: false,
    phoneNumber: phone,
    timeNode: true,
    msgContent: '{"menu":[]}',
    msgType: 1,
    time: LocalDateTime.parse(
      `${LAST_DAY}T23:30:${String(i % 60).padStart(2, '0')}.${String(i % 1000).padStart(3, '0')}`,
    ),
    replied: false,
  });
}

interface Run {
  readonly label: string;
  readonly rows: Record<string, Stat>;
  readonly depths: Record<string, Stat>;
}

async function measure(
  rows: readonly HistoryRow[],
  store: DataBaseUtils,
  indexed: boolean,
): Promise<Run> {
  const random = seededRandom(99);
  const size = rows.length;
  const slow = !indexed && size >= 100_000;
  const n = slow ? 10 : 200;
  // The user's rows, newest first, for boundaries at a given depth.
  const mine = rows.filter((r) => r.phone_number === FIRST_PHONE).reverse();
  const pick = (from: number, to: number) =>
    mine[Math.min(mine.length - 1, from + Math.floor(random() * (to - from)))].time;

  const result: Record<string, Stat> = {};
  result['page read, boundary in the newest 1,000 rows'] = await time(n, () =>
    store.readBySQL(pick(0, 1000), FIRST_PHONE),
  );
  result['welcome delete'] = await time(
    slow ? 5 : 100,
    () => store.deleteBySQL(TODAY_START),
    async (i) => {
      for (let u = 0; u < 5; u += 1) await store.create(welcome(FIRST_PHONE + u, i * 5 + u));
    },
  );
  result['replied update'] = await time(n, () =>
    store.updateBySQL(
      new Note({ ...welcome(FIRST_PHONE, 0), time: LocalDateTime.parse(pick(0, mine.length)) }),
    ),
  );

  const depths: Record<string, Stat> = {};
  for (const depth of [1_000, 10_000, 50_000, 100_000]) {
    if (depth < mine.length)
      depths[`${depth.toLocaleString('en')} rows back`] = await time(slow ? 5 : 50, () =>
        store.readBySQL(pick(depth, depth + 1), FIRST_PHONE),
      );
  }
  depths['the oldest rows'] = await time(slow ? 5 : 50, () =>
    store.readBySQL(pick(mine.length - 15, mine.length - 5), FIRST_PHONE),
  );

  if (indexed) {
    // The original one-statement delete, on the indexed table: its top-level OR reads every row.
    const db = await store.database;
    result['welcome delete, original single statement'] = await time(
      size >= 100_000 ? 5 : 20,
      () => db.run(ReferenceStatements.deleteWelcome, ['1', TODAY_START, '0']),
      async (i) => {
        for (let u = 0; u < 5; u += 1) await store.create(welcome(FIRST_PHONE + u, i * 5 + u));
      },
    );
  }
  return { label: indexed ? 'with indexes' : 'without indexes', rows: result, depths };
}

function fmt(s: Stat): string {
  return `${s.p50.toFixed(3)} | ${s.p95.toFixed(3)} | ${s.n}`;
}

async function benchSize(size: number): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'history-bench-'));
  try {
    const rows = makeHistory({ rows: size, users: 5, seed: 11, lastDay: LAST_DAY });
    const t0 = performance.now();
    fill(path.join(dir, ChatSchema.fileName), rows);
    const plain = new DataBaseUtils({ port: nodeSqlPort(dir), createIndexes: false });
    const without = await measure(rows, plain, false);
    await plain.close();
    const t1 = performance.now();
    const indexedStore = new DataBaseUtils({ port: nodeSqlPort(dir) });
    await indexedStore.database;
    const indexOpen = performance.now() - t1;
    const withIdx = await measure(rows, indexedStore, true);
    await indexedStore.close();
    const out = [
      `### ${size.toLocaleString('en')} rows`,
      '',
      `First open that builds the indexes: ${indexOpen.toFixed(0)} ms. Run took ${((performance.now() - t0) / 1000).toFixed(1)} s.`,
      '',
    ];
    out.push('| operation | indexes | p50 ms | p95 ms | samples |', '|---|---|---|---|---|');
    for (const run of [withIdx, without])
      for (const [name, s] of Object.entries(run.rows))
        out.push(`| ${name} | ${run.label} | ${fmt(s)} |`);
    out.push(
      '',
      'Page read by depth of the boundary (rows of the user newer than it):',
      '',
      '| boundary | indexes | p50 ms | p95 ms | samples |',
      '|---|---|---|---|---|',
    );
    for (const run of [withIdx, without])
      for (const [name, s] of Object.entries(run.depths))
        out.push(`| ${name} | ${run.label} | ${fmt(s)} |`);
    out.push('');
    console.log(out.join('\n'));
    return out;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const sizes = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  const list = sizes.length ? sizes : [10_000, 100_000, 1_000_000];
  const cpu = os.cpus()[0]?.model ?? 'unknown';
  const lines = [
    '# Chat-history benchmark',
    '',
    'Produced by `npx tsx bench/history/run.ts`: DataBaseUtils on better-sqlite3 (WAL, synchronous FULL), 5 users,',
    'times through the port (promise queue included). Goals at 1M rows: page read ≤ 1 ms p95 for a boundary within',
    "the user's newest 1,000 rows, welcome delete ≤ 10 ms, replied update ≤ 2 ms.",
    '',
    `Machine: nproc ${os.cpus().length}, CPU ${cpu}, node ${process.version}, ${os.platform()} ${os.arch()}.`,
    '',
  ];
  for (const size of list) lines.push(...(await benchSize(size)));
  if (!sizes.length) fs.writeFileSync(path.join(__dirname, 'RESULTS.md'), lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { build } from 'esbuild';
import { seededRandom } from '../../../../bench/history/historyData';
import { openRawDatabase } from '../../../platform/sql/node';
import { scratchDir } from './chatTestDb';

const WORKER = path.join(__dirname, 'insertWorker.ts');
/** The phones' set-up (WAL, full syncs), or the browser's (exclusive lock, WAL, commits not flushed). */
type SetUp = 'phones' | 'browser';
const ROUNDS = 50;
// Independent files killed side by side; each sees its share of the rounds in turn.
const LANES = 5;

/**
 * Runs the worker (bundled once into plain JavaScript, so that each start is a
 * bare Node start rather than a TypeScript loader's), kills it with SIGKILL
 * `delayMs` after it is ready; answers the acknowledged numbers.
 */
function runAndKill(bundle: string, dir: string, first: number, delayMs: number, setUp: SetUp): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [bundle, dir, String(first), setUp], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acked: number[] = [];
    let buffer = '';
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (line === 'ready') setTimeout(() => child.kill('SIGKILL'), delayMs);
        else acked.push(Number(line));
      }
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(acked);
      else reject(new Error(`worker ended with ${code}: ${stderr}`));
    });
  });
}

/** Kills the worker `rounds` times over one file; after each kill the file must be intact and hold every acknowledged row. */
async function lane(bundle: string, dir: string, file: string, delays: readonly number[], setUp: SetUp): Promise<number> {
  const acknowledged = new Set<number>();
  let next = 0;
  for (const delay of delays) {
    const acked = await runAndKill(bundle, dir, next, delay, setUp);
    for (const n of acked) acknowledged.add(n);
    next += 100_000;

    const db = openRawDatabase(file);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      const stored = new Set(
        (db.prepare('SELECT msg_content FROM tovira_chats').pluck().all() as string[]).map((c) => Number(c.split(' ')[1])),
      );
      const missing = [...acknowledged].filter((n) => !stored.has(n));
      expect(missing).toEqual([]);
    } finally {
      db.close();
    }
  }
  return acknowledged.size;
}

// A kill is what a reload or a closed tab does to the browser's database worker.
it.each<[SetUp]>([['phones'], ['browser']])(
  'keeps every acknowledged row and an intact file across 50 kills at random moments (%s set-up)',
  async (setUp) => {
    const scratches = Array.from({ length: LANES + 1 }, () => scratchDir());
    const bundle = path.join(scratches[LANES].dir, 'insertWorker.cjs');
    try {
      await build({
        entryPoints: [WORKER],
        bundle: true,
        platform: 'node',
        format: 'cjs',
        target: 'node20',
        external: ['better-sqlite3'],
        // The worker brings its own port; the app's platform module is never loaded.
        plugins: [
          {
            name: 'no-app-platform',
            setup(b) {
              b.onResolve({ filter: /platform\/sql$/ }, (args) => ({ path: args.path, external: true }));
            },
          },
        ],
        outfile: bundle,
        logLevel: 'silent',
        // The bundle lives outside the project; let it find the project's native module.
        banner: { js: `module.paths.unshift(${JSON.stringify(path.resolve(__dirname, '../../../../node_modules'))});` },
      });
      expect(fs.existsSync(bundle)).toBe(true);
      const random = seededRandom(2024);
      const delays = Array.from({ length: ROUNDS }, () => Math.floor(random() * 120));
      const sizes = await Promise.all(
        scratches
          .slice(0, LANES)
          .map((s, i) => lane(bundle, s.dir, s.file, delays.filter((_, round) => round % LANES === i), setUp)),
      );
      // The kills must have hit running inserts, not only idle starts.
      expect(sizes.reduce((a, b) => a + b, 0)).toBeGreaterThan(ROUNDS);
      for (const size of sizes) expect(size).toBeGreaterThan(0);
    } finally {
      for (const s of scratches) s.dispose();
    }
  },
  300_000,
);

import { spawn } from 'node:child_process';
import * as path from 'node:path';
import { seededRandom } from '../../../../bench/history/historyData';
import { openRawDatabase } from '../../../platform/sql/node';
import { scratchDir } from './chatTestDb';

const WORKER = path.join(__dirname, 'insertWorker.ts');
const ROUNDS = 50;

/** Runs the worker, kills it with SIGKILL `delayMs` after it is ready; answers the acknowledged numbers. */
function runAndKill(dir: string, first: number, delayMs: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WORKER, dir, String(first)], {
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

it(
  'keeps every acknowledged row and an intact file across 50 kills at random moments',
  async () => {
    const scratch = scratchDir();
    const random = seededRandom(2024);
    const acknowledged = new Set<number>();
    let next = 0;
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        const acked = await runAndKill(scratch.dir, next, Math.floor(random() * 120));
        for (const n of acked) acknowledged.add(n);
        next += 100_000;

        const db = openRawDatabase(scratch.file);
        try {
          expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
          const stored = new Set(
            (db.prepare('SELECT msg_content FROM tovira_chats').pluck().all() as string[]).map((c) => Number(c.split(' ')[1])),
          );
          const missing = [...acknowledged].filter((n) => !stored.has(n));
          expect(missing).toEqual([]);
        } finally {
          db.close();
        }
      }
      // The kills must have hit running inserts, not only idle starts.
      expect(acknowledged.size).toBeGreaterThan(ROUNDS);
    } finally {
      scratch.dispose();
    }
  },
  300_000,
);

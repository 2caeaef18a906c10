// `npm run bench`: every benchmark in turn, each as its own Node process (tsx),
// printing its Markdown report. Results worth keeping go to the RESULTS.md
// beside each benchmark only when asked: `npm run bench -- --write`. Pass names to
// run only some: `npm run bench -- decode history`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const all = [
  ['decode', 'bench/decode/run.ts'],
  ['decode-web', 'bench/decode/web-main-thread.ts'],
  ['history', 'bench/history/run.ts'],
  ['history-web', 'bench/history-web/run.ts'],
  ['history-web-million', 'bench/history-web/million.ts'],
  ['chat', 'bench/chat/run.ts'],
  ['map', 'bench/map/run.ts'],
  ['web-start', 'bench/web-start/run.mjs'],
  ['lighthouse', 'bench/lighthouse/run.mjs'],
];
// Flags (--write, --processes N) go to every benchmark; other words name benchmarks.
const args = process.argv.slice(2);
const flags = [];
const wanted = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--processes') flags.push(args[i], args[++i]);
  else if (args[i].startsWith('--')) flags.push(args[i]);
  else wanted.push(args[i]);
}
let failed = 0;
for (const [name, script] of all) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  console.log(`\n## ${name} (${script})\n`);
  const run = spawnSync(tsx, [path.join(root, script), ...flags], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);

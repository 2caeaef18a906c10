/**
 * How long the page's thread is blocked on the web while an answer body is
 * decoded through the decode worker and built into records (goal: p95 at most
 * 8 ms for 1 MB), in Chromium, each process its own browser.
 *
 *   npx tsx bench/decode/web-main-thread.ts [--processes 5] [--load] [--only "1 MB"] [--write]
 *
 * --load keeps half the machine's cores busy while the processes run: one
 * Node process per core spinning until a deadline, so that they stop by
 * themselves even if this script dies; the figures then go to
 * RESULTS-web-load.md. Every process records the load average at its start
 * and end.
 *
 * "Page blocked" is the longest task the page's main thread ran during one
 * decode, read from the browser's own trace (its top-level tasks; see
 * `web/longestTasks.ts`): while a task runs the page answers no input and
 * draws nothing, between two tasks it can. An earlier version measured the
 * longest gap between turns of a message-channel ping loop on the page; that
 * loop posted a message about every 20 µs, and the garbage of those messages
 * set off scavenges of 3 to 7 ms on an idle page, so the loop itself made a
 * 7 ms floor. Nothing runs on the page now besides the decode.
 *
 * --only runs one answer size (and the idle page), for a quick look; such a
 * run is never written.
 *
 * Needs the `chromium` binary on PATH. Writes RESULTS-web.md only with --write.
 * BENCH_TRACE=FILE keeps the last child's trace for a look in a trace viewer;
 * BENCH_TRACE_MORE=1 adds the timeline category, which tells timers from messages.
 */
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import * as os from 'node:os';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';
import { longestTasks, TRACE_CATEGORIES, type TraceEvent } from './web/longestTasks';
import type { PageRun } from './web/windows';
import { servePage } from '../lib/pageServer';

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Spins `cores` processes until `ms` from now; each stops by itself at the deadline. */
function startLoad(cores: number, ms: number): ChildProcess[] {
  const program = `const end = Date.now() + ${Math.round(ms)}; let x = 0; while (Date.now() < end) x += Math.sqrt(x + 1);`;
  const spinners: ChildProcess[] = [];
  for (let i = 0; i < cores; i++) spinners.push(spawn(process.execPath, ['-e', program], { stdio: 'ignore' }));
  return spinners;
}

async function child(only: string | null): Promise<Figures> {
  const loadAtStart = os.loadavg()[0];
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'web', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
  });
  const script = bundle.outputFiles[0].text;
  const server = await servePage('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>', {
    '/page.js': { type: 'text/javascript', body: script },
  });
  const { port } = server;
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const run = (await page.evaluate(`runBench(${JSON.stringify(only)})`)) as PageRun;
    const raw = await browser.stopTracing();
    if (process.env.BENCH_TRACE) fs.writeFileSync(process.env.BENCH_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const stretches = longestTasks(trace.traceEvents, run.windows.length);
    const byLabel = new Map<string, { longest: number[]; gc: number[] }>();
    run.windows.forEach((label, i) => {
      const entry = byLabel.get(label) ?? { longest: [], gc: [] };
      entry.longest.push(stretches[i].longest);
      entry.gc.push(stretches[i].gc);
      byLabel.set(label, entry);
    });
    const figures: Figures = {};
    for (const [label, { longest, gc }] of byLabel) {
      figures[`${label}: page blocked, p95 ms`] = p95(longest);
      figures[`${label}: page blocked, median ms`] = median(longest);
      // Decodes whose longest task was mostly the engine's garbage collection.
      figures[`${label}: longest task mostly garbage collection, decodes`] = gc.filter((g, i) => g > longest[i] / 2).length;
    }
    Object.assign(figures, run.figures);
    figures['Chromium major version'] = Number(browser.version().split('.')[0]);
    figures['load average (1 min) at the start of the process'] = loadAtStart;
    figures['load average (1 min) at the end of the process'] = os.loadavg()[0];
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const options = benchOptions();
  if (options.child) {
    const at = options.rest.indexOf('--only');
    report(await child(at === -1 ? null : options.rest[at + 1]));
    return;
  }
  const loaded = options.rest.includes('--load');
  const busy = Math.floor(os.cpus().length / 2);
  // About two minutes a process; the spinners stop by themselves at the deadline in any case.
  const spinners = loaded ? startLoad(busy, options.processes * 150_000) : [];
  let runs: Figures[];
  try {
    if (loaded) await new Promise((r) => setTimeout(r, 5000));
    const at = options.rest.indexOf('--only');
    runs = runProcesses(__filename, options.processes, at === -1 ? [] : ['--only', options.rest[at + 1]]);
  } finally {
    for (const s of spinners) s.kill();
  }
  const lines = [
    '# Web decode benchmark: the page\'s thread while an answer decodes',
    '',
    `Produced by \`npx tsx bench/decode/web-main-thread.ts ${loaded ? "--load " : ""}--write\` (${options.processes} processes, each its own headless Chromium ${runs[0]['Chromium major version']}, minified bundle).`,
    'Goods answers (`goodsAnswer.ts`) go through the decode worker as the app sends them (the body in pieces of 128K',
    'characters, each posted in its own task once the worker has taken the one before; the tree back in slices of 200',
    'goods, each asked for when the one before has been read) and are built into the envelope',
    'and records (`BaseEntity.fromJson`). "Page blocked" is the longest task of the page\'s main thread during one decode (from',
    'the sending of the body to 20 ms after the records are built), read from Chromium\'s trace; p95 over 100 decodes',
    '(5 for 10 MB) per process. Baseline, in the same run: the same worker handing the body and the whole tree over in',
    'one message each, as before; and decoding in place, the three taking turns to go first in each round (a collection',
    'set off by one lands in the stretch after it). "Idle page" is the same stretch with no decode: the floor.',
    '',
    'Until now the figure was the longest gap between turns of a message-channel ping loop on the page. That loop',
    'posted a message about every 20 µs; their garbage set off scavenges of 3 to 7 ms (traced: minor GCs started',
    'by the ping handler itself, on an idle page), which made a floor of about 7 ms under every contender. Nothing',
    'runs on the page now but the decode, and a task counts only while it is inside the measured stretch.',
    '',
    'Goal: 1 MB, p95 ≤ 8 ms, also with half the cores kept busy.',
    '',
    machineLine(),
    '',
    loaded
      ? `Under load: ${busy} of ${os.cpus().length} cores kept busy by spinning Node processes for the whole run (\`--load\`), besides whatever else ran on the machine.`
      : 'No load added by the benchmark (whatever else ran on the machine ran).',
    'Load average (1 min) at the start and end of each process: ' +
      runs.map((r) => `${r['load average (1 min) at the start of the process'].toFixed(1)}–${r['load average (1 min) at the end of the process'].toFixed(1)}`).join(', ') + '.',
    '',
    '| figure | min / median / max over the processes | ratio, earlier ÷ now (median) |',
    '|---|---|---|',
  ];
  const keys = Object.keys(runs[0]).filter((k) => !k.includes('one message') && k !== 'Chromium major version' && !k.startsWith('load average'));
  const groups = [...new Set(keys.map((k) => k.split(':')[0]))];
  for (const group of groups) {
    for (const key of keys.filter((k) => k.split(':')[0] === group)) {
      const whole = /decodes|differing|used/.test(key);
      const s = spreadOf(runs, key);
      const baseKey = key.replace('worker in slices', 'worker in one message (earlier)');
      const hasBase = baseKey !== key && runs[0][baseKey] !== undefined;
      const ratio = hasBase && key.includes('page blocked') ? (spreadOf(runs, baseKey).median / s.median).toFixed(1) + '×' : '';
      lines.push(`| ${key} | ${fmtSpread(s, whole ? 0 : 1)} | ${ratio} |`);
      if (hasBase) lines.push(`| ${baseKey} | ${fmtSpread(spreadOf(runs, baseKey), whole ? 0 : 1)} | |`);
    }
  }
  publish(path.join(__dirname, loaded ? 'RESULTS-web-load.md' : 'RESULTS-web.md'), lines, options.write && !options.rest.includes('--only'));
}

// A failure in either role is printed and ends the process with code 1, so a failed child does not
// look like a finished one.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

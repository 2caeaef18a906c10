/**
 * Runs one benchmark script in several fresh processes, one after another, and
 * sums their figures up as min / median / max over the processes. Each child
 * prints one line "RESULT <json>" with a flat map of figure name to number.
 * RESULTS.md is rewritten only when the run was given `--write`.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export type Figures = Record<string, number>;

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** Command-line options shared by the multi-process benchmarks. */
export function benchOptions(argv: readonly string[] = process.argv.slice(2)): { write: boolean; processes: number; child: boolean; rest: string[] } {
  let processes = 5;
  const rest: string[] = [];
  let write = false;
  let child = false;
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--write') write = true;
    else if (a === '--child') child = true;
    else if (a === '--processes') processes = Math.max(1, Number(argv[++i]));
    else rest.push(a);
  }
  return { write, processes, child, rest };
}

/** Prints the figures of a child run for the parent to collect. */
export function report(figures: Figures): void {
  process.stdout.write(`RESULT ${JSON.stringify(figures)}\n`);
}

/** Runs `script --child ...args` `count` times; answers every child's figures. */
export function runProcesses(script: string, count: number, args: readonly string[] = []): Figures[] {
  const tsx = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const all: Figures[] = [];
  for (let i = 0; i < count; i += 1) {
    const run = spawnSync(tsx, [script, '--child', ...args], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'inherit'] });
    if (run.status !== 0) throw new Error(`${path.basename(script)} child ${i + 1} failed (${run.status})`);
    const line = run.stdout.split('\n').find((l) => l.startsWith('RESULT '));
    if (line === undefined) throw new Error(`${path.basename(script)} child ${i + 1} printed no result`);
    all.push(JSON.parse(line.slice('RESULT '.length)) as Figures);
    process.stderr.write(`  process ${i + 1}/${count} done\n`);
  }
  return all;
}

export function spreadOf(runs: readonly Figures[], key: string): Spread {
  return spread(runs.map((r) => r[key]).filter((v) => typeof v === 'number' && Number.isFinite(v)));
}

export function fmtSpread(s: Spread, digits = 2): string {
  return `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}`;
}

export function machineLine(extra = ''): string {
  const cpu = os.cpus()[0]?.model ?? 'unknown';
  return (
    `Machine: ${os.cpus().length} × ${cpu}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}, ` +
    `${os.platform()} ${os.arch()}, load average at start ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}${extra}.`
  );
}

/** Prints the report, and writes it beside the benchmark when asked. */
export function publish(file: string, lines: readonly string[], write: boolean): void {
  const text = lines.join('\n') + '\n';
  process.stdout.write(text);
  if (write) {
    fs.writeFileSync(file, text);
    process.stderr.write(`wrote ${path.relative(process.cwd(), file)}\n`);
  } else {
    process.stderr.write(`(not written; run with --write to update ${path.basename(file)})\n`);
  }
}

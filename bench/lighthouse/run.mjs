// The first screen as Lighthouse sees it: Lighthouse 12 from the project's
// own packages, its default mobile profile (simulated slow 4G, 4× slower CPU,
// a phone's screen), driving the Chromium on PATH against `npm start` (the
// build with its delivery step, served by the local back end). The baseline
// in the same run is the same build delivered without the clip's still (the
// first document as it was before the still), served by the same back end.
// The plain export without any delivery step cannot be the baseline: Chromium
// reports no largest paint for it (its only content, the clip, covers the
// whole screen), so Lighthouse gives it no performance score.
// Each Lighthouse run is its own process with a fresh browser profile; the two
// builds take turns, and the load average is recorded beside each run.
//
// Goal: performance ≥ 0.95, LCP ≤ 2.5 s, TBT ≤ 150 ms in every run;
// accessibility and best practices 1.00.
//
//   node bench/lighthouse/run.mjs [--runs 5 | --processes 5] [--skip-build] [--write]
//
// --skip-build serves the existing dist/ (`npm start -- --no-build`).
// RESULTS.md is written only with --write.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, spawnDevServer, waitForHttp } from '../../scripts/devServerProcess.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const RESULTS = path.join(HERE, 'RESULTS.md');

const args = process.argv.slice(2);
const write = args.includes('--write');
const skipBuild = args.includes('--skip-build');
// --processes (as `npm run bench` passes it to every benchmark) means the same: one process per run.
const runsFlag = ['--runs', '--processes'].find((flag) => args.includes(flag));
const runs = runsFlag ? Math.max(1, Number(args[args.indexOf(runsFlag) + 1])) : 5;

const GOALS = { performance: 0.95, lcpMs: 2500, tbtMs: 150, accessibility: 1, bestPractices: 1 };

function chromiumPath() {
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

function chromeFlags() {
  const flags = ['--headless=new', '--disable-background-networking', '--disable-dev-shm-usage', '--no-first-run', '--disable-default-apps'];
  // The sandbox cannot start as root (containers); everyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs repeated because Lighthouse could not record their trace. */
let retried = 0;

function loadAverage() {
  return os.loadavg().map((l) => l.toFixed(1)).join(' ');
}

/** One Lighthouse process against `url`; answers the figures of its report. */
function lighthouse(url, work, label, n) {
  const out = path.join(work, `${label}-${n}.json`);
  const load = loadAverage();
  const bin = path.join(ROOT, 'node_modules', '.bin', 'lighthouse');
  let run = null;
  // Lighthouse now and then fails to record a trace (NO_NAVSTART, "run Lighthouse again"): such a run is repeated.
  for (let attempt = 0; attempt < 3; attempt++) {
    run = spawnSync(bin, [url, '--quiet', '--output=json', `--output-path=${out}`, `--chrome-flags=${chromeFlags()}`, '--only-categories=performance,accessibility,best-practices'], {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      encoding: 'utf8',
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    if (run.status === 0 || !/run Lighthouse again/.test(run.stderr)) break;
    retried += 1;
    process.stderr.write(`  ${label} ${n + 1}: the trace was not recorded, running again\n`);
  }
  if (run.status !== 0) throw new Error(`lighthouse failed (${run.status}): ${run.stderr}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const audit = (id) => report.audits[id];
  // Without a largest paint (NO_LCP) Lighthouse gives no performance score, LCP or TBT: NaN here, "none" in the table.
  const value = (id) => audit(id)?.numericValue ?? NaN;
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
  return {
    load,
    performance: report.categories.performance.score ?? NaN,
    lcpError: audit('largest-contentful-paint')?.errorMessage ?? null,
    accessibility: report.categories.accessibility.score,
    bestPractices: report.categories['best-practices'].score,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    // Both audits fail with the largest paint: NaN then, not a count of nothing.
    longestTaskMs: audit('long-tasks')?.errorMessage ? NaN : Math.max(0, ...(audit('long-tasks')?.details?.items ?? []).map((t) => t.duration)),
    unusedJsKiB: audit('unused-javascript')?.errorMessage ? NaN : (audit('unused-javascript')?.details?.overallSavingsBytes ?? 0) / 1024,
    lcpElement: lcpElement.replace(/\s+/g, ' ').slice(0, 60),
    chromium: report.environment?.hostUserAgent?.match(/Chrome\/([\d.]+)/)?.[1] ?? 'unknown',
    lighthouse: report.lighthouseVersion,
  };
}

function spread(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

const fmtSpread = (s, f) => (s === null ? 'none (no largest paint reported)' : `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`);
const fmtOne = (v, f) => (Number.isFinite(v) ? f(v) : 'none');

const fmt = {
  score: (v) => v.toFixed(2),
  ms: (v) => String(Math.round(v)),
  cls: (v) => v.toFixed(3),
  kib: (v) => v.toFixed(0),
};

const ROWS = [
  ['performance score', 'performance', fmt.score],
  ['accessibility score', 'accessibility', fmt.score],
  ['best practices score', 'bestPractices', fmt.score],
  ['first contentful paint, ms', 'fcpMs', fmt.ms],
  ['largest contentful paint, ms', 'lcpMs', fmt.ms],
  ['total blocking time, ms', 'tbtMs', fmt.ms],
  ['speed index, ms', 'si', fmt.ms],
  ['cumulative layout shift', 'cls', fmt.cls],
  ['longest main-thread task, ms (simulated)', 'longestTaskMs', fmt.ms],
  ['unused JavaScript, KiB', 'unusedJsKiB', fmt.kib],
];

function spawnServer(webRoot, port, dataDir) {
  return spawnDevServer({ args: ['--reset'], env: { DEV_SERVER_PORT: String(port), DEV_SERVER_DATA: dataDir, DEV_SERVER_WEB_ROOT: webRoot }, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** `npm start`: builds dist/ with its delivery step (unless --skip-build) and serves it. */
function spawnStart(port, dataDir) {
  const startArgs = [path.join(ROOT, 'scripts', 'start.mjs'), ...(skipBuild ? ['--no-build'] : [])];
  return spawn(process.execPath, startArgs, { cwd: ROOT, env: { ...process.env, DEV_SERVER_PORT: String(port), DEV_SERVER_DATA: dataDir }, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** A copy of the built dist/ whose first document goes without the clip's still. */
function withoutStill(into) {
  cpSync(path.join(ROOT, 'dist'), into, { recursive: true });
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'webDelivery.mjs'), into, '--no-poster'], { stdio: ['ignore', 'ignore', 'inherit'] });
}

function stop(child) {
  if (child.exitCode === null) child.kill('SIGTERM');
}

const work = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-bench-'));
const children = [];
try {
  const loadAtStart = loadAverage();
  const appPort = process.env.DEV_SERVER_PORT ? Number(process.env.DEV_SERVER_PORT) : await freePort();
  const app = spawnStart(appPort, path.join(work, 'data-app'));
  children.push(app);
  const appUrl = `http://localhost:${appPort}/`;
  await waitForHttp(appUrl, 300_000);
  const baseline = path.join(work, 'without-still');
  withoutStill(baseline);
  const plainPort = await freePort();
  const plain = spawnServer(baseline, plainPort, path.join(work, 'data-plain'));
  children.push(plain);
  const plainUrl = `http://localhost:${plainPort}/`;
  await waitForHttp(plainUrl);
  const results = { app: [], plain: [] };
  for (let n = 0; n < runs; n++) {
    // Turns: a slow stretch of the shared machine does not land on one build only.
    const order = n % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
    for (const label of order) {
      const r = lighthouse(label === 'app' ? appUrl : plainUrl, work, label, n);
      results[label].push(r);
      process.stderr.write(`  ${label} ${n + 1}/${runs}: performance ${fmtOne(r.performance, fmt.score)}, LCP ${fmtOne(r.lcpMs, fmt.ms)} ms, TBT ${fmtOne(r.tbtMs, fmt.ms)} ms (load ${r.load})\n`);
    }
  }
  const first = results.app[0];
  const met = (r) => r.performance >= GOALS.performance && r.lcpMs <= GOALS.lcpMs && r.tbtMs <= GOALS.tbtMs && r.accessibility >= GOALS.accessibility && r.bestPractices >= GOALS.bestPractices;
  const metCount = results.app.filter(met).length;
  const lines = [
    '# First screen under Lighthouse',
    '',
    `Produced by \`node bench/lighthouse/run.mjs --write\`: Lighthouse ${first.lighthouse} (npm package), default mobile profile`,
    '(simulated slow 4G: 150 ms round trip, 1.6 Mbit/s; CPU 4× slower; phone screen), categories performance, accessibility and',
    `best practices, driving headless Chromium ${first.chromium} from PATH; one process and a fresh profile per run, ${runs} runs per build,`,
    'the two builds taking turns.',
    '',
    '- app: `npm start` (the export with its delivery step: the clip\'s first frame as a still in the first document, the first',
    '  bundle started from a preload, the clip prefetched, precompressed files), served by the local back end;',
    '- baseline: the same build delivered without the still (its first document as before), served by the same back end.',
    '  Chromium reports no largest paint for a page whose only content covers the whole screen (it takes it for a background),',
    '  so with the clip filling the screen the baseline gets no LCP, TBT or performance score, and neither does the plain export.',
    '',
    `Goal: performance ≥ ${GOALS.performance}, LCP ≤ ${GOALS.lcpMs / 1000} s, TBT ≤ ${GOALS.tbtMs} ms in every run; accessibility and best practices 1.00.`,
    `Met in ${metCount} of ${runs} runs of the app.${retried > 0 ? ` (${retried} run${retried > 1 ? 's' : ''} repeated: Lighthouse could not record the trace.)` : ''}`,
    '',
    `Machine: ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'unknown'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}, ${os.platform()} ${os.arch()}; load average at start ${loadAtStart}`,
    '(shared with other work; the simulated times scale with the observed main-thread work, so a loaded machine reads slower).',
    '',
    '| figure | app: min / median / max | baseline: min / median / max |',
    '|---|---|---|',
  ];
  for (const [name, key, f] of ROWS) {
    const a = spread(results.app.map((r) => r[key]));
    const p = spread(results.plain.map((r) => r[key]));
    lines.push(`| ${name} | ${fmtSpread(a, f)} | ${fmtSpread(p, f)} |`);
  }
  lines.push('', 'Single runs (load average at the run\'s start; performance, LCP ms, TBT ms; largest contentful element):', '');
  for (const label of ['app', 'plain']) {
    for (const [n, r] of results[label].entries()) {
      const element = r.lcpError ? `no largest paint (${r.lcpError})` : `\`${r.lcpElement}\``;
      lines.push(`- ${label === 'app' ? 'app' : 'baseline'} ${n + 1}: load ${r.load}; ${fmtOne(r.performance, fmt.score)}, ${fmtOne(r.lcpMs, fmt.ms)}, ${fmtOne(r.tbtMs, fmt.ms)}; ${element}`);
    }
  }
  const text = `${lines.join('\n')}\n`;
  process.stdout.write(text);
  if (write) {
    writeFileSync(RESULTS, text);
    process.stderr.write(`wrote ${path.relative(process.cwd(), RESULTS)}\n`);
  } else {
    process.stderr.write('(not written; run with --write to update RESULTS.md)\n');
  }
} finally {
  for (const child of children) stop(child);
  if (!process.env.LIGHTHOUSE_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
}

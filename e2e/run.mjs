// Browser journeys: builds the web app once (unless E2E_SKIP_BUILD=1 and dist/
// exists), then runs the journey files side by side, each in a process of its
// own with a back end of its own: its own port, its own clean data folder.
// Journeys share phone numbers, and some change the whole server's state (its
// faults, the offered update, the day's viewing time, expired tokens), so no
// two of them ever talk to one back end.
//
//   E2E_JOURNEYS=signin,errors   only the journeys whose file names start so
//   E2E_CONCURRENCY=4            how many run at once (default: from the core count)
//   E2E_PORTS=18300-18999        where every server's port comes from
//
// One build serves every port because its service origins are "same-origin".
// A build with explicit origins (TOVIRA_BASE_URL, TOVIRA_BASE_ORVO,
// TOVIRA_H5_URL) reaches one fixed back end: then the journeys run one at a
// time, each with a fresh back end on DEV_SERVER_PORT (8787 by default).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, ROOT, spawnDevServer, waitForHttp } from '../scripts/devServerProcess.mjs';
import { portAllocator, portRange } from './lib/ports.mjs';

const JOURNEYS = path.join(ROOT, 'e2e', 'journeys');
const ARTIFACTS = path.resolve(ROOT, process.env.E2E_ARTIFACTS ?? path.join('artifacts', 'e2e'));
/** Last run's time per journey, so that the longest start first. */
const TIMES_FILE = path.join(ARTIFACTS, 'journey-times.json');
/** A journey that takes longer than this is stopped and counts as failed. */
const JOURNEY_LIMIT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_S ?? 600) * 1000;
/** Journeys that start a server of their own, and the variable that names its port. */
const OWN_SERVER_PORT = { 'anyport.test.mjs': 'E2E_ANY_PORT' };

const explicit = ['TOVIRA_BASE_URL', 'TOVIRA_BASE_ORVO', 'TOVIRA_H5_URL'].filter((name) => process.env[name] !== undefined);
const only = process.env.E2E_JOURNEYS ? process.env.E2E_JOURNEYS.split(',').map((s) => s.trim()) : null;

/**
 * Each journey drives one Chromium (a browser, a renderer and helper
 * processes) beside a back end of its own, which keeps about three cores
 * busy at its peaks; past that the journeys' own timing starts to slip.
 */
function defaultConcurrency() {
  return Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 3)));
}

function readTimes() {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, 'utf8'));
  } catch {
    return {};
  }
}

const files = readdirSync(JOURNEYS)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => !only || only.some((name) => f.startsWith(name)));
if (files.length === 0) {
  console.error(`No journey matches E2E_JOURNEYS=${process.env.E2E_JOURNEYS}`);
  process.exit(1);
}
// The longest first by the last run's times, so that no long one is left to run alone at the end;
// journeys without a time yet go first (largest file first), since they may be long.
const lastTimes = readTimes();
const size = (f) => statSync(path.join(JOURNEYS, f)).size;
const weight = (f) => lastTimes[f] ?? Infinity;
files.sort((a, b) => weight(b) - weight(a) || size(b) - size(a) || a.localeCompare(b));

const concurrency = Math.min(files.length, explicit.length > 0 ? 1 : Math.max(1, Number(process.env.E2E_CONCURRENCY ?? defaultConcurrency()) || 1));
const ports = portAllocator(portRange());

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(ROOT, 'dist', 'index.html')))) {
  await buildWeb();
}

/** Processes still running, stopped on Ctrl-C. */
const running = new Set();

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));
}

/** The port of a journey's back end: from the allocator, or the one fixed port of a build with explicit origins. */
async function backEndPort() {
  if (explicit.length === 0) return ports.take();
  const port = Number(process.env.DEV_SERVER_PORT ?? 8787);
  try {
    await fetch(`http://localhost:${port}/`);
    throw new Error(`port ${port} is already in use: stop the running server or set DEV_SERVER_PORT (the web build must point at it)`);
  } catch (error) {
    if (error instanceof TypeError) return port; // nothing answered: free, as expected
    throw error;
  }
}

/** Runs one journey file with its own back end; answers { ok, ms, output }. */
async function runJourney(file) {
  const started = Date.now();
  const output = [];
  const note = (text) => output.push(text.endsWith('\n') ? text : `${text}\n`);
  let server = null;
  let dataDir = null;
  let ok = false;
  try {
    const port = await backEndPort();
    const appUrl = `http://localhost:${port}/`;
    const env = { E2E_APP_URL: appUrl, E2E_ARTIFACTS: ARTIFACTS };
    if (OWN_SERVER_PORT[file]) env[OWN_SERVER_PORT[file]] = String(await ports.take());
    note(`back end ${appUrl}${OWN_SERVER_PORT[file] ? `, ${OWN_SERVER_PORT[file]}=${env[OWN_SERVER_PORT[file]]}` : ''}`);
    console.log(`started ${file} (${appUrl})`);

    dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovira-e2e-'));
    server = spawnDevServer({
      args: ['--reset'],
      // Journeys sign the same number in again within a minute (after a logout, in
      // light and dark); the SMS pacing of a real server has its own tests.
      // TZ=UTC: the machine's zone differs from the browser's (Beijing time), as on
      // most servers; the back end keeps the operator's clock all the same.
      env: {
        TZ: 'UTC',
        DEV_SERVER_PORT: String(port),
        DEV_SERVER_DATA: dataDir,
        DEV_SERVER_WEB_ROOT: path.join(ROOT, 'dist'),
        DEV_SERVER_SMS_INTERVAL_S: process.env.DEV_SERVER_SMS_INTERVAL_S ?? '0',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    running.add(server);
    server.stderr.on('data', (chunk) => output.push(`[back end] ${chunk}`));
    const serverGone = exited(server).then(() => {
      throw new Error(`the back end stopped before it answered (exit ${server.exitCode ?? server.signalCode})`);
    });
    await Promise.race([waitForHttp(appUrl), serverGone]);

    const test = spawn(process.execPath, ['--test', '--test-reporter=spec', path.join('e2e', 'journeys', file)], {
      cwd: ROOT,
      env: { ...process.env, ...env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(test);
    test.stdout.on('data', (chunk) => output.push(String(chunk)));
    test.stderr.on('data', (chunk) => output.push(String(chunk)));
    const limit = setTimeout(() => {
      note(`stopped after ${JOURNEY_LIMIT_MS / 1000} s (E2E_JOURNEY_TIMEOUT_S)`);
      stopGroup(test);
    }, JOURNEY_LIMIT_MS);
    const code = await new Promise((resolve) => test.once('exit', (c) => resolve(c ?? 1)));
    clearTimeout(limit);
    running.delete(test);
    ok = code === 0;
  } catch (error) {
    note(`✖ ${error instanceof Error ? error.message : error}`);
  } finally {
    if (server) {
      server.kill('SIGTERM');
      await exited(server);
      running.delete(server);
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
  return { ok, ms: Date.now() - started, output: output.join('') };
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function stopAll() {
  for (const child of running) {
    if (child.spawnargs.includes('--test')) stopGroup(child);
    else child.kill('SIGTERM');
  }
  process.exit(130);
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const wallStart = Date.now();
console.log(`${files.length} journeys, ${concurrency} at a time${explicit.length > 0 ? ` (the build has explicit origins: ${explicit.join(', ')})` : ''}`);
const results = new Map();
const queue = [...files];
async function worker() {
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const result = await runJourney(file);
    results.set(file, result);
    const rule = '─'.repeat(Math.max(4, 72 - file.length));
    // One block per journey, printed whole when it ends, so that parallel runs do not interleave.
    process.stdout.write(`\n── ${file} ${result.ok ? 'passed' : 'FAILED'} in ${seconds(result.ms)} ${rule}\n${result.output}\n`);
  }
}
await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));

const failed = files.filter((f) => !results.get(f).ok);
console.log(`\nJourneys (${seconds(Date.now() - wallStart)} in all, ${concurrency} at a time):`);
for (const f of files) console.log(`  ${results.get(f).ok ? '✔' : '✖'} ${f.padEnd(28)} ${seconds(results.get(f).ms).padStart(8)}`);
if (failed.length > 0) console.log(`\n${failed.length} failed: ${failed.join(', ')}`);
// One closing line over the journey files, as test reports end.
console.log(`\njourneys: ${files.length - failed.length} passed, ${failed.length} failed`);

mkdirSync(ARTIFACTS, { recursive: true });
const present = new Set(readdirSync(JOURNEYS));
const times = Object.fromEntries(Object.entries(lastTimes).filter(([f]) => present.has(f)));
for (const f of files) times[f] = results.get(f).ms;
writeFileSync(TIMES_FILE, `${JSON.stringify(times, null, 2)}\n`);
process.exit(failed.length > 0 ? 1 : 0);

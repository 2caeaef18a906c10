// Web start-up in Chromium: how long until the first frame of the splash page
// and until the login page, on a fresh browser profile (nothing cached), over
// a throttled line (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) with a
// 4× slower CPU, and on loopback. Median of 5 runs each. Goals: throttled,
// splash ≤ 3 s and login ≤ 6 s; loopback ≤ 0.5 s.
//
//   npm run bench -- web-start            builds the web app (same-origin settings) into a temp folder
//   node bench/web-start/run.mjs --dist D uses an existing build in D
//   --write                               also writes RESULTS.md beside this file
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from '../../scripts/devServerProcess.mjs';
import { browser, closeBrowser } from '../../e2e/lib/harness.mjs';
import { startDevServer } from '../../dev-server/src/startDevServer.ts';
import { CONDITIONS, MARKS_SCRIPT } from './conditions.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const RESULTS = path.join(HERE, 'RESULTS.md');

/**
 * What RESULTS.md says below this run's single runs (the first bundle's make-up,
 * what changed, the earlier tables): kept when a new run is written above it.
 */
function keptHistory(file) {
  if (!existsSync(file)) return '';
  const old = readFileSync(file, 'utf8').split('\n');
  let i = old.findIndex((line) => line.startsWith('Single runs'));
  if (i < 0) return '';
  i++;
  while (i < old.length && (old[i] === '' || old[i].startsWith('- '))) i++;
  return i < old.length ? `\n${old.slice(i).join('\n')}` : '';
}
const RUNS = 5;
const args = process.argv.slice(2);
const distArg = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : null;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measureOnce(origin, condition) {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', condition.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  let transferred = 0;
  cdp.on('Network.loadingFinished', (event) => {
    transferred += event.encodedDataLength;
  });
  await page.addInitScript(MARKS_SCRIPT);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startMarks && window.__startMarks.login > 0 && window.__startMarks.splash > 0, null, { timeout: 90_000, polling: 250 });
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__startMarks, fcp: paint ? paint.startTime : null };
  });
  const bytesUntilLogin = transferred;
  await context.close();
  return { ...marks, bytesUntilLogin };
}

function machine() {
  let chromium = 'unknown';
  try {
    chromium = execFileSync('chromium', ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // reported as unknown
  }
  return `nproc ${os.cpus().length}, CPU ${os.cpus()[0]?.model ?? 'unknown'}, node ${process.version}, ${os.platform()} ${os.arch()}, ${chromium}`;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
let server = null;
try {
  let dist = distArg ? path.resolve(distArg) : path.join(work, 'dist');
  if (!distArg) {
    // The development settings: same-origin addresses, so any port serves the build.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TOVIRA_')));
    await buildWeb({ outDir: dist, env, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  server = await startDevServer({ port: 0, dataDir: path.join(work, 'data'), webRoot: dist, log: false, reset: true, hlsSource: 'committed' });
  const origin = `http://localhost:${server.port}`;
  const lines = [];
  const results = [];
  for (const condition of CONDITIONS) {
    // One unmeasured run warms the server (generated pictures, page routes), not the browser.
    await measureOnce(origin, condition);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(origin, condition));
    const summary = {
      condition: condition.name,
      splash: median(runs.map((r) => r.splash)),
      clip: median(runs.map((r) => r.clip ?? Number.NaN)),
      login: median(runs.map((r) => r.login)),
      fcp: median(runs.map((r) => r.fcp ?? Number.NaN)),
      kb: Math.round(median(runs.map((r) => r.bytesUntilLogin)) / 1024),
      goals: condition.goals,
      runs,
    };
    results.push(summary);
  }
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)}` : '–');
  const verdict = (value, goal) =>
    goal === null ? '' : value <= goal ? ` (goal ≤ ${goal}: met)` : ` (goal ≤ ${goal}: MISSED)`;
  lines.push('# Web start-up benchmark', '');
  lines.push('Produced by `npm run bench -- web-start` (bench/web-start/run.mjs): the exported web build served by the local back end with');
  lines.push('its delivery (brotli/gzip, immutable hashed files, pages after the splash fetched on demand, the clip fetched once the first bundle has arrived and the login pictures after it, fonts and the precaching service worker after the start), a fresh Chromium profile per run, phone viewport.');
  lines.push('"splash" is the first frame that shows the splash page, "clip" the first decoded frame of its clip, "login" the first frame of');
  lines.push(`the login page (first start, no token), "FCP" the browser's first contentful paint; milliseconds from navigation, median of ${RUNS}.`, '');
  lines.push(`Machine: ${machine()}.`, '');
  lines.push('| condition | splash ms | clip ms | login ms | FCP ms | KB transferred |', '|---|---|---|---|---|---|');
  for (const r of results) lines.push(`| ${r.condition} | ${ms(r.splash)}${verdict(r.splash, r.goals.splash)} | ${ms(r.clip)} | ${ms(r.login)}${verdict(r.login, r.goals.login)} | ${ms(r.fcp)} | ${r.kb} |`);
  lines.push('', 'Single runs (splash / login ms):', '');
  for (const r of results) lines.push(`- ${r.condition}: ${r.runs.map((run) => `${ms(run.splash)} / ${ms(run.login)}`).join(', ')}`);
  const report = `${lines.join('\n')}\n`;
  console.log(report);
  if (args.includes('--write')) writeFileSync(RESULTS, report + keptHistory(RESULTS));
  const missed = results.some((r) => r.splash > r.goals.splash || (r.goals.login !== null && r.login > r.goals.login));
  process.exitCode = missed ? 1 : 0;
} finally {
  await closeBrowser();
  if (server) await server.close();
  rmSync(work, { recursive: true, force: true });
}

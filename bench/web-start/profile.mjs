// Where the main thread spends the start-up: one throttled start of an
// existing web build under the CPU profiler, printing the functions (self
// time) and the source files that took most until the splash's first frame.
// A tool for finding the bottleneck, like trace.mjs.
//
//   node bench/web-start/profile.mjs --dist D [--top N]
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { browser, closeBrowser } from '../../e2e/lib/harness.mjs';
import { startDevServer } from '../../dev-server/src/startDevServer.ts';
import { CONDITIONS, MARKS_SCRIPT } from './conditions.mjs';

/**
 * Serves the given build from a local server with a temporary data folder, opens it in a
 * phone-sized page and samples the CPU until the splash mark has a time. The samples are then
 * folded into two tables, milliseconds per file and per function. Throttling, the profiler and the
 * mark script must all be in place before navigation, or the earliest start-up work would be
 * missed.
 */
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);
const dist = option('--dist');
if (!dist) throw new Error('usage: profile.mjs --dist DIR [--top N]');
const top = Number(option('--top') ?? 30);
/**
 * The first condition is the throttled one; the loopback entry has no network settings to send
 * below.
 */
const condition = CONDITIONS[0];

const work = mkdtempSync(path.join(os.tmpdir(), 'web-start-profile-'));
const server = await startDevServer({ port: 0, dataDir: path.join(work, 'data'), webRoot: path.resolve(dist), log: false, reset: true, hlsSource: 'committed' });
try {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', condition.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  await cdp.send('Profiler.enable');
  // In microseconds: one sample every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.addInitScript(MARKS_SCRIPT);
  await page.goto(`http://localhost:${server.port}/`, { waitUntil: 'commit' });
  // A mark is -1 from when the splash enters the document until its frame, hence `> 0`. Polling
  // every 100 ms lets the profile run slightly past that frame.
  await page.waitForFunction(() => window.__startMarks && window.__startMarks.splash > 0, null, { timeout: 90_000, polling: 100 });
  const { profile } = await cdp.send('Profiler.stop');
  const marks = await page.evaluate(() => window.__startMarks);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const byFile = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    // A sample is charged with the time until the next one, converted from microseconds. Deltas
    // 500, 200, 250 give the samples 0.2, 0.25 and 0 ms.
    const ms = (dt[i + 1] ?? 0) / 1000;
    const f = node.callFrame;
    // Line and column keep apart functions that share a name or have none, as is common in a
    // minified bundle.
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + ms);
    // Frames without a URL, such as idle time or garbage collection, are listed under their own
    // name.
    const file = f.url ? f.url.split('/').pop() : f.functionName;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  });
  console.log('marks', marks);
  console.log('\nself time by file (ms):');
  for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(v.toFixed(0).padStart(7), k);
  console.log('\nself time by function (ms):');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(v.toFixed(0).padStart(7), k);
  await context.close();
} finally {
  // Runs after failures too; the data folder goes last, once the server using it has closed.
  await closeBrowser();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}

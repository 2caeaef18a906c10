// What the web start-up waits for: one throttled start (the benchmark's line
// and CPU) of an existing web build, printing every request with when it was
// sent, when its first byte and its last byte came, and how much went over the
// line, next to the start-up marks. A tool for finding the bottleneck; the
// figures that count come from run.mjs.
//
//   node bench/web-start/trace.mjs --dist D [--scheme light|dark] [--loopback]
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { browser, closeBrowser } from '../../e2e/lib/harness.mjs';
import { startDevServer } from '../../dev-server/src/startDevServer.ts';
import { CONDITIONS, MARKS_SCRIPT } from './conditions.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);
const dist = option('--dist');
if (!dist) throw new Error('usage: trace.mjs --dist DIR [--scheme light|dark] [--loopback]');
const scheme = option('--scheme') ?? 'light';
const condition = args.includes('--loopback') ? CONDITIONS[1] : CONDITIONS[0];

const work = mkdtempSync(path.join(os.tmpdir(), 'web-start-trace-'));
const server = await startDevServer({
  port: 0,
  dataDir: path.join(work, 'data'),
  webRoot: path.resolve(dist),
  log: false,
  reset: true,
  hlsSource: 'committed',
});
try {
  const origin = `http://localhost:${server.port}`;
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: scheme,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', condition.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  const requests = new Map();
  let zero = null;
  const at = (timestamp) => Math.round((timestamp - zero) * 1000);
  cdp.on('Network.requestWillBeSent', (e) => {
    zero ??= e.timestamp;
    requests.set(e.requestId, {
      url: e.request.url.replace(origin, ''),
      sent: at(e.timestamp),
      type: e.type,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r)
      Object.assign(r, {
        firstByte: at(e.timestamp),
        status: e.response.status,
        fromSw: e.response.fromServiceWorker,
      });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: at(e.timestamp), kb: Math.round(e.encodedDataLength / 1024) });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: at(e.timestamp), failed: e.errorText });
  });
  await page.addInitScript(MARKS_SCRIPT);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => window.__startMarks && window.__startMarks.login > 0 && window.__startMarks.splash > 0,
    null,
    { timeout: 90_000, polling: 250 },
  );
  // A little longer, to see what follows the login page on the line.
  await page.waitForTimeout(3000);
  const marks = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      ...window.__startMarks,
      fcp: paint?.startTime,
      domContentLoaded: nav?.domContentLoadedEventEnd,
      load: nav?.loadEventEnd,
    };
  });
  // Page times count from the navigation's start, which is the first request here.
  console.log(`${condition.name}, ${scheme}`);
  console.log(
    'marks (ms):',
    Object.fromEntries(
      Object.entries(marks).map(([k, v]) => [k, v === undefined ? null : Math.round(v)]),
    ),
  );
  console.log('sent\tfirst\tdone\tKB\turl');
  for (const r of [...requests.values()].sort((a, b) => a.sent - b.sent)) {
    console.log(
      `${r.sent}\t${r.firstByte ?? '-'}\t${r.done ?? '-'}\t${r.kb ?? '-'}\t${r.failed ? `FAILED ${r.failed} ` : ''}${r.fromSw ? '(sw) ' : ''}${r.url.slice(0, 110)}`,
    );
  }
  await context.close();
} finally {
  await closeBrowser();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}

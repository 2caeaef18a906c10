/**
 * How long the page's thread is blocked on the web while an answer body is
 * decoded through the decode worker and built into records (goal: p95 at most
 * 8 ms for 1 MB), in Chromium, each process its own browser.
 *
 *   npx tsx bench/decode/web-main-thread.ts [--processes 5] [--write]
 *
 * Needs the `chromium` binary on PATH. Writes RESULTS-web.md only with --write.
 */
import { execSync } from 'node:child_process';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';

/**
 * Measures one sample set from start to end: bundles the page, serves it on a free local port,
 * runs it in a new browser and returns its figures. Nothing is shared between processes, so each
 * starts with a cold browser.
 */
async function child(): Promise<Figures> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'web', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
  });
  const script = bundle.outputFiles[0].text;
  const server = http.createServer((req, res) => {
    if (req.url === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // runBench is called by its global name, as the bundle keeps its other names private. Its
    // result crosses from the page as a plain object of numbers.
    const figures = (await page.evaluate('runBench()')) as Figures;
    // The version travels as one more figure, so it is reduced to a number. The parent prints it
    // in the introduction and leaves it out of the table.
    figures['Chromium major version'] = Number(browser.version().split('.')[0]);
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const options = benchOptions();
  if (options.child) {
    report(await child());
    return;
  }
  const runs = runProcesses(__filename, options.processes);
  const lines = [
    '# Web decode benchmark: the page\'s thread while an answer decodes',
    '',
    `Produced by \`npx tsx bench/decode/web-main-thread.ts --write\` (${options.processes} processes, each its own headless Chromium ${runs[0]['Chromium major version']}, minified bundle).`,
    'Goods answers (`goodsAnswer.ts`) go through the decode worker and are built into the envelope and records',
    '(`BaseEntity.fromJson`). "Page blocked" is the longest gap between two turns of the page\'s event loop (a',
    'message-channel ping loop) during one decode; p95 over 30 decodes (7 for 10 MB) per process. Baseline, in the same',
    'run: the same worker handing the whole tree over in one message, as before.',
    '',
    'Goal: 1 MB, p95 ≤ 8 ms.',
    '',
    machineLine(),
    '',
    '| figure | min / median / max over the processes | ratio, earlier ÷ now (median) |',
    '|---|---|---|',
  ];
  for (const key of Object.keys(runs[0])) {
    // The one-message rows are skipped here because each is written directly under its sliced
    // counterpart below.
    if (key.includes('one message') || key === 'Chromium major version') continue;
    const s = spreadOf(runs, key);
    // A key without "worker in slices" comes back unchanged, which marks a row that has no
    // baseline.
    const baseKey = key.replace('worker in slices', 'worker in one message (earlier)');
    // Both checks are needed: "records ready after, worker in slices" does change its name, but no
    // such figure exists for the one-message way, so its ratio stays empty. With medians of 20 ms
    // before and 4 ms now the cell reads 5.0×.
    const ratio = baseKey !== key && runs[0][baseKey] !== undefined ? (spreadOf(runs, baseKey).median / s.median).toFixed(1) + '×' : '';
    // The mismatch count and the used-the-worker flag are whole numbers and get 0; times get 1.
    lines.push(`| ${key} | ${fmtSpread(s, key.includes('differing') || key.includes('used') ? 0 : 1)} | ${ratio} |`);
    if (ratio) lines.push(`| ${baseKey} | ${fmtSpread(spreadOf(runs, baseKey), 1)} | |`);
  }
  publish(path.join(__dirname, 'RESULTS-web.md'), lines, options.write);
}

// A failure in either role is printed and ends the process with code 1, so a failed child does not
// look like a finished one.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

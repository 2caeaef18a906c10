/**
 * Map refresh benchmark: 200 vehicles, as every 5 s while location is on;
 * the time from the nearby answer's text to a laid-out page with the markers
 * moved (goal: at most 8 ms per refresh), in Chromium. Run with plain node:
 * npx tsx bench/map/run.ts (needs the `chromium` binary on PATH).
 */
import { execSync } from 'node:child_process';
import * as os from 'node:os';
import * as path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { servePage } from '../lib/pageServer';

/**
 * Bundles the browser half in memory, serves it from a local page server, has headless Chromium
 * run `runBench()`, and prints the returned rows as a Markdown table with a verdict. A row is the
 * object that `run` in web/page.ts returns. It crosses from browser to Node through a cast, so the
 * compiler will not notice when the two drift apart. A missed goal changes only the printed
 * verdict.
 */
interface Row {
  count: number;
  refreshes: number;
  rebuildAll: boolean;
  shown: number;
  selectedOnTop: boolean;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

async function main(): Promise<void> {
  // Nothing is written to disk; `outdir` only gives the script and the stylesheet split off from
  // Leaflet's CSS import their output paths. `.web.ts` comes before `.ts`, so web variants of a
  // module win.
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'web', 'page.ts')],
    bundle: true,
    write: false,
    outdir: path.join(__dirname, 'out'),
    format: 'iife',
    target: 'es2022',
    minify: true,
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    loader: { '.png': 'dataurl' },
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        // The page base loads the app's real services lazily; the benchmark gives its own.
        name: 'no-real-services',
        setup(b) {
          // Resolving into the `stub` namespace keeps the catch-all load filter below from
          // touching other modules. An empty object is enough because web/page.ts passes its own
          // services to the state.
          b.onResolve({ filter: /realPageServices$/ }, () => ({ path: 'realPageServices', namespace: 'stub' }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export const realPageServices = {};', loader: 'js' }));
        },
      },
    ],
  });
  const js = bundle.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const css = bundle.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  const server = await servePage('<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="/page.css"><body></body><script src="/page.js"></script>', {
    '/page.js': { type: 'text/javascript', body: js },
    '/page.css': { type: 'text/css', body: css },
  });
  const { port } = server;
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    // The promise from `runBench()` is awaited in the page and its value serialised, so rows can
    // carry only plain data.
    const rows = (await page.evaluate('runBench()')) as Row[];
    console.log(`Chromium ${browser.version()} (headless), minified bundle; ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? '?'}), load ${os.loadavg().map((l) => l.toFixed(2)).join(' ')}`);
    console.log();
    console.log('| vehicles | refreshes | markers | markers shown | selected on top | per refresh, median | p95 | max |');
    console.log('|---|---|---|---|---|---|---|---|');
    for (const r of rows) {
      console.log(
        `| ${r.count} | ${r.refreshes} | ${r.rebuildAll ? 'all removed and added again' : 'kept by id, moved'} | ${r.shown} | ${r.selectedOnTop} | ${r.medianMs.toFixed(2)} ms | ${r.p95Ms.toFixed(2)} ms | ${r.maxMs.toFixed(2)} ms |`,
      );
    }
    // Compares the unrounded median: 8.004 prints as 8.00 ms yet counts as NOT met.
    const main = rows.find((r) => r.count === 200 && !r.rebuildAll)!;
    console.log();
    console.log(`Goal ≤ 8 ms per refresh of 200 vehicles: ${main.medianMs <= 8 ? 'met' : 'NOT met'} (median ${main.medianMs.toFixed(2)} ms).`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();

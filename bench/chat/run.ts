/**
 * The home page's chat list in Chromium: 1,000 stored messages paged in ten at
 * a time (the cost of prepending a page), then a steady scroll through them
 * (frame time p95). Goals: p95 ≤ 16.7 ms, a prepend within one frame.
 * Run with: npx tsx bench/chat/run.ts (needs the `chromium` binary on PATH).
 */
import { execSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { chromium } from 'playwright-core';
import { servePage } from '../lib/pageServer';

const root = path.resolve(__dirname, '..', '..');
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'];

/** Relative imports resolved with the exact case of the file name ("./RichText" and "./richText" both exist). */
const exactCase: Plugin = {
  name: 'exact-case',
  setup(b) {
    b.onResolve({ filter: /^\.\.?\// }, (args) => {
      const base = path.resolve(args.resolveDir, args.path);
      const dir = path.dirname(base);
      if (!fs.existsSync(dir)) return undefined;
      const names = new Set(fs.readdirSync(dir));
      for (const ext of ['', ...EXTENSIONS]) {
        const name = path.basename(base) + ext;
        if (names.has(name) && fs.statSync(path.join(dir, name)).isFile()) return { path: path.join(dir, name) };
      }
      return undefined;
    });
  },
};

/** react-native → react-native-web; the picture component and table → light stand-ins. */
const webAliases: Plugin = {
  name: 'web-aliases',
  setup(b) {
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: require.resolve('react-native-web') }));
    b.onResolve({ filter: /platform\/image$/ }, () => ({ path: path.join(__dirname, 'web', 'imageShim.tsx') }));
    b.onResolve({ filter: /generated\/assets$/ }, () => ({ path: 'assets', namespace: 'no-assets' }));
    b.onLoad({ filter: /.*/, namespace: 'no-assets' }, () => ({
      contents: 'export const imageSource = () => undefined; export const images = {};',
      loader: 'js',
    }));
  },
};

async function main(): Promise<void> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'web', 'page.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    resolveExtensions: EXTENSIONS,
    plugins: [webAliases, exactCase],
    absWorkingDir: root,
    logLevel: 'error',
  });
  const script = bundle.outputFiles[0]!.text;
  const server = await servePage('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=390"><body><script src="/page.js"></script></body>', {
    '/page.js': { type: 'text/javascript', body: script },
  });
  const { port } = server;
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${port}/`);
    const r = (await page.evaluate('runBench()')) as Record<string, number>;
    if (errors.length) throw new Error(errors.join('\n'));
    const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
    console.log(`Chromium ${browser.version()} (headless, software rendering), ${os.cpus().length} × ${cpu}, node ${process.version}`);
    console.log();
    console.log(`Messages on the list: ${r.messages} (${r.pages} pages of 10 paged in, one separator); rows drawn at the end: ${r.renderedRows}; content height ${r.scrollHeight} px.`);
    console.log();
    console.log('| measure | p50 | p95 | max | goal |');
    console.log('|---|---|---|---|---|');
    console.log(`| prepend one page (store read, list update, layout) | ${r.prependMedian!.toFixed(1)} ms | ${r.prependP95!.toFixed(1)} ms | ${r.prependMax!.toFixed(1)} ms | ≤ 16.7 ms |`);
    console.log(`| scroll frame time (${r.scrollFrames} frames, 12 px each) | ${r.frameP50!.toFixed(1)} ms | ${r.frameP95!.toFixed(1)} ms | ${r.frameMax!.toFixed(1)} ms | p95 ≤ 16.7 ms |`);
    console.log(`| script and layout per scroll step | | ${r.workP95!.toFixed(2)} ms | | |`);
    console.log();
    console.log(`Prepends over one frame: ${r.prependOverFrame} of ${r.pages} (the longest was page ${r.prependMaxAt}). Scroll frames longer than 20 ms: ${r.droppedFrames} of ${r.scrollFrames}.`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();

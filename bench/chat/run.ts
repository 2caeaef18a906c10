/**
 * The home page's chat list as a user has it, in Chromium: 1,000 messages
 * stored through the app's DataBaseUtils on expo-sqlite's web engine (its own
 * worker and wasm build, the file in the origin private file system of a
 * profile folder on disk), paged in ten at a time through the page's own
 * conversation (the cost of prepending a page), then a steady scroll through
 * them. Every picture is drawn: the app's asset table with its files, and the
 * goods, coupon and portrait pictures fetched from this benchmark's server.
 * The baseline in the same run is the same page whose rows are built afresh on
 * every change, as a plain list would build them.
 *
 * Goals: prepend of a page p95 ≤ 16.7 ms; at most 1% of scroll frames over 20 ms.
 *
 *   npx tsx bench/chat/run.ts [--processes 5] [--write]
 *   npx tsx bench/chat/run.ts --trace
 *
 * With --trace, one run of the app's page in this process with every message
 * to the database worker traced (when it was posted, taken by the worker,
 * answered, and when the answer reached the page): where the history reads'
 * time goes. It prints only.
 *
 * Needs the `chromium` binary on PATH. Writes RESULTS.md only with --write.
 */
import { execSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';

const root = path.resolve(__dirname, '..', '..');
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'];
const ASSET_LOADERS = { '.png': 'file', '.gif': 'file', '.jpg': 'file', '.mp4': 'file', '.ttf': 'file', '.wasm': 'file' } as const;

/** Relative imports resolved with the exact case of the file name ("./RichText" and "./richText" both exist). */
const exactCase: Plugin = {
  name: 'exact-case',
  setup(b) {
    // Answers relative paths only. Returning undefined hands the import back to esbuild's own
    // resolution, so a missing folder or an import of a directory is not an error here.
    b.onResolve({ filter: /^\.\.?\// }, (args) => {
      const base = path.resolve(args.resolveDir, args.path);
      const dir = path.dirname(base);
      if (!fs.existsSync(dir)) return undefined;
      // The listing holds names as stored on disk. On a file system that ignores case, existsSync
      // would accept "./richText" for RichText.tsx; a lookup in this set does not.
      const names = new Set(fs.readdirSync(dir));
      // The bare name goes first, for imports that already carry an extension. "./cards" tries
      // cards, cards.web.ts, cards.web.tsx and cards.ts before cards.tsx matches; isFile keeps a
      // folder of the same name from winning.
      for (const ext of ['', ...EXTENSIONS]) {
        const name = path.basename(base) + ext;
        if (names.has(name) && fs.statSync(path.join(dir, name)).isFile()) return { path: path.join(dir, name) };
      }
      return undefined;
    });
  },
};

const webAliases: Plugin = {
  name: 'web-aliases',
  setup(b) {
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: require.resolve('react-native-web') }));
  },
};

interface Served {
  readonly type: string;
  readonly body: Buffer | string;
}

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.wasm': 'application/wasm', '.mp4': 'video/mp4', '.ttf': 'font/ttf' };

/**
 * The page, its bundle and asset files, expo-sqlite's worker (asked for at
 * "/worker") and its wasm build; `traced`: with the message trace in both.
 */
async function bundleFiles(traced = false): Promise<Map<string, Served>> {
  const files = new Map<string, Served>();
  const common = {
    bundle: true,
    write: false,
    format: 'iife' as const,
    target: 'es2022',
    minify: true,
    outdir: path.join(root, 'bench-chat-out'),
    publicPath: '/files',
    loader: ASSET_LOADERS,
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    resolveExtensions: EXTENSIONS,
    absWorkingDir: root,
    logLevel: 'error' as const,
  };
  const entry = traced ? path.join(__dirname, 'web', 'trace', 'page.tsx') : path.join(__dirname, 'web', 'page.tsx');
  const page = await build({ ...common, entryPoints: { page: entry }, jsx: 'automatic', plugins: [webAliases, exactCase] });
  const worker = await build({
    ...common,
    entryPoints: { worker: path.join(root, 'node_modules', 'expo-sqlite', 'web', 'worker.ts') },
    inject: traced ? [path.join(__dirname, 'web', 'trace', 'workerStamps.ts')] : [],
  });
  for (const out of [...(page.outputFiles ?? []), ...(worker.outputFiles ?? [])]) {
    const name = path.basename(out.path);
    const url = name === 'worker.js' ? '/worker' : name === 'page.js' ? '/page.js' : `/files/${name}`;
    files.set(url, { type: TYPES[path.extname(name)] ?? 'application/octet-stream', body: Buffer.from(out.contents) });
  }
  return files;
}

/** Pictures the server hands out for the network addresses: the app's own larger pictures, one per kind. */
const PICTURES: Record<string, string> = {
  goods: 'app_icon.png',
  coupon: 'default_syk_red_pag_img.png',
  portrait: 'default_user_icon.png',
};

async function serve(files: Map<string, Served>): Promise<{ port: number; close(): void }> {
  const html = '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=390"><body><script src="/page.js"></script></body>';
  const pictures = new Map(Object.entries(PICTURES).map(([kind, file]) => [kind, fs.readFileSync(path.join(root, 'assets', 'images', file))]));
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Cross-origin isolated, as the app's back end serves the app (expo-sqlite's web engine asks for it).
    const headers = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp', 'cache-control': 'max-age=3600' };
    const file = files.get(url.pathname);
    const picture = /^\/pictures\/(goods|coupon|portrait)\b/.exec(url.pathname);
    if (file) {
      res.writeHead(200, { ...headers, 'content-type': file.type });
      res.end(file.body);
    } else if (picture) {
      res.writeHead(200, { ...headers, 'content-type': 'image/png' });
      res.end(pictures.get(picture[1]));
    } else {
      res.writeHead(200, { ...headers, 'content-type': 'text/html' });
      res.end(html);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, close: () => server.close() };
}

const MODES = [
  ['app', ''],
  ['baseline (rows built afresh)', '?plain=1'],
] as const;

/**
 * Opens the benchmark's page at `query` in a fresh headless Chromium with a
 * profile folder of its own, runs it to the end of `runBench()` and hands the
 * page and its results to `withPage`; fails on any page error. The browser and its
 * folder are gone afterwards.
 */
async function withBenchPage<T>(port: number, query: string, withPage: (page: Page, results: Record<string, number>, context: BrowserContext) => Promise<T>): Promise<T> {
  const executablePath = execSync('command -v chromium').toString().trim();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, { executablePath, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://localhost:${port}/${query}`);
    const results = (await page.evaluate('runBench()')) as Record<string, number>;
    if (errors.length) throw new Error(errors.join('\n'));
    return await withPage(page, results, context);
  } finally {
    await context.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

async function child(): Promise<Figures> {
  const files = await bundleFiles();
  const server = await serve(files);
  const figures: Figures = { 'load average (1 min) at the process start': os.loadavg()[0] };
  try {
    for (const [mode, query] of MODES) {
      await withBenchPage(server.port, query, async (_page, r, context) => {
        if (r.picturesBroken > 0) throw new Error(`${r.picturesBroken} pictures could not be drawn`);
        figures[`${mode}: prepend one page: p50 ms`] = r.prependMedian;
        figures[`${mode}: prepend one page: p95 ms`] = r.prependP95;
        figures[`${mode}: prepend one page: max ms`] = r.prependMax;
        figures[`${mode}: prepends over one frame (of ${r.pages})`] = r.prependOverFrame;
        figures[`${mode}: prepend, the history read: p50 ms`] = r.readMedian;
        figures[`${mode}: prepend, the history read: p95 ms`] = r.readP95;
        figures[`${mode}: prepend, list update and layout: p95 ms`] = r.updateP95;
        figures[`${mode}: scroll frames over 20 ms, %`] = (100 * r.droppedFrames) / r.scrollFrames;
        figures[`${mode}: scroll frame time p95 ms`] = r.frameP95;
        figures[`${mode}: script and layout per scroll step p95 ms`] = r.workP95;
        figures[`${mode}: pictures drawn at the end`] = r.picturesDrawn;
        figures[`${mode}: messages on the list`] = r.messages;
        figures['Chromium major version'] = Number(context.browser()?.version().split('.')[0] ?? NaN);
      });
    }
    return figures;
  } finally {
    server.close();
  }
}

/** One traced run of the app's page: where the history reads' time goes. */
async function trace(): Promise<void> {
  const server = await serve(await bundleFiles(true));
  try {
    await withBenchPage(server.port, '', async (page) => {
      const summary = (await page.evaluate('traceSummary()')) as Record<string, number>;
      console.log(`${machineLine()}\n`);
      for (const [key, value] of Object.entries(summary)) console.log(`${key}: ${Number.isInteger(value) ? value : value.toFixed(2)}`);
    });
  } finally {
    server.close();
  }
}

async function main(): Promise<void> {
  const options = benchOptions();
  if (options.rest.includes('--trace')) {
    await trace();
    return;
  }
  if (options.child) {
    report(await child());
    return;
  }
  const startLine = machineLine();
  const runs = runProcesses(__filename, options.processes);
  const lines = [
    '# Chat list benchmark',
    '',
    `Produced by \`npx tsx bench/chat/run.ts --write\` (${options.processes} processes, each one headless Chromium ${runs[0]['Chromium major version']} with a profile`,
    'folder on disk per build, software rendering, 390 × 844 at 2×): the home page\'s chat list (`ChatList` with the page\'s row',
    'building, time labels and message cards) in react-native-web, bundled with esbuild. 1,000 messages are stored through the',
    'app\'s DataBaseUtils on expo-sqlite\'s web engine (its worker, its wasm build, the file in the origin private file system)',
    'and paged in ten at a time through the page\'s own conversation (`ChatConversation.pageIn`, the history read in the',
    'worker); then the list is scrolled 12 px per display frame from the newest message towards the oldest. Every picture is',
    'drawn: the assistant\'s avatar and the placeholders from the app\'s asset table, and the goods, coupon and portrait',
    'pictures from the network (this benchmark\'s server, a distinct address per message). The baseline in the same run is the',
    'same page whose rows are built afresh on every change, as a plain list would build them.',
    '',
    'Goals: prepend of a page p95 ≤ 16.7 ms (measured from the history read to the end of the layout it forces); at most 1% of',
    'scroll frames over 20 ms.',
    '',
    `${startLine} The 1-minute load average at each process's start is in the table.`,
    '',
    '| figure | min / median / max over the processes |',
    '|---|---|',
  ];
  for (const key of Object.keys(runs[0])) {
    if (key === 'Chromium major version') continue;
    const digits = /over one frame|pictures|messages/.test(key) ? 0 : 1;
    lines.push(`| ${key} | ${fmtSpread(spreadOf(runs, key), digits)} |`);
  }
  lines.push(
    '',
    'Headless Chromium with software rendering paces frames at 60 Hz, so a frame time of 16.7 ms means no frame was missed;',
    'frames over 20 ms are the missed ones.',
  );
  publish(path.join(__dirname, 'RESULTS.md'), lines, options.write);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

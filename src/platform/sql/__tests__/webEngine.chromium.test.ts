/**
 * The browser's SQL port on the real engine: expo-sqlite's worker and wasm
 * build in headless Chromium, the file in the origin private file system,
 * statements kept as the web build keeps them. A read is one message to the
 * worker, and its rows keep their columns, in order, across repeated runs of
 * one kept statement and after the schema under it changed.
 */
import { execFileSync } from 'node:child_process';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * Four levels up from src/platform/sql/__tests__ is the project root, which holds node_modules.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

/**
 * Asks `which` for each name in turn. It exits non-zero for an unknown name, so execFileSync
 * throws and the loop goes on; null means neither name was found.
 */
function findChromium(): string | null {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not installed under this name
    }
  }
  return null;
}

/**
 * Looked up while the module loads, because the choice between describe and describe.skip has to
 * be made while tests are collected, before any hook runs.
 */
const executablePath = findChromium();
if (!executablePath) console.warn('web engine check skipped: no chromium binary on PATH (apt-get install -y chromium)');
const describeWithChromium = executablePath ? describe : describe.skip;

const reactNativeWeb: Plugin = {
  name: 'react-native-web',
  setup(b) {
    // The anchored filter redirects only the bare package name; an import of a path below
    // react-native is left alone.
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: require.resolve('react-native-web') }));
  },
};

interface Served {
  readonly type: string;
  readonly body: Uint8Array;
}

/** The page bundle, expo-sqlite's worker (asked for at "/worker") and its wasm build. */
async function bundle(): Promise<Map<string, Served>> {
  // With `write: false` the outputs stay in memory and `outdir` only gives them paths. The wasm is
  // emitted as a file of its own, and the code refers to it under `publicPath`, so that prefix
  // must match the one used for the URLs below. The .web extensions come first, so a web variant
  // of a module wins over the plain one.
  const common = {
    bundle: true,
    write: false,
    format: 'iife' as const,
    target: 'es2022',
    outdir: path.join(ROOT, 'web-engine-test-out'),
    publicPath: '/files',
    loader: { '.wasm': 'file' as const },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    absWorkingDir: ROOT,
    logLevel: 'error' as const,
  };
  // The keys of `entryPoints` fix the output names page.js and worker.js, which the URL mapping
  // below looks for.
  const [page, worker] = await Promise.all([
    build({ ...common, entryPoints: { page: path.join(__dirname, 'webEngine.page.ts') }, plugins: [reactNativeWeb] }),
    build({ ...common, entryPoints: { worker: path.join(ROOT, 'node_modules', 'expo-sqlite', 'web', 'worker.ts') } }),
  ]);
  const files = new Map<string, Served>();
  for (const out of [...(page.outputFiles ?? []), ...(worker.outputFiles ?? [])]) {
    const name = path.basename(out.path);
    const url = name === 'worker.js' ? '/worker' : name === 'page.js' ? '/page.js' : `/files/${name}`;
    files.set(url, { type: name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript', body: out.contents });
  }
  return files;
}

/**
 * Serves the bundled files from memory on a free port (port 0 lets the system pick). Browsers
 * treat localhost as a secure context even over plain http, which the origin private file system
 * requires.
 */
async function serve(files: Map<string, Served>): Promise<{ url: string; close(): Promise<void> }> {
  const html = '<!doctype html><meta charset="utf-8"><body><script src="/page.js"></script></body>';
  const server = http.createServer((req, res) => {
    // Cross-origin isolated, as the back end serves the app: the engine needs it.
    const headers = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
    // Only the path counts, so a query string doesn't hide a file. Every path not in the map, "/"
    // included, answers the HTML page with status 200.
    const file = files.get(new URL(req.url ?? '/', 'http://localhost').pathname);
    res.writeHead(200, { ...headers, 'content-type': file ? file.type : 'text/html' });
    res.end(file ? file.body : html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type Value = string | number | null | number[];
type Row = Record<string, Value>;

/**
 * The object webEngine.page.ts puts on globalThis, as seen from Node. Calls reach it as text, so
 * the compiler can't compare the two: change a name or parameter in both places.
 */
interface SqlTest {
  open(name: string): Promise<void>;
  exec(sql: string): Promise<void>;
  run(sql: string, params?: Value[]): Promise<{ changes: number; lastInsertRowId: number }>;
  all(sql: string, params?: Value[]): Promise<Row[]>;
  runBlob(sql: string, bytes: number[]): Promise<unknown>;
  columnOrder(sql: string, params?: Value[]): Promise<string[][]>;
  takeMessages(): string[];
}

/**
 * Calls one method of the page's port. The call goes as text: the test's own
 * code is compiled for Node, and a function handed to the page would carry
 * references to Node-side helpers.
 */
function call<K extends keyof SqlTest>(page: Page, method: K, ...args: Parameters<SqlTest[K]>): Promise<Awaited<ReturnType<SqlTest[K]>>> {
  // `call(page, 'all', READ, [0])` evaluates `globalThis.sqlTest["all"](...["SELECT …",[0]])`.
  // Arguments must survive JSON, which is why blobs go in as number arrays. evaluate waits for the
  // returned promise, and a rejection in the page rejects here too.
  return page.evaluate(`globalThis.sqlTest[${JSON.stringify(method)}](...${JSON.stringify(args)})`) as Promise<Awaited<ReturnType<SqlTest[K]>>>;
}

/**
 * Statements are kept by their exact text, so every read that should hit the same kept statement
 * uses this constant. `SELECT *` lets its columns follow the schema.
 */
const READ = 'SELECT * FROM notes WHERE id > ? ORDER BY id';

describeWithChromium('the browser SQL port on expo-sqlite’s web engine', () => {
  let server: { url: string; close(): Promise<void> };
  let browser: Browser;
  let page: Page;
  let names = 0;

  beforeAll(async () => {
    server = await serve(await bundle());
    browser = await chromium.launch({ executablePath: executablePath!, headless: true });
  }, 60_000);
  // The optional calls cover a beforeAll that failed part-way. The browser goes first because
  // server.close waits for open connections to end.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    page = await browser.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the bundle loads are caught as
    // well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.waitForFunction(() => 'sqlTest' in globalThis);
    // A file of its own per test: the origin private file system outlives the page.
    await call(page, 'open', `web-engine-${process.pid}-${++names}.db`);
    await call(page, 'exec', 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT, kind INTEGER, score REAL)');
    expect(errors).toEqual([]);
  }, 30_000);
  afterEach(async () => {
    await page?.close();
  });

  it('reads the rows of a kept statement in one message, right at every run', async () => {
    for (const [body, kind, score] of [
      ['一', 1, 0.5],
      ['二', 2, null],
      ['三', null, -1.25],
    ] as const) {
      await call(page, 'run', 'INSERT INTO notes (body, kind, score) VALUES (?, ?, ?)', [body, kind, score]);
    }
    // The first read also prepares the statement; its messages are dropped so that the loop counts
    // only repeated runs.
    await call(page, 'all', READ, [0]);
    await call(page, 'takeMessages');
    // Each pair is the bound id and the rows above it: 2 leaves only row 3, 3 leaves none, and 1
    // then checks that rows come back after an empty run.
    const runs: [number, Row[]][] = [
      [
        0,
        [
          { id: 1, body: '一', kind: 1, score: 0.5 },
          { id: 2, body: '二', kind: 2, score: null },
          { id: 3, body: '三', kind: null, score: -1.25 },
        ],
      ],
      [2, [{ id: 3, body: '三', kind: null, score: -1.25 }]],
      [3, []],
      [1, [{ id: 2, body: '二', kind: 2, score: null }, { id: 3, body: '三', kind: null, score: -1.25 }]],
    ];
    for (const [after, rows] of runs) {
      expect(await call(page, 'all', READ, [after])).toEqual(rows);
      expect(await call(page, 'takeMessages')).toEqual(['runAll']);
    }
    // toEqual ignores the order of keys, so the column order needs a check of its own.
    expect(await call(page, 'columnOrder', READ, [2])).toEqual([['id', 'body', 'kind', 'score']]);
  });

  it.each([
    ['a column added', 'ALTER TABLE notes ADD COLUMN mark TEXT DEFAULT \'新\'', [['id', 'body', 'kind', 'score', 'mark']], [{ id: 1, body: '一', kind: 1, score: 0.5, mark: '新' }]],
    [
      'the table made anew with its columns in another order',
      'DROP TABLE notes; CREATE TABLE notes (score REAL, kind INTEGER, id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (id, body, kind, score) VALUES (1, \'甲\', 7, 2.5)',
      [['score', 'kind', 'id', 'body']],
      [{ score: 2.5, kind: 7, id: 1, body: '甲' }],
    ],
  ])('answers the new columns of a kept statement after %s', async (_case, change, order, rows) => {
    await call(page, 'run', 'INSERT INTO notes (body, kind, score) VALUES (?, ?, ?)', ['一', 1, 0.5]);
    // Run before the change so that the statement is already kept when the schema changes under
    // it.
    expect(await call(page, 'columnOrder', READ, [0])).toEqual([['id', 'body', 'kind', 'score']]);
    await call(page, 'exec', change);
    expect(await call(page, 'columnOrder', READ, [0])).toEqual(order);
    expect(await call(page, 'all', READ, [0])).toEqual(rows);
  });

  it('keeps the bytes of every blob when several rows are read at once', async () => {
    await call(page, 'exec', 'CREATE TABLE files (id INTEGER PRIMARY KEY, data BLOB)');
    // Different lengths, so that bytes mixed up between rows would show.
    const blobs = [[1, 2, 3], [250, 251], [9, 9, 9, 9]];
    for (const bytes of blobs) await call(page, 'runBlob', 'INSERT INTO files (data) VALUES (?)', bytes);
    expect(await call(page, 'all', 'SELECT data FROM files ORDER BY id')).toEqual(blobs.map((data) => ({ data })));
  });

  it('answers the counts of a write in one message, and a failed run leaves the statement usable', async () => {
    const insert = 'INSERT INTO notes (id, body) VALUES (?, ?)';
    await call(page, 'takeMessages');
    expect(await call(page, 'run', insert, [5, '五'])).toEqual({ changes: 1, lastInsertRowId: 5 });
    // The first run prepares the statement; every later run is one message.
    expect(await call(page, 'takeMessages')).toEqual(['prepare', 'runAll']);
    expect(await call(page, 'run', insert, [6, '六'])).toEqual({ changes: 1, lastInsertRowId: 6 });
    expect(await call(page, 'takeMessages')).toEqual(['runAll']);
    // Id 5 is taken, so the primary key refuses the row. The connection then finalizes and forgets
    // the statement, and the next insert prepares the same text anew.
    await expect(call(page, 'run', insert, [5, '重复'])).rejects.toThrow(/constraint|Error executing statement/i);
    expect(await call(page, 'run', insert, [7, '七'])).toEqual({ changes: 1, lastInsertRowId: 7 });
    // Row 5 still has its first body: the refused insert changed nothing.
    expect(await call(page, 'all', 'SELECT id, body FROM notes ORDER BY id')).toEqual([
      { id: 5, body: '五' },
      { id: 6, body: '六' },
      { id: 7, body: '七' },
    ]);
  });
});

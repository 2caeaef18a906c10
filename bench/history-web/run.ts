/**
 * The chat history in the browser: the exported web app (expo-sqlite's web
 * engine, SQLite in its worker on the origin private file system) served by the
 * local back end, driven in Chromium through the development hook
 * `__toviraDev.chatHistory` (the app's own DataBaseUtils). Each process runs
 * two browsers with an empty private file system: one with a profile folder
 * on disk, as a user's browser has, and one in Playwright's default
 * off-the-record context (a private window), whose file system lives in the
 * browser process's memory, so that every file write crosses processes. For
 * each it measures
 * - the first open (the first page read of a new file, then after a reload),
 * - one insert followed by one 10-row page, as the home page does, p95, and
 *   the messages to the database worker per round,
 * - that the rows written before a reload, and before a tab was closed, are
 *   all there after it.
 *
 *   npx tsx bench/history-web/run.ts [--processes 5] [--write] [--skip-build]
 *
 * Builds the web app into dist/ first unless --skip-build (and dist/ exists).
 * Needs the `chromium` binary on PATH. Writes RESULTS.md only with --write.
 */
import { execSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { serveApp } from '../lib/appServer';
import { benchOptions, fmtSpread, machineLine, publish, report, runProcesses, spreadOf, type Figures } from '../lib/processes';

const PHONE = 13800000001;
const ROUNDS = 120;

const IN_PAGE_ROUNDS = `async function (phone, rounds) {
  var h = window.__toviraDev.chatHistory;
  function iso(ms) { return new Date(ms).toISOString().slice(0, 23); }
  var t0 = performance.now();
  await h.page('2100-01-01T00:00:00.000', phone);
  var firstOpen = performance.now() - t0;
  await h.ready();
  var times = [];
  var start = Date.UTC(2026, 5, 1);
  var ids = [];
  var messages = window.__workerMessages;
  for (var i = 0; i < rounds; i++) {
    if (i === 5) messages = window.__workerMessages;
    var a = performance.now();
    ids.push(await h.insert(phone, iso(start + i * 1000), 'message ' + i));
    await h.page(iso(start + (i + 1) * 1000), phone);
    times.push(performance.now() - a);
  }
  var warm = times.slice(5).sort(function (x, y) { return x - y; });
  return {
    'first open, new file (first page read), ms': firstOpen,
    'insert + 10-row page: p50 ms': warm[Math.floor(warm.length / 2)],
    'insert + 10-row page: p95 ms': warm[Math.floor(warm.length * 0.95)],
    'insert + 10-row page: messages to the database worker per round': (window.__workerMessages - messages) / (rounds - 5),
    lastIds: ids.slice(-10).join(','),
  };
}`;

const IN_PAGE_READ = `async function (phone) {
  var h = window.__toviraDev.chatHistory;
  var t0 = performance.now();
  var ids = await h.page('2100-01-01T00:00:00.000', phone);
  return { ids: ids.join(','), ms: performance.now() - t0 };
}`;

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __toviraDev?: { chatHistory?: unknown } }).__toviraDev?.chatHistory !== undefined, null, { timeout: 60_000 });
}

// Two idle periods in a row: the page's own work after a page change is done.
const SETTLED = `new Promise(function (resolve) {
  requestIdleCallback(function () { requestIdleCallback(function () { resolve(undefined); }, { timeout: 2000 }); }, { timeout: 2000 });
})`;

// Counts the page's messages to its workers (the database worker's calls).
const COUNT_MESSAGES = `(() => {
  var post = Worker.prototype.postMessage;
  window.__workerMessages = 0;
  Worker.prototype.postMessage = function () {
    window.__workerMessages += 1;
    return post.apply(this, arguments);
  };
})();`;

/** The profile kinds measured: a real profile folder, as a user's is, and Playwright's default context. */
const PROFILES = ['on-disk profile', 'off-the-record context'] as const;
type Profile = (typeof PROFILES)[number];

async function measure(context: BrowserContext, url: string, profile: Profile): Promise<Figures> {
  await context.addInitScript(COUNT_MESSAGES);
  const page = await context.newPage();
  await openApp(page, url);
  // A user writes in the chat on a page that has finished loading: the rounds
  // start once the splash has handed over to the login page and the page is
  // idle, not while the app's start-up still runs its modules between them.
  await page.getByRole('button', { name: '下一步' }).waitFor({ timeout: 60_000 });
  await page.evaluate(SETTLED);
  // Passed as text: the TypeScript loader would add helpers that the page does not have.
  const figures = (await page.evaluate(`(${IN_PAGE_ROUNDS})(${PHONE}, ${ROUNDS})`)) as Record<string, number | string>;
  const expected = String(figures.lastIds).split(',');
  delete figures.lastIds;
  const missing = (ids: string): number => {
    const back = new Set(ids.split(','));
    return expected.filter((id) => !back.has(id)).length;
  };
  // Durability across a reload: the ten rows written last come back.
  await page.reload();
  await openApp(page, url);
  const after = (await page.evaluate(`(${IN_PAGE_READ})(${PHONE})`)) as { ids: string; ms: number };
  // And across a closed tab: the file is left as the reloaded page had it open.
  await page.close();
  const next = await context.newPage();
  await openApp(next, url);
  const reopened = (await next.evaluate(`(${IN_PAGE_READ})(${PHONE})`)) as { ids: string; ms: number };
  const result: Figures = {};
  for (const [k, v] of Object.entries(figures)) result[`${profile}: ${k}`] = Number(v);
  result[`${profile}: open after a reload (first page read), ms`] = after.ms;
  result[`${profile}: rows written before the reload and missing after it (of 10)`] = missing(after.ids);
  result[`${profile}: rows missing after the tab was closed and opened again (of 10)`] = missing(reopened.ids);
  return result;
}

async function child(url: string): Promise<Figures> {
  const executablePath = execSync('command -v chromium').toString().trim();
  const result: Figures = {};
  for (const profile of PROFILES) {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'history-web-profile-'));
    const browser = profile === 'off-the-record context' ? await chromium.launch({ executablePath }) : null;
    const context = browser
      ? await browser.newContext({ viewport: { width: 390, height: 844 } })
      : await chromium.launchPersistentContext(folder, { executablePath, viewport: { width: 390, height: 844 } });
    try {
      Object.assign(result, await measure(context, url, profile));
      result['Chromium major version'] = Number((browser ?? context.browser())?.version().split('.')[0] ?? NaN);
    } finally {
      await context.close();
      await browser?.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }
  return result;
}

async function main(): Promise<void> {
  const options = benchOptions();
  if (options.child) {
    report(await child(options.rest[0]));
    return;
  }
  const app = await serveApp({ skipBuild: options.rest.includes('--skip-build'), dataPrefix: 'history-web-' });
  const url = app.url;
  try {
    const runs = runProcesses(__filename, options.processes, [url]);
    const lines = [
      '# Chat history in the browser',
      '',
      `Produced by \`npx tsx bench/history-web/run.ts --write\` (${options.processes} processes, each with two headless Chromium ${runs[0]['Chromium major version']}`,
      'browsers with an empty private file system: a profile folder on disk, as a user\'s browser has, and Playwright\'s default',
      'off-the-record context, a private window, whose file system lives in the browser process\'s memory). The exported web',
      'app served by the local back end (cross-origin isolated), driven through its development hook over the app\'s own',
      'DataBaseUtils on expo-sqlite\'s web engine. One round is one insert followed by one 10-row history page, as the home',
      `page does; ${ROUNDS} rounds per process, the first five left out, the first open and the`,
      'rounds started once the app has drawn its login page and the page is idle; the opens after a reload and after a',
      'closed tab are timed as the app starts. `engine.ts` measures the engine alone.',
      '',
      'Goal: one insert + one 10-row page ≤ 5 ms p95; every row written before a reload still there after it.',
      '',
      machineLine(),
      '',
      '| figure | min / median / max over the processes |',
      '|---|---|',
    ];
    for (const key of Object.keys(runs[0])) {
      if (key === 'Chromium major version') continue;
      lines.push(`| ${key} | ${fmtSpread(spreadOf(runs, key), key.includes('missing') ? 0 : 1)} |`);
    }
    publish(path.join(__dirname, 'RESULTS.md'), lines, options.write);
  } finally {
    app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

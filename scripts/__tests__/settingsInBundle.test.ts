/*
 * Checks that a web export carries the settings of its own build and not values left in the
 * bundler cache. Two exports run one after the other with different base addresses, sharing one
 * cache folder but writing to separate output folders. The addresses found in each bundle's text
 * are then compared with the one that build was given.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..', '..');

/** Exports the web bundle with the given settings, reusing Metro's cache under `cacheDir`; answers the bundle's text. */
async function buildWith(env: Record<string, string>, cacheDir: string, outDir: string): Promise<string> {
  // The export's output is buffered in memory, and execFile kills a child whose output passes
  // maxBuffer, so the limit is raised to 64 MiB.
  await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

/** The origins of the form https://NAME.example.test the bundle names (keeps failure output short). */
function testOrigins(bundle: string): string[] {
  // match answers null when nothing is found, hence the empty list. Removing duplicates and
  // sorting lets a test compare the whole list whatever the order in the bundle.
  return [...new Set(bundle.match(/https:\/\/[a-z]+\.example\.test/g) ?? [])].sort();
}

describe('the web bundle and its settings', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'settings-bundle-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('carries the values of each build even when the bundler cache is warm', async () => {
    const cache = join(work, 'cache');
    const first = await buildWith({ TOVIRA_BASE_URL: 'https://first.example.test' }, cache, join(work, 'one'));
    expect(testOrigins(first)).toEqual(['https://first.example.test']);
    // A value kept from the warm cache would show up here as the first address, alone or beside
    // the second, and either fails the exact comparison.
    const second = await buildWith({ TOVIRA_BASE_URL: 'https://second.example.test' }, cache, join(work, 'two'));
    expect(testOrigins(second)).toEqual(['https://second.example.test']);
  }, 300_000);
});

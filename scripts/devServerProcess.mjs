// Starts the local operator back end as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function waitForHttp(url, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  let lastError = null;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      return;
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms: ${lastError}`);
}

/** Spawns `tsx dev-server/src/main.ts` with the given arguments and environment. */
export function spawnDevServer({ args = [], env = {}, stdio = 'inherit' } = {}) {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  return spawn(tsx, [path.join(ROOT, 'dev-server', 'src', 'main.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio,
  });
}

/**
 * Builds the web bundle into `outDir` (dist/ by default), then prepares it
 * for delivery: preloads, the precaching service worker, compressed files.
 */
export async function buildWeb({ outDir = path.join(ROOT, 'dist'), env = process.env, stdio = 'inherit' } = {}) {
  await new Promise((resolve, reject) => {
    const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio,
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build failed (${code})`))));
  });
  const { prepareWebDelivery } = await import('./webDelivery.mjs');
  await prepareWebDelivery(outDir);
}

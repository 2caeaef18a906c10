// Browser journeys: builds the web app (unless E2E_SKIP_BUILD=1 and dist/
// exists), starts the local back end on a clean data folder, runs every
// journey under node's test runner, and stops the back end again.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, ROOT, spawnDevServer, waitForHttp } from '../scripts/devServerProcess.mjs';

const port = process.env.DEV_SERVER_PORT ?? '8787';
// E2E_JOURNEYS=signin,errors runs only the journeys whose file names start so.
const only = process.env.E2E_JOURNEYS ? process.env.E2E_JOURNEYS.split(',').map((s) => s.trim()) : null;
const appUrl = `http://localhost:${port}/`;

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(ROOT, 'dist', 'index.html')))) {
  await buildWeb();
}

try {
  await fetch(appUrl);
  console.error(`Port ${port} is already in use: stop the running server or set DEV_SERVER_PORT (the web build must point at it).`);
  process.exit(1);
} catch {
  // free, as expected
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovira-e2e-'));
const server = spawnDevServer({
  args: ['--reset'],
  // Journeys sign the same number in again within a minute (after a logout, in
  // light and dark); the SMS pacing of a real server has its own tests.
  // TZ=UTC: the machine's zone differs from the browser's (Beijing time), as on
  // most servers; the back end keeps the operator's clock all the same.
  env: { TZ: 'UTC', DEV_SERVER_PORT: port, DEV_SERVER_DATA: dataDir, DEV_SERVER_WEB_ROOT: path.join(ROOT, 'dist'), DEV_SERVER_SMS_INTERVAL_S: process.env.DEV_SERVER_SMS_INTERVAL_S ?? '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', () => undefined);

let code = 1;
try {
  await waitForHttp(appUrl);
  const journeys = readdirSync(path.join(ROOT, 'e2e', 'journeys'))
    .filter((f) => f.endsWith('.test.mjs'))
    .filter((f) => !only || only.some((name) => f.startsWith(name)))
    .map((f) => path.join('e2e', 'journeys', f));
  code = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...journeys], {
      cwd: ROOT,
      env: { ...process.env, E2E_APP_URL: appUrl },
      stdio: 'inherit',
    });
    child.on('exit', (c) => resolve(c ?? 1));
  });
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);

// `npm start` on a port nobody configured: the development web build reaches
// the back end at the page's own origin, so signing in just works. Runs only
// when the build carries no explicit service origins (TOVIRA_BASE_URL etc.
// unset), because explicit values rightly win over the page's origin.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ROOT, waitForHttp } from '../../scripts/devServerProcess.mjs';
import { spawn } from 'node:child_process';
import { browser, closeBrowser, pageErrors, PHONE as PHONE_CONTEXT, screenshot } from '../lib/harness.mjs';
import { portAllocator } from '../lib/ports.mjs';
import { signIn } from '../lib/steps.mjs';

// The runner hands out this port with every other one; run alone, the journey takes one itself.
const PORT = process.env.E2E_ANY_PORT ?? String(await portAllocator().take());
const ORIGIN = `http://localhost:${PORT}`;
const explicit = ['TOVIRA_BASE_URL', 'TOVIRA_BASE_ORVO', 'TOVIRA_H5_URL'].filter((name) => process.env[name] !== undefined);
const PHONE = '13700137003';

describe(`npm start with DEV_SERVER_PORT=${PORT}`, { skip: explicit.length > 0 ? `the build has explicit origins (${explicit.join(', ')})` : false }, () => {
  let server = null;
  let dataDir = null;

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovira-anyport-'));
    // The same command a new user types; --no-build reuses the bundle the runner just built.
    server = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs'), '--no-build'], {
      cwd: ROOT,
      env: { ...process.env, DEV_SERVER_PORT: PORT, DEV_SERVER_DATA: dataDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // spawn returns before the server listens, so the first page load has to wait for an HTTP
    // answer.
    await waitForHttp(`${ORIGIN}/`);
  });

  // Each step needs the one before it: the server stops once no page uses it, and its data
  // directory goes only after the process has exited. The null checks cover a before() that failed
  // halfway.
  after(async () => {
    await closeBrowser();
    if (server) {
      // Subscribed before the kill, so the exit event cannot slip by unheard.
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('signs in with an SMS code, every request going to the port the page came from', async () => {
    const context = await (await browser()).newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const elsewhere = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== ORIGIN) elsewhere.push(request.url());
    });
    const errors = pageErrors(page);
    await page.goto(`${ORIGIN}/`, { waitUntil: 'domcontentloaded' });

    // The code comes from the back end on the new port.
    const code = await signIn(page, PHONE, { until: 'home', origin: ORIGIN });
    assert.match(code ?? '', /^\d{6}$/, 'the back end on the new port sent the SMS code');
    await screenshot(page, 'anyport-home');
    assert.deepEqual(elsewhere, [], 'no request left the page origin');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

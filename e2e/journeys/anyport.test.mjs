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
import { browser, closeBrowser, screenshot } from '../lib/harness.mjs';
import { portAllocator } from '../lib/ports.mjs';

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
    await waitForHttp(`${ORIGIN}/`);
  });

  after(async () => {
    await closeBrowser();
    if (server) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('signs in with an SMS code, every request going to the port the page came from', async () => {
    const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const elsewhere = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== ORIGIN) elsewhere.push(request.url());
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${ORIGIN}/`, { waitUntil: 'domcontentloaded' });

    await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('textbox', { name: '手机号' }).fill(PHONE);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '同意并继续使用' }).click();
    await page.getByText(`验证码已发送至 +86 ${PHONE}`).waitFor();
    let code = null;
    for (let i = 0; i < 50 && code === null; i++) {
      const response = await fetch(`${ORIGIN}/dev/admin/sms-code?phone=${PHONE}`);
      if (response.ok) code = (await response.json()).code;
      else await new Promise((resolve) => setTimeout(resolve, 200));
    }
    assert.match(code ?? '', /^\d{6}$/, 'the back end on the new port sent the SMS code');
    await page.getByRole('textbox', { name: '验证码输入框' }).pressSequentially(code, { delay: 40 });
    await page.getByRole('button', { name: /机器人Tovi/, includeHidden: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'anyport-home');
    assert.deepEqual(elsewhere, [], 'no request left the page origin');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// Browser profiles kept on disk, for the journeys about what outlives a browser
// session (a sign-in, an installed app): the harness's contexts are off the
// record, where nothing is kept and Chromium refuses to install. Each
// `open` starts Chromium on the same profile folder, as starting the browser
// again does; only one may run at a time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { APP_URL, BROWSER_TIME_ZONE } from '../lib/harness.mjs';

const ORIGIN = new URL(APP_URL).origin;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (apt-get install -y chromium), or set CHROMIUM_PATH');
}

/** A new profile folder; `open` starts the browser on it, `remove` deletes it. */
export function persistentProfile(scheme) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tovira-profile-'));
  let running = null;
  return {
    dir,
    /** The browser on this profile with one phone-sized page (console errors collected), not yet navigated. */
    async open() {
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: chromiumPath(),
        headless: true,
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
        timezoneId: BROWSER_TIME_ZONE,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: scheme,
        locale: 'zh-CN',
      });
      running = context;
      context.on('close', () => {
        if (running === context) running = null;
      });
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      return { context, page, errors };
    },
    /** Closes the browser should a failed step have left it running, then deletes the folder. */
    async remove() {
      if (running) await running.close().catch(() => undefined);
      // Chromium's helper processes may still write into the folder a moment after the close.
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/** Signs in through the login and code pages with the code the back end sent, and closes the first-visit guide. */
export async function signIn(page, phone) {
  await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '同意并继续使用' }).click();
  await page.getByText(`验证码已发送至 +86 ${phone}`).waitFor();
  let code = null;
  for (let i = 0; i < 50 && code === null; i++) {
    const response = await fetch(`${ORIGIN}/dev/admin/sms-code?phone=${phone}`);
    if (response.ok) code = (await response.json()).code;
    else await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await page.getByRole('textbox', { name: '验证码输入框' }).pressSequentially(code, { delay: 40 });
  const understood = page.getByRole('button', { name: '我知道啦' });
  await understood.waitFor({ timeout: 15_000 });
  for (let i = 0; i < 5 && (await understood.count()) > 0; i++) {
    await understood.click().catch(() => undefined);
    await page.waitForTimeout(250);
  }
  await understood.waitFor({ state: 'detached' });
}

/** Waits for the home page (the chat with its robot) to be the top page. */
export async function homeShown(page) {
  await page.getByRole('button', { name: /机器人Tovi/, includeHidden: true }).waitFor({ timeout: 20_000 });
}

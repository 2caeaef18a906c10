// Browser profiles kept on disk, for the journeys about what outlives a browser
// session (a sign-in, an installed app): the harness's contexts are off the
// record, where nothing is kept and Chromium refuses to install. Each
// `open` starts Chromium on the same profile folder, as starting the browser
// again does; only one may run at a time.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BROWSER_TIME_ZONE, findChromium, pageErrors } from '../lib/harness.mjs';

/** A new profile folder; `open` starts the browser on it, `remove` deletes it. */
export function persistentProfile(scheme) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tovira-profile-'));
  let running = null;
  return {
    dir,
    /** The browser on this profile with one phone-sized page (page errors and content-policy violations collected), not yet navigated. */
    async open() {
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: findChromium(),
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
      const errors = pageErrors(page);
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

/** Waits for the home page (the chat with its robot) to be the top page. */
export async function homeShown(page) {
  await page.getByRole('button', { name: /机器人Tovi/, includeHidden: true }).waitFor({ timeout: 20_000 });
}

// The web build is an installable app: in a normal profile (an off-the-record
// one is never installable) Chromium finds the manifest and its icons and
// reports no installability error; the title bar colour follows the colour
// scheme. An installed app started without a network shows the splash from the
// service worker's precache, then the network-error view with its retry, as the
// start-up does without a server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_URL, SCHEMES, screenshot } from '../lib/harness.mjs';
import { signIn } from '../lib/steps.mjs';
import { homeShown, persistentProfile } from './persistentProfile.mjs';

const PHONES = { light: '13600136111', dark: '13600136112' };
const THEME_COLORS = { light: '#ffffff', dark: '#18191a' };

for (const scheme of SCHEMES) {
  describe(`installable web app (${scheme})`, () => {
    it('has a manifest Chromium can install from, with icons, and the scheme’s title bar colour', async () => {
      const profile = persistentProfile(scheme);
      try {
        const { context, page, errors } = await profile.open();
        await page.goto(APP_URL, { waitUntil: 'load' });
        await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
        const cdp = await context.newCDPSession(page);
        const { url, errors: manifestErrors, data, parsed } = await cdp.send('Page.getAppManifest');
        assert.equal(new URL(url).pathname, '/manifest.webmanifest');
        assert.deepEqual(manifestErrors, []);
        assert.equal(parsed?.scope, new URL('/', APP_URL).href, 'the app’s scope is the whole origin');
        const manifest = JSON.parse(data);
        assert.equal(manifest.display, 'standalone');
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        assert.deepEqual(installabilityErrors, [], 'Chromium reports no installability error');
        for (const icon of manifest.icons) {
          const response = await fetch(new URL(icon.src, APP_URL));
          assert.equal(response.status, 200, `${icon.src} is served`);
          assert.equal(response.headers.get('content-type'), 'image/png');
        }
        const themeColor = await page.evaluate(() => [...document.querySelectorAll('meta[name="theme-color"]')].find((m) => matchMedia(m.media).matches)?.content);
        assert.equal(themeColor, THEME_COLORS[scheme]);
        assert.deepEqual(errors, []);
        await context.close();
      } finally {
        await profile.remove();
      }
    });

    it('started offline after install, shows the splash, then the network-error view with its retry', async () => {
      const profile = persistentProfile(scheme);
      try {
        let browser = await profile.open();
        await browser.page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
        await signIn(browser.page, PHONES[scheme]);
        await homeShown(browser.page);
        // The worker registers once the start is over and the page is idle, then precaches the build.
        await browser.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
        const startUrl = await browser.page.evaluate(async () => {
          const link = document.querySelector('link[rel="manifest"]');
          const manifest = await (await fetch(link.href)).json();
          return new URL(manifest.start_url, link.href).href;
        });
        const precached = await browser.page.evaluate(async () => {
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) if (new URL(request.url).pathname === '/manifest.webmanifest') return true;
          }
          return false;
        });
        assert.equal(precached, true, 'the manifest is precached');
        await browser.context.close();

        // The installed app starts at its start address, the network gone.
        browser = await profile.open();
        await browser.context.setOffline(true);
        await browser.page.goto(startUrl, { waitUntil: 'domcontentloaded' });
        await browser.page.getByLabel('启动页').waitFor({ timeout: 15_000 });
        await screenshot(browser.page, `installable-1-offline-splash-${scheme}`);
        await browser.page.getByText('网络走丢啦', { exact: true }).waitFor({ timeout: 20_000 });
        const retry = browser.page.getByRole('button', { name: '点击重试' });
        await retry.waitFor();
        await screenshot(browser.page, `installable-2-offline-net-error-${scheme}`);

        // Back online, the retry runs the start again and the kept sign-in leads home.
        await browser.context.setOffline(false);
        await retry.click();
        await homeShown(browser.page);
        assert.deepEqual(browser.errors, []);
        await browser.context.close();
      } finally {
        await profile.remove();
      }
    });
  });
}

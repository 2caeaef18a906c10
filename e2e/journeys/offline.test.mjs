// After one visit the web build starts without the server: the service worker
// has precached the build's code, pictures and fonts (never an API answer), so
// a signed-in user who starts the app offline sees the splash, then (the token
// check cannot reach the server) the network-error view with its picture, and
// the help page behind it.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { signIn } from '../lib/steps.mjs';

after(closeBrowser);

/** Whether a picture with this alternative text (or inside an element so labelled) has been decoded. */
function shown(name) {
  const images = [...document.querySelectorAll(`img[alt="${name}"], [aria-label="${name}"] img`)];
  return images.some((image) => image.complete && image.naturalWidth > 0);
}
const pictureShown = (page, label) => page.evaluate(shown, label);
/** Waits up to 10 s for that picture to be decoded. */
const pictureDecoded = (page, label) => page.waitForFunction(shown, label, { timeout: 10_000 }).catch(() => undefined);

const NETWORK_ONLY = ['/app-center/', '/orvo/', '/h5', '/dev/', '/static/', '/hls/'];

const PHONES = { light: '13600136004', dark: '13600136005' };

for (const scheme of SCHEMES) {
  describe(`offline start (${scheme})`, () => {
    it('shows the splash, the network-error view with its picture and the help page once the server is gone', async () => {
      const { context, page, errors } = await openApp(scheme);
      // Signed in, the next start checks the token, which needs the server.
      await signIn(page, PHONES[scheme], { until: 'home' });
      // The worker registers once the page has loaded and gone idle, then precaches.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
      const cached = await page.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      assert.ok(cached.includes('/index.html'), 'index.html is precached');
      assert.ok(cached.some((url) => /icon_error_net(_dark)?\.[0-9a-f]+\.png$/.test(url)), 'the network-error picture is precached');
      assert.ok(cached.some((url) => /DINPro-Regular\.[0-9a-f]+\.ttf$/.test(url)), 'the fonts are precached');
      const apiAnswers = cached.filter((url) => NETWORK_ONLY.some((prefix) => url.startsWith(prefix)));
      assert.deepEqual(apiAnswers, [], 'no answer of the back end is cached');

      await context.setOffline(true);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByLabel('启动页').waitFor({ timeout: 15_000 });
      await screenshot(page, `offline-1-splash-${scheme}`);
      await page.getByText('网络走丢啦', { exact: true }).waitFor({ timeout: 20_000 });
      await pictureDecoded(page, '网络走丢啦');
      assert.equal(await pictureShown(page, '网络走丢啦'), true, 'the network-error picture shows offline');
      await screenshot(page, `offline-2-net-error-${scheme}`);

      // An API call made offline is not answered from any cache.
      const apiOffline = await page.evaluate(() => fetch('/app-center/appDevice/ADInfo', { method: 'POST' }).then(() => 'answered', () => 'failed'));
      assert.equal(apiOffline, 'failed');

      await page.getByRole('link', { name: '查看解决办法' }).click();
      await page.getByRole('heading', { name: '断网解决办法' }).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: '去设置' }).waitFor();
      // Its back arrow is a picture of the build too.
      await pictureDecoded(page, '返回');
      assert.equal(await pictureShown(page, '返回'), true, 'the back arrow shows offline');
      await screenshot(page, `offline-3-help-${scheme}`);

      await context.setOffline(false);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

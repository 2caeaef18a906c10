// The web build fetches the pages after the splash on demand. The splash needs
// only the first download; the login page's file comes while the clip plays, so
// the login page is built in its first frame; a page whose file cannot be
// fetched (no service worker yet, the server gone) shows the network-error view
// instead of a white page, and its retry brings the page once the file can come.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { LoginScreen } from '../lib/screens/login.mjs';
import { paths, signIn } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13700137011', dark: '13700137012' };
const LATER_PAGES = /\/_expo\/static\/js\/web\/laterPages-[0-9a-f]+\.js$/;

/** Records in the page whether a loading view was ever drawn before the login page. */
const WATCH_LOADING = `
(() => {
  window.__loadingBeforeLogin = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[aria-label="手机号"]')) return observer.disconnect();
    // The root container keeps its own loading layer mounted but hidden: only a drawn one counts.
    const shown = [...document.querySelectorAll('[aria-label="加载中..."]')].some((e) => e.getClientRects().length > 0);
    if (shown) window.__loadingBeforeLogin = true;
  });
  observer.observe(document, { subtree: true, childList: true });
})();
`;

for (const scheme of SCHEMES) {
  describe(`pages fetched on demand (${scheme})`, () => {
    it('the login page comes ready; a page whose file cannot be fetched shows the network-error view, and its retry the page', async () => {
      // Without the service worker, so that nothing is answered from its precache.
      const { context, page, errors } = await openApp(scheme, { serviceWorkers: 'block' });
      // The server cannot deliver the file of the pages after the start for now.
      let refused = 0;
      await page.route(LATER_PAGES, (route) => {
        refused++;
        return route.abort('connectionrefused');
      });
      await page.addInitScript(WATCH_LOADING);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByLabel('启动页').waitFor({ timeout: 15_000 });
      assert.equal(refused, 0, 'the pages after the start are not asked for with the splash');

      await new LoginScreen(page).shown();
      assert.equal(await page.evaluate(() => window.__loadingBeforeLogin), false, 'the login page was there when the clip ended');

      await signIn(page, PHONES[scheme], { until: 'code' });
      await page.getByText('网络走丢啦', { exact: true }).waitFor({ timeout: 20_000 });
      assert.ok(refused >= 1);
      assert.deepEqual(
        (await paths(page)).map((p) => p.split('?')[0]),
        ['/ChatPage'],
        'the home page is open, waiting for its code',
      );
      await screenshot(page, `ondemand-1-file-refused-${scheme}`);

      await page.unroute(LATER_PAGES);
      await page.getByRole('button', { name: '点击重试' }).click();
      // The guide of a first start comes over the home page once its code has run.
      await page.getByRole('button', { name: '我知道啦' }).waitFor({ timeout: 20_000 });
      // The home page's own container keeps a hidden network-error layer: none may be drawn.
      const drawn = await page.getByText('网络走丢啦', { exact: true }).evaluateAll((all) => all.filter((e) => e.getClientRects().length > 0).length);
      assert.equal(drawn, 0);
      await screenshot(page, `ondemand-2-home-after-retry-${scheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

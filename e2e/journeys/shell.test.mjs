/*
 * Checks the app before sign-in, once per colour scheme: the splash page, the page for an unknown
 * path and the network help page. The last two are reached by pushing their path right after the
 * app opens. Tests share no page, as each opens its own context and closes it as its last step.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeBrowser, openApp, pushPath, SCHEMES, screenshot } from '../lib/harness.mjs';

after(closeBrowser);

for (const scheme of SCHEMES) {
  describe(`application shell (${scheme})`, () => {
    it('opens on the splash page with the title 售卖', async () => {
      const { context, page, errors } = await openApp(scheme);
      await page.getByLabel('启动页').waitFor();
      assert.equal(await page.title(), '售卖');
      await screenshot(page, `shell-splash-${scheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('shows 页面不存在 in the title bar and the body for an unknown path', async () => {
      const { context, page } = await openApp(scheme);
      await pushPath(page, '/no-such-page?x=1');
      const texts = page.getByText('页面不存在', { exact: true });
      // Title bar and body both match, and waitFor rejects a locator with several matches, hence
      // first().
      await texts.first().waitFor();
      assert.equal(await texts.count(), 2);
      await screenshot(page, `shell-not-found-${scheme}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('页面不存在').first().waitFor({ state: 'hidden' });
      await context.close();
    });

    it('shows the help page texts and its settings button', async () => {
      const { context, page } = await openApp(scheme);
      await pushPath(page, '/NetErrorsolvePage');
      await page.getByText('断网解决办法').waitFor();
      for (const text of [
        '您的设备未启用移动网络或 Wi-Fi 网络。',
        '在设备的 “设置” -“蜂窝网络” 设置面板中启用蜂窝数据 (启用后运营商可能会收取数据通信费用)。',
        '请检查您所连接的 Wi-Fi 热点是否已接入互联网，或该热点是否已允许您的设备访问互联网。',
      ]) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      // count() does not wait, so this absence means something only after the texts above have
      // rendered.
      assert.equal(await page.getByText('未能连接到互联网。').count(), 0);
      await page.getByRole('button', { name: '去设置' }).click();
      // The heading must still be visible after the click.
      await page.getByText('断网解决办法').waitFor();
      await screenshot(page, `shell-net-help-${scheme}`);
      await context.close();
    });
  });
}

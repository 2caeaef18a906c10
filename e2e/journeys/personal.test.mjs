// Personal centre: signed in, the centre opened from the home page, cache clearing with its
// sheet, the version row's red point against the back end's update record, the
// update download in the browser, and the logout back to the login page.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible as assertAccessibleAs } from '../lib/axe.mjs';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { admin, H5_ORIGIN } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { atRest } from '../lib/settle.mjs';
import { paths, signIn, waitForTop } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13800138031', dark: '13900139032' };
const CACHE_BYTES = 3 * 1048576;

/** Contrast pairs of the page's own design colours (foreground on background, as axe measures them). */
const PALETTE_CONTRAST = {
  light: [
    { fg: '#aeb5ca', bg: '#ffffff' }, // the trailing texts and the download hint
    { fg: '#ffffff', bg: '#436eff' }, // "确定" on the accent blue
    { fg: '#436eff', bg: '#ffffff' }, // the download percentage
  ],
  dark: [
    { fg: '#626878', bg: '#181d29' }, // the trailing texts
  ],
};

const assertAccessible = (page, scheme, what) => assertAccessibleAs(page, `${what} (${scheme})`, { paletteContrast: PALETTE_CONTRAST[scheme] });

for (const scheme of SCHEMES) {
  describe(`personal centre (${scheme})`, () => {
    it('clears the cache, shows the update with its red point and download, and logs out to the login page', async () => {
      const phone = PHONES[scheme];
      const offer = await admin('POST', '/ota', { latestVersion: '1.0.1', bytesPerSecond: 40_000, truncateAt: null, status: 200, md5: null });
      assert.equal(offer.status, 200);
      const { context, page, errors } = await openApp(scheme);
      await signIn(page, phone);

      // The browser's Cache Storage starts empty: put something in it to clear.
      await page.evaluate(async (bytes) => {
        const cache = await caches.open('journey-images');
        await cache.put('/journey/picture.bin', new Response(new Uint8Array(bytes)));
      }, CACHE_BYTES);

      await new HomeScreen(page).personalEntry.click();
      await page.getByLabel('个人中心页').waitFor();
      await page.getByRole('button', { name: '我的订单' }).waitFor({ timeout: 15_000 });
      const clearRow = page.getByRole('button', { name: /^清除缓存，/ });
      await page.getByRole('button', { name: '清除缓存，3.00 M' }).waitFor();
      const versionRow = page.getByRole('button', { name: '版本号，V1.0.0，有新版本' });
      await versionRow.waitFor();
      await page.getByLabel('有新版本', { exact: true }).waitFor();
      await atRest(page);
      await screenshot(page, `personal-1-centre-${scheme}`);
      await assertAccessible(page, scheme, 'the centre');

      // Losing the network reloads the centre down to the two local entries; getting it back brings the server's again.
      await context.setOffline(true);
      await page.getByRole('button', { name: '我的订单' }).waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('button', { name: '版本号，V1.0.0，有新版本' }).waitFor();
      await context.setOffline(false);
      await page.getByRole('button', { name: '我的订单' }).waitFor({ timeout: 15_000 });

      // A server entry opens the operator page with the token, the device identifier and the look.
      await page.getByRole('button', { name: '我的订单' }).click();
      await waitForTop(page, '/webview?', { prefix: true });
      const webPath = (await paths(page)).at(-1);
      const opened = new URL(new URLSearchParams(webPath.slice(webPath.indexOf('?'))).get('url'));
      assert.equal(opened.origin + opened.pathname, `${H5_ORIGIN}/h5/myOrders`);
      assert.match(opened.searchParams.get('token'), /^.{16,}$/);
      assert.match(opened.searchParams.get('appSecret'), /^[0-9a-f-]{36}$/);
      assert.equal(opened.searchParams.get('mode'), scheme === 'dark' ? '2' : '1');
      await page.evaluate(() => history.back());
      await page.getByLabel('个人中心页').waitFor();

      await clearRow.click();
      await page.getByText('确定要清除缓存吗？').waitFor();
      await atRest(page);
      await screenshot(page, `personal-2-clear-sheet-${scheme}`);
      await assertAccessible(page, scheme, 'the clear-cache sheet');
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('缓存清除成功').waitFor();
      await page.getByRole('button', { name: '清除缓存，0 M' }).waitFor();
      // The service worker's precache (the app's own build) is not the user's cache and stays.
      assert.deepEqual(await page.evaluate(async () => (await caches.keys()).filter((name) => !name.startsWith('workbox-precache'))), ['journey-images']);
      assert.equal(await page.evaluate(async () => (await (await caches.open('journey-images')).keys()).length), 0);
      await page.getByRole('button', { name: '清除缓存，0 M' }).click();
      await page.getByText('缓存已清除').waitFor();

      await versionRow.click();
      await page.getByText('确定升级新版本吗？').waitFor();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('新版本升级中').waitFor();
      const bar = page.getByRole('progressbar', { name: '下载进度' });
      await bar.waitFor();
      await page.waitForFunction(() => {
        const el = document.querySelector('[role="progressbar"][aria-label="下载进度"]');
        const now = Number(el?.getAttribute('aria-valuenow'));
        return now > 5 && now < 100;
      });
      await screenshot(page, `personal-3-download-${scheme}`);
      await assertAccessible(page, scheme, 'the download dialog');
      await page.getByText('安装包已下载并校验通过，但浏览器中无法安装，请在 Android 手机上更新').waitFor({ timeout: 20_000 });
      // The dialog closes when the download has finished (its slide-out may still run as the notice shows).
      await page.getByText('新版本升级中').waitFor({ state: 'hidden', timeout: 2_000 });
      await screenshot(page, `personal-4-downloaded-${scheme}`);

      // Cancelling a slow download: the dialog closes without a toast.
      await admin('POST', '/ota', { bytesPerSecond: 5_000 });
      await versionRow.click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByRole('button', { name: '取消升级' }).click();
      await page.getByText('新版本升级中').waitFor({ state: 'hidden' });
      assert.equal(await page.getByText('下载失败，请稍后重试').count(), 0);

      // The back action on the download dialog cancels the download too.
      await versionRow.click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('新版本升级中').waitFor();
      await page.evaluate(() => history.back());
      await page.getByText('新版本升级中').waitFor({ state: 'hidden' });
      await page.getByLabel('个人中心页').waitFor();
      assert.equal(await page.getByText('下载失败，请稍后重试').count(), 0);

      // A package whose digest does not match is refused.
      await admin('POST', '/ota', { bytesPerSecond: null, md5: '0123456789abcdef0123456789abcdef' });
      await versionRow.click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('安装包校验失败').waitFor({ timeout: 15_000 });

      // The back button leaves for the home page; the entry opens the centre again.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByLabel('个人中心页').waitFor({ state: 'hidden' });
      await new HomeScreen(page).personalEntry.click();
      await page.getByLabel('个人中心页').waitFor();

      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByText('确定退出登录吗？').waitFor();
      await atRest(page);
      await screenshot(page, `personal-5-logout-sheet-${scheme}`);
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
      assert.deepEqual(await paths(page), ['/LoginPage']);
      await screenshot(page, `personal-6-login-${scheme}`);

      // The token is gone: a restart goes to the login page, not home.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });

      assert.deepEqual(errors, []);
      await context.close();
      await admin('DELETE', '/ota');
    });
  });
}

describe('personal centre with many entries on a small screen', () => {
  it('scrolls, so the last entries and the logout stay reachable', async () => {
    const { context, page, errors } = await openApp('light');
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn(page, '13800138033');
    // More server entries than the screen holds under the header.
    const entries = Array.from({ length: 7 }, (_, i) => ({ id: 300 + i, title: `菜单${i}`, icon: '', jumpUrl: `${H5_ORIGIN}/h5/myOrders`, communicationType: 0 }));
    await page.route('**/appDevice/menuInfo', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: '10000', msg: '成功', data: entries }) }),
    );
    await new HomeScreen(page).personalEntry.click();
    await page.getByRole('button', { name: '菜单6' }).waitFor({ timeout: 15_000 });
    const logout = page.getByRole('button', { name: '退出登录' });
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 1000);
    await page.waitForFunction(() => {
      const box = document.querySelector('[aria-label="退出登录"]')?.getBoundingClientRect();
      return box !== undefined && box.bottom <= window.innerHeight;
    }, null, { timeout: 5_000 });
    await screenshot(page, 'personal-7-scrolled-light');
    await page.getByRole('button', { name: /^版本号，/ }).waitFor();
    await logout.tap();
    await page.getByText('确定退出登录吗？').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

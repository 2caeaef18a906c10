// The web sign-in outlives the browser: in a profile kept on disk, a user who
// signed in and closed the browser starts at home next time, not at the login
// page; after a logout the next browser start shows the login page. The token
// is kept in the origin's IndexedDB, never in the address bar.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SCHEMES, APP_URL, screenshot } from '../lib/harness.mjs';
import { signIn, storedToken } from '../lib/steps.mjs';
import { homeShown, persistentProfile } from './persistentProfile.mjs';

const PHONES = { light: '13600136101', dark: '13600136102' };

const paths = (page) => page.evaluate(() => window.__toviraDev.paths());

for (const scheme of SCHEMES) {
  describe(`sign-in kept across browser sessions (${scheme})`, () => {
    it('starts at home after the browser was closed, and at the login page after a logout', async () => {
      const profile = persistentProfile(scheme);
      try {
        let browser = await profile.open();
        await browser.page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
        await signIn(browser.page, PHONES[scheme]);
        await homeShown(browser.page);
        const token = await storedToken(browser.page);
        assert.ok(token, 'the sign-in is stored');
        assert.equal(await browser.page.evaluate(() => sessionStorage.length), 0, 'nothing is left in the tab storage');
        assert.equal(browser.page.url().includes(token), false, 'the address never holds the token');
        assert.deepEqual(browser.errors, []);
        await browser.context.close();

        // The browser starts again on the same profile: the token check passes, home follows.
        browser = await profile.open();
        await browser.page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
        await homeShown(browser.page);
        assert.deepEqual(await paths(browser.page), ['/ChatPage']);
        assert.equal(await browser.page.getByText('手机号登录', { exact: true }).count(), 0);
        await screenshot(browser.page, `stay-signed-in-1-home-after-restart-${scheme}`);

        // Logout from the personal centre, then the browser is closed once more.
        await browser.page.getByRole('button', { name: '个人中心' }).click();
        await browser.page.getByLabel('个人中心页').waitFor();
        await browser.page.getByRole('button', { name: '退出登录' }).click();
        await browser.page.getByText('确定退出登录吗？').waitFor();
        await browser.page.getByRole('button', { name: '确定', exact: true }).click();
        await browser.page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
        assert.equal(await storedToken(browser.page), null, 'the logout removed the stored token');
        assert.deepEqual(browser.errors, []);
        await browser.context.close();

        browser = await profile.open();
        await browser.page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
        await browser.page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
        assert.deepEqual(await paths(browser.page), ['/LoginPage']);
        await screenshot(browser.page, `stay-signed-in-2-login-after-logout-${scheme}`);
        assert.deepEqual(browser.errors, []);
        await browser.context.close();
      } finally {
        await profile.remove();
      }
    });
  });
}

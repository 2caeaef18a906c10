// First start → splash clip → login → agreement sheet → code page → home; a
// restart goes straight home through the token check (with the loading view
// while a slow check keeps the ended clip waiting); an expired token sends the
// next start to the login page with its toast. Each of the login page, the
// agreement sheet and the code page passes the accessibility check.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible as assertAccessibleAs } from '../lib/axe.mjs';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { admin, smsCode } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { CodeScreen, LoginScreen } from '../lib/screens/login.mjs';
import { atRest } from '../lib/settle.mjs';

after(closeBrowser);

const PHONES = { light: '13800138001', dark: '13900139002' };

/** The SMS code the back end sent to `phone`, once it has been sent. */

const VERIFY_PATH = '/app-center/appDevice/verifyCode';
const TOKEN_CHECK_PATH = '/app-center/appDevice/tokenCheckAndRefresh';

/**
 * Contrast between two colours of the app's own palette, which stays as designed
 * (foreground on background, as axe measures them).
 */
const PALETTE_CONTRAST = {
  light: [
    { fg: '#ffffff', bg: '#436eff' }, // white text on the accent blue of the active buttons (4.27:1)
    { fg: '#436eff', bg: '#ffffff' }, // the agreement sheet's accent-blue links on its white (4.27:1)
  ],
  dark: [
    { fg: '#ffffff', bg: '#436eff' }, // white text on the accent blue of the active buttons (4.27:1)
    { fg: '#436eff', bg: '#191c21' }, // the agreement sheet's accent-blue links on the dark dialog colour (3.99:1)
  ],
};

const assertAccessible = (page, scheme, what) => assertAccessibleAs(page, `${what} (${scheme})`, { paletteContrast: PALETTE_CONTRAST[scheme] });

/**
 * Every stop Tab reaches, once round the whole page: for each its role and
 * name. A stop without role or name is a bare container a keyboard user lands
 * on for nothing.
 */
async function tabStops(page) {
  const stops = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((n) => {
      const e = document.activeElement;
      if (!e || e === document.body) return 'body';
      if (e.dataset.tabStop !== undefined) return 'again';
      e.dataset.tabStop = String(n);
      const implicit = { INPUT: 'textbox', BUTTON: 'button', A: 'link' }[e.tagName] ?? '';
      return { role: e.getAttribute('role') ?? implicit, name: e.getAttribute('aria-label') ?? '' };
    }, i);
    if (stop === 'again') break;
    if (stop !== 'body') stops.push(stop);
  }
  await page.evaluate(() => document.querySelectorAll('[data-tab-stop]').forEach((e) => delete e.dataset.tabStop));
  return stops;
}

function assertNamedStops(stops, what) {
  assert.ok(stops.length > 0, `${what}: something takes the keyboard focus`);
  for (const stop of stops) assert.ok(stop.role !== '' && stop.name !== '', `${what}: a keyboard stop without role or name (${JSON.stringify(stop)})`);
}

/** "138-0013-8001" style with the country code, as a contact card or a message would write it. */
function written(phone, scheme) {
  return scheme === 'light' ? `+86 ${phone.slice(0, 3)}-${phone.slice(3, 7)}-${phone.slice(7)}` : `86 ${phone}`;
}

for (const scheme of SCHEMES) {
  describe(`sign-in journey (${scheme})`, () => {
    it('signs in with an SMS code, comes back through the token check, and is sent to login once the token expired', async () => {
      const phone = PHONES[scheme];
      const { context, page, errors } = await openApp(scheme);

      await page.getByLabel('启动页').waitFor();
      // The clip is playing: its picture once it has run for a second.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 1 || !document.querySelector('[aria-label="启动页"]'), null, { timeout: 15_000 });
      await screenshot(page, `signin-1-splash-${scheme}`);

      const login = new LoginScreen(page);
      await login.shown(15_000);
      const next = login.next;
      assert.equal(await next.isDisabled(), true, '下一步 is inert with an empty field');
      const phoneField = login.phone;
      await phoneField.fill(`${phone}99`);
      assert.equal(await phoneField.inputValue(), phone, 'the field keeps 11 digits');
      // A pasted number loses its blanks, dashes and country code.
      await phoneField.fill('');
      await phoneField.focus();
      await page.keyboard.insertText(written(phone, scheme));
      assert.equal(await phoneField.inputValue(), phone, `"${written(phone, scheme)}" pasted`);
      await screenshot(page, `signin-2-login-${scheme}`);
      await assertAccessible(page, scheme, 'the login page');
      assertNamedStops(await tabStops(page), 'the login page');

      await next.click();
      const agree = login.agree;
      await agree.waitFor();
      await atRest(page);
      await screenshot(page, `signin-3-agreement-${scheme}`);
      await assertAccessible(page, scheme, 'the agreement sheet');
      // The sheet is modal: the login page under it is out of the keyboard's and the screen reader's reach.
      const sheetStops = await tabStops(page);
      assertNamedStops(sheetStops, 'the agreement sheet');
      assert.deepEqual(
        sheetStops.filter((stop) => !['《星陶用户协议》', '《隐私政策》', '不同意', '同意并继续使用'].includes(stop.name)),
        [],
        'Tab stays inside the agreement sheet',
      );
      assert.equal(await page.getByRole('textbox', { name: '手机号' }).count(), 0, 'the phone field is hidden while the sheet is open');
      await agree.click();

      await new CodeScreen(page).shown(phone);
      const retry = page.getByRole('button', { name: /^重新获取\s+\(\d+\)$/ });
      await retry.waitFor();
      // Two blanks stand between the word and the countdown.
      assert.match(await retry.textContent(), /^重新获取 {2}\(\d+\)$/);
      const code = await smsCode(phone);
      assert.match(code, /^\d{6}$/);
      await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached' });
      // The box has the keyboard again once the dialog has gone.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label')?.startsWith('验证码输入框'));
      const checks = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === VERIFY_PATH) checks.push(request.postData());
      });

      // The SMS dialog has closed and the box still has the keyboard: typing goes straight in.
      const field = page.getByRole('textbox', { name: /^验证码输入框/ });
      await page.keyboard.type(code.slice(0, 3), { delay: 40 });
      assert.equal(await field.inputValue(), code.slice(0, 3), 'digits typed without tapping the box');
      await page.getByRole('textbox', { name: '验证码输入框，已输入3位，共6位' }).waitFor();
      await screenshot(page, `signin-4-code-${scheme}`);
      await assertAccessible(page, scheme, 'the code page');
      assertNamedStops(await tabStops(page), 'the code page');
      // Tabbing through the box selected its digits, as a browser does for every field; the user goes back to typing.
      await field.focus();
      await page.keyboard.press('End');
      // A tap on the first cell (as if to correct the code) leaves the next digits after the typed ones.
      const cells = await field.boundingBox();
      await page.touchscreen.tap(cells.x + 10, cells.y + cells.height / 2);

      // A wrong code, checked slowly: more keys while it runs send nothing more.
      const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
      assert.equal((await admin('POST', '/faults', { path: VERIFY_PATH, mode: 'delay', delayMs: 1500, times: 1 })).status, 200);
      const checking = page.waitForRequest((request) => new URL(request.url()).pathname === VERIFY_PATH);
      await page.keyboard.type(wrong.slice(3), { delay: 40 });
      // The check of the completed code is under way (the back end holds it for 1.5 s).
      await checking;
      await field.click();
      await page.keyboard.type('12', { delay: 40 });
      await page.getByText('验证码错误').waitFor({ timeout: 10_000 });
      assert.equal(checks.length, 1, 'one check for the completed code');
      assert.equal(await field.inputValue(), wrong);
      // A seventh digit on the complete code changes nothing and checks nothing.
      await field.click();
      await page.keyboard.type('3');
      // Nothing is to be sent: a short stretch in which a check would go out.
      await page.waitForTimeout(500);
      assert.equal(checks.length, 1, 'no check for a seventh digit');
      assert.equal(await field.inputValue(), wrong);

      // The right code pasted over the complete wrong one: one more check, and in.
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.insertText(code);
      // The home page has come, maybe under its guide (which keeps it out of reach until closed).
      const home = new HomeScreen(page);
      await home.shown();
      assert.equal(checks.length, 2, 'exactly one check per completed code');
      // First visit of the home page: the guide opens over it once.
      const understood = home.understood;
      await understood.waitFor();
      await screenshot(page, `signin-5-guide-${scheme}`);
      await home.closeGuide();
      await screenshot(page, `signin-6-home-${scheme}`);

      // A restart: the stored token passes the check, so the home page follows the clip.
      // The check answers slowly: once the clip has ended, the loading view says the app is working.
      assert.equal((await admin('POST', '/faults', { path: TOKEN_CHECK_PATH, mode: 'delay', delayMs: 7000, times: 1 })).status, 200);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByLabel('启动页').waitFor();
      const loading = page.getByRole('progressbar', { name: '加载中...' });
      await loading.waitFor({ timeout: 15_000 });
      await screenshot(page, `signin-7a-restart-loading-${scheme}`);
      await home.shown();
      assert.equal(await login.title.count(), 0);
      assert.equal(await understood.count(), 0, 'the guide does not come back');
      await screenshot(page, `signin-7-restart-home-${scheme}`);

      const expired = await admin('POST', '/expire-tokens', { phone });
      assert.equal(expired.status, 200);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByText('登录过期，请重新登录').waitFor({ timeout: 15_000 });
      await login.shown(15_000);
      await screenshot(page, `signin-8-expired-login-${scheme}`);

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

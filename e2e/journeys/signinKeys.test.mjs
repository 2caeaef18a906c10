// The sign-in pages with a hardware keyboard, in light and dark: Enter in the
// phone field does what "下一步" does (nothing while it is disabled, the
// agreement sheet while the box is unticked, the code page otherwise); Space
// ticks and unticks the focused agreement box without scrolling; after a
// refused SMS the code box has the focus again, so typed digits land in it.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible as assertAccessibleAs } from '../lib/axe.mjs';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { admin } from '../lib/backend.mjs';
import { LoginScreen } from '../lib/screens/login.mjs';
import { paths } from '../lib/steps.mjs';

after(async () => {
  await admin('DELETE', '/faults');
  await closeBrowser();
});

const PHONES = { light: '13900139611', dark: '13900139612' };
const SMS_PATH = '/app-center/appDevice/getVerificationCode';
const REFUSAL = '发送过于频繁，请稍后再试';

// The design's accent blue under white text, and its links on the sheet (as the sign-in journey).
const PALETTE_CONTRAST = {
  light: [
    { fg: '#ffffff', bg: '#436eff' },
    { fg: '#436eff', bg: '#ffffff' },
  ],
  dark: [
    { fg: '#ffffff', bg: '#436eff' },
    { fg: '#436eff', bg: '#191c21' },
  ],
};

const assertAccessible = (page, scheme, what) => assertAccessibleAs(page, `${what} (${scheme})`, { paletteContrast: PALETTE_CONTRAST[scheme] });

/** What holds the keyboard focus: its role (or tag) and name. */
const focused = (page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'body';
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()}:${e.getAttribute('aria-label') ?? ''}`;
  });
/** The scroll offsets of the page and of every scrolled container. */
const scrolls = (page) =>
  page.evaluate(() => [window.scrollY, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop).filter((top) => top !== 0)]);

describe('sign-in with a keyboard', () => {
  for (const scheme of SCHEMES) {
    it(`Enter in the phone field, Space on the agreement box, the code box after a refused SMS (${scheme})`, async () => {
      const { context, page, errors } = await openApp(scheme);
      const login = new LoginScreen(page);
      await login.shown();
      const field = login.phone;
      const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });

      // Empty field: "下一步" is disabled, and so is Enter.
      await field.focus();
      await page.keyboard.press('Enter');
      // Nothing is to happen: a short stretch in which the sheet would come.
      await page.waitForTimeout(500);
      assert.deepEqual(await paths(page), ['/LoginPage'], 'Enter in an empty field does nothing');

      // A number and the box unticked: the agreement sheet, as "下一步" shows it.
      await field.focus();
      await page.keyboard.type(PHONES[scheme]);
      await page.keyboard.press('Enter');
      await login.disagree.waitFor({ timeout: 5000 });
      await screenshot(page, `signin-keys-1-enter-sheet-${scheme}`);
      await login.disagree.click();
      await login.disagree.waitFor({ state: 'hidden' });
      assert.equal(await box.getAttribute('aria-checked'), 'false');

      // Space on the focused box ticks it and unticks it, and scrolls nothing.
      await box.focus();
      const before = await scrolls(page);
      for (const expected of ['true', 'false', 'true']) {
        await page.keyboard.press('Space');
        assert.equal(await box.getAttribute('aria-checked'), expected, `Space makes the box ${expected}`);
      }
      assert.deepEqual(await scrolls(page), before, 'Space did not scroll the page');
      assert.equal(await focused(page), 'checkbox:同意用户协议和隐私政策');
      await screenshot(page, `signin-keys-2-space-ticked-${scheme}`);
      await assertAccessible(page, scheme, 'the login page with the ticked box');

      // Ticked and a right number: Enter opens the code page; its SMS is refused.
      await admin('POST', '/faults', { path: SMS_PATH, mode: 'code', code: 10021, msg: REFUSAL, times: 1 });
      await field.focus();
      await page.keyboard.press('Enter');
      await page.getByText('输入验证码', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText(REFUSAL).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: '重新获取' }).waitFor({ timeout: 5000 });
      // The progress dialog is gone and the code box has the focus back.
      await page.waitForFunction(() => window.__toviraDev.paths().filter((p) => p === 'dialog').length === 1, null, { timeout: 5000 });
      await page.waitForFunction(() => (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('验证码输入框'), null, { timeout: 5000 }).catch(async () => {
        assert.fail(`the code box does not have the focus after the refusal (focus on ${await focused(page)})`);
      });
      await page.keyboard.type('123');
      await page.getByRole('textbox', { name: '验证码输入框，已输入3位，共6位' }).waitFor({ timeout: 5000 });
      await screenshot(page, `signin-keys-3-code-box-typed-${scheme}`);
      await assertAccessible(page, scheme, 'the code page after a refused SMS');

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

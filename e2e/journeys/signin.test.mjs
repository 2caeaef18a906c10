// First start → splash clip → login → agreement sheet → code page → home; a
// restart goes straight home through the token check; an expired token sends
// the next start to the login page with its toast.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { APP_URL, closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';

after(closeBrowser);

const ORIGIN = new URL(APP_URL).origin;
const PHONES = { light: '13800138001', dark: '13900139002' };

async function admin(method, path, body) {
  const response = await fetch(`${ORIGIN}/dev/admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** The SMS code the back end sent to `phone`, once it has been sent. */
async function smsCode(phone) {
  for (let i = 0; i < 50; i++) {
    const { status, body } = await admin('GET', `/sms-code?phone=${phone}`);
    if (status === 200) return body.code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no SMS code for ${phone}`);
}

for (const scheme of SCHEMES) {
  describe(`sign-in journey (${scheme})`, () => {
    it('signs in with an SMS code, comes back through the token check, and is sent to login once the token expired', async () => {
      const phone = PHONES[scheme];
      const { context, page, errors } = await openApp(scheme);

      await page.getByLabel('启动页').waitFor();
      await page.waitForTimeout(1200);
      await screenshot(page, `signin-1-splash-${scheme}`);

      await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
      const next = page.getByRole('button', { name: '下一步' });
      assert.equal(await next.isDisabled(), true, '下一步 is inert with an empty field');
      await page.getByRole('textbox', { name: '手机号' }).fill(`${phone}99`);
      assert.equal(await page.getByRole('textbox', { name: '手机号' }).inputValue(), phone, 'the field keeps 11 digits');
      await screenshot(page, `signin-2-login-${scheme}`);

      await next.click();
      const agree = page.getByRole('button', { name: '同意并继续使用' });
      await agree.waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `signin-3-agreement-${scheme}`);
      await agree.click();

      await page.getByText('输入验证码', { exact: true }).waitFor();
      await page.getByText(`验证码已发送至 +86 ${phone}`).waitFor();
      const retry = page.getByRole('button', { name: /^重新获取\s+\(\d+\)$/ });
      await retry.waitFor();
      // Two blanks stand between the word and the countdown.
      assert.match(await retry.textContent(), /^重新获取 {2}\(\d+\)$/);
      const code = await smsCode(phone);
      assert.match(code, /^\d{6}$/);
      await page.waitForTimeout(300);
      await screenshot(page, `signin-4-code-${scheme}`);

      await page.getByRole('textbox', { name: '验证码输入框' }).pressSequentially(code, { delay: 40 });
      await page.getByRole('button', { name: /机器人Tovi/ }).waitFor({ timeout: 15_000 });
      // First visit of the home page: the guide opens over it once.
      const understood = page.getByRole('button', { name: '我知道啦' });
      await understood.waitFor();
      await screenshot(page, `signin-5-guide-${scheme}`);
      await understood.click();
      await page.waitForTimeout(200);
      await understood.click();
      await understood.waitFor({ state: 'hidden' });
      await screenshot(page, `signin-6-home-${scheme}`);

      // A restart: the stored token passes the check, so the home page follows the clip.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByLabel('启动页').waitFor();
      await page.getByRole('button', { name: /机器人Tovi/ }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('手机号登录', { exact: true }).count(), 0);
      assert.equal(await understood.count(), 0, 'the guide does not come back');
      await screenshot(page, `signin-7-restart-home-${scheme}`);

      const expired = await admin('POST', '/expire-tokens', { phone });
      assert.equal(expired.status, 200);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByText('登录过期，请重新登录').waitFor({ timeout: 15_000 });
      await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(page, `signin-8-expired-login-${scheme}`);

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

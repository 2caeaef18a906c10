// The operator's web pages inside the app: titles from the page, a WeChat
// payment through the browser's payment sandbox that comes back and shows the
// order's state, the link scheme, back handling inside the page's own
// history, a frame of another origin that cannot pay, and the network-error
// view with its retry.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeBrowser, openApp, SCHEMES, screenshot as takeScreenshot } from '../lib/harness.mjs';
import { admin, FOREIGN_ORIGIN, H5_ORIGIN, ORIGIN } from '../lib/backend.mjs';
import { LoginScreen } from '../lib/screens/login.mjs';
import { WebPageScreen } from '../lib/screens/webPage.mjs';
import { atRest } from '../lib/settle.mjs';
import { paths, sessionToken, signIn as signInThroughLogin } from '../lib/steps.mjs';

/** Lets page transitions and dialog fades finish before the picture is taken. */
async function screenshot(page, name) {
  await atRest(page);
  await takeScreenshot(page, name);
}

after(closeBrowser);

const PHONES = { light: '13800138011', dark: '13900139012' };
const VIN = 'LTEST000000000001';

/** Signs in through the login page and returns the access token the app keeps for this tab. */
async function signIn(page, phone) {
  await signInThroughLogin(page, phone);
  // The web build keeps the token in the origin's IndexedDB (database tovira-secure, store items).
  return sessionToken(page);
}

/** Opens the web page the way the app's callers do (type 4 and the address). */
const openWebPage = (page, url) => new WebPageScreen(page).open(url);

/** Waits until a frame of the page shows the browser's error page. */
async function waitForErrorPage(page, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!page.frames().some((f) => f.url().startsWith('chrome-error://'))) {
    if (Date.now() > deadline) throw new Error('no frame shows the browser error page');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const frame = (page) => new WebPageScreen(page).frame;
const titleBar = (page, title) => new WebPageScreen(page).titleBar(title);

async function vehicleStock(token) {
  const response = await fetch(`${ORIGIN}/h5/api/vehicle?vin=${VIN}`, { headers: { Authorization: token } });
  const envelope = await response.json();
  return Object.fromEntries(envelope.data.goods.map((item) => [item.skuCode, item.count]));
}

for (const scheme of SCHEMES) {
  const mode = scheme === 'dark' ? 2 : 1;
  describe(`operator web pages (${scheme})`, () => {
    it('coupon title, a WeChat payment through the sandbox, back through the page history, the login link', async () => {
      const { context, page, errors } = await openApp(scheme);

      // The login page's links open the operator's pages in the web page, in the theme's mode.
      await new LoginScreen(page).shown();
      await page.getByRole('link', { name: '《星陶用户协议》' }).click();
      await titleBar(page, '用户协议').waitFor();
      await frame(page).locator(`html[data-mode="${scheme}"]`).waitFor();
      await screenshot(page, `webview-0-agreement-${scheme}`);
      await page.getByRole('button', { name: '返回' }).click();
      await titleBar(page, '用户协议').waitFor({ state: 'detached' });
      // From the agreement sheet: the page opens over it, and the sheet is there again when the page closes.
      await page.getByRole('textbox', { name: '手机号' }).fill(PHONES[scheme]);
      await page.getByRole('button', { name: '下一步' }).click();
      const agree = page.getByRole('button', { name: '同意并继续使用' });
      await agree.waitFor();
      await page.getByRole('link', { name: '《隐私政策》' }).last().click();
      await titleBar(page, '隐私政策').waitFor();
      await frame(page).locator(`html[data-mode="${scheme}"]`).waitFor();
      await screenshot(page, `webview-0b-privacy-over-sheet-${scheme}`);
      await page.getByRole('button', { name: '返回' }).click();
      await agree.waitFor();
      await page.getByRole('button', { name: '不同意' }).click();
      await agree.waitFor({ state: 'detached' });

      const token = await signIn(page, PHONES[scheme]);
      const query = `token=${encodeURIComponent(token)}&appSecret=e2e&mode=${mode}`;

      // The coupon page names itself while it parses: the title bar shows it.
      await openWebPage(page, `${H5_ORIGIN}/h5/coupon?${query}`);
      await titleBar(page, '我的优惠券').waitFor();
      await frame(page).getByText(/暂无优惠券|¥/).first().waitFor();
      await screenshot(page, `webview-1-coupon-${scheme}`);

      // 返回 of the page's own link closes it with the result "返回".
      await frame(page).getByRole('link', { name: '返回' }).click();
      await titleBar(page, '我的优惠券').waitFor({ state: 'detached' });
      assert.equal((await paths(page)).some((p) => p.startsWith('/webview')), false);

      // The vehicle page: pay with WeChat, 成功 in the sandbox.
      const before = await vehicleStock(token);
      await openWebPage(page, `${H5_ORIGIN}/h5?vin=${VIN}&${query}`);
      await titleBar(page, '无人车购物').waitFor();
      const pay = frame(page).getByRole('button', { name: '微信支付' });
      await pay.waitFor();
      await frame(page).locator('#pay-wechat:not([disabled])').waitFor();
      const chosen = await frame(page).locator('input[type=checkbox]:checked').evaluateAll((boxes) => boxes.map((b) => b.id.slice(4)));
      assert.ok(chosen.length > 0);
      await pay.click();
      const sheet = page.getByLabel('模拟支付');
      await sheet.waitFor();
      await page.getByText(/^¥\d+\.\d\d$/).waitFor();
      await frame(page).getByText(/：待支付$/).waitFor();
      await screenshot(page, `webview-2-pay-sheet-${scheme}`);
      await page.getByRole('button', { name: '成功', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      // Back in the foreground the app calls orderStatusCallback(0); the page looks its order up again.
      await frame(page).getByText(/：已支付$/).waitFor({ timeout: 10_000 });
      await screenshot(page, `webview-3-paid-${scheme}`);
      const afterPay = await vehicleStock(token);
      for (const sku of chosen) assert.equal(afterPay[sku], before[sku] - 1, `one ${sku} left the vehicle`);

      // 取消 leaves the next order waiting for payment, and the stock as it was.
      await frame(page).locator('#pay-wechat').click();

      await sheet.waitFor();
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await frame(page).getByText(/：待支付$/).waitFor();
      assert.deepEqual(await vehicleStock(token), afterPay);

      // The agreement page links to the privacy page: A → B, back shows A, back again closes the page.
      await page.getByRole('button', { name: '返回' }).click();
      await titleBar(page, '无人车购物').waitFor({ state: 'detached' });
      await openWebPage(page, `${H5_ORIGIN}/h5/userAgreement?mode=${mode}`);
      await titleBar(page, '用户协议').waitFor();
      const historyLength = await page.evaluate(() => history.length);
      await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
      await titleBar(page, '隐私政策').waitFor();
      assert.equal(await page.evaluate(() => history.length), historyLength, 'links inside the page add nothing to the browser history');
      await screenshot(page, `webview-4-privacy-${scheme}`);
      await page.getByRole('button', { name: '返回' }).click();
      await titleBar(page, '用户协议').waitFor();
      await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
      await titleBar(page, '隐私政策').waitFor();
      // The browser's back button does the same.
      await page.goBack();
      await titleBar(page, '用户协议').waitFor();
      await page.goBack();
      await titleBar(page, '用户协议').waitFor({ state: 'detached' });
      assert.equal((await paths(page)).some((p) => p.startsWith('/webview')), false);

      // The customer-service number goes to the dialler: the page stays, and every
      // button still answers afterwards: 返回 closes the page.
      await openWebPage(page, `${H5_ORIGIN}/h5/customerService?${query}`);
      await titleBar(page, '联系客服').waitFor();
      await frame(page).getByRole('link', { name: /拨打/ }).click();
      // Nothing is to come of the click: a short stretch in which leaving the page would show.
      await page.waitForTimeout(500);
      await titleBar(page, '联系客服').waitFor();
      assert.ok((await paths(page)).at(-1).includes('customerService'));
      await page.getByRole('button', { name: '返回' }).click();
      await titleBar(page, '联系客服').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal((await paths(page)).some((p) => p.startsWith('/webview')), false);

      // tovirajs://webview?url=login: the toast, and the login page alone on the stack.
      await openWebPage(page, `${H5_ORIGIN}/h5/coupon?${query}`);
      await titleBar(page, '我的优惠券').waitFor();
      // The page is gone as soon as the app acts on the link, which may cut the evaluation short.
      await frame(page)
        .locator('body')
        .evaluate(() => {
          location.href = 'tovirajs://webview?url=login';
        })
        .catch(() => undefined);
      await page.getByText('登录过期，请重新登录').waitFor();
      await page.getByText('手机号登录', { exact: true }).waitFor();
      assert.deepEqual(await paths(page), ['/LoginPage']);
      await screenshot(page, `webview-5-login-${scheme}`);

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

describe('operator web pages: hostile frames and failures', () => {
  it('a frame of another origin inside an operator page can neither pay nor move the app', async () => {
    const { context, page, errors } = await openApp('light');
    await new LoginScreen(page).shown();
    await openWebPage(page, `${H5_ORIGIN}/h5/embedTest?mode=1`);
    await titleBar(page, '嵌入测试').waitFor();
    const inner = frame(page).frameLocator('#foreign');
    await inner.locator('body[data-done="1"]').waitFor({ timeout: 10_000 });
    // The app is to do nothing about the attempts: a stretch in which a sheet or a move would show.
    await page.waitForTimeout(1000);
    const attempts = await inner.locator('[data-attempt]').allTextContents();
    // The operator page lives on an origin of its own: the app's page and storage are out of its reach.
    const reach = await frame(page)
      .locator('body')
      .evaluate(() => {
        const tryRead = (read) => {
          try {
            return String(read());
          } catch {
            return 'blocked';
          }
        };
        return {
          page: tryRead(() => window.parent.document.title),
          storage: tryRead(() => window.parent.sessionStorage.length),
          host: tryRead(() => typeof window.parent.__toviraWebViewHost),
          origin: location.origin,
        };
      });
    assert.deepEqual(reach, { page: 'blocked', storage: 'blocked', host: 'blocked', origin: H5_ORIGIN });
    assert.ok(attempts.some((a) => a.startsWith('own channel: blocked')), attempts.join('\n'));
    assert.ok(attempts.some((a) => a.startsWith('parent channel: blocked')), attempts.join('\n'));
    assert.ok(attempts.some((a) => a.startsWith('top host: blocked')), attempts.join('\n'));
    // A click on the frame's own link-scheme link does nothing either.
    await inner.locator('#login-link').click();
    // Again nothing is to come of it: a short stretch in which it would show.
    await page.waitForTimeout(500);
    await screenshot(page, 'webview-6-foreign-frame');
    assert.equal(await page.getByLabel('模拟支付').count(), 0, 'no payment sheet');
    const lookup = await fetch(`${ORIGIN}/dev/pay-sandbox/lookup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: 'wechat', prepayId: 'wxPO0000000001' }),
    });
    assert.equal((await lookup.json()).status, 0, 'the pre-order is still waiting for payment');
    const stack = await paths(page);
    assert.ok(stack[stack.length - 1].startsWith('/webview'), `still on the web page: ${stack.join(', ')}`);
    assert.equal(await page.getByText('登录过期，请重新登录').count(), 0);

    // The operator page itself may pay; an order the back end does not know fails visibly in the sandbox.
    await frame(page)
      .locator('body')
      .evaluate(() =>
        window.ToviraWebView.postMessage(
          JSON.stringify({ type: 'wechatpay', body: { appid: 'wx0000000000000000', partnerid: '1900000109', prepayid: 'wxTO0', nonceStr: 'n1', timeStamp: '1700000000' } }),
        ),
      );
    await page.getByText('支付失败：无法获取订单').waitFor();
    assert.equal(await page.getByRole('button', { name: '成功', exact: true }).count(), 0);
    await screenshot(page, 'webview-6b-unknown-order');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await frame(page).getByText('orderStatusCallback').waitFor();

    // A link that asks for a new window opens in place, and back returns to the page that had it.
    await frame(page).getByRole('link', { name: '在新窗口打开用户协议' }).click();
    await titleBar(page, '用户协议').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await titleBar(page, '嵌入测试').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an anchor adds no history; a page of another origin is shown as loaded, and back comes through it and through the browser error page', async () => {
    const { context, page, errors } = await openApp('light');
    await new LoginScreen(page).shown();
    await openWebPage(page, `${H5_ORIGIN}/h5/userAgreement?mode=1`);
    await titleBar(page, '用户协议').waitFor();
    // A jump inside the page adds nothing to the browser's history either.
    const historyLength = await page.evaluate(() => history.length);
    await frame(page).getByRole('link', { name: '回到顶部' }).click();
    await frame(page).locator('body').evaluate(() => new Promise((resolve) => (location.hash === '#top' ? resolve() : addEventListener('hashchange', () => resolve(), { once: true }))));
    assert.equal(await page.evaluate(() => history.length), historyLength, 'an anchor inside the page adds no browser history entry');
    const go = (target) =>
      frame(page)
        .locator('body')
        .evaluate((_body, t) => {
          location.href = t;
        }, target)
        .catch(() => undefined);
    // Another origin's page loads fine: no network-error view over it.
    await go(`${FOREIGN_ORIGIN}/h5/foreignFrame`);
    await frame(page).getByRole('heading', { name: '外部页面' }).waitFor();
    // The error view is not to come: a short stretch in which it would.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('网络走丢啦').last().isVisible(), false);
    await page.getByRole('button', { name: '返回' }).click();
    await frame(page).getByRole('heading', { name: '用户协议' }).waitFor();
    // A refused connection ends on the browser's error page; back still leaves it.
    await go('http://localhost:1/');
    // The refused connection ends on the browser's own error page in the frame.
    await waitForErrorPage(page);
    await page.getByRole('button', { name: '返回' }).click();
    await frame(page).getByRole('heading', { name: '用户协议' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await titleBar(page, '用户协议').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('neterrorPage shows the network-error view and 点击重试 loads the page again', async () => {
    const { context, page, errors } = await openApp('light');
    const token = await signIn(page, '13700137013');
    // Every call fails until the fault is cleared (the browser retries a reset request once by itself).
    const added = await admin('POST', '/faults', { path: '/h5/api/coupons', mode: 'reset' });
    assert.equal(added.status, 200);
    await openWebPage(page, `${H5_ORIGIN}/h5/coupon?token=${encodeURIComponent(token)}&appSecret=e2e&mode=1`);
    // The page below keeps its own (hidden) error view: the web page's is the last one.
    const netError = page.getByText('网络走丢啦').last();
    await netError.waitFor();
    await screenshot(page, 'webview-7-net-error');
    assert.equal((await admin('DELETE', '/faults')).status, 200);
    await page.getByRole('button', { name: '点击重试' }).last().click();
    await netError.waitFor({ state: 'hidden' });
    await frame(page).getByText(/暂无优惠券|¥/).first().waitFor();
    await titleBar(page, '我的优惠券').waitFor();
    await screenshot(page, 'webview-8-retried');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

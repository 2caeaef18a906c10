import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { admin, signIn, DEVICE, startTestServer, type TestServer } from './support/testServer';

function findChromium(): string | null {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, and execFileSync turns that into an
      // exception; the catch lets the loop try the next name.
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path !== '') return path;
    } catch {
      // not installed under this name
    }
  }
  return null;
}

/**
 * Looked up while the module loads, because the choice between `describe` and `describe.skip` has
 * to be made before any hook or test runs.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.warn('web page check skipped: no chromium binary on PATH (apt-get install -y chromium)');
}
const describeWithChromium = executablePath ? describe : describe.skip;

interface Message {
  type: string;
  body?: Record<string, unknown>;
}

/** Opens a page with a stand-in of the app's script channel that records every message. */
async function open(browser: Browser, url: string): Promise<{ page: Page; messages: () => Promise<Message[]> }> {
  const page = await browser.newPage();
  // Must be registered before `goto`: an init script runs in each new document ahead of the page's
  // own scripts, so messages posted during loading are recorded too.
  await page.addInitScript(() => {
    // Every document starts with an empty list, so after a navigation the messages of the former
    // page are gone.
    const posted: string[] = [];
    (window as unknown as { __posted: string[] }).__posted = posted;
    (window as unknown as { ToviraWebView: { postMessage(text: string): void } }).ToviraWebView = {
      postMessage: (text: string) => {
        posted.push(text);
      },
    };
  });
  await page.goto(url);
  // Reads the list afresh on each call; a result fetched earlier does not grow when the page posts
  // more.
  const messages = async (): Promise<Message[]> =>
    (await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted)).map((text) => JSON.parse(text) as Message);
  return { page, messages };
}

async function linkTargets(page: Page): Promise<string[]> {
  // Takes the attribute as written in the page rather than the resolved address, so the app's
  // scheme links can be compared literally.
  return page.$$eval('a', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
}

describeWithChromium('operator web pages in Chromium', () => {
  let t: TestServer;
  let browser: Browser;
  // Used by all tests through `query`; a test that invalidates it has to sign in again and rebuild
  // both.
  let token: string;
  let query: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = (await signIn(t.url, '13800138000')).token;
    query = `token=${token}&appSecret=${DEVICE}&mode=1`;
    browser = await chromium.launch({ executablePath: executablePath!, headless: true });
  }, 30_000);
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway: the browser or the server may
    // then be unset, and the original error should stay visible.
    await browser?.close();
    await t?.close();
  });

  it.each([
    ['/h5/userAgreement?mode=1', '用户协议'],
    ['/h5/UserPrivacy?mode=2', '隐私政策'],
    ['/h5/coupon', '我的优惠券'],
    ['/h5/myOrders', '我的订单'],
    ['/h5/customerService', '联系客服'],
    ['/h5/reopen', '重新开门'],
  ])('%s sets its title and links back through the link scheme', async (path, title) => {
    // Paths that bring their own mode get just the token, so that mode is not given twice; the
    // others get the full query. "/h5/coupon" becomes
    // "/h5/coupon?token=…&appSecret=…&mode=1&vin=…".
    const url = `${t.url}${path}${path.includes('?') ? '&' : '?'}${path.includes('mode') ? `token=${token}` : query}&vin=LTEST000000000001`;
    const { page, messages } = await open(browser, url);
    try {
      // Loading can finish before the page has posted anything, so wait for the first message
      // before looking at it.
      await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length > 0);
      expect((await messages())[0]).toEqual({ type: 'setTitle', body: { title } });
      expect(await linkTargets(page)).toContain('tovirajs://webview?url=back');
      expect(await page.evaluate(() => typeof (window as unknown as { orderStatusCallback?: unknown }).orderStatusCallback)).toBe('function');
    } finally {
      await page.close();
    }
  });

  it('gives the legal pages a light and a dark look', async () => {
    const colours: string[] = [];
    for (const mode of [1, 2]) {
      // Opened without a token: the page has to render its look from `mode` alone.
      const { page } = await open(browser, `${t.url}/h5/userAgreement?mode=${mode}`);
      colours.push(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
      await page.close();
    }
    expect(colours[0]).not.toBe(colours[1]);
  });

  it.each([
    ['#pay-wechat', 'wechatpay', ['appid', 'partnerid', 'prepayid', 'nonceStr', 'timeStamp']],
    ['#pay-alipay', 'alipay', ['orderInfo']],
  ])('the vehicle page posts a payment from %s and shows the order state on orderStatusCallback', async (button, type, keys) => {
    const { page, messages } = await open(browser, `${t.url}/h5?vin=LTEST000000000001&${query}`);
    try {
      // The button is disabled at first; clicking before the page has enabled it would not start a
      // payment.
      await page.waitForSelector(`${button}:not([disabled])`);
      await page.click(button);
      // The click returns before the payment has been posted, so the raw message texts are polled
      // for the type.
      await page.waitForFunction((wanted) => (window as unknown as { __posted: string[] }).__posted.some((text) => text.includes(wanted)), type);
      const payment = (await messages()).find((message) => message.type === type)!;
      // Both sides are sorted because the order of the keys does not matter, while a missing or an
      // extra key must fail.
      expect(Object.keys(payment.body!).sort()).toEqual([...keys].sort());
      // Every field has to be a non-empty string, including the timestamp, which is numeric only
      // in its content.
      expect(Object.values(payment.body!).every((value) => typeof value === 'string' && value !== '')).toBe(true);
      if (type === 'wechatpay') expect(payment.body!.timeStamp).toMatch(/^\d+$/);

      // The status text has the order code as its second word, followed directly by the state. "…
      // TO12：待支付" is split at the space and stripped of its ending, leaving "TO12".
      const orderCode = ((await page.textContent('#order-status')) ?? '').split(' ')[1]!.replace('：待支付', '');
      await admin(t.url, '/order-status', { orderCode, status: 1 });
      // The callback stands for the app's return from the payment. It is handed 0 while the server
      // already holds status 1, so the paid state must come from a new lookup and not from this
      // argument.
      await page.evaluate(() => (window as unknown as { orderStatusCallback(status: number): void }).orderStatusCallback(0));
      await page.waitForFunction(() => document.getElementById('order-status')!.textContent!.includes('已支付'));
      expect(await linkTargets(page)).toEqual(expect.arrayContaining(['tovirajs://webview?url=home', 'tovirajs://webview?url=back', 'tel:400-820-0000']));
    } finally {
      await page.close();
    }
  });

  it('the pre-order page pays the printed order and looks it up again', async () => {
    const { page, messages } = await open(browser, `${t.url}/h5/preOrder?vin=LTEST000000000002&orderCode=PO0000000002&${query}`);
    try {
      await page.waitForSelector('#pay-wechat:not([disabled])');
      expect(await page.textContent('#order-status')).toBe('订单状态：待支付');
      await page.click('#pay-wechat');
      await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.some((text) => text.includes('wechatpay')));
      // The exact list also proves that one click posts one payment and that nothing else was sent
      // to the app.
      expect((await messages()).map((message) => message.type)).toEqual(['setTitle', 'wechatpay']);
      // Status 3 appears as 已完成 below, a state that the payment click alone would not lead to.
      await admin(t.url, '/order-status', { orderCode: 'PO0000000002', status: 3 });
      await page.evaluate(() => (window as unknown as { orderStatusCallback(status: number): void }).orderStatusCallback(0));
      await page.waitForFunction(() => document.getElementById('order-status')!.textContent === '订单状态：已完成');
    } finally {
      await page.close();
    }
  });

  it('the orders page offers to pay an open order with WeChat Pay', async () => {
    // The order is placed directly through the API, so the page finds an open one when it loads.
    // It is created for Alipay, yet the page's button must post a WeChat payment.
    const placed = await fetch(`${t.url}/h5/api/orders`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ vin: 'LTEST000000000001', skuCodes: ['SKU1004'], payChannel: 'alipay' }),
    });
    expect(((await placed.json()) as { code: string }).code).toBe('10000');
    const { page, messages } = await open(browser, `${t.url}/h5/myOrders?${query}`);
    try {
      await page.waitForSelector('button.pay');
      await page.click('button.pay');
      await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.some((text) => text.includes('wechatpay')));
      expect((await messages()).filter((message) => message.type === 'wechatpay')).toHaveLength(1);
    } finally {
      await page.close();
    }
  });

  it('the reopen page opens the cabinet; the service page calls through a tel: link', async () => {
    const reopen = await open(browser, `${t.url}/h5/reopen?vin=LTEST000000000001&${query}`);
    await reopen.page.click('#reopen');
    await reopen.page.waitForFunction(() => document.getElementById('order-status')!.textContent === '柜门已打开，请取走商品');
    await reopen.page.close();
    // A second page is opened after the first was closed; both share the server and the token.
    const service = await open(browser, `${t.url}/h5/customerService?${query}`);
    expect(await service.page.getAttribute('#call', 'href')).toBe('tel:400-820-0000');
    expect(await linkTargets(service.page)).toContain('tovirajs://webview?url=home');
    await service.page.close();
  });

  it('sends the user to the login link when the token has expired', async () => {
    // Expires the tokens of the number that the suite is signed in with, so `query` now carries a
    // dead token.
    await admin(t.url, '/expire-tokens', { phone: '13800138000' });
    const page = await browser.newPage();
    // The listeners are attached before `goto`, since the redirect may happen while the page is
    // still loading. A jump to a custom scheme may surface as a request or as a frame navigation,
    // so whichever comes first settles the promise.
    const schemeNavigation = new Promise<string>((resolve) => {
      page.on('request', (request) => {
        if (request.url().startsWith('tovirajs:')) resolve(request.url());
      });
      page.on('framenavigated', (frame) => {
        if (frame.url().startsWith('tovirajs:')) resolve(frame.url());
      });
    });
    await page.addInitScript(() => {
      (window as unknown as { ToviraWebView: { postMessage(text: string): void } }).ToviraWebView = { postMessage: () => undefined };
    });
    await page.goto(`${t.url}/h5/coupon?${query}`);
    // Without a redirect the race ends after three seconds with "none", so the test fails with a
    // clear mismatch instead of running into its timeout.
    const target = await Promise.race([schemeNavigation, new Promise<string>((resolve) => setTimeout(() => resolve('none'), 3000))]);
    await page.close();
    expect(target).toBe('tovirajs://webview?url=login');
    // Restores the shared login for the tests that follow.
    token = (await signIn(t.url, '13800138000')).token;
    query = `token=${token}&appSecret=${DEVICE}&mode=1`;
  });

  it('reports a network error to the app when its API cannot be reached', async () => {
    // A blank page comes first so that the route below is in place before the real page sends its
    // first API request.
    const { page, messages } = await open(browser, 'about:blank');
    try {
      // Only API calls are cut off; the page and its scripts still load and can report the
      // failure.
      await page.route('**/h5/api/**', (route) => route.abort('connectionreset'));
      await page.goto(`${t.url}/h5/coupon?${query}`);
      await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.some((text) => text.includes('neterrorPage')));
      expect((await messages()).find((message) => message.type === 'neterrorPage')).toEqual({ type: 'neterrorPage' });
    } finally {
      await page.close();
    }
  });
});

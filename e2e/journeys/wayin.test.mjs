// The way in from outside, in the browser: every page has its address (the
// address bar follows the page on top, never with a token or device id), a
// reload goes through the start and reopens the map, browser back walks the
// stack and offers no forward step; a development vehicle-code address opens
// the vehicle's web page after the start, a refused one says "无法识别此码", and
// hostile addresses end as scanning them does (the scan tests' refused texts),
// or in "页面不存在" for app paths that may not be opened from outside.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import { APP_URL, BROWSER_TIME_ZONE, closeBrowser, openApp, pushPathWithArgument, SCHEMES, screenshot } from '../lib/harness.mjs';
import { DEFAULT_POINT, ORIGIN } from '../lib/backend.mjs';
import { backTo } from '../lib/back.mjs';
import { signIn } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13600136021', dark: '13600136022', persistent: '13600136023' };
const VIN = 'LTEST000000000001';
const ENTRY = '通过常驻入口进入附近车辆界面';
const SECRET = /token|appSecret/i;

const paths = (page) => page.evaluate(() => window.__toviraDev.paths());
const pagesOnly = async (page) => (await paths(page)).filter((p) => p !== 'dialog');
const names = async (page) => (await pagesOnly(page)).map((p) => p.split('?')[0]);

/** Every address the page's history shows, across loads: the first one of each load and each write. */
async function watchAddresses(context) {
  const shown = [];
  await context.exposeBinding('__noteAddress', (_source, href) => shown.push(href));
  await context.addInitScript(() => {
    // The operator pages in the app's frames carry the token by design; the address bar is the top page's.
    if (window.top !== window) return;
    const note = () => window.__noteAddress(location.href);
    note();
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => {
        original(...args);
        note();
      };
    }
  });
  return shown;
}

/** Loads `address` as a new document and waits until the start has handed over and the stack ends in `last`. */
async function load(page, address, last) {
  await page.goto(address, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => Boolean(window.__toviraDev), null, { timeout: 20_000 });
  await page.waitForFunction((name) => {
    const stack = window.__toviraDev.paths().filter((p) => p !== 'dialog');
    return stack.length > 0 && stack.at(-1).split('?')[0] === name;
  }, last, { timeout: 30_000 });
}

const addressBar = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The operator page address the app loads in its web view (the top route's "url"). */
async function webPageAddress(page) {
  const top = (await pagesOnly(page)).at(-1);
  return new URL(top, ORIGIN).searchParams.get('url');
}

const frame = (page) => page.frameLocator('iframe >> nth=-1');

describe('the way in, in the browser', () => {
  for (const scheme of SCHEMES) {
    it(`${scheme}: a reload keeps the map, back goes home, a vehicle code opens its page once`, async () => {
      const { context, page, errors } = await openApp(scheme, { geolocation: DEFAULT_POINT, permissions: ['geolocation'] });
      const shown = await watchAddresses(context);
      // The first load happened before the watch; every later one is seen.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await signIn(page, PHONES[scheme]);
      await page.waitForFunction(() => location.pathname === '/ChatPage');

      await pushPathWithArgument(page, '/NearbyVehicle', ENTRY);
      await page.getByText(/^\d+辆无人车服务中$/).waitFor({ timeout: 20_000 });
      assert.equal(addressBar(page), '/NearbyVehicle');

      // A reload: the start again (no login page: still signed in), then the map with its entry text.
      await load(page, page.url(), '/NearbyVehicle');
      assert.deepEqual(await names(page), ['/ChatPage', '/NearbyVehicle']);
      await page.getByText(/^\d+辆无人车服务中$/).waitFor({ timeout: 20_000 });
      assert.equal(addressBar(page), '/NearbyVehicle');
      const entered = await page.evaluate(() => window.__toviraServiceCalls.filter((c) => c.method === 'statsPageStart').map((c) => c.args[0]));
      assert.ok(entered.includes(ENTRY), `the map reported its entry text after the reload: ${entered.join(', ')}`);
      assert.ok(!entered.includes('登录页'), 'no login page on the way');
      await screenshot(page, `wayin-1-map-after-reload-${scheme}`);

      // Browser back closes the map; forward is not offered.
      await backTo(page, '/ChatPage', { shot: `wayin-back-not-home-${scheme}` });
      assert.deepEqual(await names(page), ['/ChatPage']);
      await page.goForward({ timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(500);
      assert.deepEqual(await names(page), ['/ChatPage'], 'no forward step into the closed map');

      // A vehicle code opened as an address: after the start, the vehicle's web page.
      await load(page, `${ORIGIN}/vc1/qrcode/?vin=${VIN}`, '/webview');
      assert.deepEqual(await names(page), ['/ChatPage', '/webview']);
      assert.match(await webPageAddress(page), new RegExp(`[?&]vin=${VIN}&token=[^&]+&appSecret=[0-9a-f-]{36}&mode=${scheme === 'dark' ? 2 : 1}$`));
      await frame(page).getByText(/^无人车 \d{4}$/).waitFor({ timeout: 20_000 });
      assert.match(addressBar(page), /^\/webview\?type=4&url=/);
      await screenshot(page, `wayin-2-vehicle-page-${scheme}`);

      // A reload reopens that web page (with the app's token again), and not the code a second time.
      await load(page, page.url(), '/webview');
      await page.waitForTimeout(1500);
      assert.deepEqual(await names(page), ['/ChatPage', '/webview']);
      assert.match(await webPageAddress(page), new RegExp(`[?&]vin=${VIN}&token=[^&]+&appSecret=[0-9a-f-]{36}&mode=`));
      await frame(page).getByText(/^无人车 \d{4}$/).waitFor({ timeout: 20_000 });

      // A refused code: the home page's refusal sheet, and after a reload no second one.
      await load(page, `${ORIGIN}/vc2/qrcode/?vin=`, '/ChatPage');
      await page.getByText('无法识别此码').waitFor({ timeout: 20_000 });
      assert.equal(addressBar(page), '/ChatPage');
      await page.waitForTimeout(600);
      await screenshot(page, `wayin-3-refused-${scheme}`);
      await load(page, page.url(), '/ChatPage');
      await page.waitForTimeout(2000);
      assert.equal(await page.getByText('无法识别此码').count(), 0, 'the code was taken once');

      const leaked = shown.filter((href) => SECRET.test(href));
      assert.deepEqual(leaked, [], 'the address bar never showed a token or a device id');
      assert.ok(shown.some((href) => href.endsWith('/NearbyVehicle')), 'the watch saw the pages');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('hostile addresses end as scanning them does, or in the not-found page', async () => {
    const { context, page, errors } = await openApp('light', { geolocation: DEFAULT_POINT, permissions: ['geolocation'] });
    const shown = await watchAddresses(context);
    await signIn(page, '13600136024');
    await page.waitForFunction(() => location.pathname === '/ChatPage');

    // The texts the scan tests refuse, on the development hosts.
    const refused = [
      `${ORIGIN}/vc1/other/?vin=${VIN}`,
      `${ORIGIN}/vc1/qrcode?vin=${VIN}`,
      `${ORIGIN}/vc1/qrcode/?vin=V1%26token%3Dx`,
      `${ORIGIN}/vc1/qrcode/?vin=..%2Fadmin`,
      `${ORIGIN}/vc3/qrcode/?vin=V%201`,
      `${ORIGIN}/vc1/qrcode/?vin=V1&orderCode=P%23O`,
    ];
    for (const address of refused) {
      await load(page, address, '/ChatPage');
      await page.getByText('无法识别此码').waitFor({ timeout: 20_000 });
      assert.deepEqual(await names(page), ['/ChatPage'], `${address}: nothing opened`);
    }

    // App paths that may not be opened from outside.
    const notFound = [
      '/test',
      '/testPushPage',
      `/webview?type=4&url=${encodeURIComponent('https://evil.example/steal')}`,
      '/nowhere',
    ];
    for (const address of notFound) {
      await load(page, `${ORIGIN}${address}`, '/ChatPage');
      await page.getByText('页面不存在').first().waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('无法识别此码').count(), 0);
    }
    await screenshot(page, 'wayin-4-not-found-light');

    // An operator page named from outside gets the app's own token, never the one in the address.
    // Its origin is the app's operator origin, learnt from the vehicle page a code opens.
    await load(page, `${ORIGIN}/vc1/qrcode/?vin=${VIN}`, '/webview');
    const operatorBase = (await webPageAddress(page)).split('?')[0];
    const coupon = `${operatorBase}/coupon?token=ATTACKER&appSecret=FOREIGN&mode=1`;
    await load(page, `${ORIGIN}/webview?type=4&url=${encodeURIComponent(coupon)}`, '/webview');
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('页面不存在').count(), 0, 'an operator page is not refused');
    const opened = await webPageAddress(page);
    assert.doesNotMatch(opened, /ATTACKER|FOREIGN/);
    assert.match(opened, /\/coupon\?token=[^&]+&appSecret=[0-9a-f-]{36}&mode=1$/);

    // Only the addresses typed in here (before the app replaced them) may name a token.
    const typed = new Set([...refused, `${ORIGIN}/webview?type=4&url=${encodeURIComponent(coupon)}`]);
    assert.deepEqual(shown.filter((href) => SECRET.test(href) && !typed.has(href)), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Closing the browser and staying signed in needs the sign-in kept in the
  // browser's persistent storage; until the web secure store keeps it there,
  // a new browser session starts at the login page and this part cannot pass.
  const secureStore = readFileSync(new URL('../../src/platform/securestore/index.web.ts', import.meta.url), 'utf8');
  const persistent = secureStore.includes('indexedDB');
  it('in a persistent profile: a closed browser keeps the sign-in, a code opens in a new tab, logout ends it', { skip: persistent ? false : 'the web secure store does not keep the sign-in in IndexedDB yet' }, async () => {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'tovira-wayin-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: 'light',
        locale: 'zh-CN',
        timezoneId: BROWSER_TIME_ZONE,
        geolocation: DEFAULT_POINT,
        permissions: ['geolocation'],
      });
    try {
      let context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
      await signIn(page, PHONES.persistent);
      await page.waitForFunction(() => location.pathname === '/ChatPage');
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await load(page, APP_URL, '/ChatPage');
      assert.deepEqual(await names(page), ['/ChatPage'], 'home, not the login page');
      // The chat database allows one tab per origin: the code opens in a new tab once this one is gone.
      const tab = await context.newPage();
      await page.close();
      await load(tab, `${ORIGIN}/vc1/qrcode/?vin=${VIN}`, '/webview');
      await backTo(tab, '/ChatPage', { shot: 'wayin-back-not-home-persistent' });
      await tab.getByRole('button', { name: '个人中心' }).click();
      await tab.getByRole('button', { name: '退出登录' }).click();
      await tab.getByText('确定退出登录吗？').waitFor();
      await tab.getByRole('button', { name: '确定', exact: true }).click();
      await tab.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await load(page, APP_URL, '/LoginPage');
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

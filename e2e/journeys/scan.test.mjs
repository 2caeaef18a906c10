// Scanning through Chromium's fake camera: the test writes a Y4M clip of a QR
// code and starts a browser whose camera shows it. A vehicle code read on the
// scan page opens the vehicle's operator page; a foreign code shows "无法识别此码"
// once, and after "我知道了" the scanner runs again (the same code in view
// brings the sheet back, one at a time).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import { APP_URL, pushPathWithArgument, screenshot } from '../lib/harness.mjs';
import { writeQrClip } from './scanFakeCamera.mjs';
import { DEFAULT_POINT, H5_ORIGIN, ORIGIN, smsCode } from '../lib/backend.mjs';

const VIN = 'LTEST000000000002';
const folder = mkdtempSync(path.join(os.tmpdir(), 'tovira-scan-'));
const browsers = [];

after(async () => {
  for (const b of browsers) await b.close();
  rmSync(folder, { recursive: true, force: true });
});

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A browser whose camera shows `text` as a QR code, with a phone-sized page signed in. */
async function openWithCamera(text, scheme, phone, contextOptions = {}) {
  const clip = path.join(folder, `${phone}.y4m`);
  await writeQrClip(text, clip);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  browsers.push(browser);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    locale: 'zh-CN',
    geolocation: DEFAULT_POINT,
    permissions: ['geolocation', 'camera'],
    ...contextOptions,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Nothing may come from elsewhere: the decoder is the app's own file (the operator pages have their own origin beside it).
  const foreign = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== ORIGIN && url.origin !== H5_ORIGIN) foreign.push(request.url());
  });
  await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
  await signIn(page, phone);
  await pushPathWithArgument(page, '/NearbyVehicle', '通过常驻入口进入附近车辆界面');
  await page.getByText(/^\d+辆无人车服务中$/).waitFor({ timeout: 20_000 });
  return { context, page, errors, foreign };
}

async function signIn(page, phone) {
  await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '同意并继续使用' }).click();
  await page.getByText('输入验证码', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: '验证码输入框' }).pressSequentially(await smsCode(phone), { delay: 40 });
  const understood = page.getByRole('button', { name: '我知道啦' });
  await understood.waitFor({ timeout: 15_000 });
  await understood.click();
  await page.waitForTimeout(200);
  await understood.click();
  await understood.waitFor({ state: 'hidden' });
}

const paths = (page) => page.evaluate(() => window.__toviraDev.paths());

describe('scanning through the fake camera', () => {
  it('a vehicle code opens the vehicle page with the token, device and mode', async () => {
    const { context, page, errors, foreign } = await openWithCamera(`${ORIGIN}/vc2/qrcode/?vin=${VIN}`, 'light', '13100131001');
    await page.getByRole('button', { name: '扫一扫' }).click();
    // The fake camera shows the code from its first frame, so the scan page is on
    // screen for well under half a second: watched on every frame, since a locator
    // polls every 500 ms once it has waited a little and can miss it.
    await page.waitForFunction(() => document.body.innerText.includes('将条码/二维码放入框内，即可自动扫描'), null, { polling: 'raf', timeout: 20_000 });
    // The code is read, the scan page closes and the map page opens the vehicle's page.
    await page.waitForFunction(() => window.__toviraDev.paths().at(-1).startsWith('/webview'), null, { timeout: 20_000 });
    const stack = await paths(page);
    assert.deepEqual(
      stack.map((p) => p.split('?')[0]),
      ['/ChatPage', '/NearbyVehicle', '/webview'],
      'the scan page is gone, the web page is on the map page',
    );
    const address = new URL(stack.at(-1), ORIGIN).searchParams.get('url');
    assert.match(address, new RegExp(`^${H5_ORIGIN}/h5\\?vin=${VIN}&token=[^&]+&appSecret=[0-9a-f-]{36}&mode=1$`));
    await page.waitForTimeout(1500);
    await screenshot(page, 'scan-2-vehicle-page-light');
    assert.deepEqual(foreign, [], 'nothing was fetched from another origin (the decoder wasm is bundled)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a foreign code shows "无法识别此码" once, and "我知道了" lets the scanner read again', async () => {
    const { context, page, errors } = await openWithCamera('https://pay.example.org/qr?order=12345', 'dark', '13100131002');
    await page.getByRole('button', { name: '扫一扫' }).click();
    const refusal = page.getByText('无法识别此码');
    await refusal.waitFor({ timeout: 20_000 });
    // The code stays in view: the latch keeps the scanner from stacking sheets.
    await page.waitForTimeout(1500);
    assert.equal(await refusal.count(), 1, 'one sheet at a time');
    assert.equal((await paths(page)).filter((p) => p === 'dialog').length, 1);
    await screenshot(page, 'scan-3-refused-dark');
    const firstSheet = await refusal.elementHandle();
    await page.getByRole('button', { name: '我知道了' }).click();
    // That sheet goes; scanning resumed, the same code in view brings a new one.
    await page.waitForFunction((element) => !element.isConnected, firstSheet);
    await refusal.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    assert.equal(await refusal.count(), 1);
    assert.equal((await paths(page)).at(-2).split('?')[0], '/ScanPage', 'the scan page stays under the sheet');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a decoder that cannot load is reported on the scan page instead of scanning silently', async () => {
    // The app's service worker would serve the precached decoder past the route.
    const { context, page } = await openWithCamera(`${ORIGIN}/vc1/qrcode/?vin=${VIN}`, 'light', '13100131003', { serviceWorkers: 'block' });
    await page.route('**/*zxing_reader*', (route) => route.abort());
    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('打开相机错误').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    assert.equal((await paths(page)).at(-1).split('?')[0], '/ScanPage', 'nothing was scanned');
    await screenshot(page, 'scan-4-decoder-error-light');
    await context.close();
  });
});

// Scanning through Chromium's fake camera: the test writes a Y4M clip of a QR
// code and starts a browser whose camera shows it. A vehicle code read on the
// scan page opens the vehicle's operator page; a foreign code shows "无法识别此码"
// once, and after "我知道了" the scanner runs again (the same code in view
// brings the sheet back, one at a time).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { APP_URL, browserWithCamera, pageErrors, PHONE, pushPathWithArgument, screenshot } from '../lib/harness.mjs';
import { writeQrClip } from './scanFakeCamera.mjs';
import { DEFAULT_POINT, H5_ORIGIN, ORIGIN } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { MapScreen } from '../lib/screens/map.mjs';
import { WebPageScreen } from '../lib/screens/webPage.mjs';
import { atRest } from '../lib/settle.mjs';
import { paths, signIn, waitForTop } from '../lib/steps.mjs';

const VIN = 'LTEST000000000002';
const folder = mkdtempSync(path.join(os.tmpdir(), 'tovira-scan-'));
const browsers = [];

after(async () => {
  for (const b of browsers) await b.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A browser whose camera shows `text` as a QR code, with a phone-sized page signed in. */
async function openWithCamera(text, scheme, phone, contextOptions = {}) {
  const clip = path.join(folder, `${phone}.y4m`);
  await writeQrClip(text, clip);
  const browser = await browserWithCamera(clip);
  browsers.push(browser);
  const context = await browser.newContext({ ...PHONE, colorScheme: scheme, geolocation: DEFAULT_POINT, permissions: ['geolocation', 'camera'], ...contextOptions });
  const page = await context.newPage();
  const errors = pageErrors(page);
  // Nothing may come from elsewhere: the decoder is the app's own file (the operator pages have their own origin beside it).
  const foreign = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== ORIGIN && url.origin !== H5_ORIGIN) foreign.push(request.url());
  });
  await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
  await signIn(page, phone);
  await pushPathWithArgument(page, '/NearbyVehicle', '通过常驻入口进入附近车辆界面');
  await new MapScreen(page).shown();
  return { context, page, errors, foreign };
}

describe('scanning through the fake camera', () => {
  it('a vehicle code opens the vehicle page with the token, device and mode', async () => {
    const { context, page, errors, foreign } = await openWithCamera(`${ORIGIN}/vc2/qrcode/?vin=${VIN}`, 'light', '13100131001');
    await new HomeScreen(page).scan.click();
    // The fake camera shows the code from its first frame, so the scan page is on
    // screen for well under half a second: watched on every frame, since a locator
    // polls every 500 ms once it has waited a little and can miss it.
    await page.waitForFunction(() => document.body.innerText.includes('将条码/二维码放入框内，即可自动扫描'), null, { polling: 'raf', timeout: 20_000 });
    // The code is read, the scan page closes and the map page opens the vehicle's page.
    await waitForTop(page, '/webview', { prefix: true, timeout: 20_000 });
    const stack = await paths(page);
    assert.deepEqual(
      stack.map((p) => p.split('?')[0]),
      ['/ChatPage', '/NearbyVehicle', '/webview'],
      'the scan page is gone, the web page is on the map page',
    );
    const address = new URL(stack.at(-1), ORIGIN).searchParams.get('url');
    assert.match(address, new RegExp(`^${H5_ORIGIN}/h5\\?vin=${VIN}&token=[^&]+&appSecret=[0-9a-f-]{36}&mode=1$`));
    await new WebPageScreen(page).frame.locator('body').waitFor();
    await atRest(page);
    await screenshot(page, 'scan-2-vehicle-page-light');
    assert.deepEqual(foreign, [], 'nothing was fetched from another origin (the decoder wasm is bundled)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a foreign code shows "无法识别此码" once, and "我知道了" lets the scanner read again', async () => {
    const { context, page, errors } = await openWithCamera('https://pay.example.org/qr?order=12345', 'dark', '13100131002');
    await new HomeScreen(page).scan.click();
    const refusal = page.getByText('无法识别此码');
    await refusal.waitFor({ timeout: 20_000 });
    // The code stays in view: the latch keeps the scanner from stacking sheets. A stretch in which a second would come.
    await page.waitForTimeout(1500);
    assert.equal(await refusal.count(), 1, 'one sheet at a time');
    assert.equal((await paths(page)).filter((p) => p === 'dialog').length, 1);
    await screenshot(page, 'scan-3-refused-dark');
    const firstSheet = await refusal.elementHandle();
    await page.getByRole('button', { name: '我知道了' }).click();
    // That sheet goes; scanning resumed, the same code in view brings a new one.
    await page.waitForFunction((element) => !element.isConnected, firstSheet);
    await refusal.waitFor({ timeout: 20_000 });
    // Again a stretch in which a second sheet would come.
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
    await new HomeScreen(page).scan.click();
    await page.getByText('打开相机错误').waitFor({ timeout: 20_000 });
    // Nothing is to be scanned: a stretch in which a read code would leave the page.
    await page.waitForTimeout(1500);
    assert.equal((await paths(page)).at(-1).split('?')[0], '/ScanPage', 'nothing was scanned');
    await screenshot(page, 'scan-4-decoder-error-light');
    await context.close();
  });
});

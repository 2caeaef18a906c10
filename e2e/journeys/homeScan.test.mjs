// The home page's scan button through Chromium's fake camera: the camera is
// granted, the scan page reads a vehicle code, the vehicle's operator page
// opens above the home page, and coming back restarts the home page (the robot
// smiles again).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { APP_URL, browserWithCamera, pageErrors, PHONE as PHONE_CONTEXT, screenshot } from '../lib/harness.mjs';
import { writeQrClip } from './scanFakeCamera.mjs';
import { DEFAULT_POINT, H5_ORIGIN, ORIGIN } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { WebPageScreen } from '../lib/screens/webPage.mjs';
import { atRest } from '../lib/settle.mjs';
import { paths, signIn, waitForTop } from '../lib/steps.mjs';

const VIN = 'LTEST000000000003';
const PHONE = '13500135003';
/**
 * Created when the module loads, so the clip has a place before the browser starts.
 */
const folder = mkdtempSync(path.join(os.tmpdir(), 'tovira-home-scan-'));
/**
 * Held outside the test so that after() can close it even when an assertion fails midway.
 */
let browser = null;

after(async () => {
  // Closed before the folder is deleted, since the browser plays its camera clip from there; the
  // optional call covers a failure before launch.
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('scanning from the home page', () => {
  it('opens the vehicle page from a scanned vehicle code and restarts the home page on return', async () => {
    const clip = path.join(folder, 'vehicle.y4m');
    await writeQrClip(`${ORIGIN}/vc1/qrcode/?vin=${VIN}`, clip);
    browser = await browserWithCamera(clip);
    const context = await browser.newContext({ ...PHONE_CONTEXT, colorScheme: 'light', geolocation: DEFAULT_POINT, permissions: ['geolocation', 'camera'] });
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
    await signIn(page, PHONE);
    const home = new HomeScreen(page);

    // Let the robot leave its opening smile, so the restart can be seen.
    await home.robot('平静').waitFor({ timeout: 20_000 });
    await home.scan.click();
    await waitForTop(page, '/webview', { prefix: true, timeout: 20_000 });
    const stack = await paths(page);
    assert.deepEqual(stack.map((p) => p.split('?')[0]), ['/ChatPage', '/webview'], 'the scan page is gone, the vehicle page is above home');
    const address = new URL(stack.at(-1), ORIGIN).searchParams.get('url');
    assert.match(address, new RegExp(`^${H5_ORIGIN}/h5\\?vin=${VIN}&token=[^&]+&appSecret=[0-9a-f-]{36}&mode=1$`));
    await new WebPageScreen(page).frame.locator('body').waitFor();
    await atRest(page);
    await screenshot(page, 'home-scan-1-vehicle-page-light');
    await page.goBack();
    await waitForTop(page, '/ChatPage');
    await home.robot('微笑').waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
